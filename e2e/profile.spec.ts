/*
 * Drives a member's profile in the browser: the header, the media strips, the paged wall with its
 * post menu, the friendship buttons, and what is left on screen when the backend refuses or breaks
 * an answer. A test gets there as Ada through the Menu tab, or to another member by tapping the
 * name on a post. Wall and strips share the getMedia endpoint, so the tests pick the wall's
 * requests out of the `standin` log by their resourceTypeID. The profileWall scenario is loaded
 * before signing in, so the first screens already show its data.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { cardsInTurn, expectHeld, scrollToCard, scrollToEnd as scrollToEndOf, wallList } from './wallList';
import { expectForcedSignOut, startOnMyWall } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const profile = (page: Page) => screen(page, 'profile');
/**
 * The child combinators take just the list's own cards; a card nested inside another one would not
 * be counted.
 */
const cards = (page: Page) => profile(page).locator('[data-test="wall-list"] > [data-test="post-card"]');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
const strip = (page: Page, name: string) => profile(page).locator(`[data-strip="${name}"]`);

// Ada has four friends; with a limit below that the wall's invite popup stays away.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

/** Bruno's full profile, and the invite popup kept away again after the reset. */
async function profileWall(standin: Standin) {
  await standin.scenario('profileWall');
  // This has to follow the scenario, whose reset also drops the limit set before the test.
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
}

/**
 * The locator is evaluated anew at each use, so after a delete the same constant finds nothing.
 * The text matches as a part and without regard to case.
 */
const cardWith = (page: Page, text: string): Locator =>
  cards(page).filter({ has: page.locator('[data-test="post-text"]', { hasText: text }) });

/** Signed in as Ada, on her own profile through the menu's "View your profile". */
async function openOwnProfile(page: Page, signIn: () => Promise<void>) {
  await startOnMyWall(page, signIn);
  await page.locator('.tab-bar [data-tab="menu"]').click();
  await page.getByText('View your profile').click();
  // The name is loaded with the profile; waiting for it keeps the tests from acting on a screen
  // still being filled.
  await expect(profile(page).locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
}

/**
 * The `has` locator is built from the page but matched inside each card. Several posts may carry
 * the name, and the first in page order is taken.
 */
const byName = (list: Locator, page: Page, name: string) =>
  list.filter({ has: page.locator('[data-test="heading-name"]', { hasText: name }) }).first();

/** Bruno's profile, opened from the heading of one of his posts on My Wall. */
async function openBruno(page: Page, signIn: () => Promise<void>) {
  await startOnMyWall(page, signIn);
  const wallCards = screen(page, 'tab.feeds').locator('[data-test="post-card"]');
  await expect(wallCards.first()).toBeVisible();
  // The inner `.first()` keeps the click to one element should a card hold more than one heading
  // name.
  await byName(wallCards, page, 'Bruno Vale').locator('[data-test="heading-name"]').first().click();
  await expect(profile(page).locator('[data-test="profile-title"]')).toHaveText('Bruno Vale');
}

/** Scrolls the member wall to its end, page by page. */
async function scrollToEnd(page: Page) {
  // A list that was started over may leave the view at its end already, where no scroll fires.
  await profile(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
  await scrollToEndOf(profile(page));
}

/**
 * Sends the refresher's event directly instead of dragging with a finger. It returns as soon as
 * the event is dispatched, so a caller has to wait for the new list itself.
 */
async function pull(page: Page) {
  await profile(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.describe('the profile screen', () => {
  test('the composer bar fades out as the list is dragged up and back in as it is dragged down', async ({
    page,
    signIn,
  }) => {
    await openOwnProfile(page, signIn);
    // Three cards are awaited so that the list has some height before it is scrolled by 400
    // pixels.
    await expect(cards(page).nth(2)).toBeVisible();
    const bar = profile(page).locator('[data-test="composer-bar"]');
    await expect(bar).toBeVisible();
    // Every class the bar takes on its way out and back, however fast the machine.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array hangs on `window` because each evaluate call runs on its own; this is how a
      // later call finds what the observer has collected.
      (window as unknown as { barClasses: string[] }).barClasses = seen;
      new MutationObserver((changes) =>
        changes.forEach((change) => {
          const target = change.target as HTMLElement;
          if (target.dataset?.test === 'composer-bar') seen.push(...target.classList);
          // A bar put back into the document can carry its classes already, with no attribute
          // change to report, so inserted nodes are read as well as changed ones.
          change.addedNodes.forEach((node) => {
            if ((node as HTMLElement).dataset?.test === 'composer-bar')
              seen.push(...(node as HTMLElement).classList);
          });
        }),
      ).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    // Each call fetches a fresh copy of the record. Reading it after the bar has gone or returned
    // is early enough, since a class that lasted a moment stays in the list.
    const classes = () => page.evaluate(() => (window as unknown as { barClasses: string[] }).barClasses);
    const content = profile(page).locator('ion-content').first();
    await content.evaluate(
      (c: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }) =>
        c.scrollToPoint(0, 400, 0),
    );
    // The bar has to leave the DOM, not merely turn transparent; the recorded leave class then
    // shows that it faded and was not just cut off.
    await expect(bar).toHaveCount(0);
    expect(await classes()).toContain('composer-bar-leave-active');
    await content.evaluate(
      (c: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }) =>
        c.scrollToPoint(0, 0, 0),
    );
    await expect(bar).toBeVisible();
    expect(await classes()).toContain('composer-bar-enter-active');
  });

  test('"View your profile" shows the own profile with its composer bar and no relationship row', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await openOwnProfile(page, signIn);
    await expect(profile(page).locator('[data-test="count-friends"]')).toContainText('4 Friends');
    await expect(profile(page).locator('[data-test="composer-bar"]')).toBeVisible();
    await expect(profile(page).locator('[data-test="relationship"]')).toHaveCount(0);
    await expect(profile(page).getByText('Studied in University of Lisbon').first()).toBeVisible();
    await expect(profile(page).locator('[data-test="lives-in"]')).toHaveText('Lives in Lisbon');
    await expect(cards(page).first()).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // Opening the own profile must not ask for banner data at all.
    expect(await standin.log('getBannerData')).toEqual([]);
    // The strips call getMedia too. The wall's requests are those whose resourceTypeID is the text
    // 'false', and an empty offSet marks the first page of ten.
    const [first] = (await standin.log('getMedia')).filter((e) => e.params.resourceTypeID === 'false');
    expect(first!.params).toMatchObject({
      resourceType: 'memberCanvas',
      user: 'ada.quill',
      limit: '10',
      offSet: '',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a heading opens another profile: "Unfriend" asks and ends the friendship, "Add Friend" sends a request', async ({
    page,
    signIn,
    standin,
  }) => {
    await profileWall(standin);
    await openBruno(page, signIn);
    const friend = profile(page).locator('[data-test="friend-button"]');
    await expect(friend).toHaveText('Unfriend');
    // The click alone ends nothing; the request goes out after the OK, and the button then changes
    // to "Add Friend".
    await friend.click();
    await expect(alert(page)).toContainText('Are you sure you want to Unfriend Bruno Vale');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(friend).toHaveText('Add Friend');
    // `at(-1)` takes the latest request in the log; 102 is Bruno's member ID.
    expect((await standin.log('unFriend')).at(-1)!.params).toMatchObject({ selected: '102' });

    // Juno's post may lie on a later page of the wall, so the pages are loaded before her card is
    // looked for.
    await scrollToEnd(page);
    const juno = await scrollToCard(profile(page), byName(cards(page), page, 'Juno Reyes'));
    await juno.locator('[data-test="heading-name"]').first().click();
    // Bruno's page is still on its way out while Juno's comes in.
    const junoPage = profile(page).filter({
      has: page.locator('[data-test="profile-title"]', { hasText: 'Juno Reyes' }),
    });
    await expect(junoPage).toHaveCount(1);
    // Until Bruno's page is hidden, both profiles match. Waiting for a single one keeps the clicks
    // below from landing during the change of pages.
    await expect(profile(page)).toHaveCount(1);
    const junoFriend = junoPage.locator('[data-test="friend-button"]');
    await expect(junoFriend).toHaveText('Add Friend');
    // Following and friendship are separate: Juno is followed already although she is no friend.
    await expect(junoPage.locator('[data-test="follow-button"]')).toHaveText('Unfollow');
    await junoFriend.click();
    await expect(junoFriend).toHaveText('Request Sent');
    expect((await standin.log('requestFriend')).at(-1)!.params).toMatchObject({ friendID: '110' });
  });

  test('strips show "View All" or their failure text, and "View All" opens the member\'s library', async ({
    page,
    signIn,
    standin,
  }) => {
    await profileWall(standin);
    await openBruno(page, signIn);
    await expect(strip(page, 'documents').locator('[data-test="strip-failure"]')).toHaveText(
      'No document posted',
    );
    await expect(strip(page, 'videos').locator('[data-test="strip-item"]')).toHaveCount(1);
    await expect(profile(page).locator('[data-test="social"] button')).toHaveCount(2);
    // The member has to travel along with this click: the address below says "my-videos" whoever
    // the library belongs to, so the request's memberID decides. String() lets the comparison hold
    // for numbers and text alike.
    await strip(page, 'videos').locator('[data-test="view-all"]').click();
    await expect(page).toHaveURL(/#\/media-video\/my-videos$/);
    // The library opened is Bruno's: its first page asks for his videos.
    await expect
      .poll(async () =>
        (await standin.log('getMedia')).some(
          (entry) => String(entry.params.post_type) === '4' && String(entry.params.memberID) === '102',
        ),
      )
      .toBe(true);
  });

  test('the wall pages to its end, a hashtag narrows it, and a slow page then a pull leaves no duplicates', async ({
    page,
    signIn,
    standin,
  }) => {
    await profileWall(standin);
    await openBruno(page, signIn);
    await expectHeld(profile(page), 10);
    // `times: 1` delays a single answer, that of the second page, which the scroll to the bottom
    // asks for next. The pull then starts the list over while that answer is still held back.
    await standin.fault({ endpoint: 'getMedia', delayMs: 1500, times: 1 });
    await profile(page)
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await pull(page);
    // Two seconds outlast the 1.5 second delay, so the late page has arrived by the time the list
    // is checked. Without the wait, the check could pass before the duplicates had a chance to
    // appear.
    await page.waitForTimeout(2000);
    const wall = (await standin.log('getMedia')).filter((e) => e.params.resourceTypeID === 'false');
    // The second page was asked before the pull, and its late answer was not shown.
    expect(wall.map((e) => e.params.offSet !== '')).toEqual([false, true, false]);
    await expectHeld(profile(page), 10);
    // Scrolling to the end below asks for the next page: the ten held before it are what counts.
    const tids = (await cardsInTurn(profile(page))).slice(0, 10).map((card) => card.tid);
    // A Set drops repeats: ten IDs of which two were equal would leave a size of 9.
    expect(new Set(tids).size).toBe(10);

    await scrollToEnd(page);
    const held = async () => Number(await wallList(profile(page)).getAttribute('data-count'));
    const all = await held();
    // Two pages of ten make 20, so at least 25 posts need a third page to have been loaded.
    expect(all).toBeGreaterThanOrEqual(25);

    const catchCard = await scrollToCard(profile(page), cardWith(page, 'Great catch yesterday!'));
    await catchCard.locator('a', { hasText: 'harbour' }).click();
    // The hashtag starts the list over, so the count is polled until it falls below the full
    // wall's.
    await expect.poll(held).toBeLessThan(all);
    const narrowed = await cardsInTurn(profile(page));
    expect(narrowed).toHaveLength(await held());
    for (const { text } of narrowed) expect(text).toMatch(/harbour/i);
    const last = (await standin.log('getMedia')).at(-1)!;
    // The search word goes out without its "#", and the empty offSet shows that the narrowed list
    // begins at its first page.
    expect(last.params).toMatchObject({ search: 'harbour', offSet: '', resourceTypeID: 'false' });
    await expect(overlay(page)).toBeHidden();
  });

  test('a delete asks, then the post leaves the stand-in; a refused delete shows "Error" and keeps the list', async ({
    page,
    signIn,
    standin,
  }) => {
    await openOwnProfile(page, signIn);
    const post = await scrollToCard(profile(page), cardWith(page, 'Packing for the weekend'));
    await expect(post).toHaveCount(1);
    // Kept as the measure for the refused delete: the count must be the same afterwards.
    const held = await wallList(profile(page)).getAttribute('data-count');

    // Code 0 with a message is a refusal by the backend, not a broken transfer. `times: 1` uses it
    // up, so the second attempt further down goes through.
    await standin.fault({ endpoint: 'deletePost', code: 0, message: 'Not allowed now', times: 1 });
    await post.locator('[data-test="post-menu"]').click();
    await page.locator('#postDetail [data-operation="deletePost"]').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this Photo?');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Not allowed now');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(wallList(profile(page))).toHaveAttribute('data-count', held!);
    await expect(overlay(page)).toBeHidden();

    await post.locator('[data-test="post-menu"]').click();
    await page.locator('#postDetail [data-operation="deletePost"]').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(post).toHaveCount(0);
    const tid = (await standin.log('deletePost')).at(-1)!.params.postID;
    expect(tid).toBeTruthy();
    // The card has already left the view, which does not prove that the post is gone. The list is
    // fetched again and read to its end to see that it does not come back.
    await pull(page);
    await expect(cards(page).first()).toBeVisible();
    await scrollToEnd(page);
    const texts = (await cardsInTurn(profile(page))).map((card) => card.text);
    // An empty list would pass the next check without proving anything, so some posts must be
    // there.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => text.includes('Packing for the weekend'))).toEqual([]);
  });

  test('"Save Post" adds the post to a journal', async ({ page, signIn, standin }) => {
    await openOwnProfile(page, signIn);
    await cards(page).first().locator('[data-test="post-menu"]').click();
    await page.locator('#postDetail [data-operation="openJournalBox"]').click();
    // `show-modal` is part of the selector, so the modal is matched while it is open.
    const modal = page.locator('ion-modal.add-to-journal.show-modal');
    await expect(modal).toBeVisible();
    await modal.locator('textarea').fill('for the trip');
    // Indexes count from 0, so this is the second choice in the list.
    await modal.locator('select.journal-choice').selectOption({ index: 1 });
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Post added to the journal');
    expect((await standin.log('addPostInJournal')).at(-1)!.params).toMatchObject({
      Description: 'for the trip',
    });
  });
});

test.describe('profile faults', () => {
  test('a refused profile leaves the counts 0 and no overlay', async ({ page, signIn, standin }) => {
    // The fault has no `times`, so a repeated request for the profile is refused as well. The
    // steps of openOwnProfile are written out below because that helper waits for Ada's name,
    // which a refused profile does not supply.
    await standin.fault({ endpoint: 'profile', code: 0, message: 'Not available' });
    await startOnMyWall(page, signIn);
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.getByText('View your profile').click();
    await expect(profile(page).locator('[data-test="count-friends"]')).toContainText('0 Friends');
    await expect(profile(page).locator('[data-test="count-followers"]')).toContainText('0 Followers');
    await expect(overlay(page)).toBeHidden();
    await expect(profile(page).locator('[data-test="relationship"]')).toHaveCount(0);
  });

  test('an expired login on a strip ends on the sign-in screen', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    // Set once the wall is open, so the sign-in is over before code 205 can strike. It has no
    // `params`, so whichever getMedia request the profile sends first meets it.
    await standin.fault({ endpoint: 'getMedia', code: 205 });
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.getByText('View your profile').click();
    await expectForcedSignOut(page);
  });

  test('a strip answer that is not JSON shows its failure text', async ({ page, signIn, standin }) => {
    await profileWall(standin);
    await startOnMyWall(page, signIn);
    const wallCards = screen(page, 'tab.feeds').locator('[data-test="post-card"]');
    await expect(wallCards.first()).toBeVisible();
    // The profile asks its wall and each strip at once, in no fixed order: the photos strip's alone fails.
    await standin.fault({ endpoint: 'getMedia', params: { post_type: '2' }, malformed: true, times: 1 });
    await byName(wallCards, page, 'Bruno Vale').locator('[data-test="heading-name"]').first().click();
    await expect(strip(page, 'photos').locator('[data-test="strip-failure"]')).toHaveText('No photo posted');
    // One broken answer stays with its own strip: the videos still show their item and no failure
    // text.
    await expect(strip(page, 'videos').locator('[data-test="strip-item"]')).toHaveCount(1);
    await expect(strip(page, 'videos').locator('[data-test="strip-failure"]')).toHaveCount(0);
    await expect(overlay(page)).toBeHidden();
  });
});
