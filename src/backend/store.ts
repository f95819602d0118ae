import type { StoragePort } from '../platform/storage';
import type { StoreKeyName } from './storeKeys';

/**
 * The app's key-value store. Callers see a synchronous map of texts; behind it every write goes
 * through to durable storage, and `load` fills the map from there once at start-up.
 */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Set once the session has ended for good: the app is restarting and keeps nothing more. */
  private ended = false;

  constructor(private readonly storage: StoragePort) {}

  async load(): Promise<void> {
    const saved = await this.storage.loadAll();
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

  clearAll(): void {
    this.values.clear();
    this.storage.clear();
  }

  /**
   * Clears the store as the app restarts: an answer of the ending session that arrives before the
   * restart lands is not kept, so nothing of that session is found by the next one.
   */
  endSession(): void {
    this.clearAll();
    this.ended = true;
  }

  private write(key: string, text: string): void {
    if (this.ended) return;
    this.values.set(key, text);
    this.storage.write(key, text);
  }
}
