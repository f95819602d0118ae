import type { PickListItem } from './pickList/pickListItem';

/**
 * What the "Advance Search" modal reads and calls: the media searches' tabs, and the link
 * library's host, whose own-listing search has no "Who Posted".
 */
export interface FilterSearchHost {
  readonly state: {
    filterOpen: boolean;
    filterData: { title: string };
    /** Moves on when the modal is discarded: the pickers are then built afresh. */
    filterBuild: number;
    categoryOptionListToDirective: PickListItem[];
    totalCategoryOptions: number;
    friendListToDirective: PickListItem[];
    totalFriends: number;
    /** Hides "Who Posted". */
    OwnListingSearch?: boolean;
  };
  hideFilters(): void;
  updateCategory(text?: string): unknown;
  getSelectedCategory(ids: string): void;
  updateFriend(text: string): unknown;
  getSelectedFriend(id: string, kind?: string): void;
  advacncedSearch(): unknown;
  filterReset(): unknown;
}
