import {
  PickCancelled,
  type DocumentPickPort,
  type FileEntry,
  type FileEntryPort,
  type MediaPickPort,
} from '../mediaPick';
import { writtenFiles } from './memoryFiles';
import {
  deviceAddress,
  deviceKey,
  phoneKind,
  putOnDevice,
  freshFolder,
  type DeviceSource,
  type PhoneKind,
} from '../phoneFiles';

/**
 * A browser's own file chooser standing in for the camera, the library and the document
 * chooser. Each chosen file answers as the phone's plug-in would, under a device address (see
 * `deviceAddress`), and is put where the web view's address for it serves it: the page, the file
 * entries and the uploads read it back as they do on a phone.
 */
export class BrowserFiles implements MediaPickPort, DocumentPickPort, FileEntryPort {
  private readonly kept = new Map<string, File>();

  constructor(
    private readonly doc: Document = document,
    private readonly kind: PhoneKind = phoneKind(),
    private readonly keep: (address: string, data: Blob) => Promise<void> = putOnDevice,
  ) {}

  async takePhoto(): Promise<string> {
    return (await this.choose('image/*', false, 'camera'))[0];
  }

  async pickImages(options: { limit?: number }): Promise<string[]> {
    const chosen = await this.choose('image/*', true, 'library').catch((error: unknown) => {
      if (error instanceof PickCancelled) return [];
      throw error;
    });
    return options.limit ? chosen.slice(0, options.limit) : chosen;
  }

  async chooseFromGallery(options: { kind: 'photo' | 'video' | 'all' }): Promise<string> {
    const accept = { photo: 'image/*', video: 'video/*', all: 'image/*,video/*,audio/*' }[options.kind];
    return (await this.choose(accept, false, 'library'))[0];
  }

  async recordVideo(): Promise<string> {
    return (await this.choose('video/*', false, 'video'))[0];
  }

  async pickFiles(): Promise<string> {
    return (await this.choose('', false, 'document'))[0];
  }

  async entry(address: string): Promise<FileEntry> {
    // The app's own writes are files of this session too.
    const key = deviceKey(address);
    const file = this.kept.get(key) ?? writtenFiles.get(key);
    if (!file) throw new Error('The file could not be read.');
    return { name: file.name, size: file.size, type: file.type, path: address };
  }

  async hasReadPermission(): Promise<boolean> {
    return true;
  }

  async requestReadPermission(): Promise<boolean> {
    return true;
  }

  private async choose(accept: string, multiple: boolean, source: DeviceSource): Promise<string[]> {
    const chosen = await this.chooseFiles(accept, multiple);
    return Promise.all(
      chosen.map(async (file) => {
        const address = deviceAddress(this.kind, source, freshFolder(), file.name);
        await this.keep(address, file);
        this.kept.set(deviceKey(address), file);
        return address;
      }),
    );
  }

  private chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        if (!files.length) return reject(new PickCancelled());
        resolve(files);
      });
      input.addEventListener('cancel', () => reject(new PickCancelled()));
      input.click();
    });
  }
}
