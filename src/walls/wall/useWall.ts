import { defineAsyncComponent, onUnmounted, type Component } from 'vue';
import { useAppContext } from '../../app/injection';
import type { CardVariant } from '../card/host';
import { MainFeedController } from './MainFeedController';
import type { WallSelector } from './wallSelector';

// Shown at most once per wall, seconds after it loads: its code waits until then.
const InvitePopup = defineAsyncComponent(() => import('./InvitePopup.vue'));

/**
 * Builds a wall page's controller from the route's `obj`; it goes when the page is destroyed. The
 * page hands in the body of the post menu's "Report" popup.
 */
export function useWall(variant: CardVariant, reportBody: Component): MainFeedController {
  const ctx = useAppContext();
  const selector = (ctx.nav.current()?.params.obj as WallSelector | undefined) ?? null;
  const wall = new MainFeedController(ctx, selector, { variant, invitePopupBody: InvitePopup, reportBody });
  onUnmounted(() => wall.destroy());
  return wall;
}
