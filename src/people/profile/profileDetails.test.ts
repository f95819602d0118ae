/*
 * Checks how a profile answer becomes display text and how the screen controller around that
 * rewrite loads it and handles the loading overlay. The first group calls the pure rewrite on a
 * base record with a few fields overridden, so a case names just the fields it is about. The
 * second builds a controller over a recorded backend and a clock moved by hand, and follows one
 * load through success, refusal, an unreadable body and an early exit. `load` is awaited before
 * the clock moves, because the overlay timer starts only once the answer is in.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, testConfig } from '../../testing/context';
import { RecordingFetch } from '../../testing/recordingFetch';
import type { ProfileRecord } from './profileRecord';
import { DETAILS_OVERLAY_LINGER_MS, profileDetails, profileTextualDetailController } from './profileDetails';

const member = (more: Partial<ProfileRecord> = {}): ProfileRecord => ({
  ID: 42,
  Username: 'ria.moss',
  DisplayName: 'Ria Moss',
  Gender: 'Female',
  MemberThumb: 'ria.png',
  ...more,
});

const details = (more: Partial<ProfileRecord> = {}) => profileDetails(testConfig, member(more));

describe('the details rewrites', () => {
  it.each([
    ['Female', 'img/Default-pic-female.jpg'],
    ['Male', 'img/Default-pic-male.jpg'],
    ['', 'img/Default-pic-male.jpg'],
    ['Unspecified', 'img/Default-pic-male.jpg'],
  ])('a member without a picture and of gender "%s" shows %s', (Gender, picture) => {
    expect(details({ MemberThumb: null, Gender }).MemberThumb).toBe(picture);
  });

  it('a picture lies in the member folder; the user name is the public profile page', () => {
    const shown = details();
    expect(shown.MemberThumb).toBe('https://site.test/user_assets/42/photos/ria.png');
    expect(shown.Username).toBe('https://site.test/profile/ria.moss');
  });

  // The pattern wants four, two and two digits and nothing after them, which turns down
  // "05/01/1990" and the text with a time. "1990-13-05" passes it, so month 13 has to be turned
  // down by the date formatter behind it.
  it.each([
    ['1990-01-05', '05 January 1990'],
    ['2016-04-27', '27 April 2016'],
    ['', 'Not Available'],
    [null, 'Not Available'],
    ['05/01/1990', 'Not Available'],
    ['1990-13-05', 'Not Available'],
    ['1990-01-05 00:00:00', 'Not Available'],
  ])('a date of birth %j shows %j', (DOB, shown) => {
    expect(details({ DOB }).DOB).toBe(shown);
  });

  it('an empty e-mail leaves its row empty while empty texts show "Not Available"', () => {
    const shown = details({ Email: '', PhoneNumber: '', AboutMe: null, Language: '', HomeLocation: null });
    expect(shown).toMatchObject({
      Email: '',
      PhoneNumber: 'Not Available',
      AboutMe: 'Not Available',
      Language: 'Not Available',
      HomeLocation: 'Not Available',
      CurrentLocation: 'Not Available',
    });
  });

  it('lists show their entries with the places, "Not Available" when empty and nothing when absent', () => {
    const shown = details({
      Colleges: [
        { Name: 'A', Location: 'T' },
        { Name: 'B', Location: '' },
      ],
      Schools: [],
      WorksHistory: [
        { CompanyName: 'Acme', CompanyLocation: null },
        { CompanyName: 'Birch', CompanyLocation: 'Oslo' },
      ],
      LifestyleAttitudes: [{ LifestyleAttitudes: 'Calm' }, { LifestyleAttitudes: 'Early riser' }],
      Interest: null,
      skills: [{ Skill: 'Rust' }, { Skill: 'Go' }],
    });
    // Places and entries share the separator ", ": college A gives "A, T", B has an empty location
    // and gives just "B", so the row reads "A, T, B".
    expect(shown).toMatchObject({
      Colleges: 'A, T, B',
      Schools: 'Not Available',
      WorksHistory: 'Acme, Birch, Oslo',
      LifestyleAttitudes: 'Calm, Early riser',
      Interest: '',
      skills: 'Rust, Go',
    });
  });

  // Skills bypass the helper of the other lists: anything but an array counts as an empty one, and
  // joining that gives "", where an empty `Schools` reads "Not Available".
  it('a member with no skills shows nothing after "Professional Skills:"', () => {
    expect(details({ skills: [] }).skills).toBe('');
    expect(details({ skills: null }).skills).toBe('');
  });
});

describe('the details screen', () => {
  async function screen(answer: unknown) {
    const backend = new RecordingFetch().answer(answer);
    // The controller reads the member from the current route in its constructor, so the route has
    // to be in the context before it is built.
    const t = await createTestContext({
      stored: signedIn(7, 'tok-7'),
      fetch: backend.fetch,
      route: { name: 'profile-textual-detail', params: { profile: 'ria.moss' } },
    });
    return { ...t, backend, screen: new profileTextualDetailController(t.ctx) };
  }

  it('asks for the member of the route and hides the overlay a second after the answer', async () => {
    const t = await screen({ code: 1, data: member() });
    await t.screen.load();
    expect(t.backend.last!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      profile: 'ria.moss',
    });
    expect(t.screen.state.details?.DisplayName).toBe('Ria Moss');
    expect(t.ui.loadingVisible).toBe(true);
    await t.time.advance(DETAILS_OVERLAY_LINGER_MS);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it.each([
    ['a refusal', { code: 0, message: 'This profile is not available' }],
    ['a body that is not JSON', new Response('<html>oops</html>', { status: 200 })],
  ])('%s leaves the screen empty and the overlay hidden', async (_, answer) => {
    const t = await screen(answer);
    await t.screen.load();
    expect(t.screen.state.details).toBeNull();
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.ui.alerts).toEqual([]);
  });

  // The linger timer is still pending here; `destroy` clears it and hides the overlay itself, or
  // the overlay would lie over the next screen.
  it('a screen left before the overlay went hides it', async () => {
    const t = await screen({ code: 1, data: member() });
    await t.screen.load();
    t.screen.destroy();
    expect(t.ui.loadingVisible).toBe(false);
  });
});
