/*
 * Drives the four group administration lists against a fake backend whose answers each test queues
 * in the order the requests will ask for them. `setup` builds a screen on a signed-in member 7 and
 * group 3, and the tests then read the recorded requests, the alerts, the opened routes and the
 * rows. The shared cases run over all four controllers; the later blocks cover what differs: the
 * administrator preload, overlapping searches, removals and timed join requests. Queue order
 * matters throughout, because the member list's preload and every list page use the same
 * `getGroupSettings` endpoint.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../app/context';
import { createTestContext, signedIn } from '../../testing/context';
import { endpointOf, heldFetch } from '../../people/conversations/heldFetch';
import type { RecordedRequest } from '../../testing/recordingFetch';
import type { FetchLike } from '../../backend/request';
import {
  GroupAdminController,
  GroupBlockedController,
  GroupMembersController,
  GroupReqController,
  type AdminRow,
} from './adminLists';

/**
 * `ID` and `groupMemberID` are separate arguments because the code uses them differently: `ID`
 * pages the list and marks administrators, while `groupMemberID` goes out with actions and
 * identifies the signed-in member. Each row has both a group title and a join date, so a list that
 * shows the wrong one as its line fails.
 */
const row = (ID: number, groupMemberID: number, DisplayName = `Member ${ID}`) => ({
  ID,
  groupMemberID,
  DisplayName,
  Username: `member.${groupMemberID}`,
  Thumbnail: '',
  Gender: 'Unspecified',
  JoinedDateTime: '2025-12-03 10:00:00',
  FriendGroupName: 'Founder',
});
const page = (...rows: ReturnType<typeof row>[]) => ({ code: 1, data: { data: { children: rows } } });
const none = { code: 0, message: 'No members found' };
/**
 * The reason stands in `value` here, not in `message` as in the other failures, so the alert must
 * take its text from there.
 */
const forbidden = { code: 403, value: 'Only an administrator can see this list' };

type Screen = GroupAdminController | GroupMembersController | GroupBlockedController | GroupReqController;

/**
 * The route has to be in place before the screen is built, since the constructor reads the group's
 * id and name from it once. `wrap` lets a test delay chosen requests on their way back.
 */
async function setup<T extends Screen>(
  Screen: new (ctx: Awaited<ReturnType<typeof createTestContext>>['ctx']) => T,
  wrap: (fetch: FetchLike) => FetchLike = (fetch) => fetch,
) {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: wrap(fetch.fetch),
    route: { name: 'group-x', params: { id: '3', name: 'Walks / Talks' } },
  });
  const screen = new Screen(harness.ctx);
  // Holds the preload as well as the pages and searches, so on the member list index 0 is the
  // administrators' request.
  const settings = () => fetch.sent('getGroupSettings').map((r) => r.params);
  /** Answers the member list's preload with these administrators, then its pages. */
  const admins = (...rows: ReturnType<typeof row>[]) =>
    fetch.answer('getGroupSettings', (r: RecordedRequest) => (r.params.limit ? page(...rows) : none));
  return { ...harness, fetch, screen, settings, admins };
}

/**
 * The expected values are written out instead of taken from `ADMIN_LISTS`, so a changed action or
 * heading there fails here.
 */
const lists = [
  { Screen: GroupAdminController, action: 'administrator', heading: 'MANAGE ADMIN', line: 'Founder' },
  {
    Screen: GroupMembersController,
    action: 'groupmember',
    heading: 'MANAGE GROUP MEMBERS',
    line: '03,  December 2025',
  },
  {
    Screen: GroupBlockedController,
    action: 'blockeduser',
    heading: 'BLOCKED MEMBERS',
    line: '03,  December 2025',
  },
  {
    Screen: GroupReqController,
    action: 'requestlist',
    heading: 'REQUEST LISTING',
    line: '03,  December 2025',
  },
] as const;

describe.each(lists)('the $action list', ({ Screen, action, heading, line }) => {
  it('pages by the last ID without a limit, showing each row’s picture, cut name and line', async () => {
    const { screen, fetch, settings } = await setup(Screen as new (ctx: AppContext) => Screen);
    const preload = Screen === GroupMembersController;
    // The preload uses up the first answer. Its row has `groupMemberID` 7, the signed-in member,
    // without which `canAct` would end false on the member list.
    if (preload) fetch.answer('getGroupSettings', page(row(1, 7)));
    fetch.answer('getGroupSettings', page(row(11, 21, 'Abcdefghijklmnopqrst'), row(12, 22)), none);
    await screen.getSettings();
    await screen.loadMoreData();
    // With the preload dropped, all lists look alike: the first page asks with an empty offset,
    // the second with 12, the `ID` of the last row received. The 20-letter name is shown as its
    // first 15 letters.
    const pages = settings().slice(preload ? 1 : 0);
    expect(pages.map((p) => [p.action, p.offSet, p.groupID, p.limit])).toEqual([
      [action, '', '3', undefined],
      [action, '12', '3', undefined],
    ]);
    expect(screen.kind.heading).toBe(heading);
    expect(screen.state.rows[0]).toMatchObject({
      shownName: 'Abcdefghijklmno',
      memberPic: 'img/Default-pic-male.jpg',
      line,
    });
    expect(screen.state).toMatchObject({ ended: true, empty: false });
    expect(screen.canAct).toBe(true);
  });

  it('a first page refused with 403 tells its value and offers no action; a pull loads again', async () => {
    const { screen, fetch, ui } = await setup(Screen as new (ctx: AppContext) => Screen);
    // One preload answer is enough for the three starts below: once the administrators are loaded,
    // a pull does not ask for them again.
    if (Screen === GroupMembersController) fetch.answer('getGroupSettings', page(row(1, 7)));
    fetch.answer('getGroupSettings', forbidden, none, page(row(5, 9)));
    await screen.getSettings();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Only an administrator can see this list' }]);
    expect(screen.canAct).toBe(false);
    expect(screen.state.empty).toBe(true);
    // Any other failure is silent; the list shows its empty notice and a pull starts over.
    await screen.reloadPage();
    expect(ui.alerts).toHaveLength(1);
    await screen.reloadPage();
    expect(screen.state.rows.map((r) => r.ID)).toEqual([5]);
    expect(screen.canAct).toBe(true);
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('the member list', () => {
  it('loads every administrator first, marks their rows on a page and in a search, and acts only for an administrator', async () => {
    const { screen, fetch, settings } = await setup(GroupMembersController);
    // Answers for the preload, the first page and the search, in that order. The preload leaves
    // the `ID`s 1 and 2 as administrators, so row 4 is unmarked and row 2 is still recognised in
    // the search result.
    fetch.answer(
      'getGroupSettings',
      page(row(1, 7), row(2, 8)),
      page(row(1, 7), row(4, 30)),
      page(row(2, 8)),
    );
    await screen.getSettings();
    expect(settings()[0]).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      groupID: '3',
      action: 'administrator',
      offSet: '0',
      limit: '18446744073709551615',
    });
    expect(screen.state.rows.map((r) => [r.ID, r.isAdmin])).toEqual([
      [1, true],
      [4, false],
    ]);
    expect(screen.canAct).toBe(true);
    await screen.serachMembers('Mem');
    expect(settings()[2]).toMatchObject({ action: 'groupmember', search: 'Mem' });
    // A search sends its text in place of an offset; the two are never sent together.
    expect(settings()[2]).not.toHaveProperty('offSet');
    expect(screen.state.rows.map((r) => [r.ID, r.isAdmin])).toEqual([[2, true]]);
  });

  it('offers nothing when the administrators do not hold the member', async () => {
    const { screen, admins } = await setup(GroupMembersController);
    // The administrators load without a failure, but 99 is not the signed-in member 7, so the
    // rights are withheld with no refusal involved.
    admins(row(1, 99));
    await screen.getSettings();
    expect(screen.canAct).toBe(false);
  });

  it('a failed preload tells why and loads no member; a pull tries it again', async () => {
    const { screen, fetch, ui, settings } = await setup(GroupMembersController);
    fetch.answer('getGroupSettings', { code: 0, message: 'Try later' }, page(row(1, 7)), page(row(4, 30)));
    await screen.getSettings();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Try later' }]);
    // A failed preload returns before the list starts: no member page is requested, and `empty`
    // stays false because nothing was found to be empty.
    expect(settings()).toHaveLength(1);
    expect(screen.state.empty).toBe(false);
    expect(ui.loadingVisible).toBe(false);
    expect(screen.canAct).toBe(false);
    await screen.reloadPage();
    // The pull repeats the preload since the first one never succeeded, and only then asks for
    // members.
    expect(settings().map((p) => p.action)).toEqual(['administrator', 'administrator', 'groupmember']);
    expect(screen.canAct).toBe(true);
  });

  it('Block and Remove take the row out once the alert is closed; a failure keeps it', async () => {
    const { screen, fetch, ui, admins } = await setup(GroupMembersController);
    admins(row(1, 7));
    fetch.answer('getGroupSettings', page(row(4, 30), row(5, 31), row(6, 32)));
    fetch.answer(
      'updateGroupSettings',
      { code: 1 },
      { code: 1 },
      { code: 0, message: 'This member cannot be changed' },
    );
    await screen.getSettings();
    // The rows are taken before any action, since each success shortens the list and would shift
    // the indexes.
    const [a, b, c] = screen.state.rows as AdminRow[];
    await screen.blockMem(b!);
    await screen.removeMem(a!);
    await screen.removeMem(c!);
    const sent = fetch
      .sent('updateGroupSettings')
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    // `memberID` is the row's `groupMemberID`, so the row with `ID` 5 sends 31. Blocking sends an
    // empty `mType`, removing sends 2.
    expect(sent.map((p) => [p.memberID, p.action, p.mType, p.groupID])).toEqual([
      ['31', 'blocked', '', '3'],
      ['30', 'remove', '2', '3'],
      ['32', 'remove', '2', '3'],
    ]);
    expect(fetch.sent('updateGroupSettings')[0]!.method).toBe('POST');
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'Member blocked from group' },
      { title: 'Success', text: 'Member Removed' },
      { title: 'Error', text: 'This member cannot be changed' },
    ]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([6]);
    // Both shows belong to `getSettings`; blocking and removing run without the overlay.
    expect(ui.loadingShows).toBe(2);
  });
});

describe('searching', () => {
  it('shows only the answer for the latest text, waits with paging meanwhile, and a pull reloads unfiltered', async () => {
    const { screen, fetch, settings, ui } = await setup(GroupBlockedController);
    fetch.answer('getGroupSettings', page(row(1, 21), row(2, 22)));
    await screen.getSettings();
    fetch.answer('getGroupSettings', page(row(9, 40, 'Ann')), page(row(8, 41, 'Anna')));
    // Holds the answers so that the second search starts while the first is still open. Only row
    // 8, the answer for "An", may reach the list.
    const release = fetch.hold('getGroupSettings');
    const first = screen.serachMembers('A');
    const second = screen.serachMembers('An');
    release();
    await Promise.all([first, second]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([8]);
    expect(ui.loadingVisible).toBe(false);
    await screen.loadMoreData();
    // Still the first page and two searches: `loadMoreData` sends nothing while the box holds
    // text.
    expect(settings()).toHaveLength(3);
    fetch.answer('getGroupSettings', none);
    // Emptying the box is itself a search with an empty text, unlike the pull below, which sends
    // an offset and no `search` at all.
    await screen.serachMembers('');
    expect(settings()[3]).toMatchObject({ search: '' });
    expect(screen.state.empty).toBe(true);
    fetch.answer('getGroupSettings', page(row(1, 21)));
    await screen.serachMembers('x');
    await screen.reloadPage();
    expect(screen.view.search).toBe('');
    expect(settings()[5]).toMatchObject({ offSet: '' });
    expect(settings()[5]).not.toHaveProperty('search');
  });

  it('a refusal of an earlier text that answers after the latest one tells nothing and takes no right', async () => {
    let answerSlow = () => {};
    const slow = new Promise<void>((resolve) => (answerSlow = resolve));
    // The wrapper asks for the answer first and waits afterwards. "A" therefore takes the queued
    // refusal in its turn, and only its delivery is late.
    const { screen, fetch, ui } = await setup(GroupAdminController, (send) => async (url, init) => {
      const answer = send(url, init);
      if (new URL(url).searchParams.get('search') === 'A') await slow;
      return answer;
    });
    fetch.answer('getGroupSettings', page(row(1, 21)), forbidden, page(row(8, 41, 'Anna')));
    await screen.getSettings();
    const first = screen.serachMembers('A');
    await screen.serachMembers('An');
    answerSlow();
    await first;
    expect(screen.state.rows.map((r) => r.ID)).toEqual([8]);
    expect(ui.alerts).toEqual([]);
    // The late 403 is recorded on the run that "A" started. As "An" has replaced that run, neither
    // the rights nor the alerts may change.
    expect(screen.canAct).toBe(true);
  });
});

describe('the administrators', () => {
  // Success and failure both lead on to the invitation screen; only the alert differs, and the
  // failure title here is "Error!" with its exclamation mark.
  it.each([
    [{ code: 1 }, { title: 'Success', text: 'This member is removed from the administrator list.' }],
    [
      { code: 0, message: 'Nothing to change' },
      { title: 'Error!', text: 'Nothing to change' },
    ],
  ])('Remove sends `mType` 3 and, after its alert, asks for administrators (%o)', async (answer, alert) => {
    const { screen, fetch, ui, nav } = await setup(GroupAdminController);
    fetch.answer('getGroupSettings', page(row(1, 21)));
    fetch.answer('updateGroupSettings', answer);
    await screen.getSettings();
    await screen.removeAdmin(screen.state.rows[0]!);
    expect(Object.fromEntries(new URLSearchParams(fetch.sent('updateGroupSettings')[0]!.body))).toMatchObject(
      {
        memberID: '21',
        action: 'remove',
        mType: '3',
      },
    );
    expect(ui.alerts).toEqual([alert]);
    expect(nav.last).toMatchObject({
      name: 'eventInvitation',
      params: { obj: { id: '3', name: 'Walks / Talks', admin: true }, group: true },
    });
    // The row stays even after a success, because `removeAdmin` does not touch the list.
    expect(screen.state.rows).toHaveLength(1);
  });

  it('a picture or a name opens the profile as from a group', async () => {
    const { screen, fetch, nav } = await setup(GroupAdminController);
    fetch.answer('getGroupSettings', page(row(1, 21)));
    await screen.getSettings();
    screen.goToProfile(screen.state.rows[0]!);
    // The profile is opened by user name, not by either of the row's ids.
    expect(nav.last).toMatchObject({ name: 'profile', params: { profile: 'member.21', fromState: 'GF' } });
  });
});

describe('the join requests', () => {
  it('each answered request leaves 3000 ms after its own answer; a screen gone removes nothing', async () => {
    const { screen, fetch, ui, time } = await setup(GroupReqController);
    fetch.answer('getGroupSettings', page(row(1, 21), row(2, 22), row(3, 23)));
    // Answers follow the order of the calls, not of the rows: row 1 is accepted, row 3 declined,
    // and row 2's acceptance fails.
    fetch.answer(
      'groupActions',
      { code: 1 },
      { code: 1 },
      { code: 0, message: 'There is nothing to answer' },
    );
    await screen.getSettings();
    const [a, b, c] = screen.state.rows as AdminRow[];
    await screen.accept(a!);
    await time.advance(1000);
    await screen.decline(c!);
    await screen.accept(b!);
    expect(
      fetch.sent('groupActions').map((r) => [r.params.groupMemberID, r.params.action, r.params.groupName]),
    ).toEqual([
      ['21', 'accept', 'Walks / Talks'],
      ['23', 'decline', 'Walks / Talks'],
      ['22', 'accept', 'Walks / Talks'],
    ]);
    expect(screen.state.rows.map((r) => [r.ID, r.showButton, r.msg])).toEqual([
      [1, true, 'Accepted'],
      [2, false, ''],
      [3, true, 'Declined'],
    ]);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'There is nothing to answer' }]);
    // Row 1 was answered at 0 ms and row 3 at 1000 ms, so they leave at 3000 and 4000. This step
    // reaches 3000; the next two stop at 3999 and then 4000. Row 2 failed, got no timer and stays.
    await time.advance(2000);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([2, 3]);
    await time.advance(999);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([2, 3]);
    await time.advance(1);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([2]);
    expect(fetch.recorder.requests.map(endpointOf)).not.toContain('updateGroupSettings');
  });

  it('clears its removals when the screen goes', async () => {
    const { screen, fetch, time } = await setup(GroupReqController);
    fetch.answer('getGroupSettings', page(row(1, 21)));
    await screen.getSettings();
    await screen.accept(screen.state.rows[0]!);
    // The one pending timer is the accepted row's removal, which `destroy` has to cancel.
    expect(time.pending).toBe(1);
    screen.destroy();
    expect(time.pending).toBe(0);
  });

  it('an answer or a removal that returns after the screen went starts nothing', async () => {
    const requests = await setup(GroupReqController);
    requests.fetch.answer('getGroupSettings', page(row(1, 21)));
    await requests.screen.getSettings();
    const release = requests.fetch.hold('groupActions');
    const answering = requests.screen.accept(requests.screen.state.rows[0]!);
    // The screen goes while the request is still held, so `destroy` finds no timer to clear;
    // `answer` itself must notice and start none.
    requests.screen.destroy();
    release();
    await answering;
    expect(requests.time.pending).toBe(0);

    const admins = await setup(GroupAdminController);
    admins.fetch.answer('getGroupSettings', page(row(1, 21)));
    await admins.screen.getSettings();
    // Whether this update succeeds does not matter: both outcomes meet the same check for a screen
    // that has gone, before the alert and the navigation.
    const removing = admins.screen.removeAdmin(admins.screen.state.rows[0]!);
    admins.screen.destroy();
    await removing;
    expect(admins.ui.alerts).toEqual([]);
    expect(admins.nav.last?.name).not.toBe('eventInvitation');
    expect(admins.ui.loadingVisible).toBe(false);
  });
});
