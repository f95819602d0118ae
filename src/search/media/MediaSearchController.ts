import { reactive, watch, type WatchStopHandle } from 'vue';
import type { AppContext } from '../../app/context';
import { ConsolePrint } from '../../backend/overlays';
import { StoreKey } from '../../backend/storeKeys';
import { FormatForCategoryOptionDirectiveWithIDs } from '../../backend/feeds/feedsFactory';
import type { CategoryOption } from '../../backend/posts/tables';
import type { Unsubscribe } from '../../platform/network';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';
import type { TransitionSpec } from '../../platform/nav';
import { HOST_MODAL_BACK_PRIORITY } from '../../shell/backButtonPolicy';
import { CardMenus } from '../../media/AddJFromFeed';
import { openOwnComposer } from '../../composer/composerParams';
import { FetchText } from '../fetchText';
import type { DetailItem, ListedPost } from '../../media/listingData';
import type { MemberSummary } from '../../people/memberPic';
import { FormatData, type FriendRow } from '../../views/formatData';
import { PagedList } from '../../views/pagedList';
import { markChosen, type PickListItem } from '../../views/pickList/pickListItem';
import type { PostRecord } from '../../walls/post/postRecord';
import { memberMarkup } from '../../walls/post/memberMarkup';
import type { ReactionKindName } from '../../walls/post/reaction';
import type { PostCardHost } from '../../walls/card/host';
import { CardHostActions } from '../../walls/wall/cardHostActions';
import { FollowLabels } from '../../walls/follow/followLabels';
import type { SearchMainController, SearchTabScreen } from '../SearchMainController';
import { shellAuth } from '../shellAuth';
import { TabLoads } from '../tabLoads';
import {
  SEARCH_TAB_SPECS,
  type SearchResult,
  type SearchTabName,
  type SearchTabSpec,
} from './mediaSearchTabs';
import { userAssetUrl } from '../../views/userAssets';

export const SEARCH_PAGE = '9';
export const BAR_RESET_MS = 300;
export const MODAL_SHOW_MS = 300;
export const DEFAULT_SEARCH_BY = '8';
export const NO_MEMBERS_TEXT = 'No tagged friends';
const DETAIL_SLIDE: TransitionSpec = { type: 'slide', direction: 'up', duration: 200 };

/** The filter values sent with every page. `undefined` leaves a parameter out of the query. */
export interface SearchFilterData {
  title: string;
  catogary: string;
  postBy: string;
  searchByVal: string;
  tagged: string | undefined;
  fromDate: string | undefined;
  toDate: string | undefined;
  orderBy: string | undefined;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function memberRows(answer: unknown): MemberSummary[] {
  return listOf<unknown>((answer as { data?: unknown } | null)?.data).filter(
    (row): row is MemberSummary => !!row && typeof row === 'object',
  );
}

function resultRows(answer: unknown): SearchResult[] {
  const rows = (answer as { data?: { data?: { children?: unknown } } } | null)?.data?.data?.children;
  return listOf<unknown>(rows).filter((row): row is SearchResult => !!row && typeof row === 'object');
}

/**
 * The media search tabs' one pattern: pages of nine results by the last `TID`, the "Search by
 * Member" box with its member list, the filter modal with its pick lists, the filter heading, the
 * bar's and the modal's resets, opening a result and adding a post. What the tabs do differently
 * is read from their row of the tab table.
 */
export class MediaSearchController implements SearchTabScreen {
  readonly spec: SearchTabSpec;
  readonly list: PagedList<SearchResult>;
  readonly listState: PagedList<SearchResult>['state'];
  readonly state;
  readonly cardActions: CardHostActions;
  readonly cardHost: PostCardHost;
  /** The "Save Post" menus of the cards, each built on its card's first tap. */
  readonly cardMenus: CardMenus;
  readonly NO_MEMBERS_TEXT = NO_MEMBERS_TEXT;
  private readonly format: FormatData;
  /** The timers that end with the screen. */
  readonly upkeep: ScreenUpkeep;
  private readonly releases: (() => void)[] = [];
  /** Every page answer ends the overlay, whoever showed it. */
  private readonly loads: TabLoads;
  private memberCall = 0;
  private posterCall = 0;
  /** The "Who Posted" list still holds the shell's members as they were handed over. */
  private posterListUntouched = true;
  private modalBack: Unsubscribe | null = null;
  /** Resets due whose overlay shows until they run. */
  private overlayOwed = 0;
  private destroyed = false;

  constructor(
    protected readonly ctx: AppContext,
    protected readonly shell: SearchMainController | null,
    name: SearchTabName,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    const spec = (this.spec = SEARCH_TAB_SPECS[name]);
    this.format = new FormatData(ctx.config);
    this.loads = new TabLoads(ctx.platform.scheduler, () => {
      if (!this.destroyed) this.upkeep.hideOverlay();
    });
    const categories =
      shell?.values.categoryOptionList ??
      listOf<CategoryOption>(ctx.store.getObject(StoreKey.categoryOptionList));
    this.state = reactive({
      tileView: true,
      filterData: {
        title: '',
        catogary: '',
        postBy: '',
        searchByVal: DEFAULT_SEARCH_BY,
        tagged: '',
        fromDate: '',
        toDate: '',
        orderBy: '',
      } as SearchFilterData,
      /** The category picked in the modal: the value sent on the tabs where picks apply at once. */
      selectedCategory: undefined as string | undefined,
      /** The poster picked in "Who Posted". */
      selectedFriends: spec.noPoster,
      heading: { shown: false, category: '', searchBy: '' },
      /** The text of the "Search by Member" box. */
      memberText: '',
      membersOpen: false,
      allMembers_: [] as MemberSummary[],
      listing: [] as PickListItem[],
      categoryOptionList: categories,
      categoryOptionListToDirective: FormatForCategoryOptionDirectiveWithIDs(categories),
      totalCategoryOptions: categories.length,
      friendListToDirective: [] as PickListItem[],
      totalFriends: 0,
      filterOpen: false,
      /** Moves on when the modal is discarded: the page then builds a fresh one. */
      filterBuild: 0,
    });
    this.setPosterList(shell?.values.allMembers ?? []);
    if (shell) {
      // The shell's members are usually still on their way when a tab is built.
      const stop: WatchStopHandle = watch(
        () => shell.values.allMembers,
        (members) => {
          if (this.posterListUntouched) this.setPosterList(members);
        },
      );
      this.releases.push(stop);
    }

    this.list = new PagedList<SearchResult>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        resultRows(await ctx.services.GetAllMedia.getAllMedia(this.pageParams(offSet))),
      prepare: (row) => {
        row.pic = spec.picture(row, ctx.config);
        // A document's text is member markup, made safe once as the row arrives.
        if (spec.name === 'docs')
          row.textMarkup = memberMarkup(row.PostText == null ? null : String(row.PostText));
      },
    });
    this.listState = this.list.state;

    this.cardActions = new CardHostActions(
      ctx,
      this,
      (test) =>
        this.listState.rows.find((row) => test(row as unknown as PostRecord)) as PostRecord | undefined,
      { withResource: false },
    );
    this.cardMenus = new CardMenus(ctx);
    this.cardHost = this.buildCardHost();

    spec.addPosts.forEach(({ event, postType }) =>
      this.releases.push(ctx.events.on(event, () => this.addPost(postType))),
    );

    if (spec.openingOverlay) this.upkeep.showOverlay();
    if (spec.refreshesCategories) this.later(() => void this.loadCategories(), spec.firstPageMs);
    this.loads.firstPageIn(spec.firstPageMs, () => this.startList(false));
  }

  get noPost(): boolean {
    return this.listState.empty;
  }

  get moredata(): boolean {
    return this.listState.ended;
  }

  /** Whether a page is due or on its way: the shell's tab overlay waits for it. */
  isLoading(): boolean {
    return this.loads.isLoading();
  }

  /** The composer's return (`mediaScope`) reads this. */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  // ----- the list -------------------------------------------------------------------------------

  loadMoreData(): Promise<void> {
    return this.loads.track(this.list.loadMore());
  }

  /** Empties the list and asks for its first page; an answer to an earlier query is dropped. */
  protected restart(overlay: boolean): Promise<void> {
    return this.loads.restart(() => this.startList(overlay));
  }

  private startList(overlay: boolean): Promise<void> {
    // The cards go with the list, and their menus and "Save Post" modals with them.
    this.cardMenus.keepOnly([]);
    return this.list.start({ overlay });
  }

  pageParams(offSet: string | number | undefined): Record<string, string | number | undefined> {
    const { spec } = this;
    const { filterData: f, selectedCategory } = this.state;
    const params: Record<string, string | number | undefined> = {
      ...this.auth(),
      offSet: offSet === undefined ? '' : String(offSet),
      limit: SEARCH_PAGE,
      postType: spec.postType,
      memberID: '0',
      album: '',
      fullEncryptedCode: '',
      search: f.title,
      category: spec.categoryPick === 'now' ? selectedCategory : f.catogary,
      postBy: f.postBy,
    };
    if (spec.searchBy) params.selectedFilter = f.searchByVal;
    if (spec.dated)
      Object.assign(params, { tagged: f.tagged, fromDate: f.fromDate, toDate: f.toDate, orderBy: f.orderBy });
    else if (spec.emptyTagged) params.tagged = '';
    return params;
  }

  // ----- "Search by Member" ---------------------------------------------------------------------

  async searchMemberForList(text: string | undefined): Promise<void> {
    const { ctx, state } = this;
    const call = ++this.memberCall;
    const here = this.upkeep.here();
    this.upkeep.showOverlay();
    let members: MemberSummary[] = [];
    try {
      members = memberRows(
        await ctx.services.GetFriends.searchMembers({ ...this.auth(), search: text ?? '' }),
      );
    } catch {
      members = [];
    }
    // A later search hides the overlay with its own answer; a tab gone meanwhile hides it now.
    if (call !== this.memberCall) return;
    this.upkeep.hideOverlay();
    if (this.destroyed || !here()) return;
    state.allMembers_ = members;
    state.listing = this.format.FormatForFriendDirective(members as unknown as FriendRow[]);
    this.showModal('membersOpen');
  }

  searchviaMember(index: number): Promise<void> {
    const member = this.state.allMembers_[index];
    this.closeModel();
    if (!member) return Promise.resolve();
    this.state.filterData.postBy = String(member.MemberID);
    return this.restart(false);
  }

  closeModel(): void {
    this.hideModal('membersOpen');
  }

  // ----- the filter modal -----------------------------------------------------------------------

  advance(): void {
    this.openModal();
  }

  openModal(): void {
    this.later(() => this.showModal('filterOpen'), MODAL_SHOW_MS);
  }

  closeModal(): void {
    this.hideModal('filterOpen');
  }

  hideFilters(): void {
    this.closeModal();
  }

  getSelectedCategory(ids: string): void {
    this.state.selectedCategory = ids;
    markChosen(this.state.categoryOptionListToDirective, ids);
  }

  updateCategory(_text?: string): Promise<void> {
    return this.spec.refreshesCategories ? this.loadCategories() : Promise.resolve();
  }

  getSelectedFriend(id: string, kind: string = 'posted'): void {
    if (kind !== 'posted') return;
    this.posterListUntouched = false;
    this.state.selectedFriends = id === '' ? this.spec.noPoster : id;
    markChosen(this.state.friendListToDirective, id);
    if (this.spec.posterPick === 'now') this.state.filterData.postBy = id;
  }

  /** The "Who Posted" picker's search: the members of the latest text, the chosen poster marked. */
  async updateFriend(text: string): Promise<void> {
    const call = ++this.posterCall;
    this.posterListUntouched = false;
    try {
      const members = memberRows(
        await this.ctx.services.GetFriends.searchMembers({ ...this.auth(), search: text }),
      );
      if (call !== this.posterCall || this.destroyed) return;
      this.setPosterList(members, this.state.selectedFriends);
    } catch (error) {
      ConsolePrint.cout('poster search failed', error);
    }
  }

  advacncedSearch(): Promise<void> {
    const { spec, state } = this;
    const f = state.filterData;
    this.closeModal();
    this.upkeep.showOverlay();
    if (spec.categoryPick === 'search') f.catogary = state.selectedCategory ?? '';
    if (spec.posterPick === 'search') f.postBy = state.selectedFriends;
    if (spec.dated)
      Object.assign(f, { tagged: undefined, fromDate: undefined, toDate: undefined, orderBy: undefined });
    if (spec.searchBy) {
      const category = spec.categoryPick === 'search' ? f.catogary : state.selectedCategory;
      state.heading = {
        shown: true,
        category: FetchText.getCatName(category, state.categoryOptionList),
        searchBy: FetchText.getFilterName(f.searchByVal),
      };
    }
    return this.restart(true);
  }

  /** The modal's "Reset": the title goes, the modal is discarded and the common reset follows. */
  filterReset(): Promise<void> {
    const { modalReset } = this.spec;
    if (modalReset.titleAtOnce) this.state.filterData.title = '';
    if (modalReset.overlay) this.upkeep.showOverlay();
    this.closeModal();
    if (modalReset.forgetsCategoriesAtOnce) this.state.selectedCategory = undefined;
    const reset = () => {
      this.state.filterData.title = '';
      this.state.filterBuild++;
      return this.resetAllFields_();
    };
    if (modalReset.ms === 0) return reset();
    return new Promise((resolve) =>
      this.later(() => void reset().then(resolve), modalReset.ms, modalReset.overlay),
    );
  }

  /** The bar's "Reset", and the composer's return after a post: the title stays. */
  resetAll_(): Promise<void> {
    this.upkeep.showOverlay();
    return new Promise((resolve) =>
      this.later(() => void this.resetAllFields_().then(resolve), BAR_RESET_MS, true),
    );
  }

  resetAllFields_(): Promise<void> {
    const { state, spec } = this;
    state.selectedCategory = undefined;
    state.selectedFriends = spec.noPoster;
    this.posterListUntouched = true;
    this.setPosterList(this.shell?.values.allMembers ?? []);
    state.categoryOptionListToDirective = FormatForCategoryOptionDirectiveWithIDs(state.categoryOptionList);
    Object.assign(state.filterData, { catogary: '', postBy: '', searchByVal: DEFAULT_SEARCH_BY });
    state.memberText = '';
    state.heading = { shown: false, category: '', searchBy: '' };
    return this.restart(false);
  }

  private async loadCategories(): Promise<void> {
    const { ctx, state } = this;
    try {
      await ctx.services.PostFactory.categoryOptionList(this.auth());
    } catch (error) {
      ConsolePrint.cout('category refresh failed', error);
      return;
    }
    if (this.destroyed) return;
    const categories = listOf<CategoryOption>(ctx.store.getObject(StoreKey.categoryOptionList));
    state.categoryOptionList = categories;
    state.categoryOptionListToDirective = FormatForCategoryOptionDirectiveWithIDs(
      categories,
      state.selectedCategory,
    );
    state.totalCategoryOptions = categories.length;
  }

  // ----- results --------------------------------------------------------------------------------

  /** Opens the result at a position of the list, with every result held. */
  showImg(index: number): void {
    const { ctx, spec, state } = this;
    const rows = this.listState.rows;
    if (!rows[index]) return;
    const { handoff, nav } = ctx;
    handoff.SearchTabSave.setPoint(spec.point);
    const opens = spec.opens;
    if (opens.route === 'video-detail') {
      if (spec.name === 'media') handoff.CurrentSlide.setCurrent(null);
      handoff.CurrentDetail.setCurrent(null);
      nav.open(
        'video-detail',
        { obj: { index, data: [...rows], search: 1 } },
        opens.slideUp ? { transition: DETAIL_SLIDE } : {},
      );
      return;
    }
    handoff.CurrentSlide.setCurrent(null);
    const data: DetailItem[] = rows.map((row) => ({
      data: row as unknown as ListedPost,
      [opens.picture]: opens.picture === 'img' ? this.fullPhoto(row) : row.pic,
    }));
    const f = state.filterData;
    const obj: Record<string, unknown> =
      spec.name === 'photo'
        ? {
            search: 1,
            postType: spec.postType,
            index,
            data,
            // The detail goes on loading this search as the member swipes: it needs the title and
            // the "Search By" code as well as the other filters.
            searchStr: f.title,
            selectedFilter: f.searchByVal,
            category: f.catogary,
            taggedP: f.tagged,
            postBy: f.postBy,
            fromDate: f.fromDate,
            toDate: f.toDate,
            orderBy: f.orderBy,
            tagged: false,
            album: false,
          }
        : {
            search: 1,
            postType: Number(spec.postType),
            index,
            data,
            searchStr: f.title,
            category: state.selectedCategory ?? '',
            postBy: f.postBy,
            tagged: false,
            album: false,
          };
    nav.open('alone-detail', { obj, date: Math.random() }, { transition: DETAIL_SLIDE });
  }

  /** The composer for a new post of the kind, coming back to this tab's `resetAll_`. */
  addPost(postType: 'Photo' | 'Video' | 'Audio'): void {
    this.ctx.rootState.mediaScope = this;
    openOwnComposer(this.ctx.nav, 'SMC', postType);
  }

  likePost(_index: number, _TID: string, isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void {
    this.cardActions.likePost(isSet, kind, post);
  }

  commentPlus(): void {
    this.cardActions.commentPlus();
  }

  commentMinus(): void {
    this.cardActions.commentMinus();
  }

  commentKey(): string | null {
    return this.cardActions.commentKey();
  }

  sharePlus(): void {
    this.cardActions.sharePlus();
  }

  shareKey(): string | null {
    return this.cardActions.shareKey();
  }

  toggleView(): void {
    this.state.tileView = !this.state.tileView;
  }

  destroy(): void {
    // An overlay this tab showed would be hidden by a load or a reset it will not run now.
    const owed = this.loads.isLoading() || this.overlayOwed > 0;
    this.destroyed = true;
    this.loads.cancelFirstPage();
    this.upkeep.end();
    this.releases.splice(0).forEach((release) => release());
    this.state.filterOpen = false;
    this.state.membersOpen = false;
    this.releaseModalBack();
    this.list.destroy();
    this.shell?.tabGone(this);
    this.cardActions.release();
    if (owed) this.upkeep.hideOverlay();
    this.overlayOwed = 0;
  }

  // ----- helpers --------------------------------------------------------------------------------

  private buildCardHost(): PostCardHost {
    const actions = this.cardActions;
    const follows = new FollowLabels(this.ctx);
    const open = (index: number, post: PostRecord) => {
      if (this.opensFromCard(post)) this.showImg(index);
    };
    return {
      goToProfile: (username) => actions.goToProfile(username),
      followFor: (post) => follows.forOthers(post),
      openPostDetailPopover: (event, post) => this.cardMenus.openPostDetailPopover(event, post),
      // The card's photo, slide show or video still opens the result; its text, place and the rest
      // open nothing.
      mediaTapped: open,
      sliderClicked: open,
      likePost: (index, TID, isSet, kind, post) => this.likePost(index, TID, isSet, kind, post),
      commentScope: (_index, post) => actions.commentScope(post),
      sharePostT: (_index, post) => actions.sharePostT(post),
      reactionBarOpen: (index) => actions.reactionBarOpen(index),
      toggleReactionBar: (index) => actions.toggleReactionBar(index),
    };
  }

  private opensFromCard(post: PostRecord): boolean {
    const type = String(post.PostTypeID);
    if (['2', '3', '11', '12'].includes(type)) return this.spec.name !== 'video';
    if (['4', '5', '13', '14'].includes(type)) {
      const thumb = (post as unknown as SearchResult).Thumbnail;
      return this.spec.name !== 'photo' && !(thumb === null || thumb === undefined || thumb === '');
    }
    return false;
  }

  private fullPhoto(row: SearchResult): string {
    const file = row.FullPhoto;
    if (file === null || file === undefined || file === '') return 'img/Default-P.png';
    return userAssetUrl(this.ctx.config.UserAssets_URL, row.PostMemberID, 'photos', file);
  }

  private setPosterList(members: readonly MemberSummary[], chosen?: string): void {
    this.state.friendListToDirective = this.format.FormatForFriendDirective(
      members as unknown as FriendRow[],
      chosen,
    );
    this.state.totalFriends = members.length;
  }

  private showModal(which: 'filterOpen' | 'membersOpen'): void {
    if (this.destroyed) return;
    this.state[which] = true;
    this.modalBack ??= this.ctx.platform.backButton.register(HOST_MODAL_BACK_PRIORITY, () =>
      this.hideTopModal(),
    );
  }

  private hideModal(which: 'filterOpen' | 'membersOpen'): void {
    this.state[which] = false;
    if (!this.state.filterOpen && !this.state.membersOpen) this.releaseModalBack();
  }

  /** The hardware back while a modal shows: the member list first (it opens over the bar). */
  private hideTopModal(): void {
    if (this.state.membersOpen) this.hideModal('membersOpen');
    else this.hideModal('filterOpen');
  }

  private releaseModalBack(): void {
    this.modalBack?.();
    this.modalBack = null;
  }

  protected auth() {
    return shellAuth(this.ctx, this.shell);
  }

  /** `owesOverlay`: the overlay shown before it waits for what `fn` starts. */
  private later(fn: () => void, ms: number, owesOverlay = false): void {
    if (owesOverlay) this.overlayOwed++;
    this.upkeep.later(ms, () => {
      if (owesOverlay) this.overlayOwed--;
      if (!this.destroyed) fn();
    });
  }
}
