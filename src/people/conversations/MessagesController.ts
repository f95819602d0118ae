import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import type { TransitionSpec } from '../../platform/nav';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { sharedMinuteTick, type MinuteTick } from '../../walls/post/minuteTick';
import { cutName, getMemberPic } from '../memberPic';
import { answerRows, timeAgo, type ConversationRecord } from './records';

export const NO_CONVERSATIONS_TEXT = 'No conversations to display';

/** A thread slides in from the right, as every row of the tab opens it. */
export const THREAD_TRANSITION: TransitionSpec = { type: 'slide', direction: 'left', duration: 200 };

/**
 * The conversations tab (`tab.messages`, kept in the screen cache): one row per partner, paged by a
 * numeric offset that rises by the rows received. Every successful load clears the tab's badge on
 * the next turn; coming back to the kept tab shows the list as it was, without a request.
 */
export class MessagesController {
  readonly state = reactive({
    conversations: [] as ConversationRecord[],
    offSetMessage: 0,
    /** True once a page failed or came back empty: the list asks no further. */
    moredata: false,
    noPost: false,
  });
  private readonly tick: MinuteTick;
  private releaseTick: (() => void) | null = null;
  private readonly upkeep: ScreenUpkeep;
  /** Bumped by a pull: a page asked for before it is dropped when it arrives. */
  private generation = 0;
  private loadingGeneration = -1;

  constructor(private readonly ctx: AppContext) {
    this.tick = sharedMinuteTick(ctx.platform.clock, ctx.platform.scheduler);
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** Built once: the overlay and the first page. */
  open(): Promise<void> {
    this.releaseTick = this.tick.use();
    this.upkeep.showOverlay();
    return this.load();
  }

  destroy(): void {
    this.releaseTick?.();
    this.upkeep.end();
  }

  /** The one clock reading every row's relative time is measured from. */
  get now(): number {
    return this.tick.now.value;
  }

  timeAgo(row: ConversationRecord): string {
    return timeAgo(row.DateTime, this.now);
  }

  shownName(row: ConversationRecord): string {
    return cutName(row.DisplayName);
  }

  /** Pull to refresh: the list starts again from its first page. */
  reloadPage(): Promise<void> {
    this.generation++;
    Object.assign(this.state, { conversations: [], offSetMessage: 0, moredata: false, noPost: false });
    return this.load();
  }

  /** The end of the list: the next page, unless the list has ended or a page is on its way. */
  loadMoreData(): Promise<void> {
    if (this.state.moredata || this.loadingGeneration === this.generation) return Promise.resolve();
    return this.load();
  }

  goToDetail(row: ConversationRecord): void {
    this.ctx.nav.open('convoDetail', { obj: { username: row.Username } }, { transition: THREAD_TRANSITION });
  }

  private async load(): Promise<void> {
    const { ctx, state } = this;
    const generation = this.generation;
    this.loadingGeneration = generation;
    const ownId = readLoginRecord(ctx.store)?.data.ID;
    try {
      const answer = await ctx.services.Conversation.getConversations({
        ...authParams(ctx.store),
        memberID: ownId,
        offSet: state.offSetMessage,
      });
      if (generation !== this.generation) return;
      const rows = answerRows<ConversationRecord>(answer);
      rows.forEach((row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
      });
      state.conversations.push(...rows);
      state.offSetMessage += rows.length;
      if (!rows.length) this.end();
      this.upkeep.later(0, () => (ctx.rootState.msgNotifications = 0));
    } catch {
      if (generation !== this.generation) return;
      this.end();
    } finally {
      if (generation === this.generation) {
        this.loadingGeneration = -1;
        this.upkeep.hideOverlay();
      }
    }
  }

  private end(): void {
    this.state.moredata = true;
    this.state.noPost = this.state.conversations.length === 0;
  }
}
