// @vitest-environment jsdom
// The slide box runs on the swiper, which needs a DOM.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppContextKey } from '../../app/injection';
import { createTestContext, signedIn } from '../../testing/context';
import type { DetailItem, ListedPost } from '../listingData';
import { PhotoDetailController } from './PhotoDetailController';
import PhotoSlides from './PhotoSlides.vue';

/**
 * Each picture name carries its TID, so the `src` of the active slide tells which record is on
 * show.
 */
const photo = (TID: number): DetailItem => ({
  img: `img-${TID}.jpg`,
  data: { TID: String(TID), PostID: String(TID), PostTypeID: '2', MemberID: '102' } as ListedPost,
});

describe("the older photo detail's slide box", () => {
  // Covers the whole way back: the first screen starts from the handed index, its comment button
  // keeps a slide, and a second screen built on the same context picks that slide up.
  it('opened with three photos at index 1 shows the second, and after comments the same one', async () => {
    const data = [photo(1), photo(2), photo(3)];
    const t = await createTestContext({
      stored: signedIn(101),
      route: { name: 'photo-detail', params: { obj: { index: 1, data } } },
    });
    const screen = new PhotoDetailController(t.ctx);
    screen.open();
    const box = mount(PhotoSlides, {
      props: { screen },
      global: { provide: { [AppContextKey as symbol]: t.ctx } },
      attachTo: document.body,
    });
    // The swiper hands its window of slides to the page after mounting, so the active slide is
    // looked up only once pending work has settled.
    await flushPromises();
    const active = () => box.find('.swiper-slide-active img').attributes('src');
    expect(active()).toBe('img-2.jpg');
    // The second button belongs to slide 1, and pressing it leaves 1 in `CurrentSlide`.
    await box.findAll('[data-test="photo-comment"]')[1]!.trigger('click');
    box.unmount();
    // The screen is built again on the way back, at the slide kept for it.
    t.nav.setCurrent({ name: 'photo-detail', params: { obj: { index: 0, data } } });
    // The route now hands index 0, so showing `img-2.jpg` again proves that the kept slide wins
    // over the handed one.
    const again = new PhotoDetailController(t.ctx);
    again.open();
    const box2 = mount(PhotoSlides, {
      props: { screen: again },
      global: { provide: { [AppContextKey as symbol]: t.ctx } },
      attachTo: document.body,
    });
    await flushPromises();
    expect(box2.find('.swiper-slide-active img').attributes('src')).toBe('img-2.jpg');
    box2.unmount();
  });
});
