/*
 * Runs the wall screen in a browser and checks it from two sides: the cards, overlay and popups on
 * the page, and the `getMedia` requests that `standin` has logged. Scenarios, badges and faults
 * have to be set on `standin` before the app loads, and listeners and routes before navigation, or
 * the first wall page slips past them. Most tests then start on My Wall, wait until the list holds
 * ten posts and go on from there. Because the list draws only the cards near the screen, tests ask
 * for the held count through `expectHeld` and reach distant cards by scrolling to them.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, startOnMyWall } from './steps';
import {
  cardWithText,
  cardsInTurn,
  expectBarFollowsDrags,
  expectHeld,
  scrollContentTo,
  scrollToCard,
  scrollToCardWith,
  scrollToEnd as scrollToEndOf,
} from './wallList';

/** The wall shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
/**
 * My Wall and The Murra Wall both show on this route, so only the title tells which one is in
 * front. While another tab shows, the locator matches nothing, even if the wall's page is still in
 * the document.
 */
const wallPage = (page: Page) => screen(page, 'tab.feeds');
/**
 * Matches drawn cards only, so its count may be far below the number of posts the list holds.
 * Being a locator, it is looked up again at each use and follows cards that come and go.
 */
const cards = (page: Page) => wallPage(page).locator('[data-test="wall-list"] > [data-test="post-card"]');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Just the part of the answer that is recorded. `Total` is a string and `TID` may be a number or a
 * string, which is why `recordWallPages` converts both before comparing.
 */
interface WallAnswer {
  Total?: string;
  data?: { children?: { TID: number | string; PostTypeID: string; PostText: string }[] };
}

/** Every wall page the app receives, in order, with the `offSet` it asked for. */
function recordWallPages(page: Page) {
  // The array is handed back empty and fills as answers arrive, so call this before the app starts
  // and read it only after waiting for the list. An entry is added once its body has been read.
  const pages: { offSet: string; total: number; tids: string[] }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/services/getMedia')) return;
    // A body that cannot be parsed counts as an empty object: the page is still recorded, with
    // total 0 and no TIDs, and the listener does not reject.
    const body = (await response.json().catch(() => ({}))) as { data?: WallAnswer };
    pages.push({
      offSet: url.searchParams.get('offSet') ?? '',
      total: Number(body.data?.Total ?? 0),
      tids: (body.data?.data?.children ?? []).map((p) => String(p.TID)),
    });
  });
  return pages;
}

/**
 * Without `count`, the undefined argument lets the default of `scrollToEndOf` apply, which is
 * Infinity: it then scrolls until paging stops.
 */
const scrollToEnd = (page: Page, count?: number) => scrollToEndOf(wallPage(page), count);

// Ada has four friends and the seed's invite limit is five: the invite popup would cover any wall
// shown longer than four seconds. Only the popup's own test asks for it.
test.beforeEach(async ({ standin }) => {
  // Applies to the tests outside the describe blocks too. `myWallOfferingInvite` sets the limit
  // again afterwards, and its later value is the one the app meets.
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

const cardWith = (page: Page, text: string): Locator => cardWithText(wallPage(page), text);

test.describe('My Wall', () => {
  test('after sign-in shows ten cards, asked with My Wall parameters', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    await expect(wallPage(page).locator('[data-test="wall-title"]')).toHaveText('My Wall');
    await expect(overlay(page)).toBeHidden();
    // The log is in order of asking, so the first entry is the request of the app's start.
    const [first] = await standin.log('getMedia');
    expect(first!.params).toMatchObject({
      access_token: 'demo-token-101',
      active_user_id: '101',
      memberID: '101',
      resourceType: 'siteCanvas',
      subscribed: '1',
      limit: '10',
      offSet: '',
      search: '',
      post_type: '',
    });
    // `toMatchObject` lets extra keys pass, so the missing parameter needs a check of its own. The
    // Murra Wall does send it, as an empty string.
    expect(first!.params).not.toHaveProperty('resourceTypeID');
    expect(await standin.log('getFriends')).not.toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the composer bar goes as the list is dragged up and comes back as it is dragged down', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    await expectBarFollowsDrags(wallPage(page));

    // The wall is kept while another tab shows: back on it, the bar still follows the drags.
    const bar = wallPage(page).locator('[data-test="composer-bar"]');
    // Leaves the wall with its bar hidden, so that coming back can show whether that state was
    // kept.
    await scrollContentTo(wallPage(page), 600);
    await expect(bar).toHaveCount(0);
    await page.locator('.tab-bar [data-tab="menu"]').click();
    // Holds as soon as the wall's page is hidden, since `wallPage` leaves hidden pages out; it
    // does not mean the page was removed.
    await expect(wallPage(page)).toHaveCount(0);
    await page.locator('.tab-bar [data-tab="feeds"]').click();
    await expect(wallPage(page).locator('[data-test="wall-list"]')).toBeVisible();
    await expect(bar).toHaveCount(0);
    // From 600 to 300 counts as a drag down and brings the bar back; from 300 to 700 is a drag up
    // and hides it again. Both depend on the offset the wall was left at.
    await scrollContentTo(wallPage(page), 300);
    await expect(bar).toBeVisible();
    await scrollContentTo(wallPage(page), 700);
    await expect(bar).toHaveCount(0);
  });

  test('a start with a stored login asks for its first page while the wall’s code is still on its way', async ({
    page,
    signIn,
    standin,
  }) => {
    // The wall's page is held back until its first page has been asked for, or ten seconds.
    let asked!: () => void;
    // The executor runs at once, so `asked` is assigned before the listener below can call it.
    // Later calls do nothing, as a promise settles once.
    const wallAsked = new Promise<void>((resolve) => (asked = resolve));
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/services/getMedia')) asked();
    });
    let askedFirst = false;
    await page.route(/\/assets\/feeds-[\w-]+\.js$/, async (route) => {
      // Whichever comes first decides: the request gives true, ten seconds without one give false.
      // The timer also guarantees that the held script goes on, so a missing early request fails
      // at the assertion below and does not leave the wall without its code.
      askedFirst = await Promise.race([
        wallAsked.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000)),
      ]);
      await route.continue();
    });
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    await expect(overlay(page)).toBeHidden();
    expect(askedFirst).toBe(true);
    const asks = await standin.log('getMedia');
    // Exactly one request: the wall has to use the answer asked for early and not ask again once
    // its code has arrived.
    expect(asks).toHaveLength(1);
    expect(asks[0]!.params).toMatchObject({ subscribed: '1', resourceType: 'siteCanvas', offSet: '' });
  });

  test('the first cards come without the code of menus, modals and pick lists, which each open on their first tap', async ({
    page,
    signIn,
  }) => {
    // Collected from before the navigation, so the list includes the scripts of the app's very
    // first load.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    const overlays =
      /Popover|Modal|addToJournal|filters-|SelectPopUp|Searchbar|Chip|Checkbox|RadioGroup|report-/;
    // Compares the filtered paths with an empty list, so a failure names the scripts that came too
    // early.
    expect(scripts.filter((path) => overlays.test(path))).toEqual([]);

    // From here the same overlays are opened by a tap, which shows that their code still arrives
    // when it is needed.
    await cards(page).first().locator('[data-test="post-menu"]').click();
    await page.locator('#postDetail [data-operation="openJournalBox"]').click();
    const journal = page.locator('ion-modal.add-to-journal');
    await expect(journal).toBeVisible();
    await journal.getByRole('button', { name: 'Close' }).click();
    await expect(journal).toBeHidden();
    await wallPage(page).locator('[data-test="wall-search"]').click();
    await expect(page.locator('ion-modal.wall-filters')).toBeVisible();
  });

  test('a first start asks for the filter lists while the wall opens', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    // Polled, because the filter lists are not tied to the wall's cards and may be asked for after
    // the tenth post is in.
    await expect.poll(async () => (await standin.log('getCategories')).length).toBe(1);
    // Other `getFriends` requests may be in the log as well, so it is enough that one first page
    // has limit 20 and no search text.
    const friendPages = (await standin.log('getFriends')).filter((e) => e.params.offSet === '0');
    expect(friendPages.map((e) => [e.params.limit, e.params.search])).toContainEqual(['20', '']);
  });

  test('pages by the TID of the last post to Total, then starts over on pull-to-refresh', async ({
    page,
    signIn,
    standin,
  }) => {
    // Has to listen before the start, since `pages[0]` is used below as the wall's first page.
    const pages = recordWallPages(page);
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    // Cards already shown stay the same elements while the next page is appended below them.
    const tenth = cards(page).and(page.locator(`[data-tid="${pages[0]!.tids[9]}"]`));
    await scrollToCard(wallPage(page), tenth);
    // Marks the DOM element itself with a property. A card drawn anew for the same post would be
    // another element without the mark, so reading 1 later proves that the element was kept.
    await tenth.evaluate((el) => ((el as HTMLElement & { wallMark?: number }).wallMark = 1));
    await scrollToEnd(page, 20);
    expect(await tenth.evaluate((el) => (el as HTMLElement & { wallMark?: number }).wallMark)).toBe(1);
    await scrollToEnd(page);
    const total = pages[0]!.total;
    // With ten posts a page, more than 20 means at least three pages, so the check of offsets
    // below covers more than one step.
    expect(total).toBeGreaterThan(20);
    await expectHeld(wallPage(page), total);
    // Goes through the list again from the top, because by now the early cards need not be in the
    // page. The number of distinct TIDs must equal `Total`, and their order must be that of the
    // answers joined together.
    const shown = (await cardsInTurn(wallPage(page))).map((card) => card.tid);
    expect(new Set(shown).size).toBe(total);
    // Each page asks after the last post of the one before.
    pages.slice(1).forEach((p, i) => expect(p.offSet).toBe(pages[i]!.tids.at(-1)));
    expect(pages.map((p) => p.tids).flat()).toEqual(shown);
    await expect(wallPage(page).locator('[data-test="wall-more"]')).toHaveCount(0);

    // Counted before the refresh, so that the log can show that it caused exactly one more
    // request.
    const asked = (await standin.log('getMedia')).length;
    // Sends the refresher's event directly instead of dragging. What is tested is the wall's
    // answer to a refresh, not the gesture.
    await wallPage(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expectHeld(wallPage(page), 10);
    const log = await standin.log('getMedia');
    expect(log).toHaveLength(asked + 1);
    expect(log.at(-1)!.params).toMatchObject({ offSet: '', subscribed: '1' });
    // Back at ten of more than 20 posts, the list must offer paging again, although it had ended
    // before.
    await expect(wallPage(page).locator('[data-test="wall-more"]')).toHaveCount(1);
  });

  test('"The Murra Wall" of the menu sends the public wall parameters', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    await expectHeld(wallPage(page), 10);
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.locator('[data-entry="gotoMurraWall"]').click();
    await expect(wallPage(page).locator('[data-test="wall-title"]')).toHaveText('The Murra Wall');
    await expectHeld(wallPage(page), 10);
    // The earlier entries belong to My Wall, which was loaded first; the last one is the request
    // of the wall just opened.
    const last = (await standin.log('getMedia')).at(-1)!;
    expect(last.params).toMatchObject({
      resourceType: 'siteCanvas',
      resourceTypeID: '',
      subscribed: '0',
      offSet: '',
    });
  });
});

test.describe('cards of every post type', () => {
  /** The Murra Wall of the menu, paged to its end: it holds a post of every type and layout. */
  async function murraWallToEnd(page: Page, signIn: () => Promise<void>) {
    await signIn();
    await page.goto('/');
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.locator('[data-entry="gotoMurraWall"]').click();
    // Both walls use the same page locator, so without this wait the scrolling could start on the
    // wall that was there before.
    await expect(wallPage(page).locator('[data-test="wall-title"]')).toHaveText('The Murra Wall');
    await scrollToEnd(page);
  }

  test('each type shows its body, and a share the body of what it shares', async ({ page, signIn }) => {
    await murraWallToEnd(page, signIn);
    // Maps a post type to the `data-body` its card must carry. Types 10 to 18 have no entry, as
    // they are looked up by the type they share.
    const bodies: Record<string, string> = {
      '1': 'status',
      '2': 'photos',
      '3': 'embedPhoto',
      '4': 'video',
      '5': 'video',
      '6': 'audio',
      '7': 'audio',
      '8': 'link',
      '9': 'document',
      '19': 'group',
      '20': 'event',
      '21': 'birthday',
      '24': 'gif',
    };
    const seen = (await cardsInTurn(wallPage(page))).map((card) => [card.type, card.body]);
    const types = new Set(seen.map(([type]) => type));
    // Makes sure the loop below has something to check: a type that never showed up would
    // otherwise pass unnoticed. The message names the missing type.
    for (let t = 1; t <= 21; t++) expect(types, `type ${t}`).toContain(String(t));
    expect(types).toContain('24');
    for (const [type, body] of seen) {
      // A share (10 to 18) shows the body of what it shares.
      const own = Number(type) >= 10 && Number(type) <= 18 ? String(Number(type) - 9) : type!;
      // Type 12, for example, gives 12 - 9 = 3 and must show `embedPhoto`. Types that come down to
      // `status` or `photos`, such as 10 and 11, are not compared here, nor is a type without an
      // entry in `bodies`.
      if (bodies[own] && bodies[own] !== 'status' && bodies[own] !== 'photos')
        expect(body, `type ${type}`).toBe(bodies[own]);
    }
  });

  test('seven tiles show "+2"; TileView and Collage show their tiles', async ({ page, signIn }) => {
    await murraWallToEnd(page, signIn);
    const shownCard = (text: string) => scrollToCardWith(wallPage(page), text);
    // Five tiles are drawn and the label counts the rest: 7 - 5 = 2.
    const seven = await shownCard('TileView of 7');
    await expect(seven.locator('[data-test="tile"]')).toHaveCount(5);
    await expect(seven.locator('[data-test="tile-more"]')).toHaveText('+2');
    await expect((await shownCard('TileView of 3')).locator('[data-test="tile"]')).toHaveCount(3);
    await expect((await shownCard('Collage of 4')).locator('[data-test="tile"]')).toHaveCount(4);
  });

  test('a SlideShow of one shows the single photo; slide boxes move apart', async ({ page, signIn }) => {
    await murraWallToEnd(page, signIn);
    const shownCard = (text: string) => scrollToCardWith(wallPage(page), text);
    await expect((await shownCard('SlideShow of 1')).locator('[data-test="single-photo"]')).toHaveCount(1);

    const first = cardWith(page, 'SlideShow of 3');
    // Scrolling to the second box must leave the first one drawn as well, which the next line
    // checks; the strips can only be compared while both are in the page.
    const second = await shownCard('SlideShow of 4');
    await expect(first).toHaveCount(1);
    const shift = (card: Locator) =>
      card.locator('.swiper-wrapper').evaluate((el) => getComputedStyle(el).transform);
    await expect(second.locator('.swiper-slide')).toHaveCount(4);
    // Both positions are read before the tap. Afterwards the second is polled until its slide has
    // begun, and only then is the first compared, so a shared movement would have had time to
    // show.
    const before = [await shift(first), await shift(second)];
    await second.locator('[data-test="slide-next"]').click();
    await expect.poll(() => shift(second)).not.toBe(before[1]);
    expect(await shift(first)).toBe(before[0]);
  });

  test('markup in a post runs nothing', async ({ page, signIn }) => {
    await startOnMyWall(page, signIn);
    await scrollToEnd(page);
    // Looks from the top again, since the paging before it left the screen at the end of the list.
    const card = await scrollToCard(wallPage(page), cards(page).filter({ hasText: 'plans for' }));
    const text = card.locator('[data-test="post-text"]');
    // Harmless formatting must survive as a real element, so a wall that simply dropped all markup
    // would fail here.
    await expect(text.locator('b', { hasText: 'Bold' })).toBeVisible();
    await expect(text).toContainText("'quoted' & done");
    expect(await text.locator('[onerror], [href^="javascript"], script').count()).toBe(0);
    // The tap is only an attempt to set something off. Whether it succeeds does not matter, so its
    // error is swallowed, and the check after it decides.
    await text
      .locator('a', { hasText: 'tap' })
      .click({ force: true })
      .catch(() => {});
    expect(
      await page.evaluate(() => (window as { __wallMarkupRan?: unknown }).__wallMarkupRan),
    ).toBeUndefined();
  });
});

/** My Wall loaded on a held clock, for a member the invite popup is for: Ada has four friends, the limit is four. */
async function myWallOfferingInvite(page: Page, signIn: () => Promise<void>, standin: Standin) {
  // Replaces the 0 set before each test, and has to come before the app starts and reads its
  // badges.
  await standin.act('setBadges', { FriendsCountLimitForPopup: 4 });
  // Installed before the page loads, so that the timers the app sets are on this clock and
  // `runFor` can bring them due.
  await page.clock.install();
  await startOnMyWall(page, signIn);
  await expectHeld(wallPage(page), 10);
}

test('the invite popup greets the member four seconds after the friend count, and leads to the invitations', async ({
  page,
  signIn,
  standin,
}) => {
  await myWallOfferingInvite(page, signIn, standin);
  await page.clock.runFor(3000);
  await expect(page.getByRole('dialog', { name: 'Invite Friends' })).toHaveCount(0);
  // 3000 + 1500 = 4500 ms, just past the four seconds; the check between the two steps shows that
  // the popup did not come early.
  await page.clock.runFor(1500);
  const popup = page.getByRole('dialog', { name: 'Invite Friends' });
  await expect(popup).toContainText('Hi Ada Quill!');
  await expect(popup).toContainText('No Ads – No Sponsored Posts – No Fake News');
  await popup.getByRole('button', { name: 'INVITE' }).click();
  await expect(page).toHaveURL(/#\/invite\/invite-friends$/);
});

test('the invite popup is not put over an open form, nor shown once the member has left the wall', async ({
  page,
  signIn,
  standin,
}) => {
  await myWallOfferingInvite(page, signIn, standin);
  // The filter form is open when the popup's time comes.
  await wallPage(page).locator('[data-test="wall-search"]').click();
  const filters = page.locator('ion-modal.wall-filters');
  await expect(filters).toBeVisible();
  // Carries the clock past the popup's four seconds while the form is open. The form must still be
  // there and no dialog over it.
  await page.clock.runFor(4500);
  await expect(filters).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Invite Friends' })).toHaveCount(0);
  await filters.getByRole('button', { name: 'Back' }).click();
  await expect(filters).toBeHidden();

  // A reload offers it again, but the member has gone to the menu before its time.
  await wallPage(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await page.clock.runFor(1000);
  await page.locator('[data-tab="menu"]').click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  // Together with the second spent on the wall, 6000 ms have passed since the refresh, well beyond
  // the popup's time.
  await page.clock.runFor(5000);
  await expect(page.locator('ion-list.menu')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Invite Friends' })).toHaveCount(0);
});

test.describe('when the wall cannot load', () => {
  // Each row becomes a test of its own: the name goes into the title and the fault is spread into
  // the call below.
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
  ] as const) {
    test(`${name} shows the failure text with the overlay gone`, async ({ page, signIn, standin }) => {
      // `times: 1` limits the fault to the first request, so the refresh further down gets a
      // proper answer.
      await standin.fault({ endpoint: 'getMedia', ...fault, times: 1 });
      await startOnMyWall(page, signIn);
      await expect(wallPage(page).locator('[data-test="wall-failed"]')).toHaveText(
        'Something went wrong, please try again',
      );
      // A failed load must not be passed off as a wall without posts.
      await expect(wallPage(page).locator('[data-test="wall-empty"]')).toHaveCount(0);
      await expect(overlay(page)).toBeHidden();
      // Pulling asks again, and the wall shows.
      await wallPage(page)
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
      await expectHeld(wallPage(page), 10);
      await expect(wallPage(page).locator('[data-test="wall-failed"]')).toHaveCount(0);
    });
  }

  test('a slow answer keeps the overlay until the wall arrives', async ({ page, signIn, standin }) => {
    // Long enough that the second look, a second after the first, still falls before the answer.
    await standin.fault({ endpoint: 'getMedia', delayMs: 4000, times: 1 });
    await startOnMyWall(page, signIn);
    await expect(overlay(page)).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(overlay(page)).toBeVisible();
    // The answer is held for 4000 ms, so this wait is given 8000 to outlast it.
    await expectHeld(wallPage(page), 10, 8000);
    await expect(overlay(page)).toBeHidden();
  });

  test('an expired login ends on the sign-in screen with the store cleared', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.fault({ endpoint: 'getMedia', code: 205 });
    // Expects the wall's address first: the sign-out comes a moment after the refused answer, and
    // `expectForcedSignOut` then waits for the login address.
    await startOnMyWall(page, signIn);
    await expectForcedSignOut(page);
    // Looks only at keys starting with `vm:`; anything else in the storage is left out of account.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );
  });
});

test('a wall of 500 posts pages to 500 distinct cards', async ({ page, signIn, standin }) => {
  test.setTimeout(60_000);
  await standin.scenario('bigWall');
  await startOnMyWall(page, signIn);
  await expectHeld(wallPage(page), 10);
  await scrollToEnd(page, 500);
  // `scrollToEnd` also returns when paging stops early, so the full count has to be checked
  // separately.
  await expectHeld(wallPage(page), 500);
  // Only the cards near the screen are in the page, and every post is drawn on the way down.
  expect(await cards(page).count()).toBeLessThan(30);
  const tids = (await cardsInTurn(wallPage(page))).map((card) => card.tid);
  expect(new Set(tids).size).toBe(500);
  await expect(wallPage(page).locator('[data-test="wall-more"]')).toHaveCount(0);
  // 500 posts at ten a page make 50 requests: none was repeated, and none was sent after the last
  // page.
  expect((await standin.log('getMedia')).length).toBe(50);
});

test.describe('the long wall', () => {
  type Scrolled = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  /** The wall's scroll offset, and the card nearest the middle of the screen with its place on it. */
  const whereAmI = (page: Page) =>
    wallPage(page)
      .locator('ion-content')
      .evaluate(async (content: Scrolled) => {
        const scroller = await content.getScrollElement();
        const view = scroller.getBoundingClientRect();
        const middle = view.top + view.height / 2;
        const drawn = [
          ...content.querySelectorAll<HTMLElement>('[data-test="wall-list"] > [data-test="post-card"]'),
        ];
        // How far the card's centre lies from that of the view. A card from 100 to 300 with the
        // middle at 350 gives |200 - 350| = 150.
        const distance = (el: HTMLElement) => {
          const box = el.getBoundingClientRect();
          return Math.abs((box.top + box.bottom) / 2 - middle);
        };
        // Needs at least one drawn card, as `reduce` without a starting value throws on an empty
        // list. On a tie the earlier card stays.
        const card = drawn.reduce((best, el) => (distance(el) < distance(best) ? el : best));
        // The screen is covered by drawn cards, never by the room standing for the others.
        const covered =
          drawn.some((el) => el.getBoundingClientRect().top <= view.top + 30) &&
          drawn.some((el) => el.getBoundingClientRect().bottom >= view.bottom - 30);
        // `top` is measured from the top of the scroll area, so it can be compared between two
        // visits. `covered` looks at the two edges only, with 30 px to spare: in a view from 0 to
        // 800, one card must start at 30 or above and one must end at 770 or below.
        return {
          scrollTop: scroller.scrollTop,
          tid: card.dataset.tid!,
          top: Math.round(card.getBoundingClientRect().top - view.top),
          covered,
        };
      });

  /**
   * Waits until the wall holds still as a member sees it: the pictures on the screen loaded and
   * drawn, and for three frames in a row the same scroll offset, the same room before the drawn
   * cards and every drawn card where it was (no card measured again, nothing moving).
   */
  const holdStill = (page: Page) =>
    wallPage(page)
      .locator('ion-content')
      .evaluate(async (content: Scrolled) => {
        const scroller = await content.getScrollElement();
        const list = content.querySelector('[data-test="wall-list"]')!;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const onScreen = () => {
          const view = scroller.getBoundingClientRect();
          // Pictures without height, such as those not displayed, are left out, and so are those
          // that merely touch an edge of the view.
          return [...list.querySelectorAll<HTMLImageElement>('[data-test="post-card"] img')].filter((img) => {
            const box = img.getBoundingClientRect();
            return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
          });
        };
        // Includes all children of the list, not just the cards; a child without a TID goes by its
        // class name. As one string, two moments can be compared with a plain `===`.
        const place = () =>
          JSON.stringify([
            scroller.scrollTop,
            ...[...list.children].map((el) => {
              const box = el.getBoundingClientRect();
              return [(el as HTMLElement).dataset.tid ?? el.className, box.top, box.height];
            }),
          ]);
        let before = '';
        // The empty `before` matches no place, so the first round never counts and at least four
        // are needed. A change sets the count back to 0. There is no limit here: a wall that never
        // rests runs into the test's timeout.
        for (let still = 0; still < 3;) {
          // Read anew each round, because a shift can bring other cards and pictures onto the
          // screen.
          const pictures = onScreen();
          await Promise.all(
            pictures.map(async (img) => {
              // A picture that is already complete fires no further `load`, so waiting for one
              // would hang. A failed picture ends the wait as well, through `error`.
              if (!img.complete)
                await new Promise((resolve) => {
                  img.addEventListener('load', resolve, { once: true });
                  img.addEventListener('error', resolve, { once: true });
                });
              // Decoding rejects for a broken picture, which must not stop the wait for the
              // others.
              await img.decode().catch(() => {});
            }),
          );
          await frame();
          const now = place();
          still = now === before ? still + 1 : 0;
          before = now;
        }
      });

  test('back from the comments of a post deep in the wall, the wall stands where it was', async ({
    page,
    signIn,
    standin,
  }) => {
    test.setTimeout(60_000);
    await standin.scenario('bigWall');
    await startOnMyWall(page, signIn);
    await scrollToEnd(page, 100);
    await expectHeld(wallPage(page), 100);
    await wallPage(page)
      .locator('ion-content')
      .evaluate(async (content: Scrolled) => {
        const scroller = await content.getScrollElement();
        // Six tenths of the way down leaves cards above and below, so the wall cannot pass simply
        // by reopening at its top or its end.
        scroller.scrollTop = scroller.scrollHeight * 0.6;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
    // Pictures still coming in may move the cards a little: the place is taken once it holds still.
    await holdStill(page);
    const middle = (await whereAmI(page)).tid;
    // The member taps "Comments" of the card in the middle once they see it: a card taller than
    // the rest of the screen is scrolled a little first, and the place is the one at the tap.
    const comments = cards(page)
      .and(page.locator(`[data-tid="${middle}"]`))
      .locator('[data-test="comments"]');
    await comments.scrollIntoViewIfNeeded();
    await holdStill(page);
    // With the whole link in view, the click has no need to scroll first, which would shift the
    // wall after its place was taken.
    await expect(comments).toBeInViewport({ ratio: 1 });
    const before = await whereAmI(page);
    expect(before.covered).toBe(true);
    await comments.click();
    await expect(screen(page, 'comments')).toHaveCount(1);
    await pressBackButton(page);
    await expect(screen(page, 'comments')).toHaveCount(0);
    await expectHeld(wallPage(page), 100);
    // The same card in the middle, within a few pixels of where it stood.
    await expect
      .poll(async () => {
        // `moved` is true when the card stayed within 12 px: from 200 to 208 passes, from 200 to
        // 215 does not. Polled, since the wall may still be settling after the return.
        const now = await whereAmI(page);
        return { tid: now.tid, covered: now.covered, moved: Math.abs(now.top - before.top) <= 12 };
      })
      .toEqual({ tid: before.tid, covered: true, moved: true });
  });

  test('a slide box drawn again opens on the picture the member left it at', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.locator('[data-entry="gotoMurraWall"]').click();
    await scrollToEnd(page);
    const box = await scrollToCardWith(wallPage(page), 'SlideShow of 4');
    await expect(box.locator('.swiper-slide')).toHaveCount(4);
    await box.locator('[data-test="slide-next"]').click();
    // Counted from 0, so this is the second picture. Waiting for it to become active makes sure
    // the move was registered before the card is scrolled away.
    await expect(box.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await wallPage(page)
      .locator('ion-content')
      .evaluate(async (content: Scrolled) => {
        (await content.getScrollElement()).scrollTop = 0;
      });
    // The card must really have left the page; otherwise the last check would find the old slide
    // box, never drawn again. `box` is a locator and finds the new element afterwards.
    await expect(box).toHaveCount(0);
    await scrollToCardWith(wallPage(page), 'SlideShow of 4');
    await expect(box.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  });
});

test.describe('the photo blocks', () => {
  const PHOTOS = /\/user_assets\/\d+\/photos\//;

  /** My Wall, scrolled to its first card with a photo block. */
  async function firstPhotoCard(page: Page, signIn: () => Promise<void>) {
    await startOnMyWall(page, signIn);
    return scrollToCard(
      wallPage(page),
      cards(page)
        .filter({ has: page.locator('.post-card__photo-frame') })
        .first(),
    );
  }

  test('show their loader while a picture is on its way, which is still asked for, then the picture', async ({
    page,
    signIn,
  }) => {
    const held: Route[] = [];
    // Keeps each photo request without answering it, so the pictures stay on their way until the
    // routes are continued below.
    await page.route(PHOTOS, (route) => void held.push(route));
    const card = await firstPhotoCard(page, signIn);
    const block = card.locator('.post-card__photo-frame');
    const loader = block.locator('[data-test="photo-loader"]');
    const picture = block.locator('img').first();
    await expect(loader).toBeVisible();
    await expect(picture).toBeHidden();
    // Hidden behind the loader, the lazy picture still comes near the screen and is asked for.
    const address = await picture.evaluate((img: HTMLImageElement) => img.src);
    // The `src` property gives the full address, as the request's `url()` does, so the two can be
    // compared directly.
    await expect.poll(() => held.some((route) => route.request().url() === address)).toBe(true);

    // Taken off first, so that photos asked for from now on are no longer held. Requests already
    // held are not released by this and are continued one by one; one that the page has since
    // given up may reject, which is ignored.
    await page.unroute(PHOTOS);
    await Promise.all(held.map((route) => route.continue().catch(() => {})));
    await expect(loader).toBeHidden();
    await expect(picture).toBeVisible();
  });

  test("a picture that cannot be loaded gives way to the wall's own, and its loader goes", async ({
    page,
    signIn,
  }) => {
    // Refuses the photos themselves, while the wall's own default pictures lie outside the pattern
    // and can still load.
    await page.route(PHOTOS, (route) => route.fulfill({ status: 404, body: '' }));
    const card = await firstPhotoCard(page, signIn);
    const block = card.locator('.post-card__photo-frame');
    // Compares the attribute as written, a relative path, and not the full address that the `src`
    // property would give.
    await expect(block.locator('img').first()).toHaveAttribute('src', 'img/Default-P.png');
    await expect(block.locator('[data-test="photo-loader"]')).toBeHidden();
    await expect(block.locator('img').first()).toBeVisible();
    await expect(card.locator('[data-test="poster-picture"]')).toHaveAttribute(
      'src',
      'img/default_profile_thumb.jpg',
    );
  });
});
