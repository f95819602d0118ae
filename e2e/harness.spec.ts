import { test, expect } from './fixtures';
import { expectForcedSignOut, startOnMyWall } from './steps';

test('the app boots against the stand-in on its first screen without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an unknown endpoint answers the envelope code 404', async ({ page }) => {
  const answer = await page.request.get('/services/noSuchThing');
  expect(await answer.json()).toMatchObject({ code: 404 });
});

test('a fault injected into the stand-in reaches the app: an expired login logs the member out', async ({
  page,
  standin,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  await standin.fault({ endpoint: 'checkNotifications', code: 205 });
  await expectForcedSignOut(page);
  // Signing out must also clear the stored `vm:` keys; comparing the list names any key left
  // behind.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual([]);
});
