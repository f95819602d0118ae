import { reactive } from 'vue';

/** What a list sends as `offSet`: the id of the last row held, or a numeric offset. */
export type PageCursor = string | number;

/** How a list names its next page. */
export type PagingRule<Row> =
  /** The id (`TID`, `ID`) of the last row held; "" before the first page. */
  | { by: 'cursor'; key: (row: Row) => unknown }
  /** A numeric offset, 0 at first, advanced by `step` for every page received. */
  | { by: 'offset'; step: number }
  /** The number of rows held; "" before any. A row taken out lowers it, so the next page skips none. */
  | { by: 'held' };

export interface PageRequest {
  /** The cursor to send; undefined on the first page of a search, which sends none. */
  offSet: PageCursor | undefined;
}

/** The screen's hold of the loading overlay (its upkeep). */
export interface LoadingOverlay {
  showOverlay(): void;
  hideOverlay(): void;
}

export interface PagedListOptions<Row> {
  paging: PagingRule<Row>;
  /** Asks for one page; resolves with its rows, rejects when the page failed. */
  fetchPage(request: PageRequest): Promise<Row[]>;
  /** Fills the fields the client adds to a row, once, as the row arrives. */
  prepare?(row: Row): void;
  /** Runs after every page that loaded, before the rows are shown. */
  afterPage?(rows: Row[]): void;
  /**
   * Which rows of a page the list shows. The cursor still moves to the last row received, only a
   * page that brought no row at all ends the list, and a page of which none is kept is followed
   * at once by the next.
   */
  keep?(row: Row): boolean;
  overlay: LoadingOverlay;
}

export interface PagedListState<Row> {
  rows: Row[];
  cursor: PageCursor;
  /** No further page is asked for until the list starts over. */
  ended: boolean;
  /** The list ended while holding no row: the screen shows its empty notice. */
  empty: boolean;
}

export interface StartOptions {
  /** Shows the loading overlay until the first page is in (a pull shows only its own spinner). */
  overlay?: boolean;
  /** A search's first page sends no `offSet` at all. */
  withoutOffset?: boolean;
}

/**
 * The people lists' paging: pages asked one after the other until a page fails or comes back
 * empty, and a start generation, so that after a search, an order change or a pull only answers
 * to requests made since then are applied.
 */
export class PagedList<Row> {
  readonly state: PagedListState<Row>;
  private generation = 0;
  /** The generation whose page is on its way, or -1. */
  private loading = -1;
  private overlayShown = false;

  constructor(private readonly options: PagedListOptions<Row>) {
    this.state = reactive({
      rows: [],
      cursor: this.firstCursor(),
      ended: false,
      empty: false,
    }) as PagedListState<Row>;
  }

  /** The screen's opening: the overlay and the first page. */
  open(): Promise<void> {
    return this.start({ overlay: true });
  }

  /** Empties the list and loads its first page; answers to earlier requests are dropped. */
  start(options: StartOptions = {}): Promise<void> {
    this.generation++;
    Object.assign(this.state, { rows: [], cursor: this.firstCursor(), ended: false, empty: false });
    if (options.overlay) this.showOverlay();
    return this.load(options.withoutOffset ? undefined : this.state.cursor);
  }

  /** The end of the list was reached: the next page, unless the list ended or one is on its way. */
  loadMore(): Promise<void> {
    if (this.state.ended || this.loading === this.generation) return Promise.resolve();
    return this.load(this.state.cursor);
  }

  /**
   * Starts the list over with rows the screen already holds, as a first page that needed no
   * request; none shows the empty notice and leaves the list open for its next page.
   */
  fill(rows: Row[]): void {
    this.generation++;
    this.loading = -1;
    rows.forEach((row) => this.options.prepare?.(row));
    Object.assign(this.state, { rows: [...rows], ended: false, empty: rows.length === 0 });
    this.state.cursor = rows.length ? this.nextCursor(this.firstCursor(), rows) : this.firstCursor();
  }

  /** Takes one row out of the list, wherever it now stands. */
  remove(row: Row): void {
    const at = this.state.rows.indexOf(row);
    if (at >= 0) this.state.rows.splice(at, 1);
    if (this.options.paging.by === 'held') this.state.cursor = this.state.rows.length || '';
  }

  /** The screen is gone: nothing that arrives later applies, and its overlay is not left up. */
  destroy(): void {
    this.generation++;
    this.hideOverlay();
  }

  private async load(offSet: PageCursor | undefined): Promise<void> {
    const { options, state } = this;
    const generation = this.generation;
    this.loading = generation;
    let rows: Row[] | null = null;
    try {
      rows = await options.fetchPage({ offSet });
    } catch {
      rows = null;
    }
    if (generation !== this.generation) return;
    this.loading = -1;
    if (rows) {
      const kept = options.keep ? rows.filter((row) => options.keep!(row)) : rows;
      kept.forEach((row) => options.prepare?.(row));
      options.afterPage?.(kept);
      state.rows.push(...kept);
      const before = state.cursor;
      if (rows.length) state.cursor = this.nextCursor(state.cursor, rows);
      if (rows.length) state.empty = false;
      // A page with nothing to show leaves no list to scroll to its end: ask for the next one now,
      // unless the cursor stood still, when the same page would come back again and again.
      if (rows.length && !kept.length && state.cursor !== before) return this.load(state.cursor);
    }
    if (!rows || !rows.length) {
      state.ended = true;
      state.empty = state.rows.length === 0;
    }
    this.hideOverlay();
  }

  private firstCursor(): PageCursor {
    return this.options.paging.by === 'offset' ? 0 : '';
  }

  private nextCursor(cursor: PageCursor, rows: Row[]): PageCursor {
    const { paging } = this.options;
    if (paging.by === 'offset') return Number(cursor) + paging.step;
    if (paging.by === 'held') return this.state.rows.length || '';
    const last = paging.key(rows[rows.length - 1]!);
    return last === null || last === undefined ? cursor : (last as PageCursor);
  }

  private showOverlay(): void {
    this.overlayShown = true;
    this.options.overlay.showOverlay();
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.options.overlay.hideOverlay();
  }
}

type Completable = Event & { target: { complete(): Promise<void> | void } };

/** Ends a pull-to-refresh or paging spinner once the work it started is over. */
export async function thenComplete(work: Promise<void>, event: Event): Promise<void> {
  await work;
  await (event as Completable).target.complete();
}
