import type { AppContext } from '../../app/context';

/** The named icons of the menus; the page draws each with a picture of its own. */
export type MenuIcon =
  | 'privacy'
  | 'accountSettings'
  | 'socialProfile'
  | 'notification'
  | 'invitationManagement'
  | 'threeGears'
  | 'work'
  | 'place';

export interface MenuEntry {
  name: string;
  icon: MenuIcon;
  /** The route the entry opens. */
  link: string;
}

export const BLOCKED_USERS_PICTURE = 'img/blocked-user.png';

/** A settings menu: fixed entries, nothing loaded. */
abstract class SettingsMenu {
  abstract readonly entries: readonly MenuEntry[];
  /** Whether the menu ends with an empty card and "Blocked Users". */
  abstract readonly showsBlockedUsers: boolean;
  readonly heading = 'ACCOUNT SETTINGS';
  readonly blockedUsers: MenuEntry = {
    name: 'Blocked Users',
    icon: 'privacy',
    link: 'settings.block-user-settings',
  };

  constructor(private readonly ctx: AppContext) {}

  open(entry: MenuEntry): void {
    this.ctx.nav.open(entry.link, {});
  }
}

export class MainSettingsController extends SettingsMenu {
  readonly showsBlockedUsers = true;
  readonly entries: readonly MenuEntry[] = [
    { name: 'Privacy Settings', icon: 'privacy', link: 'settings.privacy-settings' },
    { name: 'Account Settings', icon: 'accountSettings', link: 'settings.account-settings' },
    { name: 'Social Profiles', icon: 'socialProfile', link: 'settings.social-settings' },
    { name: 'Notifications Settings', icon: 'notification', link: 'settings.notification-settings' },
    { name: 'Invitation Management', icon: 'invitationManagement', link: 'invitations' },
  ];
}

export class AccountSettingsController extends SettingsMenu {
  readonly showsBlockedUsers = false;
  readonly entries: readonly MenuEntry[] = [
    { name: 'General', icon: 'threeGears', link: 'settings.general-settings' },
    { name: 'About me', icon: 'accountSettings', link: 'settings.about-me-settings' },
    { name: 'Work and Education', icon: 'work', link: 'settings.work-settings' },
    { name: 'Places', icon: 'place', link: 'settings.city-settings' },
  ];
}

/** The menu of a route; the two menus share one page. */
export function menuFor(routeName: string, ctx: AppContext): SettingsMenu {
  return routeName === 'settings.account-settings'
    ? new AccountSettingsController(ctx)
    : new MainSettingsController(ctx);
}

export type { SettingsMenu };
