/*
 * Checks the messages and notifications tabs in the browser with Playwright. The tests set data
 * and failures through the `standin` fixture, act on the screen, then compare what is drawn with
 * the requests the fixture logged. Scenarios and faults meant for a first load are set before
 * `signIn`, so that they are in place when the app starts asking. The locators at the top look up
 * rows within the screen in front, because hidden screens stay in the page. Helpers that pull or
 * send return before the answer arrives, so the caller has to wait for the result it expects.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, settledRows } from './steps';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab="${name}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const conversations = (page: Page) => screen(page, 'tab.messages').locator('ion-item.conversation');
/**
 * Rows come in document order, oldest first, so `last()` is the newest message and `first()` the
 * oldest one loaded.
 */
const thread = (page: Page) => screen(page, 'convoDetail').locator('[data-test="thread"] .message');
const notifications = (page: Page) => screen(page, 'tab.notify').locator('ion-item.notification');

/**
 * Fires the refresher's event directly instead of dragging, so the app's refresh handler runs
 * without a touch gesture. It resolves once the event is dispatched, not once the data is in, so
 * follow it with an assertion that retries.
 */
async function pull(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** Scrolls a list to its end, page by page, until it stops offering more. */
async function scrollToEnd(page: Page, route: string) {
  // The callback runs inside the browser and ends when the infinite-scroll element is gone from
  // the content. If that element is not there yet, the loop ends at once, which is why callers
  // wait for rows first.
  await screen(page, route)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      // Looked up afresh on every round, because the end of the list shows as the element leaving
      // the page; a reference taken once would stay truthy.
      const more = () => content.querySelector('ion-infinite-scroll');
      const since = performance.now();
      while (more()) {
        // Ten seconds measured in the page, so that a list that keeps offering more fails with
        // this message rather than with a general test timeout.
        if (performance.now() - since > 10_000) throw new Error('the list never ended');
        await content.scrollToBottom(0);
        // Gives the browser 50 ms to notice the scroll and to add rows before the next jump.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
}

/**
 * Opens the notifications tab and waits for its read-all to have emptied and reloaded the list, so
 * that the list a test scrolls through is the one that stays.
 */
async function openNotifications(page: Page, standin: Standin) {
  // An empty `offSet` marks a request for the start of the list; requests for later pages are
  // filtered out, however many the screen height calls for.
  const firstPages = async () =>
    (await standin.log('notifications')).filter((entry) => entry.params.offSet === '').length;
  // Counted before the navigation because the log keeps earlier visits of the same test. A second
  // opening may start from 2 and then has to wait for 4.
  const before = await firstPages();
  await page.goto('/#/tab/notify');
  // Two first pages are due: the one the tab asks for on opening and the reload after the
  // read-all. Waiting for just one would let a test scroll or tap a list that is about to be
  // emptied.
  await expect.poll(firstPages).toBe(before + 2);
  await expect(notifications(page).first()).toBeVisible();
  // The request count rises when a request is logged, not when its rows are drawn, so rows and
  // overlay are checked as well.
  await expect(overlay(page)).toBeHidden();
}

/**
 * Filling comes first because Send is disabled while the box is empty. The click is not followed
 * by a wait for the answer, which lets the same helper serve the refused send.
 */
async function write(page: Page, text: string) {
  const box = screen(page, 'convoDetail').getByPlaceholder('Write your message ');
  await box.fill(text);
  await screen(page, 'convoDetail').getByRole('button', { name: 'Send' }).click();
}

test.describe('conversations', () => {
  test('the messages badge clears on opening the tab, stays cleared, and rises with a new message', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await signIn();
    await page.goto('/#/tab/menu');
    const badge = tab(page, 'messages').locator('ion-badge');
    // The count arrives with a repeated `checkNotifications` request, so this wait is longer than
    // Playwright's default of five seconds.
    await expect(badge).toHaveText('3', { timeout: 7000 });
    await tab(page, 'messages').click();
    await expect(conversations(page).first()).toBeVisible();
    await expect(badge).toHaveCount(0);
    // Remembers how many polls have run, then waits for one more. Without that, the second look at
    // the badge could pass merely because no poll had come round to bring the old count back.
    const polls = (await standin.log('checkNotifications')).length;
    await expect
      .poll(async () => (await standin.log('checkNotifications')).length, { timeout: 7000 })
      .toBeGreaterThan(polls);
    await expect(badge).toHaveCount(0);

    await standin.act('addIncoming', { from: 103, text: 'One more thing' });
    // Three before and one new message make 4, so the badge shows the whole count again and not
    // just what arrived since the tab was opened.
    await expect(badge).toHaveText('4', { timeout: 7000 });

    // The tab is kept: coming back shows the list as it was, asks nothing and leaves the badge.
    const loads = (await standin.log('getConversations')).length;
    await tab(page, 'menu').click();
    await tab(page, 'messages').click();
    await expect(conversations(page).first()).toBeVisible();
    await expect(conversations(page).filter({ hasText: 'One more thing' })).toHaveCount(0);
    // The request count is the same as before leaving, which shows that returning did not reload
    // the list; the missing new row above says the same from the screen.
    expect(await standin.log('getConversations')).toHaveLength(loads);
    await expect(badge).toHaveText('4');

    // Pulling is what fetches the new conversation, and it clears the badge just as the first
    // opening did.
    await pull(page, 'tab.messages');
    await expect(conversations(page).filter({ hasText: 'One more thing' })).toHaveCount(1);
    await expect(badge).toHaveCount(0);
    // Checked last so that it covers errors logged during the whole test.
    expect(consoleErrors).toEqual([]);
  });

  test('a row opens its thread; a pull loads older messages; Send puts the message at the bottom', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('inbox');
    await signIn();
    await page.goto('/#/tab/messages');
    // Pages of ten, as many as it takes to fill the screen.
    const shown = await settledRows(screen(page, 'tab.messages'), conversations(page));
    // Ties rows to requests without fixing how many pages the screen needs: one request gives 10
    // rows, two give 20. It holds while the pages loaded are full ones.
    expect(shown).toBe(10 * (await standin.log('getConversations')).length);
    await scrollToEnd(page, 'tab.messages');
    // Pages of 10, 10 and 9 make up the 29 conversations.
    await expect(conversations(page)).toHaveCount(29);

    await conversations(page).filter({ hasText: 'Bruno Vale' }).click();
    await expect(screen(page, 'convoDetail').locator('[data-test="thread-title"]')).toHaveText('Bruno Vale');
    await expect(thread(page)).toHaveCount(10);
    // The thread opens on its newest page: ten rows ending at 30, so messages 21 to 30.
    await expect(thread(page).last()).toContainText('Thread message 30');
    // Focus on the last row shows that the thread opened at its bottom end.
    await expect(thread(page).last()).toBeFocused();
    await expect(thread(page).last()).not.toHaveClass(/own/);
    // A negative index counts from the end, so this is the row above the newest. One row with
    // `own` and one without prove that the two sides are told apart.
    await expect(thread(page).nth(-2)).toHaveClass(/own/);
    // The date is matched exactly, the clock time just by its shape.
    await expect(thread(page).last().locator('.time')).toHaveText(/^1\/14\/26,Wed \d{1,2}:\d{2}(AM|PM)$/);

    await pull(page, 'convoDetail');
    await expect(thread(page)).toHaveCount(20);
    // The older page goes in above: 20 rows ending at 30 start at 11.
    await expect(thread(page).first()).toContainText('Thread message 11');

    const send = screen(page, 'convoDetail').getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    await write(page, 'See you at ten');
    await expect(thread(page).last()).toContainText('See you at ten');
    await expect(thread(page).last()).toHaveClass(/own/);
    await expect(screen(page, 'convoDetail').getByPlaceholder('Write your message ')).toHaveValue('');
    // The log holds one entry per request, so the first is the message just sent. Its parameters
    // are compared as strings, the id included.
    const [sent] = await standin.log('postMessage');
    expect(sent.params).toMatchObject({ otherMemberID: '102', message: 'See you at ten' });

    await pull(page, 'convoDetail');
    // Sending made 21 rows and moved every older message one place further from the newest. The
    // next page of ten therefore overlaps the thread by one row: it adds messages 2 to 10, which
    // gives 30 and not 31.
    await expect(thread(page)).toHaveCount(30);
    await pull(page, 'convoDetail');
    // One message is left, so this pull adds a single row: 30 original messages and the sent one.
    await expect(thread(page)).toHaveCount(31);
    const texts = await thread(page).locator('.text').allTextContents();
    // Thirty-one different texts among 31 rows rule out that the overlapping message was added
    // twice.
    expect(new Set(texts).size).toBe(31);
  });

  test('"Message" on a profile with no conversation sends the first message', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await page.goto('/#/profile/elif.sarr/NF');
    await screen(page, 'profile').locator('[data-test="message-button"]').click();
    await expect(screen(page, 'convoDetail').locator('[data-test="thread-title"]')).toHaveText('Elif Sarr');
    // The overlay has to be gone first, since a thread that is still loading has no rows either
    // and the count of 0 would prove nothing.
    await expect(overlay(page)).toBeHidden();
    await expect(thread(page)).toHaveCount(0);
    await write(page, 'Hello Elif');
    await expect(thread(page)).toHaveCount(1);
    await expect(thread(page).first()).toHaveClass(/own/);
    const [sent] = await standin.log('postMessage');
    expect(sent.params).toMatchObject({ otherMemberID: '105', message: 'Hello Elif' });
  });

  test('the address "/tab/messages" opens the tab', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/tab/messages');
    await expect(conversations(page).first()).toBeVisible();
    await expect(tab(page, 'messages')).toHaveAttribute('aria-selected', 'true');
  });

  test('a refused list says so; a refused send keeps the text', async ({ page, signIn, standin }) => {
    // `times: 1` limits the refusal to the first request, so the pull further down gets a real
    // list.
    await standin.fault({
      endpoint: 'getConversations',
      code: 0,
      message: 'No conversations found',
      times: 1,
    });
    await signIn();
    await page.goto('/#/tab/messages');
    await expect(screen(page, 'tab.messages').getByText('No conversations to display')).toBeVisible();
    await expect(overlay(page)).toBeHidden();

    await pull(page, 'tab.messages');
    await expect(conversations(page).first()).toBeVisible();
    await conversations(page).first().click();
    await expect(thread(page).first()).toBeVisible();
    // The number of rows depends on which conversation comes first, so it is read here and
    // compared after the refused send.
    const shown = await thread(page).count();
    await standin.fault({ endpoint: 'postMessage', code: 0, message: 'Could not send' });
    await write(page, 'Will this arrive?');
    // Waits until the request has gone out. Before that the text would still be in the box anyway,
    // and finding it there would say nothing about the refusal.
    await expect.poll(async () => (await standin.log('postMessage')).length).toBe(1);
    await expect(screen(page, 'convoDetail').getByPlaceholder('Write your message ')).toHaveValue(
      'Will this arrive?',
    );
    await expect(thread(page)).toHaveCount(shown);
  });
});

test.describe('notifications', () => {
  test('opening the tab reads all, clears the badge, hides "Mark all as read" and lists each row once', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await standin.scenario('inbox');
    await signIn();
    await page.goto('/#/tab/menu');
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveText('8', { timeout: 7000 });
    await tab(page, 'notify').click();
    await expect(notifications(page).first()).toBeVisible();
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveCount(0);
    await expect(screen(page, 'tab.notify').getByText('Mark all as read')).toHaveCount(0);
    // One opening sends exactly one read-all, although the list itself is loaded twice.
    expect(await standin.log('readAllNotifiations')).toHaveLength(1);
    const first = (await standin.log('notifications'))[0];
    expect(first.params).toMatchObject({ user_id: '101', offSet: '' });

    // Built anew on every visit: each opening marks everything read again.
    await tab(page, 'menu').click();
    await tab(page, 'notify').click();
    // Unlike the messages tab, which is kept, this one repeats its read-all on coming back, so the
    // count goes from 1 to 2.
    await expect.poll(async () => (await standin.log('readAllNotifiations')).length).toBe(2);
    await expect(notifications(page).first()).toBeVisible();

    await scrollToEnd(page, 'tab.notify');
    const ids = await notifications(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-id')),
    );
    expect(ids).toHaveLength(30); // 31 rows, one about a post type without a word
    // A set drops duplicates, so equal sizes mean that no id is listed twice across the pages and
    // the reload.
    expect(new Set(ids).size).toBe(ids.length);
    const comment = notifications(page).filter({ hasText: 'commented on your' }).first();
    // The bold word names the kind of post the comment belongs to.
    await expect(comment.locator('b')).toHaveText('Status');
    await expect(notifications(page).filter({ hasText: 'has tagged you in commnet on her' })).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a comment opens the post detail and a birthday the birthday list', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await openNotifications(page, standin);
    await scrollToEnd(page, 'tab.notify');
    await notifications(page).filter({ hasText: 'commented on your' }).first().click();
    await expect(screen(page, 'video-detail')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // Tapping does two things: it reports the notification as read by its own id and asks for the
    // post by the post's id. Both are sent as strings.
    expect((await standin.log('updateNotificationStatus'))[0].params.notify_id).toBe('1');
    expect((await standin.log('getPost'))[0].params.postID).toBe('1');

    // The tap left the tab, so the list is opened and scrolled to its end again before the next
    // row can be found.
    await openNotifications(page, standin);
    await scrollToEnd(page, 'tab.notify');
    await notifications(page).filter({ hasText: 'has birthday tomorrow' }).click();
    await expect(page).toHaveURL(/#\/birthdayList$/);
  });

  test('the app update shows its heading and store badges; the admin message runs no markup', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario('inbox');
    await signIn();
    await openNotifications(page, standin);
    await scrollToEnd(page, 'tab.notify');
    await notifications(page).filter({ hasText: 'App Update' }).click();
    const notice = screen(page, 'notificationAdmin');
    await expect(notice.getByRole('heading', { name: 'VelnoMurra App Update' })).toBeVisible();
    await expect(notice.getByText('Version 2.5 brings faster messages.')).toBeVisible();
    await expect(notice.getByRole('img', { name: 'Get it on Google Play' })).toBeVisible();
    await expect(notice.getByRole('img', { name: 'Download on the App Store' })).toBeVisible();
    await expect(notice.getByText('OR', { exact: true })).toBeVisible();

    let alerted = false;
    // The listener is attached before the message is opened, so a dialog raised while it is drawn
    // is caught. It also has to dismiss the dialog, as an open one would block the page and hang
    // the test.
    page.on('dialog', (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    await openNotifications(page, standin);
    await scrollToEnd(page, 'tab.notify');
    await notifications(page).filter({ hasText: 'A note from the team' }).click();
    const message = screen(page, 'notificationAdmin');
    await expect(message.getByRole('heading', { name: 'A note from the team' })).toBeVisible();
    await expect(message.locator('.message')).toContainText('See you soon.');
    // One line break survives as an element while the image with an `onerror` attribute does not,
    // so the message is filtered rather than shown as plain text.
    await expect(message.locator('.message br')).toHaveCount(1);
    await expect(message.locator('.message img[onerror]')).toHaveCount(0);
    // A dialog that does not come gives nothing to wait for, so the test allows 300 ms for a late
    // handler before reading the flag.
    await page.waitForTimeout(300);
    expect(alerted).toBe(false);
  });

  test('an expired login on the list ends on the sign-in screen', async ({ page, signIn, standin }) => {
    await standin.fault({ endpoint: 'notifications', code: 205 });
    await signIn();
    await page.goto('/#/tab/notify');
    await expectForcedSignOut(page);
  });

  test('a post that comes back unreadable opens nothing and hides the overlay', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await openNotifications(page, standin);
    await scrollToEnd(page, 'tab.notify');
    // Set after the list has settled and just for `getPost`, so the notifications load normally
    // and the tap alone meets the broken answer.
    await standin.fault({ endpoint: 'getPost', malformed: true });
    await notifications(page).filter({ hasText: 'commented on your' }).first().click();
    // Makes sure the post was really asked for; otherwise the hidden overlay could be the state
    // before the tap took effect.
    await expect.poll(async () => (await standin.log('getPost')).length).toBe(1);
    await expect(overlay(page)).toBeHidden();
    await expect(screen(page, 'tab.notify')).toBeVisible();
    await expect(page).toHaveURL(/#\/tab\/notify$/);
  });

  test('a slow read-all leaves no row listed twice', async ({ page, signIn, standin }) => {
    // Holds the read-all back for two seconds, once, so the first rows are on screen, and further
    // pages may be asked for, before the list is emptied.
    await standin.fault({ endpoint: 'readAllNotifiations', delayMs: 2000, times: 1 });
    await signIn();
    await page.goto('/#/tab/notify');
    await expect(notifications(page).first()).toBeVisible();
    // Pages asked for before the read-all answered are not its reload: only a second first page is.
    await standin.fault({ endpoint: 'notifications', params: { offSet: '' }, delayMs: 1500, times: 1 });
    const firstPages = async () =>
      (await standin.log('notifications')).filter((entry) => entry.params.offSet === '').length;
    // The reload cannot start before the two-second delay is over, hence the longer limit. From
    // here the reload's own delay of 1.5 seconds leaves a window in which the emptied list can be
    // observed.
    await expect.poll(firstPages, { timeout: 6000 }).toBe(2);
    // The emptied list waits for its reload under the overlay, not as an empty tab.
    await expect(overlay(page)).toBeVisible();
    await expect(notifications(page)).toHaveCount(0);
    await expect(screen(page, 'tab.notify').locator('[data-test="notify-empty"]')).toHaveCount(0);

    await expect(notifications(page).first()).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // Reading ids while pages are still arriving could miss a late duplicate, so the row count has
    // to settle first.
    await settledRows(screen(page, 'tab.notify'), notifications(page));
    const ids = await notifications(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-id')),
    );
    // With no rows, the comparison below would hold as 0 equals 0.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
