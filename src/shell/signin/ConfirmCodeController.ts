import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { AccountStep, RecoveryTexts, type RecoveryAccount } from './recovery';

/** Recovery step 3: the code the member received. */
export class ConfirmCodeController extends AccountStep {
  readonly data = reactive({ code: '' });
  /** Where the code went, masked. */
  readonly sentTo: string;

  constructor(ctx: AppContext, obj: RecoveryAccount | null | undefined) {
    super(ctx, obj);
    this.sentTo = this.account.type === 'Email' ? this.view.email : this.view.phone;
  }

  async confirm(): Promise<void> {
    const { ctx, account } = this;
    if (this.data.code === '') return this.say(RecoveryTexts.enterCode);
    const confirmed = await this.send(() =>
      ctx.services.ForgetPassFactory.confirmCode({ code: this.data.code, memberID: account.ID }),
    );
    if (confirmed) ctx.nav.open('change-pass', { obj: account });
  }

  cancel(): void {
    this.ctx.nav.open('login');
  }

  /** "I didn't receive a code": the search starts over. */
  findAgain(): void {
    this.ctx.nav.open('find-account');
  }
}
