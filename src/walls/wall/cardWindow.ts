/** The slice of a list that is drawn: rows `from` up to (not with) `to`. */
export interface RowRange {
  from: number;
  to: number;
}

/**
 * The heights of a long list's rows by key, as they were last drawn, and the rows that cover a
 * stretch of the list. A row never drawn counts with the mean of those measured so far. Each row
 * takes its height and the `gap` after it, so the drawn rows sit where they would in the full list.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private measuredTotal = 0;

  constructor(
    private readonly gap: number,
    private readonly guess: number,
  ) {}

  /** The height a row is counted with before it is drawn. */
  get estimate(): number {
    return this.heights.size ? this.measuredTotal / this.heights.size : this.guess;
  }

  /**
   * Notes a drawn row's height; true when it changed. A height of 0 is a row of a screen that is
   * not displayed (a cached page), which keeps the height it had.
   */
  measure(key: string, height: number): boolean {
    if (!(height > 0)) return false;
    const was = this.heights.get(key);
    if (was !== undefined && Math.abs(was - height) < 0.5) return false;
    this.measuredTotal += height - (was ?? 0);
    this.heights.set(key, height);
    return true;
  }

  /** The top of every row from the list's first row, and the end of the last, at index `keys.length`. */
  tops(keys: readonly string[]): Float64Array {
    const tops = new Float64Array(keys.length + 1);
    const estimate = this.estimate;
    for (let i = 0; i < keys.length; i++)
      tops[i + 1] = tops[i]! + (this.heights.get(keys[i]!) ?? estimate) + this.gap;
    return tops;
  }
}

/** The first index whose value is greater than `value`, in an ascending array. */
function firstAbove(values: Float64Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (values[mid]! > value) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that reach into the stretch from `top` to `bottom` (measured from the first row's top),
 * given the `tops` of `RowHeights.tops`. A stretch wholly above or below the rows gives the row
 * nearest to it, so a list is never drawn empty while it holds rows.
 */
export function rowsBetween(tops: Float64Array, top: number, bottom: number): RowRange {
  const count = tops.length - 1;
  if (count <= 0) return { from: 0, to: 0 };
  // A row reaches into the stretch when it ends below its top and starts above its bottom.
  const from = Math.min(count - 1, Math.max(0, firstAbove(tops, top) - 1));
  const to = Math.max(from + 1, Math.min(count, firstAbove(tops, bottom - 1e-6)));
  return { from, to };
}

/** The room the rows before and after the drawn ones take, each less the gap beside the drawn ones. */
export function spacers(tops: Float64Array, range: RowRange, gap: number): { before: number; after: number } {
  const count = tops.length - 1;
  const before = range.from > 0 ? tops[range.from]! - gap : 0;
  const after = range.to < count ? tops[count]! - tops[range.to]! - gap : 0;
  return { before: Math.max(0, before), after: Math.max(0, after) };
}

/**
 * The rows to draw next: at least the rows `near` the screen, and of those drawn `now` the ones
 * still within the wider `kept` stretch. A row at the edge stays drawn when the rows before it,
 * once measured, push it a little further off, rather than leaving and coming back.
 */
export function nextRange(now: RowRange, near: RowRange, kept: RowRange): RowRange {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  return { from: clamp(now.from, kept.from, near.from), to: clamp(now.to, near.to, kept.to) };
}

/**
 * `next` with at most `most` rows made that are neither drawn `now` nor on the screen (`screen`),
 * those below first: rows made ahead are spread over the calls that follow, while the screen's
 * own rows and the drawn rows that stay are always in.
 */
export function paced(now: RowRange, next: RowRange, screen: RowRange, most: number): RowRange {
  let from = Math.max(next.from, screen.from);
  let to = Math.min(next.to, screen.to);
  const stayFrom = Math.max(now.from, next.from);
  const stayTo = Math.min(now.to, next.to);
  if (stayTo > stayFrom) {
    from = Math.min(from, stayFrom);
    to = Math.max(to, stayTo);
  }
  const below = Math.max(0, Math.min(most, next.to - to));
  const above = Math.max(0, Math.min(most - below, from - next.from));
  return { from: from - above, to: to + below };
}

/** Whether `a` and `b` are the same rows. */
export const sameRows = (a: RowRange, b: RowRange): boolean => a.from === b.from && a.to === b.to;

/** Whether the `drawn` rows hold all of `rows`. */
export const holds = (drawn: RowRange, rows: RowRange): boolean =>
  drawn.from <= rows.from && drawn.to >= rows.to;

/** Whether `next` draws a row that is not drawn `now`. */
export function makesRows(now: RowRange, next: RowRange): boolean {
  return next.to > next.from && !holds(now, next);
}

/**
 * The rows a moving list draws frame by frame: the screen's own rows at once, and at most `ahead`
 * rows off the screen in a frame, after which `between` frames make none off the screen, so the
 * rows made are laid out and painted before the next are made.
 */
export class FramePacing {
  private settling = 0;

  constructor(
    private readonly ahead: number,
    private readonly between: number,
  ) {}

  /** The rows to draw in this frame, given those drawn `now`, those `wanted` and the `screen`'s. */
  step(now: RowRange, wanted: RowRange, screen: RowRange): RowRange {
    const next = paced(now, wanted, screen, this.settling > 0 ? 0 : this.ahead);
    this.settling = makesRows(now, next) ? this.between : Math.max(0, this.settling - 1);
    return next;
  }

  /** Whether frames still to come hold back the rows ahead. */
  get held(): boolean {
    return this.settling > 0;
  }

  /** The list came to rest: the next frame that moves may make rows ahead at once. */
  rest(): void {
    this.settling = 0;
  }
}
