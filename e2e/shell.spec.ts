/*
 * Checks how the app's frame reacts to addresses, tabs, back steps, lost connections and badge
 * counts. Most tests start on My Wall with a stored login, move by changing the hash, a link or a
 * back step, and then compare the address with the screens that are visible and hidden. Checking
 * both matters, since the address can change while an older screen is still in front. Where
 * console errors are collected, they are compared last, so that they cover the whole run.
 */
import { test, expect, storedLogin } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { navigateWithoutWaiting, pressBackButton, startOnMyWall, type QuickStep } from './steps';

/**
 * Matches only a page whose surrounding screen is not marked hidden. `toBeHidden` on it therefore
 * passes both when the page has been removed and when it is kept in the background.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);

test('a fresh start opens the sign-in screen', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  expect(consoleErrors).toEqual([]);
});

test('with a stored login the app opens My Wall inside the tab shell', async ({ page, signIn }) => {
  await startOnMyWall(page, signIn);
  // Opened with the My Wall selector, the wall says so in its title.
  await expect(screen(page, 'tab.feeds').locator('[data-test="wall-title"]')).toHaveText('My Wall');
  await expect(page.locator('[role="tablist"] [data-tab="feeds"]')).toHaveAttribute('aria-selected', 'true');
});

test('addresses without a route open My Wall, or the sign-in screen for anybody else', async ({
  page,
  signIn,
}) => {
  // Tried before `signIn`, so the same unrouted address leads to the sign-in screen here and to My
  // Wall in the loop below.
  await page.goto('/#/events');
  await expect(page).toHaveURL(/#\/login$/);
  await signIn();
  // Each address is a fresh start, as a link from outside the app would be.
  const start = (address: string) => page.goto('about:blank').then(() => page.goto(address));
  // The detour over `about:blank` matters in this loop: a `goto` that changes only the hash would
  // not restart the app. "/#/tab/groups" belongs here because it lacks the final slash; with it,
  // the address below is a route and stays as given.
  for (const address of ['/#/events', '/#/tab/groups', '/#/profile/ada.quill', '/#/nowhere']) {
    await start(address);
    // The second argument labels the assertion, so a failure names the address that caused it.
    await expect(page, address).toHaveURL(/#\/tab\/feeds$/);
  }
  await start('/#/tab/groups/');
  await expect(page).toHaveURL(/#\/tab\/groups\/$/);
});

test('an address set while the app runs opens its screen, and going back returns', async ({
  page,
  signIn,
  consoleErrors,
}) => {
  const wall = screen(page, 'tab.feeds');
  const watchAds = page.getByText('We are working on launching this soon.');
  const groups = screen(page, 'tab.groups');
  await startOnMyWall(page, signIn);
  // Each step waits until its screen is in front and the one before it gone, as a member sees it.
  const shows = async (url: RegExp, shown: Locator, gone: Locator) => {
    await expect(page).toHaveURL(url);
    await expect(shown).toBeVisible();
    await expect(gone).toBeHidden();
  };
  // Setting the hash keeps the page loaded and adds a history entry. After both steps the history
  // reads feeds, watchads, groups, which the two `goBack` calls then walk in reverse.
  await page.evaluate(() => (location.hash = '#/watchads'));
  await shows(/#\/watchads$/, watchAds, wall);
  await page.evaluate(() => (location.hash = '#/tab/groups/'));
  await shows(/#\/tab\/groups\/$/, groups, watchAds);
  await page.goBack();
  await shows(/#\/watchads$/, watchAds, groups);
  await page.goBack();
  await shows(/#\/tab\/feeds$/, wall, watchAds);
  await expect(page.locator('[role="tablist"] [data-tab="feeds"]')).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('going offline shows the network bar until the connection is back', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  // Filtered by its text, since other elements may carry the alert role too.
  const bar = page.getByRole('alert').filter({ hasText: 'There is a network error.' });
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await context.setOffline(false);
  // Allows more than Playwright's usual five seconds, as the bar need not vanish at the moment the
  // connection returns.
  await expect(bar).toBeHidden({ timeout: 7000 });
});

test('a badge count from the backend appears on its tab within one poll', async ({
  page,
  standin,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  // Set after the wall has opened, so the count has to reach the tab through a later poll and not
  // through the start of the app.
  await standin.act('setBadges', { UM: 3 });
  await expect(page.locator('[data-tab="messages"] ion-badge')).toHaveText('3', { timeout: 7000 });
  const polls = await standin.log('checkNotifications');
  // The earliest poll must already carry the stored login's token and user, not just those made
  // after the badge was set.
  expect(polls[0].params).toMatchObject({ access_token: storedLogin().access_token, active_user_id: '101' });
});

test.describe('the tab shell entered again after two screens outside it', () => {
  // These locators also match pages kept in the background, so the visibility checks on them
  // decide which one is in front.
  const menuPage = (page: Page) => page.locator('ion-list.menu');
  const wallPage = (page: Page) => page.locator('.ion-page[data-route="tab.feeds"]');
  const tab = (page: Page, name: string) => page.locator(`[role="tablist"] [data-tab="${name}"]`);
  const watchAdsPage = (page: Page) => page.getByText('We are working on launching this soon.');

  test('shows the tab opened by address, not the one it showed last', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/tab/menu');
    await expect(menuPage(page)).toBeVisible();
    // As a person types them: each screen is in front, the one before it gone, before the next
    // address. "/feeds" is no route: it opens My Wall.
    const settingsPage = page.locator('[data-route="settings.main-settings"]');
    // Holds the screen of the previous step. Each round waits for it to disappear and then
    // replaces it with the one just shown.
    let before = menuPage(page);
    for (const [address, url, shown] of [
      ['#/feeds', /#\/tab\/feeds$/, wallPage(page)],
      ['#/watchads', /#\/watchads$/, watchAdsPage(page)],
      ['#/settings/main-settings', /#\/settings\/main-settings$/, settingsPage],
      ['#/tab/menu', /#\/tab\/menu$/, menuPage(page)],
    ] as const) {
      // The function runs in the browser and cannot see the test's variables, so the address is
      // passed in as an argument.
      await page.evaluate((hash) => (location.hash = hash), address);
      await expect(page).toHaveURL(url);
      await expect(shown).toBeVisible();
      await expect(before).toBeHidden();
      before = shown;
    }
    await expect(tab(page, 'menu')).toHaveAttribute('aria-selected', 'true');
    // The shell last showed My Wall before it was left for the two outside screens. Had it come
    // back with its old tab, the wall would be visible here in place of the menu.
    await expect(wallPage(page)).toBeHidden();
  });

  test('shows My Wall when the back button opens it from a search reached from the menu', async ({
    page,
    signIn,
    consoleErrors,
  }) => {
    await startOnMyWall(page, signIn);
    await tab(page, 'menu').click();
    await expect(menuPage(page)).toBeVisible();
    await page.locator('[data-entry="watchads"]').click();
    await expect(page).toHaveURL(/#\/watchads$/);
    await expect(watchAdsPage(page)).toBeVisible();
    // A link inside a page, as a post's text may hold one.
    await page.evaluate(() => {
      const link = Object.assign(document.createElement('a'), {
        href: '#/search/members',
        textContent: 'members',
      });
      // Fixed above everything else, so that no part of the app covers the link and takes the
      // click.
      link.style.cssText = 'position: fixed; top: 50%; left: 0; z-index: 99999';
      document.body.append(link);
    });
    await page.getByRole('link', { name: 'members' }).click();
    await expect(page).toHaveURL(/#\/search\/members$/);
    await expect(page.locator('[data-route="search.member"]')).toBeVisible();
    // The screen opened just before the search was watchads, and the tab last used was the menu.
    // The back button is expected to lead to neither of them but to My Wall.
    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(tab(page, 'feeds')).toHaveAttribute('aria-selected', 'true');
    await expect(wallPage(page)).toBeVisible();
    await expect(menuPage(page)).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a navigation asked for while the last slide still runs', () => {
  const wall = { selector: '[data-route="tab.feeds"]' };
  const watchAds = { title: 'WatchAds - Make Money' };
  const settings = { selector: '[data-route="settings.main-settings"]' };
  // A step names its screen either by selector or by title, and the `in` check tells the two
  // apart. Titles match exactly, so longer text containing the same words does not count.
  const shown = (page: Page, shows: QuickStep['shows']) =>
    'selector' in shows ? page.locator(shows.selector) : page.getByText(shows.title, { exact: true });

  // Creates one test for each way of navigating; `by` is part of the title, which keeps the two
  // names distinct.
  for (const by of ['link', 'address'] as const) {
    test(`waits for it, then shows its screen: each step by ${by}, kept in order`, async ({
      page,
      signIn,
      consoleErrors,
    }) => {
      await startOnMyWall(page, signIn);
      await expect(shown(page, wall)).toBeVisible();
      await navigateWithoutWaiting(page, [
        { by, to: '#/watchads', shows: watchAds },
        { by, to: '#/settings/main-settings', shows: settings },
        { by, to: '#/tab/feeds', shows: wall },
      ]);
      await expect(page).toHaveURL(/#\/tab\/feeds$/);
      await expect(shown(page, wall)).toBeVisible();
      await expect(shown(page, settings)).toBeHidden();
      await expect(shown(page, watchAds)).toBeHidden();
      // Every screen asked for was opened, so going back retraces them.
      await page.goBack();
      await expect(page).toHaveURL(/#\/settings\/main-settings$/);
      await expect(shown(page, settings)).toBeVisible();
      await expect(shown(page, wall)).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  }

  test("the browser's own back steps taken mid-slide retrace the addresses set", async ({
    page,
    signIn,
    consoleErrors,
  }) => {
    const groups = { selector: '[data-route="tab.groups"]' };
    await startOnMyWall(page, signIn);
    // Two steps forward and two back: feeds, watchads, groups, watchads, feeds. The wall at the
    // end shows that no step was lost or taken twice.
    await navigateWithoutWaiting(page, [
      { by: 'address', to: '#/watchads', shows: watchAds },
      { by: 'address', to: '#/tab/groups/', shows: groups },
      { by: 'history back', shows: watchAds },
      { by: 'history back', shows: wall },
    ]);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(shown(page, wall)).toBeVisible();
    await expect(shown(page, watchAds)).toBeHidden();
    await expect(screen(page, 'tab.groups')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('the back button pressed mid-slide returns to the screen before', async ({ page, signIn }) => {
    await startOnMyWall(page, signIn);
    // Only the last step goes back, so the end is one screen before the settings. Landing on the
    // wall would mean that one press had gone back two screens.
    await navigateWithoutWaiting(page, [
      { by: 'link', to: '#/watchads', shows: watchAds },
      { by: 'link', to: '#/settings/main-settings', shows: settings },
      { by: 'back button', shows: watchAds },
    ]);
    await expect(page).toHaveURL(/#\/watchads$/);
    await expect(shown(page, watchAds)).toBeVisible();
    await expect(shown(page, settings)).toBeHidden();
    await expect(shown(page, wall)).toBeHidden();
  });
});
