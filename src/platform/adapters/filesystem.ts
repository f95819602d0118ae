import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceFolder, FileSystemPort } from '../filesystem';

const DIRECTORIES: Record<DeviceFolder, Directory> = {
  documents: Directory.Documents,
  externalRoot: Directory.ExternalStorage,
  externalData: Directory.External,
};

export class CapacitorFileSystem implements FileSystemPort {
  async folderPath(folder: DeviceFolder): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DIRECTORIES[folder], path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async isUsableFolder(folder: DeviceFolder): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ directory: DIRECTORIES[folder], path: '' });
      return type === 'directory';
    } catch {
      return false;
    }
  }

  async ensureFolder(address: string): Promise<void> {
    const { Filesystem: files } = await import('@capacitor/filesystem');
    try {
      const { type } = await files.stat({ path: address });
      if (type === 'directory') return;
    } catch {
      // Missing: created below.
    }
    await files.mkdir({ path: address, recursive: true });
  }
}
