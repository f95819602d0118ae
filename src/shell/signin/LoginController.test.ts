/*
 * Drives the sign-in and log-out controllers against a test context whose ui, fetch, nav and
 * storage record what was done. A test gives the answer the backend will send, fills in the
 * entries, calls a controller method and then reads those records. Each test builds its own
 * context, so no answer, alert or stored login carries over. Some hold the returned promise for a
 * while, to look at the state between the request and its answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { LoginController } from './LoginController';
import { MainController } from './MainController';

const member = {
  ID: 101,
  Username: 'ada.quill',
  DisplayName: 'Ada Quill',
  Gender: 'Female',
  memberThumb: 'ada.png',
};
/**
 * The stored login is compared with this whole object, so the code and the token have to be saved
 * along with the member data.
 */
const signInAnswer = { code: 1, access_token: 'tok-101', data: member };

/**
 * The overlay is raised before the controller is built, as if the screen before had left it up.
 * That counts as one show, so counts in the tests below start at 1.
 */
async function screen() {
  const t = await createTestContext();
  t.ctx.screen!.showOverlay();
  return { ...t, login: new LoginController(t.ctx) };
}

describe('the sign-in screen', () => {
  it('opens with the overlay hidden and both fields empty', async () => {
    const { ui, login } = await screen();
    expect(ui.loadingVisible).toBe(false);
    expect(login.user).toEqual({ username: '', password: '' });
  });

  // With both fields empty only the user name is asked for, because login() returns at the first
  // empty field.
  it.each([
    ['', '', 'Please enter your username/email/phone'],
    ['', 'secret', 'Please enter your username/email/phone'],
    ['ada.quill', '', 'Please enter your password'],
  ])('refuses %j / %j with %j and sends nothing', async (username, password, text) => {
    const { ui, fetch, login } = await screen();
    Object.assign(login.user, { username, password });
    await login.login();
    expect(ui.alerts).toEqual([{ title: 'Login Failed', text }]);
    expect(fetch.requests).toEqual([]);
    // The one show is the helper's own. A count of 2 would mean login() raised the overlay before
    // it had checked the fields.
    expect(ui.loadingShows).toBe(1);
  });

  it('signs in with the entries as typed, stores the login and opens the start menu', async () => {
    const { ui, fetch, nav, storage, login } = await screen();
    fetch.answer(signInAnswer);
    // Two blanks pass, since only the empty string is refused, and they must reach the request
    // untrimmed.
    Object.assign(login.user, { username: '  ', password: 'murra-demo-1' });
    const pending = login.login();
    // login() runs without a pause up to its request, so the overlay is already up when the
    // promise is handed back.
    expect(ui.loadingVisible).toBe(true);
    await pending;
    expect(fetch.last?.method).toBe('GET');
    expect(fetch.endpoints).toEqual(['login']);
    expect(fetch.last?.params).toEqual({ username: '  ', password: 'murra-demo-1' });
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([]);
    expect(nav.last).toMatchObject({ name: 'new-menu', params: {} });
    expect(JSON.parse(storage.saved.get('currentUserData') ?? '')).toEqual(signInAnswer);
  });

  // A code of 0 or the string '-1' gives the fixed credentials text in place of the backend's
  // 'Bad', while the numbers -1 and 403 pass the message on. HTTP failures have texts of their
  // own, and the unknown code 7 falls back to the general one. The title uses %# for the row's
  // index.
  it.each([
    [{ code: 0, message: 'Bad' }, 'There is something wrong with your credentials'],
    [{ code: '-1', message: 'Bad' }, 'There is something wrong with your credentials'],
    [{ code: -1, message: 'Blocked for now' }, 'Blocked for now'],
    [{ code: 403, message: 'Refused here', value: 'v' }, 'Refused here'],
    [new Response('', { status: 404 }), 'Oops! Looks like you are blocked by the admin'],
    [new Response('', { status: 500 }), 'Something went wrong, please try again'],
    [{ code: 7 }, 'Something went wrong, please try again'],
  ])('shows a refusal in "Login Failed" and keeps the entries (%#)', async (answer, text) => {
    const { ui, fetch, nav, storage, login } = await screen();
    fetch.answer(answer);
    Object.assign(login.user, { username: 'ada.quill', password: 'wrong' });
    await login.login();
    expect(ui.alerts).toEqual([{ title: 'Login Failed', text }]);
    expect(ui.loadingVisible).toBe(false);
    expect(login.user).toEqual({ username: 'ada.quill', password: 'wrong' });
    expect(nav.opened).toEqual([]);
    expect(storage.saved.size).toBe(0);
  });

  // The first column only fills in the title. Both outcomes are needed because they leave login()
  // by different ways: the refusal through its catch block, the sign-in past it.
  it.each([
    ['a sign-in', signInAnswer],
    ['a refusal', { code: 0, message: 'Bad' }],
  ])('takes %s that comes after the screen was left quietly: nothing opens, no alert', async (_, answer) => {
    const { ctx, ui, fetch, nav, login } = await screen();
    fetch.answer(answer);
    Object.assign(login.user, { username: 'ada.quill', password: 'murra-demo-1' });
    const pending = login.login();
    // The screen ends after login() has taken its here() check and before the answer is handled,
    // so here() turns false and the overlay is still taken down.
    ctx.screen!.end();
    await pending;
    expect(fetch.endpoints).toEqual(['login']);
    expect([nav.opened, ui.alerts, ui.loadingVisible]).toEqual([[], [], false]);
  });

  it('runs one sign-in at a time: a second asked for meanwhile sends nothing', async () => {
    const { fetch, nav, login } = await screen();
    fetch.answer(signInAnswer);
    Object.assign(login.user, { username: 'ada.quill', password: 'murra-demo-1' });
    // The first call sets the signingIn flag before it waits for anything, so the second finds it
    // set and returns without a request.
    await Promise.all([login.login(), login.login()]);
    expect(fetch.endpoints).toEqual(['login']);
    expect(nav.opened.map((n) => n.name)).toEqual(['new-menu']);
    // Done, it can run again.
    fetch.answer(signInAnswer);
    // This passes only if the flag was cleared when the first sign-in finished.
    await login.login();
    expect(fetch.endpoints).toEqual(['login', 'login']);
  });

  it('leads to registration and to password recovery', async () => {
    const { nav, login } = await screen();
    login.createAccount();
    login.forgotPassword();
    expect(nav.opened.map((o) => o.name)).toEqual(['register', 'find-account']);
  });
});

describe('the test screen main', () => {
  it('asks the backend to log out with the stored token and opens the sign-in without waiting', async () => {
    const t = await createTestContext({ stored: signedIn(101, 'tok-101') });
    // This answer never settles, so a logout() that waited for it would never open the sign-in.
    t.fetch.answer(() => new Promise(() => {}));
    new MainController(t.ctx).logout();
    // Lets promise callbacks that are already queued run before the records are read.
    await Promise.resolve();
    expect(t.nav.last?.name).toBe('login');
    expect(t.fetch.endpoints).toEqual(['logout']);
    expect(t.fetch.last?.params).toEqual({ access_token: 'tok-101' });
  });

  it('logs out after the Google sign-out, and stays when the sign-out fails', async () => {
    const t = await createTestContext({ stored: signedIn(101, 'tok-101') });
    let signedOut = () => {};
    // Hands the resolver to the test, which thereby decides when the sign-out ends. logoutGoogle()
    // calls the plug-in before its first wait, so signedOut is the real resolver by the time it is
    // called below.
    t.socialLogin.googleSignOut = () => new Promise<void>((resolve) => (signedOut = resolve));
    const done = new MainController(t.ctx).logoutGoogle();
    // While the plug-in signs out, the overlay says so in place of its animation.
    expect([t.ui.loadingVisible, t.ui.loadingText]).toEqual([true, 'Logging in...']);
    // Neither the log-out request nor the sign-in may come before the plug-in has finished.
    expect(t.nav.opened).toEqual([]);
    signedOut();
    await done;
    expect(t.fetch.endpoints).toEqual(['logout']);
    expect(t.fetch.last?.params).toEqual({ access_token: 'tok-101' });
    expect(t.nav.last?.name).toBe('login');
    expect([t.ui.loadingVisible, t.ui.loadingText]).toEqual([false, null]);

    const failing = await createTestContext({ stored: signedIn() });
    // The rejection is caught inside logoutGoogle(), which returns before the log-out request, so
    // the member stays logged in and the await does not throw.
    failing.socialLogin.googleSignOut = async () => {
      throw new Error('no session');
    };
    await new MainController(failing.ctx).logoutGoogle();
    expect(failing.nav.opened).toEqual([]);
    expect(failing.fetch.requests).toEqual([]);
    expect(failing.ui.loadingVisible).toBe(false);
  });

  it('logs out after the Facebook sign-out', async () => {
    const t = await createTestContext({ stored: signedIn() });
    // After the plug-in call this takes the same path as the plain log-out, hence the same request
    // and the same screen.
    await new MainController(t.ctx).logoutFb();
    expect(t.socialLogin.calls).toEqual([{ op: 'facebookSignOut' }]);
    expect(t.fetch.endpoints).toEqual(['logout']);
    expect(t.nav.last?.name).toBe('login');
  });
});
