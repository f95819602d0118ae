/** A day of the calendar, free of any time zone: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The day shown first. */
  initial: CalendarDay;
  /** The earliest day that can be picked. */
  from: CalendarDay | null;
  /** The latest day that can be picked. */
  to: CalendarDay | null;
  showTodayButton: boolean;
  closeOnSelect: boolean;
  mondayFirst: boolean;
  setLabel: string;
  todayLabel: string;
  closeLabel: string;
  weeksList: readonly string[];
  monthsList: readonly string[];
  dateFormat: string;
  templateType: 'popup' | 'modal';
}

/** The app's picker defaults, from the day the app started; each screen may override them. */
export function datePickerDefaults(startDay: CalendarDay): DatePickerOptions {
  return {
    initial: startDay,
    from: startDay,
    to: null,
    showTodayButton: true,
    closeOnSelect: false,
    mondayFirst: false,
    setLabel: 'Set',
    todayLabel: 'Today',
    closeLabel: 'Close',
    weeksList: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
    monthsList: ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
    dateFormat: 'yyyy-MM-dd',
    templateType: 'popup',
  };
}

/** The date picker dialog: the chosen day on "Set", null on "Close". */
export interface DatePickerPort {
  pickDate(options?: Partial<DatePickerOptions>): Promise<CalendarDay | null>;
}

/** The day a moment falls on in the device's calendar. */
export function localDay(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day as the pickers and the date fields write it: "yyyy-MM-dd". */
export function isoDay({ year, month, day }: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Reads "yyyy-MM-dd" (with anything after the day ignored); null for any other text. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** Records every opening and answers from `answers` in order: a day for "Set", null for "Close". */
export class FakeDatePicker implements DatePickerPort {
  readonly opened: Partial<DatePickerOptions>[] = [];
  answers: (CalendarDay | null)[] = [];

  async pickDate(options: Partial<DatePickerOptions> = {}): Promise<CalendarDay | null> {
    this.opened.push(options);
    return this.answers.length ? (this.answers.shift() ?? null) : null;
  }
}
