/*
 * Feeds isBlankName tables of texts with the expected answer, from plain blanks through marks that
 * draw no ink to controls, private-use code points and noncharacters. Rows that contain a letter
 * or a visible symbol expect false, because the pattern must cover the text from start to end and
 * one such character breaks the match. Zero-width marks are written as escapes, since they could
 * not be told apart in the source.
 */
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

  // controls, private-use and noncharacters draw nothing a reader can read
  it.each([
    ['C0 controls U+0001 to U+001F', '\u0001\u0008\u000B\u001B\u001F', true],
    ['controls among a tab and line breaks', '\t\u0002\n\r\u0003', true],
    ['U+007F and the C1 controls to U+009F', '\u007F\u0080\u008D\u009F', true],
    ['private use U+E000 to U+F8FF', '\uE000\uF8FF', true],
    ["the planes' private areas", '\u{F0000}\u{FFFFD}\u{100000}\u{10FFFD}', true],
    ['noncharacters U+FFFE, U+FFFF, U+FDD0 to U+FDEF', '\uFFFE\uFFFF\uFDD0\uFDEF', true],
    ["each plane's xFFFE and xFFFF", '\u{1FFFE}\u{1FFFF}\u{EFFFF}\u{10FFFE}\u{10FFFF}', true],
    ['all of them among blanks', ' \u0001\u3000\uE000\u200B\uFFFF', true],
    ['a letter among controls', '\u0001卡\u009F', false],
    ['a letter among private-use and noncharacters', '\uE000a\uFFFF', false],
    ['the replacement character', '\uFFFD', false],
  ])('%s', (_name, text, blank) => expect(isBlankName(text)).toBe(blank));
});
