import { Hono, type Context } from 'hono';
import { createSeed, type Db } from './seed';
import { endpoints, testActions } from './services';
import type { StandinRequest } from './request';
import { noMethod } from './envelope';
import {
  makeBirthdayCard,
  makeGifBadge,
  makeMap,
  makeMemberPicture,
  makePicture,
  makeSticker,
  seedNumber,
} from './pictures';
import { searchStickers, stickers } from './services/stickers';
import { mountStockPhotos } from './stock';
import { mountDeviceFiles } from './deviceFiles';
import gifTopics from '../src/platform/gifTopics.json';
import { FAKE_GRANT_TOKEN } from '../src/platform/oauthWindow';

/** The contacts of the demo's account import. */
const DEMO_ACCOUNT_CONTACTS = [
  { name: 'Lena Park', emails: { personal: 'lena.park@live.example' } },
  { name: 'Omar Diaz', emails: { personal: 'omar.diaz@live.example' } },
  { name: 'Rui Santos', emails: { personal: 'rui.santos@live.example' } },
];

/** A fault that test mode makes an endpoint answer with, instead of its own answer. */
export interface Fault {
  /** The endpoint that meets the fault; "*" for every endpoint that has no fault of its own. */
  endpoint: string;
  /** Answer this envelope code (with `message` and `value` when given). */
  code?: number | string;
  message?: string;
  value?: string;
  /** Answer this HTTP status with an empty body. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** How many answers the fault applies to; unset means until cleared. */
  times?: number;
  /** Only requests carrying these parameters meet the fault, where one screen asks one endpoint several times. */
  params?: Record<string, string>;
}

export interface LogEntry {
  method: string;
  endpoint: string;
  query: string;
  contentType: string | null;
  /** The raw body; for multipart, the field names with file names in their place. */
  body: string;
  params: Record<string, unknown>;
}

interface Tenant {
  db: Db;
  log: LogEntry[];
  faults: Fault[];
}

const TENANT_COOKIE = 'standin_tenant';

/** The endpoints the page itself sends to from its own origin: the file upload. */
const CROSS_ORIGIN_ENDPOINTS = new Set(['uploadFile']);

/**
 * The app's origins on the phone (iOS, Android), and a page of the stand-in's own machine, where the
 * browser tests and the demo run.
 */
export function isAppOrigin(origin: string): boolean {
  if (origin === 'capacitor://localhost' || origin === 'https://localhost') return true;
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface RelayRequest {
  url?: unknown;
  method?: string;
  headers?: Record<string, string>;
  data?: string;
}

const between = (n: number, low: number, high: number) => Number.isInteger(n) && n >= low && n <= high;

/**
 * The pictures the site keeps below `assets/`: each sticker of the search, the three event banners
 * (`banner_images/banner_1.jpg` ...), the twenty group banners (`default/group/banner v1.png` ...)
 * and the ten profile covers of the gallery (`default/group/default-cover-01.jpg` ...).
 */
function isSitePicture(path: string): boolean {
  if (path.startsWith('stickers/')) return stickers.some((s) => `stickers/${s.Sticker}` === path);
  // The wall's own pictures: place maps, the GIF badge, the birthday card; and the GIFs of GIF posts.
  if (/^images\/maps\/[\w-]+\.png$/.test(path) || /^gifs\/[\w-]+(\.mp4|_s\.gif)$/.test(path)) return true;
  if (path === 'images/gif.png' || path === 'images/happy-birthday-min.jpg') return true;
  const [, eventBanner] = /^banner_images\/banner_(\d)\.jpg$/.exec(path) ?? [];
  if (eventBanner) return between(Number(eventBanner), 1, 3);
  const [, groupBanner] = /^default\/group\/banner v(\d{1,2})\.png$/.exec(path) ?? [];
  if (groupBanner) return between(Number(groupBanner), 1, 20);
  const [, cover] = /^default\/group\/default-cover-(\d\d)\.jpg$/.exec(path) ?? [];
  return cover !== undefined && between(Number(cover), 1, 10);
}

/**
 * A seeded GIF post's clip (".mp4") or still ("_s.gif"): one of the app's own catalogue clips
 * below `img/gifs/`, the same one for the same name.
 */
function gifClip(path: string): string {
  const [, name = path, still] = /^gifs\/([\w-]+?)(_s\.gif|\.mp4)$/.exec(path) ?? [];
  const n = seedNumber(name);
  const clip = `${gifTopics[n % gifTopics.length]}-${(n % 3) + 1}`;
  return `/img/gifs/${clip}${still === '_s.gif' ? '_s.gif' : '.mp4'}`;
}

/** A site picture, drawn for its path: each sticker, map, banner and cover a picture of its own. */
function sitePicture(path: string): Buffer {
  if (path.startsWith('stickers/')) return makeSticker(path);
  if (path.startsWith('images/maps/')) return makeMap(path);
  if (path === 'images/gif.png') return makeGifBadge();
  if (path === 'images/happy-birthday-min.jpg') return makeBirthdayCard();
  // Event and group banners and the profile covers: wide scenes.
  return makePicture(path, 320, 140);
}

const safeDecode = (path: string): string | null => {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
};

async function readRequest(c: Context, endpoint: string): Promise<{ req: StandinRequest; body: string }> {
  const url = new URL(c.req.url);
  const all: Record<string, string[]> = {};
  const params: Record<string, unknown> = {};
  const files: Record<string, File> = {};
  const put = (name: string, value: string) => {
    (all[name] ??= []).push(value);
    params[name] = value;
  };
  url.searchParams.forEach((value, name) => put(name, value));
  const type = c.req.header('Content-Type') ?? '';
  let body = '';
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    if (type.startsWith('multipart/form-data')) {
      const form = await c.req.formData();
      const names: string[] = [];
      form.forEach((value, name) => {
        if (typeof value === 'string') {
          put(name, value);
          names.push(`${name}=${value}`);
        } else {
          files[name] = value;
          names.push(`${name}=<file ${value.name}>`);
        }
      });
      body = names.join('&');
    } else {
      body = await c.req.text();
      if (type.startsWith('application/json')) {
        try {
          const json = JSON.parse(body) as unknown;
          if (json && typeof json === 'object') Object.assign(params, json);
        } catch {
          // A body that is not JSON reaches the handler with no fields.
        }
      } else {
        new URLSearchParams(body).forEach((value, name) => put(name, value));
      }
    }
  }
  return { req: { method: c.req.method, endpoint, params, all, files }, body };
}

function faultResponse(fault: Fault): Response {
  if (fault.status) return new Response('', { status: fault.status });
  if (fault.malformed) return new Response('<html>not json</html>', { status: 200 });
  const envelope: Record<string, unknown> = { code: fault.code ?? 0 };
  if (fault.message !== undefined) envelope.message = fault.message;
  if (fault.value !== undefined) envelope.value = fault.value;
  return Response.json(envelope);
}

/**
 * The stand-in backend. Each tenant (a cookie, so that parallel browser tests do not share state)
 * has its own store; `testMode` adds the reset, log and fault endpoints.
 */
export function createStandin({ testMode = false }: { testMode?: boolean } = {}) {
  const tenants = new Map<string, Tenant>();
  const tenantName = (c: Context): string =>
    (testMode && new RegExp(`(?:^|;\\s*)${TENANT_COOKIE}=([^;]+)`).exec(c.req.header('Cookie') ?? '')?.[1]) ||
    'default';
  const tenantOf = (c: Context): Tenant => {
    const name = tenantName(c);
    let tenant = tenants.get(name);
    if (!tenant) tenants.set(name, (tenant = { db: createSeed(), log: [], faults: [] }));
    return tenant;
  };

  // A request from the page to the backend on another origin carries no cookies: in test mode it
  // belongs to the one tenant whose sign-in issued its access token.
  const tenantOfRequest = (c: Context, req: StandinRequest): Tenant => {
    if (!testMode || c.req.header('Cookie')?.includes(`${TENANT_COOKIE}=`)) return tenantOf(c);
    const token = req.params.access_token;
    const issuers = [...tenants.values()].filter((t) => typeof token === 'string' && t.db.tokens.has(token));
    return issuers.length === 1 ? issuers[0]! : tenantOf(c);
  };

  const app = new Hono();

  // The one request the page sends the backend itself is a file upload; on the phone the page's
  // origin is another than the backend's, so an upload asks leave first and its answer must allow
  // the app's origin. Every other request goes through the phone's native HTTP, with no origin.
  app.use('/services/:endpoint', async (c, next) => {
    const origin = c.req.header('Origin') ?? '';
    const allowed = CROSS_ORIGIN_ENDPOINTS.has(c.req.param('endpoint')) && isAppOrigin(origin);
    if (allowed && c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  });

  app.all('/services/:endpoint', async (c) => {
    const endpoint = c.req.param('endpoint');
    const { req, body } = await readRequest(c, endpoint);
    const tenant = tenantOfRequest(c, req);
    tenant.log.push({
      method: req.method,
      endpoint,
      query: new URL(c.req.url).search.replace(/^\?/, ''),
      contentType: c.req.header('Content-Type') ?? null,
      body,
      params: req.params,
    });
    const meets = (f: Fault, name: string) =>
      f.endpoint === name &&
      Object.entries(f.params ?? {}).every(([key, value]) => String(req.params[key]) === value);
    const fault = tenant.faults.find((f) => meets(f, endpoint)) ?? tenant.faults.find((f) => meets(f, '*'));
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0)
        tenant.faults.splice(tenant.faults.indexOf(fault), 1);
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.code !== undefined || fault.status || fault.malformed) return faultResponse(fault);
    }
    const handler = endpoints[endpoint];
    const answer = handler ? await handler(req, tenant.db) : noMethod();
    return answer instanceof Response ? answer : c.json(answer as object);
  });

  // The demo's contacts provider: the account contacts a demo consent grants, in the service's form.
  app.get('/contacts/v5.0/me/contacts', (c) =>
    c.req.query('access_token') === FAKE_GRANT_TOKEN
      ? c.json({ data: DEMO_ACCOUNT_CONTACTS })
      : c.json({ error: { code: 'request_token_invalid', message: 'The access token is not valid.' } }, 401),
  );

  // The web site's sticker search: no login, no envelope, a bare list.
  app.get('/home/sticker', (c) =>
    c.json(searchStickers(c.req.query('q') ?? '', c.req.query('limit') ?? '', c.req.query('offset') ?? '')),
  );

  // The web site's own pictures: stickers, event banners, and the default group and profile covers.
  app.get('/assets/*', (c) => {
    const path = safeDecode(new URL(c.req.url).pathname.slice('/assets/'.length));
    if (path === null || !isSitePicture(path)) return c.notFound();
    if (path.startsWith('gifs/')) return c.redirect(gifClip(path), 302);
    return c.body(sitePicture(path) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  });

  // The photo editor's stock photos; a test may break the list like an endpoint ("unsplash.json").
  mountStockPhotos(app, (c) => {
    const fault = testMode ? tenantOf(c).faults.find((f) => f.endpoint === 'unsplash.json') : undefined;
    return fault ? faultResponse(fault) : null;
  });

  // Each tenant is a phone of its own, with files of its own.
  mountDeviceFiles(app, tenantName);

  app.get('/user_assets/:member/:folder/:file', (c) => {
    const { db } = tenantOf(c);
    const path = `${c.req.param('member')}/${c.req.param('folder')}/${c.req.param('file')}`;
    const stored = db.files.get(path);
    if (stored) return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type });
    const member = db.members.find((m) => String(m.ID) === c.req.param('member'));
    if (member && c.req.param('folder') === 'photos' && member.memberThumb === c.req.param('file')) {
      return c.body(makeMemberPicture(member.DisplayName) as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
      });
    }
    return c.notFound();
  });

  // The phone's native HTTP, for a browser build whose backend is on another origin than the page:
  // the page hands the request to this relay on its own origin, and it is answered here as the
  // backend answers a request from outside any page, with no origin. Only the stand-in's own
  // addresses are answered; the page's cookies go along, since they name the test's tenant.
  app.post('/__native_http', async (c) => {
    const { url, method, headers, data } = (await c.req.json().catch(() => ({}))) as RelayRequest;
    const target = typeof url === 'string' && URL.canParse(url) ? new URL(url) : null;
    if (!target || !LOOPBACK_HOSTS.has(target.hostname)) return c.json({ error: 'unreachable' }, 502);
    const cookie = c.req.header('Cookie');
    const verb = (method ?? 'GET').toUpperCase();
    const answer = await app.fetch(
      new Request(target, {
        method: verb,
        headers: { ...headers, ...(cookie ? { Cookie: cookie } : {}) },
        body: verb === 'GET' || verb === 'HEAD' ? undefined : (data ?? ''),
      }),
    );
    return c.json({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: await answer.text(),
    });
  });

  if (testMode) {
    app.post('/__standin/reset', async (c) => {
      const { scenario, tenant: name } = (await c.req.json().catch(() => ({}))) as {
        scenario?: string;
        tenant?: string;
      };
      const key = name ?? tenantName(c);
      tenants.set(key, { db: createSeed(scenario), log: [], faults: [] });
      if (name) c.header('Set-Cookie', `${TENANT_COOKIE}=${name}; Path=/; SameSite=Lax`);
      return c.json({ ok: true, tenant: key });
    });
    app.get('/__standin/log', (c) => c.json(tenantOf(c).log));
    app.post('/__standin/fault', async (c) => {
      const fault = (await c.req.json()) as Fault;
      const tenant = tenantOf(c);
      tenant.faults = tenant.faults.filter((f) => f.endpoint !== fault.endpoint);
      tenant.faults.push(fault);
      return c.json({ ok: true });
    });
    app.delete('/__standin/fault', (c) => {
      tenantOf(c).faults = [];
      return c.json({ ok: true });
    });
    app.post('/__standin/do/:action', async (c) => {
      const action = testActions[c.req.param('action')];
      if (!action) return c.json({ ok: false, error: 'no such action' }, 404);
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      return c.json({ ok: true, result: (await action(body, tenantOf(c).db)) ?? null });
    });
  }

  return app;
}
