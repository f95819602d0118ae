/**
 * Durable key-value storage. Reads happen once at start-up; afterwards the app serves reads from
 * memory and writes through, so the port is write-only after `loadAll`.
 */
export interface StoragePort {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): void;
  /** Empties the storage; settles once the clear has landed (or failed, which is reported). */
  clear(): Promise<void>;
}

/** In-memory storage for tests; `saved` is what would survive a restart. */
export class FakeStorage implements StoragePort {
  readonly saved = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.saved.set(k, v));
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.saved);
  }

  write(key: string, value: string): void {
    this.saved.set(key, value);
  }

  async clear(): Promise<void> {
    this.saved.clear();
  }
}
