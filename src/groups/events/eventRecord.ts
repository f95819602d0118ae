/** An event as the event lists give it. */
export interface EventListRecord {
  ID: string | number;
  Name: string;
  TagLine?: string;
  /** "Meeting" or "Event"; empty on some records. */
  EventType?: string;
  /** Local wall-clock date-time texts; null or the zero date when missing. */
  StartTime?: string | null;
  EndTime?: string | null;
  PlaceName?: string;
  /** The banner's file name below the site's "assets/banner_images/". */
  CoverPhoto?: string;
  CreatorID?: string | number;
  joined?: string;
  PostMemberID?: string | number;
  Thumbnail?: string | null;
  [field: string]: unknown;
}

/** An event as its details give it. */
export interface EventDetailRecord extends EventListRecord {
  Description?: string;
  EventPrivacyType?: string;
  address?: string;
  /** The banner's number, 1 to 3. */
  CoverPhotoID?: string | number;
  /** The host, who administers the event. */
  eventAdminID?: string | number;
  DisplayName?: string;
  Username?: string;
  Gender?: string;
  joinedMembers?: string | number;
  InvitedMembers?: string | number;
  postID?: string | number;
}

/** The site's default event banners, numbered from 1. */
export const EVENT_BANNER_COUNT = 3;

export const eventBannerPic = (siteUrl: string, n: number): string =>
  `${siteUrl}assets/banner_images/banner_${n}.jpg`;

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The event's wall, built anew whatever the screen cache holds. */
export function eventWallParams(row: EventListRecord) {
  return {
    obj: { ID: row.ID, type: 'event', postType: 'Event', group: row, state: 'EF' },
    random: Math.random(),
  };
}

/** The native slides of the event screens: 200 ms to the left, and back to the right. */
export const SLIDE_LEFT = { type: 'slide', direction: 'left', duration: 200 } as const;
export const SLIDE_RIGHT = { type: 'slide', direction: 'right', duration: 200 } as const;

/** An id as a request parameter: a number stays a number, anything else goes as its text. */
export const idParam = (value: unknown): string | number => (typeof value === 'number' ? value : text(value));
