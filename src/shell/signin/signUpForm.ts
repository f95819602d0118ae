import { filterName, filterPhone, isValidEmail, SignUpTexts } from './fieldChecks';
import { storedGender } from './socialRecords';

export interface Refusal {
  title: string;
  text: string;
}

export const GENDER_CHOICES = [
  { value: 'Unspecified', label: 'I am' },
  { value: 'Male', label: 'Male' },
  { value: 'Female', label: 'Female' },
] as const;

/**
 * What the sign-up form and the social sign-up form share: the name and phone filters, the gender
 * choice and the checks of the names and the e-mail address.
 */
export abstract class SignUpForm {
  abstract readonly user: { first_name: string; last_name: string; email: string; gender: string };

  /** The phone field's text, wherever the form keeps it. */
  abstract get phoneText(): string;
  abstract set phoneText(text: string);

  /** The name filter; returns what the field keeps. */
  setFirstName(text: string): string {
    return (this.user.first_name = filterName(this.user.first_name, text));
  }

  setLastName(text: string): string {
    return (this.user.last_name = filterName(this.user.last_name, text));
  }

  setPhone(text: string): string {
    return (this.phoneText = filterPhone(this.phoneText, text));
  }

  setEmail(text: string): void {
    this.user.email = text;
  }

  chooseGender(value: string): void {
    this.user.gender = value;
  }

  /** The gender as it will be sent, so that a provider's "male" shows as "Male". */
  get genderChoice(): string {
    return storedGender(this.user.gender);
  }

  /** The first missing name or address, in the order the member hears about them. */
  protected missingField(): Refusal | null {
    const { first_name, last_name, email } = this.user;
    const missing = (text: string) => ({ title: SignUpTexts.fieldMissing, text });
    if (first_name === '') return missing(SignUpTexts.firstName);
    if (last_name === '') return missing(SignUpTexts.lastName);
    if (email === '') return missing(SignUpTexts.email);
    return null;
  }

  protected invalidEmail(): Refusal | null {
    return isValidEmail(this.user.email)
      ? null
      : { title: SignUpTexts.invalidEmailTitle, text: SignUpTexts.invalidEmail };
  }
}
