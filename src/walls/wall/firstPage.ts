import type { AppContext } from '../../app/context';
import type { WallPage } from '../../backend/feeds/feedsFactory';
import { NO_WALL_FILTERS, wallParams, type WallFilters } from '../../backend/feeds/wallParams';
import { authParams, readLoginRecord } from '../../backend/login';
import type { Params } from '../../backend/request';
import { wallOf, type WallSelector } from './wallSelector';

/** A page asked this long before its wall was built is asked again: it may have changed since. */
export const FIRST_PAGE_KEPT_MS = 10_000;

/** The request of one page of the wall a selector names, after `cursor` ("" for the first page). */
export function wallRequest(
  ctx: Pick<AppContext, 'store'>,
  selector: WallSelector | null,
  filters: WallFilters,
  cursor: string,
): Params {
  const auth = authParams(ctx.store);
  const own = readLoginRecord(ctx.store)?.data.ID;
  const wall = wallOf(selector);
  if (wall) return wallParams(auth, own, wall, { ...filters }, cursor);
  // A selector naming no wall sends none of the wall's three parameters.
  const {
    resourceType: _t,
    resourceTypeID: _i,
    subscribed: _s,
    ...rest
  } = wallParams(auth, own, { kind: 'public' }, { ...filters }, cursor);
  return rest;
}

/** The filters a wall starts with: none, and the selector's hashtag as the search. */
export const startingFilters = (selector: WallSelector | null): WallFilters => ({
  ...NO_WALL_FILTERS,
  search: selector?.hashTag ?? '',
});

/** The wall's first page as the page asked for it before the app had started. */
export interface PageAskedBefore {
  /** The request's parameters, as JSON. */
  key: string;
  askedAt: number;
  /** The answer's body, or the transport failure. */
  sent: Promise<unknown>;
}

/** The page's one start: what it asked before the app, and whether the app has asked since. */
const beforeApp = { asked: null as PageAskedBefore | null, appAsked: false, taken: false };

/**
 * Offers the first page asked before the app had started to the app's first ask. Refused (false)
 * once the app has asked for a first page itself: nothing is to be asked twice.
 */
export function offerPageAskedBefore(asked: PageAskedBefore): boolean {
  if (beforeApp.appAsked) return false;
  beforeApp.asked = asked;
  return true;
}

/** Whether the app has asked for a first page of its own (or taken the one asked before it). */
export const appHasAsked = (): boolean => beforeApp.appAsked;

/** Whether the page asked before the app is still the wall's: not yet asked for, or taken over. */
export const askedBeforeStands = (): boolean => !beforeApp.appAsked || beforeApp.taken;

/**
 * The app's first ask: the page asked before the app, as the answer to these very parameters when
 * it is one and still fresh; null otherwise. Either way it is handed over at most once.
 */
function pageAskedBefore(ctx: AppContext, key: string): EarlyPage | null {
  const { asked } = beforeApp;
  beforeApp.appAsked = true;
  beforeApp.asked = null;
  if (!asked || asked.key !== key || ctx.platform.clock.now() - asked.askedAt > FIRST_PAGE_KEPT_MS) return null;
  beforeApp.taken = true;
  return { key, askedAt: asked.askedAt, page: ctx.services.feedsFactory.wallPageFrom(asked.sent) };
}

interface EarlyPage {
  key: string;
  askedAt: number;
  page: Promise<WallPage | undefined>;
}

/**
 * Per app (each screen has a context of its own, all of them on the app's one store): the page
 * asked early, if any, and whether a wall has asked for its first page yet.
 */
const starts = new WeakMap<object, { early: EarlyPage | null; taken: boolean }>();
const startOf = (ctx: AppContext) => {
  let start = starts.get(ctx.store);
  if (!start) starts.set(ctx.store, (start = { early: null, taken: false }));
  return start;
};

/**
 * Asks for the first page of the wall the app starts on as soon as the login and the route are
 * known, so that the answer is on its way while the wall's code loads. The wall takes it over
 * (`takeFirstPage`) and handles it as an answer to its own request. Once a wall has asked for its
 * first page there is nothing left to ask early.
 */
export function askFirstPage(ctx: AppContext, obj: unknown): void {
  const start = startOf(ctx);
  if (start.taken) return;
  // Read as the wall reads its route's `obj`.
  const selector = obj && typeof obj === 'object' ? (obj as WallSelector) : null;
  const params = wallRequest(ctx, selector, startingFilters(selector), '');
  const key = JSON.stringify(params);
  const early = pageAskedBefore(ctx, key) ?? {
    key,
    askedAt: ctx.platform.clock.now(),
    page: ctx.services.feedsFactory.GetAllFeeds(params),
  };
  // Its failure is the wall's to handle, once it takes the page over.
  early.page.catch(() => {});
  start.early = early;
}

/** The page asked early with these very parameters, handed over once; null when there is none. */
export function takeFirstPage(ctx: AppContext, params: Params): Promise<WallPage | undefined> | null {
  const start = startOf(ctx);
  const key = JSON.stringify(params);
  const held = start.early ?? (start.taken ? null : pageAskedBefore(ctx, key));
  start.early = null;
  start.taken = true;
  if (!held || held.key !== key) return null;
  return ctx.platform.clock.now() - held.askedAt <= FIRST_PAGE_KEPT_MS ? held.page : null;
}
