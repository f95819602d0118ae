import type { Scheduler, TimerHandle } from '../platform/clock';

/**
 * The loads of a search tab's list: the first page, due a while after the tab is built, and every
 * restart and further page after it. The shell's tab overlay asks whether one is due or under way.
 */
export class TabLoads {
  private firstPage: TimerHandle | null = null;
  private running = 0;

  /** `settled` runs each time the last load under way has ended. */
  constructor(
    private readonly scheduler: Scheduler,
    private readonly settled: () => void = () => {},
  ) {}

  /** Asks for the first page `ms` from now, unless a restart asks for it before. */
  firstPageIn(ms: number, start: () => Promise<void>): void {
    this.firstPage = this.scheduler.setTimeout(() => {
      this.firstPage = null;
      void this.track(start());
    }, ms);
  }

  /** A restart: the first page still due gives way to it. */
  restart(start: () => Promise<void>): Promise<void> {
    this.cancelFirstPage();
    return this.track(start());
  }

  async track(work: Promise<void>): Promise<void> {
    this.running++;
    try {
      await work;
    } finally {
      this.running--;
      if (this.running === 0) this.settled();
    }
  }

  isLoading(): boolean {
    return this.firstPage !== null || this.running > 0;
  }

  cancelFirstPage(): void {
    if (this.firstPage !== null) this.scheduler.clearTimeout(this.firstPage);
    this.firstPage = null;
  }
}
