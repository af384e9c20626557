// What a title, a name or a label may hold. SQLite and JSON keep any UTF-16 text, but a lone
// surrogate half turns into U+FFFD (or an error) in UTF-8 on the way out, and a NUL cuts the text
// short in C strings, file names and logs; neither belongs in a name.
import { isBlankName } from '../src/util/name_text';

const LONE_HALF = /[\uD800-\uDFFF]/u;

export const BAD_TEXT = '不能包含无效字符';

/** Whether a text holds a NUL or half of a surrogate pair. */
export function hasBadChar(text: string): boolean {
  return text.includes('\0') || LONE_HALF.test(text);
}

// A name or a text shows nothing by the app's own rule, so the two never disagree.
export { isBlankName };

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
