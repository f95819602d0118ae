/*
 * Looks up typed text as place suggestions and an address as geocoder results, each with one HTTP
 * request under the same key. The two treat a refused request differently: predictions throws,
 * while geocode answers a status of its own with no results. A fetch that itself rejects passes
 * through both.
 */
import type { GeocodeAnswer, MapsPort, PlacePrediction } from '../maps';

const AUTOCOMPLETE = 'https://places.googleapis.com/v1/places:autocomplete';
const GEOCODE = 'https://maps.googleapis.com/maps/api/geocode/json';

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

interface AutocompleteAnswer {
  suggestions?: { placePrediction?: { placeId?: string; text?: { text?: string } } }[];
}

/** The maps service of the build's maps key: place predictions and the geocoder. */
export class GoogleMaps implements MapsPort {
  constructor(
    private readonly key: string,
    private readonly fetchFn: FetchFn = (url, init) => window.fetch(url, init),
  ) {}

  async predictions(input: string): Promise<PlacePrediction[]> {
    const response = await this.fetchFn(AUTOCOMPLETE, {
      method: 'POST',
      // The key goes in a header, so it never sits in an address.
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': this.key },
      body: JSON.stringify({ input }),
    });
    if (!response.ok) throw new Error('The place lookup failed');
    const answer = (await response.json()) as AutocompleteAnswer;
    // A suggestion without a place prediction or with empty text is dropped, so one empty
    // suggestion and one with the text "Oslo" give a single entry.
    return (answer.suggestions ?? []).flatMap(({ placePrediction: p }) =>
      p?.text?.text ? [{ description: p.text.text, placeId: p.placeId }] : [],
    );
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    const query = new URLSearchParams({ address, key: this.key });
    const response = await this.fetchFn(`${GEOCODE}?${query}`);
    if (!response.ok) return { status: 'REQUEST_FAILED', results: [] };
    const answer = (await response.json()) as Partial<GeocodeAnswer>;
    // A missing status becomes an empty text and missing results an empty list.
    return { status: String(answer.status ?? ''), results: answer.results ?? [] };
  }
}
