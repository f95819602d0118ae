/*
 * Checks the pure functions behind the mentions: marking a name in the text, reading it back,
 * cleaning it for sending, and choosing the ids to send. A mention is held as a name between two
 * private-use characters followed by a blank. The last block checks which rows of a long list get
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanText,
  endsWithAt,
  markedMention,
  mentionedIds,
  plainText,
  replaceAt,
  unitsOf,
} from './mentionText';
import { rowWindow } from './rowWindow';

const ann = { MemberID: 11, Displayname: 'Ann' };
const bo = { MemberID: 12, Displayname: 'Bo Lind' };

describe('the marked post text', () => {
  it.each([
    ['hi @', true],
    ['hi @ there', false],
    ['mail a@b.example', false],
    ['tag #', false],
    ['', false],
  ])('%j ends with "@": %s', (text, expected) => {
    expect(endsWithAt(text)).toBe(expected);
  });

  it('puts the mention in place of the "@" that opened the popover, leaving earlier ones', () => {
    // Position 21 is the final "@"; the one in the address, at 6, must stay.
    const { text, mention } = replaceAt('mail a@b.example, hi @', 21, 'Ann');
    expect(plainText(text)).toBe('mail a@b.example, hi Ann ');
    expect(mention).toBe(0);
    expect(cleanText(text)).toBe('mail a@b.example, hi  Ann ');
    // A second mention counts after the first.
    const second = replaceAt(`${text}and @`, text.length + 4, 'Bo Lind');
    expect(second.mention).toBe(1);
    expect(cleanText(second.text)).toBe('mail a@b.example, hi  Ann and  Bo Lind ');
  });

  it('falls back to the last "@" when the one that opened the popover has moved, else appends', () => {
    // Position 9 lies beyond the text, so the "@" at 2 is replaced; the mention's own blank and
    // the typed one leave two.
    expect(plainText(replaceAt('x @ y', 9, 'Ann').text)).toBe('x Ann  y');
    expect(plainText(replaceAt('no at', 4, 'Ann').text)).toBe('no atAnn ');
  });

  it('cleans each mention to its name between blanks and keeps line feeds', () => {
    expect(cleanText(`hi ${markedMention('Ann')}`)).toBe('hi  Ann ');
    expect(cleanText(`line one\n${markedMention('Ann')}\nend`)).toBe('line one\n Ann \nend');
    // A mention whose trailing blank was deleted still gets its blank after.
    expect(cleanText('\uE000Ann\uE001!')).toBe(' Ann !');
  });

  it('reads units back, and keeps the marks out of names and text', () => {
    // The blank after a mention is read as part of the text that follows, hence " b".
    expect(unitsOf(`a ${markedMention('Ann')}b`)).toEqual([
      { kind: 'text', text: 'a ' },
      { kind: 'mention', name: 'Ann' },
      { kind: 'text', text: ' b' },
    ]);
    // An end mark inside the name would close the mention early, so it is taken out.
    expect(markedMention('A\uE001nn')).toBe('\uE000Ann\uE001 ');
    expect(unitsOf('stray \uE001 mark')).toEqual([{ kind: 'text', text: 'stray  mark' }]);
  });

  it.each([
    ['nobody mentioned', [ann], 'hello', ''],
    [
      'two friends in first-pick order',
      [bo, ann, bo],
      `${markedMention('Ann')}${markedMention('Bo Lind')}`,
      '12,11',
    ],
    ['one picked twice, sent once', [ann, ann], markedMention('Ann'), '11'],
    ['one deleted, not sent', [ann, bo], markedMention('Bo Lind'), '12'],
    ['one typed elsewhere, sent', [ann], 'see you Ann', '11'],
    ['cleaned text still names them', [ann, bo], ' Ann  and  Bo Lind ', '11,12'],
  ])('mentionFriends: %s', (_, picked, text, expected) => {
    expect(mentionedIds(picked, text)).toBe(expected);
  });
});

describe('the rows drawn of a long list', () => {
  it.each([
    [0, 5000, { from: 0, to: 11 }],
    [44 * 2000, 5000, { from: 1995, to: 2011 }],
    [44 * 4999, 5000, { from: 4994, to: 5000 }],
    [0, 3, { from: 0, to: 3 }],
    [0, 0, { from: 0, to: 0 }],
  ])('scrolled to %i of %i rows', (top, count, expected) => {
    // A height of 264 shows 6 rows of 44, with 5 more on either side, cut off at the ends of the
    // list. Scrolled to row 2000, that gives 2000 - 5 = 1995 up to, but not including, 2000 + 6 +
    // 5 = 2011.
    expect(rowWindow(top, 264, 44, count)).toEqual(expected);
  });
});
