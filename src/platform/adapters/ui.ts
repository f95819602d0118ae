import { reactive } from 'vue';
import { alertController, modalController, toastController } from '@ionic/vue';
import type { AlertOptions, ConfirmOptions, PopupOptions, Ui } from '../ui';
import PopupFrame from './PopupFrame.vue';

/** What the app's root draws itself: the loading overlay lives in the root component. */
export const overlayState = reactive({ loading: false, text: null as string | null });

/** Overlays on the web view framework's controllers. */
export class IonicUi implements Ui {
  showLoading(text?: string): void {
    overlayState.loading = true;
    overlayState.text = text ?? null;
  }

  hideLoading(): void {
    overlayState.loading = false;
    overlayState.text = null;
  }

  async alert({ title, text, buttonText = 'OK' }: AlertOptions): Promise<void> {
    const alert = await alertController.create({ header: title, message: text, buttons: [buttonText] });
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
    const modal = await modalController.create({
      component: PopupFrame,
      componentProps: { options, close: () => void modal.dismiss() },
      cssClass: 'vm-popup',
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  toast(text: string, durationMs = 2000): void {
    void toastController
      .create({ message: text, duration: durationMs, position: 'bottom' })
      .then((t) => t.present());
  }
}
