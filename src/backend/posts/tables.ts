/** A kind of post: screens pass the title, posts carry the id in `PostTypeID`. */
export interface PostTypeEntry {
  ID: number;
  Title: string;
}

const POST_TYPE_TITLES = [
  'Status',
  'Photo',
  'Embed Photo',
  'Video',
  'Embed Video',
  'Audio',
  'Embed Audio',
  'Embed Link',
  'Document',
  'Share Status',
  'Share Photo',
  'Share Embed Photo',
  'Share Video',
  'Share Embed Video',
  'Share Audio',
  'Share Embed Audio',
  'Share Embed Link',
  'Share Document',
  'group',
  'Events',
  'Birthday Wishes',
] as const;

/** The post types 1 to 21, a fresh list on every call so that no caller can change another's. */
export function PostTypeTable(): PostTypeEntry[] {
  return POST_TYPE_TITLES.map((Title, index) => ({ ID: index + 1, Title }));
}

/** A post made with a GIF; the walls know it by its number, the table does not list it. */
export const GIF_POST_TYPE_ID = 24;

/** The album kinds: photo, video and audio albums, by the post-type title that asks for them. */
export const AlbumPostType = { Photo: 2, Video: 4, Audio: 6 } as const;

/** The audience of a post, sent as its `privacy`. */
export const PrivacyId = {
  Public: 1,
  OnlyMe: 2,
  Friends: 3,
  Followers: 4,
  FriendsAndFollowers: 5,
  CustomFriends: 7,
  ThisGroupOrEvent: 8,
  OneOnOne: 10,
} as const;

export type PrivacyIdValue = (typeof PrivacyId)[keyof typeof PrivacyId];

/** One entry of the backend's privacy list. */
export interface PrivacyOption {
  ID: string | number;
  Type: string;
}

/** The texts the app writes itself for its default audiences. */
export const PrivacyText: Record<PrivacyIdValue, string> = {
  1: 'Public',
  2: 'Only Me',
  3: 'Friends',
  4: 'Followers',
  5: 'All Friends & Followers',
  7: 'Custom Friends',
  // An event's wall writes "This Event" for the same audience.
  8: 'This Group',
  10: 'One On One',
};

/** One post category of the backend's list. */
export interface CategoryOption {
  ID: string | number;
  Title: string;
}

/** The category id that display pages show as "No Category". */
export const NO_CATEGORY_ID = 83;
