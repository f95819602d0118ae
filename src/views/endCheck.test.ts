// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, ref, shallowRef } from 'vue';
import { thresholdPixels, useEndCheck } from './endCheck';

/** A scroll area 800 pixels high whose list's end element stands `endTop` pixels from its top. */
function layout(endTop: number, { height = 800, endHeight = 84 } = {}) {
  // The test DOM has no layout, so heights and rectangles are fixed by hand. The visible area runs
  // from 0 to `height`, which makes the end's distance `endTop - height`. The content goes into
  // the document because a detached end element counts as not on screen; the scroller is reached
  // only through `getScrollElement`.
  const content = document.createElement('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = document.createElement('div');
  const end = document.createElement('ion-infinite-scroll');
  content.append(end);
  document.body.append(content);
  content.getScrollElement = () => Promise.resolve(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  scroller.getBoundingClientRect = () => ({ top: 0, bottom: height }) as DOMRect;
  Object.defineProperty(end, 'offsetHeight', { value: endHeight });
  end.getBoundingClientRect = () => ({ top: endTop, bottom: endTop + endHeight }) as DOMRect;
  return { content, end };
}

/** A list drawn with `rows` rows already in it, checked by the end check. */
function checking(endTop: number, { paging = true, threshold = '10px', shown = {}, rows = 0 } = {}) {
  const { end } = layout(endTop, shown);
  const count = ref(rows);
  const more = vi.fn();
  const list = mount(
    defineComponent({
      // The end check registers a mount hook and a watcher, so it has to be called inside a
      // component's setup.
      setup() {
        useEndCheck({
          end: shallowRef({ $el: end }),
          count: () => count.value,
          paging: () => paging,
          threshold: () => threshold,
          more,
        });
        return () => null;
      },
    }),
  );
  const settle = async () => {
    // The watcher runs after the render flush and the check then awaits the scroll element, so one
    // tick is not enough to see its outcome.
    for (let i = 0; i < 5; i++) await nextTick();
  };
  return { count, more, settle, stop: () => list.unmount() };
}

afterEach(() => {
  // The scroll areas are appended straight to the body, so unmounting the list does not remove
  // them.
  document.body.innerHTML = '';
});

describe('the end check after a page is added', () => {
  it.each([
    ['a page shorter than the screen', 300, '10px', 1],
    ['the end just inside the threshold', 805, '10px', 1],
    ['the end at the threshold', 810, '10px', 0],
    ['a screen filled past the threshold', 2000, '10px', 0],
    ['a share of the area as threshold', 900, '15%', 1],
  ])('%s: %d pixels down, threshold %s, asks %d time(s)', async (_, endTop, threshold, asked) => {
    // The area is 800 high. An end at 805 is 5 away and asks; at 810 it is exactly 10 away and
    // does not, as the comparison is strict. With 15% the threshold is 120, so an end at 900, 100
    // away, asks.
    const list = checking(endTop, { threshold });
    // The list mounted with no rows, so the mount check was skipped and the call counted here
    // comes from the watcher alone.
    list.count.value = 9;
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(asked);
    list.stop();
  });

  it('asks once per page added and after rows are taken out, not when the list is emptied or paging is off', async () => {
    const list = checking(300);
    list.count.value = 9;
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(1);
    // The end stays at 300 throughout, always in sight, so each change that leaves rows asks
    // again, a fall as well as a rise.
    list.count.value = 8;
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(2);
    list.count.value = 17;
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(3);
    list.count.value = 0;
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(3);
    list.stop();

    const ended = checking(300, { paging: false });
    ended.count.value = 9;
    await ended.settle();
    expect(ended.more).not.toHaveBeenCalled();
    ended.stop();
  });

  it.each([
    ['drawn with rows already in', 9, 1],
    ['drawn empty, its first page still to come', 0, 0],
  ])('a list %s (%d rows) is checked once as it is drawn, asking %d time(s)', async (_, rows, asked) => {
    // The count never changes here, so the watcher stays silent and only the mount check can ask.
    const list = checking(300, { rows });
    await list.settle();
    expect(list.more).toHaveBeenCalledTimes(asked);
    list.stop();
  });

  it('asks nothing while the list is not on screen', async () => {
    // With all positions at 0 the distance would be 0, within the 10 pixels. Only the test for
    // zero heights stops the request.
    const hidden = checking(0, { shown: { height: 0, endHeight: 0 } });
    hidden.count.value = 9;
    await hidden.settle();
    expect(hidden.more).not.toHaveBeenCalled();
    hidden.stop();
  });
});

describe('thresholdPixels', () => {
  it.each([
    ['10px', 800, 10],
    ['2px', 800, 2],
    ['15%', 800, 120],
    ['', 800, 0],
  ])('%s of %d pixels is %d', (threshold, height, px) => {
    // The empty threshold parses to no number and counts as 0, so the next page is asked for only
    // once the end is inside the visible area.
    expect(thresholdPixels(threshold, height)).toBe(px);
  });
});
