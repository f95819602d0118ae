import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin } from '../../src/testing/standin';

type Row = Record<string, unknown>;

async function mediaMany() {
  const test = await onStandin({ signedIn: true });
  const reset = await test.app.request('/__standin/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'media-many' }),
  });
  // Stops at once if the scenario did not load, as the later checks would otherwise run on other
  // data.
  expect(reset.ok).toBe(true);
  // `params` is spread last, so a test can replace any default, such as the member or the cursor.
  const media = async (params: Row) => {
    const answer = await test.ctx.services.GetMediaFactory.getMedia({
      ...auth,
      memberID: 101,
      resourceType: 'memberCanvas',
      resourceTypeID: 101,
      offSet: '',
      ...params,
    } as never);
    return (answer.data as { Total: string; data: { children: Row[] } }).data.children;
  };
  return { ...test, media };
}

describe('the stand-in for the media library', () => {
  it('lists a member canvas by kind, tagged or by album', async () => {
    const { media } = await mediaMany();
    const own = await media({ post_type: 2 });
    expect(own.every((p) => p.PostMemberID === '101' && p.PostTypeID === '2')).toBe(true);
    const tagged = await media({ post_type: 2, tagged: 1 });
    // `every` is true for an empty list, so the length is checked first.
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((p) => p.PostMemberID !== '101')).toBe(true);
    const inAlbum = await media({ post_type: 4, album: 7000 + 103 });
    expect(inAlbum.map((p) => p.PostText)).toContain('Clip 1');
    expect(inAlbum.every((p) => p.PostTypeID === '4')).toBe(true);
  });

  it('answers albums in their record form, with the date and the place', async () => {
    const { ctx } = await mediaMany();
    const answer = await ctx.services.GetMediaFactory.getAlbums({
      ...auth,
      memberID: 101,
      albumPostType: 4,
    } as never);
    const rows = (answer.data as { data: { children: Row[] } }).data.children;
    expect(rows.find((a) => a.Name === 'Cooking clips and more')).toMatchObject({
      DateTime: expect.stringMatching(/^2025-12-\d\d 10:00:00$/),
      Location: 'Lisbon, Portugal',
    });
    // An album without a date answers null, but one without a place answers an empty string.
    expect(rows.find((a) => a.Name === 'Undated clips')).toMatchObject({ DateTime: null, Location: '' });
  });
});
