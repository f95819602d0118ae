import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { expectForcedSignOut, logOutFromMenu, pressBackButton } from './steps';

/**
 * Finds a page by its route within the screen on show. Kept screens stay in the document, so a
 * locator without the ion-page-hidden test could match one of those.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const popup = (page: Page) => page.locator('.popup-frame');
const cards = (page: Page) =>
  screen(page, 'settings.general-settings').locator('[data-test="settings-card"]');

/** The open alert: its title and text, closed with its button afterwards. */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // A plain string must match the whole text, apart from surrounding and repeated blanks, so a
  // longer message fails too.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the document, so that it can't catch the caller's next tap or
  // be taken for a later alert.
  await expect(alert).toHaveCount(0);
}

/**
 * The button is sought inside the popup, and the name type limits callers to its two buttons.
 */
const press = (page: Page, name: 'Update' | 'Cancel') =>
  popup(page).getByRole('button', { name, exact: true }).click();

async function openGeneral(page: Page) {
  await page.goto('/#/settings/account-settings');
  await screen(page, 'settings.account-settings').getByText('General', { exact: true }).click();
  // Five cards mean that the settings have been answered and drawn. Tests that count getSettings
  // or arm a fault rely on that load being over.
  await expect(cards(page)).toHaveCount(5);
}

/**
 * Positions count from 0 in card order: on the general screen 1 is the user name and 4 the phone
 * number. They differ from the settingType sent, where the user name is '2'.
 */
async function edit(page: Page, route: string, position: number) {
  await screen(page, route).locator(`[data-test="edit-${position}"]`).click();
  await expect(popup(page)).toBeVisible();
}

test.describe('settings', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('Menu, Settings and Account Settings lead to the five general cards', async ({ page, standin }) => {
    await page.goto('/#/tab/menu');
    await page.locator('[data-entry="settings"]').click();
    const main = screen(page, 'settings.main-settings');
    // The array demands exactly these six entries in this order. Patterns are used so that an
    // entry may hold text beside its label.
    await expect(main.locator('[data-test="menu-entry"]')).toHaveText([
      /Privacy Settings/,
      /Account Settings/,
      /Social Profiles/,
      /Notifications Settings/,
      /Invitation Management/,
      /Blocked Users/,
    ]);
    await expect(main.locator('[data-test="menu-empty"]')).toHaveCount(1);
    await main.getByText('Account Settings', { exact: true }).click();
    const account = screen(page, 'settings.account-settings');
    await expect(account.locator('[data-test="menu-entry"]')).toHaveText([
      /General/,
      /About me/,
      /Work and Education/,
      /Places/,
    ]);
    await account.getByText('General', { exact: true }).click();
    await expect(cards(page).locator('h3')).toHaveText([
      'Display Name',
      'User Name',
      'Email',
      'Password',
      'Phone Number',
    ]);
    await expect(cards(page).nth(1)).toContainText('ada.quill');
    // The whole log is compared, so the way through the menus may cause one settings request and
    // no more.
    expect((await standin.log('getSettings')).map((e) => e.params.type)).toEqual(['1']);

    // The kept screen comes back as it was left, without asking again.
    await page.goto('/#/tab/menu');
    await expect(page.locator('ion-list.menu')).toBeVisible();
    // Goes back in the browser's history to the general screen, which the hash change to the menu
    // had left in the document.
    await page.goBack();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).nth(1)).toContainText('ada.quill');
    // Still one request, so the cards seen above came from the kept screen and not from a second
    // load.
    expect(await standin.log('getSettings')).toHaveLength(1);
  });

  test("the phone's back button closes an open popup and leaves the screen where it was", async ({
    page,
    standin,
  }) => {
    await openGeneral(page);
    await edit(page, 'settings.general-settings', 1);
    await pressBackButton(page);
    await expect(popup(page)).toHaveCount(0);
    // The back press is spent on the popup. If it also reached the router, the address would have
    // changed.
    await expect(page).toHaveURL(/#\/settings\/general-settings$/);
    await expect(cards(page)).toHaveCount(5);
    expect(await standin.log('updateSettings')).toHaveLength(0);
  });

  test('a short user name is refused and reopens with the loaded name; a valid one is saved', async ({
    page,
    standin,
  }) => {
    await openGeneral(page);
    await edit(page, 'settings.general-settings', 1);
    await popup(page).locator('[data-test="one-line"]').fill('abc');
    await press(page, 'Update');
    await expectAlert(page, 'Invalid Username', 'Please enter at least 6 characters');
    // The popup is open again after the alert, and it holds the loaded name rather than the
    // refused "abc", which has 3 characters where 6 are needed.
    await expect(popup(page).locator('[data-test="one-line"]')).toHaveValue('ada.quill');
    expect(await standin.log('updateSettings')).toHaveLength(0);
    await popup(page).locator('[data-test="one-line"]').fill('ada.q-2026');
    await press(page, 'Update');
    // This alert follows the server's answer, so the log can be read directly afterwards without
    // polling.
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    await expect(cards(page).nth(1)).toContainText('ada.q-2026');
    const [sent] = await standin.log('updateSettings');
    expect(sent!.params).toMatchObject({ settingType: '2', Username: 'ada.q-2026' });
  });

  test('the e-mail is judged as typed: a blank at its end or a non-ASCII host is refused, nothing sent', async ({
    page,
    standin,
  }) => {
    await openGeneral(page);
    // The first address has a non-ASCII letter in its host; the second is valid except for the
    // blank at its end, so it would pass if the form trimmed it.
    for (const typed of ['ann@bücher.de', 'ada.quill@example.org ']) {
      await edit(page, 'settings.general-settings', 2);
      const field = popup(page).locator('[data-test="email"]');
      // The e-mail keyboard is asked for through inputmode. An input of type email would strip the
      // blank at the end before any script could read it.
      await expect(field).toHaveAttribute('inputmode', 'email');
      await field.fill(typed);
      await press(page, 'Update');
      await expectAlert(page, 'Invalid Email', 'Please enter a valid email address');
      // A refused value brings the popup back, so it must be cancelled before the next round can
      // open the card again.
      await press(page, 'Cancel');
    }
    expect(await standin.log('updateSettings')).toHaveLength(0);
  });

  test('a changed password signs in', async ({ page, standin }) => {
    await openGeneral(page);
    await edit(page, 'settings.general-settings', 3);
    await popup(page).locator('[data-test="current-password"]').fill(demo.ada.password);
    await popup(page).locator('[data-test="new-password"]').fill('fresh-pass9');
    await popup(page).locator('[data-test="confirm-password"]').fill('fresh-pass9');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    // The date depends on the day of the run, so its shape is checked and not its value.
    await expect(cards(page).nth(3)).toContainText(/Last Changed \d{4}-\d{2}-\d{2}/);
    await edit(page, 'settings.general-settings', 3);
    // Reopening must give an empty field; the password just saved may not linger in the form.
    await expect(popup(page).locator('[data-test="new-password"]')).toHaveValue('');
    await press(page, 'Cancel');

    await page.goto('/#/tab/menu');
    // Signing in afresh is the real proof: the success alert alone wouldn't show that the new
    // password is in force.
    await logOutFromMenu(page);
    await page.getByPlaceholder('Username, Email or Phone', { exact: true }).fill(demo.ada.username);
    await page.getByPlaceholder('Password', { exact: true }).fill('fresh-pass9');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(/#\/new-menu$/);
    // The newest login entry is taken, as the log may also hold the one from the hook.
    expect((await standin.log('login')).at(-1)!.params).toMatchObject({ password: 'fresh-pass9' });
  });

  test('a chosen display-name form shows in the menu', async ({ page }) => {
    await openGeneral(page);
    await edit(page, 'settings.general-settings', 0);
    await popup(page).locator('[data-test="display-name"]').selectOption('Quill-Ada');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    await expect(cards(page).first()).toContainText('Quill-Ada');
    await page.goto('/#/tab/menu');
    // The menu is reached by a hash change without a reload, so the new name must have got there
    // within the running app.
    await expect(page.locator('ion-list.menu .menu-header')).toContainText('Quill-Ada');
  });

  test('an added interest and a picked birthday reach the stand-in', async ({ page, standin }) => {
    await page.goto('/#/settings/account-settings');
    await screen(page, 'settings.account-settings').getByText('About me', { exact: true }).click();
    const about = screen(page, 'settings.about-me-settings');
    await expect(about.locator('[data-test="settings-card"]')).toHaveCount(6);

    await edit(page, 'settings.about-me-settings', 2);
    // These three tags are the interests already held; the save below must send them again
    // together with the new one.
    await expect(popup(page).locator('[data-test="tag"]')).toHaveText([/Photography/, /Cooking/, /Travel/]);
    await popup(page).locator('[data-test="pick-list"]').selectOption({ label: 'Reading' });
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    await expect(about.locator('[data-test="settings-card"]').nth(2)).toContainText('Reading');

    await edit(page, 'settings.about-me-settings', 4);
    await popup(page).locator('[data-test="birthday"]').click();
    const picker = page.getByTestId('date-picker');
    // The calendar scrolls between months as it settles; the day is tapped where it is, not by position.
    await picker
      .locator('.calendar-day[data-month="4"][data-year="1990"][data-day="20"]')
      .dispatchEvent('click');
    // The tapped day reaches the field through "Set". Months count from 1 here: month 4, day 20 of
    // 1990 reads 1990-04-20, padded to two digits.
    await picker.getByRole('button', { name: 'Set' }).click();
    await expect(popup(page).locator('[data-test="birthday"]')).toHaveText('1990-04-20');
    await press(page, 'Update');
    await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
    const sent = (await standin.log('updateSettings')).map((e) => e.params);
    // Exactly two saves are expected, in this order. The list is the three held ids 1, 2 and 7
    // with Reading's 4 appended, so it keeps the order of adding and isn't sorted.
    expect(sent).toEqual([
      expect.objectContaining({ settingType: '8', selectedInterests: '1,2,7,4' }),
      expect.objectContaining({ settingType: '9', DOB: '1990-04-20' }),
    ]);
    await expect(about.locator('[data-test="settings-card"]').nth(4)).toContainText('1990-04-20');
  });

  test('privacy: the switch sends type 19, an option type 20, a custom choice its ids', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/settings/privacy-settings');
    const privacy = screen(page, 'settings.privacy-settings');
    await expect(privacy.locator('[data-test="privacy-question"]')).toHaveText([
      'Who can see your Email?',
      'Who can see your Phone Number?',
      'Who can see your Friends?',
      'Who can see your followers?',
      'Who can see your followings?',
      'Who can see your DOB?',
      'Who can see your timeline?',
    ]);
    const toggle = privacy.locator('[data-test="timeline-switch"]');
    // The switch must start on, or the tap would turn it on and send the opposite of the '0'
    // expected below.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    // No alert is awaited after the switch, so the log is polled until the save shows up.
    await expect.poll(async () => (await standin.log('updateSettings')).length).toBe(1);
    expect((await standin.log('updateSettings'))[0]!.params).toMatchObject({
      settingType: '19',
      postTimeline: '0',
    });
    // All seven items must still be there after the save, with the switch staying off.
    await expect(privacy.locator('[data-test="privacy-item"]')).toHaveCount(7);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    // Audiences count from 0 but the ids sent count from 1: audience-3 is the fourth question and
    // goes out as privacyContentID '4'. The option's own number, 2, is sent as UpdateType.
    await privacy.locator('[data-test="audience-3"]').click();
    await page.locator('[data-test="privacy-option-2"]').click();
    await expect(privacy.locator('[data-test="audience-3"]')).toHaveText(/Only Me/);
    // The index is the save's place in this test: 0 for the switch, 1 for this option and 2 for
    // the custom choice. A save added in between would shift them.
    expect((await standin.log('updateSettings'))[1]!.params).toMatchObject({
      settingType: '20',
      privacyContentID: '4',
      UpdateType: '2',
    });

    await privacy.locator('[data-test="audience-0"]').click();
    // This option opens a further dialog, and what is saved at its end carries the word Custom as
    // UpdateType, not the option's number.
    await page.locator('[data-test="privacy-option-7"]').click();
    const custom = page.locator('ion-modal.custom-privacy');
    // Exact is needed because labels otherwise match as a substring in any letter case, and "Don't
    // share with" contains "share with".
    await custom.getByLabel('Share with', { exact: true }).fill('bru');
    await custom.getByRole('button', { name: 'Bruno Vale' }).click();
    await custom.getByLabel("Don't share with", { exact: true }).fill('chi');
    await custom.getByRole('button', { name: 'Chiara Lind' }).click();
    await custom.locator('[data-test="custom-save"]').click();
    await expect(privacy.locator('[data-test="audience-0"]')).toHaveText(/Custom/);
    // The people are picked by name but sent by id, those allowed and those restricted in separate
    // parameters.
    expect((await standin.log('updateSettings'))[2]!.params).toMatchObject({
      settingType: '20',
      privacyContentID: '1',
      UpdateType: 'Custom',
      customPrivacyAllowed: 'M-102',
      customPrivacyRestrict: 'M-103',
    });
  });

  test.describe('faults', () => {
    test('code 0 on a save shows "Error" and reads General again', async ({ page, standin }) => {
      await openGeneral(page);
      // Limited to one request, so a later save would be answered normally.
      await standin.fault({ endpoint: 'updateSettings', code: 0, message: 'Not now, please', times: 1 });
      await edit(page, 'settings.general-settings', 4);
      await press(page, 'Update');
      await expectAlert(page, 'Error', 'Not now, please');
      // The first settings request came from opening the screen; the second is the reload after
      // the refusal. It is polled because it may start after the alert closes.
      await expect.poll(async () => (await standin.log('getSettings')).length).toBe(2);
      await expect(overlay(page)).toBeHidden();
    });

    test('an expired login on a save leads to the login screen', async ({ page, standin }) => {
      await openGeneral(page);
      await standin.fault({ endpoint: 'updateSettings', code: 205, times: 1 });
      await edit(page, 'settings.general-settings', 4);
      await press(page, 'Update');
      // The text is checked without pressing the alert's button, unlike in expectAlert, before the
      // sign-out is awaited.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'Please login before requesting this operation.',
      );
      await expectForcedSignOut(page);
    });

    test('an answer that is not JSON says "Something went wrong, please try again"', async ({
      page,
      standin,
    }) => {
      await openGeneral(page);
      await standin.fault({ endpoint: 'updateSettings', malformed: true, times: 1 });
      await edit(page, 'settings.general-settings', 4);
      await press(page, 'Update');
      await expectAlert(page, 'Error', 'Something went wrong, please try again');
    });

    test('a slow save keeps the overlay up until its answer', async ({ page, standin }) => {
      await openGeneral(page);
      // Held well past the second look below, however slowly a busy machine makes the first.
      await standin.fault({ endpoint: 'updateSettings', delayMs: 3000, times: 1 });
      await edit(page, 'settings.general-settings', 4);
      await press(page, 'Update');
      await expect(overlay(page)).toBeVisible();
      // One look could catch an overlay that merely flashes up. The second comes 800 ms later,
      // still well within the 3000 ms delay.
      await page.waitForTimeout(800);
      await expect(overlay(page)).toBeVisible();
      await expectAlert(page, 'Updated Successfully', 'Your settings have been updated');
      await expect(overlay(page)).toBeHidden();
      // One logged request shows that the wait didn't lead to a second save.
      expect(await standin.log('updateSettings')).toHaveLength(1);
    });

    test('a refused timeline save turns the switch back', async ({ page, standin }) => {
      await page.goto('/#/settings/privacy-settings');
      const privacy = screen(page, 'settings.privacy-settings');
      // The page has finished loading before the fault is armed and the switch is read.
      await expect(privacy.locator('[data-test="privacy-item"]')).toHaveCount(7);
      const toggle = privacy.locator('[data-test="timeline-switch"]');
      // The starting state is fixed first, since the same value is expected at the end.
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await standin.fault({ endpoint: 'updateSettings', code: 0, message: 'Timeline locked', times: 1 });
      await toggle.click();
      await expectAlert(page, 'Error', 'Timeline locked');
      // Checked after the alert, when the refusal has been handled; the switch must again show the
      // state the server still holds.
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    });
  });
});
