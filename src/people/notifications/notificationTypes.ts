import type { RouteParams } from '../../platform/nav';
import { TYPE_WORDS } from '../../walls/post/postHeading';
import { memberMarkup } from '../../walls/post/memberMarkup';

/** A notification row as the `notifications` answer lists it. */
export interface NotificationRecord {
  ID: string | number;
  /** A number or its decimal text. */
  NotificationTypeID: string | number;
  PostTypeID?: string | number | null;
  PostID?: string | number | null;
  /** The group of a group notification. */
  ResourceTypeID?: string | number | null;
  MemberID?: string | number | null;
  MemberThumb?: string | null;
  Gender?: string | null;
  DisplayName?: string | null;
  Username?: string | null;
  /** The possessive word for the post's owner, as the backend words it. */
  PostFromGender?: string | null;
  Title?: string | null;
  Text?: string | null;
  DateTime?: string | null;
  IsRead?: string | number | null;
  isOpened?: string | number | null;
  [field: string]: unknown;
}

/** One run of a sentence: its words, or a word drawn in bold. */
export interface SentencePart {
  text: string;
  bold?: boolean;
}

export const NotificationType = {
  comment: 1,
  tagPost: 2,
  tagComment: 3,
  like: 4,
  completeProfile: 5,
  follower: 6,
  friendRequest: 7,
  friend: 8,
  eventInvitation: 9,
  birthdayTomorrow: 10,
  groupInvitation: 11,
  joinedGroup: 12,
  moderatorRequest: 13,
  groupPost: 14,
  birthdayWish: 15,
  funny: 16,
  surprised: 17,
  loved: 18,
  appUpdate: 100,
  adminMessage: 101,
} as const;

// The post headers' words, and "Post" for the group, event and birthday posts a notice can be about.
const POST_WORDS: Readonly<Record<string, string>> = { ...TYPE_WORDS, '19': 'Post', '21': 'Post' };

/** The types about a post: their row is hidden when the post's type has no word. */
const ABOUT_A_POST: ReadonlySet<number> = new Set([1, 2, 3, 4, 16, 17, 18]);

/** The type as a number; NaN for anything that is not one. */
export function notificationType(row: Pick<NotificationRecord, 'NotificationTypeID'>): number {
  const value = row.NotificationTypeID;
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
}

/** The word for the post's type, compared as text; null for a type without one. */
export function postWord(PostTypeID: unknown): string | null {
  if (PostTypeID === null || PostTypeID === undefined) return null;
  return Object.hasOwn(POST_WORDS, String(PostTypeID)) ? POST_WORDS[String(PostTypeID)] : null;
}

/** Whose post it is: the backend's word unchanged, "your" when it sends none. */
export function subjectOf(PostFromGender: unknown): string {
  return PostFromGender === null || PostFromGender === undefined ? 'your' : String(PostFromGender);
}

/** Rows about a post whose type has no word are not shown. */
export function hidesRow(row: NotificationRecord): boolean {
  return ABOUT_A_POST.has(notificationType(row)) && postWord(row.PostTypeID) === null;
}

const bold = (text: string): SentencePart => ({ text, bold: true });

/** What follows the acting member's name; null for a type that shows no sentence. */
export function notificationSentence(row: NotificationRecord): SentencePart[] | null {
  const type = notificationType(row);
  const word = postWord(row.PostTypeID) ?? '';
  const subject = subjectOf(row.PostFromGender);
  switch (type) {
    case 1:
      return [{ text: `commented on ${subject} ` }, bold(word)];
    case 2:
      return [{ text: `tagged you in ${subject} ` }, bold(word)];
    case 3:
      return [{ text: `has tagged you in commnet on ${subject} ` }, bold(word)];
    case 4:
      return [{ text: 'likes your ' }, bold(word)];
    case 5:
      return [{ text: 'complete your profile' }];
    case 6:
      return [{ text: 'has started following you' }];
    case 7:
      return [{ text: 'sends you a friend request' }];
    case 8:
      return [{ text: 'has added you as friend' }];
    case 9:
      return [{ text: 'has invited you to join ' }, bold('event')];
    case 10:
      return [{ text: 'has birthday tomorrow' }];
    case 11:
      return [{ text: 'invites you to join the ' }, bold('group')];
    case 12:
      return [{ text: 'has joined your group' }];
    case 13:
      return [{ text: 'has sent you ' }, bold('group'), { text: ' moderator request' }];
    case 14:
      return [{ text: 'has posted in your group' }];
    case 15:
      return [{ text: 'has wished you ' }, bold('birthday')];
    case 16:
      return [{ text: 'marked your ' }, bold(word), { text: ' funny' }];
    case 17:
      return [{ text: 'is surprised by your ' }, bold(word)];
    case 18:
      return [{ text: 'loved your ' }, bold(word)];
    case 100:
      return [{ text: 'App Update' }];
    default:
      return null;
  }
}

/**
 * The sentence as a row shows it: rich text, its bold words in bold, sanitised as member markup is
 * (the possessive is the backend's own wording); null for a type that shows none.
 */
export function sentenceMarkup(parts: readonly SentencePart[] | null): string | null {
  if (parts === null) return null;
  return memberMarkup(parts.map((part) => (part.bold ? `<b>${part.text}</b>` : part.text)).join(''));
}

/** What a tap on a notification opens. */
export type NotificationTarget =
  | { kind: 'post'; postID: string | number | null | undefined }
  | { kind: 'route'; name: string; params: RouteParams }
  | { kind: 'notice'; type: 100 | 101 }
  | { kind: 'nothing' };

/** The group form of the wall selector, for a post in one of the member's groups. */
export function groupWallSelector(groupId: unknown) {
  return { ID: groupId, type: 'group', postType: 'Group', group: {}, state: 'NF', joined: '', private: '' };
}

/** The target of a tap by the row's type; `random` makes the group wall build afresh. */
export function notificationTarget(row: NotificationRecord, random: number): NotificationTarget {
  const type = notificationType(row);
  if (ABOUT_A_POST.has(type)) return { kind: 'post', postID: row.PostID };
  switch (type) {
    case 5:
      return { kind: 'route', name: 'settings.account-settings', params: {} };
    case 9:
      return { kind: 'route', name: 'events.invited-event', params: {} };
    case 10:
      return { kind: 'route', name: 'birthdayList', params: {} };
    case 11:
      return { kind: 'route', name: 'tab.groups', params: { invite: true } };
    case 13:
      return { kind: 'route', name: 'groups.invite-group', params: {} };
    case 14:
      return {
        kind: 'route',
        name: 'group-feed',
        params: { obj: groupWallSelector(row.ResourceTypeID), random },
      };
    case 100:
    case 101:
      return { kind: 'notice', type };
    default:
      return { kind: 'nothing' };
  }
}
