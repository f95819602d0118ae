import { reactive, ref } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText, type ResponseEnvelope } from '../../backend/envelope';
import { StoreKey } from '../../backend/storeKeys';
import { isValidPassword, PASSWORD_MIN_LENGTH, SignUpTexts } from './fieldChecks';
import type { RegisterStep2Params } from './RegisterStep2Controller';
import { SignUpForm, type Refusal } from './signUpForm';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const RegisterTexts = { failedTitle: 'Sign Up failed' } as const;

/** Registration step 1: the account data, checked here before the account is created. */
export class RegisterController extends SignUpForm {
  readonly user = reactive({
    first_name: '',
    last_name: '',
    email: '',
    password: '',
    gender: 'Unspecified',
    phone: '',
  });
  /** The phone field's own text; it goes into `user.phone` just before the request. */
  readonly phone = reactive({ num: '' });
  readonly agreed = ref(false);

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    super();
    this.upkeep = new ScreenUpkeep(ctx);
  }

  get phoneText(): string {
    return this.phone.num;
  }

  set phoneText(text: string) {
    this.phone.num = text;
  }

  async register(): Promise<void> {
    const { ctx, user } = this;
    if (!this.agreed.value) return;
    this.upkeep.showOverlay();
    const refusal = this.check();
    if (refusal) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert(refusal);
      return;
    }
    if (this.phone.num !== '') user.phone = this.phone.num;
    const here = this.upkeep.here();
    let answer: ResponseEnvelope;
    try {
      answer = await ctx.services.RegisterFactory.registerUser({ ...user });
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: RegisterTexts.failedTitle, text: failureText(error) });
      user.phone = '';
      return;
    }
    this.upkeep.hideOverlay();
    // Left meanwhile: the new account is not taken as the login of a member who went elsewhere.
    if (!here()) return;
    const data = (answer.data ?? {}) as RegisterStep2Params['data'] & {
      displayname?: unknown;
      gender?: unknown;
    };
    // The registration answer spells these two in lower case.
    ctx.store.set(StoreKey.DisplayName, data.displayname ?? '');
    ctx.store.set(StoreKey.Gender, data.gender ?? '');
    ctx.store.setObject(StoreKey.currentUserData, answer);
    const obj: RegisterStep2Params = { password: user.password, data };
    ctx.nav.open('register_step2', { obj });
  }

  signIn(): void {
    this.ctx.nav.open('login');
  }

  /** The first check that fails, in the order the member hears about them. */
  private check(): Refusal | null {
    const { password } = this.user;
    const invalidPassword = (text: string) => ({ title: SignUpTexts.invalidPasswordTitle, text });
    const missing = this.missingField();
    if (missing) return missing;
    if (password === '') return { title: SignUpTexts.fieldMissing, text: SignUpTexts.password };
    if (password.length < PASSWORD_MIN_LENGTH) return invalidPassword(SignUpTexts.passwordLength);
    const badEmail = this.invalidEmail();
    if (badEmail) return badEmail;
    if (!isValidPassword(password)) return invalidPassword(SignUpTexts.passwordRule);
    return null;
  }
}
