/** A member of the stand-in, with the fields the backend's answers carry. */
export interface SeedMember {
  ID: number;
  Username: string;
  FirstName: string;
  LastName: string;
  DisplayName: string;
  Gender: 'Male' | 'Female' | 'Unspecified';
  Email: string;
  PhoneNumber: string;
  /** Only the stand-in keeps this; no answer carries it. */
  password: string;
  memberThumb: string | null;
  DOB: string;
  City: string;
}

const member = (
  ID: number,
  first: string,
  last: string,
  Gender: SeedMember['Gender'],
  password: string,
  memberThumb: string | null,
): SeedMember => ({
  ID,
  Username: `${first}.${last}`.toLowerCase(),
  FirstName: first,
  LastName: last,
  DisplayName: `${first} ${last}`,
  Gender,
  Email: `${first}.${last}@example.com`.toLowerCase(),
  PhoneNumber: `555${String(ID).padStart(4, '0')}`,
  password,
  memberThumb,
  DOB: '1990-04-12',
  City: 'Lisbon',
});

/** The demo accounts of the README come first. */
export const seedMembers = (): SeedMember[] => [
  member(101, 'Ada', 'Quill', 'Female', 'murra-demo-1', 'ada.png'),
  member(102, 'Bruno', 'Vale', 'Male', 'murra-demo-2', 'bruno.png'),
  member(103, 'Chiara', 'Lind', 'Female', 'murra-demo-3', null),
  member(104, 'Dev', 'Okafor', 'Male', 'murra-demo-4', 'dev.png'),
  member(105, 'Elif', 'Sarr', 'Unspecified', 'murra-demo-5', ''),
  {
    ...member(106, 'Farah', 'Noor', 'Female', 'murra-demo-6', 'farah.png'),
    DOB: '1994-01-16',
    City: 'Porto',
  },
  { ...member(107, 'Goran', 'Petrovic-Halvorsen', 'Male', 'murra-demo-7', 'goran.png'), City: 'Oslo' },
  { ...member(108, 'Hana', 'Ito', 'Female', 'murra-demo-8', null), DOB: '1988-02-02', City: 'Kyoto' },
  member(109, 'Ivo', 'Brandt', 'Male', 'murra-demo-9', 'ivo.png'),
  { ...member(110, 'Juno', 'Reyes', 'Female', 'murra-demo-10', 'juno.png'), City: 'Seville' },
];

/** What every answer may say of a member: no password. */
export function publicMember(m: SeedMember) {
  const { password: _password, ...rest } = m;
  return rest;
}

/** Sign-in state beside the members: linked social accounts and password recoveries under way. */
export function seedAccounts() {
  return {
    /** Member ids by "provider:social id". */
    socialLinks: new Map<string, number>([['google:g-ada-101', 101]]),
    /** Recovery codes sent, by member id, and whether the member has confirmed one. */
    recovery: new Map<number, { code: string; confirmed: boolean }>(),
    /** Cover pictures by member id: an uploaded file's name, or the number of a default cover. */
    coverPhotos: new Map<number, { file: string } | { defaultCover: number }>(),
  };
}
