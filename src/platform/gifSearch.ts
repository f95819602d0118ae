/** One rendition of a GIF as the search service lists it; sizes come as texts of digits. */
export interface GifRendition {
  url?: string;
  mp4?: string;
  width?: string | number;
  height?: string | number;
  [field: string]: unknown;
}

/** One GIF of a search answer, with one record per rendition under `images`. */
export interface GifRecord {
  id?: string;
  title?: string;
  images: Record<string, GifRendition | undefined>;
  [field: string]: unknown;
}

/** A page of a search: the GIFs from `offset` on, none past the last. */
export interface GifSearchAnswer {
  data: GifRecord[];
  [field: string]: unknown;
}

export interface GifSearchQuery {
  q: string;
  limit: number;
  offset: number;
  rating: string;
  lang: string;
}

/** The outside GIF search service. A failed request rejects. */
export interface GifSearchPort {
  search(query: GifSearchQuery): Promise<GifSearchAnswer>;
}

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

/** Three GIFs a topic; "social" and the empty search find every one. */
const CATALOGUE = TOPICS.flatMap((topic, t) =>
  [0, 1, 2].map((n) => ({ topic, gif: fixtureGif(t * 3 + n, topic) })),
);

/**
 * Answers searches from a fixed catalogue, and records them. A test may script the next answers
 * (a page, or an error to reject with) and hold answers back to release them in any order.
 */
export class FakeGifSearch implements GifSearchPort {
  readonly calls: GifSearchQuery[] = [];
  readonly scripted: (GifSearchAnswer | Error)[] = [];
  /** While set, answers wait until `release` is called with their position in `held`. */
  hold = false;
  readonly held: { query: GifSearchQuery; resolve: () => void }[] = [];

  search(query: GifSearchQuery): Promise<GifSearchAnswer> {
    this.calls.push(query);
    const next = this.scripted.shift() ?? this.fromCatalogue(query);
    const settle = (): Promise<GifSearchAnswer> =>
      next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    if (!this.hold) return settle();
    return new Promise((resolve, reject) => {
      this.held.push({ query, resolve: () => settle().then(resolve, reject) });
    });
  }

  release(position = 0): void {
    const [entry] = this.held.splice(position, 1);
    entry?.resolve();
  }

  private fromCatalogue({ q, limit, offset }: GifSearchQuery): GifSearchAnswer {
    const wanted = q.trim().toLowerCase();
    const found =
      !wanted || wanted === 'social' ? CATALOGUE : CATALOGUE.filter((entry) => entry.topic.includes(wanted));
    return { data: found.slice(offset, offset + limit).map((entry) => entry.gif) };
  }
}
