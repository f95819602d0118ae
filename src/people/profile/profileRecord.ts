import type { SiteConfig } from '../../backend/config';
import { getProfilePic } from '../memberPic';
import { userAssetUrl } from '../../views/userAssets';

/** A school or college of the profile. */
export interface EducationRecord {
  Name?: string | null;
  Year?: string | number | null;
  Location?: string | null;
}

export interface SocialProfile {
  SocialMediaType?: string | null;
  URL?: string | null;
  /** The icon's name, added by the screen; none for a type it does not know. */
  Icon?: string;
}

/** A member as the `profile` answer gives it; the screen rewrites the picture, cover, town and icons. */
export interface ProfileRecord {
  ID: string | number;
  Username?: string | null;
  DisplayName?: string | null;
  Gender?: string | null;
  MemberThumb?: string | null;
  MemberFullPhoto?: string | null;
  MemberCover?: string | null;
  defaultCoverPhotoDetail?: { Url?: string | null } | null;
  TotalFriends?: string | number | null;
  TotalFollowers?: string | number | null;
  Colleges?: EducationRecord[] | null;
  Schools?: EducationRecord[] | null;
  CurrentLocation?: string | null;
  MemberSocialProfiles?: SocialProfile[] | null;
  showPostBox?: unknown;
  [field: string]: unknown;
}

export const NOT_AVAILABLE = 'Not Available';
export const DEFAULT_COVER = 'img/Default-Cover-photo.png';
/** What the header shows when the member's picture cannot be loaded. */
export const DEFAULT_PROFILE_THUMB = 'img/default_profile_thumb.jpg';

export const SOCIAL_ICONS: Readonly<Record<string, string>> = {
  Facebook: 'icon-facebook',
  Twitter: 'icon-twitter',
  GoogleProfile: 'icon-google-plus',
  Youtube: 'icon-youtube',
  Skype: 'icon-skype',
  Instagram: 'icon-instagram',
  LinkedIn: 'icon-linkedin',
};

const yearOf = (record: EducationRecord): number => {
  const year = record.Year;
  if (typeof year === 'number') return year;
  const text = String(year ?? '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
};

/**
 * The name of the latest record: the last in list order among those of the greatest year. A year
 * that is not a number leaves no greatest year, and so no name.
 */
export function getRecentYearRecordName(records: readonly EducationRecord[]): string {
  const years = records.map(yearOf);
  if (years.some(Number.isNaN)) return '';
  const latest = Math.max(...years);
  for (let i = records.length - 1; i >= 0; i--)
    if (years[i] === latest) return String(records[i]!.Name ?? '');
  return '';
}

/** The school line: the latest college, else the latest school; "Not Available" when there is none. */
export function displayEducation(profile: Pick<ProfileRecord, 'Colleges' | 'Schools'>): string {
  const { Colleges, Schools } = profile;
  const list =
    Array.isArray(Colleges) && Colleges.length > 0 ? Colleges : Array.isArray(Schools) ? Schools : [];
  const name = list.length > 0 ? getRecentYearRecordName(list) : '';
  return name === '' ? NOT_AVAILABLE : name;
}

/** The icon of a social profile's type; undefined for a type without one. */
export function socialIcon(type: unknown): string | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SOCIAL_ICONS, type)
    ? SOCIAL_ICONS[type]
    : undefined;
}

/** The profile's cover: the member's own, else the default cover they chose, else the app's. */
export function coverAddress(config: Pick<SiteConfig, 'UserAssets_URL'>, profile: ProfileRecord): string {
  const cover = profile.MemberCover;
  if (cover === null || cover === undefined || cover === '') {
    const chosen = profile.defaultCoverPhotoDetail;
    return chosen ? String(chosen.Url ?? '') || DEFAULT_COVER : DEFAULT_COVER;
  }
  return userAssetUrl(config.UserAssets_URL, profile.ID, 'photos', cover);
}

/**
 * The screen's copy of the answer: the picture and cover as addresses, "Not Available" for a town
 * not given, and each social profile with its icon. The answer itself is left as it came.
 */
export function rewriteProfile(
  config: Pick<SiteConfig, 'UserAssets_URL'>,
  answer: ProfileRecord,
): ProfileRecord {
  const profile: ProfileRecord = { ...answer };
  profile.MemberThumb = getProfilePic(config, answer.ID, answer.MemberThumb, answer.Gender);
  profile.MemberCover = coverAddress(config, answer);
  if (
    answer.CurrentLocation === null ||
    answer.CurrentLocation === undefined ||
    answer.CurrentLocation === ''
  )
    profile.CurrentLocation = NOT_AVAILABLE;
  if (Array.isArray(answer.MemberSocialProfiles))
    profile.MemberSocialProfiles = answer.MemberSocialProfiles.map((social) => {
      const Icon = socialIcon(social?.SocialMediaType);
      return Icon ? { ...social, Icon } : { ...social };
    });
  return profile;
}

/** The social profiles shown under "Get Connected": those with an address. */
export function shownSocialProfiles(profile: ProfileRecord | null): SocialProfile[] {
  const list = profile?.MemberSocialProfiles;
  return Array.isArray(list) ? list.filter((social) => String(social?.URL ?? '').trim() !== '') : [];
}

/**
 * The address a social profile opens: web addresses as they are, one without a scheme as https;
 * any other scheme is refused (null), so a stored `javascript:` or app link never runs.
 */
export function socialAddress(url: string | null | undefined): string | null {
  const given = String(url ?? '').trim();
  if (given === '') return null;
  if (/^https?:\/\//i.test(given)) return given;
  // "name:" before any "/" is a scheme; "host:8080/x" has digits only after the colon.
  if (/^[a-z][a-z0-9+.-]*:(?!\d+(\/|$))/i.test(given)) return null;
  return `https://${given.replace(/^\/+/, '')}`;
}
