/*
 * Runs the comments and the replies controllers against one shared harness, reading the lists back
 * after each post rather than trusting the request alone. The route is set before each controller
 * is built, because the constructor reads its post from it. The second half builds on the same
 * harness and answers comment 1 of the same post.
 */
import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { commentsController } from './commentsController';
import { replyController } from './replyController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('comments and replies on the stand-in', () => {
  it('post a comment and a sticker reply that the lists then show', async () => {
    const harness = await onStandin({ signedIn: true });
    harness.nav.setCurrent({ name: 'comments', params: { id: '7701', username: 'bruno.vale' } });
    const comments = new commentsController(harness.ctx);
    await comments.loadComments();
    expect(comments.state.commentList.map((c) => c.ID)).toEqual([1, 2, 10, 11, 12, 13, 14]);
    expect(comments.state.noMoredata).toBe(true);
    comments.postCommentBox = 'hi';
    await comments.postComment();
    expect(comments.state.commentList.at(-1)).toMatchObject({ CommentText: '&nbsphi', MemberID: '101' });

    harness.nav.setCurrent({ name: 'reply', params: { id: '7701', username: 'ada.quill', commentid: '1' } });
    const replies = new replyController(harness.ctx);
    await replies.loadreply();
    await settle();
    expect(replies.answeredMemberId).toBe('101');
    await replies.stickers.searchCall('party');
    replies.stickers.selectSticker(0);
    // Choosing a sticker returns nothing to await here, so the list is polled until it holds the
    // new reply.
    await expect.poll(() => replies.state.replyList.length).toBe(4);
    // One prefix comes from `sendBox`, the other from the box, which must not be empty or nothing
    // would be sent.
    expect(replies.state.replyList.at(-1)).toMatchObject({
      CommentText: '&nbsp&nbsp',
      StickerID: '5',
      Sticker: 'party.png',
    });
    const [posted] = (await harness.log()).filter((e) => e.endpoint === 'postReply');
    expect(posted!.params).toMatchObject({ paID: '101', commentID: '1', postID: '7701', StikerID: 5 });
  });
});
