import type { ParamValue } from '../backend/request';
import type { PostPayload } from '../backend/posts/submission';
import type { GifItem, StickerItem } from '../walls/pickers/items';
import type { ComposerDraft } from './ComposerDraft';

/** The three forms of a post: a new post, a multi-photo post and an edit (`updatePost`). */
export type PayloadRoad = 'Single' | 'Photos' | 'Edit';

/** The audience as a post sends it. */
export interface PayloadAudience {
  privacy: string | number;
  /** Whether the custom option is chosen: only then do its id texts go. */
  isCustom: boolean;
  customPrivacyAllowed: string;
  customPrivacyRestrict: string;
  /** The empty list until "Add Groups" is saved, then the JSON text of the group ids. */
  groupPrivacyIds: string | readonly [];
}

/** The names under which the backend stored an uploaded file. */
export interface StoredUpload {
  file_name: string;
  file_ext: string;
  full_path: string;
  file_path: string;
  /** The stored file's address; read only in edit mode. */
  url?: string;
}

export interface PayloadInput {
  road: PayloadRoad;
  auth: { access_token?: string; active_user_id?: string | number };
  draft: ComposerDraft;
  /** The route's own post type: the kind of file the composer was opened for. */
  routePostType: string;
  /** The route's `fromState`-independent values that override the draft. */
  memID: string;
  routeAlbumID: string;
  audience: PayloadAudience;
  isIOS: boolean;
  /** The stored file of this submit's upload (single road). */
  upload?: StoredUpload;
  /** The upload answers of a multi-photo post, in pick order. */
  picArr?: readonly unknown[];
  /** The GIF and the sticker, given only while each is chosen and its card shows. */
  gif?: GifItem | null;
  sticker?: StickerItem | null;
}

const LAYOUTS: Record<string, string> = {
  'Tile View': 'TileView',
  'Slide View': 'SlideShow',
  Collage: 'Collage',
};

/** Pads to two digits. */
const two = (n: number) => String(n).padStart(2, '0');

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]" or its "T" form as the device's local time. */
export function readLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local "yyyy-MM-dd HH:mm:ss" of an instant. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The expiry as `dateTime`: local wall-clock text, with "T" for its first blank on iOS; a kept one in ISO 8601. */
export function expiryText(draft: ComposerDraft, isIOS: boolean): string {
  // A kept expiry goes as the instant it is, in UTC, on every platform.
  if (draft.expiryInstant) return draft.expiryInstant.toISOString();
  const text = draft.formattedDateTimeString;
  return isIOS ? text.replace(' ', 'T') : text;
}

/**
 * The expiry in UTC, in the RFC 1123 form ("Thu, 05 Mar 2026 14:30:00 GMT"); a date alone stands
 * for its local midnight. Without an expiry it is empty, as `dateTime` is.
 */
export function utcDateTime(draft: ComposerDraft): string {
  const instant = draft.expiryInstant ?? readLocalDateTime(draft.formattedDateTimeString);
  return instant ? instant.toUTCString() : '';
}

/** A draft value that holds nothing travels as absent: empty in a form body, left out of a query. */
const held = (value: unknown): ParamValue =>
  value === undefined || value === null ? undefined : (value as ParamValue);

function commonFields(input: PayloadInput): PostPayload {
  const { draft, audience } = input;
  const journal = draft.selectedJournals;
  return {
    access_token: input.auth.access_token,
    active_user_id: input.auth.active_user_id,
    category: draft.selectedCategory,
    postType: draft.postType,
    shareText: draft.postText.shareText,
    resourceType: draft.resourceType,
    privacy: audience.privacy,
    dateTime: expiryText(draft, input.isIOS),
    UTCDateTime: utcDateTime(draft),
    journal: journal === null || journal === 'create' ? '' : journal,
    json: draft.jsonResult === undefined || draft.jsonResult === null ? '' : JSON.stringify(draft.jsonResult),
    formattedAddress: draft.formattedAddress,
    lat: draft.latitude,
    lng: draft.longitude,
    city: held(draft.city),
    country: draft.country,
    tagFriends: draft.selectedFriends,
    mentionFriends: draft.mentionFriends,
    customPrivacyAllowed: audience.isCustom ? audience.customPrivacyAllowed : '',
    customPrivacyRestrict: audience.isCustom ? audience.customPrivacyRestrict : '',
    albumID: draft.selectedAlbum,
  };
}

/** The file and link fields of the single road and of an edit. */
function fileFields(input: PayloadInput): PostPayload {
  const { draft, upload } = input;
  const isNewVideo = input.road === 'Single' && input.routePostType === 'Video';
  return {
    fileInformation: draft.fileInformation,
    file_title: draft.fileTitle,
    file_description: draft.fileDescription,
    file_size: draft.fileSize,
    file_height: draft.fileHeight,
    file_width: draft.fileWidth,
    file_type: isNewVideo ? 'video/mp4' : draft.file_type,
    file_ext: upload ? upload.file_ext : draft.fileExt,
    file_name: upload ? upload.file_name : draft.filename,
    client_file_name: draft.filename,
    full_path: upload ? upload.full_path : draft.fileFullPath,
    file_path: upload ? upload.file_path : draft.fileFilePath,
    fileType: held(draft.fileFileType),
    file_url: draft.embedLink,
    file_IsEmbeded: draft.fileIsEmbed,
    embidType: draft.embidType,
    iframe: held(draft.iframe),
  };
}

/** The loaded post of an edit, as far as the payload reads it. */
const loaded = (draft: ComposerDraft): Record<string, unknown> =>
  draft.postData && typeof draft.postData === 'object' ? draft.postData : {};

function gifFields(gif: GifItem): PostPayload {
  return {
    gif_url: gif.url,
    gif_gif_link: gif.gif_link,
    gif_height: gif.height,
    gif_original_mp4: gif.original_mp4,
    gif_width: gif.width,
    gif_t_height: gif.thumb.height,
    gif_t_url: gif.thumb.url,
    gif_t_width: gif.thumb.width,
  };
}

function stickerFields(sticker: StickerItem): PostPayload {
  return { sticker_ID: sticker.ID, sticker_Title: sticker.Title, sticker_Sticker: sticker.Sticker };
}

/**
 * The request fields of one post. It reads the draft and changes nothing; the composer passes
 * what the submit learnt on the way (the upload's stored names, the photos' answers).
 */
export function buildPostPayload(input: PayloadInput): PostPayload {
  const { road, draft, audience } = input;
  const payload: PostPayload = commonFields(input);
  if (road !== 'Edit') {
    payload.resourceTypeID = draft.resourceTypeID;
    if (typeof audience.groupPrivacyIds === 'string') payload.selectedGroups = audience.groupPrivacyIds;
  }
  if (road === 'Photos') {
    payload.PhotoView = draft.photoview ? (LAYOUTS[draft.photoview] ?? draft.photoview) : '';
    payload.picArr = JSON.stringify(input.picArr ?? []);
  } else {
    Object.assign(payload, fileFields(input));
  }
  if (road === 'Edit') {
    const post = loaded(draft);
    payload.editPostID = draft.id;
    payload.postMediaID = held(post.ID);
    if (input.upload) {
      payload.newUrl = held(input.upload.url);
      payload.PostedFullPhoto = held(post.FullPhoto);
      payload.PostedPhoto = held(post.Photo);
      payload.PostedThumbnail = held(post.Thumbnail);
    }
  }
  // Overrides, in this order: another member's wall, then the album the route names.
  if (input.memID) {
    payload.customPrivacyAllowed = `M-${input.memID}`;
    payload.privacy = '7';
    payload.albumID = '';
  }
  if (input.routeAlbumID) payload.albumID = input.routeAlbumID;
  if (road === 'Single') {
    if (input.gif) Object.assign(payload, gifFields(input.gif));
    if (input.sticker) Object.assign(payload, stickerFields(input.sticker));
  }
  return payload;
}
