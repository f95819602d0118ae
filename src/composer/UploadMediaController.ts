import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { authParams } from '../backend/login';
import { StoreKey } from '../backend/storeKeys';
import { FormatData } from '../views/formatData';
import type { GetPostAnswer } from '../walls/post/postRecord';
import type { GifItem, StickerItem } from '../walls/pickers/items';
import { GifLoaderController, StickersController } from '../walls/pickers/pickers';
import { ComposerMentions } from './mentions/ComposerMentions';
import type { Unsubscribe } from '../platform/network';
import { createComposerDraft, isDraftEmpty, resetLocation, type ComposerDraft } from './ComposerDraft';
import { albumKindOf, readComposerParams, type ComposerParams } from './composerParams';
import { ComposerAudience } from './composerAudience';
import { ComposerPickLists } from './composerPickLists';
import { ComposerReturn } from './composerReturn';
import { ALERT, ComposerSubmit } from './composerSubmit';
import { STORAGE_REFUSED } from './composerAttachments';
import { customIdTextsOf, customListsOf, fillDraftFromPost } from './editLoad';
import { ComposerAttachments } from './composerAttachments';
import { ComposerLinks } from './composerLinks';
import { ComposerPlace } from './composerPlace';
import { idText } from '../walls/audience/AudiencePicker';
import { CUSTOM_PRIVACY_ID } from '../walls/audience/audienceHosts';
import type { PlacePrediction } from '../platform/maps';
import {
  openPhotoModal,
  PhotoModalSlot,
  releasePhotoModal,
  userForFilterOf,
  type PhotoFilterHost,
  type UserForFilter,
} from './photoFilter/photoFilterHost';
import { HOST_SCREEN_BACK_PRIORITY } from '../shell/backButtonPolicy';
import { ScreenUpkeep } from '../views/screenUpkeep';

/**
 * The phone's back button is the composer's ahead of the app's own policy (99), and behind the
 * framework's popups, modals and popovers (100), which an open one closes first.
 */
export const BACK_PRIORITY = HOST_SCREEN_BACK_PRIORITY;
export const EDIT_TEXT_DELAY_MS = 300;
export const EDIT_OVERLAY_DELAY_MS = 1000;
const GET_POST_FAILED = 'get post service failed';
export const ADD_EFFECTS = 'Add Effects';
export const ADD_EFFECTS_TEXT = 'Do you want to add effects to this photo?';

/**
 * The composer: one screen on which a member writes a new post or edits one of their own. It is
 * built on every visit of its routes and owns its draft; the audience, the pick lists, the
 * submit and the return each have a class of their own.
 */
export class UploadMediaController implements PhotoFilterHost {
  readonly params: ComposerParams;
  readonly draft: ComposerDraft;
  readonly audience: ComposerAudience;
  readonly lists: ComposerPickLists;
  readonly attachments: ComposerAttachments;
  readonly links: ComposerLinks;
  readonly place: ComposerPlace;
  readonly mentions: ComposerMentions;
  /** The GIF and sticker pickers, built only where their icons show: a new "Status" post. */
  readonly gifPicker: GifLoaderController | null;
  readonly stickerPicker: StickersController | null;
  readonly state = reactive({
    /** The location modal is open. */
    locationOpen: false,
    /** The keyboard is up: the content stops scrolling so the text box stays in view. */
    stopScroll_: false,
    /** In edit mode: the post has been loaded, so "Post" can send it. */
    postLoaded: false,
  });
  private readonly returns: ComposerReturn;
  private readonly submit: ComposerSubmit;
  private readonly format: FormatData;
  private readonly releases: Unsubscribe[] = [];
  private readonly upkeep: ScreenUpkeep;
  private pictureReader: () => { height: number; width: number } | null = () => null;
  private destroyed = false;
  /** Edit mode: the custom audience of the loaded post, still on its way. */
  private customListsLoading: Promise<void> | null = null;
  /** The photo editor opened over the composer, and what it reads of it. */
  readonly filterModal = new PhotoModalSlot();
  filteringImgUrl = '';
  filterIsEmbed = false;
  readonly userForFilter: UserForFilter;

  constructor(private readonly ctx: AppContext) {
    const { store } = ctx;
    const auth = authParams(store);
    const current = ctx.nav.current();
    this.params = readComposerParams(current?.params ?? {}, auth.active_user_id ?? '');
    this.format = new FormatData(ctx.config);
    this.draft = reactive(createComposerDraft(this.params)) as ComposerDraft;
    this.lists = new ComposerPickLists(ctx, this.draft, () => this.myPostTypeID);
    this.audience = new ComposerAudience(ctx, this.params.fromState, !this.isEditMode, this.params.memID);
    this.upkeep = new ScreenUpkeep(ctx);
    this.attachments = new ComposerAttachments(ctx, this.draft, this.upkeep);
    this.attachments.askEffects = () => void this.showConfirm(ADD_EFFECTS, ADD_EFFECTS_TEXT);
    this.userForFilter = userForFilterOf(ctx);
    this.links = new ComposerLinks(ctx, this.draft);
    this.place = new ComposerPlace(ctx, this.draft);
    this.mentions = new ComposerMentions(ctx, this.draft);
    const pickersShown = !this.isEditMode && this.draft.postType === 'Status';
    this.gifPicker = pickersShown ? new GifLoaderController(ctx, this) : null;
    this.stickerPicker = pickersShown ? new StickersController(ctx, this) : null;
    this.returns = new ComposerReturn(ctx, this);
    this.submit = new ComposerSubmit(ctx, {
      draft: this.draft,
      routePostType: this.params.postType,
      memID: this.params.memID,
      routeAlbumID: this.params.albumID,
      fromState: this.params.fromState,
      isEditMode: this.isEditMode,
      audience: (selectedPrivacy) => this.audience.forSubmit(selectedPrivacy),
      pictureSize: () => this.pictureReader(),
      prepareText: () => this.mentions.prepareText(),
      chosenGif: () => this.chosenGif(),
      chosenSticker: () => this.chosenSticker(),
      changeState: (code) => this.changeState(code),
      del: () => this.del(),
      isDestroyed: () => this.destroyed,
    });
    this.openRequests();
    this.takeOverPlatform();
  }

  get isEditMode(): boolean {
    return this.params.id !== '0';
  }

  get fromState(): string {
    return this.params.fromState;
  }

  /** The album kind of the post's type, for the album list; "" for types without albums. */
  get myPostTypeID(): string {
    return albumKindOf(this.draft.postType);
  }

  get title(): string {
    return this.isEditMode ? `Edit ${this.draft.postTypeTitleForEdit}` : this.draft.postType;
  }

  get albumShown(): boolean {
    return this.myPostTypeID !== '';
  }

  get isSubmitting(): boolean {
    return this.submit.isRunning;
  }

  /** The page reports the natural size of the picture it shows. */
  setPictureReader(reader: () => { height: number; width: number } | null): void {
    this.pictureReader = reader;
  }

  isDraftEmpty(): boolean {
    return isDraftEmpty(this.draft);
  }

  /** The requests of the opening; each answer replaces only its own list. */
  private openRequests(): void {
    const { ctx, draft } = this;
    const { PostFactory } = ctx.services;
    const auth = authParams(ctx.store);
    const listPage = { ...auth, memberID: auth.active_user_id, offSet: 0, limit: 20, search: '' };
    const quietly = (request: Promise<unknown>, then: () => void = () => {}) =>
      void request.then(
        () => {
          if (!this.destroyed) then();
        },
        () => {},
      );
    quietly(PostFactory.privacyOptionList(auth));
    quietly(PostFactory.multiimgpostlenght({ access_token: auth.access_token }), () => {
      const limit = ctx.store.getObject<{ limit?: unknown } | null>(StoreKey.filesUploadLimit)?.limit;
      if (limit !== undefined && limit !== null) draft.multiimglenght = Number(limit);
    });
    if (this.myPostTypeID) {
      quietly(PostFactory.getAlbums({ ...listPage, albumPostType: this.myPostTypeID }), () =>
        this.lists.takeTimelineAlbum(),
      );
    }
    if (this.isEditMode) {
      draft.dontShowStiGif = true;
      draft.postTypeTitleForEdit = '';
      if (draft.postType !== 'Status') draft.showLinkDiv = true;
      void this.loadPost();
    }
    const refreshLists = () => this.lists.readCachedLists();
    quietly(PostFactory.categoryOptionList(auth), refreshLists);
    quietly(PostFactory.friendList(listPage), () => {
      refreshLists();
      this.lists.nameTaggedFriends();
    });
    quietly(PostFactory.getJournals(listPage), refreshLists);
  }

  /** Edit mode: the post to edit; "Post" waits for it, and a failure says why. */
  private async loadPost(): Promise<void> {
    const { ctx, draft } = this;
    this.upkeep.showOverlay();
    let answer: GetPostAnswer;
    try {
      answer = (await ctx.services.PostFactory.getPost({
        ...authParams(ctx.store),
        postID: this.params.id,
      })) as GetPostAnswer;
      if (!answer || typeof answer !== 'object' || !answer.postData) throw new Error('');
    } catch (error) {
      this.upkeep.hideOverlay();
      const text = error instanceof Error && error.message ? error.message : GET_POST_FAILED;
      if (!this.destroyed) void ctx.ui.alert({ title: ALERT, text });
      return;
    }
    if (this.destroyed) return;
    const memberId = String(authParams(ctx.store).active_user_id ?? '');
    fillDraftFromPost(draft, answer, {
      postTypeTitle: (id) => this.format.getPostTypeTitleFromID(ctx.services.PostFactory.postType(), id),
      userAssetsUrl: ctx.config.UserAssets_URL,
      memberId,
    });
    if (draft.formattedAddress) void this.place.geoCodeAddress(draft.formattedAddress);
    const privacy = String(answer.postData.privacyTypeID ?? '');
    const choice = this.audience.choice;
    choice.selectedPrivacy = privacy;
    choice.selectedPrivacyText = this.format.getPrivacyTitleFromID(
      ctx.store.getObject(StoreKey.privacyOptionList) as { ID: string; Type: string }[] | null,
      privacy,
    );
    this.lists.readCachedLists();
    this.lists.nameTaggedFriends();
    const customLists = this.loadCustomLists(answer).finally(() => {
      if (this.customListsLoading === customLists) this.customListsLoading = null;
    });
    this.customListsLoading = customLists;
    this.upkeep.later(EDIT_TEXT_DELAY_MS, () => {
      draft.postText.shareText = String(answer.postData.PostText ?? '');
      this.state.postLoaded = true;
    });
    this.upkeep.later(EDIT_OVERLAY_DELAY_MS, () => this.upkeep.hideOverlay());
  }

  /**
   * The custom audience of the loaded post fills the custom popup and its id texts, so that an
   * edit saved unchanged keeps who may see the post. Without candidates the lists stay empty
   * and the id texts come from the post itself.
   */
  private async loadCustomLists(answer: GetPostAnswer): Promise<void> {
    let candidates: unknown;
    try {
      candidates = await this.ctx.services.PostFactory.getCustomPrivacyListData(authParams(this.ctx.store));
    } catch {
      candidates = null;
    }
    if (this.destroyed) return;
    const isCustom = String(this.audience.choice.selectedPrivacy) === CUSTOM_PRIVACY_ID;
    if (!candidates || typeof candidates !== 'object') {
      // The popup cannot show the members, but an edit saved unchanged still keeps them.
      if (!isCustom) return;
      const { allowed, restrict } = customIdTextsOf(answer);
      Object.assign(this.audience.choice, {
        isCustom,
        customPrivacyShareWithSelectedString: allowed,
        customPrivacyNotShareWithSelectedString: restrict,
      });
      return;
    }
    const { share, notShare } = customListsOf(answer, candidates as Parameters<typeof customListsOf>[1]);
    Object.assign(this.audience.choice, {
      isCustom,
      customPrivacyShareSelectedList: share,
      customPrivacyNotShareSelectedList: notShare,
      customPrivacyShareWithSelectedString: idText(share),
      customPrivacyNotShareWithSelectedString: idText(notShare),
    });
  }

  /** The back button, the keyboard and the leave guard, each released when the screen goes. */
  private takeOverPlatform(): void {
    const { ctx, state } = this;
    this.releases.push(ctx.platform.backButton.register(BACK_PRIORITY, () => this.returns.backAction()));
    const keyboard = ctx.platform.keyboard;
    if (keyboard) {
      this.releases.push(keyboard.onShown(() => (state.stopScroll_ = true)));
      this.releases.push(keyboard.onHidden(() => (state.stopScroll_ = false)));
    }
    ctx.handoff.PostBoxStateChangeService.setScope(this);
    this.releases.push(() => ctx.handoff.PostBoxStateChangeService.releaseScope(this));
  }

  /** Whether the GIF and sticker icons show: a new "Status" post. */
  get pickersShown(): boolean {
    return this.gifPicker !== null && !this.draft.dontShowStiGif && this.draft.postType === 'Status';
  }

  /** A GIF picked: its card shows, the link preview names its address, and it goes with the post. */
  gifSelected(item: GifItem): void {
    const { draft } = this;
    draft.showGifPost = true;
    void this.addEmbedLink_gif(item.url);
    draft.selectedGifArr = [item];
    draft.selectedGifArrBool = true;
  }

  closeGif(): void {
    this.draft.selectedGifArrBool = false;
    this.draft.showGifPost = false;
  }

  stickerSelected(item: StickerItem): void {
    this.draft.showSticker = true;
    this.draft.selectedSticker = item;
  }

  closeSticker(): void {
    this.draft.showSticker = false;
  }

  /** The GIF goes while it is chosen and its card is open. */
  private chosenGif(): GifItem | null {
    const { draft } = this;
    return draft.showGifPost && draft.selectedGifArrBool ? (draft.selectedGifArr[0] ?? null) : null;
  }

  /** The sticker goes while its card shows. */
  private chosenSticker(): StickerItem | null {
    const { draft } = this;
    const sticker = draft.selectedSticker as Partial<StickerItem>;
    return draft.showSticker && sticker.ID !== undefined ? (sticker as StickerItem) : null;
  }

  // The page's operations, under the names the composer's pages and neighbours use.

  async post(selectedPrivacy: string): Promise<void> {
    if (this.isEditMode && !this.state.postLoaded) return;
    // An edit sent before the post's custom audience is known would replace it by an empty one.
    const customLists = this.customListsLoading;
    if (customLists) {
      this.upkeep.showOverlay();
      await customLists;
      this.upkeep.hideOverlay();
      if (this.destroyed) return;
    }
    return this.submit.post(selectedPrivacy);
  }

  postNow(selectedPrivacy: string): Promise<void> {
    return this.submit.postNow(selectedPrivacy);
  }

  multiPost(selectedPrivacy: string): Promise<void> {
    return this.submit.multiPost(selectedPrivacy);
  }

  changeState(code?: string): void {
    this.returns.changeState(code);
  }

  cancel(): Promise<void> {
    return this.returns.cancel();
  }

  stateChange(code: string): boolean {
    return this.returns.stateChange(code);
  }

  /** After a post whose photo went through a photo modal: the return at once. */
  del(): void {
    this.changeState(this.params.fromState);
  }

  /** NRF: the draft as a new composer opens it, with the code's audience. */
  clearAllFieldsMy(): void {
    const fresh = createComposerDraft(this.params);
    // The upload limit is the backend's, not the member's: it stays.
    Object.assign(this.draft, fresh, { multiimglenght: this.draft.multiimglenght });
    this.audience.reset();
    this.lists.reset();
    this.place.clear();
  }

  resetLocation(): void {
    resetLocation(this.draft);
    this.place.clear();
  }

  resetExpiryDate(): void {
    this.draft.formattedDateTimeString = '';
    this.draft.expiryInstant = null;
    this.draft.showDate = { Date: '', Time: '' };
  }

  getPrivacyList(event: Event | null): Promise<void> {
    return this.audience.picker.getPrivacyList(event);
  }

  updatePrivacy(ID: string | number): void {
    this.audience.picker.updatePrivacy(ID);
  }

  addGroupsPrivacy(): Promise<void> {
    return this.audience.picker.addGroupsPrivacy();
  }

  openCategory(): void {
    this.lists.openCategory();
  }

  openFriendList(): void {
    this.lists.openFriendList();
  }

  openJournalList(): void {
    this.lists.openJournalList();
  }

  openAlbumList(): void {
    this.lists.openAlbumList();
  }

  search(text: string): void {
    this.lists.onSearch(text);
  }

  closeModel(): void {
    this.lists.closeModel();
  }

  openUploadOptions(): Promise<void> {
    return this.attachments.openUploadOptions();
  }

  browseFile(): Promise<void> {
    return this.attachments.browseFile();
  }

  browsePicture(): Promise<void> {
    return this.attachments.browsePicture();
  }

  takePicture(): Promise<void> {
    return this.attachments.takePicture();
  }

  takeVideo(): Promise<void> {
    return this.attachments.takeVideo();
  }

  /** The X of a single attachment. */
  cancelUploadFile(): void {
    this.attachments.cancelUploadFile();
  }

  /** A video or audio capture failed: the attachment area closes, nothing is shown. */
  captureError(): void {
    this.attachments.captureError();
  }

  errorMsgPrint(): void {
    this.upkeep.hideOverlay();
    void this.ctx.ui.alert({ title: ALERT, text: STORAGE_REFUSED });
  }

  embedLinkShowFunction(): void {
    this.links.embedLinkShowFunction();
  }

  addEmbedLink(link: string): Promise<void> {
    return this.links.addEmbedLink(link);
  }

  cancelEmbedLink(): void {
    this.links.cancelEmbedLink();
  }

  addEmbedLink_gif(address: string): Promise<void> {
    return this.links.addEmbedLink_gif(address);
  }

  locationModel(): void {
    this.state.locationOpen = true;
  }

  locationChangedPost(prediction: PlacePrediction): Promise<void> {
    return this.place.locationChangedPost(prediction);
  }

  closeLocation(): Promise<void> {
    this.state.locationOpen = false;
    return this.place.closeLocation();
  }

  openDatePicker(): Promise<void> {
    return this.place.openDatePicker();
  }

  get shouldDeleteFile(): boolean {
    return this.draft.shouldDeleteFile;
  }

  set shouldDeleteFile(value: boolean) {
    this.draft.shouldDeleteFile = value;
  }

  /** The pencil on the picked picture: a "Photo" post holding one photo, or one being edited. */
  get photoPencilShown(): boolean {
    const { draft } = this;
    if (draft.postType !== 'Photo' || !draft.uri) return false;
    return this.isEditMode ? draft.showPhotoFilter_ : draft.multipleFileData.length === 1;
  }

  /** The pencil on the preview picture of an "Embed Photo" post. */
  get linkPencilShown(): boolean {
    return this.draft.postType === 'Embed Photo' && Boolean(this.draft.embedLink && this.draft.embedIcon);
  }

  /** "YES" opens the photo editor on the picture just picked; "NO" leaves it as it is. */
  async showConfirm(title: string, text: string): Promise<void> {
    const yes = await this.ctx.ui.confirm({ title, text, okText: 'YES', cancelText: 'NO' });
    if (!yes || this.destroyed) return;
    this.draft.noshow = 0;
    this.gotoPhotoFilter(this.draft.uri);
  }

  /** Opens the photo editor over the composer, in link mode when a link flag is given. */
  gotoPhotoFilter(picture: string, linkFlag?: unknown): void {
    if (this.destroyed) return;
    this.draft.noshow = 0;
    openPhotoModal(this.ctx, this, 'imgly-filter', picture, linkFlag);
  }

  hideFilterModal(): void {
    this.filterModal.hide();
  }

  setEmbedFilterIConImg(address: string): void {
    if (this.destroyed) return;
    this.draft.embedIcon = address;
    this.upkeep.hideOverlay();
  }

  /** The edited picture replaces the picked one as the post's one photo. */
  saveFilteredPhotoService(fileAddress: string): void {
    if (this.destroyed) return;
    this.draft.multipleFileData = [];
    this.draft.uri = '';
    void this.attachments.imageSelected(fileAddress);
  }

  /** The screen is gone: the overlay hides and everything it took over is given back. */
  destroy(): void {
    if (this.destroyed) return;
    this.hideFilterModal();
    releasePhotoModal(this.ctx, this);
    this.destroyed = true;
    this.releases.splice(0).forEach((release) => release());
    this.mentions.destroy();
    this.gifPicker?.pager.close();
    this.stickerPicker?.pager.close();
    this.place.destroy();
    this.upkeep.end();
    this.upkeep.hideOverlay();
  }
}
