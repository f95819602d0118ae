import { CapacitorHttp } from '@capacitor/core';
import type { FetchLike } from '../../backend/request';
import {
  headerValue,
  isJsonType,
  RelayedNativeHttp,
  type NativeHttp,
  type NativeHttpAnswer,
} from '../nativeHttp';

/** Statuses whose answer has no body, which a Response must then be built without. */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The request client's fetch over the phone's native HTTP. On the phone the app's page and the
 * backend are on different origins: from the web view a JSON post would need a preflight, and
 * every answer would have to allow the app's origin before the page could read it. Native
 * requests are bound by neither. The answer
 * comes back as a Response, so the request client reads its status and body as from the web view's
 * own fetch. Only text bodies are sent this way: the client sends nothing else.
 */
export function nativeHttpFetch(http: NativeHttp): FetchLike {
  return async (url, init) => {
    const { body } = init;
    if (body !== undefined && body !== null && typeof body !== 'string') {
      throw new TypeError('The native HTTP bridge sends text bodies only.');
    }
    const answer = await http.request({
      url,
      method: init.method ?? 'GET',
      headers: headersOf(init.headers),
      data: body ?? undefined,
      responseType: 'text',
    });
    const contentType = headerValue(answer.headers, 'content-type');
    return new Response(NO_BODY.has(answer.status) ? null : bodyText(answer, contentType), {
      status: answer.status,
      headers: contentType ? { 'Content-Type': contentType } : undefined,
    });
  };
}

/**
 * The body's text again. The plug-in parses an answer that says it is JSON, and hands over a
 * text when that fails or the JSON is a bare string; written back as JSON, such a text stays a
 * text, which the answer rules take for a body that is not an envelope, as they would the body
 * itself.
 */
function bodyText(answer: NativeHttpAnswer, contentType: string): string {
  const { data } = answer;
  if (data === undefined) return '';
  if (typeof data === 'string' && !isJsonType(contentType)) return data;
  return JSON.stringify(data);
}

/** The request's headers with their names as given: the Android plug-in reads "Content-Type" so. */
function headersOf(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

/**
 * The phone's own native HTTP; in a browser build given the stand-in's relay, the relay, which
 * answers as the phone's does.
 */
export function nativeTransport(): FetchLike {
  const relay = import.meta.env.VITE_NATIVE_HTTP_RELAY;
  return nativeHttpFetch(relay ? new RelayedNativeHttp(relay) : CapacitorHttp);
}
