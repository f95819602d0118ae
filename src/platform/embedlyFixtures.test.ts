/*
 * Drives the keyless preview transport as a client would, with the address as the url query value.
 * Built-in fixtures answer first; other addresses are refused, or get a preview derived from their
 * host and path. The cases cover derived previews, the fixtures and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { embedlyFixtureFetch, EMBEDLY_FIXTURES, previewFromAddress } from './embedlyFixtures';

const lookUp = async (address: string) => {
  const answer = await embedlyFixtureFetch(
    `https://api.embed.test/1/extract?url=${encodeURIComponent(address)}`,
    {},
  );
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

describe('the link previews of a build without a key', () => {
  // The title comes from the last path part: "harbour-lights_return" loses its separators and
  // gains a capital, "boat.JPG" drops the extension that also makes it a photo, and "%E0%A4%A"
  // cannot be decoded, so it stays as typed.
  it.each([
    [
      'https://www.city.example/news/harbour-lights_return',
      'Harbour lights return',
      'https://www.city.example',
      'html',
    ],
    [
      'http://blog.example/2026/03/caf%C3%A9-on-the-corner.html?x=1#top',
      'Café on the corner',
      'http://blog.example',
      'html',
    ],
    ['https://www.plain.example/', 'plain.example', 'https://www.plain.example', 'html'],
    ['https://pics.example/album/boat.JPG', 'Boat', 'https://pics.example', 'photo'],
    ['https://odd.example/%E0%A4%A', '%E0%A4%A', 'https://odd.example', 'html'],
  ])('makes %s a preview titled "%s" from %s', async (address, title, provider, type) => {
    const { status, body } = await lookUp(address);
    expect(status).toBe(200);
    expect(body).toMatchObject({ title, provider_url: provider, type });
    expect((body.media as { type?: string } | undefined)?.type).toBe(type === 'photo' ? 'photo' : undefined);
    const [picture] = body.images as { url: string }[];
    expect(picture!.url).toMatch(/\/img\/fixtures\/link-[1-6]\.svg$/);
  });

  it('keeps the built-in answers and draws another picture for another host', async () => {
    for (const [address, fixture] of Object.entries(EMBEDLY_FIXTURES))
      expect((await lookUp(address)).body).toEqual(fixture);
    // Seven hosts share six pictures, so at least two must coincide; only a spread beyond one
    // picture is required.
    const pictures = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(
      (host) => previewFromAddress(`https://${host}.example/`)!.images![0]!.url,
    );
    expect(new Set(pictures).size).toBeGreaterThan(1);
  });

  // "forbidden" anywhere in the address gives 403 before a preview is attempted; the others yield
  // no preview and end in 404.
  it.each([
    'not a link',
    'ftp://files.example/a.txt',
    'javascript:alert(1)',
    'https://forbidden.example/page',
    '',
  ])('refuses %j as the service refuses it', async (address) => {
    expect((await lookUp(address)).status).toBeGreaterThanOrEqual(400);
  });
});
