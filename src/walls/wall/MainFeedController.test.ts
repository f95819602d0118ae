/*
 * Drives a `MainFeedController` against a scripted backend and checks what it asks for, holds and
 * shows. `wallScreen` builds the walls: creating the controller starts the first load, and the
 * helper lets it settle, so a test begins with page one answered unless its handler holds that
 * back. Time is a test clock moved by `time.advance`, which makes delays exact to the millisecond.
 * The `getMedia` requests are collected in `feedQueries`, whose `offSet` values tell which page
 * was asked for.
 */
import type { CurrentRoute } from '../../platform/nav';
import { describe, expect, it } from 'vitest';
import { effect, isProxy } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { makePost } from '../../testing/posts';
import {
  INVITE_POPUP_DELAY_MS,
  LOAD_FAILED_TEXT,
  MainFeedController,
  MY_WALL_TITLE,
  PUBLIC_WALL_TITLE,
  REFRESH_DELAY_MS,
} from './MainFeedController';
import type { WallSelector } from './wallSelector';
import { deferred } from './wallTestHarness';

/**
 * The parameters of one request by name. One that was not sent is absent, not empty, and the
 * selector tests rely on that difference.
 */
type Query = Record<string, string>;
/**
 * What a handler may give: an Error is thrown like a broken connection, a string goes out as the
 * raw body, a promise is awaited first, and the rest is sent as JSON. `unknown` absorbs the other
 * members, so the union only names the cases and the compiler checks none of them.
 */
type Reply = unknown | Error | Promise<unknown>;

/** A post of the wall's list as the backend sends it. */
const post = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID - 7000),
  PostTypeID: '1',
  PostText: `post ${TID}`,
  NumberOfComments: '0',
  ...more,
});

/** A wall of `count` posts, TIDs counting down from 9000, paged ten after the cursor. */
function wallOf(count: number, total: unknown = String(count)) {
  const rows = Array.from({ length: count }, (_, i) => post(9000 - i));
  return (q: Query) => {
    // The cursor is the TID of the last post held. '8991' is the tenth row, index 9, so the next
    // page starts at index 10 with TID 8990. A cursor that is not found gives -1 + 1 = 0, which is
    // the first page again.
    const at = q.offSet ? rows.findIndex((r) => r.TID === q.offSet) + 1 : 0;
    const data: Record<string, unknown> = { data: { children: rows.slice(at, at + Number(q.limit)) } };
    if (total !== undefined) data.Total = total;
    return { code: count ? 1 : 0, data };
  };
}

/**
 * A backend answering `getMedia` and `getFriends` from handlers; a handler may give a promise,
 * so a test decides when a page arrives.
 */
async function wallScreen({
  selector = null as WallSelector | null,
  feed = wallOf(25) as (q: Query) => Reply,
  friends = 3 as unknown,
  stored = {} as Record<string, string>,
  variant = 'feeds' as 'feeds' | 'group' | 'event',
  route = undefined as CurrentRoute | undefined,
} = {}) {
  const feedQueries: Query[] = [];
  const harness = await createTestContext({
    route,
    stored: { ...signedIn(7, 'tok-7'), ...stored },
    fetch: async (url) => {
      const parsed = new URL(url);
      const q = Object.fromEntries(parsed.searchParams);
      const endpoint = parsed.pathname.split('/').pop();
      let reply: Reply = { code: 1 };
      if (endpoint === 'getMedia') {
        // Recorded before the handler is awaited, so a test sees the request even while its page
        // is held back.
        feedQueries.push(q);
        reply = await feed(q);
      } else if (endpoint === 'getFriends') {
        reply = { code: 1, data: { resultTotal: { totalFriends: friends } } };
      }
      if (reply instanceof Error) throw reply;
      // The status is 200 for refusals too, since the backend's verdict travels in the `code` of
      // the body.
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 });
    },
  });
  const wall = new MainFeedController(harness.ctx, selector, { variant });
  await flushPromises();
  // A function, so that it reads the list as it stands at each call and not as it was after the
  // first load.
  const tids = () => wall.allFeeds.map((p) => p.TID);
  return { ...harness, wall, feedQueries, tids };
}

describe('the wall request per selector', () => {
  // After the selector each row gives the parameters that must be sent with these values, the ones
  // that must not be sent at all, and the wall's title.
  it.each<[string, WallSelector | null, Query, string[], string]>([
    [
      'no selector: the public wall',
      null,
      { resourceType: 'siteCanvas', resourceTypeID: '', subscribed: '0', search: '' },
      [],
      PUBLIC_WALL_TITLE,
    ],
    [
      'My Wall',
      { subscribed: '1', state: 'MW' },
      { resourceType: 'siteCanvas', subscribed: '1' },
      ['resourceTypeID'],
      MY_WALL_TITLE,
    ],
    [
      'My Wall with the other fields null',
      { subscribed: '1', state: null, ID: null, type: null, hashTag: null },
      { resourceType: 'siteCanvas', subscribed: '1', search: '' },
      ['resourceTypeID'],
      MY_WALL_TITLE,
    ],
    [
      'a hashtag alone',
      { hashTag: 'lisbon' },
      { search: 'lisbon' },
      ['resourceType', 'resourceTypeID', 'subscribed'],
      PUBLIC_WALL_TITLE,
    ],
    [
      'a group',
      { ID: '40', type: 'group', postType: 'Group', state: 'GF', group: {} },
      { resourceType: 'group', resourceTypeID: '40' },
      ['subscribed'],
      PUBLIC_WALL_TITLE,
    ],
    [
      'an event with a search',
      { ID: '61', type: 'event', postType: 'Event', state: 'EF', hashTag: 'run' },
      { resourceType: 'event', resourceTypeID: '61', search: 'run' },
      ['subscribed'],
      PUBLIC_WALL_TITLE,
    ],
  ])('%s', async (_name, selector, sent, absent, title) => {
    const { feedQueries, wall } = await wallScreen({ selector });
    expect(feedQueries).toHaveLength(1);
    const q = feedQueries[0]!;
    // The row's own values are spread last, so they are added to the shared ones and would win
    // over them.
    expect(q).toMatchObject({
      access_token: 'tok-7',
      active_user_id: '7',
      memberID: '7',
      limit: '10',
      offSet: '',
      post_type: '',
      category: '',
      friendsIDs: '',
      postBy: '',
      orderBy: '',
      fromDate: '',
      toDate: '',
      ...sent,
    });
    // Empty and missing are different requests: the public wall sends `resourceTypeID` as an empty
    // text, while My Wall must leave it out. `toMatchObject` alone would not notice an extra
    // parameter.
    absent.forEach((name) => expect(q).not.toHaveProperty(name));
    expect(wall.state.title).toBe(title);
  });

  it('names the search button after the group or event', async () => {
    const group = await wallScreen({ selector: { ID: 1, type: 'group' }, variant: 'group' });
    const event = await wallScreen({ selector: { ID: 1, type: 'event' }, variant: 'event' });
    const mine = await wallScreen({ selector: { subscribed: '1', state: 'MW' } });
    expect([group, event, mine].map((s) => s.wall.state.searchButtonText)).toEqual([
      'Search in Group',
      'Search in Event',
      'Search',
    ]);
  });
});

describe('paging', () => {
  // The pages run from 9000 to 8991, from 8990 to 8981 and from 8980 to 8976. The third brings the
  // list to 25, which is the Total, so paging closes and a fourth call sends nothing.
  it('asks after the TID of the 10th and the 20th post, then stops at Total', async () => {
    const { wall, feedQueries, tids, ui } = await wallScreen({ feed: wallOf(25) });
    expect(ui.loadingVisible).toBe(false);
    await wall.loadMoreFeeds();
    await wall.loadMoreFeeds();
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '8991', '8981']);
    expect(tids()).toHaveLength(25);
    expect(new Set(tids()).size).toBe(25);
    expect(wall.pagingOpen).toBe(false);
    // The total is kept as the text the backend sent, not turned into a number.
    expect(wall.state.totalF).toBe('25');
    await wall.loadMoreFeeds();
    expect(feedQueries).toHaveLength(3);
  });

  it.each([
    ['Total 0', '0'],
    ['no Total', undefined],
  ])('%s: no cards, the empty-list block, no further page', async (_name, total) => {
    const { wall, feedQueries } = await wallScreen({ feed: wallOf(0, total) });
    expect(wall.shownFeeds).toEqual([]);
    expect(wall.showNoPosts).toBe(true);
    // `wallOf(0)` answers with code 0, which has to count as an empty wall here and not as a
    // failed load.
    expect(wall.showFailure).toBe(false);
    expect(wall.pagingOpen).toBe(false);
    await wall.loadMoreFeeds();
    expect(feedQueries).toHaveLength(1);
  });

  it('keeps each post once and ends paging when a page adds nothing new', async () => {
    const repeated = [post(500), post(499)];
    const { wall, tids } = await wallScreen({
      // The same two posts come back whatever the cursor is, and the Total of 30 is never reached.
      // Comparing with the Total alone would leave paging open for good, so a page that adds
      // nothing has to close it.
      feed: () => ({ code: 1, data: { Total: '30', data: { children: repeated } } }),
    });
    expect(tids()).toEqual(['500', '499']);
    expect(wall.pagingOpen).toBe(true);
    await wall.loadMoreFeeds();
    expect(tids()).toEqual(['500', '499']);
    expect(wall.pagingOpen).toBe(false);
  });

  it('asks a cursor once while its page is on the way', async () => {
    const slow = deferred<unknown>();
    const pages = [wallOf(25)({ offSet: '', limit: '10' }), slow.promise];
    const { wall, feedQueries, tids } = await wallScreen({ feed: () => pages.shift() });
    const first = wall.loadMoreFeeds();
    // Made while the first call's page is still on its way. It must not send a request of its own,
    // yet its promise has to settle too. One page of ten is added to the ten held, which gives 20.
    const second = wall.loadMoreFeeds();
    await flushPromises();
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '8991']);
    slow.resolve(wallOf(25)({ offSet: '8991', limit: '10' }));
    await Promise.all([first, second]);
    expect(tids()).toHaveLength(20);
  });

  it('gives GIF posts their still: only the first ".mp4" becomes "_s.gif"', async () => {
    // The address contains ".mp4" twice, so replacing every occurrence would also change the file
    // name at the end and fail the test.
    const gif = post(100, { PostTypeID: '24', iframe: 'https://g.test/a.mp4/b.mp4' });
    const { wall } = await wallScreen({
      feed: () => ({ code: 1, data: { Total: '1', data: { children: [gif] } } }),
    });
    expect(wall.allFeeds[0]!.iframe_s).toBe('https://g.test/a_s.gif/b.mp4');
  });

  it('tracks only the in-place fields of a held post', async () => {
    const { wall } = await wallScreen();
    const held = wall.allFeeds[0]!;
    // The held post is a plain object and not a Vue proxy, yet assigning to this field reruns the
    // effect that read it. Reactivity therefore sits on single fields, and code that updates a
    // post in place must assign to those.
    expect(isProxy(held)).toBe(false);
    const seen: unknown[] = [];
    // A bare `effect` reruns as soon as the field is assigned, so both values are there without
    // waiting for a tick.
    effect(() => seen.push(held.NumberOfComments));
    held.NumberOfComments = '4';
    expect(seen).toEqual(['0', '4']);
  });
});

describe('refreshing', () => {
  it('starts again from the first page 500 ms later, dropping a page of the old list', async () => {
    const pageTwo = deferred<unknown>();
    const wall25 = wallOf(25);
    const answers: Reply[] = [wall25({ offSet: '', limit: '10' }), pageTwo.promise];
    const { wall, feedQueries, tids, time } = await wallScreen({
      // The two prepared answers go first: page one at once, then the promise the test resolves
      // later. With the array empty, the wall answers by the query.
      feed: (q) => answers.shift() ?? wall25(q),
    });
    void wall.loadMoreFeeds();
    // Lets the request for page two go out, so that it belongs to the old list when the refresh
    // begins.
    await flushPromises();
    // Not awaited yet: the refresh waits for the test clock, which only moves further down, so
    // awaiting it here would hang.
    const refreshed = wall.doRefresh();
    expect(wall.state.refreshingNow).toBe(true);
    expect(wall.pagingOpen).toBe(false);
    // The old list's second page arrives while the refresh waits: it is dropped.
    pageTwo.resolve(wall25({ offSet: '8991', limit: '10' }));
    await flushPromises();
    // Ten posts show two things: the late page was not added, and the old list stays visible while
    // the refresh waits.
    expect(tids()).toHaveLength(10);
    await time.advance(REFRESH_DELAY_MS - 1);
    expect(feedQueries).toHaveLength(2);
    await time.advance(1);
    await refreshed;
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '8991', '']);
    expect(tids()).toEqual(Array.from({ length: 10 }, (_, i) => String(9000 - i)));
    expect(wall.state.refreshingNow).toBe(false);
    expect(wall.pagingOpen).toBe(true);
  });

  it('starts over at once under the overlay when the filters change', async () => {
    const { wall, feedQueries, tids, ui } = await wallScreen();
    await wall.loadMoreFeeds();
    wall.filters.post_type = '2';
    const loaded = wall.startOver();
    // Checked in the same turn as the call. No clock is moved in this test, so `startOver()`,
    // unlike `doRefresh()`, has to send its request without the 500 ms delay.
    expect(ui.loadingVisible).toBe(true);
    await loaded;
    expect(feedQueries.at(-1)).toMatchObject({ offSet: '', post_type: '2' });
    // Twenty posts were held before; the new first page replaces them and is not appended.
    expect(tids()).toHaveLength(10);
    expect(ui.loadingVisible).toBe(false);
  });

  it('does not page while a refresh runs, and refreshes on refreshFeedsNow', async () => {
    const { wall, feedQueries, time, ctx } = await wallScreen();
    ctx.events.emit('refreshFeedsNow');
    // The refresh set off by the event is still in its 500 ms delay, so this call has to return
    // without a request. Otherwise a page after the old cursor would be asked for.
    await wall.loadMoreFeeds();
    expect(feedQueries).toHaveLength(1);
    await time.advance(REFRESH_DELAY_MS);
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '']);
  });

  it('cancels its timers and its listener when destroyed', async () => {
    const { wall, feedQueries, time, ctx } = await wallScreen();
    void wall.doRefresh();
    // Puts the wall into `feedsScope`, so that there is a reference for `destroy()` to clear.
    wall.gotoPostAdd();
    expect(ctx.rootState.feedsScope).toBe(wall);
    wall.destroy();
    expect(ctx.events.listenerCount('refreshFeedsNow')).toBe(0);
    expect(ctx.rootState.feedsScope).toBeNull();
    // Twice the longer of the two delays, 8000 ms in all, so a refresh or invite timer that
    // survived would have fired by now.
    await time.advance(INVITE_POPUP_DELAY_MS * 2);
    expect(feedQueries).toHaveLength(1);
    expect(time.pending).toBe(0);
  });
});

describe('failures', () => {
  it('shows the failure text with nothing held, hides the overlay and asks the same page again', async () => {
    const answers: Reply[] = [new Error('offline')];
    const { wall, feedQueries, ui, ctx } = await wallScreen({
      // Only the first request fails. With the array empty, the next one gets a normal page, so
      // the retry can succeed.
      feed: (q) => answers.shift() ?? wallOf(25)(q),
    });
    expect(LOAD_FAILED_TEXT).toBe('Something went wrong, please try again');
    expect(wall.showFailure).toBe(true);
    // A failed load and an empty wall both hold no posts, and only one of the two blocks may show.
    expect(wall.showNoPosts).toBe(false);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([]);
    // Paging stays open because the retry is the same `loadMoreFeeds()` call with the cursor
    // unchanged. Closing it would leave the member with no way to ask again by scrolling.
    expect(wall.pagingOpen).toBe(true);
    await wall.loadMoreFeeds();
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '']);
    expect(wall.allFeeds).toHaveLength(10);
    expect(wall.showFailure).toBe(false);
    expect(ctx.rootState.friendlisttotal).toBe(3);
  });

  it('counts an answer that is not JSON as a failure', async () => {
    // Arrives with status 200, so the failure can only be noticed when the body is parsed.
    const answers: Reply[] = ['<html>busy</html>'];
    const { wall, ui } = await wallScreen({ feed: (q) => answers.shift() ?? wallOf(25)(q) });
    expect(wall.showFailure).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    await wall.loadMoreFeeds();
    expect(wall.allFeeds).toHaveLength(10);
  });

  it('keeps the list and cursor when a later page fails', async () => {
    const answers: Reply[] = [wallOf(25)({ offSet: '', limit: '10' }), new Error('down')];
    const { wall, feedQueries } = await wallScreen({ feed: (q) => answers.shift() ?? wallOf(25)(q) });
    await wall.loadMoreFeeds();
    expect(wall.allFeeds).toHaveLength(10);
    // The failure block is for a wall that holds nothing; with ten posts on screen it stays away.
    expect(wall.showFailure).toBe(false);
    await wall.loadMoreFeeds();
    // '8991' is asked twice, because a failed page does not move the cursor. If it did, ten posts
    // would be skipped.
    expect(feedQueries.map((q) => q.offSet)).toEqual(['', '8991', '8991']);
  });

  it('logs out 500 ms after a 205, the overlay kept until then', async () => {
    const { ui, time, lifecycle, nav, storage } = await wallScreen({ feed: () => ({ code: 205 }) });
    // The first load has already been answered here, yet the overlay stays: a 205 is not handled
    // like a failure, which hides it.
    expect(ui.loadingVisible).toBe(true);
    await time.advance(499);
    expect(lifecycle.restarts).toBe(0);
    // The restart, the login screen and the emptied storage are all in place at millisecond 500,
    // with no restart at 499.
    await time.advance(1);
    expect(lifecycle.restarts).toBe(1);
    expect(nav.opened.at(-1)?.name).toBe('login');
    expect(storage.saved.size).toBe(0);
  });
});

describe('a document’s download', () => {
  it.each([
    ['opens the saved file half a second later', false, 1],
    ['opens nothing once the wall has ended meanwhile', true, 0],
  ])('%s', async (_, ended, opened) => {
    const { ctx, wall, time, fileTransfer, fileOpener } = await wallScreen();
    ctx.rootState.filePath = 'file:///storage/emulated/0/';
    wall.openDocu(makePost({ PostMemberID: '102', Photo: 'document-3.pdf', Extension: '.pdf' }));
    await flushPromises();
    expect(fileTransfer.downloads).toHaveLength(1);
    // Ends the screen after the download was recorded but before the half second is over, so the
    // opening still waiting has to be dropped.
    if (ended) ctx.screen!.end();
    await time.advance(500);
    expect(fileOpener.opened).toHaveLength(opened);
  });
});

describe('the fresh post hand-over', () => {
  // The stored text wraps the post twice: the outer `data` holds the backend's answer, which has a
  // `code` and a `data` of its own. `privacynew` is the audience the post was made for.
  const handOver = (privacy: string) => ({
    uploadData: JSON.stringify({ data: { code: 1, data: post(9100, { PostText: 'just posted' }) } }),
    privacynew: privacy,
  });

  it('takes the post at once and shows its card only for "Only Me", until the first refresh', async () => {
    const only = await wallScreen({ stored: handOver('2') });
    // Taking the post overwrites the stored text with '0', so the same hand-over cannot be used a
    // second time.
    expect(only.storage.saved.get('uploadData')).toBe('0');
    expect(only.wall.freshPostShown?.PostText).toBe('just posted');
    // Not awaited: the card has to go as soon as the refresh begins, not when the new list
    // arrives.
    void only.wall.doRefresh();
    expect(only.wall.freshPostShown).toBeNull();
    expect(only.storage.saved.get('uploadData')).toBe('0');
    // Built again (the screen cache cleared), the wall finds the hand-over taken.
    const again = new MainFeedController(only.ctx, null);
    expect(again.freshPost.value).toBeNull();

    // With audience '3' the post is still taken and held in `freshPost`; only the card is
    // withheld.
    const friends = await wallScreen({ stored: handOver('3') });
    expect(friends.wall.freshPost.value?.PostText).toBe('just posted');
    expect(friends.wall.freshPostShown).toBeNull();
  });

  it('drops the fresh card when its own post is deleted, and keeps it when another one is', async () => {
    const { wall } = await wallScreen({ stored: handOver('2') });
    await wall.menu.deletePost('8999');
    expect(wall.freshPostShown?.TID).toBe('9100');
    // The id is a TID. The fresh post has TID 9100 and PostID 2100, so comparing with its PostID
    // would leave the card standing.
    await wall.menu.deletePost('9100');
    expect(wall.freshPostShown).toBeNull();
  });

  // '0' is the mark left by an earlier take and '{}' parses but holds no post. Building the wall
  // has to survive such values and end with null.
  it.each([['0'], ['{}'], ['']])('takes nothing from %j', async (stored) => {
    const { wall } = await wallScreen({ stored: { uploadData: stored, privacynew: '2' } });
    expect(wall.freshPost.value).toBeNull();
  });

  it('shows no fresh-post card on a group wall', async () => {
    // The audience is '2', which shows a card on the public wall, so it is the group wall alone
    // that keeps it away.
    const { wall } = await wallScreen({
      stored: handOver('2'),
      selector: { ID: 1, type: 'group' },
      variant: 'group',
    });
    expect(wall.freshPostShown).toBeNull();
  });
});

describe('the invite popup', () => {
  it('shows 4000 ms after the friend count when it equals the limit, once per screen', async () => {
    const { wall, time, ui, ctx, nav } = await wallScreen({ friends: '5' });
    // The limit is set as a number after the first load, while the friend count came as the text
    // '5'. The two still have to match when the delay ends.
    ctx.rootState.popuplimit = 5;
    await time.advance(INVITE_POPUP_DELAY_MS - 1);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toEqual([]);
    await time.advance(1);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toEqual([
      { kind: 'popup', title: 'Invite Friends', buttons: ['Cancel', 'INVITE'] },
    ]);
    expect(ui.openPopups[0]!.options.bodyProps).toEqual({ name: 'Ada Quill' });
    ui.openPopups[0]!.press('INVITE');
    expect(nav.opened.at(-1)?.name).toBe('invite.invite-friends');

    // Another load with the count still equal to the limit must not offer the popup again once it
    // has been shown.
    await wall.loadMoreFeeds();
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(1);
  });

  it('waits for the next load when the member has left the wall by then', async () => {
    const { wall, time, ui, ctx, nav } = await wallScreen({ friends: '5' });
    ctx.rootState.popuplimit = 5;
    // The route changes while the 4000 ms are running. The popup is withheld, but that does not
    // use up its single showing.
    nav.setCurrent({ name: 'post', params: {} });
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toEqual([]);

    nav.setCurrent({ name: 'tab.feeds', params: {} });
    const refreshed = wall.doRefresh();
    // Two delays follow each other: 500 ms until the refresh asks for the list, then 4000 ms
    // counted from that load.
    await time.advance(REFRESH_DELAY_MS);
    await refreshed;
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(1);
  });

  it('is not put over a form, a menu or another popup, nor over another wall of its kind', async () => {
    const { wall, time, ui, ctx } = await wallScreen({ friends: '5' });
    ctx.rootState.popuplimit = 5;
    // Stands for an overlay that is already open when the delay ends; the popup must wait for a
    // later load.
    ui.otherOverlayOpen = true;
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toEqual([]);
    // The form closed: the next load offers it.
    ui.otherOverlayOpen = false;
    await wall.loadMoreFeeds();
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(1);

    // Both routes below are named 'event-feed', so the name cannot tell the two walls apart. Only
    // the parameters differ, with `random` '1' against '2', and they have to be compared as well.
    const event = await wallScreen({
      friends: '5',
      selector: { ID: 1, type: 'event' },
      variant: 'event',
      route: { name: 'event-feed', params: { obj: {}, random: '1' } },
    });
    event.ctx.rootState.popuplimit = 5;
    // The member opened another event's wall meanwhile.
    event.nav.setCurrent({ name: 'event-feed', params: { obj: {}, random: '2' } });
    await event.time.advance(INVITE_POPUP_DELAY_MS);
    expect(event.ui.calls.filter((c) => c.kind === 'popup')).toEqual([]);
  });

  // The count has to equal the limit, not just reach it: 6 against 5 shows nothing.
  it.each([
    ['more friends than the limit', 6, 5],
    ['a count that is no number', 'many', 5],
    ['no limit known yet', 2, undefined],
  ])('stays away with %s', async (_name, friends, limit) => {
    const { time, ui, ctx } = await wallScreen({ friends });
    ctx.rootState.popuplimit = limit;
    await time.advance(INVITE_POPUP_DELAY_MS);
    expect(ui.calls.filter((c) => c.kind === 'popup')).toEqual([]);
    // The count is stored just as it came, even the text 'many', whether or not a popup follows.
    expect(ctx.rootState.friendlisttotal).toBe(friends);
  });
});

describe('the composer bar', () => {
  it('opens the composer for this wall and leaves the wall in feedsScope', async () => {
    const mine = await wallScreen({ selector: { subscribed: '1', state: null } });
    mine.wall.openComposer('Photo');
    expect(mine.ctx.rootState.feedsScope).toBe(mine.wall);
    // My Wall has neither ID nor type, so the resource fields go out empty; the public wall
    // further down sends 'Profile' and 'NF' instead.
    expect(mine.nav.opened.at(-1)).toMatchObject({
      name: 'post',
      params: { id: 0, postType: 'Photo', resourceType: '', fromState: '', resourceTypeID: '' },
    });

    const open = await wallScreen();
    open.wall.openComposer('Status');
    expect(open.nav.opened.at(-1)?.params).toMatchObject({ resourceType: 'Profile', fromState: 'NF' });
  });

  it('offers audio and documents except on iOS, and hides while dragged up', async () => {
    const { wall, ctx } = await wallScreen();
    expect(wall.composerEntries).toEqual(['Status', 'Photo', 'Audio', 'Video', 'Document', 'Embed Link']);
    // The platform is changed on a wall that already exists, so the entries have to be worked out
    // at each read and not once at the start.
    ctx.rootState.OS = 'ios';
    expect(wall.composerEntries).toEqual(['Status', 'Photo', 'Video', 'Embed Link']);
    wall.onDragUp();
    expect(wall.composerBarShown).toBe(false);
    wall.onDragDown();
    expect(wall.composerBarShown).toBe(true);
  });

  it('shows on a group wall only once the member has joined', async () => {
    const { wall } = await wallScreen({ selector: { ID: 1, type: 'group' }, variant: 'group' });
    expect(wall.composerBarShown).toBe(false);
    // Until the details arrive the member does not count as joined and the bar stays hidden. The
    // joined mark is the text '1'.
    wall.details.value = { joined: '1' };
    expect(wall.composerBarShown).toBe(true);
  });
});

describe('"Invite" on a shared group or event', () => {
  // `id` and `name` move into `obj`, and only a group has the flag beside it. `toEqual` treats an
  // undefined `group` as missing, but a `group` of false would fail the second row.
  it.each([
    [
      { id: '1', name: 'Lisbon Photo Walks', group: true },
      { obj: { id: '1', name: 'Lisbon Photo Walks' }, group: true },
    ],
    [{ id: '2', name: 'Night Run', group: false }, { obj: { id: '2', name: 'Night Run' } }],
  ])('opens the invitations of %j', async (target, params) => {
    const { wall, nav } = await wallScreen();
    wall.invite(target);
    expect(nav.opened.at(-1)).toEqual({ name: 'eventInvitation', params, options: {} });
  });
});
