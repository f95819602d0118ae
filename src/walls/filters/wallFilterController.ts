import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { StoreKey, type StoreKeyName } from '../../backend/storeKeys';
import { FormatForCategoryOptionDirectiveWithIDs } from '../../backend/feeds/feedsFactory';
import type { WallFilters } from '../../backend/feeds/wallParams';
import type { CategoryOption } from '../../backend/posts/tables';
import { isoDay, type CalendarDay } from '../../platform/datePicker';
import { FormatData, type FriendRow } from '../../views/formatData';
import { markChosen, type PickListItem } from '../../views/pickList/pickListItem';
import { networkKnown } from '../../shell/networkKnown';

/** The post types the filter buttons stand for, by their post-type id. */
export const FilterPostType = {
  status: '1',
  photo: '2',
  video: '4',
  audio: '6',
  link: '8',
  document: '9',
} as const;

export type FilterTypeName = keyof typeof FilterPostType;
export type FilterButton = FilterTypeName | 'All';

/** The filter bar's buttons, in the order they stand. */
export const FILTER_BAR: readonly FilterTypeName[] = [
  'status',
  'photo',
  'video',
  'link',
  'document',
  'audio',
];

/** The order-by table: the value sent as `orderBy` and the text shown. */
export const OrderByOption: readonly { value: string; text: string }[] = [
  { value: '', text: 'All' },
  { value: 'CreatedDateTime', text: 'Most Recent' },
  { value: 'NumberOfLikes', text: 'Most Loved' },
  { value: 'NumberOfLikes2', text: 'Most Funny' },
  { value: 'NumberOfLikes3', text: 'Most Surprising' },
  { value: 'NumberOfComments', text: 'Most Commented' },
];

/** A page of the friend pick lists. */
export const FRIEND_PAGE_SIZE = 20;

export type FriendListKind = 'posted' | 'tagged';

/** The screen whose wall the filters narrow: the walls, the profile's member wall, the one-on-one feed. */
export interface WallFilterHost {
  /** The filters the host's wall request sends; the panel writes them in place, `search` included. */
  readonly filters: WallFilters;
  /** Empties the list, sets the cursor to 0, opens paging and loads the first page. */
  restartWall(withOverlay: boolean): void;
}

type Flags = Record<FilterTypeName | 'all', boolean>;

const noFlags = (): Flags => ({
  status: false,
  photo: false,
  video: false,
  audio: false,
  link: false,
  document: false,
  all: false,
});

/** The filter dates narrow a wall of past posts: any day may be picked, not only from today on. */
const FILTER_DAY_PICKER = { from: null } as const;

/** The day the picker chose, as the milliseconds of its local midnight. */
const dayStart = ({ year, month, day }: CalendarDay) => new Date(year, month - 1, day).getTime();

/**
 * The wall's filters: the quick filter bar, the modal "Advance Search" (page
 * `templates/modals/filters`) with its four pick lists and two dates, and the hashtag search.
 * Every change that reloads starts the host's wall from its first page.
 */
export class WallFilterController {
  readonly state = reactive({
    /** Whether the modal is shown. */
    open: false,
    flags: noFlags(),
    /** Post-type ids in the order chosen; "" stands first after "All". */
    postTypes: [] as string[],
    fromDay: '',
    toDay: '',
    categoryList: [] as PickListItem[],
    categoryTotal: null as number | null,
    postedList: [] as PickListItem[],
    taggedList: [] as PickListItem[],
    friendsTotal: null as string | null,
    orderList: OrderByOption.map((o): PickListItem => ({ TID: o.value, Title: o.text, checked: false })),
    /**
     * The entries chosen in the three pick-one fields, shown again each time the modal is built:
     * the who-posted list is emptied on opening, and a friend list rebuilt by a search or a page
     * need not hold the chosen member any more.
     */
    chosen: { posted: null, tagged: null, order: null } as Record<
      FriendListKind | 'order',
      PickListItem | null
    >,
    /** Counts filter resets; the page clears the chips of its pick fields on each. */
    resets: 0,
  });

  private readonly format: FormatData;
  private readonly ownID: string | number | undefined;
  /** The friend cursor of the last call while the cached list is empty. */
  private friendCursor: string | number = 1;
  private friendCalls: Record<FriendListKind, number> = { posted: 0, tagged: 0 };

  constructor(
    private readonly ctx: AppContext,
    private readonly host: WallFilterHost,
  ) {
    this.format = new FormatData(ctx.config);
    this.ownID = readLoginRecord(ctx.store)?.data.ID;
    this.state.categoryTotal = this.cachedCategories().length;
    // On a first start the screen is built before the app knows whether it is online; the first
    // lists wait for that rather than being refused as offline.
    void networkKnown(ctx).then(() => {
      void this.loadCategories();
      void this.loadPostFriendsList();
    });
  }

  private get filters(): WallFilters {
    return this.host.filters;
  }

  /** A filter-bar button: flips its type and reloads at once. */
  barTap(type: FilterTypeName): void {
    this.state.flags[type] = !this.state.flags[type];
    this.filterFeed(type, this.state.flags[type]);
    this.advacncedSearch();
  }

  /** A type button of the modal: flips its type and puts "All" out; nothing reloads before "Search". */
  modalTypeTap(type: FilterTypeName): void {
    this.state.flags[type] = !this.state.flags[type];
    this.state.flags.all = false;
    this.filterFeed(type, this.state.flags[type]);
  }

  /** "All" in the modal: flips itself and puts the six types out. */
  modalAllTap(): void {
    this.state.flags.all = !this.state.flags.all;
    this.clearAllFilters();
    this.filterFeed('All', this.state.flags.all);
  }

  filterFeed(type: FilterButton, flag: boolean): void {
    const list = this.state.postTypes;
    if (type === 'All') {
      list.splice(0);
      this.clearAllFilters();
      // The site's own form sends a type chosen after "All" behind a leading comma.
      if (flag) list.push('');
    } else if (flag) {
      list.push(FilterPostType[type]);
    } else {
      const at = list.indexOf(FilterPostType[type]);
      if (at >= 0) list.splice(at, 1);
    }
    this.filters.post_type = list.join(',');
  }

  /** Puts the six type flags out. */
  clearAllFilters(): void {
    FILTER_BAR.forEach((type) => (this.state.flags[type] = false));
  }

  advacncedSearch(): void {
    this.state.open = false;
    this.host.restartWall(true);
  }

  filterReset(): void {
    this.clearEveryFilter();
    this.filters.search = '';
    this.host.restartWall(false);
    this.state.open = false;
  }

  /** A hashtag link: the wall searched for the tag alone. The search stays until a reset or another tag. */
  searchFeedTag(tag: string): void {
    this.clearEveryFilter();
    this.filters.search = tag.replace(/^#/, '');
    this.host.restartWall(true);
  }

  filterModel(): void {
    this.state.postedList = [];
    this.state.open = true;
  }

  hideFilters(): void {
    this.state.open = false;
  }

  async openFromDatePicker(): Promise<void> {
    const day = await this.ctx.platform.datePicker.pickDate(FILTER_DAY_PICKER);
    if (!day) return;
    this.filters.fromDate = dayStart(day);
    this.state.fromDay = isoDay(day);
  }

  async openToDatePicker(): Promise<void> {
    const day = await this.ctx.platform.datePicker.pickDate(FILTER_DAY_PICKER);
    if (!day) return;
    this.filters.toDate = dayStart(day);
    this.state.toDay = isoDay(day);
  }

  getSelectedCategory(ids: string): void {
    this.filters.category = ids;
    markChosen(this.state.categoryList, ids);
  }

  getSelectedFriend(id: string, kind: string): void {
    const list = kind === 'tagged' ? this.state.taggedList : this.state.postedList;
    if (kind === 'tagged') this.filters.friendsIDs = id;
    else this.filters.postBy = id;
    markChosen(list, id);
    this.state.chosen[kind === 'tagged' ? 'tagged' : 'posted'] =
      list.find((item) => String(item.TID) === id) ?? null;
  }

  getSelectedOrderBy(value: string): void {
    this.filters.orderBy = value;
    this.updateOrder();
    this.state.chosen.order = this.state.orderList.find((item) => item.TID === value) ?? null;
  }

  /** What a pick-one field shows as chosen when the modal is built again. */
  chosenEntries(field: FriendListKind | 'order'): PickListItem[] {
    const entry = this.state.chosen[field];
    return entry ? [entry] : [];
  }

  updateOrder(): void {
    this.state.orderList.forEach(
      (item) => (item.checked = String(item.TID) === String(this.filters.orderBy)),
    );
  }

  /** Reloads the category list; the search text is not used. */
  updateCategory(_text?: string): Promise<void> {
    return this.loadCategories();
  }

  updateFriend(text: string): Promise<void> {
    return this.pageFriends('posted', text);
  }

  updateTagFriend(text: string): Promise<void> {
    return this.pageFriends('tagged', text);
  }

  async loadCategories(): Promise<void> {
    try {
      await this.ctx.services.PostFactory.categoryOptionList({ ...authParams(this.ctx.store) });
    } catch {
      return;
    }
    this.state.categoryList = FormatForCategoryOptionDirectiveWithIDs(
      this.cachedCategories(),
      this.filters.category,
    );
  }

  async loadPostFriendsList(): Promise<void> {
    try {
      await this.ctx.services.PostFactory.friendList({
        ...authParams(this.ctx.store),
        memberID: this.ownID,
        offSet: 0,
        limit: FRIEND_PAGE_SIZE,
        search: '',
      });
    } catch {
      return;
    }
    this.state.friendsTotal = this.ctx.store.get(StoreKey.totalFriends);
    this.state.postedList = this.friendItems(this.cachedFriends(), this.filters.postBy);
    this.state.taggedList = this.friendItems(this.cachedFriends(), this.filters.friendsIDs);
  }

  private async pageFriends(kind: FriendListKind, text: string): Promise<void> {
    const cached = this.cachedFriends();
    const last = cached[cached.length - 1] as (FriendRow & { TID?: string | number }) | undefined;
    if (last?.TID !== undefined) this.friendCursor = last.TID;
    const searching = text !== '';
    // Only the answer to the latest call of a list is shown: an earlier search answering late
    // must not replace the matches of the text now typed.
    const call = ++this.friendCalls[kind];
    try {
      await this.ctx.services.PostFactory.friendList({
        ...authParams(this.ctx.store),
        memberID: this.ownID,
        offSet: searching ? 1 : this.friendCursor,
        limit: FRIEND_PAGE_SIZE,
        search: text,
      });
    } catch {
      return;
    }
    if (call !== this.friendCalls[kind]) return;
    // A refused search leaves null behind: no matches.
    const rows = searching ? this.stored<FriendRow[]>(StoreKey.friendListSearch) : this.cachedFriends();
    const chosen = kind === 'tagged' ? this.filters.friendsIDs : this.filters.postBy;
    const items = this.friendItems(rows, chosen);
    if (kind === 'tagged') this.state.taggedList = items;
    else this.state.postedList = items;
  }

  private clearEveryFilter(): void {
    const { filters, state } = this;
    state.flags = noFlags();
    state.postTypes = [];
    Object.assign(filters, { post_type: '', category: '', postBy: '', friendsIDs: '', orderBy: '' });
    filters.fromDate = null;
    filters.toDate = null;
    state.fromDay = '';
    state.toDay = '';
    state.categoryList = FormatForCategoryOptionDirectiveWithIDs(this.cachedCategories(), '');
    state.postedList = this.friendItems(this.cachedFriends(), '');
    state.taggedList = this.friendItems(this.cachedFriends(), '');
    state.orderList.forEach((item) => (item.checked = item.TID === ''));
    state.chosen = { posted: null, tagged: null, order: null };
    state.resets++;
  }

  private friendItems(rows: FriendRow[] | null, chosen: string): PickListItem[] {
    return this.format.FormatForFriendDirective(Array.isArray(rows) ? rows : [], chosen);
  }

  private stored<T>(key: StoreKeyName): T | null {
    return this.ctx.store.getObject<T | null>(key);
  }

  private cachedCategories(): CategoryOption[] {
    const list = this.stored<CategoryOption[]>(StoreKey.categoryOptionList);
    return Array.isArray(list) ? list : [];
  }

  private cachedFriends(): FriendRow[] {
    const list = this.stored<FriendRow[]>(StoreKey.friendList);
    return Array.isArray(list) ? list : [];
  }
}
