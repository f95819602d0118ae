/*
 * Drives account recovery through its four controllers, without any page around them. Each test
 * builds its own context and then reads what it recorded: requests sent, alerts shown and routes
 * opened. The steps are joined by the account object, which step 1 finds and hands on as `obj`;
 * step 2 adds the chosen channel as `type`, and the later steps take the member's ID from it.
 * Input that is refused leads to an alert and no request, and a failed answer leaves the member on
 * the same step.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, testConfig } from '../../testing/context';
import { ChangePassController } from './ChangePassController';
import { ConfirmAccountController } from './ConfirmAccountController';
import { ConfirmCodeController } from './ConfirmCodeController';
import { ForgetPassController } from './ForgetPassController';
import { maskEmail, maskPhone, recoveryPicture, type RecoveryAccount } from './recovery';

/**
 * Written out in full, including the two blanks before the line break, so that any change of the
 * wording shown to the member fails a test.
 */
const PASSWORD_RULE =
  'Password must have at least one lower-case character, one digit and allowed characters are  \n A-Z a-z 0-9 @ * _ - . !';

/**
 * Returns a new object on each call, so a test can spread and override fields without touching
 * another's data. The ID is a number here, while the requests below carry it as the string "102".
 */
const account = (): RecoveryAccount => ({
  ID: 102,
  DisplayName: 'Bruno Vale',
  primaryEmail: 'bruno.vale@example.com',
  PhoneNumber: '5550102',
  Thumbnail: 'bruno.png',
  Gender: 'Male',
});

describe('what recovery shows of an account', () => {
  // One leading character and the domain stay readable. The number of dots is fixed at three, so
  // "jo" and "bruno.vale" give no hint of their length. With nothing before the "@" only dots are
  // shown, and without an "@" there is no domain to show.
  it.each([
    ['jo@example.com', 'j•••@example.com'],
    ['bruno.vale@mail.example.org', 'b•••@mail.example.org'],
    ['@example.com', '•••@example.com'],
    ['noatsign', 'n•••'],
  ])('masks the e-mail address %j as %j', (address, shown) => {
    expect(maskEmail(address)).toBe(shown);
  });

  // Five dots stand before the last three digits, however long the number is. A number as short as
  // "12" shows no digits at all, since three would give it away whole.
  it.each([
    ['5550102', '•••••102'],
    ['+44 20 7946 0958', '•••••958'],
    ['12', '•••••'],
  ])('masks the phone number %j as %j', (number, shown) => {
    expect(maskPhone(number)).toBe(shown);
  });

  // A thumbnail name gives an address built from the site, the member's ID and the file name. An
  // empty, null or undefined one falls back to a default picture, where "Female" has its own and
  // the other values tried share the male one.
  it.each([
    [{ Thumbnail: 'bruno.png', Gender: 'Male' }, 'https://site.test/user_assets/102/photos/bruno.png'],
    [{ Thumbnail: '', Gender: 'Female' }, 'img/Default-pic-female.jpg'],
    [{ Thumbnail: null, Gender: 'Male' }, 'img/Default-pic-male.jpg'],
    [{ Thumbnail: undefined, Gender: 'Unspecified' }, 'img/Default-pic-male.jpg'],
  ])('shows the picture of %j', (fields, picture) => {
    expect(recoveryPicture({ ID: 102, ...fields }, testConfig)).toBe(picture);
  });
});

describe('recovery step 1', () => {
  // The entry is left as the controller creates it, so this also shows that it starts out empty.
  it('refuses an empty entry without a request', async () => {
    const { ctx, ui, fetch } = await createTestContext();
    await new ForgetPassController(ctx).findAccount();
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'Please enter your information' }]);
    expect(fetch.requests).toEqual([]);
  });

  it('finds the account and hands it to step 2', async () => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    fetch.answer({ code: 1, data: account() });
    const step = new ForgetPassController(ctx);
    step.user.value = 'bruno.vale';
    await step.findAccount();
    expect(fetch.endpoints).toEqual(['find_account']);
    expect(fetch.last?.params).toEqual({ value: 'bruno.vale' });
    // This route name is spelled with an underscore, unlike "confirm-code" and "change-pass" in
    // the later steps.
    expect(nav.last).toEqual({ name: 'confirm_account', params: { obj: account() }, options: {} });
    expect(ui.loadingShows).toBe(0);
  });

  // The rows cover three sources of the text: a bare code 0 gets this step's own wording, an
  // answer with a `value` has that shown, and an HTTP failure gets a general message. The title
  // uses the row index because a Response does not print usefully.
  it.each([
    [{ code: 0 }, 'You have entered incorrect information'],
    [{ code: '403', value: 'Too many tries' }, 'Too many tries'],
    [new Response('', { status: 500 }), 'Something went wrong, please try again'],
  ])('shows a failure in "Alert!" and stays (%#)', async (answer, text) => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    fetch.answer(answer);
    const step = new ForgetPassController(ctx);
    step.user.value = 'nobody';
    await step.findAccount();
    expect(ui.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(nav.opened).toEqual([]);
    // The entry stays for correction and the busy flag is cleared, so the member can try again at
    // once.
    expect(step.user.value).toBe('nobody');
    expect(step.state.busy).toBe(false);
  });
});

describe('recovery step 2', () => {
  // Masking is for display only. The view holds "•••••102", but the request must carry 5550102, or
  // the backend could not match the number.
  it('shows the address and number masked and sends the chosen one whole', async () => {
    const { ctx, fetch, nav } = await createTestContext();
    const step = new ConfirmAccountController(ctx, account());
    expect(step.view).toEqual({
      picture: 'https://site.test/user_assets/102/photos/bruno.png',
      name: 'Bruno Vale',
      email: 'b•••@example.com',
      phone: '•••••102',
    });
    step.select.choice = 'Phone';
    // No answer is queued in this test, yet the step moves on: the context's default answer counts
    // as a success.
    await step.confirm();
    expect(fetch.endpoints).toEqual(['confirm_account']);
    expect(fetch.last?.params).toEqual({ value: '5550102', type: 'Phone' });
    // The whole account travels on with `type` added, because step 3 needs both to say where the
    // code went.
    expect(nav.last).toEqual({
      name: 'confirm-code',
      params: { obj: { ...account(), type: 'Phone' } },
      options: {},
    });
  });

  // An empty string and null both count as a missing channel. Confirming without a choice stops at
  // the alert, before anything is sent.
  it('asks for a channel first, and offers only the ones the account has', async () => {
    const { ctx, fetch, ui } = await createTestContext();
    const step = new ConfirmAccountController(ctx, { ...account(), PhoneNumber: '', primaryEmail: null });
    expect([step.hasEmail.value, step.hasPhone.value]).toEqual([false, false]);
    await step.confirm();
    expect(ui.alerts).toEqual([
      { title: 'Alert!', text: 'Please choose how you would like to receive confirmation code' },
    ]);
    expect(fetch.requests).toEqual([]);
  });

  // The text under `message` in the answer does not reach the member; the alert carries the fixed
  // wording instead.
  it('says why when the code cannot be sent, and stays', async () => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    fetch.answer({ code: 0, message: 'No account found' });
    const step = new ConfirmAccountController(ctx, account());
    step.select.choice = 'Email';
    await step.confirm();
    expect(fetch.last?.params).toEqual({ value: 'bruno.vale@example.com', type: 'Email' });
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'Unknown Error...' }]);
    expect(nav.opened).toEqual([]);
  });

  it('cancels to the sign-in', async () => {
    const { ctx, nav } = await createTestContext();
    new ConfirmAccountController(ctx, account()).cancel();
    expect(nav.last?.name).toBe('login');
  });
});

describe('recovery step 3', () => {
  // The channel in `type` decides which masked value is shown, so the same account is opened once
  // for each channel.
  it('says where the code went, masked, and confirms the typed code', async () => {
    const { ctx, fetch, nav } = await createTestContext();
    const step = new ConfirmCodeController(ctx, { ...account(), type: 'Email' });
    expect(step.sentTo).toBe('b•••@example.com');
    expect(new ConfirmCodeController(ctx, { ...account(), type: 'Phone' }).sentTo).toBe('•••••102');
    step.data.code = '428613';
    await step.confirm();
    expect(fetch.last?.params).toEqual({ code: '428613', memberID: '102' });
    // Matches only the ID and the channel; the other fields of the account are left open here.
    expect(nav.last).toMatchObject({ name: 'change-pass', params: { obj: { ID: 102, type: 'Email' } } });
  });

  // The empty code is tried before an answer is queued, so the queued failure is used by the
  // second attempt alone. The alerts of both attempts add up in one list, in order.
  it('refuses an empty code, shows a wrong one and keeps it', async () => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    const step = new ConfirmCodeController(ctx, { ...account(), type: 'Email' });
    await step.confirm();
    expect(fetch.requests).toEqual([]);
    fetch.answer({ code: 0 });
    step.data.code = '111111';
    await step.confirm();
    expect(ui.alerts).toEqual([
      { title: 'Alert!', text: 'Please enter the confirmation code' },
      { title: 'Alert!', text: 'You have entered the wrong code. Please try again' },
    ]);
    // The wrong code stays in the field, so a single mistyped digit can be corrected.
    expect(step.data.code).toBe('111111');
    expect(nav.opened).toEqual([]);
  });

  // Both moves are made on one controller, and the recorded list shows that each opens its route
  // without a request or a question first.
  it('starts over at step 1 when no code came, and cancels to the sign-in', async () => {
    const { ctx, nav } = await createTestContext();
    const step = new ConfirmCodeController(ctx, { ...account(), type: 'Email' });
    step.findAgain();
    step.cancel();
    expect(nav.opened.map((o) => o.name)).toEqual(['find-account', 'login']);
  });
});

describe('recovery step 4', () => {
  // The rows follow the order of the checks: new password missing, confirmation missing, character
  // rule, then length. "river7" has a lower-case letter and a digit, so it passes the rule and
  // fails only on its six characters. "Ri#7" breaks both and is reported for the rule.
  it.each([
    ['', '', 'Alert!', 'Please enter new password to update'],
    ['river7pass', '', 'Alert!', 'Please confirm your new password'],
    ['RIVER7PASS', 'RIVER7PASS', 'Invalid Password', PASSWORD_RULE],
    // The rule comes before the length.
    ['Ri#7', 'Ri#7', 'Invalid Password', PASSWORD_RULE],
    ['river7', 'river7', 'Alert!', 'Password should be 8 or more characters long'],
  ])('refuses %j / %j with %s', async (curr, confirm, title, text) => {
    const { ctx, fetch, ui } = await createTestContext();
    const step = new ChangePassController(ctx, { ...account(), type: 'Email' });
    Object.assign(step.pass, { curr, confirm });
    await step.submit();
    expect(ui.alerts).toEqual([{ title, text }]);
    expect(fetch.requests).toEqual([]);
    // These refusals leave both fields as typed; only a mismatch empties them.
    expect(step.pass).toEqual({ curr, confirm });
  });

  // Both texts would pass the rule and the length by themselves, so the missing last letter is the
  // only reason for the refusal.
  it('empties both fields when they differ, then takes the same password twice', async () => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    const step = new ChangePassController(ctx, { ...account(), type: 'Email' });
    Object.assign(step.pass, { curr: 'river7pass', confirm: 'river7pas' });
    await step.submit();
    expect(ui.alerts).toEqual([
      { title: 'Alert!', text: "New password and confirm password don't match, please enter again" },
    ]);
    expect(step.pass).toEqual({ curr: '', confirm: '' });

    Object.assign(step.pass, { curr: 'river7pass', confirm: 'river7pass' });
    await step.submit();
    // One endpoint in the list after two submits proves that the mismatch sent nothing.
    expect(fetch.endpoints).toEqual(['change_password']);
    expect(fetch.last?.params).toEqual({ memberID: '102', password: 'river7pass' });
    // Index 1, because the mismatch alert from the first submit is still at index 0.
    expect(ui.alerts[1]).toEqual({ title: 'Success', text: 'Your password has been updated' });
    expect(nav.last?.name).toBe('login');
  });

  it('opens the sign-in only once the success alert is closed', async () => {
    const { ctx, nav, ui } = await createTestContext();
    let close = () => {};
    // Replaces the alert with one that stays open until the test calls `close`, which stands for
    // the member dismissing it.
    ui.alert = async () => new Promise<void>((resolve) => (close = resolve));
    const step = new ChangePassController(ctx, account());
    Object.assign(step.pass, { curr: 'river7pass', confirm: 'river7pass' });
    const pending = step.submit();
    // Lets the pending promise steps run, so `submit` gets as far as the alert. Before that,
    // `close` is still the empty function, and calling it would leave `pending` waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.opened).toEqual([]);
    close();
    await pending;
    expect(nav.last?.name).toBe('login');
  });

  // As in step 2, the answer's `message` is replaced by the fixed wording. No route is opened, so
  // the member can submit again.
  it('says why when the password is not changed, and stays', async () => {
    const { ctx, fetch, nav, ui } = await createTestContext();
    fetch.answer({ code: 0, message: 'Please confirm your account first' });
    const step = new ChangePassController(ctx, account());
    Object.assign(step.pass, { curr: 'river7pass', confirm: 'river7pass' });
    await step.submit();
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'Unknown Error...' }]);
    expect(nav.opened).toEqual([]);
  });
});
