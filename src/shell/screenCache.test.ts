/*
 * Drives `ScreenCache` through sequences of visits and checks how often each slot was built.
 * Builds come from two places: slots that `enter` returns, and slots that have no screen mounted
 * yet. A visit calls `enter`, then `attach` for new slots, then `entered` with the direction, and
 * on going back `detach` for what was left. Since forward visits leave screens mounted, a second
 * build of such a slot shows that the cache asked for it.
 */
import { describe, expect, it } from 'vitest';
import { ScreenCache, type EnteringScreen } from './screenCache';
import { screenIdentity } from './routing';

/**
 * Stands in for the outlet: it builds a screen for a slot without one, keeps screens when going
 * forward and destroys the one left when going back, and counts how often each slot was built.
 */
function outlet() {
  const cache = new ScreenCache();
  const builds = new Map<string, number>();
  const mounted = new Set<string>();
  const build = (slot: string) => builds.set(slot, (builds.get(slot) ?? 0) + 1);
  const visit = (screens: EnteringScreen[], direction: 'forward' | 'back' = 'forward', reload = false) => {
    cache.enter(screens, { reload }).forEach(build);
    // Has to be read before `entered` reports the new slots, while `shown` still lists the
    // previous screens.
    const left = cache.shown.filter((slot) => !screens.some((s) => s.slot === slot));
    screens.forEach(({ slot }) => {
      // A mounted slot is not built here again, so a rebuild in place is counted once, through
      // `enter`.
      if (mounted.has(slot)) return;
      mounted.add(slot);
      cache.attach(slot);
      build(slot);
    });
    cache.entered(
      screens.map((s) => s.slot),
      direction,
    );
    if (direction === 'back')
      left.forEach((slot) => {
        // Forgetting the slot makes the next visit attach and build it again, as for a screen
        // never seen.
        mounted.delete(slot);
        cache.detach(slot);
      });
  };
  return { cache, visit, built: (slot: string) => builds.get(slot) ?? 0 };
}

/**
 * The slot doubles as the route name in the identity, so two screens of one slot differ only by
 * their parameters.
 */
const screen = (slot: string, params: Record<string, unknown> = {}, uncached = false): EnteringScreen => ({
  slot,
  identity: screenIdentity(slot, params),
  uncached,
});
const tab = screen('tab');
/**
 * The frame comes first and carries no parameters, so a new `random` changes the identity of the
 * wall but not that of `tab`.
 */
const wall = (params: Record<string, unknown> = {}) => [tab, screen('/tab/feeds', params)];

describe('screen cache', () => {
  it('shows a kept screen again without building it anew', () => {
    const { visit, built, cache } = outlet();
    visit(wall({ obj: { state: 'MW' } }));
    visit([tab, screen('/tab/groups/')]);
    visit([screen('/profile/ada/NF')]);
    // Both selectors have the text form `[object Object]`, so the identity is unchanged and the
    // kept wall is used.
    visit(wall({ obj: { other: 'selector' } }));
    expect([built('tab'), built('/tab/feeds'), built('/tab/groups/')]).toEqual([1, 1, 1]);
    expect(cache.isKept('/profile/ada/NF')).toBe(true);
  });

  it('builds the screen anew for a fresh random or date, in place when it is shown', () => {
    const { visit, built } = outlet();
    visit(wall({ random: 0.1 }));
    visit(wall({ random: 0.1 }));
    expect(built('/tab/feeds')).toBe(1);
    visit(wall({ random: 0.2 }));
    expect(built('/tab/feeds')).toBe(2);
    visit([screen('/alone-detail', { date: 1 })]);
    visit([screen('/video-detail-img')]);
    visit([screen('/alone-detail', { date: 2 })]);
    expect(built('/alone-detail')).toBe(2);
    // The frame around the wall stays as it is.
    expect(built('tab')).toBe(1);
  });

  it('builds an uncached screen anew on each entry, and its frame only when entered from outside', () => {
    const { visit, built, cache } = outlet();
    const login = screen('/login', {}, true);
    visit([login]);
    visit([screen('/register')]);
    expect(cache.isKept('/login')).toBe(false);
    visit([login], 'back');
    visit([login]);
    // Three visits give two builds: the first mounts the screen, and the two later ones add only
    // one between them.
    expect(built('/login')).toBe(2);

    const events = screen('events', {}, true);
    const my = screen('/events/my-event', {}, true);
    visit([events, my]);
    visit([events, screen('/events/all-event', {}, true)]);
    visit([events, my]);
    // Moving between children keeps `events` shown, so only the child is rebuilt; coming back from
    // the profile below raises both counts.
    expect([built('events'), built('/events/my-event')]).toEqual([1, 2]);
    visit([screen('/profile/ada/NF')]);
    visit([events, my]);
    expect([built('events'), built('/events/my-event')]).toEqual([2, 3]);
  });

  it('lets go of a screen left by going back', () => {
    const { visit, built } = outlet();
    visit([screen('/register')]);
    visit([screen('/register2')]);
    visit([screen('/register')], 'back');
    visit([screen('/register2')]);
    expect([built('/register'), built('/register2')]).toEqual([1, 2]);
  });

  it('empties every kept screen but the one shown when cleared, and rebuilds each when shown', () => {
    const { visit, built, cache } = outlet();
    visit(wall());
    visit([screen('/profile/ada/NF')]);
    visit([screen('/watchads')]);
    cache.clear();
    expect([cache.isKept('/tab/feeds'), cache.isKept('tab'), cache.isKept('/watchads')]).toEqual([
      false,
      false,
      true,
    ]);
    visit([screen('/profile/ada/NF')], 'back');
    visit(wall());
    // These slots were still mounted when the cache was cleared, so their second builds come from
    // `enter`. `/watchads` was the one shown and stays at 1.
    expect([built('/profile/ada/NF'), built('tab'), built('/tab/feeds'), built('/watchads')]).toEqual([
      2, 2, 2, 1,
    ]);
  });

  it('builds the shown screen anew on a reload request', () => {
    const { visit, built } = outlet();
    visit([screen('/watchads')]);
    // Slot and identity are the same as before and the screen is not uncached, so only the reload
    // flag can cause the second build.
    visit([screen('/watchads')], 'forward', true);
    expect(built('/watchads')).toBe(2);
  });
});
