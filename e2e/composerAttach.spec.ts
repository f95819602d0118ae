/*
 * Drives the post composer in a real browser, from picking an attachment, link, place or expiry to
 * the request that leaves the page. A typical test opens the composer from the wall, fills it
 * through the screen, posts, waits for the address to return to the feeds tab and then reads the
 * requests that `standin` logged. Faults, the fixed clock and start-up scripts are set before the
 * composer opens, so that they are in force when the screen is built. The log is read once,
 * without retrying, so the wait for the feeds address before it matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, expectPictureLoaded, pressBackButton, startOnMyWall } from './steps';

/**
 * The `:not(.ion-page-hidden)` part leaves out a screen that is still in the document but hidden,
 * so the locator finds the wall only while it is the one showing.
 */
const wallPage = (page: Page) =>
  page.locator('.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]');
const composer = (page: Page) => page.locator('.ion-page.composer');
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * Searching inside the composer keeps an element with the same `data-test` name on the wall behind
 * it from matching.
 */
const byTest = (page: Page, name: string) => composer(page).locator(`[data-test="${name}"]`);

/** A small PNG, whatever its name says. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// This runs ahead of the tests in the groups below too. The editing group repeats the call after
// it has chosen its scenario.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

/**
 * `entry` must equal the `data-entry` value of a button on the wall's composer bar, such as "Embed
 * Link". Waiting for the title means the caller's next step finds an open composer.
 */
async function openComposer(page: Page, signIn: () => Promise<void>, entry: string) {
  await startOnMyWall(page, signIn);
  await wallPage(page).locator(`[data-test="composer-bar"] [data-entry="${entry}"]`).click();
  await expect(byTest(page, 'composer-title')).toBeVisible();
}

/** Picks these files in the browser's chooser that the control opens. */
async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait starts before the click and is deliberately not awaited here. Were it started after
  // `open()`, the chooser's event could already have passed and the test would hang until its
  // timeout. Awaiting it here would hang as well, since nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * A string must equal the whole message apart from white space, while a regular expression need
 * only match a part of it.
 */
async function closeAlert(page: Page, text: string | RegExp) {
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * Reads each logged body as `name=value` pairs, so every field comes back as a string, numbers
 * included, and a repeated name keeps its last value. A body sent as JSON does not fit this, which
 * is why the link test parses that one itself.
 */
const fieldsOf = async (standin: Standin, endpoint: string) =>
  (await standin.log(endpoint)).map((entry) => ({
    ...entry,
    fields: Object.fromEntries(new URLSearchParams(entry.body)),
  }));

test.describe('attachments', () => {
  test('three library photos with "Slide View" go as three uploads and one post, shown as a slide card; the view must be chosen', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn, 'Photo');
    await byTest(page, 'upload-control').click();
    // The three files differ in name only and hold the same bytes, so three uploads also show that
    // equal pictures are not merged into one.
    const photos = ['one.png', 'two.png', 'three.png'].map((name) => ({
      name,
      mimeType: 'image/png',
      buffer: PNG,
    }));
    // The upload control only brings up the choice of sources here. The "Gallery" button is what
    // opens the chooser, so that click is the one handed to `pickFiles`.
    await pickFiles(
      page,
      () => page.locator('[data-test="select-media"] button', { hasText: 'Gallery' }).click(),
      photos,
    );
    const question = page.locator('.popup-frame');
    await expect(question).toContainText('Please add any View');
    // Neither a tap beside the question nor the back button closes it, nor leaves the composer.
    // Once the question is fully shown, a tap beside it falls on its backdrop.
    await expect(page.locator('ion-modal.vm-popup.show-modal')).toHaveCount(1);
    await page.mouse.click(5, 5);
    await pressBackButton(page);
    // The back button must not raise an alert on top of the question either.
    await expect(alert(page)).toHaveCount(0);
    await expect(question).toBeVisible();
    await page.locator('.popup-frame button', { hasText: 'Slide View' }).click();
    await expect(question).toHaveCount(0);
    // One tile for each file shows that the picks survived the question before anything is posted.
    await expect(composer(page).locator('.composer__tile')).toHaveCount(3);
    await byTest(page, 'composer-text').fill('Three tiles');
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const uploads = await standin.log('uploadFile');
    expect(uploads).toHaveLength(3);
    uploads.forEach((upload) => expect(upload.contentType).toContain('multipart/form-data'));
    // Taking the first entry and requiring the rest to be empty proves that three uploads led to
    // exactly one post.
    const [added, ...more] = await fieldsOf(standin, 'addPost');
    expect(more).toHaveLength(0);
    expect(added!.fields).toMatchObject({ PhotoView: 'SlideShow', shareText: 'Three tiles' });
    // The `picArr` field is a JSON list held in a string, so it is parsed before its entries are
    // counted.
    expect(JSON.parse(added!.fields.picArr!)).toHaveLength(3);
    // The new post is expected at the top of the wall, hence the first card.
    await expect(wallPage(page).locator('[data-test="post-card"]').first()).toContainText('Three tiles');
    await expect(
      wallPage(page).locator('[data-test="post-card"]').first().locator('[data-test="slide-box"]'),
    ).toBeVisible();
  });

  test('on an iPhone a recorded video, answered as a "file:" address, goes as the upload', async ({
    page,
    signIn,
    standin,
  }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before `openComposer` brings up the app. Set later, the value would be missing while the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('vm-fake:phone', 'ios'));
    await openComposer(page, signIn, 'Video');
    await byTest(page, 'upload-control').click();
    await pickFiles(
      page,
      () => page.locator('[data-test="select-media"] button', { hasText: 'Capture Video' }).click(),
      [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('mp4 bytes') }],
    );
    // A picked video is shown as this fixed picture, not as a frame of the clip.
    await expect(byTest(page, 'picked-picture')).toHaveAttribute('src', 'img/videos.png');
    await expect(alert(page)).toHaveCount(0);
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const [upload] = await fieldsOf(standin, 'uploadFile');
    expect(upload!.fields).toMatchObject({ type: 'video', video: '<file clip.mp4>' });
  });

  test('a ".PDF" goes as a document; a ".exe" is refused and the upload control comes back', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn, 'Document');
    // For a document the upload control opens the chooser directly, with no choice of sources in
    // between.
    await pickFiles(page, () => byTest(page, 'upload-control').click(), [
      { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
    ]);
    await closeAlert(page, /Acceptable files types are \.pdf,/);
    // The second pick clicks this same control, so it has to be back after the refusal.
    await expect(byTest(page, 'upload-control')).toBeVisible();
    await pickFiles(page, () => byTest(page, 'upload-control').click(), [
      { name: 'PLAN.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    // The ending is accepted in capitals, and the name is shown as it was picked, not in lower
    // case.
    await expect(byTest(page, 'document-name')).toHaveText('PLAN.PDF');
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const [upload] = await standin.log('uploadFile');
    expect(upload!.body).toContain('type=document');
    expect(upload!.body).toContain('PLAN.PDF');
    expect(await standin.log('addPost')).toHaveLength(1);
  });

  test('a document chosen 2 s after the chooser opened, refused or taken, leaves no overlay up', async ({
    page,
    signIn,
  }) => {
    await openComposer(page, signIn, 'Document');
    // Does the work of `pickFiles` with a pause between the chooser's opening and the choice,
    // which that helper leaves no room for.
    const chooseLate = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await byTest(page, 'upload-control').click();
      const opened = await chooser;
      // The member takes two seconds to choose, past the chooser's own one-second hide.
      await page.waitForTimeout(2000);
      await opened.setFiles(file);
    };
    await chooseLate({ name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await closeAlert(page, /Acceptable files types are \.pdf,/);
    // An overlay raised again by the late choice and never taken down would show here. The same
    // check follows the accepted file below, because refusal and acceptance end differently.
    await expect(overlay(page)).toBeHidden();
    await expect(byTest(page, 'upload-control')).toBeVisible();
    await chooseLate({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(byTest(page, 'document-name')).toHaveText('plan.pdf');
    await expect(overlay(page)).toBeHidden();
    await byTest(page, 'composer-text').fill('Typed after the pick');
    await expect(byTest(page, 'composer-text')).toHaveText('Typed after the pick');
  });

  test('an upload that fails says "File is not uploaded" and keeps the draft', async ({
    page,
    signIn,
    standin,
  }) => {
    // No `times` is given, so the fault also meets the automatic second attempt. Limited to one
    // use, it would let that attempt through and the alert would not come.
    await standin.fault({ endpoint: 'uploadFile', status: 500 });
    await openComposer(page, signIn, 'Document');
    await pickFiles(page, () => byTest(page, 'upload-control').click(), [
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await byTest(page, 'composer-text').fill('Keep me');
    await byTest(page, 'composer-post').click();
    await closeAlert(page, 'File is not uploaded');
    await expect(overlay(page)).toBeHidden();
    await expect(byTest(page, 'composer-text')).toHaveText('Keep me');
    await expect(byTest(page, 'document-name')).toHaveText('plan.pdf');
    // The failed transfer went once more by itself, past the storage permission the browser holds.
    expect(await standin.log('uploadFile')).toHaveLength(2);
    // The post is sent only once its upload has succeeded, so a failed transfer must leave no post
    // without its document.
    expect(await standin.log('addPost')).toHaveLength(0);
  });

  test('a slow upload shows its progress in the overlay', async ({ page, signIn, standin }) => {
    // Holding the answer back for 2.5 seconds keeps the overlay up long enough to be read. The 10
    // seconds allowed for the return to the wall cover that delay.
    await standin.fault({ endpoint: 'uploadFile', delayMs: 2500, times: 1 });
    await openComposer(page, signIn, 'Document');
    await pickFiles(page, () => byTest(page, 'upload-control').click(), [
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(200_000, 1) },
    ]);
    await byTest(page, 'composer-post').click();
    // The check asks for a percent sign only, since the figure beside it changes while the upload
    // runs.
    await expect(overlay(page)).toContainText('%');
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
  });
});

test.describe('links', () => {
  test('an Embed Link card shows the preview, uploads its picture as JSON and posts the link', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn, 'Embed Link');
    await byTest(page, 'link-box').fill('https://news.example/story');
    await byTest(page, 'link-add').click();
    await expect(byTest(page, 'link-title')).toHaveText('Harbour lights return to the old town');
    // The preview's picture is one the app serves, and it loads.
    await expectPictureLoaded(byTest(page, 'link-picture'));
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const [upload] = await standin.log('uploadFile');
    // The preview's picture goes as an address inside JSON, unlike picked files, which go as
    // multipart form data.
    expect(upload!.contentType).toContain('application/json');
    // Taking the origin from the open page keeps the expected address right whatever host and port
    // the app is served from.
    const origin = new URL(page.url()).origin;
    expect(JSON.parse(upload!.body)).toMatchObject({
      embedType: 1,
      URL: `${origin}/img/fixtures/lights.svg`,
    });
    const [added] = await fieldsOf(standin, 'addPost');
    // The post carries the link that was typed, while the picture's address went with the upload.
    expect(added!.fields).toMatchObject({ file_url: 'https://news.example/story' });
  });

  test('any other web address gets a preview made from itself; what is no web address is refused', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn, 'Embed Link');
    // The seed's own link, which has no built-in answer.
    await byTest(page, 'link-box').fill('https://trees.example/long-read');
    await byTest(page, 'link-add').click();
    // The title is made from the address: the last part of the path, `long-read`, becomes "Long
    // read".
    await expect(byTest(page, 'link-title')).toHaveText('Long read');
    await expect(byTest(page, 'link-card')).toContainText('https://trees.example');
    await expectPictureLoaded(byTest(page, 'link-picture'));
    await expect(alert(page)).toHaveCount(0);
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const [added] = await fieldsOf(standin, 'addPost');
    expect(added!.fields).toMatchObject({ file_url: 'https://trees.example/long-read' });

    // The wall is already showing after the post, so the composer is opened from its bar without
    // signing in again.
    await wallPage(page).locator('[data-test="composer-bar"] [data-entry="Embed Link"]').click();
    await expect(byTest(page, 'composer-title')).toHaveText('Embed Link');
    // This is a well-formed address, but its scheme is `ftp`, so the refusal rests on the kind of
    // address and not on broken syntax.
    await byTest(page, 'link-box').fill('ftp://files.example/notes.txt');
    await byTest(page, 'link-add').click();
    await closeAlert(page, 'This link is forbidden');
    // `toBeHidden` passes for a card that is absent as well as for one that is present but not
    // shown.
    await expect(byTest(page, 'link-card')).toBeHidden();
  });

  test('a picture link on Embed Video is refused; "Cancel" brings back "Upload Video"', async ({
    page,
    signIn,
  }) => {
    await openComposer(page, signIn, 'Video');
    // The embed control changes the open composer in place: its title becomes "Embed Video", and
    // "Cancel" at the end must undo both that and the swapped control.
    await byTest(page, 'embed-control').click();
    await expect(byTest(page, 'composer-title')).toHaveText('Embed Video');
    await byTest(page, 'link-box').fill('https://pics.example/harbour.jpg');
    await byTest(page, 'link-add').click();
    await closeAlert(page, 'The link you entered is not a video link');
    await expect(byTest(page, 'link-card')).toBeHidden();
    await byTest(page, 'link-cancel').click();
    await expect(byTest(page, 'upload-control')).toHaveText('Upload Video');
    await expect(byTest(page, 'composer-title')).toHaveText('Video');
  });
});

test('a place chosen in the location modal goes with its coordinates, city and country', async ({
  page,
  signIn,
  standin,
}) => {
  await openComposer(page, signIn, 'Status');
  await byTest(page, 'composer-text').fill('Here now');
  await byTest(page, 'open-location').click();
  const box = page.locator('[data-test="location-box"]');
  // Typing key by key fires key events for each letter, as a member's typing would, where `fill`
  // would set the whole text at once.
  await box.pressSequentially('Lisb');
  await page.locator('ion-modal button', { hasText: 'Lisbon, Portugal' }).click();
  await expect(page.locator('[data-test="location-map"]')).toContainText('38.7223, -9.1393');
  await page.locator('[data-test="location-close"]', { hasText: 'Select' }).click();
  await expect(byTest(page, 'tag-line')).toHaveText(/-Check In\s+-at Lisbon, Portugal/);
  await byTest(page, 'composer-post').click();
  await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
  const [added] = await fieldsOf(standin, 'addPost');
  // The coordinates are compared as strings because form fields carry text. They are the same
  // figures the map showed before "Select" was pressed.
  expect(added!.fields).toMatchObject({
    formattedAddress: 'Lisbon, Portugal',
    category: 'Check In',
    lat: '38.7223',
    lng: '-9.1393',
    city: 'Lisbon',
    country: 'Portugal',
  });
});

/** Opens the expiry's date picker, sets the 5th of March 2026 and gives the time picker that follows. */
async function expiryTimePicker(page: Page) {
  // Callers must fix the clock in March 2026 before they open the composer, so that the calendar
  // has the wanted day on hand.
  await byTest(page, 'open-expiry').click();
  const days = page.getByTestId('date-picker');
  // The picker's buttons are left alone until Ionic marks it ready; the same wait guards the time
  // picker below.
  await expect(days.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // Months count from 1 in these attributes, so 3 is March, whereas `new Date(2026, 2, …)` in the
  // tests counts from 0. The event is dispatched straight to the day's button, without scrolling
  // to it or checking what lies over it.
  await days.locator('button[data-year="2026"][data-month="3"][data-day="5"]').dispatchEvent('click');
  await days.getByRole('button', { name: 'Set' }).click();
  const times = page.getByTestId('time-picker');
  await expect(times.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  return times;
}

test('an expiry picked as a day and a time shows its line and goes with the post', async ({
  page,
  signIn,
  standin,
}) => {
  // The screen is built at 10:00, so the time picker offers 09:00 first.
  await page.clock.setFixedTime(new Date(2026, 2, 4, 10, 0));
  await openComposer(page, signIn, 'Status');
  await byTest(page, 'composer-text').fill('Until Thursday');
  const times = await expiryTimePicker(page);
  // The wheels are left untouched, so this takes the time offered at first: 10:00 less one hour,
  // 09:00.
  await times.getByRole('button', { name: 'Set' }).click();
  await expect(byTest(page, 'expiry-line')).toContainText(
    'Your post will be destroyed on 5 March 2026 09:00:00',
  );
  await byTest(page, 'composer-post').click();
  await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
  const [added] = await fieldsOf(standin, 'addPost');
  expect(added!.fields.dateTime).toBe('2026-03-05 09:00:00');
  // The UTC value depends on the time zone of the machine running the test. 09:00 on the 5th is
  // 17:00 GMT the same day at UTC-8, but 23:00 GMT on the 4th at UTC+10, so both days pass. The
  // minutes are open because some zones are offset by half an hour.
  expect(added!.fields.UTCDateTime).toMatch(/^\w{3}, 0[45] Mar 2026 \d{2}:\d{2}:00 GMT$/);
});

test('the expiry time picker sets the time its wheels show, and offers no "Close"', async ({
  page,
  signIn,
}) => {
  // Built at 12:34: the picker starts an hour before, between two of its 5-minute steps.
  await page.clock.setFixedTime(new Date(2026, 2, 4, 12, 34));
  await openComposer(page, signIn, 'Status');
  const times = await expiryTimePicker(page);
  await expect(times.getByRole('heading')).toHaveText('Select time');
  // Given a list, `toHaveText` also checks the number of matches, so any second button would fail
  // the test.
  await expect(times.locator('.date-picker-buttons ion-button')).toHaveText(['Set']);
  // The columns sit in the shadow root of `ion-datetime` and hold their position in a `value`
  // property, not in visible text, so it is read inside the page.
  const wheels = () =>
    times
      .locator('ion-datetime')
      .evaluate((el) =>
        Array.from(
          el.shadowRoot!.querySelectorAll('ion-picker-column'),
          (c) => (c as { value?: unknown }).value,
        ),
      );
  // An hour before 12:34 is 11:34, which falls between the steps 30 and 35 and is shown as 11:30.
  // Polling gives the wheels time to settle.
  await expect.poll(wheels).toEqual([11, 30]);
  await times.getByRole('button', { name: 'Set' }).click();
  // The line must give the 11:30 that the wheels showed, not the 11:34 behind them.
  await expect(byTest(page, 'expiry-line')).toContainText(
    'Your post will be destroyed on 5 March 2026 11:30:00',
  );
});

test.describe('editing', () => {
  // Playwright runs this after the file's own `beforeEach`, so the scenario is chosen second and
  // the badge setting is applied again on top of it.
  test.beforeEach(async ({ standin }) => {
    await standin.scenario('composerEdit');
    await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  });

  // `text` picks out the card by its post text. The menu opens in a popover outside the card, so
  // "Edit" is looked up from the page. Waiting for the overlay to go keeps a test from acting
  // while the post is still loading.
  const editFromWall = async (page: Page, signIn: () => Promise<void>, text: string) => {
    await startOnMyWall(page, signIn);
    const card = wallPage(page)
      .locator('[data-test="post-card"]')
      .filter({ has: page.locator('[data-test="post-text"]', { hasText: text }) });
    await card.locator('[data-test="post-menu"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await expect(byTest(page, 'composer-title')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
  };

  test('an own link post opens as "Edit Link" without a link box and is updated in place', async ({
    page,
    signIn,
    standin,
  }) => {
    await editFromWall(page, signIn, 'A link with its picture');
    await expect(byTest(page, 'composer-title')).toHaveText('Edit Link');
    await expect(byTest(page, 'link-box')).toHaveCount(0);
    await expect(byTest(page, 'link-title')).toHaveText('Harbour lights return to the old town');
    await expect(byTest(page, 'composer-text')).toHaveText('A link with its picture');
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const [update] = await standin.log('updatePost');
    // The wall keys an edit by the post's row; the media id is the post's own.
    expect(update!.params).toMatchObject({ editPostID: '9901', postMediaID: '901' });
  });

  // The loop declares one test for each state the audience lists can be in when "Post" is pressed:
  // loaded, late by three seconds, or refused. `null` means that no fault is set.
  for (const [when, fault] of [
    ['posted at once', null],
    ['posted while its lists are still on their way', { delayMs: 3000 }],
    ['posted after its lists failed to load', { code: 0, message: 'Not now' }],
  ] as const) {
    test(`an unchanged edit of a custom audience keeps its lists, ${when}`, async ({
      page,
      signIn,
      standin,
    }) => {
      // The fault must be in place before the edit opens, as that is when the lists are asked for.
      // With `times: 1` it affects a single request.
      if (fault) await standin.fault({ endpoint: 'getCustomPrivacyData', ...fault, times: 1 });
      await editFromWall(page, signIn, 'For some of my friends');
      await byTest(page, 'composer-post').click();
      await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
      const [update] = await standin.log('updatePost');
      expect(update!.params).toMatchObject({ privacy: '7' });
      // The order of the ids carries no meaning, so they are sorted before the comparison.
      expect(String(update!.params.customPrivacyAllowed).split(',').sort()).toEqual(['M-102', 'M-103']);
      expect(String(update!.params.customPrivacyRestrict)).toContain('104');
      await expect(overlay(page)).toBeHidden();
    });
  }

  test('a post that cannot be loaded says why and "Post" sends nothing; an expired login ends on login', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.fault({ endpoint: 'getPost', code: 0, message: 'This post is not available', times: 1 });
    // The steps of `editFromWall` are written out here because an alert is expected once "Edit" is
    // pressed, and because `card` is needed again for the second attempt.
    await startOnMyWall(page, signIn);
    const card = wallPage(page)
      .locator('[data-test="post-card"]')
      .filter({ has: page.locator('[data-test="post-text"]', { hasText: 'Gone by spring' }) });
    await card.locator('[data-test="post-menu"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await closeAlert(page, 'This post is not available');
    await expect(overlay(page)).toBeHidden();
    await byTest(page, 'composer-post').click();
    // Without a loaded post there is nothing to update, so pressing "Post" must not send an empty
    // edit over the stored one.
    expect(await standin.log('updatePost')).toHaveLength(0);
    await byTest(page, 'composer-cancel').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // The first fault was good for one request and is used up, so the next `getPost` meets this
    // one. Code 205 must end the session, where code 0 above only showed its message.
    await standin.fault({ endpoint: 'getPost', code: 205 });
    // A locator is looked up afresh at each use, so `card` still finds the post after the trip to
    // the composer and back.
    await card.locator('[data-test="post-menu"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await expectForcedSignOut(page);
  });
});
