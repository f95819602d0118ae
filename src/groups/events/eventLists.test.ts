/*
 * Drives the three event list screens against queued backend answers and checks the requests they
 * send as well as the rows they keep. Paging, the empty notice and overtaken answers run once per
 * screen from a table, since those come from the shared list code. Skipping other hosts' events,
 * the menu row, leaving and joining are tested on the one screen that has them. Each test queues
 * its answers before the call that uses them, and answers to one endpoint are used up in order.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../../people/conversations/heldFetch';
import { AllEventController, InvitedEventController, MyEventController } from './eventLists';

/**
 * The creator defaults to 7, the member that setup signs in, so the list that keeps only own
 * events keeps these rows. Tests pass 99 to make another host's event.
 */
const event = (ID: number | string, CreatorID = 7) => ({
  ID,
  Name: `Event ${ID}`,
  EventType: 'Meeting',
  StartTime: '2026-05-20 14:30:00',
  EndTime: null,
  PlaceName: 'Lisbon',
  CoverPhoto: 'banner_2.jpg',
  CreatorID,
});
/**
 * Rows sit two levels deep, under data.data.children; called without arguments this is an empty
 * page.
 */
const page = (...rows: ReturnType<typeof event>[]) => ({ code: 1, data: { data: { children: rows } } });
const failed = { code: 0, message: 'No events found' };

type ListScreen = MyEventController | AllEventController | InvitedEventController;

async function setup<T extends ListScreen>(
  Screen: new (ctx: Awaited<ReturnType<typeof createTestContext>>['ctx']) => T,
) {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  const screen = new Screen(harness.ctx);
  // Read anew at each call, so a test sees every cursor sent up to that moment.
  const offsets = () => fetch.sent('getEventsList').map((r) => r.params.offSet);
  return { ...harness, fetch, screen, offsets };
}

/**
 * The expected texts are written out here rather than taken from the list kinds, so a changed
 * relation or wording fails. "No Events" has a capital only for the member's own events.
 */
const lists: {
  Screen: new (ctx: Awaited<ReturnType<typeof createTestContext>>['ctx']) => ListScreen;
  relation: string;
  emptyText: string;
}[] = [
  { Screen: MyEventController, relation: 'create', emptyText: 'No Events to display' },
  { Screen: AllEventController, relation: 'joined', emptyText: 'No events to display' },
  { Screen: InvitedEventController, relation: 'invited', emptyText: 'No events to display' },
];

describe.each(lists)('the $relation events', ({ Screen, relation, emptyText }) => {
  it('pages from "" by the last ID without a page size, and a failed page ends the list', async () => {
    const { screen, fetch, offsets, ui } = await setup(Screen);
    // The IDs mix number and text, because the cursor is the last row's ID in either form: 30 then
    // "21" makes the next request start from "21".
    fetch.answer('getEventsList', page(event(30), event('21')), page(event(12)), failed);
    await screen.open();
    await screen.loadMoreData();
    await screen.loadMoreData();
    await screen.loadMoreData();
    // Four calls send three requests: the failed third page ended the list, so the last call asks
    // for nothing.
    expect(offsets()).toEqual(['', '21', '12']);
    expect(fetch.sent('getEventsList')[0]!.params).toMatchObject({ memberID: '7', relation });
    expect(fetch.sent('getEventsList')[0]!.params).not.toHaveProperty('limit');
    expect(screen.state).toMatchObject({ ended: true, empty: false });
    // Both fields are worked out as the row arrives: the banner's file name gains the site's path,
    // and 14:30 becomes 02:30 PM.
    expect(screen.state.rows[0]).toMatchObject({
      cover: 'https://site.test/assets/banner_images/banner_2.jpg',
      startText: '20 May, 2026 02:30 PM',
    });
    // A failed page counts as the end of the list here, so it raises no alert.
    expect(ui.alerts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(screen.kind.emptyText).toBe(emptyText);
  });

  it('shows the empty notice when the first page is empty, and a pull starts over', async () => {
    const { screen, fetch, offsets } = await setup(Screen);
    fetch.answer('getEventsList', page(), page(event(5)));
    await screen.open();
    expect(screen.state).toMatchObject({ ended: true, empty: true });
    await screen.reloadPage();
    expect(offsets()).toEqual(['', '']);
    expect(screen.state).toMatchObject({ ended: false, empty: false });
    expect(screen.state.rows.map((r) => r.ID)).toEqual([5]);
  });

  it('drops a slow page answered after a pull, so no row shows twice', async () => {
    const { screen, fetch } = await setup(Screen);
    // Both starts are answered with the same event, so a late answer that was not dropped would
    // give [1, 1].
    fetch.answer('getEventsList', page(event(1)), page(event(1)));
    const release = fetch.hold('getEventsList');
    const opening = screen.open();
    const pull = screen.reloadPage();
    release();
    await Promise.all([opening, pull]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([1]);
  });
});

describe('my events', () => {
  it('keeps only own events and moves the cursor to the last event received', async () => {
    const { screen, fetch, offsets } = await setup(MyEventController);
    // Traced: the first page keeps 9 but moves the cursor to 8, the next keeps nothing and moves
    // it to 5, the third keeps 3, and the empty one ends the list.
    fetch.answer(
      'getEventsList',
      page(event(9), event(8, 99)),
      page(event(6, 99), event(5, 99)),
      page(event(3)),
      page(),
    );
    await screen.open();
    await screen.loadMoreData();
    await screen.loadMoreData();
    // The page of other hosts' events was followed by the next one at once.
    expect(offsets()).toEqual(['', '8', '5', '3']);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([9, 3]);
    expect(screen.state.ended).toBe(true);
  });

  it('does not ask again and again when a page of other hosts’ events leaves the cursor where it was', async () => {
    const { screen, fetch, offsets } = await setup(MyEventController);
    // The second page ends at 8 again, so the cursor has not moved and asking stops after two
    // requests, leaving the third answer unused. The list is not marked as ended by this.
    fetch.answer('getEventsList', page(event(8, 99)), page(event(8, 99)), page(event(8, 99)));
    await screen.open();
    expect(offsets()).toEqual(['', '8']);
    expect(screen.state).toMatchObject({ rows: [], ended: false });
  });

  it('remembers the row its menu was opened for', async () => {
    const { screen, fetch } = await setup(MyEventController);
    fetch.answer('getEventsList', page(event(9)));
    await screen.open();
    screen.showMenuPop(screen.state.rows[0]!, null);
    expect(screen.toEdit?.ID).toBe(9);
    expect(screen.menu.state.open).toBe(true);
  });
});

describe('joining and leaving', () => {
  it('LEAVE takes the row out after the alert; a failed leave keeps it and tells why', async () => {
    const { screen, fetch, ui } = await setup(AllEventController);
    fetch.answer('getEventsList', page(event(9), event(8)));
    // Answers go by order of the calls: the first leave succeeds, the second is refused.
    fetch.answer('joinToggleEvent', { code: 1 }, { code: 0, message: 'The host cannot leave the event' });
    await screen.open();
    // The second row leaves first, so that its removal does not shift the row at index 0 used
    // next.
    await screen.leaveEvent(screen.state.rows[1]!);
    await screen.leaveEvent(screen.state.rows[0]!);
    expect(fetch.sent('joinToggleEvent').map((r) => [r.params.eventID, r.params.eventStatus])).toEqual([
      ['8', 'leave'],
      ['9', 'leave'],
    ]);
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'You have unjoined the event' },
      { title: 'Error', text: 'The host cannot leave the event' },
    ]);
    expect(screen.state.rows.map((r) => r.ID)).toEqual([9]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('JOIN joins, tells so, then opens the event’s wall built anew', async () => {
    const { screen, fetch, ui, nav } = await setup(InvitedEventController);
    // Creator 12 is not the signed-in member; the invited list has no filter on the creator and
    // keeps the row.
    fetch.answer('getEventsList', page(event(4, 12)));
    await screen.open();
    // Held in a variable because the wall must be handed this same row as its group.
    const row = screen.state.rows[0]!;
    await screen.joinEvent(row);
    expect(fetch.sent('joinToggleEvent')[0]!.params).toMatchObject({ eventID: '4', eventStatus: 'join' });
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'You have joined the event' }]);
    expect(nav.last).toMatchObject({
      name: 'event-feed',
      params: { obj: { ID: 4, type: 'event', postType: 'Event', group: row, state: 'EF' } },
      options: { reload: true, transition: { type: 'slide', direction: 'left', duration: 200 } },
    });
    // The value differs at every opening, so only its type can be checked.
    expect(typeof nav.last!.params.random).toBe('number');
  });
});
