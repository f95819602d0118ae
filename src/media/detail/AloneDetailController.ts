import { markRaw, reactive, toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { BackendFailure, failureText, type ResponseEnvelope } from '../../backend/envelope';
import type { TimerHandle } from '../../platform/clock';
import { myWallSelector } from '../../shell/routes';
import { downloadDocument, openOutside } from '../../walls/detail/detailActions';
import { editCode } from '../../walls/detail/detailRules';
import type { DetailMenuEntry, DetailMenuHost } from '../../walls/detail/menuHost';
import { ScrollFollowComponent } from '../../walls/follow/ScrollFollowComponent';
import { JournalFlow } from '../../walls/journal/journalFlow';
import { PostTypeText } from '../../walls/post/postTypes';
import type { PostRecord } from '../../walls/post/postRecord';
import { ReactionKind, toggleReaction, type ReactionKindName } from '../../walls/post/reaction';
import { taggedCount, taggedMemberIds } from '../../walls/post/taggedMembers';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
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
  errorTitle: 'Error',
  notOwnEdit: "You cannot Edit other's post",
  notOwnDelete: "You cannot delete other's post",
  deleteTitle: 'Delete Post',
  deleteAsk: (title: string) => `Are you sure you want to delete this ${title} ?`,
} as const;

/** The reaction bar closes on a tap in the content only this long after it opened. */
export const REACTION_BAR_ARMING_MS = 200;
export const TAGGED_LIST_AFTER_MS = 100;
/** The tagged members are picked from one page of the member search this long. */
export const TAGGED_SEARCH_LIMIT = 10000;

interface MemberRow {
  MemberID: string | number;
  MemberThumb?: string | null;
  Thumbnail?: string;
  checked?: boolean;
  [field: string]: unknown;
}

const ownerOf = (post: Pick<PostRecord, 'PostMemberID'>) => String(post.PostMemberID ?? '');

/**
 * The single-item detail (`alone-detail`, kept in the screen cache): one photo, link or document
 * of the list its opener handed over, swiped one by one, loading the next page of the same listing
 * or search while a few items are still ahead. Comments, share and edit leave the place in
 * `CurrentSlide`, so the screen built again on the way back shows the same item of the same list.
 */
export class AloneDetailController implements CommentCounterHost, ShareCounterHost, DetailMenuHost {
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
  readonly journal: JournalFlow;
  private selector: AloneDetailSelector = {};
  private builtFrom: unknown = undefined;
  /** Cursors a page was asked after: a cursor is asked once, unless its request never got an answer. */
  private readonly asked = new Set<string>();
  private closeArmed = false;
  private menuClosing = false;
  private readonly follows = new WeakMap<object, ScrollFollowComponent>();
  private readonly timers = new Set<TimerHandle>();
  private destroyed = false;

  constructor(private readonly ctx: AppContext) {
    markRaw(this);
    this.journal = new JournalFlow(ctx);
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

  destroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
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
    state.myOwnRes = ownerOf(post) === state.loginUserID;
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
    this.asked.add(cursor);
    state.loading = true;
    ctx.PreLoaderFactory.loaderShow();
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
      if (!(error instanceof BackendFailure && error.envelope)) this.asked.delete(cursor);
      return this.loaded();
    }
    if (this.destroyed) return this.loaded();
    const rows = (answer.data as { data?: { children?: unknown } } | undefined)?.data?.children;
    (Array.isArray(rows) ? (rows as ListedPost[]) : []).forEach((row) =>
      this.list.push(loadedItem(ctx.config, row, state.postType, search)),
    );
    this.loaded();
  }

  private loaded(): void {
    this.state.loading = false;
    this.ctx.PreLoaderFactory.loaderHide();
  }

  // Reactions.

  like(): void {
    const { state } = this;
    state.showReactHover = !state.showReactHover;
    this.closeArmed = false;
    if (state.showReactHover) this.later(REACTION_BAR_ARMING_MS, () => (this.closeArmed = true));
  }

  /** A tap in the content or the footer: closes the reaction bar once it has been open 200 ms. */
  likeHide(): void {
    if (!this.closeArmed) return;
    this.state.showReactHover = false;
    this.closeArmed = false;
  }

  likePost(_index: number | null, _TID: string, isLike: 0 | 1, likeType: ReactionKindName): Promise<void> {
    const post = this.post;
    this.state.showReactHover = false;
    this.closeArmed = false;
    return post
      ? toggleReaction(this.ctx, post, isLike, likeType, { withResource: false })
      : Promise.resolve();
  }

  get reacted(): boolean {
    const post = this.post;
    return (
      !!post &&
      (Object.keys(ReactionKind) as ReactionKindName[]).some(
        (k) => String(post[ReactionKind[k].flag]) === '1',
      )
    );
  }

  get reactionTotal(): number {
    const post = this.post;
    if (!post) return 0;
    return (Object.keys(ReactionKind) as ReactionKindName[]).reduce(
      (sum, k) => sum + (Number(post[ReactionKind[k].count]) || 0),
      0,
    );
  }

  // Comments and share.

  comment(): void {
    const post = this.post;
    if (!post) return;
    this.holdPlace();
    this.ctx.handoff.CommentService.setScope(this);
    this.ctx.nav.open('comments', { id: post.TID, username: post.Username ?? '' });
  }

  commentPlus(): void {
    const post = this.post;
    if (post) post.NumberOfComments = String((Number(post.NumberOfComments) || 0) + 1);
  }

  commentMinus(): void {
    const post = this.post;
    if (post) post.NumberOfComments = String(Math.max(0, (Number(post.NumberOfComments) || 0) - 1));
  }

  /** The comments were opened by the post's `TID`. */
  commentKey(): string | null {
    return this.post?.TID ?? null;
  }

  share(): void {
    this.ctx.handoff.ShareService.setScope(this);
    this.sharePhoto();
  }

  sharePhoto(): void {
    const post = this.post;
    if (!post) return;
    this.ctx.handoff.ShareService.setScope(this);
    this.holdPlace();
    this.closeMenu();
    this.ctx.nav.open('share', {
      postID: post.PostID,
      resType: post.ResourceType ?? '',
      resTypeID: post.ResourceTypeID ?? '',
    });
  }

  sharePlus(): void {
    const post = this.post;
    if (post) post.NumberOfShare = String((Number(post.NumberOfShare) || 0) + 1);
  }

  shareKey(): string | null {
    return this.post?.PostID ?? null;
  }

  // The item menu.

  get menuEntries(): DetailMenuEntry[] {
    if (!this.post) return [];
    return this.state.myOwnRes ? ['Edit', 'Delete', 'Share', 'Save Post'] : ['Save Post'];
  }

  showPopOver(event: Event): void {
    this.state.menuEvent = event;
    this.state.menuOpen = true;
  }

  closeMenu(): void {
    if (this.state.menuOpen) this.menuClosing = true;
    this.state.menuOpen = false;
  }

  menuDismissed(): void {
    if (this.menuClosing) this.menuClosing = false;
    else this.state.menuOpen = false;
  }

  editPost(): void {
    const { ctx, state } = this;
    const post = this.post;
    if (!post) return;
    const code = editCode(post.PostTypeID);
    if (ownerOf(post) !== state.loginUserID) {
      void ctx.ui.alert({ title: AloneText.errorTitle, text: AloneText.notOwnEdit });
      return;
    }
    ctx.rootState.aloneListScope = this;
    this.holdPlace();
    this.closeMenu();
    ctx.nav.open('post', {
      id: post.PostID,
      postType: 'Photo',
      resourceType: 'Profile',
      fromState: code,
      resourceTypeID: '',
    });
  }

  async deletedPhoto(): Promise<void> {
    const { ctx, state } = this;
    const item = this.images[0];
    if (!item) return;
    const post = item.data;
    const asked = await ctx.ui.confirm({
      title: AloneText.deleteTitle,
      text: AloneText.deleteAsk(state.postTypeTitle),
    });
    if (!asked) return;
    ctx.PreLoaderFactory.loaderShow();
    if (ownerOf(post) !== state.loginUserID) {
      ctx.PreLoaderFactory.loaderHide();
      void ctx.ui.alert({ title: AloneText.errorTitle, text: AloneText.notOwnDelete });
      return;
    }
    try {
      await ctx.services.UpdateSetting.deletePost({ ...authParams(ctx.store), postID: post.PostID });
    } catch (error) {
      ctx.PreLoaderFactory.loaderHide();
      this.closeMenu();
      void ctx.ui.alert({ title: AloneText.errorTitle, text: failureText(error) });
      return;
    }
    ctx.nav.clearCache();
    ctx.PreLoaderFactory.loaderHide();
    this.closeMenu();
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

  openJournalBox(_event?: Event): Promise<void> {
    this.closeMenu();
    const post = this.post;
    return post ? this.journal.openJournalBox(post) : Promise.resolve();
  }

  // Tags, profile, hashtags, links, documents, following.

  async tag(): Promise<void> {
    const { ctx, state } = this;
    const post = this.post;
    if (!post) return;
    const tagged = new Set(
      taggedMemberIds(post.taggedMembers)
        .map((id) => parseInt(id, 10))
        .filter((id) => !Number.isNaN(id)),
    );
    ctx.PreLoaderFactory.loaderShow();
    try {
      const answer = await ctx.services.GetFriends.searchMembers({
        ...authParams(ctx.store),
        memberID: state.loginUserID,
        limit: TAGGED_SEARCH_LIMIT,
        search: '',
      });
      const rows = Array.isArray(answer.data) ? (answer.data as MemberRow[]) : [];
      const kept: MemberRow[] = [];
      for (const member of rows) {
        member.Thumbnail = `${ctx.config.siteUrl}user_assets/${member.MemberID}/photos/${member.MemberThumb ?? ''}`;
        if (tagged.has(parseInt(String(member.MemberID), 10))) {
          member.checked = true;
          kept.push(member);
        }
      }
      ctx.PreLoaderFactory.loaderHide();
      this.later(TAGGED_LIST_AFTER_MS, () => ctx.nav.open('taggedFriends', { obj: kept }));
    } catch {
      ctx.PreLoaderFactory.loaderHide();
    }
  }

  gotoProfile2(item: DetailItem | null = this.images[0] ?? null): void {
    if (!item) return;
    this.ctx.nav.open('profile', { profile: item.data.Username ?? '', fromState: 'FR' }, { reload: true });
  }

  searchFeedTag(tag: string): void {
    this.ctx.nav.open(
      'tab.feeds',
      { obj: { ...myWallSelector(), hashTag: tag }, random: Math.random() },
      { transition: { type: 'slide', direction: 'left', duration: 200 } },
    );
  }

  /** A link card's title or address: the system browser, which takes only web addresses. */
  openLink(url: string | null | undefined): void {
    openOutside(this.ctx, url);
  }

  download(post: PostRecord): Promise<void> {
    return downloadDocument(this.ctx, post);
  }

  /** The follow label of one item's poster. */
  followFor(post: ListedPost): ScrollFollowComponent {
    const key = toRaw(post);
    let follow = this.follows.get(key);
    if (!follow) {
      follow = new ScrollFollowComponent(this.ctx);
      this.follows.set(key, follow);
    }
    return follow;
  }

  back(): void {
    this.ctx.nav.back();
  }

  /** Keeps the place for the screen built again on the way back. */
  private holdPlace(): void {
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

  private later(ms: number, run: () => void): void {
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
