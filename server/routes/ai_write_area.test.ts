/*
 * Runs the AI writing routes of a started server against an in-memory database, over HTTP and a
 * WebSocket. Before each test the hooks rebuild the shared b, base and token, log the demo account
 * in and plant a second session for another account. The get helper reads those shared values, so
 * it only works inside a test. For a streamed answer the socket must be open before the request
 * that fills it is sent: listen opens it, the request names the same uuid, and the collected
 * frames are compared with writeAnswerFor and with the stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash, randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/demo';
import { keyWordsFor, writeAnswerFor } from './ai_write_area';

let b: Built;
let base: string;
let token: string;

/**
 * The default for auth is evaluated at each call, so it picks up the token of the running test;
 * passing 'other' acts as the second account.
 */
async function get(path: string, auth = token) {
  const r = await fetch(base + path, { headers: { authorization: auth } });
  return (await r.json()) as { ok: boolean; data: any; message: string };
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why base can only be built after listen has
  // returned.
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  await b.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
  // The login route takes the MD5 hex digest of the password, not the password itself.
  const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const r = await fetch(`${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' });
  token = ((await r.json()) as { data: string }).data;
  // The second account skips the login: its row id goes straight into a session whose token is the
  // literal text 'other'.
  const other = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000777', 0)").run().lastInsertRowid;
  b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('other', ?, 0)").run(other);
});
afterEach(() => b.app.close());

/**
 * The promise resolves once the socket is open, but the frames array it hands back keeps growing
 * as messages arrive.
 */
function listen(uuid: string): Promise<{ frames: unknown[]; ws: WebSocket }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`, ['songguo', `token.${token}`]);
    const frames: unknown[] = [];
    ws.on('message', (m) => frames.push(JSON.parse(String(m))));
    ws.on('open', () => resolve({ frames, ws }));
  });
}

describe('AI writing help', () => {
  it('streams the answer as message frames, then a completion frame with an id, then answers the request', async () => {
    const qid = (await get('/api/admin/qianwen/appGetUUID')).data as string;
    const uuid = randomUUID();
    const s = await listen(uuid);
    const r = await get(`/api/admin/qianwen/appCreateMessageByStreamvDoubao?questionId=${qid}&questionMsg=${encodeURIComponent('什么是光合作用')}&uuid=${uuid}`);
    expect(r.ok).toBe(true);
    // Frames and the HTTP answer use different connections, so the completion frame may land after
    // the response; the short wait lets it arrive.
    await new Promise((res) => setTimeout(res, 50));
    // All frames but the last are arrays holding one message; the last is a plain object with the
    // id.
    const parts = s.frames.slice(0, -1) as { message: { content: string } }[][];
    expect(parts.map((f) => f[0].message.content).join('')).toBe(writeAnswerFor('什么是光合作用'));
    expect(s.frames[s.frames.length - 1]).toMatchObject({ id: expect.any(Number) });
    expect((b.db.prepare('SELECT answer FROM ai_write_messages').get() as { answer: string }).answer).toBe(writeAnswerFor('什么是光合作用'));
    s.ws.close();
  });

  it("another user's question thread or socket id is refused", async () => {
    const qid = (await get('/api/admin/qianwen/appGetUUID')).data as string;
    const uuid = randomUUID();
    // This refusal comes from the thread check, before the socket id is claimed, so the demo
    // account can still claim it on the next line. The other account then fails on that claim even
    // with a thread of its own.
    expect((await get(`/api/admin/qianwen/appCreateMessageByStreamvDoubao?questionId=${qid}&questionMsg=x&uuid=${uuid}`, 'other')).ok).toBe(false);
    await get(`/api/admin/qianwen/appCreateMessageByStreamvDoubao?questionId=${qid}&questionMsg=x&uuid=${uuid}`);
    const mine = (await get('/api/admin/qianwen/appGetUUID', 'other')).data as string;
    expect((await get(`/api/admin/qianwen/appCreateMessageByStreamvDoubao?questionId=${mine}&questionMsg=x&uuid=${uuid}`, 'other')).ok).toBe(false);
    expect((await get(`/api/admin/qianwen/appCreateMessageByStreamvDoubao?questionId=${mine}&questionMsg=x&uuid=not-a-uuid`, 'other')).ok).toBe(false);
  });

  it('cloze key words come from the passage itself, the same each time', async () => {
    const r = await fetch(`${base}/api/admin/qianwen/aiCreateHoleByModel`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ title: '细胞通过光合作用制造养分，Photosynthesis needs light' }) });
    const data = ((await r.json()) as { data: { keyWords: string[] } }).data;
    // The twelve-character phrase gives its pieces at offsets 2, 6 and 10, then two Latin words
    // fill the list to five, so 'light' is cut.
    expect(data.keyWords).toEqual(['通过', '作用', '养分', 'Photosynthesis', 'needs']);
    expect(keyWordsFor('细胞通过光合作用制造养分')).toEqual(['通过', '作用', '养分']);
  });

  it('an uploaded audio file is served back at its address', async () => {
    // No content type is set by hand below, because fetch must add the multipart boundary itself.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }), '朗读.mp3');
    form.append('name', '朗读.mp3');
    const r = await fetch(`${base}/api/admin/resource/uploadAudio?uploadLocation=0&totalTime=12`, { method: 'POST', headers: { authorization: token }, body: form });
    const env = (await r.json()) as { ok: boolean; data: { resourceUrl: string; totalTime: number } };
    expect(env.ok).toBe(true);
    expect(env.data.totalTime).toBe(12);
    const back = await fetch(env.data.resourceUrl);
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
