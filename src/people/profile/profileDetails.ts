import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { SiteConfig } from '../../backend/config';
import { authParams } from '../../backend/login';
import type { TimerHandle } from '../../platform/clock';
import { FormattedDateTime } from '../../views/dates';
import { getProfilePic } from '../memberPic';
import { NOT_AVAILABLE, type ProfileRecord } from './profileRecord';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The overlay goes this long after the answer. */
export const DETAILS_OVERLAY_LINGER_MS = 1000;

/** The profile as the details screen shows it: every row as text. */
export interface ProfileDetails {
  DisplayName: string;
  MemberThumb: string;
  Username: string;
  Email: string;
  PhoneNumber: string;
  AboutMe: string;
  LifestyleAttitudes: string;
  Interest: string;
  DOB: string;
  Language: string;
  WorksHistory: string;
  skills: string;
  Colleges: string;
  Schools: string;
  HomeLocation: string;
  CurrentLocation: string;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

const textOr = (value: unknown): string => (isEmpty(value) ? NOT_AVAILABLE : String(value));

/** A year-month-day text as "05 January 1990"; anything else reads as not given. */
function birthDate(value: unknown): string {
  if (isEmpty(value)) return NOT_AVAILABLE;
  const text = String(value);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return NOT_AVAILABLE;
  return FormattedDateTime.getDateString(text) || NOT_AVAILABLE;
}

type Entry = Record<string, unknown>;

/**
 * The entries of a list joined by ", ": "Not Available" for an empty list, and an empty row for
 * a list the answer does not carry.
 */
function joined(list: unknown, show: (entry: Entry) => string): string {
  if (!Array.isArray(list)) return '';
  if (list.length === 0) return NOT_AVAILABLE;
  return list.map((entry) => show((entry ?? {}) as Entry)).join(', ');
}

/** A place's name, followed by its location when it has one. */
const placed = (name: string, location: string) => (entry: Entry) =>
  isEmpty(entry[location])
    ? String(entry[name] ?? '')
    : `${String(entry[name] ?? '')}, ${String(entry[location])}`;

/** The details screen's rewrite of the `profile` answer. */
export function profileDetails(
  config: Pick<SiteConfig, 'UserAssets_URL' | 'Profile_URL'>,
  answer: ProfileRecord,
): ProfileDetails {
  const skills = Array.isArray(answer.skills) ? (answer.skills as Entry[]) : [];
  return {
    DisplayName: String(answer.DisplayName ?? ''),
    MemberThumb: getProfilePic(config, answer.ID, answer.MemberThumb, answer.Gender),
    Username: `${config.Profile_URL}${String(answer.Username ?? '')}`,
    Email: String(answer.Email ?? ''),
    PhoneNumber: textOr(answer.PhoneNumber),
    AboutMe: textOr(answer.AboutMe),
    LifestyleAttitudes: joined(answer.LifestyleAttitudes, (e) => String(e.LifestyleAttitudes ?? '')),
    Interest: joined(answer.Interest, (e) => String(e.Interest ?? '')),
    DOB: birthDate(answer.DOB),
    Language: textOr(answer.Language),
    WorksHistory: joined(answer.WorksHistory, placed('CompanyName', 'CompanyLocation')),
    skills: skills.map((e) => String(e?.Skill ?? '')).join(', '),
    Colleges: joined(answer.Colleges, placed('Name', 'Location')),
    Schools: joined(answer.Schools, placed('Name', 'Location')),
    HomeLocation: textOr(answer.HomeLocation),
    CurrentLocation: textOr(answer.CurrentLocation),
  };
}

/** `profile-textual-detail`: one member's profile as text, asked anew on every visit. */
export class profileTextualDetailController {
  readonly state = reactive({
    profile: '',
    /** Null until the answer came; a failed request leaves it so. */
    details: null as ProfileDetails | null,
  });
  private timer: TimerHandle | null = null;
  private overlayShown = false;
  private destroyed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.state.profile = String(ctx.nav.current()?.params.profile ?? '');
  }

  async load(): Promise<void> {
    const { ctx, state } = this;
    this.showOverlay();
    let answer: unknown;
    try {
      answer = await ctx.services.PostFactory.getProfile({
        ...authParams(ctx.store),
        profile: state.profile,
      });
    } catch {
      this.hideOverlay();
      return;
    }
    if (this.destroyed) return;
    if (!answer || typeof answer !== 'object') {
      this.hideOverlay();
      return;
    }
    this.timer = ctx.platform.scheduler.setTimeout(() => {
      this.timer = null;
      this.hideOverlay();
    }, DETAILS_OVERLAY_LINGER_MS);
    state.details = profileDetails(ctx.config, answer as ProfileRecord);
  }

  back(): void {
    this.ctx.nav.back();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.timer !== null) this.ctx.platform.scheduler.clearTimeout(this.timer);
    if (this.overlayShown) this.hideOverlay();
  }

  private showOverlay(): void {
    this.overlayShown = true;
    this.upkeep.showOverlay();
  }

  private hideOverlay(): void {
    this.overlayShown = false;
    this.upkeep.hideOverlay();
  }
}
