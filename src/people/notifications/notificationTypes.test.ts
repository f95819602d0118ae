// @vitest-environment jsdom
// The sentence is sanitised rich text, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import {
  hidesRow,
  notificationSentence,
  notificationTarget,
  postWord,
  sentenceMarkup,
  type NotificationRecord,
} from './notificationTypes';

/**
 * The defaults make a post sentence read "your Photo": post type '2' gives the word and a null
 * `PostFromGender` gives "your". The cast allows the record's other fields to be left out.
 */
const record = (NotificationTypeID: number | string, extra: Partial<NotificationRecord> = {}) =>
  ({ ID: 1, NotificationTypeID, PostTypeID: '2', PostFromGender: null, ...extra }) as NotificationRecord;

/** The sentence as it reads, bold runs in asterisks. */
const read = (row: NotificationRecord) =>
  notificationSentence(row)
    ?.map((part) => (part.bold ? `*${part.text}*` : part.text))
    .join('') ?? null;

describe('the sentence of each notification type', () => {
  // Each row holds the type, the fields that differ from the defaults, and the expected sentence.
  // The type may be a number or text, as '9' shows. An unknown type, an empty one and 101 give
  // null, and the title of a 101 does not become its sentence.
  it.each([
    [1, {}, 'commented on your *Photo*'],
    [1, { PostFromGender: 'his', PostTypeID: '10' }, 'commented on his *Status*'],
    [2, { PostTypeID: '13' }, 'tagged you in your *Video*'],
    [3, { PostFromGender: 'her' }, 'has tagged you in commnet on her *Photo*'],
    [4, { PostTypeID: '7' }, 'likes your *Audio*'],
    [5, {}, 'complete your profile'],
    [6, {}, 'has started following you'],
    [7, {}, 'sends you a friend request'],
    [8, {}, 'has added you as friend'],
    ['9', {}, 'has invited you to join *event*'],
    [10, {}, 'has birthday tomorrow'],
    [11, {}, 'invites you to join the *group*'],
    [12, {}, 'has joined your group'],
    [13, {}, 'has sent you *group* moderator request'],
    [14, {}, 'has posted in your group'],
    [15, {}, 'has wished you *birthday*'],
    [16, { PostTypeID: '17' }, 'marked your *Link* funny'],
    [17, { PostTypeID: '18' }, 'is surprised by your *Document*'],
    [18, { PostTypeID: '21' }, 'loved your *Post*'],
    [100, {}, 'App Update'],
    [101, { Title: 'Planned maintenance' }, null],
    [42, {}, null],
    ['', {}, null],
  ] as const)('type %s %o reads "%s"', (type, extra, sentence) => {
    expect(read(record(type, extra))).toBe(sentence);
  });

  // `PostFromGender` comes from the record and lands inside rich text, so its markup passes
  // through the sanitiser too. Simple formatting such as `<i>` stays; the image loses its `src`
  // and `onerror`, and the script goes together with its content.
  it.each([
    ['its bold words in bold', {}, 'commented on your <b>Photo</b>'],
    [
      'markup in the possessive sanitised',
      { PostFromGender: '<i>their</i>' },
      'commented on <i>their</i> <b>Photo</b>',
    ],
    [
      'nothing executable kept',
      { PostFromGender: '<img src=x onerror=alert(1)><script>alert(2)</script>' },
      'commented on <img loading="lazy"> <b>Photo</b>',
    ],
  ])('shows the sentence as rich text: %s', (_case, extra, markup) => {
    expect(sentenceMarkup(notificationSentence(record(1, extra)))).toBe(markup);
  });

  it('shows no sentence for a type without one', () => {
    expect(sentenceMarkup(notificationSentence(record(101)))).toBeNull();
  });

  // Hiding takes both values: a post type of '20' or null, and a notification type whose sentence
  // names a post. Type 1 is hidden with '20' but shown with '19', and type 6 is shown with '20'.
  it.each([
    ['20', [1, 2, 3, 4, 16, 17, 18], [5, 6, 9, 14, 100, 101, 42]],
    [null, [1, 4, 18], [7, 11]],
    ['19', [], [1, 2, 3, 4, 16, 17, 18]],
  ])('a post type of %s hides %o and shows %o', (PostTypeID, hidden, shown) => {
    hidden.forEach((type) => expect(hidesRow(record(type, { PostTypeID }))).toBe(true));
    shown.forEach((type) => expect(hidesRow(record(type, { PostTypeID }))).toBe(false));
  });

  it('reads the post word from the type as text', () => {
    // The number 2 matches as the text '2', but '02' and ' 2' are not converted to numbers and
    // find nothing. 'constructor' checks that a name inherited by every plain object does not
    // count as an entry.
    expect([
      postWord(2),
      postWord('02'),
      postWord(' 2'),
      postWord('constructor'),
      postWord(undefined),
    ]).toEqual(['Photo', null, null, null, null]);
  });
});

describe('what a tap opens', () => {
  // The type comes back as a number in a notice target even when the record holds it as text, as
  // with '101'. The types in the spread at the end have nothing to open.
  it.each([
    [1, { kind: 'post', postID: 55 }],
    [4, { kind: 'post', postID: 55 }],
    [16, { kind: 'post', postID: 55 }],
    [5, { kind: 'route', name: 'settings.account-settings', params: {} }],
    [9, { kind: 'route', name: 'events.invited-event', params: {} }],
    [10, { kind: 'route', name: 'birthdayList', params: {} }],
    [11, { kind: 'route', name: 'tab.groups', params: { invite: true } }],
    [13, { kind: 'route', name: 'groups.invite-group', params: {} }],
    [
      14,
      {
        kind: 'route',
        name: 'group-feed',
        params: {
          obj: { ID: 3, type: 'group', postType: 'Group', group: {}, state: 'NF', joined: '', private: '' },
          random: 0.25,
        },
      },
    ],
    [100, { kind: 'notice', type: 100 }],
    ['101', { kind: 'notice', type: 101 }],
    ...[6, 7, 8, 12, 15, 99].map((type) => [type, { kind: 'nothing' }] as const),
  ] as const)('type %s opens %o', (type, target) => {
    // The random number is passed in by the caller, so a fixed 0.25 makes the group wall's
    // parameters comparable. `PostID` 55 feeds the post targets and `ResourceTypeID` 3 the group's
    // `ID`.
    expect(notificationTarget(record(type, { PostID: 55, ResourceTypeID: 3 }), 0.25)).toEqual(target);
  });
});
