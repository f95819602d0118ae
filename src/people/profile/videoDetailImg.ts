import { reactive } from 'vue';
import type { AppContext } from '../../app/context';

/** The zoom never goes below the fitted size, nor beyond this many times it. */
export const MAX_ZOOM = 4;
/** A double tap zooms in to this, or back to the fitted size. */
export const DOUBLE_TAP_ZOOM = 2;

const clamp = (scale: number) => Math.min(MAX_ZOOM, Math.max(1, scale));

/**
 * The zoom of a picture fitted into its area: 1 is the fitted size. A pinch scales from where it
 * started; the scroll offsets follow, so the point between the fingers stays under them.
 */
export class ImageZoom {
  scale = 1;
  private pinchFrom: { distance: number; scale: number } | null = null;

  pinchStart(distance: number): void {
    if (distance > 0) this.pinchFrom = { distance, scale: this.scale };
  }

  /** The new scale for the fingers' distance now; unchanged outside a pinch. */
  pinchMove(distance: number): number {
    if (this.pinchFrom && distance > 0)
      this.scale = clamp((this.pinchFrom.scale * distance) / this.pinchFrom.distance);
    return this.scale;
  }

  pinchEnd(): void {
    this.pinchFrom = null;
  }

  /** A wheel step (a trackpad's pinch): up zooms in, down zooms out. */
  wheel(deltaY: number): number {
    this.scale = clamp(this.scale * Math.exp(-deltaY / 200));
    return this.scale;
  }

  doubleTap(): number {
    this.scale = this.scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
    return this.scale;
  }

  /**
   * The scroll offset along one axis that keeps the content point under `focus` (a position in
   * the viewport) in place when the scale goes from `before` to `after`.
   */
  static keepFocus(scroll: number, focus: number, before: number, after: number): number {
    return Math.max(0, ((scroll + focus) * after) / before - focus);
  }
}

/** `video-detail-img`: one picture, zoomable and scrollable both ways; the back goes back. */
export class VideoDetailImgController {
  readonly state = reactive({ picture: '' });
  readonly zoom = new ImageZoom();

  constructor(private readonly ctx: AppContext) {
    const obj = ctx.nav.current()?.params.obj;
    this.state.picture = typeof obj === 'string' ? obj : '';
  }

  back(): void {
    this.ctx.nav.back();
  }
}
