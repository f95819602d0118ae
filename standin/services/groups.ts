/*
 * Answers requests about groups and events: directories, details, creating and editing, joining,
 * invitations and administration. Where a member stands is one row per group or event, whose
 * `role` or `status` says whether he or she is invited, has joined, has left and so on; most
 * endpoints read that row and move it to another state. The directory endpoints filter by a
 * relation, sort with `sortDirectory` and finish in `listPage`, which shapes only the rows of the
 * page. Every endpoint runs through `signedIn`, and changes are made in the arrays of `db`, so the
 * next request sees them.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { GroupMembership, SeedEvent, SeedGroup } from '../seed/groups';
import { num, text, type StandinRequest } from '../request';
import { forbidden, listing, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import { friendsOf } from './friends';
import type { EndpointTable } from './index';
import { eventJoinDates } from '../seed/groupForm';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Same rule as for friends, but on `ID`: an empty table gives 1, and otherwise the highest id plus
 * one.
 */
const nextId = (rows: { ID: number }[]) => Math.max(0, ...rows.map((r) => r.ID)) + 1;
// Root-relative, so that it resolves on the site that serves the stand-in.
const banner = (n: number) => `/assets/default/group/banner v${n}.png`;
/** The site's default event banners, `assets/banner_images/banner_1.jpg` and on. */
const EVENT_BANNERS = 3;

/**
 * Returns the stored row, so callers change the role by assigning to it. A row alone does not mean
 * membership: people who are invited, asking, blocked or gone have one too.
 */
const membershipOf = (db: Db, groupID: number, memberID: number) =>
  db.groupMembers.find((m) => m.groupID === groupID && m.memberID === memberID);
/**
 * Only these two roles make someone part of the group. Use this rather than testing that a row
 * exists; a missing row gives false.
 */
const belongs = (m: GroupMembership | undefined) => m?.role === 'admin' || m?.role === 'member';
/**
 * Goes by the role, not by who created the group, so a group can have several administrators.
 */
const isAdmin = (db: Db, groupID: number, memberID: number) =>
  membershipOf(db, groupID, memberID)?.role === 'admin';
/**
 * Both sides are compared as text, so an id from the request and a numeric id from a stored row
 * work alike.
 */
const groupOf = (db: Db, id: unknown) => db.groups.find((g) => String(g.ID) === String(id));
const eventOf = (db: Db, id: unknown) => db.events.find((e) => String(e.ID) === String(id));

/** The type as sent; an event may keep having none. */
const eventType = (sent: string): SeedEvent['EventType'] =>
  sent === 'Meeting' || sent === '' ? sent : 'Event';

/** Ids may be sent as the JSON text of a list, as a bracketed list, or as one id. */
function idList(req: StandinRequest): number[] {
  // These ids are converted without a check. Both callers keep only ids that `memberById` finds,
  // which drops whatever is not a member.
  const listed = req.all['ids[]'];
  if (listed) return listed.map(Number);
  const raw = text(req, 'ids');
  try {
    // '[4,9]' parses to a list and '7' to a single number, which is wrapped into a list of one.
    // Text such as '4,9' is no JSON and goes on to the catch branch.
    const parsed = JSON.parse(raw) as unknown;
    return (Array.isArray(parsed) ? parsed : [parsed]).map(Number).filter(Number.isFinite);
  } catch {
    // The test for above zero matters for empty input: '' splits into one empty piece, which
    // `Number` reads as 0 and which would otherwise pass as an id.
    return raw
      .split(',')
      .map(Number)
      .filter((n) => Number.isFinite(n) && n > 0);
  }
}

function pageAfterId<T extends { ID: number }>(rows: T[], req: StandinRequest, defaultLimit = 10): T[] {
  const offSet = text(req, 'offSet');
  const limit = num(req, 'limit', defaultLimit);
  // Both an empty `offSet` and '0' ask for the first page, whichever way of paging the client
  // uses.
  if (offSet === '' || offSet === '0') return rows.slice(0, limit);
  // A held id is tried first: with rows 12, 9, 5 and '9' the page starts at 5. If no row has that
  // id, the value counts as an offset, so '20' skips twenty rows. Text that is no number starts at
  // the end and gives an empty page.
  const at = rows.findIndex((r) => String(r.ID) === offSet);
  // The directory pages by a numeric offset, the lists by the last id held.
  return at >= 0
    ? rows.slice(at + 1, at + 1 + limit)
    : rows.slice(Number(offSet) || rows.length, (Number(offSet) || 0) + limit);
}

/**
 * `me` affects only `IsMemberOfGroup`; the rest of the record is the same for every viewer.
 */
function groupListRecord(db: Db, g: SeedGroup, me: SeedMember) {
  // People who are invited, asking, blocked or gone are left out, so they neither count in the
  // total nor show among the pictures.
  const members = db.groupMembers.filter((m) => m.groupID === g.ID && belongs(m));
  const last = g.LastPostBy === null ? undefined : memberById(db, g.LastPostBy);
  const creator = memberById(db, g.CreatorID);
  const pics = members.slice(0, 4).map((m) => {
    const who = memberById(db, m.memberID);
    return { MemberID: String(m.memberID), Thumbnail: who?.memberThumb ?? '', Gender: who?.Gender ?? '' };
  });
  // The record holds exactly four pictures. A group of two gets two members and two fillers, whose
  // `MemberID` of '-1' marks an empty place.
  while (pics.length < 4) pics.push({ MemberID: '-1', Thumbnail: '', Gender: '' });
  return {
    ID: g.ID,
    Name: g.Name,
    Description: g.Description,
    GroupType: g.GroupType,
    GroupIcon: g.GroupIcon,
    defaultCoverURL: banner(g.DefaultCoverPhotoID),
    totalMembersInGroup: members.length,
    totalPostInGroup: g.totalPostInGroup,
    CreatedDateTime: g.CreatedDateTime,
    LastPostDateTime: g.LastPostDateTime,
    LastPostBy: g.LastPostBy,
    LastPoster: last?.DisplayName ?? null,
    LastPosterUsername: last?.Username ?? null,
    PostMemberID: g.CreatorID,
    Thumbnail: creator?.memberThumb ?? null,
    memberThumbnail: pics,
    IsMemberOfGroup: belongs(membershipOf(db, g.ID, me.ID)) ? 'Joined' : 'NotJoined',
    newPostsAfterLastVisit: 0,
  };
}

/**
 * `ID` is the id of the membership row and `groupMemberID` that of the member; lists of people
 * page by the first. A member who cannot be found keeps the row, with empty texts.
 */
const person = (db: Db, m: GroupMembership) => {
  const who = memberById(db, m.memberID);
  return {
    ID: m.ID,
    groupMemberID: m.memberID,
    Username: who?.Username ?? '',
    DisplayName: who?.DisplayName ?? '',
    Thumbnail: who?.memberThumb ?? '',
    Gender: who?.Gender ?? '',
  };
};

/**
 * Shared by the directory and `eventDetail`. `joined` is the text '1' or '0' and is about the
 * viewer `me`, even where the list was filtered for another member. An invitation alone counts as
 * '0'.
 */
function eventListRecord(db: Db, e: SeedEvent, me: SeedMember) {
  const creator = memberById(db, e.CreatorID);
  return {
    ID: e.ID,
    Name: e.Name,
    TagLine: e.TagLine,
    EventType: e.EventType,
    StartTime: e.StartTime,
    EndTime: e.EndTime,
    PlaceName: e.PlaceName,
    CoverPhoto: `banner_${e.CoverPhotoID}.jpg`,
    CreatorID: e.CreatorID,
    joined: db.eventMembers.some((m) => m.eventID === e.ID && m.memberID === me.ID && m.status === 'joined')
      ? '1'
      : '0',
    PostMemberID: e.CreatorID,
    Thumbnail: creator?.memberThumb ?? '',
  };
}

function eventRelation(db: Db, e: SeedEvent, memberID: number, relation: string): boolean {
  // Stays undefined when the member has no row for the event, which the cases below tell apart
  // from 'left' and 'invited'.
  const status = db.eventMembers.find((m) => m.eventID === e.ID && m.memberID === memberID)?.status;
  switch (relation) {
    case 'create':
      return e.CreatorID === memberID;
    case 'joined':
    case 'join':
      return status === 'joined';
    case 'notjoin':
      // Private events are left out here even for someone invited to them; those appear under
      // 'invited'. A public event the member was invited to or has left is included.
      return status !== 'joined' && e.EventPrivacyType === 'Public';
    case 'invited':
      return status === 'invited';
    default:
      // Without a known relation, a private event shows only to those who have a row for it,
      // whatever its status.
      return e.EventPrivacyType === 'Public' || status !== undefined;
  }
}

function groupRelation(db: Db, g: SeedGroup, memberID: number, relation: string): boolean {
  // `m` may be missing or hold a role that is no membership, so the cases go through `belongs`
  // instead of testing the row.
  const m = membershipOf(db, g.ID, memberID);
  switch (relation) {
    case 'create':
    case '2':
      return g.CreatorID === memberID;
    case 'join':
      // Leaves out groups the member created, which 'create' lists; case '1' below takes in both.
      return belongs(m) && g.CreatorID !== memberID;
    case '1':
      return belongs(m);
    case '3':
      return belongs(m) && g.GroupType === 'Private';
    case '4':
      return belongs(m) && g.GroupType === 'Public';
    case '5':
      return g.GroupType === 'Public';
    case '6':
      // Finds groups the member has left. This works because leaving sets the role to 'left' and
      // keeps the row.
      return m?.role === 'left';
    default:
      // Without a known relation, a private group is listed only for those who belong to it; an
      // invitation is not enough.
      return g.GroupType === 'Public' || belongs(m);
  }
}

function sortDirectory<T extends { Name: string; CreatedDateTime: string; LastPostDateTime?: string | null }>(
  rows: T[],
  req: StandinRequest,
): T[] {
  // Despite its name the parameter holds the sort key: 'groupname', 'posts', or anything else for
  // the creation time.
  const by = text(req, 'sortbydate');
  // Newest first is the default; only the exact text 'asc' turns it round.
  const desc = text(req, 'orderby') !== 'asc';
  // All keys are texts, and the stored times order correctly as text. A group without a post gets
  // '', which puts it last in descending order and first in ascending order.
  const key = (r: T) =>
    by === 'groupname'
      ? r.Name.toLowerCase()
      : by === 'posts'
        ? (r.LastPostDateTime ?? '')
        : r.CreatedDateTime;
  // Sorts a copy, so the caller's array keeps its order. Names always run from A to Z, whatever
  // `orderby` says.
  return [...rows].sort((a, b) =>
    desc && by !== 'groupname' ? key(b).localeCompare(key(a)) : key(a).localeCompare(key(b)),
  );
}

/** One page of a listing in the backend's shape, each row as `record` shows it; refused when empty. */
function listPage<T extends { ID: number }>(
  rows: T[],
  req: StandinRequest,
  none: string,
  record: (row: T) => unknown = (row) => row,
) {
  // Pages before shaping, because `record` may search whole tables for each row; the total still
  // comes from the full list.
  const page = pageAfterId(rows, req);
  if (!page.length) return refused(none);
  return ok({ data: listing(page.map(record), rows.length) });
}

export const groupsEndpoints: EndpointTable = {
  getEventsList: signedIn((req, db, me) => {
    // '00' stands for the asking member here, while `getGroupsList` uses an empty `memberID` for
    // that.
    const memberID = text(req, 'memberID') === '00' ? me.ID : Number(text(req, 'memberID'));
    const search = text(req, 'search').toLowerCase();
    // An empty search matches every name, since every text includes the empty text.
    const found = sortDirectory(
      db.events.filter(
        (e) => eventRelation(db, e, memberID, text(req, 'relation')) && e.Name.toLowerCase().includes(search),
      ),
      req,
    );
    return listPage(found, req, 'No events found', (e) => eventListRecord(db, e, me));
  }),

  eventDetail: signedIn((req, db, me) => {
    const e = eventOf(db, text(req, 'eventID'));
    if (!e) return refused('This event does not exist');
    const host = memberById(db, e.CreatorID);
    // Holds rows of every status, so the two counts below each filter for their own.
    const members = db.eventMembers.filter((m) => m.eventID === e.ID);
    // Builds on the directory record and adds what only the detail view shows. The join code goes
    // to the host alone; everyone else gets an empty text in its place.
    return ok({
      ...eventListRecord(db, e, me),
      Description: e.Description,
      EventPrivacyType: e.EventPrivacyType,
      address: e.address,
      CoverPhotoID: e.CoverPhotoID,
      eventAdminID: e.CreatorID,
      DisplayName: host?.DisplayName ?? '',
      Username: host?.Username ?? '',
      Gender: host?.Gender ?? '',
      joinedMembers: members.filter((m) => m.status === 'joined').length,
      InvitedMembers: members.filter((m) => m.status === 'invited').length,
      postID: e.postID,
      verbalCode: e.CreatorID === me.ID ? e.verbalCode : '',
    });
  }),

  getEventMembers: signedIn((req, db) => {
    const e = eventOf(db, text(req, 'eventID'));
    if (!e) return refused('This event does not exist');
    return ok(
      db.eventMembers
        .filter((m) => m.eventID === e.ID && m.status === 'joined')
        .flatMap((m) => {
          // A joined row whose member cannot be found is dropped here, whereas `person` would keep
          // it with empty texts.
          const who = memberById(db, m.memberID);
          return who
            ? [
                {
                  ID: who.ID,
                  DisplayName: who.DisplayName,
                  Username: who.Username,
                  Thumbnail: who.memberThumb,
                  Gender: who.Gender,
                  ...eventJoinDates(m),
                },
              ]
            : [];
        }),
    );
  }),

  addUpdateEvent: signedIn((req, db, me) => {
    const name = text(req, 'eventName').trim();
    if (!name) return refused('Please enter the event name');
    // Undefined can mean a new event or an unknown id. The next test tells them apart, so a wrong
    // id is refused and does not create an event.
    const editing = text(req, 'eventID') ? eventOf(db, text(req, 'eventID')) : undefined;
    if (text(req, 'eventID') && (!editing || editing.CreatorID !== me.ID))
      return forbidden('Only the host can edit this event');
    // An edit writes all of these, so a client has to send the whole form and not just what
    // changed. The cover number is held between 1 and 3: 0 becomes 1 and 7 becomes 3.
    const fields = {
      Name: name,
      TagLine: text(req, 'eventTagLine'),
      Description: text(req, 'eventDescription'),
      EventType: eventType(text(req, 'eventType')),
      EventPrivacyType: text(req, 'privacyType') === 'Private' ? ('Private' as const) : ('Public' as const),
      StartTime: text(req, 'eventStartDate'),
      EndTime: text(req, 'eventEndDate'),
      PlaceName: text(req, 'city'),
      address: text(req, 'formattedAddress'),
      lat: text(req, 'lat'),
      lng: text(req, 'lng'),
      city: text(req, 'city'),
      country: text(req, 'country'),
      CoverPhotoID: Math.min(EVENT_BANNERS, Math.max(1, num(req, 'coverPhotoID', 1))),
    };
    if (editing) {
      // Changes the stored event in place; its id, creator, post id, join code and creation time
      // are not among `fields` and so survive an edit.
      Object.assign(editing, fields);
      return ok({ eventID: editing.ID }, { message: 'Event updated successfully' });
    }
    // Fixed before the push because the post id and join code are made from it. Event 12 created
    // by member 5 gets post id 9112 and the code EV125.
    const ID = nextId(db.events);
    db.events.push({
      ID,
      ...fields,
      CreatorID: me.ID,
      postID: 9100 + ID,
      verbalCode: `EV${ID}${me.ID}`,
      CreatedDateTime: now(),
    });
    // The host gets a joined row at once, so the event counts one member from the start and
    // appears under the host's joined events.
    db.eventMembers.push({ ID: nextId(db.eventMembers), eventID: ID, memberID: me.ID, status: 'joined' });
    return ok({ eventID: ID }, { message: 'Event created successfully' });
  }),

  joinToggleEvent: signedIn((req, db, me) => {
    const e = eventOf(db, text(req, 'eventID'));
    if (!e) return refused('This event does not exist');
    const row = db.eventMembers.find((m) => m.eventID === e.ID && m.memberID === me.ID);
    // Any status other than 'join' counts as leaving.
    const join = text(req, 'eventStatus') === 'join';
    // Any earlier row lets the member into a private event, so someone who was invited and then
    // left can join again.
    if (join && e.EventPrivacyType === 'Private' && !row) return refused('This event is by invitation only');
    if (!join && e.CreatorID === me.ID) return refused('The host cannot leave the event');
    // Reuses the row, since readers take the first one they find for the event and member; a
    // second row would be ignored by them.
    if (row) row.status = join ? 'joined' : 'left';
    else
      db.eventMembers.push({
        ID: nextId(db.eventMembers),
        eventID: e.ID,
        memberID: me.ID,
        status: join ? 'joined' : 'left',
      });
    return ok(undefined, { message: join ? 'You have joined the event' : 'You have left the event' });
  }),

  updateEventVerbalCode: signedIn((req, db, me) => {
    const e = eventOf(db, text(req, 'id'));
    const code = text(req, 'verbalCode').trim();
    if (!e) return refused('This event does not exist');
    // Only the host may set the code, matching `eventDetail`, which shows it to nobody else.
    if (e.CreatorID !== me.ID) return forbidden('Only the host can change the join code');
    if (!code) return refused('Please enter a join code');
    e.verbalCode = code;
    return ok(undefined, { message: 'Join code updated' });
  }),

  saveEventInvitaions: signedIn((req, db, me) => {
    const e = eventOf(db, text(req, 'eventID'));
    // Unknown members and the sender are dropped silently, so the request fails only when nobody
    // is left to invite.
    const ids = idList(req).filter((id) => memberById(db, id) && id !== me.ID);
    if (!e) return refused('This event does not exist');
    if (!ids.length) return refused('Please choose someone to invite');
    ids.forEach((id) => {
      // Anyone who already has a row keeps it, whether joined, invited or left. An id sent twice
      // adds one row, because the second pass finds the row just pushed.
      if (!db.eventMembers.some((m) => m.eventID === e.ID && m.memberID === id)) {
        db.eventMembers.push({ ID: nextId(db.eventMembers), eventID: e.ID, memberID: id, status: 'invited' });
      }
    });
    return ok(undefined, { message: 'Invitations sent' });
  }),

  getGroupsList: signedIn((req, db, me) => {
    const memberID = text(req, 'memberID') === '' ? me.ID : Number(text(req, 'memberID'));
    const search = text(req, 'search').toLowerCase();
    const type = text(req, 'groupType');
    // All three conditions must hold; an empty search or an empty type sets no limit. The relation
    // is judged for `memberID`, which need not be the viewer.
    const found = sortDirectory(
      db.groups.filter(
        (g) =>
          groupRelation(db, g, memberID, text(req, 'relation')) &&
          g.Name.toLowerCase().includes(search) &&
          (!type || g.GroupType === type),
      ),
      req,
    );
    return listPage(found, req, 'No groups found', (g) => groupListRecord(db, g, me));
  }),

  getGroupDetail: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    // Holds rows of every role, so each use below has to filter: `belongs` for the count and the
    // member list, 'admin' for the administrators, who therefore appear in both lists.
    const rows = db.groupMembers.filter((m) => m.groupID === g.ID);
    const cover = banner(g.DefaultCoverPhotoID);
    // The join code is sent to any administrator, not just the creator; others get an empty text.
    return ok({
      groupDetail: {
        ID: g.ID,
        Name: g.Name,
        Description: g.Description,
        GroupType: g.GroupType,
        joined: belongs(membershipOf(db, g.ID, me.ID)) ? '1' : '0',
        CreatorID: g.CreatorID,
        GroupIcon: g.GroupIcon,
        PostID: g.PostID,
        defaultCoverPhoto: cover,
        coverPhotoUrl: cover,
        DefaultCoverPhotoID: g.DefaultCoverPhotoID,
        CreatedDateTime: g.CreatedDateTime,
        totalMember: rows.filter(belongs).length,
        totalPost: g.totalPostInGroup,
        verbalCode: isAdmin(db, g.ID, me.ID) ? g.verbalCode : '',
      },
      admin: rows
        .filter((m) => m.role === 'admin')
        .map((m) => ({ ...person(db, m), adminTitle: m.adminTitle })),
      groupMembers: rows.filter(belongs).map((m) => ({ ...person(db, m), JoinedDateTime: m.JoinedDateTime })),
    });
  }),

  createUpdateGroup: signedIn((req, db, me) => {
    const name = text(req, 'groupName').trim();
    if (!name) return refused('Please enter the group name');
    // All of these are overwritten on an edit too, so leaving out the icon id sets the icon to
    // null. Icon id 3 becomes 'icon3.png', and the cover number is held between 1 and 20.
    const fields = {
      Name: name,
      Description: text(req, 'groupDescription'),
      GroupType: text(req, 'privacyType') === 'Private' ? ('Private' as const) : ('Public' as const),
      GroupIcon: text(req, 'selectdGroupIconID') ? `icon${text(req, 'selectdGroupIconID')}.png` : null,
      DefaultCoverPhotoID: Math.min(20, Math.max(1, num(req, 'defaultCoverPhotoID', 1))),
    };
    if (text(req, 'groupID')) {
      const g = groupOf(db, text(req, 'groupID'));
      if (!g) return refused('This group does not exist');
      // Any administrator may edit a group, whereas an event can be edited only by its creator.
      if (!isAdmin(db, g.ID, me.ID)) return forbidden('Only an administrator can edit this group');
      Object.assign(g, fields);
      return ok({ groupID: g.ID }, { message: 'Group updated successfully' });
    }
    // Needed before the push for the post id and join code: group 7 created by member 5 gets post
    // id 9007 and the code GR75.
    const ID = nextId(db.groups);
    db.groups.push({
      ID,
      ...fields,
      CreatorID: me.ID,
      PostID: 9000 + ID,
      verbalCode: `GR${ID}${me.ID}`,
      CreatedDateTime: now(),
      LastPostDateTime: null,
      LastPostBy: null,
      totalPostInGroup: 0,
    });
    // Without this row the creator would not pass `isAdmin` and could neither edit the group nor
    // manage its members.
    db.groupMembers.push({
      ID: nextId(db.groupMembers),
      groupID: ID,
      memberID: me.ID,
      role: 'admin',
      adminTitle: 'Administrator',
      invitedBy: null,
      JoinedDateTime: now(),
    });
    return ok({ groupID: ID }, { message: 'Group created successfully' });
  }),

  joinToggleGroup: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    const row = membershipOf(db, g.ID, me.ID);
    // Tested before any change, because joining below would overwrite the role and so lift the
    // block.
    if (row?.role === 'blocked') return refused('You are blocked from this group');
    if (text(req, 'joinType') === 'leave') {
      // A missing row fails this test as well, which is why `row!` is sound two lines below.
      if (!belongs(row)) return refused('You are not a member of this group');
      if (g.CreatorID === me.ID) return refused('The creator cannot leave the group');
      // The row is kept as 'left' so that relation '6' can list the group and a later join can
      // reuse the row.
      row!.role = 'left';
      return ok(undefined, { message: 'You have left the group' });
    }
    if (belongs(row)) return refused('You are already a member of this group');
    // A public group takes the member in at once. A private one records a request for an
    // administrator to answer, unless the member holds an invitation, which already settles it.
    const role = g.GroupType === 'Private' && row?.role !== 'invited' ? 'requested' : 'member';
    // Changing the existing row keeps one row per group and member, which `membershipOf` counts on
    // since it returns the first match.
    if (row) row.role = role;
    else
      db.groupMembers.push({
        ID: nextId(db.groupMembers),
        groupID: g.ID,
        memberID: me.ID,
        role,
        adminTitle: '',
        invitedBy: null,
        JoinedDateTime: now(),
      });
    return ok(undefined, {
      message:
        role === 'requested'
          ? 'Your request has been sent to the administrator'
          : 'You have joined the group',
    });
  }),

  joinGroupbyVerbalCode: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    // Spaces around the code and the case of its letters are ignored, so ' gr75 ' matches GR75.
    if (text(req, 'joinCode').trim().toUpperCase() !== g.verbalCode.toUpperCase())
      return refused('The join code is not right');
    // The right code makes the member a full one even in a private group, without a request, but
    // it does not lift a block.
    const row = membershipOf(db, g.ID, me.ID);
    if (row?.role === 'blocked') return refused('You are blocked from this group');
    if (row) {
      // Someone who already belongs is left alone; setting the role here would turn an
      // administrator into a plain member.
      if (!belongs(row)) row.role = 'member';
    } else
      db.groupMembers.push({
        ID: nextId(db.groupMembers),
        groupID: g.ID,
        memberID: me.ID,
        role: 'member',
        adminTitle: '',
        invitedBy: null,
        JoinedDateTime: now(),
      });
    return ok(undefined, { message: 'You have joined the group' });
  }),

  getFrindsForGroups: signedIn((req, db, me) => {
    const id = Number(text(req, 'groupID'));
    // Collects the members who should not be offered again. Those who have left the group are not
    // counted, so they can be invited once more.
    const taken = new Set([
      ...db.groupMembers.filter((m) => m.groupID === id && m.role !== 'left').map((m) => m.memberID),
      ...db.eventMembers
        .filter((m) => m.eventID === id && text(req, 'type') !== 'groupInvitation')
        .map((m) => m.memberID),
    ]);
    const friends = friendsOf(db, me.ID)
      .filter((f) => !taken.has(f.friend))
      .flatMap(({ friend }) => {
        const m = memberById(db, friend);
        return m ? [{ ID: m.ID, DisplayName: m.DisplayName, UserName: m.Username }] : [];
      });
    return ok({ friends });
  }),

  sendAdminAndMemberInvitation: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    // Unknown members and the sender are dropped here, so the loop below can take every id as a
    // real member.
    const ids = idList(req).filter((id) => memberById(db, id) && id !== me.ID);
    if (!g) return refused('This group does not exist');
    if (!ids.length) return refused('Please choose someone to invite');
    const admin = text(req, 'requestType') === 'adminRequest';
    if (admin && !isAdmin(db, g.ID, me.ID))
      return forbidden('Only an administrator can ask for administrators');
    ids.forEach((id) => {
      const row = membershipOf(db, g.ID, id);
      // A plain invitation passes over people who already belong or are blocked. An administrator
      // request passes over existing administrators only, so a plain member can be asked to become
      // one.
      if (row && (admin ? row.role === 'admin' : belongs(row) || row.role === 'blocked')) return;
      const role = admin ? ('adminInvited' as const) : ('invited' as const);
      // Overwrites the role of an existing row, for example 'left' or 'requested', and records who
      // invited last.
      if (row) Object.assign(row, { role, invitedBy: me.ID });
      else
        db.groupMembers.push({
          ID: nextId(db.groupMembers),
          groupID: g.ID,
          memberID: id,
          role,
          adminTitle: '',
          invitedBy: me.ID,
          JoinedDateTime: now(),
        });
    });
    return ok(undefined, { message: 'Invitations sent' });
  }),

  groupInvitations: signedIn((req, db, me) => {
    const search = text(req, 'search').toLowerCase();
    // `ID` in the result is the membership row's id, which `groupActions` needs to find the
    // invitation again. `requestType` tells an administrator request from a plain invitation.
    const rows = db.groupMembers
      .filter((m) => m.memberID === me.ID && (m.role === 'invited' || m.role === 'adminInvited'))
      .flatMap((m) => {
        const g = groupOf(db, m.groupID);
        // A row may name no inviter; the invitation is still listed, with the inviter's fields
        // left empty or null.
        const from = m.invitedBy === null ? undefined : memberById(db, m.invitedBy);
        if (!g || !g.Name.toLowerCase().includes(search)) return [];
        return [
          {
            ID: m.ID,
            GroupID: g.ID,
            groupName: g.Name,
            GroupType: g.GroupType,
            requestType: m.role === 'adminInvited' ? 'adminRequest' : 'groupInvitation',
            groupMemberID: me.ID,
            InvitedBy: from?.DisplayName ?? '',
            MemberID: from?.ID ?? '',
            // The inviting member, whose name opens his or her profile.
            Username: from?.Username ?? '',
            DisplayName: from?.DisplayName ?? '',
            Thumbnail: from?.memberThumb ?? null,
            Gender: from?.Gender ?? '',
          },
        ];
      });
    // The rows already have their final shape, so no `record` function is passed.
    return listPage(rows, req, 'No invitations found');
  }),

  groupActions: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    // Any action other than 'accept' is taken as a refusal of the invitation or request.
    const accept = text(req, 'action') === 'accept';
    // An invitation is answered by its own row (`groupMemberID`) with the member's id beside it;
    // a join request by the asking member's id alone.
    if (text(req, 'memberID') !== '') {
      const invited = db.groupMembers.find(
        (m) => String(m.ID) === text(req, 'groupMemberID') && m.groupID === g.ID,
      );
      // The row must belong to the asking member and the id sent must agree with it, so nobody can
      // answer an invitation made to someone else.
      if (!invited || invited.memberID !== me.ID || text(req, 'memberID') !== String(me.ID))
        return refused('There is nothing to answer');
      // Answering changes the role, so a second answer to the same invitation ends here.
      if (invited.role !== 'invited' && invited.role !== 'adminInvited')
        return refused('This invitation was already answered');
      // Accepting turns 'adminInvited' into 'admin' and 'invited' into 'member'. Declining either
      // gives 'left', and the row stays.
      invited.role = accept ? (invited.role === 'adminInvited' ? 'admin' : 'member') : 'left';
      if (invited.role === 'admin') invited.adminTitle = 'Administrator';
      return ok(undefined, { message: accept ? 'Invitation accepted' : 'Invitation declined' });
    }
    // In this branch `groupMemberID` carries the id of the asking member, not that of the row as
    // it does above.
    const row = membershipOf(db, g.ID, Number(text(req, 'groupMemberID')));
    if (row?.role === 'requested') {
      if (!isAdmin(db, g.ID, me.ID)) return forbidden('Only an administrator can answer join requests');
      if (accept) row.role = 'member';
      else db.groupMembers.splice(db.groupMembers.indexOf(row), 1);
      return ok(undefined, { message: accept ? 'Request accepted' : 'Request declined' });
    }
    return refused('There is nothing to answer');
  }),

  getGroupSettings: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    if (!isAdmin(db, g.ID, me.ID)) return forbidden('Only an administrator can see this list');
    // Translates the list names the client sends into stored roles. The type allows undefined so
    // that an unknown name is caught by the test below.
    const lists: Record<string, GroupMembership['role'] | undefined> = {
      administrator: 'admin',
      groupmember: 'member',
      blockeduser: 'blocked',
      requestlist: 'requested',
    };
    const role = lists[text(req, 'action')];
    if (!role) return refused('Unknown list');
    const search = text(req, 'search').toLowerCase();
    // The member list holds the administrators too, under their own row ids.
    const listed = (m: GroupMembership) => m.role === role || (role === 'member' && m.role === 'admin');
    // The name search runs before paging, so the total counts the matches. In the administrator
    // list the title is also sent as `FriendGroupName`.
    const rows = db.groupMembers
      .filter((m) => m.groupID === g.ID && listed(m))
      .map((m) => ({
        ...person(db, m),
        adminTitle: m.adminTitle,
        ...(role === 'admin' ? { FriendGroupName: m.adminTitle } : {}),
        JoinedDateTime: m.JoinedDateTime,
      }))
      .filter((p) => p.DisplayName.toLowerCase().includes(search));
    // A limit of 2^64 - 1 means the whole list; it is read as text, never as a number. Without a
    // limit the page is the backend's own ten rows.
    const all = /^\d{17,}$/.test(text(req, 'limit'));
    // For the whole list, a copy of the request gets a limit one above the number of rows, which
    // reaches the end from any start. The request passed in is not altered, and `offSet` still
    // applies.
    const page = all
      ? pageAfterId(rows, { ...req, params: { ...req.params, limit: rows.length + 1 } })
      : pageAfterId(rows, req);
    if (!page.length) return refused('No members found');
    return ok({ data: listing(page, rows.length) });
  }),

  updateGroupSettings: signedIn((req, db, me) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    if (!isAdmin(db, g.ID, me.ID)) return forbidden('Only an administrator can change members');
    // `memberID` is the member's own id here, although the lists of people page by the row id.
    const row = membershipOf(db, g.ID, Number(text(req, 'memberID')));
    // The creator's row cannot be touched, so these actions cannot leave a group without its
    // creator as administrator.
    if (!row || row.memberID === g.CreatorID) return refused('This member cannot be changed');
    const action = text(req, 'action');
    const mType = text(req, 'mType');
    // Removing with type '3' only takes the administrator role away and leaves a plain member; on
    // anyone else it falls through to the refusal.
    if (action === 'remove' && mType === '3' && row.role === 'admin') row.role = 'member';
    else if (action === 'remove' && mType === '2') db.groupMembers.splice(db.groupMembers.indexOf(row), 1);
    else if (action === 'blocked') row.role = 'blocked';
    else if (action === 'unblocked' && row.role === 'blocked') row.role = 'member';
    else return refused('Nothing to change');
    return ok(undefined, { message: 'Member updated' });
  }),

  getGroupPercentage: signedIn((req, db) => {
    const g = groupOf(db, text(req, 'groupID'));
    if (!g) return refused('This group does not exist');
    // Five parts count equally, 20 points each. A group with a name, a description and an icon,
    // but cover 1 and no posts, comes to 60. Cover 1 earns nothing because it is what a group gets
    // when none is chosen.
    const filled = [
      g.Name,
      g.Description,
      g.GroupIcon,
      g.DefaultCoverPhotoID > 1 ? 'cover' : '',
      g.totalPostInGroup ? 'posts' : '',
    ];
    return ok(Math.round((filled.filter(Boolean).length / filled.length) * 100));
  }),
};
