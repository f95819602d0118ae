import type { AppContext } from '../../app/context';
import { openDocu } from '../post/download';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import { upkeepOf } from '../../views/screenUpkeep';

/** What both detail pages do alike: a document's "Download", a photo's comments, an outside link. */

/** The walls' document download, under the loading overlay until it has finished. */
export async function downloadDocument(ctx: AppContext, post: PostRecord): Promise<void> {
  const upkeep = upkeepOf(ctx);
  upkeep.showOverlay();
  try {
    await openDocu(ctx, post);
  } finally {
    upkeep.hideOverlay();
  }
}

/** A photo's "Comment" link: the comments of that photo, by its own key. */
export function openPhotoComments(ctx: AppContext, item: AttachedMediaEntry): void {
  ctx.nav.open('comments', { id: item.TID, username: item.Username ?? '' });
}

/** A link card or a wish: the address in the system browser, which takes only web addresses. */
export function openOutside(ctx: AppContext, url: string | null | undefined): void {
  if (url) void ctx.platform.browser.openSystem(url);
}
