/*
 * Tests how notification switches are matched to kinds and how each flip is saved. The pairing
 * cases call `pairSwitches` directly. The controller cases load settings through a simulated
 * backend in `screen`, flip switches by row, then compare the recorded saves with the state of the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import {
  NOTIFICATION_ICONS,
  NotificationSettingsController,
  pairSwitches,
} from './NotificationSettingsController';

const kinds = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: String(i + 1), Name: `Kind ${i + 1}` }));
/**
 * The id may be a number here while `kinds` uses strings; pairing compares them as text, so 3
 * matches '3'.
 */
const entry = (NotificationTypeID: unknown, Status = 'Enable') => ({ NotificationTypeID, Status });

async function screen(data: Record<string, unknown>) {
  const t = await createTestContext({ stored: signedIn(7) });
  // Only the settings read returns `data`; a save gets a plain success unless a test supplies
  // another answer.
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings') ? { code: 1, data } : { code: 1, message: 'ok' };
  const s = new NotificationSettingsController(t.ctx);
  // `start` returns no promise, so the flush is what lets the load finish before a test reads the
  // rows.
  s.start();
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  const reads = () => t.fetch.requests.filter((r) => r.path.endsWith('getSettings')).length;
  return { ...t, s, sent, reads };
}

describe('pairing switches with kinds', () => {
  it.each([
    [
      'by id, whatever the order',
      [entry(3), entry(1, 'Disable'), entry(2, 'Off')],
      ['1', '2', '3'],
      [false, false, true],
    ],
    [
      'by position when no id is shared',
      [entry(9), entry(8, 'Disable'), entry(7)],
      ['9', '8', '7'],
      [true, false, true],
    ],
  ])('%s', (_name, entries, ids, on) => {
    // With ids 3, 1, 2 the first kind takes the second entry. 'Off' leaves kind 2 off because only
    // 'Enable' counts as on. Ids 9, 8, 7 match no kind, so the entries are taken in the order they
    // came.
    const switches = pairSwitches(['1', '2', '3'], entries);
    expect(switches.map((s) => s.typeId)).toEqual(ids);
    expect(switches.map((s) => s.on)).toEqual(on);
  });

  it('leaves a row without a matching entry with no switch to save', () => {
    // One shared id is enough to rule out pairing by position: kind '1' does not borrow the entry
    // of kind '2' that stands in its place.
    expect(pairSwitches(['1', '2'], [entry(2)])).toEqual([
      { typeId: null, on: false },
      { typeId: '2', on: true },
    ]);
    // Id 5 matches neither kind, so position decides, and the second row lies past the end of the
    // one-entry list.
    expect(pairSwitches(['1', '2'], [entry(5)])[1]).toEqual({ typeId: null, on: false });
  });
});

describe('NotificationSettingsController', () => {
  it('gives each row its icon by position, none after the eighteenth', async () => {
    const { s } = await screen({ Result: kinds(19), WebSettings: [], EmailSettings: [] });
    expect(s.state.shown).toBe(true);
    // Nineteen kinds against eighteen icons: the last row falls back to an empty icon name.
    expect(s.state.rows.map((r) => r.icon)).toEqual([...NOTIFICATION_ICONS, '']);
    expect(s.state.rows[1].icon).toBe('icon-tag');
    expect(s.state.rows[13].icon).toBe('icon-followers');
  });

  it('each switch saves its own entry: the e-mail list in another order names the row its own kind', async () => {
    const { s, sent, reads, ui } = await screen({
      Result: kinds(3),
      WebSettings: [entry(1), entry(2), entry(3)],
      EmailSettings: [entry(3, 'Disable'), entry(1, 'Disable'), entry(2, 'Disable')],
    });
    // Row 0 is kind 1, whose e-mail entry stands second in its list. Saving by position would send
    // '3' instead of '1'. The clicks are awaited in turn because a flip made while a save is under
    // way is dropped.
    await s.emailfClicked(0, true);
    await s.notifClicked(2, false);
    expect(sent()).toEqual([
      expect.objectContaining({
        settingType: '18',
        Type: 'EmailNotification',
        NotificationTypeID: '1',
        Status: 'Enable',
      }),
      expect.objectContaining({
        settingType: '18',
        Type: 'WebNotification',
        NotificationTypeID: '3',
        Status: 'Disable',
      }),
    ]);
    expect(s.state.rows[0].email.on).toBe(true);
    expect(s.state.rows[2].web.on).toBe(false);
    expect(ui.alerts).toEqual([]);
    // A save changes the row in place, and the settings are not read again.
    expect(reads()).toBe(1);
  });

  it('turns a refused flip back after its alert; a switch without an entry sends nothing', async () => {
    const { s, sent, fetch, ui } = await screen({
      Result: kinds(2),
      WebSettings: [entry(1)],
      EmailSettings: [entry(1)],
    });
    fetch.answer({ code: 0, message: 'Not now' });
    await s.notifClicked(0, false);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Not now' }]);
    // The switch had been on before the click, so the refused save brings back true, not merely
    // the opposite of a default.
    expect(s.state.rows[0].web.on).toBe(true);
    // The only web entry belongs to kind 1, so the second row has a null `typeId` and the click
    // ends before a request is made.
    await s.notifClicked(1, true);
    expect(sent()).toHaveLength(1);
  });

  it('keeps the list hidden when the load fails', async () => {
    // `screen` answers the settings read with success, so this case sets up its own context in
    // which every request fails.
    const t = await createTestContext({ stored: signedIn(7) });
    t.fetch.fallback = () => ({ code: 0, message: 'Down' });
    const s = new NotificationSettingsController(t.ctx);
    s.start();
    await flushPromises();
    expect(s.state.shown).toBe(false);
    expect(t.ui.alerts).toEqual([{ title: 'Error', text: 'Down' }]);
  });
});
