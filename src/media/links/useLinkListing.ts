/*
 * Turns the current route's name into a controller name, builds that tab with the app context and
 * the injected host, starts it and destroys it on unmount, which also ends its host event
 * listener.
 */
import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext } from '../../app/injection';
import { routeNamed } from '../../shell/routes';
import { useListingHost } from '../hostInjection';
import { LINK_LISTINGS, LinkListingController, type LinkListingName } from './linkListing';

/** Builds the link tab of the route shown; it goes with its page. */
export function useLinkListing(): LinkListingController {
  const ctx = useAppContext();
  const named = routeNamed(String(useRoute().name ?? ''))?.controller;
  // A nameless route, or one for another controller, gets the uploads tab.
  const name = named && named in LINK_LISTINGS ? (named as LinkListingName) : 'MyLinkListingController';
  const screen = new LinkListingController(ctx, name, useListingHost());
  screen.start();
  onUnmounted(() => screen.destroy());
  return screen;
}
