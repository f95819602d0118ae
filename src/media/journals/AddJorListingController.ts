/*
 * Runs the create-journal loop: the dialog hands a typed name to `create`, which sends it under an
 * overlay and alerts the outcome. Failure reopens the dialog with that name, while success opens
 * My Journals. `gone` stops either step once the screen is destroyed.
 */
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { JournalNameDialog, JOURNAL_CREATED } from './journalName';
import { ScreenUpkeep } from '../../views/screenUpkeep';

const MY_JOURNALS = 'journal.my-journal';

/**
 * "Add Journals": every entry shows the "Create Journal" popup at once; a saved journal, or
 * "Cancel", leads to My Journals, which is built anew and lists it.
 */
export class AddJorListingController {
  readonly dialog: JournalNameDialog;
  private gone = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.dialog = new JournalNameDialog(ctx.ui);
  }

  start(name = ''): void {
    this.dialog.open(
      name,
      (typed) => this.create(typed),
      () => this.ctx.nav.open(MY_JOURNALS),
    );
  }

  private async create(name: string): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      // Sends no `journalID`; the rename in My Journals makes the same call with one.
      await ctx.services.PostFactory.addJournal({ ...authParams(ctx.store), title: name });
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Alert!', text: error instanceof Error ? error.message : String(error) });
      if (!this.gone) this.start(name);
      return;
    }
    this.upkeep.hideOverlay();
    await ctx.ui.alert({ title: 'Alert!', text: JOURNAL_CREATED });
    if (!this.gone) ctx.nav.open(MY_JOURNALS);
  }

  /**
   * A save already running is not cancelled and its alert still shows; only the step after is
   * skipped.
   */
  destroy(): void {
    this.gone = true;
  }
}
