import type { FetchLike } from '../backend/request';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path after the host, without the query string. */
  path: string;
  query: string;
  /** Query parameters, decoded. */
  params: Record<string, string>;
  contentType: string | null;
  body: string;
}

export type Answer = unknown | Response | ((request: RecordedRequest) => unknown | Response);

/**
 * A fetch that records what was sent and answers from a script: a JSON body, a Response, or a
 * function of the request. Without a scripted answer it answers `{ code: 1 }`.
 */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  private answers: Answer[] = [];
  fallback: Answer = { code: 1 };

  readonly fetch: FetchLike = async (url, init) => {
    const parsed = new URL(url);
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname,
      query: parsed.search.replace(/^\?/, ''),
      params: Object.fromEntries(parsed.searchParams),
      contentType: new Headers(init.headers).get('Content-Type'),
      body: typeof init.body === 'string' ? init.body : '',
    };
    this.requests.push(request);
    let answer = this.answers.length ? this.answers.shift() : this.fallback;
    if (typeof answer === 'function') answer = (answer as (r: RecordedRequest) => unknown)(request);
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer;
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  /** Queues answers for the next requests, in order. */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The endpoint name of each request, in order. */
  get endpoints(): string[] {
    return this.requests.map((r) => r.path.split('/').pop() ?? '');
  }
}
