import type { GifSearchAnswer, GifSearchPort } from '../../platform/gifSearch';

export const GIF_PAGE_SIZE = 15;

/** The GIF search: pages of 15, rated "G", in English. A failed search rejects. */
export function createGiphyService(port: GifSearchPort) {
  return {
    getData(search: string, offset: number): Promise<GifSearchAnswer> {
      return port.search({ q: search, limit: GIF_PAGE_SIZE, offset, rating: 'G', lang: 'en' });
    },
  };
}

export type GiphyService = ReturnType<typeof createGiphyService>;
