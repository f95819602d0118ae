export interface TimePickerOptions {
  /** The time shown first, in seconds after midnight. */
  inputTime: number;
  /** Minutes between two choices. */
  step: number;
  format: 12 | 24;
  setLabel: string;
  closeLabel: string;
  titleLabel: string;
  /** Whether the dialog offers its close button; without it only the back button closes it. */
  closeButton: boolean;
}

/** The time picker dialog: the chosen time in seconds after midnight on "Set", null on "Close". */
export interface TimePickerPort {
  pickTime(options?: Partial<TimePickerOptions>): Promise<number | null>;
}

/**
 * The seconds after midnight as "HH:mm" for the time control, the minutes taken down onto the
 * wheel's step: the control can only show a time of its wheels, and "Set" hands back what it shows.
 */
export function clockText(seconds: number, step = 1): string {
  const wrapped = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  const minutes = Math.floor((wrapped % 3600) / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(wrapped / 3600))}:${pad(minutes - (minutes % Math.max(1, step)))}`;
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
