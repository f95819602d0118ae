/*
 * Checks the app when its page and its backend have different origins, where requests from the
 * page itself are refused except for the upload. Each test drives the cross-origin build at
 * CROSS_PATH and compares two views of the traffic: requests the browser reports for the page, and
 * requests the backend logged. A call in the log but missing from the page's list went through the
 * native HTTP route. The recorder must be attached before the first navigation, since it sees
 * nothing that happened earlier.
 */
import type { Page, Request } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { backendPort, CROSS_PATH } from '../scripts/crossOriginBuild.mjs';
import { expectPictureLoaded } from './steps';

// The app built with its site on the stand-in's backend-only port: its page and its backend are
// on two origins, as the phone's web view and the backend are. The backend answers the page only
// where the README says it must (the file upload); everything else goes through the native HTTP.
const BACKEND = `http://127.0.0.1:${backendPort(Number(process.env.E2E_PORT ?? 4173))}/`;

const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
/**
 * Takes direct children of the list, so a card nested inside another card is not counted as a post
 * of its own.
 */
const cards = (page: Page) =>
  screen(page, 'tab.feeds').locator('[data-test="wall-list"] > [data-test="post-card"]');
const composer = (page: Page) => page.locator('.ion-page.composer');
const byTest = (page: Page, name: string) => composer(page).locator(`[data-test="${name}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Kept inline so that the upload test can hand the chooser its bytes without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Every request the page itself sent to the backend's services, as "METHOD endpoint". */
function pageRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns, so
  // read it at the moment of the check. An upload to services/uploadFile is recorded as "POST
  // uploadFile", with any query left out.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(`${BACKEND}services/`)) {
      sent.push(`${request.method()} ${new URL(request.url()).pathname.split('/').pop()}`);
    }
  });
  return sent;
}

/** Signs in through the form: the login's token is then this test's own, whichever way a request goes. */
async function signInOnForm(page: Page): Promise<void> {
  await page.goto(CROSS_PATH);
  // More than one page can be in the outlet during a transition; the last one shown is the one on
  // top.
  const login = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await login.getByPlaceholder('Username, Email or Phone', { exact: true }).fill(demo.ada.username);
  await login.getByPlaceholder('Password', { exact: true }).fill(demo.ada.password);
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Waiting for the menu lets the login finish before a caller moves on to another address.
  await expect(page).toHaveURL(/#\/new-menu$/);
}

async function openMyWall(page: Page): Promise<void> {
  await page.goto(`${CROSS_PATH}#/tab/feeds`);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the backend on another origin than the page', () => {
  test('signs in and shows My Wall, though the backend answers the page itself nothing', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const fromPage = pageRequests(page);
    await signInOnForm(page);
    await openMyWall(page);
    await expect(screen(page, 'tab.feeds').locator('[data-test="wall-list"]')).toHaveAttribute(
      'data-count',
      '10',
    );
    const [login] = await standin.log('login');
    expect(login).toMatchObject({ method: 'GET', params: { username: demo.ada.username } });
    expect((await standin.log('getMedia')).length).toBeGreaterThan(0);
    // Must come before the fetch below, which goes to the same services path and would itself be
    // recorded.
    expect(fromPage).toEqual([]);
    expect(consoleErrors).toEqual([]);
    // Asked from the page, the same backend refuses: the build is on another origin than it.
    const asked = await page.evaluate(async (url) => {
      // A fetch resolves for any HTTP status, even 500, and rejects when the browser withholds the
      // answer. "refused" therefore means that the page could not read a reply at all, and it
      // shows that the empty list above is no accident of a same-origin set-up.
      try {
        await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
        return 'answered';
      } catch {
        return 'refused';
      }
    }, `${BACKEND}services/commentPost`);
    expect(asked).toBe('refused');
  });

  test('a comment goes as a JSON post and shows', async ({ page, signIn, standin }) => {
    await signIn();
    await page.goto(`${CROSS_PATH}#/comments/7701/bruno.vale`);
    const comments = screen(page, 'comments');
    await comments.getByPlaceholder('Write your Comment').fill('hi');
    await comments.getByRole('button', { name: 'Send' }).click();
    await expect(comments.locator('[data-test="remark"]').last()).toContainText('hi');
    const [post] = await standin.log('commentPost');
    expect(post!.contentType).toBe('application/json;charset=utf-8');
    // The app puts "&nbsp", without a semicolon, in front of the typed text, so "hi" is sent as
    // "&nbsphi". The post id from the address goes out as a string.
    expect(JSON.parse(post!.body)).toMatchObject({ commentText: '&nbsphi', postID: '7701' });
  });

  for (const [name, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
  ] as const) {
    test(`a wall answered with ${name} shows the failure text`, async ({ page, signIn, standin }) => {
      // Set before signing in so the first getMedia meets it. With times at 1 the fault is then
      // used up, and the refresh further down gets a normal answer.
      await standin.fault({ endpoint: 'getMedia', ...fault, times: 1 });
      await signIn();
      await page.goto(`${CROSS_PATH}#/tab/feeds`);
      await expect(screen(page, 'tab.feeds').locator('[data-test="wall-failed"]')).toHaveText(
        'Something went wrong, please try again',
      );
      await expect(overlay(page)).toBeHidden();
      // Pulling asks again, and the wall shows.
      await screen(page, 'tab.feeds')
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
      await expect(screen(page, 'tab.feeds').locator('[data-test="wall-list"]')).toHaveAttribute(
        'data-count',
        '10',
      );
    });
  }

  test('a photo is uploaded from the page with its fields in the form, and its post shows it', async ({
    page,
    standin,
  }) => {
    const fromPage = pageRequests(page);
    await signInOnForm(page);
    await openMyWall(page);
    await screen(page, 'tab.feeds').locator('[data-test="composer-bar"] [data-entry="Photo"]').click();
    await byTest(page, 'upload-control').click();
    // The wait starts before the click and is deliberately not awaited here; the chooser event
    // could otherwise pass before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="select-media"] button', { hasText: 'Gallery' }).click();
    await (await chooser).setFiles([{ name: 'harbour.png', mimeType: 'image/png', buffer: PNG }]);
    const effects = page.locator('ion-alert');
    await expect(effects.locator('.alert-head')).toHaveText('Add Effects');
    await effects.getByRole('button', { name: 'NO' }).click();
    await byTest(page, 'composer-text').fill('From the harbour');
    await byTest(page, 'composer-post').click();
    // Leaving the composer takes an upload followed by the post itself, hence the longer limit.
    await expect(page).toHaveURL(/#\/tab\/feeds$/, { timeout: 10_000 });
    const card = cards(page).first();
    await expect(card).toContainText('From the harbour');
    // Matches a picture served from the backend's asset folder, so a local preview of the chosen
    // file would not satisfy the check.
    const picture = card.locator(`img[src^="${BACKEND}user_assets/"]`).first();
    await expect(picture).toBeVisible();
    await expectPictureLoaded(picture);
    // The page sent the upload itself (after the leave it asked, which no request event shows);
    // everything else went natively.
    expect(fromPage).toEqual(['POST uploadFile']);
    const [upload] = await standin.log('uploadFile');
    expect(upload!.contentType).toContain('multipart/form-data');
    // Nothing travels in the address: the token and the member id have to be in the form, as
    // checked next.
    expect(upload!.query).toBe('');
    const fields = Object.fromEntries(new URLSearchParams(upload!.body));
    expect(fields).toMatchObject({ type: 'photo', active_user_id: '101', photo: '<file harbour.png>' });
    expect(fields.access_token).toMatch(/^tok-101-/);
    expect(await standin.log('addPost')).toHaveLength(1);
  });
});
