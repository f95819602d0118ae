/*
 * Checks the key-value store's reading and writing rules, and the login helpers that read from it.
 * Every store sits on a `FakeStorage`, whose `saved` map shows what reached the disk while the
 * store answers from its own memory. A store has to be loaded before use, because loading replaces
 * whatever its memory held.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../platform/storage';
import { KeyValueStore } from './store';
import { StoreKey } from './storeKeys';
import { authParams, readLoginRecord } from './login';
import { loginRecordFixture } from '../testing/context';

async function freshStore(saved: Record<string, string> = {}) {
  const storage = new FakeStorage(saved);
  const store = new KeyValueStore(storage);
  await store.load();
  return { store, storage };
}

describe('key-value store', () => {
  // Each row writes, if it needs to, and then reads within one comma expression, whose value is
  // the read. The rows separate absent from stored: an absent or empty text reads as {} through
  // `getObject`, whereas a stored null is the text "null" and reads back as null.
  it.each([
    [
      'getObject of an absent key is an empty record',
      (s: KeyValueStore) => s.getObject(StoreKey.uploadData),
      {},
    ],
    ['get of an absent key is null', (s: KeyValueStore) => s.get(StoreKey.index), null],
    [
      'get of the empty text is null',
      (s: KeyValueStore) => (s.set(StoreKey.index, ''), s.get(StoreKey.index)),
      null,
    ],
    [
      'getObject of the empty text is an empty record',
      (s: KeyValueStore) => (s.set(StoreKey.uploadData, ''), s.getObject(StoreKey.uploadData)),
      {},
    ],
    [
      'setObject(0) reads 0',
      (s: KeyValueStore) => (s.setObject(StoreKey.uploadData, 0), s.getObject(StoreKey.uploadData)),
      0,
    ],
    [
      'setObject(null) reads null',
      (s: KeyValueStore) => (
        s.setObject(StoreKey.friendListSearch, null),
        s.getObject(StoreKey.friendListSearch)
      ),
      null,
    ],
    [
      'set of a number reads its text',
      (s: KeyValueStore) => (s.set(StoreKey.privacynew, 2), s.get(StoreKey.privacynew)),
      '2',
    ],
    [
      'a record round-trips',
      (s: KeyValueStore) => (s.setObject(StoreKey.albumList, [{ TID: 1 }]), s.getObject(StoreKey.albumList)),
      [{ TID: 1 }],
    ],
  ])('%s', async (_label, run, expected) => {
    const { store } = await freshStore();
    expect(run(store)).toEqual(expected);
  });

  it('writes through, so values survive a restart', async () => {
    const { store, storage } = await freshStore();
    store.setObject(StoreKey.currentUserData, loginRecordFixture());
    store.set(StoreKey.DisplayName, 'Ada Quill');
    // The second store shares no memory with the first and starts from a copy of what was written
    // to storage, so a value kept only in memory would be missing here.
    const { store: restarted } = await freshStore(Object.fromEntries(storage.saved));
    expect(restarted.get(StoreKey.DisplayName)).toBe('Ada Quill');
    expect(readLoginRecord(restarted)?.access_token).toBe('tok-7');
  });

  it('clearAll removes every key, in memory and on disk', async () => {
    const { store, storage } = await freshStore();
    store.setObject(StoreKey.currentUserData, loginRecordFixture());
    store.setObject(StoreKey.oneLogin, { at: 1 });
    store.set(StoreKey.index, '3');
    // Memory is emptied at once, but the storage is sure to be empty only when the promise
    // settles, so the size check below needs the await.
    await store.clearAll();
    expect([
      store.get(StoreKey.currentUserData),
      store.get(StoreKey.oneLogin),
      store.get(StoreKey.index),
    ]).toEqual([null, null, null]);
    expect(storage.saved.size).toBe(0);
  });

  it('starts empty, and says so, when the storage cannot be read at all', async () => {
    const told: unknown[] = [];
    // The storage does hold a login record, so the null read below comes from the failed load and
    // not from an empty disk.
    const failing = new FakeStorage({ currentUserData: '{"access_token":"t"}' });
    failing.loadAll = () => Promise.reject(new Error('unreadable'));
    const store = new KeyValueStore(failing, (error) => told.push(error));
    // `load` hands the error to the callback and resolves; a rejection here would fail the test.
    await store.load();
    expect(store.get(StoreKey.currentUserData)).toBeNull();
    expect(told).toEqual([new Error('unreadable')]);
  });

  it('reads an unreadable stored value as an empty record instead of failing', async () => {
    // Loading copies raw texts without parsing them, so the broken JSON surfaces only in
    // `getObject`, which gives {} for that key.
    const { store } = await freshStore({ albumList: '{broken' });
    expect(store.getObject(StoreKey.albumList)).toEqual({});
  });
});

describe('AuthParams', () => {
  it('takes the token and member id from the login record', async () => {
    const { store } = await freshStore();
    store.setObject(StoreKey.currentUserData, loginRecordFixture(42, 'tok'));
    expect(authParams(store)).toEqual({ access_token: 'tok', active_user_id: 42 });
  });

  it('leaves out what is not stored, so the parameter check refuses the call', async () => {
    const { store } = await freshStore();
    expect(authParams(store)).toEqual({});
    // With no login stored, `readLoginRecord` gives null, although `getObject` on the same absent
    // key would give {}.
    expect(readLoginRecord(store)).toBeNull();
  });
});
