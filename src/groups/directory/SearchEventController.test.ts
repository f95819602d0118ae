/*
 * Drives the event directory controller against a faked server and a clock moved by hand, checking
 * the requests it sends, the order and buttons of its rows, and where joining or creating leads.
 * The tests start from `opened`, which queues the list answers, opens the screen and runs the
 * opening delay, so the first page is already in. Later answers serve the paging or reload a test
 * triggers.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { heldFetch } from '../../people/conversations/heldFetch';
import { createTestContext, signedIn } from '../../testing/context';
import { SearchEventController, eventTypeText } from './SearchEventController';

/**
 * Creator 102 is not the signed-in member 7, so by default a row is another member's event, not
 * yet joined. `extra` is spread last and overrides these fields.
 */
const event = (ID: number, day: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Name: `Event ${ID}`,
  StartTime: `2026-03-${String(day).padStart(2, '0')} 18:00:00`,
  EndTime: `2026-03-${String(day).padStart(2, '0')} 21:00:00`,
  CreatorID: 102,
  joined: '0',
  ...extra,
});
const page = (...rows: unknown[]) => ({ code: 1, data: { data: { children: rows } } });

async function opened(...answers: unknown[]) {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  const screen = new SearchEventController(harness.ctx);
  fetch.answer('getEventsList', ...answers);
  screen.open();
  // Opening only schedules the first request, so the clock has to pass the delay before the flush
  // can let the answer in.
  await harness.time.advance(1000);
  await flushPromises();
  const sent = () =>
    fetch.sent('getEventsList').map(({ params }) => ({
      memberID: params.memberID,
      membersID: params.membersID,
      relation: params.relation,
      offSet: params.offSet,
      limit: params.limit,
    }));
  return { ...harness, fetch, screen, sent };
}

describe('the event directory', () => {
  it('first asks for the member\'s own with "00", then with an empty relation after Reset', async () => {
    const { screen, sent, time, ui } = await opened(page(event(1, 5)), page(event(2, 9)), page(event(3, 1)));
    await screen.loadMoreData();
    screen.filter.title = 'walk';
    screen.resetAll_();
    expect(ui.loadingVisible).toBe(true);
    await time.advance(299);
    // Reset waits 300 ms before asking: at 299 there are still just the two paged requests, and
    // one more millisecond sends the third.
    expect(sent()).toHaveLength(2);
    await time.advance(1);
    await flushPromises();
    // The offset grows by the page size, not by the rows received: the first page held one event,
    // yet the second request starts at 10. Reset goes back to 0 and swaps the initial relation
    // "create" for an empty one.
    expect(sent()).toEqual([
      { memberID: '00', membersID: '00', relation: 'create', offSet: '0', limit: '10' },
      { memberID: '00', membersID: '00', relation: 'create', offSet: '10', limit: '10' },
      { memberID: '00', membersID: '00', relation: '', offSet: '0', limit: '10' },
    ]);
    expect(screen.filter.title).toBe('');
    expect(screen.allEvents.value.map((e) => e.ID)).toEqual([3]);
    expect(ui.loadingVisible).toBe(false);
  });

  it("shows the latest start first across pages and offers Join or Leave on others' events only", async () => {
    const { screen } = await opened(
      page(event(1, 5), event(2, 20, { CreatorID: 7 }), event(3, 12, { joined: '1' })),
      page(event(4, 28), event(5, 1)),
    );
    await screen.loadMoreData();
    // Starts fall on days 28, 20, 12, 5 and 1, so event 4 from the second page comes ahead of the
    // whole first page.
    expect(screen.allEvents.value.map((e) => e.ID)).toEqual([4, 2, 3, 1, 5]);
    expect(screen.allEvents.value.map((e) => [e.ID, e.buttonShow, e.buttonJoin])).toEqual([
      [4, true, true],
      [2, false, false],
      [3, true, false],
      [1, true, true],
      [5, true, true],
    ]);
    expect([
      eventTypeText({ ID: 1, Name: 'A', EventType: '' }),
      eventTypeText({ ID: 1, Name: 'A', EventType: 'Event' }),
    ]).toEqual(['Meetup', 'Event']);
  });

  it('joins onto the wall once the alert closes, leaves to "Join", and shows a refusal', async () => {
    const { screen, fetch, ui, nav } = await opened(page(event(1, 5), event(3, 12, { joined: '1' })));
    fetch.answer(
      'joinToggleEvent',
      { code: 1 },
      { code: 1 },
      { code: 0, message: 'The host cannot leave the event' },
    );
    // Sorted latest first, the joined event of day 12 is at index 0 and the open one of day 5 at
    // index 1.
    const [joined, open] = [screen.allEvents.value[0]!, screen.allEvents.value[1]!];
    await screen.eventAction(open.ID, true, 1, open);
    await screen.eventAction(joined.ID, false, 0, joined);
    await screen.eventAction(joined.ID, false, 0, joined);
    expect(fetch.sent('joinToggleEvent').map((r) => [r.params.eventID, r.params.eventStatus])).toEqual([
      ['1', 'join'],
      ['3', 'leave'],
      ['3', 'leave'],
    ]);
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'You have joined the event' },
      { title: 'Success', text: 'You have unjoined the event' },
      { title: 'Error', text: 'The host cannot leave the event' },
    ]);
    // The refused third call returns before touching the row, so the joined event keeps the true
    // set by the leave that succeeded.
    expect([open.buttonJoin, joined.buttonJoin]).toEqual([false, true]);
    expect(nav.opened).toEqual([
      {
        name: 'event-feed',
        params: {
          obj: { ID: 1, type: 'event', postType: 'Event', group: open, state: 'EF' },
          random: expect.any(Number),
        },
        options: { reload: true, transition: { type: 'slide', direction: 'left', duration: 200 } },
      },
    ]);
  });

  it('leaves itself for the creation screen, whose clearAllFilter reloads it unfiltered', async () => {
    const { screen, ctx, nav, sent } = await opened(page(event(1, 5)), page(event(2, 6)));
    screen.view.selectedMemberID = '104';
    screen.createEvent();
    // Identity holds because the screen is stored with `markRaw`; the reactive slot would
    // otherwise hand back a proxy, which is a different object.
    expect(ctx.rootState.searchEventsScope).toBe(screen);
    expect(nav.opened.pop()?.name).toBe('events.add-event');
    await (ctx.rootState.searchEventsScope as SearchEventController).clearAllFilter();
    expect(sent().pop()).toMatchObject({ memberID: '00', relation: '', offSet: '0' });
    expect(screen.allEvents.value.map((e) => e.ID)).toEqual([2]);
  });

  it('sends nothing for a relation chosen in the filter modal', async () => {
    const { screen, sent } = await opened(page(event(1, 5)), page(event(2, 6)));
    expect('listingOpt' in screen.filter).toBe(false);
    // This host keeps its relation in `joined`, so searching sends "create" again.
    await screen.searchcallback();
    expect(sent().map((s) => s.relation)).toEqual(['create', 'create']);
  });
});
