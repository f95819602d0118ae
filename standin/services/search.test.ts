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
    for (let offSet = ''; ; ) {
      let page: Found[];
      try {
        page = (await friends.searchMembers({ ...auth, limit: '10', offSet, ...params })).data as Found[];
      } catch {
        return all;
      }
      all.push(...page);
      offSet = String(page.at(-1)!.TID);
    }
  };
  return { find, friends };
}

describe('the member search of the stand-in', () => {
  it('pages more than 25 members in tens, with every friendship state of the demo member', async () => {
    const { find } = await searching();
    const all = await find();
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((m) => m.IsFriend))).toEqual(
      new Set(['Friend', 'AlreadySent', 'AcceptRequest', 'NonFriend']),
    );
    expect(all.some((m) => m.MemberID === 101)).toBe(false);
  });

  it.each([
    [{ homeCity: 'lisBON' }, (m: Found) => m.HomeCity === 'Lisbon'],
    [{ currentCity: 'lisbon', search: 'an' }, (m: Found) => /an/i.test(m.Displayname)],
  ])('applies %j', async (params, check) => {
    const { find } = await searching();
    const found = await find(params);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(check)).toBe(true);
    expect(found.length).toBeLessThan((await find()).length);
  });

  it('narrows by interest, attitude and skill ids, each alone and together', async () => {
    const { find } = await searching();
    const interest = await find({ interest: '2' });
    const both = await find({ interest: '2', attitude: '2' });
    const skill = await find({ skill: '3' });
    expect(interest.length).toBeGreaterThan(0);
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThanOrEqual(interest.length);
    expect(skill.length).toBeGreaterThan(0);
    expect(await find({ interest: '2', skill: '99' })).toEqual([]);
  });
});
