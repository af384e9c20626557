/*
 * Checks the rich-text rules on plain operation lists, with no editor involved. Offsets in the
 * tables count one per character and one per embed whatever its text, so making text hollow
 * shortens the document and moves the offsets after it. Selections are half-open, [start, end).
 * The cases follow the cloze conversion and its reversal, what may be hollowed, the fill-in
 * switch, key-word splitting, the link check and the formula lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCanHollowOps,
  convertAllHollowToNormalOps,
  convertSelectionToHollowOps,
  extractWithBlanks,
  formulaTarget,
  isAllHollowInSelectionOps,
  linkEntryError,
  fillInRanges,
  nextFillIn,
  segmentsToOps,
  selectionMarkText,
  type Op,
} from './rich_text_ops';

const H = (t: string): Op => ({ insert: { hollow: t } });

describe('making a selection hollow', () => {
  // The last column is the caret: start plus the length of what was put in. For the middle three
  // letters that is 1 + 1 = 2, as "bcd" is now one embed; for two whole lines it is 0 + 3, two
  // embeds and the line break between them.
  it.each<[string, Op[], number, number, Op[], number]>([
    ['middle three letters of five', [{ insert: 'abcde\n' }], 1, 4, [{ insert: 'a' }, H('bcd'), { insert: 'e\n' }], 2],
    ['two whole lines', [{ insert: 'ab\ncd\n' }], 0, 5, [H('ab'), { insert: '\n' }, H('cd'), { insert: '\n' }], 3],
    ['a blank line between stays', [{ insert: 'ab\n\ncd\n' }], 0, 6, [H('ab'), { insert: '\n\n' }, H('cd'), { insert: '\n' }], 4],
    ['selection ending after a line break keeps it', [{ insert: 'ab\ncd\n' }], 0, 3, [H('ab'), { insert: '\ncd\n' }], 2],
    ['a divider inside is dropped', [{ insert: 'a' }, { insert: { divider: '' } }, { insert: 'b\n' }], 0, 3, [H('ab'), { insert: '\n' }], 1],
    ['a hollow inside merges into its line', [{ insert: 'x' }, H('yz'), { insert: 'w\n' }], 0, 3, [H('xyzw'), { insert: '\n' }], 1],
    ['bold formatting is not carried over', [{ insert: 'ab', attributes: { bold: true } }, { insert: '\n' }], 0, 2, [H('ab'), { insert: '\n' }], 1],
  ])('%s', (_n, ops, start, end, expected, caret) => {
    const r = convertSelectionToHollowOps(ops, start, end)!;
    expect(r.ops).toEqual(expected);
    expect(r.caret).toBe(caret);
  });

  it('a selection of line breaks only changes nothing', () => {
    // The range [1, 3) holds "\n\n", which splits into empty pieces only, so null is returned
    // instead of an edit.
    expect(convertSelectionToHollowOps([{ insert: 'a\n\nb\n' }], 1, 3)).toBeNull();
  });

  it('the same two lines hollowed again give the same structure (the line break is not hollow)', () => {
    const once = convertSelectionToHollowOps([{ insert: 'ab\ncd\n' }], 0, 5)!.ops;
    // After the first pass the embeds sit at 0 and 2 with the line break at 1, so [0, 3) spans the
    // former five characters.
    expect(isAllHollowInSelectionOps(once, 0, 3)).toBe(false);
    expect(convertSelectionToHollowOps(once, 0, 3)!.ops).toEqual(once);
  });

  it('only the first hollow selected turns back into text', () => {
    const once = convertSelectionToHollowOps([{ insert: 'ab\ncd\n' }], 0, 5)!.ops;
    expect(isAllHollowInSelectionOps(once, 0, 1)).toBe(true);
    const r = convertAllHollowToNormalOps(once, 0, 1);
    expect(r.ops).toEqual([{ insert: 'ab\n' }, H('cd'), { insert: '\n' }]);
    // The caret is the old selection end, 1, and is not moved along by the text growing from one
    // unit to two.
    expect(r.caret).toBe(1);
  });
});

describe('what may be hollowed', () => {
  // Refusal goes by the keys of the embed object, so an unknown embed passes and attributes play
  // no part: a fill-in text may be hollowed while a fill-in embed may not.
  it.each<[string, Op, boolean]>([
    ['image', { insert: { image: 'a.png' } }, false],
    ['formula', { insert: { formula: 'x' } }, false],
    ['video', { insert: { video: 'v.mp4' } }, false],
    ['audio', { insert: { audio: 'a.mp3' } }, false],
    ['table', { insert: { table: [] } }, false],
    ['double link', { insert: { doubleLink: '{}' } }, false],
    ['fill-in embed', { insert: { fillIn: 'x' } }, false],
    ['divider', { insert: { divider: '' } }, true],
    ['an unknown embed', { insert: { sticker: 1 } }, true],
    ['a linked text', { insert: 'x', attributes: { link: 'https://a.b' } }, true],
    ['a fill-in text', { insert: 'x', attributes: { fillIn: 'true' } }, true],
  ])('%s inside the selection → %s', (_n, op, ok) => {
    expect(checkCanHollowOps([{ insert: 'a' }, op, { insert: 'b\n' }], 0, 3)).toBe(ok);
  });

  it('operations after the selection are not looked at', () => {
    // The image starts at offset 2, which is where the selection ends, so the walk stops before
    // visiting it.
    expect(checkCanHollowOps([{ insert: 'ab' }, { insert: { image: 'a' } }, { insert: '\n' }], 0, 2)).toBe(true);
  });

  it.each([
    [0, 0],
    [-1, 2],
  ])('an invalid or collapsed selection [%i, %i) is refused', (s, e) => {
    expect(checkCanHollowOps([{ insert: 'abc\n' }], s, e)).toBe(false);
  });

  it('blank selections read as blank, embeds do not', () => {
    expect(selectionMarkText([{ insert: 'a   b\n' }], 1, 4).trim()).toBe('');
    // Each embed reads as U+FFFC, which trim does not remove, so a selected divider is not
    // mistaken for blank space.
    expect(selectionMarkText([{ insert: ' ' }, { insert: { divider: '' } }, { insert: '\n' }], 0, 2).trim()).not.toBe('');
  });
});

describe('fill-in switch', () => {
  // The answer is "false" only when there is text to mark and all of it is already blank. Embeds
  // and line breaks have no say, and one unmarked letter is enough for "true".
  it.each<[string, Op[], 'true' | 'false']>([
    ['plain text becomes a blank', [{ insert: 'abc\n' }], 'true'],
    ['a whole blank is unset', [{ insert: 'abc', attributes: { fillIn: 'true' } }, { insert: '\n' }], 'false'],
    ['a partly blank selection becomes one blank', [{ insert: 'a', attributes: { fillIn: 'true' } }, { insert: 'bc\n' }], 'true'],
    ['an unset blank is set again', [{ insert: 'abc', attributes: { fillIn: 'false' } }, { insert: '\n' }], 'true'],
    ['an embed inside a blank does not undo it', [{ insert: 'a', attributes: { fillIn: 'true' } }, { insert: { formula: 'x' } }, { insert: 'b', attributes: { fillIn: 'true' } }, { insert: '\n' }], 'false'],
    ['a selected line break does not undo a blank', [{ insert: 'ab', attributes: { fillIn: 'true' } }, { insert: '\n' }], 'false'],
  ])('%s', (_n, ops, v) => {
    expect(nextFillIn(ops, 0, 3)).toBe(v);
  });

  // In the first row "ab" takes 0 and 1, the formula 2, and "cd" starts at 3; [1, 4) therefore
  // covers "b" and "c", giving [1, 1] and [3, 1].
  it.each<[string, Op[], number, number, [number, number][]]>([
    ['text around a formula, the formula left out', [{ insert: 'ab' }, { insert: { formula: 'x^2' } }, { insert: 'cd\n' }], 1, 4, [[1, 1], [3, 1]]],
    ['line breaks left out', [{ insert: 'ab\ncd\n' }], 0, 5, [[0, 2], [3, 2]]],
    ['only an embed: nothing to mark', [{ insert: 'a' }, { insert: { image: 'p' } }, { insert: '\n' }], 1, 2, []],
  ])('marks only text: %s', (_n, ops, s, e, ranges) => {
    expect(fillInRanges(ops, s, e)).toEqual(ranges);
  });
});

describe('splitting by key words', () => {
  const seg = (c: string, b: boolean) => ({ content: c, isBlank: b });
  // Position in the text comes before list order. In "abcab" the word "b" is listed first, but
  // "ab" already matches at 0 and uses up that "b". List order decides only when two words match
  // at the same place, as "a" and "ab" do in "abc".
  it.each<[string, string, string[], ReturnType<typeof seg>[]]>([
    ['every occurrence is blanked', 'abcab', ['b', 'ab'], [seg('ab', true), seg('c', false), seg('ab', true)]],
    ['the listed order wins at one position', 'abc', ['a', 'ab'], [seg('a', true), seg('bc', false)]],
    ['a later word still matches where the first does not', 'xbab', ['ab', 'b'], [seg('x', false), seg('b', true), seg('ab', true)]],
    ['special characters match literally', '1+1=2，(x)是未知数', ['1+1', '(x)'], [seg('1+1', true), seg('=2，', false), seg('(x)', true), seg('是未知数', false)]],
    ['letter case must match', 'Apple apple', ['apple'], [seg('Apple ', false), seg('apple', true)]],
    ['ends at a key word: no trailing plain', '光合作用', ['作用'], [seg('光合', false), seg('作用', true)]],
    ['starts with a key word: no leading plain', '光合作用', ['光合'], [seg('光合', true), seg('作用', false)]],
    ['no key word found', '细胞膜', ['叶绿体'], [seg('细胞膜', false)]],
  ])('%s', (_n, text, words, expected) => {
    expect(extractWithBlanks(text, words)).toEqual(expected);
  });

  it('segments become hollow embeds and plain text', () => {
    // The empty plain segment leaves no operation behind.
    expect(segmentsToOps([seg('光合', true), seg('', false), seg('作用', false)])).toEqual([H('光合'), { insert: '作用' }]);
  });
});

describe('link dialog check', () => {
  // Emptiness is tested before the pattern, so a missing entry gets its own message. After the
  // host only a port, a slash or the end may follow, which rules out the quote after "a.com";
  // "a..com" fails because each dot needs a label after it.
  it.each<[string, string, string | null]>([
    ['网站', 'https://www.example.com:8443/a/b?x=1&y=2', null],
    ['网站', 'HTTPS://EXAMPLE.COM', null],
    ['网站', 'http://localhost', null],
    ['网站', 'www.example.com', '链接无效'],
    ['网站', 'https://exa mple.com', '链接无效'],
    ['网站', 'https://a..com', '链接无效'],
    ['网站', 'javascript:alert(1)', '链接无效'],
    ['网站', 'https://a.com"onmouseover=1', '链接无效'],
    ['', 'https://a.com', '内容不能为空'],
    ['网站', '', '内容不能为空'],
  ])('%s %s → %s', (text, url, err) => {
    expect(linkEntryError(text, url)).toBe(err);
  });
});

describe('the formula being edited', () => {
  // The formula sits at offset 2. Position 2 finds it directly, and position 3 finds "c" first and
  // then looks one back. At 0 there is nothing before to look at.
  const ops: Op[] = [{ insert: 'ab' }, { insert: { formula: 'x' } }, { insert: 'c\n' }];
  it.each([
    ['cursor before the embed', 2, 2],
    ['cursor right after the embed', 3, 2],
    ['cursor elsewhere', 1, null],
    ['start of document', 0, null],
  ])('%s', (_n, at, target) => {
    expect(formulaTarget(ops, at)).toBe(target);
  });
});
