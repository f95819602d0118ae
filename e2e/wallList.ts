import { expect, type Locator } from '@playwright/test';

// A wall list draws only the cards near the screen: what it holds is told by its `data-count`, and
// a card further down is in the page only once the member has scrolled to it.

type Content = HTMLElement & {
  scrollToBottom(ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/** The card list of a wall, profile or one-on-one screen. */
export const wallList = (screen: Locator): Locator => screen.locator('[data-test="wall-list"]');

/** Waits until the screen's list holds `count` posts, drawn or not. */
export function expectHeld(screen: Locator, count: number, timeout?: number): Promise<void> {
  return expect(wallList(screen)).toHaveAttribute('data-count', String(count), { timeout });
}

/**
 * Scrolls the screen to its end, as the member does, until its list holds `want` posts or paging
 * stops; each scroll must bring a page within five seconds.
 */
export async function scrollToEnd(screen: Locator, want = Infinity): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content: Content, want) => {
    const list = content.querySelector('[data-test="wall-list"]')!;
    const held = () => Number(list.getAttribute('data-count'));
    const paging = () => content.querySelector('[data-test="wall-more"]') !== null;
    while (paging() && held() < want) {
      const before = held();
      const since = performance.now();
      while (paging() && held() === before) {
        if (performance.now() - since > 5000) throw new Error(`no page came after ${before} posts`);
        // Cards drawn at the end may turn out taller than the room held for them, which moves the
        // end away again: the member keeps scrolling.
        await content.scrollToBottom(0);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, want);
}

/** A card as it was drawn. */
export interface DrawnCard {
  tid: string;
  type: string;
  /** The kind of its body block. */
  body: string | null;
  /** All the card's text. */
  text: string;
  fresh: boolean;
}

/**
 * Scrolls the screen from its top to its end a screen at a time and returns every card drawn on
 * the way, once each, in list order.
 */
export function cardsInTurn(screen: Locator): Promise<DrawnCard[]> {
  return screen.locator('ion-content').evaluate(async (content: Content) => {
    const scroller = await content.getScrollElement();
    const list = content.querySelector('[data-test="wall-list"]')!;
    const drawn = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map<string, DrawnCard>();
    scroller.scrollTop = 0;
    await drawn();
    for (;;) {
      for (const el of list.querySelectorAll<HTMLElement>(':scope > [data-test="post-card"]')) {
        const fresh = el.classList.contains('post-card--fresh');
        const tid = el.dataset.tid ?? '';
        const key = `${fresh ? 'fresh-' : ''}${tid}`;
        if (seen.has(key)) continue;
        seen.set(key, {
          tid,
          type: el.dataset.type ?? '',
          body: el.querySelector('.post-card__body')?.getAttribute('data-body') ?? null,
          text: el.textContent ?? '',
          fresh,
        });
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight;
      await drawn();
    }
    return [...seen.values()];
  });
}

/** The drawn cards of a screen's list. */
const drawnCards = (screen: Locator): Locator => wallList(screen).locator(':scope > [data-test="post-card"]');

/** A card of the screen's list whose text is `text`, all of it. */
export function cardWithText(screen: Locator, text: string): Locator {
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return drawnCards(screen).filter({
    has: screen.page().locator('[data-test="post-text"]', { hasText: exact }),
  });
}

/**
 * Scrolls the screen to its top, then `seek` down from where the screen stands until `card` is
 * drawn (false: the list ended without it), and brings the card into view. A card drawn at the
 * edge may leave again as the cards before it are measured and the list settles: it is looked for
 * again from where the screen stands until it stays in view.
 */
async function bringIntoView(
  screen: Locator,
  card: Locator,
  seek: (content: Locator) => Promise<boolean>,
): Promise<Locator> {
  const content = screen.locator('ion-content');
  const toTop = () =>
    content.evaluate(async (el: Content) => {
      (await el.getScrollElement()).scrollTop = 0;
      // The cards of the place left go once the list has followed the scroll.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  await toTop();
  await expect(async () => {
    if (!(await seek(content))) {
      // Past the end: the next try starts from the top again.
      await toTop();
      throw new Error('the list ended without the card');
    }
    await card.evaluate(
      async (el) => {
        el.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      },
      undefined,
      { timeout: 1_000 },
    );
    await expect(card).toBeInViewport({ timeout: 1_000 });
  }).toPass({ intervals: [100, 250], timeout: 20_000 });
  return card;
}

/**
 * Scrolls the screen down from its top a screen at a time until `card` is drawn, and brings it
 * into view; fails when the list ends without it. Each screen is one look from the test: where
 * the card has a text of its own, {@link scrollToCardWith} finds it sooner.
 */
export function scrollToCard(screen: Locator, card: Locator): Promise<Locator> {
  return bringIntoView(screen, card, async (content) => {
    for (;;) {
      if ((await card.count()) > 0) return true;
      const atEnd = await content.evaluate(async (el: Content) => {
        const scroller = await el.getScrollElement();
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return false;
      });
      if (atEnd) return (await card.count()) > 0;
    }
  });
}

/**
 * Scrolls the screen down from its top a screen at a time, as {@link scrollToCard} does, until the
 * card whose text is `text` is drawn, and brings it into view. The page itself looks at each
 * screen, so a card far down the list costs one step of the test rather than one a screen.
 */
export function scrollToCardWith(screen: Locator, text: string): Promise<Locator> {
  return bringIntoView(screen, cardWithText(screen, text), (content) =>
    content.evaluate(async (el: Content, text) => {
      const scroller = await el.getScrollElement();
      const list = el.querySelector('[data-test="wall-list"]')!;
      const drawn = () => {
        for (const card of list.querySelectorAll(':scope > [data-test="post-card"]')) {
          const own = card.querySelector('[data-test="post-text"]')?.textContent ?? '';
          if (own.replace(/\s+/g, ' ').trim() === text) return true;
        }
        return false;
      };
      for (;;) {
        if (drawn()) return true;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    }, text),
  );
}

/** Scrolls the screen's content to `y` at once, as code does. */
export function scrollContentTo(screen: Locator, y: number): Promise<void> {
  return screen
    .locator('ion-content')
    .first()
    .evaluate(
      (content: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }, to) =>
        content.scrollToPoint(0, to, 0),
      y,
    );
}

/**
 * The screen's composer bar goes as its list is dragged up and comes back as it is dragged down,
 * and at the top: down, back a little, further down, and to the top.
 */
export async function expectBarFollowsDrags(screen: Locator): Promise<void> {
  const bar = screen.locator('[data-test="composer-bar"]');
  await expect(bar).toBeVisible();
  for (const [y, shown] of [
    [600, false],
    [300, true],
    [900, false],
    [0, true],
  ] as const) {
    await scrollContentTo(screen, y);
    if (shown) await expect(bar).toBeVisible();
    else await expect(bar).toHaveCount(0);
  }
}
