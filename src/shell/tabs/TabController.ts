import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { TimerHandle } from '../../platform/clock';
import { myWallSelector } from '../routes';
import { openOwnComposer } from '../../composer/composerParams';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** How long after the tab shell is built its invite strip is decided. */
export const INVITE_STRIP_DELAY_MS = 4000;

/** A wall scrolled further than this is reloaded in place from the wall tab. */
export const RELOAD_IN_PLACE_SCROLL_PX = 1000;

/** The header shortcuts, left to right: the member search, five composers and the event search. */
export type HeaderShortcut =
  'member' | 'Video' | 'Photo' | 'Status' | 'Audio' | 'Embed Link' | 'Document' | 'event';

const SHORTCUTS: readonly HeaderShortcut[] = [
  'member',
  'Video',
  'Photo',
  'Status',
  'Audio',
  'Embed Link',
  'Document',
  'event',
];

/** Composers that iOS phones do not offer from the header. */
const NOT_ON_IOS: ReadonlySet<HeaderShortcut> = new Set(['Audio', 'Document']);

export type TabName = 'feeds' | 'groups' | 'friendReq' | 'messages' | 'notify' | 'menu';

export const TABS: readonly TabName[] = ['feeds', 'groups', 'friendReq', 'messages', 'notify', 'menu'];

/** A whole number read from a slot, as the invite rule reads it. */
function wholeNumber(value: unknown): number {
  return value === null || value === undefined ? NaN : parseInt(String(value), 10);
}

/**
 * The frame around the main screens: the header shortcuts, the invite strip and the six tabs with
 * their badges. Built when a tab route is first entered, and again after the screen cache is cleared.
 */
export class TabController {
  readonly state = reactive({ showInviteStrip: true });
  private stripTimer: TimerHandle | null;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    ctx.rootState.checkNotificaions?.();
    this.stripTimer = ctx.platform.scheduler.setTimeout(() => {
      this.stripTimer = null;
      this.decideInviteStrip();
    }, INVITE_STRIP_DELAY_MS);
  }

  /** The shortcuts the header shows on this phone: six on iOS, eight elsewhere. */
  get shortcuts(): HeaderShortcut[] {
    return SHORTCUTS.filter((s) => this.ctx.rootState.OS !== 'ios' || !NOT_ON_IOS.has(s));
  }

  /** The count a tab's badge shows; 0 shows no badge. */
  badge(tab: TabName): number {
    const { rootState } = this.ctx;
    if (tab === 'friendReq') return rootState.friendsNotifications;
    if (tab === 'messages') return rootState.msgNotifications;
    if (tab === 'notify') return rootState.notificationCount;
    return 0;
  }

  runShortcut(shortcut: HeaderShortcut): void {
    if (shortcut === 'member') this.member();
    else if (shortcut === 'event') this.event();
    else this.compose(shortcut);
  }

  member(): void {
    this.ctx.handoff.SearchTabSave.setPoint(1);
    this.ctx.nav.open('search.member', { obj: { back: null } });
  }

  event(): void {
    this.ctx.handoff.SearchTabSave.setPoint(8);
    this.ctx.nav.open('search.events', { obj: { back: null } });
  }

  /** A new post of the type on the member's own wall; the wall is refreshed after posting. */
  compose(postType: Exclude<HeaderShortcut, 'member' | 'event'>): void {
    openOwnComposer(this.ctx.nav, 'NF', postType);
  }

  inviteheader(): void {
    this.ctx.nav.open('invite.invite-friends');
  }

  /**
   * The wall tab: a wall scrolled far down reloads in place under the loading overlay; otherwise
   * My Wall opens, from any tab and from the public wall alike.
   */
  goToFeeds(wallScrollTop: number): void {
    if (this.ctx.nav.current()?.name === 'tab.feeds' && wallScrollTop > RELOAD_IN_PLACE_SCROLL_PX) {
      this.upkeep.showOverlay();
      this.ctx.events.emit('refreshFeedsNow');
      return;
    }
    this.ctx.nav.open('tab.feeds', { obj: myWallSelector() });
  }

  /** The other tabs; the wall tab goes through `goToFeeds`. */
  openTab(tab: Exclude<TabName, 'feeds'>): void {
    if (tab === 'groups') this.ctx.nav.open('tab.groups', { invite: '' });
    else if (tab === 'menu')
      this.ctx.nav.open('tab.menu', {}, { transition: { type: 'slide', direction: 'down' } });
    else this.ctx.nav.open(`tab.${tab}`);
  }

  destroy(): void {
    if (this.stripTimer !== null) this.ctx.platform.scheduler.clearTimeout(this.stripTimer);
    this.stripTimer = null;
  }

  /**
   * The strip stays while the member has fewer friends than the invite limit, or while no wall has
   * told the friend count yet; otherwise it goes for the rest of this shell's life.
   */
  private decideInviteStrip(): void {
    const { friendlisttotal, popuplimit } = this.ctx.rootState;
    const friends = wholeNumber(friendlisttotal);
    if (friends < wholeNumber(popuplimit)) return;
    if (friendlisttotal === undefined || friendlisttotal === null) return;
    this.state.showInviteStrip = false;
  }
}
