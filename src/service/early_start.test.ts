/*
 * Runs earlyStart against a hand-built window, then checks what the endpoint layer does with the
 * requests it left behind. The first block needs no network: page() records fetches and links, and
 * the tests compare them with the plan. The second block listens on a local port, publishes the
 * early requests as a global and builds the services over them. There a nickname or box title of
 * 'early' or 'service' tells which side answered, and hits lists the paths the server was asked
 * for. Each test of that block calls start() first, since it rebuilds the services, the global and
 * hits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Get } from '../global/get/get';
import { resetDeviceClassForTest } from '../global/device_class';
import { ApiUser } from '../api/api_user';
import { Apis } from '../global/apis';
import { homeBoxPage } from '../api/start_api';
import { listBody } from '../page/home/folder/folder_logic';
import { Toast } from '../util/toast';
import { earlyAnswered, earlyPlan, earlyStart, HOME_LIST_PATH, type EarlyRequest, type EarlyWindow } from './early_start';
import { HttpService, RequestHeader } from './http_service';
import { LogService } from './log_service';
import { UserService } from './user_service';
import { DeviceService } from './device_service';
import { MemoryStore } from './key_value_store';

/**
 * The two pages share no file, so the list of links alone shows which page's files were chosen.
 */
const FILES = {
  start: { js: ['assets/start.js'], css: [], img: ['images/logo.svg'] },
  home: { js: ['assets/home.js'], css: ['assets/home.css'], img: [] },
};
/**
 * Holds the two fields earlyStart reads. The same token must come back in the query, in the
 * Authorization header and in ACCEPTED, or the session check does not pass.
 */
const SESSION = JSON.stringify({ phoneNumber: '13800138000', authorization: 'tok-1' });

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** A page as the inline script sees it, with what it sent and the links it added. */
function page(o: { stored?: Record<string, string>; hash?: string; width?: number; height?: number; reply?: (url: string) => Promise<{ ok: boolean; text(): Promise<string> }> } = {}) {
  const sent: Sent[] = [];
  const links: string[] = [];
  // Without options this is a signed-out phone at the bare address: each stored key reads null,
  // the hash is empty, and the shorter side, 375, is below the plan's limit of 500.
  const w: EarlyWindow = {
    localStorage: { getItem: (k) => o.stored?.[k] ?? null },
    location: { hash: o.hash ?? '', href: 'https://app.example/' },
    innerWidth: o.width ?? 375,
    innerHeight: o.height ?? 812,
    document: { createElement: () => ({}), head: { appendChild: (e) => void links.push((e as { href: string }).href) } },
    // A request is recorded when it is sent, not when it is answered, so the order of sent is the
    // order of leaving. By default the session check gets ACCEPTED and other addresses get '{}'.
    fetch: (url, init) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      return o.reply?.(url) ?? Promise.resolve({ ok: true, text: async () => (url.includes('/findByToken') ? ACCEPTED : '{}') });
    },
  };
  // every early request has gone out, or is known not to
  const settled = async () => {
    // The list entry's text is chained on the session check's text, so this also waits for a list
    // request that leaves late. A page that sent nothing has no array, and the wait ends at once.
    await Promise.all((w.__earlyRequests ?? []).map((r) => r.text));
  };
  return { w, sent, links, settled };
}

/** The service's answer to the session check of SESSION: the same token, so the session stands. */
const ACCEPTED = '{"code":200,"ok":true,"message":"","data":{"token":"tok-1","nickname":"早"}}';
/**
 * Gives the same successful HTTP reply whatever the address, so a row decides only the text that
 * the session check has to judge.
 */
const answer = (text: string) => () => Promise.resolve({ ok: true, text: async () => text });

describe('the page before the app runs', () => {
  const plan = earlyPlan('', FILES);

  it('sends the session check and, once it has accepted the session, the first page of boxes, as the endpoint layer sends them', async () => {
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION } });
    earlyStart(p.w, plan);
    // the list waits for the session check's reply
    expect(p.sent.map((s) => s.url)).toEqual(['https://app.example/login/admin/user/findByToken?token=tok-1&type=mobile']);
    await p.settled();
    const service = { Authorization: 'tok-1', mobile: '13800138000', device: 'mobile' };
    // The session check has no body and therefore no Content-Type. The list's body is compared as
    // text, key order included, because takeEarlyReply later compares bodies as strings.
    expect(p.sent).toEqual([
      { url: 'https://app.example/login/admin/user/findByToken?token=tok-1&type=mobile', method: 'POST', headers: { Accept: 'application/json, text/plain, */*', ...service }, body: null },
      {
        url: 'https://app.example/api/admin/cassette/findCassetteByPage',
        method: 'POST',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json; charset=UTF-8', ...service },
        body: '{"current":1,"limit":20,"sortType":"custom","cassetteType":-1}',
      },
    ]);
    // A stored token is enough to choose the home's files; they are added scripts first, then
    // styles.
    expect(p.links).toEqual(['./assets/home.js', './assets/home.css']);
  });

  // The last column names the page whose files are preloaded. In the last row the two decisions
  // part: the token selects the home's files, but '/boxDetail' is not among homeRoutes, so no
  // request leaves. A numeric token counts as no token.
  it.each([
    ['no session stored', {}, '', 'start'],
    ['signed out', { 'CapacitorStorage.userStorage': JSON.stringify({ phoneNumber: '', authorization: '' }) }, '', 'start'],
    ['a record that does not read', { 'CapacitorStorage.userStorage': '{"authorization":' }, '', 'start'],
    ['a token of the wrong type', { 'CapacitorStorage.userStorage': JSON.stringify({ authorization: 7 }) }, '', 'start'],
    ['a reload deep in the app', { 'CapacitorStorage.userStorage': SESSION }, '#/boxDetail', 'home'],
  ])('sends nothing early: %s', (_name, stored, hash, first) => {
    const p = page({ stored, hash });
    earlyStart(p.w, plan);
    expect(p.sent).toEqual([]);
    // The array is assigned only inside the sending branch. Left undefined, it makes
    // takeEarlyReply return null at its first check.
    expect(p.w.__earlyRequests).toBeUndefined();
    expect(p.links).toEqual(first === 'home' ? ['./assets/home.js', './assets/home.css'] : ['./assets/start.js', './images/logo.svg']);
  });

  // The first five rows are successful HTTP replies whose text fails the acceptance test, by
  // parsing or by content. The last two become a null text, which stops the list before that test
  // is run.
  it.each([
    ['the service turned the session down', answer('{"code":500,"ok":false,"message":"登录已过期","data":null}')],
    ['the profile is of another sign-in', answer('{"code":200,"ok":true,"message":"","data":{"token":"tok-0"}}')],
    ['the profile carries no token', answer('{"code":200,"ok":true,"message":"","data":{"nickname":"早"}}')],
    ['the reply carries no profile', answer('{"code":200,"ok":true,"message":"","data":null}')],
    ['the reply is not an envelope', answer('<html>维护中</html>')],
    ['the service answered an HTTP error', () => Promise.resolve({ ok: false, text: async () => 'busy' })],
    ['the check failed on the way', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('never asks for the box list when the session check does not accept the session: %s', async (_name, reply) => {
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION }, reply });
    earlyStart(p.w, plan);
    await p.settled();
    // The pattern strips everything up to the last slash and the query, which leaves the last path
    // segment. The list still has an entry in __earlyRequests, but it never reached fetch.
    expect(p.sent.map((s) => s.url.replace(/^.*\/|\?.*$/g, ''))).toEqual(['findByToken']);
    // the app finds no early list and, its own session check refused, sends none either
    expect(await p.w.__earlyRequests![1].text).toBeNull();
  });

  // An outbox that cannot be parsed reads as undefined, not null, so it holds the list back just
  // as waiting results do. Only a missing key or an empty array lets the list go.
  it.each([
    ['results left from the last run', '[{"id":"a"}]', ['findByToken']],
    ['an outbox that does not read', '[', ['findByToken']],
    ['an empty outbox', '[]', ['findByToken', 'findCassetteByPage']],
  ])('reads the box list only after the stored study results: %s', async (_name, outbox, paths) => {
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION, 'CapacitorStorage.studyOutbox': outbox } });
    earlyStart(p.w, plan);
    await p.settled();
    expect(p.sent.map((s) => s.url.replace(/^.*\/|\?.*$/g, ''))).toEqual(paths);
  });

  // The shorter side is 768, above 500, and without viewport segments the screen counts as one
  // piece, so the device is 'pad'. The hash '#/padhome' reads as '/padhome', one of the home
  // routes.
  it('names a tablet as the app does, and opens the home from its address', async () => {
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION }, hash: '#/padhome', width: 1024, height: 768 });
    earlyStart(p.w, plan);
    await p.settled();
    expect(p.sent[0].url).toBe('https://app.example/login/admin/user/findByToken?token=tok-1&type=pad');
    // The header and the query's type come from one value, so both requests have to name the same
    // device.
    expect(p.sent.map((s) => s.headers.device)).toEqual(['pad', 'pad']);
  });

  // The base is joined to the path as text before the URL is built. Its own '/v1' therefore stays,
  // and the page's address no longer matters.
  it('asks the configured service base', async () => {
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION } });
    earlyStart(p.w, earlyPlan('https://api.example/v1', FILES));
    await p.settled();
    expect(p.sent.map((s) => s.url)).toEqual(['https://api.example/v1/login/admin/user/findByToken?token=tok-1&type=mobile', 'https://api.example/v1/api/admin/cassette/findCassetteByPage']);
  });
});

describe('the endpoint layer and the early replies', () => {
  let app: FastifyInstance;
  let base = '';
  // Paths in order of arrival, shared by the tests of this block and emptied by start().
  const hits: string[] = [];
  beforeAll(async () => {
    app = Fastify();
    // Passes a JSON body on as plain text; the handlers below answer without reading it.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.get('/admin/app/getFingerprint', async () => ({ code: 200, ok: true, message: '', data: '' }));
    // Paths under /admin/ stay out of hits, so the fingerprint request does not disturb the
    // counts. The query is cut off to keep the expected values short.
    app.addHook('onRequest', (req, _reply, done) => {
      if (!req.url.startsWith('/admin/')) hits.push(req.url.replace(/\?.*$/, ''));
      done();
    });
    // The nickname 'service' is the mark that a reply came from this server and not from an early
    // request.
    app.post('/login/admin/user/findByToken', async () => ({ code: 200, ok: true, message: '', data: { from: 'service', nickname: 'service' } }));
    app.post('/api/admin/cassette/findCassetteByPage', async () => ({ code: 200, ok: true, message: '', data: { records: [{ id: 2, title: 'service', fileType: 'c0', cardNum: 1 }] } }));
    // Port 0 lets the system pick a free port, so the address can only be read once listening has
    // begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await app.close();
  });

  // Imitates fetch: null is a request that failed on the way, other text is a successful reply.
  const early = (text: string | null): Promise<{ ok: boolean; text(): Promise<string> }> =>
    text === null ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ ok: true, text: async () => text });
  // The id is larger than 2^53, so a plain JSON.parse would round it. A test expects it back
  // exactly, as a bigint. The token equals the stored one, so the early list request is allowed to
  // leave.
  const ENVELOPE = '{"code":200,"ok":true,"message":"","data":{"from":"early","nickname":"early","token":"tok-1","id":1234567890123456789}}';
  const LIST = '{"code":200,"ok":true,"message":"","data":{"records":[{"id":1,"title":"early","fileType":"c0","cardNum":3}],"total":1,"pages":1}}';
  const earlyBoth = (url: string) => early(url.includes('findCassetteByPage') ? LIST : ENVELOPE);

  /** The app as it starts: the inline script has run, then the services read the stored session. */
  async function start(reply: (url: string) => Promise<{ ok: boolean; text(): Promise<string> }> = earlyBoth) {
    hits.length = 0;
    // The services see this global location, while earlyStart sees only the page object; both get
    // the server's address.
    vi.stubGlobal('location', { href: base, hash: '' });
    const p = page({ stored: { 'CapacitorStorage.userStorage': SESSION }, reply });
    p.w.location.href = base;
    // the service named by its address, as a build with a base setting does (Node's client needs one)
    const service = base.replace(/\/$/, '');
    // Its requests go to the page's fake fetch and never reach the server, so hits is still empty
    // afterwards.
    earlyStart(p.w, earlyPlan(service, FILES));
    // This is the same array, not a copy: an entry the endpoint layer takes out also disappears
    // from what left() returns.
    vi.stubGlobal('__earlyRequests', p.w.__earlyRequests);
    Get.reset();
    Get.put(new LogService());
    const http = new HttpService();
    // Must be the very string given to the plan, since an early reply is taken only when the two
    // full addresses are equal.
    http.baseUrl = service;
    Get.put(http);
    const store = new MemoryStore();
    // The same session as on the page, but under the bare key: the prefix belongs to localStorage
    // only.
    await store.set('userStorage', SESSION);
    const user = Get.put(new UserService({ store, bars: { apply: async () => {} } }));
    const device = Get.put(new DeviceService({ platform: { networkStatus: async () => ({ connected: true, connectionType: 'wifi' }), onNetworkChange: () => {}, packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }), setOrientations: () => {} } }));
    await user.initStorage();
    // The same size as page() uses by default, so both sides arrive at 'mobile'. A different
    // device would make the headers unequal and the early replies unusable.
    device.setdevive({ width: 375, height: 812, displayFeatures: 0 });
    return { http, user, left: () => (globalThis as { __earlyRequests?: EarlyRequest[] }).__earlyRequests ?? [] };
  }
  // what the home sends at start, through its endpoint entries
  // the profile is read as the user's record: its nickname tells where the reply came from
  const profile = async () => {
    const r = await ApiUser.findProfile.send({ token: UserService.find.userStorage.authorization, type: DeviceService.find.type ?? 'mobile' });
    // The id is kept only for an early reply, so a reply from the server compares as a plain {
    // from: 'service' }.
    return r.ok ? { ok: true as const, data: r.data.nickname === 'early' ? { from: r.data.nickname, id: r.data.id } : { from: r.data.nickname } } : r;
  };
  // the list is read as the home reads it: the titles of its boxes tell where the reply came from
  const boxes = async () => {
    // These arguments have to produce the same JSON text as the plan's list body, or the early
    // list would never match.
    const r = await homeBoxPage.send(listBody(1, 20, false));
    return r.ok ? { ok: true as const, data: r.data.records.map((b) => b.title) } : r;
  };

  beforeEach(() => {
    vi.spyOn(Toast, 'toast').mockImplementation(() => {});
  });
  // Removes the global early requests and the location, so nothing left untaken reaches the next
  // test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetDeviceClassForTest();
  });

  it("takes the early replies for the home's own start-up requests, without asking the service again", async () => {
    const k = await start();
    // The two calls run one after the other, the profile first.
    const [a, b] = [await profile(), await boxes()];
    expect([a.ok && a.data, b.ok && b.data]).toEqual([
      { from: 'early', id: 1234567890123456789n },
      ['early'],
    ]);
    expect(hits).toEqual([]);
    // Both entries are gone from the shared array, not merely read.
    expect(k.left()).toEqual([]);
  });

  it.each([
    ['the list came', earlyBoth, true],
    ['the list failed on the way', (url: string) => early(url.includes('findByToken') ? ENVELOPE : null), false],
    ['the session check failed, so no list was asked for', () => early(null), false],
  ])("tells the home whether the first page of boxes is in, until it is taken: %s", async (_name, reply, answered) => {
    const k = await start(reply);
    // The answered flag is set by a callback attached before this wait, so it is already in place
    // when the wait ends.
    await Promise.all(k.left().map((e) => e.text));
    expect(earlyAnswered(HOME_LIST_PATH)).toBe(answered);
    await profile();
    await boxes();
    // The request for the boxes takes its entry out whether or not there was a usable reply, so
    // the answer is false in each row.
    expect(earlyAnswered(HOME_LIST_PATH)).toBe(false);
  });

  it('takes an early reply once: the same request later goes to the service', async () => {
    await start();
    await profile();
    const again = await profile();
    expect(again.ok && again.data).toEqual({ from: 'service' });
    // Two requests were made but only the second is here; the first was met by the early reply.
    expect(hits).toEqual(['/login/admin/user/findByToken']);
  });

  // In each row the early entry matches and is taken out, but gives nothing usable: a null text in
  // the first two, a text that is not accepted in the others. The request must then still go out
  // by itself, once.
  it.each([
    ['the early request failed on the way', () => early(null)],
    ['the service answered an HTTP error', () => Promise.resolve({ ok: false, text: async () => 'busy' })],
    ['the reply is not an envelope', () => early('<html>维护中</html>')],
    ['the reply is a sign-out code', () => early('{"code":342,"ok":true,"message":"","data":null}')],
  ])('sends its own request when %s', async (_name, reply) => {
    await start(reply);
    const r = await profile();
    expect(r.ok && r.data).toEqual({ from: 'service' });
    expect(hits).toEqual(['/login/admin/user/findByToken']);
  });

  // The changes happen after the early requests were sent. The first two alter a header, so the
  // comparison fails. In the third the session is the same again, so comparing values could not
  // tell it apart; the entries have to be dropped at the sign-out.
  it.each([
    ['another token', (k: { http: HttpService }) => k.http.setHeader(RequestHeader.Authorization, 'tok-2')],
    ['another device form', (k: { http: HttpService }) => k.http.setHeader(RequestHeader.device, 'pad')],
    ['a sign-out and the same session again', async (k: { user: UserService }) => {
      await k.user.deleteUserStorage();
      await k.user.setUserStorage({ phoneNumber: '13800138000', authorization: 'tok-1' });
    }],
  ])('sends its own request for %s, and the early one is not taken later', async (_name, change) => {
    const k = await start();
    await change(k);
    await boxes();
    // The second call shows that the first one did not leave the early entry behind for later.
    await boxes();
    expect(hits).toEqual(['/api/admin/cassette/findCassetteByPage', '/api/admin/cassette/findCassetteByPage']);
  });

  it('leaves a request to the same path with other values to the service, and drops the early one', async () => {
    await start();
    // The path matches but folderId changes the body, so the entry is removed without being used.
    // The next call would have matched exactly and still goes to the service.
    await Apis.getCassetsListApi.send({ ...listBody(1, 20, false), folderId: 3 });
    await boxes();
    expect(hits).toEqual(['/api/admin/cassette/findCassetteByPage', '/api/admin/cassette/findCassetteByPage']);
  });
});
