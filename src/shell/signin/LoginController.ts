import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const LoginTexts = {
  title: 'Login Failed',
  username: 'Please enter your username/email/phone',
  password: 'Please enter your password',
} as const;

/** The sign-in screen: a user name (or e-mail address or phone number) and a password. */
export class LoginController {
  /** Sent as typed: the backend alone judges blanks, short passwords and odd addresses. */
  readonly user = reactive({ username: '', password: '' });
  /** One sign-in at a time: a second asked for before the overlay is up (one key that both sends
   * the form and ends the password) does nothing. */
  private signingIn = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    // Every visit builds the screen anew; an overlay left up by the screen before goes away.
    this.upkeep.hideOverlay();
  }

  async login(): Promise<void> {
    const { ctx, user } = this;
    if (user.username === '') return this.fail(LoginTexts.username);
    if (user.password === '') return this.fail(LoginTexts.password);
    if (this.signingIn) return;
    this.signingIn = true;
    this.upkeep.showOverlay();
    const here = this.upkeep.here();
    try {
      await ctx.services.AuthFactory.login({ username: user.username, password: user.password });
    } catch (error) {
      this.upkeep.hideOverlay();
      if (here()) this.fail(failureText(error));
      return;
    } finally {
      this.signingIn = false;
    }
    this.upkeep.hideOverlay();
    // Left meanwhile: the member went elsewhere, and the start menu is not pushed over that screen.
    if (here()) ctx.nav.open('new-menu');
  }

  createAccount(): void {
    this.ctx.nav.open('register');
  }

  forgotPassword(): void {
    this.ctx.nav.open('find-account');
  }

  private fail(text: string): void {
    void this.ctx.ui.alert({ title: LoginTexts.title, text });
  }
}
