import type { Nav } from '../platform/nav';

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
