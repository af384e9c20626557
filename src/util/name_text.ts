// A name the user typed that shows nothing (blanks, zero-width marks) is no name.

// Soft hyphen, combining grapheme joiner, Hangul fillers, Mongolian vowel separator, BOM.
const INVISIBLE = new Set([0xad, 0x34f, 0x115f, 0x1160, 0x180e, 0x3164, 0xfeff, 0xffa0]);
// Zero-width space and joiners, direction marks and overrides, word joiner and its kin.
const INVISIBLE_RANGES: Array<[number, number]> = [
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x206a, 0x206f],
];
const invisible = (c: number) => INVISIBLE.has(c) || INVISIBLE_RANGES.some(([a, z]) => c >= a && c <= z);

/** Whether a typed name is empty or made only of blank and zero-width characters. */
export function isBlankName(text: string): boolean {
  for (const ch of text) if (!/\s/u.test(ch) && !invisible(ch.codePointAt(0)!)) return false;
  return true;
}
