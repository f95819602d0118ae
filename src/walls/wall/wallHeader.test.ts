/*
 * Checks the header of group and event walls, from the record built out of the detail answer to
 * the buttons, menus and requests that follow from it. Two sources meet in these tests: the
 * selector, which holds what the opening screen knew, and the detail, which the server answers.
 * The groupWall and eventWall helpers build a harness from both, and each test overrides just the
 * facts it is about. The later groups go the other way and start from a post header that leads to
 * a group or event wall, or from a wall that gives way to the join screen.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { groupPic, headerButtons, type WallHeader } from './wallHeader';
import { wallFrom, wallHarness, wallPost, type Handler } from './wallTestHarness';
import type { WallSelector } from './wallSelector';

/**
 * By default a public group created by member 8 and joined by the signed-in member 7; a CreatorID
 * of 7 turns it into an own group. The cover has a leading blank to be trimmed and an inner one to
 * be encoded.
 */
const groupDetail = (more: Record<string, unknown> = {}) => ({
  ID: '40',
  Name: 'Lisbon Photo Walks',
  PostID: '9001',
  GroupType: 'Public',
  GroupIcon: 'camera.png',
  CreatorID: '8',
  joined: '1',
  defaultCoverPhoto: ' covers/old town.png',
  ...more,
});

/**
 * An event of member 8 that the signed-in member has not joined. Its post is spelled postID, where
 * the group record has PostID.
 */
const eventDetail = (more: Record<string, unknown> = {}) => ({
  ID: '61',
  Name: 'Hill Run',
  EventType: 'Event',
  CoverPhoto: 'run.png',
  CreatorID: '8',
  eventAdminID: '8',
  DisplayName: 'Bruno Vale',
  postID: '9103',
  joined: '0',
  ...more,
});

/**
 * What an opener that knows the membership hands over. The waiting count of '3' is there to be
 * reset by the visit.
 */
const groupSelector = (more: Partial<WallSelector> = {}): WallSelector => ({
  ID: '40',
  type: 'group',
  postType: 'Group',
  state: 'GF',
  group: {
    Name: 'Lisbon Photo Walks',
    defaultCoverURL: 'https://site.test/cover.png',
    newPostsAfterLastVisit: '3',
  },
  joined: true,
  private: false,
  ...more,
});

/**
 * The group record is empty, so whatever the event's header shows has to come from the detail
 * answer.
 */
const eventSelector = (): WallSelector => ({
  ID: '61',
  type: 'event',
  postType: 'Event',
  state: 'EF',
  group: {},
});

/**
 * The detail and admins shape the server's answer, while more changes the selector; a test can
 * thus set what the opener believed against what the server says. Handlers are spread last and so
 * replace the default answers.
 */
function groupWall(
  detail = groupDetail(),
  admins: unknown[] = [],
  more: Partial<WallSelector> = {},
  handlers = {},
) {
  return wallHarness({
    selector: groupSelector(more),
    variant: 'group',
    handlers: {
      getMedia: wallFrom([wallPost(9000)]),
      getGroupDetail: () => ({ code: 1, data: { groupDetail: detail, admin: admins } }),
      ...handlers,
    },
  });
}

function eventWall(detail = eventDetail(), handlers: Record<string, Handler> = {}) {
  return wallHarness({
    selector: eventSelector(),
    variant: 'event',
    handlers: {
      getMedia: wallFrom([wallPost(9000)]),
      // The event record is the data itself, whereas a group answer wraps it as groupDetail next
      // to the admin list.
      eventDetail: () => ({ code: 1, data: detail }),
      ...handlers,
    },
  });
}

/**
 * Leaves out toasts and the other recorded calls, so a test can compare the dialogs alone, in the
 * order shown.
 */
const alerts = (ui: { calls: { kind: string }[] }) =>
  ui.calls.filter((c) => c.kind === 'alert' || c.kind === 'confirm').map((c) => ({ ...c }));

describe('the header record', () => {
  // Owning and administering are separate facts: the creator in the second row is not an admin. In
  // the third row the member is found second in the list and under the number 7, so neither
  // position nor type may matter.
  it.each([
    ["another member's group", groupDetail(), [], { own: false, admin: false }],
    ['an own group', groupDetail({ CreatorID: '7' }), [], { own: true, admin: false }],
    [
      'a group the member administers',
      groupDetail(),
      [{ groupMemberID: '9' }, { groupMemberID: 7 }],
      { own: false, admin: true },
    ],
  ])('%s', async (_name, detail, admins, { own, admin }) => {
    const { wall, requests } = await groupWall(detail, admins);
    expect(requests('getGroupDetail')[0]?.query).toMatchObject({ access_token: 'tok-7', groupID: '40' });
    // Spread into a plain object and compared whole, so an extra or missing field fails the test
    // too.
    expect({ ...wall.header }).toEqual<WallHeader>({
      name: 'Lisbon Photo Walks',
      ID: '40',
      postID: '9001',
      pic: 'covers/old%20town.png',
      GroupIcon: 'camera.png',
      type: 'Public',
      own,
    });
    // The cover shown on the wall comes from the selector's defaultCoverURL, not from the detail's
    // own cover. The new-post count drops from '3' to 0 because the wall has now been visited.
    expect([wall.userIsAdmin, wall.coverPic, wall.groupDetails.newPostsAfterLastVisit]).toEqual([
      admin,
      'https://site.test/cover.png',
      0,
    ]);
    expect(wall.groupIconAddress).toBe('https://site.test/admin/assets/icons/camera.png');
  });

  it.each([
    ['the event of another host', eventDetail({ eventAdminID: '9' }), false, false],
    ['an own event', eventDetail({ CreatorID: '7', eventAdminID: '7' }), true, true],
  ])('%s', async (_name, detail, own, admin) => {
    const { wall } = await eventWall(detail);
    // The postID stays empty although the detail carries 9103, since eventHeader does not copy it.
    // The pic is a full address here, while a group's pic is only its trimmed path.
    expect({ ...wall.header }).toMatchObject({
      name: 'Hill Run',
      ID: '61',
      postID: '',
      pic: 'https://site.test/assets/banner_images/run.png',
      type: 'Event',
      own,
    });
    expect([wall.userIsAdmin, wall.coverPic, wall.eventID]).toEqual([
      admin,
      'https://site.test/assets/banner_images/run.png',
      '61',
    ]);
  });

  // Traced for the first row: trimming gives "a  b c", and replace with a text pattern changes the
  // first match only, so one of the two middle blanks becomes "%20" and the others stay. Null is
  // read as empty text and gets the default cover.
  it.each([
    [' a  b c ', 'a%20 b c'],
    ['plain.png', 'plain.png'],
    ['', 'img/Default-Cover-photo.png'],
    [null, 'img/Default-Cover-photo.png'],
  ])('turns the cover %j into %j', (cover, pic) => {
    expect(groupPic(cover)).toBe(pic);
  });

  it('leaves the header empty and shows no buttons when the detail fails, while the posts load', async () => {
    // The detail and the posts are loaded independently: the failed one must neither keep the
    // other from listing its post nor leave the spinner on.
    const { wall, ui } = await groupWall(groupDetail(), [], {}, { getGroupDetail: () => new Error('down') });
    expect([wall.header.name, wall.headerButtons, wall.allFeeds.length, ui.loadingVisible]).toEqual([
      '',
      [],
      1,
      false,
    ]);
  });
});

describe('the header buttons', () => {
  // The cast is enough because headerButtons reads nothing from the header but own.
  const header = (own: boolean) => ({ own }) as WallHeader;
  // The last row has no detail at all, which differs from not joined: it must give no buttons
  // rather than offer "Join".
  it.each([
    ['the owner', true, { joined: '1' }, ['Share', 'Edit', 'Invite', 'more']],
    ['a member', false, { joined: '1' }, ['Leave', 'Share', 'more']],
    ['anybody else', false, { joined: '0' }, ['Join', 'Share', 'more']],
    ['before the detail', false, null, []],
  ])('for %s', (_name, own, detail, buttons) => {
    expect(headerButtons(header(own), detail)).toEqual(buttons);
  });

  it('shows the composer bar only while the detail says joined', async () => {
    // Both walls go through the same rule, so one group and one event cover the two answers.
    const member = await groupWall(groupDetail({ joined: '1' }));
    const visitor = await eventWall(eventDetail({ joined: '0' }));
    expect([member.wall.composerBarShown, visitor.wall.composerBarShown]).toEqual([true, false]);
  });
});

describe('the group edit popup asked for by the opener', () => {
  // Only an admin flag set by the opener asks for the popup; the detail answered here lists no
  // admins in either row.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('admin %j announces callEditGroup %i times, once the detail has arrived', async (admin, times) => {
    const { wall, heard } = await wallHarnessListening(admin);
    // The event carries the wall itself, as the menu needs its host in order to edit it.
    expect(heard).toEqual(Array(times).fill(wall));
  });
});

/** A group wall whose menu listens for `callEditGroup` before the detail answers. */
async function wallHarnessListening(admin: boolean | undefined) {
  // A promise runs its executor at once, so answer is assigned before anything can call it; the
  // "!" tells the compiler so.
  let answer!: () => void;
  const arrived = new Promise<void>((resolve) => (answer = resolve));
  // This await finishes although the detail is still held back. If building the wall waited for
  // the detail, the helper would hang here.
  const harness = await groupWall(
    groupDetail(),
    [],
    { admin },
    {
      getGroupDetail: async () => {
        await arrived;
        return { code: 1, data: { groupDetail: groupDetail(), admin: [] } };
      },
    },
  );
  const heard: unknown[] = [];
  // Must come before answer(): an event announced earlier would go unheard, and the test would
  // count 0.
  harness.ctx.events.on('callEditGroup', (host) => heard.push(host));
  answer();
  await flushPromises();
  return { ...harness, heard };
}

describe('joining and leaving a group', () => {
  it('joins, says so, and builds the wall again once the alert is closed', async () => {
    const { wall, requests, ui, nav } = await groupWall(groupDetail({ joined: '0' }));
    await wall.joinGroup();
    // The type, title and post number sent along are those of the loaded detail, so the wall must
    // have its header before it can join.
    expect(requests('joinToggleGroup')[0]?.query).toMatchObject({
      groupID: '40',
      joinType: 'join',
      groupType: 'Public',
      groupTitle: 'Lisbon Photo Walks',
      postID: '9001',
    });
    expect(alerts(ui)).toEqual([
      { kind: 'alert', title: 'Success', text: 'You successfully joined this group' },
    ]);
    // Building again means opening the same state with the same selector and reload set.
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'group-feed',
      params: { obj: wall.selector },
      options: { reload: true },
    });
    expect(ui.loadingVisible).toBe(false);
  });

  it('shows "Error" with the refusal and stays', async () => {
    const { wall, ui, nav } = await groupWall(
      groupDetail({ joined: '0' }),
      [],
      {},
      {
        joinToggleGroup: () => ({ code: 0, message: 'You are blocked from this group' }),
      },
    );
    // Building the wall may already have opened screens, so the check is that this number does not
    // grow.
    const opened = nav.opened.length;
    await wall.joinGroup();
    expect(alerts(ui)).toEqual([{ kind: 'alert', title: 'Error', text: 'You are blocked from this group' }]);
    expect([nav.opened.length, ui.loadingVisible]).toEqual([opened, false]);
  });

  it('asks before leaving; after "Success" the screens are built anew and it goes back 100 ms later', async () => {
    const { wall, requests, ui, nav, time } = await groupWall();
    // Answers the two questions in turn: the first leaving is declined and must send nothing, the
    // second goes through.
    ui.confirmAnswers = [false, true];
    await wall.leaveGroup();
    expect(requests('joinToggleGroup')).toHaveLength(0);
    await wall.leaveGroup();
    expect(requests('joinToggleGroup')[0]?.query.joinType).toBe('leave');
    // The declined question is recorded as well, so only the last two dialogs belong to the
    // leaving that succeeded.
    expect(alerts(ui).slice(-2)).toEqual([
      { kind: 'confirm', title: 'Leaving Group', text: 'Are you sure you want to leave this group?' },
      { kind: 'alert', title: 'Success', text: 'You successfully unjoined this group' },
    ]);
    // The cached screens are dropped once and at once, while the way back still waits for its
    // timer; going back first could show a kept screen that still counts the member in.
    expect([nav.cacheClears, nav.backs]).toEqual([1, 0]);
    await time.advance(100);
    expect(nav.backs).toBe(1);
  });
});

describe('joining and leaving an event', () => {
  // The detail says joined '0' in both rows, so the request follows the argument and not the
  // record.
  it.each([
    [true, 'join', 'You have joined the event'],
    [false, 'leave', 'You have unjoined the event'],
  ])('join %j sends %j, says %j and builds the wall again', async (join, status, said) => {
    const { wall, requests, ui, nav } = await eventWall();
    await wall.EventAction(wall.eventDetails, join);
    expect(requests('joinToggleEvent')[0]?.query).toMatchObject({ eventID: '61', eventStatus: status });
    expect(alerts(ui)).toEqual([{ kind: 'alert', title: 'Success', text: said }]);
    expect(nav.opened.at(-1)).toMatchObject({ name: 'event-feed', options: { reload: true } });
  });

  it('shows "Error" with the refusal', async () => {
    const { wall, ui } = await eventWall(eventDetail(), {
      joinToggleEvent: () => ({ code: 0, message: 'This event is by invitation only' }),
    });
    await wall.EventAction(wall.eventDetails, true);
    expect(alerts(ui)).toEqual([{ kind: 'alert', title: 'Error', text: 'This event is by invitation only' }]);
  });
});

describe('share, invite and menus of the header', () => {
  it("shares the event's post under its host, keeping its id, host name and banner", async () => {
    const { wall, ctx, nav } = await eventWall();
    wall.shareHeader();
    // The post number 9103 is taken from the detail, because the event header holds none. The
    // resource is the host, member 8, and not event 61, which is why the event's own facts travel
    // separately in ShareEventData.
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'share',
      params: { postID: '9103', resType: 'Event', resTypeID: '8' },
    });
    expect(ctx.handoff.ShareEventData.getEventDetails()).toEqual({
      id: '61',
      name: 'Bruno Vale',
      pic: 'https://site.test/assets/banner_images/run.png',
    });
  });

  // The group is an own one here, as "Invite" belongs to the owner's buttons. No menu is attached,
  // so a group wall opens its invitation by itself.
  it("shares the group's own post and invites to the group, sliding left", async () => {
    const { wall, nav } = await groupWall(groupDetail({ CreatorID: '7' }));
    wall.shareHeader();
    wall.inviteHeader();
    expect(nav.opened.slice(-2).map((c) => [c.name, c.params, c.options])).toEqual([
      ['share', { postID: '9001', resType: 'Group', resTypeID: '40' }, {}],
      [
        'eventInvitation',
        { obj: { id: '40', name: 'Lisbon Photo Walks' }, group: true },
        { transition: { type: 'slide', direction: 'left', duration: 200 } },
      ],
    ]);
  });

  it('opens the menu of its kind, and hands the menu controls to an attached menu', async () => {
    const group = await groupWall();
    const event = await eventWall();
    // Group popover first, event popover second; each wall has both, and only the one of its kind
    // may open.
    const open = (w: typeof group.wall) => [w.popoverGroup.state.open, w.popoverEvent.state.open];
    group.wall.showMenu(null);
    event.wall.showMenu(null);
    expect([open(group.wall), open(event.wall)]).toEqual([
      [true, false],
      [false, true],
    ]);

    const asked: string[] = [];
    // With no menu attached yet, the tap has to pass quietly instead of throwing.
    event.wall.editHeader();
    expect(asked).toEqual([]);
    const menu = {
      editGroup: () => asked.push('editGroup'),
      editEvent: () => asked.push('editEvent'),
      invite: () => asked.push('invite'),
      createNewGroup: () => asked.push('createNewGroup'),
    };
    // Both walls share one menu object, so the recorded names show which operation each wall
    // chose: "Edit" gives editGroup on one and editEvent on the other. The event hands its
    // invitation to the menu too.
    group.wall.attachMenus(menu);
    event.wall.attachMenus(menu);
    group.wall.editHeader();
    group.wall.menuAction('createNewGroup');
    event.wall.editHeader();
    event.wall.inviteHeader();
    expect(asked).toEqual(['editGroup', 'createNewGroup', 'editEvent', 'invite']);
  });
});

describe('the group and event links of a post header', () => {
  // Private is true only when the group is private and the member has not joined; a joined private
  // group opens like a public one.
  it.each([
    ['a joined group', { joined: '1', GroupType: 'Private' }, true, false],
    ['a public group', { joined: '0', GroupType: 'Public' }, false, false],
    ['a private group not joined', { joined: '0', GroupType: 'Private' }, false, true],
  ])('%s opens its wall marked joined %j and private %j', async (_name, fields, joined, isPrivate) => {
    // The post points to group 2 while the detail answers with ID 40, so the selector's ID is seen
    // to come from the post.
    const post = wallPost(9000, { ResourceType: 'Group', ResourceTypeID: '2' });
    const { wall, nav, ui } = await wallHarness({
      handlers: {
        getMedia: wallFrom([post]),
        getGroupDetail: () => ({ code: 1, data: { groupDetail: groupDetail(fields) } }),
      },
    });
    await wall.goToDetailG(wall.allFeeds[0]!, 1);
    expect(nav.opened.at(-1)).toEqual({
      name: 'group-feed',
      params: {
        obj: {
          ID: '2',
          type: 'group',
          postType: 'Group',
          group: wall.allFeeds[0],
          state: 'NF',
          joined,
          private: isPrivate,
        },
      },
      options: { reload: true },
    });
    expect(ui.loadingVisible).toBe(false);
  });

  it('opens nothing when the group detail fails', async () => {
    const { wall, nav, ui } = await wallHarness({
      handlers: { getMedia: wallFrom([wallPost(9000)]), getGroupDetail: () => new Error('down') },
    });
    // Taken before the tap, so that a screen opened by mistake is noticed whatever was opened
    // earlier.
    const opened = nav.opened.length;
    await wall.goToDetailG(wall.allFeeds[0]!, 1);
    expect([nav.opened.length, ui.loadingVisible]).toEqual([opened, false]);
  });

  it("opens an event's own wall", async () => {
    const post = wallPost(9000, { ResourceType: 'Event', ResourceTypeID: '61' });
    const { wall, nav } = await wallHarness({ handlers: { getMedia: wallFrom([post]) } });
    // Nothing is awaited: an event link needs no detail first, and its selector carries neither
    // joined nor private.
    wall.goToDetailE(wall.allFeeds[0]!, 2);
    expect(nav.opened.at(-1)).toEqual({
      name: 'event-feed',
      params: { obj: { ID: '61', type: 'event', postType: 'Event', group: wall.allFeeds[0], state: 'NF' } },
      options: { reload: true },
    });
  });
});

describe('a private group reached without its membership facts', () => {
  // Blank texts mean that the opener did not know. That is different from false, which is an
  // answer, and the last row below relies on the difference.
  const notification = { joined: '', private: '', group: {} };
  // The redirect needs all of it: facts unknown to the opener, a private group, not joined and
  // created by somebody else. Each later row changes one of these and stays on the wall.
  it.each([
    [
      'not joined, created by another',
      notification,
      groupDetail({ joined: '0', GroupType: 'Private' }),
      true,
    ],
    [
      'created by the member',
      notification,
      groupDetail({ joined: '0', GroupType: 'Private', CreatorID: '7' }),
      false,
    ],
    ['public', notification, groupDetail({ joined: '0' }), false],
    [
      'opened from a list that knew',
      { joined: false, private: true },
      groupDetail({ joined: '0', GroupType: 'Private' }),
      false,
    ],
  ])('%s: gives way to its join screen %j', async (_name, facts, detail, redirected) => {
    const { nav } = await groupWall(detail, [], facts);
    const join = nav.opened.filter((c) => c.name === 'join-Group');
    expect(join).toEqual(
      redirected
        ? [{ name: 'join-Group', params: { obj: { id: '40', name: 'Lisbon Photo Walks' } }, options: {} }]
        : [],
    );
    // Giving way also takes one step back, whereas a wall that stays leaves the history alone.
    expect(nav.backs).toBe(redirected ? 1 : 0);
  });
});
