import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { NotificationsController } from '../notifications/NotificationsController';
import { ConvoDetailController } from './ConvoDetailController';
import { MessagesController } from './MessagesController';

async function inbox() {
  const harness = await onStandin({ signedIn: true });
  // The reset must finish before a test opens a screen, because the row counts and names expected
  // below belong to this scenario.
  await harness.app.request('/__standin/reset', {
    method: 'POST',
    body: JSON.stringify({ scenario: 'inbox' }),
  });
  return harness;
}

describe('conversations and notifications against the stand-in', () => {
  it('pages the busy inbox to its end, each partner once', async () => {
    const { ctx, log } = await inbox();
    const screen = new MessagesController(ctx);
    await screen.open();
    // The loop ends because load sets moredata on an empty or failed page.
    while (!screen.state.moredata) await screen.loadMoreData();
    const names = screen.state.conversations.map((row) => row.Username);
    expect(names.length).toBeGreaterThanOrEqual(25);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('elif.sarr');
    const offsets = (await log())
      .filter((e) => e.endpoint === 'getConversations')
      .map((e) => e.params.offSet);
    // Full pages of ten move the offset to 10 and 20, and the last request starts at the number of
    // rows listed. With 25 rows the offsets would be 0, 10, 20 and 25.
    expect(offsets).toEqual(['0', '10', '20', String(names.length)]);
  });

  it('sends in a long thread, then pulls older pages without listing a message twice', async () => {
    const { ctx, nav } = await inbox();
    nav.setCurrent({ name: 'convoDetail', params: { obj: { username: 'bruno.vale' } } });
    const screen = new ConvoDetailController(ctx);
    await screen.open();
    expect(screen.shownMessages.at(-1)?.Message).toBe('Thread message 30');
    screen.state.msg = 'On my way';
    await screen.send();
    await screen.loadMoreData();
    await screen.loadMoreData();
    await screen.loadMoreData();
    const texts = screen.shownMessages.map((m) => m.Message);
    expect(texts.at(-1)).toBe('On my way');
    // The 30 messages already in the thread plus the one just sent make 31; an equal set size
    // means no page repeated a message.
    expect(texts).toHaveLength(31);
    expect(new Set(texts).size).toBe(31);
    expect(texts[0]).toBe('Thread message 1');
    expect(screen.shownMessages.filter((m) => m.fromMe)).toHaveLength(16);
  });

  it('lists every notification once after the read-all, and an incoming one after a pull', async () => {
    const { ctx, time, act, log } = await inbox();
    const screen = new NotificationsController(ctx);
    screen.open();
    await time.advance(300);
    while (!screen.state.moredata) await screen.loadMoreData();
    const ids = screen.state.notifications.map((n) => n.ID);
    expect(ids.length).toBeGreaterThanOrEqual(25);
    expect(new Set(ids).size).toBe(ids.length);
    expect(screen.shownRows).toHaveLength(ids.length - 1);
    expect(screen.state.showReadAll).toBe(false);
    expect((await log()).filter((e) => e.endpoint === 'readAllNotifiations')).toHaveLength(1);

    // The notification is added after the list was paged to its end, so it takes the pull to bring
    // it in, at the top and still active.
    await act('addIncoming', { kind: 'notification', type: 8, from: 104 });
    await screen.reloadPage();
    expect(screen.state.notifications[0]).toMatchObject({ NotificationTypeID: 8, activeClass: 'active' });
    expect(screen.state.showReadAll).toBe(true);
    screen.destroy();
  });
});
