import { postTypeNumber, type PostRecord, type RecordText } from './postRecord';

const TYPE_WORDS: Record<number, string> = {
  1: 'Status',
  10: 'Status',
  2: 'Photo',
  3: 'Photo',
  11: 'Photo',
  12: 'Photo',
  4: 'Video',
  5: 'Video',
  13: 'Video',
  14: 'Video',
  6: 'Audio',
  7: 'Audio',
  15: 'Audio',
  16: 'Audio',
  8: 'Link',
  17: 'Link',
  9: 'Document',
  18: 'Document',
};

/** The word for a post's type, the title of the detail screens. */
export const PostTypeText = {
  /** Groups, events, birthday wishes, GIFs and unknown types read "Photos". */
  getPostText(post: Pick<PostRecord, 'PostTypeID'> | null | undefined): string {
    return TYPE_WORDS[postTypeNumber(post)] ?? 'Photos';
  },
};

const MIME_TYPES: Record<string, string> = {
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xls': 'application/vnd.ms-excel',
  '.csv': 'text/csv',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.txt': 'text/plain',
  '.jpg': 'image/jpeg',
  '.doc': 'application/msword',
  '.pdf': 'application/pdf',
};

/** An extension with its blanks trimmed; matched exactly as written, so ".PDF" matches nothing. */
const extensionKey = (extension: RecordText | undefined) => (extension ?? '').trim();

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The type a downloaded document is handed to the file opener with. */
export const FilePostType = {
  /** "" for an extension the table does not know. */
  getType(extension: RecordText | undefined): string {
    return own(MIME_TYPES, extensionKey(extension)) ?? '';
  },
};

/** The icons of the document extensions, keyed by the extension with its dot. */
export const DOCUMENT_ICONS: Readonly<Record<string, string>> = {
  '.xls': 'img/excel.png',
  '.xlsx': 'img/excel.png',
  '.csv': 'img/Excel-icon.png',
  '.ppt': 'img/ppt.png',
  '.docx': 'img/word.png',
  '.doc': 'img/word.png',
  '.txt': 'img/notepad5.png',
  '.jpg': 'img/jpg.png',
  '.pdf': 'img/pdf.png',
};

export const DEFAULT_DOCUMENT_ICON = 'img/documents.png';

/** The icon of a document by its `Extension`; any record with one will do (a post, a journal entry, a picked file). */
export function docImage(record: { Extension?: RecordText } | null | undefined): string {
  return own(DOCUMENT_ICONS, extensionKey(record?.Extension)) ?? DEFAULT_DOCUMENT_ICON;
}
