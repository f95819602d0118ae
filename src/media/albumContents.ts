import type { AppContext } from '../app/context';
import { reactive } from 'vue';
import type { AlbumTile, MediaListingItem } from './listingData';
import { MediaListingScreen, type ListingSpec } from './listingScreen';
import type { AlbumViewHost, AlbumKind } from './albumGrid';
import type { ListingHost, ListingPerson } from './mediaHost';
import { UPLOADS_LISTINGS } from './uploadsListing';

/** The contents of each album kind: the uploads listing of its kind, its delete failure title. */
const CONTENTS: Record<AlbumKind, ListingSpec> = {
  photo: {
    ...UPLOADS_LISTINGS.MyPhotoListingController,
    deleteFailTitle: 'Failed',
    reactionWithResource: false,
  },
  audio: { ...UPLOADS_LISTINGS.MyAudioListingController, deleteFailTitle: 'Error' },
  video: { ...UPLOADS_LISTINGS.MyVideoListingController, deleteFailTitle: 'Error' },
};

export const HEADER_NAME_CUT = 20;
export const NO_DESCRIPTION = 'Not Available';

/** Where the contents find their album: the route's `obj` (photo) or the grid below (audio, video). */
export interface AlbumSource {
  items: readonly unknown[];
  activeSlide: number;
  listingPerson: ListingPerson | null;
}

/**
 * One album's contents: the uploads listing of its kind, asked for the album, with a header of
 * its own. The photo contents are a screen; the audio and video contents a view over their grid.
 */
export class AlbumContentsController extends MediaListingScreen {
  readonly albumPhoto: { name: string; desc: string };
  readonly selectedAlbum: number;
  readonly albumTile: AlbumTile | null;
  readonly otherListing: boolean;
  readonly header = reactive({ showDetail: false });

  constructor(
    ctx: AppContext,
    readonly albumKind: AlbumKind,
    source: AlbumSource,
    /** The grid below an audio or video view. */
    private readonly grid: AlbumViewHost | null = null,
  ) {
    const person: ListingHost = { listingPerson: source.listingPerson ?? { id: null } };
    super(ctx, CONTENTS[albumKind], person);
    this.selectedAlbum = source.activeSlide;
    this.albumTile = (source.items[source.activeSlide] as AlbumTile | undefined) ?? null;
    this.albumPhoto = {
      name: this.albumTile?.name ?? '',
      desc: this.albumTile?.desc || NO_DESCRIPTION,
    };
    this.otherListing = person.listingPerson.id !== null;
  }

  override get tiles(): MediaListingItem[] {
    return this.itemz as MediaListingItem[];
  }

  /** The empty-state box shows while the backend says the album holds nothing of its kind. */
  get emptyShown(): boolean {
    return this.flags.noPost;
  }

  /** The header's title: the first 20 characters of the album's name. */
  get title(): string {
    return this.albumPhoto.name.slice(0, HEADER_NAME_CUT);
  }

  get albumID(): string {
    return this.albumTile?.id ?? '';
  }

  protected override tileList(): unknown[] {
    return this.itemz;
  }

  protected request(params: Record<string, unknown>): Promise<void> {
    return this.builder.getAlbumContentListingData({ ...params, album: this.albumID }, this, this.spec.kind);
  }

  /** The back chevron: back to the grid (photo) or the view closed (audio, video). */
  closeMainModal(): void {
    if (this.grid) this.grid.closeModal();
    else this.ctx.nav.back();
  }

  /** The photo contents' "+": a new photo into this album. */
  addPhotoInOther(): void {
    this.ctx.nav.openUrl(`/postT/0/Photo/Profile/NPL/${this.ownID}//${this.albumID}`);
  }

  // The photo contents leave for the share screen only; the views go for the composer too.
  protected override beforeLeaving(to: 'edit' | 'share'): void {
    if (this.grid || to === 'share') this.closeMainModal();
  }

  protected override beforeVideoDetail(): void {
    this.grid?.hideModal();
  }

  protected override aloneSelector(index: number): Record<string, unknown> {
    return { ...super.aloneSelector(index), tagged: false, album: true, albumID: this.albumID };
  }

  protected override aloneDate(): Record<string, unknown> {
    return {};
  }
}

/** The photo album's contents screen, from the route's `obj`. */
export function showPhotosAlbum(ctx: AppContext): AlbumContentsController {
  const obj = (ctx.nav.current()?.params.obj ?? {}) as Partial<AlbumSource>;
  return new AlbumContentsController(ctx, 'photo', {
    items: Array.isArray(obj.items) ? obj.items : [],
    activeSlide: Number(obj.activeSlide ?? 0),
    listingPerson: obj.listingPerson ?? null,
  });
}

/** The contents view over an audio or video grid. */
export function showAlbumView(
  ctx: AppContext,
  kind: 'audio' | 'video',
  grid: AlbumViewHost,
): AlbumContentsController {
  return new AlbumContentsController(
    ctx,
    kind,
    { items: grid.items, activeSlide: grid.state.activeSlide, listingPerson: grid.listingPerson },
    grid,
  );
}
