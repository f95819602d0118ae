import { reactive } from 'vue';
import type { GeocodeAnswer, MapsPort } from '../platform/maps';

/** A text of this many characters or fewer is not looked up. */
export const PLACE_MIN_LENGTH = 5;
/** The longest a save waits for the lookup under way; then it goes on as if nothing was found. */
export const PLACE_WAIT_MS = 10_000;

/** The place found for a typed text. */
export interface FoundPlace {
  /** Every component's long name, each after one blank. */
  address: string;
  lat: string;
  lng: string;
  city: string;
  country: string;
}

export const emptyPlace = (): FoundPlace => ({ address: '', lat: '', lng: '', city: '', country: '' });

/** The place of an OK answer, or null for any other. City or country stay empty when not named. */
export function placeOf(answer: GeocodeAnswer): FoundPlace | null {
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  if (!first) return null;
  const found = emptyPlace();
  found.lat = String(first.geometry.location.lat);
  found.lng = String(first.geometry.location.lng);
  for (const component of first.address_components) {
    found.address += ` ${component.long_name}`;
    if (component.types[0] === 'locality') found.city = component.long_name;
    else if (component.types[0] === 'country') found.country = component.long_name;
  }
  return found;
}

/** A screen's one-shot timer: it never runs once the screen has ended. */
export type Later = (ms: number, run: () => void) => void;

/**
 * Resolves once `lookup` has answered, or after `PLACE_WAIT_MS` when it has not: a save waits no
 * longer than that for a place, then goes on without it.
 */
export async function placeWait(lookup: Promise<unknown>, later: Later): Promise<void> {
  const gaveUp = new Promise<void>((resolve) => later(PLACE_WAIT_MS, resolve));
  await Promise.race([lookup, gaveUp]);
}

/**
 * Geocodes a typed place text. Only the answer to the latest text counts; a shorter text, or an
 * answer that finds nothing, leaves no place found for the text as it stands. `settled` lets a save
 * wait for the lookup under way, never longer than `PLACE_WAIT_MS`.
 */
export class PlaceLookup {
  readonly state = reactive({ place: emptyPlace(), found: false, text: '' });
  private asked = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly maps: MapsPort,
    /** The screen's one-shot timers: a wait still under way when the screen ends never ends. */
    private readonly later: Later,
  ) {}

  /** Every change of the text, typed, chosen from the predictions or filled in by an edit. */
  textChanged(text: string): void {
    const ask = ++this.asked;
    this.state.text = text;
    this.state.found = false;
    if (text.length <= PLACE_MIN_LENGTH) {
      this.pending = Promise.resolve();
      return;
    }
    this.pending = this.maps.geocode(text).then(
      (answer) => {
        if (ask !== this.asked) return;
        const found = placeOf(answer);
        if (!found) return;
        this.state.place = found;
        this.state.found = true;
      },
      () => {},
    );
  }

  /** The place the text as it stands found; all empty when it found none. */
  get foundPlace(): FoundPlace {
    return this.state.found ? { ...this.state.place } : emptyPlace();
  }

  /**
   * Resolves once the lookup of the current text, if any, has answered, or after `PLACE_WAIT_MS`
   * when the geocoder does not answer: the save then goes on with no place found for the text.
   */
  settled(): Promise<void> {
    return placeWait(this.answered(), this.later);
  }

  private async answered(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }

  /** Forgets the text and the place held, and any answer still to come. */
  clear(): void {
    this.asked++;
    this.pending = Promise.resolve();
    Object.assign(this.state, { place: emptyPlace(), found: false, text: '' });
  }
}
