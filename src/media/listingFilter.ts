/**
 * The optional filter parameters of the media listings and the search tabs. Each one is
 * sent as text in the query string; an empty or absent one restricts nothing.
 */
export interface ListingFilter {
  /** Title text (the filters' "Title" field, the wall's hashtag search). */
  search?: string;
  /** Category ids; the media listings send several joined by ",". */
  category?: string;
  /** The poster's `MemberID`. */
  postBy?: string;
  /** A `SearchByCode`. */
  selectedFilter?: SearchByCode | '';
  /** 1 on the media listings' tagged tabs; a tagged member's id on the search tabs. */
  tagged?: string;
  /** Unix seconds. */
  fromDate?: string;
  toDate?: string;
  /** An `OrderByOption` id. */
  orderBy?: string;
}

/** Whose posts, by their relation to the member; the backend decides what each selects. */
export type SearchByCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

export interface SearchByOption {
  value: SearchByCode | '';
  label: string;
}

/** The search tabs' "Search By" drop-down, in its order; "8" is their default. */
export const SEARCH_TAB_SEARCH_BY: readonly SearchByOption[] = [
  { value: '8', label: 'All Posts' },
  { value: '9', label: 'My Uploads' },
  { value: '1', label: 'My Public Uploads' },
  { value: '2', label: 'My Connections Uploads' },
  { value: '3', label: 'My Private Uploads' },
  { value: '4', label: 'My Tagged' },
  { value: '6', label: 'Connections by Friends' },
  { value: '7', label: 'Connections I Follow' },
  { value: '5', label: 'All Public Uploads' },
];

/** The media listings' own shorter set; the empty code is their default. */
export const MEDIA_LISTING_SEARCH_BY: readonly SearchByOption[] = [
  { value: '', label: 'All Posts' },
  { value: '1', label: 'My Public Uploads' },
  { value: '2', label: 'My Connections Uploads' },
  { value: '3', label: 'My Private Uploads' },
  { value: '6', label: 'Connections by Friends' },
  { value: '7', label: 'Connections | Follow' },
];
