/*
 * Exercises the invitation list against a simulated backend that serves ten rows to a page after a
 * cursor. The `screen` helper builds the controller for one view and hands back `offsets`, the
 * cursors requested so far, so a test can check both which rows are shown and which pages were
 * asked for. The cases cover splitting rows by status, paging and reloading, automatic loading for
 * a sparse sub-list, and how dates are shown.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import {
  FILL_ROWS,
  InvitationSettingsController,
  invitationsOf,
  type InvitationView,
} from './InvitationSettingsController';

/**
 * The date default applies only when the argument is left out. An explicit `null` stays `null`,
 * which the date cases below depend on.
 */
const invite = (
  TID: number,
  InvitationStatus = 'Sent',
  InvitationDate: string | null = '2026-03-04 15:20:00',
) => ({
  TID,
  Email: `p${TID}@mail.test`,
  InvitationDate,
  InvitationStatus,
  InvitedMethod: 'Email',
});

/** A backend holding `rows`, ten to a page after the `offSet` cursor; `failAt` pages fail. */
async function screen(
  rows: ReturnType<typeof invite>[],
  view: InvitationView = 'all',
  failAt: string[] = [],
) {
  const t = await createTestContext({ stored: signedIn(7) });
  t.fetch.fallback = (request: { path: string; params: Record<string, string> }) => {
    // A missing cursor counts as the empty one, which stands for the first page.
    const offSet = request.params.offSet ?? '';
    if (failAt.includes(offSet)) return { code: 0, message: 'No invitations found' };
    // The page starts just after the row that the cursor names: with TIDs 100 down to 76, cursor
    // '91' is at index 9, so the page starts at index 10 with TID 90. A cursor that matches no row
    // gives -1 + 1 = 0, the first page again.
    const start = offSet === '' ? 0 : rows.findIndex((r) => String(r.TID) === offSet) + 1;
    const page = rows.slice(start, start + 10);
    // Running past the last row is answered as a failure, not as an empty success, so the end of
    // the list and a failed page look the same to the controller.
    return page.length
      ? { code: 1, data: { data: { children: page } } }
      : { code: 0, message: 'No invitations found' };
  };
  const s = new InvitationSettingsController(t.ctx, view);
  const offsets = () => t.fetch.requests.map((r) => r.params.offSet);
  return { ...t, s, offsets };
}

describe('the invitation sub-lists', () => {
  it('puts "Pending" and "Joined" in their own lists, any other status under all only', () => {
    const rows = [invite(1, 'Pending'), invite(2, 'Joined'), invite(3, 'Rejected'), invite(4, 'Pending')];
    expect(invitationsOf(rows, 'all').map((r) => r.TID)).toEqual([1, 2, 3, 4]);
    expect(invitationsOf(rows, 'pending').map((r) => r.TID)).toEqual([1, 4]);
    expect(invitationsOf(rows, 'accepted').map((r) => r.TID)).toEqual([2]);
  });
});

describe('InvitationSettingsController', () => {
  it('pages by the last TID, stops on a failed page and starts over on a reload', async () => {
    // TIDs run from 100 down to 76, so the first page ends at 91 and the second at 81. The third
    // request, with cursor '81', is the one set to fail although five rows remain.
    const rows = Array.from({ length: 25 }, (_, i) => invite(100 - i));
    const { s, offsets, ui } = await screen(rows, 'all', ['81']);
    await s.start();
    expect(ui.loadingVisible).toBe(false);
    // Ten rows already reach `FILL_ROWS`, so the automatic filling asks for nothing more here.
    expect(s.state.rows).toHaveLength(10);
    await s.loadMoreData();
    expect(s.state.ended).toBe(false);
    await s.loadMoreData();
    expect(offsets()).toEqual(['', '91', '81']);
    expect(s.state).toMatchObject({ ended: true, empty: false });
    expect(s.state.rows).toHaveLength(20);
    // Once the list has ended, asking for more sends no request, so the count stays at three.
    await s.loadMoreData();
    expect(offsets()).toHaveLength(3);
    await s.reloadPage();
    expect(offsets().slice(3)).toEqual(['']);
    expect(s.state.rows).toHaveLength(10);
  });

  it('"Pending" loads on by itself past pages that hold none of its rows', async () => {
    const rows = [
      ...Array.from({ length: 20 }, (_, i) => invite(100 - i, 'Joined')),
      ...[1, 2, 3].map((n) => invite(n, 'Pending')),
    ];
    // The first two pages hold only "Joined" rows, so the pending list stays at 0 and loading goes
    // on. The third page brings 3 rows, still fewer than 8, and the request after TID 3 fails and
    // ends the loop.
    const { s, offsets } = await screen(rows, 'pending');
    await s.start();
    await flushPromises();
    expect(s.shown.map((r) => r.TID)).toEqual([1, 2, 3]);
    expect(s.pending.value.length).toBeLessThan(FILL_ROWS);
    expect(s.state.ended).toBe(true);
    expect(offsets()).toEqual(['', '91', '81', '3']);
  });

  it.each([
    ['0000-00-00 00:00:00', ''],
    [null, ''],
    ['', ''],
  ])('a date %o shows %o', async (date, shown) => {
    const { s } = await screen([invite(1, 'Pending', date)]);
    await s.start();
    expect(s.state.rows[0].shownDate).toBe(shown);
  });

  it('shows a real date in local time', async () => {
    // Local time can move the day and the hour, so the pattern leaves both open and fixes only
    // month, year and minutes.
    const { s } = await screen([invite(1, 'Pending', '2026-03-04 15:20:00')]);
    await s.start();
    expect(s.state.rows[0].shownDate).toMatch(/^\d{2} Mar, 2026 \d{2}:20 (AM|PM)$/);
  });

  it('an empty first page leaves the list ended and empty', async () => {
    const { s } = await screen([]);
    // The failed first page already marks the list as ended, which keeps the filling loop from
    // running.
    await s.start();
    expect(s.state).toMatchObject({ ended: true, empty: true, rows: [] });
  });
});
