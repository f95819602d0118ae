// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../platform/clock';

/** The phone's plug-ins, answering a task later as over the bridge, their reads counted. */
const phone = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const reads = { count: 0 };
  const unreadable = new Set<string>();
  // The answer is worked out inside the timer, not at the call, so a read sees what the maps hold
  // one task later. A throw in a timer callback would escape the promise, hence the catch that
  // turns it into a rejection.
  const later = <T>(answer: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
  const read = (store: Map<string, string>, key: string) => {
    // Counted before the throw below, so a value that cannot be read still counts as a read.
    reads.count++;
    if (unreadable.has(key)) throw new Error(`${key} cannot be decrypted`);
    return store.get(key) ?? null;
  };
  return { prefs, secure, reads, unreadable, later, read };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => phone.later(() => ({ keys: [...phone.prefs.keys()] })),
    get: ({ key }: { key: string }) => phone.later(() => ({ value: phone.read(phone.prefs, key) })),
    set: ({ key, value }: { key: string; value: string }) =>
      phone.later(() => void phone.prefs.set(key, value)),
    clear: () => phone.later(() => phone.prefs.clear()),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => phone.later(() => phone.read(phone.secure, key)),
    setItem: (key: string, value: string) => phone.later(() => void phone.secure.set(key, value)),
    clear: () => phone.later(() => phone.secure.clear()),
  },
}));

/**
 * Loaded with a dynamic import so that it receives the two mocked plug-ins above.
 */
const { phoneStorage, readPhoneStorage } = await import('./startPorts');

const LOGIN = JSON.stringify({ access_token: 'tok-7', data: { MemberID: '7' } });

/**
 * The two places the phone's storage lives: the phone's plug-ins, and the browser build's
 * phone-shaped plug-ins over a bridge of its own, kept in the local storage. Each holds the
 * login, a name and an unreadable picture, and counts the values read.
 */
const sides: [
  string,
  () => { page: { gone: boolean } | null; reads: () => number; saved: () => string[] },
][] = [
  [
    'the phone',
    () => {
      // The login sits in the secure store and the rest in the preferences, so a complete result
      // needs both plug-ins.
      phone.secure.set('currentUserData', LOGIN);
      phone.prefs.set('DisplayName', 'Ada');
      phone.prefs.set('currentUser_memberThumb', 'ada.jpg');
      phone.unreadable.add('currentUser_memberThumb');
      // A null page marks the side that no restart can end; the write test stops early on it.
      return { page: null, reads: () => phone.reads.count, saved: () => [...phone.prefs.keys()] };
    },
  ],
  [
    'the browser build',
    () => {
      localStorage.setItem('vm:currentUserData', LOGIN);
      localStorage.setItem('vm:DisplayName', 'Ada');
      localStorage.setItem('vm:currentUser_memberThumb', 'ada.jpg');
      localStorage.setItem('vm-fake:unreadable', 'currentUser_memberThumb');
      // Spied on after the seeding and still calling through. The filter keeps bridge reads only:
      // "vm:DisplayName" counts, while "vm-fake:unreadable" does not start with "vm:" and is left
      // out.
      const getItem = vi.spyOn(localStorage, 'getItem');
      const reads = () => getItem.mock.calls.filter(([name]) => name.startsWith('vm:')).length;
      return { page: { gone: false }, reads, saved: () => Object.keys(localStorage) };
    },
  ],
];

describe("the store read at a start on My Wall, by the early cards and the app's start", () => {
  beforeEach(() => {
    [phone.prefs, phone.secure, phone.unreadable].forEach((each) => each.clear());
    // The hoisted phone is shared by all the tests, so counts and values left by one would distort
    // the next.
    phone.reads.count = 0;
    localStorage.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each(sides)(
    'on %s, crosses the bridge once: the app sees what a fresh read gives, its troubles too',
    async (_side, seed) => {
      const { page, reads } = seed();
      const stored = readPhoneStorage(page);
      // The early cards and the app are given the same promise, which is what lets one pass over
      // the bridge serve both.
      const early = await phoneStorage(page, undefined, stored).loadAll();
      const appTrouble = vi.fn();
      const app = phoneStorage(page, appTrouble, stored);
      const seen = await app.loadAll();
      const once = reads();
      // Without this, a count stuck at zero would satisfy the doubling check below, as 2 * 0 is 0.
      expect(once).toBeGreaterThan(0);

      const freshTrouble = vi.fn();
      const fresh = await phoneStorage(page, freshTrouble).loadAll();
      // The fresh read crossed the bridge as often as the one before it, and not more.
      expect(reads()).toBe(2 * once);
      expect(seen).toEqual(fresh);
      expect(early).toEqual(fresh);
      // The unreadable picture is left out without costing the other two values.
      expect(fresh).toEqual({ currentUserData: LOGIN, DisplayName: 'Ada' });
      expect(appTrouble.mock.calls).toEqual(freshTrouble.mock.calls);
      // Comparing the two call lists alone would also pass if neither had reported anything.
      expect(appTrouble).toHaveBeenCalledWith(expect.any(Error), 'read');
    },
  );

  it('the early cards ask with the read they hand on, which the app then takes without reading', async () => {
    const { reads } = sides[1]![1]();
    const asked: URL[] = [];
    // Stands in for the backend with an empty wall, and keeps each address so the token sent can
    // be checked.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(new URL(url));
      return new Response(JSON.stringify({ code: 1, data: { Total: '0', data: { children: [] } } }));
    });
    const { drawWallEarly } = await import('../walls/wall/earlyWall');
    const { stored, drawn } = drawWallEarly(document);
    await drawn;
    // One request in all, carrying the token from the seeded login, which shows that the cards
    // used the stored read.
    expect(asked.map((url) => url.searchParams.get('access_token'))).toEqual(['tok-7']);
    const once = reads();
    expect(once).toBeGreaterThan(0);
    expect(await phoneStorage({ gone: false }, undefined, stored).loadAll()).toMatchObject({
      DisplayName: 'Ada',
    });
    // Still the earlier count: loading from the handed-on read touched no stored value again.
    expect(reads()).toBe(once);
  });

  it.each(sides)(
    "on %s, the app's writes land through its own storage (which a restart ends in the browser build)",
    async (_side, seed) => {
      const { page, saved } = seed();
      const app = phoneStorage(page, undefined, readPhoneStorage(page));
      await app.loadAll();
      app.write('Gender', 'Female');
      // The write returns nothing to wait for, so the saved keys are polled. Matching the ending
      // covers both sides: "Gender" and "vm:Gender".
      await vi.waitFor(() => expect(saved().some((key) => key.endsWith('Gender'))).toBe(true));
      // Built without the earlier read, which was made before the write and could not show it.
      expect((await phoneStorage(page).loadAll()).Gender).toBe('Female');
      if (!page) return;
      // A restart ends the browser build's page: nothing written after reaches its storage.
      page.gone = true;
      app.write('DisplayName', 'Eve');
      // Gives a write that was wrongly let through time to land, so the old name is not found
      // merely because the check came too soon.
      await flushPromises();
      expect(localStorage.getItem('vm:DisplayName')).toBe('Ada');
    },
  );
});
