import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText, type ResponseEnvelope } from '../../backend/envelope';
import { filterName, filterPhone, isValidEmail, SignUpTexts } from './fieldChecks';
import { prefilledForm, storedGender } from './socialRecords';
import type { SocialRegisterParams } from './SocialLoginController';
import type { RegisterStep2Params } from './RegisterStep2Controller';

export const SocialRegisterTexts = { failedTitle: 'Alert!' } as const;

/** The social registration form, pre-filled from the provider's profile. */
export class UserSocialRegisterController {
  readonly user = reactive({
    first_name: '',
    last_name: '',
    email: '',
    gender: 'Unspecified',
    phone: '',
    socialID: '',
    socialType: '',
  });

  constructor(
    private readonly ctx: AppContext,
    obj: SocialRegisterParams | null | undefined,
  ) {
    if (obj?.data) Object.assign(this.user, prefilledForm(obj.socialPlatform, obj.data));
  }

  /** The name filter; returns what the field keeps. */
  setFirstName(text: string): string {
    return (this.user.first_name = filterName(this.user.first_name, text));
  }

  setLastName(text: string): string {
    return (this.user.last_name = filterName(this.user.last_name, text));
  }

  setPhone(text: string): string {
    return (this.user.phone = filterPhone(this.user.phone, text));
  }

  async register(): Promise<void> {
    const { ctx, user } = this;
    const refuse = (title: string, text: string) => void ctx.ui.alert({ title, text });
    if (user.first_name === '') return refuse(SignUpTexts.fieldMissing, SignUpTexts.firstName);
    if (user.last_name === '') return refuse(SignUpTexts.fieldMissing, SignUpTexts.lastName);
    if (user.email === '') return refuse(SignUpTexts.fieldMissing, SignUpTexts.email);
    if (!isValidEmail(user.email)) return refuse(SignUpTexts.invalidEmailTitle, SignUpTexts.invalidEmail);
    user.gender = storedGender(user.gender);
    const sent = { ...user, complete: 1 };
    let answer: ResponseEnvelope;
    try {
      answer = await ctx.services.SocialRegisterFactory.registerUser(sent);
    } catch (error) {
      return refuse(SocialRegisterTexts.failedTitle, failureText(error));
    }
    // Signing in starts the way to the start menu; opening step 2 right after replaces it, so the
    // new member lands on registration step 2, already signed in.
    ctx.services.AuthFactory.socialAuth(answer);
    const obj: RegisterStep2Params = {
      social: true,
      socialType: sent.socialType,
      socialID: sent.socialID,
      data: answer.data as RegisterStep2Params['data'],
      serviceData: answer,
    };
    ctx.nav.open('register_step2', { obj });
    Object.assign(user, {
      first_name: '',
      last_name: '',
      email: '',
      gender: '',
      socialType: '',
      socialID: '',
    });
  }
}
