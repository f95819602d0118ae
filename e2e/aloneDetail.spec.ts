import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, openRoute, restingBox, settledRows, startOnMyWall } from './steps';

const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const detail = (page: Page) => screen(page, 'alone-detail');
/**
 * The neighbouring slides hold items too, so everything read about the shown post goes through the
 * active slide.
 */
const shownItem = (page: Page) => detail(page).locator('.swiper-slide-active [data-test="alone-item"]');
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The detail's own further loads: after the listing's pages, by their cursor. */
const loadsAfter = async (standin: Standin, listed: string[]) =>
  (await standin.log('getMedia'))
    .map((e) => e.params)
    .filter((p) => p.post_type && !listed.includes(String(p.offSet ?? '')) && !p.resourceType);

/** Opens one of Ada's media tabs in its scroll view, and taps the picture of its card `n`. */
async function openFromScrollView(page: Page, signIn: () => Promise<void>, n: number, tab = 'my-photos') {
  // `n` counts from 0. The card's text is returned, trimmed and empty if it has none, so that a
  // test can compare it with the slide the detail opens on.
  await startOnMyWall(page, signIn);
  await page.evaluate((to) => (location.hash = `#/media-photo/${to}`), tab);
  // Any tab other than 'my-photos' is taken for the tagged photos.
  const route = tab === 'my-photos' ? 'MyPhotoListingController' : 'TaggedPhotoController';
  const listing = screen(page, route);
  await listing.locator('[data-test="scroll-view"]').click();
  const card = listing.locator('[data-test="post-card"]').nth(n);
  // The card is scrolled into view before its text is read and its picture tapped.
  await card.scrollIntoViewIfNeeded();
  const text = (await card.locator('[data-test="post-text"]').first().textContent())?.trim() ?? '';
  await card.locator('[data-test="single-photo"] img, img.post-card__photo').first().click();
  await expect(detail(page)).toBeVisible();
  return text;
}

/** The TID of the last card the listing holds: the cursor of the detail's first load. */
const lastListed = (page: Page) =>
  screen(page, 'MyPhotoListingController').locator('[data-test="post-card"]').last().getAttribute('data-tid');

/** Swipes on with the arrow key until the detail asks for more; returns how many steps that took. */
async function swipeUntilLoad(page: Page, standin: Standin, listed: string[]) {
  // `listed` has to be taken before the first call, or the listing's own pages would count as
  // loads. The log is read straight after each key, so a request that is slow to go out is noticed
  // a step or more later. The number returned is therefore not an exact trigger point.
  for (let steps = 1; steps <= 30; steps++) {
    await page.keyboard.press('ArrowRight');
    if ((await loadsAfter(standin, listed)).length) return steps;
  }
  // The limit of 30 steps turns a detail that asks for nothing into a clear failure and not an
  // endless loop.
  throw new Error('no load-ahead');
}

/** A finger's drag to the left across the upper part of the slides, once they hold still. */
async function drag(page: Page, from: Locator) {
  const box = await restingBox(from);
  // At most 150 pixels below the top: a box 800 high is dragged at 150, one 200 high at its
  // middle, 100.
  const y = box.y + Math.min(box.height / 2, 150);
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The way is split into small moves so that the slider sees a finger travelling and not a jump.
  // On a box 400 wide the pointer goes from 320 by way of 200 to 40.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('photos of a listing', () => {
  // The scenario is chosen before a test signs in, so the listing is already filled from it when
  // it first loads.
  test.beforeEach(async ({ standin }) => standin.scenario('alone-detail'));

  test('opens on the card tapped; a drag and an arrow key show the next', async ({ page, signIn }) => {
    const text = await openFromScrollView(page, signIn, 2);
    await expect(shownItem(page).locator('[data-test="alone-text"]')).toHaveText(text);
    await expect(detail(page).locator('[data-test="alone-back"]')).toContainText('Photo');
    await expect(shownItem(page)).toBeInViewport();
    await drag(page, detail(page).locator('[data-test="alone-slides"]'));
    await expect(shownItem(page).locator('[data-test="alone-text"]')).not.toHaveText(text);
    const second = await shownItem(page).getAttribute('data-tid');
    await page.keyboard.press('ArrowRight');
    // Comparing TIDs, not texts, proves the step, since two posts could carry the same words.
    await expect(shownItem(page)).not.toHaveAttribute('data-tid', second!);
  });

  test('twelve arrow keys on and one back hold three slides at most, the item shown in view', async ({
    page,
    signIn,
  }) => {
    await openFromScrollView(page, signIn, 2);
    // Where the test above leaves the detail: two items on from the card tapped.
    await drag(page, detail(page).locator('[data-test="alone-slides"]'));
    const second = await shownItem(page).getAttribute('data-tid');
    await page.keyboard.press('ArrowRight');
    await expect(shownItem(page)).not.toHaveAttribute('data-tid', second!);
    // The slides are counted after every key, once a load that key may have started is over. A set
    // that grows for a while and is trimmed later would otherwise go unseen.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('ArrowRight');
      await expect(overlay(page)).toBeHidden();
      expect(await detail(page).locator('.swiper-slide').count()).toBeLessThanOrEqual(3);
    }
    await page.keyboard.press('ArrowLeft');
    expect(await detail(page).locator('.swiper-slide').count()).toBeLessThanOrEqual(3);
    await expect(shownItem(page)).toBeInViewport();
  });

  test('one load-ahead after the last TID held, then comments and back on the same item', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 2);
    // The first page has no cursor and is noted as ''. With these values `loadsAfter` leaves out
    // what the listing itself asked for.
    const listed = (await standin.log('getMedia')).map((e) => String(e.params.offSet ?? ''));
    // The TID of the last card is read while the listing is still in the document behind the
    // detail, and must turn up as the `offSet` of the load.
    const cursor = await lastListed(page);
    await swipeUntilLoad(page, standin, listed);
    await expect(overlay(page)).toBeHidden();
    // Back and forth across the point where the load started asks nothing more.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft', 'ArrowRight']) await page.keyboard.press(key);
    await expect(overlay(page)).toBeHidden();
    // Comparing with a list of one entry checks two things together: a single load was made, and
    // it started after the last card held.
    expect(await loadsAfter(standin, listed)).toEqual([
      expect.objectContaining({ memberID: '101', post_type: '2', album: '', tagged: '', offSet: cursor }),
    ]);
    const shown = await shownItem(page).getAttribute('data-tid');
    await detail(page).locator('[data-test="alone-comment"]').click();
    await expect(screen(page, 'comments')).toBeVisible();
    await page.goBack();
    await expect(shownItem(page)).toHaveAttribute('data-tid', shown!);
  });

  test('after a share the screen is built again on the same item, its share counter one up', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 2);
    // One step away from the card tapped. A detail rebuilt at its first position would then show
    // the wrong item and fail the check below.
    await page.keyboard.press('ArrowRight');
    const shown = (await shownItem(page).getAttribute('data-tid'))!;
    const count = detail(page).locator('[data-test="alone-share-count"]');
    const before = Number(await count.textContent());
    await detail(page).locator('[data-test="alone-share"]').click();
    await screen(page, 'share').locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(detail(page)).toBeVisible();
    await expect(shownItem(page)).toHaveAttribute('data-tid', shown);
    // The counter is compared as text: a count of 3 before the share has to read "4" now.
    await expect(count).toHaveText(String(before + 1));
    expect((await standin.log('sharePost')).length).toBe(1);
  });

  test('Edit opens the composer as a photo edit; after the save the same item shows the saved text', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 2);
    await page.keyboard.press('ArrowRight');
    const shown = (await shownItem(page).getAttribute('data-tid'))!;
    await detail(page).locator('[data-test="alone-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"] ion-item', { hasText: 'Edit' }).click();
    // The composer's address carries the post's ID, which in this data is the TID plus 100000: TID
    // 90005 gives 190005.
    await expect(page).toHaveURL(new RegExp(`#/post/${Number(shown) + 100000}/Photo/Profile/PL/$`));
    const composer = page.locator('.ion-page.composer');
    // The text is filled in only once the overlay is gone, so that loading the post and typing do
    // not overlap.
    await expect(overlay(page)).toBeHidden();
    await composer.locator('[data-test="composer-text"]').fill('Edited by the lake');
    await composer.locator('[data-test="composer-post"]').click();
    await expect(detail(page)).toBeVisible();
    await expect(shownItem(page)).toHaveAttribute('data-tid', shown);
    await expect(shownItem(page).locator('[data-test="alone-text"]')).toHaveText('Edited by the lake');
    expect((await standin.log('updatePost')).length).toBe(1);
  });

  test('Delete asks, shows the next item, and the post is gone', async ({ page, signIn, standin }) => {
    await openFromScrollView(page, signIn, 2);
    const gone = (await shownItem(page).getAttribute('data-tid'))!;
    await detail(page).locator('[data-test="alone-menu"]').click();
    // Given a list, `toHaveText` checks the number and the order of the entries too, so an extra
    // one fails as well.
    await expect(page.locator('[data-test="photo-detail-menu"] ion-item')).toHaveText([
      'Edit',
      'Delete',
      'Share',
      'Save Post',
    ]);
    await page.locator('[data-test="photo-detail-menu"] ion-item', { hasText: 'Delete' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this Photo ?');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(shownItem(page)).not.toHaveAttribute('data-tid', gone);
    expect((await standin.log('deletePost')).length).toBe(1);
    await page.goBack();
    const listing = screen(page, 'MyPhotoListingController');
    // Something has to be listed first. On a listing still empty, the check that the deleted post
    // is absent would pass without proving anything.
    await expect(listing.locator('.tile, [data-test="post-card"]').first()).toBeVisible();
    await expect(listing.locator(`[data-tid="${gone}"]`)).toHaveCount(0);
  });

  test('a refused deletion shows "Error" with its text and keeps the item', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 0);
    const kept = (await shownItem(page).getAttribute('data-tid'))!;
    // Code 0 arrives in an ordinary answer, so this covers a refusal by the service and not a
    // broken connection.
    await standin.fault({ endpoint: 'deletePost', code: 0, message: 'Post could not be deleted' });
    await detail(page).locator('[data-test="alone-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"] ion-item', { hasText: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Post could not be deleted');
    await expect(shownItem(page)).toHaveAttribute('data-tid', kept);
  });

  test('a hashtag opens My Wall searching it', async ({ page, signIn }) => {
    await openFromScrollView(page, signIn, 0);
    await shownItem(page).locator('a.hashtag').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
  });

  test('another member\'s post: only "Save Post", and Follow sends updateFollow and flips', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 0, 'tagged-photos');
    await detail(page).locator('[data-test="alone-menu"]').click();
    await expect(page.locator('[data-test="photo-detail-menu"] ion-item')).toHaveText(['Save Post']);
    // Closes the menu, which would otherwise lie over the label clicked next.
    await page.keyboard.press('Escape');
    const label = shownItem(page).locator('[data-test="follow-label"]');
    // The label is only compared with what it read before, so the test holds whether or not the
    // member is followed at the start.
    const before = (await label.textContent())!.trim();
    await label.click();
    await expect(label).not.toHaveText(before);
    // The list of one shows that the single click sent a single request, for member 102.
    expect((await standin.log('updateFollow')).map((e) => e.params.selected)).toEqual(['102']);
  });

  test('a non-JSON load-ahead shows nothing and keeps the item; a later swipe asks again', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromScrollView(page, signIn, 2);
    const listed = (await standin.log('getMedia')).map((e) => String(e.params.offSet ?? ''));
    // The fault is set after the listing has its pages, so the one broken answer falls to the
    // detail's load.
    await standin.fault({ endpoint: 'getMedia', malformed: true, times: 1 });
    await swipeUntilLoad(page, standin, listed);
    await expect(overlay(page)).toBeHidden();
    await expect(alert(page)).toHaveCount(0);
    const shown = await shownItem(page).getAttribute('data-tid');
    await page.keyboard.press('ArrowRight');
    await expect(overlay(page)).toBeHidden();
    const loads = await loadsAfter(standin, listed);
    // Both loads must carry the same cursor: the failed one brought no posts, so the place to go
    // on from has not moved. The comparison also limits the loads to two.
    expect(loads.map((p) => p.offSet)).toEqual([loads[0]!.offSet, loads[0]!.offSet]);
    await expect(shownItem(page)).not.toHaveAttribute('data-tid', shown!);
  });

  test('a slow load-ahead lands without moving the item shown', async ({ page, signIn, standin }) => {
    await openFromScrollView(page, signIn, 2);
    const listed = (await standin.log('getMedia')).map((e) => String(e.params.offSet ?? ''));
    await standin.fault({ endpoint: 'getMedia', delayMs: 1500, times: 1 });
    await swipeUntilLoad(page, standin, listed);
    // Read while the answer is still held back, so the check after the overlay closes shows
    // whether the arriving posts shifted the slides.
    const shown = await shownItem(page).getAttribute('data-tid');
    await expect(overlay(page)).toBeVisible();
    // The answer is held for 1.5 seconds. The longer limit leaves room for that and for drawing
    // the new slides.
    await expect(overlay(page)).toBeHidden({ timeout: 6000 });
    await expect(shownItem(page)).toHaveAttribute('data-tid', shown!);
  });

  test('a reaction answered 205 ends on login', async ({ page, signIn, standin }) => {
    await openFromScrollView(page, signIn, 0);
    await standin.fault({ endpoint: 'reaction', code: 205 });
    await detail(page).locator('[data-test="alone-react"]').click();
    await detail(page).locator('[data-test="alone-love"]').click();
    // The code is answered to a reaction and not to a page load, so signing out must also work
    // from an action on the detail.
    await expectForcedSignOut(page);
  });
});

/** A handed list of `count` photos of Ada's, as a listing holds them. */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    img: `img/Default-P.png?${i}`,
    data: {
      TID: String(90000 + i),
      PostID: String(190000 + i),
      PostTypeID: '2',
      PostMemberID: '101',
      MemberID: '101',
      DisplayName: 'Ada Quill',
      PostText: `Photo ${i}`,
      NumberOfComments: '0',
      NumberOfShare: '0',
    },
  }));

test('a list of 300 keeps the shown item and its neighbours only, pictures among them', async ({
  page,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  // The list is handed straight to the route, without a listing in between, so its length and the
  // starting index are exact.
  await openRoute(page, 'alone-detail', {
    obj: { memID: 101, postType: 2, index: 150, data: photos(300), tagged: false, album: false },
    date: Math.random(),
  });
  await expect(shownItem(page).locator('[data-test="alone-text"]')).toHaveText('Photo 150');
  // Slides and pictures are counted apart, because a slide could be dropped while its picture
  // stayed, or the other way round.
  const inPage = async () => [
    await detail(page).locator('.swiper-slide').count(),
    await detail(page).locator('[data-test="alone-photo"]').count(),
  ];
  // Three is the shown item with one neighbour on each side, however long the list is.
  expect((await inPage()).every((n) => n <= 3)).toBe(true);
  await drag(page, detail(page).locator('[data-test="alone-slides"]'));
  await expect(shownItem(page).locator('[data-test="alone-text"]')).toHaveText('Photo 151');
  // The drag led from 150 to 151, and five keys more have to end on 156. A key lost or counted
  // twice would show in the text.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(shownItem(page).locator('[data-test="alone-text"]')).toHaveText('Photo 156');
  expect((await inPage()).every((n) => n <= 3)).toBe(true);
  await expect(shownItem(page)).toBeInViewport();
});

test('photo-detail with three photos at index 1 shows the second; after (C) and back, the same', async ({
  page,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  await openRoute(page, 'photo-detail', { obj: { index: 1, data: photos(3) } });
  const legacy = screen(page, 'photo-detail');
  const active = legacy.locator('.swiper-slide-active');
  // The slide's name carries its index from 0, so `photo-slide-1` is the second of the three.
  await expect(active).toHaveAttribute('data-test', 'photo-slide-1');
  await active.locator('[data-test="photo-comment"]').click();
  await expect(screen(page, 'comments')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'photo-detail').locator('.swiper-slide-active')).toHaveAttribute(
    'data-test',
    'photo-slide-1',
  );
});

test('redirect goes back at once; photo-detail by its address alone shows an empty slide box, alone-detail goes back', async ({
  page,
  signIn,
  consoleErrors,
}) => {
  await startOnMyWall(page, signIn);
  await page.evaluate(() => (location.hash = '#/redirect'));
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await page.evaluate(() => (location.hash = '#/photo-detail'));
  const legacy = screen(page, 'photo-detail');
  // Only its presence is asked for, since a box without slides may have no height and would not
  // count as visible.
  await expect(legacy.locator('[data-test="photo-slides"]')).toBeAttached();
  await expect(legacy.locator('.swiper-slide')).toHaveCount(0);
  // The detail opened with nothing to show goes back.
  await page.evaluate(() => (location.hash = '#/alone-detail'));
  // Going back leads to the screen opened just before, here the empty photo-detail, and not to My
  // Wall.
  await expect(page).toHaveURL(/#\/photo-detail$/);
  await expect(screen(page, 'photo-detail')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('links and documents', () => {
  test.beforeEach(async ({ standin, page }) => {
    await standin.scenario('alone-detail');
    // The system browser of a browser build is a new window: the test keeps what it was handed.
    await page.addInitScript(() => {
      // An init script runs in each document before its own scripts, so the list starts empty with
      // every full load and is in place before the app can open anything. It hangs on `window`
      // because the test can read it only from inside the page.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // `window.open` also gives null when a browser blocks the window, so callers meet a result
        // they can get outside the test.
        return null;
      };
    });
  });

  // The list lives in the page, so each call fetches a fresh copy of it.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  async function openLibrary(page: Page, signIn: () => Promise<void>, kind: 'link' | 'doc') {
    await startOnMyWall(page, signIn);
    await page.evaluate(
      (to) => (location.hash = to),
      kind === 'link' ? '#/media-link/my-links' : '#/media-doc/my-docs',
    );
    return page.locator(`.vm-screen:not(.ion-page-hidden) [data-test="${kind}-card"]`);
  }

  test('a link title opens in the system browser, a javascript: link is only text; a second opening shows its card', async ({
    page,
    signIn,
  }) => {
    const cards = await openLibrary(page, signIn, 'link');
    await cards.nth(1).locator('[data-test="link-body"]').click();
    await expect(detail(page).locator('[data-test="alone-back"]')).toContainText('Link');
    const title = shownItem(page).locator('[data-test="alone-link-title"]');
    await expect(title).toHaveText('Read 11');
    await title.click();
    await expect.poll(() => opened(page)).toEqual(['https://example.org/read-11']);
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Not a web page');
    await title.click();
    await shownItem(page).locator('[data-test="alone-link-url"]').click();
    // Both the title and the address were clicked on the item that is no web page. The list still
    // has to hold the first link alone.
    expect(await opened(page)).toEqual(['https://example.org/read-11']);

    await detail(page).locator('[data-test="alone-back"]').click();
    // The second card was "Read 11", so the fourth is "Read 9". Opening it after the first visit
    // shows that the detail takes the new position and does not return to the old one.
    await cards.nth(3).locator('[data-test="link-body"]').click();
    await expect(shownItem(page).locator('[data-test="alone-link-title"]')).toHaveText('Read 9');
  });

  test('one drag while the next page is held moves one document, and the page lands behind it', async ({
    page,
    signIn,
    standin,
  }) => {
    const cards = await openLibrary(page, signIn, 'doc');
    await expect(cards.first()).toBeVisible();
    // The IDs are read only after the rows have settled, because the starting position and the
    // cursor are both worked out from the end of this list.
    await settledRows(screen(page, 'MyDocListingController'), cards);
    const tids = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-tid')!));
    // Opened on the fifth from the end: the first drag leaves four ahead and asks for more.
    const at = tids.length - 5;
    // With 12 cards `at` is 7. Fewer than five would make it negative, and the test stops here
    // with a plain reason before it taps a card that does not exist.
    expect(at).toBeGreaterThanOrEqual(0);
    const cursor = tids.at(-1)!;
    // Only the page after the last card is held, and only once, so there is time to see the drag
    // finish before the new documents arrive.
    await standin.fault({ endpoint: 'getMedia', params: { offSet: cursor }, delayMs: 2000, times: 1 });
    await cards.nth(at).locator('[data-test="doc-text"]').click();
    await expect(shownItem(page)).toHaveAttribute('data-tid', tids[at]!);

    await drag(page, detail(page).locator('[data-test="alone-slides"]'));
    await expect(shownItem(page)).toHaveAttribute('data-tid', tids[at + 1]!);
    await expect
      .poll(async () => (await standin.log('getMedia')).filter((e) => e.params.offSet === cursor).length)
      .toBe(1);
    await expect(overlay(page)).toBeHidden({ timeout: 6000 });
    // The same item as before the page landed: the new documents belong behind the last one and
    // must not move the position.
    await expect(shownItem(page)).toHaveAttribute('data-tid', tids[at + 1]!);
    await expect(shownItem(page)).toBeInViewport();
    // One key back has to reach the document opened first, which also proves that the drag moved
    // by one and not by two.
    await page.keyboard.press('ArrowLeft');
    await expect(shownItem(page)).toHaveAttribute('data-tid', tids[at]!);
  });

  test("a document's Download toasts and hands the file to the opener as a PDF", async ({ page, signIn }) => {
    const cards = await openLibrary(page, signIn, 'doc');
    await cards.first().locator('[data-test="doc-text"]').click();
    await expect(shownItem(page).locator('[data-test="alone-document"]')).toContainText('Trip plan 12.pdf');
    await shownItem(page).locator('[data-test="alone-download"]').click();
    // The text is matched on the toast itself, and the count of one rules out a second toast for
    // the same download.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'file saved in VelnoMurra folder, opening file now' }),
    ).toHaveCount(1);
    // The opener is a fake that keeps its calls on `window`. The download takes time, so the list
    // is polled until it holds one entry with the PDF type; the path is left open.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __fakeFileOpener: { opened: { path: string; mimeType: string }[] } })
              .__fakeFileOpener.opened,
        ),
      )
      .toEqual([expect.objectContaining({ mimeType: 'application/pdf' })]);
    await expect(overlay(page)).toBeHidden();
  });
});
