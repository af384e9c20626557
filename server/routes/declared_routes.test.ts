/*
 * Builds its cases from the routes the app declares, then sends one malformed field per case and
 * compares the reply. The kit is started while the module loads, because `it.each` needs its
 * finished table before a test runs; both tables share that one kit and its demo token. The first
 * table takes integers and id lists, the second the texts with a finite bound.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { declaredRoutes, type Field } from '../route_kit';
import { TestKit } from '../test_kit';

// Every route of the service, each of its integer and id-list fields sent in a form no rule
// takes: the route answers the failure envelope before its handler runs.
const kit = await new TestKit().start();
afterAll(() => kit.close());

/**
 * A list field gets a plain string. An integer gets a fraction: as text in a query, where values
 * travel as text, and as a number in a body.
 */
const bad = (f: Field<unknown>, inQuery: boolean): unknown => (f.kind === 'list' ? 'x' : inQuery ? '1.5' : 1.5);
const cases = declaredRoutes(kit.b.app).flatMap((r) =>
  // a GET carries no body
  (r.method === 'GET' ? (['query'] as const) : (['query', 'body'] as const)).flatMap((where) =>
    Object.entries(r[where])
      .filter(([, f]) => f.kind === 'int' || (f.kind === 'list' && where === 'body'))
      .map(([key, f]) => ({ name: `${r.method} ${r.url} ${where}.${key}`, method: r.method, url: r.url.replace(/:\w+/g, 'x'), where, key, f })),
  ),
);

describe('a value of the wrong form', () => {
  it('is checked on the routes of every area', () => {
    const areas = new Set(cases.map((c) => c.url.split('/').slice(0, 4).join('/')));
    // An area whose routes dropped out of `cases` would lose its tests without any failure, so
    // these prefixes are asked for by name. The url is cut to four pieces, counting the empty one
    // before the first slash: /api/admin/note/x gives /api/admin/note.
    for (const prefix of ['/api/admin/cassetteCard', '/api/admin/folders', '/api/admin/label', '/api/admin/memorysettings', '/api/admin/note', '/login/admin/user'])
      expect(areas).toContain(prefix);
  });

  it.each(cases)('$name gets the failure envelope', async ({ method, url, where, key, f }) => {
    const v = bad(f, where === 'query');
    const r = await kit.call(method, url, { token: kit.demo, ...(where === 'query' ? { query: { [key]: v } } : { body: { [key]: v } }) });
    // A field declared with its own message must answer with it; the others share the default
    // text.
    expect(r).toEqual({ code: 500, ok: false, data: null, message: f.message ?? '参数格式不正确' });
  });
});

// Every text field of every route sent one character past its bound: the refusal says in Chinese
// what is wrong, and never names the field's key.
const texts = declaredRoutes(kit.b.app).flatMap((r) =>
  (r.method === 'GET' ? (['query'] as const) : (['query', 'body'] as const)).flatMap((where) =>
    Object.entries(r[where])
      .filter(([, f]) => f.kind === 'text' && Number.isFinite(f.maxLength))
      .map(([key, f]) => ({ name: `${r.method} ${r.url} ${where}.${key}`, method: r.method, url: r.url.replace(/:\w+/g, 'x'), where, key, f })),
  ),
);

describe('a text past its bound', () => {
  it('is checked on the text fields of the routes a user types into', () => {
    const names = texts.map((c) => c.name);
    for (const field of ['POST /api/admin/v2/flashcards/createCardByOneSentence body.themeContent', 'POST /api/admin/aiask/ask body.prompt'])
      expect(names).toContain(field);
    expect(new Set(texts.map((c) => c.url.split('/').slice(0, 4).join('/'))).size).toBeGreaterThan(20);
  });

  it.each(texts)('$name is refused in Chinese, without the key', async ({ method, url, where, key, f }) => {
    // This character is one UTF-16 unit, so the string's length is exactly `maxLength + 1`: 101
    // for a bound of 100.
    const v = '字'.repeat(f.maxLength! + 1);
    const r = await kit.call(method, url, { token: kit.demo, ...(where === 'query' ? { query: { [key]: v } } : { body: { [key]: v } }) });
    expect(r.ok).toBe(false);
    expect(r.message).toMatch(/[\u4e00-\u9fff]/);
    expect(r.message).not.toContain(key);
  });

  it('the prompt of a creation says how long it may be', async () => {
    const r = await kit.call('POST', '/api/admin/v2/flashcards/createCardByOneSentence', { token: kit.demo, body: { fileName: '光合作用', themeContent: '光'.repeat(200_001), contentType: 1, cardNum: 5 } });
    expect(r).toMatchObject({ ok: false, message: '文本内容不能超过200000字' });
  });
});
