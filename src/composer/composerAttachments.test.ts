/*
 * Checks how a new post takes a file: the options popup, the storage permission, the camera,
 * library and document pickers, the type and size checks, and the overlay around them. Apart from
 * the size cap cases, a test builds a composer for one post type, queues picker answers and file
 * entries, calls a screen or attachment method, then reads the draft, the alerts and the overlay
 * flag. File entries are registered under the address the code is expected to build, and one left
 * out stands for a file that cannot be read. Time moves only through `advance`, so overlay delays
 * are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { composerOn } from './testHarness';
import { PickCancelled } from '../platform/mediaPick';
import { flushPromises } from '../platform/clock';
import { withinSizeCap } from './composerAttachments';
import type { UploadRequest } from '../platform/fileTransfer';

/**
 * The alert texts are spelled out here, not imported, so a change of wording in the attachments
 * module makes these tests fail.
 */
const WRONG_FILE = 'There is something wrong with this file. Please choose another one.';
const DOC_REFUSED =
  'Your selected file type is not acceptable. Acceptable files types are .pdf,.docx,.doc,.pptx,.ppt,.txt,.msg,.csv,.dat,.xlsx,.xls';
const TOO_BIG = 'Your selected file exceeds the maximum file size limit. Maximum file size limit is 50 MB';

/**
 * The post type decides both the sources the popup offers and the `FILE_RULES` row a single file
 * is checked against.
 */
const newPost = (postType: string) => composerOn({ postType, fromState: 'MW' });

describe('the upload options popup', () => {
  // Audio has no case of its own in `sources()`: it takes the default branch, with an empty title
  // and the gallery alone.
  it.each([
    ['Photo', 'Upload Photo Options', ['Camera', 'Gallery']],
    ['Video', 'Upload Video Options', ['Capture Video', 'Gallery']],
    ['Audio', '', ['Gallery']],
  ])('on a %s post reads "%s" with %j', async (postType, title, sources) => {
    const t = await newPost(postType);
    // Not awaited, because the popup has to be still open when its options are read and Cancel is
    // pressed.
    void t.screen.openUploadOptions();
    const [popup] = t.ui.openPopups;
    expect(popup!.options.title).toBe(title);
    const offered = popup!.options.bodyProps!.sources as { text: string }[];
    expect(offered.map((s) => s.text)).toEqual(sources);
    // Set to true first, so the false below can only come from the Cancel handler and not from a
    // starting value.
    t.screen.draft.showLinkDiv = true;
    popup!.press('Cancel');
    expect(t.screen.draft.showLinkDiv).toBe(false);
  });
});

describe('the storage gates', () => {
  // A permission check that throws and a refusal are different gate results. `browseFile` answers
  // both with the same alert, while `browsePicture` says "File is not uploaded" for the failed
  // check. A request that throws counts as a refusal, as the last row shows.
  it.each([
    // gate, permission held, member's answer, alert
    ['browseFile', new Error('check failed'), true, 'storage permission is not turned on'],
    ['browseFile', false, false, 'storage permission is not turned on'],
    ['browsePicture', new Error('check failed'), true, 'File is not uploaded'],
    ['browsePicture', false, new Error('request failed'), 'storage permission is not turned on'],
  ] as const)(
    '%s with permission %s and answer %s alerts "%s" and opens nothing',
    async (gate, held, grant, text) => {
      const t = await newPost(gate === 'browseFile' ? 'Document' : 'Photo');
      Object.assign(t.fileEntries, { permission: held, grant });
      // The overlay is put up beforehand so that hiding it can be observed.
      t.ctx.screen!.showOverlay();
      await t.screen[gate]();
      expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
      expect(t.pickers.opened).toEqual([]);
      // `browseFile` hides the overlay for either failure, `browsePicture` only when the check
      // itself failed, so its refused row is left out here.
      if (text === 'File is not uploaded' || gate === 'browseFile') expect(t.ui.loadingVisible).toBe(false);
    },
  );

  it('asks for the permission once and goes on when it is granted; iOS asks nothing', async () => {
    const t = await newPost('Document');
    Object.assign(t.fileEntries, { permission: false, grant: true });
    t.fileEntries.add('/docs/plan.pdf', 'plan.pdf', 1000);
    t.pickers.documents.push('/docs/plan.pdf');
    await t.screen.browseFile();
    expect(t.screen.draft.uri).toBe('img/documents.png');
    const ios = await newPost('Document');
    ios.ctx.rootState.isIOS = true;
    // If iOS consulted the permission, this error would end in an alert with no chooser opened;
    // the opened chooser below proves it was not read.
    ios.fileEntries.permission = new Error('never asked');
    await ios.screen.browseFile();
    expect(ios.pickers.opened.map((o) => o.source)).toEqual(['documents']);
  });
});

describe('a single file', () => {
  // Video and Audio share one extension list, so an mp3 passes on a Video post and a mov on an
  // Audio post. Photo has no placeholder and keeps the picked address as its preview. Upper-case
  // extensions pass because only the comparison is lower-cased; the draft keeps "MOV" as written.
  it.each([
    ['Video', 'clip.MOV', 1000, 'img/videos.png'],
    ['Video', 'song.mp3', 1000, 'img/videos.png'],
    ['Audio', 'clip.mov', 1000, 'img/audios.png'],
    ['Photo', 'shot.JPG', 1000, 'shot.JPG'],
    ['Document', 'plan.PDF', 52_434_042, 'img/documents.png'],
  ])('on a %s post takes %s of %d bytes', async (postType, name, size, shown) => {
    const t = await newPost(postType);
    t.fileEntries.add(`file:///media/${name}`, name, size);
    await t.screen.attachments.imageSelected(`file:///media/${name}`);
    const { draft } = t.screen;
    expect(draft.uri.endsWith(shown)).toBe(true);
    expect([draft.filename, draft.fileSize, draft.fileExt, draft.showLinkDiv]).toEqual([
      name,
      size,
      name.split('.').pop(),
      true,
    ]);
    expect(draft.multipleFileData).toHaveLength(1);
    expect(t.ui.alerts).toEqual([]);
  });

  // "README" has no dot, so the whole name counts as its extension and matches nothing in the
  // list. The type is checked before the size, and a refused file raises one alert.
  it.each([
    ['Document', 'setup.exe', 1000, DOC_REFUSED],
    ['Document', 'README', 1000, DOC_REFUSED],
    ['Document', 'big.pdf', 52_434_043, TOO_BIG],
    [
      'Photo',
      'scan.webp',
      1000,
      'Your selected file type is not acceptable. Acceptable files types are .png,.jpg,.jpeg,.gif,.tiff,.bmp',
    ],
  ])('on a %s post refuses %s of %d bytes and keeps nothing of it', async (postType, name, size, text) => {
    const t = await newPost(postType);
    t.fileEntries.add(`file:///media/${name}`, name, size);
    await t.screen.attachments.imageSelected(`file:///media/${name}`);
    const { draft } = t.screen;
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    // `gotFile` fills these fields and adds the record before it checks anything, so a refusal has
    // to undo both. The size goes back to an empty string, not to 0.
    expect([
      draft.uri,
      draft.filename,
      draft.fileFullPath,
      draft.fileFilePath,
      draft.fileSize,
      draft.showLinkDiv,
    ]).toEqual(['', '', '', '', '', false]);
    expect(draft.multipleFileData).toEqual([]);
  });

  it('puts "file:///" only before an Android address without a scheme', async () => {
    const t = await newPost('Video');
    t.fileEntries.add('file:///storage/clip.mp4', 'clip.mp4', 10).add('content://media/7', 'seven.mp4', 10);
    await t.screen.attachments.imageSelected('storage/clip.mp4');
    expect(t.screen.draft.fileFullPath).toBe('file:///storage/clip.mp4');
    await t.screen.attachments.imageSelected('content://media/7');
    expect(t.screen.draft.fileFullPath).toBe('content://media/7');
  });

  it('an unreadable file empties the preview and says so', async () => {
    const t = await newPost('Video');
    // No entry is registered for this path, so the read rejects and `fail()` clears the preview.
    t.pickers.library.push('/gone.mp4');
    await t.screen.browseFile();
    expect([t.screen.draft.uri, t.screen.draft.showLinkDiv]).toEqual(['', false]);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: WRONG_FILE }]);
  });

  it('a cancelled camera closes the area and shows the overlay for 100 ms; the effects moment passes once', async () => {
    const t = await newPost('Photo');
    t.screen.draft.showLinkDiv = true;
    t.pickers.photos.push(new PickCancelled());
    await t.screen.takePicture();
    expect([t.screen.draft.showLinkDiv, t.ui.loadingVisible]).toEqual([false, true]);
    await t.time.advance(100);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.pickers.opened[0]!.options).toMatchObject({
      quality: 100,
      targetWidth: 720,
      targetHeight: 1280,
    });
    t.fileEntries.add('/cam/1.jpg', '1.jpg', 100);
    t.pickers.photos.push('/cam/1.jpg');
    await t.screen.takePicture();
    expect([t.screen.draft.uri, t.screen.draft.noshow, t.screen.draft.isFromCamera]).toEqual([
      '/cam/1.jpg',
      0,
      true,
    ]);
  });

  it.each([
    ['a bare path', '/private/var/clip.mov'],
    ['an address with its scheme, as the camera answers on iOS', 'file:///private/var/clip.mov'],
  ])(
    'a captured clip on iOS given as %s is read as one "file:" address; a failed capture closes the area',
    async (_form, captured) => {
      const t = await newPost('Video');
      t.ctx.rootState.isIOS = true;
      t.fileEntries.add('file:///var/clip.mov', 'clip.mov', 10);
      t.pickers.videos.push(captured, new Error('no camera'));
      await t.screen.takeVideo();
      expect([t.screen.draft.fileFullPath, t.screen.draft.uri]).toEqual([
        'file:///var/clip.mov',
        'img/videos.png',
      ]);
      t.screen.draft.showLinkDiv = true;
      // The second queued answer is the error: `captureError` closes the area without an alert.
      await t.screen.takeVideo();
      expect(t.screen.draft.showLinkDiv).toBe(false);
      expect(t.ui.alerts).toEqual([]);
    },
  );

  it('the document chooser hides the overlay 1000 ms after it opened, also when it was closed', async () => {
    const t = await newPost('Document');
    t.ctx.screen!.showOverlay();
    await t.screen.browseFile();
    expect([t.ui.loadingVisible, t.screen.draft.showLinkDiv]).toEqual([true, false]);
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it.each([
    ['taken', 'plan.pdf', 'img/documents.png', []],
    ['refused', 'setup.exe', '', [DOC_REFUSED]],
    ['unreadable', null, '', [WRONG_FILE]],
  ])(
    'a document chosen 2 s after the chooser opened (%s) hides its overlay 1000 ms after it is settled',
    async (_, name, uri, alerts) => {
      const t = await newPost('Document');
      // Holds the resolver of the pending chooser, so the test decides when the member picks. It
      // is replaced only once `pickFiles` has been called.
      let choose: (path: string) => void = () => {};
      t.pickers.pickFiles = () => new Promise((resolve) => (choose = resolve));
      if (name) t.fileEntries.add(`/docs/${name}`, name, 1000);
      const browsing = t.screen.browseFile();
      // Lets `browseFile` get past the permission gate and call `pickFiles`; before that, `choose`
      // is still the empty function and the pick would never settle.
      await flushPromises();
      // Goes past the 1000 ms hide set when the chooser opened, so the overlay seen below is the
      // one shown again after the choice.
      await t.time.advance(2000);
      choose(`/docs/${name ?? 'gone.pdf'}`);
      await browsing;
      expect(t.ui.loadingVisible).toBe(true);
      expect([t.screen.draft.uri, t.ui.alerts.map((a) => a.text)]).toEqual([uri, alerts]);
      await t.time.advance(999);
      expect(t.ui.loadingVisible).toBe(true);
      await t.time.advance(1);
      expect(t.ui.loadingVisible).toBe(false);
    },
  );

  it('a document chosen soon after the chooser opened keeps its overlay, and a post sent then keeps its own', async () => {
    const t = await newPost('Document');
    let choose: (path: string) => void = () => {};
    t.pickers.pickFiles = () => new Promise((resolve) => (choose = resolve));
    t.fileEntries.add('/docs/plan.pdf', 'plan.pdf', 1000);
    const browsing = t.screen.browseFile();
    await flushPromises();
    // Timeline from the opening: the chooser's hide is due at 1000 ms, the file is chosen at 500
    // ms, so the pick's own hide is due at 1500 ms. The next step stops at 1000 ms, where the
    // earlier hide must not take the overlay away.
    await t.time.advance(500);
    choose('/docs/plan.pdf');
    await browsing;
    // The chooser's own second is up; the pick's overlay stays a second after it was settled.
    await t.time.advance(500);
    expect(t.ui.loadingVisible).toBe(true);

    let upload: UploadRequest | null = null;
    t.ctx.platform.fileTransfer.upload = (request) => {
      upload = request;
      // The upload never settles, so the post is still in progress when the pick's hide falls due
      // at 1500 ms.
      return new Promise(() => {});
    };
    void t.screen.post('1');
    await flushPromises();
    upload!.onProgress?.({ sent: 100, total: 100 });
    // The pick's second ends while the file is on its way: the post's overlay stays.
    await t.time.advance(1000);
    expect([t.ui.loadingVisible, t.ui.loadingText]).toEqual([true, 'Uploading... 100%']);
  });

  it('the X empties the attachment so nothing of it is sent', async () => {
    const t = await newPost('Document');
    t.fileEntries.add('/d/a.pdf', 'a.pdf', 10);
    t.pickers.documents.push('/d/a.pdf');
    await t.screen.browseFile();
    // Type and extension are cleared along with the address and the list; the checks below cover
    // all of them.
    t.screen.cancelUploadFile();
    const { draft } = t.screen;
    expect([draft.uri, draft.filename, draft.fileFullPath, draft.showLinkDiv]).toEqual(['', '', '', false]);
    expect([draft.file, draft.file_type, draft.fileExt]).toEqual(['', '', '']);
    expect(draft.multipleFileData).toEqual([]);
  });
});

describe('gallery photos', () => {
  it('keeps each photo with its own address whatever order the reads answer in, and asks for a view', async () => {
    const t = await newPost('Photo');
    const addresses = ['/g/1.png', '/g/2.png', '/g/3.png'];
    addresses.forEach((a, i) => t.fileEntries.add(a, `${i + 1}.png`, 100 + i));
    // Reads now wait for `release`, which lets the test choose the order of the answers.
    t.fileEntries.holdEntries = true;
    t.pickers.galleries.push(addresses);
    const picking = t.screen.browsePicture();
    await flushPromises();
    expect(t.pickers.opened[0]!.options).toMatchObject({
      limit: 6,
      targetWidth: 600,
      targetHeight: 720,
      quality: 70,
    });
    ['/g/3.png', '/g/1.png', '/g/2.png'].forEach((a) => t.fileEntries.release(a));
    await picking;
    // Records are added in the order the reads answer: 3, 1, 2. Each takes the address passed to
    // its own read; `draft.uri` would not do, since every started read overwrites it and it
    // already holds "/g/3.png" when the first answer comes.
    const records = t.screen.draft.multipleFileData.map((r) => [r.fileFullPath, r.filename]);
    expect(records).toEqual([
      ['/g/3.png', '3.png'],
      ['/g/1.png', '1.png'],
      ['/g/2.png', '2.png'],
    ]);
    // More than one photo opens the view question. The pick does not wait for it, so `picking` has
    // settled while the popup is still unanswered.
    t.ui.openPopups[0]!.press('Slide View');
    expect(t.screen.draft.photoview).toBe('SlideShow');
  });

  it('one unreadable photo drops the whole pick, and answers after it too', async () => {
    const t = await newPost('Photo');
    t.fileEntries.add('/g/1.png', '1.png', 1).add('/g/3.png', '3.png', 1);
    t.fileEntries.holdEntries = true;
    t.pickers.galleries.push(['/g/1.png', '/g/broken.png', '/g/3.png']);
    const picking = t.screen.browsePicture();
    await flushPromises();
    t.fileEntries.release('/g/1.png');
    t.fileEntries.release('/g/broken.png');
    // The broken photo has already advanced the pick number, so this later answer finds its own
    // number stale and is ignored. Without that check, 3.png would be put back into the emptied
    // list.
    t.fileEntries.release('/g/3.png');
    await picking;
    const { draft } = t.screen;
    expect([draft.uri, draft.multipleFiles, draft.multipleFileData, draft.showLinkDiv]).toEqual([
      '',
      [],
      [],
      false,
    ]);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: WRONG_FILE }]);
  });

  it('gallery photos pass no type or size check', async () => {
    const t = await newPost('Photo');
    // A gallery pick goes through `gotFileMulti`, even for one photo, and that path consults
    // neither `FILE_RULES` nor the size cap. The same extension is refused when it comes through
    // `imageSelected`.
    t.fileEntries.add('/g/big.webp', 'big.webp', 99_000_000);
    t.pickers.galleries.push(['/g/big.webp']);
    await t.screen.browsePicture();
    expect(t.screen.draft.multipleFileData).toHaveLength(1);
    expect(t.ui.alerts).toEqual([]);
  });
});

describe('the size cap', () => {
  // The size is rounded to two decimals of a MiB before it is compared with 50, so the limit lies
  // slightly above 52,428,800 bytes. 52,434,042 bytes are 50.004999 MiB and round to 50.00; one
  // byte more is just over 50.005, rounds to 50.01 and fails.
  it.each([
    [52_428_800, true],
    [52_434_042, true],
    [52_434_043, false],
  ])('%d bytes pass: %s', (bytes, passes) => {
    expect(withinSizeCap(bytes)).toBe(passes);
  });
});
