import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { FriendsActionController } from '../friendActions/FriendsActionController';
import { BirthdayListController } from './BirthdayListController';
import { FollowerListController, FollowingListController } from './FollowListController';
import { FriendListController } from './FriendListController';
import { FriendRequestController } from './FriendRequestController';

async function wellConnected() {
  const harness = await onStandin({ signedIn: true });
  await harness.app.request('/__standin/reset', {
    method: 'POST',
    body: JSON.stringify({ scenario: 'friends' }),
  });
  // The friend list reads its member from the route in its constructor, so the route has to be set
  // before the controller exists.
  harness.nav.setCurrent({ name: 'friendList', params: { id: 101 } });
  // The stand-in dates birthdays from its own clock, so the app's clock reads the same time.
  await harness.time.advance(Date.now() - harness.time.now());
  return harness;
}

interface Paged {
  open(): Promise<void>;
  loadMoreData(): Promise<void>;
  state: { ended: boolean; rows: unknown[] };
}

/**
 * Stops only when the list sets `ended`; a list that never did so would keep this looping.
 */
async function toTheEnd(screen: Paged): Promise<unknown[]> {
  await screen.open();
  while (!screen.state.ended) await screen.loadMoreData();
  return screen.state.rows;
}

describe('the people lists against the stand-in', () => {
  it('pages every list of the well-connected member to its end, each row once', async () => {
    const { ctx, nav } = await wellConnected();
    const keys = (rows: unknown[], key: string) => rows.map((row) => (row as Record<string, unknown>)[key]);
    const counted: [string, unknown[]][] = [
      ['requests', keys(await toTheEnd(new FriendRequestController(ctx)), 'TID')],
      ['friends', keys(await toTheEnd(new FriendListController(ctx)), 'TID')],
      ['followings', keys(await toTheEnd(new FollowingListController(ctx)), 'TID')],
    ];
    nav.setCurrent({ name: 'followerList', params: { id: 101 } });
    counted.push(['followers', keys(await toTheEnd(new FollowerListController(ctx)), 'TID')]);
    // A row sent on two pages would make the set smaller than the list.
    for (const [, ids] of counted) expect(new Set(ids).size).toBe(ids.length);
    expect(counted.map(([name, ids]) => [name, ids.length])).toEqual([
      ['requests', 17],
      ['friends', 34],
      ['followings', 29],
      ['followers', 29],
    ]);
  });

  it('offers a wish for the birthdays of today and yesterday only, dated as the server writes dates', async () => {
    const { ctx } = await wellConnected();
    const rows = (await toTheEnd(new BirthdayListController(ctx))) as BirthdayListRowLike[];
    const byId = new Map(rows.map((row) => [row.ID, row]));
    // An id absent from the list gives undefined, not false, so this also proves that 303 and 304
    // are listed.
    expect([301, 302, 303, 304].map((id) => byId.get(id)?.showBdayWish)).toEqual([true, true, false, false]);
    expect(rows.every((row) => /^\d{4}-\d{2}-\d{2} 00:00:00$/.test(row.NextBirthday))).toBe(true);
  });

  it("puts a friend into a list beyond the menu's four, through the popup, and the list then holds them", async () => {
    const { ctx } = await wellConnected();
    const screen = new FriendListController(ctx);
    await screen.searchChanged('Jonas Brandt302');
    // `action` opens the popover only when row 0 exists and the list is the member's own, so the
    // search has to finish first.
    await screen.action(0, null);
    const actions = new FriendsActionController(ctx, screen.actions);
    expect([actions.menuLists.length, screen.actions.friendGroup.list.length]).toEqual([4, 6]);
    actions.addToOtherList(screen.actions.TID);
    await actions.choose(306);
    // The row is fetched again, so the group names checked below come from the backend and not
    // from a change made on the screen.
    await screen.reloadPage();
    await screen.searchChanged('Jonas Brandt302');
    expect(screen.state.rows[0]?.FriendGroupName).toBe('Climbing, Travel');
  });
});

interface BirthdayListRowLike {
  ID: number;
  NextBirthday: string;
  showBdayWish: boolean;
}
