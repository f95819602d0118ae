import type { Component } from 'vue';
import { parentViews, type RouteEntry } from '../routes';
import type { ScreenCache } from '../screenCache';
import { loadPage } from '../pages';
import { createScreenHost, type HostOptions } from './ScreenHost';
import FramePage from './FramePage.vue';
import RedirectPage from './RedirectPage.vue';

/** What a route shows until and once its page exists. */
async function bodyFor(entry: RouteEntry): Promise<Pick<HostOptions, 'body' | 'bodyProps'>> {
  if (!entry.viewHeld) return { body: null };
  if (entry.page === null) return { body: RedirectPage };
  // A route naming a controller the app does not have has no screen to show.
  if (entry.controllerMissing) return notAvailable(entry);
  const page = await loadPage(entry.page);
  if (page) return { body: page };
  const views = parentViews[entry.name];
  if (views === 'unnamed' || (views && views.length)) return { body: FramePage };
  return notAvailable(entry);
}

async function notAvailable(entry: RouteEntry): Promise<Pick<HostOptions, 'body' | 'bodyProps'>> {
  return { body: (await loadPage('NotAvailable'))!, bodyProps: { routeName: entry.name } };
}

/** Where a route's screen is kept: a frame under its route's name, any other under its address. */
export function slotOf(entry: RouteEntry, path: string): string {
  return parentViews[entry.name] ? entry.name : path;
}

/** The outlet component of each route, loaded with its page the first time the route is entered. */
export function screenComponents(cache: ScreenCache) {
  const hosts = new Map<string, Promise<Component>>();
  return (entry: RouteEntry) => () => {
    let host = hosts.get(entry.name);
    if (!host) {
      host = bodyFor(entry).then((body) =>
        createScreenHost(cache, {
          ...body,
          name: entry.name,
          slot: parentViews[entry.name] ? 'name' : 'address',
        }),
      );
      hosts.set(entry.name, host);
    }
    return host;
  };
}
