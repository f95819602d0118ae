/*
 * Checks what the composer sends when "Post" is tapped, along two roads: several photos uploaded
 * side by side, and a single attachment, link or plain text. The tests fill the draft by hand,
 * call the screen's post, and then read the addPost form, the transfers made, the alerts and the
 * overlay. Where order or overlap matters, transfers and answers are held back and released by the
 * test, with flushPromises letting the submit run on in between. On failure the tests expect one
 * alert, no overlay, and a draft kept for another tap.
 */
import { describe, expect, it } from 'vitest';
import { FileTransferFailure, type UploadAnswer, type UploadRequest } from '../platform/fileTransfer';
import { flushPromises } from '../platform/clock';
import type { ComposerDraft, PickedFileRecord } from './ComposerDraft';
import { composerOn, formFields, heldAnswer } from './testHarness';

/**
 * The name also ends the file's address and is what heldTransfers files the upload under, so each
 * photo in a test needs its own.
 */
const photo = (name: string): PickedFileRecord => ({
  file: name,
  fileExt: '.jpg',
  filename: name,
  fileSize: 1000,
  file_type: 'image/jpeg',
  fileFullPath: `file:///DCIM/${name}`,
  fileFilePath: 'file:///DCIM/',
});

/**
 * The body is text, as a transfer returns it. The "s-" prefix tells the stored name from the
 * picked one, and `more` comes last so a test can blank a single field.
 */
const stored = (name: string, more: Record<string, unknown> = {}) =>
  JSON.stringify({
    code: 1,
    file_information: {
      file_name: `s-${name}`,
      file_ext: '.jpg',
      full_path: `u/7/photos/s-${name}`,
      file_path: 'u/7/photos/',
      ...more,
    },
    url: `/u/7/photos/s-${name}`,
  });

/** Transfers that finish when the test says, by file name. */
function heldTransfers(ctx: {
  platform: { fileTransfer: { upload(r: UploadRequest): Promise<UploadAnswer> } };
}) {
  // A Map keeps insertion order, so its keys show the order in which the uploads began. A repeated
  // upload of one file name would replace the earlier entry.
  const waiting = new Map<string, { request: UploadRequest; finish(body: string | Error): void }>();
  ctx.platform.fileTransfer.upload = (request) =>
    new Promise((resolve, reject) => {
      waiting.set(request.fileName, {
        request,
        // An Error rejects the transfer itself. A string always arrives with status 200, so a bad
        // body can be tested apart from a failed transfer.
        finish: (body) => (body instanceof Error ? reject(body) : resolve({ status: 200, body })),
      });
    });
  return waiting;
}

/** A single file attached as the attachment pickers leave it. */
function attach(draft: ComposerDraft, name = 'beach.jpg') {
  Object.assign(draft, {
    uri: `file:///DCIM/${name}`,
    filename: name,
    fileSize: 2048,
    file_type: 'image/jpeg',
    fileExt: '.jpg',
    fileFullPath: `file:///DCIM/${name}`,
    fileFilePath: 'file:///DCIM/',
  });
}

describe('the multi-photo road', () => {
  it('uploads every photo at once and posts their answers in pick order, whatever order they finish in', async () => {
    const t = await composerOn({ postType: 'Photo' });
    // The transfers are replaced before the post starts, so that every upload lands in the map.
    const held = heldTransfers(t.ctx);
    t.screen.draft.multipleFileData = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    t.screen.draft.photoview = 'Tile View';
    // The post is not awaited here: it cannot end before the held transfers do, and the test would
    // hang.
    const posting = t.screen.post('3');
    await flushPromises();
    // All three uploads are waiting before any has finished, which shows that they do not run one
    // after another.
    expect([...held.keys()]).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(held.get('a.jpg')!.request).toMatchObject({ fileKey: 'photo', mimeType: 'image/jpeg' });
    expect(held.get('a.jpg')!.request.fields).toMatchObject({ type: 'photo', embedType: '', URL: '' });
    held.get('b.jpg')!.request.onProgress?.({ sent: 50, total: 100 });
    // Half of one photo out of three: (50 + 0 + 0) / 3 is 16.7, shown rounded as 17%.
    expect(t.ui.loadingText).toBe('Uploading... 17%');
    for (const name of ['c.jpg', 'b.jpg', 'a.jpg']) {
      // This runs with none, one and two photos finished, and the post must wait for the third
      // each time.
      expect(t.sent('addPost')).toHaveLength(0);
      held.get(name)!.finish(stored(name));
      await flushPromises();
    }
    await posting;
    const [add] = t.sent('addPost');
    const fields = formFields(add!);
    // The photos finished as c, b, a, so this order can only come from the picks. picArr carries
    // the whole answers as one JSON text.
    expect(
      JSON.parse(fields.picArr!).map(
        (a: { file_information: { file_name: string } }) => a.file_information.file_name,
      ),
    ).toEqual(['s-a.jpg', 's-b.jpg', 's-c.jpg']);
    // The draft's "Tile View" goes out without its space.
    expect(fields).toMatchObject({ PhotoView: 'TileView', postType: 'Photo', privacy: '3' });
    // The stored names travel inside picArr, so the single road's file fields must stay off this
    // form.
    expect(fields).not.toHaveProperty('file_name');
    // My Wall's code: the return waits for the slide, then the cache is cleared and it goes back.
    await t.time.advance(200);
    expect(t.nav.backs).toBe(0);
    await t.time.advance(200);
    // The second 200 ms is the return's own delay, which starts only after the first wait.
    expect([t.nav.backs, t.nav.cacheClears]).toEqual([1, 2]);
  });

  it.each([
    ['a nameless answer', stored('b.jpg', { file_name: '' })],
    ['a failed transfer', new FileTransferFailure('', 500)],
    ['an answer that is not JSON', '<html>'],
  ])('stops at the first bad photo (%s): one alert, no post, the draft kept', async (_case, bad) => {
    const t = await composerOn({ postType: 'Photo' });
    const held = heldTransfers(t.ctx);
    t.screen.draft.multipleFileData = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    const posting = t.screen.post('3');
    await flushPromises();
    // The middle photo fails while the other two are still on their way, so the submit has to stop
    // without waiting for them.
    held.get('b.jpg')!.finish(bad);
    await flushPromises();
    expect(t.ui.loadingVisible).toBe(false);
    held.get('a.jpg')!.finish(stored('a.jpg'));
    // A late success and a second failure arrive after the stop. Neither may add an alert or let
    // the post go out.
    held.get('c.jpg')!.finish(new FileTransferFailure('', 500));
    await posting;
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'File is not uploaded' }]);
    expect(t.sent('addPost')).toHaveLength(0);
    expect(t.screen.draft.multipleFileData).toHaveLength(3);
  });

  it('checks the network once and sends nothing offline', async () => {
    const t = await composerOn({ postType: 'Photo' });
    const held = heldTransfers(t.ctx);
    t.ctx.rootState.internetError = true;
    t.screen.draft.multipleFileData = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    await t.screen.post('3');
    // An empty map means that no upload was even started. The single alert below shows that the
    // network is not checked once per photo.
    expect(held.size).toBe(0);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'There is a network error. Please try again.' }]);
  });
});

describe('the single road', () => {
  // The two link types share one text; the others name what is missing.
  it.each([
    ['Embed Link', 'Please add a link'],
    ['Embed Video', 'Please add a link'],
    ['Photo', 'Please add photo'],
    ['Video', 'Please add video'],
    ['Document', 'Please add document'],
  ])('refuses a %s post without its attachment: "%s"', async (postType, text) => {
    const t = await composerOn({ postType });
    await t.screen.post('1');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(t.sent('addPost')).toHaveLength(0);
    // A refusal must not leave the overlay up, or the member could not add the attachment.
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('sends a Status post with an empty text', async () => {
    const t = await composerOn();
    // Unlike the types above, a Status has no attachment to ask for, and its empty text is still
    // sent as a field. The argument "3" comes out as the privacy.
    await t.screen.post('3');
    expect(t.sent('addPost')).toHaveLength(1);
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({
      shareText: '',
      postType: 'Status',
      privacy: '3',
    });
  });

  it('uploads the file with progress in the overlay and posts its stored names with the shown size', async () => {
    const t = await composerOn({ postType: 'Photo' });
    const held = heldTransfers(t.ctx);
    attach(t.screen.draft);
    // The reader gives the size of the picture as shown, height before width. The numbers reach
    // the form as text.
    t.screen.setPictureReader(() => ({ height: 720, width: 600 }));
    const posting = t.screen.post('1');
    await flushPromises();
    const transfer = held.get('beach.jpg')!;
    expect(transfer.request).toMatchObject({
      fileKey: 'photo',
      mimeType: 'image/jpeg',
      fileAddress: 'file:///DCIM/beach.jpg',
    });
    transfer.request.onProgress?.({ sent: 42, total: 100 });
    // With a single file the share sent is the percentage itself: 42 of 100.
    expect(t.ui.loadingText).toBe('Uploading... 42%');
    transfer.finish(stored('beach.jpg'));
    await posting;
    // The form joins three sources: the stored names from the upload's answer, the client name and
    // the 2048 bytes from the draft, and the height and width from the picture reader.
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({
      fileInformation: '1',
      file_name: 's-beach.jpg',
      client_file_name: 'beach.jpg',
      full_path: 'u/7/photos/s-beach.jpg',
      file_height: '720',
      file_width: '600',
      file_size: '2048',
    });
  });

  it('sends a failed transfer once more by itself, then says the file is not uploaded', async () => {
    const t = await composerOn({ postType: 'Photo' });
    // One failure for the first transfer and one for its single re-send.
    t.fileTransfer.answer(new FileTransferFailure('', 500), new FileTransferFailure('', 500));
    attach(t.screen.draft);
    await t.screen.post('1');
    await flushPromises();
    expect(t.fileTransfer.uploads).toHaveLength(2);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'File is not uploaded' }]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.sent('addPost')).toHaveLength(0);
    // The next tap starts with a fresh allowance.
    t.fileTransfer.answer(new FileTransferFailure('', 500), { status: 200, body: stored('beach.jpg') });
    await t.screen.post('1');
    await flushPromises();
    // Two transfers from the first tap and two from this one. An allowance carried over from the
    // first tap would have stopped at three.
    expect(t.fileTransfer.uploads).toHaveLength(4);
    expect(t.sent('addPost')).toHaveLength(1);
  });

  describe('the storage-read permission before the re-send', () => {
    const FAILED = new FileTransferFailure('', 500);
    // An Error in the first two columns makes that call fail instead of answering. Two transfers
    // mean the re-send was made, one that it was stopped. The iOS row has a failing check and a
    // refusal, so its second transfer shows that neither was consulted.
    it.each([
      // held, granted when asked, iOS: transfers made, the alert, a post sent
      ['held', true, false, false, 2, null, 1],
      ['missing and granted', false, true, false, 2, null, 1],
      ['missing and refused', false, false, false, 1, 'storage permission is not turned on', 0],
      [
        'missing, its request failing',
        false,
        new Error('request failed'),
        false,
        1,
        'storage permission is not turned on',
        0,
      ],
      ['unknown, its check failing', new Error('check failed'), true, false, 1, 'File is not uploaded', 0],
      ['not asked on iOS', new Error('check failed'), false, true, 2, null, 1],
    ] as const)('%s', async (_, permission, grant, isIOS, transfers, alert, posts) => {
      const t = await composerOn({ postType: 'Photo' });
      t.ctx.rootState.isIOS = isIOS;
      Object.assign(t.fileEntries, { permission, grant });
      // The second answer is a good one, so a re-send that is allowed ends in a post. Rows that
      // stop after one transfer leave it unused.
      t.fileTransfer.answer(FAILED, { status: 200, body: stored('beach.jpg') });
      attach(t.screen.draft);
      await t.screen.post('1');
      await flushPromises();
      expect(t.fileTransfer.uploads).toHaveLength(transfers);
      expect(t.ui.alerts).toEqual(alert ? [{ title: 'Alert!', text: alert }] : []);
      expect(t.sent('addPost')).toHaveLength(posts);
      // The checks below concern a submit that failed; a row without an alert has sent its post.
      if (!alert) return;
      expect(t.ui.loadingVisible).toBe(false);
      // The draft stays for another tap.
      expect(t.screen.draft.fileFullPath).toBe('file:///DCIM/beach.jpg');
    });

    it('starts no second submit while the member is being asked', async () => {
      const t = await composerOn({ postType: 'Photo' });
      // This is assigned only when the permission is requested, so the submit has to get that far
      // before the test may call it.
      let answer!: (granted: boolean) => void;
      t.fileEntries.permission = false;
      t.fileEntries.requestReadPermission = () => new Promise((resolve) => (answer = resolve));
      t.fileTransfer.answer(FAILED, { status: 200, body: stored('beach.jpg') });
      attach(t.screen.draft);
      const first = t.screen.post('1');
      await flushPromises();
      // The overlay is down while the member is asked, so "Post" can be tapped again and the
      // overlay cannot be what stops a second submit.
      expect(t.ui.loadingVisible).toBe(false);
      await t.screen.post('1');
      // The second tap has settled while the first still waits for its answer, and it has uploaded
      // nothing.
      expect(t.fileTransfer.uploads).toHaveLength(1);
      answer(true);
      await first;
      await flushPromises();
      // The grant lets the first submit go on with its re-send: two transfers in all, and one
      // post.
      expect(t.fileTransfer.uploads).toHaveLength(2);
      expect(t.sent('addPost')).toHaveLength(1);
    });
  });

  it('refuses an answer that stored no file', async () => {
    const t = await composerOn({ postType: 'Photo' });
    // Status 200 and code 1 are not enough: with an empty full_path the post would point to no
    // file.
    t.fileTransfer.answer({ status: 200, body: stored('beach.jpg', { full_path: '' }) });
    attach(t.screen.draft);
    await t.screen.post('1');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'File is not uploaded' }]);
    expect(t.sent('addPost')).toHaveLength(0);
  });

  /** What the backend answers a stored link preview picture. */
  const linkPictureStored = {
    code: 1,
    file_information: {
      file_name: 'pre-1.png',
      ext: '.png',
      full_path: 'u/7/photos/pre-1.png',
      upload_path: 'u/7/photos/',
      url: '/u/7/photos/pre-1.png',
    },
  };
  // The icon's address is what gets uploaded, the link itself goes out as the post's file_url, and
  // fileIsEmbed becomes the upload's embedType.
  const withLinkPicture = (draft: ComposerDraft) =>
    Object.assign(draft, { embedLink: 'https://a.b/c', embedIcon: 'https://a.b/c.png', fileIsEmbed: 1 });

  it('sends a link preview picture as a JSON upload', async () => {
    const t = await composerOn({ postType: 'Embed Link' }, { answers: { uploadFile: linkPictureStored } });
    withLinkPicture(t.screen.draft);
    await t.screen.post('1');
    const [upload] = t.sent('uploadFile');
    // This upload's body is JSON, not a form, and its type is the post type in lower case.
    expect(JSON.parse(upload!.body)).toMatchObject({
      type: 'embed link',
      embedType: 1,
      URL: 'https://a.b/c.png',
    });
    // The answer for a link picture says ext and upload_path where a photo's says file_ext and
    // file_path. Both have to end in the same form fields.
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({
      file_name: 'pre-1.png',
      file_ext: '.png',
      file_path: 'u/7/photos/',
      file_url: 'https://a.b/c',
      embidType: 'Embed Link',
    });
  });

  it.each([
    ['once', 1, null, 1],
    ['twice', 2, 'File is not uploaded', 0],
  ] as const)(
    "a link's preview picture that fails %s is sent once more, without asking for the storage permission",
    async (_, failures, alert, posts) => {
      let calls = 0;
      // With one failure allowed, call 1 gets the 500 and call 2 the stored picture; with two,
      // both fail. Each failing call builds a new Response, since a body can be read only once.
      const uploadFile = () =>
        ++calls <= failures ? new Response('gateway down', { status: 500 }) : linkPictureStored;
      const t = await composerOn({ postType: 'Embed Link' }, { answers: { uploadFile } });
      // iOS skips the permission in any case, so only the other platform can show that a link
      // picture does not ask for it.
      t.ctx.rootState.isIOS = false;
      // Were the permission asked for, the member would refuse it.
      Object.assign(t.fileEntries, { permission: false, grant: false });
      withLinkPicture(t.screen.draft);
      await t.screen.post('1');
      await flushPromises();
      // Two uploads in both rows: the re-send is made after the first failure, and no third
      // follows the second.
      expect(t.sent('uploadFile')).toHaveLength(2);
      expect(t.ui.alerts).toEqual(alert ? [{ title: 'Alert!', text: alert }] : []);
      expect(t.sent('addPost')).toHaveLength(posts);
      if (alert) expect(t.ui.loadingVisible).toBe(false);
    },
  );

  // A message from the backend is shown as it came. An answer that is no JSON has none to show, so
  // the general text takes its place.
  it.each([
    [{ code: 0, message: 'You cannot post here' }, 'You cannot post here'],
    [new Response('gateway down', { status: 500 }), 'Post adding failed'],
  ])('shows why a post failed and keeps the draft', async (answer, text) => {
    const t = await composerOn({}, { answers: { addPost: answer } });
    t.screen.draft.postText.shareText = 'Tram 28';
    await t.screen.post('3');
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.screen.draft.postText.shareText).toBe('Tram 28');
    // A whole second is longer than the waits before a return, so one scheduled after the failure
    // would show here.
    await t.time.advance(1000);
    expect(t.nav.backs).toBe(0);
    // "Post" can be tapped again.
    await t.screen.post('3');
    // The failed submit has to give up its hold on "Post", or this second tap would send nothing.
    expect(t.sent('addPost')).toHaveLength(2);
  });

  it('offline sends nothing and says so', async () => {
    const t = await composerOn();
    t.ctx.rootState.internetError = true;
    await t.screen.post('3');
    expect(t.sent('addPost')).toHaveLength(0);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'There is a network error. Please try again.' }]);
  });

  it('runs one submit at a time: a second tap while one is on its way sends nothing', async () => {
    const slow = heldAnswer();
    const t = await composerOn({}, { answers: { addPost: slow.respond } });
    const first = t.screen.post('3');
    await flushPromises();
    // This call settles although the first is still waiting for its answer, which shows that it
    // was turned away and not queued.
    await t.screen.post('3');
    expect(t.sent('addPost')).toHaveLength(1);
    expect(t.ui.loadingVisible).toBe(true);
    slow.release({ code: 1, data: { TID: 1 } });
    await first;
    // 100 ms falls between the successful answer and the step back, while the composer is still on
    // screen. A tap in that gap must not send the same post twice.
    await t.time.advance(100);
    await t.screen.post('3');
    expect(t.sent('addPost')).toHaveLength(1);
  });
});
