/*
 * Checks the image editor modal from opening to hand-back, and the stock photo search it offers,
 * with fakes for files, uploads, host and editor. One helper wires a modal, another reports it
 * shown, and that report is what starts the copy, the loading and the creation of the editor; the
 * tests then save, fail or close. Delays pass when a test advances the harness clock, so a waiting
 * step can be observed just before and exactly at its deadline. The library tests build their own
 * provider with scripted answers and need no modal.
 */
import { describe, expect, it } from 'vitest';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { EDITOR_TOOLS, FakeImageEditorKit } from '../editorKit/editorKit';
import { ImglyPhotoFilter } from './ImglyPhotoFilter';
import { UnsplashProvider } from './UnsplashProvider';
import { fakePhotoHost, photoContext } from './photoTesting';

const WEB_PICTURE = 'https://site.test/user_assets/7/photos/link.jpg';

/**
 * Builds the modal without starting it. The screen has to exist before the modal is reported
 * shown, because its constructor registers the listener that runs start(). Setting the scope to
 * the host is what lets the later hand-back arrive as a saveFilteredPhotoService call.
 */
async function editorModal(options: { linkMode?: boolean; picture?: string; unreadable?: boolean } = {}) {
  const harness = await photoContext();
  const picture = options.picture ?? WEB_PICTURE;
  harness.files.files.set(picture, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  const host = fakePhotoHost(picture, options.linkMode);
  const kit = new FakeImageEditorKit();
  const loaded: string[] = [];
  const page = {
    container: () => 'the container',
    loadPicture: async (address: string) => {
      // The address is recorded before the possible throw, so a failed load is listed too. The
      // throw comes after the copy has succeeded and ends in the catch of start().
      loaded.push(address);
      if (options.unreadable) throw new Error('not a picture');
      return { address };
    },
  };
  const library = new UnsplashProvider(async () => [], 'https://stock.test/', {
    library: 'thumb/a.jpg',
    suggestion: 'thumb/b.jpg',
  });
  const screen = new ImglyPhotoFilter(harness.ctx, host, kit, page, library);
  harness.ctx.handoff.PhotoFilterSavingService.setScope(host);
  host.filterModal.open('imgly-filter');
  // The clock has not moved since the constructor read it, so this equals the screen's
  // openingTime, the number that names the copy.
  return { ...harness, host, kit, loaded, screen, library, seconds: Math.floor(harness.time.now() / 1000) };
}

type Modal = Awaited<ReturnType<typeof editorModal>>;

/**
 * The report starts start() without awaiting it; advancing by 0 lets its chain of awaits settle
 * while the clock stays in the opening second.
 */
async function shown(modal: Modal) {
  modal.host.filterModal.reportShown();
  await modal.time.advance(0);
}

describe('the image editor modal', () => {
  it('copies the picture first, opens the editor on the copy with the 17 tools and its settings', async () => {
    const modal = await editorModal();
    expect(modal.kit.created).toEqual([]);
    await shown(modal);
    const copy = `file:///data/app/VelnoMurra/${modal.seconds}.png`;
    expect(modal.files.createdFolders).toEqual(['file:///data/app/VelnoMurra/']);
    expect(modal.files.writes[0]).toMatchObject({ address: copy, source: WEB_PICTURE });
    expect(modal.loaded).toEqual([copy]);
    const [settings] = modal.kit.created;
    expect(settings).toMatchObject({
      container: 'the container',
      image: { address: copy },
      renderer: 'webgl',
      topBar: false,
      layout: 'responsive',
      language: 'en',
      logLevel: 'info',
      photoLibrary: modal.library,
    });
    expect(settings.assets.baseUrl).toBe('img/editor/');
    expect(settings.assets.resolvePath('stickers/heart.svg')).toBe('stickers/heart.svg');
    expect(settings.tools).toEqual(EDITOR_TOOLS);
    // Pins the names and their order; the comparison with EDITOR_TOOLS alone would still pass if
    // that list changed.
    expect(settings.tools.join(' ')).toBe(
      'transform rotation flip filter brightness saturation gamma contrast clarity exposure shadows highlights sticker selective-blur radial-focus mirrored-focus frame',
    );
    expect(modal.ui.loadingVisible).toBe(false);
    expect(modal.screen.state.editorReady).toBe(true);
  });

  // A scripted write error rejects the copy, while an unreadable picture rejects the loading after
  // a good copy. Both land in the same catch, hence one alert text for the two.
  it.each([
    ['the copy fails', (modal: Modal) => modal.files.writeScript.push(new Error('offline'))],
    ['the copy is no picture', () => {}],
  ])('tells the member when %s, with no editor and the check icon idle', async (name, prepare) => {
    const modal = await editorModal({ unreadable: name.includes('no picture') });
    prepare(modal);
    await shown(modal);
    expect(modal.ui.alerts).toEqual([
      { title: 'Alert!', text: 'There is something wrong with this file. Please choose another one.' },
    ]);
    expect(modal.kit.created).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(false);
    // No editor was kept, so the save returns before it shows the overlay or sets the saving flag;
    // otherwise the overlay would stay up with nothing to take it down.
    await modal.screen.savePhotoFromCanvas();
    expect(modal.kit.exports).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(false);
  });

  it('exports JPEG at 0.8, writes it 500 ms later under a name of its own, hands it back 3000 ms after and closes 300 ms after that', async () => {
    const modal = await editorModal();
    await shown(modal);
    // The copy already counts as one write, so this is 1 and the edit will be found at index 1.
    const writesBefore = modal.files.writes.length;
    await modal.screen.savePhotoFromCanvas();
    expect(modal.kit.exports).toEqual([{ format: 'image/jpeg', quality: 0.8 }]);
    expect(modal.ui.loadingVisible).toBe(true);
    await modal.time.advance(499);
    expect(modal.files.writes).toHaveLength(writesBefore);
    await modal.time.advance(1);
    const write = modal.files.writes[writesBefore];
    // Saved within the second it opened: the next second's name, not the copy's.
    expect(modal.files.writes[0].address).toBe(`file:///data/app/VelnoMurra/${modal.seconds}.png`);
    // The name comes from the later of the clock and the start of the second after opening. Opened
    // in second 100 and saved at 100400 ms, the larger value is 101000 ms, which gives 101.png.
    expect(write.address).toBe(`file:///data/app/VelnoMurra/${modal.seconds + 1}.png`);
    expect(write.data).toBe(modal.kit.exported);
    await modal.time.advance(2999);
    expect(modal.host.calls).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(true);
    await modal.time.advance(1);
    // The hand-back and the removal of the overlay happen in one callback, 3500 ms after the
    // export; the closing is scheduled from there and so falls at 3800 ms.
    expect(modal.host.calls).toEqual([`saveFilteredPhotoService ${write.address}`]);
    expect(modal.ui.loadingVisible).toBe(false);
    await modal.time.advance(300);
    expect(modal.host.calls.at(-1)).toBe('hideFilterModal');
  });

  it.each([
    ['the export', (modal: Modal) => (modal.kit.exportFailure = new Error('no picture'))],
    ['the write', (modal: Modal) => modal.files.writeScript.push(new Error('disk full'))],
  ])('tells a failure of %s and stays open', async (_, prepare) => {
    const modal = await editorModal();
    await shown(modal);
    // Must come after the modal is shown: a write error queued earlier would be used up by the
    // opening copy, and the editor would never be created.
    prepare(modal);
    await modal.screen.savePhotoFromCanvas();
    // Longer than the 3800 ms of a full save, so a hand-back or closing that wrongly followed the
    // failure would show up in the host's calls.
    await modal.time.advance(4000);
    expect(modal.ui.alerts).toEqual([{ title: 'Alert!', text: 'Something went wrong, please try again' }]);
    expect(modal.host.calls).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(false);
    expect(modal.screen.state.saving).toBe(false);
  });

  it('uploads a link preview edit and hands its url to the host', async () => {
    const modal = await editorModal({ linkMode: true });
    await shown(modal);
    const url = '/user_assets/7/photos/photo-4.png';
    modal.fileTransfer.answer({ status: 200, body: JSON.stringify({ url }) });
    await modal.screen.savePhotoFromCanvas();
    // Link mode skips the 3000 ms wait: the upload follows the write directly, so 500 ms are
    // enough for both host calls.
    await modal.time.advance(500);
    const [upload] = modal.fileTransfer.uploads;
    expect(upload).toMatchObject({
      fileKey: 'photo',
      fileName: `${modal.seconds + 1}.png`,
      mimeType: 'image/jpeg',
      fields: { access_token: 'tok-7', active_user_id: '7', type: 'photo', embedType: '', URL: '' },
    });
    expect(modal.host.calls).toEqual([`setEmbedFilterIConImg ${url}`, 'hideFilterModal']);
  });

  it('keeps the editor open when the link preview upload fails', async () => {
    const modal = await editorModal({ linkMode: true });
    await shown(modal);
    modal.fileTransfer.answer(new FileTransferFailure('', 500));
    await modal.screen.savePhotoFromCanvas();
    await modal.time.advance(4000);
    expect(modal.ui.alerts).toEqual([{ title: 'Alert!', text: 'File is not uploaded' }]);
    expect(modal.host.calls).toEqual([]);
    // The flag is cleared when the upload reports failure, which lets the member tap the check
    // icon again in the open editor.
    expect(modal.screen.state.saving).toBe(false);
  });

  it('closes without writing, and hands nothing back once closed', async () => {
    const modal = await editorModal();
    await shown(modal);
    await modal.screen.savePhotoFromCanvas();
    // At 600 ms the write is done and the hand-back is still waiting. Destroying the screen marks
    // it closed, and the waiting callback tests that mark before it calls the host, so the close
    // icon's own call stays the single one.
    await modal.time.advance(600);
    modal.screen.hideFilterModalNeew();
    modal.screen.destroy();
    await modal.time.advance(4000);
    expect(modal.host.calls).toEqual(['hideFilterModal']);
    expect(modal.kit.disposed).toBe(1);
  });
});

describe('the stock photo library', () => {
  const LIST = [
    { title: 'Nature walk', urls: { thumb: 't1', raw: 'r1' } },
    { title: 'City at night', urls: { thumb: 't2', raw: 'r2' } },
    { title: 'wild NATURE (river)', urls: { thumb: 't3', raw: 'r3' } },
  ];

  // Each fetch takes the next scripted answer, and once they run out the full list is served, so
  // an unexpected extra fetch shows as a higher count and not as an error. The default array is
  // made anew per call, so one test cannot use up another's answers.
  function provider(answers: (() => Promise<unknown>)[] = [async () => LIST]) {
    const fetched: string[] = [];
    const library = new UnsplashProvider(
      (address) => {
        fetched.push(address);
        return (answers.shift() ?? (async () => LIST))();
      },
      'https://stock.test/',
      { library: 'thumb/photos.jpg', suggestion: 'thumb/nature.jpg' },
    );
    return { library, fetched };
  }

  it('offers one library and one suggestion with their covers', async () => {
    const { library } = provider();
    expect(await library.libraries()).toEqual([
      { id: 'photos', name: 'Photos', coverUrl: 'https://stock.test/thumb/photos.jpg' },
    ]);
    expect(await library.searchSuggestions()).toEqual([
      { query: 'Nature', coverUrl: 'https://stock.test/thumb/nature.jpg' },
    ]);
  });

  // Words match anywhere in a title, in any case and as literal characters: "nat walk" needs both
  // "nat" and "walk", and ".*" finds nothing. An empty query and one of blanks differ, the first
  // giving no photos and the second the whole list.
  it.each([
    ['', []],
    [' nature ', ['Nature walk', 'wild NATURE (river)']],
    ['nat walk', ['Nature walk']],
    ['(', ['wild NATURE (river)']],
    ['.*', []],
    ['   ', ['Nature walk', 'City at night', 'wild NATURE (river)']],
  ])('searches %j as plain words', async (query, titles) => {
    const { library, fetched } = provider();
    expect((await library.search(query)).map((photo) => photo.title)).toEqual(titles);
    // A query of blanks is a non-empty string, so it counts as true here and one fetch is
    // expected; the empty query must answer without any.
    expect(fetched).toEqual(query ? ['https://stock.test/unsplash.json'] : []);
  });

  it('fetches the list once, ties the photos to the library, and fetches again after a failure', async () => {
    const { library, fetched } = provider([
      async () => {
        throw new Error('offline');
      },
      async () => 'not a list',
      async () => LIST,
    ]);
    await expect(library.photosOf()).rejects.toThrow('offline');
    await expect(library.photosOf()).rejects.toThrow('could not be read');
    // Two requests at the same time must share one fetch. Together with the two failures before
    // them that makes three, and the later photosOf() has to reuse the list for the count to stay
    // there.
    const [photos] = await Promise.all([
      library.photosOf({ id: 'photos', name: 'Photos', coverUrl: '' }),
      library.search('city'),
    ]);
    expect(photos[0]).toEqual({ ...LIST[0], library: 'photos' });
    await library.photosOf();
    expect(fetched).toHaveLength(3);
  });
});
