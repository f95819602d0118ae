import { reactive, shallowReactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { StickerItem } from '../pickers/items';
import { StickersControllercomment, type CommentStickerHost } from '../pickers/pickers';
import { RemarkLoader } from './remarkLoader';
import {
  flipLike,
  REMARK_TEXT_LIMIT,
  routeValue,
  signedInMember,
  TEXT_PREFIX,
  type RemarkRecord,
} from './remarks';

/**
 * The comments of one post (route `comments`, uncached): the member comments with text or a
 * sticker, likes comments, opens their replies and edits or deletes his or her own. A post or a
 * deletion moves the comment counter of the screen that opened this one, when that screen says it
 * opened this very post.
 */
export class commentsController implements CommentStickerHost {
  readonly state = reactive({
    commentList: shallowReactive([]) as RemarkRecord[],
    noMoredata: false,
    postCommentBox: '',
    /** The comment whose options menu is open, and where it was tapped. */
    openRow: null as RemarkRecord | null,
    popoverEvent: null as Event | null,
  });
  readonly commentsTextLimit = REMARK_TEXT_LIMIT;
  /** The post key: `postID` of every request. */
  readonly postKey: string;
  readonly memberId: string;
  readonly stickers: StickersControllercomment;
  selectedSticker: StickerItem | null = null;
  private readonly auth;
  private readonly loader: RemarkLoader;
  /** What the member had typed when a sticker was chosen: it stays in the box. */
  private typedBeforeSticker: string | null = null;

  constructor(private readonly ctx: AppContext) {
    this.postKey = routeValue(ctx, 'id');
    const member = signedInMember(ctx);
    this.auth = member.auth;
    this.memberId = member.memberId;
    this.loader = new RemarkLoader(ctx, this.state.commentList, () =>
      ctx.services.feedsFactory.GetPostComments({ ...this.auth, postID: this.postKey }),
    );
    this.stickers = new StickersControllercomment(ctx, this);
  }

  get postCommentBox(): string {
    return this.state.postCommentBox;
  }

  set postCommentBox(text: string) {
    this.state.postCommentBox = text;
  }

  /** Appends the comments the backend holds; paging ends once all are held or none came. */
  async loadComments(): Promise<void> {
    if (this.state.noMoredata) return;
    const outcome = await this.loader.load();
    if (outcome.ended) this.state.noMoredata = true;
  }

  async postComment(): Promise<void> {
    const text = this.state.postCommentBox;
    this.state.postCommentBox = '';
    const sticker = this.selectedSticker;
    const typed = this.typedBeforeSticker;
    this.typedBeforeSticker = null;
    if (typed !== null) this.state.postCommentBox = typed;
    if (text === '') return;
    try {
      await this.ctx.services.feedsFactory.PostComments({
        ...this.auth,
        commentText: TEXT_PREFIX + text,
        postID: this.postKey,
        StikerID: sticker ? sticker.ID : 0,
      });
    } catch {
      // Nothing was saved: the member gets the text back to send again.
      if (typed === null && this.state.postCommentBox === '') this.state.postCommentBox = text;
      return;
    }
    if (this.selectedSticker === sticker) this.selectedSticker = null;
    this.moveCounter('plus');
    await this.reload();
  }

  /** Shows the member's like at once; the request is not awaited and its outcome not undone. */
  likeComment(ID: RemarkRecord['ID'], row: RemarkRecord, _LikedOrNot?: RemarkRecord['LikedOrNot']): void {
    flipLike(row);
    this.ctx.services.feedsFactory.LikeComments({ ...this.auth, commentID: ID }).catch(() => {});
  }

  /** Deletes at once, without asking. */
  async deleteComments(ID: RemarkRecord['ID']): Promise<void> {
    try {
      await this.ctx.services.feedsFactory.DeleteComments({
        ...this.auth,
        commentID: ID,
        postID: this.postKey,
      });
    } catch {
      return;
    }
    this.closePopover();
    this.moveCounter('minus');
    await this.reload();
  }

  editClick(ID: RemarkRecord['ID'], CommentText: string, DisplayName: string): void {
    this.closePopover();
    this.ctx.nav.open('edit-comments', {
      id: ID,
      text: CommentText,
      postId: this.postKey,
      displaynameedit: DisplayName,
    });
  }

  openPopover(event: Event | null, comment: RemarkRecord): void {
    this.state.popoverEvent = event;
    this.state.openRow = comment;
  }

  closePopover(): void {
    this.state.openRow = null;
  }

  /** Opens the replies of a comment. */
  openReplies(row: RemarkRecord): void {
    this.ctx.nav.open('reply', { id: row.PostID, username: row.Username, commentid: row.ID });
  }

  goToProfile(username: string): void {
    this.ctx.nav.open('profile', { profile: username, fromState: 'NF' }, { reload: true });
  }

  stickerSelected(item: StickerItem): void {
    this.selectedSticker = item;
    this.typedBeforeSticker = this.state.postCommentBox;
  }

  /** Empties the list and loads it again; paging that has ended stays ended. */
  private async reload(): Promise<void> {
    this.loader.reset();
    if ((await this.loader.load()).ended) this.state.noMoredata = true;
  }

  /** Moves the opening screen's counter, only when that screen remembered this post. */
  private moveCounter(direction: 'plus' | 'minus'): void {
    const service = this.ctx.handoff.CommentService;
    const key = service.getScope()?.commentKey?.();
    if (key === undefined || key === null || String(key) !== this.postKey) return;
    if (direction === 'plus') service.commentPlus();
    else service.commentMinus();
  }
}
