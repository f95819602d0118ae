import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { pressBackButton } from './steps';

/** The screen on show: screens left behind stay in the page, hidden. */
const current = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * The exact match keeps the placeholder Password from also finding Password Hint or Confirm
 * Password.
 */
const field = (page: Page, placeholder: string) =>
  current(page).getByPlaceholder(placeholder, { exact: true });

/**
 * Like field, this gives a lazy locator: current is resolved afresh at each action, so a call made
 * after a move finds the button of the new screen.
 */
const button = (page: Page, name: string) => current(page).getByRole('button', { name, exact: true });

/** The open alert: its title and text, closed with its button afterwards. */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  // The alert is sought in the whole page, since current covers just the screens of the router
  // outlet.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert has left the page keeps the next tap from landing on it, and the next
  // expectAlert from reading the old one.
  await expect(alert).toHaveCount(0);
}

async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username, Email or Phone').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

test.describe('signing in', () => {
  test('a demo account reaches the start menu and is kept as the login', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await page.goto('/#/login');
    await signInWith(page, demo.ada.username, demo.ada.password);
    await expect(page).toHaveURL(/#\/new-menu$/);
    const [sent] = await standin.log('login');
    expect(sent).toMatchObject({
      method: 'GET',
      params: { username: 'ada.quill', password: 'murra-demo-1' },
    });
    // A login that was not stored comes back as null and fails the comparison below. That
    // comparison looks at the named fields and lets the stored login carry more.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('vm:currentUserData') ?? 'null'),
    );
    expect(stored).toMatchObject({ code: 1, data: { ID: 101, Username: 'ada.quill' } });
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password shows "Login Failed" and keeps what was typed', async ({ page, standin }) => {
    await page.goto('/#/login');
    await signInWith(page, demo.ada.username, 'not-the-password');
    await expectAlert(page, 'Login Failed', 'There is something wrong with your credentials');
    // The second attempt below relies on these kept values: it taps Sign In without typing
    // anything again.
    await expect(field(page, 'Username, Email or Phone')).toHaveValue('ada.quill');
    await expect(field(page, 'Password')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // The message holds tags on purpose. toHaveText compares the rendered text, so had the alert
    // taken them as markup it would read "Your account is paused" and the check would fail.
    await standin.fault({ endpoint: 'login', code: 3, message: 'Your account is <b>paused</b>', times: 1 });
    await button(page, 'Sign In').click();
    // The backend's own text, shown as text.
    await expectAlert(page, 'Login Failed', 'Your account is <b>paused</b>');
  });

  test('Enter in the password field signs in once', async ({ page, standin }) => {
    await page.goto('/#/login');
    await field(page, 'Username, Email or Phone').fill(demo.ada.username);
    await field(page, 'Password').fill(demo.ada.password);
    await field(page, 'Password').press('Enter');
    await expect(page).toHaveURL(/#\/new-menu$/);
    // The count is taken after the menu has opened and the overlay has gone, so that a second
    // request set off by the same key press has had time to reach the log.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await standin.log('login')).toHaveLength(1);
  });

  test('empty fields send nothing', async ({ page, standin }) => {
    await page.goto('/#/login');
    await button(page, 'Sign In').click();
    // Both fields are empty here, and the user name is reported first. With that filled in, the
    // next try reports the password.
    await expectAlert(page, 'Login Failed', 'Please enter your username/email/phone');
    await field(page, 'Username, Email or Phone').fill('ada.quill');
    await button(page, 'Sign In').click();
    await expectAlert(page, 'Login Failed', 'Please enter your password');
    // An empty log shows that both refusals were decided in the app, before a login request went
    // out.
    expect(await standin.log('login')).toEqual([]);
  });
});

test('registration step 1 then step 2 with a date and a place reaches the invitation step', async ({
  page,
  standin,
}) => {
  await page.goto('/#/login');
  await button(page, 'Create An Account').click();
  await expect(page).toHaveURL(/#\/register$/);
  // The keys are pressed one by one so that the field's filter meets them as typed: Nora1 loses
  // its digit and leaves Nora.
  await field(page, 'First Name').pressSequentially('Nora1');
  await expect(field(page, 'First Name')).toHaveValue('Nora');
  await field(page, 'Last Name').fill('Berg');
  await field(page, 'Email').fill('nora.berg@example.com');
  await field(page, 'Password').fill('northwind7');
  // The phone field drops the letter in the same way: +1555x0100 becomes +15550100, the value step
  // 1 is later seen to send.
  await field(page, '+01123123123').pressSequentially('+1555x0100');
  await expect(field(page, '+01123123123')).toHaveValue('+15550100');
  const signUp = button(page, 'SIGN UP');
  // The fields above are already filled, so what still holds the button back is the agreement to
  // the terms. The click further down waits until the button is enabled.
  await expect(signUp).toBeDisabled();
  await current(page).getByText('I agree to Terms & Condition').click();
  await signUp.click();

  await expect(page).toHaveURL(/#\/register2$/);
  const [step1] = await standin.log('register_step1');
  // No gender was chosen in the form, and it goes out as Unspecified.
  expect(step1.params).toMatchObject({ first_name: 'Nora', phone: '+15550100', gender: 'Unspecified' });

  await field(page, 'Password Hint').fill('the river');
  await current(page).getByTestId('dob').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // The calendar may still be settling its scroll to the month shown first, so the day is tapped
  // on its own element rather than at a point of the screen.
  await picker.locator('button[data-year="1900"][data-month="2"][data-day="15"]').dispatchEvent('click');
  await picker.getByRole('button', { name: 'Set' }).click();
  // The month is counted from 1 and has no leading zero, so year 1900, month 2 and day 15 read
  // 1900-2-15. Step 2 sends the date in the same form.
  await expect(current(page).getByTestId('dob')).toHaveText('DOB 1900-2-15');

  // Four letters bring up the suggestion as a button. Choosing it fills the field, and step 2 then
  // carries the city, the country and the latitude as separate values.
  await field(page, 'Toronto, On, Canada').pressSequentially('Toro');
  await button(page, 'Toronto, ON, Canada').click();
  await expect(field(page, 'Toronto, On, Canada')).toHaveValue('Toronto, ON, Canada');
  await button(page, 'Update').click();

  await expect(page).toHaveURL(/#\/invite_reg\/invite-friends_reg$/);
  const [step2] = await standin.log('register_step2');
  // The password was typed on the screen of step 1 but is sent here, so the app has to keep it
  // across the move between the two screens.
  expect(step2.params).toMatchObject({
    regType: 'Normal',
    password: 'northwind7',
    passwordHint: 'the river',
    dob: '1900-2-15',
    city: 'Toronto',
    country: 'Canada',
    lat: '43.6532',
    formatted_address: ' Toronto Ontario Canada',
  });
});

test('sign-up judges the e-mail as typed: a blank at its end or a non-ASCII host is refused', async ({
  page,
  standin,
}) => {
  await page.goto('/#/register');
  await field(page, 'First Name').fill('Nora');
  await field(page, 'Last Name').fill('Berg');
  await field(page, 'Password').fill('northwind7');
  await current(page).getByText('I agree to Terms & Condition').click();
  // An input of type email strips blanks at the ends of its value by itself, so the form would not
  // see the second address below as typed. The inputmode attribute asks for the e-mail keyboard
  // without that change.
  await expect(field(page, 'Email')).toHaveAttribute('inputmode', 'email');
  // The terms stay accepted and fill replaces the old text, so each round differs from the last in
  // the address alone.
  for (const typed of ['ann@bücher.de', 'nora.berg@example.com ']) {
    await field(page, 'Email').fill(typed);
    await button(page, 'SIGN UP').click();
    await expectAlert(page, 'Invalid Email', 'Please enter a valid email address');
  }
  expect(await standin.log('register_step1')).toHaveLength(0);
});

test.describe('social sign-in through the demo provider', () => {
  test('a known Google account signs in at once', async ({ page, standin }) => {
    await page.goto('/#/login');
    await button(page, 'Google+').click();
    await expect(page).toHaveURL(/#\/new-menu$/);
    const [sent] = await standin.log('sociallogin');
    expect(sent.params).toMatchObject({ socialType: 'google', socialID: 'g-ada-101' });
    // The stored login must belong to member 101, the same one the password sign-in stores,
    // although no password was typed here.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('vm:currentUserData') ?? 'null'),
    );
    expect(stored).toMatchObject({ data: { ID: 101 } });
  });

  test('a new Facebook account registers through the form and lands on step 2', async ({ page, standin }) => {
    await page.goto('/#/register');
    await button(page, 'Facebook').click();
    await expect(page).toHaveURL(/#\/social-register$/);
    await expect(field(page, 'First Name')).toHaveValue('Felix');
    await expect(field(page, 'Email')).toHaveValue('felix.moreau@example.com');
    await button(page, 'SIGN UP').click();
    await expect(page).toHaveURL(/#\/register2$/);
    const sent = await standin.log('sociallogin');
    // The form leads to a second call of the same endpoint. The first call has no complete
    // parameter, which the mapping turns into null, and the second, sent by SIGN UP, has it set to
    // 1, so the list reads null, then 1.
    expect(sent.map((e) => e.params.complete ?? null)).toEqual([null, '1']);
    expect(sent[1].params).toMatchObject({ gender: 'Male', socialType: 'facebook' });
    // Step 2 can be passed over: Skip leads to the same invitation screen as Update does after a
    // date and a place.
    await button(page, 'Skip').click();
    await expect(page).toHaveURL(/#\/invite_reg\/invite-friends_reg$/);
  });
});

test('a new member’s social registration goes from the form to step 2 with no screen between', async ({
  page,
}) => {
  // Every address the app shows, from the first: set by a link, by the router or by going back.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { vmAddresses: string[] }).vmAddresses = shown;
    const note = () => {
      // One move can reach note more than once, for instance through popstate and hashchange, so
      // an address equal to the last one is left out. A later return to an earlier address is
      // noted again.
      if (shown.at(-1) !== location.hash) shown.push(location.hash);
    };
    // These two methods change the address without firing an event, so they are wrapped. The
    // listeners below catch the moves that do fire one.
    for (const method of ['pushState', 'replaceState'] as const) {
      // bind keeps history as the receiver, without which the native method would throw.
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        // The original runs first, so location.hash already holds the new address when note reads
        // it.
        original(...args);
        note();
      };
    }
    addEventListener('hashchange', note);
    addEventListener('popstate', note);
  });
  await page.goto('/#/register');
  await button(page, 'Facebook').click();
  await expect(page).toHaveURL(/#\/social-register$/);
  await button(page, 'SIGN UP').click();
  await expect(page).toHaveURL(/#\/register2$/);
  await expect(field(page, 'Password Hint')).toBeVisible();
  const addresses = () => page.evaluate(() => (window as unknown as { vmAddresses: string[] }).vmAddresses);
  // The two addresses must be neighbours. A screen opened in passing would stand between them in
  // the list, even if it was gone too soon for toHaveURL to notice.
  expect((await addresses()).slice(-2)).toEqual(['#/social-register', '#/register2']);
  await expect(page.locator('ion-content.start')).toHaveCount(0);

  await pressBackButton(page);
  await expect(field(page, 'Password Hint')).toBeVisible();
  // The list also covers the back press, so a brief visit to the start menu would fail here
  // although step 2 is on show again.
  expect(await addresses()).not.toContain('#/new-menu');
  await expect(page).toHaveURL(/#\/register2$/);
});

test('the birth-date picker names months and weekdays as configured', async ({ page }) => {
  await page.goto('/#/register');
  await button(page, 'Facebook').click();
  await expect(page).toHaveURL(/#\/social-register$/);
  await button(page, 'SIGN UP').click();
  await expect(page).toHaveURL(/#\/register2$/);
  await current(page).getByTestId('dob').click();
  const picker = page.getByTestId('date-picker');
  const calendar = picker.locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const monthShown = calendar.locator('.calendar-month-year-toggle #toggle-wrapper');
  // The calendar opens on Feb 1900, so the seven taps in the loop below walk from March to Sept.
  await expect(monthShown).toHaveText('Feb 1900');
  await expect(calendar.locator('.calendar-days-of-week .day-of-week')).toHaveText([
    'S',
    'M',
    'T',
    'W',
    'T',
    'F',
    'S',
  ]);
  for (const shown of [
    'March 1900',
    'April 1900',
    'May 1900',
    'June 1900',
    'July 1900',
    'Aug 1900',
    'Sept 1900',
  ]) {
    await calendar.getByRole('button', { name: 'Next month' }).click();
    // Waiting for each name before the next tap keeps the taps from outrunning the calendar's
    // slide.
    await expect(monthShown).toHaveText(shown);
  }
  await calendar.locator('.calendar-month-year-toggle').click();
  // The pattern is anchored because a plain string matches part of a text: Sept would find
  // September too, and the check would pass on the wrong name.
  await expect(
    calendar.locator('.month-column ion-picker-column-option', { hasText: /^\s*Sept\s*$/ }),
  ).toHaveCount(1);
  await expect(
    calendar.locator('.month-column ion-picker-column-option', { hasText: 'September' }),
  ).toHaveCount(0);
});

test('the recovery chain changes the password, and signing in with it works', async ({ page, standin }) => {
  await page.goto('/#/login');
  await button(page, 'Forgot Password ?').click();
  await expect(page).toHaveURL(/#\/find-account$/);
  await field(page, 'Username, Email or Phone').fill(demo.bruno.username);
  await button(page, 'Find Your Account').click();

  await expect(page).toHaveURL(/#\/confirm_account$/);
  await expect(current(page).getByText('Bruno Vale')).toBeVisible();
  // The full address must not appear on the screen. The member picks its masked form, and the
  // request below still carries the full one.
  await expect(current(page).getByText('bruno.vale@example.com')).toHaveCount(0);
  await current(page).getByText('b•••@example.com').click();
  await button(page, 'Confirm').click();
  const [confirm] = await standin.log('confirm_account');
  expect(confirm.params).toEqual({ value: 'bruno.vale@example.com', type: 'Email' });

  await expect(page).toHaveURL(/#\/confirm-code$/);
  await field(page, 'Confirmation Code').fill('000000');
  await button(page, 'Continue').click();
  await expectAlert(page, 'Alert!', 'You have entered the wrong code. Please try again');
  await field(page, 'Confirmation Code').fill(String(await standin.act('recoveryCode')));
  await button(page, 'Continue').click();

  await expect(page).toHaveURL(/#\/change-pass$/);
  await field(page, 'New Password').fill('fresh-river-9');
  await field(page, 'Confirm Password').fill('fresh-river-9');
  await button(page, 'SUBMIT').click();
  await expectAlert(page, 'Success', 'Your password has been updated');

  await expect(page).toHaveURL(/#\/login$/);
  // Signing in with the new password shows that the change took effect, which the success message
  // alone would not.
  await signInWith(page, demo.bruno.username, 'fresh-river-9');
  await expect(page).toHaveURL(/#\/new-menu$/);
});
