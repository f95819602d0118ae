/*
 * Exercises the conversations tab through its controller, with recorded requests and a clock the
 * tests advance by hand. Each test queues the server's answers before the call that asks for them,
 * awaits the load, then checks the list, the offsets sent or the overlay. The badge reset is a
 * separate step scheduled with zero delay, so a test has to advance the clock before it can see
 * the badge cleared.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { MINUTE_MS } from '../../walls/post/minuteTick';
import { heldFetch } from './heldFetch';
import { MessagesController, NO_CONVERSATIONS_TEXT } from './MessagesController';

/**
 * The member ID is 200 plus the row ID, so row 2 has its picture under 202. The extra fields are
 * spread last and therefore replace the defaults.
 */
const row = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Username: `member.${ID}`,
  DisplayName: `Member ${ID}`,
  MemberID: 200 + ID,
  MemberThumb: `m${ID}.png`,
  Gender: 'Male',
  LastMessage: `last ${ID}`,
  DateTime: '2026-01-15 11:55:00',
  ...extra,
});

const rows = (...ids: number[]) => ({ code: 1, data: { data: { children: ids.map((id) => row(id)) } } });

/**
 * Both counters start at 4, so a test can tell which one was reset. The screen is returned
 * unopened because the first answer must be queued before open sends its request.
 */
async function tab() {
  const harness = await createTestContext({ stored: signedIn(7) });
  harness.ctx.rootState.msgNotifications = 4;
  harness.ctx.rootState.msgNotificationsOld = 4;
  return { ...harness, screen: new MessagesController(harness.ctx) };
}

describe('the conversations tab', () => {
  it('loads the first page under the overlay and clears only its badge on the next turn', async () => {
    const { screen, fetch, ui, time, ctx } = await tab();
    fetch.answer({
      code: 1,
      data: { data: { children: [row(1, { MemberThumb: '', Gender: 'Female' }), row(2)] } },
    });
    const opening = screen.open();
    expect(ui.loadingVisible).toBe(true);
    await opening;
    expect(fetch.last!.params).toMatchObject({ memberID: '7', active_user_id: '7', offSet: '0' });
    expect(ui.loadingVisible).toBe(false);
    expect(screen.state.conversations.map((c) => c.memberPic)).toEqual([
      'img/Default-pic-female.jpg',
      'https://site.test/user_assets/202/photos/m2.png',
    ]);
    // At this point load has only scheduled the reset; the callback runs once the clock is
    // advanced, even by 0.
    expect(ctx.rootState.msgNotifications).toBe(4);
    await time.advance(0);
    expect(ctx.rootState.msgNotifications).toBe(0);
    expect(ctx.rootState.msgNotificationsOld).toBe(4);
  });

  it('clears the badge again after a pull, but not when the member comes back to the kept tab', async () => {
    const { screen, fetch, time, ctx } = await tab();
    fetch.answer(rows(1));
    await screen.open();
    await time.advance(0);
    ctx.rootState.msgNotifications = 6; // the poll raised it while the member was elsewhere
    await time.advance(10_000);
    expect(ctx.rootState.msgNotifications).toBe(6);
    expect(fetch.requests).toHaveLength(1);

    fetch.answer(rows(3, 1));
    await screen.reloadPage();
    expect(fetch.last!.params.offSet).toBe('0');
    expect(screen.state.conversations.map((c) => c.ID)).toEqual([3, 1]);
    await time.advance(0);
    expect(ctx.rootState.msgNotifications).toBe(0);
  });

  // The offset counts rows received, not pages: 3 rows and then 2 give offsets 0, 3 and 5. The
  // empty third page sets moredata, so the fourth call resolves without a request.
  it('pages by the rows received and ends on an empty or failed page', async () => {
    const { screen, fetch, time, ctx } = await tab();
    fetch.answer(rows(1, 2, 3));
    await screen.open();
    fetch.answer(rows(4, 5));
    await screen.loadMoreData();
    expect(fetch.last!.params.offSet).toBe('3');
    fetch.answer({ code: 1, data: { data: { children: [] } } });
    await screen.loadMoreData();
    expect(fetch.last!.params.offSet).toBe('5');
    expect(screen.state.moredata).toBe(true);
    expect(screen.state.noPost).toBe(false);
    await screen.loadMoreData();
    expect(fetch.requests).toHaveLength(3);
    expect(screen.state.conversations.map((c) => c.ID)).toEqual([1, 2, 3, 4, 5]);
    await time.advance(0);
    expect(ctx.rootState.msgNotifications).toBe(0);
  });

  // An untouched badge proves that the refusal took the catch path: a successful load schedules
  // the reset even when it brings no rows.
  it('says there are no conversations when the first page fails, and leaves the badge', async () => {
    const { screen, fetch, ui, time, ctx } = await tab();
    fetch.answer({ code: 0, message: 'No conversations found' });
    await screen.open();
    expect(screen.state).toMatchObject({ noPost: true, moredata: true });
    expect(NO_CONVERSATIONS_TEXT).toBe('No conversations to display');
    expect(ui.loadingVisible).toBe(false);
    expect(ui.calls).toEqual([]);
    await time.advance(0);
    expect(ctx.rootState.msgNotifications).toBe(4);
  });

  // The pull raises the generation from 0 to 1 while the first page is pending. The answer with
  // row 9 then finds its generation stale and changes neither the list nor the overlay; the pull's
  // own load adds row 1 and hides the overlay.
  it('drops a page asked for before a pull', async () => {
    const held = heldFetch();
    const { ctx, ui } = await createTestContext({ stored: signedIn(7), fetch: held.fetch });
    const screen = new MessagesController(ctx);
    held.answer('getConversations', rows(9), rows(1));
    const release = held.hold('getConversations');
    const first = screen.open();
    const pull = screen.reloadPage();
    release();
    await Promise.all([first, pull]);
    expect(held.sent('getConversations')).toHaveLength(2);
    expect(screen.state.conversations.map((c) => c.ID)).toEqual([1]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('cuts names to 15 characters, opens the thread by user name, and keeps times on one clock', async () => {
    const { screen, fetch, nav, time } = await tab();
    fetch.answer({
      code: 1,
      data: { data: { children: [row(1, { DisplayName: 'Goran Petrovic-Halvorsen' })] } },
    });
    await screen.open();
    const [conversation] = screen.state.conversations;
    expect(screen.shownName(conversation)).toBe('Goran Petrovic-');
    expect(screen.timeAgo(conversation)).toBe('5 minutes ago');
    // Rows are stamped 11:55, so "5 minutes ago" puts the starting clock near 12:00 UTC, and ten
    // more minutes give 15. The zero-delay badge reset also runs during this advance and no longer
    // counts as pending below.
    await time.advance(10 * MINUTE_MS);
    expect(screen.timeAgo(conversation)).toBe('15 minutes ago');
    expect(time.pending).toBe(1); // the one minute tick, whatever the number of rows

    screen.goToDetail(conversation);
    expect(nav.last).toMatchObject({
      name: 'convoDetail',
      params: { obj: { username: 'member.1' } },
      options: { transition: { type: 'slide', direction: 'left', duration: 200 } },
    });
    screen.destroy();
  });
});
