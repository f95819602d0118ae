/*
 * Keeps the state and the saves behind the work, education and skills popups. A read fills the
 * lists through `build`; opening a popup copies one entry, or blanks, into the shared `work`,
 * `edu` or `pick` state, and the popup's button saves from that same state. The city text runs
 * beside this through `lookup`, so a save waits for `lookup.settled()` before it reads the place.
 * Work and education writes and deletes go through `write`, which reads the lists again on
 * success; skills go through the inherited `send`.
 */
import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import type { ResponseEnvelope } from '../../backend/envelope';
import type { Params } from '../../backend/request';
import { localDay, type CalendarDay } from '../../platform/datePicker';
import { PlaceAutocomplete } from '../../platform/maps';
import type { ListOption } from '../aboutMe/AboutMeSettingsController';
import { PlaceLookup } from '../placeLookup';
import {
  ERROR_TITLE,
  FollowUps,
  SettingsScreen,
  textOf,
  UPDATED_TITLE,
  type Refusal,
} from '../settingsScreen';
import { failureText } from '../../backend/envelope';
import { readSkillOptions } from '../../backend/services/skillOptions';

export type WorkPage = 'work' | 'education' | 'skills';
export type EduLabel = 'College' | 'School';

/**
 * `Postion` is the key under which the read delivers the position, while a save sends it as
 * `Position`. Correcting the spelling on this side alone would leave the position empty after a
 * read.
 */
export interface WorkEntry {
  ID: string;
  CompanyName: string;
  Postion: string;
  CompanyLocation: string;
  Description: string;
  StartDate: string;
  EndDate: string;
}

export interface EduEntry {
  ID: string;
  Name: string;
  Location: string;
  Year: string;
}

export const FIELD_MISSING = 'Field Missing';
export const CHOOSE_YEAR = '-Please choose a year-';
/**
 * Months of a `CalendarDay` count from 1, so this is 1 February 1900.
 */
export const EARLIEST_WORK_DAY: CalendarDay = { year: 1900, month: 2, day: 1 };
export const FIRST_YEAR = 1950;

const missing = (text: string): Refusal => ({ title: FIELD_MISSING, text });

/** The years an education entry offers: 1950 up to the current year in UTC. */
export function yearList(now: number): string[] {
  // Both ends are included: a clock in 1952 gives 1950, 1951 and 1952. A clock before 1950 gives
  // an empty list.
  const last = new Date(now).getUTCFullYear();
  return Array.from({ length: Math.max(0, last - FIRST_YEAR + 1) }, (_, i) => String(FIRST_YEAR + i));
}

/** A picked day as it is sent: that day at midnight UTC, so its year reads the same everywhere. */
export function pickedDate({ year, month, day }: CalendarDay): string {
  // `Date.UTC` counts months from 0, hence the minus one: 5 March 2019 becomes
  // 2019-03-05T00:00:00.000Z.
  return new Date(Date.UTC(year, month - 1, day)).toISOString();
}

/** The year shown beside a date as sent; empty for none. */
export function shownYear(date: string): string {
  // The year is read in UTC to match `pickedDate`; in a zone behind UTC, local getters would show
  // 2019 for 2020-01-01T00:00:00.000Z. Text that does not parse counts as no date.
  const ms = Date.parse(date);
  return date === '' || Number.isNaN(ms) ? '' : String(new Date(ms).getUTCFullYear());
}

/** The day a sent date stands for, or null. */
function dayOf(date: string): CalendarDay | null {
  // The reverse of `pickedDate`, with UTC getters and the month moved back to counting from 1.
  // Null lets the caller fall back to today.
  const ms = Date.parse(date);
  if (date === '' || Number.isNaN(ms)) return null;
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * Anything but an array reads as an empty list, and null or primitive items are dropped, so the
 * mappings in `build` can read fields without checking each item.
 */
const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/**
 * An absent or misshapen value becomes an empty object, so the lists taken from it come out empty
 * instead of throwing.
 */
const objectOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Work history, professional skills, colleges and schools of the profile. */
export class WorkSettingsController extends SettingsScreen {
  /**
   * `work` and `edu` are shared by add and edit, so every opening must set the fields it relies
   * on. An empty `edu.ID` means an add. `edu.label` words the messages while `edu.type` is what
   * gets sent. `pick.tags` and `skillIds` must keep the same length and order, since a position
   * refers to both.
   */
  readonly state = reactive({
    works: [] as WorkEntry[],
    colleges: [] as EduEntry[],
    schools: [] as EduEntry[],
    skillText: '',
    memberSkills: [] as { Skill: string; ProfessionalSkillID: string }[],
    work: { company: '', position: '', description: '', ID: '', startDate: '', endDate: '' },
    edu: { name: '', year: '', years: [] as string[], label: 'College' as EduLabel, ID: '', type: 'College' },
    /** The skills popup, in the shape of the shared pick list: tags and their ids side by side. */
    pick: { label: 'Professional Skills', options: [] as ListOption[], selected: '', tags: [] as string[] },
    skillIds: [] as string[],
    section: 0,
    title: '',
  });
  readonly lookup: PlaceLookup;
  readonly autocomplete: PlaceAutocomplete;

  constructor(
    ctx: AppContext,
    private readonly pages: Record<WorkPage, Component>,
  ) {
    super(ctx, 3, FollowUps.aboutMe);
    this.lookup = new PlaceLookup(ctx.platform.maps, (ms, run) => this.upkeep.later(ms, run));
    // Text typed into the field is handed on to the lookup, which finds the place that the save
    // will send.
    this.autocomplete = new PlaceAutocomplete(ctx.platform.maps, ctx.platform.scheduler, (text) =>
      this.lookup.textChanged(text),
    );
  }

  get startYear(): string {
    return shownYear(this.state.work.startDate);
  }
  get endYear(): string {
    return shownYear(this.state.work.endDate);
  }

  start(): void {
    void this.load();
  }

  /**
   * Stops the suggestions and the place lookup, so neither carries on for a screen that has gone.
   */
  destroy(): void {
    this.autocomplete.cancel();
    this.lookup.clear();
  }

  /**
   * Replaces the lists with what was just read. The edit and delete methods take positions in
   * these lists, so a position is good only until the next read.
   */
  protected build(data: Record<string, unknown>): void {
    const { state } = this;
    const result = objectOf(data.Result);
    // The skills on offer lie beside `Result` in the answer, while the member's own skills lie
    // inside it.
    state.pick.options = readSkillOptions(data.ProfessionalSkills);
    state.memberSkills = recordsOf(result.ProfessionalSkill).map((s) => ({
      Skill: textOf(s.Skill),
      ProfessionalSkillID: textOf(s.ProfessionalSkillID),
    }));
    state.skillText = textOf(result.MemberSkillText);
    state.works = recordsOf(result.WorksHistory).map((w) => ({
      ID: textOf(w.ID),
      CompanyName: textOf(w.CompanyName),
      Postion: textOf(w.Postion),
      CompanyLocation: textOf(w.CompanyLocation),
      Description: textOf(w.Description),
      StartDate: textOf(w.StartDate),
      EndDate: textOf(w.EndDate),
    }));
    const edu = (list: unknown) =>
      recordsOf(list).map((e) => ({
        ID: textOf(e.ID),
        Name: textOf(e.Name),
        Location: textOf(e.Location),
        Year: textOf(e.Year),
      }));
    state.colleges = edu(result.colleges);
    state.schools = edu(result.schools);
  }

  /** The city field: its text set as typed, which starts its lookup. */
  private setCity(text: string): void {
    this.autocomplete.cancel();
    this.autocomplete.state.text = text;
    this.lookup.textChanged(text);
  }

  private clearCity(): void {
    this.autocomplete.cancel();
    this.autocomplete.state.text = '';
    this.lookup.clear();
  }

  /**
   * The title goes to the popup and also into the state. `update` is the save to run on the
   * popup's button, and the controller itself is handed over for the page to work on.
   */
  private open(page: WorkPage, title: string, update: () => void): Promise<void> {
    this.state.title = title;
    return this.ctx.popup.showPopUpOneLine(title, this.pages[page], update, this);
  }

  /** "Add" (sections 0, 2, 3) or the skills' "Edit" (section 1). */
  update(section: number): Promise<void> {
    const { state } = this;
    state.section = section;
    if (section === 0) {
      // The blanks are set here and not in `openWorkAdd`, because that method also reopens the
      // popup after a refused or failed add and has to keep the typing. `afterSave` leaves
      // description and dates in place, so without this step they would turn up in the next add.
      Object.assign(state.work, {
        company: '',
        position: '',
        description: '',
        ID: '',
        startDate: '',
        endDate: '',
      });
      return this.openWorkAdd();
    }
    if (section === 1) return this.openSkills();
    if (section === 2 || section === 3) return this.openEduAdd(section === 2 ? 'College' : 'School');
    return Promise.resolve();
  }

  /** The add popup; after a refused check it keeps what was typed, the city excepted. */
  private openWorkAdd(): Promise<void> {
    this.clearCity();
    return this.open('work', 'Edit', () => void this.saveWork(true));
  }

  editWork(position: number): Promise<void> {
    // A position without an entry opens nothing.
    const entry = this.state.works[position];
    if (!entry) return Promise.resolve();
    this.state.section = 0;
    // Empty dates are copied too, which overwrites those left by an entry opened earlier.
    Object.assign(this.state.work, {
      company: entry.CompanyName,
      position: entry.Postion,
      description: entry.Description,
      ID: entry.ID,
      startDate: entry.StartDate,
      endDate: entry.EndDate,
    });
    this.setCity(entry.CompanyLocation);
    return this.open('work', 'Work', () => void this.saveWork(false));
  }

  /**
   * Call this after `lookup.settled()`; before that, `found` and `foundPlace` may still belong to
   * an earlier text. `json` tells whether a place was found, 1 or 0.
   */
  private placeFields(): Params {
    const place = this.lookup.foundPlace;
    return {
      json: this.lookup.state.found ? 1 : 0,
      formattedAddress: place.address,
      lat: place.lat,
      lng: place.lng,
      city: place.city,
      country: place.country,
    };
  }

  /**
   * Adds are checked and edits are not, so an edit can be sent with an empty company or without a
   * found place. While another write is running the call does nothing.
   */
  async saveWork(adding: boolean): Promise<void> {
    if (this.saving) return;
    const { state } = this;
    const work = state.work;
    this.upkeep.showOverlay();
    // The button can be pressed right after the city was typed. Without this wait, a valid city
    // whose lookup is still running would be refused as missing.
    await this.lookup.settled();
    if (adding) {
      // The first gap decides the one message shown: with company and position both empty, the
      // text is about the company.
      const refusal = !work.company
        ? missing('Please write company name.')
        : !work.position
          ? missing('Please write your position at company.')
          : !this.lookup.state.found
            ? missing('Please write your company location.')
            : null;
      if (refusal) {
        await this.refuse(refusal);
        void this.openWorkAdd();
        return;
      }
    }
    const ok = await this.write('updateWork', {
      ID: adding ? '' : work.ID,
      CompanyName: work.company,
      Position: work.position,
      Description: work.description,
      StartDate: work.startDate,
      EndDate: work.endDate,
      ...this.placeFields(),
    });
    // `write` has already shown the error by now. A failed add gets its popup back; a failed edit
    // does not.
    if (!ok && adding) void this.openWorkAdd();
  }

  /** Both date buttons open on the date chosen with them, or on today. */
  private async pickDate(which: 'startDate' | 'endDate'): Promise<void> {
    const work = this.state.work;
    // A stored date of 2020-01-01T00:00:00.000Z opens the picker on 1 January 2020, and an empty
    // one opens it on today's local day. Closing without a choice leaves the stored date as it
    // was.
    const day = await this.ctx.platform.datePicker.pickDate({
      initial: dayOf(work[which]) ?? localDay(this.ctx.platform.clock.now()),
      from: EARLIEST_WORK_DAY,
      to: null,
    });
    if (day) work[which] = pickedDate(day);
  }

  openDatePickerFrom(): Promise<void> {
    return this.pickDate('startDate');
  }

  openDatePickerTo(): Promise<void> {
    return this.pickDate('endDate');
  }

  private openEduAdd(label: EduLabel): Promise<void> {
    const { edu } = this.state;
    this.clearCity();
    // This runs for a new add and for a refused one, so name and year start empty both times. The
    // years are worked out at each opening, so the list follows the clock into a new year.
    Object.assign(edu, {
      name: '',
      year: '',
      years: yearList(this.ctx.platform.clock.now()),
      label,
      ID: '',
      type: label,
    });
    return this.open('education', 'Edit', () => void this.saveEdu());
  }

  private editEdu(section: 2 | 3, entry: EduEntry | undefined): Promise<void> {
    if (!entry) return Promise.resolve();
    const label: EduLabel = section === 2 ? 'College' : 'School';
    this.state.section = section;
    // An edit sends its type in lower case, "college" or "school", where an add sends "College" or
    // "School".
    Object.assign(this.state.edu, {
      name: entry.Name,
      year: entry.Year,
      years: yearList(this.ctx.platform.clock.now()),
      label,
      ID: entry.ID,
      type: label.toLowerCase(),
    });
    this.setCity(entry.Location);
    return this.open('education', label, () => void this.saveEdu());
  }

  editCollege(position: number): Promise<void> {
    return this.editEdu(2, this.state.colleges[position]);
  }

  editSchool(position: number): Promise<void> {
    return this.editEdu(3, this.state.schools[position]);
  }

  /** The education popup of an edit again, after a refused check, with what was entered. */
  editUpdate(section: number): Promise<void> {
    this.state.section = section;
    // Neither `edu` nor the city is touched here, so a place already found is still there for the
    // next try.
    return this.open('education', 'Edit', () => void this.saveEdu());
  }

  /**
   * Adds and edits pass the same check here, unlike in `saveWork`: both need a name and a found
   * place.
   */
  async saveEdu(): Promise<void> {
    if (this.saving) return;
    const { state } = this;
    const edu = state.edu;
    // For a school this gives "Please write your school name." or "Please write your school city."
    const word = edu.label.toLowerCase();
    const adding = edu.ID === '';
    this.upkeep.showOverlay();
    await this.lookup.settled();
    const refusal = !edu.name
      ? missing(`Please write your ${word} name.`)
      : !this.lookup.state.found
        ? missing(`Please write your ${word} city.`)
        : null;
    if (refusal) {
      await this.refuse(refusal);
      void (adding ? this.openEduAdd(edu.label) : this.editUpdate(state.section));
      return;
    }
    await this.write('updateEdu', {
      ID: edu.ID,
      Name: edu.name,
      Year: edu.year,
      Type: edu.type,
      ...this.placeFields(),
    });
  }

  private openSkills(): Promise<void> {
    const { state } = this;
    state.pick.selected = '';
    // Both lists are rebuilt from the last read, in the same order. Changes that were not saved
    // are dropped, also when a failed save opens the popup again.
    state.pick.tags = state.memberSkills.map((s) => s.Skill);
    state.skillIds = state.memberSkills.map((s) => s.ProfessionalSkillID);
    return this.open('skills', 'Edit', () => void this.saveSkills());
  }

  /** A skill chosen in the drop-down joins the tags once, its id beside it. */
  choose(id: string): void {
    const { pick, skillIds } = this.state;
    pick.selected = id;
    const option = pick.options.find((o) => o.id === id);
    // An unknown id, or a skill whose name is already a tag, changes nothing but `selected`.
    // Otherwise name and id are appended together, which keeps the positions equal.
    if (!option || pick.tags.includes(option.name)) return;
    pick.tags.push(option.name);
    skillIds.push(option.id);
  }

  removeAtt(position: number): void {
    // Both lists lose the same position. Removing 0 from Design, Sales, Law with ids 2, 5, 3
    // leaves Sales, Law with 5, 3.
    this.state.pick.tags.splice(position, 1);
    this.state.skillIds.splice(position, 1);
  }

  /** The shared pick list's name for `removeAtt`. */
  removeTag(position: number): void {
    this.removeAtt(position);
  }

  async saveSkills(): Promise<void> {
    if (this.saving) return;
    // The ids go out as one text such as "5,3"; with no skill left the text is empty, which is
    // still sent.
    const saved = await this.send(13, { selectedSkills: this.state.skillIds.join(',') }, () =>
      this.afterSave(),
    );
    if (!saved) void this.openSkills();
  }

  /**
   * Type 1 is a work entry and type 2 an education entry, so colleges and schools share it. A
   * missing entry, or a write still running, gives false without a request.
   */
  private remove(type: 1 | 2, entry: { ID: string } | undefined): Promise<boolean> {
    if (!entry || this.saving) return Promise.resolve(false);
    return this.write('deleteWorkEdu', { id: entry.ID, type }, false);
  }

  dltWork(position: number): Promise<boolean> {
    return this.remove(1, this.state.works[position]);
  }
  dltCollege(position: number): Promise<boolean> {
    return this.remove(2, this.state.colleges[position]);
  }
  dltSchool(position: number): Promise<boolean> {
    return this.remove(2, this.state.schools[position]);
  }

  /** The reset after a save: the company, position and city go; the rest stays for the next popup. */
  private afterSave(): void {
    this.state.work.company = '';
    this.state.work.position = '';
    this.clearCity();
  }

  /** One work or education write, then the alert (none for deletes) and the read again. */
  private async write(
    operation: 'updateWork' | 'updateEdu' | 'deleteWorkEdu',
    fields: Params,
    alert = true,
  ): Promise<boolean> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    // Set before the request starts, so a save or delete begun meanwhile returns early. Both
    // outcomes reset it before their alert; a path that left it set would block the later saves
    // and deletes.
    this.saving = true;
    let answer: ResponseEnvelope;
    try {
      answer = await ctx.services.UpdateSetting[operation]({ ...this.auth, ...fields });
    } catch (error) {
      this.saving = false;
      this.upkeep.hideOverlay();
      // A refusal by the backend arrives here as a thrown error, just like a lost connection. The
      // state is left alone, so a reopened add still has its fields.
      await ctx.ui.alert({ title: ERROR_TITLE, text: failureText(error) });
      return false;
    }
    this.saving = false;
    this.upkeep.hideOverlay();
    // On success the alert is awaited first, then the fields are reset and the lists read again;
    // true is returned once that read has ended.
    if (alert) await ctx.ui.alert({ title: UPDATED_TITLE, text: textOf(answer.message) });
    this.afterSave();
    await this.load();
    return true;
  }
}
