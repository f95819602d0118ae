/*
 * Checks the photo filter modal: loading, choosing filters, saving to a file or as a link preview,
 * and closing. The tests compare raw pixels on memory canvases with pixels computed by a filter
 * registry of their own, so the preview and the saved picture are checked apart. Both sides draw
 * the same fixed random number, without which filters that use randomness could not be compared.
 * As with the editor modal, the work starts when the host reports the modal shown and proceeds as
 * a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { blobOfDataUrl } from '../../platform/filesystem';
import { FilterRegistry, registerOwnFilters, type FilterStep } from '../filters/presets';
import { clonePixels, type PixelImage } from '../filters/pixels';
import { FILTER_LINKS, PhotoFilterController, saveSize } from './PhotoFilterController';
import { fakePhotoHost, gradient, memoryCanvases, photoContext } from './photoTesting';

const PICTURE = 'file:///picked/a.jpg';

/**
 * The default picture is 8 x 6 and its preview comes out at 4 x 3, small enough to compare pixel
 * by pixel. The fixed draw of 0.5 also settles the first progress figure, which is 5.
 */
async function filterModal(options: { linkMode?: boolean; size?: { width: number; height: number } } = {}) {
  const harness = await photoContext();
  const host = fakePhotoHost(PICTURE, options.linkMode);
  const canvases = memoryCanvases({ [PICTURE]: options.size ?? { width: 8, height: 6 } });
  const screen = new PhotoFilterController(harness.ctx, host, canvases, () => 0.5);
  host.filterModal.open('photo-filters');
  harness.ctx.handoff.PhotoFilterSavingService.setScope(host);
  return { ...harness, host, canvases, screen };
}

async function shown(modal: Awaited<ReturnType<typeof filterModal>>) {
  modal.host.filterModal.reportShown();
  await modal.time.advance(0);
}

/** What a surface shows after the steps, from the picture as drawn. */
function filtered(image: PixelImage, steps: FilterStep[]) {
  const registry = new FilterRegistry();
  registerOwnFilters(registry);
  // Steps change the pixels in place, so they run on a copy and the caller's picture stays as
  // drawn.
  const copy = clonePixels(image);
  steps.forEach((step) => registry.apply(copy, step, () => 0.5));
  return Array.from(copy.data);
}

describe('the photo filter modal', () => {
  it.each([
    [2500, 2500, 2500, 2500],
    [2501, 1000, 1250, 500],
    [5001, 3001, 2500, 1500],
    [800, 600, 800, 600],
  ])('saves a %i x %i picture at %i x %i', async (width, height, savedWidth, savedHeight) => {
    // Up to 2500 wide the size is kept; the wider rows are halved and rounded down, so 2501 x 1000
    // gives 1250 x 500 and 5001 x 3001 gives 2500 x 1500. Both sides shrink together to keep the
    // proportions.
    expect(saveSize(width, height)).toEqual({ width: savedWidth, height: savedHeight });
    const modal = await filterModal({ size: { width, height } });
    await shown(modal);
    expect(modal.canvases.savedAt).toEqual({ width: savedWidth, height: savedHeight });
  });

  it('has the 23 links with their numbers, and starts only once shown', async () => {
    // The numbers do not follow the order of the links: "Love" is 1 but stands after "Hazy", which
    // is 16. A choice is made by number, so neither a link's place nor its number can be changed
    // without the other being checked.
    expect(FILTER_LINKS.map((link) => `${link.label}=${link.number}`).join('|')).toBe(
      'Reset Photo=0|Colorize=2|Vintage=3|Lomo=4|Emboss=5|Tilt Shift=6|Radial Blur=7|Edge Enhance=8|' +
        'Posterize=9|Clarity=10|Orange Peel=11|Sin City=12|Sun Rise=13|Cross Process=14|Hazy=16|Love=1|' +
        'Grungy=15|Jarques=17|Pin Hole=18|Old Boot=19|HDR Effect=20|Old Paper=21|Pleasant=22',
    );
    const modal = await filterModal();
    // The modal is open but not yet reported shown; the 10 ms prove that opening alone does not
    // load the picture.
    await modal.time.advance(10);
    expect(modal.canvases.loads).toEqual([]);
    await shown(modal);
    expect(modal.canvases.loads).toEqual([PICTURE]);
    expect(modal.screen.state.ready).toBe(true);
  });

  it('shows "Love" alone after "Vintage", on the preview and in the saved file', async () => {
    const modal = await filterModal();
    await shown(modal);
    // The pixels each canvas holds before any filter. The expected results are computed from
    // these, never from what an earlier filter left behind.
    const start = { preview: gradient(4, 3), save: gradient(8, 6) };
    modal.screen.choose(3);
    await modal.time.advance(10);
    expect(modal.ui.loadingVisible).toBe(false);
    modal.screen.choose(1);
    await modal.time.advance(10);
    // Equal to "Love" applied to the untouched picture, so a new choice replaces the previous one.
    // Were the filters stacked, the pixels of "Vintage" would show through here.
    expect(Array.from(modal.canvases.preview.image.data)).toEqual(filtered(start.preview, [['love']]));
    modal.screen.savePhoto();
    await modal.time.advance(10);
    // The saved picture is filtered at its own 8 x 6 size, not enlarged from the 4 x 3 preview.
    expect(Array.from(modal.canvases.save.image.data)).toEqual(filtered(start.save, [['love']]));
    const [write] = modal.files.writes;
    // Compares bytes, which ties the written file to the PNG encoding of the save canvas after the
    // filter has run.
    expect(await write.data.arrayBuffer()).toEqual(
      await blobOfDataUrl(modal.canvases.save.toDataURL('image/png')).arrayBuffer(),
    );
  });

  it('saves the picture unchanged without a filter or after "Reset Photo"', async () => {
    const modal = await filterModal();
    await shown(modal);
    modal.screen.choose(20);
    await modal.time.advance(10);
    // Number 0 drops the chosen filter, so the save that follows must match a freshly drawn
    // gradient although 20 was rendered in between.
    modal.screen.choose(0);
    await modal.time.advance(10);
    modal.screen.savePhoto();
    await modal.time.advance(10);
    expect(Array.from(modal.canvases.save.image.data)).toEqual(Array.from(gradient(8, 6).data));
  });

  it('shows 1 to 9 percent at the tap, then the share written, and names the file by Unix seconds', async () => {
    const modal = await filterModal();
    await shown(modal);
    const percents: number[] = [];
    // The two ends of the random range. With the 0.5 used further down, the figures fit floor(draw
    // * 9) + 1: 0 gives 1, 0.5 gives 5 and 0.999 gives 9.
    for (const draw of [0, 0.999]) {
      const screen = new PhotoFilterController(modal.ctx, modal.host, modal.canvases, () => draw);
      // This screen registered after the first report, so it needs another one to load its picture
      // before it can save.
      modal.host.filterModal.reportShown();
      await modal.time.advance(0);
      screen.savePhoto();
      // Read before the clock moves, because the figure is set at the tap itself and the progress
      // of the write later replaces it.
      percents.push(screen.state.progressPercent);
      screen.destroy();
    }
    expect(percents).toEqual([1, 9]);
    modal.screen.savePhoto();
    expect(modal.screen.state.progressPercent).toBe(5);
    expect(modal.ui.loadingVisible).toBe(true);
    await modal.time.advance(10);
    expect(modal.screen.state.progressPercent).toBe(100);
    const seconds = Math.floor(modal.time.now() / 1000);
    expect(modal.files.writes.at(-1)?.address).toBe(`file:///data/app/VelnoMurra/${seconds}.png`);
  });

  it('hands the file to the host at once and closes it 300 ms later', async () => {
    const modal = await filterModal();
    await shown(modal);
    modal.screen.savePhoto();
    await modal.time.advance(10);
    const address = modal.files.writes[0].address;
    expect(modal.host.calls).toEqual([`saveFilteredPhotoService ${address}`]);
    // With the 10 ms already passed this reaches 299 ms after the tap, one short of the closing;
    // the next millisecond completes the 300.
    await modal.time.advance(289);
    expect(modal.host.calls).toHaveLength(1);
    await modal.time.advance(1);
    expect(modal.host.calls).toEqual([`saveFilteredPhotoService ${address}`, 'hideFilterModal']);
    expect(modal.ui.loadingVisible).toBe(false);
  });

  it('saves once at a time, and a failed write is told with the modal left open', async () => {
    const modal = await filterModal();
    await shown(modal);
    // One scripted error serves one write, so the first save fails and the retry below goes
    // through.
    modal.files.writeScript.push(new Error('disk full'));
    modal.screen.savePhoto();
    // The second tap arrives while the first save is under way and must be ignored; otherwise two
    // writes would be counted.
    modal.screen.savePhoto();
    await modal.time.advance(400);
    expect(modal.files.writes).toHaveLength(1);
    expect(modal.ui.alerts).toEqual([{ title: 'Alert!', text: 'Something went wrong, please try again' }]);
    expect(modal.host.calls).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(false);
    modal.screen.savePhoto();
    await modal.time.advance(400);
    // The failed attempt is counted as well, so two writes mean one failure and one successful
    // retry, which also proves that the failure released the save lock.
    expect(modal.files.writes).toHaveLength(2);
    expect(modal.host.calls[1]).toBe('hideFilterModal');
  });

  it("uploads in link mode as a photo typed JPEG and takes the answer's url as the preview", async () => {
    const modal = await filterModal({ linkMode: true });
    await shown(modal);
    const url = 'https://site.test/user_assets/7/photos/edit.png';
    modal.fileTransfer.answer({ status: 200, body: JSON.stringify({ url }) });
    modal.screen.savePhoto();
    // Both host calls are expected within these 10 ms: in link mode the modal closes as soon as
    // the url is handed over, without the 300 ms pause of an ordinary save.
    await modal.time.advance(10);
    const [upload] = modal.fileTransfer.uploads;
    const name = modal.files.writes[0].address.split('/').pop();
    expect(upload).toMatchObject({
      fileAddress: modal.files.writes[0].address,
      fileKey: 'photo',
      fileName: name,
      mimeType: 'image/jpeg',
      chunkedMode: false,
      fields: { access_token: 'tok-7', active_user_id: '7', type: 'photo', embedType: '', URL: '' },
    });
    expect(modal.host.calls).toEqual([`setEmbedFilterIConImg ${url}`, 'hideFilterModal']);
  });

  // A successful status is not enough: an answer without a url leaves nothing to use as the
  // preview picture, so it is told in the same words as a failed transfer.
  it.each([
    ['fails', new FileTransferFailure('', 500)],
    ['answers without url', { status: 200, body: '{"code":1}' }],
  ])('tells "File is not uploaded" when the upload %s, and stays open', async (_, answer) => {
    const modal = await filterModal({ linkMode: true });
    await shown(modal);
    modal.fileTransfer.answer(answer);
    modal.screen.savePhoto();
    await modal.time.advance(400);
    expect(modal.ui.alerts).toEqual([{ title: 'Alert!', text: 'File is not uploaded' }]);
    expect(modal.host.calls).toEqual([]);
    expect(modal.ui.loadingVisible).toBe(false);
    expect(modal.screen.state.saving).toBe(false);
  });

  it('tells a picture that cannot load, and then neither filters nor saves', async () => {
    const harness = await photoContext();
    const host = fakePhotoHost('https://elsewhere.example/broken.jpg');
    // No picture is registered, so loading the host's address fails.
    const canvases = memoryCanvases({});
    const screen = new PhotoFilterController(harness.ctx, host, canvases);
    host.filterModal.open('photo-filters');
    host.filterModal.reportShown();
    await harness.time.advance(10);
    screen.choose(3);
    screen.savePhoto();
    // Long enough for a render, a write and the 300 ms closing, had either tap been accepted.
    await harness.time.advance(400);
    expect(harness.ui.alerts).toEqual([
      { title: 'Alert!', text: 'There is something wrong with this file. Please choose another one.' },
    ]);
    expect(harness.files.writes).toEqual([]);
    expect(harness.ui.loadingVisible).toBe(false);
    expect(host.calls).toEqual([]);
  });

  it('closes without rendering: the overlay goes and a render under way is dropped', async () => {
    const modal = await filterModal();
    await shown(modal);
    const before = Array.from(modal.canvases.preview.image.data);
    // The render has been asked for but waits for the clock, so closing on the next line catches
    // it before any pixel has changed.
    modal.screen.choose(4);
    modal.screen.hideFilterModalNeew();
    expect(modal.ui.loadingVisible).toBe(false);
    expect(modal.host.calls).toEqual(['hideFilterModal']);
    // Gives the dropped render its chance to run; if it still did, the preview would differ from
    // the pixels taken before or the overlay would be back.
    await modal.time.advance(10);
    expect(modal.ui.loadingVisible).toBe(false);
    expect(Array.from(modal.canvases.preview.image.data)).toEqual(before);
  });
});
