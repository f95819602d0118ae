/*
 * Runs the work and education screen against a fake backend, a fake date picker and a fake popup
 * layer. The helper `screen()` signs in member 7, starts the controller and waits for its first
 * read, so a test begins with the lists of `RESULT` loaded. A test then opens a popup through the
 * controller, fills the shared state, presses a button and compares the requests sent, the alerts
 * and the popups left open. The date helpers are checked on their own as pure functions.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { pickedDate, shownYear, WorkSettingsController, yearList } from './WorkSettingsController';

/**
 * The pages render nothing because the tests work on the controller's state, not on markup; one
 * component can stand for all three pages.
 */
const Body = defineComponent({ render: () => null });
const PAGES = { work: Body, education: Body, skills: Body };

/**
 * The two jobs differ on purpose: the first has a start date and a city that the lookup finds, the
 * second has no dates and a place it does not find. "Design" and "Sales" are held by the member,
 * while "Law" is only on offer, which lets the skills test add a new one.
 */
const RESULT = {
  Result: {
    WorksHistory: [
      {
        ID: 4,
        CompanyName: 'Acme',
        Postion: 'Clerk',
        CompanyLocation: 'Porto, Portugal',
        Description: 'd',
        StartDate: '2001-01-01T00:00:00.000Z',
      },
      { ID: 5, CompanyName: 'Beta', Postion: 'Boss', CompanyLocation: 'Nowhere', Description: '' },
    ],
    colleges: [{ ID: 8, Name: 'Old College', Location: 'Lisbon, Portugal', Year: '1999' }],
    schools: [],
    ProfessionalSkill: [
      { Skill: 'Design', ProfessionalSkillID: 2 },
      { Skill: 'Sales', ProfessionalSkillID: 5 },
    ],
    MemberSkillText: 'Design, Sales',
  },
  ProfessionalSkills: {
    results: [
      { id: 2, text: 'Design' },
      { id: 3, text: 'Law' },
      { id: 5, text: 'Sales' },
    ],
  },
};

/**
 * Answers are chosen by the last segment of the request path. A queued answer for that operation
 * is used up first; after that a read gets `RESULT` again and a write gets a plain success.
 * Because the fake backend stores nothing, a read after a save still returns the original lists.
 */
async function screen() {
  const t = await createTestContext({ stored: signedIn(7) });
  const answers: Record<string, unknown[]> = {};
  t.fetch.fallback = (request: { path: string }) => {
    const op = request.path.split('/').pop() ?? '';
    const queued = answers[op]?.shift();
    if (queued) return queued;
    return op === 'getSettings' ? { code: 1, data: RESULT } : { code: 1, message: 'Done' };
  };
  const s = new WorkSettingsController(t.ctx, PAGES);
  s.start();
  await flushPromises();
  // Params are collected in the order sent, so a test can compare a whole sequence of writes and
  // not just the last one.
  const sent = (op: string) => t.fetch.requests.filter((r) => r.path.endsWith(op)).map((r) => r.params);
  const queue = (op: string, answer: unknown) => (answers[op] ??= []).push(answer);
  // Presses a button of the oldest open popup, then lets the save, its alert and the read that
  // follows run to their end before the test looks at the result.
  const press = async (button = 'Update') => {
    t.ui.openPopups[0]!.press(button);
    await flushPromises();
  };
  return { ...t, s, sent, queue, press };
}

describe('the work and education read', () => {
  // The group is the 3 that the constructor hands to its base class; it reaches the request as
  // text.
  it('asks for group 3 with an empty searchedString', async () => {
    const { sent } = await screen();
    expect(sent('getSettings')).toEqual([expect.objectContaining({ type: '3', searchedString: '' })]);
  });
});

describe('work dates and years', () => {
  it('sends a picked day at midnight UTC and shows its year, whatever the time zone', () => {
    expect(pickedDate({ year: 2020, month: 1, day: 1 })).toBe('2020-01-01T00:00:00.000Z');
    expect(shownYear(pickedDate({ year: 2020, month: 1, day: 1 }))).toBe('2020');
    expect(shownYear('')).toBe('');
  });

  // Auckland is ahead of UTC, so local midnight on 1 January 2020 is still 31 December 2019 in
  // UTC. A date built from local time would be sent with the year 2019; this one must keep 2020.
  it('sends 1 January as that day even in a time zone ahead of UTC', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      const { s, datePicker } = await screen();
      void s.update(0);
      datePicker.answers = [{ year: 2020, month: 1, day: 1 }];
      await s.openDatePickerTo();
      // Proves that the changed zone really took effect; in a zone at or behind UTC the checks
      // below would pass without testing anything.
      expect(new Date(2020, 0, 1).getTimezoneOffset()).toBeLessThan(0);
      expect(s.state.work.endDate).toBe('2020-01-01T00:00:00.000Z');
      expect(s.endYear).toBe('2020');
      // A null answer is a picker closed without a choice. The second opening must start on the
      // stored day, and that day must survive the null.
      datePicker.answers = [null];
      await s.openDatePickerTo();
      expect(datePicker.opened[1]).toMatchObject({ initial: { year: 2020, month: 1, day: 1 } });
      expect(s.state.work.endDate).toBe('2020-01-01T00:00:00.000Z');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set before has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('offers the years from 1950 to the current year in UTC', () => {
    // Month 11 is December, so this is half an hour before 2027 in UTC, when zones ahead of UTC
    // are already in the new year. From 1950 to 2026 inclusive makes 77 entries.
    const years = yearList(Date.UTC(2026, 11, 31, 23, 30));
    expect(years[0]).toBe('1950');
    expect(years.at(-1)).toBe('2026');
    expect(years).toHaveLength(77);
  });
});

describe('WorkSettingsController', () => {
  // One row for each check, in the order the controller makes them, with two rows for a city text
  // that leads to no place.
  it.each([
    ['', 'Dev', 'Lisbon, Portugal', 'Please write company name.'],
    ['Acme', '', 'Lisbon, Portugal', 'Please write your position at company.'],
    ['Acme', 'Dev', 'Lisb', 'Please write your company location.'],
    ['Acme', 'Dev', 'Atlantis under the sea', 'Please write your company location.'],
  ])(
    'an add of %o, %o in %o is refused with %o and opens again keeping the typing',
    async (company, position, city, text) => {
      const { s, ui, sent, press } = await screen();
      void s.update(0);
      Object.assign(s.state.work, { company, position, description: 'kept' });
      s.autocomplete.input(city);
      await press();
      expect(ui.alerts).toEqual([{ title: 'Field Missing', text }]);
      // A refusal is decided on the device, so no write may go out. The popup that is open
      // afterwards is a new one, with the typing kept but the city emptied.
      expect(sent('updateWork')).toEqual([]);
      expect(ui.openPopups).toHaveLength(1);
      expect(s.state.work).toMatchObject({ company, position, description: 'kept' });
      expect(s.autocomplete.state.text).toBe('');
      expect(ui.loadingVisible).toBe(false);
    },
  );

  it('adds a work entry with its place, then the next add opens empty', async () => {
    const { s, ui, sent, datePicker, press } = await screen();
    void s.update(0);
    Object.assign(s.state.work, { company: 'Acme', position: 'Dev', description: 'Things' });
    datePicker.answers = [{ year: 2019, month: 1, day: 1 }];
    await s.openDatePickerFrom();
    // The lower limit is passed on unchanged, with months counted from 1.
    expect(datePicker.opened[0]).toMatchObject({ from: { year: 1900, month: 2, day: 1 }, to: null });
    expect(s.startYear).toBe('2019');
    s.autocomplete.input('Lisbon, Portugal');
    await press();
    expect(sent('updateWork')).toEqual([
      expect.objectContaining({
        ID: '',
        CompanyName: 'Acme',
        Position: 'Dev',
        Description: 'Things',
        StartDate: '2019-01-01T00:00:00.000Z',
        EndDate: '',
        json: '1',
        formattedAddress: ' Lisbon Portugal',
        city: 'Lisbon',
        country: 'Portugal',
      }),
    ]);
    expect(ui.alerts).toEqual([{ title: 'Updated Successfully', text: 'Done' }]);
    // One read from the start and one after the save.
    expect(sent('getSettings')).toHaveLength(2);
    // The save itself empties company and position; description and start date are emptied by this
    // next `update(0)`.
    void s.update(0);
    expect(s.state.work).toMatchObject({
      company: '',
      position: '',
      description: '',
      startDate: '',
      endDate: '',
    });
  });

  it('a refused add shows "Error" and opens again with company and position', async () => {
    const { s, ui, queue, press } = await screen();
    // Code 0 makes the service call fail, so this takes the path of a failed write and not that of
    // a missing field.
    queue('updateWork', { code: 0, message: 'Try later' });
    void s.update(0);
    Object.assign(s.state.work, { company: 'Acme', position: 'Dev' });
    s.autocomplete.input('Lisbon, Portugal');
    await press();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Try later' }]);
    expect(ui.openPopups).toHaveLength(1);
    expect(s.state.work).toMatchObject({ company: 'Acme', position: 'Dev' });
  });

  it("an edit starts from the entry's own dates, or none, never another entry's", async () => {
    const { s, sent, press } = await screen();
    void s.editWork(0);
    expect(s.state.title).toBe('Work');
    expect(s.state.work).toMatchObject({
      ID: '4',
      company: 'Acme',
      position: 'Clerk',
      startDate: '2001-01-01T00:00:00.000Z',
    });
    await press('Cancel');
    // The first entry's start date is still in the shared state here; opening the second must
    // overwrite it with an empty one.
    void s.editWork(1);
    expect(s.state.work).toMatchObject({ startDate: '', endDate: '' });
    await press();
    // "Nowhere" gives no place, yet the edit is sent, with json 0 and an empty city, because the
    // place check applies to adds alone.
    expect(sent('updateWork')).toEqual([expect.objectContaining({ ID: '5', json: '0', city: '' })]);
  });

  it('colleges: "College" on an add, "college" on an edit, with the year; a refused edit reopens as "Edit"', async () => {
    const { s, sent, ui, press } = await screen();
    void s.update(2);
    Object.assign(s.state.edu, { name: 'New College', year: '2010' });
    s.autocomplete.input('Lisbon, Portugal');
    await press();
    void s.editCollege(0);
    expect(s.state.title).toBe('College');
    s.state.edu.name = '';
    await press();
    expect(ui.alerts.at(-1)).toEqual({ title: 'Field Missing', text: 'Please write your college name.' });
    expect(s.state.title).toBe('Edit');
    // Only the name is entered again. Year 1999 and city Lisbon in the second request show that
    // reopening a refused edit leaves the other fields and the found place alone.
    s.state.edu.name = 'Renamed';
    await press();
    expect(sent('updateEducation')).toEqual([
      expect.objectContaining({ ID: '', Name: 'New College', Year: '2010', Type: 'College', json: '1' }),
      expect.objectContaining({ ID: '8', Name: 'Renamed', Year: '1999', Type: 'college', city: 'Lisbon' }),
    ]);
  });

  it('skills: tags and ids side by side, each once; none left sends ""', async () => {
    const { s, sent, press } = await screen();
    void s.update(1);
    expect(s.state.pick.tags).toEqual(['Design', 'Sales']);
    // Skill 3 is new and joins at the end; skill 2 is already a tag and adds nothing. Removing
    // position 0 then drops Design and its id 2, which leaves 5 and 3.
    s.choose('3');
    s.choose('2');
    s.removeAtt(0);
    expect(s.state.pick.tags).toEqual(['Sales', 'Law']);
    expect(s.state.skillIds).toEqual(['5', '3']);
    await press();
    // The fake read still lists Design and Sales, so two removals are needed to empty the list.
    void s.update(1);
    s.removeAtt(0);
    s.removeAtt(0);
    await press();
    expect(sent('updateSettings').map((p) => p.selectedSkills)).toEqual(['5,3', '']);
    expect(s.state.pick.options).toHaveLength(3);
  });

  it('deletes without asking or a message, then reads again; a failure says "Error"', async () => {
    const { s, sent, ui, queue } = await screen();
    await s.dltWork(1);
    await s.dltCollege(0);
    expect(sent('deleteWorkEducation')).toEqual([
      expect.objectContaining({ id: '5', type: '1' }),
      expect.objectContaining({ id: '8', type: '2' }),
    ]);
    expect(ui.alerts).toEqual([]);
    // The first read plus one after each of the two deletes.
    expect(sent('getSettings')).toHaveLength(3);
    queue('deleteWorkEducation', { code: 0, message: 'No such entry' });
    await s.dltWork(0);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'No such entry' }]);
  });

  it('an unreadable answer on the load says "Something went wrong, please try again"', async () => {
    const t = await createTestContext({ stored: signedIn(7) });
    // Status 200 with a body that is not JSON: the request succeeds, but its answer cannot be
    // read.
    t.fetch.fallback = () => new Response('<html>', { status: 200 });
    const s = new WorkSettingsController(t.ctx, PAGES);
    s.start();
    await flushPromises();
    expect(t.ui.alerts).toEqual([{ title: 'Error', text: 'Something went wrong, please try again' }]);
  });
});
