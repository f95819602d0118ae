/*
 * Checks how a post is saved and how its file or link preview is uploaded, from the exact request
 * sent to what is handed over afterwards. Saves go through the scripted fetch and are followed
 * into the store, the current detail and the waiting single-item detail. Uploads split on
 * `embedType`: a link preview uses fetch as well, while a file goes through the platform's file
 * transfer, so the tests also check that the other channel stayed unused. Refused, lost and
 * expired answers must leave the handover undone.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { FileTransferFailure } from '../../platform/fileTransfer';
import type { AloneDetailHost, UploadOptions } from './submission';

const auth = { access_token: 'tok-7', active_user_id: 7 };
const saved = { code: 1, message: 'Saved', data: { TID: 900, PostID: 77, PostText: 'Hello' } };

async function online() {
  const test = await createTestContext({ stored: signedIn() });
  test.ctx.rootState.internetError = false;
  return test;
}

/**
 * Built anew for each test because the handover changes it in place. The count starts at 5, a
 * value no test expects from a save, so an untouched count can be told from a written one.
 */
const aloneDetail = (): AloneDetailHost => ({
  images: [{ data: { TID: 900, PostText: 'old' } }],
  tagCount: 5,
});

describe('addEditPost', () => {
  it('sends a new post as a form POST, one selectedGroups[] pair per group', async () => {
    const { ctx, fetch } = await online();
    fetch.answer(saved, saved, saved);
    // `city` is null on purpose: a form body sends a field without a value as an empty pair,
    // `city=`, where an edit's query string leaves it out.
    const payload = { ...auth, shareText: 'Hi & bye', privacy: 8, journal: '', city: null, tagFriends: '' };
    await ctx.services.PostFactory.addEditPost({ ...payload, selectedGroups: [40, '41'] }, 'addPost');
    expect(fetch.last).toMatchObject({ method: 'POST', path: '/services/addPost', query: '' });
    expect(fetch.last?.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8;');
    // `%5B%5D` is the encoded `[]`. `wireFields` keeps the plain name `selectedGroups` with a list
    // as its value, and the brackets and repeated pairs appear later, when the request is encoded.
    expect(fetch.last?.body).toBe(
      'access_token=tok-7&active_user_id=7&shareText=Hi%20%26%20bye&privacy=8&journal=&city=&tagFriends=' +
        '&selectedGroups%5B%5D=40&selectedGroups%5B%5D=41',
    );

    // An empty list yields no pair at all, not an empty one.
    await ctx.services.PostFactory.addEditPost({ ...payload, selectedGroups: [] }, 'addPost');
    expect(fetch.last?.body).not.toContain('selectedGroups');
    // The JSON text '[40]' is parsed to a list before sending. Sent as it stands, the single value
    // would be "[40]" instead of "40".
    await ctx.services.PostFactory.addEditPost({ ...payload, selectedGroups: '[40]' }, 'addPost');
    expect(new URLSearchParams(fetch.last!.body).getAll('selectedGroups[]')).toEqual(['40']);
  });

  it('sends an edit as a GET with every field that has a value', async () => {
    const { ctx, fetch } = await online();
    // The 0 is a marker: `uploadData` is written for new posts only, so an edit has to leave it in
    // place.
    ctx.store.setObject('uploadData', 0);
    fetch.answer(saved);
    await expect(
      ctx.services.PostFactory.addEditPost(
        {
          ...auth,
          shareText: 'Edited',
          category: '',
          editPostID: 900,
          postMediaID: 31,
          city: null,
          json: undefined,
        },
        'updatePost',
      ),
    ).resolves.toBe('Post added successfully');
    expect(fetch.last).toMatchObject({ method: 'GET', path: '/services/updatePost', body: '' });
    // An empty string counts as a value, so `category=` is sent, while the null `city` and the
    // undefined `json` are dropped.
    expect(fetch.last?.query).toBe(
      'access_token=tok-7&active_user_id=7&shareText=Edited&category=&editPostID=900&postMediaID=31',
    );
    expect(ctx.store.getObject('uploadData')).toBe(0);
  });

  it('hands a saved post to the wall, the post detail and the waiting single-item detail', async () => {
    const { ctx, fetch } = await online();
    const detail = aloneDetail();
    ctx.rootState.aloneListScope = detail;
    fetch.answer(saved, saved);
    await ctx.services.PostFactory.addEditPost({ ...auth, tagFriends: '102,103,104' }, 'addPost');
    // Each receiver gets a different layer of the answer: `uploadData` wraps the envelope in
    // another `data`, the current detail takes the envelope itself, and the waiting detail takes
    // just the envelope's `data`.
    expect(ctx.store.getObject('uploadData')).toEqual({ data: saved });
    expect(ctx.handoff.CurrentDetail.getCurrent()).toEqual(saved);
    expect(detail.images[0]?.data).toEqual(saved.data);
    expect(detail.tagCount).toBe(3);
    // The slot is freed once it has been used. Otherwise the next save, perhaps of another post,
    // would overwrite this item.
    expect(ctx.rootState.aloneListScope).toBeNull();

    // A later save finds the slot empty and patches nothing.
    detail.tagCount = 5;
    await ctx.services.PostFactory.addEditPost({ ...auth, tagFriends: '' }, 'updatePost');
    expect(detail.tagCount).toBe(5);
  });

  // Splitting '' at commas gives one empty entry, so a plain length would be 1. `taggedCount`
  // drops blank entries and arrives at 0.
  it('counts no tagged members for an empty tagFriends', async () => {
    const { ctx, fetch } = await online();
    const detail = aloneDetail();
    ctx.rootState.aloneListScope = detail;
    fetch.answer(saved);
    await ctx.services.PostFactory.addEditPost({ ...auth, tagFriends: '' }, 'updatePost');
    expect(detail.tagCount).toBe(0);
  });

  // A refusal speaks with its `message` or, for code 403, its `value`. A 500 and a network error
  // both end in the save's own text.
  it.each([
    [{ code: 0, message: 'Post text is required' }, 'Post text is required'],
    [{ code: 403, value: 'Not your post' }, 'Not your post'],
    [new Response('', { status: 500 }), 'Post adding failed'],
    [new Error('no network'), 'Post adding failed'],
  ])('fails a refused or lost save and hands nothing over: %#', async (answer, text) => {
    const { ctx, fetch } = await online();
    const detail = aloneDetail();
    ctx.rootState.aloneListScope = detail;
    fetch.answer(answer);
    await expect(
      ctx.services.PostFactory.addEditPost({ ...auth, tagFriends: '1' }, 'addPost'),
    ).rejects.toThrow(text);
    expect(ctx.store.get('uploadData')).toBeNull();
    expect(ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    // The root state hands objects back through a Vue proxy, so `toBe` needs the raw object. The
    // slot stays filled, which lets a later successful save still update the waiting detail.
    expect(toRaw(ctx.rootState.aloneListScope)).toBe(detail);
    expect(detail.tagCount).toBe(5);
  });

  it('ends the session on an expired login and never settles', async () => {
    const { ctx, fetch, time, ui, lifecycle } = await online();
    fetch.answer({ code: 205 });
    let settled = false;
    // `finally` would flip the flag on success and on failure alike, so a false flag after the
    // restart proves that the call did neither.
    void ctx.services.PostFactory.addEditPost({ ...auth }, 'addPost').finally(() => (settled = true));
    await time.advance(1000);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please login before requesting this operation.' }]);
    expect(lifecycle.restarts).toBe(1);
    expect(settled).toBe(false);
  });
});

describe('uploadFile', () => {
  // The empty `embedType` selects the file transfer. Link preview tests replace `params` as a
  // whole, so they have to supply the login fields again.
  const fileOptions = (extra: Partial<UploadOptions> = {}): UploadOptions => ({
    fileKey: 'video',
    fileName: 'clip.mp4',
    chunkedMode: false,
    mimeType: 'video/mp4',
    params: { ...auth, type: 'video', embedType: '', URL: '' },
    ...extra,
  });

  // Code 0 still resolves, because `uploadFile` does not judge the answer and leaves that to its
  // caller. The JSON body keeps `embedType` as the number 1, unlike the file route, which turns
  // its fields into text.
  it('sends a link preview as a JSON POST of its params and answers the parsed body, whatever its code', async () => {
    const { ctx, fetch, fileTransfer } = await online();
    const answer = { code: 0, file_information: { file_name: '', ext: '' } };
    fetch.answer(answer);
    const params = { ...auth, type: 'embed link', embedType: 1, URL: 'https://pics.example/a.png' };
    await expect(
      ctx.services.PostFactory.uploadFile('not read', { ...fileOptions(), params }),
    ).resolves.toEqual(answer);
    expect(fetch.last).toMatchObject({ method: 'POST', path: '/services/uploadFile' });
    expect(JSON.parse(fetch.last!.body)).toEqual(params);
    expect(fileTransfer.uploads).toHaveLength(0);
  });

  // The second answer has status 200 but a body that is not JSON, and must fail just like the 500.
  // `embedType` is the text '1' here, which selects the link preview as the number does.
  it.each([new Response('', { status: 500 }), new Response('<html>', { status: 200 })])(
    'fails a link preview without a readable answer with "file uploading failed" %#',
    async (answer) => {
      const { ctx, fetch } = await online();
      fetch.answer(answer);
      const params = { ...auth, type: 'photo', embedType: '1', URL: 'https://pics.example/a.png' };
      await expect(ctx.services.PostFactory.uploadFile('', { ...fileOptions(), params })).rejects.toThrow(
        'file uploading failed',
      );
    },
  );

  // The caller gets the body as a string and has to parse it, whereas a link preview comes back
  // already parsed.
  it('sends a file as one multipart transfer and answers its body text unchanged', async () => {
    const { ctx, fetch, fileTransfer } = await online();
    const body =
      '{"file_information":{"file_name":"f1.mp4"},"url":"https://site.test/user_assets/7/videos/f1.mp4"}';
    fileTransfer.answer({ status: 200, body });
    const progress: number[] = [];
    await expect(
      ctx.services.PostFactory.uploadFile(
        'file:///sdcard/clip.mp4',
        fileOptions({ onProgress: ({ sent }) => progress.push(sent) }),
      ),
    ).resolves.toBe(body);
    expect(fetch.requests).toHaveLength(0);
    expect(fileTransfer.uploads).toHaveLength(1);
    const [upload] = fileTransfer.uploads;
    // Form fields travel as text, so the numeric `active_user_id` 7 arrives as '7'.
    expect(upload).toMatchObject({
      url: 'https://site.test/services/uploadFile',
      fileAddress: 'file:///sdcard/clip.mp4',
      fileKey: 'video',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
      chunkedMode: false,
      fields: { access_token: 'tok-7', active_user_id: '7', type: 'video', embedType: '', URL: '' },
    });
    // The test plays the transfer's part by calling the handler it was given, which shows that the
    // caller's `onProgress` is passed along.
    upload!.onProgress?.({ sent: 512, total: 1024 });
    expect(progress).toEqual([512]);
  });

  // An empty failure text is falsy, so the second row falls back to the general text and its
  // status 413 does not reach the caller.
  it.each([
    [new FileTransferFailure('Connection reset'), 'Connection reset'],
    [new FileTransferFailure('', 413), 'file uploading failed'],
  ])(
    'fails a failed transfer with its text, or "file uploading failed" when it has none',
    async (failure, text) => {
      const { ctx, fileTransfer } = await online();
      fileTransfer.answer(failure);
      await expect(ctx.services.PostFactory.uploadFile('file:///a.mp4', fileOptions())).rejects.toThrow(text);
      // One recorded transfer means that a failed upload is not retried.
      expect(fileTransfer.uploads).toHaveLength(1);
    },
  );
});
