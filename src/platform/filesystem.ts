/** The device folders the app writes below. */
export type DeviceFolder = 'documents' | 'externalRoot' | 'externalData';

/** How far a write has got, in bytes. */
export interface WriteProgress {
  written: number;
  total: number;
}

/** The device's file system, as far as the app needs its folders and the files it writes. */
export interface FileSystemPort {
  /** The folder's address, as the file plug-ins take it. */
  folderPath(folder: DeviceFolder): Promise<string>;
  /** Whether the folder exists and can be used (a directory check on the folder itself). */
  isUsableFolder(folder: DeviceFolder): Promise<boolean>;
  /** Makes sure the folder at this full address exists, creating it and its parents when missing. */
  ensureFolder(address: string): Promise<void>;
  /**
   * Writes `data` to the file at this full address, creating missing folders, in parts so that
   * `onProgress` can follow it. Answers the written file's native address, which the web view,
   * the file entries and the uploads read.
   */
  writeFile(address: string, data: Blob, onProgress?: (progress: WriteProgress) => void): Promise<string>;
  /**
   * Copies a picture into the file at `target`: a web address is downloaded, a device file
   * copied. Answers the copy's native address.
   */
  copyFile(source: string, target: string): Promise<string>;
}

/** The bytes of a data address (base64 or plain), with its type. */
export function blobOfDataUrl(address: string): Blob {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(address);
  if (!match) throw new Error('Not a data address');
  const [, type, flags, payload] = match;
  if (!flags.includes(';base64')) return new Blob([decodeURIComponent(payload)], { type });
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The size of the parts a write goes in. */
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

/** One write or copy a fake was asked for. */
export interface FakeWrite {
  address: string;
  data: Blob;
  /** The copy's source, for a copy. */
  source?: string;
}

export class FakeFileSystem implements FileSystemPort {
  readonly paths: Record<DeviceFolder, string> = {
    documents: 'file:///var/mobile/Documents/',
    externalRoot: 'file:///storage/emulated/0/',
    externalData: 'file:///storage/emulated/0/Android/data/app/files/',
  };
  unusable = new Set<DeviceFolder>();
  /** Folders by full address: those a test lays out and those `ensureFolder` created. */
  readonly folders = new Set<string>();
  readonly createdFolders: string[] = [];
  /** When set, `ensureFolder` fails with it, as a full or read-only device would. */
  folderFailure: Error | null = null;
  /** Files written or copied, by address; a test may lay out files here for copies to read. */
  readonly files = new Map<string, Blob>();
  readonly writes: FakeWrite[] = [];
  /** The next writes' and copies' outcomes, in order: a failure, or null for success. */
  readonly writeScript: (Error | null)[] = [];
  private pendingChecks: (() => void)[] = [];
  /** When set, folder checks wait until `answerChecks` is called. */
  holdChecks = false;

  async folderPath(folder: DeviceFolder): Promise<string> {
    return this.paths[folder];
  }

  isUsableFolder(folder: DeviceFolder): Promise<boolean> {
    const answer = () => !this.unusable.has(folder);
    if (!this.holdChecks) return Promise.resolve(answer());
    return new Promise((resolve) => this.pendingChecks.push(() => resolve(answer())));
  }

  async ensureFolder(address: string): Promise<void> {
    if (this.folderFailure) throw this.folderFailure;
    if (this.folders.has(address)) return;
    this.folders.add(address);
    this.createdFolders.push(address);
  }

  async writeFile(
    address: string,
    data: Blob,
    onProgress?: (progress: WriteProgress) => void,
  ): Promise<string> {
    this.writes.push({ address, data });
    const failure = this.writeScript.shift();
    if (failure) throw failure;
    for (let written = 0; written < data.size;) {
      written = Math.min(data.size, written + WRITE_CHUNK_BYTES);
      onProgress?.({ written, total: data.size });
    }
    this.files.set(address, data);
    return this.nativeAddress(address, data);
  }

  async copyFile(source: string, target: string): Promise<string> {
    const failure = this.writeScript.shift();
    const data = this.files.get(source) ?? (failure ? undefined : await this.read(source));
    this.writes.push({ address: target, data: data ?? new Blob([]), source });
    if (failure) throw failure;
    if (!data) throw new Error('The picture could not be copied.');
    this.files.set(target, data);
    return this.nativeAddress(target, data);
  }

  /** Where a copy finds a file the test did not lay out; none by default. */
  protected async read(source: string): Promise<Blob | undefined> {
    void source;
    return undefined;
  }

  /** The address the rest of the app reads a written file by. */
  protected nativeAddress(address: string, data: Blob): string | Promise<string> {
    void data;
    return address;
  }

  answerChecks(): void {
    this.pendingChecks.splice(0).forEach((answer) => answer());
  }
}
