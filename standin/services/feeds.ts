import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { ReactionType, SeedComment, SeedPost, SeedReply } from '../seed/posts';
import type { StandinRequest } from '../request';
import { num, text } from '../request';
import { forbidden, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import { areFriends, canSee, findPost, follows, nextId, now, postRecord } from './posts';
import type { EndpointTable } from './index';
import { stickers } from './stickers';

const WALL_PAGE = 10;
const ONE_ON_ONE = 10;
const REACTIONS: ReactionType[] = ['Love it', 'Funny', 'Surprise'];

const ids = (value: string) =>
  value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
    .map(Number);

/** The posts a wall or a media listing holds, before its filters. */
function wallPosts(req: StandinRequest, db: Db, me: SeedMember): SeedPost[] {
  // One-on-one posts live on the one-on-one feed alone, behind its own login.
  const visible = db.posts.filter((p) => p.privacy !== ONE_ON_ONE && canSee(db, p, me));
  const resourceType = text(req, 'resourceType');
  const memberID = num(req, 'memberID', me.ID);
  switch (resourceType) {
    case 'siteCanvas':
      return text(req, 'subscribed') === '1'
        ? visible.filter(
            (p) =>
              p.ResourceType === 'Profile' &&
              (p.PostMemberID === me.ID ||
                p.ResourceTypeID === me.ID ||
                areFriends(db, me.ID, p.PostMemberID) ||
                follows(db, me.ID, p.PostMemberID)),
          )
        : visible.filter((p) => p.ResourceType === 'Profile');
    case 'group':
    case 'event': {
      const kind = resourceType === 'group' ? 'Group' : 'Event';
      return visible.filter(
        (p) => p.ResourceType === kind && String(p.ResourceTypeID) === text(req, 'resourceTypeID'),
      );
    }
    case 'memberCanvas':
      if (text(req, 'resourceTypeID') === 'false') {
        // A profile's wall is the wall of the member its user name names; the member id sent is
        // the signed-in member's own until the profile has loaded.
        const owner = db.members.find((m) => m.Username === text(req, 'user'))?.ID ?? memberID;
        return visible.filter((p) => p.ResourceType === 'Profile' && p.ResourceTypeID === owner);
      }
      // A media library's tabs: the member's own posts, an album of them, or posts tagging the member.
      if (text(req, 'tagged') === '1') return visible.filter((p) => p.tagged.includes(memberID));
      if (text(req, 'album'))
        return visible.filter((p) => p.PostMemberID === memberID && String(p.AlbumID) === text(req, 'album'));
      return visible.filter((p) => p.PostMemberID === memberID);
    default: {
      // A media listing: the member's own posts, the ones the member is tagged in, or an album.
      if (text(req, 'tagged') === '1') return visible.filter((p) => p.tagged.includes(memberID));
      const album = text(req, 'album');
      return visible.filter((p) => p.PostMemberID === memberID && (!album || String(p.AlbumID) === album));
    }
  }
}

const reactionCount = (db: Db, p: SeedPost, type: ReactionType) =>
  db.reactions.filter((r) => r.postTID === p.TID && r.type === type).length;

const ORDERS: Record<string, (db: Db, p: SeedPost) => number> = {
  NumberOfLikes: (db, p) => reactionCount(db, p, 'Love it'),
  NumberOfLikes2: (db, p) => reactionCount(db, p, 'Funny'),
  NumberOfLikes3: (db, p) => reactionCount(db, p, 'Surprise'),
  NumberOfComments: (db, p) => db.comments.filter((c) => c.PostID === p.TID).length,
};

/** Seconds since 1970 of a server date-time. */
const secondsOf = (dateTime: string) => Date.parse(`${dateTime.replace(' ', 'T')}Z`) / 1000;

function filtered(req: StandinRequest, rows: SeedPost[]): SeedPost[] {
  const types = ids(text(req, 'post_type'));
  const categories = ids(text(req, 'category'));
  const tagged = ids(text(req, 'friendsIDs'));
  const posters = ids(text(req, 'postBy'));
  const search = text(req, 'search').trim().toLowerCase();
  const from = num(req, 'fromDate', 0);
  const to = num(req, 'toDate', 0);
  return rows.filter(
    (p) =>
      (!types.length || types.includes(p.PostTypeID)) &&
      (!categories.length || categories.includes(p.CategoryID)) &&
      (!tagged.length || tagged.some((id) => p.tagged.includes(id))) &&
      (!posters.length || posters.includes(p.PostMemberID)) &&
      (!search || p.PostText.toLowerCase().includes(search)) &&
      (!from || secondsOf(p.CreatedDateTime) >= from) &&
      // The chosen last day counts whole.
      (!to || secondsOf(p.CreatedDateTime) < to + 86400),
  );
}

function sorted(req: StandinRequest, db: Db, rows: SeedPost[]): SeedPost[] {
  const key = ORDERS[text(req, 'orderBy')];
  return [...rows].sort((a, b) => (key ? key(db, b) - key(db, a) : 0) || b.TID - a.TID);
}

/**
 * Where the page after the cursor starts. A cursor the member can no longer see (a post deleted
 * or hidden since) pages on from the first older post rather than from the top again.
 */
function afterCursor(rows: SeedPost[], offSet: number): number {
  const at = rows.findIndex((p) => p.TID === offSet);
  if (at >= 0) return at + 1;
  const older = rows.findIndex((p) => p.TID < offSet);
  return older >= 0 ? older : rows.length;
}

function commentRecord(db: Db, c: SeedComment | SeedReply, me: SeedMember) {
  const author = memberById(db, c.MemberID);
  return {
    ID: c.ID,
    PostID: c.PostID,
    MemberID: String(c.MemberID),
    Username: author?.Username ?? '',
    DisplayName: author?.DisplayName ?? '',
    MemberThumb: author?.memberThumb ?? null,
    Gender: author?.Gender ?? 'Unspecified',
    CommentText: c.CommentText,
    StickerID: String(c.StickerID),
    Sticker: c.Sticker,
    CreatedTime: c.CreatedTime,
    LikedOrNot: c.likes.includes(me.ID) ? 1 : 0,
    NumberOfLikes: String(c.likes.length),
  };
}

/** The post a comment request names, when the member may see it. */
function visiblePost(req: StandinRequest, db: Db, me: SeedMember): SeedPost | undefined {
  const p = findPost(db, text(req, 'postID'));
  return p && canSee(db, p, me) ? p : undefined;
}

/** Neither text (beyond the app's leading "&nbsp") nor a sticker. */
const isBlank = (req: StandinRequest) =>
  !text(req, 'commentText').replace('&nbsp', '').trim() && !num(req, 'StikerID', 0);

/** What the member wrote in a new comment or reply: the text, the sticker, when and by whom. */
function written(req: StandinRequest, me: SeedMember) {
  const StickerID = num(req, 'StikerID', 0);
  return {
    MemberID: me.ID,
    CommentText: text(req, 'commentText'),
    StickerID,
    // The sticker's picture as the site's sticker search names it.
    Sticker: stickers.find((s) => s.ID === StickerID)?.Sticker ?? '',
    CreatedTime: now(),
    likes: [] as number[],
  };
}

const toggle = (likes: number[], id: number) => {
  const at = likes.indexOf(id);
  if (at >= 0) likes.splice(at, 1);
  else likes.push(id);
};

/** Comments and replies are edited and liked alike; only their lists and texts differ. */
const REMARKS = {
  comment: {
    rows: (db: Db): (SeedComment | SeedReply)[] => db.comments,
    missing: 'This comment is not available',
    notYours: 'You can only edit your own comments',
    updated: 'Comment updated',
  },
  reply: {
    rows: (db: Db): (SeedComment | SeedReply)[] => db.replies,
    missing: 'This reply is not available',
    notYours: 'You can only edit your own replies',
    updated: 'Reply updated',
  },
};

/** Replaces the text of a comment or reply, named by `idParam`, when the member wrote it. */
const updateRemark = (kind: keyof typeof REMARKS, idParam: string) =>
  signedIn((req, db, me) => {
    const remark = REMARKS[kind];
    const row = remark.rows(db).find((x) => String(x.ID) === text(req, idParam));
    if (!row) return refused(remark.missing);
    if (row.MemberID !== me.ID) return forbidden(remark.notYours);
    row.CommentText = text(req, 'commentText');
    return ok(commentRecord(db, row, me), { message: remark.updated });
  });

/** Sets or takes back the member's like of a comment or reply named by `idParam`. */
const likeRemark = (kind: keyof typeof REMARKS, idParam: string) =>
  signedIn((req, db, me) => {
    const remark = REMARKS[kind];
    const row = remark.rows(db).find((x) => String(x.ID) === text(req, idParam));
    if (!row) return refused(remark.missing);
    toggle(row.likes, me.ID);
    return ok({ NumberOfLikes: String(row.likes.length) });
  });

export const feedEndpoints: EndpointTable = {
  getMedia: signedIn((req, db, me) => {
    const rows = sorted(req, db, filtered(req, wallPosts(req, db, me)));
    const offSet = num(req, 'offSet', 0);
    const start = offSet ? afterCursor(rows, offSet) : 0;
    const page = rows.slice(start, start + num(req, 'limit', WALL_PAGE));
    const data = { Total: String(rows.length), data: { children: page.map((p) => postRecord(db, p, me)) } };
    return rows.length ? ok(data) : refused('No posts found', { data });
  }),

  viewComments: signedIn((req, db, me) => {
    const p = visiblePost(req, db, me);
    if (!p) return refused('This post is not available');
    const rows = db.comments.filter((c) => c.PostID === p.TID).sort((a, b) => a.ID - b.ID);
    return ok({
      Result: rows.map((c) => ({
        ...commentRecord(db, c, me),
        totalReply: String(db.replies.filter((r) => r.CommentID === c.ID).length),
      })),
      Total: String(rows.length),
    });
  }),

  commentPost: signedIn((req, db, me) => {
    const p = visiblePost(req, db, me);
    if (!p) return refused('This post is not available');
    if (isBlank(req)) return refused('Please write a comment');
    const comment: SeedComment = { ID: nextId(db.comments, 'ID'), PostID: p.TID, ...written(req, me) };
    db.comments.push(comment);
    return ok(commentRecord(db, comment, me), { message: 'Comment posted' });
  }),

  updateComment: updateRemark('comment', 'commentID'),

  deleteComment: signedIn((req, db, me) => {
    const c = db.comments.find((x) => String(x.ID) === text(req, 'commentID'));
    if (!c) return refused('This comment is not available');
    const post = db.posts.find((p) => p.TID === c.PostID);
    if (c.MemberID !== me.ID && post?.PostMemberID !== me.ID)
      return forbidden('You cannot delete this comment');
    db.comments.splice(db.comments.indexOf(c), 1);
    db.replies = db.replies.filter((r) => r.CommentID !== c.ID);
    return ok(undefined, { message: 'Comment deleted' });
  }),

  likeComment: likeRemark('comment', 'commentID'),

  getReply: signedIn((req, db, me) => {
    const rows = db.replies
      .filter((r) => String(r.CommentID) === text(req, 'commentID'))
      .sort((a, b) => a.ID - b.ID);
    return ok({ Result: rows.map((r) => commentRecord(db, r, me)), Total: String(rows.length) });
  }),

  postReply: signedIn((req, db, me) => {
    const c = db.comments.find((x) => String(x.ID) === text(req, 'commentID'));
    if (!c) return refused('This comment is not available');
    if (isBlank(req)) return refused('Please write a reply');
    const reply: SeedReply = {
      ID: nextId(db.replies, 'ID'),
      CommentID: c.ID,
      PostID: c.PostID,
      paID: num(req, 'paID', c.MemberID),
      ...written(req, me),
    };
    db.replies.push(reply);
    return ok(commentRecord(db, reply, me), { message: 'Reply posted' });
  }),

  updateReply: updateRemark('reply', 'replyID'),

  deleteReply: signedIn((req, db, me) => {
    // The reply's id travels in `commentID`.
    const r = db.replies.find((x) => String(x.ID) === text(req, 'commentID'));
    if (!r) return refused('This reply is not available');
    if (r.MemberID !== me.ID) return forbidden('You can only delete your own replies');
    db.replies.splice(db.replies.indexOf(r), 1);
    return ok(undefined, { message: 'Reply deleted' });
  }),

  likereply: likeRemark('reply', 'replyID'),

  reaction: signedIn((req, db, me) => {
    const p = visiblePost(req, db, me);
    if (!p) return refused('This post is not available');
    const type = text(req, 'smilieType') as ReactionType;
    if (!REACTIONS.includes(type)) return refused('Unknown reaction');
    const mine = (r: Db['reactions'][number]) =>
      r.postTID === p.TID && r.memberID === me.ID && r.type === type;
    // `likedOrNot` 1 takes the reaction back, 0 sets it; asking twice changes nothing more.
    if (text(req, 'likedOrNot') === '1') db.reactions = db.reactions.filter((r) => !mine(r));
    else if (!db.reactions.some(mine)) db.reactions.push({ postTID: p.TID, memberID: me.ID, type });
    return ok({ TID: p.TID, [`NumberOf${type.replace(' ', '')}`]: reactionCount(db, p, type) });
  }),
};
