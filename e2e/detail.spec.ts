import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { createSeed } from '../standin/seed';

const seed = createSeed();
const seeded = (text: string) => seed.posts.find((p) => p.PostText === text)!;
/** Dev's link post, public on his own wall. */
const LINK = seeded('A long read about city trees');
/** Ada's own post of three photos, whose photos have reactions of their own. */
const TILES = seeded('Three days of tiles');

const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const alert = (page: Page) => page.locator('ion-alert');

async function openShare(page: Page, post = LINK) {
  await page.goto(`/#/share/${post.PostID}/${post.ResourceType}/${post.ResourceTypeID}`);
  const share = screen(page, 'share');
  await expect(share.locator('[data-test="original-poster"]')).toHaveText('Dev Okafor');
  return share;
}

async function chooseAudience(page: Page, id: number) {
  await screen(page, 'share').locator('[data-test="internal-share"]').click();
  await page.locator(`[data-test="privacy-option-${id}"]`).click();
}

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
    await chooseAudience(page, 3);
    await expect(share.locator('[data-test="privacy-text"]')).toHaveText('friends');
    await expect(share.locator('[data-test="external-share"]')).toHaveCount(0);
    await share.getByLabel('Say something about this...').fill('Worth a read');
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    const [sent] = await standin.log('sharePost');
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
    await popup.locator('[data-test="custom-save"]').click();
    await expect(alert(page)).toContainText('Please set your custom privacy');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    for (const [typed, name] of [
      ['bru', 'Bruno Vale'],
      ['CHI', 'Chiara Lind'],
    ]) {
      await popup.getByLabel('Share with', { exact: true }).fill(typed!);
      await popup.getByRole('button', { name: name! }).click();
    }
    await expect(popup.locator('[data-test="share-with"]').locator('[data-test="chip"]')).toHaveText([
      /Bruno Vale/,
      /Chiara Lind/,
    ]);
    await popup.locator('[data-test="custom-save"]').click();
    await expect(share.locator('[data-test="privacy-text"]')).toHaveText('custom');
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('This post has been successfully shared');
    const [sent] = await standin.log('sharePost');
    expect(formOf(sent!.body)).toMatchObject({
      selectedPrivacy: '7',
      customPrivacyAllowed: 'M-103,M-102',
      customPrivacyRestrict: '',
    });
  });

  test('External Share hands the sheet the exact message', async ({ page }) => {
    const share = await openShare(page);
    await share.locator('[data-test="external-share"]').click();
    await expect(page.locator('[data-test="share-message"]')).toHaveText(
      `Ada Quill has shared this link with you \n \n \n Link:\nhttp://127.0.0.1:${new URL(page.url()).port}/detail/photo/${LINK.PostID} \n \n Velno Murra Team`,
      { useInnerText: false },
    );
  });

  test('a failed getPost shows "Error" with its text and Share stays off', async ({ page, standin }) => {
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
    await share.locator('[data-test="share"]').click();
    await expect(alert(page)).toContainText('Some error occured.');
    await expect(alert(page)).toContainText('Error');
    await expect(overlay(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/share\//);
  });

  test('an expired login on getPost ends on the sign-in screen', async ({ page, standin }) => {
    await standin.fault({ endpoint: 'getPost', code: 205 });
    await page.goto(`/#/share/${LINK.PostID}/Profile/${LINK.ResourceTypeID}`);
    await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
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
    await expect(blocks.first().locator('[data-test="count-love"]')).toHaveText('2');
    await expect(blocks.nth(1).locator('[data-test="count-funny"]')).toHaveText('1');
    await expect(shared.locator('[data-test="detail-text"]')).toContainText('Three days of tiles');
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
    await expect(page).toHaveURL(new RegExp(`#/comments/${TILES.TID * 100 + 3}/ada\\.quill$`));
  });

  test('signed out it opens the sign-in screen', async ({ page }) => {
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a refused getPost leaves an empty page and says nothing', async ({ page, signIn, standin }) => {
    await signIn();
    await standin.fault({ endpoint: 'getPost', code: 0, message: 'gone' });
    await page.goto(`/#/detail/photo/${TILES.PostID}`);
    await expect(screen(page, 'sharedetail')).toBeVisible();
    await expect(screen(page, 'sharedetail').locator('[data-test="attachment"]')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });
});

test('the post detail without a post to show says so, with a way back', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/#/video-detail');
  const detail = screen(page, 'video-detail');
  await expect(detail.locator('[data-test="detail-unavailable"]')).toHaveText('This post is not available.');
  await expect(detail.locator('[data-test="detail-back"]')).toBeVisible();
});
