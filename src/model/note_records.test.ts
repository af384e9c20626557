/*
 * Checks how Note and OutLineNote are read from JSON maps and written back, and how a Note is
 * copied. The Note cases follow the content text into the document and the image list, and the
 * labels from comma-separated text to a list and back. The OutLineNote cases follow a style given
 * as JSON text into drawing values and out again as an object. For both types, wrong input must
 * end in a JsonTypeError. Each case builds its own input, so the order of the cases doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { Note } from './note';
import { OutLineNote } from './out_line_note';
import { RichDoc } from './rich_doc';

/**
 * Builds content text from operations exactly as given; a closing newline has to be passed by the
 * case itself.
 */
const doc = (...ops: object[]) => JSON.stringify(ops);

describe('Note', () => {
  it('reads an empty map: empty content, an empty document, no images or labels', () => {
    const n = Note.fromJson({});
    expect([n.content, n.contentController.ops, n.allimages, n.label]).toEqual(['', [{ insert: '\n' }], [], []]);
  });

  // The second embedded image carries attributes, to show that they neither hide it nor end up in
  // the list.
  it('puts the attached images first, then those in the content', () => {
    const content = doc({ insert: 'a' }, { insert: { image: 'x.png' } }, { insert: { image: 'y.png' }, attributes: { width: 3 } }, { insert: '\n' });
    expect(Note.fromJson({ imageList: ['w.png'], content }).allimages).toEqual(['w.png', 'x.png', 'y.png']);
    expect(Note.allImages(null, content)).toEqual(['x.png', 'y.png']);
  });

  // Empty pieces between, before and after commas are dropped, a bare number becomes one text
  // label, and null gives no labels.
  it.each([
    [',英语,,语法,', ['英语', '语法']],
    [12, ['12']],
    [null, []],
  ])('splits label %j into %j', (label, labels) => {
    expect(Note.fromJson({ label }).label).toEqual(labels);
  });

  // The content cases stop at different checks: '{}' is valid JSON but no list, 'not json' doesn't
  // parse, and 5 isn't text at all.
  it.each([[{ content: '' }], [{ content: '{}' }], [{ content: 'not json' }], [{ content: 5 }], [{ label: true }], [{ imageList: 'a' }]])('fails on %j', (json) => {
    expect(() => Note.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes labels joined and its content text, not the document', () => {
    const n = Note.fromJson({ content: doc({ insert: 'x\n' }), label: 'a,,b' });
    // Replacing only the document makes it differ from the content text, so the output shows which
    // of the two is written.
    n.contentController = new RichDoc([{ insert: 'edited\n' }]);
    const out = n.toJson();
    expect([out.label, out.content]).toEqual(['a,b', doc({ insert: 'x\n' })]);
    const again = Note.fromJson(out);
    expect([again.label, again.content]).toEqual([['a', 'b'], n.content]);
  });

  it('copies with id, document and labels', () => {
    const c = Note.init().copyWith({ id: 3, label: ['x'] });
    expect([c.id, c.label, c.content]).toEqual([3, ['x'], '']);
  });
});

describe('OutLineNote', () => {
  // Six hex digits get a full alpha byte in front, so FF0000 becomes 0xffff0000, in either letter
  // case. Without a colour the result is opaque black. Weight is 700 only for a true bold; false
  // and a missing key both give 500.
  it.each([
    [undefined, 0xff000000, 500],
    ['null', 0xff000000, 500],
    ['{"bold":true,"color":"FF0000"}', 0xffff0000, 700],
    ['{"color":"00ff00"}', 0xff00ff00, 500],
    ['{"bold":false}', 0xff000000, 500],
  ])('draws style %j in colour %i, weight %i', (style, colour, weight) => {
    const node = OutLineNote.fromJson(style === undefined ? {} : { style });
    expect([node.style.color, node.style.fontWeight, node.style.fontSize, node.style.fontFamily]).toEqual([colour, weight, 14, 'Alibaba-PuHuiTi']);
  });

  // Reading changes the map passed in: its style text is replaced by the decoded object. A second
  // read of the same map therefore has to accept an object as well as text.
  it('puts the decoded style back into the source map, which reads again the same', () => {
    const json: Record<string, unknown> = { style: '{"bold":true,"color":"FF0000"}' };
    const first = OutLineNote.fromJson(json);
    expect(json.style).toEqual({ bold: true, color: 'FF0000' });
    expect(OutLineNote.fromJson(json).style).toEqual(first.style);
  });

  // The colour goes in as AB12CD and comes out as ab12cd, so the comparison is made between the
  // nodes and not with the input text.
  it('writes the style as an object with six lowercase digits, and reads that back', () => {
    const node = OutLineNote.fromJson({ id: 2, style: '{"bold":true,"color":"AB12CD"}' });
    const out = node.toJson();
    expect(out.style).toEqual({ bold: true, color: 'ab12cd' });
    expect(OutLineNote.fromJson(out)).toEqual(node);
  });

  // Broken JSON, a colour that isn't hex, a number for bold and a list for the whole style are all
  // refused. The last case shows that fields other than style are checked too.
  it.each([[{ style: '{bad' }], [{ style: '{"color":"zz"}' }], [{ style: '{"bold":1}' }], [{ style: '[1]' }], [{ style: 5 }], [{ fileId: 'x' }]])('fails on %j', (json) => {
    expect(() => OutLineNote.fromJson(json)).toThrow(JsonTypeError);
  });
});
