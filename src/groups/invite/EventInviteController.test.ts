/*
 * Checks the invitation screen from route to backend: the route fixes the mode, a source fills the
 * pick list, picked people become tags, and the tags are sent as ids. Fake answers are queued by
 * endpoint name before the call that consumes them, and requests, alerts, popups and share-sheet
 * hand-offs are recorded for the checks. The controller reads the route when it is constructed, so
 * `setup` puts the route into the context first. Tags are the state that runs through most of the
 * flows: they outlive a change of source, and are emptied by closing the popup or by a successful
 * send.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../../people/conversations/heldFetch';
import { EventInviteController, inviteMode } from './EventInviteController';

/**
 * The popup's page is never rendered here, so an empty value cast to fit the type is enough.
 */
const pages = { invitePeople: null as never };

/**
 * The three sources differ in nesting and in the spelling of their keys, and all must end up as
 * the same name and value pairs. Here the id is text.
 */
const friends = {
  code: 1,
  data: { friends: [{ ID: '12', DisplayName: 'Bruno Vale', UserName: 'bruno.vale' }] },
};
/**
 * The list sits two levels deeper than a plain data array, and the id is a number, which must stay
 * one.
 */
const followers = {
  code: 1,
  data: { data: { children: [{ MemberID: 34, Displayname: 'Chiara Lind', Username: 'chiara.lind' }] } },
};
/**
 * The same person as in the friends answer, under the other key names, to show that tags are
 * matched by id across sources.
 */
const members = { code: 1, data: [{ MemberID: '12', Displayname: 'Bruno Vale', Username: 'bruno.vale' }] };

/**
 * Signs in member 7, whose id the tests expect back as the sender and as the owner of the
 * followers list.
 */
async function setup(params: Record<string, unknown>) {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: fetch.fetch,
    route: { name: 'eventInvitation', params },
  });
  const screen = new EventInviteController(harness.ctx, pages);
  return { ...harness, fetch, screen };
}

describe('the invitation screen', () => {
  it.each<[{ obj: { id: number; name: string; admin?: boolean }; group?: boolean }, string, string, string]>([
    [{ obj: { id: 5, name: 'Run' } }, 'event', 'Event Invitations', 'Invite friends'],
    [{ obj: { id: 5, name: 'Walks' }, group: true }, 'group', 'Group Invitations', 'Invite friends'],
    [
      { obj: { id: 5, name: 'Walks', admin: false }, group: true },
      'group',
      'Group Invitations',
      'Invite friends',
    ],
    [{ obj: { id: 5, name: 'Walks', admin: true }, group: true }, 'admin', 'Group Invitations', 'Add Admin'],
    [{ obj: { id: 5, name: 'Run', admin: true } }, 'event', 'Event Invitations', 'Invite friends'],
  ])('takes its mode from the route: %o', async (params, mode, title, heading) => {
    const { screen } = await setup(params);
    // An `admin` flag counts only together with `group`: the last row sets it on an event and
    // still gets the event mode.
    expect([screen.mode, screen.title, screen.heading]).toEqual([mode, title, heading]);
    expect(inviteMode(params.obj, params.group)).toBe(mode);
  });

  it('maps each source, keeps the tags across sources, and tags one member once', async () => {
    const { screen, fetch, ctx, ui } = await setup({ obj: { id: 5, name: 'Run' } });
    fetch.answer('getFrindsForGroups', friends);
    fetch.answer('getFollowers', followers);
    fetch.answer('searchMembers', members);
    await screen.inviteFriends();
    // The route's numeric id 5 is sent as the text "5".
    expect(fetch.sent('getFrindsForGroups')[0]!.params).toMatchObject({
      groupID: '5',
      type: 'groupInvitation',
    });
    expect(screen.state).toMatchObject({
      addTitle: 'Add Friends',
      peopleList: [{ name: 'Bruno Vale (bruno.vale)', value: '12' }],
    });
    // The popup's page reaches the screen through this hand-off, so its scope must be this
    // controller for picks to land in the right tag list.
    expect(ctx.handoff.Tagss.getScope()).toBe(screen);
    ctx.handoff.Tagss.runMethod(screen.state.peopleList[0]);
    // A repeated tap on the same entry must not add a second tag.
    ctx.handoff.Tagss.runMethod(screen.state.peopleList[0]);
    await screen.inviteFollowers();
    expect(fetch.sent('getFollowers')[0]!.params).toMatchObject({ memberID: '7' });
    screen.selectedItem(screen.state.peopleList[0]!);
    await screen.inviteAll();
    expect(screen.state.addTitle).toBe('Add Site Members');
    // The same member from another source, his id as text there too.
    screen.selectedItem(screen.state.peopleList[0]!);
    // Four picks leave two tags: "12" was picked twice from the friends and once from the members,
    // and 34 once from the followers. Each source replaced the pick list but left the tags alone.
    expect(screen.state.tagList.map((t) => t.value)).toEqual(['12', 34]);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(3);
  });

  it.each<[string, (popup: { press(text: string): void; dismiss(): void }) => void]>([
    ['"Cancel"', (popup) => popup.press('Cancel')],
    ['the phone’s back button', (popup) => popup.dismiss()],
  ])(
    '%s on the picking popup drops the tags: the next popup shows none, and Invite sends none',
    async (_, close) => {
      const { screen, fetch, ui } = await setup({ obj: { id: 5, name: 'Run' } });
      fetch.answer('getFrindsForGroups', friends);
      fetch.answer('getFollowers', followers);
      await screen.inviteFriends();
      screen.selectedItem(screen.state.peopleList[0]!);
      // Dismissing runs no button handler, so clearing the tags in Cancel's handler alone would
      // not cover the back button.
      close(ui.openPopups[0]!);
      expect(screen.state.tagList).toEqual([]);
      await screen.inviteFollowers();
      expect(screen.state.tagList).toEqual([]);
      // Index 0 is now the followers popup, as the closed one has left the list of open popups.
      ui.openPopups[0]!.press('Invite');
      await Promise.resolve();
      expect(fetch.sent('saveEventInvitaions')).toHaveLength(0);
      expect(ui.alerts).toEqual([{ title: 'Error', text: 'no recipients added' }]);
    },
  );

  it('a failed source opens nothing and tells nothing', async () => {
    const { screen, fetch, ui } = await setup({ obj: { id: 5, name: 'Run' } });
    fetch.answer('getFollowing', { code: 0, message: 'No followings' });
    await screen.inviteFollowings();
    // No popup, alert or other interface call is recorded, so the user sees no trace of the failed
    // source.
    expect(ui.calls).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('sends the event’s ids as JSON keeping each id’s type, and empties the tags once sent', async () => {
    const { screen, fetch, ui } = await setup({ obj: { id: 5, name: 'Run' } });
    await screen.sendInvitations();
    // With no tags the screen stops before the backend and shows "no recipients added", the first
    // alert checked below.
    expect(fetch.recorder.requests).toHaveLength(0);
    screen.selectedItem({ name: 'Bruno', value: '12' });
    screen.selectedItem({ name: 'Chiara', value: 34 });
    // Two answers for one endpoint are used in order: the first send is refused, the second
    // accepted.
    fetch.answer('saveEventInvitaions', { code: 0, message: 'Please choose someone to invite' }, { code: 1 });
    await screen.sendInvitations();
    // A refusal keeps the tags, so the user can send again without picking everyone anew.
    expect(screen.state.tagList).toHaveLength(2);
    await screen.sendInvitations();
    const sent = fetch.sent('saveEventInvitaions');
    // The quotes around "12" and their absence around 34 are the point: each id goes out with the
    // type its source gave it, the same on both attempts.
    expect(sent.map((r) => [r.method, new URLSearchParams(r.body).get('ids')])).toEqual([
      ['POST', '["12",34]'],
      ['POST', '["12",34]'],
    ]);
    expect(new URLSearchParams(sent[0]!.body).get('eventID')).toBe('5');
    // The refusal shows the screen's fixed text, not the backend's "Please choose someone to
    // invite".
    expect(ui.alerts).toEqual([
      { title: 'Error', text: 'no recipients added' },
      { title: 'Error', text: 'Invitation not sent to the selected members' },
      { title: 'Invitations sent', text: 'Invitation has been sent to the selected members' },
    ]);
    expect(screen.state.tagList).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });

  it.each([
    [
      false,
      'groupInvitation',
      { title: 'Invitation sent', text: 'Invitation has been sent to the selected members' },
    ],
    [true, 'adminRequest', { title: 'Request sent', text: 'Request has been sent to the selected members' }],
  ])(
    'sends a group’s invitations (admin %s) with the title and the sender',
    async (admin, requestType, alert) => {
      const { screen, fetch, ui } = await setup({
        obj: { id: 3, name: 'Walks / Talks', admin },
        group: true,
      });
      screen.selectedItem({ name: 'Bruno', value: 12 });
      await screen.sendInvitations();
      // An exact match, so an extra or missing parameter fails too. `memberID` is the sender's id,
      // not an invited member's; the invited ones are in `ids`. The admin flag changes just the
      // request type and the alert.
      expect(fetch.sent('sendAdminAndMemberInvitation')[0]!.params).toEqual({
        access_token: 'tok-7',
        active_user_id: '7',
        groupID: '3',
        ids: '[12]',
        requestType,
        memberID: '7',
        groupTitle: 'Walks / Talks',
      });
      expect(ui.alerts).toEqual([alert]);
    },
  );

  it('hands the mode’s text to the SMS, e-mail and share apps, whatever they answer', async () => {
    const event = await setup({ obj: { id: 5, name: 'Run' } });
    const group = await setup({ obj: { id: 3, name: 'Walks', admin: true }, group: true });
    // Makes the group's hand-offs fail while the event's succeed, so one loop covers both
    // outcomes.
    group.shareSheet.failure = new Error('cancelled');
    for (const { screen } of [event, group]) {
      await screen.inviteByMessage();
      await screen.inviteByEmail();
      await screen.socialInviteExternal();
    }
    const eventText =
      'Ada Quill has invited you to Join the event Run, Click on event link to Join\n\nLink: https://site.test/events/home/5';
    // The group here is in administrator mode, yet its text is the ordinary group invitation; only
    // the event mode has a text of its own.
    const groupText =
      'Ada Quill has invited you to Join the group Walks, Click on the link to Join\n\nLink: https://site.test/groups/home/3';
    expect(event.shareSheet.handOffs).toEqual([
      { kind: 'sms', body: eventText },
      { kind: 'email', subject: 'Event invitation', body: eventText, to: [] },
      { kind: 'share', message: eventText, subject: 'Invitation - Velno Murra' },
    ]);
    // An SMS has no subject, so its entry maps to an empty string.
    expect(group.shareSheet.handOffs.map((h) => [h.kind, 'subject' in h ? h.subject : ''])).toEqual([
      ['sms', ''],
      ['email', 'Group invitation'],
      ['share', 'Invitation - Velno Murra'],
    ]);
    // The share sheet names its text `message` where SMS and e-mail use `body`, so the check reads
    // whichever is present.
    expect(group.shareSheet.handOffs.every((h) => ('body' in h ? h.body : h.message) === groupText)).toBe(
      true,
    );
    // A cancelled or failed hand-off is swallowed: closing the phone's share sheet must not raise
    // an alert.
    expect(group.ui.calls).toEqual([]);
  });
});
