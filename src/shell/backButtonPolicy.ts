import type { Unsubscribe } from '../platform/network';
import type { AppContext } from '../app/context';
import { myWallSelector } from './routes';

/**
 * The shell's priority; a screen that must take the button first registers above it. It stays
 * below the overlays' own (100), so an open popup, modal or popover is closed first.
 */
export const SHELL_BACK_PRIORITY = 99;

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
