/** Groups and events, with who belongs, who was invited and who asked to join. */

export interface SeedGroup {
  ID: number;
  Name: string;
  Description: string;
  GroupType: 'Public' | 'Private';
  GroupIcon: string | null;
  /** Number of the default banner, 1 to 20. */
  DefaultCoverPhotoID: number;
  /**
   * The creator's rights are not implied by this field alone: the seeds also give each creator an
   * 'admin' row in the memberships.
   */
  CreatorID: number;
  /** The group's own post, shared for the group and sent with joins and leaves. */
  PostID: number;
  /** The code a member types to join without an invitation. */
  verbalCode: string;
  CreatedDateTime: string;
  /**
   * Null together with `LastPostBy` in the groups below that have no posts.
   */
  LastPostDateTime: string | null;
  LastPostBy: number | null;
  /**
   * A stored figure, not a count of post rows, so adding a post to the seed does not change it.
   */
  totalPostInGroup: number;
}

/**
 * One role covers belonging, waiting and having gone, so a row by itself does not make someone a
 * member. Group 1 below has six rows, but only four are 'admin' or 'member'; the others are
 * 'blocked' and 'requested'.
 */
export type GroupRole = 'admin' | 'member' | 'blocked' | 'requested' | 'invited' | 'adminInvited' | 'left';

export interface GroupMembership {
  ID: number;
  groupID: number;
  memberID: number;
  role: GroupRole;
  /** An administrator's title, shown under the name. */
  adminTitle: string;
  /** Who sent the invitation, for invited members. */
  invitedBy: number | null;
  /**
   * Filled for invited and requested rows too, so a date here does not prove that the person
   * joined; check `role`.
   */
  JoinedDateTime: string;
}

export interface SeedEvent {
  ID: number;
  Name: string;
  TagLine: string;
  Description: string;
  /** Some older events have no type. */
  EventType: 'Meeting' | 'Event' | '';
  EventPrivacyType: 'Public' | 'Private';
  StartTime: string;
  /** Null for an event without an end. */
  EndTime: string | null;
  PlaceName: string;
  address: string;
  /**
   * Coordinates are decimal text, such as '38.7139', and need parsing before any arithmetic.
   */
  lat: string;
  lng: string;
  city: string;
  /**
   * Not one fixed format: the events below hold 'Portugal', while the events scenario writes 'PT'.
   */
  country: string;
  CoverPhotoID: number;
  /**
   * As with groups, the seeds pair each event's creator with a 'joined' row in the event
   * memberships.
   */
  CreatorID: number;
  postID: number;
  verbalCode: string;
  CreatedDateTime: string;
}

export interface EventMembership {
  /**
   * `eventJoinDates` in the group form seed looks join dates up by this ID, not by event and
   * member, so renumbering rows would attach dates to the wrong people.
   */
  ID: number;
  eventID: number;
  memberID: number;
  status: 'joined' | 'invited' | 'left';
}

/**
 * Builds new arrays on each call, so scenarios can push onto the result without changing what a
 * later call returns.
 */
export function seedGroups() {
  // IDs 1 to 4 are taken here. Scenarios add groups with fixed ids of their own, such as 5 to 7
  // and 40, so a new group must avoid those.
  const groups: SeedGroup[] = [
    {
      ID: 1,
      Name: 'Lisbon Photo Walks',
      Description: 'Weekly walks with a camera. #photography #lisbon',
      GroupType: 'Public',
      GroupIcon: null,
      DefaultCoverPhotoID: 3,
      CreatorID: 101,
      PostID: 9001,
      verbalCode: 'WALK24',
      CreatedDateTime: '2025-10-01 09:00:00',
      LastPostDateTime: '2026-01-14 18:20:00',
      LastPostBy: 102,
      totalPostInGroup: 12,
    },
    {
      ID: 2,
      Name: 'Sourdough Circle',
      Description: 'Starters, crumb shots and failures welcome.',
      GroupType: 'Private',
      GroupIcon: null,
      DefaultCoverPhotoID: 7,
      CreatorID: 104,
      PostID: 9002,
      verbalCode: 'CRUMB',
      CreatedDateTime: '2025-11-15 14:30:00',
      LastPostDateTime: null,
      LastPostBy: null,
      totalPostInGroup: 0,
    },
    {
      ID: 3,
      Name: 'Trail Runners',
      Description: 'Sunday long runs in the hills.',
      GroupType: 'Public',
      GroupIcon: null,
      DefaultCoverPhotoID: 12,
      CreatorID: 102,
      PostID: 9003,
      verbalCode: 'HILLS',
      CreatedDateTime: '2025-12-02 07:45:00',
      LastPostDateTime: '2026-01-11 06:10:00',
      LastPostBy: 102,
      totalPostInGroup: 4,
    },
    {
      ID: 4,
      Name: 'Quiet Readers',
      Description: 'One book a month, no spoilers.',
      GroupType: 'Private',
      GroupIcon: null,
      DefaultCoverPhotoID: 18,
      CreatorID: 103,
      PostID: 9004,
      verbalCode: 'PAGES',
      CreatedDateTime: '2025-12-20 20:00:00',
      LastPostDateTime: null,
      LastPostBy: null,
      totalPostInGroup: 0,
    },
  ];
  let n = 0;
  // `++n` runs before the date is built, so the ID and the day of December share one number. The
  // seventh call gives ID 7 and '2025-12-07 10:00:00'. `more` is spread last, which is how 'Head
  // Baker' replaces the default 'Administrator' on that row. With one day per row, more than 31
  // rows would run past the end of the month.
  const membership = (
    groupID: number,
    memberID: number,
    role: GroupRole,
    more: Partial<GroupMembership> = {},
  ): GroupMembership => ({
    ID: ++n,
    groupID,
    memberID,
    role,
    adminTitle: role === 'admin' ? 'Administrator' : '',
    invitedBy: null,
    JoinedDateTime: `2025-12-${String(n).padStart(2, '0')} 10:00:00`,
    ...more,
  });
  // Order matters, because each call takes the next ID and day; a row inserted in the middle
  // shifts all rows after it. Member 101 stands differently in each group: 'admin' in 1, 'invited'
  // in 2, 'member' in 3 and 'adminInvited' in 4.
  const groupMembers: GroupMembership[] = [
    membership(1, 101, 'admin', { adminTitle: 'Founder' }),
    membership(1, 102, 'admin'),
    membership(1, 103, 'member'),
    membership(1, 106, 'member'),
    membership(1, 107, 'blocked'),
    membership(1, 110, 'requested'),
    membership(2, 104, 'admin', { adminTitle: 'Head Baker' }),
    membership(2, 105, 'member'),
    membership(2, 101, 'invited', { invitedBy: 104 }),
    membership(3, 102, 'admin'),
    membership(3, 101, 'member'),
    membership(3, 104, 'member'),
    membership(4, 103, 'admin'),
    membership(4, 101, 'adminInvited', { invitedBy: 103 }),
  ];

  // Seen from member 101, the three events differ: she created the first, is invited to the second
  // and has joined the third, which 102 created.
  const events: SeedEvent[] = [
    {
      ID: 1,
      Name: 'Saturday Market Walk',
      TagLine: 'Cameras and coffee',
      Description: 'We meet at the tram stop and walk through the market.',
      EventType: 'Meeting',
      EventPrivacyType: 'Public',
      StartTime: '2026-01-17 10:00:00',
      EndTime: '2026-01-17 13:00:00',
      PlaceName: 'Lisbon',
      address: 'Praça da Figueira, Lisbon, Portugal',
      lat: '38.7139',
      lng: '-9.1377',
      city: 'Lisbon',
      country: 'Portugal',
      CoverPhotoID: 1,
      CreatorID: 101,
      postID: 9101,
      verbalCode: 'MARKET',
      CreatedDateTime: '2026-01-05 09:00:00',
    },
    {
      ID: 2,
      Name: 'Bread Baking Night',
      TagLine: 'Bring your starter',
      Description: 'A long evening of folding and shaping.',
      EventType: 'Event',
      EventPrivacyType: 'Private',
      StartTime: '2026-01-23 18:30:00',
      EndTime: '2026-01-23 22:00:00',
      PlaceName: 'Porto',
      address: 'Rua das Flores, Porto, Portugal',
      lat: '41.1433',
      lng: '-8.6131',
      city: 'Porto',
      country: 'Portugal',
      CoverPhotoID: 2,
      CreatorID: 104,
      postID: 9102,
      verbalCode: 'DOUGH',
      CreatedDateTime: '2026-01-08 12:00:00',
    },
    {
      ID: 3,
      Name: 'Hill Run',
      TagLine: '21 km, easy pace',
      Description: 'Meet at the park gate.',
      EventType: 'Event',
      EventPrivacyType: 'Public',
      StartTime: '2026-02-01 07:00:00',
      EndTime: '2026-02-01 10:00:00',
      PlaceName: 'Sintra',
      address: 'Sintra, Portugal',
      lat: '38.8029',
      lng: '-9.3817',
      city: 'Sintra',
      country: 'Portugal',
      CoverPhotoID: 3,
      CreatorID: 102,
      postID: 9103,
      verbalCode: 'RUN21',
      CreatedDateTime: '2026-01-10 07:00:00',
    },
  ];
  // Rows 3 and 5 are the invited ones and have no entry among the join dates of the group form
  // seed, so they get an empty date there.
  const eventMembers: EventMembership[] = [
    { ID: 1, eventID: 1, memberID: 101, status: 'joined' },
    { ID: 2, eventID: 1, memberID: 102, status: 'joined' },
    { ID: 3, eventID: 1, memberID: 103, status: 'invited' },
    { ID: 4, eventID: 2, memberID: 104, status: 'joined' },
    { ID: 5, eventID: 2, memberID: 101, status: 'invited' },
    { ID: 6, eventID: 3, memberID: 102, status: 'joined' },
    { ID: 7, eventID: 3, memberID: 101, status: 'joined' },
  ];
  return { groups, groupMembers, events, eventMembers };
}
