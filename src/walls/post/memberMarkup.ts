import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import type { RecordText } from './postRecord';

/**
 * The one rule for member-written markup (posts, comments, replies, descriptions, notices):
 * plain HTML only, no active content, no styling hooks, and addresses only over http(s). The text
 * is parsed once, which also decodes its character references ("&nbsp" without its semicolon
 * too). Run it once per record and bind the result; it is far too dear to run on every render.
 */

/** Attributes holding an address: kept only when the address is an absolute http(s) one. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'cite',
  'background',
  'longdesc',
  'action',
  'xlink:href',
]);
const WEB_ADDRESS = /^https?:\/\//i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'template',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'fieldset',
    'legend',
    'datalist',
    'output',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'id', 'class', 'srcset', 'ping', 'formaction'],
  // Data attributes are the app's own (a hashtag link keeps its tag in one), never the member's.
  ALLOW_DATA_ATTR: false,
};

let purifier: DOMPurify | null = null;

/** The app's own sanitiser instance, so its hooks never reach other users of the library. */
function sanitiser(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const instance = createDOMPurify(window);
  if (!instance.isSupported) return null;
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTRIBUTES.has(data.attrName) && !WEB_ADDRESS.test(data.attrValue.trim()))
      data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A wall holds hundreds of posts; their pictures load as they come near the screen.
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
  });
  purifier = instance;
  return instance;
}

/** Without a DOM to parse with, the text is shown as text. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Member markup made safe to bind as HTML; "" for a missing text. */
export function memberMarkup(text: RecordText | undefined): string {
  if (!text) return '';
  // Most posts are plain text: without a tag or a reference there is nothing to parse.
  if (!/[<&]/.test(text)) return escapeText(text);
  const purify = sanitiser();
  return purify ? purify.sanitize(text, CONFIG) : escapeText(text);
}

/** The sanitised tree of member markup, for rules that work on its text nodes. */
export function memberMarkupTree(text: string): DocumentFragment | null {
  const purify = sanitiser();
  return purify ? purify.sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) : null;
}

const LINE_BREAK = /(\r\n|\n\r|\r|\n)/g;
const LEADING_BREAK_TAG = /^\s*<br \/>/;
const TRAILING_BREAK_TAG = /<br \/>\s*$/;

/**
 * A text with a break tag before every line break, less one tag at its very start and one at its
 * very end, as sanitised markup.
 */
export function nl2br(text: RecordText | undefined): string {
  if (!text) return '';
  const marked = text
    .replace(LINE_BREAK, '<br />$1')
    .replace(LEADING_BREAK_TAG, '')
    .replace(TRAILING_BREAK_TAG, '');
  return memberMarkup(marked);
}
