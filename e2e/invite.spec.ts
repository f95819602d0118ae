import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';

/** The page of a wizard step shown in front. */
const step = (page: Page, route: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-route="${route}"]`);
const alert = (page: Page) => page.locator('ion-alert');
const popup = (page: Page) => page.locator('.vm-popup');
const popupButton = (page: Page, name: string) =>
  popup(page).locator('.popup-buttons button', { hasText: name });
/**
 * The same marker can exist on several wizard pages at once, so only the visible one is taken.
 */
const marker = (page: Page, key: string) => page.locator(`[data-testid="invite-step-${key}"]:visible`);

async function open(page: Page, signIn: () => Promise<void>, address = '/#/invite/invite-friends') {
  await signIn();
  await page.goto(address);
  // Waiting for a method button makes sure the first step is drawn; both the menu's wizard and the
  // registration's start with it.
  await expect(page.locator('[data-testid="invite-method-Email"]:visible')).toBeVisible();
}

async function closeAlert(page: Page, title: string, text: string) {
  // Chosen by its text, so that another alert open at the same moment does not make the locator
  // ambiguous.
  const shown = alert(page).filter({ hasText: text });
  await expect(shown).toContainText(title);
  await shown.locator('button').first().click();
  await expect(shown).toHaveCount(0);
}

async function typeAddresses(page: Page, addresses: string[], opened = false) {
  // With `opened` the popup is already up, as after a refused address, and the method button
  // behind it must not be clicked again. Whether an address is accepted is left to the caller, so
  // refused ones can be passed too.
  if (!opened) await page.locator('[data-testid="invite-method-Email"]:visible').click();
  for (const address of addresses) {
    await popup(page).getByTestId('invite-email-input').fill(address);
    await popup(page).getByTestId('invite-email-add').click();
  }
}

/** Ticks every row of the list and goes on to the message. */
async function tickAll(page: Page, route: string) {
  const list = step(page, route);
  const boxes = list.locator('[data-testid="invite-row"] input');
  await expect(boxes.first()).toBeVisible();
  // Under load the step can still be built again as it slides in, with its rows unticked: tick
  // until the ticks hold.
  await expect(async () => {
    // check() leaves a ticked box alone, so running the block again restores lost ticks without
    // removing the others, as a plain click would.
    for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).check();
    await page.waitForTimeout(300);
    // The short timeout gives up on a lost tick after 100 ms, so the block starts over soon
    // instead of waiting for a tick that will not return by itself.
    for (let i = 0; i < (await boxes.count()); i++) await expect(boxes.nth(i)).toBeChecked({ timeout: 100 });
  }).toPass();
  await list.getByTestId('invite-list-next').click();
}

/**
 * Stops after the popup's Invite and does not wait for a result, because callers expect different
 * ones: the sent view, an alert or a delay. The registration wizard passes the route of its own
 * message step.
 */
async function send(page: Page, route = 'invite.invite-message') {
  await step(page, route).getByTestId('invite-message-next').click();
  await expect(popup(page).getByTestId('emails-confirm')).toBeVisible();
  await popupButton(page, 'Invite').click();
}

test('the wizard opened again from the menu after a sent invitation lights "Choose Method" alone', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/#/tab/menu');
  await page.locator('[data-entry="invite"]').click();
  await typeAddresses(page, ['lee@example.app']);
  await popupButton(page, 'Next').click();
  await tickAll(page, 'invite.invite-list');
  await send(page);
  await expect(step(page, 'invite.invite-message').getByTestId('invite-sent-view')).toBeVisible();
  await expect(marker(page, 'four')).toHaveClass(/active/);

  // Leaves from the sent view, the last step, so that opening the wizard again would reveal any
  // marker still lit from the first round.
  await page.locator('.ion-page[data-route="invite"]').getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  await page.locator('[data-entry="invite"]').click();
  await expect(page.locator('[data-testid="invite-method-Email"]:visible')).toBeVisible();
  // Matches whichever step marker is lit, so a count of 1 also proves that the others are off.
  const lit = page.locator('[data-testid^="invite-step-"].active:visible');
  await expect(lit).toHaveCount(1);
  await expect(lit).toHaveAttribute('data-testid', 'invite-step-one');
  // And on from there, one marker at a time.
  await typeAddresses(page, ['kim@example.com']);
  await popupButton(page, 'Next').click();
  await expect(lit).toHaveCount(1);
  await expect(lit).toHaveAttribute('data-testid', 'invite-step-two');
});

/** Notes each read of the contacts service, which the demo's provider on the stand-in answers. */
function watchContacts(page: Page, asked: string[]) {
  // Has to be called before the request it should catch, since the listener hears only what is
  // sent from then on. It merely notes requests and does not change them.
  page.on('request', (request) => {
    // Only the path is compared, so the query with its token plays no part, and calls under
    // /services/ are left out.
    if (new URL(request.url()).pathname.startsWith('/contacts/')) asked.push(request.url());
  });
}

test('"Select Email" judges the address as typed: a trailing blank or a non-ASCII host is refused', async ({
  page,
  signIn,
}) => {
  await open(page, signIn);
  await typeAddresses(page, ['a@b.com ']);
  await closeAlert(page, 'Invalid Email', 'Please enter a valid email address');
  // The popup is still open after the refusal, hence `opened`. The address has a letter outside
  // ASCII in its host.
  await typeAddresses(page, ['a@bücher.de'], true);
  await closeAlert(page, 'Invalid Email', 'Please enter a valid email address');
  // Neither address may have become a tag, neither as typed nor in a tidied form.
  await expect(popup(page).getByTestId('invite-email-tag')).toHaveCount(0);
  // Browsers strip blanks around the value of an input of type email, which would hide the first
  // case. The inputmode asks for the mail keyboard without touching the value.
  await expect(popup(page).getByTestId('invite-email-input')).toHaveAttribute('inputmode', 'email');
});

test('typed addresses go through the list, the message and the popup as two escaped e-mails', async ({
  page,
  signIn,
  standin,
}) => {
  await open(page, signIn);
  await expect(marker(page, 'one')).toHaveClass(/active/);
  await typeAddresses(page, ['x@y']);
  await closeAlert(page, 'Invalid Email', 'Please enter a valid email address');
  // A refused address is also cleared from the box, so the next one starts from an empty field.
  await expect(popup(page).getByTestId('invite-email-input')).toHaveValue('');
  await typeAddresses(page, ['lee@example.app', 'kim@example.com'], true);
  // A list of patterns fixes the number and the order of the tags: exactly two, in the order
  // typed, without the refused address.
  await expect(popup(page).getByTestId('invite-email-tag')).toHaveText([
    /lee@example.app/,
    /kim@example.com/,
  ]);
  await popupButton(page, 'Next').click();

  const list = step(page, 'invite.invite-list');
  await expect(list.getByTestId('invite-row')).toHaveText([/lee@example.app/, /kim@example.com/]);
  await expect(marker(page, 'two')).toHaveClass(/active/);
  await tickAll(page, 'invite.invite-list');

  const message = step(page, 'invite.invite-message');
  await message.getByTestId('invite-message-text').fill('Come <b>along</b>\nsee you');
  await send(page);
  await expect(message.getByTestId('invite-sent-view')).toContainText('sent messages successfully');
  await expect(marker(page, 'four')).toHaveClass(/active/);
  const mails = await standin.log('sendEmailInvite');
  // One request goes out per address, in list order. The angle brackets of the typed b tags arrive
  // as entities and the newline as a br tag, so the escaping has to come before the newline is
  // replaced; the other way round the br would be escaped as well.
  expect(mails.map((m) => [m.params.email, m.params.content])).toEqual([
    ['lee@example.app', 'Come &lt;b&gt;along&lt;/b&gt;<br />see you'],
    ['kim@example.com', 'Come &lt;b&gt;along&lt;/b&gt;<br />see you'],
  ]);

  // Inviting more people goes back to the choice of a method, with the first marker lit again.
  await message.getByTestId('invite-more').click();
  await expect(marker(page, 'one')).toHaveClass(/active/);
  await expect(page.locator('[data-testid="invite-method-Email"]:visible')).toBeVisible();
});

test('the contact book rows reach the list and a ticked number is sent by SMS first', async ({
  page,
  signIn,
  standin,
}) => {
  await open(page, signIn);
  await page.locator('[data-testid="invite-method-Contacts"]:visible').click();
  const list = step(page, 'invite.invite-list');
  // Each address or number has a row of its own: a person with one e-mail and one number takes two
  // rows, and so does a person with two numbers.
  await expect(list.getByTestId('invite-row')).toHaveText([
    /Nadia Ferro\s*nadia.ferro@example.com/,
    /Nadia Ferro\s*5550142/,
    /Tomas Lind\s*5550177/,
    /Tomas Lind\s*5550178/,
  ]);
  // The e-mail row comes first in the list and is ticked first, which makes the reversed order in
  // the log below meaningful.
  await list.getByTestId('invite-row').nth(0).locator('input').check();
  await list.getByTestId('invite-row').nth(1).locator('input').check();
  await list.getByTestId('invite-list-next').click();
  await send(page);
  await expect(step(page, 'invite.invite-message').getByTestId('invite-sent-view')).toBeVisible();
  // The whole log is read and then filtered, because separate logs per endpoint would not tell
  // which of the two requests came first.
  const log = (await standin.log()).filter((e) => /^send(SMSToInvite|EmailInvite)$/.test(e.endpoint));
  // An SMS carries `number` and an e-mail `email`, so the fallback picks the recipient of either
  // kind.
  expect(log.map((e) => [e.endpoint, e.params.number ?? e.params.email])).toEqual([
    ['sendSMSToInvite', '5550142'],
    ['sendEmailInvite', 'nadia.ferro@example.com'],
  ]);
});

test('"Hotmail" lists the account contacts on "Allow" and asks nothing on "Deny"', async ({
  page,
  signIn,
}) => {
  const asked: string[] = [];
  // Set up before the wizard opens, so a read made too early, before "Allow", would be noted as
  // well.
  watchContacts(page, asked);
  await open(page, signIn);
  await page.locator('[data-testid="invite-method-Hotmail"]:visible').click();
  await popupButton(page, 'Deny').click();
  await expect(popup(page)).toHaveCount(0);
  await expect(marker(page, 'one')).toHaveClass(/active/);
  expect(asked).toEqual([]);

  await page.locator('[data-testid="invite-method-Hotmail"]:visible').click();
  await popupButton(page, 'Allow').click();
  await expect(step(page, 'invite.invite-list').getByTestId('invite-row')).toHaveText([
    /Lena Park\s*lena.park@live.example/,
    /Omar Diaz\s*omar.diaz@live.example/,
    /Rui Santos\s*rui.santos@live.example/,
  ]);
  const origin = new URL(page.url()).origin;
  // One entry after both rounds: "Deny" asked nothing and "Allow" asked once, at the app's own
  // origin.
  expect(asked).toEqual([`${origin}/contacts/v5.0/me/contacts?access_token=demo-contacts-token`]);
});

test('"Allow" tells a contacts service that does not answer, and the method screen stays', async ({
  page,
  signIn,
}) => {
  // The request is broken off at network level, so the app gets no status and no body, unlike an
  // error answered by a server.
  await page.route('**/contacts/v5.0/me/contacts?**', (route: Route) => route.abort('failed'));
  await open(page, signIn);
  await page.locator('[data-testid="invite-method-Hotmail"]:visible').click();
  await popupButton(page, 'Allow').click();
  await closeAlert(page, 'Error', 'Something went wrong, please try again');
  await expect(marker(page, 'one')).toHaveClass(/active/);
  await expect(page.locator('[data-testid="invite-method-Hotmail"]:visible')).toBeVisible();
});

test('a LinkedIn connections file yields its rows', async ({ page, signIn }) => {
  await open(page, signIn);
  await page.locator('[data-testid="invite-method-LinkedIn"]:visible').click();
  // Start waiting before the click and await the result only afterwards: awaited here, it would
  // block the click that opens the chooser; started later, it could miss it.
  const chooser = page.waitForEvent('filechooser');
  await popup(page).getByTestId('linkedin-upload').click();
  await (
    await chooser
  ).setFiles({
    name: 'Connections.CSV',
    mimeType: 'text/csv',
    buffer: Buffer.from(
      'Title,First Name,Middle Name,Last Name,Suffix,E-mail Address\n,John,,Smith,,john@x.test\n,Eve,,Ng,,eve@x.test',
    ),
  });
  // In the first data row the title, middle name and suffix are empty, which leaves John, Smith
  // and the address; the row shows both names joined without a blank. The file's ending in
  // capitals must be accepted too.
  await expect(step(page, 'invite.invite-list').getByTestId('invite-row')).toHaveText([
    /JohnSmith\s*john@x.test/,
    /EveNg\s*eve@x.test/,
  ]);
});

test.describe('faults', () => {
  test('a refused SMS and a failing e-mail each show their alert; the message view stays', async ({
    page,
    signIn,
    standin,
  }) => {
    // Two kinds of failure at once: the SMS gets an HTTP status of 500, while the e-mail gets an
    // answer that cannot be read.
    await standin.fault({ endpoint: 'sendSMSToInvite', status: 500 });
    await standin.fault({ endpoint: 'sendEmailInvite', malformed: true });
    await open(page, signIn);
    await page.locator('[data-testid="invite-method-Contacts"]:visible').click();
    const list = step(page, 'invite.invite-list');
    await list.getByTestId('invite-row').nth(0).locator('input').check();
    await list.getByTestId('invite-row').nth(1).locator('input').check();
    await list.getByTestId('invite-list-next').click();
    await send(page);
    // Both answers come back together: one alert each, stacked in answer order.
    await expect(alert(page).filter({ hasText: 'SMS sending failed.' })).toContainText('Alert!');
    await expect(alert(page).filter({ hasText: 'Message Sending failed.' })).toContainText('Error');
    await expect(alert(page)).toHaveCount(2);
    // Stacked alerts are closed from the top, the last in the DOM, since it covers the one below.
    // The count must fall from 2 to 1 and then to 0.
    for (let left = 2; left > 0; left--) {
      await alert(page).last().locator('button').first().click();
      await expect(alert(page)).toHaveCount(left - 1);
    }
    // After a failure the text is still there to be sent again; the sent view must not replace it.
    await expect(step(page, 'invite.invite-message').getByTestId('invite-message-view')).toBeVisible();
  });

  test('an SMS answered "fail" shows "SMS sending failed."', async ({ page, signIn }) => {
    await open(page, signIn);
    await page.locator('[data-testid="invite-method-Contacts"]:visible').click();
    // Index 1 is the row of number 5550142, which the rewriting below looks for; with another
    // number the request would pass unchanged.
    await step(page, 'invite.invite-list').getByTestId('invite-row').nth(1).locator('input').check();
    await step(page, 'invite.invite-list').getByTestId('invite-list-next').click();
    await step(page, 'invite.invite-message').getByTestId('invite-message-text').fill('Hello');
    // The stand-in refuses a number it cannot read with "fail".
    await page.route('**/services/sendSMSToInvite*', (route) =>
      route.continue({ url: route.request().url().replace('number=5550142', 'number=x') }),
    );
    await send(page);
    await closeAlert(page, 'Alert!', 'SMS sending failed.');
  });

  test('a slow answer keeps the message view until it succeeds', async ({ page, signIn, standin }) => {
    await standin.fault({ endpoint: 'sendEmailInvite', delayMs: 1500, times: 1 });
    await open(page, signIn);
    await typeAddresses(page, ['lee@example.app']);
    await popupButton(page, 'Next').click();
    await tickAll(page, 'invite.invite-list');
    await send(page);
    const message = step(page, 'invite.invite-message');
    await expect(message.getByTestId('invite-message-view')).toBeVisible();
    // 700 ms lies well within the delay of 1500 ms, so the second check still falls in the time
    // before the answer and shows that the view does not move on early.
    await page.waitForTimeout(700);
    await expect(message.getByTestId('invite-message-view')).toBeVisible();
    await expect(message.getByTestId('invite-sent-view')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('the registration wizard', () => {
  test('after sign-up step 2, Skip opens the new member profile', async ({ page }) => {
    // Looked up again on each use, so the same locator serves both sign-up pages. During a change
    // two pages can be unhidden, and the last one is taken.
    const current = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await page.goto('/#/register');
    await current.getByPlaceholder('First Name', { exact: true }).fill('Nora');
    await current.getByPlaceholder('Last Name', { exact: true }).fill('Berg');
    await current.getByPlaceholder('Email', { exact: true }).fill('nora.berg@example.com');
    await current.getByPlaceholder('Password', { exact: true }).fill('northwind7');
    await current.getByPlaceholder('+01123123123', { exact: true }).fill('+15550100');
    await current.getByText('I agree to Terms & Condition').click();
    await current.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await expect(page).toHaveURL(/#\/register2$/);
    await current.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page).toHaveURL(/#\/invite_reg\/invite-friends_reg$/);
    await expect(page.locator('[data-testid="invite-skip"]:visible')).toBeVisible();
    // The form has no username typed into it, so the name given at sign-up is read from the stored
    // user data. With nothing stored, the fallback to an empty object yields undefined instead of
    // an error.
    const username = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('vm:currentUserData') ?? '{}') as { data?: { Username?: string } })
          .data?.Username,
    );
    // Without this check a missing name would only show up later as a confusing mismatch of the
    // address.
    expect(username).toBeTruthy();
    await page.locator('[data-testid="invite-skip"]:visible').click();
    // Dots in the username are escaped because a bare dot in a pattern matches any character.
    await expect(page).toHaveURL(new RegExp(`#/profileReg/${username!.replace(/\./g, '\\.')}/REG$`));
  });

  test('Skip opens the new member profile', async ({ page, signIn }) => {
    await open(page, signIn, '/#/invite_reg/invite-friends_reg');
    await expect(page.locator('[data-testid="invite-welcome"]:visible')).toContainText(
      'Now let\u2019s get you connected',
    );
    await page.locator('[data-testid="invite-skip"]:visible').click();
    await expect(page).toHaveURL(/#\/profileReg\/ada\.quill\/REG$/);
  });

  test('a send hides Skip and "Continue" opens the new member profile', async ({ page, signIn }) => {
    await open(page, signIn, '/#/invite_reg/invite-friends_reg');
    await typeAddresses(page, ['lee@example.app']);
    await popupButton(page, 'Next').click();
    // The registration wizard has routes of its own for the list and the message, so both helpers
    // are given them.
    await tickAll(page, 'invite_reg.invite-list_reg');
    await send(page, 'invite_reg.invite-message_reg');
    const message = step(page, 'invite_reg.invite-message_reg');
    await expect(message.getByTestId('invite-sent-view')).toContainText('send messages successfully');
    // Once an invitation is sent, "Continue" takes the place of Skip and leads to the same profile
    // address.
    await expect(page.locator('[data-testid="invite-skip"]:visible')).toHaveCount(0);
    await message.getByTestId('invite-continue').click();
    await expect(page).toHaveURL(/#\/profileReg\/ada\.quill\/REG$/);
  });
});
