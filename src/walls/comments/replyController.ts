import { reactive, shallowReactive } from 'vue';
import type { AppContext } from '../../app/context';
import { StickersControllerreply, type ReplyStickerHost } from '../pickers/pickers';
import { RemarkLoader } from './remarkLoader';
import { RemarkScreen } from './remarkScreen';
import { REMARK_TEXT_LIMIT, routeValue, type RemarkRecord } from './remarks';

export const DELETE_REPLY_TITLE = 'Delete Reply';
export const DELETE_REPLY_TEXT = 'Are you sure you want to delete this Reply?';

/**
 * The replies to one comment (route `reply`, uncached). The list loads once. A new reply names
 * the member answered (`paID`), the comment's author, looked up when the screen is built. The
 * replies screen tells no other screen of its changes: the comments screen is built anew on the
 * way back and counts the replies again.
 */
export class replyController extends RemarkScreen implements ReplyStickerHost {
  readonly state = reactive({
    replyList: shallowReactive([]) as RemarkRecord[],
    noMoredata: false,
    postreplyBox: '',
  });
  readonly replyTextLimit = REMARK_TEXT_LIMIT;
  readonly postKey: string;
  readonly commentId: string;
  readonly stickers: StickersControllerreply;
  /** The answered member's id: "" until the lookup answers, and after it fails. */
  answeredMemberId = '';
  /** Settles once the lookup has answered either way; a reply sent before waits for it. */
  readonly answeredMember: Promise<string>;
  protected readonly loader: RemarkLoader;

  constructor(ctx: AppContext) {
    super(ctx);
    this.postKey = routeValue(ctx, 'id');
    this.commentId = routeValue(ctx, 'commentid');
    this.loader = new RemarkLoader(ctx, this.state.replyList, () =>
      ctx.services.feedsFactory.GetPostreply({
        ...this.auth,
        postID: this.postKey,
        commentID: this.commentId,
      }),
    );
    this.answeredMember = this.lookUpAnsweredMember(routeValue(ctx, 'username'));
    this.stickers = new StickersControllerreply(ctx, this);
  }

  get postreplyBox(): string {
    return this.state.postreplyBox;
  }

  set postreplyBox(text: string) {
    this.state.postreplyBox = text;
  }

  protected get boxText(): string {
    return this.state.postreplyBox;
  }

  protected set boxText(text: string) {
    this.state.postreplyBox = text;
  }

  /** Loads the replies; the first answer is the whole list, whatever its `Total` says. */
  async loadreply(): Promise<void> {
    if (this.state.noMoredata) return;
    await this.reloadNow(false);
  }

  async postreply(): Promise<void> {
    const saved = await this.sendBox(async (fields) =>
      this.ctx.services.feedsFactory.postreply({
        ...this.auth,
        ...fields,
        postID: this.postKey,
        commentID: this.commentId,
        paID: await this.answeredMember,
      }),
    );
    if (saved) await this.reloadNow(true);
  }

  likereply(ID: RemarkRecord['ID'], row: RemarkRecord, _LikedOrNot?: RemarkRecord['LikedOrNot']): void {
    this.toggleLike(row, () => this.ctx.services.feedsFactory.Likereply({ ...this.auth, replyID: ID }));
  }

  /** Asks first; the reply's id goes out as `commentID`. */
  async deletereply(ID: RemarkRecord['ID']): Promise<void> {
    const confirmed = await this.ctx.ui.confirm({ title: DELETE_REPLY_TITLE, text: DELETE_REPLY_TEXT });
    if (!confirmed) return;
    try {
      await this.ctx.services.feedsFactory.Deletereply({ ...this.auth, commentID: ID, postID: this.postKey });
    } catch {
      return;
    }
    this.closePopover();
    await this.reloadNow(true);
  }

  editClick(
    ID: RemarkRecord['ID'],
    postid: string,
    commentId: string,
    text: string,
    displaynameedit: string,
  ): void {
    this.closePopover();
    this.ctx.nav.open('edit-reply', { id: ID, postid, commentId, text, displaynameedit });
  }

  private async reloadNow(emptyFirst: boolean): Promise<void> {
    if (emptyFirst) this.loader.reset();
    if (!(await this.loader.load()).failed) this.state.noMoredata = true;
  }

  private async lookUpAnsweredMember(username: string): Promise<string> {
    try {
      const profile = (await this.ctx.services.PostFactory.getProfile({
        access_token: this.auth.access_token,
        profile: username,
        active_user_id: this.auth.active_user_id,
      })) as { ID?: unknown } | null | undefined;
      const id = profile?.ID;
      this.answeredMemberId = id === undefined || id === null ? '' : String(id);
    } catch {
      this.answeredMemberId = '';
    }
    return this.answeredMemberId;
  }
}
