import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, startOnMyWall } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
/**
 * These values are matched against the data-route attribute by screen(). A value that no longer
 * agrees with the app gives an empty locator, so checks for a count of zero would then pass
 * without proving anything.
 */
const MY_DOCS = 'MyDocListingController';
const MY_LINKS = 'MyLinkListingController';
const TAGGED_LINKS = 'TaggedLinkListingController';
/**
 * Like the other helpers here, this returns a locator that is looked up again at each use. After a
 * delete, nth(1) therefore means the card that is second now, not the one that was second before.
 */
const docCards = (page: Page) => screen(page, MY_DOCS).locator('[data-test="doc-card"]');
const linkCards = (page: Page, route: string) => screen(page, route).locator('[data-test="link-card"]');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The text filter matches part of the toast's text, so counting the result tells whether this
 * particular message is up, whatever other toasts are shown.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * A dismissed popover may stay in the document with the class overlay-hidden. Leaving it out keeps
 * menuEntry() from finding an entry in a menu that is already closed.
 */
const menu = (page: Page) => page.locator('ion-popover.media-post-menu:not(.overlay-hidden)');
const menuEntry = (page: Page, operation: string) => menu(page).locator(`[data-operation="${operation}"]`);
const filters = (page: Page) => page.locator('ion-modal.search-filters');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** Ada's documents as the stand-in seeds them: TID, name on the card, name saved. */
const TWO_BLANKS = { TID: '66015', name: 'two  blanks.doc' };
/**
 * The name on this card climbs out of its folder. The download test expects only the last part,
 * notes.txt, as the name of the saved file.
 */
const STEPS_OUT = { TID: '66017', name: '../../notes.txt', saved: 'notes.txt' };
const MISSING = { TID: '66013' };

/**
 * The path is given without its "#". Setting the hash lets the app already running change its
 * route without reloading the page, which is why the wall has to be up first.
 */
async function openLibrary(page: Page, signIn: () => Promise<void>, path: string) {
  await startOnMyWall(page, signIn);
  await page.evaluate((to) => (location.hash = `#${to}`), path);
}

/** Scrolls the listing on until the card of this TID is held. */
async function cardOf(page: Page, route: string, tid: string) {
  // The lookup is limited to the route in front, since a screen kept in the background may hold a
  // card with the same TID.
  const card = screen(page, route).locator(`[data-tid="${tid}"]`);
  await expect
    .poll(async () => {
      // count() answers at once instead of waiting. Each turn of the poll either finds the card or
      // scrolls once and returns false, and the poll's time limit ends the search for a TID that
      // never comes.
      if (await card.count()) return true;
      // The argument 0 makes the jump without animation, so the list is at its end, where it asks
      // for the next page, before the next turn looks again.
      await screen(page, route)
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
      return false;
    })
    .toBe(true);
  // The jumps to the bottom can leave the wanted card far above the visible part, so it is brought
  // back into view for the caller.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Going through cardOf() lets this open the menu of a card that sits on a later page. It returns
 * only once the popover is visible, so callers can read or click entries straight away.
 */
async function openMenu(page: Page, route: string, tid: string) {
  await (await cardOf(page, route, tid)).locator('[data-test="tile-menu"]').click();
  await expect(menu(page)).toBeVisible();
}

/** The link library opened on My Links, then Tagged by its tab, and Tagged's "Advance Search". */
async function openTaggedFilter(page: Page, signIn: () => Promise<void>) {
  await openLibrary(page, signIn, '/media-link/my-links');
  // Waiting for a card here means My Links has had its first page answered before the tab changes,
  // so that request is not counted among those a test triggers later.
  await expect(linkCards(page, MY_LINKS).first()).toBeVisible();
  await page.locator('[data-test="media-tab-1"]').click();
  await expect(linkCards(page, TAGGED_LINKS).first()).toBeVisible();
  await screen(page, TAGGED_LINKS).locator('[data-test="advance-search"]').click();
  await expect(filters(page)).toBeVisible();
}

/**
 * Keeps the link listing's requests in the order of the log and drops other getMedia calls.
 * Callers store the length before an action and slice from it afterwards: with 3 entries before,
 * slice(3)[0] is the first request the action caused.
 */
const linkRequests = async (standin: Standin) =>
  (await standin.log('getMedia')).map((e) => e.params).filter((p) => p.post_type === '8');

test.describe('the document library', () => {
  // The scenario is chosen before the test body signs in, so the first listing request already
  // meets this data.
  test.beforeEach(async ({ standin }) => standin.scenario('media-many'));

  test("Ada's documents: icons by exact extension, the card lines, and one card unfolded", async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn, '/media-doc/my-docs');
    const first = docCards(page).first();
    await expect(first).toHaveAttribute('data-tid', '66030');
    // Other screens call getMedia too, so the entry is picked by post type, not by position. The
    // card checked above proves that the answer has arrived, so the log can be read once without
    // polling.
    expect((await standin.log('getMedia')).find((e) => e.params.post_type === '9')!.params).toMatchObject({
      memberID: '101',
      resourceTypeID: '101',
      resourceType: 'memberCanvas',
      offSet: '',
    });
    await expect(first.locator('[data-test="doc-icon"]')).toHaveAttribute('src', 'img/excel.png');
    await expect(first).toContainText('By: Ada Quill');
    await expect(first.locator('[data-test="doc-name"]')).toHaveText('Budget.xls');
    const csv = docCards(page).nth(2);
    await expect(csv.locator('[data-test="doc-icon"]')).toHaveAttribute('src', 'img/Excel-icon.png');
    // The capital extension in LOUD.PDF gets the default picture: the icon is chosen by an exact,
    // case-sensitive match, while the name itself keeps its capitals on the card.
    const upper = screen(page, MY_DOCS).locator('[data-tid="66021"]');
    await expect(upper.locator('[data-test="doc-icon"]')).toHaveAttribute('src', 'img/Default-Documents.jpg');
    await expect(upper.locator('[data-test="doc-name"]')).toHaveText('LOUD.PDF');
    // Expires on the raw server text; the zero date shows no line. "Custom" reads "No Category".
    await expect(screen(page, MY_DOCS).locator('[data-tid="66025"] [data-test="doc-expiry"]')).toHaveText(
      'Expires on 2027-01-25 00:00:00',
    );
    // A count of zero would also hold on a list that has not loaded. It means something here
    // because a card of the same list, 66025, was found just before.
    await expect(screen(page, MY_DOCS).locator('[data-tid="66029"] [data-test="doc-expiry"]')).toHaveCount(0);
    await expect(
      screen(page, MY_DOCS).locator('[data-tid="66028"] [data-test="doc-category"]'),
    ).toContainText('No Category |');
    // Even numbers carry the long description.
    const long = screen(page, MY_DOCS).locator('[data-tid="66030"]');
    const other = screen(page, MY_DOCS).locator('[data-tid="66028"]');
    // 66030 is the first card as well, so this records its folded state before the click and the
    // check on `long` afterwards shows the change on the same card.
    await expect(first.locator('[data-test="doc-des"]')).toHaveClass(/folded/);
    await long.locator('[data-test="show-more"]').click();
    await expect(long.locator('[data-test="doc-des"]')).not.toHaveClass(/folded/);
    await expect(long.locator('[data-test="show-less"]')).toBeVisible();
    // Unfolding belongs to one card. If the list shared a single flag, 66028 would have opened
    // together with 66030.
    await expect(other.locator('[data-test="show-more"]')).toBeVisible();
    await expect(other.locator('[data-test="doc-des"]')).toHaveClass(/folded/);
    // Folding does not open the detail.
    await expect(page).toHaveURL(/#\/media-doc\/my-docs$/);
    // 66029 is an odd number with no long description, so there is nothing to unfold and no button
    // is offered.
    await expect(screen(page, MY_DOCS).locator('[data-tid="66029"] [data-test="show-more"]')).toHaveCount(0);
  });

  test('"Download" saves under VelnoMurra/ the safe name, blanks kept; a missing file toasts the error', async ({
    page,
    signIn,
  }) => {
    // Collects the path of each document request, without host or query. The listener is attached
    // before the library opens, so no request can slip past it.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/documents/')) fetched.push(new URL(r.url()).pathname);
    });
    await openLibrary(page, signIn, '/media-doc/my-docs');
    // Both documents go through the same steps. The one with two blanks gets its own name as
    // `saved`, since nothing in that name should change.
    for (const doc of [STEPS_OUT, { ...TWO_BLANKS, saved: TWO_BLANKS.name }]) {
      await openMenu(page, MY_DOCS, doc.TID);
      // Given an array, toHaveText checks the number of entries and their order as well as the
      // words, so an extra or moved entry fails here.
      await expect(menu(page).locator('ion-item')).toHaveText([
        'Delete',
        'Edit',
        'Share',
        'Download',
        'Save Post',
      ]);
      // The wait is started before the click and awaited after it. Started later, it could miss a
      // download that begins at once, and the test would hang until its time limit.
      const saving = page.waitForEvent('download');
      await menuEntry(page, 'download').click();
      const saved = await saving;
      // The file is asked for by its TID, not by the name on the card: 66017 is fetched as
      // doc-66017.txt although it is saved as notes.txt.
      expect(fetched.at(-1)).toBe(
        `/user_assets/101/documents/doc-${doc.TID}${doc.TID === STEPS_OUT.TID ? '.txt' : '.doc'}`,
      );
      // toBe compares the string as it is, whereas toHaveText would fold the two blanks into one
      // and hide a lost blank.
      expect(saved.suggestedFilename()).toBe(doc.saved);
      await expect(toast(page, 'file saved in VelnoMurra folder')).toHaveCount(1);
      // The toast has to leave before the next round, or the first document's message could be
      // counted as the second's. The longer limit gives it time to run out by itself.
      await expect(toast(page, 'file saved in VelnoMurra folder')).toHaveCount(0, { timeout: 6_000 });
    }
    await openMenu(page, MY_DOCS, MISSING.TID);
    // No download is awaited here, since a missing file produces none. The error toast is the sign
    // that the attempt has ended, and the overlay must not stay up after it.
    await menuEntry(page, 'download').click();
    await expect(toast(page, 'Error Download file')).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();
  });

  test('Delete asks, then the document is gone here and in the stand-in; a refusal keeps the card', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn, '/media-doc/my-docs');
    // With times set to 1 the refusal is used up by the first attempt, so the second delete below
    // goes through without any further setup.
    await standin.fault({ endpoint: 'deletePost', code: 0, message: 'Try again later', times: 1 });
    await openMenu(page, MY_DOCS, '66029');
    await menuEntry(page, 'deletePost').click();
    await expect(alert(page)).toContainText('Delete Document');
    await expect(alert(page)).toContainText('Are you sure you want to delete this Document?');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The question and the result are both ion-alert elements. This check retries until the
    // question has given way to the refusal, so the next OK presses the right button.
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('Try again later');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // After the refusal 66029 must still be in second place, neither removed early nor put back
    // somewhere else in the list.
    await expect(docCards(page).nth(1)).toHaveAttribute('data-tid', '66029');

    await openMenu(page, MY_DOCS, '66029');
    await menuEntry(page, 'deletePost').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Successful');
    await expect(alert(page)).toContainText('Your post has been deleted');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, MY_DOCS).locator('[data-tid="66029"]')).toHaveCount(0);
    await expect(docCards(page).nth(1)).toHaveAttribute('data-tid', '66028');
    // Deleting uses the post's ID, which in this data is the TID plus 100000: 66029 becomes
    // 166029. The last log entry is read because this is the second attempt, and toBe requires a
    // number, not a string.
    expect(JSON.parse((await standin.log('deletePost')).at(-1)!.body).postID).toBe(166029);
    // Pulled afresh, the list comes from the stand-in without it.
    await screen(page, MY_DOCS)
      .locator('ion-content')
      .evaluate((c: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => c.scrollToTop(0));
    const pulled = (await standin.log('getMedia')).length;
    // The refresh is triggered by sending the event itself, not by a pull gesture. No real
    // refresher stands behind it, so the detail carries an empty complete() for the handler to
    // call when it has finished.
    await page.evaluate(() =>
      document
        .querySelector('.ion-page[data-route="MyDocListingController"] ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
    // A new entry in the log shows that the list really asked again. Otherwise the check below
    // might only see the cards already held from before the refresh.
    await expect.poll(async () => (await standin.log('getMedia')).length).toBeGreaterThan(pulled);
    await expect(docCards(page).nth(1)).toHaveAttribute('data-tid', '66028');
  });

  test('Edit opens the composer at the SMC path; a card opens alone-detail on its document', async ({
    page,
    signIn,
  }) => {
    await openLibrary(page, signIn, '/media-doc/my-docs');
    await openMenu(page, MY_DOCS, '66027');
    await menuEntry(page, 'editPost').click();
    // The composer's route carries the post's ID, 66027 plus 100000, not the TID. The pattern is
    // anchored at its end, so any additional segment would fail.
    await expect(page).toHaveURL(/#\/post\/166027\/Document\/Profile\/SMC\/$/);
    await page.evaluate(() => (location.hash = '#/media-doc/my-docs'));
    // The click lands on the card's text, away from its menu and its fold button, which do not
    // open the detail.
    await (await cardOf(page, MY_DOCS, '66026')).locator('[data-test="doc-text"]').click();
    await expect(page).toHaveURL(/#\/alone-detail$/);
    // The detail's address holds no ID, so the TID on the item is what proves that the tapped
    // document was opened.
    await expect(page.locator('[data-test="alone-item"][data-tid="66026"]')).toBeVisible();
  });
});

test.describe('the link library', () => {
  test.beforeEach(async ({ standin }) => standin.scenario('media-many'));

  test('cards show the address as text; a card opens alone-detail, never the address', async ({
    page,
    signIn,
  }) => {
    await openLibrary(page, signIn, '/media-link/my-links');
    await expect(linkCards(page, MY_LINKS).first()).toHaveAttribute('data-tid', '67025');
    // 67007 lies well below the first card, 67025, so cardOf() may have to load further pages
    // before it is there.
    const scripted = await cardOf(page, MY_LINKS, '67007');
    await expect(scripted.locator('[data-test="link-address"]')).toHaveText(
      'javascript:alert(document.cookie)',
    );
    // Without an anchor in the card the browser has nothing to follow, so the script address stays
    // plain text.
    await expect(scripted.locator('a')).toHaveCount(0);
    const plain = await cardOf(page, MY_LINKS, '67024');
    await expect(plain.locator('[data-test="link-title"]')).toHaveText('page-24.html');
    const pictureless = await cardOf(page, MY_LINKS, '67005');
    await expect(pictureless.locator('img')).toHaveAttribute('src', 'img/Link Default.jpg');
    // The card with the script address is the one tapped, so this also shows that a tap leads to
    // the detail route and not to the address it displays.
    await scripted.locator('[data-test="link-body"]').click();
    await expect(page).toHaveURL(/#\/alone-detail$/);
  });

  test('Search on Tagged filters Tagged alone and its later pages; My Links loads unfiltered; Reset clears', async ({
    page,
    signIn,
    standin,
  }) => {
    await openTaggedFilter(page, signIn);
    await filters(page).locator('input.filter-title').fill('harbour');
    await filters(page).getByTestId('filter-category').locator('.pick-trigger').click();
    // The category picker is another ion-modal on top of the filter, so it is taken as the last
    // one in the document.
    const popup = page.locator('ion-modal').last();
    for (const title of ['Music', 'Travel']) await popup.getByText(title, { exact: true }).click();
    const done = popup.getByRole('button', { name: 'Done' });
    // isVisible() does not wait, so "Done" is pressed only if it is there at that moment. The
    // check that follows requires the picker to be closed either way.
    if (await done.isVisible()) await done.click();
    await expect(popup).toBeHidden();
    const before = (await linkRequests(standin)).length;
    await filters(page).getByTestId('filter-search').click();
    await expect(filters(page)).toBeHidden();
    // Until the request arrives the slice is empty and its first element undefined, which does not
    // match, so the poll tries again. The two ticked titles travel as one comma-separated value,
    // "1,2".
    await expect
      .poll(async () => (await linkRequests(standin)).slice(before)[0])
      .toMatchObject({
        search: 'harbour',
        category: '1,2',
        tagged: '1',
        offSet: '',
        limit: '10',
        postBy: '',
      });
    // Sixteen harbour walks in those two categories: a second page, with the same filter.
    const tagged = linkCards(page, TAGGED_LINKS);
    // Ten cards are one full page, matching the limit of 10 sent. Scrolling to 67101 brings in the
    // other six, which makes 16.
    await expect(tagged).toHaveCount(10);
    await cardOf(page, TAGGED_LINKS, '67101');
    await expect(tagged).toHaveCount(16);
    await expect(tagged.filter({ hasText: 'Market day' })).toHaveCount(0);
    const sent = (await linkRequests(standin)).slice(before);
    expect(sent.every((p) => p.tagged === '1' && p.search === 'harbour' && p.category === '1,2')).toBe(true);
    // Paging goes by TID: the second request's offset is the TID of the tenth card, nth(9) when
    // counted from zero. Only the first two offsets are compared, since reaching the end may send
    // one more request.
    expect(sent.map((p) => p.offSet).slice(0, 2)).toEqual(['', await tagged.nth(9).getAttribute('data-tid')]);

    const onMine = (await linkRequests(standin)).length;
    await page.locator('[data-test="media-tab-0"]').click();
    await expect(linkCards(page, MY_LINKS).first()).toBeVisible();
    // Going back to My Links must send its own request, and that request must carry neither
    // Tagged's filter nor its tagged mark.
    expect((await linkRequests(standin)).slice(onMine)[0]).toMatchObject({
      search: '',
      category: '',
      tagged: '',
    });

    // Back on Tagged, a search then Reset: an unfiltered first page, no category ticked.
    await page.locator('[data-test="media-tab-1"]').click();
    await screen(page, TAGGED_LINKS).locator('[data-test="advance-search"]').click();
    await filters(page).locator('input.filter-title').fill('market');
    await filters(page).getByTestId('filter-search').click();
    await expect(linkCards(page, TAGGED_LINKS)).toHaveCount(6);
    await screen(page, TAGGED_LINKS).locator('[data-test="advance-search"]').click();
    // The filter keeps the last search when reopened, which shows that there is something for
    // Reset to clear.
    await expect(filters(page).locator('input.filter-title')).toHaveValue('market');
    const reset = (await linkRequests(standin)).length;
    await filters(page).getByTestId('filter-reset').click();
    // Reset empties title and category but leaves tagged at "1", because that value comes from the
    // tab shown and not from the filter.
    await expect
      .poll(async () => (await linkRequests(standin)).slice(reset)[0])
      .toMatchObject({ search: '', category: '', tagged: '1', offSet: '' });
    await expect(linkCards(page, TAGGED_LINKS)).toHaveCount(10);
    await screen(page, TAGGED_LINKS).locator('[data-test="advance-search"]').click();
    await expect(filters(page).locator('input.filter-title')).toHaveValue('');
    await expect(filters(page).getByTestId('filter-category').locator('ion-chip')).toHaveCount(0);
    await filters(page).getByTestId('filter-category').locator('.pick-trigger').click();
    const boxes = page.locator('ion-modal').last().locator('ion-checkbox');
    await expect(boxes.first()).toBeVisible();
    // The ticks are read from the elements' checked property, in one pass that does not wait. The
    // visible box above makes sure the list has been drawn, since an empty one would also count 0.
    expect(await boxes.evaluateAll((els) => els.filter((e) => (e as HTMLInputElement).checked).length)).toBe(
      0,
    );
  });

  test('Search reloads the tab shown: a host built on Tagged, and My Links after the phone back', async ({
    page,
    signIn,
    standin,
  }) => {
    // Runs one search on the given route and returns the first request it caused. The tagged value
    // is left to the caller because it differs by tab: "1" on Tagged and empty on My Links.
    const search = async (route: string, title: string) => {
      await screen(page, route).locator('[data-test="advance-search"]').click();
      await filters(page).locator('input.filter-title').fill(title);
      const before = (await linkRequests(standin)).length;
      await filters(page).getByTestId('filter-search').click();
      await expect(filters(page)).toBeHidden();
      await expect
        .poll(async () => (await linkRequests(standin)).slice(before)[0])
        .toMatchObject({
          search: title,
          offSet: '',
        });
      return (await linkRequests(standin)).slice(before)[0]!;
    };
    // Built on Tagged, as after a link's detail or the share screen.
    await openLibrary(page, signIn, '/media-link/tagged-links');
    await expect(linkCards(page, TAGGED_LINKS).first()).toBeVisible();
    expect((await search(TAGGED_LINKS, 'market')).tagged).toBe('1');
    await expect(linkCards(page, TAGGED_LINKS)).toHaveCount(6);

    await page.locator('[data-test="media-tab-0"]').click();
    // Each tab is left only after its cards are up, so the back press below starts from a settled
    // Tagged screen with My Links behind it.
    await expect(linkCards(page, MY_LINKS).first()).toBeVisible();
    await page.locator('[data-test="media-tab-1"]').click();
    await expect(linkCards(page, TAGGED_LINKS).first()).toBeVisible();
    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/media-link\/my-links$/);
    // After the phone's back no tab has been tapped, so an empty tagged value shows that the
    // search follows the screen in front and not the last tab chosen.
    expect((await search(MY_LINKS, "Ada's link 2")).tagged).toBe('');
    await expect(linkCards(page, MY_LINKS).first()).toBeVisible();
  });

  test("the phone's back from a filtered Tagged leaves My Links and the filter unfiltered", async ({
    page,
    signIn,
    standin,
  }) => {
    await openTaggedFilter(page, signIn);
    await filters(page).locator('input.filter-title').fill('market');
    await filters(page).getByTestId('filter-search').click();
    await expect(filters(page)).toBeHidden();
    // The filtered request must have gone out before the back press, otherwise the test would
    // leave Tagged with no filter in force.
    await expect.poll(async () => (await linkRequests(standin)).at(-1)?.search).toBe('market');

    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/media-link\/my-links$/);
    await screen(page, MY_LINKS).locator('[data-test="advance-search"]').click();
    // Leaving Tagged by the phone's back has to clear the title as well. A search on the untouched
    // modal then sends My Links' plain first page.
    await expect(filters(page).locator('input.filter-title')).toHaveValue('');
    const before = (await linkRequests(standin)).length;
    await filters(page).getByTestId('filter-search').click();
    await expect.poll(async () => (await linkRequests(standin)).length).toBeGreaterThan(before);
    expect((await linkRequests(standin)).slice(before)[0]).toMatchObject({
      search: '',
      tagged: '',
      offSet: '',
    });
  });

  test('a non-JSON page after a Search ends the list silently; the modal keeps its title', async ({
    page,
    signIn,
    standin,
  }) => {
    await openLibrary(page, signIn, '/media-link/my-links');
    // The first page has to be in before the fault is set. The fault works once, and a first page
    // still on its way would use it up instead of the search.
    await expect(linkCards(page, MY_LINKS).first()).toBeVisible();
    await standin.fault({ endpoint: 'getMedia', malformed: true, times: 1 });
    await screen(page, MY_LINKS).locator('[data-test="advance-search"]').click();
    await filters(page).locator('input.filter-title').fill("Ada's link 2");
    await filters(page).getByTestId('filter-search').click();
    await expect(overlay(page)).toBeHidden();
    // The cards of the earlier page must go, although the search brought none in their place.
    await expect(linkCards(page, MY_LINKS)).toHaveCount(0);
    // The list counts as ended, so there is no marker for more, yet it does not claim to be empty
    // and raises no alert. These three checks together are what the title calls silent.
    await expect(screen(page, MY_LINKS).getByTestId('list-more')).toHaveCount(0);
    await expect(screen(page, MY_LINKS).getByTestId('list-empty')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await screen(page, MY_LINKS).locator('[data-test="advance-search"]').click();
    await expect(filters(page).locator('input.filter-title')).toHaveValue("Ada's link 2");
  });

  test('a slow first page overtaken by a Search leaves none of its cards', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // Set before the library opens, so its first page takes the delay. The test signs in without
    // going by My Wall, whose own getMedia calls could use up the single delayed answer.
    await standin.fault({ endpoint: 'getMedia', delayMs: 2500, times: 1 });
    await page.goto('/#/media-link/my-links');
    await screen(page, MY_LINKS).locator('[data-test="advance-search"]').click();
    await filters(page).locator('input.filter-title').fill("Ada's link 1");
    await filters(page).getByTestId('filter-search').click();
    const cards = linkCards(page, MY_LINKS);
    await expect(cards.first()).toBeVisible();
    // The delay is 2500 ms and began before this wait did, so after 2600 ms the late answer has
    // had time to arrive and do its damage, if it can.
    await page.waitForTimeout(2600);
    // "Ada's link 1" and 10 to 19: none of the unfiltered first page's other cards.
    const matching = ['67001', ...Array.from({ length: 10 }, (_, i) => String(67010 + i))];
    const tids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-tid')));
    // An empty list would pass the next check without proving anything, so at least one card is
    // required first.
    expect(tids.length).toBeGreaterThan(0);
    expect(tids.filter((tid) => !matching.includes(tid!))).toEqual([]);
    // The slow one was the unfiltered first page.
    expect((await standin.log('getMedia')).map((e) => e.params.search)).toEqual(['', "Ada's link 1"]);
  });

  test('getMedia 205 on the links ends on login', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    // Set only once My Wall is up, so the 205 meets the library's request and the sign-out is
    // caused by the listing under test.
    await standin.fault({ endpoint: 'getMedia', code: 205 });
    await page.evaluate(() => (location.hash = '#/media-link/my-links'));
    await expectForcedSignOut(page);
  });
});

test('after the draft question\'s "Keep", the tab bar marks the composer tab still shown', async ({
  page,
  signIn,
}) => {
  await openLibrary(page, signIn, '/media-link/my-links');
  // The tabs are numbered from 0: My Links, Tagged, then the composer as 2.
  const tab = (n: number) => page.locator(`[data-test="media-tab-${n}"]`);
  await tab(2).click();
  const text = page.locator('[data-test="composer-text"]:visible');
  // The text turns the composer into a draft, and that is what makes leaving the tab ask a
  // question.
  await text.fill('A link worth keeping');
  await expect(tab(2)).toHaveClass(/segment-button-checked/);
  await tab(1).click();
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'If you go back now, your post will be discarded',
  );
  await alert(page).getByRole('button', { name: 'Keep' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(text).toHaveText('A link worth keeping');
  // The tap on tab 1 can move the mark before the question is answered. After "Keep" the mark has
  // to return to tab 2, so both tabs are checked.
  await expect(tab(2)).toHaveClass(/segment-button-checked/);
  await expect(tab(1)).not.toHaveClass(/segment-button-checked/);
});
