/*
 * Tests how a stored value becomes a row and how the social screen reads, edits, saves and opens
 * addresses. `screen` hands out the given read answers one after another and accepts each save, so
 * a test can let the first read succeed and the reload after a save fail. Unlike the base class,
 * this screen reports no failed read, which is why the tests check the alerts as well as the rows.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { NETWORKS, socialRow, SocialSettingsController } from './SocialSettingsController';

/**
 * Opening the popup takes a component; the tests press its buttons through `ui`, so it renders
 * nothing.
 */
const Body = defineComponent({ render: () => null });

async function screen(answers: unknown[]) {
  const t = await createTestContext({ stored: signedIn(7) });
  // A copy, because `shift` uses the answers up; once they run out, further reads are refused with
  // code 0.
  const reads = [...answers];
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings')
      ? (reads.shift() ?? { code: 0, message: 'gone' })
      : { code: 1, message: 'Saved' };
  const s = new SocialSettingsController(t.ctx, Body);
  s.start();
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  return { ...t, s, sent };
}

describe('social rows', () => {
  it.each([
    ['https://twitter.example/a-very-long-name', 'https://twitter.exa', true, true],
    ['http://x.test/', 'http://x.test/', true, false],
    ['javascript:alert(1)', 'javascript:alert(1)', false, false],
    ['live:ada.quill', 'live:ada.quill', false, false],
    [undefined, '', false, false],
    [42, '42', false, false],
  ])('%o shows %o, a link: %s, cut: %s', (value, text, link, cut) => {
    const row = socialRow(NETWORKS[1], value);
    expect(row).toMatchObject({ text, link, cut, name: 'Twitter', icon: 'icon-twitter' });
    expect(row.url).toBe(value === undefined ? '' : String(value));
  });
});

describe('SocialSettingsController', () => {
  it('shows seven rows in order, an absent field empty; a failed first read shows them empty, silently', async () => {
    const { s, ui } = await screen([{ code: 1, data: { Result: { Youtube: 'https://yt.test/c' } } }]);
    expect(s.state.rows.map((r) => r.name)).toEqual([
      'Facebook',
      'Twitter',
      'Google Plus',
      'LinkedIn',
      'Instagram',
      'Skype',
      'Youtube',
    ]);
    expect(s.state.rows.map((r) => r.url)).toEqual(['', '', '', '', '', '', 'https://yt.test/c']);
    expect(ui.alerts).toEqual([]);

    // No earlier read exists here, so the rows are built from an empty record: seven rows without
    // addresses, and not an empty list.
    const failed = await screen([{ code: 0, message: 'Down' }]);
    expect(failed.s.state.rows.map((r) => r.url)).toEqual(Array(7).fill(''));
    expect(failed.ui.alerts).toEqual([]);
  });

  it('opens a row on its address, sends the typed text as type 17, then reads again; a failed read keeps the last rows', async () => {
    const { s, sent, ui } = await screen([
      { code: 1, data: { Result: { Youtube: 'https://yt.test/c', GoogleProfile: 'g' } } },
      { code: 0, message: 'Down' },
    ]);
    // Not awaited, since the popup is still open; the field is filled before `update` returns.
    void s.update(6);
    expect(s.oneLine).toBe('https://yt.test/c');
    // Clearing the field is a valid edit: the empty text has to reach the request as `URL`.
    s.oneLine = '';
    ui.openPopups[0]!.press('Update');
    // Lets the save, its alert and the failing reload finish. That reload first empties the rows,
    // so row 2 can show 'g' again only because the last good answer was kept, under the field
    // `GoogleProfile`.
    await flushPromises();
    expect(ui.alerts).toEqual([{ title: 'Updated Successfully', text: 'Saved' }]);
    expect(sent()).toEqual([
      expect.objectContaining({ settingType: '17', SocialMediaType: 'Youtube', URL: '' }),
    ]);
    // The read after the save failed: the rows of the last read are back, nothing reported.
    expect(s.state.rows[2].url).toBe('g');
    expect(ui.alerts).toHaveLength(1);
  });

  it('opens web addresses only, in the system browser', async () => {
    const { s, browser } = await screen([
      { code: 1, data: { Result: { Twitter: 'https://twitter.example/ada', Skype: 'javascript:alert(1)' } } },
    ]);
    s.open(1);
    // Row 5 is Skype, whose stored text is no web address; its `link` is false, so the call does
    // nothing.
    s.open(5);
    expect(browser.opened).toEqual([{ url: 'https://twitter.example/ada', kind: 'system' }]);
  });
});
