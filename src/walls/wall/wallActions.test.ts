/*
 * Drives a complete wall, built by the harness, through what a member can do with posts, and
 * checks the requests sent, the screens opened and the rows left on the wall. The getMedia handler
 * answers from an array of posts, so a test that edits its array afterwards changes what the next
 * load lists. Work that ends in a request is followed by flushPromises, or by time.advance where a
 * timer stands between, before the result is read. The comment and share screens are played by
 * calling ctx.handoff directly: the wall puts itself there as the scope, and the counts they
 * report come back to it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { wallFrom, wallHarness, wallPost } from './wallTestHarness';

/**
 * Built anew on each call, so a test may splice its rows without touching another's. The second
 * post starts at 0 comments, which is what the lower bound test needs.
 */
const twoPosts = () => [wallPost(9000, { NumberOfComments: '4' }), wallPost(8999, { NumberOfComments: '0' })];
/**
 * Keyed by TID, so one comparison proves both the counts and which posts are still listed: a post
 * that has gone takes its key with it.
 */
const comments = (wall: { allFeeds: readonly { TID: string; NumberOfComments?: unknown }[] }) =>
  Object.fromEntries(wall.allFeeds.map((p) => [p.TID, p.NumberOfComments]));

describe('the counter hand-off by key', () => {
  it('moves the comments of the post it opened, wherever that post stands after a delete', async () => {
    // PostMemberID 7 is the signed-in member, which makes 9000 an own post and so one that offers
    // "Delete".
    const rows = [wallPost(9000, { PostMemberID: '7', NumberOfComments: '4' }), wallPost(8999)];
    const { ctx, wall, nav, requests } = await wallHarness({
      handlers: { getMedia: wallFrom(rows), deletePost: () => ({ code: 1 }) },
    });
    // The post is opened at index 1, but will stand at index 0 after the delete. A wall that
    // remembered the index would then find no row for it.
    wall.commentScope(1, wall.allFeeds[1]!);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'comments',
      params: { id: '8999', username: 'bruno.vale' },
    });
    // What is kept between the screens is the wall itself as scope and the TID of the opened post
    // as key.
    expect([ctx.handoff.CommentService.getScope(), wall.commentKey()]).toEqual([wall, '8999']);

    // The first post goes: the second now stands first.
    rows.splice(0, 1);
    // No load has run since the splice, so allFeeds[0] is still 9000 here, although the next
    // getMedia answer will lack it.
    wall.openPostDetailPopover(new Event('click'), wall.allFeeds[0]!);
    await wall.menu.deletePost('9000');
    expect(requests('deletePost').at(-1)?.body).toMatchObject({ postID: '9000' });
    expect(wall.allFeeds.map((p) => p.TID)).toEqual(['8999']);

    // Two up and one down leave one comment more, written back as text: '1'.
    ctx.handoff.CommentService.commentPlus();
    ctx.handoff.CommentService.commentPlus();
    ctx.handoff.CommentService.commentMinus();
    expect(comments(wall)).toEqual({ '8999': '1' });
  });

  it('never takes a count below 0, and moves nothing once the post is no longer listed', async () => {
    const rows = twoPosts();
    const { ctx, wall } = await wallHarness({ handlers: { getMedia: wallFrom(rows) } });
    wall.commentScope(1, wall.allFeeds[1]!);
    // The count is already '0' and has to stay there instead of turning into '-1'; the '4' of the
    // neighbour must not move either.
    ctx.handoff.CommentService.commentMinus();
    expect(comments(wall)).toEqual({ '9000': '4', '8999': '0' });

    // After this reload the wall still holds the key 8999 but lists only 9000. The next plus finds
    // no match and must not fall on the remaining post, whose '4' would become '5'.
    rows.splice(1, 1);
    await wall.startOver(false);
    ctx.handoff.CommentService.commentPlus();
    expect(comments(wall)).toEqual({ '9000': '4' });
  });

  it('moves the share count of the post by its PostID, and names that PostID to the share screen', async () => {
    const { ctx, wall, nav } = await wallHarness({ handlers: { getMedia: wallFrom(twoPosts()) } });
    const second = wall.allFeeds[1]!;
    // Shares go by PostID where comments go by TID: this post has TID 8999 but PostID 1999, so
    // mixing up the two keys would show here.
    wall.sharePostT(1, second);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'share',
      params: { postID: '1999', resType: 'Profile', resTypeID: '8' },
    });
    expect([ctx.handoff.ShareService.getScope(), wall.shareKey()]).toEqual([wall, '1999']);
    ctx.handoff.ShareService.sharePlus();
    expect(wall.allFeeds.map((p) => p.NumberOfShare)).toEqual(['0', '1']);
  });

  it('lets go of both hand-offs when destroyed, but not of a later screen', async () => {
    const { ctx, wall } = await wallHarness({ handlers: { getMedia: wallFrom(twoPosts()) } });
    wall.commentScope(0, wall.allFeeds[0]!);
    // Stands for a newer owner of the share slot. On destroy the wall may clear a slot only while
    // it is itself the scope there; clearing blindly would cut off the later screen.
    const later = { sharePlus: () => {} };
    ctx.handoff.ShareService.setScope(later);
    wall.destroy();
    expect([ctx.handoff.CommentService.getScope(), ctx.handoff.ShareService.getScope()]).toEqual([
      null,
      later,
    ]);
  });
});

describe('reactions on the wall', () => {
  it('moves the card at once, closes every bar and sends the reaction of the post', async () => {
    // The member already loves this post, so the tap takes the reaction back: the flag goes from
    // '1' to '0' and the count from '3' to '2'.
    const rows = [
      wallPost(9000, { LoveitOrNot: '1', NumberOfSetLoveIt: '3', PostTypeID: '2' }),
      wallPost(8999),
    ];
    const { wall, requests } = await wallHarness({ handlers: { getMedia: wallFrom(rows) } });
    wall.toggleReactionBar(0);
    // A bar on another card, to show that a reaction closes more than the bar it was tapped in.
    wall.toggleReactionBar(1);
    const post = wall.allFeeds[0]!;
    wall.likePost(0, post.TID, 1, 'Love it', post);
    // Read before anything is awaited, so these values cannot come from the server's answer.
    expect([
      post.LoveitOrNot,
      post.NumberOfSetLoveIt,
      wall.reactionBarOpen(0),
      wall.reactionBarOpen(1),
    ]).toEqual(['0', '2', false, false]);
    await flushPromises();
    // likedOrNot is the flag as it stood before the tap (1), not the new state that the card
    // already shows.
    expect(requests('reaction').at(-1)?.body).toMatchObject({
      likedOrNot: 1,
      postID: '9000',
      smilieType: 'Love it',
      resourceTypeID: '8',
      postTypeID: '2',
    });
  });

  it('gives the count back when the reaction is refused', async () => {
    const { wall } = await wallHarness({
      handlers: { getMedia: wallFrom(twoPosts()), reaction: () => ({ code: 0, message: 'No' }) },
    });
    const post = wall.allFeeds[1]!;
    wall.likePost(1, post.TID, 0, 'Funny', post);
    // The count has moved from '0' to '1' while the answer is pending; the refusal with code 0
    // must then restore both the flag and the count.
    expect(post.NumberOfSetFunny).toBe('1');
    await flushPromises();
    expect([post.FunnyOrNot, post.NumberOfSetFunny]).toEqual(['0', '0']);
  });
});

describe('the post menu through the wall', () => {
  // Each row gives the wall's variant, the fields of the post and the menu texts in order. An
  // IsFollow of 'Follow' marks a poster who is followed already, hence "Unfollow"; a group wall
  // offers no follow entry at all.
  it.each([
    ['an own post on My Wall', 'feeds', { PostMemberID: '7' }, ['Edit', 'Delete', 'Save Post', 'Report']],
    ["another's post on My Wall", 'feeds', {}, ['Save Post', 'Follow Bruno Vale', 'Report']],
    ['a followed poster', 'feeds', { IsFollow: 'Follow' }, ['Save Post', 'Unfollow Bruno Vale', 'Report']],
    ["another's post on a group wall", 'group', {}, ['Save Post', 'Report']],
  ] as const)('%s', async (_name, variant, fields, texts) => {
    const selector = variant === 'group' ? { ID: '1', type: 'group' } : { subscribed: '1', state: 'MW' };
    const { wall } = await wallHarness({
      selector,
      variant,
      handlers: { getMedia: wallFrom([wallPost(9000, fields)]) },
    });
    wall.openPostDetailPopover(new Event('click'), wall.allFeeds[0]!);
    expect(wall.menu.state.open).toBe(true);
    expect(wall.menu.entries().map((e) => e.text)).toEqual(texts);
  });

  it('refreshes the wall 500 ms after a follow, so the cards show the new state', async () => {
    const rows = [wallPost(9000)];
    const { wall, time, requests } = await wallHarness({
      handlers: { getMedia: wallFrom(rows), updateFollow: () => ({ code: 1 }) },
    });
    wall.openPostDetailPopover(new Event('click'), wall.allFeeds[0]!);
    // Changes only what the next load will answer. The card on the wall keeps its old state until
    // the delayed refresh fetches this row.
    rows[0] = wallPost(9000, { IsFollow: 'Follow' });
    wall.menu.run('follow');
    // A second tap before the first has been answered must not send another request, since a
    // repeated follow could undo the first.
    wall.menu.run('follow');
    await flushPromises();
    expect(requests('updateFollow')).toHaveLength(1);
    await time.advance(500);
    await flushPromises();
    expect(wall.allFeeds[0]?.IsFollow).toBe('Follow');
  });
});

describe('the filters through the wall', () => {
  it('reloads from the first page with each filter-bar tap: photo gives "2", photo again ""', async () => {
    const { wall, requests, ui } = await wallHarness({ handlers: { getMedia: wallFrom([wallPost(9000)]) } });
    // Drops the spinner of the first load from the count, so that the 2 below stands for the two
    // taps alone.
    ui.loadingShows = 0;
    wall.panel.barTap('photo');
    await flushPromises();
    wall.panel.barTap('photo');
    await flushPromises();
    const asked = requests('getMedia').map((r) => [r.query.post_type, r.query.offSet]);
    // The first entry is the load that built the wall. The blank offSet in the other two shows
    // that a tap starts again from the first page.
    expect(asked).toEqual([
      ['', ''],
      ['2', ''],
      ['', ''],
    ]);
    expect([ui.loadingShows, ui.loadingVisible]).toEqual([2, false]);
  });

  it('sends "All" then photo as ",2", the order value and the dates in seconds from "Search"', async () => {
    const { wall, requests, datePicker } = await wallHarness({
      handlers: { getMedia: wallFrom([wallPost(9000)]) },
    });
    // Handed out in order, first to the "from" picker and then to the "to" picker. Months count
    // from 1 here but from 0 in Date, so month 5 is expected as new Date(2019, 4, 6).
    datePicker.answers = [
      { year: 2020, month: 1, day: 2 },
      { year: 2019, month: 5, day: 6 },
    ];
    wall.panel.filterModel();
    wall.panel.modalAllTap();
    wall.panel.modalTypeTap('photo');
    wall.panel.getSelectedOrderBy('NumberOfLikes2');
    await wall.panel.openFromDatePicker();
    await wall.panel.openToDatePicker();
    wall.panel.advacncedSearch();
    await flushPromises();
    // The expected seconds are computed from local midnight, so the test holds in whatever time
    // zone it runs.
    expect(requests('getMedia').at(-1)?.query).toMatchObject({
      post_type: ',2',
      orderBy: 'NumberOfLikes2',
      fromDate: String(new Date(2020, 0, 2).getTime() / 1000),
      toDate: String(new Date(2019, 4, 6).getTime() / 1000),
    });
    // Past days stay open to the filter: the picker gets no lower bound.
    expect(datePicker.opened.map((o) => o.from)).toEqual([null, null]);
    expect(wall.panel.state.open).toBe(false);
  });

  it('searches a hashtag alone, clearing the filters, until "Reset" clears the search', async () => {
    const { wall, requests } = await wallHarness({
      selector: { subscribed: '1', state: 'MW', hashTag: 'run' },
      handlers: { getMedia: wallFrom([wallPost(9000)]) },
    });
    expect(requests('getMedia')[0]?.query.search).toBe('run');
    // Sets a filter first, so that the search for "lisbon" has something to clear.
    wall.panel.barTap('video');
    await flushPromises();
    wall.searchFeedTag('lisbon');
    await flushPromises();
    expect(requests('getMedia').at(-1)?.query).toMatchObject({ search: 'lisbon', post_type: '' });
    expect(wall.hashTagSearch).toBe('lisbon');
    wall.panel.filterReset();
    await flushPromises();
    expect(requests('getMedia').at(-1)?.query.search).toBe('');
  });
});

describe('the card links', () => {
  it('opens the post detail on the one post, sliding up, with nothing held in CurrentDetail', async () => {
    const { ctx, wall, nav } = await wallHarness({ handlers: { getMedia: wallFrom(twoPosts()) } });
    const [first, second] = wall.allFeeds;
    // Reads the latest navigation together with CurrentDetail, so every opening is also checked
    // for a leftover record.
    const opened = () => {
      const call = nav.opened.at(-1)!;
      return [call.name, call.params.obj, call.options.transition, ctx.handoff.CurrentDetail.getCurrent()];
    };
    const up = { type: 'slide', direction: 'up', duration: 200 };
    // A record left by an earlier screen; the null below proves that opening a post clears it.
    ctx.handoff.CurrentDetail.setCurrent({ data: 'an older post' });
    wall.itemDetail(0, first!);
    expect(opened()).toEqual(['video-detail', { index: 0, data: [{ data: first }] }, up, null]);
    // The tapped card is at index 1, yet the screen gets index 0, because the list handed over
    // holds this one post only.
    wall.sliderClicked(1, second!);
    expect(opened()).toEqual(['video-detail', { index: 0, data: [{ data: second }], sliderNo: 0 }, up, null]);
    // Given the TID and not the post, so the wall has to find the row among its own feeds.
    wall.goSinglePage(second!.TID, '1', 1);
    expect(opened()).toEqual(['video-detail', { index: 0, data: [{ data: second }] }, up, null]);
  });

  it('opens the lists, the profile, links and documents', async () => {
    const doc = wallPost(9000, {
      PostTypeID: '9',
      Photo: 'plan.pdf',
      OriginalFileName: 'my plan.pdf',
      Extension: 'pdf',
    });
    const { ctx, wall, nav, browser, fileTransfer, ui } = await wallHarness({
      handlers: { getMedia: wallFrom([doc]) },
    });
    // The root under which the document is saved. The stored name plan.pdf builds the source
    // address, while the original name, its blank turned into an underscore, names the saved file.
    ctx.rootState.filePath = 'file:///data/';
    wall.likesmember('2000');
    wall.sharemember('2000');
    wall.goToProfile('bruno.vale');
    expect(nav.opened.slice(-3).map((c) => [c.name, c.params, c.options])).toEqual([
      ['postlikes', { obj: '2000' }, {}],
      ['postshare', { obj: '2000' }, {}],
      ['profile', { profile: 'bruno.vale', fromState: 'NF' }, { reload: true }],
    ]);
    wall.openLink('https://example.com/read');
    wall.openDocu(wall.allFeeds[0]!);
    await flushPromises();
    expect(browser.opened.at(-1)?.url).toBe('https://example.com/read');
    expect(fileTransfer.downloads.at(-1)).toMatchObject({
      source: 'https://site.test/user_assets/8/documents/plan.pdf',
      target: 'file:///data/VelnoMurra/my_plan.pdf',
    });
    // The check of kind inside map only narrows the type, so that text can be read; the filter has
    // already dropped the rest.
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.kind === 'toast' && c.text)).toEqual([
      'downloading...',
      'file saved in VelnoMurra folder, opening file now',
    ]);
  });
});
