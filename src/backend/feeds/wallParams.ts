import type { AuthParams } from '../login';
import type { Params } from '../request';

export const WALL_PAGE_SIZE = 10;

/** Which wall a load is for. */
export type WallTarget =
  | { kind: 'public' }
  /** `subscribed` is the selector's own ("1"). */
  | { kind: 'myWall'; subscribed: string | number }
  | { kind: 'group' | 'event'; id: string | number }
  /** A profile's wall: `memberID` is the profile's member (the signed-in member's until it has loaded). */
  | { kind: 'member'; memberID: string | number; user: string };

/** The wall's filters; each is the empty text when not chosen. */
export interface WallFilters {
  /** Post-type ids joined by commas. */
  post_type: string;
  /** Category ids joined by commas. */
  category: string;
  /** Member ids of the tagged-friend picker. */
  friendsIDs: string;
  /** Member ids of the poster picker. */
  postBy: string;
  /** The order-by option's id; empty for "All". */
  orderBy: string | number;
  /** The chosen days, as the date picker gives them (milliseconds), or null. */
  fromDate: number | null;
  toDate: number | null;
  /** A hashtag search. */
  search: string;
}

export const NO_WALL_FILTERS: WallFilters = {
  post_type: '',
  category: '',
  friendsIDs: '',
  postBy: '',
  orderBy: '',
  fromDate: null,
  toDate: null,
  search: '',
};

/** A selector as the wall routes carry it in `obj`; none for the public wall. */
export interface WallSelectorLike {
  ID?: string | number | null;
  type?: string | null;
  subscribed?: string | number | null;
  state?: string | null;
}

/** The wall a route's selector names. */
export function wallTargetOf(selector: WallSelectorLike | null | undefined): WallTarget {
  if (selector?.type === 'group' || selector?.type === 'event')
    return { kind: selector.type, id: selector.ID ?? '' };
  if (selector?.subscribed !== undefined && selector.subscribed !== null && selector.subscribed !== '')
    return { kind: 'myWall', subscribed: selector.subscribed };
  return { kind: 'public' };
}

/** The day as seconds since 1970, or the empty text. */
const seconds = (ms: number | null): number | '' => (ms === null ? '' : ms / 1000);

/**
 * The request record of one wall page. Absent and empty differ on the wire: My Wall sends no
 * `resourceTypeID`, the public wall sends it empty; group and event walls send no `subscribed`.
 */
export function wallParams(
  auth: Partial<AuthParams>,
  ownMemberID: string | number | undefined,
  target: WallTarget,
  filters: WallFilters,
  offSet: string | number = '',
): Params {
  const where: Params =
    target.kind === 'public'
      ? { resourceType: 'siteCanvas', resourceTypeID: '', memberID: ownMemberID }
      : target.kind === 'myWall'
        ? { resourceType: 'siteCanvas', resourceTypeID: undefined, memberID: ownMemberID }
        : target.kind === 'member'
          ? {
              resourceType: 'memberCanvas',
              resourceTypeID: 'false',
              memberID: target.memberID,
              user: target.user,
            }
          : { resourceType: target.kind, resourceTypeID: target.id, memberID: ownMemberID };
  const subscribed =
    target.kind === 'myWall'
      ? target.subscribed
      : target.kind === 'group' || target.kind === 'event'
        ? undefined
        : 0;
  const record: Params = {
    ...auth,
    ...where,
    post_type: filters.post_type,
    category: filters.category,
    friendsIDs: filters.friendsIDs,
    postBy: filters.postBy,
    orderBy: filters.orderBy,
    fromDate: seconds(filters.fromDate),
    toDate: seconds(filters.toDate),
    limit: WALL_PAGE_SIZE,
    search: filters.search,
    offSet,
    subscribed,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
