/*
 * Drives the composer's place and expiry through the screen that composerOn builds and checks what
 * ends up in its draft. For the place, a chosen prediction is geocoded through the platform's
 * maps, and closing the modal geocodes it again. For the expiry, each test queues answers in the
 * fake date and time pickers, opens the date picker, and reads the draft, the alerts and the
 * options the pickers were opened with. Every test builds its own screen, so changes to the clock
 * or the maps stay inside it.
 */
import { describe, expect, it } from 'vitest';
import { composerOn } from './testHarness';
import { Gazetteer } from '../platform/maps';
import { localDay } from '../platform/datePicker';
import { FakeTime } from '../platform/clock';

describe('the place', () => {
  it('a chosen prediction is geocoded into coordinates, city and country; closing keeps them and adds "Check In"', async () => {
    const t = await composerOn();
    t.screen.locationModel();
    t.screen.place.autocomplete.input('Lisb');
    await t.time.advance(350);
    const [lisbon] = t.screen.place.autocomplete.state.predictions;
    expect(lisbon!.description).toBe('Lisbon, Portugal');
    expect(t.screen.place.closeLabel).toBe('Select');
    await t.screen.locationChangedPost(lisbon!);
    // Closing empties the city, because it equals previousCity, and starts a second geocoding that
    // writes "Lisbon" back. Without the await the draft would be read with an empty city.
    await t.screen.closeLocation();
    const { draft } = t.screen;
    expect([draft.formattedAddress, draft.latitude, draft.longitude, draft.city, draft.country]).toEqual([
      'Lisbon, Portugal',
      38.7223,
      -9.1393,
      'Lisbon',
      'Portugal',
    ]);
    expect(draft.selectedCategory).toBe('Check In');
    expect(t.screen.state.locationOpen).toBe(false);
    expect(t.screen.place.state.map).toEqual({ lat: 38.7223, lng: -9.1393, title: 'Current)' });
  });

  it('a place without a locality, chosen after one with, leaves the city empty and sets the country', async () => {
    const t = await composerOn();
    await t.screen.locationChangedPost({ description: 'Lisbon, Portugal' });
    // geoCodeAddress reads the maps from the context at every call, so a gazetteer swapped in here
    // answers the next choice.
    t.ctx.platform.maps = new Gazetteer([
      { description: 'Portugal', lat: 39.4, lng: -8.2, components: [['Portugal', 'country']] },
    ]);
    // This answer has no locality, so the draft still says "Lisbon" after the choice. Only the
    // close below removes it: the city equals previousCity, and the second answer brings a country
    // alone.
    await t.screen.locationChangedPost({ description: 'Portugal' });
    await t.screen.closeLocation();
    expect([t.screen.draft.city, t.screen.draft.country, t.screen.draft.latitude]).toEqual([
      '',
      'Portugal',
      39.4,
    ]);
  });

  it.each([
    ['the place tag\'s "X"', (screen: { resetLocation(): void }) => screen.resetLocation()],
    ['a fresh draft', (screen: { clearAllFieldsMy(): void }) => screen.clearAllFieldsMy()],
  ])('after %s the modal offers an empty box and no map', async (_label, empty) => {
    const t = await composerOn();
    await t.screen.locationChangedPost({ description: 'Lisbon, Portugal' });
    // The map has to be there first, or the null below would prove nothing.
    expect(t.screen.place.state.map).not.toBeNull();
    empty(t.screen);
    expect([t.screen.place.autocomplete.state.text, t.screen.place.state.map]).toEqual(['', null]);
    expect(t.screen.place.closeLabel).toBe('Close');
  });

  it('opening and closing without a choice sets "Check In" and no place; a chosen category stays', async () => {
    const t = await composerOn();
    t.screen.locationModel();
    expect(t.screen.place.closeLabel).toBe('Close');
    // With no address there is nothing to geocode, so closing only fills in the missing category.
    await t.screen.closeLocation();
    expect([t.screen.draft.formattedAddress, t.screen.draft.selectedCategory]).toEqual(['', 'Check In']);
    t.screen.draft.selectedCategory = 'Travel';
    await t.screen.closeLocation();
    expect(t.screen.draft.selectedCategory).toBe('Travel');
  });
});

/**
 * The month counts from 1, so this is 5 March. The day has to lie after the fake clock's today, or
 * a time picked on it would be refused as past.
 */
const DAY = { year: 2026, month: 3, day: 5 };

describe('the expiry', () => {
  it('a day and a time give the line and the local text; the time picker starts an hour before the screen was built', async () => {
    const t = await composerOn();
    t.datePicker.answers = [DAY];
    // The picker answers in seconds of the day: 14:30 is 52200, which the callback turns into
    // "14:30:00".
    t.timePicker.answers = [14 * 3600 + 30 * 60];
    await t.screen.openDatePicker();
    const { draft } = t.screen;
    expect(draft.formattedDateTimeString).toBe('2026-03-05 14:30:00');
    expect(draft.showDate).toEqual({ Date: '5 March 2026', Time: '14:30:00' });
    // The clock has not moved since the screen was built. The start expected below leaves out the
    // wrap into the day, so it holds from 01:00 onwards.
    const built = new Date(t.time.now());
    expect(t.timePicker.opened[0]).toEqual({
      inputTime: (built.getHours() - 1) * 3600 + built.getMinutes() * 60,
      step: 5,
      format: 24,
      closeButton: false,
    });
    expect(t.datePicker.opened[0]).toMatchObject({ from: localDay(t.time.now()) });
  });

  it('a day alone is its start of the day; reopening starts on it, and after "Reset" on the last chosen day', async () => {
    const t = await composerOn();
    t.datePicker.answers = [DAY];
    await t.screen.openDatePicker();
    expect([t.screen.draft.formattedDateTimeString, t.screen.draft.showDate.Time]).toEqual([
      '2026-03-05',
      '00:00:00',
    ]);
    await t.screen.openDatePicker();
    t.screen.resetExpiryDate();
    expect(t.screen.draft.formattedDateTimeString).toBe('');
    await t.screen.openDatePicker();
    // The first opening starts on today, the second on the day parsed from
    // formattedDateTimeString, and the third, with that string emptied, on the day still held in
    // draft.date.
    expect(t.datePicker.opened.map((o) => o.initial)).toEqual([localDay(t.time.now()), DAY, DAY]);
  });

  it('a past time of today is refused and the time picker opens again', async () => {
    const t = await composerOn();
    const now = new Date(t.time.now());
    t.datePicker.answers = [localDay(t.time.now())];
    const minuteAgo = now.getHours() * 3600 + (now.getMinutes() - 1) * 60;
    // With the clock at 10:15 the answers are 10:14 (36840) and 10:25 (37500). The first is not
    // after now and is refused, the second is kept.
    t.timePicker.answers = [minuteAgo, now.getHours() * 3600 + (now.getMinutes() + 10) * 60];
    await t.screen.openDatePicker();
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'Please do not set the past time' }]);
    expect(t.timePicker.opened).toHaveLength(2);
    expect(t.screen.draft.formattedDateTimeString).not.toBe('');
  });

  it('today without a time counts as past: the expiry is emptied and nothing reopens', async () => {
    const t = await composerOn();
    t.datePicker.answers = [localDay(t.time.now())];
    await t.screen.openDatePicker();
    expect(t.screen.draft.formattedDateTimeString).toBe('');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'Please do not set the past time' }]);
    // A refused time asks for another one, but a picker left without a time is not opened again.
    expect(t.timePicker.opened).toHaveLength(1);
  });

  it('the time picker start wraps into the previous evening shortly after midnight', async () => {
    const t = await composerOn();
    const justAfterMidnight = new Date(2026, 0, 15, 0, 20).getTime();
    // The start is worked out once, in the constructor, so the clock is swapped before a new
    // ComposerPlace is built. The screen's own place already holds its start.
    t.ctx.platform.clock = new FakeTime(justAfterMidnight);
    const { ComposerPlace } = await import('./composerPlace');
    const place = new ComposerPlace(t.ctx, t.screen.draft);
    t.datePicker.answers = [DAY];
    await place.openDatePicker();
    // 00:20 is 1200 seconds; 1200 - 3600 + 86400 = 84000, which is 23:20. Without the added day
    // the start would be negative.
    expect(t.timePicker.opened[0]!.inputTime).toBe(23 * 3600 + 20 * 60);
  });
});
