import { computed, reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { accountView, RecoveryTexts, type RecoveryAccount, type RecoveryChannel } from './recovery';

/** Recovery step 2: where the confirmation code goes, the account's e-mail address or its phone. */
export class ConfirmAccountController {
  readonly select = reactive({ choice: '' as '' | RecoveryChannel });
  readonly state = reactive({ busy: false });
  readonly account: RecoveryAccount;
  /** The account as shown: the address and number masked. */
  readonly view;
  readonly hasEmail = computed(() => Boolean(this.account.primaryEmail));
  readonly hasPhone = computed(() => Boolean(this.account.PhoneNumber));

  constructor(
    private readonly ctx: AppContext,
    obj: RecoveryAccount | null | undefined,
  ) {
    this.account = obj ?? { ID: '' };
    this.view = accountView(this.account, ctx.config);
  }

  async confirm(): Promise<void> {
    const { ctx, account } = this;
    const choice = this.select.choice;
    if (choice === '') {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: RecoveryTexts.chooseChannel });
      return;
    }
    if (this.state.busy) return;
    this.state.busy = true;
    // The request names the full address or number; only the screen masks it.
    const value = (choice === 'Email' ? account.primaryEmail : account.PhoneNumber) ?? '';
    try {
      await ctx.services.ForgetPassFactory.confirmAccount({ value, type: choice });
    } catch (error) {
      void ctx.ui.alert({ title: RecoveryTexts.alert, text: failureText(error) });
      return;
    } finally {
      this.state.busy = false;
    }
    account.type = choice;
    ctx.nav.open('confirm-code', { obj: account });
  }

  cancel(): void {
    this.ctx.nav.open('login');
  }
}
