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

/** A small picture with the GIF's title on it, so the demo shows something without the service. */
function picture(label: string, hue: number, width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/>` +
    `<text x="50%" y="55%" font-size="${Math.round(height / 6)}" text-anchor="middle" fill="#fff" ` +
    `font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A fixture GIF with every rendition the pickers read. */
export function fixtureGif(index: number, topic: string): GifRecord {
  const hue = (index * 47) % 360;
  const label = `${topic} ${index + 1}`;
  const still = picture(label, hue, 480, 270);
  return {
    id: `gif-${index + 1}`,
    title: label,
    images: {
      fixed_height: { url: picture(label, hue, 356, 200), width: '356', height: '200' },
      downsized: { url: picture(label, hue, 320, 180), width: '320', height: '180' },
      original_mp4: { mp4: `https://media.gif.test/${index + 1}/giphy.mp4`, width: '480', height: '270' },
      '480w_still': { url: still, width: '480', height: '270' },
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
