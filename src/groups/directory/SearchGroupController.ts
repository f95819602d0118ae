import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import type { PageCursor } from '../../views/pagedList';
import { LIST_PAGE, GroupListHost } from '../filter/filterHost';
import { FILTER_HOSTS, type GroupFilterValues } from '../filter/groupFilter';
import { getFilterOptionList } from '../filter/relations';
import { deriveListFields, groupFlags, type GroupListRecord } from '../groupRecord';
import {
  GroupText,
  confirmLeave,
  leaveListedGroup,
  openGroupWall,
  readGroupDetail,
  sendJoinToggle,
} from '../groupSteps';

export { FIRST_PAGE_DELAY_MS } from '../filter/filterHost';
export const DIRECTORY_PAGE = LIST_PAGE;
/** The search tab point of the group directory. */
const GROUPS_POINT = 7;

/**
 * The Groups tab: the member's directory of groups, ten a page by a numeric offset, narrowed by a
 * relation, a title, a creator or member and a sort order; rows are joined, left and opened here.
 */
export class SearchGroupController extends GroupListHost<GroupListRecord> {
  readonly filter: GroupFilterValues = reactive({
    title: '',
    sortBy: '',
    sortOrder: '',
    listingOpt: '1',
    public: '',
  });
  readonly view = reactive({
    /** A member chosen by "Search by Member" or "Select Who Created"; "" for none. */
    selectedMemberID: FILTER_HOSTS.directory.noMember,
    searchOn_: '',
    filterBy_: '',
    /** Opened from a group invitation; the requests are the same. */
    invitations: false,
    /** The text of the "Search by Member" box; unset, and not sent, until the member types in it. */
    memberText: undefined as string | undefined,
  });

  constructor(ctx: AppContext) {
    super(ctx, 'directory', { by: 'offset', step: DIRECTORY_PAGE });
  }

  open(): void {
    const invite = this.ctx.nav.current()?.params.invite;
    this.view.invitations = invite !== undefined && invite !== null && invite !== '';
    this.openAfterDelay();
  }

  advance(): void {
    this.openFilter(true);
  }

  override searchcallback(): Promise<void> {
    this.view.searchOn_ = this.filter.title ?? '';
    this.view.filterBy_ = getFilterOptionList(this.filter.listingOpt);
    return super.searchcallback();
  }

  /** "Reset": as "Clear All", with the modal left as it is. */
  resetAll_(): Promise<void> {
    this.clearFilters();
    this.pickers.reset();
    return this.restart(true);
  }

  /**
   * Joins a row's group. A private group takes the join as a request to its administrators, so
   * the row keeps "Join" and nothing opens.
   */
  async joinGroup(row: GroupListRecord): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    const answer = await readGroupDetail(ctx, row.ID);
    this.upkeep.hideOverlay();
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
    if (!(await confirmLeave(this.ctx))) return;
    await leaveListedGroup(this.ctx, row, () => this.destroyed);
  }

  /** Opens a row's group: its wall, or its join request while it is private and not joined. */
  goToDetail(row: GroupListRecord, admin?: boolean): Promise<void> {
    const { ctx } = this;
    ctx.handoff.SearchTabSave.setPoint(GROUPS_POINT);
    ctx.nav.clearCache();
    return openGroupWall(ctx, row.ID, {
      state: 'GF',
      overlay: true,
      record: row,
      admin: admin ?? false,
      askToJoin: true,
      gone: () => this.destroyed,
    });
  }

  /** A bare toggle by id; its answer is not shown. */
  async joinToggleGroup(groupID: string | number): Promise<void> {
    try {
      await this.ctx.services.Events.joinToggleGroup({ ...authParams(this.ctx.store), groupID });
    } catch {
      // Nothing of the answer is shown.
    }
  }

  protected clearFilters(): void {
    Object.assign(this.filter, { title: '', sortBy: '', sortOrder: '', listingOpt: '1', public: '' });
    this.view.selectedMemberID = FILTER_HOSTS.directory.noMember;
    this.view.searchOn_ = '';
    this.view.filterBy_ = '';
  }

  protected derive(rows: GroupListRecord[]): void {
    deriveListFields(this.ctx.config.UserAssets_URL, rows);
  }

  protected async fetchRows(offSet: PageCursor | undefined): Promise<GroupListRecord[]> {
    const { filter, view } = this;
    const member = view.selectedMemberID ?? '';
    const answer = await this.ctx.services.Events.getGroupListing({
      ...authParams(this.ctx.store),
      memberID: member === '' ? this.ownId : member,
      relation: filter.listingOpt ?? '',
      search: filter.title ?? '',
      limit: DIRECTORY_PAGE,
      offSet: !offSet ? '' : offSet,
      sortbydate: filter.sortBy,
      orderby: filter.sortOrder,
      groupType: filter.public,
      membersID: member,
    });
    return answerRows<GroupListRecord>(answer);
  }
}
