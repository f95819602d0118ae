import type { AppContext } from '../app/context';
import { MediaListingScreen, type ListingSpec } from './listingScreen';
import type { ListingHost } from './mediaHost';
import { userAssetUrl } from '../views/userAssets';

const PHOTO_DELETE = { title: 'Delete Photo', text: 'Are you sure you want to delete this Photo?' };
const AUDIO_DELETE = { title: 'Delete Audio', text: 'Are you sure you want to delete?' };

const photo = {
  kind: 'P',
  post_type: 2,
  deleteAsk: PHOTO_DELETE,
  deleteFailTitle: 'Error',
  clearsCacheAfterDelete: true,
  editPath: '/Photo/Profile/PL/',
  opens: 'alone-detail',
  emptyText: 'No Photo to display',
} as const;
const audio = {
  kind: 'A',
  post_type: 6,
  deleteAsk: AUDIO_DELETE,
  deleteFailTitle: 'Error',
  clearsCacheAfterDelete: false,
  editPath: '/Audio/Profile/AL/',
  opens: 'video-detail',
  emptyText: 'No Audio to display',
} as const;
const video = {
  kind: 'V',
  post_type: 4,
  deleteAsk: null,
  deleteFailTitle: 'Failed',
  clearsCacheAfterDelete: false,
  editPath: '/Video/Profile/VL/',
  opens: 'video-detail',
  emptyText: 'No Video to display',
} as const;

/** The uploads and tagged listings, by their controllers' names. */
export const UPLOADS_LISTINGS = {
  MyPhotoListingController: { ...photo, tagged: false, reactionWithResource: true },
  TaggedPhotoController: { ...photo, tagged: true, reactionWithResource: false },
  MyAudioListingController: { ...audio, tagged: false, reactionWithResource: false },
  TaggedAudioListingController: { ...audio, tagged: true, reactionWithResource: false },
  MyVideoListingController: { ...video, tagged: false, reactionWithResource: false },
  TaggedVideoListingController: { ...video, tagged: true, reactionWithResource: false },
} satisfies Record<string, ListingSpec>;

export type UploadsListingName = keyof typeof UPLOADS_LISTINGS;

/**
 * An Uploads or Tagged tab of the photo, audio or video library. The photo uploads also start
 * afresh when the composer announces a new photo (`ProfilePhotoListen`).
 */
export class UploadsListingController extends MediaListingScreen {
  private readonly unlisten: (() => void) | null;

  constructor(
    ctx: AppContext,
    readonly name: UploadsListingName,
    host: ListingHost | null,
  ) {
    super(ctx, UPLOADS_LISTINGS[name], host);
    this.unlisten =
      name === 'MyPhotoListingController'
        ? ctx.events.on('ProfilePhotoListen', () => void this.reloadPage())
        : null;
  }

  /** The empty-state box: photos while no tile is held, the others while the backend says none. */
  get emptyShown(): boolean {
    return this.spec.kind === 'P' ? this.items.length === 0 : this.flags.noPost;
  }

  /** The first attached photo of a photo tile, "img/Default-P.png" without one. */
  tilePicture(index: number): string {
    const tile = this.tiles[index];
    if (this.spec.kind !== 'P') return tile?.entity ?? '';
    const first = (
      tile?.attachedMedia as { PostMemberID?: unknown; FullPhoto?: unknown }[] | null | undefined
    )?.[0];
    if (!first?.FullPhoto) return 'img/Default-P.png';
    return userAssetUrl(this.ctx.config.UserAssets_URL, first.PostMemberID, 'photos', first.FullPhoto);
  }

  protected request(params: Record<string, unknown>): Promise<void> {
    return this.builder.getListingData(params, this, this.spec.tagged, this.spec.kind);
  }

  override destroy(): void {
    this.unlisten?.();
    super.destroy();
  }
}
