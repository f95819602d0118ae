import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, folderRequests, settledRows } from './steps';

/**
 * Ionic can keep a page in the document after it has been left, so a route may match more than
 * once. Visible pages only are taken, and of those the last, which keeps the strict single-element
 * checks from failing.
 */
const screen = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:visible`).last();
const cards = (page: Page) => screen(page, 'journal.my-journal').locator(hook('journal-card'));
const entries = (page: Page) => screen(page, 'jDetail').locator(hook('journal-entry'));
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * The locators above use this constant before its declaration. That works because their bodies run
 * only when a test calls them, after the module has been evaluated.
 */
const hook = (name: string) => `[data-test="${name}"]`;
// The presented one: a screen left a moment before may still hold its own, hidden.
const namePopup = (page: Page) => page.locator('ion-modal.add-journal.show-modal');

/**
 * The order matters: the scenario replaces the backend's data, so it comes before the page asks
 * for any, and `signIn` only registers an init script, which takes effect at the next navigation.
 * Returning after the first card is visible means the first page of journals has been answered.
 */
async function start(page: Page, signIn: () => Promise<void>, standin: Standin) {
  await standin.scenario('media-many');
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  await signIn();
  await page.goto('/#/tab/menu');
  await page.getByText('Journal', { exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Takes the removal of the `ion-infinite-scroll` element as the sign that no page is left, so the
 * callers can count the whole list afterwards. The loop runs inside the page, where
 * `scrollToBottom` is a method of the element.
 */
async function scrollToEnd(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      const since = performance.now();
      while (content.querySelector('ion-infinite-scroll')) {
        // Without this limit, a list that keeps its scroll element would spin until the whole test
        // timed out, with no hint of the cause.
        if (performance.now() - since > 10_000) throw new Error('the list never ended');
        await content.scrollToBottom(0);
        // Gives the page time to ask for and draw the next rows before the element is looked for
        // again.
        await new Promise((settle) => setTimeout(settle, 150));
      }
    });
}

/**
 * Waits until the alert is gone from the document, since `alert` matches any alert on the page:
 * one still closing would be mistaken for the next, or make two matches.
 */
async function closeAlert(page: Page, title: string, text: string) {
  await expect(alert(page)).toContainText(title);
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('journals', () => {
  test('the journal list refreshes with a crescent', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin);
    // The spinner is read as a property of the element, because a value set from script need not
    // appear as an attribute.
    const spinner = await screen(page, 'journal.my-journal')
      .locator('ion-refresher-content')
      .evaluate((c: HTMLElement & { refreshingSpinner?: string }) => c.refreshingSpinner);
    expect(spinner).toBe('crescent');
  });

  test(
    'lists the journals ten at a time, creates, renames and deletes one',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      await start(page, signIn, standin);
      await expect(cards(page)).toHaveCount(10);
      await scrollToEnd(page, 'journal.my-journal');
      await expect(cards(page)).toHaveCount(12);
      // The first request has an empty offset; later ones send the number of cards held plus one:
      // 10 + 1 = 11, then 12 + 1 = 13. The last request adds no card and ends the list.
      expect((await standin.log('getJournals')).map((e) => e.params.offSet)).toEqual(['', '11', '13']);

      await page.locator(hook('journal-tab-add')).click();
      await expect(namePopup(page)).toBeVisible();
      // Saving with the name still empty must leave the popup open, as the next steps type into
      // that same popup.
      await namePopup(page).locator(hook('journal-save')).click();
      await closeAlert(page, 'Alert!', 'Journal name can not be empty.');
      await expect(namePopup(page)).toBeVisible();
      await namePopup(page).locator('input').fill('Night walks');
      await namePopup(page).locator(hook('journal-save')).click();
      await closeAlert(page, 'Alert!', 'Journal created successfully');
      // Loads the whole list again, so the new journal is found on whichever page it falls, and
      // the count of one also rules out a duplicate.
      await scrollToEnd(page, 'journal.my-journal');
      await expect(cards(page).filter({ hasText: 'Night walks' })).toHaveCount(1);

      // The filter compares visible text, so it matches only if the tags are shown literally.
      // After the rename it matches nothing, which is why the new title gets its own locator.
      const markup = cards(page).filter({ hasText: '<b>Bold</b> ideas' });
      await markup.locator(hook('journal-arrow')).click();
      await page.locator(hook('journal-menu')).getByText('Edit').click();
      await expect(namePopup(page).locator('input')).toHaveValue('<b>Bold</b> ideas');
      await namePopup(page).locator('input').fill('Plain ideas');
      await namePopup(page).locator(hook('journal-save')).click();
      await closeAlert(page, 'Alert!', 'Journal updated successfully');
      await expect(cards(page).filter({ hasText: 'Plain ideas' })).toHaveCount(1);

      const recipes = cards(page).filter({ hasText: 'Recipes to try' });
      await recipes.locator(hook('journal-arrow')).click();
      await page.locator(hook('journal-menu')).getByText('Delete').click();
      await expect(alert(page)).toContainText('Are you sure you want to delete "Recipes to try" journal?');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await closeAlert(page, 'Success', 'This journal has been deleted');
      await expect(recipes).toHaveCount(0);
      expect((await standin.log('deleteJournal')).map((e) => e.params.journalID)).toEqual(['1']);
    },
  );

  test('deleting journals until the list is shorter than the screen brings the next page', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    await expect(cards(page)).toHaveCount(10);
    // How many cards from the top must go before the list's end comes within its 10 pixels.
    const needed = await screen(page, 'journal.my-journal').evaluate((root) => {
      const end = root.querySelector('ion-infinite-scroll')!;
      let over = end.getBoundingClientRect().top - end.closest('ion-content')!.getBoundingClientRect().bottom;
      const heights = [...root.querySelectorAll('[data-test="journal-card"]')].map(
        (card) => card.getBoundingClientRect().height,
      );
      let count = 0;
      while (over >= 10 && count < heights.length) over -= heights[count++]!;
      return count;
    });
    // With zero the loop below would delete nothing, and the test would pass without trying what
    // it is for.
    expect(needed).toBeGreaterThan(0);
    for (let i = 0; i < needed; i++) {
      await cards(page).first().locator(hook('journal-arrow')).click();
      await page.locator(hook('journal-menu')).getByText('Delete').click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await closeAlert(page, 'Success', 'This journal has been deleted');
    }
    // All 12 journals less the deleted ones can be on screen only if the second page was fetched,
    // and nothing here scrolls to the end.
    await expect(cards(page)).toHaveCount(12 - needed);
    const offsets = (await standin.log('getJournals')).map((e) => e.params.offSet);
    // The second offset is 11 as in an untouched list: deleted cards do not lower it. Later
    // requests are left out of the comparison.
    expect(offsets.slice(0, 2)).toEqual(['', '11']);
  });

  test('a journal whose first page leaves the screen unfilled asks for its next page by itself', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    // A backend that pages this journal one entry at a time: one entry fills no screen.
    await page.route(/\/services\/journalDetail\b/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { data: { children: unknown[] } } };
      body.data.data.children = body.data.data.children.slice(0, 1);
      await route.fulfill({ response: answer, json: body });
    });
    await cards(page).filter({ hasText: 'Everything saved' }).getByText('Everything saved').click();
    await expect(entries(page).first()).toBeVisible();
    const shown = await settledRows(screen(page, 'jDetail'), entries(page));
    expect(shown).toBeGreaterThan(1);
    const offsets = (await standin.log('journalDetail')).map((e) => e.params.offSet);
    // A journal's entries are paged by the number held, without the plus one of the journal list:
    // one entry held gives an offset of 1.
    expect(offsets.slice(0, 2)).toEqual(['', '1']);
  });

  test('the delete question shows a markup title as text, and a failed delete keeps the card', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    const markup = cards(page).filter({ hasText: '<b>Bold</b> ideas' });
    // A `b` element inside the card would mean the title had been parsed as markup.
    await expect(markup.locator('b')).toHaveCount(0);
    await standin.fault({ endpoint: 'deleteJournal', status: 500, times: 1 });
    await markup.locator(hook('journal-arrow')).click();
    await page.locator(hook('journal-menu')).getByText('Delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure you want to delete "<b>Bold</b> ideas" journal?',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await closeAlert(page, 'Error', 'Some Error occured');
    await expect(markup).toHaveCount(1);
  });

  test('an entry without a picture shows its default and asks nothing of a folder', async ({
    page,
    signIn,
  }) => {
    const folders = folderRequests(page);
    // Runs on the default seed instead of `start`'s scenario. The `standin` fixture is automatic,
    // so the state is fresh although the test does not name it.
    await signIn();
    await page.goto('/#/tab/menu');
    await page.getByText('Journal', { exact: true }).click();
    await cards(page).getByText('Travel ideas').click();
    const audio = entries(page).filter({ hasText: 'Sleep sounds' });
    await expect(audio.locator('img')).toHaveAttribute('src', 'img/Default-Audio.jpg');
    const photo = entries(page).filter({ hasText: 'Go in spring' });
    // `complete` turns true when a picture has loaded or failed, so its request has been made by
    // the time the list of folder requests is compared.
    await expect(photo.locator('img')).toHaveJSProperty('complete', true);
    expect(folders).toEqual([]);
  });

  test('a journal shows its counters, filters by kind, removes an entry and opens a post', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    await cards(page).filter({ hasText: 'Everything saved' }).getByText('Everything saved').click();
    const shown = await settledRows(screen(page, 'jDetail'), entries(page));
    expect(shown).toBeGreaterThanOrEqual(10);
    const counts = screen(page, 'jDetail').locator(hook('journal-count'));
    await expect(counts).toHaveText(['4', '4', '4', '4', '3']);
    const dates = await entries(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-entry')),
    );
    expect(dates).toHaveLength(shown);

    // The log's length now is the index of the next request, which lets the check below pick out
    // the one sent by the filter tap. Its empty offset shows that a filter starts from the first
    // page.
    const held = (await standin.log('journalDetail')).length;
    await screen(page, 'jDetail').locator('[data-filter="doc"]').click();
    await expect(entries(page)).toHaveCount(3);
    expect((await standin.log('journalDetail'))[held]?.params).toMatchObject({ search: 'doc', offSet: '' });

    await screen(page, 'jDetail').locator('[data-filter="all"]').click();
    await expect(entries(page)).toHaveCount(shown);
    const first = entries(page).first();
    // Read before the deletion, because `first` is looked up anew each time and would then point
    // to the following entry.
    const removed = await first.getAttribute('data-entry');
    await first.locator(hook('journal-entry-arrow')).click();
    await page.locator(hook('journal-entry-menu')).getByText('Delete From Journal').click();
    await expect(entries(page)).toHaveCount(shown - 1);
    expect((await standin.log('journalPostDelete')).map((e) => e.params.TID)).toEqual([removed]);
    await scrollToEnd(page, 'jDetail');
    await expect(entries(page)).toHaveCount(22);
    const offsets = (await standin.log('journalDetail')).map((e) => e.params.offSet);
    // Offsets count the entries held after the removal: 10 - 1 = 9, then 9 + 10 = 19, then 19 + 3
    // = 22, where the last request brings nothing more.
    expect(offsets.slice(-3)).toEqual(['9', '19', '22']);
    await expect(entries(page).locator(`[data-entry="${removed}"]`)).toHaveCount(0);

    await entries(page).first().locator('.journal-entry__open').click();
    await expect(page).toHaveURL(/#\/video-detail$/);
    expect((await standin.log('getPost')).length).toBe(1);
    await page.goBack();
    // Ten entries instead of the 22 loaded before: coming back shows the journal from its first
    // page again, under the "all" filter.
    await expect(entries(page)).toHaveCount(10);
    await expect(screen(page, 'jDetail').locator('[data-filter="all"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('failures: a refused creation brings the name back, a broken detail changes nothing, an expired login signs out', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin);
    // The fault is used up by one request, so the tap below gets the broken answer. The list must
    // stay in view and the loading overlay must go, or the member would be stuck behind it.
    await standin.fault({ endpoint: 'journalDetail', malformed: true, times: 1 });
    await cards(page).first().locator('.journal-card__open').click();
    await expect(overlay(page)).toBeHidden();
    await expect(screen(page, 'journal.my-journal')).toBeVisible();

    await standin.fault({ endpoint: 'addJournal', code: 0, message: 'Too many journals', times: 1 });
    await page.locator(hook('journal-tab-add')).click();
    await namePopup(page).locator('input').fill('One more');
    await namePopup(page).locator(hook('journal-save')).click();
    await closeAlert(page, 'Alert!', 'Too many journals');
    // The alert has been closed by now, so this is the popup shown again with the refused name
    // still in it.
    await expect(namePopup(page).locator('input')).toHaveValue('One more');
    // Cancel lands on My Journals, whose first page finds the login expired.
    await standin.fault({ endpoint: 'getJournals', code: 205 });
    await namePopup(page).locator(hook('journal-cancel')).click();
    await expectForcedSignOut(page);
  });
});
