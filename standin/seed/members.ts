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
  PhoneNumber: `55501${String(ID).padStart(2, '0')}`,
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
];

/** What every answer may say of a member: no password. */
export function publicMember(m: SeedMember) {
  const { password: _password, ...rest } = m;
  return rest;
}
