/*
 * Drives the notifications tab's controller against answers that a test can queue, hold back and
 * release, on a clock moved by hand. `tab` builds a signed-in context around one held fetch and
 * returns the screen still unopened, so answers and holds for the first requests must be in place
 * before `open()`. The first group orders the first page against the read-all, the second checks
 * rows and paging, and the third taps rows loaded through `listed`. `advance(0)` lets released
 * answers settle; larger steps cross the controller's 200, 700 and 1500 ms timers.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { heldFetch } from '../conversations/heldFetch';
import { NotificationsController, NO_NOTIFICATIONS_TEXT } from './NotificationsController';

/**
 * One raw row, unread and unopened unless `extra` says otherwise. The values derived from `ID` let
 * a test tell rows apart: `note(2, 10)` has post 502, member 302 and picture `p2.png`.
 */
const note = (ID: number, NotificationTypeID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  NotificationTypeID,
  PostTypeID: '2',
  PostID: 500 + ID,
  ResourceTypeID: null,
  MemberID: 300 + ID,
  MemberThumb: `p${ID}.png`,
  Gender: 'Female',
  DisplayName: `Member ${ID}`,
  Username: `member.${ID}`,
  PostFromGender: null,
  Title: null,
  Text: null,
  DateTime: '2026-01-15 11:00:00',
  IsRead: '0',
  isOpened: '0',
  ...extra,
});

const page = (...rows: ReturnType<typeof note>[]) => ({ code: 1, data: { data: { children: rows } } });

async function tab() {
  const held = heldFetch();
  const harness = await createTestContext({ stored: signedIn(7), fetch: held.fetch });
  // Both counters start at 5, so a later 0 shows that the controller cleared the one and a
  // remaining 5 that it left the other alone.
  harness.ctx.rootState.notificationCount = 5;
  harness.ctx.rootState.oldNotCount = 5;
  return { ...harness, held, screen: new NotificationsController(harness.ctx) };
}

describe('opening the notifications tab', () => {
  it('clears the badge at 0 ms, after the page and 1500 ms after read-all, and reloads 200 ms after it', async () => {
    const { screen, held, time, ctx, ui } = await tab();
    held.answer('notifications', page(note(1, 6)), page(note(1, 6, { IsRead: '1' })));
    const releaseRead = held.hold('readAllNotifiations');
    const releasePage = held.hold('notifications');
    screen.open();
    expect(held.sent('notifications')[0].params).toEqual({ access_token: 'tok-7', user_id: '7', offSet: '' });
    expect(held.sent('readAllNotifiations')[0].params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
    });
    expect(ui.loadingVisible).toBe(true);

    await time.advance(0);
    expect(ctx.rootState.notificationCount).toBe(0);

    // A new count goes in before each step, so that the page's own clearing is seen apart from the
    // timer's.
    ctx.rootState.notificationCount = 2;
    releasePage();
    await time.advance(0);
    expect(ctx.rootState.notificationCount).toBe(0);
    expect(screen.state.showReadAll).toBe(true);
    expect(screen.state.lastID).toBe('1');

    ctx.rootState.notificationCount = 3;
    releaseRead();
    await time.advance(0);
    expect(screen.state).toMatchObject({
      showReadAll: false,
      notifications: [],
      lastID: '',
      moredata: false,
    });
    await time.advance(199);
    expect(held.sent('notifications')).toHaveLength(1);
    await time.advance(1);
    expect(held.sent('notifications')).toHaveLength(2);
    expect(held.sent('notifications')[1].params.offSet).toBe('');
    expect(screen.state.notifications.map((n) => n.ID)).toEqual([1]);
    expect(screen.state.showReadAll).toBe(false);
    expect(ui.loadingVisible).toBe(false);

    // The reload has just cleared the badge too, so the count is set again only now. 200 ms have
    // passed since the read-all: 1299 more make 1499, and the last one reaches 1500.
    ctx.rootState.notificationCount = 4;
    await time.advance(1299);
    expect(ctx.rootState.notificationCount).toBe(4);
    await time.advance(1);
    expect(ctx.rootState.notificationCount).toBe(0);
    expect(ctx.rootState.oldNotCount).toBe(5);
  });

  it('drops a first page that arrives after the read-all emptied the list', async () => {
    const { screen, held, time } = await tab();
    held.answer('notifications', page(note(2, 7), note(1, 6)), page(note(2, 7, { IsRead: '1' }), note(1, 6)));
    const releaseFirst = held.hold('notifications');
    screen.open();
    await time.advance(0); // the read-all succeeds while the first page is still out
    releaseFirst();
    await time.advance(0);
    // The page was asked for under generation 0 and the read-all has moved on to 1, so `loadPage`
    // returns before adding rows. Had they been added, their IDs would be in `listed`, and the
    // reload's fresh copies would be filtered out as duplicates.
    expect(screen.state.notifications).toEqual([]);
    expect(screen.state.showReadAll).toBe(false);
    await time.advance(200);
    expect(screen.state.notifications.map((n) => n.ID)).toEqual([2, 1]);
    // Row 1 is still unread in the reloaded page, but the button depends on the `IsRead` of the
    // top row alone.
    expect(screen.state.showReadAll).toBe(false);
  });

  it('keeps the emptied list under the overlay until its reload answers, after the first page hid it', async () => {
    const { screen, held, time, ui } = await tab();
    held.answer('notifications', page(note(2, 7), note(1, 6)), page(note(2, 7, { IsRead: '1' }), note(1, 6)));
    const releaseRead = held.hold('readAllNotifiations');
    screen.open();
    await time.advance(0);
    expect(ui.loadingVisible).toBe(false);
    releaseRead();
    await time.advance(0);
    expect([screen.state.notifications, ui.loadingVisible]).toEqual([[], true]);
    const releaseReload = held.hold('notifications');
    await time.advance(200);
    expect(held.sent('notifications')).toHaveLength(2);
    // `restart()` sets `noPost` to false and only `end()` can raise it, so the empty text does not
    // appear while the reload is out.
    expect([screen.state.noPost, ui.loadingVisible]).toEqual([false, true]);
    releaseReload();
    await time.advance(0);
    expect(screen.state.notifications.map((n) => n.ID)).toEqual([2, 1]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('sends one read-all when "Mark all as read" is tapped while the opening one is on its way', async () => {
    const { screen, held, time } = await tab();
    held.answer('notifications', page(note(1, 6)), page(note(1, 6, { IsRead: '1' })));
    const release = held.hold('readAllNotifiations');
    screen.open();
    await time.advance(0);
    expect(screen.state.showReadAll).toBe(true);
    // `readingAll` is still true, so this call returns before sending anything. The opening's own
    // run empties the list and reloads it once, which makes two list requests in all.
    void screen.readAll();
    release();
    await time.advance(2000);
    expect(held.sent('readAllNotifiations')).toHaveLength(1);
    expect(held.sent('notifications')).toHaveLength(2);
    expect(screen.state.notifications.map((n) => n.ID)).toEqual([1]);

    void screen.readAll(); // a later tap goes out again
    await time.advance(0);
    expect(held.sent('readAllNotifiations')).toHaveLength(2);
  });

  it('hides the overlay when the read-all fails and keeps the first page', async () => {
    const { screen, held, time, ui } = await tab();
    held.answer('notifications', page(note(1, 6)));
    held.answer('readAllNotifiations', { code: 0, message: 'No' });
    screen.open();
    // The refusal ends in the catch of `readAll`, before `restart()` and before the reload and
    // badge timers are set. Even after 2000 ms there is one list request, and the unread top row
    // keeps the button up.
    await time.advance(2000);
    expect(held.sent('notifications')).toHaveLength(1);
    expect(screen.state.showReadAll).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.calls).toEqual([]);
  });
});

describe('the list', () => {
  it('builds each row once: picture, sentence, highlight, hidden rows and the cut name', async () => {
    const { screen, held, time } = await tab();
    const rows = [
      note(3, 1, { PostTypeID: '20', DisplayName: 'Goran Petrovic-Halvorsen' }),
      note(2, 8, { MemberThumb: null, isOpened: '1' }),
      note(1, 101, { Title: 'Planned maintenance', Text: 'Read-only\non Sunday' }),
    ];
    // The read-all succeeds here, so the list is loaded twice within 300 ms. Both answers carry
    // the same rows, and the checks below see the reloaded ones.
    held.answer('notifications', page(...rows), page(...rows));
    screen.open();
    await time.advance(300);
    const [hidden, friend, notice] = screen.state.notifications;
    // A hidden row stays in `notifications`, where it still counts for paging, and is left out of
    // `shownRows` only. The name is cut after 15 characters, which here falls right after the
    // hyphen.
    expect(hidden).toMatchObject({ hideNoti: true, shownName: 'Goran Petrovic-', activeClass: 'active' });
    expect(friend).toMatchObject({
      hideNoti: false,
      activeClass: '',
      memberPic: 'img/Default-pic-female.jpg',
      notiText: 'has added you as friend',
    });
    expect(notice).toMatchObject({
      notiText: null,
      memberPic: 'https://site.test/user_assets/301/photos/p1.png',
    });
    expect(screen.shownRows.map((row) => row.ID)).toEqual([2, 1]);
    expect(screen.timeAgo(friend)).toBe('1 hours ago');
  });

  it('pages after the last row, ends on an empty page, and keeps what it has', async () => {
    const { screen, held, time } = await tab();
    // Refusing the read-all keeps it from emptying the list, so the requests counted below are the
    // opening one and those of `loadMoreData`.
    held.answer('readAllNotifiations', { code: 0, message: 'later' });
    held.answer('notifications', page(note(9, 6), note(8, 6)), page(note(7, 6)), page());
    screen.open();
    await time.advance(0);
    await screen.loadMoreData();
    expect(held.sent('notifications')[1].params.offSet).toBe('8');
    await screen.loadMoreData();
    expect(held.sent('notifications')[2].params.offSet).toBe('7');
    // The empty page leads to `end()`. `moredata` set to true means that the list is finished and
    // stops the next call before it sends; `noPost` stays false because rows 9, 8 and 7 are
    // listed, and `lastID` keeps the last of them.
    expect(screen.state).toMatchObject({ moredata: true, noPost: false, lastID: '7' });
    await screen.loadMoreData();
    expect(held.sent('notifications')).toHaveLength(3);
  });

  it('shows the empty text after a failed first page', async () => {
    const { screen, held, time, ui } = await tab();
    // Two refusals are queued: one for the first page and one for the reload that follows the
    // successful read-all at 200 ms.
    held.answer(
      'notifications',
      { code: 0, message: 'No notifications found' },
      { code: 0, message: 'none' },
    );
    screen.open();
    await time.advance(300);
    expect(screen.state).toMatchObject({ noPost: true, moredata: true });
    expect(NO_NOTIFICATIONS_TEXT).toBe('No conversations to display');
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('a tap on a notification', () => {
  // Opens the tab and returns it with the given rows loaded. The read-all is refused so that no
  // reload replaces the rows while a test is tapping them.
  async function listed(...rows: ReturnType<typeof note>[]) {
    const harness = await tab();
    harness.held.answer('readAllNotifiations', { code: 0, message: 'later' });
    harness.held.answer('notifications', page(...rows));
    harness.screen.open();
    await harness.time.advance(0);
    return harness;
  }

  it('opens one screen for two taps within 700 ms, and marks both rows opened', async () => {
    const { screen, held, nav, time } = await listed(note(2, 10), note(1, 9));
    const [birthday, event] = screen.state.notifications;
    screen.gotoDetailNoti(birthday);
    await time.advance(699);
    screen.gotoDetailNoti(event);
    // The second tap falls at 699 ms, inside the lock, but the opened mark is sent before the lock
    // is looked at. Both IDs go out, while only the first tap opens a screen.
    expect(held.sent('updateNotificationStatus').map((r) => r.params.notify_id)).toEqual(['2', '1']);
    expect(nav.opened.map((o) => o.name)).toEqual(['birthdayList']);
    await time.advance(1);
    screen.gotoDetailNoti(event);
    expect(nav.opened.map((o) => o.name)).toEqual(['birthdayList', 'events.invited-event']);
  });

  it('opens the group wall with a fresh random each time', async () => {
    const { screen, nav, time } = await listed(note(1, 14, { ResourceTypeID: 12 }));
    const [row] = screen.state.notifications;
    screen.gotoDetailNoti(row);
    // Without this wait the tap lock would swallow the second tap, and `second` would be
    // undefined.
    await time.advance(700);
    screen.gotoDetailNoti(row);
    const [first, second] = nav.opened;
    expect(first).toMatchObject({
      name: 'group-feed',
      params: { obj: { ID: 12, type: 'group', joined: '' } },
    });
    expect(first.params.random).not.toBe(second.params.random);
  });

  it('hands an app update or a message over through the store, outside the tap lock', async () => {
    const { screen, nav, ctx } = await listed(
      note(2, 100, { Text: 'Version 2.4 is out', Title: 'ignored' }),
      note(1, 101, { Text: 'Line one\nline two', Title: 'Maintenance' }),
    );
    const [update, message] = screen.state.notifications;
    screen.gotoDetailNoti(update);
    expect(ctx.store.get('notifytext')).toBe('Version 2.4 is out');
    expect(ctx.store.get('notifytitle')).toBeNull();
    // The type is stored as a number and read back as text, the form that
    // `notificationAdminController.open()` compares with.
    expect(ctx.store.get('notiid')).toBe('100');
    // The first tap has set the lock and no time has passed, yet this one opens its screen because
    // the notice branch runs before the lock is checked. The code after the lock opens routes and
    // posts only, so a notice is not opened twice by one tap.
    screen.gotoDetailNoti(message);
    expect([ctx.store.get('notifytext'), ctx.store.get('notifytitle'), ctx.store.get('notiid')]).toEqual([
      'Line one\nline two',
      'Maintenance',
      '101',
    ]);
    expect(nav.opened.map((o) => o.name)).toEqual(['notificationAdmin', 'notificationAdmin']);
  });

  it('opens the post detail with the fetched post, its TID set to its PostID', async () => {
    const { screen, held, nav, ui, ctx, time } = await listed(note(1, 3));
    ctx.handoff.CurrentDetail.setCurrent({ data: { TID: 1 } });
    held.answer('getPost', { code: 1, data: { PostID: 501, PostTypeID: '2', PostText: 'hello' } });
    const [row] = screen.state.notifications;
    screen.gotoDetailNoti(row);
    expect(ui.loadingVisible).toBe(true);
    await time.advance(0);
    expect(held.sent('getPost')[0].params).toMatchObject({ postID: '501', active_user_id: '7' });
    expect(ui.loadingVisible).toBe(false);
    expect(ctx.handoff.CurrentDetail.getCurrent()).toBeNull();
    expect(nav.last).toEqual({
      name: 'video-detail',
      params: {
        obj: { index: 0, search: 1, data: [{ PostID: 501, TID: 501, PostTypeID: '2', PostText: 'hello' }] },
      },
      options: { transition: { type: 'slide', direction: 'up', duration: 200 } },
    });
  });

  // The last two answers are successful ones, stopped by the checks on the data: `[]` is an array
  // and `{}` has no keys. The overlay is hidden in a `finally`, so it comes down however the
  // request ends.
  it.each([
    ['an answer that is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['a refusal', { code: 0, message: 'This post is not available' }],
    ['an answer without a post', { code: 1, data: [] }],
    ['an answer with an empty post', { code: 1, data: {} }],
  ])('opens nothing for %s and hides the overlay', async (_case, answer) => {
    const { screen, held, nav, ui, time } = await listed(note(1, 18, { PostTypeID: '1' }));
    held.answer('getPost', answer);
    screen.gotoDetailNoti(screen.state.notifications[0]);
    await time.advance(0);
    expect(nav.opened).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.calls).toEqual([]);
  });

  it('marks a row of an unknown type opened and opens nothing', async () => {
    const { screen, held, nav } = await listed(note(1, 77));
    screen.gotoDetailNoti(screen.state.notifications[0]);
    expect(held.sent('updateNotificationStatus')).toHaveLength(1);
    expect(nav.opened).toEqual([]);
  });
});
