import type { ForcedLogout } from './forcedLogout';
import {
  BackendFailure,
  FailureText,
  standardVerdict,
  type ResponseEnvelope,
  type Verdict,
} from './envelope';

/** The one door to the network; tests pass a recorder or the stand-in's own handler. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export type ParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly ParamValue[]
  | { readonly [key: string]: ParamValue };

export type Params = Record<string, ParamValue>;

/** The backend's request forms. */
export type RequestForm = 'get' | 'form' | 'json';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;';
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/**
 * Writes parameters as name=value pairs. Lists and nested records take the bracket form the backend
 * reads (`a[]=1`, `a[b]=2`); undefined is left out and null is sent empty.
 */
export function encodeParams(params: Params): string {
  const pairs: string[] = [];
  const add = (name: string, value: ParamValue) => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((item) => add(`${name}[]`, item));
    } else if (value !== null && typeof value === 'object') {
      Object.entries(value).forEach(([key, item]) => add(`${name}[${key}]`, item));
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`);
    }
  };
  Object.entries(params).forEach(([name, value]) => add(name, value));
  return pairs.join('&');
}

/** The URL and request options of one request in the given form. */
export function buildRequest(
  form: RequestForm,
  url: string,
  params: Params,
): { url: string; init: RequestInit } {
  if (form === 'get') {
    const query = encodeParams(params);
    return { url: query ? `${url}?${query}` : url, init: { method: 'GET' } };
  }
  if (form === 'form') {
    return {
      url,
      init: { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeParams(params) },
    };
  }
  return {
    url,
    init: { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: JSON.stringify(params) },
  };
}

/**
 * Fails with `text` when any required parameter is absent: a missing key, or one holding
 * undefined, which the request would leave out. An empty text, 0 and null pass.
 */
export function requireParams(
  params: Params,
  required: readonly string[],
  text: string = FailureText.paramsMissing,
): void {
  if (required.some((key) => params[key] === undefined)) {
    throw new BackendFailure(text);
  }
}

/** The failure text of a transport failure: fixed, or chosen by the HTTP status when there was one. */
export type TransportText = string | ((status: number | undefined) => string);

/** A body that could not be read as JSON; the answer rules treat it as an unknown answer. */
export const UNREADABLE_BODY = Symbol('unreadable body');

/**
 * Sends requests in the backend's forms and applies its answer rules. It keeps no state between
 * requests and never writes a request's address or parameters anywhere: tokens and passwords
 * travel in them.
 */
export class BackendClient {
  constructor(
    private readonly fetchFn: FetchLike,
    private readonly forcedLogout: Pick<ForcedLogout, 'start'>,
    readonly baseUrl: string,
  ) {}

  /** `BASE_URL` followed by the endpoint name. */
  endpoint(name: string): string {
    return this.baseUrl + name;
  }

  /**
   * One request, its body read as JSON. Fails only on a transport problem (no answer, an HTTP status
   * outside 200-299), with `transport` as its text; deciding on the body is the caller's.
   */
  async send(
    form: RequestForm,
    url: string,
    params: Params,
    transport: TransportText = FailureText.transport,
  ): Promise<unknown> {
    const fail = (status?: number) =>
      new BackendFailure(typeof transport === 'function' ? transport(status) : transport, undefined, status);
    const request = buildRequest(form, url, params);
    let response: Response;
    try {
      response = await this.fetchFn(request.url, request.init);
    } catch {
      throw fail();
    }
    if (response.status < 200 || response.status > 299) throw fail(response.status);
    const text = await response.text().catch(() => {
      throw fail();
    });
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return UNREADABLE_BODY;
    }
  }

  /** One request under the standard answer rules. */
  async call(form: RequestForm, url: string, params: Params): Promise<ResponseEnvelope> {
    return this.settle(standardVerdict(await this.send(form, url, params)));
  }

  /** Turns a verdict into the outcome, starting the forced log-out for an expired login. */
  settle(verdict: Verdict): ResponseEnvelope {
    if (verdict.ok) return verdict.envelope;
    if (verdict.expired) this.forcedLogout.start();
    throw new BackendFailure(verdict.text, verdict.envelope);
  }

  /** The standard GET request. */
  ajaxCall(params: Params, url: string): Promise<ResponseEnvelope> {
    return this.call('get', url, params);
  }

  /** The standard form POST. */
  ajaxCallPost(params: Params, url: string): Promise<ResponseEnvelope> {
    return this.call('form', url, params);
  }

  /** The standard JSON POST. */
  ajaxCallJson(params: Params, url: string): Promise<ResponseEnvelope> {
    return this.call('json', url, params);
  }
}
