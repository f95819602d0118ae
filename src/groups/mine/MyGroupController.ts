import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import type { PageCursor } from '../../views/pagedList';
import { GroupListHost, LIST_PAGE } from '../filter/filterHost';
import { FILTER_HOSTS, type GroupFilterValues } from '../filter/groupFilter';
import { deriveListFields, type GroupListRecord } from '../groupRecord';
import { confirmLeave, leaveListedGroup, openGroupWall } from '../groupSteps';

/** What tells the member's own groups from the groups the member joined. */
export interface OwnGroupsList {
  relation: 'create' | 'join';
  /** Sent as `limit`; undefined leaves it out. */
  limit: number | undefined;
  /** The sort key at start and after "Clear All". */
  sortBy: { start: string; cleared: string };
  /** Opening a group shows the loading overlay. */
  overlayOnOpen: boolean;
  /** A pull hides the empty notice at once. */
  pullHidesEmpty: boolean;
}

export const MY_GROUPS: OwnGroupsList = {
  relation: 'create',
  limit: LIST_PAGE,
  sortBy: { start: '', cleared: '' },
  overlayOnOpen: true,
  pullHidesEmpty: true,
};

export const JOINED_GROUPS: OwnGroupsList = {
  relation: 'join',
  limit: undefined,
  sortBy: { start: 'posts', cleared: '' },
  overlayOnOpen: false,
  pullHidesEmpty: false,
};

/**
 * My Groups: the groups the member created, ten at a time after the last id held, with a title
 * search and the filter modal. The joined groups list is the same with the differences of
 * {@link JOINED_GROUPS} and a "Leave" on every card.
 */
export class MyGroupController extends GroupListHost<GroupListRecord> {
  readonly filter: GroupFilterValues & { joined: string };
  readonly view = reactive({
    /** The creator filter: unset (left out) at start, "" after "Clear All". */
    selectedMemberID: FILTER_HOSTS.mine.noMember,
    /** The "Search by Title" box: unset until the member types into it. */
    titleText: undefined as string | undefined,
  });

  constructor(
    ctx: AppContext,
    readonly kind: OwnGroupsList = MY_GROUPS,
  ) {
    super(ctx, 'mine', { by: 'cursor', key: (row) => row.ID });
    this.filter = reactive({
      title: '',
      sortBy: kind.sortBy.start,
      sortOrder: '',
      public: '',
      joined: 'create',
    });
  }

  open(): Promise<void> {
    return this.restart(true);
  }

  reloadPage(): Promise<void> {
    if (this.kind.pullHidesEmpty) this.list.state.empty = false;
    return this.restart(false);
  }

  /** The "Search by Title" box's search icon, with the box's text (unset while never filled). */
  searchByTitle_(text: string | undefined): Promise<void> {
    this.filter.title = text;
    return this.restart(false);
  }

  /** Empties the title box at once and, behind the overlay, clears every filter. */
  resetAll_(): void {
    this.view.titleText = '';
    this.resetLater();
  }

  advance_(): void {
    this.openFilter(false);
  }

  protected clearFilters(): void {
    Object.assign(this.filter, {
      title: '',
      sortBy: this.kind.sortBy.cleared,
      sortOrder: '',
      public: '',
      joined: 'create',
    });
    this.view.selectedMemberID = '';
  }

  /** Opens the group of a card: its wall, whose guard sends a private group not joined to its join request. */
  goToDetail(index: number): Promise<void> {
    const row = this.list.state.rows[index];
    if (!row) return Promise.resolve();
    this.ctx.nav.clearCache();
    return openGroupWall(this.ctx, row.ID, {
      state: 'GF',
      overlay: this.kind.overlayOnOpen,
      record: row,
      gone: () => this.destroyed,
    });
  }

  /** Joined list: asks, leaves the group and loads the list again. */
  async leaveGroup(row: GroupListRecord): Promise<void> {
    if (!(await confirmLeave(this.ctx))) return;
    await this.confirmLeaveGroup(row);
  }

  async confirmLeaveGroup(row: GroupListRecord): Promise<void> {
    if (await leaveListedGroup(this.ctx, row, () => this.destroyed)) await this.reloadPage();
  }

  /** No overlay: the list's own spinner shows the reload. */
  protected override get memberChoiceOverlay(): boolean {
    return false;
  }

  protected derive(rows: GroupListRecord[]): void {
    deriveListFields(this.ctx.config.UserAssets_URL, rows);
  }

  protected async fetchRows(offSet: PageCursor | undefined): Promise<GroupListRecord[]> {
    const { filter, view, kind } = this;
    const answer = await this.ctx.services.Events.getGroupListing({
      ...authParams(this.ctx.store),
      memberID: this.ownId,
      relation: kind.relation,
      limit: kind.limit,
      search: filter.title,
      offSet: offSet ?? '',
      sortbydate: filter.sortBy,
      orderby: filter.sortOrder,
      groupType: filter.public,
      membersID: view.selectedMemberID,
    });
    return answerRows<GroupListRecord>(answer);
  }
}

/** The groups the member joined. */
export class AllGroupController extends MyGroupController {
  constructor(ctx: AppContext) {
    super(ctx, JOINED_GROUPS);
  }
}
