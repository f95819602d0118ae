/*
 * Opens the lists of a post's reactions, shares and tagged friends by address alone, so each
 * starts with no post handed to it. The first two are checked on their tabs: how many, which is
 * chosen, and where they stand. The last must show its empty text and lead back to My Wall.
 */
import { test, expect } from './fixtures';

test.describe('who reacted, who shared, who was tagged', () => {
  test('the reaction list opens on "Love it" with four tabs and asks the stand-in once', async ({
    page,
    signIn,
    standin,
    consoleErrors,
  }) => {
    await signIn();
    await page.goto('/#/feeds/postlikes');
    const tabs = page.locator('ion-segment-button');
    await expect(tabs).toHaveCount(4);
    await expect(page.locator('ion-segment')).toHaveJSProperty('value', 'Love it');
    await expect.poll(async () => (await standin.log('getPostLikedBy')).length).toBe(1);
    // Opened by address, the list has no post: every tab stays empty and nothing is said.
    await expect(page.locator('.reaction-row')).toHaveCount(0);
    await tabs.nth(3).click();
    await expect(page.locator('ion-segment')).toHaveJSProperty('value', 'Share');
    expect(consoleErrors).toEqual([]);
  });

  test('the share list opens on "Share", its tabs standing on screen as on the reaction list', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/#/feeds/postshare');
    await expect(page.locator('ion-segment')).toHaveJSProperty('value', 'Share');
    const labels = page.locator('ion-segment-button');
    await expect(labels).toHaveCount(4);
    // Sorting by the x each button is drawn at tests the order seen on screen, which styles could
    // make differ from the order in the document.
    const placed = await labels.evaluateAll((buttons) =>
      buttons
        .map((b) => ({ label: b.getAttribute('data-type'), x: b.getBoundingClientRect().x }))
        .sort((a, b) => a.x - b.x)
        .map((b) => b.label),
    );
    expect(placed).toEqual(['Love it', 'Funny', 'Surprise', 'Share']);
  });

  test('the tagged-friends list handed nothing says so, and "Close" goes back', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // Changing the hash inside the running app puts the list on top of My Wall in the history, so
    // "Close" has a screen to return to.
    await page.evaluate(() => (location.hash = '#/taggedFriends'));
    await expect(page.getByText('No tagged friends')).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Tagged Friends' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
  });
});
