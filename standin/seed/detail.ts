import type { SeedPost, SeedReaction } from './posts';

/** The photo of a photo post under the key its reactions and comments use. */
export const photoTID = (post: Pick<SeedPost, 'TID'>, photoID: number) => post.TID * 100 + photoID;

/** Reactions on single photos of Ada's three-photo post, so that each photo shows counters of its own. */
export function seedPhotoReactions(posts: readonly SeedPost[]): SeedReaction[] {
  const tiles = posts.find((p) => p.PostText === 'Three days of tiles');
  if (!tiles) return [];
  return [
    { postTID: photoTID(tiles, 1), memberID: 102, type: 'Love it' },
    { postTID: photoTID(tiles, 1), memberID: 103, type: 'Love it' },
    { postTID: photoTID(tiles, 2), memberID: 102, type: 'Funny' },
  ];
}
