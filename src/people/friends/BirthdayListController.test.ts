/*
 * Checks when a birthday wish is offered, and how the birthday screen pages, reloads and sends
 * wishes. The first group calls the window function directly with a fixed instant. The second
 * drives a controller built by the `list` helper: answers are queued per endpoint, the screen
 * method runs, then the recorded requests, the rows and the overlay are compared. Timers move only
 * through `time.advance`, so the two-second hold after a wish is tested to the millisecond.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { BirthdayListController, inWishWindow, WISH_WINDOW_MS } from './BirthdayListController';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 15 January 2026. The controller takes its
 * time from `ctx.platform.clock`, not from here: a row begun at `NOW - HOUR` offers a wish only
 * while that clock reads less than 47 hours after `NOW`.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const HOUR = 3_600_000;

/** A server date-time text (UTC) for an instant. */
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const friend = (ID: number, NextBirthday: string, extra: Record<string, unknown> = {}) => ({
  ID,
  FirstName: `First${ID}`,
  LastName: `Last${ID}`,
  Username: `friend.${ID}`,
  MemberThumb: null,
  Gender: 'Female',
  NextBirthday,
  ...extra,
});

async function list() {
  const fetch = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
  return { ...harness, fetch, screen: new BirthdayListController(harness.ctx) };
}

describe('the wish window', () => {
  // Away from UTC, so that a reading in local time would move every case by hours.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Auckland';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Both ends of the window are closed out: at exactly two days `since` is 172,800,000, which is
  // not below the limit, and right now it is 0, which is not above zero. The near miss uses a
  // whole second because `serverTime` cuts off milliseconds.
  it.each([
    ['one hour ago', NOW - HOUR, true],
    ['a moment short of two days ago', NOW - WISH_WINDOW_MS + 1000, true],
    ['exactly two days ago', NOW - WISH_WINDOW_MS, false],
    ['three days ago', NOW - 3 * 24 * HOUR, false],
    ['right now', NOW, false],
    ['an hour ahead', NOW + HOUR, false],
  ])('a birthday that began %s offers a wish: %s', (_case, start, offered) => {
    // Auckland is 13 hours ahead of UTC in January. Read as local time, a birthday starting right
    // now would seem 13 hours old and wrongly offer a wish.
    expect(inWishWindow(serverTime(start), NOW)).toBe(offered);
  });

  it('offers nothing for a date that cannot be read', () => {
    expect([inWishWindow('0000-00-00 00:00:00', NOW), inWishWindow(null, NOW)]).toEqual([false, false]);
  });
});

describe('the birthdays list', () => {
  it('pages by the ID of the last row and shows each row once prepared', async () => {
    const { screen, fetch, ui } = await list();
    // Answers are used in order: two rows for the opening, then an empty page, which sets `ended`
    // while the rows already listed keep `empty` false.
    fetch.answer(
      'getBirthdayList',
      {
        code: 1,
        data: [
          friend(3, serverTime(NOW - HOUR), { FirstName: 'Maximilianopolis Jr', LastName: 'Ode' }),
          friend(9, '2026-01-22 00:00:00', { MemberThumb: 'f.png', Gender: 'Male' }),
        ],
      },
      { code: 1, data: [] },
    );
    // Left unawaited so that the overlay can be seen while the first page is still loading.
    const opening = screen.open();
    expect(ui.loadingVisible).toBe(true);
    await opening;
    await screen.loadMoreData();
    expect(fetch.sent('getBirthdayList').map((r) => r.params.offSet)).toEqual(['', '9']);
    const [first, second] = screen.state.rows;
    // "Maximilianopolis Jr" is cut to its first 15 characters, "Maximilianopoli"; the last name is
    // not cut.
    expect(first!.birthdayLine).toBe("Maximilianopoli Ode's Birthday");
    expect(screen.birthdayDate(second!)).toBe('THURSDAY, JANUARY 22, 2026');
    expect([first!.memberPic, second!.memberPic]).toEqual([
      'img/Default-pic-female.jpg',
      'https://site.test/user_assets/9/photos/f.png',
    ]);
    expect(screen.state.rows.map((r) => r.showBdayWish)).toEqual([true, false]);
    expect(screen.state).toMatchObject({ ended: true, empty: false });
  });

  it("sends a row's wish and takes its prompt and form away two seconds later; a failure keeps both", async () => {
    const { screen, fetch, time, ui } = await list();
    fetch.answer('getBirthdayList', {
      code: 1,
      data: [friend(3, serverTime(NOW - HOUR)), friend(4, serverTime(NOW - 2 * HOUR))],
    });
    await screen.open();
    const [first, second] = screen.state.rows;
    screen.showWishForm(first!);
    expect([first!.wishOpen, second!.wishOpen]).toEqual([true, false]);

    await screen.wishBirthday('   ', first!);
    expect(fetch.sent('wishBirthday')).toEqual([]);

    // The refusal makes the service call throw, so `wishBirthday` returns before it sets a timer.
    // Even five seconds later the prompt and form are still there for another try.
    fetch.answer('wishBirthday', { code: 0, message: 'Try later' });
    await screen.wishBirthday('Happy birthday!', first!);
    await time.advance(5000);
    expect([first!.showBdayWish, first!.wishOpen, ui.loadingVisible]).toEqual([true, true, false]);

    await screen.wishBirthday('Happy birthday!', first!);
    expect(fetch.sent('wishBirthday').at(-1)!.params.shareText).toBe('Happy birthday!');
    // 1999 ms and then 1 ms more land exactly on `WISH_SENT_HOLD_MS`, pinning the moment the row
    // changes.
    await time.advance(1999);
    expect(first!.showBdayWish).toBe(true);
    await time.advance(1);
    expect([first!.showBdayWish, first!.wishOpen, second!.showBdayWish]).toEqual([false, false, true]);
    expect(ui.calls).toEqual([]);
  });

  it('shows the empty notice after a failed first page, and a pull loads it again with paging on', async () => {
    const { screen, fetch } = await list();
    fetch.answer('getBirthdayList', { code: 0, message: 'No birthdays found' });
    await screen.open();
    expect(screen.state).toMatchObject({ empty: true, ended: true });
    fetch.answer('getBirthdayList', { code: 1, data: [friend(5, '2026-03-01 00:00:00')] });
    await screen.reloadPage();
    expect(screen.state).toMatchObject({ empty: false, ended: false });
    expect(fetch.sent('getBirthdayList').at(-1)!.params.offSet).toBe('');
  });

  it('after a pull a wish still shows the overlay and its prompt and form go two seconds later', async () => {
    const { screen, fetch, time, ui } = await list();
    fetch.answer('getBirthdayList', { code: 1, data: [friend(3, serverTime(NOW - HOUR))] });
    await screen.open();
    const [old] = screen.state.rows;
    screen.showWishForm(old!);
    fetch.answer('wishBirthday', { code: 1 });
    await screen.wishBirthday('Before the pull', old!);

    fetch.answer('getBirthdayList', { code: 1, data: [friend(3, serverTime(NOW - HOUR))] });
    // `reloadPage` ends the old rows' timers before it loads, so the pending wish callback does
    // not run.
    await screen.reloadPage();
    await time.advance(2000);
    // The old row's timer went with the old rows.
    expect(old!.wishOpen).toBe(true);

    const [row] = screen.state.rows;
    screen.showWishForm(row!);
    // Holding the answer keeps the request pending until `release` is called, so the overlay can
    // be checked both during and after the send. It also shows that a pull replaces only the wish
    // timers, not the upkeep that drives the overlay.
    const release = fetch.hold('wishBirthday');
    const sending = screen.wishBirthday('Happy birthday!', row!);
    expect(ui.loadingVisible).toBe(true);
    release();
    await sending;
    expect(ui.loadingVisible).toBe(false);
    await time.advance(2000);
    expect([row!.showBdayWish, row!.wishOpen]).toEqual([false, false]);
  });
});
