/**
 * The scenario of long settings lists: the first demo member has sent 25 invitations, the pending
 * ones the oldest (so they come only after the first page), and has blocked 12 members.
 */
import type { SeedMember } from './members';
import type { Block } from './people';
import type { SeedInvitation } from './settings';

export const SETTINGS_LISTS = 'settingsLists';

const ADA = 101;
const EXTRA = ['Kai Moss', 'Lea Stone', 'Milo Park'];

export function applySettingsLists(seed: {
  members: SeedMember[];
  blocks: Block[];
  invitations: SeedInvitation[];
}): void {
  const model = seed.members.find((m) => m.ID === 102)!;
  EXTRA.forEach((name, i) => {
    const [first, last] = name.split(' ');
    seed.members.push({
      ...model,
      ID: 401 + i,
      Username: `${first}.${last}`.toLowerCase(),
      FirstName: first,
      LastName: last,
      DisplayName: name,
      Email: `${first}.${last}@example.com`.toLowerCase(),
      Gender: i === 1 ? 'Female' : 'Male',
      memberThumb: null,
    });
  });
  const blocked = [102, 103, 104, 105, 106, 107, 108, 109, 110, 401, 402, 403];
  seed.blocks = [
    ...seed.blocks.filter((b) => b.blocker !== ADA),
    ...blocked.map((id, i) => ({
      TID: 501 + i,
      blocker: ADA,
      blocked: id,
      CreatedDateTime: `2026-01-${String(i + 1).padStart(2, '0')} 09:00:00`,
    })),
  ];
  // Newest first on the list: TIDs 25 to 4 are accepted or expired, 3 to 1 pending.
  seed.invitations = [
    ...seed.invitations.filter((inv) => inv.MemberID !== ADA),
    ...Array.from({ length: 25 }, (_, i): SeedInvitation => {
      const TID = i + 1;
      return {
        TID,
        MemberID: ADA,
        InvitedTo: `guest${TID}@example.com`,
        InvitationType: TID % 2 ? 'Email' : 'SMS',
        InvitationStatus: TID <= 3 ? 'Pending' : TID % 5 === 0 ? 'Expired' : 'Joined',
        CreatedDateTime: `2025-12-${String(TID).padStart(2, '0')} 12:00:00`,
      };
    }),
  ];
}
