import { reactive } from 'vue';
import { BANNER_COUNT, bannerNumber } from '../groupRecord';

/** What the form's slide box offers the slider: moving to a slide, and where it stands. */
export interface SlideEngine {
  slideTo(index: number, speed?: number): void;
}

/**
 * Which default banner the group form shows. The slide box of the open form reports every move
 * here and is steered from here, so the banner chosen outlives a closed popup: the next opening
 * starts where this one was left.
 */
export class BannerSlider {
  /** The slide shown, counted from 0; null until a form has stood on one. */
  readonly state = reactive({ position: null as number | null });
  private engine: SlideEngine | null = null;

  /** The cover id to send: the banner shown (1 to 20), or 1 before any. */
  get coverId(): number {
    return bannerNumber(this.state.position);
  }

  /** The slide the box opens on. */
  get startIndex(): number {
    return this.state.position ?? 0;
  }

  /** Puts the slider on a banner by its number (1 to 20); other values leave it on the first. */
  showBanner(n: unknown): void {
    const number = Number(n);
    this.goTo(Number.isInteger(number) && number >= 1 && number <= BANNER_COUNT ? number - 1 : 0);
  }

  /** The previous (-1) or the next (+1) banner; the first and the last do not wrap around. */
  step(direction: -1 | 1): void {
    this.goTo(this.startIndex + direction);
  }

  goTo(index: number): void {
    const clamped = Math.min(BANNER_COUNT - 1, Math.max(0, index));
    this.state.position = clamped;
    this.engine?.slideTo(clamped);
  }

  /** The slide box of an opened form; it moves to the banner held. */
  attach(engine: SlideEngine): void {
    this.engine = engine;
    engine.slideTo(this.startIndex, 0);
  }

  detach(engine: SlideEngine): void {
    if (this.engine === engine) this.engine = null;
  }

  /** The member swiped to another slide. */
  moved(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < BANNER_COUNT) this.state.position = index;
  }
}
