/*
 * Drives the blocked-member list through its public methods against canned pages, then looks at
 * the pictures, the offsets asked for and the empty view. The pages are keyed by the `offSet` a
 * request carries, so the recorded offsets tell from which row's `TID` each page was fetched.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, testConfig } from '../../testing/context';
import { getMemberPic } from '../../people/memberPic';
import { BlockedUserSettingsController } from './BlockedUserSettingsController';

/**
 * `MemberID` is kept apart from `TID` (1001 for 1): the picture rule is given the first, the
 * paging the second.
 */
const member = (TID: number, MemberThumb: string | null = null, Gender = 'Male') => ({
  TID,
  MemberID: TID + 1000,
  Displayname: `Member ${TID}`,
  MemberThumb,
  Gender,
  BannedDate: '2026-01-02 10:00:00',
});

async function screen(pages: Record<string, unknown[]>) {
  const t = await createTestContext({ stored: signedIn(7) });
  t.fetch.fallback = (request: { params: Record<string, string> }) => {
    // An offset without a page is answered with code 0, which is how a test makes the paging stop.
    const rows = pages[request.params.offSet ?? ''];
    return rows
      ? { code: 1, data: { data: { children: rows } } }
      : { code: 0, message: 'No blocked members' };
  };
  const s = new BlockedUserSettingsController(t.ctx);
  const offsets = () => t.fetch.requests.map((r) => r.params.offSet);
  return { ...t, s, offsets };
}

describe('BlockedUserSettingsController', () => {
  it('gives each member the picture of the member rule, by gender when there is none', async () => {
    const { s } = await screen({ '': [member(1, null, 'Female'), member(2, ''), member(3, 'a.jpg')] });
    await s.start();
    expect(s.state.rows.map((r) => r.MemberThumb)).toEqual([
      getMemberPic(testConfig, 1001, null, 'Female'),
      getMemberPic(testConfig, 1002, '', 'Male'),
      getMemberPic(testConfig, 1003, 'a.jpg', 'Male'),
    ]);
    expect(s.state.rows[0].MemberThumb).not.toBe(s.state.rows[1].MemberThumb);
    expect(s.state.rows[0].BannedDate).toBe('2026-01-02 10:00:00');
  });

  it('pages by TID until a page fails, then a pull starts again from the first page', async () => {
    const { s, offsets, ui } = await screen({ '': [member(1), member(2)], '2': [member(5)] });
    await s.start();
    expect(ui.loadingShows).toBe(1);
    await s.loadMoreData();
    await s.loadMoreData();
    expect(s.state).toMatchObject({ ended: true, empty: false });
    // The list has ended by now, so this call must send nothing: the offsets below stay at three.
    await s.loadMoreData();
    expect(offsets()).toEqual(['', '2', '5']);
    await s.reloadPage();
    // Still 1 from the opening, since a pull reloads the list without showing the overlay again.
    expect(ui.loadingShows).toBe(1);
    expect(offsets().slice(3)).toEqual(['']);
    expect(s.state.rows.map((r) => r.TID)).toEqual([1, 2]);
    expect(ui.alerts).toEqual([]);
  });

  it('a failed first page shows the empty view', async () => {
    const { s } = await screen({});
    await s.start();
    expect(s.state).toMatchObject({ ended: true, empty: true });
  });
});
