import { computed, reactive } from 'vue';
import { AccountStep, RecoveryTexts, type RecoveryChannel } from './recovery';

/** Recovery step 2: where the confirmation code goes, the account's e-mail address or its phone. */
export class ConfirmAccountController extends AccountStep {
  readonly select = reactive({ choice: '' as '' | RecoveryChannel });
  readonly hasEmail = computed(() => Boolean(this.account.primaryEmail));
  readonly hasPhone = computed(() => Boolean(this.account.PhoneNumber));

  async confirm(): Promise<void> {
    const { ctx, account } = this;
    const choice = this.select.choice;
    if (choice === '') return this.say(RecoveryTexts.chooseChannel);
    // The request names the full address or number; only the screen masks it.
    const value = (choice === 'Email' ? account.primaryEmail : account.PhoneNumber) ?? '';
    const sent = await this.send(() =>
      ctx.services.ForgetPassFactory.confirmAccount({ value, type: choice }),
    );
    if (!sent) return;
    account.type = choice;
    ctx.nav.open('confirm-code', { obj: account });
  }

  cancel(): void {
    this.ctx.nav.open('login');
  }
}
