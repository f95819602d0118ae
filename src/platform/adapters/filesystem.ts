import type { Directory } from '@capacitor/filesystem';
import type { DeviceFolder, FileSystemPort } from '../filesystem';

// The plug-in loads with the first call; a browser build never makes one.
const plugin = () => import('@capacitor/filesystem');

async function directory(folder: DeviceFolder): Promise<Directory> {
  const { Directory } = await plugin();
  return {
    documents: Directory.Documents,
    externalRoot: Directory.ExternalStorage,
    externalData: Directory.External,
  }[folder];
}

export class CapacitorFileSystem implements FileSystemPort {
  async folderPath(folder: DeviceFolder): Promise<string> {
    const { Filesystem } = await plugin();
    const { uri } = await Filesystem.getUri({ directory: await directory(folder), path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async isUsableFolder(folder: DeviceFolder): Promise<boolean> {
    try {
      const { Filesystem } = await plugin();
      const { type } = await Filesystem.stat({ directory: await directory(folder), path: '' });
      return type === 'directory';
    } catch {
      return false;
    }
  }

  async ensureFolder(address: string): Promise<void> {
    const { Filesystem } = await plugin();
    try {
      const { type } = await Filesystem.stat({ path: address });
      if (type === 'directory') return;
    } catch {
      // Missing: created below.
    }
    await Filesystem.mkdir({ path: address, recursive: true });
  }
}
