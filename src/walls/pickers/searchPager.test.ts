/*
 * Checks paging, its end and the dropping of outdated answers in `SearchPager`, with a fetcher
 * whose pages are answered by hand. Requests wait in `asked` in the order they were made, so index
 * 0 is the constructor's own. A test must answer a request before it awaits the matching promise,
 * or it would hang.
 */
import { describe, expect, it } from 'vitest';
import { SearchPager } from './searchPager';

/** A fetcher whose answers the test settles by hand, in any order. */
function deferredFetcher() {
  const asked: { search: string; offset: number; answer: (items: string[]) => void; fail: () => void }[] = [];
  const fetch = (search: string, offset: number) =>
    new Promise<string[]>((resolve, reject) => {
      // The executor runs synchronously, so the entry is there as soon as `loadMoreData` or
      // `searchCall` returns, before anything is awaited.
      asked.push({ search, offset, answer: resolve, fail: () => reject(new Error('down')) });
    });
  return { asked, fetch };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchPager', () => {
  it('fetches the first page when built and steps the offset by the page size', async () => {
    for (const [size, start, offsets] of [
      [12, '', [0, 12, 24]],
      [15, 'social', [0, 15, 30]],
    ] as const) {
      const f = deferredFetcher();
      const pager = new SearchPager(f.fetch, size, start);
      f.asked[0]!.answer(['a']);
      await settle();
      const second = pager.loadMoreData();
      f.asked[1]!.answer(['b']);
      await second;
      const third = pager.loadMoreData();
      f.asked[2]!.answer(['c']);
      await third;
      expect(f.asked.map((a) => [a.search, a.offset])).toEqual(offsets.map((o) => [start, o]));
      expect(pager.state.list).toEqual(['a', 'b', 'c']);
    }
  });

  it('ends paging on an empty page and on a failure, and a new search pages again', async () => {
    const f = deferredFetcher();
    const pager = new SearchPager(f.fetch, 12, '');
    f.asked[0]!.answer(['a', 'b']);
    await settle();
    const more = pager.loadMoreData();
    f.asked[1]!.fail();
    await more;
    expect(pager.state).toMatchObject({ list: ['a', 'b'], showLoadMore: false });
    // Past the end nothing more is asked.
    await pager.loadMoreData();
    expect(f.asked).toHaveLength(2);

    const search = pager.searchCall('love');
    // Read before the answer arrives: the reset happens synchronously, so old items are gone while
    // the new search is still loading.
    expect(pager.state).toMatchObject({ list: [], offset: 0, search: 'love', showLoadMore: true });
    f.asked[2]!.answer([]);
    await search;
    expect(pager.state.showLoadMore).toBe(false);

    const again = pager.searchCall('cat');
    f.asked[3]!.answer(['cat-1']);
    await again;
    const page2 = pager.loadMoreData();
    // The offset grows by the page size, not by the items received: one item came back, yet the
    // next page starts at 0 + 12.
    expect(f.asked[4]).toMatchObject({ search: 'cat', offset: 12 });
    f.asked[4]!.answer(['cat-2']);
    await page2;
    expect(pager.state.list).toEqual(['cat-1', 'cat-2']);
  });

  it('drops the answers of a search that a newer one replaced, failures included', async () => {
    const f = deferredFetcher();
    const pager = new SearchPager(f.fetch, 15, 'social');
    void pager.searchCall('dog');
    void pager.searchCall('cat');
    f.asked[2]!.answer(['cat-1']);
    f.asked[0]!.answer(['social-1']);
    // Both late answers carry an older generation than "cat". Without that check "social-1" would
    // join the list and this failure would set `showLoadMore` to false.
    f.asked[1]!.fail();
    await settle();
    expect(pager.state).toMatchObject({ list: ['cat-1'], search: 'cat', showLoadMore: true });
  });
});
