import {
  PickCancelled,
  type DocumentPickPort,
  type FileEntry,
  type FileEntryPort,
  type MediaPickPort,
} from '../mediaPick';
import { writtenFiles } from './memoryFiles';

/**
 * A browser's own file chooser standing in for the camera, the library and the document
 * chooser. Each chosen file is kept in memory under an address of its own, which the uploads
 * read back like any other address.
 */
export class BrowserFiles implements MediaPickPort, DocumentPickPort, FileEntryPort {
  private readonly kept = new Map<string, File>();

  constructor(private readonly doc: Document = document) {}

  async takePhoto(): Promise<string> {
    return (await this.choose('image/*', false))[0];
  }

  async pickImages(options: { limit?: number }): Promise<string[]> {
    const chosen = await this.choose('image/*', true).catch((error: unknown) => {
      if (error instanceof PickCancelled) return [];
      throw error;
    });
    return options.limit ? chosen.slice(0, options.limit) : chosen;
  }

  async chooseFromGallery(options: { kind: 'photo' | 'video' | 'all' }): Promise<string> {
    const accept = { photo: 'image/*', video: 'video/*', all: 'image/*,video/*,audio/*' }[options.kind];
    return (await this.choose(accept, false))[0];
  }

  async recordVideo(): Promise<string> {
    return (await this.choose('video/*', false))[0];
  }

  async pickFiles(): Promise<string> {
    return (await this.choose('', false))[0];
  }

  async entry(address: string): Promise<FileEntry> {
    // The app's own writes are files of this session too.
    const file = this.kept.get(address) ?? writtenFiles.get(address);
    if (!file) throw new Error('The file could not be read.');
    return { name: file.name, size: file.size, type: file.type, path: address };
  }

  async hasReadPermission(): Promise<boolean> {
    return true;
  }

  async requestReadPermission(): Promise<boolean> {
    return true;
  }

  private choose(accept: string, multiple: boolean): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        if (!files.length) return reject(new PickCancelled());
        resolve(
          files.map((file) => {
            const address = URL.createObjectURL(file);
            this.kept.set(address, file);
            return address;
          }),
        );
      });
      input.addEventListener('cancel', () => reject(new PickCancelled()));
      input.click();
    });
  }
}
