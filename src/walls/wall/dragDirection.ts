import type { Ref } from 'vue';
import { useContentScroll } from '../../views/contentScroller';

/** A screen whose composer bar hides while the list is dragged up. */
export interface DragHost {
  onDragUp(): void;
  onDragDown(): void;
}

/**
 * The list's offset handler: dragging the list up (scrolling down) calls `onDragUp`, dragging it
 * down or reaching the top calls `onDragDown`. Moves of 4 pixels or less count as neither.
 */
export function dragDirection(host: DragHost): (scrollTop: number) => void {
  let lastTop = 0;
  return (top: number) => {
    if (top > lastTop + 4) host.onDragUp();
    else if (top < lastTop - 4 || top <= 0) host.onDragDown();
    lastTop = top;
  };
}

/**
 * Follows the drag direction of the screen's `ion-content` (the component `content` refers to)
 * through a passive listener on its scroll element. The content's own scroll events would cost
 * every frame of a fling a task of their own on the main thread, for an offset read here anyway.
 */
export function useDragDirection(content: Readonly<Ref<{ $el?: unknown } | null>>, host: DragHost): void {
  const scrolled = dragDirection(host);
  useContentScroll(
    () => content.value?.$el,
    (scroller) => scrolled(scroller.scrollTop),
  );
}
