import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { routeTable, type RouteEntry } from '../routes';

/** The record that catches every address without a route. */
export const UNMATCHED = '__unmatched';

/** The router's form of a URL pattern: a parameter takes any text of its segment, even none. */
export function routerPath(url: string): string {
  return url.replace(/:(\w+)/g, ':$1([^/]*)');
}

export type ComponentFor = (entry: RouteEntry) => Component | (() => Promise<Component>);

/** The router's records for the route table, children nested in their parents, and the catch-all. */
export function routeRecords(componentFor: ComponentFor, unmatched: Component): RouteRecordRaw[] {
  const record = (entry: RouteEntry): RouteRecordRaw => {
    const children = routeTable.filter((child) => child.parent === entry.name).map(record);
    return {
      path: routerPath(entry.url),
      name: entry.name,
      component: componentFor(entry),
      meta: { entry },
      ...(children.length ? { children } : {}),
    };
  };
  return [
    ...routeTable.filter((entry) => !entry.parent).map(record),
    { path: '/:unmatched(.*)*', name: UNMATCHED, component: unmatched },
  ];
}

/** The table entry of the route a router location ends in. */
export function entryOf(
  matched: readonly { meta: Record<string | number | symbol, unknown> }[],
): RouteEntry | null {
  return (matched[matched.length - 1]?.meta.entry as RouteEntry | undefined) ?? null;
}
