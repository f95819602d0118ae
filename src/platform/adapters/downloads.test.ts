/*
 * Checks the phone's download, folder, opener and share adapters against mocked plug-ins. The
 * plug-in functions are shared mocks, so a test arranges their answers, calls an adapter and reads
 * what reached the plug-in. The share tests follow a chain: the cache address from `getUri`
 * becomes the download target, and the path that the download answers becomes the shared file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTransferFailure } from '../fileTransfer';

/**
 * Hoisted because the `vi.mock` factories are moved above ordinary declarations and still need
 * these functions.
 */
const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  open: vi.fn(),
  getUri: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { stat: plugins.stat, mkdir: plugins.mkdir, getUri: plugins.getUri },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

const { WebViewFileTransfer } = await import('./fileTransfer');
const { CapacitorFileSystem } = await import('./filesystem');
const { CapacitorFileOpener } = await import('./fileOpener');
const { CapacitorShareSheet } = await import('./shareSheet');

// A full reset drops arranged answers as well as recorded calls. The exact `mkdir` counts and the
// "not called" check on `share` depend on it.
beforeEach(() => Object.values(plugins).forEach((fn) => fn.mockReset()));

describe('downloads on the phone', () => {
  const request = {
    source: 'https://site.test/user_assets/7/documents/a.pdf',
    target: 'file:///d/VelnoMurra/a.pdf',
  };

  it('downloads straight to the target and answers the path written', async () => {
    plugins.downloadFile.mockResolvedValue({ path: '/d/VelnoMurra/a.pdf' });
    await expect(new WebViewFileTransfer().download(request)).resolves.toBe('/d/VelnoMurra/a.pdf');
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: request.source, path: request.target });
  });

  it('reports a failed download as a transfer failure', async () => {
    plugins.downloadFile.mockRejectedValue(new Error('HTTP error: 404'));
    // Turning the rejection into a value lets both the class and its `exception` text be checked.
    // Had the download succeeded, the path string would fail the class check.
    const failure = await new WebViewFileTransfer().download(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileTransferFailure);
    expect((failure as FileTransferFailure).exception).toBe('HTTP error: 404');
  });

  it.each([
    [
      'a missing folder is created with its parents',
      () => plugins.stat.mockRejectedValue(new Error('missing')),
      1,
    ],
    ['a file in its place is not taken for it', () => plugins.stat.mockResolvedValue({ type: 'file' }), 1],
    ['an existing folder is left alone', () => plugins.stat.mockResolvedValue({ type: 'directory' }), 0],
  ])('%s', async (_case, arrange, creates) => {
    // `stat` decides the outcome: a rejection or the type "file" leads on to `mkdir`, while
    // "directory" returns early, hence the counts 1, 1 and 0.
    arrange();
    await new CapacitorFileSystem().ensureFolder('file:///d/VelnoMurra/');
    expect(plugins.mkdir).toHaveBeenCalledTimes(creates);
    if (creates)
      expect(plugins.mkdir).toHaveBeenCalledWith({ path: 'file:///d/VelnoMurra/', recursive: true });
  });

  it('hands the file and its type to the phone opener', async () => {
    plugins.open.mockResolvedValue(undefined);
    await new CapacitorFileOpener().open('file:///d/VelnoMurra/a.pdf', 'application/pdf');
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///d/VelnoMurra/a.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });
});

describe('a web picture shared from the phone', () => {
  const picture = 'https://site.test/user_assets/102/photos/my%20photo.jpg';

  it('is downloaded outside the web view into the cache, and that file is shared', async () => {
    const pageFetch = vi.spyOn(globalThis, 'fetch');
    plugins.getUri.mockResolvedValue({ uri: 'file:///cache/my photo.jpg' });
    plugins.downloadFile.mockResolvedValue({ path: '/cache/my photo.jpg' });
    await new CapacitorShareSheet().share({ message: '', subject: '', file: picture });
    // The cache name is the last part of the address, decoded: `my%20photo.jpg` becomes `my
    // photo.jpg`.
    expect(plugins.getUri).toHaveBeenCalledWith({ path: 'my photo.jpg', directory: 'CACHE' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: picture, path: 'file:///cache/my photo.jpg' });
    expect(plugins.share).toHaveBeenCalledWith({
      title: undefined,
      text: undefined,
      files: ['/cache/my photo.jpg'],
    });
    // A page fetch would be subject to the web view's cross-origin rules; the plug-in download is
    // not.
    expect(pageFetch).not.toHaveBeenCalled();
    pageFetch.mockRestore();
  });

  it('opens no share sheet when the download fails', async () => {
    plugins.getUri.mockResolvedValue({ uri: 'file:///cache/my photo.jpg' });
    plugins.downloadFile.mockRejectedValue(new Error('HTTP error: 404'));
    await expect(
      new CapacitorShareSheet().share({ message: '', subject: '', file: picture }),
    ).rejects.toThrow('HTTP error: 404');
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
