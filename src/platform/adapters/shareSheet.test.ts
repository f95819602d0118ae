/*
 * Checks which cache file name a picture's address gives.
 */
import { describe, expect, it } from 'vitest';
import { cacheName } from './shareSheet';

describe('the cache name of a shared picture', () => {
  const photos = 'https://site.test/user_assets/102/photos/';

  // The URL parser already resolves "%2e%2e" as a step up, so that path ends in a slash, its last
  // segment is empty and the fallback name is used.
  it.each([
    ['a plain name', 'a.jpg', 'a.jpg'],
    ['blanks, as the site names files', 'my%20photo%20.jpg', 'my photo .jpg'],
    ['unicode', 'caf%C3%A9%20%F0%9F%8C%8A.png', 'café 🌊.png'],
    ['an escaped step out keeps only the name', '..%2F..%2Fx.jpg', 'x.jpg'],
    ['an escape that is no character', 'a%E0.jpg', 'a_E0.jpg'],
    ['escaped dots name no file', '%2e%2e', 'picture.jpg'],
    ['no name at all', '', 'picture.jpg'],
  ])('%s', (_case, file, expected) => {
    expect(cacheName(`${photos}${file}`)).toBe(expected);
  });
});
