import { reactive } from 'vue';

/**
 * Where a banner strip stands, for a screen that must know it or move it: the strip reports each
 * picture it comes to, and follows every `moveTo`. It outlives the strip, so a popup opened again
 * starts on the picture it was left at.
 */
export class BannerStripPosition {
  /** The position of the picture shown, from 0; null before the strip has reported one. */
  readonly state = reactive({ position: null as number | null });

  /** The strip came to the picture at `position`. */
  report(position: number): void {
    this.state.position = position;
  }

  /** Shows the picture at `position`; an open strip slides there. */
  moveTo(position: number): void {
    this.state.position = position;
  }
}
