import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectForcedSignOut, settledRows } from './steps';

/**
 * Skips screens marked as hidden, so a page left in the document behind the current one cannot
 * match. The locator is evaluated again at each use, which is why a test can keep one constant
 * while popups open and close over the screen.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const popup = (page: Page) => page.locator('.popup-frame');

/**
 * Given as strings, the title and text must match in full, not in part. The alert is closed and
 * then waited out of the document, because a leftover one would cover the next click and make a
 * later `ion-alert` lookup ambiguous.
 */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, so "Update" could also hit a
 * button whose label merely contains it.
 */
const press = (page: Page, name: 'Update' | 'Cancel') =>
  popup(page).getByRole('button', { name, exact: true }).click();

/**
 * Takes the place as one "City, Country" text. The work test below shows it leaving as two
 * parameters: "Lisbon, Portugal" is sent as city "Lisbon" and country "Portugal".
 */
const typeCity = async (page: Page, field: string, text: string) =>
  popup(page).locator(`[data-test="${field}"] input`).fill(text);

test.describe('settings, second part', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('a work entry in Lisbon is added with its place, edited and deleted; a college added and edited', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/settings/work-settings');
    const work = screen(page, 'settings.work-settings');
    await expect(work.getByText('Tile & Tram Studio')).toBeVisible();
    // `count()` reads once without waiting, so it must follow the visibility check above; taken
    // earlier it could count a list that is still loading.
    const before = await work.locator('[data-test="work-entry"]').count();

    await work.locator('[data-test="work-add"]').click();
    await popup(page).locator('[data-test="work-company"]').fill('Tram Works');
    await popup(page).locator('[data-test="work-position"]').fill('Driver');
    await typeCity(page, 'work-city', 'Lisbon, Portugal');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Work added successfully');
    const added = work.locator('[data-test="work-entry"]').filter({ hasText: 'Tram Works' });
    await expect(added).toContainText('Driver AT Tram Works');
    // Read only after the alert has confirmed the save, so the request is already logged. The
    // first entry is the add, since the edit comes later.
    const [sent] = await standin.log('updateWork');
    // `toMatchObject` compares just the listed parameters. The empty ID goes with a new entry.
    expect(sent.params).toMatchObject({ ID: '', json: '1', city: 'Lisbon', country: 'Portugal' });

    await added.locator('[data-test="work-edit"]').click();
    // The popup has to arrive filled with the stored entry. Only the position is changed
    // afterwards, so "Conductor AT Tram Works" also proves that the company survived the edit.
    await expect(popup(page).locator('[data-test="work-company"]')).toHaveValue('Tram Works');
    await popup(page).locator('[data-test="work-position"]').fill('Conductor');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Work updated successfully');
    await expect(work.locator('[data-test="work-entry"]').filter({ hasText: 'Tram Works' })).toContainText(
      'Conductor AT Tram Works',
    );

    await work
      .locator('[data-test="work-entry"]')
      .filter({ hasText: 'Tram Works' })
      .locator('[data-test="work-delete"]')
      .click();
    // One entry was added and one removed, so a list of n went to n + 1 and must come back to n.
    // The check retries until the row has gone.
    await expect(work.locator('[data-test="work-entry"]')).toHaveCount(before);
    // Unlike adding and editing, deleting shows no alert. This stands after the row count because
    // a check for zero passes at once and would prove little before the deletion has taken effect.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Scopes the add button and the entries to the college section, so the new entry must appear
    // there and not just somewhere on the screen.
    const college = work.locator('[data-test="section-college"]');
    await college.locator('[data-test="edu-add"]').click();
    await popup(page).locator('[data-test="edu-name"]').fill('Harbour College');
    await typeCity(page, 'edu-city', 'Porto, Portugal');
    await popup(page).locator('[data-test="edu-year"]').selectOption('2012');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Education added successfully');
    const entry = college.locator('[data-test="edu-entry"]').filter({ hasText: 'Harbour College' });
    await entry.locator('[data-test="edu-edit"]').click();
    await expect(popup(page).locator('[data-test="edu-year"]')).toHaveValue('2012');
    await popup(page).locator('[data-test="edu-name"]').fill('Harbour Polytechnic');
    await typeCity(page, 'edu-city', 'Porto, Portugal');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Education updated successfully');
    await expect(college).toContainText('Harbour Polytechnic');
    const edits = await standin.log('updateEducation');
    // The add sends "College" and the edit sends "college"; the difference in case is expected as
    // it stands. Comparing the whole list also proves that exactly two requests were made, in this
    // order.
    expect(edits.map((e) => e.params.Type)).toEqual(['College', 'college']);
  });

  test('a refused work add comes back with company and position', async ({ page, standin }) => {
    await page.goto('/#/settings/work-settings');
    const work = screen(page, 'settings.work-settings');
    await expect(work.getByText('Tile & Tram Studio')).toBeVisible();
    // Queued before the save and limited to one use, so only the next `updateWork` is refused. Its
    // message is the text the error alert has to show.
    await standin.fault({ endpoint: 'updateWork', code: 0, message: 'Not now', times: 1 });
    await work.locator('[data-test="work-add"]').click();
    await popup(page).locator('[data-test="work-company"]').fill('Tram Works');
    await popup(page).locator('[data-test="work-position"]').fill('Driver');
    await typeCity(page, 'work-city', 'Lisbon, Portugal');
    await press(page, 'Update');
    await expectAlert(page, 'Error', 'Not now');
    // After the alert is closed the popup must hold the typed values again, so the member can
    // retry without entering them anew.
    await expect(popup(page).locator('[data-test="work-company"]')).toHaveValue('Tram Works');
    await expect(popup(page).locator('[data-test="work-position"]')).toHaveValue('Driver');
    await expect(overlay(page)).toBeHidden();
  });

  test('Places: a typed city draws its map, "Update" sends type 16 and the card shows it', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/settings/city-settings');
    const places = screen(page, 'settings.city-settings');
    await expect(places.locator('[data-test="settings-card"]')).toHaveCount(2);
    // Resized before the popup opens, so the box measured below belongs to a popup laid out for
    // the wide screen.
    await page.setViewportSize({ width: 900, height: 800 });
    await places.locator('[data-test="edit-0"]').click();
    // On a tablet-wide screen too, the popup takes the whole screen.
    const box = await popup(page).boundingBox();
    // `boundingBox()` gives null for an element that is not visible. The optional chaining turns
    // that into undefined, which fails the comparison instead of throwing.
    expect(box?.width).toBe(900);
    await popup(page).locator('input').first().fill('Lisbon, Portugal');
    // Waiting for the pin holds back "Update" until the typed city has been drawn on the map.
    await expect(popup(page).locator('.drawn-map__pin')).toHaveAttribute('title', 'Current)');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    const [sent] = await standin.log('updateSettings');
    // `locationType` tells the backend which of the two cards was edited; here it is the first,
    // opened through `edit-0`.
    expect(sent.params).toMatchObject({ settingType: '16', locationType: 'Current', city: 'Lisbon' });
    await expect(places.locator('[data-test="card-value"]').first()).toContainText('Lisbon');
  });

  test('Social: a web address opens the system browser, "javascript:alert(1)" is text', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/settings/social-settings');
    const social = screen(page, 'settings.social-settings');
    await expect(social.locator('[data-test="social-row"]')).toHaveCount(7);
    // The number in the button's name counts from zero, like `nth(5)` below, so both mean the
    // sixth row, which the request names "Skype".
    await social.locator('[data-test="social-update-5"]').click();
    await popup(page).locator('[data-test="one-line"]').fill('javascript:alert(1)');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    const skype = social.locator('[data-test="social-row"]').nth(5);
    await expect(skype.locator('[data-test="social-text"]')).toHaveText('javascript:alert(1)');
    // The text alone would look the same inside a link, so the absence of an anchor is what shows
    // that the entry cannot be clicked as an address.
    await expect(skype.locator('a')).toHaveCount(0);
    expect((await standin.log('updateSettings'))[0].params).toMatchObject({
      settingType: '17',
      SocialMediaType: 'Skype',
      URL: 'javascript:alert(1)',
    });

    const twitter = social.locator('[data-test="social-row"]').nth(1).locator('[data-test="social-link"]');
    // The label is a shortened form of 19 characters, while the request awaited below goes to the
    // longer address. Checking both shows that the link does not open its cut label.
    await expect(twitter).toHaveText('https://twitter.exa');
    // The wait is started before the click and awaited after it; started later, it could miss the
    // request. It listens on the whole context, so a request from a newly opened page counts as
    // well.
    const opened = page
      .context()
      .waitForEvent('request', (r) => r.url().includes('twitter.example/adaquill'));
    await twitter.click();
    await opened;
  });

  test('Notifications: each row shows the icon of its position', async ({ page }) => {
    await page.goto('/#/settings/notification-settings');
    const rows = screen(page, 'settings.notification-settings').locator('[data-test="notif-row"]');
    await expect(rows.first()).toBeVisible();
    // Caps the loop at 18 rows, however many more the list holds.
    const count = Math.min(await rows.count(), 18);
    expect(count).toBeGreaterThan(2);
    for (let i = 0; i < count; i++) await expect(rows.nth(i).locator('.notif-icon ion-icon')).toBeVisible();
    await expect(rows.nth(0).locator('.notif-icon')).toHaveAttribute('data-icon', 'icon-comments');
    // Reads the element's `icon` property, not an attribute. The index counts from zero, so
    // `icon(1)` and `icon(2)` are the rows called 2 and 3 below.
    const icon = (i: number) =>
      rows
        .nth(i)
        .locator('.notif-icon ion-icon')
        .evaluate((el) => (el as HTMLElement & { icon?: string }).icon);
    // Rows 2 and 3 share the tag; row 4 has its own.
    expect(await icon(1)).toBe(await icon(2));
    expect(await icon(3)).not.toBe(await icon(1));
  });

  test('Notifications: a flip sends its row’s own kind; a refused flip turns back', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/settings/notification-settings');
    const notif = screen(page, 'settings.notification-settings');
    const rows = notif.locator('[data-test="notif-row"]');
    await expect(rows.first()).toBeVisible();
    await rows.nth(0).locator('[data-test="notif-email"]').click();
    // This test sees no alert for an accepted flip, so it polls the log until the request arrives
    // instead of reading it once, perhaps too early.
    await expect.poll(async () => (await standin.log('updateSettings')).length).toBe(1);
    const [flip] = await standin.log('updateSettings');
    expect(flip.params).toMatchObject({
      settingType: '18',
      Type: 'EmailNotification',
      NotificationTypeID: '1',
    });

    // Queued only after the first flip has been logged; earlier, that flip would have used up the
    // single refusal.
    await standin.fault({ endpoint: 'updateSettings', code: 0, message: 'Locked', times: 1 });
    const web = rows.nth(1).locator('[data-test="notif-web"]');
    // Remembers the state before the click, whichever it is. If the switch was off, the click
    // turns it on and the refusal must bring it back to off.
    const was = await web.evaluate((el) => (el as HTMLInputElement).checked);
    await web.click();
    await expectAlert(page, 'Error', 'Locked');
    // Polled because the switch may turn back a moment after the alert has closed.
    await expect.poll(() => web.evaluate((el) => (el as HTMLInputElement).checked)).toBe(was);
  });

  test(
    'blocked members page on and start again on a pull; "Pending" reaches past page one',
    { tag: '@paging' },
    async ({ page, standin }) => {
      // Chosen before the page opens, so that the first load already draws on these lists.
      await standin.scenario('settingsLists');
      await page.goto('/#/settings/block-user-settings');
      const blocked = screen(page, 'settings.block-user-settings');
      const shown = await settledRows(blocked, blocked.locator('[data-test="blocked-row"]'));
      expect(shown).toBeGreaterThanOrEqual(10);
      await blocked.locator('[data-test="blocked-row"]').last().scrollIntoViewIfNeeded();
      // `ion-content` scrolls inside itself, so scrolling the window would not move the list. A
      // duration of 0 jumps to the end without animation, which brings in the rest of the 12 rows.
      await blocked
        .locator('ion-content')
        .evaluate((el) =>
          (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await expect(blocked.locator('[data-test="blocked-row"]')).toHaveCount(12);
      // "Unblock" is offered and a tap on it changes nothing: no request, no message, the row stays.
      const before = (await standin.log()).length;
      await blocked.locator('[data-test="blocked-row"] [data-test="unblock"]').first().click();
      await expect(blocked.locator('[data-test="blocked-row"]')).toHaveCount(12);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Counts the log of all endpoints, so a request of any kind after the tap would fail the
      // test.
      expect((await standin.log()).length).toBe(before);

      // A pull starts the list again from its first page, and fills the screen as the opening did.
      const held = (await standin.log('getBlockedUsers')).length;
      // Raises the refresher's own event instead of imitating a drag, so the result does not
      // depend on gesture distance or timing.
      await blocked
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {}, bubbles: true })));
      expect(await settledRows(blocked, blocked.locator('[data-test="blocked-row"]'))).toBe(shown);
      // A missing offset is read as an empty one, so a first-page request may leave it out or send
      // it empty.
      const offsets = (await standin.log('getBlockedUsers')).map((e) => e.params.offSet ?? '');
      expect(offsets.slice(0, 2)).toEqual(['', '510']);
      expect(offsets[held]).toBe('');

      await page.goto('/#/invitations');
      const invites = screen(page, 'invitations');
      await expect(invites.locator('[data-test="invitation-row"]')).toHaveCount(10);
      await invites.locator('[data-test="invitations-pending"]').click();
      await expect(invites.locator('[data-test="invitation-row"]')).toHaveCount(3);
      // An array requires exactly this many matches in this order, so one row with another status
      // would fail it.
      await expect(invites.locator('[data-test="invitation-status"]')).toHaveText([
        'Pending',
        'Pending',
        'Pending',
      ]);
      // Counts the loads of the opening and of the filter together.
      expect((await standin.log('getInvitationSettings')).length).toBeGreaterThanOrEqual(4);
    },
  );

  test.describe('faults', () => {
    // Expects the work screen to be loaded already and returns once "Update" is pressed, without
    // waiting for the answer. Each caller checks its own outcome, since the answer may be an
    // alert, a sign-out or a delay.
    const addWork = async (page: Page) => {
      const work = screen(page, 'settings.work-settings');
      await work.locator('[data-test="work-add"]').click();
      await popup(page).locator('[data-test="work-company"]').fill('Tram Works');
      await popup(page).locator('[data-test="work-position"]').fill('Driver');
      await typeCity(page, 'work-city', 'Lisbon, Portugal');
      await press(page, 'Update');
    };

    test('an expired login on a work save leads to the login screen', async ({ page, standin }) => {
      await page.goto('/#/settings/work-settings');
      await expect(screen(page, 'settings.work-settings').getByText('Tile & Tram Studio')).toBeVisible();
      await standin.fault({ endpoint: 'updateWork', code: 205, times: 1 });
      await addWork(page);
      // Only reads the message. `expectAlert` would also press "OK", whereas here the alert is
      // left open for the sign-out check that follows.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'Please login before requesting this operation.',
      );
      await expectForcedSignOut(page);
    });

    test('an unreadable work load says "Something went wrong, please try again"', async ({
      page,
      standin,
    }) => {
      // Starts the app on another screen first. The next `goto` changes only the hash and does not
      // reload, so the broken answer is queued in a running app, just before the work screen asks
      // for its settings.
      await page.goto('/#/tab/menu');
      await standin.fault({ endpoint: 'getSettings', malformed: true, times: 1 });
      await page.goto('/#/settings/work-settings');
      await expectAlert(page, 'Error', 'Something went wrong, please try again');
      await expect(overlay(page)).toBeHidden();
    });

    test('a slow work save keeps the overlay up until its answer', async ({ page, standin }) => {
      await page.goto('/#/settings/work-settings');
      await expect(screen(page, 'settings.work-settings').getByText('Tile & Tram Studio')).toBeVisible();
      // Held well past the second look below, however slowly a busy machine makes the first.
      await standin.fault({ endpoint: 'updateWork', delayMs: 3000, times: 1 });
      await addWork(page);
      await expect(overlay(page)).toBeVisible();
      // A fixed pause is needed here: one look would also pass for an overlay that only flashes
      // up, while two looks 800 ms apart, within the 3000 ms delay, show that it stays.
      await page.waitForTimeout(800);
      await expect(overlay(page)).toBeVisible();
      await expectAlert(page, 'Updated Successfully', 'Work added successfully');
      await expect(overlay(page)).toBeHidden();
    });
  });
});
