import type { PostRecord } from '../post/postRecord';
import { PostMenuController, type PostMenuEntry } from '../menu/postMenuController';

/**
 * The post menu of the one-on-one feed: only "Edit" and "Delete" of the member's own posts, which
 * work as on the wall. "Save Post" has nothing to do here and is not offered, so another member's
 * post has no menu at all.
 */
export class OneOoneMenu extends PostMenuController {
  override entries(post: PostRecord | null = this.post.value): PostMenuEntry[] {
    return super
      .entries(post)
      .filter((entry) => entry.operation === 'editPost' || entry.operation === 'deletePost');
  }

  override openPostDetailPopover(event: Event | null, post: PostRecord): void {
    if (this.entries(post).length > 0) super.openPostDetailPopover(event, post);
  }
}
