import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { createStandin } from './app';
import { mountDeviceFiles } from './deviceFiles';


describe("the stand-in's phone files", () => {
  it("serves a kept file under the web view's address, iOS's /private/var as /var, and nothing else", async () => {
    const app = new Hono();
    mountDeviceFiles(app, () => 'one phone');
    const put = (path: string, body: string, type: string) =>
      app.request(path, { method: 'PUT', body, headers: { 'content-type': type } });
    const get = (path: string) => app.request(path);
    expect(
      (await put('/_capacitor_content_/media/external/file/a1/cat.jpg', 'jpeg', 'image/jpeg')).status,
    ).toBe(204);
    await put('/_capacitor_file_/private/var/mobile/tmp/b2/clip.mov', 'mov', 'video/quicktime');

    const served = await get('/_capacitor_content_/media/external/file/a1/cat.jpg');
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/jpeg',
      'jpeg',
    ]);
    // The PUT above used `/private/var`, which the store rewrites to `/var` in its key, so both
    // spellings must find the one entry.
    for (const path of [
      '/_capacitor_file_/var/mobile/tmp/b2/clip.mov',
      '/_capacitor_file_/private/var/mobile/tmp/b2/clip.mov',
    ])
      expect(await (await get(path)).text()).toBe('mov');
    // The same path was stored under `/_capacitor_content_`; the root is part of the key, so the
    // other root must miss.
    expect((await get('/_capacitor_file_/media/external/file/a1/cat.jpg')).status).toBe(404);
  });

  it('keeps the files of two tests apart, however alike their addresses: each is a phone of its own', async () => {
    const app = createStandin({ testMode: true });
    const as = (tenant: string) => ({ Cookie: `standin_tenant=${tenant}` });
    // Both save a photo in the same second, under the same name; the second write must not
    // replace what the first phone shows.
    const photo = '/_capacitor_file_/storage/emulated/0/VelnoMurra/1798513647.png';
    const put = (path: string, body: string, tenant: string) =>
      app.request(path, { method: 'PUT', body, headers: { ...as(tenant), 'content-type': 'image/png' } });
    // Gives the body on success and the bare status otherwise, so one comparison covers both a hit
    // and a miss.
    const read = async (path: string, tenant: string) => {
      const answer = await app.request(path, { headers: as(tenant) });
      return answer.ok ? answer.text() : answer.status;
    };
    // With a shared key the second write would win and both reads would give "as picked".
    await put(photo, 'turned', 't0-a');
    await put(photo, 'as picked', 't1-b');
    expect([await read(photo, 't0-a'), await read(photo, 't1-b')]).toEqual(['turned', 'as picked']);

    await put('/_capacitor_content_/media/external/file/c3/only-a.png', 'a', 't0-a');
    expect(await read('/_capacitor_content_/media/external/file/c3/only-a.png', 't1-b')).toBe(404);
  });
});
