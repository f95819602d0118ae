import { appAsset } from './appAsset';
import type { GifRecord, GifSearchAnswer, GifSearchQuery } from './gifSearch';

const TOPICS = [
  'social',
  'party',
  'hello',
  'thanks',
  'love',
  'cat',
  'dog',
  'dance',
  'coffee',
  'rain',
  'sun',
  'wave',
  'cheers',
  'wow',
  'laugh',
  'sleepy',
  'happy',
  'friends',
  // The link preview refuses these, as the real one refuses some addresses.
  'forbidden',
];

/**
 * A fixture GIF with every rendition the pickers read. Its pictures are the app's own (a picture
 * a topic, its name on it) and its video one short clip, so the demo shows them without the service.
 */
export function fixtureGif(index: number, topic: string): GifRecord {
  const label = `${topic} ${index + 1}`;
  const picture = appAsset(`img/gifs/${topic}.svg`);
  return {
    id: `gif-${index + 1}`,
    title: label,
    images: {
      fixed_height: { url: picture, width: '356', height: '200' },
      downsized: { url: picture, width: '320', height: '180' },
      original_mp4: { mp4: appAsset('img/gifs/gif.mp4'), width: '480', height: '270' },
      '480w_still': { url: picture, width: '480', height: '270' },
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
