import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { GroupDetail } from '../groupRecord';
import { GroupForm, GroupFormText, runGroupForm } from '../form/groupForm';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The icon id this screen's update sends. */
export const GROUP_INF_ICON_ID = '14';

/** A completion percentage as drawn: a number from 0 to 100; anything else is 0. */
export function completion(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}

export interface InfoEntry {
  title: string;
  subtitle: string;
  /** The entry's action; the two without one lead nowhere yet. */
  action: 'getGroupinfo' | null;
}

export const GROUP_INF_ENTRIES: readonly InfoEntry[] = [
  {
    title: 'Add a Description',
    subtitle: 'Tell the members about group and it’s purpose',
    action: 'getGroupinfo',
  },
  { title: 'Add an Icon', subtitle: 'Pick a Symbol yo represent your group', action: null },
  { title: 'Add a Cover Photo', subtitle: 'Help tell the story of your group', action: null },
];

/**
 * The group information screen of the settings: how complete the group's profile is, and the
 * update form for its name, description, privacy and banner.
 */
export class GroupInfController {
  readonly state = reactive({ widthData: 0 });
  readonly form: GroupForm;
  private opening = 0;
  /** Fires when the screen ends: a form still open closes with it. */
  private readonly ending = new AbortController();

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly groupID: string,
    private readonly body: Component,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    // The left arrow shows the previous banner, the right arrow the following one.
    this.form = new GroupForm(ctx.config.siteUrl, {
      nextImg: () => this.form.slider.step(-1),
      previousImg: () => this.form.slider.step(1),
    });
  }

  get percentText(): string {
    return `${this.state.widthData}% Complete`;
  }

  /** The completion, once per entry. */
  async getSettings(): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      const answer = (await ctx.services.Events.getGroupPercentage({
        ...authParams(ctx.store),
        groupID: this.groupID,
      })) as { data?: unknown } | undefined;
      this.state.widthData = completion(answer?.data);
    } catch {
      // The bar stays as it was.
    }
    this.upkeep.hideOverlay();
  }

  /**
   * "Add a Description": the "Update Group" popup, filled from the stored group when it arrives.
   * True once an update was sent.
   */
  async getGroupinfo(): Promise<boolean> {
    const opening = ++this.opening;
    void this.loadGroup(opening);
    const outcome = await runGroupForm(this.ctx, this.form, this.body, {
      title: GroupFormText.updateTitle,
      confirmLabel: GroupFormText.create,
      groupID: this.groupID,
      iconID: GROUP_INF_ICON_ID,
      closeWhen: this.ending.signal,
      // Once "Create" is tapped the form holds what the member sends: a detail still on its way
      // goes with its overlay, so it neither hides the update's overlay nor overwrites the form
      // that a refusal opens again.
      onConfirm: () => this.dropDetail(opening),
    });
    // Nor may it overwrite the form once it is cancelled, nor leave its overlay up: nothing follows
    // an update here.
    this.dropDetail(opening);
    this.upkeep.hideOverlay();
    return outcome.sent;
  }

  /** The detail asked for by this opening no longer counts, and its overlay goes. */
  private dropDetail(opening: number): void {
    if (opening !== this.opening) return;
    this.opening++;
    this.upkeep.hideOverlay();
  }

  private async loadGroup(opening: number): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let detail: GroupDetail | undefined;
    try {
      const answer = (await ctx.services.Events.getGroupDetail({
        ...authParams(ctx.store),
        groupID: this.groupID,
      })) as { data?: { groupDetail?: GroupDetail } } | undefined;
      detail = answer?.data?.groupDetail;
    } catch {
      detail = undefined;
    }
    if (opening !== this.opening) return;
    this.upkeep.hideOverlay();
    if (!detail) return;
    this.form.fill(detail);
    this.form.slider.showBanner(detail.DefaultCoverPhotoID);
  }

  /** The screen ends (left by the back button or the browser's back): its form closes. */
  destroy(): void {
    this.ending.abort();
  }
}
