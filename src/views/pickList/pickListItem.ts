/** One entry of a pick-one or pick-several list; lists are shown in their order. */
export interface PickListItem {
  /** Handed back when the entry is chosen; "create" asks for a new item. */
  TID: string | number;
  Title: string;
  /** The entry's picture; only member lists have one. */
  Thumbnail?: string;
  checked: boolean;
  /** Shown in place of `Thumbnail` when that picture does not load. */
  DefaultThumbnail?: string;
}

/** The `TID` of the entry that asks the host to create a new item. */
export const CREATE_ENTRY = 'create';

/** Ticks the entries of a pick list that a choice (ids joined by ",") names, so that a picker built again shows it. */
export function markChosen(list: PickListItem[], ids: string): void {
  const chosen = ids === '' ? [] : ids.split(',');
  list.forEach((item) => (item.checked = chosen.includes(String(item.TID))));
}
