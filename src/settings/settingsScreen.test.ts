/*
 * Checks the order of overlay, alert and reload that `SettingsScreen` keeps for its subclasses,
 * using a minimal subclass with one value. `screen` completes a first read that succeeds and then
 * lets the save get whatever answer the test gives, so a count of 1 means no reload and 2 means
 * one. The later tests cover an expired login and reads that fail, including one that ends after
 * its screen did.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { flushPromises } from '../platform/clock';
import { heldFetch } from '../people/conversations/heldFetch';
import { FollowUps, SettingsScreen, type SaveFollowUp } from './settingsScreen';
import type { AppContext } from '../app/context';

/** The smallest screen: one group, one value, saved as type 6. */
class OneValue extends SettingsScreen {
  value = '';
  constructor(ctx: AppContext, followUp: SaveFollowUp) {
    super(ctx, 2, followUp);
  }
  /**
   * An answer without `Result` or `AboutMe` gives an empty text rather than "undefined".
   */
  protected build(data: Record<string, unknown>): void {
    this.value = String((data.Result as { AboutMe?: string } | undefined)?.AboutMe ?? '');
  }
  /**
   * Makes the protected `send` reachable for the tests, with fields that do not matter to them.
   */
  save(): Promise<boolean> {
    return this.send(6, { AboutMe: 'x' });
  }
}

async function screen(followUp: SaveFollowUp, saveAnswer: unknown) {
  const t = await createTestContext({ stored: signedIn(7) });
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings') ? { code: 1, data: { Result: { AboutMe: 'hi' } } } : saveAnswer;
  const s = new OneValue(t.ctx, followUp);
  await s.load();
  const reads = () => t.fetch.requests.filter((r) => r.path.endsWith('getSettings')).length;
  return { ...t, s, reads };
}

/**
 * The status is 200, so the failure comes from parsing the body. It is a function because the body
 * of a `Response` can be read just once.
 */
const notJson = () => new Response('<html>oops</html>', { status: 200 });

describe('the save pattern', () => {
  // Columns: name, follow-up, answer to the save, expected alerts, expected reads. The same
  // refusal gives two reads under `general`, which reloads after a failure, and one under
  // `aboutMe`, which does not.
  it.each([
    [
      'general',
      FollowUps.general,
      { code: 1, message: 'Done' },
      [{ title: 'Updated Successfully', text: 'Done' }],
      2,
    ],
    ['general, refused', FollowUps.general, { code: 0, message: 'No' }, [{ title: 'Error', text: 'No' }], 2],
    ['about me, refused', FollowUps.aboutMe, { code: 0, message: 'No' }, [{ title: 'Error', text: 'No' }], 1],
    ['privacy', FollowUps.privacy, { code: 1, message: 'Done' }, [], 2],
    ['notifications', FollowUps.notifications, { code: 1, message: 'Done' }, [], 1],
    ['a 404', FollowUps.aboutMe, { code: 404 }, [{ title: 'Error', text: 'Method Missing' }], 1],
    [
      'a 403',
      FollowUps.aboutMe,
      { code: 403, value: 'Not yours' },
      [{ title: 'Error', text: 'Not yours' }],
      1,
    ],
    [
      'an answer that is not JSON',
      FollowUps.aboutMe,
      notJson,
      [{ title: 'Error', text: 'Something went wrong, please try again' }],
      1,
    ],
  ])('%s: the alerts and reads that follow', async (_name, followUp, answer, alerts, reads) => {
    const t = await screen(followUp, answer);
    await t.s.save();
    await flushPromises();
    expect(t.ui.alerts).toEqual(alerts);
    expect(t.reads()).toBe(reads);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it('an expired login shows its text and starts the log-out', async () => {
    const t = await screen(FollowUps.general, { code: 205 });
    await t.s.save();
    expect(t.ui.alerts[0]).toEqual({
      title: 'Error',
      text: 'Please login before requesting this operation.',
    });
    // The log-out is not immediate: the stored login is checked after the clock has moved on by
    // one second.
    await t.time.advance(1000);
    expect(t.ctx.store.get('currentUserData')).toBeFalsy();
  });

  it.each([
    ['a refusal', { code: 0, message: 'No' }],
    ['an answer that is not JSON', notJson],
  ])('a read that fails (%s) after the screen has ended says nothing', async (_, answer) => {
    const fetch = heldFetch();
    const t = await createTestContext({ stored: signedIn(7), fetch: fetch.fetch });
    fetch.answer('getSettings', answer);
    // Holding the answer keeps the read under way while the screen ends.
    const release = fetch.hold('getSettings');
    const s = new OneValue(t.ctx, FollowUps.general);
    const read = s.load();
    // Must come before the release: `load` looks at `ended` when the failure arrives, and a screen
    // still open then would show the alert.
    t.ctx.screen!.end();
    release();
    expect(await read).toBe(false);
    expect([t.ui.alerts, t.ui.loadingVisible]).toEqual([[], false]);
  });

  // The error is thrown before `build` runs, so the value keeps its initial empty text, and the
  // overlay is taken down all the same.
  it('a failed read says "Error" and leaves the screen empty', async () => {
    const t = await createTestContext({ stored: signedIn(7) });
    t.fetch.fallback = notJson;
    const s = new OneValue(t.ctx, FollowUps.general);
    expect(await s.load()).toBe(false);
    expect(t.ui.alerts).toEqual([{ title: 'Error', text: 'Something went wrong, please try again' }]);
    expect(s.value).toBe('');
    expect(t.ui.loadingVisible).toBe(false);
  });
});
