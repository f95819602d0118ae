/*
 * Browser tests that take a picture through the photo editor and out into a post. They come from
 * the wall into the composer with openComposer, hand over a picture with pickLibraryPhoto or
 * embedPhoto, and wait on editorReady before touching a tool. What was sent is read afterwards
 * from the `standin` log, so a test acts on the page first and checks the requests last. The
 * closing test leaves this path and opens three trial screens by their addresses.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectPictureLoaded, pressBackButton, startOnMyWall } from './steps';

/**
 * A screen marked `ion-page-hidden` is left out, so a wall page that stays in the DOM behind
 * another one does not match.
 */
const wallPage = (page: Page) =>
  page.locator('.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]');
const composer = (page: Page) => page.locator('.ion-page.composer');
/**
 * Looking inside the composer keeps an equal `data-test` name on the page behind from matching,
 * which would make a click fail as ambiguous.
 */
const byTest = (page: Page, name: string) => composer(page).locator(`[data-test="${name}"]`);
const editor = (page: Page) => page.locator('[data-test="image-editor"]');
const inEditor = (page: Page, name: string) => editor(page).locator(`[data-test="${name}"]`);
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** A 4 x 2 PNG: wide, so that a turn shows in the edited picture's size. */
const WIDE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAI0lEQVR4nGNg0Dhho7GgQqNii0YAA8OCEzYLFlQsqNiyIAAAdhIKUX0OiEAAAAAASUVORK5CYII=',
  'base64',
);

// A limit of 0 is below Ada's friend count and keeps the wall's invite popup away, so the composer
// bar can be clicked.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

async function openComposer(page: Page, signIn: () => Promise<void>, entry: string) {
  await startOnMyWall(page, signIn);
  await wallPage(page).locator(`[data-test="composer-bar"] [data-entry="${entry}"]`).click();
  // Callers use the composer's controls right after this, so the helper returns once its title
  // shows.
  await expect(byTest(page, 'composer-title')).toBeVisible();
}

async function pickLibraryPhoto(page: Page) {
  await byTest(page, 'upload-control').click();
  // The wait is set up before the click that opens the chooser; started after it, the event could
  // already have passed. It is awaited below, once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="select-media"] button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles([{ name: 'beach.png', mimeType: 'image/png', buffer: WIDE_PNG }]);
}

/** The editor is up on its copy once the overlay has gone and the check icon works. */
async function editorReady(page: Page) {
  await expect(inEditor(page, 'editor-view')).toBeVisible({ timeout: 10_000 });
  await expect(inEditor(page, 'editor-save')).not.toHaveAttribute('disabled', /.*/);
}

/**
 * Suits URL-encoded bodies. Bracketed names stay flat keys, and of a repeated name the last value
 * wins.
 */
const fieldsOf = async (standin: Standin, endpoint: string) =>
  (await standin.log(endpoint)).map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));

test('a library photo turned in the editor is posted as the edited ".png", and the composer returns at once', async ({
  page,
  signIn,
  standin,
  consoleErrors,
}) => {
  await openComposer(page, signIn, 'Photo');
  await pickLibraryPhoto(page);
  await expect(alert(page).locator('.alert-head')).toHaveText('Add Effects');
  await expect(alert(page).locator('.alert-message')).toHaveText('Do you want to add effects to this photo?');
  await alert(page).getByRole('button', { name: 'YES' }).click();
  await editorReady(page);
  // evaluateAll reads the buttons at once without waiting for them, so editorReady has to come
  // first.
  const tools = await editor(page)
    .locator('[data-tool]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-tool')));
  expect(tools).toHaveLength(17);
  await editor(page).locator('[data-tool="rotation"]').click();
  await inEditor(page, 'rotate-right').click();
  // One turn to the right swaps the sides: the 4 x 2 picture becomes a 2 x 4 canvas. The size is
  // polled because the redraw may end after the click returns.
  await expect
    .poll(() => inEditor(page, 'editor-view').evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
    .toEqual([2, 4]);
  await inEditor(page, 'editor-save').click();
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(overlay(page)).toBeHidden();
  const picture = byTest(page, 'picked-picture');
  // An image reports a natural size of 0 until it has loaded, so this is polled too. [2, 4] shows
  // that the composer holds the turned copy and not the 4 x 2 original.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([2, 4]);
  await expect(byTest(page, 'edit-photo')).toBeVisible();
  await byTest(page, 'composer-post').click();
  await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
  const [upload] = await standin.log('uploadFile');
  // The picked file was called beach.png; a name made of digits shows that the edited copy was
  // uploaded instead.
  expect(upload!.body).toMatch(/photo=<file \d+\.png>/);
  expect(await fieldsOf(standin, 'addPost')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("the phone's back button closes a modal over the composer, then the photo editor, before the composer's own back", async ({
  page,
  signIn,
}) => {
  await openComposer(page, signIn, 'Photo');
  await byTest(page, 'composer-text').fill('Harbour at noon');
  await byTest(page, 'open-friends').click();
  const friends = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: 'Tag Friends' }) });
  await expect(friends).toBeVisible();
  // The first press has to be used up by the friends modal. Had it reached the composer as well,
  // the discard question would be open, which the alert count of 0 rules out.
  await pressBackButton(page);
  await expect(friends).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);

  await pickLibraryPhoto(page);
  await alert(page).getByRole('button', { name: 'YES' }).click();
  await editorReady(page);
  // Leaving the editor this way drops just the editing: the picked picture and the text typed
  // before it are still in the composer.
  await pressBackButton(page);
  await expect(editor(page)).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  await expect(byTest(page, 'picked-picture')).toBeVisible();
  await expect(byTest(page, 'composer-text')).toHaveText('Harbour at noon');

  // Nothing is open now: the composer asks before the draft goes.
  await pressBackButton(page);
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'If you go back now, your post will be discarded',
  );
  // The question alone does not leave the composer; the address is still that of the post.
  await expect(page).toHaveURL(/#\/post\//);
});

/** An "Embed Photo" post whose preview picture is served by the test itself. */
async function embedPhoto(page: Page, signIn: () => Promise<void>) {
  // The route is set before the composer opens, so the first request for the picture already meets
  // it. The header matters because a browser refuses to export a canvas that drew a cross-origin
  // picture loaded without such permission. The address ends in .jpg, but the content type says
  // PNG, as the bytes are.
  await page.route('https://pics.example/**', (route) =>
    route.fulfill({
      body: WIDE_PNG,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await openComposer(page, signIn, 'Photo');
  await byTest(page, 'embed-control').click();
  await byTest(page, 'link-box').fill('https://pics.example/harbour.jpg');
  await byTest(page, 'link-add').click();
  await expect(byTest(page, 'link-card')).toBeVisible();
  await byTest(page, 'edit-link-photo').click();
  await editorReady(page);
}

test('an Embed Photo preview edited by its pencil is posted with the uploaded picture', async ({
  page,
  signIn,
  standin,
}) => {
  await embedPhoto(page, signIn);
  await editor(page).locator('[data-tool="filter"]').click();
  await editor(page).locator('[data-test="editor-panel"] button', { hasText: 'Vintage' }).click();
  await inEditor(page, 'editor-save').click();
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(byTest(page, 'link-picture')).toHaveAttribute(
    'src',
    /^\/user_assets\/101\/photos\/photo-\d+\.png$/,
  );
  // Read after the check above has seen the uploaded address, so this cannot pick up the link's
  // first picture. It is compared with the second upload below.
  const edited = await byTest(page, 'link-picture').getAttribute('src');
  await byTest(page, 'composer-post').click();
  await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
  // The save and the post lead to two uploads, told apart by their order: first the picture file
  // with empty embedType and URL, then a JSON body that names the stored picture with embedType 1.
  const [fileUpload, previewUpload] = await standin.log('uploadFile');
  expect(fileUpload!.body).toMatch(/type=photo&embedType=&URL=&photo=<file \d+\.png>/);
  expect(JSON.parse(previewUpload!.body)).toMatchObject({ embedType: 1, URL: edited });
  // The post still carries the address typed into the link box; the edited picture does not take
  // its place there.
  const [added] = await fieldsOf(standin, 'addPost');
  expect(added).toMatchObject({ file_url: 'https://pics.example/harbour.jpg' });
});

test('the link preview upload failing tells "File is not uploaded" and keeps the editor', async ({
  page,
  signIn,
  standin,
}) => {
  await embedPhoto(page, signIn);
  // Set after embedPhoto, so the fault meets the upload started by the save and nothing before it.
  await standin.fault({ endpoint: 'uploadFile', status: 500 });
  await inEditor(page, 'editor-save').click();
  await expect(alert(page).locator('.alert-message')).toHaveText('File is not uploaded');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(editor(page)).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  // The check icon has to come back after the failure, or the member could not try the save again.
  await expect(inEditor(page, 'editor-save')).not.toHaveAttribute('disabled', /.*/);
});

test('"Photos" lists the stock photos and a search keeps the matching ones; a broken list leaves the editor working', async ({
  page,
  signIn,
  standin,
}) => {
  await openComposer(page, signIn, 'Photo');
  await pickLibraryPhoto(page);
  await alert(page).getByRole('button', { name: 'YES' }).click();
  await editorReady(page);
  await inEditor(page, 'editor-photos').click();
  const photos = inEditor(page, 'editor-photo');
  await expect(photos).toHaveCount(5);
  // The blanks around the word are deliberate: the search has to find its two photos of the five
  // in spite of them.
  await inEditor(page, 'editor-photo-search').fill(' nature ');
  await inEditor(page, 'editor-photo-search').press('Enter');
  await expect(photos).toHaveCount(2);
  await expect(photos.first()).toHaveAttribute('title', 'Nature trail through a pine forest');
  await photos.first().click();
  // The chosen photo replaces the 4 pixel wide beach.png on the canvas, whose width becomes 320.
  await expect
    .poll(() => inEditor(page, 'editor-view').evaluate((c: HTMLCanvasElement) => c.width))
    .toBe(320);

  // The first list arrived whole, so the fault is set now and the editor closed and reopened to
  // make it ask for the photos again.
  await standin.fault({ endpoint: 'unsplash.json', malformed: true });
  await inEditor(page, 'editor-close').click();
  await expect(editor(page)).toHaveCount(0);
  await byTest(page, 'edit-photo').click();
  await editorReady(page);
  await inEditor(page, 'editor-photos').click();
  await expect(inEditor(page, 'editor-photo-error')).toHaveText('The photos could not be loaded.');
  // With the photo list failed, a flip and a save still have to go through.
  await editor(page).locator('[data-tool="flip"]').click();
  await editor(page).locator('[data-test="editor-panel"] button', { hasText: 'Flip horizontally' }).click();
  await inEditor(page, 'editor-save').click();
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  // The edited copy is a file in the phone's "VelnoMurra/" folder, shown through the web view's address.
  const edited = byTest(page, 'picked-picture');
  await expect(edited).toHaveAttribute(
    'src',
    /\/_capacitor_file_\/storage\/emulated\/0\/VelnoMurra\/\d+\.png$/,
  );
  // A fitting address does not prove that there is a picture behind it, so the loading is checked
  // as well.
  await expectPictureLoaded(edited);
});

test('the trial screens open without errors, and "Save Image" saves into the VelnoMurra folder', async ({
  page,
  signIn,
  consoleErrors,
}) => {
  await startOnMyWall(page, signIn);
  await page.goto('/#/testpg');
  const testPage = page.locator('[data-test="test-pg"]');
  await expect(testPage.locator('ion-title')).toHaveText('Friends');
  await expect
    .poll(() => testPage.locator('[data-test="test-canvas"]').evaluate((c: HTMLCanvasElement) => c.width))
    .toBe(720);
  await testPage.locator('ion-button', { hasText: 'Sepia' }).click();
  await testPage.locator('ion-button', { hasText: 'Save Image' }).click();
  await expect(page.locator('ion-toast')).toHaveText(/file saved in VelnoMurra folder/);

  // The picture becomes the ink's texture on a two-second timer of the screen's: the clock is run
  // past it, so a busy page's late timer cannot meet the tap first.
  await page.clock.install();
  // The clock is installed before this address opens, because it rules the timers set after its
  // installation. Changing the hash does not reload the page.
  await page.goto('/#/editPhoto');
  const edit = page.locator('[data-test="edit-photo-screen"]');
  await expect(edit.locator('#image')).toBeVisible();
  await page.clock.runFor(2000);
  await edit.locator('[data-test="photo-editor"]').click();
  await expect(edit.locator('[data-test="ink-surface"] canvas')).toBeVisible();

  await page.goto('/#/photo-filters');
  const filters = page.locator('[data-test="photo-filters"]');
  await expect(filters.locator('nav button')).toHaveCount(23);
  // Opened by its address alone, with no picture handed over, the filter screen keeps its save
  // disabled.
  await expect(filters.locator('[data-test="filter-save"]')).toHaveAttribute('disabled', /.*/);
  expect(consoleErrors).toEqual([]);
});
