/**
 * The scenario of a busy group directory: thirty-six groups over every relation the first demo member
 * can have with a group (created, joined public and private, not joined, left, invited), members
 * with and without pictures, descriptions with hashtags and markup, fourteen events of other
 * members, and twelve group invitations. Every id is above 500, so that a numeric offset of the
 * directory (10, 20, ...) is never taken for the id of a row.
 */
import type { EventMembership, GroupMembership, GroupRole, SeedEvent, SeedGroup } from './groups';

export const GROUP_DIRECTORY = 'groupDirectory';

const ADA = 101;
const OTHERS = [102, 103, 104, 105, 106, 107, 108, 109, 110];
export const FIRST_GROUP = 501;
const TOPICS = [
  'Harbour Sketchers',
  'Night Owls Chess',
  'Balcony Gardens',
  'Tram Spotters',
  'Fado Evenings',
  'Coastal Cyclists',
  'Tile Hunters',
  'Board Game Nights',
  'River Kayaks',
  'Film Club Alfama',
];

/** How the first demo member stands with each group, in id order. */
type Relation = 'created' | 'joined' | 'open' | 'left' | 'invited';
const PLAN: { relation: Relation; type: 'Public' | 'Private'; count: number }[] = [
  { relation: 'created', type: 'Public', count: 4 },
  { relation: 'created', type: 'Private', count: 2 },
  { relation: 'joined', type: 'Public', count: 6 },
  { relation: 'joined', type: 'Private', count: 3 },
  { relation: 'open', type: 'Public', count: 5 },
  { relation: 'open', type: 'Private', count: 2 },
  { relation: 'left', type: 'Public', count: 2 },
  { relation: 'invited', type: 'Public', count: 6 },
  { relation: 'invited', type: 'Private', count: 6 },
];

const DESCRIPTIONS = [
  (name: string) => `Everything about ${name.toLowerCase()}. #lisbon #weekend`,
  (name: string) =>
    `We meet <b>every Thursday</b> and share notes; newcomers are welcome to join in. #${name.split(' ')[0]!.toLowerCase()}`,
  () => 'Short and sweet.',
  (name: string) => `<i>${name}</i> started as a small circle of friends and grew from there.`,
];

const two = (n: number) => String(n).padStart(2, '0');

export function applyGroupDirectory(seed: {
  groups: SeedGroup[];
  groupMembers: GroupMembership[];
  events: SeedEvent[];
  eventMembers: EventMembership[];
}): void {
  let membershipId = 600;
  const join = (groupID: number, memberID: number, role: GroupRole, invitedBy: number | null = null) => {
    membershipId++;
    seed.groupMembers.push({
      ID: membershipId,
      groupID,
      memberID,
      role,
      adminTitle: role === 'admin' ? 'Administrator' : '',
      invitedBy,
      JoinedDateTime: `2026-01-${two(1 + (membershipId % 28))} 10:00:00`,
    });
  };

  let ID = FIRST_GROUP;
  let i = 0;
  for (const { relation, type, count } of PLAN) {
    for (let n = 0; n < count; n++, i++, ID++) {
      const name = `${TOPICS[i % TOPICS.length]} ${Math.floor(i / TOPICS.length) + 1}`;
      const creator = relation === 'created' ? ADA : OTHERS[i % OTHERS.length]!;
      const posted = i % 3 !== 0;
      seed.groups.push({
        ID,
        Name: name,
        Description: DESCRIPTIONS[i % DESCRIPTIONS.length]!(name),
        GroupType: type,
        GroupIcon: i % 5 === 0 ? `icon${1 + (i % 4)}.png` : null,
        DefaultCoverPhotoID: 1 + (i % 20),
        CreatorID: creator,
        PostID: 9500 + i,
        verbalCode: `DIR${ID}`,
        // Spread over two months, so that every sort order has something to do.
        CreatedDateTime: `2025-${i % 2 ? '11' : '12'}-${two(1 + ((i * 7) % 28))} ${two(8 + (i % 10))}:15:00`,
        LastPostDateTime: posted ? `2026-01-${two(1 + ((i * 5) % 28))} 19:30:00` : null,
        LastPostBy: posted ? OTHERS[(i + 2) % OTHERS.length]! : null,
        totalPostInGroup: posted ? 2 + (i % 9) : 0,
      });
      join(ID, creator, 'admin');
      // Zero to four other members, so that cards show every number of member pictures.
      OTHERS.filter((m) => m !== creator)
        .slice(i % 3, (i % 3) + (i % 5))
        .forEach((member) => join(ID, member, 'member'));
      if (relation === 'joined') join(ID, ADA, 'member');
      if (relation === 'left') join(ID, ADA, 'left');
      if (relation === 'invited') join(ID, ADA, 'invited', creator);
    }
  }
  // Fourteen events of other members, in no order of their start.
  const starts = [5, 17, 2, 28, 11, 23, 8, 14, 26, 3, 20, 9, 15, 1];
  starts.forEach((day, n) => {
    const eventID = FIRST_GROUP + n;
    const creator = OTHERS[n % OTHERS.length]!;
    seed.events.push({
      ID: eventID,
      Name: `${TOPICS[n % TOPICS.length]} Meetup`,
      TagLine: n % 4 === 0 ? '' : 'Come along',
      Description: 'An afternoon together.',
      EventType: n % 3 === 0 ? 'Meeting' : 'Event',
      EventPrivacyType: 'Public',
      StartTime: `2026-03-${two(day)} 18:00:00`,
      EndTime: `2026-03-${two(day)} 21:00:00`,
      PlaceName: n % 5 === 0 ? '' : 'Lisbon',
      address: 'Lisbon, Portugal',
      lat: '38.7223',
      lng: '-9.1393',
      city: 'Lisbon',
      country: 'Portugal',
      CoverPhotoID: 1 + (n % 3),
      CreatorID: creator,
      postID: 9600 + n,
      verbalCode: `EVD${eventID}`,
      CreatedDateTime: '2026-02-01 09:00:00',
    });
    seed.eventMembers.push({ ID: 600 + n * 2, eventID, memberID: creator, status: 'joined' });
    if (n % 4 === 1) seed.eventMembers.push({ ID: 601 + n * 2, eventID, memberID: ADA, status: 'joined' });
  });
}
