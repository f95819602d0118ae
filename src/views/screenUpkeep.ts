import type { AppContext } from '../app/context';
import type { TimerHandle } from '../platform/clock';

/**
 * What a screen sets going and must undo when it ends: its one-shot timers, and its show of the
 * one loading overlay, which an answer or a timer still under way would otherwise leave up.
 */
export class ScreenUpkeep {
  private readonly timers = new Set<TimerHandle>();
  private shown = false;

  constructor(private readonly ctx: Pick<AppContext, 'platform' | 'PreLoaderFactory'>) {}

  /** This screen showed the overlay and has not hidden it since. */
  get overlayShown(): boolean {
    return this.shown;
  }

  showOverlay(): void {
    this.shown = true;
    this.ctx.PreLoaderFactory.loaderShow();
  }

  hideOverlay(): void {
    this.shown = false;
    this.ctx.PreLoaderFactory.loaderHide();
  }

  /** A timer of the screen is still to run. */
  get waiting(): boolean {
    return this.timers.size > 0;
  }

  /** A one-shot timer that goes with the screen. */
  later(ms: number, run: () => void): void {
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen ends: its timers go, and an overlay it still shows hides. */
  end(): void {
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
    if (this.shown) this.hideOverlay();
  }
}
