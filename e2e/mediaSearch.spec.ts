import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, folderRequests, pressBackButton, restingBox, settledRows } from './steps';

/**
 * Ionic can keep pages the member has left in the DOM, so elements are looked up inside the page
 * of one route; without that, tiles and test ids of another tab could match as well.
 */
const tabPage = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);
const tiles = (page: Page, route: string) => tabPage(page, route).getByTestId('search-tile');
const rows = (page: Page, route: string) => tabPage(page, route).getByTestId('search-row');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The class tells the filter modal from the pick lists opened over it, which are `ion-modal`
 * elements too.
 */
const filters = (page: Page) => page.locator('ion-modal.search-filters');

/** Waits for a tab's list to fill the screen (or end) and gives its count of tiles or rows. */
const settled = (page: Page, route: string, shown = tiles(page, route)) =>
  settledRows(tabPage(page, route), shown);

/**
 * Reads the log afresh on each call, so a result kept in a variable doesn't grow. The tests take
 * the last entry as the newest request. Values are compared as text: a page size is '9', not 9.
 */
const asked = async (standin: Standin) =>
  (await standin.log('getAllMedia')).map((entry) => entry.params as Record<string, string>);

/** Signs in on the search scenario and opens a search tab from the menu. */
async function fromMenu(page: Page, signIn: () => Promise<void>, standin: Standin, entry: string) {
  // Set before the sign-in, so that what the app asks from then on is answered from the search
  // data.
  await standin.scenario('search');
  await signIn();
  await page.goto('/#/tab/menu');
  await page.locator(`[data-entry="${entry}"]`).click();
}

async function scrollDown(page: Page, route: string) {
  // `ion-content` scrolls an inner element of its own, so its `scrollToBottom` is called rather
  // than scrolling the host. A duration of 0 jumps there without an animation.
  await tabPage(page, route)
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
}

/**
 * Swipes on in the detail with the arrow key, one item at a time as a member sees it move, until it
 * asks for the next page of the search; the page asked for is the one after `held` requests.
 */
async function swipeUntilAsked(page: Page, standin: Standin, held: number) {
  // A locator is resolved anew at each use, so after a swipe this means the slide that has become
  // active, not the one it matched before.
  const shown = page.locator(
    '.ion-page[data-route="alone-detail"] .swiper-slide-active [data-test="alone-item"]',
  );
  // The keys act once the detail has come in and holds still.
  await restingBox(page.locator('.ion-page[data-route="alone-detail"] [data-test="alone-slides"]'));
  // With `held` at 3, the loop swipes while the log has 3 entries and ends once a fourth is there.
  // The log is read again before each key press, so no swipe is made after the request has been
  // seen.
  while ((await asked(standin)).length === held) {
    const before = await shown.getAttribute('data-tid');
    await page.keyboard.press('ArrowRight');
    // Waiting for the id to change makes each key press count as one move. It also bounds the
    // loop: on the last item the id stays the same, and this expectation fails instead of the loop
    // going round for ever.
    await expect(shown).not.toHaveAttribute('data-tid', before!);
  }
  // Exactly one more: a detail that asked for the same page twice in a row would be caught here.
  expect(await asked(standin)).toHaveLength(held + 1);
  return (await asked(standin)).at(-1)!;
}

/** Plays the page's animations at a tenth of their speed, as a busy phone does; gives the undo. */
async function slowAnimations(page: Page) {
  // A DevTools protocol session exists in Chromium browsers only, so a test that uses this can't
  // run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a rate of 0.1 an animation of 300 ms takes 3 seconds.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // The undo goes through the same session. Unless the caller runs it, the rest of the test plays
  // at a tenth of the speed.
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  };
}

/**
 * Opens the photo search, searches it on a title, and gives the count of tiles once the list has
 * settled. The filter modal goes out slowly, as on a busy phone, while the pages come in: a tile is tapped
 * only once the member sees the modal gone, not through it (a tap that waits for a covered tile
 * may scroll the list to its end on the way, which rightly asks the next page). `tap` taps a tile
 * and puts the animations back to full speed.
 */
async function searchOnTitle(page: Page, signIn: () => Promise<void>, standin: Standin, title: string) {
  await fromMenu(page, signIn, standin, 'photos');
  await settled(page, 'search.photo');
  await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
  await filters(page).getByLabel('Title').fill(title);
  // Slowed only after the title is filled in, so that the modal's way out is what drags, not the
  // steps before it.
  const fullSpeed = await slowAnimations(page);
  await filters(page).getByTestId('filter-search').click();
  // The tiles of the first search are still on the page after the tap on Search and could pass for
  // a settled list. Waiting for the request with the title comes first, so that the count below is
  // of the new results.
  await expect.poll(async () => (await asked(standin)).at(-1)?.search).toBe(title);
  const shown = await settled(page, 'search.photo');
  await expect(filters(page)).toBeHidden();
  // The click comes before the undo, so the animations are still slow when the tile is hit. A
  // caller that never uses `tap` leaves them slow.
  const tap = async (tile: Locator) => {
    await tile.click();
    await fullSpeed();
  };
  return { shown, tap };
}

/** Picks entries of a pick-list popup of the filter modal by their titles. */
async function pick(page: Page, field: string, titles: string[]) {
  // Pick lists share the `.pick-trigger` class, so the trigger is looked up inside the field's own
  // test id.
  await filters(page).getByTestId(field).locator('.pick-trigger').click();
  // The popup is taken to be the last `ion-modal` in the DOM, after the filter modal it covers. As
  // the locator is resolved again for the closing check, the last one must be a hidden one by
  // then.
  const popup = page.locator('ion-modal').last();
  // `exact` matches the whole text, so a title that is part of a longer one doesn't match both.
  for (const title of titles) await popup.getByText(title, { exact: true }).click();
  const done = popup.getByRole('button', { name: 'Done' });
  // `isVisible` answers at once without waiting. A popup with no Done button, or one that has
  // closed on the choice itself, is passed over, and the check below holds for both kinds.
  if (await done.isVisible()) await done.click();
  await expect(popup).toBeHidden();
}

/**
 * The photo search opens on as many pages as fill the screen, each asked after the last tile of the
 * page before, and none beyond; scrolling then asks the next.
 */
async function pagesUntilFull({
  page,
  signIn,
  standin,
}: {
  page: Page;
  signIn: () => Promise<void>;
  standin: Standin;
}) {
  await fromMenu(page, signIn, standin, 'photos');
  await expect(page).toHaveURL(/#\/search\/photos$/);
  const shown = await settled(page, 'search.photo');
  await expect(overlay(page)).toBeHidden();
  // Nine tiles are not a phone's screenful: pages were asked until it filled, one at a time, each
  // after the last tile of the page before, and none beyond.
  const pages = await asked(standin);
  // One page is nine tiles, so more than nine means that at least a second page was asked without
  // any scrolling.
  expect(shown).toBeGreaterThan(9);
  // Also demands full pages: 27 tiles need 3 requests, while 25 would give 2.78, which no length
  // equals.
  expect(pages).toHaveLength(shown / 9);
  // Before the last page the end of the grid (where that page's first tile now starts a row,
  // after the grid's 2-pixel gap) was within the 10 pixels of the bottom that ask for a page.
  const lastPageAt = await tiles(page, 'search.photo')
    .nth(shown - 9)
    .evaluate(
      (tile) =>
        tile.getBoundingClientRect().top - tile.closest('ion-content')!.getBoundingClientRect().bottom,
    );
  // With 27 tiles, the one measured is index 18, the first of the third page. If its top lies 11
  // pixels below the bottom edge, 11 - 2 = 9 passes; at 12 the result is 10 and fails, as that
  // page was not yet due. The list must not have been scrolled before this.
  expect(lastPageAt - 2).toBeLessThan(10);
  for (const [i, request] of pages.entries()) {
    // The offset is the id of a tile, not a number of tiles. The first request sends an empty one,
    // the second the id of tile index 8, the third that of index 17.
    const last = i
      ? await tiles(page, 'search.photo')
          .nth(9 * i - 1)
          .getAttribute('data-tid')
      : '';
    expect(request).toMatchObject({
      postType: '2',
      limit: '9',
      memberID: '0',
      selectedFilter: '8',
      offSet: last,
    });
  }
  await scrollDown(page, 'search.photo');
  // Waits for the new tiles before the log is read, since the request behind them is logged by
  // then.
  await expect(tiles(page, 'search.photo')).not.toHaveCount(shown);
  // New tiles are added after the old ones, so index `shown - 1` is still the tile that was last
  // before the scroll.
  expect((await asked(standin)).at(-1)!.offSet).toBe(
    String(
      await tiles(page, 'search.photo')
        .nth(shown - 1)
        .getAttribute('data-tid'),
    ),
  );
}

test.describe('the photo search', () => {
  // The same body runs again below on another screen size. It works its page count out from the
  // tiles shown, so it holds for any screen that needs more than one page.
  test(
    'lists tiles, pages until the screen is full, and pages on scrolling',
    { tag: '@paging' },
    pagesUntilFull,
  );

  test(
    'the fifth tile of a search on a title opens the detail on it',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      const { tap } = await searchOnTitle(page, signIn, standin, 'a');
      // Read before the tap, while the tab is in front. `nth` counts from 0, so 4 is the fifth
      // tile.
      const fifth = await tiles(page, 'search.photo').nth(4).locator('img').getAttribute('src');
      await tap(tiles(page, 'search.photo').nth(4));
      await expect(page).toHaveURL(/#\/alone-detail$/);
      const detail = page.locator('.ion-page[data-route="alone-detail"]');
      // Only the file name is compared, so the detail may take the picture from another folder
      // than the tile does.
      const picture = fifth!.split('/').pop()!;
      await expect(detail.locator(`img[src$="${picture}"]`).first()).toBeVisible();
    },
  );

  test(
    'swiping on in the detail asks the next page with the title, and back finds the tab as left',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      const { shown, tap } = await searchOnTitle(page, signIn, standin, 'a');
      // Taken after the list has settled, so a request beyond this number comes from what follows.
      const held = (await asked(standin)).length;
      // The detail asks for more once only a few items are left ahead: opened near the end of the
      // tab's tiles, a couple of swipes reach that point.
      const from = tiles(page, 'search.photo').nth(shown - 6);
      // With 27 tiles the one opened is index 21, which leaves five after it.
      const picture = (await from.locator('img').getAttribute('src'))!.split('/').pop()!;
      await tap(from);
      await expect(page).toHaveURL(/#\/alone-detail$/);
      const detail = page.locator('.ion-page[data-route="alone-detail"]');
      await expect(detail.locator(`img[src$="${picture}"]`).first()).toBeVisible();
      // The detail's own page, of ten: not a page of nine the tab asked meanwhile.
      expect(await swipeUntilAsked(page, standin, held)).toMatchObject({
        limit: '10',
        search: 'a',
        selectedFilter: '8',
        postType: '2',
        offSet: String(
          await tiles(page, 'search.photo')
            .nth(shown - 1)
            .getAttribute('data-tid'),
        ),
      });
      await detail.locator('[data-test="alone-back"]').click();
      await expect(page).toHaveURL(/#\/search\/photos$/);
      // The heading still being there shows that the tab kept its filter, not just its tiles.
      await expect(tabPage(page, 'search.photo').getByTestId('search-heading-filter')).toBeVisible();
      // The detail's page went to the detail: the tab holds what it held, and asked nothing more.
      expect(await settled(page, 'search.photo')).toBe(shown);
      expect(await asked(standin)).toHaveLength(held + 1);
    },
  );

  test('a title, a category and Search show the filter heading; the modal Reset takes it away', async ({
    page,
    signIn,
    standin,
  }) => {
    await fromMenu(page, signIn, standin, 'photos');
    await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
    await expect(filters(page)).toBeVisible();
    await filters(page).getByLabel('Title').fill('sunset');
    await pick(page, 'filter-category', ['Travel']);
    await filters(page).getByTestId('filter-search').click();
    const heading = tabPage(page, 'search.photo').getByTestId('search-heading-filter');
    await expect(heading).toContainText('Media in Category Travel');
    await expect(heading).toContainText('Filter by All Posts');
    // The choice goes out as its id, not its title: Travel is sent as '2'.
    expect((await asked(standin)).at(-1)).toMatchObject({ search: 'sunset', category: '2' });
    // A separate check, because `toMatchObject` passes over keys it isn't given and would not
    // notice an extra `orderBy`.
    expect((await asked(standin)).at(-1)).not.toHaveProperty('orderBy');
    await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
    await filters(page).getByTestId('filter-reset').click();
    await expect(heading).toHaveCount(0);
    // Until Reset has asked again, the newest request still says 'sunset', so this can't pass too
    // early.
    await expect.poll(async () => (await asked(standin)).at(-1)?.search).toBe('');
    // A cleared category is sent as an empty text rather than left out.
    expect((await asked(standin)).at(-1)).toMatchObject({ category: '' });
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 412, height: 839 } });

    test("the media tab's pull sits above its bar and refreshes with a crescent", async ({
      page,
      signIn,
      standin,
    }) => {
      await fromMenu(page, signIn, standin, 'media');
      const tab = tabPage(page, 'search.media');
      await expect(tab.getByTestId('search-tile').first()).toBeVisible();
      const refresher = tab.getByTestId('list-refresher');
      // The spinner's name is read as a property of the Ionic element, which need not show up as
      // an attribute in the DOM.
      const spinner = await refresher
        .locator('ion-refresher-content')
        .evaluate((c: HTMLElement & { refreshingSpinner?: string }) => c.refreshingSpinner);
      expect(spinner).toBe('crescent');
      const pull = (await refresher.boundingBox())!;
      const bar = (await tab.locator('.search-bar').boundingBox())!;
      // `y` grows downwards, so the smaller or equal value is the one that starts higher up or
      // level.
      expect(pull.y).toBeLessThanOrEqual(bar.y);
    });

    test("the detail's photo shows once it has arrived", async ({ page, signIn, standin }) => {
      await fromMenu(page, signIn, standin, 'photos');
      // The route below is laid only after this, so the pictures of the tiles already asked for
      // are not held back by it.
      await settled(page, 'search.photo');
      // The tiles are in; the full photo the detail asks for next waits until released.
      let release!: () => void;
      // The function given to a promise runs at once, so `release` is set before any request can
      // wait on it. Once resolved, the promise lets later requests straight through as well.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/user_assets/**', async (route) => {
        await released;
        await route.continue();
      });
      await tiles(page, 'search.photo').first().click();
      const photo = page
        .locator('.ion-page[data-route="alone-detail"] .swiper-slide-active')
        .locator('[data-test="alone-photo"]');
      // Counted rather than checked as visible: the element must be in the slide already while its
      // picture is still held back.
      await expect(photo).toHaveCount(1);
      // Nothing of a photo still arriving is painted, though it keeps its place.
      await expect(photo).toHaveCSS('visibility', 'hidden');
      release();
      await expect(photo).toBeVisible();
      await expect(photo).toHaveCSS('visibility', 'visible');
    });

    /** Opens the photo search's filter modal, picks Travel and Chiara Lind, and goes back. */
    async function pickTravelAndChiara(page: Page, signIn: () => Promise<void>, standin: Standin) {
      await fromMenu(page, signIn, standin, 'photos');
      await settled(page, 'search.photo');
      // `funnel` is declared further down. That works because this function runs only inside
      // tests, after the whole describe body has been read.
      await funnel(page).click();
      await pick(page, 'filter-category', ['Travel']);
      await pick(page, 'filter-posted', ['Chiara Lind']);
      // Back closes the modal without pressing Search, so the callers can check that the choices
      // outlive the modal itself.
      await filters(page).getByRole('button', { name: 'Back' }).click();
      await expect(filters(page)).toBeHidden();
    }
    const funnel = (page: Page) => tabPage(page, 'search.photo').getByTestId('search-funnel');
    // Covers both ways a field shows its choice: as chips, or as text in a span of the trigger.
    // With nothing chosen, the category field matches no element, while the posted-by field still
    // matches one empty span.
    const chips = (page: Page, field: string) =>
      filters(page).getByTestId(field).locator('ion-chip, .pick-trigger span');
    /** The entries ticked in the pick-list popup of `field`, which is opened and closed again. */
    const marked = async (page: Page, field: string) => {
      await filters(page).getByTestId(field).locator('.pick-trigger').click();
      const popup = page.locator('ion-modal').last();
      // `allTextContents` doesn't wait. Read before the entries are drawn, it would give an empty
      // list, and a check for no marks would pass without having looked at any.
      await expect(popup.locator('ion-radio').first()).toBeVisible();
      const ticked = await popup.locator('ion-radio.radio-checked').allTextContents();
      // Leaves by the back button rather than by a tap on an entry, so that looking at the marks
      // doesn't change the choice.
      await pressBackButton(page);
      await expect(popup).toBeHidden();
      return ticked;
    };

    test('the filter modal shows and marks its choices when opened again, and searches on them', async ({
      page,
      signIn,
      standin,
    }) => {
      await pickTravelAndChiara(page, signIn, standin);
      await funnel(page).click();
      await expect(filters(page)).toBeVisible();
      await expect(chips(page, 'filter-category')).toHaveText(['Travel']);
      await expect(chips(page, 'filter-posted')).toHaveText(['Chiara Lind']);
      expect(await marked(page, 'filter-category')).toEqual(['Travel']);
      expect(await marked(page, 'filter-posted')).toEqual(['Chiara Lind']);
      await filters(page).getByTestId('filter-search').click();
      // Opening the modal sends nothing by itself, so this request can only stem from Search, and
      // it has to carry choices made before the modal was closed.
      await expect.poll(async () => (await asked(standin)).at(-1)?.category).toBe('2');
      expect((await asked(standin)).at(-1)).toMatchObject({ postBy: '103' });
    });

    test('Reset after a search on the choices searches without them; opened again, the modal shows and marks none', async ({
      page,
      signIn,
      standin,
    }) => {
      await pickTravelAndChiara(page, signIn, standin);
      await funnel(page).click();
      await filters(page).getByTestId('filter-search').click();
      // The search on the choices must have gone out before Reset; otherwise the empty category
      // below would not prove that Reset took it away.
      await expect.poll(async () => (await asked(standin)).at(-1)?.category).toBe('2');

      await funnel(page).click();
      await filters(page).getByTestId('filter-reset').click();
      await expect.poll(async () => (await asked(standin)).at(-1)?.category).toBe('');
      await funnel(page).click();
      await expect(filters(page)).toBeVisible();
      await expect(chips(page, 'filter-category')).toHaveCount(0);
      // One span with no text, not none: the trigger keeps its span when no member is chosen.
      await expect(chips(page, 'filter-posted')).toHaveText(['']);
      expect(await marked(page, 'filter-category')).toEqual([]);
      expect(await marked(page, 'filter-posted')).toEqual([]);
    });

    test("post cards count comments on their counters line and shares on Share; the follow label stands on other members' posts only", async ({
      page,
      signIn,
      standin,
    }) => {
      await fromMenu(page, signIn, standin, 'photos');
      const shown = await settled(page, 'search.photo');
      await tabPage(page, 'search.photo').getByTestId('search-view').click();
      const cards = tabPage(page, 'search.photo').locator('[data-test="post-card"]');
      // Switching the view draws the same results again, so there are as many cards as there were
      // tiles.
      await expect(cards).toHaveCount(shown);
      // The search cards' counters line ends with the comments, and "Share" carries its count.
      await expect(cards.first().locator('.card-actions__counters')).toHaveText(/\| \d+ Comments\s*$/);
      await expect(cards.first().locator('[data-test="share"]')).toHaveText(/^\s*\d+\s+Share\s*$/);
      // The signed-in member's own posts are known by the name on the card; the rest belong to
      // others.
      const others = cards.filter({ hasNotText: 'Ada Quill' });
      // Guards the next check, which would hold with 0 labels on 0 cards.
      expect(await others.count()).toBeGreaterThan(0);
      await expect(others.locator('[data-test="follow-label"]')).toHaveCount(await others.count());
      const label = others.first().locator('[data-test="follow-label"]');
      // The starting state is taken from the page, so the test works whether the first poster is
      // already followed or not.
      const before = (await label.textContent())!.trim();
      expect(['Follow', 'Unfollow']).toContain(before);
      await label.click();
      await expect(label).toHaveText(before === 'Follow' ? 'Unfollow' : 'Follow');
      const sent = (await standin.log('updateFollow')).map((entry) => entry.params as Record<string, string>);
      // `isFollow` carries the state before the tap: tapping Follow sends 'false', tapping
      // Unfollow sends 'true'. Comparing the whole array also proves that one tap sent one
      // request.
      expect(sent).toEqual([expect.objectContaining({ isFollow: before === 'Follow' ? 'false' : 'true' })]);

      // The member's own uploads: no label on any card.
      await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
      await filters(page).getByLabel('Search By').selectOption({ label: 'My Uploads' });
      await filters(page).getByTestId('filter-search').click();
      // My Uploads is sent as '9' in `selectedFilter`, where the search as first opened sends '8'.
      await expect.poll(async () => (await asked(standin)).at(-1)?.selectedFilter).toBe('9');
      await expect(cards.first()).toContainText('Ada Quill');
      await expect(cards.filter({ hasNotText: 'Ada Quill' })).toHaveCount(0);
      await expect(cards.locator('[data-test="follow-label"]')).toHaveCount(0);
    });
  });

  test("the phone's back button closes a pick list over the filter modal first, then the modal", async ({
    page,
    signIn,
    standin,
  }) => {
    await fromMenu(page, signIn, standin, 'photos');
    const shown = await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
    await expect(filters(page)).toBeVisible();
    await filters(page).getByTestId('filter-category').locator('.pick-trigger').click();
    const popup = page.locator('ion-modal').last();
    await expect(popup.getByText('Travel', { exact: true })).toBeVisible();
    await pressBackButton(page);
    await expect(popup).toBeHidden();
    await expect(filters(page)).toBeVisible();
    // The second press is made only after the checks above have shown that the first took the pick
    // list alone.
    await pressBackButton(page);
    await expect(filters(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/search\/photos$/);
    // The address and the tiles are unchanged, so neither press went through to the page
    // underneath.
    await expect(tiles(page, 'search.photo')).toHaveCount(shown);
  });

  test('"Search by Member" narrows the photos to one poster', async ({ page, signIn, standin }) => {
    await fromMenu(page, signIn, standin, 'photos');
    const all = await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-member-box').fill('Chiara');
    await tabPage(page, 'search.photo').getByTestId('search-member-go').click();
    const list = page.locator('ion-modal.search-member-list');
    // Waits until the list is narrowed to a single row, so that the click below can't land on
    // another member.
    await expect(list.locator('.member-row')).toHaveCount(1);
    await list.locator('.member-row').click();
    await expect(list).toBeHidden();
    await expect.poll(async () => (await asked(standin)).at(-1)?.postBy).toBe('103');
    // Her photos are fewer than a screenful: the list ends on them.
    const hers = await settled(page, 'search.photo');
    await expect(tabPage(page, 'search.photo').getByTestId('list-more')).toHaveCount(0);
    // Without this an empty list would pass as narrowed, since 0 is also less than `all`.
    expect(hers).toBeGreaterThan(0);
    expect(hers).toBeLessThan(all);
  });

  test('a member without a picture shows the default one in the member list and asks no folder', async ({
    page,
    signIn,
    standin,
  }) => {
    // Starts before the sign-in, so that the whole visit is covered; the result is looked at only
    // at the end.
    const folders = folderRequests(page);
    await fromMenu(page, signIn, standin, 'photos');
    await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-member-box').fill('Elif');
    await tabPage(page, 'search.photo').getByTestId('search-member-go').click();
    const list = page.locator('ion-modal.search-member-list');
    const elif = list.locator('.member-row').filter({ hasText: 'Elif' });
    await expect(elif.locator('img')).toHaveAttribute('src', /img\/Default-pic-male\.jpg$/);
    // `complete` turns true once loading has ended, well or badly. Waiting for it means the
    // picture's request has been made before the folder requests are read.
    await expect(elif.locator('img')).toHaveJSProperty('complete', true);
    expect(folders).toEqual([]);
  });

  test('a refused reaction puts its counter back', async ({ page, signIn, standin }) => {
    await fromMenu(page, signIn, standin, 'photos');
    await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-view').click();
    const card = tabPage(page, 'search.photo').locator('[data-test="post-card"]').first();
    await expect(card).toBeVisible();
    const before = await card.locator('[data-test="count-funny"]').first().textContent();
    // Laid after the list and the counter are in, and for one reaction only, so that nothing else
    // in the test is refused.
    await standin.fault({ endpoint: 'reaction', code: 0, message: 'Not now', times: 1 });
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-funny"]').click();
    // The counter shows its old value before the tap has any effect, so the check below would pass
    // at once. Waiting for the request first makes it a check of the value after the reaction was
    // sent.
    await expect.poll(async () => (await standin.log('reaction')).length).toBe(1);
    await expect(card.locator('[data-test="count-funny"]').first()).toHaveText(before!);
  });

  test("a card's down arrow saves its post to a journal", async ({ page, signIn, standin }) => {
    await fromMenu(page, signIn, standin, 'photos');
    await settled(page, 'search.photo');
    await tabPage(page, 'search.photo').getByTestId('search-view').click();
    const card = tabPage(page, 'search.photo').locator('[data-test="post-card"]').first();
    await card.locator('[data-test="post-menu"]').click();
    // Looked up on the page, not in the card, as Ionic shows a popover outside the element that
    // opened it.
    await page.locator('ion-popover.card-journal-menu [data-operation="openJournalBox"]').click();
    // Ionic sets `show-modal` on a modal that has been presented, which leaves out one that is in
    // the DOM but not open.
    const modal = page.locator('ion-modal.add-to-journal.show-modal');
    await modal.locator('textarea').fill('for the trip');
    await modal.locator('select.journal-choice').selectOption({ index: 1 });
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Post added to the journal');
    expect((await standin.log('addPostInJournal')).at(-1)!.params).toMatchObject({
      Description: 'for the trip',
    });
  });

  test('a refused first page shows the notice and no message', async ({ page, signIn, standin }) => {
    // The steps of `fromMenu` are written out here, because the fault has to stand before the tab
    // asks for its first page.
    await standin.scenario('search');
    await standin.fault({ endpoint: 'getAllMedia', code: 0, message: 'No media found' });
    await signIn();
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="photos"]').click();
    await expect(tabPage(page, 'search.photo').getByTestId('list-empty')).toHaveText('No Photo to display');
    await expect(overlay(page)).toBeHidden();
    await expect(alert(page)).toHaveCount(0);
  });

  test('a page that is not JSON keeps what was shown and stops paging', async ({ page, signIn, standin }) => {
    await fromMenu(page, signIn, standin, 'photos');
    const shown = await settled(page, 'search.photo');
    // Laid only after the first pages are in, so that it strikes the page asked by the scroll and
    // there are tiles to keep.
    await standin.fault({ endpoint: 'getAllMedia', malformed: true });
    await scrollDown(page, 'search.photo');
    await expect(tabPage(page, 'search.photo').getByTestId('list-more')).toHaveCount(0);
    await expect(tiles(page, 'search.photo')).toHaveCount(shown);
    // The notice belongs to a list with nothing in it; a failed later page must not bring it up
    // beside the tiles.
    await expect(tabPage(page, 'search.photo').getByTestId('list-empty')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a slow page followed by a filter Search shows only the new results', async ({
    page,
    signIn,
    standin,
  }) => {
    await fromMenu(page, signIn, standin, 'photos');
    await settled(page, 'search.photo');
    const held = (await asked(standin)).length;
    // With `times: 1` only the next page is slow. The filter's search after it is answered without
    // the delay and so overtakes it.
    await standin.fault({ endpoint: 'getAllMedia', delayMs: 2000, times: 1 });
    await scrollDown(page, 'search.photo');
    // Makes sure the slow request is the one from the scroll: if Search were pressed first, the
    // delay could fall on its request instead.
    await expect.poll(async () => (await asked(standin)).length).toBe(held + 1);
    await tabPage(page, 'search.photo').getByTestId('search-funnel').click();
    await filters(page).getByLabel('Title').fill('sunset');
    await filters(page).getByTestId('filter-search').click();
    await expect.poll(async () => (await asked(standin)).at(-1)?.search).toBe('sunset');
    // Longer than the 2000 ms delay, so the late page has had time to come in. Without the wait,
    // the count could be right simply because that page was still on its way.
    await page.waitForTimeout(2200);
    // The title has four photos. A late page of nine added to them would give 13.
    await expect(tiles(page, 'search.photo')).toHaveCount(4);
  });

  test('an expired login signs the member out', async ({ page, signIn, standin }) => {
    await standin.scenario('search');
    // Stands before the sign-in, so the tab's first request already meets the expired login.
    await standin.fault({ endpoint: 'getAllMedia', code: 205 });
    await signIn();
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="photos"]').click();
    await expectForcedSignOut(page);
    // Looks at the keys that start with `vm:`; none of them may be left after the sign-out. Others
    // in the browser's storage are not checked.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );
  });
});

test.describe('on a 390×844 phone', () => {
  // `viewport` sets the size of the page and `screen` what `window.screen` tells it, so both give
  // the same phone.
  test.use({ viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } });
  test('the photo search pages until the screen is full, and pages on scrolling', pagesUntilFull);
});

test.describe('the other media search tabs', () => {
  test('a video tile opens the post detail on that video', async ({ page, signIn, standin }) => {
    await fromMenu(page, signIn, standin, 'videos');
    await settled(page, 'search.video');
    await tiles(page, 'search.video').nth(2).click();
    await expect(page).toHaveURL(/#\/video-detail/);
    await expect(page.locator('.ion-page[data-route="video-detail"]')).toContainText('Clip number');
  });

  test("the speaker button's audio post comes back to the audio tab and resets it", async ({
    page,
    signIn,
    standin,
  }) => {
    await fromMenu(page, signIn, standin, 'audios');
    // Here one page of nine rows is enough for the screen, so a fixed count can be used where the
    // photo tiles need `settled`.
    await expect(rows(page, 'search.audios')).toHaveCount(9);
    await expect(rows(page, 'search.audios').first()).toContainText('By: ');
    const before = (await asked(standin)).length;
    await page.getByTestId('search-add-3').click();
    await expect(page).toHaveURL(/#\/post\/0\/Audio\/Profile\/SMC\/$/);
    const composer = page.locator('.ion-page.composer');
    await composer.locator('[data-test="upload-control"]').click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="select-media"] button', { hasText: 'Gallery' }).click();
    // The file is made in memory, so the test needs none on disk.
    await (await chooser).setFiles({ name: 'tune.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') });
    await composer.locator('[data-test="composer-text"]').fill('A new tune');
    await composer.locator('[data-test="composer-post"]').click();
    await expect(page).toHaveURL(/#\/search\/audios$/);
    expect(await standin.log('addPost')).toHaveLength(1);
    // The composer returns to a tab that already had rows, so only a higher count of requests
    // shows that it searched again.
    await expect.poll(async () => (await asked(standin)).length).toBeGreaterThan(before);
    const reset = (await asked(standin)).at(-1)!;
    // An empty `offSet` asks for the first page, so the list starts over instead of going on after
    // its last row.
    expect(reset).toMatchObject({ postType: '6', offSet: '', selectedFilter: '8', postBy: '' });
    // The key is missing altogether here, unlike the photo tab's Reset, which sends an empty
    // category.
    expect(reset).not.toHaveProperty('category');
    await expect(rows(page, 'search.audios')).toHaveCount(9);
    await expect(overlay(page)).toBeHidden();
  });

  test('two link categories and "news" go with the next page and reach the detail', async ({
    page,
    signIn,
    standin,
  }) => {
    // The categories the app keeps from an earlier screen; the link tab reads them as kept.
    await page.addInitScript(() =>
      localStorage.setItem(
        'vm:categoryOptionList',
        JSON.stringify([
          { ID: 1, Title: 'Music' },
          { ID: 2, Title: 'Travel' },
        ]),
      ),
    );
    await fromMenu(page, signIn, standin, 'links');
    await expect(rows(page, 'search.links')).toHaveCount(9);
    await tabPage(page, 'search.links').getByTestId('search-funnel').click();
    await filters(page).getByLabel('Title').fill('news');
    await pick(page, 'filter-category', ['Music', 'Travel']);
    await filters(page).getByTestId('filter-search').click();
    await expect.poll(async () => (await asked(standin)).at(-1)?.search).toBe('news');
    // Several categories go out as one text, their ids joined by a comma. With no member chosen,
    // this tab sends '0' as `postBy`.
    expect((await asked(standin)).at(-1)).toMatchObject({ category: '1,2', postBy: '0', postType: '8' });
    // A row is tapped once the modal has gone, not through it.
    await expect(filters(page)).toBeHidden();
    await expect(rows(page, 'search.links').first()).toBeVisible();
    await rows(page, 'search.links').first().click();
    await expect(page).toHaveURL(/#\/alone-detail$/);
    // Counted with the detail open, so that pages the tab asked before the tap are not taken for
    // the detail's.
    const held = (await asked(standin)).length;
    // The limit of 10 marks this as the detail's own request, and the title and both categories
    // show that it took over the tab's filter.
    expect(await swipeUntilAsked(page, standin, held)).toMatchObject({
      limit: '10',
      search: 'news',
      category: '1,2',
      postType: '8',
    });
  });

  test('document rows show their icon by extension and "No Category" for a custom one', async ({
    page,
    signIn,
    standin,
  }) => {
    await fromMenu(page, signIn, standin, 'docs');
    await expect(rows(page, 'search.docs')).toHaveCount(9);
    await scrollDown(page, 'search.docs');
    // The named documents are looked for over more than the first page, so the next rows have to
    // be in before any of them is checked.
    await expect(rows(page, 'search.docs')).not.toHaveCount(9);
    // Finds a row by its file name. The match ignores case and accepts part of the text, so a name
    // must not occur within another row's.
    const row = (name: string) => rows(page, 'search.docs').filter({ hasText: name });
    await expect(row('members.csv').locator('img')).toHaveAttribute('src', 'img/Excel-icon.png');
    await expect(row('SHOUTING.PDF').locator('img')).toHaveAttribute('src', 'img/Default-Documents.jpg');
    await expect(row('budget.xls').getByTestId('doc-meta')).toContainText('No Category |');
    await expect(row('letter-stored.doc')).toBeVisible();
    await expect(row('minutes.docx')).toContainText('Expires on 2027-03-01 12:00:00');
  });
});
