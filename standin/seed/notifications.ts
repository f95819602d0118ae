/** What other members did that concerns a member, and the administrators' notices. */

export interface SeedNotification {
  ID: number;
  /** Whom the notification is for. */
  ForMemberID: number;
  NotificationTypeID: number;
  /** The acting member; 0 for the administrators' notices. */
  MemberID: number;
  PostID: number | null;
  PostTypeID: string | null;
  /** The group of a group notification. */
  ResourceTypeID: number | null;
  PostFromGender: string | null;
  Title: string | null;
  Text: string | null;
  DateTime: string;
  IsRead: '0' | '1';
  isOpened: '0' | '1';
}

const at = (day: number, time: string) => `2026-01-${String(day).padStart(2, '0')} ${time}`;

export function seedNotifications() {
  const row = (
    ID: number,
    NotificationTypeID: number,
    MemberID: number,
    extra: Partial<SeedNotification> = {},
  ): SeedNotification => ({
    ID,
    ForMemberID: 101,
    NotificationTypeID,
    MemberID,
    PostID: null,
    PostTypeID: null,
    ResourceTypeID: null,
    PostFromGender: null,
    Title: null,
    Text: null,
    DateTime: at(15 - Math.floor(ID / 3), `${String(8 + (ID % 10)).padStart(2, '0')}:00:00`),
    IsRead: ID <= 6 ? '0' : '1',
    isOpened: ID <= 4 ? '0' : '1',
    ...extra,
  });
  // One of each type the app knows, about the first demo member's posts 1 to 6.
  const notifications: SeedNotification[] = [
    row(1, 1, 102, { PostID: 1, PostTypeID: '1' }),
    row(2, 2, 103, { PostID: 2, PostTypeID: '2' }),
    row(3, 3, 104, { PostID: 2, PostTypeID: '2', PostFromGender: 'her' }),
    row(4, 4, 106, { PostID: 3, PostTypeID: '4' }),
    row(5, 5, 101),
    row(6, 6, 107),
    row(7, 7, 105),
    row(8, 8, 106),
    row(9, 9, 102),
    row(10, 10, 103),
    row(11, 11, 104, { ResourceTypeID: 2 }),
    row(12, 12, 102, { ResourceTypeID: 1 }),
    row(13, 13, 103, { ResourceTypeID: 1 }),
    row(14, 14, 102, { ResourceTypeID: 1, PostID: 4, PostTypeID: '19' }),
    row(15, 15, 104),
    row(16, 16, 102, { PostID: 5, PostTypeID: '6' }),
    row(17, 17, 103, { PostID: 6, PostTypeID: '9' }),
    row(18, 18, 104, { PostID: 1, PostTypeID: '1' }),
    row(19, 100, 0, { Text: 'Version 2.4 brings albums for audio and a faster wall.' }),
    row(20, 101, 0, {
      Title: 'Planned maintenance',
      Text: 'The site will be read-only on Sunday\nfrom 02:00 to 03:00 UTC.',
    }),
  ];
  return { notifications };
}
