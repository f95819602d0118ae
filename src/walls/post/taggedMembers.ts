import { ACTIVE_MEMBER_STATUS, type RecordText } from './postRecord';

/** One tagged member, read from a `TaggedMembersText`. */
export interface TaggedMember {
  ID: string;
  DisplayName: string;
  Username: string;
  Status: string;
  /** Shown as a link to the profile: the status is exactly "Active". */
  active: boolean;
}

/** Each part loses one comma at its start and one at its end; `,--,` leaves them around "--". */
const trimOneComma = (part: string) => part.replace(/^,/, '').replace(/,$/, '');

/**
 * The tagged members of a post, in the order of the text: ids, display names, user names and
 * statuses, four comma-separated lists joined by ",--,". Nothing for null or "".
 */
export function readTaggedMembers(text: RecordText | undefined): TaggedMember[] {
  if (!text) return [];
  const [ids = [], names = [], userNames = [], statuses = []] = text.split('--').map((part) =>
    trimOneComma(part)
      .split(',')
      .map((value) => value.trim()),
  );
  return ids.map((ID, i) => {
    const Status = statuses[i] ?? '';
    return {
      ID,
      DisplayName: names[i] ?? '',
      Username: userNames[i] ?? '',
      Status,
      active: Status === ACTIVE_MEMBER_STATUS,
    };
  });
}

/** The ids of the tagged members, as the tag count and the tagged-friends list preselection read them. */
export function taggedMemberIds(text: RecordText | undefined): string[] {
  if (!text) return [];
  const cut = text.indexOf('--');
  const head = cut < 0 ? text : text.slice(0, cut);
  return head.replace(/,$/, '').split(',');
}

/** How many members are tagged; null or "" counts 0. */
export function taggedCount(text: RecordText | undefined): number {
  return taggedMemberIds(text).length;
}
