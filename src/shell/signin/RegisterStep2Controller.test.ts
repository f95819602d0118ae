/*
 * Drives the registration step 2 controller through a test context whose fakes for maps, date
 * picker, alerts, navigation and requests record what reaches them. The `screen` helper builds a
 * new context and controller per call, so no entries carry over between tests. The data is
 * followed from the opening parameters into `user` and out as a request or a refusal. The
 * controller does not await its place lookups, so a test that expects an answer lets a zero
 * timeout pass first.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import type { GeocodeAnswer, MapsPort } from '../../platform/maps';
import { RegisterStep2Controller, type RegisterStep2Params } from './RegisterStep2Controller';

const afterStep1: RegisterStep2Params = {
  password: 'northwind7',
  data: { ID: 106, Username: 'nora.berg', displayname: 'Nora Berg' },
};

const afterSocial: RegisterStep2Params = {
  social: true,
  socialType: 'facebook',
  socialID: 'fb-9001',
  data: { ID: 107, Username: 'felix.moreau' },
  serviceData: { code: 1 },
};

/** A geocoder whose answers the test releases in any order. */
class HeldGeocoder implements MapsPort {
  readonly asked: string[] = [];
  /**
   * Resolvers line up with `asked`: a promise's executor runs at once, so the resolver at index 1
   * belongs to the second address.
   */
  private held: ((answer: GeocodeAnswer) => void)[] = [];

  async predictions() {
    return [];
  }

  geocode(address: string): Promise<GeocodeAnswer> {
    this.asked.push(address);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /**
   * `applyPlace` reads the first entry of `types`, hence 'locality' and 'country' stand first. The
   * longitude is just the negated latitude, enough to tell two answers apart.
   */
  release(index: number, city: string, lat: number): void {
    this.held[index]({
      status: 'OK',
      results: [
        {
          geometry: { location: { lat, lng: -lat } },
          address_components: [
            { long_name: city, types: ['locality', 'political'] },
            { long_name: 'Canada', types: ['country', 'political'] },
          ],
        },
      ],
    });
  }
}

/**
 * The default replaces undefined but not null, so an explicit null reaches the controller and
 * covers opening without parameters.
 */
async function screen(obj: RegisterStep2Params | null = afterStep1) {
  const t = await createTestContext();
  return { ...t, step2: new RegisterStep2Controller(t.ctx, obj) };
}

describe('registration step 2', () => {
  it('builds its record from what step 1 or the social registration handed over', async () => {
    const normal = (await screen()).step2.user;
    expect(normal).toMatchObject({
      memberID: 106,
      username: 'nora.berg',
      password: 'northwind7',
      regType: 'Normal',
      socialID: '',
      socialType: '',
    });
    const social = (await screen(afterSocial)).step2.user;
    expect(social).toMatchObject({
      memberID: 107,
      username: 'felix.moreau',
      password: '',
      regType: 'Social',
      socialID: 'fb-9001',
      socialType: 'facebook',
    });
    expect((await screen(null)).step2.user).toMatchObject({ memberID: '', username: '' });
  });

  it('opens the date picker from 1 February 1900 to today and writes the day without leading zeros', async () => {
    const { datePicker, step2 } = await screen();
    datePicker.answers = [{ year: 2000, month: 3, day: 1 }, null, { year: 1990, month: 12, day: 31 }];
    await step2.openDatePicker();
    expect(step2.user.dob).toBe('2000-3-1');
    await step2.openDatePicker();
    expect(step2.user.dob).toBe('2000-3-1');
    await step2.openDatePicker();
    expect(step2.user.dob).toBe('1990-12-31');
    const first = { year: 1900, month: 2, day: 1 };
    // The fake clock stands at 15 January 2026.
    expect(datePicker.opened).toEqual(
      Array(3).fill({
        from: first,
        to: { year: 2026, month: 1, day: 15 },
        initial: first,
        showTodayButton: false,
      }),
    );
  });

  it('geocodes a place text of six characters or more and fills the place fields', async () => {
    const { maps, step2 } = await screen();
    step2.place.input('Toron');
    await Promise.resolve();
    expect(maps.asked.filter((a) => a.op === 'geocode')).toEqual([]);
    step2.place.input('Toronto, On, Canada');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The address is joined from the long names, one space before each, so it starts with a space
    // and says Ontario where the typed text says On.
    expect(step2.user).toMatchObject({
      lat: 43.6532,
      lng: -79.3832,
      formatted_address: ' Toronto Ontario Canada',
      city: 'Toronto',
      country: 'Canada',
    });
    expect(step2.data.location).toBe('Toronto, On, Canada');

    step2.place.input('Toron');
    expect(step2.user).toMatchObject({ lat: '', lng: '', formatted_address: '', city: '', country: '' });
  });

  it('keeps only the answer for the latest text, whatever order the answers arrive in', async () => {
    const t = await createTestContext();
    const geocoder = new HeldGeocoder();
    // Replaced before the controller is built, because the constructor hands `ctx.platform.maps`
    // to the autocomplete.
    t.ctx.platform.maps = geocoder;
    const step2 = new RegisterStep2Controller(t.ctx, afterStep1);
    step2.placeChanged('Vancouver');
    step2.placeChanged('Victoria');
    // The lookups are numbered 1 and 2. The answer to 2 matches the counter and is applied; the
    // answer to 1 comes later and is dropped, or Vancouver would overwrite Victoria.
    geocoder.release(1, 'Victoria', 48.4);
    geocoder.release(0, 'Vancouver', 49.2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(geocoder.asked).toEqual(['Vancouver', 'Victoria']);
    expect(step2.user).toMatchObject({ city: 'Victoria', lat: 48.4 });

    step2.placeChanged('Montreal');
    // Four characters ask nothing but still raise the counter from 3 to 4, so the late Montreal
    // answer cannot refill the place just cleared.
    step2.placeChanged('Mont');
    geocoder.release(2, 'Montreal', 45.5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(step2.user).toMatchObject({ city: '', lat: '' });
  });

  it('leaves the place as it was when the geocoder finds nothing', async () => {
    const { step2 } = await screen();
    step2.placeChanged('Lisbon, Portugal');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An answer without a usable first result returns before a field is written, so Lisbon stays
    // although `data.location` already holds the new text.
    step2.placeChanged('Lisbon, Portugal, nowhere');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(step2.user).toMatchObject({ city: 'Lisbon', country: 'Portugal' });
  });

  // Only the year is compared, so 2009 is refused from its first day. In the last row the hint
  // passes the check for an empty form and the year still stops it.
  it.each([
    [{}, 'Alert!', 'Please enter any of the asked information to update'],
    [{ dob: '2009-1-1' }, 'Error', 'You must be at least 8 years old'],
    [{ dob: '2015-6-30', passwordHint: 'river' }, 'Error', 'You must be at least 8 years old'],
  ])('refuses %j with %s', async (fields, title, text) => {
    const { ui, fetch, nav, step2 } = await screen();
    Object.assign(step2.user, fields);
    await step2.register_step2();
    expect(ui.alerts).toEqual([{ title, text }]);
    expect(ui.loadingVisible).toBe(false);
    expect(fetch.requests).toEqual([]);
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['a birth date in 2008', { dob: '2008-12-31' }, ''],
    ['a hint', { passwordHint: 'river' }, ''],
    ['a zip code', { PostalCode: 'M5V' }, ''],
    ['a short place text alone', {}, 'Tor'],
  ])('sends %s and opens the invitation wizard', async (_case, fields, location) => {
    const { ui, fetch, nav, step2 } = await screen();
    Object.assign(step2.user, fields);
    // 'Tor' is too short for a lookup but fills `data.location`, which is enough to pass the
    // empty-form check. The '' of the other rows clears the place and asks nothing.
    step2.placeChanged(location);
    await step2.register_step2();
    expect(fetch.endpoints).toEqual(['register_step2']);
    // Empty fields go out as '' rather than being left out, and the number 106 arrives as text.
    // The place text itself is not part of the request.
    expect(fetch.last?.params).toEqual({
      memberID: '106',
      username: 'nora.berg',
      password: 'northwind7',
      regType: 'Normal',
      socialID: '',
      socialType: '',
      passwordHint: '',
      dob: '',
      PostalCode: '',
      country: '',
      city: '',
      lat: '',
      lng: '',
      formatted_address: '',
      ...fields,
    });
    expect(ui.loadingVisible).toBe(false);
    expect(nav.last).toEqual({ name: 'invite_reg.invite-friends_reg', params: {}, options: {} });
  });

  it('shows a refusal in "Sign Up failed" and keeps the entries', async () => {
    const { ui, fetch, nav, step2 } = await screen();
    // Code 0 makes the service call reject, so the text comes from `failureText` and the wizard
    // stays closed.
    fetch.answer({ code: 0, value: 'This user name is already taken' });
    step2.user.passwordHint = 'river';
    await step2.register_step2();
    expect(ui.alerts).toEqual([{ title: 'Sign Up failed', text: 'This user name is already taken' }]);
    expect(ui.loadingVisible).toBe(false);
    expect(step2.user.passwordHint).toBe('river');
    expect(nav.opened).toEqual([]);
  });

  it('skips to the invitation wizard without sending anything', async () => {
    const { fetch, nav, storage, step2 } = await screen();
    step2.skipp();
    expect(nav.last?.name).toBe('invite_reg.invite-friends_reg');
    expect(fetch.requests).toEqual([]);
    expect(storage.saved.size).toBe(0);
  });
});
