import { reactive, shallowReactive } from 'vue';
import type { AppContext } from '../../app/context';
import { StickersControllercomment, type CommentStickerHost } from '../pickers/pickers';
import { RemarkLoader } from './remarkLoader';
import { RemarkScreen } from './remarkScreen';
import { REMARK_TEXT_LIMIT, routeValue, type RemarkRecord } from './remarks';

/**
 * The comments of one post (route `comments`, uncached): the member comments with text or a
 * sticker, likes comments, opens their replies and edits or deletes his or her own. A post or a
 * deletion moves the comment counter of the screen that opened this one, when that screen says it
 * opened this very post.
 */
export class commentsController extends RemarkScreen implements CommentStickerHost {
  readonly state = reactive({
    commentList: shallowReactive([]) as RemarkRecord[],
    noMoredata: false,
    postCommentBox: '',
  });
  readonly commentsTextLimit = REMARK_TEXT_LIMIT;
  /** The post key: `postID` of every request. */
  readonly postKey: string;
  readonly stickers: StickersControllercomment;
  protected readonly loader: RemarkLoader;

  constructor(ctx: AppContext) {
    super(ctx);
    this.postKey = routeValue(ctx, 'id');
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

  protected get boxText(): string {
    return this.state.postCommentBox;
  }

  protected set boxText(text: string) {
    this.state.postCommentBox = text;
  }

  /** Appends the comments the backend holds; paging ends once all are held or none came. */
  async loadComments(): Promise<void> {
    if (this.state.noMoredata) return;
    const outcome = await this.loader.load();
    if (outcome.ended) this.state.noMoredata = true;
  }

  async postComment(): Promise<void> {
    const saved = await this.sendBox((fields) =>
      this.ctx.services.feedsFactory.PostComments({ ...this.auth, ...fields, postID: this.postKey }),
    );
    if (!saved) return;
    this.moveCounter('plus');
    await this.reload();
  }

  likeComment(ID: RemarkRecord['ID'], row: RemarkRecord, _LikedOrNot?: RemarkRecord['LikedOrNot']): void {
    this.toggleLike(row, () => this.ctx.services.feedsFactory.LikeComments({ ...this.auth, commentID: ID }));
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

  /** Opens the replies of a comment. */
  openReplies(row: RemarkRecord): void {
    this.ctx.nav.open('reply', { id: row.PostID, username: row.Username, commentid: row.ID });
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
