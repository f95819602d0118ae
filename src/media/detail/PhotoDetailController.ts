import { markRaw, reactive, toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';
import { DetailScreen } from '../../walls/detail/detailScreen';
import type { DetailMenuEntry } from '../../walls/detail/menuHost';
import type { PostRecord } from '../../walls/post/postRecord';
import { toggleReaction, type ReactionKindName } from '../../walls/post/reaction';
import type { DetailItem, ListedPost } from '../listingData';
import { userAssetUrl } from '../../views/userAssets';

/** The `obj` of `photo-detail`: the slides and the one to show first. */
export interface PhotoDetailSelector {
  index?: number | string | null;
  data?: DetailItem[] | null;
}

/**
 * The older photo detail (`photo-detail`, uncached): a slide box over the handed pictures list,
 * each slide with its media by post type, its reactions, comments, share and the item menu. A
 * return from comments or share builds it again on the slide kept in `CurrentSlide`.
 */
export class PhotoDetailController extends DetailScreen {
  readonly state = reactive({
    activeSlide: 0,
    /** The slide whose menu or share was opened last. */
    selectedIndex: -1,
    showReactHover: false,
    menuOpen: false,
    menuEvent: null as Event | null,
  });
  readonly fullImages = reactive<DetailItem[]>([]);
  loginUserID = '';

  constructor(ctx: AppContext) {
    super(ctx);
    markRaw(this);
  }

  open(): void {
    const { ctx, state } = this;
    this.loginUserID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    const obj = ctx.nav.current()?.params.obj as PhotoDetailSelector | null | undefined;
    if (!obj || typeof obj !== 'object') return;
    const slides = (Array.isArray(obj.data) ? toRaw(obj.data) : []).filter(
      (entry): entry is DetailItem => !!entry && typeof entry === 'object' && !!entry.data,
    );
    this.fullImages.splice(0, this.fullImages.length, ...slides);
    const kept = ctx.handoff.CurrentSlide.getCurrent();
    const at = Number(kept !== null && kept !== undefined ? kept : obj.index);
    state.activeSlide = Number.isInteger(at) && at >= 0 && at < slides.length ? at : 0;
  }

  /** The record of the slide whose menu was opened last; the menu acts on it. */
  get post(): ListedPost | null {
    return this.fullImages[this.state.selectedIndex]?.data ?? null;
  }

  /** The slide box moved. */
  slideChanged(index: number): void {
    this.state.activeSlide = index;
    this.hideReactHover();
  }

  // The item menu: this screen owns no post of its own, so it offers "Save Post" only.

  get menuEntries(): DetailMenuEntry[] {
    return ['Save Post'];
  }

  override showPopOver(event: Event): void {
    const { state } = this;
    state.selectedIndex = state.activeSlide;
    this.ctx.handoff.CurrentSlide.setCurrent(state.activeSlide);
    super.showPopOver(event);
  }

  // Reactions, comments and share of a slide.

  override likePost(
    slide: number | null,
    _TID: string,
    isLike: 0 | 1,
    likeType: ReactionKindName,
  ): Promise<void> {
    this.hideReactHover();
    const post = this.fullImages[slide ?? -1]?.data;
    return post
      ? toggleReaction(this.ctx, post, isLike, likeType, { withResource: false })
      : Promise.resolve();
  }

  /** A slide's comments: the slide is kept for the way back; nothing registers for its counter. */
  override comment(slide: number): void {
    const post = this.fullImages[slide]?.data;
    if (!post) return;
    this.ctx.handoff.CurrentSlide.setCurrent(slide);
    this.ctx.nav.open('comments', { id: post.TID, username: post.Username ?? '' });
  }

  override share(slide: number): void {
    this.ctx.handoff.ShareService.setScope(this);
    this.state.selectedIndex = slide;
    this.ctx.handoff.CurrentSlide.setCurrent(slide);
    this.sharePhoto();
  }

  /** An uploaded video or audio file of the poster, by its folder. */
  returnVideo(record: Pick<ListedPost, 'MemberID' | 'Photo'>, folder: 'videos' | 'audios'): string {
    return userAssetUrl(this.ctx.config.UserAssets_URL, record.MemberID, folder, record.Photo);
  }

  /** The web site's own page of a document or a link. */
  sitePage(kind: 'document' | 'link', record: Pick<ListedPost, 'TID'>): string {
    return `${this.ctx.config.siteUrl}detail/${kind}/${record.TID}`;
  }

  linkPicture(record: Pick<ListedPost, 'MemberID' | 'FullPhoto'>): string {
    return record.FullPhoto
      ? userAssetUrl(this.ctx.config.UserAssets_URL, record.MemberID, 'photos', record.FullPhoto)
      : 'img/Link Default.jpg';
  }

  override destroy(): void {
    super.destroy();
    this.ctx.handoff.ShareService.releaseScope(this);
  }

  /** The slide's place is kept by the opening of the share itself. */
  protected keepPlace(): void {}

  protected commentIdOf(post: PostRecord): string {
    return post.TID;
  }
}
