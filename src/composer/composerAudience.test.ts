/*
 * Drives a whole composer, built by composerOn with a form state, stored values and canned
 * answers, to check which audience a post opens with, what its button reads and which fields the
 * addPost request carries. The tests follow one path: options are loaded and tapped on the screen,
 * the picker changes the choice it holds, and post turns that choice into form fields. Where an
 * option is tapped, getPrivacyList runs first.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/clock';
import { composerOn, formFields, PRIVACY_OPTIONS } from './testHarness';

const CANDIDATES = {
  friends: [
    { ID: 'M-2', Name: 'Ben Ode' },
    { ID: 'M-3', Name: 'Cy Pratt' },
  ],
  groups: [{ ID: 'G-1', Name: 'Runners' }],
};

describe('the composer audience', () => {
  // A stored index wins over the code, as "2" does on GF, but a stored "7" on MW falls back to the
  // code's "3". The marker goes before a label that differs from it, so "This Group" is not shown
  // twice.
  it.each([
    [null, 'MW', '3', 'Friends', 'Friends'],
    [null, 'GF', '8', 'This Group', 'This Group'],
    [null, 'EF', '8', 'This Event', 'This Event'],
    [null, 'NF', '1', 'Public', 'Public'],
    ['2', 'GF', '2', 'Only Me', 'This Group + Only Me'],
    ['10', 'MW', '10', 'One On One', 'One On One'],
    ['7', 'MW', '3', 'Friends', 'Friends'],
    ['8', 'GF', '8', 'This Group', 'This Group'],
  ])('with index %s and code %s opens with %s', async (index, code, id, label, button) => {
    // A null index leaves the key out of the store altogether, so the opening audience comes from
    // the code alone.
    const t = await composerOn({ fromState: code }, { stored: index === null ? {} : { index } });
    expect([t.screen.audience.choice.selectedPrivacy, t.screen.audience.choice.selectedPrivacyText]).toEqual([
      id,
      label,
    ]);
    expect(t.screen.audience.buttonText).toBe(button);
    await t.screen.post(String(t.screen.audience.choice.selectedPrivacy));
    expect(formFields(t.sent('addPost')[0]!).privacy).toBe(id);
  });

  it('stores a tapped option and shows "Public + 2 Groups" once two groups are saved', async () => {
    const groups = {
      code: 1,
      data: {
        data: {
          children: [
            { ID: 11, Name: 'Runners' },
            { ID: 12, Name: 'Chess' },
          ],
        },
      },
    };
    const t = await composerOn(
      {},
      {
        stored: { privacyOptionList: JSON.stringify(PRIVACY_OPTIONS) },
        answers: { getGroupsList: groups },
      },
    );
    await t.screen.getPrivacyList(null);
    t.screen.updatePrivacy('1');
    expect([t.storage.saved.get('index'), t.storage.saved.get('privacynew')]).toEqual(['1', '1']);
    await t.screen.addGroupsPrivacy();
    const picker = t.screen.audience.picker;
    picker.pickGroup(11);
    picker.pickGroup(12);
    picker.saveGroups();
    expect(t.screen.audience.buttonText).toBe('Public + 2 Groups');
    await t.screen.post('1');
    // The key selectedGroups[] occurs once per group, so the body is read with getAll, which keeps
    // both values. The numeric IDs 11 and 12 arrive as text.
    const body = new URLSearchParams(t.sent('addPost')[0]!.body);
    expect(body.getAll('selectedGroups[]')).toEqual(['11', '12']);
  });

  it('sends a saved custom audience as 7 with the last added first', async () => {
    const t = await composerOn(
      { fromState: 'GF', resourceType: 'Group', resourceTypeID: '5' },
      {
        stored: { privacyOptionList: JSON.stringify(PRIVACY_OPTIONS) },
        answers: { getCustomPrivacyData: CANDIDATES },
      },
    );
    const picker = t.screen.audience.picker;
    await t.screen.getPrivacyList(null);
    t.screen.updatePrivacy('7');
    // updatePrivacy is not awaited, so pending promises are run out here before members are added
    // to the list.
    await flushPromises();
    picker.addInCustomPrivacy('M-2', 'Ben Ode', 'shareWith');
    picker.addInCustomPrivacy('M-3', 'Cy Pratt', 'shareWith');
    expect(picker.saveCustomPrivacy()).toBe(true);
    expect(t.screen.audience.buttonText).toBe('This Group + Custom Friends');
    await t.screen.post('7');
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'M-3,M-2',
    });
  });

  // Index "2" is stored before the composer opens, so it is the audience that Cancel has to bring
  // back after "7" was tapped, in the choice, on the button and in the store.
  it('Cancel of "Custom Privacy" restores the audience held before, and its ids stop going', async () => {
    const t = await composerOn({}, { stored: { index: '2' }, answers: { getCustomPrivacyData: CANDIDATES } });
    await t.screen.getPrivacyList(null);
    const picker = t.screen.audience.picker;
    t.screen.updatePrivacy('7');
    await flushPromises();
    picker.addInCustomPrivacy('M-2', 'Ben Ode', 'shareWith');
    picker.cancelCustomPrivacy();
    expect([
      picker.choice.selectedPrivacy,
      t.screen.audience.buttonText,
      t.storage.saved.get('index'),
    ]).toEqual(['2', 'Only Me', '2']);
    // Ben Ode was added but never saved, so customPrivacyAllowed must go out empty.
    await t.screen.post(String(picker.choice.selectedPrivacy));
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({ privacy: '2', customPrivacyAllowed: '' });
  });

  it('hides the button on another member wall and sends 7 with that member', async () => {
    const t = await composerOn({
      name: 'postOnTimeline',
      fromState: 'PPRP',
      resourceType: 'Profile',
      resourceTypeID: '44',
      memID: '44',
      albumID: '',
    });
    expect(t.screen.audience.buttonShown).toBe(false);
    // The "3" passed in is overridden: a filled memID fixes the audience, and member 44 is sent as
    // "M-44" under privacy "7".
    await t.screen.post('3');
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'M-44',
      resourceTypeID: '44',
      albumID: '',
    });
  });
});
