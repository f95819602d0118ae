import { reactive } from 'vue';
import { alertController } from '@ionic/vue';
import type { AlertOptions, AlertTextPart, ConfirmOptions, PopupOptions, Ui } from '../ui';

/** What the app's root draws itself: the loading overlay lives in the root component. */
export const overlayState = reactive({ loading: false, text: null as string | null });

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
 * Overlays on the web view framework's controllers. The loading overlay and the alert come with
 * the first screen; the other kinds load their components the first time one is shown.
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
    const alert = await alertController.create({ header: title, message: text, buttons: [buttonText] });
    if (parts?.some((part) => part.bold)) await drawParts(alert, parts);
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm({ title, text, okText = 'OK', cancelText = 'Cancel' }: ConfirmOptions): Promise<boolean> {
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
      componentProps: { options, close: () => void modal.dismiss() },
      cssClass: 'vm-popup',
    });
    const close = () => void modal.dismiss();
    options.closeWhen?.addEventListener('abort', close);
    try {
      await modal.present();
      if (options.closeWhen?.aborted) close();
      await modal.onDidDismiss();
    } finally {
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
