/** A longer run of one-on-one posts, so that the one-on-one feed pages. */
import { blankPost, type SeedPost } from './posts';

/** Who writes to Ada, and what; every other line is Ada's answer on the other member's wall. */
const TALKS: readonly [number, string][] = [
  [102, 'Did the tram pass arrive?'],
  [104, 'The book club moved to Thursday.'],
  [103, 'Can you send me the lake photos?'],
  [106, 'Bread recipe attached in my head, ask me.'],
];

/** How many of them: with the seed's four, three pages of the feed (ten a page). */
export const ONE_O_ONE_EXTRA_POSTS = 24;

/**
 * Status posts between Ada (101) and four friends, older than the seed's own one-on-one posts,
 * so those still open the feed. Their row ids start at 8801, clear of the other posts'.
 */
export function seedOneOonePosts(): SeedPost[] {
  return Array.from({ length: ONE_O_ONE_EXTRA_POSTS }, (_, i) => {
    const [friend, words] = TALKS[i % TALKS.length]!;
    const fromAda = i % 2 === 1;
    const day = String(1 + Math.floor(i / 2)).padStart(2, '0');
    return blankPost(
      {
        TID: 8801 + i,
        PostID: 801 + i,
        PostTypeID: 1,
        ResourceType: 'Profile',
        ResourceTypeID: fromAda ? friend : 101,
        PostMemberID: fromAda ? 101 : friend,
        CreatedDateTime: `2025-12-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
      },
      {
        PostText: fromAda ? `Re: ${words} (${i + 1})` : `${words} (${i + 1})`,
        privacy: 10,
      },
    );
  });
}
