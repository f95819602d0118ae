import { markRaw, shallowReactive } from 'vue';
import { POST_IN_PLACE_FIELDS, postTypeNumber, type PostRecord } from '../post/postRecord';
import type { CardVariant } from '../card/host';

type LiveField = (typeof POST_IN_PLACE_FIELDS)[number];

/**
 * Makes only the fields a screen patches in place (reactions, counters, follow state, the GIF
 * still) reactive and leaves the rest of the record plain, so that a wall of hundreds of posts
 * tracks a handful of values per card instead of every field of every record.
 */
export function withLiveFields(post: PostRecord): PostRecord {
  const live = shallowReactive({} as Record<LiveField, unknown>);
  for (const field of POST_IN_PLACE_FIELDS) {
    live[field] = post[field];
    Object.defineProperty(post, field, {
      get: () => live[field],
      set: (value: unknown) => {
        live[field] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
  return markRaw(post);
}

/** The still a GIF post shows before it plays: its video address with the first ".mp4" as "_s.gif". */
export function gifStill(iframe: string | null | undefined): string | null {
  return typeof iframe === 'string' ? iframe.replace('.mp4', '_s.gif') : null;
}

/** Whether a value from the backend is a post the wall can key: a record with a `TID`. */
function isPostRecord(value: unknown): value is PostRecord {
  if (!value || typeof value !== 'object') return false;
  const tid = (value as { TID?: unknown }).TID;
  return (typeof tid === 'string' || typeof tid === 'number') && String(tid) !== '';
}

/**
 * The posts of one page as the wall keeps them: `TID` as text, GIF posts with their still, only
 * the posts not held yet (a page may overlap the one before when the wall changed meanwhile).
 */
export function newPosts(children: unknown, held: ReadonlySet<string>): PostRecord[] {
  if (!Array.isArray(children)) return [];
  const fresh: PostRecord[] = [];
  const seen = new Set(held);
  for (const child of children) {
    if (!isPostRecord(child)) continue;
    const TID = String(child.TID);
    if (seen.has(TID)) continue;
    seen.add(TID);
    const post = { ...child, TID } as PostRecord;
    if (postTypeNumber(post) === 24) post.iframe_s = gifStill(post.iframe);
    fresh.push(withLiveFields(post));
  }
  return fresh;
}

/** A `Total` as a count; missing, empty or not a number counts as no posts. */
export function totalOf(value: unknown): number {
  const total = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

/**
 * The posts a wall shows of those it holds: none once its `Total` said none, and on the public wall
 * and My Wall (`feeds`) only posts with a `PostID`.
 */
export function shownOf(posts: readonly PostRecord[], variant: CardVariant, total: unknown): readonly PostRecord[] {
  if (String(total) === '0') return [];
  return variant === 'feeds'
    ? posts.filter((post) => post.PostID !== undefined && post.PostID !== null && post.PostID !== '')
    : posts;
}
