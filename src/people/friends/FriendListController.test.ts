/*
 * Covers the friends screen: paging by a numeric offset, search, order, and the popover of friend
 * actions. The `list` helper signs in member 7 and sets the route member, so the same id gives the
 * member's own list and another id someone else's. Tests queue answers, call the screen and
 * compare the requests sent, the rows, and the popover's state in `screen.actions`. That state
 * includes the list membership that `inList` reads and `updateList` changes.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { FriendListController } from './FriendListController';

/**
 * `MemberID` is `TID` less 1000, so 1003 belongs to member 3 and a test can tell which of the two
 * ids was used.
 */
const friend = (TID: number, extra: Record<string, unknown> = {}) => ({
  TID,
  MemberID: TID - 1000,
  Displayname: `Friend ${TID}`,
  Username: `friend.${TID}`,
  MemberThumb: null,
  Gender: 'Male',
  FriendGroupName: '',
  ...extra,
});
const page = (...tids: number[]) => ({ code: 1, data: { data: { children: tids.map((t) => friend(t)) } } });

async function list(id: string | number = 7) {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: fetch.fetch,
    route: { name: 'friendList', params: { id } },
  });
  return { ...harness, fetch, screen: new FriendListController(harness.ctx) };
}

const asked = (fetch: ReturnType<typeof heldFetch>) =>
  fetch.sent('getFriends').map(({ params }) => ({
    offSet: params.offSet,
    search: params.search,
    order: params.order,
  }));

describe('the friends list', () => {
  it('pages by 10 from 0 with the route member, the search text and the order', async () => {
    const { screen, fetch, ui } = await list();
    fetch.answer('getFriends', page(1001, 1002), page(1003));
    const opening = screen.open();
    expect(ui.loadingVisible).toBe(true);
    await opening;
    await screen.loadMoreData();
    expect(fetch.sent('getFriends')[0]!.params).toMatchObject({ memberID: '7', active_user_id: '7' });
    // The offset grows by the page size, not by the rows received: the first page held two rows,
    // yet the next request asks from 10.
    expect(asked(fetch)).toEqual([
      { offSet: '0', search: '', order: 'asc' },
      { offSet: '10', search: '', order: 'asc' },
    ]);
    expect(screen.state.rows.map((r) => r.memberPic)).toEqual(Array(3).fill('img/Default-pic-male.jpg'));
  });

  it('starts over on every keystroke without an offset and pages on from 10', async () => {
    const { screen, fetch } = await list();
    // One answer each for the opening, two further pages, "b" and "br". The last `loadMoreData`
    // has none queued and adds no row.
    fetch.answer('getFriends', page(1001), page(1002), page(1003), page(1004), page(1005));
    await screen.open();
    await screen.loadMoreData();
    await screen.loadMoreData();
    // The second keystroke comes before the first is awaited, so two starts overlap and the
    // earlier answer has to be ignored.
    const first = screen.searchChanged('b');
    const second = screen.searchChanged('br');
    await Promise.all([first, second]);
    await screen.loadMoreData();
    // The first three requests belong to the opening and its two further pages. A search counts as
    // page one although it sends no offset, so paging resumes at 10 and not at the 30 the old list
    // had reached.
    expect(asked(fetch).slice(3)).toEqual([
      { offSet: undefined, search: 'b', order: 'asc' },
      { offSet: undefined, search: 'br', order: 'asc' },
      { offSet: '10', search: 'br', order: 'asc' },
    ]);
    // Only the answer to the latest start counts: the one for "b" was dropped.
    expect(screen.state.rows.map((r) => r.TID)).toEqual([1005]);
  });

  it('orders Z-A, and back to "asc" with "Order By", each time from the start', async () => {
    const { screen, fetch } = await list();
    await screen.open();
    await screen.orderChanged('desc');
    await screen.orderChanged('');
    // A new order sends offset '0', unlike a search, which leaves the offset out. The empty choice
    // is sent as 'asc'.
    expect(asked(fetch).map((a) => [a.offSet, a.order])).toEqual([
      ['0', 'asc'],
      ['0', 'desc'],
      ['0', 'asc'],
    ]);
  });

  it('opens the popover for the tapped row and fills it from the friend-group answer', async () => {
    const { screen, fetch } = await list();
    fetch.answer('getFriends', page(1001, 1002, 1003));
    await screen.open();
    fetch.answer('getFriendsList', {
      code: 1,
      data: { Result: [{ ID: 1, Name: 'Work' }], GroupResult: [1], FollowResult: ['0'] },
    });
    // Not awaited, so the loader and the row's ids can be checked before the answer is in. Index 2
    // is the third row, `TID` 1003, whose member id is 3.
    const opening = screen.action(2, null);
    expect(screen.actions).toMatchObject({
      showLoader: true,
      index: 2,
      id: 3,
      TID: 1003,
      userName: 'Friend 1003',
    });
    expect(screen.actions.popover.isOpen).toBe(true);
    await opening;
    expect(fetch.sent('getFriendsList')[0]!.params).toMatchObject({ friendID: '3', getTotal: '4' });
    expect(screen.actions.showLoader).toBe(false);
    expect(screen.actions.friendGroup).toEqual({
      list: [{ ID: 1, Name: 'Work' }],
      result: [1],
      isFollow: false,
    });
    // Ids are matched with their type: the number 1 is in the result, the text '1' is not. Callers
    // must pass a list's `ID` as it came.
    expect([screen.actions.inList(1), screen.actions.inList('1')]).toEqual([true, false]);
    // `updateList` toggles: 1 was in the result and leaves it, 2 was not and joins it, which
    // leaves [2].
    screen.actions.updateList(1);
    screen.actions.updateList(2);
    expect(screen.actions.friendGroup.result).toEqual([2]);
  });

  // The cases cover a nonzero text, a numeric zero and an empty answer; the popover test above
  // adds the text '0', which also means not following.
  it.each([
    [['12'], true],
    [[0], false],
    [[], false],
  ])('reads FollowResult %j as following: %s', async (FollowResult, follows) => {
    const { screen, fetch } = await list();
    fetch.answer('getFriends', page(1001));
    await screen.open();
    fetch.answer('getFriendsList', { code: 1, data: { Result: [], GroupResult: [], FollowResult } });
    await screen.action(0, null);
    expect(screen.actions.friendGroup.isFollow).toBe(follows);
  });

  it("offers no actions on another member's friends, whose rows carry that member's friendships", async () => {
    // The route names member 12 while member 7 is signed in, so `ownList` is false and `action`
    // sends no request. Opening a profile still works.
    const { screen, fetch, nav } = await list(12);
    fetch.answer('getFriends', page(1001));
    await screen.open();
    expect(screen.ownList).toBe(false);
    await screen.action(0, null);
    expect(fetch.sent('getFriendsList')).toEqual([]);
    screen.openProfile(screen.state.rows[0]!);
    expect(nav.opened.at(-1)).toEqual({
      name: 'profile',
      params: { profile: 'friend.1001', fromState: 'FR' },
      options: { reload: true },
    });
  });

  it('cuts a 20-character name to 15 as the row arrives', async () => {
    const { screen, fetch } = await list();
    fetch.answer('getFriends', {
      code: 1,
      data: { data: { children: [friend(1001, { Displayname: 'Bartholomew Quincey-' })] } },
    });
    await screen.open();
    // "Bartholomew" and the space take 12 characters, which leaves room for "Qui".
    expect(screen.state.rows[0]!.shownName).toBe('Bartholomew Qui');
  });
});
