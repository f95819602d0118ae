// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vLongPress } from './longPress';

/** A row of three tiles, each reporting its index on a long press and on a tap. */
function row(held: number[], tapped: number[]) {
  return mount(
    defineComponent({
      // There is no reactive state here, so the row renders once. Each button gets its own closure
      // over `index`, so the number pushed tells which tile the directive acted on.
      render: () =>
        h(
          'div',
          [0, 1, 2].map((index) =>
            withDirectives(h('button', { class: 'tile', onClick: () => tapped.push(index) }), [
              [vLongPress, () => held.push(index)],
            ]),
          ),
        ),
    }),
    { attachTo: document.body },
  );
}

/**
 * The directive reads just `clientX` and `clientY` from its events, so a MouseEvent under a
 * pointer event's name is enough. The defaults keep an event at the same spot as the press.
 */
const pointer = (type: string, x = 10, y = 10) =>
  new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });

describe('vLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the tile pressed for 500 ms, the third of its row too, and swallows its tap', () => {
    const held: number[] = [];
    const tapped: number[] = [];
    const wrapper = row(held, tapped);
    const third = wrapper.findAll('.tile')[2]!.element;
    third.dispatchEvent(pointer('pointerdown'));
    // 499 ms and then 1 ms pin the threshold: the handler must not run before 500 ms.
    vi.advanceTimersByTime(499);
    expect(held).toEqual([]);
    vi.advanceTimersByTime(1);
    third.dispatchEvent(pointer('pointerup'));
    // A dispatched `pointerup` produces no click by itself, so the test sends one. It meets
    // `fired` still true, is stopped in the capture phase and clears the flag for the next click.
    third.dispatchEvent(pointer('click'));
    expect(held).toEqual([2]);
    expect(tapped).toEqual([]);
    // A plain tap afterwards is a tap again.
    third.dispatchEvent(pointer('click'));
    expect(tapped).toEqual([2]);
    wrapper.unmount();
  });

  it.each([
    ['a move past the tolerance', 'pointermove', 40],
    ['a release', 'pointerup', 10],
    ['a cancel', 'pointercancel', 10],
  ])('%s before 500 ms holds nothing', (_, type, x) => {
    const held: number[] = [];
    const wrapper = row(held, []);
    const tile = wrapper.findAll('.tile')[0]!.element;
    tile.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(200);
    tile.dispatchEvent(pointer(type, x, 10));
    // 200 + 600 ms goes well past 500, so a timer left running would have fired by now. The move
    // case travels 40 - 10 = 30 px, over the tolerance of 10.
    vi.advanceTimersByTime(600);
    expect(held).toEqual([]);
    wrapper.unmount();
  });
});
