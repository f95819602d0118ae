/*
 * Runs the general settings screen against a fake backend. A typical test opens a card with
 * `edit`, changes the shared input, presses a popup button and then looks at the requests, the
 * alerts, the stored login and the input. `screen` returns only after group 1 has been read, so
 * `reads` starts at 1, and a save that got an answer from the backend brings it to 2.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { GeneralSettingsController, passwordText, type GeneralPage } from './GeneralSettingsController';

/**
 * Plain objects do as popup pages because the controller only hands them on to the popup; the name
 * tells a test which one was opened.
 */
const PAGES = Object.fromEntries(
  ['displayName', 'oneLine', 'email', 'password', 'phone'].map((name) => [name, { name }]),
) as Record<GeneralPage, { name: string }>;

/**
 * The last name comes under `LasName` here, the key the controller tries before `LastName`.
 * `PasswordUpdateTime` is in seconds: `passwordText` multiplies it by 1000 before formatting.
 */
const RESULT = {
  DisplayName: 'Ann Lee',
  Username: 'annlee',
  Email: 'ann@example.com',
  PhoneNumber: '+351910000001',
  FirstName: 'Ann',
  LasName: 'Lee',
  PasswordUpdateTime: 1735689600,
};

async function screen(result: Record<string, unknown> = RESULT) {
  const t = await createTestContext({ stored: signedIn(7) });
  // Every path but `getSettings` succeeds, so a save goes through unless a test sets another
  // answer.
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings')
      ? { code: 1, data: { Result: result } }
      : { code: 1, message: 'Saved' };
  const s = new GeneralSettingsController(t.ctx, PAGES);
  s.start();
  // `start` does not return the promise of its read, so the cards are there only after the pending
  // promises have run.
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  const reads = () => t.fetch.requests.filter((r) => r.path.endsWith('getSettings')).length;
  /** Presses a button of the open popup and lets the save run to its end. */
  const press = async (button: string) => {
    t.ui.openPopups[0].press(button);
    await flushPromises();
  };
  return { ...t, s, sent, reads, press };
}

describe('GeneralSettingsController', () => {
  it('reads group 1 into five cards, the last name under either key', async () => {
    const { s, fetch } = await screen();
    expect(fetch.requests[0].params).toMatchObject({ access_token: 'tok-7', active_user_id: '7', type: '1' });
    expect(s.state.items.map((i) => i.title)).toEqual([
      'Display Name',
      'User Name',
      'Email',
      'Password',
      'Phone Number',
    ]);
    expect(s.state.items[3].value).toBe(passwordText(1735689600));
    expect(passwordText(1735689600)).toMatch(/^Last Changed \d{4}-\d{2}-\d{2}$/);
    // The name fields are filled by `edit` and not by the read, so the last name shows up only
    // once the popup is opened.
    s.edit(0);
    expect(s.state.input.LastName).toBe('Lee');
  });

  it('falls back on the login for missing values and shows "Not Changed" without a change time', async () => {
    // Without a display name, user name, e-mail address or phone number in the answer, those four
    // cards fall back on the stored login. The password card has no such fallback.
    const { s } = await screen({ FirstName: 'Ada', LastName: 'Quill' });
    expect(s.state.items.map((i) => i.value)).toEqual([
      'Ada Quill',
      'ada',
      'ada@example.com',
      'Not Changed',
      '5550100',
    ]);
    s.edit(0);
    expect(s.state.input.LastName).toBe('Quill');
  });

  it('refuses a short user name, sends nothing and reopens the edit with the loaded name', async () => {
    const { s, ui, sent, press } = await screen();
    s.edit(1);
    expect(ui.openPopups[0].options).toMatchObject({ title: 'Edit', body: PAGES.oneLine });
    s.oneLine = 'abc';
    await press('Update');
    expect(ui.alerts).toEqual([{ title: 'Invalid Username', text: 'Please enter at least 6 characters' }]);
    expect(sent()).toEqual([]);
    // After the alert `save` calls `edit` again, which fills the input from the loaded card: the
    // typed "abc" is gone and "annlee" is back.
    expect(ui.openPopups).toHaveLength(1);
    expect(s.oneLine).toBe('annlee');
    expect(ui.loadingVisible).toBe(false);
  });

  it('offers the six forms of Ann and Lee and writes the chosen one everywhere', async () => {
    const { s, ui, sent, reads, press, ctx } = await screen();
    s.edit(0);
    expect(s.state.displayNames).toEqual(['Ann', 'Lee', 'Ann Lee', 'Lee Ann', 'Ann-Lee', 'Lee-Ann']);
    s.state.input.DisplayName = 'Lee-Ann';
    await press('Update');
    expect(sent()).toEqual([
      expect.objectContaining({
        settingType: '1',
        DisplayName: 'Lee-Ann',
        FirstName: 'Ann',
        LastName: 'Lee',
      }),
    ]);
    // The display name is stored twice, under its own key and inside the stored login, and both
    // have to follow the save.
    expect(ctx.store.get('DisplayName')).toBe('Lee-Ann');
    expect(ctx.store.getObject<{ data: { DisplayName: string } }>('currentUserData').data.DisplayName).toBe(
      'Lee-Ann',
    );
    expect(ui.alerts).toEqual([{ title: 'Updated Successfully', text: 'Saved' }]);
    expect(reads()).toBe(2);
  });

  it.each([
    [1, 'one-line', 'newname1', 'Username', 'Username'],
    [2, 'e-mail', 'new@example.org', 'Email', 'Email'],
  ])('a saved %s (%s) changes the stored login too', async (position, _name, value, field, key) => {
    const { s, press, sent, ctx } = await screen();
    s.edit(position);
    s.oneLine = value;
    await press('Update');
    expect(sent()[0]).toMatchObject({ [field]: value });
    expect(ctx.store.getObject<{ data: Record<string, string> }>('currentUserData').data[key]).toBe(value);
    // For types other than 1 the save stores the name shown on the first card, so it stays as it
    // was loaded.
    expect(ctx.store.get('DisplayName')).toBe('Ann Lee');
  });

  it('empties the password fields once copied, keeps them after a refusal, and on cancel, back and destroy', async () => {
    const { s, ui, sent, press } = await screen();
    const input = s.state.input;
    // Writes into the live input object, the same one the controller reads on "Update".
    const type = (current: string, next: string, confirm: string) =>
      Object.assign(input, { CurrentPassword: current, NewPassword: next, ConfirmPassword: confirm });

    s.edit(3);
    type('old-pass1', 'short1', 'short1');
    await press('Update');
    expect(ui.alerts.at(-1)?.text).toBe('Please enter a password of 8 or more characters');
    // The check refuses before `fieldsOf` runs, and only that step copies and empties the
    // passwords. Reopening the popup leaves them alone too, so the member can correct what was
    // typed.
    expect([input.CurrentPassword, input.NewPassword, input.ConfirmPassword]).toEqual([
      'old-pass1',
      'short1',
      'short1',
    ]);

    // No `edit(3)` is needed here: the refused save has already opened the popup again.
    type('old-pass1', 'newpass12', 'newpass12');
    await press('Update');
    expect(sent()).toEqual([
      expect.objectContaining({
        settingType: '4',
        CurrentPassword: 'old-pass1',
        NewPassword: 'newpass12',
        ConfirmPassword: 'newpass12',
      }),
    ]);
    // The request above still carries the passwords, because they are copied into its fields
    // before the input is emptied.
    expect([input.CurrentPassword, input.NewPassword, input.ConfirmPassword]).toEqual(['', '', '']);

    s.edit(3);
    type('a', 'b', 'c');
    await press('Cancel');
    expect(input.NewPassword).toBe('');

    s.edit(3);
    type('a', 'b', 'c');
    // Closing without a button runs neither callback, so the emptying depends on the popup's
    // promise and needs the flush below.
    ui.openPopups[0].dismiss();
    await flushPromises();
    expect(input.CurrentPassword).toBe('');

    type('a', 'b', 'c');
    s.destroy();
    expect(input.ConfirmPassword).toBe('');
  });

  it('keeps the name and phone fields to what they accept', async () => {
    const { s } = await screen();
    s.edit(0);
    s.typeName('FirstName', 'Ann1');
    // This one ends with a letter, so it is its length of 14 that keeps it out.
    s.typeName('FirstName', 'Annabellelynne');
    expect(s.state.input.FirstName).toBe('Ann');
    // An empty text ends with no letter but must be accepted, or the field could not be cleared.
    s.typeName('LastName', '');
    expect(s.state.input.LastName).toBe('');
    s.edit(4);
    s.typePhone('+351910000001x');
    expect(s.state.input.PhoneNumber).toBe('+351910000001');
    s.typePhone('+3519100000012');
    expect(s.state.input.PhoneNumber).toBe('+3519100000012');
  });

  it('a refused save shows "Error" with the text and reads the group again', async () => {
    const { s, ui, fetch, reads, press } = await screen();
    // The read of the group has already been answered, so this answer goes to the save; the read
    // after it gets the fallback again.
    fetch.answer({ code: 0, message: 'This user name is already taken' });
    s.edit(1);
    s.oneLine = 'takenname';
    await press('Update');
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'This user name is already taken' }]);
    expect(reads()).toBe(2);
    expect(ui.loadingVisible).toBe(false);
  });

  it('runs one save at a time, under the overlay', async () => {
    const { s, ctx, ui } = await screen();
    const calls: unknown[] = [];
    // Replaced when the service is called, so the test decides when the save gets its answer.
    let release: () => void = () => {};
    ctx.services.UpdateSetting.updateSettings = (params) => {
      calls.push(params);
      return new Promise((resolve) => (release = () => resolve({ code: 1, message: 'ok' })));
    };
    s.edit(1);
    s.oneLine = 'newname1';
    const first = s.save();
    await flushPromises();
    expect(ui.loadingVisible).toBe(true);
    // Returns at once because a save is running. Were it sent as well, this await would hang, as
    // nothing has released an answer yet.
    await s.save();
    expect(calls).toHaveLength(1);
    release();
    await first;
    expect(ui.loadingVisible).toBe(false);
  });
});
