import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText, type ResponseEnvelope } from '../../backend/envelope';
import { localDay, type CalendarDay } from '../../platform/datePicker';
import { PlaceAutocomplete, type GeocodeAnswer } from '../../platform/maps';
import { RegisterTexts } from './RegisterController';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** What step 2 is opened with: after step 1, or after the social registration form. */
export interface RegisterStep2Params {
  password?: string;
  social?: boolean;
  socialType?: string;
  socialID?: string;
  data?: { ID?: number | string; Username?: string; [field: string]: unknown };
  serviceData?: ResponseEnvelope;
}

export const RegisterStep2Texts = {
  emptyTitle: 'Alert!',
  empty: 'Please enter any of the asked information to update',
  tooYoungTitle: 'Error',
  tooYoung: 'You must be at least 8 years old',
} as const;

export const INVITE_AFTER_REGISTRATION = 'invite_reg.invite-friends_reg';

/** The latest birth year accepted: a fixed year, not one counted from today. */
export const LATEST_BIRTH_YEAR = 2008;

const EARLIEST_BIRTH_DAY: CalendarDay = { year: 1900, month: 2, day: 1 };

/** A place text this short is no place yet: it is not looked up, and it clears the last one. */
const PLACE_MIN_LENGTH = 6;

/** The day as `dob` takes it: month and day without leading zeros (1990-5-3). */
export function dobText({ year, month, day }: CalendarDay): string {
  return `${year}-${month}-${day}`;
}

/** Registration step 2: optional details, sent or skipped, then on to inviting friends. */
export class RegisterStep2Controller {
  readonly user;
  /** The place field's text: it feeds the lookup and the check that something was entered. */
  readonly data = reactive({ location: '' });
  readonly place: PlaceAutocomplete;
  private lookups = 0;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    obj: RegisterStep2Params | null | undefined,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    const social = Boolean(obj?.social);
    this.user = reactive({
      memberID: obj?.data?.ID ?? '',
      username: obj?.data?.Username ?? '',
      password: social ? '' : (obj?.password ?? ''),
      regType: social ? 'Social' : 'Normal',
      socialID: social ? (obj?.socialID ?? '') : '',
      socialType: social ? (obj?.socialType ?? '') : '',
      passwordHint: '',
      dob: '',
      PostalCode: '',
      country: '',
      city: '',
      lat: '' as number | string,
      lng: '' as number | string,
      formatted_address: '',
    });
    this.place = new PlaceAutocomplete(ctx.platform.maps, ctx.platform.scheduler, (text) =>
      this.placeChanged(text),
    );
  }

  async openDatePicker(): Promise<void> {
    const day = await this.ctx.platform.datePicker.pickDate({
      from: EARLIEST_BIRTH_DAY,
      to: localDay(this.ctx.platform.clock.now()),
      initial: EARLIEST_BIRTH_DAY,
      showTodayButton: false,
    });
    if (day) this.user.dob = dobText(day);
  }

  /**
   * Each change of the place text: a text of six characters or more is geocoded, and only the
   * answer for the latest text is kept; a shorter text clears the place, so that no place is sent
   * that no longer matches what the field says.
   */
  placeChanged(text: string): void {
    this.data.location = text;
    const lookup = ++this.lookups;
    if (text.length < PLACE_MIN_LENGTH) {
      Object.assign(this.user, { country: '', city: '', lat: '', lng: '', formatted_address: '' });
      return;
    }
    this.ctx.platform.maps.geocode(text).then(
      (answer) => {
        if (lookup === this.lookups) this.applyPlace(answer);
      },
      () => {},
    );
  }

  async register_step2(): Promise<void> {
    const { ctx, user } = this;
    this.upkeep.showOverlay();
    const refuse = (title: string, text: string) => {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title, text });
    };
    if (user.passwordHint === '' && user.dob === '' && user.PostalCode === '' && this.data.location === '')
      return refuse(RegisterStep2Texts.emptyTitle, RegisterStep2Texts.empty);
    if (user.dob !== '' && Number(user.dob.split('-')[0]) > LATEST_BIRTH_YEAR)
      return refuse(RegisterStep2Texts.tooYoungTitle, RegisterStep2Texts.tooYoung);
    try {
      await ctx.services.RegisterFactory.registerStep2({ ...user });
    } catch (error) {
      return refuse(RegisterTexts.failedTitle, failureText(error));
    }
    this.upkeep.hideOverlay();
    ctx.nav.open(INVITE_AFTER_REGISTRATION);
  }

  skipp(): void {
    this.ctx.nav.open(INVITE_AFTER_REGISTRATION);
  }

  /** Stops the place lookups, as the page does when it is destroyed. */
  dispose(): void {
    this.place.cancel();
    this.lookups++;
  }

  private applyPlace(answer: GeocodeAnswer): void {
    const first = answer.status === 'OK' ? answer.results[0] : undefined;
    if (!first) return;
    const { user } = this;
    user.lat = first.geometry.location.lat;
    user.lng = first.geometry.location.lng;
    user.formatted_address = first.address_components.map((c) => ` ${c.long_name}`).join('');
    first.address_components.forEach((c) => {
      if (c.types[0] === 'locality') user.city = c.long_name;
      if (c.types[0] === 'country') user.country = c.long_name;
    });
  }
}
