/*
 * Drives the album grid, its form and the album contents against a scripted backend, and checks
 * what was sent, shown and opened. A local helper builds a started grid with its first page
 * already in, and another opens the photo contents from a route. Time stands still unless a test
 * advances it, so an advance of 0 lets pending answers settle, and a promise released by hand
 * keeps a page under way. The first group covers paging and tiles, the second the create and
 * change form, the third the contents and their hand-over with the grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createTestContext, signedIn, testConfig } from '../testing/context';
import { mediaHarness, page } from './listingTestKit';
import { AlbumGridController, tileName, type AlbumKind } from './albumGrid';
import { showAlbumView, showPhotosAlbum } from './albumContents';
import { PLACE_WAIT_MS } from '../settings/placeLookup';

/**
 * ID differs from TID on purpose: album(12) has ID 512, so a test can tell which of the two a
 * request carried. `more` is spread last and so replaces any default field.
 */
const album = (TID: number, more: Record<string, unknown> = {}) => ({
  TID,
  ID: 500 + TID,
  Name: `Album ${TID}`,
  Description: `About ${TID}`,
  TotalItemsIn: '2',
  AlbumCover: '',
  DateTime: '2025-12-03 10:00:00',
  Location: '',
  ...more,
});

/**
 * Without scripted answers the grid gets albums 11, 12 and 13. Album 12 has a place to look up,
 * and album 13 has neither a date nor a place, which the form tests rely on.
 */
async function grid(kind: AlbumKind, { other = false, answers = {} as Record<string, unknown[]> } = {}) {
  const harness = await mediaHarness(answers, {
    getAlbums: () =>
      page([album(11), album(12, { Location: 'Lisbon, Portugal' }), album(13, { DateTime: null })]),
  });
  // An id of null means the signed-in member's own library. Any other id turns on `otherListing`,
  // which takes away creating and the long press menu.
  const screen = new AlbumGridController(harness.ctx, kind, { listingPerson: { id: other ? '42' : null } });
  screen.start();
  // `start` does not return the request's promise, so the first page is let in here before the
  // test sees the grid.
  await harness.time.advance(0);
  /** Presses "Update" on the open album form. */
  const update = async () => {
    harness.ui.openPopups.at(-1)!.press('Update');
    // The form's button callback drops the promise of `submit`, so its request, alert and reload
    // can be followed only by advancing the clock.
    await harness.time.advance(0);
    await harness.time.advance(0);
  };
  return { ...harness, screen, update };
}

describe('album grids', () => {
  it.each([
    // kind, other, albumPostType, create before a page, create after, long press opens the menu
    ['photo', false, '2', false, true, false],
    ['photo', true, '2', false, false, false],
    ['audio', false, '6', true, true, true],
    ['audio', true, '6', false, false, false],
    ['video', false, '4', false, true, true],
    ['video', true, '4', false, false, false],
  ] as const)('%s (other: %s) asks albumPostType %s', async (kind, other, postType, before, after, menu) => {
    // This grid is not started, so no page has arrived: audio may already show its create tile,
    // while photo has to wait for `photoLoaded`.
    const fresh = new AlbumGridController((await createTestContext({ stored: signedIn(7) })).ctx, kind, {
      listingPerson: { id: other ? '42' : null },
    });
    expect(fresh.createShown).toBe(before);
    const { screen, sent } = await grid(kind, { other });
    // Values are compared as text, as they are sent: the grid passes the number 2 and the request
    // shows '2'. The empty offSet asks for the first page.
    expect(sent('getAlbums')[0]!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      memberID: other ? '42' : '7',
      albumPostType: postType,
      offSet: '',
    });
    expect(screen.createShown).toBe(after);
    screen.onHold(1);
    expect(screen.menu.open).toBe(menu);
    await screen.loadMoreData();
    // The cursor is the TID of the last album received, 13, not its ID 513.
    expect(sent('getAlbums')[1]!.params.offSet).toBe('13');
  });

  it('covers and names: the kind default without a cover, names cut at 22 without an ellipsis', async () => {
    const { screen } = await grid('video', {
      answers: { getAlbums: [page([album(1), album(2, { AlbumCover: 'c.png', Name: 'A'.repeat(30) })])] },
    });
    // An empty AlbumCover gives the picture of the album kind; a file name is placed under the
    // owner's photos folder instead.
    expect(screen.albums[0]!.entity).toBe('img/Album Video.png');
    expect(screen.albums[1]!.entity).toBe(`${testConfig.UserAssets_URL}7/photos/c.png`);
    expect(tileName(screen.albums[1]!.name)).toBe('A'.repeat(22));
  });

  it('a pull hides the photo create tile until the answer and opens no album meanwhile', async () => {
    // The Promise executor runs at once, so `release` is set before its first use; the `!` tells
    // TypeScript so.
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const { screen, nav, time } = await grid('photo', {
      answers: { getAlbums: [page([album(1)]), async () => (await slow, page([album(2)]))] },
    });
    // Not awaited: `reloadPage` restarts the list and sets `refreshing` before its request is
    // answered, and the next lines look at that state.
    const pulled = screen.reloadPage();
    expect(screen.createShown).toBe(false);
    // Dropped because `refreshing` is set. Tapping a tile during a pull would otherwise open an
    // album from a list that is being replaced.
    screen.showImg(0);
    release(null);
    await pulled;
    await time.advance(0);
    expect(nav.opened).toHaveLength(0);
    expect(screen.createShown).toBe(true);
    screen.showImg(0);
    expect(nav.last).toMatchObject({
      name: 'album-photos-list',
      params: { obj: { activeSlide: 0, listingPerson: { id: null } } },
    });
    // The route's date is a random number, so just its type can be checked.
    expect(typeof nav.last!.params.date).toBe('number');
  });

  it('asks one page at a time: a scroll while the next page is out asks nothing and adds no tile twice', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const { screen, sent, time } = await grid('video', {
      answers: { getAlbums: [page([album(1), album(2)]), async () => (await slow, page([album(3)]))] },
    });
    // `getSettings` clears `gettingList` before its first await, so the second call below already
    // finds the page under way.
    const checked = screen.loadMoreData();
    let scrollEnded = false;
    const scrolled = screen.loadMoreData(() => (scrollEnded = true));
    // A refused call runs `done` at once; otherwise the infinite scroll would keep waiting for a
    // page that nobody asked for.
    expect(scrollEnded).toBe(true);
    release(null);
    await Promise.all([checked, scrolled]);
    await time.advance(0);
    expect(screen.albums.map((tile) => tile.id)).toEqual(['1', '2', '3']);
    await screen.loadMoreData();
    // A second request for the same page would show here as a repeated '2'.
    expect(sent('getAlbums').map((r) => r.params.offSet)).toEqual(['', '2', '3']);
  });
  it('a page is no longer out once its tiles are drawn: a check run as they are drawn gets the next page, once', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const { screen, sent, time } = await grid('video', {
      answers: {
        getAlbums: [
          page([album(1), album(2)]),
          page([album(3)]),
          page([album(4)]),
          async () => (await slow, page([album(5)])),
        ],
      },
    });
    // As the end check does: as each page's tiles are drawn, the end is still in sight.
    const drawn = watch(
      () => screen.albums.length,
      (count) => void (count < 5 && screen.loadMoreData()),
      { flush: 'post' },
    );
    // This call asks with cursor 2. Album 3 makes the count 3, so the watcher asks with 3; album 4
    // makes it 4, so it asks with 4, and that answer is held back. If `gettingList` came back
    // after the drawing, the watcher's call would be refused and the chain would stop.
    await screen.loadMoreData();
    for (let i = 0; i < 4; i++) await time.advance(0);
    // The last page is out: a scroll now asks nothing.
    await screen.loadMoreData();
    release(null);
    for (let i = 0; i < 4; i++) await time.advance(0);
    // Stops the watcher, so it cannot ask for pages after the test.
    drawn();
    expect(sent('getAlbums').map((r) => r.params.offSet)).toEqual(['', '2', '3', '4']);
    expect(screen.albums.map((tile) => tile.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('the album form', () => {
  it.each([
    [
      'photo',
      { albumType: 'Photo', DateTime: '', city: '', formatted_address: '', lat: '', lng: '', country: '' },
      'Successful',
    ],
    ['audio', { albumType: 'Audio' }, 'Successful'],
    ['video', { albumType: 'Video', DateTime: '', city: '', country: '' }, 'Success'],
  ] as const)('%s create sends the typed fields and reloads after the alert', async (kind, extra, title) => {
    const { screen, sent, ui, update } = await grid(kind);
    screen.createAlbum();
    expect(ui.calls.at(-1)).toEqual({ kind: 'popup', title: 'Create Album', buttons: ['Update', 'Cancel'] });
    // A name of two blanks goes through untrimmed, since `submit` refuses nothing but the empty
    // text.
    Object.assign(screen.album, { name: '  ', des: 'Sea' });
    await update();
    const [sentCreate] = sent('addupdateAlbum');
    expect(sentCreate!.params).toMatchObject({ name: '  ', description: 'Sea', ...extra });
    // The ID is what marks a change, so a create has to go without one.
    expect('ID' in sentCreate!.params).toBe(false);
    expect(ui.alerts).toEqual([{ title, text: 'Album is created successfully' }]);
    // The reload starts again from the empty cursor, so the list is asked for from its first page.
    expect(sent('getAlbums').at(-1)!.params.offSet).toBe('');
  });

  it('an empty title shows "Field Missing" and the form comes back with what was typed', async () => {
    const { screen, sent, ui, update } = await grid('photo');
    screen.createAlbum();
    screen.album.des = 'kept description';
    await update();
    expect(ui.alerts).toEqual([{ title: 'Field Missing', text: 'Album name cannot be empty' }]);
    expect(sent('addupdateAlbum')).toHaveLength(0);
    // The form closed on "Update", so the one open popup is the one `reopen` brought back.
    expect(ui.openPopups).toHaveLength(1);
    expect(screen.album.des).toBe('kept description');
  });

  it('an audio change sends the record ID, never its TID', async () => {
    const { screen, sent, ui, update } = await grid('audio');
    screen.onHold(1);
    screen.editPost();
    expect(screen.album).toMatchObject({ name: 'Album 12', des: 'About 12' });
    screen.album.name = 'Renamed';
    await update();
    // Tiles are known by TID, but the change takes the ID from the full record in `data.all`: 512
    // for the album with TID 12.
    expect(sent('addupdateAlbum')[0]!.params).toMatchObject({
      ID: '512',
      name: 'Renamed',
      albumType: 'Audio',
    });
    expect(ui.alerts).toEqual([{ title: 'Successful', text: 'Album is updated successfully' }]);
  });

  it('a video change sends its day and, only with a city, the place found for it', async () => {
    const { screen, sent, update, maps } = await grid('video');
    screen.onHold(1);
    screen.editPost();
    // "Update" at once: the change waits for the lookup of the stored place.
    await update();
    expect(maps.asked).toEqual([{ op: 'geocode', text: 'Lisbon, Portugal' }]);
    // The stored '2025-12-03 10:00:00' is cut to its calendar day by `albumDay`.
    expect(sent('addupdateAlbum')[0]!.params).toMatchObject({
      ID: '512',
      DateTime: '2025-12-03',
      city: 'Lisbon',
      country: 'Portugal',
      lat: '38.7223',
      lng: '-9.1393',
      formatted_address: ' Lisbon Portugal',
    });
    // Album 13 has no Location, so no lookup starts; `editPost` must clear the place itself, or
    // Lisbon would go out with this album.
    screen.onHold(2);
    screen.editPost();
    await update();
    // Nothing of the album before goes out with this one.
    expect(sent('addupdateAlbum')[1]!.params).toMatchObject({
      ID: '513',
      DateTime: '',
      city: '',
      formatted_address: '',
      lat: '',
      lng: '',
      country: '',
    });
  });

  it('a video change waits 10 s at most for a geocoder that does not answer, then goes without the place', async () => {
    const { screen, sent, update, maps, time, ui } = await grid('video');
    // This promise never settles, so nothing but the time limit can end the wait.
    vi.spyOn(maps, 'geocode').mockReturnValue(new Promise(() => {}));
    screen.onHold(1);
    screen.editPost();
    await update();
    // One millisecond before the limit the change is still held back and the overlay still covers
    // the grid.
    await time.advance(PLACE_WAIT_MS - 1);
    expect(sent('addupdateAlbum')).toHaveLength(0);
    expect(ui.loadingVisible).toBe(true);
    await time.advance(1);
    expect(sent('addupdateAlbum')[0]!.params).toMatchObject({
      ID: '512',
      city: '',
      formatted_address: '',
      lat: '',
      lng: '',
      country: '',
    });
    expect(ui.alerts).toEqual([{ title: 'Successful', text: 'Album is updated successfully' }]);
    expect(ui.loadingVisible).toBe(false);
  });

  it.each([
    ['a default album', { code: '-1', message: 'Default album' }, 'You cannot edit a default album'],
    ['a transport failure', new TypeError('offline'), 'Album Creation has been failed'],
    ['an answer that is not JSON', () => new Response('<html>oops</html>'), 'Album Creation has been failed'],
    ['a record with an unknown code', { code: 7 }, 'Unknown Error...'],
  ])('%s shows "Error" and the form returns with the typed text', async (_, answer, text) => {
    // The HTML answer carries no record and gets the failed-album text, while code 7 arrives in a
    // proper record and keeps the general unknown text.
    const { screen, ui, update, sent } = await grid('audio', { answers: { addupdateAlbum: [answer] } });
    screen.onHold(0);
    screen.editPost();
    screen.album.name = 'Typed';
    await update();
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
    expect(ui.openPopups).toHaveLength(1);
    expect(screen.album.name).toBe('Typed');
    // The form edits a copy of the record, so a failed change leaves the tile as it was; the
    // single getAlbums request below shows that no reload followed.
    expect(screen.albums[0]!.name).toBe('Album 11');
    expect(sent('getAlbums')).toHaveLength(1);
  });
});

describe('album contents', () => {
  async function photoContents(listingPerson: { id: string | null }, name = 'A long album name of 30 chars') {
    const items = [
      { id: '11', name, desc: '' },
      { id: '12', name: 'Other', desc: 'x' },
    ];
    // `showPhotosAlbum` takes its album from the current route's `obj`, so the route has to be in
    // place before the screen is built.
    const harness = await createTestContext({
      stored: signedIn(7),
      route: { name: 'album-photos-list', params: { obj: { items, listingPerson, activeSlide: 0 } } },
    });
    harness.fetch.fallback = {
      code: 1,
      data: {
        Total: '1',
        data: {
          children: [{ TID: '90', PostID: '190', PostMemberID: '7', Thumbnail: 't.png', FullPhoto: 'f.png' }],
        },
      },
    };
    const screen = showPhotosAlbum(harness.ctx);
    screen.start();
    await harness.time.advance(0);
    return { ...harness, screen };
  }

  it('asks for its album with the listed member, and cuts its title at 20', async () => {
    const { screen, fetch } = await photoContents({ id: '42' });
    // The member comes from the route's `listingPerson`, not from the signed-in member 7, and the
    // album is the id of the tile at `activeSlide` 0.
    expect(fetch.requests.find((r) => r.path.endsWith('/getMedia'))!.params).toMatchObject({
      memberID: '42',
      resourceTypeID: '42',
      post_type: '2',
      album: '11',
      offSet: '',
    });
    expect(screen.title).toBe('A long album name of');
    // The first item's desc is '', and an empty text counts as no description.
    expect(screen.albumPhoto.desc).toBe('Not Available');
    expect(screen.otherListing).toBe(true);
    expect(screen.itemz).toHaveLength(1);
    // The contents keep their rows in `itemz`, which the overridden `tiles` and `tileList` read;
    // `items` stays empty.
    expect(screen.items).toHaveLength(0);
  });

  it('"+" posts into the album; a picture opens alone-detail with the album and no date', async () => {
    const { screen, nav } = await photoContents({ id: null });
    screen.addPhotoInOther();
    // The own member 7 and album 11 are separated by an empty path segment, hence the double
    // slash.
    expect(nav.urls).toEqual(['/postT/0/Photo/Profile/NPL/7//11']);
    screen.showImg(0);
    expect(nav.last!.params.obj).toMatchObject({
      memID: '7',
      postType: 2,
      album: true,
      albumID: '11',
      tagged: false,
    });
    expect('date' in nav.last!.params).toBe(false);
  });

  it('an audio or video item hides the view before the post detail; Edit and Share close it', async () => {
    const videos = {
      code: 1,
      data: { Total: '1', data: { children: [{ TID: '95', PostID: '195', PostMemberID: '7' }] } },
    };
    const {
      screen: gridScreen,
      ctx,
      nav,
      time,
      backButton,
    } = await grid('video', {
      answers: { getMedia: [videos, videos] },
    });
    // `showImg` sets `activeSlide` before it calls this factory, so the view reads index 1 and
    // finds album 12.
    gridScreen.showImg(1, () => showAlbumView(ctx, 'video', gridScreen));
    const view = gridScreen.modal.value as ReturnType<typeof showAlbumView>;
    expect(view.albumID).toBe('12');
    expect(gridScreen.state.modalShown).toBe(true);
    view.start();
    await time.advance(0);
    backButton.press();
    expect(gridScreen.state.modalShown).toBe(false);
    gridScreen.showImg(1, () => showAlbumView(ctx, 'video', gridScreen));
    const second = gridScreen.modal.value as ReturnType<typeof showAlbumView>;
    // A hidden view is not reused: opening the same album again destroys the first view and builds
    // another, which asks for its own page.
    expect(second).not.toBe(view);
    second.start();
    await time.advance(0);
    second.showImg(0);
    expect(gridScreen.state.modalShown).toBe(false);
    // Hiding keeps the view in `modal` and gives up its back button handler; it is destroyed when
    // another album opens or the grid goes.
    expect(gridScreen.modal.value).toBe(second);
    expect(nav.last!.name).toBe('video-detail');
    expect(backButton.registered).not.toContain(102);
    second.onHold(0);
    second.sharePost();
    // Sharing goes through `closeMainModal` to the grid's `closeModal`, which destroys the view
    // and empties `modal`, unlike the plain hiding above.
    expect(gridScreen.modal.value).toBeNull();
  });

  it('a Search during a slow page shows none of the old rows', async () => {
    let release!: (value: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    // Shadows the imported `page` within this test, because media rows need a PostID and a
    // PostMemberID.
    const page = (...tids: string[]) => ({
      code: 1,
      data: {
        Total: '9',
        data: { children: tids.map((TID) => ({ TID, PostID: `1${TID}`, PostMemberID: '7' })) },
      },
    });
    const {
      screen: gridScreen,
      ctx,
      time,
    } = await grid('audio', {
      answers: { getMedia: [async () => (await slow, page('1', '2')), page('3')] },
    });
    gridScreen.showImg(0, () => showAlbumView(ctx, 'audio', gridScreen));
    const view = gridScreen.modal.value as ReturnType<typeof showAlbumView>;
    view.start();
    view.state.searchFilter.name = 'rain';
    // The search sends the second request and gets row 3 while the first page is still held back.
    await view.searchVideo();
    // Rows 1 and 2 arrive now, after the newer answer, and have to be dropped.
    release(null);
    await time.advance(0);
    await time.advance(0);
    expect(view.tiles.map((t) => t.id)).toEqual(['3']);
    // Tiles, full images and records are separate lists, so each is checked: a late row in just
    // one of them would put their indexes out of step.
    expect(view.fullImages).toHaveLength(1);
    expect(view.data.all).toHaveLength(1);
  });
});
