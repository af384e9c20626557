/*
 * Feeds small hand-built documents to the readers that turn a rich-text document into text,
 * answers or image values. Two forms of a blank appear: a text run marked by a fillIn attribute
 * while editing, and an embed holding the answer for reading. The cases pin which form each reader
 * takes and what it leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { DeltaOp } from './delta';
import { quillGetFillin, quillGetFillInBlock, quillGetImage, quillGetText, toPlainTextTrimRight } from './document_extension';

const doc = (...ops: DeltaOp[]) => ({ ops });
const empty = doc({ insert: '\n' });

describe('quillGetText', () => {
  it.each([
    ['empty document', empty, ''],
    ['audio only', doc({ insert: { audio: 'a.mp3' } }, { insert: '\n' }), '[音频]'],
    ['audio and video in order', doc({ insert: { video: 'v.mp4' } }, { insert: 'x' }, { insert: { audio: { url: 'a' } } }, { insert: '\n' }), '[视频]x[音频]'],
    ['image dropped, final break removed', doc({ insert: 'a' }, { insert: { image: 'p.png' } }, { insert: 'b\n' }), 'ab'],
    ['hollow, fill-in and formula give their texts', doc({ insert: { hollow: 'h' } }, { insert: { fillIn: 'f' } }, { insert: { formula: 'x^2' } }, { insert: '\n' }), 'hfx^2'],
    ['double link and formats give nothing', doc({ insert: { doubleLink: { id: 3, title: 't' } } }, { insert: 'b', attributes: { bold: true, color: '#123456' } }), 'b'],
    ['leading whitespace stays, inner breaks stay', doc({ insert: '  a\nb \t\n\n' }), '  a\nb'],
  ])('%s', (_n, d, text) => {
    // Trimming happens once, on the joined text, so a break inside the document survives and only
    // the whitespace at the very end goes.
    expect(quillGetText(d)).toBe(text);
  });
});

describe('toPlainTextTrimRight', () => {
  it.each([
    ['empty document', empty, ''],
    ['embeds give nothing', doc({ insert: 'a' }, { insert: { hollow: 'x' } }, { insert: 'b \n' }), 'ab'],
  ])('%s', (_n, d, text) => {
    // Unlike quillGetText, a hollow embed adds nothing here: 'a', '' and 'b \n' join to 'ab \n',
    // which trims to 'ab'.
    expect(toPlainTextTrimRight(d)).toBe(text);
  });
});

describe('quillGetFillin', () => {
  // The mark comes as true, 'true' and 'false'; the first two make a blank, the text 'false' does
  // not.
  const d = doc(
    { insert: 'Q ' },
    { insert: 'x', attributes: { fillIn: true } },
    { insert: ' and ' },
    { insert: 'no', attributes: { fillIn: 'false' } },
    { insert: 'y', attributes: { fillIn: 'true', bold: true } },
    { insert: '\n' },
  );

  it('numbers the answers by default', () => {
    // Numbers follow the position among the answers, not among the runs: 'y' is the fifth
    // operation but the second blank.
    expect(quillGetFillin(d)).toEqual(['1.x', '2.y']);
    expect(quillGetFillin(d, false)).toEqual(['x', 'y']);
  });

  it('counts only text runs: a marked embed and attributes that are no object are no blank', () => {
    const stem = doc(
      { insert: 'a', attributes: { fillIn: 'true' } },
      { insert: { formula: 'x^2' }, attributes: { fillIn: 'true' } },
      { insert: { image: 'p' }, attributes: { fillIn: true } },
      { insert: 'b', attributes: { fillIn: 'true' } },
      { insert: 'c', attributes: null as never },
      { insert: '\n' },
    );
    // 'b' gets number 2 because the marked formula and image are filtered out before numbering;
    // null attributes must not throw either.
    expect(quillGetFillin(stem)).toEqual(['1.a', '2.b']);
  });
});

describe('quillGetFillInBlock', () => {
  it('lists reading-form answers in order, repeats kept, "false" left out', () => {
    const d = doc({ insert: { fillIn: 'a' } }, { insert: { fillIn: 'false' } }, { insert: 'x' }, { insert: { fillIn: 'a' } }, { insert: '\n' });
    // The plain 'x' adds nothing, since this walk collects values under the key fillIn and passes
    // no leaf reader.
    expect(quillGetFillInBlock(d)).toEqual(['a', 'a']);
  });

  it('lists the attribute values in the editing form', () => {
    const d = doc({ insert: 'a', attributes: { fillIn: 'true' } }, { insert: 'b', attributes: { fillIn: true } }, { insert: '\n' });
    // The walk also enters attributes, so marked runs yield their flags and not the answers 'a'
    // and 'b'; for those, quillGetFillin is the reader.
    expect(quillGetFillInBlock(d)).toEqual(['true', true]);
  });
});

describe('quillGetImage', () => {
  it('lists image values as stored, in order', () => {
    const d = doc({ insert: { image: 'a.png' } }, { insert: 't' }, { insert: { image: { src: 'b', w: 2 } } }, { insert: '\n' });
    // An object value is taken whole, so its src and w stay together and are not walked further.
    expect(quillGetImage(d)).toEqual(['a.png', { src: 'b', w: 2 }]);
    expect(quillGetImage(empty)).toEqual([]);
  });
});
