import Swiper from 'swiper';
import 'swiper/css';

export interface BannerStripEngineOptions {
  loop: boolean;
  initial: number;
  /** Hears the position, in the picture list, of each picture the strip comes to. */
  onShown(position: number): void;
}

/** The strip's slides: 500 ms a step, no page dots. */
export function createBannerStrip(container: HTMLElement, options: BannerStripEngineOptions): Swiper {
  const swiper = new Swiper(container, {
    loop: options.loop,
    speed: 500,
    initialSlide: options.initial,
  });
  // In a loop the strip moves copies around; `realIndex` is the picture's own place in the list.
  swiper.on('slideChange', () => options.onShown(swiper.realIndex));
  return swiper;
}

export type BannerStripEngine = Swiper;
