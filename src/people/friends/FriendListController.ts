import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';
import { PagedList } from '../../views/pagedList';
import {
  createFriendActionsHost,
  openFriendActions,
  type FriendActionsHost,
} from '../friendActions/FriendActionsHost';
import { sameMember } from '../conversations/records';
import { cutName, getMemberPic, type FriendRow } from '../memberPic';
import { answerRows, openMemberProfile, routeMemberId, signedParams } from './peopleRows';
import { upkeepOf } from '../../views/screenUpkeep';

/** A friend as the list holds it. */
export interface FriendListRow extends FriendRow {
  /** The display name as the row shows it, cut once as the row arrives. */
  shownName: string;
}

export const NO_FRIENDS_TEXT = 'No friends to display';
/** The backend answers ten friends a page; the offset moves on by as many. */
export const FRIENDS_PAGE = 10;

/** The order drop-down: "Order By" and "A-Z" both mean "asc". */
export const FRIEND_ORDERS = [
  { text: 'Order By', value: '' },
  { text: 'A-Z', value: 'asc' },
  { text: 'Z-A', value: 'desc' },
] as const;

/**
 * A member's friends (`friendList/:id`), ten at a time by a numeric offset, searched on every
 * keystroke and ordered A-Z or Z-A. On the member's own list each row's "Friend" button opens the
 * friend-actions popover; another member's rows carry that member's friendships, so they only
 * open profiles.
 */
export class FriendListController {
  readonly list: PagedList<FriendListRow>;
  readonly state: PagedList<FriendListRow>['state'];
  readonly actions: FriendActionsHost;
  readonly memberID: string | number;
  search = '';
  order: 'asc' | 'desc' = 'asc';

  constructor(private readonly ctx: AppContext) {
    this.memberID = routeMemberId(ctx);
    this.list = new PagedList<FriendListRow>({
      paging: { by: 'offset', step: FRIENDS_PAGE },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<FriendListRow>(
          await ctx.services.GetFriends.friendList(
            signedParams(ctx, { memberID: this.memberID, offSet, search: this.search, order: this.order }),
          ),
        ),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
        row.shownName = this.shownName(row);
      },
    });
    this.state = this.list.state;
    this.actions = createFriendActionsHost({
      reloadPage: () => this.reloadPage(),
      callGetSet: () => this.callGetSet(),
    });
  }

  /** Whether the list is the signed-in member's own, the only one whose friends the member can act on. */
  get ownList(): boolean {
    const own = readLoginRecord(this.ctx.store)?.data.ID;
    return this.memberID === '' || sameMember(this.memberID, own);
  }

  open(): Promise<void> {
    return this.list.open();
  }

  destroy(): void {
    this.list.destroy();
  }

  shownName(row: FriendRow): string {
    return cutName(row.Displayname);
  }

  /** Every change of the search text starts the list over, without an offset. */
  searchChanged(text: string): Promise<void> {
    this.search = text;
    return this.list.start({ overlay: true, withoutOffset: true });
  }

  orderChanged(value: string): Promise<void> {
    this.order = value === 'desc' ? 'desc' : 'asc';
    return this.list.start({ overlay: true });
  }

  reloadPage(): Promise<void> {
    return this.list.start();
  }

  callGetSet(): Promise<void> {
    return this.reloadPage();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  openProfile(row: FriendRow): void {
    openMemberProfile(this.ctx, row.Username);
  }

  /** A row's "Friend" button: the popover for that friend, at the button. */
  action(index: number, event: Event | null): Promise<void> {
    const row = this.state.rows[index];
    if (!row || !this.ownList) return Promise.resolve();
    return openFriendActions(
      this.ctx,
      this.actions,
      { index, id: row.MemberID, TID: row.TID ?? '', userName: row.Displayname ?? '' },
      event,
    );
  }
}
