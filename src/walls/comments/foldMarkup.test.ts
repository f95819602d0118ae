// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { memberMarkup } from '../post/memberMarkup';
import { foldMarkup } from './foldMarkup';

/**
 * Exactly as long as the limit the cases pass, so it sits on the boundary: fifty characters return
 * null and a fifty-first folds.
 */
const fifty = 'x'.repeat(50);

describe('foldMarkup', () => {
  it('folds only a text longer than the limit, counting the text and not the markup', () => {
    // In the last case 45 letters leave room for five characters of the link text, "link ", so "
    // and more" goes and the dots follow the closed paragraph.
    for (const [markup, folded] of [
      [fifty, null],
      [`${fifty}y`, `${fifty}...`],
      [`<b>${'x'.repeat(30)}</b><i>${'y'.repeat(20)}</i>`, null],
      [
        `<b>${'x'.repeat(30)}</b><i>${'y'.repeat(21)}</i>`,
        `<b>${'x'.repeat(30)}</b><i>${'y'.repeat(20)}</i>...`,
      ],
      [
        `<p>${'x'.repeat(45)}<a href="https://a.test/">link text</a> and more</p>`,
        `<p>${'x'.repeat(45)}<a href="https://a.test/">link </a></p>...`,
      ],
    ] as const) {
      expect(foldMarkup(markup, 50)).toBe(folded);
    }
  });

  it('counts the decoded text of sanitised member markup', () => {
    // "&nbsp" and "&amp;" are one character each once decoded.
    const sanitised = memberMarkup(`&nbsp${'a'.repeat(48)}&amp;`);
    expect(foldMarkup(sanitised, 50)).toBeNull();
    const longer = memberMarkup(`&nbsp${'a'.repeat(49)}&amp;`);
    // The space and 49 letters fill the limit, so the ampersand is cut. `innerHTML` writes that
    // space back as "&nbsp;".
    expect(foldMarkup(longer, 50)).toBe(`\u00a0${'a'.repeat(49)}...`.replace('\u00a0', '&nbsp;'));
  });
});
