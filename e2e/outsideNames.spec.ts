/*
 * Checks how the app draws posts and documents whose data carries awkward values: file names with
 * "../" in them, a GIF whose video address is a script, and document text with markup. The
 * scenario is chosen before a test signs in; the test then opens the wall, a profile or the search
 * and looks at the drawn elements. It also looks for side effects: request paths gathered by a
 * page listener, or a window global that must stay undefined.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startOnMyWall } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const wallCards = (page: Page) => screen(page, 'tab.feeds').locator('[data-test="post-card"]');
/**
 * `hasText` matches a part of the text, ignoring case, and the inner locator is resolved inside
 * the card being tested, not over the whole page.
 */
const cardWith = (page: Page, text: string): Locator =>
  wallCards(page).filter({ has: page.locator('[data-test="post-text"]', { hasText: text }) });

/** Where Bruno's picture and his photo named "../../../x" are asked for: inside his folder. */
const CLIMBING_PICTURE = '/user_assets/102/photos/..%2F..%2F..%2Fx';
/** And the photo's sticker of that name: inside the site's stickers. */
const CLIMBING_STICKER = '/assets/stickers/..%2F..%2F..%2Fx';

/** The path of every request the page makes, as it went out. */
function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  // `URL` folds plain "../" segments but leaves "%2F" alone: "/user_assets/102/photos/../../../x"
  // would be recorded as "/x", while the escaped form stays as written. That difference is what
  // the tests compare.
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** Requests that name the file "x" anywhere but below the user-assets folder or the site's stickers. */
const outside = (paths: readonly string[]) =>
  paths.filter(
    (path) =>
      /(^|\/|%2F)x$/i.test(path) &&
      !path.startsWith('/user_assets/') &&
      !path.startsWith('/assets/stickers/'),
  );

test.describe('outside names in addresses', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.scenario('outsideNames');
    await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  });

  test('a picture, a photo and a sticker named "../../../x" are asked for inside their folders', async ({
    page,
    signIn,
  }) => {
    // Listening has to start before the wall loads, since requests already sent are not reported.
    // The array is returned at once and keeps filling, so it is polled below.
    const paths = recordPaths(page);
    await startOnMyWall(page, signIn);
    const card = cardWith(page, 'A photo with a climbing name');
    // Visible does not mean loaded. In the last poll `naturalWidth` is 0 until the image is
    // decoded, so the callback returns false and is tried again.
    await expect(card.locator('[data-test="single-photo"]')).toBeVisible();
    await expect.poll(() => paths.filter((p) => p === CLIMBING_PICTURE).length).toBeGreaterThan(0);
    await expect.poll(() => paths.includes(CLIMBING_STICKER)).toBe(true);
    // The escaped name reaches the stand-in as the file's own name: the photo shows, not its fallback.
    await expect
      .poll(() =>
        card
          .locator('[data-test="single-photo"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && new URL(img.src).pathname),
      )
      .toBe(CLIMBING_PICTURE);

    await card.locator('[data-test="post-text"]').click();
    const detail = screen(page, 'video-detail');
    await expect(detail.locator('[data-test="detail-name"]')).toHaveText('Bruno Vale');
    await expect(detail.locator('[data-test="detail-photo"]')).toBeVisible();
    // Read last, so that it covers the wall and the detail. "/x" would be listed here; "/box"
    // would not, because the "x" must follow a slash, an escaped slash or the start.
    expect(outside(paths)).toEqual([]);
  });

  test('a GIF whose video is a script address shows the post without a player, on the wall and in the detail', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    const scripted = cardWith(page, 'A GIF that names a script');
    await expect(scripted).toBeVisible();
    // A count of 0 passes at once on a wall not drawn yet, so the card is awaited first.
    await expect(scripted.locator('video, [data-test="gif-post"]')).toHaveCount(0);

    // Searches the whole page, hidden screens included; the `i` flag also matches "JavaScript:".
    await expect(page.locator('[src^="javascript" i], [poster^="javascript" i]')).toHaveCount(0);

    await scripted.locator('[data-test="post-text"]').click();
    const detail = screen(page, 'video-detail');
    await expect(detail.locator('[data-test="detail-text"]')).toContainText('A GIF that names a script');
    await expect(detail.locator('video')).toHaveCount(0);
    await expect(page.locator('[src^="javascript" i], [poster^="javascript" i]')).toHaveCount(0);
    // The checks above see only markup. This one sees execution: the global stays undefined unless
    // some script has set it.
    expect(await page.evaluate(() => (window as { __gifRan?: number }).__gifRan)).toBeUndefined();
  });

  test("the profile's document strip and the member's documents show the document's text as sanitised markup", async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    await cardWith(page, 'A photo with a climbing name')
      .locator('[data-test="heading-name"]')
      .first()
      .click();
    const profile = screen(page, 'profile');
    await expect(profile.locator('[data-test="profile-title"]')).toHaveText('Bruno Vale');
    const documents = profile.locator('[data-strip="documents"] [data-test="strip-item"]');
    // Escaped text would hold no `b` element, so this shows that harmless markup is kept, while
    // the image check below shows that the handler is not.
    await expect(documents.locator('b')).toHaveText('Club');
    await expect(documents.first()).toContainText('Club rules');
    await expect(documents.locator('img[onerror]')).toHaveCount(0);

    // "View All" opens his documents, whose card shows the text the same way.
    await profile.locator('[data-strip="documents"] [data-test="view-all"]').click();
    const card = page
      .locator('.vm-screen:not(.ion-page-hidden) [data-test="doc-card"]')
      .filter({ hasText: 'Club rules' });
    await expect(card.locator('[data-test="doc-des"] b')).toHaveText('Club');
    await expect(card.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __docRan?: number }).__docRan)).toBeUndefined();
  });

  test("the document search shows the document's text as sanitised markup", async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="docs"]').click();
    // "Club rules" matches although "Club" sits in its own `b`, because the filter compares the
    // text of the whole row.
    const row = page
      .locator('.ion-page[data-route="search.docs"]')
      .getByTestId('search-row')
      .filter({ hasText: 'Club rules' });
    await expect(row.locator('.desc b')).toHaveText('Club');
    await expect(row.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __docRan?: number }).__docRan)).toBeUndefined();
  });
});
