import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import {
  NO_PARTNER_PICTURE,
  answerRows,
  messageTime,
  sameMember,
  type MessageRecord,
  type PartnerRecord,
  type ThreadSelector,
} from './records';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { userAssetUrl } from '../../views/userAssets';

/** How far back each older page of a thread starts: the backend's page of ten messages. */
export const THREAD_PAGE = 10;

const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && String(value).trim() !== '';

/**
 * One thread (`convoDetail`, built on every visit): the messages exchanged with one member,
 * newest first in the list and shown oldest first, older pages on a pull, and the line to write.
 * Opened from a profile, the handed-over profile names the partner until the first page has,
 * so a first message can go out before any conversation exists.
 */
export class ConvoDetailController {
  readonly state = reactive({
    username: '',
    disName: '',
    userid_: '' as string | number,
    /** Newest first, as the backend pages them. */
    messages: [] as MessageRecord[],
    membersData: {} as PartnerRecord,
    offSetConverstion: 0,
    /** False while a page is on its way: a pull then asks nothing. */
    goRefresh: true,
    msg: '',
    sending: false,
  });
  private ownId: unknown = undefined;
  private readonly listed = new Set<string>();

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** Reads the partner from the route, then loads the newest page under the overlay. */
  open(): Promise<void> {
    const { ctx, state } = this;
    const selector = (ctx.nav.current()?.params.obj ?? null) as ThreadSelector | null;
    state.username = String(selector?.username ?? '');
    const profile = selector?.userData;
    if (profile && typeof profile === 'object') {
      state.disName = String(profile.DisplayName ?? '');
      state.userid_ = profile.ID ?? '';
    }
    this.ownId = readLoginRecord(ctx.store)?.data.ID;
    this.upkeep.showOverlay();
    return this.loadPage();
  }

  /** Oldest at the top, newest at the bottom. */
  get shownMessages(): MessageRecord[] {
    return [...this.state.messages].reverse();
  }

  get title(): string {
    return String(this.state.membersData.Displayname || this.state.disName || '');
  }

  get partnerPicture(): string {
    const { MemberID, MemberThumb } = this.state.membersData;
    return present(MemberID) && present(MemberThumb)
      ? userAssetUrl(this.ctx.config.UserAssets_URL, MemberID, 'photos', MemberThumb)
      : NO_PARTNER_PICTURE;
  }

  /** The partner's member id: from the thread once it has arrived, else from the handed profile. */
  get partnerId(): string | number | null {
    const fromThread = this.state.membersData.MemberID;
    if (present(fromThread)) return fromThread;
    return present(this.state.userid_) ? this.state.userid_ : null;
  }

  /** Send waits for text and for a partner to send it to, and for the send before it. */
  get canSend(): boolean {
    return this.state.msg !== '' && this.partnerId !== null && !this.state.sending;
  }

  messageTime(message: MessageRecord): string {
    return messageTime(message.DateTime);
  }

  /** The pull for older messages; ignored while a page is on its way. */
  loadMoreData(): Promise<void> {
    if (!this.state.goRefresh) return Promise.resolve();
    return this.loadPage();
  }

  /** Send: the message goes to the newest end and the line empties; a refusal changes nothing. */
  async postMsg(text: string, partnerId: string | number | null = this.partnerId): Promise<void> {
    const { ctx, state } = this;
    if (text === '' || !present(partnerId) || state.sending) return;
    state.sending = true;
    try {
      const answer = await ctx.services.Conversation.postMessage({
        ...authParams(ctx.store),
        otherMemberID: partnerId,
        message: text,
      });
      const stored = (answer.data as { newMessage?: MessageRecord } | undefined)?.newMessage;
      if (stored && typeof stored === 'object') this.add([{ ...stored, fromMe: true }], 'newest');
      // What was typed while the message was on its way stays in the line.
      if (state.msg === text) state.msg = '';
    } catch {
      // The line keeps its text for another try.
    } finally {
      state.sending = false;
    }
  }

  send(): Promise<void> {
    return this.postMsg(this.state.msg);
  }

  private async loadPage(): Promise<void> {
    const { ctx, state } = this;
    state.goRefresh = false;
    try {
      const answer = await ctx.services.Conversation.getConversationDetails({
        ...authParams(ctx.store),
        username: state.username,
        offSet: state.offSetConverstion,
      });
      const partner = (answer.data as { membersData?: PartnerRecord } | undefined)?.membersData;
      if (partner && typeof partner === 'object') state.membersData = partner;
      const page = answerRows<MessageRecord>(answer).map((message) => ({
        ...message,
        fromMe: sameMember(message.SenderID, this.ownId),
      }));
      this.add(page, 'oldest');
      state.offSetConverstion += THREAD_PAGE;
    } catch {
      // No conversation yet (or none reachable): the line still writes to the handed profile.
    } finally {
      this.upkeep.hideOverlay();
      state.goRefresh = true;
    }
  }

  /**
   * Puts messages at one end of the list. A message already listed is left out: after a send the
   * older pages start one message later than they did, so the first of them is one already shown.
   */
  private add(messages: MessageRecord[], end: 'newest' | 'oldest'): void {
    const fresh = messages.filter((message) => {
      const key = String(message.ID);
      if (this.listed.has(key)) return false;
      this.listed.add(key);
      return true;
    });
    if (end === 'newest') this.state.messages.unshift(...fresh.reverse());
    else this.state.messages.push(...fresh);
  }
}
