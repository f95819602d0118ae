/*
 * Follows a member through changing the own profile picture or cover, and then looks at the
 * pictures and details of others. The picture tests share one path: openOwnProfile, pickPicture
 * with a JPEG drawn in the page, and the modal's upload button. That button sends two requests in
 * turn, uploadFile and then saveProfilePhoto with the stored file's name, so a fault on either
 * shows a different ending. Faults are set after the picture is picked and before the button is
 * clicked. The tests on other members go to their screens by address.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import {
  expectForcedSignOut,
  expectPictureLoaded,
  pageLoadsPicture,
  pictureLooks,
  pressBackButton,
  startOnMyWall,
} from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const profile = (page: Page) => screen(page, 'profile');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Popups are found by role and title, so the options popup can be told from the modal it opens
 * over.
 */
const popup = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The tests close this modal with toBeHidden instead of a count of 0, as that holds whether the
 * element is removed or just not shown.
 */
const changeModal = (page: Page) => page.locator('ion-modal.edit-profile');

// Ada has four friends; with a limit below that the wall's invite popup stays away.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

/** Signed in as Ada, on her own profile through the menu's "View your profile". */
async function openOwnProfile(page: Page, signIn: () => Promise<void>) {
  await startOnMyWall(page, signIn);
  await page.locator('.tab-bar [data-tab="menu"]').click();
  await page.getByText('View your profile').click();
  // The title is awaited so that the pencils below belong to Ada's loaded profile.
  await expect(profile(page).locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
}

/**
 * A string has to match the whole text, a RegExp may match a part. The last line waits until the
 * alert is gone, so that it cannot catch the next click.
 */
async function closeAlert(page: Page, title: string, text: string | RegExp) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** A real JPEG, drawn by the browser, as the library hands it over. */
async function jpeg(page: Page, name = 'lake.jpg') {
  // This callback runs in the browser, which can hand back text but not a Node Buffer. So the
  // picture crosses over as base64 and is turned into bytes below.
  const data = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 });
    const pen = canvas.getContext('2d')!;
    pen.fillStyle = '#2a7ab0';
    pen.fillRect(0, 0, 64, 48);
    // A data URL reads `data:image/jpeg;base64,` followed by the data; the part after the comma is
    // what Buffer.from needs.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** The picture pencil, the popover's entry, "Upload Photo", "Gallery" and a picture from the library. */
async function pickPicture(page: Page) {
  const file = await jpeg(page);
  await profile(page).locator('[data-test="picture-pencil"]').click();
  await page.locator('ion-popover').getByText('Update Profile Photo').click();
  await expect(changeModal(page).locator('.popup-title')).toHaveText('Update Profile Photo');
  await changeModal(page).locator('[data-test="tile-upload"]').click();
  // The wait starts before the click on "Gallery", since the chooser's event could otherwise fire
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await popup(page, 'Upload Photo Options').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  // The modal's next buttons depend on the picked picture, so the helper ends when its preview is
  // there.
  await expect(changeModal(page).locator('[data-test="picked-picture"]')).toBeVisible();
}

/**
 * Bracketed names are not unfolded: `fileInformation[fileType]` stays one flat key, and the tests
 * look the values up by that whole string.
 */
const fieldsOf = async (standin: Standin, endpoint: string) =>
  (await standin.log(endpoint)).map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));

test.describe('the own picture and cover', () => {
  test('a library picture is uploaded, saved and shown in the header and the Menu tab', async ({
    page,
    signIn,
    standin,
  }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    await changeModal(page).locator('[data-test="change-upload"]').click();
    await closeAlert(page, 'Success', 'Your profile picture is successfully updated');
    await expect(changeModal(page)).toBeHidden();

    const [upload] = await standin.log('uploadFile');
    expect(upload!.contentType).toMatch(/^multipart\/form-data/);
    // A plain picture goes up with embedType and URL empty; 101 is Ada's member ID.
    expect(upload!.params).toMatchObject({ type: 'photo', embedType: '', URL: '', active_user_id: '101' });
    const [save] = await fieldsOf(standin, 'saveProfilePhoto');
    expect(save).toMatchObject({
      memberID: '101',
      resourceType: 'Profile',
      resourceTypeID: '101',
      category: 'Custom',
      postType: 'Photo',
      'fileInformation[fileType]': 'photo',
      'fileInformation[file_information][file_ext]': '.jpg',
    });
    const stored = save!['fileInformation[file_information][file_name]']!;
    // The library's file was lake.jpg. The saved name has the form photo-digits.jpg, so it is the
    // name given to the upload and not the one on the phone.
    expect(stored).toMatch(/^photo-\d+\.jpg$/);

    const header = profile(page).locator('[data-test="profile-picture"]');
    // The saved name ties the steps together: the header here and the Menu tab below must both
    // show this very file.
    await expect(header).toHaveAttribute('src', new RegExp(`/user_assets/101/photos/${stored}$`));
    await expect(overlay(page)).toHaveCount(0);
    // Back on the Menu tab, which opened the profile.
    await profile(page).getByRole('button', { name: 'Back' }).click();
    // `:visible` passes over images in the menu header that are not shown.
    await expect(page.locator('.menu-header img:visible')).toHaveAttribute(
      'src',
      new RegExp(`/photos/${stored}$`),
    );
  });

  test('the filter closed without saving keeps the picked picture; a saved one replaces it', async ({
    page,
    signIn,
    standin,
  }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    const picked = changeModal(page).locator('[data-test="picked-picture"]');
    const first = await picked.getAttribute('src');
    const filter = page.locator('[data-test="photo-filters"]');
    // The library answers a device address, which the page cannot load as it is; the preview
    // shows it through the web view's address.
    const [, device] = /\/_capacitor_content_(\/.+)$/.exec(first ?? '') ?? [];
    expect(device).toBeTruthy();
    expect(await pageLoadsPicture(page, `content:/${device}`)).toBe(false);
    await expectPictureLoaded(picked);

    await changeModal(page).locator('[data-test="picked-filter"]').click();
    // Save becomes enabled before a filter is chosen, so it serves here as the sign that the
    // picture has been taken in.
    await expect(filter.locator('[data-test="filter-save"]')).toBeEnabled();
    await expect(alert(page)).toHaveCount(0);
    await filter.locator('[data-test="filter-close"]').click();
    await expect(filter).toHaveCount(0);
    // Closing must leave the preview's address exactly as it was before the filter opened.
    await expect(picked).toHaveAttribute('src', first!);

    await changeModal(page).locator('[data-test="picked-filter"]').click();
    await filter.locator('[data-test="filter-vintage"]').click();
    // Checked again after the filter is chosen, so the save is not clicked while it is disabled.
    await expect(filter.locator('[data-test="filter-save"]')).toBeEnabled();
    await filter.locator('[data-test="filter-save"]').click();
    await expect(filter).toHaveCount(0);
    await expect(picked).not.toHaveAttribute('src', first!);
    await changeModal(page).locator('[data-test="change-upload"]').click();
    await closeAlert(page, 'Success', 'Your profile picture is successfully updated');
    const [save] = await fieldsOf(standin, 'saveProfilePhoto');
    // The picked picture was a JPEG; the extension .png shows that the filtered copy is the one
    // that was saved.
    expect(save!['fileInformation[file_information][file_ext]']).toBe('.png');
  });

  test("the phone's back button closes the filter, then the change modal, and the profile stays", async ({
    page,
    signIn,
  }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    const filter = page.locator('[data-test="photo-filters"]');
    await changeModal(page).locator('[data-test="picked-filter"]').click();
    await expect(filter.locator('[data-test="filter-save"]')).toBeEnabled();
    // One press may close one layer. The filter goes, and the picked picture still standing in the
    // modal shows that the press went no further.
    await pressBackButton(page);
    await expect(filter).toHaveCount(0);
    await expect(changeModal(page).locator('[data-test="picked-picture"]')).toBeVisible();
    // The second press closes the modal, and the profile's title must still be there after it.
    await pressBackButton(page);
    await expect(changeModal(page)).toBeHidden();
    await expect(profile(page).locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
    // Opened again, the modal starts from its two tiles.
    await profile(page).locator('[data-test="picture-pencil"]').click();
    await page.locator('ion-popover').getByText('Update Profile Photo').click();
    await expect(changeModal(page).locator('[data-test="tile-upload"]')).toBeVisible();
    // The earlier pick is forgotten: a reopened modal must not offer the picture that was left
    // behind.
    await expect(changeModal(page).locator('[data-test="picked-picture"]')).toHaveCount(0);
  });

  test('the tenth default cover is saved as cover 10 and shows at once', async ({
    page,
    signIn,
    standin,
  }) => {
    await openOwnProfile(page, signIn);
    await profile(page).locator('[data-test="cover-pencil"]').click();
    // Given a list, toHaveText checks the number and the order of the entries as well as their
    // words.
    await expect(page.locator('ion-popover ion-item')).toHaveText([
      'Update Cover Photo',
      'Choose From Gallery',
    ]);
    await page.locator('ion-popover').getByText('Choose From Gallery').click();
    const covers = popup(page, 'Choose Default Cover Photo');
    await expect(covers.locator('.swiper-slide-active')).toHaveAttribute('data-banner', '1');
    // Ten covers, each a wide picture of its own.
    const looks = await pictureLooks(covers.locator('.swiper-slide:not(.swiper-slide-duplicate) img'));
    // The two checks work together: at least ten pictures are there, and their digests come to
    // exactly ten different ones. A cover shown twice in place of another would leave nine.
    expect(looks.length).toBeGreaterThanOrEqual(10);
    expect(looks.every((look) => look.width > look.height)).toBe(true);
    expect(new Set(looks.map((look) => look.digest)).size).toBe(10);
    // The slider loops: one step back from the first cover is the tenth.
    await covers.locator('[data-test="banner-prev"]').click();
    // The slide is awaited before "Update" is clicked, since that button has to save the cover in
    // front and not the one sliding away.
    await expect(covers.locator('.swiper-slide-active')).toHaveAttribute('data-banner', '10');
    await covers.getByRole('button', { name: 'Update' }).click();
    await expect(profile(page).locator('[data-test="profile-cover"]')).toHaveAttribute(
      'src',
      /assets\/default\/group\/default-cover-10\.jpg$/,
    );
    // The list has one element, so a second save would fail the check. The ID is text because it
    // comes from a form body, and other fields are left open.
    expect(await fieldsOf(standin, 'saveCoverPhotoFromGallery')).toEqual([
      expect.objectContaining({ coverPhotoID: '10' }),
    ]);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a failed transfer says "Error" and closes the modal', async ({ page, signIn, standin }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    // Status 500 breaks the transfer itself, unlike the refusals with code 0 in the tests below.
    await standin.fault({ endpoint: 'uploadFile', status: 500 });
    await changeModal(page).locator('[data-test="change-upload"]').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(changeModal(page)).toBeHidden();
    // Without an uploaded file there is no name to save, so the second request must not go out.
    expect(await standin.log('saveProfilePhoto')).toHaveLength(0);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a refused save shows the backend message', async ({ page, signIn, standin }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    // The upload goes through here and the save is refused, so the alert has to carry the
    // backend's own words.
    await standin.fault({ endpoint: 'saveProfilePhoto', code: 0, message: 'Pictures are closed today' });
    await changeModal(page).locator('[data-test="change-upload"]').click();
    await closeAlert(page, 'Error', 'Pictures are closed today');
    await expect(changeModal(page)).toBeHidden();
  });

  test('an expired login on the save ends on the sign-in screen', async ({ page, signIn, standin }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    // Code 205 on the second request is treated as an expired login: instead of an error alert,
    // the member is signed out.
    await standin.fault({ endpoint: 'saveProfilePhoto', code: 205 });
    await changeModal(page).locator('[data-test="change-upload"]').click();
    await expectForcedSignOut(page);
  });

  test('a slow upload keeps the overlay until it ends', async ({ page, signIn, standin }) => {
    await openOwnProfile(page, signIn);
    await pickPicture(page);
    // The answer is held for 2.5 seconds and is then a refusal, so the test has both a long wait
    // to look at and a clear end.
    await standin.fault({
      endpoint: 'uploadFile',
      delayMs: 2500,
      code: 0,
      message: 'Slowly refused',
      times: 1,
    });
    await changeModal(page).locator('[data-test="change-upload"]').click();
    // The stand-in has the upload and holds its answer back: the overlay stays meanwhile.
    await expect.poll(async () => (await standin.log('uploadFile')).length).toBe(1);
    // Both checks fall into the time when the answer is still held back: the overlay is up and no
    // alert has come yet.
    await expect(overlay(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    // The ten seconds leave room for the rest of the delay, which a shorter default wait might not
    // cover.
    await expect(alert(page).locator('.alert-title')).toHaveText('Error', { timeout: 10_000 });
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe("another member's profile", () => {
  test('shows no pencils; the picture opens zoomed and "More..." the details', async ({ page, signIn }) => {
    await startOnMyWall(page, signIn);
    await page.goto('/#/profile/juno.reyes/NF');
    const juno = profile(page);
    await expect(juno.locator('[data-test="profile-title"]')).toHaveText('Juno Reyes');
    // The comma joins both selectors, so the count of 0 covers the picture's pencil and the
    // cover's alike.
    await expect(juno.locator('[data-test="picture-pencil"], [data-test="cover-pencil"]')).toHaveCount(0);

    await juno.locator('[data-test="profile-picture"]').click();
    const zoom = screen(page, 'video-detail-img');
    await expect(zoom.locator('[data-test="zoom-picture"]')).toHaveAttribute(
      'src',
      /\/user_assets\/110\/photos\/juno\.png$/,
    );
    // The picture is awaited in full, because its box has no final height before it has loaded.
    await expect(zoom.locator('[data-test="zoom-picture"]')).toHaveJSProperty('complete', true);
    const box = await zoom.locator('[data-test="zoom-picture"]').boundingBox();
    expect(box!.height).toBeLessThanOrEqual(400);
    await zoom.locator('[data-test="zoom-area"]').dblclick();
    // A double tap enlarges the area to scale 2, which it reports in `data-scale`.
    await expect(zoom.locator('[data-test="zoom-area"]')).toHaveAttribute('data-scale', '2');
    await zoom.getByRole('button', { name: 'Back' }).click();

    await expect(juno.locator('[data-test="profile-more"]')).toBeVisible();
    await juno.locator('[data-test="profile-more"]').click();
    const details = screen(page, 'profile-textual-detail');
    await expect(details.locator('[data-test="details-title"]')).toHaveText('Juno Reyes');
    const row = (label: string) => details.locator(`[data-row="${label}"] [data-test="row-text"]`);
    await expect(row('User Name:')).toHaveText(/\/profile\/juno\.reyes$/);
    // The text content is compared, so the member's `&` and `<b>` have to appear as typed
    // characters. Had they been taken as markup, the tags would be missing from the text.
    await expect(row('About Me:')).toHaveText('Painter & <b>potter</b>');
    await expect(row('Date of Birth:')).toHaveText('05 January 1991');
    // Several entries in one row are expected as a single text with commas between them.
    await expect(row('College:')).toHaveText('Escuela de Arte, Seville, Open Studio');
    await expect(row('Professional Skills:')).toHaveText('Glazing, Kiln firing');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('the details of a member with none show "Not Available" and the default picture', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    await page.goto('/#/profile-textual-detail/hana.ito');
    const details = screen(page, 'profile-textual-detail');
    await expect(details.locator('[data-test="details-title"]')).toHaveText('Hana Ito');
    const row = (label: string) => details.locator(`[data-row="${label}"] [data-test="row-text"]`);
    // Rows without a value do not all look alike: Email and Professional Skills stay empty, while
    // Phone No and High School say "Not Available".
    await expect(row('Email:')).toHaveText('');
    await expect(row('Phone No:')).toHaveText('Not Available');
    await expect(row('Professional Skills:')).toHaveText('');
    await expect(row('High School:')).toHaveText('Not Available');
    await expect(details.locator('[data-test="details-picture"]')).toHaveAttribute(
      'src',
      'img/Default-pic-female.jpg',
    );
  });

  test('a details answer that is not JSON leaves empty sections and no overlay', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    // Set after signing in, so the broken answer meets the details screen opened next.
    await standin.fault({ endpoint: 'profile', malformed: true });
    await page.goto('/#/profile-textual-detail/juno.reyes');
    const details = screen(page, 'profile-textual-detail');
    // The four sections are drawn even though no details could be read.
    await expect(details.locator('[data-test="details-section"]')).toHaveCount(4);
    await expect(details.locator('[data-test="details-title"]')).toHaveText('');
    // `/./` keeps rows with at least one character, so a count of 0 means that no row shows any
    // text.
    await expect(details.locator('[data-test="row-text"]').filter({ hasText: /./ })).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
  });
});
