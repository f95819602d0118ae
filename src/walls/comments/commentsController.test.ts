/*
 * Drives a comments controller against a faked backend and checks its state, the requests it sent
 * and the counter of the wall behind it. `screen` signs member 7 in on post 55, sets the answers
 * for each endpoint and builds the controller; a test then calls the controller and compares. An
 * endpoint given a list of answers hands them out in order, so adding or moving a call in a test
 * shifts which answer the later calls get. Work a call starts without handing back a promise is
 * waited for with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { commentsController } from './commentsController';
import { RecordingFetch } from '../../testing/recordingFetch';
import { answerByEndpoint, sent } from './testRoutes';
import type { RemarkRecord } from './remarks';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of faked answers has
 * run through by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A complete row for the tests to vary: `fields` is spread last and so overrides any default. `ID`
 * may be a number or a string because the tests mix both for the same comment.
 */
function comment(ID: number | string, fields: Partial<RemarkRecord> = {}): RemarkRecord {
  return {
    ID,
    PostID: '55',
    MemberID: '8',
    Username: 'bruno',
    DisplayName: 'Bruno Vale',
    MemberThumb: null,
    Gender: 'Male',
    CommentText: `&nbspcomment ${ID}`,
    StickerID: '0',
    Sticker: '',
    CreatedTime: '2026-01-02 12:30:00',
    LikedOrNot: 0,
    NumberOfLikes: '0',
    totalReply: '0',
    ...fields,
  };
}

/**
 * `Total` is the server's count for the whole post, sent as a string. Left out, it equals the rows
 * given, so the list is complete; a larger value, such as 9 for one row, says that more exist.
 */
const page = (rows: RemarkRecord[], Total = rows.length) => ({
  code: 1,
  data: { Result: rows, Total: String(Total) },
});

/** A comments screen of post 55 for member 7, its requests answered by endpoint. */
async function screen(answers: Parameters<typeof answerByEndpoint>[1] = {}) {
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    route: { name: 'comments', params: { id: '55', username: 'ada' } },
  });
  // The caller's answers are spread after the empty page, so a test that names `viewComments`
  // replaces it and the others start from a post without comments.
  answerByEndpoint(harness.fetch, { viewComments: page([]), ...answers });
  const controller = new commentsController(harness.ctx);
  await settle();
  return { ...harness, controller };
}

/** A registered wall that remembered the post `key`. */
function wall(key: string | number | null, count = 1) {
  // The counter starts at 1 so that a wrong step in either direction shows. Both counting methods
  // go through `this`, so they have to be called on the wall itself, not as detached functions.
  return {
    count,
    commentKey: () => key,
    commentPlus() {
      this.count++;
    },
    commentMinus() {
      this.count = Math.max(0, this.count - 1);
    },
  };
}

describe('commentsController loading', () => {
  it('asks the comments of the post without paging, and shows them once each by ascending ID', async () => {
    // The second answer repeats 9 as a number where the list holds '9' as a string. They count as
    // one comment and the row already held stays, so the list becomes 2, '9', 10. The order is
    // numeric: compared as strings, '10' would come before '9'.
    const { controller, fetch } = await screen({
      viewComments: [page([comment(10), comment('9')], 3), page([comment(9), comment(2), comment(10)], 3)],
    });
    await controller.loadComments();
    expect(controller.state.commentList.map((c) => c.ID)).toEqual(['9', 10]);
    // Two of three comments are loaded here, so more can be asked for; the next answer brings the
    // third.
    expect(controller.state.noMoredata).toBe(false);
    await controller.loadComments();
    expect(controller.state.commentList.map((c) => c.ID)).toEqual([2, '9', 10]);
    expect(controller.state.noMoredata).toBe(true);
    expect(sent(fetch, 'viewComments')[0]).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      postID: '55',
    });
  });

  it('ends paging on an answer without data or without new rows; keeps the list on a failure', async () => {
    // Each pair is the second answer and whether it ends paging. Repeating comment 1 ends it
    // although the total says 9, since asking again would bring nothing new. A status 500 or a
    // network error leaves it open, so the member can try again.
    for (const [second, ended] of [
      [page([comment(1)], 9), true],
      [{ code: 0, message: 'This post is not available' }, true],
      [new Response('<html>oops'), true],
      [new Response('down', { status: 500 }), false],
      [new Error('offline'), false],
    ] as const) {
      const { controller, ui } = await screen({ viewComments: [page([comment(1)], 9), second] });
      await controller.loadComments();
      await controller.loadComments();
      expect(controller.state.commentList.map((c) => c.ID)).toEqual([1]);
      expect(controller.state.noMoredata).toBe(ended);
      expect(ui.loadingVisible).toBe(false);
    }
  });

  it('keeps the overlay while a load is under way and drops an answer from before a reload', async () => {
    const held: ((answer: Response) => void)[] = [];
    const others = new RecordingFetch();
    answerByEndpoint(others, { commentPost: { code: 1 } });
    const { ctx, ui } = await createTestContext({
      stored: signedIn(7, 'tok-7'),
      route: { name: 'comments', params: { id: '55', username: 'ada' } },
      // Comment loads stay pending until the test resolves them through `held`, in whatever order
      // it likes; every other request is answered at once by `others`.
      fetch: (url, init) =>
        url.includes('/viewComments')
          ? new Promise((resolve) => held.push(resolve))
          : others.fetch(url, init),
    });
    const controller = new commentsController(ctx);
    // Not awaited: this load cannot finish before `held[0]` is resolved further down, so awaiting
    // it here would hang the test.
    void controller.loadComments();
    await settle();
    expect(ui.loadingVisible).toBe(true);
    controller.postCommentBox = 'hi';
    const posting = controller.postComment();
    // Gives the post time to succeed and start its reload; until then `held[1]` does not exist.
    await settle();
    // The reload after the post asks again; the first answer lands late, with an old list.
    held[0]!(new Response(JSON.stringify(page([comment(1)], 2))));
    await settle();
    // The first load is over but the reload is still pending, so the overlay must not go with the
    // late answer.
    expect(ui.loadingVisible).toBe(true);
    held[1]!(new Response(JSON.stringify(page([comment(1), comment(2)]))));
    await posting;
    expect(controller.state.commentList.map((c) => c.ID)).toEqual([1, 2]);
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('commentsController posting', () => {
  it('sends the prefixed text, or nothing for an empty box', async () => {
    // Blanks are not trimmed: three spaces are sent behind the prefix, and just the truly empty
    // box sends nothing.
    for (const [typed, expected] of [
      ['', null],
      ['   ', '&nbsp   '],
      ['hi', '&nbsphi'],
    ] as const) {
      const { controller, fetch } = await screen();
      controller.postCommentBox = typed;
      await controller.postComment();
      const posts = sent(fetch, 'commentPost');
      expect(posts.map((p) => p.commentText)).toEqual(expected === null ? [] : [expected]);
      expect(controller.postCommentBox).toBe('');
    }
  });

  it('sends a sticker comment over the typed text, keeps the text, and sends StikerID 0 after it', async () => {
    const { controller, fetch } = await screen({
      sticker: [[{ ID: 4, Title: 'Love', Sticker: 'love.png' }]],
    });
    controller.postCommentBox = 'half typed';
    // Selecting a sticker posts it straight away, so two selections in a row make two posts with
    // `StikerID` 4. Neither waits for the other, hence the `settle` before the box is checked.
    controller.stickers.selectSticker(0);
    controller.stickers.selectSticker(0);
    await settle();
    expect(controller.postCommentBox).toBe('half typed');
    await controller.postComment();
    expect(sent(fetch, 'commentPost')).toEqual([
      { access_token: 'tok-7', active_user_id: 7, commentText: '&nbsp&nbsp', postID: '55', StikerID: 4 },
      { access_token: 'tok-7', active_user_id: 7, commentText: '&nbsp&nbsp', postID: '55', StikerID: 4 },
      { access_token: 'tok-7', active_user_id: 7, commentText: '&nbsphalf typed', postID: '55', StikerID: 0 },
    ]);
  });

  it('puts the text back and keeps the sticker after a refused post, and moves no counter', async () => {
    const { controller, fetch, ctx } = await screen({
      sticker: [[{ ID: 4, Title: 'Love', Sticker: 'love.png' }]],
      commentPost: [{ code: 0, message: 'No' }, { code: 0, message: 'No' }, { code: 1 }],
    });
    const host = wall('55');
    ctx.handoff.CommentService.setScope(host);
    controller.postCommentBox = 'hi';
    await controller.postComment();
    expect(controller.postCommentBox).toBe('hi');
    controller.stickers.selectSticker(0);
    await settle();
    expect(controller.postCommentBox).toBe('hi');
    expect(host.count).toBe(1);
    // The sticker of the refused sticker comment goes with the next text.
    await controller.postComment();
    // Refused text goes with 0, the refused sticker with 4, and the text sent again still carries
    // 4. The counter moves from 1 to 2 on the third post, the one accepted.
    expect(sent(fetch, 'commentPost').map((p) => p.StikerID)).toEqual([0, 4, 4]);
    expect(host.count).toBe(2);
  });
});

describe('commentsController counters, likes and deletes', () => {
  it('moves the counter of the registered screen only when it remembered this post', async () => {
    // Each row is the key the wall remembered, then its count after a post and after a delete. The
    // number 55 matches the route's '55', so the count goes 1, 2, 1; another post's key or null
    // leaves it at 1 throughout.
    for (const [key, afterPost, afterDelete] of [
      ['55', 2, 1],
      [55, 2, 1],
      ['56', 1, 1],
      [null, 1, 1],
    ] as const) {
      const { controller, ctx } = await screen({ commentPost: { code: 1 }, deleteComment: { code: 1 } });
      const host = wall(key);
      ctx.handoff.CommentService.setScope(host);
      controller.postCommentBox = 'hi';
      await controller.postComment();
      expect(host.count).toBe(afterPost);
      await controller.deleteComments(3);
      expect(host.count).toBe(afterDelete);
    }
    // A screen that registers without naming its post is never moved.
    const { controller, ctx } = await screen({ commentPost: { code: 1 } });
    // The arrow functions can name `keyless` inside its own initializer because they run after the
    // assignment. With no `commentKey`, there is nothing to compare with the post.
    const keyless = { count: 1, commentPlus: () => keyless.count++, commentMinus: () => keyless.count-- };
    ctx.handoff.CommentService.setScope(keyless);
    controller.postCommentBox = 'hi';
    await controller.postComment();
    expect(keyless.count).toBe(1);
  });

  it('deletes at once, closes the menu and reloads; a refused delete leaves the menu open', async () => {
    const mine = comment(3, { MemberID: '7' });
    const { controller, fetch } = await screen({
      viewComments: [page([mine, comment(4)]), page([comment(4)])],
      deleteComment: [{ code: 0, message: 'No' }, { code: 1 }],
    });
    await controller.loadComments();
    controller.openPopover(null, controller.state.commentList[0]!);
    await controller.deleteComments(3);
    // The row stays open after the refusal, so the member can try again from the same menu.
    expect(controller.menu.openRow?.ID).toBe(3);
    await controller.deleteComments(3);
    expect(controller.menu.openRow).toBeNull();
    // The reload replaces the list instead of merging into it; a merge would leave the deleted
    // comment 3 showing.
    expect(controller.state.commentList.map((c) => c.ID)).toEqual([4]);
    expect(sent(fetch, 'deleteComment')[1]).toEqual({
      active_user_id: 7,
      access_token: 'tok-7',
      commentID: 3,
      postID: '55',
    });
  });

  it('flips a like at once and keeps it whatever the answer', async () => {
    const { controller, fetch } = await screen({
      viewComments: page([comment(1, { LikedOrNot: '1', NumberOfLikes: '3' }), comment(2)]),
      likeComment: new Error('offline'),
    });
    await controller.loadComments();
    // These are the rows held in the controller's state, and the like changes them in place, so
    // the same two references show the new values below.
    const [first, second] = controller.state.commentList;
    controller.likeComment(first!.ID, first!, first!.LikedOrNot);
    controller.likeComment(second!.ID, second!, second!.LikedOrNot);
    await settle();
    // The server's strings become numbers: '1' with '3' likes turns into 0 with 2, and 0 with '0'
    // into 1 with 1. The failed request undoes neither.
    expect([first, second].map((c) => [c!.LikedOrNot, c!.NumberOfLikes])).toEqual([
      [0, 2],
      [1, 1],
    ]);
    expect(sent(fetch, 'likeComment').map((p) => p.commentID)).toEqual([1, 2]);
  });

  it('opens the edit screen, the replies and the profile with their route values', async () => {
    const { controller, nav } = await screen();
    // The text goes on with its `&nbsp` prefix untouched, and `postId` comes from the screen's own
    // route, as the call does not pass it.
    controller.editClick(3, '&nbspold', 'Ada Quill');
    controller.openReplies(comment(9, { PostID: '55', Username: 'bruno' }));
    controller.goToProfile('bruno');
    expect(nav.opened.map(({ name, params, options }) => [name, params, options])).toEqual([
      ['edit-comments', { id: 3, text: '&nbspold', postId: '55', displaynameedit: 'Ada Quill' }, {}],
      ['reply', { id: '55', username: 'bruno', commentid: 9 }, {}],
      ['profile', { profile: 'bruno', fromState: 'NF' }, { reload: true }],
    ]);
  });
});
