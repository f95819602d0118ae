import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';

export const MainTexts = { googleLogOut: 'Logging in...' } as const;

/** The test screen with its log-out buttons, reached only by its address. */
export class MainController {
  constructor(private readonly ctx: AppContext) {}

  /** Asks the backend to end the login without waiting for its answer, and opens the sign-in. */
  logout(): void {
    this.endLogin();
    this.ctx.nav.open('login');
  }

  async logoutGoogle(): Promise<void> {
    const { ctx } = this;
    ctx.ui.showLoading(MainTexts.googleLogOut);
    try {
      await ctx.platform.socialLogin.googleSignOut();
    } catch {
      ctx.PreLoaderFactory.loaderHide();
      return;
    }
    this.endLogin();
    ctx.PreLoaderFactory.loaderHide();
    ctx.nav.open('login');
  }

  async logoutFb(): Promise<void> {
    try {
      await this.ctx.platform.socialLogin.facebookSignOut();
    } catch {
      return;
    }
    this.logout();
  }

  private endLogin(): void {
    const record = readLoginRecord(this.ctx.store);
    this.ctx.services.AuthFactory.logout({ access_token: record?.access_token }).catch(() => {});
  }
}
