/** The rows of a long list that a scrolled view shows, with a few spare rows on each side. */
export function rowWindow(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  spare = 5,
): { from: number; to: number } {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const shown = Math.ceil(Math.max(viewHeight, rowHeight) / rowHeight);
  const from = Math.max(0, Math.min(first - spare, count));
  const to = Math.min(count, first + shown + spare);
  return { from, to: Math.max(from, to) };
}
