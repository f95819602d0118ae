import { getMemberPic } from '../../views/memberPictures';
import type { GroupAdmin, GroupMember, Id } from '../groupRecord';

/** A member row as the group's and the event's member lists show it. */
export interface MemberEntry extends GroupMember {
  /** An event member's joined date, sent where `JoinedDateTime` is empty. */
  JoinedDate?: string | null;
  /** The picture shown for the entry. */
  pic: string;
}

export interface AdminEntry extends GroupAdmin {
  pic: string;
}

/** An entry's picture: the member's file, keyed by `groupMemberID`, or the default by gender. */
export function entryPic(
  userAssetsRoot: string,
  entry: { groupMemberID?: unknown; Thumbnail?: unknown; Gender?: unknown },
): string {
  return getMemberPic(userAssetsRoot, entry.groupMemberID, entry.Thumbnail, entry.Gender);
}

const rows = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list)
    ? list.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    : [];

/** The rows of an answer's list, each with its picture. */
export function withPics<T extends { pic: string }>(userAssetsRoot: string, list: unknown): T[] {
  return rows(list).map((row) => ({ ...row, pic: entryPic(userAssetsRoot, row) }) as unknown as T);
}

/** Event members name the member `ID`; the list shows them keyed like a group's members. */
export function eventMemberEntries(userAssetsRoot: string, list: unknown): MemberEntry[] {
  return withPics<MemberEntry>(
    userAssetsRoot,
    rows(list).map((row) => ({ ...row, groupMemberID: row.ID as Id })),
  );
}

/** The joined date shown: `JoinedDateTime`, or `JoinedDate` when that is empty. */
export function joinedDate(entry: Pick<MemberEntry, 'JoinedDateTime' | 'JoinedDate'>): unknown {
  const { JoinedDateTime } = entry;
  return JoinedDateTime === null || JoinedDateTime === undefined || JoinedDateTime === ''
    ? entry.JoinedDate
    : JoinedDateTime;
}

/** The name as the member list shows it: its first 100 characters. */
export function listedName(name: unknown): string {
  return Array.from(name === null || name === undefined ? '' : String(name))
    .slice(0, 100)
    .join('');
}
