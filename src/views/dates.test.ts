/*
 * Pins down the texts the date helpers produce, with the device zone set per block because several
 * of them depend on it. The fixed-pattern filters must ignore the zone, the local and relative
 * forms must follow it, and the form helpers mix both. Expected values are worked out by hand from
 * each zone's offset from UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DateDiffCalculator,
  FormattedDateTime,
  NO_DATE,
  dateFormat1,
  dateFormat2,
  dateFormat3,
  dateFormat4,
  dateFormat5,
  localDateCustom,
  localDateCustomDD,
  newDateFormate,
} from './dates';
import { FakeTime } from '../platform/clock';

/** Runs the block's tests with the device clock in the given zone. */
function inZone(zone: string) {
  const before = process.env.TZ;
  // Set in a hook because describe bodies all run while tests are collected, before the first
  // test; a zone assigned there would be overwritten by the next block's.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

/** The server's UTC text of an instant. */
const serverText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

describe('fixed-pattern date filters, shown as the text holds them whatever the zone', () => {
  // A zone behind UTC exposes any shift: 00:05 on 3 May read as UTC and shown locally would become
  // 08:05 PM on 2 May.
  inZone('America/New_York');

  it.each([
    [dateFormat1, '2017-05-03 15:20:00', 'May 03 2017'],
    [dateFormat2, '2017-05-03 15:20:00', '03 May, 2017 03:20 PM'],
    [dateFormat2, '2017-05-03 00:05:00', '03 May, 2017 12:05 AM'],
    [dateFormat2, '2017-05-03 12:00:00', '03 May, 2017 12:00 PM'],
    [dateFormat3, '2017-05-03 15:20:00', '03,  May 2017'],
    [dateFormat4, '2017-05-03 15:20:00', 'WEDNESDAY, MAY 03, 2017'],
    [dateFormat5, '2017-05-03 15:20:00', 'WED, MAY 03, 2017'],
    // A wall-clock time that the device's own zone skips (spring forward) still shows as written.
    [dateFormat2, '2017-03-12 02:30:00', '12 Mar, 2017 02:30 AM'],
    [dateFormat1, '2017-05-03T15:20:00', 'May 03 2017'],
    [dateFormat4, '2017-05-03', 'WEDNESDAY, MAY 03, 2017'],
  ])('%o of %s gives %s', (filter, input, output) => {
    expect(filter(input)).toBe(output);
  });

  it.each([
    dateFormat1,
    dateFormat2,
    dateFormat3,
    dateFormat4,
    dateFormat5,
    localDateCustom,
    localDateCustomDD,
  ])('%o gives nothing for a missing value, the zero date or a text that is no date', (filter) => {
    // The two impossible date-times match the text pattern and fail only when read back: 30
    // February rolls over to 2 March and 24:00 to midnight of 4 May, so the parts no longer equal
    // the text. The zero date fails the same way.
    for (const value of [
      null,
      undefined,
      '',
      NO_DATE,
      'soon',
      '2017-02-30 10:00:00',
      '2017-05-03 24:00:00',
      42,
    ]) {
      expect(filter(value)).toBe('');
    }
  });
});

describe('local time display', () => {
  describe('five hours east of UTC', () => {
    inZone('Asia/Karachi');

    it.each([
      ['2017-05-03 15:20:00', '03 May, 2017 08:20 PM'],
      ['2017-12-31 22:30:00', '01 Jan, 2018 03:30 AM'],
    ])('shows %s as %s, with day, month and year rolling over', (input, output) => {
      expect(localDateCustom(input)).toBe(output);
      expect(localDateCustomDD(input)).toBe(output);
    });

    // The displayed form is no server date-time, so without the early return for text already
    // formatted the second filter would give an empty string.
    it('passes unchanged through dateFormat2, as the group lists chain them', () => {
      const shown = localDateCustom('2017-12-31 22:30:00');
      expect(dateFormat2(shown)).toBe(shown);
    });
  });

  describe('offsets with minutes and daylight saving', () => {
    inZone('Asia/Kolkata');
    it('adds the half hour of a zone five and a half hours east', () => {
      expect(localDateCustom('2017-05-03 15:20:00')).toBe('03 May, 2017 08:50 PM');
    });
  });

  describe('in a zone with summer time', () => {
    inZone('Europe/Lisbon');
    // Lisbon is level with UTC in January and one hour ahead in July, so one fixed offset for both
    // dates would fail.
    it('takes the offset in force at that instant', () => {
      expect(localDateCustom('2017-01-10 12:00:00')).toBe('10 Jan, 2017 12:00 PM');
      expect(localDateCustom('2017-07-10 12:00:00')).toBe('10 Jul, 2017 01:00 PM');
    });
  });
});

describe('relative time', () => {
  inZone('Asia/Karachi');
  // Date.UTC gives the same instant in any zone, so this may run at collection, before the zone is
  // set. On the Karachi clock it is 20:20 on 3 May.
  const time = new FakeTime(Date.UTC(2017, 4, 3, 15, 20, 0));
  const now = time.now();
  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;

  // The cases sit on the edges of each form. Minutes and hours are rounded down, and 24 and 48
  // hours still belong to the shorter form. "Yesterday" goes by elapsed time, not the calendar:
  // exactly 48 hours back is 1 May, yet it reads as yesterday.
  it.each([
    ['a time a few minutes in the future', -3 * min, 'few seconds ago'],
    ['59 seconds', 59 * sec, 'few seconds ago'],
    ['one minute', min, '1 minutes ago'],
    ['59 minutes 30 seconds', 59 * min + 30 * sec, '59 minutes ago'],
    ['60 minutes', hour, '1 hours ago'],
    ['exactly 24 hours', 24 * hour, '24 hours ago'],
    // Then is 2017-05-02 15:19:59.999 UTC, 20:19 on the device.
    ['24 hours and a millisecond', 24 * hour + 1, 'yesterday at 20:19'],
    ['exactly 48 hours', 48 * hour, 'yesterday at 20:20'],
    ['48 hours and a minute', 48 * hour + min, '01 May 2017 at 20:19'],
    ['a year', 365 * 24 * hour, '03 May 2016 at 20:20'],
  ])('%s ago reads "%s"', (_label, elapsed, text) => {
    expect(DateDiffCalculator.getDiff(now, now - elapsed)).toBe(text);
  });

  it('reads the server text as UTC and asks the clock for now', () => {
    expect(newDateFormate(serverText(now - 5 * min), time)).toBe('5 minutes ago');
    // Thirty hours back is 09:20 UTC on 2 May, shown as 14:20 local; text read as local time would
    // give 09:20.
    expect(newDateFormate(serverText(now - 30 * hour), time)).toBe('yesterday at 14:20');
    expect(newDateFormate(NO_DATE, time)).toBe('');
    expect(newDateFormate(null, time)).toBe('');
  });
});

describe('FormattedDateTime', () => {
  inZone('Asia/Karachi');

  it('builds the backend texts of a picked day and time of day', () => {
    // 23:30 local on 2017-05-03 is 18:30 UTC.
    const picked = Date.UTC(2017, 4, 3, 18, 30);
    // The day is the local one: 20:00 UTC on 3 May is already 01:00 on 4 May in Karachi, hence the
    // next day below.
    expect(FormattedDateTime.FormattedDate(picked)).toBe('2017-05-03');
    expect(FormattedDateTime.FormattedDate(Date.UTC(2017, 4, 3, 20, 0))).toBe('2017-05-04');
    // The time picker's 14:05:09 as seconds after midnight comes out unshifted.
    expect(FormattedDateTime.FormattedTime((14 * 3600 + 5 * 60 + 9) * 1000)).toBe('14:05:09');
    expect(FormattedDateTime.FormattedTimeToDisplay(picked)).toBe('23:30:00');
  });

  // The text is split on its dashes and never becomes a date, so day and year keep their written
  // form, as "3" does without a zero. Month 13 finds no name, and two parts or null fail the count
  // of three.
  it.each([
    ['1990-05-03', '03 May 1990'],
    ['2017-5-3', '3 May 2017'],
    ['2017-12-25', '25 December 2017'],
    ['2017-13-01', ''],
    ['2017-05', ''],
    [null, ''],
  ])('getDateString(%o) is %o', (input, output) => {
    expect(FormattedDateTime.getDateString(input)).toBe(output);
  });
});
