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

  clear(): void {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    names.forEach((name) => this.storage.removeItem(name));
  }
}

/**
 * The phone's storage: keys that hold secrets (the login record with its access token) go to the
 * platform's secure storage, the rest to the preferences store. Writes are chained so that a clear
 * followed by a write lands in that order.
 */
export class PhoneStorage implements StoragePort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secretKeys: ReadonlySet<string>,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    for (const key of this.secretKeys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) all[key] = value;
    }
    return all;
  }

  write(key: string, value: string): void {
    this.enqueue(() =>
      this.secretKeys.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value }),
    );
  }

  clear(): void {
    this.enqueue(async () => {
      await Preferences.clear();
      await SecureStorage.clear();
    });
  }

  private enqueue(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch(this.onError);
  }
}
