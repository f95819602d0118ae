import type { Router } from 'vue-router';
import type { CurrentRoute, Nav, NavOptions, RouteParams } from '../platform/nav';
import type { RouteEntry } from './routes';

/**
 * Navigation on the router. URL parameters go into the address; object parameters are kept beside
 * it, by route, and handed to the screen that opens.
 */
export class RouterNav implements Nav {
  private readonly sideParams = new Map<string, RouteParams>();

  constructor(
    private readonly router: Router,
    private readonly table: readonly RouteEntry[],
  ) {}

  open(name: string, params: RouteParams = {}, options: NavOptions = {}): void {
    const entry = this.table.find((r) => r.name === name);
    if (!entry) return;
    const inUrl = new Set([...entry.url.matchAll(/:(\w+)/g)].map((m) => m[1]));
    const url: Record<string, string> = {};
    const side: RouteParams = {};
    Object.entries(params).forEach(([key, value]) => {
      if (inUrl.has(key)) url[key] = value === null || value === undefined ? '' : String(value);
      else if (entry.params?.includes(key)) side[key] = value;
    });
    this.sideParams.set(name, side);
    const target = { name, params: url };
    void (options.root ? this.router.replace(target) : this.router.push(target));
  }

  back(): void {
    this.router.back();
  }

  clearCache(): void {}

  current(): CurrentRoute | null {
    const route = this.router.currentRoute.value;
    if (!route.name) return null;
    const name = String(route.name);
    return { name, params: { ...route.params, ...this.sideParams.get(name) } };
  }
}
