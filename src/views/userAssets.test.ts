/*
 * Checks that the addresses built for members' files and for the site's own pictures stay below
 * their folder, whatever a record holds as id or file name. The tables pair raw values with the
 * exact address expected, and the address is then parsed with `URL`, since dot segments are
 * resolved only at that point. Names that yield no segment are checked apart, as they must give ""
 * and not a folder's address.
 */
import { describe, expect, it } from 'vitest';
import { siteAssetUrl, userAssetUrl } from './userAssets';

/**
 * Ends in a slash because `userAssetUrl` joins the member id straight onto it.
 */
const ROOT = 'https://site.test/user_assets/';

describe('userAssetUrl', () => {
  // A name that looks encoded is encoded once more: the "%" of "100%25.jpg" becomes "%25", giving
  // "100%2525.jpg". A member id of ".." or null becomes an empty segment, which leaves two slashes
  // in a row.
  it.each([
    ['a plain name', '42', 'a.jpg', `${ROOT}42/photos/a.jpg`],
    ['a step up stays one segment', '42', '../../../x', `${ROOT}42/photos/..%2F..%2F..%2Fx`],
    ['a folder in the name', '42', 'x/y.jpg', `${ROOT}42/photos/x%2Fy.jpg`],
    ['a backslash, which addresses read as "/"', '42', '..\\..\\x', `${ROOT}42/photos/..%5C..%5Cx`],
    ['a query mark', '42', 'a.jpg?v=1', `${ROOT}42/photos/a.jpg%3Fv%3D1`],
    ['a hash', '42', 'a#b.jpg', `${ROOT}42/photos/a%23b.jpg`],
    ['a percent sign, kept as itself', '42', '100%25.jpg', `${ROOT}42/photos/100%2525.jpg`],
    ['blanks', '42', 'my photo .jpg', `${ROOT}42/photos/my%20photo%20.jpg`],
    ['unicode, as UTF-8', '42', 'café 🌊.png', `${ROOT}42/photos/caf%C3%A9%20%F0%9F%8C%8A.png`],
    ['a lone surrogate half', '42', 'a\uD800.png', `${ROOT}42/photos/a%EF%BF%BD.png`],
    ['a member id that climbs', '../7', 'a.jpg', `${ROOT}..%2F7/photos/a.jpg`],
    ['".." as the member id', '..', 'a.jpg', `${ROOT}/photos/a.jpg`],
    ['a null member id', null, 'a.jpg', `${ROOT}/photos/a.jpg`],
    ['a numeric member id', 42, 'a.jpg', `${ROOT}42/photos/a.jpg`],
  ])('%s', (_case, member, file, expected) => {
    const address = userAssetUrl(ROOT, member, 'photos', file);
    expect(address).toBe(expected);
    // However the browser reads it, the address stays below the user-assets folder.
    expect(new URL(address).pathname.startsWith('/user_assets/')).toBe(true);
  });

  it.each([
    ['an empty name', ''],
    ['a null name', null],
    ['".." as the name', '..'],
    ['"." as the name', '.'],
  ])('gives no address for %s: the folder itself is never asked for', (_case, file) => {
    expect(userAssetUrl(ROOT, '42', 'photos', file)).toBe('');
  });

  it('names the folder it is given', () => {
    expect(userAssetUrl(ROOT, 9, 'documents', 'a b.pdf')).toBe(`${ROOT}9/documents/a%20b.pdf`);
    expect(userAssetUrl(ROOT, 9, 'videos', 'v.mp4')).toBe(`${ROOT}9/videos/v.mp4`);
  });
});

describe('siteAssetUrl', () => {
  it.each([
    ['a plain name', 'love.png', 'https://site.test/assets/stickers/love.png'],
    [
      'a blank, as the site names its banners',
      'banner v2.png',
      'https://site.test/assets/stickers/banner%20v2.png',
    ],
    ['a step up stays one segment', '../../x', 'https://site.test/assets/stickers/..%2F..%2Fx'],
  ])('%s', (_case, file, expected) => {
    // "%2F" is no separator to the URL parser, so "..%2F..%2Fx" is read as one name and the path
    // does not climb.
    const address = siteAssetUrl('https://site.test/', 'assets/stickers', file);
    expect(address).toBe(expected);
    expect(new URL(address).pathname.startsWith('/assets/stickers/')).toBe(true);
  });

  it.each([
    ['".."', '..'],
    ['no name', null],
    ['an empty name', ''],
  ])('gives no address for %s', (_case, file) => {
    expect(siteAssetUrl('https://site.test/', 'assets/stickers', file)).toBe('');
  });
});
