import { describe, expect, it } from 'vitest';
import { isBlankName } from './name_text';

describe('isBlankName', () => {
  it.each([
    ['', true],
    [' \u3000', true],
    ['\u200B\u200D\uFEFF', true],
    ['\u2060\u202E\u00A0', true],
    ['卡盒', false],
    ['\u200B卡\u200B', false],
    ['😀', false],
  ])('%j: %s', (text, blank) => expect(isBlankName(text)).toBe(blank));

  // the marks a browser draws with no ink, and real texts that carry such marks among letters
  it.each([
    ['isolates and a letter mark', '\u2066\u061C\u2069', true],
    ['variation selectors and tags', '\uFE0F\u{E0100}\u{E0001}\u{E0020}', true],
    ['the Braille blank and an annotation anchor', '\u2800\uFFF9', true],
    ['a combining mark with no base', '\u0301', true],
    ['Devanagari with its vowel signs', 'हिन्दी', false],
    ['Thai', 'ภาษาไทย', false],
    ['a heart with VS16', '\u2764\uFE0F', false],
    ['Arabic', 'العربية', false],
  ])('%s: %s', (_name, text, blank) => expect(isBlankName(text)).toBe(blank));
});
