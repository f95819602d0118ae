/** What the composer needs of the seed beyond the media libraries: each member's timeline albums. */
import type { SeedMember } from './members';
import type { AlbumType, SeedAlbum } from './media';

const TIMELINE_NAMES: Record<AlbumType, string> = {
  Photo: 'Timeline Photos',
  Video: 'Timeline Videos',
  Audio: 'Timeline Audios',
};

/** The first row id of the timeline albums, above every album of the media seed. */
export const TIMELINE_ALBUM_TID = 900;

/**
 * One timeline album of each kind per member: the album a post goes into when the member picks
 * none. Their row ids come after the other albums, so each stands last in its member's list.
 */
export function seedTimelineAlbums(members: readonly SeedMember[]): SeedAlbum[] {
  let tid = TIMELINE_ALBUM_TID;
  return members.flatMap((m) =>
    (Object.keys(TIMELINE_NAMES) as AlbumType[]).map((AlbumType) => {
      tid++;
      return {
        TID: tid,
        ID: 500 + tid,
        MemberID: m.ID,
        Name: TIMELINE_NAMES[AlbumType],
        Description: '',
        AlbumType,
        AlbumCover: '',
        TotalItemsIn: 0,
        IsDefault: '1' as const,
        CreatedDateTime: '2025-11-30 09:00:00',
        city: '',
        formatted_address: '',
        lat: '',
        lng: '',
        country: '',
      };
    }),
  );
}
