import { appAsset, BUILT_IN_GIFS } from './appAsset';
import type { GifRecord, GifSearchAnswer, GifSearchQuery } from './gifSearch';
// The catalogue's topics; the link preview refuses the "forbidden" ones, as the real one refuses
// some addresses. Each topic has three clips of its own (made by scripts/gifClips.mjs).
import TOPICS from './gifTopics.json';

/** A catalogue entry's still or clip in the app's own folder of them. */
const gifFile = (name: string, kind: '_s.gif' | '.mp4') => appAsset(`${BUILT_IN_GIFS}${name}${kind}`);

/**
 * A fixture GIF with every rendition the pickers read. Each is its own short clip, with its first
 * frame as its still (the address the backend derives from the clip's: ".mp4" made "_s.gif"), all
 * the app's own files, so the demo shows them without the service.
 */
export function fixtureGif(index: number, topic: string): GifRecord {
  const name = `${topic}-${(index % 3) + 1}`;
  const still = gifFile(name, '_s.gif');
  return {
    id: `gif-${index + 1}`,
    title: `${topic} ${index + 1}`,
    images: {
      fixed_height: { url: still, width: '320', height: '180' },
      downsized: { url: still, width: '320', height: '180' },
      original_mp4: { mp4: gifFile(name, '.mp4'), width: '320', height: '180' },
      '480w_still': { url: still, width: '320', height: '180' },
    },
  };
}

/** Three GIFs a topic. */
const CATALOGUE = TOPICS.flatMap((topic, t) =>
  [0, 1, 2].map((n) => ({ topic, gif: fixtureGif(t * 3 + n, topic) })),
);

/** A page of the catalogue: "social" and the empty search find every GIF, another text its topic's. */
export function searchCatalogue({ q, limit, offset }: GifSearchQuery): GifSearchAnswer {
  const wanted = q.trim().toLowerCase();
  const found =
    !wanted || wanted === 'social' ? CATALOGUE : CATALOGUE.filter((entry) => entry.topic.includes(wanted));
  return { data: found.slice(offset, offset + limit).map((entry) => entry.gif) };
}
