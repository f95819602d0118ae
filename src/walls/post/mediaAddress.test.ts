/*
 * Checks which addresses `mediaAddress` lets through to a media element, and that an accepted one
 * comes back trimmed but otherwise as written, not resolved.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './mediaAddress';

describe('mediaAddress', () => {
  // URL parsing drops tabs and line breaks and, for http, reads "\" as "/". So "/\evil.test"
  // resolves to another host just as "//evil.test" does.
  it.each([
    ['an https address', 'https://g.test/a.mp4', 'https://g.test/a.mp4'],
    ['an http address, blanks around it trimmed', ' http://g.test/a.mp4 ', 'http://g.test/a.mp4'],
    ["the app's own address from its root", '/assets/gifs/monday.mp4', '/assets/gifs/monday.mp4'],
    ["the app's own address beside the page", 'img/a.mp4', 'img/a.mp4'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals and split by a tab', 'JavaScript:\talert(1)', null],
    ['a script address split inside its scheme', 'java\nscript:alert(1)', null],
    ['a data address', 'data:video/mp4;base64,AAAA', null],
    ['a file on the phone', 'file:///etc/passwd', null],
    ['another host without a scheme', '//evil.test/a.mp4', null],
    ['another host behind a backslash', '/\\evil.test/a.mp4', null],
    ['an empty text', '', null],
    ['no text', null, null],
  ])('%s', (_case, given, expected) => {
    expect(mediaAddress(given)).toBe(expected);
  });
});
