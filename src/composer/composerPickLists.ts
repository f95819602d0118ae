import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { authParams } from '../backend/login';
import type { Params } from '../backend/request';
import { StoreKey } from '../backend/storeKeys';
import { FormatData, type AlbumRow, type FriendRow, type JournalRow } from '../views/formatData';
import { CREATE_ENTRY, type PickListItem } from '../views/pickList/pickListItem';
import type { PickListModalScope } from '../views/pickList/selectPopUp';
import type { ComposerDraft } from './ComposerDraft';
import { JOURNAL_CREATED, JOURNAL_EMPTY, journalNameRefused } from '../media/journals/journalName';
import { ScreenUpkeep } from '../views/screenUpkeep';

export { JOURNAL_CREATED, JOURNAL_EMPTY, JOURNAL_TITLE_MAX } from '../media/journals/journalName';

/** Which of the four lists the one selection modal shows. */
export type PickListKind = 'category' | 'album' | 'journal' | 'friends';

export const PAGE_SIZE = 20;
const TIMELINE_ALBUMS = ['Timeline Photos', 'Timeline Audios', 'Timeline Videos'];

type Row = Record<string, unknown>;

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

/** The rows of a page answer: `data.children` of the envelope's `data`. */
function pageRows(envelope: { data?: unknown }): Row[] {
  const data = envelope.data as { data?: { children?: unknown } } | null | undefined;
  return rowsOf(data?.data?.children);
}

/**
 * The composer's pick lists: one selection modal for categories, journals, albums and tagged
 * friends, and the "Create Journal" popup. The cached lists come from the store, the pages from
 * the backend; a choice lands in the draft.
 */
export class ComposerPickLists implements PickListModalScope {
  readonly state = reactive({
    isOpen: false,
    kind: 'category' as PickListKind,
    title: '',
    single: '',
    mendatory: '',
    thumbnails: '',
    inputPlaceholder: '',
    listing: [] as PickListItem[],
    searchStringW: '',
    lastID: { id: '' },
    noMoreItemsAvailable: false,
    loading: false,
    categoryOptionListToDirective: [] as PickListItem[],
    journalListToDirective: [] as PickListItem[],
    friendListToDirective: [] as PickListItem[],
    albumListToDirective: [] as PickListItem[],
    journalPopupOpen: false,
  });
  private readonly format: FormatData;
  /** Names of the friends ticked on this screen, for the tag line, whether listed now or not. */
  private readonly friendNames = new Map<string, string>();
  /** A tick was flipped: the tag line is the member's own from then on. */
  private friendsTicked = false;
  /** The tagged friends when "Tag Friends" opened; only "Done" keeps the ticks made since. */
  private ticksAtOpen: { ids: string[]; ticked: boolean } | null = null;
  /** Bumped by every opening and search, so a page asked for an earlier list is dropped. */
  private generation = 0;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly draft: ComposerDraft,
    /** The album kind of the post's type ("2", "4", "6"), "" for posts without albums. */
    private readonly albumKind: () => string,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.format = new FormatData(ctx.config);
    this.readCachedLists();
  }

  /** The name typed in "Create Journal". */
  get journal(): { name: string } {
    return this.draft.journal;
  }
  get title(): string {
    return this.state.title;
  }
  get mendatory(): string {
    return this.state.mendatory;
  }
  get inputPlaceholder(): string {
    return this.state.inputPlaceholder;
  }
  get search(): string {
    return this.state.searchStringW;
  }
  get listing(): PickListItem[] {
    return this.state.listing;
  }
  get single(): string {
    return this.state.single;
  }
  /** Radio rows show no current choice. */
  get selectedRadio(): string | null {
    return null;
  }
  get thumbnails(): string {
    return this.state.thumbnails;
  }
  get noMoreItemsAvailable(): boolean {
    return this.state.noMoreItemsAvailable;
  }
  get templateType(): string {
    return '';
  }
  get openModelCount(): number {
    return 1;
  }
  get showNoResult(): boolean {
    return this.state.listing.length === 0 && !this.state.loading;
  }

  /** The lists kept in the store, as the modal shows them, with the draft's choices marked. */
  readCachedLists(): void {
    const { store } = this.ctx;
    const { draft, state } = this;
    state.categoryOptionListToDirective = this.format.FormatForCategoryOptionDirective(
      rowsOf(store.getObject(StoreKey.categoryOptionList)) as { Title: string }[],
      draft.selectedCategory,
    );
    state.journalListToDirective = this.format.FormatForJournalDirective(
      rowsOf(store.getObject(StoreKey.journalList)) as unknown as JournalRow[],
      draft.selectedJournals,
    );
    state.friendListToDirective = this.format.FormatForFriendDirective(
      rowsOf(store.getObject(StoreKey.friendList)) as unknown as FriendRow[],
      draft.selectedFriends,
    );
    if (this.albumKind()) {
      state.albumListToDirective = this.format.FormatForAlbumDirective(
        rowsOf(store.getObject(StoreKey.albumList)) as unknown as AlbumRow[],
        draft.selectedAlbum,
      );
    }
  }

  /**
   * The timeline album of the post's kind becomes the default album (the last one listed wins);
   * it replaces the album only while the member has not picked one.
   */
  takeTimelineAlbum(): void {
    const { draft } = this;
    rowsOf(this.ctx.store.getObject(StoreKey.albumList)).forEach((album) => {
      if (!TIMELINE_ALBUMS.includes(String(album.Name))) return;
      draft.timeLineAlbum = String(album.TID);
      if (!draft.albumPicked) draft.selectedAlbum = String(album.TID);
    });
    this.readCachedLists();
  }

  openCategory(): void {
    // Closes on a tap; it has no "Done", no search box and no paging.
    this.open('category', 'Select Category', { single: '1', mendatory: '1' });
    this.state.listing = this.state.categoryOptionListToDirective.map((item) => ({ ...item }));
    this.state.noMoreItemsAvailable = true;
  }

  openJournalList(): void {
    this.open('journal', 'Select Journal', { single: '1', mendatory: '0', search: true });
    this.state.listing = this.format.FormatForJournalDirective(
      rowsOf(this.ctx.store.getObject(StoreKey.journalList)) as unknown as JournalRow[],
      this.draft.selectedJournals,
    );
  }

  openAlbumList(): void {
    this.open('album', 'Select Album', { single: '1', mendatory: '0', search: true });
    void this.searchAlbums(this.albumKind());
  }

  openFriendList(): void {
    this.open('friends', 'Tag Friends', { single: '0', mendatory: '0', thumbnails: '1', search: true });
    this.ticksAtOpen = { ids: [...this.draft.selectedFriendsID], ticked: this.friendsTicked };
    void this.searchFriends();
  }

  private open(
    kind: PickListKind,
    title: string,
    mode: { single: string; mendatory: string; thumbnails?: string; search?: boolean },
  ): void {
    const { state } = this;
    this.generation++;
    this.ticksAtOpen = null;
    Object.assign(state, {
      kind,
      title,
      single: mode.single,
      mendatory: mode.mendatory,
      thumbnails: mode.thumbnails ?? '',
      inputPlaceholder: mode.search ? 'Search' : '',
      listing: [],
      lastID: { id: '' },
      noMoreItemsAvailable: false,
      loading: false,
      isOpen: true,
    });
  }

  /** The search box: for friends, journals and albums the list starts again with the text. */
  onSearch(text: string): void {
    const { state } = this;
    if (state.kind === 'category') return;
    this.generation++;
    state.searchStringW = text;
    state.listing = [];
    state.lastID = { id: '' };
    state.noMoreItemsAvailable = false;
    state.loading = false;
    void this.loadPage();
  }

  /** The end of the list came into view: the page after the last row. */
  loadMore(done: () => void): void {
    const { state } = this;
    const last = state.listing[state.listing.length - 1];
    if (state.kind === 'category' || state.noMoreItemsAvailable || state.loading || !last) {
      done();
      return;
    }
    state.lastID = { id: String(last.TID) };
    void this.loadPage().finally(done);
  }

  searchFriends(): Promise<void> {
    return this.loadPage();
  }

  searchJournals(): Promise<void> {
    return this.loadPage();
  }

  /** One page of albums of the given kind ("2" photos, "4" videos, "6" audio). */
  searchAlbums(albumKind: string): Promise<void> {
    return this.loadPage(albumKind);
  }

  /** One page of the open list, after `lastID`; the first page while the list is empty. */
  private async loadPage(albumKind = this.albumKind()): Promise<void> {
    const { ctx, state, draft } = this;
    const kind = state.kind;
    if (kind === 'category') return;
    const generation = this.generation;
    const auth = authParams(ctx.store);
    const first = state.listing.length === 0;
    const params: Params = {
      ...auth,
      memberID: auth.active_user_id,
      offSet: first ? (kind === 'friends' ? 0 : '') : state.lastID.id,
      limit: PAGE_SIZE,
      search: state.searchStringW,
    };
    state.loading = true;
    let rows: Row[];
    try {
      const { GetFriends, GetMediaFactory } = ctx.services;
      const answer =
        kind === 'friends'
          ? await GetFriends.friendList(params)
          : kind === 'journal'
            ? await GetFriends.getJournals(params)
            : await GetMediaFactory.getAlbums({ ...params, albumPostType: albumKind });
      rows = pageRows(answer);
    } catch {
      rows = [];
    }
    if (generation !== this.generation) return;
    state.loading = false;
    const items =
      kind === 'friends'
        ? this.format.FormatForFriendDirective(rows as unknown as FriendRow[], draft.selectedFriends)
        : kind === 'journal'
          ? this.format.FormatForJournalDirective(rows as unknown as JournalRow[], draft.selectedJournals)
          : this.format.FormatForAlbumDirective(rows as unknown as AlbumRow[], draft.selectedAlbum);
    // A failed or empty page is the end of the list; for friends so is a friend listed already.
    let ended = items.length === 0;
    if (kind === 'friends') {
      const listed = new Set(state.listing.map((item) => String(item.TID)));
      items.forEach((item) => {
        if (listed.has(String(item.TID))) ended = true;
        else {
          listed.add(String(item.TID));
          state.listing.push(item);
        }
      });
    } else {
      state.listing.push(...items);
    }
    if (ended) {
      state.noMoreItemsAvailable = true;
      state.lastID = { id: '' };
    }
  }

  /** A radio row: the modal hides and the row is taken by the list's kind. */
  selectRadio(item: PickListItem): void {
    this.state.isOpen = false;
    const TID = String(item.TID);
    if (this.state.kind === 'category') this.getSelectedCategory(TID);
    else if (this.state.kind === 'journal') this.getSelectedJournal(TID);
    else if (this.state.kind === 'album') this.getSelectedAlbum(TID);
  }

  getSelectedCategory(title: string): void {
    this.draft.selectedCategory = title;
    this.readCachedLists();
  }

  getSelectedJournal(TID: string): void {
    const { draft } = this;
    draft.previousSelectedJournal = draft.selectedJournals;
    draft.selectedJournals = TID;
    if (TID === CREATE_ENTRY) {
      draft.journal.name = '';
      this.state.journalPopupOpen = true;
    }
  }

  getSelectedAlbum(TID: string): void {
    const { draft } = this;
    draft.previousSelectedAlbum = draft.selectedAlbum;
    draft.selectedAlbum = TID;
    draft.albumPicked = true;
  }

  /**
   * The tag line of a loaded post: its tagged friends found in the cached friend list, by name.
   * The list may answer after the post, so this runs again then, until the member ticks a row.
   */
  nameTaggedFriends(): void {
    const { draft, state } = this;
    if (this.friendsTicked || draft.selectedFriendsID.length === 0) return;
    const cached = new Map(state.friendListToDirective.map((row) => [String(row.TID), row.Title]));
    const names = draft.selectedFriendsID.flatMap((id) => {
      const name = cached.get(id);
      if (name === undefined) return [];
      this.friendNames.set(id, name);
      return [name];
    });
    draft.selectedFriendsString = names.join(', ');
  }

  /** A check row: its tick flips, and the friend joins or leaves the tagged friends. */
  selectCheck(item: PickListItem): void {
    item.checked = !item.checked;
    this.addFriendtoList(item);
  }

  addFriendtoList(row: PickListItem): void {
    const { draft } = this;
    const id = String(row.TID);
    this.friendsTicked = true;
    if (row.checked) {
      this.friendNames.set(id, row.Title);
      if (!draft.selectedFriendsID.includes(id)) draft.selectedFriendsID.push(id);
    } else {
      draft.selectedFriendsID = draft.selectedFriendsID.filter((tagged) => tagged !== id);
    }
    draft.selectedFriends = draft.selectedFriendsID.join(',');
  }

  /** "Done". */
  closeModel(): void {
    this.ticksAtOpen = null;
    this.state.isOpen = false;
    this.executeFinalMethod();
  }

  /**
   * The back button or a tap beside the modal (also after "Done" or a radio row, once the modal has
   * gone): "Tag Friends" closed without "Done" puts back the friends tagged when it opened, so the
   * post tags exactly the friends its tag line names.
   */
  dismiss(): void {
    this.state.isOpen = false;
    const held = this.ticksAtOpen;
    this.ticksAtOpen = null;
    if (!held) return;
    this.draft.selectedFriendsID = held.ids;
    this.draft.selectedFriends = held.ids.join(',');
    // Ticks taken back are no choice of the member's: a loaded post's line may still be named.
    this.friendsTicked = held.ticked;
  }

  executeFinalMethod(): void {
    if (this.state.kind !== 'friends') return;
    const { draft } = this;
    draft.selectedFriends = draft.selectedFriendsID.join(',');
    draft.selectedFriendsString = this.getFriendString(draft.selectedFriendsID);
  }

  /** The names of the tagged friends, in tick order, joined by ",". */
  getFriendString(ids: readonly string[]): string {
    return ids
      .map(
        (id) => this.friendNames.get(id) ?? this.state.listing.find((row) => String(row.TID) === id)?.Title,
      )
      .filter((name): name is string => name !== undefined)
      .join(',');
  }

  /** "Save" of "Create Journal"; refused, with the popup left open, while the name is empty. */
  async saveJournal(): Promise<void> {
    const { ctx, draft } = this;
    const name = draft.journal.name;
    if (journalNameRefused(name)) {
      void ctx.ui.alert({ title: 'Alert!', text: JOURNAL_EMPTY });
      return;
    }
    this.state.journalPopupOpen = false;
    this.upkeep.showOverlay();
    try {
      await ctx.services.PostFactory.addJournal({ ...authParams(ctx.store), title: name });
    } catch (error) {
      this.upkeep.hideOverlay();
      draft.selectedJournals = draft.previousSelectedJournal;
      void ctx.ui.alert({ title: 'Alert!', text: error instanceof Error ? error.message : String(error) });
      return;
    }
    await this.updateJournals('');
    void ctx.ui.alert({ title: 'Alert!', text: JOURNAL_CREATED });
    this.upkeep.hideOverlay();
  }

  /** "Cancel" of "Create Journal": the journal chosen before comes back. */
  cancelJournal(): void {
    this.state.journalPopupOpen = false;
    this.draft.selectedJournals = this.draft.previousSelectedJournal;
  }

  /** After a journal was created: the cached journals again, the new one chosen by its name. */
  async updateJournals(search: string): Promise<void> {
    const { ctx, draft, state } = this;
    const stored = rowsOf(ctx.store.getObject(StoreKey.journalList));
    const last = stored[stored.length - 1];
    const auth = authParams(ctx.store);
    try {
      await ctx.services.PostFactory.getJournals({
        ...auth,
        memberID: auth.active_user_id,
        offSet: search ? 1 : last ? (last.TID as string) : '',
        limit: PAGE_SIZE,
        search,
      });
    } catch {
      return;
    }
    const rows = rowsOf(ctx.store.getObject(search ? StoreKey.journalListSearch : StoreKey.journalList));
    if (draft.selectedJournals === CREATE_ENTRY) {
      draft.selectedJournals = draft.previousSelectedJournal;
      const created = rows.find(
        (row) => String(row.TID) !== CREATE_ENTRY && String(row.Title ?? '') === draft.journal.name,
      );
      if (created) draft.selectedJournals = String(created.TID);
    }
    state.journalListToDirective = this.format.FormatForJournalDirective(
      rows as unknown as JournalRow[],
      draft.selectedJournals,
    );
  }

  /** Everything the lists chose goes; the cached lists are read again. */
  reset(): void {
    this.friendNames.clear();
    this.generation++;
    Object.assign(this.state, {
      isOpen: false,
      listing: [],
      lastID: { id: '' },
      noMoreItemsAvailable: false,
      loading: false,
      journalPopupOpen: false,
    });
    this.readCachedLists();
  }
}
