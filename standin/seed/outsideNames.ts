/**
 * The scenario of file names and media addresses that no address may take as they stand: Bruno's
 * picture, a photo of his and its sticker are named "../../../x", a GIF post of his names a script
 * as its video, and his document's text is markup.
 */
import { blankPost, type SeedPost } from './posts';
import type { SeedMember } from './members';

export const OUTSIDE_NAMES = 'outsideNames';

const BRUNO = 102;
export const CLIMBING_NAME = '../../../x';

function brunoPost(n: number, PostTypeID: number, PostText: string, more: Partial<SeedPost>): SeedPost {
  return blankPost(
    {
      TID: 9700 + n,
      PostID: 9750 + n,
      PostTypeID,
      ResourceType: 'Profile',
      ResourceTypeID: BRUNO,
      PostMemberID: BRUNO,
      // Newer than every other post, so that they head the walls.
      CreatedDateTime: `2026-12-2${n} 10:00:00`,
    },
    { PostText, ...more },
  );
}

/** Adds the scenario to a fresh seed. */
export function applyOutsideNames(seed: { members: SeedMember[]; posts: SeedPost[] }): void {
  const bruno = seed.members.find((m) => m.ID === BRUNO);
  if (bruno) bruno.memberThumb = CLIMBING_NAME;
  seed.posts.push(
    brunoPost(1, 2, 'A photo with a climbing name', {
      FullPhoto: CLIMBING_NAME,
      Thumbnail: CLIMBING_NAME,
      Sticker: CLIMBING_NAME,
      attachedMedia: [{ ID: 1, FullPhoto: CLIMBING_NAME, Thumbnail: CLIMBING_NAME }],
    }),
    // The wall takes a GIF's still from its video's address, so both name the script.
    brunoPost(2, 24, 'A GIF that names a script', { iframe: 'javascript:window.__gifRan=1//.mp4' }),
    brunoPost(3, 9, '<b>Club</b> rules<img src=x onerror="window.__docRan=1">', {
      Photo: 'rules.pdf',
      OriginalFileName: '..%2F..%2Frules.pdf',
      Extension: '.pdf',
    }),
  );
}
