/*
 * Runs the route guards through runGuard and compares whole verdicts: a route is either allowed,
 * or refused with a redirect or with none. The login and one-on-one cases depend on what is
 * stored, and the one-on-one ones also on a clock the test moves by hand. The membership cases
 * turn on the route's parameters alone, so they seed nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { StoreKey } from '../backend/storeKeys';
import { runGuard, storeOneOoneLogin, type GuardDeps } from './guards';

/**
 * The guards share the test's store and clock, so a later write or a clock advance shows in the
 * next verdict.
 */
async function deps(stored: Record<string, string> = {}) {
  const { ctx, time } = await createTestContext({ stored });
  const guardDeps: GuardDeps = { store: ctx.store, clock: time };
  return { deps: guardDeps, store: ctx.store, time };
}

describe('login guard', () => {
  it('lets a signed-in member in and sends anybody else to login', async () => {
    expect(runGuard('login', {}, (await deps(signedIn())).deps)).toEqual({ allow: true });
    expect(runGuard('login', {}, (await deps()).deps)).toEqual({
      allow: false,
      redirect: { name: 'login', params: {} },
    });
    // Only that something is stored counts; an expired login is the backend's to find.
    expect(runGuard('login', {}, (await deps({ currentUserData: '{}' })).deps).allow).toBe(true);
    expect(runGuard('login', {}, (await deps({ currentUserData: '' })).deps).allow).toBe(false);
  });
});

describe('one-on-one guards', () => {
  it('takes the member to the feed for 15 minutes after the second sign-in, then asks again', async () => {
    const { deps: d, store, time } = await deps(signedIn());
    const toFeed = { allow: false, redirect: { name: 'feeds-One-o-One', params: {} } };
    const toSignIn = { allow: false, redirect: { name: 'oneOone', params: {} } };
    expect(runGuard('oneOone', {}, d)).toEqual({ allow: true });
    // Both guards ask the same question and answer it oppositely, so one of the two screens is
    // open at any moment and their redirects cannot loop.
    expect(runGuard('oneOoneFeed', {}, d)).toEqual(toSignIn);

    storeOneOoneLogin(store, time);
    expect(runGuard('oneOone', {}, d)).toEqual(toFeed);
    expect(runGuard('oneOoneFeed', {}, d)).toEqual({ allow: true });
    // 15 minutes are 900,000 ms. At 899,999 elapsed the sign-in still holds; one more millisecond
    // reaches the limit, which already counts as expired.
    await time.advance(15 * 60_000 - 1);
    expect(runGuard('oneOone', {}, d)).toEqual(toFeed);
    await time.advance(1);
    expect(runGuard('oneOone', {}, d)).toEqual({ allow: true });
    expect(runGuard('oneOoneFeed', {}, d)).toEqual(toSignIn);
  });

  // The future time gives a negative elapsed time, which the lower bound refuses; without that
  // bound it would pass as recent. The row needs a test clock that starts before 2027.
  it.each([
    ['a bare length', '15'],
    ['a record without its time', '{"minutes":15}'],
    ['a time ahead of the clock', JSON.stringify({ minutes: 15, signedInAt: Date.UTC(2027, 0, 1) })],
    ['unreadable text', '{oops'],
  ])('counts %s as expired', async (_, value) => {
    const { deps: d } = await deps({ [StoreKey.oneLogin]: value });
    expect(runGuard('oneOone', {}, d)).toEqual({ allow: true });
    expect(runGuard('oneOoneFeed', {}, d).allow).toBe(false);
  });
});

describe('membership guard', () => {
  const group = { ID: 12, type: 'group', postType: 'Group', group: { Name: 'Hikers' } };
  // Membership is looked at first, then privacy. In the last row 0 counts as not joined while the
  // text 'true' counts as private, so the route is refused.
  it.each([
    ['a member of a private group', { ...group, joined: true, private: true }, { allow: true }],
    ['a public group', { ...group, joined: false, private: false }, { allow: true }],
    ['a tapped notification (both empty)', { ...group, joined: '', private: '' }, { allow: true }],
    ['an event selector', { ID: 4, type: 'event', postType: 'Event' }, { allow: true }],
    ['no selector', null, { allow: false, redirect: null }],
    [
      'a private group the member has not joined',
      { ...group, joined: false, private: true },
      { allow: false, redirect: { name: 'join-Group', params: { obj: { id: 12, name: 'Hikers' } } } },
    ],
    [
      'the same without an id',
      { joined: 0, private: 'true' },
      { allow: false, redirect: { name: 'join-Group', params: { obj: { id: '', name: undefined } } } },
    ],
  ])('%s', async (_, obj, verdict) => {
    expect(runGuard('membership', { obj }, (await deps()).deps)).toEqual(verdict);
  });

  it('lets routes without a guard open', async () => {
    expect(runGuard(null, {}, (await deps()).deps)).toEqual({ allow: true });
  });
});
