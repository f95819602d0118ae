/*
 * Pins down which picture address a member gets in lists and on profiles, and how long names are
 * shortened. Both picture functions run on the same inputs, so a change to one that breaks their
 * agreement shows up here.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testing/context';
import { cutName, getMemberPic, getProfilePic } from './memberPic';

const ROOT = 'https://site.test/user_assets/';

describe('member picture rule', () => {
  // The gender matters only without a file: "Female" selects the female default, while a missing
  // or "Unspecified" gender falls to the male one.
  it.each([
    ['an empty file, "Female"', '', 'Female', 'img/Default-pic-female.jpg', 'img/Default-pic-female.jpg'],
    ['an empty file, no gender', '', undefined, 'img/Default-pic-male.jpg', 'img/Default-pic-male.jpg'],
    ['null, "Female"', null, 'Female', 'img/Default-pic-female.jpg', 'img/Default-pic-female.jpg'],
    ['null, "Unspecified"', null, 'Unspecified', 'img/Default-pic-male.jpg', 'img/Default-pic-male.jpg'],
    ['absent, "Male"', undefined, 'Male', 'img/Default-pic-male.jpg', 'img/Default-pic-male.jpg'],
    ['a file, "Female"', 'a.png', 'Female', `${ROOT}42/photos/a.png`, `${ROOT}42/photos/a.png`],
  ])('%s: lists and profiles', (_case, file, gender, list, profile) => {
    expect(getMemberPic(testConfig, 42, file, gender)).toBe(list);
    expect(getProfilePic(testConfig, 42, file, gender)).toBe(profile);
  });
});

describe('name cut', () => {
  it('keeps the first 15 (or 12) characters without an ellipsis', () => {
    const name = 'Goran Petrovic-Halvorsen';
    // The hyphen is the fifteenth character: the cut counts characters and ignores word ends.
    expect(cutName(name)).toBe('Goran Petrovic-');
    expect(cutName(name, 12)).toBe('Goran Petrov');
    expect(cutName('Ada')).toBe('Ada');
    expect(cutName(null)).toBe('');
  });
});
