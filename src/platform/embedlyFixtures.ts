import type { FetchLike } from '../backend/request';
import { appAsset } from './appAsset';
import type { EmbedlyAnswer } from './embedly';

/**
 * The link-preview answers of a build without a key, by the address looked up; their pictures are
 * the app's own, so that they load.
 */
export const EMBEDLY_FIXTURES: Record<string, EmbedlyAnswer> = {
  'https://news.example/story': {
    url: 'https://news.example/story',
    type: 'html',
    title: 'Harbour lights return to the old town',
    description: 'The festival is back after three years.',
    provider_url: 'https://news.example',
    images: [{ url: appAsset('img/fixtures/lights.svg'), height: 400, width: 600 }],
  },
  'https://news.example/plain': {
    url: 'https://news.example/plain',
    type: 'html',
    title: 'A page without pictures',
    description: 'Only words here.',
    provider_url: 'https://news.example',
    images: [],
  },
  'https://pics.example/harbour.jpg': {
    url: 'https://pics.example/harbour.jpg',
    type: 'photo',
    title: 'harbour.jpg',
    description: '',
    provider_url: 'https://pics.example',
    media: { type: 'photo' },
    images: [{ url: appAsset('img/fixtures/harbour.svg'), height: 720, width: 1280 }],
  },
  'https://videos.example/watch/42': {
    url: 'https://videos.example/watch/42',
    type: 'video',
    title: 'Sailing at dawn',
    description: 'Four minutes on the water.',
    provider_url: 'https://videos.example',
    media: {
      type: 'video',
      html: '<iframe src="https://videos.example/embed/42" width="640" height="360"></iframe>',
    },
    images: [{ url: appAsset('img/fixtures/sailing.svg'), height: 360, width: 640 }],
  },
  'https://tunes.example/track/7': {
    url: 'https://tunes.example/track/7',
    type: 'rich',
    title: 'Evening tide',
    description: 'A single.',
    provider_url: 'https://tunes.example',
    media: { type: 'rich', html: '<iframe src="https://tunes.example/player/7"></iframe>' },
    images: [{ url: appAsset('img/fixtures/tide.svg'), height: 300, width: 300 }],
  },
};

/** The pictures a preview made from an address draws from, one picked by the address's host. */
const LINK_PICTURES = 6;
const PHOTO_ADDRESS = /\.(jpe?g|png|gif|webp)$/i;

/** A page title from an address's path: its last part in words, or the host without "www.". */
function titleOf(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).pop() ?? '';
  let words = last;
  try {
    words = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as it was typed.
  }
  words = words
    .replace(/\.[a-z0-9]{1,5}$/i, '')
    .replace(/[-_+.]+/g, ' ')
    .trim();
  if (!words) return url.hostname.replace(/^www\./, '');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The preview of any other web address, made from the address itself: its host as the provider,
 * a title from its path and one of the app's drawn pictures; a picture's address is a photo.
 */
export function previewFromAddress(address: string): EmbedlyAnswer | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
  let hash = 0;
  for (const ch of url.hostname) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const photo = PHOTO_ADDRESS.test(url.pathname);
  return {
    url: url.href,
    type: photo ? 'photo' : 'html',
    title: titleOf(url),
    description: '',
    provider_url: url.origin,
    ...(photo ? { media: { type: 'photo' } } : {}),
    images: [
      { url: appAsset(`img/fixtures/link-${(hash % LINK_PICTURES) + 1}.svg`), height: 400, width: 600 },
    ],
  };
}

/**
 * A transport answering the link-preview look-ups from the fixtures, and any other web address
 * from the address itself; what is no web address, and the catalogue's "forbidden" pictures,
 * are refused as the real service refuses them.
 */
export const embedlyFixtureFetch: FetchLike = async (input) => {
  const url = new URL(String(input));
  const address = url.searchParams.get('url') ?? '';
  const found = EMBEDLY_FIXTURES[address];
  if (found) return new Response(JSON.stringify(found), { headers: { 'Content-Type': 'application/json' } });
  // A GIF address, or one of the GIF catalogue's own pictures, is a photo; the catalogue's
  // "forbidden" pictures are refused.
  if (address.includes('forbidden'))
    return new Response(JSON.stringify({ error_message: 'forbidden' }), { status: 403 });
  if (/\/giphy\.gif$|\.gif$/i.test(address) || address.startsWith(appAsset('img/gifs/'))) {
    return new Response(JSON.stringify({ url: address, type: 'photo', media: { type: 'photo' } }), {
      headers: { 'Content-Type': 'application/json' },
    });
  }
  const made = previewFromAddress(address);
  if (made) return new Response(JSON.stringify(made), { headers: { 'Content-Type': 'application/json' } });
  return new Response(JSON.stringify({ error_message: 'not found' }), { status: 404 });
};
