import type { Component } from 'vue';

/** A piece of an alert's text; a bold piece is drawn bold, and still as text. */
export interface AlertTextPart {
  text: string;
  bold?: boolean;
}

export interface AlertOptions {
  title: string;
  /** Shown as plain text, never as markup. */
  text: string;
  /** The same text in pieces, some bold; `text` must hold them joined. */
  parts?: readonly AlertTextPart[];
  buttonText?: string;
}

export interface ConfirmOptions {
  title: string;
  text: string;
  okText?: string;
  cancelText?: string;
}

export interface PopupButton {
  text: string;
  strong?: boolean;
  handler?: () => void;
}

export interface PopupOptions {
  title: string;
  /** The page shown as the popup's body; it receives `bodyProps`. */
  body: Component | null;
  bodyProps?: Record<string, unknown>;
  buttons: PopupButton[];
  /** Closes the popup, as a tap outside it does, when it fires (its screen was left). */
  closeWhen?: AbortSignal;
  /** A question that must be answered: neither a tap beside it nor the back button closes it. */
  mustAnswer?: boolean;
}

/** The button a popup closed without one (a tap beside it, the phone's back button) counts as. */
export const POPUP_CANCEL = 'Cancel';

/** Runs what the popup's "Cancel" does, for a popup that was closed without a button. */
export function closedWithoutButton(options: PopupOptions): void {
  options.buttons.find((button) => button.text === POPUP_CANCEL)?.handler?.();
}

/** Overlays drawn over the current screen. */
export interface Ui {
  /**
   * Shows the one loading overlay; shows are not counted. With a text, the overlay shows the text
   * in place of its animation; a later show without one brings the animation back.
   */
  showLoading(text?: string): void;
  /** One hide closes the overlay, however many shows came before. */
  hideLoading(): void;
  /** Resolves when the member closes the alert. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true for the confirm button, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /**
   * Resolves once the popup is closed. Closed without a button, it has been cancelled: its
   * "Cancel" button's handler runs, if it has one.
   */
  popup(options: PopupOptions): Promise<void>;
  toast(text: string, durationMs?: number): void;
  /** Whether an alert, popup, modal, form or menu is over the screen (the loading overlay and toasts aside). */
  overlayOpen(): boolean;
}

export type UiCall =
  | { kind: 'alert'; title: string; text: string; bold?: string[] }
  | { kind: 'confirm'; title: string; text: string }
  | { kind: 'popup'; title: string; buttons: string[] }
  | { kind: 'toast'; text: string };

interface OpenPopup {
  options: PopupOptions;
  press(text: string): void;
  /** Closes the popup without a button, as the hardware back does. */
  dismiss(): void;
}

/**
 * Records every overlay. Alerts close at once; confirms answer from `confirmAnswers` (default
 * yes); popups stay open until a test presses one of their buttons.
 */
export class FakeUi implements Ui {
  readonly calls: UiCall[] = [];
  readonly openPopups: OpenPopup[] = [];
  loadingVisible = false;
  loadingShows = 0;
  /** The text of the overlay on show, or null while it shows its animation or is hidden. */
  loadingText: string | null = null;
  confirmAnswers: boolean[] = [];
  /** An overlay the test puts over the screen, beside the popups it keeps open. */
  otherOverlayOpen = false;

  showLoading(text?: string): void {
    this.loadingVisible = true;
    this.loadingShows++;
    this.loadingText = text ?? null;
  }

  hideLoading(): void {
    this.loadingVisible = false;
    this.loadingText = null;
  }

  async alert({ title, text, parts }: AlertOptions): Promise<void> {
    const bold = parts?.filter((part) => part.bold).map((part) => part.text);
    this.calls.push(bold?.length ? { kind: 'alert', title, text, bold } : { kind: 'alert', title, text });
  }

  async confirm({ title, text }: ConfirmOptions): Promise<boolean> {
    this.calls.push({ kind: 'confirm', title, text });
    return this.confirmAnswers.shift() ?? true;
  }

  popup(options: PopupOptions): Promise<void> {
    this.calls.push({ kind: 'popup', title: options.title, buttons: options.buttons.map((b) => b.text) });
    return new Promise((resolve) => {
      const entry: OpenPopup = {
        options,
        press: (text) => {
          const button = options.buttons.find((b) => b.text === text);
          if (!button) throw new Error(`no button "${text}"`);
          this.openPopups.splice(this.openPopups.indexOf(entry), 1);
          button.handler?.();
          resolve();
        },
        dismiss: () => {
          if (!options.mustAnswer) close();
        },
      };
      const close = () => {
        if (!this.openPopups.includes(entry)) return;
        this.openPopups.splice(this.openPopups.indexOf(entry), 1);
        closedWithoutButton(options);
        resolve();
      };
      this.openPopups.push(entry);
      // Its screen left, the popup closes, a question that must be answered too.
      options.closeWhen?.addEventListener('abort', close);
    });
  }

  toast(text: string): void {
    this.calls.push({ kind: 'toast', text });
  }

  overlayOpen(): boolean {
    return this.otherOverlayOpen || this.openPopups.length > 0;
  }

  get alerts(): { title: string; text: string }[] {
    return this.calls.flatMap((c) => (c.kind === 'alert' ? [{ title: c.title, text: c.text }] : []));
  }
}
