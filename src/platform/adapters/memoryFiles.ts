import { FakeFileSystem } from '../filesystem';
import { deviceKey, putOnDevice } from '../phoneFiles';
import { isDeviceAddress, webViewAddress } from './webViewAddress';

/**
 * Files a browser build wrote, by their device address (in the form of `deviceKey`). The
 * browser's file entries read them from here like files it picked itself.
 */
export const writtenFiles = new Map<string, File>();

/** What the phone's file plug-in answers a copy into a folder that is not there. */
export const MISSING_FOLDER =
  'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.';

/** A browser has no writable folder of its own ("" at start-up): its writes go below the phone's external root. */
const BROWSER_ROOT = 'file:///storage/emulated/0/';

const onDevice = (address: string) => (isDeviceAddress(address) ? address : BROWSER_ROOT + address);

const folderOf = (address: string) => {
  const full = onDevice(address);
  return deviceKey(full.slice(0, full.lastIndexOf('/') + 1));
};

/**
 * A browser's device folders, as the phone's file plug-in keeps them: a write creates its
 * folders, a copy needs its folder made first; every file answers under its device address and
 * is served under the web view's address for it.
 */
export class MemoryFileSystem extends FakeFileSystem {
  constructor(private readonly keep: (address: string, data: Blob) => Promise<void> = putOnDevice) {
    super();
  }

  override async ensureFolder(address: string): Promise<void> {
    await super.ensureFolder(address);
    this.folders.add(folderOf(address.endsWith('/') ? address : `${address}/`));
  }

  override async writeFile(...[address, ...rest]: Parameters<FakeFileSystem['writeFile']>): Promise<string> {
    const written = await super.writeFile(onDevice(address), ...rest);
    this.folders.add(folderOf(address));
    return written;
  }

  override async copyFile(source: string, target: string): Promise<string> {
    if (!this.folders.has(folderOf(target))) throw new Error(MISSING_FOLDER);
    return super.copyFile(source, onDevice(target));
  }

  protected override async read(source: string): Promise<Blob | undefined> {
    const kept = writtenFiles.get(deviceKey(source));
    if (kept) return kept;
    const response = await fetch(webViewAddress(source));
    if (!response.ok) throw new Error('The picture could not be copied.');
    return response.blob();
  }

  protected override async nativeAddress(address: string, data: Blob): Promise<string> {
    const file = new File([data], decodeURIComponent(address.slice(address.lastIndexOf('/') + 1)), {
      type: data.type,
    });
    await this.keep(address, file);
    writtenFiles.set(deviceKey(address), file);
    return address;
  }
}
