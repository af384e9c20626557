/*
 * Checks the converters between the stored form of a document, where a hidden answer is an embed,
 * and the editing form, where it is text with a background colour or a fillIn attribute. They take
 * and return JSON text, so most cases compare whole strings, key order included. hollowToColor
 * depends on the shared theme mode, which the tests set before calling it. The last group runs the
 * same conversions from a controller's contents.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { themeState } from '../global/theme/theme_state';
import { colorToHollow, fillAttrToFill, hollowToColor, QuillExtension } from './hollow_converter';
import { emptyDocumentJson, type DeltaLike } from './delta';

const j = (v: unknown) => JSON.stringify(v);
const ctl = (doc: DeltaLike) => ({ getContents: () => doc });

// The theme state is shared by the whole module, so a mode left set would leak into the next test.
afterEach(() => themeState.setMode(0));

describe('colorToHollow', () => {
  it.each([
    ['light highlight, bold dropped', [{ insert: '答案', attributes: { background: '#D3F8B7', bold: true } }], [{ insert: { hollow: '答案' } }]],
    ['dark highlight', [{ insert: 'x', attributes: { background: '#8DB76F' } }], [{ insert: { hollow: 'x' } }]],
    ['other colour', [{ insert: 'x', attributes: { background: '#FF0000' } }], null],
    ['lower-case light colour', [{ insert: 'x', attributes: { background: '#d3f8b7' } }], null],
    ['highlighted image embed', [{ insert: { image: 'a.png' }, attributes: { background: '#D3F8B7' } }], null],
    ['highlighted formula embed', [{ insert: { formula: 'x^2' }, attributes: { background: '#8DB76F' } }], null],
    ['neighbours stay apart', [
      { insert: 'a', attributes: { background: '#D3F8B7' } },
      { insert: 'b', attributes: { background: '#D3F8B7' } },
      { insert: '\n' },
    ], [{ insert: { hollow: 'a' } }, { insert: { hollow: 'b' } }, { insert: '\n' }]],
    ['non-object elements skipped', [1, 'x', null, { insert: 'y', attributes: { background: '#D3F8B7' } }], [1, 'x', null, { insert: { hollow: 'y' } }]],
  ])('%s', (_name, input, expected) => {
    // A null expectation means the input must come back unchanged, character for character.
    expect(colorToHollow(j(input))).toBe(j(expected ?? input));
  });

  it('accepts either colour whatever the theme', () => {
    const doc = j([{ insert: 'x', attributes: { background: '#8DB76F' } }]);
    themeState.setMode(1);
    const light = colorToHollow(doc);
    themeState.setMode(2);
    // Content may be saved under one theme and converted under another, so the result must not
    // follow the current mode.
    expect(colorToHollow(doc)).toBe(light);
  });
});

describe('hollowToColor', () => {
  const stored = j([{ insert: { hollow: '秘密' }, attributes: { bold: true } }, { insert: '\n' }]);

  it.each([
    [1, '#D3F8B7'],
    [2, '#8DB76F'],
  ] as const)('theme mode %i gives %s, other formats replaced', (mode, colour) => {
    themeState.setMode(mode);
    // The attributes are replaced as a whole, not merged: bold is gone and the background alone
    // remains.
    expect(hollowToColor(stored)).toBe(j([{ insert: '秘密', attributes: { background: colour } }, { insert: '\n' }]));
  });

  it('round trip through colorToHollow loses only the embed attributes', () => {
    const text = j([{ insert: 'a ' }, { insert: { hollow: 'b' } }, { insert: { image: 'p.png' } }, { insert: { hollow: 'c' } }, { insert: '\n' }]);
    // Both modes are tried because each writes its own colour, and colorToHollow has to recognise
    // either one for the trip to close.
    for (const mode of [1, 2] as const) {
      themeState.setMode(mode);
      expect(colorToHollow(hollowToColor(text))).toBe(text);
    }
    themeState.setMode(1);
    // The bold on the stored embed is lost on the way out, so it cannot come back.
    expect(colorToHollow(hollowToColor(stored))).toBe(j([{ insert: { hollow: '秘密' } }, { insert: '\n' }]));
  });
});

describe('fillAttrToFill', () => {
  it.each([
    ['JSON true', true, true],
    ['text "true"', 'true', true],
    ['text "false"', 'false', false],
    ['JSON false', false, false],
  ])('fillIn %s', (_n, flag, converts) => {
    const input = [{ insert: '北京', attributes: { fillIn: flag, bold: true } }, { insert: '\n' }];
    // A run that converts loses its other attributes too, here bold; one that does not convert
    // keeps them all.
    const out = converts ? [{ insert: { fillIn: '北京' } }, { insert: '\n' }] : input;
    expect(fillAttrToFill(j(input))).toBe(j(out));
  });
});

describe('all three converters', () => {
  const all = [colorToHollow, hollowToColor, fillAttrToFill];

  it('leave the empty document unchanged', () => {
    for (const f of all) expect(f(emptyDocumentJson)).toBe(emptyDocumentJson);
  });

  // Valid JSON whose top level is not a list has no operations to convert, so the text is returned
  // and nothing is thrown.
  it.each(['{"insert":"x"}', '12', 'null', '"text"'])('give readable JSON that is no list back unchanged: %s', (text) => {
    for (const f of all) expect(f(text)).toBe(text);
  });

  it('fail only on text that is no JSON at all', () => {
    for (const f of all) expect(() => f('not json')).toThrow();
  });

  it.each(['"bold"', 'null', '[1]', '7'])('pass an element whose attributes are %s and convert the rest', (attrs) => {
    // The attributes are pasted in as raw JSON to reach shapes a typed document would not allow.
    // The second run carries both marks, so one text serves both converters and shows that the odd
    // element does not stop the rest.
    const text = `[{"insert":"x","attributes":${attrs}},{"insert":"y","attributes":{"background":"#D3F8B7","fillIn":"true"}},{"insert":"\\n"}]`;
    expect(JSON.parse(colorToHollow(text))).toEqual([{ insert: 'x', attributes: JSON.parse(attrs) }, { insert: { hollow: 'y' } }, { insert: '\n' }]);
    expect(JSON.parse(fillAttrToFill(text))).toEqual([{ insert: 'x', attributes: JSON.parse(attrs) }, { insert: { fillIn: 'y' } }, { insert: '\n' }]);
    // No element holds a hollow embed, so this direction has nothing to change.
    expect(hollowToColor(text)).toBe(text);
  });

  it('leave a marked formula embed as it is', () => {
    // Only text runs convert; wrapping this insert would put the formula object where an answer
    // text belongs.
    const text = j([{ insert: { formula: 'x^2' }, attributes: { fillIn: 'true', background: '#D3F8B7' } }, { insert: '\n' }]);
    expect(fillAttrToFill(text)).toBe(text);
    expect(colorToHollow(text)).toBe(text);
  });

  it('write non-ASCII characters as themselves and keep big ids', () => {
    // The id is beyond the range in which a JavaScript number is exact, so reading it as a plain
    // number would round it and change the text.
    const text = '[{"insert":{"doubleLink":{"id":12345678901234567890}}},{"insert":"中文\\n"}]';
    expect(colorToHollow(text)).toBe(text);
  });
});

describe('QuillExtension', () => {
  // The first operation has attributes before insert and the second has an empty attributes
  // object, so the output shows both being normalised.
  const doc: DeltaLike = {
    ops: [{ attributes: { background: '#D3F8B7' }, insert: '空' }, { insert: '文', attributes: {} }, { insert: '\n' }],
  };

  it('toContent puts insert first and drops empty attributes', () => {
    expect(QuillExtension.toContent(ctl(doc))).toBe('[{"insert":"空","attributes":{"background":"#D3F8B7"}},{"insert":"文"},{"insert":"\\n"}]');
  });

  it('toHollowContent gives the stored form, toText the readable text', () => {
    expect(QuillExtension.toHollowContent(ctl(doc))).toBe('[{"insert":{"hollow":"空"}},{"insert":"文"},{"insert":"\\n"}]');
    // The background is ignored and the final line break trimmed, which leaves the two characters.
    expect(QuillExtension.toText(ctl(doc))).toBe('空文');
  });
});
