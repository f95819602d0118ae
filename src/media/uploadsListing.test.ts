/*
 * Drives the uploads and tagged listings from the first request to the post menu, the cards and
 * the details. Each case builds its screen through `listing`, which starts it and lets the first
 * page settle, so a case normally begins with one `getMedia` request already sent. Answers come
 * from per-endpoint queues and time moves only when a case advances it, which lets a case hold an
 * answer back and act while it is on its way. The checks then read the recorded requests, the
 * lists, the alerts and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { mediaHarness, page } from './listingTestKit';
import { UploadsListingController, type UploadsListingName } from './uploadsListing';
import type { MediaListingItem } from './listingData';

/**
 * Builds a raw record whose `PostID` is its `TID` plus 1000, so post 3 carries "3" and "1003" and
 * a check can tell which of the two ids was used. The poster is member 7, who is also the
 * signed-in member. `more` is spread last and therefore overrides any default.
 */
const post = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID + 1000),
  PostMemberID: '7',
  MemberID: '7',
  PostTypeID: '2',
  FullPhoto: `p${TID}.jpg`,
  ResourceType: 'Profile',
  ResourceTypeID: '7',
  LoveitOrNot: '1',
  NumberOfSetLoveIt: '5',
  DisplayName: 'Ada',
  PostText: `post ${TID}`,
  CategoryTitle: 'Travel',
  CreatedDateTime: '2026-01-01 10:00:00',
  ...more,
});

/** Answers each endpoint from its own queue; listings default to one page of five posts. */
async function listing(
  name: UploadsListingName,
  { other = false, answers = {} as Record<string, unknown[]> } = {},
) {
  const harness = await mediaHarness(answers, { getMedia: () => page([1, 2, 3, 4, 5].map((n) => post(n))) });
  // A null id stands for the member's own library, where requests carry member 7; "42" opens
  // another member's library.
  const host = { listingPerson: { id: other ? '42' : null } };
  const screen = new UploadsListingController(harness.ctx, name, host);
  screen.start();
  // Lets the first page arrive before the case goes on. An answer that waits on a promise of the
  // case stays pending beyond this point.
  await harness.time.advance(0);
  return { ...harness, screen };
}

describe('uploads and tagged listings: requests', () => {
  // Each row gives the controller name, whether the library is another member's, the parameters
  // that differ, and whether `tagged` must be sent.
  it.each([
    ['MyPhotoListingController', false, { memberID: '7', resourceTypeID: '7', post_type: '2' }, false],
    [
      'TaggedPhotoController',
      true,
      { memberID: '42', resourceTypeID: '42', post_type: '2', tagged: '1' },
      true,
    ],
    ['MyAudioListingController', true, { memberID: '42', post_type: '6' }, false],
    ['TaggedAudioListingController', false, { memberID: '7', post_type: '6', tagged: '1' }, true],
    ['MyVideoListingController', false, { memberID: '7', post_type: '4' }, false],
    ['TaggedVideoListingController', true, { memberID: '42', post_type: '4', tagged: '1' }, true],
  ] as const)(
    '%s (other library: %s) asks getMedia for its member and kind',
    async (name, other, expected, tagged) => {
      const { sent } = await listing(name, { other });
      const [first] = sent('getMedia');
      expect(first!.params).toMatchObject({
        access_token: 'tok-7',
        active_user_id: '7',
        resourceType: 'memberCanvas',
        search: '',
        category: '',
        selectedFilter: '',
        offSet: '',
        ...expected,
      });
      // `toMatchObject` ignores extra keys, so the absence of `tagged` and `album` needs its own
      // check: an untagged listing leaves the key out instead of sending it empty.
      expect('tagged' in first!.params).toBe(tagged);
      expect('album' in first!.params).toBe(false);
    },
  );

  // The second page is refused with code 0, which ends the list. The cursor is the `TID` of the
  // last post received, here 812, and not a count of posts.
  it('pages on the last TID, one request at a time, and ends on a failed page', async () => {
    const { screen, sent, time } = await listing('MyPhotoListingController', {
      answers: {
        getMedia: [page([post(1), post(812)]), { code: 0, message: 'No more', data: { Total: '2' } }],
      },
    });
    // Neither call is awaited, so the second one comes while the first is still on its way and
    // must send nothing. The offsets below would otherwise hold a third entry.
    void screen.loadMoreData();
    void screen.loadMoreData();
    await time.advance(0);
    expect(sent('getMedia').map((r) => r.params.offSet)).toEqual(['', '812']);
    // `moredata` is true once the list has ended, the reverse of what its name suggests. The next
    // `loadMoreData` therefore sends no request and the count stays at 2.
    expect(screen.flags.moredata).toBe(true);
    await screen.loadMoreData();
    expect(sent('getMedia')).toHaveLength(2);
    // A reload goes through a fresh start: the cursor is gone, so `offSet` is empty again, and the
    // end flag is cleared so that paging can go on.
    await screen.reloadPage();
    expect(sent('getMedia').at(-1)!.params.offSet).toBe('');
    expect(screen.flags.moredata).toBe(false);
  });

  // The first answer hangs until `release` is called, so the screen is still waiting for its first
  // page when the pull begins.
  it('a pull during a slow first page leaves no duplicate: the late answer is dropped', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const { screen, time } = await listing('MyPhotoListingController', {
      answers: { getMedia: [async () => (await slow, page([post(1), post(2)])), page([post(3)])] },
    });
    // The reload takes the second queued answer, post 3, while the first is still held back.
    await screen.reloadPage();
    // Only now does the older page come in, under a generation that the reload has already left
    // behind. If it were taken, posts 1 and 2 would stand beside post 3.
    release(null);
    await time.advance(0);
    expect(screen.tiles.map((t) => t.id)).toEqual(['3']);
    expect(screen.fullImages).toHaveLength(1);
    expect(screen.data.all).toHaveLength(1);
  });

  it('a filter sends its title, categories and Search By; Reset sends them empty 400 ms later', async () => {
    const { screen, sent, time, ui } = await listing('MyPhotoListingController');
    screen.openSearch();
    // The filter box is checked only after 300 ms of clock time, not directly after `openSearch`.
    await time.advance(300);
    expect(screen.state.modalF.shown).toBe(true);
    screen.state.searchFilter.name = 'beach';
    // Chosen categories travel as one comma-joined text of ids, and the request repeats that text
    // unchanged.
    screen.getSelectedCategory('4,9');
    screen.state.searchFilter.filter = '2';
    await screen.searchVideo();
    expect(screen.state.modalF.shown).toBe(false);
    expect(sent('getMedia').at(-1)!.params).toMatchObject({
      search: 'beach',
      category: '4,9',
      selectedFilter: '2',
      offSet: '',
    });
    // The search brought the same five default posts again; five tiles and not ten show that the
    // new page replaced the old one.
    expect(screen.tiles).toHaveLength(5);
    screen.resetFilter();
    expect(ui.loadingVisible).toBe(true);
    // The reset empties the list at once, while the request itself is still to come.
    expect(screen.tiles).toHaveLength(0);
    // At 399 ms there are still two requests, the first page and the search. The one further
    // millisecond completes the 400 and sends the third.
    await time.advance(399);
    expect(sent('getMedia')).toHaveLength(2);
    await time.advance(1);
    expect(sent('getMedia').at(-1)!.params).toMatchObject({ search: '', category: '', selectedFilter: '' });
    expect(screen.state.modalF.built).toBe(false);
    expect(screen.categories.state.selectedCategory).toBe('');
    expect(ui.loadingVisible).toBe(false);
  });

  // The ticks are made before the categories are known, so they must be applied when the list
  // comes: ids 4 and 9 match, 11 does not.
  it('a category list that arrives after two ticks keeps both ticked', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const categories = [
      { ID: 4, Title: 'Food' },
      { ID: 9, Title: 'Travel' },
      { ID: 11, Title: 'Art' },
    ];
    const { screen, time } = await listing('TaggedAudioListingController', {
      answers: { getCategories: [async () => (await slow, categories)] },
    });
    screen.getSelectedCategory('4,9');
    release(null);
    await time.advance(0);
    await time.advance(0);
    expect(screen.categories.state.categoryOptionListToDirective.map((c) => c.checked)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // One request comes from the start and one from the event. After `destroy` the listener is
  // removed, so the second event leaves the count at 2.
  it('ProfilePhotoListen reloads the photo uploads while they exist, and no more after', async () => {
    const { screen, sent, ctx, time } = await listing('MyPhotoListingController');
    ctx.events.emit('ProfilePhotoListen');
    await time.advance(0);
    expect(sent('getMedia')).toHaveLength(2);
    screen.destroy();
    ctx.events.emit('ProfilePhotoListen');
    await time.advance(0);
    expect(sent('getMedia')).toHaveLength(2);
  });
});

describe('uploads and tagged listings: the post menu', () => {
  // Delete and Edit need both an own post and an uploads listing: the tagged photos offer neither,
  // even on a post of member 7.
  it.each([
    ['MyPhotoListingController', '7', ['Delete', 'Edit', 'Share', 'Save Post']],
    ['MyPhotoListingController', '42', ['Share', 'Save Post']],
    ['TaggedPhotoController', '7', ['Share', 'Save Post']],
    ['MyVideoListingController', '7', ['Delete', 'Edit', 'Share', 'Save Post']],
  ] as const)('%s on a post of member %s offers %j', async (name, poster, entries) => {
    const { screen } = await listing(name, {
      answers: { getMedia: [page([post(1, { PostMemberID: poster })])] },
    });
    screen.onHold(0);
    expect(screen.menuEntries().map((e) => e.text)).toEqual(entries);
  });

  // The delete must stay bound to the post it began with, because the menu can move to another
  // tile before the answer is in.
  it('deletes the post the delete started with, from all three lists, after the question', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const { screen, ui, nav, sent, time } = await listing('MyPhotoListingController', {
      answers: { deletePost: [async () => (await slow, { code: 1 })] },
    });
    screen.onHold(2);
    const deleting = screen.deletePost();
    // Gets the delete past its question and up to the held-back answer.
    await time.advance(0);
    // Another tile's menu opened while the delete is under way.
    screen.onHold(0);
    release(null);
    await deleting;
    expect(ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Delete Photo',
      text: 'Are you sure you want to delete this Photo?',
    });
    // The backend is given the `PostID`, 1003 for the third tile, while the tile is taken out of
    // the lists by its `TID`, 3.
    expect(JSON.parse(sent('deletePost')[0]!.body).postID).toBe('1003');
    expect(screen.tiles.map((t) => t.id)).toEqual(['1', '2', '4', '5']);
    // The pictures list must lose the same entry as the tiles, since both are read by the same
    // index.
    expect(screen.fullImages.map((f) => f.data.TID)).toEqual(['1', '2', '4', '5']);
    expect(ui.alerts.at(-1)).toEqual({ title: 'Successful', text: 'Your post has been deleted' });
    // Only the photo rows of the table clear the cache after a delete, hence exactly one clear
    // here.
    expect(nav.cacheClears).toBe(1);
    // The tile now third acts on the post received fourth.
    screen.onHold(2);
    // With post 3 gone, index 2 holds post 4, so the path is built from 1004 and the photo row's
    // `editPath`.
    screen.editPost();
    expect(nav.urls.at(-1)).toBe('/post/1004/Photo/Profile/PL/');
  });

  // The last column is the question asked first. It is null for videos, whose table row has no
  // `deleteAsk`, so their delete goes out without a confirmation.
  it.each([
    [
      'MyAudioListingController',
      'Error',
      { title: 'Delete Audio', text: 'Are you sure you want to delete?' },
    ],
    ['MyVideoListingController', 'Failed', null],
  ] as const)(
    '%s: a refused delete shows "%s" with its text and keeps the tile',
    async (name, title, asked) => {
      const { screen, ui } = await listing(name, {
        answers: { deletePost: [{ code: 0, message: 'Not yours' }] },
      });
      screen.onHold(1);
      await screen.deletePost();
      expect(ui.calls.filter((c) => c.kind === 'confirm')).toEqual(
        asked ? [{ kind: 'confirm', ...asked }] : [],
      );
      expect(ui.alerts).toEqual([{ title, text: 'Not yours' }]);
      expect(screen.tiles).toHaveLength(5);
      // A refused delete must also end the menu's loader, or it would stay on although nothing is
      // under way.
      expect(screen.menu.showLoader).toBe(false);
    },
  );

  // The body is HTML under status 200, so the answer fails on being read and not on its status.
  it('an unreadable delete answer shows "Error"; Cancel leaves list and menu', async () => {
    const { screen, ui, sent } = await listing('MyPhotoListingController', {
      answers: { deletePost: [new Response('<b>oops</b>', { status: 200 })] },
    });
    screen.onHold(0);
    // Queues one Cancel for the next question only; the second `deletePost` below finds no queued
    // answer and is carried out.
    ui.confirmAnswers.push(false);
    await screen.deletePost();
    expect(sent('deletePost')).toHaveLength(0);
    // The menu is still open on the same post, which is why the second delete needs no new
    // `onHold`.
    expect(screen.menu.open).toBe(true);
    await screen.deletePost();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Unknown Error...' }]);
    expect(screen.tiles).toHaveLength(5);
  });

  it('Share sends the PostID; Edit of another member post is refused', async () => {
    const { screen, nav, ui } = await listing('MyAudioListingController', {
      answers: { getMedia: [page([post(1), post(2, { PostMemberID: '42' })])] },
    });
    screen.onHold(0);
    screen.sharePost();
    expect(nav.last).toMatchObject({
      name: 'share',
      params: { postID: '1001', resType: 'Profile', resTypeID: '7' },
    });
    screen.onHold(1);
    // `editPost` is called directly here, so the owner check has to be made in the method itself
    // and cannot rest on which menu entries are offered. No navigation may follow the refusal.
    screen.editPost();
    expect(ui.alerts).toEqual([{ title: 'Error', text: "You cannot Edit other's post" }]);
    expect(nav.urls).toEqual([]);
  });
});

describe('uploads and tagged listings: cards and details', () => {
  // Only the photo uploads have `reactionWithResource` set, so theirs is the only row that expects
  // resource fields in the body.
  it.each([
    ['MyPhotoListingController', { resourceTypeID: '7', postTypeID: '2' }],
    ['TaggedPhotoController', {}],
    ['MyAudioListingController', {}],
  ] as const)('%s reacts at once and puts a refused reaction back', async (name, resource) => {
    const { screen, sent, time } = await listing(name, {
      answers: { reaction: [{ code: 0, message: 'no' }] },
    });
    const tile = screen.tiles[0] as MediaListingItem;
    screen.likePost(0, tile.TID, 1, 'Love it');
    // Read before any time passes, so this is the change made ahead of the answer: the flag goes
    // from "1" to "0" and the count from 5 to 4, both kept as text.
    expect([tile.LoveitOrNot, tile.NumberOfSetLoveIt]).toEqual(['0', '4']);
    await time.advance(0);
    const [sentLike] = sent('reaction');
    // `toEqual` compares the whole body, so resource fields sent by the other two listings would
    // fail here.
    expect(JSON.parse(sentLike!.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      likedOrNot: 1,
      postID: '1',
      smilieType: 'Love it',
      ...resource,
    });
    // The answer had code 0, so both fields return to their earlier values together.
    expect([tile.LoveitOrNot, tile.NumberOfSetLoveIt]).toEqual(['1', '5']);
  });

  it('opens the details with their hand-offs', async () => {
    const tagged = await listing('TaggedPhotoController', { other: true });
    // A slide is set beforehand so that the null below proves `showImg` cleared it, rather than
    // finding it empty.
    tagged.ctx.handoff.CurrentSlide.setCurrent(3);
    tagged.screen.showImg(2);
    expect(tagged.ctx.handoff.CurrentSlide.getCurrent()).toBeNull();
    const opened = tagged.nav.last!;
    expect(opened.name).toBe('alone-detail');
    expect(opened.params.obj).toMatchObject({
      memID: '42',
      postType: 2,
      index: 2,
      tagged: true,
      album: false,
    });
    expect((opened.params.obj as { data: unknown[] }).data).toHaveLength(5);
    expect(typeof opened.params.date).toBe('number');
    expect(opened.options).toMatchObject({ reload: true, transition: { direction: 'up', duration: 200 } });
    // The same slide is opened again without advancing the clock, and `date` must still differ
    // between the two openings.
    tagged.screen.showImg(2);
    expect(tagged.nav.last!.params.date).not.toBe(opened.params.date);

    tagged.screen.goToDetail(1);
    // `goToDetail` hands over a list holding just the chosen post, so its index there is 0
    // although the tile stood at 1.
    const detail = tagged.nav.last!.params.obj as { index: number; data: { data: MediaListingItem }[] };
    expect(detail.index).toBe(0);
    expect(detail.data.map((d) => d.data.id)).toEqual(['2']);

    const audio = await listing('MyAudioListingController');
    // Audio opens `video-detail`, and the hand-off it has to clear is `CurrentDetail`, not
    // `CurrentSlide`.
    audio.ctx.handoff.CurrentDetail.setCurrent({ data: 'old' });
    audio.screen.showImg(3);
    expect(audio.ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    expect(audio.nav.last).toMatchObject({ name: 'video-detail', params: { obj: { index: 3 } } });
  });

  it("a card's slide show opens the detail on its post, as its photo does", async () => {
    const { screen, nav } = await listing('MyPhotoListingController');
    const tile = screen.tiles[2]!;
    screen.cardHost.sliderClicked!(2, tile);
    expect(nav.last).toMatchObject({ name: 'alone-detail', params: { obj: { index: 2 } } });
  });

  it('a photo tile shows its first attached photo, the default without one', async () => {
    const { screen, ctx } = await listing('MyPhotoListingController', {
      answers: {
        getMedia: [page([post(1, { attachedMedia: [{ PostMemberID: '8', FullPhoto: 'a.jpg' }] }), post(2)])],
      },
    });
    // The folder comes from the attached photo's own `PostMemberID`, 8, and not from the post's
    // member 7; the post's own `p1.jpg` is not used.
    expect(screen.tilePicture(0)).toBe(`${ctx.config.UserAssets_URL}8/photos/a.jpg`);
    expect(screen.tilePicture(1)).toBe('img/Default-P.png');
  });

  it('each card menu saves its own post with its own note', async () => {
    const journals = { code: 1, data: { Total: '1', data: { children: [{ TID: 3, Title: 'Trips' }] } } };
    // Two journal answers are queued because each card's box loads the list for itself when it
    // opens.
    const { screen, sent, ui } = await listing('MyVideoListingController', {
      answers: { getJournals: [journals, journals] },
    });
    const [a, b] = [screen.tiles[0]!, screen.tiles[1]!];
    screen.cardMenus.openPostDetailPopover(null, a);
    const cardA = screen.cardMenus.of(a);
    await cardA.openJournalBox();
    cardA.journal.state.desC = 'for later';
    // The journal id is empty, so the save ends in an alert; the count of one request at the end
    // shows that nothing was sent.
    await cardA.saveJournalTo(cardA.journal.state.desC, '');
    expect(ui.alerts.at(-1)).toEqual({
      title: 'Alert',
      text: 'Please select a journal from the list to add post to',
    });
    cardA.journal.choose('3');
    await cardA.saveJournalTo(cardA.journal.state.desC, cardA.journal.state.selC);
    screen.cardMenus.openPostDetailPopover(null, b);
    const cardB = screen.cardMenus.of(b);
    await cardB.openJournalBox();
    // Each tile has a menu of its own, so the note typed on the first card does not appear on the
    // second.
    expect(cardB).not.toBe(cardA);
    expect(cardB.journal.state.desC).toBe('');
    // The listing's own journal box is separate from those of the cards and stays closed while
    // both of theirs are open.
    expect(screen.journal.state.Jmodal).toBe(false);
    expect(cardA.journal.state.Jmodal && cardB.journal.state.Jmodal).toBe(true);
    expect(sent('addPostInJournal')).toHaveLength(1);
    // The body is form-encoded, with the blank as %20, and names post 1001, the first tile, with
    // the note typed on it.
    expect(sent('addPostInJournal')[0]!.body).toContain('JournalsID=3&PostID=1001&Description=for%20later');
  });
});
