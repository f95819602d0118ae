/*
 * Pins down how the feed operations treat the backend's answers, using a test context whose fetch,
 * clock and navigation are under the test's control. Reads are lenient: they hand on the data
 * whatever the code, except that the wall read treats an expired login apart. Writes follow the
 * standard answer rules and reject with a text fit for the screen. The last block covers the
 * helper that turns a category list and a comma-separated selection into checkable items.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { FormatForCategoryOptionDirectiveWithIDs, type FeedOperationName } from './feedsFactory';

/**
 * Spread into the requests below, so these two fields come first in the expected query strings.
 */
const auth = { access_token: 'tok-7', active_user_id: 7 };

describe('feedsFactory: the wall read', () => {
  it('succeeds with the data of any answer but an expired login, code 0 included', async () => {
    const { ctx, fetch } = await createTestContext();
    // The page has a data field of its own; the expected result is this whole object, so just the
    // envelope's outer layer is taken off.
    const page = { Total: '0', data: { children: [] } };
    // Queued answers are used up in order, one per request: the first call gets code 0, the second
    // 403.
    fetch.answer({ code: 0, message: 'nothing', data: page }, { code: 403, value: 'no', data: page });
    await expect(ctx.services.feedsFactory.GetAllFeeds(auth)).resolves.toEqual(page);
    await expect(ctx.services.feedsFactory.GetAllFeeds(auth)).resolves.toEqual(page);
    expect(fetch.last).toMatchObject({ method: 'GET', path: '/services/getMedia' });
  });

  // The text '205' counts as expired here too, whereas the standard rules accept just the number.
  it.each([205, '205'])('logs out 500 ms after an expired login (%j) and never settles', async (code) => {
    const { ctx, fetch, time, lifecycle, nav } = await createTestContext({ stored: signedIn() });
    fetch.answer({ code });
    let settled = false;
    // Not awaited, since the promise stays pending and would hang the test; both handlers set the
    // flag, so either outcome would be noticed.
    void ctx.services.feedsFactory.GetAllFeeds(auth).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Stopping at 499 ms and then adding one more fixes the delay at exactly 500 ms: the stored
    // user is still there before it and gone after it.
    await time.advance(499);
    expect(ctx.store.get('currentUserData')).not.toBeNull();
    await time.advance(1);
    expect(ctx.store.get('currentUserData')).toBeNull();
    expect(lifecycle.restarts).toBe(1);
    expect(nav.last?.name).toBe('login');
    expect(settled).toBe(false);
  });

  it('fails a transport failure with its own text', async () => {
    const { ctx, fetch } = await createTestContext();
    // An HTTP error status goes to the first call and a rejected fetch to the second; both must
    // end in the same text.
    fetch.answer(new Response('', { status: 500 }), new Error('offline'));
    await expect(ctx.services.feedsFactory.GetAllFeeds(auth)).rejects.toThrow('privacy list service failed');
    await expect(ctx.services.feedsFactory.GetPostComments(auth)).rejects.toThrow(
      'privacy list service failed',
    );
  });

  it('reads comments and replies without looking at the code', async () => {
    const { ctx, fetch } = await createTestContext();
    // The standard rules would refuse both answers. Here code 0 still yields its data, and the 404
    // without data resolves to undefined, so callers must cope with a missing result.
    fetch.answer({ code: 0, data: { Result: [], Total: 0 } }, { code: 404 });
    await expect(ctx.services.feedsFactory.GetPostComments({ ...auth, postID: 5 })).resolves.toEqual({
      Result: [],
      Total: 0,
    });
    await expect(
      ctx.services.feedsFactory.GetPostreply({ ...auth, postID: 5, commentID: 9 }),
    ).resolves.toBeUndefined();
    expect(fetch.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/services/viewComments', 'access_token=tok-7&active_user_id=7&postID=5'],
      ['GET', '/services/getReply', 'access_token=tok-7&active_user_id=7&postID=5&commentID=9'],
    ]);
  });
});

describe('feedsFactory: the writes', () => {
  // Operation, endpoint and the operation's own fields. The names can't be derived from each
  // other: likePost goes to "reaction", and postreply and postReply differ in case.
  const jsonWrites: [FeedOperationName, string, Record<string, unknown>][] = [
    ['DeleteComments', 'deleteComment', { commentID: 9, postID: 5 }],
    ['PostComments', 'commentPost', { commentText: '&nbspHi', postID: 5, StikerID: undefined }],
    ['UpdateComments', 'updateComment', { commentText: 'Hi', commentID: 9, postID: '5' }],
    ['LikeComments', 'likeComment', { commentID: 9 }],
    ['postreply', 'postReply', { commentText: 'x', postID: 5, commentID: 9, StikerID: 0, paID: '' }],
    ['Updatereply', 'updateReply', { commentText: 'y', commentID: 9, postID: 5, replyID: 11 }],
    ['Likereply', 'likereply', { replyID: 11 }],
    [
      'likePost',
      'reaction',
      { likedOrNot: 0, postID: 5, smilieType: 'Love it', resourceTypeID: '', postTypeID: 2 },
    ],
  ];

  it.each(jsonWrites)('%s posts its record as JSON to %s', async (name, endpoint, own) => {
    // No answer is queued, so the call relies on the test context's default reply letting a write
    // succeed.
    const { ctx, fetch } = await createTestContext();
    await ctx.services.feedsFactory[name]({ ...auth, ...(own as Record<string, never>) });
    expect(fetch.last).toMatchObject({ method: 'POST', path: `/services/${endpoint}`, query: '' });
    expect(fetch.last?.contentType).toMatch(/^application\/json/);
    // JSON drops undefined fields, while toStrictEqual would count them, so they are filtered out
    // first. StikerID undefined disappears from the PostComments row, but StikerID 0 and the empty
    // paID of postreply must be sent.
    const expected = Object.fromEntries(
      Object.entries({ ...auth, ...own }).filter(([, v]) => v !== undefined),
    );
    expect(JSON.parse(fetch.last!.body)).toStrictEqual(expected);
  });

  // Unlike the other writes this one has no body: the ids travel in the query, as text, and reply
  // 11 goes under commentID, not replyID.
  it('deletes a reply with a GET carrying the reply id in commentID', async () => {
    const { ctx, fetch } = await createTestContext();
    await ctx.services.feedsFactory.Deletereply({ ...auth, commentID: 11, postID: 5 });
    expect(fetch.last).toMatchObject({
      method: 'GET',
      path: '/services/deleteReply',
      params: { access_token: 'tok-7', active_user_id: '7', commentID: '11', postID: '5' },
      body: '',
    });
  });

  it('succeeds with the data of a saved write, and with the whole answer for a reaction', async () => {
    const { ctx, fetch } = await createTestContext();
    // The comment write unwraps the data, while likePost resolves to the envelope itself, so its
    // callers read the counts one level deeper.
    fetch.answer({ code: 1, data: { ID: 3 } }, { code: 1, data: { Loveit: 4 } });
    await expect(ctx.services.feedsFactory.PostComments(auth)).resolves.toEqual({ ID: 3 });
    await expect(ctx.services.feedsFactory.likePost(auth)).resolves.toEqual({ code: 1, data: { Loveit: 4 } });
  });

  // The text's source depends on the code: message for 0, value for 403, a fixed text for 404. The
  // string '1' is refused because success is compared strictly with the number.
  it.each([
    [{ code: 0, message: 'Comment is too long' }, 'Comment is too long'],
    [{ code: 403, value: 'Not your comment' }, 'Not your comment'],
    [{ code: 404 }, 'Method Missing'],
    [{ code: '1' }, 'Unknown Error...'],
  ])('reports a refused write as a failure: %j', async (answer, text) => {
    const { ctx, fetch } = await createTestContext();
    // Queued twice, as each of the two operations sends its own request.
    fetch.answer(answer, answer);
    await expect(ctx.services.feedsFactory.DeleteComments(auth)).rejects.toThrow(text);
    await expect(ctx.services.feedsFactory.likePost(auth)).rejects.toThrow(text);
  });

  // Unlike the wall read, an expired write rejects at once, so the screen can show the text, and
  // the restart follows after 1000 ms instead of 500.
  it('logs out on an expired login of a write, 1000 ms later', async () => {
    const { ctx, fetch, time, lifecycle } = await createTestContext({ stored: signedIn() });
    fetch.answer({ code: 205 });
    await expect(ctx.services.feedsFactory.Likereply(auth)).rejects.toThrow(
      'Please login before requesting this operation.',
    );
    await time.advance(999);
    expect(lifecycle.restarts).toBe(0);
    await time.advance(1);
    expect(lifecycle.restarts).toBe(1);
  });

  // Just the reaction has a text of its own here; the reply fails with the same text as the reads.
  it('fails a reaction lost in transport with its own text', async () => {
    const { ctx, fetch } = await createTestContext();
    fetch.answer(new Response('', { status: 502 }), new Response('', { status: 502 }));
    await expect(ctx.services.feedsFactory.likePost(auth)).rejects.toThrow('like post service failed');
    await expect(ctx.services.feedsFactory.postreply(auth)).rejects.toThrow('privacy list service failed');
  });
});

describe('FormatForCategoryOptionDirectiveWithIDs', () => {
  const categories = [
    { ID: 3, Title: 'Music' },
    { ID: '83', Title: 'No Category' },
    { ID: 12, Title: 'Travel' },
  ];

  // Ids match whether the category holds a number or a string: '3,83' checks both 3 and '83'. A
  // null, undefined or empty selection checks nothing.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['3,83', [3, '83']],
    ['12', [12]],
  ])('with %j checks %j', (selected, checked) => {
    const items = FormatForCategoryOptionDirectiveWithIDs(categories, selected);
    // Unselected categories stay in the list, in their original order, and each TID keeps the type
    // its ID had.
    expect(items.map((i) => i.TID)).toEqual([3, '83', 12]);
    expect(items.filter((i) => i.checked).map((i) => i.TID)).toEqual(checked);
    // Of these rows just '3,83' contains 3, hence the comparison; the strict match also demands a
    // real boolean and no further fields.
    expect(items[0]).toStrictEqual({ TID: 3, Title: 'Music', checked: selected === '3,83' });
  });

  // Categories may arrive as an empty record instead of a list, and that must not throw, even with
  // a selection given.
  it('gives an empty list for no categories or the empty record of a missing key', () => {
    expect(FormatForCategoryOptionDirectiveWithIDs([], '3')).toEqual([]);
    expect(FormatForCategoryOptionDirectiveWithIDs({}, '3')).toEqual([]);
  });
});
