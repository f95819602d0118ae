import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { SiteConfig } from '../../backend/config';
import { failureText } from '../../backend/envelope';
import { userAssetUrl } from '../../views/userAssets';

/** The account that password recovery finds and hands from step to step. */
export interface RecoveryAccount {
  ID: number | string;
  DisplayName?: string;
  primaryEmail?: string | null;
  PhoneNumber?: string | null;
  Thumbnail?: string | null;
  Gender?: string;
  /** The channel the code went to, from step 2 on. */
  type?: RecoveryChannel;
  [field: string]: unknown;
}

export type RecoveryChannel = 'Email' | 'Phone';

const BULLETS = '•••';

/**
 * The e-mail address as recovery shows it: its first letter and its domain. Whoever types a
 * user name learns which account it is, not the address itself.
 */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return address.slice(0, 1) + BULLETS;
  return `${address.slice(0, Math.min(1, at))}${BULLETS}${address.slice(at)}`;
}

/** The phone number as recovery shows it: its last three digits. */
export function maskPhone(number: string): string {
  return `•••••${number.length > 3 ? number.slice(-3) : ''}`;
}

/** The account's picture, or the default picture of its gender. */
export function recoveryPicture(account: RecoveryAccount, config: SiteConfig): string {
  const thumb = account.Thumbnail;
  if (thumb === undefined || thumb === null || thumb === '')
    return account.Gender === 'Female' ? 'img/Default-pic-female.jpg' : 'img/Default-pic-male.jpg';
  return userAssetUrl(config.UserAssets_URL, account.ID, 'photos', thumb);
}

/** What the recovery screens show of an account. */
export interface AccountView {
  picture: string;
  name: string;
  /** The e-mail address, masked; empty when the account has none. */
  email: string;
  /** The phone number, masked; empty when the account has none. */
  phone: string;
}

export function accountView(account: RecoveryAccount, config: SiteConfig): AccountView {
  return {
    picture: recoveryPicture(account, config),
    name: account.DisplayName ?? '',
    email: account.primaryEmail ? maskEmail(account.primaryEmail) : '',
    phone: account.PhoneNumber ? maskPhone(account.PhoneNumber) : '',
  };
}

export const RecoveryTexts = {
  alert: 'Alert!',
  enterInfo: 'Please enter your information',
  chooseChannel: 'Please choose how you would like to receive confirmation code',
  enterCode: 'Please enter the confirmation code',
  newPassword: 'Please enter new password to update',
  confirmPassword: 'Please confirm your new password',
  invalidPasswordTitle: 'Invalid Password',
  mismatch: "New password and confirm password don't match, please enter again",
  successTitle: 'Success',
  updated: 'Your password has been updated',
  noEmail: 'Email Not avalable',
  noPhone: 'Phone number not available',
} as const;

/** What every recovery screen shares: one request at a time, and refusals said in alerts. */
export abstract class RecoveryScreen {
  readonly state = reactive({ busy: false });

  constructor(protected readonly ctx: AppContext) {}

  protected say(text: string, title: string = RecoveryTexts.alert): void {
    void this.ctx.ui.alert({ title, text });
  }

  /**
   * Sends the step's request, unless one is on its way. A failure is said in an "Alert!" alert
   * with the backend's text; the answer is null then, and the member stays on the step.
   */
  protected async send<T>(request: () => Promise<T>): Promise<{ answer: T } | null> {
    if (this.state.busy) return null;
    this.state.busy = true;
    try {
      return { answer: await request() };
    } catch (error) {
      this.say(failureText(error));
      return null;
    } finally {
      this.state.busy = false;
    }
  }
}

/** Steps 2 to 4: the account found in step 1, handed on in `obj`. */
export abstract class AccountStep extends RecoveryScreen {
  readonly account: RecoveryAccount;
  readonly view: AccountView;

  constructor(ctx: AppContext, obj: RecoveryAccount | null | undefined) {
    super(ctx);
    this.account = obj ?? { ID: '' };
    this.view = accountView(this.account, ctx.config);
  }
}
