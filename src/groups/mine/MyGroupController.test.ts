/*
 * Exercises two group lists, My Groups and the joined groups, through one shared setup that picks
 * the controller by a flag. Each test queues backend answers, drives the list, then checks the
 * requests sent along with the rows and flags left in its state. Several checks turn on the
 * difference between a parameter sent empty and one left out, so requests are read through a
 * helper that marks omissions.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { heldFetch } from '../../people/conversations/heldFetch';
import { createTestContext, signedIn } from '../../testing/context';
import { AllGroupController, MyGroupController } from './MyGroupController';

const group = (ID: number) => ({ ID, Name: `Group ${ID}`, GroupType: 'Public', memberThumbnail: [] });
const page = (...ids: number[]) => ({ code: 1, data: { data: { children: ids.map(group) } } });
const failed = { code: 0, message: 'No groups found', data: { Total: '0' } };
/**
 * Defaults to a public group already joined; a test overrides fields to make it private or not
 * joined. `PostID` is set here but not in the list rows, so a test can tell which record it came
 * from.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    groupDetail: { ID: 601, Name: 'Group 601', PostID: 9, GroupType: 'Public', joined: '1', ...fields },
  },
});

async function list(joined = false) {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  const screen = joined ? new AllGroupController(harness.ctx) : new MyGroupController(harness.ctx);
  /** Each page request's parameters, "absent" for one left out. */
  const sent = (...names: string[]) =>
    fetch
      .sent('getGroupsList')
      .map(({ params }) =>
        Object.fromEntries(names.map((name) => [name, name in params ? params[name] : 'absent'])),
      );
  return { ...harness, fetch, screen, sent };
}

describe('My Groups and the joined groups', () => {
  // The joined list sends no `limit` and first sorts by posts. After Clear All, `sortbydate` is
  // empty for both lists, and `membersID` changes from left out to sent empty.
  it.each([
    {
      joined: false,
      first: { relation: 'create', limit: '10', sortbydate: '', search: '', membersID: 'absent' },
      cleared: { relation: 'create', limit: '10', sortbydate: '', search: '', membersID: '' },
    },
    {
      joined: true,
      first: { relation: 'join', limit: 'absent', sortbydate: 'posts', search: '', membersID: 'absent' },
      cleared: { relation: 'join', limit: 'absent', sortbydate: '', search: '', membersID: '' },
    },
  ])('joined $joined: first request and the one after Clear All', async ({ joined, first, cleared }) => {
    const { screen, fetch, sent, ui } = await list(joined);
    fetch.answer('getGroupsList', page(601, 602), page(603));
    const opening = screen.open();
    // Checked before awaiting, so the overlay must be up by the time `open` returns its promise.
    expect(ui.loadingVisible).toBe(true);
    await opening;
    expect(ui.loadingVisible).toBe(false);
    await screen.clearAllFilter();
    const names = ['relation', 'limit', 'sortbydate', 'search', 'membersID'];
    expect(sent(...names)).toEqual([first, cleared]);
    expect(sent('memberID', 'offSet', 'orderby', 'groupType')[0]).toEqual({
      memberID: '7',
      offSet: '',
      orderby: '',
      groupType: '',
    });
  });

  it('pages after the last id held, and ends on a failed page or one that adds no group', async () => {
    const { screen, fetch, sent } = await list();
    // The empty third page ends the list after 603. Page 650 is queued to prove that the last
    // `loadMoreData` sends nothing: it must not turn up among the rows.
    fetch.answer('getGroupsList', page(601, 602), page(603), page(), page(650));
    await screen.open();
    await screen.loadMoreData();
    await screen.loadMoreData();
    await screen.loadMoreData();
    expect(sent('offSet')).toEqual([{ offSet: '' }, { offSet: '602' }, { offSet: '603' }]);
    expect(screen.state).toMatchObject({ ended: true, empty: false });
    expect(screen.state.rows.map((r) => r.ID)).toEqual([601, 602, 603]);
  });

  it('shows "No groups to display" after a failed first page; a pull pages again and hides it', async () => {
    const { screen, fetch } = await list();
    fetch.answer('getGroupsList', failed, page(601));
    await screen.open();
    expect(screen.state).toMatchObject({ ended: true, empty: true });
    const pull = screen.reloadPage();
    // The notice goes as soon as the pull starts, before its answer is awaited.
    expect(screen.state.empty).toBe(false);
    await pull;
    expect(screen.state).toMatchObject({ ended: false, empty: false });
  });

  it('leaves search out for a box never filled, sends it empty for an emptied one, and Reset empties the box', async () => {
    const { screen, fetch, sent, time } = await list();
    fetch.answer('getGroupsList', page(601), page(601), page(601), page(601), page(601));
    await screen.open();
    // Passes the box as it stands before any typing, which leaves `search` out; the next call
    // passes an empty string, which is sent.
    await screen.searchByTitle_(screen.view.titleText);
    await screen.searchByTitle_('');
    screen.view.titleText = 'tram';
    screen.advance_();
    await screen.clearAllFilter();
    // Clear All sends an empty search but leaves the typed text in the box.
    expect(screen.view.titleText).toBe('tram');
    screen.resetAll_();
    expect(screen.view.titleText).toBe('');
    // `resetAll_` isn't awaited, so the clock is moved on and pending promises are flushed before
    // the requests are counted.
    await time.advance(300);
    await flushPromises();
    expect(sent('search').map((s) => s.search)).toEqual(['', 'absent', '', '', '']);
  });

  it('keeps a picked creator for the next Search only', async () => {
    const { screen, fetch, sent } = await list();
    fetch.answer('getGroupsList', page(601), page(602));
    await screen.open();
    screen.advance_();
    screen.getSelectedFriend('104');
    expect(screen.pickers.state.filterOpen).toBe(true);
    // Picking a creator sends nothing by itself; the one request is still that of opening.
    expect(sent('membersID')).toHaveLength(1);
    await screen.searchcallback();
    expect(sent('membersID', 'memberID').pop()).toEqual({ membersID: '104', memberID: '7' });
    expect(screen.pickers.state.filterOpen).toBe(false);
  });

  it('drops the first of two quick resets', async () => {
    const { screen, fetch } = await list();
    fetch.answer('getGroupsList', page(601));
    await screen.open();
    // Holding the endpoint lets the two reloads overlap. If the first were still applied, 610 and
    // 611 would show among the rows.
    const release = fetch.hold('getGroupsList');
    fetch.answer('getGroupsList', page(610, 611), page(620, 621));
    const first = screen.reloadPage();
    const second = screen.reloadPage();
    release();
    await Promise.all([first, second]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([620, 621]);
  });

  it("opens the card's own record on the wall; the joined list shows no overlay for it", async () => {
    for (const joined of [false, true]) {
      const { screen, fetch, nav, ui } = await list(joined);
      fetch.answer('getGroupsList', page(601));
      fetch.answer('getGroupDetail', detail({ joined: '0', GroupType: 'Private' }));
      await screen.open();
      // Opening the list shows the overlay too, so the count starts after it.
      const shows = ui.loadingShows;
      await screen.goToDetail(0);
      expect(ui.loadingShows - shows).toBe(joined ? 0 : 1);
      const wall = nav.opened.pop()!;
      // The list row says Public while the detail says Private, so `private: true` shows that the
      // flag follows the fetched detail.
      expect(wall).toMatchObject({
        name: 'group-feed',
        params: { obj: { ID: 601, type: 'group', state: 'GF', joined: false, private: true } },
        options: { reload: true },
      });
      // `toBe` demands the list's own row object, not a copy or the fetched detail.
      expect((wall.params.obj as { group: unknown }).group).toBe(screen.state.rows[0]);
    }
  });

  it('leaves a joined group after the question and loads the list again from its first page', async () => {
    const { screen, fetch, ui } = await list(true);
    fetch.answer('getGroupsList', page(601, 602), page(602));
    fetch.answer('getGroupDetail', detail(), detail());
    fetch.answer('joinToggleGroup', { code: 1 }, { code: 0, message: 'The creator cannot leave the group' });
    await screen.open();
    // Kept in a variable because the reload replaces the rows, and the mark set on this object is
    // checked afterwards.
    const row = screen.state.rows[0]!;
    await screen.leaveGroup(row);
    // The list row has no post id; 9 comes from the group's detail record.
    expect(fetch.sent('joinToggleGroup')[0]!.params).toMatchObject({
      groupID: '601',
      joinType: 'leave',
      postID: '9',
    });
    expect(row.IsMemberOfGroup).toBe('NotJoined');
    expect(fetch.sent('getGroupsList').map((r) => r.params.offSet)).toEqual(['', '']);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([602]);
    // This leave is refused: the backend's text becomes the error alert, and the overlay must
    // still be down at the end.
    await screen.leaveGroup(screen.state.rows[0]!);
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'You successfully unjoined this group' },
      { title: 'Error', text: 'The creator cannot leave the group' },
    ]);
    expect(ui.loadingVisible).toBe(false);
  });
});
