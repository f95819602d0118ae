/*
 * Drives RouterNav over a vue-router with memory history and checks where navigations end, which
 * parameters arrive and when waiting steps run. Cases get a fresh router, cache and clock from
 * app(), and time passes only through the test clock, since guard redirects and queued navigations
 * run from scheduler timers. The nav manager is not attached, so openings go through router.push
 * and back steps through router.back. No outlets exist either: the atRest callback stands in for a
 * slide that is running or over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createTestContext, signedIn } from '../testing/context';
import { routeTable } from './routes';
import { pathFor } from './routing';
import { routeRecords, UNMATCHED } from './router/records';
import { ScreenCache } from './screenCache';
import { RouterNav } from './routerNav';
import type { CurrentRoute } from '../platform/nav';

const Blank = { render: () => null };

/**
 * Without atRest the outlets count as at rest, so only a router step in progress or just asked for
 * can make a navigation wait. An empty stored record gives a signed-out app.
 */
async function app(
  stored: Record<string, string> = signedIn(),
  atRest?: () => boolean,
  firstScreen?: (route: CurrentRoute) => void,
) {
  const { ctx, time } = await createTestContext({ stored });
  const router = createRouter({
    history: createMemoryHistory(),
    strict: true,
    sensitive: true,
    routes: routeRecords(() => Blank, Blank),
  });
  const cache = new ScreenCache();
  const nav = new RouterNav(router, {
    cache,
    scheduler: time,
    clock: time,
    guards: () => ({ store: ctx.store, clock: time }),
    atRest,
    firstScreen,
  });
  /** Lets navigations, and the 0 ms redirects of guards, run. */
  const settle = () => time.advance(0);
  return { nav, router, cache, ctx, time, settle };
}

describe('the router agrees with the route table', () => {
  it('resolves each route from its own address, and no abstract route', async () => {
    const { router } = await app();
    for (const entry of routeTable) {
      // Parameters at even places get a space, a slash and a hash, those at odd places an empty
      // text: two parameters give "v 0/#" and "". Both must survive the trip into the address and
      // back.
      const sample = Object.fromEntries(entry.urlParams.map((p, i) => [p, i % 2 ? '' : `v ${i}/#`]));
      const resolved = router.resolve(pathFor(entry, sample));
      expect(resolved.name, entry.name).toBe(entry.name);
      if (!entry.abstract) expect(resolved.params, entry.name).toEqual(sample);
    }
    // Matching is strict and case-sensitive: "/tab/groups" lacks the slash that stands before the
    // empty invite parameter, and "/tab/feeds/" has one too many.
    for (const path of ['/tab/groups', '/Tab/feeds', '/tab/feeds/', '/profile/ada', '/'])
      expect(router.resolve(path).name, path).toBe(UNMATCHED);
  });
});

describe('navigation', () => {
  it('opens the first screen through the fallback route: My Wall, or login when signed out', async () => {
    const signedInApp = await app();
    await signedInApp.router.push('/');
    await signedInApp.settle();
    expect(signedInApp.router.currentRoute.value.fullPath).toBe('/tab/feeds');
    // The fallback supplies only obj; splitParams adds random as null because the route declares
    // it.
    expect(signedInApp.nav.current()).toEqual({
      name: 'tab.feeds',
      params: { obj: { subscribed: '1', state: 'MW' }, random: null },
    });

    // A group wall at launch without its group has no screen to stay on.
    const groupWall = await app();
    // The guard refuses without naming a redirect. As nothing has been shown yet, admit()
    // schedules the fallback route with a 0 ms timer, which settle() then runs.
    await groupWall.router.push('/group-feed').catch(() => {});
    await groupWall.settle();
    expect(groupWall.router.currentRoute.value.fullPath).toBe('/tab/feeds');

    const signedOut = await app({});
    // This address leads to the fallback route first; the wall's guard then refuses and redirects
    // to login.
    await signedOut.router.push('/events').catch(() => {});
    await signedOut.settle();
    expect(signedOut.router.currentRoute.value.fullPath).toBe('/login');
  });

  it('names the first screen once, as its guard lets it open: the wall after the fallback, not the sign-in refusal', async () => {
    const named: CurrentRoute[] = [];
    const signedInApp = await app(signedIn(), undefined, (route) => named.push(route));
    await signedInApp.router.push('/');
    await signedInApp.settle();
    signedInApp.nav.open('tab.groups');
    await signedInApp.settle();
    expect(named).toEqual([
      { name: 'tab.feeds', params: { obj: { subscribed: '1', state: 'MW' }, random: null } },
    ]);

    const seen: string[] = [];
    const signedOut = await app({}, undefined, (route) => seen.push(route.name));
    // The refused wall must not be reported: admit() calls firstScreen only after a guard allows
    // the route, and nothing counts as shown until login has settled.
    await signedOut.router.push('/tab/feeds').catch(() => {});
    await signedOut.settle();
    expect(seen).toEqual(['login']);
  });

  it('keeps declared parameters beside the address, URL parameters in it, and drops the rest', async () => {
    const { nav, router, settle } = await app();
    const selector = { ID: 12, type: 'group', joined: true, private: true, group: { Name: 'Hikers' } };
    nav.open('group-feed', { obj: selector, random: 0.5, invite: 'x' });
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/group-feed');
    expect(nav.current()?.params).toEqual({ obj: selector, random: 0.5 });
    // Identity matters here, not just equal content: the object is kept by history entry and never
    // passes through the address.
    expect(nav.current()?.params.obj).toBe(selector);

    // The number 4 comes back as the text "4" because it travels in the address, and the slash is
    // encoded so that the username stays one path segment.
    nav.open('comments', { id: 4, username: 'a/b #c' });
    await settle();
    expect(router.currentRoute.value.path).toBe('/comments/4/a%2Fb%20%23c');
    expect(nav.current()).toEqual({ name: 'comments', params: { id: '4', username: 'a/b #c' } });
  });

  it('refuses unknown and abstract routes with an error, and leaves the screen as it is', async () => {
    const { nav, router, settle } = await app();
    nav.open('watchads');
    await settle();
    // Both errors are thrown before anything is queued, so no later timer can move the screen.
    expect(() => nav.open('events')).toThrow(/cannot be opened/);
    expect(() => nav.open('no-such-screen')).toThrow(/no route named/);
    await settle();
    expect(router.currentRoute.value.name).toBe('watchads');
  });

  it('runs the guards on entry: a refused route stays unopened and its redirect follows', async () => {
    const { nav, router, settle, ctx } = await app();
    nav.open('watchads');
    await settle();
    // Refused without a redirect as at launch, but a screen is already shown, so no fallback
    // follows.
    nav.open('group-feed', {});
    await settle();
    expect(router.currentRoute.value.name).toBe('watchads');

    nav.open('group-feed', { obj: { ID: 7, joined: false, private: true, group: { Name: 'Quiet' } } });
    await settle();
    expect(nav.current()).toEqual({ name: 'join-Group', params: { obj: { id: 7, name: 'Quiet' } } });

    // Guards read this same store at each navigation, so emptying it signs the user out for the
    // next one.
    ctx.store.clearAll();
    nav.open('tab.feeds', { random: 1 });
    await settle();
    expect(router.currentRoute.value.name).toBe('login');
  });

  it('opens page links by their address, and addresses without a route as My Wall', async () => {
    const { nav, settle } = await app();
    nav.openUrl('#/tab/groups/');
    await settle();
    expect(nav.current()).toEqual({ name: 'tab.groups', params: { invite: '' } });
    nav.openUrl('/events');
    await settle();
    expect(nav.current()?.name).toBe('tab.feeds');
    expect(nav.current()?.params.obj).toEqual({ subscribed: '1', state: 'MW' });
  });

  it('clears the screen cache on entering the post detail, the screen it leaves included', async () => {
    const { nav, cache, settle } = await app();
    nav.open('watchads');
    await settle();
    // Attached by hand, since Blank does not register itself with the cache. The slot is the
    // address because watchads is not a frame.
    cache.attach('/watchads');
    nav.open('video-detail', { obj: { list: [], index: 0 } });
    await settle();
    expect(cache.isKept('/watchads')).toBe(false);
  });
});

describe('navigations asked for while one runs', () => {
  it('wait until the outlets are at rest, then run one after another in the order asked', async () => {
    let atRest = true;
    const { nav, router, time, settle } = await app(signedIn(), () => atRest);
    nav.open('watchads');
    // Asked before the router has begun the first: on its own it would cancel that one.
    nav.open('settings.main-settings');
    await settle();
    expect(router.currentRoute.value.name).toBe('watchads');
    atRest = false;
    // Well below the 1000 ms limit, so the outlets alone are what holds the second navigation.
    await time.advance(300);
    expect(router.currentRoute.value.name).toBe('watchads');
    atRest = true;
    // Longer than one 16 ms polling step, so at least one look at the outlets falls within it.
    await time.advance(20);
    expect(router.currentRoute.value.name).toBe('settings.main-settings');
    nav.back();
    nav.open('comments', { id: 4, username: 'ada' });
    await time.advance(100);
    expect(nav.current()).toEqual({ name: 'comments', params: { id: '4', username: 'ada' } });
    // Landing on watchads proves the order: the back step left settings before comments opened.
    // Had it been lost, this step would return to settings.
    nav.back();
    await time.advance(100);
    expect(router.currentRoute.value.name).toBe('watchads');
  });

  it("hold the browser's own history steps the same way, one step for several, never the app's own back", async () => {
    let atRest = true;
    const { nav, router, time, settle } = await app(signedIn(), () => atRest);
    const replays: string[] = [];
    // Returning true tells RouterNav that a step was handed over, so the next navigation waits for
    // it.
    const replay = (routerAt: string) => {
      replays.push(routerAt);
      void router.back();
      return true;
    };
    nav.open('watchads');
    await settle();
    // Nothing is running, so the step passes, yet it is noted as just begun. The settings opening
    // below therefore queues, and settle() does not reach its first 16 ms poll.
    expect(nav.holdHistoryStep(replay)).toBe(false);
    nav.open('settings.main-settings');
    await settle();
    atRest = false;
    expect(nav.holdHistoryStep(replay)).toBe(true);
    expect(nav.holdHistoryStep(replay)).toBe(true);
    nav.open('comments', { id: 4, username: 'ada' });
    await time.advance(300);
    expect(replays).toEqual([]);
    atRest = true;
    // Polls fall on multiples of 16 ms: the one at 304 opens settings, the one at 320 replays the
    // held step. Both lie between 300 and 320, so the replay finds the router at settings and goes
    // back to watchads.
    await time.advance(20);
    expect(replays).toEqual(['/settings/main-settings']);
    expect(router.currentRoute.value.name).toBe('watchads');
    // The navigation asked after the step waits for it, then runs.
    await time.advance(100);
    expect(router.currentRoute.value.name).toBe('comments');

    // The app's back is in progress when the history step it makes arrives: that step is its own.
    nav.back();
    expect(nav.holdHistoryStep(replay)).toBe(false);
    await time.advance(100);
    expect(replays).toHaveLength(1);
    expect(router.currentRoute.value.name).toBe('watchads');
  });

  it('hold a navigation back for a second at most when the outlets never come to rest', async () => {
    const { nav, router, time } = await app(signedIn(), () => false);
    nav.open('watchads');
    // The poll at 992 ms is still under the 1000 ms limit; the next, at 1008, runs the navigation
    // regardless. Advancing to 990 and then to 1020 brackets that moment.
    await time.advance(990);
    expect(router.currentRoute.value.name).not.toBe('watchads');
    await time.advance(30);
    expect(router.currentRoute.value.name).toBe('watchads');
  });
});
