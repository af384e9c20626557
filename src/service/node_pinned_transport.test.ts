/*
 * Drives HttpService through the pinned Node transport against a real HTTPS server on the local
 * machine, which presents a freshly generated self-signed certificate. The right fingerprint is
 * computed from that certificate, and each test starts its own service with a value that matches
 * or misses it. Module variables join the two sides: refreshReply and refreshStatus decide what
 * the refresh route answers, so a test sets them before calling service(), while hits and toasts
 * record what a request led to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { X509Certificate } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Get } from '../global/get/get';
import { Toast } from '../util/toast';
import { HttpService, type HttpCallbacks } from './http_service';
import { LogService } from './log_service';
import { DeviceService } from './device_service';
import { fingerprintOf, nodePinnedTransport } from './node_pinned_transport';

let app: FastifyInstance;
let base: string;
let fingerprint: string;
let refreshReply: unknown = {};
let refreshStatus = 200;
let hits = 0;

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
  // Here raw holds the DER bytes, the same input the agent hashes after the handshake, so the two
  // digests can be equal.
  fingerprint = fingerprintOf(new X509Certificate(pems.cert).raw);
  // The agent keeps its sockets alive; forcing them closed lets app.close() finish without waiting
  // for them.
  app = Fastify({ https: { key: pems.private, cert: pems.cert }, forceCloseConnections: true });
  app.get('/ok', async () => {
    hits++;
    return { code: 200, message: '', data: 'pinned', ok: true };
  });
  app.get('/admin/app/getFingerprint', async (_q, reply) => reply.code(refreshStatus).send(refreshReply));
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

let toasts: string[];
beforeEach(() => {
  toasts = [];
  hits = 0;
  // An empty reply has neither code 200 nor a text, so by default the refresh leaves the
  // fingerprint as it was.
  refreshReply = {};
  refreshStatus = 200;
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

async function service(expected: string, online = true): Promise<{ http: HttpService; logs: LogService }> {
  Get.reset();
  const logs = Get.put(new LogService());
  const device = new DeviceService({
    platform: {
      networkStatus: async () => ({ connected: online, connectionType: online ? 'wifi' : 'none' }),
      onNetworkChange: () => {},
      packageInfo: async () => ({ appName: '', packageName: '', version: '', buildNumber: '' }),
      setOrientations: () => {},
    },
  });
  Get.put(device);
  await device.ready;
  const http = new HttpService({ transport: nodePinnedTransport() });
  // Address and fingerprint are in place before the service is registered and its refresh awaited.
  // The caller thus gets a service whose fingerprint has already been replaced or kept.
  http.baseUrl = base;
  http.fingerprint = expected;
  Get.put(http);
  await http.fingerprintRefresh;
  return { http, logs };
}

function calls(): { list: string[]; cb: HttpCallbacks } {
  const list: string[] = [];
  // Outcomes go into one list, so a comparison checks their order as well as which callbacks ran.
  return { list, cb: { success: (d) => void list.push(`success:${String(d)}`), fail: () => void list.push('fail'), complete: () => void list.push('complete') } };
}

describe('certificate pinning', () => {
  it('the right fingerprint connects (no root store involved)', async () => {
    const { http } = await service(fingerprint);
    const c = calls();
    await http.get(c.cb, '/ok');
    expect(c.list).toEqual(['success:pinned', 'complete']);
  });

  it.each([
    ['another fingerprint', 'ab'.repeat(32)],
    ['the same in upper case', 'UPPER'],
    ['an empty expectation', ''],
  ])('%s is refused before any request reaches the server', async (_n, value) => {
    // The table is built while tests are collected, before beforeAll has set the fingerprint, so
    // the row carries a marker that is resolved here. The check is plain string equality against
    // lowercase hex, which is why upper case fails.
    const expected = value === 'UPPER' ? fingerprint.toUpperCase() : value;
    const { http, logs } = await service(expected);
    const c = calls();
    await http.get(c.cb, '/ok');
    expect(c.list).toEqual(['fail', 'complete']);
    // Only the /ok handler counts hits. It stays at zero because the agent hands out a socket only
    // after the fingerprint has matched.
    expect(hits).toBe(0);
    expect(toasts).toEqual([]);
    expect(logs.entries.map((e) => e.join('\n')).join('\n')).toMatch(/请求失败：.*fingerprint/);
  });

  it('a refused certificate while offline toasts 网络异常', async () => {
    // Only the reported network status is offline; the server still answers. The same refusal
    // raises no toast in the online cases above.
    const { http } = await service('00'.repeat(32), false);
    const c = calls();
    await http.get(c.cb, '/ok');
    expect(c.list).toEqual(['fail', 'complete']);
    expect(toasts).toEqual(['网络异常']);
  });
});

describe('fingerprint refresh', () => {
  // 64 lowercase hex digits, the form fingerprintOf produces, so only the row's own flaw can keep
  // it from being taken over.
  const next = 'cd'.repeat(32);
  it.each([
    { name: 'code 200 with a text replaces it', status: 200, reply: { code: 200, data: next }, replaced: true },
    { name: 'code 200 with a number keeps it', status: 200, reply: { code: 200, data: 5 }, replaced: false },
    { name: 'code 200 with an empty text keeps it', status: 200, reply: { code: 200, data: '' }, replaced: false },
    { name: 'code 200 with a text that is no fingerprint keeps it', status: 200, reply: { code: 200, data: next.toUpperCase() }, replaced: false },
    { name: 'another code keeps it', status: 200, reply: { code: 500, data: next }, replaced: false },
    { name: 'code as text keeps it', status: 200, reply: { code: '200', data: next }, replaced: false },
    { name: 'an HTTP failure keeps it', status: 500, reply: { code: 200, data: next }, replaced: false },
    { name: 'a sign-out code is not a sign-out here', status: 200, reply: { code: 342, data: null }, replaced: false },
  ])('$name', async ({ status, reply, replaced }) => {
    refreshStatus = status;
    refreshReply = reply;
    const { http } = await service(fingerprint);
    expect(http.fingerprint).toBe(replaced ? next : fingerprint);
    expect(toasts).toEqual([]);
  });

  it('runs over the pinned connection: a wrong initial fingerprint never reads the reply', async () => {
    // The reply offers the right fingerprint, so a changed field would reveal that it had been
    // read despite the mismatch.
    refreshReply = { code: 200, data: fingerprint };
    const { http } = await service('ee'.repeat(32));
    expect(http.fingerprint).toBe('ee'.repeat(32));
  });
});
