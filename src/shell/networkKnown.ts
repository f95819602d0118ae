import { watch } from 'vue';
import type { AppContext } from '../app/context';

/** How long a first request waits for the platform-ready step to say whether there is a network. */
export const NETWORK_KNOWN_WAIT_MS = 3000;

/**
 * Resolves once the offline flag has its first value (the platform-ready step gives it one), or
 * after `limitMs` at the latest, so that a request made while the app is still starting is not
 * refused as if the phone were offline. Resolves at once when the flag is already set.
 */
export function networkKnown(ctx: AppContext, limitMs = NETWORK_KNOWN_WAIT_MS): Promise<void> {
  const state = ctx.rootState;
  if (state.internetError !== undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      ctx.platform.scheduler.clearTimeout(timer);
      resolve();
    };
    const stop = watch(
      () => state.internetError,
      (value) => {
        if (value !== undefined) finish();
      },
      { flush: 'sync' },
    );
    const timer = ctx.platform.scheduler.setTimeout(finish, limitMs);
  });
}
