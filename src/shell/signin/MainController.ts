import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const MainTexts = { googleLogOut: 'Logging in...' } as const;

/** The test screen with its log-out buttons, reached only by its address. */
export class MainController {
  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** Asks the backend to end the login without waiting for its answer, and opens the sign-in. */
  logout(): void {
    this.endLogin();
    this.ctx.nav.open('login');
  }

  async logoutGoogle(): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay(MainTexts.googleLogOut);
    try {
      await ctx.platform.socialLogin.googleSignOut();
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    this.endLogin();
    this.upkeep.hideOverlay();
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
