/*
 * Drives registration step 1 against a test context that records alerts, requests, opened screens
 * and stored values. The helper fills in a form that passes the checks, and a test then spoils one
 * part of it or chooses the backend's answer. Together the tests follow register() from the terms
 * check through the field checks and the request to the stored login and step 2. The last ones
 * cover the filtering setters and the way back.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { RegisterController } from './RegisterController';

/**
 * The blanks around the line break are part of the text, as the alerts are compared character by
 * character.
 */
const PASSWORD_RULE =
  'Password must have at least one lower-case character, one digit and allowed characters are  \n A-Z a-z 0-9 @ * _ - . !';

/**
 * The password has ten characters with lower-case letters and a digit, so it passes both the
 * length check and the character rule.
 */
const filled = {
  first_name: 'Nora',
  last_name: 'Berg',
  email: 'nora.berg@example.com',
  password: 'northwind7',
};

/**
 * The lower-case displayname and gender are the keys register() reads; spelled otherwise, empty
 * strings would be stored for them.
 */
const registered = {
  code: 1,
  access_token: 'tok-106',
  data: { ID: 106, Username: 'nora.berg', displayname: 'Nora Berg', gender: 'Female', FirstName: 'Nora' },
};

/**
 * The terms are accepted here because register() returns at once without that. Passing {} leaves
 * the fields at their initial values.
 */
async function screen(fields: Partial<typeof filled> = filled) {
  const t = await createTestContext();
  const register = new RegisterController(t.ctx);
  Object.assign(register.user, fields);
  register.agreed.value = true;
  return { ...t, register };
}

describe('registration step 1', () => {
  // Only the first failing check is reported, so the row with four empty fields asks for the first
  // name alone. 'abc1' has a lower-case letter and a digit and fails by its length of 4, while
  // 'northwind' is long enough with 9 and fails for want of a digit.
  it.each([
    [{ ...filled, first_name: '' }, 'Field Missing', 'Please enter first name'],
    [{ ...filled, last_name: '' }, 'Field Missing', 'Please enter last name'],
    [{ ...filled, email: '' }, 'Field Missing', 'Please enter email'],
    [{ ...filled, password: '' }, 'Field Missing', 'Please enter password'],
    [{ first_name: '', last_name: '', email: '', password: '' }, 'Field Missing', 'Please enter first name'],
    [{ ...filled, password: 'abc1' }, 'Invalid password', 'Password should be 8 or more characters long'],
    // The length is reported before the address.
    [
      { ...filled, email: 'nora@', password: 'abc1' },
      'Invalid password',
      'Password should be 8 or more characters long',
    ],
    [{ ...filled, email: 'nora@example.c' }, 'Invalid Email', 'Please enter a valid email address'],
    [{ ...filled, password: 'NORTHWIND7' }, 'Invalid password', PASSWORD_RULE],
    [{ ...filled, password: 'northwind' }, 'Invalid password', PASSWORD_RULE],
    [{ ...filled, password: 'north wind7' }, 'Invalid password', PASSWORD_RULE],
    [{ ...filled, password: 'northwind#7' }, 'Invalid password', PASSWORD_RULE],
  ])('refuses %j with %s: %j', async (fields, title, text) => {
    const { ui, fetch, register } = await screen(fields);
    await register.register();
    expect(ui.alerts).toEqual([{ title, text }]);
    // register() raises the overlay before it checks the fields, so a refusal has to take it down
    // again.
    expect(ui.loadingVisible).toBe(false);
    expect(fetch.requests).toEqual([]);
  });

  it('does nothing while the terms are not accepted', async () => {
    const { ui, fetch, register } = await screen();
    register.agreed.value = false;
    await register.register();
    // The terms are looked at before anything else, so not even the overlay may flash.
    expect(ui.calls).toEqual([]);
    expect(ui.loadingShows).toBe(0);
    expect(fetch.requests).toEqual([]);
  });

  it('creates the account, stores the answer as the login and opens step 2', async () => {
    const { ui, fetch, nav, storage, register } = await screen();
    // Fills the phone field's own text; register() copies it into the user data just before
    // sending.
    register.setPhone('+1555');
    fetch.answer(registered);
    await register.register();
    expect(fetch.endpoints).toEqual(['register_step1']);
    expect(fetch.last?.params).toEqual({ ...filled, gender: 'Unspecified', phone: '+1555' });
    expect(ui.loadingVisible).toBe(false);
    // The order counts too: the two single values are written first, the whole answer last.
    expect([...storage.saved.keys()]).toEqual(['DisplayName', 'Gender', 'currentUserData']);
    expect(storage.saved.get('DisplayName')).toBe('Nora Berg');
    expect(storage.saved.get('Gender')).toBe('Female');
    expect(JSON.parse(storage.saved.get('currentUserData') ?? '')).toEqual(registered);
    expect(storage.saved.has('currentUser_memberThumb')).toBe(false);
    // Step 2 gets the password as typed together with the answer's data, not the whole answer.
    expect(nav.last).toEqual({
      name: 'register_step2',
      params: { obj: { password: 'northwind7', data: registered.data } },
      options: {},
    });
  });

  it('takes an answer that comes after the screen has ended as no login, and opens nothing', async () => {
    const { ctx, ui, fetch, nav, storage, register } = await screen();
    fetch.answer(registered);
    const pending = register.register();
    // Ends the screen while the request is under way, so the account is created but neither stored
    // as the login nor followed by step 2.
    ctx.screen!.end();
    await pending;
    expect(fetch.endpoints).toEqual(['register_step1']);
    expect([storage.saved.size, nav.opened, ui.loadingVisible]).toEqual([0, [], false]);
  });

  it('sends an empty phone when none was typed', async () => {
    const { fetch, register } = await screen();
    fetch.answer(registered);
    await register.register();
    expect(fetch.last?.params.phone).toBe('');
  });

  // A message from the backend is shown as it is. Without one, code 404 and code 0 each have their
  // own text, and so does an HTTP failure such as 502.
  it.each([
    [
      { code: 0, message: 'This email address is already registered' },
      'This email address is already registered',
    ],
    [{ code: 404 }, 'Method missing'],
    [{ code: 0 }, 'Something went wrong, please try again'],
    [new Response('', { status: 502 }), 'Register failed'],
  ])(
    'shows a refusal in "Sign Up failed", keeps the entries and empties the sent phone (%#)',
    async (answer, text) => {
      const { ui, fetch, nav, storage, register } = await screen();
      register.setPhone('+1555');
      fetch.answer(answer);
      await register.register();
      expect(ui.alerts).toEqual([{ title: 'Sign Up failed', text }]);
      expect(ui.loadingVisible).toBe(false);
      // Only the copy made for the request is emptied. The typed number stays in phone.num, so
      // another try copies it again.
      expect(register.user).toMatchObject({ ...filled, phone: '' });
      expect(register.phone.num).toBe('+1555');
      expect(storage.saved.size).toBe(0);
      expect(nav.opened).toEqual([]);
    },
  );

  // Each setter returns the text the field is to show: the new text if it is accepted, otherwise
  // the one held before. So 'Ana1' gives an empty string at first, but 'Ana-' after 'Ana' gives
  // 'Ana'. The last name of 14 letters is refused as well.
  it('filters the names and the phone as they are typed', async () => {
    const { register } = await screen({});
    expect(register.setFirstName('Ana1')).toBe('');
    expect(register.setFirstName('Ana')).toBe('Ana');
    expect(register.setFirstName('Ana-')).toBe('Ana');
    expect(register.setLastName('Abcdefghijklmn')).toBe('');
    expect(register.setPhone('+44')).toBe('+44');
    expect(register.setPhone('+44x')).toBe('+44');
    // Typing alone leaves user.phone empty, as it is filled only when register() sends.
    expect(register.user.phone).toBe('');
    expect(register.phone.num).toBe('+44');
  });

  it('leads back to the sign-in', async () => {
    const { nav, register } = await screen();
    register.signIn();
    expect(nav.last?.name).toBe('login');
  });
});
