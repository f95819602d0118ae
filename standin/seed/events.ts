/**
 * The scenario of a member with many events: the first demo member hosts twelve (one without an
 * end, one without a type), has joined ten more and is invited to six, so each list pages (ten
 * rows a page) and the detail screens see the odd records.
 */
import type { EventMembership, SeedEvent } from './groups';

export const EVENTS = 'events';

const ADA = 101;
const HOSTS = [102, 103, 104, 106];
const PLACES = [
  ['Lisbon', 'Lisbon, Portugal'],
  ['Porto', 'Porto, Portugal'],
  ['Berlin', 'Berlin, Germany'],
] as const;

const two = (n: number) => String(n).padStart(2, '0');

function event(ID: number, i: number, CreatorID: number, more: Partial<SeedEvent> = {}): SeedEvent {
  const [city, address] = PLACES[i % PLACES.length]!;
  const day = `2027-03-${two((i % 27) + 1)}`;
  return {
    ID,
    Name: `Event ${ID}`,
    TagLine: `Tagline of event ${ID}`,
    Description: `What happens at event ${ID}.`,
    EventType: i % 2 ? 'Event' : 'Meeting',
    EventPrivacyType: i % 4 === 3 ? 'Private' : 'Public',
    StartTime: `${day} ${two(9 + (i % 8))}:30:00`,
    EndTime: `${day} ${two(12 + (i % 8))}:00:00`,
    PlaceName: city,
    address,
    lat: '38.7223',
    lng: '-9.1393',
    city,
    country: 'PT',
    CoverPhotoID: (i % 3) + 1,
    CreatorID,
    postID: 9500 + ID,
    verbalCode: `EV${ID}`,
    // Newest first in the lists: the higher the id, the later it was made.
    CreatedDateTime: `2026-11-${two((i % 28) + 1)} ${two(i % 24)}:00:00`,
    ...more,
  };
}

export function eventsScenario() {
  const events: SeedEvent[] = [];
  const eventMembers: EventMembership[] = [];
  let n = 100;
  const join = (eventID: number, memberID: number, status: EventMembership['status']) =>
    eventMembers.push({ ID: ++n, eventID, memberID, status });
  for (let i = 0; i < 12; i++) {
    const ID = 101 + i;
    const odd = i === 2 ? { EndTime: null } : i === 5 ? { EventType: '' as const } : {};
    events.push(event(ID, i, ADA, odd));
    join(ID, ADA, 'joined');
    join(ID, HOSTS[i % HOSTS.length]!, 'joined');
    join(ID, HOSTS[(i + 1) % HOSTS.length]!, 'invited');
  }
  for (let i = 0; i < 10; i++) {
    const ID = 201 + i;
    const host = HOSTS[i % HOSTS.length]!;
    events.push(event(ID, i, host, { EventPrivacyType: 'Public' }));
    join(ID, host, 'joined');
    join(ID, ADA, 'joined');
  }
  for (let i = 0; i < 6; i++) {
    const ID = 301 + i;
    const host = HOSTS[i % HOSTS.length]!;
    events.push(event(ID, i, host, { EventPrivacyType: 'Public' }));
    join(ID, host, 'joined');
    join(ID, ADA, 'invited');
  }
  return { events, eventMembers };
}

export function applyEvents(seed: { events: SeedEvent[]; eventMembers: EventMembership[] }): void {
  const more = eventsScenario();
  seed.events.push(...more.events);
  seed.eventMembers.push(...more.eventMembers);
}
