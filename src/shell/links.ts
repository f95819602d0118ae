import type { Nav } from '../platform/nav';
import type { RouterNav } from './routerNav';

/**
 * Page links ("#/route/url") go through the app's navigation, so that they open with the route's
 * transition and the history knows their screen, as an opening by name does.
 */
export function interceptPageLinks(doc: Document, nav: Nav): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    const target = event.composedPath()[0] as Element | undefined;
    const link = target && typeof target.closest === 'function' ? target.closest('a[href^="#/"]') : null;
    if (!link || link.getAttribute('target')) return;
    event.preventDefault();
    nav.openUrl(link.getAttribute('href')!.slice(1));
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}

/**
 * An address set by hand or by code (`location.hash = ...`) makes a history entry the router did
 * not make, which the framework's view history cannot place. Such an entry is stepped back over
 * and its address opened as a page link, so the history holds only entries the router made.
 * Installed before the router's own history listener, so that it sees the change first.
 */
export function routeAddressChanges(win: Window, nav: () => Nav | null): () => void {
  let waiting: string | null = null;
  const onPopState = (event: PopStateEvent) => {
    if (waiting !== null) {
      event.stopImmediatePropagation();
      const path = waiting;
      waiting = null;
      nav()?.openUrl(path);
      return;
    }
    if (event.state !== null || !nav()) return;
    event.stopImmediatePropagation();
    waiting = win.location.hash.replace(/^#/, '') || '/';
    win.history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/** The address a hash-history app stands at, as its router writes it. */
const addressOf = (win: Window) => win.location.hash.replace(/^#/, '') || '/';

/**
 * The browser's own back and forward steps go through the app's navigation queue: one taken while
 * a slide still runs reaches the router only once the screens are in, as the app's own steps do.
 * Installed before the router's own history listener, so that it can hold the step back.
 */
export function queueHistorySteps(
  win: Window,
  nav: () => Pick<RouterNav, 'holdHistoryStep'> | null,
): () => void {
  const onPopState = (event: PopStateEvent) => {
    const steps = nav();
    if (!steps || event.state === null) return;
    const held = steps.holdHistoryStep((routerAt, routerPosition) => {
      // Two entries may share an address (two post details, say): only the entry the router
      // stands at itself needs no step.
      const position = (win.history.state as { position?: unknown } | null)?.position;
      if (addressOf(win) === routerAt && position === routerPosition) return false;
      win.dispatchEvent(new PopStateEvent('popstate', { state: win.history.state }));
      return true;
    });
    if (held) event.stopImmediatePropagation();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
