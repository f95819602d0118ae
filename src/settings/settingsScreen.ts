import type { Component } from 'vue';
import type { AppContext } from '../app/context';
import { failureText, type ResponseEnvelope } from '../backend/envelope';
import { authParams, readLoginRecord, type AuthParams, type LoginRecord } from '../backend/login';
import type { Params } from '../backend/request';
import { ScreenUpkeep } from '../views/screenUpkeep';

export const ERROR_TITLE = 'Error';
export const UPDATED_TITLE = 'Updated Successfully';
export const EDIT_TITLE = 'Edit';

/** What follows a save on each screen, once the outcome is known. */
export interface SaveFollowUp {
  /** Whether a success is confirmed by "Updated Successfully". */
  successAlert: boolean;
  /** Read the group again after a success: when the alert closes, or at once without an alert. */
  reloadAfterSuccess: boolean;
  /** Whether the overlay covers that reload. */
  reloadOverlay: boolean;
  /** Read the group again after a failed save, when its alert closes. */
  reloadAfterFailure: boolean;
}

export const FollowUps = {
  general: { successAlert: true, reloadAfterSuccess: true, reloadOverlay: false, reloadAfterFailure: true },
  aboutMe: { successAlert: true, reloadAfterSuccess: true, reloadOverlay: true, reloadAfterFailure: false },
  privacy: { successAlert: false, reloadAfterSuccess: true, reloadOverlay: true, reloadAfterFailure: false },
  places: { successAlert: true, reloadAfterSuccess: true, reloadOverlay: true, reloadAfterFailure: false },
  social: { successAlert: true, reloadAfterSuccess: true, reloadOverlay: true, reloadAfterFailure: false },
  notifications: {
    successAlert: false,
    reloadAfterSuccess: false,
    reloadOverlay: false,
    reloadAfterFailure: false,
  },
} satisfies Record<string, SaveFollowUp>;

/** An input refused before anything is sent: the alert's title and text. */
export interface Refusal {
  title: string;
  text: string;
}

/** The answer's `data`, or null when it is not an object. */
export function dataOf(answer: ResponseEnvelope): Record<string, unknown> | null {
  const data = answer.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** A field of an answer as text: numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One settings screen: it reads its group when built, edits one item in a popup, writes it with a
 * `settingType` and reports the outcome. A screen gives its group, its follow-up and how it builds
 * its list; the order of overlay, alert and reload is kept here, once for every screen.
 */
export abstract class SettingsScreen {
  protected readonly login: LoginRecord | null;
  protected readonly auth: Partial<AuthParams>;
  /** True while a save is on its way; the overlay covers the screen meanwhile. */
  protected saving = false;

  protected readonly upkeep: ScreenUpkeep;
  constructor(
    protected readonly ctx: AppContext,
    protected readonly group: number,
    protected readonly followUp: SaveFollowUp,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.login = readLoginRecord(ctx.store);
    this.auth = authParams(ctx.store);
  }

  /** Builds the screen's list from the answer's `data`. */
  protected abstract build(data: Record<string, unknown>): void;

  /** Reads the group; false when it failed (the alert is up then). */
  async load(overlay = true): Promise<boolean> {
    const { ctx } = this;
    if (overlay) this.upkeep.showOverlay();
    try {
      const answer = await ctx.services.GetSettingsFactory.getSettings({ ...this.auth, type: this.group });
      this.build(dataOf(answer) ?? {});
      this.upkeep.hideOverlay();
      return true;
    } catch (error) {
      this.upkeep.hideOverlay();
      // A screen that has ended meanwhile says nothing over the one shown now.
      if (!this.upkeep.ended) void ctx.ui.alert({ title: ERROR_TITLE, text: failureText(error) });
      return false;
    }
  }

  /** Opens an item's edit popup: "Edit", with "Update" and "Cancel". */
  protected openPopup(page: Component, update: () => void, cancel?: () => void): Promise<void> {
    return this.ctx.popup.showPopUpOneLine(EDIT_TITLE, page, update, this, cancel);
  }

  /** Shows a refused input; the promise ends when its alert is closed. */
  protected async refuse(refusal: Refusal): Promise<void> {
    this.upkeep.hideOverlay();
    await this.ctx.ui.alert(refusal);
  }

  /**
   * Sends one setting. The overlay is up from before the call until the answer; `onSuccess` runs
   * before the alert (the screen writes its store keys there). True when the backend took it.
   */
  protected async send(
    settingType: number,
    fields: Params,
    onSuccess: (answer: ResponseEnvelope) => void = () => {},
  ): Promise<boolean> {
    const { ctx, followUp } = this;
    this.upkeep.showOverlay();
    this.saving = true;
    let answer: ResponseEnvelope;
    try {
      answer = await ctx.services.UpdateSetting.updateSettings({ ...this.auth, settingType, ...fields });
    } catch (error) {
      this.saving = false;
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: ERROR_TITLE, text: failureText(error) });
      if (followUp.reloadAfterFailure) await this.load(false);
      return false;
    }
    this.saving = false;
    this.upkeep.hideOverlay();
    onSuccess(answer);
    if (followUp.successAlert) {
      await ctx.ui.alert({ title: UPDATED_TITLE, text: textOf(answer.message) });
    }
    if (followUp.reloadAfterSuccess) {
      this.beforeReload();
      await this.load(followUp.reloadOverlay);
    }
    return true;
  }

  /** What a screen empties before the reload of a save (privacy: its list). */
  protected beforeReload(): void {}
}
