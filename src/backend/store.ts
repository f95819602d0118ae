import type { StoragePort } from '../platform/storage';
import type { StoreKeyName } from './storeKeys';

/** What the member is told when the phone's storage fails them. */
export const StorageTroubleText = {
  read: 'Some of your saved data could not be read on this phone.',
  write: 'Your data could not be saved on this phone.',
} as const;

/**
 * The app's key-value store. Callers see a synchronous map of texts; behind it every write goes
 * through to durable storage, and `load` fills the map from there once at start-up.
 */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Set once the session has ended for good: the app is restarting and keeps nothing more. */
  private ended = false;

  constructor(
    private readonly storage: StoragePort,
    private readonly onLoadError: (error: unknown) => void = () => {},
  ) {}

  /** A storage that cannot be read at all leaves the store empty: the app starts signed out. */
  async load(): Promise<void> {
    let saved: Record<string, string> = {};
    try {
      saved = await this.storage.loadAll();
    } catch (error) {
      this.onLoadError(error);
    }
    this.values.clear();
    Object.entries(saved).forEach(([key, value]) => this.values.set(key, value));
  }

  /** Stores the value's text form: a number as its decimal text. */
  set(key: StoreKeyName, value: unknown): void {
    this.write(key, String(value));
  }

  /** The stored text; null when the key is absent or holds the empty text. */
  get(key: StoreKeyName): string | null {
    const value = this.values.get(key);
    return value === undefined || value === '' ? null : value;
  }

  /** Stores the value as JSON text. */
  setObject(key: StoreKeyName, value: unknown): void {
    this.write(key, JSON.stringify(value ?? null));
  }

  /** The stored JSON parsed; an empty record when the key is absent, empty or unreadable. */
  getObject<T = Record<string, unknown>>(key: StoreKeyName): T {
    const text = this.values.get(key);
    if (text === undefined || text === '') return {} as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      return {} as T;
    }
  }

  /** Empties the store at once; settles once the storage behind it is empty too. */
  clearAll(): Promise<void> {
    this.values.clear();
    return this.storage.clear();
  }

  /**
   * Clears the store as the app restarts: an answer of the ending session that arrives before the
   * restart lands is not kept, so nothing of that session is found by the next one.
   */
  endSession(): Promise<void> {
    const cleared = this.clearAll();
    this.ended = true;
    return cleared;
  }

  private write(key: string, text: string): void {
    if (this.ended) return;
    this.values.set(key, text);
    this.storage.write(key, text);
  }
}
