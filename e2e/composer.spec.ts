import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pressBackButton, startOnMyWall } from './steps';

const wallPage = (page: Page) =>
  page.locator('.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]');
/**
 * Matched by class and not by route, because the composer opens under more than one address here,
 * `#/post/` and `#/postT/`.
 */
const composer = (page: Page) => page.locator('.ion-page.composer');
/** The open modal whose title is the one given. */
const modal = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-title, .popup-title', { hasText: title }) });
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

// Ada has four friends; with a limit below that the wall's invite popup stays away from the composer.
test.beforeEach(async ({ standin }) => {
  // Being at the top of the file, this hook runs before the one in the group on failed posts, so
  // the limit is already set when that hook opens the wall.
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

/** My Wall's composer bar, then the Status entry. */
async function openStatusComposer(page: Page, signIn: () => Promise<void>) {
  await startOnMyWall(page, signIn);
  await wallPage(page).locator('[data-test="composer-bar"] [data-entry="Status"]').click();
  await expect(composer(page).locator('[data-test="composer-title"]')).toHaveText('Status');
}

/** The composer opened by its address, as another screen's composer link opens it. */
async function openComposerAt(page: Page, signIn: () => Promise<void>, address: string) {
  await startOnMyWall(page, signIn);
  // Changing the hash moves within the running app, without a page load, so the wall that was
  // opened first stays behind the composer to return to.
  await page.evaluate((hash) => (location.hash = hash), address);
  await expect(composer(page).locator('[data-test="composer-title"]')).toBeVisible();
}

/**
 * The id is also the value sent as `privacy`: option '2' reads 'Only Me' and posts '2'. Option '7'
 * opens a further modal once the list has closed, which the caller must complete.
 */
async function chooseAudience(page: Page, id: string) {
  await composer(page).locator('[data-test="audience"]').click();
  await page.locator(`[data-test="privacy-option-${id}"]`).click();
  await expect(page.locator('[data-test="privacy-options"]')).toBeHidden();
}

/** The form fields of each `addPost` the stand-in received. */
async function addPosts(standin: Standin) {
  // `URLSearchParams` keeps repeated fields, but `Object.fromEntries` on it keeps only the last of
  // each name. Read a repeated field such as `selectedGroups[]` with `getAll`.
  return (await standin.log('addPost')).map((entry) => ({
    contentType: entry.contentType,
    fields: new URLSearchParams(entry.body),
  }));
}

/**
 * Only taps; it does not wait for an answer. Callers wait for the wall, an alert or the sign-in
 * screen before they look at the log.
 */
async function post(page: Page) {
  await composer(page).locator('[data-test="composer-post"]').click();
}

async function closeAlert(page: Page, text: string | RegExp) {
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The next tap may answer at once: its alert is not to be taken for this one.
  await expect(alert(page)).toHaveCount(0);
}

async function typeText(box: Locator, text: string) {
  // Tests read this box back with `toHaveText` and not `toHaveValue`, as it is an editable element
  // and not an input. `fill` works on both.
  await box.fill(text);
}

test.describe('writing a post', () => {
  test('a Status post from My Wall with a category, two friends and "Only Me" goes in one form and tops My Wall', async ({
    page,
    signIn,
    standin,
  }) => {
    await openStatusComposer(page, signIn);
    await expect(composer(page).locator('[data-test="audience"]')).toHaveText('Friends');
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Tram 28 at dawn');
    await composer(page).locator('[data-test="open-category"]').click();
    await modal(page, 'Select Category').locator('ion-item', { hasText: 'Travel' }).click();
    await composer(page).locator('[data-test="open-friends"]').click();
    const friends = modal(page, 'Tag Friends');
    await friends.locator('ion-checkbox', { hasText: 'Bruno Vale' }).click();
    await friends.locator('ion-checkbox', { hasText: 'Chiara Lind' }).click();
    await friends.getByRole('button', { name: 'Done' }).click();
    // Names are joined by a comma without a space, in the order they were ticked.
    await expect(composer(page).locator('[data-test="tag-line"]')).toHaveText(
      /-Travel\s+-with Bruno Vale,Chiara Lind/,
    );
    await chooseAudience(page, '2');
    await expect(composer(page).locator('[data-test="audience"]')).toHaveText('Only Me');

    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // The rest of the list must be empty: text, category, friends and audience travel in a single
    // request.
    const [sent, ...more] = await addPosts(standin);
    expect(more).toHaveLength(0);
    expect(sent!.contentType).toContain('application/x-www-form-urlencoded');
    // Friends are sent as ids in the order ticked, Bruno 102 and then Chiara 103, giving
    // '102,103'. Form values are text, so the numbers are compared as strings. A post on Ada's own
    // wall names her id, 101, as its resource.
    expect(Object.fromEntries(sent!.fields)).toMatchObject({
      shareText: 'Tram 28 at dawn',
      postType: 'Status',
      category: 'Travel',
      tagFriends: '102,103',
      privacy: '2',
      resourceType: '',
      resourceTypeID: '101',
      UTCDateTime: '',
    });
    // The new post must be the first card; finding it further down would not do.
    await expect(wallPage(page).locator('[data-test="post-card"]').first()).toContainText('Tram 28 at dawn');
    await expect(overlay(page)).toBeHidden();
  });

  test("a group wall's composer sends the group's audience with the group", async ({
    page,
    signIn,
    standin,
  }) => {
    // The address carries the post type, the kind of wall and the group's id. The test picks no
    // audience itself, so 'This Group' and the privacy '8' sent below follow from opening the
    // composer here.
    await openComposerAt(page, signIn, '#/post/0/Status/Group/GF/1');
    await expect(composer(page).locator('[data-test="audience"]')).toHaveText('This Group');
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Meet at the castle');
    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    expect(Object.fromEntries((await addPosts(standin))[0]!.fields)).toMatchObject({
      privacy: '8',
      resourceType: 'Group',
      resourceTypeID: '1',
    });
  });

  test('two added groups read "Public + 2 Groups" and the post goes to both', async ({
    page,
    signIn,
    standin,
  }) => {
    await openStatusComposer(page, signIn);
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'For both groups');
    await chooseAudience(page, '1');
    // Choosing 'Public' closed the options, so they are opened again to add the groups.
    await composer(page).locator('[data-test="audience"]').click();
    await page.locator('[data-test="add-groups"]').click();
    const groups = modal(page, 'Add Groups');
    // One select is used twice because each choice adds a group and does not replace the one
    // before.
    await groups.locator('select').selectOption({ index: 1 });
    await groups.locator('select').selectOption({ index: 2 });
    await groups.getByRole('button', { name: 'Save' }).click();
    await expect(composer(page).locator('[data-test="audience"]')).toHaveText('Public + 2 Groups');
    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const [sent] = await addPosts(standin);
    // Each group is a field of its own under the same name, hence `getAll`. Sorting keeps the
    // check independent of the order in which they are sent.
    expect(sent!.fields.getAll('selectedGroups[]').sort()).toEqual(['1', '3']);
    // Adding groups leaves the base audience alone: 'Public' still goes out as '1'.
    expect(sent!.fields.get('privacy')).toBe('1');
  });

  test('"Custom Friends" with two friends sends 7, the friend added last first', async ({
    page,
    signIn,
    standin,
  }) => {
    await openStatusComposer(page, signIn);
    await chooseAudience(page, '7');
    const custom = modal(page, 'Custom Privacy');
    // Typing the first letters brings up the friend as a button, and the button adds them. The
    // order of this list matters for the value checked below.
    for (const [typed, name] of [
      ['Bru', 'Bruno Vale'],
      ['Chi', 'Chiara Lind'],
    ]) {
      await custom.getByLabel('Share with', { exact: true }).fill(typed);
      await custom.locator('[data-test="share-with"]').getByRole('button', { name }).click();
    }
    await custom.locator('[data-test="custom-save"]').click();
    await expect(composer(page).locator('[data-test="audience"]')).toHaveText('Custom Friends');
    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // Each friend is written as 'M-' and the id, the latest first: Bruno (102) and then Chiara
    // (103) give 'M-103,M-102'. Tagged friends go the other way round, in the order chosen.
    expect(Object.fromEntries((await addPosts(standin))[0]!.fields)).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'M-103,M-102',
      customPrivacyRestrict: '',
    });
  });

  test('a journal created from the list receives the post', async ({ page, signIn, standin }) => {
    await openStatusComposer(page, signIn);
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Worth keeping');
    await composer(page).locator('[data-test="open-journals"]').click();
    await modal(page, 'Select Journal').locator('ion-item', { hasText: 'Create Journal' }).click();
    const create = modal(page, 'Create Journal');
    // The first save is made with no title to meet the refusal. The modal has to stay open after
    // it, as the title is filled in next.
    await create.locator('[data-test="journal-save"]').click();
    await closeAlert(page, 'Journal name can not be empty.');
    await create.getByLabel('Journal Title').fill('Night walks');
    await create.locator('[data-test="journal-save"]').click();
    await closeAlert(page, 'Journal created successfully');
    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // The journal's id is not known beforehand, so the test takes it from the post and looks the
    // journal up by it.
    const journal = (await addPosts(standin))[0]!.fields.get('journal');
    expect(journal).toMatch(/^\d+$/);
    const answer = await page.request.get(
      '/services/getJournals?access_token=demo-token-101&active_user_id=101&memberID=101&offSet=&limit=20&search=Night',
    );
    const rows = (
      (await answer.json()) as { data: { data: { children: { TID: number; TotalPost: string }[] } } }
    ).data.data.children;
    // Exactly one journal may match the search, its id must be the one the post named, and it must
    // already count that post.
    expect(rows).toEqual([expect.objectContaining({ TID: Number(journal), TotalPost: '1' })]);
  });
});

test.describe('the tools and the place', () => {
  test('the tool row runs category, place, friends, expiry, journal, then album or GIF and sticker', async ({
    page,
    signIn,
  }) => {
    // A function and not a stored value, since `evaluateAll` reads the buttons once and the row
    // differs between the Status and Photo composers.
    const tools = () =>
      composer(page)
        .locator('.composer__icons ion-button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-test')));
    const everyPost = ['open-category', 'open-location', 'open-friends', 'open-expiry', 'open-journals'];
    await openStatusComposer(page, signIn);
    expect(await tools()).toEqual([...everyPost, 'open-gif', 'open-stickers']);
    await composer(page).locator('[data-test="composer-cancel"]').click();
    // With nothing written, Cancel leaves without a question. Waiting for the composer to go keeps
    // the Photo composer from being mistaken for the old one.
    await expect(composer(page)).toHaveCount(0);
    await wallPage(page).locator('[data-test="composer-bar"] [data-entry="Photo"]').click();
    await expect(composer(page).locator('[data-test="composer-title"]')).toHaveText('Photo');
    expect(await tools()).toEqual([...everyPost, 'open-albums']);
  });

  test('after the place tag\'s "X" the location modal opens empty, without the old map', async ({
    page,
    signIn,
  }) => {
    await openStatusComposer(page, signIn);
    const box = page.locator('[data-test="location-box"]');
    const map = page.locator('[data-test="location-map"]');
    await composer(page).locator('[data-test="open-location"]').click();
    await box.pressSequentially('Lisb');
    await page.locator('ion-modal button', { hasText: 'Lisbon, Portugal' }).click();
    await expect(map).toContainText('38.7223, -9.1393');
    // The same button reads 'Select' while a place is chosen and 'Close' while there is none; the
    // last check of this test relies on that.
    await page.locator('[data-test="location-close"]', { hasText: 'Select' }).click();
    await expect(composer(page).locator('[data-test="tag-line"]')).toContainText('-at Lisbon, Portugal');
    await composer(page).getByRole('button', { name: 'Remove place' }).click();
    await expect(composer(page).locator('[data-test="tag-line"]')).not.toContainText('Lisbon');

    await composer(page).locator('[data-test="open-location"]').click();
    await expect(box).toBeVisible();
    await expect(box).toHaveValue('');
    // The old map must be gone along with the text, or the modal would show Lisbon for a place no
    // longer chosen.
    await expect(map).toBeEmpty();
    await expect(page.locator('[data-test="location-close"]')).toHaveText('Close');
  });
});

test.describe('leaving the composer', () => {
  test('Cancel with text asks; "Keep" stays, "Discard" leaves', async ({ page, signIn, standin }) => {
    await openStatusComposer(page, signIn);
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Half a thought');
    await composer(page).locator('[data-test="composer-cancel"]').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'If you go back now, your post will be discarded',
    );
    // 'Keep' must close only the question and leave the draft as it was. The second Cancel then
    // has to ask again.
    await alert(page).getByRole('button', { name: 'Keep' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(composer(page).locator('[data-test="composer-text"]')).toHaveText('Half a thought');
    await composer(page).locator('[data-test="composer-cancel"]').click();
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    expect(await standin.log('addPost')).toHaveLength(0);
  });

  test('"Tag Friends" closed by the phone back button tags no one it does not name', async ({
    page,
    signIn,
    standin,
  }) => {
    await openStatusComposer(page, signIn);
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Nobody tagged');
    const tagLine = composer(page).locator('[data-test="tag-line"]');
    const friends = modal(page, 'Tag Friends');
    await composer(page).locator('[data-test="open-friends"]').click();
    await friends.locator('ion-checkbox', { hasText: 'Chiara Lind' }).click();
    await friends.getByRole('button', { name: 'Done' }).click();
    // The `$` matters: no name may follow Chiara's.
    await expect(tagLine).toHaveText(/-with Chiara Lind$/);
    await composer(page).locator('[data-test="open-friends"]').click();
    await friends.locator('ion-checkbox', { hasText: 'Bruno Vale' }).click();
    // Bruno is ticked but 'Done' has not been pressed, so leaving this way must drop the tick and
    // keep the tags accepted earlier.
    await pressBackButton(page);
    await expect(friends).toBeHidden();
    await expect(tagLine).toHaveText(/-with Chiara Lind$/);
    await composer(page).locator('[data-test="open-friends"]').click();
    // Reopening shows whether the ticks were put back to the accepted tags. Chiara must be ticked
    // and Bruno not, or a later 'Done' would tag him unseen.
    await expect(friends.locator('ion-checkbox', { hasText: 'Chiara Lind' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(friends.locator('ion-checkbox', { hasText: 'Bruno Vale' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await pressBackButton(page);
    await expect(friends).toBeHidden();
    await post(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const [sent] = await addPosts(standin);
    // 103 is Chiara alone, so the abandoned tick did not reach the form either.
    expect(sent!.fields.get('tagFriends')).toBe('103');
  });

  test('the phone back button asks the same on a profile composer, and the app has it back afterwards', async ({
    page,
    signIn,
  }) => {
    await openComposerAt(page, signIn, '#/postT/0/Status/Profile/PPRP/101//');
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'On my timeline');
    await pressBackButton(page);
    await alert(page).getByRole('button', { name: 'Keep' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The question must hold the back button's move: after 'Keep' the address is still the
    // composer's, and the next press asks once more.
    await expect(page).toHaveURL(/#\/postT\//);
    await pressBackButton(page);
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('when posting fails', () => {
  // Each test in this group begins with an open composer holding 'Still here'. Faults are set
  // afterwards, inside the tests.
  test.beforeEach(async ({ page, signIn }) => {
    await openStatusComposer(page, signIn);
    await typeText(composer(page).locator('[data-test="composer-text"]'), 'Still here');
  });

  // Three ways to fail, each with its own text: a refusal shows the server's message, while an
  // HTTP error and an unreadable body show fixed ones. A new case needs only a name, a fault and
  // the expected alert.
  for (const [name, fault, text] of [
    ['a refusal shows its message', { code: 0, message: 'You cannot post here' }, 'You cannot post here'],
    ['an HTTP error shows "Post adding failed"', { status: 500 }, 'Post adding failed'],
    ['a body that is not JSON shows "Unknown Error..."', { malformed: true }, 'Unknown Error...'],
  ] as const) {
    test(`${name}, and the text stays`, async ({ page, standin }) => {
      await standin.fault({ endpoint: 'addPost', ...fault });
      await post(page);
      await closeAlert(page, text);
      // The overlay has to go after a failure too, or it would cover the composer and the member
      // could not try again.
      await expect(overlay(page)).toBeHidden();
      await expect(composer(page).locator('[data-test="composer-text"]')).toHaveText('Still here');
    });
  }

  test('an expired login ends on the sign-in screen', async ({ page, standin }) => {
    await standin.fault({ endpoint: 'addPost', code: 205 });
    await post(page);
    await expectForcedSignOut(page);
  });

  test('a slow answer keeps the overlay and a second tap sends nothing', async ({ page, standin }) => {
    // The delay of 2.5 seconds keeps the first request pending while the second tap is made. It
    // also explains the longer timeout for reaching the wall.
    await standin.fault({ endpoint: 'addPost', delayMs: 2500, times: 1 });
    await post(page);
    await expect(overlay(page)).toBeVisible();
    // An ordinary click would wait for the overlay to stop covering the button. Dispatching the
    // event reaches the button directly, so the app's own check against a second post is what gets
    // tested.
    await composer(page).locator('[data-test="composer-post"]').dispatchEvent('click');
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    expect(await standin.log('addPost')).toHaveLength(1);
  });

  test('offline sends nothing', async ({ page, context, standin }) => {
    await context.setOffline(true);
    // The app's notice shows that it has noticed the lost network; tapping Post earlier could run
    // ahead of that.
    await expect(page.getByText('There is a network error.').first()).toBeVisible();
    await post(page);
    await closeAlert(page, 'There is a network error. Please try again.');
    await context.setOffline(false);
    expect(await standin.log('addPost')).toHaveLength(0);
  });
});

test('offline before the alerts have loaded: the message still shows, and nothing is sent', async ({
  page,
  signIn,
  context,
  standin,
}) => {
  // The network went before the page had loaded the alerts' code.
  await page.route('**/assets/lazyOverlays-*.js', (route) => route.abort('internetdisconnected'));
  // The block on the alerts' code is in place before the wall opens, so the page can't have
  // fetched that code ahead of time.
  await openStatusComposer(page, signIn);
  await typeText(composer(page).locator('[data-test="composer-text"]'), 'Still here');
  await context.setOffline(true);
  await expect(page.getByText('There is a network error.').first()).toBeVisible();
  const said: string[] = [];
  // Without the alerts' code the message comes as a browser dialog. The listener is added before
  // the tap and must accept the dialog, because once one is registered Playwright leaves the
  // dialog open until it is handled, and the page stands still.
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  await post(page);
  // The dialog comes some time after the tap, so the list is polled. Comparing the whole array
  // means one message, not several.
  await expect
    .poll(() => said)
    .toEqual([expect.stringContaining('There is a network error. Please try again.')]);
  await expect(overlay(page)).toBeHidden();
  await expect(composer(page).locator('[data-test="composer-text"]')).toHaveText('Still here');
  await context.setOffline(false);
  expect(await standin.log('addPost')).toHaveLength(0);
});
