import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/demo';

let b: Built;
let base: string;
let token: string;

async function post(path: string, body: unknown, auth = token) {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: JSON.stringify(body) });
  return (await r.json()) as { ok: boolean; data: any; code: number };
}

beforeEach(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  await b.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
  const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const r = await fetch(`${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' });
  token = ((await r.json()) as { data: string }).data;
});
afterEach(() => b.app.close());

function openSocket(uuid: string): Promise<{ frames: Array<{ event: string; data: any }>; ws: WebSocket; stopped: Promise<void> }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`);
    const frames: Array<{ event: string; data: any }> = [];
    let done!: () => void;
    const stopped = new Promise<void>((r) => (done = r));
    ws.on('message', (m) => {
      const f = JSON.parse(String(m));
      frames.push(f);
      if (f.event === 'stop') done();
    });
    ws.on('open', () => resolve({ frames, ws, stopped }));
  });
}

describe('chat', () => {
  it('streams thinking, then delta frames, then stop; history and details follow', async () => {
    const uuid = crypto.randomUUID();
    const s = await openSocket(uuid);
    expect((await post('/api/admin/aiask/chat', { question: '怎么背单词', imageUrls: [], uuid, model: { modelName: 'm', modelType: 2 } })).ok).toBe(true);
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
    expect(details.data[0].imageUrls).toBe('[]');
  });

  it('renames and deletes only the own conversation; keyword search escapes wildcards', async () => {
    const uuid = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '100% 有效吗', imageUrls: [], uuid });
    expect((await post('/api/admin/aiask/update', { newTitle: '新标题', uuid })).ok).toBe(true);
    const hit = await post('/api/admin/aiask/list-pages', { keyword: '新', pageNum: 1, pageSize: 20 });
    expect(hit.data.total).toBe(1);
    const none = await post('/api/admin/aiask/list-pages', { keyword: '%', pageNum: 1, pageSize: 20 });
    expect(none.data.total).toBe(0);
    expect((await post('/api/admin/aiask/delete-session', { uuid })).ok).toBe(true);
    expect((await post('/api/admin/aiask/details', { uuid })).data).toBeNull();
  });

  it('refuses a conversation id that belongs to someone else', async () => {
    const uuid = crypto.randomUUID();
    await post('/api/admin/aiask/chat', { question: '你好', imageUrls: [], uuid });
    const other = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000777', 0)").run().lastInsertRowid;
    b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('other', ?, 0)").run(other);
    expect((await post('/api/admin/aiask/chat', { question: '偷看', imageUrls: [], uuid }, 'other')).ok).toBe(false);
    expect((await post('/api/admin/aiask/details', { uuid }, 'other')).data).toBeNull();
  });

  it('a stop request ends the stream early', async () => {
    const uuid = crypto.randomUUID();
    const s = await openSocket(uuid);
    await post('/api/admin/aiask/chat', { question: '讲讲遗忘曲线', imageUrls: [], uuid });
    await new Promise((r) => setTimeout(r, 100));
    const r = await fetch(`${base}/api/admin/aiask/stopGeneration?uuid=${uuid}`, { headers: { authorization: token } });
    expect(((await r.json()) as { ok: boolean }).ok).toBe(true);
    await new Promise((r) => setTimeout(r, 200));
    const n = s.frames.length;
    await new Promise((r) => setTimeout(r, 200));
    expect(s.frames.length).toBe(n);
    expect(s.frames.some((f) => f.event === 'stop')).toBe(false);
    s.ws.close();
  });
});
