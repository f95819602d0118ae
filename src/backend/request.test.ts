/*
 * Pins how BackendClient writes requests and judges answers, with requireParams tested on its own.
 * Each network test builds a fresh context, queues answers with `fetch.answer` where the answer
 * matters, makes a call, then reads the recorded request or the settled promise. The log-out tests
 * also move a test clock forward by hand, because code 205 rejects the call at once but clears the
 * store and restarts only 1000 ms later. Their assertions therefore depend on the order of calls
 * and time steps.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { BackendFailure, FailureText } from './envelope';
import { FORM_CONTENT_TYPE, requireParams } from './request';
import { StoreKey } from './storeKeys';

const URL_OF = (name: string) => `https://site.test/services/${name}`;

describe('request forms', () => {
  // One value for each encoding case: a space and `&` that must be escaped, a number, a non-ASCII
  // letter that becomes the UTF-8 bytes `%C3%AB`, and an empty text and a null that both end as a
  // bare `name=`.
  const params = { access_token: 'a b&c', active_user_id: 7, search: 'Zoë', empty: '', none: null };

  it('sends a GET with every parameter in the query string and no body', async () => {
    const { ctx, fetch } = await createTestContext();
    await ctx.backend.ajaxCall(params, URL_OF('getFriends'));
    expect(fetch.last).toMatchObject({
      method: 'GET',
      url: 'https://site.test/services/getFriends?access_token=a%20b%26c&active_user_id=7&search=Zo%C3%AB&empty=&none=',
      contentType: null,
      body: '',
    });
  });

  it('sends a form POST with the exact content type and no query string', async () => {
    const { ctx, fetch } = await createTestContext();
    await ctx.backend.ajaxCallPost(params, URL_OF('sendMessage'));
    expect(fetch.last).toMatchObject({
      method: 'POST',
      url: 'https://site.test/services/sendMessage',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
      body: 'access_token=a%20b%26c&active_user_id=7&search=Zo%C3%AB&empty=&none=',
    });
    // The recorded header is compared with a literal above, so this line ties the exported
    // constant to the same exact text, trailing semicolon included.
    expect(FORM_CONTENT_TYPE).toBe('application/x-www-form-urlencoded;charset=utf-8;');
  });

  it('sends a JSON POST with the parameters as one object, numbers kept numbers', async () => {
    const { ctx, fetch } = await createTestContext();
    await ctx.backend.ajaxCallJson({ postID: 5, text: 'hi' }, URL_OF('deletePost'));
    expect(fetch.last?.method).toBe('POST');
    // Only the media type is matched, so the charset part may change without breaking this test.
    expect(fetch.last?.contentType).toMatch(/^application\/json/);
    expect(fetch.last?.body).toBe('{"postID":5,"text":"hi"}');
  });

  it('writes lists and nested records in bracket form and leaves out undefined', async () => {
    const { ctx, fetch } = await createTestContext();
    await ctx.backend.ajaxCallPost(
      { selectedGroups: ['4', 9], fileInformation: { name: 'a.png', size: 3 }, skipped: undefined },
      URL_OF('x'),
    );
    // encodeParams escapes the brackets too, sending `selectedGroups%5B%5D=4`; decoding the body
    // first keeps the expected text readable. `skipped` leaves no pair at all, unlike null, which
    // would leave `skipped=`.
    expect(decodeURIComponent(fetch.last!.body)).toBe(
      'selectedGroups[]=4&selectedGroups[]=9&fileInformation[name]=a.png&fileInformation[size]=3',
    );
  });

  it('sends long digit strings digit for digit', async () => {
    const { ctx, fetch } = await createTestContext();
    // The limit is above 2^53, so a detour through a number would send 18446744073709552000, and
    // `00` would shrink to `0`. Both must stay strings all the way.
    await ctx.backend.ajaxCall({ limit: '18446744073709551615', memberID: '00' }, URL_OF('x'));
    expect(fetch.last?.query).toBe('limit=18446744073709551615&memberID=00');
  });
});

describe('parameter check', () => {
  // The last column says whether the check must fail. Only undefined does, since a truthiness test
  // would wrongly refuse 0 and empty text.
  it.each([
    ['absent', {}, true],
    ['undefined, which the request leaves out', { id: undefined }, true],
    ['empty text', { id: '' }, false],
    ['zero', { id: 0 }, false],
    ['null', { id: null }, false],
  ])('%s', (_label, params, fails) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const check = () => requireParams(params, ['id']);
    if (fails) expect(check).toThrow(new BackendFailure(FailureText.paramsMissing));
    else expect(check).not.toThrow();
  });

  it('can carry an operation-specific text', () => {
    expect(() => requireParams({}, ['id'], 'Params Mission')).toThrow('Params Mission');
  });
});

describe('standard answer rules', () => {
  // A string body goes out as it is, which lets `<html>` reach the client as invalid JSON; other
  // values are serialised first.
  const json = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  // Codes are compared with their type: 1 succeeds but "1" is unknown, while 403 and 404 count as
  // number and as text. An HTTP status outside 200-299 wins over the body, so even `code: 1` fails
  // under a 404.
  it.each([
    [
      'code 1 succeeds with the whole envelope',
      json({ code: 1, data: { a: 1 } }),
      { ok: { code: 1, data: { a: 1 } } },
    ],
    ['success without data', json({ code: 1 }), { ok: { code: 1 } }],
    ['code 0 gives message', json({ code: 0, message: 'No such member' }), { fail: 'No such member' }],
    ['403 gives value', json({ code: 403, value: 'Not yours' }), { fail: 'Not yours' }],
    ['"403" gives value', json({ code: '403', value: 'Not yours' }), { fail: 'Not yours' }],
    ['404 is Method Missing', json({ code: 404 }), { fail: 'Method Missing' }],
    ['"404" is Method Missing', json({ code: '404' }), { fail: 'Method Missing' }],
    ['"1" is unknown', json({ code: '1' }), { fail: 'Unknown Error...' }],
    ['"0" is unknown', json({ code: '0', message: 'x' }), { fail: 'Unknown Error...' }],
    ['"205" is unknown', json({ code: '205' }), { fail: 'Unknown Error...' }],
    ['another number is unknown', json({ code: 7 }), { fail: 'Unknown Error...' }],
    ['missing code is unknown', json({ data: [] }), { fail: 'Unknown Error...' }],
    ['a list body is unknown', json([1, 2]), { fail: 'Unknown Error...' }],
    ['a body that is not JSON is unknown', json('<html>'), { fail: 'Unknown Error...' }],
    ['HTTP 404 is a transport failure', json({ code: 1 }, 404), { fail: FailureText.transport }],
    ['HTTP 500 is a transport failure', json({ code: 1 }, 500), { fail: FailureText.transport }],
    ['no answer is a transport failure', new TypeError('Failed to fetch'), { fail: FailureText.transport }],
  ])('%s', async (_label, answer, expected) => {
    const { ctx, fetch, lifecycle, time } = await createTestContext();
    fetch.answer(answer);
    const outcome = ctx.backend.ajaxCall({}, URL_OF('x'));
    if ('ok' in expected) await expect(outcome).resolves.toEqual(expected.ok);
    else await expect(outcome).rejects.toHaveProperty('message', expected.fail);
    // Well past the 1000 ms log-out delay, so a log-out wrongly started by one of these answers
    // would show up as a restart.
    await time.advance(5000);
    expect(lifecycle.restarts).toBe(0);
  });
});

describe('forced log-out', () => {
  it('fails at once, keeps the login for 1000 ms, then clears the store, restarts and opens login', async () => {
    const { ctx, fetch, time, lifecycle, nav, storage } = await createTestContext({
      stored: signedIn(7, 'old'),
    });
    // A second key beside the login, to show that the whole store is emptied and not just the
    // login record.
    ctx.store.set(StoreKey.totalFriends, 12);
    fetch.answer({ code: 205 });
    // The rejection arrives before the clock has moved: settle starts the log-out and throws
    // straight after.
    await expect(ctx.backend.ajaxCall({}, URL_OF('x'))).rejects.toThrow(FailureText.loginExpired);

    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms from both sides.
    await time.advance(999);
    expect(ctx.store.get(StoreKey.currentUserData)).not.toBeNull();
    expect(lifecycle.restarts).toBe(0);

    await time.advance(1);
    expect(ctx.store.get(StoreKey.currentUserData)).toBeNull();
    expect(ctx.store.get(StoreKey.totalFriends)).toBeNull();
    expect(storage.saved.size).toBe(0);
    expect(lifecycle.restarts).toBe(1);
    expect(nav.last?.name).toBe('login');
  });

  it('starts one log-out for several expired answers in a row', async () => {
    const { ctx, fetch, time, lifecycle, nav } = await createTestContext({ stored: signedIn() });
    fetch.answer({ code: 205 }, { code: 205 });
    // Both requests are under way before either is awaited, so the second expired answer falls
    // inside the first one's 1000 ms wait.
    const first = ctx.backend.ajaxCall({}, URL_OF('a'));
    const second = ctx.backend.ajaxCallPost({}, URL_OF('b'));
    await expect(first).rejects.toThrow(FailureText.loginExpired);
    await expect(second).rejects.toThrow(FailureText.loginExpired);
    // Long enough for a second log-out, had one been started, to finish and be counted.
    await time.advance(3000);
    expect(lifecycle.restarts).toBe(1);
    expect(nav.opened.filter((o) => o.name === 'login')).toHaveLength(1);
  });

  it('keeps nothing that an answer of the ending session brings once the store is cleared', async () => {
    const { ctx, fetch, time, storage } = await createTestContext({ stored: signedIn() });
    ctx.rootState.internetError = false;
    // The first answer ends the session; the second, a bare list, waits for the category request
    // made after the store is cleared.
    fetch.answer({ code: 205 }, [{ TID: 1, Title: 'Travel' }]);
    await expect(ctx.backend.ajaxCall({}, URL_OF('a'))).rejects.toThrow(FailureText.loginExpired);
    await time.advance(1000);
    // A list asked just as the log-out lands is answered before the restart has taken the page.
    await ctx.services.PostFactory.categoryOptionList({ access_token: 'tok' });
    // A direct write must be dropped as well, so the rule holds for the store itself and not just
    // for answers from the backend.
    ctx.store.set(StoreKey.totalFriends, 12);
    expect(ctx.store.get(StoreKey.categoryOptionList)).toBeNull();
    expect(ctx.store.get(StoreKey.totalFriends)).toBeNull();
    expect(storage.saved.size).toBe(0);
  });
});
