// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { handRunFrames } from '../../testing/handFrames';
import FeedPaging from './FeedPaging.vue';

/**
 * Takes the place of the scroll component when mounted, so a test can emit `ionInfinite` itself
 * without any real scrolling.
 */
const Trigger = defineComponent({
  name: 'IonInfiniteScroll',
  emits: ['ionInfinite'],
  setup:
    (_, { slots }) =>
    () =>
      h('div', { 'data-test': 'wall-more' }, slots.default?.()),
});

/** The end-of-list trigger under a list, and the end of the list reached once. */
function reachEnd() {
  const browser = handRunFrames();
  // Assigned only when `more` runs, which is after `reachEnd` has returned.
  let answer!: () => void;
  const more = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  const complete = vi.fn();
  const paging = mount(FeedPaging, {
    props: { more },
    global: { stubs: { IonInfiniteScroll: Trigger, IonInfiniteScrollContent: true } },
  });
  paging.findComponent(Trigger).vm.$emit('ionInfinite', { target: { complete } });
  // The arrow reads `answer` at call time; passing the variable itself would hand over undefined.
  // Call it only after `more` has run.
  return { browser, more, complete, paging, answer: () => answer() };
}

afterEach(() => vi.unstubAllGlobals());

describe('the end-of-list trigger', () => {
  it('asks for the next page just after the frame, and is done once the page is in', async () => {
    const { browser, more, complete, paging, answer } = reachEnd();
    expect(more).not.toHaveBeenCalled();
    browser.tasks();
    expect(more).toHaveBeenCalledTimes(1);
    // Lets queued promise callbacks run while the page is still pending, so a `complete` called
    // too early would be caught by the next check.
    await flushPromises();
    expect(complete).not.toHaveBeenCalled();
    answer();
    await flushPromises();
    expect(complete).toHaveBeenCalledTimes(1);
    paging.unmount();
  });

  it('asks nothing for a screen gone, or a list ended, before that task', () => {
    const { browser, more, paging } = reachEnd();
    // Unmounting must come before `browser.tasks()`, while the request is still waiting to run.
    paging.unmount();
    browser.tasks();
    expect(more).not.toHaveBeenCalled();
  });
});
