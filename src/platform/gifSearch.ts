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

/**
 * Answers searches from a fixed catalogue, and records them. A test may script the next answers:
 * a page, or an error to reject with.
 */
export class FakeGifSearch implements GifSearchPort {
  readonly calls: GifSearchQuery[] = [];
  readonly scripted: (GifSearchAnswer | Error)[] = [];

  async search(query: GifSearchQuery): Promise<GifSearchAnswer> {
    this.calls.push(query);
    // The catalogue loads with the first search, so the first screen never carries it.
    const next = this.scripted.shift() ?? (await import('./gifFixtures')).searchCatalogue(query);
    if (next instanceof Error) throw next;
    return next;
  }
}
