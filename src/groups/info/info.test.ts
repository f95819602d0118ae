/*
 * Drives the group screens' controllers without rendering them, from the pure picture, date and
 * percentage helpers up to whole popup flows. The controller tests build a harness from a map of
 * endpoint name to answer function, call the controller as a tap or a page entry would, then read
 * back its state together with the requests, alerts, overlay and navigation the harness recorded.
 * An endpoint's function may return a pending promise, which lets a test look at the screen while
 * an answer is still on its way. Harnesses are built inside the tests, so no recorded state passes
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '../../platform/clock';
import { TEST_SITE } from '../../testing/context';
import { groupsHarness } from '../form/groupsTestHarness';
import { GroupInfoController } from './GroupInfoController';
import { JoinGroupController } from './JoinGroupController';
import { GroupMemberListConctoller, memberListKind } from './GroupMemberListConctoller';
import { GroupInfController, completion } from './GroupInfController';
import { entryPic, joinedDate, listedName } from './memberEntries';

/**
 * The root that expected picture addresses start with; the member's ID, "/photos/" and the file
 * name follow it.
 */
const ASSETS = `${TEST_SITE}user_assets/`;
/**
 * Stands in for the popup's content. It renders nothing, because the tests work on the form object
 * and the popup's buttons instead of on markup.
 */
const Body = defineComponent({ render: () => null });

/**
 * Lifts a promise's resolver out so that a test decides when an answer arrives. The Promise
 * constructor runs its callback at once, so `settle` is assigned before the function returns.
 */
function deferred() {
  let settle!: (value: unknown) => void;
  const promise = new Promise((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * A successful detail answer whose values depend on the id, so a mixed-up group shows: id "2"
 * gives "Group 2" and post "902". One member has a picture file and the other has null, which
 * takes both picture paths in one load.
 */
const groupDetail = (id: string, more: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    groupDetail: {
      ID: id,
      Name: `Group ${id}`,
      Description: 'About us',
      GroupType: 'Private',
      PostID: `90${id}`,
      DefaultCoverPhotoID: 7,
      CreatedDateTime: '2025-10-01 09:00:00',
      totalMember: 2,
      totalPost: 12,
      ...more,
    },
    admin: [
      {
        groupMemberID: '101',
        Username: 'ada',
        DisplayName: 'Ada',
        Thumbnail: 'a.png',
        adminTitle: 'Founder',
      },
    ],
    groupMembers: [
      { groupMemberID: '101', Username: 'ada', DisplayName: 'Ada', Thumbnail: 'a.png', Gender: 'Female' },
      { groupMemberID: '102', Username: 'bo', DisplayName: 'Bo', Thumbnail: null, Gender: 'Unspecified' },
    ],
  },
});

describe('member pictures and rows', () => {
  it.each([
    [{ groupMemberID: 5, Thumbnail: 'p.jpg', Gender: 'Female' }, `${ASSETS}5/photos/p.jpg`],
    [{ groupMemberID: 5, Thumbnail: null, Gender: 'Unspecified' }, 'img/Default-pic-male.jpg'],
    [{ groupMemberID: 5, Thumbnail: '', Gender: 'Female' }, 'img/Default-pic-female.jpg'],
    [{ groupMemberID: 5, Gender: 'Male' }, 'img/Default-pic-male.jpg'],
  ])('%o shows %s', (entry, pic) => {
    // A null, empty or absent Thumbnail counts as no picture. The default then follows the gender,
    // and "Unspecified" gets the male one.
    expect(entryPic(ASSETS, entry)).toBe(pic);
  });

  it('shows the joined date, or the date alone when the date-time is empty, and cuts names at 100', () => {
    // Both fields are filled here on purpose: the date-time wins even where the date differs.
    expect(joinedDate({ JoinedDateTime: '2026-01-02 10:00:00', JoinedDate: '2020-01-01' })).toBe(
      '2026-01-02 10:00:00',
    );
    expect(joinedDate({ JoinedDateTime: '', JoinedDate: '2026-01-03' })).toBe('2026-01-03');
    // The cut counts code points, not UTF-16 units, so it can't split a surrogate pair such as an
    // emoji's.
    expect(listedName('x'.repeat(120))).toHaveLength(100);
    // A missing name must become an empty string, not the word "null".
    expect(listedName(null)).toBe('');
  });
});

describe('GroupInfoController', () => {
  it('shows the group of obj with pictures, and another group when entered with it', async () => {
    // The answer is built from the groupID requested, so the name checked at the end proves which
    // group was asked for.
    const h = await groupsHarness({ getGroupDetail: (q) => groupDetail(q.groupID) });
    const screen = new GroupInfoController(h.ctx);
    await screen.enter({ id: '1' });
    expect(screen.groupDetail.value).toMatchObject({ ID: '1', totalMember: 2 });
    // Rows keep the order of the answer. The second member has a null Thumbnail and gender
    // "Unspecified", hence the male default.
    expect(screen.state.groupMembers.map((m) => m.pic)).toEqual([
      `${ASSETS}101/photos/a.png`,
      'img/Default-pic-male.jpg',
    ]);
    expect(screen.state.admin[0]).toMatchObject({ adminTitle: 'Founder', pic: `${ASSETS}101/photos/a.png` });
    // Entering again with the group already loaded sends nothing: three entries, "1", "1" and "2",
    // leave just two requests.
    await screen.enter({ id: '1' });
    await screen.enter({ id: '2' });
    expect(h.requests('getGroupDetail').map((q) => q.groupID)).toEqual(['1', '2']);
    expect(screen.groupDetail.value?.Name).toBe('Group 2');
    expect(h.ui.loadingVisible).toBe(false);
  });

  it('a failed load leaves the cards empty, and the next entry asks again', async () => {
    const h = await groupsHarness({ getGroupDetail: () => ({ code: 0, message: 'No such group' }) });
    const screen = new GroupInfoController(h.ctx);
    await screen.enter({ id: '3' });
    expect(screen.groupDetail.value).toBeNull();
    expect(screen.state.groupMembers).toEqual([]);
    // The reason "No such group" is not shown to the user on this screen; the empty cards are the
    // only sign.
    expect(h.ui.alerts).toEqual([]);
    expect(h.ui.loadingVisible).toBe(false);
    // A failed id must not count as loaded. If it did, this second entry would be skipped like a
    // repeated entry after a success, and the user could not retry.
    await screen.enter({ id: '3' });
    expect(h.requests('getGroupDetail')).toHaveLength(2);
  });

  it('a picture opens the profile from "GD", an administrator\'s name from "TTT"', async () => {
    const h = await groupsHarness();
    const screen = new GroupInfoController(h.ctx);
    screen.openProfile({ Username: 'a/b#c' });
    // The username goes into the route parameters as it is, slash and hash included; the
    // controller does no escaping of its own.
    expect(h.nav.last).toEqual({
      name: 'profile',
      params: { profile: 'a/b#c', fromState: 'GD' },
      options: { reload: true },
    });
    screen.openAdminName({ Username: 'ada' });
    expect(h.nav.last).toMatchObject({ name: 'profile', params: { profile: 'ada', fromState: 'TTT' } });
  });
});

describe('JoinGroupController', () => {
  it('keeps "Request" off until the detail is there, then sends it with the group\'s type, title and post', async () => {
    const slow = deferred();
    const h = await groupsHarness({ getGroupDetail: () => slow.promise });
    const screen = new JoinGroupController(h.ctx, { id: '2', name: 'Sourdough / #1' });
    // Not awaited, since the answer is held back and the state before it arrives is what the next
    // checks need.
    void screen.loadDetail();
    expect(screen.state.groupName).toBe('Sourdough / #1');
    expect(screen.requestEnabled).toBe(false);
    // This await returns while the detail is still pending, so a tap made too early is dropped,
    // not queued until the detail comes.
    await screen.request();
    expect(h.requests('joinToggleGroup')).toEqual([]);
    slow.settle(groupDetail('2'));
    // Settling only schedules the controller's continuation; the flush lets it run before the
    // button is checked.
    await flushPromises();
    expect(screen.requestEnabled).toBe(true);
    // Two taps with no await between them, like a double tap. The first must switch the button off
    // synchronously, or the second would send another request.
    const first = screen.request();
    const second = screen.request();
    expect(screen.requestEnabled).toBe(false);
    await Promise.all([first, second]);
    // The one-element array also proves that the double tap sent a single request. The title is
    // "Group 2" from the detail, not the name the route carried, and the post is "90" followed by
    // the id.
    expect(h.requests('joinToggleGroup')).toEqual([
      expect.objectContaining({
        groupID: '2',
        joinType: 'join',
        groupType: 'Private',
        groupTitle: 'Group 2',
        postID: '902',
      }),
    ]);
    expect(h.ui.alerts).toEqual([
      { title: 'Success', text: 'Your request has been sent to the administrator' },
    ]);
    // Joining changes what cached pages show, so a successful request clears the cache, once
    // despite the two taps.
    expect(h.nav.cacheClears).toBe(1);
    expect(screen.requestEnabled).toBe(true);
  });

  it('a tap after a failed detail loads it first; a refused request shows its reason', async () => {
    let details = 0;
    const h = await groupsHarness({
      // The counter is raised before the comparison, so the first call fails and later ones
      // succeed.
      getGroupDetail: () => (++details === 1 ? new Error('offline') : groupDetail('2')),
      joinToggleGroup: () => ({ code: 0, message: 'You are blocked from this group' }),
    });
    const screen = new JoinGroupController(h.ctx, { id: '2', name: 'Sourdough' });
    await screen.loadDetail();
    expect(h.ui.alerts).toEqual([]);
    // A failed load leaves the button on, unlike a pending one, because the tap itself is the way
    // to retry.
    expect(screen.requestEnabled).toBe(true);
    await screen.request();
    // The order matters: the second detail comes before the join, which takes its title, type and
    // post from it.
    expect(h.sent.map((r) => r.endpoint)).toEqual(['getGroupDetail', 'getGroupDetail', 'joinToggleGroup']);
    expect(h.requests('joinToggleGroup')[0]).toMatchObject({ groupTitle: 'Group 2' });
    expect(h.ui.alerts).toEqual([{ title: 'Error', text: 'You are blocked from this group' }]);
    // A refused request changed nothing, so the cached pages stay.
    expect(h.nav.cacheClears).toBe(0);
    expect(h.ui.loadingVisible).toBe(false);
  });

  it('sends no request when the detail still cannot be had, and says why', async () => {
    const h = await groupsHarness({
      getGroupDetail: () => ({ code: 0, message: 'This group does not exist' }),
    });
    const screen = new JoinGroupController(h.ctx, { id: '9' });
    await screen.loadDetail();
    await screen.request();
    expect(h.requests('joinToggleGroup')).toEqual([]);
    // Both loads fail but there is one alert: opening the screen stays silent, and only the user's
    // own tap reports the reason.
    expect(h.ui.alerts).toEqual([{ title: 'Error', text: 'This group does not exist' }]);
  });
});

describe('GroupMemberListConctoller', () => {
  it.each([
    [{ id: '3', event: 'true' }, 'Event'],
    [{ id: '3', event: true }, 'Event'],
    [{ id: '', event: 'true' }, 'Group'],
    [{ id: '3' }, 'Group'],
    [null, 'Group'],
  ])('%o is a list of %s members', (obj, kind) => {
    // An event list needs both a non-empty id and the event flag, which counts as a boolean or as
    // the text "true". Everything else in the table, null included, falls back to the group.
    expect(memberListKind(obj)).toBe(kind);
  });

  it('"Group MEMBERS" lists groupMembers of the group detail', async () => {
    const h = await groupsHarness({ getGroupDetail: (q) => groupDetail(q.groupID) });
    const screen = new GroupMemberListConctoller(h.ctx, { id: '4' });
    await screen.load();
    expect(screen.heading).toBe('Group MEMBERS');
    expect(h.requests('getGroupDetail')[0]).toMatchObject({ groupID: '4' });
    expect(screen.state.groupMembers.map((m) => m.DisplayName)).toEqual(['Ada', 'Bo']);
    // Counts how often the overlay was raised, so it would catch one that was shown and hidden
    // again before this check.
    expect(h.ui.loadingShows).toBe(0);
  });

  it('"Event MEMBERS" lists getEventMembers, keyed and pictured by the member\'s ID', async () => {
    const h = await groupsHarness({
      getEventMembers: () => ({
        code: 1,
        data: [
          {
            ID: 104,
            DisplayName: 'Dee',
            Username: 'dee',
            Thumbnail: 'd.jpg',
            Gender: 'Female',
            JoinedDateTime: '',
            JoinedDate: '2026-01-03',
          },
        ],
      }),
    });
    const screen = new GroupMemberListConctoller(h.ctx, { id: '1', event: 'true' });
    await screen.load();
    expect(screen.heading).toBe('Event MEMBERS');
    expect(h.requests('getEventMembers')[0]).toMatchObject({ eventID: '1' });
    // The answer carries `ID` and no `groupMemberID`. The key is copied over before the picture is
    // built; otherwise the path would lack the 104.
    expect(screen.state.groupMembers[0]).toMatchObject({
      groupMemberID: 104,
      pic: `${ASSETS}104/photos/d.jpg`,
    });
    screen.openProfile(screen.state.groupMembers[0]);
    expect(h.nav.last).toEqual({
      name: 'profile',
      params: { profile: 'dee', fromState: 'GF' },
      options: { reload: true },
    });
  });

  it('a failed load leaves the list empty without an alert', async () => {
    const h = await groupsHarness({ getEventMembers: () => ({ code: 0, message: 'No members' }) });
    const screen = new GroupMemberListConctoller(h.ctx, { id: '1', event: 'true' });
    await screen.load();
    expect(screen.state.groupMembers).toEqual([]);
    expect(h.ui.alerts).toEqual([]);
  });
});

describe('GroupInfController', () => {
  it.each([
    [45, 45],
    ['45', 45],
    [-3, 0],
    [250, 100],
    ['abc', 0],
    [null, 0],
    ['', 0],
  ])('draws the percentage %o as %d', (value, shown) => {
    // Text is read as a number, unreadable or empty values become 0, and the result is held
    // between 0 and 100: -3 gives 0 and 250 gives 100.
    expect(completion(value)).toBe(shown);
  });

  it('shows the percentage of the route\'s group; an unreadable answer leaves "0% Complete"', async () => {
    const h = await groupsHarness({ getGroupPercentage: () => ({ code: 1, data: '45' }) });
    const screen = new GroupInfController(h.ctx, '3', Body);
    await screen.getSettings();
    expect(screen.percentText).toBe('45% Complete');
    expect(h.requests('getGroupPercentage')[0]).toMatchObject({ groupID: '3' });

    // A separate harness gives a bare string instead of an object with code and data. The
    // percentage must stay at its starting value and the overlay must still come down.
    const broken = await groupsHarness({ getGroupPercentage: () => '<html>' });
    const other = new GroupInfController(broken.ctx, '3', Body);
    await other.getSettings();
    expect(other.percentText).toBe('0% Complete');
    expect(broken.ui.loadingVisible).toBe(false);
  });

  it('opens "Update Group" on the stored group and banner, and sends the update with groupID and icon 14', async () => {
    const h = await groupsHarness({ getGroupDetail: (q) => groupDetail(q.groupID) });
    const screen = new GroupInfController(h.ctx, '3', Body);
    // Kept without awaiting, because the promise settles only once the popup is closed; awaiting
    // it here would hang the test.
    const sent = screen.getGroupinfo();
    await flushPromises();
    const open = h.ui.openPopups[0];
    expect(open.options.title).toBe('Update Group');
    expect(open.options.buttons.map((b) => b.text)).toEqual(['Create', 'Cancel']);
    expect(screen.form.formData).toEqual({ groupName: 'Group 3', groupDes: 'About us', privacy: 'Private' });
    expect(screen.form.slider.coverId).toBe(7);
    // The left arrow steps back, the right arrow on.
    screen.form.nextImg();
    // By the final value, `nextImg` lowers the banner number and `previousImg` raises it: from the
    // stored 7 to 6, then 5, and back to 6, which is sent below as the text "6".
    screen.form.nextImg();
    screen.form.previousImg();
    open.press('Create');
    expect(await sent).toBe(true);
    expect(h.requests('createUpdateGroup')).toEqual([
      expect.objectContaining({
        groupID: '3',
        groupName: 'Group 3',
        groupDescription: 'About us',
        privacyType: 'Private',
        selectdGroupIconID: '14',
        defaultCoverPhotoID: '6',
      }),
    ]);
    expect(h.ui.loadingVisible).toBe(false);
    expect(h.ui.alerts).toEqual([]);
  });

  it('keeps what was typed after Cancel until the stored values arrive again', async () => {
    const slow = deferred();
    let details = 0;
    const h = await groupsHarness({
      // The first detail answers at once and the second is held, which opens a gap between
      // reopening the popup and the stored values' arrival.
      getGroupDetail: (q) => (++details === 1 ? groupDetail(q.groupID) : slow.promise),
    });
    const screen = new GroupInfController(h.ctx, '3', Body);
    const first = screen.getGroupinfo();
    await flushPromises();
    screen.form.formData.groupName = 'Typed';
    h.ui.openPopups[0].press('Cancel');
    await first;
    void screen.getGroupinfo();
    await flushPromises();
    // The form belongs to the controller, not to one popup, so the typed name survives Cancel and
    // is still there on reopening.
    expect(screen.form.formData.groupName).toBe('Typed');
    slow.settle(groupDetail('3'));
    await flushPromises();
    // Once the detail arrives, the stored values replace what was typed and cancelled.
    expect(screen.form.formData.groupName).toBe('Group 3');
    expect(h.ui.loadingVisible).toBe(false);
  });

  it('a detail that comes after "Create" leaves the update\'s overlay up, and a refusal reopens the form as typed', async () => {
    const slow = deferred();
    const update = deferred();
    const h = await groupsHarness({
      getGroupDetail: () => slow.promise,
      createUpdateGroup: () => update.promise,
    });
    const screen = new GroupInfController(h.ctx, '3', Body);
    void screen.getGroupinfo();
    // The popup opens before the detail has arrived, so the user can submit while the load is
    // still running.
    await (await h.popup()).press('Create', { groupName: 'Typed', privacy: 'Public' });
    expect(h.requests('createUpdateGroup')).toHaveLength(1);
    slow.settle(groupDetail('3'));
    await flushPromises();
    // Two operations share one overlay. The late detail must not hide it while the update is still
    // waiting for its answer.
    expect(h.ui.loadingVisible).toBe(true);

    update.settle({ code: 0, message: 'Name taken' });
    await flushPromises();
    expect(h.ui.alerts).toEqual([{ title: 'Error', text: 'Name taken' }]);
    const reopened = await h.popup();
    expect(reopened.title).toBe('Update Group');
    // The late detail carried "Group 3" and "Private". Neither may overwrite the submitted values,
    // or the user would have to type them again after the refusal.
    expect(reopened.form.formData).toMatchObject({ groupName: 'Typed', privacy: 'Public' });
    expect(h.ui.loadingVisible).toBe(false);
  });

  it('an arrow does not wrap past the first or the last banner', async () => {
    const h = await groupsHarness();
    const { slider } = new GroupInfController(h.ctx, '3', Body).form;
    // Stepping back on a new slider stays at 1, and stepping on from 20 stays at 20, so banner
    // numbers keep within 1 to 20.
    slider.step(-1);
    expect(slider.coverId).toBe(1);
    slider.showBanner(20);
    slider.step(1);
    expect(slider.coverId).toBe(20);
  });
});
