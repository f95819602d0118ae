// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import type { PostRecord } from '../post/postRecord';
import { makePost } from '../../testing/posts';
import { handRunFrames } from '../../testing/handFrames';
import PostCardList from './PostCardList.vue';

/** A card as tall as every other: the list counts each never-measured card alike. */
const Card = defineComponent({
  name: 'PostCard',
  props: { post: { type: Object as PropType<PostRecord>, required: true } },
  setup: (props) => () => h('article', { 'data-test': 'post-card', 'data-tid': props.post.TID }),
});

const postsUpTo = (count: number) => Array.from({ length: count }, (_, i) => makePost({ TID: `p${i}` }));

/**
 * A list in a screen 800 px tall, scrolled `at.y` px down its cards. The page has no layout here:
 * every element but the scroller stands `at.y` px above the screen's top, as the list's first
 * card (or the room standing before it) does.
 */
function listOnScreen(posts: PostRecord[]) {
  const at = { y: 0, view: 800 };
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { get: () => at.view });
  const content = Object.assign(document.createElement('ion-content'), {
    getScrollElement: () => Promise.resolve(scroller),
  });
  const host = document.createElement('div');
  content.append(host);
  document.body.append(content);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, this === scroller ? 0 : -at.y, 0, 0);
  });
  const list = mount(PostCardList, {
    props: { posts, host: {}, variant: 'feeds' },
    attachTo: host,
    global: { stubs: { PostCard: Card } },
  });
  const drawn = () =>
    list.findAll('[data-test="post-card"]').map((card) => card.attributes('data-tid') ?? '');
  const scrollTo = (y: number) => {
    at.y = y;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { list, at, drawn, scrollTo };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('a moving list whose posts change while the cards of a frame wait for their task', () => {
  it.each([
    ['on the screen', 800],
    ['on a cached screen not displayed', 0],
  ])('draws cards of the list it now holds, %s', async (_, view) => {
    const browser = handRunFrames();
    const { list, at, drawn, scrollTo } = listOnScreen(postsUpTo(20));
    await flushPromises();
    browser.frame();
    await flushPromises();
    expect(drawn()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);

    // A jump far down: the frame works out cards 15 and on, made in the task after it.
    scrollTo(15 * 444);
    browser.frame();
    // Before that task, the list is cut to twelve posts, and the screen may have been left.
    at.view = view;
    await list.setProps({ posts: postsUpTo(12) });
    browser.tasks();
    await flushPromises();

    const held = new Set(postsUpTo(12).map((post) => post.TID));
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().every((tid) => held.has(tid))).toBe(true);
    list.unmount();
  });
});

describe('a list scrolled faster than its cards come after the frames', () => {
  it('shows room for one frame: while the frames need cards on the screen, they make them themselves', async () => {
    const browser = handRunFrames();
    const { list, drawn, scrollTo } = listOnScreen(postsUpTo(80));
    await flushPromises();
    browser.frame();
    await flushPromises();
    expect(drawn()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);

    /** A frame at `row`, and whether it drew that row itself, before the task after it. */
    const frameAt = async (row: number) => {
      scrollTo(row * 444);
      browser.frame();
      await flushPromises();
      const inFrame = drawn().includes(`p${row}`);
      browser.tasks();
      await flushPromises();
      expect(drawn()).toContain(`p${row}`);
      return inFrame;
    };
    // One jump: the screen's cards come in the task after the frame. Moved on as far in the
    // frames that follow: each makes the screen's cards itself.
    expect(await frameAt(15)).toBe(false);
    expect(await frameAt(30)).toBe(true);
    expect(await frameAt(45)).toBe(true);
    // A frame whose screen is covered already; the next jump's cards come after the frame again.
    scrollTo(45 * 444 + 20);
    browser.frame();
    browser.tasks();
    await flushPromises();
    expect(await frameAt(70)).toBe(false);
    list.unmount();
  });
});
