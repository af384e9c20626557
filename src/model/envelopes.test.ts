/*
 * Checks the two outer wrappers, BaseResponse and DividePage: which defaults fill the gaps, which
 * wrong types fail, and in what order the keys are written. Payloads and page entries are expected
 * to come through unread, since their own readers deal with them later.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base_response';
import { DividePage } from './divide_page';
import { parseJson } from '../util/json_lossless';

describe('BaseResponse', () => {
  // Null data is expected to read like missing data, as an empty string, while a list of mixed
  // values stays as it is.
  it.each([
    ['an empty object', {}, new BaseResponse(0, '', '', false)],
    ['ok with data null', { ok: true, data: null }, new BaseResponse(0, '', '', true)],
    ['data of any type, unchanged', { code: 200, data: [1, 'a'], ok: true }, new BaseResponse(200, '', [1, 'a'], true)],
  ])('%s', (_n, json, want) => {
    expect(BaseResponse.fromJson(json)).toEqual(want);
  });

  // Values are not converted: '200' is not taken as 200, nor 1 as true.
  it.each([
    ['code as text', { code: '200' }],
    ['code as a real', { code: 200.5 }],
    ['ok as 1', { ok: 1 }],
    ['message as a number', { message: 3 }],
  ])('%s fails', (_n, json) => {
    expect(() => BaseResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes its four keys in order', () => {
    expect(Object.keys(new BaseResponse().toJson())).toEqual(['code', 'message', 'data', 'ok']);
  });
});

describe('DividePage', () => {
  it('a page without records reads as an empty list; toJson gives all eleven keys in order', () => {
    const p = DividePage.fromJson({ total: 3 });
    expect(p.records).toEqual([]);
    expect(Object.keys(p.toJson())).toEqual([
      'records', 'baseCardRoList', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'searchCount', 'countId', 'maxLimit', 'pages',
    ]);
    expect(p.toJson()).toMatchObject({ total: 3, size: 0, countId: '', searchCount: false });
  });

  it('keeps entries as they came, 64-bit ids included', () => {
    // Goes through parseJson because this id is beyond 2^53, where a plain number loses digits; it
    // arrives as a bigint.
    const p = DividePage.fromJson(parseJson('{"records":[{"id":1234567890123456789},7,"x"],"pages":2}'));
    expect(p.records).toEqual([{ id: 1234567890123456789n }, 7, 'x']);
    expect(p.pages).toBe(2);
  });

  it.each([
    ['total as the real 5.5', { total: 5.5 }],
    ['records as an object', { records: {} }],
    ['countId as a number', { countId: 1 }],
  ])('%s fails', (_n, json) => {
    expect(() => DividePage.fromJson(json)).toThrow(TypeError);
  });
});
