import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, settledRows } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab="${name}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Rows are looked up inside the screen in front, so those of a page kept hidden in the document
 * are not counted. The same goes for the friends and the follow rows.
 */
const requests = (page: Page) => screen(page, 'tab.friendReq').locator('ion-item.friend-request');
const friends = (page: Page) => screen(page, 'friendList').locator('ion-item.friend');
const follows = (page: Page, route: string) => screen(page, route).locator('ion-item.follow-row');
const popover = (page: Page) => page.locator('ion-popover.friend-actions');
/**
 * Reads the names at once, without waiting for rows to appear: settle the row count before calling
 * it.
 */
const names = (rows: ReturnType<typeof friends>) => rows.locator('.name').allTextContents();

/**
 * Without a scenario the test keeps the seed the automatic `standin` fixture has already set up.
 * With one, the state is seeded anew first.
 */
async function start(
  page: Page,
  signIn: () => Promise<void>,
  standin: Standin,
  address: string,
  scenario?: string,
) {
  if (scenario) await standin.scenario(scenario);
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  // This only registers a script that stores the login when a page loads, so it has to come before
  // the address is opened.
  await signIn();
  await page.goto(address);
}

/** Scrolls a list to its end, page by page, until it stops offering more. */
async function scrollToEnd(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      // Looked up afresh on each turn: the loop ends when the element that loads further pages is
      // no longer in the list.
      const more = () => content.querySelector('ion-infinite-scroll');
      const since = performance.now();
      while (more()) {
        // Without this limit a list that keeps offering pages would run into the test's own
        // timeout, with no hint of the cause.
        if (performance.now() - since > 10_000) throw new Error('the list never ended');
        await content.scrollToBottom(0);
        // Gives the app time to ask for the next page and draw it before the list is scrolled
        // again.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
}

/**
 * Types key by key instead of filling the field in one go, so that the app sees each letter: "sa"
 * makes it search for "s" and then for "sa".
 */
async function search(page: Page, route: string, letters: string) {
  const box = screen(page, route).locator('ion-searchbar input');
  await box.click();
  await box.pressSequentially(letters, { delay: 30 });
}

async function openActions(page: Page, name: string) {
  // The name may be a part of the row's text, but it must fit one row only, as a click on several
  // matches fails.
  await friends(page).filter({ hasText: name }).getByTestId('friend-button').click();
  await expect(popover(page)).toBeVisible();
  // Checked after the popover is visible: before that, the count of loading marks would be zero as
  // well and prove nothing.
  await expect(popover(page).getByTestId('friend-actions-loading')).toHaveCount(0);
}

test.describe('friend requests', () => {
  test('the badge clears when the tab opens; Accept makes a friend and Decline removes the row', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await start(page, signIn, standin, '/#/tab/menu');
    // Raised while the app is already running on another tab, so the number arrives later; hence
    // the longer wait below.
    await standin.act('setBadges', { FR: 4 });
    const badge = tab(page, 'friendReq').locator('ion-badge');
    await expect(badge).toHaveText('4', { timeout: 7000 });
    await tab(page, 'friendReq').click();
    await expect(requests(page)).toHaveCount(2);
    await expect(badge).toHaveCount(0);
    expect((await standin.log('getFriendRequests'))[0]!.params).toMatchObject({
      memberID: '101',
      offSet: '',
    });

    const goran = requests(page).filter({ hasText: 'Goran Petrov' });
    // A plain string must equal the whole text: "Goran Petrov" is 5 letters, a space and 6
    // letters, exactly 12, so one character more would fail.
    await expect(goran.locator('.name')).toHaveText('Goran Petrov'); // cut to 12
    await goran.getByRole('button', { name: 'Accept' }).click();
    await expect(goran).toContainText("You're now friends");
    await expect(goran.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await requests(page).filter({ hasText: 'Elif' }).getByRole('button', { name: 'Decline' }).click();
    // The accepted row stays in the list with its new text and only the declined one leaves: 2
    // rows become 1.
    await expect(requests(page)).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();

    await page.goto('/#/friendList/101');
    await expect(friends(page).filter({ hasText: 'Goran' })).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused accept says why; an answer that is not JSON shows the empty notice', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/friendReq');
    await expect(requests(page)).toHaveCount(2);
    await standin.fault({
      endpoint: 'acceptFriendRequest',
      code: 0,
      message: 'This request was withdrawn',
      times: 1,
    });
    await requests(page).first().getByRole('button', { name: 'Accept' }).click();
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('This request was withdrawn');
    await alert(page).getByRole('button').click();
    // After the refusal the request can still be answered: the row has kept its button.
    await expect(requests(page).first().getByRole('button', { name: 'Accept' })).toBeVisible();

    // Set only now, so that the two rows above came from a good answer; going to the menu and back
    // makes the app ask again.
    await standin.fault({ endpoint: 'getFriendRequests', malformed: true });
    await page.goto('/#/tab/menu');
    // A change of the address alone returns at once: the tab is tapped once the menu shows.
    await expect(tab(page, 'menu')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'friendReq').click();
    await expect(screen(page, 'tab.friendReq').getByText('No friend requests')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
  });
});

test.describe('friends list', () => {
  test(
    'searches as letters are typed, orders Z-A and pages on scrolling',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      await start(page, signIn, standin, '/#/tab/menu', 'friends');
      // The pattern is anchored at both ends, so an entry that merely contains the word "Friends"
      // is not matched.
      await page.locator('ion-item', { hasText: /^\s*Friends\s*$/ }).click();
      // Ten rows do not fill a phone: the pages asked until the screen filled, and no more.
      const shown = await settledRows(screen(page, 'friendList'), friends(page));
      expect(shown).toBeGreaterThan(10);
      const filled = await standin.log('getFriends');
      // Works for full pages of ten: 20 rows shown mean two requests, with the offsets 0 and 10.
      expect(filled.map((e) => e.params.offSet)).toEqual(
        Array.from({ length: shown / 10 }, (_, i) => String(10 * i)),
      );
      expect(filled[0]!.params).toMatchObject({ memberID: '101', offSet: '0', search: '', order: 'asc' });
      await scrollToEnd(page, 'friendList');
      await expect(friends(page)).toHaveCount(34);
      // 34 friends fill three pages and put 4 rows on the one at offset 30. The list ends only
      // with the page at 40, which has none.
      expect((await standin.log('getFriends')).map((e) => e.params.offSet)).toEqual([
        '0',
        '10',
        '20',
        '30',
        '40',
      ]);

      await screen(page, 'friendList').getByTestId('friend-order').selectOption({ label: 'Z-A' });
      // A new order starts the list over, so it falls back from 34 rows to what fills the screen.
      // Waiting for that also keeps the old rows out of the names read next.
      await expect(friends(page)).toHaveCount(shown);
      const desc = await names(friends(page));
      // Sorts a copy, since sorting changes the array itself and the names would then be compared
      // with themselves.
      expect(desc).toEqual([...desc].sort().reverse());

      // Marks where the log stands now, so that the slice below holds only what the typing caused.
      const held = (await standin.log('getFriends')).length;
      await search(page, 'friendList', 'sa');
      await expect(friends(page)).toHaveCount(6);
      const asked = (await standin.log('getFriends')).slice(held);
      // Each letter starts a search, which sends no offset. The six rows of "sa" do not fill the
      // screen, so its next page is asked too (and comes back empty); one of "s" may have gone out
      // before "sa" was typed.
      const searches = asked.filter((e) => !('offSet' in e.params));
      expect(searches.map((e) => e.params.search)).toEqual(['s', 'sa']);
      for (const e of asked.filter((e) => 'offSet' in e.params))
        expect(['s', 'sa']).toContain(e.params.search);
      expect(asked.every((e) => e.params.order === 'desc')).toBe(true);
      await expect(friends(page).first()).toContainText('Sami');
      await expect(friends(page).last()).toContainText('Rosa');
    },
  );

  test('a slow answer to an earlier search is not shown after the later one', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/friendList/101', 'friends');
    await settledRows(screen(page, 'friendList'), friends(page));
    const held = (await standin.log('getFriends')).length;
    // Delays one answer only: the next request is the search for "s", and the one for "sa" is
    // answered at once.
    await standin.fault({ endpoint: 'getFriends', delayMs: 1500, times: 1 });
    await search(page, 'friendList', 'sa');
    await expect(friends(page)).toHaveCount(6);
    // The answer for "s" alone, held back, arrives after the one for "sa" (and the empty page after
    // its six rows) and is dropped.
    await expect.poll(async () => (await standin.log('getFriends')).length, { timeout: 5000 }).toBe(held + 3);
    // Longer than the 1500 ms delay, so the late answer has come in by now. Without the wait, the
    // six rows would be checked before it could replace them.
    await page.waitForTimeout(1800);
    await expect(friends(page)).toHaveCount(6);
    for (const name of await names(friends(page))) expect(name.toLowerCase()).toContain('sa');
  });

  test('the popover ticks a list, creates a list and unfriends', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, '/#/friendList/101', 'friends');
    await search(page, 'friendList', 'Jonas Brandt302');
    await expect(friends(page)).toHaveCount(1);
    await openActions(page, 'Jonas');
    const menu = popover(page);
    await expect(menu.locator('ion-item')).toHaveText([
      'Follow',
      'Family',
      'Climbing',
      'Book Club',
      'Neighbours',
      'Add to another List',
      'Unfriend',
      'Block Jonas Brandt302',
    ]);
    const family = menu.locator('ion-item', { hasText: 'Family' });
    await expect(family.getByTestId('tick')).toHaveCount(0);
    await expect(menu.locator('ion-item', { hasText: 'Climbing' }).getByTestId('tick')).toHaveCount(1);
    await family.click();
    await expect(family.getByTestId('tick')).toHaveCount(1);
    const [update] = await standin.log('updateFriendList');
    // `inList` carries the state before the tap: "false", as Family had no tick yet.
    expect(update!.params).toMatchObject({ selected: '3002', inList: 'false', itemID: '301' });

    await menu.locator('ion-item', { hasText: 'Add to another List' }).click();
    const popup = page.locator('ion-modal.add-other-list');
    // Family is here because it was ticked a moment ago, Climbing because it was ticked from the
    // start.
    await expect(popup.locator('.list-tag')).toHaveText(['Family', 'Climbing']);
    await expect(popup.getByTestId('list-choice').locator('option')).toHaveCount(7);
    await popup.getByTestId('create-list').click();
    await popup.getByPlaceholder('Enter List Name').fill('Runners');
    await popup.getByTestId('add-list').click();
    await expect(alert(page)).toContainText('New List Created successfully');
    await alert(page).getByRole('button').click();
    await expect(popup).toBeHidden();
    expect((await standin.log('createFriendList'))[0]!.params).toMatchObject({
      FriendTID: '3002',
      GroupType: 'Multiple',
      Name: 'Runners',
    });

    await openActions(page, 'Jonas');
    await expect(popover(page).locator('ion-item', { hasText: 'Family' }).getByTestId('tick')).toHaveCount(1);
    await popover(page).locator('ion-item', { hasText: 'Unfriend' }).click();
    // The search for Jonas still narrows the list to that one row, so removing it leaves the empty
    // notice.
    await expect(screen(page, 'friendList').getByText('No friends to display')).toBeVisible();
    // The same friend goes out as 302 here but as 3002 in `FriendTID` above; the two numbers are
    // not interchangeable.
    expect((await standin.log('unFriend'))[0]!.params).toMatchObject({ selected: '302' });
  });

  test('a refused first page shows the empty notice', async ({ page, signIn, standin }) => {
    // Set before the start, because opening the address already asks for the first page.
    await standin.fault({ endpoint: 'getFriends', code: 0, message: 'No friends found' });
    await start(page, signIn, standin, '/#/friendList/101');
    await expect(screen(page, 'friendList').getByText('No friends to display')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
  });
});

test.describe('followings and followers', () => {
  test('"UNfollow" removes a following; "follow" flips a follower', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, '/#/followingList/101', 'friends');
    await expect(screen(page, 'followingList').locator('ion-title')).toHaveText('Followings');
    await settledRows(screen(page, 'followingList'), follows(page, 'followingList'));
    const first = follows(page, 'followingList').first();
    // Read before the tap: `first` is evaluated anew at each use and would point at the next row
    // once this one is gone.
    const name = await first.locator('.name').textContent();
    await first.getByRole('button', { name: 'UNfollow' }).click();
    await expect(follows(page, 'followingList').filter({ hasText: name! })).toHaveCount(0);
    expect((await standin.log('updateFollow'))[0]!.params).toMatchObject({ isFollow: 'true' });

    await page.goto('/#/followerList/101');
    await expect(screen(page, 'followerList').locator('ion-title')).toHaveText('Followers');
    const notFollowed = follows(page, 'followerList').filter({
      has: page.getByRole('button', { name: 'follow', exact: true }),
    });
    const row = notFollowed.first();
    // Once its button changes, the row no longer fits the `notFollowed` filter, and `row` would
    // mean another follower. The member's id finds the same row again.
    const member = await row.getAttribute('data-member');
    await row.getByRole('button', { name: 'follow', exact: true }).click();
    const same = follows(page, 'followerList').and(page.locator(`[data-member="${member}"]`));
    await expect(same.getByRole('button', { name: 'UNfollow' })).toBeVisible();
    // Takes the last entry, since the first one belongs to the unfollowing above. `isFollow` tells
    // the state before the tap, here "false".
    expect((await standin.log('updateFollow')).at(-1)!.params).toMatchObject({
      selected: member,
      isFollow: 'false',
    });
  });

  test('an expired login on the followers ends on the sign-in page', async ({ page, signIn, standin }) => {
    await standin.fault({ endpoint: 'getFollowers', code: 205 });
    await start(page, signIn, standin, '/#/followerList/101');
    await expectForcedSignOut(page);
  });
});

test.describe('birthdays', () => {
  test('a friend whose birthday is today gets a wish, and the prompt goes two seconds later', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/birthdayList', 'friends');
    const list = screen(page, 'birthdayList');
    const today = list.locator('ion-item.birthday[data-member="301"]');
    await expect(today).toContainText("Ines Abbot301's Birthday");
    await expect(
      list.locator('ion-item.birthday[data-member="302"]').getByTestId('say-happy-birthday'),
    ).toBeVisible();
    // An absent prompt counts as zero on a list not drawn yet, too; the rows of 301 and 302 were
    // awaited first, so the list is there.
    await expect(
      list.locator('ion-item.birthday[data-member="303"]').getByTestId('say-happy-birthday'),
    ).toHaveCount(0);
    await expect(
      list.locator('ion-item.birthday[data-member="304"]').getByTestId('say-happy-birthday'),
    ).toHaveCount(0);

    await today.getByTestId('say-happy-birthday').click();
    const send = today.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    await today.getByPlaceholder('Write birthday wish...').fill('Happy birthday, Ines!');
    await send.click();
    // The request goes out some time after the tap, so the log is asked repeatedly until the wish
    // is in it.
    await expect.poll(async () => (await standin.log('wishBirthday')).length).toBe(1);
    expect((await standin.log('wishBirthday'))[0]!.params).toMatchObject({
      shareText: 'Happy birthday, Ines!',
    });
    // The form is still there right after sending. The 4000 ms below leave room for the two
    // seconds until it goes.
    await expect(today.getByTestId('wish-form')).toBeVisible();
    await expect(today.getByTestId('say-happy-birthday')).toHaveCount(0, { timeout: 4000 });
    await expect(today.getByTestId('wish-form')).toHaveCount(0);
  });
});
