import type { SiteConfig } from '../../backend/config';
import { dateFormat5 } from '../../views/dates';
import { capitalize } from '../../views/filters';
import { userAssetUrl } from '../../views/userAssets';

type Text = string | number | null | undefined;

/** A journal as `getJournals` lists it. */
export interface JournalRecord {
  TID: string | number;
  Title: string;
  TotalPost?: Text;
  CreatedDateTime?: Text;
}

export type JournalPostType = 'status' | 'photo' | 'video' | 'audio' | 'link' | 'document';

/** One saved post of a journal, as the `children` of a `journalDetail` answer list them. */
export interface JournalEntryRecord {
  JournalsID: string | number;
  TID: string | number;
  PostID: string | number;
  MemberID: string | number;
  Thumbnail?: string | null;
  PostType: JournalPostType | string;
  Description?: string | null;
  JournalDate?: string | null;
  PostDate?: string | null;
  PostText?: string | null;
  PostDescription?: string | null;
  OriginalFileName?: string | null;
  Extension?: string | null;
  /** Added as the entry arrives: the post's picture among the poster's photos. */
  pic?: string;
}

export interface JournalCounts {
  post?: Text;
  photo?: Text;
  video?: Text;
  audio?: Text;
  link?: Text;
  doc?: Text;
}

/** The `data` part of a `journalDetail` answer, handed whole to the journal detail. */
export interface JournalDetailData {
  JournalID: string | number;
  count?: JournalCounts | null;
  data?: { children?: JournalEntryRecord[] | null } | null;
}

/** The journal detail's filters: what each sends as `search`, and the word of its empty text. */
export const JOURNAL_FILTERS = [
  { mark: 'all', search: '', word: 'journal', count: null },
  { mark: 'photo', search: 'photo', word: 'photo', count: 'photo' },
  { mark: 'video', search: 'video', word: 'video', count: 'video' },
  { mark: 'audio', search: 'audio', word: 'audio', count: 'audio' },
  { mark: 'link', search: 'link', word: 'link', count: 'link' },
  { mark: 'doc', search: 'doc', word: 'document', count: 'doc' },
] as const;

export type JournalFilter = (typeof JOURNAL_FILTERS)[number];

export const emptyText = (filter: JournalFilter) => `No ${filter.word} to display`;

/** The picture shown when an entry's own cannot be loaded, by kind. */
export const ENTRY_FALLBACK: Partial<Record<string, string>> = {
  photo: 'img/Default-P.png',
  video: 'img/video_player.png',
  audio: 'img/Default-Audio.jpg',
  link: 'img/Link Default.jpg',
};

/** An entry's picture; without a file, the default of its kind (or none). */
export const entryPic = (config: SiteConfig, entry: JournalEntryRecord) =>
  userAssetUrl(config.UserAssets_URL, entry.MemberID, 'photos', entry.Thumbnail) ||
  (ENTRY_FALLBACK[String(entry.PostType ?? '')] ?? '');

/** A server date-time as the journal screens write it: "WED, MAY 03, 2017" made "Wed, May 03, 2017". */
export const journalDay = (value: Text) => capitalize(dateFormat5(value));

/** Newest post first, over every entry held; entries without a date go last. */
export function byPostDate(entries: readonly JournalEntryRecord[]): JournalEntryRecord[] {
  return [...entries].sort((a, b) => (b.PostDate ?? '').localeCompare(a.PostDate ?? ''));
}

export const deleteQuestion = (journal: JournalRecord) =>
  `Are you sure you want to delete "${journal.Title}" journal?`;

/** A post of `getPost` with the fields the post detail reads under its list names. */
export function postForDetail(post: Record<string, unknown>): Record<string, unknown> {
  return {
    ...post,
    PostMemberID: post.MemberID,
    CategoryTitle: post.postCategoryName,
    CategoryID: post.PostCategoryID,
    MemberThumb: post.PosterThumbnail,
    postID: post.PostID,
    TID: post.PostID,
  };
}
