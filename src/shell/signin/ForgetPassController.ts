import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { RecoveryTexts, type RecoveryAccount } from './recovery';

/** Recovery step 1: find the account by user name, e-mail address or phone number. */
export class ForgetPassController {
  readonly user = reactive({ value: '' });
  readonly state = reactive({ busy: false });

  constructor(private readonly ctx: AppContext) {}

  async findAccount(): Promise<void> {
    const { ctx } = this;
    if (this.user.value === '') {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: RecoveryTexts.enterInfo });
      return;
    }
    if (this.state.busy) return;
    this.state.busy = true;
    let account: RecoveryAccount;
    try {
      account = (await ctx.services.ForgetPassFactory.findAccount({
        value: this.user.value,
      })) as RecoveryAccount;
    } catch (error) {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: failureText(error) });
      return;
    } finally {
      this.state.busy = false;
    }
    ctx.nav.open('confirm_account', { obj: account });
  }
}
