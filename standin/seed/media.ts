/** Albums and journals of the members' media libraries. */

export type AlbumType = 'Photo' | 'Video' | 'Audio';

/** The post type id of each album kind, as `albumPostType` names it. */
export const albumPostTypes: Record<AlbumType, number> = { Photo: 2, Video: 4, Audio: 6 };

export interface SeedAlbum {
  /** The album's row id: the paging cursor and the id its contents are listed by. */
  TID: number;
  /** The album's own id, sent back as `ID` when it is edited. */
  ID: number;
  /**
   * The owner of the album, by member id.
   */
  MemberID: number;
  Name: string;
  Description: string;
  AlbumType: AlbumType;
  /** File name of the cover picture among the member's photos; empty for none. */
  AlbumCover: string;
  /**
   * Written by hand in the fixtures, not counted from posts, so it has to be kept in step with the
   * posts that name the album.
   */
  TotalItemsIn: number;
  /** A default album (such as the profile pictures) cannot be edited. */
  IsDefault: '0' | '1';
  /**
   * Text in the form '2025-12-03 10:00:00'; the full library also has one album where it is empty.
   */
  CreatedDateTime: string;
  /**
   * The place fields are text throughout, coordinates included, and are empty strings when the
   * album has no place.
   */
  city: string;
  formatted_address: string;
  lat: string;
  lng: string;
  country: string;
}

/**
 * A journal is joined to its entries by TID, which an entry repeats as JournalsID.
 */
export interface SeedJournal {
  TID: number;
  MemberID: number;
  Title: string;
  CreatedDateTime: string;
}

/** One post saved into a journal, in the form the journal detail lists it. */
export interface SeedJournalEntry {
  TID: number;
  JournalsID: number;
  PostID: number;
  /**
   * The author of the saved post, not the owner of the journal: Ada's first entry carries 106.
   */
  MemberID: number;
  Thumbnail: string;
  PostType: 'status' | 'photo' | 'video' | 'audio' | 'link' | 'document';
  Description: string;
  /**
   * When the post was saved, as opposed to PostDate, when it was written.
   */
  JournalDate: string;
  PostDate: string;
  PostText: string;
  PostDescription: string;
  /**
   * Filled together with Extension for document entries, and empty for the other kinds in these
   * fixtures.
   */
  OriginalFileName: string;
  Extension: string;
}

const noPlace = { city: '', formatted_address: '', lat: '', lng: '', country: '' };

/**
 * Builds new arrays on each call, so a scenario that pushes into them cannot leak rows into the
 * next reset.
 */
export function seedMedia() {
  // One counter for the albums of all members; being local, it starts over on each call and gives
  // the same ids again.
  let id = 0;
  const album = (
    MemberID: number,
    AlbumType: AlbumType,
    Name: string,
    more: Partial<SeedAlbum> = {},
  ): SeedAlbum => {
    // Raised before use, so the first album gets TID 1 and ID 501. The number follows the order of
    // calls: inserting an album in the middle shifts the ids and dates of those after it. It also
    // serves as the day of December, which holds up to 31 albums.
    id++;
    return {
      TID: id,
      ID: 500 + id,
      MemberID,
      Name,
      Description: '',
      AlbumType,
      AlbumCover: '',
      TotalItemsIn: 0,
      IsDefault: '0',
      CreatedDateTime: `2025-12-${String(id).padStart(2, '0')} 10:00:00`,
      ...noPlace,
      ...more,
    };
  };
  // Ids come from position here: 'Lisbon Weekend' is third, so it has TID 3, ID 503 and the date
  // 2025-12-03. New albums belong at the end if existing ids are to stay.
  const albums: SeedAlbum[] = [
    album(101, 'Photo', 'Profile Pictures', { IsDefault: '1', AlbumCover: 'ada.png', TotalItemsIn: 1 }),
    album(101, 'Photo', 'Cover Photos', { IsDefault: '1' }),
    album(101, 'Photo', 'Lisbon Weekend', {
      Description: 'Trams, tiles and too many pastries.',
      AlbumCover: 'ada.png',
      TotalItemsIn: 3,
      city: 'Lisbon',
      formatted_address: 'Lisbon, Portugal',
      lat: '38.7223',
      lng: '-9.1393',
      country: 'Portugal',
    }),
    album(101, 'Photo', 'Garden', { Description: 'What grew this year.', TotalItemsIn: 2 }),
    album(101, 'Video', 'Cooking Clips', { Description: 'Short recipes.', TotalItemsIn: 1 }),
    album(101, 'Audio', 'Field Recordings', { Description: 'Birds, rain and the harbour.', TotalItemsIn: 2 }),
    album(101, 'Audio', 'Podcast Drafts'),
    album(102, 'Photo', 'Profile Pictures', { IsDefault: '1', AlbumCover: 'bruno.png', TotalItemsIn: 1 }),
    album(102, 'Photo', 'Mountain Trips', { Description: 'Every summit since 2019.', TotalItemsIn: 4 }),
    album(102, 'Video', 'Drone Flights', { TotalItemsIn: 2 }),
    album(104, 'Audio', 'Demos', { Description: 'Guitar sketches.', TotalItemsIn: 3 }),
  ];

  // These ids are written out because the entries below refer to them; journal 4 has no entries,
  // which gives an empty journal.
  const journals: SeedJournal[] = [
    { TID: 1, MemberID: 101, Title: 'Recipes to try', CreatedDateTime: '2025-12-20 19:30:00' },
    { TID: 2, MemberID: 101, Title: 'Travel ideas', CreatedDateTime: '2026-01-02 08:12:44' },
    { TID: 3, MemberID: 101, Title: 'Reading list', CreatedDateTime: '2026-01-09 22:01:05' },
    { TID: 4, MemberID: 102, Title: 'Gear', CreatedDateTime: '2026-01-04 17:20:00' },
  ];

  // Derives both dates from the TID, the save falling one day after the post: entry 6 was posted
  // on 15 January at 09:30 and saved on 16 January at noon. A TID above 21 would pass the end of
  // January unless the dates are given in the last argument, which overrides the defaults.
  const entry = (
    TID: number,
    JournalsID: number,
    PostID: number,
    MemberID: number,
    PostType: SeedJournalEntry['PostType'],
    PostText: string,
    more: Partial<SeedJournalEntry> = {},
  ): SeedJournalEntry => ({
    TID,
    JournalsID,
    PostID,
    MemberID,
    Thumbnail: '',
    PostType,
    Description: '',
    JournalDate: `2026-01-${String(10 + TID).padStart(2, '0')} 12:00:00`,
    PostDate: `2026-01-${String(9 + TID).padStart(2, '0')} 09:30:00`,
    PostText,
    PostDescription: '',
    OriginalFileName: '',
    Extension: '',
    ...more,
  });
  const journalEntries: SeedJournalEntry[] = [
    entry(1, 1, 3, 106, 'video', 'Twenty-minute bread', {
      Description: 'Try on Sunday',
      Thumbnail: 'farah.png',
    }),
    entry(2, 1, 1, 102, 'status', 'Best soup in town is at the corner of Rua Augusta.', {
      Description: 'Soup',
    }),
    entry(3, 2, 2, 103, 'photo', 'Sunrise over the lake', {
      Description: 'Go in spring',
      Thumbnail: 'chiara.png',
    }),
    entry(4, 2, 6, 104, 'document', 'Packing list', {
      Description: 'For the long trip',
      OriginalFileName: 'packing-list.pdf',
      Extension: '.pdf',
    }),
    entry(5, 2, 5, 102, 'audio', 'Harbour at dawn', { Description: 'Sleep sounds' }),
    entry(6, 3, 7, 104, 'link', 'A long read about city trees', { Description: 'Weekend read' }),
  ];

  /** Reports of posts, by the reporting member. */
  const postReports: { ID: number; PostID: number; MemberID: number; type_of_flag: string }[] = [];

  return { albums, journals, journalEntries, postReports };
}
