import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A word longer than any card is wide, as a name made of one long word is. */
const LONG_WORD = 'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaft';

/** Answers the endpoint as the stand-in does, with the given field of every row lengthened. */
async function lengthen(page: Page, endpoint: string, field: string) {
  // The word boundary keeps the pattern from matching an endpoint whose name merely starts with
  // this one.
  await page.route(new RegExp(`/services/${endpoint}\\b`), async (route) => {
    const answer = await route.fetch();
    // Walks arrays and objects to any depth, so the caller need not know where the rows sit. For
    // the field `Name`, `{ Name: 'Oak', n: 2 }` keeps its 2 and gets 'Oak' followed by the long
    // word. Only strings are lengthened.
    const grow = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(grow);
      if (!value || typeof value !== 'object') return value;
      return Object.fromEntries(
        Object.entries(value).map(([key, v]) => [
          key,
          key === field && typeof v === 'string' ? `${v} ${LONG_WORD}` : grow(v),
        ]),
      );
    };
    await route.fulfill({ response: answer, json: grow(await answer.json()) });
  });
}

/** The name ends in an ellipsis inside its card: cut, within the card's edges. */
async function expectEllipsisWithin(name: Locator, card: Locator) {
  // Retries until the lengthened name is drawn; the measurement after it is taken once and would
  // otherwise read an unfinished card.
  await expect(name).toContainText(LONG_WORD);
  // The style alone proves nothing, as it reads the same when the text fits. Content wider than
  // the box shows that something is really cut.
  const look = await name.evaluate((el) => ({
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
    cut: el.scrollWidth > el.clientWidth,
    right: el.getBoundingClientRect().right,
  }));
  expect(look).toMatchObject({ ellipsis: true, cut: true });
  const box = (await card.boundingBox())!;
  // Both edges are measured from the viewport's left: a card at 16 that is 358 wide allows the
  // name to reach 374.
  expect(look.right).toBeLessThanOrEqual(box.x + box.width);
}

test('a journal title too wide for its card ends in an ellipsis and leaves the menu arrow in view', async ({
  page,
  signIn,
}) => {
  await lengthen(page, 'getJournals', 'Title');
  await signIn();
  await page.goto('/#/journal/my-journal');
  const card = page.locator('.ion-page:not(.ion-page-hidden) [data-test="journal-card"]').first();
  await expectEllipsisWithin(card.locator('[data-test="journal-title"]'), card);
  // A ratio of 1 asks for the whole arrow, so one pushed partly off the screen fails.
  await expect(card.locator('[data-test="journal-arrow"]')).toBeInViewport({ ratio: 1 });
});

// Both screens are fed by the same endpoint, so one rewritten field serves both.
for (const [screen, address] of [
  ['own groups', '/#/groups/my-group'],
  ['group search', '/#/search/groups'],
]) {
  test(`a group name too wide for its card ends in an ellipsis on the ${screen} screen`, async ({
    page,
    signIn,
  }) => {
    await lengthen(page, 'getGroupsList', 'Name');
    await signIn();
    await page.goto(address);
    const card = page.locator('.ion-page:not(.ion-page-hidden) article.group-card').first();
    await expectEllipsisWithin(card.getByTestId('group-name').locator('span'), card);
  });
}

test('a blocked member whose name is too wide for the card ends in an ellipsis', async ({ page, signIn }) => {
  await lengthen(page, 'getBlockedUsers', 'Displayname');
  await signIn();
  await page.goto('/#/settings/block-user-settings');
  const card = page.locator('.ion-page:not(.ion-page-hidden) [data-test="blocked-row"]').first();
  await expectEllipsisWithin(card.locator('h3'), card);
});

test('a social address and an about-me text longer than the card shows them end in an ellipsis', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/#/settings/social-settings');
  const twitter = page.locator('.ion-page:not(.ion-page-hidden) [data-test="social-row"]').nth(1);
  // The shown address stops after 19 characters, and the ellipsis is an element of its own,
  // checked separately.
  await expect(twitter.locator('[data-test="social-link"]')).toHaveText('https://twitter.exa');
  await expect(twitter.locator('[data-test="cut-mark"]')).toHaveText('…');
  const facebook = page.locator('.ion-page:not(.ion-page-hidden) [data-test="social-row"]').first();
  // An address that is not cut must carry no mark.
  await expect(facebook.locator('[data-test="cut-mark"]')).toHaveCount(0);

  await page.goto('/#/settings/about-me-settings');
  const cards = page.locator('.ion-page:not(.ion-page-hidden) [data-test="settings-card"]');
  await expect(cards.first()).toBeVisible();
  const cut = cards.filter({ has: page.locator('[data-test="cut-mark"]') });
  // Exactly 40 characters before the ellipsis; the `u` flag counts a character outside the basic
  // plane, such as an emoji, as one.
  await expect(cut.first().locator('[data-test="card-value"]')).toHaveText(/^.{40}…$/u);
});
