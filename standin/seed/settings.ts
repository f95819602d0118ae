/** Account settings of the members, and the lists the settings screens choose from. */

export interface Choice {
  ID: number;
  Name: string;
}

/**
 * The open-ended job in the seed has an empty `EndDate`, so "still there" is an empty string and
 * not null.
 */
export interface WorkEntry {
  ID: number;
  CompanyName: string;
  Position: string;
  Description: string;
  StartDate: string;
  EndDate: string;
  formattedAddress: string;
  /**
   * Coordinates are text here and in the other place shapes. An entry without a place has empty
   * ones, and `Number('')` is 0, so test for the empty text before converting.
   */
  lat: string;
  lng: string;
  city: string;
  country: string;
}

/**
 * Colleges and schools share one list and one run of IDs; only `Type` tells them apart.
 */
export interface EducationEntry {
  ID: number;
  Name: string;
  Year: string;
  Type: 'College' | 'School';
  formattedAddress: string;
  lat: string;
  lng: string;
  city: string;
  country: string;
}

/**
 * The address key is `formatted_address` here but `formattedAddress` in work and education
 * entries, so a place can't be spread into one of those without renaming it.
 */
export interface Place {
  formatted_address: string;
  lat: string;
  lng: string;
  city: string;
  country: string;
}

export interface MemberSettings {
  AboutMe: string;
  /**
   * These four lists hold IDs from `settingsCatalogue`: the seeded `[2, 4]` stands for "Early
   * riser" and "Outdoorsy".
   */
  Lifestyles: number[];
  Interests: number[];
  Languages: number[];
  /**
   * The matching catalogue list is `ProfessionalSkills`, not one of the same name.
   */
  Skills: number[];
  works: WorkEntry[];
  educations: EducationEntry[];
  CurrentPlace: Place | null;
  HomeLocation: Place | null;
  /**
   * A network can be missing altogether, as in the defaults, or present with an empty string, as
   * the seeded Facebook entry is; readers have to take both as no link.
   */
  social: Record<string, string>;
  /** Notification switches by channel and type id: "Enable" or "Disable". */
  web: Record<number, 'Enable' | 'Disable'>;
  /**
   * An ID may have no entry at all: the defaults fill only four of the eighteen types, and looking
   * up another one gives undefined.
   */
  email: Record<number, 'Enable' | 'Disable'>;
  /** "1" when others may post on the member's timeline. */
  SelectedTimelinePrivacy: '0' | '1';
  /** The audience chosen per profile item, by the item's id. */
  privacy: Record<number, string>;
  /** The ids a custom audience of an item shares with and keeps it from, by the item's id. */
  customPrivacy: Record<number, { allowed: string; restrict: string }>;
  PasswordUpdateTime: number;
}

export interface SeedInvitation {
  TID: number;
  MemberID: number;
  /**
   * Holds an e-mail address or a phone number, depending on `InvitationType`.
   */
  InvitedTo: string;
  InvitationType: 'Email' | 'SMS';
  InvitationStatus: 'Pending' | 'Joined' | 'Expired';
  /**
   * Written as year, month, day and time with leading zeros, so comparing the texts also compares
   * the times.
   */
  CreatedDateTime: string;
}

/**
 * The ID is the position plus one, so "Cooking", second among the interests, gets 2. Members store
 * these IDs, so inserting or reordering names would silently change what they chose; add new names
 * at the end.
 */
const choices = (names: string[]): Choice[] => names.map((Name, i) => ({ ID: i + 1, Name }));

/**
 * The IDs here are the keys used in `MemberSettings`: `NotificationTypes` for `web` and `email`,
 * `PrivacyItems` for `privacy`, whose values are `PrivacyOptions` IDs. Those last ones are text
 * and skip 6, which is why they are written out instead of numbered by `choices`.
 */
export const settingsCatalogue = {
  LifestyleAttitudes: choices([
    'Vegetarian',
    'Early riser',
    'Night owl',
    'Outdoorsy',
    'Homebody',
    'Minimalist',
  ]),
  Interests: choices(['Photography', 'Cooking', 'Running', 'Reading', 'Music', 'Gardening', 'Travel']),
  Languages: choices(['English', 'Portuguese', 'Spanish', 'French', 'German', 'Japanese']),
  ProfessionalSkills: choices([
    'Design',
    'Writing',
    'Project management',
    'Teaching',
    'Programming',
    'Sales',
  ]),
  NotificationTypes: choices([
    'Comments on my posts',
    'Tags in posts',
    'Tags in comments',
    'Likes',
    'Profile reminders',
    'New followers',
    'Friend requests',
    'New friends',
    'Event invitations',
    'Birthdays',
    'Group invitations',
    'Members joining my groups',
    'Group moderator requests',
    'Posts in my groups',
    'Birthday wishes',
    'Funny reactions',
    'Surprised reactions',
    'Loves',
  ]),
  /** The profile items whose audience a member chooses, by the key `Result` names each. */
  PrivacyItems: [
    { key: 'Email', ID: 1, Name: 'Email', ProfileContentTypeID: '1' },
    { key: 'Phone', ID: 2, Name: 'Phone Number', ProfileContentTypeID: '2' },
    { key: 'Friends', ID: 3, Name: 'Friends', ProfileContentTypeID: '3' },
    { key: 'Followers', ID: 4, Name: 'Followers', ProfileContentTypeID: '4' },
    { key: 'Followings', ID: 5, Name: 'Followings', ProfileContentTypeID: '5' },
    { key: 'DOB', ID: 6, Name: 'Date of Birth', ProfileContentTypeID: '6' },
    { key: 'Timeline', ID: 7, Name: 'Timeline', ProfileContentTypeID: '7' },
  ],
  /** The audiences of a post or profile item, by `PrivacyId`. */
  PrivacyOptions: [
    { ID: '1', Type: 'Public' },
    { ID: '2', Type: 'Only Me' },
    { ID: '3', Type: 'Friends' },
    { ID: '4', Type: 'Followers' },
    { ID: '5', Type: 'All Friends & Followers' },
    { ID: '7', Type: 'Custom Friends' },
  ],
};

/**
 * Builds new arrays and records on every call. A shared constant would let a change to one
 * member's lists show up in another's, because spreading it copies only the top level.
 */
function defaults(): MemberSettings {
  // Turns `[7, 9]` into `{ 7: 'Enable', 9: 'Enable' }`. IDs left out get no key rather than
  // "Disable".
  const on = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, 'Enable' as const]));
  // Read through the catalogue, item 2 with audience '2' keeps the phone number to "Only Me",
  // while item 1 with '3' shows the e-mail to "Friends". E-mail notices start with friend
  // requests, event invitations, group invitations and group moderator requests.
  return {
    AboutMe: '',
    Lifestyles: [],
    Interests: [],
    Languages: [1],
    Skills: [],
    works: [],
    educations: [],
    CurrentPlace: null,
    HomeLocation: null,
    social: {},
    web: on([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]),
    email: on([7, 9, 11, 13]),
    SelectedTimelinePrivacy: '1',
    privacy: { 1: '3', 2: '2', 3: '3', 4: '1', 5: '1', 6: '3', 7: '1' },
    customPrivacy: {},
    PasswordUpdateTime: 1735689600,
  };
}

/**
 * Returns a new map and list on each call, so changes made to one seed don't reach the next. Only
 * member 101 has an entry in the map.
 */
export function seedSettings() {
  const settings = new Map<number, MemberSettings>();
  // The defaults come first so that the keys below replace them. Replacement is whole, not merged:
  // `Languages` becomes `[1, 2]`, while `web`, `email` and `privacy` stay as the defaults set
  // them.
  settings.set(101, {
    ...defaults(),
    AboutMe: 'Photographer by weekend, baker by accident.',
    Lifestyles: [2, 4],
    Interests: [1, 2, 7],
    Languages: [1, 2],
    Skills: [1, 2],
    works: [
      {
        ID: 1,
        CompanyName: 'Tile & Tram Studio',
        Position: 'Photo editor',
        Description: 'Editing city guides.',
        StartDate: '2021-03-01T00:00:00.000Z',
        EndDate: '',
        formattedAddress: 'Lisbon, Portugal',
        lat: '38.7223',
        lng: '-9.1393',
        city: 'Lisbon',
        country: 'Portugal',
      },
    ],
    educations: [
      {
        ID: 1,
        Name: 'University of Lisbon',
        Year: '2012',
        Type: 'College',
        formattedAddress: 'Lisbon, Portugal',
        lat: '38.7526',
        lng: '-9.1584',
        city: 'Lisbon',
        country: 'Portugal',
      },
      {
        ID: 2,
        Name: 'Escola Secundária Camões',
        Year: '2008',
        Type: 'School',
        formattedAddress: '',
        lat: '',
        lng: '',
        city: '',
        country: '',
      },
    ],
    CurrentPlace: {
      formatted_address: 'Lisbon, Portugal',
      lat: '38.7223',
      lng: '-9.1393',
      city: 'Lisbon',
      country: 'Portugal',
    },
    HomeLocation: {
      formatted_address: 'Coimbra, Portugal',
      lat: '40.2033',
      lng: '-8.4103',
      city: 'Coimbra',
      country: 'Portugal',
    },
    social: {
      Facebook: '',
      Twitter: 'https://twitter.example/adaquill',
      Instagram: 'https://instagram.example/ada.quill',
    },
  });
  // TID order differs from date order: by date, newest first, the rows run 3, 1, 2, 4.
  const invitations: SeedInvitation[] = [
    {
      TID: 1,
      MemberID: 101,
      InvitedTo: 'marta@example.com',
      InvitationType: 'Email',
      InvitationStatus: 'Pending',
      CreatedDateTime: '2026-01-02 10:00:00',
    },
    {
      TID: 2,
      MemberID: 101,
      InvitedTo: '+351910000001',
      InvitationType: 'SMS',
      InvitationStatus: 'Joined',
      CreatedDateTime: '2025-12-28 16:30:00',
    },
    {
      TID: 3,
      MemberID: 101,
      InvitedTo: 'rui@example.com',
      InvitationType: 'Email',
      InvitationStatus: 'Pending',
      CreatedDateTime: '2026-01-11 09:45:00',
    },
    {
      TID: 4,
      MemberID: 101,
      InvitedTo: 'joana@example.com',
      InvitationType: 'Email',
      InvitationStatus: 'Joined',
      CreatedDateTime: '2025-12-15 20:10:00',
    },
  ];
  // The function itself is handed over, not its result, so each call gives a separate settings
  // object for a member the map lacks.
  return { settings, invitations, settingsDefaults: defaults };
}
