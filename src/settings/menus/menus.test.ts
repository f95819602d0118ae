/*
 * Checks the two settings menus through `menuFor`: the order, names and links of their entries,
 * whether blocked users are offered, and that opening an entry navigates to its link. Each case
 * builds a fresh test context and reads the route from the navigation it recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { menuFor } from './menus';

describe('the settings menus', () => {
  it.each([
    [
      'settings.main-settings',
      [
        ['Privacy Settings', 'settings.privacy-settings'],
        ['Account Settings', 'settings.account-settings'],
        ['Social Profiles', 'settings.social-settings'],
        ['Notifications Settings', 'settings.notification-settings'],
        ['Invitation Management', 'invitations'],
      ],
      true,
    ],
    [
      'settings.account-settings',
      [
        ['General', 'settings.general-settings'],
        ['About me', 'settings.about-me-settings'],
        ['Work and Education', 'settings.work-settings'],
        ['Places', 'settings.city-settings'],
      ],
      false,
    ],
  ])('%s lists its entries in order', async (route, entries, blocked) => {
    const { ctx, nav } = await createTestContext();
    // `menuFor` singles out the account route alone; a different route name gets the main menu.
    const menu = menuFor(route, ctx);
    expect(menu.entries.map((e) => [e.name, e.link])).toEqual(entries);
    expect(menu.showsBlockedUsers).toBe(blocked);
    // Opens the second entry, so a menu that opened its first entry regardless would be caught.
    menu.open(menu.entries[1]);
    expect(nav.opened.at(-1)?.name).toBe(entries[1][1]);
  });

  it('"Blocked Users" opens the blocked members', async () => {
    const { ctx, nav } = await createTestContext();
    const menu = menuFor('settings.main-settings', ctx);
    menu.open(menu.blockedUsers);
    expect(nav.opened.at(-1)?.name).toBe('settings.block-user-settings');
  });
});
