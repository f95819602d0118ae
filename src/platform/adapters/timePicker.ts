import type { TimePickerOptions, TimePickerPort } from '../timePicker';

/** The time picker as a small dialog over the screen, on the framework's date-time control. */
export class IonicTimePicker implements TimePickerPort {
  /** `defaults`: the shell's, fixed when the app started; each opening may override them. */
  constructor(private readonly defaults: TimePickerOptions) {}

  async pickTime(options: Partial<TimePickerOptions> = {}): Promise<number | null> {
    const [{ modalController }, { default: TimePickerDialog }] = await Promise.all([
      import('./lazyOverlays'),
      import('./TimePickerDialog.vue'),
    ]);
    let chosen: number | null = null;
    const modal = await modalController.create({
      component: TimePickerDialog,
      componentProps: {
        options: { ...this.defaults, ...options },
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
