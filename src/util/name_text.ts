// A text the user typed that shows nothing (blanks, zero-width marks) is no text. The service and
// the app decide it by one rule, by Unicode properties rather than a list, so marks a list would
// miss (isolates, variation selectors, tags, interlinear marks) count as well.

// White space; the default-ignorable code points (joiners, direction marks and isolates, variation
// selectors, tags, the Hangul fillers, the Khmer inherent vowels, musical layout marks); format
// characters; and the Braille blank, which every font draws empty. A combining mark draws on the
// character before it, so marks with nothing visible before them draw nothing either. Control
// characters, private-use code points (no standard glyph: empty or a box of a font's own) and
// noncharacters carry no text a reader can read.
const SHOWS_NOTHING = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Variation_Selector}\p{M}\u2800\p{Cc}\p{Co}\p{Noncharacter_Code_Point}]*$/u;

/** Whether a typed text is empty or made only of characters that draw no ink. */
export function isBlankName(text: string): boolean {
  return SHOWS_NOTHING.test(text);
}
