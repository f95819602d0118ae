/*
 * Checks how the listing builder turns server pages into the arrays, cursor and flags of a
 * MediaListing, with no controller involved. Each test queues answers, calls a builder method with
 * the screen to fill, and reads the result from that screen. The next request's offSet comes from
 * the cursor the previous page left, so page calls are awaited in turn. Failures are seen through
 * flags, ended waits and the overlay, not through thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, testConfig } from '../testing/context';
import { GetListingData } from './listingData';
import { MediaListing } from './mediaListing';

const assets = testConfig.UserAssets_URL;

/**
 * TID and PostID differ by 1000, so a tile id or cursor taken from the wrong field would be
 * noticed.
 */
const post = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID + 1000),
  PostMemberID: '7',
  FullPhoto: `p${TID}.jpg`,
  Thumbnail: `t${TID}.jpg`,
  OriginalFileName: '',
  IsEmbeded: '0',
  Photo: `stored${TID}.jpg`,
  Title: `Title ${TID}`,
  ResourceType: 'Profile',
  ResourceTypeID: '7',
  ...more,
});

/**
 * Total follows the number of rows unless given, and is text as in the server's answers.
 */
const page = (rows: object[], Total = String(rows.length)) => ({
  code: 1,
  data: { Total, data: { children: rows } },
});

async function setup() {
  const harness = await createTestContext({ stored: signedIn(7) });
  const builder = new GetListingData(harness.ctx);
  const screen = new MediaListing();
  screen.id = '7';
  let ended = 0;
  // The default is evaluated at each call, so params() picks up the cursor as it stands then; a
  // value saved earlier would ask for the same page again.
  const params = (offSet = screen.offSet) => ({
    access_token: 'tok-7',
    active_user_id: 7,
    memberID: 7,
    post_type: 4,
    offSet,
  });
  return {
    ...harness,
    builder,
    screen,
    params,
    // A function rather than the number itself, which destructuring would freeze at 0.
    ended: () => ended,
    wait: () => screen.waitFor(() => ended++),
  };
}

describe('GetListingData tiles', () => {
  it('builds uploads tiles with their defaults, names and copied fields', async () => {
    const { builder, screen, fetch, params } = await setup();
    // The four posts each cover one case: no full photo, an embedded post named by its title, a
    // stored file name with a null ResourceType, and a null thumbnail.
    fetch.answer(
      page([
        post(1, { FullPhoto: '' }),
        post(2, { IsEmbeded: '1' }),
        post(3, { OriginalFileName: 'song.mp3', ResourceType: null }),
        post(4, { Thumbnail: null }),
      ]),
    );
    await builder.getListingData(params(), screen, false, 'V');
    const tiles = screen.items as Record<string, unknown>[];
    expect(tiles[0]).toMatchObject({ entity: 'img/video_player.png', id: '1', linkName: 'stored1.jpg' });
    // An empty file has no address in the pictures list: nothing is asked of the poster's folder.
    expect(screen.fullImages[0]!.img).toBe('');
    expect(tiles[1]).toMatchObject({ entity: `${assets}7/photos/p2.jpg`, linkName: 'Title 2' });
    // A record field of the same name replaces the tile's default.
    expect(tiles[2]).toMatchObject({ linkName: 'song.mp3', ResourceType: null, desc: '', des: '', cat: '' });
    // The thumbnail falls back on its own: post 4 has a full photo but still gets the default
    // picture of kind V here.
    expect(screen.fullImages[3]!.linkImg).toBe('img/video_player.png');
    expect(screen.fullImages[2]!.linkImg).toBe(`${assets}7/photos/t3.jpg`);
    expect(screen.data.total).toBe('4');
  });

  it('builds album contents tiles from the thumbnail in the listed member folder', async () => {
    const { builder, screen, fetch, params } = await setup();
    // Differs from the posts' PostMemberID of 7, so the folder 9 in the addresses can come only
    // from the listed member.
    screen.id = '9';
    fetch.answer(
      page([post(5, { Thumbnail: '' }), post(6, { OriginalFileName: 'a.mp3', Description: null })]),
    );
    await builder.getAlbumContentListingData({ ...params(), album: 3 }, screen, 'A');
    // Album contents go into itemz, leaving the items list untouched.
    expect(screen.items).toHaveLength(0);
    expect(screen.itemz[0]).toMatchObject({ entity: 'img/Default-Audio.jpg', title: 'Title 5' });
    expect(screen.itemz[1]).toMatchObject({ entity: `${assets}9/photos/t6.jpg`, title: 'a.mp3', desc: null });
    // The tile shows the thumbnail t6.jpg while the full image uses p6.jpg from the same folder.
    expect(screen.fullImages[1]).toEqual({
      img: `${assets}9/photos/p6.jpg`,
      data: expect.objectContaining({ TID: '6' }),
    });
    expect(screen.lastID.id).toBe('6');
    expect(fetch.last?.params.album).toBe('3');
  });

  // Kind X has no default picture and gives an empty string, so the tile's entity is still text.
  it.each([
    ['P', 'img/Default-P.png'],
    ['V', 'img/Album Video.png'],
    ['A', 'img/Album Audio.jpg'],
    ['X', ''],
  ])('shows an album without a cover of kind %s as %j', async (kind, cover) => {
    const { builder, screen, fetch, params } = await setup();
    // The first album has no cover and no Description, which becomes ''. Its id is the TID 11
    // turned into text, not the ID 511.
    fetch.answer(
      page([
        {
          TID: 11,
          ID: 511,
          Name: 'Trips',
          TotalItemsIn: '3',
          AlbumCover: null,
          DateTime: '2025-12-03 10:00:00',
          Location: 'Lisbon',
        },
        { TID: 12, ID: 512, Name: 'More', AlbumCover: 'c.jpg', Description: 'd' },
      ]),
    );
    await builder.getAlbumListingData({ ...params(), albumPostType: 4 }, screen, kind);
    expect(screen.items[0]).toEqual({
      entity: cover,
      id: '11',
      name: 'Trips',
      size: '3',
      createDate: '2025-12-03 10:00:00',
      desc: '',
      location: 'Lisbon',
    });
    expect((screen.items[1] as { entity: string }).entity).toBe(`${assets}7/photos/c.jpg`);
    expect(screen.flags.photoLoaded).toBe(true);
    expect(screen.lastID.id).toBe('12');
  });
});

describe('GetListingData paging and failures', () => {
  it('keeps three pages in step with the cursor at the last TID', async () => {
    const { builder, screen, fetch, params } = await setup();
    fetch.answer(page([post(1), post(2)]), page([post(3)]), page([post(4), post(5)]));
    // Awaiting in turn matters: each page moves the cursor, giving offSet '', then '2', then '3'.
    for (let i = 0; i < 3; i++) await builder.getListingData(params(), screen, false, 'P');
    expect(fetch.requests.map((r) => r.params.offSet)).toEqual(['', '2', '3']);
    // Tiles, full images and raw records must hold the same posts in the same order, because an
    // index into one is used for the others.
    const five = ['1', '2', '3', '4', '5'];
    expect((screen.items as { id: string }[]).map((t) => t.id)).toEqual(five);
    expect(screen.fullImages.map((t) => t.data.TID)).toEqual(five);
    expect((screen.data.all as { TID: string }[]).map((t) => t.TID)).toEqual(five);
    expect(screen.lastID.id).toBe('5');
    expect(screen.flags.moredata).toBe(false);
  });

  it('ends the list on an empty successful page, keeping the cursor and ending every wait', async () => {
    const { builder, screen, fetch, params, ui, ended, wait, ctx } = await setup();
    // The second answer succeeds but has no rows, so there is no last TID to take and the cursor
    // must stay at 8.
    fetch.answer(page([post(8)]), page([], '1'));
    await builder.getListingData(params(), screen, false, 'P');
    ctx.screen!.showOverlay();
    // Registered after the first page, so the single end counted below belongs to the empty one.
    wait();
    screen.flags.refreshing = true;
    await builder.getListingData(params(), screen, false, 'P');
    expect(screen.lastID.id).toBe('8');
    expect(screen.items).toHaveLength(1);
    // moredata is true once the list has ended. noPost stays false, as post 8 is still shown.
    expect(screen.flags).toMatchObject({
      moredata: true,
      noPost: false,
      refreshing: false,
      gettingList: true,
    });
    expect(ended()).toBe(1);
    expect(ui.loadingVisible).toBe(false);
  });

  // The last value is the expected noPost. Just the refusal with Total "0" says that nothing
  // matches; the other failures end the list without claiming that.
  it.each([
    ['code 0 with Total "0"', { code: 0, message: 'No posts', data: { Total: '0' } }, true],
    ['code 0 with other totals', { code: 0, message: 'No posts', data: { Total: '4' } }, false],
    ['a transport failure', new TypeError('offline'), false],
    ['an unreadable answer', new Response('<html>', { status: 200 }), false],
  ])('a failed first page (%s) ends the list; noPost only when nothing matches', async (_, answer, empty) => {
    const { builder, screen, fetch, params, ui, ended, wait, ctx } = await setup();
    fetch.answer(answer);
    ctx.screen!.showOverlay();
    wait();
    // Lowered by hand so that finding it true afterwards proves the failed page raised it.
    screen.flags.gettingList = false;
    await builder.getListingData(params(), screen, true, 'P');
    expect(screen.flags).toMatchObject({ noPost: empty, moredata: true, gettingList: true });
    expect(ended()).toBe(1);
    expect(ui.loadingVisible).toBe(false);
  });

  it('a failed album page sets neither noPost nor gettingList', async () => {
    const { builder, screen, fetch, params } = await setup();
    fetch.answer({ code: 0, message: 'No albums', data: { Total: '0' } });
    // Same starting value as in the test above, but an album page leaves it false.
    screen.flags.gettingList = false;
    await builder.getAlbumListingData({ ...params(), albumPostType: 2 }, screen, 'P');
    expect(screen.flags).toMatchObject({
      noPost: false,
      moredata: true,
      gettingList: false,
      photoLoaded: false,
    });
  });

  it('drops the answer of a request made before the list started afresh', async () => {
    const { builder, screen, fetch, params } = await setup();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The first request is held until release, so its answer comes after the list has started
    // afresh and been filled.
    fetch.answer(async () => {
      await slow;
      return new Response(JSON.stringify(page([post(1), post(2)])));
    });
    fetch.answer(page([post(3)]));
    // Left running on purpose; awaiting it here would wait for a release that comes later.
    const first = builder.getListingData(params(), screen, false, 'P');
    screen.restart();
    await builder.getListingData(params(), screen, false, 'P');
    release();
    // Waits until the late answer has been handled; checking sooner could pass before it had a
    // chance to do harm.
    await first;
    expect((screen.items as { id: string }[]).map((t) => t.id)).toEqual(['3']);
    expect(screen.fullImages).toHaveLength(1);
    expect(screen.data.all).toHaveLength(1);
    // A late page let in would have moved the cursor back to 2.
    expect(screen.lastID.id).toBe('3');
  });
});
