import type { WallTarget } from '../../backend/feeds/wallParams';

/** The route parameter `obj` of `tab.feeds`, `group-feed` and `event-feed`: which wall to show. */
export interface WallSelector {
  /** Any non-empty value selects My Wall ("1"). */
  subscribed?: string | number | null;
  /** The composer's `fromState`: "MW", "NF", "GF" or "EF". */
  state?: string | null;
  /** The group's or event's id. */
  ID?: string | number | null;
  type?: 'group' | 'event' | string | null;
  /** The composer's `resourceType`: "Group" or "Event". */
  postType?: string | null;
  /** The record the opener holds for the group or event; handed to the group menu. */
  group?: Record<string, unknown> | null;
  joined?: unknown;
  private?: unknown;
  /** Group form only: open the group's edit popup once its details have loaded. */
  admin?: boolean | null;
  /** A search set before the first load. */
  hashTag?: string | null;
}

/** The selector that makes `tab.feeds` show My Wall. */
export function myWallSelector(): { subscribed: string; state: string } {
  return { subscribed: '1', state: 'MW' };
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether the selector asks for My Wall. */
export function selectsMyWall(selector: WallSelector | null): boolean {
  return selector !== null && isSet(selector.subscribed);
}

/**
 * The wall a selector names for the feed request. A selector that names none (a hashtag alone,
 * as the group directory sends it) is `null`: its request carries no wall at all.
 */
export function wallOf(selector: WallSelector | null): WallTarget | null {
  if (selector === null) return { kind: 'public' };
  if (selectsMyWall(selector)) return { kind: 'myWall', subscribed: selector.subscribed! };
  if (selector.type === 'group' || selector.type === 'event')
    return { kind: selector.type, id: selector.ID ?? '' };
  return null;
}
