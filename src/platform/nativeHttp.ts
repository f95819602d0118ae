/**
 * The phone's native HTTP: requests made outside the web view, which the web view's origin rules
 * do not bind. The shapes are those of the native HTTP plug-in, as far as the app uses them.
 */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text; the plug-in takes nothing else from the app. */
  data?: string;
  responseType: 'text';
}

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  /**
   * The body: parsed when the answer says it is JSON (where it does not parse, the text as it
   * came), else the text.
   */
  data: unknown;
  url: string;
}

/** Resolves with any HTTP status; rejects only when no answer came. */
export interface NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpAnswer>;
}

/** A header's value, whatever the case of its name (one platform lowers every name). */
export function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? '' : String(headers![key]);
}

export const isJsonType = (contentType: string) => /application\/([\w.+-]+\+)?json/i.test(contentType);

/** The body as the plug-in hands it over: parsed when the answer is JSON, else the text. */
export function pluginData(contentType: string, text: string): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** What the stand-in's relay answers: the backend's answer, as it came. */
interface RelayAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * The browser tests' native HTTP, for a build whose backend is on another origin: the request goes
 * to the stand-in's relay on the page's own origin, which answers it from outside the page, as the
 * phone's native HTTP does, and the answer is shaped as the plug-in shapes it.
 */
export class RelayedNativeHttp implements NativeHttp {
  constructor(
    private readonly relay: string,
    private readonly fetchFn: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
      window.fetch(url, init),
  ) {}

  async request(options: NativeHttpOptions): Promise<NativeHttpAnswer> {
    const { url, method, headers, data } = options;
    const relayed = await this.fetchFn(this.relay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url, method, headers, data }),
    });
    // The relay answers 502 when the backend could not be reached: for the plug-in, no answer.
    if (!relayed.ok) throw new Error('The request could not be sent.');
    const answer = (await relayed.json()) as RelayAnswer;
    return {
      status: answer.status,
      headers: answer.headers,
      data: pluginData(headerValue(answer.headers, 'content-type'), answer.body),
      url,
    };
  }
}
