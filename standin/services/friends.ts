/*
 * Answers requests about friends, friend requests, follows, friend lists, birthdays and blocks
 * from the arrays held in `db`. Every endpoint runs through `signedIn`, which supplies the
 * request, the tables and the asking member, and replies with an `ok` or `refused` envelope. A
 * friendship is one row with no direction, which `friendsOf` turns into "the other member" for
 * whoever is asked about; most endpoints build on that. Changes are made to the arrays in place,
 * so later requests see them. Long lists are filtered and sorted in full first, then cut into a
 * page, because the totals need the whole list.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { Friendship } from '../seed/people';
import { num, text, type StandinRequest } from '../request';
import { listing, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import type { EndpointTable } from './index';

/**
 * Keeps the first 19 characters of the ISO text, which drops the milliseconds and the Z, so the
 * stored time is in UTC without saying so.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * The extra 0 makes an empty table start at 1; without it `Math.max` of nothing would be
 * -Infinity. Ids 3 and 7 give 8.
 */
const nextId = (rows: { TID: number }[]) => Math.max(0, ...rows.map((r) => r.TID)) + 1;

/** A member as the people lists show one row. */
export function memberSummary(m: SeedMember, TID: number | string = m.ID) {
  return {
    TID,
    MemberID: m.ID,
    Displayname: m.DisplayName,
    Username: m.Username,
    MemberThumb: m.memberThumb,
    Gender: m.Gender,
  };
}

/**
 * The member may stand on either side of the row: a row with a = 4 and b = 9 yields friend 9 for
 * member 4 and friend 4 for member 9. `row` is the stored object itself, which `unFriend` and
 * `blockUser` need to find its index.
 */
export const friendsOf = (db: Db, id: number) =>
  db.friendships
    .filter((f) => f.a === id || f.b === id)
    .map((f) => ({ row: f, friend: f.a === id ? f.b : f.a }));

export const areFriends = (db: Db, a: number, b: number) => friendsOf(db, a).some((f) => f.friend === b);

/** The friendship state of `other` as `me` sees it. */
export function relation(
  db: Db,
  me: number,
  other: number,
): 'Friend' | 'AlreadySent' | 'AcceptRequest' | 'NonFriend' {
  // Friendship is tested before the requests, since it outranks any request row. Answered requests
  // stay in the table, so only those still 'Pending' count below.
  if (areFriends(db, me, other)) return 'Friend';
  const pending = (from: number, to: number) =>
    db.friendRequests.some((r) => r.from === from && r.to === to && r.status === 'Pending');
  // Direction matters here: the same row reads 'AlreadySent' to its sender and 'AcceptRequest' to
  // its receiver.
  if (pending(me, other)) return 'AlreadySent';
  if (pending(other, me)) return 'AcceptRequest';
  return 'NonFriend';
}

/**
 * A block by either member counts, so the order of `a` and `b` makes no difference.
 */
export const isBlocked = (db: Db, a: number, b: number) =>
  db.blocks.some((x) => (x.blocker === a && x.blocked === b) || (x.blocker === b && x.blocked === a));

const matches = (m: SeedMember, search: string) =>
  !search ||
  m.DisplayName.toLowerCase().includes(search.toLowerCase()) ||
  m.Username.toLowerCase().includes(search.toLowerCase());

/** A page after the row whose cursor is `offSet` (empty for the first page). */
export function afterCursor<T>(rows: T[], cursor: (row: T) => unknown, offSet: string, limit: number): T[] {
  // `findIndex` gives -1 for an unknown cursor, which the + 1 turns into 0. With cursors 30, 20,
  // 10 and `offSet` '20', `from` is 2 and the page begins at 10.
  const from = offSet === '' || offSet === '0' ? 0 : rows.findIndex((r) => String(cursor(r)) === offSet) + 1;
  // A `from` of 0 with a real `offSet` means the cursor row was not found. That gives an empty
  // page, not the first page again, which a scrolling client would take for new rows.
  return from === 0 && offSet !== '' && offSet !== '0' ? [] : rows.slice(from, from + limit);
}

const whose = (req: StandinRequest, db: Db, me: SeedMember) =>
  text(req, 'memberID') === '' ? me : memberById(db, text(req, 'memberID'));

/** The members whom `memberID` follows, or who follow `memberID`, paged after the row `offSet`. */
function followList(which: 'following' | 'followers') {
  // `owner` is the member whose list is shown, `me` the one looking at it. `IsFollow` is worked
  // out for `me`, so the same list can read differently to two viewers.
  return signedIn((req, db, me) => {
    const owner = whose(req, db, me);
    if (!owner) return refused('No such member');
    const search = text(req, 'search');
    const rows = db.follows
      .filter((f) => (which === 'following' ? f.follower : f.followed) === owner.ID)
      .flatMap((f) => {
        // Takes the opposite end of the follow row from the one the filter matched: the followed
        // member for 'following', the follower for 'followers'.
        const m = memberById(db, which === 'following' ? f.followed : f.follower);
        return m && matches(m, search) ? [{ TID: f.TID, m }] : [];
      })
      .map(({ TID, m }) => ({
        ...memberSummary(m, TID),
        IsFollow: db.follows.some((x) => x.follower === me.ID && x.followed === m.ID)
          ? 'Follow'
          : 'NonFollow',
        TotalFollower: db.follows.filter((x) => x.followed === m.ID).length,
      }));
    // The cursor is the id of the follow row, the same `TID` that each row carries to the client.
    const page = afterCursor(rows, (r) => r.TID, text(req, 'offSet'), 10);
    if (!page.length) return refused(which === 'following' ? 'No followings found' : 'No followers found');
    const total = which === 'following' ? { totalFollowing: rows.length } : { totalFollowers: rows.length };
    return ok({ data: listing(page, rows.length), resultTotal: total });
  });
}

/**
 * Where a page of friends starts. The friend list pages by a numeric offset (0, 10, 20 ...); the
 * post service's pickers page by the `TID` of the last friend they hold and send 1 with every
 * search. So a value that names a friendship of the list continues after it, 1 beside a search
 * text is the first match, and anything else is a numeric offset. Friendship ids stay far above
 * any offset a list of friends can reach, so the two readings never meet.
 */
function friendsPageStart(rows: { row: Friendship }[], offSet: string, searching: boolean): number {
  // An id is looked for before the value is read as an offset. With rows 501, 502, 503 and '502',
  // `at` is 1 and the page starts at index 2.
  const at = rows.findIndex(({ row }) => String(row.TID) === offSet);
  if (at >= 0) return at + 1;
  if (searching && offSet === '1') return 0;
  // Text that is no number becomes NaN and then 0, and a negative offset is raised to 0, so
  // `slice` never counts from the end.
  return Math.max(0, Math.floor(Number(offSet)) || 0);
}

export const friendsEndpoints: EndpointTable = {
  getFriendRequests: signedIn((req, db, me) => {
    // `filter` makes a new array, so sorting it newest first leaves the stored table in its own
    // order.
    const pending = db.friendRequests
      .filter((r) => r.to === me.ID && r.status === 'Pending')
      .sort((a, b) => b.TID - a.TID);
    const page = afterCursor(pending, (r) => r.TID, text(req, 'offSet'), 10).flatMap((r) => {
      const from = memberById(db, r.from);
      return from ? [memberSummary(from, r.TID)] : [];
    });
    if (!page.length) return refused('No friend requests found');
    return ok({ data: listing(page, pending.length), resultTotal: { totalFriendsRequests: pending.length } });
  }),

  acceptFriendRequest: signedIn((req, db, me) => {
    // `friend_id` is the id of the member who asked, not the request's `TID`. Matching `to`
    // against `me` lets only the receiver answer.
    const r = db.friendRequests.find(
      (x) => String(x.from) === text(req, 'friend_id') && x.to === me.ID && x.status === 'Pending',
    );
    if (!r) return refused('There is no friend request from this member');
    // The request row is kept with its new status; from here on the friendship row below is what
    // makes the two friends.
    r.status = 'Accepted';
    db.friendships.push({ TID: nextId(db.friendships), a: r.from, b: me.ID, CreatedDateTime: now() });
    return ok(undefined, { message: 'Friend request accepted' });
  }),

  declineFriendRequest: signedIn((req, db, me) => {
    const r = db.friendRequests.find(
      (x) => String(x.from) === text(req, 'friend_id') && x.to === me.ID && x.status === 'Pending',
    );
    if (!r) return refused('There is no friend request from this member');
    // A declined request no longer counts as pending in `relation`, so the same member can ask
    // again.
    r.status = 'Declined';
    return ok(undefined, { message: 'Friend request declined' });
  }),

  getFriends: signedIn((req, db, me) => {
    const owner = whose(req, db, me);
    if (!owner) return refused('No such member');
    const search = text(req, 'search');
    // `all` is kept apart from `found` because `totalFriends` counts every friend, while the
    // listing's total counts only those that match the search.
    const all = friendsOf(db, owner.ID).flatMap(({ row, friend }) => {
      const m = memberById(db, friend);
      return m ? [{ row, m }] : [];
    });
    const found = all
      .filter(({ m }) => matches(m, search))
      .sort((x, y) =>
        text(req, 'order') === 'desc'
          ? y.m.DisplayName.localeCompare(x.m.DisplayName)
          : x.m.DisplayName.localeCompare(y.m.DisplayName),
      );
    // The start is looked up after sorting, since a friendship id is only a position within the
    // order being shown.
    const start = friendsPageStart(found, text(req, 'offSet'), search !== '');
    const page = found.slice(start, start + num(req, 'limit', 10)).map(({ row, m }) => ({
      ...memberSummary(m, row.TID),
      FriendGroupName: db.friendLists
        .filter((l) => l.owner === owner.ID && l.friendships.includes(row.TID))
        .map((l) => l.Name)
        .join(', '),
    }));
    if (!page.length) return refused('No friends found');
    return ok({
      data: listing(page, found.length),
      resultTotal: {
        totalFriends: all.length,
        totalFollowers: db.follows.filter((f) => f.followed === owner.ID).length,
        totalFollowing: db.follows.filter((f) => f.follower === owner.ID).length,
      },
    });
  }),

  getFollowing: followList('following'),

  getFollowers: followList('followers'),

  requestFriend: signedIn((req, db, me) => {
    const other = memberById(db, text(req, 'friendID'));
    // An unknown member, oneself and a block in either direction share one answer, so the reply
    // does not reveal a block.
    if (!other || other.ID === me.ID || isBlocked(db, me.ID, other.ID))
      return refused('You cannot add this member');
    const state = relation(db, me.ID, other.ID);
    if (state === 'Friend') return refused('You are already friends');
    if (state === 'AlreadySent') return refused('A friend request to this user is already sent');
    if (state === 'AcceptRequest') return refused('This member has already sent you a request');
    // Reached only for 'NonFriend', so this adds no second pending request between two members,
    // whichever of them asked first.
    db.friendRequests.push({
      TID: nextId(db.friendRequests),
      from: me.ID,
      to: other.ID,
      status: 'Pending',
      CreatedDateTime: now(),
    });
    return ok(undefined, { message: 'Friend request sent' });
  }),

  unFriend: signedIn((req, db, me) => {
    const row = friendsOf(db, me.ID).find((f) => String(f.friend) === text(req, 'selected'));
    if (!row) return refused('This member is not your friend');
    // Splicing by index is sound because `row.row` came from this same array; an index of -1 would
    // remove the last friendship instead.
    db.friendships.splice(db.friendships.indexOf(row.row), 1);
    // Lists hold friendship ids, and `nextId` can give a freed highest id to a new friendship. A
    // leftover entry would then put that new friend into an old list.
    db.friendLists.forEach((l) => (l.friendships = l.friendships.filter((t) => t !== row.row.TID)));
    return ok(undefined, { message: 'Unfriended successfully' });
  }),

  getFriendsList: signedIn((req, db, me) => {
    const friendship = friendsOf(db, me.ID).find((f) => String(f.friend) === text(req, 'friendID'));
    const lists = db.friendLists.filter((l) => l.owner === me.ID);
    // For a member who is not a friend the lists are still returned, with none marked in
    // `GroupResult`. `FollowResult` holds the id of the follow row, or 0 when `me` does not follow
    // the member.
    return ok({
      // Every list: the popover offers the first few itself and the rest through its popup.
      Result: lists.map((l) => ({ ID: l.ID, Name: l.Name })),
      GroupResult: friendship
        ? lists.filter((l) => l.friendships.includes(friendship.row.TID)).map((l) => l.ID)
        : [],
      FollowResult: [
        db.follows.find((f) => f.follower === me.ID && String(f.followed) === text(req, 'friendID'))?.TID ??
          0,
      ],
    });
  }),

  getBirthdayList: signedIn((req, db, me) => {
    const today = new Date();
    // A birthday stays the next one for three days after it, so that friends can still wish.
    const KEPT_DAYS = 3;
    // Tries the birthday in last, this and next year and takes the first not before `start`. On 2
    // January `start` is 30 December, so a birthday on 31 December is found in last year, while
    // one on 28 December falls in this year.
    const next = (dob: string) => {
      const [, month, day] = dob.split('-').map(Number);
      const year = today.getUTCFullYear();
      // `Date.UTC` carries a day below 1 back into the month before, so the subtraction needs no
      // care at the start of a month.
      const start = Date.UTC(year, today.getUTCMonth(), today.getUTCDate() - KEPT_DAYS);
      // Months count from 0 here but from 1 in the stored date, hence the - 1. A birthday on 29
      // February becomes 1 March in a common year. Next year's date is always late enough, so
      // `find` has a hit for a valid date.
      const date = [year - 1, year, year + 1]
        .map((y) => new Date(Date.UTC(y, month! - 1, day)))
        .find((d) => d.getTime() >= start)!;
      return `${date.toISOString().slice(0, 10)} 00:00:00`;
    };
    const rows = friendsOf(db, me.ID)
      .flatMap(({ friend }) => {
        const m = memberById(db, friend);
        return m && m.DOB ? [m] : [];
      })
      .map((m) => ({
        ID: m.ID,
        FirstName: m.FirstName,
        LastName: m.LastName,
        Username: m.Username,
        MemberThumb: m.memberThumb,
        Gender: m.Gender,
        NextBirthday: next(m.DOB),
      }))
      .sort((a, b) => a.NextBirthday.localeCompare(b.NextBirthday) || a.ID - b.ID);
    // Pages by member id, as these rows carry no `TID`. The id also settles the order of people
    // who share a birthday.
    const page = afterCursor(rows, (r) => r.ID, text(req, 'offSet'), 10);
    if (!page.length) return refused('No birthdays found');
    return ok(page, { total: rows.length });
  }),

  wishBirthday: signedIn((req, db, me) => {
    if (!text(req, 'shareText').trim()) return refused('Please write your wish');
    db.birthdayWishes.push({
      ID: db.birthdayWishes.length + 1,
      from: me.ID,
      shareText: text(req, 'shareText'),
    });
    return ok(undefined, { message: 'Your wish has been posted' });
  }),

  updateFriendList: signedIn((req, db, me) => {
    const list = db.friendLists.find((l) => l.owner === me.ID && String(l.ID) === text(req, 'itemID'));
    // `selected` is a friendship id here, whereas `unFriend` and `updateFollow` read a member id
    // from the same parameter.
    const tid = Number(text(req, 'selected'));
    if (!list || !friendsOf(db, me.ID).some((f) => f.row.TID === tid)) return refused('No such list');
    // `inList` tells the state before the click: 'true' takes the friend out, anything else puts
    // the friend in. The Set keeps an id from being listed twice.
    list.friendships =
      text(req, 'inList') === 'true'
        ? list.friendships.filter((t) => t !== tid)
        : [...new Set([...list.friendships, tid])];
    return ok(undefined, { message: 'List updated' });
  }),

  blockUser: signedIn((req, db, me) => {
    const other = memberById(db, text(req, 'blocked_user_id'));
    if (!other || other.ID === me.ID) return refused('No such member');
    // Blocking someone again adds no second row but still gets the success reply.
    if (!db.blocks.some((b) => b.blocker === me.ID && b.blocked === other.ID)) {
      db.blocks.push({ TID: nextId(db.blocks), blocker: me.ID, blocked: other.ID, CreatedDateTime: now() });
    }
    const friendship = friendsOf(db, me.ID).find((f) => f.friend === other.ID);
    if (friendship) db.friendships.splice(db.friendships.indexOf(friendship.row), 1);
    return ok(undefined, { message: 'Member blocked' });
  }),

  createFriendList: signedIn((req, db, me) => {
    const tid = Number(text(req, 'FriendTID'));
    if (!text(req, 'Name').trim()) return refused('Please give the list a name');
    if (!friendsOf(db, me.ID).some((f) => f.row.TID === tid))
      return refused('This member is not your friend');
    // The id is worked out here because lists are keyed by `ID`, while `nextId` in this module
    // reads `TID`.
    db.friendLists.push({
      ID: Math.max(0, ...db.friendLists.map((l) => l.ID)) + 1,
      owner: me.ID,
      Name: text(req, 'Name').trim(),
      GroupType: text(req, 'GroupType') === 'One' ? 'One' : 'Multiple',
      friendships: [tid],
    });
    return ok(undefined, { message: 'New List Created successfully' });
  }),

  updateFollow: signedIn((req, db, me) => {
    const other = memberById(db, text(req, 'selected'));
    if (!other || other.ID === me.ID) return refused('No such member');
    const existing = db.follows.find((f) => f.follower === me.ID && f.followed === other.ID);
    // `isFollow` is the state before the click, so 'true' means stop following. Repeating either
    // request changes nothing, as the existing row is checked first.
    if (text(req, 'isFollow') === 'true') {
      if (existing) db.follows.splice(db.follows.indexOf(existing), 1);
    } else if (!existing) {
      db.follows.push({ TID: nextId(db.follows), follower: me.ID, followed: other.ID });
    }
    return ok(undefined, { message: text(req, 'isFollow') === 'true' ? 'Unfollowed' : 'Following' });
  }),
};
