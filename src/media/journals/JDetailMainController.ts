import { computed, reactive, type ComputedRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { TransitionSpec } from '../../platform/nav';
import { PagedList } from '../../views/pagedList';
import { BACK_LEFT } from './JournalMainController';
import {
  byPostDate,
  entryPic,
  JOURNAL_FILTERS,
  postForDetail,
  type JournalCounts,
  type JournalDetailData,
  type JournalEntryRecord,
  type JournalFilter,
} from './journalRecords';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';

const TO_POST: TransitionSpec = { type: 'slide', direction: 'up', duration: 200 };

const detailOf = (value: unknown): JournalDetailData | null =>
  value && typeof value === 'object' && 'JournalID' in value ? (value as JournalDetailData) : null;

/**
 * One journal's saved posts, newest post first over all pages held, with a counter per kind and
 * a filter by kind. Pages are asked by the number of entries held. The journal comes from
 * `JournalLog` when the member is back from a post, else from the route; its counters are taken
 * once and never recounted.
 */
export class JDetailMainController {
  readonly journal: JournalDetailData | null;
  readonly counts: JournalCounts;
  readonly list: PagedList<JournalEntryRecord>;
  readonly view = reactive({ filter: JOURNAL_FILTERS[0] as JournalFilter });
  /** The entries as shown. */
  readonly entries: ComputedRef<JournalEntryRecord[]>;
  /** The card or entry whose arrow opened the menu, and the tap that placed it. */
  readonly menu = reactive({ row: null as JournalEntryRecord | null, event: null as Event | null });
  private gone = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.journal = detailOf(ctx.handoff.JournalLog.getData()) ?? detailOf(ctx.nav.current()?.params.obj);
    this.counts = { ...(this.journal?.count ?? {}) };
    this.list = new PagedList<JournalEntryRecord>({
      paging: { by: 'held' },
      overlay: upkeepOf(ctx),
      prepare: (entry) => {
        entry.pic = entryPic(ctx.config, entry);
      },
      fetchPage: async ({ offSet }) => {
        const answer = await ctx.services.Journals.journalDetail({
          ...authParams(ctx.store),
          journalID: this.journal?.JournalID ?? '',
          offSet: offSet ?? '',
          search: this.view.filter.search,
        });
        const children = (answer.data as JournalDetailData | null)?.data?.children;
        return Array.isArray(children)
          ? children.filter((entry) => !!entry && typeof entry === 'object')
          : [];
      },
    });
    const first = this.journal?.data?.children;
    this.list.fill(Array.isArray(first) ? first.map((entry) => ({ ...entry })) : []);
    this.entries = computed(() => byPostDate(this.list.state.rows));
  }

  get state(): PagedList<JournalEntryRecord>['state'] {
    return this.list.state;
  }

  /** A filter button: its first page, under the overlay; an answer for the filter before is dropped. */
  choose(filter: JournalFilter): Promise<void> {
    this.view.filter = filter;
    return this.list.start({ overlay: true });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** "Delete From Journal": the entry whose arrow was tapped; the counters stay as they are. */
  async removeEntry(entry: JournalEntryRecord): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.Journals.journalPostDelete({
        ...authParams(ctx.store),
        JournalID: entry.JournalsID,
        TID: entry.TID,
      });
      if (!this.gone) this.list.remove(entry);
    } catch {
      // The entry stays.
    } finally {
      this.upkeep.hideOverlay();
    }
  }

  /** A tap on an entry: its post in the post detail; the journal is kept for the way back. */
  async openPost(entry: JournalEntryRecord): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let post: Record<string, unknown> | null = null;
    try {
      const answer = await ctx.services.GetPost.getPost({ ...authParams(ctx.store), postID: entry.PostID });
      const held = (answer.data as { postData?: unknown } | null)?.postData;
      if (held && typeof held === 'object') post = held as Record<string, unknown>;
    } catch {
      post = null;
    }
    this.upkeep.hideOverlay();
    if (!post || this.gone) return;
    ctx.handoff.CurrentDetail.setCurrent(null);
    ctx.handoff.JournalLog.setData(this.journal);
    ctx.nav.open(
      'video-detail',
      { obj: { index: 0, data: [{ data: postForDetail(post) }] } },
      { transition: TO_POST },
    );
  }

  back(): void {
    this.ctx.nav.open('journal.my-journal', {}, { transition: BACK_LEFT });
  }

  openMenu(event: Event, row: JournalEntryRecord): void {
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
