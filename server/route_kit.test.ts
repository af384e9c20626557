/*
 * Checks the field readers by calling `readFields` directly, then checks a declared route by
 * sending it requests through Fastify's `inject`. The tables share one set of fields and pass a
 * single key at a time, so a row's result depends on one reader alone. One table holds values that
 * are read and the other values that are refused, and they meet at the bounds. The route tests
 * then show how a refusal becomes an answer.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { Id, IdList, Int, Page, PageSize, Text, readFields, router } from './route_kit';

/**
 * The bounds of `ids` and `name` are small so that a row can cross them: four ids are too many for
 * the list, and five characters are too long for the text.
 */
const fields = { id: Id, level: Int, current: Page, limit: PageSize, ids: IdList(3), name: Text(4) };
const read = (key: keyof typeof fields, v: unknown) => readFields(fields, { [key]: v });

describe('one reader for integers, ids and page numbers', () => {
  // For null and empty values the reader stores the key with `undefined`. `toEqual` treats such a
  // key like a missing one, so these rows do not tell the two apart.
  it.each<[string, keyof typeof fields, unknown, number | number[] | string | undefined]>([
    ['a JSON integer id', 'id', 12, 12],
    ['a digit-text id (query strings)', 'id', '12', 12],
    ['id 0, the app\'s "none"', 'id', 0, 0],
    ['a negative id (it names no record)', 'id', -3, -3],
    ['a negative id as text', 'id', '-3', -3],
    ['an id at 2^53 - 1', 'id', String(2 ** 53 - 1), 2 ** 53 - 1],
    ['a null id reads as absent', 'id', null, undefined],
    ['an empty id text reads as absent', 'id', '', undefined],
    ['a negative level', 'level', -3, -3],
    ['a negative level as text', 'level', '-1', -1],
    ['page 1', 'current', 1, 1],
    ['the deepest page', 'current', '100000', 100_000],
    ['a size of a whole box the reading page asks for', 'limit', 100_000, 100_000],
    ['a list of ids of both forms', 'ids', [1, '2'], [1, 2]],
    ['a text within its length', 'name', '卡盒', '卡盒'],
  ])('takes %s', (_c, key, v, want) => {
    expect(read(key, v)).toEqual({ value: { [key]: want } });
  });

  // The id text past 2^53 has 16 digits and passes the digit pattern; the safe-integer test
  // refuses it. Page '-1' also passes the pattern and fails on the minimum of 1. Both paging
  // fields carry their own message, which wins over the general one.
  it.each<[string, keyof typeof fields, unknown, string]>([
    ['a fraction as text', 'id', '1.5', '参数格式不正确'],
    ['a fraction', 'level', 1.5, '参数格式不正确'],
    ['an id past 2^53 as text, which would round onto another id', 'id', String(2 ** 53 + 1), '参数格式不正确'],
    ['an id past 2^53 as a number', 'id', 2 ** 53, '参数格式不正确'],
    ['a text with blanks around its digits', 'id', ' 12', '参数格式不正确'],
    ['digits with letters after them', 'id', '12abc', '参数格式不正确'],
    ['true for an integer', 'level', true, '参数格式不正确'],
    ['a list for an integer', 'level', [1], '参数格式不正确'],
    ['page 0', 'current', 0, '分页参数超出范围'],
    ['a page past the deepest', 'current', 100_001, '分页参数超出范围'],
    ['a size of 0', 'limit', '0', '分页参数超出范围'],
    ['a size past the largest the app asks for', 'limit', 100_001, '分页参数超出范围'],
    ['a list longer than its bound', 'ids', [1, 2, 3, 4], '参数格式不正确'],
    ['a list with a fraction', 'ids', [1, 2.5], '参数格式不正确'],
    ['a negative page as text', 'current', '-1', '分页参数超出范围'],
    ['a number for a text', 'name', 5, '内容格式不正确'],
    ['a text past its length', 'name', '一二三四五', '内容不能超过4个字'],
  ])('refuses %s', (_c, key, v, message) => {
    expect(read(key, v)).toEqual({ error: message });
  });

  // An array is an object to `typeof`, so it needs its own test; otherwise its indexes would be
  // copied in as keys '0' and '1'.
  it('passes keys it does not declare through unread, and reads a missing or non-object input as empty', () => {
    expect(readFields(fields, { id: '7', extra: { a: 1 } })).toEqual({ value: { id: 7, extra: { a: 1 } } });
    expect(readFields(fields, undefined)).toEqual({ value: {} });
    expect(readFields(fields, [1, 2])).toEqual({ value: {} });
  });
});

describe('a declared route', () => {
  const app = Fastify();
  router(app).post('/x', { query: { cid: Id }, body: { current: Page } }, ({ query, body }) => ({ code: 200, message: '', data: [query.cid, body.current], ok: true }));

  // The 500 is a code inside the envelope; the HTTP status stays 200 for refusals too. The query
  // is read before the body, so a bad query answers first.
  it.each<[string, string, unknown, unknown]>([
    ['reads both parts', '/x?cid=5', { current: '2' }, { ok: true, data: [5, 2] }],
    ['answers a bad query with the failure envelope', '/x?cid=abc', { current: 1 }, { ok: false, code: 500, message: '参数格式不正确', data: null }],
    ['answers a bad body with the failure envelope', '/x?cid=1', { current: 0 }, { ok: false, code: 500, message: '分页参数超出范围', data: null }],
  ])('%s', async (_c, url, payload, want) => {
    const r = await app.inject({ method: 'POST', url, payload: payload as object });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject(want as object);
  });
});
