import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';

/** The test screen with its log-out buttons, reached only by its address. */
export class MainController {
  constructor(private readonly ctx: AppContext) {}

  /** Asks the backend to end the login without waiting for its answer, and opens the sign-in. */
  logout(): void {
    const record = readLoginRecord(this.ctx.store);
    this.ctx.services.AuthFactory.logout({ access_token: record?.access_token }).catch(() => {});
    this.ctx.nav.open('login');
  }

  async logoutGoogle(): Promise<void> {
    this.ctx.PreLoaderFactory.loaderShow();
    try {
      await this.ctx.platform.socialLogin.googleSignOut();
    } catch {
      this.ctx.PreLoaderFactory.loaderHide();
      return;
    }
    this.logout();
    this.ctx.PreLoaderFactory.loaderHide();
  }

  async logoutFb(): Promise<void> {
    try {
      await this.ctx.platform.socialLogin.facebookSignOut();
    } catch {
      return;
    }
    this.logout();
  }
}
