/*
 * Runs the followings and followers screens through the same paging, search, failure and follow
 * tests, then checks where they differ. The `kinds` table pairs each route with its endpoint and
 * controller, and the `list` helper builds a signed-in context on that route. Tests queue answers,
 * act on the screen, and compare the rows with the offset and search text of the requests sent.
 * The later tests cover what sets the two apart: what a follow change does to the row, and whether
 * a pull keeps the search.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { FollowerListController, FollowingListController } from './FollowListController';

/**
 * `MemberID` is kept 600 above `TID` so that a mix-up shows: paging must send the `TID`, while
 * pictures and follow changes must use the `MemberID`.
 */
const member = (TID: number, IsFollow: string) => ({
  TID,
  MemberID: 600 + TID,
  Displayname: `Member ${TID}`,
  Username: `member.${TID}`,
  MemberThumb: 'pic.png',
  Gender: 'Female',
  IsFollow,
  TotalFollower: 3,
});
const page = (...rows: ReturnType<typeof member>[]) => ({ code: 1, data: { data: { children: rows } } });

const kinds = [
  { route: 'followingList', endpoint: 'getFollowing', Screen: FollowingListController },
  { route: 'followerList', endpoint: 'getFollowers', Screen: FollowerListController },
] as const;

async function list(kind: (typeof kinds)[number]) {
  const fetch = heldFetch();
  // The route has to be in place before the controller is built, because its constructor reads the
  // member id from it.
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: fetch.fetch,
    route: { name: kind.route, params: { id: 7 } },
  });
  const screen = new kind.Screen(harness.ctx);
  const sent = () => fetch.sent(kind.endpoint).map((r) => [r.params.offSet, r.params.search]);
  return { ...harness, fetch, screen, sent };
}

describe.each(kinds)('the $route screen', (kind) => {
  it('pages by the last TID, and starts over on every keystroke without an offset', async () => {
    const { screen, fetch, sent } = await list(kind);
    fetch.answer(
      kind.endpoint,
      page(member(40, 'Follow'), member(31, 'NonFollow')),
      page(member(20, 'Follow')),
    );
    await screen.open();
    expect(fetch.sent(kind.endpoint)[0]!.params.memberID).toBe('7');
    await screen.loadMoreData();
    // `buttonName` is true when the row offers "follow", so a member already followed has false
    // and the caption "UNfollow". The picture path holds the `MemberID`: 600 + 40 gives 640.
    expect(screen.state.rows.map((r) => [r.buttonName, screen.caption(r), r.memberPic])).toEqual([
      [false, 'UNfollow', 'https://site.test/user_assets/640/photos/pic.png'],
      [true, 'follow', 'https://site.test/user_assets/631/photos/pic.png'],
      [false, 'UNfollow', 'https://site.test/user_assets/620/photos/pic.png'],
    ]);
    fetch.answer(kind.endpoint, page(member(9, 'Follow')));
    await screen.searchChanged('me');
    await screen.loadMoreData();
    // The opening sends an empty offset, but a search sends none at all, hence `undefined`. The
    // next page then continues from 9, the last `TID` of the search result, and not from 20, the
    // last row of the old list.
    expect(sent()).toEqual([
      ['', ''],
      ['31', ''],
      [undefined, 'me'],
      ['9', 'me'],
    ]);
  });

  it('ends on a failed first page with its notice; a pull pages again', async () => {
    const { screen, fetch, sent } = await list(kind);
    fetch.answer(kind.endpoint, { code: 0, message: 'nothing' });
    await screen.open();
    expect(screen.state).toMatchObject({ empty: true, ended: true });
    expect(screen.kind.emptyText).toBe(
      kind.route === 'followingList' ? 'No followings to display' : 'No followers to display',
    );
    fetch.answer(kind.endpoint, page(member(40, 'Follow')));
    await screen.reloadPage();
    expect(screen.state).toMatchObject({ empty: false, ended: false });
    expect(sent()).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });

  it('leaves the row as it was when a follow change fails, without a message', async () => {
    const { screen, fetch, ui } = await list(kind);
    fetch.answer(kind.endpoint, page(member(40, 'Follow')));
    await screen.open();
    fetch.answer('updateFollow', { code: 0, message: 'No such member' });
    // The refused call is caught and `action` returns before it touches the row, after hiding the
    // overlay.
    await screen.action(screen.state.rows[0]!);
    expect(screen.state.rows.map((r) => [r.IsFollow, r.buttonName])).toEqual([['Follow', false]]);
    expect([ui.calls, ui.loadingVisible]).toEqual([[], false]);
  });
});

describe('the two lists apart', () => {
  it('"UNfollow" takes a following out of the list', async () => {
    const { screen, fetch } = await list(kinds[0]);
    fetch.answer('getFollowing', page(member(40, 'Follow'), member(31, 'Follow')));
    await screen.open();
    await screen.action(screen.state.rows[1]!);
    // `isFollow` carries the state the row has now, not the one wanted: 'true' here asks the
    // backend to end an existing follow.
    expect(fetch.sent('updateFollow')[0]!.params).toMatchObject({ selected: '631', isFollow: 'true' });
    expect(screen.state.rows.map((r) => r.TID)).toEqual([40]);
  });

  it('"follow" flips a follower, so the next tap sends the new state', async () => {
    const { screen, fetch } = await list(kinds[1]);
    fetch.answer('getFollowers', page(member(40, 'NonFollow')));
    await screen.open();
    const row = screen.state.rows[0]!;
    await screen.action(row);
    expect([row.IsFollow, screen.caption(row)]).toEqual(['Follow', 'UNfollow']);
    await screen.action(row);
    expect([row.IsFollow, screen.caption(row)]).toEqual(['NonFollow', 'follow']);
    // Each tap sends the state before its own flip: 'false' for NonFollow, then 'true' once the
    // first tap has made it Follow. Without the flip on the row both taps would send 'false'.
    expect(fetch.sent('updateFollow').map((r) => r.params.isFollow)).toEqual(['false', 'true']);
  });

  // Followings keep the search text on a pull; followers empty it before the list starts, so the
  // request already goes out without it.
  it.each([
    [kinds[0], 'ann'],
    [kinds[1], ''],
  ])('a pull on $route reloads once with the search "%s"', async (kind, search) => {
    const { screen, fetch, sent } = await list(kind);
    await screen.open();
    await screen.searchChanged('ann');
    // Drops the requests of the opening and the search, so that `sent` shows the pull's alone and
    // a second reload would be noticed.
    fetch.recorder.requests.length = 0;
    await screen.reloadPage();
    expect(sent()).toEqual([['', search]]);
    expect(screen.search).toBe(search);
  });
});
