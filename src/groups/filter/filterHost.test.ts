/*
 * Checks what the group directory, the event directory and My Groups share as hosts of the filter
 * modal and the member picker, and where their options make them differ. A table runs one scenario
 * over all three, from the first request to a reload for a picked member. Two more tests cover a
 * screen that is left or destroyed while an answer or a timer is still pending. Time is advanced
 * by hand, so delayed first pages arrive without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { heldFetch } from '../../people/conversations/heldFetch';
import type { AppContext } from '../../app/context';
import { createTestContext, signedIn } from '../../testing/context';
import { SearchEventController } from '../directory/SearchEventController';
import { SearchGroupController } from '../directory/SearchGroupController';
import { MyGroupController } from '../mine/MyGroupController';
import { ScreenUpkeep } from '../../views/screenUpkeep';

const members = { code: 1, data: [{ MemberID: 104, Displayname: 'Dev Okafor', Gender: 'Male' }] };
const rows = { code: 1, data: { data: { children: [{ ID: 601, Name: 'Group 601' }] } } };

type Host = SearchGroupController | SearchEventController | MyGroupController;

/** Each host of the filter modal, opened until its first page is in. */
async function opened(make: (ctx: AppContext) => Host, endpoint: string) {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  fetch.answer('searchMembers', members);
  fetch.answer(endpoint, rows);
  const host = make(harness.ctx);
  // Not awaited, because the directories ask for their first page only after a timer of 1000 ms,
  // which the next step advances. The flush then lets the answer reach the list.
  void (host as { open(): unknown }).open();
  await harness.time.advance(1000);
  await flushPromises();
  return { ...harness, fetch, host };
}

describe('the hosts of the filter modal and the member picker', () => {
  // In each row, "none" holds the member parameters of the first request, before anyone is chosen:
  // an empty text, "00" or no membersID at all, depending on the host.
  it.each([
    {
      host: 'group directory',
      make: (ctx: AppContext) => new SearchGroupController(ctx),
      endpoint: 'getGroupsList',
      creatorsAtStart: true,
      reopens: true,
      none: { memberID: '7', membersID: '' },
    },
    {
      host: 'event directory',
      make: (ctx: AppContext) => new SearchEventController(ctx),
      endpoint: 'getEventsList',
      creatorsAtStart: false,
      reopens: true,
      none: { memberID: '00', membersID: '00' },
    },
    {
      host: 'My Groups',
      make: (ctx: AppContext) => new MyGroupController(ctx),
      endpoint: 'getGroupsList',
      creatorsAtStart: false,
      reopens: false,
      none: { memberID: '7' },
    },
  ])('the $host: its creator choices, a creator picked and its "none"', async (row) => {
    const { host, fetch } = await opened(row.make, row.endpoint);
    expect(fetch.sent('searchMembers').length > 0).toBe(row.creatorsAtStart);
    expect(host.pickers.state.allFriends?.length ?? 0).toBe(row.creatorsAtStart ? 1 : 0);
    const [first] = fetch.sent(row.endpoint);
    // The undefined membersID comes first so that a host's own value replaces it; My Groups has
    // none and keeps it.
    expect({ memberID: first!.params.memberID, membersID: first!.params.membersID }).toEqual({
      membersID: undefined,
      ...row.none,
    });

    host.getSelectedFriend('104');
    expect(host.pickers.state.filterOpen).toBe(row.reopens);
    // Picking a creator only stores the choice for the next search, so the count is still the one
    // opening request.
    expect(fetch.sent(row.endpoint)).toHaveLength(1);

    // A member tapped in the member picker reloads at once, whatever the host.
    fetch.answer('searchMembers', members);
    // This fills the member list that index 0 below points into; without a member there, the tap
    // would do nothing.
    await host.searchMemberForList('dev');
    fetch.answer(row.endpoint, rows);
    await host.searchviaMember(0);
    expect(fetch.sent(row.endpoint).pop()!.params).toMatchObject({ membersID: '104' });
    expect(host.pickers.state.membersOpen).toBe(false);
  });

  it('opens no member picker once the member has left the screen before its answer', async () => {
    const fetch = heldFetch();
    const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
    const where = { front: true };
    // Set before the host is built, since its constructor already takes the upkeep from the
    // context. The flag is read through a function, so the test can change it later.
    harness.ctx.screen = new ScreenUpkeep(harness.ctx, { inFront: () => where.front, visit: () => '0' });
    const host = new SearchGroupController(harness.ctx);
    const release = fetch.hold('searchMembers');
    const search = host.searchMemberForList('dev');
    // The screen must lose the front before the held answer is released, or the picker would open
    // as usual.
    where.front = false;
    release();
    await search;
    expect([host.pickers.state.membersOpen, harness.ui.loadingVisible]).toEqual([false, false]);
  });

  it('drops every timer and the overlay they hold when the screen goes before its first page', async () => {
    const fetch = heldFetch();
    const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
    const host = new SearchEventController(harness.ctx);
    host.open();
    expect(harness.ui.loadingVisible).toBe(true);
    host.destroy();
    // Runs the clock to the moment the first page would have been asked for, proving that the
    // timer was dropped and not just the overlay hidden.
    await harness.time.advance(1000);
    expect(harness.ui.loadingVisible).toBe(false);
    expect(fetch.sent('getEventsList')).toHaveLength(0);
  });
});
