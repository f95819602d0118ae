/*
 * Pins down the small text and list filters, which are pure functions called directly with plain
 * values. The list filter is run against one shared set of friends, and the others get a literal
 * input each. Missing input is part of the contract: null or undefined gives an empty list or an
 * empty text, not an error.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, dynamicFilter, emojidecode, reverse } from './filters';

describe('dynamicFilter', () => {
  // The last friend has no name, so an active search on `name` drops it, while pairs that take no
  // part keep it.
  const friends = [
    { name: 'Abcd (abcd)', value: 1 },
    { name: 'Wxyz (wxyz)', value: 2 },
    { name: 'Zzab (zzab)', value: 3 },
    { value: 4 },
  ];

  it.each([
    ['a text in any case', [['name', 'AB']], [1, 3]],
    ['an empty text', [['name', '']], [1, 2, 3, 4]],
    ['no pairs at all', [], [1, 2, 3, 4]],
    ['a pair without a field name', [['', 'ab']], [1, 2, 3, 4]],
    ['a number field read as text', [['value', 3]], [3]],
    [
      'every pair at once',
      [
        ['name', 'ab'],
        ['value', '1'],
      ],
      [1],
    ],
  ] as const)('keeps the items matching %s', (_label, pairs, kept) => {
    // Pairs are joined by "and": "ab" alone finds 1 and 3, and the value "1" then rules out 3.
    expect(dynamicFilter(friends, ...pairs).map((f) => f.value)).toEqual(kept);
  });

  it('treats a missing list as empty', () => {
    expect(dynamicFilter(null, ['name', 'a'])).toEqual([]);
  });
});

describe('small filters', () => {
  it('reverse gives a reversed copy and leaves the input alone', () => {
    const list = [1, 2, 3];
    expect(reverse(list)).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
    expect(reverse([])).toEqual([]);
    expect(reverse(undefined)).toEqual([]);
  });

  it('emojidecode passes text through', () => {
    expect(emojidecode('Hi 😀 <b>')).toBe('Hi 😀 <b>');
    expect(emojidecode(null)).toBe('');
  });

  it('capitalize capitalises each word and keeps the spacing', () => {
    expect(capitalize('hELLO  wide world')).toBe('Hello  Wide World');
    expect(capitalize(undefined)).toBe('');
  });

  it.each([
    ['mixed case', 'sTATUS uPDATE', 'Status Update'],
    ['a hyphen starts a word', 'post-tYPE', 'Post-Type'],
    ['an apostrophe does not', "don'T stop", "Don't Stop"],
    ['a leading underscore stays', '_tag', '_Tag'],
    ['a non-ASCII first letter', '\u00e9COLE', '\u00e9Cole'],
    ['digits begin words', '2nD place', '2nd Place'],
    ['tabs and line breaks end words', 'added\tin\njOURNAL', 'Added\tIn\nJournal'],
    ['a no-break space is not a word end', 'a\u00a0B', 'A\u00a0b'],
    ['an empty text', '', ''],
    ['null', null, ''],
  ])('capitalize: %s', (_label, text, shown) => {
    // A word starts only at an ASCII letter or digit, so "é" is passed over and "C" becomes the
    // capital. A no-break space does not end a word, which is why the "B" after it turns small.
    expect(capitalize(text)).toBe(shown);
  });
});
