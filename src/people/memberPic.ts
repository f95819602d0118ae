import type { SiteConfig } from '../backend/config';
import { defaultMemberPicture, getMemberPic as memberPicture } from '../views/memberPictures';
import { userAssetUrl } from '../views/userAssets';

/**
 * One member as every people list receives it. The display name comes under `Displayname` in the
 * friend, follow, request, search, reaction and block lists and under `DisplayName` on walls,
 * profiles, conversations, notifications and member lists; birthday rows name the member `ID`.
 */
export interface MemberSummary {
  MemberID: string | number;
  Displayname?: string | null;
  DisplayName?: string | null;
  Username?: string | null;
  MemberThumb?: string | null;
  Gender?: string | null;
  /** The row's own id: the cursor of the lists that page by cursor. */
  TID?: string | number;
  /** The picture address, set once when the row arrives. */
  memberPic?: string;
  [field: string]: unknown;
}

/** A friends-list row: `TID` is the friendship's id. */
export interface FriendRow extends MemberSummary {
  FriendGroupName?: string | null;
}

/** A following or follower row. */
export interface FollowRow extends MemberSummary {
  IsFollow?: 'Follow' | 'NonFollow' | string | null;
  TotalFollower?: string | number | null;
}

/** A birthday row: the member is `ID`, named by first and last name. */
export interface BirthdayRow {
  ID: string | number;
  FirstName?: string | null;
  LastName?: string | null;
  Username?: string | null;
  MemberThumb?: string | null;
  Gender?: string | null;
  NextBirthday?: string | null;
  memberPic?: string;
  [field: string]: unknown;
}

/** A member-search row. */
export interface MemberSearchRow extends MemberSummary {
  FID?: string | number | null;
  IsFriend?: unknown;
  HomeCity?: string | null;
}

/** How much of a name the people lists show: 15 characters, 12 in the friend-requests tab. */
export const NAME_CUT = 15;
export const REQUEST_NAME_CUT = 12;

/** The first `length` characters of a name, with no ellipsis; a missing name is empty. */
export function cutName(name: string | null | undefined, length: number = NAME_CUT): string {
  return Array.from(name ?? '')
    .slice(0, length)
    .join('');
}

/**
 * A member's picture in the people lists: the member's file below the site's user assets, or the
 * default picture by gender when the file is empty, null or absent.
 */
export function getMemberPic(
  config: Pick<SiteConfig, 'UserAssets_URL'>,
  memberId: unknown,
  picture: unknown,
  gender: unknown,
): string {
  return memberPicture(config.UserAssets_URL, memberId, picture, gender);
}

/**
 * The profile screens' form. A member without a file, null, absent or empty, shows the default
 * picture of the gender.
 */
export function getProfilePic(
  config: Pick<SiteConfig, 'UserAssets_URL'>,
  memberId: unknown,
  picture: unknown,
  gender: unknown,
): string {
  return userAssetUrl(config.UserAssets_URL, memberId, 'photos', picture) || defaultMemberPicture(gender);
}
