import { FakeFileSystem } from '../filesystem';

/**
 * Files a browser build wrote, by the address it handed out for each. The browser's file entries
 * read them from here like files it picked itself.
 */
export const writtenFiles = new Map<string, File>();

/**
 * A browser has no device folders: what the app writes is kept in memory as the session's files,
 * each read back by an object address of its own under its written name.
 */
export class MemoryFileSystem extends FakeFileSystem {
  protected override async read(source: string): Promise<Blob | undefined> {
    const kept = writtenFiles.get(source);
    if (kept) return kept;
    const response = await fetch(source);
    if (!response.ok) throw new Error('The picture could not be copied.');
    return response.blob();
  }

  protected override nativeAddress(address: string, data: Blob): string {
    const file = new File([data], address.slice(address.lastIndexOf('/') + 1), { type: data.type });
    const objectAddress = URL.createObjectURL(file);
    writtenFiles.set(objectAddress, file);
    return objectAddress;
  }
}
