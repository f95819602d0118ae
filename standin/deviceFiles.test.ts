import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { mountDeviceFiles } from './deviceFiles';

describe("the stand-in's phone files", () => {
  it("serves a kept file under the web view's address, iOS's /private/var as /var, and nothing else", async () => {
    const app = new Hono();
    mountDeviceFiles(app);
    const put = (path: string, body: string, type: string) =>
      app.request(path, { method: 'PUT', body, headers: { 'content-type': type } });
    expect(
      (await put('/_capacitor_content_/media/external/file/a1/cat.jpg', 'jpeg', 'image/jpeg')).status,
    ).toBe(204);
    await put('/_capacitor_file_/private/var/mobile/tmp/b2/clip.mov', 'mov', 'video/quicktime');

    const served = await app.request('/_capacitor_content_/media/external/file/a1/cat.jpg');
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/jpeg',
      'jpeg',
    ]);
    for (const path of [
      '/_capacitor_file_/var/mobile/tmp/b2/clip.mov',
      '/_capacitor_file_/private/var/mobile/tmp/b2/clip.mov',
    ])
      expect(await (await app.request(path)).text()).toBe('mov');
    expect((await app.request('/_capacitor_file_/media/external/file/a1/cat.jpg')).status).toBe(404);
  });
});
