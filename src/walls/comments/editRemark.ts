import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { routeValue, signedInMember } from './remarks';

/**
 * The small screen that replaces the text of a comment or a reply. The box starts empty and its
 * text is sent exactly as typed, without the prefix of new texts. An empty box sends nothing, so
 * a stray tap cannot wipe the text; blanks count as text. A saved text goes back to the list,
 * which is built anew and shows it.
 */
export abstract class EditRemark {
  readonly state = reactive({ box: '', sending: false });
  /** The current text and its author's display name, as the list handed them over. */
  readonly text: string;
  readonly displaynameedit: string;
  protected readonly auth;

  protected constructor(protected readonly ctx: AppContext) {
    this.auth = signedInMember(ctx).auth;
    this.text = routeValue(ctx, 'text');
    this.displaynameedit = routeValue(ctx, 'displaynameedit');
  }

  protected abstract update(text: string): Promise<unknown>;

  protected async send(): Promise<void> {
    const text = this.state.box;
    if (text === '' || this.state.sending) return;
    this.state.sending = true;
    try {
      await this.update(text);
    } catch {
      // Not saved: the screen stays with what was typed.
      return;
    } finally {
      this.state.sending = false;
    }
    this.ctx.nav.back();
  }
}

/** Route `edit-comments`: `id` the comment, `postId` the post. */
export class editCommentsController extends EditRemark {
  constructor(ctx: AppContext) {
    super(ctx);
  }

  get editCommentBox(): string {
    return this.state.box;
  }

  set editCommentBox(text: string) {
    this.state.box = text;
  }

  editComment(): Promise<void> {
    return this.send();
  }

  protected update(text: string): Promise<unknown> {
    return this.ctx.services.feedsFactory.UpdateComments({
      ...this.auth,
      commentText: text,
      commentID: routeValue(this.ctx, 'id'),
      postID: routeValue(this.ctx, 'postId'),
    });
  }
}

/** Route `edit-reply`: `id` the reply, `commentId` its comment, `postid` the post. */
export class editreplyController extends EditRemark {
  private readonly route;

  constructor(ctx: AppContext) {
    super(ctx);
    this.route = {
      replyID: routeValue(ctx, 'id'),
      commentID: routeValue(ctx, 'commentId'),
      postID: routeValue(ctx, 'postid'),
    };
  }

  get editreplyBox(): string {
    return this.state.box;
  }

  set editreplyBox(text: string) {
    this.state.box = text;
  }

  editreply(): Promise<void> {
    return this.send();
  }

  protected update(text: string): Promise<unknown> {
    return this.ctx.services.feedsFactory.Updatereply({
      ...this.auth,
      commentText: text,
      commentID: this.route.commentID,
      postID: this.route.postID,
      replyID: this.route.replyID,
    });
  }
}
