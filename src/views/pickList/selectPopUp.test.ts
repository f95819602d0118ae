/*
 * Drives the pick list's `SelectPopUp` directly, with no view mounted, against a small fake host
 * that records what it is told. A test builds the host, makes a popup over it, calls the methods
 * that taps, typing and scrolling would call, then compares the recorded reports and search
 * requests with the popup's own state. The host and the popup share the same entry objects, so a
 * tick set on either side is seen by the other. The tests build their own hosts and lists, so no
 * choice carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { SelectPopUp, type SelectPopUpAttributes } from './selectPopUp';
import type { PickListItem } from './pickListItem';

/**
 * `TID`s count from 1 in the order of the titles, so a reported "1,3" means the first and third
 * entries. Each call starts again at 1, so entries of two separate lists can share a `TID`.
 */
const items = (...titles: string[]): PickListItem[] =>
  titles.map((Title, i) => ({ TID: i + 1, Title, checked: false }));

/** A host page: its list (replaceable), its total, and what the popup told it. */
function hostOf(list: PickListItem[] | null, total: unknown = list?.length ?? '') {
  // The shallow ref makes replacing the whole list visible to the popup's watcher, while the
  // entries stay the plain objects the test holds. Ticking an entry in place does not trigger that
  // watcher.
  const host = {
    listing: shallowRef(list),
    total,
    updates: [] as string[],
    reported: [] as string[],
  };
  return {
    host,
    // The callbacks read `host` when they are called, not when the popup is made, so a test can
    // swap the list or the total under a popup that already exists.
    make: (attributes: SelectPopUpAttributes) =>
      new SelectPopUp(attributes, {
        listing: () => host.listing.value,
        total: () => host.total,
        updatedata: (s) => host.updates.push(s),
        getselecteddata: (s) => host.reported.push(s),
      }),
  };
}

const several = { single: '0', mendatory: '0', templatetype: 'category', title: 'Select Category' };
const one = {
  single: '1',
  mendatory: '0',
  templatetype: 'postedFriends',
  inputplaceholder: 'Search friends',
};

describe('pick several', () => {
  // The report filters the host's list, which fixes the order: after taps on 3 and then 1 it gives
  // "1,3", not "3,1".
  it('reports the ticked TIDs in list order, whatever the order of the taps', () => {
    const list = items('Sport', 'Music', 'News');
    const { host, make } = hostOf(list);
    const popup = make(several);
    popup.open();
    popup.selectCheck(list[2]!);
    popup.selectCheck(list[0]!);
    popup.selectCheck(list[1]!);
    expect(host.reported).toEqual(['3', '1,3', '1,2,3']);
    expect(popup.state.chips.map((c) => c.Title)).toEqual(['Sport', 'Music', 'News']);
    // Each entry is tapped a second time, which unticks it, so the reports run "2,3", "3" and
    // finally "". Splitting that empty text gives one empty value, which matches no `TID`, and the
    // chips empty as well.
    list.forEach((item) => popup.selectCheck(item));
    expect(host.reported.at(-1)).toBe('');
    expect(popup.state.chips).toEqual([]);
    expect(popup.state.isOpen).toBe(true);
  });

  // Reporting stops early when there are no entries, but closing is a separate step after it, so
  // "Done" still shuts the list.
  it('reports nothing for an empty or missing list', () => {
    const { host, make } = hostOf([]);
    const popup = make(several);
    popup.open();
    popup.closeModel();
    expect(host.reported).toEqual([]);
    expect(popup.state.isOpen).toBe(false);
  });
});

describe('pick one', () => {
  it('with "mendatory" 0 reports each tap and stays open; "Done" reports the mark again and closes', () => {
    const list = items('Ada', 'Bruno', 'Chiara');
    const { host, make } = hostOf(list);
    const popup = make(one);
    popup.open();
    popup.selectRadio(list[0]!);
    popup.selectRadio(list[1]!);
    expect(popup.state.isOpen).toBe(true);
    popup.closeModel();
    // The second "2" comes from "Done", which reports the standing mark again. A host therefore
    // has to accept the same choice twice in a row.
    expect(host.reported).toEqual(['1', '2', '2']);
    expect(popup.state.isOpen).toBe(false);
    expect(popup.state.chips.map((c) => c.Title)).toEqual(['Bruno']);
  });

  it('with "mendatory" 1 reports the tap and closes', () => {
    const list = items('Ada', 'Bruno');
    const { host, make } = hostOf(list);
    const popup = make({ ...one, mendatory: '1', templatetype: 'groupFilter' });
    popup.open();
    popup.selectRadio(list[1]!);
    expect(host.reported).toEqual(['2']);
    expect(popup.state.isOpen).toBe(false);
  });

  // Here the closing happens inside the report itself, before the host is told, and does not
  // depend on `mendatory`.
  it('closes at once on the create entry even with "mendatory" 0', () => {
    const list: PickListItem[] = [
      { TID: 'create', Title: 'Create Album', checked: false },
      ...items('Trips'),
    ];
    const { host, make } = hostOf(list);
    const popup = make(one);
    popup.open();
    popup.selectRadio(list[0]!);
    expect(host.reported).toEqual(['create']);
    expect(popup.state.isOpen).toBe(false);
  });

  // Two entries are ticked on purpose. The mark is searched from the end of the list, so 3 wins
  // over 2, and opening sets it anew from the ticks, which is why "Done" has something to report
  // without a tap.
  it('marks the last checked entry when opened and reports it on "Done" without a tap', () => {
    const list = items('All', 'Most Recent', 'Most Loved');
    list[1]!.checked = true;
    list[2]!.checked = true;
    const { host, make } = hostOf(list);
    const popup = make({ ...one, templatetype: 'orderFriends' });
    popup.open();
    expect(popup.selectedRadio).toBe('3');
    popup.closeModel();
    expect(host.reported).toEqual(['3']);
    expect(popup.state.chips.map((c) => c.Title)).toEqual(['Most Loved']);
  });

  it('moves the mark when the host rebuilds its list with a new choice, and keeps it for a list without one', () => {
    const { host, make } = hostOf(items('Ada', 'Bruno'));
    const popup = make(one);
    popup.open();
    expect(popup.selectedRadio).toBeNull();
    const rebuilt = items('Ada', 'Bruno');
    rebuilt[0]!.checked = true;
    // The watcher runs synchronously, so the mark has moved by the next statement and no tick
    // needs awaiting.
    host.listing.value = rebuilt;
    expect(popup.selectedRadio).toBe('1');
    host.listing.value = items('Chiara');
    // Chiara's `TID` is also 1, but she is not ticked: the "1" is the earlier mark, left alone
    // because the new list offers none.
    expect(popup.selectedRadio).toBe('1');
  });

  it('reports nothing while nothing is marked', () => {
    const { host, make } = hostOf(items('Ada'));
    const popup = make(one);
    popup.open();
    popup.closeModel();
    expect(host.reported).toEqual([]);
  });

  // A radio tap writes only the popup's own mark, unlike a check box tap, which flips `checked` on
  // the shared entry.
  it("leaves the entries' ticks to the host", () => {
    const list = items('Ada', 'Bruno');
    const { make } = hostOf(list);
    const popup = make(one);
    popup.open();
    popup.selectRadio(list[0]!);
    expect(list.map((i) => i.checked)).toEqual([false, false]);
  });
});

describe('searching and paging', () => {
  it('asks the host with each search text, and pages with the empty text only once the search is cleared', () => {
    const { host, make } = hostOf(items('Ada', 'Bruno'), '40');
    const popup = make(one);
    popup.open();
    popup.onSearch('a');
    popup.onSearch('ad');
    expect(popup.openModelCount).toBe(2);
    let ended = 0;
    // The search "ad" is still shown, so the host is not asked for more, yet `done` must run or
    // the list view would keep waiting. Only the call after clearing the search adds a request of
    // its own.
    popup.loadMore(() => ended++);
    expect(host.updates).toEqual(['a', 'ad']);
    popup.onSearch('');
    popup.loadMore(() => ended++);
    expect(host.updates).toEqual(['a', 'ad', '', '']);
    expect(ended).toBe(2);
  });

  it('clears the search text when a choice is reported and when the list opens again', () => {
    const list = items('Ada');
    const { make } = hostOf(list);
    const popup = make(one);
    popup.open();
    popup.onSearch('ad');
    popup.selectRadio(list[0]!);
    expect(popup.search).toBe('');
    popup.onSearch('x');
    popup.open();
    expect([popup.search, popup.openModelCount]).toEqual(['', 1]);
  });

  // With an empty total and two entries the popup can neither ask for more nor declare the end, so
  // it leaves paging open. Once the total is 3, two held entries are fewer and the request goes
  // out.
  it('reads the total when it pages, so a total learned after building still pages', () => {
    const { host, make } = hostOf(items('Ada', 'Bruno'), '');
    const popup = make(one);
    popup.open();
    popup.loadMore(() => {});
    expect(host.updates).toEqual([]);
    expect(popup.noMoreItemsAvailable).toBe(false);
    host.total = 3;
    popup.loadMore(() => {});
    expect(host.updates).toEqual(['']);
  });

  it.each([
    ['as many entries as the total', 2, '2', true],
    ['more entries than the total', 3, '2', true],
    ['fewer entries than the total', 1, '2', false],
    ['an empty list and an empty total', 0, '', true],
    ['a non-numeric total', 2, 'many', false],
  ])('ends paging for good with %s', (_label, count, total, ended) => {
    const { host, make } = hostOf(items(...Array.from({ length: count }, (_, i) => `m${i}`)), total);
    const popup = make(several);
    popup.open();
    popup.loadMore(() => {});
    expect(popup.noMoreItemsAvailable).toBe(ended);
    // A non-numeric total neither ends paging nor asks for a page, so it is singled out here. Only
    // the row with 1 entry of 2 sends a request.
    expect(host.updates).toEqual(ended || total === 'many' ? [] : ['']);
    // Opening again resets the search and the mark but not the end of paging.
    popup.open();
    expect(popup.noMoreItemsAvailable).toBe(ended);
  });
});

describe('what the list shows', () => {
  // `one` uses the `postedFriends` template, whose notice waits until a search was typed. A null
  // list counts as not loaded rather than empty, so it shows no notice.
  it('says "No result found" for an empty poster list only after a search, and at once elsewhere', () => {
    const posters = hostOf([]).make(one);
    posters.open();
    expect(posters.showNoResult).toBe(false);
    posters.onSearch('zz');
    expect(posters.showNoResult).toBe(true);

    const categories = hostOf([]).make(several);
    categories.open();
    expect(categories.showNoResult).toBe(true);

    const missing = hostOf(null).make(several);
    missing.open();
    expect(missing.showNoResult).toBe(false);
  });

  it('shows pictures only in pick-several lists that ask for them', () => {
    expect(hostOf([]).make({ ...one, thumbnails: '1' }).showThumbnails).toBe(false);
    expect(hostOf([]).make({ ...several, thumbnails: '1' }).showThumbnails).toBe(true);
  });

  it.each([
    ['several', several, [0, 2], ['Sport', 'News']],
    ['one', one, [0, 2], ['News']],
    ['none', several, [], []],
  ] as const)(
    'built again over a list holding a choice (%s), shows it as chips',
    (_, attributes, ticked, shown) => {
      const list = items('Sport', 'Music', 'News');
      // The ticks must be set before the popup is made, since the chips are taken in its
      // constructor and the list is never opened here. With entries 0 and 2 ticked, pick-one keeps
      // just the last, "News".
      ticked.forEach((i) => (list[i]!.checked = true));
      const popup = hostOf(list).make(attributes);
      expect(popup.state.chips.map((c) => c.Title)).toEqual(shown);
    },
  );

  it('forgets the chips, the mark and the ticks on a filter reset', () => {
    const list = items('Sport', 'Music');
    const { make } = hostOf(list);
    const popup = make(several);
    popup.open();
    popup.selectCheck(list[1]!);
    popup.resetFilter();
    expect(popup.state.chips).toEqual([]);
    // The reset clears `checked` on the host's own entries, so the test's `list` shows it too.
    expect(list.some((i) => i.checked)).toBe(false);
  });
});
