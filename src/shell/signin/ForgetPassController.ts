import { reactive } from 'vue';
import { RecoveryScreen, RecoveryTexts } from './recovery';

/** Recovery step 1: find the account by user name, e-mail address or phone number. */
export class ForgetPassController extends RecoveryScreen {
  readonly user = reactive({ value: '' });

  async findAccount(): Promise<void> {
    if (this.user.value === '') return this.say(RecoveryTexts.enterInfo);
    const found = await this.send(() =>
      this.ctx.services.ForgetPassFactory.findAccount({ value: this.user.value }),
    );
    if (found) this.ctx.nav.open('confirm_account', { obj: found.answer });
  }
}
