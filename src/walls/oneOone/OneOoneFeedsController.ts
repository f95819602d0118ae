import { markRaw, reactive, shallowReactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { NO_WALL_FILTERS, type WallFilters } from '../../backend/feeds/wallParams';
import type { Params } from '../../backend/request';
import type { PostRecord } from '../post/postRecord';
import type { PostCardHost } from '../card/host';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
import type { ReactionKindName } from '../post/reaction';
import { CardHostActions } from '../wall/cardHostActions';
import { composerEntriesOn, type ComposerEntry } from '../wall/composerEntries';
import { newPosts } from '../wall/wallList';
import { OneOoneFilterController } from './oneOoneFilters';
import { OneOoneMenu } from './oneOoneMenu';
import { openOwnComposer } from '../../composer/composerParams';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const ONE_O_ONE_FEED_TITLE = 'One O One-Feeds';
export const NO_POSTS_TEXT = 'No posts to display';

/** A chosen day as the request sends it: whole seconds, or the empty text. */
const seconds = (ms: number | null): number | '' => (ms === null ? '' : Math.floor(ms / 1000));

interface OneOoneAnswer {
  data?: { data?: { children?: unknown } };
}

/**
 * The one-on-one feed (`feeds-One-o-One`): a cut-down wall of the member's one-on-one posts. It
 * pages after the `TID` of the last post held with no page size of its own, and stops paging at
 * the first failed page, or at a page that brings nothing new (asking for it again would bring the
 * same). Every load belongs to a generation: a page answering after a refresh or a new search
 * belonged to the old list and is dropped.
 */
export class OneOoneFeedsController implements PostCardHost, CommentCounterHost, ShareCounterHost {
  /** The posts shown, in the order received; each record reactive only in its in-place fields. */
  readonly allFeeds = shallowReactive<PostRecord[]>([]);
  readonly state = reactive({
    /** The `TID` of the last post received; "" before the first page. */
    lastId: '',
    /** Whether the end-of-list trigger is there to ask for a further page. */
    paging: true,
    /** Whether the list has been dragged up, which hides the composer shortcuts. */
    draggedUp: false,
  });
  readonly filters: WallFilters = reactive({ ...NO_WALL_FILTERS });
  readonly panel: OneOoneFilterController;
  readonly menu: OneOoneMenu;
  readonly ownMemberID: string | number | undefined;

  private readonly actions: CardHostActions;
  private readonly held = new Set<string>();
  private generation = 0;
  /** The generation whose page is on its way, if any: one page at a time. */
  private loading: number | null = null;
  private destroyed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    // The comments and share screens reach this screen through hand-off slots: no proxy around it.
    markRaw(this);
    // The reaction request names no wall here.
    this.actions = new CardHostActions(ctx, this, (test) => this.allFeeds.find(test), {
      withResource: false,
    });
    this.ownMemberID = readLoginRecord(ctx.store)?.data.ID;
    this.panel = new OneOoneFilterController(ctx, {
      filters: this.filters,
      restartWall: (withOverlay) => void this.startOver(withOverlay),
    });
    this.menu = new OneOoneMenu(
      ctx,
      // Not the public wall, so the menu offers no follow entries.
      {
        variant: 'group',
        reloadFromStart: () => this.startOver(false),
        refreshScope: () => this.doRefresh(),
      },
      null,
    );
  }

  get showNoPosts(): boolean {
    return this.allFeeds.length === 0;
  }

  get composerEntries(): ComposerEntry[] {
    return composerEntriesOn(this.ctx.rootState.OS);
  }

  get composerBarShown(): boolean {
    return !this.state.draggedUp;
  }

  /**
   * Loads the page after the cursor; `fromSearch` (a filter search) shows the loading overlay
   * first. Resolves once the answer is handled, so the page can tell its refresher and
   * end-of-list trigger that the load is done.
   */
  async loadFeeds(fromSearch = false): Promise<void> {
    if (this.destroyed) return;
    const generation = this.generation;
    if (this.loading === generation) return;
    this.loading = generation;
    if (fromSearch) this.upkeep.showOverlay();
    let children: unknown;
    let failed = false;
    try {
      const answer = (await this.ctx.services.Events.getOneOoneFeeds(this.feedRequest())) as OneOoneAnswer;
      children = answer?.data?.data?.children;
    } catch {
      failed = true;
    }
    if (this.destroyed || generation !== this.generation) return;
    this.loading = null;
    const added = failed ? [] : newPosts(children, this.held);
    added.forEach((post) => this.held.add(post.TID));
    this.allFeeds.push(...added);
    const last = this.allFeeds.at(-1);
    if (last) this.state.lastId = last.TID;
    this.state.paging = added.length > 0;
    this.upkeep.hideOverlay();
  }

  /** The end-of-list trigger: the first page as soon as the empty list shows, then each further page. */
  loadMoreFeeds(): Promise<void> {
    return this.state.paging ? this.loadFeeds() : Promise.resolve();
  }

  /** Pull to refresh: at once, the list from its first page with the filters kept. */
  doRefresh(): Promise<void> {
    return this.startOver(false);
  }

  /** Empties the list and loads the first page; pages still on their way are dropped. */
  startOver(fromSearch: boolean): Promise<void> {
    this.generation++;
    this.loading = null;
    this.allFeeds.splice(0);
    this.held.clear();
    this.state.lastId = '';
    this.state.paging = true;
    return this.loadFeeds(fromSearch);
  }

  filterModel(): void {
    this.panel.filterModel();
  }

  advacncedSearch(): void {
    this.panel.advacncedSearch();
  }

  filterReset(): void {
    this.panel.filterReset();
  }

  // Card actions.

  /** A reaction: the card changes at once and every bar closes; the request names no wall. */
  likePost(_index: number, _TID: string, isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void {
    this.actions.likePost(isSet, kind, post);
  }

  reactionBarOpen(index: number): boolean {
    return this.actions.reactionBarOpen(index);
  }

  toggleReactionBar(index: number): void {
    this.actions.toggleReactionBar(index);
  }

  itemDetail(_index: number, post: PostRecord): void {
    this.actions.openDetail(post);
  }

  /** The heading's type word and time, and an event cover: the detail of that very post. */
  goSinglePage(_TID: string, _PostTypeID: string, index: number, post?: PostRecord): void {
    const target = post ?? this.allFeeds[index];
    if (target) this.actions.openDetail(target);
  }

  /** A heading's group link: the main wall screen in its group form. */
  goToDetailG(post: PostRecord): void {
    this.actions.openWallOf(post, 'group');
  }

  /** A heading's event link: the main wall screen in its event form. */
  goToDetailE(post: PostRecord): void {
    this.actions.openWallOf(post, 'event');
  }

  goToProfile(username: string): void {
    this.actions.goToProfile(username);
  }

  /** A link card's address, or a document's page on the web site, in the system browser. */
  openLink(url: string): void {
    void this.ctx.platform.browser.openSystem(url);
  }

  openPostDetailPopover(event: Event, post: PostRecord): void {
    this.menu.openPostDetailPopover(event, post);
  }

  editPost(TID: string, PostTypeID: string | null, ResourceType: string | null): void {
    this.menu.editPost(TID, PostTypeID, ResourceType);
  }

  deletePost(TID: string): Promise<void> {
    return this.menu.deletePost(TID);
  }

  /** The comment links: this screen registers for the counter hand-off, then opens the comments. */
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

  /** "Share": this screen registers for the share counter, then opens the share screen. */
  sharePostT(_index: number, post: PostRecord): void {
    this.actions.sharePostT(post);
  }

  sharePlus(): void {
    this.actions.sharePlus();
  }

  shareKey(): string | null {
    return this.actions.shareKey();
  }

  /** The header arrow: the app menu. */
  myGoBack(): void {
    this.ctx.nav.open('tab.menu');
  }

  onDragUp(): void {
    this.state.draggedUp = true;
  }

  onDragDown(): void {
    this.state.draggedUp = false;
  }

  /**
   * A composer shortcut: a new post of that type on the member's own profile, returning with NF.
   * The feed leaves no wall in `feedsScope`: it is built anew when the composer comes back.
   */
  openComposer(postType: ComposerEntry): void {
    openOwnComposer(this.ctx.nav, 'NF', postType);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.actions.release();
  }

  /** The request of one page, its parameters in the backend's order. */
  private feedRequest(): Params {
    const f = this.filters;
    return {
      ...authParams(this.ctx.store),
      list: 'oneOone',
      resourceType: 'oneOOne',
      resourceTypeID: 'false',
      memberID: this.ownMemberID,
      post_type: f.post_type,
      category: f.category,
      friendsIDs: f.friendsIDs,
      postBy: f.postBy,
      orderBy: f.orderBy,
      toDate: seconds(f.toDate),
      fromDate: seconds(f.fromDate),
      selected: '',
      offSet: this.state.lastId,
      search: '',
    };
  }
}
