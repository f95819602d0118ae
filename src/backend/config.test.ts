/*
 * Checks the pure builder of the site's roots and invitation texts with made-up hosts, so no build
 * setting affects the result.
 */
import { describe, expect, it } from 'vitest';
import { buildSiteConfig } from './config';

describe('site configuration', () => {
  const config = buildSiteConfig('https://murra.example', {
    apple: 'https://apple.example/app',
    googlePlay: 'https://play.example/app',
  });

  it('hangs every root below the web site root, each ending in "/"', () => {
    expect(config).toMatchObject({
      siteUrl: 'https://murra.example/',
      BASE_URL: 'https://murra.example/services/',
      Profile_URL: 'https://murra.example/profile/',
      UserAssets_URL: 'https://murra.example/user_assets/',
    });
  });

  it('writes the two invitation texts as eight lines, the store of the platform first', () => {
    const head = [
      'Hello there!! ',
      'Your friend has invited you to join Velno Murra. Please click on the link below to download the app.',
      '',
    ];
    // Compared line by line because spaces count: in the iOS text the Apple link ends in two
    // spaces, in the Android text it has none.
    expect(config.iosMSG.split('\n')).toEqual([
      ...head,
      'Apple Store',
      'https://apple.example/app  ',
      '',
      'Google Play Store',
      'https://play.example/app',
    ]);
    expect(config.androidMSG.split('\n')).toEqual([
      ...head,
      'Google Play Store',
      'https://play.example/app',
      '',
      'Apple Store',
      'https://apple.example/app',
    ]);
  });
});
