import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { createSeed } from '../standin/seed';
import {
  eventWall,
  expectForcedSignOut,
  groupWall,
  openRoute,
  pressBackButton,
  startOnMyWall,
} from './steps';
import { cardsInTurn, expectHeld, scrollToCard, scrollToEnd } from './wallList';

const seed = createSeed();
/**
 * Posts are found by their exact, whole text. The non-null assertion hides a miss from the type
 * checker, so if a seed text changes the constant is undefined and the tests fail when they read a
 * field of it.
 */
const seeded = (text: string) => seed.posts.find((p) => p.PostText === text)!;
/** Farah's status near the top of My Wall; Ada does not follow her. */
const COFFEE = seeded('Coffee with a view');
/** Dev's document post, further down My Wall. */
const DOCUMENT = seeded('Packing list');
/** Ada's own status with a hashtag, further down My Wall. */
const PACKING = seeded('Packing for the weekend. Who else is coming? #lisbon');

/**
 * Ionic keeps earlier pages in the document and marks them with ion-page-hidden. Leaving those out
 * makes a wall locator match nothing while another screen covers the wall, and match again once
 * the wall is back.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const wallPage = (page: Page, route = 'tab.feeds') => screen(page, route);
/**
 * The child combinator takes the cards that sit directly in the wall's list and nothing nested
 * deeper.
 */
const cards = (page: Page, route = 'tab.feeds') =>
  wallPage(page, route).locator('[data-test="wall-list"] > [data-test="post-card"]');
/**
 * The inner locator is matched inside each card, so the text must be in the post's own text and
 * not in a heading or comment. A plain string matches as a substring and ignores case, so the text
 * passed has to be distinctive among the posts on the wall.
 */
const cardWith = (page: Page, text: string, route = 'tab.feeds'): Locator =>
  cards(page, route).filter({
    has: page.locator('[data-test="post-text"]', { hasText: text }),
  });
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');
const menuEntry = (page: Page, operation: string) =>
  page.locator(`#postDetail [data-operation="${operation}"]`);
/**
 * Turns a form-encoded body into a plain object for toMatchObject. Values come out decoded and as
 * strings, which is why ids are compared through String(). A key that occurs twice keeps its last
 * value.
 */
const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

async function closeAlert(page: Page, title: string, text: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone keeps it from covering the next click, and keeps the next
  // alert check from reading this one.
  await expect(alert(page)).toHaveCount(0);
}

/** Pages My Wall to its end and scrolls to the card with the text. */
async function scrollTo(page: Page, text: string): Promise<Locator> {
  await expectHeld(wallPage(page), 10);
  await scrollToEnd(wallPage(page));
  return scrollToCard(wallPage(page), cardWith(page, text));
}

/** Starts on My Wall and gives the card with the text, paging and scrolling to it when it is further down. */
async function cardOnMyWall(
  page: Page,
  signIn: () => Promise<void>,
  text: string,
  { far = false } = {},
): Promise<Locator> {
  await startOnMyWall(page, signIn);
  // Without far the card is expected among those the wall shows at the start, and the locator
  // comes back without a wait; the first action on it waits. With far the wall is first paged to
  // its end, which takes longer but reaches older posts.
  return far ? scrollTo(page, text) : cardWith(page, text);
}

/** Starts on My Wall and opens a route from there, as the wall's own links do. */
async function openFromMyWall(page: Page, signIn: () => Promise<void>, name: string, params: object) {
  await startOnMyWall(page, signIn);
  await openRoute(page, name, params);
}

/** Starts on My Wall and opens its "Advance Search" modal. */
async function openWallFilters(page: Page, signIn: () => Promise<void>): Promise<Locator> {
  await startOnMyWall(page, signIn);
  await wallPage(page).locator('[data-test="wall-search"]').click();
  const modal = page.locator('ion-modal.wall-filters');
  await expect(modal).toBeVisible();
  return modal;
}

/** Closes the pick list shown over the filter modal. */
/** "Done" or "Close" of the pick list shown, whichever of the screen's modals the page made last. */
async function closePickList(page: Page) {
  // The filter modal stays open beneath the pick list, so it is excluded here. A click needs
  // exactly one match, and the anchored pattern accepts either button name without catching longer
  // ones that contain the word.
  await page
    .locator('ion-modal:not(.wall-filters)')
    .getByRole('button', { name: /^(Done|Close)$/ })
    .click();
}

// Ada has four friends and the seed's invite limit is five: the invite popup would cover the walls
// of these tests four seconds after they load.
test.beforeEach(async ({ standin }) => {
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
});

test.describe('a card on My Wall', () => {
  test('"Love it" moves the count at once and sends the reaction; refused, the count comes back', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-love"]').click();
    await expect(card.locator('[data-test="count-love"]')).toHaveText('1');
    await expect(card.locator('[data-test="reaction-bar"]')).toHaveCount(0);
    await expect.poll(async () => (await standin.log('reaction')).length).toBe(1);
    const [sent] = await standin.log('reaction');
    expect(sent!.contentType).toContain('application/json');
    // The body is JSON with its ids as strings, and postID carries the post's TID, not its PostID.
    // toMatchObject ignores further fields in the body.
    expect(JSON.parse(sent!.body)).toMatchObject({
      likedOrNot: 0,
      postID: String(COFFEE.TID),
      smilieType: 'Love it',
      resourceTypeID: String(COFFEE.ResourceTypeID),
      postTypeID: String(COFFEE.PostTypeID),
    });

    // Set after the first reaction has been logged, so that the single refusal falls on the second
    // one. The refused "funny" must end at 0 while "love" stays at 1: the earlier reaction has to
    // survive, not just the new one disappear.
    await standin.fault({ endpoint: 'reaction', code: 0, message: 'Not now', times: 1 });
    await card.locator('[data-test="reaction-button"]').click();
    await card.locator('[data-test="react-funny"]').click();
    await expect(card.locator('[data-test="count-funny"]')).toHaveText('0');
    await expect(card.locator('[data-test="count-love"]')).toHaveText('1');
  });

  test('the counters open who reacted on "Love it", the share count who shared on "Share"', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    await card.locator('[data-test="reaction-counters"]').click();
    await expect(page).toHaveURL(/#\/feeds\/postlikes$/);
    // The chosen segment is a property of the Ionic element, so it is read as a JS property and
    // not looked for as an attribute.
    await expect(page.locator('ion-segment')).toHaveJSProperty('value', 'Love it');
    await expect.poll(async () => (await standin.log('getPostLikedBy')).length).toBe(1);
    // This request names the post by PostID, unlike the reaction request, which uses the TID.
    // Mixing up the two ids would ask about another post or none.
    expect((await standin.log('getPostLikedBy'))[0]!.params).toMatchObject({
      post_id: String(COFFEE.PostID),
    });
    // The card lies on the wall, which is hidden while the list of reactions is open. The share
    // counter can be clicked only after the wall is showing again.
    await pressBackButton(page);
    await card.locator('[data-test="share-counter"]').click();
    await expect(page).toHaveURL(/#\/feeds\/postshare$/);
    await expect(page.locator('ion-segment')).toHaveJSProperty('value', 'Share');
  });

  test('"Download" saves a document and hands it to the file opener as a PDF', async ({ page, signIn }) => {
    const card = await cardOnMyWall(page, signIn, DOCUMENT.PostText, { far: true });
    await card.locator('[data-test="download"]').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'file saved in VelnoMurra folder, opening file now' }),
    ).toHaveCount(1);
    // The fake opener lives on the browser's window, so its record is read inside the page and
    // copied out. It is polled because saving comes before opening, and toEqual on a one-entry
    // array also fails if the file is opened twice.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __fakeFileOpener: { opened: { mimeType: string }[] } }).__fakeFileOpener
              .opened,
        ),
      )
      .toEqual([expect.objectContaining({ mimeType: 'application/pdf' })]);
  });

  test('a card opens the post detail on its post', async ({ page, signIn }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    await card.locator('[data-test="post-text"]').click();
    const detail = screen(page, 'video-detail');
    await expect(detail.locator('[data-test="detail-name"]')).toHaveText('Farah Noor');
  });

  test('a comment from the card: the JSON comment goes, and back on the wall the count is one up', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    // Read before the comment is sent, so the final check is relative to the seed's count. With 4
    // comments at the start, the card must show 5 at the end.
    const before = Number(await card.locator('[data-test="count-comments"]').textContent());
    await card.locator('[data-test="comments"]').click();
    await expect(page).toHaveURL(new RegExp(`#/comments/${COFFEE.TID}/`));
    const comments = screen(page, 'comments');
    await comments.getByPlaceholder('Write your Comment').fill('hi');
    await comments.getByRole('button', { name: 'Send' }).click();
    await expect(comments.locator('[data-test="remark"]').last()).toContainText('hi');
    const [sent] = await standin.log('commentPost');
    // The typed "hi" goes out with a literal "&nbsp" in front of it, without a semicolon, and
    // StikerID is the number 0 for a comment of text alone. A change to either alters what the
    // server receives.
    expect(JSON.parse(sent!.body)).toMatchObject({
      commentText: '&nbsphi',
      StikerID: 0,
      postID: String(COFFEE.TID),
    });
    await pressBackButton(page);
    await expect(card.locator('[data-test="count-comments"]')).toHaveText(String(before + 1));
  });

  test('a share to friends from the card: the form carries 3, and back the card shows one share more', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    const before = Number(await card.locator('[data-test="count-share"]').textContent());
    await card.locator('[data-test="share"]').click();
    // The share route is built from the PostID and the ResourceTypeID, while the comments route
    // uses the TID.
    await expect(page).toHaveURL(new RegExp(`#/share/${COFFEE.PostID}/Profile/${COFFEE.ResourceTypeID}$`));
    const share = screen(page, 'share');
    await share.locator('[data-test="internal-share"]').click();
    await page.locator('[data-test="privacy-option-3"]').click();
    // Picking the privacy entry takes the external share button away. Waiting for that shows the
    // choice has been applied before the share is sent.
    await expect(share.locator('[data-test="external-share"]')).toHaveCount(0);
    // The card's own share button has the same data-test name; looking inside the share screen
    // keeps the two apart.
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // There is no back press here: the card can be found only on a visible wall, so this check
    // also proves that confirming the alert returns to the wall by itself.
    await expect(card.locator('[data-test="count-share"]')).toHaveText(String(before + 1));
    const [sent] = await standin.log('sharePost');
    expect(formOf(sent!.body)).toMatchObject({ postID: String(COFFEE.PostID), selectedPrivacy: '3' });
    // A share to friends must leave the group field out altogether; an empty value would fail as
    // well.
    expect(formOf(sent!.body)).not.toHaveProperty('selectedGroups');
  });
});

test.describe('the post menu of a card', () => {
  test('deletes an own post at once: the JSON request names its TID and the wall comes back without it', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, PACKING.PostText, { far: true });
    await card.locator('[data-test="post-menu"]').click();
    // Given an array, toHaveText checks the number of entries and their order too, so an extra or
    // missing entry fails. Edit and Delete are offered on Ada's own post; the menu of another
    // person's post has a follow entry instead.
    await expect(page.locator('#postDetail ion-item')).toHaveText(['Edit', 'Delete', 'Save Post', 'Report']);
    await menuEntry(page, 'deletePost').click();
    await expectHeld(wallPage(page), 10);
    await expect(overlay(page)).toBeHidden();
    const [sent] = await standin.log('deletePost');
    expect(JSON.parse(sent!.body)).toMatchObject({ postID: String(PACKING.TID) });
    // An empty offSet in the latest wall request shows that the wall was loaded again from its
    // start and not merely continued from where the scrolling had got to.
    expect((await standin.log('getMedia')).at(-1)!.params).toMatchObject({ offSet: '' });
    // The helper is declared further down as a const. That works because test bodies run after the
    // whole module has been evaluated.
    await scrollToEndOfWall(page);
    const texts = (await cardsInTurn(wallPage(page))).map((drawn) => drawn.text);
    // Guards the check after it: a wall that came back empty or cut short would also lack the
    // deleted post and pass for the wrong reason.
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.filter((text) => text.includes(PACKING.PostText))).toEqual([]);
  });

  test('saves a post to a journal, and follows its poster once, then offers "Unfollow"', async ({
    page,
    signIn,
    standin,
  }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    await card.locator('[data-test="post-menu"]').click();
    await expect(page.locator('#postDetail ion-item')).toHaveText([
      'Save Post',
      'Follow Farah Noor',
      'Report',
    ]);
    await menuEntry(page, 'openJournalBox').click();
    const modal = page.locator('ion-modal.add-to-journal');
    await expect(modal).toBeVisible();
    expect((await standin.log('getJournals'))[0]!.params).toMatchObject({ limit: '90000' });
    // The journal is picked by its label and the form must then carry its id, so "Travel ideas"
    // has to go out as JournalsID '2'. The untouched description is sent as an empty string, not
    // left out.
    await modal.getByLabel('My Journals').selectOption({ label: 'Travel ideas' });
    await modal.getByRole('button', { name: 'Save' }).click();
    await closeAlert(page, 'Success', 'Post added to the journal');
    const [saved] = await standin.log('addPostInJournal');
    expect(saved!.method).toBe('POST');
    expect(formOf(saved!.body)).toMatchObject({
      JournalsID: '2',
      PostID: String(COFFEE.PostID),
      Description: '',
    });
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();

    await card.locator('[data-test="post-menu"]').click();
    await menuEntry(page, 'follow').click();
    // One follow request is expected here, and the same count is checked again at the end, so
    // reopening the menu to read "Unfollow" must not send another.
    await expect.poll(async () => (await standin.log('updateFollow')).length).toBe(1);
    await expect(page.locator('#postDetail')).toBeHidden();
    // The wall refreshes 500 ms later and the card then carries the new state.
    await expect.poll(async () => (await standin.log('getMedia')).length).toBe(2);
    // The second getMedia entry proves that the refresh was asked for, not that it was drawn.
    // Waiting for the wall to hold its cards again keeps the menu from being opened on a card
    // about to be replaced.
    await expectHeld(wallPage(page), 10);
    await cardWith(page, COFFEE.PostText).locator('[data-test="post-menu"]').click();
    await expect(page.locator('#postDetail ion-item')).toHaveText([
      'Save Post',
      'Unfollow Farah Noor',
      'Report',
    ]);
    expect(await standin.log('updateFollow')).toHaveLength(1);
  });

  test('reports a post as "Spam"', async ({ page, signIn, standin }) => {
    const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
    await card.locator('[data-test="post-menu"]').click();
    await menuEntry(page, 'report').click();
    const popup = page.getByRole('dialog', { name: 'Report' });
    // Exact matching keeps the click off any longer text in the dialog that merely contains the
    // word.
    await popup.getByText('Spam', { exact: true }).click();
    await popup.getByRole('button', { name: 'Report This Post' }).click();
    // The alert text is compared as the app displays it, spelling included, so correcting the
    // wording in the app means changing this line too.
    await closeAlert(page, 'Report', 'Post has been flaged');
    const [sent] = await standin.log('flagPost');
    expect(formOf(sent!.body)).toMatchObject({ post_id: String(COFFEE.PostID), type_of_flag: 'Spam' });
  });

  test.describe('faults', () => {
    test('no journals says "No Journals found"; a refused save shows its text', async ({
      page,
      signIn,
      standin,
    }) => {
      const card = await cardOnMyWall(page, signIn, COFFEE.PostText);
      // The failure lasts for one request, so the second opening of the journal box further down
      // gets its list and can go on to the save.
      await standin.fault({ endpoint: 'getJournals', status: 500, times: 1 });
      await card.locator('[data-test="post-menu"]').click();
      await menuEntry(page, 'openJournalBox').click();
      await closeAlert(page, 'Alert', 'No Journals found');
      // The loading overlay must be cleared on the failure path as well, or it would block the
      // menu click that follows.
      await expect(overlay(page)).toBeHidden();

      // Code 0 with a message is a refusal in the answer itself, unlike the HTTP status 500 above.
      // The app must show that message word for word instead of a text of its own.
      await standin.fault({
        endpoint: 'addPostInJournal',
        code: 0,
        message: 'Already in this journal',
        times: 1,
      });
      await card.locator('[data-test="post-menu"]').click();
      await menuEntry(page, 'openJournalBox').click();
      const modal = page.locator('ion-modal.add-to-journal');
      await modal.getByLabel('My Journals').selectOption({ label: 'Travel ideas' });
      await modal.getByRole('button', { name: 'Save' }).click();
      await closeAlert(page, 'Alert', 'Already in this journal');
    });

    test('a failed report says "Error"', async ({ page, signIn, standin }) => {
      await startOnMyWall(page, signIn);
      await standin.fault({ endpoint: 'flagPost', status: 500, times: 1 });
      await cardWith(page, COFFEE.PostText).locator('[data-test="post-menu"]').click();
      await menuEntry(page, 'report').click();
      await page
        .getByRole('dialog', { name: 'Report' })
        .getByRole('button', { name: 'Report This Post' })
        .click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    });

    test('an expired login on a delete ends on the sign-in screen', async ({ page, signIn, standin }) => {
      const card = await cardOnMyWall(page, signIn, PACKING.PostText, { far: true });
      // Code 205 in the answer stands for the expired login. It is set after the card has been
      // found, so reaching the card is not disturbed.
      await standin.fault({ endpoint: 'deletePost', code: 205 });
      await card.locator('[data-test="post-menu"]').click();
      await menuEntry(page, 'deletePost').click();
      await expectForcedSignOut(page);
    });
  });
});

/** Pages the wall to its end. */
const scrollToEndOfWall = (page: Page) => scrollToEnd(wallPage(page));

test.describe('the filters of My Wall', () => {
  // Gives the parameters of the newest wall request. It needs at least one logged, which starting
  // on My Wall provides. Callers poll it, because right after a click the newest entry can still
  // be the one from the previous load.
  const lastWallQuery = async (standin: { log(e: string): Promise<{ params: Record<string, unknown> }[]> }) =>
    (await standin.log('getMedia')).at(-1)!.params;

  test('the photo button reloads with post_type "2", and again with ""', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    const photo = wallPage(page).locator('.filter-bar').getByRole('button', { name: /photo/i });
    await photo.click();
    await expect.poll(() => lastWallQuery(standin)).toMatchObject({ post_type: '2', offSet: '' });
    // Waits for the filtered wall to show cards before the second click, which is meant to switch
    // the filter off again and start from the beginning.
    await expect(cards(page).first()).toBeVisible();
    await photo.click();
    await expect.poll(() => lastWallQuery(standin)).toMatchObject({ post_type: '', offSet: '' });
  });

  test('every list of "Advance Search" closes with "Done", which reports the entry picked', async ({
    page,
    signIn,
    standin,
  }) => {
    const modal = await openWallFilters(page, signIn);
    for (const [trigger, title] of [
      ['#categoryTag', 'Select Category'],
      ['#postedFriends', 'Friends'],
      ['#tagFriends', 'Tag Friends'],
      ['#orderFriends', 'Order By'],
    ] as const) {
      await modal.locator(trigger).click();
      const list = page.locator('ion-modal').last();
      await expect(list.locator('ion-title')).toHaveText(title);
      await expect(list.getByRole('button', { name: 'Close' })).toHaveCount(0);
      // One list gets a pick and the others are closed untouched, so "Done" is exercised both with
      // a choice and without one.
      if (trigger === '#orderFriends') await list.locator('ion-item', { hasText: 'Most Funny' }).click();
      await list.getByRole('button', { name: 'Done' }).click();
      await expect(list).toBeHidden();
    }
    await expect(modal.locator('#orderFriends')).toContainText('Most Funny');
    // Button names match as substrings by default; exact keeps this to the modal's own "Search"
    // button.
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => lastWallQuery(standin)).toMatchObject({ orderBy: 'NumberOfLikes2' });
  });

  test('"Advance Search": "Most Funny" and two past days go as "NumberOfLikes2" and seconds', async ({
    page,
    signIn,
    standin,
  }) => {
    const modal = await openWallFilters(page, signIn);
    await modal.locator('#orderFriends').click();
    await page.locator('ion-modal ion-item', { hasText: 'Most Funny' }).click();
    await closePickList(page);
    await expect(modal.locator('#orderFriends')).toContainText('Most Funny');

    // Days before today can be picked: the filters narrow a wall of past posts.
    const { year, month } = await page.evaluate(() => ({
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
    }));
    // Each pick waits for the calendar to be ready before choosing a day, and for the picker to be
    // gone before returning. Without the last wait the second pick could meet the first picker
    // still closing. The click is dispatched straight to the day's button, which skips
    // Playwright's checks for visibility and position.
    const pick = async (field: string, day: number) => {
      await modal.locator(`[data-test="${field}"]`).click();
      const picker = page.getByTestId('date-picker');
      await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
      await picker
        .locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
        .dispatchEvent('click');
      await picker.getByRole('button', { name: 'Set' }).click();
      await expect(picker).toHaveCount(0);
    };
    await pick('from-date', 2);
    await pick('to-date', 1);
    // Builds the date as the filter line shows it. The literal 0 before the day suits days 1 to 9:
    // with month 3, day 2 ends in "-03-02".
    const day = (d: number) => `${year}-${String(month).padStart(2, '0')}-0${d}`;
    await expect(modal.locator('[data-test="from-date"]')).toContainText(day(2));
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(modal).toBeHidden();
    // The wall request carries local midnight in whole seconds, as a string. The month goes back
    // to counting from zero, undoing the + 1 above, and the division turns milliseconds into
    // seconds. In UTC, year 1970 and month 1 give "86400" for day 2 and "0" for day 1. The year
    // and month come from the browser but this sum runs in the test process, so both must use the
    // same time zone.
    const seconds = (d: number) => String(new Date(year, month - 1, d).getTime() / 1000);
    await expect
      .poll(() => lastWallQuery(standin))
      .toMatchObject({ orderBy: 'NumberOfLikes2', fromDate: seconds(2), toDate: seconds(1), offSet: '' });
    await expect(overlay(page)).toBeHidden();
  });

  test('"an" under "Who Posted" asks from offSet 1; a slow friend list leaves the modal usable', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    // Holds one friend list answer back for three seconds. It is set before the modal opens, so
    // the list is still waiting while the test types and closes it.
    await standin.fault({ endpoint: 'getFriends', delayMs: 3000, times: 1 });
    await wallPage(page).locator('[data-test="wall-search"]').click();
    const modal = page.locator('ion-modal.wall-filters');
    await modal.locator('#postedFriends').click();
    await page.locator('ion-modal ion-searchbar input').last().fill('an');
    // Friend lists start from offSet '1', whereas the wall starts from an empty one. One matching
    // entry anywhere in the log is enough, so other friend requests do not disturb the check.
    await expect
      .poll(async () => (await standin.log('getFriends')).map((e) => e.params))
      .toContainEqual(expect.objectContaining({ offSet: '1', search: 'an', limit: '20' }));
    await closePickList(page);
    await modal.getByRole('button', { name: 'Reset' }).click();
    await expect(modal).toBeHidden();
  });

  test('the labels "Who Posted" and "Tagged Friends" open their lists as the lines under them do', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    await wallPage(page).locator('[data-test="wall-search"]').click();
    const modal = page.locator('ion-modal.wall-filters');
    for (const [label, title] of [
      ['Who Posted', 'Friends'],
      ['Tagged Friends', 'Tag Friends'],
    ]) {
      await modal.getByText(label, { exact: true }).click();
      // The pick list's own modal, whichever of the screen's modals the page made last.
      const list = page.locator('ion-modal:not(.wall-filters)', {
        has: page.locator('ion-title', { hasText: new RegExp(`^${title}$`) }),
      });
      // The title pattern above is anchored at both ends because "Friends" is also part of "Tag
      // Friends"; without that, the wrong list could satisfy the first round.
      await expect(list).toBeVisible();
      await closePickList(page);
      await expect(list).toBeHidden();
    }
  });

  test('"Advance Search" shows its pick-one choices again when reopened and searches with them; "Reset" clears both', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    const modal = page.locator('ion-modal.wall-filters');
    const open = async () => {
      await wallPage(page).locator('[data-test="wall-search"]').click();
      await expect(modal.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    };
    const line = (id: string) => modal.locator(`#${id} span`);
    /** Opens a pick list, gives the titles of its ticked entries, and closes it. */
    const ticked = async (id: string, search?: string) => {
      await modal.locator(`#${id}`).click();
      const list = page.locator('ion-modal').last();
      if (search) await list.locator('ion-searchbar input').fill(search);
      await expect(list.locator('ion-radio').first()).toBeVisible();
      const on = await list.locator('ion-radio.radio-checked').allTextContents();
      await closePickList(page);
      await expect(list).toBeHidden();
      return on;
    };
    const choose = async (id: string, title: string, search?: string) => {
      await modal.locator(`#${id}`).click();
      const list = page.locator('ion-modal').last();
      if (search) await list.locator('ion-searchbar input').fill(search);
      await list.locator('ion-item', { hasText: title }).click();
      await closePickList(page);
      await expect(list).toBeHidden();
      // The line in the filter modal must carry the picked title once the list has closed, which
      // shows that the choice was handed back to the modal.
      await expect(line(id)).toHaveText(title);
    };

    await open();
    await choose('postedFriends', 'Bruno Vale', 'Bru');
    await choose('tagFriends', 'Chiara Lind');
    await choose('orderFriends', 'Most Loved');
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(modal).toBeHidden();
    // The picked names go out as ids and the order as a field name, so "Most Loved" becomes
    // NumberOfLikes.
    const chosen = { postBy: '102', friendsIDs: '103', orderBy: 'NumberOfLikes' };
    await expect.poll(() => lastWallQuery(standin)).toMatchObject(chosen);
    await expect(overlay(page)).toBeHidden();

    await open();
    await expect(line('postedFriends')).toHaveText('Bruno Vale');
    await expect(line('tagFriends')).toHaveText('Chiara Lind');
    await expect(line('orderFriends')).toHaveText('Most Loved');
    expect(await ticked('tagFriends')).toEqual(['Chiara Lind']);
    expect(await ticked('orderFriends')).toEqual(['Most Loved']);
    expect(await ticked('postedFriends', 'Bru')).toEqual(['Bruno Vale']);
    // Reading the ticks opened and closed this list without picking anything, and that must not
    // have cleared the choice.
    await expect(line('postedFriends')).toHaveText('Bruno Vale');
    // The second search sends the same values as the first, so comparing the latest request alone
    // would pass even if nothing had been sent. The request count has to grow before the values
    // are checked.
    const asked = (await standin.log('getMedia')).length;
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(async () => (await standin.log('getMedia')).length).toBeGreaterThan(asked);
    expect(await lastWallQuery(standin)).toMatchObject(chosen);
    await expect(overlay(page)).toBeHidden();

    await open();
    await modal.getByRole('button', { name: 'Reset' }).click();
    await expect
      .poll(() => lastWallQuery(standin))
      .toMatchObject({ postBy: '', friendsIDs: '', orderBy: '' });
    await open();
    // "Reset" must clear the modal's own state as well as the query. A leftover choice would show
    // here and be sent again with the next search.
    for (const id of ['postedFriends', 'tagFriends', 'orderFriends']) await expect(line(id)).toHaveText('');
    expect(await ticked('tagFriends')).toEqual([]);
    expect(await ticked('postedFriends', 'Bru')).toEqual([]);
  });

  test('a hashtag tap sends only the search; "Reset" clears it', async ({ page, signIn, standin }) => {
    await startOnMyWall(page, signIn);
    await wallPage(page)
      .locator('.filter-bar')
      .getByRole('button', { name: /status/i })
      .click();
    // A type filter is put in place first, so that the empty post_type after the hashtag tap
    // proves the tap dropped it.
    await expect.poll(() => lastWallQuery(standin)).toMatchObject({ post_type: '1' });
    await expect(cards(page).first()).toBeVisible();
    await wallPage(page).locator('a', { hasText: '#weekend' }).first().click();
    // The tag is sent without its "#", and the other filters go out as empty strings instead of
    // being left out.
    await expect
      .poll(() => lastWallQuery(standin))
      .toMatchObject({ search: 'weekend', post_type: '', category: '', orderBy: '', offSet: '' });
    await expect(cards(page).first()).toBeVisible();
    await wallPage(page).locator('[data-test="wall-search"]').click();
    await page.locator('ion-modal.wall-filters').getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => lastWallQuery(standin)).toMatchObject({ search: '', offSet: '' });
  });
});

test.describe('group and event walls', () => {
  const header = (page: Page, route: string) => wallPage(page, route).locator('[data-test="wall-header"]');
  // Comparing these with an array fixes both the number of buttons and their order. An empty
  // string in the array stands for a header button that has no text.
  const buttons = (page: Page, route: string) => header(page, route).locator('ion-button');

  test("the group link in a card's header opens the group's wall with its header", async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromMyWall(page, signIn, 'group-feed', groupWall(1));
    await expect(header(page, 'group-feed').locator('[data-test="wall-header-name"]')).toHaveText(
      'Lisbon Photo Walks',
    );
    await expect(wallPage(page, 'group-feed').locator('[data-test="wall-title"]')).toHaveText('Group');
    // Ada created the group.
    await expect(buttons(page, 'group-feed')).toHaveText(['Share', 'Edit', 'Invite', '']);
    await expect(wallPage(page, 'group-feed').locator('[data-test="composer-bar"]')).toBeVisible();
    const card = cardWith(page, 'Crumb shots from the last walk', 'group-feed');
    await card.locator('[data-test="heading-group"]').click();
    // The link leads to the group that is already open, so the name and the URL look the same
    // before and after the tap. The further getGroupDetail request is what shows that the wall was
    // really opened again.
    await expect.poll(async () => (await standin.log('getGroupDetail')).length).toBe(3);
    await expect(header(page, 'group-feed').locator('[data-test="wall-header-name"]')).toHaveText(
      'Lisbon Photo Walks',
    );
    await expect(cardWith(page, 'Crumb shots from the last walk', 'group-feed')).toBeVisible();
  });

  test('a confirmed "Leave" goes back; "Join" then says so and the wall shows "Leave" and the composer bar', async ({
    page,
    signIn,
    standin,
  }) => {
    await openFromMyWall(page, signIn, 'group-feed', groupWall(3));
    const group = wallPage(page, 'group-feed');
    await expect(buttons(page, 'group-feed')).toHaveText(['Leave', 'Share', '']);
    await group.locator('[data-test="header-leave"]').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Leaving Group');
    // Leaving asks for confirmation first, so two alerts follow each other: this one and then the
    // success message. Joining, further down, goes straight to its message.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await closeAlert(page, 'Success', 'You successfully unjoined this group');
    await expect(page).toHaveURL(/#\/tab\/feeds$/);

    // The membership comes in with the route's parameters. Opening the same group with joined set
    // to false is what makes the wall offer "Join" and leave out the composer bar.
    await openRoute(page, 'group-feed', groupWall(3, { joined: false }));
    await expect(buttons(page, 'group-feed')).toHaveText(['Join', 'Share', '']);
    await expect(group.locator('[data-test="composer-bar"]')).toHaveCount(0);
    await group.locator('[data-test="header-join"]').click();
    await closeAlert(page, 'Success', 'You successfully joined this group');
    await expect(buttons(page, 'group-feed')).toHaveText(['Leave', 'Share', '']);
    await expect(wallPage(page, 'group-feed').locator('[data-test="composer-bar"]')).toBeVisible();
    const toggles = (await standin.log('joinToggleGroup')).map((e) => e.params.joinType);
    // An exact comparison: one request for each confirmed button, in the order pressed, and no
    // third one.
    expect(toggles).toEqual(['leave', 'join']);
  });

  test('an event link opens the event wall; "Join" says so and then "Leave" shows; "Share" names the event', async ({
    page,
    signIn,
  }) => {
    await openFromMyWall(page, signIn, 'event-feed', eventWall(1));
    await cards(page, 'event-feed').locator('[data-test="heading-event"]').first().click();
    await expect(page).toHaveURL(/#\/event-feed$/);
    const event = wallPage(page, 'event-feed');
    // An event wall uses the event's name as its title, while a group wall has the fixed title
    // "Group" and puts the name in its header.
    await expect(event.locator('[data-test="wall-title"]')).toHaveText('Saturday Market Walk');

    await openRoute(page, 'event-feed', eventWall(2));
    await expect(event.locator('[data-test="wall-title"]')).toHaveText('Bread Baking Night');
    await expect(buttons(page, 'event-feed')).toHaveText(['Join', 'Share', '']);
    await event.locator('[data-test="header-join"]').click();
    await closeAlert(page, 'Success', 'You have joined the event');
    await expect(buttons(page, 'event-feed')).toHaveText(['Leave', 'Share', '']);
    await event.locator('[data-test="header-share"]').click();
    // The share route has the same three parts as for a card, with "Event" in the place where a
    // card on My Wall puts "Profile".
    await expect(page).toHaveURL(/#\/share\/9102\/Event\/104$/);
  });

  test('a private group reached without its membership opens its join screen', async ({ page, signIn }) => {
    // Both flags are blank, so the route itself does not say that the user belongs to the group.
    await openFromMyWall(page, signIn, 'group-feed', groupWall(4, { joined: '', private: '' }));
    await expect(page).toHaveURL(/#\/join-Group$/);
  });

  test('faults: a refused join or leave shows "Error" with its text; a failed detail leaves the header empty', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    await standin.fault({ endpoint: 'joinToggleEvent', code: 0, message: 'This event is full', times: 1 });
    await openRoute(page, 'event-feed', eventWall(2));
    await wallPage(page, 'event-feed').locator('[data-test="header-join"]').click();
    await closeAlert(page, 'Error', 'This event is full');
    // A refused join must leave the buttons as they were; switching to "Leave" here would claim a
    // membership that the server denied.
    await expect(buttons(page, 'event-feed')).toHaveText(['Join', 'Share', '']);

    await standin.fault({ endpoint: 'joinToggleGroup', code: 0, message: 'Not a member', times: 1 });
    await openRoute(page, 'group-feed', groupWall(3));
    await wallPage(page, 'group-feed').locator('[data-test="header-leave"]').click();
    // Confirms the leave question; the refusal then arrives as a second alert. After it the page
    // must stay on the group's wall, whereas a successful leave goes back to My Wall.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await closeAlert(page, 'Error', 'Not a member');
    await expect(page).toHaveURL(/#\/group-feed$/);

    await standin.fault({ endpoint: 'getGroupDetail', status: 500, times: 1 });
    await openRoute(page, 'group-feed', groupWall(1));
    await expect(cards(page, 'group-feed').first()).toBeVisible();
    // The name element must still be there with no text, while the buttons must be absent
    // altogether. The cards are checked first, because the posts have to appear even though the
    // detail request failed.
    await expect(header(page, 'group-feed').locator('[data-test="wall-header-name"]')).toHaveText('');
    await expect(buttons(page, 'group-feed')).toHaveCount(0);
    await expect(overlay(page)).toBeHidden();
  });
});
