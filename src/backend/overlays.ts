import type { Component } from 'vue';
import type { Ui } from '../platform/ui';

/** The one loading overlay of the app. */
export class PreLoaderFactory {
  constructor(private readonly ui: Ui) {}

  /** Shows the overlay; a second show keeps the one overlay. */
  loaderShow(): void {
    this.ui.showLoading();
  }

  /** Hides it, however many shows came before. */
  loaderHide(): void {
    this.ui.hideLoading();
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
  ): Promise<void> {
    // Resolves once the popup is gone, by a button or otherwise (the hardware back).
    return this.ui.popup({
      title,
      body: template,
      bodyProps: { scope },
      buttons: [
        { text: label, strong: true, handler: confirm },
        { text: 'Cancel', handler: cancel },
      ],
    });
  }
}

/** The diagnostic log switch. It is off: nothing is written, so no token or text can leak. */
export const ConsolePrint = {
  cout(_text: string, _record?: unknown): void {},
};
