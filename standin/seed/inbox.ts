/**
 * The scenario of a busy inbox: the first demo member has many conversations, one long thread
 * with the second demo member, and notifications of every type on more than one page. The fifth
 * demo member has no conversation with her.
 */
import type { SeedMember } from './members';
import type { SeedMessage } from './conversations';
import type { SeedNotification } from './notifications';

export const INBOX = 'inbox';

const ADA = 101;
const BRUNO = 102;
/** Members 201 onwards exist only in this scenario, each with one conversation. */
const PEN_PALS = 28;
const THREAD = 30;
const FIRST_PAL = 201;

const NAMES = ['Kai', 'Lena', 'Mateo', 'Nia', 'Oskar', 'Priya', 'Quinn'];
const FAMILIES = ['Ahn', 'Berg', 'Costa', 'Dahl'];

export function inboxMembers(): SeedMember[] {
  return Array.from({ length: PEN_PALS }, (_, i) => {
    const first = NAMES[i % NAMES.length];
    const last = `${FAMILIES[i % FAMILIES.length]}${i + 1}`;
    const ID = FIRST_PAL + i;
    return {
      ID,
      Username: `${first}.${last}`.toLowerCase(),
      FirstName: first,
      LastName: last,
      DisplayName: `${first} ${last}`,
      Gender: i % 2 ? 'Male' : 'Female',
      Email: `${first}.${last}@example.com`.toLowerCase(),
      PhoneNumber: `555${String(ID).padStart(4, '0')}`,
      password: `murra-pal-${ID}`,
      memberThumb: null,
      DOB: '1992-03-03',
      City: 'Lisbon',
    };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

export function seedInbox() {
  const messages: SeedMessage[] = [];
  let id = 1;
  // The long thread: oldest first, alternating, the newest one unread.
  for (let i = 0; i < THREAD; i++) {
    const fromAda = i % 2 === 0;
    messages.push({
      ID: id++,
      SenderID: fromAda ? ADA : BRUNO,
      ReceiverID: fromAda ? BRUNO : ADA,
      Message: `Thread message ${i + 1}`,
      DateTime: `2026-01-14 ${two(8 + Math.floor(i / 6))}:${two((i % 6) * 10)}:00`,
      IsRead: i === THREAD - 1 ? '0' : '1',
    });
  }
  for (let i = 0; i < PEN_PALS; i++) {
    messages.push({
      ID: id++,
      SenderID: FIRST_PAL + i,
      ReceiverID: ADA,
      Message: `Hello from pen pal ${i + 1}`,
      DateTime: `2026-01-${two(13 - Math.floor(i / 10))} ${two(10 + (i % 10))}:00:00`,
      IsRead: '1',
    });
  }

  const notifications: SeedNotification[] = [];
  const add = (NotificationTypeID: number, MemberID: number, extra: Partial<SeedNotification> = {}) => {
    const ID = notifications.length + 1;
    notifications.push({
      ID,
      ForMemberID: ADA,
      NotificationTypeID,
      MemberID,
      PostID: null,
      PostTypeID: null,
      ResourceTypeID: null,
      PostFromGender: null,
      Title: null,
      Text: null,
      // Later rows are newer, as the backend lists the newest first.
      DateTime: `2026-01-${two(5 + Math.floor(ID / 4))} ${two(8 + (ID % 4) * 3)}:00:00`,
      IsRead: ID <= 8 ? '0' : '1',
      isOpened: ID <= 12 ? '0' : '1',
      ...extra,
    });
  };
  const aboutPost = { PostID: 1, PostTypeID: '1' };
  add(1, BRUNO, aboutPost);
  add(2, 103, { PostID: 2, PostTypeID: '2' });
  add(3, 104, { PostID: 2, PostTypeID: '2', PostFromGender: 'her' });
  add(4, 106, { PostID: 3, PostTypeID: '4' });
  add(5, ADA);
  add(6, 107);
  add(7, 105);
  add(8, 106);
  add(9, BRUNO);
  add(10, 103);
  add(11, 104, { ResourceTypeID: 2 });
  add(12, BRUNO, { ResourceTypeID: 1 });
  add(13, 103, { ResourceTypeID: 1 });
  add(14, BRUNO, { ResourceTypeID: 1, PostID: 4, PostTypeID: '19' });
  add(15, 104);
  add(16, BRUNO, { PostID: 5, PostTypeID: '6' });
  add(17, 103, { PostID: 6, PostTypeID: '9' });
  add(18, 104, aboutPost);
  add(100, 0, { Text: 'Version 2.5 brings faster messages.' });
  add(101, 0, { Title: 'A note from the team', Text: 'Hello <img src=x onerror=alert(1)>\nSee you soon.' });
  // A comment on a post of a type the app has no word for: not listed.
  add(1, BRUNO, { PostID: 1, PostTypeID: '20' });
  for (let i = 0; i < 10; i++) add(6, FIRST_PAL + i);
  return { messages, notifications };
}

/** Turns a fresh seed into the busy inbox. */
export function applyInbox(seed: {
  members: SeedMember[];
  messages: SeedMessage[];
  notifications: SeedNotification[];
}): void {
  seed.members.push(...inboxMembers());
  const { messages, notifications } = seedInbox();
  seed.messages = messages;
  seed.notifications = notifications;
}
