import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { currentRoute, expectForcedSignOut, groupWall, openRoute, pressBackButton, swipeLeft } from './steps';

const GROUP_FORM = 'groupForm';

/** The screen shown in front, by its route. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) .ion-page[data-route="${route}"]`).first();
const popup = (page: Page, title: string) => page.locator(`.popup-frame[aria-label="${title}"]`);
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Returns once the alert is out of the DOM, so the checks that follow look at the form or screen
 * beneath it and a second alert cannot be mistaken for this one.
 */
async function closeAlert(page: Page, title: string, text: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Starts signed in on an address, with the invite popup out of the way. */
async function start(page: Page, signIn: () => Promise<void>, path: string) {
  // Signing in comes first, as the screens opened here need a member. The path goes behind the
  // hash, so it has to begin with a slash.
  await signIn();
  await page.goto(`/#${path}`);
}

/**
 * Reads the number of the active slide at one moment, as a string. The slide changes with an
 * animation, so callers that expect a certain banner poll this function instead of comparing one
 * reading.
 */
const activeBanner = (form: ReturnType<typeof popup>) =>
  form.locator('.swiper-slide-active').getAttribute('data-banner');

test.beforeEach(async ({ standin }) => {
  // Runs before the test body and so before `signIn`, which means the app never loads data from
  // another scenario. Tests add their own faults on top.
  await standin.scenario(GROUP_FORM);
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

test.describe('creating a group', () => {
  test('the form sends the banner swiped to, lands on My Groups and opens the invitation', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, '/groups/add-group');
    const form = popup(page, 'Add Group');
    // This hint is visible before any privacy has been chosen; the form has no preselected choice,
    // as the test of missing fields shows.
    await expect(
      form.getByText('Only invited members can join, search and see posts of the group'),
    ).toBeVisible();
    await form.locator('[data-test="group-name"]').fill('Harbour / Swimmers #1');
    await form.locator('[data-test="group-description"]').fill('Cold water.');
    await form.locator('[data-test="privacy-public"]').check();
    // Each round notes the active banner, swipes, and waits for the next number before going on,
    // because a swipe during the animation could be lost. Four rounds that end on banner 5 mean
    // the form opened on banner 1.
    for (let i = 0; i < 4; i++) {
      const before = Number(await activeBanner(form));
      await swipeLeft(page, form.locator('[data-test="group-banners"]'));
      await expect.poll(() => activeBanner(form)).toBe(String(before + 1));
    }
    await form.getByRole('button', { name: 'Create' }).click();

    await expect(page).toHaveURL(/#\/eventInvitation/);
    // The backend gives the new group its id, so the test looks the group up by name and uses that
    // id to check what the invitation screen was handed.
    const stored = (await standin.act('storedGroup', { Name: 'Harbour / Swimmers #1' })) as {
      ID: number;
      DefaultCoverPhotoID: number;
      GroupType: string;
    };
    expect(stored).toMatchObject({ DefaultCoverPhotoID: 5, GroupType: 'Public', Description: 'Cold water.' });
    expect(await currentRoute(page)).toMatchObject({
      name: 'eventInvitation',
      params: { obj: { name: 'Harbour / Swimmers #1', id: stored.ID }, group: true },
    });
    const [sent] = await standin.log('createUpdateGroup');
    // With no icon picked the field is sent empty, not left out. The key is spelled here as it is
    // sent.
    expect(sent.params).toMatchObject({ selectdGroupIconID: '', defaultCoverPhotoID: '5' });
    // Going back from the invitation must lead to My Groups and not to the form's address, where
    // the test began; otherwise a member could meet the form again after creating the group.
    await page.goBack();
    await expect(page).toHaveURL(/#\/groups\/my-group/);
    await expect(screen(page, 'groups.my-group').getByText('Harbour / Swimmers #1')).toBeVisible();
  });

  test("the browser's back closes the form with its screen", async ({ page, signIn }) => {
    await start(page, signIn, '/groups/my-group');
    await expect(screen(page, 'groups.my-group')).toBeVisible();
    await page.getByTestId('groups-add').click();
    const form = popup(page, 'Add Group');
    await expect(form).toBeVisible();
    // The form is a popup over the list, so going back has to do two things: return to the list's
    // address and take the popup away.
    await page.goBack();
    await expect(page).toHaveURL(/#\/groups\/my-group$/);
    await expect(form).toHaveCount(0);
    await expect(screen(page, 'groups.my-group')).toBeVisible();
    // Opened again, it is the one form.
    await page.getByTestId('groups-add').click();
    await expect(form).toHaveCount(1);
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toHaveCount(0);
    // Cancel has to end on the same address as the browser's back, with no trace of the form left
    // in it.
    await expect(page).toHaveURL(/#\/groups\/my-group$/);
  });

  test('missing fields and a refusal keep the form as typed', async ({ page, signIn, standin }) => {
    await start(page, signIn, '/groups/add-group');
    const form = popup(page, 'Add Group');
    await form.locator('[data-test="group-name"]').fill('Rowers');
    // Only the name is filled in, and the alert asks for the privacy. The form must survive the
    // alert, since the next steps go on from what was typed.
    await form.getByRole('button', { name: 'Create' }).click();
    await closeAlert(page, 'Missing fields', 'Please select privacy');
    await expect(form.locator('[data-test="group-name"]')).toHaveValue('Rowers');
    await form.locator('[data-test="privacy-private"]').check();
    // The refusal counts for one call. It comes from the backend after the form's own check has
    // passed, so this is the second way in which a form must stay open with its values.
    await standin.fault({ endpoint: 'createUpdateGroup', code: 0, message: 'This name is taken', times: 1 });
    await form.getByRole('button', { name: 'Create' }).click();
    await closeAlert(page, 'Error', 'This name is taken');
    await expect(form.locator('[data-test="group-name"]')).toHaveValue('Rowers');
    await expect(form.locator('[data-test="privacy-private"]')).toBeChecked();
    // A refusal has to end the loading state too, or the overlay would cover the form that was
    // kept.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });
});

test.describe('the group wall menu', () => {
  test('"Edit Group" opens on the stored banner and Update renames the header at once', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, '/tab/feeds');
    await openRoute(page, 'group-feed', groupWall(5));
    const wall = screen(page, 'group-feed');
    await expect(wall.locator('[data-test="wall-header-name"]')).toHaveText('Bikes / Trails #2');
    await wall.locator('[data-test="header-more"]').click();
    const menu = page.locator('#groupMenu [data-test="group-menu"] ion-item');
    // Comparing with an array fixes the number of entries as well as their order, so an extra or
    // missing operation fails the test.
    await expect(menu).toHaveText([
      'Create New Group',
      'Invite Friends',
      'Share Group',
      'Group Members',
      'Edit Group',
      'Group Details',
      'Settings',
    ]);
    await page.locator('#groupMenu ion-item[data-operation="editGroup"]').click();
    const form = popup(page, 'Edit Group');
    // The form has to move to the stored banner, 9, after it opens, hence the poll. Update then
    // sends 9 again although the banner was not touched.
    await expect.poll(() => activeBanner(form)).toBe('9');
    await expect(form.locator('[data-test="group-name"]')).toHaveValue('Bikes / Trails #2');
    await form.locator('[data-test="group-name"]').fill('Bikes & Trails');
    await form.getByRole('button', { name: 'Update' }).click();
    // The wall was never left or reloaded, so the new name must have reached the header from the
    // form itself.
    await expect(wall.locator('[data-test="wall-header-name"]')).toHaveText('Bikes & Trails');
    const [sent] = await standin.log('createUpdateGroup');
    expect(sent.params).toMatchObject({
      groupID: '5',
      groupName: 'Bikes & Trails',
      defaultCoverPhotoID: '9',
    });
    expect(await standin.act('storedGroup', { Name: 'Bikes & Trails' })).toMatchObject({
      DefaultCoverPhotoID: 9,
    });
  });

  test("an edited description shows on the directory's card on return", async ({ page, signIn }) => {
    await start(page, signIn, '/tab/groups/');
    const directory = screen(page, 'tab.groups');
    // The card is found by the exact group name, which this test leaves alone. The same locator
    // therefore finds the card again on return, with its description changed.
    const card = directory
      .locator('.group-card')
      .filter({ has: page.getByTestId('group-name').getByText('Bikes / Trails #2', { exact: true }) });
    await expect(card.getByTestId('group-description')).toContainText('Gravel rides.');
    await card.getByTestId('group-cover').click();
    const wall = screen(page, 'group-feed');
    await expect(wall.locator('[data-test="wall-header-name"]')).toHaveText('Bikes / Trails #2');
    await wall.locator('[data-test="header-more"]').click();
    await page.locator('#groupMenu ion-item[data-operation="editGroup"]').click();
    const form = popup(page, 'Edit Group');
    // A pattern for the beginning is used because the stored description goes on after these
    // words.
    await expect(form.locator('[data-test="group-description"]')).toHaveValue(/^Gravel rides\./);
    await form.locator('[data-test="group-description"]').fill('Night rides only.');
    await form.getByRole('button', { name: 'Update' }).click();
    // Back also closes an open form, so the form and the overlay must be gone before it is
    // pressed; then it leaves the wall for the directory.
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await pressBackButton(page);
    await expect(card.getByTestId('group-description')).toHaveText('Night rides only.');
    await expect(card.getByTestId('group-fold')).toHaveCount(0);
  });

  test('a wall opened for editing opens one form; a refused update shows its reason', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, '/tab/feeds');
    // Set without a number of times and with its reason in `value`, where other refusals here use
    // `message`. The alert must show the reason from that field as well.
    await standin.fault({
      endpoint: 'createUpdateGroup',
      code: 403,
      value: 'Only an administrator can edit this group',
    });
    // With `admin: true` the wall opens the form by itself, with no click in the menu. The count
    // of 1 makes sure it does so once, and the same count after the refusal shows that no second
    // form was laid over the first.
    await openRoute(page, 'group-feed', groupWall(5, { admin: true }));
    const form = popup(page, 'Edit Group');
    await expect(form).toHaveCount(1);
    await form.getByRole('button', { name: 'Update' }).click();
    await closeAlert(page, 'Error', 'Only an administrator can edit this group');
    await expect(popup(page, 'Edit Group')).toHaveCount(1);
    await popup(page, 'Edit Group').getByRole('button', { name: 'Cancel' }).click();
    await expect(popup(page, 'Edit Group')).toHaveCount(0);
  });

  test('details, members and settings of the group', async ({ page, signIn }) => {
    await start(page, signIn, '/tab/feeds');
    await openRoute(page, 'group-feed', groupWall(5));
    const wall = screen(page, 'group-feed');
    await wall.locator('[data-test="header-more"]').click();
    await page.locator('#groupMenu ion-item[data-operation="details"]').click();

    const details = screen(page, 'group-info');
    await expect(details.locator('[data-test="details-member"]')).toHaveCount(5);
    // Playwright folds white space when it compares plain strings, so the two spaces after the
    // comma match a single one too.
    await expect(details.locator('[data-test="details-founded"] ion-card-header')).toHaveText(
      'FOUNDED 14,  September 2025',
    );
    await expect(details.locator('[data-test="details-total-members"]')).toHaveText('5');
    // Patterns are matched against the text as it stands, so `\s*` takes up whatever white space
    // lies between a name and its title.
    await expect(details.locator('[data-test="details-admin"]')).toHaveText([
      /Ada Quill\s*Founder/,
      /Bruno Vale\s*Route planner/,
    ]);
    await expect(details.locator('[data-test="details-description"]')).toContainText(
      'Bring a spare tube. #bikes',
    );
    await details.locator('[data-test="details-admin-name"]').nth(1).click();
    // The last segment of the profile's address depends on where it was opened: `TTT` from the
    // group details, `GF` from the member list further down.
    await expect(page).toHaveURL(/#\/profile\/bruno\.vale\/TTT$/);

    // Two steps back, from the profile to the details and from there to the wall, whose menu is
    // needed next.
    await page.goBack();
    await page.goBack();
    await wall.locator('[data-test="header-more"]').click();
    await page.locator('#groupMenu ion-item[data-operation="groupMemList"]').click();
    const list = screen(page, 'group-mem-list');
    await expect(list.locator('[data-test="member-list-heading"]')).toHaveText('Group MEMBERS');
    await expect(list.locator('[data-test="member-name"]')).toHaveText([
      'Ada Quill',
      'Bruno Vale',
      'Chiara Lind',
      'Elif Sarr',
      'Hana Ito',
    ]);
    await list.locator('[data-test="member-name"]').nth(2).click();
    await expect(page).toHaveURL(/#\/profile\/chiara\.lind\/GF$/);

    await page.goBack();
    await page.goBack();
    await wall.locator('[data-test="header-more"]').click();
    await page.locator('#groupMenu ion-item[data-operation="settings"]').click();
    await expect(page).toHaveURL(/#\/group-setting/);
    // The wall was opened with the number 5, but the settings route receives the id as a string.
    expect(await currentRoute(page)).toMatchObject({
      params: { obj: { id: '5', name: 'Bikes / Trails #2' } },
    });
  });

  test('the group details, kept when left for a profile, show the next group they are opened for', async ({
    page,
    signIn,
  }) => {
    await start(page, signIn, '/tab/feeds');
    await openRoute(page, 'group-info', { obj: { id: 5 } });
    const details = screen(page, 'group-info');
    await expect(details.locator('[data-test="details-description"]')).toContainText('Gravel rides.');
    await details.locator('[data-test="details-admin-name"]').first().click();
    await expect(page).toHaveURL(/#\/profile\/ada\.quill\/TTT$/);
    // The details of group 5 are still held behind the profile. Opened for group 1, the screen
    // must load again; text left over from the first group would fail the description check.
    await openRoute(page, 'group-info', { obj: { id: 1 } }, false);
    await expect(details.locator('[data-test="details-description"]')).toContainText(
      'Weekly walks with a camera.',
    );
    await expect(details.locator('[data-test="details-admin"]')).toHaveText([
      /Ada Quill\s*Founder/,
      /Bruno Vale/,
    ]);
  });

  test("an event's member list shows the join date, or the day alone", async ({ page, signIn }) => {
    await start(page, signIn, '/tab/feeds');
    // The same screen serves groups and events. The flag is the string 'true', and it turns the
    // heading from "Group MEMBERS" into "Event MEMBERS".
    await openRoute(page, 'group-mem-list', { obj: { id: 3, event: 'true' } });
    const list = screen(page, 'group-mem-list');
    await expect(list.locator('[data-test="member-list-heading"]')).toHaveText('Event MEMBERS');
    await expect(list.locator('[data-test="member-joined"]')).toHaveText([
      '10,  January 2026',
      '12,  January 2026',
    ]);
  });

  test('an expired login on the group details ends on the login screen', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, '/tab/feeds');
    // Set after signing in and on the details endpoint, so the forced sign-out can be put down to
    // opening this screen.
    await standin.fault({ endpoint: 'getGroupDetail', code: 205 });
    await openRoute(page, 'group-info', { obj: { id: 5 } });
    await expectForcedSignOut(page);
  });
});

test.describe('asking to join a private group', () => {
  test('the wall of a private group not joined is the join screen; "Request" waits for the detail', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, '/tab/feeds');
    // Holds the detail back for 1.5 s so that the disabled button can be observed; with a quick
    // answer it might be enabled before the first check.
    await standin.fault({ endpoint: 'getGroupDetail', delayMs: 1500, times: 1 });
    // The wall's route is asked for, yet the join screen must appear, because the group is private
    // and the member has not joined.
    await openRoute(
      page,
      'group-feed',
      groupWall(6, { joined: false, private: true, group: { Name: 'Night Owls' } }),
    );
    const join = screen(page, 'join-Group');
    await expect(join.locator('[data-test="join-group-name"]')).toHaveText('Night Owls');
    const request = join.locator('[data-test="join-request"]');
    await expect(request).toHaveAttribute('disabled', '');
    // Retries until the attribute is gone, that is, until the delayed detail has arrived. Clicking
    // is tried only after that.
    await expect(request).not.toHaveAttribute('disabled', '');
    await request.click();
    await closeAlert(page, 'Success', 'Your request has been sent to the administrator');
    const [sent] = await standin.log('joinToggleGroup');
    expect(sent.params).toMatchObject({
      groupID: '6',
      joinType: 'join',
      groupType: 'Private',
      groupTitle: 'Night Owls',
    });
    const stored = (await standin.act('storedGroup', { Name: 'Night Owls' })) as { members: object[] };
    expect(stored.members).toContainEqual({ memberID: 101, role: 'requested' });
  });
});

test.describe('the group information screen', () => {
  test("shows the percentage and sends the update with the group's id", async ({ page, signIn, standin }) => {
    await start(page, signIn, '/group-inf/5/Bikes');
    const inf = screen(page, 'group-inf');
    await expect(inf.locator('[data-test="inf-percent"]')).toHaveText('80% Complete');
    await expect(inf.locator('[data-test="inf-fill"]')).toHaveAttribute('style', /width: 80%/);
    await inf.locator('[data-test="inf-getGroupinfo"]').click();
    const form = popup(page, 'Update Group');
    await expect(form.locator('[data-test="group-name"]')).toHaveValue('Bikes / Trails #2');
    await expect.poll(() => activeBanner(form)).toBe('9');
    await form.locator('[data-test="banner-next"]').click();
    await expect.poll(() => activeBanner(form)).toBe('10');
    // This popup, titled "Update Group", sends with a button named "Create", while "Edit Group"
    // has "Update". The `groupID` of 5 in the request is what marks it as a change to an existing
    // group.
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(form).toHaveCount(0);
    const [sent] = await standin.log('createUpdateGroup');
    // The icon is sent as '14' although the test never picks one, in contrast to a new group,
    // where the field is empty. The banner is the 10 reached by one step from 9.
    expect(sent.params).toMatchObject({ groupID: '5', selectdGroupIconID: '14', defaultCoverPhotoID: '10' });
    await expect(inf.locator('[data-test="inf-percent"]')).toHaveText('80% Complete');
  });

  test('an unreadable percentage leaves "0% Complete"', async ({ page, signIn, standin }) => {
    // The fault has to be in place before the address is opened, since the screen asks for the
    // percentage as it loads.
    await standin.fault({ endpoint: 'getGroupPercentage', malformed: true });
    await start(page, signIn, '/group-inf/5/Bikes');
    const inf = screen(page, 'group-inf');
    // Waiting for the overlay to go keeps the check from reading the percentage while the screen
    // is still loading.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(inf.locator('[data-test="inf-percent"]')).toHaveText('0% Complete');
  });
});
