/*
 * Drives the group menu through a real group wall whose detail request is held back until the test
 * releases it. Menus are built first, so they are already listening when the arriving detail can
 * make the wall send `callEditGroup`. Forms are reached through the popups the fake UI holds: a
 * test changes the scope's data, presses a button and then reads the wall, the opener's record and
 * the requests. Tests that open a form by hand use a wall without `admin`, so that no edit form
 * has opened by itself beforehand.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '../../platform/clock';
import type { FakeUi } from '../../platform/ui';
import { makePost } from '../../testing/posts';
import { wallHarness, type Handler } from '../../walls/wall/wallTestHarness';
import type { WallSelector } from '../../walls/wall/wallSelector';
import { GroupMenuController, groupMenuEntries } from './GroupMenuController';

/**
 * The form's body is never looked at here; tests work on the `scope` passed to it instead.
 */
const Body = defineComponent({ render: () => null });

/**
 * `admins` sets who administers the group. Ids are text, as in '5' and '7', while the form's
 * `coverId` is expected as a number.
 */
const detail = (admins: number[] = [7]) => ({
  code: 1,
  data: {
    groupDetail: {
      ID: '5',
      Name: 'Hill Walkers',
      Description: 'Sundays',
      GroupType: 'Public',
      joined: '1',
      CreatorID: '9',
      PostID: '905',
      DefaultCoverPhotoID: '7',
      defaultCoverPhoto: 'https://site.test/assets/default/group/banner v7.png',
    },
    admin: admins.map((id) => ({ groupMemberID: String(id), Username: `m${id}` })),
    groupMembers: [],
  },
});

/** The record the group list holds and hands to the wall. */
const listRecord = () => ({ ID: '5', Name: 'Hill Walkers', Description: 'Sundays', GroupType: 'Public' });

/**
 * A promise's executor runs at once, so `settle` is assigned before the function returns; that is
 * what the `!` relies on.
 */
function deferred() {
  let settle!: (value: unknown) => void;
  const promise = new Promise((resolve) => (settle = resolve));
  return { promise, settle };
}

/** A group wall whose detail arrives when the test says, with `count` menu instances placed on it. */
async function groupWall({
  admin = true,
  admins = [7],
  count = 3,
  handlers = {} as Record<string, Handler>,
  opener = listRecord() as Record<string, unknown>,
} = {}) {
  const answer = deferred();
  // The same object goes to the wall and back to the test, so whatever an edit writes into the
  // opener's record can be seen there.
  const record = opener;
  const selector: WallSelector = {
    ID: '5',
    type: 'group',
    postType: 'Group',
    group: record,
    state: 'GF',
    joined: true,
    private: false,
    ...(admin ? { admin: true } : {}),
  };
  const h = await wallHarness({
    selector,
    variant: 'group',
    handlers: { getGroupDetail: () => answer.promise, ...handlers },
  });
  // Building a menu subscribes it to `callEditGroup` and sets `holdBroadCast` to false, so this
  // has to come before `arrive`.
  const menus = Array.from({ length: count }, () => new GroupMenuController(h.ctx, h.wall, Body));
  const arrive = async () => {
    answer.settle(detail(admins));
    await flushPromises();
  };
  return { ...h, record, menus, arrive };
}

const openForms = (ui: FakeUi) => ui.openPopups.map((p) => p.options.title);
/**
 * Takes the popup on top at the moment of the call. A refused form opens again as a new popup, so
 * call this again after such a press rather than keep the old result.
 */
const form = (ui: FakeUi) => {
  const open = ui.openPopups.at(-1)!;
  const scope = (open.options.bodyProps as { scope: GroupMenuController['form'] }).scope;
  return { open, scope, press: async (text: string) => (open.press(text), await flushPromises()) };
};

describe('the group menu popover', () => {
  it.each([
    [
      true,
      [
        'Create New Group',
        'Invite Friends',
        'Share Group',
        'Group Members',
        'Edit Group',
        'Group Details',
        'Settings',
      ],
    ],
    [false, ['Create New Group', 'Invite Friends', 'Share Group', 'Group Members', 'Group Details']],
  ])('administrator %s sees %j', (admin, texts) => {
    expect(groupMenuEntries(admin).map((e) => e.text)).toEqual(texts);
  });

  it('each entry hides the popover and opens its screen with the group', async () => {
    const { menus, arrive, wall, nav } = await groupWall({ admin: false });
    await arrive();
    const [menu] = menus;
    const slide = { transition: { type: 'slide', direction: 'left', duration: 200 } };
    const cases: [() => void, string, object, object][] = [
      [
        () => menu.inviteFriends(),
        'eventInvitation',
        { obj: { name: 'Hill Walkers', id: '5' }, group: true },
        {},
      ],
      [() => menu.shareGroup(), 'share', { postID: '905', resType: 'Group', resTypeID: '5' }, {}],
      [() => menu.groupMemList(), 'group-mem-list', { obj: { id: '5' } }, slide],
      [() => menu.details(), 'group-info', { obj: { id: '5' } }, slide],
      [() => menu.settings(), 'group-setting', { obj: { id: '5', name: 'Hill Walkers' } }, slide],
    ];
    for (const [run, name, params, options] of cases) {
      // Opened anew before every action, otherwise the popover would already be closed and the
      // check on hiding would prove nothing.
      wall.popoverGroup.show(null);
      run();
      expect(wall.popoverGroup.state.open).toBe(false);
      expect(nav.last).toEqual({ name, params, options });
    }
  });
});

describe('callEditGroup', () => {
  it('opens one edit form however many menus hear it, on the group and its present banner', async () => {
    // Four menus hear one call. The first sets `holdBroadCast` to true before it opens its form,
    // and the other three see that and return.
    const { menus, arrive, ui, ctx } = await groupWall({ count: 4 });
    await arrive();
    expect(openForms(ui)).toEqual(['Edit Group']);
    const { scope } = form(ui);
    expect(scope.formData).toEqual({ groupName: 'Hill Walkers', groupDes: 'Sundays', privacy: 'Public' });
    expect(scope.slider.coverId).toBe(7);
    expect(ctx.rootState.holdBroadCast).toBe(true);
    // Cancelling must lower the flag as well, or no later `callEditGroup` would be taken.
    // `editGroup` does so before it looks at whether the form was sent.
    await form(ui).press('Cancel');
    expect(ctx.rootState.holdBroadCast).toBe(false);
    menus.forEach((m) => m.destroy());
  });

  // The first case leaves `admin` off the selector though the detail lists 7; the second keeps it,
  // but the detail lists 9 alone.
  it.each([
    ['a wall opened without admin', { admin: false }],
    ['a member who is no administrator', { admins: [9] }],
  ])('opens nothing for %s', async (_, options) => {
    const { arrive, ui } = await groupWall(options);
    await arrive();
    expect(openForms(ui)).toEqual([]);
  });

  it('reaches only the menus of the wall that sent it, while they live', async () => {
    const { menus, arrive, ui, ctx, wall } = await groupWall();
    await arrive();
    await form(ui).press('Cancel');
    // A copy with the same fields is still another object, and `editCalled` compares walls by
    // identity.
    const otherWall = { ...wall };
    ctx.events.emit('callEditGroup', otherWall);
    await flushPromises();
    expect(openForms(ui)).toEqual([]);
    ctx.events.emit('callEditGroup', wall);
    await flushPromises();
    expect(openForms(ui)).toEqual(['Edit Group']);
    await form(ui).press('Cancel');
    menus.forEach((m) => m.destroy());
    ctx.events.emit('callEditGroup', wall);
    await flushPromises();
    expect(openForms(ui)).toEqual([]);
  });
});

describe('the edit form', () => {
  it('writes the update into the header and the list record at once, and the next edit opens on it', async () => {
    const { menus, arrive, ui, wall, record, requests } = await groupWall({ admin: false });
    await arrive();
    // Not awaited, since `editGroup` settles only when its form ends; awaiting it here would block
    // the test before it could press anything.
    void menus[1].editGroup();
    await flushPromises();
    let edit = form(ui);
    expect(edit.open.options.buttons.map((b) => b.text)).toEqual(['Update', 'Cancel']);
    Object.assign(edit.scope.formData, { groupName: '', privacy: 'Private' });
    // Slides count from 0 and covers from 1, so moving to slide 10 chooses cover 11.
    edit.scope.slider.moved(10);
    await edit.press('Update');
    expect(ui.alerts).toEqual([{ title: 'Missing fields', text: 'Please enter a group name' }]);
    // The refusal opened the form again with the privacy and banner kept; just the name is still
    // to be typed.
    edit = form(ui);
    expect(edit.scope.formData.privacy).toBe('Private');
    expect(edit.scope.slider.coverId).toBe(11);
    edit.scope.formData.groupName = 'Hill Walkers #2';
    await edit.press('Update');
    // One request in all: the attempt without a name never reached the backend.
    expect(requests('createUpdateGroup').map((r) => r.body)).toEqual([
      expect.objectContaining({
        groupID: '5',
        groupName: 'Hill Walkers #2',
        groupDescription: 'Sundays',
        privacyType: 'Private',
        selectdGroupIconID: '',
        defaultCoverPhotoID: '11',
      }),
    ]);
    expect(wall.header).toMatchObject({ name: 'Hill Walkers #2', type: 'Private' });
    // Exact equality matters: the chosen banner goes into the wall's loaded detail, and the list
    // record gains no `DefaultCoverPhotoID`.
    expect(record).toEqual({
      ID: '5',
      Name: 'Hill Walkers #2',
      Description: 'Sundays',
      GroupType: 'Private',
    });
    expect(ui.loadingVisible).toBe(false);
    // A different menu with a form of its own still opens on cover 11, because the banner is read
    // from the detail all menus share.
    void menus[2].editGroup();
    await flushPromises();
    expect(form(ui).scope.slider.coverId).toBe(11);
  });

  it("on a wall opened from a post's group link, edits the group's detail and leaves the post alone", async () => {
    const post = makePost({
      TID: '88',
      PostID: '88',
      ResourceType: 'Group',
      ResourceTypeID: '5',
      Description: '',
      Title: 'A link post',
    });
    // Copied before the wall gets the post, as the wall holds the post itself and a stray write
    // would alter both sides of a later comparison.
    const before = structuredClone(post);
    const { menus, arrive, ui, wall, requests } = await groupWall({
      admin: false,
      opener: post as unknown as Record<string, unknown>,
    });
    await arrive();
    void menus[0].editGroup();
    await flushPromises();
    const edit = form(ui);
    // 'Sundays' comes from the loaded detail; the post's own empty description must not reach the
    // form.
    expect(edit.scope.formData).toEqual({
      groupName: 'Hill Walkers',
      groupDes: 'Sundays',
      privacy: 'Public',
    });
    edit.scope.formData.groupName = 'Hill Walkers #2';
    await edit.press('Update');
    expect(requests('createUpdateGroup').map((r) => r.body)).toEqual([
      expect.objectContaining({ groupID: '5', groupName: 'Hill Walkers #2', groupDescription: 'Sundays' }),
    ]);
    // `openerIsGroup` is false for a post, so the update skips the opener and goes into the loaded
    // detail, from which the next edit is filled.
    expect(post).toEqual(before);
    expect(wall.headerState.allGroupDetail).toMatchObject({
      Name: 'Hill Walkers #2',
      Description: 'Sundays',
    });
    void menus[1].editGroup();
    await flushPromises();
    expect(form(ui).scope.formData).toMatchObject({ groupName: 'Hill Walkers #2', groupDes: 'Sundays' });
  });

  it('a refused update shows its reason and reopens as typed; the records stay', async () => {
    const { menus, arrive, ui, wall, record, ctx } = await groupWall({
      admin: false,
      handlers: {
        // The `value` of a refusing answer becomes the alert's text.
        createUpdateGroup: () => ({ code: 403, value: 'Only an administrator can edit this group' }),
      },
    });
    await arrive();
    void menus[0].editGroup();
    await flushPromises();
    form(ui).scope.formData.groupName = 'Renamed';
    await form(ui).press('Update');
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Only an administrator can edit this group' }]);
    expect(form(ui).scope.formData.groupName).toBe('Renamed');
    // Nothing is written until a form comes back as sent, so header and list record keep the old
    // name while the form waits with the new one.
    expect(wall.header.name).toBe('Hill Walkers');
    expect(record.Name).toBe('Hill Walkers');
    await form(ui).press('Cancel');
    expect(ctx.rootState.holdBroadCast).toBe(false);
  });
});

describe('the create form', () => {
  it("opens empty even after an edit, and leads to the new group's invitation 300 ms later", async () => {
    const { menus, arrive, ui, nav, time, wall } = await groupWall({
      admin: false,
      handlers: { createUpdateGroup: () => ({ code: 1, data: { groupID: 31 } }) },
    });
    await arrive();
    // Edit and create share one `GroupForm` per menu, so this leaves values in it that
    // `createNewGroup` has to reset, the banner included: from cover 7 back to 1.
    void menus[0].editGroup();
    await flushPromises();
    await form(ui).press('Cancel');
    wall.popoverGroup.show(null);
    void menus[0].createNewGroup();
    await flushPromises();
    const create = form(ui);
    expect(create.open.options.title).toBe('Add Group');
    expect(create.scope.formData).toEqual({ groupName: '', groupDes: '', privacy: '' });
    expect(create.scope.slider.coverId).toBe(1);
    Object.assign(create.scope.formData, { groupName: 'Night Owls', privacy: 'Public' });
    await create.press('Create');
    expect(wall.popoverGroup.state.open).toBe(false);
    expect(nav.cacheClears).toBe(1);
    expect(ui.loadingVisible).toBe(false);
    // The invitation opens from a timer. The id 31 is passed on as the number the backend gave,
    // and the name is the one typed into the form.
    await time.advance(300);
    expect(nav.last).toMatchObject({
      name: 'eventInvitation',
      params: { obj: { id: 31, name: 'Night Owls' }, group: true },
    });
  });
});
