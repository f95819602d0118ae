import type { AppContext } from '../../app/context';
import { BackendFailure, FailureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { myWallSelector } from '../../shell/routes';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
import { JournalFlow } from '../journal/journalFlow';
import type { PostRecord } from '../post/postRecord';
import { ReactionKind, toggleReaction, type ReactionKindName } from '../post/reaction';
import { taggedMemberIds } from '../post/taggedMembers';
import { openOutside } from './detailActions';
import { editCode } from './detailRules';
import { openOwnComposer } from '../../composer/composerParams';
import type { DetailMenuEntry, DetailMenuHost } from './menuHost';
import { getMemberPic } from '../../views/memberPictures';

/** A detail's reaction bar closes on a tap in the content only this long after it opened. */
export const REACTION_BAR_ARMING_MS = 200;
/** The tagged-friends list opens this long after its members have been picked. */
export const TAGGED_LIST_AFTER_MS = 100;

/** What the detail screens tell when the member's own post is needed and it is not, or a step failed. */
export const OwnPostText = {
  errorTitle: 'Error',
  notOwnEdit: "You cannot Edit other's post",
  notOwnDelete: "You cannot delete other's post",
} as const;

const failureText = (error: unknown) =>
  error instanceof BackendFailure && error.message ? error.message : FailureText.transport;

/** A member of the member search, as the tagged-friends list takes it. */
interface MemberRow {
  MemberID: string | number;
  MemberThumb?: string | null;
  Thumbnail?: string;
  checked?: boolean;
  [field: string]: unknown;
}

/** How a screen picks its tagged members out of the member search. */
export interface TaggedPick {
  limit: number;
  /** The member's own entry is left out even when tagged. */
  leaveOutSelf: boolean;
  /** The picked entries are marked `checked`. */
  markChecked: boolean;
}

const bump = (value: unknown, by: 1 | -1) => String(Math.max(0, (Number(value) || 0) + by));

/**
 * What the detail screens do alike on the post they show: the reaction bar (closing armed a
 * moment after it opened) and the footer's figures, the round trips to comments and share with
 * the counters those screens move on the way back, the item menu's opening and closing, "Save
 * Post", the tagged-friends list, hashtags and outside links. Each screen says which post it
 * shows, how it keeps its place before leaving, and by which key its comments are opened.
 */
export abstract class DetailScreen implements CommentCounterHost, ShareCounterHost, DetailMenuHost {
  abstract readonly state: {
    loginUserID?: string;
    showReactHover: boolean;
    menuOpen: boolean;
    menuEvent: Event | null;
  };
  abstract readonly menuEntries: DetailMenuEntry[];
  readonly journal: JournalFlow;
  /** The timers that end with the screen. */
  protected readonly upkeep: ScreenUpkeep;
  protected destroyed = false;
  /** A reaction sends the post's resource fields beside its key. */
  protected reactionWithResource = true;
  private closeArmed = false;
  private menuClosing = false;

  constructor(protected readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.journal = new JournalFlow(ctx);
  }

  /** The record the screen's actions work on; null when there is none. */
  abstract get post(): PostRecord | null;

  /** Leaves what the screen needs to be built again on the same item after the screen on top. */
  protected abstract keepPlace(): void;

  /** The key the comments screen is opened with. */
  protected abstract commentIdOf(post: PostRecord): string;

  destroy(): void {
    this.destroyed = true;
    this.upkeep.end();
  }

  // The reaction bar and the footer's figures.

  /** Opens or closes the bar; a tap in the content closes an opened bar only once it is armed. */
  like(_index?: number): void {
    const { state } = this;
    state.showReactHover = !state.showReactHover;
    this.closeArmed = false;
    if (state.showReactHover) this.later(REACTION_BAR_ARMING_MS, () => (this.closeArmed = true));
  }

  /** A tap in the content or the footer: closes the bar once it has been open long enough. */
  likeHide(): void {
    if (!this.closeArmed) return;
    this.hideReactHover();
  }

  hideReactHover(): void {
    this.state.showReactHover = false;
    this.closeArmed = false;
  }

  /** A reaction of the bar on the post shown; `isLike` is 1 when the member holds it now. */
  likePost(_index: number | null, _TID: string, isLike: 0 | 1, kind: ReactionKindName): Promise<void> {
    const post = this.post;
    this.hideReactHover();
    return post
      ? toggleReaction(this.ctx, post, isLike, kind, { withResource: this.reactionWithResource })
      : Promise.resolve();
  }

  /** Whether the post has any reaction of the member's; the footer's button is marked then. */
  get reacted(): boolean {
    const post = this.post;
    return (
      !!post &&
      (Object.keys(ReactionKind) as ReactionKindName[]).some(
        (k) => String(post[ReactionKind[k].flag]) === '1',
      )
    );
  }

  /** The three reaction counters taken as numbers. */
  get reactionTotal(): number {
    const post = this.post;
    if (!post) return 0;
    return (Object.keys(ReactionKind) as ReactionKindName[]).reduce(
      (sum, k) => sum + (Number(post[ReactionKind[k].count]) || 0),
      0,
    );
  }

  // Comments and share, and the counters those screens move on the way back.

  comment(_index?: number): void {
    const post = this.post;
    if (!post) return;
    this.keepPlace();
    this.ctx.handoff.CommentService.setScope(this);
    this.ctx.nav.open('comments', { id: this.commentIdOf(post), username: post.Username ?? '' });
  }

  commentPlus(): void {
    const post = this.post;
    if (post) post.NumberOfComments = bump(post.NumberOfComments, 1);
  }

  commentMinus(): void {
    const post = this.post;
    if (post) post.NumberOfComments = bump(post.NumberOfComments, -1);
  }

  /** The key the comments screen checks before it moves a counter here. */
  commentKey(): string | null {
    const post = this.post;
    return post ? this.commentIdOf(post) : null;
  }

  /** The footer's share button. */
  share(_index?: number): void {
    this.sharePhoto();
  }

  /** The share screen for the post, registered to count the share on the way back. */
  sharePhoto(): void {
    const post = this.post;
    if (!post) return;
    this.ctx.handoff.ShareService.setScope(this);
    this.keepPlace();
    this.closeMenu();
    this.ctx.nav.open('share', {
      postID: post.PostID,
      resType: post.ResourceType ?? '',
      resTypeID: post.ResourceTypeID ?? '',
    });
  }

  sharePlus(): void {
    const post = this.post;
    if (post) post.NumberOfShare = bump(post.NumberOfShare, 1);
  }

  shareKey(): string | null {
    return this.post?.PostID ?? null;
  }

  // The item menu.

  showPopOver(event: Event): void {
    this.state.menuEvent = event;
    this.state.menuOpen = true;
  }

  closeMenu(): void {
    if (this.state.menuOpen) this.menuClosing = true;
    this.state.menuOpen = false;
  }

  /** The menu was dismissed: by an entry, or by a tap beside it; a late report of the first is ignored. */
  menuDismissed(): void {
    if (this.menuClosing) this.menuClosing = false;
    else this.state.menuOpen = false;
  }

  /** "Save Post": the walls' save-to-journal flow for the post. */
  openJournalBox(_event?: Event): Promise<void> {
    this.closeMenu();
    const post = this.post;
    return post ? this.journal.openJournalBox(post) : Promise.resolve();
  }

  // The member's own post: edit and delete.

  /** Whether the post is the member's own. */
  isOwn(post: Pick<PostRecord, 'PostMemberID'>): boolean {
    return String(post.PostMemberID ?? '') === (this.state.loginUserID ?? '');
  }

  /**
   * Opens the composer on the member's own post, by the code of its type, with the menu closed;
   * `before` runs first. Another member's post gets an "Error" alert instead.
   */
  protected editOwnPost(post: PostRecord, before: () => void = () => {}): void {
    if (!this.isOwn(post)) {
      void this.ctx.ui.alert({ title: OwnPostText.errorTitle, text: OwnPostText.notOwnEdit });
      return;
    }
    before();
    this.closeMenu();
    openOwnComposer(this.ctx.nav, editCode(post.PostTypeID), 'Photo', post.PostID);
  }

  /**
   * Asks, then deletes the post when it is the member's own, under the loading overlay; another
   * member's post or a refusal ends on an "Error" alert. Resolves true once the backend deleted
   * it: the screen cache is cleared then (the lists behind are built again) and the menu closed.
   */
  protected async deleteOwnPost(post: PostRecord, ask: { title: string; text: string }): Promise<boolean> {
    const { ctx } = this;
    if (!(await ctx.ui.confirm(ask))) return false;
    this.upkeep.showOverlay();
    if (!this.isOwn(post)) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: OwnPostText.errorTitle, text: OwnPostText.notOwnDelete });
      return false;
    }
    try {
      await ctx.services.UpdateSetting.deletePost({ ...authParams(ctx.store), postID: post.PostID });
    } catch (error) {
      this.upkeep.hideOverlay();
      this.closeMenu();
      void ctx.ui.alert({ title: OwnPostText.errorTitle, text: failureText(error) });
      return false;
    }
    this.upkeep.hideOverlay();
    this.closeMenu();
    ctx.nav.clearCache();
    return true;
  }

  // Tags, hashtags, links.

  /**
   * The members tagged in the post, picked from one page of the member search, on the
   * tagged-friends list a moment later. A failed search only hides the overlay.
   */
  protected async openTagged(pick: TaggedPick): Promise<void> {
    const { ctx } = this;
    const post = this.post;
    if (!post) return;
    const self = this.state.loginUserID ?? '';
    const tagged = new Set(
      taggedMemberIds(post.taggedMembers)
        .map((id) => parseInt(id, 10))
        .filter((id) => !Number.isNaN(id)),
    );
    this.upkeep.showOverlay();
    try {
      const answer = await ctx.services.GetFriends.searchMembers({
        ...authParams(ctx.store),
        memberID: self,
        limit: pick.limit,
        search: '',
      });
      const rows = (Array.isArray(answer.data) ? answer.data : []) as MemberRow[];
      const kept: MemberRow[] = [];
      for (const member of rows) {
        member.Thumbnail = getMemberPic(
          ctx.config.UserAssets_URL,
          member.MemberID,
          member.MemberThumb,
          member.Gender,
        );
        if (!tagged.has(parseInt(String(member.MemberID), 10))) continue;
        if (pick.leaveOutSelf && String(member.MemberID) === self) continue;
        if (pick.markChecked) member.checked = true;
        kept.push(member);
      }
      this.upkeep.hideOverlay();
      this.later(TAGGED_LIST_AFTER_MS, () => ctx.nav.open('taggedFriends', { obj: kept }));
    } catch {
      this.upkeep.hideOverlay();
    }
  }

  /** A hashtag of the text: My Wall, searching that tag. */
  searchFeedTag(tag: string): void {
    this.ctx.nav.open(
      'tab.feeds',
      { obj: { ...myWallSelector(), hashTag: tag }, random: Math.random() },
      { transition: { type: 'slide', direction: 'left', duration: 200 } },
    );
  }

  /** A link card's title or address: the system browser, which takes only web addresses. */
  openLink(url: string | null | undefined): void {
    openOutside(this.ctx, url);
  }

  /** The header's back button, also on a screen with nothing to show. */
  back(): void {
    this.ctx.nav.back();
  }

  /** Runs later unless the screen has gone meanwhile. */
  protected later(ms: number, run: () => void): void {
    this.upkeep.later(ms, () => {
      if (!this.destroyed) run();
    });
  }
}
