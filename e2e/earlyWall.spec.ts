import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdApp } from './steps';

/** My Wall's first cards as the page draws them before the app has loaded. */
const early = (page: Page) => page.locator('#vm-early-wall');
const earlyCards = (page: Page) => early(page).locator('[data-test="post-card"]');
/** The app's wall. */
const wallPage = (page: Page) =>
  page.locator('.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]');
const appCards = (page: Page) => wallPage(page).locator('[data-test="wall-list"] > [data-test="post-card"]');

/** Resolves once every picture of the cards has loaded (or failed and fallen back). */
async function picturesSettled(cards: Locator): Promise<void> {
  await expect
    .poll(() =>
      cards.evaluateAll((all) =>
        all.every((card) => Array.from(card.querySelectorAll('img')).every((img) => img.complete)),
      ),
    )
    .toBe(true);
}

/** Each card's `TID`, place on the screen and markup. */
function cardLooks(cards: Locator) {
  return cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      return {
        tid: (card as HTMLElement).dataset.tid,
        top: Math.round(box.top),
        left: Math.round(box.left),
        width: Math.round(box.width),
        html: card.innerHTML,
      };
    }),
  );
}

/** The share of the pixels of two pictures of one size that differ clearly. */
function differingShare(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const draw = canvas.getContext('2d')!;
        draw.drawImage(bitmap, 0, 0);
        return draw.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      if (p.length !== q.length) return 1;
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        const gap = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (gap > 96) differing++;
      }
      return differing / (p.length / 4);
    },
    [one.toString('base64'), other.toString('base64')],
  );
}

/** Opens the app with a stored login and its start held back: the early cards show alone. */
async function openHeld(page: Page, signIn: () => Promise<void>): Promise<() => void> {
  await signIn();
  const release = await holdApp(page);
  await page.goto('/');
  return release;
}

test.describe("My Wall's first cards, drawn before the app", () => {
  test("show alone while the app loads, and look as the app's cards do in the same place", async ({
    page,
    signIn,
    consoleErrors,
  }) => {
    const release = await openHeld(page, signIn);
    await expect(earlyCards(page).first()).toBeVisible();
    await expect(page.locator('#app [data-test="post-card"]')).toHaveCount(0);
    // Only as many as fill the screen.
    const drawn = await earlyCards(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(10);
    await picturesSettled(earlyCards(page));
    const before = await cardLooks(earlyCards(page));
    const shot = await earlyCards(page).first().screenshot();

    release();
    await expect(early(page)).toHaveCount(0);
    await expect(wallPage(page).locator('[data-test="wall-list"]')).toHaveAttribute('data-count', '10');
    await picturesSettled(appCards(page).first());
    const after = (await cardLooks(appCards(page))).slice(0, drawn);
    // The first card is whole on the screen: the same markup in the same place, and the same
    // picture but for the text's smoothing (each list is a layer of its own).
    expect(after[0]).toEqual(before[0]);
    expect(await differingShare(page, shot, await appCards(page).first().screenshot())).toBeLessThan(0.01);
    // The others stand where they stood, with the same content.
    expect(after.map(({ tid, top, left, width }) => ({ tid, top, left, width }))).toEqual(
      before.map(({ tid, top, left, width }) => ({ tid, top, left, width })),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('keep the offset the member scrolled to', async ({ page, signIn }) => {
    const release = await openHeld(page, signIn);
    const first = earlyCards(page).first();
    await expect(first).toBeVisible();
    const box = (await early(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => early(page).evaluate((el) => el.scrollTop)).toBe(120);
    const scrolledTop = (await first.boundingBox())!.y;

    release();
    await expect(early(page)).toHaveCount(0);
    expect((await appCards(page).first().boundingBox())!.y).toBeCloseTo(scrolledTop, 0);
  });

  test("stand where the app's list stood at the last start, on a phone of another width", async ({
    page,
    signIn,
  }) => {
    // A narrower phone lays the wall's bars above the list out otherwise than the style sheet's
    // place assumes; the first start learns where the list stands.
    await page.setViewportSize({ width: 360, height: 740 });
    const release = await openHeld(page, signIn);
    await expect(earlyCards(page).first()).toBeVisible();
    release();
    await expect(early(page)).toHaveCount(0);
    const appTop = (await appCards(page).first().boundingBox())!.y;

    const again = await holdApp(page);
    await page.goto('/');
    await expect(earlyCards(page).first()).toBeVisible();
    expect((await earlyCards(page).first().boundingBox())!.y).toBeCloseTo(appTop, 0);
    again();
    await expect(early(page)).toHaveCount(0);
    expect((await appCards(page).first().boundingBox())!.y).toBeCloseTo(appTop, 0);
  });

  test('keep a tap made before the app was ready, and do it once on the app’s card', async ({
    page,
    signIn,
  }) => {
    const release = await openHeld(page, signIn);
    const first = earlyCards(page).first();
    // The reaction button opens its card's bar; a second tap would close it again.
    await first.locator('[data-test="reaction-button"]').click();
    await expect(first.locator('[data-test="reaction-bar"]')).toHaveCount(0);

    release();
    await expect(early(page)).toHaveCount(0);
    await expect(appCards(page).first().locator('[data-test="reaction-bar"]')).toBeVisible();
    await expect(appCards(page).locator('[data-test="reaction-bar"]')).toHaveCount(1);
  });

  test.describe('read the stored login once', () => {
    /** Counts the reads of the stored login once the page's own script has run. */
    const countReads = (page: Page) =>
      page.addInitScript(() => {
        const counted = window as unknown as { __loginReads: number };
        counted.__loginReads = 0;
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          // The page script looks whether a login is stored while the page is being parsed.
          if (key === 'vm:currentUserData' && document.readyState !== 'loading') counted.__loginReads++;
          return getItem.call(this, key);
        };
      });
    const loginReads = (page: Page) =>
      page.evaluate(() => (window as unknown as { __loginReads: number }).__loginReads);

    for (const [name, earlyLoads] of [
      ['the early cards read it, and the app takes their read over', true],
      ['without the early cards, the app reads it itself', false],
    ] as const) {
      test(name, async ({ page, signIn }) => {
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await signIn();
        await countReads(page);
        if (earlyLoads) {
          // The app's start waits for the early cards, however long a busy machine takes to load
          // them: a start that gives up on them reads the store itself.
          const release = await holdApp(page);
          await page.goto('/');
          await expect(earlyCards(page).first()).toBeVisible();
          release();
        } else {
          await page.route(/\/assets\/earlyWall-[^/]*\.js$/, (route) => route.abort());
          await page.goto('/');
        }
        await expect(wallPage(page).locator('[data-test="wall-list"]')).toHaveAttribute('data-count', '10');
        await expect(appCards(page).first()).toBeVisible();
        await expect(early(page)).toHaveCount(0);
        expect(await loginReads(page)).toBe(1);
        // Early cards that could not load leave no error behind: the app starts as it would.
        expect(pageErrors).toEqual([]);
      });
    }
  });

  test('a first page that fails draws no card, and the app shows its message as today', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.fault({ endpoint: 'getMedia', status: 500, times: 1 });
    const answered = page.waitForResponse((r) => r.url().includes('/services/getMedia'));
    const release = await openHeld(page, signIn);
    expect((await answered).status()).toBe(500);
    // The early module has had the failed answer; nothing of it shows.
    await expect(early(page)).toHaveCount(0);
    release();
    await expect(wallPage(page).locator('[data-test="wall-failed"]')).toHaveText(
      'Something went wrong, please try again',
    );
    await expect(page.locator('[data-test="post-card"]')).toHaveCount(0);
    await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden();
    // One request, the app's wall taking the failed one as its own.
    expect(await standin.log('getMedia')).toHaveLength(1);
  });

  test('give way when the member leaves the wall before the app has drawn its cards', async ({
    page,
    signIn,
  }) => {
    const release = await openHeld(page, signIn);
    await expect(earlyCards(page).first()).toBeVisible();
    // The wall's page is held back: the tab shell shows, the wall's cards do not.
    let releaseWall!: () => void;
    const wallHeld = new Promise<void>((resolve) => (releaseWall = resolve));
    await page.route(/\/assets\/feeds-[^/]*\.js$/, async (route) => {
      await wallHeld;
      await route.continue();
    });
    release();
    await page.evaluate(() => (location.hash = '#/tab/menu'));
    await expect(page.locator('ion-list.menu')).toBeVisible();
    await expect(early(page)).toHaveCount(0);
    releaseWall();
  });

  test('a first page that comes once the member has left the wall draws nothing over the other screen', async ({
    page,
    signIn,
  }) => {
    await signIn();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/services/getMedia*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The app starts without waiting for the slow page, and the member goes to the menu.
    await page.evaluate(() => (location.hash = '#/tab/menu'));
    await expect(page.locator('ion-list.menu')).toBeVisible();
    const answered = page.waitForResponse((r) => r.url().includes('/services/getMedia'));
    answer();
    await (await answered).finished();
    // The answer has been read and a frame drawn since.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('ion-list.menu')).toBeVisible();
    await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden();
  });

  test('a start without a login loads nothing of the wall: the drawn sign-in screen shows', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const release = await holdApp(page);
    await page.goto('/');
    await expect(page.locator('#vm-first-screen input[autocomplete="username"]')).toBeVisible();
    release();
    await expect(page.locator('#app input[autocomplete="username"]')).toBeVisible();
    expect(asked.filter((path) => /earlyWall|getMedia/.test(path))).toEqual([]);
    await expect(early(page)).toHaveCount(0);
  });
});
