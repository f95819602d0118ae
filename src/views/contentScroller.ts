/** An `ion-content` element, whose scrolling element comes once the component is ready. */
type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The scrolling element inside an `ion-content`; null for anything else, or for none. */
export async function contentScroller(content: unknown): Promise<HTMLElement | null> {
  const host = content as ContentElement | null | undefined;
  return host?.getScrollElement ? host.getScrollElement() : null;
}
