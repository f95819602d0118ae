import { NO_DATE } from '../../views/dates';
import { NO_CATEGORY_TITLE } from '../../walls/post/postRecord';
import { memberMarkup } from '../../walls/post/memberMarkup';
import type { DetailItem, ListedPost } from '../listingData';

export const DEFAULT_DOCUMENT_PICTURE = 'img/Default-Documents.jpg';

/** The listing's icons by the file's extension, matched exactly as the backend writes it. */
const DOCUMENT_ICONS: Readonly<Record<string, string>> = {
  '.xls': 'img/excel.png',
  '.xlsx': 'img/excel.png',
  '.csv': 'img/Excel-icon.png',
  '.ppt': 'img/ppt.png',
  '.doc': 'img/word.png',
  '.docx': 'img/word.png',
  '.txt': 'img/notepad5.png',
  '.jpg': 'img/jpg.png',
  '.pdf': 'img/pdf.png',
};

/** ".PDF", " .pdf" or ".pptx" are none of the table's: they get the default picture. */
export function documentIcon(extension: unknown): string {
  return typeof extension === 'string' && Object.hasOwn(DOCUMENT_ICONS, extension)
    ? DOCUMENT_ICONS[extension]!
    : DEFAULT_DOCUMENT_PICTURE;
}

const blank = (value: unknown) => value === null || value === undefined || value === '';

/** The name a document is listed under: the one it was uploaded with, else the stored file's. */
export function documentName(post: { OriginalFileName?: unknown; Photo?: unknown }): string {
  return String((blank(post.OriginalFileName) ? post.Photo : post.OriginalFileName) ?? '');
}

/** What a document card shows, and the keys its menu reads. */
export interface DocumentTile {
  entity: string;
  /** The post's `TID`: the card's key and the paging cursor. */
  id: string;
  cat: string;
  date: string;
  des: string;
  /** `des` as sanitised member markup, as the card shows it. */
  desMarkup: string;
  name: string;
  ExpireData: string | null;
  displayname: string;
  /** What "Share" sends. */
  PostID: unknown;
  ResourceType: unknown;
  ResourceTypeID: unknown;
}

const text = (value: unknown) => (blank(value) ? '' : String(value));

export function documentTile(post: Record<string, unknown>): DocumentTile {
  return {
    entity: documentIcon(post.Extension),
    id: text(post.TID),
    cat: text(post.CategoryTitle),
    date: text(post.CreatedDateTime),
    des: text(post.PostText),
    desMarkup: memberMarkup(text(post.PostText)),
    name: documentName(post),
    ExpireData: blank(post.ExpireData) ? null : String(post.ExpireData),
    displayname: text(post.DisplayName),
    PostID: post.PostID,
    ResourceType: text(post.ResourceType),
    ResourceTypeID: text(post.ResourceTypeID),
  };
}

/** The detail screen shows a document by its icon. */
export function documentDetail(post: Record<string, unknown>): DetailItem {
  return { data: post as ListedPost, entity: documentIcon(post.Extension) };
}

export const DESCRIPTION_FOLD_AT = 30;

/** A description longer than this many characters folds to one line with "show more". */
export function folds(description: string): boolean {
  return Array.from(description).length > DESCRIPTION_FOLD_AT;
}

/** The category line's text: the backend's "Custom" is no category for the member. */
export function categoryText(cat: unknown): string {
  return cat === 'Custom' ? NO_CATEGORY_TITLE : text(cat);
}

/** The expiry line, as the server writes the date; null when the document does not expire. */
export function expiryLine(expire: string | null | undefined): string | null {
  return !expire || expire === NO_DATE ? null : `Expires on ${expire}`;
}
