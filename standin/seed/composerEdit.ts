/** Ada's own posts to edit in the composer: links, photos, an expiry, a custom audience, a lost category. */
import { blankPost, type SeedPost } from './posts';

export const COMPOSER_EDIT = 'composerEdit';

/**
 * The number `n` drives both ids and the day, so `ada(3, ...)` yields TID 9903, PostID 903 and
 * '2026-02-03 10:00:00'. The day has a fixed leading zero, so `n` must stay within 1 to 9 and be
 * unique. `more` is spread last and wins over `PostText`.
 */
const ada = (n: number, PostTypeID: number, PostText: string, more: Partial<SeedPost> = {}): SeedPost =>
  blankPost(
    {
      TID: 9900 + n,
      PostID: 900 + n,
      PostTypeID,
      ResourceType: 'Profile',
      ResourceTypeID: 101,
      PostMemberID: 101,
      CreatedDateTime: `2026-02-0${n} 10:00:00`,
    },
    { PostText, ...more },
  );

/**
 * One file name fills all three sizes. Photo posts spread the result into the post and again into
 * its first `attachedMedia` entry, so the two agree.
 */
const picture = (name: string) => ({ FullPhoto: name, Photo: name, Thumbnail: name });

export function composerEditPosts(): SeedPost[] {
  return [
    ada(1, 8, 'A link with its picture', {
      Title: 'Harbour lights return to the old town',
      Description: 'The festival is back after three years.',
      URL: 'https://news.example/story',
      IsEmbeded: '1',
      Thumbnail: 'lights.png',
      CategoryID: 3,
    }),
    ada(2, 8, 'A link without a picture', {
      Title: 'A page without pictures',
      URL: 'https://news.example/plain',
      IsEmbeded: '1',
      CategoryID: 3,
    }),
    ada(3, 2, 'One photo', { ...picture('one.png'), attachedMedia: [{ ID: 31, ...picture('one.png') }] }),
    ada(4, 2, 'Three photos', {
      ...picture('three-1.png'),
      attachedMedia: [
        { ID: 41, ...picture('three-1.png') },
        { ID: 42, ...picture('three-2.png') },
        { ID: 43, ...picture('three-3.png') },
      ],
      PhotoView: 'SlideShow',
    }),
    ada(5, 1, 'Gone by spring', { ExpireData: '2030-03-05 14:30:00' }),
    ada(6, 1, 'For some of my friends', { privacy: 7, allowed: [102, 103], restricted: [104] }),
    ada(7, 1, 'A post whose category is gone', { CategoryID: 9999 }),
  ];
}

/** The posts go on top of Ada's wall. */
export function applyComposerEdit(seed: { posts: SeedPost[] }): void {
  // Appends in place to the caller's array; a second call on the same seed would repeat all seven
  // TIDs.
  seed.posts.push(...composerEditPosts());
}
