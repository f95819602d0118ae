/**
 * The checks of the account forms: sign-up, social sign-up and the new password of recovery.
 */

// Characters an atom of the local part may hold, besides letters and digits.
const ATOM = "[a-z0-9\\-~!$%^&*_=+{}'?]+";
const LOCAL_PART = `${ATOM}(?:\\.${ATOM})*`;
// Any alphabetic last label of two or more letters counts, so that newer endings such as ".online"
// or ".app" are accepted alongside the classic ones.
const DOMAIN = '[a-z0-9_][a-z0-9\\-_]*(?:\\.[a-z0-9\\-_]+)*\\.[a-z]{2,}';
const NUMERIC_ADDRESS = '\\d{1,3}(?:\\.\\d{1,3}){3}';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${DOMAIN}|${NUMERIC_ADDRESS})(?::\\d{1,5})?$`, 'i');

/** True when the whole text is an e-mail address the backend takes. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

const PASSWORD = /^(?=.*[a-z])(?=.*\d)[A-Za-z0-9!@*._-]*$/;

/**
 * True when the password holds a lower-case letter and a digit and nothing outside the allowed
 * set. The length is a check of its own wherever this one is used.
 */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

export const PASSWORD_MIN_LENGTH = 8;

export const NAME_MAX_LENGTH = 13;

/**
 * The text a name field keeps after a change: the new text when it is empty or ends with a letter
 * and is short enough, otherwise the text from before the change. Only the last character is
 * tested, so a pasted "Anna-Lena" stands.
 */
export function filterName(previous: string, next: string): string {
  if (next === '') return next;
  return /[A-Za-z]$/.test(next) && next.length <= NAME_MAX_LENGTH ? next : previous;
}

/** The text a phone field keeps after a change: the new text when it ends with "+" or a digit. */
export function filterPhone(previous: string, next: string): string {
  if (next === '') return next;
  return /[+0-9]$/.test(next) ? next : previous;
}

export const SignUpTexts = {
  fieldMissing: 'Field Missing',
  firstName: 'Please enter first name',
  lastName: 'Please enter last name',
  email: 'Please enter email',
  password: 'Please enter password',
  invalidPasswordTitle: 'Invalid password',
  passwordLength: 'Password should be 8 or more characters long',
  invalidEmailTitle: 'Invalid Email',
  invalidEmail: 'Please enter a valid email address',
  passwordRule:
    'Password must have at least one lower-case character, one digit and allowed characters are  \n A-Z a-z 0-9 @ * _ - . !',
} as const;
