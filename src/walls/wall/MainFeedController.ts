import { markRaw, reactive, shallowReactive, shallowRef, type Component } from 'vue';
import { failureText } from '../../backend/envelope';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { StoreKey } from '../../backend/storeKeys';
import type { WallFilters } from '../../backend/feeds/wallParams';
import type { WallPage } from '../../backend/feeds/feedsFactory';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import type { PostRecord } from '../post/postRecord';
import type { CardVariant, InviteTarget, PostCardHost } from '../card/host';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
import type { TransitionSpec } from '../../platform/nav';
import type { ReactionKindName } from '../post/reaction';
import { openDocu } from '../post/download';
import { PostMenuController } from '../menu/postMenuController';
import { WallFilterController } from '../filters/wallFilterController';
import {
  BACK_AFTER_LEAVE_MS,
  HeaderText,
  MenuPopover,
  emptyHeader,
  eventBanner,
  eventHeader,
  groupHeader,
  headerButtons,
  type GroupMenuHost,
  type HeaderButton,
  type WallHeader,
  type WallMenus,
} from './wallHeader';
import { groupFlags, groupIcon, isAdministrator, type GroupDetail } from '../../groups/groupRecord';
import { CardHostActions } from './cardHostActions';
import { composerEntriesOn, type ComposerEntry } from './composerEntries';
import { newPosts, shownOf, totalOf, withLiveFields } from './wallList';
import { selectsMyWall, type WallSelector } from './wallSelector';
import { startingFilters, takeFirstPage, wallRequest } from './firstPage';
import { joinOrLeaveEvent } from '../../groups/events/eventJoin';
import { screenIdentity } from '../../shell/routing';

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
  /** The body of the post menu's "Report" popup. */
  reportBody?: Component | null;
}

/** Screens opened from the header slide in from the right in 200 ms. */
const SLIDE_LEFT: TransitionSpec = { type: 'slide', direction: 'left', duration: 200 };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The route each wall page stands on, for `reloadState`. */
const ROUTE_OF: Record<CardVariant, string> = {
  feeds: 'tab.feeds',
  group: 'group-feed',
  event: 'event-feed',
};

/**
 * The wall screen of every wall: the public wall, My Wall, a group's and an event's wall, each
 * optionally opened with a search. It loads ten posts at a time after the `TID` of the last post
 * held, starts again on refresh, and offers the composer bar and, once, the invite popup.
 *
 * Every load carries the list's generation and its cursor: the answer of a load that a refresh
 * has since overtaken, or a second answer for a cursor already answered, is dropped, so the list
 * holds each post once and no old page lands in a new list.
 */
export class MainFeedController implements PostCardHost, CommentCounterHost, ShareCounterHost, GroupMenuHost {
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
    title: PUBLIC_WALL_TITLE,
    titleColour: PUBLIC_WALL_COLOUR,
    searchButtonText: 'Search',
    /** Whether the list has been dragged up, which hides the composer bar on `feeds`. */
    draggedUp: false,
    onlyoneshow: 0,
    /** The audience of the last composer, "2" being "Only Me". */
    privacynew: null as string | null,
  });
  /** The chosen filters, the search text included; the filter bar, "Advance Search" and hashtags set these. */
  readonly filters: WallFilters;
  /** The group or event header, filled once its detail has arrived. */
  readonly header: WallHeader = reactive(emptyHeader());
  /** The group's or event's details as loaded; their `joined` decides the composer bar there. */
  readonly details = shallowRef<Record<string, unknown> | null>(null);
  /** The header state the group and event menus read and rewrite in place. */
  readonly headerState = reactive({
    allGroupDetail: {} as Record<string, unknown>,
    eventDetails: {} as Record<string, unknown>,
    groupDetails: {} as Record<string, unknown>,
    coverPic: '',
    userIsAdmin: false,
  });
  readonly popoverGroup = new MenuPopover();
  readonly popoverEvent = new MenuPopover();
  /** The group or event menu of the page, once the groups screens attach one. */
  private readonly menus = shallowRef<WallMenus | null>(null);

  /** Which reaction bars are open; every reaction closes them all. */
  readonly menu: PostMenuController;
  readonly panel: WallFilterController;
  private readonly actions: CardHostActions;

  readonly ownMemberID: string | number | undefined;
  readonly ownDisplayName: string;

  private readonly invitePopupBody: Component | null;
  /** The screen this wall was built for, as the navigation tells screens apart. */
  private readonly builtFor: string | null;
  private generation = 0;
  /** Cursors asked and not yet answered, and cursors answered, in this generation. */
  private pending = new Set<string>();
  private answered = new Set<string>();
  private readonly held = new Set<string>();
  /** The timers that end with the screen. */
  readonly upkeep: ScreenUpkeep;
  private readonly unsubscribe: () => void;
  private destroyed = false;

  constructor(
    private readonly ctx: AppContext,
    selector: WallSelector | null,
    options: MainFeedOptions = {},
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    // Other screens reach this one through app-wide slots; it must not be wrapped in a proxy there.
    markRaw(this);
    this.actions = new CardHostActions(ctx, this, (test) => this.listed(test));
    this.variant = options.variant ?? 'feeds';
    this.invitePopupBody = options.invitePopupBody ?? null;
    this.selector = selector && typeof selector === 'object' ? selector : null;
    this.filters = reactive(startingFilters(this.selector));
    const builtFor = ctx.nav.current();
    this.builtFor = builtFor ? screenIdentity(builtFor.name, builtFor.params) : null;

    this.upkeep.showOverlay();
    const login = readLoginRecord(ctx.store);
    this.ownMemberID = login?.data.ID;
    this.ownDisplayName = String(login?.data.DisplayName ?? ctx.store.get(StoreKey.DisplayName) ?? '');
    this.takeOverFreshPost();

    if (this.selector) {
      if (this.selector.type === 'group') {
        this.state.searchButtonText = 'Search in Group';
        void this.loadGroupHeader();
      } else if (this.selector.type === 'event') {
        this.state.searchButtonText = 'Search in Event';
        void this.loadEventHeader();
      }
    }

    this.unsubscribe = ctx.events.on('refreshFeedsNow', () => void this.doRefresh());
    void this.loadFeeds(false, '');
    this.panel = new WallFilterController(ctx, {
      filters: this.filters,
      restartWall: (withOverlay) => void this.startOver(withOverlay),
    });
    this.menu = new PostMenuController(
      ctx,
      {
        variant: this.variant,
        reloadFromStart: (TID) => {
          this.dropFreshPost(TID);
          return this.startOver(false);
        },
        refreshScope: () => this.refreshScope(),
      },
      options.reportBody ?? null,
    );
  }

  /** The search text sent as `search`: a hashtag, or the selector's `hashTag`. */
  get hashTagSearch(): string {
    return this.filters.search;
  }

  /** Whether this screen has been destroyed; a slot that still holds it must not call it. */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The cards the list shows: on `feeds` only posts that have a `PostID`; none while `Total` is 0. */
  get shownFeeds(): readonly PostRecord[] {
    return shownOf(this.allFeeds, this.variant, this.state.totalF);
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
    return composerEntriesOn(this.ctx.rootState.OS);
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
    if (fromSearch) this.upkeep.showOverlay();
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
    const request = wallRequest(this.ctx, this.selector, this.filters, cursor);
    // The first page of the wall the app started on may have been asked while its code loaded.
    const answer =
      (cursor === '' && takeFirstPage(this.ctx, request)) ||
      this.ctx.services.feedsFactory.GetAllFeeds(request);
    return answer.then((page) => {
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
    this.state.noMoredata = false;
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

  // Card actions.

  likePost(_index: number, _TID: string, isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void {
    this.actions.likePost(isSet, kind, post);
  }

  reactionBarOpen(index: number): boolean {
    return this.actions.reactionBarOpen(index);
  }

  toggleReactionBar(index: number): void {
    this.actions.toggleReactionBar(index);
  }

  likesmember(PostID: string): void {
    this.actions.likesmember(PostID);
  }

  sharemember(PostID: string): void {
    this.actions.sharemember(PostID);
  }

  /** The comment counter: this wall registers for the counter hand-off, then opens the comments. */
  commentScope(_index: number, post: PostRecord): void {
    this.actions.commentScope(post);
  }

  commentPlus(): void {
    this.actions.commentPlus();
  }

  commentMinus(): void {
    this.actions.commentMinus();
  }

  commentKey(): string | null {
    return this.actions.commentKey();
  }

  /** "Share": this wall registers for the share counter, then opens the share screen. */
  sharePostT(_index: number, post: PostRecord): void {
    this.actions.sharePostT(post);
  }

  sharePlus(): void {
    this.actions.sharePlus();
  }

  shareKey(): string | null {
    return this.actions.shareKey();
  }

  itemDetail(_index: number, post: PostRecord): void {
    this.actions.openDetail(post);
  }

  /** The header's type word and time, and the cover of a shared event: the post detail. */
  goSinglePage(_TID: string, _PostTypeID: string, index: number, post?: PostRecord): void {
    const target = post ?? this.shownFeeds[index];
    if (target) this.actions.openDetail(target);
  }

  sliderClicked(_index: number, post: PostRecord): void {
    this.actions.openDetail(post, true);
  }

  goToProfile(username: string): void {
    this.actions.goToProfile(username);
  }

  openDocu(post: PostRecord): void {
    void openDocu(this.ctx, post, { later: (ms, run) => this.later(ms, run) });
  }

  openLink(url: string): void {
    void this.ctx.platform.browser.openSystem(url);
  }

  openPostDetailPopover(event: Event, post: PostRecord): void {
    this.menu.openPostDetailPopover(event, post);
  }

  /** A hashtag link in a post text: the wall searched for the tag alone. */
  searchFeedTag(tag: string): void {
    this.panel.searchFeedTag(tag);
  }

  // The group and event header.

  get group(): WallHeader {
    return this.header;
  }

  get groupDetails(): Record<string, unknown> {
    return this.headerState.groupDetails;
  }

  set groupDetails(value: Record<string, unknown>) {
    this.headerState.groupDetails = value;
  }

  get eventDetails(): Record<string, unknown> {
    return this.headerState.eventDetails;
  }

  set eventDetails(value: Record<string, unknown>) {
    this.headerState.eventDetails = value;
  }

  get coverPic(): string {
    return this.headerState.coverPic;
  }

  set coverPic(value: string) {
    this.headerState.coverPic = value;
  }

  get userIsAdmin(): boolean {
    return this.headerState.userIsAdmin;
  }

  get eventID(): string {
    return text(this.selector?.ID);
  }

  /** Which header the page shows: the group's, the event's, or none. */
  get headerKind(): 'group' | 'event' | null {
    const type = this.selector?.type;
    return type === 'group' || type === 'event' ? type : null;
  }

  /** The header's buttons, left to right; none before the detail has arrived. */
  get headerButtons(): HeaderButton[] {
    return this.headerKind ? headerButtons(this.header, this.details.value) : [];
  }

  /** The groups screens hand in their menu; the header's "+", "Edit" and event "Invite" use it. */
  attachMenus(menus: WallMenus | null): void {
    this.menus.value = menus;
  }

  /** Whether a group or event menu is attached; its popover has nothing to show before. */
  get menusAttached(): boolean {
    return this.menus.value !== null;
  }

  /** A header control that belongs to the group or event menu; nothing while none is attached. */
  menuAction(action: keyof WallMenus): void {
    this.menus.value?.[action]?.();
  }

  /** The group's icon, on group walls that have one. */
  get groupIconAddress(): string | null {
    return groupIcon(this.ctx.config.siteUrl, this.header.GroupIcon);
  }

  /** The header's "Edit": the group's or the event's edit popup. */
  editHeader(): void {
    this.menuAction(this.headerKind === 'event' ? 'editEvent' : 'editGroup');
  }

  /** The owner's "Invite": a group's invitation screen here, an event's through its menu. */
  inviteHeader(): void {
    if (this.headerKind === 'event') this.menuAction('invite');
    else this.inviteGo(this.header.ID, this.header.name);
  }

  /** "Share" of the header: a group's own post, or the event through `shareEvent`. */
  shareHeader(): void {
    if (this.headerKind === 'event') return this.shareEvent();
    this.ctx.nav.open('share', { postID: this.header.postID, resType: 'Group', resTypeID: this.header.ID });
  }

  /** "Join" or "Leave" of the header. */
  membershipTap(button: 'Join' | 'Leave'): void {
    if (this.headerKind === 'event') void this.EventAction(this.headerState.eventDetails, button === 'Join');
    else if (button === 'Join') void this.joinGroup();
    else void this.leaveGroup();
  }

  async joinGroup(): Promise<void> {
    await this.toggleGroup('join', () => this.reloadState());
  }

  async leaveGroup(): Promise<void> {
    const leave = await this.ctx.ui.confirm({ title: HeaderText.leaveTitle, text: HeaderText.leaveQuestion });
    if (leave) await this.confirmLeaveGroup();
  }

  async confirmLeaveGroup(): Promise<void> {
    await this.toggleGroup('leave', () => {
      this.upkeep.later(BACK_AFTER_LEAVE_MS, () => this.ctx.nav.back());
    });
  }

  /** Joins (`join` true) or leaves the event, then builds the wall again once the alert is closed. */
  async EventAction(event: Record<string, unknown>, join: boolean): Promise<void> {
    if (await joinOrLeaveEvent(this.ctx, text(event.ID), join)) this.reloadState();
  }

  /** Builds this wall again with the same selector. */
  reloadState(): void {
    if (this.destroyed) return;
    this.ctx.nav.open(ROUTE_OF[this.variant], { obj: this.selector }, { reload: true });
  }

  inviteGo(id: unknown, name: unknown): void {
    this.ctx.nav.open('eventInvitation', { obj: { id, name }, group: true }, { transition: SLIDE_LEFT });
  }

  /** The event's "Share": its id, host and banner kept for the share screen, which names its post. */
  shareEvent(): void {
    const event = this.headerState.eventDetails;
    this.ctx.handoff.ShareEventData.setDetails(event.ID, event.DisplayName, this.header.pic);
    this.ctx.nav.open('share', { postID: event.postID, resType: 'Event', resTypeID: event.CreatorID });
  }

  /** The "more" icon: the group menu on a group wall, the event menu on an event wall. */
  showMenu(event: Event | null): void {
    if (this.headerKind === 'group') this.popoverGroup.show(event);
    else if (this.headerKind === 'event') this.popoverEvent.show(event);
  }

  /** A post header's group link: the group's wall, once its detail says joined or private. */
  async goToDetailG(post: PostRecord, _kind?: 1): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let detail: Record<string, unknown>;
    try {
      const answer = (await ctx.services.Events.getGroupDetail({
        ...authParams(ctx.store),
        groupID: post.ResourceTypeID,
      })) as { data?: { groupDetail?: Record<string, unknown> } } | undefined;
      detail = answer?.data?.groupDetail ?? {};
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    const { joined, private: isPrivate } = groupFlags(
      { groupDetail: detail as GroupDetail },
      this.ownMemberID,
    );
    this.upkeep.hideOverlay();
    ctx.nav.open(
      'group-feed',
      {
        obj: {
          ID: post.ResourceTypeID,
          type: 'group',
          postType: 'Group',
          group: post,
          state: 'NF',
          joined,
          private: isPrivate,
        },
      },
      { reload: true },
    );
  }

  /** A post header's event link: the event's own wall. */
  goToDetailE(post: PostRecord, _kind?: 2): void {
    this.ctx.nav.open(
      'event-feed',
      { obj: { ID: post.ResourceTypeID, type: 'event', postType: 'Event', group: post, state: 'NF' } },
      { reload: true },
    );
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.actions.release();
    this.menu.journal.closeJournal();
    this.upkeep.end();
    this.unsubscribe();
    if (this.ctx.rootState.feedsScope === this) this.ctx.rootState.feedsScope = null;
  }

  /** A post of the list (or the fresh post) that still stands, by a test on its key. */
  private listed(test: (post: PostRecord) => boolean): PostRecord | undefined {
    const fresh = this.freshPost.value;
    return this.allFeeds.find(test) ?? (fresh && test(fresh) ? fresh : undefined);
  }

  private async toggleGroup(joinType: 'join' | 'leave', afterAlert: () => void): Promise<void> {
    const { ctx } = this;
    const detail = this.headerState.allGroupDetail;
    this.upkeep.showOverlay();
    try {
      await ctx.services.Events.joinToggleGroup({
        ...authParams(ctx.store),
        groupID: text(detail.ID),
        joinType,
        groupType: text(detail.GroupType),
        groupTitle: text(detail.Name),
        postID: text(detail.PostID),
      });
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    // The wall the member returns to after leaving must show the group's new state.
    if (joinType === 'leave') ctx.nav.clearCache();
    this.upkeep.hideOverlay();
    await ctx.ui.alert({ title: 'Success', text: joinType === 'join' ? HeaderText.joined : HeaderText.left });
    afterAlert();
  }

  /** The group's header; the edit popup announced when the opener asked for it. */
  private async loadGroupHeader(): Promise<void> {
    const { ctx } = this;
    const selector = this.selector!;
    const opener = selector.group && typeof selector.group === 'object' ? selector.group : {};
    this.headerState.groupDetails = opener;
    this.headerState.coverPic = text(opener.defaultCoverURL);
    if ('newPostsAfterLastVisit' in opener) opener.newPostsAfterLastVisit = 0;
    this.upkeep.showOverlay();
    let data: { groupDetail?: Record<string, unknown>; admin?: unknown };
    try {
      const answer = (await ctx.services.Events.getGroupDetail({
        ...authParams(ctx.store),
        groupID: selector.ID,
      })) as { data?: typeof data } | undefined;
      data = answer?.data ?? {};
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    if (this.destroyed) return;
    const detail = data.groupDetail ?? {};
    this.headerState.allGroupDetail = detail;
    Object.assign(this.header, groupHeader(detail, this.ownMemberID));
    this.headerState.userIsAdmin = isAdministrator(data.admin, this.ownMemberID);
    this.details.value = detail;
    if (this.mustAskToJoin(detail)) {
      // In place of this wall, which the member may not read: its join screen, with no way back here.
      this.upkeep.hideOverlay();
      ctx.nav.back();
      ctx.nav.open('join-Group', { obj: { id: text(detail.ID || selector.ID), name: text(detail.Name) } });
      return;
    }
    if (selector.admin === true) ctx.events.emit('callEditGroup', this);
  }

  /**
   * A wall opened without `joined` and `private` (a notification's link) of a private group the
   * member neither joined nor created: the group-wall guard's rule, applied once the facts are known.
   */
  private mustAskToJoin(detail: Record<string, unknown>): boolean {
    const selector = this.selector!;
    if (isSet(selector.joined) || isSet(selector.private)) return false;
    return (
      text(detail.joined) === '0' &&
      text(detail.GroupType) === 'Private' &&
      text(detail.CreatorID) !== text(this.ownMemberID)
    );
  }

  private async loadEventHeader(): Promise<void> {
    const { ctx } = this;
    const selector = this.selector!;
    this.headerState.groupDetails =
      selector.group && typeof selector.group === 'object' ? selector.group : {};
    this.upkeep.showOverlay();
    let detail: Record<string, unknown>;
    try {
      const answer = (await ctx.services.Events.getEventDetail({
        ...authParams(ctx.store),
        eventID: selector.ID,
      })) as { data?: Record<string, unknown> } | undefined;
      detail = answer?.data ?? {};
    } catch {
      // The feed load hides the overlay.
      return;
    }
    if (this.destroyed) return;
    this.headerState.eventDetails = detail;
    Object.assign(this.header, eventHeader(detail, this.ownMemberID, ctx.config.siteUrl));
    this.headerState.coverPic = eventBanner(ctx.config.siteUrl, detail);
    this.headerState.userIsAdmin =
      text(detail.eventAdminID) !== '' && text(detail.eventAdminID) === text(this.ownMemberID);
    this.details.value = detail;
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
    this.upkeep.hideOverlay();
    this.state.refreshingNow = false;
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
    // Only over this wall, and over nothing else on it (a form, a menu, another popup): a member
    // who went on to another screen, or another wall of the same kind, is not interrupted, and
    // the next load of this wall offers it again.
    const here = this.ctx.nav.current();
    if (here && here.name !== ROUTE_OF[this.variant]) return;
    if (here && this.builtFor !== null && screenIdentity(here.name, here.params) !== this.builtFor) return;
    if (!this.upkeep.inFront || this.ctx.ui.overlayOpen()) return;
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

  /** A deleted post that is the fresh post leaves its card, and the hand-over with it. */
  private dropFreshPost(TID: string): void {
    if (this.freshPost.value?.TID !== String(TID)) return;
    this.freshPost.value = null;
    this.ctx.store.setObject(StoreKey.uploadData, 0);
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
    this.upkeep.later(ms, () => {
      run();
    });
  }
}
