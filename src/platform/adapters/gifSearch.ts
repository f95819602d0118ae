import type { GifSearchAnswer, GifSearchPort, GifSearchQuery } from '../gifSearch';

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** The outside GIF search service, asked over https with the build's key. */
export class HttpsGifSearch implements GifSearchPort {
  constructor(
    private readonly root: string,
    private readonly key: string,
    private readonly fetchFn: FetchFn = (url, init) => window.fetch(url, init),
  ) {}

  async search({ q, limit, offset, rating, lang }: GifSearchQuery): Promise<GifSearchAnswer> {
    const address = new URL('v1/gifs/search', this.root.endsWith('/') ? this.root : `${this.root}/`);
    // The key travels in the address, so it must never go out in the clear.
    if (address.protocol !== 'https:') throw new Error('The GIF search is reached over https only');
    address.search = new URLSearchParams({
      api_key: this.key,
      q,
      limit: String(limit),
      offset: String(offset),
      rating,
      lang,
    }).toString();
    const response = await this.fetchFn(address.toString());
    if (!response.ok) throw new Error('The GIF search failed');
    const answer = (await response.json().catch(() => null)) as Partial<GifSearchAnswer> | null;
    if (!answer || !Array.isArray(answer.data)) throw new Error('The GIF search failed');
    return answer as GifSearchAnswer;
  }
}
