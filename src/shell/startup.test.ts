/*
 * Exercises the start-up sequence against fake platform ports and a hand-driven clock, from the
 * first slot values to the links that open screens. Most tests go through one helper that runs
 * `startUp` and then `platformReady`, and hands back the second step's promise unawaited, so a
 * test can look at the state while the folder is still being chosen. Once that promise settles, a
 * test sends the fakes a press, a link or some milliseconds and compares what they recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, TEST_SITE } from '../testing/context';
import { FakeDevice } from '../platform/device';
import { FakeFileSystem } from '../platform/filesystem';
import { FakeKeyboard } from '../platform/keyboard';
import { FakeStatusBar } from '../platform/statusBar';
import { platformReady, startUp } from './startup';
import { timePickerDefaults } from './config';
import { SHELL_BACK_PRIORITY } from './backButtonPolicy';

type TestContext = Awaited<ReturnType<typeof createTestContext>>;

/**
 * `setUp` runs before both steps, because `platformReady` starts the folder choice and the link
 * subscription as soon as it is called; a fake prepared after this helper returns may be too late
 * for them.
 */
async function ready(platform: string, setUp: (files: FakeFileSystem, test: TestContext) => void = () => {}) {
  const test = await createTestContext({ stored: signedIn() });
  const files = new FakeFileSystem();
  setUp(files, test);
  const ports = {
    device: new FakeDevice(platform),
    files,
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
  };
  const poll = startUp(test.ctx);
  const done = platformReady(test.ctx, poll, ports);
  return { ...test, ...ports, done };
}

describe('start-up', () => {
  it('gives the slots their first values and the badge poll its name', async () => {
    const { ctx } = await createTestContext();
    // Stale values go in first, so the null, zeros and false expected for these slots show that
    // `startUp` overwrites them.
    Object.assign(ctx.rootState, {
      feedsScope: {},
      notificationCount: 4,
      oldNotCount: 4,
      skipNotiCheck: true,
    });
    const poll = startUp(ctx);
    expect(ctx.rootState).toMatchObject({
      feedsScope: null,
      searchEventsScope: null,
      mediaScope: null,
      myPhotoListingScope: null,
      searchLoader: false,
      notificationCount: 0,
      oldNotCount: 0,
      friendsNotifications: 0,
      msgNotificationsOld: 0,
      skipNotiCheck: false,
      checkNotificaions: poll.checkNotificaions,
    });
    // Screens cope with the platform slots still unset.
    expect(ctx.rootState.internetError).toBeUndefined();
  });

  it('fixes the time picker at the time of day the app started', () => {
    // The seconds are dropped: 23:59:42 gives 82,800 + 3,540 = 86,340, not 86,382.
    const started = Date.UTC(2026, 0, 15, 23, 59, 42);
    expect(timePickerDefaults(started)).toEqual({
      inputTime: 23 * 3600 + 59 * 60,
      format: 12,
      step: 10,
      setLabel: 'Set',
      closeLabel: 'Close',
      titleLabel: 'Select time',
      closeButton: true,
    });
  });
});

describe('platform ready', () => {
  it('on iOS: the flags and the documents folder', async () => {
    const { ctx, done, keyboard, statusBar, backButton } = await ready('ios');
    await done;
    expect(ctx.rootState).toMatchObject({
      isIOS: true,
      OS: 'ios',
      filePath: 'file:///var/mobile/Documents/',
      internetError: false,
      currentProfile: null,
      aloneListScope: null,
    });
    // `platformReady` fires these three calls without awaiting them, so a failing plug-in cannot
    // hold up or reject `done`.
    expect([keyboard.accessoryBarHidden, keyboard.scrollDisabled, statusBar.defaultStyle]).toEqual([
      true,
      true,
      true,
    ]);
    expect(backButton.registered).toEqual([SHELL_BACK_PRIORITY]);
  });

  it('on Android: the external root at once, the data folder when the root cannot be used', async () => {
    const { ctx, done, files } = await ready('android', (f) => {
      f.unusable.add('externalRoot');
      // Holds back the answer on whether the root is usable, so the test can see the path chosen
      // before that answer.
      f.holdChecks = true;
    });
    // Two microtask turns let the root's address arrive and be stored. Awaiting `done` here would
    // hang, since it waits for the folder and the folder waits for the held check.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.rootState).toMatchObject({ OS: 'android', isIOS: false, filePath: files.paths.externalRoot });
    files.answerChecks();
    await done;
    expect(ctx.rootState.filePath).toBe(files.paths.externalData);

    const usable = await ready('android');
    await usable.done;
    expect(usable.ctx.rootState.filePath).toBe(usable.files.paths.externalRoot);
  });

  it('elsewhere: no platform flag and no folder, and missing plug-ins are skipped', async () => {
    const { ctx } = await createTestContext();
    // "web" matches neither platform, so `OS` keeps the false it had and the folder choice does
    // nothing. The null ports must be passed over without a call on them.
    await platformReady(ctx, startUp(ctx), {
      device: new FakeDevice('web'),
      files: new FakeFileSystem(),
      keyboard: null,
      statusBar: null,
    });
    expect(ctx.rootState).toMatchObject({ OS: false, isIOS: false, filePath: '', internetError: false });
  });

  it('starts the 5-second tick, whose first poll comes 5000 ms later', async () => {
    const { done, time, fetch } = await ready('web');
    await done;
    // An interval does not fire when it is set, so nothing is fetched up to 4999 ms. The polls
    // fall at 5000, 10,000 and 15,000 ms, which makes three in all.
    await time.advance(4999);
    expect(fetch.endpoints).toEqual([]);
    await time.advance(1);
    expect(fetch.endpoints).toEqual(['checkNotifications']);
    await time.advance(10_000);
    expect(fetch.endpoints).toHaveLength(3);
  });
});

describe('hardware back button', () => {
  // Similar names part ways here: `search.events` leads to My Wall while `search.groups` goes one
  // screen back, so the policy goes by the full route name and not by its prefix.
  it.each([
    ['tab.groups', 'myWall'],
    ['tab.menu', 'myWall'],
    ['search.events', 'myWall'],
    ['sharedetail', 'myWall'],
    ['search.groups', 'back'],
    ['video-detail-img', 'back'],
    ['postlikes', 'back'],
    ['reply', 'back'],
    ['new-menu', 'back'],
    ['tab.feeds', 'exit'],
  ])('on %s: %s', async (route, action) => {
    const { backButton, nav, lifecycle, done } = await ready('android');
    await done;
    // The feed row carries an `obj`, so the exit is shown for a wall opened with a selection, not
    // for a bare one.
    nav.setCurrent({ name: route, params: route === 'tab.feeds' ? { obj: { hashTag: 'x' } } : {} });
    backButton.press();
    // All three outcomes are compared together, so a press that does the right thing and something
    // else besides still fails.
    expect({
      myWall: nav.opened.map((o) => [o.name, o.params]),
      back: nav.backs,
      exit: lifecycle.exits,
    }).toEqual({
      myWall: action === 'myWall' ? [['tab.feeds', { obj: { subscribed: '1', state: 'MW' } }]] : [],
      back: action === 'back' ? 1 : 0,
      exit: action === 'exit' ? 1 : 0,
    });
  });

  it('gives way to a screen handler of a higher priority while it is registered', async () => {
    const { backButton, nav, done } = await ready('android');
    await done;
    nav.setCurrent({ name: 'post', params: {} });
    let composer = 0;
    // The first press must reach this handler alone, leaving the back count at 0. Once it is
    // removed, the same press falls through to the shell policy, which goes back once.
    const remove = backButton.register(101, () => composer++);
    backButton.press();
    expect([composer, nav.backs]).toEqual([1, 0]);
    remove();
    backButton.press();
    expect([composer, nav.backs]).toEqual([1, 1]);
  });
});

describe('deep links', () => {
  // The rows cover both address forms, a trailing slash and a query that must not end up in the
  // ID: `video-detail/31?ref=share` gives `postID` "31". Photo and video links share one target
  // screen.
  it.each([
    [`${TEST_SITE}feeds`, 'tab.feeds', {}],
    ['velnomurra://tab/messages', 'tab.messages', {}],
    [`${TEST_SITE}detail/photo/77`, 'sharedetail', { postID: '77' }],
    [`${TEST_SITE}tab/groups/`, 'tab.groups', { invite: '' }],
    [`${TEST_SITE}video-detail/31?ref=share`, 'sharedetail', { postID: '31' }],
    [`${TEST_SITE}search/events`, 'search.events', {}],
  ])('%s opens %s 100 ms after it arrives', async (link, route, params) => {
    const { deepLinks, nav, time, done } = await ready('android');
    await done;
    nav.setCurrent({ name: 'profile', params: {} });
    deepLinks.arrive(link);
    await time.advance(99);
    expect(nav.opened).toEqual([]);
    await time.advance(1);
    expect(nav.opened).toEqual([{ name: route, params, options: {} }]);
  });

  it('follows the link that started the app as it follows one that arrives later', async () => {
    const { nav, time, done } = await ready('android', (_files, test) => {
      // The launch link has to be in place before `platformReady` subscribes. The clock stands
      // still until it is advanced, so the 100 ms still count in full after `done`.
      test.deepLinks.launchUrl = `${TEST_SITE}detail/photo/12`;
    });
    await done;
    await time.advance(99);
    expect(nav.opened).toEqual([]);
    await time.advance(1);
    expect(nav.opened).toEqual([{ name: 'sharedetail', params: { postID: '12' }, options: {} }]);
  });

  // These open nothing: a photo link without its ID, two paths that lead to no screen, and text
  // that is no address. `tab/feeds` is among them although plain `feeds` opens the wall. The wait
  // is ten times the usual delay, so a late opening would show.
  it.each([`${TEST_SITE}detail/photo/`, `${TEST_SITE}events`, `${TEST_SITE}tab/feeds`, 'not a link'])(
    'ignores %s',
    async (link) => {
      const { deepLinks, nav, time, done } = await ready('android');
      await done;
      deepLinks.arrive(link);
      await time.advance(1000);
      expect(nav.opened).toEqual([]);
    },
  );
});
