/**
 * The scenario of a busy network to search: twenty more members beyond the demo ones, with
 * current cities, home towns, interests, attitudes and skills, and every friendship state with
 * the first demo member (friends, requests either way, strangers).
 */
import { makePicture } from '../pictures';
import type { SeedMember } from './members';
import type { FriendRequest, Friendship } from './people';
import { blankPost, type SeedPost } from './posts';
import type { MemberSettings, Place } from './settings';

export const SEARCH = 'search';

const ADA = 101;
const FIRST = 401;

const PEOPLE: [first: string, last: string, gender: SeedMember['Gender'], current: string, home: string][] = [
  ['Anna', 'Berg', 'Female', 'Lisbon', 'Porto'],
  ['Joanna', 'Silva', 'Female', 'Porto', 'Lisbon'],
  ['Annika', 'Holm', 'Female', 'Oslo', 'Bergen'],
  ['Jonas', 'Weber', 'Male', 'Berlin', 'Lisbon'],
  ['Marta', 'Costa', 'Female', 'Lisbon', 'Braga'],
  ['Nuno', 'Alves', 'Male', 'Faro', 'Faro'],
  ['Olivia', 'Hart', 'Female', 'London', 'York'],
  ['Pedro', 'Ramos', 'Male', 'Madrid', 'Seville'],
  ['Quinn', 'Doyle', 'Unspecified', 'Dublin', 'Cork'],
  ['Rita', 'Moura', 'Female', 'Coimbra', 'Lisbon'],
  ['Sven', 'Lund', 'Male', 'Stockholm', 'Malmo'],
  ['Tara', 'Singh', 'Female', 'Lisbon', 'Delhi'],
  ['Ugo', 'Ferri', 'Male', 'Rome', 'Naples'],
  ['Vera', 'Novak', 'Female', 'Prague', 'Brno'],
  ['Wim', 'Jansen', 'Male', 'Utrecht', 'Lisbon'],
  ['Xenia', 'Pavlou', 'Female', 'Athens', 'Patras'],
  ['Yusuf', 'Demir', 'Male', 'Izmir', 'Ankara'],
  ['Zara', 'Ahmed', 'Female', 'Lisbon', 'Lisbon'],
  ['Leo', 'Marchetti', 'Male', 'Milan', 'Turin'],
  ['Ines', 'Carvalho', 'Female', 'Aveiro', 'Porto'],
];

const place = (city: string): Place => ({
  formatted_address: `${city}`,
  lat: '',
  lng: '',
  city,
  country: '',
});

export function searchScenario(defaults: () => MemberSettings) {
  const members: SeedMember[] = [];
  const settings = new Map<number, MemberSettings>();
  const friendships: Friendship[] = [];
  const friendRequests: FriendRequest[] = [];
  PEOPLE.forEach(([first, last, Gender, current, home], i) => {
    const ID = FIRST + i;
    members.push({
      ID,
      Username: `${first}.${last}`.toLowerCase(),
      FirstName: first,
      LastName: last,
      DisplayName: `${first} ${last}`,
      Gender,
      Email: `${first}.${last}@example.com`.toLowerCase(),
      PhoneNumber: `555${String(ID).padStart(4, '0')}`,
      password: `murra-search-${ID}`,
      // Every third member has no picture of their own.
      memberThumb: i % 3 === 0 ? null : `${first.toLowerCase()}.png`,
      DOB: '1991-06-01',
      City: current,
    });
    settings.set(ID, {
      ...defaults(),
      CurrentPlace: place(current),
      HomeLocation: place(home),
      // Interests, attitudes and skills by the settings catalogue's ids, spread over the members.
      Interests: [1 + (i % 7)],
      Lifestyles: [1 + (i % 6)],
      Skills: [1 + ((i * 2) % 6)],
    });
    // Ada's relation: friends, her requests out, requests to her, and strangers, in turn.
    const state = i % 4;
    if (state === 0)
      friendships.push({ TID: 4000 + i, a: ADA, b: ID, CreatedDateTime: '2026-01-02 10:00:00' });
    if (state === 1)
      friendRequests.push({
        TID: 400 + i,
        from: ADA,
        to: ID,
        status: 'Pending',
        CreatedDateTime: '2026-01-09 10:00:00',
      });
    if (state === 2)
      friendRequests.push({
        TID: 400 + i,
        from: ID,
        to: ADA,
        status: 'Pending',
        CreatedDateTime: '2026-01-10 10:00:00',
      });
  });
  return { members, settings, friendships, friendRequests };
}

/** A category id the category table does not hold: such a post is listed as "Custom". */
const CUSTOM_CATEGORY = 99;
const POSTERS = [102, 103, 104, 106, 401, 402, 403, 405];
const CATEGORIES = [2, 6, 3, CUSTOM_CATEGORY, 1, 5];
const DOCUMENTS: [extension: string, name: string][] = [
  ['.xls', 'budget'],
  ['.xlsx', 'planning'],
  ['.csv', 'members'],
  ['.ppt', 'pitch'],
  ['.doc', 'letter'],
  ['.docx', 'minutes'],
  ['.txt', 'notes'],
  ['.jpg', 'scan'],
  ['.pdf', 'guide'],
  ['.PDF', 'SHOUTING'],
  ['.pptx', 'deck'],
  ['.zip', 'bundle'],
];

/**
 * Posts for the media search tabs: forty-five photos (more pages than a tall phone's screen holds)
 * and a dozen videos, audio, links and documents (more than a page of nine each) from several
 * members, embedded photos and videos, and shares of each. The
 * first photo and video have no still; the first link is the demo member's own and the second tags
 * her; two audio posts are embedded.
 */
export function searchPosts(): {
  posts: SeedPost[];
  pictures: [string, { type: string; bytes: Uint8Array }][];
} {
  const posts: SeedPost[] = [];
  const pictures: [string, { type: string; bytes: Uint8Array }][] = [];
  let n = 0;
  const add = (type: number, member: number, more: Partial<SeedPost>) => {
    n++;
    const minute = String(n % 60).padStart(2, '0');
    const post = blankPost(
      {
        TID: 9000 + n,
        PostID: 9000 + n,
        PostTypeID: type,
        ResourceType: 'Profile',
        ResourceTypeID: member,
        PostMemberID: member,
        CreatedDateTime: `2026-02-${String(1 + (n % 27)).padStart(2, '0')} 10:${minute}:00`,
      },
      { CategoryID: CATEGORIES[n % CATEGORIES.length], ...more },
    );
    posts.push(post);
    return post;
  };
  const still = (member: number, name: string) => {
    pictures.push([`${member}/photos/${name}`, { type: 'image/png', bytes: makePicture(name) }]);
    return name;
  };
  const poster = (i: number) => POSTERS[i % POSTERS.length]!;

  for (let i = 0; i < 12; i++) {
    const member = i === 1 ? ADA : poster(i);
    const file = i === 0 ? '' : still(member, `search-photo-${i}.png`);
    add(2, member, {
      PostText: i % 3 === 0 ? `Sunset over the river ${i}` : `Photo walk ${i}`,
      FullPhoto: file,
      Thumbnail: file,
      tagged: i === 2 ? [ADA] : [],
    });
  }
  for (let i = 0; i < 12; i++) {
    const member = poster(i + 3);
    add(4, member, {
      PostText: `Clip number ${i}`,
      Photo: `clip-${i}.mp4`,
      Thumbnail: i === 0 ? '' : still(member, `search-video-${i}.png`),
    });
  }
  for (let i = 0; i < 12; i++) {
    const member = poster(i + 5);
    const embedded = i < 2;
    add(6, member, {
      PostText: `Track ${i}`,
      Description: embedded ? 'Embedded from a music site' : 'Recorded at home',
      Photo: `track-${i}.mp3`,
      IsEmbeded: embedded ? '1' : '0',
      Thumbnail: embedded ? still(member, `search-audio-${i}.png`) : '',
    });
  }
  for (let i = 0; i < 12; i++) {
    const member = i === 0 ? ADA : poster(i + 1);
    add(8, member, {
      Title: i % 2 === 0 ? `City news ${i}` : `Weekend reading ${i}`,
      Description: `A link worth a look (${i})`,
      URL: `https://example.com/article-${i}`,
      // Music and Travel in turn, so that a search of two categories finds both kinds.
      CategoryID: 1 + (i % 2),
      Thumbnail: i === 0 ? '' : still(member, `search-link-${i}.png`),
      tagged: i === 1 ? [ADA] : [],
    });
  }
  DOCUMENTS.forEach(([Extension, name], i) => {
    add(9, poster(i + 2), {
      PostText: `Document ${name}`,
      Extension,
      Photo: `${name}-stored${Extension}`,
      OriginalFileName: i === 4 ? '' : `${name}${Extension}`,
      ExpireData: i === 5 ? '2027-03-01 12:00:00' : '0000-00-00 00:00:00',
      CategoryID: i === 0 ? CUSTOM_CATEGORY : CATEGORIES[i % CATEGORIES.length]!,
    });
  });
  // Older photo walks, so that the photo search has pages to go on with once its first pages fill
  // a tall phone's screen.
  for (let i = 12; i < 45; i++) {
    const member = poster(i);
    const file = still(member, `search-photo-${i}.png`);
    const post = add(2, member, { PostText: `Photo walk ${i}`, FullPhoto: file, Thumbnail: file });
    post.CreatedDateTime = `2026-01-${String(1 + (i % 27)).padStart(2, '0')} 09:${String(i).padStart(2, '0')}:00`;
  }
  const embeddedPhoto = add(3, poster(1), {
    PostText: 'An embedded picture',
    iframe: '',
    URL: 'https://example.com/p.png',
  });
  const embeddedVideo = add(5, poster(2), {
    PostText: 'An embedded clip',
    iframe: '<iframe src="//video.example.com/embed/1" width="320" height="180"></iframe>',
  });
  const photo = posts.filter((p) => p.PostTypeID === 2)[3]!;
  const video = posts.find((p) => p.PostTypeID === 4 && p.Thumbnail)!;
  const shares: [number, SeedPost][] = [
    [11, photo],
    [12, embeddedPhoto],
    [13, video],
    [14, embeddedVideo],
  ];
  shares.forEach(([type, original]) =>
    add(type, poster(4), {
      ReShareText: 'Worth seeing',
      SharedPostID: original.PostID,
      FullPhoto: original.FullPhoto,
      Thumbnail: original.Thumbnail,
      Photo: original.Photo,
      iframe: original.iframe,
    }),
  );
  return { posts, pictures };
}

export function applySearch(seed: {
  members: SeedMember[];
  posts: SeedPost[];
  files: Map<string, { type: string; bytes: Uint8Array }>;
  settings: Map<number, MemberSettings>;
  settingsDefaults: () => MemberSettings;
  friendships: Friendship[];
  friendRequests: FriendRequest[];
}): void {
  const more = searchScenario(seed.settingsDefaults);
  seed.members.push(...more.members);
  more.settings.forEach((value, id) => seed.settings.set(id, value));
  seed.friendships.push(...more.friendships);
  seed.friendRequests.push(...more.friendRequests);
  const media = searchPosts();
  seed.posts.push(...media.posts);
  media.pictures.forEach(([path, file]) => seed.files.set(path, file));
}
