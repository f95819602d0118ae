import { reactive, shallowReactive } from 'vue';
import type { DetailItem, ListingFlags, ListingTarget } from './listingData';

/** A wait of the page (pull-to-refresh, infinite scroll) that ends when the answer is in. */
export type IndicatorDone = () => void;

/**
 * What every media listing keeps: the tiles (`items`, or `itemz` for album contents), the
 * pictures list and the raw records, all three in step; the cursor, the flags, and the
 * generation that a fresh start moves on. The lists are shallow: a tile is reactive on its own,
 * so a reaction re-renders its card alone and a new page renders only the tiles it brings.
 */
export class MediaListing implements ListingTarget {
  readonly items = shallowReactive<unknown[]>([]);
  readonly itemz = shallowReactive<unknown[]>([]);
  readonly fullImages = shallowReactive<DetailItem[]>([]);
  readonly data = reactive({ all: shallowReactive<unknown[]>([]), total: -1 as number | string });
  readonly lastID = reactive<{ id?: string }>({});
  readonly flags = reactive<ListingFlags>({
    noPost: false,
    moredata: false,
    gettingList: true,
    refreshing: false,
    photoLoaded: false,
  });
  id = '';
  private gen = 0;
  private waits: IndicatorDone[] = [];

  get generation(): number {
    return this.gen;
  }

  keep<T extends object>(tile: T): T {
    return reactive(tile) as T;
  }

  /** Remembers a page wait, ended with the next answer. */
  waitFor(done: IndicatorDone | undefined): void {
    if (done) this.waits.push(done);
  }

  stopIndicators(): void {
    const waits = this.waits;
    this.waits = [];
    waits.forEach((done) => done());
  }

  /** The first-page request goes next: `offSet` is empty until a page has come. */
  get offSet(): string {
    return this.lastID.id ?? '';
  }

  /**
   * Starts the list afresh: the three lists emptied together, the cursor gone, the end and empty
   * flags cleared, and an answer still on its way from before dropped when it comes.
   */
  restart(): void {
    this.gen++;
    this.items.splice(0);
    this.itemz.splice(0);
    this.fullImages.splice(0);
    this.data.all.splice(0);
    this.data.total = -1;
    delete this.lastID.id;
    this.flags.moredata = false;
    this.flags.noPost = false;
    this.flags.gettingList = true;
    this.flags.photoLoaded = false;
    // The waits of the older request end now: its answer will not.
    this.stopIndicators();
  }

  /** Where the tile of this `TID` stands now, in whichever tile list the screen uses. */
  indexOfTID(TID: string): number {
    const tiles = this.itemz.length ? this.itemz : this.items;
    return tiles.findIndex((tile) => String((tile as { id?: unknown }).id) === TID);
  }

  /** Takes a post out of all three lists by its `TID`; false when it is no longer listed. */
  removeTID(TID: string): boolean {
    const at = this.indexOfTID(TID);
    if (at < 0) return false;
    const tiles = this.itemz.length ? this.itemz : this.items;
    tiles.splice(at, 1);
    this.fullImages.splice(at, 1);
    this.data.all.splice(at, 1);
    return true;
  }
}
