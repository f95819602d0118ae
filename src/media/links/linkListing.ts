import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { MediaListingScreen, type ListingSpec } from '../listingScreen';
import type { ListingHost } from '../mediaHost';

const link = {
  kind: 'L',
  post_type: 8,
  deleteAsk: { title: 'Delete Link', text: 'Are you sure you want to delete?' },
  deleteFailTitle: 'Error',
  deletedTitle: 'Success',
  clearsCacheAfterDelete: false,
  reactionWithResource: false,
  editPath: '/Embed Link/Profile/LL/',
  opens: 'alone-detail',
  emptyText: 'No Link to display',
} as const;

/** The link tabs, by their controllers' names. */
export const LINK_LISTINGS = {
  MyLinkListingController: { ...link, tagged: false },
  TaggedLinkListingController: { ...link, tagged: true },
} satisfies Record<string, ListingSpec>;

export type LinkListingName = keyof typeof LINK_LISTINGS;

/** The link library's filter, as its host holds it. */
export interface LinkFilter {
  text: string;
  cat: string;
  memID: string;
}

/** What the link tabs read of their host beyond whose library it is. */
export interface LinkListingHost extends ListingHost {
  readonly advaceFilter: LinkFilter;
  advance(): void;
}

const NO_FILTER: LinkFilter = { text: '', cat: '', memID: '' };

function isLinkHost(host: ListingHost | null): host is LinkListingHost {
  return !!host && 'advaceFilter' in host && typeof (host as LinkListingHost).advance === 'function';
}

/**
 * A tab of the link library: ten link posts a page through the media tiles, filtered by the
 * host's "Advance Search", which announces each change with this tab's own event.
 */
export class LinkListingController extends MediaListingScreen {
  private readonly unlisten: () => void;
  private readonly linkHost: LinkListingHost | null;

  constructor(
    ctx: AppContext,
    readonly name: LinkListingName,
    host: ListingHost | null,
  ) {
    super(ctx, LINK_LISTINGS[name], host);
    this.linkHost = isLinkHost(host) ? host : null;
    this.unlisten = ctx.events.on(
      this.spec.tagged ? 'NowSearchInTag' : 'NowSearchInUpload',
      () => void this.searchNow(),
    );
  }

  /** The filter is the host's: every request reads it afresh. */
  get filter(): LinkFilter {
    return this.linkHost?.advaceFilter ?? NO_FILTER;
  }

  /** The categories are the host's, for its filter. */
  override start(): void {
    this.upkeep.showOverlay();
    void this.getSettings();
  }

  protected override baseParams(): Record<string, unknown> {
    const member = this.listedMember();
    const { text, cat, memID } = this.filter;
    return {
      ...authParams(this.ctx.store),
      offSet: this.offSet,
      limit: '10',
      search: text,
      category: cat,
      album: '',
      memberID: member,
      resourceType: 'memberCanvas',
      resourceTypeID: member,
      postBy: memID,
      post_type: '8',
      fullEncryptedCode: '',
      tagged: this.spec.tagged ? 1 : '',
    };
  }

  protected request(params: Record<string, unknown>): Promise<void> {
    return this.builder.getListingData(params, this, this.spec.tagged, this.spec.kind);
  }

  /** "Advance Search" opens the host's filter. */
  advance(): void {
    this.linkHost?.advance();
  }

  /** The host changed its filter: the list afresh under the overlay, with the filter as it is now. */
  searchNow(): Promise<void> {
    this.upkeep.showOverlay();
    this.restart();
    this.afterRestart();
    return this.getSettings();
  }

  /** The link detail is entered without a fresh `date`. */
  protected override aloneDate(): Record<string, unknown> {
    return {};
  }

  override destroy(): void {
    this.unlisten();
    super.destroy();
  }
}
