/** Who knows whom: friendships, follows, friend requests, custom friend lists and blocks. */

export interface Friendship {
  /**
   * The friendship's row id, the `TID` of friend lists and the friends service's paging cursor;
   * kept far above the numeric offsets that the same service also takes.
   */
  TID: number;
  a: number;
  b: number;
  CreatedDateTime: string;
}

export interface Follow {
  TID: number;
  follower: number;
  followed: number;
}

export interface FriendRequest {
  TID: number;
  from: number;
  to: number;
  status: 'Pending' | 'Accepted' | 'Declined';
  CreatedDateTime: string;
}

/** A named list of friends that one member keeps. */
export interface FriendList {
  ID: number;
  owner: number;
  Name: string;
  GroupType: 'One' | 'Multiple';
  /** Friendship row ids (`TID`) of the friends in the list. */
  friendships: number[];
}

export interface Block {
  TID: number;
  blocker: number;
  blocked: number;
  CreatedDateTime: string;
}

export interface BirthdayWish {
  ID: number;
  from: number;
  shareText: string;
}

export function seedPeople() {
  const friendships: Friendship[] = [
    { TID: 1001, a: 101, b: 102, CreatedDateTime: '2025-11-02 09:14:00' },
    { TID: 1002, a: 101, b: 103, CreatedDateTime: '2025-11-20 18:40:12' },
    { TID: 1003, a: 101, b: 104, CreatedDateTime: '2025-12-05 07:03:55' },
    { TID: 1004, a: 102, b: 103, CreatedDateTime: '2025-12-11 21:30:00' },
    { TID: 1005, a: 101, b: 106, CreatedDateTime: '2026-01-03 12:00:00' },
    { TID: 1006, a: 104, b: 105, CreatedDateTime: '2026-01-05 16:45:30' },
  ];
  const follows: Follow[] = [
    { TID: 1, follower: 101, followed: 102 },
    { TID: 2, follower: 101, followed: 104 },
    { TID: 3, follower: 102, followed: 101 },
    { TID: 4, follower: 103, followed: 101 },
    { TID: 5, follower: 107, followed: 101 },
    { TID: 6, follower: 101, followed: 110 },
  ];
  const friendRequests: FriendRequest[] = [
    { TID: 1, from: 105, to: 101, status: 'Pending', CreatedDateTime: '2026-01-12 10:20:00' },
    { TID: 2, from: 107, to: 101, status: 'Pending', CreatedDateTime: '2026-01-14 08:05:42' },
    { TID: 3, from: 101, to: 109, status: 'Pending', CreatedDateTime: '2026-01-13 19:11:09' },
  ];
  const friendLists: FriendList[] = [
    { ID: 1, owner: 101, Name: 'Close Friends', GroupType: 'Multiple', friendships: [1001, 1002] },
    { ID: 2, owner: 101, Name: 'Work', GroupType: 'Multiple', friendships: [1003] },
    { ID: 3, owner: 101, Name: 'Bruno only', GroupType: 'One', friendships: [1001] },
  ];
  const blocks: Block[] = [{ TID: 1, blocker: 101, blocked: 108, CreatedDateTime: '2026-01-10 11:00:00' }];
  return { friendships, follows, friendRequests, friendLists, blocks, birthdayWishes: [] as BirthdayWish[] };
}
