import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';
import type { AppContext } from '../app/context';
import { useAppContext } from '../app/injection';
import { routeNamed } from '../shell/routes';
import { useListingHost } from './hostInjection';
import type { ListingHost } from './mediaHost';

/** A tab listing as its page drives it. */
interface TabListing {
  start(): void;
  destroy(): void;
}

type TabListingClass<N extends string, C extends TabListing> = new (
  ctx: AppContext,
  name: N,
  host: ListingHost | null,
) => C;

/**
 * Builds the listing of the tab route shown, under the host page above it: the route's controller
 * name chooses the row of the kind's table, `fallback` serves a page shown by another route. The
 * listing starts at once and goes with its page.
 */
export function useTabListing<N extends string, C extends TabListing>(
  Listing: TabListingClass<N, C>,
  table: Record<N, unknown>,
  fallback: N,
): C {
  const ctx = useAppContext();
  const named = routeNamed(String(useRoute().name ?? ''))?.controller;
  const name = named && named in table ? (named as N) : fallback;
  const screen = new Listing(ctx, name, useListingHost());
  screen.start();
  onUnmounted(() => screen.destroy());
  return screen;
}
