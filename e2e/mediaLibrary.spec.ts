import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { startOnMyWall } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const photos = (page: Page) => screen(page, 'MyPhotoListingController');
const tiles = (page: Page, route = 'MyPhotoListingController') =>
  screen(page, route).locator('[data-testid="tile-grid"] > .tile');
const alert = (page: Page) => page.locator('ion-alert');
const menuEntry = (page: Page, operation: string) =>
  page.locator(`ion-popover.media-post-menu [data-operation="${operation}"]`);

async function openLibrary(page: Page, signIn: () => Promise<void>, path = '/media-photo/my-photos') {
  await startOnMyWall(page, signIn);
  await page.evaluate((to) => (location.hash = `#${to}`), path);
}

async function longPress(page: Page, tid: string, route = 'MyPhotoListingController') {
  const tile = screen(page, route).locator(`.tile[data-tid="${tid}"]`);
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await expect(page.locator('ion-popover.media-post-menu')).toBeVisible();
}

/** The library's requests, leaving out My Wall's. */
const getMedia = async (standin: Standin, postType = '2') =>
  (await standin.log('getMedia'))
    .map((e) => e.params)
    .filter((p) => p.resourceType === 'memberCanvas' && p.post_type === postType);

async function scrollDown(page: Page, route = 'MyPhotoListingController') {
  await screen(page, route)
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
}

test('media-many: Ada pages her 300 photos on the last TID, pictures fetched as they show', async ({
  page,
  signIn,
  standin,
}) => {
  await standin.scenario('media-many');
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/user_assets/101/photos/mm-')) pictures.add(r.url());
  });
  await openLibrary(page, signIn);
  await expect(tiles(page).first()).toBeVisible();
  const first = await getMedia(standin);
  expect(first[0]).toMatchObject({ memberID: '101', resourceTypeID: '101', post_type: '2', offSet: '' });
  expect(first[0]).not.toHaveProperty('tagged');
  await expect.poll(() => pictures.size).toBeGreaterThan(0);
  expect(pictures.size).toBeLessThan(60);

  const more = photos(page).getByTestId('list-more');
  for (let i = 0; i < 60 && (await more.count()); i++) {
    await scrollDown(page);
    await page.waitForTimeout(80);
  }
  await expect(more).toHaveCount(0);
  // Her 300 photos of the scenario and the one of the seed.
  await expect(tiles(page)).toHaveCount(301);
  const tids = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tid')));
  expect(new Set(tids).size).toBe(301);
  // Each page starts after the last tile of the one before; the empty page after the last ends it.
  const sent = await getMedia(standin);
  expect(sent.map((p) => p.offSet)).toEqual(['', ...tids.filter((_, i) => i % 10 === 9), tids[300]]);
  await expect.poll(() => pictures.size).toBeGreaterThan(60);
});
