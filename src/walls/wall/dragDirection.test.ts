// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, shallowRef } from 'vue';
import { flushPromises } from '../../platform/clock';
import { dragDirection, useDragDirection } from './dragDirection';

/** A host that notes the drags it is told of. */
function noting() {
  const seen: string[] = [];
  // Both callbacks write to one array, so the tests check the order of the calls as well as their
  // number.
  return { seen, host: { onDragUp: () => seen.push('up'), onDragDown: () => seen.push('down') } };
}

describe('dragDirection', () => {
  // The last offset starts at 0, so a first offset of 5 counts as up and 4 as nothing. From 2 to 0
  // is too short a move, but reaching the top calls down regardless.
  it.each([
    { tops: [5], calls: ['up'] },
    { tops: [4], calls: [] },
    { tops: [100, 97], calls: ['up'] },
    { tops: [100, 90], calls: ['up', 'down'] },
    { tops: [100, 200, 150], calls: ['up', 'up', 'down'] },
    { tops: [2, 0], calls: ['down'] },
  ])('scrolling through $tops calls $calls', ({ tops, calls }) => {
    const { seen, host } = noting();
    const scrolled = dragDirection(host);
    // One handler must take all the offsets, because it holds the previous one to compare with.
    tops.forEach((top) => scrolled(top));
    expect(seen).toEqual(calls);
  });
});

describe("a screen's drag direction, from its content's scroll element", () => {
  /** A screen whose content hands its scroll element over once `found` is called. */
  function screen() {
    const scroller = document.createElement('div');
    let found!: () => void;
    // The resolver is handed out so that a test can find the scroll element before or after the
    // screen goes.
    const ready = new Promise<HTMLElement>((resolve) => (found = () => resolve(scroller)));
    const content = Object.assign(document.createElement('ion-content'), { getScrollElement: () => ready });
    const { seen, host } = noting();
    const view = mount(
      defineComponent({
        setup() {
          useDragDirection(shallowRef({ $el: content }), host);
          return () => null;
        },
      }),
    );
    const scrollTo = (top: number) => {
      // The offset is set before the event, since the handler reads it from the element.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    return { seen, view, scrollTo, found };
  }

  it('follows the scrolls while the screen stands and none once it is gone', async () => {
    const { seen, view, scrollTo, found } = screen();
    found();
    // Lets the promise's followers run, so the listener is in place before the first scroll.
    await flushPromises();
    scrollTo(300);
    scrollTo(100);
    expect(seen).toEqual(['up', 'down']);
    view.unmount();
    // From 100 to 600 would count as up if anything still listened.
    scrollTo(600);
    expect(seen).toEqual(['up', 'down']);
  });

  it('listens to nothing where the screen goes before its scroll element is found', async () => {
    const { seen, view, scrollTo, found } = screen();
    // Unmounting before `found` is the point of this case: the element arrives when no screen is
    // left to follow it.
    view.unmount();
    found();
    await flushPromises();
    scrollTo(300);
    expect(seen).toEqual([]);
  });
});
