/**
 * The scenario of a well-connected member: the first demo member has thirty more friends (three
 * pages and more), follows and is followed by most of them, has fifteen friend requests waiting,
 * keeps six custom friend lists, and has friends whose birthday is today, was yesterday, was three
 * days ago and comes next week, counted from the day of the reset.
 */
import type { SeedMember } from './members';
import type { Follow, FriendList, FriendRequest, Friendship } from './people';

export const FRIENDS = 'friends';

const ADA = 101;
const FIRST_FRIEND = 301;
const FRIENDS_ADDED = 30;
const FIRST_ASKER = 341;
const ASKERS = 15;

const NAMES = ['Ines', 'Jonas', 'Karla', 'Luca', 'Maren', 'Nils', 'Olga', 'Pavel', 'Rosa', 'Sami'];
const FAMILIES = ['Abbot', 'Brandt', 'Caro', 'Dorn', 'Eklund', 'Faro'];

/** Days from the reset to a friend's birthday this year; the first four are the ones tests name. */
const BIRTHDAY_IN_DAYS = [0, -1, -3, 7];

const two = (n: number) => String(n).padStart(2, '0');

/** A date of birth in a leap year whose day and month fall `days` from today (UTC). */
function bornDaysFromToday(days: number): string {
  const today = new Date();
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days));
  return `1992-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}

function person(ID: number, i: number, DOB: string): SeedMember {
  const first = NAMES[i % NAMES.length]!;
  const last = `${FAMILIES[i % FAMILIES.length]}${ID}`;
  return {
    ID,
    Username: `${first}.${last}`.toLowerCase(),
    FirstName: first,
    LastName: last,
    DisplayName: `${first} ${last}`,
    Gender: i % 3 === 0 ? 'Female' : i % 3 === 1 ? 'Male' : 'Unspecified',
    Email: `${first}.${last}@example.com`.toLowerCase(),
    PhoneNumber: `555${String(ID).padStart(4, '0')}`,
    password: `murra-friend-${ID}`,
    memberThumb: null,
    DOB,
    City: 'Ghent',
  };
}

export function friendsScenario() {
  const members: SeedMember[] = [];
  const friendships: Friendship[] = [];
  const follows: Follow[] = [];
  const friendRequests: FriendRequest[] = [];
  for (let i = 0; i < FRIENDS_ADDED; i++) {
    const ID = FIRST_FRIEND + i;
    // Birthdays beyond the four named ones lie a month and more ahead.
    members.push(person(ID, i, bornDaysFromToday(BIRTHDAY_IN_DAYS[i] ?? 30 + i)));
    friendships.push({
      TID: 3001 + i,
      a: ADA,
      b: ID,
      CreatedDateTime: `2025-10-${two(1 + (i % 28))} 10:00:00`,
    });
    // Ada follows the first 26 of them; the last 26 follow her.
    if (i < 26) follows.push({ TID: 3001 + i, follower: ADA, followed: ID });
    if (i >= 4) follows.push({ TID: 3101 + i, follower: ID, followed: ADA });
  }
  for (let i = 0; i < ASKERS; i++) {
    const ID = FIRST_ASKER + i;
    members.push(person(ID, i + 3, bornDaysFromToday(60 + i)));
    friendRequests.push({
      TID: 3201 + i,
      from: ID,
      to: ADA,
      status: 'Pending',
      CreatedDateTime: `2026-01-${two(1 + i)} 09:00:00`,
    });
  }
  const listNames = ['Family', 'Climbing', 'Book Club', 'Neighbours', 'Old School', 'Travel'];
  const friendLists: FriendList[] = listNames.map((Name, i) => ({
    ID: 301 + i,
    owner: ADA,
    Name,
    GroupType: 'Multiple',
    // Each list holds every sixth added friend, starting with its own.
    friendships: friendships.filter((_, at) => at % listNames.length === i).map((f) => f.TID),
  }));
  return { members, friendships, follows, friendRequests, friendLists };
}

export function applyFriends(seed: {
  members: SeedMember[];
  friendships: Friendship[];
  follows: Follow[];
  friendRequests: FriendRequest[];
  friendLists: FriendList[];
}): void {
  const more = friendsScenario();
  seed.members.push(...more.members);
  seed.friendships.push(...more.friendships);
  seed.follows.push(...more.follows);
  seed.friendRequests.push(...more.friendRequests);
  // The scenario's six lists are the member's only ones.
  seed.friendLists = [...seed.friendLists.filter((l) => l.owner !== ADA), ...more.friendLists];
}
