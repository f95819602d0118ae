/*
 * Drives the Menu's controller against a test context whose fakes record navigation, requests,
 * browser openings and overlay use. Each test builds a controller for a signed-in member, runs an
 * operation and checks what the fakes saw. Some effects come later than the call: the version
 * arrives through a promise and search routes open from a timer, so those tests wait or advance
 * the clock before checking. The log-out tests cover both an accepted and a refused answer.
 */
import { describe, expect, it } from 'vitest';
import { MENU_GROUPS, MenuController, type MenuOperation } from './MenuController';
import { createTestContext, signedIn, TEST_SITE } from '../../testing/context';

/**
 * The given entries are spread last, so a test can override one seeded value and keep the rest.
 * The route matters too: search entries take their back value from the current screen.
 */
async function menu(stored: Record<string, string> = {}) {
  const t = await createTestContext({
    stored: {
      ...signedIn(7),
      DisplayName: 'Ada Quill',
      Gender: 'Female',
      currentUser_memberThumb: `${TEST_SITE}user_assets/7/photos/ada.jpg`,
      ...stored,
    },
    route: { name: 'tab.menu', params: {} },
  });
  return { ...t, menu: new MenuController(t.ctx) };
}

describe('Menu header', () => {
  it('shows the stored name and picture and the version once the phone tells it', async () => {
    const { ctx, menu: m, lifecycle } = await menu();
    // The controller built above has already asked for the version, so the version line is checked
    // on a second one built after this assignment.
    lifecycle.appVersion = '2.4.1';
    expect(m.user.name).toBe('Ada Quill');
    expect(ctx.rootState.profile_imgPP1).toBe(`${TEST_SITE}user_assets/7/photos/ada.jpg`);
    expect(m.profilePicture).toBe(`${TEST_SITE}user_assets/7/photos/ada.jpg`);
    // A picture that does not load leaves the header without one: there is no stand-in.
    m.pictureNotLoaded();
    // The failed address is remembered and compared with the current one. Both are ada.jpg here,
    // so the getter gives an empty text.
    expect(m.profilePicture).toBe('');
    // Only that address is given up: a new picture of the member's shows again.
    ctx.rootState.profile_imgPP1 = `${TEST_SITE}user_assets/7/photos/ada-new.jpg`;
    expect(m.profilePicture).toBe(`${TEST_SITE}user_assets/7/photos/ada-new.jpg`);
    const fresh = new MenuController(ctx);
    expect(fresh.versionText).toBe('App Version ');
    // The version is filled in from a promise callback, so the line stands without a number until
    // pending callbacks have run.
    await Promise.resolve();
    expect(fresh.versionText).toBe('App Version 2.4.1');
  });

  it('reads the store anew each time it is built, and copes without picture or version', async () => {
    const { ctx, lifecycle } = await menu({ currentUser_memberThumb: '' });
    lifecycle.version = () => Promise.reject(new Error('no plug-in'));
    // Written after the helper built its first controller; the name is read in the constructor, so
    // only the one built next shows it.
    ctx.store.set('DisplayName', 'Ada Q.');
    const m = new MenuController(ctx);
    await Promise.resolve();
    expect([m.user.name, m.profilePicture, m.versionText]).toEqual(['Ada Q.', '', 'App Version ']);
  });

  // The profile is named by the login record's user name, not by the display name 'Ada Quill'
  // shown in the header.
  it('opens the own profile by user name, sliding up', async () => {
    const { nav, menu: m } = await menu();
    m.profileDetail();
    expect(nav.last).toEqual({
      name: 'profile',
      params: { profile: 'ada', fromState: '' },
      options: { transition: 'slide-up' },
    });
  });
});

describe('Menu entries', () => {
  it('lists its entries in order, with a divider after the header and after Events, Following and My One O One', () => {
    expect(MENU_GROUPS.map((group) => group.map((e) => e.text))).toEqual([
      [
        'Invite Friends',
        'My Wall',
        'The Murra Wall',
        'Media',
        'Photos',
        'Videos',
        'Audios',
        'Links',
        'Documents',
        'Chat Groups',
        'Events',
      ],
      ['Friends', 'Followers', 'Following'],
      ['My Events', 'Journal', 'Birthday Listing', 'My One O One'],
      ['WatchAds - Make Money', 'Settings', 'About Us', 'Privacy Policy', 'Contact us'],
    ]);
  });

  // Expected for entries that ask for the default transition; rows with {} belong to entries that
  // open their route without giving options.
  const slide = { transition: 'default' };
  // The id 7 in the friend, follower and following rows comes from the member seeded by the
  // helper. Search entries and web site pages behave differently and have their own tests below.
  it.each<[MenuOperation, string, Record<string, unknown>, object]>([
    ['invite', 'invite.invite-friends', {}, slide],
    ['myFeeds', 'tab.feeds', { obj: { subscribed: '1', state: 'MW' } }, slide],
    ['gotoMurraWall', 'tab.feeds', {}, slide],
    ['friends', 'friendList', { id: 7 }, {}],
    ['followers', 'followerList', { id: 7 }, {}],
    ['followings', 'followingList', { id: 7 }, {}],
    ['events', 'events.my-event', {}, slide],
    ['journals', 'journal.my-journal', {}, slide],
    ['bday', 'birthdayList', {}, slide],
    ['oneOone', 'oneOone', {}, slide],
    ['watchads', 'watchads', {}, {}],
    ['settings', 'settings.main-settings', {}, {}],
  ])('%s opens %s', async (operation, route, params, options) => {
    const { nav, menu: m } = await menu();
    // The operation's name is used directly as the method's name, so each row also checks that the
    // two agree.
    m.run(operation);
    expect(nav.opened).toEqual([{ name: route, params, options }]);
  });

  it.each<[MenuOperation, number, string, boolean]>([
    ['media', 9, 'search.media', false],
    ['photos', 2, 'search.photo', true],
    ['videos', 3, 'search.video', true],
    ['audios', 4, 'search.audios', true],
    ['links', 5, 'search.links', false],
    ['docs', 6, 'search.docs', true],
    ['pubEvents', 8, 'search.events', false],
  ])(
    '%s keeps search tab %d and opens %s on the next turn, back to the Menu (clears the cache: %s)',
    async (operation, point, route, clears) => {
      const { ctx, nav, time, menu: m } = await menu();
      m.run(operation);
      expect(ctx.handoff.SearchTabSave.getPoint()).toBe(point);
      expect(nav.cacheClears).toBe(clears ? 1 : 0);
      // The tab and the cache clearing are done within the call, but the route waits for a
      // zero-delay timer. Advancing the clock by 0 fires it.
      expect(nav.opened).toEqual([]);
      await time.advance(0);
      expect(nav.opened).toEqual([{ name: route, params: { obj: { back: 'tab.menu' } }, options: slide }]);
    },
  );

  // This entry shares the search path but is told apart by its route: it passes an empty invite in
  // place of the selector holding the back value.
  it('Chat Groups keeps tab 7 for a later search and opens the Groups tab without a back value', async () => {
    const { ctx, nav, time, menu: m } = await menu();
    m.pubGroups();
    await time.advance(0);
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(7);
    expect(nav.opened).toEqual([
      { name: 'tab.groups', params: { invite: '' }, options: { transition: 'default' } },
    ]);
    expect(nav.cacheClears).toBe(0);
  });

  it('opens the web site pages in the system browser', async () => {
    const { browser, menu: m } = await menu();
    m.aboutus();
    m.termandpolicy();
    m.contactus();
    await Promise.resolve();
    // Page names are joined straight onto the site address, so that address has to bring its own
    // closing slash.
    expect(browser.opened).toEqual([
      { url: `${TEST_SITE}aboutus`, kind: 'system' },
      { url: `${TEST_SITE}privacypolicy`, kind: 'system' },
      { url: `${TEST_SITE}contactus`, kind: 'system' },
    ]);
  });
});

describe('Menu log-out', () => {
  it('logs out with the access token, signs out of the social sign-ins and opens login afresh', async () => {
    const { ctx, nav, ui, fetch, socialLogin, lifecycle, menu: m } = await menu();
    fetch.answer({ code: 1 });
    // Waiting here covers the backend's answer and the end of the session, but not the social
    // sign-outs, which run on their own.
    await m.logout();
    expect(fetch.endpoints).toEqual(['logout']);
    expect(fetch.last?.params).toEqual({ access_token: 'tok-7' });
    // Sorted so that the check does not depend on which sign-out starts first.
    expect(socialLogin.calls.map((c) => c.op).sort()).toEqual(['facebookSignOut', 'googleSignOut']);
    expect(ctx.store.get('currentUserData')).toBeNull();
    expect(nav.cacheClears).toBe(1);
    expect(nav.last).toEqual({ name: 'login', params: {}, options: { root: true } });
    // One overlay spans the whole log-out: shown once at the start and hidden only after the
    // session has ended.
    expect([ui.loadingShows, ui.loadingVisible]).toEqual([1, false]);
    expect(lifecycle.restarts).toBe(1);
    // An answer of the member who left, arriving before the restart lands, is not kept.
    ctx.store.set('DisplayName', 'Ada Quill');
    expect(ctx.store.get('DisplayName')).toBeNull();
  });

  it('keeps the member signed in on a refused log-out and shows nothing, even when a social sign-out fails', async () => {
    const { ctx, nav, ui, fetch, socialLogin, lifecycle, menu: m } = await menu();
    // This replacement records no call, which is why only the Facebook sign-out is listed below.
    // Each sign-out catches its own failure, so the rejection reaches neither the other one nor
    // the log-out.
    socialLogin.googleSignOut = () => Promise.reject(new Error('never signed in'));
    // The refusal makes the log-out request reject; the controller then hides the overlay and
    // returns before it clears the cache or ends the session.
    fetch.answer({ code: 403, value: 'Not allowed now' });
    await m.logout();
    expect(ui.calls).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(ctx.store.get('currentUserData')).not.toBeNull();
    expect(nav.opened).toEqual([]);
    // The social sign-outs start before the backend's answer is known, so this one has run
    // although the member stays signed in.
    expect(socialLogin.calls.map((c) => c.op)).toEqual(['facebookSignOut']);
    expect(lifecycle.restarts).toBe(0);
  });
});
