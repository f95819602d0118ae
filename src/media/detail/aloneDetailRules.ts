import type { SiteConfig } from '../../backend/config';
import type { RecordText } from '../../walls/post/postRecord';
import { DOCUMENT_ICONS } from '../../walls/post/postTypes';
import type { DetailItem, ListedPost } from '../listingData';
import { userAssetUrl } from '../../views/userAssets';

/**
 * The `obj` of `alone-detail`: the list an opener holds, where to start, and what the detail needs
 * to go on loading that same listing (or search) as the member swipes.
 */
export interface AloneDetailSelector {
  index?: number | string | null;
  data?: DetailItem[] | null;
  /** 2 photos (the photo search passes "2"), 8 links, 9 documents. */
  postType?: number | string | null;
  memID?: string | number | null;
  tagged?: boolean | null;
  album?: boolean | null;
  albumID?: string | number | null;
  /** 1 or "1": a search tab opened the detail. */
  search?: number | string | null;
  searchStr?: string | null;
  category?: string | null;
  selectedFilter?: string | null;
  postBy?: string | number | null;
  taggedP?: string | null;
  fromDate?: string | number | null;
  toDate?: string | number | null;
  orderBy?: string | null;
}

/** Load-ahead starts once this many items, or fewer, are left after the one shown. */
export const LOAD_AHEAD = 4;
/** The page size of a search's further loads; listings take the backend's. */
export const SEARCH_PAGE = '10';

export const AlonePictures = {
  posterFailed: 'img/default_profile_thumb.jpg',
  posterFemale: 'img/Default-pic-female.jpg',
  posterOther: 'img/Default-pic(Male).jpg',
  photo: 'img/Default-P.png',
  link: 'img/Link Default.jpg',
  document: 'img/Default-Documents.jpg',
} as const;

/** The documents' icons, but a spreadsheet in CSV shows the plain Excel icon here. */
const DETAIL_DOCUMENT_ICONS: Readonly<Record<string, string>> = {
  ...DOCUMENT_ICONS,
  '.csv': 'img/excel.png',
};

const blank = (value: unknown) => value === null || value === undefined || value === '';
const text = (value: unknown) => (blank(value) ? '' : String(value));

export const isSearchForm = (selector: AloneDetailSelector | null | undefined) =>
  String(selector?.search ?? '') === '1';

/** The icon of a document the detail loads itself, by its extension as written. */
export function documentIcon(extension: RecordText | undefined): string {
  return DETAIL_DOCUMENT_ICONS[String(extension ?? '')] ?? AlonePictures.document;
}

const photos = (config: SiteConfig, member: unknown, file: unknown) =>
  userAssetUrl(config.UserAssets_URL, member, 'photos', file);

/** One record of a further page, as the list of its post type holds it. */
export function loadedItem(
  config: SiteConfig,
  record: ListedPost,
  postType: number,
  searchForm: boolean,
): DetailItem {
  if (postType === 8)
    return {
      data: record,
      linkImg: blank(record.Thumbnail)
        ? AlonePictures.link
        : photos(config, record.PostMemberID, record.Thumbnail),
    };
  if (postType === 9) return { data: record, entity: documentIcon(record.Extension) };
  if (searchForm)
    return {
      data: record,
      img: blank(record.Thumbnail)
        ? AlonePictures.photo
        : photos(config, record.PostMemberID, record.Thumbnail),
    };
  return { data: record, img: photos(config, record.PostMemberID, record.FullPhoto) };
}

/** The parameters of a further page of a search, after the cursor; the `AuthParams` go beside. */
export function searchPageParams(selector: AloneDetailSelector, cursor: string): Record<string, unknown> {
  return {
    offSet: cursor,
    limit: SEARCH_PAGE,
    search: text(selector.searchStr),
    category: text(selector.category),
    album: '',
    memberID: '0',
    postType: text(selector.postType),
    fullEncryptedCode: '',
    tagged: text(selector.taggedP),
    postBy: text(selector.postBy),
    fromDate: text(selector.fromDate),
    toDate: text(selector.toDate),
    orderBy: text(selector.orderBy),
    // The photo search pages on its "Search By" code too; without one the request is as it was.
    ...(blank(selector.selectedFilter) ? {} : { selectedFilter: selector.selectedFilter }),
  };
}

/**
 * The parameters of a further page of a member's listing. The listing's own filter goes along
 * when it has one, so a filtered listing goes on with the same filter.
 */
export function listingPageParams(
  selector: AloneDetailSelector,
  member: string,
  postType: number,
  cursor: string,
): Record<string, unknown> {
  const filter = {
    search: selector.searchStr,
    category: selector.category,
    selectedFilter: selector.selectedFilter,
  };
  return {
    memberID: member,
    album: selector.album ? text(selector.albumID) : '',
    tagged: selector.tagged ? 1 : '',
    post_type: postType,
    offSet: cursor,
    ...Object.fromEntries(Object.entries(filter).filter(([, value]) => !blank(value))),
  };
}

/** The poster's picture and the one it falls back to when it cannot be loaded. */
export function posterPicture(
  config: SiteConfig,
  record: Pick<ListedPost, 'MemberID' | 'MemberThumb' | 'Gender'>,
): { src: string; fallback: string | null } {
  if (blank(record.MemberThumb)) {
    const src = record.Gender === 'Female' ? AlonePictures.posterFemale : AlonePictures.posterOther;
    return { src, fallback: null };
  }
  return { src: photos(config, record.MemberID, record.MemberThumb), fallback: AlonePictures.posterFailed };
}

/** The category line's value; null when the post has none. */
export function categoryLine(title: RecordText | undefined): string | null {
  if (blank(title) || title === 'null') return null;
  return title === 'Custom' ? 'No Category' : String(title);
}

/** Whether a post type number is among the given ones. */
export const typeIn = (record: ListedPost, ...types: number[]) => types.includes(Number(record.PostTypeID));
