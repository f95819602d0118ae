import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, startOnMyWall } from './steps';

/**
 * The route alone is not enough: a screen that was left can stay in the document with
 * `ion-page-hidden`, and its cells would match too.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const alert = (page: Page) => page.locator('ion-alert');
const form = (page: Page) => page.locator('ion-modal.vm-popup');
/**
 * `hasText` matches part of a text and ignores case, so the name given must occur in one cell
 * only. Two matches make a click fail.
 */
const albumCell = (page: Page, route: string, name: string) =>
  screen(page, route).locator('.album-cell').filter({ hasText: name });

/**
 * The app is started on My Wall first and the hash changed afterwards, so the screen opens by the
 * app's own routing and not by a fresh load.
 */
async function open(page: Page, signIn: () => Promise<void>, path: string) {
  await startOnMyWall(page, signIn);
  await page.evaluate((to) => (location.hash = `#${to}`), path);
}

/**
 * Scrolling comes before measuring, because the mouse works in window coordinates and a box read
 * earlier would point at the wrong place. `boundingBox` gives null for an element that is not
 * drawn, so the target has to be visible by then.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the menu shows: a busy page may take its release before a timer of the same moment.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toBeVisible();
  await page.mouse.up();
}

/**
 * Waiting for the count to reach 0 matters: a following alert would otherwise be looked up while
 * this one is still closing.
 */
async function okAlert(page: Page, text: string) {
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Gives undefined when the endpoint has not been asked yet. A polled check then simply tries
 * again, while a direct one fails.
 */
const lastParams = async (standin: Standin, endpoint: string) => (await standin.log(endpoint)).at(-1)?.params;

test.describe('photo albums', () => {
  const route = 'media-photo.album-photos';

  test('an empty title brings the form back with its description; a titled one is created and opens', async ({
    page,
    signIn,
    standin,
  }) => {
    await open(page, signIn, '/media-photo/album-photos');
    await expect(albumCell(page, route, 'Lisbon Weekend')).toBeVisible();
    await screen(page, route).locator('[data-test="create-album"] button').click();
    await expect(form(page)).toContainText('Create Album');
    await form(page).locator('[data-test="album-description"] input').fill('Autumn walks');
    await form(page).getByRole('button', { name: 'Update' }).click();
    await okAlert(page, 'Album name cannot be empty');
    await expect(form(page).locator('[data-test="album-description"] input')).toHaveValue('Autumn walks');
    // The empty title must be caught in the app itself, so nothing may have reached the service at
    // this point.
    expect(await standin.log('addupdateAlbum')).toHaveLength(0);
    await form(page).locator('[data-test="album-title"] input').fill('Autumn');
    await form(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toContainText('Successful');
    await okAlert(page, 'Album is created successfully');
    // The fields the form does not fill are expected as empty strings, not left out.
    // `toMatchObject` lets further parameters pass.
    expect(await lastParams(standin, 'addupdateAlbum')).toMatchObject({
      name: 'Autumn',
      description: 'Autumn walks',
      albumType: 'Photo',
      DateTime: '',
      city: '',
    });
    await expect(albumCell(page, route, 'Autumn')).toBeVisible();
    // More than one request means the list was asked again after the create, beyond the one made
    // on opening.
    expect((await standin.log('getAlbums')).length).toBeGreaterThan(1);
    // The new album's ID is known only from its cell. It is kept here because the request for the
    // album's contents must carry the same value.
    const tid = await albumCell(page, route, 'Autumn').getAttribute('data-album');
    await albumCell(page, route, 'Autumn').locator('.album-cover').click();
    await expect(screen(page, 'album-photos-list').locator('[data-test="album-title"]')).toHaveText('Autumn');
    await expect.poll(() => lastParams(standin, 'getMedia')).toMatchObject({ album: tid, post_type: '2' });
  });

  test('a failed create shows "Error" and the form returns with what was typed', async ({
    page,
    signIn,
    standin,
  }) => {
    await open(page, signIn, '/media-photo/album-photos');
    await screen(page, route).locator('[data-test="create-album"] button').click();
    // A locator is looked up afresh at each use, so this one also finds the field when the form
    // comes back after the alert.
    const title = form(page).locator('[data-test="album-title"] input');
    // An answer that is not JSON, then no answer at all.
    await standin.fault({ endpoint: 'addupdateAlbum', malformed: true, times: 1 });
    await title.fill('Broken');
    await form(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toContainText('Error');
    await okAlert(page, 'Album Creation has been failed');
    await expect(title).toHaveValue('Broken');
    // The title is not typed again before this second try, so the request also proves that the
    // returned form still works with the text it kept.
    await standin.fault({ endpoint: 'addupdateAlbum', status: 500, times: 1 });
    await form(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toContainText('Error');
    await okAlert(page, 'Album Creation has been failed');
    await expect(title).toHaveValue('Broken');
  });

  test('getAlbums 205 ends on login', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    // Set once My Wall is up, so that signing in is already over when the code is answered.
    await standin.fault({ endpoint: 'getAlbums', code: 205 });
    await page.evaluate(() => (location.hash = '#/media-photo/album-photos'));
    await expectForcedSignOut(page);
  });
});

test.describe('audio albums', () => {
  const route = 'media-audio.album-audios';

  test('Edit changes an album by its ID; the default album cannot be changed', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('media-many');
    await open(page, signIn, '/media-audio/album-audios');
    await longPress(page, albumCell(page, route, 'Songs of the harbour'));
    await page.locator('ion-popover.album-menu [data-operation="editPost"]').click();
    await expect(form(page).locator('[data-test="album-title"] input')).toHaveValue('Songs of the harbour');
    await form(page).locator('[data-test="album-title"] input').fill('Harbour songs');
    await form(page).getByRole('button', { name: 'Update' }).click();
    await okAlert(page, 'Album is updated successfully');
    // The ID is what makes this an edit: the same endpoint also serves the create, which is told
    // apart by its parameters.
    expect(await lastParams(standin, 'addupdateAlbum')).toMatchObject({ ID: '9102', name: 'Harbour songs' });
    await expect(albumCell(page, route, 'Harbour songs')).toBeVisible();

    await longPress(page, albumCell(page, route, 'Voice Notes'));
    // The menu of the first album may still be in the document, hidden. Without the filter two
    // menus could match and the click would be refused.
    await page.locator('ion-popover.album-menu:not(.overlay-hidden) [data-operation="editPost"]').click();
    await form(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toContainText('Error');
    await okAlert(page, 'You cannot edit a default album');
  });
});

test.describe('the video library', () => {
  test('a short first page and a scroll while the next page is out ask each page once, each album shown once', async ({
    page,
    signIn,
    standin,
  }) => {
    const route = 'media-video.album-videos';
    const ada = { access_token: 'demo-token-101', active_user_id: '101' };
    // Asks the service directly, beside the page, to learn what the first page holds. This request
    // lands in the same log and has to be allowed for when the requests are counted.
    const albums = async () =>
      (await page.request
        .get('/services/getAlbums', {
          params: { ...ada, memberID: '101', albumPostType: '4', offSet: '' },
        })
        .then((answer) => answer.json())) as { data: { data: { children: { TID: number }[] } } };
    // Ada's two video albums fill no screen, so the grid asks for the next page by itself.
    const firstPage = (await albums()).data.data.children;
    expect(firstPage).toHaveLength(2);
    // The last album's TID is the `offSet` of the page after it, so this value singles out the
    // second request both in the fault and in the log.
    const cursor = String(firstPage.at(-1)!.TID);
    // Only the request with this cursor is held, for two seconds. The first page still comes at
    // once, and the pause leaves time to add albums and scroll.
    await standin.fault({ endpoint: 'getAlbums', params: { offSet: cursor }, delayMs: 2000 });
    const asked = async () =>
      (await standin.log('getAlbums')).filter((e) => e.params.offSet === cursor).length;

    await open(page, signIn, '/media-video/album-videos');
    const cells = screen(page, route).locator('.album-cell[data-album]');
    await expect(cells).toHaveCount(2);
    // The second page has to be on its way before the albums are made and the scroll is sent, or
    // the test would not cover a scroll during a running request.
    await expect.poll(asked).toBe(1);
    // Two albums are made meanwhile, so the held page brings them.
    for (const name of ['Road Trips', 'Birthday Clips']) {
      const made = await page.request.get('/services/addupdateAlbum', {
        params: { ...ada, name, albumType: 'Video', description: '' },
      });
      expect((await made.json()).code).toBe(1);
    }
    // The member scrolls at the end of the list while that page is still out.
    await screen(page, route)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        // The event is sent by hand because two albums leave nothing to scroll. `ion-content`
        // scrolls an element of its own inside, which `getScrollElement` returns, so the event has
        // to go there.
        (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
      });

    await expect(albumCell(page, route, 'Birthday Clips')).toBeVisible({ timeout: 10_000 });
    expect(await asked()).toBe(1);
    const cursors = (await standin.log('getAlbums')).map((e) => e.params.offSet);
    // With cursors '', '', A and B there are four requests and three different values, 4 - 1 = 3.
    // One more repeat of any page would break the equality.
    expect(new Set(cursors).size).toBe(cursors.length - 1); // the look-up above asked the first page too
    const shown = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-album')));
    // Two albums from the first page and the two made meanwhile give four cells. The set of the
    // same size shows that none was drawn twice.
    expect(shown).toHaveLength(4);
    expect(new Set(shown).size).toBe(4);
  });

  test('Uploads lists and deletes; a refused delete shows "Failed" and keeps the tile; Tagged sends tagged 1', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('media-many');
    await open(page, signIn, '/media-video/my-videos');
    const uploads = screen(page, 'MyVideoListingController');
    const tile = uploads.locator('[data-testid="tile-grid"] > .tile');
    await expect(tile.nth(2)).toBeVisible();
    // Both IDs are read before anything is deleted, because the tiles move up afterwards and
    // `nth(1)` would then mean another post.
    const [first, second] = [
      await tile.nth(0).getAttribute('data-tid'),
      await tile.nth(1).getAttribute('data-tid'),
    ];
    await longPress(page, tile.nth(0));
    await page
      .locator('ion-popover.media-post-menu:not(.overlay-hidden) [data-operation="deletePost"]')
      .click();
    await okAlert(page, 'Your post has been deleted');
    await expect(uploads.locator(`.tile[data-tid="${first}"]`)).toHaveCount(0);

    // `times: 1` limits the refusal to the next delete. Its message is what the alert must show,
    // word for word.
    await standin.fault({ endpoint: 'deletePost', code: 0, message: 'Not allowed now', times: 1 });
    await longPress(page, uploads.locator(`.tile[data-tid="${second}"]`));
    await page
      .locator('ion-popover.media-post-menu:not(.overlay-hidden) [data-operation="deletePost"]')
      .click();
    await expect(alert(page)).toContainText('Failed');
    await okAlert(page, 'Not allowed now');
    await expect(uploads.locator(`.tile[data-tid="${second}"]`)).toHaveCount(1);

    await page.locator('[data-test="media-tab-1"]').click();
    await expect(screen(page, 'TaggedVideoListingController').locator('.tile').first()).toBeVisible();
    // The Uploads tab asked the same endpoint. A request whose `tagged` is empty or absent counts
    // as false here, so `find` passes over it.
    const tagged = (await standin.log('getMedia')).map((e) => e.params).find((p) => p.tagged);
    expect(tagged).toMatchObject({ tagged: '1', post_type: '4', memberID: '101', offSet: '' });
  });

  test('an album video hides the view and opens the post detail; the back button hides the view first', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('media-many');
    await open(page, signIn, '/media-video/album-videos');
    const route = 'media-video.album-videos';
    await expect(albumCell(page, route, 'Cooking clips and more')).toBeVisible();
    await albumCell(page, route, 'Cooking clips and more').locator('.album-cover').click();
    const view = page.locator('ion-modal.album-contents-view.show-modal');
    // The title is cut to 20 characters, spaces included: "Cooking clips and more" ends at "mo".
    await expect(view.locator('[data-test="album-title"]')).toHaveText('Cooking clips and mo');
    await pressBackButton(page);
    await expect(view).toHaveCount(0);
    // The address must not have changed: the back button was used up by closing the view and did
    // not also leave the library.
    await expect(page).toHaveURL(/#\/media-video\/album-videos$/);

    await albumCell(page, route, 'Cooking clips and more').locator('.album-cover').click();
    const videos = view.locator('[data-testid="tile-grid"] > .tile');
    await expect(videos.first()).toBeVisible();
    // The clip's number follows from its TID, so 63007 has to open on "Clip 7". It is read before
    // the click, as the view with its tiles goes away.
    const tid = Number(await videos.nth(1).getAttribute('data-tid'));
    await videos.nth(1).click();
    await expect(page).toHaveURL(/#\/video-detail$/);
    await expect(view).toHaveCount(0);
    // The post detail stands on the video tapped: its text is that post's.
    await expect(screen(page, 'video-detail').locator('[data-test="detail-text"]').first()).toContainText(
      `Clip ${tid - 63000}`,
    );
  });
});
