import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { authParams, readLoginRecord, type LoginRecord } from '../backend/login';
import { ConsolePrint } from '../backend/overlays';
import { StoreKey } from '../backend/storeKeys';
import { FormatForCategoryOptionDirectiveWithIDs } from '../backend/feeds/feedsFactory';
import type { CategoryOption } from '../backend/posts/tables';
import { ScreenUpkeep } from '../views/screenUpkeep';
import { FormatData, type FriendRow } from '../views/formatData';
import type { PickListItem } from '../views/pickList/pickListItem';
import type { MemberSearchRow } from '../people/memberPic';
import { myWallSelector } from '../shell/routes';
import type { CurrentRoute } from '../platform/nav';
import {
  addEventFor,
  tabOfPoint,
  tabOfRoute,
  type AddButtonKind,
  type AddButtonMode,
  type SearchTabPoint,
} from './searchTabs';

export const TAB_HEADING_DELAY_MS = 1000;
export const REMEMBERED_TAB_DELAY_MS = 100;
export const CATEGORY_REFRESH_DELAY_MS = 1000;
export const BACK_CACHE_CLEAR_MS = 200;

/** What the entry into the search screen brought as `obj`. */
export interface SearchEntryParam {
  /** The route the member came from (the menu's entries); null from the tab shell's icons. */
  back?: string | null;
  /** The text typed in the tab shell's search box. */
  str?: string;
}

/** The values the shell reads once and its tab screens take when they are built. */
export interface SearchShellValues {
  currentUserData: LoginRecord | null;
  siteUrl: string;
  categoryOptionList: CategoryOption[];
  categoryOptionListToDirective: PickListItem[];
  totalCategoryOptions: number;
  friendList: FriendRow[];
  friendListToDirective: PickListItem[];
  totalFriends: string | null;
  /** The members of a search without text; empty until the answer is in, and after a failure. */
  allMembers: MemberSearchRow[];
}

/** A tab screen as the shell sees it: whether a load of its list is under way or due. */
export interface SearchTabScreen {
  isLoading(): boolean;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const entryOf = (route: CurrentRoute | null | undefined): SearchEntryParam | null => {
  const obj = route?.params.obj;
  return obj && typeof obj === 'object' ? (obj as SearchEntryParam) : null;
};

/**
 * The search screen's frame: back arrow, heading, add buttons and the tab row above the tab
 * screens. It stays built while the member moves between its tabs, and reads once, when built,
 * the values its tabs share.
 */
export class SearchMainController {
  readonly state = reactive({
    point: 1 as SearchTabPoint,
    mediaHeading: 'Members',
    showAddButton: 0 as AddButtonMode,
  });
  readonly values: SearchShellValues;
  /**
   * The `obj` of the entry the member came by, as it came; null when it brought none. A kept shell
   * is entered again from elsewhere, so it is read on every entry, never only once.
   */
  private entered: SearchEntryParam | null = null;
  /** The timers that end with the screen. */
  private readonly upkeep: ScreenUpkeep;
  private shownTab: SearchTabScreen | null = null;
  /** Tab taps whose heading is still to follow. */
  private headingsDue = 0;
  private destroyed = false;

  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    const { store, handoff } = ctx;
    this.upkeep.showOverlay();
    const route = ctx.nav.current();
    this.entered = entryOf(route);
    const categories = listOf<CategoryOption>(store.getObject(StoreKey.categoryOptionList));
    const friends = listOf<FriendRow>(store.getObject(StoreKey.friendList));
    const friendDirective = new FormatData(ctx.config).FormatForFriendDirective(friends);
    this.values = reactive({
      currentUserData: readLoginRecord(store),
      siteUrl: ctx.config.siteUrl,
      categoryOptionList: categories,
      categoryOptionListToDirective: FormatForCategoryOptionDirectiveWithIDs(categories),
      totalCategoryOptions: categories.length,
      friendList: friends,
      friendListToDirective: friendDirective,
      totalFriends: store.get(StoreKey.totalFriends),
      allMembers: [],
    }) as SearchShellValues;

    // The tab a search screen left for its way back, unless the route shown is another: a link
    // straight into the search marks the list it shows.
    const remembered = tabOfPoint(handoff.SearchTabSave.getPoint());
    const marked = tabOfRoute(route?.name) ?? remembered;
    if (marked && (remembered || marked.point !== 1)) {
      this.state.point = marked.point;
      this.later(() => this.tabClicked(marked.point), REMEMBERED_TAB_DELAY_MS);
    }
    void this.loadAllMembers();
    this.later(() => void this.refreshCategories(), CATEGORY_REFRESH_DELAY_MS);
  }

  /** The `obj` of the entry the member came by; null when it brought none. */
  get entry(): SearchEntryParam | null {
    return this.entered;
  }

  /** A tab screen shows: it is the one a tab tap's overlay waits for. */
  tabShown(tab: SearchTabScreen): void {
    this.shownTab = tab;
  }

  /**
   * A route is shown. A search tab entered from outside (the tab shell's icons, a menu entry, a
   * link) on a shell kept from an earlier visit brings its own `obj`, which the back arrow follows,
   * and the shell marks and names the tab shown, never the one it was left on. Tab taps carry the
   * entry's `obj` on, so a step back to a tab finds it too; other routes change nothing.
   */
  routeShown(route: CurrentRoute | null): void {
    const shown = tabOfRoute(route?.name);
    if (!shown) return;
    this.entered = entryOf(route);
    if (shown.point === this.state.point) return;
    this.state.point = shown.point;
    this.state.mediaHeading = shown.heading;
    this.state.showAddButton = shown.addMode;
  }

  tabGone(tab: SearchTabScreen): void {
    if (this.shownTab === tab) this.shownTab = null;
  }

  /** A tap on a tab icon: marks it at once and opens its route. */
  selectTab(point: SearchTabPoint): void {
    const tab = tabOfPoint(point);
    if (!tab) return;
    this.state.point = tab.point;
    this.ctx.nav.open(tab.route, this.entered ? { obj: this.entered } : {});
    this.tabClicked(tab.point);
  }

  tabClicked(point: SearchTabPoint): void {
    this.upkeep.showOverlay();
    this.headingsDue++;
    this.later(() => {
      this.headingsDue--;
      const tab = tabOfPoint(point);
      if (!tab) return;
      // A tab marked since then keeps its own heading.
      if (tab.point === this.state.point) {
        this.state.mediaHeading = tab.heading;
        this.state.showAddButton = tab.addMode;
      }
      // A tab already built, or one whose list came in before the heading, starts no load that
      // would hide the overlay.
      if (!this.shownTab?.isLoading()) this.upkeep.hideOverlay();
    }, TAB_HEADING_DELAY_MS);
  }

  addButtonClicked(kind: AddButtonKind): void {
    const event = addEventFor(kind, this.state.showAddButton);
    if (event) this.ctx.events.emit(event, undefined);
  }

  myGoBack(): void {
    const { nav, handoff, platform } = this.ctx;
    // The clear comes once the search has gone, so the timer is not one of the screen's own.
    platform.scheduler.setTimeout(() => nav.clearCache(), BACK_CACHE_CLEAR_MS);
    if (!this.entry) {
      nav.open('tab.feeds');
      return;
    }
    handoff.SearchTabSave.setPoint(1);
    if (this.entry.back !== null && this.entry.back !== undefined) nav.open('tab.menu');
    else nav.open('tab.feeds', { obj: myWallSelector() });
  }

  destroy(): void {
    this.destroyed = true;
    this.upkeep.end();
    // A tab tap's overlay waited for its heading, which will not come now.
    if (this.headingsDue > 0) this.upkeep.hideOverlay();
    this.headingsDue = 0;
  }

  private async loadAllMembers(): Promise<void> {
    this.values.allMembers = [];
    try {
      const answer = await this.ctx.services.GetFriends.searchMembers({
        ...authParams(this.ctx.store),
        search: '',
      });
      if (!this.destroyed) this.values.allMembers = listOf<MemberSearchRow>(answer.data);
    } catch {
      // No members: the tabs' member pickers stay empty.
    }
  }

  private async refreshCategories(): Promise<void> {
    try {
      await this.ctx.services.PostFactory.categoryOptionList(authParams(this.ctx.store));
    } catch (error) {
      ConsolePrint.cout('category refresh failed', error);
    }
  }

  private later(fn: () => void, ms: number): void {
    this.upkeep.later(ms, () => {
      fn();
    });
  }
}
