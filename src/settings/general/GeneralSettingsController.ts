import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { StoreKey } from '../../backend/storeKeys';
import { filterName, filterPhone } from '../../shell/signin/fieldChecks';
import { FormattedDateTime } from '../../views/dates';
import { FollowUps, SettingsScreen, textOf } from '../settingsScreen';
import type { CardsScreen, OneLineScope, SettingsCard } from '../cards';
import { checkGeneral, displayNameForms, type GeneralInput } from './generalChecks';

export type GeneralPage = 'displayName' | 'oneLine' | 'email' | 'password' | 'phone';

/** The popup page of each card, by position. */
const PAGE_OF: readonly GeneralPage[] = ['displayName', 'oneLine', 'email', 'password', 'phone'];

const TITLES = ['Display Name', 'User Name', 'Email', 'Password', 'Phone Number'] as const;

/** The fields of the stored login that a save changes as well. */
const LOGIN_FIELD: Record<number, keyof GeneralInput> = {
  1: 'DisplayName',
  2: 'oneLine',
  3: 'oneLine',
  5: 'PhoneNumber',
};
const LOGIN_KEY: Record<number, string> = { 1: 'DisplayName', 2: 'Username', 3: 'Email', 5: 'PhoneNumber' };

/** "Last Changed 2026-01-01", or "Not Changed" when no change time is known. */
export function passwordText(updateTime: unknown): string {
  const seconds = Number(updateTime);
  if (updateTime === undefined || updateTime === null || updateTime === '' || !Number.isFinite(seconds)) {
    return 'Not Changed';
  }
  return `Last Changed ${FormattedDateTime.FormattedDate(seconds * 1000)}`;
}

/** Display name, user name, e-mail address, password and phone number of the account. */
export class GeneralSettingsController extends SettingsScreen implements CardsScreen, OneLineScope {
  readonly title = 'General';
  readonly state = reactive({
    items: [] as SettingsCard[],
    /** `Result` of the last successful read. */
    loaded: {} as Record<string, unknown>,
    displayNames: [] as string[],
    settingType: 0,
    input: {
      FirstName: '',
      LastName: '',
      DisplayName: '',
      oneLine: '',
      CurrentPassword: '',
      NewPassword: '',
      ConfirmPassword: '',
      PhoneNumber: '',
    } as GeneralInput,
  });

  readonly oneLineLabel = 'User name';

  /** The one-line input, as the shared one-line popup binds to it. */
  get oneLine(): string {
    return this.state.input.oneLine;
  }

  set oneLine(value: string) {
    this.state.input.oneLine = value;
  }

  constructor(
    ctx: AppContext,
    private readonly pages: Record<GeneralPage, Component>,
  ) {
    super(ctx, 1, FollowUps.general);
  }

  start(): void {
    this.emptyPasswords();
    void this.load();
  }

  /** The screen is gone: no typed password outlives it. */
  destroy(): void {
    this.emptyPasswords();
  }

  protected build(data: Record<string, unknown>): void {
    const result = (data.Result && typeof data.Result === 'object' ? data.Result : {}) as Record<
      string,
      unknown
    >;
    const login: Record<string, unknown> = this.login?.data ?? {};
    const pick = (key: string) => textOf(result[key]) || textOf(login[key]);
    this.state.loaded = result;
    const values = [
      pick('DisplayName'),
      pick('Username'),
      pick('Email'),
      passwordText(result.PasswordUpdateTime),
      pick('PhoneNumber'),
    ];
    this.state.items = TITLES.map((title, i) => ({ title, value: values[i] }));
  }

  /** The last name of the loaded group, under either key the backend may use. */
  private loadedLastName(): string {
    const { loaded } = this.state;
    return textOf(loaded.LasName) || textOf(loaded.LastName);
  }

  /** "Edit" of the card at `position`. */
  edit(position: number): void {
    const { state } = this;
    const input = state.input;
    const item = state.items[position];
    if (!item) return;
    input.oneLine = item.value;
    if (position === 0) {
      input.DisplayName = item.value;
      input.FirstName = textOf(state.loaded.FirstName);
      input.LastName = this.loadedLastName();
      state.displayNames = displayNameForms(input.FirstName, input.LastName);
    } else if (position === 4) {
      input.PhoneNumber = textOf(state.loaded.PhoneNumber) || item.value;
    }
    state.settingType = position + 1;
    let closedByButton = false;
    void this.openPopup(
      this.pages[PAGE_OF[position]],
      () => {
        closedByButton = true;
        void this.save();
      },
      () => {
        closedByButton = true;
        this.emptyPasswords();
      },
    ).then(() => {
      // Closed otherwise than by a button (the hardware back): a cancel.
      if (!closedByButton) this.emptyPasswords();
    });
  }

  /** The first and last name fields take a change only when it ends with a letter and stays short. */
  typeName(field: 'FirstName' | 'LastName', next: string): void {
    this.state.input[field] = filterName(this.state.input[field], next);
  }

  typePhone(next: string): void {
    this.state.input.PhoneNumber = filterPhone(this.state.input.PhoneNumber, next);
  }

  /** "Update": checks the input, then writes it. */
  async save(): Promise<void> {
    if (this.saving) return;
    const { ctx, state } = this;
    const input = state.input;
    const settingType = state.settingType;
    this.upkeep.showOverlay();
    const refusal = checkGeneral(settingType, input);
    if (refusal) {
      await this.refuse(refusal);
      this.edit(settingType - 1);
      return;
    }
    const fields = this.fieldsOf(settingType);
    const sentName = input.DisplayName;
    const sentValue = LOGIN_FIELD[settingType] ? input[LOGIN_FIELD[settingType]] : '';
    await this.send(settingType, fields, () => {
      const displayName = settingType === 1 ? sentName : (state.items[0]?.value ?? '');
      ctx.store.set(StoreKey.DisplayName, displayName);
      if (LOGIN_KEY[settingType]) this.rewriteLogin(LOGIN_KEY[settingType], sentValue);
    });
  }

  private fieldsOf(settingType: number): Record<string, string> {
    const input = this.state.input;
    switch (settingType) {
      case 1:
        return { DisplayName: input.DisplayName, FirstName: input.FirstName, LastName: input.LastName };
      case 2:
        return { Username: input.oneLine };
      case 3:
        return { Email: input.oneLine };
      case 4: {
        const fields = {
          CurrentPassword: input.CurrentPassword,
          NewPassword: input.NewPassword,
          ConfirmPassword: input.ConfirmPassword,
        };
        this.emptyPasswords();
        return fields;
      }
      default:
        return { PhoneNumber: input.PhoneNumber };
    }
  }

  /** The stored login follows a saved change, so that screens reading it see the new value. */
  private rewriteLogin(key: string, value: string): void {
    const record = this.ctx.store.getObject<{ data?: Record<string, unknown> } | null>(
      StoreKey.currentUserData,
    );
    if (!record || typeof record !== 'object' || !record.data) return;
    this.ctx.store.setObject(StoreKey.currentUserData, { ...record, data: { ...record.data, [key]: value } });
  }

  private emptyPasswords(): void {
    const input = this.state.input;
    input.CurrentPassword = '';
    input.NewPassword = '';
    input.ConfirmPassword = '';
  }
}
