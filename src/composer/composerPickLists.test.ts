/*
 * Drives the composer's pick lists through a whole composer with scripted backend answers,
 * checking both the requests sent and what lands in the draft. A test opens a list on the screen,
 * pages, searches or picks through `lists`, then reads the draft or the fields of the sent post.
 * Building the composer already asks for albums and journals; those requests use up scripted
 * answers and are recorded too, so assertions on later pages skip the first one. Opening friends
 * or albums returns no promise, so the promises must be flushed before the rows are used.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/clock';
import type { RecordedRequest } from '../testing/recordingFetch';
import { composerOn, formFields, heldAnswer } from './testHarness';

const friend = (id: number, name: string) => ({
  MemberID: id,
  Displayname: name,
  MemberThumb: null,
  Gender: 'Male',
});
/**
 * Paging reads only the rows under `data.data.children`; the `Total` of 99 has no say in where a
 * list ends.
 */
const page = (rows: unknown[]) => ({ code: 1, data: { Total: '99', data: { children: rows } } });

/** Answers each request to an endpoint from the list in turn; the end of the list answers "none". */
function pages(...answers: unknown[]) {
  // Answers are used up in request order, the composer's own request at building included, so the
  // first entry belongs to that one. After the last entry the refusal gives no rows, which a list
  // takes as its end.
  return () => answers.shift() ?? { code: 0, message: 'No more' };
}

/**
 * Recorded parameters are texts: the number 0 that the friends list sends is compared as '0'.
 */
const offsets = (requests: RecordedRequest[]) => requests.map((r) => r.params.offSet);

describe('the composer pick lists', () => {
  it('pages friends from offSet 0, then after the last member, and a repeated friend ends the paging', async () => {
    // A full page of 20 with ids 100 to 119, so the next page must be asked for after 119.
    const first = Array.from({ length: 20 }, (_, i) => friend(100 + i, `Friend ${i}`));
    const t = await composerOn(
      {},
      {
        answers: {
          // The second page overlaps the first by one: 119 is listed already, 120 is new.
          getFriends: (r: RecordedRequest) =>
            r.params.offSet === '0'
              ? page(first)
              : page([friend(119, 'Friend 19'), friend(120, 'Friend 20')]),
        },
      },
    );
    t.screen.openFriendList();
    await flushPromises();
    const lists = t.screen.lists;
    expect(lists.state).toMatchObject({ title: 'Tag Friends', single: '0', mendatory: '0', thumbnails: '1' });
    expect(lists.listing).toHaveLength(20);
    // `loadMore` calls `done` only after its page has been handled, so awaiting it is enough to
    // see the new rows.
    await new Promise<void>((done) => lists.loadMore(done));
    expect(offsets(t.sent('getFriends')).slice(-2)).toEqual(['0', '119']);
    // The repeated friend is not listed again; the new one is; paging stops and forgets its cursor.
    expect(lists.listing.map((item) => item.TID).slice(-2)).toEqual([119, 120]);
    expect([lists.noMoreItemsAvailable, lists.state.lastID.id]).toEqual([true, '']);
    // With the end reached, `loadMore` calls `done` at once and sends nothing, so the count must
    // stay the same.
    const before = t.sent('getFriends').length;
    await new Promise<void>((done) => lists.loadMore(done));
    expect(t.sent('getFriends')).toHaveLength(before);
  });

  it('starts journals and albums at an empty cursor, pages after the last TID, and ends on an empty page', async () => {
    // The empty first album page goes to the request made at building; the three after it serve
    // the opened list. The first journal page likewise fills the cached list.
    const t = await composerOn(
      { postType: 'Embed Video' },
      {
        answers: {
          getAlbums: pages(
            page([]),
            page([{ TID: 4, Name: 'Clips' }]),
            page([{ TID: 6, Name: 'More' }]),
            page([]),
          ),
          getJournals: pages(page([{ TID: 1, Title: 'Recipes' }]), page([{ TID: 2, Title: 'Travel' }])),
        },
      },
    );
    const lists = t.screen.lists;
    // Journals open straight from the store, "Create Journal" row included, so no flush is needed
    // and the first request comes only with `loadMore`.
    t.screen.openJournalList();
    expect(lists.listing.map((item) => item.Title)).toEqual(['Create Journal', 'Recipes']);
    await new Promise<void>((done) => lists.loadMore(done));
    expect(lists.listing.map((item) => item.Title)).toEqual(['Create Journal', 'Recipes', 'Travel']);
    t.screen.openAlbumList();
    // Without this flush the list would still be loading and empty, and `loadMore` would call
    // `done` without asking for a page.
    await flushPromises();
    await new Promise<void>((done) => lists.loadMore(done));
    await new Promise<void>((done) => lists.loadMore(done));
    const albumPages = t.sent('getAlbums').slice(1);
    // Albums start at an empty cursor, where friends start at 0; then come the TIDs of the last
    // rows, 4 for "Clips" and 6 for "More". The page after 6 is empty and ends the list.
    expect(offsets(albumPages)).toEqual(['', '4', '6']);
    expect(albumPages.map((r) => r.params.albumPostType)).toEqual(['4', '4', '4']);
    expect(offsets(t.sent('getJournals').slice(1))).toEqual(['1']);
    expect([lists.listing.map((item) => item.Title), lists.noMoreItemsAvailable]).toEqual([
      ['Clips', 'More'],
      true,
    ]);
  });

  it.each([
    ['Photo', '2'],
    ['Embed Photo', '2'],
    ['Video', '4'],
    ['Audio', '6'],
    ['Embed Audio', '6'],
  ])(
    'asks the albums of a %s post with albumPostType %s, and picks its timeline album',
    async (postType, kind) => {
      // Timeline albums are recognised by name alone, whatever the post's kind, so "Timeline
      // Photos" serves the audio and video cases as well. "Garden" must be passed over.
      const albums = page([
        { TID: 3, Name: 'Garden' },
        { TID: 9, Name: 'Timeline Photos' },
      ]);
      const t = await composerOn({ postType }, { answers: { getAlbums: albums } });
      expect(t.sent('getAlbums')[0]!.params).toMatchObject({
        albumPostType: kind,
        offSet: '0',
        limit: '20',
        search: '',
      });
      // The default album fills the draft without making it count as changed: `isDraftEmpty` stays
      // true.
      expect([t.screen.draft.selectedAlbum, t.screen.draft.timeLineAlbum, t.screen.isDraftEmpty()]).toEqual([
        '9',
        '9',
        true,
      ]);
      expect(t.screen.albumShown).toBe(true);
    },
  );

  it('keeps an album the member picked when the timeline album arrives later', async () => {
    const albums = heldAnswer();
    const t = await composerOn({ postType: 'Photo' }, { answers: { getAlbums: albums.respond } });
    // Picking sets `albumPicked` while the album request is still held, so the late answer may set
    // `timeLineAlbum` to 9 but must leave the chosen 3 alone.
    t.screen.lists.getSelectedAlbum('3');
    albums.release(page([{ TID: 9, Name: 'Timeline Photos' }]));
    await flushPromises();
    await flushPromises();
    expect([t.screen.draft.selectedAlbum, t.screen.draft.timeLineAlbum]).toEqual(['3', '9']);
  });

  it('ticks friends into the tag line in tick order, also those a later search hides', async () => {
    const t = await composerOn(
      {},
      {
        answers: {
          getFriends: (r: RecordedRequest) =>
            r.params.search === 'cy'
              ? page([friend(3, 'Cy Pratt')])
              : page([friend(2, 'Ben Ode'), friend(3, 'Cy Pratt')]),
        },
      },
    );
    const lists = t.screen.lists;
    t.screen.openFriendList();
    await flushPromises();
    // Cy (3) is ticked before Ben (2), against the listed order, so the ids must read '3,2'.
    lists.selectCheck(lists.listing[1]!);
    lists.selectCheck(lists.listing[0]!);
    t.screen.search('cy');
    await flushPromises();
    // The search builds new rows; Cy's tick comes back from the draft's ids. Ben is no longer
    // listed, and his name in the tag line comes from the names remembered at ticking.
    expect(lists.listing.map((item) => [item.Title, item.checked])).toEqual([['Cy Pratt', true]]);
    t.screen.closeModel();
    expect([t.screen.draft.selectedFriends, t.screen.draft.selectedFriendsString]).toEqual([
      '3,2',
      'Cy Pratt,Ben Ode',
    ]);
    // Flipping a row changes the tagged ids at once, without "Done": taking 3 out of '3,2' leaves
    // '2', and the post sends that.
    lists.selectCheck(lists.listing[0]!);
    expect(t.screen.draft.selectedFriends).toBe('2');
    await t.screen.post('3');
    expect(formFields(t.sent('addPost')[0]!).tagFriends).toBe('2');
  });

  it('"Tag Friends" closed without "Done" puts back the ticks it opened with, so the post tags what the line names', async () => {
    const t = await composerOn(
      {},
      { answers: { getFriends: page([friend(2, 'Ben Ode'), friend(3, 'Cy Pratt')]) } },
    );
    const lists = t.screen.lists;
    const ticked = () => lists.listing.filter((item) => item.checked).map((item) => item.Title);
    const line = () => [t.screen.draft.selectedFriends, t.screen.draft.selectedFriendsString];
    t.screen.openFriendList();
    await flushPromises();
    lists.selectCheck(lists.listing[0]!);
    // Closing without "Done" restores the ids copied at opening, here none, so the reopened list
    // shows no ticks.
    lists.dismiss();
    expect(line()).toEqual(['', '']);
    t.screen.openFriendList();
    await flushPromises();
    expect(ticked()).toEqual([]);
    lists.selectCheck(lists.listing[0]!);
    // "Done" drops the copy taken at opening, which leaves the following `dismiss` nothing to put
    // back.
    t.screen.closeModel();
    // The modal reports its dismissal after "Done" as well.
    lists.dismiss();
    expect(line()).toEqual(['2', 'Ben Ode']);
    t.screen.openFriendList();
    await flushPromises();
    // Ben is unticked and Cy ticked, making the ids '3' for the moment; dismissing must return
    // both the ids and the line to Ben.
    lists.selectCheck(lists.listing[0]!);
    lists.selectCheck(lists.listing[1]!);
    lists.dismiss();
    expect(line()).toEqual(['2', 'Ben Ode']);
    t.screen.openFriendList();
    await flushPromises();
    expect(ticked()).toEqual(['Ben Ode']);
    lists.dismiss();
    await t.screen.post('3');
    expect(formFields(t.sent('addPost')[0]!).tagFriends).toBe('2');
  });

  it('picks a category by its title and closes at once, with no search box and no paging', async () => {
    const t = await composerOn(
      {},
      { stored: { categoryOptionList: JSON.stringify([{ ID: 1, Title: 'Music' }]) } },
    );
    t.screen.openCategory();
    const lists = t.screen.lists;
    expect([lists.inputPlaceholder, lists.mendatory, lists.noMoreItemsAvailable]).toEqual(['', '1', true]);
    // A category row carries its title as TID, so the draft receives 'Music' and not the stored ID
    // 1. The tap alone closes the modal.
    lists.selectRadio(lists.listing[0]!);
    expect([lists.state.isOpen, t.screen.draft.selectedCategory]).toEqual([false, 'Music']);
  });

  describe('"Create Journal"', () => {
    const journals = (rows: unknown[]) =>
      JSON.stringify([{ TID: 'create', Title: 'Create Journal' }, ...rows]);

    it('refuses an empty name and keeps the popup open; a name of blanks goes as typed', async () => {
      const t = await composerOn({}, { stored: { journalList: journals([]) } });
      // Choosing the "create" row blanks the name and opens the popup, so a test has to set the
      // name after this call.
      t.screen.lists.getSelectedJournal('create');
      await t.screen.lists.saveJournal();
      expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'Journal name can not be empty.' }]);
      expect(t.screen.lists.state.journalPopupOpen).toBe(true);
      expect(t.sent('addJournal')).toHaveLength(0);

      t.screen.draft.journal.name = '   ';
      await t.screen.lists.saveJournal();
      expect(t.sent('addJournal')[0]!.params).toMatchObject({ title: '   ' });
      expect(t.screen.lists.state.journalPopupOpen).toBe(false);
    });

    it('creates the journal and chooses it by its whole title, though the list shortens it', async () => {
      // The title has 30 characters and the list cuts it to 20 plus "..", so the new journal can
      // be found only by comparing the stored title.
      const title = 'Thirty characters of a journal';
      const t = await composerOn(
        {},
        {
          answers: {
            addJournal: { code: 1, data: { TID: 5, Title: title } },
            getJournals: pages(page([{ TID: 1, Title: 'Recipes' }]), page([{ TID: 5, Title: title }])),
          },
        },
      );
      const lists = t.screen.lists;
      // Choosing 1 first gives "create" a previous choice; ending at '5' shows that the new
      // journal was found and the fallback to 1 not kept.
      lists.getSelectedJournal('1');
      lists.getSelectedJournal('create');
      t.screen.draft.journal.name = title;
      await lists.saveJournal();
      expect(t.sent('addJournal')[0]!.params).toMatchObject({ title });
      // The refresh continues after the last cached journal, "Recipes" with TID 1, instead of
      // reading from the start.
      expect(t.sent('getJournals')[1]!.params).toMatchObject({ offSet: '1', search: '' });
      expect(t.screen.draft.selectedJournals).toBe('5');
      expect(lists.state.journalListToDirective.find((item) => item.TID === 5)).toMatchObject({
        Title: 'Thirty characters of..',
        checked: true,
      });
      expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'Journal created successfully' }]);
      expect(t.ui.loadingVisible).toBe(false);
    });

    it('brings back the journal chosen before on a refusal or on Cancel', async () => {
      const t = await composerOn({}, { answers: { addJournal: { code: 0, message: 'Too many journals' } } });
      const lists = t.screen.lists;
      lists.getSelectedJournal('2');
      // Journal 2 is remembered as the previous choice here. The refusal's message becomes the
      // alert, and 2 returns in place of "create".
      lists.getSelectedJournal('create');
      t.screen.draft.journal.name = 'Night walks';
      await lists.saveJournal();
      expect([t.screen.draft.selectedJournals, t.ui.alerts, t.ui.loadingVisible]).toEqual([
        '2',
        [{ title: 'Alert!', text: 'Too many journals' }],
        false,
      ]);
      // This works a second time only because the refusal put 2 back; otherwise "create" itself
      // would be remembered as the previous choice.
      lists.getSelectedJournal('create');
      lists.cancelJournal();
      expect([t.screen.draft.selectedJournals, lists.state.journalPopupOpen]).toEqual(['2', false]);
    });
  });
});
