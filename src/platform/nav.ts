/** Values that travel with a route: declared URL parameters and objects carried beside the URL. */
export type RouteParams = Record<string, unknown>;

export type Transition = 'default' | 'none' | 'slide-up' | 'back';

export interface NavOptions {
  /** Overrides the route's own transition for this one navigation. */
  transition?: Transition;
  /** Makes the opened screen the root of the history, as a tab switch or a sign-in does. */
  root?: boolean;
}

export interface CurrentRoute {
  name: string;
  params: RouteParams;
}

/** Moving between screens by route name. */
export interface Nav {
  open(name: string, params?: RouteParams, options?: NavOptions): void;
  back(): void;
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
  backs = 0;
  cacheClears = 0;
  private here: CurrentRoute | null = null;

  constructor(start?: CurrentRoute) {
    this.here = start ?? null;
  }

  open(name: string, params: RouteParams = {}, options: NavOptions = {}): void {
    this.opened.push({ name, params, options });
    this.here = { name, params };
  }

  back(): void {
    this.backs++;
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
