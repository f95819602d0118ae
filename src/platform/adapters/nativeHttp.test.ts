/*
 * Runs the real request client over nativeHttpFetch with a scripted plug-in, to show that callers
 * see the same results as over the web view's fetch. The plugin helper ties the parts together:
 * requests are recorded in sent, scripted answers go back through the bridge as Responses, and the
 * client turns those into envelopes or errors. The tests cover the request forms, the rules for
 * reading an answer, the forced log-out and the refusal of bodies that are not text.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendClient, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../backend/request';
import type { ForcedLogout } from '../../backend/forcedLogout';
import { nativeHttpFetch } from './nativeHttp';
import type { NativeHttp, NativeHttpAnswer, NativeHttpOptions } from '../nativeHttp';

const BASE = 'https://site.test/services/';

/**
 * The plug-in as the app meets it: each answer is given as the plug-in hands it over, its body
 * already parsed when the answer said it was JSON.
 */
function plugin(...answers: (Omit<NativeHttpAnswer, 'url'> | Error)[]) {
  const sent: NativeHttpOptions[] = [];
  const http: NativeHttp = {
    // The options are recorded before an answer is chosen, so sent also holds requests that fail.
    // Answers are used up in order; a scripted Error rejects like a request that got no answer,
    // and a request beyond the script rejects as well.
    request: async (options) => {
      sent.push(options);
      const next = answers.shift();
      if (!next) throw new Error('no answer scripted');
      if (next instanceof Error) throw next;
      return { ...next, url: options.url };
    },
  };
  const forcedLogout = { start: vi.fn(() => true) };
  // The cast is enough because start is the one member given here; a client that came to use
  // another member of the forced log-out would need it added above.
  const client = new BackendClient(nativeHttpFetch(http), forcedLogout as unknown as ForcedLogout, BASE);
  return { sent, client, forcedLogout };
}

const json = { 'Content-Type': 'application/json; charset=utf-8' };
// iOS hands header names over in lower case.
const jsonLower = { 'content-type': 'application/json' };
const html = { 'Content-Type': 'text/html; charset=UTF-8' };

describe('the request client over the native HTTP', () => {
  it('sends each request form with its headers and body as the web view would', async () => {
    // One answer object can serve all three requests, since the plug-in copies it and adds the url
    // to the copy.
    const ok = { status: 200, headers: json, data: { code: 1 } };
    const { sent, client } = plugin(ok, ok, ok);
    await client.ajaxCall({ access_token: 'a b&c', active_user_id: 7 }, `${BASE}getFriends`);
    await client.ajaxCallPost({ access_token: 'a b&c', name: 'Zoë' }, `${BASE}sendMessage`);
    await client.ajaxCallJson({ postID: 5 }, `${BASE}deletePost`);
    // The GET carries its fields in the address and has no data, while the form post carries them
    // in its body. Both escape the values: "a b&c" becomes "a%20b%26c", so the "&" does not start
    // a new field, and "ë" becomes its UTF-8 bytes "%C3%AB".
    expect(sent).toEqual([
      {
        url: `${BASE}getFriends?access_token=a%20b%26c&active_user_id=7`,
        method: 'GET',
        headers: {},
        data: undefined,
        responseType: 'text',
      },
      {
        url: `${BASE}sendMessage`,
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        data: 'access_token=a%20b%26c&name=Zo%C3%AB',
        responseType: 'text',
      },
      {
        url: `${BASE}deletePost`,
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        data: '{"postID":5}',
        responseType: 'text',
      },
    ]);
  });

  // Each case is a name, the plug-in's answer and the outcome: either the envelope the call
  // resolves to or the text of its error. For the JSON text, the bridge writes the string back
  // with quotes around it, so parsing gives a text again and not an object with code 1. The 204
  // answer must be turned into a Response without a body, as the Response constructor throws for a
  // body with that status. The 500 shows that a failed HTTP status outweighs a success code in the
  // body.
  const cases: [string, Omit<NativeHttpAnswer, 'url'> | Error, { envelope?: object; text?: string }][] = [
    [
      'a JSON envelope',
      { status: 200, headers: json, data: { code: 1, data: [1] } },
      { envelope: { code: 1, data: [1] } },
    ],
    [
      'an envelope sent as HTML',
      { status: 200, headers: html, data: '{"code":1}' },
      { envelope: { code: 1 } },
    ],
    [
      'a refusal with its reason',
      { status: 200, headers: jsonLower, data: { code: 0, message: 'No.' } },
      { text: 'No.' },
    ],
    [
      'a 403 with its value',
      { status: 200, headers: json, data: { code: '403', value: 'Blocked' } },
      { text: 'Blocked' },
    ],
    [
      'code 404 in the envelope',
      { status: 200, headers: json, data: { code: 404 } },
      { text: 'Method Missing' },
    ],
    // Where the JSON does not parse, one platform hands the text over, the other its own message.
    [
      'JSON that does not parse',
      { status: 200, headers: json, data: '<b>Notice</b>{"code":1}' },
      { text: 'Unknown Error...' },
    ],
    // A JSON text whose content looks like an envelope is still a text, not an envelope.
    ['a JSON text', { status: 200, headers: json, data: '{"code":1}' }, { text: 'Unknown Error...' }],
    ['a bare JSON number', { status: 200, headers: json, data: 1 }, { text: 'Unknown Error...' }],
    [
      'a body that is not JSON',
      { status: 200, headers: html, data: '<html>down</html>' },
      { text: 'Unknown Error...' },
    ],
    ['an empty answer', { status: 204, headers: {}, data: '' }, { text: 'Unknown Error...' }],
    [
      'an HTTP 500 with a success envelope',
      { status: 500, headers: json, data: { code: 1 } },
      { text: 'Something went wrong, please try again' },
    ],
    [
      'an HTTP 404',
      { status: 404, headers: html, data: 'Not Found' },
      { text: 'Something went wrong, please try again' },
    ],
    [
      'no answer at all',
      new Error('The Internet connection appears to be offline.'),
      { text: 'Something went wrong, please try again' },
    ],
  ];

  it.each(cases)('keeps the answer rules for %s', async (_name, answer, outcome) => {
    const { client } = plugin(answer);
    const call = client.ajaxCall({}, `${BASE}getMedia`);
    // toThrow with a text passes when the error's message contains it, so the outcome may be a
    // part of the message.
    if (outcome.envelope) await expect(call).resolves.toEqual(outcome.envelope);
    else await expect(call).rejects.toThrow(outcome.text);
  });

  it('starts the forced log-out on an expired login', async () => {
    // The 205 is the envelope's code; the HTTP status is 200, so the client has to read the body
    // to notice the expired login.
    const { client, forcedLogout } = plugin({ status: 200, headers: json, data: { code: 205 } });
    await expect(client.ajaxCall({}, `${BASE}getMedia`)).rejects.toThrow(
      'Please login before requesting this operation.',
    );
    expect(forcedLogout.start).toHaveBeenCalledOnce();
  });

  it('refuses a body that is not text without asking the plug-in', async () => {
    const request = vi.fn();
    const send = nativeHttpFetch({ request });
    // The bridge is an async function, so its TypeError arrives as a rejected promise and not as a
    // throw at the call. The check comes before the request, which is why the plug-in must stay
    // uncalled.
    await expect(send(`${BASE}uploadFile`, { method: 'POST', body: new FormData() })).rejects.toThrow(
      'text bodies only',
    );
    expect(request).not.toHaveBeenCalled();
  });
});
