import type { PreferencesPlugin, SecureStoragePlugin } from './adapters/storage';

/** Runs a step in a task of its own, after whatever the page is doing now. */
function nextTask(): (run: () => void) => void {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0);
  const waiting: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
}

/**
 * The plug-in bridge of a phone's web view, for the browser build: a call reaches the native side
 * and is answered a task later, never in the turn that made it. Once the page is gone (the app
 * restarts) nothing more reaches the native side and no answer comes back.
 */
export class FakeBridge {
  /**
   * `page` may be shared with whoever restarts the app, which then marks it gone without loading
   * the bridge itself.
   */
  constructor(
    private readonly later: (run: () => void) => void = nextTask(),
    private readonly page: { gone: boolean } = { gone: false },
  ) {}

  get isClosed(): boolean {
    return this.page.gone;
  }

  call<T>(handle: () => T): Promise<T> {
    if (this.page.gone) return new Promise<T>(() => {});
    return new Promise<T>((resolve, reject) =>
      this.later(() => {
        try {
          resolve(handle());
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
  }

  /** The page goes: calls made from now on are lost. */
  close(): void {
    this.page.gone = true;
  }
}

/** A part of a `Storage` (the browser's local storage) under a prefix, holding the keys it owns. */
class StorageArea {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    private readonly owns: (key: string) => boolean,
  ) {}

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(this.prefix)) continue;
      const key = name.slice(this.prefix.length);
      if (this.owns(key)) keys.push(key);
    }
    return keys;
  }

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  clear(): void {
    this.keys().forEach((key) => this.storage.removeItem(this.prefix + key));
  }
}

/** A read the phone cannot answer, as a secure entry whose key the phone no longer has. */
export class UnreadableValue extends Error {
  constructor(key: string) {
    super(`The value of ${key} could not be read.`);
    this.name = 'UnreadableValue';
  }
}

export interface FakePhoneStorage {
  preferences: PreferencesPlugin;
  secure: SecureStoragePlugin;
}

/**
 * The preferences and secure-storage plug-ins over the bridge, both kept in one browser storage:
 * the secure one holds `secretKeys`, the preferences the rest. Reads of the keys in `unreadable`
 * fail, as on a phone whose secure entry can no longer be decrypted.
 */
export function fakePhoneStorage(
  bridge: FakeBridge,
  storage: Storage,
  secretKeys: ReadonlySet<string>,
  unreadable: ReadonlySet<string> = new Set(),
  prefix = 'vm:',
): FakePhoneStorage {
  const plain = new StorageArea(storage, prefix, (key) => !secretKeys.has(key));
  const secret = new StorageArea(storage, prefix, (key) => secretKeys.has(key));
  const readable = (key: string) => {
    if (unreadable.has(key)) throw new UnreadableValue(key);
  };
  return {
    preferences: {
      keys: () => bridge.call(() => ({ keys: plain.keys() })),
      get: ({ key }) => bridge.call(() => (readable(key), { value: plain.get(key) })),
      set: ({ key, value }) => bridge.call(() => plain.set(key, value)),
      clear: () => bridge.call(() => plain.clear()),
    },
    secure: {
      getItem: (key) => bridge.call(() => (readable(key), secret.get(key))),
      setItem: (key, value) => bridge.call(() => secret.set(key, value)),
      clear: () => bridge.call(() => secret.clear()),
    },
  };
}

/**
 * The browser build's phone storage: its plug-ins over a bridge that ends with `page`, with the
 * keys named (by comma) in the local storage's "vm-fake:unreadable" unreadable at start.
 */
export function browserPhoneStorage(
  page: { gone: boolean },
  storage: Storage,
  secretKeys: ReadonlySet<string>,
): FakePhoneStorage {
  const unreadable = new Set((storage.getItem('vm-fake:unreadable') ?? '').split(',').filter(Boolean));
  return fakePhoneStorage(new FakeBridge(nextTask(), page), storage, secretKeys, unreadable);
}
