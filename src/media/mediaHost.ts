import { computed, reactive } from 'vue';
import type { AppContext } from '../app/context';
import { readLoginRecord } from '../backend/login';
import type { CurrentRoute, TransitionSpec } from '../platform/nav';
import { ScreenUpkeep } from '../views/screenUpkeep';
import { CategoryPicks } from './categoryPicks';
import type { FilterSearchHost } from '../views/filterSearchHost';

export type HostKind = 'photo' | 'audio' | 'doc' | 'link' | 'video';

export interface HostTab {
  label: string;
  route: string;
  /** The composer's discard guard code; null for the add tabs, plain links to the composer. */
  code: string | null;
  /** The add tabs are left out of another member's library (and, for documents, on iOS). */
  add?: boolean;
  /** The address of an add tab. */
  path?: string;
}

interface HostSpec {
  title: string;
  tabs: HostTab[];
  /** The header's add button: the post type it opens the composer for. */
  addType: 'Photo' | 'Audio' | 'Video' | null;
  /** The return code of an add in the member's own library. */
  ownAddCode: string;
  iosHides: boolean;
  /** Back goes straight to the profile kept in `currentProfile`. */
  backToProfile: boolean;
}

const tab = (label: string, route: string, code: string | null, more: Partial<HostTab> = {}): HostTab => ({
  label,
  route,
  code,
  ...more,
});

/**
 * "Uploads", "Tagged" and "Albums" of the photo, audio and video libraries: routes
 * `{host}.my-{noun}`, `{host}.tagged-{noun}`, `{host}.album-{noun}`, guard codes "{letter}L",
 * "{letter}LT", "{letter}LA".
 */
const libraryTabs = (host: string, noun: string, letter: 'P' | 'A' | 'V'): HostTab[] => [
  tab('Uploads', `${host}.my-${noun}`, `${letter}L`),
  tab('Tagged', `${host}.tagged-${noun}`, `${letter}LT`),
  tab('Albums', `${host}.album-${noun}`, `${letter}LA`),
];

export const HOSTS: Record<HostKind, HostSpec> = {
  photo: {
    title: 'Photos',
    tabs: libraryTabs('media-photo', 'photos', 'P'),
    addType: 'Photo',
    ownAddCode: 'PPL',
    iosHides: false,
    backToProfile: false,
  },
  audio: {
    title: 'Audios',
    tabs: libraryTabs('media-audio', 'audios', 'A'),
    addType: 'Audio',
    ownAddCode: 'NPL',
    iosHides: true,
    backToProfile: false,
  },
  video: {
    title: 'Videos',
    tabs: libraryTabs('media-video', 'videos', 'V'),
    addType: 'Video',
    ownAddCode: 'NPL',
    iosHides: false,
    backToProfile: false,
  },
  doc: {
    title: 'Documents',
    tabs: [
      tab('My Documents', 'media-doc.my-docs', 'DL'),
      tab('Tagged', 'media-doc.tagged-docs', 'DLT'),
      tab('Add Document', 'media-doc.add-docs', null, {
        add: true,
        path: '/media-doc/add-docs/0/Document/Profile/DL',
      }),
    ],
    addType: null,
    ownAddCode: 'DL',
    iosHides: true,
    backToProfile: true,
  },
  link: {
    title: 'Links',
    tabs: [
      tab('My Links', 'media-link.my-links', 'LL'),
      tab('Tagged', 'media-link.tagged-links', 'LLT'),
      tab('Add Link', 'media-link.add-links', null, {
        add: true,
        path: '/media-link/add-links/0/Embed%20Link/Profile/LL',
      }),
    ],
    addType: null,
    ownAddCode: 'LL',
    iosHides: false,
    backToProfile: false,
  },
};

const MENU_SLIDE: TransitionSpec = { type: 'slide', direction: 'right', duration: 200 };
export const DOC_BACK_DELAY_MS = 100;
export const FILTER_SHOW_DELAY_MS = 300;
export const FILTER_DISCARD_DELAY_MS = 300;
export const RESET_DELAY_MS = 400;

/** Whose library a host shows: null for the member's own. */
export interface ListingPerson {
  id: string | null;
}

/** What the tabs read of their host. */
export interface ListingHost {
  readonly listingPerson: ListingPerson;
}

/**
 * The frame of a member's media library of one kind: decides once whose library it shows, holds
 * the header's add button and the tab bar, and asks the composer's discard guard before every tab
 * switch and every guarded back.
 */
export class MediaHostController implements ListingHost {
  readonly spec: HostSpec;
  readonly listingPerson: ListingPerson = { id: null };
  readonly state = reactive({
    /** The hide flag: set on another member's library (and on iOS for audio and documents). */
    hide: '' as '' | 'true',
    showAddBtn: true,
    /** The tab shown, by its route. */
    current: '',
    /** The position of the list tab shown last: an add tab is not one. */
    listShown: 0,
  });
  /** The member's own id, from the stored login. */
  readonly ownID: string;
  /** The `obj` the host was opened with. */
  readonly obj: { id?: unknown; username?: unknown } | null;
  /** The timers that end with the screen. */
  protected readonly upkeep: ScreenUpkeep;

  constructor(
    protected readonly ctx: AppContext,
    readonly kind: HostKind,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.spec = HOSTS[kind];
    this.ownID = String(readLoginRecord(ctx.store)?.data.ID ?? '');
    const route = ctx.nav.current();
    const obj = route?.params.obj;
    this.obj = obj && typeof obj === 'object' ? (obj as { id?: unknown }) : null;
    const id = this.obj?.id;
    if (this.obj && id !== undefined && id !== null && String(id) !== this.ownID) {
      this.listingPerson.id = String(id);
      this.state.hide = 'true';
    }
    if (this.spec.iosHides && ctx.rootState.OS === 'ios') this.state.hide = 'true';
    this.state.current = this.spec.tabs[0]!.route;
    this.routeShown(route?.name);
  }

  /**
   * The route shown below the host: the tab bar and the add button follow it, however the tab came
   * in (a tap, the phone's back, a host built again on a later tab). Routes that are none of the
   * host's tabs leave both as they are.
   */
  routeShown(name: string | null | undefined): void {
    const index = this.spec.tabs.findIndex((t) => t.route === name);
    if (index < 0) return;
    this.state.current = this.spec.tabs[index]!.route;
    this.state.showAddBtn = index === 0;
    if (!this.spec.tabs[index]!.add) this.state.listShown = index;
  }

  get other(): boolean {
    return this.listingPerson.id !== null;
  }

  /** The tabs shown: the add tab goes while the hide flag is set. */
  get tabs(): HostTab[] {
    return this.spec.tabs.filter((t) => !t.add || !this.state.hide);
  }

  uploads(): boolean {
    return this.choose(0);
  }

  tagged(): boolean {
    return this.choose(1);
  }

  album(): boolean {
    return this.choose(2);
  }

  /** Switches to a tab after the guard says yes; a "no" leaves the tab shown as it is (false). */
  protected choose(index: number): boolean {
    const target = this.spec.tabs[index];
    if (!target || target.add) return false;
    this.state.showAddBtn = index === 0;
    if (!this.ctx.handoff.PostBoxStateChangeService.callStateChangeFunction(target.code!)) return false;
    this.routeShown(target.route);
    // The tab is entered with the host's `obj`: a host built again on it shows the same member.
    this.ctx.nav.open(target.route, { obj: this.obj }, { transition: 'none' });
    return true;
  }

  /** The add tab at `index`: the composer inside the tab, with no guard. */
  openAddTab(index: number): void {
    const target = this.spec.tabs[index];
    if (!target?.add) return;
    this.state.current = target.route;
    this.ctx.nav.openUrl(target.path!);
  }

  /** The composer for a new post in the member's own library. */
  addOwn(): void {
    const type = this.spec.addType;
    if (type) this.ctx.nav.openUrl(`/post/0/${type}/Profile/${this.spec.ownAddCode}/`);
  }

  /** The composer for a new post on another member's timeline (on iOS audio, the own too). */
  addInOther(): void {
    const type = this.spec.addType;
    const id = this.listingPerson.id ?? String(this.obj?.id ?? this.ownID);
    if (type) this.ctx.nav.openUrl(`/postT/0/${type}/Profile/NPL/${id}/${id}/`);
  }

  /** The header's add button, own-library or other-library by the hide flag. */
  add(): void {
    if (this.state.hide) this.addInOther();
    else this.addOwn();
  }

  addPhotos(): void {
    this.addOwn();
  }
  addPhotoInOther(): void {
    this.addInOther();
  }
  addAudio(): void {
    this.addOwn();
  }
  addAudioInOther(): void {
    this.addInOther();
  }
  addVideos(): void {
    this.addOwn();
  }
  addVideoInOther(): void {
    this.addInOther();
  }

  goBack(): void {
    const { ctx } = this;
    const code = this.obj ? 'BP' : 'BM';
    if (!ctx.handoff.PostBoxStateChangeService.callStateChangeFunction(code)) return;
    const profile = this.profileKept();
    if (this.spec.backToProfile) {
      // Opened from the menu, a profile kept from an earlier visit is not the way back.
      if (!this.obj || !profile) return this.toMenu();
      this.later(DOC_BACK_DELAY_MS, () => this.backTo(profile));
      return;
    }
    if (!this.obj) return this.toMenu();
    if (profile) this.backTo(profile);
    else ctx.nav.back();
  }

  destroy(): void {
    this.upkeep.end();
  }

  protected later(ms: number, run: () => void): void {
    this.upkeep.later(ms, () => {
      run();
    });
  }

  private toMenu(): void {
    this.ctx.nav.open('tab.menu', {}, { transition: MENU_SLIDE });
  }

  private profileKept(): CurrentRoute | null {
    const kept = this.ctx.rootState.currentProfile as CurrentRoute | null | undefined;
    return kept && typeof kept === 'object' && typeof kept.name === 'string' ? kept : null;
  }

  /**
   * The profile the library was opened from is the way back, whichever tabs were seen since: the
   * history steps back to the profile's own entry, so that the profile's back leaves it as it
   * would have before the library. Without that entry (a profile kept from another visit), one step.
   */
  private backTo(profile: CurrentRoute): void {
    if (!this.ctx.nav.backTo(profile)) this.ctx.nav.back();
  }
}

/** The link library's host: its "Advance Search" filters both link tabs. */
export class MediaLinkController extends MediaHostController {
  readonly advaceFilter = reactive({ text: '', cat: '', memID: '' });
  readonly filterData = reactive({ title: '' });
  readonly categories: CategoryPicks;
  readonly filter = reactive({ shown: false, built: true, OwnListingSearch: false });
  /** The list tab shown last, which "Search" and "Reset" reload: 1 for My Links, 2 for Tagged. */
  get linkTab(): 1 | 2 {
    return this.state.listShown === 1 ? 2 : 1;
  }
  /** Counts the openings of the modal: a discard planned before the latest one is not carried out. */
  private openings = 0;
  /** The host is built: the tab it was built on is no switch. */
  private built = false;
  /** A tap is switching tabs and leaves the filter itself. */
  private choosing = false;
  /** The shared "Advance Search" modal's view of this host. */
  readonly searchModal: FilterSearchHost;

  constructor(ctx: AppContext) {
    super(ctx, 'link');
    // The host does not build the pick list from the stored list before the first answer.
    this.categories = new CategoryPicks(ctx, false);
    void this.categories.loadCategories();
    const { filter, filterData, categories } = this;
    this.searchModal = {
      state: reactive({
        filterOpen: computed(() => filter.shown),
        filterData,
        filterBuild: 0,
        categoryOptionListToDirective: computed(() => categories.state.categoryOptionListToDirective),
        totalCategoryOptions: computed(() => categories.total),
        friendListToDirective: [],
        totalFriends: 0,
        OwnListingSearch: computed(() => filter.OwnListingSearch),
      }),
      hideFilters: () => this.hideFilters(),
      updateCategory: (text) => this.updateCategory(text),
      getSelectedCategory: (ids) => this.getSelectedCategory(ids),
      // No control of the link library picks a poster.
      updateFriend: () => undefined,
      getSelectedFriend: () => undefined,
      advacncedSearch: () => this.advacncedSearch(),
      filterReset: () => this.filterReset(),
    };
    this.built = true;
  }

  protected override choose(index: number): boolean {
    this.leaveListTab();
    this.choosing = true;
    try {
      return super.choose(index);
    } finally {
      this.choosing = false;
    }
  }

  /**
   * A step between My Links and Tagged that no tap made (the phone's back) leaves the filter as a
   * tap does, so the tab shown never pages or reloads with the other tab's filter.
   */
  override routeShown(name: string | null | undefined): void {
    const before = this.state.listShown;
    super.routeShown(name);
    if (this.built && !this.choosing && this.state.listShown !== before) this.leaveListTab();
  }

  /** Switching list tabs: the filter emptied, the modal discarded soon after, the categories anew. */
  private leaveListTab(): void {
    this.emptyFilter();
    this.discardLater(FILTER_DISCARD_DELAY_MS);
    void this.categories.loadCategories();
  }

  advance(): void {
    this.filter.OwnListingSearch = true;
    this.filter.built = true;
    this.openings++;
    this.later(FILTER_SHOW_DELAY_MS, () => {
      this.filter.built = true;
      this.filter.shown = true;
    });
  }

  /** Discards the modal after `ms`, unless "Advance Search" has asked for it again meanwhile. */
  private discardLater(ms: number, then?: () => void): void {
    const seen = this.openings;
    this.later(ms, () => {
      if (seen === this.openings) this.filter.built = false;
      then?.();
    });
  }

  getSelectedCategory(ids: string): void {
    this.advaceFilter.cat = this.categories.getSelectedCategory(ids);
  }

  updateCategory(text?: string): Promise<void> {
    return this.categories.updateCategory(text);
  }

  hideFilters(): void {
    this.filter.shown = false;
  }

  advacncedSearch(): void {
    this.advaceFilter.text = this.filterData.title;
    this.hideFilters();
    this.announce();
  }

  filterReset(): void {
    this.filterData.title = '';
    this.hideFilters();
    this.discardLater(RESET_DELAY_MS, () => {
      this.emptyFilter();
      this.announce();
    });
  }

  private announce(): void {
    if (this.linkTab === 2) this.ctx.events.emit('NowSearchInTag', { ...this.advaceFilter });
    else this.ctx.events.emit('NowSearchInUpload', { ...this.advaceFilter });
  }

  private emptyFilter(): void {
    Object.assign(this.advaceFilter, { text: '', cat: '', memID: '' });
    this.filterData.title = '';
    this.categories.clear();
  }
}

/** The host of a media kind by its route's controller name. */
export function createMediaHost(ctx: AppContext, kind: HostKind): MediaHostController {
  return kind === 'link' ? new MediaLinkController(ctx) : new MediaHostController(ctx, kind);
}
