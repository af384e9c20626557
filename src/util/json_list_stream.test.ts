/*
 * Feeds reply texts to EnvelopeListReader in pieces and compares the elements it hands on, and the
 * envelope it gives at the end, with what the text holds. Most cases go through one helper that
 * cuts a text, pushes the chunks in order and then calls end. The shared list reply is built so
 * that cuts fall inside strings, escapes and nested lists. Smaller texts cover replies without
 * elements to hand on and replies that must fail.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeListReader } from './json_list_stream';
import type { Json } from '../model/json';

/** Feeds the text cut at the given places; the handed elements and the envelope at the end. */
function read(text: string, cuts: number[], goesOn?: (head: Json) => boolean): { items: Json[]; parts: number; envelope: Json } {
  const items: Json[] = [];
  let parts = 0;
  const r = new EnvelopeListReader((part) => {
    parts++;
    items.push(...part);
  }, goesOn);
  let at = 0;
  // The text's length serves as a last cut, so the remainder is pushed too. The cuts must be in
  // ascending order, or text would be fed twice.
  for (const c of [...cuts, text.length]) {
    r.push(text.slice(at, c));
    at = c;
  }
  return { items, parts, envelope: r.end() };
}

// elements with what could be mistaken for their ends: quotes, backslashes, brackets and commas in texts, nested lists
const LIST: Json[] = [
  { id: 1, title: '[{"insert":"a},{\\"b\\"\\n"}]', content: 'x\\', labels: ['],[', '{'] },
  { id: 2, title: '"', content: '\\\\"', fsrsMemoryRo: { state: 2, nextStudyTime: '2024-01-01 08:00:00' } },
  { id: 3, title: '中文，题目', content: '', list: [{ a: [1, 2] }, { b: {} }] },
  7,
  null,
  { id: 12345678901234567890n as unknown as Json, title: 'long id' },
];
const body = (data: string, ok = 'true') => `{"code":200,"message":"操作成功","data":${data},"ok":${ok}}`;
const TEXT = body(`[${LIST.map((x) => JSON.stringify(x, (_k, v: unknown) => (typeof v === 'bigint' ? `@@${v}` : v)).replace(/"@@(\d+)"/g, '$1')).join(', ')}]`);

describe('reading a list reply as it arrives', () => {
  it('gives the same elements and envelope for a reply cut at every place', () => {
    // Cuts at 0 and at the full length make one chunk empty, which must change nothing.
    for (let cut = 0; cut <= TEXT.length; cut++) {
      const r = read(TEXT, [cut]);
      expect(r.items).toEqual(LIST);
      expect(r.envelope).toEqual({ code: 200, message: '操作成功', data: [], ok: true });
    }
  });

  it('gives the same elements for a reply cut at every pair of places', () => {
    // Two cuts can both fall inside the list, so the middle chunk may start and stop within one
    // element, and the scan position and string start have to carry over between pushes.
    for (let a = 0; a <= TEXT.length; a += 3) for (let b = a; b <= TEXT.length; b += 7) expect(read(TEXT, [a, b]).items).toEqual(LIST);
  });

  it('hands the whole elements before the rest has come', () => {
    const cut = TEXT.indexOf('{"id":3');
    const items: Json[] = [];
    const r = new EnvelopeListReader((p) => items.push(...p));
    // The chunk ends just after the comma behind id 2, and that comma is what releases the first
    // two elements; end is not called.
    r.push(TEXT.slice(0, cut));
    expect(items.map((x) => (x as { id: number }).id)).toEqual([1, 2]);
  });

  it.each([
    ['an empty list', body('[]'), { code: 200, message: '操作成功', data: [], ok: true }],
    ['data that is no list', body('{"a":[1]}'), { code: 200, message: '操作成功', data: { a: [1] }, ok: true }],
    ['a null data', body('null', 'false'), { code: 200, message: '操作成功', data: null, ok: false }],
  ])('reads %s as the whole envelope', (_name, text, envelope) => {
    expect(read(text, [5, 30]).envelope).toEqual(envelope);
  });

  it('does not read the elements when the members before the list tell a failure', () => {
    const text = '{"code":342,"ok":false,"data":[{"id":1}]}';
    const heads: Json[] = [];
    // The comma expression records the head, then returns the verdict. The recorded list also
    // shows that the reader asks only once.
    const r = read(text, [10], (h) => (heads.push(h), (h as { ok?: boolean }).ok !== false));
    expect(r.items).toEqual([]);
    expect(heads).toEqual([{ code: 342, ok: false, data: null }]);
    expect(r.envelope).toEqual({ code: 342, ok: false, data: [] });
  });

  // '[1,2]' is refused at its first bracket, and push holds that failure back until end. The HTML
  // and the empty text hold nothing the scan objects to, so there the final parse in end throws.
  it.each([
    ['cut short inside the list', TEXT.slice(0, TEXT.indexOf('{"id":3') + 5)],
    ['cut short after the list', TEXT.slice(0, -3)],
    ['a broken element', body('[{"id":1},{"id":2,,}]')],
    ['not an envelope', '[1,2]'],
    ['text', '<html>bad gateway</html>'],
    ['nothing', ''],
  ])('throws at the end for %s', (_name, text) => {
    expect(() => read(text, [Math.floor(text.length / 2)])).toThrow();
  });
});
