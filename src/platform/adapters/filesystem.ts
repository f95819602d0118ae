/*
 * Reads and writes device files through the Filesystem plug-in, imported inside each operation. A
 * folder is either a `DeviceFolder`, mapped to a plug-in directory, or a plain address. File data
 * crosses over as base64 in consecutive parts, while copies from the web go to the transfer
 * plug-in. Apart from the folder checks, plug-in failures reach the caller as rejections.
 */
import type { Directory } from '@capacitor/filesystem';
import { WRITE_CHUNK_BYTES, type DeviceFolder, type FileSystemPort, type WriteProgress } from '../filesystem';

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
  /** `chunkBytes`, a multiple of 3, keeps every part's base64 whole. */
  constructor(private readonly chunkBytes = WRITE_CHUNK_BYTES) {}

  async folderPath(folder: DeviceFolder): Promise<string> {
    const { Filesystem } = await plugin();
    const { uri } = await Filesystem.getUri({ directory: await directory(folder), path: '' });
    // Ends with exactly one added slash if there was none, so callers can append a file name
    // directly.
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async isUsableFolder(folder: DeviceFolder): Promise<boolean> {
    try {
      const { Filesystem } = await plugin();
      const { type } = await Filesystem.stat({ directory: await directory(folder), path: '' });
      return type === 'directory';
    } catch {
      // A failing `stat` counts as "not usable" rather than as an error.
      return false;
    }
  }

  async ensureFolder(address: string): Promise<void> {
    const { Filesystem } = await plugin();
    try {
      const { type } = await Filesystem.stat({ path: address });
      // Anything else, a plain file included, falls through to `mkdir`, whose rejection then
      // reaches the caller.
      if (type === 'directory') return;
    } catch {
      // Missing: created below.
    }
    await Filesystem.mkdir({ path: address, recursive: true });
  }

  /** The first part creates the file (and its folders), the others are appended to it. */
  async writeFile(
    address: string,
    data: Blob,
    onProgress?: (progress: WriteProgress) => void,
  ): Promise<string> {
    const { Filesystem } = await plugin();
    const total = data.size;
    let uri = address;
    let written = 0;
    // The body runs at least once, so empty data still makes its `writeFile` call and reports 0 of
    // 0. Each part is awaited before the next because appending depends on order: 7 bytes in parts
    // of 3 go out as 3, 3 and 1.
    do {
      const part = data.slice(written, written + this.chunkBytes);
      const base64 = await base64Of(part);
      if (written === 0)
        ({ uri } = await Filesystem.writeFile({ path: address, data: base64, recursive: true }));
      else await Filesystem.appendFile({ path: address, data: base64 });
      written += part.size;
      onProgress?.({ written, total });
    } while (written < total);
    return uri;
  }

  async copyFile(source: string, target: string): Promise<string> {
    if (/^https?:/i.test(source)) {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const { path } = await FileTransfer.downloadFile({ url: source, path: target });
      return path ?? target;
    }
    const { Filesystem } = await plugin();
    const { uri } = await Filesystem.copy({ from: source, to: target });
    return uri;
  }
}

/** A part of a file as base64, as the plug-in takes file data. */
function base64Of(part: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader answers a data URL; everything up to the first comma is cut off, leaving the bare
    // base64.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The data could not be read.'));
    reader.readAsDataURL(part);
  });
}
