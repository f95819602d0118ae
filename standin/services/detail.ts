import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { ReactionType, SeedPost } from '../seed/posts';
import { photoTID } from '../seed/detail';
import { text, type StandinRequest } from '../request';
import { ok, refused, type Envelope } from '../envelope';
import { signedIn } from './account';
import { canSee, findPost, photoReactions, postEndpoints } from './posts';
import { feedEndpoints } from './feeds';
import { mediaEndpoints } from './media';
import type { EndpointTable } from './index';

const REACTIONS: ReactionType[] = ['Love it', 'Funny', 'Surprise'];

/** The photo post that holds the photo with this `TID`, and the photo's id in it. */
function photoOf(db: Db, tid: string): { post: SeedPost; photoID: number } | null {
  for (const post of db.posts) {
    const photo = post.attachedMedia.find((m) => String(photoTID(post, m.ID)) === tid);
    if (photo) return { post, photoID: photo.ID };
  }
  return null;
}

type SingleAnswer = { postData: Record<string, unknown>; attachedMedia: Record<string, unknown>[] };

/**
 * The single-post answer with its `attachedMedia` entries in the single-post form: each photo
 * carries the post's own fields beside its picture, key and reactions, and a post without photos
 * has one entry, the post itself, which the shared-link page shows.
 */
function withFullEntries(answer: Envelope, post: SeedPost, db: Db, me: SeedMember): Envelope {
  const data = answer.data as SingleAnswer;
  const single = { ...data.postData, TID: String(post.TID) };
  // The single form names the poster `MemberID` only.
  const singleForm = ({ PostMemberID: _poster, ...entry }: Record<string, unknown>) => entry;
  data.attachedMedia = data.attachedMedia.length
    ? data.attachedMedia.map((photo) =>
        singleForm({
          ...single,
          ...photo,
          TID: String(photo.TID),
          ...photoReactions(db, Number(photo.TID), me),
        }),
      )
    : [singleForm(single)];
  return answer;
}

export const detailEndpoints: EndpointTable = {
  /** A share of a share counts on both: the card shared, and the post it shares. */
  sharePost: (req, db) => {
    const shared = db.posts.find((p) => String(p.PostID) === text(req, 'postID'));
    const before = shared?.NumberOfShare;
    const answer = mediaEndpoints.sharePost!(req, db) as Envelope;
    if (shared && answer.code === 1 && shared.NumberOfShare === before) shared.NumberOfShare++;
    return answer;
  },

  getPost: signedIn((req, db, me) => {
    const answer = postEndpoints.getPost!(req, db) as Envelope;
    const post = findPost(db, text(req, 'postID'));
    return answer.code === 1 && post ? withFullEntries(answer, post, db, me) : answer;
  }),

  /**
   * A reaction on one photo of a photo post, keyed by the photo's `TID`, sends the flag after the
   * tap ("1" sets, "0" takes back); any other key is a post's reaction.
   */
  reaction: (req: StandinRequest, db: Db) => {
    const id = text(req, 'postID');
    const photo = findPost(db, id) ? null : photoOf(db, id);
    if (!photo) return feedEndpoints.reaction!(req, db);
    return signedIn((_req, _db, me) => {
      if (!canSee(db, photo.post, me)) return refused('This post is not available');
      const type = text(req, 'smilieType') as ReactionType;
      if (!REACTIONS.includes(type)) return refused('Unknown reaction');
      const key = photoTID(photo.post, photo.photoID);
      const mine = (r: Db['reactions'][number]) =>
        r.postTID === key && r.memberID === me.ID && r.type === type;
      if (text(req, 'likedOrNot') === '1') {
        if (!db.reactions.some(mine)) db.reactions.push({ postTID: key, memberID: me.ID, type });
      } else {
        db.reactions = db.reactions.filter((r) => !mine(r));
      }
      return ok({ TID: key, ...photoReactions(db, key, me) });
    })(req, db);
  },
};
