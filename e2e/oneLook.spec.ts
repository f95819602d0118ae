/*
 * Checks how screens are drawn at phone size: whether buttons have a name and enough room for a
 * thumb, whether forms draw their boxes alike, and whether a placeholder fits. Measuring happens
 * inside the browser, and plain values come back to be compared in the test. The tables `SCREENS`
 * and `FORMS` each produce one test per row, so covering another screen or form means adding a
 * row. Measurements of buttons are repeated until the layout has come to rest.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A common phone.
test.use({ viewport: { width: 390, height: 844 } });

interface Target {
  /**
   * Used for the failure text: tag, test id and name, enough to find the button in the markup.
   */
  what: string;
  name: string;
  /** Where a tap 22 px from the middle, up, down, left and right, lands: on the button or not. */
  reach: boolean[];
}

/**
 * Every button of the screen in front: what a screen reader calls it, and whether a thumb that
 * lands up to 22 px from its middle still hits it.
 */
function targetsOf(page: Page): Promise<Target[]> {
  // This callback is sent to the browser, so it cannot use constants or helpers of the test file,
  // and what it returns must be plain data.
  return page.evaluate(() => {
    // Several pages can be unhidden at once, such as the composer above the wall. The last in
    // document order is taken as the one in front.
    const front = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).at(-1)!;
    const buttons = Array.from(front.querySelectorAll<HTMLElement>('button, ion-button'));
    return buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        // Buttons partly out of view are left out, because `elementFromPoint` finds nothing
        // outside the window. With a height of 844, a button counts if it lies between 22 and 822,
        // which keeps the points above and below its middle inside.
        const inView =
          box.top >= 22 && box.bottom <= innerHeight - 22 && box.left >= 0 && box.right <= innerWidth;
        // A width of 0 means the button is not drawn. The search for an enclosing button starts at
        // the parent, since `closest` would otherwise match the button itself.
        return box.width > 0 && inView && !button.parentElement?.closest('button, ion-button');
      })
      .map((button) => {
        // An `ion-button` has a native button in its shadow root, which may carry the label. A
        // plain button has no shadow root and yields undefined here.
        const inner = button.shadowRoot?.querySelector('button');
        // The order is label, inner label, visible text, then the picture's `alt`. `??` moves on
        // just when a label is absent, so an empty label stays empty and is reported; `||` also
        // moves on from empty text.
        const name =
          button.getAttribute('aria-label') ??
          inner?.getAttribute('aria-label') ??
          (button.innerText.trim() ||
            (button.querySelector('img[alt]') as HTMLImageElement | null)?.alt ||
            '');
        const box = button.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        // The points lie 21 px out, not 22, to stay clear of the edge. A 44 px box centred on 100
        // spans 78 to 122, so 79 and 121 are inside while 122 is already the border. A smaller box
        // passes too if its hit area is extended.
        const reach = [
          [x, y - 21],
          [x, y + 21],
          [x - 21, y],
          [x + 21, y],
        ].map(([px, py]) => {
          // The left point is held at 0 for narrow buttons at the screen's edge: a middle at 10
          // would give -11, where there is nothing to hit. A hit inside a shadow root is reported
          // as its host, so `ion-button` matches directly, and icons or text within match through
          // `contains`.
          const hit = document.elementFromPoint(Math.max(0, px!), py!);
          return hit !== null && (hit === button || button.contains(hit));
        });
        const what = `${button.tagName.toLowerCase()} ${button.dataset.test ?? button.dataset.testid ?? ''} "${name}"`;
        return { what, name: name.trim(), reach };
      });
  });
}

/** The buttons without a name, or whose reach another element takes. */
const faults = (targets: Target[]) =>
  targets.filter((t) => !t.name || t.reach.includes(false)).map((t) => `${t.what} ${t.reach}`);

/**
 * Per row: the test's title, the address, and a selector whose appearance shows that the screen
 * has its content.
 */
const SCREENS: [string, string, string][] = [
  ['My Wall', '/#/tab/feeds', '[data-test="post-card"]'],
  ['friend requests', '/#/tab/friendReq', '[data-testid="find-friends"]'],
  ['friends', '/#/friendList/101', '[data-testid="friend-button"]'],
  ['followers', '/#/followerList/101', '[data-testid="follow-button"]'],
  ['blocked members', '/#/settings/block-user-settings', '[data-test="unblock"]'],
  ['social profiles', '/#/settings/social-settings', '[data-test="social-update-0"]'],
  ['privacy', '/#/settings/privacy-settings', '[data-test="audience-0"]'],
  ['journals', '/#/journal/my-journal', '[data-test="journal-arrow"]'],
  ['photos', '/#/media-photo/my-photos', '.tile'],
  ['own profile', '/#/profile/ada.quill/NF', '[data-test="picture-pencil"]'],
];

test.describe('every button has a name and a 44 px target', () => {
  for (const [screen, address, shown] of SCREENS) {
    test(screen, async ({ page, signIn }) => {
      await signIn();
      await page.goto(address);
      await expect(page.locator(`.ion-page:not(.ion-page-hidden) ${shown}`).first()).toBeVisible();
      // An empty list of buttons has no faults, so without this check a screen where nothing was
      // found would pass.
      expect((await targetsOf(page)).length).toBeGreaterThan(0);
      // Read again until the screen has come to rest: pictures still loading move what is under a point.
      await expect.poll(async () => faults(await targetsOf(page))).toEqual([]);
    });
  }

  test("the composer's tools, and a chosen one shows that it is", async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/tab/feeds');
    await page.locator('[data-test="composer-bar"] [data-entry="Status"]').click();
    const composer = page.locator('.ion-page.composer');
    await expect(composer.locator('[data-test="open-journals"]')).toBeVisible();
    // Read once the composer has come to rest over the wall.
    await expect.poll(async () => faults(await targetsOf(page))).toEqual([]);

    const journal = composer.locator('[data-test="open-journals"]');
    // Looked at before choosing as well, so the class seen afterwards is known to come from the
    // choice.
    await expect(journal).not.toHaveClass(/composer__chosen/);
    await journal.click();
    await page.locator('ion-modal ion-item', { hasText: 'Travel ideas' }).first().click();
    await expect(journal).toHaveClass(/composer__chosen/);
    // The choice must also reach a screen reader, so the accessible name changes along with the
    // colour class.
    await expect(page.getByRole('button', { name: 'Journal, chosen' })).toBeVisible();
  });
});

/** How a form's text box is drawn: one look for every form. */
async function boxLook(page: Page, selector: string) {
  const box = page.locator(selector).first();
  await expect(box).toBeVisible();
  // Computed style gives resolved values, so colours compare as `rgb(...)` however the stylesheet
  // writes them. Height is reduced to whether it reaches 44 px, which lets a one-line input and a
  // taller text area share one expected look.
  return box.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      radius: style.borderTopLeftRadius,
      // Its own height, not its box on the screen, which the popup's entrance scales.
      height: (el as HTMLElement).offsetHeight >= 44,
      background: style.backgroundColor,
    };
  });
}

/** The look of every form's text box and choice list. */
const BOX = {
  border: '1px solid rgb(185, 190, 198)',
  radius: '8px',
  height: true,
  background: 'rgb(255, 255, 255)',
};

/**
 * `scenario` is for forms that need particular data, and `open` for a form that appears after a
 * tap instead of at its own address.
 */
const FORMS: { form: string; scenario?: string; address: string; open?: string; boxes: string[] }[] = [
  {
    form: 'Create Event',
    scenario: 'events',
    address: '/#/events/add-event',
    boxes: [
      '[data-test="event-name"] input',
      '[data-test="event-description"] textarea',
      '[data-test="event-type"] select',
    ],
  },
  {
    form: 'Add Group',
    scenario: 'groupForm',
    address: '/#/groups/add-group',
    boxes: ['[data-test="group-name"]', '[data-test="group-description"]'],
  },
  {
    form: 'Create Journal',
    address: '/#/journal/my-journal',
    open: '[data-test="journal-tab-add"]',
    boxes: ['.popup-frame input'],
  },
  {
    form: 'Friends',
    address: '/#/friendList/101',
    boxes: ['.ion-page:not(.ion-page-hidden) [data-testid="friend-order"]'],
  },
];

test.describe('every form draws its boxes alike', () => {
  for (const { form, scenario, address, open, boxes } of FORMS) {
    test(form, async ({ page, signIn, standin }) => {
      // Both settings come before `signIn`, so the app meets them from its first request.
      if (scenario) await standin.scenario(scenario);
      await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
      await signIn();
      await page.goto(address);
      if (open) await page.locator(open).click();
      // The boxes are measured in turn and compared as whole objects, so a failure names the
      // property that differs.
      for (const box of boxes) expect(await boxLook(page, box)).toEqual(BOX);
    });
  }
});

test('the friend search keeps its whole placeholder beside "Order By"', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/#/friendList/101');
  const search = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="friend-search"] input');
  await expect(search).toBeVisible();
  const room = await search.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    // The canvas is never added to the page; it serves to measure text with the input's own font
    // size and family.
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${style.fontSize} ${style.fontFamily}`;
    const text = pen.measureText(el.placeholder).width;
    // `clientWidth` includes the padding, so both sides are taken off before the text. For
    // example, 200 wide with 10 on each side and a text of 170 leaves 10; a text of 190 gives -10,
    // meaning the placeholder is cut off.
    return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - text;
  });
  expect(room).toBeGreaterThanOrEqual(0);
});
