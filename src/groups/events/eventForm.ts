import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { Params } from '../../backend/request';
import { failureText } from '../../backend/envelope';
import { isoDay, localDay, type CalendarDay } from '../../platform/datePicker';
import { PlaceAutocomplete, type GeocodeAnswer } from '../../platform/maps';
import { FormattedDateTime } from '../../views/dates';
import { BannerStripPosition } from '../../views/bannerStrip';
import { EVENT_BANNER_COUNT, eventBannerPic, text, type EventDetailRecord } from './eventRecord';
import { upkeepOf } from '../../views/screenUpkeep';

export const EventFormText = {
  createTitle: 'Create Event',
  editTitle: 'Edit Event',
  missing: 'Missing fields',
  startAfterEnd: 'Start time cannot be greater than End time.',
  // The create and edit forms have always worded this differently.
  noNameCreate: 'Please provide a event name',
  noNameEdit: 'Please provide an event name',
  noStart: 'Start date is required',
  created: 'Event created successfuly',
  updated: 'Event has been updated successfuly',
  placeholder: 'Toronto, On, Canada',
} as const;

/** The form's choice of type, as shown and as sent. */
export const EVENT_TYPES = [
  { text: 'Meetup', value: 'Meeting' },
  { text: 'Event', value: 'Event' },
] as const;

const HOUR_S = 3600;
const DAY_S = 86400;
/** Texts this long or shorter are not geocoded. */
const GEOCODE_AFTER_CHARS = 4;
/** The longest an Update waits for the loaded address's geocoding before it sends without it. */
export const PLACE_WAIT_MS = 10_000;

export interface EventFormData {
  eventName: string;
  eventTag: string;
  eventDes: string;
  loc: string;
  eventType: string;
  privacy: string;
  /** The day last set in a date picker, for the start or the end. */
  sDate: string;
}

/** The place as geocoded: sent only when a city was found. */
export interface EventPlace {
  lat: string | number;
  long: string | number;
  city: string;
  country: string;
  address: string;
}

const emptyPlace = (): EventPlace => ({ lat: '', long: '', city: '', country: '', address: '' });

/** The three banners in a strip: the position of the banner shown (0 to 2), null before any report. */
export class BannerStrip extends BannerStripPosition {
  constructor(readonly loop: boolean) {
    super();
  }

  /** The banner number sent: the position plus one, or 1 when nothing was reported. */
  get bannerNumber(): number {
    return this.state.position === null ? 1 : this.state.position + 1;
  }
}

/** The time of day, in seconds, one hour before `ms`, wrapped into the day. */
export function hourBefore(ms: number): number {
  const built = new Date(ms);
  return (built.getHours() * HOUR_S + built.getMinutes() * 60 - HOUR_S + DAY_S) % DAY_S;
}

/** A day and a picked time of day as the backend keeps event times: "YYYY-MM-DD HH:mm:ss". */
export function eventDateTime(day: CalendarDay | string, seconds: number): string {
  const date = typeof day === 'string' ? day : isoDay(day);
  return `${date} ${FormattedDateTime.FormattedTime(seconds * 1000)}`;
}

export interface EventFormOptions {
  /** Minutes between two choices of the time picker. */
  minuteStep: number;
  /** Whether the banner strip wraps around. */
  loop: boolean;
}

/**
 * The state of one event form, owned by the screen that shows it: the fields, the start and end
 * texts, the geocoded place, the banners and their strip. Times are written as picked, never
 * converted.
 */
export class EventForm {
  readonly state = reactive({
    formData: EventForm.emptyData(),
    sformatedTime: '',
    dformatedTime: '',
    map: emptyPlace(),
  });
  readonly eventDefaultPic: readonly { pic: string; id: number }[];
  readonly strip: BannerStrip;
  readonly autocomplete: PlaceAutocomplete;
  private readonly timePickerStart: number;
  /** The geocoding of the current place text, settled when it has answered or failed. */
  private geocoding: Promise<void> = Promise.resolve();

  constructor(
    private readonly ctx: AppContext,
    private readonly options: EventFormOptions,
  ) {
    this.eventDefaultPic = Array.from({ length: EVENT_BANNER_COUNT }, (_, i) => ({
      pic: eventBannerPic(ctx.config.siteUrl, i + 1),
      id: i + 1,
    }));
    this.strip = new BannerStrip(options.loop);
    this.autocomplete = new PlaceAutocomplete(ctx.platform.maps, ctx.platform.scheduler, (typed) =>
      this.setLoc(typed),
    );
    this.timePickerStart = hourBefore(ctx.platform.clock.now());
  }

  static emptyData(): EventFormData {
    return {
      eventName: '',
      eventTag: '',
      eventDes: '',
      loc: '',
      eventType: 'Meeting',
      privacy: '',
      sDate: '',
    };
  }

  get formData(): EventFormData {
    return this.state.formData;
  }

  /** Fills the form from an event's details; the place starts empty and is geocoded again. */
  fill(detail: EventDetailRecord): void {
    Object.assign(this.state.formData, {
      eventName: text(detail.Name),
      eventDes: text(detail.Description),
      eventTag: text(detail.TagLine),
      eventType: text(detail.EventType),
      privacy: text(detail.EventPrivacyType),
    });
    this.state.sformatedTime = text(detail.StartTime);
    this.state.dformatedTime = text(detail.EndTime);
    this.state.map = emptyPlace();
    const cover = Number(detail.CoverPhotoID);
    this.strip.moveTo(Number.isInteger(cover) && cover >= 1 && cover <= EVENT_BANNER_COUNT ? cover - 1 : 0);
    this.autocomplete.cancel();
    this.autocomplete.state.text = text(detail.address);
    this.setLoc(text(detail.address));
  }

  /** Every change of the place text beyond four characters asks the geocoder. */
  setLoc(typed: string): void {
    const loc = typed ?? '';
    this.state.formData.loc = loc;
    if (loc.length <= GEOCODE_AFTER_CHARS) {
      this.geocoding = Promise.resolve();
      return;
    }
    this.geocoding = this.geocode(loc);
  }

  /**
   * Settles once the current place text's geocoding has answered or failed, or after
   * `PLACE_WAIT_MS` when the geocoder does not answer, so that an Update never hangs.
   */
  placeSettled(): Promise<void> {
    const { scheduler } = this.ctx.platform;
    let timer: ReturnType<typeof scheduler.setTimeout> | undefined;
    const gaveUp = new Promise<void>((resolve) => (timer = scheduler.setTimeout(resolve, PLACE_WAIT_MS)));
    return Promise.race([this.geocoding, gaveUp]).finally(() => scheduler.clearTimeout(timer!));
  }

  private async geocode(loc: string): Promise<void> {
    let answer: GeocodeAnswer;
    try {
      answer = await this.ctx.platform.maps.geocode(loc);
    } catch {
      return;
    }
    // An answer for an earlier text of the field would put another place under this one.
    if (loc !== this.state.formData.loc) return;
    const first = answer.results?.[0];
    if (answer.status !== 'OK' || !first) return;
    const { map } = this.state;
    map.lat = first.geometry.location.lat;
    map.long = first.geometry.location.lng;
    map.address = first.address_components.map((c) => ` ${c.long_name}`).join('');
    for (const component of first.address_components) {
      if (component.types[0] === 'locality') map.city = component.long_name;
      if (component.types[0] === 'country') map.country = component.short_name ?? component.long_name;
    }
  }

  eventCreationSDatePicker(): Promise<void> {
    return this.pickDateTime('sformatedTime');
  }

  eventCreationEDatePicker(): Promise<void> {
    return this.pickDateTime('dformatedTime');
  }

  /** The date picker from today, then the time picker; either closed changes no text. */
  private async pickDateTime(field: 'sformatedTime' | 'dformatedTime'): Promise<void> {
    const { platform } = this.ctx;
    const today = localDay(platform.clock.now());
    const day = await platform.datePicker.pickDate({ initial: today, from: today, showTodayButton: true });
    if (!day) return;
    this.state.formData.sDate = isoDay(day);
    const seconds = platform.timePicker
      ? await platform.timePicker.pickTime({
          inputTime: this.timePickerStart,
          step: this.options.minuteStep,
          format: 12,
        })
      : null;
    if (seconds === null) return;
    this.state[field] = eventDateTime(this.state.formData.sDate, seconds);
  }

  /** The first failed check of a create, or null. */
  checkCreate(): string | null {
    const { sformatedTime: start, dformatedTime: end, formData } = this.state;
    // Fixed-width texts compare by time; an event without an end is no contradiction.
    if (start !== '' && end !== '' && start > end) return EventFormText.startAfterEnd;
    if (formData.eventName === '') return EventFormText.noNameCreate;
    if (start === '') return EventFormText.noStart;
    return null;
  }

  /** The first failed check of an edit, or null; an edit does not compare the two times. */
  checkEdit(): string | null {
    if (this.state.formData.eventName === '') return EventFormText.noNameEdit;
    if (this.state.sformatedTime === '') return EventFormText.noStart;
    return null;
  }

  /** The request of a create, or of an edit of `eventID`. */
  params(eventID?: unknown): Params {
    const { formData, map } = this.state;
    // The place goes whole or not at all: without a city none of its five parts is sent.
    const place = map.city === '';
    const params: Params = {
      ...authParams(this.ctx.store),
      eventName: formData.eventName,
      eventDescription: formData.eventDes,
      eventStartDate: this.state.sformatedTime,
      eventEndDate: this.state.dformatedTime,
      eventTagLine: formData.eventTag,
      eventType: formData.eventType,
      privacyType: formData.privacy,
      formattedAddress: place ? '' : map.address,
      lat: place ? '' : map.lat,
      lng: place ? '' : map.long,
      city: place ? '' : map.city,
      country: place ? '' : map.country,
      coverPhotoID: this.strip.bannerNumber,
    };
    if (eventID !== undefined) params.eventID = eventID as string | number;
    return params;
  }

  destroy(): void {
    this.autocomplete.cancel();
  }
}

export interface EventFormPopup {
  title: string;
  confirm: string;
  onConfirm(): void;
  onCancel?(): void;
}

/**
 * Sends the form under the loading overlay: the checks, for an edit the pending geocoding, then
 * the request. Every refusal and failure is told in an alert; the caller shows the form again.
 * `beforeAlert` runs on success before the success alert shows.
 */
export async function sendEventForm(
  ctx: AppContext,
  form: EventForm,
  edit: { eventID: unknown } | null,
  beforeAlert: () => void = () => {},
): Promise<boolean> {
  const overlay = upkeepOf(ctx);
  overlay.showOverlay();
  const refused = edit ? form.checkEdit() : form.checkCreate();
  if (refused) {
    overlay.hideOverlay();
    await ctx.ui.alert({ title: EventFormText.missing, text: refused });
    return false;
  }
  // A quick Update must not send the event without the place its address is being geocoded to.
  if (edit) await form.placeSettled();
  try {
    await ctx.services.Events.createUpdateEvent(form.params(edit?.eventID));
  } catch (error) {
    overlay.hideOverlay();
    await ctx.ui.alert({ title: 'Error', text: failureText(error) });
    return false;
  }
  beforeAlert();
  overlay.hideOverlay();
  await ctx.ui.alert({ title: 'Success', text: edit ? EventFormText.updated : EventFormText.created });
  return true;
}

/** The body of the form's popup, which the page hands in so that its strip loads with it. */
export type EventFormBody = Component;

/** Shows the form in a popup; either button closes it before its action runs. */
export function showEventForm(ctx: AppContext, body: EventFormBody, form: EventForm, popup: EventFormPopup) {
  return ctx.ui.popup({
    title: popup.title,
    body,
    bodyProps: { form },
    buttons: [
      { text: popup.confirm, strong: true, handler: () => popup.onConfirm() },
      { text: 'Cancel', handler: () => popup.onCancel?.() },
    ],
  });
}
