// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { shallowReactive } from 'vue';
import { AppContextKey } from '../../app/injection';
import { createTestContext, testConfig } from '../../testing/context';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import type { CardLayout, PostCardHost } from './host';
import PostCard from './PostCard.vue';

/**
 * vi.mock calls are moved above the imports, so the array that the mock's factory closes over is
 * created with vi.hoisted to exist by then. It collects the fake slide box engines in order of
 * creation.
 */
const engines = vi.hoisted(
  () => [] as { el: HTMLElement; slidePrev: () => void; slideNext: () => void; destroy: () => void }[],
);
// Stands in for the real slide box: nothing moves, and each call of createSlideBox leaves one
// entry holding the element it was given and its three spies. Tests can then tell which card's box
// was asked to move or was destroyed.
vi.mock('./slideBoxEngine', () => ({
  createSlideBox: (el: HTMLElement) => {
    const engine = { el, slidePrev: vi.fn(), slideNext: vi.fn(), destroy: vi.fn() };
    engines.push(engine);
    return engine;
  },
}));

/**
 * Expected addresses are built by appending "detail/..." directly, so the separating slash has to
 * be part of the configured value.
 */
const SITE = testConfig.siteUrl;

/**
 * Builds a complete text post; the overrides are spread last and so win over the defaults. TID
 * ('501') and PostID ('77') differ on purpose of the assertions: likePost is expected to receive
 * the first, likesmember and sharemember the second. Counts and reaction marks are strings, and
 * the three marks cover '1', '0' and '-1'.
 */
function post(fields: Partial<PostRecord> = {}): PostRecord {
  return {
    TID: '501',
    PostID: '77',
    PostTypeID: '1',
    ResourceType: 'Profile',
    ResourceTypeID: '12',
    albumID: null,
    MemberID: '12',
    PostMemberID: '12',
    Username: 'ada.quill',
    DisplayName: 'Ada Quill',
    Gender: 'Female',
    MemberThumb: 'ada.jpg',
    IsFollow: 'NonFollow',
    ResourceDisplayName: 'Ada Quill',
    CreatedDateTime: '2026-12-01 10:00:00',
    CategoryID: '83',
    CategoryTitle: 'Custom',
    PlaceName: null,
    ExpireData: '0000-00-00 00:00:00',
    PostText: 'Hello there',
    ReShareText: '',
    taggedMembers: null,
    LoveitOrNot: '1',
    FunnyOrNot: '0',
    SurpriseOrNot: '-1',
    NumberOfSetLoveIt: '3',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '1',
    NumberOfComments: '4',
    NumberOfShare: '2',
    ...fields,
  };
}

/**
 * Gives count media entries with distinct TIDs and file names: photos(3) yields TIDs 90, 91 and 92
 * with p0.jpg to p2.jpg. They all carry the PostID of the default post, so they belong to it.
 */
const photos = (count: number): AttachedMediaEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    TID: `9${i}`,
    PostID: '77',
    PostTypeID: '2',
    MemberID: '12',
    PostMemberID: '12',
    ResourceTypeID: null,
    Username: 'ada.quill',
    FullPhoto: `p${i}.jpg`,
    LoveitOrNot: '0',
    FunnyOrNot: '0',
    SurpriseOrNot: '0',
    NumberOfSetLoveIt: '0',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '0',
    NumberOfComments: '0',
  }));

/**
 * The two reaction bar members are left out because supplying them makes the host the keeper of
 * the bars. A recording host without them leaves the card to open and close its own bar.
 */
type HostOp = Exclude<keyof PostCardHost, 'reactionBarOpen' | 'toggleReactionBar'>;
/**
 * Mapping over HostOp drops the optional marks of PostCardHost, so a test can read host.itemDetail
 * without a check for undefined. NonNullable gives the spy the bare function type.
 */
type HostSpy = { [K in HostOp]: Mock<NonNullable<PostCardHost[K]>> };

/**
 * Makes a host with a separate fresh spy per listed operation, so call counts start at zero for
 * each host. mediaTapped is not in the list: its presence changes where media taps go, and the
 * test that needs it adds it.
 */
function recordingHost(): HostSpy {
  const ops = [
    'goToProfile',
    'openPostDetailPopover',
    'itemDetail',
    'sliderClicked',
    'goSinglePage',
    'goToDetailG',
    'goToDetailE',
    'searchFeedTag',
    'openLink',
    'openDocu',
    'invite',
    'likePost',
    'likesmember',
    'sharemember',
    'commentScope',
    'sharePostT',
  ] as const;
  // Object.fromEntries loses the key names, hence the cast. The cast also stops the compiler from
  // comparing the list with HostSpy, so an operation that a test wants to observe must be added to
  // the list by hand.
  return Object.fromEntries(ops.map((op) => [op, vi.fn()])) as unknown as HostSpy;
}

let ctx: Awaited<ReturnType<typeof createTestContext>>;
// A new context per test keeps the links and navigations recorded by one test out of the next. The
// engine array is emptied in place, since the mock holds a reference to that same array.
beforeEach(async () => {
  ctx = await createTestContext();
  engines.length = 0;
});
// Cards are mounted into the document body, so their elements would otherwise pile up from test to
// test. This removes the elements only; it does not run the components' unmount hooks.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Mounts one card with the test context provided under the app's injection key. The default index
 * 3 is the 3 found in the expected arguments throughout. Attaching to the body puts the card in a
 * real document, which the visibility checks on the GIF badge rely on. A test that asserts on host
 * calls passes its own host, because the default one is not handed back.
 */
function mountCard(
  record: PostRecord,
  options: {
    host?: PostCardHost;
    variant?: CardLayout;
    index?: number;
    fresh?: boolean;
  } = {},
) {
  return mount(PostCard, {
    props: {
      post: record,
      index: options.index ?? 3,
      host: options.host ?? recordingHost(),
      variant: options.variant ?? 'feeds',
      fresh: options.fresh ?? false,
      ownName: 'Me Myself',
    },
    attachTo: document.body,
    global: { provide: { [AppContextKey as symbol]: ctx.ctx } },
  });
}

describe('member markup on a card', () => {
  it('runs nothing the member wrote and shows names as text', async () => {
    // The image itself is acceptable and must survive; only its handler and the script have to go.
    // Dropping the whole text would therefore fail the test just as keeping all of it would.
    const hostile =
      '<img src="https://x.test/a.png" onerror="window.__cardPwned = 1"><script>window.__cardPwned = 2</script>';
    const wrapper = mountCard(
      post({
        PostText: `Hi ${hostile}`,
        ReShareText: `Look ${hostile}`,
        PostTypeID: '20',
        EventName: '<b>{{x}}</b>',
      }),
    );
    const shared = mountCard(post({ PostText: `Hi ${hostile}`, ReShareText: `Look ${hostile}` }));
    await flushPromises();
    // The pattern looks at the serialized markup, where "onerror" would match even as escaped
    // text. The word has to be absent altogether, on the shared event card as well as on the plain
    // post.
    for (const card of [wrapper, shared]) {
      expect(card.html()).not.toMatch(/onerror|<script/i);
    }
    expect(shared.find('[data-test="post-text"] img').attributes('src')).toBe('https://x.test/a.png');
    expect(shared.find('[data-test="share-text"]').text()).toContain('Look');
    // text() returns decoded text, so getting the literal string back shows that the name was
    // neither parsed as markup nor evaluated as a template expression.
    expect(wrapper.find('[data-test="shared-event"] strong').text()).toBe('<b>{{x}}</b>');
    expect((window as { __cardPwned?: number }).__cardPwned).toBeUndefined();
  });

  // Three clicks are made in turn: on the link, on the hashtag and on the text block around them.
  // The link must reach the browser as a 'system' opening, and the hashtag must reach the host
  // without its "#".
  it("opens a member's link in the system browser and a hashtag as a search, neither opening the post", async () => {
    const host = recordingHost();
    const wrapper = mountCard(post({ PostText: 'see <a href="https://x.test/">this</a> #walks' }), { host });
    await wrapper.find('[data-test="post-text"] a[href]').trigger('click');
    await wrapper.find('[data-test="post-text"] a.hashtag').trigger('click');
    await wrapper.find('[data-test="post-text"]').trigger('click');
    expect(ctx.browser.opened).toEqual([{ url: 'https://x.test/', kind: 'system' }]);
    expect(host.searchFeedTag).toHaveBeenCalledWith('walks');
    // A text with a hashtag loses its tap to the detail.
    expect(host.itemDetail).not.toHaveBeenCalled();
  });

  // The tagged member is one string whose fields are joined by ",--,". The expected profile
  // parameter is the third field, not the leading id or the display name. The empty PostText
  // leaves the tagged line as the thing under test.
  it("opens a tagged member's profile without opening the post", async () => {
    const host = recordingHost();
    const wrapper = mountCard(
      post({ PostText: '', taggedMembers: '31,--,Bruno Vale,--,bruno.vale,--,Active' }),
      { host },
    );
    await wrapper.find('[data-test="tagged-friends"] a').trigger('click');
    expect(ctx.nav.opened.at(-1)).toMatchObject({
      name: 'profile',
      params: { profile: 'bruno.vale', fromState: 'NF' },
    });
    expect(host.itemDetail).not.toHaveBeenCalled();
  });
});

describe('taps on a card', () => {
  // Each row holds a title, the post fields to override, the layout, the element to tap, the host
  // operation and a function giving the expected arguments. It is a function because the record is
  // only built inside the test. Rows that override TID with '640' show that the id comes from the
  // post. The same slide box appears under two layouts because 'feeds' expects sliderClicked where
  // 'group' expects itemDetail.
  it.each<
    [string, Partial<PostRecord>, 'feeds' | 'group', string, keyof HostSpy, (p: PostRecord) => unknown[]]
  >([
    [
      'header time',
      { TID: '640' },
      'feeds',
      '[data-test="heading-time"]',
      'goSinglePage',
      (p) => ['640', '1', 3, p],
    ],
    [
      'header group name',
      { ResourceType: 'Group', GroupName: 'Hikers' },
      'group',
      '[data-test="heading-group"]',
      'goToDetailG',
      (p) => [p, 1],
    ],
    ['poster picture', {}, 'feeds', '[data-test="poster-picture"]', 'goToProfile', () => ['ada.quill']],
    ['text', {}, 'feeds', '[data-test="post-text"]', 'itemDetail', (p) => [3, p]],
    [
      'single photo',
      { PostTypeID: '2', FullPhoto: 'f.jpg', attachedMedia: photos(1) },
      'feeds',
      '[data-test="single-photo"]',
      'itemDetail',
      (p) => [3, p],
    ],
    [
      'tiles',
      { PostTypeID: '2', PhotoView: 'Collage', attachedMedia: photos(3) },
      'feeds',
      '[data-test="tile"]',
      'itemDetail',
      (p) => [3, p],
    ],
    [
      'slide box on My Wall',
      { PostTypeID: '2', PhotoView: 'SlideShow', attachedMedia: photos(2) },
      'feeds',
      '.swiper-slide',
      'sliderClicked',
      (p) => [3, p],
    ],
    [
      'slide box on a group wall',
      { PostTypeID: '2', PhotoView: 'SlideShow', attachedMedia: photos(2) },
      'group',
      '.swiper-slide',
      'itemDetail',
      (p) => [3, p],
    ],
    [
      'place line on a group wall',
      { PostTypeID: '2', PlaceName: 'Faro', attachedMedia: photos(2) },
      'group',
      '[data-test="place-line"]',
      'itemDetail',
      (p) => [3, p],
    ],
    [
      'link row',
      { PostTypeID: '8', URL: 'https://news.test/a' },
      'feeds',
      '[data-test="link-row"]',
      'openLink',
      () => ['https://news.test/a'],
    ],
    [
      'document name',
      { PostTypeID: '9', OriginalFileName: 'plan.pdf', Extension: '.pdf' },
      'feeds',
      '[data-test="document-name"]',
      'itemDetail',
      (p) => [3, p],
    ],
    [
      'Download',
      { PostTypeID: '18', OriginalFileName: 'plan.pdf' },
      'feeds',
      '[data-test="download"]',
      'openDocu',
      (p) => [p],
    ],
    [
      'video still',
      { PostTypeID: '4', Thumbnail: 'v.jpg' },
      'feeds',
      '[data-test="video"]',
      'itemDetail',
      (p) => [3, p],
    ],
    ['audio still', { PostTypeID: '6' }, 'feeds', '[data-test="audio"]', 'itemDetail', (p) => [3, p]],
    [
      'event cover',
      { PostTypeID: '20', TID: '640', EventCoverThumb: 'b.png' },
      'feeds',
      '[data-test="cover"]',
      'goSinglePage',
      (p) => ['640', '20', 3, p],
    ],
    [
      'Invite on a shared group',
      { PostTypeID: '19', ResourceTypeID: '8', GroupName: 'Hikers' },
      'feeds',
      '[data-test="invite"]',
      'invite',
      () => [{ id: '8', name: 'Hikers', group: true }],
    ],
    [
      'Invite on a shared event',
      { PostTypeID: '20', ResourceTypeID: '5', EventName: 'Fair' },
      'feeds',
      '[data-test="invite"]',
      'invite',
      () => [{ id: '5', name: 'Fair', group: false }],
    ],
    [
      'birthday wish',
      { PostTypeID: '21', TID: '640' },
      'feeds',
      '[data-test="wish-link"]',
      'openLink',
      () => [`${SITE}detail/link/640`],
    ],
    ['reaction counters', {}, 'feeds', '[data-test="reaction-counters"]', 'likesmember', () => ['77']],
    ['share counter', {}, 'feeds', '[data-test="share-counter"]', 'sharemember', () => ['77']],
    ['comment counter', {}, 'feeds', '[data-test="comments"]', 'commentScope', (p) => [3, p]],
    ['Share', {}, 'feeds', '[data-test="share"]', 'sharePostT', (p) => [3, p]],
  ])('%s calls its host operation', async (_, fields, variant, selector, op, args) => {
    const host = recordingHost();
    const record = post(fields);
    const wrapper = mountCard(record, { host, variant });
    // find takes the first match, so the tiles row taps the first of its three tiles. A selector
    // that matches nothing makes trigger throw, so a row cannot pass by tapping nothing.
    await wrapper.find(selector).trigger('click');
    // Nested elements can each have a tap handler, and a click that bubbles could run the
    // operation twice. The exact count catches that; the arguments are then compared by structure,
    // not by identity.
    expect(host[op]).toHaveBeenCalledTimes(1);
    expect(host[op]).toHaveBeenCalledWith(...args(record));
  });

  it.each([
    [
      'single photo',
      { PostTypeID: '2', FullPhoto: 'f.jpg', attachedMedia: photos(1) },
      '[data-test="single-photo"]',
    ],
    ['video still', { PostTypeID: '4', Thumbnail: 'v.jpg' }, '[data-test="video"]'],
  ])(
    'on a host that opens media itself, the %s goes to it and the text still asks for the post',
    async (_, fields, selector) => {
      // Merely having mediaTapped diverts the tap. The same two elements reach itemDetail in the
      // table above, where the host lacks it.
      const host = { ...recordingHost(), mediaTapped: vi.fn() };
      const record = post(fields);
      const wrapper = mountCard(record, { host, variant: 'feeds' });
      await wrapper.find(selector).trigger('click');
      expect(host.mediaTapped).toHaveBeenCalledWith(3, record);
      expect(host.itemDetail).not.toHaveBeenCalled();
      await wrapper.find('[data-test="post-text"]').trigger('click');
      expect(host.itemDetail).toHaveBeenCalledTimes(1);
      // Still one after the second click: the text tap went to itemDetail alone.
      expect(host.mediaTapped).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the post menu with the tap and the post', async () => {
    const host = recordingHost();
    const record = post();
    const wrapper = mountCard(record, { host });
    await wrapper.find('[data-test="post-menu"]').trigger('click');
    expect(host.openPostDetailPopover).toHaveBeenCalledWith(expect.any(Event), record);
  });

  // This host keeps no bars, so the card holds the open state itself. Choosing a reaction closes
  // the bar, which is why the button has to be tapped again before the second one.
  it("sends a reaction as held or not, and closes the card's own bar after it", async () => {
    const host = recordingHost();
    const record = post({ LoveitOrNot: '1', FunnyOrNot: '-1' });
    const wrapper = mountCard(record, { host });
    expect(wrapper.find('[data-test="reaction-bar"]').exists()).toBe(false);
    await wrapper.find('[data-test="reaction-button"]').trigger('click');
    await wrapper.find('[data-test="react-love"]').trigger('click');
    expect(wrapper.find('[data-test="reaction-bar"]').exists()).toBe(false);
    await wrapper.find('[data-test="reaction-button"]').trigger('click');
    await wrapper.find('[data-test="react-funny"]').trigger('click');
    // The third argument tells whether the post already held that reaction when it was tapped: the
    // '1' of love is sent as 1, while the '-1' of funny is sent as 0, not as a truthy value. The
    // second argument is the TID.
    expect(host.likePost.mock.calls).toEqual([
      [3, '501', 1, 'Love it', record],
      [3, '501', 0, 'Funny', record],
    ]);
  });

  // With both bar members present, the button's tap goes to the host with the card's index; 5 is
  // used so that it cannot be mistaken for the default 3. The plain Set is not reactive, so the
  // assertion is on the call and not on a bar being drawn.
  it("follows the host's bars when it keeps them", async () => {
    const open = new Set<number>();
    const host: PostCardHost = {
      reactionBarOpen: (i) => open.has(i),
      toggleReactionBar: vi.fn((i: number) => open.add(i)),
    };
    const wrapper = mountCard(post(), { host, index: 5 });
    await wrapper.find('[data-test="reaction-button"]').trigger('click');
    expect(host.toggleReactionBar).toHaveBeenCalledWith(5);
  });

  // PostCardHost accepts an empty object, so each handler has to cope with its operation being
  // absent. The shared group type and the share text bring more tappable elements onto the card.
  it('leaves every element inert on a host that offers nothing', async () => {
    const wrapper = mountCard(post({ PostTypeID: '19', ReShareText: 'x' }), { host: {} });
    // The list is taken once, before the first click, so elements that a tap adds later are not
    // visited.
    for (const el of wrapper.findAll('[data-test]')) await el.trigger('click');
    expect(wrapper.find('[data-test="post-card"]').exists()).toBe(true);
  });

  // A fresh card has no position in the wall's list, and its index -1 has to reach the host
  // unchanged, together with the record. Its heading comes from the ownName prop, and the share
  // text stays hidden although the post has one.
  it("acts on the fresh post from the fresh-post card, headed with the member's own name", async () => {
    const host = recordingHost();
    const record = post({ ReShareText: 'shared words' });
    const wrapper = mountCard(record, { host, fresh: true, index: -1 });
    expect(wrapper.find('[data-test="own-name"]').text()).toBe('Me Myself');
    expect(wrapper.find('[data-test="share-text"]').exists()).toBe(false);
    await wrapper.find('[data-test="post-text"]').trigger('click');
    await wrapper.find('[data-test="comments"]').trigger('click');
    expect(host.itemDetail).toHaveBeenCalledWith(-1, record);
    expect(host.commentScope).toHaveBeenCalledWith(-1, record);
  });
});

describe('what a card shows', () => {
  // At most five tiles are drawn here: of seven photos, five get a tile and 7 - 5 = 2 remain,
  // which the last tile announces.
  it('covers the fifth of seven tiles with "+2"', () => {
    const wrapper = mountCard(post({ PostTypeID: '2', PhotoView: 'TileView', attachedMedia: photos(7) }));
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(5);
    expect(wrapper.findAll('[data-test="tile-more"]').map((t) => t.text())).toEqual(['+2']);
  });

  it('shows the counters the wall changes in place', async () => {
    // The later writes go through the shallowReactive proxy, so the mounted card is told of them.
    // The same writes to a plain object would notify nothing and the old counts would stay on
    // screen.
    const record = shallowReactive(post({ NumberOfSetLoveIt: '3', NumberOfComments: '4' }));
    const wrapper = mountCard(record);
    expect(wrapper.find('[data-test="count-love"]').text()).toBe('3');
    record.NumberOfSetLoveIt = '2';
    record.NumberOfComments = '5';
    // Vue batches its updates, so the new counts are in the DOM only after this wait.
    await flushPromises();
    expect(wrapper.find('[data-test="count-love"]').text()).toBe('2');
    expect(wrapper.find('[data-test="count-comments"]').text()).toBe('5');
  });

  it('plays a GIF from its still, with the badge only while it is paused', async () => {
    const wrapper = mountCard(
      post({ PostTypeID: '24', iframe: 'https://g.test/a.mp4', iframe_s: 'https://g.test/a_s.gif' }),
    );
    const video = wrapper.find('video');
    expect(video.attributes()).toMatchObject({ preload: 'metadata', poster: 'https://g.test/a_s.gif' });
    expect(wrapper.find('video source').attributes()).toMatchObject({
      src: 'https://g.test/a.mp4',
      type: 'video/mp4',
    });
    const player = video.element as HTMLVideoElement;
    // jsdom does not implement media playback. The replacement fires the 'play' event that a
    // browser would fire, and the badge is expected to follow the player's events.
    const play = vi.spyOn(player, 'play').mockImplementation(() => {
      player.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    await wrapper.find('[data-test="gif-badge"]').trigger('click');
    expect(play).toHaveBeenCalled();
    // The badge is hidden and not removed: the wrapper must still find it here, and it becomes
    // visible again after 'pause'.
    expect(wrapper.find('[data-test="gif-badge"]').isVisible()).toBe(false);
    await video.trigger('pause');
    expect(wrapper.find('[data-test="gif-badge"]').isVisible()).toBe(true);
  });

  // Two cards with slide boxes share the document, so a lookup that is not confined to the card's
  // own elements would move the wrong box.
  it('moves only its own slide box, and lets it go with the card', async () => {
    const slides = { PostTypeID: '2', PhotoView: 'SlideShow', attachedMedia: photos(3) } as const;
    const first = mountCard(post({ ...slides, TID: '1' }));
    const second = mountCard(post({ ...slides, TID: '2' }));
    await second.find('[data-test="slide-next"]').trigger('click');
    await flushPromises();
    // An engine is matched to its card by the element it was given, not by its place in the array,
    // so the order in which the boxes are created does not matter.
    const engineOf = (card: typeof first) => engines.find((e) => card.element.contains(e.el));
    expect(engineOf(second)?.slideNext).toHaveBeenCalledTimes(1);
    // The untouched card may have no engine at all; the fresh spy then stands for zero calls. What
    // matters is that the tap on the second card did not move the first one.
    expect(engineOf(first)?.slideNext ?? vi.fn()).not.toHaveBeenCalled();
    // Kept before unmounting, because afterwards the lookup by containing element can no longer be
    // relied on.
    const engine = engineOf(second)!;
    second.unmount();
    expect(engine.destroy).toHaveBeenCalled();
  });
});

describe('the media cards of the listings and the search tabs', () => {
  it.each(['listing', 'search'] as const)(
    'a %s card ends its counters line with the comments and puts the share count on "Share"',
    async (variant) => {
      const host = recordingHost();
      const record = post({ NumberOfSetFunny: '5', NumberOfSetSurprise: '1', NumberOfSetLoveIt: '3' });
      const wrapper = mountCard(record, { host, variant });
      // Template line breaks are collapsed to single spaces before comparing. The counts 3, 5, 1
      // and 4 all differ, so a counter shown in the wrong place cannot go unnoticed; the 4 is the
      // default NumberOfComments.
      expect(wrapper.find('.card-actions__counters').text().replace(/\s+/g, ' ')).toBe(
        '3 Love | 5 Funny | 1 Surprised | 4 Comments',
      );
      // The button carries no number in these layouts, since the counters line already ends with
      // it.
      expect(wrapper.find('[data-test="comments"]').text()).toBe('Comments');
      expect(wrapper.find('[data-test="share"]').text().replace(/\s+/g, ' ')).toBe('2 Share');
      await wrapper.find('[data-test="comments-link"]').trigger('click');
      await wrapper.find('[data-test="share"]').trigger('click');
      expect(host.commentScope).toHaveBeenCalledWith(3, record);
      expect(host.sharePostT).toHaveBeenCalledWith(3, record);
    },
  );

  // The listing layout sides with 'feeds' here: the tap goes to sliderClicked, not to itemDetail
  // as on a group wall.
  it('hands a slide box tap to the host', async () => {
    const host = recordingHost();
    const record = post({ PostTypeID: '2', PhotoView: 'SlideShow', attachedMedia: photos(2) });
    await mountCard(record, { host, variant: 'listing' }).find('.swiper-slide').trigger('click');
    expect(host.sliderClicked).toHaveBeenCalledWith(3, record);
  });
});

describe("the one-on-one feed's reduced card", () => {
  // In this layout the text is not turned into markup, so the hashtag is no link and does not take
  // the tap away. That is the reverse of the feeds card, where a text with a hashtag does not open
  // the detail.
  it('shows member text as plain text and taps it through to the detail', async () => {
    const host = recordingHost();
    const wrapper = mountCard(post({ PostText: '<b>bold</b> #walks' }), { host, variant: 'oneOone' });
    const block = wrapper.find('[data-test="post-text"]');
    expect(block.text()).toBe('<b>bold</b> #walks');
    // text() alone would also pass if the tags were shown and parsed in different places, so the
    // absence of a real b element is checked too.
    expect(block.find('b').exists()).toBe(false);
    await block.trigger('click');
    expect(host.itemDetail).toHaveBeenCalledTimes(1);
    expect(host.searchFeedTag).not.toHaveBeenCalled();
  });

  // The order differs from the listing cards: funny, surprised, love, then comments. Both the link
  // in that line and the button below lead to commentScope, hence two calls. The share count
  // follows its word ("Share 2") and has no counter of its own.
  it('counts funnies, surprises and loves, links the comments from that line and shows the share count', async () => {
    const host = recordingHost();
    const record = post({ NumberOfSetFunny: '5', NumberOfSetSurprise: '1', NumberOfSetLoveIt: '3' });
    const wrapper = mountCard(record, { host, variant: 'oneOone' });
    expect(wrapper.find('.card-actions__counters').text().replace(/\s+/g, ' ')).toBe(
      '5 Funny | 1 Surprised | 3 Love | 4 Comments',
    );
    await wrapper.find('[data-test="comments-link"]').trigger('click');
    await wrapper.find('[data-test="comments"]').trigger('click');
    expect(host.commentScope).toHaveBeenCalledTimes(2);
    expect(host.commentScope).toHaveBeenCalledWith(3, record);
    expect(wrapper.find('[data-test="share"]').text()).toBe('Share 2');
    expect(wrapper.find('[data-test="share-counter"]').exists()).toBe(false);
  });

  // Both taps build the address from the TID, giving "detail/document/640" after the site's
  // address, and pass it to openLink. On the feeds layout the name leads to itemDetail and
  // Download to openDocu instead, so the layout decides the route.
  it("opens a document's page on the web site from its title and from Download", async () => {
    const host = recordingHost();
    const wrapper = mountCard(post({ PostTypeID: '9', TID: '640', Title: 'Plan' }), {
      host,
      variant: 'oneOone',
    });
    await wrapper.find('[data-test="document-name"]').trigger('click');
    await wrapper.find('[data-test="download"]').trigger('click');
    expect(host.openLink.mock.calls).toEqual([
      [`${SITE}detail/document/640`],
      [`${SITE}detail/document/640`],
    ]);
    expect(host.openDocu).not.toHaveBeenCalled();
  });
});
