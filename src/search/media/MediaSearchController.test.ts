/*
 * Runs the media search tabs against scripted backend answers and a clock the tests move by hand,
 * and checks the queries sent, the rows kept and the screens opened. `tab` builds a signed-in
 * screen, answers are queued or held on its fetch, and advancing the clock past the tab's opening
 * delay sends the first page. Most expectations then read `queries`, so answers a test relies on
 * have to be queued, and holds set, before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../../people/conversations/heldFetch';
import type { PostRecord } from '../../walls/post/postRecord';
import { SearchMainController } from '../SearchMainController';
import { MediaSearchController } from './MediaSearchController';
import { documentIcon } from '../../media/docs/documentTile';
import { SEARCH_TAB_SPECS, type SearchTabName } from './mediaSearchTabs';
import { SearchMediaController } from './searchTabControllers';
import { ScreenUpkeep, type ScreenPlace } from '../../views/screenUpkeep';

/**
 * The prefix of the expected picture addresses; the poster's member ID and `photos/` follow it, as
 * in `102/photos/t1.png`.
 */
const SITE = 'https://site.test/user_assets/';

/**
 * One search result whose ids and pictures derive from the number: `result(2)` has TID '2', PostID
 * '5002' and `t2.png`. The gap of 5000 lets an expectation tell which of the two ids was sent.
 * `extra` is spread last, so it overrides any default.
 */
const result = (TID: number, extra: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID + 5000),
  PostTypeID: '2',
  PostMemberID: '102',
  Thumbnail: `t${TID}.png`,
  FullPhoto: `f${TID}.png`,
  MemberThumb: 'bruno.png',
  IsEmbeded: '1',
  LoveitOrNot: '0',
  NumberOfSetLoveIt: '0',
  FunnyOrNot: '0',
  NumberOfSetFunny: '2',
  SurpriseOrNot: '0',
  NumberOfSetSurprise: '0',
  ...extra,
});
/**
 * `Total` stays '99' however few rows are given, so a test that sees the list end after two or
 * three rows knows the end wasn't worked out from a total that had been reached.
 */
const page = (...rows: ReturnType<typeof result>[]) => ({
  code: 1,
  data: { Total: '99', data: { children: rows } },
});
/**
 * One id is a number and the other a text, so choosing '5' also covers a text id naming a numeric
 * category.
 */
const categories = [
  { ID: 5, Title: 'Travel' },
  { ID: '6', Title: 'Food' },
];

/**
 * Builds one tab with no shell behind it. The media tab has a class of its own; the other five
 * share `MediaSearchController` and differ by name. Nothing has been searched when this returns:
 * the clock still stands before the opening delay.
 */
async function tab(name: SearchTabName, place?: ScreenPlace) {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: { ...signedIn(7), categoryOptionList: JSON.stringify(categories) },
    fetch: fetch.fetch,
  });
  // The place is set before the screen is built, so the screen has it from its first step.
  if (place) harness.ctx.screen = new ScreenUpkeep(harness.ctx, place);
  harness.ctx.rootState.internetError = false;
  const screen =
    name === 'media'
      ? new SearchMediaController(harness.ctx, null)
      : new MediaSearchController(harness.ctx, null, name);
  return { ...harness, fetch, screen };
}

/**
 * The parameters of the result queries in the order they were sent: index 0 is the first page, and
 * `.at(-1)` the latest query.
 */
const queries = (fetch: ReturnType<typeof heldFetch>) => fetch.sent('getAllMedia').map((r) => r.params);
/**
 * What each tab's query holds besides its own fields. The token and user id follow from
 * `signedIn(7)`. It is spread into `toEqual` expectations, so a parameter added to or dropped from
 * a query fails them.
 */
const common = {
  access_token: 'tok-7',
  active_user_id: '7',
  limit: '9',
  memberID: '0',
  album: '',
  fullEncryptedCode: '',
};

describe('the media search tabs', () => {
  // Each row gives the tab, its opening delay and the fields it sends beyond `common`. Audio waits
  // 100 ms, the others 1000. Only photo and video send dates and an order, and link and docs send
  // neither a category nor a `selectedFilter`.
  it.each([
    [
      'photo',
      1000,
      {
        postType: '2',
        search: '',
        category: '',
        postBy: '',
        selectedFilter: '8',
        tagged: '',
        fromDate: '',
        toDate: '',
        orderBy: '',
      },
    ],
    [
      'video',
      1000,
      {
        postType: '4',
        search: '',
        category: '',
        postBy: '',
        selectedFilter: '8',
        tagged: '',
        fromDate: '',
        toDate: '',
        orderBy: '',
      },
    ],
    ['audio', 100, { postType: '6', search: '', postBy: '', selectedFilter: '8', tagged: '' }],
    ['media', 1000, { postType: '2,4', search: '', category: '', postBy: '', selectedFilter: '8' }],
    ['link', 1000, { postType: '8', search: '', postBy: '', tagged: '' }],
    ['docs', 1000, { postType: '9', search: '', postBy: '', tagged: '' }],
  ] as const)(
    '%s asks for its first page after %i ms with exactly its parameters, then pages on by TID',
    async (name, ms, own) => {
      // The first page ends with TID 30, so the next query has to carry offset '30'. The second
      // page is empty, which ends the list: `moredata` turns true while `noPost` stays false
      // because two rows are held.
      const { screen, fetch, time } = await tab(name);
      fetch.answer('getAllMedia', page(result(31), result(30)), page());
      await time.advance(ms - 1);
      expect(fetch.sent('getAllMedia')).toHaveLength(0);
      await time.advance(1);
      expect(queries(fetch)[0]).toEqual({ ...common, offSet: '', ...own });
      await screen.loadMoreData();
      expect(queries(fetch)[1]).toEqual({ ...common, offSet: '30', ...own });
      expect(screen.moredata).toBe(true);
      expect(screen.noPost).toBe(false);
      // The tabs that renew the categories do so before their first page.
      expect(fetch.recorder.endpoints[0]).toBe(
        SEARCH_TAB_SPECS[name].refreshesCategories ? 'getCategories' : 'getAllMedia',
      );
    },
  );

  // The opening query sent `tagged`, both dates and `orderBy` as empty texts; after a Search they
  // must be gone altogether. `toEqual` checks that, since an empty text left behind would count as
  // an extra key. The chosen id '5' also has to reach the heading as Travel.
  it('leaves the dates, order and tagged member out of the photo query after a filter Search', async () => {
    const { screen, fetch, time } = await tab('photo');
    await time.advance(1000);
    screen.state.filterData.title = 'sun';
    screen.getSelectedCategory('5');
    await screen.advacncedSearch();
    expect(queries(fetch)[1]).toEqual({
      ...common,
      offSet: '',
      postType: '2',
      search: 'sun',
      category: '5',
      postBy: '',
      selectedFilter: '8',
    });
    expect(screen.state.heading).toEqual({ shown: true, category: 'Travel', searchBy: 'All Posts' });
  });

  it('sets each picture once by its tab rule', async () => {
    // Each row after the first tries one fallback: an empty thumbnail on a video, a null one on a
    // photo, a row marked not embedded with a thumbnail, and one marked so without a member
    // picture.
    const rows = [
      result(1),
      result(2, { Thumbnail: '', PostTypeID: '4' }),
      result(3, { Thumbnail: null, PostTypeID: '2' }),
      result(4, { IsEmbeded: '0', Thumbnail: 'still.png' }),
      result(5, { IsEmbeded: '0', MemberThumb: '' }),
    ];
    const pics = async (name: SearchTabName) => {
      // 1000 ms covers every tab's opening delay, audio's 100 included. The rows are copied for
      // each run, so nothing one tab writes on them can reach the next.
      const { screen, fetch, time } = await tab(name);
      fetch.answer('getAllMedia', page(...rows.map((r) => ({ ...r }))));
      await time.advance(1000);
      return screen.listState.rows.map((r) => r.pic);
    };
    expect(await pics('photo')).toEqual([
      `${SITE}102/photos/t1.png`,
      'img/Default-P.png',
      'img/Default-P.png',
      `${SITE}102/photos/still.png`,
      `${SITE}102/photos/t5.png`,
    ]);
    // With no thumbnail, the media tab goes by the post's type: row 2, type 4, gets the video
    // player and row 3, type 2, the photo default.
    expect((await pics('video'))[1]).toBe('img/video_player.png');
    expect((await pics('media')).slice(1, 3)).toEqual(['img/video_player.png', 'img/Default-P.png']);
    // Audio takes the poster's picture for rows marked not embedded: row 4 shows `bruno.png`
    // although it has `still.png`, and row 5, whose member picture is empty, falls back to the
    // audio default.
    expect(await pics('audio')).toEqual([
      `${SITE}102/photos/t1.png`,
      'img/Default-Audio.jpg',
      'img/Default-Audio.jpg',
      `${SITE}102/photos/bruno.png`,
      'img/Default-Audio.jpg',
    ]);
    expect((await pics('link'))[1]).toBe('img/Link Default.jpg');
    // Extensions are matched as written, so '.pdf' has an icon while '.PDF' gets the default, as
    // do an empty and an undefined extension.
    expect(
      [
        '.xls',
        '.xlsx',
        '.csv',
        '.ppt',
        '.pptx',
        '.doc',
        '.docx',
        '.txt',
        '.jpg',
        '.pdf',
        '.PDF',
        '',
        undefined,
      ].map(documentIcon),
    ).toEqual([
      'img/excel.png',
      'img/excel.png',
      'img/Excel-icon.png',
      'img/ppt.png',
      'img/Default-Documents.jpg',
      'img/word.png',
      'img/word.png',
      'img/notepad5.png',
      'img/jpg.png',
      'img/pdf.png',
      'img/Default-Documents.jpg',
      'img/Default-Documents.jpg',
      'img/Default-Documents.jpg',
    ]);
  });

  // Two posters compete here. Choosing 104 from the member list restarts the search with 104 at
  // once, together with the categories, while 103 from "Who Posted" waits until Search and then
  // replaces it. After a reset, Search sends '0' for the poster and leaves the category key out.
  it('applies link categories at once and its poster only at Search, "0" when none was picked', async () => {
    const { screen, fetch, time } = await tab('link');
    fetch.answer('searchMembers', { code: 1, data: [{ MemberID: 104, Displayname: 'Dev', TID: 1 }] });
    await time.advance(1000);
    screen.getSelectedCategory('5,6');
    screen.getSelectedFriend('103', 'posted');
    await screen.searchMemberForList('');
    await screen.searchviaMember(0);
    expect(queries(fetch).at(-1)).toMatchObject({ category: '5,6', postBy: '104' });
    await screen.advacncedSearch();
    expect(queries(fetch).at(-1)).toMatchObject({ category: '5,6', postBy: '103' });
    await screen.resetAllFields_();
    await screen.advacncedSearch();
    expect(queries(fetch).at(-1)).toMatchObject({ postBy: '0' });
    expect(queries(fetch).at(-1)).not.toHaveProperty('category');
  });

  // The tabs differ in what Search does with a poster taken from the member list when "Who Posted"
  // is empty: photo replaces 104 with the empty choice, audio keeps it.
  it.each([
    ['photo', ''],
    ['audio', '104'],
  ] as const)(
    'a poster chosen from the member list, then a Search without "Who Posted": %s sends postBy %j',
    async (name, postBy) => {
      const { screen, fetch, time, ui } = await tab(name);
      fetch.answer('searchMembers', { code: 1, data: [{ MemberID: 104, Displayname: 'Dev', TID: 1 }] });
      await time.advance(1000);
      await screen.searchMemberForList('de');
      expect(fetch.sent('searchMembers')[0]!.params).toMatchObject({ search: 'de' });
      expect(screen.state.membersOpen).toBe(true);
      expect(ui.loadingVisible).toBe(false);
      await screen.searchviaMember(0);
      expect(screen.state.membersOpen).toBe(false);
      // The empty offset shows that choosing a member starts the list again from its first page
      // instead of paging on.
      expect(queries(fetch).at(-1)).toMatchObject({ postBy: '104', offSet: '' });
      await screen.advacncedSearch();
      expect(queries(fetch).at(-1)!.postBy).toBe(postBy);
    },
  );

  it('takes the shell\'s members into "Who Posted" as they arrive, until the list is searched', async () => {
    const fetch = heldFetch();
    const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
    // The hold has to be in place before the shell is built, because the shell asks for its
    // members as it opens. The first queued answer, Cy, is therefore the shell's, and the second,
    // Di, goes to the tab's own search.
    const release = fetch.hold('searchMembers');
    fetch.answer(
      'searchMembers',
      { code: 1, data: [{ MemberID: 3, Displayname: 'Cy', TID: 3 }] },
      { code: 1, data: [{ MemberID: 4, Displayname: 'Di', TID: 4 }] },
    );
    const shell = new SearchMainController(harness.ctx);
    const screen = new MediaSearchController(harness.ctx, shell, 'audio');
    expect(screen.state.friendListToDirective).toEqual([]);
    release();
    await harness.time.advance(0);
    expect(screen.state.friendListToDirective.map((m) => m.Title)).toEqual(['Cy']);
    expect(screen.state.totalFriends).toBe(1);
    await screen.updateFriend('d');
    expect(screen.state.friendListToDirective.map((m) => m.Title)).toEqual(['Di']);
    // Once the tab has searched by itself, a later change of the shell's members must not
    // overwrite its result. Advancing by 0 lets a pending watcher run, so an unwanted overwrite
    // would show here.
    shell.values.allMembers = [{ MemberID: 9, TID: 9 }];
    await harness.time.advance(0);
    expect(screen.state.friendListToDirective.map((m) => m.Title)).toEqual(['Di']);
  });

  // A refused member search still opens the list, with no entries and without leaving the overlay
  // up. In the second half the search is not awaited, so the tab is destroyed while the answer is
  // still held, and the overlay has to be gone once that answer arrives.
  it('opens the member list empty when the member search fails, and ends the overlay if the tab goes first', async () => {
    const { screen, fetch, time, ui } = await tab('docs');
    fetch.answer('searchMembers', { code: 0, message: 'No members found' });
    await time.advance(1000);
    await screen.searchMemberForList('zz');
    expect(screen.state).toMatchObject({ membersOpen: true, listing: [] });
    expect(ui.loadingVisible).toBe(false);
    const release = fetch.hold('searchMembers');
    const search = screen.searchMemberForList('ann');
    expect(ui.loadingVisible).toBe(true);
    screen.destroy();
    release();
    await search;
    expect(ui.loadingVisible).toBe(false);
  });

  it('opens no member list once the member has left the tab before its answer', async () => {
    // `inFront` reads this object on each call, so the test can move the member away after the
    // screen is built and while the search is in flight. The visit stays the same, which leaves
    // `front` as the only thing that changed.
    const where = { front: true };
    const { screen, fetch, time, ui } = await tab('photo', { inFront: () => where.front, visit: () => '0' });
    await time.advance(1000);
    const release = fetch.hold('searchMembers');
    const search = screen.searchMemberForList('ann');
    where.front = false;
    release();
    await search;
    expect([screen.state.membersOpen, ui.loadingVisible]).toEqual([false, false]);
  });

  // Each row gives the tab, the wait before its list reloads and whether the overlay shows
  // meanwhile. The media tab reloads at once and shows none, hence the `if (ms)` around the clock
  // steps.
  it.each([
    ['photo', 400, true],
    ['video', 300, true],
    ['audio', 200, true],
    ['media', 0, false],
    ['link', 400, true],
    ['docs', 500, true],
  ] as const)('the %s modal Reset empties the title and reloads %i ms later', async (name, ms, overlay) => {
    const { screen, fetch, time, ui } = await tab(name);
    await time.advance(1000);
    Object.assign(screen.state.filterData, { title: 'sun', searchByVal: '9', postBy: '104' });
    screen.getSelectedCategory('6');
    const build = screen.state.filterBuild;
    // Counted before the Reset, so the checks below prove that nothing is sent up to the last
    // millisecond of the wait and exactly one query after it.
    const asked = queries(fetch).length;
    const reset = screen.filterReset();
    expect(ui.loadingVisible).toBe(overlay);
    if (ms) {
      await time.advance(ms - 1);
      expect(queries(fetch)).toHaveLength(asked);
      await time.advance(1);
    }
    await reset;
    expect(queries(fetch)).toHaveLength(asked + 1);
    expect(queries(fetch).at(-1)).toMatchObject({ search: '', postBy: '' });
    // Some tabs send an empty category and others leave the key out; both mean that none is
    // chosen.
    expect(queries(fetch).at(-1)!.category ?? '').toBe('');
    expect(screen.state.filterBuild).toBe(build + 1);
    expect(screen.state.selectedCategory).toBeUndefined();
    expect(ui.loadingVisible).toBe(false);
  });

  // Unlike the modal's Reset, this one keeps the typed title, so 'sun' is still searched for,
  // while the poster, the category and "Search By" return to their opening values: the '9' set
  // here goes out as '8' again.
  it('the bar Reset keeps the title, forgets the rest 300 ms later and hides the heading', async () => {
    const { screen, fetch, time, ui } = await tab('photo');
    await time.advance(1000);
    screen.state.filterData.title = 'sun';
    screen.state.filterData.searchByVal = '9';
    screen.getSelectedFriend('104', 'posted');
    await screen.advacncedSearch();
    const reset = screen.resetAll_();
    expect(ui.loadingVisible).toBe(true);
    await time.advance(300);
    await reset;
    expect(queries(fetch).at(-1)).toMatchObject({
      search: 'sun',
      postBy: '',
      selectedFilter: '8',
      category: '',
    });
    expect(screen.state.heading.shown).toBe(false);
    expect(screen.state.selectedFriends).toBe('');
  });

  it('names the heading "All Categories" and "All Posts" for a Search with nothing chosen', async () => {
    for (const name of ['photo', 'audio'] as const) {
      const { screen, time } = await tab(name);
      await time.advance(1000);
      await screen.advacncedSearch();
      expect(screen.state.heading).toEqual({
        shown: true,
        category: 'All Categories',
        searchBy: 'All Posts',
      });
    }
    // The link tab has no heading, so a Search leaves it hidden.
    const { screen, time } = await tab('link');
    await time.advance(1000);
    await screen.advacncedSearch();
    expect(screen.state.heading.shown).toBe(false);
  });

  // Each row gives the tab, the detail screen it opens and the point it saves in `SearchTabSave`,
  // a different number for each tab.
  it.each([
    ['photo', 'alone-detail', 2],
    ['link', 'alone-detail', 5],
    ['docs', 'alone-detail', 6],
    ['video', 'video-detail', 3],
    ['audio', 'video-detail', 4],
    ['media', 'video-detail', 9],
  ] as const)('%s opens %s on the tapped result and leaves point %i', async (name, route, point) => {
    const { ctx, screen, fetch, time, nav } = await tab(name);
    // The middle row is the one tapped, and it serves three tabs at once: without a full photo the
    // photo tab shows its default and the link tab the thumbnail `t8.png`, while '.csv' gives the
    // docs tab its icon.
    fetch.answer('getAllMedia', page(result(9), result(8, { FullPhoto: '', Extension: '.csv' }), result(7)));
    // Values left from an earlier visit, so the null checks below prove that opening a result
    // clears them instead of finding them empty already.
    ctx.handoff.CurrentSlide.setCurrent(3);
    ctx.handoff.CurrentDetail.setCurrent({ data: { TID: 'old' } });
    await time.advance(1000);
    screen.state.filterData.title = 'news';
    screen.getSelectedCategory('5');
    screen.showImg(1);
    const opened = nav.opened.at(-1)!;
    expect(opened.name).toBe(route);
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(point);
    const obj = opened.params.obj as { index: number; data: unknown[]; search: number; [k: string]: unknown };
    expect(obj).toMatchObject({ index: 1, search: 1 });
    expect(obj.data).toHaveLength(3);
    // The video detail screen receives the list's own row objects, which `toBe` checks by
    // identity. The other detail screen receives records whose picture sits under a key that
    // depends on the tab.
    if (route === 'video-detail') {
      expect(ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
      expect(obj.data[1]).toBe(screen.listState.rows[1]);
      expect(opened.options.transition).toEqual(
        name === 'media' ? undefined : expect.objectContaining({ direction: 'up' }),
      );
      if (name === 'media') expect(ctx.handoff.CurrentSlide.getCurrent()).toBeNull();
      return;
    }
    expect(ctx.handoff.CurrentSlide.getCurrent()).toBeNull();
    expect(typeof opened.params.date).toBe('number');
    const picture = { photo: 'img', link: 'linkImg', docs: 'entity' }[name];
    const second = obj.data[1] as Record<string, unknown>;
    expect(second[picture]).toBe(
      { photo: 'img/Default-P.png', link: `${SITE}102/photos/t8.png`, docs: 'img/Excel-icon.png' }[name],
    );
    expect(obj).toMatchObject({ searchStr: 'news', tagged: false, album: false });
    // The category was picked without a Search. Link and docs apply it at once and pass on '5';
    // photo applies it only at Search, so its detail screen still gets the empty one.
    if (name === 'photo') expect(obj).toMatchObject({ postType: '2', selectedFilter: '8', category: '' });
    else expect(obj).toMatchObject({ postType: name === 'link' ? 8 : 9, category: '5' });
  });

  it('drops a page that belongs to the query before a restart', async () => {
    const { screen, fetch, time } = await tab('photo');
    // Holding the fetch before the clock moves keeps the first page in flight while Search
    // restarts the list. Both answers come after the release, and TID 50 belongs to the dropped
    // query, so only 40 may remain. The last advance by 0 gives the old page its chance to land by
    // mistake.
    const release = fetch.hold('getAllMedia');
    fetch.answer('getAllMedia', page(result(50, { PostText: 'old' })), page(result(40)));
    await time.advance(1000);
    const search = screen.advacncedSearch();
    release();
    await search;
    await time.advance(0);
    expect(screen.listState.rows.map((r) => r.TID)).toEqual(['40']);
  });

  it('keeps the results and stops paging when a later page is not JSON; a refusal first shows the notice', async () => {
    const { screen, fetch, time, ui } = await tab('photo');
    // The second answer has status 200 but a body that can't be parsed as JSON. The failed page
    // ends the paging and keeps the row already shown, without an alert. In the video tab the
    // first page is refused, so there is no row to keep and `noPost` turns true.
    fetch.answer('getAllMedia', page(result(3)), new Response('<html>', { status: 200 }));
    await time.advance(1000);
    await screen.loadMoreData();
    expect(screen.listState.rows).toHaveLength(1);
    expect(screen).toMatchObject({ moredata: true, noPost: false });
    expect(ui.alerts).toEqual([]);
    const other = await tab('video');
    other.fetch.answer('getAllMedia', { code: 0, message: 'No media found', data: { Total: '0' } });
    await other.time.advance(1000);
    expect(other.screen).toMatchObject({ moredata: true, noPost: true });
    expect(other.ui.alerts).toEqual([]);
  });

  // `likedOrNot` carries the state before the tap: 0 when "Funny" is being set, 1 when it is being
  // cleared. The count moves before the server answers, from 2 to 3 here. "Love it" gets the third
  // answer, a refusal, so its count goes to 1 and returns to 0.
  it('sends "Funny" set then cleared as 1 then 0 taps, and puts a refused reaction back', async () => {
    const { screen, fetch, time } = await tab('photo');
    fetch.answer('getAllMedia', page(result(1)));
    fetch.answer('reaction', { code: 1 }, { code: 1 }, { code: 0, message: 'Not allowed' });
    await time.advance(1000);
    const post = screen.listState.rows[0]! as unknown as PostRecord;
    screen.likePost(0, '1', 0, 'Funny', post);
    expect(post.NumberOfSetFunny).toBe('3');
    await time.advance(0);
    screen.likePost(0, '1', 1, 'Funny', post);
    await time.advance(0);
    expect(post).toMatchObject({ FunnyOrNot: '0', NumberOfSetFunny: '2' });
    const sent = fetch.sent('reaction').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(sent.map((b) => b.likedOrNot)).toEqual([0, 1]);
    expect(sent[0]).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      likedOrNot: 0,
      postID: '1',
      smilieType: 'Funny',
    });
    screen.likePost(0, '1', 0, 'Love it', post);
    expect(post.NumberOfSetLoveIt).toBe('1');
    await time.advance(0);
    expect(post).toMatchObject({ LoveitOrNot: '0', NumberOfSetLoveIt: '0' });
  });

  it("opens a result from a card's photo or video still only; a video without one and the text open nothing", async () => {
    const { screen, fetch, time, nav } = await tab('media');
    fetch.answer(
      'getAllMedia',
      page(result(1), result(2, { PostTypeID: '4', Thumbnail: '' }), result(3, { PostTypeID: '4' })),
    );
    await time.advance(1000);
    const rows = screen.listState.rows as unknown as PostRecord[];
    const opened = () => nav.opened.filter((o) => o.name === 'video-detail').map((o) => o.params.obj);
    // Each row's picture is tapped in turn. Row 1 is a video without a still and opens nothing, so
    // only indexes 0 and 2 appear; the slider tap then adds a third opening.
    rows.forEach((row, i) => screen.cardHost.mediaTapped!(i, row));
    expect(opened()).toMatchObject([{ index: 0 }, { index: 2 }]);
    screen.cardHost.sliderClicked!(0, rows[0]!);
    expect(opened()).toHaveLength(3);
    expect(screen.cardHost.itemDetail).toBeUndefined();
  });

  it("a card's down arrow saves that post to a journal; a restart takes the card's menu away", async () => {
    const { screen, fetch, time, ui } = await tab('photo');
    fetch.answer('getAllMedia', page(result(1), result(2)), page(result(3)));
    fetch.answer('getJournals', {
      code: 1,
      data: { Total: '1', data: { children: [{ TID: 4, Title: 'Trips' }] } },
    });
    fetch.answer('addPostInJournal', { code: 1, message: 'Post added to the journal' });
    await time.advance(1000);
    const second = screen.listState.rows[1]! as unknown as PostRecord;
    screen.cardHost.openPostDetailPopover!(new Event('click'), second);
    const menu = screen.cardMenus.of(second);
    expect([...screen.cardMenus.opened]).toEqual([menu]);
    await menu.openJournalBox();
    expect(menu.journal.state.Jmodal).toBe(true);
    menu.journal.choose('4');
    await menu.saveJournalTo('later', menu.journal.state.selC);
    // PostID 5002 belongs to `result(2)`, so the save used the card whose arrow was tapped, not
    // the first in the list.
    expect(fetch.sent('addPostInJournal')[0]!.body).toContain('JournalsID=4&PostID=5002&Description=later');
    expect(ui.alerts.at(-1)).toEqual({ title: 'Success', text: 'Post added to the journal' });
    // Not awaited on purpose: the menu has to be gone as soon as the restart begins, before the
    // new page arrives, because its card is about to leave the list.
    void screen.resetAllFields_();
    expect(screen.cardMenus.opened.size).toBe(0);
  });

  it('answers its add button with the composer and stops hearing it when destroyed', async () => {
    const { ctx, screen, nav } = await tab('media');
    ctx.events.emit('AddVideoInMedia', undefined);
    // `toBe` compares identity, and a screen read back through reactive state may come as a proxy;
    // `toRaw` gives the object itself.
    expect(toRaw(ctx.rootState.mediaScope)).toBe(screen);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'post',
      params: { id: 0, postType: 'Video', resourceType: 'Profile', fromState: 'SMC', resourceTypeID: '' },
    });
    screen.destroy();
    expect(ctx.events.listenerCount('AddVideoInMedia')).toBe(0);
    expect(ctx.events.listenerCount('AddPhotoInMedia')).toBe(0);
  });

  // Both cases destroy the tab while a wait is running: the opening delay, or the 300 ms after the
  // bar's Reset. The overlay has to end at once, and the further 1000 ms outlast either wait, so
  // an unchanged query count (0 or 1) proves that the pending load was cancelled.
  it.each([
    ['before its first page', false],
    ['between a Reset and the list it restarts', true],
  ])('ends its overlay when it goes %s', async (_, afterReset) => {
    const { screen, fetch, time, ui } = await tab('photo');
    fetch.answer('getAllMedia', page(result(1)));
    if (afterReset) {
      await time.advance(1000);
      expect(ui.loadingVisible).toBe(false);
      void screen.resetAll_();
    }
    expect(ui.loadingVisible).toBe(true);
    screen.destroy();
    expect(ui.loadingVisible).toBe(false);
    await time.advance(1000);
    expect(fetch.sent('getAllMedia')).toHaveLength(afterReset ? 1 : 0);
  });

  // The modal opens at 300 ms and not at 299. The back button then has to be taken by the open
  // modal, which closes.
  it('shows the filter modal 300 ms after the funnel, and the hardware back hides it first', async () => {
    const { screen, time, backButton } = await tab('docs');
    screen.advance();
    await time.advance(299);
    expect(screen.state.filterOpen).toBe(false);
    await time.advance(1);
    expect(screen.state.filterOpen).toBe(true);
    backButton.press();
    expect(screen.state.filterOpen).toBe(false);
  });
});
