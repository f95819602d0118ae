import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { authParams } from '../backend/login';
import { StoreKey } from '../backend/storeKeys';
import type { CategoryOption } from '../backend/posts/tables';
import { FormatForCategoryOptionDirectiveWithIDs } from '../backend/feeds/feedsFactory';
import type { PickListItem } from '../views/pickList/pickListItem';

/**
 * The category handlers of a filter: the pick list built from the stored categories, refreshed
 * from the backend, with the choice so far kept ticked whenever the list is built again.
 */
export class CategoryPicks {
  readonly state = reactive({
    categoryOptionListToDirective: [] as PickListItem[],
    /** The chosen ids joined by ","; empty for none. */
    selectedCategory: '',
  });

  constructor(
    private readonly ctx: AppContext,
    /** Builds the pick list from the stored list at once, before the first answer. */
    fromStore = true,
  ) {
    if (fromStore) this.rebuild();
  }

  get categoryOptionList(): CategoryOption[] {
    const list = this.ctx.store.getObject<CategoryOption[] | null>(StoreKey.categoryOptionList);
    return Array.isArray(list) ? list : [];
  }

  get total(): number {
    return this.state.categoryOptionListToDirective.length;
  }

  /** Fetches a fresh list; a failure (offline too) leaves the pick list as it was. */
  async loadCategories(): Promise<void> {
    try {
      await this.ctx.services.PostFactory.categoryOptionList({ ...authParams(this.ctx.store) });
    } catch {
      return;
    }
    this.rebuild();
  }

  /** The pick list asks for more: the same fresh list; its search text is not used. */
  updateCategory(_text?: string): Promise<void> {
    return this.loadCategories();
  }

  /** Takes over the choice; nothing is sent yet. */
  getSelectedCategory(ids: string): string {
    this.state.selectedCategory = ids ?? '';
    this.state.categoryOptionListToDirective.forEach((item) => {
      item.checked = this.chosen().includes(String(item.TID));
    });
    return this.state.selectedCategory;
  }

  /** Empties the choice: no entry stays ticked. */
  clear(): void {
    this.getSelectedCategory('');
  }

  private chosen(): string[] {
    return this.state.selectedCategory ? this.state.selectedCategory.split(',') : [];
  }

  private rebuild(): void {
    this.state.categoryOptionListToDirective = FormatForCategoryOptionDirectiveWithIDs(
      this.categoryOptionList,
      this.state.selectedCategory,
    );
  }
}
