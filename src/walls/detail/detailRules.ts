import type { AttachedMediaEntry, PostRecord, RecordText } from '../post/postRecord';
import { ReactionKind, type ReactionKindName } from '../post/reaction';

/**
 * The `obj` of `video-detail`: the entries an opener holds and which one to show. With `search`
 * 1 (number or text) the entries are the posts themselves, else wrappers whose `data` is the post.
 */
export interface DetailSelector {
  data?: unknown[] | null;
  index?: number | string | null;
  search?: number | string | null;
  /** Passed by the slider openers; the screen does not read it. */
  sliderNo?: number | null;
}

/** What `CurrentDetail` holds for the detail: a wrapper whose `data` is the post. */
export interface HeldDetail {
  data?: unknown;
}

const isRecord = (value: unknown): value is PostRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The post the detail shows: a post held in `CurrentDetail` wins (the screen was left for comments,
 * share, an edit or a profile) when the selector names no post or the same `PostID`; otherwise the
 * selector's entry. A detail rebuilt on the way back through the history keeps its own selector
 * while `CurrentDetail` may hold a later detail's post. Null when there is neither (an address
 * typed, or an entry kept over a restart), and the screen then says so.
 */
export function chooseDetailPost(
  selector: DetailSelector | null | undefined,
  held: HeldDetail | null | undefined,
) {
  const entries = Array.isArray(selector?.data) ? selector.data : [];
  const index = Number(selector?.index ?? 0);
  const entry = Number.isInteger(index) ? entries[index] : undefined;
  const chosen = String(selector?.search ?? '') === '1' ? entry : (entry as HeldDetail | undefined)?.data;
  const post = isRecord(chosen) ? chosen : null;
  if (held && isRecord(held.data) && Object.keys(held.data).length > 0) {
    if (!post || String(post.PostID ?? '') === String(held.data.PostID ?? ''))
      return { post: held.data, held: true };
  }
  return post ? { post, held: false } : null;
}

/** The composer's `fromState` for an edit from the detail, by the post type as text. */
export function editCode(PostTypeID: RecordText | undefined): string {
  const type = String(PostTypeID ?? '').trim();
  if (['4', '5', '13', '14'].includes(type)) return 'VL';
  if (['2', '3', '11', '12'].includes(type)) return 'PL';
  if (['6', '7', '15', '16'].includes(type)) return 'AL';
  if (['8', '17'].includes(type)) return 'LL';
  if (['9', '18'].includes(type)) return 'DL';
  return '';
}

/** Where a place opens: the map service on iOS, a "geo:" address elsewhere; null without a position. */
export function mapsTarget(
  post: Pick<PostRecord, 'LAT' | 'LNG'>,
  os: unknown,
): { kind: 'browser' | 'app'; url: string } | null {
  const lat = String(post.LAT ?? '').trim();
  const lng = String(post.LNG ?? '').trim();
  const number = (value: string) => value !== '' && Number.isFinite(Number(value));
  if (!number(lat) || !number(lng)) return null;
  const query = `${lat},${lng}`;
  return os === 'ios'
    ? { kind: 'browser', url: `https://maps.apple.com/?q=${encodeURIComponent(query)}` }
    : { kind: 'app', url: `geo:${query}` };
}

/** Whether the web view is Chrome 55 or later, whose audio player shows a menu button to mask. */
export function masksAudioMenu(userAgent: string): boolean {
  const version = /Chrome\/(\d+)/.exec(userAgent)?.[1];
  return version !== undefined && Number(version) >= 55;
}

const count = (value: RecordText | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A reaction on one photo of a photo post: its flags are texts, "-1" meaning never set. A reaction
 * not set ("0" or "-1") becomes "1" and counts one more, a negative counter lifted to 0 first; a set
 * one becomes "0" and counts one less. Returns what `likedOrNot` carries: the flag after the tap.
 */
export function flipAttachmentReaction(item: AttachedMediaEntry, kind: ReactionKindName): '1' | '0' {
  const { flag, count: counter } = ReactionKind[kind];
  if (String(item[flag]) === '1') {
    item[flag] = '0';
    item[counter] = String(Math.max(0, count(item[counter]) - 1));
    return '0';
  }
  item[flag] = '1';
  item[counter] = String(Math.max(0, count(item[counter])) + 1);
  return '1';
}
