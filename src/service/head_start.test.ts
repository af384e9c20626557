/*
 * Checks early-sent requests at two levels. The first group drives `HeadStarts` alone, with
 * ready-made promises and a clock the test sets, so no network or waiting is involved. The second
 * runs `HttpService` against a real Fastify server on the loopback address and judges by `hits`,
 * the ordered log of API requests that reached it. That log and the `Get` registry are shared
 * between tests, so both are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Get } from '../global/get/get';
import { Toast } from '../util/toast';
import { HEAD_START_MS, HeadStarts, type SentRequest } from './head_start';
import { HttpService, RequestHeader } from './http_service';
import { LogService } from './log_service';

/**
 * Builds a new object on each call, so a match proves that requests are compared by content, not
 * identity. The spread is shallow: passing `headers` replaces the whole set, `Authorization`
 * included.
 */
const ask = (o: Partial<SentRequest> = {}): SentRequest => ({ method: 'GET', url: 'http://app.test/api/admin/cassette/findCurrentBox?cid=4', body: null, headers: { Authorization: 'tok-1' }, ...o });

describe('replies kept for a page about to open', () => {
  it('hands a reply out once, to the very request it was sent as', async () => {
    const kept = new HeadStarts<string>(() => 0);
    kept.put(ask(), Promise.resolve('box 4'));
    expect(await kept.take(ask())).toBe('box 4');
    expect(kept.take(ask())).toBeNull();
  });

  it.each([
    ['another query', ask({ url: 'http://app.test/api/admin/cassette/findCurrentBox?cid=5' })],
    ['another body', ask({ method: 'POST', body: '{"cid":5}' })],
    ['another session', ask({ headers: { Authorization: 'tok-2' } })],
    ['another method', ask({ method: 'POST' })],
    // a form or an upload cannot be matched: it may change anything
    ['a request that cannot be matched', null],
  ])('never gives it to %s, and drops it then: that request may be a write', (_what, other) => {
    const kept = new HeadStarts<string>(() => 0);
    kept.put(ask({ method: 'POST', body: '{"cid":4}' }), Promise.resolve('box 4'));
    // With null there is no key to compare, so the search finds nothing and takes the same path as
    // a mismatch.
    expect(kept.take(other)).toBeNull();
    expect(kept.size).toBe(0);
    // Even the request that would have matched comes too late: the miss before it emptied the
    // list.
    expect(kept.take(ask({ method: 'POST', body: '{"cid":4}' }))).toBeNull();
  });

  it('matches the headers whatever their order, and takes each of two in any order', async () => {
    const kept = new HeadStarts<string>(() => 0);
    kept.put(ask({ headers: { Authorization: 'tok-1', device: 'mobile' } }), Promise.resolve('a'));
    kept.put(ask({ url: 'http://app.test/b' }), Promise.resolve('b'));
    // Takes the second entry first: a hit removes just its own entry, while a miss would have
    // dropped 'a' too.
    expect(await kept.take(ask({ url: 'http://app.test/b' }))).toBe('b');
    expect(await kept.take(ask({ headers: { device: 'mobile', Authorization: 'tok-1' } }))).toBe('a');
  });

  it('a reply its page did not take in time expires', () => {
    let now = 1_000;
    const kept = new HeadStarts<string>(() => now);
    kept.put(ask(), Promise.resolve('box 4'));
    // Lands exactly on the limit: kept at 1,000, the reply runs until 11,000, and an entry stays
    // only while its end is later than now.
    now += HEAD_START_MS;
    expect(kept.take(ask())).toBeNull();
  });
});

describe('the service layer sends a page\'s first reads ahead of it', () => {
  let app: FastifyInstance;
  let base = '';
  const hits: string[] = [];
  beforeAll(async () => {
    app = Fastify();
    app.addHook('onRequest', (req, _reply, done) => {
      // The hook runs before the route's handler, so a request is already counted when its own
      // answer is built.
      if (req.url.startsWith('/api/')) hits.push(`${req.method} ${req.url}`);
      done();
    });
    // `n` tells which request an answer belongs to: 1 means the first to arrive. `cid` comes back
    // as text because it is read from the query string.
    app.get('/api/admin/cassette/findCurrentBox', async (req) => ({ code: 200, ok: true, message: '', data: { cid: (req.query as { cid: string }).cid, n: hits.length } }));
    app.post('/api/admin/cassette/update', async () => ({ code: 200, ok: true, message: '', data: null }));
    // Port 0 lets the system pick a free one, so `base` can be filled in only after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(() => {
    // Emptied in place, since the server's hook keeps writing to this same array.
    hits.length = 0;
    vi.stubGlobal('location', { href: `${base}/`, hash: '' });
    vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    Get.reset();
    Get.put(new LogService());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function service(token = 'tok-1') {
    const http = new HttpService();
    http.baseUrl = base;
    http.setHeader(RequestHeader.Authorization, token);
    return Get.put(http);
  }
  const box = (http: HttpService, cid: number) => http.exchange('get', '/api/admin/cassette/findCurrentBox', { cid }, undefined);

  it('the page\'s identical request takes the reply sent at the tap, and the next one asks again', async () => {
    const http = service();
    // Not awaited: the reply may still be on its way when the page asks, as it is the promise that
    // is kept.
    http.ahead([{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: 4 } }]);
    const first = await box(http, 4);
    expect(first.ok && first.data).toEqual({ cid: '4', n: 1 });
    expect(hits).toEqual(['GET /api/admin/cassette/findCurrentBox?cid=4']);
    await box(http, 4);
    expect(hits).toHaveLength(2);
  });

  // Each row lists the full traffic in order. For another card: 4 is sent ahead, 5 misses and
  // drops it, so 4 is asked again, three requests in all. Changing the session sends nothing
  // itself, hence two.
  it.each([
    ['for another card', async (http: HttpService) => box(http, 5), ['GET /api/admin/cassette/findCurrentBox?cid=4', 'GET /api/admin/cassette/findCurrentBox?cid=5', 'GET /api/admin/cassette/findCurrentBox?cid=4']],
    [
      'after a write',
      async (http: HttpService) => http.exchange('post', '/api/admin/cassette/update', undefined, { id: 4 }),
      ['GET /api/admin/cassette/findCurrentBox?cid=4', 'POST /api/admin/cassette/update', 'GET /api/admin/cassette/findCurrentBox?cid=4'],
    ],
    [
      'in another session',
      async (http: HttpService) => http.setHeader(RequestHeader.Authorization, 'tok-2'),
      ['GET /api/admin/cassette/findCurrentBox?cid=4', 'GET /api/admin/cassette/findCurrentBox?cid=4'],
    ],
  ])('the reply is not taken %s: the page asks the service', async (_what, between, wire) => {
    const http = service();
    http.ahead([{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: 4 } }]);
    await between(http);
    await box(http, 4);
    expect(hits).toEqual(wire);
  });
});
