import { isProxy, reactive, shallowRef, toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { downloadDocument, openPhotoComments } from './detailActions';
import { DetailScreen, OwnPostText } from './detailScreen';
import { postTypeNumber, type AttachedMediaEntry, type PostRecord } from '../post/postRecord';
import { PostTypeText } from '../post/postTypes';
import { ReactionKind, type ReactionKindName } from '../post/reaction';
import { taggedCount } from '../post/taggedMembers';
import { ScrollFollowComponent } from '../follow/ScrollFollowComponent';
import {
  chooseDetailPost,
  flipAttachmentReaction,
  mapsTarget,
  masksAudioMenu,
  type DetailSelector,
} from './detailRules';
import { detailView, type DetailView } from './detailView';
import { safeFileName } from '../../platform/fileNames';
import { userAssetUrl } from '../../views/userAssets';

export const DetailText = {
  ...OwnPostText,
  deleteTitle: 'Delete Photo',
  deleteAsk: 'Are you sure you want to delete this Post?',
  imageTitle: 'Image download',
  imageDownloading: 'Downloading',
  imageDone: 'File successfully downloaded',
  imageFailed: 'download Error',
  unavailable: 'This post is not available.',
} as const;

export { REACTION_BAR_ARMING_MS, TAGGED_LIST_AFTER_MS } from './detailScreen';
export const AUDIO_MASK_AFTER_MS = 200;
export const BACK_AFTER_DELETE_MS = 200;
/** Every member, in one page: the tagged members are picked from the member search. */
export const ALL_MEMBERS_LIMIT = 100000;
export const ANDROID_DOWNLOADS = 'file:///storage/emulated/0/Download/';

/** The fields of a shown record that the screen changes and must see change. */
const hasLiveFields = (post: object) => !!Object.getOwnPropertyDescriptor(post, 'LoveitOrNot')?.get;

/**
 * The record as the screen shows it. Openers hand over their own records (the wall's keep only
 * their changing fields reactive; other lists may hold reactive records), and a change made here
 * must show there too, so the record itself is used, made reactive only when nothing is.
 */
function liveRecord(post: PostRecord): PostRecord {
  return isProxy(post) || hasLiveFields(post) ? post : reactive(post);
}

/**
 * The post detail (route `video-detail`, uncached): one post of any type at full size with its
 * reactions, comments, share, tags, menu and follow label. It leaves its post in `CurrentDetail`
 * before it opens the comments, share, composer or profile screens, and shows that held post when
 * it is built again on the way back.
 */
export class VideoDetailController extends DetailScreen {
  readonly state = reactive({
    /** The wrapper of the post shown; null when there is no post to show. */
    fullImages: null as { data: PostRecord } | null,
    unavailable: false,
    loginUserID: '',
    myOwnRes: false,
    postTypeTitle: '',
    tagCount: 0,
    showReactHover: false,
    /** 1 while the reaction bars of the photos are open: one switch for all of them. */
    onoff: 0 as 0 | 1,
    menuOpen: false,
    menuEvent: null as Event | null,
    audioMask: false,
  });
  /** The photos of a photo post, each reactive for its own counters. */
  readonly attachments = shallowRef<AttachedMediaEntry[]>([]);
  readonly view = shallowRef<DetailView | null>(null);
  readonly follow: ScrollFollowComponent;
  private attachmentTaps = new WeakMap<object, Partial<Record<ReactionKindName, number>>>();
  private taps = 0;

  constructor(ctx: AppContext) {
    super(ctx);
    this.follow = new ScrollFollowComponent(ctx);
  }

  get post(): PostRecord | null {
    return this.state.fullImages?.data ?? null;
  }

  /** Built on every entry: reads the login, chooses the post and starts the audio-mask timer. */
  open(): void {
    const { ctx, state } = this;
    state.loginUserID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    const selector = ctx.nav.current()?.params.obj as DetailSelector | undefined;
    const chosen = chooseDetailPost(selector, ctx.handoff.CurrentDetail.getCurrent());
    if (!chosen) {
      state.unavailable = true;
      return;
    }
    const post = liveRecord(chosen.post);
    state.fullImages = { data: post };
    const items = Array.isArray(post.attachedMedia) ? post.attachedMedia : null;
    this.attachments.value = (items ?? []).map((item) => reactive(item) as AttachedMediaEntry);
    this.view.value = detailView(post, items, ctx.config, { form: 'list', zoomable: true });
    state.tagCount = taggedCount(post.taggedMembers);
    state.postTypeTitle = PostTypeText.getPostText(post);
    state.myOwnRes = this.isOwn(post);
    if (chosen.held) {
      // The held record stays on screen whatever the answer says; an expired login still logs out.
      ctx.services.GetPost.getPost({ ...authParams(ctx.store), postID: post.PostID }).catch(() => {});
    }
    this.later(AUDIO_MASK_AFTER_MS, () => {
      state.audioMask = masksAudioMenu(ctx.platform.device.userAgent());
    });
  }

  /** Whether the GIF starts by itself: not on iOS. */
  get gifAutoplay(): boolean {
    return !this.ctx.rootState.isIOS;
  }

  /** Whether the follow label shows: only beside another member's post. */
  get followShown(): boolean {
    const post = this.post;
    return !!post && !this.isOwn(post);
  }

  /** The entries of the post menu, in order. */
  get menuEntries(): ('Edit' | 'Delete' | 'Share' | 'Save Post' | 'Download')[] {
    const post = this.post;
    if (!post) return [];
    const own = this.state.myOwnRes ? (['Edit', 'Delete', 'Share'] as const) : [];
    const type = postTypeNumber(post);
    const download = (type === 2 || type === 11) && this.attachments.value.length <= 1;
    return [...own, 'Save Post', ...(download ? (['Download'] as const) : [])];
  }

  // The reactions of the photos.

  LikePopupAttachedImg(): void {
    this.state.onoff = this.state.onoff === 0 ? 1 : 0;
  }

  /**
   * A reaction on one photo. It sends the flag after the tap ("1" sets, "0" takes back), the other
   * sense from the post's. A failed request takes the change back unless a later tap changed it.
   */
  async likePostattachment(
    _index: number | null,
    _TID: string,
    _flag: unknown,
    kind: ReactionKindName,
    item: AttachedMediaEntry,
  ): Promise<void> {
    this.state.onoff = 0;
    const { flag, count } = ReactionKind[kind];
    const before = { flag: item[flag], count: item[count] };
    const likedOrNot = flipAttachmentReaction(item, kind);
    const key = toRaw(item);
    const tap = ++this.taps;
    this.attachmentTaps.set(key, { ...this.attachmentTaps.get(key), [kind]: tap });
    try {
      await this.ctx.services.feedsFactory.likePost({
        ...authParams(this.ctx.store),
        likedOrNot,
        postID: item.TID,
        smilieType: kind,
        resourceTypeID: item.ResourceTypeID,
        postTypeID: item.PostTypeID,
      });
    } catch {
      if (this.attachmentTaps.get(key)?.[kind] !== tap) return;
      item[flag] = before.flag;
      item[count] = before.count;
    }
  }

  likesmember(PostID: string): void {
    this.ctx.nav.open('postlikes', { obj: PostID });
  }

  /** A photo's "Comment" link: the photo's own comments; nothing registers for its counter. */
  attachmentComment(item: AttachedMediaEntry): void {
    openPhotoComments(this.ctx, item);
  }

  // Tags, profile, zoom, maps, links.

  /** The tagged members, picked from the member search; the member is never among them. */
  tag(): Promise<void> {
    return this.openTagged({ limit: ALL_MEMBERS_LIMIT, leaveOutSelf: true, markChecked: false });
  }

  gotoProfile(post: PostRecord): void {
    this.keepPlace();
    this.ctx.nav.open('profile', { profile: post.Username ?? '', fromState: 'FR' }, { reload: true });
  }

  /**
   * The photo at full size, zoomable: from the poster's folder, as the site keeps it. The photos of
   * a single-post answer (a post opened from a notification) name the poster `MemberID` only.
   */
  godetailimgzoom(record: Pick<PostRecord, 'PostMemberID' | 'MemberID' | 'FullPhoto'>): void {
    const poster = record.PostMemberID ?? record.MemberID;
    this.ctx.nav.open('video-detail-img', {
      obj: userAssetUrl(this.ctx.config.UserAssets_URL, poster, 'photos', record.FullPhoto),
    });
  }

  /** The place in a map: the map service on iOS, a map app elsewhere; only for a real position. */
  gotoMaps(post: PostRecord): void {
    const target = mapsTarget(post, this.ctx.rootState.OS);
    if (!target) return;
    if (target.kind === 'browser') void this.ctx.platform.browser.openSystem(target.url);
    else void this.ctx.platform.appLauncher.openUrl(target.url);
  }

  /** "Download" on a document: the walls' download, under the loading overlay. */
  downlaod(post: PostRecord): Promise<void> {
    return downloadDocument(this.ctx, post, this.upkeep);
  }

  /** The menu's "Download" of a single photo: the share sheet on iOS, the Download folder elsewhere. */
  async downloadimgtolocal(post: PostRecord): Promise<void> {
    const { ctx } = this;
    this.closeMenu();
    const address = userAssetUrl(ctx.config.UserAssets_URL, post.PostMemberID, 'photos', post.FullPhoto);
    if (ctx.rootState.isIOS) {
      await ctx.platform.shareSheet.share({ message: '', subject: '', file: address }).catch(() => {});
      return;
    }
    // The name is kept as the site gives it, blanks and all, by the rule of every saved file.
    const name = safeFileName(post.FullPhoto);
    // The platform alert cannot be closed from here, so the notice shows on the loading overlay.
    this.upkeep.showOverlay(DetailText.imageDownloading);
    try {
      if (name === null) throw new Error('no file name');
      await ctx.platform.fileTransfer.download({
        source: address,
        target: ANDROID_DOWNLOADS + name,
      });
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: DetailText.imageTitle, text: DetailText.imageDone });
    } catch {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: DetailText.imageTitle, text: DetailText.imageFailed });
    }
  }

  // The post menu.

  editPost(): void {
    const post = this.post;
    if (!post) return;
    this.keepPlace();
    this.editOwnPost(post);
  }

  /** Asks, deletes, and goes back a moment later to the list, built again without the post. */
  async deletedPhoto(): Promise<void> {
    const post = this.post;
    if (!post) return;
    const ask = { title: DetailText.deleteTitle, text: DetailText.deleteAsk };
    if (await this.deleteOwnPost(post, ask)) this.later(BACK_AFTER_DELETE_MS, () => this.ctx.nav.back());
  }

  /** The post is left in `CurrentDetail`: the screen built again on the way back shows it. */
  protected keepPlace(): void {
    const post = this.post;
    if (post) this.ctx.handoff.CurrentDetail.setCurrent({ data: post });
  }

  /** The comments of a post detail are opened by the post's `PostID`. */
  protected commentIdOf(post: PostRecord): string {
    return post.PostID;
  }
}
