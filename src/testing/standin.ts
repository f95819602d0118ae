import { createStandin, type LogEntry } from '../../standin/app';
import { createTestContext, signedIn } from './context';

/** The first demo member's login as the stand-in's seed knows it. */
export const demoAuth = { access_token: 'demo-token-101', active_user_id: 101 };

/**
 * A full context whose transport talks to a fresh stand-in in-process: real requests, no server.
 * `signedIn` starts with the first demo member's login stored.
 */
export async function onStandin({ signedIn: withLogin = false }: { signedIn?: boolean } = {}) {
  const app = createStandin({ testMode: true });
  const harness = await createTestContext({
    fetch: async (url, init) => app.fetch(new Request(url, init)),
    stored: withLogin ? signedIn(demoAuth.active_user_id, demoAuth.access_token) : undefined,
  });
  /** What the stand-in received, oldest first. */
  const log = async () => (await (await app.request('/__standin/log')).json()) as LogEntry[];
  /** Runs one of the stand-in's test actions. */
  const act = (action: string, body: object = {}) =>
    app.request(`/__standin/do/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return { ...harness, app, log, act };
}
