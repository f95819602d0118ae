/*
 * Checks the two typed passwords in a fixed order, sends the new one for the account handed on by
 * the step before, and returns to the sign-in once the success alert is done.
 */
import { reactive } from 'vue';
import { isValidPassword, PASSWORD_MIN_LENGTH, SignUpTexts } from './fieldChecks';
import { AccountStep, RecoveryTexts } from './recovery';

/** Recovery step 4: the new password, typed twice. */
export class ChangePassController extends AccountStep {
  readonly pass = reactive({ curr: '', confirm: '' });

  async submit(): Promise<void> {
    const { ctx, pass } = this;
    if (pass.curr === '') return this.say(RecoveryTexts.newPassword);
    if (pass.confirm === '') return this.say(RecoveryTexts.confirmPassword);
    if (!isValidPassword(pass.curr))
      return this.say(SignUpTexts.passwordRule, RecoveryTexts.invalidPasswordTitle);
    if (pass.curr.length < PASSWORD_MIN_LENGTH) return this.say(SignUpTexts.passwordLength);
    if (pass.curr !== pass.confirm) {
      // Both entries are emptied together, so after a mismatch the member types the pair afresh;
      // the refusals above leave the entries as typed.
      pass.curr = '';
      pass.confirm = '';
      return this.say(RecoveryTexts.mismatch);
    }
    const changed = await this.send(() =>
      ctx.services.ForgetPassFactory.resetPass({ memberID: this.account.ID, password: pass.curr }),
    );
    if (!changed) return;
    await ctx.ui.alert({ title: RecoveryTexts.successTitle, text: RecoveryTexts.updated });
    ctx.nav.open('login');
  }
}
