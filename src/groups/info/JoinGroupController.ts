import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { FailureText, failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import type { GroupDetail } from '../groupRecord';
import { objId } from './GroupInfoController';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const JoinGroupText = {
  successTitle: 'Success',
  sent: 'Your request has been sent to the administrator',
  errorTitle: 'Error',
} as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The join request to a private group the member has not joined. The request names the group's
 * type, title and post, so it waits for the group's detail: "Request" is enabled once the detail is
 * there, a tap after a failed load loads it first, and one request runs at a time.
 */
export class JoinGroupController {
  readonly groupID: string;
  readonly state = reactive({
    groupName: '',
    groupDetail: null as GroupDetail | null,
    loading: false,
    requesting: false,
  });

  /** Why the last load of the detail failed. */
  private loadFailure = '';

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    obj: unknown,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.groupID = objId(obj);
    this.state.groupName = obj && typeof obj === 'object' ? text((obj as { name?: unknown }).name) : '';
  }

  get requestEnabled(): boolean {
    return !this.state.loading && !this.state.requesting;
  }

  /** Loads the group's detail; true once it is held. */
  async loadDetail(): Promise<boolean> {
    const { ctx, state } = this;
    state.loading = true;
    this.loadFailure = '';
    this.upkeep.showOverlay();
    try {
      const answer = (await ctx.services.Events.getGroupDetail({
        ...authParams(ctx.store),
        groupID: this.groupID,
      })) as { data?: { groupDetail?: GroupDetail } } | undefined;
      state.groupDetail = answer?.data?.groupDetail ?? null;
    } catch (error) {
      state.groupDetail = null;
      this.loadFailure = failureText(error);
    } finally {
      state.loading = false;
      this.upkeep.hideOverlay();
    }
    return state.groupDetail !== null;
  }

  /** "Request": the join request to the group's administrators. */
  async request(): Promise<void> {
    const { ctx, state } = this;
    if (!this.requestEnabled) return;
    state.requesting = true;
    try {
      if (!state.groupDetail && !(await this.loadDetail())) {
        await ctx.ui.alert({
          title: JoinGroupText.errorTitle,
          text: this.loadFailure || FailureText.transport,
        });
        return;
      }
      const detail = state.groupDetail!;
      try {
        await ctx.services.Events.joinToggleGroup({
          ...authParams(ctx.store),
          groupID: this.groupID,
          joinType: 'join',
          groupType: text(detail.GroupType),
          groupTitle: text(detail.Name),
          postID: text(detail.PostID),
        });
      } catch (error) {
        await ctx.ui.alert({ title: JoinGroupText.errorTitle, text: failureText(error) });
        return;
      }
      await ctx.ui.alert({ title: JoinGroupText.successTitle, text: JoinGroupText.sent });
      // Screens met later in the history must show the request.
      ctx.nav.clearCache();
    } finally {
      state.requesting = false;
    }
  }
}
