import type { AppContext } from '../../app/context';
import type { WallFilters } from '../../backend/feeds/wallParams';
import { WallFilterController, type WallFilterHost } from '../filters/wallFilterController';

export const NOTHING_TO_SEARCH = {
  title: 'Alert!',
  text: 'Oh! You have not told us what to search for in newsfeed',
} as const;

/** Whether any filter of the modal is chosen: a post type, category, friend, poster, order or day. */
export function hasFilterChosen(filters: WallFilters): boolean {
  return (
    filters.post_type.replace(/,/g, '') !== '' ||
    filters.category !== '' ||
    filters.friendsIDs !== '' ||
    filters.postBy !== '' ||
    String(filters.orderBy) !== '' ||
    filters.fromDate !== null ||
    filters.toDate !== null
  );
}

/**
 * The wall's "Advance Search" as the one-on-one feed uses it: "Search" with nothing chosen asks
 * for a filter instead of reloading, and "Reset" reloads with the modal left open.
 */
export class OneOoneFilterController extends WallFilterController {
  constructor(
    private readonly feedCtx: AppContext,
    private readonly feed: WallFilterHost,
  ) {
    super(feedCtx, feed);
  }

  override advacncedSearch(): void {
    if (!hasFilterChosen(this.feed.filters)) {
      void this.feedCtx.ui.alert({ ...NOTHING_TO_SEARCH });
      return;
    }
    super.advacncedSearch();
  }

  override filterReset(): void {
    super.filterReset();
    // Within the same tick, so the modal never sees itself closed.
    this.state.open = true;
  }
}
