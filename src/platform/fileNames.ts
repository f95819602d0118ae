// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

// The file transfers read the target as an address, where "#" or "?" would end its path.
const ADDRESS_ENDS = /[#?]/g;

// An escape still left once the name has been decoded: the file transfers read the target as an
// address and would decode it again, so its "%" becomes "_".
const ESCAPE = /%(?=[0-9a-f]{2})/gi;

/** The longest name, in bytes of UTF-8, that the phones' file systems keep. */
export const MAX_FILE_NAME_BYTES = 255;

/** Extensions longer than this are taken for part of the name when a name is shortened. */
const MAX_EXTENSION_LENGTH = 16;

function decodedOnce(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // A "%" that starts no escape is part of the name.
    return name;
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** A name cut to the file systems' length, its extension kept, never inside a character. */
function fittedName(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  let room = MAX_FILE_NAME_BYTES - utf8Length(extension);
  let kept = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= utf8Length(character);
    if (room < 0) break;
    kept += character;
  }
  return kept + extension;
}

/**
 * The one rule for a file name from outside that the app saves a file under, in whatever folder:
 * its escapes decoded once, control characters dropped, only its last path segment kept, "#", "?"
 * and any escape still left made "_", and the name cut to the file systems' length. A name that is
 * empty, blank, "." or ".." gives none (null), so the file cannot land anywhere but inside the
 * folder.
 */
export function safeFileName(given: unknown): string | null {
  const decoded = decodedOnce(given === null || given === undefined ? '' : String(given));
  const name = (decoded.replace(CONTROL_CHARACTERS, '').split(/[/\\]/).pop() ?? '')
    .replace(ADDRESS_ENDS, '_')
    .replace(ESCAPE, '_');
  if (name.trim() === '' || name === '.' || name === '..') return null;
  return fittedName(name);
}
