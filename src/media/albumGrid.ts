import { markRaw, reactive, shallowRef, type Component } from 'vue';
import type { AppContext } from '../app/context';
import { authParams, readLoginRecord } from '../backend/login';
import { BackendFailure, FailureText, failureText } from '../backend/envelope';
import { ServiceText } from '../backend/services/rules';
import { FormattedDateTime } from '../views/dates';
import { HOST_MODAL_BACK_PRIORITY } from '../shell/backButtonPolicy';
import { placeOf, placeWait, emptyPlace, type FoundPlace } from '../settings/placeLookup';
import { GetListingData, type AlbumRecord, type AlbumTile, type KindLetter } from './listingData';
import { MediaListing, type IndicatorDone } from './mediaListing';
import type { ListingHost, ListingPerson } from './mediaHost';
import { ScreenUpkeep } from '../views/screenUpkeep';

export type AlbumKind = 'photo' | 'audio' | 'video';

interface AlbumSpec {
  albumPostType: 2 | 4 | 6;
  kind: KindLetter;
  albumType: 'Photo' | 'Audio' | 'Video';
  /** "Create New Album" waits for a page of albums (photo, video) or shows at once (audio). */
  createAfterPage: boolean;
  /** The album menu with "Edit" on a long press. */
  editable: boolean;
  /** How the album opens: its own route, or a view over the grid. */
  opens: 'route' | 'view';
  createdTitle: 'Successful' | 'Success';
  /** A create also sends the date and place fields, empty. */
  createSendsPlace: boolean;
}

export const ALBUM_GRIDS: Record<AlbumKind, AlbumSpec> = {
  photo: {
    albumPostType: 2,
    kind: 'P',
    albumType: 'Photo',
    createAfterPage: true,
    editable: false,
    opens: 'route',
    createdTitle: 'Successful',
    createSendsPlace: true,
  },
  audio: {
    albumPostType: 6,
    kind: 'A',
    albumType: 'Audio',
    createAfterPage: false,
    editable: true,
    opens: 'view',
    createdTitle: 'Successful',
    createSendsPlace: false,
  },
  video: {
    albumPostType: 4,
    kind: 'V',
    albumType: 'Video',
    createAfterPage: true,
    editable: true,
    opens: 'view',
    createdTitle: 'Success',
    createSendsPlace: true,
  },
};

export const AlbumText = {
  createTitle: 'Create Album',
  missingTitle: 'Field Missing',
  missing: 'Album name cannot be empty',
  created: 'Album is created successfully',
  updatedTitle: 'Successful',
  updated: 'Album is updated successfully',
  errorTitle: 'Error',
} as const;

export const ALBUM_NAME_MAX = 50;
export const TILE_NAME_CUT = 22;

/** An album's name as its tile shows it: the first 22 characters, no ellipsis. */
export const tileName = (name: string): string => name.slice(0, TILE_NAME_CUT);

/** The album form's values, bound to `templates/popups/add-album`. */
export interface AlbumForm {
  name: string;
  des: string;
  location: string;
  creationDate: string;
}

/** The calendar day of a server date-time text ("2025-12-03 10:00:00"), or "" without one. */
export function albumDay(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value.replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? '' : FormattedDateTime.FormattedDate(date);
}

/**
 * The text of a failed create or change. An answer that is no record at all (not JSON) is as good
 * as no answer: the album was not created. A record with a code the app does not know keeps the
 * client's "Unknown Error...".
 */
export function albumFailureText(error: unknown): string {
  if (error instanceof BackendFailure && !error.envelope && error.message === FailureText.unknown) {
    return ServiceText.albumFailed;
  }
  return failureText(error);
}

/** What an album view over the grid needs of it: the album, the member, and its way out. */
export interface AlbumViewHost extends ListingHost {
  readonly items: unknown[];
  readonly state: { activeSlide: number };
  /** Hides the view, which is let go when the next album opens or the grid goes. */
  hideModal(): void;
  closeModal(): void;
}

/**
 * An Albums tab: the two-column grid of one member's albums of one kind, the album form that
 * creates an album (and changes one on audio and video), and the way into an album's contents.
 */
export class AlbumGridController extends MediaListing implements AlbumViewHost {
  readonly spec: AlbumSpec;
  readonly state = reactive({
    otherListing: false,
    toEdit: -1,
    activeSlide: -1,
    /** The album contents view over the grid (audio and video): shown while set. */
    modalShown: false,
  });
  readonly album = reactive<AlbumForm>({ name: '', des: '', location: '', creationDate: '' });
  readonly menu = reactive({ open: false });
  readonly menuEvent = shallowRef<Event | null>(null);
  /** The album contents view built for the album opened last. */
  readonly modal = shallowRef<{ destroy(): void } | null>(null);
  readonly listingPerson: ListingPerson;
  private place: FoundPlace = emptyPlace();
  /** The lookup of the place of the album being changed; "Update" waits a while for it. */
  private placeLookup: Promise<void> = Promise.resolve();
  private readonly builder: GetListingData;
  private readonly ownID: string;
  private releaseBack: (() => void) | null = null;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly albumKind: AlbumKind,
    host: ListingHost | null,
    /** The body of the album form, `templates/popups/add-album`. */
    private readonly formBody: Component | null = null,
  ) {
    super();
    this.upkeep = new ScreenUpkeep(ctx);
    markRaw(this);
    this.spec = ALBUM_GRIDS[albumKind];
    this.builder = new GetListingData(ctx);
    this.ownID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    this.listingPerson = host?.listingPerson ?? { id: null };
    this.state.otherListing = this.listingPerson.id !== null;
    this.id = this.listingPerson.id ?? this.ownID;
  }

  get albums(): AlbumTile[] {
    return this.items as AlbumTile[];
  }

  /** "Create New Album": only in the member's own library, and on photo and video after a page. */
  get createShown(): boolean {
    if (this.state.otherListing) return false;
    return !this.spec.createAfterPage || this.flags.photoLoaded;
  }

  start(): void {
    this.upkeep.showOverlay();
    void this.getSettings();
  }

  /**
   * Sends the request for the following page; while one is in flight, nothing is sent, so the end
   * check and the infinite scroll never ask for the same cursor twice.
   */
  async getSettings(): Promise<void> {
    if (!this.flags.gettingList) return;
    this.flags.gettingList = false;
    await this.builder.getAlbumListingData(
      {
        ...authParams(this.ctx.store),
        memberID: this.id,
        albumPostType: this.spec.albumPostType,
        offSet: this.offSet,
      },
      this,
      this.spec.kind,
    );
  }

  /**
   * The page's answer is in (or failed) and its tiles are added: the next page may be asked at
   * once, by an end check that runs as those tiles are drawn. A list started afresh lets it go
   * too; an answer dropped for being older never comes here.
   */
  override stopIndicators(): void {
    this.flags.gettingList = true;
    super.stopIndicators();
  }

  reloadPage(done?: IndicatorDone): Promise<void> {
    this.restart();
    this.flags.refreshing = true;
    this.waitFor(done);
    return this.getSettings();
  }

  /** The following page; nothing while a page or a pull is under way, or after the list ended. */
  loadMoreData(done?: IndicatorDone): Promise<void> {
    if (this.flags.refreshing || this.flags.moredata || !this.flags.gettingList) {
      done?.();
      return Promise.resolve();
    }
    this.waitFor(done);
    return this.getSettings();
  }

  // The album form.

  createAlbum(): void {
    Object.assign(this.album, { name: '', des: '', location: '', creationDate: '' });
    this.place = emptyPlace();
    this.placeLookup = Promise.resolve();
    void this.openForm(null);
  }

  onHold(index: number, event: Event | null = null): void {
    if (!this.spec.editable || this.state.otherListing || !this.albums[index]) return;
    this.state.toEdit = index;
    this.menuEvent.value = event;
    this.menu.open = true;
  }

  hideMenu(): void {
    this.menu.open = false;
  }

  /** "Edit": the form filled from the held album's record. */
  editPost(): void {
    this.hideMenu();
    const record = this.data.all[this.state.toEdit] as AlbumRecord | undefined;
    if (!record) return;
    Object.assign(this.album, {
      name: String(record.Name ?? ''),
      des: String(record.Description ?? ''),
      location: String(record.Location ?? ''),
      creationDate: albumDay(record.DateTime),
    });
    // One album's place never goes out with another's.
    this.place = emptyPlace();
    this.placeLookup = Promise.resolve();
    if (this.albumKind === 'video' && this.album.location) this.lookUp(this.album.location);
    void this.openForm(record);
  }

  private lookUp(address: string): void {
    const asked = (this.placeLookup = this.ctx.platform.maps.geocode(address).then(
      (answer) => {
        if (asked !== this.placeLookup) return;
        this.place = placeOf(answer) ?? emptyPlace();
      },
      () => {},
    ));
  }

  private openForm(record: AlbumRecord | null): Promise<void> {
    return this.ctx.popup.showPopUpOneLine(
      AlbumText.createTitle,
      this.formBody as Component,
      () => void this.submit(record),
      this,
    );
  }

  private async submit(record: AlbumRecord | null): Promise<void> {
    const { ctx, spec } = this;
    // What was typed is kept, so the form comes back as the member left it.
    const typed = { ...this.album };
    if (this.album.name === '') {
      await ctx.ui.alert({ title: AlbumText.missingTitle, text: AlbumText.missing });
      return this.reopen(record, typed);
    }
    this.upkeep.showOverlay();
    const params: Record<string, unknown> = {
      ...authParams(ctx.store),
      name: this.album.name,
      albumType: spec.albumType,
      description: this.album.des,
    };
    if (record) {
      params.ID = record.ID;
      if (this.albumKind === 'video') {
        // A geocoder that does not answer holds the overlay no longer than the settings screens do.
        await placeWait(this.placeLookup, (ms, run) => this.upkeep.later(ms, run));
        params.DateTime = this.album.creationDate;
        Object.assign(params, this.placeParams());
      }
    } else if (spec.createSendsPlace) {
      Object.assign(params, { DateTime: '', city: '', formatted_address: '', lat: '', lng: '', country: '' });
    }
    try {
      await ctx.services.GetMediaFactory.addUpdateAlbum(params as never);
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: AlbumText.errorTitle, text: albumFailureText(error) });
      return this.reopen(record, typed);
    }
    this.upkeep.hideOverlay();
    await ctx.ui.alert(
      record
        ? { title: AlbumText.updatedTitle, text: AlbumText.updated }
        : { title: spec.createdTitle, text: AlbumText.created },
    );
    await this.reloadPage();
  }

  private reopen(record: AlbumRecord | null, typed: AlbumForm): Promise<void> {
    Object.assign(this.album, typed);
    return this.openForm(record);
  }

  /** The place goes out only when the lookup found a city; otherwise all five are empty. */
  private placeParams(): Record<string, string> {
    const found = this.place.city ? this.place : emptyPlace();
    return {
      city: found.city,
      formatted_address: found.address,
      lat: found.lat,
      lng: found.lng,
      country: found.country,
    };
  }

  // Opening an album.

  /** The album's contents: its own screen (photo) or a view over the grid (audio, video). */
  showImg(index: number, view?: () => { destroy(): void }): void {
    if (this.flags.refreshing || !this.albums[index]) return;
    this.state.activeSlide = index;
    if (this.spec.opens === 'route') {
      this.ctx.nav.open(
        'album-photos-list',
        {
          obj: { items: [...this.albums], listingPerson: this.listingPerson, activeSlide: index },
          date: Math.random(),
        },
        { transition: 'none' },
      );
      return;
    }
    this.modal.value?.destroy();
    this.modal.value = view ? markRaw(view()) : null;
    this.state.modalShown = true;
    // The back button hides the view before it leaves the grid.
    this.releaseBack?.();
    this.releaseBack = this.ctx.platform.backButton.register(HOST_MODAL_BACK_PRIORITY, () =>
      this.hideModal(),
    );
  }

  /** Hides the view; a hidden view is never shown again and goes with the next one or the grid. */
  hideModal(): void {
    this.state.modalShown = false;
    this.releaseBack?.();
    this.releaseBack = null;
  }

  closeModal(): void {
    this.hideModal();
    this.modal.value?.destroy();
    this.modal.value = null;
  }

  destroy(): void {
    this.closeModal();
    this.restart();
  }
}
