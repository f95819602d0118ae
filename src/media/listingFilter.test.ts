/*
 * Pins the media listings' Search By codes and their first and last labels.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_LISTING_SEARCH_BY } from './listingFilter';

describe('Search By sets', () => {
  // The code comparison is ordered, so merely moving an option fails it.
  it('the media listings default to the empty code and label 7 with a bar', () => {
    expect(MEDIA_LISTING_SEARCH_BY.map((o) => o.value)).toEqual(['', '1', '2', '3', '6', '7']);
    expect(MEDIA_LISTING_SEARCH_BY[0]?.label).toBe('All Posts');
    expect(MEDIA_LISTING_SEARCH_BY.at(-1)?.label).toBe('Connections | Follow');
  });
});
