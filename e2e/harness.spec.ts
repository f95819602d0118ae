import { test, expect } from './fixtures';

test('the app boots against the stand-in on its first screen without console errors', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an unknown endpoint answers the envelope code 404', async ({ page, standin }) => {
  void standin;
  const answer = await page.request.get('/services/noSuchThing');
  expect(await answer.json()).toMatchObject({ code: 404 });
});
