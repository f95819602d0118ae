/*
 * Drives the composer screen through picking or taking photos, answering "Add Effects", and
 * opening, closing and saving from the photo modal. Each test builds its own composer, queues
 * answers and picker results first, then calls the screen and flushes promises before reading the
 * draft or the recorded dialogs. Edited files are handed in through PhotoFilterSavingService
 * directly, so no filter is rendered and no file written; what is checked is which host gets the
 * result and what is released afterwards.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { composerOn } from '../testHarness';
import { BACK_PRIORITY } from '../UploadMediaController';
import { PHOTO_MODAL_BACK_PRIORITY } from '../../shell/backButtonPolicy';

const PICKED = 'file:///media/beach.jpg';
/**
 * Named as photoFileName would name it: a clock at 1768478400000 ms gives 1768478400 whole
 * seconds, then ".png".
 */
const EDITED = 'file:///data/VelnoMurra/1768478400.png';

async function photoComposer(confirmAnswers: boolean[] = [false]) {
  const t = await composerOn({ postType: 'Photo' });
  t.ui.confirmAnswers.push(...confirmAnswers);
  t.fileEntries.add(PICKED, 'beach.jpg', 2000).add('file:///media/dune.jpg', 'dune.jpg', 2000);
  t.fileEntries.add(EDITED, '1768478400.png', 3000);
  return t;
}

/**
 * Filters by title as well as kind, so that another confirm dialog does not count as the effects
 * question.
 */
const effectsQuestions = (t: Awaited<ReturnType<typeof photoComposer>>) =>
  t.ui.calls.filter((call) => call.kind === 'confirm' && call.title === 'Add Effects');

describe('the composer as the photo editor host', () => {
  it('asks "Add Effects" once, and "YES" opens the editor on the picked photo', async () => {
    const t = await photoComposer([true]);
    t.pickers.galleries.push([PICKED]);
    await t.screen.browsePicture();
    await flushPromises();
    expect(effectsQuestions(t)).toEqual([
      { kind: 'confirm', title: 'Add Effects', text: 'Do you want to add effects to this photo?' },
    ]);
    const { screen } = t;
    expect(screen.filterModal.state.page).toBe('imgly-filter');
    expect([screen.filteringImgUrl, screen.filterIsEmbed, screen.shouldDeleteFile]).toEqual([
      PICKED,
      false,
      true,
    ]);
    // The hand-back target must already be this screen while the modal is open, otherwise
    // callMagic would deliver the edit elsewhere.
    expect(t.ctx.handoff.PhotoFilterSavingService.getScope()).toBe(screen);
    // Closes the editor without saving. One more gallery pick and one camera picture follow, and
    // the count of questions must still be 1.
    screen.hideFilterModal();
    t.pickers.galleries.push([PICKED]);
    await screen.browsePicture();
    t.pickers.photos.push('file:///media/dune.jpg');
    await screen.takePicture();
    await flushPromises();
    expect(effectsQuestions(t)).toHaveLength(1);
  });

  it('"NO" leaves the photo as picked and asks no more', async () => {
    const t = await photoComposer([false]);
    t.pickers.photos.push(PICKED);
    await t.screen.takePicture();
    await flushPromises();
    expect(t.screen.filterModal.isOpen).toBe(false);
    expect(t.screen.draft.multipleFileData.map((r) => r.filename)).toEqual(['beach.jpg']);
    // openPhotoModal sets this mark, so it stays false as long as no modal has been opened.
    expect(t.screen.shouldDeleteFile).toBe(false);
    t.pickers.galleries.push([PICKED]);
    await t.screen.browsePicture();
    await flushPromises();
    expect(effectsQuestions(t)).toHaveLength(1);
  });

  it('shows the photo pencil only while one photo is held', async () => {
    const t = await photoComposer();
    t.pickers.galleries.push([PICKED, 'file:///media/dune.jpg']);
    await t.screen.browsePicture();
    await flushPromises();
    expect(t.screen.photoPencilShown).toBe(false);
    // The new pick takes the place of the two photos held, which leaves one and brings the pencil
    // back.
    t.pickers.galleries.push([PICKED]);
    await t.screen.browsePicture();
    await flushPromises();
    expect(t.screen.photoPencilShown).toBe(true);
    t.screen.cancelUploadFile();
    expect(t.screen.photoPencilShown).toBe(false);
  });

  it('takes the edited file as the one photo of the post', async () => {
    const t = await photoComposer([true]);
    t.pickers.galleries.push([PICKED]);
    await t.screen.browsePicture();
    await flushPromises();
    // Stands in for the end of the controller's save, which passes the written file's address to
    // the same call.
    t.ctx.handoff.PhotoFilterSavingService.callMagic(EDITED);
    await flushPromises();
    const { draft } = t.screen;
    expect(draft.uri).toBe(EDITED);
    expect(draft.multipleFileData.map((r) => r.filename)).toEqual(['1768478400.png']);
    expect(draft.filename).toBe('1768478400.png');
  });

  it('opens on a link preview picture in link mode and takes the uploaded address', async () => {
    const t = await composerOn({ postType: 'Embed Photo' });
    t.screen.draft.embedIcon = 'https://site.test/img/preview.jpg';
    // Put up beforehand so that the last check means something: after a successful upload the
    // modal code leaves hiding the overlay to setEmbedFilterIConImg.
    t.ctx.screen!.showOverlay();
    t.screen.gotoPhotoFilter(t.screen.draft.embedIcon, true);
    expect([t.screen.filterIsEmbed, t.screen.filteringImgUrl]).toEqual([
      true,
      'https://site.test/img/preview.jpg',
    ]);
    t.screen.setEmbedFilterIConImg('/user_assets/7/photos/photo-3.png');
    expect(t.screen.draft.embedIcon).toBe('/user_assets/7/photos/photo-3.png');
    expect(t.ui.loadingVisible).toBe(false);
  });

  it("closes the open editor on the back button, before the composer's own back", async () => {
    const t = await photoComposer();
    t.screen.gotoPhotoFilter(PICKED);
    // The modal's hold is added beside the composer's own; its higher priority is what lets it
    // take the press first.
    expect(t.backButton.registered).toEqual([BACK_PRIORITY, PHOTO_MODAL_BACK_PRIORITY]);
    expect(PHOTO_MODAL_BACK_PRIORITY).toBeGreaterThan(BACK_PRIORITY);
    t.backButton.press();
    expect(t.screen.filterModal.isOpen).toBe(false);
    expect(t.ui.calls.filter((call) => call.kind === 'confirm')).toEqual([]);
    // Hiding the slot runs the release it was given at opening. If that were skipped, the next
    // press would still go to a closed modal.
    expect(t.backButton.registered).toEqual([BACK_PRIORITY]);
    // Opened again and left: the editor's hold on the button goes with it.
    t.screen.gotoPhotoFilter(PICKED);
    t.screen.destroy();
    expect(t.backButton.registered).toEqual([]);
  });

  it('removes the modal when left, and ignores a picture handed back after', async () => {
    const t = await photoComposer();
    t.screen.gotoPhotoFilter(PICKED);
    // An overlay left up by the modal's work must not outlive the composer, so one is shown before
    // leaving.
    t.ctx.screen!.showOverlay();
    t.screen.destroy();
    expect(t.screen.filterModal.isOpen).toBe(false);
    expect(t.ui.loadingVisible).toBe(false);
    // The host gave up its registration on leaving, so this late result must not change the draft.
    t.ctx.handoff.PhotoFilterSavingService.callMagic(EDITED);
    await flushPromises();
    expect(t.screen.draft.uri).toBe('');
    expect(t.screen.draft.multipleFileData).toEqual([]);
  });
});
