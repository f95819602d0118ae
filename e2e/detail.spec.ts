import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { createSeed } from '../standin/seed';
import { expectForcedSignOut, readPostAsListed, startOnMyWall } from './steps';

/**
 * The tests compare this copy with what the backend serves, so createSeed has to give the same ids
 * and texts on each call.
 */
const seed = createSeed();
/**
 * Looks for the exact, complete text and takes the first match. Changing a post's text in the seed
 * means changing it here too, or the lookup gives undefined and the first use of the post fails.
 */
const seeded = (text: string) => seed.posts.find((p) => p.PostText === text)!;
/** Dev's link post, public on his own wall. */
const LINK = seeded('A long read about city trees');
/** Ada's own post of three photos, whose photos have reactions of their own. */
const TILES = seeded('Three days of tiles');

/**
 * Several screens of the same route can be stacked, with the covered ones hidden. Asking for the
 * shown one makes the same call give the right page after going back.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Waits for the original poster's name, which shows that getPost has answered. The name is fixed,
 * so a post passed in place of the default must be one of Dev's.
 */
async function openShare(page: Page, post = LINK) {
  await page.goto(`/#/share/${post.PostID}/${post.ResourceType}/${post.ResourceTypeID}`);
  const share = screen(page, 'share');
  await expect(share.locator('[data-test="original-poster"]')).toHaveText('Dev Okafor');
  return share;
}

/**
 * The ids used in these tests are 1 for public, 3 for friends and 7 for custom; 7 also opens a
 * popup that has to be saved.
 */
async function chooseAudience(page: Page, id: number) {
  await screen(page, 'share').locator('[data-test="internal-share"]').click();
  await page.locator(`[data-test="privacy-option-${id}"]`).click();
}

/**
 * Decodes a form-encoded body such as sharePost's. Bodies of reaction and deletePost are JSON and
 * are parsed as such where they are used.
 */
const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

test.describe('the share screen', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('shares to friends: External Share goes, the form carries 3 and no groups, and "Success" shows', async ({
    page,
    standin,
  }) => {
    const share = await openShare(page);
    await expect(share.locator('[data-test="privacy-text"]')).toHaveText('public');
    await expect(share.locator('[data-test="external-share"]')).toBeVisible();
    // Goes from public to friends, back to public and to friends again, to show that External
    // Share follows the present choice and is not removed for good.
    await chooseAudience(page, 3);
    await expect(share.locator('[data-test="privacy-text"]')).toHaveText('friends');
    await expect(share.locator('[data-test="external-share"]')).toHaveCount(0);
    await chooseAudience(page, 1);
    await expect(share.locator('[data-test="external-share"]')).toBeVisible();
    await chooseAudience(page, 3);
    await share.getByLabel('Say something about this...').fill('Worth a read');
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    const [sent] = await standin.log('sharePost');
    // Uses toEqual, so an additional field such as selectedGroups would fail the test. The two
    // custom fields are sent as empty strings and not left out.
    expect(formOf(sent!.body)).toEqual({
      access_token: 'demo-token-101',
      active_user_id: '101',
      postID: String(LINK.PostID),
      resourceType: 'Profile',
      resourceTypeID: String(LINK.ResourceTypeID),
      shareText: 'Worth a read',
      selectedPrivacy: '3',
      customPrivacyAllowed: '',
      customPrivacyRestrict: '',
    });
    await expect(overlay(page)).toBeHidden();
  });

  test('a custom share of two friends sends "7" and both ids, the one added last first', async ({
    page,
    standin,
  }) => {
    const share = await openShare(page);
    await chooseAudience(page, 7);
    const popup = page.locator('ion-modal.custom-privacy');
    // Saves with nobody chosen first: the popup must answer with an alert and stay open, since the
    // steps below go on using it.
    await popup.locator('[data-test="custom-save"]').click();
    await expect(alert(page)).toContainText('Please set your custom privacy');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // One search is in lower case and one in upper case, to show that the lookup ignores case.
    for (const [typed, name] of [
      ['bru', 'Bruno Vale'],
      ['CHI', 'Chiara Lind'],
    ]) {
      await popup.getByLabel('Share with', { exact: true }).fill(typed!);
      await popup.getByRole('button', { name: name! }).click();
    }
    // The chips stand in the order of adding. Patterns are used because a plain string would have
    // to match all the text of a chip, not just the name in it.
    await expect(popup.locator('[data-test="share-with"]').locator('[data-test="chip"]')).toHaveText([
      /Bruno Vale/,
      /Chiara Lind/,
    ]);
    await popup.locator('[data-test="custom-save"]').click();
    await expect(share.locator('[data-test="privacy-text"]')).toHaveText('custom');
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    const [sent] = await standin.log('sharePost');
    // The form reverses the order of the chips: Bruno (102) was added first and Chiara (103) last,
    // which gives "M-103,M-102".
    expect(formOf(sent!.body)).toMatchObject({
      selectedPrivacy: '7',
      customPrivacyAllowed: 'M-103,M-102',
      customPrivacyRestrict: '',
    });
  });

  test('External Share hands the sheet the exact message', async ({ page }) => {
    const share = await openShare(page);
    await share.locator('[data-test="external-share"]').click();
    // The port is taken from the page's own address because it can differ between runs. The link
    // carries the PostID, the same id that the shared-link page is opened with below.
    await expect(page.locator('[data-test="share-message"]')).toHaveText(
      `Ada Quill has shared this link with you \n \n \n Link:\nhttp://127.0.0.1:${new URL(page.url()).port}/detail/photo/${LINK.PostID} \n \n Velno Murra Team`,
      { useInnerText: false },
    );
  });

  test('a failed getPost shows "Error" with its text and Share stays off', async ({ page, standin }) => {
    // The fault is in place before the address is opened, as the screen asks for the post at once.
    // openShare is of no use here: it waits for a poster's name that never comes.
    await standin.fault({ endpoint: 'getPost', code: 0, message: 'This post is not available' });
    await page.goto(`/#/share/${LINK.PostID}/Profile/${LINK.ResourceTypeID}`);
    await expect(alert(page)).toContainText('This post is not available');
    await expect(screen(page, 'share').locator('[data-test="share"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(overlay(page)).toBeHidden();
  });

  test('a refused share shows "Error" / "Some error occured." and stays', async ({ page, standin }) => {
    const share = await openShare(page);
    await standin.fault({ endpoint: 'sharePost', code: 0, message: 'nope' });
    // The backend's own words, "nope", are not what the member should read; the screen shows its
    // fixed text instead and keeps the address, so the share can be tried again.
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('Some error occured.');
    await expect(alert(page)).toContainText('Error');
    await expect(overlay(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/share\//);
  });

  test('an expired login on getPost ends on the sign-in screen', async ({ page, standin }) => {
    await standin.fault({ endpoint: 'getPost', code: 205 });
    await page.goto(`/#/share/${LINK.PostID}/Profile/${LINK.ResourceTypeID}`);
    await expectForcedSignOut(page);
  });
});

test.describe('the shared link', () => {
  test('opens the post read-only: three photo blocks with counters of their own, no footer', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    const shared = screen(page, 'sharedetail');
    const blocks = shared.locator('[data-test="attachment"]');
    await expect(blocks).toHaveCount(3);
    // The counters belong to single photos: the first has two loves, the second one funny.
    // Counters of the post as a whole would repeat in every block.
    await expect(blocks.first().locator('[data-test="count-love"]')).toHaveText('2');
    await expect(blocks.nth(1).locator('[data-test="count-funny"]')).toHaveText('1');
    await expect(shared.locator('[data-test="detail-text"]')).toContainText('Three days of tiles');
    // The text has been awaited above, so these zero counts describe a loaded page and not one
    // still on its way.
    await expect(shared.locator('[data-test="attachment-react"]')).toHaveCount(0);
    await expect(shared.locator('[data-test="detail-react"]')).toHaveCount(0);
    await expect(shared.locator('[data-test="follow-label"]')).toHaveCount(0);
    await expect(shared.locator('[data-test="detail-back"]')).toContainText('Ada Quill');

    await shared.locator('[data-test="detail-back"]').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
  });

  test('a photo block opens the comments of that photo', async ({ page, signIn }) => {
    await signIn();
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    await screen(page, 'sharedetail').locator('[data-test="attachment-comment"]').nth(2).click();
    // A photo's comments have an id built from the post's TID: TID times 100 plus the photo's
    // place counted from 1. Position 2 is the third photo, so a TID of 50 would give 5003.
    await expect(page).toHaveURL(new RegExp(`#/comments/${TILES.TID * 100 + 3}/ada\\.quill$`));
  });

  test("a document's Download asks for the file in the poster's folder", async ({ page, signIn }) => {
    await signIn();
    // DOCUMENT is declared further down the file. That works because the test body runs after the
    // whole module has been evaluated; using it directly in the module's top level up here would
    // throw.
    await page.goto(`/#/detail/photo/${DOCUMENT.PostID}`);
    const shared = screen(page, 'sharedetail');
    // Starts listening before the click, so that a quick request for the file is not missed.
    const asked = page.waitForRequest((request) => request.url().includes('/documents/'));
    await shared.locator('[data-test="detail-download"]').click();
    // The folder is that of the member who wrote the post, not of Ada, who is signed in.
    expect(new URL((await asked).url()).pathname).toBe(
      `/user_assets/${DOCUMENT.PostMemberID}/documents/${DOCUMENT.Photo}`,
    );
    await expect(
      page.locator('ion-toast').filter({ hasText: 'file saved in VelnoMurra folder, opening file now' }),
    ).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();
  });

  test('signed out it opens the sign-in screen', async ({ page }) => {
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a refused getPost leaves an empty page and says nothing', async ({ page, signIn, standin }) => {
    await signIn();
    // Set after signing in and before opening the link, so the refusal meets the page's own
    // request for the post.
    await standin.fault({ endpoint: 'getPost', code: 0, message: 'gone' });
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    await expect(screen(page, 'sharedetail')).toBeVisible();
    await expect(screen(page, 'sharedetail').locator('[data-test="attachment"]')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });
});

test('the post detail without a post to show says so, with a way back', async ({ page, signIn }) => {
  await signIn();
  // Opened by address alone, the page has neither a selector passed along nor a post held for a
  // return.
  await page.goto('/#/video-detail');
  const detail = screen(page, 'video-detail');
  await expect(detail.locator('[data-test="detail-unavailable"]')).toHaveText('This post is not available.');
  await expect(detail.locator('[data-test="detail-back"]')).toBeVisible();
});

/** Ada's status with a place on the map. */
const PLACE = seeded('Packing for the weekend. Who else is coming? #lisbon');
/** Farah's status with a place and its map picture. */
const COFFEE = seeded('Coffee with a view');
/** Dev's document post. */
const DOCUMENT = seeded('Packing list');

/**
 * Describes just the parts of the app's context that these tests call; it must be kept in step
 * with the app by hand, as the cast below switches off any type check against the real object.
 */
interface TestCtx {
  nav: { open(name: string, params: object): void };
  handoff: { CurrentDetail: { setCurrent(value: unknown): void } };
}
type TestWindow = { vmTestCtx: TestCtx };

/**
 * Starts on My Wall and reads the post as the list answers carry it. The app's context, which the
 * app provides to its pages, is kept on the window for the steps below.
 */
async function startWithPost(page: Page, signIn: () => Promise<void>, post: { PostID: number; TID: number }) {
  // The context hangs on the window, so a full page load would lose it. Steps that follow should
  // move through the app or change the hash, or start again from here.
  await startOnMyWall(page, signIn);
  return readPostAsListed(page, post);
}

/**
 * Opens the post detail as a wall card's opener does: `CurrentDetail` cleared (or, for a return,
 * holding the post), then `video-detail` with a selector whose one wrapper holds the post.
 */
async function showDetail(page: Page, record: Record<string, unknown>, held = false) {
  // The function runs in the browser and sees nothing of this scope, so the record and the flag
  // are passed as arguments and must be plain, serialisable data.
  await page.evaluate(
    ({ record, held }) => {
      const ctx = (window as unknown as TestWindow).vmTestCtx;
      // Has to come before the open call, so that the detail finds the intended state when it
      // starts. Clearing it also removes a post that an earlier detail in the same test left
      // behind.
      ctx.handoff.CurrentDetail.setCurrent(held ? { data: record } : null);
      ctx.nav.open('video-detail', {
        obj: { index: 0, data: [{ data: { ...record, DisplayName: 'From the selector' } }] },
      });
    },
    { record, held },
  );
  return screen(page, 'video-detail');
}

async function openDetail(page: Page, signIn: () => Promise<void>, post: { PostID: number; TID: number }) {
  const detail = await showDetail(page, await startWithPost(page, signIn, post));
  // Waits until the name is visible but does not check which name it is, so a test that depends on
  // fresh data needs a wait of its own.
  await expect(detail.locator('[data-test="detail-name"]')).toBeVisible();
  return detail;
}

test.describe('the post detail', () => {
  test('a reaction moves the footer at once; comments, back: the detail shows the moved counter', async ({
    page,
    signIn,
    standin,
  }) => {
    const detail = await openDetail(page, signIn, LINK);
    await detail.locator('[data-test="detail-react"]').click();
    await detail.locator('[data-test="detail-love"]').click();
    await expect(detail.locator('[data-test="detail-count-love"]')).toHaveText('1');
    await expect(detail.locator('[data-test="detail-reaction-bar"]')).toHaveCount(0);
    const [reaction] = await standin.log('reaction');
    // The reaction names the post by its TID, sent as a string, while the comments address further
    // down uses the PostID. Here likedOrNot is the number 0; a reaction to a single photo sends
    // the string "1".
    expect(JSON.parse(reaction!.body)).toMatchObject({
      likedOrNot: 0,
      postID: String(LINK.TID),
      smilieType: 'Love it',
    });

    const comments = detail.locator('[data-test="detail-comment-count"]');
    // Read before the comment is written, so the check at the end does not depend on the seed's
    // number.
    const before = Number(await comments.textContent());
    await detail.locator('[data-test="detail-comment"]').click();
    await expect(page).toHaveURL(new RegExp(`#/comments/${LINK.PostID}/`));
    await page.getByLabel('Write your Comment').fill('hi');
    await page.keyboard.press('Enter');
    // Going back before the comment has reached the backend could return to an unchanged counter,
    // so the log is polled first.
    await expect.poll(async () => (await standin.log('commentPost')).length).toBe(1);
    await page.goBack();
    await expect(screen(page, 'video-detail').locator('[data-test="detail-comment-count"]')).toHaveText(
      String(before + 1),
    );
  });

  test("back through a second detail opened from the poster's profile, the first shows its own post again", async ({
    page,
    signIn,
  }) => {
    // Both records are read while the wall is in place, before any detail is opened.
    const first = await startWithPost(page, signIn, DOCUMENT);
    const second = await readPostAsListed(page, COFFEE);
    // Looked up afresh at each call: two details share one route in this test, and the text wanted
    // is that of the one now shown.
    const text = () => screen(page, 'video-detail').locator('[data-test="detail-text"]');
    const detail = await showDetail(page, first);
    await expect(text()).toContainText(DOCUMENT.PostText);
    await detail.locator('[data-test="detail-name"]').click();
    await expect(page).toHaveURL(/#\/profile\//);
    await showDetail(page, second);
    await expect(text()).toContainText(COFFEE.PostText);
    await screen(page, 'video-detail').locator('[data-test="detail-comment"]').click();
    await expect(page).toHaveURL(new RegExp(`#/comments/${COFFEE.PostID}/`));

    // The stack at this point is first detail, profile, second detail, comments. The three steps
    // back undo it in turn, and the first detail must show the document again and not the coffee
    // post that was opened last.
    await page.goBack();
    await expect(text()).toContainText(COFFEE.PostText);
    await page.goBack();
    await expect(page).toHaveURL(/#\/profile\//);
    await page.goBack();
    await expect(page).toHaveURL(/#\/video-detail/);
    await expect(text()).toContainText(DOCUMENT.PostText);
  });

  test('a three-photo post shows three blocks; a photo reaction sends "1" for that photo', async ({
    page,
    signIn,
    standin,
  }) => {
    const detail = await openDetail(page, signIn, TILES);
    const blocks = detail.locator('[data-test="attachment"]');
    await expect(blocks).toHaveCount(3);
    await blocks.nth(2).locator('[data-test="attachment-react"]').click();
    // Opening the reactions on one photo shows a bar in all three blocks, and choosing a reaction
    // in one of them closes all three.
    await expect(detail.locator('[data-test="attachment-bar"]')).toHaveCount(3);
    await blocks.nth(2).locator('[data-test="attachment-surprise"]').click();
    await expect(detail.locator('[data-test="attachment-bar"]')).toHaveCount(0);
    await expect(blocks.nth(2).locator('[data-test="count-surprise"]')).toHaveText('1');
    const [reaction] = await standin.log('reaction');
    // The id is the third photo's own, TID times 100 plus 3, so the reaction does not count for
    // the post as a whole.
    expect(JSON.parse(reaction!.body)).toMatchObject({
      likedOrNot: '1',
      postID: String(TILES.TID * 100 + 3),
      smilieType: 'Surprise',
    });
  });

  test('the tag button opens the tagged members; Edit opens the composer address of the post', async ({
    page,
    signIn,
  }) => {
    const detail = await openDetail(page, signIn, PLACE);
    await expect(detail.locator('[data-test="detail-tag-count"]')).toHaveText('2');
    await detail.locator('[data-test="detail-tag"]').click();
    await expect(page).toHaveURL(/#\/taggedFriends$/);
    await page.goBack();
    // Asks for the shown detail again after coming back instead of relying on what was found
    // before the tagged members were opened.
    const back = screen(page, 'video-detail');
    await back.locator('[data-test="detail-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"]').getByText('Edit', { exact: true }).click();
    // The segment after Profile is empty for this post, which leaves two slashes in a row; the
    // post of three photos in the next test has PL in that place.
    await expect(page).toHaveURL(new RegExp(`#/post/${PLACE.PostID}/Photo/Profile//$`));
  });

  test('Edit of a photo post opens "/post/‹PostID›/Photo/Profile/PL/"', async ({ page, signIn }) => {
    const detail = await openDetail(page, signIn, TILES);
    await detail.locator('[data-test="detail-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"]').getByText('Edit', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#/post/${TILES.PostID}/Photo/Profile/PL/$`));
  });

  test('a confirmed Delete sends deletePost with the PostID and the wall returns without the post', async ({
    page,
    signIn,
    standin,
  }) => {
    const detail = await openDetail(page, signIn, TILES);
    await detail.locator('[data-test="detail-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"]').getByText('Delete', { exact: true }).click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this Post?');
    // The request goes out after this confirmation, and leaving the detail for the wall is the
    // sign that it succeeded.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    const [sent] = await standin.log('deletePost');
    // The post's id as the answer that opened the detail gave it.
    expect(String((JSON.parse(sent!.body) as { postID: unknown }).postID)).toBe(String(TILES.PostID));
    await expect(screen(page, 'tab.feeds').getByText('Three days of tiles')).toHaveCount(0);
  });

  test('a refused delete shows "Error" with the answer\'s value', async ({ page, signIn, standin }) => {
    const detail = await openDetail(page, signIn, TILES);
    // The refusal's words are in value here, not in message as for the getPost faults above, and
    // the alert must show them.
    await standin.fault({ endpoint: 'deletePost', code: 403, value: 'Not yours to delete' });
    await detail.locator('[data-test="detail-menu"]').click();
    await page.locator('[data-test="photo-detail-menu"]').getByText('Delete', { exact: true }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toContainText('Not yours to delete');
    await expect(overlay(page)).toBeHidden();
  });

  test('Follow flips to Unfollow with one updateFollow', async ({ page, signIn, standin }) => {
    const detail = await openDetail(page, signIn, DOCUMENT);
    const label = detail.locator('[data-test="follow-label"]');
    await expect(label).toHaveText('Unfollow');
    await label.click();
    await expect(label).toHaveText('Follow');
    const sent = await standin.log('updateFollow');
    // The label starts as Unfollow, so Dev (104) is already followed. isFollow carries that state
    // from before the click, "true", and not the state wanted. The one-element list also rules out
    // a second request.
    expect(sent.map((e) => e.params)).toEqual([
      expect.objectContaining({ selected: '104', isFollow: 'true' }),
    ]);
  });

  test('"Download" saves the document and hands it on; the map picture reaches the map app', async ({
    page,
    signIn,
  }) => {
    const detail = await openDetail(page, signIn, DOCUMENT);
    await detail.locator('[data-test="detail-download"]').click();
    // Counts the toast instead of asking for visibility, so the check does not depend on how far
    // its animation has come.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'file saved in VelnoMurra folder, opening file now' }),
    ).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();

    // Starts over from My Wall with another post, which also puts the detail of the document out
    // of the way.
    const place = await openDetail(page, signIn, COFFEE);
    await place.locator('[data-test="detail-map"]').click();
    // The launcher's fake keeps a list of the addresses handed to it. Comparing the whole list
    // shows that the tap opened the map once and with latitude before longitude.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __fakeAppLauncher: { launched: string[] } }).__fakeAppLauncher.launched,
        ),
      )
      .toEqual([`geo:${COFFEE.LAT},${COFFEE.LNG}`]);
  });

  test('a post the member did not write shows only "Save Post"', async ({ page, signIn }) => {
    const detail = await openDetail(page, signIn, DOCUMENT);
    await detail.locator('[data-test="detail-menu"]').click();
    // Given a list, toHaveText also checks the number of items, so an Edit or Delete entry would
    // fail here.
    await expect(page.locator('[data-test="photo-detail-menu"] ion-item')).toHaveText(['Save Post']);
  });

  test('a post held for the return shows at once, while its slow getPost is still on its way', async ({
    page,
    signIn,
    standin,
  }) => {
    const record = await startWithPost(page, signIn, TILES);
    // Set after the record is read, so the start is not slowed. The answer takes 6 seconds and the
    // name below must show within 3, so it can only come from the held post. "Ada Quill" also
    // rules out the selector, whose name was replaced.
    await standin.fault({ endpoint: 'getPost', delayMs: 6000 });
    const detail = await showDetail(page, record, true);
    await expect(detail.locator('[data-test="detail-name"]')).toHaveText('Ada Quill', { timeout: 3000 });
    await expect(detail.locator('[data-test="attachment"]')).toHaveCount(3);
  });

  test('a share from the detail returns to it with one share more', async ({ page, signIn, standin }) => {
    const detail = await openDetail(page, signIn, LINK);
    // The count before the share is kept so that the return can be checked as one more, whatever
    // the seed holds.
    const shares = Number(await detail.locator('[data-test="detail-share-count"]').textContent());
    await detail.locator('[data-test="detail-share"]').click();
    await expect(page).toHaveURL(new RegExp(`#/share/${LINK.PostID}/Profile/${LINK.ResourceTypeID}$`));
    await screen(page, 'share').locator('[data-test="share"]').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'video-detail').locator('[data-test="detail-share-count"]')).toHaveText(
      String(shares + 1),
    );
    expect(await standin.log('sharePost')).toHaveLength(1);
  });
});

test.describe('from a wall card', () => {
  // Picks the card by the post's TID, so it is found again after a return even if the order of the
  // wall has changed.
  const card = (page: Page) =>
    screen(page, 'tab.feeds').locator(`[data-test="post-card"][data-tid="${COFFEE.TID}"]`);

  test('share to friends: Success, and back on the wall the card shows one share more', async ({
    page,
    signIn,
    standin,
  }) => {
    await startOnMyWall(page, signIn);
    // The locator is evaluated again after the return, so it reads the card as it stands then and
    // not the element found before sharing.
    const shares = card(page).locator('[data-test="share-counter"] [data-test="count-share"]');
    const before = Number(await shares.textContent());
    await card(page).locator('[data-test="share"]').click();
    await expect(page).toHaveURL(new RegExp(`#/share/${COFFEE.PostID}/Profile/${COFFEE.ResourceTypeID}$`));
    await chooseAudience(page, 3);
    await expect(screen(page, 'share').locator('[data-test="external-share"]')).toHaveCount(0);
    await screen(page, 'share').locator('[data-test="share"]').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(shares).toHaveText(String(before + 1));
    const [sent] = await standin.log('sharePost');
    expect(formOf(sent!.body)).toMatchObject({ selectedPrivacy: '3', postID: String(COFFEE.PostID) });
    // Sharing to friends must leave the group field out altogether; an empty one would fail as
    // well.
    expect(formOf(sent!.body)).not.toHaveProperty('selectedGroups');
  });

  test('a card opens the detail; a reaction there shows on the card when the member comes back', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    const loves = card(page).locator('[data-test="count-love"]').first();
    const before = Number(await loves.textContent());
    await card(page).locator('[data-test="post-text"]').click();
    const detail = screen(page, 'video-detail');
    await expect(detail.locator('[data-test="detail-name"]')).toHaveText('Farah Noor');
    await expect(detail.locator('[data-test="detail-place"]')).toContainText(COFFEE.PlaceName);
    await detail.locator('[data-test="detail-react"]').click();
    await detail.locator('[data-test="detail-love"]').click();
    // The detail and the card must agree: with n loves before, both show n + 1. The detail is
    // checked first so that its counter has moved before the member goes back.
    await expect(detail.locator('[data-test="detail-count-love"]')).toHaveText(String(before + 1));
    await detail.locator('[data-test="detail-back"]').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(loves).toHaveText(String(before + 1));
  });
});
