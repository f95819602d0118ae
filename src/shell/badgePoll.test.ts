/*
 * Drives the badge poll and the offline flag through a fully started shell with fake time, fake
 * network and a fake device. `running()` starts the shell, and each `tick()` moves the clock on by
 * 5000 ms, one poll interval. Tests queue the backend's answers first, then tick and compare the
 * counts in `rootState`, the requests and the login. An empty store means that nobody is signed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { FakeDevice } from '../platform/device';
import { FakeFileSystem } from '../platform/filesystem';
import { StoreKey } from '../backend/storeKeys';
import { platformReady, startUp } from './startup';
import type { FetchLike } from '../backend/request';

async function running(stored: Record<string, string> = signedIn(), fetch?: FetchLike) {
  const test = await createTestContext({ stored, fetch });
  const poll = startUp(test.ctx);
  await platformReady(test.ctx, poll, {
    device: new FakeDevice('android'),
    files: new FakeFileSystem(),
    keyboard: null,
    statusBar: null,
  });
  const tick = () => test.time.advance(5000);
  return { ...test, poll, tick };
}

/**
 * `TN` feeds the notification badge, `FR` the friends badge and `UM` the message badge; the last
 * value becomes `popuplimit`.
 */
const counts = (TN: unknown, FR: unknown, UM: unknown, FriendsCountLimitForPopup: unknown = 5) => ({
  code: 1,
  data: { TN, FR, UM, FriendsCountLimitForPopup },
});

describe('badge poll', () => {
  it('sends nothing while nobody is signed in, and polls once a login is stored', async () => {
    const { tick, fetch, ctx } = await running({});
    await tick();
    await tick();
    expect(fetch.requests).toEqual([]);
    // `signedIn` yields the stored JSON text, so it is parsed before `setObject` takes it as an
    // object.
    ctx.store.setObject(StoreKey.currentUserData, JSON.parse(signedIn(9, 'tok-9').currentUserData));
    await tick();
    expect(fetch.requests.map((r) => [r.path, r.params])).toEqual([
      ['/services/checkNotifications', { access_token: 'tok-9', active_user_id: '9' }],
    ]);
  });

  it('raises a badge only above the count last seen, which follows every count', async () => {
    const { tick, fetch, ctx } = await running();
    const state = ctx.rootState;
    const badges = () => [state.notificationCount, state.friendsNotifications, state.msgNotifications];

    // Two of the values are strings; they must end up as the numbers 1 and 6.
    fetch.answer(counts(2, '1', 3, '6'));
    await tick();
    expect(badges()).toEqual([2, 1, 3]);
    expect(state.popuplimit).toBe(6);

    // The tabs clear their badges; the same counts do not bring them back.
    Object.assign(state, { notificationCount: 0, friendsNotifications: 0, msgNotifications: 0 });
    fetch.answer(counts(2, 1, 3, 7));
    await tick();
    expect(badges()).toEqual([0, 0, 0]);
    expect(state.popuplimit).toBe(7);

    // Only messages rise above the count last seen, 4 against 3, so the other two badges stay
    // cleared.
    fetch.answer(counts(2, 1, 4));
    await tick();
    expect(badges()).toEqual([0, 0, 4]);

    // Read everything, then one new message: the badge shows it.
    state.msgNotifications = 0;
    // The 0 lowers the last seen message count from 4 to 0, and so the following 1 counts as new.
    // If the old count stayed at 4, that message would raise no badge.
    fetch.answer(counts(2, 1, 0), counts(2, 1, 1));
    await tick();
    await tick();
    expect(badges()).toEqual([0, 0, 1]);
    expect([state.oldNotCount, state.friendsNotificationsOld, state.msgNotificationsOld]).toEqual([2, 1, 1]);
  });

  it('changes nothing on a failed poll and tries again at the next tick', async () => {
    const { tick, fetch, ctx, ui } = await running();
    fetch.answer(counts(1, 1, 1, 5));
    await tick();
    // The first three answers are a refusal, an HTTP error and counts that cannot be used, one for
    // each of the next three ticks. The fourth is valid and waits for the last tick.
    fetch.answer(
      { code: 0, message: 'Busy' },
      new Response('', { status: 503 }),
      { code: 1, data: { TN: 'x', FR: null } },
      counts(1, 1, 2, 5),
    );
    await tick();
    await tick();
    await tick();
    expect(ctx.rootState).toMatchObject({
      notificationCount: 1,
      friendsNotifications: 1,
      msgNotifications: 1,
    });
    expect(ctx.rootState.popuplimit).toBe(5);
    // Failed polls are silent: no alert and no overlay.
    expect(ui.calls).toEqual([]);
    await tick();
    expect(ctx.rootState.msgNotifications).toBe(2);
  });

  it('ignores an answer that arrives after a later poll has been applied', async () => {
    // Each request leaves its resolver here, so the test decides in which order the polls are
    // answered.
    const answers: ((body: unknown) => void)[] = [];
    const slowFetch: FetchLike = () =>
      new Promise((resolve) => answers.push((body) => resolve(Response.json(body))));
    const { tick, ctx, time } = await running(signedIn(), slowFetch);
    await tick();
    await tick();
    answers[1](counts(0, 0, 5));
    await time.advance(0);
    ctx.rootState.msgNotifications = 0;
    // The first poll answers last, with its older, lower count.
    answers[0](counts(0, 0, 2));
    // The late count of 2 must not replace the last seen 5. If it did, the third poll's 5 would be
    // above 2 and bring back a badge that the member had cleared.
    await time.advance(0);
    expect(ctx.rootState.msgNotificationsOld).toBe(5);
    await tick();
    answers[2](counts(0, 0, 5));
    await time.advance(0);
    expect(ctx.rootState.msgNotifications).toBe(0);
  });

  it('logs out a member whose login has expired', async () => {
    const { tick, fetch, ctx, time, lifecycle, nav } = await running();
    fetch.answer({ code: 205 });
    await tick();
    // The logout comes a full second after the answer: at 999 ms the login is still stored, and
    // one more millisecond removes it.
    await time.advance(999);
    expect(ctx.store.get(StoreKey.currentUserData)).not.toBeNull();
    await time.advance(1);
    expect(ctx.store.get(StoreKey.currentUserData)).toBeNull();
    expect(lifecycle.restarts).toBe(1);
    expect(nav.last?.name).toBe('login');
  });

  it('is the operation the tab shell runs when it is built', async () => {
    const { fetch, ctx } = await running();
    // Called directly and without a tick, so the request must go out at once and not wait for the
    // interval.
    ctx.rootState.checkNotificaions?.();
    await Promise.resolve();
    expect(fetch.endpoints).toEqual(['checkNotifications']);
  });
});

describe('offline flag', () => {
  it('shows the bar and hides the loading overlay on going offline, until the connection is back', async () => {
    const { network, ctx, ui, tick, time } = await running({});
    // Puts the overlay up first, so that its hiding can be seen.
    ctx.screen!.showOverlay();
    network.goOffline();
    await time.advance(0);
    expect(ctx.rootState.internetError).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    // A tick while still offline must not clear the flag.
    await tick();
    expect(ctx.rootState.internetError).toBe(true);
    network.goOnline();
    await tick();
    expect(ctx.rootState.internetError).toBe(false);
  });

  it('ignores an offline event while the network state reports a connection', async () => {
    const { ctx, poll, ui, time } = await running({});
    ctx.screen!.showOverlay();
    // The handler is called by hand while the fake network stays connected, so the reported state
    // has to win over the event: no bar, and the overlay stays.
    poll.onOffline();
    await time.advance(0);
    expect(ctx.rootState.internetError).toBe(false);
    expect(ui.loadingVisible).toBe(true);
  });
});
