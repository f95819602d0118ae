/** Posts on the walls, with their comments, replies and reactions, and the post categories. */
import { makePicture } from '../pictures';

export type ReactionType = 'Love it' | 'Funny' | 'Surprise';

export interface SeedPost {
  /** The post's row id: the wall cursor and the key of reactions, comments, edits and deletes. */
  TID: number;
  /** The post's own id: the key of sharing, reports and journals. */
  PostID: number;
  PostTypeID: number;
  ResourceType: 'Profile' | 'Group' | 'Event';
  /** The member whose wall it is on, or the group or event. */
  ResourceTypeID: number;
  PostMemberID: number;
  CreatedDateTime: string;
  CategoryID: number;
  PostText: string;
  ReShareText: string;
  /** 1 public, 2 only me, 3 friends, 4 followers, 5 friends and followers, 7 custom, 8 group or event. */
  privacy: number;
  /** Members allowed under a custom audience. */
  allowed: number[];
  tagged: number[];
  PlaceName: string;
  LAT: string;
  LNG: string;
  /** Stored file names below the poster's folders: the picture, the stored file, the still. */
  FullPhoto: string;
  Photo: string;
  Thumbnail: string;
  MimeType: string;
  OriginalFileName: string;
  Extension: string;
  /** A link's or an embed's title, description and address. */
  Title: string;
  Description: string;
  URL: string;
  IsEmbeded: '0' | '1';
  /** Embed markup; for a GIF post the address of its video. */
  iframe: string;
  /** How two or more photos are laid out. */
  PhotoView: string;
  /** The shared post, for the share types 10 to 18. */
  SharedPostID: number | null;
  AlbumID: number | null;
  ExpireData: string;
  /** The journal the post was saved to as it was written. */
  JournalsID?: number | null;
  /** The place's town and country, and the geocoder's answer for it, as the composer sent them. */
  City?: string;
  Country?: string;
  PlaceJson?: string;
  /** Groups whose members may see a custom-audience post. */
  allowedGroups?: number[];
  /** Members who may not see the post, whatever its audience. */
  restricted?: number[];
  NumberOfShare: number;
  attachedMedia: { ID: number; FullPhoto: string; Thumbnail: string }[];
  /** A sticker below the site's `assets/stickers/`. */
  Sticker: string;
  /** The ids of the friends mentioned in the text, as the app sent them. */
  mentionFriends?: string;
  /** The place's map and its picture below the site's `assets/images/maps/`. */
  MapPhotoName: string;
  LocationPhotoName: string;
}

export interface SeedComment {
  ID: number;
  /** The post's `TID`. */
  PostID: number;
  MemberID: number;
  CommentText: string;
  StickerID: number;
  Sticker: string;
  CreatedTime: string;
  likes: number[];
}

export interface SeedReply {
  ID: number;
  CommentID: number;
  PostID: number;
  MemberID: number;
  /** The author of the comment answered. */
  paID: number;
  CommentText: string;
  StickerID: number;
  Sticker: string;
  CreatedTime: string;
  likes: number[];
}

export interface SeedReaction {
  /** The post's `TID`. */
  postTID: number;
  memberID: number;
  type: ReactionType;
}

export const postCategories = [
  { ID: 1, Title: 'Music' },
  { ID: 2, Title: 'Travel' },
  { ID: 3, Title: 'Food' },
  { ID: 4, Title: 'Sport' },
  { ID: 5, Title: 'Books' },
  { ID: 6, Title: 'Photography' },
  { ID: 83, Title: 'No Category' },
];

/** The most photos one post may hold. */
export const FILES_UPLOAD_LIMIT = 6;

/** The fields that say who posted what and where; every other field starts empty. */
export type PostIdentity = Pick<
  SeedPost,
  'TID' | 'PostID' | 'PostTypeID' | 'ResourceType' | 'ResourceTypeID' | 'PostMemberID' | 'CreatedDateTime'
>;

/** A public post without text, file, place or audience list, to be filled in by `more`. */
export function blankPost(identity: PostIdentity, more: Partial<SeedPost> = {}): SeedPost {
  return {
    ...identity,
    CategoryID: 83,
    PostText: '',
    ReShareText: '',
    privacy: 1,
    allowed: [],
    tagged: [],
    PlaceName: '',
    LAT: '',
    LNG: '',
    FullPhoto: '',
    Photo: '',
    Thumbnail: '',
    MimeType: '',
    OriginalFileName: '',
    Extension: '',
    Title: '',
    Description: '',
    URL: '',
    IsEmbeded: '0',
    iframe: '',
    PhotoView: '',
    SharedPostID: null,
    AlbumID: null,
    ExpireData: '0000-00-00 00:00:00',
    NumberOfShare: 0,
    attachedMedia: [],
    Sticker: '',
    MapPhotoName: '',
    LocationPhotoName: '',
    ...more,
  };
}

/** The scenario of a long wall: 500 posts and nothing else on the walls. */
export const BIG_WALL = 'bigWall';
export const BIG_WALL_POSTS = 500;

export function seedPosts(scenario?: string) {
  if (scenario === BIG_WALL) return bigWall();
  let n = 0;
  const post: MakePost = (PostTypeID, PostMemberID, PostText, more = {}) => {
    n++;
    return blankPost(
      {
        TID: 7700 + n,
        PostID: n,
        PostTypeID,
        ResourceType: 'Profile',
        ResourceTypeID: PostMemberID,
        PostMemberID,
        CreatedDateTime: `2026-01-${String(Math.min(14, 1 + n)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`,
      },
      { PostText, ...more },
    );
  };
  const picture = (name: string) => ({ FullPhoto: name, Thumbnail: name });

  // PostIDs 1 to 7 are the posts the seeded journals keep.
  const posts: SeedPost[] = [
    post(1, 102, 'Best soup in town is at the corner of Rua Augusta. #lisbon #food', { CategoryID: 3 }),
    post(2, 103, 'Sunrise over the lake', {
      ...picture('sunrise.png'),
      CategoryID: 6,
      PlaceName: 'Lake Bled',
    }),
    post(4, 106, 'Twenty-minute bread', {
      Photo: 'bread.mp4',
      Thumbnail: 'bread.png',
      MimeType: 'video/mp4',
      OriginalFileName: 'bread.mp4',
      Extension: '.mp4',
      CategoryID: 3,
    }),
    post(1, 101, 'Packing for the weekend. Who else is coming? #lisbon', {
      tagged: [102, 104],
      privacy: 3,
      PlaceName: 'Lisbon, Portugal',
      LAT: '38.7223',
      LNG: '-9.1393',
    }),
    post(6, 102, 'Harbour at dawn', {
      Photo: 'harbour.mp3',
      MimeType: 'audio/mpeg',
      OriginalFileName: 'harbour.mp3',
      Extension: '.mp3',
      CategoryID: 1,
    }),
    post(9, 104, 'Packing list', {
      Photo: 'packing-list.pdf',
      Description: 'Everything for a week on the road.',
      OriginalFileName: 'packing-list.pdf',
      Extension: '.pdf',
    }),
    post(8, 104, 'A long read about city trees', {
      Title: 'Why cities need old trees',
      Description: 'Shade, birds and cooler streets.',
      URL: 'https://trees.example/long-read',
      IsEmbeded: '1',
      FullPhoto: 'trees.png',
    }),
    post(3, 101, 'Found this on a tram window', {
      Photo: 'tram.png',
      URL: 'https://pics.example/tram.jpg',
      IsEmbeded: '1',
      CategoryID: 6,
    }),
    post(5, 102, 'Drone over the ridge', {
      Title: 'Ridge flight',
      URL: 'https://video.example/watch?v=ridge',
      IsEmbeded: '1',
      iframe: '<iframe src="https://video.example/embed/ridge"></iframe>',
      CategoryID: 4,
    }),
    post(7, 104, 'New guitar sketch', {
      Title: 'Sketch no. 4',
      URL: 'https://audio.example/sketch-4',
      IsEmbeded: '1',
      iframe: '<iframe src="https://audio.example/embed/sketch-4"></iframe>',
      CategoryID: 1,
    }),
    post(2, 101, 'Three days of tiles', {
      ...picture('tiles-1.png'),
      attachedMedia: [
        { ID: 1, ...picture('tiles-1.png') },
        { ID: 2, ...picture('tiles-2.png') },
        { ID: 3, ...picture('tiles-3.png') },
      ],
      PhotoView: 'TileView',
      AlbumID: 3,
      CategoryID: 2,
    }),
    post(11, 102, 'Look at this light', { SharedPostID: 2, ReShareText: 'Sunrise over the lake' }),
    post(10, 104, '', { SharedPostID: 1, ReShareText: 'Best soup in town is at the corner of Rua Augusta.' }),
    post(24, 106, 'Monday mood', { iframe: '/assets/gifs/monday.mp4' }),
    post(21, 102, 'Happy birthday, Ada!', { ResourceTypeID: 101 }),
    post(1, 103, 'Only for me: remember the tram pass.', { privacy: 2 }),
    post(1, 104, 'Close friends only', { privacy: 7, allowed: [101] }),
    post(19, 101, 'Walk this Saturday from the tram stop.', {
      ResourceType: 'Group',
      ResourceTypeID: 1,
      privacy: 8,
    }),
    post(2, 102, 'Crumb shots from the last walk', {
      ...picture('crumb.png'),
      ResourceType: 'Group',
      ResourceTypeID: 1,
      privacy: 8,
    }),
    post(1, 104, 'Starter is alive again.', { ResourceType: 'Group', ResourceTypeID: 2, privacy: 8 }),
    post(20, 101, 'Bring a camera and good shoes.', { ResourceType: 'Event', ResourceTypeID: 1, privacy: 8 }),
    post(1, 105, 'Hello from a new member', {}),
    // One-on-one posts: seen only on the one-on-one feed of the poster and of the member addressed.
    post(1, 102, 'Are we still on for Sunday?', { ResourceTypeID: 101, privacy: 10 }),
    post(1, 101, 'Yes, 10 at the tram stop.', { ResourceTypeID: 102, privacy: 10 }),
    post(1, 101, 'I will bring the map.', { ResourceTypeID: 102, privacy: 10 }),
    post(1, 104, 'Thanks for the book tip.', { ResourceTypeID: 101, privacy: 10 }),
    ...wallShowcase(post),
  ];

  const comments: SeedComment[] = [
    {
      ID: 1,
      PostID: 7701,
      MemberID: 101,
      CommentText: '&nbspGoing there tomorrow!',
      StickerID: 0,
      Sticker: '',
      CreatedTime: '2026-01-02 12:30:00',
      likes: [102],
    },
    {
      ID: 2,
      PostID: 7701,
      MemberID: 103,
      CommentText: '&nbspThe bread too.',
      StickerID: 0,
      Sticker: '',
      CreatedTime: '2026-01-02 13:05:00',
      likes: [],
    },
    {
      ID: 3,
      PostID: 7702,
      MemberID: 101,
      CommentText: '&nbspWow',
      StickerID: 4,
      Sticker: 'sun.png',
      CreatedTime: '2026-01-03 09:00:00',
      likes: [],
    },
  ];
  const replies: SeedReply[] = [
    {
      ID: 1,
      CommentID: 1,
      PostID: 7701,
      MemberID: 102,
      paID: 101,
      CommentText: '&nbspSave me a seat',
      StickerID: 0,
      Sticker: '',
      CreatedTime: '2026-01-02 12:45:00',
      likes: [101],
    },
  ];
  const reactions: SeedReaction[] = [
    { postTID: 7701, memberID: 101, type: 'Love it' },
    { postTID: 7701, memberID: 103, type: 'Love it' },
    { postTID: 7701, memberID: 104, type: 'Funny' },
    { postTID: 7702, memberID: 102, type: 'Surprise' },
    { postTID: 7711, memberID: 102, type: 'Love it' },
  ];
  return { posts, comments, replies, reactions };
}

type MakePost = (
  PostTypeID: number,
  PostMemberID: number,
  PostText: string,
  more?: Partial<SeedPost>,
) => SeedPost;

/** How many photos the layout posts hold: one, the tile rows of two to five, and more than five. */
const LAYOUT_COUNTS = [1, 2, 3, 4, 5, 7];
/** Who posts each layout; all of them are Ada's friends, so My Wall shows them too. */
const LAYOUT_POSTERS = { SlideShow: 102, TileView: 103, Collage: 106 } as const;

const layoutPicture = (view: string, count: number, i: number) => `${view.toLowerCase()}-${count}-${i}.png`;

/**
 * Posts that show every card body: the shares of each kind (12 to 18), photo posts of each layout
 * with one to seven photos, markup, hashtags, tagged members, a sticker and a place with its map.
 */
function wallShowcase(post: MakePost): SeedPost[] {
  const layouts = Object.entries(LAYOUT_POSTERS).flatMap(([view, poster]) =>
    LAYOUT_COUNTS.map((count) => {
      const pictures = Array.from({ length: count }, (_, i) => layoutPicture(view, count, i + 1));
      return post(2, poster, `${view} of ${count}`, {
        FullPhoto: pictures[0]!,
        Thumbnail: pictures[0]!,
        attachedMedia: pictures.map((name, i) => ({ ID: i + 1, FullPhoto: name, Thumbnail: name })),
        PhotoView: view,
        CategoryID: 6,
      });
    }),
  );
  return [
    // A group and an event shared on the sharer's own wall: `ResourceTypeID` names what is shared.
    post(19, 102, 'Come walk with us', { ResourceTypeID: 1 }),
    post(20, 106, '', { ResourceTypeID: 2 }),
    post(12, 103, 'Tram windows make the best frames', {
      SharedPostID: 8,
      ReShareText: 'Found this on a tram window',
      Photo: 'tram-share.png',
      URL: 'https://pics.example/tram.jpg',
      IsEmbeded: '1',
    }),
    post(13, 102, 'Try this one', {
      SharedPostID: 3,
      ReShareText: 'Twenty-minute bread',
      Photo: 'bread.mp4',
      Thumbnail: 'bread-share.png',
      MimeType: 'video/mp4',
    }),
    post(14, 106, '', {
      SharedPostID: 9,
      ReShareText: 'Drone over the ridge',
      Title: 'Ridge flight',
      URL: 'https://video.example/watch?v=ridge',
      IsEmbeded: '1',
    }),
    post(15, 103, 'Sounds like home', {
      SharedPostID: 5,
      ReShareText: 'Harbour at dawn',
      Photo: 'harbour.mp3',
      MimeType: 'audio/mpeg',
    }),
    post(16, 102, '', {
      SharedPostID: 10,
      ReShareText: 'New guitar sketch',
      URL: 'https://audio.example/sketch-4',
      IsEmbeded: '1',
      iframe: '<iframe src="//audio.example/embed/sketch-4"></iframe>',
    }),
    post(17, 106, 'Worth the ten minutes', {
      SharedPostID: 7,
      ReShareText: 'A long read about city trees',
      Title: 'Why cities need old trees',
      Description: 'Shade, birds and cooler streets.',
      URL: 'https://trees.example/long-read',
      IsEmbeded: '1',
      FullPhoto: 'trees-share.png',
    }),
    post(18, 103, '', {
      SharedPostID: 6,
      ReShareText: 'Packing list',
      Photo: 'packing-list.pdf',
      Description: 'Everything for a week on the road.',
      OriginalFileName: 'packing-list.pdf',
      Extension: ' .pdf ',
      PlaceName: 'Porto, Portugal',
      ExpireData: '2026-12-31 23:59:00',
    }),
    ...layouts,
    post(
      1,
      102,
      '<p><b>Bold</b> plans for <i>Saturday</i> <img src="x" onerror="window.__wallMarkupRan=1">' +
        '<a href="javascript:window.__wallMarkupRan=2">tap</a> &#39;quoted&#39; &amp; done #weekend #trams</p>',
      { tagged: [101, 103], CategoryID: 2 },
    ),
    post(1, 106, 'Coffee with a view', {
      PlaceName: 'Miradouro da Graca',
      MapPhotoName: 'graca-map.png',
      LocationPhotoName: 'graca.png',
      LAT: '38.7163',
      LNG: '-9.1316',
      Sticker: 'party.png',
    }),
    post(1, 103, '', { tagged: [102], Sticker: 'happy.png' }),
  ];
}

/** The pictures of the showcase posts, below the poster's folder. */
function showcasePictures(): [number, string][] {
  const layouts = Object.entries(LAYOUT_POSTERS).flatMap(([view, poster]) =>
    LAYOUT_COUNTS.flatMap((count) =>
      Array.from({ length: count }, (_, i): [number, string] => [poster, layoutPicture(view, count, i + 1)]),
    ),
  );
  return [[103, 'tram-share.png'], [102, 'bread-share.png'], [106, 'trees-share.png'], ...layouts];
}

/** The pictures the long wall's photo posts share. */
const BIG_WALL_PICTURES = ['big-1.png', 'big-2.png', 'big-3.png'];
const BIG_WALL_POSTERS = [102, 103, 104, 106];

/**
 * The long wall: 500 posts on the walls of Ada's friends, mostly status texts with every fifth a
 * photo post (one photo, or three as tiles), and nothing else.
 */
function bigWall() {
  const posts = Array.from({ length: BIG_WALL_POSTS }, (_, i) => {
    const n = i + 1;
    const poster = BIG_WALL_POSTERS[i % BIG_WALL_POSTERS.length]!;
    const day = 1 + Math.floor(i / 20);
    const photos = n % 5 === 0 ? (n % 10 === 0 ? 3 : 1) : 0;
    const pictures = BIG_WALL_PICTURES.slice(0, photos);
    return blankPost(
      {
        TID: 20000 + n,
        PostID: 1000 + n,
        PostTypeID: photos ? 2 : 1,
        ResourceType: 'Profile',
        ResourceTypeID: poster,
        PostMemberID: poster,
        CreatedDateTime: `2026-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
      },
      {
        PostText: `Post number ${n} on the long wall${n % 7 === 0 ? ' #longwall' : ''}`,
        ...(photos
          ? {
              FullPhoto: pictures[0]!,
              Thumbnail: pictures[0]!,
              attachedMedia: pictures.map((name, k) => ({ ID: k + 1, FullPhoto: name, Thumbnail: name })),
              PhotoView: 'TileView',
            }
          : {}),
      },
    );
  });
  return {
    posts,
    comments: [] as SeedComment[],
    replies: [] as SeedReply[],
    reactions: [] as SeedReaction[],
  };
}

/** The pictures of the seeded photo posts, by their path below `user_assets/`. */
export function seedPostFiles(): [string, { type: string; bytes: Uint8Array }][] {
  const picture = (member: number, name: string): [string, { type: string; bytes: Uint8Array }] => [
    `${member}/photos/${name}`,
    { type: 'image/png', bytes: makePicture(name) },
  ];
  return [
    picture(103, 'sunrise.png'),
    picture(106, 'bread.png'),
    picture(104, 'trees.png'),
    picture(101, 'tram.png'),
    picture(101, 'tiles-1.png'),
    picture(101, 'tiles-2.png'),
    picture(101, 'tiles-3.png'),
    picture(102, 'crumb.png'),
    ...showcasePictures().map(([member, name]) => picture(member, name)),
    ...BIG_WALL_POSTERS.flatMap((member) => BIG_WALL_PICTURES.map((name) => picture(member, name))),
  ];
}
