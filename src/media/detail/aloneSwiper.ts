import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';

/** The items the page holds: the shown one and its neighbours, from `from` to `to`, `offset` along. */
export interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

export interface AloneSwiperOptions {
  count: number;
  initial: number;
  /** The page is to hold another window of items; `rendered` is to be called once it does. */
  render(window: SlideWindow): void;
  /** The member swiped to this index. */
  moved(index: number): void;
}

/**
 * The single-item detail's swiper: virtual slides, so that only the item shown and its
 * neighbours are in the page however long the list, and the photo zoomable from 1 to 3.
 */
export function createAloneSwiper(container: HTMLElement, options: AloneSwiperOptions): Swiper {
  return new Swiper(container, {
    modules: [Virtual, Zoom],
    initialSlide: options.initial,
    speed: 250,
    zoom: { minRatio: 1, maxRatio: 3, toggle: true },
    virtual: {
      enabled: true,
      slides: Array.from({ length: options.count }, (_, i) => i),
      cache: false,
      renderExternal: options.render,
      renderExternalUpdate: false,
    },
    on: { slideChange: (swiper) => options.moved(swiper.activeIndex) },
  });
}

/** Tells the swiper that the page holds the window it asked for. */
export function rendered(swiper: Swiper): void {
  swiper.updateSlides();
  swiper.updateProgress();
  swiper.updateSlidesClasses();
}

/** The list grew or shrank: the swiper counts its items again and redraws its window. */
export function recount(swiper: Swiper, count: number): void {
  swiper.virtual.slides = Array.from({ length: count }, (_, i) => i);
  swiper.virtual.update(true);
}

export type AloneSwiper = Swiper;
