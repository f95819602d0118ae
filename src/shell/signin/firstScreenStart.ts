/**
 * The first screen as `index.html` draws it: the sign-in page rendered to plain markup at build
 * time, shown before any of the app's code has loaded. The page's own script (`firstScreenStart`)
 * decides whether it shows (until then it is hidden), and keeps the member's taps until the app's
 * sign-in page takes the screen over (`firstScreen.ts`).
 *
 * This module is read by the build as well as by the app: it holds nothing but plain values and
 * the page script, which is inlined into `index.html` by its source text.
 */

export const FirstScreenMarks = {
  /** The drawn screen's element. */
  id: 'vm-first-screen',
  /** On `<html>` while the drawn screen stands in for the app. */
  drawn: 'vm-first-screen-drawn',
  /** On `<html>` on a start with a stored login: a plain frame until the app shows its screen. */
  plain: 'vm-first-screen-plain',
  /**
   * The drawn screen's framework elements are renamed with this prefix, so that the framework
   * does not take them for its own components when it loads.
   */
  tagPrefix: 'vm-drawn-',
  /** The window property where the page script keeps the member's last tap. */
  state: '__vmFirstScreen',
  /** The stored login's key in the browser's storage, as the web storage adapter writes it. */
  storedLogin: 'vm:currentUserData',
  /**
   * The app addresses (after `#`) that open the sign-in screen without a login: the start
   * address and the sign-in's own. Any other address opens a screen of its own, so the sign-in
   * screen is not drawn for it.
   */
  signInAddresses: ['', '/', '/login'],
} as const;

export type Marks = typeof FirstScreenMarks;

/** What the page script keeps for the app. */
export interface FirstScreenState {
  /** The button tapped last on the drawn screen, to be tapped again on the app's page. */
  tapped: Element | null;
}

/**
 * The page script, run right after the drawn screen's markup, before the page is complete. It
 * shows the sign-in screen (hidden until then) only for an address that opens it, and reads only whether a login is stored (never the record itself).
 * The phone keeps its login in secure storage, which a page script cannot read: there the plain
 * frame shows, as for a stored login. On the drawn screen it keeps taps from doing anything but
 * being noted, and forms from being sent.
 *
 * Written as plain script: the build inlines its source text, without the module around it.
 */
export function firstScreenStart(win: Window, marks: Marks): void {
  const root = win.document.documentElement;
  const address = win.location.hash.replace(/^#/, '').replace(/[?].*$/, '');
  let plain = !(marks.signInAddresses as readonly string[]).includes(address);
  try {
    const bridge = (win as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    plain =
      plain || Boolean(bridge?.isNativePlatform?.()) || win.localStorage.getItem(marks.storedLogin) !== null;
  } catch {
    // No storage to read: nobody can be signed in.
  }
  root.classList.add(plain ? marks.plain : marks.drawn);
  if (plain) return;
  const state: FirstScreenState = { tapped: null };
  (win as unknown as Record<string, FirstScreenState>)[marks.state] = state;
  const button = marks.tagPrefix + 'ion-button';
  const onScreen = (target: EventTarget | null): Element | null => {
    const element = target as Element | null;
    return typeof element?.closest === 'function' && element.closest('#' + marks.id) ? element : null;
  };
  win.document.addEventListener(
    'click',
    (event) => {
      const target = onScreen(event.target);
      const tapped = target && (target.closest(button) ?? target.closest('button'));
      if (!tapped) return;
      // A tapped submit button would send the form and leave the page.
      event.preventDefault();
      state.tapped = tapped;
    },
    true,
  );
  // The fields show focus and content as the framework's do.
  const field = (target: EventTarget | null) => onScreen(target)?.closest(marks.tagPrefix + 'ion-input');
  win.document.addEventListener('focusin', (event) => field(event.target)?.classList.add('has-focus'));
  win.document.addEventListener('focusout', (event) => field(event.target)?.classList.remove('has-focus'));
  win.document.addEventListener('input', (event) => {
    const input = event.target as HTMLInputElement;
    field(input)?.classList.toggle('has-value', input.value !== '');
  });
  win.document.addEventListener(
    'submit',
    (event) => {
      if (onScreen(event.target)) event.preventDefault();
    },
    true,
  );
}

/**
 * Whether this start goes straight to My Wall: a stored login (the plain frame, where no sign-in
 * screen shows) at the start address, which opens the wall of a signed-in member.
 */
export function startsOnMyWall(win: Window, marks: Marks = FirstScreenMarks): boolean {
  return win.document.documentElement.classList.contains(marks.plain) && ['', '/'].includes(appAddress(win));
}

/** The app address the page stands at: the part after `#`, without its query. */
export const appAddress = (win: Window): string => win.location.hash.replace(/^#/, '').replace(/[?].*$/, '');

/** The page script as `index.html` carries it. */
export function firstScreenScript(marks: Marks = FirstScreenMarks): string {
  return `(${firstScreenStart.toString()})(window, ${JSON.stringify(marks)});`;
}
