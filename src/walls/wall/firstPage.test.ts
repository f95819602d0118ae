/*
 * Covers the hand-over from `askFirstPage` to the wall built after it, within the app alone:
 * nothing here offers a page asked before the app. Each test gets its own context from `backend`,
 * and the hand-over state hangs on that context's store, so the tests need no module reset. The
 * order of `askFirstPage` and `build` decides whether the wall takes the early page or sends its
 * own request, and the length of `walls` shows which happened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { myWallSelector } from '../../shell/routes';
import { MainFeedController } from './MainFeedController';
import { FIRST_PAGE_KEPT_MS, askFirstPage } from './firstPage';
import { deferred, wallPage } from './wallTestHarness';
import type { WallSelector } from './wallSelector';

type Query = Record<string, string>;

/** A backend whose wall pages come from `answers` in turn (an `Error` for no answer), the queries kept. */
async function backend(answers: unknown[]) {
  // Filled in the order the requests are sent, before their answers are awaited, so its length
  // also counts requests still pending.
  const walls: Query[] = [];
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    fetch: async (url) => {
      const parsed = new URL(url);
      if (!parsed.pathname.endsWith('/getMedia')) return new Response('{"code":1}');
      walls.push(Object.fromEntries(parsed.searchParams));
      const reply = await answers.shift();
      if (reply instanceof Error) throw reply;
      return new Response(JSON.stringify(reply));
    },
  });
  const build = async (selector: WallSelector | null) => {
    // A screen's context of its own, as the shell gives each screen, over the app's.
    const wall = new MainFeedController({ ...harness.ctx }, selector, { variant: 'feeds' });
    await flushPromises();
    return wall;
  };
  return { ...harness, walls, build };
}

describe("the first page asked before the wall's code has loaded", () => {
  it('is the wall’s own first request: asked once, with the wall’s parameters, its answer shown', async () => {
    const { ctx, walls, build, ui } = await backend([wallPage(9000), wallPage(8990)]);
    askFirstPage(ctx, myWallSelector());
    await flushPromises();
    const wall = await build(myWallSelector());
    expect(walls).toHaveLength(1);
    expect(walls[0]).toMatchObject({ subscribed: '1', resourceType: 'siteCanvas', offSet: '', limit: '10' });
    expect(walls[0]).not.toHaveProperty('resourceTypeID');
    expect(wall.allFeeds.map((p) => p.TID)).toEqual(Array.from({ length: 10 }, (_, i) => String(9000 - i)));
    expect(ui.loadingVisible).toBe(false);
    // The next page is the wall's own, after the last post of the early one.
    await wall.loadMoreFeeds();
    // The cursor is the last TID shown: ten posts from 9000 down end at 8991.
    expect(walls.map((q) => q.offSet)).toEqual(['', '8991']);
  });

  // Both sides pass a null selector, which gives equal parameters, so the pending promise itself
  // is handed to the wall and no second request goes out.
  it('still on its way when the wall is built: the overlay stays until it lands', async () => {
    const late = deferred<unknown>();
    const { ctx, walls, build, ui } = await backend([late.promise]);
    askFirstPage(ctx, null);
    const wall = await build(null);
    expect(ui.loadingVisible).toBe(true);
    expect(wall.state.freshStart).toBe(true);
    late.resolve(wallPage(9000));
    await flushPromises();
    expect(walls).toHaveLength(1);
    expect(wall.allFeeds).toHaveLength(10);
    expect(ui.loadingVisible).toBe(false);
  });

  // `askFirstPage` silences the rejection only on a side branch, so the promise the wall takes
  // over still fails there. With no post shown there is no cursor to go on from, and the retry
  // sends an empty `offSet` again.
  it('failed: the wall shows its failure with the overlay gone, and the next scroll asks again', async () => {
    const { ctx, walls, build, ui } = await backend([new Error('offline'), wallPage(9000)]);
    askFirstPage(ctx, myWallSelector());
    await flushPromises();
    const wall = await build(myWallSelector());
    expect(wall.showFailure).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    await wall.loadMoreFeeds();
    expect(walls.map((q) => q.offSet)).toEqual(['', '']);
    expect(wall.allFeeds).toHaveLength(10);
  });

  // The first two rows differ in the request key. The last has an equal key but is 10,001 ms old,
  // and a page is kept up to and including 10,000 ms.
  it.each<[string, WallSelector | null, WallSelector | null, number]>([
    ['another wall', myWallSelector(), null, 0],
    ['another search', { ...myWallSelector(), hashTag: 'sea' }, myWallSelector(), 0],
    ['the same wall, too long after', myWallSelector(), myWallSelector(), FIRST_PAGE_KEPT_MS + 1],
  ])('is not taken by %s, which asks for its own', async (_name, asked, built, wait) => {
    const { ctx, walls, build, time } = await backend([wallPage(9000), wallPage(5000)]);
    askFirstPage(ctx, asked);
    await flushPromises();
    await time.advance(wait);
    const wall = await build(built);
    expect(walls).toHaveLength(2);
    // The second request carries the built wall's own search, so in the hashtag row it is empty
    // and not `sea`.
    expect(walls[1]!.search).toBe(built?.hashTag ?? '');
    expect(wall.allFeeds[0]!.TID).toBe('5000');
  });

  // Building the wall marks the first page as taken for this store, so the later `askFirstPage`
  // returns before it sends anything or stores a page.
  it('comes too late once a wall has asked for its own: nothing more is asked', async () => {
    const { ctx, walls, build, time } = await backend([wallPage(9000), wallPage(5000)]);
    const wall = await build(myWallSelector());
    askFirstPage(ctx, myWallSelector());
    await flushPromises();
    expect(walls).toHaveLength(1);
    // Nor does a refresh find an early page to take.
    const refreshed = wall.doRefresh();
    await time.advance(500);
    await refreshed;
    expect(walls).toHaveLength(2);
    expect(wall.allFeeds[0]!.TID).toBe('5000');
  });

  // Each build copies the context, but the copies share one store, and the hand-over state is
  // looked up by that store. The second wall therefore finds the page already gone, although its
  // parameters match and no time has passed.
  it('is handed over once: a second wall built for it asks for its own', async () => {
    const { ctx, walls, build } = await backend([wallPage(9000), wallPage(5000)]);
    askFirstPage(ctx, myWallSelector());
    await flushPromises();
    await build(myWallSelector());
    const second = await build(myWallSelector());
    expect(walls).toHaveLength(2);
    expect(second.allFeeds[0]!.TID).toBe('5000');
  });
});
