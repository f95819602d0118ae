import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import { readServerDateTime } from '../../views/dates';
import type { PageCursor } from '../../views/pagedList';
import { LIST_PAGE, GroupListHost } from '../filter/filterHost';
import { FILTER_HOSTS, type GroupFilterValues } from '../filter/groupFilter';
import type { Id } from '../groupRecord';
import { SLIDE_LEFT, eventWallParams, type EventListRecord } from '../events/eventRecord';
import { joinOrLeaveEvent } from '../events/eventJoin';

/** An event of the directory, with what the directory adds as it arrives. */
export interface EventListRow extends EventListRecord {
  /** Another member's event: it offers "Join" or "Leave". */
  buttonShow?: boolean;
  /** "Join" rather than "Leave". */
  buttonJoin?: boolean;
  /** The start, the list's sort key. */
  tempDate?: number;
}

/** What the event creation screen calls, through `searchEventsScope`, once an event is created. */
export interface EventSearchScope {
  clearAllFilter(): Promise<void> | void;
}

export { RESET_DELAY_MS } from '../filter/filterHost';
export const EVENT_PAGE = LIST_PAGE;
export const NO_EVENTS_TEXT = 'No events to display';
const EVENTS_POINT = 8;
const NO_MEMBER = FILTER_HOSTS.events.noMember;

/** The type an event card shows. */
export const eventTypeText = (row: EventListRow): string =>
  row.EventType ? String(row.EventType) : 'Meetup';

/**
 * The event directory: events ten a page by a numeric offset, narrowed by a creator or member, a
 * title and a sort order, shown latest start first whatever page a row came in; other members'
 * events are joined and left from the list.
 */
export class SearchEventController
  extends GroupListHost<EventListRow>
  implements EventSearchScope
{
  readonly filter: GroupFilterValues & { joined: string } = reactive({
    title: '',
    joined: 'create',
    sortBy: '',
    sortOrder: '',
    public: '',
  });
  readonly view = reactive({
    /** "00" while nobody is chosen. */
    selectedMemberID: NO_MEMBER as string | undefined,
    memberText: '',
  });
  /** The rows by start, the latest first. */
  readonly allEvents: ComputedRef<EventListRow[]>;

  constructor(ctx: AppContext) {
    super(ctx, 'events', { by: 'offset', step: EVENT_PAGE });
    this.allEvents = computed(() =>
      [...this.list.state.rows].sort((a, b) => (b.tempDate ?? 0) - (a.tempDate ?? 0)),
    );
  }

  open(): void {
    this.openAfterDelay();
  }

  advance(): void {
    this.openFilter(true);
  }

  /** Clears every filter; the creation screen calls `clearAllFilter` after a creation. */
  protected clearFilters(): void {
    Object.assign(this.filter, { joined: '', title: '', sortBy: '', sortOrder: '', public: '' });
    this.view.memberText = '';
    this.view.selectedMemberID = NO_MEMBER;
  }

  resetAll_(): void {
    this.resetLater();
  }

  /** Joins (true) or leaves (false) another member's event. */
  async eventAction(ID: Id, join: boolean, _index: number, row: EventListRow): Promise<void> {
    if (!(await joinOrLeaveEvent(this.ctx, ID, join))) return;
    if (join) {
      this.goToDetail(row);
      row.buttonJoin = false;
    } else {
      row.buttonJoin = true;
    }
  }

  /** Opens an event's wall; nothing is asked first. */
  goToDetail(row: EventListRow): void {
    const { ctx } = this;
    ctx.nav.clearCache();
    ctx.handoff.SearchTabSave.setPoint(EVENTS_POINT);
    ctx.nav.open('event-feed', eventWallParams(row), { reload: true, transition: SLIDE_LEFT });
  }

  /** The add button: the creation screen, which clears this list's filters after a creation. */
  createEvent(): void {
    // Kept as itself: the slot is reactive, and the screen is reached through it, not watched.
    this.ctx.rootState.searchEventsScope = markRaw(this);
    this.ctx.nav.open('events.add-event');
  }

  protected derive(rows: EventListRow[]): void {
    const own = String(this.ownId);
    for (const row of rows) {
      const others = String(row.CreatorID ?? '') !== own;
      row.buttonShow = others;
      row.buttonJoin = others && String(row.joined ?? '') !== '1';
      row.tempDate = readServerDateTime(row.StartTime)?.getTime() ?? 0;
    }
  }

  protected async fetchRows(offSet: PageCursor | undefined): Promise<EventListRow[]> {
    const { filter, view } = this;
    const answer = await this.ctx.services.Events.getEventListing({
      ...authParams(this.ctx.store),
      memberID: view.selectedMemberID,
      relation: filter.joined,
      limit: EVENT_PAGE,
      search: filter.title ?? '',
      offSet: offSet ?? 0,
      sortbydate: filter.sortBy,
      orderby: filter.sortOrder,
      groupType: filter.public,
      membersID: view.selectedMemberID,
    });
    return answerRows<EventListRow>(answer);
  }
}
