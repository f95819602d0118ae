import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, startOnMyWall } from './steps';

/**
 * Earlier screens can stay in the DOM with a hidden class, so the selector demands a shown screen
 * whose direct child is the feeds page. Without that, a covered wall could match too.
 */
const wallPage = (page: Page) =>
  page.locator('.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]');
const composer = (page: Page) => page.locator('.ion-page.composer');
/**
 * Searches inside the composer alone, so a control with the same data-test name on the wall behind
 * it cannot match.
 */
const byTest = (page: Page, name: string) => composer(page).locator(`[data-test="${name}"]`);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Tells the pickers apart by the labelled element inside them, since the GIF and sticker popovers
 * are the same kind of element.
 */
const popover = (page: Page, label: string) =>
  page.locator('ion-popover').filter({ has: page.locator(`[aria-label="${label}"]`) });

// Runs before the test body calls signIn, so the value is already in place when the app first asks
// the backend.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

/**
 * The type does two jobs: it selects the entry in the wall's composer bar and is the title the
 * composer must then show. Waiting for that title means callers can use the composer's controls
 * straight away.
 */
async function openComposer(page: Page, signIn: () => Promise<void>, type = 'Status') {
  await startOnMyWall(page, signIn);
  await wallPage(page).locator(`[data-test="composer-bar"] [data-entry="${type}"]`).click();
  await expect(byTest(page, 'composer-title')).toHaveText(type);
}

/**
 * Insists on exactly one addPost in the log, so a post sent twice fails here even if both carry
 * the right fields. The body is form-encoded; a repeated key would keep its last value. Call it
 * after the page has left the composer, because the log is read once and not polled.
 */
async function lastAddPost(standin: Standin): Promise<Record<string, string>> {
  const sent = await standin.log('addPost');
  expect(sent).toHaveLength(1);
  return Object.fromEntries(new URLSearchParams(sent[0]!.body));
}

/**
 * Opens the GIF picker for the first time, searches the term and picks the GIF at the position;
 * the popover closes.
 */
async function pickGif(page: Page, term: string, position: number) {
  // The position counts from 0 and must be 0, 1 or 2, as the search has to give three results. The
  // wait for that count also keeps the click from landing on the starting list before the results
  // replace it, provided that list has another length.
  await byTest(page, 'open-gif').click();
  const gifs = popover(page, 'GIFs');
  // The starting list is the picker's own; the box waits for the member's words.
  await expect(gifs.locator('.picker-item').first()).toBeVisible();
  await expect(gifs.getByRole('searchbox')).toHaveValue('');
  await expect(gifs.getByRole('searchbox')).toHaveAttribute('placeholder', 'Search...');
  await gifs.getByRole('searchbox').fill(term);
  await gifs.getByRole('button', { name: 'Search' }).click();
  await expect(gifs.locator('.picker-item')).toHaveCount(3);
  await gifs.locator('.picker-item').nth(position).click();
  await expect(gifs).toBeHidden();
}

/**
 * Drops the text, privacy and login fields and keeps the keys that start with "gif_" or
 * "sticker_", so a comparison of the whole object also catches a leftover from the other picker.
 */
const onlyPickerFields = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([key]) => /^(gif|sticker)_/.test(key)));

test.describe('mentions', () => {
  test('a friend picked after "@" shows in bold and goes as plain text with her id', async ({
    page,
    signIn,
    standin,
  }) => {
    // The listener is attached before the composer opens, so errors thrown while it is being built
    // are collected too. The list is compared with an empty one rather than counted, which puts
    // the message and stack in the failure output.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.message}\n${error.stack}`));
    await openComposer(page, signIn);
    const box = byTest(page, 'composer-text');
    await box.click();
    // Real key presses are used instead of fill, because the popover has to open as a reaction to
    // the "@" being typed.
    await page.keyboard.type('Thanks @');
    const friends = page.locator('ion-popover.tag-people');
    await expect(friends).toBeVisible();
    await friends.locator('[data-test="mention-search"]').fill('chia');
    const chiara = friends.locator('[data-test="mention-friend"]', { hasText: 'Chiara Lind' });
    // The count of one shows that the filter has taken effect; the click that follows then cannot
    // hit a list that is still changing.
    await expect(friends.locator('[data-test="mention-friend"]')).toHaveCount(1);
    await chiara.click();
    await expect(friends).toBeHidden();
    await expect(box.locator('b')).toHaveText('Chiara Lind');
    // The caret stands after the mention: typing goes on after it.
    await expect(box).toBeFocused();
    // Typed without a leading space, yet the box must read "Chiara Lind for the map": the pick
    // itself has to leave a space after the name.
    await page.keyboard.type('for the map');
    await expect(box).toHaveText('Thanks Chiara Lind for the map');
    expect(pageErrors).toEqual([]);
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const sent = await lastAddPost(standin);
    // This compares the raw string, whereas toHaveText folds runs of white space. Hence the two
    // spaces before the name appear here and not in the check on the box above.
    expect(sent.shareText).toBe('Thanks  Chiara Lind for the map');
    // 103 is Chiara's member id. The name travels as plain words in shareText, so this field is
    // what ties the post to her.
    expect(sent.mentionFriends).toBe('103');
    expect(sent).not.toHaveProperty('mentionEvents');
  });
  /** Types the text into a new post's box in one go; gives the box and the friends popover. */
  async function typeInComposer(page: Page, signIn: () => Promise<void>, text: string) {
    await openComposer(page, signIn);
    const box = byTest(page, 'composer-text');
    await box.click();
    await page.keyboard.type(text);
    return { box, friends: page.locator('ion-popover.tag-people') };
  }

  test('letters typed right after "@" search the friends, and the pick replaces the "@"', async ({
    page,
    signIn,
  }) => {
    // Typed in one go, as a member does: nothing waits for the popover to open.
    const { box, friends } = await typeInComposer(page, signIn, 'Hi @Br');
    // The letters after "@" must arrive in the search field whether they were typed before or
    // after the popover opened.
    await expect(friends.locator('[data-test="mention-search"]')).toHaveValue('Br');
    await expect(friends.locator('[data-test="mention-friend"]')).toHaveText(['Bruno Vale']);
    // The key goes to whatever holds the focus. The field growing from "Br" to "Bru" therefore
    // proves that the focus has moved into the popover.
    await page.keyboard.type('u');
    await expect(friends.locator('[data-test="mention-search"]')).toHaveValue('Bru');
    await friends.locator('[data-test="mention-friend"]', { hasText: 'Bruno Vale' }).click();
    await expect(friends).toBeHidden();
    await expect(box.locator('b')).toHaveText('Bruno Vale');
    // The whole text is checked to be sure that neither the "@" nor any of the searched letters is
    // left beside the name.
    await expect(box).toHaveText('Hi Bruno Vale');
  });

  test('an address typed in one go keeps what follows its "@" when the popover is closed unpicked', async ({
    page,
    signIn,
  }) => {
    // The text goes on for twelve characters after the "@", all of which the search field takes
    // over. They have to come back into the box when no friend is picked.
    const { box, friends } = await typeInComposer(page, signIn, 'Mail me at ada@home.example');
    const search = friends.locator('[data-test="mention-search"]');
    await expect(search).toHaveValue('home.example');
    // Closed once the popover is up, its search field holding the focus, as a member who looks
    // before closing it: the field's own clearing must not take the letters with it.
    await expect(search).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(friends).toBeHidden();
    await expect(box).toHaveText('Mail me at ada@home.example');
    // Typing goes on at the end of the text.
    await page.keyboard.type(' today');
    await expect(box).toHaveText('Mail me at ada@home.example today');
  });
});

test.describe("the composer's GIF and sticker pickers", () => {
  test('a GIF searched and picked goes with the post and shows as a GIF post on the wall', async ({
    page,
    signIn,
    standin,
  }) => {
    // The demo's GIFs are the app's own files: every picture and video of the flow loads.
    const failed: string[] = [];
    // Two listeners are needed: requestfailed reports requests that got no usable answer, while a
    // 404 or 500 counts as a finished request and shows up as a response. Both are attached before
    // the composer opens to cover the whole flow.
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await openComposer(page, signIn);
    // Position 1 is the second result, which is why the still, the caption and the clip below all
    // carry the number 2.
    await pickGif(page, 'coffee', 1);
    await expect(byTest(page, 'gif-card')).toContainText('Giphy');
    // The picked GIF's own still, captioned by its name rather than an address of the app's files.
    await expect(byTest(page, 'gif-card').locator('img')).toHaveAttribute(
      'src',
      /\/img\/gifs\/coffee-2_s\.gif$/,
    );
    await expect(byTest(page, 'gif-caption')).toHaveText('coffee 2');
    // An image element is present and has its src before any data arrives, and naturalWidth stays
    // 0 if loading fails. Polling for a width above 0 proves that the picture really loaded.
    await expect
      .poll(() =>
        byTest(page, 'gif-card')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await byTest(page, 'composer-text').fill('Coffee time');
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const fields = onlyPickerFields(await lastAddPost(standin));
    // The keys are sorted because their order in the form does not matter; a missing or an
    // additional picker field still fails.
    expect(Object.keys(fields).sort()).toEqual([
      'gif_gif_link',
      'gif_height',
      'gif_original_mp4',
      'gif_t_height',
      'gif_t_url',
      'gif_t_width',
      'gif_url',
      'gif_width',
    ]);
    // The clip goes out as an absolute address with host and port, and the port is left open
    // because it depends on the run.
    expect(fields.gif_original_mp4).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/gifs\/coffee-2\.mp4$/);
    const card = wallPage(page).locator('[data-test="post-card"]').first();
    await expect(card).toContainText('Coffee time');
    const video = card.locator('[data-test="gif-post"] video');
    await expect(video).toBeVisible();
    // The still and the clip both load: the block shows a picture, not an empty box.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    // The card plays the clip picked, with that clip's own still.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/img\/gifs\/coffee-2\.mp4$/,
    );
    const poster = await video.getAttribute('poster');
    expect(poster).toMatch(/\/img\/gifs\/coffee-2_s\.gif$/);
    // A video element does not tell whether its poster loaded or how large it is. The same address
    // is loaded into a separate image, where decode rejects if the picture is broken and the
    // natural size can be read.
    const still = await page.evaluate(async (address) => {
      const img = new Image();
      img.src = address;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, poster!);
    expect(still).toEqual([320, 180]);
    // Checked last, so that it also covers the wall's own loading of the clip and the poster.
    expect(failed).toEqual([]);
  });

  test('a sticker picked, its card closed and another picked: only the second goes', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn);
    // A locator is looked up anew at each use, so this one serves both openings of the popover.
    const stickers = popover(page, 'Stickers');
    await byTest(page, 'open-stickers').click();
    await stickers.locator('.picker-item').first().click();
    await expect(stickers).toBeHidden();
    await expect(byTest(page, 'sticker-card')).toBeVisible();
    await byTest(page, 'sticker-close').click();
    await expect(byTest(page, 'sticker-card')).toBeHidden();
    await byTest(page, 'open-stickers').click();
    // The third item, counted from 0, is the one sent below with sticker_ID 3 and the title Love.
    await stickers.locator('.picker-item').nth(2).click();
    await expect(byTest(page, 'sticker-card').locator('img')).toHaveAttribute(
      'src',
      /assets\/stickers\/love\.png$/,
    );
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const fields = onlyPickerFields(await lastAddPost(standin));
    // The whole object is compared, so any field left over from the first, closed sticker makes
    // the test fail.
    expect(fields).toEqual({
      sticker_ID: '3',
      sticker_Title: 'Love',
      sticker_Sticker: expect.stringMatching(/^http.*\/assets\/stickers\/love\.png$/),
    });
    const card = wallPage(page).locator('[data-test="post-card"]').first();
    await expect(card.locator('[data-test="sticker"]')).toHaveAttribute(
      'src',
      /assets\/stickers\/love\.png$/,
    );
  });

  test('neither icon shows on a Photo post', async ({ page, signIn }) => {
    await openComposer(page, signIn, 'Photo');
    // Waits for a control that a Photo post does have. A count of zero passes at once on a
    // composer that is not drawn yet, so the two checks below would prove nothing without this.
    await expect(byTest(page, 'open-category')).toBeVisible();
    await expect(byTest(page, 'open-gif')).toHaveCount(0);
    await expect(byTest(page, 'open-stickers')).toHaveCount(0);
  });

  test('a sticker search answering an HTTP error ends its paging and keeps the list', async ({
    page,
    signIn,
  }) => {
    await openComposer(page, signIn);
    await byTest(page, 'open-stickers').click();
    const stickers = popover(page, 'Stickers');
    // The first twelve stickers must be in before the route is installed. Set earlier, the 500
    // would hit the opening request and there would be no list to keep.
    await expect(stickers.locator('.picker-item')).toHaveCount(12);
    await page.route('**/home/sticker?**', (route) => route.fulfill({ status: 500, body: 'down' }));
    // Calls the scroll method of ion-content with a duration of 0, which jumps to the end and sets
    // off the infinite scroll without a simulated gesture.
    await stickers
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    // The infinite scroll's removal is the sign that the failed answer has been dealt with, so the
    // checks on the list and the alert come after it.
    await expect(stickers.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(stickers.locator('.picker-item')).toHaveCount(12);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a GIF whose link lookup fails says "This link is forbidden" and still goes with the post', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComposer(page, signIn);
    await pickGif(page, 'forbidden', 0);
    await expect(alert(page).locator('.alert-title')).toHaveText('Alert!');
    await expect(alert(page).locator('.alert-message')).toHaveText('This link is forbidden');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(byTest(page, 'gif-card')).toBeVisible();
    // The card stays although the lookup failed, but without a caption; compare "coffee 2" for a
    // GIF whose lookup works.
    await expect(byTest(page, 'gif-caption')).toBeEmpty();
    // A loading overlay would lie over the post button, so it has to be gone before the click.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await byTest(page, 'composer-post').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const fields = onlyPickerFields(await lastAddPost(standin));
    expect(fields.gif_original_mp4).toMatch(/\/img\/gifs\/forbidden-1\.mp4$/);
    // Eight is the number of fields listed for the coffee GIF above: the failed lookup takes
    // nothing from the form.
    expect(Object.keys(fields)).toHaveLength(8);
  });

  test('an expired login on posting a GIF ends on the sign-in screen', async ({ page, signIn, standin }) => {
    await openComposer(page, signIn);
    await pickGif(page, 'cat', 0);
    await expect(byTest(page, 'gif-card')).toBeVisible();
    // Set after the GIF is picked and for addPost alone, so that signing in and searching work
    // normally and the expired login is met on posting.
    await standin.fault({ endpoint: 'addPost', code: 205 });
    await byTest(page, 'composer-post').click();
    await expectForcedSignOut(page);
  });
});

test.describe('editing', () => {
  // Runs after the file's outer beforeEach. The badge value is set once more behind the scenario,
  // so it is the last thing done to the backend's state before the test signs in.
  test.beforeEach(async ({ standin }) => {
    await standin.scenario('composerEdit');
    await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  });

  test('an edited post shows neither icon', async ({ page, signIn }) => {
    await startOnMyWall(page, signIn);
    // Finds the card by its text rather than its place in the list, so other posts in the scenario
    // do not matter.
    const card = wallPage(page)
      .locator('[data-test="post-card"]')
      .filter({ has: page.locator('[data-test="post-text"]', { hasText: 'A link with its picture' }) });
    await card.locator('[data-test="post-menu"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await expect(byTest(page, 'composer-title')).toHaveText('Edit Link');
    // The title and the loaded text are awaited first; the two zero counts then speak about a
    // finished edit screen.
    await expect(byTest(page, 'composer-text')).toHaveText('A link with its picture');
    await expect(byTest(page, 'open-gif')).toHaveCount(0);
    await expect(byTest(page, 'open-stickers')).toHaveCount(0);
  });
});
