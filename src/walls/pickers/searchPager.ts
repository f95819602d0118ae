import { reactive, shallowReactive } from 'vue';

/** Fetches one page of a search: the items from `offset` on; an empty page is the last. */
export type PageFetcher<Item> = (search: string, offset: number) => Promise<Item[]>;

/**
 * The search-and-page state behind a picker's popover. The first page of the starting search is
 * fetched when the picker is built. Every page appends in the order received; an empty or failed
 * page ends paging, and a new search starts paging again from offset 0. An answer for a search
 * that a newer one replaced is dropped.
 */
export class SearchPager<Item> {
  readonly state: {
    list: Item[];
    search: string;
    offset: number;
    showLoadMore: boolean;
    popoverOpen: boolean;
    popoverEvent: Event | null;
  };
  private generation = 0;

  constructor(
    private readonly fetchPage: PageFetcher<Item>,
    readonly pageSize: number,
    startSearch: string,
  ) {
    this.state = reactive({
      list: shallowReactive([]) as Item[],
      search: startSearch,
      offset: 0,
      showLoadMore: true,
      popoverOpen: false,
      popoverEvent: null,
    }) as SearchPager<Item>['state'];
    void this.fetch();
  }

  /** Shows the popover at the tapped button. */
  open(event: Event | null = null): void {
    this.state.popoverEvent = event;
    this.state.popoverOpen = true;
  }

  close(): void {
    this.state.popoverOpen = false;
  }

  /** Starts a new search for the typed text; resolves once its first page has landed. */
  searchCall(text: string): Promise<void> {
    this.generation++;
    this.state.search = text;
    this.state.offset = 0;
    this.state.list.splice(0);
    this.state.showLoadMore = true;
    return this.fetch();
  }

  /** The page after the last one asked; resolves when it has landed, so the loader can be released. */
  loadMoreData(): Promise<void> {
    if (!this.state.showLoadMore) return Promise.resolve();
    this.state.offset += this.pageSize;
    return this.fetch();
  }

  private async fetch(): Promise<void> {
    const asked = this.generation;
    const { search, offset } = this.state;
    let items: Item[];
    try {
      items = await this.fetchPage(search, offset);
    } catch {
      if (asked === this.generation) this.state.showLoadMore = false;
      return;
    }
    if (asked !== this.generation) return;
    if (!items.length) this.state.showLoadMore = false;
    this.state.list.push(...items);
  }
}
