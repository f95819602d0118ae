import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import type { TimerHandle } from '../../platform/clock';
import { answerRows } from '../../people/conversations/records';
import { PagedList } from '../../views/pagedList';
import {
  FILTER_HOSTS,
  GroupPickers,
  type GroupFilterHost,
  type GroupFilterValues,
} from '../filter/groupFilter';
import { deriveListFields, type GroupListRecord } from '../groupRecord';
import {
  GroupText,
  confirmLeave,
  groupWallSelector,
  ownMemberId,
  readGroupDetail,
  sendJoinToggle,
} from '../groupSteps';
import { RESET_DELAY_MS } from '../directory/SearchEventController';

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
  limit: 10,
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
export class MyGroupController implements GroupFilterHost {
  readonly filter: GroupFilterValues & { joined: string };
  readonly view = reactive({
    /** The creator filter: unset (left out) at start, "" after "Clear All". */
    selectedMemberID: undefined as string | undefined,
    /** The "Search by Title" box: unset until the member types into it. */
    titleText: undefined as string | undefined,
  });
  readonly list: PagedList<GroupListRecord>;
  readonly pickers: GroupPickers;
  private readonly ownId: string | number;
  private readonly timers = new Set<TimerHandle>();
  private destroyed = false;

  constructor(
    protected readonly ctx: AppContext,
    readonly kind: OwnGroupsList = MY_GROUPS,
  ) {
    this.ownId = ownMemberId(ctx);
    this.filter = reactive({
      title: '',
      sortBy: kind.sortBy.start,
      sortOrder: '',
      public: '',
      joined: 'create',
    });
    this.pickers = new GroupPickers(ctx, FILTER_HOSTS.mine);
    this.list = new PagedList<GroupListRecord>({
      paging: { by: 'cursor', key: (row) => row.ID },
      overlay: ctx.PreLoaderFactory,
      fetchPage: async ({ offSet }) => answerRows<GroupListRecord>(await this.requestPage(offSet)),
      afterPage: (rows) => deriveListFields(ctx.config.UserAssets_URL, rows),
    });
  }

  get state() {
    return this.list.state;
  }

  open(): Promise<void> {
    return this.list.open();
  }

  destroy(): void {
    this.destroyed = true;
    if (this.timers.size) this.ctx.PreLoaderFactory.loaderHide();
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
    this.list.destroy();
  }

  reloadPage(): Promise<void> {
    if (this.kind.pullHidesEmpty) this.list.state.empty = false;
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /** The "Search by Title" box's search icon, with the box's text (unset while never filled). */
  searchByTitle_(text: string | undefined): Promise<void> {
    this.filter.title = text;
    return this.list.start();
  }

  /** Empties the title box at once and, behind the overlay, clears every filter. */
  resetAll_(): void {
    this.view.titleText = '';
    this.ctx.PreLoaderFactory.loaderShow();
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      void this.clearAllFilter();
    }, RESET_DELAY_MS);
    this.timers.add(timer);
  }

  advance_(): void {
    this.pickers.state.filterOpen = true;
  }

  searchcallback(): Promise<void> {
    const loading = this.list.start({ overlay: true });
    this.closeModal();
    return loading;
  }

  clearAllFilter(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    Object.assign(this.filter, {
      title: '',
      sortBy: this.kind.sortBy.cleared,
      sortOrder: '',
      public: '',
      joined: 'create',
    });
    this.view.selectedMemberID = '';
    this.pickers.reset();
    this.closeModal();
    return this.list.start({ overlay: true });
  }

  closeModal(): void {
    this.pickers.state.filterOpen = false;
  }

  /** A creator picked in the filter modal: kept for the next search, nothing more. */
  getSelectedFriend(id: string): void {
    this.view.selectedMemberID = id;
  }

  updateFriend(text: string): Promise<void> {
    return this.pickers.updateFriend(text);
  }

  searchMemberForList(text: string | undefined): Promise<void> {
    return this.pickers.searchMemberForList(text);
  }

  searchviaMember(index: number): Promise<void> {
    const member = this.pickers.memberAt(index);
    if (!member) return Promise.resolve();
    this.view.selectedMemberID = String(member.MemberID);
    const loading = this.list.start();
    this.closeModel();
    return loading;
  }

  closeModel(): void {
    this.pickers.state.membersOpen = false;
  }

  /** Opens the group of a card: its wall, whose guard sends a private group not joined to its join request. */
  async goToDetail(index: number): Promise<void> {
    const { ctx } = this;
    const row = this.list.state.rows[index];
    if (!row) return;
    if (this.kind.overlayOnOpen) ctx.PreLoaderFactory.loaderShow();
    ctx.nav.clearCache();
    const answer = await readGroupDetail(ctx, row.ID);
    ctx.PreLoaderFactory.loaderHide();
    if (!answer || this.destroyed) return;
    ctx.nav.open(
      'group-feed',
      { obj: groupWallSelector(row.ID, row, 'GF', answer, this.ownId) },
      { reload: true },
    );
  }

  /** Joined list: asks, leaves the group and loads the list again. */
  async leaveGroup(row: GroupListRecord): Promise<void> {
    const { ctx } = this;
    if (!(await confirmLeave(ctx))) return;
    await this.confirmLeaveGroup(row);
  }

  async confirmLeaveGroup(row: GroupListRecord): Promise<void> {
    const { ctx } = this;
    ctx.PreLoaderFactory.loaderShow();
    const answer = await readGroupDetail(ctx, row.ID);
    if (!answer || this.destroyed) {
      ctx.PreLoaderFactory.loaderHide();
      return;
    }
    try {
      await sendJoinToggle(ctx, answer.groupDetail, 'leave');
    } catch (error) {
      ctx.PreLoaderFactory.loaderHide();
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    ctx.PreLoaderFactory.loaderHide();
    ctx.nav.clearCache();
    await ctx.ui.alert({ title: 'Success', text: GroupText.left });
    row.IsMemberOfGroup = 'NotJoined';
    await this.reloadPage();
  }

  searchFeedTag(tag: string): void {
    this.ctx.nav.open('tab.feeds', { obj: { hashTag: tag }, random: Math.random() });
  }

  private requestPage(offSet: string | number | undefined): Promise<unknown> {
    const { filter, view, kind } = this;
    return this.ctx.services.Events.getGroupListing({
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
  }
}

/** The groups the member joined. */
export class AllGroupController extends MyGroupController {
  constructor(ctx: AppContext) {
    super(ctx, JOINED_GROUPS);
  }
}
