import { markRaw, reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { TransitionSpec } from '../../platform/nav';
import { storeOneOoneLogin } from '../../shell/guards';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const ONE_O_ONE_LOGIN_FAILED = {
  title: 'Error',
  text: 'There is something wrong with your credentials',
} as const;

/** The feed slides in from the right in 200 ms. */
const SLIDE_LEFT: TransitionSpec = { type: 'slide', direction: 'left', duration: 200 };

/**
 * The one-on-one sign-in (`oneOone`): a second user name and password in front of the one-on-one
 * feed. The boxes start untouched (undefined), and an untouched box sends no parameter at all.
 */
export class OneOoneController {
  readonly state = reactive({
    username: undefined as string | undefined,
    password: undefined as string | undefined,
    /** A sign-in is on its way; a second tap waits for its answer. */
    busy: false,
  });

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    markRaw(this);
  }

  /** Signs in with the two box texts; on success the feed opens, on any failure one alert shows. */
  async login(username = this.state.username, password = this.state.password): Promise<void> {
    const { ctx } = this;
    if (this.state.busy) return;
    this.state.busy = true;
    const here = this.upkeep.here();
    try {
      // The backend takes the password in the query of a GET; it is never written anywhere else.
      await ctx.services.AuthFactory.oneOoneLogin({ ...authParams(ctx.store), username, password });
    } catch {
      this.state.busy = false;
      await ctx.ui.alert({ ...ONE_O_ONE_LOGIN_FAILED });
      return;
    }
    this.state.busy = false;
    // Left meanwhile: the sign-in neither counts nor opens the feed over where the member went.
    if (!here()) return;
    storeOneOoneLogin(ctx.store, ctx.platform.clock);
    ctx.nav.open('feeds-One-o-One', { obj: null }, { transition: SLIDE_LEFT });
  }

  cancel(): void {
    this.ctx.nav.back();
  }
}
