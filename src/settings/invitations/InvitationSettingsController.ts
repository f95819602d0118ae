import { computed, type ComputedRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { answerRows } from '../../people/conversations/records';
import { localDateCustom } from '../../views/dates';
import { PagedList } from '../../views/pagedList';
import { upkeepOf } from '../../views/screenUpkeep';

/** One invitation the member sent. */
export interface InvitationRow {
  TID?: string | number;
  Email?: string | null;
  InvitationDate?: string | null;
  InvitationStatus?: string | null;
  InvitedMethod?: string | null;
  /** The date in local time, "dd MMM, yyyy hh:mm a"; empty for none or a zero date. */
  shownDate?: string;
  [field: string]: unknown;
}

export type InvitationView = 'all' | 'pending' | 'accepted';

export const NO_INVITATION = 'No Invitation to display';

/** Fewer rows than this do not fill the screen: the next page is asked for by itself. */
export const FILL_ROWS = 8;

const STATUS_OF: Record<Exclude<InvitationView, 'all'>, string> = { pending: 'Pending', accepted: 'Joined' };

/** The rows of a sub-list out of all the invitations loaded. */
export function invitationsOf(rows: readonly InvitationRow[], view: InvitationView): InvitationRow[] {
  return view === 'all' ? [...rows] : rows.filter((r) => r.InvitationStatus === STATUS_OF[view]);
}

/**
 * One list of invitations: every page brings invitations of all statuses, paged by the last one's
 * `TID`; the pending and accepted sub-lists are read out of them. While the shown sub-list is too
 * short to fill the screen and paging goes on, the next page follows by itself, so that "Pending"
 * reaches invitations past the first page.
 */
export class InvitationSettingsController {
  readonly list: PagedList<InvitationRow>;
  readonly state: PagedList<InvitationRow>['state'];
  readonly all: ComputedRef<InvitationRow[]>;
  readonly pending: ComputedRef<InvitationRow[]>;
  readonly accepted: ComputedRef<InvitationRow[]>;
  private gone = false;

  constructor(
    ctx: AppContext,
    readonly view: InvitationView = 'all',
  ) {
    this.list = new PagedList<InvitationRow>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) =>
        answerRows<InvitationRow>(
          await ctx.services.GetSettingsFactory.getInvitations({
            ...authParams(ctx.store),
            offSet: offSet ?? '',
          }),
        ),
      prepare: (row) => {
        row.shownDate = localDateCustom(row.InvitationDate);
      },
    });
    this.state = this.list.state;
    this.all = computed(() => invitationsOf(this.state.rows, 'all'));
    this.pending = computed(() => invitationsOf(this.state.rows, 'pending'));
    this.accepted = computed(() => invitationsOf(this.state.rows, 'accepted'));
  }

  /** The rows the chosen sub-list shows. */
  get shown(): InvitationRow[] {
    return this[this.view].value;
  }

  async start(): Promise<void> {
    await this.list.open();
    await this.fill();
  }

  async loadMoreData(): Promise<void> {
    await this.list.loadMore();
    await this.fill();
  }

  /** The first page again, every sub-list emptied. */
  async reloadPage(): Promise<void> {
    await this.list.start();
    await this.fill();
  }

  destroy(): void {
    this.gone = true;
    this.list.destroy();
  }

  private async fill(): Promise<void> {
    while (!this.gone && !this.state.ended && this.shown.length < FILL_ROWS) {
      const before = this.state.rows.length;
      await this.list.loadMore();
      if (this.state.rows.length === before && !this.state.ended) return;
    }
  }
}
