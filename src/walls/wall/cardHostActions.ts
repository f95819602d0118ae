import type { AppContext } from '../../app/context';
import type { TransitionSpec } from '../../platform/nav';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
import type { PostRecord } from '../post/postRecord';
import { ReactionBars, toggleReaction, type ReactionKindName, type ReactionOptions } from '../post/reaction';

const DETAIL_TRANSITION: TransitionSpec = { type: 'slide', direction: 'up', duration: 200 };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const counted = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Looks up a post the screen still lists, by a test on its key. */
export type ListedPost = (test: (post: PostRecord) => boolean) => PostRecord | undefined;

/**
 * The card operations the walls, the profile's member wall and the one-on-one feed have in common:
 * the reaction bars, the who-reacted and who-shared lists, the comment and share counters handed
 * to the comments and share screens, and the openers of the post detail and of a group or event
 * wall. Each screen keeps the operations under the names the card calls and hands them on here.
 */
export class CardHostActions {
  readonly bars = new ReactionBars();
  /** The post whose comments (`TID`) or share screen (`PostID`) the screen opened last. */
  private commentTID: string | null = null;
  private sharePostID: string | null = null;

  constructor(
    private readonly ctx: AppContext,
    /** The screen itself: the comments and share screens move its counters through the slots. */
    private readonly host: CommentCounterHost & ShareCounterHost,
    private readonly listed: ListedPost,
    private readonly reaction: ReactionOptions = {},
  ) {}

  /** A reaction of a card's bar: the card changes at once, then every bar closes. */
  likePost(isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void {
    void toggleReaction(this.ctx, post, isSet, kind, this.reaction);
    this.bars.closeAll();
  }

  reactionBarOpen(index: number): boolean {
    return this.bars.isOpen(index);
  }

  toggleReactionBar(index: number): void {
    this.bars.toggle(index);
  }

  likesmember(PostID: string): void {
    this.ctx.nav.open('postlikes', { obj: PostID });
  }

  sharemember(PostID: string): void {
    this.ctx.nav.open('postshare', { obj: PostID });
  }

  /** The comment counter: the screen registers for the counter hand-off, then opens the comments. */
  commentScope(post: PostRecord): void {
    this.commentTID = text(post.TID);
    this.ctx.handoff.CommentService.setScope(this.host);
    this.ctx.nav.open('comments', { id: post.TID, username: post.Username ?? '' });
  }

  commentPlus(): void {
    const post = this.remembered(this.commentTID, 'TID');
    if (post) post.NumberOfComments = String(counted(post.NumberOfComments) + 1);
  }

  commentMinus(): void {
    const post = this.remembered(this.commentTID, 'TID');
    if (post) post.NumberOfComments = String(Math.max(0, counted(post.NumberOfComments) - 1));
  }

  commentKey(): string | null {
    return this.commentTID;
  }

  /** "Share": the screen registers for the share counter, then opens the share screen. */
  sharePostT(post: PostRecord): void {
    this.sharePostID = text(post.PostID);
    this.ctx.handoff.ShareService.setScope(this.host);
    this.ctx.nav.open('share', {
      postID: post.PostID,
      resType: post.ResourceType ?? '',
      resTypeID: post.ResourceTypeID ?? '',
    });
  }

  sharePlus(): void {
    const post = this.remembered(this.sharePostID, 'PostID');
    if (post) post.NumberOfShare = String(counted(post.NumberOfShare) + 1);
  }

  shareKey(): string | null {
    return this.sharePostID;
  }

  /** The post detail on one post; a held `CurrentDetail` would win over it, so it is cleared. */
  openDetail(post: PostRecord, fromSlides = false): void {
    this.ctx.handoff.CurrentDetail.setCurrent(null);
    const obj: Record<string, unknown> = { index: 0, data: [{ data: post }] };
    if (fromSlides) obj.sliderNo = 0;
    this.ctx.nav.open('video-detail', { obj }, { transition: DETAIL_TRANSITION });
  }

  /** A heading's group or event link: the main wall screen in that form. */
  openWallOf(post: PostRecord, type: 'group' | 'event'): void {
    this.ctx.nav.open(
      'tab.feeds',
      {
        obj: {
          ID: post.ResourceTypeID,
          type,
          postType: type === 'group' ? 'Group' : 'Event',
          group: post,
          state: 'NF',
        },
      },
      { reload: true },
    );
  }

  goToProfile(username: string): void {
    this.ctx.nav.open('profile', { profile: username, fromState: 'NF' }, { reload: true });
  }

  /** Releases the hand-off slots this screen still holds. */
  release(): void {
    this.ctx.handoff.CommentService.releaseScope(this.host);
    this.ctx.handoff.ShareService.releaseScope(this.host);
  }

  private remembered(key: string | null, field: 'TID' | 'PostID'): PostRecord | undefined {
    return key === null ? undefined : this.listed((post) => text(post[field]) === key);
  }
}
