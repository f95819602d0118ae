/*
 * Drives the invitations screen and its host screen in a test context signed in as member 7, with
 * backend answers scripted by endpoint name. A test queues its answers first, then calls the
 * controller and compares the parameters sent, the list state, and the alerts or navigation that
 * followed. Successive answers for one endpoint are used in the order they were queued, so that
 * order must match the calls.
 */
import { describe, expect, it } from 'vitest';
import { heldFetch } from '../../people/conversations/heldFetch';
import { createTestContext, signedIn } from '../../testing/context';
import { GroupController } from './GroupController';
import { InviteGroupController } from './InviteGroupController';

/**
 * The group id is derived from the invitation id, so 701 belongs to group 601 and a mix-up of the
 * two shows in the sent parameters. The inviter is member 104, distinct from the signed-in 7.
 */
const invitation = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  GroupID: ID - 100,
  groupName: `Group ${ID - 100}`,
  Username: 'dev.okafor',
  DisplayName: 'Dev Okafor',
  MemberID: 104,
  Thumbnail: null,
  Gender: 'Male',
  ...extra,
});
const page = (...ids: number[]) => ({
  code: 1,
  data: { data: { children: ids.map((id) => invitation(id)) } },
});
/**
 * Code 0 makes the call fail, which is a different case from a successful page without rows.
 */
const failed = { code: 0, message: 'No invitations found', data: { Total: '0' } };

async function invitations() {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  return { ...harness, fetch, screen: new InviteGroupController(harness.ctx) };
}

describe('the invitations received', () => {
  it('pages by the id of the last invitation, without the overlay', async () => {
    const { screen, fetch, ui } = await invitations();
    // The failed third page ends the list, yet `empty` stays false because three rows are already
    // held.
    fetch.answer('groupInvitations', page(701, 702), page(703), failed);
    await screen.open();
    await screen.loadMoreData();
    await screen.loadMoreData();
    expect(
      fetch.sent('groupInvitations').map((r) => [r.params.offSet, r.params.limit, r.params.search]),
    ).toEqual([
      ['', '10', ''],
      ['702', '10', ''],
      ['703', '10', ''],
    ]);
    expect(screen.state).toMatchObject({ ended: true, empty: false });
    expect(ui.loadingShows).toBe(0);
    // The row has no thumbnail, so the picture falls back to the default for its gender.
    expect(screen.state.rows[0]!.inviterPic).toBe('img/Default-pic-male.jpg');
  });

  it('shows the empty notice after a failed first page, and a pull that brings rows hides it', async () => {
    const { screen, fetch } = await invitations();
    fetch.answer('groupInvitations', failed, page(701));
    await screen.open();
    expect(screen.state.empty).toBe(true);
    await screen.reloadPage();
    expect(screen.state).toMatchObject({ empty: false, ended: false });
  });

  it('answers with the invitation row and the own id; the accepted name and stop are bold', async () => {
    const { screen, fetch, ui } = await invitations();
    // Three pages are needed: one for opening and one for the reload after each answered
    // invitation. The last is empty because 702, the one row left, has just been declined.
    fetch.answer('groupInvitations', page(701, 702), page(702), page());
    await screen.open();
    await screen.acceptReq(screen.state.rows[0]!);
    // `groupMemberID` is the invitation's own id, while `memberID` is the signed-in member and not
    // the inviter.
    expect(fetch.sent('groupActions')[0]!.params).toMatchObject({
      groupMemberID: '701',
      groupID: '601',
      groupName: 'Group 601',
      action: 'accept',
      memberID: '7',
    });
    expect(screen.state.rows.map((r) => r.ID)).toEqual([702]);
    await screen.declineReq(screen.state.rows[0]!);
    expect(ui.calls.filter((c) => c.kind === 'alert')).toEqual([
      {
        kind: 'alert',
        title: 'Success',
        text: 'You have successfully joined Group 601.',
        bold: ['Group 601.'],
      },
      { kind: 'alert', title: 'Success', text: 'You have declined the request of Group 602.' },
    ]);
    // Answering reloads with an empty cursor instead of paging after the last row held.
    expect(fetch.sent('groupInvitations').map((r) => r.params.offSet)).toEqual(['', '', '']);
  });

  it('shows a refused answer and keeps the row', async () => {
    const { screen, fetch, ui } = await invitations();
    fetch.answer('groupInvitations', page(701));
    fetch.answer('groupActions', { code: 0, message: 'There is nothing to answer' });
    await screen.open();
    await screen.acceptReq(screen.state.rows[0]!);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'There is nothing to answer' }]);
    expect(screen.state.rows).toHaveLength(1);
    // Still one request, the one from opening: a refusal doesn't reload the list.
    expect(fetch.sent('groupInvitations')).toHaveLength(1);
    expect(ui.loadingVisible).toBe(false);
  });

  it("opens the group with its detail record, and the inviter's profile", async () => {
    const { screen, fetch, nav } = await invitations();
    fetch.answer('groupInvitations', page(701));
    const groupDetail = { ID: 601, Name: 'Group 601', joined: '0', GroupType: 'Private' };
    // The second detail call fails, and the navigation expected below holds a single wall, so a
    // failed lookup opens nothing.
    fetch.answer('getGroupDetail', { code: 1, data: { groupDetail } }, { code: 0, message: 'gone' });
    await screen.open();
    await screen.goToDetail(screen.state.rows[0]!);
    await screen.goToDetail(screen.state.rows[0]!);
    screen.goToProfile('dev.okafor');
    expect(nav.opened).toEqual([
      {
        name: 'group-feed',
        params: {
          obj: {
            ID: 601,
            type: 'group',
            postType: 'Group',
            group: groupDetail,
            state: 'NF',
            joined: false,
            private: true,
          },
        },
        options: { reload: true },
      },
      { name: 'profile', params: { profile: 'dev.okafor', fromState: 'GF' }, options: { reload: true } },
    ]);
  });
});

describe('My Chat Groups', () => {
  it('goes back to the Menu tab and moves between its tabs by address', async () => {
    const { ctx, nav } = await createTestContext({ stored: signedIn(7) });
    const host = new GroupController(ctx);
    host.myGroups();
    host.groupsInvitations();
    host.allGroups();
    // `goBack` opens a screen by name, so it is recorded in `opened`, apart from the addresses in
    // `urls`.
    host.goBack();
    expect(nav.urls).toEqual(['/groups/my-group', '/groups/invite-group', '/groups/all-group']);
    expect(nav.opened).toEqual([
      {
        name: 'tab.menu',
        params: {},
        options: { transition: { type: 'slide', direction: 'right', duration: 200 } },
      },
    ]);
  });
});
