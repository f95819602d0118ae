import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText, type ResponseEnvelope } from '../../backend/envelope';
import { prefilledForm, storedGender } from './socialRecords';
import { SignUpForm } from './signUpForm';
import type { SocialRegisterParams } from './SocialLoginController';
import type { RegisterStep2Params } from './RegisterStep2Controller';
import { upkeepOf } from '../../views/screenUpkeep';

export const SocialRegisterTexts = { failedTitle: 'Alert!' } as const;

/** The social registration form, pre-filled from the provider's profile. */
export class UserSocialRegisterController extends SignUpForm {
  readonly user = reactive({
    first_name: '',
    last_name: '',
    email: '',
    gender: 'Unspecified',
    phone: '',
    socialID: '',
    socialType: '',
  });
  /** The form is sent without an overlay, so a second tap while it is on its way is ignored. */
  readonly state = reactive({ busy: false });

  constructor(
    private readonly ctx: AppContext,
    obj: SocialRegisterParams | null | undefined,
  ) {
    super();
    if (obj?.data) Object.assign(this.user, prefilledForm(obj.socialPlatform, obj.data));
  }

  get phoneText(): string {
    return this.user.phone;
  }

  set phoneText(text: string) {
    this.user.phone = text;
  }

  async register(): Promise<void> {
    const { ctx, user } = this;
    const refusal = this.missingField() ?? this.invalidEmail();
    if (refusal) return void ctx.ui.alert(refusal);
    if (this.state.busy) return;
    user.gender = storedGender(user.gender);
    const sent = { ...user, complete: 1 };
    const here = upkeepOf(ctx).here();
    let answer: ResponseEnvelope;
    this.state.busy = true;
    try {
      answer = await ctx.services.SocialRegisterFactory.registerUser(sent);
    } catch (error) {
      return void ctx.ui.alert({ title: SocialRegisterTexts.failedTitle, text: failureText(error) });
    } finally {
      this.state.busy = false;
    }
    // Left meanwhile: the member is neither signed in nor taken away from where they went.
    if (!here()) return;
    // Signed in, the new member lands on registration step 2 in place of the start menu: it is
    // the new root, with nothing shown before it.
    const obj: RegisterStep2Params = {
      social: true,
      socialType: sent.socialType,
      socialID: sent.socialID,
      data: answer.data as RegisterStep2Params['data'],
      serviceData: answer,
    };
    ctx.services.AuthFactory.socialAuth(answer, { name: 'register_step2', params: { obj } });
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
