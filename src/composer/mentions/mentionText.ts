/**
 * The post text as the composer's text box keeps it: plain text with mentions of friends in it.
 * The draft's `shareText` holds the marked form, in which a mention is its name between two
 * private-use characters followed by its blank; the marks never leave the app, the text sent is
 * the cleaned form.
 */

export const MENTION_OPEN = '\uE000';
export const MENTION_CLOSE = '\uE001';

export type TextUnit = { kind: 'text'; text: string } | { kind: 'mention'; name: string };

const MARKS = /[\uE000\uE001]/g;
const MARKED_MENTION = /\uE000([^\uE000\uE001]*)\uE001/g;

/** A name as a mention shows it: the marks cannot be part of it. */
export const mentionName = (name: string): string => name.replace(MARKS, '');

/** One mention in the marked form, with the blank that follows it. */
export const markedMention = (name: string): string => `${MENTION_OPEN}${mentionName(name)}${MENTION_CLOSE} `;

/** The units of a marked text, in order; neighbouring text is one unit. */
export function unitsOf(marked: string): TextUnit[] {
  const units: TextUnit[] = [];
  const pushText = (text: string) => {
    const clean = text.replace(MARKS, '');
    if (!clean) return;
    const last = units[units.length - 1];
    if (last?.kind === 'text') last.text += clean;
    else units.push({ kind: 'text', text: clean });
  };
  let from = 0;
  for (const match of marked.matchAll(MARKED_MENTION)) {
    pushText(marked.slice(from, match.index));
    if (match[1]) units.push({ kind: 'mention', name: match[1] });
    from = match.index + match[0].length;
  }
  pushText(marked.slice(from));
  return units;
}

/** The marked form of a list of units. */
export const markedText = (units: readonly TextUnit[]): string =>
  units
    .map((unit) =>
      unit.kind === 'text'
        ? unit.text.replace(MARKS, '')
        : `${MENTION_OPEN}${mentionName(unit.name)}${MENTION_CLOSE}`,
    )
    .join('');

/** The text as the member reads it: the names of the mentions without their marks. */
export const plainText = (marked: string): string => marked.replace(MARKS, '');

/**
 * The text to send: each mention becomes its name with one blank before and one after; the
 * blank the box put after the mention is that second blank.
 */
export const cleanText = (marked: string): string =>
  marked.replace(/\uE000([^\uE000\uE001]*)\uE001 ?/g, ' $1 ').replace(MARKS, '');

/** Whether a change of the text asks for the friend popover: it ends with "@". */
export const endsWithAt = (marked: string): boolean => marked.endsWith('@');

/**
 * The text with the "@" at `position` replaced by a mention of `name`; when that "@" is no
 * longer there (the member went on typing), the last "@" of the text is taken, and without one
 * the mention is appended. Answers the new text and the number of the mention among the text's
 * mentions, for placing the caret after it.
 */
export function replaceAt(marked: string, position: number, name: string): { text: string; mention: number } {
  let at = marked[position] === '@' ? position : marked.lastIndexOf('@');
  // An "@" inside a mention's name is part of the name, not a place for another mention.
  if (at >= 0 && insideMention(marked, at)) at = -1;
  const before = at >= 0 ? marked.slice(0, at) : marked;
  const after = at >= 0 ? marked.slice(at + 1) : '';
  const mention = (before.match(MARKED_MENTION) ?? []).length;
  return { text: before + markedMention(name) + after, mention };
}

function insideMention(marked: string, index: number): boolean {
  const open = marked.lastIndexOf(MENTION_OPEN, index);
  return open >= 0 && marked.lastIndexOf(MENTION_CLOSE, index) < open;
}

export interface MentionedMember {
  MemberID: string | number;
  Displayname?: string | null;
}

/**
 * The ids of the picked friends whose names stand anywhere in the text, mentioned or typed,
 * each once, in the order they were first picked.
 */
export function mentionedIds(picked: readonly MentionedMember[], marked: string): string {
  const text = plainText(marked);
  const taken: string[] = [];
  for (const member of picked) {
    const name = mentionName(String(member.Displayname ?? ''));
    const id = String(member.MemberID);
    if (name && text.includes(name) && !taken.includes(id)) taken.push(id);
  }
  return taken.join(',');
}
