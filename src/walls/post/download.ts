import type { AppContext } from '../../app/context';
import type { PostRecord } from './postRecord';
import { FilePostType } from './postTypes';
import { ConsolePrint } from '../../backend/overlays';
import { userAssetUrl } from '../../views/userAssets';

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

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

// The file transfers read the target as an address, where "#" or "?" would end its path.
const ADDRESS_ENDS = /[#?]/g;

// An escape still left once the name has been decoded: the file transfers read the target as an
// address and would decode it again, so its "%" becomes "_".
const ESCAPE = /%(?=[0-9a-f]{2})/gi;

/** The longest name, in bytes of UTF-8, that the phones' file systems keep. */
export const MAX_FILE_NAME_BYTES = 255;

/** Extensions longer than this are taken for part of the name when a name is shortened. */
const MAX_EXTENSION_LENGTH = 16;

function decodedOnce(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // A "%" that starts no escape is part of the name.
    return name;
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** A name cut to the file systems' length, its extension kept, never inside a character. */
function fittedName(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  let room = MAX_FILE_NAME_BYTES - utf8Length(extension);
  let kept = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= utf8Length(character);
    if (room < 0) break;
    kept += character;
  }
  return kept + extension;
}

/**
 * The one rule for a file name from outside that the app saves a file under, in whatever folder:
 * its escapes decoded once, control characters dropped, only its last path segment kept, "#", "?"
 * and any escape still left made "_", and the name cut to the file systems' length. A name that is empty, blank, "." or ".." gives none (null), so the file
 * cannot land anywhere but inside the folder.
 */
export function safeFileName(given: unknown): string | null {
  const decoded = decodedOnce(given === null || given === undefined ? '' : String(given));
  const name = (decoded.replace(CONTROL_CHARACTERS, '').split(/[/\\]/).pop() ?? '')
    .replace(ADDRESS_ENDS, '_')
    .replace(ESCAPE, '_');
  if (name.trim() === '' || name === '.' || name === '..') return null;
  return fittedName(name);
}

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
