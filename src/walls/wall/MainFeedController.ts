import { markRaw, reactive, shallowReactive, shallowRef, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { StoreKey } from '../../backend/storeKeys';
import { NO_WALL_FILTERS, wallParams, type WallFilters } from '../../backend/feeds/wallParams';
import type { WallPage } from '../../backend/feeds/feedsFactory';
import type { Params } from '../../backend/request';
import type { TimerHandle } from '../../platform/clock';
import type { PostRecord } from '../post/postRecord';
import type { CardVariant, InviteTarget, PostCardHost } from '../card/host';
import { newPosts, totalOf, withLiveFields } from './wallList';
import { selectsMyWall, wallOf, type WallSelector } from './wallSelector';

/** How long a refresh waits before it starts the wall again. */
export const REFRESH_DELAY_MS = 500;
/** How long after the friend count arrives the invite popup is offered. */
export const INVITE_POPUP_DELAY_MS = 4000;

export const PUBLIC_WALL_TITLE = 'The Murra Wall';
export const PUBLIC_WALL_COLOUR = '#ff6138';
export const MY_WALL_TITLE = 'My Wall';
export const MY_WALL_COLOUR = '#d8a040';

export const NO_POSTS_TEXT = 'No posts to display';
/** Shown in place of the list when a load failed and nothing is held. */
export const LOAD_FAILED_TEXT = 'Something went wrong, please try again';

export const INVITE_POPUP_TITLE = 'Invite Friends';

/** The composer bar's entries, left to right, by the post type each opens. */
export type ComposerEntry = 'Status' | 'Photo' | 'Audio' | 'Video' | 'Document' | 'Embed Link';
const COMPOSER_ENTRIES: readonly ComposerEntry[] = [
  'Status',
  'Photo',
  'Audio',
  'Video',
  'Document',
  'Embed Link',
];
const NOT_ON_IOS: ReadonlySet<ComposerEntry> = new Set(['Audio', 'Document']);

/** The header of a group or event wall; its requests and actions come with the wall header. */
export interface WallHeader {
  name: string;
  ID: string;
  postID: string;
  pic: string;
  GroupIcon: string;
  type: string;
  own: boolean;
}

const emptyHeader = (): WallHeader => ({
  name: '',
  ID: '',
  postID: '',
  pic: '',
  GroupIcon: '',
  type: '',
  own: false,
});

/** The record `uploadData` holds after a new post: the `addPost` answer, the post at `data.data`. */
interface UploadHandOver {
  data?: { data?: unknown };
}

const wholeNumber = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : parseInt(String(value), 10);

export interface MainFeedOptions {
  /** Which page shows the wall: `feeds` for `tab.feeds`, else the group or event page. */
  variant?: CardVariant;
  /** The body of the invite popup, given the member's display name as `name`. */
  invitePopupBody?: Component | null;
}

/**
 * The wall screen of every wall: the public wall, My Wall, a group's and an event's wall, each
 * optionally opened with a search. It loads ten posts at a time after the `TID` of the last post
 * held, starts again on refresh, and offers the composer bar and, once, the invite popup.
 *
 * Every load carries the list's generation and its cursor: the answer of a load that a refresh
 * has since overtaken, or a second answer for a cursor already answered, is dropped, so the list
 * holds each post once and no old page lands in a new list.
 */
export class MainFeedController implements PostCardHost {
  readonly variant: CardVariant;
  readonly selector: WallSelector | null;
  /** The posts shown, in the order received; each record reactive only in its in-place fields. */
  readonly allFeeds = shallowReactive<PostRecord[]>([]);
  /** The post just made through the composer, shown above the list on `feeds`. */
  readonly freshPost = shallowRef<PostRecord | null>(null);
  readonly state = reactive({
    lastId: '' as string | number,
    totalF: '' as string | number,
    freshStart: true,
    refreshingNow: false,
    /** True ends paging: the infinite-scroll trigger goes. */
    noMoredata: undefined as boolean | undefined,
    /** The last load failed while no post was held. */
    loadFailed: false,
    hashTagSearch: '',
    title: PUBLIC_WALL_TITLE,
    titleColour: PUBLIC_WALL_COLOUR,
    searchButtonText: 'Search',
    /** Whether the list has been dragged up, which hides the composer bar on `feeds`. */
    draggedUp: false,
    onlyoneshow: 0,
    /** The audience of the last composer, "2" being "Only Me". */
    privacynew: null as string | null,
  });
  /** The chosen filters; the filter bar and "Advance Search" set these. */
  readonly filters: WallFilters = reactive({ ...NO_WALL_FILTERS });
  /** The group or event header, filled by the header's loader. */
  readonly header: WallHeader = reactive(emptyHeader());
  /** The group's or event's details as loaded; their `joined` decides the composer bar there. */
  readonly details = shallowRef<Record<string, unknown> | null>(null);

  readonly ownMemberID: string | number | undefined;
  readonly ownDisplayName: string;

  private readonly invitePopupBody: Component | null;
  private generation = 0;
  /** Cursors asked and not yet answered, and cursors answered, in this generation. */
  private pending = new Set<string>();
  private answered = new Set<string>();
  private readonly held = new Set<string>();
  private readonly timers = new Set<TimerHandle>();
  private readonly unsubscribe: () => void;
  private destroyed = false;

  constructor(
    private readonly ctx: AppContext,
    selector: WallSelector | null,
    options: MainFeedOptions = {},
  ) {
    // Other screens reach this one through app-wide slots; it must not be wrapped in a proxy there.
    markRaw(this);
    this.variant = options.variant ?? 'feeds';
    this.invitePopupBody = options.invitePopupBody ?? null;
    this.selector = selector && typeof selector === 'object' ? selector : null;

    ctx.PreLoaderFactory.loaderShow();
    const login = readLoginRecord(ctx.store);
    this.ownMemberID = login?.data.ID;
    this.ownDisplayName = String(login?.data.DisplayName ?? ctx.store.get(StoreKey.DisplayName) ?? '');
    this.takeOverFreshPost();

    if (this.selector) {
      this.state.hashTagSearch = this.selector.hashTag ?? '';
      if (this.selector.type === 'group') this.state.searchButtonText = 'Search in Group';
      else if (this.selector.type === 'event') this.state.searchButtonText = 'Search in Event';
    }
    this.filters.search = this.state.hashTagSearch;

    this.unsubscribe = ctx.events.on('refreshFeedsNow', () => void this.doRefresh());
    void this.loadFeeds(false, '');
  }

  /** Whether this screen has been destroyed; a slot that still holds it must not call it. */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The cards the list shows: on `feeds` only posts that have a `PostID`; none while `Total` is 0. */
  get shownFeeds(): readonly PostRecord[] {
    if (String(this.state.totalF) === '0') return [];
    return this.variant === 'feeds'
      ? this.allFeeds.filter(
          (post) => post.PostID !== undefined && post.PostID !== null && post.PostID !== '',
        )
      : this.allFeeds;
  }

  /** The fresh-post card: on `feeds`, while the post is held and the audience was "Only Me". */
  get freshPostShown(): PostRecord | null {
    return this.variant === 'feeds' && this.state.privacynew === '2' ? this.freshPost.value : null;
  }

  get showFailure(): boolean {
    return this.state.loadFailed && this.allFeeds.length === 0 && !this.state.refreshingNow;
  }

  get showNoPosts(): boolean {
    if (this.state.refreshingNow || this.state.freshStart || this.showFailure) return false;
    return this.allFeeds.length === 0 || String(this.state.totalF) === '0';
  }

  get pagingOpen(): boolean {
    return this.state.noMoredata !== true;
  }

  /** The composer bar's entries on this phone. */
  get composerEntries(): ComposerEntry[] {
    return COMPOSER_ENTRIES.filter((entry) => this.ctx.rootState.OS !== 'ios' || !NOT_ON_IOS.has(entry));
  }

  /** On `feeds` while the list is not dragged up; on a group or event wall once the member has joined. */
  get composerBarShown(): boolean {
    if (this.variant === 'feeds') return !this.state.draggedUp;
    return String(this.details.value?.joined ?? '') === '1';
  }

  /**
   * Loads the page after the cursor (the first page when it is empty). `fromSearch` shows the
   * loading overlay first; the text is not read, the search being the screen's own. Resolves once
   * the answer is handled, so the page can signal its refresher and infinite scroll complete.
   */
  loadFeeds(fromSearch = false, _text?: string): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    if (fromSearch) this.ctx.PreLoaderFactory.loaderShow();
    const myWall = selectsMyWall(this.selector);
    if (myWall) {
      this.state.title = MY_WALL_TITLE;
      this.state.titleColour = MY_WALL_COLOUR;
    }
    const cursor = this.cursor();
    const generation = this.generation;
    // A second scroll to the end while the page is on its way asks nothing more.
    if (this.pending.has(cursor) || this.answered.has(cursor)) return Promise.resolve();
    this.pending.add(cursor);
    this.loadFriendCount();
    const failed = () => {
      if (!this.current(generation)) return;
      this.pending.delete(cursor);
      this.loadFailed();
    };
    return this.ctx.services.feedsFactory.GetAllFeeds(this.feedRequest(cursor)).then((page) => {
      // An answer that carries no wall page at all (a body that was not JSON) failed like no answer.
      if (!page || typeof page !== 'object') return failed();
      if (!this.current(generation)) return;
      this.pending.delete(cursor);
      this.answered.add(cursor);
      this.takePage(page);
    }, failed);
  }

  /** The infinite scroll: no page while a refresh runs, nor once paging has ended. */
  loadMoreFeeds(): Promise<void> {
    if (this.state.refreshingNow || !this.pagingOpen) return Promise.resolve();
    return this.loadFeeds();
  }

  /**
   * Starts the wall again from the first page, 500 ms later; the filters and the search stay.
   * Resolves once the new first page is handled.
   */
  doRefresh(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.state.refreshingNow = true;
    this.state.noMoredata = true;
    this.ctx.store.setObject(StoreKey.uploadData, 0);
    this.freshPost.value = null;
    // Pages asked before the refresh belong to the old list.
    this.startGeneration();
    return new Promise((resolve) => {
      this.later(REFRESH_DELAY_MS, () => void this.startOver(false).then(resolve));
    });
  }

  /**
   * Empties the list and loads the first page at once, under the overlay when `fromSearch`: what
   * a change of the filters or the search does. Pages still on their way are dropped.
   */
  startOver(fromSearch = true): Promise<void> {
    this.state.lastId = 0;
    this.allFeeds.splice(0);
    this.held.clear();
    this.startGeneration();
    return this.loadFeeds(fromSearch);
  }

  /** After a follow change: the same as `doRefresh`. */
  refreshScope(): Promise<void> {
    return this.doRefresh();
  }

  /** Every entry of the composer bar leaves this wall in `feedsScope` for the composer's return. */
  gotoPostAdd(): void {
    this.ctx.rootState.feedsScope = this;
  }

  /** A composer bar entry: a new post of the type on this wall. */
  openComposer(postType: ComposerEntry): void {
    this.gotoPostAdd();
    const selector = this.selector;
    this.ctx.nav.open('post', {
      id: 0,
      postType,
      resourceType: selector ? (selector.postType ?? '') : 'Profile',
      fromState: selector ? (selector.state ?? '') : 'NF',
      resourceTypeID: this.header.ID,
    });
  }

  onDragUp(): void {
    this.state.draggedUp = true;
  }

  onDragDown(): void {
    this.state.draggedUp = false;
  }

  /** "Invite" on a shared group or event: its invitation screen. */
  invite(target: InviteTarget): void {
    this.ctx.nav.open('eventInvitation', {
      obj: { id: target.id, name: target.name },
      ...(target.group ? { group: true } : {}),
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
    this.unsubscribe();
    if (this.ctx.rootState.feedsScope === this) this.ctx.rootState.feedsScope = null;
  }

  private takePage(page: WallPage): void {
    this.state.freshStart = false;
    this.state.loadFailed = false;
    const total = totalOf(page.Total);
    if (total > 0) {
      this.state.totalF = page.Total as string | number;
      const added = newPosts(page.data?.children, this.held);
      added.forEach((post) => this.held.add(post.TID));
      this.allFeeds.push(...added);
      const last = this.allFeeds.at(-1);
      if (last) this.state.lastId = last.TID;
      // A page that adds nothing new would be asked again and again.
      this.state.noMoredata = added.length === 0;
    }
    if (this.allFeeds.length >= total) this.state.noMoredata = true;
    this.endLoad();
  }

  /** The list and cursor stay and paging stays open, so the next scroll or pull asks again. */
  private loadFailed(): void {
    this.state.freshStart = false;
    this.state.noMoredata = false;
    this.state.loadFailed = this.allFeeds.length === 0;
    this.endLoad();
  }

  private endLoad(): void {
    this.ctx.PreLoaderFactory.loaderHide();
    this.state.refreshingNow = false;
  }

  private feedRequest(cursor: string): Params {
    const auth = authParams(this.ctx.store);
    const filters = { ...this.filters, search: this.state.hashTagSearch };
    const wall = wallOf(this.selector);
    if (wall) return wallParams(auth, this.ownMemberID, wall, filters, cursor);
    // A selector naming no wall sends none of the wall's three parameters.
    const {
      resourceType: _t,
      resourceTypeID: _i,
      subscribed: _s,
      ...rest
    } = wallParams(auth, this.ownMemberID, { kind: 'public' }, filters, cursor);
    return rest;
  }

  /** The cursor as sent: "" for the first page ("", 0 and false all mean the first page). */
  private cursor(): string {
    const { lastId } = this.state;
    return lastId === '' || lastId === 0 || lastId === '0' || (lastId as unknown) === false
      ? ''
      : String(lastId);
  }

  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  private startGeneration(): void {
    this.generation++;
    this.pending = new Set();
    this.answered = new Set();
  }

  /** The friend count, sent beside every feed request; 4000 ms after it, maybe the invite popup. */
  private loadFriendCount(): void {
    const own = this.ownMemberID;
    this.ctx.services.GetFriends.friendList({ ...authParams(this.ctx.store), memberID: own }).then(
      (answer) => {
        if (this.destroyed) return;
        const data = (answer as { data?: { resultTotal?: { totalFriends?: unknown } } } | undefined)?.data;
        const count = data?.resultTotal?.totalFriends;
        if (count === undefined) return;
        this.ctx.rootState.friendlisttotal = count as number;
        this.later(INVITE_POPUP_DELAY_MS, () => this.offerInvitePopup(count));
      },
      // No count: nothing is stored and no popup shows.
      () => {},
    );
  }

  private offerInvitePopup(count: unknown): void {
    const friends = wholeNumber(count);
    const limit = wholeNumber(this.ctx.rootState.popuplimit);
    if (Number.isNaN(friends) || Number.isNaN(limit) || friends > limit) return;
    if (this.state.onlyoneshow === 1) return;
    this.state.onlyoneshow = 1;
    void this.ctx.ui.popup({
      title: INVITE_POPUP_TITLE,
      body: this.invitePopupBody,
      bodyProps: { name: this.ownDisplayName },
      buttons: [
        { text: 'Cancel' },
        { text: 'INVITE', strong: true, handler: () => this.ctx.nav.open('invite.invite-friends') },
      ],
    });
  }

  /** Takes the post the composer left in `uploadData`, and marks the hand-over taken. */
  private takeOverFreshPost(): void {
    const handOver = this.ctx.store.getObject<UploadHandOver | number | null>(StoreKey.uploadData);
    this.state.privacynew = this.ctx.store.get(StoreKey.privacynew);
    this.ctx.store.setObject(StoreKey.uploadData, 0);
    if (!handOver || typeof handOver !== 'object') return;
    const post = handOver.data?.data as Partial<PostRecord> | undefined;
    if (post && typeof post === 'object' && Object.keys(post).length > 0)
      this.freshPost.value = withLiveFields({
        ...post,
        TID: String(post.TID ?? post.PostID ?? ''),
      } as PostRecord);
  }

  /** A one-shot timer that goes with the screen. */
  private later(ms: number, run: () => void): void {
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
