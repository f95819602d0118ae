/*
 * Starts a document listing during a component's setup, where the injections and `onUnmounted`
 * have to run, and destroys it on unmount.
 */
import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext } from '../../app/injection';
import { routeNamed } from '../../shell/routes';
import { useListingHost } from '../hostInjection';
import { DOC_LISTINGS, DocListingController, type DocListingName } from './docListing';

/** Builds the document tab of the route shown; it goes with its page. */
export function useDocListing(): DocListingController {
  const ctx = useAppContext();
  const named = routeNamed(String(useRoute().name ?? ''))?.controller;
  // A route whose controller is missing or no document tab falls back to the untagged listing.
  const name = named && named in DOC_LISTINGS ? (named as DocListingName) : 'MyDocListingController';
  const screen = new DocListingController(ctx, name, useListingHost());
  screen.start();
  onUnmounted(() => screen.destroy());
  return screen;
}
