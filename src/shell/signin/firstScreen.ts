import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import { FirstScreenMarks as marks, type FirstScreenState } from './firstScreenStart';
import { contentScroller } from '../../views/contentScroller';

/** How long the drawn screen waits at most for the app's page before it gives way anyway. */
const GIVE_WAY_MS = 20_000;

const drawnScreen = (doc: Document): HTMLElement | null => doc.getElementById(marks.id);

/** The app's screen comes to the front: the drawn one goes away, and its styles with it. */
function giveWay(doc: Document, drawn: HTMLElement): void {
  doc.documentElement.classList.remove(marks.drawn, marks.plain);
  drawn.remove();
  doc.getElementById(`${marks.id}-style`)?.remove();
}

/**
 * The buttons of a page in the order the member sees them: the framework's buttons and plain
 * ones, not the framework's own inner and hidden buttons. The drawn screen and the app's page
 * list the same buttons in the same order, as both come from the same page.
 */
export function tapTargets(root: ParentNode, buttonTag: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`button, ${buttonTag}`)).filter(
    (el) => !el.parentElement?.closest(buttonTag) && el.style.display !== 'none',
  );
}

interface IonInputElement extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

/** Resolves once the page is on show (the outlet shows a page only after its entering step). */
function pageShown(page: HTMLElement, win: Window): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      const screen = page.closest('.ion-page-invisible, .ion-page-hidden');
      if (!screen || Date.now() - started > GIVE_WAY_MS) resolve();
      else win.requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * The app's sign-in page takes the drawn screen's place: what was typed into the drawn fields
 * goes into the page's own fields (through their input events, as if typed there), the focused
 * field keeps focus and caret, and a button tapped before the app was ready is tapped once on
 * the page. Called by the sign-in page once it is mounted; a start without a drawn screen (a
 * stored login, the development server) does nothing.
 */
export async function takeOverFirstScreen(doc: Document, page: HTMLElement): Promise<void> {
  const drawn = drawnScreen(doc);
  if (!drawn || drawn.dataset.claimed) return;
  drawn.dataset.claimed = 'true';
  const win = doc.defaultView!;
  const [scroller, ...fields] = await Promise.all([
    contentScroller(page.querySelector('ion-content')),
    ...Array.from(page.querySelectorAll<IonInputElement>('ion-input')).map((el) => el.getInputElement()),
  ]);
  await pageShown(page, win);
  if (!drawn.isConnected) return;

  // One step from here on: nothing the member types can fall between the two screens.
  const typed = Array.from(drawn.querySelectorAll('input'));
  const state = (win as unknown as Record<string, FirstScreenState | undefined>)[marks.state];
  const drawnTargets = tapTargets(drawn, marks.tagPrefix + 'ion-button');
  const tapped = state?.tapped ? drawnTargets.indexOf(state.tapped as HTMLElement) : -1;
  const focused = typed.indexOf(doc.activeElement as HTMLInputElement);
  const caret = focused >= 0 ? typed[focused] : null;
  const selection = caret && {
    start: caret.selectionStart,
    end: caret.selectionEnd,
    direction: caret.selectionDirection ?? undefined,
  };
  // Where the member had scrolled the drawn screen to (on a short screen): read while it shows.
  const scrolled = drawn.querySelector('.inner-scroll')?.scrollTop ?? 0;
  doc.documentElement.classList.remove(marks.drawn);
  if (scroller && scrolled > 0) scroller.scrollTop = scrolled;
  const target = focused >= 0 ? fields[focused] : undefined;
  if (target) {
    target.focus({ preventScroll: true });
    // The member goes on typing in the same field: a field that empties itself on the first key
    // of an edit (a password's) must take this for that key, before it holds the text.
    target.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Unidentified', bubbles: true }));
  }
  typed.forEach((from, i) => {
    const to = fields[i];
    if (!to || from.value === '' || to.value === from.value) return;
    to.value = from.value;
    to.dispatchEvent(new win.Event('input', { bubbles: true }));
  });
  if (target && selection) {
    try {
      target.setSelectionRange(selection.start, selection.end, selection.direction);
    } catch {
      // Some field types have no caret to place.
    }
  }
  giveWay(doc, drawn);
  if (state) state.tapped = null;
  if (tapped >= 0) tapTargets(page, 'ion-button')[tapped]?.click();
}

/**
 * The start's side of the drawn screen, called once the app is mounted. On a plain start (a
 * stored login) the hidden screen goes at once. Otherwise the sign-in page takes it over; a start
 * on another public screen (an address such as the registration's) lets it go once that screen
 * is drawn. Should the app never show a page, it gives way after a while all the same.
 */
export function handOverFirstScreen(doc: Document, router: Router, unmatched: string): void {
  const drawn = drawnScreen(doc);
  if (!drawn) return;
  if (!doc.documentElement.classList.contains(marks.drawn)) {
    giveWay(doc, drawn);
    return;
  }
  const win = doc.defaultView!;
  const release = () => {
    if (drawn.isConnected && !drawn.dataset.claimed) giveWay(doc, drawn);
  };
  // The sign-in page takes the screen over itself; an address of no route is sent on first.
  const settled = (route: RouteLocationNormalizedLoaded) => {
    if (drawn.dataset.claimed || !drawn.isConnected) return true;
    if (!route.matched.length || route.name === 'login' || route.name === unmatched) return false;
    win.requestAnimationFrame(() => win.setTimeout(release));
    return true;
  };
  win.setTimeout(release, GIVE_WAY_MS);
  if (settled(router.currentRoute.value)) return;
  const stop = router.afterEach((to) => {
    if (settled(to)) stop();
  });
}
