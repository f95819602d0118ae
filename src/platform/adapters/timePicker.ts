import { TIME_PICKER_DEFAULTS, type TimePickerOptions, type TimePickerPort } from '../timePicker';

/** The time picker as a small dialog over the screen, on the framework's date-time control. */
export class IonicTimePicker implements TimePickerPort {
  async pickTime(options: Partial<TimePickerOptions> = {}): Promise<number | null> {
    const [{ modalController }, { default: TimePickerDialog }] = await Promise.all([
      import('./lazyOverlays'),
      import('./TimePickerDialog.vue'),
    ]);
    let chosen: number | null = null;
    const modal = await modalController.create({
      component: TimePickerDialog,
      componentProps: {
        options: { ...TIME_PICKER_DEFAULTS, ...options },
        finish: (seconds: number | null) => {
          chosen = seconds;
          void modal.dismiss();
        },
      },
      cssClass: 'vm-date-picker',
    });
    await modal.present();
    await modal.onDidDismiss();
    return chosen;
  }
}
