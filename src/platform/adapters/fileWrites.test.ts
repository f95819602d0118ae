// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blobOfDataUrl } from '../filesystem';

/**
 * Created in a hoisted block so that the mock factories, which run ahead of the rest of the
 * module, can refer to them.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  copy: vi.fn(),
  downloadFile: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: {},
  Filesystem: { writeFile: plugins.writeFile, appendFile: plugins.appendFile, copy: plugins.copy },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));

const { CapacitorFileSystem } = await import('./filesystem');
const { MemoryFileSystem, MISSING_FOLDER, writtenFiles } = await import('./memoryFiles');
const { BrowserFiles } = await import('./browserFiles');

// Parts are collected from every recorded call, so calls left over from another test would add
// bytes to the reassembled file.
beforeEach(() => Object.values(plugins).forEach((fn) => fn.mockReset()));

/**
 * `atob` gives one character per byte, so the character codes are the original bytes.
 */
const decoded = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

describe('file writes on the phone', () => {
  it('writes the first part with its folders, appends the rest, and reports each part', async () => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///data/VelnoMurra/1.png' });
    // The values run from 0 to 13 * 17 = 221, all different and within a byte, so a lost, repeated
    // or misplaced part would show in the comparison.
    const bytes = Uint8Array.from({ length: 14 }, (_, i) => i * 17);
    const progress: number[] = [];
    // With parts of 6 bytes, the 14 bytes go out as 6, 6 and 2: one `writeFile` and two
    // `appendFile` calls.
    const written = await new CapacitorFileSystem(6).writeFile(
      'file:///data/VelnoMurra/1.png',
      new Blob([bytes]),
      ({ written, total }) => progress.push(Math.floor((written * 100) / total)),
    );
    expect(written).toBe('file:///data/VelnoMurra/1.png');
    const [first] = plugins.writeFile.mock.calls[0] as [{ path: string; data: string; recursive: boolean }];
    expect(first).toMatchObject({ path: 'file:///data/VelnoMurra/1.png', recursive: true });
    const parts = [
      first.data,
      ...plugins.appendFile.mock.calls.map(([call]) => (call as { data: string }).data),
    ];
    expect(parts.map((part) => decoded(part).length)).toEqual([6, 6, 2]);
    expect(Uint8Array.from(parts.flatMap((part) => [...decoded(part)]))).toEqual(bytes);
    // The totals after each part are 6, 12 and 14 of 14, which round down to 42, 85 and 100
    // percent.
    expect(progress).toEqual([42, 85, 100]);
  });

  it('downloads a web picture and copies a device file', async () => {
    plugins.downloadFile.mockResolvedValue({ path: '/data/VelnoMurra/2.png' });
    plugins.copy.mockResolvedValue({ uri: 'file:///data/VelnoMurra/3.png' });
    const files = new CapacitorFileSystem();
    // The scheme of the source picks the route: https goes to the transfer plug-in, whose `path`
    // is answered, and a device address goes to `copy`, whose `uri` is answered.
    await expect(files.copyFile('https://site.test/a.jpg', 'file:///data/VelnoMurra/2.png')).resolves.toBe(
      '/data/VelnoMurra/2.png',
    );
    await expect(files.copyFile('file:///DCIM/b.jpg', 'file:///data/VelnoMurra/3.png')).resolves.toBe(
      'file:///data/VelnoMurra/3.png',
    );
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: 'https://site.test/a.jpg',
      path: 'file:///data/VelnoMurra/2.png',
    });
    expect(plugins.copy).toHaveBeenCalledWith({
      from: 'file:///DCIM/b.jpg',
      to: 'file:///data/VelnoMurra/3.png',
    });
  });
});

describe('file writes in a browser', () => {
  // Stands in for the place where the browser build keeps file contents, keyed by device address.
  const kept = new Map<string, Blob>();
  const keep = async (address: string, data: Blob) => void kept.set(address, data);

  it('answers a write under its device address, served and readable by the file entries under its name', async () => {
    const files = new MemoryFileSystem(keep);
    const data = blobOfDataUrl('data:image/png;base64,iVBORw0K');
    const address = await files.writeFile('file:///x/VelnoMurra/1768478400.png', data);
    expect(address).toBe('file:///x/VelnoMurra/1768478400.png');
    expect(kept.get(address)?.size).toBe(data.size);
    // The reader is a separate object from the writer, so a written file has to be findable beyond
    // the instance that wrote it.
    await expect(new BrowserFiles(document, 'android', keep).entry(address)).resolves.toMatchObject({
      name: '1768478400.png',
      type: 'image/png',
      size: data.size,
    });
    const copy = await files.copyFile(address, 'file:///x/VelnoMurra/2.png');
    expect(copy).toBe('file:///x/VelnoMurra/2.png');
    expect(writtenFiles.get('/x/VelnoMurra/2.png')?.name).toBe('2.png');
  });

  it('refuses a copy into a folder not made, as the phone does, and takes it once made', async () => {
    const files = new MemoryFileSystem(keep);
    // The source is put straight into the map, so the refusal below can only come from the missing
    // target folder.
    files.files.set('file:///DCIM/a.jpg', new Blob(['jpeg']));
    await expect(files.copyFile('file:///DCIM/a.jpg', 'VelnoMurra/1.png')).rejects.toThrow(MISSING_FOLDER);
    await files.ensureFolder('VelnoMurra/');
    await expect(files.copyFile('file:///DCIM/a.jpg', 'VelnoMurra/1.png')).resolves.toBe(
      'file:///storage/emulated/0/VelnoMurra/1.png',
    );
  });
});

describe('picks in a browser', () => {
  // Plays a user choosing files: a click on a file input fills it and fires `change` at once. It
  // returns the function that restores the real click.
  const picked = (files: File[]) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // An own property covers the built-in `files`, which accepts only a `FileList`. The mock is
      // a plain function, not an arrow, so that `this` is the clicked input.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    return () => click.mockRestore();
  };

  it.each([
    [
      'android',
      'takePhoto',
      /^file:\/\/\/storage\/emulated\/0\/Android\/data\/[^/]+\/files\/Pictures\/\w+\/my%20cat\.jpg$/,
    ],
    ['android', 'chooseFromGallery', /^content:\/\/media\/external\/file\/\w+\/my%20cat\.jpg$/],
    ['android', 'pickFiles', /^file:\/\/\/data\/user\/0\/[^/]+\/cache\/\w+\/my%20cat\.jpg$/],
    [
      'ios',
      'takePhoto',
      /^file:\/\/\/private\/var\/mobile\/Containers\/Data\/Application\/[^/]+\/tmp\/\w+\/my%20cat\.jpg$/,
    ],
    ['ios', 'recordVideo', /^file:\/\/\/private\/var\/mobile\/.+\/tmp\/\w+\/my%20cat\.jpg$/],
  ] as const)(
    'answers as the %s plug-in does for %s, and keeps the file there',
    async (kind, source, form) => {
      const kept = new Map<string, Blob>();
      // The space shows both directions of encoding: the address must contain `my%20cat.jpg`,
      // while the entry read back is named `my cat.jpg`. The four characters of content give the
      // size 4.
      const file = new File(['jpeg'], 'my cat.jpg', { type: 'image/jpeg' });
      const restore = picked([file]);
      const browser = new BrowserFiles(document, kind, async (address, data) => void kept.set(address, data));
      const address = await browser[source]({ kind: 'photo' });
      restore();
      expect(address).toMatch(form);
      // `toBe` asks for the very same `File` object, stored under exactly the address that was
      // answered.
      expect(kept.get(address)).toBe(file);
      await expect(browser.entry(address)).resolves.toMatchObject({ name: 'my cat.jpg', size: 4 });
    },
  );

  it('reads an iOS file by its address with or without "/private", as the phone does', async () => {
    const restore = picked([new File(['mov'], 'clip.mov')]);
    const browser = new BrowserFiles(document, 'ios', async () => {});
    const address = await browser.recordVideo();
    restore();
    // On iOS `/var` is a link to `/private/var`, so both spellings mean one file and a lookup must
    // accept either.
    await expect(browser.entry(address.replace('/private', ''))).resolves.toMatchObject({ name: 'clip.mov' });
  });
});
