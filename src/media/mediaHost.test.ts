/*
 * Builds media library hosts on a test context and checks whose library they show, which tabs and
 * composer addresses they offer, and where back leads. A shared helper sets up the login, route,
 * platform, discard guard and kept profile before it creates the host, because the constructor
 * reads the first three once. The tests then drive the controller directly and read the recorded
 * navigation, guard codes and events. The link host has a second group for its search filter,
 * where fake time is stepped to the edges of the show, discard and reset delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { routeNamed } from '../shell/routes';
import { splitParams } from '../shell/routing';
import { createMediaHost, MediaLinkController, type HostKind } from './mediaHost';

/**
 * How the host was entered: without an `obj` in the route, with the logged-in member's id, or with
 * another member's id.
 */
type Opened = 'none' | 'own' | 'other';

/**
 * The default route, such as `media-photo.first`, matches none of the host's tabs, so the host
 * stays on its first tab. Pass `on` to build it on a later one.
 */
async function host(
  kind: HostKind,
  opened: Opened,
  os: 'ios' | 'android' = 'android',
  guard = true,
  on = `media-${kind}.first`,
) {
  // 7 is the id stored by `signedIn(7)`, so "own" carries an `obj` and still leaves
  // `listingPerson.id` null. 42 differs from it and becomes the string '42'.
  const obj = opened === 'none' ? null : { id: opened === 'own' ? 7 : 42, username: 'x' };
  const harness = await createTestContext({
    stored: signedIn(7),
    route: { name: on, params: { obj } },
  });
  // This has to precede `createMediaHost`: the constructor settles the hide flag from the platform
  // once.
  harness.ctx.rootState.OS = os;
  const codes: string[] = [];
  harness.ctx.handoff.PostBoxStateChangeService.setScope({
    // The comma expression records the code and then answers with `guard`, so a refused switch
    // still shows up in `codes`.
    stateChange: (code) => (codes.push(code), guard),
  });
  const profile = { name: 'profile', params: { profile: 'ada', fromState: 'FR' } };
  // `goBack` reads the kept profile when it is called, so a test may still replace it after the
  // host is built.
  harness.ctx.rootState.currentProfile = profile;
  return { ...harness, screen: createMediaHost(harness.ctx, kind), codes, profile };
}

describe('media library hosts', () => {
  it.each([
    // kind, opened, os, listingPerson, hide, tabs shown, add path
    ['photo', 'none', 'android', null, '', 3, '/post/0/Photo/Profile/PPL/'],
    ['photo', 'own', 'ios', null, '', 3, '/post/0/Photo/Profile/PPL/'],
    ['photo', 'other', 'android', '42', 'true', 3, '/postT/0/Photo/Profile/NPL/42/42/'],
    ['audio', 'none', 'android', null, '', 3, '/post/0/Audio/Profile/NPL/'],
    ['audio', 'own', 'ios', null, 'true', 3, '/postT/0/Audio/Profile/NPL/7/7/'],
    ['audio', 'none', 'ios', null, 'true', 3, '/postT/0/Audio/Profile/NPL/7/7/'],
    ['audio', 'other', 'android', '42', 'true', 3, '/postT/0/Audio/Profile/NPL/42/42/'],
    ['video', 'other', 'ios', '42', 'true', 3, '/postT/0/Video/Profile/NPL/42/42/'],
    ['video', 'own', 'android', null, '', 3, '/post/0/Video/Profile/NPL/'],
    ['doc', 'own', 'android', null, '', 3, null],
    ['doc', 'own', 'ios', null, 'true', 2, null],
    ['doc', 'other', 'android', '42', 'true', 2, null],
    ['link', 'own', 'ios', null, '', 3, null],
    ['link', 'other', 'android', '42', 'true', 2, null],
  ] as const)('%s opened %s on %s', async (kind, opened, os, person, hide, tabs, addPath) => {
    // The hide flag, not the person, picks the add path. Own audio on iOS has `listingPerson.id`
    // null but `hide` 'true', so `add()` takes the other-library form and falls back to the
    // member's own id: `/postT/0/Audio/Profile/NPL/7/7/`.
    const { screen, nav } = await host(kind, opened, os);
    expect(screen.listingPerson.id).toBe(person);
    expect(screen.state.hide).toBe(hide);
    // Hiding drops just the tabs marked `add`, so photo, audio and video keep three while
    // documents and links go from three to two.
    expect(screen.tabs).toHaveLength(tabs);
    screen.add();
    // Documents and links have no `addType`, so `add()` opens no address and the missing entry
    // becomes null.
    expect(nav.urls.at(-1) ?? null).toBe(addPath);
  });

  it.each([
    [
      'photo',
      ['PL', 'PLT', 'PLA'],
      ['media-photo.my-photos', 'media-photo.tagged-photos', 'media-photo.album-photos'],
    ],
    [
      'audio',
      ['AL', 'ALT', 'ALA'],
      ['media-audio.my-audios', 'media-audio.tagged-audios', 'media-audio.album-audios'],
    ],
    [
      'video',
      ['VL', 'VLT', 'VLA'],
      ['media-video.my-videos', 'media-video.tagged-videos', 'media-video.album-videos'],
    ],
    ['doc', ['DL', 'DLT'], ['media-doc.my-docs', 'media-doc.tagged-docs']],
    ['link', ['LL', 'LLT'], ['media-link.my-links', 'media-link.tagged-links']],
  ] as const)(
    '%s tabs ask the guard with their codes and open without a transition',
    async (kind, codes, routes) => {
      const { screen, nav, codes: asked } = await host(kind, 'own');
      screen.tagged();
      expect(screen.state.showAddBtn).toBe(false);
      // The third tab of documents and links is an add tab, which `choose` refuses before it asks
      // the guard.
      if (kind !== 'doc' && kind !== 'link') screen.album();
      screen.uploads();
      expect(screen.state.showAddBtn).toBe(true);
      // Tagged is tapped first and Uploads last, so the expected codes and routes are picked by
      // index in tap order: 1, 2, 0, or 1, 0 where there are no albums.
      const order = kind === 'doc' || kind === 'link' ? [1, 0] : [1, 2, 0];
      expect(asked).toEqual(order.map((i) => codes[i]));
      expect(nav.opened.map((o) => o.name)).toEqual(order.map((i) => routes[i]));
      expect(nav.opened.every((o) => o.options.transition === 'none')).toBe(true);
    },
  );

  it.each(['photo', 'audio', 'video', 'doc', 'link'] as const)(
    "%s: another member's library stays theirs on every tab, also when the host is built again there",
    async (kind) => {
      const { screen, nav, ctx } = await host(kind, 'other');
      const taps = [() => screen.tagged(), () => screen.uploads()];
      // Album is added to the taps where the third tab is a list.
      if (screen.spec.tabs.length === 3 && !screen.spec.tabs[2]!.add) taps.push(() => screen.album());
      taps.forEach((tap) => {
        tap();
        const opened = nav.last!;
        // What the route table lets through is what a host built on that tab reads.
        const { side } = splitParams(routeNamed(opened.name)!, opened.params);
        // The constructor reads `obj` from the current route, so the filtered params must be in
        // place before the host is built again.
        nav.setCurrent({ name: opened.name, params: side });
        const rebuilt = createMediaHost(ctx, kind);
        expect(rebuilt.listingPerson.id, opened.name).toBe('42');
        expect(rebuilt.state.hide).toBe('true');
      });
      // One opening per tap shows that the loop checked a fresh navigation each time and not a
      // leftover `nav.last`.
      expect(nav.opened).toHaveLength(taps.length);
    },
  );

  it.each([
    ['photo', 'media-photo.tagged-photos', 'media-photo.my-photos'],
    ['audio', 'media-audio.album-audios', 'media-audio.my-audios'],
    ['video', 'media-video.tagged-videos', 'media-video.my-videos'],
  ] as const)(
    '%s: the lit tab and the add button follow the route shown, not the taps',
    async (kind, later, uploads) => {
      // Built again on a later tab, as after a post detail that cleared the screens kept.
      const { screen } = await host(kind, 'own', 'android', true, later);
      // The constructor passes the current route to `routeShown`, so a host built on a later tab
      // has the add button off without a tap.
      expect(screen.state).toMatchObject({ current: later, showAddBtn: false });
      // The phone's back steps to Uploads without a tap.
      screen.routeShown(uploads);
      expect(screen.state).toMatchObject({ current: uploads, showAddBtn: true });
      screen.routeShown(later);
      expect(screen.state).toMatchObject({ current: later, showAddBtn: false });
      // A screen opened over the library changes neither.
      screen.routeShown('alone-detail');
      expect(screen.state).toMatchObject({ current: later, showAddBtn: false });
    },
  );

  it('a guard that says no leaves the tab and the back as they are', async () => {
    // `host` gets `guard` false here. `choose` then returns before it opens a route, and `goBack`
    // before it looks for a profile.
    const { screen, nav, codes } = await host('photo', 'other', 'android', false);
    screen.tagged();
    screen.goBack();
    expect(codes).toEqual(['PLT', 'BP']);
    expect(nav.opened).toHaveLength(0);
    expect(nav.backs).toBe(0);
  });

  it.each(['photo', 'audio', 'video', 'link'] as const)(
    '%s back: "BM" to the menu, "BP" back through the history to the kept profile',
    async (kind) => {
      // A profile is kept here too, but without an `obj` the code is "BM" and back goes to the
      // menu.
      const bare = await host(kind, 'none');
      bare.screen.goBack();
      expect(bare.codes).toEqual(['BM']);
      expect(bare.nav.last).toMatchObject({
        name: 'tab.menu',
        options: { transition: { type: 'slide', direction: 'right', duration: 200 } },
      });

      const own = await host(kind, 'own');
      own.screen.goBack();
      expect(own.codes).toEqual(['BP']);
      // The profile's own entry, not a new one on top of the library's.
      expect(own.nav.backTos).toEqual([own.profile]);
      expect(own.nav.opened).toHaveLength(0);
      expect(own.nav.backs).toBe(0);

      // A profile kept from another visit, which the history does not hold: one step back.
      const elsewhere = await host(kind, 'other');
      // With the profile's entry gone from the history, `backTo` reports failure and the host
      // falls back to a single step back.
      elsewhere.nav.historyHolds = false;
      elsewhere.screen.goBack();
      expect(elsewhere.nav.opened).toHaveLength(0);
      expect(elsewhere.nav.backs).toBe(1);

      const lost = await host(kind, 'other');
      // With no profile kept there is nothing to hand to `backTo`, so the host goes straight to
      // the single step.
      lost.ctx.rootState.currentProfile = null;
      lost.screen.goBack();
      expect(lost.nav.backTos).toHaveLength(0);
      expect(lost.nav.backs).toBe(1);
    },
  );

  it('the document host goes back to the kept profile 100 ms later; without obj or a kept profile, to the menu', async () => {
    const kept = await host('doc', 'other');
    kept.screen.goBack();
    expect(kept.codes).toEqual(['BP']);
    // The guard is asked at once, but the navigation waits on a timer: nothing at 99 ms, the step
    // back at 100.
    await kept.time.advance(99);
    expect(kept.nav.backTos).toHaveLength(0);
    await kept.time.advance(1);
    expect(kept.nav.backTos).toEqual([kept.profile]);
    expect(kept.nav.opened).toHaveLength(0);

    // From the menu, with a profile kept from an earlier visit.
    const none = await host('doc', 'none');
    none.screen.goBack();
    expect(none.codes).toEqual(['BM']);
    expect(none.nav.last?.name).toBe('tab.menu');

    const lost = await host('doc', 'other');
    lost.ctx.rootState.currentProfile = null;
    lost.screen.goBack();
    // The menu is opened without a delay in this case. Running the 100 ms out shows that no later
    // step back follows it.
    await lost.time.advance(100);
    expect(lost.nav.last?.name).toBe('tab.menu');
  });
});

describe('link host filter', () => {
  // Opens the link host in the member's own library and logs both search events as text in one
  // list, so a test can compare tab, payload and order together.
  async function linkHost() {
    const harness = await host('link', 'own');
    const events: string[] = [];
    harness.ctx.events.on('NowSearchInUpload', (f) => events.push(`upload ${JSON.stringify(f)}`));
    harness.ctx.events.on('NowSearchInTag', (f) => events.push(`tag ${JSON.stringify(f)}`));
    return { ...harness, link: harness.screen as MediaLinkController, events };
  }

  it('Search sends the tab its event with the title and categories; switching tabs empties the filter', async () => {
    const { link, events, time } = await linkHost();
    link.advance();
    expect(link.filter.OwnListingSearch).toBe(true);
    await time.advance(300);
    expect(link.filter.shown).toBe(true);
    link.filterData.title = 'recipes';
    // Picked categories reach `advaceFilter` at once, while the title stays in `filterData` until
    // Search copies it over.
    link.getSelectedCategory('4,9');
    link.advacncedSearch();
    expect(link.filter.shown).toBe(false);
    expect(events).toEqual(['upload {"text":"recipes","cat":"4,9","memID":""}']);
    // The tap empties the filter immediately, but the modal is discarded 300 ms later, hence the
    // separate wait before `built` is checked.
    link.tagged();
    expect(link.advaceFilter).toEqual({ text: '', cat: '', memID: '' });
    expect(link.categories.state.selectedCategory).toBe('');
    await time.advance(300);
    expect(link.filter.built).toBe(false);
    link.advacncedSearch();
    expect(events.at(-1)).toBe('tag {"text":"","cat":"","memID":""}');
  });

  it('Search and Reset reload the list tab shown, whichever way it came in', async () => {
    const harness = await host('link', 'own', 'android', true, 'media-link.tagged-links');
    const link = harness.screen as MediaLinkController;
    const events: string[] = [];
    harness.ctx.events.on('NowSearchInUpload', () => events.push('upload'));
    harness.ctx.events.on('NowSearchInTag', () => events.push('tag'));
    // Built on Tagged.
    link.advacncedSearch();
    // The phone's back from Tagged to My Links.
    link.routeShown('media-link.my-links');
    link.filterReset();
    // Reset announces after 400 ms and picks the event by the list tab shown at that moment.
    // Moving the route on before this wait would turn the expected 'upload' into 'tag'.
    await harness.time.advance(400);
    // The add tab is no list: the one before it stays the one reloaded.
    link.routeShown('media-link.tagged-links');
    link.routeShown('media-link.add-links');
    link.advacncedSearch();
    expect(events).toEqual(['tag', 'upload', 'tag']);
  });

  it('a step to the other list tab without a tap (the phone back) empties the filter as a tap does', async () => {
    const harness = await host('link', 'own', 'android', true, 'media-link.tagged-links');
    const link = harness.screen as MediaLinkController;
    // The spy goes in after the host is built, so the category load started by the constructor is
    // not part of the counts below.
    const categoryAsks = vi.spyOn(harness.ctx.services.PostFactory, 'categoryOptionList');
    link.filterData.title = 'market';
    link.getSelectedCategory('4');
    link.advacncedSearch();
    expect(link.advaceFilter).toMatchObject({ text: 'market', cat: '4' });
    link.routeShown('media-link.my-links');
    expect(link.advaceFilter).toEqual({ text: '', cat: '', memID: '' });
    expect([link.filterData.title, link.categories.state.selectedCategory]).toEqual(['', '']);
    // One switch without a tap asks for the categories once.
    expect(categoryAsks).toHaveBeenCalledTimes(1);
    await harness.time.advance(300);
    expect(link.filter.built).toBe(false);
    // The same tab shown again, or the add tab, is no switch; a tap asks the categories once.
    link.filterData.title = 'kept';
    link.routeShown('media-link.my-links');
    link.routeShown('media-link.add-links');
    link.routeShown('media-link.my-links');
    expect(link.filterData.title).toBe('kept');
    link.tagged();
    expect(link.filterData.title).toBe('');
    // A tap changes the list tab inside `choose`, which has already left the old one. The
    // `choosing` flag stops `routeShown` from leaving it again, so the total is 2 and not 3.
    expect(categoryAsks).toHaveBeenCalledTimes(2);
  });

  it('Reset empties everything and announces 400 ms later', async () => {
    const { link, events, time } = await linkHost();
    link.filterData.title = 'x';
    link.getSelectedCategory('2');
    link.filterReset();
    expect(link.filterData.title).toBe('');
    // The title is cleared at once, but the rest of the filter and the event wait the full 400 ms,
    // so nothing may be announced at 399.
    await time.advance(399);
    expect(events).toEqual([]);
    await time.advance(1);
    expect(events).toEqual(['upload {"text":"","cat":"","memID":""}']);
    expect(link.filter.built).toBe(false);
  });

  it.each([
    ['a tab switch', (link: MediaLinkController) => link.tagged(), 100],
    ['a Reset', (link: MediaLinkController) => link.filterReset(), 200],
  ])('"Advance Search" right after %s still shows the modal, and keeps it', async (_, before, gap) => {
    // The discard is already planned when the modal is asked for. After a tab switch it is due at
    // 300 ms and the modal shows at 100 + 300 = 400; after a Reset it is due at 400 and the modal
    // shows at 200 + 300 = 500.
    const { link, time } = await linkHost();
    before(link);
    await time.advance(gap);
    link.advance();
    await time.advance(300);
    // The discard has come due by now, but `advance()` raised `openings` from 0 to 1, so it no
    // longer matches the count it was planned with and leaves `built` true.
    expect(link.filter).toMatchObject({ built: true, shown: true });
    await time.advance(500);
    expect(link.filter).toMatchObject({ built: true, shown: true });
  });
});
