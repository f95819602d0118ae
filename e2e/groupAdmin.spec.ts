import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, groupWall, openRoute, settledRows, typeInto } from './steps';

const GROUP = 40;
/**
 * The slash, the hash and the spaces are there to test encoding. In an address the name has to
 * read `Walks%20%2F%20Talks%20%239`; left raw, the slash would add a path segment. Requests and
 * texts carry it unencoded.
 */
const NAME = 'Walks / Talks #9';

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so a route alone could match
 * a page no longer in front. Should several visible ones match, the last in the document is taken.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();
const rows = (page: Page, route: string) => screen(page, route).locator('.admin-row');
/**
 * Finds a row by member id, not by position, so it still means the same member after other rows
 * go. The locator is resolved anew at each use, which lets a count of 0 prove a removal.
 */
const row = (page: Page, route: string, member: number) =>
  screen(page, route).locator(`.admin-row[data-member="${member}"]`);
const alert = (page: Page) => page.locator('ion-alert');
const popup = (page: Page, title: string) => page.locator(`.popup-frame[aria-label="${title}"]`);

/**
 * Checks the whole title and message, then waits until the alert has left the DOM. Without that
 * last wait, the next check for an alert could still meet this one.
 */
async function closeAlert(page: Page, title: string, text: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function start(page: Page, signIn: () => Promise<void>, standin: Standin, address = '/') {
  await standin.scenario('groupAdmin');
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  await signIn();
  await page.goto(address);
}

/** The hub of the group, reached as an administrator reaches it: the wall's menu, "Settings". */
async function openHub(page: Page) {
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await openRoute(page, 'group-feed', groupWall(GROUP));
  const wall = screen(page, 'group-feed');
  await expect(wall.locator('[data-test="wall-header-name"]')).toHaveText(NAME);
  await wall.locator('[data-test="header-more"]').click();
  await page.locator('#groupMenu ion-item[data-operation="settings"]').click();
  await expect(screen(page, 'group-setting').locator('.setting-heading')).toHaveText('GROUP SETTINGS');
}

/**
 * The one route name serves twice, for the hub's button and for the screen it opens. The hub must
 * be in front when this is called, and the wait for the heading means rows are looked for on the
 * new screen.
 */
async function entry(page: Page, route: string) {
  await screen(page, 'group-setting').locator(`[data-test="setting-${route}"]`).click();
  await expect(screen(page, route).locator('[data-test="admin-heading"]')).toBeVisible();
}

/** What the stand-in lists now, asked as the signed-in administrator. */
async function listed(page: Page, action: string) {
  // The limit stays a string because a JavaScript number cannot hold so many digits exactly. It is
  // the same value the members' screen sends when it preloads the administrators.
  const query = new URLSearchParams({
    access_token: 'demo-token-101',
    active_user_id: '101',
    groupID: String(GROUP),
    action,
    offSet: '0',
    limit: '18446744073709551615',
  });
  const answer = (await (await page.request.get(`/services/getGroupSettings?${query}`)).json()) as {
    data?: { data?: { children?: { groupMemberID: number }[] } };
  };
  // An answer without one of the nested levels gives an empty array instead of throwing. The order
  // of the backend is kept, so callers may compare the exact sequence.
  return (answer.data?.data?.children ?? []).map((r) => r.groupMemberID);
}

/**
 * Sends the refresher's event directly instead of dragging the page, so this covers the reload and
 * not the gesture. The event bubbles, so a listener on an ancestor hears it as well.
 */
async function pull(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** The blocked members' list, whose first page the backend refuses once. */
async function openBlockedRefused(page: Page, signIn: () => Promise<void>, standin: Standin) {
  // The fault is set before the list is opened and counts for one call: the first
  // `getGroupSettings` is refused, and the one made by a later pull is answered.
  await standin.scenario('groupAdmin');
  await standin.fault({ endpoint: 'getGroupSettings', code: 0, message: 'Busy', times: 1 });
  await signIn();
  await page.goto(`/#/group-blocked/${GROUP}/${encodeURIComponent(NAME)}`);
}

/**
 * Types key by key, 40 ms apart, so the app sees the text grow as it does under a user's hands.
 * `fill` would set all the letters in a single step, and no search for the first letter alone
 * could then be overtaken.
 */
async function search(page: Page, route: string, letters: string) {
  const box = screen(page, route).locator('ion-searchbar input');
  await box.click();
  await box.pressSequentially(letters, { delay: 40 });
}

test.describe('as the administrator', () => {
  test('"Manage Admin": the administrators, "Remove" as a form with `mType` 3, then "Add Admin" with the name intact', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    await openHub(page);
    await entry(page, 'group-admins');
    expect(page.url()).toContain(`/group-admins/${GROUP}/${encodeURIComponent(NAME)}`);
    await expect(rows(page, 'group-admins').locator('[data-test="admin-name"]')).toHaveText([
      'Ada Quill',
      'Bruno Vale',
      'Chiara Lind',
    ]);
    await expect(rows(page, 'group-admins').first()).toContainText('Founder');
    await row(page, 'group-admins', 102).locator('[data-test="admin-remove"]').click();
    await closeAlert(page, 'Success', 'This member is removed from the administrator list.');
    const [removal] = await standin.log('updateGroupSettings');
    expect(removal!.method).toBe('POST');
    expect(removal!.params).toMatchObject({ memberID: '102', action: 'remove', mType: '3', groupID: '40' });
    // No step of the test opens this screen: it comes up after the success alert is closed. The
    // name is then looked for in the share message, where it must appear unencoded.
    const invite = screen(page, 'eventInvitation');
    await expect(invite.locator('[data-test="invite-heading"]')).toHaveText('Add Admin');
    await expect(invite.locator('[data-test="invite-title"]')).toHaveText('Group Invitations');
    await invite.locator('[data-test="invite-mail"]').click();
    await expect(popup(page, 'E-mail').locator('[data-test="share-message"]')).toContainText(
      `has invited you to Join the group ${NAME}, Click on the link to Join`,
    );
    expect(await listed(page, 'administrator')).toEqual([101, 103]);
  });

  test(
    '"Manage Group Members": no Block or Remove on administrators; Block takes the member out after the alert',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      await start(page, signIn, standin);
      await openHub(page);
      await entry(page, 'group-members');
      // The rows must be there before the checks for missing buttons, because a count of 0 would
      // also pass on a list that has not loaded yet.
      await settledRows(screen(page, 'group-members'), rows(page, 'group-members'));
      for (const admin of [101, 102, 103]) {
        await expect(row(page, 'group-members', admin).locator('[data-test="member-block"]')).toHaveCount(0);
      }
      await expect(row(page, 'group-members', 104).locator('[data-test="member-remove"]')).toBeVisible();
      await row(page, 'group-members', 105).locator('[data-test="member-block"]').click();
      await expect(alert(page)).toContainText('Member blocked from group');
      // The row has to stay while the alert is open and go once OK is pressed, so the count is
      // taken on both sides of the click.
      await expect(row(page, 'group-members', 105)).toHaveCount(1);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(row(page, 'group-members', 105)).toHaveCount(0);
      const [block] = await standin.log('updateGroupSettings');
      // Blocking sends an empty `mType`, whereas removing an administrator sends '3'. Logged
      // values are compared as strings.
      expect(block!.params).toMatchObject({ memberID: '105', action: 'blocked', mType: '' });
      expect(await listed(page, 'blockeduser')).toContain(105);
      // The first logged call to this endpoint must be the one for administrators, which the
      // screen needs to withhold Block and Remove from them. The call made by `listed` goes to the
      // same endpoint but comes later, so index 0 is not disturbed.
      const preload = (await standin.log('getGroupSettings'))[0]!;
      expect(preload.params).toMatchObject({
        action: 'administrator',
        offSet: '0',
        limit: '18446744073709551615',
      });

      await search(page, 'group-members', 'Ines');
      await expect(rows(page, 'group-members').locator('[data-test="admin-name"]')).toHaveText([
        'Ines Abbot301',
        'Ines Eklund311',
        'Ines Caro321',
      ]);
    },
  );

  test('"Blocked Members": Unblock; "Request Listing": "Accepted", the row gone 3 s later and a member more', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    await openHub(page);
    await entry(page, 'group-blocked');
    await expect(rows(page, 'group-blocked')).toHaveCount(4);
    await row(page, 'group-blocked', 322).locator('[data-test="member-unblock"]').click();
    await closeAlert(page, 'Success', 'User unblocked successfully');
    await expect(rows(page, 'group-blocked')).toHaveCount(3);
    expect(await listed(page, 'blockeduser')).not.toContain(322);

    // The next `entry` clicks a button on the hub, so the blocked list has to be left first.
    await screen(page, 'group-blocked')
      .locator('ion-toolbar back-arrow, [aria-label="Back"]')
      .first()
      .click();
    await entry(page, 'group-req');
    await expect(rows(page, 'group-req')).toHaveCount(6);
    await row(page, 'group-req', 326).locator('[data-test="request-accept"]').click();
    await expect(row(page, 'group-req', 326).locator('[data-test="request-answer"]')).toHaveText('Accepted');
    // The clock starts once "Accepted" has been seen, a little after it appeared, so the measured
    // time falls short of the real delay. Asking for more than 2000 ms leaves room for that with a
    // 3 s delay, and the 6000 ms timeout leaves room on the other side.
    const answered = Date.now();
    await expect(row(page, 'group-req', 326)).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - answered).toBeGreaterThan(2000);
    await expect(rows(page, 'group-req')).toHaveCount(5);
    const [accept] = await standin.log('groupActions');
    expect(accept!.params).toMatchObject({ groupMemberID: '326', action: 'accept', groupName: NAME });
    expect(await listed(page, 'groupmember')).toContain(326);
  });
});

test.describe('rights and failures', () => {
  test('a list of a group the member does not administer shows the refusal and offers no action', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/group-admins/3/Trail%20Runners');
    await closeAlert(page, 'Error', 'Only an administrator can see this list');
    await expect(screen(page, 'group-admins').getByTestId('list-empty')).toHaveText('No friends to display');
    await expect(screen(page, 'group-admins').locator('[data-test="add-admin"]')).toHaveCount(0);
  });

  test('a first page refused shows the empty notice, and a pull loads it again', async ({
    page,
    signIn,
    standin,
  }) => {
    await openBlockedRefused(page, signIn, standin);
    await expect(screen(page, 'group-blocked').getByTestId('list-empty')).toHaveText('No friends to display');
    // Checked after the notice is up, since before the refusal arrives there would be no alert in
    // any case. Here a refusal is shown by the notice alone, unlike the failed preload in the next
    // test.
    await expect(alert(page)).toHaveCount(0);
    await pull(page, 'group-blocked');
    await expect(rows(page, 'group-blocked')).toHaveCount(4);
  });

  test('a failed preload of the administrators tells why, and a pull tries it again', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('groupAdmin');
    await standin.fault({ endpoint: 'getGroupSettings', code: 0, message: 'Try again later', times: 1 });
    await signIn();
    await page.goto(`/#/group-members/${GROUP}/${encodeURIComponent(NAME)}`);
    await closeAlert(page, 'Error', 'Try again later');
    // With the administrators unknown, no member is listed at all.
    await expect(rows(page, 'group-members')).toHaveCount(0);
    await pull(page, 'group-members');
    await settledRows(screen(page, 'group-members'), rows(page, 'group-members'));
    // Both checks are needed: 104 shows that the buttons are back, and 101 that the pull fetched
    // the administrators again and not just the members.
    await expect(row(page, 'group-members', 104).locator('[data-test="member-block"]')).toBeVisible();
    await expect(row(page, 'group-members', 101).locator('[data-test="member-block"]')).toHaveCount(0);
  });

  test('an expired login on an action ends on the login screen', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, `/#/group-members/${GROUP}/${encodeURIComponent(NAME)}`);
    await settledRows(screen(page, 'group-members'), rows(page, 'group-members'));
    // Set after the list has loaded and on the update endpoint, so the expired login is met by the
    // Remove click and not while the screen opens.
    await standin.fault({ endpoint: 'updateGroupSettings', code: 205 });
    await row(page, 'group-members', 104).locator('[data-test="member-remove"]').click();
    await expectForcedSignOut(page);
  });

  test('an unreadable search answer shows the empty notice; a slow search then a new letter shows the new letter’s rows', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, `/#/group-members/${GROUP}/${encodeURIComponent(NAME)}`);
    await settledRows(screen(page, 'group-members'), rows(page, 'group-members'));
    await standin.fault({ endpoint: 'getGroupSettings', malformed: true, times: 1 });
    // One letter is enough, and the single fault is spent on its search. Emptying the box
    // afterwards therefore gets a readable answer and brings the full list back.
    await search(page, 'group-members', 'x');
    await expect(screen(page, 'group-members').getByTestId('list-empty')).toHaveText('No friends to display');
    await screen(page, 'group-members').locator('ion-searchbar input').fill('');
    await settledRows(screen(page, 'group-members'), rows(page, 'group-members'));

    await standin.fault({ endpoint: 'getGroupSettings', delayMs: 1500, times: 1 });
    await search(page, 'group-members', 'Sa');
    // The letters match anywhere in the name and in either case: "Sa" finds Sarr and Sami, but
    // also Rosa.
    await expect(rows(page, 'group-members').locator('[data-test="admin-name"]')).toHaveText([
      'Elif Sarr',
      'Rosa Caro309',
      'Sami Dorn310',
      'Rosa Abbot319',
      'Sami Brandt320',
    ]);
    // The slow answer for "S" alone arrives later and is dropped.
    await page.waitForTimeout(1700);
    // The wait of 1700 ms outlasts the delay of 1500 ms, so the five rows for "Sa" are counted
    // after the late answer had its chance to replace them.
    await expect(rows(page, 'group-members')).toHaveCount(5);
  });
});

test('the group-only invitation screen sends each member picked once', async ({ page, signIn, standin }) => {
  await start(page, signIn, standin);
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await openRoute(page, 'groupInvitation', { obj: { id: GROUP, name: NAME } });
  const invite = screen(page, 'groupInvitation');
  await expect(invite.locator('[data-test="invite-title"]')).toHaveText('Group Invitations');
  await expect(invite.locator('[data-test="invite-external"]')).toHaveCount(0);
  // Leaves the popup open and returns it, so the caller can cancel, search again or send.
  const pick = async (source: string, letters: string, name: string) => {
    await invite.locator(`[data-test="invite-${source}"]`).click();
    const picking = popup(page, 'Invite');
    await typeInto(picking.locator('ion-searchbar input'), letters);
    await picking.locator('.picker-list ion-item', { hasText: name }).click();
    return picking;
  };
  await pick('friends', 'Maren', 'Maren Eklund342');
  await popup(page, 'Invite').locator('.popup-buttons button', { hasText: 'Cancel' }).click();
  // The next letters go to the next popup, not to this one as it fades out.
  await expect(popup(page, 'Invite')).toHaveCount(0);
  const picking = await pick('followers', 'Olga', 'Olga Abbot307');
  // The friend met again among the followers is offered once, and stays tagged once.
  await typeInto(picking.locator('ion-searchbar input'), 'Maren Eklund342');
  await expect(picking.locator('.picker-list ion-item')).toHaveCount(1);
  await picking.locator('.picker-list ion-item').click();
  // Maren comes before Olga, so her tag dates from the first popup: Cancel closed it without
  // dropping the pick.
  await expect(picking.locator('[data-test="invite-tag"]')).toHaveText(['Maren Eklund342', 'Olga Abbot307']);
  await picking.locator('.popup-buttons button', { hasText: 'Invite' }).click();
  await closeAlert(page, 'Invitations sent', 'Invitation has been sent to the selected members');
  const [sent] = await standin.log('sendAdminAndMemberInvitation');
  // The key `ids[]` is repeated in the query, once per member, so all its values are read from the
  // raw query. They follow the order of picking: 342, then 307.
  expect(new URLSearchParams(sent!.query).getAll('ids[]')).toEqual(['342', '307']);
  expect(sent!.params).toMatchObject({ groupID: '40', requestType: 'groupInvitation', groupTitle: NAME });
});

test.describe('at the size of a phone', () => {
  test.use({ viewport: { width: 412, height: 839 } });

  test('an empty list shows the notice under its icon, and the pull refreshes with a crescent', async ({
    page,
    signIn,
    standin,
  }) => {
    await openBlockedRefused(page, signIn, standin);
    // The spinner the refresher turns while a pull reloads the list.
    const spinner = screen(page, 'group-blocked').locator(
      'ion-refresher-content .refresher-refreshing ion-spinner',
    );
    // The spinner's kind is read as a property of the element, and it can be read while the
    // refresher is at rest, so no pull is needed here.
    await expect
      .poll(() => spinner.evaluate((el) => (el as HTMLElement & { name?: string }).name))
      .toBe('crescent');
    const notice = screen(page, 'group-blocked').getByTestId('list-empty');
    await expect(notice).toHaveText('No friends to display');
    await expect(notice.locator('ion-icon')).toBeVisible();
  });
});
