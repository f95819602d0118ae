import { test, expect, demo } from './fixtures';
import { logOutFromMenu, pressBackButton } from './steps';

import type { Page } from '@playwright/test';

const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab="${name}"]`);

test.describe('tab shell and main menu', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('shows six tabs with the badge counts the stand-in reports, and a raised count within one poll', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await standin.act('setBadges', { FR: 2, UM: 3, TN: 0 });
    await page.goto('/#/tab/menu');
    await expect(page.locator('.tab-bar [role="tab"]')).toHaveCount(6);
    await expect(tab(page, 'friendReq').locator('ion-badge')).toHaveText('2');
    await expect(tab(page, 'messages').locator('ion-badge')).toHaveText('3');
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveCount(0);
    await expect(tab(page, 'menu')).toHaveAttribute('aria-selected', 'true');

    await standin.act('setBadges', { TN: 4 });
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveText('4', { timeout: 7000 });
    expect(consoleErrors).toEqual([]);
  });

  test('the lit tab follows the screen shown when the address changes, as a deep link does', async ({
    page,
  }) => {
    const lit = page.locator('.tab-bar [role="tab"][aria-selected="true"]');
    await page.goto('/#/tab/feeds');
    await expect(page.locator('.tab-views [data-route="tab.feeds"]')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/menu'));
    await expect(page.locator('ion-list.menu')).toBeVisible();
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute('data-tab', 'menu');
    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(page.locator('.tab-views [data-route="tab.feeds"]:not(.ion-page-hidden)')).toBeVisible();
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute('data-tab', 'feeds');
  });

  test('a refused log-out shows nothing and keeps the member on the Menu; a picture that does not load shows none', async ({
    page,
    standin,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem(
        'vm:currentUser_memberThumb',
        `${location.origin}/user_assets/101/photos/gone.jpg`,
      ),
    );
    await standin.fault({ endpoint: 'logout', code: 0, message: 'Not now' });
    await page.goto('/#/tab/menu');
    const header = page.locator('ion-list.menu .menu-header');
    await expect(header).toContainText('Ada Quill');
    await expect(header.locator('img')).toHaveCount(0);
    await expect(header.locator('ion-avatar ion-icon')).toHaveCount(0);

    await page.locator('[data-entry="logout"]').click();
    await expect.poll(async () => (await standin.log('logout')).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing stands over the Menu: its next entry answers the tap.
    await page.locator('[data-entry="myFeeds"]').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("the main menu lists its entries and opens the member's friends list", async ({ page }) => {
    await page.goto('/#/tab/menu');
    const menu = page.locator('ion-list.menu');
    await expect(menu.locator('.menu-header')).toContainText('Ada Quill');
    await expect(menu.locator('.menu-header')).toContainText('View your profile');
    for (const text of [
      'Invite Friends',
      'My Wall',
      'The Murra Wall',
      'Photos',
      'Chat Groups',
      'Friends',
      'Birthday Listing',
      'My One O One',
      'WatchAds - Make Money',
      'Settings',
      'Contact us',
      'Log out',
    ]) {
      await expect(
        menu.locator('ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first(),
      ).toBeVisible();
    }
    await expect(menu.locator('[data-entry="version"]')).toContainText(/App Version \S+/);

    await menu.locator('[data-entry="friends"]').click();
    await expect(page).toHaveURL(new RegExp(`#/friendList/${demo.ada.id}$`));
  });

  test('the start menu greets the member and leads to the walls, groups, media and invitations', async ({
    page,
  }) => {
    for (const [entry, address] of [
      ['My Wall', /#\/tab\/feeds$/],
      ['The Murra (public) Wall', /#\/tab\/feeds$/],
      ['My Chat Groups', /#\/tab\/groups\/?$/],
      ['Media (Photo/Video/Audio)', /#\/search\/media$/],
      ['Invite Friends to Velno Murra', /#\/invite\/invite-friends$/],
    ] as const) {
      await page.goto('/#/new-menu');
      await expect(page.getByText('Welcome Ada! Have a great day today')).toBeVisible();
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page).toHaveURL(address);
    }
  });

  test('log-out clears the store, opens login, and the back button stays out of the app', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/new-menu');
    await page.getByText('Menu (other stuff)').click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
    await logOutFromMenu(page);
    expect(await standin.log('logout')).toHaveLength(1);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );

    await pressBackButton(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.tab-bar')).toHaveCount(0);
  });
});
