/**
 * The scenario of a busy network to search: twenty more members beyond the demo ones, with
 * current cities, home towns, interests, attitudes and skills, and every friendship state with
 * the first demo member (friends, requests either way, strangers).
 */
import type { SeedMember } from './members';
import type { FriendRequest, Friendship } from './people';
import type { MemberSettings, Place } from './settings';

export const SEARCH = 'search';

const ADA = 101;
const FIRST = 401;

const PEOPLE: [first: string, last: string, gender: SeedMember['Gender'], current: string, home: string][] = [
  ['Anna', 'Berg', 'Female', 'Lisbon', 'Porto'],
  ['Joanna', 'Silva', 'Female', 'Porto', 'Lisbon'],
  ['Annika', 'Holm', 'Female', 'Oslo', 'Bergen'],
  ['Jonas', 'Weber', 'Male', 'Berlin', 'Lisbon'],
  ['Marta', 'Costa', 'Female', 'Lisbon', 'Braga'],
  ['Nuno', 'Alves', 'Male', 'Faro', 'Faro'],
  ['Olivia', 'Hart', 'Female', 'London', 'York'],
  ['Pedro', 'Ramos', 'Male', 'Madrid', 'Seville'],
  ['Quinn', 'Doyle', 'Unspecified', 'Dublin', 'Cork'],
  ['Rita', 'Moura', 'Female', 'Coimbra', 'Lisbon'],
  ['Sven', 'Lund', 'Male', 'Stockholm', 'Malmo'],
  ['Tara', 'Singh', 'Female', 'Lisbon', 'Delhi'],
  ['Ugo', 'Ferri', 'Male', 'Rome', 'Naples'],
  ['Vera', 'Novak', 'Female', 'Prague', 'Brno'],
  ['Wim', 'Jansen', 'Male', 'Utrecht', 'Lisbon'],
  ['Xenia', 'Pavlou', 'Female', 'Athens', 'Patras'],
  ['Yusuf', 'Demir', 'Male', 'Izmir', 'Ankara'],
  ['Zara', 'Ahmed', 'Female', 'Lisbon', 'Lisbon'],
  ['Leo', 'Marchetti', 'Male', 'Milan', 'Turin'],
  ['Ines', 'Carvalho', 'Female', 'Aveiro', 'Porto'],
];

const place = (city: string): Place => ({
  formatted_address: `${city}`,
  lat: '',
  lng: '',
  city,
  country: '',
});

export function searchScenario(defaults: () => MemberSettings) {
  const members: SeedMember[] = [];
  const settings = new Map<number, MemberSettings>();
  const friendships: Friendship[] = [];
  const friendRequests: FriendRequest[] = [];
  PEOPLE.forEach(([first, last, Gender, current, home], i) => {
    const ID = FIRST + i;
    members.push({
      ID,
      Username: `${first}.${last}`.toLowerCase(),
      FirstName: first,
      LastName: last,
      DisplayName: `${first} ${last}`,
      Gender,
      Email: `${first}.${last}@example.com`.toLowerCase(),
      PhoneNumber: `555${String(ID).padStart(4, '0')}`,
      password: `murra-search-${ID}`,
      // Every third member has no picture of their own.
      memberThumb: i % 3 === 0 ? null : `${first.toLowerCase()}.png`,
      DOB: '1991-06-01',
      City: current,
    });
    settings.set(ID, {
      ...defaults(),
      CurrentPlace: place(current),
      HomeLocation: place(home),
      // Interests, attitudes and skills by the settings catalogue's ids, spread over the members.
      Interests: [1 + (i % 7)],
      Lifestyles: [1 + (i % 6)],
      Skills: [1 + ((i * 2) % 6)],
    });
    // Ada's relation: friends, her requests out, requests to her, and strangers, in turn.
    const state = i % 4;
    if (state === 0)
      friendships.push({ TID: 4000 + i, a: ADA, b: ID, CreatedDateTime: '2026-01-02 10:00:00' });
    if (state === 1)
      friendRequests.push({
        TID: 400 + i,
        from: ADA,
        to: ID,
        status: 'Pending',
        CreatedDateTime: '2026-01-09 10:00:00',
      });
    if (state === 2)
      friendRequests.push({
        TID: 400 + i,
        from: ID,
        to: ADA,
        status: 'Pending',
        CreatedDateTime: '2026-01-10 10:00:00',
      });
  });
  return { members, settings, friendships, friendRequests };
}

export function applySearch(seed: {
  members: SeedMember[];
  settings: Map<number, MemberSettings>;
  settingsDefaults: () => MemberSettings;
  friendships: Friendship[];
  friendRequests: FriendRequest[];
}): void {
  const more = searchScenario(seed.settingsDefaults);
  seed.members.push(...more.members);
  more.settings.forEach((value, id) => seed.settings.set(id, value));
  seed.friendships.push(...more.friendships);
  seed.friendRequests.push(...more.friendRequests);
}
