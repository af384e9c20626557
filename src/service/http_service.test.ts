/*
 * Drives HttpService over real sockets on the loopback address, so time-outs, refusals, header
 * rules and 64-bit numbers are checked end to end instead of through a faked client. Before a
 * request, `services` rebuilds the `Get` registry around a fresh service, and a local server
 * answers with a reply chosen by its path. Tests then compare the callback order from `recorder`,
 * the texts gathered in `toasts`, the log entries and the requests noted in `seen`. Config, toasts
 * and the fixture's `seen` list are shared between tests, so hooks reset the first two and a test
 * clears `seen` before it indexes into it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import net from 'node:net';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { Toast, toastStore } from '../util/toast';
import { HttpService, RequestHeader, type HttpCallbacks } from './http_service';
import { stallLimitMs } from './http_clients';
import { log, LogService } from './log_service';
import { UserService } from './user_service';
import { DeviceService, type DevicePlatform } from './device_service';
import { MemoryStore } from './key_value_store';
import { nodePinnedTransport } from './node_pinned_transport';
import { lineQuiet } from '../util/requests_in_flight';
import { closedForSession } from '../platform/socket_auth';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';

// The browser's file sink, for downloads made without a Node transport.
const written = vi.hoisted(() => new Map<string, Uint8Array>());
// Vitest lifts this call above the imports, which is why `written` is made with `vi.hoisted`: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('./download_sink', () => ({ browserWriteFile: async (path: string, bytes: Uint8Array) => void written.set(path, bytes) }));

/**
 * Above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain JSON.parse would change its last
 * digits. It is kept as text to be pasted into JSON unrounded and turned into a BigInt for
 * comparison.
 */
const BIG_ID = '1234567890123456789';
/**
 * A copy taken before a test alters the shared config object; `afterEach` writes it back into the
 * same object that the service imports.
 */
const saved = { ...config };

/** The service's stand-in for these tests: one route per kind of reply. */
async function fixture(): Promise<{ app: FastifyInstance; base: string; seen: Record<string, unknown>[] }> {
  // A request held by `/stall` never ends by itself; forced closing keeps `app.close()` from
  // waiting for such connections.
  const app = Fastify({ forceCloseConnections: true });
  const seen: Record<string, unknown>[] = [];
  // Hands the body on as unparsed text, so `/echo` can return the digits as they arrived. Parsing
  // it here would round a 64-bit id before the client saw it again.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addHook('onRequest', (req, _reply, done) => {
    // Recorded before the stall check, so a request that never gets an answer is still listed.
    seen.push({ url: req.url, headers: req.headers });
    // Never read the body: the client's send phase cannot finish.
    if (req.url.startsWith('/stall')) {
      // Returning without `done()` keeps the request from reaching body parsing and its handler.
      // With the stream paused, the socket buffers fill up and the client's writing comes to a
      // halt.
      req.raw.pause();
      return;
    }
    done();
  });
  // Sends the text exactly as given. Replies built from objects could not hold an integer beyond
  // the safe range as an unquoted number.
  const raw = (text: string) => async (_q: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('application/json').send(text);
  app.get('/ok', raw('{"code":200,"message":"好的","data":{"n":1},"ok":true}'));
  app.get('/ok-nodata', raw('{"code":200,"message":"","ok":true}'));
  app.get('/fail-msg', raw('{"code":500,"message":"出错了","data":null,"ok":false}'));
  app.post('/fail-msg', raw('{"code":500,"message":"出错了","data":null,"ok":false}'));
  app.post('/fail-nomsg', raw('{"code":500,"message":"","ok":false}'));
  // `ok` is true here on purpose: the sign-out rule looks at the code before the envelope's `ok`
  // is read, so the code has to win.
  app.get('/signed-out', raw('{"code":342,"message":"x","data":null,"ok":true}'));
  app.get('/moved', raw('{"code":308,"message":"x","ok":false}'));
  app.get('/html', async (_q, reply) => reply.type('text/html').send('<html>维护中</html>'));
  app.post('/html', async (_q, reply) => reply.type('text/html').send('<html>维护中</html>'));
  app.get('/list', raw('[1,2,3]'));
  app.get('/wrong-type', raw('{"code":"200","message":"","data":1,"ok":true}'));
  // The body is a good envelope, but axios rejects the 500 status, so the envelope is never read
  // and the outcome is a transport failure.
  app.get('/status500', async (_q, reply) => reply.code(500).send({ code: 200, ok: true, data: 'x' }));
  app.get('/slow', async () => {
    await new Promise((r) => setTimeout(r, 1500));
    return { code: 200, ok: true };
  });
  app.post('/stall', async () => ({ code: 200, ok: true }));
  app.get('/big', raw(`{"code":200,"ok":true,"data":{"id":${BIG_ID},"small":7}}`));
  app.post('/echo', async (req, reply) => reply.type('application/json').send(`{"code":200,"ok":true,"data":${String(req.body)}}`));
  app.post('/too-large', async (_q, reply) => reply.code(413).send({ code: 413, ok: false, message: '请求内容过大' }));
  app.post('/busy', async (_q, reply) => reply.code(503).send({ code: 503, ok: false, message: 'busy' }));
  // Tells an absent header from a present one: an empty Authorization still counts as `auth`,
  // because only `undefined` gives `anon`.
  app.get('/file', async (req) => `file:${req.headers.authorization === undefined ? 'anon' : 'auth'}`);
  // Port 0 lets the system pick a free port, so several fixtures can run side by side; the address
  // is read back after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, seen };
}

const onlinePlatform = (connected: boolean): DevicePlatform => ({
  networkStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }),
  onNetworkChange: () => {},
  packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
  setOrientations: () => {},
});

/**
 * Builds a fresh set of services on `base`. The base address is assigned before registration
 * because `onInit` starts the fingerprint request and creates the clients with the address held at
 * that moment. Without `browser` the service gets the Node transport, whose connect, send and
 * receive time-outs can be told apart.
 */
async function services(base: string, opts: { online?: boolean; browser?: boolean } = {}) {
  Get.reset();
  Get.setRoutes([
    { name: '/start', page: () => () => null },
    { name: '/home', page: () => () => null },
  ]);
  const logs = Get.put(new LogService());
  // browser: axios's own adapter with its one overall time-out, as in the web view
  const http = new HttpService(opts.browser ? {} : { transport: nodePinnedTransport() });
  http.baseUrl = base;
  Get.put(http);
  const store = new MemoryStore();
  const user = Get.put(new UserService({ store, bars: { apply: async () => {} } }));
  const device = Get.put(new DeviceService({ platform: onlinePlatform(opts.online ?? true) }));
  await device.ready;
  await user.initStorage();
  // Waits for the start-up request to finish. Otherwise it could land in `seen` after a test has
  // cleared the list, and `seen[0]` would be the wrong request.
  await http.fingerprintRefresh;
  return { http, user, device, store, logs };
}

/**
 * Keeps the callback names in one list, so a single comparison checks both which callbacks ran and
 * that `complete` came last. Data goes to a separate list because most cases look at the order
 * alone.
 */
function recorder() {
  const calls: string[] = [];
  const data: unknown[] = [];
  const cb: HttpCallbacks = {
    success: (d) => {
      calls.push('success');
      data.push(d);
    },
    fail: () => void calls.push('fail'),
    complete: () => void calls.push('complete'),
  };
  return { calls, data, cb };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Replaces the toast function itself, so each call is recorded even when it asks to be shown
  // once. Merging equal notices happens behind this function and is not visible through `toasts`.
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Writes the saved values over the live object instead of replacing it, since the service holds
  // a reference to that object.
  Object.assign(config, saved);
});

// A freed ephemeral port can be taken again by another test file's server before the request
// lands; nothing listens on a low reserved port that no test binds.
const refusedPort = 1;

describe('HttpService against a real server', () => {
  let fx: Awaited<ReturnType<typeof fixture>>;
  let stalled: net.Server;
  let stalledPort: number;
  beforeAll(async () => {
    fx = await fixture();
    // Accepts TCP and never says a word: a TLS handshake to it never finishes.
    stalled = net.createServer(() => {});
    // The server accepts at TCP level, so an `https` address on its port gets stuck in the
    // handshake, before a request can be sent.
    await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', r));
    stalledPort = (stalled.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await fx.app.close();
    stalled.close();
  });

  interface Row {
    name: string;
    /**
     * A function rather than a string: the rows are built while tests are collected, before
     * `beforeAll` has set `stalledPort`.
     */
    base?: () => string;
    online?: boolean;
    settings?: Partial<typeof config>;
    call: (h: HttpService, cb: HttpCallbacks) => Promise<void>;
    calls: string[];
    toasts: string[];
    log?: RegExp;
  }
  const rows: Row[] = [
    { name: 'ok true', call: (h, cb) => h.get(cb, '/ok'), calls: ['success', 'complete'], toasts: [] },
    { name: 'showMessage on a success', call: (h, cb) => h.get(cb, '/ok', { showMessage: true }), calls: ['success', 'complete'], toasts: ['好的'] },
    {
      name: 'ok false with a message, post with showError and showMessage: toasted twice',
      // The two toasts come from two places: `read` shows the message of a refused post for
      // `showError`, then `send` shows it again after `complete` for `showMessage`.
      call: (h, cb) => h.post(cb, '/fail-msg', { showError: true, showMessage: true }),
      calls: ['fail', 'complete'],
      toasts: ['出错了', '出错了'],
    },
    { name: 'ok false with a message, no toast asked', call: (h, cb) => h.post(cb, '/fail-msg'), calls: ['fail', 'complete'], toasts: [] },
    { name: 'ok false on get: no showError there', call: (h, cb) => h.get(cb, '/fail-msg'), calls: ['fail', 'complete'], toasts: [] },
    {
      name: 'ok false without a message toasts nothing',
      // Both toast conditions also require a non-empty message, so asking for both still shows
      // nothing.
      call: (h, cb) => h.post(cb, '/fail-nomsg', { showError: true, showMessage: true }),
      calls: ['fail', 'complete'],
      toasts: [],
    },
    {
      name: 'code 342 with ok true signs out and runs fail',
      // `showMessage` adds no second toast: a signed-out failure carries an empty message, and the
      // envelope's "x" is dropped with the reply.
      call: (h, cb) => h.get(cb, '/signed-out', { showMessage: true }),
      calls: ['fail', 'complete'],
      toasts: ['登录失效，请重新登录'],
    },
    { name: 'code 308 signs out', call: (h, cb) => h.get(cb, '/moved'), calls: ['fail', 'complete'], toasts: ['登录失效，请重新登录'] },
    { name: 'a non-JSON reply to get', call: (h, cb) => h.get(cb, '/html'), calls: ['fail', 'complete'], toasts: [], log: /请求失败：/ },
    { name: 'a non-JSON reply to post', call: (h, cb) => h.post(cb, '/html'), calls: ['fail', 'complete'], toasts: [], log: /请求无返回数据：/ },
    { name: 'a JSON list instead of an object', call: (h, cb) => h.get(cb, '/list'), calls: ['fail', 'complete'], toasts: [] },
    { name: 'an envelope with code as text', call: (h, cb) => h.get(cb, '/wrong-type'), calls: ['fail', 'complete'], toasts: [], log: /code: expected integer/ },
    { name: 'HTTP 500 is a transport failure', call: (h, cb) => h.get(cb, '/status500'), calls: ['fail', 'complete'], toasts: [], log: /请求失败：/ },
    {
      name: 'connect time-out',
      base: () => `https://127.0.0.1:${stalledPort}`,
      settings: { connectTimeoutMs: 200 },
      call: (h, cb) => h.get(cb, '/ok'),
      calls: ['fail', 'complete'],
      toasts: ['连接超时'],
    },
    {
      name: 'send time-out',
      settings: { sendTimeoutMs: 300 },
      // 48 MiB is meant to exceed what the socket buffers on both sides take in. A small body
      // would be handed over completely, and the wait would then count as receiving instead of
      // sending.
      call: (h, cb) => h.post(cb, '/stall', { data: { blob: 'x'.repeat(48 * 1024 * 1024) } }),
      calls: ['fail', 'complete'],
      toasts: ['发送超时'],
    },
    {
      name: 'receive time-out',
      settings: { receiveTimeoutMs: 200 },
      // The request has no body and is sent at once; the answer takes 1500 ms against a limit of
      // 200 ms, so the receive phase is the one that runs out.
      call: (h, cb) => h.get(cb, '/slow'),
      calls: ['fail', 'complete'],
      toasts: ['接收超时'],
    },
    {
      name: 'refused while online: logged, no toast',
      base: () => `http://127.0.0.1:${refusedPort}`,
      // Online, an unclassified transport error is written to the log with its text, which is
      // where the pattern finds ECONNREFUSED.
      call: (h, cb) => h.get(cb, '/ok'),
      calls: ['fail', 'complete'],
      toasts: [],
      log: /请求失败：.*ECONNREFUSED/,
    },
    {
      name: 'refused while offline: 网络异常',
      base: () => `http://127.0.0.1:${refusedPort}`,
      online: false,
      // The same refusal as in the row above, but the device reports no network, so the user is
      // told instead of the log.
      call: (h, cb) => h.get(cb, '/ok'),
      calls: ['fail', 'complete'],
      toasts: ['网络异常'],
    },
  ];

  it.each(rows)('$name', async (row) => {
    // Applied before the services are built, so the shortened limits also hold for the start-up
    // request.
    Object.assign(config, row.settings ?? {});
    const { http, logs } = await services(row.base?.() ?? fx.base, { online: row.online });
    // Drops anything said during set-up, leaving just the toasts of the row's own call.
    toasts.length = 0;
    const r = recorder();
    await row.call(http, r.cb);
    expect(r.calls).toEqual(row.calls);
    expect(toasts).toEqual(row.toasts);
    if (row.log) expect(logs.entries.map((e) => e.join('\n')).join('\n')).toMatch(row.log);
  });

  // `endSession` remembers the token it last ended. The first refusal stores "tok-first" and shows
  // the notice; later ones find that same token, or an empty one once the header is gone, and
  // return early. A different token makes the notice due again.
  it('an ended session says so once, however many of its replies and sockets come back refused; a new session is told again', async () => {
    const { http, user } = await services(fx.base);
    await user.setUserStorage({ phoneNumber: '13800000000', authorization: 'tok-first', firstEnter: false });
    // the home's reads in flight all come back refused, and a socket is closed for the session
    await Promise.all([http.get({}, '/signed-out'), http.get({}, '/moved'), http.get({}, '/signed-out')]);
    // True means the close code was recognised as ending the session, not that a notice was shown:
    // the toast list below still has one entry.
    expect(closedForSession({ code: 4342 })).toBe(true);
    await http.get({}, '/signed-out');
    expect(toasts).toEqual(['登录失效，请重新登录']);
    // The move to the start route is begun without being awaited, so the stack is polled until it
    // has settled.
    await vi.waitFor(() => expect(Get.navigator.stack.map((s) => s.settings.name)).toEqual(['/start']));
    await user.setUserStorage({ authorization: 'tok-second' });
    expect(closedForSession({ code: 4342 })).toBe(true);
    expect(toasts).toEqual(['登录失效，请重新登录', '登录失效，请重新登录']);
  });

  it('offline, the requests of one opening failing together say 网络异常 once; a failure after it has gone says it again', async () => {
    // Puts the real toast function back, because showing equal notices once is done by the toast
    // store and the recording mock would list all five calls.
    vi.mocked(Toast.toast).mockRestore();
    toastStore.clear();
    const { http } = await services(`http://127.0.0.1:${refusedPort}`, { online: false });
    const said = () => toastStore.entries.map((e) => e.text);
    await Promise.all(['/a', '/b', '/c', '/d', '/e'].map((path) => http.get({}, path)));
    expect(said()).toEqual(['网络异常']);
    // Stands for the notice having disappeared: "once" holds while an equal notice is showing, not
    // for the rest of the run.
    toastStore.clear();
    await http.get({}, '/f');
    expect(said()).toEqual(['网络异常']);
    toastStore.clear();
  });

  it('a success without data gets the empty text', async () => {
    const { http } = await services(fx.base);
    const r = recorder();
    await http.get(r.cb, '/ok-nodata');
    // An envelope that lacks `data` hands the callback an empty string, so callers do not receive
    // `undefined`.
    expect(r.data).toEqual(['']);
  });

  it('sign-out erases the store, keeps consent and theme, drops the session headers, opens the start route', async () => {
    const { http, user, store } = await services(fx.base);
    await user.setUserStorage({ phoneNumber: '13800000000', authorization: 'tok-secret', theme: 2, firstEnter: false });
    await user.write('searchHistory', ['a']);
    http.setHeader(RequestHeader.device, 'mobile');
    http.setHeader(RequestHeader.unionid, 'u1');
    // Puts a second page on the stack, so that the later check shows the whole stack was replaced
    // and not merely that the start page was there.
    void Get.toNamed('/home');
    await http.get({}, '/signed-out');
    // Erasing the store and changing the route go on after the failed request has returned; the
    // short pause lets both finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(Get.navigator.stack.map((s) => s.settings.name)).toEqual(['/start']);
    expect([...store.map.keys()]).toEqual(['userStorage']);
    expect(user.userStorage).toMatchObject({ authorization: '', phoneNumber: '', theme: 2, firstEnter: false, audioSpeed: 2 });
    // `mobile` outlives the sign-out although the stored phone number is now empty, while
    // Authorization and `unionid` are gone.
    expect(http.headers).toEqual({ mobile: '13800000000', device: 'mobile' });
    // The next request still carries mobile and device.
    fx.seen.length = 0;
    await http.get({}, '/ok');
    const h = fx.seen[0].headers as Record<string, string>;
    expect(h.mobile).toBe('13800000000');
    expect(h.device).toBe('mobile');
    // After sign-out the header is missing altogether, unlike before the first sign-in, when it is
    // sent with an empty value.
    expect(h.authorization).toBeUndefined();
  });

  it('sends Authorization (empty before sign-in) and never writes its value to the log', async () => {
    const { http, user, logs } = await services(fx.base);
    fx.seen.length = 0;
    await http.get({}, '/ok');
    expect((fx.seen[0].headers as Record<string, string>).authorization).toBe('');
    await user.setUserStorage({ authorization: 'tok-very-secret', phoneNumber: '139' });
    await http.post({}, '/fail-msg', { data: { a: 1 } });
    expect((fx.seen[1].headers as Record<string, string>).authorization).toBe('tok-very-secret');
    const text = logs.entries.map((e) => e.join('\n')).join('\n');
    // Setting the header logs its name without the value, so this line shows that logging did take
    // place and the next check is not passing on an empty log.
    expect(text).toContain('添加请求头: Authorization');
    expect(text).not.toContain('tok-very-secret');
  });

  // The reply is parsed with integers beyond the safe range as BigInt and smaller ones as numbers,
  // hence `small: 7`. On the way back the BigInt is written as bare digits, which `/echo` returns
  // untouched.
  it('keeps 64-bit ids exact through a real round trip', async () => {
    const { http } = await services(fx.base);
    const got: unknown[] = [];
    await http.get({ success: (d) => void got.push(d) }, '/big');
    expect(got[0]).toEqual({ id: BigInt(BIG_ID), small: 7 });
    await http.post({ success: (d) => void got.push(d) }, '/echo', { data: { id: BigInt(BIG_ID) } });
    expect(got[1]).toEqual({ id: BigInt(BIG_ID) });
  });

  it('the API-log switch logs whole successful envelopes', async () => {
    const { http, logs } = await services(fx.base);
    await http.get({}, '/ok');
    // Marks where the log stood, so the search after switching on covers new entries only.
    const before = logs.entries.length;
    // The quotation marks are part of the search text: they match the message inside a serialised
    // envelope.
    expect(logs.entries.some((e) => e.join('').includes('"好的"'))).toBe(false);
    http.setApiLog(true);
    await http.get({}, '/ok');
    expect(logs.entries.slice(before).some((e) => e.join('').includes('"好的"'))).toBe(true);
  });

  it('the console address switch holds for later requests', async () => {
    const other = await fixture();
    try {
      const { http } = await services(fx.base);
      // The clients already exist, having been needed for the start-up request, so changing the
      // field alone would not redirect them. `setBaseUrl` also updates the made client's default
      // address, and that update is queued ahead of the next request's own wait for the clients.
      http.setBaseUrl(other.base);
      await http.get({}, '/ok');
      expect(other.seen).toHaveLength(1);
      http.setBaseUrl(fx.base);
      fx.seen.length = 0;
      await http.get({}, '/ok');
      expect(fx.seen).toHaveLength(1);
    } finally {
      await other.app.close();
    }
  });

  it('an absolute address on another host gets none of the service headers', async () => {
    const other = await fixture();
    try {
      const { http, user } = await services(fx.base);
      await user.setUserStorage({ authorization: 'tok', phoneNumber: '138' });
      await http.get({}, `${other.base}/ok`);
      const h = other.seen[0].headers as Record<string, string>;
      expect([h.authorization, h.mobile]).toEqual([undefined, undefined]);
    } finally {
      await other.app.close();
    }
  });

  describe('download', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dl-'));
    it('own origin: through the service client, with its headers', async () => {
      const { http, user } = await services(fx.base);
      await user.setUserStorage({ authorization: 'tok' });
      await http.download(join(dir, 'own.txt'), `${fx.base}/file`);
      // The server writes `auth` when the header arrived, so the file's content shows which
      // headers the download carried.
      expect(readFileSync(join(dir, 'own.txt'), 'utf8')).toBe('file:auth');
    });
    it('logs the address without its query, so a signed address keeps its signature out of the log', async () => {
      const { http } = await services(fx.base);
      const lines: string[] = [];
      // Catches what the service passes to the logger itself, before any storing or formatting.
      const spy = vi.spyOn(log, 'debug').mockImplementation((m: unknown) => void lines.push(String(m)));
      try {
        await http.download(join(dir, 'signed.txt'), `${fx.base}/file?OSSAccessKeyId=k&Expires=9&Signature=secret`);
      } finally {
        spy.mockRestore();
      }
      // Without this check the "does not contain" test below would also pass if nothing had been
      // logged.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('Signature');
      expect(lines.join('\n')).toContain(`${fx.base}/file`);
    });
    it('another host: no Authorization, no service headers', async () => {
      const media = await fixture();
      try {
        const { http, user } = await services(fx.base);
        await user.setUserStorage({ authorization: 'tok', phoneNumber: '138' });
        await http.download(join(dir, 'foreign.txt'), `${media.base}/file`);
        expect(readFileSync(join(dir, 'foreign.txt'), 'utf8')).toBe('file:anon');
        const h = media.seen[0].headers as Record<string, string>;
        expect(h.mobile).toBeUndefined();
      } finally {
        await media.app.close();
      }
    });
    it('a failed download rejects with the transport error', async () => {
      const { http } = await services(fx.base);
      // Downloads take no callbacks: the caller gets the transport error itself, with its code
      // intact.
      await expect(http.download(join(dir, 'x'), `http://127.0.0.1:${refusedPort}/file`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    });
  });
});

// These cases run without the Node transport, so axios uses its own adapter. A plain Node server
// is used because the replies must be written in timed pieces, or left open for good.
describe('uploads and downloads in the browser', () => {
  let server: HttpServer;
  let base = '';
  let releaseList = () => {};
  const json = '{"code":200,"message":"","data":"ok","ok":true}';
  beforeAll(async () => {
    server = createHttpServer((req, res) => {
      const url = req.url ?? '';
      if (url === '/slow-answer') {
        // takes the upload, then answers slowly but steadily (a long import reporting as it goes)
        req.resume();
        // Waits until the whole upload has been read, so the slow part is the answer and not the
        // sending.
        req.on('end', () => {
          res.setHeader('content-type', 'application/json');
          // Holds back the closing brace. The blocks of spaces that follow are legal JSON
          // whitespace, so the body parses once the brace arrives.
          res.write(json.slice(0, -1));
          let n = 0;
          // Twelve pieces 80 ms apart take about 960 ms: longer than the limits of 300 and 400 ms
          // as a whole, while each gap stays well below them. A limit on the total would cut it
          // off; a limit on silence does not.
          const tick = setInterval(() => {
            res.write(' '.repeat(1024));
            if (++n === 12) {
              clearInterval(tick);
              res.end('}');
            }
          }, 80);
        });
      } else if (url === '/no-reply') {
        // Reads the upload to its end and never answers, so progress stops once everything is
        // sent.
        req.resume();
      } else if (url === '/slow-body') {
        let n = 0;
        const tick = setInterval(() => {
          res.write('x'.repeat(1024));
          if (++n === 12) {
            clearInterval(tick);
            res.end();
          }
        }, 80);
      } else if (url === '/list-parts') {
        // the list's first element, the rest when the test lets it go
        req.resume();
        res.setHeader('content-type', 'application/json');
        res.write('{"code":200,"message":"","data":[{"id":1},');
        // Set when the request arrives, so it may be called only after the first part has been
        // received; before that it does nothing.
        releaseList = () => res.end('{"id":2}],"ok":true}');
      } else if (url === '/stuck-body') {
        // One piece and then silence, with the response left open: a transfer that began moving
        // and stopped.
        res.write('x'.repeat(1024));
      } else res.end(json);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Replies that never end keep their connections open, and a plain `close()` would wait for
    // them.
    server.closeAllConnections();
    server.close();
  });
  // Form data is what makes `exchange` use the watched transfer options instead of one fixed
  // time-out for the whole request.
  const form = (bytes: number) => {
    const f = new FormData();
    f.append('file', new Blob([new Uint8Array(bytes)]), 'big.xlsx');
    return f;
  };

  it('a long upload that keeps moving is not cut off by an overall time limit', async () => {
    Object.assign(config, { connectTimeoutMs: 300, receiveTimeoutMs: 400 });
    const { http } = await services(base, { browser: true });
    toasts.length = 0;
    const r = recorder();
    const sent: number[] = [];
    const t0 = Date.now();
    await http.post(r.cb, '/slow-answer', { data: form(2 * 1024 * 1024), onSendProgress: (n) => sent.push(n) });
    // Above both configured limits, which shows that neither was applied to the request as a
    // whole.
    expect(Date.now() - t0).toBeGreaterThan(600);
    expect(r.calls).toEqual(['success', 'complete']);
    expect(toasts).toEqual([]);
    // The count covers the multipart framing as well as the file, so it may exceed 2097152 bytes.
    expect(sent.at(-1)).toBeGreaterThanOrEqual(2 * 1024 * 1024);
  });

  it('an upload whose answer never comes fails after the receive time-out without progress', async () => {
    Object.assign(config, { receiveTimeoutMs: 300 });
    const { http } = await services(base, { browser: true });
    toasts.length = 0;
    const r = recorder();
    const t0 = Date.now();
    await http.post(r.cb, '/no-reply', { data: form(64 * 1024) });
    // A generous ceiling for a 300 ms limit: it tells a working time-out from a hang without
    // depending on exact timing.
    expect(Date.now() - t0).toBeLessThan(3000);
    expect(r.calls).toEqual(['fail', 'complete']);
    expect(toasts).toEqual(['接收超时']);
  });

  it('a slow download that keeps moving completes; one that stops fails with 接收超时', async () => {
    Object.assign(config, { connectTimeoutMs: 300, receiveTimeoutMs: 400 });
    const { http } = await services(base, { browser: true });
    toasts.length = 0;
    await http.download('/box/slow.bin', `${base}/slow-body`);
    // 12 pieces of 1024 bytes make 12288. The path is just a key in the `written` map; no file is
    // created.
    expect(written.get('/box/slow.bin')?.length).toBe(12 * 1024);
    await expect(http.download('/box/stuck.bin', `${base}/stuck-body`)).rejects.toBeTruthy();
    expect(toasts).toEqual(['接收超时']);
  });

  it('a list read as it arrives hands its first elements early and is counted on its way until read whole', async () => {
    const { http } = await services(base, { browser: true });
    // a page of the service's own origin, as the app is served
    vi.stubGlobal('location', new URL(`${base}/`));
    const items: unknown[] = [];
    // Reading in parts needs `location`, `fetch` and no Node transport; otherwise the list would
    // come whole through `exchange`.
    const reply = http.exchangeList('post', '/list-parts', undefined, {}, (part) => void items.push(...part));
    // The server is still holding the rest back, so the first element can only have come from an
    // unfinished reply.
    await vi.waitFor(() => expect(items).toEqual([{ id: 1 }]));
    expect(lineQuiet()).toBe(false);
    releaseList();
    // The elements went to the callback, so the reply's own list is empty and they are not
    // delivered twice.
    expect(await reply).toMatchObject({ ok: true, data: [] });
    expect([items, lineQuiet()]).toEqual([[{ id: 1 }, { id: 2 }], true]);
  });

  // Zero means "not set" here: the stall limit then falls back to a minute instead of ending
  // transfers at once or watching them without a limit.
  it('with no receive time-out set, the stall limit is 60 seconds', () => {
    Object.assign(config, { receiveTimeoutMs: 0 });
    expect(stallLimitMs()).toBe(60_000);
    Object.assign(config, { receiveTimeoutMs: 15_000 });
    expect(stallLimitMs()).toBe(15_000);
  });
});


describe('deliveries of the study outbox', () => {
  let fx: Awaited<ReturnType<typeof fixture>>;
  beforeAll(async () => {
    fx = await fixture();
  });
  afterAll(() => fx.app.close());

  // An envelope with `ok` false and a 4xx status are refusals; a 5xx status and a reply that is no
  // envelope count as failures on the way. A 413 gives an empty message even though its body has
  // one.
  it.each([
    ['/echo', { kind: 'ok' }],
    ['/fail-msg', { kind: 'refused', message: '出错了' }],
    ['/too-large', { kind: 'refused', message: '' }],
    ['/busy', { kind: 'transport' }],
    ['/html', { kind: 'transport' }],
  ])('%s → %j, quietly, with the client id', async (path, kind) => {
    // Offline on purpose: if a failure took the ordinary error path, it would show the offline
    // notice and fail the toast check.
    const { http } = await services(fx.base, { online: false });
    fx.seen.length = 0;
    expect(await http.deliver(path, { cardId: 1 }, { 'X-Client-Id': 'c1d2e3f4-0000' })).toEqual(kind);
    // Node lower-cases the names of incoming headers, hence the different spelling from the one
    // sent.
    expect(fx.seen.at(-1)?.headers).toMatchObject({ 'x-client-id': 'c1d2e3f4-0000' });
    expect(toasts).toEqual([]);
  });

  it('a service that cannot be reached is a failure on the way, without the offline toast', async () => {
    const { http } = await services(`http://127.0.0.1:${refusedPort}`, { online: false });
    // An unreachable service resolves to a value as well; `deliver` does not reject, so the caller
    // needs to look at `kind`.
    expect(await http.deliver('/echo', {}, {})).toEqual({ kind: 'transport' });
    expect(toasts).toEqual([]);
  });
});
