import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoragePort } from '../storage';

/** The browser's own storage, under a prefix so that other pages of the origin are left alone. */
export class WebStorage implements StoragePort {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'vm:',
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix))
        all[name.slice(this.prefix.length)] = this.storage.getItem(name) ?? '';
    }
    return all;
  }

  write(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    names.forEach((name) => this.storage.removeItem(name));
  }
}

/** What the storage uses of the preferences plug-in. */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  clear(): Promise<void>;
}

/** What the storage uses of the secure-storage plug-in. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PhonePlugins {
  preferences: PreferencesPlugin;
  secure: SecureStoragePlugin;
}

/**
 * The phone's storage: keys that hold secrets (the login record with its access token) go to the
 * platform's secure storage, the rest to the preferences store. Writes are chained so that a clear
 * followed by a write lands in that order. A value that cannot be read (a secure entry that can no
 * longer be decrypted) is left out of the start and reported; so is a write that fails.
 */
export class PhoneStorage implements StoragePort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secretKeys: ReadonlySet<string>,
    private readonly onError: (error: unknown, during: 'read' | 'write') => void = () => {},
    private readonly plugins: PhonePlugins = { preferences: Preferences, secure: SecureStorage },
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const { preferences, secure } = this.plugins;
    const all: Record<string, string> = {};
    const read = async (key: string, value: () => Promise<string | null>) => {
      try {
        const found = await value();
        if (found !== null) all[key] = found;
      } catch (error) {
        this.onError(error, 'read');
      }
    };
    let keys: string[] = [];
    try {
      ({ keys } = await preferences.keys());
    } catch (error) {
      this.onError(error, 'read');
    }
    for (const key of keys) await read(key, async () => (await preferences.get({ key })).value);
    for (const key of this.secretKeys) await read(key, () => secure.getItem(key));
    return all;
  }

  write(key: string, value: string): void {
    const { preferences, secure } = this.plugins;
    void this.enqueue(() =>
      this.secretKeys.has(key) ? secure.setItem(key, value) : preferences.set({ key, value }),
    );
  }

  clear(): Promise<void> {
    const { preferences, secure } = this.plugins;
    // Each store is cleared even when the other fails, the login record's above all.
    return this.enqueue(async () => {
      await preferences.clear().catch(this.failedWrite);
      await secure.clear().catch(this.failedWrite);
    });
  }

  private readonly failedWrite = (error: unknown): void => this.onError(error, 'write');

  private enqueue(step: () => Promise<unknown>): Promise<void> {
    const done = this.queue.then(step).then(() => {}, this.failedWrite);
    this.queue = done;
    return done;
  }
}
