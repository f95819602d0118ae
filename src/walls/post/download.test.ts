/*
 * Follows a document from its name to the phone's file opener, on a context whose file system,
 * transfer, opener and clock are controlled by the test. `openDocu` settles the name first, then
 * makes the folder, downloads, and sets a timer for the opener. Its promise resolves once that
 * timer is set, so a test has to advance the clock itself to see the file opened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { downloadFileName, openDocu } from './download';

describe('downloadFileName', () => {
  // Columns are the case, the original name, the stored name and the result. The stored name steps
  // in when the original is empty or missing, not when it is unusable: "docs/.." is cut to "..",
  // which gives null although "y.pdf" is at hand.
  it.each([
    ['only the first blank becomes "_"', 'Trip plan final.pdf', 'x.pdf', 'Trip_plan final.pdf'],
    ['an empty original name falls back to the stored file', '', 'document-12.pdf', 'document-12.pdf'],
    ['a missing original name falls back too', null, 'document-12.pdf', 'document-12.pdf'],
    ['a path keeps its last segment', 'a/b.pdf', 'x.pdf', 'b.pdf'],
    ['a step out of the folder keeps only the name', '../x.pdf', 'y.pdf', 'x.pdf'],
    ['backslashes count as separators', '..\\..\\evil bat.cmd', 'y.pdf', 'evil_bat.cmd'],
    ['control characters are dropped', 'li\nst\u0000.pdf', 'y.pdf', 'list.pdf'],
    ['an escaped step out keeps only the name', '..%2F..%2Fx.pdf', 'y.pdf', 'x.pdf'],
    ['"." names nothing', '.', 'y.pdf', null],
    ['".." names nothing', 'docs/..', 'y.pdf', null],
    ['no name at all names nothing', '', '', null],
  ])('%s', (_case, OriginalFileName, Photo, expected) => {
    expect(downloadFileName({ OriginalFileName, Photo })).toBe(expected);
  });
});

describe('openDocu', () => {
  const doc = {
    PostMemberID: '102',
    Photo: 'document-3.pdf',
    OriginalFileName: 'Packing list.pdf',
    Extension: '.pdf',
  };

  async function setup() {
    const test = await createTestContext();
    // Ends in a slash because the download folder is appended to it by plain concatenation.
    test.ctx.rootState.filePath = 'file:///storage/emulated/0/';
    return test;
  }

  it('saves the file in the download folder and opens it 500 ms later with its type', async () => {
    const { ctx, ui, files, fileTransfer, fileOpener, time } = await setup();
    await openDocu(ctx, doc);
    expect(files.createdFolders).toEqual(['file:///storage/emulated/0/VelnoMurra/']);
    expect(fileTransfer.downloads).toEqual([
      {
        source: 'https://site.test/user_assets/102/documents/document-3.pdf',
        target: 'file:///storage/emulated/0/VelnoMurra/Packing_list.pdf',
      },
    ]);
    expect(ui.calls).toEqual([
      { kind: 'toast', text: 'downloading...' },
      { kind: 'toast', text: 'file saved in VelnoMurra folder, opening file now' },
    ]);
    // The two steps, 499 and then 1, pin the wait to exactly 500 ms.
    await time.advance(499);
    expect(fileOpener.opened).toEqual([]);
    await time.advance(1);
    expect(fileOpener.opened).toEqual([
      { path: 'file:///storage/emulated/0/VelnoMurra/Packing_list.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it('opens a type the table does not know with an empty type, and a refusing opener stays quiet', async () => {
    const { ctx, ui, fileOpener, time } = await setup();
    // The opener's rejection is caught and logged, so the "saved" toast stays the last one.
    fileOpener.failure = new Error('no app');
    await openDocu(ctx, { ...doc, Extension: '.odt' });
    await time.advance(500);
    expect(fileOpener.opened[0]?.mimeType).toBe('');
    expect(ui.calls.at(-1)).toEqual({
      kind: 'toast',
      text: 'file saved in VelnoMurra folder, opening file now',
    });
  });

  // Both failures arise inside `saveDocument`, the folder before the transfer, and end in the same
  // catch, so the toasts are the same.
  it.each([
    [
      'the download fails',
      (t: Awaited<ReturnType<typeof setup>>) =>
        t.fileTransfer.answerDownloads(new FileTransferFailure('404')),
    ],
    [
      'the folder cannot be made',
      (t: Awaited<ReturnType<typeof setup>>) => (t.files.folderFailure = new Error('read-only')),
    ],
  ])('says "download Error" and opens nothing when %s', async (_case, arrange) => {
    const test = await setup();
    arrange(test);
    await openDocu(test.ctx, doc);
    // Goes well past the 500 ms wait, so an opener set by mistake would show up below.
    await test.time.advance(1000);
    expect(test.ui.calls.map((c) => c.kind === 'toast' && c.text)).toEqual([
      'downloading...',
      'download Error',
    ]);
    expect(test.fileOpener.opened).toEqual([]);
  });

  it('writes nothing for a name that would leave the folder', async () => {
    const { ctx, ui, fileTransfer, files } = await setup();
    // The name is judged before any folder is made, so a null name leaves the device untouched.
    await openDocu(ctx, { ...doc, OriginalFileName: '..' });
    expect(fileTransfer.downloads).toEqual([]);
    expect(files.createdFolders).toEqual([]);
    expect(ui.calls.at(-1)).toEqual({ kind: 'toast', text: 'download Error' });
  });
});
