/** The composer bar's entries, left to right, by the post type each opens. */
export type ComposerEntry = 'Status' | 'Photo' | 'Audio' | 'Video' | 'Document' | 'Embed Link';

const COMPOSER_ENTRIES: readonly ComposerEntry[] = [
  'Status',
  'Photo',
  'Audio',
  'Video',
  'Document',
  'Embed Link',
];

/** What a wall leaves out of its bar on iOS. */
export const NOT_ON_IOS: ReadonlySet<ComposerEntry> = new Set(['Audio', 'Document']);

/** The entries a bar shows on this system: all of them, or on iOS all but the hidden ones. */
export function composerEntriesOn(
  os: unknown,
  hiddenOnIos: ReadonlySet<ComposerEntry> = NOT_ON_IOS,
): ComposerEntry[] {
  return COMPOSER_ENTRIES.filter((entry) => os !== 'ios' || !hiddenOnIos.has(entry));
}
