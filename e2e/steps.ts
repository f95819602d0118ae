import { expect, type Locator, type Page } from '@playwright/test';

/** Starts the app with a stored login and waits for My Wall, a signed-in member's first screen. */
export async function startOnMyWall(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
}

/** Holds the app's start back until the returned function is called: what the page draws shows alone. */
export async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/bootstrap-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * An expired login: a second later the store is cleared and the app starts afresh on the sign-in
 * screen. The restart is a whole new load of the app, which a busy machine takes its time over.
 */
export async function expectForcedSignOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 });
}

/** "Logout" of the menu: the app starts afresh, and the sign-in screen of the new start is shown. */
export async function logOutFromMenu(page: Page): Promise<void> {
  const restarted = page.waitForEvent('load');
  await page.locator('[data-entry="logout"]').click();
  await restarted;
  await expect(page).toHaveURL(/#\/login$/);
}

/** Picks today in the date picker of the form field `field`, then the time the time picker offers. */
export async function pickToday(page: Page, field: string): Promise<void> {
  const today = new Date();
  await page.locator(`[data-test="${field}"]`).click();
  const days = page.getByTestId('date-picker');
  await expect(days.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await days
    .locator(
      `.calendar-day[data-year="${today.getFullYear()}"][data-month="${today.getMonth() + 1}"][data-day="${today.getDate()}"]`,
    )
    .dispatchEvent('click');
  await days.getByRole('button', { name: 'Set' }).click();
  const times = page.getByTestId('time-picker');
  await expect(times.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await times.getByRole('button', { name: 'Set' }).click();
  await expect(times).toHaveCount(0);
}

/** Presses the phone's back button: the highest-priority handler registered for it runs. */
export async function pressBackButton(page: Page) {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void) =>
      handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
  });
}

/** One step of {@link navigateWithoutWaiting}: what the member does, and the screen it brings. */
export interface QuickStep {
  by: 'link' | 'address' | 'back button' | 'history back';
  to?: string;
  /** The screen brought in: a selector of its page, or the title it shows. */
  shows: { selector: string } | { title: string };
}

/**
 * Takes each step as soon as the screen of the one before is in the page, before its slide has
 * ended: a fast double tap, or a link arriving mid-slide.
 */
export async function navigateWithoutWaiting(page: Page, steps: QuickStep[]): Promise<void> {
  await page.evaluate(async (steps) => {
    const find = (shows: QuickStep['shows']) =>
      'selector' in shows
        ? document.querySelector(shows.selector)
        : Array.from(document.querySelectorAll('ion-title')).find(
            (title) => title.textContent === shows.title,
          );
    const inPage = (shows: QuickStep['shows']) => {
      const element = find(shows);
      return Boolean(element && !element.closest('.ion-page-hidden'));
    };
    for (const step of steps) {
      if (step.by === 'link') {
        const link = Object.assign(document.createElement('a'), { href: step.to, textContent: step.to });
        document.body.append(link);
        link.click();
        link.remove();
      } else if (step.by === 'address') {
        location.hash = step.to!;
      } else if (step.by === 'history back') {
        history.back();
      } else {
        const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
        const register = (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler });
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
      }
      await new Promise<void>((resolve) => {
        const look = () => (inPage(step.shows) ? resolve() : requestAnimationFrame(look));
        look();
      });
    }
  }, steps);
}

/** The app's navigation, as the tests reach it on the window once {@link exposeAppContext} ran. */
interface ExposedNav {
  open(name: string, params: object, options: object): void;
  current(): { name: string; params: Record<string, unknown> } | null;
}

/**
 * Puts the app's context, which the app provides to its pages, on the window as `vmTestCtx`, so
 * that a test step can call the app's own services and navigation.
 */
export async function exposeAppContext(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!(document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__,
  );
  await page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: object } } }
    ).__vue_app__;
    const provides = app._context.provides as Record<symbol, unknown>;
    (window as unknown as { vmTestCtx: unknown }).vmTestCtx = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key])
      .find((value) => !!value && typeof value === 'object' && 'handoff' in value);
  });
}

/** A post as the wall's list answers carry it: the backend's record of it, with its list `TID`. */
export async function readPostAsListed(
  page: Page,
  post: { PostID: number; TID: number },
): Promise<Record<string, unknown>> {
  await exposeAppContext(page);
  return page.evaluate(async ({ PostID, TID }) => {
    type Ctx = {
      store: { getObject(key: string): { access_token: string; data: { ID: number } } };
      services: { GetPost: { getPost(params: object): Promise<{ data: Record<string, unknown> }> } };
    };
    const ctx = (window as unknown as { vmTestCtx: Ctx }).vmTestCtx;
    const login = ctx.store.getObject('currentUserData');
    const answer = await ctx.services.GetPost.getPost({
      access_token: login.access_token,
      active_user_id: login.data.ID,
      postID: PostID,
    });
    return { ...answer.data, TID: String(TID) };
  }, post);
}

/**
 * Opens a route on the app's own navigation, with parameters that travel beside the address (an
 * `obj`), as a screen of the app would; built anew when `reload`.
 */
export async function openRoute(page: Page, name: string, params: object, reload = true): Promise<void> {
  await exposeAppContext(page);
  await page.evaluate(
    ({ name, params, reload }) =>
      (window as unknown as { vmTestCtx: { nav: ExposedNav } }).vmTestCtx.nav.open(name, params, { reload }),
    { name, params, reload },
  );
}

/** The route the app shows, with its parameters. */
export async function currentRoute(page: Page): Promise<{ name: string; params: Record<string, unknown> }> {
  await exposeAppContext(page);
  return page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify((window as unknown as { vmTestCtx: { nav: ExposedNav } }).vmTestCtx.nav.current()),
      ) as { name: string; params: Record<string, unknown> },
  );
}

/** The parameters of a group wall opened from a list: the group's id and what the list knew of it. */
export const groupWall = (ID: number, more: object = {}) => ({
  obj: {
    ID,
    type: 'group',
    postType: 'Group',
    state: 'GF',
    group: {},
    joined: true,
    private: false,
    ...more,
  },
});

/** The parameters of an event wall opened from a list. */
export const eventWall = (ID: number) => ({
  obj: { ID, type: 'event', postType: 'Event', state: 'EF', group: {} },
});

/**
 * Where a strip of pictures stands once it holds still on the screen with nothing over it, as a
 * finger would find it: a strip still sliding from its last move, or one whose screen is still
 * coming in or scrolling, is not where its box was read a moment before.
 */
export async function restingBox(
  strip: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await strip.scrollIntoViewIfNeeded();
  return strip.evaluate(async (element) => {
    const frame = () => element.getBoundingClientRect();
    const place = () => {
      const wrapper = element.querySelector('.swiper-wrapper');
      const { x, y, width, height } = frame();
      return JSON.stringify([x, y, width, height, wrapper ? getComputedStyle(wrapper).transform : '']);
    };
    const ready = () => {
      const { top, bottom, left, right } = frame();
      if (top < 0 || bottom > innerHeight) {
        element.scrollIntoView({ block: 'center' });
        return false;
      }
      const under = document.elementFromPoint(left + (right - left) * 0.8, (top + bottom) / 2);
      return !!under && element.contains(under);
    };
    let before = place();
    for (let still = 0; still < 3;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = place();
      still = now === before && ready() ? still + 1 : 0;
      before = now;
    }
    const { x, y, width, height } = frame();
    return { x, y, width, height };
  });
}

/** Swipes a strip of pictures one to the left, as a finger does, once it holds still. */
export async function swipeLeft(page: Page, strip: Locator): Promise<void> {
  const box = await restingBox(strip);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Waits until a paged list stands as a member would find it: its rows reach past the bottom of the
 * screen by more than its paging threshold, or it has ended, and no page is on its way. Gives the
 * number of rows then. `screen` is the page (or the part of it) that holds the list.
 */
export async function settledRows(screen: Locator, rows: Locator): Promise<number> {
  await expect
    .poll(
      () =>
        screen.evaluate((root) => {
          const end = root.querySelector('ion-infinite-scroll') as
            (HTMLElement & { threshold?: string }) | null;
          if (!end) return 'ended';
          if (end.classList.contains('infinite-scroll-loading')) return 'loading';
          const area = end.closest('ion-content')!.getBoundingClientRect();
          const threshold = String(end.threshold ?? '10px');
          const px = threshold.includes('%')
            ? (area.height * parseFloat(threshold)) / 100
            : parseFloat(threshold);
          return end.getBoundingClientRect().top - area.bottom < px ? 'end in sight' : 'filled';
        }),
      { message: 'the list fills the screen or ends' },
    )
    .toMatch(/^(ended|filled)$/);
  return rows.count();
}

/**
 * Types into a field as a member does: a tap on it once it can take one (a popup that is still
 * coming in cannot), then the letters, which the field then shows.
 */
export async function typeInto(field: Locator, letters: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(letters, { delay: 20 });
  await expect(field).toHaveValue(letters);
}

/**
 * Collects every picture or file the page asks for by a folder's address (a user-assets or site
 * assets path ending in "/"), which no record can name.
 */
export function folderRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(user_assets|assets)\/.*\/$/.test(path)) asked.push(path);
  });
  return asked;
}

/**
 * What each picture shows: its natural size and a digest of its dots, so that a test can tell
 * pictures apart by what they show rather than by their addresses. Each is loaded afresh from its
 * address, so pictures that wait for their turn (lazy, out of view) count as well.
 */
export async function pictureLooks(
  pictures: Locator,
): Promise<{ width: number; height: number; digest: string }[]> {
  const addresses = await pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  return pictures.page().evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (source) => {
          const img = new Image();
          img.src = source;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = 16;
          canvas.height = 16;
          const draw = canvas.getContext('2d')!;
          draw.drawImage(img, 0, 0, 16, 16);
          let digest = 0;
          for (const dot of draw.getImageData(0, 0, 16, 16).data)
            digest = (Math.imul(digest, 31) + dot) >>> 0;
          return { width: img.naturalWidth, height: img.naturalHeight, digest: digest.toString(16) };
        }),
      ),
    addresses,
  );
}

/** A picture on screen that has loaded: a broken one has no width of its own. */
export async function expectPictureLoaded(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

/** Whether the page itself can load a picture from this address. */
export function pageLoadsPicture(page: Page, address: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const picture = new Image();
        picture.onload = () => done(true);
        picture.onerror = () => done(false);
        picture.src = src;
      }),
    address,
  );
}
