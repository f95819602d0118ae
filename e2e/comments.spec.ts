import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectForcedSignOut } from './steps';

/** The screen of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
/**
 * Comments and replies share the same row markup, so the route tells them apart. Reply tests must
 * pass 'reply'; with the default they would search the comments screen, which is hidden by then,
 * and find no rows.
 */
const rows = (page: Page, route = 'comments') => screen(page, route).locator('[data-test="remark"]');
/**
 * An id is only meaningful within one screen: 11 is a sticker comment on the comments screen and
 * one of Ada's replies on the reply screen.
 */
const row = (page: Page, id: number, route = 'comments') =>
  screen(page, route).locator(`[data-test="remark"][data-id="${id}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const commentBox = (page: Page) => screen(page, 'comments').getByPlaceholder('Write your Comment');

/** Post 7701 by Bruno Vale, with comments of several members; Ada (101) is signed in. */
async function openComments(page: Page, signIn: () => Promise<void>, post = 7701) {
  // A visible screen does not mean a loaded list, so callers still wait for a row or a row count
  // before they read anything that does not retry.
  await signIn();
  await page.goto(`/#/comments/${post}/bruno.vale`);
  await expect(screen(page, 'comments')).toBeVisible();
}

test.describe('comments', () => {
  test('lists the comments oldest first, folded, with stickers and own options only', async ({
    page,
    signIn,
    consoleErrors,
  }) => {
    await openComments(page, signIn);
    // This count retries until the list has loaded. It has to come before `evaluateAll`, which
    // reads the page once and would return a short or empty list.
    await expect(rows(page)).toHaveCount(7);
    // `toEqual` compares the order as well. Ids are turned into numbers for the comparison with
    // the expected sequence, in which 2 stands before 10.
    expect(await rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual([
      1, 2, 10, 11, 12, 13, 14,
    ]);
    // Dev's long text folds after 50 characters and unfolds.
    const long = row(page, 10);
    await expect(long.locator('.fold-link')).toHaveText('Read More');
    await long.locator('.fold-link').click();
    await expect(long).toContainText('worth every minute of it.');
    await expect(long.locator('.fold-link')).toHaveText('Read Less');
    await expect(row(page, 11).locator('.remark-sticker')).toHaveAttribute(
      'src',
      /assets\/stickers\/love\.png$/,
    );
    // Options on Ada's own comments only.
    await expect(rows(page).locator('[aria-label="Options"]')).toHaveCount(2);
    // Plain formatting in a comment must survive as a real element. The next test holds the other
    // side: an `onerror` handler must not survive.
    await expect(row(page, 12).locator('b')).toHaveText('green');
    await expect(overlay(page)).toBeHidden();
    // Checked last, so that errors raised by unfolding the text or drawing the stickers count too.
    expect(consoleErrors).toEqual([]);
  });

  test("runs nothing that a comment's markup carries", async ({ page, signIn }) => {
    await openComments(page, signIn);
    // Waiting for the text proves that comment 14 has been drawn. The two checks below read once
    // and would pass on an empty list.
    await expect(row(page, 14)).toContainText('nice');
    expect(await row(page, 14).locator('img[onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __remarkRan?: number }).__remarkRan),
    ).toBeUndefined();
  });

  test('posts a text comment with the prefix and shows it after the reload', async ({
    page,
    signIn,
    standin,
  }) => {
    await openComments(page, signIn);
    await commentBox(page).fill('hi');
    await screen(page, 'comments').getByRole('button', { name: 'Send' }).click();
    // The seven seeded comments plus the new one, which comes last because the list runs oldest
    // first.
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).last()).toContainText('hi');
    await expect(commentBox(page)).toHaveValue('');
    const [post] = await standin.log('commentPost');
    expect(post!.contentType).toContain('application/json');
    // The text goes out with `&nbsp` directly in front, so 'hi' becomes '&nbsphi'. A comment
    // without a sticker carries StikerID 0, and the post id is a string. Fields not named here may
    // be present without failing the match.
    expect(JSON.parse(post!.body)).toMatchObject({ commentText: '&nbsphi', StikerID: 0, postID: '7701' });
    // One request for opening the screen and one after posting: the new row comes from a fresh
    // list, not from a row added locally.
    expect(await standin.log('viewComments')).toHaveLength(2);
  });

  test('posts a sticker found by a search, keeping what was typed', async ({ page, signIn, standin }) => {
    await openComments(page, signIn);
    await commentBox(page).fill('still typing');
    await screen(page, 'comments').getByRole('button', { name: 'Stickers' }).click();
    const popover = page.locator('ion-popover.picker-popover');
    await expect(popover.locator('.picker-item')).toHaveCount(12);
    await popover.getByPlaceholder('Search...').fill('love');
    await popover.getByRole('button', { name: 'Serch' }).click();
    await expect(popover.locator('.picker-item')).toHaveCount(1);
    await popover.locator('.picker-item').first().click();
    // Choosing a sticker posts it at once; Send is never pressed in this test.
    await expect(popover).toBeHidden();
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).last().locator('.remark-sticker')).toHaveAttribute('src', /love\.png$/);
    await expect(commentBox(page)).toHaveValue('still typing');
    const [post] = await standin.log('commentPost');
    // The sticker travels with `&nbsp&nbsp` as its text instead of the draft, which is why 'still
    // typing' can stay in the box.
    expect(JSON.parse(post!.body)).toMatchObject({ commentText: '&nbsp&nbsp', StikerID: 3, postID: '7701' });
  });

  test('likes, edits and deletes an own comment', async ({ page, signIn, standin }) => {
    await openComments(page, signIn);
    const own = row(page, 13);
    await own.getByText('0 Like').click();
    await expect(own.locator('.remark-like')).toHaveText('1 Unlike');
    // The like shows at once; its request can reach the stand-in a moment later.
    await expect.poll(async () => (await standin.log('likeComment')).length).toBe(1);
    expect(JSON.parse((await standin.log('likeComment'))[0]!.body)).toMatchObject({ commentID: 13 });

    await own.getByRole('button', { name: 'Options' }).click();
    // The popover is looked up from the page because it is not part of the screen that opened it.
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    const edit = screen(page, 'edit-comments');
    await expect(edit.locator('ion-title')).toHaveText('Edit Comments');
    await expect(edit).toContainText('Noted for Saturday');
    await edit.getByPlaceholder('Edit your Comment').fill('See you at noon');
    await edit.getByRole('button', { name: 'Send' }).click();
    // `row` searches the comments screen in front, so this also proves that sending the edit led
    // back from the edit screen.
    await expect(row(page, 13)).toContainText('See you at noon');
    const [update] = await standin.log('updateComment');
    // Unlike a new comment, an edit is sent without the `&nbsp` prefix. The comment id is the
    // string '13' here but the number 13 in the like and delete requests, and the match does not
    // convert between them.
    expect(JSON.parse(update!.body)).toMatchObject({
      commentText: 'See you at noon',
      commentID: '13',
      postID: '7701',
    });

    await row(page, 13).getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await expect(row(page, 13)).toHaveCount(0);
    // Seven less one: comment 13 is gone and nothing else went with it.
    await expect(rows(page)).toHaveCount(6);
    expect(JSON.parse((await standin.log('deleteComment'))[0]!.body)).toMatchObject({
      commentID: 13,
      postID: '7701',
    });
  });

  test('offers only "Delete" for an own sticker comment', async ({ page, signIn }) => {
    await openComments(page, signIn);
    await screen(page, 'comments').getByRole('button', { name: 'Stickers' }).click();
    await page.locator('ion-popover.picker-popover .picker-item').first().click();
    await expect(rows(page)).toHaveCount(8);
    await rows(page).last().getByRole('button', { name: 'Options' }).click();
    // Leaves out the sticker popover, so that only the options menu can match.
    const menu = page.locator('ion-popover:not(.picker-popover)');
    // Given an array, `toHaveText` demands exactly these items, so an extra 'Edit' would fail the
    // test.
    await expect(menu.locator('ion-item')).toHaveText(['Delete']);
  });
});

test.describe('replies', () => {
  async function openReplies(page: Page, signIn: () => Promise<void>) {
    await openComments(page, signIn);
    // Finding the link by '3 Reply' also checks the count on the comment, which must agree with
    // the three replies awaited below.
    await row(page, 1).getByText('3 Reply').click();
    await expect(screen(page, 'reply').locator('ion-title')).toHaveText('Replies');
    await expect(rows(page, 'reply')).toHaveCount(3);
  }

  test('posts a reply with an emoji, naming the member answered', async ({ page, signIn, standin }) => {
    // Recording starts before the sign-in, so the check at the end covers the requests of the
    // whole visit.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openReplies(page, signIn);
    // Read only once the app is open, since a blank page has no usable origin.
    const origin = new URL(page.url()).origin;
    const reply = screen(page, 'reply');
    const box = reply.getByPlaceholder('Write Your Reply');
    // The trailing space matters: the chosen emoji is added after it, giving 'See you ' plus the
    // emoji in the posted text.
    await box.pressSequentially('See you ');
    await reply.getByRole('button', { name: 'Emoji' }).click();
    const picker = reply.locator('emoji-picker');
    // The first emoji of the grid, below the category tabs (the skin tone list holds buttons too).
    const emoji = picker.locator('[role="tabpanel"] [role="menuitem"]').first();
    await expect(emoji).toBeVisible();
    const chosen = (await emoji.textContent())!.trim();
    await emoji.click();
    // The picker stays open when the box loses focus.
    await expect(picker).toBeVisible();
    await reply.getByRole('button', { name: 'Send' }).click();
    await expect(rows(page, 'reply')).toHaveCount(4);
    await expect(box).toHaveValue('');
    const [post] = await standin.log('postReply');
    expect(JSON.parse(post!.body)).toMatchObject({
      commentText: `&nbspSee you ${chosen}`,
      postID: '7701',
      commentID: '1',
      StikerID: 0,
      paID: '101',
    });
    // The emoji data comes from the app itself; nothing is asked elsewhere.
    expect(asked.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
    // Proves that the emoji data really was requested. Without it, the empty list above could
    // simply mean that the picker loaded nothing.
    expect(asked.some((url) => /\/assets\/data-[\w-]+\.json$/.test(url))).toBe(true);
  });

  test('deletes an own reply once confirmed, and the comments count it on the way back', async ({
    page,
    signIn,
    standin,
  }) => {
    await openReplies(page, signIn);
    const own = row(page, 11, 'reply');
    await own.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Delete Reply');
    await expect(alert).toContainText('Are you sure you want to delete this Reply?');
    await alert.getByRole('button', { name: /cancel/i }).click();
    // The dismissed question fades out before it leaves the page.
    await expect(alert).toHaveCount(0);
    expect(await standin.log('deleteReply')).toEqual([]);

    // Options is not pressed again: the popover is still open after the cancelled question, so
    // 'Delete' can be chosen a second time.
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await alert.getByRole('button', { name: /ok|yes|delete/i }).click();
    await expect(rows(page, 'reply')).toHaveCount(2);
    const [removal] = await standin.log('deleteReply');
    // The removal is a GET request, so its ids are checked in `params` and not in a body.
    expect(removal!.method).toBe('GET');
    expect(removal!.params).toMatchObject({ commentID: '11', postID: '7701' });

    await screen(page, 'reply').getByRole('button', { name: 'Back' }).click();
    // The count drops from 3 to 2 on going back, without the test reloading the page.
    await expect(row(page, 1).locator('.remark-replies')).toHaveText('2 Reply');
  });
});

test.describe('faults', () => {
  test('a refused comment puts the text back', async ({ page, signIn, standin }) => {
    await openComments(page, signIn);
    await standin.fault({ endpoint: 'commentPost', code: 0, message: 'No' });
    await commentBox(page).fill('hi');
    await screen(page, 'comments').getByRole('button', { name: 'Send' }).click();
    await expect(commentBox(page)).toHaveValue('hi');
    await expect(rows(page)).toHaveCount(7);
    // A refused comment is handled quietly: the draft returns and no alert appears.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an expired login on a reply signs the member out', async ({ page, signIn, standin }) => {
    await openComments(page, signIn);
    await row(page, 1).getByText('3 Reply').click();
    await expect(rows(page, 'reply')).toHaveCount(3);
    // Set once the replies have loaded and for `postReply` alone, so the expired login is met by
    // the send and not by opening the screen.
    await standin.fault({ endpoint: 'postReply', code: 205 });
    await screen(page, 'reply').getByPlaceholder('Write Your Reply').pressSequentially('hello');
    await screen(page, 'reply').getByRole('button', { name: 'Send' }).click();
    await expectForcedSignOut(page);
    // Signing out must also remove the stored keys that start with `vm:`.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );
    // The refused reply is sent once and not tried again.
    expect(await standin.log('postReply')).toHaveLength(1);
  });

  test('a broken or slow comment list keeps the overlay only while it is awaited', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // The app is loaded first, so the next address differs only in its hash and the broken answer
    // meets a move inside the running app.
    await page.goto('/');
    await standin.fault({ endpoint: 'viewComments', malformed: true, times: 1 });
    await page.goto('/#/comments/7701/bruno.vale');
    await expect(screen(page, 'comments')).toContainText('Would you like to comment?');
    await expect(overlay(page)).toBeHidden();

    // The delay holds the answer back for 1.5 seconds, long enough to see the overlay before the
    // row arrives.
    await standin.fault({ endpoint: 'viewComments', delayMs: 1500, times: 1 });
    await page.evaluate(() => (location.hash = '#/comments/7704/ada.quill'));
    await expect(overlay(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();
  });

  test('a failing sticker page keeps the stickers and stops paging', async ({ page, signIn }) => {
    await openComments(page, signIn);
    await screen(page, 'comments').getByRole('button', { name: 'Stickers' }).click();
    const popover = page.locator('ion-popover.picker-popover');
    await expect(popover.locator('.picker-item')).toHaveCount(12);
    // Blocked only after the first twelve stickers are in, so the failure hits the next page and
    // not the opening one.
    await page.route('**/home/sticker?**', (route) => route.abort());
    await popover
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    // With the infinite scroll element gone, further scrolling can't ask for another page.
    await expect(popover.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(popover.locator('.picker-item')).toHaveCount(12);
  });
});
