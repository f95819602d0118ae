import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, settledRows } from './steps';

/**
 * The attribute selector matches the whole value, so "search" finds the outer shell and not the
 * "search.member" page.
 */
const shell = (page: Page) => page.locator('.ion-page[data-route="search"]');
const membersTab = (page: Page) => page.locator('.ion-page[data-route="search.member"]');
const rows = (page: Page) => membersTab(page).locator('ion-item.member');
/**
 * The text filter matches a substring in any letter case. Acting on the result fails if two rows
 * match, so pass a name that a single row holds.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const heading = (page: Page) => page.getByTestId('search-heading');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
const popover = (page: Page) => page.locator('ion-popover.friend-actions');
/**
 * The point is the number on the tab icon, not its position: the tests below find members at 1,
 * photos at 2, videos at 3 and events at 8.
 */
const icon = (page: Page, point: number) =>
  page.locator(`[data-testid="search-tabs"] [data-point="${point}"]`);

/** Signs in on the search scenario and opens the member search from the tab shell's people icon. */
/** Opens the member search from the tab shell; gives the rows it shows once they fill the screen. */
async function openMembers(page: Page, signIn: () => Promise<void>, standin: Standin) {
  // The scenario is chosen before the sign-in, so the requests from the login onwards are made
  // under it.
  await standin.scenario('search');
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await page.getByRole('button', { name: 'Search members' }).click();
  await expect(page).toHaveURL(/#\/search\/members$/);
  // The rows must stop arriving before they are counted, because the paging test compares a later
  // count with this one. The overlay is then awaited so that it can't cover the caller's first
  // tap.
  const shown = await settledRows(membersTab(page), rows(page));
  await expect(overlay(page)).toBeHidden();
  return shown;
}

/**
 * Entries come oldest first, so callers take the newest with at(-1). Parameters are compared as
 * text: a limit of ten is '10'.
 */
const sent = async (standin: Standin, endpoint: string) =>
  (await standin.log(endpoint)).map((entry) => entry.params as Record<string, string>);

test.describe('the search shell', () => {
  test('the menu\'s "Videos" opens the shell on its tab; the back arrow returns to the menu', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="videos"]').click();
    await expect(page).toHaveURL(/#\/search\/videos$/);
    await expect(icon(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(heading(page)).toHaveText('Videos');
    await expect(page.getByTestId('search-add-2')).toBeVisible();
    // A count of zero demands that the button is absent from the page; a check for "hidden" would
    // also accept one that is merely invisible.
    await expect(page.getByTestId('search-add-1')).toHaveCount(0);
    // Scoped to the shell because other screens can stay in the document with buttons of their
    // own; exact, because a role name otherwise matches as a substring.
    await shell(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
  });

  test("the tab shell's people icon opens the members; the back arrow leads to My Wall", async ({
    page,
    signIn,
    standin,
  }) => {
    await openMembers(page, signIn, standin);
    await expect(heading(page)).toHaveText('Members');
    await expect(icon(page, 1)).toHaveAttribute('aria-pressed', 'true');
    // Just the hash changes here, so the app isn't reloaded. The shell is thus entered a second
    // time, and its arrow must still lead to the wall.
    await page.goto('/#/tab/feeds');
    await page.getByRole('button', { name: 'Search members' }).click();
    await shell(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(
      page.locator(
        '.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"] [data-test="wall-title"]',
      ),
    ).toHaveText('My Wall');
  });
});

test.describe('a search shell kept from an earlier entry', () => {
  // Screens left behind stay in the document marked ion-page-hidden, so the title is looked up in
  // the one that is showing.
  const wallTitle = (page: Page) =>
    page.locator(
      '.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"] [data-test="wall-title"]',
    );

  /** The menu's "Photos", then the phone's back to My Wall: the shell stays kept on the photos. */
  async function photosThenPhoneBack(page: Page, signIn: () => Promise<void>) {
    await signIn();
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="photos"]').click();
    await expect(heading(page)).toHaveText('Photos');
    // The phone's back goes to the wall although the shell was entered from the menu, so
    // afterwards the shell's last entry and the screen on show disagree.
    await pressBackButton(page);
    await expect(wallTitle(page)).toHaveText('My Wall');
  }

  test("Menu, Photos, the phone's back, the wall's people icon: the back arrow leads to My Wall; then the menu's entry back to the menu", async ({
    page,
    signIn,
  }) => {
    await photosThenPhoneBack(page, signIn);
    await page.getByRole('button', { name: 'Search members' }).click();
    await expect(page).toHaveURL(/#\/search\/members$/);
    await expect(icon(page, 1)).toHaveAttribute('aria-pressed', 'true');
    // The kept shell was first entered from the menu. An arrow that still used that earlier entry
    // would end on the menu instead of the wall.
    await shell(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(wallTitle(page)).toHaveText('My Wall');

    // The people icon, the phone's back, then the menu's "Media", which keeps the shell.
    await page.getByRole('button', { name: 'Search members' }).click();
    await expect(icon(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await pressBackButton(page);
    await expect(wallTitle(page)).toHaveText('My Wall');
    await page.locator('.tab-bar [data-tab="menu"]').click();
    await page.locator('[data-entry="media"]').click();
    await expect(page).toHaveURL(/#\/search\/media$/);
    await expect(heading(page)).toHaveText('Media');
    // The reverse case: the latest entry before this one came from the wall, so the arrow has to
    // follow the new entry from the menu.
    await shell(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
  });

  test('a link straight to the events or the groups names and marks the list shown, not the tab remembered', async ({
    page,
    signIn,
  }) => {
    await photosThenPhoneBack(page, signIn);
    // Kept from the photos, whose tab it marked.
    await page.evaluate(() => (location.hash = '#/search/events'));
    await expect(page.locator('.ion-page[data-route="search.events"]')).toBeVisible();
    await expect(heading(page)).toHaveText('Events');
    // Both icons are checked, since marking 8 without clearing 2 would leave two tabs pressed.
    await expect(icon(page, 8)).toHaveAttribute('aria-pressed', 'true');
    await expect(icon(page, 2)).toHaveAttribute('aria-pressed', 'false');
    // Built anew, with the groups remembered by the menu's "Chat Groups".
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="pubGroups"]').click();
    await expect(page).toHaveURL(/#\/tab\/groups/);
    // Setting the hash inside the page changes the route as a followed link would, without passing
    // through the menu or a tab icon.
    await page.evaluate(() => (location.hash = '#/search/events'));
    await expect(icon(page, 8)).toHaveAttribute('aria-pressed', 'true');
    await expect(heading(page)).toHaveText('Events');
    await page.evaluate(() => (location.hash = '#/search/groups'));
    await expect(heading(page)).toHaveText('Groups');
    // The groups list has a heading but marks no icon, so the mark of the events must go as well.
    await expect(shell(page).locator('.tab-icon.marked')).toHaveCount(0);
  });
});

test.describe('the member search', () => {
  test(
    'pages on by the last TID while scrolling, and narrows what it holds without asking',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      const shown = await openMembers(page, signIn, standin);
      const first = await sent(standin, 'searchMembers');
      // Looked for anywhere in the log, because the shell sends a member search of its own beside
      // the tab's first page. An empty offSet means the start of the list.
      expect(first).toContainEqual(
        expect.objectContaining({ limit: '10', offSet: '', search: '', profession: '' }),
      );
      await membersTab(page)
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
      // The changed count shows that the next page has been drawn, so the log read below already
      // holds its request. That request must carry a non-empty offSet.
      await expect(rows(page)).not.toHaveCount(shown);
      const pages = await sent(standin, 'searchMembers');
      expect(pages.at(-1)!.offSet).not.toBe('');
      await page.getByTestId('member-box').fill('ann');
      // The third name holds "ann" in its middle, which shows that the match isn't tied to the
      // start. The array also fixes the number and order of the rows.
      await expect(rows(page).locator('.name')).toHaveText(['Anna Berg', 'Annika Holm', 'Joanna Silva']);
      // The box narrows the members held; the server's search text stays as it was.
      expect((await sent(standin, 'searchMembers')).every((p) => p.search === '')).toBe(true);
    },
  );

  test('"Add Friend" sends a request and the row comes back as sent; a second tap only tells so', async ({
    page,
    signIn,
    standin,
  }) => {
    await openMembers(page, signIn, standin);
    const stranger = row(page, 'Juno Reyes');
    await expect(stranger.getByTestId('friend-state')).toHaveText('Add Friend');
    await stranger.getByTestId('friend-state').click();
    // The new label has to appear first: the log is read just once below, with no retry.
    await expect(stranger.getByTestId('friend-state')).toHaveText('Request Sent');
    expect((await sent(standin, 'requestFriend')).at(-1)).toMatchObject({ friendID: '110' });
    await stranger.getByTestId('friend-state').click();
    await expect(alert(page)).toContainText('Request Already Send');
    await expect(alert(page)).toContainText('A friend request to this user is already sent');
  });

  test('"Accept Request" makes a friend in place, and the popover follows that member', async ({
    page,
    signIn,
    standin,
  }) => {
    await openMembers(page, signIn, standin);
    const asker = row(page, 'Elif Sarr');
    await asker.getByTestId('friend-state').click();
    await expect(asker.getByTestId('friend-state')).toHaveText('Friends');
    expect((await sent(standin, 'acceptFriendRequest')).at(-1)).toMatchObject({ friend_id: '105' });
    await asker.getByTestId('friend-state').click();
    await expect(popover(page)).toBeVisible();
    // Waits until the loading mark is gone, so that the tap lands on the finished list of actions.
    await expect(popover(page).getByTestId('friend-actions-loading')).toHaveCount(0);
    await popover(page).getByTestId('friend-action-follow').click();
    // Polled because no change on screen is awaited after the tap. The optional access covers a
    // log that is still empty, and 105 is the id accepted above.
    await expect.poll(async () => (await sent(standin, 'updateFollow')).at(-1)?.selected).toBe('105');
  });

  test('the filter popup sends the home city and an interest, and Cancel keeps what was in force', async ({
    page,
    signIn,
    standin,
  }) => {
    await openMembers(page, signIn, standin);
    await page.getByTestId('member-funnel').click();
    const filters = page.getByTestId('member-filters');
    await expect(filters).toBeVisible();
    await filters.getByPlaceholder('Home city').fill('Lisbon');
    await filters.getByLabel('Interest').selectOption({ label: 'Cooking' });
    // Exact, or the name would also match the "Search members" button.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(async () => (await sent(standin, 'searchMembers')).at(-1)?.homeCity).toBe('Lisbon');
    expect((await sent(standin, 'searchMembers')).at(-1)).toMatchObject({ interest: '2', search: '' });
    // An unfiltered first page asks for ten rows, so any other count shows that the filtered list
    // has replaced it.
    await expect(rows(page)).not.toHaveCount(10);
    // Each popup has gone before the funnel opens the next one.
    await expect(filters).toHaveCount(0);
    await page.getByTestId('member-funnel').click();
    await expect(filters.getByLabel('Interest').locator('option')).toHaveCount(8);
    await filters.getByPlaceholder('Home city').fill('Oslo');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(filters).toHaveCount(0);
    await page.getByTestId('member-funnel').click();
    // Lisbon was applied and Oslo was typed but cancelled, so the reopened popup must show Lisbon.
    await expect(filters.getByPlaceholder('Home city')).toHaveValue('Lisbon');
  });

  test('a refused option load alerts its text and opens no popup', async ({ page, signIn, standin }) => {
    await openMembers(page, signIn, standin);
    // Armed after the list has loaded and for one request, so that it is there for the funnel's
    // own load.
    await standin.fault({ endpoint: 'getSettings', code: 0, message: 'Settings are resting', times: 1 });
    await page.getByTestId('member-funnel').click();
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('Settings are resting');
    await expect(page.getByTestId('member-filters')).toHaveCount(0);
    await expect(overlay(page)).toBeHidden();
  });

  test('a slow first page followed by Reset shows only the new list', async ({ page, signIn, standin }) => {
    // The steps of openMembers are repeated here because that helper waits for settled rows, while
    // this test must press Reset before the first answers arrive.
    await standin.scenario('search');
    await signIn();
    await page.goto('/#/tab/feeds');
    // The shell's own search of every member and the tab's first page are both slow.
    await standin.fault({ endpoint: 'searchMembers', delayMs: 2500, times: 2 });
    await page.getByRole('button', { name: 'Search members' }).click();
    // Both delayed requests must be logged before Reset. They use up the fault's two turns, so the
    // request that Reset makes is answered without the delay.
    await expect.poll(async () => (await standin.log('searchMembers')).length).toBe(2);
    await page.getByTestId('member-reset').click();
    const shown = await settledRows(membersTab(page), rows(page));
    // Waits 2600 ms against a delay of 2500 ms, so both late answers have had time to arrive. The
    // unchanged count then shows that they neither added nor replaced rows.
    await page.waitForTimeout(2600);
    await expect(rows(page)).toHaveCount(shown);
    await expect(membersTab(page).getByTestId('list-empty')).toHaveCount(0);
  });

  test('a first page that is not JSON shows the notice and no message', async ({ page, signIn, standin }) => {
    await standin.scenario('search');
    await signIn();
    await page.goto('/#/tab/feeds');
    // With no times given, the fault isn't limited to one request, unlike the refused option load
    // above.
    await standin.fault({ endpoint: 'searchMembers', malformed: true });
    await page.getByRole('button', { name: 'Search members' }).click();
    await expect(membersTab(page).getByTestId('list-empty')).toHaveText('No member to display');
    await expect(overlay(page)).toBeHidden();
    // Checked after the notice is up, since a count of zero would also pass before the answer had
    // been handled.
    await expect(alert(page)).toHaveCount(0);
  });

  test('an expired login signs the member out', async ({ page, signIn, standin }) => {
    await signIn();
    await page.goto('/#/tab/feeds');
    await standin.fault({ endpoint: 'searchMembers', code: 205 });
    await page.getByRole('button', { name: 'Search members' }).click();
    await expectForcedSignOut(page);
    // Read once without retry, so the sign-out has to be complete by now. Keys without the vm:
    // prefix may remain.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );
  });
});
