// What a title, a name or a label may hold. SQLite and JSON keep any UTF-16 text, but a lone
// surrogate half turns into U+FFFD (or an error) in UTF-8 on the way out, and a NUL cuts the text
// short in C strings, file names and logs; neither belongs in a name.
const LONE_HALF = /[\uD800-\uDFFF]/u;

// Spaces of every kind and the marks that take no room: zero-width space, joiners, direction
// marks, word joiner, BOM, soft hyphen, the Mongolian vowel separator, the Hangul fillers.
const INVISIBLE = new Set([0xad, 0x34f, 0x115f, 0x1160, 0x180e, 0x3164, 0xfeff, 0xffa0]);
const INVISIBLE_RANGES: Array<[number, number]> = [
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x206a, 0x206f],
];
const invisible = (c: number) => INVISIBLE.has(c) || INVISIBLE_RANGES.some(([a, z]) => c >= a && c <= z);

export const BAD_TEXT = '不能包含无效字符';

/** Whether a text holds a NUL or half of a surrogate pair. */
export function hasBadChar(text: string): boolean {
  return text.includes('\0') || LONE_HALF.test(text);
}

/** Whether a name shows nothing: empty, or only blank and zero-width characters. */
export function isBlankName(text: string): boolean {
  for (const ch of text) if (!/\s/u.test(ch) && !invisible(ch.codePointAt(0)!)) return false;
  return true;
}

/**
 * A name as given, trimmed; an error when it is blank, too long (in characters) or holds a
 * character no name may hold.
 */
export function checkName(v: unknown, max: number, messages: { empty: string; long: string }): { text: string } | { error: string } {
  const text = typeof v === 'string' ? v.trim() : '';
  if (hasBadChar(text)) return { error: BAD_TEXT };
  if (isBlankName(text)) return { error: messages.empty };
  if ([...text].length > max) return { error: messages.long };
  return { text };
}

/**
 * Text a user writes for others to read (a post, an answer, a hand-in, a clock-in, a comment):
 * too long (in characters) or holding an invalid character is refused; a text that shows nothing
 * is refused with `empty`, or, where attachments may carry the post alone (no `empty`), read as
 * no text at all.
 */
export function checkWritten(v: unknown, o: { max: number; long: string; bad: string; empty?: string }): { text: string } | { error: string } {
  const text = typeof v === 'string' ? v : '';
  if (hasBadChar(text)) return { error: o.bad };
  if (isBlankName(text)) return o.empty !== undefined ? { error: o.empty } : { text: '' };
  if ([...text].length > o.max) return { error: o.long };
  return { text };
}
