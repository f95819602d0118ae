import type { CategoryOption } from '../backend/posts/tables';
import { SEARCH_TAB_SEARCH_BY } from '../media/listingFilter';

/** The drop-down's labels by code, read as whole numbers. */
const FILTER_NAMES: ReadonlyMap<number, string> = new Map(
  SEARCH_TAB_SEARCH_BY.map((option) => [Number(option.value), option.label]),
);

/** Names a "Search By" code and a category for the search tabs' filter heading. */
export const FetchText = {
  getFilterName(code: string | number | null | undefined): string {
    if (code === null || code === undefined) return '';
    const text = String(code).trim();
    if (!/^\d+$/.test(text)) return '';
    return FILTER_NAMES.get(Number(text)) ?? '';
  },

  getCatName(
    id: string | number | null | undefined,
    list: readonly CategoryOption[] | null | undefined,
  ): string {
    const all = 'All Categories';
    if (id === null || id === undefined || String(id) === '' || !list?.length) return all;
    let title: string | undefined;
    for (const category of list) {
      // Ids arrive as numbers or texts; "5" names the category 5.
      if (String(category.ID) === String(id)) title = category.Title;
    }
    return title ?? all;
  },
};
