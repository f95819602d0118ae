export interface TimePickerOptions {
  /** The time shown first, in seconds after midnight. */
  inputTime: number;
  /** Minutes between two choices. */
  step: number;
  format: 12 | 24;
  setLabel: string;
  closeLabel: string;
}

/** The app's time picker defaults; each screen may override them. */
export const TIME_PICKER_DEFAULTS: TimePickerOptions = {
  inputTime: 0,
  step: 15,
  format: 12,
  setLabel: 'Set',
  closeLabel: 'Close',
};

/** The time picker dialog: the chosen time in seconds after midnight on "Set", null on "Close". */
export interface TimePickerPort {
  pickTime(options?: Partial<TimePickerOptions>): Promise<number | null>;
}

/** The seconds after midnight as "HH:mm" for the time control. */
export function clockText(seconds: number): string {
  const wrapped = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(wrapped / 3600))}:${pad(Math.floor((wrapped % 3600) / 60))}`;
}

/** Records every opening and answers from `answers` in order: seconds for "Set", null for "Close". */
export class FakeTimePicker implements TimePickerPort {
  readonly opened: Partial<TimePickerOptions>[] = [];
  answers: (number | null)[] = [];

  async pickTime(options: Partial<TimePickerOptions> = {}): Promise<number | null> {
    this.opened.push(options);
    return this.answers.length ? (this.answers.shift() ?? null) : null;
  }
}
