import { afterEach, describe, expect, it } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import WebSocket from 'ws';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from './app';
import { openDb } from './db/db';

let built: Built | undefined;
// Clearing the variable matters for tests that build no server here: the hook would otherwise
// close the previous test's app a second time.
afterEach(async () => {
  await built?.app.close();
  built = undefined;
});

/**
 * Each build gets an empty database of its own, and with `seed: false` no demo account takes the
 * ids 1 and 2 that tests insert by hand.
 */
const settings = { host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false };
const SIGNED_OUT = { code: 342, message: '登录失效，请重新登录', data: null, ok: false };

describe('stand-in skeleton', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'nope' }],
  ])('answers %s on /api/admin/ with the sign-out code', async (_c, headers) => {
    built = await buildServer(settings);
    const r = await built.app.inject({ method: 'POST', url: '/api/admin/anything', headers });
    expect(r.json()).toEqual({ code: 342, message: '登录失效，请重新登录', data: null, ok: false });
  });

  // Each path is another spelling of a protected one: `%61` is "a", while `%2561` becomes `%61`
  // after one decoding and "a" only after a second. `%E4%B8` is the start of a three-byte UTF-8
  // character with its end cut off. A check that compared the raw text with `/api/admin/` could
  // miss what the router then resolves.
  it.each([
    ['a percent-encoded letter', '/%61pi/admin/aiask/list-pages'],
    ['an encoded slash run', '/api/%61dmin/aiask/list-pages'],
    ['every letter escaped', '/%61%70%69/admin/aiask/list-pages'],
    ['a doubly escaped letter', '/%2561pi/admin/aiask/list-pages'],
    ['a doubled slash', '//api/admin/aiask/list-pages'],
    ['a doubled inner slash', '/api//admin/aiask/list-pages'],
    ['a dot segment', '/x/../api/admin/aiask/list-pages'],
    ['a broken escape', '/api/admin/%E4%B8/list-pages'],
  ])('never reaches a protected route without a token through %s', async (_c, url) => {
    built = await buildServer({ ...settings, seed: true });
    const r = await built.app.inject({ method: 'POST', url, payload: {} });
    const body = r.json() as { code?: number; ok?: boolean };
    // either the sign-out answer or no route at all, never the route's own work
    if (r.statusCode === 404 || r.statusCode === 400) expect(body.ok).not.toBe(true);
    else expect(body).toEqual({ code: 342, message: '登录失效，请重新登录', data: null, ok: false });
  });

  it('lets a known token through', async () => {
    built = await buildServer(settings);
    built.db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (1, '13800000000', 0)").run();
    built.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('t1', 1, 0)").run();
    // The route has to be added before the first `inject`, which makes the app ready; Fastify
    // takes no new routes after that.
    built.app.post('/api/admin/echo', async (req) => ({ userId: req.session?.userId }));
    const r = await built.app.inject({ method: 'POST', url: '/api/admin/echo', headers: { authorization: 't1' } });
    expect(r.json()).toEqual({ userId: 1 });
  });

  // Months count from 0 in `Date.UTC`, so this is 15 March 2031, 04:00. The same value is the
  // server's clock below, which makes "31 days back" exact.
  const T = Date.UTC(2031, 2, 15, 4, 0, 0);
  const DAY = 86_400_000;
  // Each row gives the case's name, the SQL run between two requests, and the second reply. The
  // last two rows guard the other direction: a change of owner must show at once, and the end of
  // `t2` must not sign out `t1`.
  it.each<[string, string, { userId?: number } | typeof SIGNED_OUT]>([
    ['its row is deleted', "DELETE FROM sessions WHERE token = 't1'", SIGNED_OUT],
    ["its account is deleted", 'DELETE FROM users WHERE id = 1', SIGNED_OUT],
    ['its last use is moved back 31 days', `UPDATE sessions SET last_used = ${T - 31 * DAY} WHERE token = 't1'`, SIGNED_OUT],
    ['it is handed to another account', "UPDATE sessions SET user_id = 2 WHERE token = 't1'", { userId: 2 }],
    ['another session ends', "DELETE FROM sessions WHERE token = 't2'", { userId: 1 }],
  ])('a token used before follows its session row when %s', async (_c, change, after) => {
    built = await buildServer({ ...settings, now: () => T });
    built.db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (1, '13800000000', 0), (2, '13800000001', 0)").run();
    built.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('t1', 1, 0), ('t2', 2, 0)").run();
    built.app.post('/api/admin/echo', async (req) => ({ userId: req.session?.userId }));
    const echo = async () => (await built!.app.inject({ method: 'POST', url: '/api/admin/echo', headers: { authorization: 't1' } })).json() as unknown;
    // This first request is what makes the token "used before": without it the second would be the
    // token's first use, and a session remembered from earlier could not show up.
    expect(await echo()).toEqual({ userId: 1 });
    built.db.exec(change);
    expect(await echo()).toEqual(after);
  });

  it("dates each reply by the stand-in's clock, moved or not", async () => {
    built = await buildServer({ ...settings, now: () => Date.UTC(2031, 2, 15, 4, 0, 0) });
    // No token is sent: the date hook is registered before the token check, so even a refusal
    // carries the header.
    const date = async () => (await built!.app.inject({ method: 'POST', url: '/api/admin/anything' })).headers.date;
    expect(await date()).toBe('Sat, 15 Mar 2031 04:00:00 GMT');
    // `advance` adds to the clock's offset, so 36 hours after Saturday 04:00 is Sunday 16:00, even
    // though `now` itself stays fixed.
    built.advance(36 * 3600_000);
    expect(await date()).toBe('Sun, 16 Mar 2031 16:00:00 GMT');
  });

  it('has the fetch classes loaded before its first reply, which would otherwise load them (some 10 ms) while the first users wait', () => {
    // (in a process of its own: the test runner may have loaded them already)
    const code = `const { buildServer } = await import('./server/app.ts');
      const loaded = () => process.moduleLoadList.some((m) => m.includes('undici'));
      const before = loaded();
      const b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
      console.log(JSON.stringify({ before, built: loaded() }));
      await b.shutdown();`;
    // The import in the script is relative to the working directory, so the tests have to be
    // started from the project's root.
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { encoding: 'utf8', timeout: 30000 });
    // Only the last printed line is parsed. `before: false` is half of the proof: were the classes
    // loaded already, `built: true` would say nothing about `buildServer`.
    expect(JSON.parse(r.stdout.trim().split('\n').pop()!)).toEqual({ before: false, built: true });
  });

  it('migrates once: reopening a database keeps its data', () => {
    // a fresh folder: a file left by an earlier run under the same process id would hold a user
    const path = join(mkdtempSync(join(tmpdir(), 'standin-test-')), 'standin.db');
    const a = openDb(path);
    a.prepare("INSERT INTO users (mobile, created_at) VALUES ('1', 0)").run();
    a.close();
    // The second opening meets tables that exist already; a count of 1 shows that the row was
    // neither lost nor doubled.
    const b = openDb(path);
    expect(b.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    b.close();
    // The whole folder goes, and with it anything SQLite left beside the file.
    rmSync(dirname(path), { recursive: true, force: true });
  });
});

describe('stand-in command line', () => {
  let blocker: Server | undefined;
  afterEach(() => blocker?.close());

  // Blocks until the command exits, so it suits only runs that end by themselves. One cut off by
  // the timeout has status null, which is also "not 0"; the check of stderr tells a refusal from a
  // hang.
  const run = (args: string[]) =>
    spawnSync('npx', ['tsx', 'server/main.ts', ...args], { encoding: 'utf8', timeout: 30000 });

  it('refuses a busy port with one clear line and a non-zero exit', async () => {
    blocker = createServer();
    // Port 0 lets the system pick a free port, which this server then holds while the command
    // tries to take it.
    await new Promise<void>((r) => blocker!.listen(0, '127.0.0.1', r));
    const { port } = blocker.address() as AddressInfo;
    const r = run(['--port', String(port), '--db', ':memory:']);
    expect(r.status).not.toBe(0);
    expect(r.stderr.trim()).toBe(`stand-in: cannot listen: port ${port} on 127.0.0.1 is already in use`);
  });

  it('refuses an unwritable database path', () => {
    // `/dev/null` is a device, not a folder, so nothing can be created below it, whatever rights
    // the user has.
    const r = run(['--port', '0', '--db', '/dev/null/x/standin.db']);
    expect(r.status).not.toBe(0);
    expect(r.stderr).toMatch(/^stand-in: cannot create the database folder/);
  });

  it('writes no password digest or session token of the sign-in and token paths to its console', async () => {
    // Finds a free port by taking one and giving it back; the close is awaited so that the child
    // can bind it.
    const free = createServer();
    await new Promise<void>((r) => free.listen(0, '127.0.0.1', r));
    const { port } = free.address() as AddressInfo;
    await new Promise<void>((r) => free.close(() => r()));
    // not quiet: everything the stand-in would print is here
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', ':memory:']);
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += String(d)));
    child.stderr.on('data', (d: Buffer) => (out += String(d)));
    const exited = new Promise<void>((r) => child.on('exit', () => r()));
    await expect.poll(() => out.includes('ready'), { timeout: 20_000 }).toBe(true);
    const base = `http://127.0.0.1:${port}`;
    // The sign-in route takes the password's MD5 digest in hex, so the digest is the secret to
    // look for in the output.
    const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
    const wrong = createHash('md5').update('not-the-password').digest('hex');
    const post = async (path: string, headers: Record<string, string> = {}) => (await (await fetch(base + path, { method: 'POST', headers })).json()) as { data: unknown };
    await post(`/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${wrong}`);
    const token = (await post(`/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`)).data as string;
    await post(`/login/admin/user/findByToken?token=${token}&type=mobile`, { authorization: token });
    await post(`/login/admin/user/setPassword?mobile=${DEMO_MOBILE}&password=${wrong}`, { authorization: token });
    await post(`/login/admin/user/forgotPassword?mobile=${DEMO_MOBILE}&mobileCode=000000&password=${wrong}`);
    // a refused body goes through the error path
    await fetch(`${base}/login/admin/user/findByToken?token=${token}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: '{' });
    child.kill('SIGTERM');
    await exited;
    // Shows that the output was really captured; an empty string would pass the checks that
    // follow.
    expect(out).toContain('demo account');
    for (const secret of [md5, wrong, token]) expect(out).not.toContain(secret);
  }, 40_000);

  it('on SIGTERM finishes the answer it is streaming, stores it, and exits cleanly', async () => {
    const free = createServer();
    await new Promise<void>((r) => free.listen(0, '127.0.0.1', r));
    const { port } = free.address() as AddressInfo;
    await new Promise<void>((r) => free.close(() => r()));
    // A file, not memory, because the stored answer is read after the process has gone.
    const db = `/tmp/standin-sigterm-${process.pid}.db`;
    rmSync(db, { force: true });
    // slow frames: the answer is still streaming when the signal comes
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', db, '--quiet'], { env: { ...process.env, STANDIN_FRAME_MS: '150' } });
    // The code is null when a signal ends a process, so the 0 expected below means the child
    // handled SIGTERM and left by itself.
    const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => String(d).includes('ready') && resolve());
      // An early exit fails the test at once instead of at its time limit; after "ready" this
      // rejection has no effect.
      child.on('exit', () => reject(new Error('exited before ready')));
    });
    const base = `http://127.0.0.1:${port}`;
    const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
    const token = ((await (await fetch(`${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' })).json()) as { data: string }).data;
    const uuid = crypto.randomUUID();
    // The same `uuid` goes into the socket's path and the question's body, and the token travels
    // as a subprotocol. The socket is opened before the question is sent, so the first frames find
    // a listener.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/admin/websocket/aiMessage/${uuid}`, ['songguo', `token.${token}`]);
    const events: string[] = [];
    ws.on('message', (m) => events.push((JSON.parse(String(m)) as { event: string }).event));
    await new Promise((r) => ws.on('open', r));
    await fetch(`${base}/api/admin/aiask/chat`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify({ question: '怎么背单词', imageUrls: [], uuid }) });
    // One event must have arrived before the signal, or the shutdown would have no stream to
    // finish.
    await expect.poll(() => events.length, { timeout: 5000 }).toBeGreaterThan(0);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(events.at(-1)).toBe('stop');
    const stored = openDb(db);
    const row = stored.prepare("SELECT content FROM chat_messages WHERE role = 'assistant'").get() as { content: string } | undefined;
    // Closed and removed before the last check, so a wrong content does not leave the file behind.
    stored.close();
    rmSync(db, { force: true });
    expect(row?.content).toContain('常检验');
  }, 40_000);
});
