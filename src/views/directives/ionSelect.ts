import { reactive, shallowRef } from 'vue';
import { dynamicFilter } from '../filters';

export interface IonSelectOptions<Item> {
  /** The items to pick from. */
  provider(): readonly Item[] | null | undefined;
  /** The field shown for each item and searched. */
  labelField(): string;
  /** Hands one picked item on; the picker keeps no selection of its own. */
  report(item: Item): void;
}

/**
 * The friend picker `ionSelect`: a search field whose list shows, while a search is under way, the
 * items whose label holds the typed text.
 */
export class IonSelectState<Item> {
  readonly state = reactive({ search: '', showList: false });
  /** The picked item, held only while it is reported. */
  readonly model = shallowRef<Item | null>(null);

  constructor(private readonly options: IonSelectOptions<Item>) {}

  get items(): Item[] {
    return dynamicFilter(this.options.provider(), [this.options.labelField(), this.state.search]);
  }

  label(item: Item): string {
    const value = (item as Record<string, unknown> | null)?.[this.options.labelField()];
    return value === null || value === undefined ? '' : String(value);
  }

  keyPressed(): void {
    this.state.showList = true;
  }

  /**
   * The list follows the text in the box: letters that came without a key press of their own
   * (pasted, dictated, or whose key was seen before the list could react) are searched all the same.
   */
  searchChanged(text: string): void {
    this.state.search = text;
    this.state.showList = text !== '';
  }

  pick(item: Item): void {
    this.model.value = item;
    this.state.showList = false;
    this.options.report(item);
    this.model.value = null;
    this.state.search = '';
  }
}
