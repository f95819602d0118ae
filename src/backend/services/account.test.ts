/*
 * Checks the account factories against accountOperations: which code gives which failure text,
 * what a success returns, and what sign-in and log-out do to the store. Each test queues answers
 * in a fresh context and calls the factory, so the request, the code table and the store are
 * exercised together. Answers are used up in the order of the calls, so a queue must match the
 * calls that follow it. Unlike the standard rules, these operations treat code 205 as an ordinary
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, loginRecordFixture, signedIn } from '../../testing/context';

/**
 * The `extra` field is no part of the login fixture; finding it in the store later proves that the
 * answer is kept whole and not rebuilt from known fields.
 */
const signInAnswer = { ...loginRecordFixture(42, 'tok-42'), extra: 'kept' };

describe('AuthFactory.login', () => {
  it('stores the picture address, the display copies and the whole answer, in that order', async () => {
    const { ctx, fetch, storage } = await createTestContext();
    // Watches the storage beneath the store, since the final values alone could not show the order
    // of the writes.
    const write = vi.spyOn(storage, 'write');
    fetch.answer(signInAnswer);
    await expect(ctx.services.AuthFactory.login({ username: 'ada', password: 'p w&d' })).resolves.toBe(
      'logged in success',
    );
    // The password holds a space and `&`, so reading it back unchanged shows that it was escaped
    // in the query string and did not split into a second parameter.
    expect(fetch.last).toMatchObject({
      method: 'GET',
      path: '/services/login',
      params: { username: 'ada', password: 'p w&d' },
    });
    expect(write.mock.calls.map(([key]) => key)).toEqual([
      'currentUser_memberThumb',
      'DisplayName',
      'Gender',
      'currentUserData',
    ]);
    // userAssetUrl builds this from the configured base, the member's ID 42, the folder `photos`
    // and the picture's file name.
    expect(ctx.store.get('currentUser_memberThumb')).toBe('https://site.test/user_assets/42/photos/ada.jpg');
    expect(ctx.store.get('DisplayName')).toBe('Ada Quill');
    expect(ctx.store.getObject('currentUserData')).toEqual(signInAnswer);
  });

  // Accepts a missing entry or an empty one, so the test does not fix which of the two the store
  // holds for a member without a picture.
  it.each([null, ''])('keeps no picture address for a member whose picture is %j', async (memberThumb) => {
    const { ctx, fetch } = await createTestContext();
    fetch.answer({ ...signInAnswer, data: { ...signInAnswer.data, memberThumb } });
    await ctx.services.AuthFactory.login({ username: 'ada', password: 'x' });
    expect(ctx.store.get('currentUser_memberThumb') ?? '').toBe('');
  });

  // The text "-1" has its own entry under `texts`, while the number -1 falls through to `other`
  // and shows the message. Code 403 reads `message` here, not `value` as in the other tables. A
  // 404 in the body means a missing method, but an HTTP 404 gives the blocked text.
  it.each([
    [{ code: 0, message: 'bad' }, 'There is something wrong with your credentials'],
    [{ code: '-1', message: 'minus one' }, 'There is something wrong with your credentials'],
    [{ code: -1, message: 'minus one as number' }, 'minus one as number'],
    [{ code: 403, message: 'Refused here', value: 'value' }, 'Refused here'],
    [{ code: 404 }, 'Method Missing'],
    [{ code: 500, message: 'Server busy' }, 'Server busy'],
    [{ code: 205, message: 'Expired' }, 'Expired'],
    [new Response('', { status: 404 }), 'Oops! Looks like you are blocked by the admin'],
    [new Response('', { status: 502 }), 'Something went wrong, please try again'],
  ])('answered %j fails with its own text and leaves the store alone', async (answer, failure) => {
    const { ctx, fetch, time, lifecycle } = await createTestContext();
    fetch.answer(answer);
    await expect(ctx.services.AuthFactory.login({ username: 'ada', password: 'x' })).rejects.toThrow(failure);
    expect(ctx.store.get('currentUserData')).toBeNull();
    // Runs past the 1000 ms that a forced log-out waits, which matters for the 205 row: at sign-in
    // that code must not restart the app.
    await time.advance(2000);
    expect(lifecycle.restarts).toBe(0);
  });
});

describe('AuthFactory.logout', () => {
  it('clears the whole store only after the backend agreed', async () => {
    const { ctx, fetch } = await createTestContext({ stored: { ...signedIn(7), privacynew: '2' } });
    // One answer for each of the four calls below. 205 is not in the table and takes the `other`
    // text, 500 has its own, the HTTP 500 gives the transport text, and 1 succeeds.
    fetch.answer({ code: 205 }, { code: 500 }, new Response('', { status: 500 }), { code: 1 });
    const logout = () => ctx.services.AuthFactory.logout({ access_token: 'tok-7' });
    await expect(logout()).rejects.toThrow('unknown error');
    await expect(logout()).rejects.toThrow('Unknown Error. Please try again');
    await expect(logout()).rejects.toThrow('logged out failed');
    // The three failures threw at the awaited request, before logout reached its clearing step.
    expect(ctx.store.get('currentUserData')).not.toBeNull();
    await expect(logout()).resolves.toBe('logged out success');
    // logout does not wait for clearAll, so these reads also show that the entries are gone by the
    // time its promise resolves.
    expect(ctx.store.get('currentUserData')).toBeNull();
    expect(ctx.store.get('privacynew')).toBeNull();
    expect(fetch.last?.params).toEqual({ access_token: 'tok-7' });
  });
});

describe('AuthFactory.socialAuth', () => {
  it('stores the answer without a request and opens the start menu as a new root', async () => {
    const { ctx, fetch, nav } = await createTestContext();
    // Not awaited, because socialAuth returns nothing and finishes its store writes and navigation
    // before it returns.
    ctx.services.AuthFactory.socialAuth(signInAnswer);
    expect(fetch.requests).toHaveLength(0);
    expect(ctx.store.getObject('currentUserData')).toEqual(signInAnswer);
    expect(ctx.store.get('Gender')).toBe('Female');
    // Only login writes the picture address; socialAuth leaves that key untouched.
    expect(ctx.store.get('currentUser_memberThumb')).toBeNull();
    expect(nav.cacheClears).toBe(1);
    // No landing was passed, so the default `new-menu` applies; a new member's screen would come
    // in as the second argument.
    expect(nav.last).toMatchObject({ name: 'new-menu', options: { root: true } });
  });
});

describe('account answer tables', () => {
  // Holds the operation's key in `calls`, the queued answer and the expected failure text; null
  // means that the call succeeds.
  type Case = [string, unknown, string | null];
  // Rows sit where the tables differ. registerStep2 has no code entries, so even 404 shows
  // `value`. sociallogin succeeds with 2 and 9 as well as 1. confirmAccount and resetPass pass
  // null for code 0, so it drops to the unknown text and the backend's message is ignored.
  const cases: Case[] = [
    ['oneOoneLogin', { code: 0 }, 'login failed'],
    ['oneOoneLogin', { code: 500 }, 'unknown error'],
    ['oneOoneLogin', new Response('', { status: 503 }), 'logged out failed'],
    ['registerUser', { code: 0, message: 'Taken' }, 'Taken'],
    ['registerUser', { code: 404 }, 'Method missing'],
    ['registerUser', { code: 500 }, 'Unknown Error. Please try again'],
    ['registerUser', { code: 7, message: 'Seven' }, 'Seven'],
    ['registerUser', new Response('', { status: 503 }), 'Register failed'],
    ['registerStep2', { code: 0, value: 'Name taken', message: 'x' }, 'Name taken'],
    ['registerStep2', { code: 404, value: 'Nope' }, 'Nope'],
    ['registerStep2', new Response('', { status: 503 }), 'Something went wrong, please try again'],
    ['sociallogin', { code: 2 }, null],
    ['sociallogin', { code: 9 }, null],
    ['sociallogin', { code: 10, message: 'Use your password' }, 'Use your password'],
    ['sociallogin', { code: 500 }, 'Unknown Error. Please try again.'],
    ['sociallogin', new Response('', { status: 503 }), 'Register failed'],
    ['findAccount', { code: 0 }, 'You have entered incorrect information'],
    ['findAccount', { code: 500 }, 'Unknown Error. Please try again.'],
    ['findAccount', { code: '403', value: 'Locked' }, 'Locked'],
    ['findAccount', { code: 3 }, 'Unknown Error..'],
    ['confirmAccount', { code: 0, message: 'no' }, 'Unknown Error...'],
    ['confirmAccount', { code: '404' }, 'Method Missing'],
    ['confirmAccount', new Response('', { status: 503 }), 'Confirmation Failed'],
    ['confirmCode', { code: 0 }, 'You have entered the wrong code. Please try again'],
    ['confirmCode', { code: 500 }, 'Unknown Error...'],
    ['resetPass', { code: 0 }, 'Unknown Error...'],
    ['resetPass', { code: 500 }, 'Unknown Error. Please try again'],
    ['resetPass', new Response('', { status: 503 }), 'Change pass Failed'],
  ];

  it.each(cases)('%s answered %j', async (name, answer, failure) => {
    const { ctx, fetch } = await createTestContext();
    const s = ctx.services;
    // Functions and not started calls, so only the row's own operation sends a request and takes
    // the queued answer. Some keys differ from the method or endpoint behind them: `sociallogin`
    // runs a registerUser, and `resetPass` calls `change_password`.
    const calls: Record<string, () => Promise<unknown>> = {
      oneOoneLogin: () => s.AuthFactory.oneOoneLogin({}),
      registerUser: () => s.RegisterFactory.registerUser({}),
      registerStep2: () => s.RegisterFactory.registerStep2({}),
      sociallogin: () => s.SocialRegisterFactory.registerUser({}),
      findAccount: () => s.ForgetPassFactory.findAccount({}),
      confirmAccount: () => s.ForgetPassFactory.confirmAccount({}),
      confirmCode: () => s.ForgetPassFactory.confirmCode({}),
      resetPass: () => s.ForgetPassFactory.resetPass({}),
    };
    fetch.answer(answer);
    // A success must hand on the whole envelope, code included, so the caller can still tell 2 and
    // 9 from 1.
    if (failure === null) await expect(calls[name]!()).resolves.toEqual(answer);
    else await expect(calls[name]!()).rejects.toThrow(failure);
  });

  it('hands on the recovery account and the confirmation texts', async () => {
    const { ctx, fetch } = await createTestContext();
    const account = { ID: 9, primaryEmail: 'ada.quill@example.com', PhoneNumber: '+3519100001' };
    // Queued in the order of the three steps below. findAccount unwraps `data`, while the other
    // two reduce the envelope to its `message`.
    fetch.answer(
      { code: 1, data: account },
      { code: 1, message: 'Code sent' },
      { code: 1, message: 'Changed' },
    );
    await expect(ctx.services.ForgetPassFactory.findAccount({ value: 'ada' })).resolves.toEqual(account);
    await expect(
      ctx.services.ForgetPassFactory.confirmAccount({ value: account.primaryEmail, type: 'Email' }),
    ).resolves.toBe('Code sent');
    await expect(
      ctx.services.ForgetPassFactory.resetPass({ memberID: 9, password: 'n3w pass' }),
    ).resolves.toBe('Changed');
    // Index 1 is the confirmation request, after the account search at 0; it must carry the full
    // address, not a masked one.
    expect(fetch.requests[1]!.params).toEqual({ value: 'ada.quill@example.com', type: 'Email' });
    // The number 9 comes back as the text '9' because a GET carries its parameters in the query
    // string.
    expect(fetch.last).toMatchObject({ method: 'GET', params: { memberID: '9', password: 'n3w pass' } });
  });
});
