/*
 * Checks how a raw profile answer turns into what the screen shows: the school line, the address a
 * social link opens, and the rewritten copy. The first two groups are tables that feed each row to
 * one function; the last passes whole answers through `rewriteProfile` and hands one result on to
 * `shownSocialProfiles`. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testing/context';
import { displayEducation, rewriteProfile, shownSocialProfiles, socialAddress } from './profileRecord';

describe('school line', () => {
  // A non-empty college list wins even when a school is newer: 'S' of 2020 loses to 2014, and the
  // scan from the end meets 'C' before 'B'. 'soon' becomes NaN, which voids the whole list, so 'A'
  // is not shown either.
  it.each([
    [
      'no colleges, schools of 2008 and 2012',
      {
        Colleges: [],
        Schools: [
          { Name: 'Old', Year: '2008' },
          { Name: 'New', Year: 2012 },
        ],
      },
      'New',
    ],
    [
      'two colleges of one latest year: the later one',
      {
        Colleges: [
          { Name: 'A', Year: '2010' },
          { Name: 'B', Year: '2014' },
          { Name: 'C', Year: '2014' },
        ],
        Schools: [{ Name: 'S', Year: '2020' }],
      },
      'C',
    ],
    [
      'a year that is not a number',
      {
        Colleges: [
          { Name: 'A', Year: '2010' },
          { Name: 'B', Year: 'soon' },
        ],
      },
      'Not Available',
    ],
    ['nothing at all', { Colleges: null, Schools: null }, 'Not Available'],
    ['an empty name', { Schools: [{ Name: '', Year: '2001' }] }, 'Not Available'],
  ])('%s', (_case, profile, shown) => {
    expect(displayEducation(profile)).toBe(shown);
  });
});

describe('social profile address', () => {
  it.each([
    ['https://x.example/ada', 'https://x.example/ada'],
    ['http://x.example/ada', 'http://x.example/ada'],
    ['x.example/ada', 'https://x.example/ada'],
    ['x.example:8080/ada', 'https://x.example:8080/ada'],
    ['javascript:alert(1)', null],
    ['skype:ada.quill', null],
    ['', null],
  ])('%s', (given, opened) => {
    expect(socialAddress(given)).toBe(opened);
  });
});

describe('rewritten profile', () => {
  it('resolves picture and cover, says "Not Available" for no town, and gives known types an icon', () => {
    const answer = {
      ID: 9,
      Gender: 'Unspecified',
      MemberThumb: null,
      MemberCover: '',
      defaultCoverPhotoDetail: { Url: 'https://site.test/assets/default/group/default-cover-03.jpg' },
      CurrentLocation: '',
      MemberSocialProfiles: [
        { SocialMediaType: 'Twitter', URL: 'https://t.example/x' },
        { SocialMediaType: 'Pinboard', URL: 'https://p.example/x' },
        { SocialMediaType: 'Facebook', URL: '' },
      ],
    };
    const profile = rewriteProfile(testConfig, answer);
    expect(profile.MemberThumb).toBe('img/Default-pic-male.jpg');
    expect(profile.MemberCover).toBe('https://site.test/assets/default/group/default-cover-03.jpg');
    expect(profile.CurrentLocation).toBe('Not Available');
    // Facebook gets an icon but drops out for its empty URL; Pinboard has no entry in
    // `SOCIAL_ICONS`, yet stays because it has an address.
    expect(shownSocialProfiles(profile)).toEqual([
      { SocialMediaType: 'Twitter', URL: 'https://t.example/x', Icon: 'icon-twitter' },
      { SocialMediaType: 'Pinboard', URL: 'https://p.example/x' },
    ]);
    // The rewrite must fill a copy: the null picture in the answer has to survive.
    expect(answer.MemberThumb).toBeNull();
    expect(rewriteProfile(testConfig, { ID: 9, MemberCover: 'c.jpg', MemberThumb: 'p.jpg' })).toMatchObject({
      MemberThumb: 'https://site.test/user_assets/9/photos/p.jpg',
      MemberCover: 'https://site.test/user_assets/9/photos/c.jpg',
    });
    // With neither an own nor a chosen cover, the last fallback applies.
    expect(
      rewriteProfile(testConfig, { ID: 9, MemberCover: null, defaultCoverPhotoDetail: null }).MemberCover,
    ).toBe('img/Default-Cover-photo.png');
  });
});
