import { markRaw, reactive, shallowRef } from 'vue';
import type { AppContext } from '../app/context';
import { authParams, readLoginRecord } from '../backend/login';
import { failureText } from '../backend/envelope';
import { ScreenUpkeep } from '../views/screenUpkeep';
import type { TransitionSpec } from '../platform/nav';
import { ReactionBars, toggleReaction, type ReactionKindName } from '../walls/post/reaction';
import type { PostCardHost } from '../walls/card/host';
import { JournalFlow, type JournalPost, type JournalRecord } from '../walls/journal/journalFlow';
import { CategoryPicks } from './categoryPicks';
import { CardMenus } from './AddJFromFeed';
import { GetListingData, type KindLetter, type MediaListingItem } from './listingData';
import type { ListingFilter, SearchByCode } from './listingFilter';
import { MediaListing, type IndicatorDone } from './mediaListing';
import type { ListingHost } from './mediaHost';

export const DETAIL_SLIDE: TransitionSpec = { type: 'slide', direction: 'up', duration: 200 };
export const FILTER_SHOW_DELAY_MS = 300;
export const RESET_DELAY_MS = 400;

export const ListingText = {
  errorTitle: 'Error',
  cannotEdit: "You cannot Edit other's post",
  cannotDelete: "You cannot Delete other's post",
  deletedTitle: 'Successful',
  deleted: 'Your post has been deleted',
} as const;

export type MenuEntry = 'deletePost' | 'editPost' | 'sharePost' | 'openJournalBox' | 'download';

/** What differs between the listings of one pattern. */
export interface ListingSpec {
  kind: KindLetter;
  post_type: 2 | 4 | 6 | 8 | 9;
  /** The Tagged tabs: `tagged` 1, and a menu without "Delete" or "Edit". */
  tagged: boolean;
  /** The delete question; null for none (the video tabs delete at once). */
  deleteAsk: { title: string; text: string } | null;
  deleteFailTitle: 'Error' | 'Failed';
  /** The title of the alert after a delete; "Successful" unless given. */
  deletedTitle?: string;
  clearsCacheAfterDelete: boolean;
  /** The reaction names the post's `resourceTypeID` and `postTypeID`. */
  reactionWithResource: boolean;
  /** The composer path of an edit after the `PostID`. */
  editPath: string;
  /** What a picture of a card opens: the single-item detail (photos) or the post detail. */
  opens: 'alone-detail' | 'video-detail';
  emptyText: string;
}

/**
 * One media listing screen: the tile and scroll views over the listing base, the filter, the
 * post menu with delete, edit, share and save, the reactions, the card menus and the openers of
 * the detail screens. Subclasses say how a page is asked for.
 */
export abstract class MediaListingScreen extends MediaListing {
  readonly state = reactive({
    tileView: true,
    searchFilter: { name: '', cat: '', filter: '' as SearchByCode | '' },
    /** The filter modal: shown, and whether it exists (a Reset discards it). */
    modalF: { shown: false, built: true },
  });
  readonly menu = reactive({
    open: false,
    /** The position of the tile whose menu was opened last. */
    index: -1,
    otherPost: false,
    showLoader: false,
    showLoaderE: false,
  });
  readonly menuEvent = shallowRef<Event | null>(null);
  readonly categories: CategoryPicks;
  readonly journal: JournalFlow;
  readonly cardMenus: CardMenus;
  readonly bars = new ReactionBars();
  readonly ownID: string;
  readonly loginUserID: string;
  protected readonly builder: GetListingData;
  /** The post the menu was opened on, by its key: later shifts of the lists do not move it. */
  private heldTID: string | null = null;
  /** The timers that end with the screen. */
  readonly upkeep: ScreenUpkeep;
  protected destroyed = false;

  constructor(
    protected readonly ctx: AppContext,
    readonly spec: ListingSpec,
    protected readonly host: ListingHost | null,
  ) {
    super();
    this.upkeep = new ScreenUpkeep(ctx);
    markRaw(this);
    this.ownID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    this.loginUserID = this.ownID;
    this.builder = new GetListingData(ctx);
    this.categories = new CategoryPicks(ctx);
    this.journal = new JournalFlow(ctx);
    this.cardMenus = new CardMenus(ctx);
  }

  /** The tiles this screen shows. */
  get tiles(): MediaListingItem[] {
    return this.items as MediaListingItem[];
  }

  /** Opening: the overlay, the first page and a fresh category list. */
  start(): void {
    this.upkeep.showOverlay();
    void this.getSettings();
    void this.categories.loadCategories();
  }

  /** The listed member: the host's other member, or the signed-in member. */
  listedMember(): string {
    return this.host?.listingPerson.id ?? this.ownID;
  }

  protected baseParams(): Record<string, unknown> {
    const member = this.listedMember();
    const { name, cat, filter } = this.state.searchFilter;
    const listing: ListingFilter = { search: name, category: cat, selectedFilter: filter };
    return {
      ...authParams(this.ctx.store),
      memberID: member,
      resourceType: 'memberCanvas',
      resourceTypeID: member,
      post_type: this.spec.post_type,
      ...listing,
      ...(this.spec.tagged ? { tagged: 1 } : {}),
      offSet: this.offSet,
    };
  }

  protected abstract request(params: Record<string, unknown>): Promise<void>;

  /** Sends the request for the following page; while one is in flight, nothing is sent. */
  getSettings(): Promise<void> {
    if (!this.flags.gettingList || this.destroyed) return Promise.resolve();
    this.flags.gettingList = false;
    this.id = this.listedMember();
    return this.request(this.baseParams());
  }

  /** Pull-to-refresh: the list afresh from its first page, the overlay not shown. */
  reloadPage(done?: IndicatorDone): Promise<void> {
    this.restart();
    this.afterRestart();
    this.flags.refreshing = true;
    this.waitFor(done);
    return this.getSettings();
  }

  loadMoreData(done?: IndicatorDone): Promise<void> {
    if (this.flags.moredata || this.flags.refreshing || !this.flags.gettingList) {
      done?.();
      return Promise.resolve();
    }
    this.waitFor(done);
    return this.getSettings();
  }

  protected afterRestart(): void {
    this.menu.open = false;
    this.menu.showLoader = false;
    this.menu.showLoaderE = false;
    this.heldTID = null;
    this.bars.closeAll();
    this.cardMenus.keepOnly([]);
  }

  /** "Tile View" or "Scroll View". */
  showTiles(tile: boolean): void {
    this.state.tileView = tile;
  }

  // The filter.

  openSearch(): void {
    this.state.modalF.built = true;
    this.later(FILTER_SHOW_DELAY_MS, () => (this.state.modalF.shown = true));
  }

  closeModalF(): void {
    this.state.modalF.shown = false;
  }

  searchVideo(): Promise<void> {
    this.upkeep.showOverlay();
    this.restart();
    this.afterRestart();
    this.closeModalF();
    return this.getSettings();
  }

  resetFilter(): void {
    this.upkeep.showOverlay();
    this.restart();
    this.afterRestart();
    Object.assign(this.state.searchFilter, { name: '', cat: '', filter: '' });
    this.categories.clear();
    this.closeModalF();
    const generation = this.generation;
    this.later(RESET_DELAY_MS, () => {
      this.state.modalF.built = false;
      // A pull or a search since then has sent its own first page.
      if (generation === this.generation) void this.getSettings();
    });
  }

  loadCategories(): Promise<void> {
    return this.categories.loadCategories();
  }

  updateCategory(text?: string): Promise<void> {
    return this.categories.updateCategory(text);
  }

  getSelectedCategory(ids: string): void {
    this.state.searchFilter.cat = this.categories.getSelectedCategory(ids);
  }

  // The post menu.

  /** The raw record of the held tile, found by its key. */
  protected heldRecord(): (JournalPost & Record<string, unknown>) | null {
    if (this.heldTID === null) return null;
    const at = this.indexOfTID(this.heldTID);
    return at < 0 ? null : (this.data.all[at] as JournalPost & Record<string, unknown>);
  }

  protected heldTile(): MediaListingItem | null {
    if (this.heldTID === null) return null;
    const at = this.indexOfTID(this.heldTID);
    return at < 0 ? null : (this.tileList()[at] as MediaListingItem);
  }

  protected tileList(): unknown[] {
    return this.items;
  }

  onHold(index: number, event: Event | null = null): void {
    const tile = this.tileList()[index] as MediaListingItem | undefined;
    const record = this.data.all[index] as Record<string, unknown> | undefined;
    if (!tile || !record) return;
    this.heldTID = String(tile.id);
    this.menu.index = index;
    this.menu.otherPost = String(record.PostMemberID ?? '') !== this.ownID;
    this.menuEvent.value = event;
    this.menu.open = true;
  }

  /** The entries of the menu: "Delete" and "Edit" only on uploads and for the member's own posts. */
  menuEntries(): { text: string; operation: MenuEntry }[] {
    const entries: { text: string; operation: MenuEntry }[] = [];
    if (!this.spec.tagged && !this.menu.otherPost) {
      entries.push({ text: 'Delete', operation: 'deletePost' }, { text: 'Edit', operation: 'editPost' });
    }
    entries.push(
      { text: 'Share', operation: 'sharePost' },
      { text: 'Save Post', operation: 'openJournalBox' },
    );
    return entries;
  }

  run(operation: MenuEntry): void {
    void this[operation]();
  }

  hideMenu(): void {
    this.menu.open = false;
  }

  async deletePost(): Promise<void> {
    const { ctx, spec } = this;
    const TID = this.heldTID;
    const record = this.heldRecord();
    if (TID === null || !record) return;
    if (spec.deleteAsk && !(await ctx.ui.confirm(spec.deleteAsk))) return;
    this.menu.showLoader = true;
    if (this.spec.tagged || String(record.PostMemberID ?? '') !== this.ownID) {
      this.hideMenu();
      await ctx.ui.alert({ title: ListingText.errorTitle, text: ListingText.cannotDelete });
      this.menu.showLoader = false;
      return;
    }
    try {
      await ctx.services.UpdateSetting.deletePost({ ...authParams(ctx.store), postID: record.PostID });
    } catch (error) {
      this.hideMenu();
      this.menu.showLoader = false;
      void ctx.ui.alert({ title: spec.deleteFailTitle, text: failureText(error) });
      return;
    }
    if (spec.clearsCacheAfterDelete) ctx.nav.clearCache();
    // The post the delete started with goes, wherever it stands now.
    this.removeTID(TID);
    if (this.heldTID === TID) this.heldTID = null;
    this.menu.showLoader = false;
    this.hideMenu();
    void ctx.ui.alert({ title: spec.deletedTitle ?? ListingText.deletedTitle, text: ListingText.deleted });
  }

  editPost(): void {
    const record = this.heldRecord();
    if (!record) return;
    this.hideMenu();
    if (this.spec.tagged || String(record.PostMemberID ?? '') !== this.ownID) {
      void this.ctx.ui.alert({ title: ListingText.errorTitle, text: ListingText.cannotEdit });
      return;
    }
    this.beforeLeaving('edit');
    this.ctx.nav.openUrl(`/post/${String(record.PostID ?? '')}${this.spec.editPath}`);
  }

  /** "Share": the share screen reads the post by its `PostID`. */
  sharePost(): void {
    const tile = this.heldTile();
    if (!tile) return;
    this.hideMenu();
    this.beforeLeaving('share');
    this.ctx.nav.open('share', {
      postID: tile.PostID,
      resType: tile.ResourceType ?? '',
      resTypeID: tile.ResourceTypeID ?? '',
    });
  }

  /** "Download": only the document tabs offer it. */
  download(): Promise<void> {
    return Promise.resolve();
  }

  openJournalBox(): Promise<void> {
    const record = this.heldRecord();
    this.hideMenu();
    return record ? this.journal.openJournalBox(record) : Promise.resolve();
  }

  closeJournal(): void {
    this.journal.closeJournal();
  }

  saveJournalTo(description: string, journal: JournalRecord | '' | null | undefined): Promise<void> {
    return this.journal.saveJournalTo(description, journal);
  }

  /** Edit and Share of album contents close their modal or view first. */
  protected beforeLeaving(_to: 'edit' | 'share'): void {}

  // The cards.

  likePost(index: number, _TID: string, isLike: 0 | 1, kind: ReactionKindName): void {
    const tile = this.tileList()[index] as MediaListingItem | undefined;
    if (!tile) return;
    void toggleReaction(this.ctx, tile, isLike, kind, { withResource: this.spec.reactionWithResource });
    this.bars.closeAll();
  }

  /** A photo tile: the post detail with that post alone. */
  goToDetail(index: number): void {
    const tile = this.tileList()[index];
    if (!tile) return;
    this.ctx.handoff.CurrentDetail.setCurrent(null);
    this.ctx.nav.open(
      'video-detail',
      { obj: { index: 0, data: [{ data: tile }] } },
      { transition: DETAIL_SLIDE },
    );
  }

  /** A picture of a card (or an audio or video tile): the item's detail. */
  showImg(index: number): void {
    if (!this.tileList()[index]) return;
    const { ctx } = this;
    if (this.spec.opens === 'alone-detail') {
      ctx.handoff.CurrentSlide.setCurrent(null);
      ctx.nav.open(
        'alone-detail',
        { obj: this.aloneSelector(index), ...this.aloneDate() },
        { reload: true, transition: DETAIL_SLIDE },
      );
      return;
    }
    ctx.handoff.CurrentDetail.setCurrent(null);
    this.beforeVideoDetail();
    ctx.nav.open(
      'video-detail',
      { obj: { index, data: [...this.fullImages] } },
      { transition: DETAIL_SLIDE },
    );
  }

  protected aloneSelector(index: number): Record<string, unknown> {
    return {
      memID: this.listedMember(),
      postType: this.spec.post_type,
      index,
      data: [...this.fullImages],
      tagged: this.spec.tagged,
      album: false,
      // A filtered listing hands its filter, so that the detail goes on paging it filtered.
      ...filterGiven({
        searchStr: this.state.searchFilter.name,
        category: this.state.searchFilter.cat,
        selectedFilter: this.state.searchFilter.filter,
      }),
    };
  }

  protected aloneDate(): Record<string, unknown> {
    return { date: Math.random() };
  }

  /** Audio and video album contents hide their modal or view before the post detail. */
  protected beforeVideoDetail(): void {}

  /** What the scroll view's post cards call on this screen. */
  get cardHost(): PostCardHost {
    return {
      openPostDetailPopover: (event, post) => this.cardMenus.openPostDetailPopover(event, post),
      itemDetail: (index) => this.showImg(index),
      sliderClicked: (index) => this.showImg(index),
      likePost: (index, TID, isSet, kind) => this.likePost(index, TID, isSet, kind),
      commentScope: (_index, post) => this.comments(post as MediaListingItem),
      sharePostT: (_index, post) => this.shareCard(post as MediaListingItem),
      reactionBarOpen: (index) => this.bars.isOpen(index),
      toggleReactionBar: (index) => this.bars.toggle(index),
    };
  }

  comments(tile: MediaListingItem): void {
    this.ctx.nav.open('comments', { id: tile.TID, username: tile.Username ?? '' });
  }

  shareCard(tile: MediaListingItem): void {
    this.ctx.nav.open('share', {
      postID: tile.PostID,
      resType: tile.ResourceType ?? '',
      resTypeID: tile.ResourceTypeID ?? '',
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.upkeep.end();
    this.restart();
  }

  protected later(ms: number, run: () => void): void {
    this.upkeep.later(ms, () => {
      run();
    });
  }
}

/** The filter fields that hold a value. */
function filterGiven(filter: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== ''));
}
