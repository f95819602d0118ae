import { toRaw } from 'vue';
import { myHashTag, type PostTextMarkup } from '../post/hashTags';
import { memberMarkup } from '../post/memberMarkup';
import type { PostRecord } from '../post/postRecord';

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
