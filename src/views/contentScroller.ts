import { onBeforeUnmount, onMounted } from 'vue';

/** An `ion-content` element, whose scrolling element comes once the component is ready. */
type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The scrolling element inside an `ion-content`; null for anything else, or for none. */
export async function contentScroller(content: unknown): Promise<HTMLElement | null> {
  const host = content as ContentElement | null | undefined;
  return host?.getScrollElement ? host.getScrollElement() : null;
}

/**
 * Follows the scrolling of the `ion-content` that `content()` gives once the component is mounted,
 * through a passive listener on its scroll element, until the component goes: `found` is handed
 * the element once it has come, then `scrolled` is called on each of its scroll events. A
 * component gone before the element came listens to nothing.
 */
export function useContentScroll(
  content: () => unknown,
  scrolled: (scroller: HTMLElement) => void,
  found?: (scroller: HTMLElement) => void,
): void {
  let scroller: HTMLElement | null = null;
  let gone = false;
  const onScroll = () => scrolled(scroller!);
  onMounted(async () => {
    const element = await contentScroller(content());
    if (gone || !element) return;
    scroller = element;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    found?.(scroller);
  });
  onBeforeUnmount(() => {
    gone = true;
    scroller?.removeEventListener('scroll', onScroll);
  });
}
