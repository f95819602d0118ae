import { markRaw, reactive, toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { BackendFailure, type ResponseEnvelope } from '../../backend/envelope';
import { downloadDocument } from '../../walls/detail/detailActions';
import { DetailScreen, OwnPostText } from '../../walls/detail/detailScreen';
import type { DetailMenuEntry } from '../../walls/detail/menuHost';
import { FollowLabels } from '../../walls/follow/followLabels';
import type { ScrollFollowComponent } from '../../walls/follow/ScrollFollowComponent';
import { PostTypeText } from '../../walls/post/postTypes';
import type { PostRecord } from '../../walls/post/postRecord';
import { taggedCount } from '../../walls/post/taggedMembers';
import type { DetailItem, ListedPost } from '../listingData';
import {
  LOAD_AHEAD,
  isSearchForm,
  listingPageParams,
  loadedItem,
  searchPageParams,
  type AloneDetailSelector,
} from './aloneDetailRules';

export const AloneText = {
  ...OwnPostText,
  deleteTitle: 'Delete Post',
  deleteAsk: (title: string) => `Are you sure you want to delete this ${title} ?`,
} as const;

/** The tagged members are picked from one page of the member search this long. */
export const TAGGED_SEARCH_LIMIT = 10000;

/**
 * The single-item detail (`alone-detail`, kept in the screen cache): one photo, link or document
 * of the list its opener handed over, swiped one by one, loading the next page of the same listing
 * or search while a few items are still ahead. Comments, share and edit leave the place in
 * `CurrentSlide`, so the screen built again on the way back shows the same item of the same list.
 */
export class AloneDetailController extends DetailScreen {
  readonly state = reactive({
    loginUserID: '',
    /** Where the shown item stands in the list; -1 before one is shown. */
    position: -1,
    postType: 0,
    memID: '' as string,
    myOwnRes: false,
    postTypeTitle: '',
    tagCount: 0,
    showReactHover: false,
    menuOpen: false,
    menuEvent: null as Event | null,
    /** A further page is on its way. */
    loading: false,
    /** Moves on each time the screen is built from a hand-over, so the swiper starts afresh. */
    build: 0,
  });
  /** The list swiped through: a copy of the one handed over, its entries shared with it. */
  readonly list = reactive<DetailItem[]>([]);
  /** Exactly the shown item; the composer patches its record after an edit. */
  readonly images = reactive<DetailItem[]>([]);
  private selector: AloneDetailSelector = {};
  private builtFrom: unknown = undefined;
  /** Cursors a page was asked after: a cursor is asked once, unless its request never got an answer. */
  private readonly asked = new Set<string>();
  private readonly follows: FollowLabels;
  /** A reaction here sends the post's key alone. */
  protected override reactionWithResource = false;

  constructor(ctx: AppContext) {
    super(ctx);
    this.follows = new FollowLabels(ctx);
    markRaw(this);
  }

  /** The record of the shown item. */
  get post(): ListedPost | null {
    return this.images[0]?.data ?? null;
  }

  /** Set by the composer after a saved edit: the tagged members it sent. */
  get tagCount(): number {
    return this.state.tagCount;
  }

  set tagCount(count: number) {
    this.state.tagCount = count;
  }

  // Building and moving.

  /** Built: from the place kept in `CurrentSlide` when it holds one, else from the route's `obj`. */
  open(): void {
    const { ctx, state } = this;
    state.loginUserID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    const obj = ctx.nav.current()?.params.obj as AloneDetailSelector | null | undefined;
    this.builtFrom = obj;
    state.build++;
    this.selector = obj && typeof obj === 'object' ? obj : {};
    this.images.splice(0);
    this.asked.clear();
    state.position = -1;
    state.tagCount = 0;
    const slide = ctx.handoff.CurrentSlide;
    const kept = slide.getCurrent();
    const held = kept !== null && kept !== undefined;
    const list = held ? slide.getObj() : this.selector.data;
    const entries = (Array.isArray(list) ? toRaw(list) : []).filter(
      (entry): entry is DetailItem => !!entry && typeof entry === 'object' && !!(entry as DetailItem).data,
    );
    this.list.splice(0, this.list.length, ...entries);
    state.postType = Number(held ? slide.getType() : this.selector.postType) || 0;
    state.memID = String((held ? slide.getMem() : this.selector.memID) ?? '');
    const at = Number(held ? kept : this.selector.index);
    if (!this.list.length || !Number.isInteger(at) || at < 0) {
      this.leave();
      return;
    }
    this.displayNext(Math.min(at, this.list.length - 1));
    if (ctx.handoff.DetailPageTagPopOver.getVal()) {
      ctx.handoff.DetailPageTagPopOver.setVal(false);
      void this.tag();
    }
  }

  /**
   * Shown again from the cache. An opener that hands another list without a fresh `date` finds
   * this screen kept: the new hand-over is shown, unless the place was kept for this screen.
   */
  enter(): void {
    const obj = this.ctx.nav.current()?.params.obj;
    if (obj === this.builtFrom || this.ctx.handoff.CurrentSlide.getCurrent() !== null) return;
    this.open();
  }

  override destroy(): void {
    super.destroy();
    this.ctx.handoff.CommentService.releaseScope(this);
    this.ctx.handoff.ShareService.releaseScope(this);
  }

  /** Shows the item at the position. */
  displayNext(position: number): void {
    const { state } = this;
    const item = this.list[position];
    if (!item) return;
    state.position = position;
    this.images.splice(0, this.images.length, item);
    const post = item.data;
    state.myOwnRes = this.isOwn(post);
    state.postTypeTitle = PostTypeText.getPostText(post);
    state.tagCount = this.getTaggedCount(post);
  }

  getTaggedCount(post: Pick<PostRecord, 'taggedMembers'>): number {
    return taggedCount(post.taggedMembers);
  }

  /** A leftward swipe: the following item, asking for more while only a few are left ahead. */
  onSwipRight(): void {
    const { state, list } = this;
    if (state.position < 0) return;
    const ahead = list.length - state.position - 1;
    if (ahead <= LOAD_AHEAD) {
      const cursor = String(list[list.length - 1]?.data.TID ?? '');
      if (cursor && !state.loading && !this.asked.has(cursor)) void this.fetchMoreData(cursor);
    }
    if (state.position >= list.length - 1) return;
    this.displayNext(state.position + 1);
  }

  /** A rightward swipe: the item before. */
  onSwipLeft(): void {
    if (this.state.position <= 0) return;
    this.displayNext(this.state.position - 1);
  }

  /** The page after the cursor, of the listing or the search the list came from. */
  async fetchMoreData(cursor: string): Promise<void> {
    const { ctx, state, selector } = this;
    const search = isSearchForm(selector);
    // A page asked for the list of an earlier build belongs to another list.
    const build = state.build;
    this.asked.add(cursor);
    state.loading = true;
    this.upkeep.showOverlay();
    let answer: ResponseEnvelope;
    try {
      answer = search
        ? await ctx.services.GetAllMedia.getAllMedia({
            ...authParams(ctx.store),
            ...searchPageParams(selector, cursor),
          } as never)
        : await ctx.services.GetMediaFactory.getMedia({
            ...authParams(ctx.store),
            ...listingPageParams(selector, state.memID, state.postType, cursor),
          } as never);
    } catch (error) {
      // A request that got no answer may be asked again; a refusal stands for this cursor.
      if (build === state.build && !(error instanceof BackendFailure && error.envelope))
        this.asked.delete(cursor);
      return this.loaded();
    }
    if (this.destroyed || build !== state.build) return this.loaded();
    const rows = (answer.data as { data?: { children?: unknown } } | undefined)?.data?.children;
    (Array.isArray(rows) ? (rows as ListedPost[]) : []).forEach((row) =>
      this.list.push(loadedItem(ctx.config, row, state.postType, search)),
    );
    this.loaded();
  }

  private loaded(): void {
    this.state.loading = false;
    this.upkeep.hideOverlay();
  }

  // The item menu.

  get menuEntries(): DetailMenuEntry[] {
    if (!this.post) return [];
    return this.state.myOwnRes ? ['Edit', 'Delete', 'Share', 'Save Post'] : ['Save Post'];
  }

  editPost(): void {
    const { ctx } = this;
    const post = this.post;
    if (!post) return;
    this.editOwnPost(post, () => {
      ctx.rootState.aloneListScope = this;
      this.keepPlace();
    });
  }

  /** Asks, deletes, and shows the item now at the place, the one before at the end; none: back. */
  async deletedPhoto(): Promise<void> {
    const item = this.images[0];
    if (!item) return;
    const ask = { title: AloneText.deleteTitle, text: AloneText.deleteAsk(this.state.postTypeTitle) };
    if (!(await this.deleteOwnPost(item.data, ask))) return;
    // The item by itself: a load that landed meanwhile may have moved nothing, but say so plainly.
    const at = this.list.indexOf(item);
    if (at >= 0) this.list.splice(at, 1);
    if (!this.list.length) {
      this.images.splice(0);
      this.leave();
      return;
    }
    this.displayNext(Math.min(Math.max(at, 0), this.list.length - 1));
  }

  // Tags, profile, hashtags, links, documents, following.

  /** The tagged members, the member too when tagged, each marked checked. */
  tag(): Promise<void> {
    return this.openTagged({ limit: TAGGED_SEARCH_LIMIT, leaveOutSelf: false, markChecked: true });
  }

  gotoProfile2(item: DetailItem | null = this.images[0] ?? null): void {
    if (!item) return;
    this.ctx.nav.open('profile', { profile: item.data.Username ?? '', fromState: 'FR' }, { reload: true });
  }

  download(post: PostRecord): Promise<void> {
    return downloadDocument(this.ctx, post, this.upkeep);
  }

  /** The follow label of one item's poster. */
  followFor(post: ListedPost): ScrollFollowComponent {
    return this.follows.for(post);
  }

  /** Keeps the place for the screen built again on the way back. */
  protected keepPlace(): void {
    const slide = this.ctx.handoff.CurrentSlide;
    slide.setCurrent(this.state.position);
    slide.setObj(this.list);
    slide.setType(String(this.state.postType));
    slide.setMem(this.state.memID);
  }

  /** Nothing to show: back to the screen before. */
  private leave(): void {
    this.later(0, () => this.ctx.nav.back());
  }

  /** The comments are opened by the post's `TID`. */
  protected commentIdOf(post: PostRecord): string {
    return post.TID;
  }
}
