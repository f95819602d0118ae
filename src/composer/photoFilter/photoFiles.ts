import type { AppContext } from '../../app/context';
import { DOWNLOAD_FOLDER } from '../../walls/post/download';
import { NOT_UPLOADED } from '../composerAttachments';
import { ALERT } from '../composerSubmit';
import type { PhotoFilterHost } from './photoFilterHost';
import { upkeepOf } from '../../views/screenUpkeep';

export const WRITE_FAILED = 'Something went wrong, please try again';

/** A photo modal's file name: the whole seconds of the Unix time, then ".png". */
export const photoFileName = (now: number): string => `${Math.floor(now / 1000)}.png`;

/** Where the photo modals write: the device folder's "VelnoMurra/". */
export const photoFolder = (ctx: AppContext): string => `${ctx.rootState.filePath}${DOWNLOAD_FOLDER}`;

export function alertOf(ctx: AppContext, text: string): void {
  void ctx.ui.alert({ title: ALERT, text });
}

/** The `url` of an upload's answer text, or null when it has none. */
export function uploadedUrl(answer: unknown): string | null {
  let parsed: unknown = answer;
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  const url = (parsed as { url?: unknown } | null)?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * An edited link preview picture goes up as a photo file, and its web address becomes the host's
 * preview picture. The part is typed as JPEG whatever the file holds: the backend takes it so.
 * Answers whether the host took it; a failure is told and leaves the modal open.
 */
export async function embedLinkedPhotoUpload(
  ctx: AppContext,
  host: PhotoFilterHost,
  fileAddress: string,
  fileName: string,
): Promise<boolean> {
  const upkeep = upkeepOf(ctx);
  let answer: unknown;
  try {
    answer = await ctx.services.PostFactory.uploadFile(fileAddress, {
      fileKey: 'photo',
      fileName,
      chunkedMode: false,
      mimeType: 'image/jpeg',
      params: {
        access_token: host.userForFilter.att,
        active_user_id: host.userForFilter.id,
        type: 'photo',
        embedType: '',
        URL: '',
      },
      onProgress: ({ sent, total }) => {
        if (total) upkeep.showOverlay(`Uploading... ${Math.floor((sent * 100) / total)}%`);
      },
    });
  } catch {
    answer = null;
  }
  const url = uploadedUrl(answer);
  if (!url) {
    upkeep.hideOverlay();
    alertOf(ctx, NOT_UPLOADED);
    return false;
  }
  host.setEmbedFilterIConImg(url);
  host.hideFilterModal();
  return true;
}
