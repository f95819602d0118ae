/*
 * Checks the reader of the tagged-members text and the two shortcuts that look only at its id
 * list. Both must agree on the number of members, since they cut the text separately.
 */
import { describe, expect, it } from 'vitest';
import { readTaggedMembers, taggedCount, taggedMemberIds } from './taggedMembers';

/**
 * Splitting at "--" leaves ",Ana Lee, Bo Kim ," as the second part; one comma goes from each end,
 * then blanks around each name.
 */
const two = '7,9,--,Ana Lee, Bo Kim ,--,ana,bo,--,Active,Blocked';

describe('tagged members text', () => {
  it('reads each member from the four lists, in order, values trimmed', () => {
    expect(readTaggedMembers(two)).toEqual([
      { ID: '7', DisplayName: 'Ana Lee', Username: 'ana', Status: 'Active', active: true },
      { ID: '9', DisplayName: 'Bo Kim', Username: 'bo', Status: 'Blocked', active: false },
    ]);
    expect(taggedCount(two)).toBe(2);
    expect(taggedMemberIds(two)).toEqual(['7', '9']);
  });

  it.each([
    ['null', null, 0],
    ['empty', '', 0],
    ['one active member', '7,--,Ana Lee,--,ana,--,Active', 1],
  ])('%s: the tag count and the members agree', (_label, text, count) => {
    // Splitting '' would yield one empty id and a count of 1, hence the early return for empty
    // text.
    expect(taggedCount(text)).toBe(count);
    expect(readTaggedMembers(text)).toHaveLength(count);
  });

  it.each([
    ['an empty status', '7,--,Ana,--,ana,--,'],
    ['another case', '7,--,Ana,--,ana,--,active'],
    ['no status list at all', '7,--,Ana,--,ana'],
  ])('shows the plain name for %s', (_label, text) => {
    // `Status` is left out because it differs by row: '' for the first and last, 'active' for the
    // second.
    expect(readTaggedMembers(text)).toEqual([
      expect.objectContaining({ ID: '7', DisplayName: 'Ana', active: false }),
    ]);
  });
});
