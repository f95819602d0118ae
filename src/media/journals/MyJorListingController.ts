import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import type { TransitionSpec } from '../../platform/nav';
import { PagedList } from '../../views/pagedList';
import { JournalNameDialog, JOURNAL_UPDATED } from './journalName';
import { deleteQuestion, type JournalDetailData, type JournalRecord } from './journalRecords';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';

export const NO_JOURNALS = 'No Journals to display';
export const JOURNAL_DELETED = 'This journal has been deleted';
export const DELETE_FAILED = 'Some Error occured';
const TO_DETAIL: TransitionSpec = { type: 'slide', direction: 'right', duration: 200 };

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * "My Journals": the member's journals ten at a time, paged by the last journal's `TID` until a
 * page fails or brings none; each one renamed, deleted or opened from its card.
 */
export class MyJorListingController {
  readonly list: PagedList<JournalRecord>;
  readonly state: PagedList<JournalRecord>['state'];
  readonly dialog: JournalNameDialog;
  /** The card or entry whose arrow opened the menu, and the tap that placed it. */
  readonly menu = reactive({ row: null as JournalRecord | null, event: null as Event | null });
  private gone = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.dialog = new JournalNameDialog(ctx.ui);
    this.list = new PagedList<JournalRecord>({
      paging: { by: 'cursor', key: (journal) => journal.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<JournalRecord>(
          await ctx.services.Journals.getJournals({
            ...authParams(ctx.store),
            offSet: offSet ?? '',
            limit: '10',
            search: '',
          }),
        ),
    });
    this.state = this.list.state;
  }

  start(): Promise<void> {
    return this.list.open();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  reload(): Promise<void> {
    return this.list.start();
  }

  /** "Edit": the popup with the journal's name; "Save" renames it and, once alerted, reloads the list. */
  edit(journal: JournalRecord, name = journal.Title): void {
    this.dialog.open(name, (typed) => this.rename(journal, typed));
  }

  private async rename(journal: JournalRecord, name: string): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.PostFactory.addJournal({
        ...authParams(ctx.store),
        title: name,
        journalID: journal.TID,
      });
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Alert!', text: failureText(error) });
      // What was typed is not lost: the popup comes back with it.
      if (!this.gone) this.edit(journal, name);
      return;
    }
    this.upkeep.hideOverlay();
    await ctx.ui.alert({ title: 'Alert!', text: JOURNAL_UPDATED });
    if (!this.gone) await this.reload();
  }

  /** "Delete": asked first; the card goes once the member has closed the success alert. */
  async remove(journal: JournalRecord): Promise<void> {
    const { ctx } = this;
    if (!(await ctx.ui.confirm({ title: 'Delete Journal', text: deleteQuestion(journal) }))) return;
    try {
      await ctx.services.Journals.deleteJournal({ ...authParams(ctx.store), journalID: journal.TID });
    } catch {
      await ctx.ui.alert({ title: 'Error', text: DELETE_FAILED });
      return;
    }
    await ctx.ui.alert({ title: 'Success', text: JOURNAL_DELETED });
    this.list.remove(journal);
  }

  /** A tap on a card: the journal's first page, handed whole to its detail. */
  async open(journal: JournalRecord): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let detail: JournalDetailData | null;
    try {
      const answer = await ctx.services.Journals.journalDetail({
        ...authParams(ctx.store),
        journalID: journal.TID,
        offSet: '',
        search: '',
      });
      detail = (answer.data as JournalDetailData | null) ?? null;
    } catch {
      detail = null;
    }
    this.upkeep.hideOverlay();
    if (!detail || typeof detail !== 'object' || this.gone) return;
    ctx.handoff.JournalLog.setData(null);
    ctx.nav.open('jDetail', { obj: detail, date: Math.random() }, { transition: TO_DETAIL });
  }

  openMenu(event: Event, row: JournalRecord): void {
    Object.assign(this.menu, { row, event });
  }

  closeMenu(): void {
    this.menu.row = null;
  }

  destroy(): void {
    this.gone = true;
    this.list.destroy();
  }
}
