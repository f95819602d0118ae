import { toRaw } from 'vue';
import { myHashTag, type PostTextMarkup } from '../post/hashTags';
import { memberMarkup } from '../post/memberMarkup';
import type { PostRecord } from '../post/postRecord';
import type { CardView } from './cardView';

/** A card's member texts as markup ready to bind. */
export interface CardText {
  /** The post's text with its hashtags as links. */
  text: PostTextMarkup;
  /** The sharer's words. */
  shareText: string;
}

const texts = new WeakMap<object, CardText>();

/**
 * The member texts of a card, sanitised once per record however often its card is built:
 * sanitising is far dearer than rendering.
 */
export function cardText(post: PostRecord): CardText {
  const record = toRaw(post);
  let text = texts.get(record);
  if (!text) {
    text = { text: myHashTag(record.PostText), shareText: memberMarkup(record.ReShareText) };
    texts.set(record, text);
  }
  return text;
}

/**
 * The texts a card of `view` shows as markup, or null where it shows none: the reduced card shows
 * its text as plain text, and there only a birthday wish needs the markup.
 */
export function cardTextsOf(post: PostRecord, view: CardView): CardText | null {
  const wantsMarkup = !view.plainText && (view.showText || view.shareText !== null);
  return wantsMarkup || view.body.kind === 'birthday' ? cardText(post) : null;
}
