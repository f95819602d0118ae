/*
 * Decides whether a typed settings change may be sent, and gives the title and text to show when
 * it may not. The settings type picks the checks, and these stop at the first failure, so their
 * order decides which text the member sees. The input is only read, never changed, so the caller
 * can check it first and copy or empty its fields afterwards.
 */
import { isValidEmail, isValidPassword, PASSWORD_MIN_LENGTH } from '../../shell/signin/fieldChecks';
import type { Refusal } from '../settingsScreen';

const MISSING = 'Missing fields';
const INVALID_USERNAME = 'Invalid Username';
const INVALID_PASSWORD = 'Invalid Password';

/**
 * The refusal texts spell out 6 and 15 themselves, so a change to either limit has to be made
 * there too.
 */
export const USERNAME_MIN = 6;
export const USERNAME_MAX = 15;

/** What the general screen's popups hold when "Update" is pressed. */
export interface GeneralInput {
  FirstName: string;
  LastName: string;
  DisplayName: string;
  /**
   * Shared by two types: the user name for type 2, the e-mail address for type 3.
   */
  oneLine: string;
  CurrentPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
  PhoneNumber: string;
}

const refused = (title: string, text: string): Refusal => ({ title, text });

function checkUsername(name: string): Refusal | null {
  if (name === '') return refused(MISSING, 'Username is required');
  if (name.length < USERNAME_MIN) return refused(INVALID_USERNAME, 'Please enter at least 6 characters');
  if (name.length > USERNAME_MAX)
    return refused(INVALID_USERNAME, 'Username cannot be more than 15 characters');
  // The first character must be a letter or a digit: ".annlee" is refused, while "ann.l-e_e"
  // passes.
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) {
    return refused(
      INVALID_USERNAME,
      'Username cannot start with special characters and only . - _ are allowed',
    );
  }
  // "123456" gets through all the tests above, so digits alone need a check of their own.
  if (/^\d+$/.test(name)) return refused(INVALID_USERNAME, 'Username should be Alphanumeric');
  return null;
}

function checkPassword({ CurrentPassword, NewPassword, ConfirmPassword }: GeneralInput): Refusal | null {
  // Must come before the next line, which would also catch this case but with another text.
  if (!CurrentPassword && !NewPassword && ConfirmPassword)
    return refused('Fields missing', 'Please fill the fields');
  if (!CurrentPassword) return refused(INVALID_PASSWORD, 'Please enter current password');
  if (!NewPassword) return refused(INVALID_PASSWORD, 'Please enter new password');
  if (!ConfirmPassword) return refused(INVALID_PASSWORD, 'Please enter confirm password');
  if (NewPassword.length < PASSWORD_MIN_LENGTH) {
    return refused(INVALID_PASSWORD, 'Please enter a password of 8 or more characters');
  }
  if (!isValidPassword(NewPassword)) {
    return refused(
      INVALID_PASSWORD,
      'Password must have at least one lower-case character, one digit and allowed characters are  \n A-Z a-z 0-9 @ * _ - . !',
    );
  }
  // Compared last, so a mismatch is reported only once the new password itself is acceptable.
  if (NewPassword !== ConfirmPassword) {
    return refused("Passwords Don't match", "New password and confirm password don't match");
  }
  return null;
}

/** The first check an item's input fails, in the order the screen tests them; null when it passes. */
export function checkGeneral(settingType: number, input: GeneralInput): Refusal | null {
  switch (settingType) {
    case 1:
      if (!input.FirstName) return refused(MISSING, 'First name is required');
      if (!input.LastName) return refused(MISSING, 'Last name is required');
      if (!input.DisplayName) return refused(MISSING, 'Please choose a display name');
      return null;
    case 2:
      return checkUsername(input.oneLine);
    case 3:
      if (!input.oneLine) return refused(MISSING, 'Email is required');
      return isValidEmail(input.oneLine)
        ? null
        : refused('Invalid Email', 'Please enter a valid email address');
    case 4:
      return checkPassword(input);
    case 5:
      return input.PhoneNumber ? null : refused('Invalid Number', 'Please enter Number');
    default:
      return null;
  }
}

/** The six display-name forms of a first and a last name, in the order the choice offers them. */
export function displayNameForms(first: string, last: string): string[] {
  // Nothing is trimmed or left out: "Ann" with an empty last name still gives six entries, the
  // second empty and the third "Ann" followed by a space.
  return [first, last, `${first} ${last}`, `${last} ${first}`, `${first}-${last}`, `${last}-${first}`];
}
