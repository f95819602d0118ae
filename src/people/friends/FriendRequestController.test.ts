/*
 * Drives the friend-requests controller with scripted answers and a clock the tests move by hand,
 * and checks the parameters it sends, the rows it keeps and the moment the badge is cleared. Each
 * test gets its own context from `tab()` and queues a page before calling the method that fetches
 * it. The badge needs a further step, a clock advance, because the controller clears it in a timer
 * and not in the page load itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { FriendRequestController } from './FriendRequestController';

/**
 * The member id is the `TID` plus 500, so a mix-up of the two shows: for request 2 the paging must
 * send 2, while accepting must send 502.
 */
const request = (TID: number, extra: Record<string, unknown> = {}) => ({
  TID,
  MemberID: 500 + TID,
  Displayname: `Member ${TID}`,
  MemberThumb: `m${TID}.png`,
  Gender: 'Male',
  ...extra,
});
const page = (...rows: ReturnType<typeof request>[]) => ({ code: 1, data: { data: { children: rows } } });

/**
 * Both counters start at 5, so a test can tell the badge being cleared from the poll's last-seen
 * count being touched.
 */
async function tab() {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  Object.assign(harness.ctx.rootState, { friendsNotifications: 5, friendsNotificationsOld: 5 });
  return { ...harness, fetch, screen: new FriendRequestController(harness.ctx) };
}

describe('the friend-requests tab', () => {
  it('pages by the last TID and clears its badge on the next turn after every page, never its twin', async () => {
    const { screen, fetch, time, ctx, ui } = await tab();
    fetch.answer(
      'getFriendRequests',
      page(request(3, { Displayname: 'Maximilianus Rex', MemberThumb: '', Gender: 'Female' }), request(2)),
    );
    const opening = screen.open();
    expect(ui.loadingVisible).toBe(true);
    await opening;
    expect(ui.loadingVisible).toBe(false);
    expect(screen.state.rows.map((r) => [r.shownName, r.memberPic, r.accepted])).toEqual([
      ['Maximilianus', 'img/Default-pic-female.jpg', false],
      ['Member 2', 'https://site.test/user_assets/502/photos/m2.png', false],
    ]);
    // The page is in, but the clearing waits in a zero-length timer, so the old count stands until
    // the clock is advanced.
    expect(ctx.rootState.friendsNotifications).toBe(5);
    await time.advance(0);
    expect(ctx.rootState.friendsNotifications).toBe(0);

    ctx.rootState.friendsNotifications = 3; // the poll raised it meanwhile
    fetch.answer('getFriendRequests', page(request(1)));
    await screen.loadMoreData();
    await time.advance(0);
    expect(ctx.rootState.friendsNotifications).toBe(0);
    expect(ctx.rootState.friendsNotificationsOld).toBe(5);
    // The cursor is the `TID` of the last row held: rows 3 and 2 make the next offset "2".
    expect(fetch.sent('getFriendRequests').map((r) => [r.params.memberID, r.params.offSet])).toEqual([
      ['7', ''],
      ['7', '2'],
    ]);
  });

  it('leaves the badge alone on a failed page, shows the empty notice, and a pull pages again', async () => {
    const { screen, fetch, time, ctx } = await tab();
    fetch.answer('getFriendRequests', { code: 0, message: 'No friend requests found' });
    await screen.open();
    await time.advance(0);
    expect(ctx.rootState.friendsNotifications).toBe(5);
    expect(screen.state).toMatchObject({ empty: true, ended: true });
    fetch.answer('getFriendRequests', page(request(4)));
    await screen.reloadPage();
    expect(fetch.sent('getFriendRequests').at(-1)!.params.offSet).toBe('');
    // The reload undoes both flags, and a page of just one row is not taken for the last.
    expect(screen.state).toMatchObject({ empty: false, ended: false });
    await time.advance(0);
    expect(ctx.rootState.friendsNotifications).toBe(0);
  });

  it('accepts and declines one row under the overlay, and says why when refused', async () => {
    const { screen, fetch, ui } = await tab();
    fetch.answer('getFriendRequests', page(request(3), request(2), request(1)));
    await screen.open();
    const [first, second, third] = screen.state.rows;

    // No answer is queued for the accept, so this relies on the fake fetch's default counting as
    // success.
    await screen.accept(second!);
    expect(fetch.sent('acceptFriendRequest')[0]!.params.friend_id).toBe('502');
    expect(screen.state.rows.map((r) => r.accepted)).toEqual([false, true, false]);

    fetch.answer('declineFriendRequest', { code: 0, message: 'There is no friend request from this member' });
    await screen.decline(third!);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'There is no friend request from this member' }]);
    expect(screen.state.rows).toHaveLength(3);
    fetch.answer('acceptFriendRequest', { code: 0, message: 'Withdrawn' });
    await screen.accept(first!);
    expect(ui.alerts.at(-1)).toEqual({ title: 'Error', text: 'Withdrawn' });
    expect(first!.accepted).toBe(false);

    // Accepting keeps the row in the list; declining it afterwards takes it out, so 3, 2, 1
    // becomes 3, 1.
    await screen.decline(second!);
    expect(screen.state.rows.map((r) => r.TID)).toEqual([3, 1]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('"Find Friends" opens the member search with no search text', async () => {
    const { screen, nav } = await tab();
    screen.findFriends();
    expect(nav.opened).toEqual([{ name: 'search.member', params: {}, options: {} }]);
  });
});
