import type { SiteConfig } from '../backend/config';
import type { Scheduler } from '../platform/clock';
import { defaultPickListPicture } from './memberPictures';
import { CREATE_ENTRY, type PickListItem } from './pickList/pickListItem';
import { userAssetUrl } from './userAssets';

type Key = string | number;

/** A friend or member row as the pick lists read it. */
export interface FriendRow {
  MemberID: Key;
  Displayname?: string | null;
  MemberThumb?: string | null;
  Gender?: string | null;
}

export interface JournalRow {
  TID: Key;
  Title?: string | null;
}

export interface AlbumRow {
  TID: Key;
  Name?: string | null;
}

export interface CategoryRow {
  Title: string;
}

export interface OrderByRow {
  ID: Key;
  Type: string;
}

export interface PostTypeRow {
  ID: Key;
  Title: string;
}

export interface PrivacyRow {
  ID: Key;
  Type: string;
}

/** A person or group of the "Custom Privacy" popup. */
export interface IdName {
  ID: Key;
  Name: string;
}

export interface CustomAudienceData {
  friends?: readonly IdName[] | null;
  groups?: readonly IdName[] | null;
}

/** One entry of a profile media strip; `Thumbnail` is rewritten in place. */
export interface MediaStripEntry {
  Thumbnail?: string | null;
  FullPhoto?: string | null;
  PostMemberID?: Key | null;
  [field: string]: unknown;
}

export type MediaKind = 'P' | 'V' | 'A' | 'L' | 'D';

const MEDIA_DEFAULTS: Record<MediaKind, string> = {
  P: 'img/Default-P.png',
  V: 'img/video_player.png',
  A: 'img/Default-Audio.jpg',
  L: 'img/Link Default.jpg',
  D: 'img/Default-Documents.jpg',
};

const TITLE_LIMIT = 20;

/** The values of a selection text: the pieces between its commas, as they stand. */
function selectionOf(selection: string | null | undefined): Set<string> {
  return new Set(selection ? selection.split(',') : []);
}

const sameKey = (a: unknown, b: unknown) => String(a) === String(b);

function shorten(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}..` : title;
}

/**
 * Journals or albums as pick-list entries, with their titles shortened; the create entry keeps
 * its whole title, and a row without a title is listed untitled.
 */
function titledEntries<T extends { TID: Key }>(
  rows: readonly T[] | null | undefined,
  title: (row: T) => string | null | undefined,
  selection: string | null | undefined,
): PickListItem[] {
  const chosen = selectionOf(selection);
  return (rows ?? []).map((row) => {
    const text = title(row) ?? '';
    return {
      TID: row.TID,
      Title: sameKey(row.TID, CREATE_ENTRY) ? text : shorten(text),
      checked: chosen.has(String(row.TID)),
    };
  });
}

/** The last entry of a table whose key equals the given one, by value. */
function lookup<T>(
  table: readonly T[] | null | undefined,
  key: (row: T) => unknown,
  wanted: unknown,
): T | undefined {
  let found: T | undefined;
  (table ?? []).forEach((row) => {
    if (sameKey(key(row), wanted)) found = row;
  });
  return found;
}

/**
 * Turns backend and stored lists into what screens show: pick-list entries, table lookups, joined
 * texts, custom-audience suggestions and media strip pictures. It keeps nothing between calls.
 */
export class FormatData {
  constructor(private readonly config: Pick<SiteConfig, 'UserAssets_URL'>) {}

  /** Friends and members as pick-list entries, with their pictures. */
  FormatForFriendDirective(
    friends: readonly FriendRow[] | null | undefined,
    selection?: string | null,
  ): PickListItem[] {
    const chosen = selectionOf(selection);
    return (friends ?? []).map((friend) => {
      const fallback = defaultPickListPicture(friend.Gender);
      return {
        TID: friend.MemberID,
        Title: friend.Displayname ?? '',
        Thumbnail:
          userAssetUrl(this.config.UserAssets_URL, friend.MemberID, 'photos', friend.MemberThumb) || fallback,
        checked: chosen.has(String(friend.MemberID)),
        DefaultThumbnail: fallback,
      };
    });
  }

  /** Journals as pick-list entries; a journal without a title is listed untitled. */
  FormatForJournalDirective(
    journals: readonly JournalRow[] | null | undefined,
    selection?: string | null,
  ): PickListItem[] {
    return titledEntries(journals, (journal) => journal.Title, selection);
  }

  FormatForAlbumDirective(
    albums: readonly AlbumRow[] | null | undefined,
    selection?: string | null,
  ): PickListItem[] {
    return titledEntries(albums, (album) => album.Name, selection);
  }

  /** Categories keyed by their title, which is also what the selection holds. */
  FormatForCategoryOptionDirective(
    categories: readonly CategoryRow[] | null | undefined,
    selection: string,
  ): PickListItem[] {
    const chosen = selectionOf(selection);
    return (categories ?? []).map((category) => ({
      TID: category.Title,
      Title: category.Title,
      checked: chosen.has(String(category.Title)),
    }));
  }

  FormatForOrderByDirective(options?: readonly OrderByRow[] | null, _selection?: unknown): PickListItem[] {
    return (options ?? []).map((option) => ({ TID: option.ID, Title: option.Type, checked: false }));
  }

  getPostTypeIdFromTitle(table: readonly PostTypeRow[] | null | undefined, title: unknown): Key {
    return lookup(table, (row) => row.Title, title)?.ID ?? '';
  }

  getPostTypeTitleFromID(table: readonly PostTypeRow[] | null | undefined, id: unknown): string {
    return lookup(table, (row) => row.ID, id)?.Title ?? '';
  }

  getPrivacyTitleFromID(table: readonly PrivacyRow[] | null | undefined, id: unknown): string {
    return lookup(table, (row) => row.ID, id)?.Type ?? '';
  }

  getCommaSeparatedMemberIdsFromMemberArray(members: readonly { ID: Key }[] | null | undefined): string {
    return (members ?? []).map((member) => member.ID).join(',');
  }

  /** The names of the chosen friends, in the order of the friend list. */
  SelectedFriendString(friends: readonly FriendRow[] | null | undefined, selection?: string | null): string {
    const chosen = selectionOf(selection);
    return (friends ?? [])
      .filter((friend) => chosen.has(String(friend.MemberID)))
      .map((friend) => friend.Displayname ?? '')
      .join(', ');
  }

  /** The candidates of a "Custom Privacy" box: the friends, then the groups when asked for. */
  getCustomPrivacyData(data: CustomAudienceData | null | undefined, withGroups: boolean): IdName[] {
    const copy = (rows: readonly IdName[] | null | undefined) =>
      (rows ?? []).map(({ ID, Name }) => ({ ID, Name }));
    return [...copy(data?.friends), ...(withGroups ? copy(data?.groups) : [])];
  }

  /** The matches not chosen yet, as new records, in the order of the matches. */
  autoCompleteCustomPrivacySearchData(
    chosen: readonly { ID: Key }[] | null | undefined,
    matches: readonly IdName[] | null | undefined,
  ): IdName[] {
    const taken = new Set((chosen ?? []).map((entry) => String(entry.ID)));
    return (matches ?? [])
      .filter((match) => !taken.has(String(match.ID)))
      .map(({ ID, Name }) => ({ ID, Name }));
  }

  /** Rewrites each strip entry's `Thumbnail` into a full address or the kind's default, in place. */
  FormatMediaListing<T extends MediaStripEntry>(entries: T[], kind: MediaKind, _memberId?: unknown): T[] {
    entries.forEach((entry) => {
      const file = (kind === 'P' ? entry.FullPhoto : entry.Thumbnail) ?? '';
      entry.Thumbnail = file
        ? userAssetUrl(this.config.UserAssets_URL, entry.PostMemberID, 'photos', file)
        : MEDIA_DEFAULTS[kind];
    });
    return entries;
  }
}

/** Searches the people and groups of the "Custom Privacy" popup by name. */
export class ShareWithService {
  constructor(private readonly scheduler: Scheduler) {}

  /** The entries whose name holds the text, ignoring case, delivered 100 ms later. */
  searchInFriendList<T extends { Name?: string | null }>(
    text: string | null | undefined,
    list: readonly T[] | null | undefined,
  ): Promise<T[]> {
    const wanted = (text ?? '').toLowerCase();
    const found = (list ?? []).filter((entry) => (entry.Name ?? '').toLowerCase().includes(wanted));
    return new Promise((resolve) => this.scheduler.setTimeout(() => resolve(found), 100));
  }
}
