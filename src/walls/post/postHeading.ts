import { formatDistance } from 'date-fns';
import { readServerDateTime } from '../../views/dates';
import { PostTypeId, ResourceKind, postTypeNumber, type PostRecord, type RecordText } from './postRecord';

/**
 * The screen a post header sits on. A host that leaves an operation out leaves that link inert
 * (the media listings and search tabs offer none, so there only the name works).
 */
export interface PostHeadingHost {
  /** The type word and the time: the post's detail. */
  goSinglePage?(TID: string, PostTypeID: string, index: number, post?: PostRecord): void;
  /** The group name: the group's wall. */
  goToDetailG?(post: PostRecord, kind: 1): void;
  /** The event name: the event's wall. */
  goToDetailE?(post: PostRecord, kind: 2): void;
}

/** One piece of the header's sentence: plain words, or a link to the post, its group or its event. */
export type HeadingPart =
  | { kind: 'words'; text: string }
  | { kind: 'type'; text: string }
  | { kind: 'group'; text: string }
  | { kind: 'event'; text: string };

/** What a post of each type is called: "posted a Photo". */
export const TYPE_WORDS: Readonly<Record<string, string>> = {
  '1': 'Status',
  '10': 'Status',
  '2': 'Photo',
  '3': 'Photo',
  '11': 'Photo',
  '12': 'Photo',
  '4': 'Video',
  '5': 'Video',
  '13': 'Video',
  '14': 'Video',
  '6': 'Audio',
  '7': 'Audio',
  '15': 'Audio',
  '16': 'Audio',
  '8': 'Link',
  '17': 'Link',
  '9': 'Document',
  '18': 'Document',
};

const NAME_LIMIT = 20;

/** A group or event name as the header shows it: longer than 20 characters, the first 20 and "...". */
export function headingName(name: RecordText | undefined): string {
  const characters = Array.from(name ?? '');
  return characters.length > NAME_LIMIT
    ? `${characters.slice(0, NAME_LIMIT).join('')}...`
    : characters.join('');
}

function actionWords(post: Pick<PostRecord, 'PostTypeID'>): string | null {
  const type = postTypeNumber(post);
  if (type >= 1 && type <= 9) return 'posted a';
  if (type >= 10 && type <= 18) return 'Shared a';
  return null;
}

function placePart(post: PostRecord): HeadingPart[] {
  const type = post.PostTypeID;
  switch (post.ResourceType) {
    case ResourceKind.Group:
      return [
        { kind: 'words', text: type === PostTypeId.SharedGroup ? 'shared a' : 'in' },
        { kind: 'group', text: headingName(post.GroupName) },
        { kind: 'words', text: 'Group' },
      ];
    case ResourceKind.Event:
      return [
        { kind: 'words', text: type === PostTypeId.SharedEvent ? 'shared a' : 'in' },
        { kind: 'event', text: headingName(post.EventName) },
        { kind: 'words', text: 'Event' },
      ];
    case ResourceKind.Profile:
      return type === PostTypeId.BirthdayWish ? [{ kind: 'words', text: 'wished BirthDay to a friend' }] : [];
    default:
      return [];
  }
}

/**
 * What the poster did: the action words, the type word (a link to the post) and where, in that
 * order; a part that is empty is left out. Names stay text for the page to put in as text.
 */
export function headingSentence(post: PostRecord): HeadingPart[] {
  const parts: HeadingPart[] = [];
  const action = actionWords(post);
  if (action) parts.push({ kind: 'words', text: action });
  const typeWord = TYPE_WORDS[post.PostTypeID ?? ''];
  if (typeWord) parts.push({ kind: 'type', text: typeWord });
  return [...parts, ...placePart(post)];
}

/** The poster's name, or the wall owner's when the poster's is empty. */
export function posterName(post: Pick<PostRecord, 'DisplayName' | 'ResourceDisplayName'>): string {
  return post.DisplayName || post.ResourceDisplayName || '';
}

/**
 * How long ago a server date-time (UTC) was, in the date library's words ("5 minutes ago"). A
 * time ahead of the device's clock reads as just now; a value that is no date gives "".
 */
export function relativeTime(created: RecordText | undefined, now: number): string {
  const date = readServerDateTime(created);
  if (!date) return '';
  return formatDistance(Math.min(date.getTime(), now), now, { addSuffix: true });
}
