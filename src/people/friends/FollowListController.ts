import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { Params } from '../../backend/request';
import type { ResponseEnvelope } from '../../backend/envelope';
import { PagedList } from '../../views/pagedList';
import { cutName, getMemberPic, type FollowRow } from '../memberPic';
import { answerRows, openMemberProfile, routeMemberId, signedParams } from './peopleRows';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';

/** A following or follower row as the list holds it. */
export interface FollowListRow extends FollowRow {
  /** True while the row offers "follow" (the member does not follow them), false for "UNfollow". */
  buttonName: boolean;
  /** The display name as the row shows it, cut once as the row arrives. */
  shownName: string;
}

/** What tells the followings and the followers apart. */
export interface FollowListKind {
  title: string;
  emptyText: string;
  operation: 'getFollowing' | 'getFollowers';
  /** After a follow change the row leaves the list, or its state flips. */
  afterFollow: 'remove' | 'flip';
  /** A pull keeps the search text, or empties the search box first. */
  pullKeepsSearch: boolean;
}

export const FOLLOWINGS: FollowListKind = {
  title: 'Followings',
  emptyText: 'No followings to display',
  operation: 'getFollowing',
  afterFollow: 'remove',
  pullKeepsSearch: true,
};

export const FOLLOWERS: FollowListKind = {
  title: 'Followers',
  emptyText: 'No followers to display',
  operation: 'getFollowers',
  afterFollow: 'flip',
  pullKeepsSearch: false,
};

export const FollowCaption = { unfollow: 'UNfollow', follow: 'follow' } as const;

/** The row offers "follow" unless the member follows them already. */
export const offersFollow = (isFollow: unknown): boolean => isFollow !== 'Follow';

/**
 * The members a member follows or is followed by (`followingList/:id`, `followerList/:id`, one
 * page), paged by the `TID` of the last row and searched on every keystroke.
 */
class FollowListScreen {
  readonly list: PagedList<FollowListRow>;
  readonly state: PagedList<FollowListRow>['state'];
  readonly memberID: string | number;
  search = '';

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly kind: FollowListKind,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.memberID = routeMemberId(ctx);
    const ask = ctx.services.GetFriends[kind.operation] as (params: Params) => Promise<ResponseEnvelope>;
    this.list = new PagedList<FollowListRow>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<FollowListRow>(
          await ask(signedParams(ctx, { memberID: this.memberID, offSet, search: this.search })),
        ),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
        row.buttonName = offersFollow(row.IsFollow);
        row.shownName = this.shownName(row);
      },
    });
    this.state = this.list.state;
  }

  open(): Promise<void> {
    return this.list.open();
  }

  destroy(): void {
    this.list.destroy();
  }

  shownName(row: FollowListRow): string {
    return cutName(row.Displayname);
  }

  caption(row: FollowListRow): string {
    return row.buttonName ? FollowCaption.follow : FollowCaption.unfollow;
  }

  searchChanged(text: string): Promise<void> {
    this.search = text;
    return this.list.start({ overlay: true, withoutOffset: true });
  }

  reloadPage(): Promise<void> {
    if (!this.kind.pullKeepsSearch) this.search = '';
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  openProfile(row: FollowListRow): void {
    openMemberProfile(this.ctx, row.Username);
  }

  /** The row's follow button: the backend switches the state the row shows now. */
  async action(row: FollowListRow): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetFriends.updateFollow({
        ...authParams(ctx.store),
        selected: row.MemberID,
        isFollow: row.IsFollow === 'Follow' ? 'true' : 'false',
      });
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    this.upkeep.hideOverlay();
    if (this.kind.afterFollow === 'remove') {
      this.list.remove(row);
    } else {
      row.IsFollow = row.IsFollow === 'Follow' ? 'NonFollow' : 'Follow';
      row.buttonName = offersFollow(row.IsFollow);
    }
  }
}

export class FollowingListController extends FollowListScreen {
  constructor(ctx: AppContext) {
    super(ctx, FOLLOWINGS);
  }
}

export class FollowerListController extends FollowListScreen {
  constructor(ctx: AppContext) {
    super(ctx, FOLLOWERS);
  }
}
