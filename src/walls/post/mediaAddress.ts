import { isWebAddress } from '../../platform/browser';

// Stands in for wherever the app is served from: only an address that stays on it is the app's own.
const OWN_BASE = new URL('http://app.invalid/');

/** Whether an address without a scheme or host resolves below the app's own origin. */
function isOwnRelative(address: string): boolean {
  try {
    return new URL(address, OWN_BASE).origin === OWN_BASE.origin;
  } catch {
    return false;
  }
}

/**
 * An address a post names for a video, its still or a sound, as a media element may take it:
 * an http(s) address, or one of the app's own relative ones ("/assets/..."). Anything else, an
 * address of another scheme, one that starts with "//" or a blank, gives null.
 */
export function mediaAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '') return null;
  return isWebAddress(address) || isOwnRelative(address) ? address : null;
}

/**
 * A GIF post's video and still as its player takes them: none when the video's address may not go
 * into a media element, and no still when the still's may not.
 */
export function gifMedia(post: {
  iframe?: unknown;
  iframe_s?: unknown;
}): { src: string; poster: string | null } | null {
  const src = mediaAddress(post.iframe);
  return src === null ? null : { src, poster: mediaAddress(post.iframe_s) };
}
