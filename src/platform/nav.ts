/** Values that travel with a route: declared URL parameters and objects carried beside the URL. */
export type RouteParams = Record<string, unknown>;

/** A page transition named by a navigation: "slide" or "fade", a direction, a duration in ms. */
export interface TransitionSpec {
  type: 'slide' | 'fade';
  direction?: 'left' | 'right' | 'up' | 'down';
  duration?: number;
}

export type Transition = 'default' | 'none' | 'slide-up' | 'back' | TransitionSpec;

export interface NavOptions {
  /** Overrides the route's own transition for this one navigation. */
  transition?: Transition;
  /** Makes the opened screen the root of the history, as a tab switch or a sign-in does. */
  root?: boolean;
  /** Enters the route anew (its guard included, its screen built again) even when it is shown. */
  reload?: boolean;
}

export interface CurrentRoute {
  name: string;
  params: RouteParams;
}

/** Moving between screens by route name. */
export interface Nav {
  /** Opens a route by name; an unknown or abstract route name throws and nothing changes. */
  open(name: string, params?: RouteParams, options?: NavOptions): void;
  /** Opens the route whose address this is (the part after "#"), as a page link does. */
  openUrl(path: string): void;
  /** Back one screen in the view history, with the back transition; nothing when there is none. */
  back(): void;
  /**
   * Back through the view history to the nearest earlier entry of this screen (the same route with
   * the same parameters), with the back transition; false, and nothing done, when there is none.
   */
  backTo(route: CurrentRoute): boolean;
  /** Forgets every kept screen, so each is built again when next shown. */
  clearCache(): void;
  current(): CurrentRoute | null;
}

export interface NavCall {
  name: string;
  params: RouteParams;
  options: NavOptions;
}

export class FakeNav implements Nav {
  readonly opened: NavCall[] = [];
  readonly urls: string[] = [];
  backs = 0;
  /** The screens stepped back to. */
  readonly backTos: CurrentRoute[] = [];
  /** Whether the history holds the screen a `backTo` asks for. */
  historyHolds = true;
  cacheClears = 0;
  private here: CurrentRoute | null = null;

  constructor(start?: CurrentRoute) {
    this.here = start ?? null;
  }

  open(name: string, params: RouteParams = {}, options: NavOptions = {}): void {
    this.opened.push({ name, params, options });
    this.here = { name, params };
  }

  openUrl(path: string): void {
    this.urls.push(path);
  }

  back(): void {
    this.backs++;
  }

  backTo(route: CurrentRoute): boolean {
    if (!this.historyHolds) return false;
    this.backTos.push(route);
    this.here = route;
    return true;
  }

  clearCache(): void {
    this.cacheClears++;
  }

  current(): CurrentRoute | null {
    return this.here;
  }

  /** Puts the app on a screen without recording a navigation. */
  setCurrent(route: CurrentRoute | null): void {
    this.here = route;
  }

  get last(): NavCall | undefined {
    return this.opened[this.opened.length - 1];
  }
}
