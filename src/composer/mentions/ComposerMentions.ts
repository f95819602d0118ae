import { nextTick, reactive, watch, type WatchStopHandle } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { MemberSummary } from '../../people/memberPic';
import type { ComposerDraft } from '../ComposerDraft';
import { cleanText, endsWithAt, mentionedIds, replaceAt } from './mentionText';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The popover asks for every friend at once and pages nothing. */
export const FRIEND_SEARCH_LIMIT = 10000;
/** After a pick the box gets the focus back, with the caret after the mention. */
export const CARET_DELAY_MS = 100;

/** The text box, as the mentions place the caret in it. */
export interface MentionCaret {
  /**
   * Focuses the box and puts the caret right after its mention number `mention` (from 0); a
   * number past the last mention (`CARET_AT_END`) puts it at the end of the text.
   */
  placeCaretAfterNode(mention: number): void;
}

export const CARET_AT_END = Number.POSITIVE_INFINITY;

/**
 * Mentions of friends in the composer's text: an "@" at the end of the text opens the friend
 * popover; a pick puts the friend's mention in place of that "@"; the submit takes the ids of
 * the friends still named in the text and sends the text without the marks.
 */
export class ComposerMentions {
  readonly state = reactive({
    friendListOfTag: [] as MemberSummary[],
    tagdata: { data: '' },
    popoverOpen: false,
    popoverEvent: null as Event | null,
  });
  /** Every friend picked, in picking order, twice when picked twice; never emptied. */
  readonly mentionUserNames: MemberSummary[] = [];
  private caret: MentionCaret | null = null;
  /** Where the "@" stood that opened the popover. */
  private atPosition = -1;
  /** The search began with letters the member typed on after the "@" in the text box. */
  private typedOn = false;
  private readonly stopWatch: WatchStopHandle;
  private destroyed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly draft: ComposerDraft,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.stopWatch = watch(
      () => draft.postText.shareText,
      (text) => this.textChanged(text),
      { flush: 'sync' },
    );
    void this.fillPopUpData('');
  }

  /** The page's text box, once it is drawn. */
  setCaret(caret: MentionCaret | null): void {
    this.caret = caret;
  }

  private textChanged(text: string): void {
    if (!endsWithAt(text)) return;
    this.atPosition = text.length - 1;
    this.typedOn = false;
    void this.fillPopUpData('');
    this.opentagPopup(null);
  }

  /**
   * Letters typed right after the "@", before the popover's search field has the focus, belong
   * to the search: the text box hands them here instead of taking them, and its "@" stays last.
   * Answers whether the letters were taken.
   */
  typedWhileOpen(letters: string): boolean {
    if (!this.state.popoverOpen || letters === '' || /[\s@]/.test(letters)) return false;
    this.typedOn = true;
    this.searchChanged(this.state.tagdata.data + letters);
    return true;
  }

  /** Every search text asks once; each answer replaces the list as it arrives. */
  async fillPopUpData(search: string): Promise<void> {
    const auth = authParams(this.ctx.store);
    let rows: MemberSummary[] = [];
    try {
      const answer = (await this.ctx.services.GetFriends.friendList({
        ...auth,
        memberID: auth.active_user_id,
        search,
        limit: FRIEND_SEARCH_LIMIT,
      })) as { data?: { data?: { children?: unknown } } } | null;
      const children = answer?.data?.data?.children;
      rows = Array.isArray(children) ? (children as MemberSummary[]) : [];
    } catch {
      rows = [];
    }
    if (!this.destroyed) this.state.friendListOfTag = rows;
  }

  /** The popover's search field changed. */
  searchChanged(text: string): void {
    this.state.tagdata.data = text;
    void this.fillPopUpData(text);
  }

  opentagPopup(anchor: Event | null): void {
    this.state.popoverEvent = anchor;
    this.state.popoverOpen = true;
  }

  /**
   * The popover hides; a search it held is emptied, and the whole list asked again. Closed
   * without a pick, what the member typed on after the "@" (an address, say) goes back after it.
   */
  closetagPopup(): void {
    if (!this.state.popoverOpen) return;
    this.state.popoverOpen = false;
    const typed = this.typedOn ? this.state.tagdata.data : '';
    this.typedOn = false;
    const text = this.draft.postText.shareText;
    if (typed !== '' && text.length - 1 === this.atPosition && text.endsWith('@')) {
      this.draft.postText.shareText = text + typed;
      // At once, once the box shows the text: the member goes on typing there.
      void nextTick(() => {
        if (!this.destroyed) this.caret?.placeCaretAfterNode(CARET_AT_END);
      });
    }
    if (this.state.tagdata.data !== '') this.searchChanged('');
  }

  tagSelected(member: MemberSummary): void {
    if (this.destroyed) return;
    this.mentionUserNames.push(member);
    this.typedOn = false;
    const mention = this.replaceString(String(member.Displayname ?? ''));
    this.closetagPopup();
    this.upkeep.later(CARET_DELAY_MS, () => {
      if (!this.destroyed) this.caret?.placeCaretAfterNode(mention);
    });
  }

  /** Puts the mention in place of the "@" that opened the popover; answers its number. */
  private replaceString(name: string): number {
    const { text, mention } = replaceAt(this.draft.postText.shareText, this.atPosition, name);
    this.draft.postText.shareText = text;
    return mention;
  }

  extractUserMentions(text: string): void {
    this.draft.mentionFriends = mentionedIds(this.mentionUserNames, text);
  }

  cleanPostText(text: string): void {
    this.draft.postText.shareText = cleanText(text);
  }

  /** The submit's first step, before any check of the draft. */
  prepareText(): void {
    this.extractUserMentions(this.draft.postText.shareText);
    this.cleanPostText(this.draft.postText.shareText);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopWatch();
    this.state.popoverOpen = false;
    this.caret = null;
  }
}
