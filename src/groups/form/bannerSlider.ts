import { BannerStripPosition } from '../../views/bannerStrip';
import { BANNER_COUNT, bannerNumber } from '../groupRecord';

/**
 * Which default banner the group form shows. The banner strip of the open form reports every
 * move here and follows every move made here, so the banner chosen outlives a closed popup: the
 * next opening starts where this one was left.
 */
export class BannerSlider extends BannerStripPosition {
  /** The cover id to send: the banner shown (1 to 20), or 1 before any. */
  get coverId(): number {
    return bannerNumber(this.state.position);
  }

  /** The slide the strip opens on. */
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
    this.moveTo(Math.min(BANNER_COUNT - 1, Math.max(0, index)));
  }

  /** The strip came to another slide; positions outside the banners are ignored. */
  override report(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < BANNER_COUNT) super.report(index);
  }

  /** The member swiped to another slide. */
  moved(index: number): void {
    this.report(index);
  }
}
