// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ForcedLogout } from './forcedLogout';
import { KeyValueStore } from './store';
import { SECRET_KEYS, StoreKey } from './storeKeys';
import { PhoneStorage } from '../platform/adapters/storage';
import { FakeBridge, fakePhoneStorage } from '../platform/phoneBridge';
import { FakeTime } from '../platform/clock';
import { FakeLifecycle } from '../platform/lifecycle';
import type { StoragePort } from '../platform/storage';

/** A start of the app over the phone-shaped storage kept in the page's local storage. */
async function start() {
  // Each start gets a new bridge and a new store over the same local storage, so only what was
  // really written there survives from one start to the next.
  const bridge = new FakeBridge();
  const storage = new PhoneStorage(
    SECRET_KEYS,
    undefined,
    fakePhoneStorage(bridge, localStorage, SECRET_KEYS),
  );
  const store = new KeyValueStore(storage);
  // The stored values have to be loaded before the test reads the store, otherwise a null would
  // prove nothing about the storage.
  await store.load();
  return { bridge, store };
}

/** The restart ends the page: what the bridge had still to carry is lost. */
class PageLifecycle extends FakeLifecycle {
  constructor(private readonly bridge: FakeBridge) {
    super();
  }

  /**
   * Closing the bridge right after the restart is counted makes a premature restart visible: a
   * clear still under way would be lost and the old login found again.
   */
  override restart(): void {
    super.restart();
    this.bridge.close();
  }
}

describe('ending a session', () => {
  beforeEach(() => localStorage.clear());

  it('restarts only once both stores are empty, so the next start is signed out', async () => {
    const first = await start();
    first.store.setObject(StoreKey.currentUserData, { access_token: 't' });
    first.store.set(StoreKey.DisplayName, 'Ada');
    // Lets the writes land in local storage first. Without this wait the next start could read
    // null merely because the login had never been stored.
    await new Promise((landed) => setTimeout(landed, 20));
    const lifecycle = new PageLifecycle(first.bridge);
    const opened: string[] = [];
    const logout = new ForcedLogout({
      store: first.store,
      scheduler: new FakeTime(),
      lifecycle,
      nav: { open: (name: string) => void opened.push(name) },
    });

    const ended = logout.endSessionNow();
    // The call has run only as far as its first wait, so the clear is still outstanding and no
    // restart may have happened.
    expect(lifecycle.restarts).toBe(0);
    await ended;
    expect([lifecycle.restarts, opened]).toEqual([1, ['login']]);

    const next = await start();
    expect([next.store.get(StoreKey.currentUserData), next.store.get(StoreKey.DisplayName)]).toEqual([
      null,
      null,
    ]);
  });

  it('restarts all the same when the storage never answers the clear', async () => {
    const time = new FakeTime();
    // `clear` returns a promise that never settles, which leaves the timer as the only way to the
    // restart.
    const silent: StoragePort = {
      loadAll: async () => ({}),
      write: () => {},
      clear: () => new Promise(() => {}),
    };
    const lifecycle = new FakeLifecycle();
    const logout = new ForcedLogout({
      store: new KeyValueStore(silent),
      scheduler: time,
      lifecycle,
      nav: { open: () => {} },
    });
    void logout.endSessionNow();
    // The cap is 5000 ms: at 4999 the restart is still held back, and one more millisecond
    // releases it.
    await time.advance(4999);
    expect(lifecycle.restarts).toBe(0);
    await time.advance(1);
    expect(lifecycle.restarts).toBe(1);
  });
});
