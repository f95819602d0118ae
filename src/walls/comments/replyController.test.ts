/*
 * Checks the replies controller and the two edit controllers by the requests they send and the
 * state they leave behind. `screen` builds a signed-in context, scripts an answer for each
 * endpoint and can hold one endpoint back until `release`, which lets a test look at the moment
 * between two requests. The edit cases run through one shared test, with small adapters hiding the
 * different names of the boxes and send methods.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../app/context';
import { createTestContext, signedIn } from '../../testing/context';
import { replyController, DELETE_REPLY_TEXT, DELETE_REPLY_TITLE } from './replyController';
import { editCommentsController, editreplyController } from './editRemark';
import { RecordingFetch } from '../../testing/recordingFetch';
import { answerByEndpoint, holdingBack, sent } from './testRoutes';
import type { RemarkRecord } from './remarks';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default author is member 8, while the signed-in member is 7, so a test needing an own reply
 * passes "7".
 */
const reply = (ID: number, MemberID = '8'): Partial<RemarkRecord> => ({
  ID,
  MemberID,
  Username: 'bruno',
  CommentText: `&nbspreply ${ID}`,
  LikedOrNot: 0,
  NumberOfLikes: '0',
});
/**
 * `Total` follows the row count unless given, and is sent as text like the backend's other
 * numbers.
 */
const page = (rows: Partial<RemarkRecord>[], Total = rows.length) => ({
  code: 1,
  data: { Result: rows, Total: String(Total) },
});

/** The replies to comment 9 of post 55, by member 7; the comment's author is "bruno". */
async function screen(answers: Parameters<typeof answerByEndpoint>[1] = {}, holdEndpoint = '') {
  // The recorder sits beneath the holding wrapper, and tests read the requests from it rather than
  // from the wrapper.
  const recorder = new RecordingFetch();
  const holding = holdingBack(recorder, holdEndpoint || 'none');
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    route: { name: 'reply', params: { id: '55', username: 'bruno', commentid: '9' } },
    fetch: holding.fetch,
  });
  // The given answers are spread last and so replace the defaults. An array is a queue in the
  // tests below: the first request gets its first entry, the next its second.
  answerByEndpoint(recorder, {
    getReply: page([]),
    profile: { code: 1, data: { ID: '8', Username: 'bruno' } },
    ...answers,
  });
  return {
    ...harness,
    fetch: recorder,
    release: holding.release,
    controller: new replyController(harness.ctx),
  };
}

describe('replyController', () => {
  it('loads the replies of the comment once, whatever Total says', async () => {
    // `Total` claims 40 while two rows come, so the count alone would keep paging open. The rows
    // also arrive in descending order, to show that merging sorts them.
    const { controller, fetch } = await screen({ getReply: page([reply(3), reply(2)], 40) });
    await controller.loadreply();
    // A second call must add no request, which the single entry expected below confirms.
    await controller.loadreply();
    expect(controller.state.replyList.map((r) => r.ID)).toEqual([2, 3]);
    expect(controller.state.noMoredata).toBe(true);
    expect(sent(fetch, 'getReply')).toEqual([
      { access_token: 'tok-7', active_user_id: '7', postID: '55', commentID: '9' },
    ]);
  });

  it('names the answered member in paID, waiting for the lookup; empty after a failed lookup', async () => {
    // A refusal by the backend and a broken connection must end alike: the reply still goes out,
    // with an empty `paID`.
    for (const [lookup, paID] of [
      [{ code: 1, data: { ID: '8' } }, '8'],
      [{ code: 0, message: 'No such member' }, ''],
      [new Error('offline'), ''],
    ] as const) {
      const { controller, fetch, release } = await screen(
        { profile: lookup, postReply: { code: 1 } },
        'profile',
      );
      controller.postreplyBox = 'hi 👋';
      const posting = controller.postreply();
      await settle();
      // The lookup is still held here, so the post has to be waiting for it. Sending at once would
      // leave `paID` empty even for a member who exists.
      expect(sent(fetch, 'postReply')).toEqual([]);
      release();
      await posting;
      expect(sent(fetch, 'postReply')).toEqual([
        {
          access_token: 'tok-7',
          active_user_id: 7,
          commentText: '&nbsphi 👋',
          postID: '55',
          commentID: '9',
          StikerID: 0,
          paID,
        },
      ]);
      expect(sent(fetch, 'profile')[0]).toMatchObject({ profile: 'bruno', access_token: 'tok-7' });
    }
  });

  it('puts a refused reply back in the box and sends a sticker reply over the typed text', async () => {
    const { controller, fetch } = await screen({
      postReply: [{ code: 0, message: 'No' }, { code: 1 }],
      sticker: [[{ ID: 5, Title: 'Party', Sticker: 'party.png' }]],
    });
    // Lets the requests started by the constructor land before the box and the stickers are used.
    await settle();
    controller.postreplyBox = 'hello';
    await controller.postreply();
    expect(controller.postreplyBox).toBe('hello');
    // The box holds "hello" again after the refusal. Choosing the sticker remembers that text,
    // posts the blank text in its place, and `sendBox` then restores "hello" to the box.
    controller.stickers.selectSticker(0);
    await settle();
    await settle();
    expect(controller.postreplyBox).toBe('hello');
    // The refused post stays in the record, so the sticker post is the second entry. Its doubled
    // "&nbsp" is the prefix plus the box's own blank.
    expect(sent(fetch, 'postReply').map((p) => [p.commentText, p.StikerID])).toEqual([
      ['&nbsphello', 0],
      ['&nbsp&nbsp', 5],
    ]);
  });

  it('asks before a delete: cancel sends nothing, confirm sends the reply as commentID', async () => {
    const { controller, fetch, ui } = await screen({
      getReply: [page([reply(4, '7')]), page([])],
      deleteReply: { code: 1 },
    });
    await controller.loadreply();
    controller.openPopover(null, controller.state.replyList[0]!);
    // The answers are used in order: the first delete is cancelled and the second confirmed.
    ui.confirmAnswers.push(false, true);
    await controller.deletereply(4);
    expect(sent(fetch, 'deleteReply')).toEqual([]);
    // A cancelled delete leaves the options menu open on its row; only the confirmed one closes
    // it.
    expect(controller.menu.openRow?.ID).toBe(4);
    await controller.deletereply(4);
    expect(ui.calls.filter((c) => c.kind === 'confirm')).toEqual([
      { kind: 'confirm', title: DELETE_REPLY_TITLE, text: DELETE_REPLY_TEXT },
      { kind: 'confirm', title: DELETE_REPLY_TITLE, text: DELETE_REPLY_TEXT },
    ]);
    // The raw requests are read here because the method matters too. A GET carries its values as
    // text, hence "4" for the number 4. The reply's own id travels as `commentID`, unlike in
    // `updateReply`, where that field names the parent comment.
    const deletes = fetch.requests.filter((r) => r.path.endsWith('/deleteReply'));
    expect(deletes.map((r) => [r.method, r.params])).toEqual([
      ['GET', { active_user_id: '7', access_token: 'tok-7', commentID: '4', postID: '55' }],
    ]);
    expect(controller.menu.openRow).toBeNull();
    // The second `getReply` answer is empty, so an empty list shows that the delete was followed
    // by a reload.
    expect(controller.state.replyList).toEqual([]);
  });

  it('opens the edit screen with the reply, its comment and its post', async () => {
    const { controller, nav } = await screen();
    // The post comes before the comment in the arguments, and both are texts of digits, so
    // swapping them would raise no type error.
    controller.editClick(4, controller.postKey, controller.commentId, '&nbspold', 'Bruno Vale');
    expect(nav.opened[0]).toMatchObject({
      name: 'edit-reply',
      params: { id: 4, postid: '55', commentId: '9', text: '&nbspold', displaynameedit: 'Bruno Vale' },
    });
  });
});

describe('edit screens', () => {
  // The post id is spelled `postId` for a comment and `postid` for a reply. Route values are
  // texts, so a misspelled one would silently become "".
  const cases = [
    {
      name: 'edit-comments',
      params: { id: '3', text: '&nbspold', postId: '55', displaynameedit: 'Ada Quill' },
      endpoint: 'updateComment',
      build: (ctx: AppContext) => {
        const c = new editCommentsController(ctx);
        return { set: (t: string) => (c.editCommentBox = t), send: () => c.editComment(), c };
      },
      expected: { commentID: '3', postID: '55' },
    },
    {
      name: 'edit-reply',
      params: { id: '4', text: '&nbspold', commentId: '9', displaynameedit: 'Bruno Vale', postid: '55' },
      endpoint: 'updateReply',
      build: (ctx: AppContext) => {
        const c = new editreplyController(ctx);
        return { set: (t: string) => (c.editreplyBox = t), send: () => c.editreply(), c };
      },
      expected: { commentID: '9', postID: '55', replyID: '4' },
    },
  ];

  it('send the new text as typed, without the prefix, refuse an empty box and go back once saved', async () => {
    for (const { name, params, endpoint, build, expected } of cases) {
      const { ctx, fetch, nav } = await createTestContext({
        stored: signedIn(7, 'tok-7'),
        route: { name, params },
      });
      answerByEndpoint(fetch, { [endpoint]: [{ code: 0, message: 'No' }, { code: 1 }] });
      const screen = build(ctx);
      expect([screen.c.text, screen.c.displaynameedit]).toEqual([params.text, params.displaynameedit]);
      // Nothing has been typed yet, so this send must stop before any request.
      await screen.send();
      expect(sent(fetch, endpoint)).toEqual([]);
      // The leading blanks have to arrive untouched, which rules out trimming as well as the
      // prefix.
      screen.set('  new text');
      await screen.send();
      // The first answer is a refusal, so the screen must stay open. The next send sets no text
      // again and relies on the box having kept it.
      expect(nav.backs).toBe(0);
      await screen.send();
      expect(nav.backs).toBe(1);
      expect(sent(fetch, endpoint)[1]).toEqual({
        access_token: 'tok-7',
        active_user_id: 7,
        commentText: '  new text',
        ...expected,
      });
    }
  });
});
