import { format, formatDistance } from 'date-fns';
import { readServerDateTime } from '../../views/dates';

/** A row of the conversations tab: one partner and the last message exchanged. */
export interface ConversationRecord {
  ID: string | number;
  /** The partner's user name; it addresses the thread. */
  Username: string;
  DisplayName?: string | null;
  MemberID: string | number;
  MemberThumb?: string | null;
  Gender?: string | null;
  LastMessage?: string | null;
  /** UTC server date-time of the last message. */
  DateTime?: string | null;
  /** The partner's picture address, set once when the row arrives. */
  memberPic?: string;
  [field: string]: unknown;
}

/** One message of a thread. */
export interface MessageRecord {
  ID: string | number;
  SenderID: string | number;
  MemberThumb?: string | null;
  Gender?: string | null;
  Message?: string | null;
  DateTime?: string | null;
  /** Set when the message arrives: whether the signed-in member wrote it. */
  fromMe?: boolean;
  [field: string]: unknown;
}

/** The other member of a thread, as the thread answer names him or her (`Displayname`, spelt so). */
export interface PartnerRecord {
  MemberID?: string | number | null;
  MemberThumb?: string | null;
  Displayname?: string | null;
}

/** A member's profile as the profile screen hands it to the thread. */
export interface HandedProfile {
  ID?: string | number | null;
  DisplayName?: string | null;
  [field: string]: unknown;
}

/** The `obj` of the thread's route. */
export interface ThreadSelector {
  username?: string | null;
  userData?: HandedProfile | null;
}

/** The picture shown for a partner whose own picture is missing or fails to load. */
export const NO_PARTNER_PICTURE = 'img/default_profile_thumb.svg';

/** Ids compared by value: an id sent as text is the same id sent as a number. */
export function sameMember(a: unknown, b: unknown): boolean {
  const left = a === null || a === undefined ? '' : String(a).trim();
  const right = b === null || b === undefined ? '' : String(b).trim();
  return left !== '' && left === right;
}

/** "1/15/26,Thu 2:05PM": the message's UTC time on the phone's clock. */
export function messageTime(value: unknown): string {
  const date = readServerDateTime(value);
  return date ? format(new Date(date.getTime()), 'M/d/yy,EEE h:mma') : '';
}

/** "5 minutes ago": how long ago a UTC server time was, seen from `now`. */
export function timeAgo(value: unknown, now: number): string {
  const date = readServerDateTime(value);
  return date ? formatDistance(date.getTime(), now, { addSuffix: true }) : '';
}

/** The list under `data.data.children` of an answer; an empty list for anything else. */
export function answerRows<T>(answer: unknown): T[] {
  const data = (answer as { data?: { data?: { children?: unknown } } } | null)?.data;
  const rows = data?.data?.children;
  return Array.isArray(rows) ? rows.filter((row): row is T => !!row && typeof row === 'object') : [];
}
