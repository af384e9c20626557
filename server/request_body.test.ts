/*
 * Sends request bodies of many shapes, packings and framings and checks both the answer and that
 * the service outlives them. The first suite runs the service as a child process in each of its
 * modes over real connections, and follows every batch with an ordinary request and a look at the
 * process ids. The last suite uses an in-process kit with injected requests to check the exact
 * bounds on inflated bodies. The child is shared by all cases of a mode, so a case that ended it
 * would fail the later ones too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { ownerOf } from './front';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { childProcesses, TestKit } from './test_kit';

// Bodies that nothing reads, or that are refused while read, sent to the stand-in as it runs (its
// own process, so that one that ends it ends only it), in each of the ways it can run.

interface Sent {
  method: string;
  path: string;
  type?: string;
  /**
   * The bytes exactly as sent: a caller that sets encoding packs them first, since that field
   * becomes just a header.
   */
  body: Buffer;
  /** Sent in chunks, its length not given. */
  chunked?: boolean;
  encoding?: string;
  token?: string;
}

/** The status and text of the answer, on a connection of its own; status 0: the connection was lost. */
const send = (port: number, s: Sent, timeoutMs = 10_000) =>
  new Promise<{ status: number; text: string }>((done) => {
    // A body has either a length or chunked framing, never both. The length counts the packed
    // bytes, as they go over the wire.
    const headers: Record<string, string | number> = {
      ...(s.type ? { 'content-type': s.type } : {}),
      ...(s.encoding ? { 'content-encoding': s.encoding } : {}),
      ...(s.token ? { authorization: s.token } : {}),
      ...(s.chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': s.body.length }),
    };
    const r = request({ host: '127.0.0.1', port, method: s.method, path: s.path, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => done({ status: res.statusCode!, text }));
      res.on('error', () => done({ status: 0, text: '' }));
    });
    // Failures resolve with status 0 instead of rejecting, so a large batch can be awaited whole
    // and its lost connections counted afterwards.
    r.on('error', () => done({ status: 0, text: '' }));
    // Destroying the request raises an error event, so a silent server also ends as status 0.
    r.setTimeout(timeoutMs, () => r.destroy());
    // Splitting after 10 bytes makes the body arrive in at least two chunks, so it cannot be
    // handled as one piece.
    if (s.chunked) r.write(s.body.subarray(0, 10));
    r.end(s.chunked ? s.body.subarray(10) : s.body);
  });

/**
 * The port is released before it is returned, so it was free a moment ago but is not reserved; the
 * child has to take it soon.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });

/** The stand-in processes started by `pid` for STANDIN_PROCS, by their ids. */
const processesBeside = (pid: number) => childProcesses(pid, /spread_worker/).map((p) => p.pid);

// an 81-byte body nested 40 deep, and one over 16 KiB nested 40 deep at its end
const DEEP = Buffer.from(`${'['.repeat(40)}${']'.repeat(40)}\n`);
/**
 * The 17 × 1024 letters alone exceed 16 KiB (16,384), so the deep part starts beyond that mark.
 */
const LONG_DEEP = Buffer.from(`{"a":"${'x'.repeat(17 * 1024)}","b":${'['.repeat(40)}${']'.repeat(40)}}`);
const FINGERPRINT = '/admin/app/getFingerprint';
const CHECK = '/login/admin/user/checkMobileExists';
const SETTING = '/api/admin/memorysettings/findSetting?cassetteId=1';

const MODES: Array<[string, Record<string, string>]> = [
  ['one process', {}],
  ['two processes', { STANDIN_PROCS: '2' }],
  ['two study threads', { STANDIN_THREADS: '2' }],
];

describe.each(MODES)('a body never ends the stand-in: %s', (mode, env) => {
  let child: ChildProcess;
  let port = 0;
  let dir = '';
  let output = '';
  /** A session whose study requests go to the second process (or a thread). */
  let token = '';
  // Node sets exitCode on a normal exit and signalCode on a kill; while the process runs, both are
  // null.
  const alive = () => child.exitCode === null && child.signalCode === null;

  beforeAll(async () => {
    port = await freePort();
    dir = mkdtempSync(join(tmpdir(), 'bodies-'));
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', join(dir, 'x.db'), '--quiet'], { env: { ...process.env, ...env } });
    child.stdout!.on('data', (d: Buffer) => (output += String(d)));
    child.stderr!.on('data', (d: Buffer) => (output += String(d)));
    await new Promise<void>((resolve, reject) => {
      // The text is searched as accumulated, so a "ready" split over two chunks is still found.
      // This relies on the collecting listener above being registered first, since listeners run
      // in order.
      child.stdout!.on('data', () => output.includes('ready') && resolve());
      // An early exit rejects with the collected output; after "ready" the promise is settled and
      // a later exit changes nothing here.
      child.once('exit', () => reject(new Error(`the stand-in ended before it was ready: ${output}`)));
    });
    const password = createHash('md5').update(DEMO_PASSWORD).digest('hex');
    // Signs in again until ownerOf, asked about two shares, puts the token's study request on
    // share 1. A token on share 0 would leave the second process untested.
    for (;;) {
      const signedIn = await send(port, { method: 'POST', path: `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${password}`, body: Buffer.alloc(0) });
      token = (JSON.parse(signedIn.text) as { data: string }).data;
      if (ownerOf(`GET ${SETTING} HTTP/1.1\r\nauthorization: ${token}\r\n\r\n`, 2) === 1) break;
    }
  }, 90_000);
  afterAll(async () => {
    if (alive()) {
      // The exit listener is attached before the signal is sent, so the event cannot be missed.
      // The directory goes last, as the child keeps its database there.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  // The same deep body gets different answers depending on whether it is read: a GET or HEAD
  // ignores it and gets the route's own status, an unaccepted type gets 415, a missing path 404.
  // The last row is the one where a parser reads it, and there the depth is refused with 400.
  it.each<[string, Sent, number, string?]>([
    ['a POST of another JSON type nested 40 deep, to a missing path', { method: 'POST', path: '/missing/path', type: 'application/vnd.x+json', body: DEEP }, 404],
    ['a POST of another JSON type nested 40 deep', { method: 'POST', path: CHECK, type: 'application/vnd.x+json', body: DEEP }, 415],
    ['a POST of a problem nested 40 deep', { method: 'POST', path: CHECK, type: 'application/problem+json', body: DEEP }, 415],
    ['a GET with a body over 16 KiB', { method: 'GET', path: FINGERPRINT, type: 'application/json', body: LONG_DEEP }, 200],
    ['a GET with a body over 16 KiB, to the root', { method: 'GET', path: '/', type: 'application/json', body: LONG_DEEP }, 404],
    ['a GET with a small body sent chunked', { method: 'GET', path: FINGERPRINT, type: 'application/json', body: DEEP, chunked: true }, 200],
    ['a GET with a small body sent chunked, to the root', { method: 'GET', path: '/', type: 'application/json', body: DEEP, chunked: true }, 404],
    ['a HEAD with a body over 16 KiB', { method: 'HEAD', path: FINGERPRINT, type: 'application/json', body: LONG_DEEP }, 200],
    ['a HEAD with a small body sent chunked, to the root', { method: 'HEAD', path: '/', type: 'application/json', body: DEEP, chunked: true }, 404],
    ['a POST that is read, chunked', { method: 'POST', path: CHECK, type: 'application/json', body: DEEP, chunked: true }, 400, '请求内容层级过深'],
  ])('%s is answered', async (_name, sent, status, message) => {
    const r = await send(port, sent);
    expect(r.status).toBe(status);
    if (message) expect((JSON.parse(r.text) as { message: string }).message).toBe(message);
    // An ordinary request afterwards shows that the service still answers, not merely that its
    // process exists.
    expect((await send(port, { method: 'POST', path: `${CHECK}?mobile=${DEMO_MOBILE}`, body: Buffer.alloc(0) })).status).toBe(200);
    expect(alive()).toBe(true);
  });

  it("a session's study request with a body nothing reads is answered where it goes", async () => {
    const before = processesBeside(child.pid!);
    for (const chunked of [false, true]) {
      const r = await send(port, { method: 'GET', path: SETTING, type: 'application/json', body: LONG_DEEP, chunked, token });
      expect(r.status).toBe(200);
    }
    expect((await send(port, { method: 'GET', path: SETTING, body: Buffer.alloc(0), token })).status).toBe(200);
    expect(alive()).toBe(true);
    // A worker that died and was started again would have a new id, so equal lists rule out a
    // silent restart as well.
    expect(processesBeside(child.pid!)).toEqual(before);
  });

  it('no body of any method, type, encoding or framing ends a process', async () => {
    const before = processesBeside(child.pid!);
    // 100,000 times "0," and a final 0 make 100,001 values in a flat array: wide where the other
    // two bodies are deep.
    const values = Buffer.from(`[${'0,'.repeat(100_000)}0]`);
    const bodies = [DEEP, LONG_DEEP, values];
    // (a gzip that does not inflate, and an encoding the stand-in does not read, among them)
    const packings: Array<[string | undefined, (b: Buffer) => Buffer]> = [
      [undefined, (b) => b],
      ['gzip', gzipSync],
      ['deflate', deflateSync],
      ['br', brotliCompressSync],
      ['gzip', () => Buffer.from('not packed')],
      ['zstd', (b) => b],
    ];
    // All requests are started before any is awaited: 7 methods × 4 types × 6 packings × 2
    // framings × 3 bodies = 1,008 at once.
    const all: Promise<{ status: number }>[] = [];
    for (const method of ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])
      for (const type of ['application/json', 'application/vnd.x+json', 'text/plain', undefined])
        for (const [encoding, pack] of packings)
          for (const chunked of [false, true])
            for (const [i, body] of bodies.entries()) {
              // Each body goes with one path by index: the short deep one to the mobile check, the
              // long one to a missing path, the wide one to the study setting, which also carries
              // the session's token.
              const path = [CHECK, '/missing/path', SETTING][i]!;
              all.push(send(port, { method, path, type, body: pack(body), encoding, chunked, token: path === SETTING ? token : undefined }));
            }
    const answers = await Promise.all(all);
    // Any status will do, refusals included; only a lost connection counts as a failure, and the
    // filtered list shows how many there were.
    expect(answers.filter((a) => a.status === 0)).toEqual([]);
    expect((await send(port, { method: 'POST', path: `${CHECK}?mobile=${DEMO_MOBILE}`, body: Buffer.alloc(0) })).status).toBe(200);
    expect(alive()).toBe(true);
    expect(processesBeside(child.pid!)).toEqual(before);
  }, 60_000);

  it.runIf(mode === 'two processes')('a process that ends is started again, and the service goes on meanwhile', async () => {
    const [second] = processesBeside(child.pid!);
    // Checked before the kill, because process.kill throws on an undefined id.
    expect(second).toBeDefined();
    process.kill(second!, 'SIGKILL');
    // what it was answering is lost (a connection handed to it as it ended, too); its session is
    // answered by the first until it is back
    const answered = async () => (await send(port, { method: 'GET', path: SETTING, body: Buffer.alloc(0), token }, 2000)).status;
    // During the changeover an attempt may be lost or hang; the 2-second limit turns that into
    // status 0 and the poll tries again.
    await expect.poll(answered, { timeout: 20_000 }).toBe(200);
    // The old id is filtered out so that a process still listed while it ends is not taken for its
    // replacement; exactly one new one is expected.
    await expect.poll(() => processesBeside(child.pid!).filter((p) => p !== second).length, { timeout: 30_000 }).toBe(1);
    expect(await answered()).toBe(200);
    expect(alive()).toBe(true);
  }, 60_000);
});

describe('a packed body is held to the bounds of a plain one, as it inflates', () => {
  const k = new TestKit();
  beforeAll(() => k.start({ seed: false }));
  afterAll(() => k.close());

  // The object is itself one level, so n - 1 arrays go inside: nest(32) is one object and 31
  // arrays, the deepest accepted, and nest(33) is the first refused.
  const nest = (n: number) => `{"mobile":${'['.repeat(n - 1)}${']'.repeat(n - 1)}}`;
  const PACKS: Array<[string, (b: Buffer) => Buffer]> = [
    ['gzip', (b) => gzipSync(b)],
    ['deflate', (b) => deflateSync(b)],
    ['br', (b) => brotliCompressSync(b)],
  ];
  // The bounds are hit just past their edge: one value over 100,000, and 1,048,576 letters whose
  // surrounding JSON adds 13 bytes to pass 1 MiB. Packed, these bodies are far smaller, so a check
  // on the received bytes alone would let them through.
  const BODIES: Array<[string, string, number, string | undefined]> = [
    ['32 deep', nest(32), 200, undefined],
    ['33 deep', nest(33), 400, '请求内容层级过深'],
    ['an array 500,000 deep, some 1 KB packed', '['.repeat(500_000) + ']'.repeat(500_000), 400, '请求内容层级过深'],
    ['100,001 values', `[${'0,'.repeat(100_000)}0]`, 400, '请求内容过于复杂'],
    ['past the 1 MiB limit once inflated', JSON.stringify({ mobile: 'a'.repeat(1024 * 1024) }), 413, '请求内容过大'],
  ];
  // Every body is combined with every packing, 15 cases in all, and packed while the table is
  // built.
  it.each(PACKS.flatMap(([encoding, pack]) => BODIES.map(([name, text, status, message]) => [`${name}, in ${encoding}`, encoding, pack(Buffer.from(text)), status, message] as const)))(
    '%s',
    async (_name, encoding, payload, status, message) => {
      const r = await k.b.app.inject({ method: 'POST', url: CHECK, headers: { 'content-type': 'application/json', 'content-encoding': encoding }, payload });
      expect(r.statusCode).toBe(status);
      if (message) expect((r.json() as { message: string }).message).toBe(message);
    },
  );

  // The three fail at different points: the first inflates but is not JSON, the second breaks the
  // inflater, and the third has no inflater, which gives 415 instead of 400. The message is the
  // same for all.
  it.each<[string, string, Buffer, number]>([
    ['a broken object, in gzip', 'gzip', gzipSync('{x'), 400],
    ['gzip that does not inflate', 'gzip', Buffer.from('not packed'), 400],
    ['a packing the service does not read', 'zstd', Buffer.from('{}'), 415],
  ])('a packed body it cannot read is refused in its own words: %s', async (_name, encoding, payload, status) => {
    const r = await k.b.app.inject({ method: 'POST', url: CHECK, headers: { 'content-type': 'application/json', 'content-encoding': encoding }, payload });
    expect([r.statusCode, (r.json() as { message: string }).message]).toEqual([status, '请求内容格式不正确']);
  });
});
