import type { FetchLike } from '../../backend/request';
import { RecordingFetch, type Answer, type RecordedRequest } from '../../testing/recordingFetch';

export const endpointOf = (request: RecordedRequest) => request.path.split('/').pop() ?? '';

/**
 * For tests of screens whose requests overlap: a recording fetch that answers each endpoint from
 * its own queue (`{ code: 1 }` when empty) and can hold an endpoint's answers back until released.
 */
export function heldFetch() {
  const recorder = new RecordingFetch();
  const queues = new Map<string, Answer[]>();
  const gates = new Map<string, Promise<void>>();
  recorder.fallback = (request: RecordedRequest) => {
    const queued = queues.get(endpointOf(request))?.shift();
    const answer = queued === undefined ? { code: 1 } : queued;
    return typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(request) : answer;
  };
  const fetch: FetchLike = async (url, init) => {
    const gate = gates.get(new URL(url).pathname.split('/').pop() ?? '');
    const answer = recorder.fetch(url, init);
    if (gate) await gate;
    return answer;
  };
  return {
    recorder,
    fetch,
    /** Queues answers for one endpoint. */
    answer(endpoint: string, ...answers: Answer[]) {
      queues.set(endpoint, [...(queues.get(endpoint) ?? []), ...answers]);
    },
    /** Holds the answers of one endpoint; the function returned lets them through. */
    hold(endpoint: string): () => void {
      let open: () => void = () => {};
      gates.set(endpoint, new Promise<void>((resolve) => (open = resolve)));
      return () => {
        gates.delete(endpoint);
        open();
      };
    },
    sent: (endpoint: string) => recorder.requests.filter((r) => endpointOf(r) === endpoint),
  };
}
