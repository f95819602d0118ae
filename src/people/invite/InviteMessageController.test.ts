/*
 * Drives the invitation wizard's frame, list step and message step against a test context that
 * records navigation and dialogs and scripts the HTTP answers. A test builds a context, then a
 * frame, then a step around that frame, calls the step's methods as a page would, and checks what
 * was recorded. The frame is the shared state: steps move its markers and Skip flag, and the tests
 * read them back from it. It reads the login once, on construction, so the signed-in store has to
 * exist first.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { InviteMainController } from './InviteMainController';
import { InviteListController, InviteListController_reg } from './InviteListController';
import { InviteMessageController } from './InviteMessageController';
import type { InviteContact } from './inviteRules';

const mail = (contacT: string): InviteContact => ({ checked: true, text: '', contacT });
/**
 * The presence of the `phone` key makes a row a number, because splitSelection tests with `in` and
 * ignores the value. That is why `mail` leaves the key out altogether.
 */
const sms = (contacT: string): InviteContact => ({ checked: true, text: 'N', contacT, phone: true });

async function message(invite: { email?: InviteContact[]; phone?: InviteContact[] }, reg = false) {
  const t = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    route: { name: 'invite.invite-message', params: { obj: { invite } } },
  });
  const frame = new InviteMainController(t.ctx, reg);
  // Puts the frame where InviteListController.next() leaves it; constructing the message screen
  // marks no step.
  frame.mark('three');
  return { ...t, frame, screen: new InviteMessageController(t.ctx, frame) };
}

const ok = { status: 'success', message: 'sent' };
const fail = { status: 'fail', message: 'no' };
const profileReg = {
  name: 'ProfileReg',
  params: { profile: 'ada', fromState: 'REG' },
  options: { reload: true },
};

describe('the frame', () => {
  it('starts on "Choose Method" with Skip shown, and a send moves it on and hides Skip for good', async () => {
    const { ctx } = await createTestContext({ stored: signedIn() });
    const frame = new InviteMainController(ctx, true);
    expect(frame.state).toEqual({
      point: { one: true, two: false, three: false, four: false },
      hideSKip: false,
    });
    frame.mark('three');
    frame.sent();
    expect(frame.state).toEqual({
      point: { one: false, two: false, three: false, four: true },
      hideSKip: true,
    });
  });

  it.each([
    [false, { name: 'tab.menu', params: {}, options: {} }],
    [true, profileReg],
  ])('registration %s: every way out of the list leads to %j', async (reg, exit) => {
    const { ctx, nav } = await createTestContext({ stored: signedIn() });
    const frame = new InviteMainController(ctx, reg);
    // The registration subclass overrides nothing. The exit is chosen in leave() from the frame's
    // `reg` flag, so that flag decides the expected route here.
    const list = reg ? new InviteListController_reg(ctx, frame) : new InviteListController(ctx, frame);
    list.cancel();
    expect(nav.opened).toEqual([exit]);
  });
});

describe('the list', () => {
  it('splits the ticked rows into addresses and numbers and refuses an empty choice', async () => {
    const rows = [
      mail('a@x.test'),
      { ...sms('1'), checked: false },
      sms('2'),
      { ...mail('b@x.test'), checked: false },
    ];
    const unticked = rows.map((r) => ({ ...r, checked: false }));
    const { ctx, nav, ui } = await createTestContext({
      route: { name: 'invite.invite-list', params: { obj: { contacts: unticked } } },
    });
    const frame = new InviteMainController(ctx);
    frame.mark('two');
    const list = new InviteListController(ctx, frame);
    await list.next();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please select from list to send invitaion' }]);
    // The controller copied the rows when it was built, so the ticks must be set on its own state;
    // changing `unticked` would have no effect.
    list.state.data.forEach((row, i) => (row.checked = rows[i]!.checked));
    await list.next();
    expect(nav.last).toMatchObject({
      name: 'invite.invite-message',
      params: {
        obj: { invite: { email: [{ contacT: 'a@x.test' }], phone: [{ contacT: '2', phone: true }] } },
      },
    });
    expect(frame.state.point).toEqual({ one: false, two: false, three: true, four: false });
  });

  it('starts empty without a route parameter', async () => {
    const { ctx } = await createTestContext();
    expect(new InviteListController(ctx, new InviteMainController(ctx)).state.data).toEqual([]);
  });
});

describe('sending', () => {
  it('starts every request at once, the SMS first, the e-mail content escaped', async () => {
    const { screen, fetch, frame, ui } = await message({
      email: [mail('a@x.test'), mail('b@x.test')],
      phone: [sms('1'), sms('2'), sms('3')],
    });
    screen.state.message.text = 'Hi <b>you</b>\nand\n\ryou';
    fetch.fallback = ok;
    await screen.invite();
    expect(fetch.endpoints).toEqual([
      'sendSMSToInvite',
      'sendSMSToInvite',
      'sendSMSToInvite',
      'sendEmailInvite',
      'sendEmailInvite',
    ]);
    expect(fetch.requests[0]!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      sms: 'Hi <b>you</b>\nand\n\ryou',
      number: '1',
    });
    // Requests 0 to 2 are the SMS, 3 and 4 the e-mails, so this is the second address. Only the
    // e-mail goes through emailContent: the tags are escaped and "\n\r" yields a single break,
    // while the SMS keeps the raw text.
    expect(fetch.requests[4]!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      email: 'b@x.test',
      content: 'Hi &lt;b&gt;you&lt;/b&gt;<br />and<br />you',
    });
    // All five requests succeed, but only the first to settle clears messageShow and calls
    // frame.sent(); the rest find it already cleared.
    expect(screen.state.messageShow).toBe(false);
    expect(frame.state).toEqual({
      point: { one: false, two: false, three: false, four: true },
      hideSKip: true,
    });
    expect(ui.calls).toEqual([]);
  });

  // Answers are used up in request order, the first by the SMS and the second by the e-mail. One
  // success is enough to leave the message form, even beside a failure; when both fail, the form
  // and Skip stay.
  it.each([
    [
      'a failed SMS, then a sent e-mail',
      [fail, ok],
      [{ title: 'Alert!', text: 'SMS sending failed.' }],
      false,
    ],
    [
      'an HTTP error and an odd status',
      [new Response('oops', { status: 500 }), { status: 'queued' }],
      [
        { title: 'Alert!', text: 'SMS sending failed.' },
        { title: 'Error', text: 'Message Sending failed.' },
      ],
      true,
    ],
    [
      'a body that is not JSON',
      [ok, new Response('<html>', { status: 200 })],
      [{ title: 'Error', text: 'Message Sending failed.' }],
      false,
    ],
  ])('%s', async (_, answers, alerts, messageShown) => {
    const { screen, fetch, ui, frame } = await message({ email: [mail('a@x.test')], phone: [sms('1')] });
    fetch.answer(...answers);
    // Resolves even when requests fail: settle() catches each rejection and waits for its alert,
    // so one failure cannot end the wait for the other request.
    await screen.invite();
    expect(ui.alerts).toEqual(alerts);
    expect(screen.state.messageShow).toBe(messageShown);
    expect(frame.state.hideSKip).toBe(!messageShown);
  });

  it('sends nothing once every recipient was removed, and never a blank text', async () => {
    const { screen, fetch, ui } = await message({ email: [mail('a@x.test')], phone: [sms('1')] });
    screen.removeAtt(0, 1);
    screen.removeAtt(0, 2);
    // Not awaited, because the popup is answered only on the next line.
    void screen.next();
    ui.openPopups[0]!.press('Invite');
    await Promise.resolve();
    expect(fetch.requests).toEqual([]);
    // Only settle() clears messageShow, and with no recipients it never runs, so confirming empty
    // lists does not count as a send.
    expect(screen.state.messageShow).toBe(true);
    screen.state.message.text = ' \n ';
    expect(screen.canGoOn).toBe(false);
    await screen.next();
    // Still the one popup from before: with a blank text next() resolves without opening another.
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(1);
  });

  it('presets the platform text and shows the confirmation titled "Email" with both buttons', async () => {
    const { screen, ctx, ui } = await message({ phone: [sms('1')] });
    expect(screen.state.message.text).toBe(ctx.config.androidMSG);
    expect(screen.state.email).toEqual([]);
    void screen.next_reg();
    expect(ui.calls).toEqual([{ kind: 'popup', title: 'Email', buttons: ['Invite', 'Cancel'] }]);
  });

  // `as const` keeps the method names as literal types; widened to string they could not index
  // `screen` below.
  it.each([
    [false, 'inviteMore', { name: 'invite.invite-friends', params: {}, options: {} }],
    [false, 'cancel', { name: 'tab.menu', params: {}, options: {} }],
    [true, 'cancel_reg', profileReg],
    [true, 'continue_reg', profileReg],
  ] as const)('registration %s: %s opens %j', async (reg, exit, route) => {
    const { screen, nav, frame } = await message({ email: [mail('a@x.test')] }, reg);
    // Starts from the "four" marker, so the last check proves that inviteMore() moves it back to
    // "one".
    frame.sent();
    screen[exit]();
    expect(nav.opened).toEqual([route]);
    if (exit === 'inviteMore')
      expect(frame.state.point).toEqual({ one: true, two: false, three: false, four: false });
  });
});
