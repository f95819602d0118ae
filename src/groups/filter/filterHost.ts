import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';
import { PagedList, type PageCursor, type PagingRule } from '../../views/pagedList';
import { ownMemberId } from '../groupSteps';
import {
  FILTER_HOSTS,
  GroupPickers,
  type FilterHostKind,
  type GroupFilterHost,
  type GroupFilterValues,
} from './groupFilter';

/** "Reset" waits this long behind the loading overlay before it clears the filters. */
export const RESET_DELAY_MS = 300;
/** The directories ask for their first page this long after they are built. */
export const FIRST_PAGE_DELAY_MS = 1000;
/** Rows a page of the directories and of My Groups. */
export const LIST_PAGE = 10;

/** The host's own state that the pickers write: the member chosen, or the host's "none" value. */
export interface ChosenMember {
  selectedMemberID: string | undefined;
}

/**
 * What the group and event lists that host the filter modal and the member picker share: the
 * paged list, the pickers with the host's row of options, the member chosen by either picker, the
 * starts that drop answers overtaken by a newer one, and the timers that end with the screen.
 * Each list names its own requests, filters and resets.
 */
export abstract class GroupListHost<Row> implements GroupFilterHost {
  abstract readonly filter: GroupFilterValues;
  abstract readonly view: ChosenMember;
  readonly list: PagedList<Row>;
  readonly pickers: GroupPickers;
  protected readonly ownId: string | number;
  protected destroyed = false;
  /** Paging waits for the first answer after every start. */
  private readonly starting = reactive({ answered: false });
  private starts = 0;
  /** The timers that end with the screen. */
  protected readonly upkeep: ScreenUpkeep;

  constructor(
    protected readonly ctx: AppContext,
    kind: FilterHostKind,
    paging: PagingRule<Row>,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.ownId = ownMemberId(ctx);
    this.pickers = new GroupPickers(ctx, FILTER_HOSTS[kind]);
    this.list = new PagedList<Row>({
      paging,
      overlay: upkeepOf(ctx),
      fetchPage: ({ offSet }) => this.fetchRows(offSet),
      afterPage: (rows) => this.derive(rows),
    });
  }

  /** Asks for one page; rejects when the page failed. */
  protected abstract fetchRows(offSet: PageCursor | undefined): Promise<Row[]>;

  /** Adds the fields the list works out for the rows of a page, once, as they arrive. */
  protected abstract derive(rows: Row[]): void;

  get state() {
    return this.list.state;
  }

  /** The infinite scroll: on once the first page of a start has answered, off once the list ended. */
  get paging(): boolean {
    return this.starting.answered && !this.list.state.ended;
  }

  /** The screen is gone: its timers with it, and the overlay they held up. */
  destroy(): void {
    this.destroyed = true;
    if (this.upkeep.waiting) this.upkeep.hideOverlay();
    this.upkeep.end();
    this.list.destroy();
  }

  closeModal(): void {
    this.pickers.state.filterOpen = false;
  }

  /** A creator picked in the filter modal: kept for the next search; some hosts show the modal again. */
  getSelectedFriend(id: string): void {
    this.view.selectedMemberID = id;
    if (this.pickers.options.reopenAfterCreator) this.pickers.state.filterOpen = true;
  }

  updateFriend(text: string): Promise<void> {
    return this.pickers.updateFriend(text);
  }

  searchMemberForList(text: string | undefined): Promise<void> {
    return this.pickers.searchMemberForList(text);
  }

  /** A member tapped in the member list: the list again from its first page, for that member. */
  searchviaMember(index: number): Promise<void> {
    const member = this.pickers.memberAt(index);
    if (!member) return Promise.resolve();
    this.view.selectedMemberID = String(member.MemberID);
    const loading = this.restart(this.memberChoiceOverlay);
    this.closeModel();
    return loading;
  }

  closeModel(): void {
    this.pickers.state.membersOpen = false;
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /** A hashtag of a description: the wall of that tag. */
  searchFeedTag(tag: string): void {
    this.ctx.nav.open('tab.feeds', { obj: { hashTag: tag }, random: Math.random() });
  }

  /** The modal's "Search": the list again from its first page with the filters as they stand. */
  searchcallback(): Promise<void> {
    const loading = this.restart(true);
    this.closeModal();
    return loading;
  }

  /** The modal's "Clear All": every filter back to the host's own start, and the list again. */
  clearAllFilter(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.clearFilters();
    this.pickers.reset();
    this.closeModal();
    return this.restart(true);
  }

  /** Puts the host's filters and chosen member back as "Clear All" leaves them. */
  protected abstract clearFilters(): void;

  /** Whether the reload for a member chosen in the member picker shows the loading overlay. */
  protected get memberChoiceOverlay(): boolean {
    return true;
  }

  /** Opens the filter modal; a list that also hides its empty notice says so. */
  protected openFilter(hideEmpty: boolean): void {
    if (hideEmpty) this.list.state.empty = false;
    this.pickers.state.filterOpen = true;
  }

  /**
   * The directories' opening: the overlay at once, the creator choices where the host loads them
   * at start, and the first page a second later.
   */
  protected openAfterDelay(): void {
    this.upkeep.showOverlay();
    if (this.pickers.options.loadCreatorsAtStart) void this.pickers.loadCreators();
    this.later(() => void this.restart(true), FIRST_PAGE_DELAY_MS);
  }

  /** "Reset": the overlay at once, and the filters cleared a moment later. */
  protected resetLater(): void {
    this.upkeep.showOverlay();
    this.later(() => void this.clearAllFilter(), RESET_DELAY_MS);
  }

  /** Runs later unless the screen is gone by then. */
  protected later(run: () => void, ms: number): void {
    this.upkeep.later(ms, () => {
      run();
    });
  }

  /** Starts the list again from its first page, dropping the answer of any page still out. */
  protected async restart(overlay: boolean): Promise<void> {
    if (this.destroyed) return;
    const start = ++this.starts;
    this.starting.answered = false;
    await this.list.start({ overlay });
    if (start === this.starts && !this.destroyed) this.starting.answered = true;
  }
}
