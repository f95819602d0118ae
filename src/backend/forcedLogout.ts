import type { AppLifecycle } from '../platform/lifecycle';
import type { Scheduler } from '../platform/clock';
import type { Nav } from '../platform/nav';
import type { KeyValueStore } from './store';

export const FORCED_LOGOUT_DELAY_MS = 1000;

/** The longest the restart waits for the storage to be emptied; a bridge that never answers must not hold it. */
export const CLEAR_WAIT_MS = 5000;

/**
 * Ends an expired login: after a delay the whole store is cleared, the app restarts and the
 * sign-in screen opens. Only one log-out runs at a time, however many expired answers arrive.
 */
export class ForcedLogout {
  private pending = false;

  constructor(
    private readonly deps: {
      store: KeyValueStore;
      scheduler: Scheduler;
      lifecycle: AppLifecycle;
      nav: Pick<Nav, 'open'>;
    },
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Starts the log-out; false when one is already on its way. */
  start(delayMs: number = FORCED_LOGOUT_DELAY_MS): boolean {
    if (this.pending) return false;
    this.pending = true;
    this.deps.scheduler.setTimeout(() => this.endSessionNow(), delayMs);
    return true;
  }

  /**
   * Ends the session at once: the store is cleared and keeps no late answer of the session, the
   * app restarts and the sign-in screen opens. The member's own log-out ends here too once the
   * backend has agreed, so that nothing of the member who left reaches the next one. The restart
   * waits until the storage is empty: on a phone the stores clear one after the other, after this
   * turn, and a start that came first would find the login again.
   */
  async endSessionNow(): Promise<void> {
    const { store, scheduler, lifecycle, nav } = this.deps;
    await new Promise<void>((done) => {
      const cap = scheduler.setTimeout(done, CLEAR_WAIT_MS);
      void store.endSession().then(() => {
        scheduler.clearTimeout(cap);
        done();
      });
    });
    lifecycle.restart();
    nav.open('login', {}, { root: true });
  }
}
