/*
 * Drives the chat routes and their answer socket over real HTTP and WebSocket connections, with
 * the demo user signed in. Each test gets a fresh service on an in-memory database, and the hooks
 * refill the module variables that the helpers read. A typical test opens a socket on a random id,
 * posts a question with that id, waits for the frames, then checks the result through the routes
 * or by SQL. The socket has to be open before the question is posted, because frames go only to
 * sockets connected at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { buildServer, type Built } from '../app';
import { openDb } from '../db/db';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/demo';

let b: Built;
let base: string;
let token: string;

/**
 * The default for auth is evaluated on each call, so it picks up the token of the current test.
 * The HTTP status is not looked at: a refusal shows as ok false in the JSON body.
 */
async function post(path: string, body: unknown, auth = token) {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: JSON.stringify(body) });
  return (await r.json()) as { ok: boolean; data: any; code: number };
}

beforeEach(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  await b.app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the address can be read only after listen has
  // finished.
  base = `http://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
  // The login route is given the MD5 hex digest of the password, not the password itself.
  const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const r = await fetch(`${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' });
  token = ((await r.json()) as { data: string }).data;
});
// Closes whatever b points at when the test ends, so a test that swaps b has to put the first
// service back.
afterEach(() => b.app.close());

/**
 * Resolves once the connection is open, with the message listener already attached so that no
 * early frame is missed. The frames array keeps growing after that.
 */
function openSocket(uuid: string, auth = token): Promise<{ frames: Array<{ event: string; data: any }>; ws: WebSocket; stopped: Promise<void> }> {
  return new Promise((resolve) => {
    // as the browser app does: the session as a second subprotocol
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`, ['songguo', `token.${auth}`]);
    const frames: Array<{ event: string; data: any }> = [];
    // The promise executor runs synchronously, so done is assigned before any message can arrive.
    let done!: () => void;
    const stopped = new Promise<void>((r) => (done = r));
    ws.on('message', (m) => {
      const f = JSON.parse(String(m));
      frames.push(f);
      // Only a stop frame settles the stopped promise. A stream ended by a stop request sends
      // none, so such a test must wait by time instead.
      if (f.event === 'stop') done();
    });
    ws.on('open', () => resolve({ frames, ws, stopped }));
  });
}

/** How a connection attempt ends: the HTTP status of a refused upgrade, or the close code. */
function refusal(url: string, protocols?: string[]): Promise<{ status?: number; close?: number; frames: number }> {
  // The first outcome wins, since later resolve calls have no effect. A connection that is
  // accepted and stays open never settles this, and the test would then time out.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, protocols);
    let frames = 0;
    ws.on('message', () => frames++);
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode, frames }));
    ws.on('close', (code) => resolve({ close: code, frames }));
    // Node throws an 'error' event that has no listener, which would hide the outcome being
    // measured.
    ws.on('error', () => {});
  });
}

describe('the answer socket', () => {
  // A function, because base changes with every test and is not yet set when the test tables are
  // built.
  const url = (uuid: string) => `${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`;

  // an app's socket (it offers the service's subprotocol) must be able to read why: it is closed so
  it.each([
    ['no session', undefined, { status: 401, frames: 0 }],
    ['an unknown token', ['songguo', 'token.0123456789abcdef'], { close: 4342, frames: 0 }],
    ['a signed-out token', 'signed-out', { close: 4342, frames: 0 }],
  ])('is refused with %s', async (_c, protocols, want) => {
    // The table is built before any login, so it cannot hold the live token. This marker asks for
    // the session to be ended first and its token offered afterwards.
    if (protocols === 'signed-out') {
      await post('/login/admin/user/exitUser', {});
      expect(await refusal(url(crypto.randomUUID()), ['songguo', `token.${token}`])).toEqual(want);
      return;
    }
    expect(await refusal(url(crypto.randomUUID()), protocols as string[] | undefined)).toEqual(want);
  });

  // Session values are wrapped in functions so that they are read inside the test, after login. In
  // the last column a string is the subprotocol the server must echo and a number is the HTTP
  // status of a refusal.
  it.each([
    ['the token offered first', () => [`token.${token}`, 'songguo'], undefined, 'songguo'],
    ['a header session and the service subprotocol', () => ['songguo'], () => token, 'songguo'],
    ['only the token subprotocol', () => [`token.${token}`], undefined, 400],
    ['a header session and no subprotocol', () => [], () => token, 400],
    ['a header session and another subprotocol', () => ['chat'], () => token, 400],
  ] as const)('with %s answers only the service subprotocol, or is refused', async (_c, protocols, header, want) => {
    const ws = new WebSocket(url(crypto.randomUUID()), [...protocols()], header ? { headers: { authorization: header() } } : {});
    ws.on('error', () => {});
    const got = await new Promise<{ status?: number; protocol?: string }>((resolve) => {
      // String() turns a missing header into the text 'undefined', which then fails the comparison
      // visibly.
      ws.on('upgrade', (res) => resolve({ protocol: String(res.headers['sec-websocket-protocol']) }));
      ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode }));
    });
    expect(got).toEqual(typeof want === 'number' ? { status: want } : { protocol: want });
    ws.close();
  });

  it("streams only to the asker's connection: a second account on the same id hears nothing", async () => {
    const other = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000778', 0)").run().lastInsertRowid;
    b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('second', ?, 0)").run(other);

    // the second account is on the id first; the owner's answer still never reaches it
    const uuid = crypto.randomUUID();
    const spy = await openSocket(uuid, 'second');
    expect((await post('/api/admin/aiask/chat', { question: '我的秘密问题', imageUrls: [], uuid })).ok).toBe(true);
    // The owner has no socket here, so there is no stop frame to wait for. The assistant row is
    // written after the last frame, so its presence means that streaming is over. At the default
    // 40 ms per frame this question takes 5 thinking and 19 delta frames, about one second.
    await expect.poll(() => b.db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE role = 'assistant'").get(), { timeout: 10_000 }).toEqual({ n: 1 });
    expect(spy.frames).toEqual([]);
    spy.ws.close();

    // with the owner connected, the second account cannot join the id at all
    const next = crypto.randomUUID();
    const own = await openSocket(next);
    // Nothing is stored under this id yet, so the refusal comes from the owner's open socket
    // alone.
    expect(await refusal(url(next), ['songguo', 'token.second'])).toMatchObject({ close: 1008, frames: 0 });
    await post('/api/admin/aiask/chat', { question: '第二个问题', imageUrls: [], uuid: next });
    await own.stopped;
    own.ws.close();
    // nor an id of the owner's stored conversation that nobody is on
    const stored = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '没人听的问题', imageUrls: [], uuid: stored });
    expect(await refusal(url(stored), ['songguo', 'token.second'])).toMatchObject({ close: 1008, frames: 0 });
  });
});

describe('chat', () => {
  it('streams thinking, then delta frames, then stop; history and details follow', async () => {
    const uuid = crypto.randomUUID();
    const s = await openSocket(uuid);
    expect((await post('/api/admin/aiask/chat', { question: '怎么背单词', imageUrls: [], uuid, model: { modelName: 'm', modelType: 2 } })).ok).toBe(true);
    // The chat route replies while the answer is still streaming. The stop frame and the insert of
    // the answer happen in one synchronous run, so requests sent after this find the answer
    // stored.
    await s.stopped;
    const events = s.frames.map((f) => f.event);
    expect(events[0]).toBe('thinking');
    expect(events.at(-1)).toBe('stop');
    expect(events.indexOf('delta')).toBeGreaterThan(events.lastIndexOf('thinking'));
    const answer = s.frames.filter((f) => f.event === 'delta').map((f) => f.data.choices[0].message.content).join('');
    expect(answer).toContain('怎么背单词');
    s.ws.close();

    const list = await post('/api/admin/aiask/list-pages', { keyword: '', pageNum: 1, pageSize: 20 });
    expect(list.data).toMatchObject({ total: 1, records: [{ uuid, title: '怎么背单词' }] });
    const details = await post('/api/admin/aiask/details', { uuid });
    expect(details.data.map((m: any) => m.role)).toEqual(['user', 'assistant']);
    expect(details.data[1].content).toBe(answer);
    // Image addresses come back as JSON text, not as an array.
    expect(details.data[0].imageUrls).toBe('[]');
  });

  it('renames and deletes only the own conversation; keyword search escapes wildcards', async () => {
    const uuid = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '100% 有效吗', imageUrls: [], uuid });
    expect((await post('/api/admin/aiask/update', { newTitle: '新标题', uuid })).ok).toBe(true);
    const hit = await post('/api/admin/aiask/list-pages', { keyword: '新', pageNum: 1, pageSize: 20 });
    expect(hit.data.total).toBe(1);
    // Taken as a wildcard, % would match the renamed title and give 1. Taken literally it matches
    // nothing, as the new title has no such character.
    const none = await post('/api/admin/aiask/list-pages', { keyword: '%', pageNum: 1, pageSize: 20 });
    expect(none.data.total).toBe(0);
    // The answer is probably still streaming here; deleting marks that stream stopped, and its
    // late insert into the missing conversation is caught.
    expect((await post('/api/admin/aiask/delete-session', { uuid })).ok).toBe(true);
    expect((await post('/api/admin/aiask/details', { uuid })).data).toBeNull();
  });

  it('refuses a conversation id that belongs to someone else', async () => {
    const uuid = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '你好', imageUrls: [], uuid });
    const other = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000777', 0)").run().lastInsertRowid;
    b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('other', ?, 0)").run(other);
    expect((await post('/api/admin/aiask/chat', { question: '偷看', imageUrls: [], uuid }, 'other')).ok).toBe(false);
    // The same null that an id without a conversation gives, so the reply does not reveal that the
    // id exists.
    expect((await post('/api/admin/aiask/details', { uuid }, 'other')).data).toBeNull();
  });

  it('a stop request ends the stream early', async () => {
    const uuid = crypto.randomUUID();
    const s = await openSocket(uuid);
    await post('/api/admin/aiask/chat', { question: '讲讲遗忘曲线', imageUrls: [], uuid });
    // At 40 ms per frame about two of the 24 frames have been sent by now, so the stop lands in
    // mid-answer.
    await new Promise((r) => setTimeout(r, 100));
    const r = await fetch(`${base}/api/admin/aiask/stopGeneration?uuid=${uuid}`, { headers: { authorization: token } });
    expect(((await r.json()) as { ok: boolean }).ok).toBe(true);
    await new Promise((r) => setTimeout(r, 200));
    const n = s.frames.length;
    // The first pause lets frames already on their way arrive. This one spans about five frame
    // intervals, so a stream still running would raise the count.
    await new Promise((r) => setTimeout(r, 200));
    expect(s.frames.length).toBe(n);
    expect(s.frames.some((f) => f.event === 'stop')).toBe(false);
    s.ws.close();
  });

  // The first case never reaches the length check: each character takes 3 bytes in UTF-8, so the
  // body is about 30 MiB against the route's 1 MiB limit. The 5001 characters make only about 15
  // KB and are refused by the handler.
  it.each([
    ['a 10 MB question', { question: '问'.repeat(10 * 1024 * 1024) }, '请求内容过大'],
    ['a question over 5000 characters', { question: '问'.repeat(5001) }, '问题不能超过5000字'],
    ['ten images', { question: '看图', imageUrls: Array.from({ length: 10 }, (_, i) => `https://img.example.com/${i}.png`) }, '图像最多为9张'],
    ['an image address that is not a web address', { question: '看图', imageUrls: ['javascript:alert(1)'] }, '图片地址不正确'],
    ['an image address of 3000 characters', { question: '看图', imageUrls: [`https://img.example.com/${'a'.repeat(3000)}`] }, '图片地址不正确'],
  ])('refuses %s with a message', async (_c, fields, message) => {
    const r = await fetch(base + '/api/admin/aiask/chat', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ imageUrls: [], uuid: crypto.randomUUID(), ...fields }),
    });
    expect(await r.json()).toMatchObject({ ok: false, message });
    // The checks come before any insert, so a refused question leaves no row behind.
    expect((b.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n).toBe(0);
  });

  it('keeps a question of exactly 5000 characters', async () => {
    expect((await post('/api/admin/aiask/chat', { question: '问'.repeat(5000), imageUrls: [], uuid: crypto.randomUUID() })).ok).toBe(true);
  });

  it('refuses a title over 40 characters', async () => {
    const uuid = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '你好', imageUrls: [], uuid });
    expect(await post('/api/admin/aiask/update', { newTitle: '长'.repeat(41), uuid })).toMatchObject({ ok: false, message: '标题不能超过40个字' });
    expect((await post('/api/admin/aiask/update', { newTitle: '长'.repeat(40), uuid })).ok).toBe(true);
  });

  it.each([
    ['a huge page number', { pageNum: 1e20, pageSize: 20 }],
    ['a page number past the last page of any list', { pageNum: 100001, pageSize: 20 }],
    ['a huge page size', { pageNum: 1, pageSize: 1e20 }],
    ['a page size over 100000', { pageNum: 1, pageSize: 100_001 }],
  ])('answers %s with a clear refusal', async (_c, paging) => {
    const r = await fetch(base + '/api/admin/aiask/list-pages', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ keyword: '', ...paging }),
    });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ ok: false, message: '分页参数超出范围' });
  });

  it('on shutdown finishes the answer it is streaming and stores it', async () => {
    // its own service on a database file, read again after the exit
    const path = `/tmp/standin-shutdown-${process.pid}.db`;
    rmSync(path, { force: true });
    // The first service is kept aside while b and base point at the second one. The shared token
    // belongs to the first, so the calls below pass their own.
    const main = b;
    b = await buildServer({ host: '127.0.0.1', port: 0, db: path, quiet: true });
    await b.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
    const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
    const login = await fetch(`${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' });
    const own = ((await login.json()) as { data: string }).data;
    const uuid = crypto.randomUUID();
    const s = await openSocket(uuid, own);
    await post('/api/admin/aiask/chat', { question: '讲讲遗忘曲线', imageUrls: [], uuid }, own);
    await new Promise((r) => setTimeout(r, 100));
    // Makes sure the answer is still under way; otherwise the shutdown would have nothing to
    // finish.
    expect(s.frames.some((f) => f.event === 'stop')).toBe(false);
    // Draining drops the pauses between the remaining frames, and shutdown waits until the running
    // answer has been stored.
    await b.shutdown();
    b = main;
    expect(s.frames.at(-1)?.event).toBe('stop');
    const db = openDb(path);
    const stored = db.prepare("SELECT content FROM chat_messages WHERE role = 'assistant'").get() as { content: string } | undefined;
    db.close();
    rmSync(path, { force: true });
    expect(stored?.content).toContain('讲讲遗忘曲线');
    // These words occur only in the third and last point of the answer, so finding them shows that
    // the text was not cut short.
    expect(stored?.content).toContain('常检验');
  });
});
