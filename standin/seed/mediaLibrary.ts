/**
 * The scenario of a full media library: Ada with 300 photo posts (some tagging Bruno, some without
 * a picture), 40 audio posts and 30 videos (some tagged), posts of others tagging her, and 100
 * photo albums beside albums of each kind, one of them her default audio album.
 */
import { makePicture } from '../pictures';
import { blankPost, type SeedPost } from './posts';
import type { SeedAlbum } from './media';

export const MEDIA_MANY = 'media-many';

const ADA = 101;
const BRUNO = 102;
const DEV = 104;

interface MediaManySeed {
  posts: SeedPost[];
  albums: SeedAlbum[];
  files: Map<string, { type: string; bytes: Uint8Array }>;
}

/**
 * The post maker of one month of the library: a member's post on her own profile, `PostID` beside
 * its `TID` and a date of that month that the `TID` spreads over days and hours.
 */
export function libraryPosts(month: number) {
  // The remainders keep days within 1 to 28, valid in any month, and hours within 8 to 19. In
  // March, TID 60001 gives 2026-03-26 09:01:00. Dates do not rise with the TID: 60003 falls on the
  // 28th and 60004 on the 1st.
  const day = (n: number) =>
    `2026-${String(month).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;
  return (TID: number, PostTypeID: number, member: number, more: Partial<SeedPost>): SeedPost =>
    blankPost(
      {
        TID,
        PostID: TID + 100000,
        PostTypeID,
        ResourceType: 'Profile',
        ResourceTypeID: member,
        PostMemberID: member,
        CreatedDateTime: day(TID),
      },
      more,
    );
}

const post = libraryPosts(3);

/**
 * Uses one file name for the picture, its thumbnail and the single attachment. The extra fields
 * are spread last, so a caller can blank all three to get a photo post without a picture.
 */
function photo(TID: number, member: number, n: number, more: Partial<SeedPost> = {}): SeedPost {
  const name = `mm-${TID}.png`;
  return post(TID, 2, member, {
    PostText: `Photo ${n}`,
    FullPhoto: name,
    Thumbnail: name,
    attachedMedia: [{ ID: 1, FullPhoto: name, Thumbnail: name }],
    ...more,
  });
}

/**
 * Collects albums and posts in local lists and appends them to the seed at the end. Albums have to
 * be made first, because the posts need the TIDs they return.
 */
export function applyMediaMany(seed: MediaManySeed): void {
  const albumTID = (n: number) => 7000 + n;
  const albums: SeedAlbum[] = [];
  const album = (
    MemberID: number,
    AlbumType: SeedAlbum['AlbumType'],
    Name: string,
    more: Partial<SeedAlbum> = {},
  ) => {
    // Counted from the local list before the push, so numbering starts at 1 whatever albums the
    // seed already holds: the first is TID 7001 with ID 9001.
    const n = albums.length + 1;
    albums.push({
      TID: albumTID(n),
      ID: 9000 + n,
      MemberID,
      Name,
      Description: '',
      AlbumType,
      AlbumCover: '',
      TotalItemsIn: 0,
      IsDefault: '0',
      CreatedDateTime: `2025-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
      city: '',
      formatted_address: '',
      lat: '',
      lng: '',
      country: '',
      ...more,
    });
    // Returns the TID, not the ID, as that is what a post's AlbumID holds here.
    return albumTID(n);
  };
  const lisbon = {
    city: 'Lisbon',
    formatted_address: 'Lisbon, Portugal',
    lat: '38.7223',
    lng: '-9.1393',
    country: 'Portugal',
  };
  // The total of 40 matches the first 40 photos below, and the cover is the picture of the first
  // of them, so these have to change together.
  const trips = album(ADA, 'Photo', 'Summer trips along the coast', {
    Description: 'Beaches and harbours.',
    AlbumCover: 'mm-60001.png',
    TotalItemsIn: 40,
    ...lisbon,
  });
  // Starts at 2 because the trips album is number 1; the last one gets TID 7100.
  for (let i = 2; i <= 100; i++) album(ADA, 'Photo', `Album number ${i}`);
  const voices = album(ADA, 'Audio', 'Voice Notes', { IsDefault: '1', TotalItemsIn: 5 });
  const songs = album(ADA, 'Audio', 'Songs of the harbour', {
    Description: 'Evening tunes.',
    TotalItemsIn: 5,
  });
  const clips = album(ADA, 'Video', 'Cooking clips and more', {
    Description: 'Short recipes.',
    TotalItemsIn: 7,
    ...lisbon,
  });
  album(ADA, 'Video', 'Porto weekend', {
    city: 'Porto',
    formatted_address: 'Porto, Portugal',
    lat: '41.1579',
    lng: '-8.6291',
    country: 'Portugal',
  });
  album(ADA, 'Video', 'Undated clips', { CreatedDateTime: '' });

  const posts: SeedPost[] = [];
  // Every tenth photo has no picture and every seventh tags Bruno, so number 70 does both. The
  // conditional spreads leave a key out altogether when it does not apply. Categories run from 1
  // to 6: photo 5 gets 6 and photo 6 gets 1.
  for (let n = 1; n <= 300; n++) {
    const TID = 60000 + n;
    posts.push(
      photo(TID, ADA, n, {
        ...(n % 10 === 0 ? { FullPhoto: '', Thumbnail: '', attachedMedia: [] } : {}),
        ...(n % 7 === 0 ? { tagged: [BRUNO] } : {}),
        ...(n <= 40 ? { AlbumID: trips } : {}),
        CategoryID: (n % 6) + 1,
      }),
    );
  }
  // Every third recording lacks its original file name and the even ones lack a thumbnail. Numbers
  // 1 to 5 go to the voice notes and 6 to 10 to the songs, matching both totals of 5.
  for (let n = 1; n <= 40; n++) {
    posts.push(
      post(61000 + n, 6, ADA, {
        PostText: `Recording ${n}`,
        Photo: `rec-${n}.mp3`,
        OriginalFileName: n % 3 ? `rec-${n}.mp3` : '',
        Title: `Recording ${n}`,
        Description: `Take ${n} by the water`,
        Thumbnail: n % 2 ? `mm-${61000 + n}.png` : '',
        MimeType: 'audio/mpeg',
        Extension: '.mp3',
        ...(n <= 5 ? { AlbumID: voices } : n <= 10 ? { AlbumID: songs } : {}),
      }),
    );
  }
  for (let n = 1; n <= 30; n++) {
    posts.push(
      post(63000 + n, 4, ADA, {
        PostText: `Clip ${n}`,
        Photo: `clip-${n}.mp4`,
        OriginalFileName: `clip-${n}.mp4`,
        Thumbnail: `mm-${63000 + n}.png`,
        FullPhoto: `mm-${63000 + n}.png`,
        MimeType: 'video/mp4',
        Extension: '.mp4',
        ...(n % 4 === 0 ? { tagged: [BRUNO] } : {}),
        ...(n <= 7 ? { AlbumID: clips } : {}),
      }),
    );
  }
  // Posts of others in which Ada is tagged.
  for (let n = 1; n <= 20; n++)
    posts.push(photo(62000 + n, BRUNO, n, { tagged: [ADA], PostText: `Bruno with Ada ${n}` }));
  // Dev's audio and video posts are added in pairs, with separate TID ranges from 64001 and 65001.
  for (let n = 1; n <= 6; n++) {
    posts.push(
      post(64000 + n, 6, DEV, {
        PostText: `Duet ${n}`,
        Title: `Duet ${n}`,
        Photo: `duet-${n}.mp3`,
        tagged: [ADA],
      }),
      post(65000 + n, 4, DEV, {
        PostText: `Rehearsal ${n}`,
        Photo: `reh-${n}.mp4`,
        Thumbnail: `mm-${65000 + n}.png`,
        tagged: [ADA],
      }),
    );
  }

  // Stores one picture per post under its author's folder, such as 101/photos/mm-60001.png, which
  // the album cover also uses. The thumbnail comes first because Dev's videos are given no full
  // picture. Posts without either name are skipped, and the audio and video files themselves are
  // not stored here.
  for (const p of posts) {
    const name = p.Thumbnail || p.FullPhoto;
    if (name)
      seed.files.set(`${p.PostMemberID}/photos/${name}`, { type: 'image/png', bytes: makePicture(name, 48) });
  }
  // Appended in place, so the base posts keep their positions at the front of the list.
  seed.posts.push(...posts);
  seed.albums.push(...albums);
}
