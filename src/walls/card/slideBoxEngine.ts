import Swiper from 'swiper';
import 'swiper/css';

/** The wall's slide box: no looping, 500 ms per step, no page dots, height following the picture. */
export function createSlideBox(container: HTMLElement): Swiper {
  return new Swiper(container, { loop: false, speed: 500, autoHeight: true });
}

export type SlideBoxEngine = Swiper;
