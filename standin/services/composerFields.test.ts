import { describe, expect, it } from 'vitest';
import { demoAuth, onStandin as standinHarness } from '../../src/testing/standin';
import { expiryOf, prefixedIds } from './composerFields';

const auth = demoAuth;

async function onStandin() {
  const test = await standinHarness({ signedIn: true });
  test.ctx.rootState.internetError = false;
  return test;
}

describe('what a post request carries beside its text', () => {
  it('reads the expiry and the custom-audience ids', () => {
    expect(expiryOf('Thu, 05 Mar 2026 14:30:00 GMT')).toBe('2026-03-05 14:30:00');
    // The two inputs take different paths to the same result: the empty one stops at the blank
    // check, the other becomes an invalid date.
    expect([expiryOf(''), expiryOf('not a date')]).toEqual(['0000-00-00 00:00:00', '0000-00-00 00:00:00']);
    // Only two of the five survive: " G-3" is trimmed but has the wrong prefix, "M-x" gives NaN,
    // and "104" has no prefix.
    expect(prefixedIds('M-102, G-3,M-x,104,M-105', 'M-')).toEqual([102, 105]);
    expect(prefixedIds('M-102,G-3', 'G-')).toEqual([3]);
  });

  it('gives back journal, expiry, place and the custom audience in getPost, and saves into the journal', async () => {
    const { ctx } = await onStandin();
    const P = ctx.services.PostFactory;
    await P.addEditPost(
      {
        ...auth,
        shareText: 'Kept for later',
        postType: 'Status',
        resourceType: '',
        resourceTypeID: 101,
        privacy: 7,
        category: 'Food',
        journal: '2',
        UTCDateTime: 'Thu, 05 Mar 2026 14:30:00 GMT',
        formattedAddress: 'Lisbon, Portugal',
        city: 'Lisbon',
        country: 'Portugal',
        json: '[{"place_id":"lisbon"}]',
        tagFriends: '102',
        customPrivacyAllowed: 'G-1,M-103',
        customPrivacyRestrict: 'M-104',
      },
      'addPost',
    );
    // The new post's ID is taken from the store, where the service leaves the upload answer.
    const saved = ctx.store.getObject<{ data: { data: { PostID: number } } }>('uploadData').data.data;
    const answer = (await P.getPost({ ...auth, postID: saved.PostID })) as {
      postData: Record<string, unknown>;
      allowMemberAndGroup: unknown[];
      restrictMember: unknown[];
      taggedMember: unknown[];
    };
    // `toMatchObject` ignores further fields of the post. The privacy sent as the number 7 comes
    // back as text, and the city comes back under `CityID`.
    expect(answer.postData).toMatchObject({
      JournalsID: '2',
      postCategoryName: 'Food',
      ExpireData: '2026-03-05 14:30:00',
      CityID: 'Lisbon',
      Country: 'Portugal',
      json: '[{"place_id":"lisbon"}]',
      privacyTypeID: '7',
    });
    // Members come before groups although the request named the group first, because
    // `audienceLists` joins the two lists in that order.
    expect(answer.allowMemberAndGroup).toEqual([{ allowID: 'M-103' }, { allowID: 'G-1' }]);
    // Restricted IDs return as text without their prefix, whereas tagged members below keep
    // numeric IDs.
    expect(answer.restrictMember).toEqual([{ UnAllowMemberID: '104' }]);
    expect(answer.taggedMember).toEqual([{ ID: 102 }]);

    await P.getJournals({ ...auth, memberID: 101, offSet: 0, limit: 20, search: '' });
    const journals = ctx.store.getObject<{ TID: unknown; TotalPost?: string }[]>('journalList');
    // The expected total depends on what the seed already holds in journal 2, so changing those
    // entries means changing this number.
    expect(journals.find((j) => j.TID === 2)?.TotalPost).toBe('4');
  });

  it('prefixes the custom-audience candidates and gives every member timeline albums', async () => {
    const { ctx } = await onStandin();
    const data = await ctx.services.PostFactory.getCustomPrivacyListData(auth);
    expect((data.friends as { ID: string }[]).every((f) => /^M-\d+$/.test(f.ID))).toBe(true);
    expect((data.groups as { ID: string }[]).every((g) => /^G-\d+$/.test(g.ID))).toBe(true);
    // `as const` keeps each pair a tuple, so `kind` stays a number and `name` a string.
    for (const [kind, name] of [
      [2, 'Timeline Photos'],
      [4, 'Timeline Videos'],
      [6, 'Timeline Audios'],
    ] as const) {
      const answer = await ctx.services.GetMediaFactory.getAlbums({
        ...auth,
        memberID: 101,
        albumPostType: kind,
        offSet: '',
        limit: 20,
      });
      const names = (answer.data as { data: { children: { Name: string }[] } }).data.children.map(
        (a) => a.Name,
      );
      // Checks the position as well as the name: the timeline album has to be the last one listed.
      expect(names[names.length - 1]).toBe(name);
    }
  });
});
