import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { accountView, RecoveryTexts, type RecoveryAccount } from './recovery';

/** Recovery step 3: the code the member received. */
export class ConfirmCodeController {
  readonly data = reactive({ code: '' });
  readonly state = reactive({ busy: false });
  readonly account: RecoveryAccount;
  readonly view;
  /** Where the code went, masked. */
  readonly sentTo: string;

  constructor(
    private readonly ctx: AppContext,
    obj: RecoveryAccount | null | undefined,
  ) {
    this.account = obj ?? { ID: '' };
    this.view = accountView(this.account, ctx.config);
    this.sentTo = this.account.type === 'Email' ? this.view.email : this.view.phone;
  }

  async confirm(): Promise<void> {
    const { ctx, account } = this;
    if (this.data.code === '') {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: RecoveryTexts.enterCode });
      return;
    }
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await ctx.services.ForgetPassFactory.confirmCode({ code: this.data.code, memberID: account.ID });
    } catch (error) {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: failureText(error) });
      return;
    } finally {
      this.state.busy = false;
    }
    ctx.nav.open('change-pass', { obj: account });
  }

  cancel(): void {
    this.ctx.nav.open('login');
  }

  /** "I didn't receive a code": the search starts over. */
  findAgain(): void {
    this.ctx.nav.open('find-account');
  }
}
