import type { FileOpenerPort } from '../fileOpener';

/** The phone's file opener; its plug-in loads on the first file opened. */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  }
}
