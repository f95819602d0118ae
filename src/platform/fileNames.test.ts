/*
 * Runs a table of given and expected names through safeFileName. The order of its steps decides
 * many rows: decoding comes before the split into segments, so escaped separators count as real
 * ones, and leftover escapes are defused afterwards. The result is also measured against the byte
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, safeFileName } from './fileNames';

describe('safeFileName', () => {
  // A null result measures zero bytes, so the limit check holds for refused names too.
  const bytes = (name: string | null) => new TextEncoder().encode(name ?? '').length;

  // For the long names, ".pdf" takes 4 of the 255 bytes and leaves 251, room for 125 two-byte "é"
  // with one byte unused; 63 four-byte waves make 252, and a 64th would overflow.
  it.each([
    ['a plain name stays', 'Trip plan.pdf', 'Trip plan.pdf'],
    ['escaped dots are decoded, and name nothing', '%2e%2e', null],
    ['upper-case escapes too', '%2E%2E', null],
    ['escaped separators are decoded, and only the last segment stays', '..%2F..%2Fx.pdf', 'x.pdf'],
    ['escaped backslashes as well', '..%5C..%5Cx.pdf', 'x.pdf'],
    ['an escaped blank becomes a blank', 'report%20final.pdf', 'report final.pdf'],
    ['only once: an escape left over is made harmless', '%252e%252e', '_2e_2e'],
    ['so a second decoding cannot step out', '..%252F..%252Fx.pdf', '.._2F.._2Fx.pdf'],
    ['a "%" that starts no escape is kept', '50% off.pdf', '50% off.pdf'],
    ['control characters are dropped', 'li\nst\u0000\u007f\u0085.pdf', 'list.pdf'],
    ['escaped control characters too', '%0Aname%00.pdf', 'name.pdf'],
    ['"#" and "?" would end the target\'s path', 'a?b#c.pdf', 'a_b_c.pdf'],
    ['"." is reserved', '.', null],
    ['".." is reserved', '..', null],
    ['a name of blanks names nothing', '   ', null],
    ['an empty name names nothing', '', null],
    ['a missing name names nothing', null, null],
    ['the phones reserve no device names', 'CON.pdf', 'CON.pdf'],
    ['a long name is cut before its extension', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['never inside a character', `${'é'.repeat(200)}.pdf`, `${'é'.repeat(125)}.pdf`],
    ['a long name without an extension', '🌊'.repeat(100), '🌊'.repeat(63)],
    ['a dot far from the end is no extension', `x.${'y'.repeat(300)}`, `x.${'y'.repeat(253)}`],
  ])('%s', (_case, given, expected) => {
    const name = safeFileName(given);
    expect(name).toBe(expected);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});
