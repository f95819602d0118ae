import type { EventMembership, GroupMembership, SeedGroup } from './groups';

/** The scenario of the group form and group screens' tests. */
export const GROUP_FORM = 'groupForm';

/** When each event member joined: most rows carry a date-time, some only the day. */
const EVENT_JOINED: Record<number, { JoinedDateTime: string; JoinedDate?: string }> = {
  1: { JoinedDateTime: '2026-01-05 09:00:00' },
  2: { JoinedDateTime: '2026-01-06 18:45:00' },
  4: { JoinedDateTime: '', JoinedDate: '2026-01-08' },
  6: { JoinedDateTime: '2026-01-10 07:00:00' },
  7: { JoinedDateTime: '', JoinedDate: '2026-01-12' },
};

/** An event member's join date as `getEventMembers` answers it. */
export function eventJoinDates(row: EventMembership): { JoinedDateTime: string; JoinedDate?: string } {
  return EVENT_JOINED[row.ID] ?? { JoinedDateTime: '' };
}

interface GroupTables {
  groups: SeedGroup[];
  groupMembers: GroupMembership[];
}

const group = (
  fields: Pick<SeedGroup, 'ID' | 'Name' | 'Description' | 'GroupType' | 'CreatorID'> & Partial<SeedGroup>,
): SeedGroup => ({
  GroupIcon: null,
  DefaultCoverPhotoID: 1,
  PostID: 9000 + fields.ID,
  verbalCode: `GF${fields.ID}`,
  CreatedDateTime: '2026-01-02 08:00:00',
  LastPostDateTime: null,
  LastPostBy: null,
  totalPostInGroup: 0,
  ...fields,
});

/**
 * Groups of the scenario: one whose name holds "/" and "#", a private group Ada has not joined
 * nor asked to join, and a private group where her request is pending.
 */
export function applyGroupForm(seed: GroupTables, scenario?: string): void {
  if (scenario !== GROUP_FORM) return;
  let n = Math.max(0, ...seed.groupMembers.map((m) => m.ID));
  const membership = (groupID: number, memberID: number, role: GroupMembership['role'], adminTitle = '') =>
    seed.groupMembers.push({
      ID: ++n,
      groupID,
      memberID,
      role,
      adminTitle,
      invitedBy: null,
      JoinedDateTime: `2026-01-${String(n % 28 || 1).padStart(2, '0')} 12:00:00`,
    });
  seed.groups.push(
    group({
      ID: 5,
      Name: 'Bikes / Trails #2',
      Description: 'Gravel rides.\nBring a spare tube. #bikes',
      GroupType: 'Public',
      CreatorID: 101,
      DefaultCoverPhotoID: 9,
      CreatedDateTime: '2025-09-14 16:00:00',
      totalPostInGroup: 3,
    }),
    group({ ID: 6, Name: 'Night Owls', Description: 'Late walks.', GroupType: 'Private', CreatorID: 102 }),
    group({
      ID: 7,
      Name: 'Quiet Hours',
      Description: 'Silent reading.',
      GroupType: 'Private',
      CreatorID: 103,
    }),
  );
  membership(5, 101, 'admin', 'Founder');
  membership(5, 102, 'admin', 'Route planner');
  membership(5, 103, 'member');
  membership(5, 105, 'member');
  membership(5, 108, 'member');
  membership(6, 102, 'admin', 'Administrator');
  membership(6, 104, 'member');
  membership(7, 103, 'admin', 'Administrator');
  membership(7, 101, 'requested');
}
