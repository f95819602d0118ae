import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { isValidPassword, PASSWORD_MIN_LENGTH, SignUpTexts } from './fieldChecks';
import { accountView, RecoveryTexts, type RecoveryAccount } from './recovery';

/** Recovery step 4: the new password, typed twice. */
export class ChangePassController {
  readonly pass = reactive({ curr: '', confirm: '' });
  readonly state = reactive({ busy: false });
  readonly account: RecoveryAccount;
  readonly view;

  constructor(
    private readonly ctx: AppContext,
    obj: RecoveryAccount | null | undefined,
  ) {
    this.account = obj ?? { ID: '' };
    this.view = accountView(this.account, ctx.config);
  }

  async submit(): Promise<void> {
    const { ctx, pass } = this;
    const refuse = (text: string, title: string = RecoveryTexts.alert) => void ctx.ui.alert({ title, text });
    if (pass.curr === '') return refuse(RecoveryTexts.newPassword);
    if (pass.confirm === '') return refuse(RecoveryTexts.confirmPassword);
    if (!isValidPassword(pass.curr))
      return refuse(SignUpTexts.passwordRule, RecoveryTexts.invalidPasswordTitle);
    if (pass.curr.length < PASSWORD_MIN_LENGTH) return refuse(SignUpTexts.passwordLength);
    if (pass.curr !== pass.confirm) {
      pass.curr = '';
      pass.confirm = '';
      return refuse(RecoveryTexts.mismatch);
    }
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await ctx.services.ForgetPassFactory.resetPass({ memberID: this.account.ID, password: pass.curr });
    } catch (error) {
      refuse(failureText(error));
      return;
    } finally {
      this.state.busy = false;
    }
    await ctx.ui.alert({ title: RecoveryTexts.successTitle, text: RecoveryTexts.updated });
    ctx.nav.open('login');
  }
}
