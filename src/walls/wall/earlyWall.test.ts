/*
 * Plays page starts in which the early cards and the app's wall share one fake backend, and checks
 * who sends the wall request and who may use its answer. `load` hands back the two sides as
 * `cards` and `build`, with `askFirstPage` between them; the order in which a test calls them, and
 * how long it holds an answer back, make up the start under test. The queries kept in `walls` tell
 * a request taken over (one entry) from one the app sent for itself (a second entry).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { FakeStorage } from '../../platform/storage';
import { myWallSelector } from './wallSelector';
import { deferred, wallPage } from './wallTestHarness';
import type { WallSelector } from './wallSelector';

type Query = Record<string, string>;

const tids = (first: number) => Array.from({ length: 10 }, (_, i) => String(first - i));

/**
 * One page load: the early cards' ask and the app beside it, on one backend whose wall pages come
 * from `answers` in turn (an `Error` for no answer, a string for a body as it is). Each load has
 * the modules afresh, as a page has.
 */
async function load(answers: unknown[]) {
  // `firstPage` keeps what was asked before the app in module state. Without the reset, an earlier
  // test's ask would still count and `cards` would return nothing. The imports must follow the
  // reset so that they share one new copy.
  vi.resetModules();
  const early = await import('./earlyWall');
  const firstPage = await import('./firstPage');
  const { MainFeedController } = await import('./MainFeedController');
  const walls: Query[] = [];
  const fetch = async (url: string) => {
    const parsed = new URL(url);
    if (!parsed.pathname.endsWith('/getMedia')) return new Response('{"code":1}');
    walls.push(Object.fromEntries(parsed.searchParams));
    // The query is recorded before this wait, so a request still on its way already counts. An
    // answer may itself be a promise, which lets a test choose when it lands.
    const reply = await answers.shift();
    if (reply instanceof Error) throw reply;
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
  };
  const harness = await createTestContext({ stored: signedIn(7, 'tok-7'), fetch });
  // Has the same login as the app, so both sides build equal parameters and their keys match, and
  // the same clock, so the page's age is measured on one time line.
  const cards = () =>
    early.firstCardsEarly({ storage: new FakeStorage(signedIn(7, 'tok-7')), fetch, clock: harness.time });
  const build = async (selector: WallSelector | null) => {
    const wall = new MainFeedController({ ...harness.ctx }, selector, { variant: 'feeds' });
    await flushPromises();
    return wall;
  };
  return { ...harness, walls, cards, build, askFirstPage: firstPage.askFirstPage };
}

describe("My Wall's first cards, asked before the app has loaded", () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('ask the wall’s own first request once: the app’s early ask and its wall take it over', async () => {
    const { ctx, walls, cards, build, askFirstPage, ui } = await load([wallPage(9000), wallPage(8990)]);
    const posts = await cards();
    expect(posts.map((p) => p.TID)).toEqual(tids(9000));
    askFirstPage(ctx, myWallSelector());
    const wall = await build(myWallSelector());
    expect(walls).toHaveLength(1);
    expect(walls[0]).toMatchObject({
      subscribed: '1',
      offSet: '',
      access_token: 'tok-7',
      active_user_id: '7',
    });
    expect(wall.shownFeeds.map((p) => p.TID)).toEqual(tids(9000));
    expect(ui.loadingVisible).toBe(false);
    await wall.loadMoreFeeds();
    expect(walls.map((q) => q.offSet)).toEqual(['', '8991']);
  });

  // With no early ask stored for this app, `takeFirstPage` itself looks for the page asked before
  // it. Taking that page keeps it valid, so the cards still get their posts when the answer lands
  // later.
  it('still on their way when the wall is built: the wall takes the same request, without an early ask', async () => {
    const late = deferred<unknown>();
    const { walls, cards, build } = await load([late.promise]);
    const posts = cards();
    await flushPromises();
    const wall = await build(myWallSelector());
    late.resolve(wallPage(9000));
    expect((await posts).map((p) => p.TID)).toEqual(tids(9000));
    await flushPromises();
    expect(walls).toHaveLength(1);
    expect(wall.allFeeds).toHaveLength(10);
  });

  it('ask nothing once the app has asked for its own page', async () => {
    const { ctx, walls, cards, askFirstPage } = await load([wallPage(9000), wallPage(5000)]);
    askFirstPage(ctx, myWallSelector());
    expect(await cards()).toEqual([]);
    expect(walls).toHaveLength(1);
  });

  // The first two rows fail on the request key, the third on age: 10,001 ms is just over the
  // 10,000 ms a page is kept.
  it.each<[string, WallSelector | null, number]>([
    ['another wall', null, 0],
    ['another search', { ...myWallSelector(), hashTag: 'sea' }, 0],
    ['My Wall, too long after', myWallSelector(), 10_001],
  ])('are not taken by %s, which asks for its own; none are drawn', async (_name, selector, wait) => {
    // Held back until the app has asked for its own page. Had it landed sooner, the cards would
    // have returned its posts, since nothing had replaced them yet.
    const late = deferred<unknown>();
    const { ctx, walls, cards, build, askFirstPage, time } = await load([late.promise, wallPage(5000)]);
    const posts = cards();
    await flushPromises();
    await time.advance(wait);
    askFirstPage(ctx, selector);
    const wall = await build(selector);
    late.resolve(wallPage(9000));
    expect(await posts).toEqual([]);
    await flushPromises();
    expect(walls).toHaveLength(2);
    expect(wall.allFeeds[0]!.TID).toBe('5000');
  });

  it.each<[string, unknown]>([
    ['no answer', new Error('offline')],
    ['a body that is not JSON', '<html>busy</html>'],
    ['a page of no posts', { code: 1, data: { Total: '0', data: { children: [] } } }],
  ])('draw none for %s, and the wall shows what it shows today', async (_name, answer) => {
    const { ctx, walls, cards, build, askFirstPage, ui } = await load([answer, wallPage(9000)]);
    expect(await cards()).toEqual([]);
    askFirstPage(ctx, myWallSelector());
    const wall = await build(myWallSelector());
    // The unusable answer is still handed over, so the wall does not ask again and the 9000 page
    // stays unused.
    expect(walls).toHaveLength(1);
    expect(wall.allFeeds).toHaveLength(0);
    expect(ui.loadingVisible).toBe(false);
    expect(wall.showFailure || wall.showNoPosts).toBe(true);
  });

  // The early client's log-out hook does nothing, so reading the answer there starts no log-out.
  // The app reads the same answer again through its own services, and that reading starts it,
  // once.
  it('draw none for an expired login, whose log-out the app starts as it takes the answer over', async () => {
    const { ctx, cards, build, askFirstPage } = await load([{ code: 205, message: 'expired' }]);
    const logout = vi.spyOn(ctx.forcedLogout, 'start');
    expect(await cards()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    askFirstPage(ctx, myWallSelector());
    await build(myWallSelector());
    expect(logout).toHaveBeenCalledOnce();
  });

  it('ask nothing without a stored login', async () => {
    const { walls } = await load([wallPage(9000)]);
    const early = await import('./earlyWall');
    const posts = await early.firstCardsEarly({
      storage: new FakeStorage(),
      fetch: () => Promise.reject(),
      clock: { now: () => 0 },
    });
    expect(posts).toEqual([]);
    expect(walls).toHaveLength(0);
  });
});
