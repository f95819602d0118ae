import type { AppContext } from '../app/context';
import { BackendFailure, type ResponseEnvelope } from '../backend/envelope';
import type { PostRecord } from '../walls/post/postRecord';
import { ScreenUpkeep } from '../views/screenUpkeep';
import { userAssetUrl } from '../views/userAssets';

/** Kind letters: which default picture an item without its own shows. */
export type KindLetter = 'P' | 'V' | 'A' | 'L' | 'D' | string;

const MEDIA_DEFAULTS: Record<string, string> = {
  P: 'img/Default-P.png',
  V: 'img/video_player.png',
  A: 'img/Default-Audio.jpg',
  L: 'img/Link Default.jpg',
  D: 'img/Default-Documents.jpg',
};

const COVER_DEFAULTS: Record<string, string> = {
  ...MEDIA_DEFAULTS,
  V: 'img/Album Video.png',
  A: 'img/Album Audio.jpg',
};

export const mediaDefault = (kind: KindLetter): string => MEDIA_DEFAULTS[kind] ?? '';
export const coverDefault = (kind: KindLetter): string => COVER_DEFAULTS[kind] ?? '';

/** A post as the listings receive it: every record field, read loosely. */
export type ListedPost = PostRecord & Record<string, unknown>;

/** One tile of an Uploads or Tagged tab: the post's own fields and the tile's. */
export type MediaListingItem = ListedPost & {
  entity: string;
  id: string;
  linkName?: unknown;
  title?: unknown;
  desc: unknown;
  des?: unknown;
  cat?: unknown;
};

/** An album as `getAlbums` lists it. */
export interface AlbumRecord {
  TID: string | number;
  ID: string | number;
  Name?: string | null;
  Description?: string | null;
  TotalItemsIn?: string | number | null;
  DateTime?: string | null;
  Location?: string | null;
  AlbumCover?: string | null;
  [field: string]: unknown;
}

export interface AlbumTile {
  entity: string;
  id: string;
  name: string;
  size: string | number;
  createDate: string | null;
  desc: string;
  location: string;
}

/** One entry of a pictures list handed to the detail screens. */
export interface DetailItem {
  data: ListedPost;
  img?: string;
  linkImg?: string;
  entity?: string;
}

export interface ListingFlags {
  noPost: boolean;
  moredata: boolean;
  gettingList: boolean;
  refreshing: boolean;
  photoLoaded: boolean;
}

/**
 * The fields of a listing screen the builder reads and writes. `generation` moves on whenever the
 * screen starts its list afresh: an answer to a request of an older generation is dropped.
 */
export interface ListingTarget {
  readonly items: unknown[];
  readonly itemz: unknown[];
  readonly fullImages: DetailItem[];
  readonly data: { all: unknown[]; total: number | string };
  readonly lastID: { id?: string };
  readonly flags: ListingFlags;
  /** The listed member; album covers and contents pictures live in this member's folder. */
  readonly id: string;
  readonly generation: number;
  /** Ends the pull-to-refresh and infinite-scroll waits of the page. */
  stopIndicators(): void;
  /** Builds the reactive form the screen keeps a tile in. */
  keep?<T extends object>(tile: T): T;
}

const blank = (value: unknown): boolean => value === null || value === undefined || value === '';
const textOr = (value: unknown, fallback = ''): unknown => (blank(value) ? fallback : value);

interface ListingPage {
  total: number | string;
  rows: Record<string, unknown>[];
}

function pageOf(answer: ResponseEnvelope): ListingPage {
  const data = (answer.data ?? {}) as { Total?: unknown; data?: { children?: unknown } };
  const rows = data.data?.children;
  return {
    total: (data.Total as number | string | undefined) ?? 0,
    rows: Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [],
  };
}

/** Whether a failure is the backend saying that nothing matches. */
function saysEmpty(error: unknown): boolean {
  if (!(error instanceof BackendFailure)) return false;
  const data = error.envelope?.data as { Total?: unknown } | undefined;
  return String(data?.Total ?? '') === '0';
}

/**
 * Turns the backend's media and album lists into the tiles of the media library screens. It keeps
 * nothing of its own: every page lands in the screen it was asked for.
 */
export class GetListingData {
  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  private photos(member: unknown, file: unknown): string {
    return userAssetUrl(this.ctx.config.UserAssets_URL, member, 'photos', file);
  }

  mediaItem(record: Record<string, unknown>, kind: KindLetter): MediaListingItem {
    const linkName = !blank(record.OriginalFileName)
      ? record.OriginalFileName
      : record.IsEmbeded === '0'
        ? record.Photo
        : record.Title;
    return {
      entity: blank(record.FullPhoto)
        ? mediaDefault(kind)
        : this.photos(record.PostMemberID, record.FullPhoto),
      id: String(record.TID ?? ''),
      linkName,
      desc: textOr(record.Description),
      des: textOr(record.URL),
      cat: textOr(record.CategoryTitle),
      ResourceType: textOr(record.ResourceType),
      ResourceTypeID: textOr(record.ResourceTypeID),
      ...record,
    } as MediaListingItem;
  }

  detailItem(record: Record<string, unknown>, kind: KindLetter): DetailItem {
    return {
      img: this.photos(record.PostMemberID, record.FullPhoto),
      data: record as ListedPost,
      linkImg: blank(record.Thumbnail)
        ? mediaDefault(kind)
        : this.photos(record.PostMemberID, record.Thumbnail),
    };
  }

  contentItem(record: Record<string, unknown>, member: string, kind: KindLetter): MediaListingItem {
    return {
      entity: blank(record.Thumbnail) ? mediaDefault(kind) : this.photos(member, record.Thumbnail),
      id: String(record.TID ?? ''),
      title: !blank(record.OriginalFileName) ? record.OriginalFileName : record.Title,
      desc: record.Description,
      ResourceType: textOr(record.ResourceType),
      ResourceTypeID: textOr(record.ResourceTypeID),
      ...record,
    } as MediaListingItem;
  }

  albumTile(record: AlbumRecord, member: string, kind: KindLetter): AlbumTile {
    return {
      entity: blank(record.AlbumCover) ? coverDefault(kind) : this.photos(member, record.AlbumCover),
      id: String(record.TID),
      name: String(record.Name ?? ''),
      size: record.TotalItemsIn ?? '',
      createDate: record.DateTime ?? null,
      desc: String(record.Description ?? ''),
      location: String(record.Location ?? ''),
    };
  }

  /** One page of an Uploads or Tagged tab; the tagged flag builds the tiles the same way. */
  async getListingData(
    params: Record<string, unknown>,
    screen: ListingTarget,
    _tagged: boolean,
    kind: KindLetter,
  ): Promise<void> {
    await this.page(screen, 'getMedia', params, {
      add: (record) => {
        screen.data.all.push(record);
        screen.items.push(keep(screen, this.mediaItem(record, kind)));
        screen.fullImages.push(this.detailItem(record, kind));
      },
      last: () => (screen.items[screen.items.length - 1] as { id?: string } | undefined)?.id,
      gettingList: true,
      noPost: true,
    });
  }

  /**
   * One page of a tab that builds its own tiles (the document tabs): `add` takes each record in
   * turn; the cursor, the flags and the waits are those of the Uploads tabs.
   */
  async getOwnTilesListingData(
    params: Record<string, unknown>,
    screen: ListingTarget,
    add: (record: Record<string, unknown>) => void,
  ): Promise<void> {
    await this.page(screen, 'getMedia', params, {
      add,
      last: () => (screen.items[screen.items.length - 1] as { id?: string } | undefined)?.id,
      gettingList: true,
      noPost: true,
    });
  }

  /** One page of an Albums tab. */
  async getAlbumListingData(
    params: Record<string, unknown>,
    screen: ListingTarget,
    kind: KindLetter,
  ): Promise<void> {
    await this.page(screen, 'getAlbums', params, {
      add: (record) => {
        screen.data.all.push(record);
        screen.items.push(keep(screen, this.albumTile(record as AlbumRecord, screen.id, kind)));
      },
      last: () => (screen.items[screen.items.length - 1] as { id?: string } | undefined)?.id,
      gettingList: false,
      noPost: false,
      done: () => (screen.flags.photoLoaded = true),
    });
  }

  /** One page of an album's contents; `params` carry the `album`. */
  async getAlbumContentListingData(
    params: Record<string, unknown>,
    screen: ListingTarget,
    kind: KindLetter,
  ): Promise<void> {
    await this.page(screen, 'getMedia', params, {
      add: (record) => {
        screen.data.all.push(record);
        screen.itemz.push(keep(screen, this.contentItem(record, screen.id, kind)));
        screen.fullImages.push({ img: this.photos(screen.id, record.FullPhoto), data: record as ListedPost });
      },
      last: () => (screen.itemz[screen.itemz.length - 1] as { id?: string } | undefined)?.id,
      gettingList: true,
      noPost: true,
    });
  }

  private async page(
    screen: ListingTarget,
    operation: 'getMedia' | 'getAlbums',
    params: Record<string, unknown>,
    rules: {
      add(record: Record<string, unknown>): void;
      last(): string | undefined;
      gettingList: boolean;
      noPost: boolean;
      done?(): void;
    },
  ): Promise<void> {
    const generation = screen.generation;
    const { flags } = screen;
    let answer: ResponseEnvelope;
    try {
      answer = await this.ctx.services.GetMediaFactory[operation](params as never);
    } catch (error) {
      // A list started afresh meanwhile sends its own first page.
      if (generation !== screen.generation) return;
      if (rules.noPost && saysEmpty(error)) flags.noPost = true;
      flags.moredata = true;
      if (rules.gettingList) flags.gettingList = true;
      this.finish(screen);
      return;
    }
    if (generation !== screen.generation) return;
    const { total, rows } = pageOf(answer);
    screen.data.total = total;
    rows.forEach((row) => rules.add(row));
    if (rows.length) {
      const last = rules.last();
      if (last !== undefined) screen.lastID.id = last;
    } else {
      // A page with no rows has no cursor to move: the list ends here.
      flags.moredata = true;
    }
    if (rules.gettingList) flags.gettingList = true;
    rules.done?.();
    this.finish(screen);
  }

  private finish(screen: ListingTarget): void {
    screen.flags.refreshing = false;
    screen.stopIndicators();
    this.upkeep.hideOverlay();
  }
}

function keep<T extends object>(screen: ListingTarget, tile: T): T {
  return screen.keep ? screen.keep(tile) : tile;
}
