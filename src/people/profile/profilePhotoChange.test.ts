/*
 * Drives a profile picture or cover change from the pencil to the saved photo, against fakes for
 * the picker, file entries, transfer, link preview, backend and clock. Tests queue the answers
 * first, then call the change, then read its state, the alerts and the recorded requests. A picked
 * file, a looked-up link and a filtered picture all land in the same `photo.state`, from which
 * `uploadPhoto` makes an upload and then a save, so much of the checking is that nothing of one
 * source leaks into another. Delays pass only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { RecordingFetch } from '../../testing/recordingFetch';
import { FakeFileEntries, FakeMediaPick, PickCancelled } from '../../platform/mediaPick';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { embedlyService, type EmbedlyAnswer } from '../../platform/embedly';
import { SHELL_BACK_PRIORITY } from '../../shell/backButtonPolicy';
import {
  DEFAULT_PICTURE,
  PhotoChangeText as T,
  ProfilePhotoChange,
  defaultCovers,
} from './profilePhotoChange';

const MiB = 1024 * 1024;
/**
 * The two upload answers name the same things differently: a file's has `file_ext` and
 * `file_path`, a link's has `ext` and `upload_path`. The save has to send both under `file_ext`
 * and `file_path`, so "/up/" below must turn up as the saved `file_path`.
 */
const uploaded = {
  url: 'https://site.test/user_assets/7/photos/up.jpg',
  file_information: { file_name: 'up.jpg', file_ext: '.jpg', full_path: '/x/up.jpg', file_path: '/x/' },
};
const linkUploaded = {
  url: 'https://site.test/user_assets/7/photos/l.jpg',
  file_information: { file_name: 'l.jpg', ext: '.jpg', full_path: '/x/l.jpg', upload_path: '/up/' },
};
const photoLink: EmbedlyAnswer = {
  url: 'https://pics.test/p',
  title: 'A lake',
  description: 'Still water',
  provider_url: 'https://pics.test',
  media: { type: 'photo' },
  images: [{ url: 'https://pics.test/lake.jpg', height: 300, width: 400 }],
};

/**
 * A change on the own profile of member 7, with a camera and library, picked files, a link
 * preview answering from `previews` and a backend answering from `backend`.
 */
async function change({ own = true } = {}) {
  const backend = new RecordingFetch();
  const t = await createTestContext({ stored: signedIn(7, 'tok-7'), fetch: backend.fetch });
  t.ctx.rootState.internetError = false;
  const media = new FakeMediaPick();
  // The last two sizes under `pics` straddle the limit. 5.004 MiB is 5247074 bytes and 5.006 MiB
  // is 5249171, both above 5 MiB (5242880), but at two decimals they read 5.00 and 5.01. A check
  // on raw bytes would refuse both, while the rounded one takes the first. "gone.jpg" is left out
  // on purpose of the cases that need an unreadable file.
  const files = new FakeFileEntries()
    .add('file:///pics/a.jpg', 'a.jpg', 2 * MiB, 'image/jpeg')
    .add('file:///pics/a.JPG', 'a.JPG', MiB, 'image/jpeg')
    .add('file:///pics/a.txt', 'a.txt', 10, 'text/plain')
    .add('file:///pics/edge.png', 'edge.png', Math.round(5.004 * MiB))
    .add('file:///pics/big.png', 'big.png', Math.round(5.006 * MiB))
    .add('file:///VelnoMurra/1700000000.png', '1700000000.png', MiB);
  const previews: (EmbedlyAnswer | Error)[] = [];
  const linkLookups: string[] = [];
  t.ctx.platform.mediaPick = media;
  t.ctx.platform.fileEntries = files;
  // The address is read back out of the query, so `linkLookups` holds it with one level of
  // encoding removed. Previews are used up in the order they were queued; an `Error` in the queue
  // and an empty queue both answer with status 500, so a test that queues too few sees a failed
  // look-up rather than a hang.
  t.ctx.platform.embedly = new embedlyService(async (url) => {
    linkLookups.push(new URL(url).searchParams.get('url') ?? '');
    const next = previews.shift();
    if (!next || next instanceof Error) return new Response('{}', { status: 500 });
    return new Response(JSON.stringify(next));
  }, 'https://preview.test/');
  const screen = { ownProfile: own, reloads: 0, covers: [] as string[] };
  const photo = new ProfilePhotoChange(t.ctx, {
    ownProfile: own,
    reload: () => screen.reloads++,
    showCover: (address) => screen.covers.push(address),
  });
  // Saves are form bodies, so each one becomes a flat object whose values are strings: member 7
  // reads "7" and a height of 300 reads "300". A field that was not sent has no key at all, which
  // the test of a cancelled link relies on.
  const saves = () =>
    backend.requests
      .filter((r) => r.path.endsWith('/saveProfilePhoto'))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  return { ...t, backend, media, files, previews, linkLookups, screen, photo, saves };
}

type Change = Awaited<ReturnType<typeof change>>;

/** The picture and cover modal open in picture mode. */
async function openPicture(t: Change) {
  // The popover timer runs for 500 ms. Without the advance it would still be pending when
  // `updatePP` is called, and could go off during a later advance in the middle of a test.
  t.photo.changePP();
  await t.time.advance(500);
  t.photo.updatePP();
}

/**
 * The fields that describe a picked file, gathered so that a refused or dropped pick can be
 * compared in one go. Leaving a field out here would let a leftover in it go unnoticed.
 */
const picked = (t: Change) => {
  const { uri, filename, fileExt, fileSize, file_type, fileFullPath, fileFilePath, showLinkDiv } =
    t.photo.state;
  return { uri, filename, fileExt, fileSize, file_type, fileFullPath, fileFilePath, showLinkDiv };
};

describe('starting a change', () => {
  it('the picture pencil opens its popover after 500 ms, the cover pencil at once with the default covers', async () => {
    const t = await change();
    t.photo.changePP();
    expect(t.photo.state).toMatchObject({ resourceType: 'Profile', profileCover: 1, popoverOpen: false });
    // 499 ms and then 1 ms pin the delay from both sides: a popover that came early fails the
    // first check, one that came late fails the second.
    await t.time.advance(499);
    expect(t.photo.state.popoverOpen).toBe(false);
    await t.time.advance(1);
    expect(t.photo.popoverEntries.map((e) => e.text)).toEqual(['Update Profile Photo']);

    t.photo.hidePopover();
    t.photo.changeCP();
    expect(t.photo.state).toMatchObject({ resourceType: 'Cover', profileCover: 2, popoverOpen: true });
    expect(t.photo.popoverEntries.map((e) => e.text)).toEqual(['Update Cover Photo', 'Choose From Gallery']);
    t.photo.popoverEntries[0]!.run();
    expect(t.photo.state).toMatchObject({ popoverOpen: false, modalOpen: true, btn: 'Update Cover Photo' });
  });

  it("another member's profile opens nothing", async () => {
    const t = await change({ own: false });
    t.photo.changePP();
    t.photo.changeCP();
    // Twice the popover's delay, so one that was merely late would show up. The empty
    // `resourceType` tells that the pencil did not even get as far as choosing what to change.
    await t.time.advance(1000);
    expect(t.photo.state.popoverOpen).toBe(false);
    expect(t.photo.state.resourceType).toBe('');
  });
});

describe('picking a picture', () => {
  it.each([
    ['a file that cannot be read', 'file:///pics/gone.jpg', T.wrongFile],
    ['a text file', 'file:///pics/a.txt', T.wrongType],
    ['a picture of 5.006 MB (5.01 rounded)', 'file:///pics/big.png', T.tooBig],
  ])('%s is refused with its alert and nothing of it kept', async (_, address, text) => {
    const t = await change();
    await openPicture(t);
    t.media.library.push(address);
    await t.photo.browsePicture();
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    // The comparison is exact, so a refusal has to leave every one of these fields empty. The
    // overlay is already gone without moving the clock, unlike after a closed source, where it
    // lingers.
    expect(picked(t)).toEqual({
      uri: '',
      filename: '',
      fileExt: '',
      fileSize: '',
      file_type: '',
      fileFullPath: '',
      fileFilePath: '',
      showLinkDiv: false,
    });
    expect(t.ui.loadingVisible).toBe(false);
  });

  it.each([
    ['a capital extension', 'file:///pics/a.JPG', 'a.JPG', 'JPG'],
    ['a picture of 5.004 MB (5.00 rounded)', 'file:///pics/edge.png', 'edge.png', 'png'],
  ])('%s is taken', async (_, address, filename, fileExt) => {
    const t = await change();
    await openPicture(t);
    t.media.library.push(address);
    await t.photo.browsePicture();
    expect(t.ui.alerts).toEqual([]);
    // The extension is kept as written, "JPG", though it is accepted like "jpg": case is ignored
    // for the check and not changed in the state. The folder is the address up to and including
    // its last slash.
    expect(picked(t)).toMatchObject({
      uri: address,
      filename,
      fileExt,
      fileFullPath: address,
      fileFilePath: 'file:///pics/',
      showLinkDiv: true,
    });
  });

  it('asks the camera and the library for their own sizes; a closed source hides the area and the overlay', async () => {
    const t = await change();
    await openPicture(t);
    // Camera and library draw from queues of their own, so both cancellations can be queued up
    // front. After each one the overlay is still up when the call resolves and goes within the
    // next 100 ms, hence the check on either side of the advance.
    t.media.photos.push(new PickCancelled());
    t.media.library.push(new PickCancelled());
    await t.photo.takePicture();
    expect(t.ui.loadingVisible).toBe(true);
    await t.time.advance(100);
    expect(t.ui.loadingVisible).toBe(false);
    await t.photo.browsePicture();
    expect(t.ui.loadingVisible).toBe(true);
    await t.time.advance(100);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.photo.state.showLinkDiv).toBe(false);
    expect(t.media.opened).toEqual([
      {
        source: 'camera',
        options: {
          quality: 100,
          targetWidth: 400,
          targetHeight: 400,
          correctOrientation: true,
          saveToGallery: true,
          allowEdit: true,
        },
      },
      {
        source: 'library',
        options: {
          quality: 70,
          kind: 'photo',
          targetWidth: 600,
          targetHeight: 720,
          correctOrientation: true,
        },
      },
    ]);
  });

  it('a file still being read when the modal closes is not taken', async () => {
    const t = await change();
    await openPicture(t);
    // The held entry keeps the pick waiting on the file read. Advancing by 0 passes no time but
    // lets the pick get that far before the modal closes; only then is the file released. A late
    // read must find the change closed and drop its result, or the next opening would start with a
    // file nobody picked.
    t.files.holdEntries = true;
    t.media.library.push('file:///pics/a.jpg');
    const picking = t.photo.browsePicture();
    await t.time.advance(0);
    t.photo.closeModal();
    t.files.release('file:///pics/a.jpg');
    await picking;
    expect(picked(t)).toMatchObject({ uri: '', filename: '', showLinkDiv: false });
  });
});

describe('a picture from a link', () => {
  // The last column counts the look-ups: an empty link is turned down before the preview service
  // is asked, so 0, while the other two fail on its answer, so 1. In each case link mode stays on
  // (`isEmbed`) with the field emptied, ready for another link.
  it.each([
    ['an empty link', '', [], T.enterLink, 0],
    [
      'a link that is not a picture',
      'https://v.test/',
      [{ ...photoLink, media: { type: 'video' } }],
      T.notPhotoLink,
      1,
    ],
    ['a failed look-up', 'https://x.test/', [new Error('down')], T.forbidden, 1],
  ])('%s alerts and empties the link', async (_, link, answers, text, lookups) => {
    const t = await change();
    await openPicture(t);
    t.photo.embedLinkShowFunction();
    t.previews.push(...(answers as (EmbedlyAnswer | Error)[]));
    await t.photo.addEmbedLink(link);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(t.photo.state).toMatchObject({ embedLink: '', fileIsEmbed: 0, isEmbed: true });
    expect(t.linkLookups).toHaveLength(lookups);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('takes the preview of a picture link, and the default picture when it lists none', async () => {
    const t = await change();
    await openPicture(t);
    t.photo.embedLinkShowFunction();
    t.previews.push(photoLink, { ...photoLink, images: [] });
    await t.photo.addEmbedLink('https://pics.test/p q');
    // Reading the query has already decoded it once, so the "%20" that remains belongs to the link
    // itself: its space was encoded before the link was put into the query.
    expect(t.linkLookups).toEqual(['https://pics.test/p%20q']);
    expect(t.photo.state).toMatchObject({
      embedIcon: 'https://pics.test/lake.jpg',
      fileHeight: 300,
      fileWidth: 400,
      fileTitle: 'A lake',
      fileDescription: 'Still water',
      embedSiteLink: 'https://pics.test',
      fileIsEmbed: 1,
      showEmbedImg: true,
    });
    // The second look-up follows the first without a cancel between them. Its preview lists no
    // picture, so the address and the height of 300 from the first must be cleared, while the link
    // still counts as taken (`fileIsEmbed` 1) and the default picture is shown.
    await t.photo.addEmbedLink('https://pics.test/p');
    expect(t.photo.state).toMatchObject({ embedIcon: '', fileHeight: '', fileIsEmbed: 1 });
    expect(t.photo.previewPicture).toBe(DEFAULT_PICTURE);
    expect(t.ui.alerts).toEqual([]);
  });
});

describe('upload and save', () => {
  it('a picked file goes up as "photo", is saved with its file record, and the profile loads again', async () => {
    const t = await change();
    await openPicture(t);
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    // The file goes through the transfer and the save through the backend. No backend answer is
    // queued, so the save runs on the recorder's default answer, which counts as a success.
    t.fileTransfer.answer({ status: 200, body: JSON.stringify(uploaded) });
    await t.photo.uploadPhoto();
    expect(t.fileTransfer.uploads[0]).toMatchObject({
      fileAddress: 'file:///pics/a.jpg',
      fileKey: 'photo',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      fields: { access_token: 'tok-7', active_user_id: '7', type: 'photo', embedType: '', URL: '' },
    });
    expect(t.saves()).toEqual([
      {
        access_token: 'tok-7',
        active_user_id: '7',
        memberID: '7',
        category: 'Custom',
        resourceType: 'Profile',
        resourceTypeID: '7',
        postType: 'Photo',
        'fileInformation[title]': '',
        'fileInformation[description]': '',
        'fileInformation[fileType]': 'photo',
        'fileInformation[file_information][file_name]': 'up.jpg',
        'fileInformation[file_information][file_ext]': '.jpg',
        'fileInformation[file_information][full_path]': '/x/up.jpg',
        'fileInformation[file_information][file_path]': '/x/',
      },
    ]);
    expect(t.ui.alerts).toEqual([{ title: 'Success', text: T.pictureSaved }]);
    expect(t.photo.state).toMatchObject({ modalOpen: false, uri: '', filename: '' });
    expect(t.screen.reloads).toBe(1);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it("a link's picture is posted as an embedded photo with its size and the answer's paths", async () => {
    const t = await change();
    // The cover popover opens at once, so no clock is moved here. `changeCP` has fixed the target:
    // `updatePP` afterwards leaves it at "Cover", which is what the save carries and what picks
    // the alert for covers.
    t.photo.changeCP();
    t.photo.updatePP();
    t.photo.embedLinkShowFunction();
    t.previews.push(photoLink);
    await t.photo.addEmbedLink('https://pics.test/p');
    // A link's picture is posted to the backend instead of going through the file transfer, so
    // this queued answer belongs to the upload and the save is the request after it. The upload's
    // body is JSON and keeps 7 and 1 as numbers, where the save's form has only texts.
    t.backend.answer(linkUploaded);
    await t.photo.uploadPhoto();
    const upload = t.backend.requests.find((r) => r.path.endsWith('/uploadFile'))!;
    expect(JSON.parse(upload.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      type: 'embed photo',
      embedType: 1,
      URL: 'https://pics.test/lake.jpg',
    });
    expect(t.saves()[0]).toMatchObject({
      resourceType: 'Cover',
      postType: 'Embed Photo',
      'fileInformation[IsEmbeded]': '1',
      'fileInformation[file_information][file_path]': '/up/',
      'fileInformation[file_information][image_height]': '300',
      'fileInformation[file_information][image_width]': '400',
      'fileInformation[file_information][file_ext]': '.jpg',
    });
    expect(t.ui.alerts).toEqual([{ title: 'Success', text: T.coverSaved }]);
  });

  it('a file picked after a cancelled link carries nothing of the link', async () => {
    const t = await change();
    await openPicture(t);
    t.photo.embedLinkShowFunction();
    t.previews.push(photoLink);
    await t.photo.addEmbedLink('https://pics.test/p');
    t.photo.cancelEmbedLink();
    expect(t.photo.state).toMatchObject({ showLinkDiv: false, isEmbed: false, embedLink: '', embedIcon: '' });
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    t.fileTransfer.answer({ status: 200, body: JSON.stringify(uploaded) });
    await t.photo.uploadPhoto();
    const [save] = t.saves();
    expect(save).toMatchObject({ postType: 'Photo', 'fileInformation[file_information][file_ext]': '.jpg' });
    // The link had set a size of 300 by 400. Cancelling must make those fields disappear from the
    // save, not merely empty them, so the test looks for the keys rather than their values.
    expect(Object.keys(save!).filter((k) => /image_|IsEmbeded/.test(k))).toEqual([]);
  });

  it.each([
    ['picture mode', false, T.selectPhoto],
    ['link mode without a preview picture', true, T.enterLink],
  ])('"Upload" with nothing picked in %s sends nothing', async (_, link, text) => {
    const t = await change();
    await openPicture(t);
    if (link) t.photo.embedLinkShowFunction();
    // The check comes before any request, and since nothing was lost the modal stays open for
    // another try. A failure later in the upload closes it instead.
    await t.photo.uploadPhoto();
    expect(t.ui.alerts).toEqual([{ title: 'Error', text }]);
    expect(t.fileTransfer.uploads).toEqual([]);
    expect(t.backend.requests).toEqual([]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.photo.state.modalOpen).toBe(true);
  });

  // The first two fail before there is a file record to save, so no save goes out; the third
  // uploads fine and is refused on the save, so exactly one does. A message that came with the
  // failure is shown as it is, and the general text stands in when there is none. The picked file
  // is dropped each time and the profile is not loaded again.
  it.each([
    ['a failed transfer', () => new FileTransferFailure('Connection lost', 500), null, 'Connection lost'],
    ['an answer that names no file', () => ({ status: 200, body: '<html>' }), null, T.uploadFailed],
    [
      'a refused save',
      () => ({ status: 200, body: JSON.stringify(uploaded) }),
      { code: 0, message: 'Too many changes' },
      'Too many changes',
    ],
  ])('%s alerts "Error" and closes the modal', async (_, transfer, saveAnswer, text) => {
    const t = await change();
    await openPicture(t);
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    t.fileTransfer.answer(transfer());
    if (saveAnswer) t.backend.answer(saveAnswer);
    await t.photo.uploadPhoto();
    expect(t.ui.alerts).toEqual([{ title: 'Error', text }]);
    expect(t.saves()).toHaveLength(saveAnswer ? 1 : 0);
    expect(t.photo.state).toMatchObject({ modalOpen: false, uri: '' });
    expect(t.screen.reloads).toBe(0);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('the overlay stays over a slow upload, with its progress', async () => {
    const t = await change();
    await openPicture(t);
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    let finish!: () => void;
    t.fileTransfer.answer((request) => {
      request.onProgress?.({ sent: 1, total: 4 });
      return { status: 200, body: JSON.stringify(uploaded) };
    });
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const upload = t.ctx.services.PostFactory.uploadFile;
    // The wrapper lets the real upload run, so its progress of 1 out of 4 is reported as 25%, and
    // then holds the answer back until `finish` is called. It has to be in place before
    // `uploadPhoto` starts. The 5000 ms that pass meanwhile show that no timer takes the overlay
    // away while the upload is unfinished.
    t.ctx.services.PostFactory.uploadFile = async (...args) => {
      const answer = await upload(...args);
      await gate;
      return answer;
    };
    const uploading = t.photo.uploadPhoto();
    await t.time.advance(5000);
    expect(t.ui.loadingVisible).toBe(true);
    expect(t.ui.loadingText).toBe('Uploading... 25%');
    finish();
    await uploading;
    expect(t.ui.loadingVisible).toBe(false);
  });
});

describe('the photo filter', () => {
  it('opens the filter on the picked picture and registers the host; closed without saving the picture stays', async () => {
    const t = await change();
    await openPicture(t);
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    t.photo.gotoPhotoFilter('file:///pics/a.jpg');
    expect(t.photo.filterModal.state.page).toBe('photo-filters');
    expect(t.photo).toMatchObject({
      filteringImgUrl: 'file:///pics/a.jpg',
      filterIsEmbed: false,
      shouldDeleteFile: true,
      userForFilter: { att: 'tok-7', id: '7' },
    });
    // The filter reaches its host through this registration, so it has to be the change itself: a
    // saved picture is handed back by calling into whatever is registered here.
    expect(t.ctx.handoff.PhotoFilterSavingService.getScope()).toBe(t.photo);
    t.photo.hideFilterModal();
    expect(t.photo.filterModal.isOpen).toBe(false);
    expect(picked(t)).toMatchObject({ uri: 'file:///pics/a.jpg', filename: 'a.jpg', showLinkDiv: true });
  });

  it('the back button closes the filter first, then the change modal as "Close", and is given back', async () => {
    const t = await change();
    const shell = { backs: 0 };
    // The shell's own handler stands underneath. While a modal is open its handler takes the
    // press, so two presses close the filter and then the change modal without reaching the shell.
    // Each modal must give its registration back on closing; one left behind would swallow the
    // third press.
    t.backButton.register(SHELL_BACK_PRIORITY, () => shell.backs++);
    await openPicture(t);
    t.media.library.push('file:///pics/a.jpg');
    await t.photo.browsePicture();
    t.photo.gotoPhotoFilter('file:///pics/a.jpg');
    t.backButton.press();
    expect(t.photo.filterModal.isOpen).toBe(false);
    expect(t.photo.state).toMatchObject({ modalOpen: true, uri: 'file:///pics/a.jpg' });
    t.backButton.press();
    expect(t.photo.state).toMatchObject({ modalOpen: false, uri: '', filename: '', showLinkDiv: false });
    expect(shell.backs).toBe(0);
    expect(t.backButton.registered).toEqual([SHELL_BACK_PRIORITY]);
    t.backButton.press();
    expect(shell.backs).toBe(1);
    // A modal still open when the screen ends gives the button back too.
    await openPicture(t);
    t.photo.destroy();
    expect(t.backButton.registered).toEqual([SHELL_BACK_PRIORITY]);
  });

  it('a saved filter hands its file back as the picked picture', async () => {
    const t = await change();
    await openPicture(t);
    t.photo.gotoPhotoFilter('file:///pics/a.jpg');
    t.ctx.handoff.PhotoFilterSavingService.callMagic('file:///VelnoMurra/1700000000.png');
    // `callMagic` passes only an address. The name "1700000000.png" and the extension "png" come
    // from looking the file up, which needs time after the call, so the clock moves before the
    // filter is closed.
    await t.time.advance(300);
    t.photo.hideFilterModal();
    expect(picked(t)).toMatchObject({
      uri: 'file:///VelnoMurra/1700000000.png',
      filename: '1700000000.png',
      fileExt: 'png',
      showLinkDiv: true,
    });
  });

  it('in link mode the filtered picture is taken and, 200 ms after the filter goes, looked up again', async () => {
    const t = await change();
    await openPicture(t);
    t.photo.embedLinkShowFunction();
    t.previews.push(photoLink);
    await t.photo.addEmbedLink('https://pics.test/p');
    t.photo.gotoPhotoFilter(t.photo.state.embedIcon, true);
    expect(t.photo.filterIsEmbed).toBe(true);
    t.photo.setEmbedFilterIConImg('https://site.test/user_assets/7/photos/f.jpg');
    t.photo.hideFilterModal();
    // Taking the filtered picture resets `fileIsEmbed` to 0, because the new address has not been
    // looked up yet; the look-up 200 ms later sets it to 1 again. The preview is queued before
    // those 200 ms are over, since an empty queue would make the look-up fail.
    expect(t.photo.state).toMatchObject({
      showLinkDiv: true,
      showEmbed: true,
      isEmbed: true,
      fileIsEmbed: 0,
    });
    t.previews.push({
      ...photoLink,
      images: [{ url: 'https://site.test/user_assets/7/photos/f.jpg', height: 30, width: 40 }],
    });
    await t.time.advance(199);
    expect(t.linkLookups).toHaveLength(1);
    await t.time.advance(1);
    expect(t.linkLookups[1]).toBe('https://site.test/user_assets/7/photos/f.jpg');
    expect(t.photo.state).toMatchObject({
      embedLink: 'https://site.test/user_assets/7/photos/f.jpg',
      embedIcon: 'https://site.test/user_assets/7/photos/f.jpg',
      fileIsEmbed: 1,
    });
  });

  it('a filtered picture handed back after the screen ended is ignored', async () => {
    const t = await change();
    await openPicture(t);
    t.photo.gotoPhotoFilter('file:///pics/a.jpg');
    t.photo.destroy();
    expect(t.photo.filterModal.isOpen).toBe(false);
    t.ctx.handoff.PhotoFilterSavingService.callMagic('file:///VelnoMurra/1700000000.png');
    await t.time.advance(1000);
    // Nothing was picked beforehand, so an empty list means the late hand-back did not even start
    // reading the file. The 1000 ms give any delayed step time to show itself.
    expect(t.files.asked).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
  });
});

describe('default covers', () => {
  it('are the ten covers of the site, numbered from 1', () => {
    const covers = defaultCovers('https://site.test/');
    expect(covers).toHaveLength(10);
    // File numbers are padded to two digits, "01" up to "10", while the id stays a plain number.
    expect(covers[0]).toEqual({ pic: 'https://site.test/assets/default/group/default-cover-01.jpg', id: 1 });
    expect(covers[9]).toEqual({ pic: 'https://site.test/assets/default/group/default-cover-10.jpg', id: 10 });
  });

  // The slide position counts from 0 and the saved cover id from 1, so position 0 saves "1" and
  // position 9 saves "10". The ends of the list are used because a slip by one would leave the
  // range there.
  it.each([
    [0, '1', 'default-cover-01.jpg'],
    [9, '10', 'default-cover-10.jpg'],
  ])('"Update" on the cover at %i saves cover %s and shows it at once', async (position, id, file) => {
    const t = await change();
    t.photo.changeCP();
    // The promise is kept and not awaited yet, as the popup settles only when a button is pressed.
    // The slide has to be reported before "Update", which saves the cover last slid to; advancing
    // by 0 then lets the save finish.
    const popup = t.photo.selectDefaultCoverPhoto();
    const { bodyProps } = t.ui.openPopups[0]!.options;
    (bodyProps!.onSlide as (i: number) => void)(position);
    t.ui.openPopups[0]!.press('Update');
    await popup;
    await t.time.advance(0);
    expect(t.backend.last).toMatchObject({ path: '/services/saveCoverPhotoFromGallery' });
    expect(Object.fromEntries(new URLSearchParams(t.backend.last!.body))).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      coverPhotoID: id,
    });
    expect(t.screen.covers).toEqual([`https://site.test/assets/default/group/${file}`]);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('a failed save leaves the cover and says nothing', async () => {
    const t = await change();
    t.backend.answer({ code: 0, message: 'No' });
    // Called directly, without the popup. The cover is shown only once the save has succeeded, so
    // a refusal leaves the old one in place, and the overlay still has to go.
    await t.photo.saveDefaultCover(3);
    expect(t.screen.covers).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
    expect(t.ui.loadingVisible).toBe(false);
  });
});
