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
import { getFilterOptionList } from '../filter/relations';
import { deriveListFields, groupFlags, type GroupListRecord } from '../groupRecord';
import {
  GroupText,
  confirmLeave,
  groupWallSelector,
  ownMemberId,
  readGroupDetail,
  sendJoinToggle,
} from '../groupSteps';

/** The directory asks for its first page this long after it is built. */
export const FIRST_PAGE_DELAY_MS = 1000;
export const DIRECTORY_PAGE = 10;
/** The search tab point of the group directory. */
const GROUPS_POINT = 7;

/**
 * The Groups tab: the member's directory of groups, ten a page by a numeric offset, narrowed by a
 * relation, a title, a creator or member and a sort order; rows are joined, left and opened here.
 */
export class SearchGroupController implements GroupFilterHost {
  readonly filter: GroupFilterValues = reactive({
    title: '',
    sortBy: '',
    sortOrder: '',
    listingOpt: '1',
    public: '',
  });
  readonly view = reactive({
    /** A member chosen by "Search by Member" or "Select Who Created"; "" for none. */
    selectedMemberID: '' as string,
    searchOn_: '',
    filterBy_: '',
    /** Opened from a group invitation; the requests are the same. */
    invitations: false,
    /** The text of the "Search by Member" box. */
    memberText: '',
    /** Paging waits for the first answer after every start. */
    answered: false,
  });
  readonly list: PagedList<GroupListRecord>;
  readonly pickers: GroupPickers;
  private readonly ownId: string | number;
  private firstPage: TimerHandle | null = null;
  private destroyed = false;
  private starts = 0;

  constructor(private readonly ctx: AppContext) {
    this.ownId = ownMemberId(ctx);
    this.pickers = new GroupPickers(ctx, FILTER_HOSTS.directory);
    this.list = new PagedList<GroupListRecord>({
      paging: { by: 'offset', step: DIRECTORY_PAGE },
      overlay: ctx.PreLoaderFactory,
      fetchPage: async ({ offSet }) => answerRows<GroupListRecord>(await this.requestPage(offSet)),
      afterPage: (rows) => deriveListFields(ctx.config.UserAssets_URL, rows),
    });
  }

  get state() {
    return this.list.state;
  }

  /** The infinite scroll: on once the first page of a start has answered, off once the list ended. */
  get paging(): boolean {
    return this.view.answered && !this.list.state.ended;
  }

  open(): void {
    const { ctx } = this;
    const invite = ctx.nav.current()?.params.invite;
    this.view.invitations = invite !== undefined && invite !== null && invite !== '';
    ctx.PreLoaderFactory.loaderShow();
    void this.pickers.loadCreators();
    this.firstPage = ctx.platform.scheduler.setTimeout(() => {
      this.firstPage = null;
      void this.restart();
    }, FIRST_PAGE_DELAY_MS);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.firstPage !== null) {
      this.ctx.platform.scheduler.clearTimeout(this.firstPage);
      this.firstPage = null;
      this.ctx.PreLoaderFactory.loaderHide();
    }
    this.list.destroy();
  }

  advance(): void {
    this.list.state.empty = false;
    this.pickers.state.filterOpen = true;
  }

  searchcallback(): Promise<void> {
    this.view.searchOn_ = this.filter.title ?? '';
    this.view.filterBy_ = getFilterOptionList(this.filter.listingOpt);
    const loading = this.restart();
    this.closeModal();
    return loading;
  }

  clearAllFilter(): Promise<void> {
    this.clearFilters();
    this.closeModal();
    return this.restart();
  }

  resetAll_(): Promise<void> {
    this.clearFilters();
    return this.restart();
  }

  closeModal(): void {
    this.pickers.state.filterOpen = false;
  }

  getSelectedFriend(id: string): void {
    this.view.selectedMemberID = id;
    this.pickers.state.filterOpen = true;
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
    const loading = this.restart();
    this.closeModel();
    return loading;
  }

  closeModel(): void {
    this.pickers.state.membersOpen = false;
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Joins a row's group. A private group takes the join as a request to its administrators, so
   * the row keeps "Join" and nothing opens.
   */
  async joinGroup(row: GroupListRecord): Promise<void> {
    const { ctx } = this;
    ctx.PreLoaderFactory.loaderShow();
    const answer = await readGroupDetail(ctx, row.ID);
    ctx.PreLoaderFactory.loaderHide();
    if (!answer || this.destroyed) return;
    const request = groupFlags(answer, this.ownId).private;
    try {
      await sendJoinToggle(ctx, answer.groupDetail, 'join');
    } catch (error) {
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    if (request) {
      await ctx.ui.alert({ title: 'Success', text: GroupText.requested });
      return;
    }
    await ctx.ui.alert({ title: 'Success', text: GroupText.joined });
    row.IsMemberOfGroup = 'Joined';
    await this.goToDetail(row);
  }

  /** Asks, then leaves a row's group; the row stays and shows "Join" again. */
  async leaveGroup(row: GroupListRecord): Promise<void> {
    const { ctx } = this;
    if (!(await confirmLeave(ctx))) return;
    ctx.PreLoaderFactory.loaderShow();
    const answer = await readGroupDetail(ctx, row.ID);
    ctx.PreLoaderFactory.loaderHide();
    if (!answer || this.destroyed) return;
    try {
      await sendJoinToggle(ctx, answer.groupDetail, 'leave');
    } catch (error) {
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    ctx.nav.clearCache();
    await ctx.ui.alert({ title: 'Success', text: GroupText.left });
    row.IsMemberOfGroup = 'NotJoined';
  }

  /** Opens a row's group: its wall, or its join request while it is private and not joined. */
  async goToDetail(row: GroupListRecord, admin?: boolean): Promise<void> {
    const { ctx } = this;
    ctx.PreLoaderFactory.loaderShow();
    ctx.handoff.SearchTabSave.setPoint(GROUPS_POINT);
    ctx.nav.clearCache();
    const answer = await readGroupDetail(ctx, row.ID);
    ctx.PreLoaderFactory.loaderHide();
    if (!answer) return;
    if (groupFlags(answer, this.ownId).private) {
      ctx.nav.open('join-Group', { obj: { id: row.ID, name: row.Name } });
      return;
    }
    ctx.nav.open(
      'group-feed',
      { obj: groupWallSelector(row.ID, row, 'GF', answer, this.ownId, admin ?? false) },
      { reload: true },
    );
  }

  searchFeedTag(tag: string): void {
    this.ctx.nav.open('tab.feeds', { obj: { hashTag: tag }, random: Math.random() });
  }

  /** A bare toggle by id; its answer is not shown. */
  async joinToggleGroup(groupID: string | number): Promise<void> {
    try {
      await this.ctx.services.Events.joinToggleGroup({ ...authParams(this.ctx.store), groupID });
    } catch {
      // Nothing of the answer is shown.
    }
  }

  private clearFilters(): void {
    Object.assign(this.filter, { title: '', sortBy: '', sortOrder: '', listingOpt: '1', public: '' });
    this.view.selectedMemberID = '';
    this.view.searchOn_ = '';
    this.view.filterBy_ = '';
    this.pickers.reset();
  }

  /** Starts the list again from offset "", dropping the answer of any page still out. */
  private async restart(): Promise<void> {
    const start = ++this.starts;
    this.view.answered = false;
    await this.list.start({ overlay: true });
    if (start === this.starts && !this.destroyed) this.view.answered = true;
  }

  private requestPage(offSet: string | number | undefined): Promise<unknown> {
    const { filter, view } = this;
    return this.ctx.services.Events.getGroupListing({
      ...authParams(this.ctx.store),
      memberID: view.selectedMemberID === '' ? this.ownId : view.selectedMemberID,
      relation: filter.listingOpt ?? '',
      search: filter.title ?? '',
      limit: DIRECTORY_PAGE,
      offSet: !offSet ? '' : offSet,
      sortbydate: filter.sortBy,
      orderby: filter.sortOrder,
      groupType: filter.public,
      membersID: view.selectedMemberID,
    });
  }
}
