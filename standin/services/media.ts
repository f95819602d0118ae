/*
 * Lists, shares, flags and deletes posts, and keeps albums and journals, by reading and changing
 * the arrays of the db given to each handler. Handlers receive the signed-in member as `me`
 * through `signedIn`, look up their row, run their checks and only then write, so a refused
 * request leaves the db unchanged. The two media lists pass through `filtered`, are sorted by
 * `newestFirst` and cut by `pageAfterTid`, and the cursor only works if that sort stays the same
 * between pages. Posts carry both a `TID` and a `PostID`: paging uses the first, while shares and
 * journal entries point to the second.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { SeedPost } from '../seed/posts';
import type { SeedJournalEntry } from '../seed/media';
import { num, text, type StandinRequest } from '../request';
import { forbidden, listing, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import { memberSummary } from './friends';
import { canSee, findPost, postRecord } from './posts';
import type { EndpointTable } from './index';
import { bySearchCode, linkFields } from './search';

/**
 * UTC time to the second, so 2025-12-03T10:00:00.000Z becomes "2025-12-03 10:00:00". The fixed
 * width lets `newestFirst` and `filtered` compare dates as plain strings.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * The extra 0 makes an empty table give 0 instead of -Infinity, so its first row gets id 1.
 */
const maxOf = (values: number[]) => Math.max(0, ...values);

/**
 * Turns "2, 3,x,0" into [2, 3]. An empty string gives an empty list, because Number('') is 0 and
 * the filter drops it.
 */
const numbers = (value: string) =>
  value
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);

/** The kind of a post type id, shares counted as what they share. */
function kindOf(postTypeID: number): SeedJournalEntry['PostType'] {
  // Shares are numbered 9 above what they share, the same step `sharePost` adds: 11 becomes 2, a
  // photo. Types 1 and 10, and those above 18, end as "status".
  const base = postTypeID >= 10 && postTypeID <= 18 ? postTypeID - 9 : postTypeID;
  if (base === 2 || base === 3) return 'photo';
  if (base === 4 || base === 5) return 'video';
  if (base === 6 || base === 7) return 'audio';
  if (base === 8) return 'link';
  if (base === 9) return 'document';
  return 'status';
}

/** The journal filters name documents "doc". */
const journalKind = (search: string) => (search === 'doc' ? 'document' : search);

/** A page after the post whose `TID` is `offSet` (empty or 0 for the first page). */
function pageAfterTid(rows: SeedPost[], req: StandinRequest, limit: number): SeedPost[] {
  const offSet = text(req, 'offSet');
  if (offSet === '' || offSet === '0') return rows.slice(0, limit);
  const at = rows.findIndex((p) => String(p.TID) === offSet);
  // A cursor that matches no row, such as that of a post deleted since, ends the list. Without the
  // check, -1 + 1 would start again at the first row.
  return at < 0 ? [] : rows.slice(at + 1, at + 1 + limit);
}

/**
 * Dates only go down to the second, so posts made in the same second are ordered by the higher
 * `TID`, which gives paging one fixed order.
 */
const newestFirst = (a: SeedPost, b: SeedPost) =>
  b.CreatedDateTime.localeCompare(a.CreatedDateTime) || b.TID - a.TID;

/** Filters of the media search, the one-on-one feed and the listings, as their screens send them. */
function filtered(req: StandinRequest, rows: SeedPost[]): SeedPost[] {
  const search = text(req, 'search').trim().toLowerCase();
  const categories = numbers(text(req, 'category'));
  const posters = numbers(text(req, 'postBy'));
  // `friendsIDs` wins when it has a value; `tagged` is read only when it is empty.
  const tagged = numbers(text(req, 'friendsIDs') || text(req, 'tagged'));
  const from = text(req, 'fromDate');
  const to = text(req, 'toDate');
  // All digits are read as Unix seconds, so "1764720000" becomes "2025-12-03"; other values keep
  // their first ten characters.
  const day = (v: string) =>
    /^\d+$/.test(v) ? new Date(Number(v) * 1000).toISOString().slice(0, 10) : v.slice(0, 10);
  // An empty filter lets every row through, and the filters that are set must all match. Inside
  // one filter a single matching id is enough. Both dates are compared by day and count as inside
  // the range, so a post at 23:59:59 on the last day still matches.
  return rows.filter(
    (p) =>
      (!search ||
        [p.PostText, p.Title, p.Description, p.OriginalFileName].some((t) =>
          t.toLowerCase().includes(search),
        )) &&
      (!categories.length || categories.includes(p.CategoryID)) &&
      (!posters.length || posters.includes(p.PostMemberID)) &&
      (!tagged.length || tagged.some((id) => p.tagged.includes(id))) &&
      (!from || p.CreatedDateTime.slice(0, 10) >= day(from)) &&
      (!to || p.CreatedDateTime.slice(0, 10) <= day(to)),
  );
}

/**
 * Copies the post's values at the moment of saving, so the entry outlives `deletePost`. It does
 * not store anything: the caller picks an unused `TID` and pushes the result.
 */
export function journalEntryOf(
  journalID: number,
  post: SeedPost,
  Description: string,
  TID: number,
): SeedJournalEntry {
  return {
    TID,
    JournalsID: journalID,
    PostID: post.PostID,
    MemberID: post.PostMemberID,
    Thumbnail: post.Thumbnail || post.FullPhoto,
    PostType: kindOf(post.PostTypeID),
    Description,
    JournalDate: now(),
    PostDate: post.CreatedDateTime,
    PostText: post.PostText,
    PostDescription: post.Description,
    OriginalFileName: post.OriginalFileName,
    Extension: post.Extension,
  };
}

/**
 * Somebody else's journal comes back as undefined, just like one that does not exist, so callers
 * answer both the same way.
 */
const ownJournal = (db: Db, me: SeedMember, id: string) =>
  db.journals.find((j) => String(j.TID) === id && j.MemberID === me.ID);

/**
 * The table in index.ts spreads this one before the feed, post, detail and search tables, so a key
 * repeated in one of those would replace the handler here.
 */
export const mediaEndpoints: EndpointTable = {
  sharePost: signedIn((req, db, me) => {
    const original = db.posts.find((p) => String(p.PostID) === text(req, 'postID'));
    if (!original || !canSee(db, original, me)) return refused('This post is not available');
    if (String(original.ResourceTypeID) !== text(req, 'resourceTypeID'))
      return refused('This post is not available');
    const privacy = num(req, 'selectedPrivacy', 1);
    // "M-102,M-103" must lose its prefixes first, since `numbers` would drop "M-102" as not a
    // number.
    const allowed = numbers(text(req, 'customPrivacyAllowed').replace(/M-/g, ''));
    // Sharing a share goes back to the post it came from, so credit and count land there. If that
    // post is gone, the share itself serves as the base.
    const base =
      original.SharedPostID === null ? original : (findPost(db, original.SharedPostID) ?? original);
    // A photo of type 2 becomes 11. A base already above 9 keeps its type, so the 9 is not added
    // twice.
    const shareType = base.PostTypeID <= 9 ? base.PostTypeID + 9 : base.PostTypeID;
    // The spread has to come first: it brings the content over, and the fields after it replace
    // identity, owner, wall and audience. The sharer's words become `PostText` and the base's text
    // moves to `ReShareText`. The custom list is kept only for privacy 7.
    db.posts.push({
      ...base,
      TID: maxOf(db.posts.map((p) => p.TID)) + 1,
      PostID: maxOf(db.posts.map((p) => p.PostID)) + 1,
      PostTypeID: shareType,
      ResourceType: 'Profile',
      ResourceTypeID: me.ID,
      PostMemberID: me.ID,
      CreatedDateTime: now(),
      PostText: text(req, 'shareText'),
      ReShareText: base.PostText,
      privacy,
      allowed: privacy === 7 ? allowed : [],
      tagged: [],
      SharedPostID: base.PostID,
      NumberOfShare: 0,
    });
    base.NumberOfShare++;
    return ok(undefined, { message: 'Post shared successfully' });
  }),

  flagPost: signedIn((req, db, me) => {
    const post = db.posts.find((p) => String(p.PostID) === text(req, 'post_id'));
    if (!post || !canSee(db, post, me)) return refused('This post is not available');
    if (!text(req, 'type_of_flag').trim()) return refused('Please choose a reason');
    if (db.postReports.some((r) => r.PostID === post.PostID && r.MemberID === me.ID)) {
      return refused('You have already reported this post');
    }
    db.postReports.push({
      ID: maxOf(db.postReports.map((r) => r.ID)) + 1,
      PostID: post.PostID,
      MemberID: me.ID,
      type_of_flag: text(req, 'type_of_flag'),
    });
    return ok(undefined, { message: 'Thank you, the post has been reported' });
  }),

  getPostLikedBy: signedIn((req, db, me) => {
    const post = db.posts.find((p) => String(p.PostID) === text(req, 'post_id'));
    if (!post || !canSee(db, post, me)) return { code: 10, message: 'This post is not available' };
    // Reactions are tied to a post by `TID` but shares by `PostID`. A member who did both is
    // listed twice, once for each `Type`.
    const rows = [
      ...db.reactions
        .filter((r) => r.postTID === post.TID)
        .map((r) => ({ member: r.memberID, Type: r.type as string })),
      ...db.posts
        .filter((p) => p.SharedPostID === post.PostID)
        .map((p) => ({ member: p.PostMemberID, Type: 'Share' })),
    ].flatMap((row, i) => {
      // Rows whose member cannot be found are dropped here, so the total below counts only the
      // rows really answered.
      const m = memberById(db, row.member);
      return m ? [{ ...memberSummary(m, i + 1), Type: row.Type }] : [];
    });
    return ok({ data: listing(rows, rows.length) });
  }),

  getAllMedia: signedIn((req, db, me) => {
    const types = numbers(text(req, 'postType'));
    const member = num(req, 'memberID', 0);
    // Without any `postType` nothing matches here, whereas `getOneOoneFeeds` takes an empty type
    // list to mean all types. A `memberID` of 0 means any poster.
    const rows = filtered(
      req,
      db.posts.filter(
        (p) =>
          types.includes(p.PostTypeID) &&
          canSee(db, p, me) &&
          bySearchCode(req, me)(p) &&
          (!member || p.PostMemberID === member) &&
          (!text(req, 'album') || String(p.AlbumID) === text(req, 'album')),
      ),
    ).sort(newestFirst);
    const page = pageAfterTid(rows, req, num(req, 'limit', 9));
    // Reached when nothing matches and also when the cursor is on the last row; the full total is
    // sent either way.
    if (!page.length) return refused('No media found', { data: { Total: String(rows.length) } });
    return ok({
      Total: String(rows.length),
      data: { children: page.map((p) => ({ ...postRecord(db, p, me), ...linkFields(p) })) },
    });
  }),

  getOneOoneFeeds: signedIn((req, db, me) => {
    // One-on-one posts are between the poster and the member whose wall holds them.
    const types = numbers(text(req, 'post_type'));
    const rows = filtered(
      req,
      db.posts.filter(
        (p) =>
          p.privacy === 10 &&
          p.ResourceType === 'Profile' &&
          (p.PostMemberID === me.ID || p.ResourceTypeID === me.ID) &&
          (!types.length || types.includes(p.PostTypeID)),
      ),
    ).sort(newestFirst);
    const page = pageAfterTid(rows, req, 10);
    if (!page.length) return refused('No posts found', { data: { Total: String(rows.length) } });
    return ok({ Total: String(rows.length), data: { children: page.map((p) => postRecord(db, p, me)) } });
  }),

  deletePost: signedIn((req, db, me) => {
    const post = findPost(db, req.params.postID);
    if (!post) return refused('This post does not exist');
    // The owner of a profile may also remove what others posted there. The `ResourceType` test
    // matters because a group's id could equal a member's.
    const wallOwner = post.ResourceType === 'Profile' && post.ResourceTypeID === me.ID;
    if (post.PostMemberID !== me.ID && !wallOwner) return forbidden('You can only delete your own posts');
    // indexOf compares by identity, so `findPost` must hand back the very row held in `db.posts`;
    // a copy would give -1 and splice would take the last post.
    db.posts.splice(db.posts.indexOf(post), 1);
    return ok(undefined, { message: 'Post deleted successfully' });
  }),

  addupdateAlbum: signedIn((req, db, me) => {
    const name = text(req, 'name').trim();
    const type = text(req, 'albumType');
    if (!['Photo', 'Video', 'Audio'].includes(type)) return refused('Unknown album type');
    if (!name) return refused('Please enter the album name');
    if (name.length > 50) return refused('The album name is too long');
    const editing = text(req, 'ID') ? db.albums.find((a) => String(a.ID) === text(req, 'ID')) : undefined;
    if (text(req, 'ID') && (!editing || editing.MemberID !== me.ID)) return refused('No such album');
    if (editing?.IsDefault === '1') return { code: '-1', message: 'Default album' };
    // Leaving out the edited album lets it be saved under its own name. Names clash regardless of
    // case, but only within one member's albums of one type.
    const clash = db.albums.some(
      (a) =>
        a !== editing &&
        a.MemberID === me.ID &&
        a.AlbumType === type &&
        a.Name.toLowerCase() === name.toLowerCase(),
    );
    if (clash) return refused('You already have an album with this name');
    const fields = {
      Name: name,
      Description: text(req, 'description'),
      city: text(req, 'city'),
      formatted_address: text(req, 'formatted_address'),
      lat: text(req, 'lat'),
      lng: text(req, 'lng'),
      country: text(req, 'country'),
    };
    if (editing) {
      Object.assign(editing, fields);
      return ok(undefined, { message: 'Album updated successfully' });
    }
    const TID = maxOf(db.albums.map((a) => a.TID)) + 1;
    db.albums.push({
      TID,
      ID: maxOf(db.albums.map((a) => a.ID)) + 1,
      MemberID: me.ID,
      AlbumType: type as 'Photo' | 'Video' | 'Audio',
      AlbumCover: '',
      TotalItemsIn: 0,
      IsDefault: '0',
      CreatedDateTime: text(req, 'DateTime') || now(),
      ...fields,
    });
    return ok({ albumID: TID }, { message: 'Album created successfully' });
  }),

  journalDetail: signedIn((req, db, me) => {
    const journal = ownJournal(db, me, text(req, 'journalID'));
    if (!journal) return refused('No such journal');
    const all = db.journalEntries
      // In the order saved: the screen sorts by the post's date itself.
      .filter((e) => e.JournalsID === journal.TID);
    const kind = journalKind(text(req, 'search'));
    const wanted = kind ? all.filter((e) => e.PostType === kind) : all;
    // Here `offSet` counts rows instead of naming a `TID`: 10 answers the eleventh to the
    // twentieth entry.
    const start = num(req, 'offSet');
    // Counted over `all`, not `wanted`, so the totals stay the same whichever kind is being shown.
    const count = (k: SeedJournalEntry['PostType']) => all.filter((e) => e.PostType === k).length;
    return ok({
      JournalID: journal.TID,
      Title: journal.Title,
      count: {
        post: all.length,
        photo: count('photo'),
        video: count('video'),
        audio: count('audio'),
        link: count('link'),
        doc: count('document'),
      },
      data: { children: wanted.slice(start, start + 10) },
    });
  }),

  addPostInJournal: signedIn((req, db, me) => {
    const journal = ownJournal(db, me, text(req, 'JournalsID'));
    const post = db.posts.find((p) => String(p.PostID) === text(req, 'PostID'));
    if (!journal) return refused('Please choose one of your journals');
    if (!post || !canSee(db, post, me)) return refused('This post is not available');
    if (db.journalEntries.some((e) => e.JournalsID === journal.TID && e.PostID === post.PostID)) {
      return refused('This post is already in the journal');
    }
    const TID = maxOf(db.journalEntries.map((e) => e.TID)) + 1;
    db.journalEntries.push(journalEntryOf(journal.TID, post, text(req, 'Description'), TID));
    return ok(undefined, { message: 'Post added to the journal' });
  }),

  deleteJournal: signedIn((req, db, me) => {
    const journal = ownJournal(db, me, text(req, 'journalID'));
    if (!journal) return refused('No such journal');
    db.journals.splice(db.journals.indexOf(journal), 1);
    // The entries go too, or they would point to a journal that is no longer there. This puts a
    // new array in the db, so a reference taken earlier no longer follows it.
    db.journalEntries = db.journalEntries.filter((e) => e.JournalsID !== journal.TID);
    return ok(undefined, { message: 'This journal has been deleted' });
  }),

  journalPostDelete: signedIn((req, db, me) => {
    const journal = ownJournal(db, me, text(req, 'JournalID'));
    // The `journal &&` test makes a missing journal end in the same refusal as a missing entry.
    const entry = db.journalEntries.find(
      (e) => journal && e.JournalsID === journal.TID && String(e.TID) === text(req, 'TID'),
    );
    if (!entry) return refused('No such entry');
    db.journalEntries.splice(db.journalEntries.indexOf(entry), 1);
    return ok(undefined, { message: 'Removed from the journal' });
  }),
};
