import { createTestContext, signedIn } from '../testing/context';
import { RecordingFetch } from '../testing/recordingFetch';
import type { FetchLike } from '../backend/request';

/** One page of rows as `getMedia` and `getAlbums` answer it. */
export const page = (rows: object[]) => ({
  code: 1,
  data: { Total: String(rows.length), data: { children: rows } },
});

/**
 * A signed-in member 7, online, whose backend answers each endpoint from its own queue and, once
 * that is empty, from `defaults` (or `{ code: 1 }`). A queued function is an answer that takes its
 * time: its promise is awaited first. `sent` lists the requests of one endpoint.
 */
export async function mediaHarness(
  answers: Record<string, unknown[]>,
  defaults: Record<string, () => unknown>,
) {
  const queues = new Map(Object.entries(answers));
  const recorder = new RecordingFetch();
  const fetch: FetchLike = async (url, init) => {
    const endpoint = new URL(url).pathname.split('/').pop()!;
    const queue = queues.get(endpoint);
    const next: unknown = queue?.length ? queue.shift() : (defaults[endpoint]?.() ?? { code: 1 });
    recorder.answer(typeof next === 'function' ? await (next as () => unknown)() : next);
    return recorder.fetch(url, init);
  };
  const harness = await createTestContext({ stored: signedIn(7), fetch });
  // The platform has said it is online.
  harness.ctx.rootState.internetError = false;
  const sent = (endpoint: string) => recorder.requests.filter((r) => r.path.endsWith(`/${endpoint}`));
  return { ...harness, sent };
}
