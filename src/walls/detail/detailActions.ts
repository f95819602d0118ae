import type { AppContext } from '../../app/context';
import type { ScreenUpkeep } from '../../views/screenUpkeep';
import { openDocu } from '../post/download';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';

/** What both detail pages do alike: a document's "Download", a photo's comments, an outside link. */

/**
 * The walls' document download, under the screen's loading overlay until the saved file goes to
 * the opener, or until the download has failed.
 */
export async function downloadDocument(
  ctx: AppContext,
  post: PostRecord,
  upkeep: ScreenUpkeep,
): Promise<void> {
  const hide = () => {
    if (upkeep.overlayShown) upkeep.hideOverlay();
  };
  upkeep.showOverlay();
  let opens = false;
  try {
    opens = await openDocu(ctx, post, { later: (ms, run) => upkeep.later(ms, run), opening: hide });
  } finally {
    if (!opens) hide();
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
