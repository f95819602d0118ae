import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { StoreKey } from '../../backend/storeKeys';
import { localDay, parseIsoDay, type CalendarDay } from '../../platform/datePicker';
import { FormattedDateTime } from '../../views/dates';
import type { CardsScreen, SettingsCard } from '../cards';
import { FollowUps, SettingsScreen, textOf, type Refusal } from '../settingsScreen';

export type AboutMePage = 'about' | 'list' | 'gender' | 'birthday';

/** One option of a pick list as the popup shows it. */
export interface ListOption {
  id: string;
  name: string;
}

type ListKind = 'lifestyles' | 'interests' | 'languages';

/** Where each pick list lives in the answer: picked ids, the option list, the name field. */
const LISTS: Record<
  ListKind,
  { picked: string; options: string; name: string; label: string; type: number }
> = {
  lifestyles: {
    picked: 'MemberLifestyleAttitudes',
    options: 'LifestyleAttitudes',
    name: 'LifestyleAttitudes',
    label: 'Lifestyle Attitude',
    type: 7,
  },
  interests: {
    picked: 'MemberInterests',
    options: 'Interests',
    name: 'Interest',
    label: 'Interests',
    type: 8,
  },
  languages: { picked: 'Languages', options: 'Languages', name: 'Language', label: 'Languages', type: 11 },
};

const LIST_AT: Record<number, ListKind> = { 1: 'lifestyles', 2: 'interests', 5: 'languages' };
const FIELD_OF: Record<number, string> = { 7: 'Lifestyles', 8: 'selectedInterests', 11: 'selectedLanguage' };

export const PLEASE_CHOOSE = '- Please Choose -';
export const UNSPECIFIED = 'Unspecified';
/** The last year of birth taken: members are at least 8 years old, counted as the backend does. */
export const LAST_BIRTH_YEAR = 2008;
export const EARLIEST_BIRTHDAY: CalendarDay = { year: 1900, month: 2, day: 1 };

const TOO_YOUNG: Refusal = { title: 'Error', text: 'You must be at least 8 years old' };
const NO_ABOUT: Refusal = { title: 'Missing fields', text: 'Please describe yourself' };

/** The ids of every option whose name is one of the tags, tag by tag, joined by commas. */
export function tagIds(tags: readonly string[], options: readonly ListOption[]): string {
  return tags.flatMap((tag) => options.filter((o) => o.name === tag).map((o) => o.id)).join(',');
}

/** The year a birth date text reads as, or null when it reads as no date. */
export function birthYear(text: string): number | null {
  const day = parseIsoDay(text);
  if (day) return day.year;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms).getFullYear();
}

const idsOf = (value: unknown): string[] =>
  textOf(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** About text, lifestyle attitudes, interests, gender, birthday and languages of the profile. */
export class AboutMeSettingsController extends SettingsScreen implements CardsScreen {
  readonly title = 'About me';
  readonly state = reactive({
    items: [] as SettingsCard[],
    loaded: {} as Record<string, unknown>,
    lists: { lifestyles: [], interests: [], languages: [] } as Record<ListKind, ListOption[]>,
    settingType: 0,
    /** The about text or the gender being edited. */
    oneLine: '',
    /** The birth date as it is sent: the loaded one until a day is picked. */
    dob: '',
    lastPicked: null as CalendarDay | null,
    pick: { label: '', options: [] as ListOption[], selected: '', tags: [] as string[] },
  });
  private editing: ListKind | null = null;

  constructor(
    ctx: AppContext,
    private readonly pages: Record<AboutMePage, Component>,
  ) {
    super(ctx, 2, FollowUps.aboutMe);
  }

  start(): void {
    void this.load();
  }

  protected build(data: Record<string, unknown>): void {
    const { state } = this;
    const result = (data.Result && typeof data.Result === 'object' ? data.Result : {}) as Record<
      string,
      unknown
    >;
    state.loaded = result;
    for (const kind of Object.keys(LISTS) as ListKind[]) {
      const { options, name } = LISTS[kind];
      const list = Array.isArray(data[options]) ? (data[options] as Record<string, unknown>[]) : [];
      state.lists[kind] = list.map((o) => ({ id: textOf(o.ID), name: textOf(o[name]) }));
    }
    if (!state.lastPicked) state.dob = textOf(result.DOB);
    state.items = [
      { title: 'About You', value: textOf(result.AboutMe) },
      { title: 'Lifestyle Attitude', value: textOf(result.MemberLifestyleAttitudesText) },
      { title: 'Interest', value: textOf(result.MemberInterestsText) },
      { title: 'Gender', value: this.loadedGender() },
      { title: 'Birthday', value: textOf(result.DOB) },
      { title: 'Language', value: textOf(result.MemberLanguageText) },
    ];
  }

  private loadedGender(): string {
    return textOf(this.state.loaded.Gender) || UNSPECIFIED;
  }

  /** "Edit" of the card at `position`. */
  edit(position: number): void {
    const { state } = this;
    const kind = LIST_AT[position];
    this.editing = kind ?? null;
    let page: AboutMePage;
    if (kind) {
      const spec = LISTS[kind];
      const options = state.lists[kind];
      state.settingType = spec.type;
      state.pick.label = spec.label;
      state.pick.options = options;
      state.pick.selected = '';
      state.pick.tags = idsOf(state.loaded[spec.picked]).flatMap((id) => {
        const option = options.find((o) => o.id === id);
        return option ? [option.name] : [];
      });
      page = 'list';
    } else if (position === 0) {
      state.settingType = 6;
      state.oneLine = textOf(state.loaded.AboutMe);
      page = 'about';
    } else if (position === 3) {
      state.settingType = 10;
      state.oneLine = this.loadedGender();
      page = 'gender';
    } else if (position === 4) {
      state.settingType = 9;
      page = 'birthday';
    } else {
      return;
    }
    void this.openPopup(this.pages[page], () => void this.save());
  }

  /** An entry of the drop-down was chosen: its name joins the tags once. */
  choose(id: string): void {
    const { pick } = this.state;
    if (id === pick.selected) return;
    pick.selected = id;
    const option = pick.options.find((o) => o.id === id);
    if (option && !pick.tags.includes(option.name)) pick.tags.push(option.name);
  }

  removeTag(position: number): void {
    this.state.pick.tags.splice(position, 1);
  }

  /** The birthday button: the picker opens at the last pick, else at the loaded date. */
  async openDatePicker(): Promise<void> {
    const { state } = this;
    const today = localDay(this.ctx.platform.clock.now());
    const initial = state.lastPicked ?? parseIsoDay(textOf(state.loaded.DOB)) ?? today;
    const day = await this.ctx.platform.datePicker.pickDate({
      initial,
      from: EARLIEST_BIRTHDAY,
      to: today,
      showTodayButton: false,
    });
    if (!day) return;
    state.lastPicked = day;
    state.dob = FormattedDateTime.FormattedDate(new Date(day.year, day.month - 1, day.day));
  }

  /** "Update". */
  async save(): Promise<void> {
    if (this.saving) return;
    const { ctx, state } = this;
    const settingType = state.settingType;
    this.upkeep.showOverlay();
    let fields: Record<string, string>;
    if (settingType === 6) {
      if (state.oneLine === '') {
        await this.refuse(NO_ABOUT);
        this.edit(0);
        return;
      }
      fields = { AboutMe: state.oneLine };
    } else if (settingType === 9) {
      const year = birthYear(state.dob);
      if (year !== null && year > LAST_BIRTH_YEAR) {
        await this.refuse(TOO_YOUNG);
        this.edit(4);
        return;
      }
      fields = { DOB: state.dob };
    } else if (settingType === 10) {
      fields = { Gender: state.oneLine };
    } else if (this.editing) {
      fields = { [FIELD_OF[settingType]]: tagIds(state.pick.tags, state.lists[this.editing]) };
    } else {
      this.upkeep.hideOverlay();
      return;
    }
    const gender = settingType === 10 ? state.oneLine : this.loadedGender();
    await this.send(settingType, fields, () => ctx.store.set(StoreKey.Gender, gender));
  }
}
