import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router';
import type { Scheduler } from '../platform/clock';
import type { CurrentRoute, Nav, NavOptions, RouteParams } from '../platform/nav';
import { runGuard, type GuardDeps } from './guards';
import { FALLBACK_ROUTE, myWallSelector, routeNamed, type RouteEntry } from './routes';
import { matchPath, pathFor, routeChain, screenIdentity, splitParams } from './routing';
import type { ScreenCache } from './screenCache';
import { entryOf } from './router/records';
import { slotOf } from './router/screens';
import { backPageAnimation, pageAnimation, transitionFor } from './router/transitions';

/** What the framework's navigation offers beyond the router: transitions and its view history. */
export interface IonNavManager {
  navigate(options: {
    routerLink: RouteLocationRaw;
    routerDirection?: string;
    routerAnimation?: unknown;
  }): void;
  handleNavigateBack(defaultHref?: string, routerAnimation?: unknown): void;
}

interface Pending {
  id: string;
  name: string;
  url: Record<string, string>;
  options: NavOptions;
}

interface Arrival {
  entry: RouteEntry;
  route: CurrentRoute;
  path: string;
  options: NavOptions;
}

/** How many history entries keep the objects they were opened with. */
const KEPT_ENTRIES = 200;

function sameText(a: Record<string, string>, b: RouteLocationNormalized['params']): boolean {
  return Object.keys(a).every((key) => String(b[key] ?? '') === a[key]);
}

/**
 * Navigation on the framework's router. URL parameters go into the address; the other parameters
 * (objects among them) are kept beside it, by history entry, so that going back finds them again.
 * Every entry runs the route's guard; the screen cache decides which screens are built anew.
 */
export class RouterNav implements Nav {
  private navManager: IonNavManager | null = null;
  private readonly sideParams = new Map<string, RouteParams>();
  private nextId = 1;
  // History entries outlive a restart of the app, the objects kept for them do not: entry ids of
  // an earlier run must not find this run's objects.
  private readonly run = Math.random().toString(36).slice(2);
  private pending: Pending | null = null;
  private arriving: Arrival | null = null;
  private shown: CurrentRoute | null = null;
  private lastPosition = 0;

  constructor(
    private readonly router: Router,
    private readonly deps: { cache: ScreenCache; scheduler: Scheduler; guards: () => GuardDeps },
  ) {
    router.beforeEach((to) => this.admit(to));
    router.afterEach((to, _from, failure) => this.settle(to, Boolean(failure)));
  }

  /** Hands over the framework's navigation once the app is set up; until then the router serves. */
  attach(navManager: IonNavManager): void {
    this.navManager = navManager;
  }

  open(name: string, params: RouteParams = {}, options: NavOptions = {}): void {
    const entry = routeNamed(name);
    if (!entry) throw new Error(`There is no route named "${name}"`);
    if (entry.abstract) throw new Error(`The route "${name}" only frames its children and cannot be opened`);
    const { url, side } = splitParams(entry, params);
    this.go(entry, url, side, options);
  }

  openUrl(path: string): void {
    const match = matchPath(path.replace(/^#/, ''));
    if (!match) {
      this.open(FALLBACK_ROUTE, { obj: myWallSelector() });
      return;
    }
    const { side } = splitParams(match.entry, {});
    this.go(match.entry, match.params, side, {});
  }

  back(): void {
    if (this.navManager) this.navManager.handleNavigateBack(undefined, backPageAnimation);
    else this.router.back();
  }

  clearCache(): void {
    this.deps.cache.clear();
  }

  current(): CurrentRoute | null {
    return this.shown;
  }

  private remember(side: RouteParams): string {
    const id = `${this.run}:${this.nextId++}`;
    this.sideParams.set(id, side);
    if (this.sideParams.size > KEPT_ENTRIES) this.sideParams.delete(this.sideParams.keys().next().value!);
    return id;
  }

  private go(entry: RouteEntry, url: Record<string, string>, side: RouteParams, options: NavOptions): void {
    const path = pathFor(entry, url);
    const here = this.router.currentRoute.value.path === path;
    // Opening the screen shown with the same identity changes nothing, unless a reload is asked.
    if (here && !options.reload && this.shown) {
      const now = screenIdentity(entry.name, this.shown.params);
      if (now === screenIdentity(entry.name, { ...side, ...url })) return;
    }
    const id = this.remember(side);
    this.pending = { id, name: entry.name, url, options };
    const routerLink: RouteLocationRaw = { path, state: { vmEntry: id }, force: here, replace: here };
    if (!this.navManager) {
      void this.router.push(routerLink);
      return;
    }
    this.navManager.navigate({
      routerLink,
      routerDirection: options.root ? 'root' : 'forward',
      routerAnimation: pageAnimation(transitionFor(options.transition, entry.transition)),
    });
  }

  /** The other parameters of the entry being navigated to: an opening's own, or a history entry's. */
  private sideParamsOf(
    entry: RouteEntry,
    to: RouteLocationNormalized,
  ): { side: RouteParams; options: NavOptions } {
    const pending = this.pending;
    const state = this.router.options.history.state as { current?: unknown; vmEntry?: unknown } | null;
    let id: string | null = null;
    let options: NavOptions = {};
    if (pending && pending.name === entry.name && sameText(pending.url, to.params)) {
      ({ id, options } = pending);
    } else if (state && state.current === to.fullPath && typeof state.vmEntry === 'string') {
      id = state.vmEntry;
    }
    // An entry from before a restart, or one too old to be kept, gets the defaults.
    const side = (id === null ? undefined : this.sideParams.get(id)) ?? splitParams(entry, {}).side;
    return { side, options };
  }

  private admit(to: RouteLocationNormalized): boolean | RouteLocationRaw {
    const entry = entryOf(to.matched);
    if (!entry || entry.abstract) return this.fallback();
    const { side, options } = this.sideParamsOf(entry, to);
    const params: RouteParams = { ...side, ...to.params };
    const verdict = runGuard(entry.guard, params, this.deps.guards());
    if (!verdict.allow) {
      this.pending = null;
      // A first address refused without a redirect (a group wall without its group) would leave
      // the app without any screen: it opens as an address without a route does.
      const redirect =
        verdict.redirect ?? (this.shown ? null : { name: FALLBACK_ROUTE, params: { obj: myWallSelector() } });
      if (redirect) this.deps.scheduler.setTimeout(() => this.open(redirect.name, redirect.params), 0);
      return false;
    }
    this.arriving = { entry, route: { name: entry.name, params }, path: to.path, options };
    return true;
  }

  /** An address without a route opens My Wall (or whatever the wall's guard decides). */
  private fallback(): RouteLocationRaw {
    const entry = routeNamed(FALLBACK_ROUTE)!;
    const { url, side } = splitParams(entry, { obj: myWallSelector() });
    const id = this.remember(side);
    this.pending = { id, name: entry.name, url, options: {} };
    return { path: pathFor(entry, url), state: { vmEntry: id }, replace: true };
  }

  private screensOf(arrival: Arrival) {
    return routeChain(arrival.entry).map((entry) => ({
      slot: slotOf(entry, arrival.path),
      identity: entry === arrival.entry ? screenIdentity(entry.name, arrival.route.params) : entry.name,
      uncached: entry.uncached !== null,
    }));
  }

  private settle(to: RouteLocationNormalized, failed: boolean): void {
    const arrival = this.arriving;
    this.arriving = null;
    this.pending = null;
    if (failed || !arrival || arrival.path !== to.path) return;
    const state = this.router.options.history.state as { position?: unknown } | null;
    const position = typeof state?.position === 'number' ? state.position : this.lastPosition;
    const direction = position < this.lastPosition ? 'back' : 'forward';
    this.lastPosition = position;
    this.shown = arrival.route;
    // The screens are decided before the outlets show the route: kept ones that must be built anew
    // are rebuilt in place, with the route they are built for already current.
    const screens = this.screensOf(arrival);
    if (arrival.entry.clearsCache) this.deps.cache.clear([]);
    this.deps.cache.enter(screens, { reload: Boolean(arrival.options.reload) });
    this.deps.cache.entered(
      screens.map((screen) => screen.slot),
      direction,
    );
  }
}
