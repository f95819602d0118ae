/**
 * Pictures, clips and documents from the phone, and what the app may read of them. Every source
 * answers with the address of what was picked; a member who closes a source without picking
 * gets a `PickCancelled`, any other failure rejects with its own error.
 */
export class PickCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PickCancelled';
  }
}

export const isPickCancelled = (error: unknown): boolean => error instanceof PickCancelled;

export interface CameraPhotoOptions {
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
  /** Also keep the photo in the phone's album. */
  saveToGallery?: boolean;
  /** Let the member crop the photo in the phone's own edit step before it is taken. */
  allowEdit?: boolean;
}

export interface PickImagesOptions {
  /** The most photos one pick may return; the picker's own default without it. */
  limit?: number;
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
}

export interface GalleryOptions {
  quality: number;
  kind: 'photo' | 'video' | 'all';
  /** Photos only: the size they are scaled to fit, and whether they are turned upright. */
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
}

export interface RecordVideoOptions {
  /** Keep the clip in the phone's album too. */
  saveToGallery?: boolean;
}

/** The camera and the photo library, with options chosen by each caller. */
export interface MediaPickPort {
  takePhoto(options: CameraPhotoOptions): Promise<string>;
  /** Several photos at once; an empty list when none was chosen. */
  pickImages(options: PickImagesOptions): Promise<string[]>;
  /** One item of the library, of the kinds asked for. */
  chooseFromGallery(options: GalleryOptions): Promise<string>;
  recordVideo(options: RecordVideoOptions): Promise<string>;
}

/** The phone's document chooser. */
export interface DocumentPickPort {
  /** The address of the chosen file, resolved to a path the app can read. */
  pickFiles(): Promise<string>;
}

/** What the app knows of a file on the phone. */
export interface FileEntry {
  name: string;
  /** In bytes. */
  size: number;
  /** The MIME type, "" when unknown. */
  type: string;
  path: string;
}

/** Reading files the member picked, and the storage-read permission that Android asks for. */
export interface FileEntryPort {
  entry(address: string): Promise<FileEntry>;
  /** Whether the app may read the shared storage; rejects when the check itself fails. */
  hasReadPermission(): Promise<boolean>;
  /** Asks the member; true once granted. */
  requestReadPermission(): Promise<boolean>;
}

/** The MIME type a file's extension names, for sources that give none. */
export function mimeTypeOf(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_TYPES[ext] ?? '';
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
};

type Scripted<T> = T | Error | PickCancelled;

const next = async <T>(script: Scripted<T>[]): Promise<T> => {
  if (!script.length) throw new PickCancelled();
  const answer = script.shift() as Scripted<T>;
  if (answer instanceof Error) throw answer;
  return answer;
};

/** Records every source opened and answers from a script; with nothing scripted, a cancel. */
export class FakeMediaPick implements MediaPickPort, DocumentPickPort {
  readonly opened: { source: string; options?: unknown }[] = [];
  photos: Scripted<string>[] = [];
  galleries: Scripted<string[]>[] = [];
  library: Scripted<string>[] = [];
  videos: Scripted<string>[] = [];
  documents: Scripted<string>[] = [];

  takePhoto(options: CameraPhotoOptions): Promise<string> {
    this.opened.push({ source: 'camera', options });
    return next(this.photos);
  }

  pickImages(options: PickImagesOptions): Promise<string[]> {
    this.opened.push({ source: 'gallery', options });
    return next(this.galleries);
  }

  chooseFromGallery(options: GalleryOptions): Promise<string> {
    this.opened.push({ source: 'library', options });
    return next(this.library);
  }

  recordVideo(options: RecordVideoOptions): Promise<string> {
    this.opened.push({ source: 'video', options });
    return next(this.videos);
  }

  pickFiles(): Promise<string> {
    this.opened.push({ source: 'documents' });
    return next(this.documents);
  }
}

/** Files a test lays out by address; an address it did not lay out cannot be read. */
export class FakeFileEntries implements FileEntryPort {
  readonly files = new Map<string, FileEntry>();
  /** The permission held, or an error for a check that fails. */
  permission: boolean | Error = true;
  /** What the member answers when asked, or an error for a request that fails. */
  grant: boolean | Error = true;
  readonly asked: string[] = [];
  /** Entries that answer only when the test releases them, by address. */
  readonly held = new Map<string, () => void>();
  holdEntries = false;

  add(path: string, name: string, size: number, type = mimeTypeOf(name)): this {
    this.files.set(path, { name, size, type, path });
    return this;
  }

  entry(address: string): Promise<FileEntry> {
    this.asked.push(address);
    const read = () => {
      const found = this.files.get(address);
      if (!found) throw new Error('The file could not be read.');
      return found;
    };
    if (!this.holdEntries) return Promise.resolve().then(read);
    return new Promise((resolve, reject) =>
      this.held.set(address, () => {
        try {
          resolve(read());
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
  }

  /** Answers a held entry. */
  release(address: string): void {
    this.held.get(address)?.();
    this.held.delete(address);
  }

  async hasReadPermission(): Promise<boolean> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async requestReadPermission(): Promise<boolean> {
    if (this.grant instanceof Error) throw this.grant;
    if (this.grant) this.permission = true;
    return this.grant;
  }
}
