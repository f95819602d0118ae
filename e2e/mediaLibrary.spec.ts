import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, startOnMyWall } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const photos = (page: Page) => screen(page, 'MyPhotoListingController');
/**
 * Only direct children of the grid are counted, so an element of the same class nested inside a
 * tile cannot raise the number.
 */
const tiles = (page: Page, route = 'MyPhotoListingController') =>
  screen(page, route).locator('[data-testid="tile-grid"] > .tile');
const alert = (page: Page) => page.locator('ion-alert');
const menuEntry = (page: Page, operation: string) =>
  page.locator(`ion-popover.media-post-menu:not(.overlay-hidden) [data-operation="${operation}"]`);

async function openLibrary(page: Page, signIn: () => Promise<void>, path = '/media-photo/my-photos') {
  await startOnMyWall(page, signIn);
  await page.evaluate((to) => (location.hash = `#${to}`), path);
}

/** The photo uploads, loaded, and their "Advance Search" modal. */
async function openListingFilter(page: Page, signIn: () => Promise<void>) {
  // Waiting for a tile means the unfiltered first page has been answered before the filter opens,
  // so a test can tell that request from the ones it causes.
  await openLibrary(page, signIn);
  await expect(tiles(page).first()).toBeVisible();
  await photos(page).locator('[data-test="listing-search"]').click();
  // The locator matches only while the modal carries show-modal, so the same value can check that
  // it is open, closed, or open again later. The caller does the waiting.
  return page.locator('ion-modal.profile-search-filter.show-modal');
}

async function longPress(page: Page, tid: string, route = 'MyPhotoListingController') {
  const tile = screen(page, route).locator(`.tile[data-tid="${tid}"]`);
  // boundingBox() and mouse.move() both work in coordinates of the visible window, so the tile
  // must be scrolled into view before it is measured. Measured first, the press would land where
  // the tile used to be.
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  // The press goes to the middle of the tile: one at x 10 with a width of 100 is pressed at x 60.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the menu shows: a busy page may take its release before a timer of the same moment.
  await expect(page.locator('ion-popover.media-post-menu:not(.overlay-hidden)')).toBeVisible();
  await page.mouse.up();
}

/** The library's requests, leaving out My Wall's. */
const getMedia = async (standin: Standin, postType = '2') =>
  (await standin.log('getMedia'))
    .map((e) => e.params)
    .filter((p) => p.resourceType === 'memberCanvas' && p.post_type === postType);

/**
 * Scrolls the library to its end as the member does, a scroll to the bottom at a time: each must
 * bring more tiles, or end the list, within the time a check waits. The page itself watches for
 * them, so a long library costs one step of the test rather than several a page.
 */
async function scrollToEnd(page: Page, route = 'MyPhotoListingController') {
  await screen(page, route).evaluate(async (root, wait) => {
    const content = root.querySelector('ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    const tiles = () => root.querySelectorAll('[data-testid="tile-grid"] > .tile').length;
    const more = () => root.querySelector('[data-testid="list-more"]') !== null;
    // The marker list-more decides when to stop. A list without it returns at once, so callers
    // wait for the first tile before calling, or an unloaded list could pass for a finished one.
    while (more()) {
      // The count is taken before the scroll, since tiles may arrive while scrollToBottom() is
      // still being awaited.
      const held = tiles();
      await content.scrollToBottom(0);
      const since = performance.now();
      // Two things end the wait: new tiles, or the marker going away because the last page was
      // empty and added none.
      while (tiles() === held && more()) {
        // The clock starts again for each page, so the limit applies to one page and not to the
        // whole list. The error names the count reached, which tells at what page the loading
        // stopped.
        if (performance.now() - since > wait) throw new Error(`no more tiles came after ${held}`);
        // The pause hands control back to the page. A loop without it would block the very code
        // that fetches and draws the tiles.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, 8_000);
}

test('media-many: Ada pages her 300 photos on the last TID, pictures fetched as they show', async ({
  page,
  signIn,
  standin,
}) => {
  // Thirty-one pages of tiles, each after a scroll.
  test.setTimeout(60_000);
  await standin.scenario('media-many');
  // A set of addresses counts each picture once, however often it is requested. The listener is
  // attached before the library opens, so the first pictures are included.
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/user_assets/101/photos/mm-')) pictures.add(r.url());
  });
  await openLibrary(page, signIn);
  await expect(tiles(page).first()).toBeVisible();
  const first = await getMedia(standin);
  expect(first[0]).toMatchObject({ memberID: '101', resourceTypeID: '101', post_type: '2', offSet: '' });
  // For photo uploads the tagged parameter is absent altogether, not sent as an empty string.
  expect(first[0]).not.toHaveProperty('tagged');
  await expect.poll(() => pictures.size).toBeGreaterThan(0);
  // Some pictures must have been fetched, but far fewer than the 300 of the scenario, which shows
  // that loading follows what is on screen.
  expect(pictures.size).toBeLessThan(60);

  await scrollToEnd(page);
  await expect(photos(page).getByTestId('list-more')).toHaveCount(0);
  // Her 300 photos of the scenario and the one of the seed.
  await expect(tiles(page)).toHaveCount(301);
  const tids = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tid')));
  // A page that started at the wrong TID would repeat tiles. The total alone might not reveal it,
  // but the set of TIDs would then be smaller than 301.
  expect(new Set(tids).size).toBe(301);
  // Each page starts after the last tile of the one before; the empty page after the last ends it.
  const sent = await getMedia(standin);
  // With 301 tiles this gives 32 requests: one with an empty offset, thirty with the TIDs at
  // indexes 9, 19 and so on to 299, and one with the TID at index 300. The 31st brings a single
  // tile and the last one none, which ends the list.
  expect(sent.map((p) => p.offSet)).toEqual(['', ...tids.filter((_, i) => i % 10 === 9), tids[300]]);
  // The same set has grown past the earlier bound, so the remaining pictures were fetched as the
  // scrolling reached them.
  await expect.poll(() => pictures.size).toBeGreaterThan(60);
});

test.describe('the photo uploads menu', () => {
  test.beforeEach(async ({ standin }) => standin.scenario('media-many'));

  test('long press, Delete, confirm: gone in the stand-in, the next menu acts on the right post', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn);
    await expect(tiles(page).nth(4)).toBeVisible();
    // Both TIDs are read before the delete, because afterwards the positions no longer lead to the
    // same posts. The wait for the fifth tile ensures that the second and third exist.
    const [second, third] = [
      await tiles(page).nth(1).getAttribute('data-tid'),
      await tiles(page).nth(2).getAttribute('data-tid'),
    ];
    await longPress(page, second!);
    await expect(page.locator('ion-popover.media-post-menu:not(.overlay-hidden) ion-item')).toHaveText([
      'Delete',
      'Edit',
      'Share',
      'Save Post',
    ]);
    await menuEntry(page, 'deletePost').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this Photo?');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Your post has been deleted');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(photos(page).locator(`.tile[data-tid="${second}"]`)).toHaveCount(0);
    // The delete call names the post's ID, which here is the TID plus 100000. Number() lets the
    // check hold whether the body carries it as a number or as text.
    expect(Number(JSON.parse((await standin.log('deletePost'))[0]!.body).postID)).toBe(
      Number(second) + 100000,
    );
    // The tile now second is the one received third.
    await expect(tiles(page).nth(1)).toHaveAttribute('data-tid', third!);
    // The third photo has moved into the place of the deleted one. A menu that remembered a
    // position or the previous post would open the composer on the wrong ID.
    await longPress(page, third!);
    await menuEntry(page, 'editPost').click();
    await expect(page).toHaveURL(new RegExp(`#/post/${Number(third) + 100000}/Photo/Profile/PL/$`));
  });

  test('an unreadable delete answer shows "Error" with its text and keeps the tile', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn);
    const tid = await tiles(page).first().getAttribute('data-tid');
    // Set once the tiles are up. The answer cannot be read as JSON, so it has no message of its
    // own and the alert falls back to a fixed text.
    await standin.fault({ endpoint: 'deletePost', malformed: true });
    await longPress(page, tid!);
    await menuEntry(page, 'deletePost').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('Unknown Error...');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The tile may go only after a confirmed delete, so an answer that cannot be understood leaves
    // it in place.
    await expect(photos(page).locator(`.tile[data-tid="${tid}"]`)).toHaveCount(1);
  });

  test('"Save Post" alerts without a choice, then adds the entry, the modal staying', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn);
    await longPress(page, (await tiles(page).first().getAttribute('data-tid'))!);
    await menuEntry(page, 'openJournalBox').click();
    const modal = page.locator('ion-modal.add-to-journal.show-modal');
    await expect(modal).toBeVisible();
    await modal.locator('textarea').fill('best light');
    // The first Save has a note but no journal chosen, so it is stopped with a message asking for
    // one.
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Please select a journal from the list to add post to');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the modal is used again, since it lies on top and would catch
    // the clicks.
    await expect(alert(page)).toHaveCount(0);
    // Index 1 passes over the first entry of the list and takes the one after it.
    await modal.locator('select.journal-choice').selectOption({ index: 1 });
    // This refusal works once: the next Save gets it, and the one after that succeeds with the
    // same note and journal, without filling in anything again.
    await standin.fault({ endpoint: 'addPostInJournal', code: 0, message: 'Journal is full', times: 1 });
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Journal is full');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // A refusal keeps the note and the choice for another try.
    await expect(modal.locator('textarea')).toHaveValue('best light');
    await expect(modal.locator('select.journal-choice')).not.toHaveValue('');
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Post added to the journal');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeVisible();
    // The last logged call is the one that was accepted, and it must still carry the note written
    // before the refusal.
    expect((await standin.log('addPostInJournal')).at(-1)!.params).toMatchObject({
      Description: 'best light',
    });
  });
});

test.describe('the photo uploads cards and filter', () => {
  test.beforeEach(async ({ standin }) => standin.scenario('media-many'));

  test('"Love it" moves the counter; a refused reaction puts it back', async ({ page, signIn, standin }) => {
    await openLibrary(page, signIn);
    // Reactions are on the cards of the scroll view, not on the tiles, so the listing is switched
    // over first.
    await photos(page).locator('[data-test="scroll-view"]').click();
    const card = photos(page).locator('[data-test="post-card"]').first();
    await expect(card).toBeVisible();
    const count = card.locator('[data-test="count-love"]').first();
    // The number is read once as the base for both checks. If it starts at 3, the accepted
    // reaction makes it 4, and the refused one has to leave it at 4.
    const before = Number(await count.textContent());
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-love"]').click();
    await expect(count).toHaveText(String(before + 1));
    // Set after the first reaction has been counted, so only the second one is refused.
    await standin.fault({ endpoint: 'reaction', code: 0, message: 'Not now' });
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-love"]').click();
    await expect(count).toHaveText(String(before + 1));
    expect((await standin.log('reaction')).at(-1)!.body).toContain('"resourceTypeID"');
  });

  test('Search sends the filter from its first page; Reset sends it empty', async ({
    page,
    signIn,
    standin,
  }) => {
    const modal = await openListingFilter(page, signIn);
    await expect(modal).toBeVisible();
    await modal.locator('[data-test="filter-title"] input').fill('Photo 12');
    await modal.locator('[data-test="filter-search"]').click();
    await expect(modal).toBeHidden();
    // find() passes over the unfiltered requests, whose search is an empty string, and returns the
    // first that carries a title. It gives undefined until that request is sent, and the poll goes
    // on.
    await expect
      .poll(async () => (await getMedia(standin)).find((p) => p.search))
      .toMatchObject({ search: 'Photo 12', offSet: '' });
    await expect(tiles(page).first()).toBeVisible();
    const filtered = await tiles(page).count();
    expect(filtered).toBeLessThan(15);
    // The length of the log is also the index of the next request, so entry `before` in the poll
    // below is the first one Reset causes.
    const before = (await getMedia(standin)).length;
    await photos(page).locator('[data-test="listing-search"]').click();
    await modal.locator('[data-test="filter-reset"]').click();
    await expect
      .poll(async () => (await getMedia(standin))[before])
      .toMatchObject({ search: '', category: '', selectedFilter: '', offSet: '' });
    // The list must grow beyond the filtered count again, which shows that Reset reloaded it and
    // did not merely empty the fields.
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(filtered);
  });

  test('the category list closes with "Done", and the ticked category shows as a chip', async ({
    page,
    signIn,
  }) => {
    const modal = await openListingFilter(page, signIn);
    await modal.locator('#categoryTag').click();
    // The category list opens as a second modal above the filter, so it is looked up as the last
    // one in the document.
    const list = page.locator('ion-modal').last();
    await expect(list.locator('ion-title')).toHaveText('Select Category');
    await expect(list.getByRole('button', { name: 'Close' })).toHaveCount(0);
    const first = list.locator('ion-checkbox').first();
    // The name is taken from the list itself, so the test does not depend on which category comes
    // first. It is trimmed because textContent keeps the blanks around the label.
    const name = (await first.textContent())!.trim();
    await first.click();
    await list.getByRole('button', { name: 'Done' }).click();
    await expect(list).toBeHidden();
    await expect(modal.locator('#categoryTag')).toContainText(name);
  });
});

test.describe('tagged and other libraries', () => {
  test.beforeEach(async ({ standin }) => standin.scenario('media-many'));

  test('Tagged sends tagged 1, offers Share and Save Post, its picture opens alone-detail', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn);
    await page.locator('[data-test="media-tab-1"]').click();
    const tagged = (p: Page) => screen(p, 'TaggedPhotoController');
    await expect(tagged(page).locator('[data-testid="tile-grid"] > .tile').first()).toBeVisible();
    // The uploads were loaded first and their requests have no tagged value, so find() goes
    // straight to the first request of the Tagged tab.
    expect((await getMedia(standin)).find((p) => p.tagged)).toMatchObject({
      tagged: '1',
      memberID: '101',
      offSet: '',
    });
    // Nothing can be added from the Tagged tab, so the button is removed from the page and not
    // just disabled.
    await expect(page.locator('[data-test="media-add"]')).toHaveCount(0);
    const tid = await tagged(page)
      .locator('[data-testid="tile-grid"] > .tile')
      .first()
      .getAttribute('data-tid');
    // The route is passed on because longPress() otherwise looks for the tile among the uploads.
    await longPress(page, tid!, 'TaggedPhotoController');
    await expect(page.locator('ion-popover.media-post-menu:not(.overlay-hidden) ion-item')).toHaveText([
      'Share',
      'Save Post',
    ]);
    await page.keyboard.press('Escape');
    // The popover must be gone before the next click, since it would catch a click meant for the
    // listing below.
    await expect(page.locator('ion-popover.media-post-menu:not(.overlay-hidden)')).toHaveCount(0);
    await tagged(page).locator('[data-test="scroll-view"]').click();
    // A card can hold its picture in either of two forms, so the selector accepts both and takes
    // the first.
    await tagged(page)
      .locator('[data-test="post-card"]')
      .first()
      .locator('[data-test="single-photo"] img, img.post-card__photo')
      .first()
      .click();
    await expect(page).toHaveURL(/#\/alone-detail$/);
  });

  test('getMedia 205 ends on login', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    // Set only after My Wall has loaded, so the 205 answers the library's request and not one of
    // the wall's.
    await standin.fault({ endpoint: 'getMedia', code: 205 });
    await page.evaluate(() => (location.hash = '#/media-photo/my-photos'));
    await expectForcedSignOut(page);
  });
});

test('another member library: no Delete or Edit, and add opens his timeline composer', async ({
  page,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  const wallCards = screen(page, 'tab.feeds').locator('[data-test="post-card"]');
  // The `has` filter is applied within each card, so it keeps the cards that show this member's
  // name. He may have several posts, and first() settles on one, as a click on several matches
  // would fail.
  await wallCards
    .filter({ has: page.locator('[data-test="heading-name"]', { hasText: 'Bruno Vale' }) })
    .first()
    .locator('[data-test="heading-name"]')
    .first()
    .click();
  const profilePage = screen(page, 'profile');
  await expect(profilePage.locator('[data-test="profile-title"]')).toHaveText('Bruno Vale');
  await profilePage.locator('[data-strip="photos"]').getByText('View All').click();
  await expect(tiles(page).first()).toBeVisible();
  await longPress(page, (await tiles(page).first().getAttribute('data-tid'))!);
  // Delete and Edit are offered on the member's own uploads only. The same listing opened from
  // another member's profile has just these two entries.
  await expect(page.locator('ion-popover.media-post-menu:not(.overlay-hidden) ion-item')).toHaveText([
    'Share',
    'Save Post',
  ]);
  await page.keyboard.press('Escape');
  await page.locator('[data-test="media-add"]').click();
  // The composer opens on the postT route, where the path ends with the other member's ID, 102, so
  // the new photo goes to his timeline.
  await expect(page).toHaveURL(/#\/postT\/0\/Photo\/Profile\/NPL\/102\/102\/$/);
});

test('a scroll-view card saves its own post from its own menu; Back returns to the profile', async ({
  page,
  signIn,
  standin,
}) => {
  await startOnMyWall(page, signIn);
  await page.locator('.tab-bar [data-tab="menu"]').click();
  await page.getByText('View your profile').click();
  const profilePage = screen(page, 'profile');
  await expect(profilePage.locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
  await profilePage.locator('[data-strip="photos"]').getByText('View All').click();
  await photos(page).locator('[data-test="scroll-view"]').click();
  const card = photos(page).locator('[data-test="post-card"]').first();
  // A card's menu is a popover of a different class from the one a long press opens on a tile, so
  // the shared menuEntry() helper would not find its entry.
  await card.locator('[data-test="post-menu"]').click();
  await page.locator('ion-popover.card-journal-menu [data-operation="openJournalBox"]').click();
  const modal = page.locator('ion-modal.add-to-journal.show-modal');
  await expect(modal).toBeVisible();
  await modal.locator('select.journal-choice').selectOption({ index: 1 });
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(alert(page)).toContainText('Post added to the journal');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Saving leaves the modal open, so it has to be closed by hand before Back can be reached
  // underneath.
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
  expect((await standin.log('addPostInJournal')).at(-1)!.params.PostID).toBeTruthy();
  // Back belongs to the host screen around the listing, so it is looked up there and not in the
  // photo listing.
  await screen(page, 'media-photo').locator('[data-test="media-back"] ion-button').click();
  await expect(screen(page, 'profile').locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
});

test('back from the library, after a tab switch, steps back to the profile; the profile’s back then leaves it', async ({
  page,
  signIn,
}) => {
  await startOnMyWall(page, signIn);
  await page.locator('.tab-bar [data-tab="menu"]').click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  await page.getByText('View your profile').click();
  const profilePage = screen(page, 'profile');
  await expect(profilePage.locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
  await profilePage.locator('[data-strip="photos"]').getByText('View All').click();
  await expect(tiles(page).first()).toBeVisible();
  // The tab switch is the point of the test: it changes the route, but it must not add a step that
  // the library's Back would have to undo first.
  await screen(page, 'media-photo').locator('[data-test="media-tab-1"]').click();
  await expect(page).toHaveURL(/#\/media-photo\/tagged-photos$/);
  await screen(page, 'media-photo').locator('[data-test="media-back"] ion-button').click();
  await expect(profilePage.locator('[data-test="profile-title"]')).toHaveText('Ada Quill');
  // The address is checked along with the title, so the profile is really the current route and
  // not just a screen still visible.
  await expect(page).toHaveURL(/#\/profile\//);
  // The profile's back leaves the profile for the menu it was opened from, not for the library.
  await profilePage.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tab\/menu$/);
  await expect(page.getByText('View your profile')).toBeVisible();
});

test('the lit tab and the add button follow the tab shown: a host built on Tagged, the phone back to Uploads', async ({
  page,
  signIn,
}) => {
  // The tabs and the add button are looked up in the host, not in the listings, so the same
  // locators serve whichever tab is shown.
  const host = () => screen(page, 'media-photo');
  const tab = (n: number) => host().locator(`[data-test="media-tab-${n}"]`);
  const add = () => host().locator('[data-test="media-add"]');
  // Built on Tagged, as after a post detail that let the library's screens go.
  await openLibrary(page, signIn, '/media-photo/tagged-photos');
  // No tab has been tapped yet, so the mark can only come from the route the library was opened
  // on.
  await expect(tab(1)).toHaveClass(/segment-button-checked/);
  await expect(add()).toHaveCount(0);

  await tab(0).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(add()).toBeVisible();
  await tab(1).click();
  // The route must have changed before the phone's back is pressed, otherwise the press could act
  // on the uploads and leave the library.
  await expect(page).toHaveURL(/#\/media-photo\/tagged-photos$/);
  await expect(add()).toHaveCount(0);
  await pressBackButton(page);
  await expect(page).toHaveURL(/#\/media-photo\/my-photos$/);
  // The phone's back changes the tab shown without a tap on the bar, so the mark and the add
  // button both have to follow the route. A bar that remembered only taps would still light
  // Tagged.
  await expect(tab(0)).toHaveClass(/segment-button-checked/);
  await expect(tab(1)).not.toHaveClass(/segment-button-checked/);
  await expect(add()).toBeVisible();
});
