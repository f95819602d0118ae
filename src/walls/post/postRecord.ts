/**
 * One post as the backend's list answers carry it. Every scalar arrives as text (ids, type numbers,
 * flags, counters) or as null; readers that compare with numbers convert the decimal text.
 * The client only reads a record and patches a few fields in place (see `POST_IN_PLACE_FIELDS`);
 * it never sends one back whole.
 */

/** A scalar field of a backend record: decimal text, a code or a name, or null when missing. */
export type RecordText = string | null;

/** The post types, by the text `PostTypeID` carries. */
export const PostTypeId = {
  Status: '1',
  Photo: '2',
  EmbedPhoto: '3',
  Video: '4',
  EmbedVideo: '5',
  Audio: '6',
  EmbedAudio: '7',
  Link: '8',
  Document: '9',
  ShareStatus: '10',
  SharePhoto: '11',
  ShareEmbedPhoto: '12',
  ShareVideo: '13',
  ShareEmbedVideo: '14',
  ShareAudio: '15',
  ShareEmbedAudio: '16',
  ShareLink: '17',
  ShareDocument: '18',
  SharedGroup: '19',
  SharedEvent: '20',
  BirthdayWish: '21',
  Gif: '24',
} as const;

export type PostTypeIdText = (typeof PostTypeId)[keyof typeof PostTypeId];

/** Where a post lives, by `ResourceType`. */
export const ResourceKind = {
  Profile: 'Profile',
  Group: 'Group',
  Event: 'Event',
} as const;

/** How the poster laid out two or more photos (`PhotoView`); the composer also offers "Collage". */
export const PhotoViewKind = {
  SlideShow: 'SlideShow',
  TileView: 'TileView',
  Collage: 'Collage',
} as const;

/** `IsFollow`: whether the signed-in member follows the poster. */
export const FollowState = {
  Follow: 'Follow',
  NonFollow: 'NonFollow',
} as const;

/** The category id that means "No Category". */
export const NO_CATEGORY_ID = '83';
export const NO_CATEGORY_TITLE = 'No Category';

/** The server's date-time for "none" (`ExpireData` without expiry, for one). */
export const NO_DATE_TIME = '0000-00-00 00:00:00';

/** A tagged member whose status is exactly this is shown as a link to the profile. */
export const ACTIVE_MEMBER_STATUS = 'Active';

/** The three reactions a member can give, by their flag and counter fields. */
export const ReactionFields = {
  loveit: { flag: 'LoveitOrNot', count: 'NumberOfSetLoveIt' },
  funny: { flag: 'FunnyOrNot', count: 'NumberOfSetFunny' },
  surprise: { flag: 'SurpriseOrNot', count: 'NumberOfSetSurprise' },
} as const;

/** The reaction flags and counters, kept on a post and on each of its photos. */
export interface ReactionCounters {
  /** "1" when the signed-in member gave the reaction; "0" or "-1" when not. */
  LoveitOrNot: RecordText;
  FunnyOrNot: RecordText;
  SurpriseOrNot: RecordText;
  NumberOfSetLoveIt: RecordText;
  NumberOfSetFunny: RecordText;
  NumberOfSetSurprise: RecordText;
}

/** One photo of a photo post; each photo has its own reactions and comments. */
export interface AttachedMediaEntry extends ReactionCounters {
  /** Key of the photo's reaction and of its comments route. */
  TID: string;
  /** Key of the photo's reaction list. */
  PostID: string;
  PostTypeID: RecordText;
  /** Owner folder of the picture. */
  MemberID: RecordText;
  PostMemberID: RecordText;
  /** Owner folder on the walls when set; sent with the photo's reaction. */
  ResourceTypeID: RecordText;
  /** Second part of the photo's comments route. */
  Username: RecordText;
  /** The picture, in the folder "photos". */
  FullPhoto: RecordText;
  NumberOfComments: RecordText;
}

export interface PostRecord extends ReactionCounters {
  // Identity, type and place on the walls.
  /** Id of this entry of the list: paging cursor, and key of reactions, comments, edit and delete on the walls. */
  TID: string;
  /** Id of the post: key of `getPost`, sharing, reports, journals and the reaction lists. */
  PostID: string;
  /** Set beside `TID` when a post comes from a single-post answer. */
  postID?: string;
  PostTypeID: RecordText;
  /** "Profile", "Group" or "Event". */
  ResourceType: RecordText;
  /** The member, group or event whose wall holds the post; for "19"/"20" the shared group/event, for "21" the wished friend. */
  ResourceTypeID: RecordText;
  albumID: RecordText;

  // The poster.
  /** Folder of the poster's picture. */
  MemberID: RecordText;
  /** Ownership and follow key; folder of uploaded documents. */
  PostMemberID: RecordText;
  Username: RecordText;
  DisplayName: RecordText;
  /** "Male", "Female" or "Unspecified". */
  Gender: RecordText;
  /** The poster's picture in "photos" of `MemberID`; "" or null for none. */
  MemberThumb: RecordText;
  /** "Follow" or "NonFollow"; rewritten in place after a follow or unfollow. */
  IsFollow: RecordText;
  /** The member whose wall holds the post; shown when `DisplayName` is empty. */
  ResourceDisplayName: RecordText;

  // Time, category, place and expiry.
  /** UTC, "yyyy-MM-dd HH:mm:ss". */
  CreatedDateTime: RecordText;
  CategoryID: RecordText;
  CategoryTitle: RecordText;
  PlaceName: RecordText;
  MapPhotoName?: RecordText;
  LocationPhotoName?: RecordText;
  LAT?: RecordText;
  LNG?: RecordText;
  /** `NO_DATE_TIME` means no expiry. */
  ExpireData: RecordText;

  // Texts and tags.
  /** Member markup, shown sanitised; words beginning with "#" become hashtag links. */
  PostText: RecordText;
  /** The sharer's words on a share; "" when none. */
  ReShareText: RecordText;
  /** A `TaggedMembersText`, or null or "" when none. */
  taggedMembers: RecordText;

  // Attachments and bodies by type.
  attachedMedia?: AttachedMediaEntry[] | null;
  /** "SlideShow" or "TileView" ("Collage" from the composer). */
  PhotoView?: RecordText;
  /** The full picture ("photos"); for a link the preview picture. */
  FullPhoto?: RecordText;
  /** Stored file: embedded photo copy ("photos"), video ("videos"), audio ("audios") or document ("documents"). */
  Photo?: RecordText;
  /** The still of a video or audio, in "photos". */
  Thumbnail?: RecordText;
  MimeType?: RecordText;
  /** "1" for media taken from a link, "0" for an upload. */
  IsEmbeded?: RecordText;
  URL?: RecordText;
  Title?: RecordText;
  Description?: RecordText;
  /** Embedded audio: the link-preview service's embed markup. A GIF post: the address of its video (".mp4"). */
  iframe?: RecordText;
  /** Set by the wall loader on GIF posts: the still shown before the GIF plays. */
  iframe_s?: RecordText;
  OriginalFileName?: RecordText;
  /** The document's extension with its dot; readers trim blanks. */
  Extension?: RecordText;
  /** A sticker file under the site's "assets/stickers/". */
  Sticker?: RecordText;
  GroupName?: RecordText;
  GroupCoverThumb?: RecordText;
  /** The shared group's default cover (the field name is spelt so by the backend). */
  defausltCoverPhotoName?: RecordText;
  EventName?: RecordText;
  EventCoverThumb?: RecordText;

  // Counters moved in place by the comments and share screens.
  NumberOfComments: RecordText;
  NumberOfShare: RecordText;
}

/**
 * The only fields a screen changes on a held record; a wall makes these reactive and leaves the
 * rest of the record plain.
 */
export const POST_IN_PLACE_FIELDS = [
  'LoveitOrNot',
  'FunnyOrNot',
  'SurpriseOrNot',
  'NumberOfSetLoveIt',
  'NumberOfSetFunny',
  'NumberOfSetSurprise',
  'NumberOfComments',
  'NumberOfShare',
  'IsFollow',
  'iframe_s',
] as const satisfies readonly (keyof PostRecord)[];

/** The second form of a post in a `getPost` answer. */
export interface SinglePostRecord extends Partial<Omit<PostRecord, 'TID'>> {
  PostID: string;
  /** Where the list form has `PostMemberID`. */
  MemberID: RecordText;
  PosterID?: RecordText;
  /** List form `MemberThumb`. */
  PosterThumbnail?: RecordText;
  /** List form `Gender`. */
  PosterGender?: RecordText;
  /** List form `CategoryTitle`; "Custom" means no category. */
  postCategoryName?: RecordText;
  /** List form `CategoryID`. */
  PostCategoryID?: RecordText;
  CityID?: RecordText;
  JournalsID?: RecordText;
  privacyTypeID?: RecordText;
  /** A single-post answer has no list entry id. */
  TID?: string;
}

/** The answer of `getPost`: the post at the top level and again, in its second form, in `postData`. */
export interface GetPostAnswer extends Partial<Omit<PostRecord, 'TID' | 'attachedMedia'>> {
  PostID: string;
  TID?: string;
  /** The post id that the share request sends. */
  idPost?: RecordText;
  groupName?: RecordText;
  groupDescription?: RecordText;
  groupCoverPhoto?: RecordText;
  eventName?: RecordText;
  eventDescription?: RecordText;
  EventCoverPhoto?: RecordText;
  /** Address of an event picture, shown when set. */
  eventPic?: RecordText;
  postData: SinglePostRecord;
  taggedMember?: { ID: string; [field: string]: unknown }[] | null;
  /** One entry per photo, under the list form's names; the deep-linked post shows the first. */
  attachedMedia?: SinglePostRecord[] | null;
  allowMemberAndGroup?: { allowID: string; [field: string]: unknown }[] | null;
  restrictMember?: { UnAllowMemberID: string; [field: string]: unknown }[] | null;
}

const present = (value: RecordText | undefined): value is string => value !== undefined && value !== null;

/**
 * `postData` of a `getPost` answer as a `PostRecord`: the poster, category and picture fields
 * under their list names, and `TID` (and `postID`) set to `PostID`, since a single post has no
 * list entry id. The answer itself is left as it was.
 */
export function postRecordFromPostData(postData: SinglePostRecord): PostRecord {
  const id = String(postData.PostID);
  return {
    ...postData,
    PostMemberID: postData.MemberID,
    CategoryTitle: present(postData.postCategoryName)
      ? postData.postCategoryName
      : (postData.CategoryTitle ?? null),
    CategoryID: present(postData.PostCategoryID) ? postData.PostCategoryID : (postData.CategoryID ?? null),
    MemberThumb: present(postData.PosterThumbnail)
      ? postData.PosterThumbnail
      : (postData.MemberThumb ?? null),
    // Only the default picture depends on it; the list name wins when both are there.
    Gender: postData.Gender ?? postData.PosterGender ?? null,
    PostID: id,
    postID: id,
    TID: id,
  } as PostRecord;
}

/** The top level of a `getPost` answer (or one of its `attachedMedia`) read as a list record: `TID` = `PostID`. */
export function postRecordFromAnswer(answer: Omit<GetPostAnswer, 'postData'> | SinglePostRecord): PostRecord {
  const id = String(answer.PostID);
  return { ...answer, PostID: id, TID: id } as PostRecord;
}

/** `PostTypeID` as a whole number; NaN when it is not one. */
export function postTypeNumber(post: Pick<PostRecord, 'PostTypeID'> | null | undefined): number {
  const text = post?.PostTypeID;
  return present(text) && /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN;
}

/** A share of a post (types 10 to 18). */
export function isSharePost(post: Pick<PostRecord, 'PostTypeID'>): boolean {
  const type = postTypeNumber(post);
  return type >= 10 && type <= 18;
}

/** The category as shown: "No Category" for id "83", else the title ("" when missing). */
export function categoryText(post: Pick<PostRecord, 'CategoryID' | 'CategoryTitle'>): string {
  return String(post.CategoryID ?? '') === NO_CATEGORY_ID ? NO_CATEGORY_TITLE : (post.CategoryTitle ?? '');
}

/** Whether the post has an expiry to show. */
export function hasExpiry(post: Pick<PostRecord, 'ExpireData'>): boolean {
  return present(post.ExpireData) && post.ExpireData !== '' && post.ExpireData !== NO_DATE_TIME;
}

/** Whether the signed-in member gave a reaction: only "1" counts ("0" and "-1" both mean not). */
export function reactionGiven(flag: RecordText | undefined): boolean {
  return String(flag ?? '') === '1';
}
