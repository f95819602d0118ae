import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/clock';
import { onStandin } from '../testing/standin';
import { SearchEventController } from './directory/SearchEventController';
import { SearchGroupController } from './directory/SearchGroupController';
import { readGroupDetail } from './groupSteps';
import { InviteGroupController } from './mine/InviteGroupController';
import { AllGroupController, MyGroupController } from './mine/MyGroupController';

async function busyDirectory() {
  const harness = await onStandin({ signedIn: true });
  await harness.app.request('/__standin/reset', {
    method: 'POST',
    body: JSON.stringify({ scenario: 'groupDirectory' }),
  });
  return harness;
}

interface Paged {
  loadMoreData(): Promise<void>;
  state: { ended: boolean; rows: { ID: unknown }[] };
}

/**
 * Rows accumulate in the list, so the ids are read once at the end. A list that has already ended
 * loads nothing more, and one that never sets `ended` would keep this looping.
 */
async function toTheEnd(screen: Paged): Promise<unknown[]> {
  while (!screen.state.ended) await screen.loadMoreData();
  return screen.state.rows.map((row) => row.ID);
}

describe('the group lists against the stand-in', () => {
  it('pages each list to its end, each row once, by offsets and by last ids alike', async () => {
    const { ctx, time } = await busyDirectory();
    const directory = new SearchGroupController(ctx);
    const events = new SearchEventController(ctx);
    directory.open();
    events.open();
    // The two directory lists are opened without a promise to await, so the harness clock is moved
    // on and pending promises are flushed before either is used.
    await time.advance(1000);
    await flushPromises();
    await events.clearAllFilter();
    const mine = new MyGroupController(ctx);
    const joined = new AllGroupController(ctx);
    const invitations = new InviteGroupController(ctx);
    await Promise.all([mine.open(), joined.open(), invitations.open()]);
    const lists = {
      directory: await toTheEnd(directory),
      events: await toTheEnd(events),
      mine: await toTheEnd(mine),
      joined: await toTheEnd(joined),
      invitations: await toTheEnd(invitations),
    };
    const counts = Object.fromEntries(Object.entries(lists).map(([name, ids]) => [name, ids.length]));
    expect(counts).toEqual({ directory: 17, events: 17, mine: 7, joined: 10, invitations: 14 });
    // Totals alone would miss a row repeated in place of a skipped one: 17 ids with one repeat
    // give a set of 16.
    for (const ids of Object.values(lists)) expect(new Set(ids).size).toBe(ids.length);
  });

  it('accepts and declines invitations by their own row, as the invitations list sends them', async () => {
    const { ctx, ui } = await busyDirectory();
    const invitations = new InviteGroupController(ctx);
    await invitations.open();
    const [first, second] = invitations.state.rows;
    await invitations.acceptReq(first!);
    // The row is looked up again by ID because accepting the first invitation may have changed the
    // list.
    await invitations.declineReq(invitations.state.rows.find((row) => row.ID === second!.ID)!);
    expect(ui.alerts.map((a) => a.title)).toEqual(['Success', 'Success']);
    expect((await readGroupDetail(ctx, first!.GroupID))?.groupDetail.joined).toBe('1');
    expect((await readGroupDetail(ctx, second!.GroupID))?.groupDetail.joined).toBe('0');
    expect(invitations.state.rows.map((row) => row.ID)).not.toContain(first!.ID);
    expect(invitations.state.rows.map((row) => row.ID)).not.toContain(second!.ID);
    expect(first).toMatchObject({ Username: expect.any(String), DisplayName: expect.any(String) });
  });
});
