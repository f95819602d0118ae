/*
 * Checks that a storage wrapped by `readFirstFrom` answers its first `loadAll` from a read already
 * under way, and goes to the storage itself from then on. A write or clear made before that first
 * load, or a failed early read, makes the early result unusable. A spy on the storage's own
 * `loadAll` tells the two paths apart where the values alone would not.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage, readFirstFrom, type StorageRead, type StoragePort } from './storage';

/** A storage holding `{ a: 'saved' }`, its reads counted. */
function counted(): { storage: FakeStorage; loadAll: ReturnType<typeof vi.spyOn> } {
  const storage = new FakeStorage({ a: 'saved' });
  // The spy still calls the real method, so loads are counted and answered alike.
  return { storage, loadAll: vi.spyOn(storage, 'loadAll') };
}

/**
 * Stale once a case writes or clears: using it would give 'saved' where 'written' or nothing is
 * expected.
 */
const readBefore: StorageRead = { saved: { a: 'saved' }, unreadable: [] };

describe('a storage whose first read was made before', () => {
  it('answers that read without reading again, tells its unreadable values, and reads afresh after', async () => {
    const { storage, loadAll } = counted();
    const trouble = vi.fn();
    const port = readFirstFrom(
      storage,
      Promise.resolve({ saved: { a: 'saved' }, unreadable: ['lost'] }),
      trouble,
    );
    expect(await port.loadAll()).toEqual({ a: 'saved' });
    expect(loadAll).not.toHaveBeenCalled();
    expect(trouble.mock.calls).toEqual([['lost', 'read']]);
    port.write('b', 'new');
    expect(storage.saved.get('b')).toBe('new');
    expect(await port.loadAll()).toEqual({ a: 'saved', b: 'new' });
    expect(loadAll).toHaveBeenCalledOnce();
  });

  it.each<
    [string, (port: StoragePort) => Promise<void> | void, () => Promise<StorageRead>, Record<string, string>]
  >([
    [
      'a write came before it',
      (port) => port.write('a', 'written'),
      () => Promise.resolve(readBefore),
      { a: 'written' },
    ],
    ['a clear came before it', (port) => port.clear(), () => Promise.resolve(readBefore), {}],
    ['the read before failed', () => {}, () => Promise.reject(new Error('bridge gone')), { a: 'saved' }],
  ])('reads the storage afresh where %s', async (_case, before, read, expected) => {
    const { storage, loadAll } = counted();
    const trouble = vi.fn();
    // `read` is called only here, so the rejecting promise is not created, unhandled, while the
    // table is built.
    const port = readFirstFrom(storage, read(), trouble);
    await before(port);
    expect(await port.loadAll()).toEqual(expected);
    expect(loadAll).toHaveBeenCalledOnce();
    // Even the failed early read goes unreported, since the fresh read makes up for it.
    expect(trouble).not.toHaveBeenCalled();
  });
});
