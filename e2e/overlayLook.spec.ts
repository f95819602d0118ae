/*
 * Measures overlays on a phone-sized screen: popups, an alert and pickers must be centred cards
 * over a dimmed backdrop, and several screens must keep their controls in view. `POPUPS` holds the
 * steps that bring up a popup, with its title and button labels; a loop turns the entries into
 * tests, and other tests borrow an entry's `open`. Geometry is read in the browser by `frameOf`,
 * awaited by `atRest`, and judged by `expectCard`, which returns the measured frame for further
 * comparison. Pictures are optional and assert nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { pressBackButton, startOnMyWall } from './steps';

// A common phone. With SHOTS_DIR set, each case also leaves a picture of what it checked there.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Read once, when the module loads. An empty value counts as unset.
 */
const SHOTS_DIR = process.env.SHOTS_DIR;

/**
 * Without a folder this returns before the pause too, so no check may rely on the 300 ms spent
 * here; `expectCard` does its own waiting. The name becomes the file name, so a repeated name
 * would overwrite the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  // Drawn once the overlay's entrance has settled, as the member sees it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** A small PNG, whatever its name says. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ionic can keep pages that were left in the DOM. Hidden ones are dropped, and if two of the same
 * route still show, the later one in the DOM is taken.
 */
const front = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();
/**
 * The title is compared exactly, capitals included, with the label of the frame inside the modal.
 * Two different popups are titled "Edit", so a test must have only the one it means open.
 */
const popupModal = (page: Page, title: string) =>
  page.locator('ion-modal.vm-popup', { has: page.locator(`.popup-frame[aria-label="${title}"]`) });
/**
 * Both pickers use the same modal class, so the test id inside tells them apart, even while the
 * day picker is closing as the time picker opens.
 */
const pickerModal = (page: Page, kind: 'date-picker' | 'time-picker') =>
  page.locator('ion-modal.vm-date-picker', { has: page.getByTestId(kind) });

/**
 * Edges in CSS pixels from the top left of the viewport. `right` and `bottom` are positions, not
 * distances: the gap on the right is the view's width minus `right`.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One reading, taken in a single call so that its values belong to the same moment.
 * `backdropOpacity` is 0 when there is no backdrop. A z-index of "auto" becomes NaN, which fails a
 * greater-than check instead of slipping through.
 */
interface Frame {
  card: Box;
  view: { width: number; height: number };
  backdropOpacity: number;
  zIndex: number;
  buttons: { text: string; box: Box }[];
}

/** Where an overlay's card sits, how dark its backdrop is, and where its buttons are. */
function frameOf(overlay: Locator): Promise<Frame> {
  // The callback runs in the browser: it can use only what it defines itself, and its result must
  // survive serialisation, which is why plain objects are returned and not elements.
  return overlay.evaluate((host) => {
    // `ion-modal` keeps its wrapper and backdrop in a shadow root; `ion-alert` has none, so the
    // host itself is searched.
    const root = host.shadowRoot ?? host;
    const wrapper =
      root.querySelector('.modal-wrapper, .alert-wrapper') ?? host.querySelector('.alert-wrapper');
    const backdrop = root.querySelector('ion-backdrop');
    const boxOf = (element: Element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // Buttons are looked up from the host, because a modal's content is slotted and does not live
    // in its shadow root. They come in document order, the order in which `expectCard` compares
    // their labels.
    const buttons = Array.from(
      host.querySelectorAll('.popup-buttons button, .date-picker-buttons ion-button, button.alert-button'),
    );
    return {
      card: boxOf(wrapper!),
      view: { width: innerWidth, height: innerHeight },
      backdropOpacity: backdrop ? Number(getComputedStyle(backdrop).opacity) : 0,
      zIndex: Number(getComputedStyle(host).zIndex),
      buttons: buttons.map((button) => ({ text: button.textContent!.trim(), box: boxOf(button) })),
    };
  });
}

/** What `read` finds once the entrance has come to rest: two reads in a row agree on `part`. */
async function atRest<T>(read: () => Promise<T>, part: (seen: T) => unknown = (seen) => seen): Promise<T> {
  // The first reading is only a baseline. With card tops of 400, 210, 190 and 190, the polls
  // compare 400 with 210, 210 with 190, then 190 with 190, and the last reading is returned.
  // Values outside `part` may still be changing at that point.
  let seen = await read();
  await expect
    .poll(async () => {
      // Compared as JSON because each reading builds new objects, which would never be equal by
      // reference.
      const before = JSON.stringify(part(seen));
      seen = await read();
      return before === JSON.stringify(part(seen));
    })
    .toBe(true);
  return seen;
}

/** A card in the middle of the screen, narrower than it, over a dimmed backdrop, its buttons in view. */
async function expectCard(overlay: Locator, buttons: string[]): Promise<Frame> {
  // The visibility check comes first, since a card not yet shown could look at rest. The wait that
  // follows skips animations that repeat forever, such as a spinner's: they never leave "running"
  // and would hold it until it timed out.
  await expect(overlay).toBeVisible();
  // A slowed machine can hold an entrance still between two reads: its animations end first.
  await overlay
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  let frame = await atRest(
    () => frameOf(overlay),
    (f) => f.card,
  );
  // A card still finding its height (a body drawn a frame late) comes to the middle once it has it.
  await expect
    .poll(async () => {
      // The outer `frame` is overwritten, so the assertions below judge the very reading that
      // passed the poll. In a view 844 high, a card from 180 to 660 leaves 184 below it, a
      // difference of 4, and is read again; from 182 to 662 the gaps are equal.
      frame = await frameOf(overlay);
      return Math.abs(frame.card.top - (frame.view.height - frame.card.bottom));
    })
    .toBeLessThanOrEqual(2);
  const { card, view } = frame;
  // On the 390 px screen the card must be narrower than 374 px, so a sheet drawn across the full
  // width fails.
  expect(card.right - card.left).toBeLessThan(view.width - 16);
  expect(Math.abs(card.left - (view.width - card.right))).toBeLessThanOrEqual(2);
  expect(Math.abs(card.top - (view.height - card.bottom))).toBeLessThanOrEqual(2);
  // Centring alone would accept a card taller than the screen: from -20 to 864 in a view of 844
  // both gaps are -20. The top edge must therefore be checked by itself.
  expect(card.top).toBeGreaterThanOrEqual(0);
  expect(frame.backdropOpacity).toBeGreaterThanOrEqual(0.3);
  // The whole list must match, in order. The labels come from `textContent`, which CSS capitals do
  // not change.
  expect(frame.buttons.map((b) => b.text)).toEqual(buttons);
  // A button must lie inside the card and above the bottom of the view, so one that has been
  // scrolled or pushed out of the card fails even though it exists in the DOM.
  for (const { box } of frame.buttons) {
    expect(box.top).toBeGreaterThanOrEqual(card.top);
    expect(box.bottom).toBeLessThanOrEqual(Math.min(card.bottom, view.height));
    expect(box.left).toBeGreaterThanOrEqual(card.left);
    expect(box.right).toBeLessThanOrEqual(card.right);
  }
  return frame;
}

/**
 * `entry` is the composer bar's `data-entry` value. The title is awaited before returning, so
 * callers can go straight on to the composer's own controls.
 */
async function openComposer(page: Page, signIn: () => Promise<void>, entry: string) {
  await startOnMyWall(page, signIn);
  await front(page, 'tab.feeds').locator(`[data-test="composer-bar"] [data-entry="${entry}"]`).click();
  await expect(page.locator('.ion-page.composer [data-test="composer-title"]')).toBeVisible();
}

/**
 * The scenario and badges are set before signing in, and the form is reached by its route. It also
 * serves as the `open` of a `POPUPS` entry, so its parameters must keep the order that `PopupCase`
 * declares.
 */
async function openEventForm(page: Page, signIn: () => Promise<void>, standin: Standin) {
  await standin.scenario('events');
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  await signIn();
  await page.goto('/#/events/add-event');
  await expect(page.locator('.popup-frame[aria-label="Create Event"]')).toBeVisible();
}

/**
 * `name` is the test's title, the picture's file name and the key by which other tests find the
 * entry, so renaming "report" or "display-name" breaks those lookups. `open` may return before the
 * popup shows, as the loop waits for it.
 */
interface PopupCase {
  name: string;
  title: string;
  buttons: string[];
  open(page: Page, signIn: () => Promise<void>, standin: Standin): Promise<void>;
}

const POPUPS: PopupCase[] = [
  {
    name: 'invite-popup',
    title: 'Invite Friends',
    buttons: ['Cancel', 'INVITE'],
    async open(page, signIn, standin) {
      await standin.act('setBadges', { FriendsCountLimitForPopup: 4 });
      // The clock must be replaced before the app loads, or timers started during loading would
      // run on real time.
      await page.clock.install();
      await startOnMyWall(page, signIn);
      await expect(front(page, 'tab.feeds').locator('[data-test="post-card"]').first()).toBeVisible();
      // Moves the page's time on by 4.5 seconds and fires the timers that fall due, without
      // waiting that long. The wall's first card is awaited beforehand, so that the app is already
      // running when time jumps.
      await page.clock.runFor(4500);
    },
  },
  {
    name: 'upload-options',
    title: 'Upload Photo Options',
    buttons: ['Cancel'],
    async open(page, signIn) {
      await openComposer(page, signIn, 'Photo');
      await page.locator('.ion-page.composer [data-test="upload-control"]').click();
    },
  },
  {
    name: 'add-view',
    title: 'ADD View',
    buttons: ['Tile View', 'Slide View', 'Collage'],
    async open(page, signIn) {
      await openComposer(page, signIn, 'Photo');
      await page.locator('.ion-page.composer [data-test="upload-control"]').click();
      // Deliberately not awaited here: the click on the next line is what opens the chooser, so
      // waiting first would hang, and listening only after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-test="select-media"] button', { hasText: 'Gallery' }).click();
      await (
        await chooser
      ).setFiles(['one.png', 'two.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
    },
  },
  {
    name: 'group-form',
    title: 'Add Group',
    buttons: ['Create', 'Cancel'],
    async open(page, signIn, standin) {
      await standin.scenario('groupForm');
      await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
      await signIn();
      await page.goto('/#/groups/add-group');
    },
  },
  {
    name: 'event-form',
    title: 'Create Event',
    buttons: ['Create', 'Cancel'],
    open: openEventForm,
  },
  {
    name: 'invite-emails',
    title: 'Select Email',
    buttons: ['Next', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/invite/invite-friends');
      await page.locator('[data-testid="invite-method-Email"]:visible').click();
    },
  },
  {
    name: 'report',
    title: 'Report',
    buttons: ['Report This Post', 'Cancel'],
    async open(page, signIn) {
      await startOnMyWall(page, signIn);
      const card = front(page, 'tab.feeds')
        .locator('[data-test="post-card"]')
        .filter({ has: page.locator('[data-test="post-text"]', { hasText: 'Coffee with a view' }) });
      await card.locator('[data-test="post-menu"]').click();
      // The menu is looked up from the page by its id, not within the card that opened it.
      await page.locator('#postDetail [data-operation="report"]').click();
    },
  },
  {
    name: 'create-album',
    title: 'Create Album',
    buttons: ['Update', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/media-photo/album-photos');
      await front(page, 'media-photo.album-photos').locator('[data-test="create-album"] button').click();
    },
  },
  {
    name: 'display-name',
    title: 'Edit',
    buttons: ['Update', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/settings/account-settings');
      // This click leads to another route, which is why the next step looks in a different page.
      // The exact match keeps longer texts that contain the word from being hit.
      await front(page, 'settings.account-settings').getByText('General', { exact: true }).click();
      await front(page, 'settings.general-settings').locator('[data-test="edit-0"]').click();
    },
  },
  {
    name: 'create-journal',
    title: 'Create Journal',
    buttons: ['Save', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/journal/my-journal');
      await page.locator('[data-test="journal-tab-add"]').click();
    },
  },
  {
    name: 'profile-photo',
    title: 'Update Profile Photo',
    buttons: ['Upload', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/profile/ada.quill/NF');
      await front(page, 'profile').locator('[data-test="picture-pencil"]').click();
      await page.locator('ion-popover').getByText('Update Profile Photo').click();
    },
  },
  {
    name: 'custom-privacy',
    title: 'Custom Privacy',
    buttons: ['Save', 'Cancel'],
    async open(page, signIn) {
      await signIn();
      await page.goto('/#/settings/privacy-settings');
      await front(page, 'settings.privacy-settings').locator('[data-test="audience-0"]').click();
      await page.locator('[data-test="privacy-option-7"]').click();
    },
  },
];

test.describe('every popup is a centred card over a dimmed backdrop', () => {
  for (const popup of POPUPS) {
    test(popup.name, async ({ page, signIn, standin }) => {
      await popup.open(page, signIn, standin);
      const modal = popupModal(page, popup.title);
      await expect(modal).toBeVisible();
      // Taken before the measurements, so that a picture is there even when `expectCard` fails.
      await shoot(page, popup.name);
      await expectCard(modal, popup.buttons);
    });
  }

  test('an alert, the look the popups match', async ({ page, signIn }) => {
    // The "report" entry's `open` uses only its first two arguments, so `undefined` does no harm.
    // Borrowing an entry that calls `standin` this way would throw.
    await POPUPS.find((p) => p.name === 'report')!.open(page, signIn, undefined as never);
    const popup = page.getByRole('dialog', { name: 'Report' });
    await popup.getByText('Spam', { exact: true }).click();
    await popup.getByRole('button', { name: 'Report This Post' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Post has been flaged');
    await shoot(page, 'alert');
    // `frameOf` also knows the alert's wrapper and button classes, so the alert is held to the
    // same figures as the popups.
    await expectCard(alert, ['OK']);
  });

  test('a tall body scrolls inside the card, which keeps its buttons in view', async ({
    page,
    signIn,
    standin,
  }) => {
    await openEventForm(page, signIn, standin);
    const modal = popupModal(page, 'Create Event');
    // The keyboard is up for the name: the web view keeps the upper part of the screen.
    await modal.locator('[data-test="event-name"] input').focus();
    // Leaves 374 of the 844 px to the keyboard. The width stays the same, so only the height puts
    // the form under pressure.
    await page.setViewportSize({ width: 390, height: 470 });
    const frame = await expectCard(modal, ['Create', 'Cancel']);
    expect(frame.card.bottom - frame.card.top).toBeLessThanOrEqual(frame.view.height);
    const body = modal.locator('.popup-body');
    const { scrollHeight, clientHeight } = await body.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // Taller than the card: the body scrolls, and the whole form is reached that way, never cut
    // by a box inside it.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // `scrollTop` is capped at the largest possible offset: a body 700 px high shown in 300 px
    // would stop at 400. Assigning the full height therefore reaches the end.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A ratio of 1 asks for the whole field. Parts clipped by a scrolling ancestor count as out of
    // view, so a field cut off by an inner box fails.
    await expect(modal.locator('[data-test="event-privacy"]')).toBeInViewport({ ratio: 1 });
    await expect(modal.locator('[data-test="event-type"]')).toBeInViewport({ ratio: 1 });
  });

  test('a tap beside the card keeps the popup and what was typed; the back button closes the picker, then the popup', async ({
    page,
    signIn,
    standin,
  }) => {
    await openEventForm(page, signIn, standin);
    const modal = popupModal(page, 'Create Event');
    const name = modal.locator('[data-test="event-name"] input');
    await name.fill('Harbour picnic');
    // Beside the card: over the title bar's back arrow, and below the card.
    await page.mouse.click(24, 24);
    // 195 is the middle of the 390 px width, and 836 lies 8 px above the bottom edge.
    await page.mouse.click(195, 836);
    await expect(modal).toBeVisible();
    await expect(name).toHaveValue('Harbour picnic');
    // An unchanged route shows that the first tap did not reach the back arrow beneath the
    // backdrop.
    expect(page.url()).toContain('#/events/add-event');

    await page.locator('[data-test="event-start"]').click();
    const days = pickerModal(page, 'date-picker');
    // The back button is pressed only once the calendar is ready, so that the press meets a picker
    // that is fully open.
    await expect(days.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await pressBackButton(page);
    // Waits until the picker has left the DOM; otherwise the second press could land while it is
    // still closing.
    await expect(days).toHaveCount(0);
    await expect(modal).toBeVisible();
    await pressBackButton(page);
    await expect(modal).toHaveCount(0);
  });

  test('the buttons drawn in capitals keep their own names for a screen reader', async ({
    page,
    signIn,
    standin,
  }) => {
    await openEventForm(page, signIn, standin);
    // The accessibility tree below is read once, without retries, so the buttons must be there
    // first.
    await expect(popupModal(page, 'Create Event').locator('.popup-buttons button')).toHaveCount(2);
    // DevTools sessions exist only in Chromium-based browsers, so this test cannot run in others.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
    };
    const buttons = nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => n.name?.value ?? '');
    // The tree covers the whole page, and other buttons may be in it, so the two names are looked
    // for among them rather than compared as a full list.
    expect(buttons).toEqual(expect.arrayContaining(['Create', 'Cancel']));
    expect(buttons).not.toContain('CREATE');
    expect(buttons).not.toContain('CANCEL');
  });

  test('the places popup fills the whole screen: its buttons at the foot, the map the room between', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/#/settings/city-settings');
    await front(page, 'settings.city-settings').locator('[data-test="edit-0"]').click();
    const modal = popupModal(page, 'Edit');
    await expect(modal.locator('[data-test="location-map"]')).toBeVisible();
    await shoot(page, 'places');
    // The boxes are measured in one call, and `atRest` gets no `part`, so the card, body, buttons
    // and map must all have stopped moving.
    const boxes = () =>
      modal.evaluate((host) => {
        // The wrapper is found in the shadow root; the other selectors fall back to the host's
        // slotted content.
        const boxOf = (selector: string) => {
          const { top, bottom, left, right } = (
            host.shadowRoot!.querySelector(selector) ?? host.querySelector(selector)!
          ).getBoundingClientRect();
          return { top, bottom, left, right };
        };
        return {
          card: boxOf('.modal-wrapper'),
          body: boxOf('.popup-body'),
          buttons: boxOf('.popup-buttons'),
          map: boxOf('[data-test="location-map"]'),
          view: { width: innerWidth, height: innerHeight },
        };
      });
    const { card, body, buttons, map, view } = await atRest(boxes);
    expect(card).toMatchObject({ top: 0, left: 0, right: view.width, bottom: view.height });
    expect(Math.abs(buttons.bottom - card.bottom)).toBeLessThanOrEqual(1);
    expect(Math.abs(body.bottom - buttons.top)).toBeLessThanOrEqual(1);
    // The map takes what the label and the place field leave, down to the body's padding.
    expect(body.bottom - map.bottom).toBeLessThanOrEqual(16);
    // On this screen the map has to be more than 422 px high.
    expect(map.bottom - map.top).toBeGreaterThan(view.height / 2);
  });

  test('with the keyboard up the buttons stay above it', async ({ page, signIn }) => {
    await POPUPS.find((p) => p.name === 'display-name')!.open(page, signIn, undefined as never);
    const modal = popupModal(page, 'Edit');
    await modal.locator('input, textarea').first().focus();
    // The phone's web view gives the keyboard the lower part of the screen.
    await page.setViewportSize({ width: 390, height: 470 });
    await shoot(page, 'keyboard-up');
    await expectCard(modal, ['Update', 'Cancel']);
  });
});

test.describe('a picker opened over a popup has its own card, above the popup', () => {
  test('the event form: start day, then its time', async ({ page, signIn, standin }) => {
    await openEventForm(page, signIn, standin);
    const form = popupModal(page, 'Create Event');
    await page.locator('[data-test="event-start"]').click();
    const days = pickerModal(page, 'date-picker');
    await expect(days.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await shoot(page, 'event-date-picker');
    const dayFrame = await expectCard(days, ['Close', 'Today', 'Set']);
    // The form is still open underneath, and a strictly higher z-index keeps the picker in front
    // whatever their order in the DOM.
    expect(dayFrame.zIndex).toBeGreaterThan((await frameOf(form)).zIndex);
    await days.getByRole('button', { name: 'Set' }).click();
    const times = pickerModal(page, 'time-picker');
    await expect(times.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await shoot(page, 'event-time-picker');
    const timeFrame = await expectCard(times, ['Close', 'Set']);
    // The form is measured again, because this picker is a second overlay, opened after the day
    // was set.
    expect(timeFrame.zIndex).toBeGreaterThan((await frameOf(form)).zIndex);
  });

  test("the wall filter's From day", async ({ page, signIn }) => {
    await startOnMyWall(page, signIn);
    await front(page, 'tab.feeds').locator('[data-test="wall-search"]').click();
    const filters = page.locator('ion-modal.wall-filters');
    await filters.locator('[data-test="from-date"]').click();
    const days = pickerModal(page, 'date-picker');
    await expect(days.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await shoot(page, 'filter-date-picker');
    await expectCard(days, ['Close', 'Today', 'Set']);
  });
});

test.describe('screens walked through', () => {
  test('the search screen opened from the menu right after Menu, Photos and back shows the members tab alone', async ({
    page,
    signIn,
  }) => {
    await startOnMyWall(page, signIn);
    await page.locator('[data-tab="menu"]').click();
    await page.locator('[data-entry="photos"]').click();
    await expect(page.getByTestId('search-heading')).toHaveText('Photos');
    await front(page, 'search').locator('ion-toolbar').first().getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
    // At once, while the search screen left may still be kept.
    await page.getByRole('button', { name: 'Search members' }).last().click();
    await expect(page).toHaveURL(/#\/search\/member/);
    // The loading overlay must be gone before the counts below, which describe the finished
    // screen.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await shoot(page, 'search-members');
    const search = front(page, 'search');
    await expect(search.getByTestId('search-heading')).toHaveText('Members');
    await expect(search.locator('.tab-icon.marked')).toHaveAttribute('data-point', '1');
    // The child selector counts only pages directly inside the outlet, so a tab left showing
    // beside the members tab would make it two.
    await expect(search.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(search.getByText('Reset', { exact: true })).toHaveCount(1);
  });

  test('the replies bar', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/#/comments/7701/bruno.vale');
    await front(page, 'comments').locator('[data-test="remark"][data-id="1"]').getByText('3 Reply').click();
    const reply = front(page, 'reply');
    await expect(reply.locator('[data-test="remark"]')).toHaveCount(3);
    await shoot(page, 'replies-bar');
    const send = reply.getByRole('button', { name: 'Send' });
    const box = reply.getByPlaceholder('Write Your Reply');
    // One line: the send button beside the box, not under it.
    const [sendBox, textBox] = [await send.boundingBox(), await box.boundingBox()];
    // With a text box at 780 that is 40 high, the button must start above 820; wrapped onto the
    // next line it would start at 820 or lower.
    expect(sendBox!.y).toBeLessThan(textBox!.y + textBox!.height);
    await expect(reply.getByRole('button', { name: 'Emoji' })).toHaveCount(1);
    await reply.getByRole('button', { name: 'Emoji' }).click();
    const picker = reply.locator('emoji-picker');
    await expect(picker).toBeVisible();
    await shoot(page, 'replies-emoji');
    const pickerBox = (await picker.boundingBox())!;
    expect(pickerBox.x).toBeGreaterThanOrEqual(0);
    // 390 is the viewport width set at the top, so the two must change together.
    expect(pickerBox.x + pickerBox.width).toBeLessThanOrEqual(390);
  });

  test('the Embed Link composer keeps "Add" and "Cancel" on the screen', async ({ page, signIn }) => {
    await openComposer(page, signIn, 'Embed Link');
    const composer = page.locator('.ion-page.composer');
    await expect(composer.locator('[data-test="link-box"]')).toBeVisible();
    await shoot(page, 'embed-link');
    for (const button of ['link-add', 'link-cancel'])
      await expect(composer.locator(`[data-test="${button}"]`)).toBeInViewport({ ratio: 1 });
  });

  test('the event form, scrolled to its end', async ({ page, signIn, standin }) => {
    await openEventForm(page, signIn, standin);
    const body = popupModal(page, 'Create Event').locator('.popup-body');
    // Done at the full screen height, unlike the keyboard case. If the whole body already fits,
    // the assignment changes nothing and the check below still holds.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shoot(page, 'event-form-end');
    await expect(page.locator('[data-test="event-privacy"]')).toBeInViewport({ ratio: 1 });
  });
});
