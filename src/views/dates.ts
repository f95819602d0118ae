import { format } from 'date-fns';
// The small form of the UTC date: the same UTC getters and setters, without the full form's own
// texts, whose three date formatters the library builds as it loads (a good part of My Wall's
// first frame on a phone); nothing here prints a date by its own text methods.
import { UTCDateMini } from '@date-fns/utc/date/mini';
import { systemClock, type Clock } from '../platform/clock';

/** An instant whose calendar getters and setters answer in UTC. */
type UTCDate = Date;

/** The backend's way of saying "no date". */
export const NO_DATE = '0000-00-00 00:00:00';

// Year-month-day, then optionally the clock; iOS pages used to swap the blank for a "T", so both pass.
const SERVER_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads a server date-time text (UTC) as an instant whose calendar getters answer in UTC, so that
 * formatting it shows the date and time exactly as the text holds them. Anything that is not a
 * real date-time, the zero date included, reads as null.
 */
export function readServerDateTime(value: unknown): UTCDate | null {
  if (typeof value !== 'string') return null;
  const match = SERVER_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const date: UTCDate = new UTCDateMini(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : null;
}

/** The same instant seen on the device's clock. */
const local = (date: UTCDate): Date => new Date(date.getTime());

const asWritten = (pattern: string) => (value: unknown) => {
  const date = readServerDateTime(value);
  return date ? format(date, pattern) : '';
};

const LOCAL_PATTERN = 'dd MMM, yyyy hh:mm a';

// The output of `localDateCustom`, which the group lists pass through `dateFormat2` once more.
const ALREADY_FORMATTED =
  /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{4} (0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** "May 03 2017". */
export const dateFormat1 = asWritten('MMM dd yyyy');

/** "03 May, 2017 03:20 PM"; a text already in this form comes back unchanged. */
export function dateFormat2(value: unknown): string {
  if (typeof value === 'string' && ALREADY_FORMATTED.test(value)) return value;
  return asWritten(LOCAL_PATTERN)(value);
}

/** "03,  May 2017" (two blanks after the comma). */
export const dateFormat3 = asWritten('dd,  MMMM yyyy');

/** "WEDNESDAY, MAY 03, 2017". */
export const dateFormat4 = (value: unknown): string => asWritten('EEEE, MMMM dd, yyyy')(value).toUpperCase();

/** "WED, MAY 03, 2017". */
export const dateFormat5 = (value: unknown): string => asWritten('EEE, MMM dd, yyyy')(value).toUpperCase();

/** A server date-time (UTC) in the device's local time, as "03 May, 2017 08:20 PM". */
export function localDateCustom(value: unknown): string {
  const date = readServerDateTime(value);
  return date ? format(local(date), LOCAL_PATTERN) : '';
}

/** The expiry lines use the same display under their own name. */
export const localDateCustomDD = localDateCustom;

export const DateDiffCalculator = {
  /**
   * How long ago `then` was, in words. The elapsed time decides the form; the clock times it shows
   * are the device's local ones.
   */
  getDiff(now: number | Date, then: number | Date): string {
    const minutes = (Number(now) - Number(then)) / 60000;
    const hours = minutes / 60;
    if (minutes < 1) return 'few seconds ago';
    if (minutes < 60) return `${Math.floor(minutes)} minutes ago`;
    if (hours <= 24) return `${Math.floor(hours)} hours ago`;
    if (hours <= 48) return `yesterday at ${format(then, 'HH:mm')}`;
    return format(then, "dd MMM yyyy 'at' HH:mm");
  },
};

/** A server date-time as a relative time ("5 minutes ago"); nothing for a value that is no date. */
export function newDateFormate(value: unknown, clock: Clock = systemClock): string {
  const date = readServerDateTime(value);
  return date ? DateDiffCalculator.getDiff(clock.now(), local(date)) : '';
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

/** The date and time texts that forms show and the backend expects. */
export const FormattedDateTime = {
  /** The local calendar day as year-month-day. */
  FormattedDate(instant: Date | number): string {
    const date = new Date(instant);
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /**
   * Hours:minutes:seconds of the UTC clock. The time picker answers in seconds after midnight;
   * read as milliseconds after the epoch they come out as the picked time of day, unshifted.
   */
  FormattedTime(instant: Date | number): string {
    const date = new Date(instant);
    return `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  },

  /** Hours:minutes:seconds of the local clock. */
  FormattedTimeToDisplay(instant: Date | number): string {
    const date = new Date(instant);
    return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  },

  /** "1990-05-03" as "03 May 1990": day and year as written, the month by name. */
  getDateString(text: string | null | undefined): string {
    const parts = (text ?? '').split('-');
    if (parts.length !== 3) return '';
    const month = MONTHS[Number(parts[1]) - 1];
    return month && /^\d{1,2}$/.test(parts[1]!) ? `${parts[2]} ${month} ${parts[0]}` : '';
  },
};
