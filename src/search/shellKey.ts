import { inject, type InjectionKey } from 'vue';
import type { SearchMainController } from './SearchMainController';

/** The search shell, provided by its page to the tab screens shown inside it. */
export const SearchShellKey: InjectionKey<SearchMainController> = Symbol('SearchShell');

export function useSearchShell(): SearchMainController | null {
  return inject(SearchShellKey, null);
}
