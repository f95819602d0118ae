/** The folders the site keeps below each member's user-assets folder. */
export type UserAssetFolder = 'photos' | 'documents' | 'videos' | 'audios';

// A lone surrogate half cannot be written as UTF-8; it stands in as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One path segment taken from a record (a member id, a file name), encoded whole so that no "/",
 * "\", "?", "#" or "%" in it can change where the address leads. "." and ".." name no file and
 * step out of the folder however they are escaped, so they give an empty segment.
 */
export function assetSegment(value: unknown): string {
  const segment = value === null || value === undefined ? '' : String(value);
  if (segment === '.' || segment === '..') return '';
  return encodeURIComponent(segment.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The address of a member's file: the user-assets root (`UserAssets_URL`, ending in a slash), the
 * member's folder, the kind's folder and the file, the member id and the file name encoded. A
 * record without a file name has no address (""): the folder itself is never asked for, and a
 * picture without one shows its screen's default.
 */
export function userAssetUrl(root: string, member: unknown, folder: UserAssetFolder, file: unknown): string {
  const name = assetSegment(file);
  return name === '' ? '' : `${root}${assetSegment(member)}/${folder}/${name}`;
}

/** The site's own folders of pictures, below the web site root, that records name files in. */
export type SiteAssetFolder =
  | 'assets/stickers'
  | 'assets/images/maps'
  | 'assets/default/group'
  | 'assets/banner_images'
  | 'admin/assets/icons';

/**
 * The address of a picture in one of the site's own folders (`root` ending in a slash): the file
 * name, which comes from a record, encoded as one segment like a member's file; without a file
 * name, no address ("").
 */
export function siteAssetUrl(root: string, folder: SiteAssetFolder, file: unknown): string {
  const name = assetSegment(file);
  return name === '' ? '' : `${root}${folder}/${name}`;
}
