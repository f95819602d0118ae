/*
 * Exercises the wall's filter panel without its templates: type taps, modal fields, pick lists,
 * start-up and clearing. `setup` builds a panel on a recording context and lets its first requests
 * settle. What the panel chooses is read from `host.filters`, what it displays from `panel.state`,
 * and reloads from `restarts`, where true means with the overlay. Requests are answered by
 * endpoint name, and a test can queue answers of its own or change the network state to control
 * when a list fills.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import type { RecordedRequest } from '../../testing/recordingFetch';
import { NO_WALL_FILTERS, wallParams, type WallFilters } from '../../backend/feeds/wallParams';
import { WallFilterController, type FilterTypeName } from './wallFilterController';

/**
 * The two ids are kept different on purpose of telling them apart: paging continues from `TID`,
 * while a chosen friend is sent as `MemberID`.
 */
const friend = (TID: number, MemberID: number, Displayname: string) => ({
  TID,
  MemberID,
  Displayname,
  MemberThumb: null,
  Gender: 'Male',
});

/**
 * `total` may exceed the rows given, as for a first page of two friends out of 25.
 */
const friendsPage = (rows: ReturnType<typeof friend>[], total = rows.length) => ({
  code: 1,
  data: { data: { children: rows }, resultTotal: { totalFriends: total } },
});

const categories = [
  { ID: '1', Title: 'Food' },
  { ID: '2', Title: 'Travel' },
];

/** Answers each endpoint from its own script, whatever order the panel asks in. */
function byEndpoint(answers: Record<string, unknown[]>) {
  // Looks up the last path segment and takes the next answer from that endpoint's queue. Answers
  // are used up; an empty or unknown queue yields `{ code: 1 }` without data.
  return (request: RecordedRequest) => {
    const name = request.path.split('/').pop() ?? '';
    const queue = answers[name];
    return queue && queue.length ? queue.shift() : { code: 1 };
  };
}

/**
 * An entry in `answers` replaces the default queue of that endpoint as a whole, so its first item
 * answers the request the panel makes when built.
 */
async function setup(answers: Record<string, unknown[]> = {}, { networkKnown = true } = {}) {
  const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
  test.fetch.fallback = byEndpoint({
    getCategories: [categories],
    getFriends: [friendsPage([friend(1001, 102, 'Bruno'), friend(1002, 103, 'Chiara')], 25)],
    ...answers,
  });
  // The start-up step has found the network; until then the post service refuses at once.
  if (networkKnown) test.ctx.rootState.internetError = false;
  const restarts: boolean[] = [];
  const host = {
    filters: reactive<WallFilters>({ ...NO_WALL_FILTERS }),
    restartWall: (o: boolean) => restarts.push(o),
  };
  const panel = new WallFilterController(test.ctx, host);
  // Building the panel starts the first list requests; this lets them finish before the test looks
  // at the lists.
  await test.time.advance(0);
  return { ...test, panel, host, restarts };
}

describe('post types', () => {
  // Each row gives the taps and the `post_type` they must leave. Entries keep the order of choice,
  // and "All" is an empty entry. In the last row audio, link, audio makes '6,8,6'; taking audio
  // back removes the first 6 and leaves '8,6'.
  it.each<[string, (p: WallFilterController) => void, string]>([
    ['"All" then photo in the modal', (p) => (p.modalAllTap(), p.modalTypeTap('photo')), ',2'],
    ['photo twice on the bar', (p) => (p.barTap('photo'), p.barTap('photo')), ''],
    ['types in the order chosen', (p) => (p.modalTypeTap('document'), p.modalTypeTap('status')), '9,1'],
    [
      '"All" again drops the leading entry',
      (p) => (p.modalAllTap(), p.modalTypeTap('video'), p.modalAllTap()),
      '',
    ],
    [
      'a type taken back drops only its first place',
      (p) => (
        p.filterFeed('audio', true),
        p.filterFeed('link', true),
        p.filterFeed('audio', true),
        p.filterFeed('audio', false)
      ),
      '8,6',
    ],
  ])('%s sends post_type %j', async (_case, act, sent) => {
    const { panel, host } = await setup();
    act(panel);
    expect(host.filters.post_type).toBe(sent);
  });

  it('reloads with the overlay on every bar tap, lighting the button while chosen', async () => {
    const { panel, restarts } = await setup();
    panel.barTap('photo');
    expect(panel.state.flags.photo).toBe(true);
    panel.barTap('photo');
    expect(panel.state.flags.photo).toBe(false);
    // Taking a type back reloads as well, so two taps give two entries.
    expect(restarts).toEqual([true, true]);
  });

  it('puts the types out on "All", and "All" out on a type', async () => {
    const { panel } = await setup();
    panel.modalTypeTap('photo');
    panel.modalAllTap();
    expect(panel.state.flags).toMatchObject({ photo: false, all: true });
    panel.modalTypeTap('video');
    expect(panel.state.flags).toMatchObject({ video: true, all: false });
  });
});

describe('the modal fields', () => {
  it.each([
    ['Most Funny', 'NumberOfLikes2'],
    ['All', ''],
    ['Most Surprising', 'NumberOfLikes3'],
  ])('"%s" sends orderBy %j and marks only itself', async (text, value) => {
    const { panel, host } = await setup();
    panel.getSelectedOrderBy(value);
    panel.updateOrder();
    expect(host.filters.orderBy).toBe(value);
    // Comparing the full list of checked titles also shows that no earlier mark stays on. The
    // empty value belongs to "All".
    expect(panel.state.orderList.filter((o) => o.checked).map((o) => o.Title)).toEqual([text]);
  });

  it('sends picked days in seconds, "To" before "From" unchanged, shown as yyyy-MM-dd', async () => {
    const { panel, host, datePicker } = await setup();
    // Answers are used in order, so the later day goes to "From" and the earlier one to "To"; the
    // panel must not swap them.
    datePicker.answers = [
      { year: 2026, month: 1, day: 10 },
      { year: 2026, month: 1, day: 2 },
    ];
    await panel.openFromDatePicker();
    await panel.openToDatePicker();
    expect([panel.state.fromDay, panel.state.toDay]).toEqual(['2026-01-10', '2026-01-02']);
    const sent = wallParams({}, 7, { kind: 'public' }, host.filters);
    // The picker's month 1 is January, which `Date` counts as 0. The expected value is local
    // midnight in milliseconds divided by 1000.
    expect(sent.fromDate).toBe(new Date(2026, 0, 10).getTime() / 1000);
    expect(sent.toDate).toBe(new Date(2026, 0, 2).getTime() / 1000);
    expect(Number.isInteger(sent.fromDate)).toBe(true);
    // A null answer means no day was picked, and the earlier one must stay.
    datePicker.answers = [null];
    await panel.openFromDatePicker();
    expect(panel.state.fromDay).toBe('2026-01-10');
  });

  it('takes the chosen category ids, poster and tagged friend', async () => {
    const { panel, host } = await setup();
    panel.getSelectedCategory('1,2');
    panel.getSelectedFriend('102', 'posted');
    panel.getSelectedFriend('103', 'tagged');
    expect(host.filters).toMatchObject({ category: '1,2', postBy: '102', friendsIDs: '103' });
  });
});

describe('the pick lists', () => {
  it('builds the category and friend lists when built, from the first page of friends', async () => {
    const { panel, fetch } = await setup();
    // Searched for by name, since the category request may come before or after it.
    expect(fetch.requests.find((r) => r.path.endsWith('/getFriends'))?.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      memberID: '7',
      offSet: '0',
      limit: '20',
      search: '',
    });
    expect(panel.state.categoryList.map((c) => c.Title)).toEqual(['Food', 'Travel']);
    expect(panel.state.postedList.map((f) => f.Title)).toEqual(['Bruno', 'Chiara']);
    expect(panel.state.taggedList.map((f) => f.Title)).toEqual(['Bruno', 'Chiara']);
    // The total comes from the answer's `resultTotal`, not from the two rows loaded, and is held
    // as text.
    expect(panel.state.friendsTotal).toBe('25');
  });

  it('pages on after the last cached friend, and searches from 1 with a text', async () => {
    // The first page goes to the request made on building the panel, the second to the empty
    // search and the third to the search for 'an'.
    const { panel, fetch } = await setup({
      getFriends: [
        friendsPage([friend(1001, 102, 'Bruno'), friend(1002, 103, 'Chiara')], 25),
        friendsPage([friend(1003, 104, 'Dev')]),
        friendsPage([friend(1001, 102, 'Bruno'), friend(1007, 108, 'Hana')]),
      ],
    });
    panel.filterModel();
    // Opening the modal empties the posted-by list; the next update fills it again.
    expect(panel.state.postedList).toEqual([]);
    await panel.updateFriend('');
    // The offset is the `TID` of the last cached friend, 1002, not a count of rows. The new page
    // is then shown after the cached friends.
    expect(fetch.last?.params).toMatchObject({ offSet: '1002', search: '' });
    expect(panel.state.postedList.map((f) => f.Title)).toEqual(['Bruno', 'Chiara', 'Dev']);
    await panel.updateFriend('an');
    expect(fetch.last?.params).toMatchObject({ offSet: '1', search: 'an' });
    // A search with text replaces the list with its own matches, so Chiara and Dev disappear.
    expect(panel.state.postedList.map((f) => f.Title)).toEqual(['Bruno', 'Hana']);
    // The tagged-friend list keeps what it was built with.
    expect(panel.state.taggedList.map((f) => f.Title)).toEqual(['Bruno', 'Chiara']);
  });

  it('counts a refused search as no matches, and marks the chosen member', async () => {
    const { panel } = await setup({
      getFriends: [friendsPage([friend(1001, 102, 'Bruno')]), { code: 0, message: 'None' }],
    });
    // Chosen before the list is rebuilt, so the new row has to get its mark from the stored
    // choice: '102' is Bruno's `MemberID`, not his `TID` 1001.
    panel.getSelectedFriend('102', 'tagged');
    await panel.updateTagFriend('');
    expect(panel.state.taggedList.map((f) => [f.Title, f.checked])).toEqual([['Bruno', true]]);
    await panel.updateTagFriend('zz');
    expect(panel.state.taggedList).toEqual([]);
  });

  it('starts from 1 while no friend is cached', async () => {
    // The refused first request leaves no cached friend whose `TID` could serve as the offset.
    const { panel, fetch } = await setup({ getFriends: [{ code: 0, message: 'No friends' }] });
    await panel.updateFriend('');
    expect(fetch.last?.params.offSet).toBe('1');
  });

  it('shows only the answer to the latest search of a list', async () => {
    const { panel, fetch } = await setup();
    let late!: (r: Response) => void;
    // The first search gets a promise that stays open until `late` is called; the second gets Hana
    // at once.
    fetch.answer(
      () => new Promise<Response>((resolve) => (late = resolve)),
      friendsPage([friend(1007, 108, 'Hana')]),
    );
    // Not awaited here: it cannot finish before `late` is called further down, so awaiting it
    // would hang the test.
    const first = panel.updateFriend('h');
    await panel.updateFriend('ha');
    // Bruno answers the older search after the newer one is already shown, and must not overwrite
    // it.
    late(new Response(JSON.stringify(friendsPage([friend(1001, 102, 'Bruno')])), { status: 200 }));
    await first;
    expect(panel.state.postedList.map((f) => f.Title)).toEqual(['Hana']);
  });

  it('leaves a list as it was when its request fails', async () => {
    const { panel, fetch } = await setup();
    // A rejected fetch, unlike an answer without matches, says nothing about the list, so the old
    // rows stay.
    fetch.answer(new TypeError('offline'));
    await panel.updateCategory('x');
    expect(panel.state.categoryList.map((c) => c.Title)).toEqual(['Food', 'Travel']);
  });
});

describe('the first lists on a first start', () => {
  it('wait for the network state rather than being refused, then fill both lists', async () => {
    const { panel, fetch, ctx } = await setup({}, { networkKnown: false });
    expect(fetch.endpoints).toEqual([]);
    // The panel is already waiting at this point; the change of this flag is what lets its
    // requests go out.
    ctx.rootState.internetError = false;
    await Promise.resolve();
    await vi.waitFor(() => expect(panel.state.categoryList.map((c) => c.Title)).toEqual(['Food', 'Travel']));
    expect(panel.state.postedList.map((f) => f.Title)).toEqual(['Bruno', 'Chiara']);
    // Sorted because the order of the two requests is not fixed; the exact list also shows that
    // each was sent once.
    expect(fetch.endpoints.sort()).toEqual(['getCategories', 'getFriends']);
  });

  it.each([
    ['offline', true, 0],
    ['not heard of within the wait', undefined, 3000],
  ])('are refused without a request when the network is %s', async (_case, flag, wait) => {
    const { panel, fetch, ctx, time } = await setup({}, { networkKnown: false });
    // An undefined flag leaves the state untouched, which is the case of a network never heard of;
    // only the 3000 ms then end the wait.
    if (flag !== undefined) ctx.rootState.internetError = flag;
    await time.advance(wait);
    await Promise.resolve();
    expect(fetch.endpoints).toEqual([]);
    expect(panel.state.categoryList).toEqual([]);
  });
});

describe('reset, search and the hashtag search', () => {
  // Chooses a value in each modal field and two types. None of these steps reloads the wall, so a
  // test that uses this starts with an empty `restarts`.
  async function filtered() {
    const test = await setup();
    const { panel, datePicker } = test;
    (['photo', 'video'] as FilterTypeName[]).forEach((t) => panel.modalTypeTap(t));
    panel.getSelectedCategory('2');
    panel.getSelectedFriend('102', 'posted');
    panel.getSelectedFriend('103', 'tagged');
    panel.getSelectedOrderBy('NumberOfComments');
    datePicker.answers = [
      { year: 2026, month: 1, day: 3 },
      { year: 2026, month: 1, day: 9 },
    ];
    await panel.openFromDatePicker();
    await panel.openToDatePicker();
    return test;
  }

  const cleared = { ...NO_WALL_FILTERS };

  it('"Search" hides the modal and reloads with the overlay, also with nothing chosen', async () => {
    const { panel, restarts } = await setup();
    panel.filterModel();
    panel.advacncedSearch();
    expect(panel.state.open).toBe(false);
    expect(restarts).toEqual([true]);
  });

  it('"Reset" clears every filter, the lists and the chips, reloads without the overlay and hides the modal', async () => {
    const { panel, host, restarts } = await filtered();
    // Gives `search` a value too, the one that `filtered` leaves alone, so that "Reset" has a tag
    // to clear.
    panel.searchFeedTag('#lisbon');
    panel.filterModel();
    panel.filterReset();
    expect({ ...host.filters }).toEqual(cleared);
    expect(panel.state).toMatchObject({ open: false, fromDay: '', toDay: '', postTypes: [], resets: 2 });
    expect(Object.values(panel.state.flags).every((f) => !f)).toBe(true);
    // Clearing the order leaves "All" marked, since its value is the empty string.
    expect(panel.state.orderList.filter((o) => o.checked).map((o) => o.Title)).toEqual(['All']);
    expect(
      [...panel.state.postedList, ...panel.state.taggedList, ...panel.state.categoryList].some(
        (i) => i.checked,
      ),
    ).toBe(false);
    // Only the last entry counts here, as the hashtag search before it has already reloaded once.
    expect(restarts.at(-1)).toBe(false);
  });

  it('a hashtag clears every other filter and sends only the tag, with the overlay', async () => {
    const { panel, host, restarts } = await filtered();
    panel.searchFeedTag('#lisbon');
    // The leading '#' is dropped before sending, so '#lisbon' becomes 'lisbon'.
    expect({ ...host.filters }).toEqual({ ...cleared, search: 'lisbon' });
    expect(restarts).toEqual([true]);
    // A type tapped afterwards is added to the tag: the bar does not clear `search`.
    panel.barTap('photo');
    expect(host.filters).toMatchObject({ search: 'lisbon', post_type: '2' });
  });
});
