import { reactive, watch } from 'vue';
import { CREATE_ENTRY, type PickListItem } from './pickListItem';

/** The trigger views a pick list can show under its field. */
export type TemplateType = 'category' | 'postedFriends' | 'groupFilter' | 'tagFriends' | 'orderFriends' | '';

/**
 * What the modal list page binds to. The pick-list popup offers it, and so does the composer for
 * its own selection modal over its own list.
 */
export interface PickListModalScope {
  readonly title: string;
  /**
   * "1": a tap in a pick-one list chooses and closes, and there is no "Done"; any other value
   * keeps the list open until "Done".
   */
  readonly mendatory: string;
  /** The search box's placeholder; empty for no search box. */
  readonly inputPlaceholder: string;
  /** The text in the search box. */
  readonly search: string;
  readonly listing: readonly PickListItem[] | null | undefined;
  /** "1": pick one, with radio buttons; otherwise pick several, with check boxes. */
  readonly single: string;
  /** The `TID`, as text, whose radio button is on. */
  readonly selectedRadio: string | null;
  readonly thumbnails: string;
  readonly noMoreItemsAvailable: boolean;
  readonly templateType: string;
  /** 1 after opening, 2 once a search text was typed. */
  readonly openModelCount: number;
  /** Whether the empty list says "No result found" yet. */
  readonly showNoResult: boolean;
  selectRadio(item: PickListItem): void;
  selectCheck(item: PickListItem): void;
  onSearch(text: string): void;
  /** The paging trigger; `done` tells the list view the load has ended. */
  loadMore(done: () => void): void;
  /** "Done": reports the choice and closes. */
  closeModel(): void;
  /** Closes without reporting, as the back button or the close icon does. */
  dismiss(): void;
}

/** The texts a host page gives the element; they are read once, when it is built. */
export interface SelectPopUpAttributes {
  title?: string;
  icon?: string;
  templatetype?: string;
  thumbnails?: string;
  single?: string;
  mendatory?: string;
  inputplaceholder?: string;
}

/** The host's side: its current list and total, and the two callbacks. */
export interface SelectPopUpHost {
  listing(): PickListItem[] | null | undefined;
  /** Read each time the list pages, so that a total the host learns later still counts. */
  total(): unknown;
  updatedata(searchString: string): void;
  getselecteddata(selected: string): void;
  /**
   * The entries the host holds as chosen, for a host whose list no longer holds them marked when
   * the picker is built again (one that empties its list on opening); without it the marked
   * entries of the list are the chips.
   */
  chosen?(): readonly PickListItem[] | null | undefined;
}

/** A whole number of entries, or null for an empty or non-numeric total. */
function readTotal(total: unknown): number | null {
  if (total === null || total === undefined || String(total).trim() === '') return null;
  const value = Number(total);
  return Number.isFinite(value) ? value : null;
}

/**
 * The reusable pick list: a trigger that opens a modal list from which the member picks one entry
 * or several, searching and paging through the host's list. It knows nothing of the backend; the
 * host owns the list and answers search and paging by replacing it.
 */
export class SelectPopUp implements PickListModalScope {
  readonly title: string;
  readonly icon: string;
  readonly templateType: TemplateType;
  readonly thumbnails: string;
  readonly single: string;
  readonly mendatory: string;
  readonly inputPlaceholder: string;

  readonly state = reactive({
    isOpen: false,
    search: '',
    selectedRadio: null as string | null,
    openModelCount: 0,
    /** The chosen entries the trigger view shows. */
    chips: [] as PickListItem[],
    noMoreItemsAvailable: false,
  });

  constructor(
    attributes: SelectPopUpAttributes,
    private readonly host: SelectPopUpHost,
  ) {
    this.title = attributes.title ?? '';
    this.icon = attributes.icon ?? '';
    this.templateType = (attributes.templatetype ?? '') as TemplateType;
    this.thumbnails = attributes.thumbnails ?? '';
    this.single = attributes.single ?? '';
    this.mendatory = attributes.mendatory ?? '';
    this.inputPlaceholder = attributes.inputplaceholder ?? '';
    // A picker built again over a list that still holds a choice shows it.
    this.state.chips = [...(this.host.chosen?.() ?? this.markedEntries())];
    if (this.pickOne) {
      this.markFromListing();
      // A host that rebuilds its list with a new choice moves the mark with it.
      watch(
        () => this.host.listing(),
        () => this.markFromListing(),
        { flush: 'sync' },
      );
    }
  }

  get pickOne(): boolean {
    return this.single === '1';
  }

  get listing(): PickListItem[] | null | undefined {
    return this.host.listing();
  }

  get search(): string {
    return this.state.search;
  }

  get selectedRadio(): string | null {
    return this.state.selectedRadio;
  }

  get openModelCount(): number {
    return this.state.openModelCount;
  }

  get noMoreItemsAvailable(): boolean {
    return this.state.noMoreItemsAvailable;
  }

  get showNoResult(): boolean {
    const list = this.listing;
    if (!Array.isArray(list) || list.length > 0) return false;
    return this.templateType !== 'postedFriends' || this.state.openModelCount === 2;
  }

  /** Pictures show only in pick-several lists that ask for them. */
  get showThumbnails(): boolean {
    return this.thumbnails === '1' && !this.pickOne;
  }

  /** A tap on the trigger. */
  open(): void {
    this.state.openModelCount = 1;
    this.state.search = '';
    this.state.selectedRadio = null;
    if (this.pickOne) this.markFromListing();
    this.state.isOpen = true;
  }

  dismiss(): void {
    this.state.isOpen = false;
  }

  onSearch(text: string): void {
    this.state.openModelCount = 2;
    this.state.search = text;
    this.host.updatedata(text);
  }

  selectRadio(item: PickListItem): void {
    // The tapped entry's radio goes on, so it is both the last tapped and the marked one.
    this.state.selectedRadio = String(item.TID);
    this.report();
    if (this.mendatory === '1') this.dismiss();
  }

  selectCheck(item: PickListItem): void {
    item.checked = !item.checked;
    this.report();
  }

  closeModel(): void {
    this.report();
    this.dismiss();
  }

  loadMore(done: () => void): void {
    const count = this.listing?.length ?? 0;
    const total = readTotal(this.host.total());
    // While a search is shown, more of the unfiltered list would replace the results.
    if (this.state.search !== '') {
      done();
      return;
    }
    if (total === null) {
      if (count === 0) this.state.noMoreItemsAvailable = true;
    } else if (count < total) {
      this.host.updatedata('');
    } else {
      this.state.noMoreItemsAvailable = true;
    }
    done();
  }

  /** Forgets the choice shown: the chips, the mark and every tick, as a filter reset wants. */
  resetFilter(): void {
    this.state.chips = [];
    this.state.selectedRadio = null;
    this.listing?.forEach((item) => (item.checked = false));
  }

  /** The entries the host's list holds ticked; a pick-one list shows the last one only. */
  private markedEntries(): PickListItem[] {
    const marked = (this.host.listing() ?? []).filter((item) => item.checked);
    return this.pickOne ? marked.slice(-1) : marked;
  }

  private markFromListing(): void {
    const list = this.host.listing() ?? [];
    const marked = [...list].reverse().find((item) => item.checked);
    if (marked) this.state.selectedRadio = String(marked.TID);
  }

  private report(): void {
    this.state.search = '';
    const list = this.listing;
    if (!list || list.length === 0) return;
    let choice: string;
    if (this.pickOne) {
      const chosen = this.state.selectedRadio;
      if (chosen === null) return;
      choice = chosen;
      if (choice === CREATE_ENTRY) this.dismiss();
    } else {
      choice = list
        .filter((item) => item.checked)
        .map((item) => String(item.TID))
        .join(',');
    }
    const values = choice.split(',');
    this.state.chips = list.filter((item) =>
      this.templateType === 'orderFriends' ? String(item.TID) === choice : values.includes(String(item.TID)),
    );
    this.host.getselecteddata(choice);
  }
}
