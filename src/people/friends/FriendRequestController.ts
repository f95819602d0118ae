import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { readLoginRecord } from '../../backend/login';
import { PagedList } from '../../views/pagedList';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';
import { cutName, getMemberPic, REQUEST_NAME_CUT, type MemberSummary } from '../memberPic';
import { answerRows, signedParams } from './peopleRows';

export const NO_FRIEND_REQUESTS_TEXT = 'No friend requests';
export const NOW_FRIENDS_TEXT = "You're now friends";

/** A pending request as the tab holds it. */
export interface FriendRequestRow extends MemberSummary {
  /** Set once the member accepted it: the row then says so in place of its buttons. */
  accepted: boolean;
  /** The display name as the row shows it, cut once as the row arrives. */
  shownName: string;
}

/**
 * The friend-requests tab (`tab.friendReq`, built on every entry): pending requests paged by the
 * `TID` of the last one, accepted or declined one at a time under the overlay. Every page that
 * loads clears the tab's badge on the next turn; the poll's last-seen count is left alone, so the
 * badge rises again only when more requests come in.
 */
export class FriendRequestController {
  readonly list: PagedList<FriendRequestRow>;
  readonly state: PagedList<FriendRequestRow>['state'];
  private readonly upkeep: ScreenUpkeep;

  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.list = new PagedList<FriendRequestRow>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<FriendRequestRow>(
          await ctx.services.GetFriends.getFriendRequest(
            signedParams(ctx, { memberID: readLoginRecord(ctx.store)?.data.ID, offSet }),
          ),
        ),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
        row.accepted = false;
        row.shownName = this.shownName(row);
      },
      afterPage: () => this.upkeep.later(0, () => (ctx.rootState.friendsNotifications = 0)),
    });
    this.state = this.list.state;
  }

  open(): Promise<void> {
    return this.list.open();
  }

  destroy(): void {
    this.list.destroy();
    this.upkeep.end();
  }

  shownName(row: FriendRequestRow): string {
    return cutName(row.Displayname, REQUEST_NAME_CUT);
  }

  reloadPage(): Promise<void> {
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  findFriends(): void {
    this.ctx.nav.open('search.member');
  }

  async accept(row: FriendRequestRow): Promise<void> {
    if (await this.answer(row, 'acceptFriend')) row.accepted = true;
  }

  async decline(row: FriendRequestRow): Promise<void> {
    if (await this.answer(row, 'rejectFriend')) this.list.remove(row);
  }

  private async answer(row: FriendRequestRow, operation: 'acceptFriend' | 'rejectFriend'): Promise<boolean> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetFriends[operation](signedParams(ctx, { friend_id: row.MemberID }));
      this.upkeep.hideOverlay();
      return true;
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return false;
    }
  }
}
