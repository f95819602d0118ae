// @vitest-environment jsdom
// The post text is sanitised member markup, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import type { RecordedRequest } from '../../testing/recordingFetch';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import {
  chooseDetailPost,
  editCode,
  flipAttachmentReaction,
  mapsTarget,
  masksAudioMenu,
} from './detailRules';
import { VideoDetailController } from './VideoDetailController';
import { ScrollFollowComponent } from '../follow/ScrollFollowComponent';
import { FileTransferFailure } from '../../platform/fileTransfer';

/**
 * The number n runs through the ids and the file name, so attachment(2) is TID '902', PostID '802'
 * and p2.jpg, and a test can tell from a request which photo it was for. Every reaction flag
 * starts at '-1' with a counter of '0'. The overrides are spread last, so they win over the
 * defaults.
 */
function attachment(n: number, more: Partial<AttachedMediaEntry> = {}): AttachedMediaEntry {
  return {
    TID: `90${n}`,
    PostID: `80${n}`,
    PostTypeID: '2',
    MemberID: '102',
    PostMemberID: '102',
    ResourceTypeID: '102',
    Username: 'bruno.vale',
    FullPhoto: `p${n}.jpg`,
    NumberOfComments: '0',
    LoveitOrNot: '-1',
    FunnyOrNot: '-1',
    SurpriseOrNot: '-1',
    NumberOfSetLoveIt: '0',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '0',
    ...more,
  };
}

/**
 * A post by member 102 with three photos, three tagged members and a set "Love it". TID '5001' and
 * PostID '501' differ on purpose in value, so an assertion shows which of the two a request
 * carries. The attachments are built on each call, so a test that changes a photo's flags does not
 * touch another test's record.
 */
function post(more: Partial<PostRecord> = {}): PostRecord {
  return {
    TID: '5001',
    PostID: '501',
    PostTypeID: '2',
    ResourceType: 'Profile',
    ResourceTypeID: '102',
    albumID: null,
    MemberID: '102',
    PostMemberID: '102',
    Username: 'bruno.vale',
    DisplayName: 'Bruno Vale',
    Gender: 'Male',
    MemberThumb: 'bruno.png',
    IsFollow: 'NonFollow',
    ResourceDisplayName: '',
    CreatedDateTime: '2026-01-10 10:00:00',
    CategoryID: '83',
    CategoryTitle: 'Custom',
    PlaceName: null,
    ExpireData: '0000-00-00 00:00:00',
    PostText: 'Lake #swim',
    ReShareText: '',
    taggedMembers: '101,103,104,--,Ada,Chiara,Dev,--,ada,chiara,dev,--,Active,Active,Active',
    attachedMedia: [attachment(1), attachment(2), attachment(3)],
    LoveitOrNot: '1',
    FunnyOrNot: '0',
    SurpriseOrNot: '0',
    NumberOfSetLoveIt: '3',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '0',
    NumberOfComments: '2',
    NumberOfShare: '1',
    FullPhoto: 'p1.jpg',
    ...more,
  } as PostRecord;
}

/**
 * Builds and opens the screen the way a route would, with `obj` as the selector. The default
 * member is 101, who does not own the fixture post of member 102; tests of ownership pass `me:
 * 102`. Nothing here waits for the work that `open` starts.
 */
async function detail(obj: unknown, options: { held?: unknown; me?: number; os?: string } = {}) {
  const t = await createTestContext({
    stored: signedIn(options.me ?? 101),
    route: { name: 'video-detail', params: { obj } },
  });
  // The held record is stored before the screen is constructed, so it is already there whenever
  // the screen first reads it.
  if (options.held !== undefined) t.ctx.handoff.CurrentDetail.setCurrent(options.held as never);
  // OS and isIOS are set as a pair, so code that reads either one sees the same platform. Without
  // the option the context's own values stay.
  if (options.os) {
    t.ctx.rootState.OS = options.os;
    t.ctx.rootState.isIOS = options.os === 'ios';
  }
  const screen = new VideoDetailController(t.ctx);
  screen.open();
  // Reads the recorded requests when it is called, so it also sees those sent after `detail`
  // returned. It matches on the end of the path and parses the body as JSON, with an empty body
  // read as {}; parameters of a GET have to be taken from `params` instead.
  const sent = (endpoint: string) =>
    t.fetch.requests
      .filter((r: RecordedRequest) => r.path.endsWith(endpoint))
      .map((r) => JSON.parse(r.body || '{}'));
  return { ...t, screen, sent };
}

// `edited` has the same PostID as `a` and differs only in its text, which is what lets a case
// prove that the held copy was taken and not the one in the list.
describe('choosing the post', () => {
  const a = post({ PostID: 'a' });
  const b = post({ PostID: 'b' });
  const edited = post({ PostID: 'a', PostText: 'edited' });

  // Each row gives a name, the selector, the held record and the expected result. With `search` 1
  // the list holds posts directly; without it each entry wraps its post in `data`. A held post
  // wins when the selector names the same post or none: index 3 in a list of one names none, so
  // held 'b' is shown. When the selector names another post, the selector wins. Ids are compared
  // across types, so 7 and '7' are the same post.
  it.each([
    ['a wrapper', { index: 0, data: [{ data: a }] }, null, 'a'],
    ['search 1 as a number', { index: 1, search: 1, data: [a, b] }, null, 'b'],
    ['search 1 as text', { index: 0, search: '1', data: [a, b] }, null, 'a'],
    [
      'a held post over a selector of the same post',
      { index: 0, data: [{ data: a }] },
      { data: edited },
      'edited',
    ],
    ['a held post with no selector', undefined, { data: b }, 'b'],
    ['a held post with a selector naming none', { index: 3, data: [{ data: a }] }, { data: b }, 'b'],
    [
      "a selector of another post over a later detail's held post",
      { index: 0, data: [{ data: a }] },
      { data: b },
      'a',
    ],
    [
      'the same post by a number and by text',
      { index: 0, search: 1, data: [post({ PostID: 7 as unknown as string })] },
      { data: post({ PostID: '7', PostText: 'edited' }) },
      'edited',
    ],
    ['an empty held record', { index: 0, data: [{ data: a }] }, {}, 'a'],
    ['nothing held and no selector', undefined, null, null],
    ['an index past the list', { index: 4, data: [{ data: a }] }, null, null],
  ])('%s', (_, selector, held, shown) => {
    const chosen = chooseDetailPost(selector as never, held as never)?.post;
    // PostID alone cannot separate the held copy from the list's copy, so the text is checked
    // first. With no post chosen, the expression falls through to null, the value the last rows
    // expect.
    expect(chosen?.PostText === 'edited' ? 'edited' : (chosen?.PostID ?? null)).toBe(shown);
  });

  it('shows a held post at once and still asks getPost for it', async () => {
    const held = post({ PostID: '777', PostText: 'edited' });
    const { screen, fetch } = await detail(
      { index: 0, data: [{ data: post({ PostID: '777' }) }] },
      { held: { data: held } },
    );
    expect(screen.post?.PostText).toBe('edited');
    // Comparing the whole list also proves that opening sent exactly one request. The id is the
    // PostID, not the TID.
    expect(fetch.requests.map((r) => [r.path.split('/').pop(), r.params.postID])).toEqual([
      ['getPost', '777'],
    ]);
  });

  it('says the post is not available when there is nothing to show', async () => {
    const { screen, fetch } = await detail(undefined);
    // With no post there is no id to ask for, so no request may go out either.
    expect([screen.state.unavailable, screen.post, fetch.requests]).toEqual([true, null, []]);
  });

  // The first post has null for its tags, which must count as 0 instead of failing. The second
  // screen is opened by member 102, the poster, so the post is their own and the follow label is
  // hidden. Its three tags come from the ids before the first '--' in `taggedMembers`: 101, 103
  // and 104.
  it('works out the title, the tag count, ownership and the closing lines once', async () => {
    const { screen } = await detail({
      index: 0,
      data: [{ data: post({ PostTypeID: '24', taggedMembers: null }) }],
    });
    expect([screen.state.postTypeTitle, screen.state.tagCount, screen.state.myOwnRes]).toEqual([
      'Photos',
      0,
      false,
    ]);
    const own = await detail({ index: 0, data: [{ data: post() }] }, { me: 102 });
    expect([own.screen.state.tagCount, own.screen.state.myOwnRes, own.screen.followShown]).toEqual([
      3,
      true,
      false,
    ]);
    // The fixture's 'Custom' category is shown as 'No Category', and its all-zero expiry date
    // gives null, not a date. The poster's picture is built from the member id and the file name
    // in the record.
    expect(own.screen.view.value).toMatchObject({
      category: 'No Category',
      expires: null,
      photos: { layout: 'blocks' },
      poster: { src: 'https://site.test/user_assets/102/photos/bruno.png' },
    });
  });
});

// These rules are called directly, with no screen or context. For the edit code, several types may
// share one code, as '4' and '14' do, and a type without a code gives '', as does null.
describe('the rules of the detail', () => {
  it.each([
    ['4', 'VL'],
    ['14', 'VL'],
    ['11', 'PL'],
    ['16', 'AL'],
    ['17', 'LL'],
    ['9', 'DL'],
    ['1', ''],
    ['24', ''],
    [null, ''],
  ])('edit code of %s is "%s"', (type, code) => expect(editCode(type)).toBe(code));

  // Both coordinates must be plain numbers or there is no target at all. '2.35&x=1' is refused as
  // a whole, not cut down to 2.35, so no extra parameter can reach the address. On iOS the comma
  // is encoded as %2C in a browser address; on Android it stays plain in a geo: address for the
  // app.
  it.each([
    ['ios', '48.85', '2.35', { kind: 'browser', url: 'https://maps.apple.com/?q=48.85%2C2.35' }],
    ['android', '48.85', '2.35', { kind: 'app', url: 'geo:48.85,2.35' }],
    ['android', '', '2.35', null],
    ['android', '48.85', '2.35&x=1', null],
    ['ios', 'abc', '1', null],
  ])('maps on %s for %s,%s', (os, LAT, LNG, target) => {
    expect(mapsTarget({ LAT, LNG }, os)).toEqual(target);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 9) Chrome/55.0.2883 Mobile', true],
    ['Mozilla/5.0 (Linux; Android 6) Chrome/54.0.2840 Mobile', false],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1 Mobile/15E148', false],
  ])('masks the audio menu for %s: %s', (agent, masked) => expect(masksAudioMenu(agent)).toBe(masked));

  // Both '-1' and '0' mean not set, so a tap on either gives '1'. A counter of '-1' counts as 0
  // before the step, so it becomes '1' and not '0'. Taking back a set flag lowers the counter,
  // from '4' to '3'. What is sent is the flag after the tap.
  it.each([
    ['-1', '0', 'Surprise', '1', '1', '1'],
    ['0', '-1', 'Funny', '1', '1', '1'],
    ['1', '4', 'Love it', '0', '3', '0'],
  ] as const)(
    'a photo reaction at flag %s, counter %s (%s) becomes %s, %s and sends %s',
    (flag, count, kind, flagAfter, countAfter, sends) => {
      // Maps each reaction to its flag and its counter. `as const` keeps the field names as
      // literal types, which is what allows `f` and `c` to index the attachment below.
      const fields = {
        'Love it': ['LoveitOrNot', 'NumberOfSetLoveIt'],
        Funny: ['FunnyOrNot', 'NumberOfSetFunny'],
        Surprise: ['SurpriseOrNot', 'NumberOfSetSurprise'],
      } as const;
      const [f, c] = fields[kind];
      const item = attachment(1, { [f]: flag, [c]: count });
      // The call changes the item in place and returns the value to send, so both the result and
      // the item have to be checked.
      expect(flipAttachmentReaction(item, kind)).toBe(sends);
      expect([item[f], item[c]]).toEqual([flagAfter, countAfter]);
    },
  );
});

describe('reactions on the detail', () => {
  // For the post itself the flag sent is the one before the tap: the fixture's "Love it" is '1',
  // so 1 goes out while the record becomes '0' and the counter drops from '3' to '2'. Photos work
  // the other way round and send the flag after the tap. The `postID` field carries the TID,
  // '5001'.
  it('takes back a set "Love it" of the post, sending 1, and closes the bar', async () => {
    const { screen, sent } = await detail({ index: 0, data: [{ data: post() }] });
    screen.like();
    await screen.likePost(0, '5001', 1, 'Love it');
    expect(sent('reaction')).toEqual([
      expect.objectContaining({ likedOrNot: 1, postID: '5001', smilieType: 'Love it', postTypeID: '2' }),
    ]);
    expect([screen.post?.LoveitOrNot, screen.post?.NumberOfSetLoveIt, screen.state.showReactHover]).toEqual([
      '0',
      '2',
      false,
    ]);
  });

  // The tap that opens the bar can also reach the content beneath, so hiding is disarmed for a
  // while after opening. The calls at 0 ms and 199 ms are ignored, and only the one at 200 ms
  // closes it.
  it('closes the opened bar on a tap in the content only after 200 ms', async () => {
    const { screen, time } = await detail({ index: 0, data: [{ data: post() }] });
    screen.like();
    screen.likeHide();
    await time.advance(199);
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(true);
    await time.advance(1);
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(false);
    // Opened again, the bar is disarmed anew: an early tap leaves it open.
    screen.like();
    screen.likeHide();
    expect(screen.state.showReactHover).toBe(true);
  });

  // One `onoff` value serves all the photos, so choosing a reaction on one of them closes the bars
  // of all. The photo starts at '-1' and '0', and its TID '901' goes out as `postID`.
  it('opens every photo bar with one switch and sends the flag after the tap on a photo', async () => {
    const { screen, sent, fetch } = await detail({ index: 0, data: [{ data: post() }] });
    screen.LikePopupAttachedImg();
    expect(screen.state.onoff).toBe(1);
    const [first] = screen.attachments.value;
    await screen.likePostattachment(0, first!.TID, first!.SurpriseOrNot, 'Surprise', first!);
    expect(screen.state.onoff).toBe(0);
    expect([first!.SurpriseOrNot, first!.NumberOfSetSurprise]).toEqual(['1', '1']);
    expect(sent('reaction')[0]).toMatchObject({ likedOrNot: '1', postID: '901', smilieType: 'Surprise' });

    // This second tap would take the reaction back, but the refusal must leave the photo as it
    // was, with flag and counter still '1'.
    fetch.answer({ code: 0, message: 'no' });
    await screen.likePostattachment(0, first!.TID, first!.SurpriseOrNot, 'Surprise', first!);
    expect([first!.SurpriseOrNot, first!.NumberOfSetSurprise]).toEqual(['1', '1']);
  });
});

describe('leaving the detail and coming back', () => {
  // `shown` is the record that the screen itself works on, so the test can read the moved counters
  // from it. The comments go up from '2' to '3' and the shares from '1' to '2'.
  it('leaves the post in CurrentDetail for comments and share, and takes the counters they move', async () => {
    const shown = post();
    const { screen, ctx, nav } = await detail({ index: 0, data: [{ data: shown }] });
    screen.comment();
    expect(nav.last).toMatchObject({ name: 'comments', params: { id: '501', username: 'bruno.vale' } });
    // Compares by identity: the handoff has to hold the very record shown. With a copy there, the
    // counters moved later would not be seen by both sides.
    expect(ctx.handoff.CurrentDetail.getCurrent()?.data).toBe(screen.post);
    // Stands for a comment written on the other screen. `comment()` has registered this post
    // beforehand, which is how the service knows whose counter to raise.
    ctx.handoff.CommentService.commentPlus();
    screen.sharePhoto();
    expect(nav.last).toMatchObject({
      name: 'share',
      params: { postID: '501', resType: 'Profile', resTypeID: '102' },
    });
    ctx.handoff.ShareService.sharePlus();
    expect([shown.NumberOfComments, shown.NumberOfShare, screen.commentKey(), screen.shareKey()]).toEqual([
      '3',
      '2',
      '501',
      '501',
    ]);

    // Coming back builds a new screen whose selector still carries a post with 2 comments. The
    // held record has the same PostID, so it wins and the 3 is kept.
    const back = await detail(
      { index: 0, data: [{ data: post() }] },
      { held: ctx.handoff.CurrentDetail.getCurrent() },
    );
    expect(back.screen.post?.NumberOfComments).toBe('3');
  });

  // The photo is opened by its own TID, '902'. The scope stays null because a comment on one photo
  // must not raise the counter of the whole post.
  it("opens a photo's own comments without registering for its counter", async () => {
    const { screen, ctx, nav } = await detail({ index: 0, data: [{ data: post() }] });
    screen.attachmentComment(screen.attachments.value[1]!);
    expect(nav.last).toMatchObject({ name: 'comments', params: { id: '902', username: 'bruno.vale' } });
    expect(ctx.handoff.CommentService.getScope()).toBeNull();
  });

  // The post tags 101, 103 and 104, and the search answers 101, 103 and 105. Only 103 is left: 101
  // is the signed-in member, 105 is not tagged, and 104 is not among the results.
  it('lists the tagged members from the member search, never the member, 100 ms later', async () => {
    const { screen, fetch, nav, time, ui } = await detail({ index: 0, data: [{ data: post() }] });
    fetch.answer({
      code: 1,
      data: [
        { MemberID: '101', MemberThumb: 'ada.png' },
        { MemberID: '103', MemberThumb: 'chiara.png' },
        { MemberID: '105', MemberThumb: 'x.png' },
      ],
    });
    await screen.tag();
    expect(fetch.last?.params).toMatchObject({ memberID: '101', limit: '100000', search: '' });
    // The overlay is already gone when the search has answered; only the change of screen waits
    // for the 100 ms.
    expect(ui.loadingVisible).toBe(false);
    await time.advance(100);
    expect(nav.last).toMatchObject({
      name: 'taggedFriends',
      params: {
        obj: [{ MemberID: '103', Thumbnail: 'https://site.test/user_assets/103/photos/chiara.png' }],
      },
    });
  });
});

// Entries do not all carry the same fields. When PostMemberID is absent, MemberID has to name the
// folder, otherwise the address would have no member in it.
describe('the zoomed photo', () => {
  it.each([
    ['a list entry', { PostMemberID: '102', MemberID: '102' }, '102'],
    ['a single-post entry, naming the poster MemberID only', { MemberID: '103' }, '103'],
  ])("comes from the poster's folder for %s", async (_, poster, folder) => {
    const { screen, nav } = await detail({ index: 0, data: [{ data: post() }] });
    screen.godetailimgzoom({ ...poster, FullPhoto: 'p1.jpg' } as never);
    expect(nav.last).toMatchObject({
      name: 'video-detail-img',
      params: { obj: `https://site.test/user_assets/${folder}/photos/p1.jpg` },
    });
  });
});

// Each row gives the member, the post type, the photos and the entries. Edit, Delete and Share
// belong to the owner, 102. Download is offered for type '2' with no more than one photo: a second
// photo removes it, and so does type '9'. Save Post is in every row.
describe('the post menu', () => {
  it.each([
    [102, '2', [], ['Edit', 'Delete', 'Share', 'Save Post', 'Download']],
    [101, '2', [attachment(1)], ['Save Post', 'Download']],
    [101, '2', [attachment(1), attachment(2)], ['Save Post']],
    [102, '9', [], ['Edit', 'Delete', 'Share', 'Save Post']],
  ])('member %d, type %s, %j photos', async (me, PostTypeID, attachedMedia, entries) => {
    const { screen } = await detail(
      { index: 0, data: [{ data: post({ PostTypeID, attachedMedia }) }] },
      { me },
    );
    expect(screen.menuEntries).toEqual(entries);
  });

  // The fixture's type '2' goes to the composer as 'Photo' with the code 'PL'. Its
  // `resourceTypeID` is sent empty although the record holds '102'.
  it("edits an own post in the composer with its code, and refuses another member's", async () => {
    const own = await detail({ index: 0, data: [{ data: post() }] }, { me: 102 });
    own.screen.editPost();
    expect(own.nav.last).toMatchObject({
      name: 'post',
      params: { id: '501', postType: 'Photo', resourceType: 'Profile', fromState: 'PL', resourceTypeID: '' },
    });
    const other = await detail({ index: 0, data: [{ data: post() }] });
    other.screen.editPost();
    expect(other.ui.alerts).toEqual([{ title: 'Error', text: "You cannot Edit other's post" }]);
    // The refusal comes with the post already left in the handoff, so CurrentDetail changes even
    // when the composer is not opened.
    expect(other.ctx.handoff.CurrentDetail.getCurrent()?.data).toBe(other.screen.post);
  });

  it('deletes after the confirm, clears the cache and goes back 200 ms later', async () => {
    const { screen, ui, nav, time, sent } = await detail({ index: 0, data: [{ data: post() }] }, { me: 102 });
    // Only the first confirm is answered with no, which must send nothing. The second call finds
    // the list used up and goes through.
    ui.confirmAnswers = [false];
    await screen.deletedPhoto();
    expect(sent('deletePost')).toEqual([]);
    await screen.deletedPhoto();
    expect(sent('deletePost')).toEqual([expect.objectContaining({ postID: '501' })]);
    // The cache is cleared and the overlay hidden as soon as the delete has succeeded, before the
    // step back, so the screen returned to is not served from the old cache.
    expect([nav.cacheClears, nav.backs, ui.loadingVisible]).toEqual([1, 0, false]);
    await time.advance(200);
    expect(nav.backs).toBe(1);
  });

  // The server's `value` is shown when there is one; a bare 404 falls back to 'Method Missing'. In
  // both cases the cache is kept, since nothing was deleted.
  it.each([
    [{ code: 403, value: 'You can only delete your own posts' }, 'You can only delete your own posts'],
    [{ code: 404 }, 'Method Missing'],
  ])('a refused delete shows "Error" with its text', async (answer, text) => {
    const { screen, ui, fetch, nav } = await detail({ index: 0, data: [{ data: post() }] }, { me: 102 });
    fetch.answer(answer);
    await screen.deletedPhoto();
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
    expect([nav.cacheClears, ui.loadingVisible]).toEqual([0, false]);
  });

  // Ownership is checked on the client, so the empty list of requests matters as much as the
  // alert.
  it("refuses to delete another member's post without sending it", async () => {
    const { screen, ui, sent } = await detail({ index: 0, data: [{ data: post() }] });
    await screen.deletedPhoto();
    expect([ui.alerts, sent('deletePost')]).toEqual([
      [{ title: 'Error', text: "You cannot delete other's post" }],
      [],
    ]);
  });

  // The stored name contains slashes and a parent step. In the source address the whole name is
  // encoded as one path segment, so '/' becomes %2F. The target keeps only what follows the last
  // slash, 'my photo.jpg', so the file lands in the Download folder itself.
  it('downloads a photo to the Download folder under its plain name, or hands it to the share sheet on iOS', async () => {
    const android = await detail(
      { index: 0, data: [{ data: post({ FullPhoto: 'a/../my photo.jpg' }) }] },
      { os: 'android' },
    );
    const downloads: { source: string; target: string }[] = [];
    // Replaces the transfer with one that records the request and succeeds by returning the target
    // path.
    android.fileTransfer.download = async (request) => {
      downloads.push(request);
      return request.target;
    };
    await android.screen.downloadimgtolocal(android.screen.post!);
    expect(downloads).toEqual([
      {
        source: 'https://site.test/user_assets/102/photos/a%2F..%2Fmy%20photo.jpg',
        target: 'file:///storage/emulated/0/Download/my photo.jpg',
      },
    ]);
    expect(android.ui.alerts).toEqual([{ title: 'Image download', text: 'File successfully downloaded' }]);

    const ios = await detail({ index: 0, data: [{ data: post() }] }, { os: 'ios' });
    await ios.screen.downloadimgtolocal(ios.screen.post!);
    expect(ios.shareSheet.shared).toEqual([
      { message: '', subject: '', file: 'https://site.test/user_assets/102/photos/p1.jpg' },
    ]);
  });

  // The awaited call ends before the document opens; the opening follows on a 500 ms timer. That
  // is why the overlay is checked at 499 ms and again at 500 ms.
  it('keeps the overlay up until the saved document opens, and hides it at once when the download fails', async () => {
    const doc = post({ PostTypeID: '9', Photo: 'plan.pdf', OriginalFileName: 'plan.pdf', Extension: '.pdf' });
    const { screen, ui, time, fileOpener, fileTransfer } = await detail({ index: 0, data: [{ data: doc }] });
    await screen.downlaod(doc);
    await time.advance(499);
    expect([ui.loadingVisible, fileOpener.opened]).toEqual([true, []]);
    await time.advance(1);
    expect(fileOpener.opened).toHaveLength(1);
    expect(ui.loadingVisible).toBe(false);

    fileTransfer.answerDownloads(new FileTransferFailure('404'));
    await screen.downlaod(doc);
    expect(ui.loadingVisible).toBe(false);
    // Waits out the same delay after the failure. The count staying at 1, from the first download,
    // proves that the failed one left no timer behind to open a file.
    await time.advance(500);
    expect(fileOpener.opened).toHaveLength(1);
  });

  // The screen is destroyed while the opening is still pending. Both the overlay and the timer
  // belong to the screen, so neither may outlive it.
  it('a download left before its file opens takes its overlay with the screen and opens nothing', async () => {
    const doc = post({ PostTypeID: '9', Photo: 'plan.pdf', Extension: '.pdf' });
    const { screen, ui, time, fileOpener } = await detail({ index: 0, data: [{ data: doc }] });
    await screen.downlaod(doc);
    screen.destroy();
    expect(ui.loadingVisible).toBe(false);
    await time.advance(500);
    expect(fileOpener.opened).toEqual([]);
  });

  // A negative coordinate is valid and reaches the address unchanged. The second call has no
  // latitude, so it adds nothing to either list.
  it('opens a place in the map app, and nothing without a position', async () => {
    const { screen, appLauncher, browser } = await detail(
      { index: 0, data: [{ data: post() }] },
      { os: 'android' },
    );
    screen.gotoMaps(post({ LAT: '1.5', LNG: '-2' }));
    screen.gotoMaps(post({ LAT: null, LNG: '-2' }));
    expect([appLauncher.launched, browser.opened]).toEqual([['geo:1.5,-2'], []]);
  });
});

describe('the follow label', () => {
  it('sends one request for a double tap, flips the label and clears the cache; a failure changes nothing', async () => {
    const t = await createTestContext({ stored: signedIn(101) });
    const follow = new ScrollFollowComponent(t.ctx);
    const target = { PostMemberID: '102', IsFollow: 'NonFollow' };
    // The first toggle is deliberately not awaited, so the second arrives while its request is
    // still running and is dropped. Awaiting here would turn the double tap into two separate
    // toggles.
    const first = follow.toggle(target);
    void follow.toggle(target);
    await first;
    // `isFollow` carries the state before the tap: 'false' for 'NonFollow', and 'true' further
    // down once the label reads 'Follow'.
    expect(t.fetch.requests.map((r) => r.params)).toEqual([
      expect.objectContaining({ selected: '102', isFollow: 'false' }),
    ]);
    expect([target.IsFollow, t.nav.cacheClears]).toEqual(['Follow', 1]);
    t.fetch.answer({ code: 0, message: 'no' });
    await follow.toggle(target);
    expect([target.IsFollow, t.fetch.last?.params.isFollow]).toEqual(['Follow', 'true']);
    // A toggle after the refused one must work again, so a failure also has to end the block on
    // further taps. This one succeeds and turns the label back.
    await follow.toggle(target);
    await flushPromises();
    expect(target.IsFollow).toBe('NonFollow');
  });
});
