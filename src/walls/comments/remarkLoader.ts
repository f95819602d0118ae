import type { AppContext } from '../../app/context';
import { mergeRemarks, totalOf, type RemarkPage, type RemarkRecord } from './remarks';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export interface LoadOutcome {
  /** The answer ends paging: it had no data, brought no new row, or the list holds `Total`. */
  ended: boolean;
  /** The request failed; the list is as it was. */
  failed?: boolean;
}

/**
 * Loads a list of comments or replies under the loading overlay. One load runs at a time; an
 * answer that lands after the list was emptied for a reload is dropped, and only the latest load
 * hides the overlay, so a slow answer keeps it up until it lands.
 */
export class RemarkLoader {
  private generation = 0;
  private pending: Promise<LoadOutcome> | null = null;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    ctx: AppContext,
    private readonly list: RemarkRecord[],
    private readonly fetchPage: () => Promise<unknown>,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  reset(): void {
    this.generation++;
    this.pending = null;
    this.list.splice(0);
  }

  load(): Promise<LoadOutcome> {
    if (this.pending) return this.pending;
    const asked = this.generation;
    const current = () => asked === this.generation;
    this.upkeep.showOverlay();
    const run = async (): Promise<LoadOutcome> => {
      try {
        const page = (await this.fetchPage()) as RemarkPage | null | undefined;
        if (!current()) return { ended: false };
        if (!page || typeof page !== 'object') return { ended: true };
        const added = mergeRemarks(this.list, page.Result);
        return { ended: added === 0 || this.list.length >= totalOf(page) };
      } catch {
        // The list stays as it was; scrolling asks again.
        return { ended: false, failed: true };
      } finally {
        if (current()) {
          this.pending = null;
          this.upkeep.hideOverlay();
        }
      }
    };
    this.pending = run();
    return this.pending;
  }
}
