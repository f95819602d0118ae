import type { AppContext } from '../../app/context';
import { STICKER_PAGE_SIZE } from '../../backend/services/uploads';
import { GIF_PAGE_SIZE } from '../../backend/services/giphy';
import { gifItem, stickerItem, type GifItem, type StickerItem } from './items';
import { SearchPager } from './searchPager';

/** What a sticker comment or reply says: the screen adds its prefix, so "&nbsp" twice goes out. */
const STICKER_TEXT = '&nbsp';

/** What any sticker picker hands its chosen sticker to. */
export interface StickerHost {
  stickerSelected(item: StickerItem): void;
}

/** The comments screen, as its sticker picker uses it. */
export interface CommentStickerHost extends StickerHost {
  postCommentBox: string;
  postComment(): unknown;
}

/** The replies screen, as its sticker picker uses it. */
export interface ReplyStickerHost extends StickerHost {
  postreplyBox: string;
  postreply(): unknown;
}

export interface GifHost {
  gifSelected(item: GifItem): void;
}

/** A popover of pictures fetched page by page, handing the tapped one to the host. */
abstract class Picker<Item> {
  readonly pager: SearchPager<Item>;
  selected: Item | null = null;

  protected constructor(
    fetchPage: (search: string, offset: number) => Promise<Item[]>,
    pageSize: number,
    start: string,
  ) {
    this.pager = new SearchPager(fetchPage, pageSize, start);
  }

  get state() {
    return this.pager.state;
  }

  searchCall(text: string): Promise<void> {
    return this.pager.searchCall(text);
  }

  loadMoreData(): Promise<void> {
    return this.pager.loadMoreData();
  }

  /** Chooses the item at a position of the list; the list stays as it is, so it can be chosen again. */
  protected choose(position: number): Item | null {
    const item = this.pager.state.list[position];
    if (item === undefined) return null;
    this.selected = item;
    this.pager.close();
    return item;
  }
}

/**
 * The sticker popover and its search. A chosen sticker goes to the host's `stickerSelected`;
 * what follows is the host's.
 */
export class StickersController<Host extends StickerHost = StickerHost> extends Picker<StickerItem> {
  constructor(
    ctx: AppContext,
    protected readonly host: Host,
  ) {
    const { stickerService } = ctx.services;
    const siteUrl = ctx.config.siteUrl;
    super(
      async (search, offset) =>
        (await stickerService.getData(search, offset)).data.map((row) => stickerItem(row, siteUrl)),
      STICKER_PAGE_SIZE,
      '',
    );
  }

  get stickerArray(): StickerItem[] {
    return this.pager.state.list;
  }

  openStickers(event: Event | null = null): void {
    this.pager.open(event);
  }

  selectSticker(position: number): void {
    const item = this.choose(position);
    if (!item) return;
    this.host.stickerSelected(item);
    this.afterChoice();
  }

  /** The composer's picker only hands the sticker over. */
  protected afterChoice(): void {}
}

/** The comments screen's picker: a chosen sticker is posted at once as a sticker comment. */
export class StickersControllercomment extends StickersController<CommentStickerHost> {
  protected override afterChoice(): void {
    this.host.postCommentBox = STICKER_TEXT;
    void this.host.postComment();
  }
}

/** The replies screen's picker: a chosen sticker is posted at once as a sticker reply. */
export class StickersControllerreply extends StickersController<ReplyStickerHost> {
  protected override afterChoice(): void {
    this.host.postreplyBox = STICKER_TEXT;
    void this.host.postreply();
  }
}

export const GIF_START_SEARCH = 'social';

/** The GIF popover: a chosen GIF goes to the host's `gifSelected`. */
export class GifLoaderController extends Picker<GifItem> {
  constructor(
    ctx: AppContext,
    private readonly host: GifHost,
  ) {
    const { giphyService } = ctx.services;
    super(
      async (search, offset) => (await giphyService.getData(search, offset)).data.map(gifItem),
      GIF_PAGE_SIZE,
      GIF_START_SEARCH,
    );
  }

  get gifArray(): GifItem[] {
    return this.pager.state.list;
  }

  openGif(event: Event | null = null): void {
    this.pager.open(event);
  }

  selectGif(position: number): void {
    const item = this.choose(position);
    if (item) this.host.gifSelected(item);
  }
}
