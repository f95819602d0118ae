/*
 * Drives the one-on-one feed against a fake backend and checks paging, filters and the card
 * actions. `feedScreen` builds the signed-in screen, routes feed requests to a reply function and
 * records what was sent; the tests then call the controller as its page would and compare
 * requests, list and navigation. Nothing loads by itself, so a test that needs cards calls
 * `loadMoreFeeds` first. Searches and reactions return no promise, so those tests flush pending
 * promises before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { OneOoneFeedsController } from './OneOoneFeedsController';
import { NOTHING_TO_SEARCH } from './oneOoneFilters';

type Query = Record<string, string>;
/**
 * TypeScript reduces this union to `unknown`, so it only tells the reader what a feed function may
 * return; the compiler checks none of it.
 */
type Reply = unknown | Error | Promise<unknown>;

/**
 * Numbers are given as text, as the tests expect them in the records. `more` is spread last and so
 * overrides any default, for example `PostMemberID: '7'` for a post of the signed-in member.
 */
const post = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID - 8000),
  PostTypeID: '1',
  ResourceType: 'Profile',
  ResourceTypeID: '7',
  PostMemberID: '5',
  Username: 'bruno',
  PostText: `post ${TID}`,
  NumberOfComments: '0',
  NumberOfShare: '0',
  FunnyOrNot: '0',
  NumberOfSetFunny: '2',
  ...more,
});

/** `count` one-on-one posts, TIDs counting down from 9000, ten a page after the cursor; then a refusal. */
function feedOf(count: number) {
  const rows = Array.from({ length: count }, (_, i) => post(9000 - i));
  return (q: Query): Reply => {
    // The cursor names the last post already held, so the page starts one after it: "8991" is at
    // index 9 and the slice begins at 10. An empty cursor starts at 0, and so does an unknown one,
    // since `findIndex` gives -1.
    const at = q.offSet ? rows.findIndex((r) => r.TID === q.offSet) + 1 : 0;
    const page = rows.slice(at, at + 10);
    return page.length
      ? { code: 1, data: { Total: String(count), data: { children: page } } }
      : { code: 0, message: 'No posts found' };
  };
}

async function feedScreen({ feed = feedOf(25) as (q: Query) => Reply } = {}) {
  const queries: Query[] = [];
  const sent: { endpoint: string; q: Query; body: string }[] = [];
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    // A feed reply may be a value, a promise or an Error: the promise is awaited, the Error is
    // thrown like a network failure, a string goes out as the raw body and anything else as JSON.
    // Other endpoints get a plain code 1, so card actions succeed without a setup of their own.
    fetch: async (url, init) => {
      const parsed = new URL(url);
      const q = Object.fromEntries(parsed.searchParams);
      const endpoint = parsed.pathname.split('/').pop() ?? '';
      sent.push({ endpoint, q, body: typeof init.body === 'string' ? init.body : '' });
      let reply: Reply = { code: 1 };
      if (endpoint === 'getOneOoneFeeds') {
        queries.push(q);
        reply = await feed(q);
      }
      if (reply instanceof Error) throw reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 });
    },
  });
  const screen = new OneOoneFeedsController(harness.ctx);
  // Lets whatever the construction started settle, so that an empty `queries` afterwards really
  // means no feed request was made.
  await flushPromises();
  const tids = () => screen.allFeeds.map((p) => p.TID);
  return { ...harness, screen, queries, sent, tids };
}

/**
 * A promise settled from outside, to hold an answer back until the test wants it. The executor
 * runs at once, so `resolve` is assigned before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the one-on-one feed: loading and paging', () => {
  it('asks nothing until the end-of-list trigger, then sends its parameters in order without a limit', async () => {
    const { screen, queries, ui } = await feedScreen();
    expect(queries).toEqual([]);
    expect(screen.showNoPosts).toBe(true);

    await screen.loadMoreFeeds();
    // Compared as a list of pairs because object equality ignores key order. The exact list also
    // proves that no page size is sent.
    expect(Object.entries(queries[0]!)).toEqual([
      ['access_token', 'tok-7'],
      ['active_user_id', '7'],
      ['list', 'oneOone'],
      ['resourceType', 'oneOOne'],
      ['resourceTypeID', 'false'],
      ['memberID', '7'],
      ['post_type', ''],
      ['category', ''],
      ['friendsIDs', ''],
      ['postBy', ''],
      ['orderBy', ''],
      ['toDate', ''],
      ['fromDate', ''],
      ['selected', ''],
      ['offSet', ''],
      ['search', ''],
    ]);
    expect(screen.allFeeds).toHaveLength(10);
    expect(screen.showNoPosts).toBe(false);
    expect(ui.loadingShows).toBe(0);
  });

  it('pages after the last TID and stops at the first failed page', async () => {
    const { screen, queries, tids } = await feedScreen();
    await screen.loadMoreFeeds();
    await screen.loadMoreFeeds();
    await screen.loadMoreFeeds();
    // With 25 posts the pages end at 8991, 8981 and 8976, and each request carries the end of the
    // page before it.
    expect(queries.map((q) => q.offSet)).toEqual(['', '8991', '8981']);
    expect(tids()).toHaveLength(25);
    // The third page brings only five posts, yet paging stays on: a short page is not taken as the
    // end, so a fourth request has to fail first.
    expect(screen.state.paging).toBe(true);
    await screen.loadMoreFeeds();
    expect(queries.map((q) => q.offSet).at(-1)).toBe('8976');
    expect(screen.state.paging).toBe(false);
    await screen.loadMoreFeeds();
    expect(queries).toHaveLength(4);
    expect(tids()).toHaveLength(25);
  });

  // Leaves post 1 as the cursor; the second reply then brings post 1 again, which adds nothing and
  // must end paging.
  const held = { code: 1, data: { data: { children: [post(2), post(1)] } } };
  it.each([
    ['a failed first page', [{ code: 0, message: 'No posts found' }]],
    ['a first page that is not JSON', ['Fatal error']],
    ['an empty first page', [{ code: 1, data: { data: { children: [] } } }]],
    ['a page of posts already held', [held, { code: 1, data: { data: { children: [post(1)] } } }]],
  ])('ends paging on %s and a refresh recovers', async (_case, replies: unknown[]) => {
    let broken = true;
    const { screen, queries, tids } = await feedScreen({
      // While broken, the first page gets reply 0 and any later page reply 1. After the switch,
      // the same screen talks to a working feed of 12 posts.
      feed: (q) => (broken ? replies[q.offSet === '' ? 0 : 1] : feedOf(12)(q)),
    });
    // The limit of five requests keeps a paging flag that never drops from looping forever; the
    // counts below then fail instead.
    while (screen.state.paging && queries.length < 5) await screen.loadMoreFeeds();
    expect(queries).toHaveLength(replies.length);
    // The list is empty only in the cases whose first page failed or was empty; with two replies,
    // the posts of the first page stay shown.
    expect(screen.showNoPosts).toBe(replies.length === 1);
    await screen.loadMoreFeeds();
    expect(queries).toHaveLength(replies.length);

    broken = false;
    await screen.doRefresh();
    expect(queries.at(-1)!.offSet).toBe('');
    expect(tids()).toHaveLength(10);
    expect(screen.state.paging).toBe(true);
  });

  it('keeps each post once by TID and drops a page that answers after a refresh', async () => {
    const late = deferred<unknown>();
    // A flag tells the two requests apart, since the refresh also asks with an empty cursor.
    let first = true;
    const { screen, tids } = await feedScreen({
      feed: (q) => {
        if (first) {
          first = false;
          return late.promise;
        }
        return { code: 1, data: { data: { children: q.offSet ? [] : [post(3), post(3), post(2)] } } };
      },
    });
    const old = screen.loadMoreFeeds();
    // The refresh starts a new generation and so is not blocked by the page still on its way. Post
    // 99 arrives for the old generation and must change neither the list nor the cursor.
    await screen.doRefresh();
    late.resolve({ code: 1, data: { data: { children: [post(99)] } } });
    await old;
    // The page held post 3 twice, so duplicates inside one page are removed as well as those
    // already held.
    expect(tids()).toEqual(['3', '2']);
    expect(screen.state.lastId).toBe('2');
  });
});

describe('the one-on-one feed: filters', () => {
  it('searches for status and photo as post_type "1,2" under the overlay, and Reset reloads with ""', async () => {
    const { screen, queries, ui } = await feedScreen();
    await screen.loadMoreFeeds();
    screen.filterModel();
    screen.panel.modalTypeTap('status');
    screen.panel.modalTypeTap('photo');
    screen.advacncedSearch();
    // Checked before the flush: the overlay has to be up while the search request is still
    // unanswered.
    expect(ui.loadingVisible).toBe(true);
    await flushPromises();
    expect(queries.at(-1)).toMatchObject({ post_type: '1,2', offSet: '' });
    expect(screen.panel.state.open).toBe(false);
    expect(ui.loadingVisible).toBe(false);

    screen.filterModel();
    screen.filterReset();
    await flushPromises();
    expect(queries.at(-1)).toMatchObject({ post_type: '', offSet: '' });
    // "Reset" reloads but leaves the modal open, unlike the search above, which closed it.
    expect(screen.panel.state.open).toBe(true);
    expect(screen.allFeeds).toHaveLength(10);
  });

  it('sends the chosen days in seconds', async () => {
    const { screen, queries } = await feedScreen();
    // Set directly on the filters object that the panel shares. A day alone counts as a chosen
    // filter, and 1_767_225_600_000 ms goes out as 1767225600.
    screen.filters.fromDate = 1_767_225_600_000;
    screen.filters.toDate = 1_767_312_000_000;
    screen.advacncedSearch();
    await flushPromises();
    expect(queries.at(-1)).toMatchObject({ fromDate: '1767225600', toDate: '1767312000' });
  });

  it('alerts on "Search" with nothing chosen and keeps the modal open, even after "All"', async () => {
    const { screen, queries, ui } = await feedScreen();
    screen.filterModel();
    // "All" may not count as a choice: `hasFilterChosen` strips the commas from `post_type` and
    // finds nothing left.
    screen.panel.modalAllTap();
    screen.advacncedSearch();
    await flushPromises();
    expect(ui.alerts).toEqual([NOTHING_TO_SEARCH]);
    expect(screen.panel.state.open).toBe(true);
    expect(queries).toEqual([]);
  });
});

describe('the one-on-one feed: card actions', () => {
  it('sends a reaction without resourceTypeID and postTypeID, the card changed at once', async () => {
    const { screen, sent } = await feedScreen();
    await screen.loadMoreFeeds();
    const card = screen.allFeeds[0]!;
    screen.toggleReactionBar(0);
    // The `0` goes out as `likedOrNot`, and the card moves from flag "0" and count "2" to "1" and
    // "3". The checks before the flush prove that the card does not wait for the answer.
    screen.likePost(0, card.TID, 0, 'Funny', card);
    expect(card).toMatchObject({ FunnyOrNot: '1', NumberOfSetFunny: '3' });
    expect(screen.reactionBarOpen(0)).toBe(false);
    await flushPromises();
    const like = sent.find((s) => s.endpoint === 'reaction')!;
    expect(JSON.parse(like.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      likedOrNot: 0,
      postID: card.TID,
      smilieType: 'Funny',
    });
  });

  it('opens the detail of the tapped post, and heading links open the main wall in group or event form', async () => {
    const { screen, nav, ctx } = await feedScreen();
    await screen.loadMoreFeeds();
    // An earlier post is left in the hand-off slot to prove that opening a detail clears it.
    ctx.handoff.CurrentDetail.setCurrent({ data: post(1) });
    const tapped = screen.allFeeds[3]!;
    // The index 0 disagrees with the tapped card at position 3 on purpose: the post handed in wins
    // over the index.
    screen.goSinglePage(tapped.TID, '20', 0, tapped);
    expect(ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    expect(nav.opened.at(-1)).toEqual({
      name: 'video-detail',
      params: { obj: { index: 0, data: [{ data: tapped }] } },
      options: { transition: { type: 'slide', direction: 'up', duration: 200 } },
    });
    const shared = { ...tapped, ResourceTypeID: '4' };
    screen.goToDetailG(shared);
    screen.goToDetailE(shared);
    expect(nav.opened.slice(-2)).toEqual([
      {
        name: 'tab.feeds',
        params: { obj: { ID: '4', type: 'group', postType: 'Group', group: shared, state: 'NF' } },
        options: { reload: true },
      },
      {
        name: 'tab.feeds',
        params: { obj: { ID: '4', type: 'event', postType: 'Event', group: shared, state: 'NF' } },
        options: { reload: true },
      },
    ]);
  });

  it('moves the counters of the card it opened comments and shares for, by key', async () => {
    const { screen, ctx, nav } = await feedScreen();
    await screen.loadMoreFeeds();
    const [a, b] = screen.allFeeds;
    // Opening comments makes this card the target of the counter calls, so two pluses move `b` to
    // "2" and leave `a` alone. Scoping `a` later moves the target.
    screen.commentScope(1, b!);
    expect(nav.opened.at(-1)).toMatchObject({ name: 'comments', params: { id: b!.TID, username: 'bruno' } });
    ctx.handoff.CommentService.commentPlus();
    ctx.handoff.CommentService.commentPlus();
    expect(b!.NumberOfComments).toBe('2');
    expect(a!.NumberOfComments).toBe('0');
    expect(screen.commentKey()).toBe(b!.TID);
    screen.commentScope(0, a!);
    ctx.handoff.CommentService.commentMinus();
    // A minus at "0" stays at "0"; the counter must not turn negative.
    expect(a!.NumberOfComments).toBe('0');

    screen.sharePostT(0, a!);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'share',
      params: { postID: a!.PostID, resType: 'Profile', resTypeID: '7' },
    });
    ctx.handoff.ShareService.sharePlus();
    expect(a!.NumberOfShare).toBe('1');
    // After `destroy` the screen gives up its counter registration, so a late share no longer
    // changes its cards.
    screen.destroy();
    ctx.handoff.ShareService.sharePlus();
    expect(a!.NumberOfShare).toBe('1');
  });

  it('offers only Edit and Delete on own posts, and no menu on the posts of others', async () => {
    const { screen } = await feedScreen({
      // Member 7 is signed in, so post 2 is their own, while post 1 keeps the default author 5.
      feed: () => ({ code: 1, data: { data: { children: [post(2, { PostMemberID: '7' }), post(1)] } } }),
    });
    await screen.loadMoreFeeds();
    const [own, theirs] = screen.allFeeds;
    // No entry is left for this post, so the popover must stay closed rather than open empty.
    screen.openPostDetailPopover(new Event('click'), theirs!);
    expect(screen.menu.state.open).toBe(false);
    screen.openPostDetailPopover(new Event('click'), own!);
    expect(screen.menu.state.open).toBe(true);
    expect(screen.menu.entries().map((e) => e.text)).toEqual(['Edit', 'Delete']);
  });

  it('opens the composer for a profile post returning with NF, audio and document not on iOS; the arrow opens the menu', async () => {
    const { screen, nav, ctx } = await feedScreen();
    expect(screen.composerEntries).toHaveLength(6);
    // The entries are worked out on each read, so changing the system on a live screen is enough
    // to drop audio and document.
    ctx.rootState.OS = 'ios';
    expect(screen.composerEntries).toEqual(['Status', 'Photo', 'Video', 'Embed Link']);
    screen.openComposer('Embed Link');
    expect(nav.opened.at(-1)).toEqual({
      name: 'post',
      params: { id: 0, postType: 'Embed Link', resourceType: 'Profile', fromState: 'NF', resourceTypeID: '' },
      options: {},
    });
    expect(ctx.rootState.feedsScope).toBeFalsy();
    screen.onDragUp();
    expect(screen.composerBarShown).toBe(false);
    screen.onDragDown();
    expect(screen.composerBarShown).toBe(true);
    screen.myGoBack();
    expect(nav.opened.at(-1)!.name).toBe('tab.menu');
  });
});
