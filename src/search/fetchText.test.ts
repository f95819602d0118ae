/*
 * Checks the two lookups behind the search tabs' filter heading: tables of codes and ids against
 * the expected names, then every drop-down option against its own label, so the two can't drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_TAB_SEARCH_BY } from '../media/listingFilter';
import { FetchText } from './fetchText';

describe('FetchText.getFilterName', () => {
  it.each([
    ['8', 'All Posts'],
    [9, 'My Uploads'],
    ['1', 'My Public Uploads'],
    ['4', 'My Tagged'],
    ['5', 'All Public Uploads'],
    ['7', 'Connections I Follow'],
    ['', ''],
    ['0', ''],
    ['10', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('names %j as %j', (code, label) => {
    expect(FetchText.getFilterName(code)).toBe(label);
  });

  it('agrees with the search tabs drop-down for every code', () => {
    for (const option of SEARCH_TAB_SEARCH_BY) {
      expect(FetchText.getFilterName(option.value)).toBe(option.label);
    }
  });
});

describe('FetchText.getCatName', () => {
  const list = [
    { ID: 5, Title: 'Travel' },
    { ID: '7', Title: 'Food' },
    { ID: 7, Title: 'Cooking' },
  ];

  // Ids are compared as text, so 5 and '5' both name Travel. The list holds 7 twice and the loop
  // runs to its end, so Cooking, the later entry, wins over Food.
  it.each([
    ['5', list, 'Travel'],
    [5, list, 'Travel'],
    ['7', list, 'Cooking'],
    ['99', list, 'All Categories'],
    ['', list, 'All Categories'],
    [undefined, list, 'All Categories'],
    ['5', [], 'All Categories'],
    ['5', undefined, 'All Categories'],
  ])('names %j in the list as %j', (id, categories, title) => {
    expect(FetchText.getCatName(id, categories)).toBe(title);
  });
});
