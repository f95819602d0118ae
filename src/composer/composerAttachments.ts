import { toRaw, type Component } from 'vue';
import type { AppContext } from '../app/context';
import type { FileEntry } from '../platform/mediaPick';
import type { ScreenUpkeep } from '../views/screenUpkeep';
import type { ComposerDraft, PickedFileRecord } from './ComposerDraft';
import { ALERT } from './composerSubmit';
import { STORAGE_REFUSED, storageReadGate, type StorageGate } from './storageGate';

export { STORAGE_REFUSED };
export const NOT_UPLOADED = 'File is not uploaded';
export const WRONG_FILE = 'There is something wrong with this file. Please choose another one.';
export const TOO_BIG =
  'Your selected file exceeds the maximum file size limit. Maximum file size limit is 50 MB';
const MAX_MIB = 50;
export const SOURCE_CLOSED_OVERLAY_MS = 100;
export const CHOOSER_OVERLAY_MS = 1000;

const MEDIA_EXTENSIONS = ['mp4', 'mp3', 'mov'];
const MEDIA_REFUSED =
  'Your selected file type is not acceptable. Acceptable files types are .mp4, .mp3, .mov';

/** What each post type accepts, the placeholder it then shows, and the refusal. */
export const FILE_RULES: Record<
  string,
  { extensions: string[]; placeholder: string | null; refused: string }
> = {
  Photo: {
    extensions: ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'tiff'],
    placeholder: null,
    refused:
      'Your selected file type is not acceptable. Acceptable files types are .png,.jpg,.jpeg,.gif,.tiff,.bmp',
  },
  Video: { extensions: MEDIA_EXTENSIONS, placeholder: 'img/videos.png', refused: MEDIA_REFUSED },
  Audio: { extensions: MEDIA_EXTENSIONS, placeholder: 'img/audios.png', refused: MEDIA_REFUSED },
  Document: {
    extensions: ['pdf', 'docx', 'doc', 'pptx', 'ppt', 'txt', 'msg', 'csv', 'dat', 'xlsx', 'xls'],
    placeholder: 'img/documents.png',
    refused:
      'Your selected file type is not acceptable. Acceptable files types are .pdf,.docx,.doc,.pptx,.ppt,.txt,.msg,.csv,.dat,.xlsx,.xls',
  },
};

/** The text after a name's last ".", or the whole name when it has none. */
export const extensionOf = (name: string): string =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name;

/** An address up to and including its last "/". */
export const folderOf = (address: string): string => address.slice(0, address.lastIndexOf('/') + 1);

/** Whether a size in bytes passes the cap: MiB written with two decimals, compared with the cap (50). */
export function withinSizeCap(bytes: number, capMiB: number = MAX_MIB): boolean {
  return Number((Math.round((bytes / 1048576) * 100) / 100).toFixed(2)) <= capMiB;
}

/** One entry of the upload options popup. */
export interface MediaSource {
  text: string;
  run: () => void;
}

/**
 * Files for a new post: the options popup, the camera, the library and the document chooser,
 * the storage permission, and the checks that decide whether a picked file is taken.
 */
export class ComposerAttachments {
  /** The page the options popup shows; the composer's page hands it over. */
  selectMediaPage: Component | null = null;
  /** Each gallery pick has its number; the answers of a dropped pick find theirs stale. */
  private pick = 0;
  /** Offers the photo editor on a photo just taken; the composer asks once. */
  askEffects: () => void = () => {};

  constructor(
    private readonly ctx: AppContext,
    private readonly draft: ComposerDraft,
    private readonly upkeep: ScreenUpkeep,
  ) {}

  private get isIOS(): boolean {
    return this.ctx.rootState.isIOS;
  }

  private alert(text: string): void {
    void this.ctx.ui.alert({ title: ALERT, text });
  }

  private overlayFor(ms: number): void {
    this.upkeep.showOverlay();
    this.hideAfter(ms);
  }

  private hideAfter(ms: number): void {
    this.upkeep.hideOverlayAfter(ms);
  }

  /** The sources of the options popup, by post type. */
  sources(): { title: string; sources: MediaSource[] } {
    switch (this.draft.postType) {
      case 'Photo':
        return {
          title: 'Upload Photo Options',
          sources: [
            { text: 'Camera', run: () => void this.takePicture() },
            { text: 'Gallery', run: () => void this.browsePicture() },
          ],
        };
      case 'Video':
        return {
          title: 'Upload Video Options',
          sources: [
            { text: 'Capture Video', run: () => void this.takeVideo() },
            { text: 'Gallery', run: () => void this.browseFile() },
          ],
        };
      default:
        return { title: '', sources: [{ text: 'Gallery', run: () => void this.browseFile() }] };
    }
  }

  openUploadOptions(): Promise<void> {
    const { title, sources } = this.sources();
    return this.ctx.ui.popup({
      title,
      body: this.selectMediaPage,
      bodyProps: { sources },
      buttons: [{ text: 'Cancel', handler: () => (this.draft.showLinkDiv = false) }],
    });
  }

  /** Android's storage-read permission; iOS asks nothing. */
  private gate(): Promise<StorageGate> {
    return storageReadGate(this.ctx);
  }

  async browseFile(): Promise<void> {
    const gate = await this.gate();
    if (gate !== 'open') {
      this.upkeep.hideOverlay();
      this.alert(STORAGE_REFUSED);
      return;
    }
    await this.browseFile_();
  }

  async browseFile_(): Promise<void> {
    const { draft, ctx } = this;
    if (draft.postType === 'Video' || draft.postType === 'Audio') {
      let address: string;
      try {
        address = await this.media().chooseFromGallery({ quality: 100, kind: 'all' });
      } catch {
        this.overlayFor(SOURCE_CLOSED_OVERLAY_MS);
        draft.showLinkDiv = false;
        return;
      }
      await this.imageSelected(address);
      return;
    }
    this.hideAfter(CHOOSER_OVERLAY_MS);
    let path: string;
    try {
      const documents = ctx.platform.documents;
      if (!documents) throw new Error('No document chooser');
      path = await documents.pickFiles();
    } catch {
      draft.showLinkDiv = false;
      this.hideAfter(CHOOSER_OVERLAY_MS);
      return;
    }
    // The member may take any time to choose: the overlay of the pick goes a second after the
    // file is settled, whether it was taken, refused or unreadable.
    this.upkeep.showOverlay();
    draft.showLinkDiv = true;
    draft.uri = path;
    await this.readSingle();
    this.hideAfter(CHOOSER_OVERLAY_MS);
  }

  async takeVideo(): Promise<void> {
    let address: string;
    try {
      address = await this.media().recordVideo({});
    } catch {
      this.captureError();
      return;
    }
    await this.captureSuccess([{ fullPath: address }]);
  }

  captureSuccess(clips: { fullPath: string }[]): Promise<void> {
    const { draft } = this;
    draft.showLinkDiv = true;
    const path = clips[0]?.fullPath ?? '';
    draft.uri = this.isIOS ? iosFileAddress(path) : path;
    return this.readSingle();
  }

  captureError(): void {
    this.draft.showLinkDiv = false;
  }

  async takePicture(): Promise<void> {
    const { draft } = this;
    draft.isFromCamera = true;
    let address: string;
    try {
      address = await this.media().takePhoto({
        quality: 100,
        targetWidth: 720,
        targetHeight: 1280,
        correctOrientation: true,
        saveToGallery: true,
      });
    } catch {
      draft.showLinkDiv = false;
      this.overlayFor(SOURCE_CLOSED_OVERLAY_MS);
      return;
    }
    await this.imageSelected(address);
  }

  async browsePicture(): Promise<void> {
    const gate = await this.gate();
    if (gate === 'checkFailed') {
      this.upkeep.hideOverlay();
      this.alert(NOT_UPLOADED);
      return;
    }
    if (gate === 'refused') {
      this.alert(STORAGE_REFUSED);
      return;
    }
    await this.browsePictureNOW();
  }

  async browsePictureNOW(): Promise<void> {
    const { draft } = this;
    draft.isFromCamera = false;
    let addresses: string[];
    try {
      const picking = this.media().pickImages({
        limit: draft.multiimglenght,
        targetWidth: 600,
        targetHeight: 720,
        quality: 70,
      });
      this.upkeep.hideOverlay();
      addresses = await picking;
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    if (!addresses.length) return;
    const pick = ++this.pick;
    draft.multipleFiles = addresses;
    draft.multipleFileData = [];
    if (addresses.length === 1 && draft.noshow === 1) {
      draft.noshow = 0;
      this.askEffects();
    }
    if (addresses.length > 1) void this.viewselection();
    await Promise.all(addresses.map((address) => this.browsFileMulti(address, pick)));
  }

  /** Reads one photo of a gallery pick; a photo that cannot be read drops the whole pick. */
  async browsFileMulti(address: string, pick = this.pick): Promise<void> {
    const { draft } = this;
    draft.showLinkDiv = true;
    draft.uri = address;
    let entry: FileEntry;
    try {
      entry = await this.entries().entry(address);
    } catch {
      if (pick === this.pick) this.failMulti();
      return;
    }
    if (pick === this.pick) this.gotFileMulti(entry, address);
  }

  gotFileMulti(entry: FileEntry, address: string): void {
    const record = this.recordOf(entry, address);
    this.draft.multipleFileData.push(record);
    this.describe(record);
  }

  failMulti(): void {
    this.pick++;
    Object.assign(this.draft, { uri: '', multipleFiles: [], multipleFileData: [], showLinkDiv: false });
    this.alert(WRONG_FILE);
  }

  viewselection(): Promise<void> {
    const choose = (photoview: string) => () => (this.draft.photoview = photoview);
    return this.ctx.ui.popup({
      title: 'ADD View',
      body: this.selectMediaPage,
      bodyProps: { sources: [], text: 'Please add any View' },
      buttons: [
        { text: 'Tile View', handler: choose('TileView') },
        { text: 'Slide View', handler: choose('SlideShow') },
        { text: 'Collage', handler: choose('Collage') },
      ],
      // Several photos go in one of the three views: the question has no way out but an answer.
      mustAnswer: true,
    });
  }

  /** One file from the camera, the library or the photo editor. */
  async imageSelected(address: string): Promise<void> {
    const { draft } = this;
    draft.uri = address;
    this.upkeep.hideOverlay();
    const isMedia = ['Video', 'Audio', 'Document'].includes(draft.postType);
    // Only an address without a scheme is a bare Android path.
    if (isMedia && !this.isIOS && !/^[a-z][a-z0-9+.-]*:/i.test(address))
      draft.uri = `file:///${address.replace(/^\/+/, '')}`;
    draft.showLinkDiv = true;
    if (draft.postType === 'Photo' && draft.noshow === 1) {
      draft.noshow = 0;
      this.askEffects();
    }
    const gate = await this.gate();
    if (gate !== 'open') {
      if (gate === 'checkFailed') this.upkeep.hideOverlay();
      this.alert(gate === 'checkFailed' ? NOT_UPLOADED : STORAGE_REFUSED);
      draft.uri = '';
      draft.showLinkDiv = false;
      return;
    }
    await this.readSingle();
  }

  private async readSingle(): Promise<void> {
    let entry: FileEntry;
    try {
      entry = await this.entries().entry(this.draft.uri);
    } catch {
      this.fail();
      return;
    }
    this.gotFile(entry);
  }

  fail(): void {
    Object.assign(this.draft, { uri: '', showLinkDiv: false });
    this.alert(WRONG_FILE);
  }

  /** A single file's metadata, then its type and size checks. */
  gotFile(entry: FileEntry): void {
    const { draft } = this;
    const record = this.recordOf(entry, draft.uri);
    this.describe(record);
    draft.multipleFileData.push(record);
    const rule = FILE_RULES[draft.postType];
    if (!rule) return;
    // Extensions are compared ignoring case: ".JPG" and ".PDF" are the same kind of file.
    if (!rule.extensions.includes(record.fileExt.toLowerCase())) return this.refuse(record, rule.refused);
    if (!this.checkSize(entry.size)) return this.refuse(record, TOO_BIG);
    if (rule.placeholder) draft.uri = rule.placeholder;
  }

  /** The size cap, in bytes. */
  checkSize(bytes: number): boolean {
    return withinSizeCap(bytes);
  }

  private refuse(record: PickedFileRecord, text: string): void {
    const { draft } = this;
    Object.assign(draft, {
      showLinkDiv: false,
      uri: '',
      file: '',
      filename: '',
      fileSize: '',
      file_type: '',
      fileExt: '',
      fileFullPath: '',
      fileFilePath: '',
    });
    draft.multipleFileData = draft.multipleFileData.filter((held) => toRaw(held) !== record);
    this.alert(text);
  }

  private recordOf(entry: FileEntry, address: string): PickedFileRecord {
    return {
      file: entry.name,
      fileExt: extensionOf(entry.name),
      filename: entry.name,
      fileSize: entry.size,
      file_type: entry.type,
      fileFullPath: address,
      fileFilePath: folderOf(address),
    };
  }

  /** The single-file fields describe the file handled last. */
  private describe(record: PickedFileRecord): void {
    Object.assign(this.draft, record);
  }

  cancelUploadFile(): void {
    this.pick++;
    // The removed file's type and extension must not go with a later link post.
    Object.assign(this.draft, {
      showLinkDiv: false,
      uri: '',
      file: '',
      file_type: '',
      fileExt: '',
      filename: '',
      fileFullPath: '',
      fileFilePath: '',
      fileSize: '',
      multipleFiles: [],
      multipleFileData: [],
    });
  }

  private media() {
    const port = this.ctx.platform.mediaPick;
    if (!port) throw new Error('No camera or library on this platform');
    return port;
  }

  private entries() {
    const port = this.ctx.platform.fileEntries;
    if (!port) throw new Error('No file access on this platform');
    return port;
  }
}

/** An iOS capture's address without "/private", given the "file:" scheme only when it has none. */
export function iosFileAddress(path: string): string {
  const bare = path.replace('/private', '');
  return /^[a-z][a-z\d+.-]*:/i.test(bare) ? bare : `file://${bare}`;
}
