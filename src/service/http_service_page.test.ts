// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Get } from '../global/get/get';
import { HttpService, RequestHeader } from './http_service';
import { LogService } from './log_service';

// The requests a page sends, from the page's own origin in a browser.
describe('requests from a page', () => {
  let app: FastifyInstance;
  let base = '';
  // Emptied through its length before each test, never replaced, because the server's hook holds
  // this same array.
  const hits: string[] = [];
  beforeAll(async () => {
    app = Fastify();
    // The hook runs before the route's handler, so a request counts as soon as it arrives,
    // answered or not.
    app.addHook('onRequest', (req, _reply, done) => {
      hits.push(`${req.method} ${req.url}`);
      done();
    });
    app.get('/api/admin/aiagent/app/one/categories', async () => ({ code: 200, ok: true, message: '', data: [] }));
    // Port 0 lets the system pick a free port, so the base address can be read only after this
    // call.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(() => {
    hits.length = 0;
    Get.reset();
    Get.put(new LogService());
  });
  afterEach(() => vi.unstubAllGlobals());

  it('go out while the browser\'s cookie store has not answered (it answers once the page is free)', async () => {
    // The page takes the server's own origin; from another one, the Authorization header would
    // bring a preflight, and an OPTIONS entry would join the hits.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${base}/`);
    let answer = (_v: null) => {};
    vi.stubGlobal('cookieStore', { get: () => new Promise<null>((r) => (answer = r)) });
    const http = new HttpService();
    http.baseUrl = base;
    http.setHeader(RequestHeader.Authorization, 'tok-1');
    const reply = http.exchange('get', '/api/admin/aiagent/app/one/categories', undefined, undefined);
    // Must come before the answer: a request that waited for the cookie store would leave the list
    // empty until the poll times out.
    await expect.poll(() => hits).toEqual(['GET /api/admin/aiagent/app/one/categories']);
    answer(null);
    expect((await reply).ok).toBe(true);
  });
});
