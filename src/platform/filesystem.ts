/** The device folders the app writes below. */
export type DeviceFolder = 'documents' | 'externalRoot' | 'externalData';

/** The device's file system, as far as the app needs its folders. */
export interface FileSystemPort {
  /** The folder's address, as the file plug-ins take it. */
  folderPath(folder: DeviceFolder): Promise<string>;
  /** Whether the folder exists and can be used (a directory check on the folder itself). */
  isUsableFolder(folder: DeviceFolder): Promise<boolean>;
  /** Makes sure the folder at this full address exists, creating it and its parents when missing. */
  ensureFolder(address: string): Promise<void>;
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

  answerChecks(): void {
    this.pendingChecks.splice(0).forEach((answer) => answer());
  }
}
