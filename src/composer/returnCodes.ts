/**
 * The `fromState` codes: who opened the composer. A code chooses the opening audience when the
 * member has no stored choice, and what happens after a post.
 */
export interface Audience {
  selectedPrivacy: string;
  selectedPrivacyText: string;
}

/** The audience a code opens with, and the one a reset returns to. */
export function codeAudience(code: string): Audience {
  switch (code) {
    case 'MW':
      return { selectedPrivacy: '3', selectedPrivacyText: 'Friends' };
    case 'GF':
      return { selectedPrivacy: '8', selectedPrivacyText: 'This Group' };
    case 'EF':
      return { selectedPrivacy: '8', selectedPrivacyText: 'This Event' };
    default:
      return { selectedPrivacy: '1', selectedPrivacyText: 'Public' };
  }
}

/** The stored choices a new composer opens with; any other stored value gives way to the code. */
const STORED_AUDIENCES: Record<string, string> = {
  '1': 'Public',
  '2': 'Only Me',
  '3': 'Friends',
  '4': 'Followers',
  '5': 'All Friends & Followers',
  '10': 'One On One',
};

/**
 * The audience a composer opens with: the member's last choice (`index`) when it is one of the
 * plain audiences, else the code's. A custom or group audience cannot be opened with, since its
 * lists do not outlive the composer, so those fall back to the code too.
 */
export function openingAudience(storedIndex: string | null, code: string): Audience {
  const text = storedIndex === null ? undefined : STORED_AUDIENCES[storedIndex];
  return text === undefined
    ? codeAudience(code)
    : { selectedPrivacy: storedIndex as string, selectedPrivacyText: text };
}

/** The marker of a group-wall post whose audience is more than the group. */
export function groupMarker(code: string, label: string): string {
  return code === 'GF' && label !== 'This Group' ? 'This Group +' : '';
}
