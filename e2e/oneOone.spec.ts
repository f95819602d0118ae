import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { cardsInTurn, expectBarFollowsDrags, expectHeld } from './wallList';
import { expectForcedSignOut, logOutFromMenu } from './steps';

/** The screen on show: screens left behind stay in the page, hidden. */
const shown = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const feedPage = (page: Page) => shown(page, 'feeds-One-o-One');
const cards = (page: Page) => feedPage(page).locator('[data-test="wall-list"] > [data-test="post-card"]');

/** The open alert: its title and text, closed with its button afterwards. */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  // The locator matches any alert on the page, so this works with one alert at a time. Waiting for
  // the count to reach zero keeps a closing alert from catching the caller's next tap.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Stops at the tap, because the entry leads to two places: the login screen at first, the feed
 * itself once the member has signed in there. The caller checks which one came.
 */
async function openOneOoneFromMenu(page: Page): Promise<void> {
  await page.goto('/#/tab/menu');
  await page.locator('ion-list.menu [data-entry="oneOone"]').click();
}

/**
 * Checks no outcome, so refused and accepted logins can share it. The title check waits for the
 * login screen before anything is typed.
 */
async function oneOoneLogin(page: Page, username: string, password: string): Promise<void> {
  const login = shown(page, 'oneOone');
  await expect(login.locator('ion-card-title')).toHaveText('Login Information');
  await login.locator('[data-test="one-username"] input').fill(username);
  await login.locator('[data-test="one-password"] input').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

const CREDENTIALS = 'There is something wrong with your credentials';

/** Signs in to the one-on-one feed through the menu, as the member does. */
async function openFeed(page: Page): Promise<void> {
  // Works only while the one-on-one login is still due, since the next step waits for the login
  // form. It returns on the feed's address, not on its cards: callers wait for those themselves,
  // and the failing-feed tests could not use it otherwise.
  await openOneOoneFromMenu(page);
  await oneOoneLogin(page, demo.ada.username, demo.ada.password);
  await expect(page).toHaveURL(/#\/feeds-one$/);
}

/**
 * Sends the refresher's event directly instead of dragging. It does not wait for the new answer,
 * so what follows must.
 */
const refresh = (page: Page) =>
  feedPage(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));

test.describe('the one-on-one login and feed', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('signs in behind a second login: a wrong password is refused, the right one opens the feed', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openOneOoneFromMenu(page);
    await expect(page).toHaveURL(/#\/oneOone$/);
    await expect(shown(page, 'oneOone').locator('ion-title')).toHaveText('One O One');

    await oneOoneLogin(page, demo.ada.username, 'not-the-password');
    await expectAlert(page, 'Error', CREDENTIALS);
    await expect(page).toHaveURL(/#\/oneOone$/);
    // The refused login must not have let the feed ask for a single page.
    expect(await standin.log('getOneOoneFeeds')).toHaveLength(0);

    await oneOoneLogin(page, demo.ada.username, demo.ada.password);
    await expect(page).toHaveURL(/#\/feeds-one$/);
    await expect(feedPage(page).locator('[data-test="wall-title"]')).toHaveText('One O One-Feeds');
    await expectHeld(feedPage(page), 10);
    // Two logins were tried in this test; the last entry is the accepted one.
    const [login] = (await standin.log('oneOoneLogin')).slice(-1);
    expect(login!.params).toMatchObject({ username: 'ada.quill', password: 'murra-demo-1' });
    const [first] = await standin.log('getOneOoneFeeds');
    // Compared as a list of pairs, so a missing, extra, repeated or reordered parameter fails, and
    // so does an empty one left out.
    expect(Array.from(new URLSearchParams(first!.query))).toEqual([
      ['access_token', 'demo-token-101'],
      ['active_user_id', '101'],
      ['list', 'oneOone'],
      ['resourceType', 'oneOOne'],
      ['resourceTypeID', 'false'],
      ['memberID', '101'],
      ['post_type', ''],
      ['category', ''],
      ['friendsIDs', ''],
      ['postBy', ''],
      ['orderBy', ''],
      ['toDate', ''],
      ['fromDate', ''],
      ['selected', ''],
      ['offSet', ''],
      ['search', ''],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('the feed pages to its end, and a reaction on its first card is sent without a wall', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openFeed(page);
    await expectHeld(feedPage(page), 10);
    // The feed pages to its end: the stand-in's refusal after the last page ends paging.
    const content = feedPage(page).locator('ion-content');
    // Ten cards are there already; the second page makes 20 and the third, a short one of 8, makes
    // 28.
    for (const count of [20, 28]) {
      await content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        el.scrollToBottom(0),
      );
      await expectHeld(feedPage(page), count);
    }
    // One more scroll is needed: 28 cards alone do not tell the app that the feed has ended, the
    // refused request does.
    await content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
    await expect(feedPage(page).locator('[data-test="wall-more"]')).toHaveCount(0);
    const pages = await standin.log('getOneOoneFeeds');
    // Three pages with cards and the refused fourth.
    expect(pages).toHaveLength(4);
    // 28 distinct ids show that no post came twice across the page borders.
    expect(new Set((await cardsInTurn(feedPage(page))).map((card) => card.tid)).size).toBe(28);

    const card = cards(page).first();
    await content.evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
      el.scrollToTop(0),
    );
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-funny"]').click();
    await expect(card.locator('[data-test="count-funny"]')).toHaveText('1');
    await expect.poll(async () => (await standin.log('reaction')).length).toBe(1);
    const [reaction] = await standin.log('reaction');
    // This match ignores extra parameters, which is why the two absent wall ids need checks of
    // their own below.
    expect(reaction!.params).toMatchObject({
      smilieType: 'Funny',
      postID: await card.getAttribute('data-tid'),
    });
    expect(reaction!.params).not.toHaveProperty('resourceTypeID');
    expect(reaction!.params).not.toHaveProperty('postTypeID');
    expect(consoleErrors).toEqual([]);
  });

  test('the composer bar goes as the feed is dragged up and comes back as it is dragged down', async ({
    page,
  }) => {
    await openFeed(page);
    await expectHeld(feedPage(page), 10);
    await expectBarFollowsDrags(feedPage(page));
  });

  test('once signed in, the menu opens the feed directly, until a log-out', async ({
    page,
    consoleErrors,
  }) => {
    await openFeed(page);
    await expectHeld(feedPage(page), 10);
    // A page more, so that the feed opened again is seen to start afresh.
    await feedPage(page)
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await expectHeld(feedPage(page), 20);
    // The header arrow leads to the menu, from where the feed now opens at once.
    await feedPage(page).locator('[data-test="one-back"]').click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
    await page.locator('ion-list.menu [data-entry="oneOone"]').click();
    await expect(page).toHaveURL(/#\/feeds-one$/);
    // A feed kept from before would still hold 20 cards; ten mean it was loaded again from its
    // first page.
    await expectHeld(feedPage(page), 10);

    await page.goto('/#/tab/menu');
    await logOutFromMenu(page);
    await page.getByPlaceholder('Username, Email or Phone', { exact: true }).fill(demo.ada.username);
    await page.getByPlaceholder('Password', { exact: true }).fill(demo.ada.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(/#\/new-menu$/);
    await openOneOoneFromMenu(page);
    // The same menu entry opened the feed directly a moment ago; the login screen here shows that
    // logging out ended the one-on-one sign-in too.
    await expect(page).toHaveURL(/#\/oneOone$/);
    expect(consoleErrors).toEqual([]);
  });

  test('"Advance Search" asks for a filter first, searches status and photo as "1,2" and resets in place', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    await expectHeld(feedPage(page), 10);
    const modal = page.locator('ion-modal.wall-filters');
    // Anchored, because a plain string would also match a button that merely contains the word.
    // The name goes into the pattern unescaped, so it must hold no special characters.
    const modalButton = (name: string) => modal.locator('ion-button', { hasText: new RegExp(`^${name}$`) });
    await feedPage(page).locator('[data-test="wall-search"]').click();
    await expect(modal).toBeVisible();
    await modalButton('Search').click();
    await expectAlert(page, 'Alert!', 'Oh! You have not told us what to search for in newsfeed');
    await expect(modal).toBeVisible();
    // Still only the request that opened the feed: the empty search was stopped before reaching
    // the backend.
    expect(await standin.log('getOneOoneFeeds')).toHaveLength(1);

    await modal.locator('button[data-type="status"]').click();
    await modal.locator('button[data-type="photo"]').click();
    await modalButton('Search').click();
    await expect(modal).toBeHidden();
    await expect.poll(async () => (await standin.log('getOneOoneFeeds')).length).toBe(2);
    // Entry 0 is the opening page, so entry 1 is the search. Its empty offset shows that the
    // results start from the top.
    expect((await standin.log('getOneOoneFeeds'))[1]!.params).toMatchObject({ post_type: '1,2', offSet: '' });
    await expectHeld(feedPage(page), 10);

    await feedPage(page).locator('[data-test="wall-search"]').click();
    await modalButton('Reset').click();
    await expect.poll(async () => (await standin.log('getOneOoneFeeds')).length).toBe(3);
    expect((await standin.log('getOneOoneFeeds'))[2]!.params).toMatchObject({ post_type: '', offSet: '' });
    // Unlike a search, a reset asks for the feed again and leaves the modal open.
    await expect(modal).toBeVisible();
    await expect(modal.locator('button[data-type="status"]')).not.toHaveClass(/lit/);
  });

  test('a one-on-one login answer that is not JSON shows the credentials alert', async ({
    page,
    standin,
  }) => {
    await standin.fault({ endpoint: 'oneOoneLogin', malformed: true });
    await openOneOoneFromMenu(page);
    await oneOoneLogin(page, demo.ada.username, demo.ada.password);
    await expectAlert(page, 'Error', CREDENTIALS);
    await expect(page).toHaveURL(/#\/oneOone$/);
  });

  test('a failing first page ends paging with "No posts to display", and pull-to-refresh recovers', async ({
    page,
    standin,
  }) => {
    // Limited to one request, so the opening page fails and the later refresh gets a real answer.
    await standin.fault({ endpoint: 'getOneOoneFeeds', status: 500, times: 1 });
    await openFeed(page);
    await expect(feedPage(page).locator('[data-test="wall-empty"]')).toHaveText('No posts to display');
    await expect(feedPage(page).locator('[data-test="wall-more"]')).toHaveCount(0);
    // A fixed wait, because a check that nothing more is asked would pass at once; this gives a
    // repeated request time to appear in the log.
    await page.waitForTimeout(500);
    expect(await standin.log('getOneOoneFeeds')).toHaveLength(1);

    await refresh(page);
    await expectHeld(feedPage(page), 10);
    await expect(feedPage(page).locator('[data-test="wall-empty"]')).toHaveCount(0);
    // The paging element is back, so the refresh has also undone the end that the failure had set.
    await expect(feedPage(page).locator('[data-test="wall-more"]')).toHaveCount(1);
    const log = await standin.log('getOneOoneFeeds');
    expect(log).toHaveLength(2);
    expect(log[1]!.params).toMatchObject({ offSet: '' });
  });

  test('an expired login on the feed ends on the sign-in screen', async ({ page, standin }) => {
    // Only the feed's endpoint answers with this code, so the one-on-one login still succeeds and
    // the expiry is first met on the feed.
    await standin.fault({ endpoint: 'getOneOoneFeeds', code: 205 });
    await openFeed(page);
    await expectForcedSignOut(page);
  });
});
