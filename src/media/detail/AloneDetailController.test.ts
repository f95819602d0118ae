/*
 * Drives the single-item detail controller against a test context with its own navigation, backend
 * answers and clock, and checks what the member would see and what would be sent. Nearly all cases
 * build a hand-over of items, open the screen on it, then swipe, edit, delete or download and
 * compare the shown record, the requests and the routes opened. The picture and parameter rules
 * are called directly, without a screen. Backend answers settle through `flushPromises`, while
 * timers move when a case advances the clock, so a delayed step stays invisible until then. The
 * last case starts from a real listing controller to prove that both ends agree on the hand-over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../backend/envelope';
import { createTestContext, signedIn, testConfig } from '../../testing/context';
import { makePost } from '../../testing/posts';
import { flushPromises } from '../../platform/clock';
import type { DetailItem, ListedPost } from '../listingData';
import { UploadsListingController } from '../uploadsListing';
import { AloneDetailController } from './AloneDetailController';
import {
  documentIcon,
  loadedItem,
  posterPicture,
  searchPageParams,
  type AloneDetailSelector,
} from './aloneDetailRules';

/**
 * A number, as the login and the hand-over carry it; records hold the same id as a string, hence
 * the `String(ME)` conversions.
 */
const ME = 101;

/**
 * A photo record owned by the signed-in member. `PostID` is `TID` + 1000, so an assertion shows
 * which of the two keys was used: 500 is a `TID`, 1500 its `PostID`. `more` is spread last and
 * overrides any default.
 */
function record(TID: number, more: Partial<ListedPost> = {}): ListedPost {
  return makePost({
    TID: String(TID),
    PostID: String(TID + 1000),
    PostTypeID: '2',
    PostMemberID: String(ME),
    MemberID: String(ME),
    Username: 'ada.quill',
    ResourceTypeID: String(ME),
    FullPhoto: `p${TID}.jpg`,
    Thumbnail: `t${TID}.jpg`,
    ...more,
  }) as ListedPost;
}

/**
 * The TIDs count down from 500, so three items are 500, 499, 498 and the paging cursor, the last
 * item's `TID`, is '498'. With n items it is 501 - n.
 */
const items = (count: number, more: Partial<ListedPost> = {}): DetailItem[] =>
  Array.from({ length: count }, (_, i) => ({ img: `img-${i}`, data: record(500 - i, more) }));

/**
 * The nesting matters: the controller reads the rows from `data.data.children` of the answer.
 * `Total` plays no part in its decision to load more. Called without rows it is a successful but
 * empty page.
 */
const page = (...rows: ListedPost[]) => ({ code: 1, data: { Total: '99', data: { children: rows } } });

/**
 * Opens a screen on `obj` as its route parameter. Without an `answer` a request gets the empty
 * page, so a load succeeds and adds nothing.
 */
async function detail(
  obj: AloneDetailSelector | null,
  options: {
    answer?: unknown;
    kept?: { at: number; list: unknown[]; type: string; mem: string };
  } = {},
) {
  const t = await createTestContext({
    stored: signedIn(ME),
    route: { name: 'alone-detail', params: { obj, date: 0.5 } },
  });
  t.fetch.fallback = options.answer ?? page();
  // Must be filled before `open()` below, which reads `CurrentSlide` once, while building.
  if (options.kept) {
    const slide = t.ctx.handoff.CurrentSlide;
    slide.setCurrent(options.kept.at);
    slide.setObj(options.kept.list);
    slide.setType(options.kept.type);
    slide.setMem(options.kept.mem);
  }
  const screen = new AloneDetailController(t.ctx);
  screen.open();
  // A function, so each call counts the requests made up to that moment. The pattern takes both
  // `getMedia` and `getAllMedia` and leaves out the others, such as a member search or a deletion.
  const loads = () => t.fetch.requests.filter((r) => /get(All)?Media$/.test(r.path));
  return { ...t, screen, loads };
}

const listing = (data: DetailItem[], more: Partial<AloneDetailSelector> = {}): AloneDetailSelector => ({
  memID: ME,
  postType: 2,
  index: 0,
  data,
  tagged: false,
  album: false,
  ...more,
});

describe('building', () => {
  it('starts at the handed index on a copy of the list whose entries are the handed ones', async () => {
    const data = items(3);
    const { screen } = await detail(listing(data, { index: 1 }));
    expect(screen.state.position).toBe(1);
    expect(screen.post?.TID).toBe('499');
    // The array is a copy, so pages appended by the screen do not grow the opener's list, yet the
    // entries are shared, so a counter changed here shows in the opener's list too. Copying the
    // entries would break the second half of this case.
    expect(screen.list).not.toBe(data);
    screen.list.push({ data: record(1) });
    expect(data).toHaveLength(3);
    screen.post!.NumberOfComments = '7';
    expect(data[1]!.data.NumberOfComments).toBe('7');
  });

  it('prefers the place kept in CurrentSlide: its position, list, type and member', async () => {
    // Six items run from 500 to 495, so position 4 leaves one ahead and the next cursor is '495'.
    // The hand-over itself has two items of type 2; values from it would show up at once in the
    // assertions.
    const kept = items(6);
    const { screen, loads } = await detail(listing(items(2)), {
      kept: { at: 4, list: kept, type: '8', mem: '202' },
    });
    expect([screen.state.position, screen.list.length, screen.state.postType, screen.state.memID]).toEqual([
      4,
      6,
      8,
      '202',
    ]);
    // No wait is needed before reading the request: `fetchMoreData` runs synchronously up to its
    // first `await`, and the call is made before that.
    screen.onSwipRight();
    expect(loads()[0]!.params).toMatchObject({ memberID: '202', post_type: '8', offSet: '495' });
  });

  it.each([
    ['no hand-over', null],
    ['an empty list', listing([])],
    ['an index past the list is the last item', listing(items(2), { index: 9 })],
  ])('%s', async (name, obj) => {
    // Going back is put off with a zero delay, so `nav.backs` stays 0 until the clock is advanced,
    // even by 0 ms.
    const { screen, nav, time } = await detail(obj);
    await time.advance(0);
    // Index 9 in a list of two is clamped to 1, the last item, and the screen stays. No list or an
    // empty one leaves nothing to show, so it goes back once.
    if (name.startsWith('an index')) expect([screen.state.position, nav.backs]).toEqual([1, 0]);
    else expect([screen.post, nav.backs]).toEqual([null, 1]);
  });

  it('counts the tagged members from the ids before "--"', async () => {
    const tagged = '102,103,104,--,Bruno,Chiara,Dev,--,b,c,d,--,Active,Active,Active';
    const { screen } = await detail(
      listing([{ data: record(1, { taggedMembers: tagged }) }, { data: record(2) }]),
    );
    // Three ids stand before the first "--"; the names and states after it are not counted. The
    // count is worked out anew for each item shown, so the 3 does not carry over to the second
    // record.
    expect(screen.state.tagCount).toBe(3);
    screen.onSwipRight();
    expect(screen.state.tagCount).toBe(0);
  });

  it('a new hand-over without a fresh date is shown when the kept screen is entered again', async () => {
    const t = await detail(listing(items(3)));
    // Both types are set to 8 for different readers: the title 'Link' comes from the record's
    // `PostTypeID`, while `postType` of the hand-over goes into later page requests.
    const other = listing(items(4, { PostTypeID: '8' }), { index: 2, postType: 8 });
    // `enter()` compares the route's `obj` by identity with the one it was built from, so a new
    // object is enough to make it build again.
    t.nav.setCurrent({ name: 'alone-detail', params: { obj: other } });
    t.screen.enter();
    expect([t.screen.state.position, t.screen.list.length, t.screen.state.postTypeTitle]).toEqual([
      2,
      4,
      'Link',
    ]);
    // Back from comments the place is held: the screen stays as it was.
    t.screen.comment();
    // This `obj` is new as well, so the position kept by `comment()` is the one thing that stops
    // `enter()` from building again.
    t.nav.setCurrent({ name: 'alone-detail', params: { obj: listing(items(1)) } });
    t.screen.enter();
    expect(t.screen.list.length).toBe(4);
  });
});

describe('swiping and loading ahead', () => {
  // At position 0 of five, 5 - 0 - 1 = 4 items are ahead, which is few enough to load. The move
  // does not wait for the answer.
  it('five at 0: the first leftward swipe loads after the fifth TID and moves at once', async () => {
    const { screen, loads } = await detail(listing(items(5)));
    screen.onSwipRight();
    expect(screen.state.position).toBe(1);
    expect(loads().map((r) => r.params.offSet)).toEqual(['496']);
  });

  it('three at 0: one load, however often the member swipes on, back and forth', async () => {
    // The positions run 1, 2, 2, 1, 2, 1, 0, 0, 1. The answer is an empty page, so the cursor
    // stays '498', and a cursor already asked is not asked again; without that rule nearly each
    // swipe to the right would send a request.
    const { screen, loads } = await detail(listing(items(3)));
    for (const step of ['R', 'R', 'R', 'L', 'R', 'L', 'L', 'L', 'R'] as const) {
      if (step === 'R') screen.onSwipRight();
      else screen.onSwipLeft();
      await flushPromises();
    }
    expect(loads()).toHaveLength(1);
    expect(screen.state.position).toBe(1);
  });

  it('nothing moves past either end', async () => {
    const { screen } = await detail(listing(items(2)));
    screen.onSwipLeft();
    expect(screen.state.position).toBe(0);
    screen.onSwipRight();
    // The swipe at the last item leaves the position alone. The check for more runs before the
    // check for the end, so a swipe at the end can still start a load.
    screen.onSwipRight();
    await flushPromises();
    expect(screen.state.position).toBe(1);
  });

  it('appends the next page and asks again after its own last TID', async () => {
    // The answer is a function here, giving a new page for each request rather than sharing the
    // same records between them.
    const { screen, loads } = await detail(listing(items(5)), { answer: () => page(record(10), record(9)) });
    screen.onSwipRight();
    await flushPromises();
    expect(screen.list.map((i) => i.data.TID).slice(-3)).toEqual(['496', '10', '9']);
    expect(screen.list[5]!.img).toBe(`${testConfig.UserAssets_URL}101/photos/p10.jpg`);
    // Five are ahead now; one swipe later only four are.
    screen.onSwipRight();
    expect(loads()).toHaveLength(1);
    // From position 1 of seven, five are ahead and nothing was asked; from position 2 there are
    // four, so this swipe loads. The cursor is now '9', the last row of the appended page, not the
    // '496' asked before.
    screen.onSwipRight();
    expect(loads().map((r) => r.params.offSet)).toEqual(['496', '9']);
  });

  it('an answer that is no JSON changes nothing and a later swipe asks again; a refusal is not asked again', async () => {
    // A body that cannot be parsed gives a failure without an envelope, which counts as no answer:
    // the cursor '497' is released and may be asked again. It is a function because the body of a
    // `Response` can be read once.
    const broken = () => new Response('<html>', { status: 200 });
    const { screen, loads, ui, fetch } = await detail(listing(items(4)), { answer: broken });
    screen.onSwipRight();
    await flushPromises();
    expect([screen.state.position, screen.list.length, ui.loadingVisible, ui.alerts]).toEqual([
      1,
      4,
      false,
      [],
    ]);
    // A refusal carries an envelope, so the cursor stays marked as asked. That makes two requests
    // in all: the broken one and the refused one.
    fetch.fallback = { code: 0, message: 'No posts found', data: { Total: '0' } };
    screen.onSwipRight();
    await flushPromises();
    screen.onSwipLeft();
    screen.onSwipRight();
    await flushPromises();
    expect(loads()).toHaveLength(2);
  });

  it('a slow page lands at the end without moving the item shown, and nothing is asked meanwhile', async () => {
    const { screen, ctx } = await detail(listing(items(5)));
    // The Promise executor runs at once, so `release` holds the real resolver before the first
    // swipe. The empty function satisfies the compiler until then.
    let release: (answer: ResponseEnvelope) => void = () => {};
    const getMedia = vi
      .spyOn(ctx.services.GetMediaFactory, 'getMedia')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    screen.onSwipRight();
    screen.onSwipRight();
    screen.onSwipRight();
    expect([getMedia.mock.calls.length, ctx.ui]).toMatchObject([1, { loadingVisible: true }]);
    release(page(record(20)) as ResponseEnvelope);
    await flushPromises();
    // Three swipes moved from 500 to 497 while the page was pending. Rows are pushed at the end,
    // so position 3 still names the same item after the sixth arrives.
    expect([screen.state.position, screen.post?.TID, screen.list.length]).toEqual([3, '497', 6]);
  });

  it('a page that lands after the screen took another hand-over is not added to the new list', async () => {
    const t = await detail(listing(items(5)));
    let release: (answer: ResponseEnvelope) => void = () => {};
    vi.spyOn(t.ctx.services.GetMediaFactory, 'getMedia').mockReturnValue(
      new Promise((resolve) => (release = resolve)),
    );
    t.screen.onSwipRight();
    // Taking the new hand-over raises `state.build`, and the pending load compares the number it
    // started with before adding its rows.
    t.nav.setCurrent({ name: 'alone-detail', params: { obj: listing(items(2, { PostTypeID: '8' })) } });
    t.screen.enter();
    release(page(record(20)) as ResponseEnvelope);
    await flushPromises();
    // The two new items stand alone, starting again at '500'. The late answer still ends the load,
    // so the overlay is hidden though its rows are dropped.
    expect([t.screen.list.length, t.screen.post?.TID, t.ui.loadingVisible]).toEqual([2, '500', false]);
  });
});

describe('the two request forms', () => {
  // Two items leave one ahead, so a single swipe is sure to load, with the cursor '499'. The last
  // part of the path tells which of the two services was used.
  const more = async (obj: AloneDetailSelector) => {
    const t = await detail(obj);
    t.screen.onSwipRight();
    await flushPromises();
    return { path: t.loads()[0]!.path.split('/').pop(), params: t.loads()[0]!.params };
  };

  it.each([
    ['a listing', {}, { album: '', tagged: '' }],
    ['the tagged items', { tagged: true }, { album: '', tagged: '1' }],
    ['an album', { album: true, albumID: 7004 }, { album: '7004', tagged: '' }],
    [
      'a filtered listing',
      { searchStr: 'lake', category: '3', selectedFilter: '9' },
      { album: '', tagged: '', search: 'lake', category: '3', selectedFilter: '9' },
    ],
  ])('%s pages getMedia with its own fields', async (_, extra, expected) => {
    // The whole parameter set is compared, not a part of it, so a plain listing must not send
    // `search`, `category` or `selectedFilter`, while `album` and `tagged` go along empty when
    // unset.
    expect(await more(listing(items(2), extra))).toEqual({
      path: 'getMedia',
      params: {
        access_token: 'tok-7',
        active_user_id: String(ME),
        memberID: String(ME),
        post_type: '2',
        offSet: '499',
        ...expected,
      },
    });
  });

  // Both the number and the string mark a search hand-over; a strict comparison with one of them
  // would send the other to `getMedia`.
  it.each([1, '1'])(
    'search %j pages getAllMedia by ten over every member, unset filters empty',
    async (search) => {
      // There is no `memID`: a search sends `memberID` '0' instead. The type also travels under
      // another name, `postType` here and `post_type` for a listing.
      const obj = { search, postType: 8, index: 0, data: items(2), searchStr: 'trees', category: '4' };
      expect(await more(obj as AloneDetailSelector)).toEqual({
        path: 'getAllMedia',
        params: {
          access_token: 'tok-7',
          active_user_id: String(ME),
          offSet: '499',
          limit: '10',
          search: 'trees',
          category: '4',
          album: '',
          memberID: '0',
          postType: '8',
          fullEncryptedCode: '',
          tagged: '',
          postBy: '',
          fromDate: '',
          toDate: '',
          orderBy: '',
        },
      });
    },
  );

  it("the photo search's Search By code goes along only when it has one", () => {
    const photoSearch = { search: 1, postType: '2', searchStr: '', taggedP: '104', orderBy: 'Oldest' };
    expect(searchPageParams({ ...photoSearch, selectedFilter: '3' }, '77')).toMatchObject({
      postType: '2',
      tagged: '104',
      orderBy: 'Oldest',
      selectedFilter: '3',
    });
    // The key must be absent, not empty, unlike the other filters, which are sent as '' when
    // unset.
    expect(searchPageParams({ ...photoSearch, selectedFilter: '' }, '77')).not.toHaveProperty(
      'selectedFilter',
    );
  });
});

describe('the items of pages the screen loads itself', () => {
  const site = `${testConfig.UserAssets_URL}101/photos/`;
  // The columns are the post type, whether the page came from a search, the record's fields and
  // the expected picture. The type chooses the property: `linkImg` for 8, `img` for 2, `entity`
  // for 9. A listing photo takes `FullPhoto` (p1.jpg), a search photo `Thumbnail` (t1.jpg).
  it.each([
    ['a link', 8, false, { Thumbnail: 'l.jpg' }, { linkImg: `${site}l.jpg` }],
    ['a link without a picture', 8, true, { Thumbnail: '' }, { linkImg: 'img/Link Default.jpg' }],
    ['a photo of a listing', 2, false, {}, { img: `${site}p1.jpg` }],
    ['a photo of a search', 2, true, {}, { img: `${site}t1.jpg` }],
    ['a photo of a search without a picture', 2, true, { Thumbnail: null }, { img: 'img/Default-P.png' }],
    ['a document', 9, false, { Extension: '.csv' }, { entity: 'img/excel.png' }],
  ])('%s', (_, type, searchForm, fields, expected) => {
    const row = record(1, fields as Partial<ListedPost>);
    expect(loadedItem(testConfig, row, type, searchForm)).toEqual({ data: row, ...expected });
  });

  // The match is case-sensitive and includes the dot, so '.PDF' gets the default icon where '.pdf'
  // gets its own. A null extension gets the default as well.
  it.each([
    ['.pdf', 'img/pdf.png'],
    ['.docx', 'img/word.png'],
    ['.PDF', 'img/Default-Documents.jpg'],
    ['.zip', 'img/Default-Documents.jpg'],
    [null, 'img/Default-Documents.jpg'],
  ])('the document icon of %j', (extension, icon) => {
    expect(documentIcon(extension)).toBe(icon);
  });
});

describe("the poster's picture", () => {
  // `fallback` is the picture to use when `src` fails to load, so it is null where `src` is
  // already a bundled default. Without a thumbnail, 'Female' selects its own picture and the other
  // values share one.
  it.each([
    [
      'a thumbnail, the profile default if it fails',
      { MemberThumb: 'b.png', Gender: 'Female' },
      `${testConfig.UserAssets_URL}102/photos/b.png`,
      'img/default_profile_thumb.jpg',
    ],
    ['none, "Female"', { MemberThumb: '', Gender: 'Female' }, 'img/Default-pic-female.jpg', null],
    ['none, "Male"', { MemberThumb: null, Gender: 'Male' }, 'img/Default-pic(Male).jpg', null],
    ['none, "Unspecified"', { Gender: 'Unspecified' }, 'img/Default-pic(Male).jpg', null],
    ['none, any other gender', { MemberThumb: '', Gender: '' }, 'img/Default-pic(Male).jpg', null],
  ])('%s', (_, fields, src, fallback) => {
    expect(posterPicture(testConfig, { MemberID: '102', ...fields } as ListedPost)).toEqual({
      src,
      fallback,
    });
  });
});

describe('actions', () => {
  it('the reaction bar closes on a tap only once it has been open 200 ms', async () => {
    const { screen, time } = await detail(listing(items(1)));
    screen.like();
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(true);
    // The limit is inclusive: a tap at 199 ms is ignored, one at 200 ms closes the bar. This keeps
    // the tap that opened the bar from closing it again.
    await time.advance(199);
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(true);
    await time.advance(1);
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(false);
  });

  it('a reaction moves the shown record and sends its TID without the resource fields', async () => {
    const { screen, fetch } = await detail(listing(items(1, { LoveitOrNot: '1', NumberOfSetLoveIt: '4' })));
    await screen.likePost(0, 'ignored', 1, 'Love it');
    expect([screen.post!.LoveitOrNot, screen.post!.NumberOfSetLoveIt]).toEqual(['0', '3']);
    // The exact comparison proves that no resource fields are sent, which follows from
    // `reactionWithResource = false` in the controller. `postID` carries the `TID` '500', not the
    // `PostID` '1500'.
    expect(JSON.parse(fetch.requests[0]!.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: ME,
      likedOrNot: 1,
      postID: '500',
      smilieType: 'Love it',
    });
  });

  it('comments and share keep the place and register by the post; their counters move here', async () => {
    const { screen, ctx, nav } = await detail(listing(items(3), { index: 1 }));
    screen.comment();
    const slide = ctx.handoff.CurrentSlide;
    // The kept list is the screen's own, pages loaded so far included, so a screen built again
    // finds the position valid. Type and member are kept as strings and the type is turned back
    // into a number on opening.
    expect([slide.getCurrent(), slide.getObj(), slide.getType(), slide.getMem()]).toEqual([
      1,
      screen.list,
      '2',
      '101',
    ]);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'comments',
      params: { id: '499', username: 'ada.quill' },
    });
    // Two up and one down leave '1' on the shown record.
    ctx.handoff.CommentService.commentPlus();
    ctx.handoff.CommentService.commentPlus();
    ctx.handoff.CommentService.commentMinus();
    screen.share();
    ctx.handoff.ShareService.sharePlus();
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'share',
      params: { postID: '1499', resType: 'Profile' },
    });
    expect([screen.post!.NumberOfComments, screen.post!.NumberOfShare]).toEqual(['1', '1']);
    // The two counters are registered under different keys: comments by `TID`, shares by `PostID`.
    expect([screen.commentKey(), screen.shareKey()]).toEqual(['499', '1499']);
  });

  it('editing a link opens the composer as a "Photo" with "LL" and waits in aloneListScope for the patch', async () => {
    const { screen, ctx, nav } = await detail(listing(items(2, { PostTypeID: '8' }), { postType: 8 }));
    screen.editPost();
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'post',
      params: { id: '1500', postType: 'Photo', resourceType: 'Profile', fromState: 'LL', resourceTypeID: '' },
    });
    // The composer finds the screen through this reference. `markRaw` in the constructor keeps Vue
    // from wrapping the controller, so the very same object is read back.
    expect(ctx.rootState.aloneListScope).toBe(screen);
    // Replaces the record as the composer does after saving. `images` and `list` share the entry,
    // so the swiped list shows the new text without a second update.
    screen.images[0]!.data = record(500, { PostText: 'saved', PostTypeID: '8' });
    expect(screen.list[0]!.data.PostText).toBe('saved');
  });

  it('refuses to edit or delete another member\'s post, and offers it only "Save Post"', async () => {
    // `MemberID` still names the signed-in member; `PostMemberID` alone differs, and it decides
    // whose post this is. The refusal comes before any request is sent.
    const { screen, ui, fetch } = await detail(listing(items(1, { PostMemberID: '102' })));
    expect(screen.menuEntries).toEqual(['Save Post']);
    screen.editPost();
    await screen.deletedPhoto();
    expect(ui.alerts).toEqual([
      { title: 'Error', text: "You cannot Edit other's post" },
      { title: 'Error', text: "You cannot delete other's post" },
    ]);
    expect([fetch.requests, ui.loadingVisible]).toEqual([[], false]);
  });

  // The columns are the item count, the starting index, the TIDs left and the one shown. After
  // removal the position is clamped to the new last index: deleting index 1 of three shows the old
  // index 2, deleting index 2 gives min(2, 1) = 1.
  it.each([
    ['the middle item shows the one after it', 3, 1, ['500', '498'], '498'],
    ['the last item shows the one before it', 3, 2, ['500', '499'], '499'],
    ['the only item goes back', 1, 0, [], null],
  ])('deleting %s', async (_, count, index, left, shown) => {
    const { screen, ui, nav, time, fetch } = await detail(listing(items(count), { index }));
    await screen.deletedPhoto();
    // Lets the put-off step back run for the only-item case; in the other two nothing is waiting
    // for it.
    await time.advance(0);
    expect(ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Delete Post',
      text: 'Are you sure you want to delete this Photo ?',
    });
    // A deletion is sent by `PostID`: 1499 for index 1, 1498 for index 2.
    expect(JSON.parse(fetch.requests[0]!.body)).toMatchObject({ postID: String(1500 - index) });
    expect(screen.list.map((i) => i.data.TID)).toEqual(left);
    expect([screen.post?.TID ?? null, nav.cacheClears, nav.backs, ui.loadingVisible]).toEqual([
      shown,
      1,
      shown ? 0 : 1,
      false,
    ]);
  });

  it('a refused deletion shows "Error" with its text and keeps the item', async () => {
    // Code 0 marks a refusal. The item is removed from the list after a successful deletion, so
    // here both the list and the position stay.
    const { screen, ui } = await detail(listing(items(2)), {
      answer: { code: 0, message: 'Post could not be deleted' },
    });
    await screen.deletedPhoto();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Post could not be deleted' }]);
    expect([screen.list.length, screen.post?.TID, ui.loadingVisible]).toEqual([2, '500', false]);
  });

  it.each([
    ['its first blank only', 'My trip plan.pdf', 'My_trip plan.pdf'],
    ['its stored name without an original one', '', 'document-9.pdf'],
  ])('a document downloads under %s and opens as its type', async (_, OriginalFileName, saved) => {
    const doc = record(9, { PostTypeID: '9', Photo: 'document-9.pdf', OriginalFileName, Extension: '.pdf' });
    const { screen, ctx, fileTransfer, fileOpener, time, ui } = await detail(
      listing([{ data: doc, entity: 'img/pdf.png' }], { postType: 9 }),
    );
    ctx.rootState.filePath = 'file:///docs/';
    await screen.download(doc);
    expect(fileTransfer.downloads[0]!.target).toBe(`file:///docs/VelnoMurra/${saved}`);
    // The document opens 500 ms after the download, and the overlay stays up for that time, so at
    // 499 ms neither has changed.
    await time.advance(499);
    expect([fileOpener.opened, ui.loadingVisible]).toEqual([[], true]);
    await time.advance(1);
    expect(fileOpener.opened).toEqual([
      { path: `file:///docs/VelnoMurra/${saved}`, mimeType: 'application/pdf' },
    ]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('tagged friends: the tagged members of the member search, checked, 100 ms later', async () => {
    // The search answers with 103 too, whom the post does not tag; he must be left out of the
    // opened list. The picking happens here in the client, which is why the request asks for one
    // page of 10000.
    const members = [{ MemberID: '102', MemberThumb: 'b.png' }, { MemberID: '103' }, { MemberID: '104' }];
    const tagged = '102,104,--,B,D,--,b,d,--,Active,Active';
    const { screen, nav, time, fetch } = await detail(listing(items(1, { taggedMembers: tagged })), {
      answer: { code: 1, data: members },
    });
    await screen.tag();
    expect(fetch.requests[0]!.params).toMatchObject({ memberID: '101', limit: '10000', search: '' });
    // The list opens 100 ms after the search has answered, so reading `nav.opened` before this
    // would find nothing.
    await time.advance(100);
    const obj = nav.opened.at(-1)!.params.obj as { MemberID: string; checked: boolean; Thumbnail: string }[];
    expect(obj.map((m) => [m.MemberID, m.checked])).toEqual([
      ['102', true],
      ['104', true],
    ]);
    expect(obj[0]!.Thumbnail).toBe(`${testConfig.siteUrl}user_assets/102/photos/b.png`);
  });

  it('built again while the tagged-friends list is to reopen, it runs the tag search once', async () => {
    const t = await createTestContext({
      stored: signedIn(ME),
      route: { name: 'alone-detail', params: { obj: listing(items(1)) } },
    });
    // The context is made by hand because `detail()` opens the screen at once, and this flag has
    // to be set first. The controller clears the flag before starting the search, so the second
    // screen no longer finds it, even while the first search is still pending.
    t.ctx.handoff.DetailPageTagPopOver.setVal(true);
    new AloneDetailController(t.ctx).open();
    new AloneDetailController(t.ctx).open();
    await flushPromises();
    expect(t.fetch.requests.map((r) => r.path.split('/').pop())).toEqual(['searchMembers']);
    expect(t.ctx.handoff.DetailPageTagPopOver.getVal()).toBe(false);
  });

  it('a hashtag opens My Wall on it; the poster opens his profile', async () => {
    const { screen, nav } = await detail(listing(items(1)));
    screen.searchFeedTag('lake');
    screen.gotoProfile2();
    // The two routes carry their target under different parameters, `obj` for the feed and
    // `profile` for the member.
    expect(nav.opened.map((o) => [o.name, o.params.obj ?? o.params.profile])).toEqual([
      ['tab.feeds', { subscribed: '1', state: 'MW', hashTag: 'lake' }],
      ['profile', 'ada.quill'],
    ]);
  });
});

describe('a listing opening the detail', () => {
  it('hands its filter only when it is filtered, and the detail pages on with it', async () => {
    const { ctx, nav, time, fetch } = await createTestContext({ stored: signedIn(ME) });
    fetch.fallback = page(record(9), record(8));
    const photos = new UploadsListingController(ctx, 'MyPhotoListingController', null);
    photos.start();
    await time.advance(0);
    photos.showImg(0);
    expect(nav.last!.params.obj).not.toHaveProperty('searchStr');
    // The filter's own names change on the way: `name` becomes `searchStr` in the hand-over and
    // `search` in the request, `cat` becomes `category`. The empty `filter` is left out
    // altogether.
    Object.assign(photos.state.searchFilter, { name: 'lake', cat: '3', filter: '' });
    photos.showImg(1);
    expect(nav.last!.params.obj).toMatchObject({ searchStr: 'lake', category: '3' });
    expect(nav.last!.params.obj).not.toHaveProperty('selectedFilter');
    const screen = new AloneDetailController(ctx);
    screen.open();
    screen.onSwipLeft();
    // The swipe to the left sends nothing; this one asks after '8', the last `TID` of the
    // listing's page, with the filter the listing handed over.
    screen.onSwipRight();
    await flushPromises();
    expect(fetch.requests.at(-1)!.params).toMatchObject({ offSet: '8', search: 'lake', category: '3' });
  });
});
