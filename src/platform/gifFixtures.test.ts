/*
 * Holds the built-in catalogue to the files shipped with the app. Each clip address a search
 * returns must exist on disk, and its still is worked out with the wall's own helper, so the two
 * cannot drift apart unnoticed.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gifStill } from '../walls/wall/wallList';
import { appAsset, gifCaption } from './appAsset';
import { searchCatalogue } from './gifFixtures';

/**
 * The address must be absolute, as `new URL` throws on a bare path.
 */
const publicFile = (address: string) =>
  new URL(`../../public/${new URL(address).pathname.slice(1)}`, import.meta.url);

describe('the built-in GIF catalogue', () => {
  it('gives every entry a clip and a still of its own, both shipped with the app', () => {
    const { data } = searchCatalogue({ q: '', limit: 1000, offset: 0, rating: 'G', lang: 'en' });
    expect(data.length).toBeGreaterThan(50);
    const clips = data.map((gif) => gif.images.original_mp4!.mp4);
    // Two entries sharing a clip would make the set smaller than the page.
    expect(new Set(clips).size).toBe(data.length);
    for (const gif of data) {
      const clip = gif.images.original_mp4!.mp4!;
      // The wall finds the still from the clip's address, as the backend names it.
      expect(gif.images['480w_still']!.url).toBe(gifStill(clip));
      expect(gif.images.fixed_height!.url).toBe(gifStill(clip));
      expect(existsSync(publicFile(clip)), clip).toBe(true);
      expect(existsSync(publicFile(gifStill(clip)!)), clip).toBe(true);
    }
  });

  it('captions a catalogue GIF by its name and any other by its address', () => {
    // The folder, the "_s.gif" ending and the hyphen all go from the caption.
    expect(gifCaption(appAsset('img/gifs/coffee-2_s.gif'))).toBe('coffee 2');
    expect(gifCaption('https://media.gif.test/2/giphy.gif')).toBe('https://media.gif.test/2/giphy.gif');
    expect(gifCaption('')).toBe('');
  });
});
