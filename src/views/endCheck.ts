import { onMounted, watch, type Ref } from 'vue';
import { contentScroller } from './contentScroller';

type Hydrated = HTMLElement & { componentOnReady?(): Promise<unknown> };

export interface EndCheckOptions {
  /** The list's end element (the infinite scroll), absent once paging is off. */
  end: Ref<{ $el?: unknown } | null>;
  /** How many rows the list holds: a rise is a page added. */
  count: () => number;
  /** Paging is on. */
  paging: () => boolean;
  /** How near the end the next page is asked for: pixels ("10px") or a share of the area ("15%"). */
  threshold: () => string;
  /** Asks for the next page; the list itself ignores it while one is on its way. */
  more: () => unknown;
}

/** How far short of the end of the visible area the next page is asked for, in pixels. */
export function thresholdPixels(threshold: string, visibleHeight: number): number {
  const value = parseFloat(threshold);
  if (!Number.isFinite(value)) return 0;
  return threshold.includes('%') ? (visibleHeight * value) / 100 : value;
}

/**
 * The end element's distance from the bottom of the visible area, as the infinite scroll measures
 * it after a scroll; null while the list is not laid out on screen (a page hidden behind another).
 */
export function endDistance(end: HTMLElement, scroller: HTMLElement): number | null {
  if (!end.isConnected || end.offsetHeight === 0 || scroller.clientHeight === 0) return null;
  return end.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
}

/**
 * The infinite scroll asks for the next page only when the member scrolls; a list whose end is in
 * sight (a first page shorter than the screen, above all) would leave the member nothing to
 * scroll, and the list would stall. So the end is also checked after each page is added, after
 * rows are taken out, and once when the list is first drawn with rows already in it; while it is
 * within the threshold and paging is on the next page is asked for. A list emptied altogether is
 * left alone: it is one started afresh, whose first page is on its way or comes when the screen
 * says, or one whose last row was taken out, which waits for a reload.
 */
export function useEndCheck(options: EndCheckOptions): void {
  async function check(): Promise<void> {
    const end = options.end.value?.$el as Hydrated | undefined;
    if (!end || !options.paging()) return;
    await end.componentOnReady?.();
    const host = end.closest<HTMLElement>('ion-content');
    const scroller = (await contentScroller(host)) ?? host;
    if (!scroller || !options.paging() || options.end.value?.$el !== end) return;
    const distance = endDistance(end, scroller);
    if (distance === null) return;
    if (distance < thresholdPixels(options.threshold(), scroller.clientHeight)) void options.more();
  }

  watch(
    options.count,
    (count, before) => {
      if (count > 0 && count !== before) void check();
    },
    { flush: 'post' },
  );
  onMounted(() => {
    if (options.count() > 0) void check();
  });
}
