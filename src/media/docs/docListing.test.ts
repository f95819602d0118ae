/*
 * Runs the document tabs' controller against scripted backend answers and checks the requests it
 * sends, the lists it builds and the menu actions on a held card. The pure card rules come first,
 * then paging and opening the detail, then edit, delete and download. The cards, the detail
 * entries and the received records run in parallel and are addressed by one index, so many tests
 * check that they stay in step. Menu actions need `onHold` first, because it picks the document
 * they act on.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SITE } from '../../testing/context';
import { mediaHarness, page } from '../listingTestKit';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { DocListingController, type DocListingName } from './docListing';
import { categoryText, documentIcon, documentName, expiryLine, folds } from './documentTile';

/**
 * PostID is TID plus 1000, which lets a test tell the two apart: the second card has TID 2, and
 * its edit path and delete request carry 1002. The default poster, '7', is also the signed-in
 * member, so a document counts as the member's own unless `more` changes `PostMemberID`.
 */
const doc = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID + 1000),
  PostMemberID: '7',
  MemberID: '7',
  PostTypeID: '9',
  DisplayName: 'Ada Quill',
  Photo: `stored-${TID}.pdf`,
  OriginalFileName: `Report ${TID}.pdf`,
  Extension: '.pdf',
  PostText: `About report ${TID}`,
  CategoryTitle: 'Travel',
  CreatedDateTime: '2026-01-01 10:00:00',
  ExpireData: '0000-00-00 00:00:00',
  ResourceType: 'Profile',
  ResourceTypeID: '7',
  ...more,
});

/**
 * Scripted `answers` are used up first; after that `getMedia` falls back to a page of five
 * documents. A test with one scripted page therefore sees five cards after a reload. `other` opens
 * the library of member 42 while member 7 stays signed in.
 */
async function docs(name: DocListingName, { other = false, answers = {} as Record<string, unknown[]> } = {}) {
  const harness = await mediaHarness(answers, { getMedia: () => page([1, 2, 3, 4, 5].map((n) => doc(n))) });
  harness.ctx.rootState.filePath = 'file:///storage/emulated/0/';
  const screen = new DocListingController(harness.ctx, name, { listingPerson: { id: other ? '42' : null } });
  screen.start();
  // Advancing by zero lets the first page, requested by `start()`, arrive before a test looks at
  // the cards.
  await harness.time.advance(0);
  return { ...harness, screen };
}

describe('document cards: the rules', () => {
  // The extension must match exactly: capitals or a leading blank lead to the default icon.
  // 'toString' guards against a plain object lookup finding an inherited member instead of an
  // icon. A CSV file has its own icon on these cards, unlike in the single-item detail, which
  // shows the plain Excel one.
  it.each([
    ['.pdf', 'img/pdf.png'],
    ['.PDF', 'img/Default-Documents.jpg'],
    [' .pdf', 'img/Default-Documents.jpg'],
    ['.pptx', 'img/Default-Documents.jpg'],
    ['.csv', 'img/Excel-icon.png'],
    ['.xls', 'img/excel.png'],
    ['', 'img/Default-Documents.jpg'],
    [null, 'img/Default-Documents.jpg'],
    [undefined, 'img/Default-Documents.jpg'],
    ['toString', 'img/Default-Documents.jpg'],
  ])('the extension %j shows %s', (extension, icon) => {
    expect(documentIcon(extension)).toBe(icon);
  });

  // An empty, null or absent original name falls back to the stored file name, so a card has a
  // title in each of these cases.
  it.each([
    [{ OriginalFileName: 'Plan.docx', Photo: 's1.docx' }, 'Plan.docx'],
    [{ OriginalFileName: '', Photo: 's1.docx' }, 's1.docx'],
    [{ OriginalFileName: null, Photo: 's1.docx' }, 's1.docx'],
    [{ Photo: 's1.docx' }, 's1.docx'],
  ])('%j is listed as %s', (post, name) => {
    expect(documentName(post)).toBe(name);
  });

  // The fold limit is inclusive: 30 characters stay whole and 31 fold. Expiry text is passed on as
  // received, without being parsed as a date, so 'soon' is shown as it stands; only the zero date
  // and missing values give no line.
  it('folds a description past 30 characters; "Custom" is no category; the zero date has no expiry', () => {
    expect(folds('a'.repeat(30))).toBe(false);
    expect(folds('a'.repeat(31))).toBe(true);
    expect([categoryText('Custom'), categoryText('Travel'), categoryText(null)]).toEqual([
      'No Category',
      'Travel',
      '',
    ]);
    expect([
      expiryLine('0000-00-00 00:00:00'),
      expiryLine(null),
      expiryLine(undefined),
      expiryLine('2026-05-01 00:00:00'),
      expiryLine('soon'),
    ]).toEqual([null, null, null, 'Expires on 2026-05-01 00:00:00', 'Expires on soon']);
  });
});

describe('document tabs: pages and cards', () => {
  // The library's owner goes into both `memberID` and `resourceTypeID`, while `active_user_id`
  // stays with the signed-in member, 7, even in the library of member 42. Only the tagged tab adds
  // `tagged`.
  it.each([
    ['MyDocListingController', false, '7', false],
    ['TaggedDocListingController', false, '7', true],
    ['MyDocListingController', true, '42', false],
  ] as const)(
    '%s (other library: %s) asks for the documents of member %s',
    async (name, other, id, tagged) => {
      const { sent } = await docs(name, { other });
      const [first] = sent('getMedia');
      expect(first!.params).toEqual({
        access_token: 'tok-7',
        active_user_id: '7',
        memberID: id,
        resourceType: 'memberCanvas',
        resourceTypeID: id,
        post_type: '9',
        offSet: '',
        ...(tagged ? { tagged: '1' } : {}),
      });
    },
  );

  it('builds its own cards and detail entries, and pages on the last TID until a page fails', async () => {
    const { screen, sent, time } = await docs('MyDocListingController', {
      answers: {
        getMedia: [
          page([
            doc(1, { Extension: '.csv', OriginalFileName: null, CategoryTitle: 'Custom' }),
            doc(9, { ExpireData: '2026-05-01 00:00:00' }),
          ]),
          { code: 0, message: 'No more', data: { Total: '2' } },
        ],
      },
    });
    // The card keeps the raw category 'Custom'; turning it into 'No Category' is left to
    // `categoryText`. Its name comes from the stored file because the original name is null.
    expect(screen.cards[0]).toMatchObject({
      entity: 'img/Excel-icon.png',
      id: '1',
      cat: 'Custom',
      date: '2026-01-01 10:00:00',
      des: 'About report 1',
      name: 'stored-1.pdf',
      displayname: 'Ada Quill',
    });
    expect(screen.cards[1]!.ExpireData).toBe('2026-05-01 00:00:00');
    expect(screen.fullImages[1]).toEqual({ data: screen.data.all[1], entity: 'img/pdf.png' });
    await screen.loadMoreData();
    await time.advance(0);
    // The cursor is the TID of the last record, 9, and not the number of records, which would be
    // 2. The failed second page ends paging through `moredata`, but `noPost` stays false because
    // cards are already listed.
    expect(sent('getMedia').map((r) => r.params.offSet)).toEqual(['', '9']);
    expect(screen.flags).toMatchObject({ moredata: true, noPost: false });
  });

  it('an empty library shows its banner; pull-to-refresh clears it and asks again', async () => {
    const { screen, sent, ui } = await docs('MyDocListingController', {
      answers: { getMedia: [{ code: 0, message: 'No posts found', data: { Total: '0' } }] },
    });
    // A refusal on the first page counts as an empty library: the banner shows and no alert
    // appears.
    expect(screen.flags).toMatchObject({ noPost: true, moredata: true });
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([]);
    const pulling = screen.reloadPage();
    // Checked before the reload is awaited, so the banner has to go at once and not when the new
    // page arrives.
    expect(screen.flags.noPost).toBe(false);
    await pulling;
    expect(sent('getMedia')).toHaveLength(2);
    expect(screen.cards).toHaveLength(5);
  });

  it('"show more" unfolds only its own card, and a reload folds them again', async () => {
    const { screen } = await docs('MyDocListingController');
    screen.toggleFold(screen.cards[1]!);
    expect(screen.cards.map((t) => screen.isUnfolded(t))).toEqual([false, true, false, false, false]);
    screen.toggleFold(screen.cards[1]!);
    expect(screen.isUnfolded(screen.cards[1]!)).toBe(false);
    screen.toggleFold(screen.cards[2]!);
    // The same five documents come back, so the fold state must be dropped by the reload itself
    // and not merely because its card has gone.
    await screen.reloadPage();
    expect(screen.cards.some((t) => screen.isUnfolded(t))).toBe(false);
  });

  it.each([
    ['MyDocListingController', false],
    ['TaggedDocListingController', true],
  ] as const)('%s opens alone-detail with the whole list, anew', async (name, tagged) => {
    const { screen, nav, ctx } = await docs(name);
    // A place left over from an earlier detail, 3, must be cleared when a new one opens at index
    // 2.
    ctx.handoff.CurrentSlide.setCurrent(3);
    screen.showImg(2);
    expect(ctx.handoff.CurrentSlide.getCurrent()).toBeNull();
    const opened = nav.last!;
    expect(opened.name).toBe('alone-detail');
    expect(opened.params.obj).toEqual({
      memID: '7',
      postType: 9,
      index: 2,
      data: [...screen.fullImages],
      tagged,
      album: false,
    });
    expect(typeof opened.params.date).toBe('number');
    expect(opened.options).toMatchObject({ reload: true, transition: { type: 'slide', direction: 'up' } });
  });
});

describe('document tabs: the menu', () => {
  // Delete and Edit need both the member's own tab and a document posted by the signed-in member.
  // The tagged tab leaves them out even for a document of member 7.
  it.each([
    ['MyDocListingController', '7', ['Delete', 'Edit', 'Share', 'Download', 'Save Post']],
    ['MyDocListingController', '42', ['Share', 'Download', 'Save Post']],
    ['TaggedDocListingController', '7', ['Share', 'Download', 'Save Post']],
  ] as const)('%s on a document of member %s offers %j', async (name, poster, entries) => {
    const { screen } = await docs(name, {
      answers: { getMedia: [page([doc(1, { PostMemberID: poster })])] },
    });
    screen.onHold(0);
    expect(screen.menuEntries().map((e) => e.text)).toEqual(entries);
  });

  it('Edit keeps the tab in mediaScope and opens the SMC path; resetAll_ reloads from the first page', async () => {
    const { screen, ctx, nav, sent, ui, time } = await docs('MyDocListingController');
    screen.onHold(1);
    screen.editPost();
    expect(nav.urls).toEqual(['/post/1002/Document/Profile/SMC/']);
    expect(ctx.rootState.mediaScope).toBe(screen);
    // Raising the overlay first gives the later `loadingVisible` check something to prove: the
    // reset has to end with it taken down.
    ctx.screen!.showOverlay();
    const reset = screen.resetAll_();
    // The cards are emptied before the request is answered, so the old list is not left standing
    // during the reload.
    expect(screen.cards).toHaveLength(0);
    await reset;
    await time.advance(0);
    expect(sent('getMedia').at(-1)!.params.offSet).toBe('');
    expect(screen.cards).toHaveLength(5);
    expect(ui.loadingVisible).toBe(false);
    screen.destroy();
    // The scope must be released on destroy, or the shared state would go on pointing at a screen
    // that is gone.
    expect(ctx.rootState.mediaScope).toBeNull();
  });

  // The menu does not offer Edit here, but `editPost` checks the poster itself, so calling it
  // directly is refused as well. The refusal comes before the scope is set or a page opened.
  it('Edit of another member document is refused and leaves mediaScope empty', async () => {
    const { screen, ctx, nav, ui } = await docs('MyDocListingController', {
      answers: { getMedia: [page([doc(1, { PostMemberID: '42' })])] },
    });
    screen.onHold(0);
    screen.editPost();
    expect(ui.alerts).toEqual([{ title: 'Error', text: "You cannot Edit other's post" }]);
    expect(nav.urls).toEqual([]);
    expect(ctx.rootState.mediaScope).toBeNull();
  });

  it('Delete asks, then removes the document from all three lists and says "Successful"', async () => {
    const { screen, ui, sent, nav } = await docs('MyDocListingController');
    screen.onHold(1);
    await screen.deletePost();
    expect(ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Delete Document',
      text: 'Are you sure you want to delete this Document?',
    });
    expect(JSON.parse(sent('deletePost')[0]!.body).postID).toBe('1002');
    expect(ui.alerts).toEqual([{ title: 'Successful', text: 'Your post has been deleted' }]);
    expect(screen.cards.map((t) => t.id)).toEqual(['1', '3', '4', '5']);
    expect(screen.fullImages.map((f) => f.data.TID)).toEqual(['1', '3', '4', '5']);
    // The card now second acts on the document received third.
    screen.onHold(1);
    screen.editPost();
    expect(nav.urls).toEqual(['/post/1003/Document/Profile/SMC/']);
    screen.showImg(1);
    expect(
      (nav.last!.params.obj as { data: { data: { TID: string } }[]; index: number }).data[1]!.data.TID,
    ).toBe('3');
  });

  it('a refused delete shows "Error" with its text and keeps the card', async () => {
    const { screen, ui } = await docs('MyDocListingController', {
      answers: { deletePost: [{ code: 0, message: 'Not allowed now' }] },
    });
    screen.onHold(0);
    await screen.deletePost();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Not allowed now' }]);
    expect(screen.cards).toHaveLength(5);
    // The menu's loader has to be cleared on the failure path too, or it would keep spinning after
    // the alert.
    expect(screen.menu.showLoader).toBe(false);
  });
});

describe('document tabs: Download', () => {
  // `filePath` already ends in a slash, so the folder name is appended directly. The blank in the
  // stored name is encoded in the source address, while the target takes the readable original
  // name.
  it.each([
    ['iOS documents', 'file:///var/mobile/Containers/Data/Documents/'],
    ['Android root', 'file:///storage/emulated/0/'],
    ['Android external data', 'file:///storage/emulated/0/Android/data/app/files/'],
  ])('on %s saves the poster file into VelnoMurra/ below filePath, made first', async (_, filePath) => {
    const { screen, ctx, fileTransfer, files, fileOpener, ui } = await docs('MyDocListingController', {
      answers: { getMedia: [page([doc(1, { PostMemberID: '7', Photo: 'stored 1.pdf' })])] },
    });
    ctx.rootState.filePath = filePath;
    screen.onHold(0);
    await screen.download();
    expect(screen.menu.open).toBe(false);
    expect(files.createdFolders).toEqual([`${filePath}VelnoMurra/`]);
    expect(fileTransfer.downloads).toEqual([
      {
        source: `${TEST_SITE}user_assets/7/documents/stored%201.pdf`,
        target: `${filePath}VelnoMurra/Report 1.pdf`,
      },
    ]);
    expect(ui.calls).toEqual([{ kind: 'toast', text: 'file saved in VelnoMurra folder' }]);
    expect(fileOpener.opened).toEqual([]);
  });

  // Only the part after the last slash or backslash is kept, so 'a/b\c.pdf' becomes 'c.pdf' and a
  // name cannot lead out of the folder. Control characters are dropped, ordinary blanks stay as
  // they are, and a null name falls back to the stored one.
  it.each([
    ['../../notes.txt', 'notes.txt'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['two  blanks.doc', 'two  blanks.doc'],
    ['bell\u0007 and\u0085 tab\t.pdf', 'bell and tab.pdf'],
    [null, 'stored-1.pdf'],
  ])('the name %j is saved as %j, inside the folder', async (original, saved) => {
    const { screen, fileTransfer } = await docs('TaggedDocListingController', {
      answers: { getMedia: [page([doc(1, { OriginalFileName: original, PostMemberID: '42' })])] },
    });
    screen.onHold(0);
    await screen.download();
    expect(fileTransfer.downloads.map((d) => d.target)).toEqual([
      `file:///storage/emulated/0/VelnoMurra/${saved}`,
    ]);
  });

  it.each([
    ['a name that is only a step out', { OriginalFileName: 'docs/..' }],
    ['no stored file', { Photo: '' }],
  ])('%s downloads nothing and toasts the failure', async (_, more) => {
    const { screen, fileTransfer, ui } = await docs('MyDocListingController', {
      answers: { getMedia: [page([doc(1, more)])] },
    });
    screen.onHold(0);
    await screen.download();
    expect(fileTransfer.downloads).toEqual([]);
    expect(ui.calls).toEqual([{ kind: 'toast', text: 'Error Download file' }]);
  });

  it('a failed transfer or folder toasts "Error Download file" and opens nothing', async () => {
    const { screen, fileTransfer, files, fileOpener, ui } = await docs('MyDocListingController');
    fileTransfer.answerDownloads(new FileTransferFailure('', 404));
    screen.onHold(0);
    await screen.download();
    // The first attempt fails in the transfer and the second already at the folder, before any
    // transfer starts. That is why there are two toasts but only one recorded download.
    files.folderFailure = new Error('read-only');
    screen.onHold(1);
    await screen.download();
    expect(ui.calls).toEqual([
      { kind: 'toast', text: 'Error Download file' },
      { kind: 'toast', text: 'Error Download file' },
    ]);
    expect(fileTransfer.downloads).toHaveLength(1);
    expect(fileOpener.opened).toEqual([]);
  });
});
