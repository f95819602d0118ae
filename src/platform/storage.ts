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

/** What one read of a storage gave: its entries, and the errors of the values it could not read. */
export interface StorageRead {
  saved: Record<string, string>;
  unreadable: unknown[];
}

/**
 * A storage whose first read is one already made of the same storage (at a start, by the code
 * that ran before the app): the same entries, and the same values reported unreadable to
 * `onError`, without reading the storage again. The read stands only while nothing has been
 * written since: a write or a clear before the first read, or a read that failed, has it read
 * afresh.
 */
export function readFirstFrom(
  storage: StoragePort,
  read: Promise<StorageRead>,
  onError: (error: unknown, during: 'read' | 'write') => void = () => {},
): StoragePort {
  let before: Promise<StorageRead> | null = read;
  // Answered or not, a read that is not taken must not be reported as unhandled.
  read.catch(() => {});
  return {
    async loadAll() {
      const taken = before;
      before = null;
      if (taken) {
        const answer = await taken.catch(() => null);
        if (answer) {
          answer.unreadable.forEach((error) => onError(error, 'read'));
          return { ...answer.saved };
        }
      }
      return storage.loadAll();
    },
    write(key, value) {
      before = null;
      storage.write(key, value);
    },
    clear() {
      before = null;
      return storage.clear();
    },
  };
}
