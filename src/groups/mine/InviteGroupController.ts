import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import { getMemberPic } from '../../people/memberPic';
import { PagedList } from '../../views/pagedList';
import type { Id } from '../groupRecord';
import { openGroupWall, ownMemberId } from '../groupSteps';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';

/** A pending invitation of the member into a group. */
export interface GroupInvitationRow {
  /** The member's pending membership row: the paging cursor, and `groupMemberID` of the answer. */
  ID: Id;
  GroupID: Id;
  groupName?: string | null;
  /** The inviting member. */
  Username?: string | null;
  DisplayName?: string | null;
  Thumbnail?: string | null;
  Gender?: string | null;
  MemberID?: Id | null;
  /** The inviter's picture, set as the row arrives. */
  inviterPic?: string;
  [field: string]: unknown;
}

export const INVITATIONS_PAGE = 10;
export const NO_INVITATIONS_TEXT = 'No invitations to display';

/**
 * The group invitations the member has received, ten a page after the last invitation held,
 * each accepted, declined, or opened on its group's wall.
 */
export class InviteGroupController {
  readonly list: PagedList<GroupInvitationRow>;
  private readonly ownId: string | number;
  private destroyed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.ownId = ownMemberId(ctx);
    this.list = new PagedList<GroupInvitationRow>({
      paging: { by: 'cursor', key: (row) => row.ID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<GroupInvitationRow>(
          await ctx.services.Events.groupInvitations({
            ...authParams(ctx.store),
            search: '',
            limit: INVITATIONS_PAGE,
            offSet: offSet ?? '',
          }),
        ),
      prepare: (row) => {
        row.inviterPic = getMemberPic(ctx.config, row.MemberID, row.Thumbnail, row.Gender);
      },
    });
  }

  get state() {
    return this.list.state;
  }

  /** The first page, at once and without the overlay. */
  open(): Promise<void> {
    return this.list.start();
  }

  destroy(): void {
    this.destroyed = true;
    this.list.destroy();
  }

  reloadPage(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  goToProfile(username: unknown): void {
    this.ctx.nav.open('profile', { profile: username ?? '', fromState: 'GF' }, { reload: true });
  }

  /** Accepts: the group's name and its full stop in bold, then the list again. */
  async acceptReq(row: GroupInvitationRow): Promise<void> {
    if (!(await this.answer(row, 'accept'))) return;
    const name = `${row.groupName ?? ''}.`;
    const lead = 'You have successfully joined ';
    await this.ctx.ui.alert({
      title: 'Success',
      text: lead + name,
      parts: [{ text: lead }, { text: name, bold: true }],
    });
    await this.reloadPage();
  }

  async declineReq(row: GroupInvitationRow): Promise<void> {
    if (!(await this.answer(row, 'decline'))) return;
    await this.ctx.ui.alert({
      title: 'Success',
      text: `You have declined the request of ${row.groupName ?? ''}.`,
    });
    await this.reloadPage();
  }

  /** Opens the invitation's group; a private one not joined goes to its join request by the wall's guard. */
  goToDetail(row: GroupInvitationRow): Promise<void> {
    return openGroupWall(this.ctx, row.GroupID, { state: 'NF', overlay: false, gone: () => this.destroyed });
  }

  /** Sends the answer; a refusal shows its text and the row stays. */
  private async answer(row: GroupInvitationRow, action: 'accept' | 'decline'): Promise<boolean> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.Events.groupActions({
        ...authParams(ctx.store),
        groupMemberID: row.ID,
        groupID: row.GroupID,
        groupName: row.groupName ?? '',
        action,
        memberID: this.ownId,
      });
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return false;
    }
    this.upkeep.hideOverlay();
    return true;
  }
}
