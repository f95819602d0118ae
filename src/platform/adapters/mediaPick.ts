/*
 * Takes, records or chooses media and documents on the phone and answers each pick as a file
 * address. A pick loads its plug-in, hands over the caller's options and reduces the result to an
 * address, keeping no state between picks. Errors raised during a pick go through pickFailure, so
 * callers can tell a closed source from a failure; pickImages turns the closed source into an
 * empty list instead. The file entries describe a file by its address, and reading one does not
 * check the permission itself.
 */
import { Capacitor } from '@capacitor/core';
import { safeFileName } from '../fileNames';
import {
  PickCancelled,
  mimeTypeOf,
  type CameraPhotoOptions,
  type DocumentPickPort,
  type FileEntry,
  type FileEntryPort,
  type GalleryOptions,
  type MediaPickPort,
  type PickImagesOptions,
  type RecordVideoOptions,
} from '../mediaPick';

/** The plug-ins answer a closed source with an error whose text says so. */
const CANCEL_TEXT = /cancel|dismiss|no image picked|no media|not selected/i;

/**
 * Tests the error's text, in any letter case: "User cancelled photos app" becomes PickCancelled,
 * while "Camera permission denied" is handed back as the same Error. A thrown value that is no
 * Error is wrapped in one with its text, and null or undefined give an empty text.
 */
function pickFailure(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return CANCEL_TEXT.test(text) ? new PickCancelled() : error instanceof Error ? error : new Error(text);
}

/**
 * Loads the plug-in on the first pick; later imports answer the module already loaded.
 */
async function camera() {
  return (await import('@capacitor/camera')).Camera;
}

/** The phone's camera and library, through the camera plug-in. */
export class CapacitorMediaPick implements MediaPickPort {
  async takePhoto(options: CameraPhotoOptions): Promise<string> {
    // This import stands outside the try, so a plug-in that fails to load rejects with its own
    // error and is not read as a cancel.
    const { EncodingType } = await import('@capacitor/camera');
    try {
      const photo = await (
        await camera()
      ).takePhoto({
        quality: options.quality,
        targetWidth: options.targetWidth,
        targetHeight: options.targetHeight,
        correctOrientation: options.correctOrientation,
        saveToGallery: options.saveToGallery,
        encodingType: EncodingType.JPEG,
        editable: options.allowEdit ? 'in-app' : 'no',
      });
      return addressOf(photo);
    } catch (error) {
      throw pickFailure(error);
    }
  }

  async pickImages(options: PickImagesOptions): Promise<string[]> {
    const { MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await (
        await camera()
      ).chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: options.limit,
        quality: options.quality,
        targetWidth: options.targetWidth,
        targetHeight: options.targetHeight,
      });
      // Results with neither address are dropped, so the list can be shorter than the number of
      // pictures chosen.
      return results.map(addressOf).filter(Boolean);
    } catch (error) {
      const failure = pickFailure(error);
      // Choosing nothing is a valid outcome for a list, so the caller gets an empty one and needs
      // no catch for it.
      if (failure instanceof PickCancelled) return [];
      throw failure;
    }
  }

  async chooseFromGallery(options: GalleryOptions): Promise<string> {
    const { MediaTypeSelection } = await import('@capacitor/camera');
    const kind = {
      photo: MediaTypeSelection.Photo,
      video: MediaTypeSelection.Video,
      all: MediaTypeSelection.All,
    };
    try {
      const { results } = await (
        await camera()
      ).chooseFromGallery({
        mediaType: kind[options.kind],
        quality: options.quality,
        allowMultipleSelection: false,
        targetWidth: options.targetWidth,
        targetHeight: options.targetHeight,
        correctOrientation: options.correctOrientation,
      });
      const address = results[0] ? addressOf(results[0]) : '';
      // An empty result without an error counts as a closed gallery too. Thrown inside the try, it
      // passes through pickFailure and still comes out as PickCancelled.
      if (!address) throw new PickCancelled();
      return address;
    } catch (error) {
      throw pickFailure(error);
    }
  }

  async recordVideo(options: RecordVideoOptions): Promise<string> {
    try {
      const clip = await (await camera()).recordVideo({ saveToGallery: options.saveToGallery });
      return addressOf(clip);
    } catch (error) {
      throw pickFailure(error);
    }
  }
}

/**
 * The uri wins over the webPath. With neither, the answer is an empty text, which pickImages
 * filters out and chooseFromGallery takes for a cancel.
 */
const addressOf = (result: { uri?: string; webPath?: string }): string => result.uri ?? result.webPath ?? '';

/**
 * The phone's document chooser, through the file-picker plug-in; it gives iOS one as well. On
 * Android the chooser answers a "content:" address, which names no file: the file is copied into
 * the app's cache under its own name, and that copy's path is the answer.
 */
export class CapacitorDocumentPick implements DocumentPickPort {
  async pickFiles(): Promise<string> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const path = files[0]?.path;
      // An empty list and a file without a path both count as a closed chooser.
      if (!path) throw new PickCancelled();
      if (!path.startsWith('content:')) return path;
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({
        directory: Directory.Cache,
        path: safeFileName(files[0].name) ?? 'document',
      });
      // A second pick under the same name replaces the first copy, so a path answered earlier then
      // reads the newer file.
      await FilePicker.copyFile({ from: path, to: uri, overwrite: true });
      return uri;
    } catch (error) {
      throw pickFailure(error);
    }
  }
}

/** Files on the phone through the file-system plug-in; the storage permission is Android's. */
export class CapacitorFileEntries implements FileEntryPort {
  async entry(address: string): Promise<FileEntry> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const stat = await Filesystem.stat({ path: address });
    if (stat.type !== 'file') throw new Error('Not a file');
    const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
    return { name, size: stat.size, type: mimeTypeOf(name), path: address };
  }

  async hasReadPermission(): Promise<boolean> {
    // Other platforms answer true without loading the plug-in.
    if (Capacitor.getPlatform() !== 'android') return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    // Any state but "granted", such as one where the user has yet to be asked, counts as no
    // permission.
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestReadPermission(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}
