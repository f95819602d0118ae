import { reactive, type InjectionKey } from 'vue';
import {
  closedWithoutButton,
  type AlertOptions,
  type AlertTextPart,
  type ConfirmOptions,
  type PopupOptions,
  type Ui,
} from '../ui';

/** The priority at which the framework's overlays take the back button. */
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** What the app's root draws itself: the loading overlay lives in the root component. */
export const overlayState = reactive({ loading: false, text: null as string | null });

/** How the popup frame closes its modal, told apart from a tap beside it or the phone's back. */
const BUTTON_ROLE = 'button';

/**
 * What a popup's body calls when a choice in it closes the popup, as its buttons do: the popup is
 * then not cancelled. Resolves once the popup is gone.
 */
export const closePopupKey: InjectionKey<() => Promise<unknown>> = Symbol('closePopup');

/** Redraws an alert's message from its pieces: text nodes, the bold ones inside `strong`. */
async function drawParts(
  alert: HTMLElement & { componentOnReady?(): Promise<unknown> },
  parts: readonly AlertTextPart[],
) {
  await alert.componentOnReady?.();
  const message = alert.querySelector('.alert-message');
  if (!message) return;
  message.replaceChildren(
    ...parts.map((part) => {
      if (!part.bold) return document.createTextNode(part.text);
      const strong = document.createElement('strong');
      strong.textContent = part.text;
      return strong;
    }),
  );
}

/**
 * The alert controller, loaded with the first alert (or ahead of it, once the first screen is up).
 * Null where its code cannot be loaded (the network went before it had): the browser's own dialog
 * then says what the alert would, so that no message is lost.
 */
async function alerts(): Promise<(typeof import('./lazyOverlays'))['alertController'] | null> {
  try {
    return (await import('./lazyOverlays')).alertController;
  } catch {
    return null;
  }
}

const dialogText = (title: string, text: string) => (title ? `${title}\n\n${text}` : text);

/**
 * Overlays on the web view framework's controllers. The loading overlay comes with the first
 * screen; the other kinds load their components the first time one is shown.
 */
export class IonicUi implements Ui {
  showLoading(text?: string): void {
    overlayState.loading = true;
    overlayState.text = text ?? null;
  }

  hideLoading(): void {
    overlayState.loading = false;
    overlayState.text = null;
  }

  async alert({ title, text, parts, buttonText = 'OK' }: AlertOptions): Promise<void> {
    const alertController = await alerts();
    if (!alertController) return window.alert(dialogText(title, text));
    const alert = await alertController.create({ header: title, message: text, buttons: [buttonText] });
    if (parts?.some((part) => part.bold)) await drawParts(alert, parts);
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm({ title, text, okText = 'OK', cancelText = 'Cancel' }: ConfirmOptions): Promise<boolean> {
    const alertController = await alerts();
    if (!alertController) return window.confirm(dialogText(title, text));
    const alert = await alertController.create({
      header: title,
      message: text,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async popup(options: PopupOptions): Promise<void> {
    const [{ modalController }, { default: PopupFrame }] = await Promise.all([
      import('./lazyOverlays'),
      import('./PopupFrame.vue'),
    ]);
    const modal = await modalController.create({
      component: PopupFrame,
      componentProps: { options, close: () => modal.dismiss(undefined, BUTTON_ROLE) },
      cssClass: 'vm-popup',
      backdropDismiss: !options.mustAnswer,
    });
    // The framework leaves the back button to the screen under a popup it may not close.
    const holdBack = (event: Event) =>
      (event as CustomEvent<BackButtonEventDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => undefined);
    if (options.mustAnswer) document.addEventListener('ionBackButton', holdBack);
    // Its screen left, the popup closes as a tap beside it does.
    const close = () => void modal.dismiss();
    options.closeWhen?.addEventListener('abort', close);
    try {
      await modal.present();
      if (options.closeWhen?.aborted) close();
      const { role } = await modal.onDidDismiss();
      if (role !== BUTTON_ROLE) closedWithoutButton(options);
    } finally {
      document.removeEventListener('ionBackButton', holdBack);
      options.closeWhen?.removeEventListener('abort', close);
    }
  }

  overlayOpen(): boolean {
    // The framework marks an overlay that is not presented "overlay-hidden", inline modals included.
    return (
      document.querySelector(
        ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-picker']
          .map((kind) => `${kind}:not(.overlay-hidden)`)
          .join(', '),
      ) !== null
    );
  }

  toast(text: string, durationMs = 2000): void {
    void import('./lazyOverlays')
      .then(({ toastController }) =>
        toastController.create({ message: text, duration: durationMs, position: 'bottom' }),
      )
      .then((t) => t.present());
  }
}
