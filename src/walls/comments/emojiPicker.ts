import dataSource from 'emoji-picker-element-data/en/emojibase/data.json?url';

/** The element an emoji-aware box shows: it announces a chosen emoji with `emoji-click`. */
export type EmojiPickerLoader = () => Promise<HTMLElement>;

/** An emoji chosen in the picker, as its `emoji-click` event carries it. */
export interface EmojiClickDetail {
  unicode?: string;
}

/**
 * The emoji picker element with the emoji data the app serves itself, so no outside address is
 * asked. Its module loads on first use, with the one screen that has an emoji box.
 */
export const loadEmojiPicker: EmojiPickerLoader = async () => {
  const { Picker } = await import('emoji-picker-element');
  return new Picker({ dataSource, locale: 'en' });
};
