import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import { getMemberPic, type MemberSummary } from '../../people/memberPic';
import { PagedList } from '../../views/pagedList';
import { upkeepOf } from '../../views/screenUpkeep';

/** A blocked member as the list gives it, with the date of the block as the backend writes it. */
export interface BlockedMember extends MemberSummary {
  BannedDate?: string | null;
}

export const NO_USER = 'No User to display';

/**
 * The members the member has blocked, paged by the last row's `TID`. A failed page only stops the
 * paging; a pull starts the list again. The client has no request that lifts a block, so the row's
 * "Unblock" stays inert.
 */
export class BlockedUserSettingsController {
  readonly list: PagedList<BlockedMember>;
  readonly state: PagedList<BlockedMember>['state'];

  constructor(ctx: AppContext) {
    this.list = new PagedList<BlockedMember>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<BlockedMember>(
          await ctx.services.GetSettingsFactory.getBlockUsers({
            ...authParams(ctx.store),
            offSet: offSet ?? '',
          }),
        ),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
        row.MemberThumb = row.memberPic;
      },
    });
    this.state = this.list.state;
  }

  start(): Promise<void> {
    return this.list.open();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  reloadPage(): Promise<void> {
    return this.list.start();
  }

  destroy(): void {
    this.list.destroy();
  }
}
