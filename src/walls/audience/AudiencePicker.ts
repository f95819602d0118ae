import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { StoreKey } from '../../backend/storeKeys';
import { FormatData, ShareWithService, type CustomAudienceData, type IdName } from '../../views/formatData';
import {
  AudienceHosts,
  CUSTOM_FRIENDS_TYPE,
  CUSTOM_PRIVACY_ID,
  privacyText,
  type AudienceHostName,
  type AudienceHostOptions,
} from './audienceHosts';
import { ScreenUpkeep } from '../../views/screenUpkeep';

type Key = string | number;

/** One entry of the backend's privacy list. */
export interface AudienceOption {
  ID: Key;
  Type: string;
}

/** A member or list of "Custom Privacy": `ID` is the backend's key, only compared and joined. */
export type CustomPrivacyEntry = IdName;

/** A group offered by "Add Groups", as the group list gives it. */
export interface GroupOption {
  ID: Key;
  Name: string;
  [field: string]: unknown;
}

/** What the member chose; the host sends it with its own request. */
export interface AudienceChoice {
  selectedPrivacy: Key;
  selectedPrivacyText: string;
  isCustom: boolean;
  customPrivacyShareSelectedList: CustomPrivacyEntry[];
  customPrivacyNotShareSelectedList: CustomPrivacyEntry[];
  customPrivacyShareWithSelectedString: string;
  customPrivacyNotShareWithSelectedString: string;
  /** The empty list until "Add Groups" is saved; then the JSON array text of the groups' ids. */
  groupPrivacyIds: string | [];
  selectedGroupText: string;
}

/** The tag a search box or chip passes: "shareWith" is "Share with", anything else "Don't share with". */
export type BoxTag = 'shareWith' | 'notShareWith' | 'notshareWith' | string;

export const MAX_SUGGESTIONS = 5;
export const GROUPS_LIMIT = 1000;
const ALERT_TITLE = 'Alert!';

export interface AudiencePickerOptions {
  /** The audience the screen starts with; the share screen's is "1", "public". */
  initial?: Partial<Pick<AudienceChoice, 'selectedPrivacy' | 'selectedPrivacyText' | 'isCustom'>>;
  /** Whether "Add Groups" is offered now (the composer: a new post only). */
  groupsOffered?: () => boolean;
  /** An option the picker does not handle itself (the settings host takes every one but 7). */
  onOption?: (ID: Key) => void;
  /** "Custom Privacy" was saved with a choice (the settings host sends it then). */
  onCustomSaved?: (choice: AudienceChoice) => void;
}

function emptyChoice(): AudienceChoice {
  return {
    selectedPrivacy: '',
    selectedPrivacyText: '',
    isCustom: false,
    customPrivacyShareSelectedList: [],
    customPrivacyNotShareSelectedList: [],
    customPrivacyShareWithSelectedString: '',
    customPrivacyNotShareWithSelectedString: '',
    groupPrivacyIds: [],
    selectedGroupText: '',
  };
}

/** The ids of a chosen list for the request: the entry added last first ("C,B,A"). */
export function idText(entries: readonly CustomPrivacyEntry[]): string {
  return entries
    .map((entry) => String(entry.ID))
    .reverse()
    .join(',');
}

/** "3 Groups", "1 Group", or "" for none. */
export function groupText(count: number): string {
  if (count === 0) return '';
  return `${count} ${count === 1 ? 'Group' : 'Groups'}`;
}

const isShareBox = (tag: BoxTag) => tag === 'shareWith';

function optionsOf(data: unknown): AudienceOption[] {
  return Array.isArray(data)
    ? (data as AudienceOption[]).filter((o) => o && typeof o === 'object' && 'ID' in o)
    : [];
}

/**
 * The audience picker of one host screen: the options popover, "Custom Privacy" and "Add Groups".
 * Its state lives and dies with the screen; the popover and popups are bound to `state`.
 */
export class AudiencePicker {
  readonly host: AudienceHostOptions;
  readonly state = reactive({
    /** The options the popover lists, in ascending `ID`. */
    options: [] as AudienceOption[],
    popoverOpen: false,
    popoverEvent: null as Event | null,
    customOpen: false,
    groupsOpen: false,
    /** Whether a candidate fetch has succeeded on this screen: search, add and remove work only then. */
    candidatesReady: false,
    customPrivacyShareWithData: [] as CustomPrivacyEntry[],
    customPrivacyNotShareWithData: [] as CustomPrivacyEntry[],
    shareList: [] as CustomPrivacyEntry[],
    notShareList: [] as CustomPrivacyEntry[],
    search: '',
    searchNotShare: '',
    groupOptions: [] as GroupOption[],
    selected: '' as Key,
    tagList: [] as GroupOption[],
    choice: emptyChoice(),
  });
  private readonly format: FormatData;
  private readonly shareWith: ShareWithService;
  /** Bumped by each keystroke of a box and by every add, so a search answer overtaken by either is dropped. */
  private readonly searches = { share: 0, notShare: 0 };
  /** The audience held when the custom option was tapped, for "Cancel". */
  private beforeCustom: Pick<
    AudienceChoice,
    | 'selectedPrivacy'
    | 'selectedPrivacyText'
    | 'isCustom'
    | 'customPrivacyShareWithSelectedString'
    | 'customPrivacyNotShareWithSelectedString'
    | 'customPrivacyShareSelectedList'
    | 'customPrivacyNotShareSelectedList'
  > | null = null;
  private rawOptions: AudienceOption[] = [];
  /**
   * Overlays this picker closed itself, whose dismissal has not been reported yet. A dismissal
   * reported late, after the member opened the overlay again, must not close it once more.
   */
  private readonly closing = new Set<'popover' | 'custom' | 'groups'>();

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    host: AudienceHostName | AudienceHostOptions,
    private readonly options: AudiencePickerOptions = {},
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.host = typeof host === 'string' ? AudienceHosts[host] : host;
    this.format = new FormatData(ctx.config);
    this.shareWith = new ShareWithService(ctx.platform.scheduler);
    Object.assign(this.state.choice, options.initial ?? {});
  }

  get choice(): AudienceChoice {
    return this.state.choice;
  }

  /** Whether the popover shows "Add Groups" now. */
  get groupsOffered(): boolean {
    return this.host.offersGroups && (this.options.groupsOffered?.() ?? true);
  }

  /** The share host asks for its option list once, when its screen opens. */
  async start(): Promise<void> {
    if (this.host.optionList === 'screen') await this.fetchOptions();
  }

  /** The audience control was tapped: the popover opens there with the options. */
  async getPrivacyList(event: Event | null): Promise<void> {
    if (this.host.optionList === 'store') {
      this.setOptions(optionsOf(this.ctx.store.getObject(StoreKey.privacyOptionList)));
    } else if (this.host.optionList === 'everyTap' && !(await this.fetchOptions())) {
      return;
    }
    this.state.popoverEvent = event;
    this.state.popoverOpen = true;
  }

  closePopover(): void {
    this.close('popover');
  }

  /** The popover was dismissed: by the picker itself, or by a tap beside it. */
  popoverDismissed(): void {
    if (!this.closing.delete('popover')) this.state.popoverOpen = false;
  }

  /** "Custom Privacy" was dismissed; any other way out than "Save" counts as "Cancel". */
  customDismissed(): void {
    if (!this.closing.delete('custom') && this.state.customOpen) this.cancelCustomPrivacy();
  }

  /** "Add Groups" was dismissed; any other way out than "Save" counts as "Cancel". */
  groupsDismissed(): void {
    if (!this.closing.delete('groups') && this.state.groupsOpen) this.cancelGroups();
  }

  /** An option of the popover was tapped. */
  updatePrivacy(ID: Key): void {
    const { host, state } = this;
    const choice = state.choice;
    this.closePopover();
    if (host.storesChoice) {
      this.ctx.store.set(StoreKey.index, String(ID));
      this.ctx.store.set(StoreKey.privacynew, String(ID));
    }
    const type = this.format.getPrivacyTitleFromID(this.rawOptions, ID);
    const custom =
      host.customOption === 'id7' ? String(ID).trim() === CUSTOM_PRIVACY_ID : type === CUSTOM_FRIENDS_TYPE;
    if (!custom) {
      if (host.label === 'none') {
        this.options.onOption?.(ID);
        return;
      }
      choice.selectedPrivacy = ID;
      choice.selectedPrivacyText = host.label === 'type' ? type : privacyText(ID);
      choice.isCustom = false;
      this.options.onOption?.(ID);
      return;
    }
    this.beforeCustom = {
      selectedPrivacy: choice.selectedPrivacy,
      selectedPrivacyText: choice.selectedPrivacyText,
      isCustom: choice.isCustom,
      customPrivacyShareWithSelectedString: choice.customPrivacyShareWithSelectedString,
      customPrivacyNotShareWithSelectedString: choice.customPrivacyNotShareWithSelectedString,
      customPrivacyShareSelectedList: [...choice.customPrivacyShareSelectedList],
      customPrivacyNotShareSelectedList: [...choice.customPrivacyNotShareSelectedList],
    };
    if (host.label !== 'none') {
      choice.selectedPrivacy = ID;
      choice.selectedPrivacyText = host.label === 'type' ? type : 'custom';
      choice.isCustom = true;
    }
    this.openCustomPrivacy();
  }

  /**
   * Opens "Custom Privacy" at once and fetches the candidates again; the settings host calls this
   * itself for its custom option.
   */
  openCustomPrivacy(): void {
    const choice = this.state.choice;
    if (this.host.label !== 'none') {
      choice.customPrivacyShareWithSelectedString = '';
      choice.customPrivacyNotShareWithSelectedString = '';
    }
    this.state.customOpen = true;
    void this.fetchCandidates();
  }

  /** The text of a search box changed: its suggestions arrive 100 ms later. */
  async search(tag: BoxTag): Promise<void> {
    const { state } = this;
    if (!state.candidatesReady) return;
    const share = isShareBox(tag);
    const text = share ? state.search : state.searchNotShare;
    const box = share ? 'share' : 'notShare';
    const generation = ++this.searches[box];
    if (text === '' && this.host.emptySearch === 'clear') {
      this.clearSuggestions();
      return;
    }
    const candidates = share ? state.customPrivacyShareWithData : state.customPrivacyNotShareWithData;
    const matches = await this.shareWith.searchInFriendList(text, candidates);
    if (generation !== this.searches[box]) return;
    const chosen = share
      ? state.choice.customPrivacyShareSelectedList
      : state.choice.customPrivacyNotShareSelectedList;
    const suggestions = this.format
      .autoCompleteCustomPrivacySearchData(chosen, matches)
      .slice(0, MAX_SUGGESTIONS);
    if (share) state.shareList = suggestions;
    else state.notShareList = suggestions;
  }

  /** A suggestion was tapped: added once to its list; both boxes and suggestion lists empty. */
  addInCustomPrivacy(ID: Key, Name: string, tag: BoxTag): void {
    if (!this.state.candidatesReady) return;
    const list = this.listOf(tag);
    if (!list.some((entry) => String(entry.ID) === String(ID))) list.push({ ID, Name });
    this.clearSuggestions();
  }

  /** A chosen entry's chip was tapped: the first entry with that id leaves its list. */
  deleteFromCustomPrivacy(ID: Key, tag: BoxTag): void {
    if (!this.state.candidatesReady) return;
    const list = this.listOf(tag);
    const at = list.findIndex((entry) => String(entry.ID) === String(ID));
    if (at >= 0) list.splice(at, 1);
  }

  /** "Save" of "Custom Privacy"; refused, with the popup left open, while both lists are empty. */
  saveCustomPrivacy(): boolean {
    const choice = this.state.choice;
    if (!choice.customPrivacyShareSelectedList.length && !choice.customPrivacyNotShareSelectedList.length) {
      void this.ctx.ui.alert({ title: ALERT_TITLE, text: this.host.refusedSave });
      return false;
    }
    // Opening the popup emptied both texts, so each is built from its list alone.
    choice.customPrivacyShareWithSelectedString = idText(choice.customPrivacyShareSelectedList);
    choice.customPrivacyNotShareWithSelectedString = idText(choice.customPrivacyNotShareSelectedList);
    this.beforeCustom = null;
    this.close('custom');
    this.options.onCustomSaved?.(choice);
    return true;
  }

  /**
   * "Cancel" of "Custom Privacy": the audience held before the custom option was tapped comes back
   * with its id texts. When that audience is custom its chosen lists come back too, on every host,
   * so that what is sent is what the popup shows when opened again; otherwise a host whose "Cancel"
   * empties the chosen lists empties them, and the others keep them.
   */
  cancelCustomPrivacy(): void {
    const choice = this.state.choice;
    const before = this.beforeCustom;
    if (before) {
      const { customPrivacyShareSelectedList, customPrivacyNotShareSelectedList, ...audience } = before;
      Object.assign(choice, audience);
      if (choice.isCustom) {
        // A custom audience restored keeps the members its id texts name.
        choice.customPrivacyShareSelectedList = customPrivacyShareSelectedList;
        choice.customPrivacyNotShareSelectedList = customPrivacyNotShareSelectedList;
      } else if (this.host.cancelEmptiesLists) {
        choice.customPrivacyShareSelectedList = [];
        choice.customPrivacyNotShareSelectedList = [];
      }
    } else if (this.host.cancelEmptiesLists) {
      choice.customPrivacyShareSelectedList = [];
      choice.customPrivacyNotShareSelectedList = [];
    }
    if (before && this.host.storesChoice) {
      this.ctx.store.set(StoreKey.index, String(choice.selectedPrivacy));
      this.ctx.store.set(StoreKey.privacynew, String(choice.selectedPrivacy));
    }
    this.beforeCustom = null;
    this.close('custom');
  }

  /** "Add Groups": opens at once when more than one group is loaded, else asks the group list first. */
  async addGroupsPrivacy(): Promise<void> {
    const { ctx, state } = this;
    if (state.groupOptions.length > 1) {
      state.groupsOpen = true;
      return;
    }
    this.upkeep.showOverlay();
    try {
      const auth = authParams(ctx.store);
      const answer = await ctx.services.Events.getGroupListing({
        ...auth,
        memberID: auth.active_user_id,
        relation: 1,
        limit: GROUPS_LIMIT,
      });
      const children = (answer.data as { data?: { children?: unknown } } | null)?.data?.children;
      state.groupOptions = Array.isArray(children) ? (children as GroupOption[]) : [];
      state.groupsOpen = true;
    } catch {
      // Nothing opens; the member may tap again.
    } finally {
      this.upkeep.hideOverlay();
    }
  }

  /** A group picked in the drop-down joins the chosen groups once. */
  pickGroup(ID: Key): void {
    const { state } = this;
    state.selected = ID;
    const group = state.groupOptions.find((g) => String(g.ID) === String(ID));
    if (group && !state.tagList.some((g) => String(g.ID) === String(ID))) state.tagList.push(group);
  }

  /** A chosen group's chip was tapped. */
  removeAtt(position: number): void {
    this.state.tagList.splice(position, 1);
  }

  saveGroups(): void {
    const { state } = this;
    state.choice.groupPrivacyIds = JSON.stringify(state.tagList.map((g) => g.ID));
    state.choice.selectedGroupText = groupText(state.tagList.length);
    this.close('groups');
    this.closePopover();
  }

  /** "Cancel" of "Add Groups": the popup's choice empties; the last saved groups stay in the result. */
  cancelGroups(): void {
    this.state.selected = '';
    this.state.tagList = [];
    this.close('groups');
  }

  private close(overlay: 'popover' | 'custom' | 'groups'): void {
    const key = ({ popover: 'popoverOpen', custom: 'customOpen', groups: 'groupsOpen' } as const)[overlay];
    if (this.state[key]) this.closing.add(overlay);
    this.state[key] = false;
  }

  private listOf(tag: BoxTag): CustomPrivacyEntry[] {
    const choice = this.state.choice;
    return isShareBox(tag) ? choice.customPrivacyShareSelectedList : choice.customPrivacyNotShareSelectedList;
  }

  private clearSuggestions(): void {
    const { state } = this;
    this.searches.share++;
    this.searches.notShare++;
    state.shareList = [];
    state.notShareList = [];
    state.search = '';
    state.searchNotShare = '';
  }

  /** False when the list could not be had; the options stay as they were then. */
  private async fetchOptions(): Promise<boolean> {
    try {
      const answer = await this.ctx.services.GetSettingsFactory.getPrivacyList(authParams(this.ctx.store));
      this.setOptions(optionsOf(answer.data));
      return true;
    } catch {
      return false;
    }
  }

  private setOptions(list: AudienceOption[]): void {
    this.rawOptions = list;
    this.state.options = list
      .filter((option) => !this.host.hidesNone || option.Type !== 'None')
      .sort((a, b) => Number(a.ID) - Number(b.ID));
  }

  private async fetchCandidates(): Promise<void> {
    const { state } = this;
    const before = { search: state.search, searchNotShare: state.searchNotShare };
    try {
      const data = await this.ctx.services.PostFactory.getCustomPrivacyListData(authParams(this.ctx.store));
      state.customPrivacyShareWithData = this.format.getCustomPrivacyData(data as CustomAudienceData, true);
      state.customPrivacyNotShareWithData = this.format.getCustomPrivacyData(
        data as CustomAudienceData,
        false,
      );
      // A box the member typed in while the candidates were on their way keeps its text and is
      // searched now; the rest of the suggestion state starts empty.
      const typed = { search: state.search, searchNotShare: state.searchNotShare };
      this.clearSuggestions();
      state.candidatesReady = true;
      if (typed.search !== before.search) {
        state.search = typed.search;
        void this.search('shareWith');
      }
      if (typed.searchNotShare !== before.searchNotShare) {
        state.searchNotShare = typed.searchNotShare;
        void this.search('notShareWith');
      }
    } catch {
      // Earlier candidates, if any, stay in place.
    }
  }
}

/** The audience fields of a share (`sharePost`): the custom id and lists only while custom is chosen. */
export function shareAudienceFields(choice: AudienceChoice) {
  return {
    selectedPrivacy: choice.isCustom ? CUSTOM_PRIVACY_ID : choice.selectedPrivacy,
    customPrivacyAllowed: choice.isCustom ? choice.customPrivacyShareWithSelectedString : '',
    customPrivacyRestrict: choice.isCustom ? choice.customPrivacyNotShareWithSelectedString : '',
    selectedGroups: choice.groupPrivacyIds,
  };
}

/** The audience fields of `addPost` and `updatePost`: the lists are sent whatever the option. */
export function composerAudienceFields(choice: AudienceChoice) {
  return {
    privacy: choice.selectedPrivacy,
    customPrivacyAllowed: choice.customPrivacyShareWithSelectedString,
    customPrivacyRestrict: choice.customPrivacyNotShareWithSelectedString,
    selectedGroups: choice.groupPrivacyIds,
  };
}
