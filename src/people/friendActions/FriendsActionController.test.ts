/*
 * Tests the friend-actions popover and its list popup with a real host object and answers queued
 * per endpoint. A test first opens the popover for a friend, which fills the host's friendGroup,
 * and then calls the controller, whose accepted changes show up in that same group. An endpoint
 * with nothing queued answers code 1, so a change is accepted unless a test queues a refusal. The
 * host's two reloads are mocks, which lets the tests see which one an action triggers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { createFriendActionsHost, openFriendActions, type CustomFriendList } from './FriendActionsHost';
import { FriendsActionController } from './FriendsActionController';

/**
 * IDs run from 301 for Family to 306 for Travel; the tests below refer to the lists by these
 * numbers.
 */
const SIX: CustomFriendList[] = ['Family', 'Climbing', 'Book Club', 'Neighbours', 'Old School', 'Travel'].map(
  (Name, i) => ({ ID: 301 + i, Name }),
);
/**
 * The follow value is wrapped in an array because openFriendActions reads the first entry of
 * FollowResult.
 */
const group = (result: number[], follows = 0) => ({
  code: 1,
  data: { Result: SIX, GroupResult: result, FollowResult: [follows] },
});

async function popover() {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  const reloads = { reloadPage: vi.fn(), callGetSet: vi.fn() };
  const host = createFriendActionsHost(reloads);
  const actions = new FriendsActionController(harness.ctx, host);
  // The member id is derived from the friendship's TID: 3002 gives 302 and 3007 gives 307. Member
  // 302 therefore shares its number with the Climbing list, so check which of the two an expected
  // 302 means.
  const openFor = async (TID: number, result: number[], follows = 0) => {
    fetch.answer('getFriendsList', group(result, follows));
    await openFriendActions(
      harness.ctx,
      host,
      { index: 0, id: TID - 3000 + 300, TID, userName: 'Ines' },
      null,
    );
  };
  // Each change is reduced to the friendship's TID, whether the list held the friend before the
  // change, and the list's ID. "false" thus marks an addition and "true" a removal, all as text
  // because these are sent parameters.
  const memberships = () =>
    fetch.sent('updateFriendList').map(({ params }) => [params.selected, params.inList, params.itemID]);
  return { ...harness, fetch, host, actions, reloads, openFor, memberships };
}

describe('the friend-actions popover', () => {
  it('offers the first four lists and ticks and unticks one as the backend accepts each change', async () => {
    const { actions, host, openFor, memberships } = await popover();
    await openFor(3002, [302]);
    expect(actions.menuLists.map((l) => l.Name)).toEqual(['Family', 'Climbing', 'Book Club', 'Neighbours']);
    expect(actions.menuLists.map((l) => actions.isTicked(l))).toEqual([false, true, false, false]);
    // List 301 is not in the group at first, so this call sends "false" and adds it; the same call
    // repeated finds it there, sends "true" and takes it out.
    await actions.setGroup(host.TID, 301);
    expect(actions.isTicked(SIX[0]!)).toBe(true);
    await actions.setGroup(host.TID, 301);
    expect(actions.isTicked(SIX[0]!)).toBe(false);
    expect(memberships()).toEqual([
      ['3002', 'false', '301'],
      ['3002', 'true', '301'],
    ]);
  });

  // The tick may change only after the backend accepts, so a refusal leaves the group empty, and
  // it does so without any message to the member.
  it('leaves the tick as it was when a change is refused', async () => {
    const { actions, host, fetch, openFor, ui } = await popover();
    await openFor(3002, []);
    fetch.answer('updateFriendList', { code: 0, message: 'No such list' });
    await actions.setGroup(host.TID, 301);
    expect(actions.isTicked(SIX[0]!)).toBe(false);
    expect(ui.calls).toEqual([]);
  });

  // The parameter carries the current state, not the wanted one: 0 reads as not following and
  // sends "false", while 17, like any other non-zero number, sends "true".
  it.each([
    [0, 'false'],
    [17, 'true'],
  ])(
    'follow with FollowResult %s sends isFollow "%s" and reloads the host list',
    async (follows, isFollow) => {
      const { actions, host, fetch, openFor, reloads, ui } = await popover();
      await openFor(3002, [], follows);
      const following = actions.follow();
      // Checked before the promise is awaited: the overlay is up and the popover hidden while the
      // request is still pending.
      expect([ui.loadingVisible, host.popover.isOpen]).toEqual([true, false]);
      await following;
      expect(fetch.sent('updateFollow')[0]!.params).toMatchObject({ selected: '302', isFollow });
      expect(reloads.reloadPage).toHaveBeenCalledOnce();
      expect(ui.loadingVisible).toBe(false);
    },
  );

  it("fills the popup with the friend's lists; a list that already holds them sends nothing", async () => {
    const { actions, openFor, memberships } = await popover();
    await openFor(3002, [305, 302]);
    actions.addToOtherList(3002);
    // Tags follow the order of the member's lists, not of the answer: membership 305, 302 is shown
    // as 302, 305.
    expect(actions.state.tags.map((t) => t.ID)).toEqual([302, 305]);
    await actions.choose(302);
    expect(memberships()).toEqual([]);
    expect(actions.state.tags.map((t) => t.ID)).toEqual([302, 305]);
  });

  // Opening the second friend replaces the group and the TID, so nothing of the first friend may
  // remain in the tags or the request. The chosen list is appended, which gives 306, 303 in both
  // the strip and the group.
  it("a second friend's popup shows their lists and sends a choice once, with their own TID", async () => {
    const { actions, host, openFor, memberships } = await popover();
    await openFor(3002, [302]);
    actions.addToOtherList(3002);
    actions.closePopupMy();
    await openFor(3007, [306]);
    actions.addToOtherList(host.TID);
    expect(actions.state.tags.map((t) => t.Name)).toEqual(['Travel']);
    await actions.choose(303);
    expect(memberships()).toEqual([['3007', 'false', '303']]);
    expect(actions.state.tags.map((t) => t.ID)).toEqual([306, 303]);
    expect(host.friendGroup.result).toEqual([306, 303]);
  });

  it('drops a tapped tag at once, and puts the strip back when the backend refuses', async () => {
    const { actions, fetch, openFor, memberships, host } = await popover();
    await openFor(3002, [302]);
    actions.addToOtherList(3002);
    await actions.choose(302); // already held: nothing happens, the choice is shown
    fetch.answer('updateFriendList', { code: 0, message: 'No such list' });
    const removal = actions.removeAtt(actions.state.tags[0]!);
    // The strip and the choice are read before the removal is awaited, since the tag must go
    // without waiting for the backend. The refusal then has to restore both.
    expect(actions.state.tags).toEqual([]);
    expect(actions.state.choice).toBe('');
    await removal;
    expect(actions.state.tags.map((t) => t.ID)).toEqual([302]);
    expect(actions.state.choice).toBe(302);
    expect(host.friendGroup.result).toEqual([302]);

    fetch.answer('updateFriendList', { code: 0, message: 'No such list' });
    await actions.choose(304);
    expect(actions.state.tags.map((t) => t.ID)).toEqual([302]);
    expect(actions.state.choice).toBe(302);

    // No refusal is queued this time, so the removal holds. The three requests below include the
    // two refused ones, while choosing the list already held sent none.
    await actions.removeAtt(actions.state.tags[0]!);
    expect(host.friendGroup.result).toEqual([]);
    expect(memberships()).toEqual([
      ['3002', 'true', '302'],
      ['3002', 'false', '304'],
      ['3002', 'true', '302'],
    ]);
  });

  it.each([
    [true, 'Climbers', 'One'],
    [false, '', 'Multiple'],
  ])(
    'creates a list with "One O One" %s and name "%s" as %s, then empties the popup',
    async (one, name, type) => {
      const { actions, fetch, openFor, ui } = await popover();
      await openFor(3002, [302]);
      actions.addToOtherList(3002);
      actions.showCreate();
      Object.assign(actions.state, { newListName: name, oneOOne: one });
      await actions.addList();
      expect(fetch.sent('createFriendList')[0]!.params).toMatchObject({
        FriendTID: '3002',
        GroupType: type,
        Name: name,
      });
      expect(ui.alerts).toEqual([{ title: 'Success', text: 'New List Created successfully' }]);
      expect(actions.state).toMatchObject({ popupOpen: false, tags: [], newListName: '', oneOOne: false });
      // Opening the popup again must start with the create form hidden, although showCreate was
      // called before the list was created.
      actions.addToOtherList(3002);
      expect(actions.state.createShown).toBe(false);
    },
  );

  // Each action gets one refusal, yet only two alerts appear because the refused block stays
  // silent. The popup remains open, the overlay is gone and neither host reload runs.
  it('says why a new list or an unfriend was refused; a refused block says nothing', async () => {
    const { actions, fetch, openFor, ui, reloads } = await popover();
    await openFor(3002, []);
    actions.addToOtherList(3002);
    fetch.answer('createFriendList', { code: 0, message: 'Please give the list a name' });
    await actions.addList();
    fetch.answer('unFriend', { code: 0, message: 'This member is not your friend' });
    await actions.unFriend(302);
    fetch.answer('blockUser', { code: 0, message: 'No such member' });
    await actions.blockUser(302);
    expect(ui.alerts).toEqual([
      { title: 'Error', text: 'Please give the list a name' },
      { title: 'Error', text: 'This member is not your friend' },
    ]);
    expect(actions.state.popupOpen).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    expect([reloads.callGetSet, reloads.reloadPage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // The two actions refresh the host differently: unfriending calls callGetSet and blocking calls
  // reloadPage. Both send the friend's member id, 302, rather than the TID.
  it('unfriends and blocks without a question, then reloads the host list', async () => {
    const { actions, host, fetch, openFor, reloads } = await popover();
    await openFor(3002, []);
    await actions.unFriend(host.id);
    expect(fetch.sent('unFriend')[0]!.body).toContain('selected=302');
    expect(reloads.callGetSet).toHaveBeenCalledOnce();
    await actions.blockUser(host.id);
    expect(fetch.sent('blockUser')[0]!.params.blocked_user_id).toBe('302');
    expect(reloads.reloadPage).toHaveBeenCalledOnce();
    expect(host.popover.isOpen).toBe(false);
  });
});
