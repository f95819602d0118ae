/*
 * Runs the group-only invitation controller against canned backend answers for signed-in member 7
 * and a group with id 3. A fresh context is built for every test, so no candidates or tags carry
 * over. People flow from a source's answer into `peopleList`, from there by `selectedItem` into
 * `tagList`, and then into the ids of a send. Checks read the state, the recorded requests, the
 * alerts and the hand-offs.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../../people/conversations/heldFetch';
import { GroupInviteController } from './GroupInviteController';

const pages = { invitePeople: null as never };

const friends = {
  code: 1,
  data: {
    friends: [
      { ID: 12, DisplayName: 'Bruno Vale', UserName: 'bruno.vale' },
      { ID: 13, DisplayName: 'Chiara Lind', UserName: 'chiara.lind' },
    ],
  },
};
/**
 * Bruno comes back here with the text id '12' where the friends answer has the number 12.
 * `sameMember` compares ids as strings, so the two count as one member.
 */
const followers = {
  code: 1,
  data: {
    data: {
      children: [
        { MemberID: '12', Displayname: 'Bruno Vale', Username: 'bruno.vale' },
        { MemberID: 40, Displayname: 'Dev Okafor', Username: 'dev.okafor' },
      ],
    },
  },
};
const members = { code: 1, data: [{ MemberID: 41, Displayname: 'Elif Sarr', Username: 'elif.sarr' }] };

async function setup() {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: fetch.fetch,
    route: { name: 'groupInvitation', params: { obj: { id: 3, name: 'Walks' } } },
  });
  // Friends are answered twice because the first test opens that source twice.
  fetch.answer('getFrindsForGroups', friends, friends);
  fetch.answer('getFollowers', followers);
  fetch.answer('searchMembers', members);
  return { ...harness, fetch, screen: new GroupInviteController(harness.ctx, pages) };
}

describe('the group-only invitation screen', () => {
  it('gathers the sources into one list, offering and tagging each member once', async () => {
    const { screen, fetch } = await setup();
    await screen.inviteFriends();
    await screen.inviteFriends();
    await screen.inviteFollowers();
    await screen.inviteAll();
    expect(fetch.sent('getFrindsForGroups')[0]!.params).toMatchObject({
      groupID: '3',
      type: 'groupInvitation',
    });
    // The second friends answer adds nothing, and Bruno keeps the numeric 12 of the source that
    // offered him first.
    expect(screen.state.peopleList).toEqual([
      { name: 'Bruno Vale', value: 12 },
      { name: 'Chiara Lind', value: 13 },
      { name: 'Dev Okafor', value: 40 },
      { name: 'Elif Sarr', value: 41 },
    ]);
    // Tagged first with the text id, Bruno stays '12': the later pick of 12 is dropped by
    // `addTag`, not swapped in.
    screen.selectedItem({ name: 'Bruno Vale', value: '12' });
    for (const entry of screen.state.peopleList) screen.selectedItem(entry);
    expect(screen.state.tagList.map((t) => t.value)).toEqual(['12', 13, 40, 41]);
  });

  it('refuses an empty send, sends one `ids` pair per tag, and keeps the tags a failed send had', async () => {
    const { screen, fetch, ui } = await setup();
    await screen.sendInvitations();
    expect(fetch.sent('sendAdminAndMemberInvitation')).toHaveLength(0);
    await screen.inviteFriends();
    screen.state.peopleList.forEach((entry) => screen.selectedItem(entry));
    fetch.answer('sendAdminAndMemberInvitation', { code: 0, message: 'No' }, { code: 1 });
    await screen.sendInvitations();
    expect(screen.state.tagList).toHaveLength(2);
    // Not awaited on purpose: `send` copies the tags before its first await, so 12 and 13 are
    // already fixed when 40 is picked.
    const sending = screen.sendInvitations();
    // A pick made while the send is under way stays for the next one.
    screen.selectedItem({ name: 'Dev Okafor', value: 40 });
    await sending;
    const query = fetch.sent('sendAdminAndMemberInvitation').map((r) => new URLSearchParams(r.query));
    // Index 1 is the retry; it carries the two tags that the refused first request left in place.
    expect(query[1]!.getAll('ids[]')).toEqual(['12', '13']);
    expect(Object.fromEntries([...query[1]!].filter(([key]) => key !== 'ids[]'))).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      groupID: '3',
      requestType: 'groupInvitation',
      memberID: '7',
      groupTitle: 'Walks',
    });
    expect(ui.alerts).toEqual([
      { title: 'Error', text: 'no recipients added' },
      { title: 'Error', text: 'Invitation not sent to the selected members' },
      { title: 'Invitations sent', text: 'Invitation has been sent to the selected members' },
    ]);
    expect(screen.state.tagList.map((t) => t.value)).toEqual([40]);
  });

  it('keeps its texts for the SMS and e-mail apps and offers no share sheet', async () => {
    const { screen, shareSheet } = await setup();
    await screen.inviteByMessage();
    await screen.inviteByEmail();
    expect(shareSheet.handOffs).toEqual([
      { kind: 'sms', body: 'will share the link to the group invitation' },
      { kind: 'email', subject: 'testing', body: '', to: [] },
    ]);
    // `in` also looks along the prototype chain, so an action inherited from `InvitePicker` would
    // fail this too.
    expect('socialInviteExternal' in screen).toBe(false);
    expect([screen.title, screen.heading]).toEqual(['Group Invitations', 'Invite friends']);
  });
});
