import type { Component } from 'vue';
import type { AppContext } from '../../app/context';
import { GroupForm, GroupFormText, runGroupForm } from './groupForm';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The pause between landing on My Groups and the new group's invitation screen. */
export const INVITE_AFTER_CREATE_MS = 300;
const MY_GROUPS_ROUTE = 'groups.my-group';
/** How long the invitation waits at the most for My Groups to come in front, and how often it looks. */
const MY_GROUPS_WAIT_MS = 5000;
const MY_GROUPS_STEP_MS = 50;

/**
 * The Create Group tab: an empty screen that opens the group form at once. A created group lands
 * the member on My Groups and then on the group's invitation screen; Cancel on My Groups alone.
 */
export class AddGroupController {
  readonly form: GroupForm;
  private destroyed = false;
  /** Fires when the screen is left: the form closes with it. */
  private readonly leaving = new AbortController();

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly body: Component,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    // Here the arrows step the banner, the left one back and the right one on.
    this.form = new GroupForm(ctx.config.siteUrl, {
      nextImg: () => this.form.slider.step(-1),
      previousImg: () => this.form.slider.step(1),
    });
  }

  /** Opens the form; resolves once the member has created a group or cancelled. */
  async open(): Promise<void> {
    const { ctx } = this;
    this.form.reset();
    const outcome = await runGroupForm(ctx, this.form, this.body, {
      title: GroupFormText.addTitle,
      confirmLabel: GroupFormText.create,
      closeWhen: this.leaving.signal,
    });
    if (this.destroyed) {
      if (outcome.sent) this.upkeep.hideOverlay();
      return;
    }
    // The app is on its way to the login screen: no tab to switch to.
    if (!outcome.sent && outcome.loginExpired) return;
    ctx.nav.open(MY_GROUPS_ROUTE);
    if (!outcome.sent) return;
    const invite = { obj: { name: outcome.group.groupName, id: outcome.groupID }, group: true };
    // The tab is left at once; the invitation follows even though this screen is gone by then.
    // It waits for My Groups to be in front, so that going back from it finds My Groups: opened
    // while My Groups is still on its way, it would take that navigation's place.
    const { scheduler } = ctx.platform;
    let waited = 0;
    const afterMyGroups = () => {
      if (ctx.nav.current()?.name !== MY_GROUPS_ROUTE && waited < MY_GROUPS_WAIT_MS) {
        waited += MY_GROUPS_STEP_MS;
        scheduler.setTimeout(afterMyGroups, MY_GROUPS_STEP_MS);
        return;
      }
      scheduler.setTimeout(() => {
        ctx.nav.open('eventInvitation', invite);
        this.upkeep.hideOverlay();
      }, INVITE_AFTER_CREATE_MS);
    };
    afterMyGroups();
  }

  /**
   * The screen is left (the browser's back, a link) or ends: the form closes as the phone's back
   * button closes it, and nothing switches tabs from here any more.
   */
  destroy(): void {
    this.destroyed = true;
    this.leaving.abort();
  }
}
