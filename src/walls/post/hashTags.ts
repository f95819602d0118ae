import { memberMarkup, memberMarkupTree } from './memberMarkup';
import type { RecordText } from './postRecord';

/** Post text ready to bind: sanitised markup, with its hashtags made links. */
export interface PostTextMarkup {
  html: string;
  /**
   * The text holds at least one hashtag link. Such a text takes the place of its host element, so
   * the host's own tap (opening the post) no longer applies to it.
   */
  hashTagged: boolean;
}

/** The class and data attribute of a hashtag link; a link tap hands the tag to `searchFeedTag`. */
export const HASHTAG_CLASS = 'hashtag';
export const HASHTAG_DATA = 'hashtag';

// Only a blank ends a tag; a line break does not. A no-break space is a blank too.
const BLANK = /[ \u00a0]/;

function hashTagLink(doc: Document, tag: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.className = HASHTAG_CLASS;
  link.dataset[HASHTAG_DATA] = tag;
  link.textContent = `#${tag}`;
  return link;
}

/**
 * One text node's content with each hashtag made a link. Tags are cut from the last "#" to the
 * first, each running to the next blank, so a "#" inside a tag ends it; every link stands with
 * one blank before and one after it.
 */
function splitHashTags(doc: Document, text: string): Node[] {
  const after: Node[] = [];
  let rest = text;
  for (let at = rest.lastIndexOf('#'); at >= 0; at = rest.lastIndexOf('#')) {
    const tail = rest.slice(at + 1);
    const end = tail.search(BLANK);
    const tag = end < 0 ? tail : tail.slice(0, end);
    const behind = end < 0 ? '' : tail.slice(end);
    after.unshift(doc.createTextNode(' '), hashTagLink(doc, tag.trim()), doc.createTextNode(` ${behind}`));
    rest = rest.slice(0, at);
  }
  return [doc.createTextNode(rest), ...after];
}

const insideLink = (node: Node) => !!node.parentElement?.closest('a');

/**
 * A post's text (or a group's description) as sanitised markup whose hashtags are links. Tags are
 * found only in the text of the sanitised tree, outside links: a "#" in an attribute or in a
 * character reference such as "&#39;" makes none, and the tag travels as data, never as markup.
 */
export function myHashTag(text: RecordText | undefined): PostTextMarkup {
  if (!text || !text.includes('#')) return { html: memberMarkup(text), hashTagged: false };
  const tree = memberMarkupTree(text);
  if (!tree) return { html: memberMarkup(text), hashTagged: false };
  const doc = tree.ownerDocument;
  const walker = doc.createTreeWalker(tree, NodeFilter.SHOW_TEXT);
  const tagged: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes('#') && !insideLink(node)) tagged.push(node as Text);
  }
  for (const node of tagged) node.replaceWith(...splitHashTags(doc, node.data));
  const holder = doc.createElement('div');
  holder.append(tree);
  return { html: holder.innerHTML, hashTagged: tagged.length > 0 };
}
