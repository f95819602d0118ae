import { describe, expect, it } from 'vitest';
import { createStandin } from '../../standin/app';
import { RelayedNativeHttp, type NativeHttpOptions } from './nativeHttp';

const PAGE = 'http://127.0.0.1:4173';
const BACKEND = 'http://127.0.0.1:6173/';

/** The relay on the page's origin, answered by a stand-in in test mode; the page's cookie goes along. */
function relayed(cookie?: string) {
  const app = createStandin({ testMode: true });
  const http = new RelayedNativeHttp('/__native_http', async (url, init) =>
    app.fetch(
      new Request(PAGE + url, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), ...(cookie ? { Cookie: cookie } : {}) },
      }),
    ),
  );
  return { app, http };
}

const get = (url: string): NativeHttpOptions => ({ url, method: 'GET', headers: {}, responseType: 'text' });

describe('the relayed native HTTP answers as the plug-in does', () => {
  it('hands a JSON answer over parsed, and any other body as its text', async () => {
    const { app, http } = relayed();
    const envelope = await http.request(get(`${BACKEND}services/noSuchThing`));
    // The 404 here is a field of the parsed body, while the HTTP status is 200. `url` is the
    // address asked for, not the relay's.
    expect(envelope).toMatchObject({
      status: 200,
      data: { code: 404 },
      url: `${BACKEND}services/noSuchThing`,
    });
    const stickers = await http.request(get(`${BACKEND}home/sticker?q=love&limit=2&offset=0`));
    expect(Array.isArray(stickers.data)).toBe(true);
    await app.request('/__standin/fault', {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'getMedia', malformed: true, times: 1 }),
    });
    // A body that is not JSON comes back as the same string whichever way pluginData goes: a
    // non-JSON type returns it at once, and a failed parse falls back to it.
    expect((await http.request(get(`${BACKEND}services/getMedia`))).data).toBe('<html>not json</html>');
  });

  it('resolves with an HTTP error status, and rejects only when nothing answered', async () => {
    const { app, http } = relayed();
    await app.request('/__standin/fault', {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'getMedia', status: 503, times: 1 }),
    });
    expect(await http.request(get(`${BACKEND}services/getMedia`))).toMatchObject({ status: 503, data: '' });
    // The 503 above resolved because it travelled inside a successful relay answer. A relay answer
    // that is itself not ok becomes a rejection.
    await expect(http.request(get('https://elsewhere.example/services/getMedia'))).rejects.toThrow();
    await expect(http.request(get('not an address'))).rejects.toThrow();
  });

  it('sends the body and headers as given, in the tenant of the page’s cookie', async () => {
    const { app, http } = relayed('standin_tenant=t1');
    await app.request('/__standin/reset', { method: 'POST', body: JSON.stringify({ tenant: 't1' }) });
    await http.request({
      url: `${BACKEND}services/sendMessage`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
      data: 'a=1&b=Zo%C3%AB',
      responseType: 'text',
    });
    // This read bypasses the relay helper, so it must name the tenant's cookie itself.
    const log = (await (
      await app.request('/__standin/log', { headers: { Cookie: 'standin_tenant=t1' } })
    ).json()) as object[];
    // Matching an array also checks its length, so a second logged call would fail here. The body
    // must keep 'Zo%C3%AB' as sent, neither decoded nor encoded twice.
    expect(log).toMatchObject([
      {
        method: 'POST',
        endpoint: 'sendMessage',
        contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
        body: 'a=1&b=Zo%C3%AB',
      },
    ]);
  });
});
