import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { readLoginRecord, type LoginRecord } from '../../backend/login';
import { StoreKey } from '../../backend/storeKeys';
import { myWallSelector } from '../routes';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The entries of the Menu that lead somewhere, in their order, by the operation each runs. */
export type MenuOperation =
  | 'invite'
  | 'myFeeds'
  | 'gotoMurraWall'
  | 'media'
  | 'photos'
  | 'videos'
  | 'audios'
  | 'links'
  | 'docs'
  | 'pubGroups'
  | 'pubEvents'
  | 'friends'
  | 'followers'
  | 'followings'
  | 'events'
  | 'journals'
  | 'bday'
  | 'oneOone'
  | 'watchads'
  | 'settings'
  | 'aboutus'
  | 'termandpolicy'
  | 'contactus';

export interface MenuEntry {
  text: string;
  operation: MenuOperation;
}

/** The groups of entries between the header and the version line; a divider follows each group. */
export const MENU_GROUPS: readonly (readonly MenuEntry[])[] = [
  [
    { text: 'Invite Friends', operation: 'invite' },
    { text: 'My Wall', operation: 'myFeeds' },
    { text: 'The Murra Wall', operation: 'gotoMurraWall' },
    { text: 'Media', operation: 'media' },
    { text: 'Photos', operation: 'photos' },
    { text: 'Videos', operation: 'videos' },
    { text: 'Audios', operation: 'audios' },
    { text: 'Links', operation: 'links' },
    { text: 'Documents', operation: 'docs' },
    { text: 'Chat Groups', operation: 'pubGroups' },
    { text: 'Events', operation: 'pubEvents' },
  ],
  [
    { text: 'Friends', operation: 'friends' },
    { text: 'Followers', operation: 'followers' },
    { text: 'Following', operation: 'followings' },
  ],
  [
    { text: 'My Events', operation: 'events' },
    { text: 'Journal', operation: 'journals' },
    { text: 'Birthday Listing', operation: 'bday' },
    { text: 'My One O One', operation: 'oneOone' },
  ],
  [
    { text: 'WatchAds - Make Money', operation: 'watchads' },
    { text: 'Settings', operation: 'settings' },
    { text: 'About Us', operation: 'aboutus' },
    { text: 'Privacy Policy', operation: 'termandpolicy' },
    { text: 'Contact us', operation: 'contactus' },
  ],
];

/** The search entries: the tab each keeps for the search shell, its route, and whether it clears the screen cache. */
const SEARCH_ENTRIES = {
  media: { point: 9, route: 'search.media', clears: false },
  photos: { point: 2, route: 'search.photo', clears: true },
  videos: { point: 3, route: 'search.video', clears: true },
  audios: { point: 4, route: 'search.audios', clears: true },
  links: { point: 5, route: 'search.links', clears: false },
  docs: { point: 6, route: 'search.docs', clears: true },
  pubGroups: { point: 7, route: 'tab.groups', clears: false },
  pubEvents: { point: 8, route: 'search.events', clears: false },
} as const;

type SearchEntry = keyof typeof SEARCH_ENTRIES;

const SLIDE = { transition: 'default' } as const;

/**
 * The Menu tab: the member's picture and name, the way into every area, the web site's pages, the
 * app's version and the log-out. Built anew, and reading the store again, each time it opens.
 */
export class MenuController {
  readonly user: { name: string };
  readonly siteUrl: string;
  /** `failedPicture`: the picture address that did not load; the header then shows no picture at all. */
  readonly state = reactive({ appVersion: '', failedPicture: null as string | null });
  private readonly login: LoginRecord | null;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.login = readLoginRecord(ctx.store);
    this.user = { name: ctx.store.get(StoreKey.DisplayName) ?? '' };
    this.siteUrl = ctx.config.siteUrl;
    ctx.rootState.profile_imgPP1 = ctx.store.get(StoreKey.currentUser_memberThumb) ?? '';
    ctx.platform.lifecycle.version().then(
      (version) => (this.state.appVersion = version),
      () => {},
    );
  }

  /** The member's picture, or "" for none: there is no stand-in picture in the header. */
  get profilePicture(): string {
    const picture = this.ctx.rootState.profile_imgPP1 ?? '';
    return picture === this.state.failedPicture ? '' : picture;
  }

  /** Gives up the address shown now; a later picture of the member's is shown again. */
  pictureNotLoaded(): void {
    this.state.failedPicture = this.ctx.rootState.profile_imgPP1 ?? '';
  }

  get versionText(): string {
    return `App Version ${this.state.appVersion}`;
  }

  run(operation: MenuOperation): void {
    this[operation]();
  }

  profileDetail(): void {
    this.ctx.nav.open(
      'profile',
      { profile: this.login?.data.Username ?? '', fromState: '' },
      { transition: 'slide-up' },
    );
  }

  invite(): void {
    this.ctx.nav.open('invite.invite-friends', {}, SLIDE);
  }

  myFeeds(): void {
    this.ctx.nav.open('tab.feeds', { obj: myWallSelector() }, SLIDE);
  }

  gotoMurraWall(): void {
    this.ctx.nav.open('tab.feeds', {}, SLIDE);
  }

  media(): void {
    this.search('media');
  }

  photos(): void {
    this.search('photos');
  }

  videos(): void {
    this.search('videos');
  }

  audios(): void {
    this.search('audios');
  }

  links(): void {
    this.search('links');
  }

  docs(): void {
    this.search('docs');
  }

  pubGroups(): void {
    this.search('pubGroups');
  }

  pubEvents(): void {
    this.search('pubEvents');
  }

  friends(): void {
    this.ctx.nav.open('friendList', { id: this.memberId });
  }

  followers(): void {
    this.ctx.nav.open('followerList', { id: this.memberId });
  }

  followings(): void {
    this.ctx.nav.open('followingList', { id: this.memberId });
  }

  events(): void {
    this.ctx.nav.open('events.my-event', {}, SLIDE);
  }

  journals(): void {
    this.ctx.nav.open('journal.my-journal', {}, SLIDE);
  }

  bday(): void {
    this.ctx.nav.open('birthdayList', {}, SLIDE);
  }

  oneOone(): void {
    this.ctx.nav.open('oneOone', {}, SLIDE);
  }

  watchads(): void {
    this.ctx.nav.open('watchads');
  }

  settings(): void {
    this.ctx.nav.open('settings.main-settings');
  }

  aboutus(): void {
    void this.ctx.platform.browser.openSystem(`${this.siteUrl}aboutus`);
  }

  termandpolicy(): void {
    void this.ctx.platform.browser.openSystem(`${this.siteUrl}privacypolicy`);
  }

  contactus(): void {
    void this.ctx.platform.browser.openSystem(`${this.siteUrl}contactus`);
  }

  /**
   * Logs out at the backend, which clears the store, and signs out of the social sign-ins without
   * waiting for them; the app then starts afresh on the sign-in screen. A refused log-out keeps
   * the member signed in and on the Menu, and shows nothing.
   */
  async logout(): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    const loggedOut = ctx.services.AuthFactory.logout({ access_token: this.login?.access_token });
    const { socialLogin } = ctx.platform;
    [() => socialLogin.googleSignOut(), () => socialLogin.facebookSignOut()].forEach(
      (signOut) =>
        void Promise.resolve()
          .then(signOut)
          .catch(() => {}),
    );
    try {
      await loggedOut;
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    ctx.nav.clearCache();
    // The overlay stays until the storage is empty and the app starts afresh.
    await ctx.forcedLogout.endSessionNow();
    this.upkeep.hideOverlay();
  }

  private get memberId(): string | number {
    return this.login?.data.ID ?? '';
  }

  /** Keeps the search tab, clears the screen cache where the entry asks, then opens it on the next turn. */
  private search(entry: SearchEntry): void {
    const { point, route, clears } = SEARCH_ENTRIES[entry];
    this.ctx.handoff.SearchTabSave.setPoint(point);
    if (clears) this.ctx.nav.clearCache();
    const back = this.ctx.nav.current()?.name ?? 'tab.menu';
    // These routes name no transition of their own; the Menu opens them with the default slide.
    this.ctx.platform.scheduler.setTimeout(() => {
      if (route === 'tab.groups') this.ctx.nav.open(route, { invite: '' }, SLIDE);
      else this.ctx.nav.open(route, { obj: { back } }, SLIDE);
    }, 0);
  }
}
