import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { MemberSummary } from '../../people/memberPic';
import { FormatData, type FriendRow } from '../../views/formatData';
import type { PickListItem } from '../../views/pickList/pickListItem';
import { GROUP_RELATIONS } from './relations';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The filter values a host sends with every page. */
export interface GroupFilterValues {
  /** Sent as `search`; left out while unset. */
  title: string | undefined;
  sortBy: string;
  sortOrder: string;
  /** The relation choice; only the group directory holds and sends it. */
  listingOpt?: string;
  /** Sent as `groupType`; no control changes it. */
  public: string;
}

/** How the hosts differ in their use of the filter modal and the member picker. */
export interface FilterHostOptions {
  /** The relation choice is bound to `filter.listingOpt` and sent. */
  holdsRelation: boolean;
  /** The creator picker is filled from an unfiltered member search when the host is built. */
  loadCreatorsAtStart: boolean;
  /** Picking a creator shows the filter modal again. */
  reopenAfterCreator: boolean;
  /** `selectedMemberID` while nobody is chosen; undefined leaves `membersID` out. */
  noMember: string | undefined;
  /** The page has a "Search by Member" box that opens the member picker. */
  memberSearchBox: boolean;
}

export type FilterHostKind = 'directory' | 'events' | 'mine';

export const FILTER_HOSTS: Readonly<Record<FilterHostKind, FilterHostOptions>> = {
  directory: {
    holdsRelation: true,
    loadCreatorsAtStart: true,
    reopenAfterCreator: true,
    noMember: '',
    memberSearchBox: true,
  },
  events: {
    holdsRelation: false,
    loadCreatorsAtStart: false,
    reopenAfterCreator: true,
    noMember: '00',
    memberSearchBox: true,
  },
  mine: {
    holdsRelation: false,
    loadCreatorsAtStart: false,
    reopenAfterCreator: false,
    noMember: undefined,
    memberSearchBox: false,
  },
};

export const SORT_BY_CHOICES = [
  { text: 'Sort By', value: '' },
  { text: 'Latest Posts', value: 'posts' },
  { text: 'Group Names', value: 'groupname' },
  { text: 'Latest Created Groups', value: 'created' },
] as const;

export const SORT_ORDER_CHOICES = [
  { text: 'Sort Order', value: '' },
  { text: 'Ascending', value: 'asc' },
  { text: 'Descending', value: 'desc' },
] as const;

export const RELATION_CHOICES = GROUP_RELATIONS;

export const NO_MEMBERS_TEXT = 'No tagged friends';
export const MEMBER_PICTURE_FALLBACK = 'img/Default-pic(Male).jpg';

/** The operations the two modals call on their host, by the names the hosts give them. */
export interface GroupFilterHost {
  readonly filter: GroupFilterValues;
  readonly pickers: GroupPickers;
  closeModal(): void;
  searchcallback(): void | Promise<void>;
  clearAllFilter(): void | Promise<void>;
  getSelectedFriend(id: string): void;
  updateFriend(text: string): void | Promise<void>;
  searchMemberForList(text: string | undefined): void | Promise<void>;
  searchviaMember(index: number): void | Promise<void>;
  closeModel(): void;
}

/** The members of a `searchMembers` answer: a bare list under `data`. */
function memberRows(answer: unknown): MemberSummary[] {
  const rows = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(rows)
    ? rows.filter((row): row is MemberSummary => !!row && typeof row === 'object')
    : [];
}

/**
 * The state behind a host's filter modal ("Advance Search" with its creator picker) and its member
 * picker ("Search by Member", ending in the member list modal). The host owns the filter values and
 * the list; this keeps the choices and which modal shows.
 */
export class GroupPickers {
  readonly state = reactive({
    filterOpen: false,
    membersOpen: false,
    /** The creator picker's choices; null until the host fills it. */
    allFriends: null as PickListItem[] | null,
    totalFriends: 0,
    /** The member picker's last answer, and the same members as pick-list entries. */
    allMembers_: [] as MemberSummary[],
    listing: [] as PickListItem[],
    /** Counts the filter resets, so that the creator picker's chip goes with them. */
    resets: 0,
  });
  private readonly format: FormatData;
  private creatorSearch = 0;
  private memberSearch = 0;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly options: FilterHostOptions,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.format = new FormatData(ctx.config);
  }

  /** The directory's creator choices, loaded once when it is built; a failure leaves none. */
  async loadCreators(): Promise<void> {
    const call = ++this.creatorSearch;
    try {
      const answer = await this.ctx.services.GetFriends.searchMembers({ ...authParams(this.ctx.store) });
      if (call !== this.creatorSearch) return;
      this.setCreators(memberRows(answer));
    } catch {
      // The pick list stays empty.
    }
  }

  /** The pick list's own search: the choices of the latest text only; a failure keeps the choices. */
  async updateFriend(text: string): Promise<void> {
    const call = ++this.creatorSearch;
    try {
      const answer = await this.ctx.services.GetFriends.searchMembers({
        ...authParams(this.ctx.store),
        search: text,
      });
      if (call !== this.creatorSearch) return;
      this.setCreators(memberRows(answer));
    } catch {
      // The choices stay as they were.
    }
  }

  /** The member search behind "Search by Member"; the modal shows with the answer or with nobody. */
  async searchMemberForList(text: string | undefined): Promise<void> {
    const { ctx, state } = this;
    const call = ++this.memberSearch;
    const here = this.upkeep.here();
    this.upkeep.showOverlay();
    let members: MemberSummary[] = [];
    try {
      members = memberRows(
        await ctx.services.GetFriends.searchMembers({ ...authParams(ctx.store), search: text }),
      );
    } catch {
      members = [];
    }
    if (call !== this.memberSearch) return;
    this.upkeep.hideOverlay();
    // Left meanwhile: the modal would open over the screen the member went to.
    if (!here()) return;
    state.allMembers_ = members;
    state.listing = this.format.FormatForFriendDirective(members as FriendRow[]);
    state.membersOpen = true;
  }

  /** The member at a row of the member list modal. */
  memberAt(index: number): MemberSummary | undefined {
    return this.state.allMembers_[index];
  }

  /** Takes the creator picker's chip away with a filter reset. */
  reset(): void {
    this.state.resets++;
  }

  private setCreators(members: MemberSummary[]): void {
    this.state.allFriends = this.format.FormatForFriendDirective(members as FriendRow[]);
    this.state.totalFriends = this.state.allFriends.length;
  }
}
