import type { Unsubscribe } from '../platform/network';
import type { AppContext } from '../app/context';
import { myWallSelector } from './routes';

/**
 * The shell's priority; a screen that must take the button first registers above it. It stays
 * below the overlays' own (100), so an open popup, modal or popover is closed first.
 */
export const SHELL_BACK_PRIORITY = 99;

/**
 * The phone's back button, in the order it is answered: the framework closes an open popup,
 * modal or popover first (100), then an open photo modal closes, then a view or modal a screen
 * opened itself (also while it is still sliding in, before the framework counts it as open),
 * then a screen's own back such as the composer's, and last the app's own policy (99).
 */
export const PHOTO_MODAL_BACK_PRIORITY = SHELL_BACK_PRIORITY + 0.75;
export const HOST_MODAL_BACK_PRIORITY = SHELL_BACK_PRIORITY + 0.6;
export const HOST_SCREEN_BACK_PRIORITY = SHELL_BACK_PRIORITY + 0.5;

/** The top-level screens on which the button opens My Wall rather than going back. */
export const MY_WALL_ON_BACK: ReadonlySet<string> = new Set([
  'tab.groups',
  'tab.friendReq',
  'tab.messages',
  'tab.notify',
  'tab.menu',
  'search.member',
  'search.media',
  'search.photo',
  'search.video',
  'search.audios',
  'search.links',
  'search.docs',
  'search.events',
  'sharedetail',
]);

export type BackAction = 'myWall' | 'exit' | 'back';

/** What a press of the hardware back button does on the given route. */
export function backAction(route: string | undefined): BackAction {
  if (route === 'tab.feeds') return 'exit';
  if (route !== undefined && MY_WALL_ON_BACK.has(route)) return 'myWall';
  return 'back';
}

/** Registers the shell's policy for the hardware back button; it stays for the whole run. */
export function installBackButtonPolicy(ctx: AppContext): Unsubscribe {
  return ctx.platform.backButton.register(SHELL_BACK_PRIORITY, () => {
    switch (backAction(ctx.nav.current()?.name)) {
      case 'exit':
        ctx.platform.lifecycle.exit();
        break;
      case 'myWall':
        ctx.nav.open('tab.feeds', { obj: myWallSelector() });
        break;
      default:
        ctx.nav.back();
    }
  });
}
