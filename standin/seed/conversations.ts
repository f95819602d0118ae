/** Private messages between two members; a conversation is the pair. */

export interface SeedMessage {
  /**
   * Unique across all conversations: the written messages take 1 to 7, the generated thread 8 to
   * 21.
   */
  ID: number;
  /**
   * No conversation id is stored, so a thread is found by matching the two members in either order
   * of sender and receiver.
   */
  SenderID: number;
  ReceiverID: number;
  Message: string;
  /**
   * Zero-padded from year to second, so comparing the strings gives time order. Array order does
   * not: message 4 is a day older than message 1.
   */
  DateTime: string;
  /** "0" until the receiver has opened the conversation. */
  IsRead: '0' | '1';
}

export function seedConversations() {
  const messages: SeedMessage[] = [
    {
      ID: 1,
      SenderID: 102,
      ReceiverID: 101,
      Message: 'Are you coming to the market on Saturday?',
      DateTime: '2026-01-14 09:02:11',
      IsRead: '1',
    },
    {
      ID: 2,
      SenderID: 101,
      ReceiverID: 102,
      Message: 'Yes! I will bring the camera.',
      DateTime: '2026-01-14 09:10:40',
      IsRead: '1',
    },
    {
      ID: 3,
      SenderID: 102,
      ReceiverID: 101,
      Message: 'Great, see you at ten.',
      DateTime: '2026-01-14 09:12:03',
      IsRead: '0',
    },
    {
      ID: 4,
      SenderID: 103,
      ReceiverID: 101,
      Message: 'Thanks for the photos from the hike.',
      DateTime: '2026-01-13 20:45:00',
      IsRead: '1',
    },
    {
      ID: 5,
      SenderID: 101,
      ReceiverID: 103,
      Message: 'Any time. The one by the lake is my favourite.',
      DateTime: '2026-01-13 21:01:30',
      IsRead: '1',
    },
    {
      ID: 6,
      SenderID: 104,
      ReceiverID: 101,
      Message: 'Can you review my slides before Monday?',
      DateTime: '2026-01-15 07:30:00',
      IsRead: '0',
    },
    {
      ID: 7,
      SenderID: 104,
      ReceiverID: 101,
      Message: 'No rush, Sunday evening is fine.',
      DateTime: '2026-01-15 07:31:12',
      IsRead: '0',
    },
  ];
  // A longer thread, so that the conversation pages (ten messages a page) have more than one page.
  for (let i = 0; i < 14; i++) {
    // Even turns go from 101 to 106 and odd ones back. The day changes at `i` 7 while the hour
    // restarts, so times still rise with the ID: `i` 6 is '2026-01-10 14:15:00', `i` 7 is
    // '2026-01-11 08:15:00'.
    const fromAda = i % 2 === 0;
    messages.push({
      ID: 8 + i,
      SenderID: fromAda ? 101 : 106,
      ReceiverID: fromAda ? 106 : 101,
      Message: fromAda
        ? `Recipe step ${i + 1}: how long did you let it rest?`
        : `About ${10 + i} minutes, then into the oven.`,
      DateTime: `2026-01-1${i < 7 ? 0 : 1} ${String(8 + (i % 7)).padStart(2, '0')}:15:00`,
      IsRead: '1',
    });
  }
  return { messages };
}
