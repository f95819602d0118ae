import type { AppContext } from '../app/context';
import { authParams, readLoginRecord } from '../backend/login';
import { badgeNumber, type BadgeCounts } from '../backend/services/conversations';

/** How often the badges are polled and the offline flag looked at again. */
export const BADGE_POLL_MS = 5000;

type Badge = 'notificationCount' | 'friendsNotifications' | 'msgNotifications';
type Twin = 'oldNotCount' | 'friendsNotificationsOld' | 'msgNotificationsOld';

const BADGES: readonly { count: keyof BadgeCounts; badge: Badge; twin: Twin }[] = [
  { count: 'TN', badge: 'notificationCount', twin: 'oldNotCount' },
  { count: 'FR', badge: 'friendsNotifications', twin: 'friendsNotificationsOld' },
  { count: 'UM', badge: 'msgNotifications', twin: 'msgNotificationsOld' },
];

function isNumeric(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

/**
 * The app-wide badge poll and offline flag. A badge rises only when its count is above the count
 * last seen (its twin); the twin then follows every count, so after the member has read
 * everything a new item raises the badge again.
 */
export class BadgePoll {
  private sent = 0;
  private applied = 0;

  constructor(private readonly ctx: AppContext) {}

  /** One poll; nothing is sent while nobody is signed in, and a failed poll changes nothing. */
  readonly checkNotificaions = (): void => {
    const { ctx } = this;
    if (!readLoginRecord(ctx.store)) return;
    const ticket = ++this.sent;
    ctx.services.Conversation.checkNotifications({ ...authParams(ctx.store) }).then(
      (answer) => {
        // An answer to an older poll than one already applied would take the twins backwards.
        if (ticket < this.applied) return;
        this.applied = ticket;
        this.apply(answer.data);
      },
      () => {},
    );
  };

  /** The 5-second tick: a poll, then the offline bar goes once the phone has a connection again. */
  readonly checkConnection = (): void => {
    this.checkNotificaions();
    void this.ctx.platform.network.isConnected().then(
      (connected) => {
        if (connected) this.ctx.rootState.internetError = false;
      },
      () => {},
    );
  };

  /** The platform's offline event. */
  readonly onOffline = (): void => {
    void this.ctx.platform.network.isConnected().then(
      (connected) => {
        if (connected) return;
        this.ctx.PreLoaderFactory.releaseAll();
        this.ctx.rootState.internetError = true;
      },
      () => {},
    );
  };

  private apply(counts: Partial<BadgeCounts> | undefined): void {
    if (!counts || typeof counts !== 'object') return;
    const state = this.ctx.rootState;
    if (isNumeric(counts.FriendsCountLimitForPopup))
      state.popuplimit = badgeNumber(counts.FriendsCountLimitForPopup);
    BADGES.forEach(({ count, badge, twin }) => {
      if (!isNumeric(counts[count])) return;
      const value = badgeNumber(counts[count]);
      if (value > state[twin]) state[badge] = value;
      state[twin] = value;
    });
  }
}
