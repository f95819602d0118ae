/*
 * Exercises the privacy screen from the parsing of its answer to the parameters of its saves.
 * `screen` starts a controller on a signed-in context whose fetch answers by the end of the path,
 * so each test reads the outcome from the controller's state, the alerts and the recorded
 * requests. Saves begun through the picker return no promise to the test, hence the
 * `flushPromises` after them, while steps that wait on a timer advance the test clock. The last
 * group runs the same flow against the backend that `onStandin` sets up, where a saved audience
 * has to come back in the next read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { onStandin } from '../../testing/standin';
import { privacyItems, PrivacySettingsController, QUESTIONS } from './PrivacySettingsController';

/**
 * The id is a number on purpose: the controller turns it into text when it saves, so item 2 is
 * expected as '2' in the request.
 */
const item = (ID: number, Type = 'Friends') => ({
  ID,
  Name: `n${ID}`,
  PrivacyTypeID: '3',
  ProfileContentTypeID: '1',
  Type,
});

/**
 * Listed as 7, 3, 1 while the picker is expected to show 1, 3, 7, so a picker that kept the order
 * of the answer would fail.
 */
const OPTIONS = [
  { ID: '7', Type: 'Custom Friends' },
  { ID: '3', Type: 'Friends' },
  { ID: '1', Type: 'Public' },
];

/**
 * Ids run from M1 to M8 in the order of the names. Seven names contain "an", all but Bruno; with
 * M1 already chosen six still match, one more than the five suggestions shown.
 */
const FRIENDS = ['Ann', 'Anna', 'Annie', 'Hanna', 'Joanna', 'Dana', 'Marianne', 'Bruno'].map((Name, i) => ({
  ID: `M${i + 1}`,
  Name,
}));
const CANDIDATES = { friends: FRIENDS, groups: [{ ID: 'G1', Name: 'Anglers' }] };

/**
 * Resolves once the first read has been built but before the test clock has moved, so the items
 * are there and their questions are still empty. `sent` and `reads` look at the requests at the
 * moment they are called, and `reads` counts the one made by `start`.
 */
async function screen(
  result: Record<string, unknown> = { SelectedTimelinePrivacy: '1', Email: item(1), Phone: item(2) },
) {
  const t = await createTestContext({ stored: signedIn(7) });
  t.fetch.fallback = (request: { path: string }) => {
    if (request.path.endsWith('getSettings')) return { code: 1, data: { Result: result } };
    if (request.path.endsWith('getPrivacyList')) return { code: 1, data: OPTIONS };
    if (request.path.endsWith('getCustomPrivacyData')) return CANDIDATES;
    // Reached by the saves, which therefore succeed unless a test supplies another answer with
    // `fetch.answer`.
    return { code: 1, message: 'ok' };
  };
  const s = new PrivacySettingsController(t.ctx);
  s.start();
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  const reads = () => t.fetch.requests.filter((r) => r.path.endsWith('getSettings')).length;
  return { ...t, s, sent, reads };
}

describe('the profile items of the answer', () => {
  // JavaScript lists whole-number keys first, ascending, then the others as inserted: 1, 5, b, a,
  // which gives the ids 9, 5, 2, 1. The text member and the null are dropped because neither is an
  // object.
  it('takes object members in key order, whole-number keys first, and skips the rest', () => {
    const items = privacyItems({
      b: item(2),
      SelectedTimelinePrivacy: '1',
      5: item(5),
      a: item(1),
      1: item(9),
      x: null,
    });
    expect(items.map((i) => i.ID)).toEqual([9, 5, 2, 1]);
  });
});

describe('PrivacySettingsController', () => {
  // The comparison is strict, so the number 1 leaves the switch off just as '0' and an absent
  // field do.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('SelectedTimelinePrivacy %o sets the switch %s', async (value, on) => {
    const { s } = await screen({ SelectedTimelinePrivacy: value, Email: item(1) });
    expect(s.state.timeline).toBe(on);
  });

  it('gives the questions by position 200 ms after the answer; an eighth item has none', async () => {
    // One item more than there are questions: position 7 finds nothing in `QUESTIONS` and falls
    // back to an empty text instead of undefined.
    const result = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`k${i}`, item(i + 1)]));
    const { s, time } = await screen(result);
    expect(s.state.items).toHaveLength(8);
    expect(s.state.items[0].question).toBe('');
    // The timer starts when the answer is built, and the clock has not moved since, so exactly 200
    // ms makes it fire.
    await time.advance(200);
    expect(s.state.items.map((i) => i.question)).toEqual([...QUESTIONS, '']);
  });

  it('sends the switch as type 19, then empties the list and reads again', async () => {
    const { s, sent, reads } = await screen();
    // Awaiting this covers the reload too, because `send` resolves after it; the two reads are the
    // one from `start` and the one after the save.
    await s.timelineChanged(false);
    expect(sent()).toEqual([expect.objectContaining({ settingType: '19', postTimeline: '0' })]);
    expect(reads()).toBe(2);
  });

  // The switch starts on, is set off before the request goes out, and returns to on when `send`
  // gives false. The privacy follow-up does not reload after a failure, so the count of reads
  // stays at 1.
  it('turns the switch back when its save is refused', async () => {
    const { s, sent, fetch, ui, reads } = await screen();
    fetch.answer({ code: 0, message: 'Not now' });
    await s.timelineChanged(false);
    expect(sent()).toHaveLength(1);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Not now' }]);
    expect(s.state.timeline).toBe(true);
    expect(reads()).toBe(1);
  });

  it('an option sends type 20 for the tapped item, the one in force too, with no alert', async () => {
    const { s, sent, reads, ui } = await screen();
    // Position 1 is the second item, Phone, whose id is 2; the save finds its item through this
    // remembered position.
    await s.openOptions(1, null);
    expect(s.picker.state.options.map((o) => o.ID)).toEqual(['1', '3', '7']);
    // '3' is already the item's `PrivacyTypeID`; choosing it again must still send and reload.
    s.picker.updatePrivacy('3');
    await flushPromises();
    expect(sent()).toEqual([
      expect.objectContaining({ settingType: '20', privacyContentID: '2', UpdateType: '3' }),
    ]);
    expect(ui.alerts).toEqual([]);
    expect(reads()).toBe(2);
  });

  it('a custom choice: five suggestions, none already chosen, groups only under "Share with", its ids sent', async () => {
    const { s, sent, time } = await screen();
    await s.openOptions(0, null);
    s.picker.updatePrivacy('7');
    // Option 7 opens the custom popup in place of saving, so nothing may have been sent by now.
    await flushPromises();
    const picker = s.picker;
    expect(picker.state.customOpen).toBe(true);
    expect(sent()).toEqual([]);

    // Chosen before the search, so that M1 has to be left out of the suggestions although "Ann"
    // matches.
    picker.addInCustomPrivacy('M1', 'Ann', 'shareWith');
    picker.state.search = 'an';
    void picker.search('shareWith');
    await time.advance(100);
    expect(picker.state.shareList.map((e) => e.ID)).toEqual(['M2', 'M3', 'M4', 'M5', 'M6']);

    // Both sides search for the same text, so the difference in the results comes from the side
    // alone: the group G1 is offered for sharing and not for restricting.
    picker.state.search = 'angl';
    void picker.search('shareWith');
    picker.state.searchNotShare = 'angl';
    void picker.search('notShareWith');
    await time.advance(100);
    expect(picker.state.shareList.map((e) => e.ID)).toEqual(['G1']);
    expect(picker.state.notShareList).toEqual([]);

    // Added after M1, yet the request is expected to carry 'G1,M1': the order of the ids is not
    // the order of choosing.
    picker.addInCustomPrivacy('G1', 'Anglers', 'shareWith');
    picker.addInCustomPrivacy('M8', 'Bruno', 'notShareWith');
    expect(picker.saveCustomPrivacy()).toBe(true);
    await flushPromises();
    expect(sent()).toEqual([
      expect.objectContaining({
        settingType: '20',
        privacyContentID: '1',
        UpdateType: 'Custom',
        customPrivacyAllowed: 'G1,M1',
        customPrivacyRestrict: 'M8',
      }),
    ]);
    // A custom save that was taken empties the chosen lists, so the next item does not start with
    // this one's audience.
    expect(picker.choice.customPrivacyShareSelectedList).toEqual([]);
  });

  it('refuses an empty custom save with "Alert!" and discards the choice on cancel', async () => {
    const { s, sent, ui } = await screen();
    await s.openOptions(0, null);
    s.picker.updatePrivacy('7');
    await flushPromises();
    // False means refused on the spot: the popup stays open for another try and no request is
    // made.
    expect(s.picker.saveCustomPrivacy()).toBe(false);
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'Please set your custom privacy' }]);
    expect(s.picker.state.customOpen).toBe(true);
    s.picker.addInCustomPrivacy('M1', 'Ann', 'shareWith');
    s.picker.cancelCustomPrivacy();
    expect(s.picker.choice.customPrivacyShareSelectedList).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('keeps the chosen lists after a refused custom save', async () => {
    const { s, fetch, ui } = await screen();
    await s.openOptions(0, null);
    s.picker.updatePrivacy('7');
    await flushPromises();
    s.picker.addInCustomPrivacy('M1', 'Ann', 'shareWith');
    // Set after the options and candidates have been read, so that the refusal meets the save and
    // not one of those reads.
    fetch.answer({ code: 0, message: 'No' });
    s.picker.saveCustomPrivacy();
    await flushPromises();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'No' }]);
    // The lists are emptied only when `send` gives true, so a refusal leaves the choice in place
    // to be sent again.
    expect(s.picker.choice.customPrivacyShareSelectedList).toEqual([{ ID: 'M1', Name: 'Ann' }]);
  });
});

describe('privacy against the stand-in', () => {
  it('lists the seven items in the order of the questions and keeps a custom audience', async () => {
    const t = await onStandin({ signedIn: true });
    const s = new PrivacySettingsController(t.ctx);
    s.start();
    await t.time.advance(200);
    // Questions are given by position and not by name, so this order is what keeps each question
    // on its own item.
    expect(s.state.items.map((i) => i.Name)).toEqual([
      'Email',
      'Phone Number',
      'Friends',
      'Followers',
      'Followings',
      'Date of Birth',
      'Timeline',
    ]);
    expect(s.state.items[6].question).toBe('Who can see your timeline?');

    await s.openOptions(6, null);
    s.picker.updatePrivacy('7');
    await flushPromises();
    s.picker.state.search = 'bru';
    void s.picker.search('shareWith');
    await t.time.advance(100);
    const [bruno] = s.picker.state.shareList;
    s.picker.addInCustomPrivacy(bruno.ID, bruno.Name, 'shareWith');
    s.picker.saveCustomPrivacy();
    // Gives the save and the reload time to finish. The list is emptied before that reload, so the
    // 'Custom' checked next comes from the backend and not from a local change.
    await t.time.advance(200);
    expect(s.state.items[6].Type).toBe('Custom');
    const [save] = (await t.log()).filter((e) => e.endpoint === 'updateSettings');
    expect(save.params).toMatchObject({
      settingType: '20',
      privacyContentID: '7',
      UpdateType: 'Custom',
      customPrivacyAllowed: String(bruno.ID),
      customPrivacyRestrict: '',
    });
  });
});
