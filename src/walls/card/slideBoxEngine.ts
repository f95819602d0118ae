import Swiper from 'swiper';
import 'swiper/css';

/**
 * The wall's slide box: 500 ms per step, no page dots, height following the picture; it does not
 * loop unless asked to.
 */
export function createSlideBox(container: HTMLElement, options: { loop?: boolean } = {}): Swiper {
  return new Swiper(container, { loop: options.loop ?? false, speed: 500, autoHeight: true });
}

export type SlideBoxEngine = Swiper;
