/*
 * Drives the about-me settings controller through its public calls and checks what it requests,
 * shows and stores. The helper `screen()` starts a controller on fixed data and waits for its
 * first read; a test then opens a card with `edit`, changes the state as the popup page would, and
 * presses a popup button. The outcome is read from the recorded requests, the alerts, the open
 * popups and the store. Two tables check the pure helpers for tag ids and birth years on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import {
  AboutMeSettingsController,
  birthYear,
  EARLIEST_BIRTHDAY,
  tagIds,
  type AboutMePage,
} from './AboutMeSettingsController';

/**
 * One distinct object per page, so `toBe` can tell by identity which page a popup was opened with.
 */
const PAGES = Object.fromEntries(['about', 'list', 'gender', 'birthday'].map((n) => [n, { n }])) as Record<
  AboutMePage,
  { n: string }
>;

/**
 * The picked interests "3,1" are out of option order on purpose for the checks below: tags follow
 * the picks, giving Running, then Photography. Interests 2 and 4 share the name Cooking, which
 * makes one tag stand for two ids.
 */
const DATA = {
  Result: {
    ID: 7,
    AboutMe: 'x'.repeat(45),
    DOB: '1990-05-04',
    Gender: '',
    MemberLifestyleAttitudes: '2',
    MemberInterests: '3,1',
    Languages: '1',
    MemberLifestyleAttitudesText: 'Early riser',
    MemberInterestsText: 'Running, Photography',
    MemberLanguageText: 'English',
  },
  LifestyleAttitudes: [
    { ID: 1, LifestyleAttitudes: 'Vegetarian' },
    { ID: 2, LifestyleAttitudes: 'Early riser' },
  ],
  Interests: [
    { ID: 1, Interest: 'Photography' },
    { ID: 2, Interest: 'Cooking' },
    { ID: 3, Interest: 'Running' },
    { ID: 4, Interest: 'Cooking' },
  ],
  Languages: [{ ID: 1, Language: 'English' }],
};

/**
 * On return the opening read is done, so `reads()` already counts 1 before a test acts.
 */
async function screen() {
  const t = await createTestContext({ stored: signedIn(7) });
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings') ? { code: 1, data: DATA } : { code: 1, message: 'Saved' };
  const s = new AboutMeSettingsController(t.ctx, PAGES);
  s.start();
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  const reads = () => t.fetch.requests.filter((r) => r.path.endsWith('getSettings')).length;
  // Acts on the first open popup, so a card must have been opened by `edit` beforehand. The flush
  // lets the save, and any read after it, finish before the expectations run.
  const press = async (button: string) => {
    t.ui.openPopups[0].press(button);
    await flushPromises();
  };
  return { ...t, s, sent, reads, press };
}

describe('tag ids and birth years', () => {
  const options = [
    { id: '1', name: 'Photography' },
    { id: '2', name: 'Cooking' },
    { id: '4', name: 'Cooking' },
  ];
  // Tags carry names, not ids, so each tag is matched against every option: Cooking yields both 2
  // and 4, and an unknown name yields nothing.
  it.each([
    [['Cooking'], '2,4'],
    [['Photography', 'Cooking'], '1,2,4'],
    [[], ''],
    [['Unknown'], ''],
  ])('tags %o send "%s"', (tags, ids) => {
    expect(tagIds(tags, options)).toBe(ids);
  });

  it.each([
    ['2008-12-31', 2008],
    ['2009-01-01', 2009],
    ['not a date', null],
    ['', null],
  ])('"%s" reads as year %s', (text, year) => {
    expect(birthYear(text)).toBe(year);
  });
});

describe('AboutMeSettingsController', () => {
  // The card order matters beyond display: `edit` takes the position in this list, so gender must
  // stay at 3 and birthday at 4.
  it('reads group 2 into six cards; an empty gender is "Unspecified"', async () => {
    const { s, fetch } = await screen();
    expect(fetch.requests[0].params.type).toBe('2');
    expect(s.state.items.map((i) => [i.title, i.value])).toEqual([
      ['About You', 'x'.repeat(45)],
      ['Lifestyle Attitude', 'Early riser'],
      ['Interest', 'Running, Photography'],
      ['Gender', 'Unspecified'],
      ['Birthday', '1990-05-04'],
      ['Language', 'English'],
    ]);
    s.edit(3);
    expect(s.state.oneLine).toBe('Unspecified');
  });

  it('builds the tags from the loaded picks; a repeat adds nothing; a shared name sends both ids', async () => {
    const { s, sent, press, ctx } = await screen();
    s.edit(2);
    expect(s.state.pick.label).toBe('Interests');
    expect(s.state.pick.tags).toEqual(['Running', 'Photography']);
    s.choose('3');
    s.choose('');
    expect(s.state.pick.tags).toEqual(['Running', 'Photography']);
    s.choose('2');
    // Drops Running, leaving Photography and Cooking, which map to 1 and then 2,4.
    s.removeTag(0);
    await press('Update');
    expect(sent()).toEqual([expect.objectContaining({ settingType: '8', selectedInterests: '1,2,4' })]);
    // A successful save of another setting also writes the loaded gender to the store, here the
    // fallback for an empty one.
    expect(ctx.store.get('Gender')).toBe('Unspecified');
  });

  it('a cancelled pick list sends nothing and reopens with the loaded picks; no tags send ""', async () => {
    const { s, sent, press } = await screen();
    s.edit(1);
    s.choose('1');
    await press('Cancel');
    expect(sent()).toEqual([]);
    // `edit` rebuilds the tags from the loaded record, so the Vegetarian tag added before the
    // cancel is gone.
    s.edit(1);
    expect(s.state.pick.tags).toEqual(['Early riser']);
    s.removeTag(0);
    await press('Update');
    expect(sent()).toEqual([expect.objectContaining({ settingType: '7', Lifestyles: '' })]);
  });

  it('refuses an empty about text and reopens it with the loaded text', async () => {
    const { s, ui, sent, press } = await screen();
    s.edit(0);
    s.state.oneLine = '';
    await press('Update');
    expect(ui.alerts).toEqual([{ title: 'Missing fields', text: 'Please describe yourself' }]);
    expect(sent()).toEqual([]);
    expect(ui.openPopups[0].options.body).toBe(PAGES.about);
    expect(s.state.oneLine).toBe('x'.repeat(45));
  });

  it('opens the birthday picker from 1 February 1900 to today without "Today", at the last pick', async () => {
    const { s, datePicker } = await screen();
    s.edit(4);
    datePicker.answers = [{ year: 2008, month: 3, day: 9 }];
    await s.openDatePicker();
    expect(datePicker.opened[0]).toMatchObject({
      initial: { year: 1990, month: 5, day: 4 },
      from: EARLIEST_BIRTHDAY,
      to: { year: 2026, month: 1, day: 15 },
      showTodayButton: false,
    });
    expect(s.state.dob).toBe('2008-03-09');
    // The second opening starts from the day just picked, which takes precedence over the loaded
    // birth date.
    await s.openDatePicker();
    expect(datePicker.opened[1].initial).toEqual({ year: 2008, month: 3, day: 9 });
    expect(s.state.dob).toBe('2008-03-09');
  });

  // Only the year is compared with the limit, so the last day of 2008 passes. Reopening the
  // birthday card leaves `dob` alone, unlike the about text, which is loaded afresh.
  it('sends a birthday in 2008 and refuses one in 2009, reopening with the refused date', async () => {
    const { s, ui, sent, press, datePicker } = await screen();
    s.edit(4);
    datePicker.answers = [{ year: 2009, month: 1, day: 1 }];
    await s.openDatePicker();
    await press('Update');
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'You must be at least 8 years old' }]);
    expect(sent()).toEqual([]);
    expect(s.state.dob).toBe('2009-01-01');
    datePicker.answers = [{ year: 2008, month: 12, day: 31 }];
    await s.openDatePicker();
    await press('Update');
    expect(sent()).toEqual([expect.objectContaining({ settingType: '9', DOB: '2008-12-31' })]);
  });

  it('writes the gender sent, confirms, and reads again under the overlay', async () => {
    const { s, ui, sent, reads, press, ctx, fetch } = await screen();
    const overlayAtRead: boolean[] = [];
    const answer = fetch.fallback as (request: { path: string }) => unknown;
    // Wrapped after the opening read, so the list records just the read that follows the save.
    fetch.fallback = (request: { path: string }) => {
      if (request.path.endsWith('getSettings')) overlayAtRead.push(ui.loadingVisible);
      return answer(request);
    };
    s.edit(3);
    s.state.oneLine = 'Female';
    await press('Update');
    expect(overlayAtRead).toEqual([true]);
    expect(sent()).toEqual([expect.objectContaining({ settingType: '10', Gender: 'Female' })]);
    expect(ctx.store.get('Gender')).toBe('Female');
    expect(ui.alerts).toEqual([{ title: 'Updated Successfully', text: 'Saved' }]);
    expect(reads()).toBe(2);
    expect(ui.loadingVisible).toBe(false);
  });

  it('a failed save shows "Error" and keeps the cards without a read', async () => {
    const { s, ui, fetch, reads, press } = await screen();
    // Set once the opening read is over, so this failure goes to the save.
    fetch.answer({ code: 0, message: 'Please choose a gender' });
    s.edit(3);
    await press('Update');
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please choose a gender' }]);
    expect(reads()).toBe(1);
    expect(s.state.items[3].value).toBe('Unspecified');
  });
});
