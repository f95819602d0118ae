/*
 * Signs a member out through the Menu, an expired login and a stored login that cannot be read,
 * and checks that the app stands on its sign-in screen. The first two tests then start the app
 * again through expectNewStartSignedOut, so a sign-out that did not outlive a restart would fail.
 */
import { test, expect } from './fixtures';
import { expectForcedSignOut, logOutFromMenu, startOnMyWall } from './steps';

import type { Page } from '@playwright/test';

/** A new start of the app, as the member opens it again: the sign-in screen of the app itself. */
async function expectNewStartSignedOut(page: Page): Promise<void> {
  // The root address has no hash, so this is a full load and not a move within the running page.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(
    page.locator('.ion-page').getByPlaceholder('Username, Email or Phone', { exact: true }),
  ).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual([]);
}

test.describe('signing out for good', () => {
  test('"Logout" of the Menu, then a new start, opens the sign-in screen', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/tab/menu');
    await logOutFromMenu(page);
    await expectNewStartSignedOut(page);
  });

  test('an expired login, then a new start, opens the sign-in screen', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    await standin.fault({ endpoint: 'getAlbums', code: 205 });
    await page.evaluate(() => (location.hash = '#/media-photo/album-photos'));
    await expectForcedSignOut(page);
    await expectNewStartSignedOut(page);
  });

  test('a login the phone can no longer read opens the app signed out, and says so', async ({
    page,
    signIn,
  }) => {
    // An init script runs before the page's own scripts, so the mark is in storage before the app
    // first reads its login.
    await page.addInitScript(() => localStorage.setItem('vm-fake:unreadable', 'currentUserData'));
    await signIn();
    await page.goto('/#/tab/feeds');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: 'Some of your saved data could not be read on this phone.' }),
    ).toBeVisible();
    await expect(
      page.locator('.ion-page').getByPlaceholder('Username, Email or Phone', { exact: true }),
    ).toBeVisible();
  });
});
