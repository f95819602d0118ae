import { markRaw, reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { BackendFailure, FailureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import type { UploadOptions } from '../../backend/posts/submission';
import type { Params } from '../../backend/request';
import type { ProfilePhotoFileInformation, UploadedFileDetails } from '../../backend/services/uploads';
import {
  FILE_RULES,
  WRONG_FILE,
  extensionOf,
  folderOf,
  withinSizeCap,
} from '../../composer/composerAttachments';
import { DEFAULT_PICTURE, ENTER_LINK, FORBIDDEN, LINK_KINDS } from '../../composer/composerLinks';
import {
  PhotoModalSlot,
  openPhotoModal,
  releasePhotoModal,
  userForFilterOf,
  type PhotoFilterHost,
  type UserForFilter,
} from '../../composer/photoFilter/photoFilterHost';
import { HOST_MODAL_BACK_PRIORITY } from '../../shell/backButtonPolicy';
import type { Unsubscribe } from '../../platform/network';
import { escapeLink, type EmbedlyAnswer } from '../../platform/embedly';
import type { TransferProgress } from '../../platform/fileTransfer';
import type { FileEntry } from '../../platform/mediaPick';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const PhotoChangeText = {
  alertTitle: 'Alert!',
  errorTitle: 'Error',
  successTitle: 'Success',
  updateProfile: 'Update Profile Photo',
  updateCover: 'Update Cover Photo',
  chooseFromGallery: 'Choose From Gallery',
  uploadOptions: 'Upload Photo Options',
  defaultCoverTitle: 'Choose Default Cover Photo',
  wrongFile: WRONG_FILE,
  wrongType: FILE_RULES.Photo!.refused,
  tooBig: 'Your selected file exceeds the maximum file size limit. Maximum file size limit is 5MB',
  enterLink: ENTER_LINK,
  notPhotoLink: LINK_KINDS['Embed Photo']!.refused,
  forbidden: FORBIDDEN,
  selectPhoto: 'Please select a photo to upload',
  pictureSaved: 'Your profile picture is successfully updated',
  coverSaved: 'Your cover photo is successfully updated',
  uploadFailed: 'file uploading failed',
} as const;

/** The popover opens this long after the picture's pencil is tapped. */
export const PICTURE_POPOVER_DELAY_MS = 500;
/** A closed camera or library hides the overlay this long after. */
export const SOURCE_CLOSED_OVERLAY_MS = 100;
/** A link preview's picture, back from the filter, is looked up again this long after. */
export const REPREVIEW_DELAY_MS = 200;
/** The largest picture taken, in MiB (written with two decimals). */
export const MAX_PICTURE_MIB = 5;
export const DEFAULT_COVER_COUNT = 10;
export { DEFAULT_PICTURE };

const PICTURE_EXTENSIONS = FILE_RULES.Photo!.extensions;

/** One of the default covers the member may choose instead of a picture of their own. */
export interface DefaultCover {
  pic: string;
  id: number;
}

/** The ten default covers below the site's "assets/default/group/", numbered 1 to 10. */
export function defaultCovers(siteUrl: string): DefaultCover[] {
  return Array.from({ length: DEFAULT_COVER_COUNT }, (_, i) => ({
    pic: `${siteUrl}assets/default/group/default-cover-${String(i + 1).padStart(2, '0')}.jpg`,
    id: i + 1,
  }));
}

/** What the change needs of the profile screen that holds it. */
export interface PhotoChangeScreen {
  /** Only the own profile changes its picture and cover. */
  readonly ownProfile: boolean;
  /** Loads the profile again, with the new picture or cover. */
  reload(): void;
  /** A default cover was saved: the header shows it at once. */
  showCover(address: string): void;
}

/** The pages of the popups, handed over by the profile's page. */
export interface PhotoChangePages {
  selectMedia?: Component | null;
  defaultCovers?: Component | null;
}

/** An entry of the pencil's popover. */
export interface PopoverEntry {
  text: string;
  run: () => void;
}

const EMPTY_FILE = {
  uri: '',
  filename: '',
  fileExt: '',
  fileSize: '' as number | '',
  file_type: '',
  fileFullPath: '',
  fileFilePath: '',
};

const EMPTY_LINK = {
  embedLink: '',
  fileTitle: '',
  fileDescription: '',
  embedIcon: '',
  embedSiteLink: '',
  fileHeight: '' as number | string,
  fileWidth: '' as number | string,
  fileIsEmbed: 0 as 0 | 1,
};

const failureText = (error: unknown) =>
  error instanceof BackendFailure && error.message ? error.message : FailureText.transport;

const percent = (progress: TransferProgress): number | null =>
  progress.total ? Math.min(100, Math.round((progress.sent / progress.total) * 100)) : null;

/** The upload answer: a JSON text for a file, the parsed body for a link's picture. */
function uploadedFile(answer: unknown): UploadedFileDetails | null {
  let body = answer;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const details = (body as { file_information?: unknown } | null)?.file_information;
  return details && typeof details === 'object' ? (details as UploadedFileDetails) : null;
}

/**
 * The change of the own profile picture and cover: the pencil's popover, the change modal with a
 * picture from the camera, the library or a web link, the photo filter on it, the upload and the
 * save, and the default covers. The profile screen holds one for as long as it lives; it is the
 * photo filter's host while its modal is open.
 */
export class ProfilePhotoChange implements PhotoFilterHost {
  readonly state = reactive({
    /** "Profile" or "Cover"; empty until a pencil is tapped. */
    resourceType: '' as '' | 'Profile' | 'Cover',
    profileCover: 0 as 0 | 1 | 2,
    btn: '',
    ...EMPTY_FILE,
    ...EMPTY_LINK,
    isEmbed: false,
    showLinkDiv: false,
    showEmbed: false,
    showEmbedImg: false,
    /** Set by "Embed Photo": the filter then hands back a link's picture, not a file. */
    embedFilter: false,
    /** While set, hiding the filter modal keeps the picked picture. */
    dontCloseModel: false,
    groupDefaultPic: [] as DefaultCover[],
    popoverOpen: false,
    popoverEvent: null as Event | null,
    modalOpen: false,
    // What the photo filter reads of its host.
    filteringImgUrl: '',
    filterIsEmbed: false,
    shouldDeleteFile: false,
  });
  readonly userForFilter: UserForFilter;
  /** The photo filter modal (`modalFiltersProfile`), opened afresh on each `gotoPhotoFilter`. */
  readonly filterModal = new PhotoModalSlot();
  /** The pages of the two popups; the profile's page hands them over. */
  pages: PhotoChangePages = {};

  /** The change's timers and its show of the loading overlay. */
  private readonly upkeep: ScreenUpkeep;
  private destroyed = false;
  /** Each pick and each look-up has its number; a closed modal or a newer one makes it stale. */
  private picked = 0;
  private asked = 0;
  /** The position of the cover the default-cover slider shows. */
  private coverIndex = 0;
  /** While the change modal is open the phone's back button closes it, as "Close" does. */
  private modalBack: Unsubscribe | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly screen: PhotoChangeScreen,
  ) {
    // The filter modal reaches this host through the hand-off service; it must stay a plain object.
    markRaw(this);
    this.upkeep = new ScreenUpkeep(ctx);
    this.userForFilter = userForFilterOf(ctx);
    this.state.groupDefaultPic = defaultCovers(ctx.config.siteUrl);
  }

  // What the filter modal reads of its host.

  get filteringImgUrl(): string {
    return this.state.filteringImgUrl;
  }

  set filteringImgUrl(address: string) {
    this.state.filteringImgUrl = address;
  }

  get filterIsEmbed(): boolean {
    return this.state.filterIsEmbed;
  }

  set filterIsEmbed(embedded: boolean) {
    this.state.filterIsEmbed = embedded;
  }

  get shouldDeleteFile(): boolean {
    return this.state.shouldDeleteFile;
  }

  set shouldDeleteFile(set: boolean) {
    this.state.shouldDeleteFile = set;
  }

  // The pencils and the popover.

  /** The picture's pencil (and on the registration page a tap on the picture). */
  changePP(event?: Event | null): void {
    if (!this.screen.ownProfile) return;
    Object.assign(this.state, {
      resourceType: 'Profile',
      profileCover: 1,
      btn: PhotoChangeText.updateProfile,
    });
    this.upkeep.later(PICTURE_POPOVER_DELAY_MS, () => this.openPopover(event));
  }

  /** The cover's pencil. */
  changeCP(event?: Event | null): void {
    if (!this.screen.ownProfile) return;
    Object.assign(this.state, { resourceType: 'Cover', profileCover: 2, btn: PhotoChangeText.updateCover });
    this.openPopover(event);
  }

  get popoverEntries(): PopoverEntry[] {
    const entries: PopoverEntry[] = [{ text: this.state.btn, run: () => this.updatePP() }];
    if (this.state.resourceType === 'Cover')
      entries.push({
        text: PhotoChangeText.chooseFromGallery,
        run: () => void this.selectDefaultCoverPhoto(),
      });
    return entries;
  }

  hidePopover(): void {
    this.state.popoverOpen = false;
  }

  updatePP(): void {
    this.hidePopover();
    this.state.modalOpen = true;
    this.modalBack ??= this.ctx.platform.backButton.register(HOST_MODAL_BACK_PRIORITY, () =>
      this.closeModal(),
    );
  }

  // Default covers.

  /** "Choose From Gallery": the ten covers in a slider; "Update" saves the one shown. */
  selectDefaultCoverPhoto(): Promise<void> {
    this.hidePopover();
    this.coverIndex = 0;
    return this.ctx.ui.popup({
      title: PhotoChangeText.defaultCoverTitle,
      body: this.pages.defaultCovers ?? null,
      bodyProps: { covers: this.state.groupDefaultPic, onSlide: (index: number) => this.coverShown(index) },
      buttons: [
        { text: 'Update', strong: true, handler: () => void this.saveDefaultCover(this.coverIndex) },
        { text: 'Cancel' },
      ],
    });
  }

  /** The slider moved to the cover at this position (0 to 9). */
  coverShown(index: number): void {
    this.coverIndex = index;
  }

  /** Saves the cover at `position` (0 to 9); a failure leaves the cover as it was and says nothing. */
  async saveDefaultCover(position: number): Promise<void> {
    const cover = this.state.groupDefaultPic[position];
    if (!cover) return;
    this.upkeep.showOverlay();
    try {
      await this.ctx.services.UploadPhotoCover.saveDefaultCover({
        ...authParams(this.ctx.store),
        coverPhotoID: cover.id,
      });
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    this.upkeep.hideOverlay();
    if (!this.destroyed) this.screen.showCover(cover.pic);
  }

  // Picking a picture.

  /** "Upload Photo": the camera or the library. */
  openUploadOptionsProfile(): Promise<void> {
    this.state.embedFilter = false;
    return this.ctx.ui.popup({
      title: PhotoChangeText.uploadOptions,
      body: this.pages.selectMedia ?? null,
      bodyProps: {
        sources: [
          { text: 'Camera', run: () => void this.takePicture() },
          { text: 'Gallery', run: () => void this.browsePicture() },
        ],
      },
      buttons: [{ text: 'Cancel', handler: () => (this.state.showLinkDiv = false) }],
    });
  }

  async takePicture(): Promise<void> {
    const pick = ++this.picked;
    let address: string;
    try {
      address = await this.media().takePhoto({
        quality: 100,
        targetWidth: 400,
        targetHeight: 400,
        correctOrientation: true,
        saveToGallery: true,
        allowEdit: true,
      });
    } catch {
      if (pick !== this.picked) return;
      this.state.showLinkDiv = false;
      this.upkeep.showOverlay();
      this.upkeep.later(SOURCE_CLOSED_OVERLAY_MS, () => this.upkeep.hideOverlay());
      return;
    }
    if (pick === this.picked) await this.imageSelected(address);
  }

  async browsePicture(): Promise<void> {
    const pick = ++this.picked;
    this.upkeep.showOverlay();
    let address: string;
    try {
      address = await this.media().chooseFromGallery({
        quality: 70,
        kind: 'photo',
        targetWidth: 600,
        targetHeight: 720,
        correctOrientation: true,
      });
    } catch {
      if (pick !== this.picked) return this.upkeep.hideOverlay();
      this.state.showLinkDiv = false;
      this.upkeep.later(SOURCE_CLOSED_OVERLAY_MS, () => this.upkeep.hideOverlay());
      return;
    }
    if (pick === this.picked) await this.imageSelected(address);
    else this.upkeep.hideOverlay();
  }

  /** A picture from the camera, the library or the photo filter: read, then checked. */
  async imageSelected(address: string): Promise<void> {
    const { state } = this;
    const pick = ++this.picked;
    this.upkeep.hideOverlay();
    state.uri = address;
    state.showLinkDiv = true;
    let entry: FileEntry;
    try {
      const entries = this.ctx.platform.fileEntries;
      if (!entries) throw new Error('No file access on this platform');
      entry = await entries.entry(address);
    } catch {
      if (pick === this.picked) this.refuse(PhotoChangeText.wrongFile);
      return;
    }
    if (pick !== this.picked) return;
    Object.assign(state, {
      fileExt: extensionOf(entry.name),
      filename: entry.name,
      fileSize: entry.size,
      file_type: entry.type,
      fileFullPath: address,
      fileFilePath: folderOf(address),
    });
    // Extensions are compared ignoring case: "a.JPG" is as much a picture as "a.jpg".
    if (!PICTURE_EXTENSIONS.includes(state.fileExt.toLowerCase()))
      return this.refuse(PhotoChangeText.wrongType);
    if (!withinSizeCap(entry.size, MAX_PICTURE_MIB)) return this.refuse(PhotoChangeText.tooBig);
  }

  /** The picked picture is dropped and the two tiles show again. */
  private refuse(text: string): void {
    Object.assign(this.state, EMPTY_FILE, { showLinkDiv: false });
    void this.ctx.ui.alert({ title: PhotoChangeText.alertTitle, text });
  }

  // A picture from a web link.

  /** "Embed Photo": the tiles give way to the link box. */
  embedLinkShowFunction(): void {
    Object.assign(this.state, { embedFilter: true, showLinkDiv: true, showEmbed: true, isEmbed: true });
  }

  /** "Add": the link's preview; only a picture link is taken. */
  async addEmbedLink(link: string): Promise<void> {
    const { state, ctx } = this;
    state.embedLink = link;
    if (!link) {
      void ctx.ui.alert({ title: PhotoChangeText.alertTitle, text: PhotoChangeText.enterLink });
      return;
    }
    const ask = ++this.asked;
    this.upkeep.showOverlay();
    let answer: EmbedlyAnswer;
    try {
      const service = ctx.platform.embedly;
      if (!service) throw new Error('No link preview');
      answer = await service.extract(escapeLink(link));
    } catch {
      if (ask !== this.asked) return;
      state.embedLink = '';
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: PhotoChangeText.alertTitle, text: PhotoChangeText.forbidden });
      return;
    }
    if (ask !== this.asked) return;
    this.upkeep.hideOverlay();
    state.showEmbedImg = true;
    if (answer.media?.type !== 'photo') {
      state.embedLink = '';
      void ctx.ui.alert({ title: PhotoChangeText.alertTitle, text: PhotoChangeText.notPhotoLink });
      return;
    }
    const picture = answer.images?.[0];
    Object.assign(state, {
      fileTitle: String(answer.title ?? ''),
      fileDescription: String(answer.description ?? ''),
      embedIcon: picture ? String(picture.url ?? '') : '',
      fileHeight: picture?.height ?? '',
      fileWidth: picture?.width ?? '',
      embedSiteLink: String(answer.provider_url ?? ''),
      fileIsEmbed: 1,
    });
  }

  /** The picture the preview shows: the link's own, or the default when it gave none. */
  get previewPicture(): string {
    return this.state.embedIcon || DEFAULT_PICTURE;
  }

  /** "Cancel" of the link box: back to the two tiles, nothing of the link kept. */
  cancelEmbedLink(): void {
    this.asked++;
    Object.assign(this.state, EMPTY_LINK, {
      isEmbed: false,
      showLinkDiv: false,
      showEmbed: false,
      showEmbedImg: false,
    });
  }

  // The photo filter.

  /** The pencil on the picked picture, or with `embedded` on the link's preview picture. */
  gotoPhotoFilter(address: string, embedded?: unknown): void {
    if (this.destroyed) return;
    openPhotoModal(this.ctx, this, 'photo-filters', address, embedded);
  }

  /** The filtered picture, saved on the phone: taken as a picture from the library. */
  saveFilteredPhotoService(fileAddress: string): void {
    if (this.destroyed) return;
    void this.imageSelected(fileAddress);
  }

  /** The link's filtered picture, already uploaded by the filter. */
  setEmbedFilterIConImg(address: string): void {
    if (this.destroyed) return;
    this.state.embedIcon = address;
    this.upkeep.hideOverlay();
  }

  /**
   * The filter modal goes. In link mode the link box comes back and the (filtered) picture is
   * looked up again shortly after; a picked picture stays as it is.
   */
  hideFilterModal(): void {
    const { state } = this;
    if (this.destroyed) return;
    if (state.embedFilter) {
      state.dontCloseModel = false;
      const kept = state.embedIcon;
      this.hideFilter();
      Object.assign(state, { showLinkDiv: true, showEmbed: true, isEmbed: true });
      this.upkeep.later(REPREVIEW_DELAY_MS, () => void this.addEmbedLink(kept));
      return;
    }
    state.dontCloseModel = true;
    this.hideFilter();
  }

  private hideFilter(): void {
    this.filterModal.hide();
    if (!this.state.dontCloseModel) this.clearChange();
  }

  // Upload and save.

  /** "Upload": the picture goes up, then is saved as the member's picture or cover. */
  async uploadPhoto(): Promise<void> {
    const { state, ctx } = this;
    const auth = authParams(ctx.store);
    const linkMode = state.isEmbed;
    const source = linkMode ? state.embedIcon : state.fileFullPath;
    const params = linkMode
      ? { ...auth, type: 'embed photo', embedType: 1, URL: state.embedIcon }
      : { ...auth, type: 'photo', embedType: '', URL: '' };
    const options: UploadOptions = {
      fileKey: 'photo',
      fileName: state.filename,
      chunkedMode: false,
      mimeType: state.file_type,
      params,
      onProgress: (progress) => {
        const share = percent(progress);
        if (share !== null && this.upkeep.overlayShown) this.upkeep.showOverlay(`Uploading... ${share}%`);
      },
    };
    this.upkeep.showOverlay();
    if (!source) {
      this.upkeep.hideOverlay();
      const text = linkMode ? PhotoChangeText.enterLink : PhotoChangeText.selectPhoto;
      void ctx.ui.alert({ title: PhotoChangeText.errorTitle, text });
      return;
    }
    // What the save needs of the modal, taken now: closing the modal empties it.
    const kind = state.resourceType;
    const preview = {
      fileHeight: state.fileHeight,
      fileWidth: state.fileWidth,
      fileIsEmbed: state.fileIsEmbed,
    };
    try {
      const file = uploadedFile(await ctx.services.PostFactory.uploadFile(source, options));
      // An answer that names no stored file would save nothing.
      if (!file) throw new BackendFailure(PhotoChangeText.uploadFailed);
      await ctx.services.UploadPhotoCover.saveProfilePhoto(this.saveRecord(kind, file, preview));
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: PhotoChangeText.errorTitle, text: failureText(error) });
      this.closeModal();
      return;
    }
    this.upkeep.hideOverlay();
    const text = kind === 'Cover' ? PhotoChangeText.coverSaved : PhotoChangeText.pictureSaved;
    await ctx.ui.alert({ title: PhotoChangeText.successTitle, text });
    this.closeModal();
    if (!this.destroyed) this.screen.reload();
  }

  /** The record `saveProfilePhoto` sends for the uploaded file. */
  saveRecord(
    resourceType: string,
    uploaded: UploadedFileDetails,
    preview: { fileHeight: number | string; fileWidth: number | string; fileIsEmbed: 0 | 1 },
  ): Params {
    const auth = authParams(this.ctx.store);
    const file_information: UploadedFileDetails = { ...uploaded };
    if (preview.fileHeight !== '' && preview.fileHeight !== null && preview.fileHeight !== undefined) {
      file_information.image_height = preview.fileHeight;
      file_information.image_width = preview.fileWidth;
      file_information.file_ext = uploaded.ext;
    }
    const fileInformation: ProfilePhotoFileInformation = {
      title: '',
      description: '',
      fileType: 'photo',
      file_information,
    };
    let postType = 'Photo';
    if (preview.fileIsEmbed === 1) {
      fileInformation.IsEmbeded = '1';
      file_information.file_path = uploaded.upload_path;
      postType = 'Embed Photo';
    }
    return {
      ...auth,
      memberID: auth.active_user_id,
      category: 'Custom',
      resourceType,
      resourceTypeID: auth.active_user_id,
      postType,
      fileInformation,
    };
  }

  // Closing.

  /** "Close", "Cancel" and the end of an upload: nothing picked or typed is kept. */
  closeModal(): void {
    this.clearChange();
    this.state.modalOpen = false;
    this.releaseModalBack();
  }

  private releaseModalBack(): void {
    this.modalBack?.();
    this.modalBack = null;
  }

  /** The framework dismissed the change modal: as "Close". */
  modalDismissed(): void {
    if (this.state.modalOpen) this.closeModal();
  }

  private clearChange(): void {
    this.picked++;
    this.cancelEmbedLink();
    Object.assign(this.state, EMPTY_FILE, { showLinkDiv: false });
  }

  /** The screen ends: its timers go, and a filtered picture handed back later finds no host. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // An open filter may have shown the overlay; otherwise only this screen's own show is undone.
    if (this.filterModal.isOpen) releasePhotoModal(this.ctx, this);
    else this.ctx.handoff.PhotoFilterSavingService.releaseScope(this);
    this.upkeep.end();
    this.releaseModalBack();
    Object.assign(this.state, { popoverOpen: false, modalOpen: false });
  }

  private openPopover(event?: Event | null): void {
    this.state.popoverEvent = event ?? null;
    this.state.popoverOpen = true;
  }

  private media() {
    const port = this.ctx.platform.mediaPick;
    if (!port) throw new Error('No camera or library on this platform');
    return port;
  }
}
