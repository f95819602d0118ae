/** More comments and replies on the first posts: several members, stickers, markup, long texts. */
import type { SeedComment, SeedReply } from './posts';

/**
 * Shared by a comment and a reply, so long text is shown at both levels.
 */
const LONG =
  'We went there last spring and the queue was around the block, but the soup was worth every minute of it.';

/**
 * Makes the sticker and like fields optional, while the IDs, text and time must still be given.
 */
type Remark = Omit<SeedComment, 'StickerID' | 'Sticker' | 'likes'> &
  Partial<Pick<SeedComment, 'StickerID' | 'Sticker' | 'likes'>>;

/**
 * The spread comes last, so given values replace the defaults. `likes` is a new array on each
 * call, so no two comments share one.
 */
const comment = (c: Remark): SeedComment => ({ StickerID: 0, Sticker: '', likes: [], ...c });

/**
 * The comments on post 7701 are listed in order of time. The one with a sticker has only `&nbsp`
 * marks for its text, which gives a case with no words beside the picture.
 */
export function seedMoreComments(): SeedComment[] {
  return [
    comment({
      ID: 10,
      PostID: 7701,
      MemberID: 104,
      CommentText: `&nbsp${LONG}`,
      CreatedTime: '2026-01-02 14:10:00',
      likes: [101, 103],
    }),
    comment({
      ID: 11,
      PostID: 7701,
      MemberID: 106,
      CommentText: '&nbsp&nbsp',
      StickerID: 3,
      Sticker: 'love.png',
      CreatedTime: '2026-01-02 15:00:00',
    }),
    comment({
      ID: 12,
      PostID: 7701,
      MemberID: 107,
      CommentText:
        '&nbspTry the <b>green</b> one &amp; the <a href="https://example.com/menu">menu</a> online.',
      CreatedTime: '2026-01-02 16:20:00',
    }),
    comment({
      ID: 13,
      PostID: 7701,
      MemberID: 101,
      CommentText: '&nbspNoted for Saturday, thanks everyone! I will report back on the green one too.',
      CreatedTime: '2026-01-03 08:00:00',
    }),
    comment({
      ID: 14,
      PostID: 7701,
      MemberID: 108,
      // A forged text: its picture must run nothing.
      CommentText: '&nbspnice <img src=x onerror="window.__remarkRan=1">',
      CreatedTime: '2026-01-03 09:30:00',
    }),
    comment({
      ID: 15,
      PostID: 7704,
      MemberID: 102,
      CommentText: '&nbspCount me in!',
      CreatedTime: '2026-01-05 10:00:00',
    }),
  ];
}

/**
 * Replies are tied to their comment by `CommentID`: two go under comment 1 and one under comment
 * 10 from `seedMoreComments`, so that ID must stay in step. Reply IDs also start at 10, separately
 * from the comment IDs.
 */
export function seedMoreReplies(): SeedReply[] {
  // Fills in an ordinary reply without sticker or likes; a field given in `r` wins over its
  // default.
  const reply = (r: Omit<SeedReply, 'StickerID' | 'Sticker' | 'likes'> & Partial<SeedReply>): SeedReply => ({
    StickerID: 0,
    Sticker: '',
    likes: [],
    ...r,
  });
  return [
    reply({
      ID: 10,
      CommentID: 1,
      PostID: 7701,
      MemberID: 103,
      paID: 101,
      CommentText: `&nbspAnd if there is a seat left, I am coming too. ${LONG}`,
      CreatedTime: '2026-01-02 13:00:00',
    }),
    reply({
      ID: 11,
      CommentID: 1,
      PostID: 7701,
      MemberID: 101,
      paID: 101,
      CommentText: '&nbsp&nbsp',
      StickerID: 5,
      Sticker: 'party.png',
      CreatedTime: '2026-01-02 13:20:00',
    }),
    reply({
      ID: 12,
      CommentID: 10,
      PostID: 7701,
      MemberID: 101,
      paID: 104,
      CommentText: '&nbspSpring is the best time for it.',
      CreatedTime: '2026-01-02 14:30:00',
      likes: [104],
    }),
  ];
}
