import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import type { ResponseEnvelope } from '../../backend/envelope';
import { PagedList } from '../../views/pagedList';
import { dateFormat2 } from '../../views/dates';
import { answerRows } from '../../people/friends/peopleRows';
import { eventBanner, MenuPopover } from '../../walls/wall/wallHeader';
import { SLIDE_LEFT, eventWallParams, text, type EventListRecord } from './eventRecord';
import { joinOrLeaveEvent } from './eventJoin';
import { upkeepOf } from '../../views/screenUpkeep';

/** A row of an event list, with what the card shows worked out once as it arrives. */
export interface EventRow extends EventListRecord {
  cover: string;
  startText: string;
}

export type EventRowAction = 'menu' | 'leave' | 'join';

/** What tells the three lists apart. */
export interface EventListKind {
  relation: 'create' | 'joined' | 'invited';
  emptyText: string;
  action: EventRowAction;
  /** Only the member's own events are shown. */
  ownOnly: boolean;
}

export const MY_EVENTS: EventListKind = {
  relation: 'create',
  emptyText: 'No Events to display',
  action: 'menu',
  ownOnly: true,
};
export const JOINED_EVENTS: EventListKind = {
  relation: 'joined',
  emptyText: 'No events to display',
  action: 'leave',
  ownOnly: false,
};
export const INVITED_EVENTS: EventListKind = {
  relation: 'invited',
  emptyText: 'No events to display',
  action: 'join',
  ownOnly: false,
};

/**
 * One of the member's event lists, paged by the `ID` of the last event received until a page
 * fails or comes back empty.
 */
class EventListScreen {
  readonly list: PagedList<EventRow>;
  readonly state: PagedList<EventRow>['state'];
  protected readonly ownID: string;

  constructor(
    protected readonly ctx: AppContext,
    readonly kind: EventListKind,
  ) {
    this.ownID = text(readLoginRecord(ctx.store)?.data.ID);
    this.list = new PagedList<EventRow>({
      paging: { by: 'cursor', key: (row) => row.ID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<EventRow>(
          (await ctx.services.Events.getEventListing({
            ...authParams(ctx.store),
            memberID: this.ownID,
            relation: kind.relation,
            offSet: offSet ?? '',
          })) as ResponseEnvelope,
        ),
      keep: kind.ownOnly ? (row) => text(row.CreatorID) === this.ownID : undefined,
      prepare: (row) => {
        row.cover = eventBanner(ctx.config.siteUrl, row);
        row.startText = dateFormat2(row.StartTime);
      },
    });
    this.state = this.list.state;
  }

  open(): Promise<void> {
    return this.list.open();
  }

  reloadPage(): Promise<void> {
    return this.list.start();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /** The event's wall, built anew. */
  goToDetail(row: EventListRecord): void {
    this.ctx.nav.open('event-feed', eventWallParams(row), { reload: true, transition: SLIDE_LEFT });
  }

  destroy(): void {
    this.list.destroy();
  }
}

/** The events the member created, each with a menu whose "Edit" opens the frame's edit form. */
export class MyEventController extends EventListScreen {
  readonly menu = new MenuPopover();
  /** The row the menu was opened for. */
  toEdit: EventRow | null = null;

  constructor(ctx: AppContext) {
    super(ctx, MY_EVENTS);
  }

  showMenuPop(row: EventRow, event: Event | null): void {
    this.toEdit = row;
    this.menu.show(event);
  }
}

/** The events the member joined, each with "LEAVE". */
export class AllEventController extends EventListScreen {
  constructor(ctx: AppContext) {
    super(ctx, JOINED_EVENTS);
  }

  async leaveEvent(row: EventRow): Promise<void> {
    if (await joinOrLeaveEvent(this.ctx, row.ID, false)) this.list.remove(row);
  }
}

/** The events the member was invited to, each with "JOIN", which leads to the event's wall. */
export class InvitedEventController extends EventListScreen {
  constructor(ctx: AppContext) {
    super(ctx, INVITED_EVENTS);
  }

  async joinEvent(row: EventRow): Promise<void> {
    if (await joinOrLeaveEvent(this.ctx, row.ID, true)) this.goToDetail(row);
  }
}
