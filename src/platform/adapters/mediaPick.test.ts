/*
 * Runs the document and media pickers against mocked plug-ins, with no phone. Each test scripts
 * what a plug-in answers, then checks the address the picker resolves to and the options the
 * plug-in was given. Both groups also check that a closed source and a real failure come out as
 * different errors, since callers act on that difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PickCancelled } from '../mediaPick';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  recordVideo: vi.fn(),
}));

// The numbers given to the enums here are the ones the expectations below compare with, such as
// encodingType 0 for JPEG and mediaType 0 for photos.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const filePicker = vi.hoisted(() => ({ pickFiles: vi.fn(), copyFile: vi.fn() }));
const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${path}` })),
}));

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: filePicker }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));

/**
 * Imported after the mock objects exist, so the plug-ins the module loads at each pick are the
 * mocked ones.
 */
const { CapacitorMediaPick, CapacitorDocumentPick } = await import('./mediaPick');

describe('CapacitorDocumentPick', () => {
  // This clears the recorded calls but keeps implementations, so getUri goes on answering cache
  // paths in each test.
  beforeEach(() => vi.clearAllMocks());

  it('answers a file path as it is, and copies an Android content address to a cache file under its name', async () => {
    const pick = new CapacitorDocumentPick();
    filePicker.pickFiles.mockResolvedValueOnce({
      files: [{ name: 'plan.pdf', path: 'file:///tmp/plan.pdf' }],
    });
    await expect(pick.pickFiles()).resolves.toBe('file:///tmp/plan.pdf');
    expect(filePicker.copyFile).not.toHaveBeenCalled();

    // The last segment of this address is a document id, not a file name, so the copy's name must
    // come from the picker's name field.
    const content = 'content://com.android.providers.downloads.documents/document/msf%3A1000';
    filePicker.pickFiles.mockResolvedValueOnce({ files: [{ name: 'Q3 plan.pdf', path: content }] });
    await expect(pick.pickFiles()).resolves.toBe('file:///data/user/0/app/cache/Q3 plan.pdf');
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'Q3 plan.pdf' });
    expect(filePicker.copyFile).toHaveBeenCalledWith({
      from: content,
      to: 'file:///data/user/0/app/cache/Q3 plan.pdf',
      overwrite: true,
    });
  });

  it('tells a closed chooser from a copy that fails', async () => {
    const pick = new CapacitorDocumentPick();
    filePicker.pickFiles.mockResolvedValueOnce({ files: [] });
    await expect(pick.pickFiles()).rejects.toBeInstanceOf(PickCancelled);
    filePicker.pickFiles.mockResolvedValueOnce({
      files: [{ name: 'a.pdf', path: 'content://x/document/1' }],
    });
    // This text holds none of the words that mark a cancel, so the error must come through
    // unchanged.
    filePicker.copyFile.mockRejectedValueOnce(new Error('copyFile failed.'));
    await expect(pick.pickFiles()).rejects.toThrow('copyFile failed.');
  });
});

describe('CapacitorMediaPick', () => {
  beforeEach(() => vi.clearAllMocks());

  it('passes each caller its own options and answers the address', async () => {
    camera.takePhoto.mockResolvedValue({ uri: 'file:///cam/1.jpg' });
    const pick = new CapacitorMediaPick();
    const options = {
      quality: 100,
      targetWidth: 720,
      targetHeight: 1280,
      correctOrientation: true,
      saveToGallery: true,
    };
    await expect(pick.takePhoto(options)).resolves.toBe('file:///cam/1.jpg');
    // Without allowEdit the picker asks for "no" editing; the same options with allowEdit true ask
    // for "in-app" below.
    expect(camera.takePhoto).toHaveBeenCalledWith({ ...options, encodingType: 0, editable: 'no' });
    await pick.takePhoto({ ...options, allowEdit: true });
    expect(camera.takePhoto).toHaveBeenLastCalledWith({ ...options, encodingType: 0, editable: 'in-app' });
    // The second result has no uri, so its webPath is the address expected for it.
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: 'a' }, { webPath: 'b' }] });
    await expect(
      pick.pickImages({ limit: 6, quality: 70, targetWidth: 600, targetHeight: 720 }),
    ).resolves.toEqual(['a', 'b']);
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: true, limit: 6 }),
    );
  });

  it('tells a closed source from a failure', async () => {
    const pick = new CapacitorMediaPick();
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pick.takePhoto({ quality: 100 })).rejects.toBeInstanceOf(PickCancelled);
    camera.takePhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    const failure = await pick.takePhoto({ quality: 100 }).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(PickCancelled);
    expect((failure as Error).message).toBe('Camera permission denied');
    // Several images can be none, so a cancel resolves to an empty list here, while the single
    // pick below rejects for an empty result.
    camera.chooseFromGallery.mockRejectedValueOnce(new Error('No image picked'));
    await expect(pick.pickImages({ quality: 70 })).resolves.toEqual([]);
    camera.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    await expect(pick.chooseFromGallery({ quality: 100, kind: 'all' })).rejects.toBeInstanceOf(PickCancelled);
  });
});
