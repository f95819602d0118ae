// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../clock';

/**
 * Contents of the two mocked stores. The mocks touch these maps when a plug-in method runs, not
 * when the module is mocked, so vi.mock being hoisted above these lines does no harm.
 */
const prefs = new Map<string, string>();
const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    // A missing key must give null, as loadAll leaves out null but would keep undefined.
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    clear: async () => prefs.clear(),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    clear: async () => secure.clear(),
  },
}));

const { PhoneStorage, WebStorage } = await import('./storage');
const { FakeBridge, fakePhoneStorage } = await import('../phoneBridge');

describe('phone storage', () => {
  // The maps are shared by the whole module, so entries would otherwise carry over into the next
  // test.
  beforeEach(() => {
    prefs.clear();
    secure.clear();
  });

  it('keeps secret keys in secure storage only, and reads both back', async () => {
    const storage = new PhoneStorage(new Set(['currentUserData']));
    storage.write('currentUserData', '{"access_token":"t"}');
    storage.write('DisplayName', 'Ada');
    // write queues its store call in a promise chain and returns at once, so both maps are still
    // empty until the pending promises have run.
    await flushPromises();
    expect([...secure.keys()]).toEqual(['currentUserData']);
    expect([...prefs.keys()]).toEqual(['DisplayName']);
    expect(await storage.loadAll()).toEqual({ DisplayName: 'Ada', currentUserData: '{"access_token":"t"}' });
  });

  it('applies a clear and the writes after it in order', async () => {
    const storage = new PhoneStorage(new Set(['currentUserData']));
    storage.write('index', '1');
    // Not awaited on purpose of the test: the queue alone must run set '1', then both clears, then
    // set '2', leaving '2'.
    storage.clear();
    storage.write('index', '2');
    await flushPromises();
    expect(await storage.loadAll()).toEqual({ index: '2' });
  });
});

describe('phone storage over the bridge', () => {
  const SECRET = new Set(['currentUserData']);
  beforeEach(() => localStorage.clear());

  it('settles a clear once both stores are empty, the secure one last', async () => {
    localStorage.setItem('vm:currentUserData', '{"access_token":"t"}');
    localStorage.setItem('vm:DisplayName', 'Ada');
    const storage = new PhoneStorage(
      SECRET,
      undefined,
      fakePhoneStorage(new FakeBridge(), localStorage, SECRET),
    );
    const seen: (string | null)[] = [];
    const cleared = storage.clear().then(() => seen.push(localStorage.getItem('vm:currentUserData')));
    // Runs before the callback above, because clear defers its first step to a later microtask;
    // the token is therefore still there and becomes the first entry of seen.
    seen.push(localStorage.getItem('vm:currentUserData'));
    await cleared;
    expect(seen).toEqual(['{"access_token":"t"}', null]);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('starts with what could be read and reports the rest; a refused write is reported too', async () => {
    localStorage.setItem('vm:currentUserData', '{"access_token":"t"}');
    localStorage.setItem('vm:DisplayName', 'Ada');
    const reported: string[] = [];
    // With the secret keys also given as the fourth argument, reading currentUserData fails while
    // DisplayName stays readable.
    const plugins = fakePhoneStorage(new FakeBridge(), localStorage, SECRET, SECRET);
    const storage = new PhoneStorage(
      SECRET,
      (error, during) => reported.push(`${during}: ${String(error)}`),
      {
        ...plugins,
        preferences: { ...plugins.preferences, set: () => Promise.reject(new Error('disk full')) },
      },
    );
    expect(await storage.loadAll()).toEqual({ DisplayName: 'Ada' });
    storage.write('index', '1');
    // Waiting for the clear is enough to see the earlier write's failure: the clear is queued
    // behind it, and the queue reports a failed step and then carries on.
    await storage.clear();
    expect(reported).toEqual([
      'read: UnreadableValue: The value of currentUserData could not be read.',
      'write: Error: disk full',
    ]);
  });
});

describe('web storage', () => {
  it('touches only its own prefix', async () => {
    localStorage.clear();
    localStorage.setItem('other', 'kept');
    const storage = new WebStorage(localStorage);
    storage.write('index', '3');
    // The entry is stored as 'vm:index', and loadAll cuts the three-character prefix off again.
    expect(await storage.loadAll()).toEqual({ index: '3' });
    // Needs no await, since WebStorage does all its removals before its clear returns.
    storage.clear();
    expect(await storage.loadAll()).toEqual({});
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
