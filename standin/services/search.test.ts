import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin } from '../../src/testing/standin';

type Found = { MemberID: number; TID: number; IsFriend: string; HomeCity: string; Displayname: string };

async function searching() {
  const harness = await onStandin({ signedIn: true });
  await harness.app.request('/__standin/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'search' }),
  });
  const friends = harness.ctx.services.GetFriends;
  const find = async (params: Record<string, string> = {}): Promise<Found[]> => {
    const all: Found[] = [];
    // The loop needs no end condition: past the last row the endpoint refuses with 'No members
    // found', the client rejects and the catch returns what was gathered. A filter that matches
    // nobody therefore gives [] and not an error.
    for (let offSet = ''; ;) {
      let page: Found[];
      try {
        page = (await friends.searchMembers({ ...auth, limit: '10', offSet, ...params })).data as Found[];
      } catch {
        return all;
      }
      all.push(...page);
      // The `!` rests on searchMembers refusing an empty page, so a page that arrives has a last
      // row.
      offSet = String(page.at(-1)!.TID);
    }
  };
  return { find, friends };
}

describe('the member search of the stand-in', () => {
  it('pages more than 25 members in tens, with every friendship state of the demo member', async () => {
    const { find } = await searching();
    const all = await find();
    // With a limit of 10, 25 members take at least three pages, so the cursor is used more than
    // once.
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((m) => m.IsFriend))).toEqual(
      new Set(['Friend', 'AlreadySent', 'AcceptRequest', 'NonFriend']),
    );
    expect(all.some((m) => m.MemberID === 101)).toBe(false);
  });

  // 'lisBON' finds 'Lisbon' because both sides are lowercased before comparing. The `search` text
  // is also matched against user names, while the check reads Displayname alone, so the seeded
  // matches must have "an" in the display name.
  it.each([
    [{ homeCity: 'lisBON' }, (m: Found) => m.HomeCity === 'Lisbon'],
    [{ currentCity: 'lisbon', search: 'an' }, (m: Found) => /an/i.test(m.Displayname)],
  ])('applies %j', async (params, check) => {
    const { find } = await searching();
    const found = await find(params);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(check)).toBe(true);
    // Being strictly fewer than the unfiltered result shows that the filter was applied and not
    // ignored.
    expect(found.length).toBeLessThan((await find()).length);
  });

  it('narrows by interest, attitude and skill ids, each alone and together', async () => {
    const { find } = await searching();
    const interest = await find({ interest: '2' });
    const both = await find({ interest: '2', attitude: '2' });
    const skill = await find({ skill: '3' });
    expect(interest.length).toBeGreaterThan(0);
    expect(both.length).toBeGreaterThan(0);
    // Filters are combined with "and", so adding the attitude can keep or shrink the interest
    // result but not widen it.
    expect(both.length).toBeLessThanOrEqual(interest.length);
    expect(skill.length).toBeGreaterThan(0);
    expect(await find({ interest: '2', skill: '99' })).toEqual([]);
  });
});

describe('the media search of the stand-in', () => {
  type Post = Record<string, string>;
  async function pages(params: Record<string, string>) {
    const harness = await onStandin({ signedIn: true });
    await harness.app.request('/__standin/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'search' }),
    });
    const media = harness.ctx.services.GetAllMedia;
    const all: Post[][] = [];
    for (let offSet = ''; ;) {
      try {
        const answer = await media.getAllMedia({ ...auth, limit: '9', memberID: '0', offSet, ...params });
        const page = (answer.data as { data: { children: Post[] } }).data.children;
        // Pages stay separate so that a test can measure the first one; the others flatten them.
        all.push(page);
        offSet = String(page.at(-1)!.TID);
      } catch {
        return all;
      }
    }
  }

  it.each(['2', '4', '6', '8', '9', '2,4'])('holds more than a page of post type %s', async (postType) => {
    const found = await pages({ postType });
    expect(found.length).toBeGreaterThanOrEqual(2);
    expect(found[0]).toHaveLength(9);
  });

  it('applies "Search By" 9 and 4, and no poster for postBy "0"', async () => {
    const own = (await pages({ postType: '2', selectedFilter: '9' })).flat();
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((p) => p.PostMemberID === '101')).toBe(true);
    const tagged = (await pages({ postType: '8', selectedFilter: '4' })).flat();
    expect(tagged.map((p) => p.Title)).toEqual(['Weekend reading 1']);
    // Code 5 restricts nothing in bySearchCode, so equal counts show that postBy "0" does not
    // filter by a poster either.
    const everyone = (await pages({ postType: '8', selectedFilter: '5', postBy: '0' })).flat();
    expect(everyone.length).toBe((await pages({ postType: '8' })).flat().length);
  });

  it('gives link records their category and date, and documents every icon row', async () => {
    const links = (await pages({ postType: '8' })).flat();
    expect(links.every((p) => p.Category && /^\d{4}-\d\d-\d\d$/.test(p.Date!))).toBe(true);
    const docs = (await pages({ postType: '9' })).flat();
    // arrayContaining ignores order and further rows, but '.pdf' and '.PDF' are separate values
    // and both must occur.
    expect(docs.map((p) => p.Extension)).toEqual(
      expect.arrayContaining([
        '.xls',
        '.xlsx',
        '.csv',
        '.ppt',
        '.doc',
        '.docx',
        '.txt',
        '.jpg',
        '.pdf',
        '.PDF',
      ]),
    );
    expect(docs.some((p) => p.CategoryTitle === 'Custom')).toBe(true);
  });
});
