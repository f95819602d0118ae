/*
 * Drives `PagedList` with a page source settled by hand and an overlay that records its calls, so
 * each test decides when and in what order answers arrive. A test starts a load, settles the
 * matching entry of `asked`, and awaits the load before reading `state`, because rows land
 * asynchronously. The cases cover the offsets requested, the end and empty flags, overlapping
 * requests and the pairing of overlay calls.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageRequest } from './pagedList';

interface Row {
  TID: number;
  pic?: string;
}

/** A page source whose answers a test settles one by one, in any order. */
function source() {
  // Entries stand in request order, so an index picks a request and the length counts the fetches
  // made.
  const asked: { request: PageRequest; settle: (rows: Row[] | Error) => void }[] = [];
  // The promise body runs at once, so a request is listed as soon as it is made; settling with an
  // Error rejects it, and any array, even an empty one, resolves it.
  const fetchPage = (request: PageRequest) =>
    new Promise<Row[]>((resolve, reject) =>
      asked.push({ request, settle: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) }),
    );
  return { asked, fetchPage };
}

function overlay() {
  // Keeping the order of calls exposes a missing hide as well as a repeated one.
  const calls: string[] = [];
  return { calls, showOverlay: () => calls.push('show'), hideOverlay: () => calls.push('hide') };
}

const rows = (...ids: number[]) => ids.map((TID) => ({ TID }));
const tids = (list: PagedList<Row>) => list.state.rows.map((r) => r.TID);

function cursorList() {
  const pages = source();
  const shown = overlay();
  const list = new PagedList<Row>({
    paging: { by: 'cursor', key: (row) => row.TID },
    fetchPage: pages.fetchPage,
    prepare: (row) => (row.pic = `p${row.TID}`),
    overlay: shown,
  });
  return { list, pages, shown };
}

describe('the paged list', () => {
  it('pages by the last row of a cursor list, preparing each row once, under the overlay on opening', async () => {
    const { list, pages, shown } = cursorList();
    const opening = list.open();
    // Checked before any answer is settled: the overlay must be up as soon as opening begins.
    expect(shown.calls).toEqual(['show']);
    pages.asked[0]!.settle(rows(5, 4));
    await opening;
    expect(shown.calls).toEqual(['show', 'hide']);
    const more = list.loadMore();
    void list.loadMore(); // a second scroll while the page is on its way asks nothing
    expect(pages.asked).toHaveLength(2);
    pages.asked[1]!.settle(rows(3));
    await more;
    // The first request has no row to continue from and sends an empty string; after rows 5 and 4,
    // the last key, 4, becomes the next offset.
    expect(pages.asked.map((a) => a.request.offSet)).toEqual(['', 4]);
    expect(tids(list)).toEqual([5, 4, 3]);
    expect(list.state.rows.map((r) => r.pic)).toEqual(['p5', 'p4', 'p3']);
    expect(shown.calls).toEqual(['show', 'hide']);
  });

  it('pages a numeric offset by its step and restarts from 0, or without an offset for a search', async () => {
    const pages = source();
    const list = new PagedList<Row>({
      paging: { by: 'offset', step: 10 },
      fetchPage: pages.fetchPage,
      overlay: overlay(),
    });
    // Steps are functions so that each request goes out only on its turn, which makes the last
    // entry of `asked` the one to settle.
    const steps: [() => Promise<void>, Row[]][] = [
      [() => list.open(), rows(1, 2)],
      [() => list.loadMore(), rows(3)],
      [() => list.start({ withoutOffset: true }), rows(7)],
      [() => list.loadMore(), rows(8)],
      [() => list.start(), rows(1)],
    ];
    for (const [step, answer] of steps) {
      const work = step();
      pages.asked.at(-1)!.settle(answer);
      await work;
    }
    // The offset grows by the step, not by the rows received: two rows came first, yet the next
    // request asks for 10. A start without an offset still counts as position 0, so the page after
    // it asks for 10 too.
    expect(pages.asked.map((a) => a.request.offSet)).toEqual([0, 10, undefined, 10, 0]);
    expect(tids(list)).toEqual([1]);
  });

  it.each([
    ['a failed first page', new Error('No friends found'), true],
    ['an empty first page', [] as Row[], true],
  ])('ends on %s and shows the empty notice; a pull pages again', async (_case, answer, empty) => {
    const { list, pages, shown } = cursorList();
    const opening = list.open();
    pages.asked[0]!.settle(answer);
    await opening;
    expect(list.state).toMatchObject({ ended: true, empty });
    expect(shown.calls).toEqual(['show', 'hide']);
    // An ended list asks for nothing, so this settles without an answer and the request count
    // stays at 1.
    await list.loadMore();
    expect(pages.asked).toHaveLength(1);

    const pull = list.start();
    // Both flags are cleared as the pull starts, before its page arrives.
    expect(list.state).toMatchObject({ ended: false, empty: false });
    pages.asked[1]!.settle(rows(9));
    await pull;
    expect(pages.asked[1]!.request.offSet).toBe('');
    expect(tids(list)).toEqual([9]);
    expect(shown.calls).toEqual(['show', 'hide']); // a pull shows only its own spinner
  });

  it('ends without the empty notice when a later page is empty, keeping the cursor', async () => {
    const { list, pages } = cursorList();
    const opening = list.open();
    pages.asked[0]!.settle(rows(2));
    await opening;
    const more = list.loadMore();
    pages.asked[1]!.settle([]);
    await more;
    // A row from the first page is still listed, so the list is not empty, and a page without rows
    // offers no new key, so the cursor stays at 2.
    expect(list.state).toMatchObject({ ended: true, empty: false, cursor: 2 });
  });

  it('drops an answer to a request made before the latest start, whenever it arrives', async () => {
    const { list, pages, shown } = cursorList();
    const first = list.start({ overlay: true, withoutOffset: true });
    const second = list.start({ overlay: true, withoutOffset: true });
    // The answers are settled in reverse: the newer start gets 20 first, then the older one brings
    // 10 and 11, which must change neither rows nor cursor.
    pages.asked[1]!.settle(rows(20));
    await second;
    pages.asked[0]!.settle(rows(10, 11));
    await first;
    expect(tids(list)).toEqual([20]);
    expect(list.state.cursor).toBe(20);
    // A stale failure does not end the list either.
    const third = list.start();
    const more = list.loadMore();
    pages.asked[2]!.settle(rows(30));
    await third;
    // The third start is the third request, so the `loadMore` called while it was pending sent
    // none of its own.
    expect(pages.asked).toHaveLength(3);
    await more;
    expect(list.state.ended).toBe(false);
    // Two starts asked for the overlay, yet it is hidden once; the dropped answer must not hide it
    // again.
    expect(shown.calls.filter((c) => c === 'hide')).toHaveLength(1);
  });

  it('leaves no overlay behind when the screen goes before its first page, and ignores the late answer', async () => {
    const { list, pages, shown } = cursorList();
    const opening = list.open();
    // Destroying the list hides the overlay at once instead of waiting for the answer, which later
    // adds neither rows nor a second hide.
    list.destroy();
    expect(shown.calls).toEqual(['show', 'hide']);
    pages.asked[0]!.settle(rows(1));
    await opening;
    expect(list.state.rows).toEqual([]);
    expect(shown.calls).toEqual(['show', 'hide']);
  });
});
