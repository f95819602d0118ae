import type { SeedAlbum } from '../seed/media';

/** An album as the album lists answer it: its row with the date and place under their wire names. */
export function albumRecord(album: SeedAlbum) {
  return {
    ...album,
    DateTime: album.CreatedDateTime || null,
    Location: album.formatted_address,
    PostTypeID: String({ Photo: 2, Video: 4, Audio: 6 }[album.AlbumType]),
  };
}
