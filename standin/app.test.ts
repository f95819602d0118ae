import { describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { onStandin } from '../src/testing/standin';

describe('stand-in, through the real transport', () => {
  it('receives each request form as sent', async () => {
    const { ctx, log } = await onStandin();
    // No handler has this name, so each call ends in "Method Missing". The request is still
    // recorded, because the log entry is pushed before the handler is looked up.
    const url = ctx.backend.endpoint('noSuchThing');
    await expect(ctx.backend.ajaxCall({ q: 'a b', n: 1 }, url)).rejects.toThrow('Method Missing');
    await expect(ctx.backend.ajaxCallPost({ name: 'Zoë', tags: ['x', 'y'] }, url)).rejects.toThrow(
      'Method Missing',
    );
    await expect(ctx.backend.ajaxCallJson({ postID: 5 }, url)).rejects.toThrow('Method Missing');

    // The array must match in length too, so exactly three requests were logged; reading the log
    // adds none, as it is not below /services/. The query is kept raw while params are decoded: n
    // arrives as the text "1", but postID from JSON stays the number 5. A repeated name keeps its
    // last value in params, hence "y" for the tags; both values are kept only in the request's
    // "all".
    expect(await log()).toMatchObject([
      { method: 'GET', endpoint: 'noSuchThing', query: 'q=a%20b&n=1', params: { q: 'a b', n: '1' } },
      {
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded;charset=utf-8;',
        params: { name: 'Zoë', 'tags[]': 'y' },
      },
      { method: 'POST', body: '{"postID":5}', params: { postID: 5 } },
    ]);
  });

  it('answers the fault a test injects: a code, an HTTP status, a malformed body', async () => {
    const { ctx, app } = await onStandin();
    const url = ctx.backend.endpoint('anything');
    // Posting a fault replaces the earlier one for the same endpoint. The steps below rely on
    // this, since a fault without "times" would otherwise go on answering.
    const fault = (body: object) =>
      app.request('/__standin/fault', { method: 'POST', body: JSON.stringify(body) });

    await fault({ endpoint: 'anything', code: 0, message: 'Refused here' });
    await expect(ctx.backend.ajaxCall({}, url)).rejects.toThrow('Refused here');
    await fault({ endpoint: 'anything', status: 503 });
    await expect(ctx.backend.ajaxCall({}, url)).rejects.toThrow('Something went wrong, please try again');
    // With times 1 the first matching request counts it down to 0 and removes it, so the second
    // call reaches the normal answer again.
    await fault({ endpoint: 'anything', malformed: true, times: 1 });
    await expect(ctx.backend.ajaxCall({}, url)).rejects.toThrow('Unknown Error...');
    await expect(ctx.backend.ajaxCall({}, url)).rejects.toThrow('Method Missing');
    // With parameters, only the request carrying them meets the fault, whichever comes first.
    await fault({ endpoint: 'anything', params: { post_type: '2' }, malformed: true, times: 1 });
    // A request that does not match leaves "times" untouched: 4 is compared as "4" with "2", and a
    // missing parameter does not match either. The fault is therefore still there for the third
    // call, which uses it up.
    await expect(ctx.backend.ajaxCall({ post_type: 4 }, url)).rejects.toThrow('Method Missing');
    await expect(ctx.backend.ajaxCall({}, url)).rejects.toThrow('Method Missing');
    await expect(ctx.backend.ajaxCall({ post_type: 2 }, url)).rejects.toThrow('Unknown Error...');
    await expect(ctx.backend.ajaxCall({ post_type: 2 }, url)).rejects.toThrow('Method Missing');
  });

  it('holds every answer with a fault for "*", an endpoint’s own fault first', async () => {
    const { ctx, app } = await onStandin();
    const fault = (body: object) =>
      app.request('/__standin/fault', { method: 'POST', body: JSON.stringify(body) });
    // The "*" fault goes in first on purpose: a single search in order of arrival would find it
    // for "here" as well. The endpoint's own name is searched before "*".
    await fault({ endpoint: '*', code: 0, message: 'Everywhere' });
    await fault({ endpoint: 'here', code: 0, message: 'Here only' });
    await expect(ctx.backend.ajaxCall({}, ctx.backend.endpoint('anything'))).rejects.toThrow('Everywhere');
    await expect(ctx.backend.ajaxCall({}, ctx.backend.endpoint('here'))).rejects.toThrow('Here only');
  });

  it('keeps test endpoints out of the demo build and reseeds on reset', async () => {
    expect((await createStandin().request('/__standin/log')).status).toBe(404);
    const app = createStandin({ testMode: true });
    // Puts one entry in the default tenant's log, so the empty log below proves that the reset
    // replaced the tenant's record.
    await app.request('/services/x');
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await (await app.request('/__standin/log')).json()).toEqual([]);
  });

  it('serves member pictures below user_assets', async () => {
    const answer = await createStandin().request('/user_assets/101/photos/ada.png');
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    // A file that is neither stored nor the member's current thumb name is not found, even for a
    // member who exists.
    expect((await createStandin().request('/user_assets/101/photos/none.png')).status).toBe(404);
  });

  it('draws a picture of its own for each name, the same one each time it is asked', async () => {
    const app = createStandin();
    const picture = async (path: string) => {
      const answer = await app.request(path);
      expect(answer.status, path).toBe(200);
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii'), path).toBe('PNG');
      // Fixed places in a PNG header: width at byte 16, height at byte 20, colour type at byte 25,
      // where 6 means colour with an alpha channel. This holds for the .jpg paths too, as they are
      // answered with PNG data.
      return { bytes, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 };
    };
    const groups = [
      [
        '/user_assets/101/photos/ada.png',
        '/user_assets/102/photos/bruno.png',
        '/user_assets/104/photos/dev.png',
      ],
      ['/assets/stickers/love.png', '/assets/stickers/happy.png', '/assets/stickers/wink.png'],
      ['/assets/default/group/default-cover-01.jpg', '/assets/default/group/default-cover-02.jpg'],
      ['/assets/banner_images/banner_1.jpg', '/assets/banner_images/banner_2.jpg'],
    ];
    // Shared by all groups, so a cover may not equal a sticker either. Base64 text is stored
    // because a Set compares buffers by identity, not by content.
    const seen = new Set<string>();
    for (const paths of groups)
      for (const path of paths) {
        const { bytes } = await picture(path);
        expect(seen.has(bytes.toString('base64')), path).toBe(false);
        seen.add(bytes.toString('base64'));
        expect((await picture(path)).bytes.equals(bytes), path).toBe(true);
      }
    // Stickers stand on a clear ground; covers are wide; every picture stays small.
    expect((await picture('/assets/stickers/love.png')).alpha).toBe(true);
    const cover = await picture('/assets/default/group/default-cover-01.jpg');
    expect(cover.width).toBeGreaterThan(cover.height);
    for (const paths of groups)
      for (const path of paths) expect((await picture(path)).bytes.length).toBeLessThan(40_000);
  });
});

describe('stand-in, asked from a page on another origin', () => {
  const preflight = (app: ReturnType<typeof createStandin>, endpoint: string, origin: string) =>
    app.request(`/services/${endpoint}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  it('lets the app’s origins upload, and nothing else from a page', async () => {
    const app = createStandin({ testMode: true });
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:4173']) {
      const answer = await preflight(app, 'uploadFile', origin);
      // The 204 comes from the middleware itself, before any endpoint handler runs.
      expect(answer.status).toBe(204);
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(origin);
      expect(answer.headers.get('Access-Control-Allow-Methods')).toBe('POST');
    }
    // Each pair fails for one reason: a foreign host, a host that only begins with "localhost"
    // (the pattern is anchored at its end), and an app origin asking for an endpoint outside the
    // upload set.
    for (const [endpoint, origin] of [
      ['uploadFile', 'https://elsewhere.example'],
      ['uploadFile', 'http://localhost.elsewhere.example'],
      ['commentPost', 'https://localhost'],
    ] as const) {
      expect((await preflight(app, endpoint, origin)).headers.get('Access-Control-Allow-Origin')).toBeNull();
    }
    // The preflight alone is not enough: the browser also needs the header on the real answer,
    // where it is set after the handler has run. An empty form will do, as the header does not
    // depend on the handler's result.
    const upload = await app.request('/services/uploadFile', {
      method: 'POST',
      headers: { Origin: 'https://localhost' },
      body: new FormData(),
    });
    expect(upload.headers.get('Access-Control-Allow-Origin')).toBe('https://localhost');
  });

  it('puts a request without the tenant cookie in the tenant that issued its token', async () => {
    const app = createStandin({ testMode: true });
    const cookie = { Cookie: 'standin_tenant=t9' };
    await app.request('/__standin/reset', { method: 'POST', body: JSON.stringify({ tenant: 't9' }) });
    // The default tenant must exist before the demo token is used. With t9 alone, that token would
    // have a single issuer and its request would land in t9.
    await app.request('/__standin/reset', { method: 'POST', body: JSON.stringify({ tenant: 'default' }) });
    const login = (await (
      await app.request('/services/login?username=ada.quill&password=murra-demo-1', { headers: cookie })
    ).json()) as { access_token: string };
    // Sent without the cookie: only t9 holds the token from this login, so the request is logged
    // there.
    await app.request(`/services/getMedia?access_token=${login.access_token}&active_user_id=101`);
    // The demo token is every tenant's: such a request stays in the default one.
    await app.request('/services/getMedia?access_token=demo-token-101&active_user_id=101');
    const logOf = async (headers: Record<string, string>) =>
      ((await (await app.request('/__standin/log', { headers })).json()) as { endpoint: string }[]).map(
        (entry) => entry.endpoint,
      );
    expect(await logOf(cookie)).toEqual(['login', 'getMedia']);
    expect(await logOf({})).toEqual(['getMedia']);
  });
});
