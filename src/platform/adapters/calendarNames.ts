/**
 * The framework's date-time control names months and weekdays from the browser's own calendar
 * ("September", its own weekday letters). The picker's dialog writes the configured names over
 * them instead: these rules say what each drawn text becomes.
 */

/** The month names the control draws for the "en-US" locale it is given, January first. */
const DRAWN_MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2020, month, 1)),
);

/**
 * A drawn month text in the configured names: the month and year over the calendar ("September
 * 2026" gives "Sept 2026") or a month of the month wheel ("September" gives "Sept"). Any other
 * text, or a month the list does not name, stays as drawn.
 */
export function configuredMonthText(drawn: string, monthsList: readonly string[]): string {
  const match = /^(\s*)(\p{L}+)(.*)$/su.exec(drawn);
  if (!match) return drawn;
  const [, lead, name, rest] = match;
  const month = DRAWN_MONTHS.indexOf(name!);
  const configured = month < 0 ? undefined : monthsList[month];
  return configured === undefined ? drawn : `${lead}${configured}${rest}`;
}

/** The weekday letters of the calendar's header, in its column order; the list starts on Sunday. */
export function weekdayHeader(weeksList: readonly string[], mondayFirst: boolean): string[] {
  const first = mondayFirst ? 1 : 0;
  return Array.from({ length: 7 }, (_, column) => weeksList[(first + column) % 7] ?? '');
}
