import type {
  PhotoLibrary,
  PhotoLibraryProvider,
  SearchSuggestion,
  StockPhoto,
} from '../editorKit/editorKit';

/** Reads a JSON document; rejects when it cannot be had or read. */
export type JsonLoader = (address: string) => Promise<unknown>;

export const LIBRARY: Omit<PhotoLibrary, 'coverUrl'> = { id: 'photos', name: 'Photos' };

/**
 * The editor's stock photos: one library, "Photos", listed from the content server's
 * "unsplash.json" (fetched once, kept for the provider's life) and searched in memory.
 */
export class UnsplashProvider implements PhotoLibraryProvider {
  private list: Promise<StockPhoto[]> | null = null;

  constructor(
    private readonly loadJson: JsonLoader,
    private readonly server: string,
    private readonly covers: { library: string; suggestion: string },
  ) {}

  async libraries(): Promise<PhotoLibrary[]> {
    return [{ ...LIBRARY, coverUrl: `${this.server}${this.covers.library}` }];
  }

  async searchSuggestions(): Promise<SearchSuggestion[]> {
    return [{ query: 'Nature', coverUrl: `${this.server}${this.covers.suggestion}` }];
  }

  /** The whole list; a failed fetch keeps nothing, so the next request fetches again. */
  photosOf(library?: PhotoLibrary): Promise<StockPhoto[]> {
    this.list ??= this.loadJson(`${this.server}unsplash.json`).then((answer) => {
      if (!Array.isArray(answer)) throw new Error('The photo list could not be read.');
      return answer.filter((entry): entry is StockPhoto => typeof entry === 'object' && entry !== null);
    });
    const listed = this.list;
    listed.catch(() => {
      if (this.list === listed) this.list = null;
    });
    return listed.then((photos) => photos.map((photo) => ({ ...photo, library: library?.id })));
  }

  /**
   * The photos whose title holds every word of the query, each word a plain text matched in any
   * case: a query is the member's text, never a pattern.
   */
  async search(query: string): Promise<StockPhoto[]> {
    if (!query) return [];
    const words = query.toLowerCase().split(/\s+/);
    const photos = await this.photosOf();
    return photos.filter((photo) => {
      const title = typeof photo.title === 'string' ? photo.title.toLowerCase() : '';
      return words.every((word) => title.includes(word));
    });
  }
}
