/*
 * Serves private messages, notifications and the badge counts. Conversations are not stored; they
 * are worked out from the flat message list by finding the other person in each message. A posted
 * message starts unread and counts in the receiver's badge until that member opens the thread,
 * which changes the stored rows. Counts set by a test take precedence over the counted ones.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import { num, text } from '../request';
import { listing, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import type { EndpointTable, TestAction } from './index';

/**
 * Shared by all three lists, but `offSet` differs: conversations and messages send a number of
 * rows to skip, notifications the ID of the last row received.
 */
const PAGE = 10;

/**
 * Assumes that `me` is one of the two. For a message from 102 to 103 it would tell member 101 that
 * the partner is 102, so callers also check that the member takes part.
 */
const partnerOf = (me: number, m: { SenderID: number; ReceiverID: number }) =>
  m.SenderID === me ? m.ReceiverID : m.SenderID;

/**
 * The date texts sort in time order as they are. They stop at whole seconds, so the ID settles
 * messages sent within the same one.
 */
const newestFirst = <T extends { DateTime: string; ID: number }>(a: T, b: T) =>
  b.DateTime.localeCompare(a.DateTime) || b.ID - a.ID;

function messageRecord(db: Db, m: Db['messages'][number]) {
  const sender = memberById(db, m.SenderID);
  return {
    ID: m.ID,
    SenderID: m.SenderID,
    ReceiverID: m.ReceiverID,
    MemberThumb: sender?.memberThumb ?? null,
    Gender: sender?.Gender ?? 'Unspecified',
    Message: m.Message,
    DateTime: m.DateTime,
  };
}

/** The counts the badges show; a test may have set some of them. */
export function badgeCounts(db: Db, me: SeedMember) {
  // The overrides are spread last so that they win over the counts. `UM` counts unread messages,
  // not conversations.
  return {
    TN: db.notifications.filter((n) => n.ForMemberID === me.ID && n.IsRead === '0').length,
    FR: db.friendRequests.filter((r) => r.to === me.ID && r.status === 'Pending').length,
    UM: db.messages.filter((m) => m.ReceiverID === me.ID && m.IsRead === '0').length,
    FriendsCountLimitForPopup: 5,
    ...db.badgeOverrides,
  };
}

function notificationRecord(db: Db, n: Db['notifications'][number]) {
  // Takes the recipient's ID out of the row so that it isn't sent along; the picture and name
  // added below belong to the member who caused the notification.
  const { ForMemberID: _for, ...row } = n;
  const actor = memberById(db, n.MemberID);
  return {
    ...row,
    MemberThumb: actor?.memberThumb ?? null,
    Gender: actor?.Gender ?? 'Unspecified',
    DisplayName: actor?.DisplayName ?? 'Velno Murra',
    Username: actor?.Username ?? '',
  };
}

export const conversationEndpoints: EndpointTable = {
  getConversations: signedIn((req, db, me) => {
    if (text(req, 'memberID') !== String(me.ID)) return refused('You can only read your own conversations');
    const latest = new Map<number, Db['messages'][number]>();
    // Sorts a copy, since sorting in place would reorder the stored messages. Going from newest to
    // oldest, the first message met for a partner is the latest, and the map keeps that order, so
    // the rows need no second sort.
    [...db.messages].sort(newestFirst).forEach((m) => {
      if (m.SenderID !== me.ID && m.ReceiverID !== me.ID) return;
      const partner = partnerOf(me.ID, m);
      if (!latest.has(partner)) latest.set(partner, m);
    });
    const rows = [...latest.entries()].map(([partnerId, m]) => {
      const p = memberById(db, partnerId);
      return {
        ID: m.ID,
        Username: p?.Username ?? '',
        DisplayName: p?.DisplayName ?? '',
        MemberID: partnerId,
        MemberThumb: p?.memberThumb ?? null,
        Gender: p?.Gender ?? 'Unspecified',
        LastMessage: m.Message,
        DateTime: m.DateTime,
      };
    });
    // With 11 conversations, `offSet` 10 gives the last one and 20 is refused. The total passed on
    // is that of all rows, not of the page.
    const start = num(req, 'offSet');
    const page = rows.slice(start, start + PAGE);
    if (!page.length) return refused('No conversations found');
    return ok({ data: listing(page, rows.length) });
  }),

  getConversationDetails: signedIn((req, db, me) => {
    const partner = db.members.find((m) => m.Username === text(req, 'username'));
    if (!partner) return refused('No such member');
    // Filtering makes a new array, so the sort leaves the stored order alone, but the messages in
    // it are the stored objects and marking them read below lasts.
    const thread = db.messages
      .filter((m) => partnerOf(me.ID, m) === partner.ID && (m.SenderID === me.ID || m.ReceiverID === me.ID))
      .sort(newestFirst);
    if (!thread.length) return refused('No messages yet');
    // Opening the thread reads what the partner wrote.
    thread.forEach((m) => {
      // Covers the whole thread and not just the requested page. The member's own messages are
      // left alone, as their flag belongs to the partner.
      if (m.ReceiverID === me.ID) m.IsRead = '1';
    });
    // An offset beyond the end gives an empty page with the full total; only a thread with no
    // messages is refused.
    const start = num(req, 'offSet');
    return ok({
      data: listing(
        thread.slice(start, start + PAGE).map((m) => messageRecord(db, m)),
        thread.length,
      ),
      membersData: {
        MemberID: partner.ID,
        MemberThumb: partner.memberThumb,
        Displayname: partner.DisplayName,
      },
    });
  }),

  postMessage: signedIn((req, db, me) => {
    const to = memberById(db, text(req, 'otherMemberID'));
    const message = text(req, 'message');
    if (!to || to.ID === me.ID) return refused('No such member');
    if (!message.trim()) return refused('Please write a message');
    // The 0 gives `Math.max` a value when there are no messages, making the first ID 1. The text
    // is stored as typed; trimming served only to detect a blank one.
    const stored = {
      ID: Math.max(0, ...db.messages.map((m) => m.ID)) + 1,
      SenderID: me.ID,
      ReceiverID: to.ID,
      Message: message,
      DateTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      IsRead: '0' as const,
    };
    db.messages.push(stored);
    return ok({ newMessage: messageRecord(db, stored) }, { message: 'Message sent' });
  }),

  notifications: signedIn((req, db, me) => {
    const all = db.notifications.filter((n) => n.ForMemberID === me.ID).sort((a, b) => b.ID - a.ID);
    const after = text(req, 'offSet');
    // If the row with the given ID is at index 9, the page starts at 10. An ID that isn't found
    // gives -1 + 1 = 0, the same as a first page, so the next line returns an empty page for it
    // instead of starting over.
    const from = after === '' ? 0 : all.findIndex((n) => String(n.ID) === after) + 1;
    const page = from === 0 && after !== '' ? [] : all.slice(from, from + PAGE);
    if (!page.length) return refused('No notifications found');
    return ok({
      data: listing(
        page.map((n) => notificationRecord(db, n)),
        all.length,
      ),
    });
  }, 'user_id'),

  checkNotifications: signedIn((_req, db, me) => ok(badgeCounts(db, me))),

  updateNotificationStatus: signedIn((req, db, me) => {
    const n = db.notifications.find(
      (x) => x.ForMemberID === me.ID && String(x.ID) === text(req, 'notify_id'),
    );
    if (!n) return { code: 10, message: 'No such notification' };
    // Opening sets both flags, whereas `readAllNotifiations` sets only `IsRead`, so a row can be
    // read but not opened.
    n.isOpened = '1';
    n.IsRead = '1';
    return ok(undefined, { message: 'Notification opened' });
  }),

  readAllNotifiations: signedIn((_req, db, me) => {
    db.notifications.forEach((n) => {
      if (n.ForMemberID === me.ID) n.IsRead = '1';
    });
    // A count set by a test would otherwise go on hiding the real one, which is now zero. The
    // other overrides stay.
    delete db.badgeOverrides.TN;
    return ok(undefined, { message: 'All notifications read' });
  }),
};

export const conversationTestActions: Record<string, TestAction> = {
  /** Sets the counts `checkNotifications` answers: any of TN, FR, UM and FriendsCountLimitForPopup. */
  setBadges: (body, db) => {
    // Other keys and other value types are skipped, and counts set by earlier calls remain unless
    // named again.
    for (const key of ['TN', 'FR', 'UM', 'FriendsCountLimitForPopup']) {
      const value = body[key];
      if (typeof value === 'number' || typeof value === 'string') db.badgeOverrides[key] = value;
    }
    return { ...db.badgeOverrides };
  },
};
