/*
 * Sends POST requests through the app's `inject` and checks how their bodies are read. A JSON
 * content type with no body must leave the query values usable, a body that does not parse must be
 * refused with 400, and a type without a parser with 415. The refusals are expected in the
 * service's own envelope, so `send` returns the status together with the parsed reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { TestKit, md5 } from './test_kit';

const kit = new TestKit();
beforeAll(() => kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0, 0) }));
afterAll(() => kit.close());

const JSON_TYPE = { 'content-type': 'application/json' };
const send = async (url: string, payload: string | undefined, headers: Record<string, string> = JSON_TYPE) => {
  // The `payload` key is left out when undefined, so "no body" and "an empty body" go out as two
  // different requests.
  const r = await kit.b.app.inject({ method: 'POST', url, headers, ...(payload !== undefined ? { payload } : {}) });
  return { status: r.statusCode, body: r.json() as { ok: boolean; message: string; data: unknown } };
};
const q = (values: Record<string, string>) => new URLSearchParams(values).toString();

describe('a POST with a JSON content type and its values in the query', () => {
  it.each([
    ['sign-in by password, no body', `/login/admin/user/loginByPassword?${q({ mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })}`, undefined, JSON_TYPE],
    ['sign-in by password, an empty body', `/login/admin/user/loginByPassword?${q({ mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })}`, '', JSON_TYPE],
    ['sign-in with the type and its charset', `/login/admin/user/loginByPassword?${q({ mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })}`, undefined, { 'content-type': 'application/json; charset=utf-8' }],
  ])('is answered: %s', async (_c, url, payload, headers) => {
    const r = await send(url, payload, headers);
    expect(r.status).toBe(200);
    // The reply's message is passed as the assertion text, so a failing case shows why the service
    // refused.
    expect(r.body.ok, r.body.message).toBe(true);
    expect(typeof r.body.data).toBe('string');
  });

  it('sends a sign-in code', async () => {
    const r = await send(`/login/admin/validateCode/sendValidateCode?${q({ mobile: '13900000123', num: '1' })}`, undefined);
    expect(r.body.ok, r.body.message).toBe(true);
    // The code itself does not matter here; a line naming the number shows that the request got as
    // far as sending.
    expect(kit.b.standIn.said.some((l) => l.includes('13900000123'))).toBe(true);
  });
});

describe('a JSON body still read as JSON', () => {
  // Three spaces are not an empty body: only a body of length zero is read as no fields, and
  // anything else has to parse.
  it.each([
    ['text that is not JSON', '{"mobile":'],
    ['a body that would poison the prototype', '{"__proto__":{"admin":true}}'],
    ['only spaces', '   '],
    ['a broken object', '{x'],
  ])('refuses %s, in its own words', async (_c, payload) => {
    // The query carries a valid mobile and password, so the sign-in would succeed if the body were
    // ignored; the refusal can only come from the body.
    const r = await send(`/login/admin/user/loginByPassword?${q({ mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })}`, payload);
    expect(r.status).toBe(400);
    expect(r.body.ok).toBe(false);
    expect(r.body.message).toBe('请求内容格式不正确');
  });
});

describe("the framework's own refusals of a body", () => {
  it.each([
    ['a JSON type no route reads', { 'content-type': 'application/vnd.x+json' }, '{"a":1}', 415, '请求内容类型不支持'],
    ['a type nothing reads', { 'content-type': 'text/csv' }, 'a,b', 415, '请求内容类型不支持'],
  ])('says %s in the service\'s words, in the envelope', async (_c, headers, payload, status, text) => {
    const r = await send('/login/admin/user/checkMobileExists', payload, headers);
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
    expect(r.body.message).toBe(text);
  });
});
