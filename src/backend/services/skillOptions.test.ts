/*
 * Checks how a raw skills answer is turned into options with text ids and names, by running one
 * table of cases through `readSkillOptions`. The first rows hold accepted shapes; the later ones
 * hold input that must give an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readSkillOptions } from './skillOptions';

describe('readSkillOptions', () => {
  it.each([
    [
      'a list of Skill and ID',
      [
        { Skill: 'Design', ID: 1 },
        { Skill: 'Sales', ID: '6' },
      ],
      [
        { id: '1', name: 'Design' },
        { id: '6', name: 'Sales' },
      ],
    ],
    [
      'an object with results of text and id',
      { results: [{ text: 'Writing', id: 2 }] },
      [{ id: '2', name: 'Writing' }],
    ],
    [
      'mixed names and keys',
      [
        { text: 'Teaching', ID: 4 },
        { Skill: 'Programming', id: '5' },
      ],
      [
        { id: '4', name: 'Teaching' },
        { id: '5', name: 'Programming' },
      ],
    ],
    ['entries lacking a name or a key, and junk entries', [{ Skill: 'Design' }, { ID: 3 }, null, 'x', 7], []],
    ['an object without results', { data: [{ Skill: 'Design', ID: 1 }] }, []],
    ['results that are not a list', { results: 'Design' }, []],
    ['a text', 'Design', []],
    ['nothing', undefined, []],
  ])('reads %s', (_case, answer, options) => {
    // `toEqual` tells `1` from `'1'`, so a numeric key that stayed a number would fail here.
    expect(readSkillOptions(answer)).toEqual(options);
  });
});
