// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blobOfDataUrl } from '../filesystem';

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
const { MemoryFileSystem, writtenFiles } = await import('./memoryFiles');
const { BrowserFiles } = await import('./browserFiles');

beforeEach(() => Object.values(plugins).forEach((fn) => fn.mockReset()));

const decoded = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

describe('file writes on the phone', () => {
  it('writes the first part with its folders, appends the rest, and reports each part', async () => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///data/VelnoMurra/1.png' });
    const bytes = Uint8Array.from({ length: 14 }, (_, i) => i * 17);
    const progress: number[] = [];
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
    expect(progress).toEqual([42, 85, 100]);
  });

  it('downloads a web picture and copies a device file', async () => {
    plugins.downloadFile.mockResolvedValue({ path: '/data/VelnoMurra/2.png' });
    plugins.copy.mockResolvedValue({ uri: 'file:///data/VelnoMurra/3.png' });
    const files = new CapacitorFileSystem();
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
  it('keeps a written file in memory, readable by the file entries under its name', async () => {
    const files = new MemoryFileSystem();
    const data = blobOfDataUrl('data:image/png;base64,iVBORw0K');
    const address = await files.writeFile('file:///x/VelnoMurra/1768478400.png', data);
    expect(writtenFiles.get(address)?.size).toBe(data.size);
    await expect(new BrowserFiles(document).entry(address)).resolves.toMatchObject({
      name: '1768478400.png',
      type: 'image/png',
      size: data.size,
    });
    const copy = await files.copyFile(address, 'file:///x/VelnoMurra/2.png');
    expect(copy).not.toBe(address);
    expect(writtenFiles.get(copy)?.name).toBe('2.png');
  });
});
