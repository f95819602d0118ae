import type { Context, Hono } from 'hono';

/** The most files the phones keep; the oldest go first, so a long demo does not grow without end. */
const KEPT_FILES = 500;

const ROOTS = ['/_capacitor_file_', '/_capacitor_content_'];

/**
 * The phones' files as their web views serve them: a browser build puts each file it picks or
 * writes here under the address the web view gives it, and the page reads it back from there.
 * iOS's "/private/var" is the same folder as "/var", as on the phone. Each phone (`phoneOf` names
 * the one a request comes from) has files of its own: two phones may well write the same address,
 * such as a photo named by the second it was saved, and neither sees the other's.
 */
export function mountDeviceFiles(app: Hono, phoneOf: (c: Context) => string): void {
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  const keyOf = (c: Context) =>
    `${phoneOf(c)}\n${new URL(c.req.url).pathname.replace(/^\/_capacitor_file_\/private\/var\//, '/_capacitor_file_/var/')}`;
  for (const root of ROOTS) {
    app.put(`${root}/*`, async (c) => {
      const key = keyOf(c);
      files.delete(key);
      files.set(key, {
        bytes: new Uint8Array(await c.req.arrayBuffer()),
        type: c.req.header('content-type') ?? 'application/octet-stream',
      });
      while (files.size > KEPT_FILES) files.delete(files.keys().next().value as string);
      return c.body(null, 204);
    });
    app.get(`${root}/*`, (c) => {
      const file = files.get(keyOf(c));
      if (!file) return c.notFound();
      return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.type });
    });
  }
}
