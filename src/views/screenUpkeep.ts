import type { AppContext } from '../app/context';
import type { TimerHandle } from '../platform/clock';

/** Where the screen that built an upkeep stands: in front, and how often it has been left. */
export interface ScreenPlace {
  /** The screen is the one shown (its frames included). */
  inFront(): boolean;
  /** Changes each time the screen, or a frame around it, is left. */
  visit(): string;
}

/** What an upkeep needs of the context; a screen's context names the screen's own upkeep. */
export type UpkeepContext = Pick<AppContext, 'platform' | 'PreLoaderFactory'> & { screen?: ScreenUpkeep };

/**
 * What a screen sets going and must undo when it ends: its one-shot timers, and its hold of the
 * one loading overlay, which an answer or a timer still under way would otherwise leave up.
 *
 * The shell builds one for every screen it shows and ends it with the screen, whatever ends it.
 * An upkeep built with a screen's context (a controller's, or a part's of a screen) is a part of
 * that screen's: it shares the screen's hold of the overlay, as the parts of one screen show and
 * hide it for each other, keeps timers of its own, and ends with the screen at the latest. One
 * built with the app's context (a popup's) is an owner of its own and ends when its owner says.
 * Once ended it holds nothing: a show or a timer asked for afterwards is refused.
 */
export class ScreenUpkeep {
  private readonly timers = new Set<TimerHandle>();
  private readonly parts = new Set<ScreenUpkeep>();
  private readonly parent: ScreenUpkeep | null;
  private isEnded = false;
  /** This upkeep showed the overlay and has not hidden it since. */
  private showing = false;
  /** How often the overlay has been shown through this owner: a delayed hide is for one show. */
  private shows = 0;

  constructor(
    private readonly ctx: UpkeepContext,
    private readonly place: ScreenPlace | null = null,
  ) {
    this.parent = ctx.screen ?? null;
    if (!this.parent) return;
    if (this.parent.ended) this.isEnded = true;
    else this.parent.parts.add(this);
  }

  /** The screen holds the overlay: it showed it and has not hidden it since. */
  get overlayShown(): boolean {
    return this.ctx.PreLoaderFactory.isHeldBy(this.owner);
  }

  /** Holds the overlay, with the text in place of its animation when one is given; refused once ended. */
  showOverlay(text?: string): void {
    if (this.isEnded) return;
    this.showing = true;
    this.owner.shows++;
    this.ctx.PreLoaderFactory.hold(this.owner, text);
  }

  /**
   * Lets go of the screen's hold after `ms`, unless the overlay has been shown again since `mark`
   * (by default, since now): that later show is another task's (a post on its way, say), which
   * lets go itself once done.
   */
  hideOverlayAfter(ms: number, mark = this.showMark): void {
    this.later(ms, () => this.hideOverlaySince(mark));
  }

  /** Marks the overlay's latest show, for a hide that is meant for that show and those before it. */
  get showMark(): number {
    return this.owner.shows;
  }

  /**
   * Lets go of the screen's hold unless the overlay has been shown again since `mark`: a task that
   * ends after another has shown the overlay leaves it to that one.
   */
  hideOverlaySince(mark: number): void {
    if (this.owner.shows === mark) this.hideOverlay();
  }

  /** Lets go of the screen's hold; another owner's keeps the overlay up. */
  hideOverlay(): void {
    this.showing = false;
    this.ctx.PreLoaderFactory.release(this.owner);
  }

  /** A timer of the screen is still to run. */
  get waiting(): boolean {
    return this.timers.size > 0;
  }

  /** A one-shot timer that goes with the screen; refused once ended. */
  later(ms: number, run: () => void): void {
    if (this.isEnded) return;
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen (or the part of it that owns this upkeep) has ended. */
  get ended(): boolean {
    return this.isEnded;
  }

  /** The screen is shown and has not ended: what it opens or asks now is still the member's wish. */
  get inFront(): boolean {
    if (this.isEnded) return false;
    if (this.place && !this.place.inFront()) return false;
    return this.parent ? this.parent.inFront : true;
  }

  /**
   * Marks the present moment, as a tap does: the check it returns stays true while the screen has
   * neither ended nor been left since, so a late answer opens nothing once the member has gone.
   */
  here(): () => boolean {
    const visit = this.visit();
    return () => this.inFront && this.visit() === visit;
  }

  /** The screen ends: its timers go, and the overlay it still holds is let go. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.parent?.parts.delete(this);
    this.parts.forEach((part) => part.end());
    this.parts.clear();
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
    // A part lets go only of a show of its own; the screen itself lets go of every show.
    if (!this.parent || this.showing) this.hideOverlay();
  }

  /** Who holds the overlay for this upkeep: its screen's upkeep, or itself. */
  private get owner(): ScreenUpkeep {
    return this.parent ? this.parent.owner : this;
  }

  private visit(): string {
    const own = this.place?.visit() ?? '';
    return this.parent ? `${this.parent.visit()}/${own}` : own;
  }
}

/**
 * The upkeep that code given only a context shows the overlay through: the screen's own in a
 * screen's context; elsewhere (a popup's) one of the call's own, which its hide lets go.
 */
export function upkeepOf(ctx: UpkeepContext): ScreenUpkeep {
  return ctx.screen ?? new ScreenUpkeep(ctx);
}
