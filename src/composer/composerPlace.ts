import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { PlaceAutocomplete, type GeocodeAnswer, type PlacePrediction } from '../platform/maps';
import { isoDay, localDay, parseIsoDay } from '../platform/datePicker';
import { FormattedDateTime } from '../views/dates';
import type { ComposerDraft } from './ComposerDraft';
import { ALERT } from './composerSubmit';

export const PAST_TIME = 'Please do not set the past time';
const HOUR_S = 3600;
const DAY_S = 86400;

/** A day as the expiry line shows it: "5 March 2026". */
export const dayText = (day: string): string => FormattedDateTime.getDateString(day).replace(/^0/, '');

/** The map the location modal draws: the chosen point, once the place is geocoded. */
export interface MapPoint {
  lat: number;
  lng: number;
  title: string;
}

/** The place of a post, chosen in the location modal and geocoded, and its expiry. */
export class ComposerPlace {
  readonly autocomplete: PlaceAutocomplete;
  /** The point the map shows; null until a place is geocoded. */
  readonly state = reactive({ map: null as MapPoint | null });
  private geocodes = 0;
  /** The time picker starts an hour before the screen was built, wrapped into the day. */
  private readonly timePickerStart: number;

  constructor(
    private readonly ctx: AppContext,
    private readonly draft: ComposerDraft,
  ) {
    this.autocomplete = new PlaceAutocomplete(ctx.platform.maps, ctx.platform.scheduler);
    const built = new Date(ctx.platform.clock.now());
    const seconds = built.getHours() * HOUR_S + built.getMinutes() * 60;
    this.timePickerStart = (seconds - HOUR_S + DAY_S) % DAY_S;
  }

  /** The location modal's header button: "Close" while the box is empty, "Select" once it holds text. */
  get closeLabel(): string {
    return this.autocomplete.state.text ? 'Select' : 'Close';
  }

  locationChangedPost(prediction: PlacePrediction): Promise<void> {
    this.autocomplete.choose(prediction);
    this.draft.formattedAddress = prediction.description;
    return this.geoCodeAddress(prediction.description);
  }

  /** Coordinates, city and country of the address; only the answer for the latest address counts. */
  async geoCodeAddress(address: string): Promise<void> {
    const { draft } = this;
    const ask = ++this.geocodes;
    let answer: GeocodeAnswer;
    try {
      answer = await this.ctx.platform.maps.geocode(address);
    } catch {
      return;
    }
    const first = answer.results[0];
    if (ask !== this.geocodes || answer.status !== 'OK' || !first) return;
    draft.latitude = first.geometry.location.lat;
    draft.longitude = first.geometry.location.lng;
    draft.jsonResult = answer.results;
    for (const component of first.address_components) {
      if (component.types[0] === 'locality') {
        draft.city = component.long_name;
        draft.previousCity = component.long_name;
      } else if (component.types[0] === 'country') {
        draft.country = component.long_name;
      }
    }
    if (draft.formattedAddress && String(draft.latitude) !== '' && String(draft.longitude) !== '') {
      this.state.map = { lat: Number(draft.latitude), lng: Number(draft.longitude), title: 'Current)' };
    }
  }

  /** Ends the choice; the closing geocoding decides the city again, so a place without a locality has none. */
  closeLocation(): Promise<void> {
    const { draft } = this;
    const geocoding = draft.formattedAddress
      ? this.geoCodeAddress(draft.formattedAddress)
      : Promise.resolve();
    if (draft.city === draft.previousCity) draft.city = '';
    if (!draft.selectedCategory) draft.selectedCategory = 'Check In';
    return geocoding;
  }

  /** The place was taken off the post: the modal's box and map go with it. */
  clear(): void {
    this.geocodes++;
    this.autocomplete.cancel();
    this.autocomplete.state.text = '';
    this.state.map = null;
  }

  /** The date picker, then the time picker. */
  async openDatePicker(): Promise<void> {
    const { ctx, draft } = this;
    const today = localDay(ctx.platform.clock.now());
    const held = draft.expiryInstant
      ? localDay(draft.expiryInstant.getTime())
      : (parseIsoDay(draft.formattedDateTimeString) ?? parseIsoDay(draft.date));
    const day = await ctx.platform.datePicker.pickDate({
      initial: held ?? today,
      from: today,
      showTodayButton: true,
    });
    if (!day) return;
    draft.expiryInstant = null;
    draft.date = isoDay(day);
    draft.formattedDateTimeString = draft.date;
    draft.showDate = { Date: dayText(draft.date), Time: '00:00:00' };
    await this.openTimePicker();
  }

  private async openTimePicker(): Promise<void> {
    const { ctx, draft } = this;
    const picker = ctx.platform.timePicker;
    const seconds = picker
      ? await picker.pickTime({ inputTime: this.timePickerStart, step: 5, format: 24, closeButton: false })
      : null;
    if (seconds !== null) return this.timePickerCallback(seconds);
    // Today alone would stand for its midnight, which has passed: the post would go at once.
    if (draft.date === isoDay(localDay(ctx.platform.clock.now()))) {
      draft.formattedDateTimeString = '';
      draft.time = '';
      await ctx.ui.alert({ title: ALERT, text: PAST_TIME });
    }
  }

  async timePickerCallback(seconds: number): Promise<void> {
    const { ctx, draft } = this;
    const time = FormattedDateTime.FormattedTime(Math.floor(seconds / 60) * 60 * 1000);
    draft.time = time;
    draft.formattedDateTimeString = `${draft.date} ${time}`;
    draft.showDate = { ...draft.showDate, Time: time };
    const day = parseIsoDay(draft.date);
    if (!day) return;
    const chosen = new Date(
      day.year,
      day.month - 1,
      day.day,
      Math.floor(seconds / HOUR_S),
      Math.floor((seconds % HOUR_S) / 60),
    ).getTime();
    // A time of today that has passed would have the post destroyed at once.
    if (chosen <= ctx.platform.clock.now()) {
      draft.time = '';
      draft.formattedDateTimeString = '';
      await ctx.ui.alert({ title: ALERT, text: PAST_TIME });
      await this.openTimePicker();
    }
  }

  destroy(): void {
    this.geocodes++;
    this.autocomplete.cancel();
  }
}
