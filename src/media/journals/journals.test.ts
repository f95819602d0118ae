/*
 * Drives the two listing controllers and the detail controller of the journals through a recorded
 * fetch, with alerts, confirms and navigation captured by the test context. A test supplies one
 * answer function for its requests, calls controller methods in the order a user would, then
 * checks the parameters sent, the rows held and where the screen went. The listing pages by the
 * last TID it holds, while the detail pages by how many entries it holds. JournalLog carries a
 * journal between screens, so several tests fill it beforehand to see whether it is read, emptied
 * or refilled.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, TEST_SITE } from '../../testing/context';
import type { RecordedRequest } from '../../testing/recordingFetch';
import { AddJorListingController } from './AddJorListingController';
import { JDetailMainController } from './JDetailMainController';
import { JOURNAL_CREATED, JOURNAL_EMPTY } from './journalName';
import {
  deleteQuestion,
  emptyText,
  JOURNAL_FILTERS,
  type JournalDetailData,
  type JournalEntryRecord,
} from './journalRecords';
import { MyJorListingController, NO_JOURNALS } from './MyJorListingController';

/**
 * Takes the last path segment, so one answer function can treat a save or delete differently from
 * the list request around it.
 */
const endpoint = (r: RecordedRequest) => r.path.split('/').pop();
/**
 * Total stays '11' however many rows are passed. The paging test still sends a third request after
 * 11 rows, so it is the refused page and not this total that ends the list.
 */
const page = (children: unknown[]) => ({ code: 1, data: { Total: '11', data: { children } } });
/**
 * Failure is carried by code 0 in a readable answer, unlike the status 500 and non-JSON answers
 * used elsewhere here.
 */
const refused = (message: string) => ({ code: 0, message, data: { Total: '0' } });
const journal = (TID: number, Title = `Journal ${TID}`) => ({
  TID,
  Title,
  TotalPost: '2',
  CreatedDateTime: '2026-01-02 10:00:00',
});
/**
 * PostID is kept apart from TID: entry 1 has post 501, so a request showing '501' proves that the
 * post's id was sent and not the entry's.
 */
const entry = (TID: number, PostDate: string, PostType = 'photo'): JournalEntryRecord => ({
  TID,
  JournalsID: 9,
  PostID: 500 + TID,
  MemberID: 101,
  Thumbnail: `p${TID}.jpg`,
  PostType,
  PostDate,
});
/**
 * The counters are fixed and unrelated to the number of children, so a test can tell copied
 * counters from counted entries.
 */
const detail = (children: JournalEntryRecord[]): JournalDetailData => ({
  JournalID: 9,
  count: { post: '23', photo: '4', video: '4', audio: '4', link: '4', doc: '3' },
  data: { children },
});

/**
 * The answer function is set after the context is built and is looked up per request, which lets a
 * test replace t.fetch.fallback halfway through.
 */
async function context(answer: (r: RecordedRequest) => unknown, params: Record<string, unknown> = {}) {
  const t = await createTestContext({ stored: signedIn(101), route: { name: 'jDetail', params } });
  t.fetch.fallback = answer;
  return t;
}

describe('My Journals', () => {
  it('pages ten at a time by the last TID until a page fails, and a pull starts over', async () => {
    const all = Array.from({ length: 11 }, (_, at) => journal(at + 1));
    const t = await context((r) => {
      // Plays the server's cursor: '' starts at row 0, '10' is found at index 9 and gives rows
      // from index 10 (just journal 11), and '11' leaves nothing, so that page is refused.
      const after = r.params.offSet === '' ? 0 : all.findIndex((j) => String(j.TID) === r.params.offSet) + 1;
      const rows = all.slice(after, after + 10);
      return rows.length ? page(rows) : refused('No journals');
    });
    const s = new MyJorListingController(t.ctx);
    await s.start();
    await s.loadMore();
    await s.loadMore();
    // Sends nothing, because the refused page before it has ended the list: four calls, counting
    // start, make three requests.
    await s.loadMore();
    expect(t.fetch.requests.map((r) => [r.params.offSet, r.params.limit, r.params.search])).toEqual([
      ['', '10', ''],
      ['10', '10', ''],
      ['11', '10', ''],
    ]);
    expect(s.state).toMatchObject({ ended: true, empty: false });
    expect(s.state.rows).toHaveLength(11);
    // Starting over clears the cursor and replaces the rows: 11 held before, the first ten
    // afterwards.
    await s.reload();
    expect(t.fetch.last?.params.offSet).toBe('');
    expect(s.state.rows).toHaveLength(10);
    // Running out of pages is the normal end of the list, so the refusal's message must not reach
    // the user.
    expect(t.ui.alerts).toEqual([]);
  });

  it('shows its empty text when the first page fails, and clears it once journals come', async () => {
    // Read at the time of each request, so flipping it between start and reload turns the refusal
    // into a page.
    let has = false;
    const t = await context(() => (has ? page([journal(1)]) : refused('No journals')));
    const s = new MyJorListingController(t.ctx);
    await s.start();
    expect(s.state.empty).toBe(true);
    expect(NO_JOURNALS).toBe('No Journals to display');
    has = true;
    await s.reload();
    expect(s.state).toMatchObject({ empty: false, rows: [journal(1)] });
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('renames with the journal id and reloads after the alert; a failure brings the typed name back', async () => {
    let fail = true;
    const t = await context((r) =>
      endpoint(r) === 'addJournal'
        ? fail
          ? refused('Title taken')
          : { code: 1, message: 'ok' }
        : page([journal(4)]),
    );
    const s = new MyJorListingController(t.ctx);
    await s.start();
    s.edit(s.state.rows[0]!);
    expect(s.dialog.journal.name).toBe('Journal 4');
    s.dialog.journal.name = 'Trips';
    // Refused save. The last request checked below is still this one, which shows that a failure
    // does not reload the list.
    await s.dialog.saveJournal();
    expect(t.fetch.last?.params).toMatchObject({ title: 'Trips', journalID: '4' });
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Alert!', text: 'Title taken' });
    expect(s.dialog.state.journalPopupOpen).toBe(true);
    expect(s.dialog.journal.name).toBe('Trips');
    fail = false;
    // Saves again without a second edit call. The "updated" text, rather than the one for a
    // created journal, shows that the dialog still knows which journal it is renaming.
    await s.dialog.saveJournal();
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Alert!', text: 'Journal updated successfully' });
    // The list request comes last, so the new name is fetched from the server instead of being
    // patched into the row.
    expect(endpoint(t.fetch.last!)).toBe('getJournals');
    expect(t.ui.loadingVisible).toBe(false);
  });

  // The second title holds tags that must come through as plain characters, neither stripped nor
  // escaped.
  it.each([
    ['Recipes', 'Are you sure you want to delete "Recipes" journal?'],
    ['<b>Bold</b> ideas', 'Are you sure you want to delete "<b>Bold</b> ideas" journal?'],
  ])('asks before deleting %s, in plain text', (Title, text) => {
    expect(deleteQuestion({ TID: 1, Title })).toBe(text);
  });

  it('removes the card after the success alert, keeps it on a failure, and does nothing on cancel', async () => {
    let status = 200;
    const t = await context((r) =>
      endpoint(r) === 'deleteJournal' ? new Response('{}', { status }) : page([journal(1), journal(2)]),
    );
    const s = new MyJorListingController(t.ctx);
    await s.start();
    status = 500;
    // No confirm answer has been queued here, yet the request goes out and fails: the test UI
    // agrees unless told otherwise.
    await s.remove(s.state.rows[0]!);
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Error', text: 'Some Error occured' });
    expect(s.state.rows).toHaveLength(2);
    t.ui.confirmAnswers.push(false);
    // Counting requests before and after the cancelled confirm proves that nothing was sent, which
    // the unchanged rows alone would not show.
    const sent = t.fetch.requests.length;
    await s.remove(s.state.rows[0]!);
    expect(t.fetch.requests).toHaveLength(sent);
    // From here a list request would answer with no rows. Finding journal 2 still held, with the
    // delete as the last request, proves that the card is taken out locally without a reload.
    t.fetch.fallback = (r: RecordedRequest) =>
      endpoint(r) === 'deleteJournal' ? { code: 1, message: 'deleted' } : page([]);
    await s.remove(s.state.rows[0]!);
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Success', text: 'This journal has been deleted' });
    expect(s.state.rows.map((j) => j.TID)).toEqual([2]);
    expect(t.fetch.last?.params.journalID).toBe('1');
  });

  it('opens a journal with its first answer, JournalLog emptied; a failed opening only hides the overlay', async () => {
    const t = await context((r) =>
      endpoint(r) === 'journalDetail' ? { code: 1, data: detail([]) } : page([journal(9)]),
    );
    // Filled with an old journal first, so the null found after opening means it was emptied. Left
    // in place it would win over the route's journal, since the detail reads JournalLog first.
    t.ctx.handoff.JournalLog.setData(detail([entry(1, '2026-01-01')]));
    const s = new MyJorListingController(t.ctx);
    await s.start();
    await s.open(s.state.rows[0]!);
    expect(t.fetch.last?.params).toMatchObject({ journalID: '9', offSet: '', search: '' });
    expect(t.ctx.handoff.JournalLog.getData()).toBeNull();
    const opened = t.nav.opened.at(-1)!;
    expect(opened.name).toBe('jDetail');
    expect(opened.params.obj).toEqual(detail([]));
    expect(typeof opened.params.date).toBe('number');
    // An answer that cannot be parsed must neither navigate nor leave the overlay up.
    t.fetch.fallback = () => 'not json';
    const before = t.nav.opened.length;
    await s.open(s.state.rows[0]!);
    expect(t.nav.opened).toHaveLength(before);
    expect(t.ui.loadingVisible).toBe(false);
  });
});

describe('Add Journals', () => {
  it('refuses an empty name with the popup left open, sends blanks, and lands on My Journals', async () => {
    const t = await context(() => ({ code: 1, message: 'ok' }));
    const s = new AddJorListingController(t.ctx);
    s.start();
    // Saved with the name still empty: the alert comes from the client, and the request count of 0
    // also shows that start asks the server for nothing.
    await s.dialog.saveJournal();
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: JOURNAL_EMPTY }]);
    expect(s.dialog.state.journalPopupOpen).toBe(true);
    expect(t.fetch.requests).toHaveLength(0);
    // Blanks are not trimmed. Two spaces count as a name and are sent as typed; just the empty
    // string is refused.
    s.dialog.journal.name = '  ';
    await s.dialog.saveJournal();
    expect(t.fetch.last?.params.title).toBe('  ');
    // Leaving journalID out is what tells a new journal from a rename, which sends the id.
    expect(t.fetch.last?.params.journalID).toBeUndefined();
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Alert!', text: JOURNAL_CREATED });
    expect(t.nav.opened.at(-1)?.name).toBe('journal.my-journal');
  });

  it('after a failure shows the text and asks again with the name typed; Cancel goes to My Journals', async () => {
    const t = await context(() => refused('Title taken'));
    const s = new AddJorListingController(t.ctx);
    s.start();
    s.dialog.journal.name = 'Trips';
    await s.dialog.saveJournal();
    expect(t.ui.alerts.at(-1)).toEqual({ title: 'Alert!', text: 'Title taken' });
    expect(s.dialog.state.journalPopupOpen).toBe(true);
    expect(s.dialog.journal.name).toBe('Trips');
    // A refused save stays on the screen so the name can be corrected; leaving takes a success or
    // Cancel.
    expect(t.nav.opened).toHaveLength(0);
    s.dialog.cancelJournal();
    expect(t.nav.opened.at(-1)?.name).toBe('journal.my-journal');
  });
});

describe('journal detail', () => {
  // The "all" filter sends an empty search, and "doc" is worded as "document", so the text cannot
  // be built from the mark alone.
  it.each([
    ['all', '', 'No journal to display'],
    ['photo', 'photo', 'No photo to display'],
    ['doc', 'doc', 'No document to display'],
  ])('the %s filter sends search "%s" and says "%s" when empty', (mark, search, text) => {
    const filter = JOURNAL_FILTERS.find((f) => f.mark === mark)!;
    expect(filter.search).toBe(search);
    expect(emptyText(filter)).toBe(text);
  });

  // Entry 99 sits in the route's journal and must not show up, which proves that JournalLog wins
  // when both are filled.
  it('builds from JournalLog before the route, with counters copied once and entries newest first', async () => {
    const t = await context(
      () => ({ code: 1, data: detail([entry(3, '2026-03-09 10:00:00'), entry(4, '2026-03-01 10:00:00')]) }),
      {
        obj: detail([entry(99, '2026-01-01')]),
      },
    );
    t.ctx.handoff.JournalLog.setData(
      detail([entry(1, '2026-03-02 10:00:00'), entry(2, '2026-03-20 10:00:00')]),
    );
    const s = new JDetailMainController(t.ctx);
    expect(s.entries.value.map((e) => e.TID)).toEqual([2, 1]);
    expect(s.entries.value[0]!.pic).toBe(`${TEST_SITE}user_assets/101/photos/p2.jpg`);
    await s.loadMore();
    // offSet is the number of entries held, here two, and not a TID as in the listing; the removal
    // test below tells the two apart.
    expect(t.fetch.last?.params).toMatchObject({ journalID: '9', offSet: '2', search: '' });
    expect(t.fetch.last?.params.limit).toBeUndefined();
    // The new page is merged by date rather than appended: 20, 9, 2 and 1 March give 2, 3, 1, 4.
    expect(s.entries.value.map((e) => e.TID)).toEqual([2, 3, 1, 4]);
    // The second answer brings the same counters again; they are not added up to 8.
    expect(s.counts.photo).toBe('4');
  });

  it('takes the route journal when JournalLog is empty; none held shows the empty text', async () => {
    const t = await context(() => ({}), { obj: detail([]) });
    const s = new JDetailMainController(t.ctx);
    expect(s.journal?.JournalID).toBe(9);
    // Holding no entries does not end the list, so a further page may still be asked for.
    expect(s.state).toMatchObject({ empty: true, ended: false });
  });

  it('removes the entry tapped, whatever its place, and the next page skips none', async () => {
    const t = await context(
      (r) => (endpoint(r) === 'journalPostDelete' ? { code: 1 } : { code: 1, data: detail([]) }),
      {
        obj: detail([entry(1, '2026-03-01'), entry(2, '2026-03-05'), entry(3, '2026-03-03')]),
      },
    );
    const s = new JDetailMainController(t.ctx);
    // The top card is TID 2, which came second in the answer. Removing by the card's position in
    // the unsorted data would take TID 1 instead.
    const top = s.entries.value[0]!;
    await s.removeEntry(top);
    expect(t.fetch.last?.params).toMatchObject({ JournalID: '9', TID: '2' });
    expect(s.entries.value.map((e) => e.TID)).toEqual([3, 1]);
    await s.loadMore();
    // Two of three entries remain, so the next page starts at 2. An offset still at 3 would skip
    // the entry that moved up on the server.
    expect(t.fetch.last?.params.offSet).toBe('2');
    // Removing a photo entry leaves the photo counter as it was copied.
    expect(s.counts.photo).toBe('4');
    t.fetch.fallback = () => new Response('', { status: 500 });
    await s.removeEntry(s.entries.value[0]!);
    expect(s.entries.value).toHaveLength(2);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('a filter chosen while a page is out drops that page and asks its own first page', async () => {
    // Holds the requests unanswered together with their resolvers, so the test decides which
    // answer arrives first.
    const waiting: { params: URLSearchParams; answer: (body: unknown) => void }[] = [];
    const t = await createTestContext({
      stored: signedIn(101),
      route: { name: 'jDetail', params: { obj: detail([entry(1, '2026-03-01')]) } },
      fetch: (url) =>
        new Promise((resolve) =>
          waiting.push({
            params: new URL(url).searchParams,
            answer: (body) => resolve(new Response(JSON.stringify(body))),
          }),
        ),
    });
    const s = new JDetailMainController(t.ctx);
    // Not awaited: its answer is given further down, and awaiting here would hang the test.
    const old = s.loadMore();
    const video = s.choose(JOURNAL_FILTERS.find((f) => f.mark === 'video')!);
    await Promise.resolve();
    // A timer turn lets both requests reach the fetch; before that the waiting list may still be
    // short.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(waiting.map((w) => [w.params.get('offSet'), w.params.get('search')])).toEqual([
      ['1', ''],
      ['', 'video'],
    ]);
    // The filter's page is answered first and the old page last, the order in which a late answer
    // could add entry 7 to the video list.
    waiting[1]!.answer({ code: 1, data: detail([entry(8, '2026-03-08', 'video')]) });
    waiting[0]!.answer({ code: 1, data: detail([entry(7, '2026-03-07', 'photo')]) });
    await Promise.all([old, video]);
    expect(s.entries.value.map((e) => e.TID)).toEqual([8]);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('opens a post with the fields the detail reads, the journal kept for the way back', async () => {
    const postData = {
      PostID: 77,
      MemberID: 5,
      postCategoryName: 'News',
      PostCategoryID: 3,
      PosterThumbnail: 't.jpg',
    };
    const t = await context(() => ({ code: 1, data: { postData } }), {
      obj: detail([entry(1, '2026-03-01')]),
    });
    // Puts a leftover detail in place, so the null below proves it was cleared before the post is
    // shown.
    t.ctx.handoff.CurrentDetail.setCurrent({ data: {} } as never);
    const s = new JDetailMainController(t.ctx);
    await s.openPost(s.entries.value[0]!);
    expect(t.fetch.last?.params.postID).toBe('501');
    expect(t.ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    // Compares identity: JournalLog holds the very journal this controller works on, so the detail
    // can be built from it again on return.
    expect(t.ctx.handoff.JournalLog.getData()).toBe(s.journal);
    const opened = t.nav.opened.at(-1)!;
    expect(opened.name).toBe('video-detail');
    // The post's own fields stay and are repeated under the names the detail reads: MemberID 5
    // also as PostMemberID, PosterThumbnail also as MemberThumb. Both postID and TID take the
    // PostID, 77, not the entry's TID of 1.
    expect(opened.params.obj).toEqual({
      index: 0,
      data: [
        {
          data: {
            ...postData,
            PostMemberID: 5,
            CategoryTitle: 'News',
            CategoryID: 3,
            MemberThumb: 't.jpg',
            postID: 77,
            TID: 77,
          },
        },
      ],
    });
  });
});
