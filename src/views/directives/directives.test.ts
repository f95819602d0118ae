// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- each case mounts a small host of its own */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vImgloader } from './imgloader';
import { CoverDrag, vMyDraggable } from './myDraggable';
import { vFocusItem } from './focusItem';

/**
 * Reads inline styles only, which is where the directive writes. Both properties count, because
 * headings are hidden with `display` and pictures with `visibility`.
 */
const visible = (el: Element) => {
  const { style } = el as HTMLElement;
  return style.display !== 'none' && style.visibility !== 'hidden';
};

describe('imgloader', () => {
  it('hides the pictures behind the placeholders until one of them has loaded', async () => {
    const wrapper = mount(
      defineComponent({
        directives: { imgloader: vImgloader },
        template: '<div v-imgloader><h1>LOading...</h1><img src="a.png" /><img src="b.png" /></div>',
      }),
      { attachTo: document.body },
    );
    const [first, second] = wrapper.findAll('img').map((w) => w.element);
    const heading = wrapper.find('h1').element;
    expect([visible(first!), visible(second!), visible(heading)]).toEqual([false, false, true]);
    // Only the second picture loads, yet both appear: all pictures of a container share one
    // `loaded` handler.
    second!.dispatchEvent(new Event('load'));
    expect([visible(first!), visible(second!), visible(heading)]).toEqual([true, true, false]);
    wrapper.unmount();
  });

  it('takes part only with the pictures its selector names, and keeps them in the layout', () => {
    const wrapper = mount(
      defineComponent({
        directives: { imgloader: vImgloader },
        template:
          '<div v-imgloader="\'.photo\'"><h1></h1><img class="icon" src="i.png" /><img class="photo" src="p.png" /></div>',
      }),
      { attachTo: document.body },
    );
    const [icon, photo] = wrapper.findAll('img').map((w) => w.element as HTMLElement);
    const heading = wrapper.find('h1').element;
    // The icon does not match `.photo`, so it was never hidden and carries no listener. Its load
    // must leave the heading in place.
    icon!.dispatchEvent(new Event('load'));
    expect([visible(icon!), visible(photo!), visible(heading)]).toEqual([true, false, true]);
    // Hidden, not taken out: a lazy picture must still reach the screen to load.
    expect(photo!.style.display).toBe('');
    photo!.dispatchEvent(new Event('load'));
    expect([visible(photo!), visible(heading)]).toEqual([true, false]);
    wrapper.unmount();
  });
});

describe('myDraggable', () => {
  it.each([
    ['a cover taller than its frame keeps between -100 and 0', 300, 200, [-40, -250, 80], [-40, -100, 0]],
    ['a cover shorter than its frame sits on the frame bottom', 150, 200, [-10, 30], [50, 50]],
  ])('%s', (_label, picture, frame, moves, offsets) => {
    const drag = new CoverDrag();
    drag.measured(picture, frame);
    drag.press(500);
    // Pressing at 500 from offset 0 makes each move equal to `dy` before clamping. The tall cover
    // has a floor of 200 - 300 = -100, so -250 becomes -100 and 80 becomes 0. The short one has a
    // floor of 200 - 150 = 50, and since the floor is applied last, both moves end at 50.
    expect(moves.map((dy) => drag.move(500 + dy))).toEqual(offsets);
  });

  it('starts a later drag from where the last one ended', () => {
    const drag = new CoverDrag();
    drag.measured(300, 200);
    drag.press(100);
    drag.move(60);
    // The first drag ended at 60 - 100 = -40, so this press puts the start at 400 + 40 = 440, and
    // moving to 390 gives -50. Without carrying the offset over, the result would be -10.
    drag.press(400);
    expect(drag.move(390)).toBe(-50);
  });

  it('moves the picture only once it has loaded, and stops following on release', () => {
    const wrapper = mount(
      defineComponent({
        directives: { myDraggable: vMyDraggable },
        template: '<div class="frame"><img v-my-draggable src="cover.png" /></div>',
      }),
      { attachTo: document.body },
    );
    const img = wrapper.find('img').element as HTMLImageElement;
    // The test DOM does no layout, so both heights are supplied by hand. This has to come before
    // the load event, which is when the directive measures them.
    Object.defineProperty(img, 'offsetHeight', { value: 300 });
    Object.defineProperty(img.parentElement!, 'offsetHeight', { value: 200 });
    expect(img.style.position).toBe('relative');
    // A plain `Event` has no `pageY`, so it is copied on. The default target is the document,
    // where the directive listens for moves and releases once a press has begun.
    const pointer = (type: string, pageY: number, target: EventTarget = document) =>
      target.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pageY }));

    pointer('pointerdown', 100, img);
    // Nothing has been measured yet, so `move` answers null and `top` is never written.
    pointer('pointermove', 60);
    expect(img.style.top).toBe('');
    pointer('pointerup', 60);

    img.dispatchEvent(new Event('load'));
    // The offset is still 0, so the start is 100 and the move to 40 gives -60, inside the range
    // -100 to 0.
    pointer('pointerdown', 100, img);
    pointer('pointermove', 40);
    expect(img.style.top).toBe('-60px');
    pointer('pointerup', 40);
    // If the move listener were still attached, this would give 0 - 100 = -100 and change `top`.
    pointer('pointermove', 0);
    expect(img.style.top).toBe('-60px');
    wrapper.unmount();
  });
});

describe('focusItem', () => {
  it('leaves the focus on the last row shown, and moves it when a row is marked again', async () => {
    const marked = ref(0);
    const wrapper = mount(
      defineComponent({
        // The render function reads `marked`, so changing it updates all three rows. Only row 1
        // gets a new bound value, 0 to 1; the others go from 0 to 0 and must not take the focus.
        setup: () => () =>
          h(
            'ul',
            [1, 2, 3].map((n) =>
              withDirectives(h('li', { id: `row${n}` }, `message ${n}`), [
                [vFocusItem, n === 1 ? marked.value : 0],
              ]),
            ),
          ),
      }),
      { attachTo: document.body },
    );
    // The rows mount in order and each takes the focus in turn, so the third keeps it. Focus needs
    // elements in the document, hence mounting into the body.
    expect(document.activeElement?.id).toBe('row3');
    marked.value = 1;
    await nextTick();
    expect(document.activeElement?.id).toBe('row1');
    wrapper.unmount();
  });
});
