import type { TestAction } from './index';

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const nextId = (rows: readonly { ID: number }[]) => Math.max(0, ...rows.map((row) => row.ID)) + 1;
const asNumber = (value: unknown, fallback: number) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : fallback;

export const inboxTestActions: Record<string, TestAction> = {
  /**
   * Something arrives for a member while the app runs: a message (`kind` "message", the default:
   * `from`, `to`, `text`) or a notification (`kind` "notification": `type`, `from`, `to`, and
   * `PostID`, `PostTypeID`, `Title`, `Text` as the type needs). Answers the new row's id.
   */
  addIncoming: (body, db) => {
    const to = asNumber(body.to, 101);
    const from = asNumber(body.from, 102);
    if (body.kind === 'notification') {
      const ID = nextId(db.notifications);
      db.notifications.push({
        ID,
        ForMemberID: to,
        NotificationTypeID: asNumber(body.type, 6),
        MemberID: from,
        PostID: body.PostID === undefined ? null : asNumber(body.PostID, 0),
        PostTypeID: typeof body.PostTypeID === 'string' ? body.PostTypeID : null,
        ResourceTypeID: body.ResourceTypeID === undefined ? null : asNumber(body.ResourceTypeID, 0),
        PostFromGender: null,
        Title: typeof body.Title === 'string' ? body.Title : null,
        Text: typeof body.Text === 'string' ? body.Text : null,
        DateTime: stamp(),
        IsRead: '0',
        isOpened: '0',
      });
      return ID;
    }
    const ID = nextId(db.messages);
    db.messages.push({
      ID,
      SenderID: from,
      ReceiverID: to,
      Message: typeof body.text === 'string' ? body.text : 'Are you there?',
      DateTime: stamp(),
      IsRead: '0',
    });
    return ID;
  },
};
