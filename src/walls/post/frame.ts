import type { RecordText } from './postRecord';

/** Where an embedded frame may point: the app's own origin, or the link-preview service's content host (https). */
export interface FrameTrust {
  appOrigin: string;
  contentHost: string;
}

/**
 * The address of an embedded player: the first src attribute of the link-preview service's
 * markup, "//" completed to https. The markup is read with an inert parser (nothing in it runs
 * or loads), and only an address the app trusts is given; anything else gives no address.
 */
export function frameAddress(embed: RecordText | undefined, trust: FrameTrust): string | null {
  if (!embed || typeof DOMParser === 'undefined') return null;
  const doc = new DOMParser().parseFromString(embed, 'text/html');
  const raw = doc.querySelector('[src]')?.getAttribute('src')?.trim();
  if (!raw) return null;
  const address = raw.startsWith('//') ? `https:${raw}` : raw;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const ownOrigin = url.origin === trust.appOrigin && /^https?:$/.test(url.protocol);
  const contentHost =
    url.protocol === 'https:' && !!trust.contentHost && url.hostname === trust.contentHost.toLowerCase();
  return ownOrigin || contentHost ? url.href : null;
}
