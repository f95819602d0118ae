import type { FetchLike } from '../../backend/request';
import type { RecordedRequest, RecordingFetch } from '../../testing/recordingFetch';

type Reply = unknown | Response | Error | ((request: RecordedRequest) => unknown);

/**
 * Answers each request by the endpoint it names: a queue per endpoint, its last answer kept for
 * any further request. The sticker search answers an empty list unless told otherwise.
 */
export function answerByEndpoint(fetch: RecordingFetch, answers: Record<string, Reply | Reply[]>): void {
  const queues = new Map(Object.entries(answers).map(([name, a]) => [name, Array.isArray(a) ? [...a] : [a]]));
  fetch.fallback = (request: RecordedRequest) => {
    const name = request.path.split('/').pop() ?? '';
    const queue = queues.get(name) ?? (name === 'sticker' ? [[]] : [{ code: 1 }]);
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(request) : answer;
  };
}

/** The parameters of every request to an endpoint: the query of a GET, the body of a JSON POST. */
export function sent(fetch: RecordingFetch, endpoint: string): Record<string, unknown>[] {
  return fetch.requests
    .filter((r) => r.path.endsWith(`/${endpoint}`))
    .map((r) => (r.method === 'GET' ? r.params : (JSON.parse(r.body || '{}') as Record<string, unknown>)));
}

/** A transport that holds back the requests to one endpoint until the test releases them, in order. */
export function holdingBack(recorder: RecordingFetch, endpoint: string) {
  const held: (() => void)[] = [];
  const fetch: FetchLike = (url, init) =>
    url.includes(`/${endpoint}`)
      ? new Promise((resolve, reject) => held.push(() => recorder.fetch(url, init).then(resolve, reject)))
      : recorder.fetch(url, init);
  return { fetch, release: () => held.shift()?.() };
}
