import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin } from '../src/testing/standin';

describe('the stand-in for the photo editor', () => {
  it('serves the stock list with the photos and covers on its own origin, or a broken list', async () => {
    const { app } = await onStandin({ signedIn: true });
    const list = (await (await app.request('http://localhost/stock/unsplash.json')).json()) as {
      title: string;
      urls: { thumb: string; raw: string };
    }[];
    expect(list.map((photo) => photo.title)).toContain('City lights at night');
    // The cover is asked for as .jpg and still arrives as image/png, since the stock routes draw a
    // PNG whatever the extension.
    for (const address of [list[0].urls.thumb, list[0].urls.raw, 'http://localhost/stock/thumb/photos.jpg']) {
      const served = await app.request(address);
      expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    }
    // Neither a slash nor a percent sign fits the allowed picture names, so the route answers 404.
    expect((await app.request('/stock/photos/..%2Fsecret.png')).status).toBe(404);
    // Set only after the intact list was read, because the fault spoils the same address.
    await app.request('/__standin/fault', {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'unsplash.json', malformed: true }),
    });
    const broken = await app.request('/stock/unsplash.json');
    await expect(broken.json()).rejects.toThrow();
  });

  it('takes a file it keeps as the picture of a link preview', async () => {
    const { ctx, app, fileTransfer } = await onStandin({ signedIn: true });
    ctx.rootState.internetError = false;
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    fileTransfer.files.set('file:///VelnoMurra/1.png', new Blob([bytes], { type: 'image/jpeg' }));
    const upload = (params: Record<string, string>, address = '') =>
      ctx.services.PostFactory.uploadFile(address, {
        fileKey: 'photo',
        fileName: '1.png',
        chunkedMode: false,
        mimeType: 'image/jpeg',
        params: { ...auth, type: 'photo', embedType: '', URL: '', ...params },
      });
    // The plain upload resolves to JSON text that has to be parsed, the embed below to an object.
    // Its `url` is what the embed then takes as its source.
    const { url } = JSON.parse((await upload({}, 'file:///VelnoMurra/1.png')) as string) as { url: string };
    const preview = (await upload({ type: 'Embed Photo', embedType: '1', URL: url })) as {
      file_information: { url: string };
    };
    const served = await app.request(preview.file_information.url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // A refused address still resolves, with code 0 and a message, so the test must not expect a
    // rejection.
    await expect(
      upload({ type: 'Embed Photo', embedType: '1', URL: '/user_assets/101/photos/none.png' }),
    ).resolves.toMatchObject({ code: 0, message: 'The picture address is not valid' });
  });
});
