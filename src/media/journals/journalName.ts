import { reactive } from 'vue';
import type { Ui } from '../../platform/ui';

export const JOURNAL_TITLE_MAX = 50;
export const JOURNAL_EMPTY = 'Journal name can not be empty.';
export const JOURNAL_CREATED = 'Journal created successfully';
export const JOURNAL_UPDATED = 'Journal updated successfully';

/**
 * The one rule for a journal's name, wherever it is typed: only an empty field is refused; a name
 * of blanks goes to the backend as typed.
 */
export const journalNameRefused = (name: string): boolean => name === '';

/** What the "Create Journal" popup needs of the screen that shows it. */
export interface JournalNamePopupHost {
  state: { journalPopupOpen: boolean };
  journal: { name: string };
  saveJournal(): unknown;
  cancelJournal(): void;
}

/**
 * The "Create Journal" popup of the journal screens: a name up to 50 characters; "Save" with an
 * empty name alerts and leaves the popup open, any other name closes it and goes to `save`.
 */
export class JournalNameDialog implements JournalNamePopupHost {
  readonly state = reactive({ journalPopupOpen: false });
  readonly journal = reactive({ name: '' });
  private onSave: ((name: string) => unknown) | null = null;
  private onCancel: (() => void) | null = null;

  constructor(private readonly ui: Ui) {}

  open(name: string, save: (name: string) => unknown, cancel?: () => void): void {
    this.journal.name = name;
    this.onSave = save;
    this.onCancel = cancel ?? null;
    this.state.journalPopupOpen = true;
  }

  saveJournal(): unknown {
    const name = this.journal.name;
    if (journalNameRefused(name)) return this.ui.alert({ title: 'Alert!', text: JOURNAL_EMPTY });
    this.state.journalPopupOpen = false;
    return this.onSave?.(name);
  }

  cancelJournal(): void {
    if (!this.state.journalPopupOpen) return;
    this.state.journalPopupOpen = false;
    this.onCancel?.();
  }
}
