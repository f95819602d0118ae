import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import type { AppContext } from '../../app/context';
import { failureText } from '../../backend/envelope';
import { authParams } from '../../backend/login';
import type { TimerHandle } from '../../platform/clock';
import { answerRows } from '../../people/conversations/records';
import { readServerDateTime } from '../../views/dates';
import { PagedList } from '../../views/pagedList';
import {
  FILTER_HOSTS,
  GroupPickers,
  type GroupFilterHost,
  type GroupFilterValues,
} from '../filter/groupFilter';
import type { Id } from '../groupRecord';
import { SLIDE_LEFT, eventWallParams, type EventListRecord } from '../events/eventRecord';
import { ownMemberId } from '../groupSteps';
import { FIRST_PAGE_DELAY_MS } from './SearchGroupController';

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

export const EVENT_PAGE = 10;
export const NO_EVENTS_TEXT = 'No events to display';
/** "Reset" waits this long behind the loading overlay before it clears the filters. */
export const RESET_DELAY_MS = 300;
const EVENTS_POINT = 8;
const NO_MEMBER = '00';

export const EventText = {
  joined: 'You have joined the event',
  left: 'You have unjoined the event',
} as const;

/** The type an event card shows. */
export const eventTypeText = (row: EventListRow): string =>
  row.EventType ? String(row.EventType) : 'Meetup';

/**
 * The event directory: events ten a page by a numeric offset, narrowed by a creator or member, a
 * title and a sort order, shown latest start first whatever page a row came in; other members'
 * events are joined and left from the list.
 */
export class SearchEventController implements GroupFilterHost, EventSearchScope {
  readonly filter: GroupFilterValues & { joined: string } = reactive({
    title: '',
    joined: 'create',
    sortBy: '',
    sortOrder: '',
    public: '',
  });
  readonly view = reactive({
    /** "00" while nobody is chosen. */
    selectedMemberID: NO_MEMBER as string,
    memberText: '',
    answered: false,
  });
  readonly list: PagedList<EventListRow>;
  readonly pickers: GroupPickers;
  /** The rows by start, the latest first. */
  readonly allEvents: ComputedRef<EventListRow[]>;
  private readonly ownId: string | number;
  private readonly timers = new Set<TimerHandle>();
  private destroyed = false;
  private starts = 0;

  constructor(private readonly ctx: AppContext) {
    this.ownId = ownMemberId(ctx);
    this.pickers = new GroupPickers(ctx, FILTER_HOSTS.events);
    this.list = new PagedList<EventListRow>({
      paging: { by: 'offset', step: EVENT_PAGE },
      overlay: ctx.PreLoaderFactory,
      fetchPage: async ({ offSet }) => answerRows<EventListRow>(await this.requestPage(offSet ?? 0)),
      prepare: (row) => {
        const others = String(row.CreatorID ?? '') !== String(this.ownId);
        row.buttonShow = others;
        row.buttonJoin = others && String(row.joined ?? '') !== '1';
        row.tempDate = readServerDateTime(row.StartTime)?.getTime() ?? 0;
      },
    });
    this.allEvents = computed(() =>
      [...this.list.state.rows].sort((a, b) => (b.tempDate ?? 0) - (a.tempDate ?? 0)),
    );
  }

  get state() {
    return this.list.state;
  }

  get paging(): boolean {
    return this.view.answered && !this.list.state.ended;
  }

  open(): void {
    this.ctx.PreLoaderFactory.loaderShow();
    this.later(() => void this.restart(), FIRST_PAGE_DELAY_MS);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.timers.size) this.ctx.PreLoaderFactory.loaderHide();
    this.timers.forEach((timer) => this.ctx.platform.scheduler.clearTimeout(timer));
    this.timers.clear();
    this.list.destroy();
  }

  advance(): void {
    this.list.state.empty = false;
    this.pickers.state.filterOpen = true;
  }

  searchcallback(): Promise<void> {
    const loading = this.restart();
    this.closeModal();
    return loading;
  }

  /** Clears every filter and loads the first page; the creation screen calls it after a creation. */
  clearAllFilter(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    Object.assign(this.filter, { joined: '', title: '', sortBy: '', sortOrder: '', public: '' });
    this.view.memberText = '';
    this.view.selectedMemberID = NO_MEMBER;
    this.pickers.reset();
    this.closeModal();
    return this.restart();
  }

  resetAll_(): void {
    this.ctx.PreLoaderFactory.loaderShow();
    this.later(() => void this.clearAllFilter(), RESET_DELAY_MS);
  }

  closeModal(): void {
    this.pickers.state.filterOpen = false;
  }

  getSelectedFriend(id: string): void {
    this.view.selectedMemberID = id;
    this.pickers.state.filterOpen = true;
  }

  updateFriend(text: string): Promise<void> {
    return this.pickers.updateFriend(text);
  }

  searchMemberForList(text: string | undefined): Promise<void> {
    return this.pickers.searchMemberForList(text);
  }

  searchviaMember(index: number): Promise<void> {
    const member = this.pickers.memberAt(index);
    if (!member) return Promise.resolve();
    this.view.selectedMemberID = String(member.MemberID);
    const loading = this.restart();
    this.closeModel();
    return loading;
  }

  closeModel(): void {
    this.pickers.state.membersOpen = false;
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /** Joins (true) or leaves (false) another member's event. */
  async eventAction(ID: Id, join: boolean, _index: number, row: EventListRow): Promise<void> {
    const { ctx } = this;
    ctx.PreLoaderFactory.loaderShow();
    try {
      await ctx.services.Events.joinToggleEvent({
        ...authParams(ctx.store),
        eventID: ID,
        eventStatus: join ? 'join' : 'leave',
      });
    } catch (error) {
      ctx.PreLoaderFactory.loaderHide();
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    ctx.PreLoaderFactory.loaderHide();
    await ctx.ui.alert({ title: 'Success', text: join ? EventText.joined : EventText.left });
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

  private later(run: () => void, ms: number): void {
    const timer = this.ctx.platform.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private async restart(): Promise<void> {
    const start = ++this.starts;
    this.view.answered = false;
    await this.list.start({ overlay: true });
    if (start === this.starts && !this.destroyed) this.view.answered = true;
  }

  private requestPage(offSet: string | number): Promise<unknown> {
    const { filter, view } = this;
    return this.ctx.services.Events.getEventListing({
      ...authParams(this.ctx.store),
      memberID: view.selectedMemberID,
      relation: filter.joined,
      limit: EVENT_PAGE,
      search: filter.title ?? '',
      offSet,
      sortbydate: filter.sortBy,
      orderby: filter.sortOrder,
      groupType: filter.public,
      membersID: view.selectedMemberID,
    });
  }
}
