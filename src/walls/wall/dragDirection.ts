/** A screen whose composer bar hides while the list is dragged up. */
export interface DragHost {
  onDragUp(): void;
  onDragDown(): void;
}

/**
 * The content's scroll handler: dragging the list up (scrolling down) calls `onDragUp`, dragging
 * it down or reaching the top calls `onDragDown`. Moves of 4 pixels or less count as neither.
 */
export function dragDirection(host: DragHost): (event: Event) => void {
  let lastTop = 0;
  return (event: Event) => {
    const top = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
    if (top > lastTop + 4) host.onDragUp();
    else if (top < lastTop - 4 || top <= 0) host.onDragDown();
    lastTop = top;
  };
}
