import type { Component } from 'vue';
import type { Ui } from '../platform/ui';

/**
 * The one loading overlay of the app, held by owners: a screen, a popup, or the app itself through
 * `loaderShow`. It stays up while any owner holds it and goes when the last lets go, so one
 * screen's answer never hides the overlay another screen still waits under. An owner's shows are
 * not counted: a second show keeps its one hold, and one release ends it.
 */
export class PreLoaderFactory {
  /** Each holding owner with the text it shows, newest last; the newest hold's text is drawn. */
  private readonly holds = new Map<object, string | null>();
  /** The hold of the app's own shows, those that belong to no screen. */
  private readonly app = {};

  constructor(private readonly ui: Ui) {}

  /** Shows the overlay for the app itself; a second show keeps the one overlay. */
  loaderShow(text?: string): void {
    this.hold(this.app, text);
  }

  /** Lets go of the app's own show; an owner still holding keeps the overlay up. */
  loaderHide(): void {
    this.release(this.app);
  }

  /** The owner holds the overlay, showing the text in place of the animation when one is given. */
  hold(owner: object, text?: string): void {
    this.holds.delete(owner);
    this.holds.set(owner, text ?? null);
    this.draw();
  }

  /** The owner lets go; nothing when it held nothing. */
  release(owner: object): void {
    if (this.holds.delete(owner)) this.draw();
  }

  /** Every owner lets go at once, as when the phone goes offline or the session ends. */
  releaseAll(): void {
    this.holds.clear();
    this.ui.hideLoading();
  }

  isHeldBy(owner: object): boolean {
    return this.holds.has(owner);
  }

  get shown(): boolean {
    return this.holds.size > 0;
  }

  private draw(): void {
    if (!this.holds.size) {
      this.ui.hideLoading();
      return;
    }
    const text = Array.from(this.holds.values()).pop();
    this.ui.showLoading(text ?? undefined);
  }
}

/** The popup with a page as its body and two buttons: the confirm label, then "Cancel". */
export class OneLinePopup {
  constructor(private readonly ui: Ui) {}

  showPopUpOneLine(
    title: string,
    template: Component,
    confirm: () => void,
    scope: object,
    cancel?: () => void,
    label = 'Update',
    closeWhen?: AbortSignal,
  ): Promise<void> {
    // Resolves once the popup is gone, by a button or otherwise (the hardware back, the screen left).
    return this.ui.popup({
      title,
      body: template,
      bodyProps: { scope },
      buttons: [
        { text: label, strong: true, handler: confirm },
        { text: 'Cancel', handler: cancel },
      ],
      closeWhen,
    });
  }
}

/** The diagnostic log switch. It is off: nothing is written, so no token or text can leak. */
export const ConsolePrint = {
  cout(_text: string, _record?: unknown): void {},
};
