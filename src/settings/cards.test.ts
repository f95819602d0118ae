import { describe, expect, it } from 'vitest';
import { cardText } from './cards';

describe('a card shows the start of its value', () => {
  it.each([
    ['short', 'short'],
    ['a'.repeat(40), 'a'.repeat(40)],
    ['b'.repeat(41), 'b'.repeat(40)],
    ['é'.repeat(45), 'é'.repeat(40)],
  ])('%s', (value, shown) => {
    expect(cardText(value)).toBe(shown);
  });
});
