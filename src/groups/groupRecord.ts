import { readServerDateTime } from '../views/dates';
import { getMemberPic as memberPicture } from '../views/memberPictures';
import { siteAssetUrl, userAssetUrl } from '../views/userAssets';

/** A server id: the backend sends them as text or as numbers. */
export type Id = string | number;

/** One of the four member pictures of a group card; `MemberID` "-1" marks an empty slot. */
export interface GroupMemberThumb {
  MemberID: Id;
  Thumbnail?: string | null;
  Gender?: string | null;
}

/** A group as the group lists and the directory receive it (`getGroupsList`). */
export interface GroupListRecord {
  ID: Id;
  Name?: string | null;
  Description?: string | null;
  GroupType?: 'Public' | 'Private' | string | null;
  GroupIcon?: string | null;
  defaultCoverURL?: string | null;
  totalMembersInGroup?: Id | null;
  totalPostInGroup?: Id | null;
  CreatedDateTime?: string | null;
  LastPostDateTime?: string | null;
  /** Only tested for null: a group without a latest post. */
  LastPostBy?: unknown;
  LastPoster?: string | null;
  LastPosterUsername?: string | null;
  /** The member in whose photos folder `Thumbnail` lies. */
  PostMemberID?: Id | null;
  Thumbnail?: string | null;
  memberThumbnail?: GroupMemberThumb[] | null;
  /** Written by the client after its own join or leave succeeds. */
  IsMemberOfGroup?: 'Joined' | 'NotJoined' | string | null;
  /** The group wall sets it to 0 on the record it was handed. */
  newPostsAfterLastVisit?: Id | null;

  // Added by the client once per page.
  /** The four member pictures in slot order; -1 for an empty slot. */
  pics?: GroupPicture[];
  /** The directory's picture of the group. */
  pic?: string;
  /** The directory's sort time, in milliseconds. */
  tempDateTime?: number;
  [field: string]: unknown;
}

/** `groupDetail` of the `getGroupDetail` answer. */
export interface GroupDetail {
  ID: Id;
  Name?: string | null;
  Description?: string | null;
  GroupType?: 'Public' | 'Private' | string | null;
  /** "1" (or 1) when the signed-in member belongs to the group. */
  joined?: Id | null;
  CreatorID?: Id | null;
  GroupIcon?: string | null;
  /** The group's own post: shared for the group and sent with a join, a join request and a leave. */
  PostID?: Id | null;
  /** May hold a blank, which the wall writes as "%20". */
  defaultCoverPhoto?: string | null;
  coverPhotoUrl?: string | null;
  DefaultCoverPhotoID?: Id | null;
  CreatedDateTime?: string | null;
  totalMember?: Id | null;
  totalPost?: Id | null;
  [field: string]: unknown;
}

/** An administrator or member entry of the detail form. */
export interface GroupPerson {
  groupMemberID: Id;
  Username?: string | null;
  DisplayName?: string | null;
  Thumbnail?: string | null;
  Gender?: string | null;
  [field: string]: unknown;
}

export interface GroupAdmin extends GroupPerson {
  adminTitle?: string | null;
}

export interface GroupMember extends GroupPerson {
  JoinedDateTime?: string | null;
}

/** The envelope's `data` of a `getGroupDetail` answer. */
export interface GroupDetailAnswer {
  groupDetail: GroupDetail;
  admin?: GroupAdmin[] | null;
  groupMembers?: GroupMember[] | null;
}

/** Either form: the record a list or wall hands on by reference. */
export type GroupRecord = GroupListRecord | GroupDetail;

export const DEFAULT_COVER = 'img/Default-Cover-photo.png';
export const BROKEN_COVER = 'img/default_profile_thumb.jpg';
export const DEFAULT_GROUP_PIC = 'img/Default-P.png';
export const BANNER_COUNT = 20;

/** -1 stands for an empty slot among a card's four member pictures. */
export type GroupPicture = string | -1;

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/** Whether the signed-in member belongs to the group: "1", or the number 1. */
export function isJoined(joined: unknown): boolean {
  return joined === '1' || joined === 1;
}

export interface GroupFlags {
  joined: boolean;
  /** Private and not joined: such a group opens its join request, not its wall. */
  private: boolean;
  /** The signed-in member created the group. */
  own: boolean;
  administrator: boolean;
}

const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Whether the signed-in member created the group of a detail. */
export function isCreator(detail: Pick<GroupDetail, 'CreatorID'> | null | undefined, memberId: unknown): boolean {
  const me = idText(memberId);
  return me !== '' && idText(detail?.CreatorID) === me;
}

/** Whether the signed-in member is among the administrators of a detail answer (`admin`). */
export function isAdministrator(admins: unknown, memberId: unknown): boolean {
  const me = idText(memberId);
  return (
    me !== '' &&
    Array.isArray(admins) &&
    admins.some((row) => !!row && typeof row === 'object' && idText((row as GroupPerson).groupMemberID) === me)
  );
}

/** The four flags of a detail answer for the signed-in member. */
export function groupFlags(answer: Partial<GroupDetailAnswer>, memberId: unknown): GroupFlags {
  const detail = answer.groupDetail ?? ({} as GroupDetail);
  const joined = isJoined(detail.joined);
  return {
    joined,
    private: !joined && detail.GroupType === 'Private',
    own: isCreator(detail, memberId),
    administrator: isAdministrator(answer.admin, memberId),
  };
}

/** A list card's cover: the record's address, else the default cover. */
export function listCover(record: Pick<GroupListRecord, 'defaultCoverURL'>): string {
  const url = record.defaultCoverURL;
  return typeof url === 'string' && url !== '' ? url : DEFAULT_COVER;
}

/** The wall's cover: trimmed, its first blank written as "%20"; else the default cover. */
export function wallCover(detail: Pick<GroupDetail, 'defaultCoverPhoto'>): string {
  const url = typeof detail.defaultCoverPhoto === 'string' ? detail.defaultCoverPhoto.trim() : '';
  return url === '' ? DEFAULT_COVER : url.replace(' ', '%20');
}

/** The icon shown before a group's name, or null for none. */
export function groupIcon(siteUrl: string, icon: unknown): string | null {
  return isBlank(icon) ? null : siteAssetUrl(siteUrl, 'admin/assets/icons', icon);
}

/** Default banner n (1 to 20). */
export function bannerUrl(siteUrl: string, n: number): string {
  return `${siteUrl}assets/default/group/banner%20v${n}.png`;
}

/** The twenty default banners in the order the forms offer them. */
export function defaultBanners(siteUrl: string): string[] {
  return Array.from({ length: BANNER_COUNT }, (_, i) => bannerUrl(siteUrl, i + 1));
}

/** The banner number a form sends for a slide box position (from 0); 1 without a position. */
export function bannerNumber(position: number | null | undefined): number {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position + 1 : 1;
}

/** A group card's member picture: -1 for an empty slot, else the people lists' rule. */
export function getMemberPic(
  userAssetsRoot: string,
  entry: GroupMemberThumb | null | undefined,
): GroupPicture {
  if (!entry || String(entry.MemberID) === '-1') return -1;
  return memberPicture(userAssetsRoot, entry.MemberID, entry.Thumbnail, entry.Gender);
}

/** The directory's picture of a group: its latest poster's file, else the default group picture. */
export function groupPic(userAssetsRoot: string, record: GroupListRecord): string {
  if (isBlank(record.Thumbnail)) return DEFAULT_GROUP_PIC;
  return userAssetUrl(userAssetsRoot, record.PostMemberID, 'photos', record.Thumbnail);
}

/** The directory's sort time: the creation without a latest post, else the latest post. */
export function groupSortTime(record: GroupListRecord): number {
  const text =
    record.LastPostBy === null || record.LastPostBy === undefined
      ? record.CreatedDateTime
      : record.LastPostDateTime;
  return readServerDateTime(text)?.getTime() ?? 0;
}

/**
 * Adds the derived fields to a page's records in place (each record once, when its page arrives),
 * so the lists keep handing the very same objects on to the walls.
 */
export function deriveListFields<T extends GroupListRecord>(userAssetsRoot: string, records: T[]): T[] {
  for (const record of records) {
    const thumbs = Array.isArray(record.memberThumbnail) ? record.memberThumbnail : [];
    record.pics = [0, 1, 2, 3].map((i) => getMemberPic(userAssetsRoot, thumbs[i]));
    record.pic = groupPic(userAssetsRoot, record);
    record.tempDateTime = groupSortTime(record);
  }
  return records;
}
