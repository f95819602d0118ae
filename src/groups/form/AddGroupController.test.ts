/*
 * Runs the Create Group tab through a test harness, from the field checks to the request and the
 * screens that follow. Each case starts the controller, takes the open popup, presses a button
 * with optional values and a banner index, then looks at the recorded requests, alerts and
 * navigation. The form loops until it is sent or given up, so a case that expects a reopened form
 * has to ask for the popup again. Time moves by hand, which lets the delayed invitation be checked
 * step by step.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { AddGroupController, INVITE_AFTER_CREATE_MS } from './AddGroupController';
import { missingField } from './groupForm';
import { groupsHarness, type Handler } from './groupsTestHarness';

const Body = defineComponent({ render: () => null });

/**
 * `done` is the pending promise of `open()`, handed back inside an object so that awaiting
 * `addGroup` doesn't wait for it. It settles only after the form is sent or given up, so awaiting
 * it before pressing a button would hang.
 */
async function addGroup(handlers: Record<string, Handler> = {}) {
  const h = await groupsHarness({
    createUpdateGroup: () => ({ code: 1, data: { groupID: 77 } }),
    ...handlers,
  });
  const screen = new AddGroupController(h.ctx, Body);
  const done = screen.open();
  return { ...h, screen, done };
}

describe('the group form checks', () => {
  // Privacy is checked before the name, so a form with both empty reports privacy alone. Only the
  // empty text fails: three spaces count as a name.
  it.each([
    [{ privacy: '', groupName: '' }, 'Please select privacy'],
    [{ privacy: '', groupName: 'Walkers' }, 'Please select privacy'],
    [{ privacy: 'Public', groupName: '' }, 'Please provide a group name'],
    [{ privacy: 'Private', groupName: '   ' }, null],
    [{ privacy: 'Public', groupName: 'Walkers' }, null],
  ])('%o fails with %s', (values, expected) => {
    expect(missingField({ groupDes: '', ...values })).toBe(expected);
  });
});

describe('AddGroupController', () => {
  it('reopens after each missing field with the values typed, then sends them as typed', async () => {
    const { popup, ui, requests } = await addGroup();
    let form = await popup();
    expect(form.title).toBe('Add Group');
    expect(form.buttons).toEqual(['Create', 'Cancel']);
    await form.press('Create');
    form = await popup();
    await form.press('Create', { privacy: 'Private' }, 4);
    form = await popup();
    expect(form.form.formData.privacy).toBe('Private');
    expect(form.form.slider.startIndex).toBe(4);
    await form.press('Create', { groupName: '   ', groupDes: '' });
    expect(ui.alerts).toEqual([
      { title: 'Missing fields', text: 'Please select privacy' },
      { title: 'Missing fields', text: 'Please provide a group name' },
    ]);
    expect(requests('createUpdateGroup')).toEqual([
      expect.objectContaining({
        access_token: 'tok-7',
        active_user_id: '7',
        groupName: '   ',
        groupDescription: '',
        privacyType: 'Private',
        selectdGroupIconID: '',
        // The banner chosen before the alert is still the one shown.
        defaultCoverPhotoID: '5',
      }),
    ]);
    // A new group leaves the key out altogether; a `groupID` present but undefined would fail here
    // too.
    expect(requests('createUpdateGroup')[0]).not.toHaveProperty('groupID');
  });

  // Banner indexes count from 0 and cover ids from 1: index 4 sends '5' and the last index, 19,
  // sends '20'. Untouched, the reset has put the slider on index 0, hence '1'.
  it.each([
    ['untouched', undefined, '1'],
    ['on the fifth banner', 4, '5'],
    ['on the last banner', 19, '20'],
  ])('sends the banner shown as the cover: %s', async (_, swipeTo, cover) => {
    const { popup, requests } = await addGroup();
    await (await popup()).press('Create', { privacy: 'Public', groupName: 'Walkers' }, swipeTo);
    expect(requests('createUpdateGroup')[0]?.defaultCoverPhotoID).toBe(cover);
  });

  it('lands on My Groups, then opens the invitation for the new group 300 ms later', async () => {
    const { popup, nav, time, ui, done } = await addGroup();
    await (await popup()).press('Create', { privacy: 'Public', groupName: 'Walkers / #1' });
    await done;
    expect(nav.opened.map((o) => o.name)).toEqual(['groups.my-group']);
    // A successful send leaves the overlay up; it goes only once the invitation has been opened.
    expect(ui.loadingVisible).toBe(true);
    await time.advance(INVITE_AFTER_CREATE_MS);
    expect(nav.last).toMatchObject({
      name: 'eventInvitation',
      params: { obj: { name: 'Walkers / #1', id: 77 }, group: true },
    });
    expect(ui.loadingVisible).toBe(false);
  });

  it('waits for My Groups to be in front before the invitation, so that back finds it', async () => {
    const { popup, nav, time, done } = await addGroup();
    const shown = nav.current.bind(nav);
    let arrived = false;
    // Replaced before the press, because the controller looks at the current screen right after it
    // opens My Groups.
    nav.current = () => (arrived ? shown() : { name: 'groups.add-group', params: {} });
    await (await popup()).press('Create', { privacy: 'Public', groupName: 'Walkers' });
    await done;
    // Stays below the 5000 ms limit, after which the invitation would open even without My Groups
    // in front.
    await time.advance(1000);
    expect(nav.opened.map((o) => o.name)).toEqual(['groups.my-group']);
    arrived = true;
    // Up to 50 ms until the next look notices the arrival, then the usual 300 ms pause.
    await time.advance(50 + INVITE_AFTER_CREATE_MS);
    expect(nav.opened.map((o) => o.name)).toEqual(['groups.my-group', 'eventInvitation']);
  });

  it('Cancel sends nothing and shows My Groups', async () => {
    const { popup, nav, sent, done } = await addGroup();
    await (await popup()).press('Cancel', { privacy: 'Public', groupName: 'Walkers' });
    await done;
    expect(sent).toEqual([]);
    expect(nav.opened.map((o) => o.name)).toEqual(['groups.my-group']);
  });

  it('leaving the screen closes the form: nothing is sent and no tab is switched to', async () => {
    const { popup, openPopups, nav, sent, screen, done } = await addGroup();
    await popup();
    screen.destroy();
    await done;
    expect(await openPopups()).toBe(0);
    expect(sent).toEqual([]);
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 0, message: 'This name is taken' }, 'This name is taken'],
    ['no answer', new Error('offline'), 'Something went wrong, please try again'],
  ])('after %s shows "Error" and reopens the form as typed', async (_, reply, text) => {
    let answers = 0;
    const { popup, ui, nav, done } = await addGroup({
      // Only the first request gets the failing reply, so the second press can succeed and end the
      // loop.
      createUpdateGroup: () => (++answers === 1 ? reply : { code: 1, data: { groupID: 78 } }),
    });
    await (await popup()).press('Create', { privacy: 'Public', groupName: 'Walkers', groupDes: 'Hills' }, 2);
    expect(ui.alerts).toEqual([{ title: 'Error', text }]);
    expect(ui.loadingVisible).toBe(false);
    const again = await popup();
    expect(again.form.formData).toEqual({ groupName: 'Walkers', groupDes: 'Hills', privacy: 'Public' });
    expect(again.form.slider.coverId).toBe(3);
    expect(nav.opened).toEqual([]);
    // Pressed without values: what goes out is what the form kept from the first attempt.
    await again.press('Create');
    await done;
    expect(nav.opened.map((o) => o.name)).toEqual(['groups.my-group']);
  });

  it('an expired login shows its text and leaves the form closed', async () => {
    // Unlike other failures, this one ends the loop instead of reopening the form, so `done`
    // settles after a single press.
    const { popup, ui, nav, openPopups, done } = await addGroup({ createUpdateGroup: () => ({ code: 205 }) });
    await (await popup()).press('Create', { privacy: 'Public', groupName: 'Walkers' });
    await done;
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please login before requesting this operation.' }]);
    expect(await openPopups()).toBe(0);
    // Nothing leads away from the login screen the expired login opened.
    expect(nav.opened.map((o) => o.name).filter((name) => name !== 'login')).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });
});
