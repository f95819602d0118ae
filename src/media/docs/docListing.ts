import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { downloadFileName, saveDocument } from '../../walls/post/download';
import type { PostRecord } from '../../walls/post/postRecord';
import { MediaListingScreen, type ListingSpec, type MenuEntry } from '../listingScreen';
import type { ListingHost } from '../mediaHost';
import { documentDetail, documentTile, type DocumentTile } from './documentTile';

const doc = {
  kind: 'D',
  post_type: 9,
  deleteAsk: { title: 'Delete Document', text: 'Are you sure you want to delete this Document?' },
  deleteFailTitle: 'Error',
  clearsCacheAfterDelete: false,
  reactionWithResource: false,
  editPath: '/Document/Profile/SMC/',
  opens: 'alone-detail',
  emptyText: 'No Document to display',
} as const;

/** The document tabs, by their controllers' names. */
export const DOC_LISTINGS = {
  MyDocListingController: { ...doc, tagged: false },
  TaggedDocListingController: { ...doc, tagged: true },
} satisfies Record<string, ListingSpec>;

export type DocListingName = keyof typeof DOC_LISTINGS;

export const DocText = {
  saved: 'file saved in VelnoMurra folder',
  failed: 'Error Download file',
} as const;

/** Download outcomes stay on screen a while: the member may be looking for the file. */
export const DOWNLOAD_TOAST_MS = 3500;

/**
 * A tab of the document library: cards built here from the posts (not through the media tiles),
 * a menu that also downloads the file into the app's folder, and My Documents' refresh after an
 * edit through `mediaScope`.
 */
export class DocListingController extends MediaListingScreen {
  /** The cards whose description is unfolded, by `id`. */
  readonly unfolded = reactive(new Set<string>());

  constructor(
    ctx: AppContext,
    readonly name: DocListingName,
    host: ListingHost | null,
  ) {
    super(ctx, DOC_LISTINGS[name], host);
  }

  get cards(): DocumentTile[] {
    return this.items as DocumentTile[];
  }

  /** The composer's return reads whether this screen still stands. */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The document tabs have no filter, so no category list either. */
  override start(): void {
    this.upkeep.showOverlay();
    void this.getSettings();
  }

  protected override baseParams(): Record<string, unknown> {
    const member = this.listedMember();
    return {
      ...authParams(this.ctx.store),
      memberID: member,
      resourceType: 'memberCanvas',
      resourceTypeID: member,
      post_type: this.spec.post_type,
      ...(this.spec.tagged ? { tagged: 1 } : {}),
      offSet: this.offSet,
    };
  }

  protected request(params: Record<string, unknown>): Promise<void> {
    return this.builder.getOwnTilesListingData(params, this, (record) => {
      this.data.all.push(record);
      this.items.push(this.keep(documentTile(record)));
      this.fullImages.push(documentDetail(record));
    });
  }

  /** My Documents after an edit: the list afresh, the composer's overlay hidden by the answer. */
  resetAll_(): Promise<void> {
    return this.reloadPage();
  }

  isUnfolded(tile: DocumentTile): boolean {
    return this.unfolded.has(tile.id);
  }

  /** "show more" / "show less": only this card's description. */
  toggleFold(tile: DocumentTile): void {
    if (this.unfolded.has(tile.id)) this.unfolded.delete(tile.id);
    else this.unfolded.add(tile.id);
  }

  protected override afterRestart(): void {
    super.afterRestart();
    this.unfolded.clear();
  }

  override menuEntries(): { text: string; operation: MenuEntry }[] {
    const entries = super.menuEntries();
    const save = entries.findIndex((entry) => entry.operation === 'openJournalBox');
    entries.splice(save, 0, { text: 'Download', operation: 'download' });
    return entries;
  }

  override editPost(): void {
    const record = this.heldRecord();
    if (record && !this.spec.tagged && String(record.PostMemberID ?? '') === this.ownID) {
      this.ctx.rootState.mediaScope = this;
    }
    super.editPost();
  }

  /**
   * "Download": the file into "VelnoMurra/" below the writable folder under the walls' safe name,
   * blanks kept. The listing neither opens it nor shows progress.
   */
  override async download(): Promise<void> {
    const { ctx } = this;
    const held = this.heldRecord();
    this.hideMenu();
    if (!held) return;
    const record = held as unknown as Pick<PostRecord, 'PostMemberID' | 'Photo' | 'OriginalFileName'>;
    const name = downloadFileName(record, { keepBlanks: true });
    if (name === null || !record.Photo) {
      ctx.ui.toast(DocText.failed, DOWNLOAD_TOAST_MS);
      return;
    }
    try {
      await saveDocument(ctx, record, name);
    } catch {
      ctx.ui.toast(DocText.failed, DOWNLOAD_TOAST_MS);
      return;
    }
    ctx.ui.toast(DocText.saved, DOWNLOAD_TOAST_MS);
  }

  override destroy(): void {
    if (this.ctx.rootState.mediaScope === this) this.ctx.rootState.mediaScope = null;
    super.destroy();
  }
}
