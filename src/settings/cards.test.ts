/*
 * Pins the cut at 40 characters from both sides, and that an emoji, two UTF-16 units long, counts
 * as one character.
 */
import { describe, expect, it } from 'vitest';
import { cardCut, cardText } from './cards';

describe('a card shows the start of its value', () => {
  it.each([
    ['short', 'short', false],
    ['a'.repeat(40), 'a'.repeat(40), false],
    ['b'.repeat(41), 'b'.repeat(40), true],
    ['é'.repeat(45), 'é'.repeat(40), true],
    ['😀'.repeat(40), '😀'.repeat(40), false],
  ])('%s', (value, shown, cut) => {
    expect(cardText(value)).toBe(shown);
    expect(cardCut(value)).toBe(cut);
  });
});
