/*
 * Checks which page addresses become a player address and which give null, first with the whole
 * provider table and then with one narrowed by a setting.
 */
import { describe, expect, it } from 'vitest';
import { playerAddress, trustedProviders, VIDEO_PROVIDERS } from './videoEmbed';

describe('the video-embed player address', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['//m.youtube.com/shorts/dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://www.youtube.com/watch?v=a"><script>', null],
    ['https://evil.test/watch?v=dQw4w9WgXcQ', null],
    ['https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['not an address', null],
    [null, null],
  ])('%s gives %s', (page, player) => {
    expect(playerAddress(page, VIDEO_PROVIDERS)).toBe(player);
  });

  it('frames only the providers the setting names', () => {
    const onlyVimeo = trustedProviders(' Vimeo , nosuch');
    expect(onlyVimeo.map((p) => p.name)).toEqual(['vimeo']);
    expect(playerAddress('https://youtu.be/dQw4w9WgXcQ', onlyVimeo)).toBeNull();
    // Splitting "" gives one empty name, which is filtered out, so an empty setting names no
    // provider.
    expect(trustedProviders('')).toEqual([]);
  });
});
