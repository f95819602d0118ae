/*
 * Checks the row arithmetic of a windowed list on plain numbers, without drawing anything. Heights
 * measured by key become an array of tops, the tops and a stretch of the list give a row range,
 * and the range gives the room left before and after it. The later groups settle which rows change
 * from one frame to the next. Ranges are half-open throughout, so `to` is the first row not drawn.
 * `RowHeights` and `FramePacing` keep state between calls, so the order of calls matters in their
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  FramePacing,
  makesRows,
  nextRange,
  paced,
  RowHeights,
  rowsBetween,
  spacers,
  type RowRange,
} from './cardWindow';

const GAP = 24;

/** Rows a..e, measured 100, 200, 300 and 400 high; e never drawn. */
function fiveRows() {
  // The guess of 420 plays no part in these tops: row e counts with (100 + 200 + 300 + 400) / 4 =
  // 250.
  const heights = new RowHeights(GAP, 420);
  ['a', 'b', 'c', 'd'].forEach((key, i) => heights.measure(key, (i + 1) * 100));
  return { heights, tops: heights.tops(['a', 'b', 'c', 'd', 'e']) };
}

describe('row heights', () => {
  it('lays rows out with the gap after each; a row never drawn counts with the mean of those drawn', () => {
    const { tops } = fiveRows();
    // 124, 224, 324, 424, then e at the mean 250 + 24.
    expect([...tops]).toEqual([0, 124, 348, 672, 1096, 1370]);
  });

  it('guesses before anything was drawn, and keeps a height through a screen that is not displayed', () => {
    const heights = new RowHeights(GAP, 420);
    // With nothing measured, each row takes the guess and its gap: 420 + 24 = 444.
    expect([...heights.tops(['a', 'b'])]).toEqual([0, 444, 888]);
    expect(heights.measure('a', 100)).toBe(true);
    // A change under half a pixel is dropped, so the stored height stays exactly 100 for the
    // estimate below.
    expect(heights.measure('a', 100.2)).toBe(false);
    expect(heights.measure('a', 0)).toBe(false);
    expect(heights.estimate).toBe(100);
    // A new height replaces the key's old share of the total: 100 + (300 - 100) = 300 over one
    // key, not a mean of 200.
    expect(heights.measure('a', 300)).toBe(true);
    expect(heights.estimate).toBe(300);
  });
});

describe('the rows drawn for a stretch of the list', () => {
  const { tops } = fiveRows();
  it.each([
    ['the top', 0, 100, { from: 0, to: 1 }],
    ['one row and the start of the next', 50, 130, { from: 0, to: 2 }],
    ['within a gap only: the row above it', 110, 120, { from: 0, to: 1 }],
    ['a stretch ending where a row starts leaves it out', 0, 124, { from: 0, to: 1 }],
    ['the middle', 400, 700, { from: 2, to: 4 }],
    ['above the list: the first row', -500, -100, { from: 0, to: 1 }],
    ['below the list: the last row', 5000, 6000, { from: 4, to: 5 }],
    ['the whole list', -1, 2000, { from: 0, to: 5 }],
  ])('%s', (_, top, bottom, range) => {
    // For 400 to 700, the first top above 400 is index 3, so row 2 is the first to reach in; the
    // first top not before 700 is index 4, the end. A bottom of exactly 124 is searched for just
    // under 124, or row 1 would count too.
    expect(rowsBetween(tops, top, bottom)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    // No keys still give one top, 0, so the row count is 0 and must return early: clamping would
    // put `from` at -1.
    expect(rowsBetween(new RowHeights(GAP, 420).tops([]), 0, 900)).toEqual({ from: 0, to: 0 });
  });

  // This comes to 324 before (100 + 24 + 200) and 250 after, the estimated height of e.
  it('gives the rows left out the room they take, so the drawn rows stand where they would', () => {
    // Rows c and d drawn: a and b before, e after, each room less the gap beside the drawn rows.
    expect(spacers(tops, { from: 2, to: 4 }, GAP)).toEqual({ before: 348 - GAP, after: 1370 - 1096 - GAP });
    // A side with no row left out gets 0, not a negative gap.
    expect(spacers(tops, { from: 0, to: 5 }, GAP)).toEqual({ before: 0, after: 0 });
  });
});

describe('the rows drawn next', () => {
  it.each([
    [
      'a small step keeps the rows still within the wider stretch',
      { from: 3, to: 9 },
      { from: 4, to: 10 },
      { from: 2, to: 11 },
      { from: 3, to: 10 },
    ],
    [
      'rows beyond the wider stretch go',
      { from: 0, to: 9 },
      { from: 4, to: 10 },
      { from: 2, to: 11 },
      { from: 2, to: 10 },
    ],
    [
      'a jump far down draws from the wider stretch on',
      { from: 0, to: 6 },
      { from: 40, to: 46 },
      { from: 38, to: 48 },
      { from: 38, to: 46 },
    ],
    ['a jump back up', { from: 40, to: 46 }, { from: 0, to: 6 }, { from: 0, to: 8 }, { from: 0, to: 8 }],
    ['the first drawing', { from: 0, to: 0 }, { from: 0, to: 5 }, { from: 0, to: 7 }, { from: 0, to: 5 }],
  ])('%s', (_, now, near, kept, next) => {
    // Each edge moves only as far as it must: in the first case `from` 3 already lies within 2 to
    // 4 and stays, while `to` 9 rises to 10. After a jump the old edges lie outside both bounds,
    // so 0 becomes 38 and 6 becomes 46.
    expect(nextRange(now, near, kept)).toEqual(next);
  });
});

describe('the rows made in one frame', () => {
  const rows = (from: number, to: number): RowRange => ({ from, to });
  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    // now, next, screen, and what is drawn with at most one row made off the screen
    ['a page landed below: one of its rows', rows(3, 9), rows(3, 13), rows(5, 7), rows(3, 10)],
    ['scrolled back up: one row above', rows(10, 16), rows(7, 16), rows(11, 13), rows(9, 16)],
    ['rows beyond the wider stretch go at once', rows(0, 9), rows(2, 12), rows(5, 7), rows(2, 10)],
    ['new rows on the screen: all, and one more', rows(3, 9), rows(4, 14), rows(8, 11), rows(4, 12)],
    ['the first drawing: the screen, and one more', rows(0, 0), rows(0, 6), rows(0, 2), rows(0, 3)],
    ['a jump far down: not the rows between', rows(0, 6), rows(38, 46), rows(40, 42), rows(40, 43)],
    ['nothing left to make', rows(3, 9), rows(3, 9), rows(5, 7), rows(3, 9)],
  ])('%s', (_, now, next, screen, made) => {
    // The allowance goes below first and above only with what is left: for 10-16 to 7-16 nothing
    // is missing below, so row 9 is made.
    expect(paced(now, next, screen, 1)).toEqual(made);
  });

  it('makes every row of a landed page in as many frames as it has rows, and no more', () => {
    const next = { from: 0, to: 10 };
    let now: RowRange = { from: 0, to: 2 };
    let frames = 0;
    while (now.to !== next.to) {
      // The screen's rows are already drawn, so each call adds just the one allowed row, taking
      // `to` from 2 to 10 in eight calls.
      now = paced(now, next, { from: 0, to: 2 }, 1);
      frames++;
    }
    expect(frames).toBe(8);
  });
});

describe('rows made', () => {
  const rows = (from: number, to: number): RowRange => ({ from, to });
  it.each<[string, RowRange, RowRange, boolean]>([
    ['a row made below', rows(1, 5), rows(1, 6), true],
    ['a row made above', rows(2, 5), rows(1, 5), true],
    ['rows made where none were drawn', rows(0, 0), rows(0, 2), true],
    ['a slice elsewhere', rows(0, 2), rows(4, 6), true],
    ['rows only taken away', rows(0, 6), rows(2, 6), false],
    ['nothing made', rows(1, 6), rows(1, 6), false],
    ['nothing drawn at all', rows(0, 0), rows(0, 0), false],
  ])('%s', (_, now, next, made) => {
    // Containment decides, not length: 0-2 and 4-6 are both two rows long, yet the second is newly
    // made.
    expect(makesRows(now, next)).toBe(made);
  });
});

describe('the rows a moving list draws frame by frame', () => {
  /** The frames, counted from 0, in which `pacing` makes rows, with the rows each one draws. */
  function frames(pacing: FramePacing, wanted: RowRange, screens: RowRange[]) {
    let now: RowRange = { from: 0, to: 2 };
    return screens.map((screen) => {
      const next = pacing.step(now, wanted, screen);
      // Compared before `now` moves on, since afterwards both ranges would be equal.
      const made = makesRows(now, next);
      now = next;
      return made ? `${next.from}-${next.to}` : '';
    });
  }

  it("makes a landed page one row every third frame, and the screen's own rows at once", () => {
    const still = Array.from({ length: 10 }, () => ({ from: 0, to: 2 }));
    // Frame 0 makes a row and sets the wait to 2; frames 1 and 2 count it down with no allowance,
    // and frame 3 makes the next.
    expect(frames(new FramePacing(1, 2), { from: 0, to: 6 }, still)).toEqual([
      '0-3',
      '',
      '',
      '0-4',
      '',
      '',
      '0-5',
      '',
      '',
      '0-6',
    ]);
    // The screen reaches row 3 in the frame after one that made a row: it is made all the same.
    const scrolled = [
      { from: 0, to: 2 },
      { from: 1, to: 4 },
      { from: 1, to: 4 },
      { from: 1, to: 4 },
    ];
    // Making the screen's row 3 starts the wait again at 2, so the two frames after it stay empty.
    expect(frames(new FramePacing(1, 2), { from: 0, to: 8 }, scrolled)).toEqual(['0-3', '0-4', '', '']);
  });

  it('makes rows ahead at once again after the list has come to rest', () => {
    const pacing = new FramePacing(1, 2);
    const screen = { from: 0, to: 2 };
    pacing.step({ from: 0, to: 2 }, { from: 0, to: 6 }, screen);
    expect(pacing.held).toBe(true);
    pacing.rest();
    expect(pacing.held).toBe(false);
    // Without the rest, the allowance would still be 0 here and the rows would stay 0-3.
    expect(pacing.step({ from: 0, to: 3 }, { from: 0, to: 6 }, screen)).toEqual({ from: 0, to: 4 });
  });
});
