import { markRaw, reactive, shallowRef, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import type { PostRecord } from '../post/postRecord';
import type { CardVariant } from '../card/host';
import { JournalFlow } from '../journal/journalFlow';
import { reportController } from '../report/reportController';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** What a screen that shows the post menu on its cards gives the menu. */
export interface PostMenuHost {
  /** The page the cards sit on: the follow entries show on `feeds` only. */
  readonly variant: CardVariant;
  /** After a delete of `TID`: the cursor back to "", the list emptied and the first page loaded again. */
  reloadFromStart(TID: string): Promise<void> | void;
  /** After a follow change: the wall refreshed so that every card shows the new `IsFollow`. */
  refreshScope(): Promise<void> | void;
  /**
   * A host that deletes in its own way (asking first, reporting a failure) takes "Delete" over;
   * it hides the menu itself once the member has confirmed.
   */
  deletePost?(TID: string): Promise<void> | void;
  /**
   * A host that follows through its own guards (the profile, whose header shows the same follow)
   * takes "Follow" and "Unfollow" over; `isFollow` is true to unfollow.
   */
  updateFollow?(memberID: string | null, isFollow: boolean): Promise<void> | void;
}

export type PostMenuOperation =
  'editPost' | 'deletePost' | 'openJournalBox' | 'follow' | 'unFollow' | 'report';

export interface PostMenuEntry {
  text: string;
  operation: PostMenuOperation;
}

/**
 * The post menu of a card's down-arrow (the popover "postDetail"): edit or delete an own post,
 * save any post to a journal, follow or unfollow its poster, report it. Each host screen builds one,
 * with its own journal modal and report.
 */
export class PostMenuController {
  readonly state = reactive({ open: false, followBusy: false, unfollowBusy: false });
  /** The tap that opened the menu; the popover stands at it. */
  readonly event = shallowRef<Event | null>(null);
  /** The post of the card whose arrow was tapped. */
  readonly post = shallowRef<PostRecord | null>(null);
  readonly journal: JournalFlow;
  readonly report: reportController;
  private readonly ownID: string;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly host: PostMenuHost,
    /** The body of the "Report" popup, `templates/popovers/report`. */
    reportBody: Component | null,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    markRaw(this);
    this.ownID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    this.journal = new JournalFlow(ctx);
    this.report = new reportController(ctx, reportBody, { hidePostMenu: () => this.hide() });
  }

  /** The entries for a post, top to bottom. */
  entries(post: PostRecord | null = this.post.value): PostMenuEntry[] {
    if (!post) return [];
    const own = String(post.PostMemberID ?? '') === this.ownID;
    const entries: PostMenuEntry[] = [];
    if (own)
      entries.push({ text: 'Edit', operation: 'editPost' }, { text: 'Delete', operation: 'deletePost' });
    entries.push({ text: 'Save Post', operation: 'openJournalBox' });
    if (this.host.variant === 'feeds' && !own) {
      entries.push(
        post.IsFollow === 'NonFollow'
          ? { text: `Follow ${post.DisplayName ?? ''}`, operation: 'follow' }
          : { text: `Unfollow ${post.DisplayName ?? ''}`, operation: 'unFollow' },
      );
    }
    entries.push({ text: 'Report', operation: 'report' });
    return entries;
  }

  openPostDetailPopover(event: Event | null, post: PostRecord): void {
    this.post.value = post;
    this.event.value = event;
    this.state.open = true;
  }

  hide(): void {
    this.state.open = false;
  }

  /** Runs an entry for the menu's post. */
  run(operation: PostMenuOperation): void {
    const post = this.post.value;
    if (!post) return;
    switch (operation) {
      case 'editPost':
        return this.editPost(post.TID, post.PostTypeID, post.ResourceType);
      case 'deletePost':
        return void this.deletePost(post.TID);
      case 'openJournalBox':
        return void this.openJournalBox();
      case 'follow':
        return void this.follow(post.PostMemberID);
      case 'unFollow':
        return void this.unFollow(post.PostMemberID);
      case 'report':
        return this.report.report(post.PostID);
    }
  }

  /** The composer on the post, as an edit; a type the post-type table does not list (a GIF) has no title. */
  editPost(TID: string, PostTypeID: string | null, ResourceType: string | null): void {
    this.hide();
    const title = this.ctx.services.PostFactory.postType().find(
      (t) => String(t.ID) === String(PostTypeID),
    )?.Title;
    this.ctx.nav.open(
      'post',
      {
        id: TID,
        postType: title ?? '',
        resourceType: ResourceType ?? '',
        fromState: 'NF',
        resourceTypeID: '',
      },
      { reload: true },
    );
  }

  /** Deletes at once, with no question; a failure leaves the list as it was. */
  async deletePost(TID: string): Promise<void> {
    const { ctx } = this;
    if (this.host.deletePost) return this.host.deletePost(TID);
    this.hide();
    this.upkeep.showOverlay();
    try {
      await ctx.services.UpdateSetting.deletePost({ ...authParams(ctx.store), postID: TID });
      await this.host.reloadFromStart(TID);
    } catch {
      // Nothing changed: the list stays.
    } finally {
      this.upkeep.hideOverlay();
    }
  }

  openJournalBox(): Promise<void> {
    const post = this.post.value;
    this.hide();
    return post ? this.journal.openJournalBox(post) : Promise.resolve();
  }

  follow(memberID: string | null): Promise<void> {
    if (this.host.updateFollow) return this.handOverFollow(memberID, false);
    if (this.state.followBusy) return Promise.resolve();
    this.state.followBusy = true;
    return this.changeFollow(memberID, false);
  }

  unFollow(memberID: string | null): Promise<void> {
    if (this.host.updateFollow) return this.handOverFollow(memberID, true);
    if (this.state.unfollowBusy) return Promise.resolve();
    this.state.unfollowBusy = true;
    return this.changeFollow(memberID, true);
  }

  private async handOverFollow(memberID: string | null, isFollow: boolean): Promise<void> {
    this.hide();
    await this.host.updateFollow?.(memberID, isFollow);
  }

  /** `isFollow` says whether the member follows now: true takes the follow away. */
  private async changeFollow(memberID: string | null, isFollow: boolean): Promise<void> {
    const { ctx } = this;
    let done = false;
    try {
      await ctx.services.GetFriends.updateFollow({ ...authParams(ctx.store), selected: memberID, isFollow });
      done = true;
    } catch {
      this.upkeep.hideOverlay();
    } finally {
      this.hide();
      this.state.followBusy = false;
      this.state.unfollowBusy = false;
    }
    if (done) await this.host.refreshScope();
  }
}
