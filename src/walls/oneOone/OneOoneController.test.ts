/*
 * Runs the one-on-one sign-in against queued fake answers and checks the request sent, the alert
 * or navigation that follows, and the stored sign-in. Each test builds its screen through
 * `loginScreen`, which signs member 7 in first, because the request carries that member's token
 * and ID. A refused, unreadable or failed answer has to end in the same alert, with nothing
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { StoreKey } from '../../backend/storeKeys';
import { runGuard } from '../../shell/guards';
import { ONE_O_ONE_LOGIN_FAILED, OneOoneController } from './OneOoneController';

async function loginScreen(...answers: unknown[]) {
  const harness = await createTestContext({ stored: signedIn(7, 'tok-7') });
  harness.fetch.answer(...answers);
  return { ...harness, screen: new OneOoneController(harness.ctx) };
}

describe('the one-on-one sign-in', () => {
  it('sends no user name or password for boxes never touched, and alerts when refused', async () => {
    const { screen, fetch, ui, nav, ctx } = await loginScreen({ code: 0, message: 'Invalid login details' });
    await screen.login();
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.last!.path).toMatch(/\/oneOoneLogin$/);
    expect(fetch.last!.method).toBe('GET');
    // `toEqual` on the whole object proves the absence: `username` and `password` are undefined in
    // the state and must not turn into empty or "undefined" parameters.
    expect(fetch.last!.params).toEqual({ access_token: 'tok-7', active_user_id: '7' });
    expect(ui.alerts).toEqual([ONE_O_ONE_LOGIN_FAILED]);
    expect(ui.loadingShows).toBe(0);
    expect(nav.opened).toEqual([]);
    expect(ctx.store.get(StoreKey.oneLogin)).toBeNull();
  });

  it('sends an emptied box as an empty value, in the order the backend reads them', async () => {
    const { screen, fetch } = await loginScreen({ code: 0 });
    screen.state.username = 'ada';
    screen.state.password = '';
    await screen.login();
    // The raw query text is compared because it shows both the order and the bare `password=`,
    // where an undefined value would have dropped the name.
    expect(fetch.last!.query).toBe('access_token=tok-7&active_user_id=7&username=ada&password=');
  });

  it('stores the sign-in for the guards and slides to the feed on success', async () => {
    const { screen, ui, nav, ctx, time } = await loginScreen({ code: 1, data: {} });
    await screen.login('ada', 'secret');
    expect(ui.alerts).toEqual([]);
    expect(nav.opened).toEqual([
      {
        name: 'feeds-One-o-One',
        params: { obj: null },
        options: { transition: { type: 'slide', direction: 'left', duration: 200 } },
      },
    ]);
    // The guards read the same store and clock that `login` wrote with, so the stored sign-in is
    // judged at the harness's time.
    const deps = { store: ctx.store, clock: time };
    expect(runGuard('oneOoneFeed', {}, deps)).toEqual({ allow: true });
    expect(runGuard('oneOone', {}, deps)).toMatchObject({ redirect: { name: 'feeds-One-o-One' } });
  });

  it.each([
    ['a refusal of code 403', { code: 403, value: 'Blocked' }],
    ['an unknown code', { code: 500 }],
    ['an answer that is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['an HTTP failure', new Response('', { status: 503 })],
    ['no network', new TypeError('Failed to fetch')],
  ])('shows the one credentials alert for %s', async (_case, answer) => {
    const { screen, ui, nav } = await loginScreen(answer);
    await screen.login('ada', 'wrong');
    expect(ui.alerts).toEqual([ONE_O_ONE_LOGIN_FAILED]);
    expect(nav.opened).toEqual([]);
    // `busy` must be released on failure too, or the next tap would return at once and no retry
    // could be sent.
    expect(screen.state.busy).toBe(false);
  });

  it('sends once while a sign-in is on its way, and Cancel goes back', async () => {
    const { screen, fetch, nav } = await loginScreen({ code: 0 });
    // The first call sets `busy` before its first await, so the second already finds it true and
    // returns without a request.
    await Promise.all([screen.login('a', 'b'), screen.login('a', 'b')]);
    expect(fetch.requests).toHaveLength(1);
    screen.cancel();
    expect(nav.backs).toBe(1);
  });
});
