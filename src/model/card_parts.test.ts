/*
 * Checks how the parts of a card are read from JSON, written back and copied: the occlusion mask
 * with its lines and points, the answer option, and the titled detail with its rich document. Most
 * groups follow one path, from a plain map through `fromJson` to fields, then through `toJson` or
 * `copyWith` to a second value that is compared with the first. Readers are held to two
 * behaviours: filling in defaults for absent keys, and throwing `JsonTypeError` for values of the
 * wrong type. Tests using `===` care about shared objects, not equal ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { CardManyDetail } from './card_many_detail';
import { CardPhotoFormate, CardPhotoLine, XY } from './photo_hollow';
import { QuestionCardOption } from './question_card_option';
import { RichDoc } from './rich_doc';

describe('occlusion layout', () => {
  // Each row gives the input, then the expected angle, width, height and number of lines.
  // Fractional sizes are cut, not rounded: 300.7 gives 300 where rounding would give 301. A
  // missing angle reads as 0 and a missing line list as an empty one.
  it.each([
    [{ width: 300.7, height: 200, listLine: [] }, 0, 300, 200, 0],
    [{ width: 640.7, height: 480 }, 0, 640, 480, 0],
    [{ angle: 90, width: 1, height: 2, listLine: [{ strokeLineCap: 1.9 }] }, 90, 1, 2, 1],
  ])('reads %j', (json, angle, width, height, lines) => {
    const f = CardPhotoFormate.fromJson(json);
    expect([f.angle, f.width, f.height, f.listLine.length]).toEqual([angle, width, height, lines]);
  });

  // Sizes accept fractions but the angle does not, so 1.5 fails here. A line needs
  // `strokeLineCap`, which is why the empty line in the third row fails the whole mask, and a
  // point needs both coordinates as numbers. The readers are passed detached from their classes,
  // so they must work without `this`.
  it.each([
    [CardPhotoFormate.fromJson, { height: 1 }],
    [CardPhotoFormate.fromJson, { width: 1, height: 1, angle: 1.5 }],
    [CardPhotoFormate.fromJson, { width: 1, height: 1, listLine: [{}] }],
    [CardPhotoLine.fromJson, { strokeLineCap: 0, strokeWidth: 1.5 }],
    [CardPhotoLine.fromJson, { strokeLineCap: 0, color: 0 }],
    [CardPhotoLine.fromJson, { strokeLineCap: 0, endPoint: { dx: 1 } }],
    [XY.fromJson, { dx: 1 }],
    [XY.fromJson, { dx: '1', dy: 2 }],
  ] as const)('fails reading %j', (read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('gives a line without points, colour or type the origin, "000000" and ""', () => {
    const l = CardPhotoLine.fromJson({ strokeLineCap: 2 });
    expect([l.endPoint, l.startPoint, l.color, l.type, l.strokeLineCap]).toEqual([XY.init(), XY.init(), '000000', '', 2]);
  });

  it('writes and reads back a drawn mask unchanged', () => {
    const mask = new CardPhotoFormate(0, 640, 480, [new CardPhotoLine(new XY(10.5, 20), new XY(1, 2.25), '#FF0000', 8, 1, 'line')]);
    const out = mask.toJson();
    expect(Object.keys(out)).toEqual(['angle', 'width', 'height', 'listLine']);
    expect(Object.keys((out.listLine as object[])[0])).toEqual(['endPoint', 'startPoint', 'color', 'strokeWidth', 'strokeLineCap', 'type']);
    // The trip through JSON text proves that the output holds plain data only. Points keep their
    // fractions here: 10.5 and 2.25 come back as they were.
    expect(CardPhotoFormate.fromJson(JSON.parse(JSON.stringify(out)))).toEqual(mask);
  });

  it('copies a new size and shares the lines', () => {
    const mask = CardPhotoFormate.fromJson({ width: 0, height: 0, listLine: [{ strokeLineCap: 0 }] });
    // A null height counts as not given, so the old 0 stays while the width becomes 5.
    const sized = mask.copyWith({ width: 5, height: null });
    expect([sized.width, sized.height, sized.listLine === mask.listLine]).toEqual([5, 0, true]);
  });
});

describe('QuestionCardOption', () => {
  it('reads an option without text: empty text, empty document, nothing chosen', () => {
    // The input carries `select: 1`, yet 0 is expected: the selection is not taken from JSON.
    const o = QuestionCardOption.fromJson({ id: 5, answerStatus: 1, select: 1 });
    expect([o.id, o.answerStatus, o.answerContent, o.answerQuill.ops, o.select]).toEqual([5, 1, '', [{ insert: '\n' }], 0]);
  });

  it.each([[{ answerStatus: '1' }], [{ answerContent: 3 }], [{ id: 1.5 }], [{ deleted: true }]])('fails on %j', (json) => {
    expect(() => QuestionCardOption.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes eleven keys, and the editor form without "deleted" but with the current selection', () => {
    const o = QuestionCardOption.fromJson({ id: 1, deleted: 1, answerContent: '[{"insert":"A\\n"}]' });
    o.select = 2;
    expect(Object.keys(o.toJson())).toEqual(['id', 'type', 'userId', 'cassetteId', 'cardId', 'answerContent', 'answerStatus', 'deleted', 'createTime', 'updateTime', 'select']);
    const create = o.toCreatJson();
    expect(['deleted' in create, create.select]).toEqual([false, 2]);
    // `toJson` writes the selection 2, but reading that map gives 0 again, so a selection does not
    // survive a round trip.
    expect(QuestionCardOption.fromJson(o.toJson()).select).toBe(0);
  });

  it('shares focus and text input between copies', () => {
    const o = QuestionCardOption.init();
    const c = o.copyWith({ answerStatus: 1, id: null });
    expect([c.focusNode === o.focusNode, c.textController === o.textController, c.answerStatus, c.id]).toEqual([true, true, 1, 0]);
  });
});

describe('CardManyDetail', () => {
  it('writes the edited document in stored form, whatever content still holds', () => {
    const d = CardManyDetail.fromJson({ id: 1, title: '概念', content: '[{"insert":"old\\n"}]', deleted: 1 });
    // Only `contentQuill` is replaced; `content` still holds the old text, which must not reach
    // the output.
    d.contentQuill = new RichDoc([{ insert: 'new', attributes: { background: '#D3F8B7' } }, { insert: '\n' }]);
    const out = d.toJson();
    expect(Object.keys(out)).toEqual(['id', 'cassetteId', 'cardId', 'type', 'title', 'content', 'createTime', 'updateTime', 'userId', 'language']);
    // The run with the background colour is stored as an insert of the form `{ hollow: 'new' }`,
    // and the plain line break stays as it is.
    expect(JSON.parse(out.content as string)).toEqual([{ insert: { hollow: 'new' } }, { insert: '\n' }]);
  });

  it('reads an empty map with empty content but the empty document, and init with the empty-document text', () => {
    const d = CardManyDetail.fromJson({});
    expect([d.content, d.contentQuill.ops, CardManyDetail.init().content]).toEqual(['', [{ insert: '\n' }], '[{"insert":"\\n"}]']);
  });

  it('copies with a title, sharing the document and the key', () => {
    const d = CardManyDetail.init();
    const c = d.copyWith({ title: '含义' });
    expect([c.title, c.contentQuill === d.contentQuill, c.detailKey === d.detailKey]).toEqual(['含义', true, true]);
  });

  it.each([[{ title: 1 }], [{ language: '0' }], [{ content: [] }]])('fails on %j', (json) => {
    expect(() => CardManyDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});
