/*
 * Tests the event form's state, checks and request parameters, and the sending built on them, with
 * time, pickers and geocoder all under the test's control. Text typed or loaded into the place
 * field starts a geocode request that stays open until the test settles it, which makes late,
 * reordered and absent answers easy to stage. `placeSettled` is the point after which the place
 * can be read, and `sendEventForm` waits on the place too, though only for a limited time. Dates
 * are built from local parts, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { FakeTime } from '../../platform/clock';
import { FakeTimePicker } from '../../platform/timePicker';
import type { GeocodeAnswer, MapsPort } from '../../platform/maps';
import { EventForm, PLACE_WAIT_MS, eventDateTime, hourBefore, sendEventForm } from './eventForm';

/** A geocoder whose answers a test settles one by one, in any order. */
function heldGeocoder() {
  // Requests are kept in the order they were asked, so `asked[1]` is the second one however the
  // answers arrive.
  const asked: { text: string; settle: (answer: GeocodeAnswer | Error) => void }[] = [];
  const maps: MapsPort = {
    predictions: async () => [],
    // The promise stays pending until `settle` is called; an Error rejects it, anything else
    // resolves it.
    geocode: (text) =>
      new Promise((resolve, reject) =>
        asked.push({ text, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  };
  return { asked, maps };
}

/**
 * The longitude is the negated latitude, so one number checks both: 38 gives 38 and -38. The short
 * name falls back to the long one, and each component has a second type, so its kind must be
 * searched for in a list.
 */
const place = (lat: number, ...components: [string, string, string?][]): GeocodeAnswer => ({
  status: 'OK',
  results: [
    {
      geometry: { location: { lat, lng: -lat } },
      address_components: components.map(([long_name, type, short_name]) => ({
        long_name,
        short_name: short_name ?? long_name,
        types: [type, 'political'],
      })),
    },
  ],
});

/**
 * `Date` counts months from 0, so this is 15 January 2026, 09:05. The modes use the same picker
 * options as the controllers: step 1 without looping for a create, step 10 with looping for the
 * edit from a row.
 */
async function setup(mode: 'create' | 'edit' = 'create', built = new Date(2026, 0, 15, 9, 5).getTime()) {
  const harness = await createTestContext({ stored: signedIn(7) });
  const time = new FakeTime(built);
  const timePicker = new FakeTimePicker();
  const geocoder = heldGeocoder();
  // One `FakeTime` is both clock and scheduler, so `advance` moves the timeouts along with the
  // time of day. The fakes go in before the form is built, because its time picker starts from the
  // moment of building.
  Object.assign(harness.ctx.platform, { clock: time, scheduler: time, timePicker, maps: geocoder.maps });
  const form = new EventForm(harness.ctx, { minuteStep: mode === 'create' ? 1 : 10, loop: mode === 'edit' });
  return { ...harness, form, timePicker, geocoder, time };
}

describe('the event form', () => {
  it('writes a picked day and time as the backend keeps them, unshifted by any time zone', () => {
    // The time is given in seconds since midnight, here 52200. The month counts from 1, unlike in
    // `Date`, so 5 is May.
    expect(eventDateTime({ year: 2026, month: 5, day: 20 }, 14 * 3600 + 30 * 60)).toBe('2026-05-20 14:30:00');
    expect(eventDateTime('2026-12-31', 0)).toBe('2026-12-31 00:00:00');
    expect(eventDateTime('2026-12-31', 23 * 3600 + 59 * 60)).toBe('2026-12-31 23:59:00');
  });

  // An hour before 00:20 would be 40 minutes below zero; it has to wrap to 84000 seconds, 23:20,
  // to stay a valid time of day.
  it.each([
    ['09:05', new Date(2026, 0, 15, 9, 5), 8 * 3600 + 5 * 60],
    ['00:20 wraps to the evening before', new Date(2026, 0, 15, 0, 20), 23 * 3600 + 20 * 60],
  ])('opens the time picker an hour before the form was built: %s', (_, built, start) => {
    expect(hourBefore(built.getTime())).toBe(start);
  });

  it('picks a day from today, then the time with the mode’s step; a closed picker changes nothing', async () => {
    for (const [mode, step] of [
      ['create', 1],
      ['edit', 10],
    ] as const) {
      const { form, datePicker, timePicker } = await setup(mode);
      // Three openings are prepared: the start gets a day and a time, the first end gets a day but
      // no time, and the second end is closed at the day.
      datePicker.answers = [{ year: 2026, month: 2, day: 3 }, { year: 2026, month: 2, day: 4 }, null];
      timePicker.answers = [10 * 3600, null];
      await form.eventCreationSDatePicker();
      await form.eventCreationEDatePicker();
      await form.eventCreationEDatePicker();
      expect(form.state.sformatedTime).toBe('2026-02-03 10:00:00');
      // An end needs both its day and its time; with the time picker closed, no half-built value
      // is stored.
      expect(form.state.dformatedTime).toBe('');
      // `sDate` keeps the last day picked, here the end's, even though no time followed it.
      expect(form.formData.sDate).toBe('2026-02-04');
      expect(datePicker.opened[0]).toMatchObject({
        initial: { year: 2026, month: 1, day: 15 },
        from: { day: 15 },
      });
      // The form was built at 09:05, so the picker starts at 08:05, which is 29100 seconds.
      expect(timePicker.opened[0]).toMatchObject({ inputTime: 8 * 3600 + 5 * 60, step, format: 12 });
    }
  });

  it('checks a create in order: the times first, then the name, then the start; no end passes', async () => {
    const { form } = await setup();
    // Each row is name, start, end and the expected refusal. The first row breaks two rules at
    // once to show that the times are reported before the name; the equal times in the fifth show
    // that an event may end when it starts.
    const cases: [string, string, string, string | null][] = [
      ['', '2026-02-03 10:00:00', '2026-02-03 09:00:00', 'Start time cannot be greater than End time.'],
      ['', '2026-02-03 10:00:00', '', 'Please provide a event name'],
      ['Picnic', '', '', 'Start date is required'],
      ['Picnic', '2026-02-03 10:00:00', '', null],
      ['Picnic', '2026-02-03 10:00:00', '2026-02-03 10:00:00', null],
      [' ', '2026-02-03 10:00:00', '2026-02-04 10:00:00', null],
    ];
    for (const [name, start, end, refused] of cases) {
      Object.assign(form.state, { sformatedTime: start, dformatedTime: end });
      form.formData.eventName = name;
      expect(form.checkCreate()).toBe(refused);
    }
    form.formData.eventName = '';
    // The edit has its own wording, "an event name" against the create's "a event name", so the
    // two texts are not interchangeable.
    expect(form.checkEdit()).toBe('Please provide an event name');
    Object.assign(form.state, { sformatedTime: '2026-02-03 10:00:00', dformatedTime: '2026-01-01 10:00:00' });
    form.formData.eventName = 'Picnic';
    // The end lies before the start here and still passes: the order of the times is checked for a
    // create, not for an edit.
    expect(form.checkEdit()).toBeNull();
  });

  it('sends the place only with a city, the banner as the strip stands, and `eventID` only in an edit', async () => {
    const { form, geocoder } = await setup();
    // A fresh form already sends banner 1 and the type "Meeting", while the privacy and all place
    // fields are empty text.
    let sent = form.params();
    expect(sent).toMatchObject({
      formattedAddress: '',
      lat: '',
      lng: '',
      city: '',
      country: '',
      coverPhotoID: 1,
    });
    expect(sent).not.toHaveProperty('eventID');
    expect(sent).toMatchObject({
      eventType: 'Meeting',
      privacyType: '',
      access_token: 'tok-7',
      active_user_id: 7,
    });

    form.autocomplete.input('Atlantic Ocean');
    // This place has no locality, so no city is found: the address is kept in the state, yet the
    // request leaves out the coordinates as well.
    geocoder.asked[0]!.settle(place(14, ['Atlantic Ocean', 'natural_feature']));
    await form.placeSettled();
    expect(form.state.map.address).toBe(' Atlantic Ocean');
    expect(form.params()).toMatchObject({ formattedAddress: '', lat: '', city: '' });

    form.autocomplete.input('Lisbon, Portugal');
    geocoder.asked[1]!.settle(place(38, ['Lisbon', 'locality'], ['Portugal', 'country', 'PT']));
    await form.placeSettled();
    // Position 1 on the strip is banner 2, since the strip counts from 0.
    form.strip.report(1);
    sent = form.params(55);
    // The address is built from the components, each with a space before it, hence the leading
    // blank; the country is sent by its short name.
    expect(sent).toMatchObject({
      formattedAddress: ' Lisbon Portugal',
      lat: 38,
      lng: -38,
      city: 'Lisbon',
      country: 'PT',
      coverPhotoID: 2,
      eventID: 55,
    });
  });

  it('applies only the answer for the text the field holds now, and asks for every change past four characters', async () => {
    const { form, geocoder } = await setup();
    // "Lisb" has four characters and is not asked for; "Lisbo" has five and is.
    for (const typed of ['Lisb', 'Lisbo', 'Berlin']) form.autocomplete.input(typed);
    expect(geocoder.asked.map((a) => a.text)).toEqual(['Lisbo', 'Berlin']);
    geocoder.asked[1]!.settle(place(52, ['Berlin', 'locality'], ['Germany', 'country', 'DE']));
    await form.placeSettled();
    // The older request is answered last. Applied blindly, it would put Lisbon over the Berlin the
    // field now holds.
    geocoder.asked[0]!.settle(place(38, ['Lisbon', 'locality'], ['Portugal', 'country', 'PT']));
    // The late answer needs a few promise turns to reach the form; checked at once, the test would
    // pass even if that answer were applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.state.map).toMatchObject({ city: 'Berlin', country: 'DE', lat: 52 });
  });

  it('fills an edit from the details: the stored banner, the place anew from the loaded address', async () => {
    const { form, geocoder } = await setup('edit');
    // A leftover from an earlier event, set so that the empty city below shows `fill` clearing the
    // place before the new answer arrives.
    form.state.map.city = 'Earlier';
    // The record mixes its kinds on purpose: a null end becomes empty text, the banner "3" becomes
    // a number, and an empty type stays empty instead of turning into "Meeting".
    form.fill({
      ID: 9,
      Name: 'Run',
      Description: 'Hills',
      TagLine: 'Fast',
      EventType: '',
      EventPrivacyType: 'Private',
      StartTime: '2026-02-01 07:00:00',
      EndTime: null,
      address: 'Sintra, Portugal',
      CoverPhotoID: '3',
    });
    expect(form.formData).toMatchObject({
      eventName: 'Run',
      eventType: '',
      privacy: 'Private',
      loc: 'Sintra, Portugal',
    });
    expect(form.state).toMatchObject({ sformatedTime: '2026-02-01 07:00:00', dformatedTime: '' });
    expect(form.state.map.city).toBe('');
    expect(geocoder.asked.map((a) => a.text)).toEqual(['Sintra, Portugal']);
    // An untouched strip sends the stored banner again.
    expect(form.params(9)).toMatchObject({ coverPhotoID: 3, eventType: '' });
  });

  it('holds an Update under the overlay until the loaded address has been geocoded', async () => {
    const { ctx, form, geocoder, fetch, ui } = await setup('edit');
    form.fill({
      ID: 9,
      Name: 'Run',
      StartTime: '2026-02-01 07:00:00',
      address: 'Sintra, Portugal',
      CoverPhotoID: 2,
    });
    // Not awaited, since the send cannot finish before the geocoder is settled further down.
    const sending = sendEventForm(ctx, form, { eventID: 9 });
    await Promise.resolve();
    expect(fetch.requests).toHaveLength(0);
    expect(ui.loadingVisible).toBe(true);
    geocoder.asked[0]!.settle(place(38, ['Sintra', 'locality'], ['Portugal', 'country', 'PT']));
    expect(await sending).toBe(true);
    expect(fetch.last!.params).toMatchObject({ city: 'Sintra', eventID: '9', coverPhotoID: '2' });
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'Event has been updated successfuly' }]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('sends an Update without the place when the geocoder never answers', async () => {
    const { ctx, form, fetch, ui, time } = await setup('edit');
    // The address starts a request that this test leaves open, so the time limit alone can release
    // the send.
    form.fill({ ID: 9, Name: 'Run', StartTime: '2026-02-01 07:00:00', address: 'Sintra, Portugal' });
    const sending = sendEventForm(ctx, form, { eventID: 9 });
    // One millisecond short of the limit nothing may have been sent; the next one lets the Update
    // go without a city.
    await time.advance(PLACE_WAIT_MS - 1);
    expect(fetch.requests).toHaveLength(0);
    await time.advance(1);
    expect(await sending).toBe(true);
    expect(fetch.last!.params).toMatchObject({ city: '', formattedAddress: '', eventID: '9' });
    expect(ui.loadingVisible).toBe(false);
    // No timer may be left behind once the send is done.
    expect(time.pending).toBe(0);
  });

  it('tells a refused or failed send in an alert, with the overlay hidden, and sends nothing when refused', async () => {
    const { ctx, form, fetch, ui } = await setup();
    // The empty form fails the create check, so this send ends before any request; the answer
    // queued below belongs to the second send.
    expect(await sendEventForm(ctx, form, null)).toBe(false);
    expect(fetch.requests).toHaveLength(0);
    form.formData.eventName = 'Picnic';
    form.state.sformatedTime = '2026-02-03 10:00:00';
    fetch.answer({ code: 0, message: 'Event name taken' });
    expect(await sendEventForm(ctx, form, null)).toBe(false);
    expect(ui.alerts).toEqual([
      { title: 'Missing fields', text: 'Please provide a event name' },
      { title: 'Error', text: 'Event name taken' },
    ]);
    expect(ui.loadingVisible).toBe(false);
    expect(fetch.last!.params).not.toHaveProperty('eventID');
  });
});
