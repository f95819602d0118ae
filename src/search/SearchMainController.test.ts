/*
 * Drives the search shell on a test clock, checking which tab it marks, what heading and add
 * button follow, where the back arrow leads and when the loading overlay ends. The helper builds a
 * signed-in context, leaves a remembered tab in it if asked, and only then constructs the
 * controller, because the constructor reads the route, the store and the remembered tab once.
 * Tests then step the clock to just before and exactly onto a delay, or report routes as
 * navigation would. Requests go through a held fetch, whose answers must be laid out before the
 * request that takes them.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { heldFetch } from '../people/conversations/heldFetch';
import { SearchMainController } from './SearchMainController';
import type { AddButtonKind, AddButtonMode } from './searchTabs';
import { addEventFor, tabOfPoint } from './searchTabs';

/**
 * Without options this is a plain entry on the members tab with no `obj`, so the controller's
 * `entry` is null. A `route` given beside a `point` lets the two disagree, as a link straight into
 * the search does.
 */
async function shell(
  options: { point?: number; obj?: unknown; stored?: Record<string, string>; route?: string } = {},
) {
  const fetch = heldFetch();
  // Whoever leaves a point opens that tab's route.
  const route = options.route ?? tabOfPoint(options.point)?.route ?? 'search.member';
  const harness = await createTestContext({
    stored: { ...signedIn(7), ...options.stored },
    fetch: fetch.fetch,
    route: { name: route, params: { obj: options.obj ?? null } },
  });
  // Has to come before the controller is built: its constructor reads the remembered point once,
  // so a later value would not be seen.
  if (options.point !== undefined) harness.ctx.handoff.SearchTabSave.setPoint(options.point);
  return { ...harness, fetch, screen: new SearchMainController(harness.ctx) };
}

describe('the search shell', () => {
  // The route shown wins over the remembered point: with 2 remembered on search.events the shell
  // marks 8. With nothing remembered on the members tab no heading timer is started at all, so the
  // first row stays at Members and mode 0.
  it.each([
    // remembered point, route shown, icon marked at once, heading before and after 1100 ms, add mode after
    [undefined, undefined, 1, 'Members', 'Members', 0],
    [3, undefined, 3, 'Members', 'Videos', 3],
    [7, undefined, 7, 'Members', 'Groups', 0],
    [9, undefined, 9, 'Members', 'Media', 1],
    // Links straight into the search, over what an earlier visit left.
    [2, 'search.events', 8, 'Members', 'Events', 0],
    [undefined, 'search.groups', 7, 'Members', 'Groups', 0],
    [7, 'search.video', 3, 'Members', 'Videos', 3],
  ])(
    'entered with %s remembered on %s marks %s; the heading reads %s, then %s',
    async (point, route, marked, before, after, mode) => {
      const { screen, time, ui } = await shell({ point, route });
      expect(ui.loadingVisible).toBe(true);
      expect(screen.state.point).toBe(marked);
      // The remembered tab's heading takes two timers in a row, 100 ms until `tabClicked` and 1000
      // ms more for the heading. At 1099 ms the icon is marked but heading and add mode still have
      // their first values.
      await time.advance(1099);
      expect(screen.state.mediaHeading).toBe(before);
      expect(screen.state.showAddButton).toBe(0);
      await time.advance(1);
      expect(screen.state.mediaHeading).toBe(after);
      expect(screen.state.showAddButton).toBe(mode);
    },
  );

  it('reads the stored categories and friends with their pick-list forms, and the members of an empty search', async () => {
    // One ID is a number and one a string, and both must reach the pick list's `TID` in the type
    // they were stored in.
    const categories = [
      { ID: 5, Title: 'Travel' },
      { ID: '83', Title: 'Custom' },
    ];
    const friends = [{ MemberID: 9, Displayname: 'Bo', MemberThumb: null, Gender: 'Female' }];
    const { screen, fetch, time, ctx } = await shell({
      stored: {
        categoryOptionList: JSON.stringify(categories),
        friendList: JSON.stringify(friends),
        totalFriends: '1',
      },
    });
    fetch.answer('getCategories', [{ ID: 6, Title: 'New' }]);
    ctx.rootState.internetError = false;
    const { values } = screen;
    expect(values.categoryOptionList).toEqual(categories);
    expect(values.categoryOptionListToDirective).toEqual([
      { TID: 5, Title: 'Travel', checked: false },
      { TID: '83', Title: 'Custom', checked: false },
    ]);
    expect(values.totalCategoryOptions).toBe(2);
    expect(values.friendListToDirective).toMatchObject([{ TID: 9, Title: 'Bo', checked: false }]);
    // This total is the stored text as it stands, while the category total is counted from the
    // list, hence '1' here and the number 2 above.
    expect(values.totalFriends).toBe('1');
    expect(values.currentUserData?.access_token).toBe('tok-7');
    // The member search is sent from the constructor itself, so it is already recorded before the
    // clock has moved.
    expect(fetch.sent('searchMembers')[0]!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      search: '',
    });
    // The category refresh is due at exactly 1000 ms: nothing is sent at 999, one request at 1000.
    await time.advance(999);
    expect(fetch.sent('getCategories')).toHaveLength(0);
    await time.advance(1);
    expect(fetch.sent('getCategories')).toHaveLength(1);
    // The refresh renews the store for later pick lists; the shell keeps what it read.
    expect(ctx.store.getObject('categoryOptionList')).toEqual([{ ID: 6, Title: 'New' }]);
    expect(values.categoryOptionList).toEqual(categories);
  });

  it('takes the members of an empty search as they arrive; a refusal or a stored junk list reads as empty', async () => {
    const { screen, time } = await shell();
    await time.advance(0);
    expect(screen.values.allMembers).toEqual([]);
    const fetch = heldFetch();
    // Both stored values parse as JSON, but one is an object and the other a string. Only arrays
    // are taken as lists, so each reads as empty instead of breaking the list code.
    const other = await createTestContext({
      stored: { ...signedIn(7), categoryOptionList: '{"a":1}', friendList: '"x"' },
      fetch: fetch.fetch,
    });
    fetch.answer('searchMembers', { code: 1, data: [{ MemberID: 3, TID: 3 }] });
    const built = new SearchMainController(other.ctx);
    expect(built.values.categoryOptionList).toEqual([]);
    expect(built.values.friendList).toEqual([]);
    await other.time.advance(0);
    expect(built.values.allMembers).toEqual([{ MemberID: 3, TID: 3 }]);
  });

  it("hides a tab tap's overlay when the heading follows, unless the tab shown is still loading", async () => {
    const { screen, time, ui, nav } = await shell();
    // The shell asks `isLoading` when the heading's timer runs, not at the tap, so changing this
    // variable in between changes the outcome.
    let loading = true;
    screen.tabShown({ isLoading: () => loading });
    screen.selectTab(4);
    expect(screen.state.point).toBe(4);
    expect(nav.opened.at(-1)!.name).toBe('search.audios');
    await time.advance(1000);
    expect(screen.state.mediaHeading).toBe('Audios');
    // The heading has followed, yet the overlay stays, since the shown tab still reports a load
    // and is left to end the overlay itself.
    expect(ui.loadingVisible).toBe(true);
    loading = false;
    screen.selectTab(2);
    await time.advance(1000);
    expect(ui.loadingVisible).toBe(false);
    expect(screen.state.mediaHeading).toBe('Photos');
  });

  it('a kept shell entered on another tab marks and names that tab, whatever heading was still due', async () => {
    const { screen, time } = await shell({ point: 2 });
    screen.routeShown({ name: 'search.photo', params: {} });
    // The remembered tab's heading is due at 1100 ms, so at 500 ms it is still pending.
    await time.advance(500);
    // Left for the menu before the heading followed; the people icon enters the members tab.
    screen.routeShown({ name: 'search.member', params: { obj: { back: null } } });
    expect(screen.state).toMatchObject({ point: 1, mediaHeading: 'Members', showAddButton: 0 });
    // This passes 1100 ms, when the old timer for point 2 fires. It finds point 1 marked and
    // leaves heading and add mode alone.
    await time.advance(1000);
    expect(screen.state).toMatchObject({ point: 1, mediaHeading: 'Members', showAddButton: 0 });
  });

  it('sends the event of the button for the mode shown, and none where the mode has no such button', async () => {
    // Each row is button kind, mode shown and expected event; null means that nothing is to be
    // sent.
    const table: [AddButtonKind, AddButtonMode, string | null][] = [
      [1, 1, 'AddPhotoInMedia'],
      [2, 1, 'AddVideoInMedia'],
      [1, 2, 'AddPhotoInPhoto'],
      [2, 3, 'AddVideoInVideo'],
      [3, 4, 'AddAudioInAudio'],
      [3, 1, null],
      [1, 3, null],
      [2, 0, null],
    ];
    table.forEach(([kind, mode, event]) => expect(addEventFor(kind, mode)).toBe(event));
    const { screen, ctx, time } = await shell();
    const heard: string[] = [];
    ctx.events.on('AddAudioInAudio', () => heard.push('audio'));
    ctx.events.on('AddPhotoInPhoto', () => heard.push('photo'));
    screen.selectTab(4);
    // The add mode changes together with the heading, 1000 ms after the tap, so the buttons are
    // pressed only once mode 4 is in place.
    await time.advance(1000);
    screen.addButtonClicked(3);
    screen.addButtonClicked(1);
    expect(heard).toEqual(['audio']);
  });

  // Point 4 is remembered before going back. An entry with an `obj` resets it to 1, and one
  // without leaves it at 4. A search text alone has no `back`, so it leads to My Wall just as a
  // null `back` does.
  it.each([
    ['a menu entry', { back: 'tab.menu' }, 'tab.menu', {}, 1],
    ["the tab shell's icons", { back: null }, 'tab.feeds', { obj: { subscribed: '1', state: 'MW' } }, 1],
    ["the tab shell's search box", { str: 'ann' }, 'tab.feeds', { obj: { subscribed: '1', state: 'MW' } }, 1],
    ['no route parameter', null, 'tab.feeds', {}, 4],
  ])('goes back after %s', async (_case, obj, route, params, point) => {
    const { screen, nav, time, ctx } = await shell({ obj, point: 4 });
    screen.myGoBack();
    expect(nav.opened.at(-1)).toMatchObject({ name: route, params });
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(point);
    // The cache clear is due 200 ms after the back tap, so 199 ms must not trigger it.
    await time.advance(199);
    expect(nav.cacheClears).toBe(0);
    await time.advance(1);
    expect(nav.cacheClears).toBe(1);
  });

  it('the back arrow follows the entry the member came by, on a kept shell too', async () => {
    const menu = { back: 'new-menu' };
    const { screen, nav } = await shell({ point: 2, obj: menu });
    // A tab tap carries the entry on, so a step back to that tab finds it again.
    screen.selectTab(3);
    expect(nav.opened.at(-1)).toMatchObject({ name: 'search.video', params: { obj: menu } });
    // This is no search tab, so the shell returns before reading its `obj`; otherwise these params
    // would replace the menu entry the back arrow needs.
    screen.routeShown({ name: 'alone-detail', params: { obj: { items: [] } } });
    screen.routeShown({ name: 'search.video', params: { obj: menu } });
    screen.myGoBack();
    expect(nav.opened.at(-1)!.name).toBe('tab.menu');
    // The phone's back to My Wall, then the wall's people icon.
    screen.routeShown({ name: 'tab.feeds', params: {} });
    screen.routeShown({ name: 'search.member', params: { obj: { back: null } } });
    screen.myGoBack();
    expect(nav.opened.at(-1)).toMatchObject({ name: 'tab.feeds', params: { obj: { state: 'MW' } } });
    // And the other way: the menu's entry on the shell the people icon built.
    screen.routeShown({ name: 'search.media', params: { obj: menu } });
    screen.myGoBack();
    expect(nav.opened.at(-1)!.name).toBe('tab.menu');
    // A link with no parameter: The Murra Wall.
    screen.routeShown({ name: 'search.events', params: {} });
    screen.myGoBack();
    expect(nav.opened.at(-1)).toMatchObject({ name: 'tab.feeds', params: {} });
    // `toMatchObject` ignores extra keys, so the missing `obj` needs a check of its own.
    expect(nav.opened.at(-1)!.params.obj).toBeUndefined();
  });

  it('stops its timers when destroyed', async () => {
    const { screen, fetch, time, nav } = await shell({ point: 3 });
    screen.destroy();
    // Long enough for both pending timers, the heading at 1100 ms and the category refresh at 1000
    // ms, had they survived.
    await time.advance(2000);
    expect(screen.state.mediaHeading).toBe('Members');
    expect(fetch.sent('getCategories')).toHaveLength(0);
    expect(nav.cacheClears).toBe(0);
  });

  it("ends a tab tap's overlay when it goes before the heading follows", async () => {
    const { screen, time, ui } = await shell();
    await time.advance(1000);
    screen.selectTab(2);
    expect(ui.loadingVisible).toBe(true);
    // One heading is still due from the tap, and that count is what makes `destroy` hide the
    // overlay.
    screen.destroy();
    expect(ui.loadingVisible).toBe(false);
  });
});
