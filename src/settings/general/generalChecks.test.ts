/*
 * Checks the exact title and text with which each settings type refuses its input, the input it
 * lets through, and the display-name forms. A row gives only the fields that matter to it, laid
 * over `blank`. Where several checks would fail, the row expects the text of the earliest, so the
 * table also fixes their order.
 */
import { describe, expect, it } from 'vitest';
import { checkGeneral, displayNameForms, type GeneralInput } from './generalChecks';

/**
 * The names are filled in, so type 1 passes as it stands and a row must empty a field to be
 * refused. The fields of the other types start empty and a row has to fill them.
 */
const blank: GeneralInput = {
  FirstName: 'Ann',
  LastName: 'Lee',
  DisplayName: 'Ann Lee',
  oneLine: '',
  CurrentPassword: '',
  NewPassword: '',
  ConfirmPassword: '',
  PhoneNumber: '',
};

const check = (settingType: number, input: Partial<GeneralInput>) =>
  checkGeneral(settingType, { ...blank, ...input });

/**
 * The two spaces and the line break inside the text are compared as well, so it must match the
 * text in the checks to the character.
 */
const RULE =
  'Password must have at least one lower-case character, one digit and allowed characters are  \n A-Z a-z 0-9 @ * _ - . !';

describe('the checks of the general settings, in order', () => {
  // The user names sit just outside the limits: "abcde" has 5 characters where 6 are needed, and
  // "abcdefghijklmnop" has 16 where 15 are allowed. Each new password that gets `RULE` is 8
  // characters long, so it passes the length check and breaks one part of the rule: no digit, no
  // lower-case letter, or a "#". The row with only `ConfirmPassword` filled has a title of its
  // own, "Fields missing".
  it.each([
    [1, { FirstName: '', LastName: '' }, 'Missing fields', 'First name is required'],
    [1, { LastName: '', DisplayName: '' }, 'Missing fields', 'Last name is required'],
    [1, { DisplayName: '' }, 'Missing fields', 'Please choose a display name'],
    [2, { oneLine: '' }, 'Missing fields', 'Username is required'],
    [2, { oneLine: 'abcde' }, 'Invalid Username', 'Please enter at least 6 characters'],
    [2, { oneLine: 'abc' }, 'Invalid Username', 'Please enter at least 6 characters'],
    [2, { oneLine: 'abcdefghijklmnop' }, 'Invalid Username', 'Username cannot be more than 15 characters'],
    [
      2,
      { oneLine: '.annlee' },
      'Invalid Username',
      'Username cannot start with special characters and only . - _ are allowed',
    ],
    [
      2,
      { oneLine: '-annlee' },
      'Invalid Username',
      'Username cannot start with special characters and only . - _ are allowed',
    ],
    [
      2,
      { oneLine: 'ann lee' },
      'Invalid Username',
      'Username cannot start with special characters and only . - _ are allowed',
    ],
    [2, { oneLine: '123456' }, 'Invalid Username', 'Username should be Alphanumeric'],
    [3, { oneLine: '' }, 'Missing fields', 'Email is required'],
    [3, { oneLine: 'ann..lee@example.com' }, 'Invalid Email', 'Please enter a valid email address'],
    [3, { oneLine: 'ann@localhost' }, 'Invalid Email', 'Please enter a valid email address'],
    [3, { oneLine: 'ann@example.c' }, 'Invalid Email', 'Please enter a valid email address'],
    [4, {}, 'Invalid Password', 'Please enter current password'],
    [4, { ConfirmPassword: 'x' }, 'Fields missing', 'Please fill the fields'],
    [4, { CurrentPassword: 'old1pass' }, 'Invalid Password', 'Please enter new password'],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'abcdefg1' },
      'Invalid Password',
      'Please enter confirm password',
    ],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'abcdef1', ConfirmPassword: 'abcdef1' },
      'Invalid Password',
      'Please enter a password of 8 or more characters',
    ],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'abcdefgh', ConfirmPassword: 'abcdefgh' },
      'Invalid Password',
      RULE,
    ],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'ABCDEFG1', ConfirmPassword: 'ABCDEFG1' },
      'Invalid Password',
      RULE,
    ],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'abcdef1#', ConfirmPassword: 'abcdef1#' },
      'Invalid Password',
      RULE,
    ],
    [
      4,
      { CurrentPassword: 'o', NewPassword: 'abcdefg1', ConfirmPassword: 'abcdefg2' },
      "Passwords Don't match",
      "New password and confirm password don't match",
    ],
    [5, { PhoneNumber: '' }, 'Invalid Number', 'Please enter Number'],
  ])('type %i with %o: "%s" / "%s"', (type, input, title, text) => {
    expect(check(type, input)).toEqual({ title, text });
  });

  // The same limits from the inside: user names of 6 and of 15 characters and a password of 8
  // pass. Dots, hyphens and underscores are fine after the first character, and an e-mail host may
  // be numeric with a port.
  it.each([
    [1, {}],
    [2, { oneLine: 'annlee' }],
    [2, { oneLine: 'abcdefghijklmno' }],
    [2, { oneLine: 'ann.l-e_e' }],
    [3, { oneLine: 'ann@example.pt' }],
    [3, { oneLine: 'ann@example.online' }],
    [3, { oneLine: 'ann@10.0.0.1:8080' }],
    [4, { CurrentPassword: 'o', NewPassword: 'abcdefg1', ConfirmPassword: 'abcdefg1' }],
    [5, { PhoneNumber: '+351910000001' }],
  ])('type %i with %o passes', (type, input) => {
    expect(check(type, input)).toBeNull();
  });
});

describe('the display-name forms', () => {
  it('offers Ann and Lee in six forms, in order', () => {
    expect(displayNameForms('Ann', 'Lee')).toEqual([
      'Ann',
      'Lee',
      'Ann Lee',
      'Lee Ann',
      'Ann-Lee',
      'Lee-Ann',
    ]);
  });
});
