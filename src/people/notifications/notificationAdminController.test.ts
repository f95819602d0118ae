// @vitest-environment jsdom
// The message goes through the sanitiser, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { notificationAdminController } from './notificationAdminController';

/**
 * Fills the store directly, in place of a tap in the notifications tab. The values must be there
 * before `open()`, which copies them into the state once.
 */
async function notice(stored: Record<string, string>) {
  const harness = await createTestContext({ stored });
  const screen = new notificationAdminController(harness.ctx);
  screen.open();
  return { ...harness, screen };
}

describe('the admin notice', () => {
  it('shows an app update with both store badges opened in the system browser', async () => {
    const { screen, browser } = await notice({ notiid: '100', notifytext: 'Version <b>2.4</b>' });
    // The state keeps the text exactly as stored; `messageMarkup` is where it is turned into
    // markup.
    expect(screen.state).toMatchObject({ kind: 'update', notifytext: 'Version <b>2.4</b>' });
    await screen.openStore('googlePlay');
    await screen.openStore('apple');
    expect(browser.opened).toEqual([
      { url: 'https://play.test/app', kind: 'system' },
      { url: 'https://apple.test/app', kind: 'system' },
    ]);
  });

  it('shows a message with its title, line breaks kept and markup sanitised', async () => {
    const { screen } = await notice({
      notiid: '101',
      notifytitle: 'Maintenance',
      notifytext: '\nRead-only on Sunday\n<img src=x onerror=alert(1)><script>alert(2)</script>\n',
    });
    expect(screen.state).toMatchObject({ kind: 'message', notifytitle: 'Maintenance' });
    expect(screen.messageMarkup).toContain('Read-only on Sunday<br>');
    // The text starts and ends with a line break, and neither may become a `<br>` at the edge of
    // the message.
    expect(screen.messageMarkup).not.toMatch(/onerror|script|^<br|<br>\s*$/);
  });

  // `notiid` alone decides the kind. An absent id and an id other than '100' or '101' both give
  // 'none', even when a text is stored beside it.
  it.each<Record<string, string>>([{}, { notiid: '7', notifytext: 'x' }])(
    'shows only the header bar for %o',
    async (stored) => {
      const { screen } = await notice(stored);
      expect(screen.state.kind).toBe('none');
    },
  );
});
