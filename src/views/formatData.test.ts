/*
 * Pins down how server records become the entries that pickers and media lists show, and how ids,
 * titles and names are looked up and joined. Most cases pass literal records to one shared
 * formatter and compare the result. Two rules run through them: ids match by value whether they
 * are numbers or strings, and a missing list gives an empty result. The friend search is the
 * exception in form, as it answers later and is driven by a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { FormatData, ShareWithService, type MediaKind } from './formatData';
import { FakeTime } from '../platform/clock';
import { testConfig } from '../testing/context';

const format = new FormatData(testConfig);
/**
 * Expected picture addresses are built from the same configuration the formatter gets, so they
 * hold for whatever base it names.
 */
const assets = testConfig.UserAssets_URL;

describe('FormatForFriendDirective', () => {
  it('builds one entry per friend, checked by the chosen ids', () => {
    const friends = [
      { MemberID: 11, Displayname: 'Ada Quill', MemberThumb: 'ada.png', Gender: 'Female' },
      { MemberID: '12', Displayname: 'Bruno Vale', MemberThumb: 'b.png', Gender: 'Male' },
      { MemberID: 13, Displayname: 'Chiara Lind', MemberThumb: 'c.png', Gender: 'Female' },
    ];
    // Ids 12 and 13 are chosen. The friend with the string id "12" and the one with the number 13
    // are both checked, and each `TID` keeps the type it came with. The picture address is the
    // asset base, the member id, `/photos/` and the file name.
    expect(format.FormatForFriendDirective(friends, '12,13')).toEqual([
      expect.objectContaining({
        TID: 11,
        Title: 'Ada Quill',
        Thumbnail: `${assets}11/photos/ada.png`,
        checked: false,
      }),
      expect.objectContaining({ TID: '12', Title: 'Bruno Vale', checked: true }),
      expect.objectContaining({ TID: 13, checked: true }),
    ]);
    // Values are not trimmed: " 12" is not the id 12.
    expect(format.FormatForFriendDirective(friends, '11, 12').map((f) => f.checked)).toEqual([
      true,
      false,
      false,
    ]);
    // The two nulls differ: no friend list gives no entries, while no chosen ids gives all the
    // entries, none checked.
    expect(format.FormatForFriendDirective(null, '1')).toEqual([]);
    expect(format.FormatForFriendDirective(friends, null).some((f) => f.checked)).toBe(false);
  });

  it.each([
    [
      'a null picture, "Unspecified"',
      { MemberThumb: null, Gender: 'Unspecified' },
      'img/Default-pic-male.jpg',
    ],
    ['a null picture, "Male"', { MemberThumb: null, Gender: 'Male' }, 'img/Default-pic-male.jpg'],
    ['a null picture, "Female"', { MemberThumb: null, Gender: 'Female' }, 'img/Default-pic-female.jpg'],
    ['a null picture, no gender', { MemberThumb: null }, 'img/Default-pic-female.jpg'],
    ['no picture field', { Gender: 'Male' }, 'img/Default-pic-male.jpg'],
    ['an empty picture name', { MemberThumb: '', Gender: 'Male' }, 'img/Default-pic-male.jpg'],
  ])('pictures %s as %s', (_label, fields, picture) => {
    // The case's fields are spread in last, so a field it leaves out is truly absent from the
    // record, not present as null. "Unspecified" gets the male picture but a missing gender the
    // female one, so the two cannot be merged.
    const [item] = format.FormatForFriendDirective([{ MemberID: 5, Displayname: 'E', ...fields }]);
    expect(item!.Thumbnail).toBe(picture);
  });

  it('gives every entry the default picture of its gender for a picture that does not load', () => {
    // Both friends have a picture of their own; the default is supplied beside it, for use if that
    // picture fails.
    const [male, unknown] = format.FormatForFriendDirective([
      { MemberID: 1, Displayname: 'M', MemberThumb: 'm.png', Gender: 'Male' },
      { MemberID: 2, Displayname: 'U', MemberThumb: 'u.png' },
    ]);
    expect([male!.DefaultThumbnail, unknown!.DefaultThumbnail]).toEqual([
      'img/Default-pic-male.jpg',
      'img/Default-pic-female.jpg',
    ]);
  });
});

describe('journal, album, category and order lists', () => {
  // Exactly 20 letters, the longest title that stays whole. One more letter is the shortest title
  // that gets cut.
  const twenty = 'abcdefghijklmnopqrst';

  it('shortens titles longer than 20 characters, but never the create entry', () => {
    const journals = [
      { TID: 1, Title: twenty },
      { TID: 2, Title: `${twenty}u` },
      { TID: 'create', Title: 'Create Journal with a long name' },
    ];
    // The 21-letter title becomes its first 20 letters and two dots. The entry whose `TID` is
    // "create" keeps its 30 characters.
    expect(
      format.FormatForJournalDirective(journals, '2').map(({ Title, checked }) => [Title, checked]),
    ).toEqual([
      [twenty, false],
      [`${twenty}..`, true],
      ['Create Journal with a long name', false],
    ]);
    // The key must be absent altogether, not merely undefined or empty.
    expect(format.FormatForJournalDirective(journals, '')[0]).not.toHaveProperty('Thumbnail');
  });

  it('lists a journal without a title as untitled instead of dropping the whole list', () => {
    // The untitled journal can still be chosen: its title becomes an empty text and its id is
    // matched as usual.
    const items = format.FormatForJournalDirective([{ TID: 1 }, { TID: 2, Title: 'Trips' }], '1');
    expect(items).toEqual([
      { TID: 1, Title: '', checked: true },
      { TID: 2, Title: 'Trips', checked: false },
    ]);
  });

  it('titles albums by name and keys categories by title', () => {
    // Albums carry `Name` instead of `Title`, and the 23 letters are cut by the same 20-letter
    // rule as journals.
    expect(format.FormatForAlbumDirective([{ TID: 9, Name: `${twenty}xyz` }], '9')).toEqual([
      { TID: 9, Title: `${twenty}..`, checked: true },
    ]);
    // Categories have no id here, so the title serves as `TID` and the chosen value is a title
    // too.
    expect(
      format.FormatForCategoryOptionDirective([{ Title: 'Sport' }, { Title: 'Music' }], 'Music'),
    ).toEqual([
      { TID: 'Sport', Title: 'Sport', checked: false },
      { TID: 'Music', Title: 'Music', checked: true },
    ]);
    expect(format.FormatForAlbumDirective(undefined)).toEqual([]);
    expect(format.FormatForCategoryOptionDirective(null, '')).toEqual([]);
  });

  it('lists the order options unchosen, and nothing without a table', () => {
    // The "2" passed as the chosen id has no effect: the entry with id 2 still comes out
    // unchecked.
    expect(
      format.FormatForOrderByDirective(
        [
          { ID: '', Type: 'All' },
          { ID: 2, Type: 'Most Loved' },
        ],
        '2',
      ),
    ).toEqual([
      { TID: '', Title: 'All', checked: false },
      { TID: 2, Title: 'Most Loved', checked: false },
    ]);
    expect(format.FormatForOrderByDirective()).toEqual([]);
  });
});

describe('lookups and joined texts', () => {
  // The ids mix numbers and a string on purpose, so the lookups below must cross the two types.
  const postTypes = [
    { ID: 1, Title: 'Status' },
    { ID: 2, Title: 'Photo' },
    { ID: '8', Title: 'Embed Link' },
  ];

  it.each([
    ['getPostTypeTitleFromID', 2, 'Photo'],
    ['getPostTypeTitleFromID', '2', 'Photo'],
    ['getPostTypeTitleFromID', 8, 'Embed Link'],
    ['getPostTypeTitleFromID', 24, ''],
    ['getPostTypeIdFromTitle', 'Embed Link', '8'],
    ['getPostTypeIdFromTitle', 'Photo', 2],
    ['getPostTypeIdFromTitle', 'Gif', ''],
  ] as const)('%s(%o) is %o', (operation, key, result) => {
    // The number 8 finds the entry stored as "8". In the other direction the id comes back in its
    // stored type, "8" as a string and 2 as a number. An unknown key gives an empty text.
    expect(format[operation](postTypes, key)).toBe(result);
  });

  it('finds the audience title by value, the last entry winning', () => {
    // The last two entries have the same id by value, 3, so a lookup that stopped at the first
    // match would answer "Friends".
    const privacy = [
      { ID: 1, Type: 'Public' },
      { ID: '3', Type: 'Friends' },
      { ID: 3, Type: 'Friends (again)' },
    ];
    expect(format.getPrivacyTitleFromID(privacy, '1')).toBe('Public');
    expect(format.getPrivacyTitleFromID(privacy, 3)).toBe('Friends (again)');
    expect(format.getPrivacyTitleFromID(null, 3)).toBe('');
  });

  it('joins member ids with bare commas and names in friend-list order', () => {
    expect(format.getCommaSeparatedMemberIdsFromMemberArray([])).toBe('');
    // The joined ids have no blank after the comma. That matters because chosen ids are compared
    // untrimmed, so " 5" would not match 5.
    expect(format.getCommaSeparatedMemberIdsFromMemberArray([{ ID: 4 }, { ID: '5' }, { ID: 6 }])).toBe(
      '4,5,6',
    );
    const friends = [
      { MemberID: 1, Displayname: 'Ada' },
      { MemberID: 2, Displayname: 'Bruno' },
      { MemberID: 3, Displayname: 'Chiara' },
    ];
    // The ids ask for 3 before 1, but the names follow the friend list. Names are joined with a
    // comma and a blank, unlike ids.
    expect(format.SelectedFriendString(friends, '3,1')).toBe('Ada, Chiara');
    expect(format.SelectedFriendString(friends, '')).toBe('');
  });
});

describe('custom-audience suggestions', () => {
  // Shared by the cases below, so none of them may change it.
  const data = {
    friends: [
      { ID: 1, Name: 'Ada Quill' },
      { ID: 2, Name: 'Bruno Vale' },
    ],
    groups: [{ ID: 'g7', Name: 'Quilters' }],
  };

  it('lists the friends, then the groups when they are included, as new records', () => {
    const withGroups = format.getCustomPrivacyData(data, true);
    expect(withGroups.map((e) => e.ID)).toEqual([1, 2, 'g7']);
    expect(format.getCustomPrivacyData(data, false).map((e) => e.ID)).toEqual([1, 2]);
    // The entries are copies, so a caller can alter a suggestion without touching the source list.
    expect(withGroups[0]).not.toBe(data.friends[0]);
    expect(format.getCustomPrivacyData(null, true)).toEqual([]);
  });

  it('drops the matches already chosen, comparing ids by value', () => {
    // The chosen id is the string "2" while the list holds the number 2; the match by value still
    // drops Bruno.
    const chosen = [{ ID: '2', Name: 'Bruno Vale' }];
    expect(
      format.autoCompleteCustomPrivacySearchData(chosen, format.getCustomPrivacyData(data, true)),
    ).toEqual([
      { ID: 1, Name: 'Ada Quill' },
      { ID: 'g7', Name: 'Quilters' },
    ]);
  });

  it('searches names ignoring case, and answers no sooner than 100 ms later', async () => {
    const time = new FakeTime();
    const service = new ShareWithService(time);
    let found: unknown;
    // Not awaited, since the answer comes only when the fake clock moves and waiting here would
    // hang the test. The result is caught in `found` instead.
    void service.searchInFriendList('QUIL', format.getCustomPrivacyData(data, true)).then((r) => (found = r));
    // The two steps bracket the delay: still nothing at 99 ms, the answer at 100.
    await time.advance(99);
    expect(found).toBeUndefined();
    await time.advance(1);
    expect(found).toEqual([
      { ID: 1, Name: 'Ada Quill' },
      { ID: 'g7', Name: 'Quilters' },
    ]);
    // An empty search matches everyone. The promise is kept first and awaited only after the clock
    // has moved past the delay.
    const all = service.searchInFriendList('', data.friends);
    await time.advance(100);
    expect(await all).toHaveLength(2);
  });
});

describe('FormatMediaListing', () => {
  it.each([
    ['P', { Thumbnail: 'thumb.jpg', FullPhoto: 'full.jpg', PostMemberID: 7 }, `${assets}7/photos/full.jpg`],
    ['P', { Thumbnail: 'thumb.jpg', FullPhoto: '', PostMemberID: 7 }, 'img/Default-P.png'],
    ['V', { Thumbnail: 'v.jpg', PostMemberID: 8 }, `${assets}8/photos/v.jpg`],
    ['V', { Thumbnail: '', PostMemberID: 8 }, 'img/video_player.png'],
    ['A', { Thumbnail: null, PostMemberID: 8 }, 'img/Default-Audio.jpg'],
    ['L', { Thumbnail: '', PostMemberID: 8 }, 'img/Link Default.jpg'],
    ['D', { Thumbnail: '', PostMemberID: 8 }, 'img/Default-Documents.jpg'],
  ] as const)('kind %s rewrites %o to %s, in place', (kind, entry, picture) => {
    // The entry is copied because the formatter rewrites it in place, and the table row should
    // stay as written.
    const entries = [{ ...entry }];
    // The last argument is 99, yet the addresses contain 7 or 8, the entry's own `PostMemberID`.
    // Kind P takes its picture from `FullPhoto` alone: when that is empty the default is used,
    // even though a thumbnail is there.
    const result = format.FormatMediaListing(entries, kind as MediaKind, 99);
    // The same array comes back, so callers holding it see the rewritten pictures too.
    expect(result).toBe(entries);
    expect(entries[0]!.Thumbnail).toBe(picture);
  });
});
