/*
 * Runs the social sign-in block and the social registration form against a fake provider and a
 * fake backend. A provider's profile becomes a `sociallogin` request, and the code in the answer
 * decides between signing the member in and opening the form; the form sends to the same endpoint
 * with `complete` added and leads to step 2. Provider results and backend answers have to be set
 * up before a sign-in starts. The checks then cover the requests, the saved member data, the
 * opened pages and the overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../testing/context';
import type { ResponseEnvelope } from '../../backend/envelope';
import { SocialSignInError } from '../../platform/socialLogin';
import { SocialLoginController } from './SocialLoginController';
import { UserSocialRegisterController } from './UserSocialRegisterController';

/**
 * Code 1 is the answer that signs a member in at once from the block. Some form tests spread this
 * envelope with code 2 or 9, since the form signs in on an accepted answer without looking at its
 * code.
 */
const known = {
  code: 1,
  access_token: 'tok-101',
  data: { ID: 101, Username: 'ada.quill', DisplayName: 'Ada Quill', Gender: 'Female' },
};

async function block() {
  const t = await createTestContext();
  return { ...t, social: new SocialLoginController(t.ctx) };
}

describe('the social block', () => {
  it('signs a known Google member in at once, without an overlay', async () => {
    const { ui, fetch, nav, storage, socialLogin, social } = await block();
    socialLogin.google = { userId: 'g-ada-101', givenName: 'Ada', familyName: 'Quill', gender: 'male' };
    fetch.answer(known);
    await social.googleSignIn();
    expect(ui.loadingShows).toBe(0);
    expect(fetch.endpoints).toEqual(['sociallogin']);
    // The provider gave no e-mail address: the field is left out of the request.
    expect(fetch.last?.params).toEqual({
      socialID: 'g-ada-101',
      socialType: 'google',
      first_name: 'Ada',
      last_name: 'Quill',
      gender: 'male',
    });
    // The envelope is saved whole, token and code included, while the display name also gets a key
    // of its own.
    expect(JSON.parse(storage.saved.get('currentUserData') ?? '')).toEqual(known);
    expect(storage.saved.get('DisplayName')).toBe('Ada Quill');
    expect(nav.last?.name).toBe('new-menu');
  });

  it.each([2, 9])('opens the social registration form for a new Facebook member (code %i)', async (code) => {
    const { ui, fetch, nav, storage, socialLogin, social } = await block();
    fetch.answer({ code, message: 'New member' });
    await social.facebookSignIn();
    // The sign-out is started but not awaited, yet it is called before the sign-in, so it comes
    // first in the list. The profile read needs the token and so comes last.
    expect(socialLogin.calls.map((c) => c.op)).toEqual([
      'facebookSignOut',
      'facebookSignIn',
      'facebookProfile',
    ]);
    expect(socialLogin.calls[1]).toEqual({
      op: 'facebookSignIn',
      permissions: ['email', 'user_birthday', 'user_hometown'],
    });
    expect(socialLogin.calls[2]).toEqual({
      op: 'facebookProfile',
      accessToken: 'fb-token',
      fields: 'id,first_name,last_name,hometown,email,gender',
    });
    expect(fetch.last?.params).toEqual({
      socialID: 'fb-9001',
      socialType: 'facebook',
      first_name: 'Felix',
      last_name: 'Moreau',
      gender: 'male',
      email: 'felix.moreau@example.com',
    });
    // The form gets the profile as the provider gave it, not the reduced request record, and the
    // backend's answer with its code unchanged.
    expect(nav.last).toEqual({
      name: 'social-register',
      params: {
        obj: {
          socialPlatform: 'facebook',
          data: socialLogin.facebookMe,
          serviceData: { code, message: 'New member' },
        },
      },
      options: {},
    });
    expect(storage.saved.size).toBe(0);
    expect(ui.loadingVisible).toBe(false);
  });

  it('says so when the Facebook sign-in fails, and signs out again', async () => {
    const { ui, fetch, socialLogin, social } = await block();
    // Marked as cancelled, and still alerted: the Facebook sign-in has a catch of its own that
    // does not look at the error, while a cancelled Google or LinkedIn sign-in stays silent.
    socialLogin.facebook = new SocialSignInError('cancelled', true);
    await social.facebookSignIn();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Some error occured, plz try again' }]);
    expect(ui.loadingVisible).toBe(false);
    expect(socialLogin.calls.map((c) => c.op)).toEqual([
      'facebookSignOut',
      'facebookSignIn',
      'facebookSignOut',
    ]);
    expect(fetch.requests).toEqual([]);
  });

  it('sends a fresh state with every LinkedIn sign-in and leaves out the gender', async () => {
    const { fetch, socialLogin, social, ui } = await block();
    fetch.answer({ code: 2 }, { code: 2 });
    await social.linkedinSignIn();
    await social.linkedinSignIn();
    const states = socialLogin.calls.flatMap((c) => (c.op === 'linkedinSignIn' ? [c.state] : []));
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(socialLogin.calls[0]).toMatchObject({ scopes: ['r_basicprofile', 'r_emailaddress'] });
    // `toEqual` fails on an extra key that has a value, so this also shows that no gender is sent
    // for LinkedIn.
    expect(fetch.last?.params).toEqual({
      socialID: 'li-9002',
      socialType: 'linkedin',
      first_name: 'Greta',
      last_name: 'Holm',
      email: 'greta.holm@example.com',
    });
    expect(ui.loadingVisible).toBe(false);
  });

  it('refuses a LinkedIn redirect that carries another state: nothing reaches the backend', async () => {
    const { fetch, nav, socialLogin, social, ui } = await block();
    // The fake redirect now answers with a state the controller did not send. The sign-in itself
    // rejects, so the profile is not read, and the member sees the general failure text.
    socialLogin.redirectState = 'forged-by-someone-else';
    await social.linkedinSignIn();
    expect(fetch.requests).toEqual([]);
    expect(socialLogin.calls.map((c) => c.op)).toEqual(['linkedinSignIn']);
    expect(nav.opened).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Some error occured, plz try again' }]);
  });

  // An error built with `true` is one the member cancelled and yields no alert; the same class
  // without it does. The profile row covers a Facebook sign-in that succeeds and then fails in
  // `signInWith`, past the catch around the sign-in call.
  it.each([
    ['a cancelled Google sign-in', 'google', new SocialSignInError('closed', true), []],
    [
      'a failed Google sign-in',
      'google',
      new SocialSignInError('no play services'),
      ['Some error occured, plz try again'],
    ],
    ['a closed LinkedIn browser', 'linkedin', new SocialSignInError('closed', true), []],
    [
      'a failed profile read',
      'facebookMe',
      new SocialSignInError('refused'),
      ['Some error occured, plz try again'],
    ],
  ] as const)('keeps the member on the page after %s', async (_case, field, error, texts) => {
    const { fetch, nav, socialLogin, social, ui } = await block();
    socialLogin[field] = error;
    if (field === 'google') await social.googleSignIn();
    else if (field === 'linkedin') await social.linkedinSignIn();
    else await social.facebookSignIn();
    expect(ui.alerts.map((a) => a.text)).toEqual(texts);
    expect(fetch.requests).toEqual([]);
    expect(nav.opened).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });

  // The text is the backend's message, a general one when a refusal brings none, or a fixed one
  // when the HTTP status is a failure. Codes 10 and 500 have no branch in the controller: the
  // service call rejects.
  it.each([
    [{ code: 10, message: 'This account is blocked' }, 'This account is blocked'],
    [{ code: 500 }, 'Unknown Error. Please try again.'],
    [new Response('', { status: 503 }), 'Register failed'],
  ])('shows a refused backend social sign-in and stays (%#)', async (answer, text) => {
    const { fetch, nav, storage, social, ui } = await block();
    fetch.answer(answer);
    await social.linkedinSignIn();
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
    expect(nav.opened).toEqual([]);
    expect(storage.saved.size).toBe(0);
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('a social sign-in answered after its page has ended', () => {
  it.each([
    [
      'the social block',
      async (t: Awaited<ReturnType<typeof createTestContext>>) => {
        t.socialLogin.google = { userId: 'g-ada-101', givenName: 'Ada', familyName: 'Quill' };
        t.fetch.answer(known);
        return new SocialLoginController(t.ctx).googleSignIn();
      },
    ],
    [
      'the social registration form',
      async (t: Awaited<ReturnType<typeof createTestContext>>) => {
        const form = new UserSocialRegisterController(t.ctx, null);
        Object.assign(form.user, { first_name: 'Ada', last_name: 'Quill', email: 'ada@example.com' });
        t.fetch.answer({ ...known, code: 9 });
        return form.register();
      },
    ],
  ])('from %s signs nobody in and opens nothing', async (_, signIn) => {
    const t = await createTestContext();
    // Not awaited: both sign-ins run up to their first wait and take their `here` check on the
    // way, so the page ends after the check was taken and before the answer is in. Awaiting here
    // would let the sign-in finish on a live page.
    const pending = signIn(t);
    t.ctx.screen!.end();
    await pending;
    expect(t.fetch.endpoints).toEqual(['sociallogin']);
    expect([t.storage.saved.size, t.nav.opened, t.ui.alerts, t.ui.loadingVisible]).toEqual([
      0,
      [],
      [],
      false,
    ]);
  });
});

describe('the social registration form', () => {
  // This profile has no e-mail address: the tests below rely on that to reach the missing e-mail
  // refusal, and set one themselves when the form is to be sent.
  const facebook = { id: 'fb-9001', first_name: 'Felix', last_name: 'Moreau', gender: 'male' };

  it.each([
    [
      'google',
      { userId: 'g-1', givenName: 'Ada', familyName: 'Quill', email: 'ada@example.com', gender: 'female' },
      { first_name: 'Ada', last_name: 'Quill', email: 'ada@example.com', gender: 'female', socialID: 'g-1' },
    ],
    [
      'facebook',
      facebook,
      { first_name: 'Felix', last_name: 'Moreau', email: '', gender: 'male', socialID: 'fb-9001' },
    ],
    [
      'linkedin',
      { id: 'li-1', firstName: 'Greta', lastName: 'Holm', emailAddress: 'greta@example.com' },
      {
        first_name: 'Greta',
        last_name: 'Holm',
        email: 'greta@example.com',
        gender: 'Unspecified',
        socialID: 'li-1',
      },
    ],
  ] as const)('is pre-filled from a %s profile', async (platform, data, expected) => {
    const { ctx } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, {
      socialPlatform: platform,
      data,
      serviceData: { code: 2 },
    });
    // The gender keeps the provider's spelling here, as with 'male'; it is turned into 'Male' when
    // the form is sent. A profile without one gives 'Unspecified', and one without an e-mail
    // address gives ''.
    expect(form.user).toEqual({ ...expected, phone: '', socialType: platform });
  });

  it('starts empty without a profile', async () => {
    const { ctx } = await createTestContext();
    expect(new UserSocialRegisterController(ctx, null).user).toEqual({
      first_name: '',
      last_name: '',
      email: '',
      gender: 'Unspecified',
      phone: '',
      socialID: '',
      socialType: '',
    });
  });

  // The checks stop at the first gap: with the first name emptied the e-mail address is missing
  // too, but the name is reported. The empty object leaves the profile untouched, so there the
  // e-mail address is what is missing.
  it.each([
    [{ first_name: '' }, 'Field Missing', 'Please enter first name'],
    [{ last_name: '' }, 'Field Missing', 'Please enter last name'],
    [{}, 'Field Missing', 'Please enter email'],
    [{ email: 'felix@example' }, 'Invalid Email', 'Please enter a valid email address'],
  ])('refuses %j without an overlay', async (fields, title, text) => {
    const { ctx, ui, fetch } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, {
      socialPlatform: 'facebook',
      data: facebook,
      serviceData: {},
    });
    Object.assign(form.user, fields);
    await form.register();
    expect(ui.alerts).toEqual([{ title, text }]);
    expect(ui.loadingShows).toBe(0);
    expect(fetch.requests).toEqual([]);
  });

  it.each([
    ['', 'Unspecified'],
    ['male', 'Male'],
    ['female', 'Female'],
    ['Male', 'Male'],
    ['nonbinary', 'nonbinary'],
  ])('shows and sends the gender %j as %j', async (gender, sent) => {
    const { ctx, fetch } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, null);
    Object.assign(form.user, { first_name: 'A', last_name: 'B', email: 'a@b.co', gender });
    // The choice is read before sending, when `user.gender` still holds the raw value: display and
    // request map it alike, and an unlisted value such as 'nonbinary' passes through.
    expect(form.genderChoice).toBe(sent);
    fetch.answer(known);
    await form.register();
    expect(fetch.last?.params.gender).toBe(sent);
  });

  it('creates the account, signs the member in and lands on step 2 with the form emptied', async () => {
    const { ctx, ui, fetch, nav, storage } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, {
      socialPlatform: 'facebook',
      data: facebook,
      serviceData: {},
    });
    form.user.email = 'felix.moreau@example.com';
    expect(form.setPhone('+351')).toBe('+351');
    const answer = {
      ...known,
      code: 9,
      data: { ID: 107, Username: 'felix.moreau', DisplayName: 'Felix Moreau' },
    };
    fetch.answer(answer);
    await form.register();
    // `complete` is added to the copy that is sent, not to the form, and its number 1 arrives as
    // text.
    expect(fetch.last?.params).toEqual({
      first_name: 'Felix',
      last_name: 'Moreau',
      email: 'felix.moreau@example.com',
      gender: 'Male',
      phone: '+351',
      socialID: 'fb-9001',
      socialType: 'facebook',
      complete: '1',
    });
    expect(JSON.parse(storage.saved.get('currentUserData') ?? '')).toEqual(answer);
    // Step 2 is the new root: the start menu is never opened on the way.
    expect(nav.opened.map((o) => [o.name, o.options])).toEqual([['register_step2', { root: true }]]);
    expect(nav.last?.params).toEqual({
      obj: {
        social: true,
        socialType: 'facebook',
        socialID: 'fb-9001',
        data: answer.data,
        serviceData: answer,
      },
    });
    // The phone is not among the fields reset, and the gender becomes '' rather than the starting
    // 'Unspecified'; `storedGender` maps that to 'Unspecified' if the form is sent again.
    expect(form.user).toEqual({
      first_name: '',
      last_name: '',
      email: '',
      gender: '',
      phone: '+351',
      socialID: '',
      socialType: '',
    });
    expect(ui.alerts).toEqual([]);
  });

  it('sends the form once however often it is tapped while on its way', async () => {
    const { ctx, nav } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, null);
    Object.assign(form.user, { first_name: 'A', last_name: 'B', email: 'a@b.co' });
    let answer: (envelope: ResponseEnvelope) => void = () => {};
    // The mocked call stays open until the test calls `answer`, which the promise's executor
    // replaces with its resolver.
    const sent = vi
      .spyOn(ctx.services.SocialRegisterFactory, 'registerUser')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = form.register();
    // Returns at once because `busy` is set. A second request would replace `answer` with a
    // resolver not yet called, and this wait would not end.
    await form.register();
    expect(form.state.busy).toBe(true);
    answer({ ...known, code: 2 });
    await first;
    expect(sent).toHaveBeenCalledTimes(1);
    expect([nav.last?.name, form.state.busy]).toEqual(['register_step2', false]);
  });

  it('shows a refusal in "Alert!" and keeps the entries', async () => {
    const { ctx, ui, fetch, nav } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, {
      socialPlatform: 'facebook',
      data: facebook,
      serviceData: {},
    });
    form.user.email = 'felix.moreau@example.com';
    // Code 0 rejects, so the method returns from its catch, ahead of the sign-in and of the lines
    // that empty the form.
    fetch.answer({ code: 0, message: 'This email address is already registered' });
    await form.register();
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'This email address is already registered' }]);
    expect(form.user).toMatchObject({ first_name: 'Felix', email: 'felix.moreau@example.com' });
    expect(nav.opened).toEqual([]);
  });

  it('keeps a long pre-filled name until a change leaves it short enough', async () => {
    const { ctx } = await createTestContext();
    const form = new UserSocialRegisterController(ctx, {
      socialPlatform: 'facebook',
      data: { id: 'x', first_name: 'Maximilianusss' },
      serviceData: {},
    });
    expect(form.user.first_name).toBe('Maximilianusss');
    // The pre-fill has 14 characters and is written past the setter, so it is not cut. The setter
    // takes 13; the change back to 14 is turned down and the text already held is returned.
    expect(form.setFirstName('Maximilianuss')).toBe('Maximilianuss');
    expect(form.setFirstName('Maximilianuss1')).toBe('Maximilianuss');
  });
});
