/*
 * Tests the badge counts, the forced log-out after an expired login, and the separate code table
 * of the notification-opened call. Each test prepares one answer, makes one call, then looks at
 * the result, the request or the stored login. The two 205 tests form a pair: the same answer logs
 * the member out through checkNotifications but not through NotifyIsOpened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { authParams } from '../login';
import { badgeNumber, type BadgeCounts } from './conversations';

describe('Conversation.checkNotifications', () => {
  it('answers the badge counts as a typed record', async () => {
    const { ctx, fetch } = await createTestContext({ stored: signedIn(7) });
    // Mixes numbers with numeric text on purpose: the record must come through unchanged, and only
    // badgeNumber turns '2' into 2.
    const counts: BadgeCounts = { TN: 3, FR: '2', UM: 0, FriendsCountLimitForPopup: '5' };
    fetch.answer({ code: 1, data: counts });
    const answer = await ctx.services.Conversation.checkNotifications({ ...authParams(ctx.store) });
    expect(answer.data).toEqual(counts);
    expect(
      [answer.data!.TN, answer.data!.FR, answer.data!.FriendsCountLimitForPopup].map(badgeNumber),
    ).toEqual([3, 2, 5]);
    expect(fetch.last).toMatchObject({
      method: 'GET',
      path: '/services/checkNotifications',
      params: { access_token: 'tok-7', active_user_id: '7' },
    });
  });

  it('starts the forced log-out when the login has expired', async () => {
    const { ctx, fetch, time, lifecycle, nav } = await createTestContext({ stored: signedIn(7) });
    fetch.answer({ code: 205 });
    await expect(ctx.services.Conversation.checkNotifications({ ...authParams(ctx.store) })).rejects.toThrow(
      'Please login before requesting this operation.',
    );
    // The order matters: the call rejects while the login is still stored, and only the clock step
    // below clears it, restarts the app and shows the login page.
    expect(ctx.store.get('currentUserData')).not.toBeNull();
    await time.advance(1000);
    expect(ctx.store.get('currentUserData')).toBeNull();
    expect(lifecycle.restarts).toBe(1);
    expect(nav.last?.name).toBe('login');
  });

  it('reads badge counts sent as numbers or numeric text', () => {
    expect([4, '4', ' 12 ', '', 'x', null, undefined].map(badgeNumber)).toEqual([4, 4, 12, 0, 0, 0, 0]);
  });
});

describe('NotifyIsOpened', () => {
  // A null failure means the whole answer is returned. Code '1' fails because the success list is
  // matched against numbers only.
  it.each([
    [{ code: 1 }, null],
    [{ code: 2 }, null],
    [{ code: 9 }, null],
    [{ code: 10, message: 'Already read' }, 'Already read'],
    [{ code: 500 }, 'Unknown Error. Please try again.'],
    [{ code: 403, value: 'Not yours' }, 'Not yours'],
    [{ code: 404 }, 'Method Missing'],
    [{ code: 0, message: 'no' }, 'Unknown Error...'],
    [{ code: '1' }, 'Unknown Error...'],
  ])('answered %j settles accordingly', async (answer, failure) => {
    const { ctx, fetch } = await createTestContext();
    fetch.answer(answer);
    const call = ctx.services.NotifyIsOpened.NotifyIsOpened({});
    if (failure === null) await expect(call).resolves.toEqual(answer);
    else await expect(call).rejects.toThrow(failure);
    expect(fetch.endpoints).toEqual(['updateNotificationStatus']);
  });

  it('does not log the member out on an expired-login answer', async () => {
    const { ctx, fetch, time, lifecycle } = await createTestContext({ stored: signedIn(7) });
    fetch.answer({ code: 205 });
    await expect(ctx.services.NotifyIsOpened.NotifyIsOpened({ notify_id: 3 })).rejects.toThrow(
      'Unknown Error...',
    );
    // Waits well beyond the 1000 that suffices for the log-out in the test above.
    await time.advance(5000);
    expect(lifecycle.restarts).toBe(0);
    expect(ctx.store.get('currentUserData')).not.toBeNull();
  });
});
