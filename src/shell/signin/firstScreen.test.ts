// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { handOverFirstScreen, takeOverFirstScreen } from './firstScreen';
import { FirstScreenMarks as marks, firstScreenStart } from './firstScreenStart';

/**
 * The drawn markup and the selectors below share this prefix, so they follow a change of the mark.
 */
const P = marks.tagPrefix;

/** The drawn screen as the build writes it: two fields and the page's buttons. */
const DRAWN =
  `<div id="${marks.id}"><form>` +
  `<${P}ion-input><input placeholder="User"></${P}ion-input>` +
  `<${P}ion-input><input type="password" placeholder="Password"></${P}ion-input>` +
  `<button type="button">Forgot</button>` +
  `<${P}ion-button><button type="submit" class="button-native">Sign In</button></${P}ion-button>` +
  `<button type="submit" style="display: none;"></button>` +
  `</form><${P}ion-button><button type="button" class="button-native">Create</button></${P}ion-button></div>`;

/** The app's page: framework fields that give their inner input once ready, and its buttons. */
function appPage(): { page: HTMLElement; inputs: HTMLInputElement[]; taps: string[] } {
  // Builds the page with the same visible buttons in the same order as the drawn markup, because
  // the takeover matches a tap by its position among them.
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML =
    '<form><ion-input></ion-input><ion-input></ion-input><button type="button">Forgot</button>' +
    '<ion-button>Sign In</ion-button><button type="submit" style="display: none;"></button></form>' +
    '<ion-button>Create</ion-button>';
  // Collects the text of each button clicked. The hidden submit button has a listener too, so a
  // click that landed on it would show up as an empty string.
  const taps: string[] = [];
  const inputs = Array.from(page.querySelectorAll('ion-input'), (host) => {
    const input = document.createElement('input');
    host.appendChild(input);
    // Stands in for the framework's method and hands back this very input, so a test can compare
    // it with the focused element.
    (host as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement = async () => input;
    return input;
  });
  page
    .querySelectorAll('ion-button, button')
    .forEach((el) => el.addEventListener('click', () => taps.push(el.textContent ?? '')));
  // The page has to be in the document for its inputs to take focus. No ancestor carries an
  // invisible or hidden class, so the takeover's wait for the page ends at its first check.
  document.getElementById('app')!.appendChild(page);
  return { page, inputs, taps };
}

/**
 * Puts the document into the state of a fresh page load, then runs the page script. The address,
 * markup and storage must be ready before that call, as the script reads the address and storage
 * once and picks the frame from them. It also creates the `#app` element that `appPage` appends
 * to, so it has to run first.
 */
function start(stored = false, address = ''): void {
  window.location.hash = address;
  document.documentElement.className = '';
  document.head.innerHTML = `<style id="${marks.id}-style">#${marks.id}{position:fixed}</style>`;
  document.body.innerHTML = `${DRAWN}<div id="app"></div>`;
  localStorage.clear();
  if (stored) localStorage.setItem(marks.storedLogin, '{"access_token":"secret"}');
  firstScreenStart(window, marks);
}

/**
 * Looks the inputs up afresh on each call, since `start` replaces the whole body.
 */
const drawnInputs = () => Array.from(document.querySelectorAll<HTMLInputElement>(`#${marks.id} input`));
/**
 * Setting `value` from code fires no event, so the input event is sent by hand. It must bubble,
 * because the page script listens on the document.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the page script', () => {
  // Both starts use the empty address, which is one of the sign-in addresses, so the stored login
  // alone decides the frame.
  test('a stored login gives the plain frame, without reading the record; none gives the drawn screen', () => {
    const read = vi.spyOn(Storage.prototype, 'getItem');
    start(true);
    expect(document.documentElement.classList.contains(marks.plain)).toBe(true);
    // Only whether the key is there: the value is never kept or handed on.
    expect(read).toHaveBeenCalledWith(marks.storedLogin);
    // Has to be checked before the second start, which draws the screen and so sets this property.
    expect((window as unknown as Record<string, unknown>)[marks.state]).toBeUndefined();
    start();
    expect(document.documentElement.classList.contains(marks.drawn)).toBe(true);
  });

  // The address is compared whole once "#" and the query are cut off: "#/login?from=x" becomes
  // "/login" and matches, while "/loginx" does not.
  test.each([
    ['#/', true],
    ['#/login', true],
    ['#/login?from=x', true],
    ['#/register', false],
    ['#/find-account', false],
    ['#/detail/photo/12', false],
    ['#/loginx', false],
  ])('at %s the sign-in screen is drawn: %s; otherwise the plain frame', (address, drawn) => {
    start(false, address);
    expect(document.documentElement.classList.contains(marks.drawn)).toBe(drawn);
    expect(document.documentElement.classList.contains(marks.plain)).toBe(!drawn);
  });

  test('taps are kept, not acted on; the fields show focus and content', () => {
    start();
    const signIn = document.querySelector<HTMLButtonElement>(`#${marks.id} .button-native`)!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the inner native button, as a real tap on the rendered markup would.
    signIn.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const state = (window as unknown as Record<string, { tapped: Element | null }>)[marks.state];
    // The renamed framework element is noted rather than the inner button, because only the outer
    // one is listed among the tap targets later on.
    expect(state.tapped).toBe(signIn.closest(`${P}ion-button`));
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector(`#${marks.id} form`)!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);

    const [user] = drawnInputs();
    user.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    type(user, 'ada');
    // The class order follows the events: focus came first, then the text.
    expect(user.parentElement!.className).toBe('has-focus has-value');
    user.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // An emptied field loses `has-value`, and with the focus class already gone nothing is left.
    type(user, '');
    expect(user.parentElement!.className).toBe('');
  });
});

describe("the sign-in page's takeover", () => {
  // Trace of the tap: the drawn targets are Forgot, Sign In and Create, as inner and hidden
  // buttons are left out. The last tap was on Sign In, at index 1, and index 1 of the app page's
  // targets is its own Sign In.
  test('typed text goes in through input events, focus and caret move, the last tap is made once', async () => {
    start();
    const [user, password] = drawnInputs();
    type(user, 'ada.quill');
    type(password, 'secret');
    password.focus();
    password.setSelectionRange(2, 4);
    // The tap on Forgot is noted first and then overwritten by the next one, so it must not show
    // up in `taps`.
    document.querySelector<HTMLButtonElement>(`#${marks.id} button`)!.click();
    document.querySelector<HTMLButtonElement>(`#${marks.id} .button-native`)!.click();

    const { page, inputs, taps } = appPage();
    const heard: string[] = [];
    // Listens before the takeover starts, so that the texts arriving through input events are
    // caught in field order.
    inputs.forEach((input) => input.addEventListener('input', () => heard.push(input.value)));
    await takeOverFirstScreen(document, page);

    expect(document.getElementById(marks.id)).toBeNull();
    expect(document.getElementById(`${marks.id}-style`)).toBeNull();
    expect(document.documentElement.classList.contains(marks.drawn)).toBe(false);
    expect(heard).toEqual(['ada.quill', 'secret']);
    expect(document.activeElement).toBe(inputs[1]);
    // The caret is placed after the text has gone in; a range of 2 to 4 needs the six letters of
    // "secret" to be there.
    expect([inputs[1].selectionStart, inputs[1].selectionEnd]).toEqual([2, 4]);
    expect(taps).toEqual(['Sign In']);
    // A second takeover (the page built again) finds nothing left to do.
    await takeOverFirstScreen(document, page);
    expect(taps).toEqual(['Sign In']);
  });

  // The drawn position has to be read before the drawn screen is removed. The scroller here is a
  // bare element handed out by the stubbed `getScrollElement`, so the 120 can only come from the
  // takeover.
  test('the page shows where the member had scrolled the drawn screen to', async () => {
    start();
    const drawnScroll = document.createElement('div');
    drawnScroll.className = 'inner-scroll';
    document.getElementById(marks.id)!.append(drawnScroll);
    drawnScroll.scrollTop = 120;
    const { page } = appPage();
    const content = document.createElement('ion-content');
    const scroller = document.createElement('div');
    (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement = async () => scroller;
    page.prepend(content);
    await takeOverFirstScreen(document, page);
    expect(scroller.scrollTop).toBe(120);
  });

  // An empty drawn field is skipped, so text the app has already filled in survives. With no tap
  // noted the index is -1 and nothing is clicked.
  test('empty drawn fields leave the app fields alone, and no tap means none', async () => {
    start();
    const { page, inputs, taps } = appPage();
    inputs[0].value = 'kept';
    await takeOverFirstScreen(document, page);
    expect(inputs.map((i) => i.value)).toEqual(['kept', '']);
    expect(taps).toEqual([]);
  });
});

describe('the hand-over at start', () => {
  // The route names matter here: the hand-over tells the sign-in route from other screens by name,
  // not by path.
  const router = () =>
    createRouter({
      history: createMemoryHistory(),
      routes: ['login', 'register', 'wall'].map((name) => ({ path: `/${name}`, name, component: {} })),
    });

  // The router has not navigated yet, which does not matter: without the drawn class on the root
  // element, the screen is removed before any route is looked at.
  test('a plain start drops the hidden screen at once', () => {
    start(true);
    handOverFirstScreen(document, router(), '__unmatched');
    expect(document.getElementById(marks.id)).toBeNull();
  });

  test('the sign-in route leaves it to the page; another screen lets it go once shown', async () => {
    start();
    const r = router();
    await r.push('/login');
    handOverFirstScreen(document, r, '__unmatched');
    // Leaves time for the animation frame and timeout that a release would take, so a screen
    // wrongly let go would be gone by the check below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.getElementById(marks.id)).not.toBeNull();
    await r.push('/register');
    // The release runs a frame and a timeout after the navigation, hence the polling. It comes
    // well before the twenty-second limit, so the route change is what caused it.
    await vi.waitFor(() => expect(document.getElementById(marks.id)).toBeNull());
    expect(document.documentElement.classList.contains(marks.drawn)).toBe(false);
  });
});
