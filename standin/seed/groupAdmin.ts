/**
 * The scenario of a group the first demo member administers: "Walks / Talks #9", with three
 * administrators (who are members too), twenty-six more members, four blocked members and six
 * join requests, so each list pages by ten, and a friend outside the group who also follows her. The group "Trail Runners" of the seed she only
 * belongs to: its lists are refused her.
 */
import { applyFriends } from './friendsScenario';
import type { GroupMembership, SeedGroup } from './groups';
import type { SeedMember } from './members';
import type { Follow, FriendList, FriendRequest, Friendship } from './people';

export const GROUP_ADMIN = 'groupAdmin';

export const ADMINISTERED_GROUP = 40;

const ADA = 101;
const ADMINS = [ADA, 102, 103];
/** The friends scenario's members, 301 on. */
const MEMBERS = [104, 105, 106, 107, 108, ...Array.from({ length: 21 }, (_, i) => 301 + i)];
const BLOCKED = [322, 323, 324, 325];
const ASKERS = [326, 327, 328, 329, 330, 341];
/** A friend of Ada's outside the group who follows her too: both sources offer him. */
const FRIEND_AND_FOLLOWER = 342;

interface Tables {
  members: SeedMember[];
  friendships: Friendship[];
  follows: Follow[];
  friendRequests: FriendRequest[];
  friendLists: FriendList[];
  groups: SeedGroup[];
  groupMembers: GroupMembership[];
}

export function applyGroupAdmin(seed: Tables): void {
  applyFriends(seed);
  seed.friendships.push({
    TID: 3099,
    a: ADA,
    b: FRIEND_AND_FOLLOWER,
    CreatedDateTime: '2026-01-20 10:00:00',
  });
  // First among her followers, so the first page of followers holds him.
  seed.follows.unshift({ TID: 3099, follower: FRIEND_AND_FOLLOWER, followed: ADA });
  seed.groups.push({
    ID: ADMINISTERED_GROUP,
    Name: 'Walks / Talks #9',
    Description: 'Walking and talking.',
    GroupType: 'Public',
    GroupIcon: null,
    DefaultCoverPhotoID: 4,
    CreatorID: ADA,
    PostID: 9040,
    verbalCode: 'TALK9',
    CreatedDateTime: '2026-02-01 09:00:00',
    LastPostDateTime: null,
    LastPostBy: null,
    totalPostInGroup: 0,
  });
  let n = 4000;
  const add = (memberID: number, role: GroupMembership['role'], adminTitle = '') =>
    seed.groupMembers.push({
      ID: ++n,
      groupID: ADMINISTERED_GROUP,
      memberID,
      role,
      adminTitle,
      invitedBy: null,
      JoinedDateTime: `2026-02-${String((n % 27) + 1).padStart(2, '0')} 10:00:00`,
    });
  ADMINS.forEach((id, i) => add(id, 'admin', i === 0 ? 'Founder' : 'Administrator'));
  MEMBERS.forEach((id) => add(id, 'member'));
  BLOCKED.forEach((id) => add(id, 'blocked'));
  ASKERS.forEach((id) => add(id, 'requested'));
}
