/*
 * Checks the profile controller against in-memory handlers and a clock that the tests move by
 * hand. `profileScreen` sends each request to a handler by its endpoint, records it, and returns
 * the controller with the recorded requests and the fakes. Building the controller starts the
 * profile load, and the relationship and strips follow its answer, while the first wall page waits
 * for FIRST_PAGE_DELAY_MS. So `advance(0)` settles the profile without a wall page, and tests
 * about the wall advance further. Replies made with `held` stay open until released, which lets a
 * test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { FileTransferFailure } from '../../platform/fileTransfer';
import { routeNamed } from '../../shell/routes';
import { FIRST_PAGE_DELAY_MS, profileController } from './profileController';

type Query = Record<string, string>;
/**
 * How a handler's result reaches the controller: a promise is awaited first, an Error is thrown as
 * a failed fetch, a Response passes through unchanged, and anything else becomes a JSON body with
 * status 200.
 */
type Reply = unknown | Error | Promise<unknown>;
type Handler = (q: Query) => Reply;

/**
 * PostID is the TID less 7000, so the two cannot be mixed up unnoticed: post(9000) has PostID
 * '2000' and post(1) has '-6999'. The default writer is member 9, whose profile most tests open.
 * Counters are text, and `more` comes last so that it can replace any field.
 */
const post = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID - 7000),
  PostTypeID: '1',
  PostMemberID: '9',
  DisplayName: 'Bo Rae',
  IsFollow: 'NonFollow',
  PostText: `post ${TID}`,
  NumberOfComments: '0',
  NumberOfShare: '0',
  ...more,
});

/** A member wall of `count` posts, paged ten after the cursor. */
function wallOf(count: number, make = (i: number) => post(9000 - i)) {
  // TIDs fall from 9000 by default, so the newest post comes first and the tenth is '8991'.
  const rows = Array.from({ length: count }, (_, i) => make(i));
  return (q: Query) => {
    // The cursor is the TID of the last post already held, and the page starts right behind it.
    // With 11 rows, '8991' is found at index 9, so the slice starts at 10 and returns the one
    // remaining post. A cursor that is not found gives -1 + 1 = 0, the first page again.
    const at = q.offSet ? rows.findIndex((r) => r.TID === q.offSet) + 1 : 0;
    // An empty wall answers code 0 with Total '0'. The screen has to take that as an empty wall at
    // its end, which the case with Total 0 checks.
    return {
      code: count ? 1 : 0,
      data: { Total: String(count), data: { children: rows.slice(at, at + 10) } },
    };
  };
}

/**
 * The profile of member 9, who is not the signed-in member. MemberThumb is null while Gender is
 * 'Female', so without an override the header falls back to the default picture for that gender.
 */
const bo = (more: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    ID: '9',
    Username: 'bo',
    DisplayName: 'Bo Rae',
    Gender: 'Female',
    MemberThumb: null,
    MemberCover: null,
    defaultCoverPhotoDetail: null,
    TotalFriends: '12',
    TotalFollowers: '3',
    Colleges: [],
    Schools: [],
    CurrentLocation: 'Porto',
    MemberSocialProfiles: [],
    ...more,
  },
});

/**
 * ID 7 is the signed-in member of `profileScreen`, which makes this the own profile.
 */
const ada = (more: Record<string, unknown> = {}) => bo({ ID: '7', Username: 'ada', ...more });

/**
 * The follow state sits in a one-element list and may be a number or text: 1 gives the label
 * "Unfollow", the default '0' gives "Follow".
 */
const banner = (FrinedResult: string, follow: string | number = '0') => ({
  code: 1,
  data: { FollowResult: [follow], FrinedResult },
});

/**
 * Strips use the same nested envelope as the wall, with the posts under data.data.children.
 */
const stripAnswer = (children: unknown[]) => ({
  code: 1,
  data: { Total: String(children.length), data: { children } },
});

/**
 * A profile screen on a backend of handlers by endpoint; the member wall and the strips both ask
 * `getMedia`, told apart by the wall's `resourceTypeID` "false".
 */
async function profileScreen({
  user = 'bo',
  profile = (() => bo()) as Handler,
  bannerData = (() => banner('NonFriend')) as Handler,
  wall = wallOf(3) as Handler,
  strip = ((q: Query) => stripAnswer([post(100 + Number(q.post_type))])) as Handler,
  more = {} as Record<string, Handler>,
  reg = false,
  OS = 'android',
} = {}) {
  // Requests are kept in the order they arrive, and each is recorded before its handler runs, so
  // one that is held back or fails still counts.
  const asked: { endpoint: string; q: Query }[] = [];
  // Member 7 is signed in, so the default user 'bo' opens another member's profile and 'ada' the
  // own one.
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    route: { name: reg ? 'ProfileReg' : 'profile', params: { profile: user, fromState: 'NF' } },
    fetch: async (url, init) => {
      const parsed = new URL(url);
      // Query string and body end up in one flat record, whether the body is JSON or form encoded,
      // so tests need not know how an endpoint sends its parameters. Where both carry the same
      // name, the body's value wins.
      const q: Query = Object.fromEntries(parsed.searchParams);
      const body = typeof init.body === 'string' ? init.body : '';
      if (body.startsWith('{')) Object.assign(q, JSON.parse(body));
      else if (body) Object.assign(q, Object.fromEntries(new URLSearchParams(body)));
      const endpoint = parsed.pathname.split('/').pop() ?? '';
      asked.push({ endpoint, q });
      // An endpoint without a handler gets a bare success, so a test names just the endpoints it
      // cares about.
      let reply: Reply = { code: 1 };
      // These three endpoints are matched before `more` is looked at; to change their replies,
      // pass `profile`, `bannerData`, `wall` or `strip`, since an entry for them in `more` is not
      // reached.
      if (endpoint === 'profile') reply = await profile(q);
      else if (endpoint === 'getBannerData') reply = await bannerData(q);
      else if (endpoint === 'getMedia') reply = await (q.resourceTypeID === 'false' ? wall(q) : strip(q));
      else if (more[endpoint]) reply = await more[endpoint](q);
      if (reply instanceof Error) throw reply;
      if (reply instanceof Response) return reply;
      return new Response(JSON.stringify(reply), { status: 200 });
    },
  });
  // Both values are set before the controller is built, so the loading it starts already finds
  // them.
  harness.ctx.rootState.OS = OS;
  harness.ctx.rootState.internetError = false;
  const screen = new profileController(harness.ctx, { reg });
  const sent = (endpoint: string) => asked.filter((a) => a.endpoint === endpoint).map((a) => a.q);
  const wallPages = () => sent('getMedia').filter((q) => q.resourceTypeID === 'false');
  return { ...harness, screen, asked, sent, wallPages };
}

/** A reply the test releases when it wants. */
function held() {
  // A Promise runs its executor at once, so `release` is assigned before the function returns; the
  // `!` tells the type checker so.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { promise, release };
}

describe('own and other profile', () => {
  it("the own profile asks no relationship and writes its picture to the store and the menu's slot", async () => {
    const t = await profileScreen({ user: 'ada', profile: () => ada({ MemberThumb: 'me.png' }) });
    await t.time.advance(0);
    expect(t.screen.state.ownProfile).toBe(true);
    expect(t.sent('getBannerData')).toHaveLength(0);
    expect(t.screen.relationshipShown).toBe(false);
    expect(t.screen.composerBarShown).toBe(true);
    // The bare file name from the profile becomes a full address in the photo folder of member 7,
    // and the same address has to reach the header, the store and the root state.
    const picture = 'https://site.test/user_assets/7/photos/me.png';
    expect(t.screen.state.headerPic).toBe(picture);
    expect(t.ctx.store.get('currentUser_memberThumb')).toBe(picture);
    expect(t.ctx.rootState.profile_imgPP1).toBe(picture);
    expect(t.ctx.rootState.currentProfile).toEqual({
      name: 'profile',
      params: { profile: 'ada', fromState: 'NF' },
    });
  });

  it("another member's profile leaves the member's own picture alone and resolves a missing one by gender", async () => {
    const t = await profileScreen();
    t.ctx.store.set('currentUser_memberThumb', 'mine.png');
    await t.time.advance(0);
    // The relationship is asked with the ID from the profile's answer, not with the username from
    // the route, so this request can go out only after the profile has arrived.
    expect(t.sent('getBannerData')).toEqual([expect.objectContaining({ ProjectedUserID: '9' })]);
    expect(t.screen.state.headerPic).toBe('img/Default-pic-female.jpg');
    expect(t.ctx.store.get('currentUser_memberThumb')).toBe('mine.png');
    expect(t.ctx.rootState.profile_imgPP1).toBeUndefined();
    expect(t.screen.state.userCount).toEqual({ friends: 12, followers: 3 });
    expect(t.screen.relationshipShown).toBe(true);
    expect(t.screen.composerBarShown).toBe(false);
  });

  it('a refused profile hides the overlay and leaves counts 0, no row and no strips', async () => {
    const t = await profileScreen({ profile: () => ({ code: 0, message: 'gone' }) });
    await t.time.advance(0);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.screen.state.userCount).toEqual({ friends: 0, followers: 0 });
    expect(t.screen.relationshipShown).toBe(false);
    // The clock has not reached the first wall page, so a `getMedia` request here could only be a
    // strip.
    expect(t.sent('getMedia')).toHaveLength(0);
  });

  it('leaving while the profile or a strip is on its way hides the overlay, and late answers change nothing', async () => {
    const answer = held();
    const t = await profileScreen({ profile: () => answer.promise });
    await t.time.advance(0);
    expect(t.ui.loadingVisible).toBe(true);
    t.screen.destroy();
    expect(t.ui.loadingVisible).toBe(false);
    answer.release(bo());
    // 2000 ms goes past the delay of the first wall page, so the empty request list below also
    // shows that leaving the screen cancels that page, not just the strips.
    await t.time.advance(2000);
    expect(t.screen.state.profileInfo).toBeNull();
    expect(t.sent('getMedia')).toHaveLength(0);
  });

  it('the overlay of the profile answer goes 1000 ms later', async () => {
    // The strips never answer, so the overlay's end can come from the profile's answer alone.
    const t = await profileScreen({ strip: () => new Promise(() => {}) });
    await t.time.advance(0);
    expect(t.ui.loadingVisible).toBe(true);
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(false);
  });
});

describe('the strips and the overlay', () => {
  it.each([
    ['answers', stripAnswer([post(102)])],
    ['fails', { code: 0, message: 'no media' }],
  ])('a slow strip that %s leaves the overlay of a friend request sent meanwhile', async (_, reply) => {
    // Two replies are held so that their order can be forced: the friend request starts while the
    // photo strip is open, the strip then ends, and the request is answered last.
    const photos = held();
    const accepting = held();
    const t = await profileScreen({
      bannerData: () => banner('AcceptRequest'),
      // Only the photo strip, post_type '2', is held back; the other four answer at once.
      strip: (q) => (q.post_type === '2' ? photos.promise : stripAnswer([post(100 + Number(q.post_type))])),
      more: { acceptFriendRequest: () => accepting.promise },
    });
    // This lets the profile's own overlay run out first. An overlay seen later then belongs to the
    // friend request.
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(false);
    const accept = t.screen.acceptRequest();
    await t.time.advance(0);
    photos.release(reply);
    // After the strip's end the clock moves on by another 1000 ms, so that a delayed hide started
    // by the strip would show up here as a missing overlay.
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(true);
    accepting.release({ code: 1 });
    await accept;
    expect(t.ui.loadingVisible).toBe(false);
  });
});

describe('relationship buttons', () => {
  // Each row pairs the backend's FrinedResult with the button's text. The follow state is passed
  // as the number 1 here, where other tests use the default text '0'.
  it.each([
    ['NonFriend', 'Add Friend'],
    ['AlreadySent', 'Request Sent'],
    ['AcceptRequest', 'Accept Request'],
    ['Friend', 'Unfriend'],
  ])('%s shows "%s"', async (state, text) => {
    const t = await profileScreen({ bannerData: () => banner(state, 1) });
    await t.time.advance(0);
    expect(t.screen.friendButton?.text).toBe(text);
    expect(t.screen.followButton?.text).toBe('Unfollow');
  });

  it('"Add Friend" sends the request and reloads; "Request Sent" does nothing', async () => {
    let state = 'NonFriend';
    const t = await profileScreen({
      // The backend's state lives in `state`: the handler below switches it to 'AlreadySent' while
      // answering, so the reload that follows reads the new relationship.
      bannerData: () => banner(state),
      more: { requestFriend: () => ((state = 'AlreadySent'), { code: 1 }) },
    });
    await t.time.advance(0);
    t.screen.runFriendButton();
    await t.time.advance(0);
    expect(t.sent('requestFriend')).toEqual([expect.objectContaining({ friendID: '9' })]);
    // One request is the first load and the other the reload after the friend request.
    expect(t.sent('profile')).toHaveLength(2);
    expect(t.screen.friendButton?.text).toBe('Request Sent');
    t.screen.runFriendButton();
    await t.time.advance(0);
    // The count is still 1 after the second tap, so "Request Sent" is a label without an action.
    expect(t.sent('requestFriend')).toHaveLength(1);
  });

  it('"Accept Request" turns to "Unfriend" without a reload; a refusal says why', async () => {
    const t = await profileScreen({
      bannerData: () => banner('AcceptRequest'),
      more: { acceptFriendRequest: () => ({ code: 1 }) },
    });
    await t.time.advance(0);
    await t.screen.acceptRequest();
    expect(t.sent('acceptFriendRequest')).toEqual([expect.objectContaining({ friend_id: '9' })]);
    // The banner handler goes on answering 'AcceptRequest', so "Unfriend" can only come from the
    // controller changing its own state. The single `profile` request below confirms that nothing
    // was reloaded.
    expect(t.screen.friendButton?.text).toBe('Unfriend');
    expect(t.sent('profile')).toHaveLength(1);
    expect(t.ui.loadingVisible).toBe(false);

    const refused = await profileScreen({
      bannerData: () => banner('AcceptRequest'),
      more: { acceptFriendRequest: () => ({ code: 0, message: 'Request withdrawn' }) },
    });
    await refused.time.advance(0);
    await refused.screen.acceptRequest();
    expect(refused.ui.alerts).toEqual([{ title: 'Error', text: 'Request withdrawn' }]);
    // A refusal has to leave the old button in place, so that the member can try again.
    expect(refused.screen.friendButton?.text).toBe('Accept Request');
    expect(refused.ui.loadingVisible).toBe(false);
  });

  it('"Unfriend" asks first; OK sends it and reloads, Cancel sends nothing', async () => {
    const t = await profileScreen({
      bannerData: () => banner('Friend'),
      more: { unFriend: () => ({ code: 1 }) },
    });
    await t.time.advance(0);
    // Answers are taken in order, one for each question: the first call is cancelled, the second
    // confirmed.
    t.ui.confirmAnswers.push(false, true);
    await t.screen.unfriendpopup();
    expect(t.sent('unFriend')).toHaveLength(0);
    await t.screen.unfriendpopup();
    expect(t.ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Unfriend',
      text: 'Are you sure you want to Unfriend Bo Rae',
    });
    expect(t.sent('unFriend')).toEqual([expect.objectContaining({ selected: '9' })]);
    expect(t.sent('profile')).toHaveLength(2);
  });

  it('two "Follow" taps send one request; success flips the button and the guards open again', async () => {
    const answer = held();
    const t = await profileScreen({ more: { updateFollow: () => answer.promise } });
    await t.time.advance(0);
    expect(t.screen.followButton?.text).toBe('Follow');
    // Both taps fall before the reply, when `followBusy` is what keeps the second one from sending
    // a request.
    t.screen.runFollowButton();
    t.screen.runFollowButton();
    await t.time.advance(0);
    // `isFollow` carries the state before the tap: 'false' while the button still reads "Follow".
    expect(t.sent('updateFollow')).toEqual([expect.objectContaining({ selected: '9', isFollow: 'false' })]);
    answer.release({ code: 1 });
    await t.time.advance(0);
    expect(t.screen.state.followBusy).toBe(false);
    // Success is followed by a reload, which brings the follow state from the backend again.
    expect(t.sent('profile')).toHaveLength(2);
  });

  it('a failed follow opens the guard again and shows nothing', async () => {
    const t = await profileScreen({ more: { updateFollow: () => ({ code: 0, message: 'no' }) } });
    await t.time.advance(0);
    await t.screen.follow();
    // The guard has to open after a failure too, or the button would stay dead until the screen is
    // rebuilt.
    expect(t.screen.state.followBusy).toBe(false);
    expect(t.screen.followButton?.text).toBe('Follow');
    expect(t.ui.alerts).toEqual([]);
  });
});

describe('navigation and links', () => {
  it('opens the counts, the message and the details with the member', async () => {
    const t = await profileScreen();
    await t.time.advance(0);
    t.screen.gotoFriendPage();
    t.screen.gotoFollowerPage();
    t.screen.gotoMessage();
    t.screen.gotoDetails();
    // The routes expect different keys: the two lists take the member's ID, the details take the
    // username, and the conversation takes the username together with the loaded profile record.
    expect(t.nav.opened.map((o) => [o.name, o.params])).toEqual([
      ['friendList', { id: '9' }],
      ['followerList', { id: '9' }],
      [
        'convoDetail',
        { obj: { username: 'bo', userData: expect.objectContaining({ CurrentLocation: 'Porto' }) } },
      ],
      ['profile-textual-detail', { profile: 'bo' }],
    ]);
  });

  it('opens web addresses in the system browser and refuses other schemes', async () => {
    const t = await profileScreen();
    t.screen.openLink('x.example/bo');
    t.screen.openLink('javascript:alert(1)');
    await t.time.advance(0);
    expect(t.browser.opened).toEqual([{ url: 'https://x.example/bo', kind: 'system' }]);
  });
});

describe('media strips', () => {
  it('asks the five strips with their parameters and shows each failure text in place of "View All"', async () => {
    const t = await profileScreen({
      // Only post_type '6', the audio strip, fails, so the other four texts must stay empty.
      strip: (q) => (q.post_type === '6' ? { code: 0, message: 'No posts found' } : stripAnswer([post(1)])),
    });
    await t.time.advance(0);
    // The comparison also fixes the order of the requests: photos 2, videos 4, audios 6, links 8
    // and documents 9. Photos and videos ask for six posts, the others for three. A strip sends
    // the member's ID as `resourceTypeID`, where the wall sends 'false'.
    expect(t.sent('getMedia').filter((q) => q.resourceTypeID !== 'false')).toEqual(
      [
        ['2', '6'],
        ['4', '6'],
        ['6', '3'],
        ['8', '3'],
        ['9', '3'],
      ].map(([post_type, limit]) =>
        expect.objectContaining({
          memberID: '9',
          post_type,
          limit,
          resourceType: 'memberCanvas',
          resourceTypeID: '9',
          offSet: '0',
        }),
      ),
    );
    // The backend's own message, 'No posts found', is not shown; each strip has its fixed text,
    // and an empty text means that the strip loaded.
    expect(t.screen.stripErrors).toEqual({
      photosErrorMsg: '',
      videosErrorMsg: '',
      audiosErrorMsg: 'No audio posted',
      linksErrorMsg: '',
      documentsErrorMsg: '',
    });
  });

  it.each([
    ['photos', 'No photo posted'],
    ['videos', 'No videos posted'],
    ['links', 'No links posted'],
    ['documents', 'No document posted'],
  ] as const)(
    'a body that is not JSON fails the %s strip, and a later answer brings it back',
    async (name, text) => {
      let broken = true;
      const t = await profileScreen({
        // The status is 200, so the failure comes from reading the body and not from the HTTP
        // answer. `broken` is read on each call, which lets the refresh below succeed.
        strip: () => (broken ? new Response('<html>', { status: 200 }) : stripAnswer([post(1)])),
      });
      await t.time.advance(0);
      expect(t.screen.stripErrors[`${name}ErrorMsg`]).toBe(text);
      // The clock has not moved, so when the strips fail the overlay goes without the 1000 ms wait
      // that follows a profile's answer.
      expect(t.ui.loadingVisible).toBe(false);
      broken = false;
      await t.screen.doRefresh();
      await t.time.advance(0);
      // A good answer has to clear the old failure text as well as fill the strip.
      expect(t.screen.stripErrors[`${name}ErrorMsg`]).toBe('');
      expect(t.screen.strips[name]).toHaveLength(1);
    },
  );

  it('a photo tile shows the first attached photo; a document names its file and category', async () => {
    const t = await profileScreen({
      strip: (q) =>
        stripAnswer(
          q.post_type === '2'
            ? [
                post(1, {
                  FullPhoto: 'a.jpg',
                  attachedMedia: [{ PostMemberID: '9', FullPhoto: 'first.jpg' }],
                }),
              ]
            : q.post_type === '9'
              ? [
                  post(2, {
                    PostTypeID: '9',
                    OriginalFileName: '',
                    Photo: 'list.pdf',
                    Extension: '.pdf',
                    CategoryTitle: 'Custom',
                    CreatedDateTime: '2026-01-05 14:30:00',
                  }),
                ]
              : [],
        ),
    });
    await t.time.advance(0);
    // The first attached photo wins over the post's own FullPhoto: 'first.jpg', not 'a.jpg'.
    expect(t.screen.strips.photos[0]!.picture).toBe('https://site.test/user_assets/9/photos/first.jpg');
    // With an empty OriginalFileName the title falls back to the stored name in Photo. The
    // category 'Custom' is shown as "No Category", and 14:30 is written as 02:30 PM.
    expect(t.screen.strips.documents[0]).toMatchObject({
      title: 'list.pdf',
      category: 'No Category',
      date: '05 Jan, 2026 02:30 PM',
    });
  });

  it('a tile opens the post detail on that post; "View All" clears the cache and waits, links open at once', async () => {
    const t = await profileScreen();
    await t.time.advance(0);
    // An old detail is left in the handoff on purpose: opening a tile has to clear it, so that the
    // next screen does not start from another post.
    t.ctx.handoff.CurrentDetail.setCurrent({ data: 'old' });
    t.screen.goToDetailVid(0);
    expect(t.ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    // The default strip handler numbers its post 100 plus the post type, so TID '104' proves that
    // the tile came from the video strip.
    expect(t.nav.last).toMatchObject({
      name: 'video-detail',
      params: { obj: { index: 0, data: [{ data: expect.objectContaining({ TID: '104' }) }] } },
      options: { transition: { type: 'slide', direction: 'up', duration: 200 } },
    });
    t.screen.openLinkListing();
    expect(t.nav.last).toMatchObject({
      name: 'media-link.my-links',
      params: { obj: { id: '9', username: 'bo' } },
    });
    expect(t.nav.cacheClears).toBe(0);
    // The cache is cleared at once but the route changes 200 ms later, so right after the call the
    // last opened route is still the links listing.
    t.screen.openVideoListing();
    expect(t.nav.cacheClears).toBe(1);
    expect(t.nav.last?.name).toBe('media-link.my-links');
    await t.time.advance(200);
    expect(t.nav.last).toMatchObject({
      name: 'media-video.my-videos',
      params: { obj: { id: '9', username: 'bo' } },
    });
    // The listings receive the member in `obj`, so every one of these routes has to declare that
    // parameter.
    for (const name of [
      'media-photo.my-photos',
      'media-video.my-videos',
      'media-audio.my-audios',
      'media-doc.my-docs',
      'media-link.my-links',
    ])
      expect(routeNamed(name)?.params).toContain('obj');
    expect(routeNamed('profile')?.uncached).toBe('U');
    expect(routeNamed('ProfileReg')?.uncached).toBeNull();
  });
});

describe('post menu and journal', () => {
  it('offers edit and delete on own posts, follow by IsFollow on others', async () => {
    const t = await profileScreen();
    const { menu } = t.screen;
    // Returns just the labels, in menu order. The cast is needed because the fixture holds fewer
    // fields than a full post.
    const texts = (p: Record<string, unknown>) => menu.entries(post(1, p) as never).map((e) => e.text);
    expect(texts({ PostMemberID: '7' })).toEqual(['Edit', 'Delete', 'Save Post', 'Report']);
    expect(texts({})).toEqual(['Save Post', 'Follow Bo Rae', 'Report']);
    // IsFollow names the present state and not the action: 'Follow' means already followed, so the
    // menu offers "Unfollow".
    expect(texts({ IsFollow: 'Follow' })).toEqual(['Save Post', 'Unfollow Bo Rae', 'Report']);
  });

  it("following a third member's post follows that member and leaves the header's button alone", async () => {
    // Plays the backend's memory: the banner answers from it, but about member 9 alone. Following
    // member 11 therefore leaves the header at "Follow", while following through a post of member
    // 9 turns it to "Unfollow".
    const followed = new Set<string>();
    const t = await profileScreen({
      bannerData: () => banner('NonFriend', followed.has('9') ? 1 : 0),
      more: { updateFollow: (q) => (followed.add(q.selected!), { code: 1 }) },
    });
    await t.time.advance(0);
    t.screen.openPostDetailPopover(
      new Event('click'),
      post(1, { PostMemberID: '11', DisplayName: 'Cy' }) as never,
    );
    t.screen.menu.run('follow');
    await t.time.advance(0);
    expect(t.sent('updateFollow')).toEqual([expect.objectContaining({ selected: '11', isFollow: 'false' })]);
    expect(t.screen.followButton?.text).toBe('Follow');
    expect(t.screen.menu.state.open).toBe(false);

    t.screen.openPostDetailPopover(new Event('click'), post(2) as never);
    t.screen.menu.run('follow');
    await t.time.advance(0);
    expect(t.screen.followButton?.text).toBe('Unfollow');
  });

  it('keeps the journal description across openings for another post', async () => {
    const t = await profileScreen({
      more: {
        // The journal's TID arrives as a number, while the choice below is made with the text '5',
        // the form in which it is also sent.
        getJournals: () => ({ code: 1, data: { data: { children: [{ TID: 5, Title: 'Trips' }] } } }),
        addPostInJournal: () => ({ code: 1 }),
      },
    });
    t.screen.openPostDetailPopover(new Event('click'), post(1) as never);
    t.screen.menu.run('openJournalBox');
    await t.time.advance(0);
    const { journal } = t.screen;
    expect(journal.state.Jmodal).toBe(true);
    journal.state.desC = 'for later';
    journal.choose('5');
    await journal.saveJournalTo(journal.state.desC, journal.state.selC);
    journal.closeJournal();
    t.screen.openPostDetailPopover(new Event('click'), post(2) as never);
    t.screen.menu.run('openJournalBox');
    await t.time.advance(0);
    // The second opening replaces the post the journal box is about but keeps the typed
    // description.
    expect(journal.state).toMatchObject({
      Jmodal: true,
      desC: 'for later',
      jounalPost: expect.objectContaining({ TID: '2' }),
    });
    // The save carries the PostID of the first post, 1 - 7000 = -6999, and not its TID.
    expect(t.sent('addPostInJournal')).toEqual([
      expect.objectContaining({ JournalsID: '5', PostID: '-6999', Description: 'for later' }),
    ]);
  });

  it('a delete asks, then reloads the wall; a refusal shows "Error" with its text and keeps the list', async () => {
    let ok = false;
    const t = await profileScreen({
      wall: wallOf(12),
      more: { deletePost: () => (ok ? { code: 1 } : { code: 0, message: 'Not allowed' }) },
    });
    // The first wall page has to be loaded, because the menu is opened on a post from the list.
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    t.ui.confirmAnswers.push(false);
    // The menu's "Delete" is the profile's own: it asks first.
    t.screen.openPostDetailPopover(new Event('click'), t.screen.allFeeds[0]!);
    t.screen.menu.run('deletePost');
    await t.time.advance(0);
    expect(t.ui.calls.at(-1)).toEqual({
      kind: 'confirm',
      title: 'Delete Photo',
      text: 'Are you sure you want to delete this Photo?',
    });
    expect(t.sent('deletePost')).toHaveLength(0);
    await t.screen.deletePost('9000');
    expect(t.ui.alerts).toEqual([{ title: 'Error', text: 'Not allowed' }]);
    // Ten is one full page of the twelve posts: the refused delete took none away.
    expect(t.screen.allFeeds).toHaveLength(10);
    expect(t.ui.loadingVisible).toBe(false);
    ok = true;
    await t.screen.deletePost('9000');
    await t.time.advance(0);
    // The `postID` parameter holds the post's TID, '9000', and not its PostID, which would be
    // '2000'.
    expect(t.sent('deletePost').at(-1)).toMatchObject({ postID: '9000' });
    // An empty cursor shows that the wall was asked again from its start after the delete.
    expect(t.wallPages().at(-1)?.offSet).toBe('');
    expect(t.ui.loadingVisible).toBe(false);
  });
});

describe('member wall', () => {
  it("asks after 1000 ms with the member-wall parameters; before the profile arrives, the member's own id", async () => {
    const profile = held();
    const t = await profileScreen({ profile: () => profile.promise });
    await t.time.advance(999);
    expect(t.wallPages()).toHaveLength(0);
    await t.time.advance(1);
    // `user` comes from the route, so it is right before the profile arrives. `memberID` needs the
    // loaded profile and until then falls back to the signed-in member, 7; after the release below
    // it becomes 9.
    expect(t.wallPages()[0]).toMatchObject({
      resourceType: 'memberCanvas',
      resourceTypeID: 'false',
      user: 'bo',
      memberID: '7',
      limit: '10',
      offSet: '',
      search: '',
      subscribed: '0',
      post_type: '',
    });
    profile.release(bo());
    await t.time.advance(0);
    await t.screen.doRefresh();
    expect(t.wallPages().at(-1)).toMatchObject({ memberID: '9' });
  });

  // The end is found from Total: ten posts fill exactly one page, yet no second, empty request is
  // needed. Eleven need a second page, whose cursor is 9000 - 9 = 8991, the TID of the tenth post.
  it.each([
    [0, 1, true, true],
    [10, 1, false, true],
    [11, 2, false, true],
  ])('Total %i: %i requests, then the end', async (total, requests, empty, end) => {
    const t = await profileScreen({ wall: wallOf(total) });
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    // The limit of five pages makes a wall that misses its end fail the count below instead of
    // looping forever.
    while (!t.screen.state.noMoredata && t.wallPages().length < 5) await t.screen.loadFeeds();
    expect(t.wallPages()).toHaveLength(requests);
    if (requests === 2) expect(t.wallPages()[1]!.offSet).toBe('8991');
    expect(t.screen.state.noFeedsToShow).toBe(empty);
    expect(t.screen.state.noMoredata).toBe(end);
    expect(t.screen.allFeeds).toHaveLength(total);
  });

  it('gives GIF posts their still, with ".mp4" kept out only where it is', async () => {
    const t = await profileScreen({
      wall: wallOf(2, (i) =>
        post(9000 - i, { PostTypeID: '24', iframe: i ? 'https://g.test/a.gif' : 'https://g.test/a.mp4' }),
      ),
    });
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    // The first post's 'a.mp4' becomes 'a_s.gif'; the second has no ".mp4", so its address stays
    // as it is.
    expect(t.screen.allFeeds.map((p) => p.iframe_s)).toEqual([
      'https://g.test/a_s.gif',
      'https://g.test/a.gif',
    ]);
  });

  it('a page still on its way when the wall reloads is dropped, so the list holds each post once', async () => {
    const slow = held();
    let first = true;
    const t = await profileScreen({
      wall: (q) => {
        // Later requests get a normal wall; just the first one hangs on `slow`, so it is still
        // open when the refresh starts.
        if (!first) return wallOf(3)(q);
        first = false;
        return slow.promise;
      },
    });
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    const loading = t.screen.loadFeeds();
    // Calling `loadFeeds` while a page is on its way sends no second request.
    expect(t.wallPages()).toHaveLength(1);
    await t.screen.doRefresh();
    // The late answer holds the same three posts as the refreshed wall. If it were added, the list
    // would have six entries instead of three.
    slow.release(wallOf(3)({}));
    await loading;
    await t.time.advance(0);
    expect(t.screen.allFeeds.map((p) => p.TID)).toEqual(['9000', '8999', '8998']);
  });

  it('a hashtag search narrows every later page and the pull keeps it; its failure hides the overlay', async () => {
    let fail = false;
    // `fail` is read on each request, so the wall can work first and later fail as a network error
    // would.
    const t = await profileScreen({ wall: (q) => (fail ? new Error('offline') : wallOf(3)(q)) });
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    await t.screen.searchFeedTag('lisbon');
    expect(t.wallPages().at(-1)).toMatchObject({ search: 'lisbon', offSet: '' });
    await t.screen.doRefresh();
    expect(t.wallPages().at(-1)).toMatchObject({ search: 'lisbon', offSet: '' });
    fail = true;
    await t.screen.searchFeedTag('tram');
    expect(t.ui.loadingVisible).toBe(false);
    // A failed request must not be taken for the end of the wall.
    expect(t.screen.state.noMoredata).toBe(false);
  });

  it('moves the counters of the posts whose comments and share were opened, never below 0', async () => {
    const t = await profileScreen();
    await t.time.advance(FIRST_PAGE_DELAY_MS);
    const [a, b] = t.screen.allFeeds;
    t.screen.commentScope(1, b!);
    expect(t.nav.last).toMatchObject({ name: 'comments', params: { id: '8999' } });
    // The minus comes first on purpose: from '0' it has to stay at '0', so the plus gives '1'.
    // Without the lower limit the pair would end at '0' again.
    t.ctx.handoff.CommentService.commentMinus();
    t.ctx.handoff.CommentService.commentPlus();
    t.screen.sharePostT(0, a!);
    t.ctx.handoff.ShareService.sharePlus();
    expect([a!.NumberOfComments, b!.NumberOfComments, a!.NumberOfShare]).toEqual(['0', '1', '1']);
    t.screen.destroy();
    // Leaving the screen has to release both scopes, or later counter changes would still reach
    // posts of a closed screen.
    expect(t.ctx.handoff.CommentService.getScope()).toBeNull();
    expect(t.ctx.handoff.ShareService.getScope()).toBeNull();
  });

  it('downloads a document into the VelnoMurra folder under its last path segment, with no opener', async () => {
    const t = await profileScreen();
    t.ctx.rootState.filePath = 'file:///root/';
    const doc = post(1, {
      PostTypeID: '9',
      Photo: 'a b.pdf',
      OriginalFileName: '../../x/List 1.pdf',
      PostMemberID: '9',
    });
    await t.screen.openDocu(doc as never);
    // The two names have different uses. The source is built from Photo, with the space encoded as
    // %20. The target takes the last segment of OriginalFileName, 'List 1.pdf', and writes the
    // space as an underscore, so the folders in front of it do not affect where the file lands.
    expect(t.fileTransfer.downloads).toEqual([
      {
        source: 'https://site.test/user_assets/9/documents/a%20b.pdf',
        target: 'file:///root/VelnoMurra/List_1.pdf',
      },
    ]);
    expect(t.ui.calls).toEqual([{ kind: 'toast', text: 'file saved in VelnoMurra folder' }]);
    expect(t.fileOpener.opened).toEqual([]);
    // From here the transfer fails, and the member sees a short toast and not an alert.
    t.fileTransfer.answerDownloads(new FileTransferFailure('gone', 404));
    await t.screen.openDocu(doc as never);
    expect(t.ui.calls.at(-1)).toEqual({ kind: 'toast', text: 'download Error' });
  });

  it('trusts only web addresses for the GIF player', async () => {
    const t = await profileScreen();
    // A path that starts at the site's root is completed with the site's address, while a
    // `javascript:` address gives null and so no source for the player.
    expect(t.screen.returnGif('/assets/gifs/a.mp4')).toBe('https://site.test/assets/gifs/a.mp4');
    expect(t.screen.returnGif('javascript:alert(1)')).toBeNull();
  });
});

describe('composer bar', () => {
  // On a normal profile "Photo" is offered on android but not on ios. With `reg` set it is there
  // on ios too, while "Audio" and "Document" are missing.
  it.each([
    [false, 'android', ['Status', 'Photo', 'Audio', 'Video', 'Document', 'Embed Link']],
    [false, 'ios', ['Status', 'Audio', 'Video', 'Document', 'Embed Link']],
    [true, 'ios', ['Status', 'Photo', 'Video', 'Embed Link']],
  ])('reg %s on %s', async (reg, OS, entries) => {
    const t = await profileScreen({ user: 'ada', profile: () => ada(), reg, OS });
    expect(t.screen.composerEntries).toEqual(entries);
  });

  it('opens the composer for the profile, leaving itself in mediaScope; the drag hides and shows it', async () => {
    // `showPostBox` in the profile is what brings the bar up on another member's page, where it is
    // hidden by default.
    const t = await profileScreen({ profile: () => bo({ showPostBox: true }) });
    await t.time.advance(0);
    expect(t.screen.composerBarShown).toBe(true);
    t.screen.openComposer('Video');
    // Compared by identity: the composer must find this very controller, not a copy of its state.
    expect(t.ctx.rootState.mediaScope).toBe(t.screen);
    expect(t.nav.last).toMatchObject({
      name: 'postOnTimeline',
      params: {
        id: 0,
        postType: 'Video',
        resourceType: 'Profile',
        fromState: 'PPRP',
        resourceTypeID: '9',
        memID: '9',
        albumID: '',
      },
    });
    t.screen.onDragUp();
    expect(t.screen.composerBarShown).toBe(false);
    t.screen.onDragDown();
    expect(t.screen.composerBarShown).toBe(true);
  });
});

describe('the zoomed picture', () => {
  // Null and an empty name take different ways: null leads to the default picture by gender, while
  // an empty name falls back to the picture the header already resolved, here from 'bo.png'.
  it.each([
    [
      'the full-size picture',
      { MemberFullPhoto: 'full.jpg' },
      'https://site.test/user_assets/9/photos/full.jpg',
    ],
    ['no full-size picture: the default by gender', { MemberFullPhoto: null }, 'img/Default-pic-female.jpg'],
    [
      'an empty full-size name: the resolved picture',
      { MemberFullPhoto: '', MemberThumb: 'bo.png' },
      'https://site.test/user_assets/9/photos/bo.png',
    ],
  ])('a tap on the picture opens %s', async (_, more, obj) => {
    const t = await profileScreen({ profile: () => bo(more) });
    await t.time.advance(0);
    t.screen.Profileimgview();
    expect(t.nav.opened.at(-1)).toMatchObject({ name: 'video-detail-img', params: { obj } });
  });
});
