import { reactive } from 'vue';
import type { Scheduler, TimerHandle } from './clock';

/** One place the autocomplete offers for the text typed so far. */
export interface PlacePrediction {
  description: string;
  placeId?: string;
}

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

export interface GeocodeResult {
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
}

/** The geocoder's answer: "OK" with at least one result, or another status with none. */
export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
}

/** The maps service: place predictions and geocoding. */
export interface MapsPort {
  predictions(input: string): Promise<PlacePrediction[]>;
  geocode(address: string): Promise<GeocodeAnswer>;
}

export const AUTOCOMPLETE_MIN_CHARS = 3;
export const AUTOCOMPLETE_PAUSE_MS = 350;

/**
 * The state behind a place field: predictions once three characters are typed and the typing has
 * paused for 350 ms. Only the predictions for the latest text are shown; a failed lookup shows
 * none. `onText` hears every change of the field's text, a chosen prediction included.
 */
export class PlaceAutocomplete {
  readonly state = reactive({ text: '', predictions: [] as PlacePrediction[] });
  private timer: TimerHandle | null = null;
  private asked = 0;

  constructor(
    private readonly maps: MapsPort,
    private readonly scheduler: Scheduler,
    private readonly onText: (text: string) => void = () => {},
  ) {}

  input(text: string): void {
    this.state.text = text;
    this.onText(text);
    this.cancel();
    if (text.length < AUTOCOMPLETE_MIN_CHARS) return;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      const ask = ++this.asked;
      this.maps.predictions(text).then(
        (found) => {
          if (ask === this.asked) this.state.predictions = found;
        },
        () => {
          if (ask === this.asked) this.state.predictions = [];
        },
      );
    }, AUTOCOMPLETE_PAUSE_MS);
  }

  choose(prediction: PlacePrediction): void {
    this.cancel();
    this.state.text = prediction.description;
    this.onText(prediction.description);
  }

  /** Stops a pending lookup, as a screen must when it is destroyed. */
  cancel(): void {
    if (this.timer !== null) this.scheduler.clearTimeout(this.timer);
    this.timer = null;
    this.asked++;
    this.state.predictions = [];
  }
}

interface GazetteerPlace {
  description: string;
  lat: number;
  lng: number;
  components: [name: string, type: string][];
}

const place = (description: string, lat: number, lng: number, ...components: [string, string][]) => ({
  description,
  lat,
  lng,
  components,
});

/** A handful of places for the demo and the tests. */
export const GAZETTEER: readonly GazetteerPlace[] = [
  place(
    'Toronto, ON, Canada',
    43.6532,
    -79.3832,
    ['Toronto', 'locality'],
    ['Ontario', 'administrative_area_level_1'],
    ['Canada', 'country'],
  ),
  place(
    'Vancouver, BC, Canada',
    49.2827,
    -123.1207,
    ['Vancouver', 'locality'],
    ['British Columbia', 'administrative_area_level_1'],
    ['Canada', 'country'],
  ),
  place('Lisbon, Portugal', 38.7223, -9.1393, ['Lisbon', 'locality'], ['Portugal', 'country']),
  place('Porto, Portugal', 41.1579, -8.6291, ['Porto', 'locality'], ['Portugal', 'country']),
  place('Berlin, Germany', 52.52, 13.405, ['Berlin', 'locality'], ['Germany', 'country']),
  place('Nairobi, Kenya', -1.2921, 36.8219, ['Nairobi', 'locality'], ['Kenya', 'country']),
  place(
    'Melbourne VIC, Australia',
    -37.8136,
    144.9631,
    ['Melbourne', 'locality'],
    ['Victoria', 'administrative_area_level_1'],
    ['Australia', 'country'],
  ),
  place('Atlantic Ocean', 14.5994, -28.6731, ['Atlantic Ocean', 'natural_feature']),
];

/**
 * The maps service of the demo and the tests, answering from the gazetteer. A text names a place
 * when the place's description contains it, or when its first part is the place's first part.
 */
export class Gazetteer implements MapsPort {
  readonly asked: { op: 'predictions' | 'geocode'; text: string }[] = [];

  constructor(private readonly places: readonly GazetteerPlace[] = GAZETTEER) {}

  async predictions(input: string): Promise<PlacePrediction[]> {
    this.asked.push({ op: 'predictions', text: input });
    return this.find(input).map((p) => ({ description: p.description, placeId: p.description }));
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    this.asked.push({ op: 'geocode', text: address });
    const found = this.find(address)[0];
    if (!found) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          geometry: { location: { lat: found.lat, lng: found.lng } },
          address_components: found.components.map(([long_name, type]) => ({
            long_name,
            short_name: long_name,
            types: [type, 'political'],
          })),
        },
      ],
    };
  }

  private find(text: string): GazetteerPlace[] {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return [];
    const head = wanted.split(',')[0].trim();
    return this.places.filter((p) => {
      const description = p.description.toLowerCase();
      return description.includes(wanted) || description.split(',')[0] === head;
    });
  }
}
