import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router';
import type { Clock, Scheduler } from '../platform/clock';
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

/** How often a navigation waiting for the one before it looks again whether it may start. */
const WAIT_STEP_MS = 16;
/** How long a navigation asked of the router may take to begin: a back step with nowhere to go never does. */
const START_WAIT_MS = 100;
/** The longest a navigation waits: an outlet stuck half-way must not hold every later tap back. */
const MAX_WAIT_MS = 1000;

export interface RouterNavDeps {
  cache: ScreenCache;
  scheduler: Scheduler;
  clock: Clock;
  guards: () => GuardDeps;
  /** Whether the outlets have finished bringing in the screens of the last navigation. */
  atRest?: () => boolean;
  /** The app's first screen, once its guard has let it open and before its page loads. */
  firstScreen?: (route: CurrentRoute) => void;
}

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
  /** The screen shown at each position of the browser's history this run has seen, by identity. */
  private readonly positions = new Map<number, string>();
  // From the router's first guard to its last step, and, before that, since a navigation was asked
  // of it: the outlets cannot be asked for the next screen yet.
  private routing = false;
  private issuedAt: number | null = null;
  private readonly waiting: (() => void)[] = [];
  private waitingSince: number | null = null;
  // The app's own back step moves the browser's history too; that step is already in its turn.
  private ownHistoryStep = false;
  private historyStepHeld = false;
  private replaying = false;

  constructor(
    private readonly router: Router,
    private readonly deps: RouterNavDeps,
  ) {
    router.beforeEach((to) => {
      this.routing = true;
      this.issuedAt = null;
      this.ownHistoryStep = false;
      return this.admit(to);
    });
    router.afterEach((to, _from, failure) => this.settle(to, Boolean(failure)));
    router.onError(() => (this.routing = false));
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
    this.whenFree(() => this.go(entry, url, side, options));
  }

  openUrl(path: string): void {
    const match = matchPath(path.replace(/^#/, ''));
    if (!match) {
      this.open(FALLBACK_ROUTE, { obj: myWallSelector() });
      return;
    }
    const { side } = splitParams(match.entry, {});
    this.whenFree(() => this.go(match.entry, match.params, side, {}));
  }

  back(): void {
    this.whenFree(() => {
      this.issued();
      this.ownHistoryStep = true;
      if (this.navManager) this.navManager.handleNavigateBack(undefined, backPageAnimation);
      else this.router.back();
    });
  }

  backTo(route: CurrentRoute): boolean {
    const identity = screenIdentity(route.name, route.params);
    const target = this.positionOf(identity);
    if (target === null) return false;
    this.whenFree(() => {
      // Another step may have run meanwhile: the entry is looked for again from where it left.
      const at = this.positionOf(identity);
      if (at === null) return;
      this.issued();
      this.ownHistoryStep = true;
      this.router.go(at - this.lastPosition);
    });
    return true;
  }

  /** The nearest position behind the one shown that shows this screen. */
  private positionOf(identity: string): number | null {
    let found: number | null = null;
    this.positions.forEach((shown, position) => {
      if (shown === identity && position < this.lastPosition && (found === null || position > found))
        found = position;
    });
    return found;
  }

  /**
   * A step of the browser's own history (its back and forward buttons) has moved the address.
   * While a navigation is in progress or waiting, the router must not see it yet: `replay` hands
   * it over in its turn, as the app's own navigations are. Steps that arrive while one is held
   * make one step to wherever the browser stands when its turn comes. `replay` is given the
   * address the router stands at and the position of its history entry, and tells whether it
   * handed a step over (none is needed when a navigation before it already moved the router to that
   * very entry). Returns whether the step is held; a step the app's own back made is never held.
   */
  holdHistoryStep(replay: (routerAt: string, routerPosition: unknown) => boolean): boolean {
    if (this.ownHistoryStep || this.replaying) {
      this.ownHistoryStep = false;
      return false;
    }
    if (this.historyStepHeld) return true;
    if (!this.waiting.length && !this.busy()) {
      this.issued();
      return false;
    }
    this.historyStepHeld = true;
    this.waiting.push(() => {
      this.historyStepHeld = false;
      this.replaying = true;
      try {
        const history = this.router.options.history;
        if (replay(history.location, (history.state as { position?: unknown } | null)?.position))
          this.issued();
      } finally {
        this.replaying = false;
      }
    });
    this.waitForTurn();
    return true;
  }

  clearCache(): void {
    this.deps.cache.clear();
  }

  current(): CurrentRoute | null {
    return this.shown;
  }

  /**
   * The outlets decide which page leaves and which one is in front when a navigation begins, from
   * the pages shown then; one begun while the last slide still runs finds both pages of that slide
   * shown and can leave the wrong one in front. So a navigation asked for meanwhile waits until
   * the screens before it are in, and the navigations asked for run one after another, in the order
   * they were asked for: each tap and each back step counts, and the back button retraces them.
   */
  private whenFree(navigation: () => void): void {
    if (!this.waiting.length && !this.busy()) {
      navigation();
      return;
    }
    this.waiting.push(navigation);
    this.waitForTurn();
  }

  private busy(): boolean {
    if (this.issuedAt !== null && this.deps.clock.now() - this.issuedAt >= START_WAIT_MS) {
      this.issuedAt = null;
      this.ownHistoryStep = false;
    }
    return this.routing || this.issuedAt !== null || !(this.deps.atRest?.() ?? true);
  }

  private issued(): void {
    this.issuedAt = this.deps.clock.now();
  }

  private waitForTurn(): void {
    if (this.waitingSince !== null) return;
    this.waitingSince = this.deps.clock.now();
    const step = () => {
      if (this.busy() && this.deps.clock.now() - this.waitingSince! < MAX_WAIT_MS) {
        this.deps.scheduler.setTimeout(step, WAIT_STEP_MS);
        return;
      }
      this.waitingSince = null;
      // Past the longest wait the next one runs anyway, and a router step never ended is forgotten.
      this.routing = false;
      this.issuedAt = null;
      this.ownHistoryStep = false;
      try {
        this.waiting.shift()?.();
      } finally {
        if (this.waiting.length) this.waitForTurn();
      }
    };
    this.deps.scheduler.setTimeout(step, WAIT_STEP_MS);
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
    this.issued();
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
    if (!this.shown) this.deps.firstScreen?.(this.arriving.route);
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
    this.routing = false;
    const arrival = this.arriving;
    this.arriving = null;
    this.pending = null;
    if (failed || !arrival || arrival.path !== to.path) return;
    const state = this.router.options.history.state as { position?: unknown } | null;
    const position = typeof state?.position === 'number' ? state.position : this.lastPosition;
    const direction = position < this.lastPosition ? 'back' : 'forward';
    this.lastPosition = position;
    this.shown = arrival.route;
    // A new entry ends the history there: what lay ahead of it can no longer be stepped to.
    if (direction === 'forward') this.positions.forEach((_, p) => p > position && this.positions.delete(p));
    this.positions.set(position, screenIdentity(arrival.entry.name, arrival.route.params));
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
