/*
 * Exercises the group directory controller from its delayed first page through filtering, paging,
 * restarting and the member pickers, and then joining, leaving and opening a group from a row.
 * `directory` only builds the screen, for tests that watch the opening itself, while `opened` also
 * queues answers and runs the delay so that the first answer is in. List rows and group details
 * are separate answers: a row feeds the list, and the detail read on a tap decides what joining or
 * opening does. Assertions look at the parameters sent as well as the rows, alerts and screens
 * that result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { heldFetch } from '../../people/conversations/heldFetch';
import { createTestContext, signedIn } from '../../testing/context';
import { SearchGroupController } from './SearchGroupController';

const group = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Name: `Group ${ID}`,
  GroupType: 'Public',
  IsMemberOfGroup: 'NotJoined',
  CreatedDateTime: '2025-12-01 08:00:00',
  LastPostBy: null,
  memberThumbnail: [],
  ...extra,
});
/**
 * Total stays at 40 whatever the rows are, so a list that stops after three groups shows that its
 * end is not taken from this number.
 */
const page = (...rows: unknown[]) => ({ code: 1, data: { data: { children: rows, Total: '40' } } });
const groups = (...ids: number[]) => page(...ids.map((id) => group(id)));
/**
 * Describes a public group not joined unless `fields` says otherwise. A test that joins and then
 * opens needs two of these, since the detail is read again for the wall.
 */
const detail = (fields: Record<string, unknown>) => ({
  code: 1,
  data: {
    groupDetail: { ID: 501, Name: 'Group 501', PostID: 9001, joined: '0', GroupType: 'Public', ...fields },
    admin: [],
  },
});
const members = {
  code: 1,
  data: [{ MemberID: 104, Displayname: 'Dev Okafor', MemberThumb: null, Gender: 'Male' }],
};

async function directory(route = { name: 'tab.groups', params: { invite: '' } as Record<string, unknown> }) {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch, route });
  const screen = new SearchGroupController(harness.ctx);
  const pages = () =>
    fetch.sent('getGroupsList').map(({ params }) => ({
      offSet: params.offSet,
      relation: params.relation,
      memberID: params.memberID,
      membersID: params.membersID,
    }));
  return { ...harness, fetch, screen, pages };
}

/** Opens the directory and lets its first page in. */
async function opened(first: unknown = groups(501, 502)) {
  const harness = await directory();
  harness.fetch.answer('searchMembers', members);
  harness.fetch.answer('getGroupsList', first);
  harness.screen.open();
  await harness.time.advance(1000);
  await flushPromises();
  return harness;
}

describe('the group directory', () => {
  it('asks for its first page 1000 ms after it is built, then pages on by 10 on every answer', async () => {
    const { screen, fetch, time, ui, pages } = await directory();
    fetch.answer('searchMembers', members);
    // The only child of the second page is an empty string, which is dropped and counts as no row.
    // The third answer is never asked for.
    fetch.answer('getGroupsList', groups(501, 502, 503), page(''), page(group(510), ''));
    screen.open();
    expect(ui.loadingVisible).toBe(true);
    await flushPromises();
    expect(screen.paging).toBe(false);
    expect(pages()).toEqual([]);
    await time.advance(999);
    expect(pages()).toEqual([]);
    await time.advance(1);
    await flushPromises();
    expect(ui.loadingVisible).toBe(false);
    expect(screen.paging).toBe(true);
    expect(fetch.sent('getGroupsList')[0]!.params).toMatchObject({
      limit: '10',
      search: '',
      sortbydate: '',
      orderby: '',
      groupType: '',
    });
    // A short page still pages on; a page that adds no row ends the list.
    await screen.loadMoreData();
    expect(screen.paging).toBe(false);
    await screen.loadMoreData();
    // The first page sends an empty offset instead of 0, and with nobody chosen `memberID` falls
    // back to the signed-in member 7 while `membersID` stays empty.
    expect(pages()).toEqual([
      { offSet: '', relation: '1', memberID: '7', membersID: '' },
      { offSet: '10', relation: '1', memberID: '7', membersID: '' },
    ]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([501, 502, 503]);
    expect(screen.pickers.state.allFriends).toEqual([
      expect.objectContaining({ TID: 104, Title: 'Dev Okafor' }),
    ]);
    expect(screen.pickers.state.totalFriends).toBe(1);
  });

  it('sends a chosen creator as both members, labels the relation after Search, and Clear All undoes both', async () => {
    const { screen, fetch, pages } = await opened();
    fetch.answer('getGroupsList', groups(520), groups(501));
    screen.advance();
    screen.getSelectedFriend('104');
    screen.filter.listingOpt = '5';
    screen.filter.title = 'tram';
    expect(pages()).toHaveLength(1);
    await screen.searchcallback();
    // Both labels are copied from the filter when the search runs, so editing the filter alone
    // does not change them; option "5" becomes its display text here.
    expect(screen.view).toMatchObject({ searchOn_: 'tram', filterBy_: 'All Public Groups' });
    expect(screen.pickers.state.filterOpen).toBe(false);
    await screen.clearAllFilter();
    // The opening request is skipped. Creator 104 goes out under both names, and after clearing
    // the relation is back at "1", not empty as in the event directory.
    expect(pages().slice(1)).toEqual([
      { offSet: '', relation: '5', memberID: '104', membersID: '104' },
      { offSet: '', relation: '1', memberID: '7', membersID: '' },
    ]);
    expect(screen.view).toMatchObject({ searchOn_: '', filterBy_: '' });
    expect(screen.state.rows.map((r) => r.ID)).toEqual([501]);
  });

  it('shows the empty notice after a failed first page, and Reset pages again', async () => {
    const { screen, fetch, pages } = await opened({
      code: 0,
      message: 'No groups found',
      data: { Total: '0' },
    });
    expect(screen.state.empty).toBe(true);
    expect(screen.paging).toBe(false);
    fetch.answer('getGroupsList', groups(501));
    // Unlike the event directory's delayed reset, this one restarts at once and returns a promise,
    // so no clock step is needed.
    await screen.resetAll_();
    expect(screen.state.empty).toBe(false);
    expect(screen.paging).toBe(true);
    expect(pages().map((p) => p.offSet)).toEqual(['', '']);
  });

  it('drops the answer of a page still out when the list starts over', async () => {
    const { screen, fetch } = await opened(groups(501, 502));
    const release = fetch.hold('getGroupsList');
    // The older request takes group 511 and the restart takes 601, so a stale answer let in would
    // show up as 511 in the rows.
    fetch.answer('getGroupsList', groups(511), groups(601));
    const slow = screen.loadMoreData();
    const twice = screen.loadMoreData();
    const reset = screen.resetAll_();
    release();
    await Promise.all([slow, twice, reset]);
    // Opening, the held page and the restart make three; the second `loadMoreData` sends nothing
    // while a page is still out.
    expect(fetch.sent('getGroupsList')).toHaveLength(3);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([601]);
  });

  it('reloads for the member tapped in the member picker, whose search shows nobody on failure', async () => {
    const { screen, fetch, pages, ui } = await opened();
    fetch.answer('searchMembers', { code: 0, message: 'No members found' }, members);
    await screen.searchMemberForList('zz');
    // A failed search still opens the picker, with an empty listing, and takes the overlay down so
    // the member can search again.
    expect(screen.pickers.state).toMatchObject({ membersOpen: true, listing: [] });
    expect(ui.loadingVisible).toBe(false);
    await screen.searchMemberForList('dev');
    fetch.answer('getGroupsList', groups(530));
    // The index points into the listing from the second search, whose only member is 104; that ID
    // must then appear in the reload.
    await screen.searchviaMember(0);
    expect(
      fetch
        .sent('searchMembers')
        .slice(1)
        .map((r) => r.params.search),
    ).toEqual(['zz', 'dev']);
    expect(pages().pop()).toEqual({ offSet: '', relation: '1', memberID: '104', membersID: '104' });
    expect(screen.pickers.state.membersOpen).toBe(false);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([530]);
  });

  it('applies only the creator answer to the latest text', async () => {
    const { screen, fetch } = await opened();
    const release = fetch.hold('searchMembers');
    fetch.answer(
      'searchMembers',
      { code: 1, data: [{ MemberID: 1, Displayname: 'Old' }] },
      { code: 1, data: [{ MemberID: 2, Displayname: 'New' }] },
    );
    // Both calls start before any answer is released, so the answer for "a" arrives when "ab" is
    // already the latest text and must be discarded.
    const first = screen.updateFriend('a');
    const second = screen.updateFriend('ab');
    release();
    await Promise.all([first, second]);
    expect(screen.pickers.state.allFriends?.map((f) => f.Title)).toEqual(['New']);
  });

  it.each([
    { invite: 'true', name: 'tab.groups' },
    { invite: '', name: 'tab.groups' },
  ])('sends the same first request with invite "$invite"', async ({ invite, name }) => {
    const { screen, fetch, time } = await directory({ name, params: { invite } });
    screen.open();
    await time.advance(1000);
    // An empty invite counts as none, so the flag differs between the two cases while the request
    // below does not.
    expect(screen.view.invitations).toBe(invite !== '');
    expect(fetch.sent('getGroupsList')[0]!.params).toMatchObject({
      offSet: '',
      relation: '1',
      memberID: '7',
    });
  });
});

describe('joining, leaving and opening from the directory', () => {
  it('joins a public group and ends on its wall with the very record', async () => {
    const { screen, fetch, ui, nav } = await opened();
    // The first detail is read before the toggle; the second is read when the wall opens and
    // supplies its `joined: true`.
    fetch.answer('getGroupDetail', detail({}), detail({ joined: '1' }));
    const row = screen.state.rows[0]!;
    await screen.joinGroup(row);
    // These values come from the detail and not from the row: the listed group has no PostID, yet
    // 9001 is sent.
    expect(fetch.sent('joinToggleGroup')[0]!.params).toMatchObject({
      groupID: '501',
      joinType: 'join',
      groupType: 'Public',
      groupTitle: 'Group 501',
      postID: '9001',
    });
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'You successfully joined this group' }]);
    expect(row.IsMemberOfGroup).toBe('Joined');
    const wall = nav.opened.pop()!;
    expect(wall).toMatchObject({
      name: 'group-feed',
      params: {
        obj: {
          ID: 501,
          type: 'group',
          postType: 'Group',
          state: 'GF',
          joined: true,
          private: false,
          admin: false,
        },
      },
      options: { reload: true },
    });
    // Identity matters here: the wall and the list share one record, so a change made through one
    // is seen by the other.
    expect((wall.params.obj as { group: unknown }).group).toBe(row);
  });

  it('on a private group sends the request, says so, keeps "Join" and opens nothing', async () => {
    const { screen, fetch, ui, nav } = await opened();
    fetch.answer('getGroupDetail', detail({ GroupType: 'Private' }));
    const row = screen.state.rows[0]!;
    await screen.joinGroup(row);
    expect(fetch.sent('joinToggleGroup')).toHaveLength(1);
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'Your request has been sent to the administrator' },
    ]);
    expect(row.IsMemberOfGroup).toBe('NotJoined');
    expect(nav.opened).toEqual([]);
  });

  it('shows a refused join, and keeps the row silently when the detail cannot be read', async () => {
    const { screen, fetch, ui } = await opened();
    // The second answer is HTML with status 200, so it cannot be parsed as a detail; that join
    // stops before the toggle, without an alert.
    fetch.answer('getGroupDetail', detail({}), new Response('<html>', { status: 200 }));
    fetch.answer('joinToggleGroup', { code: 0, message: 'You are blocked from this group' });
    const row = screen.state.rows[0]!;
    await screen.joinGroup(row);
    await screen.joinGroup(row);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'You are blocked from this group' }]);
    expect(fetch.sent('joinToggleGroup')).toHaveLength(1);
    expect(row.IsMemberOfGroup).toBe('NotJoined');
    expect(ui.loadingVisible).toBe(false);
  });

  it('asks before a leave, then keeps the row with "Join"', async () => {
    const { screen, fetch, ui, nav } = await opened(page(group(501, { IsMemberOfGroup: 'Joined' })));
    fetch.answer('getGroupDetail', detail({ joined: '1' }));
    const row = screen.state.rows[0]!;
    // The first leave is declined and the second accepted. The declined one returns before the
    // detail is read, hence no such request after it.
    ui.confirmAnswers = [false, true];
    await screen.leaveGroup(row);
    expect(fetch.sent('getGroupDetail')).toHaveLength(0);
    await screen.leaveGroup(row);
    expect(ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Leaving Group',
      text: 'Are you sure you want to leave this group?',
    });
    expect(fetch.sent('joinToggleGroup')[0]!.params.joinType).toBe('leave');
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'You successfully unjoined this group' }]);
    expect(row.IsMemberOfGroup).toBe('NotJoined');
    expect(screen.state.rows).toHaveLength(1);
    expect(nav.cacheClears).toBe(1);
  });

  it('opens a private group not joined on its join request', async () => {
    const { screen, fetch, nav, ctx } = await opened();
    fetch.answer('getGroupDetail', detail({ GroupType: 'Private' }));
    // A private group whose detail says not joined leads to the join request, which gets just the
    // ID and name.
    await screen.goToDetail(screen.state.rows[0]!);
    expect(nav.opened).toEqual([
      { name: 'join-Group', params: { obj: { id: 501, name: 'Group 501' } }, options: {} },
    ]);
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(7);
  });

  it('opens a hashtag on the wall with a fresh random', async () => {
    const { screen, nav } = await opened();
    screen.searchFeedTag('lisbon');
    expect(nav.opened[0]).toMatchObject({ name: 'tab.feeds', params: { obj: { hashTag: 'lisbon' } } });
    // Only the type is checked, so any number passes.
    expect(typeof nav.opened[0]!.params.random).toBe('number');
  });
});
