/*
 * Exercises the link-preview client against stubbed transports, so no request leaves the test. The
 * first case follows a typed address through escapeLink and extract to the recorded request. The
 * next ones check how failures surface, and that a plain http root stops extract before it reaches
 * the transport. A last table covers escapeLink alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFetch } from '../testing/recordingFetch';
import { embedlyService, escapeLink, LinkPreviewFailure } from './embedly';

describe('embedlyService', () => {
  it('keeps its key and sends it with the address as one query value over https, without the backend login', async () => {
    const fetch = new RecordingFetch();
    fetch.fallback = { url: 'https://a.b/c%20d', title: 'C D' };
    const service = new embedlyService(fetch.fetch, 'https://preview.example');
    expect(service.setKey('0123456789abcdef0123456789abcdef')).toBe('0123456789abcdef0123456789abcdef');
    expect(service.getKey()).toBe('0123456789abcdef0123456789abcdef');
    // Two encodings stack here: escapeLink turns the blank into %20 and ü into %C3%BC, then
    // extract encodes the whole address again so that its "&" cannot split the query. The params
    // expected below have only the outer encoding undone.
    await expect(service.extract(escapeLink('https://a.b/c d?x=ü&y=1'))).resolves.toMatchObject({
      title: 'C D',
    });
    const [request] = fetch.requests;
    expect(request!.url.split('?')[0]).toBe('https://preview.example/1/extract');
    expect(request!.params).toEqual({
      key: '0123456789abcdef0123456789abcdef',
      url: 'https://a.b/c%20d?x=%C3%BC&y=1',
    });
  });

  it.each([
    ['an error status', () => new Response('{}', { status: 403 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a transport error', () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s', async (_, answer) => {
    const service = new embedlyService(() => answer() as Promise<Response>, 'https://preview.example/');
    await expect(service.extract('https://a.b/')).rejects.toBeInstanceOf(LinkPreviewFailure);
  });

  it('asks nothing of a root that is not https', async () => {
    const fetch = new RecordingFetch();
    await expect(
      new embedlyService(fetch.fetch, 'http://preview.example/').extract('https://a.b/'),
    ).rejects.toThrow();
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('escapeLink', () => {
  // A "%" is escaped only when two hex digits do not follow it, so "50%" gains 25 while "%20"
  // stays.
  it.each([
    ['https://a.b/c d', 'https://a.b/c%20d'],
    ['https://a.b/c%20d', 'https://a.b/c%20d'],
    ['https://a.b/50%', 'https://a.b/50%25'],
    ['https://a.b/?q=a&b=[1]#top', 'https://a.b/?q=a&b=[1]#top'],
    ['https://a.b/путь', 'https://a.b/%D0%BF%D1%83%D1%82%D1%8C'],
  ])('%s becomes %s', (link, escaped) => {
    expect(escapeLink(link)).toBe(escaped);
  });
});
