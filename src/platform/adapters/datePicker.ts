import type { Clock } from '../clock';
import {
  datePickerDefaults,
  localDay,
  type CalendarDay,
  type DatePickerOptions,
  type DatePickerPort,
} from '../datePicker';

/** The date picker as a small dialog over the screen, on the framework's date-time control. */
export class IonicDatePicker implements DatePickerPort {
  private readonly defaults: DatePickerOptions;

  constructor(private readonly clock: Clock) {
    this.defaults = datePickerDefaults(localDay(clock.now()));
  }

  async pickDate(options: Partial<DatePickerOptions> = {}): Promise<CalendarDay | null> {
    // The dialog and its date-time control load on the first pick, not with the first screen.
    const [{ modalController }, { default: DatePickerDialog }] = await Promise.all([
      import('./lazyOverlays'),
      import('./DatePickerDialog.vue'),
    ]);
    let chosen: CalendarDay | null = null;
    const modal = await modalController.create({
      component: DatePickerDialog,
      componentProps: {
        options: { ...this.defaults, ...options },
        today: localDay(this.clock.now()),
        finish: (day: CalendarDay | null) => {
          chosen = day;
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
