import { readonly, shallowRef, type Ref } from 'vue';
import type { Clock, Scheduler, TimerHandle } from '../../platform/clock';

export const MINUTE_MS = 60_000;

/**
 * One clock reading for every relative time on screen, moved on once a minute. A wall holds
 * hundreds of cards; they share this one timer instead of each running its own. The timer runs
 * only while some card uses it.
 */
export class MinuteTick {
  private readonly current: Ref<number>;
  readonly now: Readonly<Ref<number>>;
  private users = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly scheduler: Scheduler,
  ) {
    this.current = shallowRef(clock.now());
    this.now = readonly(this.current);
  }

  /** Starts using the tick; the function returned stops using it (once, however often it is called). */
  use(): () => void {
    this.users += 1;
    if (this.timer === null) {
      this.current.value = this.clock.now();
      this.timer = this.scheduler.setInterval(() => (this.current.value = this.clock.now()), MINUTE_MS);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users === 0 && this.timer !== null) {
        this.scheduler.clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

const ticks = new WeakMap<Scheduler, MinuteTick>();

/** The tick shared by every header of one app run (one scheduler). */
export function sharedMinuteTick(clock: Clock, scheduler: Scheduler): MinuteTick {
  let tick = ticks.get(scheduler);
  if (!tick) {
    tick = new MinuteTick(clock, scheduler);
    ticks.set(scheduler, tick);
  }
  return tick;
}
