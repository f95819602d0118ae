/*
 * Checks how drawn month texts and the weekday header turn into the configured names, mostly with
 * the picker's own default lists.
 */
import { describe, expect, it } from 'vitest';
import { datePickerDefaults } from '../datePicker';
import { configuredMonthText, weekdayHeader } from './calendarNames';

const { monthsList, weeksList } = datePickerDefaults({ year: 2026, month: 1, day: 1 });

describe('the names written over the calendar', () => {
  it.each([
    ['September 2026', 'Sept 2026'],
    ['January 1900', 'Jan 1900'],
    ['March 2026', 'March 2026'],
    ['August', 'Aug'],
    ['December', 'Dec'],
    ['May', 'May'],
    ['2026', '2026'],
    ['Sept 2026', 'Sept 2026'],
    ['', ''],
  ])('"%s" is drawn as "%s"', (drawn, shown) => {
    // "2026" does not start with a letter and "Sept" is no full month name, so both stay; a text
    // already rewritten can pass through again unchanged.
    expect(configuredMonthText(drawn, monthsList)).toBe(shown);
  });

  it('keeps a month the configured list does not name as drawn', () => {
    // November has index 10, beyond the two names given.
    expect(configuredMonthText('November 2026', ['Jan', 'Feb'])).toBe('November 2026');
  });

  it('orders the weekday letters from the first day of the week', () => {
    const letters = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
    expect(weekdayHeader(letters, false)).toEqual(letters);
    // Columns start at index 1 and wrap: the last one reads (1 + 6) % 7 = 0, Sunday.
    expect(weekdayHeader(letters, true)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    expect(weekdayHeader(weeksList, false)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });
});
