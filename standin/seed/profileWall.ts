/**
 * The scenario of a full profile: Bruno's wall holds posts of every kind, some written there by
 * Dev and by Juno (who is not Ada's friend), his strips hold photos, videos, audio and links but
 * no document of his own, and his profile lists schools, colleges and social profiles, one of an
 * unknown type and one without an address.
 */
import { blankPost, type SeedPost } from './posts';
import { seedDocumentFiles } from './actions';
import type { MemberSettings } from './settings';

export const PROFILE_WALL = 'profileWall';

const BRUNO = 102;
const DEV = 104;
/**
 * Member 110 writes on this wall without a friendship to 101: seedPeople gives the pair only a
 * follow.
 */
const JUNO = 110;

/**
 * The parts of the seed that applyProfileWall reads or changes in place; it returns nothing, so
 * the caller's own array and maps carry the result.
 */
interface ProfileWallSeed {
  posts: SeedPost[];
  files: Map<string, { type: string; bytes: Uint8Array }>;
  settings: Map<number, MemberSettings>;
  settingsDefaults: () => MemberSettings;
}

function wallPosts(): SeedPost[] {
  // One counter gives each post its ids and its time, so the order of calls matters: a post
  // inserted in the middle shifts all later ones. The ninth call gets TID 8809, PostID 889 and
  // 2026-02-10 10:09. The 24 posts here rise in date; from a 27th on, the day would wrap back to
  // 01.
  let n = 0;
  const post = (PostTypeID: number, PostMemberID: number, PostText: string, more: Partial<SeedPost> = {}) => {
    n++;
    // The wall is Bruno's whoever writes, so posts by DEV and JUNO land there too.
    return blankPost(
      {
        TID: 8800 + n,
        PostID: 880 + n,
        PostTypeID,
        ResourceType: 'Profile',
        ResourceTypeID: BRUNO,
        PostMemberID,
        CreatedDateTime: `2026-02-${String(1 + (n % 27)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
      },
      { PostText, ...more },
    );
  };
  // Built before the list below, so these take counts 1 to 8 and the oldest dates. Even i gives a
  // market text, odd i a harbour one.
  const statuses = Array.from({ length: 8 }, (_, i) =>
    post(1, BRUNO, i % 2 ? `Harbour note ${i} #harbour` : `Market day ${i} #market`),
  );
  return [
    ...statuses,
    post(2, BRUNO, 'Nets drying on the quay', {
      FullPhoto: 'nets.png',
      Thumbnail: 'nets.png',
      attachedMedia: [{ ID: 1, FullPhoto: 'nets.png', Thumbnail: 'nets.png' }],
      CategoryID: 6,
    }),
    post(4, BRUNO, 'Boat launch', {
      Photo: 'launch.mp4',
      Thumbnail: 'launch.png',
      MimeType: 'video/mp4',
      OriginalFileName: 'launch.mp4',
      Extension: '.mp4',
    }),
    post(8, BRUNO, 'A guide to tide tables', {
      Title: 'Reading the tides',
      Description: 'High water, low water and the moon.',
      URL: 'https://tides.example/guide',
      IsEmbeded: '1',
      FullPhoto: 'tides.png',
    }),
    post(24, BRUNO, 'When the ferry is late', { iframe: '/assets/gifs/monday.mp4' }),
    post(9, DEV, 'Boat club rules for Bruno', {
      Photo: 'club-rules.pdf',
      OriginalFileName: 'club-rules.pdf',
      Extension: '.pdf',
      Description: 'Please read before Sunday.',
    }),
    post(1, DEV, 'Great catch yesterday! #harbour'),
    post(1, JUNO, 'Greetings from Seville, Bruno'),
    post(1, JUNO, 'See you at the regatta #regatta'),
    ...Array.from({ length: 8 }, (_, i) => post(1, BRUNO, `Weekly log ${i + 1}`)),
  ];
}

/** Adds the scenario to a fresh seed. */
export function applyProfileWall(seed: ProfileWallSeed): void {
  // Kept in a variable because the wall and the document files must come from the same posts.
  const posts = wallPosts();
  seed.posts.push(...posts);
  seedDocumentFiles(posts).forEach(([path, file]) => seed.files.set(path, file));
  // This replaces any settings already held for 102. The defaults are spread first, so the
  // educations and social profiles below win over theirs.
  seed.settings.set(BRUNO, {
    ...seed.settingsDefaults(),
    educations: [
      {
        ID: 11,
        Name: 'Porto Nautical School',
        Year: '2004',
        Type: 'School',
        formattedAddress: 'Porto, Portugal',
        lat: '',
        lng: '',
        city: 'Porto',
        country: 'Portugal',
      },
      {
        ID: 12,
        Name: 'Lisbon Maritime College',
        Year: '2009',
        Type: 'College',
        formattedAddress: 'Lisbon, Portugal',
        lat: '',
        lng: '',
        city: 'Lisbon',
        country: 'Portugal',
      },
      {
        ID: 13,
        Name: 'Sea Academy Evening Classes',
        Year: '2009',
        Type: 'College',
        formattedAddress: '',
        lat: '',
        lng: '',
        city: '',
        country: '',
      },
    ],
    social: {
      Twitter: 'https://twitter.example/bruno.vale',
      Pinboard: 'pinboard.example/bruno',
      Facebook: '',
    },
  });
}
