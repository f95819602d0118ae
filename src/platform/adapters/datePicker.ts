import { modalController } from '@ionic/vue';
import type { Clock } from '../clock';
import {
  datePickerDefaults,
  localDay,
  type CalendarDay,
  type DatePickerOptions,
  type DatePickerPort,
} from '../datePicker';
import DatePickerDialog from './DatePickerDialog.vue';

/** The date picker as a small dialog over the screen, on the framework's date-time control. */
export class IonicDatePicker implements DatePickerPort {
  private readonly defaults: DatePickerOptions;

  constructor(private readonly clock: Clock) {
    this.defaults = datePickerDefaults(localDay(clock.now()));
  }

  async pickDate(options: Partial<DatePickerOptions> = {}): Promise<CalendarDay | null> {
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
