import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext } from '../app/injection';
import { routeNamed } from '../shell/routes';
import { useListingHost } from './hostInjection';
import { UPLOADS_LISTINGS, UploadsListingController, type UploadsListingName } from './uploadsListing';

/** Builds the listing of the tab route shown; it goes with its page. */
export function useUploadsListing(fallback: UploadsListingName): UploadsListingController {
  const ctx = useAppContext();
  const named = routeNamed(String(useRoute().name ?? ''))?.controller;
  const name = named && named in UPLOADS_LISTINGS ? (named as UploadsListingName) : fallback;
  const screen = new UploadsListingController(ctx, name, useListingHost());
  screen.start();
  onUnmounted(() => screen.destroy());
  return screen;
}
