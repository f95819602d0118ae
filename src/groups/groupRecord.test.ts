/*
 * Checks the pure helpers that turn server group records into flags, picture addresses, banner
 * numbers and list fields. Tables of inputs cover the loose forms the backend may send: ids as
 * text or numbers, and null, empty or absent fields. Nothing here needs a context or a network
 * answer, and the tests share only a constant root address, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerNumber,
  deriveListFields,
  getMemberPic,
  groupFlags,
  groupIcon,
  listCover,
  wallCover,
  type GroupListRecord,
} from './groupRecord';

const ASSETS = 'https://site.test/user_assets/';

describe('the group flags', () => {
  it.each([
    { joined: '0', GroupType: 'Public', flags: { joined: false, private: false } },
    { joined: '0', GroupType: 'Private', flags: { joined: false, private: true } },
    { joined: '1', GroupType: 'Private', flags: { joined: true, private: false } },
    { joined: 1, GroupType: 'Private', flags: { joined: true, private: false } },
    { joined: '01', GroupType: 'Private', flags: { joined: false, private: true } },
  ])('joined $joined of a $GroupType group', ({ joined, GroupType, flags }) => {
    // `toMatchObject` compares just the two flags listed, leaving `own` and `administrator` open.
    // The "01" row holds because membership is an exact match with "1" or 1, not a numeric
    // conversion, so that private group still counts as not joined.
    expect(groupFlags({ groupDetail: { ID: 5, joined, GroupType } }, 7)).toMatchObject(flags);
  });

  it('tells the creator and the administrators by the member id, as text or number', () => {
    const answer = {
      groupDetail: { ID: 5, CreatorID: '7' },
      admin: [{ groupMemberID: 9 }, { groupMemberID: '7' }],
    };
    // Both sides are compared as text, so the number 7 matches the creator "7" and the second
    // administrator row.
    expect(groupFlags(answer, 7)).toMatchObject({ own: true, administrator: true });
    expect(groupFlags(answer, 9)).toMatchObject({ own: false, administrator: true });
    expect(groupFlags(answer, 8)).toMatchObject({ own: false, administrator: false });
    // Both ids are the empty text here and would compare equal; `isCreator` needs a non-empty
    // member id first.
    expect(groupFlags({ groupDetail: { ID: 5, CreatorID: '' } }, '')).toMatchObject({ own: false });
    // Nobody signed in is nobody's administrator, not even of a row without a member id.
    expect(groupFlags({ groupDetail: { ID: 5 }, admin: [{} as never, null as never] }, '')).toMatchObject({
      administrator: false,
    });
  });
});

describe('the group pictures', () => {
  it.each([
    [{ MemberID: '-1', Thumbnail: 'a.png', Gender: 'Female' }, -1],
    [{ MemberID: -1, Thumbnail: null, Gender: 'Male' }, -1],
    [{ MemberID: '4', Thumbnail: '', Gender: 'Female' }, 'img/Default-pic-female.jpg'],
    [{ MemberID: '4', Thumbnail: null, Gender: 'Unspecified' }, 'img/Default-pic-male.jpg'],
    [{ MemberID: '4', Gender: 'Male' }, 'img/Default-pic-male.jpg'],
    [{ MemberID: 4, Thumbnail: 'me.jpg', Gender: 'Female' }, `${ASSETS}4/photos/me.jpg`],
  ])('member %j gives %s', (entry, picture) => {
    // The empty-slot test comes before the thumbnail, so the first row gives -1 although it names
    // "a.png".
    expect(getMemberPic(ASSETS, entry)).toBe(picture);
  });

  it.each([
    [{ defaultCoverURL: 'https://c.test/x.png' }, 'https://c.test/x.png'],
    [{ defaultCoverURL: '' }, 'img/Default-Cover-photo.png'],
    [{ defaultCoverURL: null }, 'img/Default-Cover-photo.png'],
    [{}, 'img/Default-Cover-photo.png'],
  ])('list cover of %j', (record, cover) => {
    expect(listCover(record)).toBe(cover);
  });

  it.each([
    [
      ' https://s.test/assets/default/group/banner v3.png ',
      'https://s.test/assets/default/group/banner%20v3.png',
    ],
    ['https://s.test/a b c.png', 'https://s.test/a%20b c.png'],
    ['   ', 'img/Default-Cover-photo.png'],
    [null, 'img/Default-Cover-photo.png'],
  ])('wall cover of %j', (defaultCoverPhoto, cover) => {
    // Trimming must come first, or the leading blank would be the one encoded. Only the first
    // remaining blank is replaced, hence "a%20b c.png".
    expect(wallCover({ defaultCoverPhoto })).toBe(cover);
  });

  it('shows an icon only for a named one, and numbers the banner from the slide position', () => {
    expect(groupIcon('https://s.test/', 'i.png')).toBe('https://s.test/admin/assets/icons/i.png');
    expect([groupIcon('https://s.test/', ''), groupIcon('https://s.test/', null)]).toEqual([null, null]);
    // Slide positions count from 0 and banners from 1, so 19 gives 20; a missing or negative
    // position falls back to 1.
    expect([bannerNumber(0), bannerNumber(19), bannerNumber(undefined), bannerNumber(-1)]).toEqual([
      1, 20, 1, 1,
    ]);
  });
});

describe('the fields a list adds to a page', () => {
  // Each call builds new objects, so fields derived in place on one record don't reach another;
  // `extra` is spread last and overrides the defaults.
  const record = (extra: Partial<GroupListRecord>): GroupListRecord => ({
    ID: 501,
    CreatedDateTime: '2025-12-01 08:00:00',
    LastPostDateTime: '2026-01-05 19:30:00',
    PostMemberID: 104,
    memberThumbnail: [
      { MemberID: '102', Thumbnail: 'b.png', Gender: 'Male' },
      { MemberID: '103', Thumbnail: null, Gender: 'Female' },
      { MemberID: '-1', Thumbnail: '', Gender: '' },
      { MemberID: '-1', Thumbnail: '', Gender: '' },
    ],
    ...extra,
  });

  it('adds pic, pics and the sort time to the very records of the page', () => {
    const posted = record({ LastPostBy: 102, Thumbnail: 'dev.png' });
    const quiet = record({ ID: 502, LastPostBy: null, Thumbnail: '' });
    const page = [posted, quiet];
    // `toBe` demands the same array, not an equal copy.
    expect(deriveListFields(ASSETS, page)).toBe(page);
    // The folder comes from `PostMemberID` 104, while `LastPostBy` 102 only selects the latest
    // post's time. Months in `Date.UTC` count from 0.
    expect(posted).toMatchObject({
      pic: `${ASSETS}104/photos/dev.png`,
      pics: [`${ASSETS}102/photos/b.png`, 'img/Default-pic-female.jpg', -1, -1],
      tempDateTime: Date.UTC(2026, 0, 5, 19, 30),
    });
    // With `LastPostBy` null the creation time is used, even though this record still carries a
    // `LastPostDateTime`.
    expect(quiet).toMatchObject({ pic: 'img/Default-P.png', tempDateTime: Date.UTC(2025, 11, 1, 8) });
  });
});
