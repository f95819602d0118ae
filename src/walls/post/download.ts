import type { AppContext } from '../../app/context';
import type { PostRecord } from './postRecord';
import { FilePostType } from './postTypes';
import { ConsolePrint } from '../../backend/overlays';
import { userAssetUrl } from '../../views/userAssets';
import { safeFileName } from '../../platform/fileNames';

/** The folder below the device's writable folder that downloads go to. */
export const DOWNLOAD_FOLDER = 'VelnoMurra/';

/** The file opener starts this long after the download has been saved. */
export const OPEN_AFTER_DOWNLOAD_MS = 500;

export const DownloadText = {
  started: 'downloading...',
  saved: 'file saved in VelnoMurra folder, opening file now',
  failed: 'download Error',
} as const;

type DocumentFields = Pick<PostRecord, 'PostMemberID' | 'Photo' | 'OriginalFileName' | 'Extension'>;

/**
 * The name a document is stored under: its original name when it has one, else the stored file's
 * name, by the safe-name rule; then, as the site names files, its first blank becomes "_" (the
 * media library keeps its names' blanks).
 */
export function downloadFileName(
  post: Pick<DocumentFields, 'Photo' | 'OriginalFileName'>,
  { keepBlanks = false }: { keepBlanks?: boolean } = {},
): string | null {
  const name = safeFileName(post.OriginalFileName ? post.OriginalFileName : post.Photo);
  if (name === null) return null;
  return keepBlanks ? name : name.replace(' ', '_');
}

/** Where a document post's file is served: the poster's "documents" folder. */
export function documentAddress(
  ctx: AppContext,
  post: Pick<DocumentFields, 'PostMemberID' | 'Photo'>,
): string {
  return userAssetUrl(ctx.config.UserAssets_URL, post.PostMemberID, 'documents', post.Photo);
}

/**
 * Saves a document post's file under `name` in the download folder, made first when missing;
 * resolves with the saved file's path and rejects when the transfer failed.
 */
export async function saveDocument(
  ctx: AppContext,
  post: Pick<DocumentFields, 'PostMemberID' | 'Photo'>,
  name: string,
): Promise<string> {
  const folder = `${ctx.rootState.filePath}${DOWNLOAD_FOLDER}`;
  await ctx.platform.files.ensureFolder(folder);
  return ctx.platform.fileTransfer.download({ source: documentAddress(ctx, post), target: folder + name });
}

/** How a screen takes part in a document's opening. */
export interface DocumentOpening {
  /** The screen's own one-shot timer, so that the wait ends with the screen; else the app's. */
  later?: (ms: number, run: () => void) => void;
  /** Runs as the saved file goes to the opener. */
  opening?: () => void;
}

/**
 * "Download" on a document: saves the file in the download folder and, once saved, hands it to the
 * phone's file opener under its type. Every outcome but the opener's is told in a toast; a file no
 * app takes is the phone's to tell. Resolves true once the file is saved and its opening is set,
 * false when nothing was saved.
 */
export async function openDocu(
  ctx: AppContext,
  post: DocumentFields,
  { later, opening }: DocumentOpening = {},
): Promise<boolean> {
  const { ui, platform } = ctx;
  ui.toast(DownloadText.started);
  const name = downloadFileName(post);
  if (name === null) {
    ui.toast(DownloadText.failed);
    return false;
  }
  let saved: string;
  try {
    saved = await saveDocument(ctx, post, name);
  } catch {
    ui.toast(DownloadText.failed);
    return false;
  }
  ui.toast(DownloadText.saved);
  const mimeType = FilePostType.getType(post.Extension);
  const wait = later ?? ((ms, run) => void platform.scheduler.setTimeout(run, ms));
  wait(OPEN_AFTER_DOWNLOAD_MS, () => {
    opening?.();
    platform.fileOpener
      .open(saved, mimeType)
      .catch((error: unknown) => ConsolePrint.cout('file opener', error));
  });
  return true;
}
