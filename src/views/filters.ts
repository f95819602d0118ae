/**
 * The items whose fields contain the given values, ignoring case. A pair with an empty field name
 * or an empty value takes no part; with none left, every item is kept, in its order.
 */
export function dynamicFilter<T>(
  list: readonly T[] | null | undefined,
  ...pairs: readonly (readonly [field: string, value: unknown])[]
): T[] {
  const active = pairs
    .filter(([field, value]) => field && value !== null && value !== undefined && String(value) !== '')
    .map(([field, value]) => [field, String(value).toLowerCase()] as const);
  return (list ?? []).filter((item) =>
    active.every(([field, value]) => {
      const text = (item as Record<string, unknown> | null)?.[field];
      return text !== null && text !== undefined && String(text).toLowerCase().includes(value);
    }),
  );
}

/** Post texts pass as they are; the emoji they hold are already characters. */
export function emojidecode(text: string | null | undefined): string {
  return text ?? '';
}

/** A reversed copy; the list itself is left as it was. */
export function reverse<T>(list: readonly T[] | null | undefined): T[] {
  return [...(list ?? [])].reverse();
}

/**
 * Each word with a capital first letter and the rest in small letters. A word begins at an ASCII
 * letter or digit and runs to the next blank, tab, line break or hyphen, so "post-type" becomes
 * "Post-Type" while "don't" stays one word and "_tag" becomes "_Tag".
 */
export function capitalize(text: string | null | undefined): string {
  return (text ?? '').replace(
    /[A-Za-z0-9][^ \t\r\n-]*/g,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}
