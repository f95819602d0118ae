import { computed, markRaw, reactive, type Component } from 'vue';
import type { AppContext } from '../app/context';
import { failureText } from '../backend/envelope';
import { readSkillOptions } from '../backend/services/skillOptions';
import { PagedList } from '../views/pagedList';
import { cutName, getMemberPic, type MemberSearchRow } from '../people/memberPic';
import { openMemberProfile } from '../people/friends/peopleRows';
import {
  createFriendActionsHost,
  openFriendActions,
  type FriendActionsHost,
} from '../people/friendActions/FriendActionsHost';
import type { SearchMainController, SearchEntryParam, SearchTabScreen } from './SearchMainController';
import { shellAuth } from './shellAuth';
import { TabLoads } from './tabLoads';
import { ScreenUpkeep, upkeepOf } from '../views/screenUpkeep';

export const MEMBER_PAGE = '10';
export const FIRST_PAGE_DELAY_MS = 1000;

export const MemberSearchText = {
  none: 'No member to display',
  sentTitle: 'Request Already Send',
  sentText: 'A friend request to this user is already sent',
  popupTitle: 'Search filters',
  search: 'Search',
  cancel: 'Cancel',
  error: 'Error',
} as const;

/** The friend-state button: 1 request sent, 2 add friend, 3 friends, 4 accept the request. */
export type FriendButton = 1 | 2 | 3 | 4;

export const FRIEND_BUTTON_LABEL: Readonly<Record<FriendButton, string>> = {
  1: 'Request Sent',
  2: 'Add Friend',
  3: 'Friends',
  4: 'Accept Request',
};

export function friendButton(IsFriend: unknown): FriendButton {
  if (IsFriend === 'AlreadySent') return 1;
  if (IsFriend === 'NonFriend') return 2;
  if (IsFriend === 'AcceptRequest') return 4;
  return 3;
}

/** A member as the list holds it, with the values set once as it arrives. */
export interface MemberRow extends MemberSearchRow {
  memberPic: string;
  button: FriendButton;
  shownName: string;
  /** The display name in lower case: the key of the box's narrowing and of the order. */
  nameKey: string;
}

export interface MemberFilters {
  name: string;
  cCity: string;
  hCity: string;
  age: string;
  interest: string;
  attitude: string;
  skill: string;
}

export interface FilterOption {
  name: string;
  value: string;
}

/** The popover's host values, with the list whose entry `index` is the friend. */
export interface MemberSearchActionsHost extends FriendActionsHost {
  friendReqList: { list: MemberRow[] };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function optionsOf(list: unknown, nameField: string): FilterOption[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const record = entry as Record<string, unknown>;
    return [{ name: textOf(record[nameField]), value: textOf(record.ID) }];
  });
}

const emptyFilters = (): MemberFilters => ({
  name: '',
  cCity: '',
  hCity: '',
  age: '',
  interest: '',
  attitude: '',
  skill: '',
});

/**
 * The Members tab: members by name, current and home city, interest, attitude and skill, ten at a
 * time, each with the button that shows and changes the friendship. Friends open the
 * friend-actions popover, which this screen hosts.
 */
export class SearchMemberController implements SearchTabScreen {
  readonly list: PagedList<MemberRow>;
  readonly listState: PagedList<MemberRow>['state'];
  readonly state = reactive({
    /** The text the server searches for: the entry's `str`, then the popup's "Name". */
    search: '',
    /** The "Search Member" box: narrows the members received, sends nothing. */
    filterText: '',
    data: emptyFilters(),
    template: { interest: [] as FilterOption[], attitude: [] as FilterOption[], skill: [] as FilterOption[] },
  });
  readonly actions: MemberSearchActionsHost;
  /** The members the list shows: those whose name holds the box's text, by name. */
  readonly shown;
  private readonly popupBody: Component | null;
  private readonly loads: TabLoads;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly shell: SearchMainController | null,
    popupBody: Component | null = null,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.popupBody = popupBody ? markRaw(popupBody) : null;
    this.loads = new TabLoads(ctx.platform.scheduler);
    this.list = new PagedList<MemberRow>({
      paging: { by: 'cursor', key: (row) => row.TID },
      overlay: upkeepOf(ctx),
      fetchPage: async ({ offSet }) => {
        const answer = await ctx.services.GetFriends.searchMembers(this.pageParams(offSet));
        return Array.isArray(answer.data)
          ? (answer.data as unknown[]).filter((row): row is MemberRow => !!row && typeof row === 'object')
          : [];
      },
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.MemberID, row.MemberThumb, row.Gender);
        row.button = friendButton(row.IsFriend);
        row.shownName = cutName(row.Displayname);
        row.nameKey = (row.Displayname ?? '').toLowerCase();
      },
    });
    this.listState = this.list.state;
    const host = createFriendActionsHost({
      reloadPage: () => this.reloadPage(),
      callGetSet: () => this.callGetSet(),
    }) as MemberSearchActionsHost;
    host.friendReqList = { list: [] };
    this.actions = host;
    this.shown = computed(() => {
      const needle = this.state.filterText.toLowerCase();
      const rows = needle
        ? this.listState.rows.filter((row) => row.nameKey.includes(needle))
        : [...this.listState.rows];
      return rows.sort((a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : 0));
    });

    this.upkeep.showOverlay();
    const obj = ctx.nav.current()?.params.obj as SearchEntryParam | null | undefined;
    if (obj && typeof obj.str === 'string') this.state.search = obj.str;
    this.loads.firstPageIn(FIRST_PAGE_DELAY_MS, () => this.list.start({ overlay: true }));
  }

  get noPost(): boolean {
    return this.listState.empty;
  }

  get moredata(): boolean {
    return this.listState.ended;
  }

  isLoading(): boolean {
    return this.loads.isLoading();
  }

  reloadPage(): Promise<void> {
    return this.restart(false);
  }

  callGetSet(): Promise<void> {
    return this.reloadPage();
  }

  /** The bar's "Reset": the box emptied too. */
  reset(): Promise<void> {
    this.state.filterText = '';
    return this.resetAll_();
  }

  resetAll_(): Promise<void> {
    Object.assign(this.state.data, { cCity: '', hCity: '', interest: '', attitude: '', skill: '' });
    this.state.search = '';
    return this.searchMem_('');
  }

  searchMem_(text: string): Promise<void> {
    this.state.search = text;
    return this.restart(true);
  }

  loadMoreData(): Promise<void> {
    this.upkeep.showOverlay();
    return this.loads.track(this.list.loadMore()).finally(() => this.upkeep.hideOverlay());
  }

  /** The funnel: the popup's options loaded afresh, then the popup. */
  async advance(): Promise<void> {
    const { ctx, state } = this;
    const here = this.upkeep.here();
    this.upkeep.showOverlay();
    try {
      const two = await ctx.services.GetSettingsFactory.getSettings({ ...this.auth(), type: '2' });
      const twoData = (two.data ?? {}) as Record<string, unknown>;
      const three = await ctx.services.GetSettingsFactory.getSettings({ ...this.auth(), type: '3' });
      const threeData = (three.data ?? {}) as Record<string, unknown>;
      state.template.interest = optionsOf(twoData.Interests, 'Interest');
      state.template.attitude = optionsOf(twoData.LifestyleAttitudes, 'LifestyleAttitudes');
      state.template.skill = readSkillOptions(threeData.ProfessionalSkills).map((o) => ({
        name: o.name,
        value: o.id,
      }));
    } catch (error) {
      this.upkeep.hideOverlay();
      if (here()) void ctx.ui.alert({ title: MemberSearchText.error, text: failureText(error) });
      return;
    }
    this.upkeep.hideOverlay();
    // A member who has left the search meanwhile gets no popup on the screen shown now.
    if (!here()) return;
    // Cancel (or closing the popup another way) leaves the filters as they were, so the list in
    // view never pages on under filters the popup no longer shows.
    const before = { ...state.data };
    let searched = false;
    await ctx.ui.popup({
      title: MemberSearchText.popupTitle,
      body: this.popupBody,
      bodyProps: { scope: this },
      buttons: [
        {
          text: MemberSearchText.search,
          strong: true,
          handler: () => {
            searched = true;
            state.search = state.data.name;
            void this.restart(true);
          },
        },
        { text: MemberSearchText.cancel },
      ],
    });
    if (!searched) Object.assign(state.data, before);
  }

  goToProfile(username: unknown): void {
    openMemberProfile(this.ctx, username);
  }

  async addFriend(memberId: string | number, _position?: number): Promise<void> {
    try {
      await this.ctx.services.GetFriends.addFriend({ ...this.auth(), friendID: memberId });
    } catch {
      return;
    }
    await this.reloadPage();
  }

  /** The friend-state button of a row, by its position in the list as shown. */
  async action(member: MemberRow, event: Event | null, position: number): Promise<void> {
    const { ctx } = this;
    switch (member.button) {
      case 1:
        await ctx.ui.alert({ title: MemberSearchText.sentTitle, text: MemberSearchText.sentText });
        return;
      case 3:
        this.actions.friendReqList = { list: this.shown.value };
        await openFriendActions(
          ctx,
          this.actions,
          { index: position, id: member.MemberID, TID: member.FID ?? '', userName: member.Displayname ?? '' },
          event,
        );
        return;
      case 4:
        this.upkeep.showOverlay();
        try {
          await ctx.services.GetFriends.acceptFriend({ ...this.auth(), friend_id: member.MemberID });
          member.button = 3;
        } catch (error) {
          void ctx.ui.alert({ title: MemberSearchText.error, text: failureText(error) });
        } finally {
          this.upkeep.hideOverlay();
        }
        return;
      default:
    }
  }

  inList(listId: unknown): boolean {
    return this.actions.inList(listId);
  }

  updateList(listId: unknown): void {
    this.actions.updateList(listId);
  }

  destroy(): void {
    // The opening's overlay waits for the first page, which will not come now.
    const owed = this.loads.isLoading();
    this.loads.cancelFirstPage();
    this.list.destroy();
    this.shell?.tabGone(this);
    if (owed) this.upkeep.hideOverlay();
  }

  /** Every restart starts a new generation: an answer to an earlier query is dropped. */
  private restart(overlay: boolean): Promise<void> {
    return this.loads.restart(() => this.list.start({ overlay }));
  }

  private auth() {
    return shellAuth(this.ctx, this.shell);
  }

  private pageParams(offSet: string | number | undefined) {
    const { search, data } = this.state;
    const chosen = (value: string) => (value === '' ? undefined : value);
    return {
      ...this.auth(),
      offSet: offSet ?? '',
      limit: MEMBER_PAGE,
      search,
      currentCity: data.cCity,
      homeCity: data.hCity,
      interest: chosen(data.interest),
      attitude: chosen(data.attitude),
      skill: chosen(data.skill),
      profession: '',
    };
  }
}
