import { test, expect, storedLogin } from './fixtures';
import { startOnMyWall } from './steps';

const screen = (page: import('@playwright/test').Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);

test('a fresh start opens the sign-in screen', async ({ page, standin, consoleErrors }) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  expect(consoleErrors).toEqual([]);
});

test('with a stored login the app opens My Wall inside the tab shell', async ({ page, standin, signIn }) => {
  void standin;
  await startOnMyWall(page, signIn);
  // Until the wall is built its route shows the placeholder, which lists what it was opened with.
  await expect(screen(page, 'tab.feeds')).toHaveAttribute(
    'data-route-params',
    'obj.subscribed=1 obj.state=MW',
  );
  await expect(page.locator('[role="tablist"] [data-tab="feeds"]')).toHaveAttribute('aria-selected', 'true');
});

test('addresses without a route open My Wall, or the sign-in screen for anybody else', async ({
  page,
  standin,
  signIn,
}) => {
  void standin;
  await page.goto('/#/events');
  await expect(page).toHaveURL(/#\/login$/);
  await signIn();
  // Each address is a fresh start, as a link from outside the app would be.
  const start = (address: string) => page.goto('about:blank').then(() => page.goto(address));
  for (const address of ['/#/events', '/#/tab/groups', '/#/profile/ada.quill', '/#/nowhere']) {
    await start(address);
    await expect(page, address).toHaveURL(/#\/tab\/feeds$/);
  }
  await start('/#/tab/groups/');
  await expect(page).toHaveURL(/#\/tab\/groups\/$/);
});

test('an address set while the app runs opens its screen, and going back returns', async ({
  page,
  standin,
  signIn,
  consoleErrors,
}) => {
  void standin;
  await startOnMyWall(page, signIn);
  await page.evaluate(() => (location.hash = '#/watchads'));
  await expect(page).toHaveURL(/#\/watchads$/);
  await page.evaluate(() => (location.hash = '#/tab/groups/'));
  await expect(page).toHaveURL(/#\/tab\/groups\/$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/watchads$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await expect(page.locator('[role="tablist"] [data-tab="feeds"]')).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('going offline shows the network bar until the connection is back', async ({
  page,
  standin,
  context,
}) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  const bar = page.getByRole('alert').filter({ hasText: 'There is a network error.' });
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await context.setOffline(false);
  await expect(bar).toBeHidden({ timeout: 7000 });
});

test('a badge count from the backend appears on its tab within one poll', async ({
  page,
  standin,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  await standin.act('setBadges', { UM: 3 });
  await expect(page.locator('[data-tab="messages"] ion-badge')).toHaveText('3', { timeout: 7000 });
  const polls = await standin.log('checkNotifications');
  expect(polls[0].params).toMatchObject({ access_token: storedLogin().access_token, active_user_id: '101' });
});
