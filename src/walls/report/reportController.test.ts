/*
 * Checks the report flow from the post menu to the request and the alert that follows it. A setup
 * helper builds a controller for signed-in member 7 and counts how often the menu is hidden. Tests
 * either press a popup button or call `send()` themselves; `report()` comes first in both cases,
 * because it stores the post id that `send()` reads.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { reportController } from './reportController';

async function setup() {
  const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
  let menuHidden = 0;
  const report = new reportController(test.ctx, null, { hidePostMenu: () => menuHidden++ });
  // The count is handed out as a function, since a plain value would stay at the 0 it had when
  // setup returned.
  return { ...test, report, menuHidden: () => menuHidden };
}

const sent = (body: string) => Object.fromEntries(new URLSearchParams(body));

describe('reportController', () => {
  it('hides the menu, opens "Report" and sends the chosen reason as its text', async () => {
    const { report, ui, fetch, menuHidden } = await setup();
    report.report('901');
    expect(menuHidden()).toBe(1);
    expect(ui.calls).toEqual([{ kind: 'popup', title: 'Report', buttons: ['Report This Post', 'Cancel'] }]);
    report.choose(5);
    ui.openPopups[0]!.press('Report This Post');
    // The button's handler drops the promise of `send()`, so one timer turn is awaited to let the
    // request and its alert finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fetch.last?.path).toBe('/services/flagPost');
    expect(sent(fetch.last!.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      post_id: '901',
      type_of_flag: 'Spam',
    });
    expect(ui.alerts).toEqual([{ title: 'Report', text: 'Post has been flaged' }]);
  });

  it('sends an empty reason when none is chosen', async () => {
    const { report, fetch } = await setup();
    report.report('901');
    await report.send();
    expect(sent(fetch.last!.body).type_of_flag).toBe('');
  });

  it('keeps the reason for the next report from the same menu', async () => {
    const { report, fetch } = await setup();
    report.report('901');
    report.choose(7);
    await report.send();
    // Only the post id is replaced here; reason 7 is still in the state.
    report.report('902');
    await report.send();
    expect(sent(fetch.last!.body)).toMatchObject({ post_id: '902', type_of_flag: 'Hate Speech' });
  });

  it('sends nothing on "Cancel"', async () => {
    const { report, ui, fetch } = await setup();
    report.report('901');
    ui.openPopups[0]!.press('Cancel');
    expect(fetch.requests).toEqual([]);
  });

  // A code 0 answer is told in the backend's own words, while a 500 gets the fixed transport text
  // and its body 'oops' is not shown.
  it.each([
    [
      'a refusal shows its text',
      { code: 0, message: 'You have already reported this post' },
      'You have already reported this post',
    ],
    [
      'an HTTP error shows the failure text',
      new Response('oops', { status: 500 }),
      'Something went wrong, please try again',
    ],
  ])('%s under "Error"', async (_case, answer, text) => {
    const { report, ui, fetch } = await setup();
    fetch.answer(answer);
    report.report('901');
    report.choose(1);
    await report.send();
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
  });
});
