import { shallowReactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord, type AuthParams } from '../../backend/login';
import { defaultMemberPicture } from '../../views/memberPictures';
import { siteAssetUrl, userAssetUrl } from '../../views/userAssets';

/**
 * A comment of a post or a reply to a comment, as `viewComments` and `getReply` list them. The
 * backend sends numbers as texts of digits; they are read as numbers.
 */
export interface RemarkRecord {
  ID: number | string;
  PostID?: number | string;
  MemberID: number | string;
  Username: string;
  DisplayName: string;
  MemberThumb?: string | null;
  Gender?: string | null;
  CommentText: string;
  StickerID?: number | string | null;
  Sticker?: string | null;
  CreatedTime: string;
  LikedOrNot: number | string;
  NumberOfLikes: number | string;
  /** Comments only: how many replies the comment has. */
  totalReply?: number | string;
  [field: string]: unknown;
}

/** A listing answer of comments or replies. */
export interface RemarkPage {
  Result?: RemarkRecord[];
  Total?: number | string;
}

/** Every text the app posts starts with these five characters, as the site's own pages do. */
export const TEXT_PREFIX = '&nbsp';

/** Characters of a comment or reply text shown before it folds. */
export const REMARK_TEXT_LIMIT = 50;

const asNumber = (value: unknown): number => Number(value) || 0;

export const hasSticker = (row: RemarkRecord): boolean => asNumber(row.StickerID) !== 0;

export const isOwnRemark = (row: RemarkRecord, memberId: string): boolean =>
  memberId !== '' && String(row.MemberID) === memberId;

/** The author's picture, or the default one for the author's gender. */
export function authorPicture(row: RemarkRecord, ctx: AppContext): string {
  return row.MemberThumb
    ? userAssetUrl(ctx.config.UserAssets_URL, row.MemberID, 'photos', row.MemberThumb)
    : defaultMemberPicture(row.Gender);
}

export const stickerPicture = (row: RemarkRecord, ctx: AppContext): string =>
  siteAssetUrl(ctx.config.siteUrl, 'assets/stickers', row.Sticker);

/**
 * Adds the rows not held yet, each once by `ID`, and keeps the list in ascending numeric order of
 * `ID`. Each row is made reactive on its own, so a like redraws that row only. Returns how many
 * rows were added.
 */
export function mergeRemarks(list: RemarkRecord[], incoming: unknown): number {
  if (!Array.isArray(incoming)) return 0;
  const held = new Set(list.map((row) => String(row.ID)));
  const fresh = (incoming as RemarkRecord[]).filter((row) => {
    if (!row || typeof row !== 'object' || held.has(String(row.ID))) return false;
    held.add(String(row.ID));
    return true;
  });
  if (!fresh.length) return 0;
  const merged = [...list, ...fresh.map((row) => shallowReactive({ ...row }))].sort(
    (a, b) => asNumber(a.ID) - asNumber(b.ID),
  );
  list.splice(0, list.length, ...merged);
  return fresh.length;
}

/** Flips the member's like of a row at once; the backend toggles on its side. */
export function flipLike(row: RemarkRecord): void {
  const liked = asNumber(row.LikedOrNot) === 1;
  row.LikedOrNot = liked ? 0 : 1;
  row.NumberOfLikes = Math.max(0, asNumber(row.NumberOfLikes) + (liked ? -1 : 1));
}

export const totalOf = (page: RemarkPage): number => asNumber(page.Total);

/** The signed-in member's request pair and id, read once when a screen is built. */
export function signedInMember(ctx: AppContext): { auth: Partial<AuthParams>; memberId: string } {
  const record = readLoginRecord(ctx.store);
  const id = record?.data.ID;
  return { auth: authParams(ctx.store), memberId: id === undefined || id === null ? '' : String(id) };
}

/** A route value as text; an absent one is "". */
export function routeValue(ctx: AppContext, name: string): string {
  const value = ctx.nav.current()?.params[name];
  return value === undefined || value === null ? '' : String(value);
}
