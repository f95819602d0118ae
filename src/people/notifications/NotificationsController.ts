import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { StoreKey } from '../../backend/storeKeys';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import type { TransitionSpec } from '../../platform/nav';
import { newDateFormate } from '../../views/dates';
import { sharedMinuteTick, type MinuteTick } from '../../walls/post/minuteTick';
import { cutName, getMemberPic } from '../memberPic';
import { answerRows } from '../conversations/records';
import {
  hidesRow,
  notificationSentence,
  notificationTarget,
  notificationType,
  type NotificationRecord,
  sentenceMarkup,
} from './notificationTypes';

/** The tab has always said this when it has nothing to list. */
export const NO_NOTIFICATIONS_TEXT = 'No conversations to display';
export const RELOAD_AFTER_READ_ALL_MS = 200;
export const BADGE_AFTER_READ_ALL_MS = 1500;
export const TAP_LOCK_MS = 700;
export const POST_DETAIL_TRANSITION: TransitionSpec = { type: 'slide', direction: 'up', duration: 200 };

/** A row as the tab shows it: the record, with what the screen works out once when it arrives. */
export interface NotificationRow extends NotificationRecord {
  memberPic: string;
  /** The sentence after the name, as sanitised rich text; null when the type has none. */
  notiText: string | null;
  activeClass: 'active' | '';
  hideNoti: boolean;
  /** The first 15 characters of the acting member's name. */
  shownName: string;
}

/**
 * The notifications tab (`tab.notify`, built on every visit). Opening it marks everything read on
 * the backend and clears the badge; a tap marks the row opened and opens what it is about. A
 * read-all that succeeds empties the list and loads it afresh; a page asked for before that is
 * dropped when it arrives, so no row is listed twice.
 */
export class NotificationsController {
  readonly state = reactive({
    notifications: [] as NotificationRow[],
    lastID: '' as string,
    moredata: false,
    noPost: false,
    showReadAll: false,
  });
  private readonly tick: MinuteTick;
  private releaseTick: (() => void) | null = null;
  private readonly upkeep: ScreenUpkeep;
  private generation = 0;
  private loadingGeneration = -1;
  private listed = new Set<string>();
  private tapLocked = false;
  private reloadPending = false;
  private readingAll = false;
  private destroyed = false;

  constructor(private readonly ctx: AppContext) {
    this.tick = sharedMinuteTick(ctx.platform.clock, ctx.platform.scheduler);
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** Every visit: the badge on the next turn, the first page and the read-all side by side. */
  open(): void {
    this.releaseTick = this.tick.use();
    this.upkeep.later(0, () => this.clearBadge());
    this.upkeep.showOverlay();
    void this.loadPage();
    void this.readAll();
  }

  destroy(): void {
    this.destroyed = true;
    this.releaseTick?.();
    this.upkeep.end();
    // The reload that would have hidden the read-all's overlay will not come now.
    if (this.reloadPending) this.upkeep.hideOverlay();
  }

  /** The relative time of a row, on the one clock of the whole list. */
  timeAgo(row: NotificationRow): string {
    const now = this.tick.now.value;
    return newDateFormate(row.DateTime, { now: () => now });
  }

  get shownRows(): NotificationRow[] {
    return this.state.notifications.filter((row) => !row.hideNoti);
  }

  /** Pull to refresh. */
  reloadPage(): Promise<void> {
    this.restart();
    return this.loadPage();
  }

  /** The end of the list: the page after the last row. */
  loadMoreData(): Promise<void> {
    const busy = this.loadingGeneration === this.generation || this.reloadPending;
    if (this.state.moredata || busy) return Promise.resolve();
    return this.loadPage();
  }

  /** "Mark all as read", also run on every opening. */
  async readAll(): Promise<void> {
    const { ctx } = this;
    // A tap on "Mark all as read" while the opening's read-all is on its way adds nothing.
    if (this.readingAll) return;
    this.readingAll = true;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetPost.readAllNotifiations({ ...authParams(ctx.store) });
    } catch {
      this.upkeep.hideOverlay();
      return;
    } finally {
      this.readingAll = false;
    }
    if (this.destroyed) return;
    this.state.showReadAll = false;
    // The first page may have taken the overlay down already; the emptied list waits under it
    // for its reload rather than standing as an empty tab.
    this.upkeep.showOverlay();
    this.restart();
    this.reloadPending = true;
    this.upkeep.later(RELOAD_AFTER_READ_ALL_MS, () => {
      this.reloadPending = false;
      void this.loadPage();
    });
    this.upkeep.later(BADGE_AFTER_READ_ALL_MS, () => this.clearBadge());
  }

  /** The opened mark: sent and forgotten; the row stays highlighted until the list is loaded again. */
  isopenednotification(row: NotificationRecord): void {
    const { ctx } = this;
    ctx.services.NotifyIsOpened.NotifyIsOpened({ ...authParams(ctx.store), notify_id: row.ID }).catch(
      () => {},
    );
  }

  /** A tap on a row. */
  gotoDetailNoti(row: NotificationRecord): void {
    const { ctx } = this;
    this.isopenednotification(row);
    const type = notificationType(row);
    if (type === 100 || type === 101) {
      ctx.store.set(StoreKey.notifytext, row.Text ?? '');
      if (type === 101) ctx.store.set(StoreKey.notifytitle, row.Title ?? '');
      ctx.store.set(StoreKey.notiid, type);
      ctx.nav.open('notificationAdmin');
    }
    if (this.tapLocked) return;
    this.tapLocked = true;
    this.upkeep.later(TAP_LOCK_MS, () => (this.tapLocked = false));
    const target = notificationTarget(row, Math.random());
    if (target.kind === 'route') ctx.nav.open(target.name, target.params);
    else if (target.kind === 'post') void this.openPost(target.postID);
  }

  private async openPost(postID: string | number | null | undefined): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let post: unknown;
    try {
      const answer = await ctx.services.GetPost.getPost({ ...authParams(ctx.store), postID });
      post = answer.data;
    } catch {
      post = null;
    } finally {
      this.upkeep.hideOverlay();
    }
    if (this.destroyed || !post || typeof post !== 'object' || Array.isArray(post)) return;
    const record = post as Record<string, unknown>;
    if (Object.keys(record).length === 0) return;
    record.TID = record.PostID;
    ctx.handoff.CurrentDetail.setCurrent(null);
    ctx.nav.open(
      'video-detail',
      { obj: { index: 0, data: [record], search: 1 } },
      { transition: POST_DETAIL_TRANSITION },
    );
  }

  /** Empties the list; pages asked for before are dropped when they arrive. */
  private restart(): void {
    this.generation++;
    this.listed = new Set();
    Object.assign(this.state, { notifications: [], lastID: '', moredata: false, noPost: false });
  }

  private async loadPage(): Promise<void> {
    const { ctx, state } = this;
    const generation = this.generation;
    this.loadingGeneration = generation;
    const ownId = readLoginRecord(ctx.store)?.data.ID;
    try {
      const answer = await ctx.services.Conversation.notifications({
        access_token: authParams(ctx.store).access_token,
        user_id: ownId,
        offSet: state.lastID,
      });
      if (generation !== this.generation) return;
      const received = answerRows<NotificationRecord>(answer);
      const rows = received.filter((row) => !this.listed.has(String(row.ID))).map((row) => this.rowOf(row));
      rows.forEach((row) => this.listed.add(String(row.ID)));
      state.notifications.push(...rows);
      const list = state.notifications;
      if (received.length && list.length) {
        state.lastID = String(list[list.length - 1].ID);
        if (String(list[0].IsRead) === '0') state.showReadAll = true;
      } else {
        this.end();
      }
      this.clearBadge();
    } catch {
      if (generation !== this.generation) return;
      this.end();
    } finally {
      if (generation === this.generation) {
        this.loadingGeneration = -1;
        this.upkeep.hideOverlay();
      }
    }
  }

  private rowOf(record: NotificationRecord): NotificationRow {
    return {
      ...record,
      memberPic: getMemberPic(this.ctx.config, record.MemberID, record.MemberThumb, record.Gender),
      notiText: sentenceMarkup(notificationSentence(record)),
      activeClass: String(record.isOpened) === '0' ? 'active' : '',
      hideNoti: hidesRow(record),
      shownName: cutName(record.DisplayName),
    };
  }

  private end(): void {
    this.state.moredata = true;
    this.state.noPost = this.state.notifications.length === 0;
  }

  private clearBadge(): void {
    this.ctx.rootState.notificationCount = 0;
  }
}
