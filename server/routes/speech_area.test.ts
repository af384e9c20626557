/*
 * Checks the speech recognition socket end to end, through real WebSocket connections to one
 * server on a free loopback port with an in-memory database. The setup writes a user and a session
 * with the token "stt" straight into the tables, and connect() offers that token as a subprotocol
 * unless told otherwise. Replies arrive asynchronously, so the recording tests wait for a number
 * of completions before they compare the collected frames.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../app';
import { STT_SENTENCES } from './speech_area';

let b: Built;
let base: string;
beforeAll(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  await b.app.listen({ host: '127.0.0.1', port: 0 });
  base = `ws://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
  const user = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000779', 0)").run().lastInsertRowid;
  b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('stt', ?, 0)").run(user);
});
afterAll(() => b.app.close());

const START = JSON.stringify({ header: { name: 'StartTranscription' } });
const STOP = JSON.stringify({ header: { name: 'StopTranscription' } });

function connect(path = `/admin/websocket/realTimeSpeechRecognition/${crypto.randomUUID()}/%E4%B8%AD%E6%96%87`, protocols = ['songguo', 'token.stt']) {
  const ws = new WebSocket(base + path, protocols);
  const frames: any[] = [];
  let completed = 0;
  ws.on('message', (m) => {
    const f = JSON.parse(String(m));
    frames.push(f);
    if (f.event === 'TranscriptionCompleted') completed++;
  });
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  // Polls every 5 ms and gives up after 3 seconds. The number is the total since the socket
  // opened, so a second recording on the same socket has to wait for 2.
  const completions = async (n: number) => {
    const end = Date.now() + 3000;
    while (completed < n) {
      if (Date.now() > end) throw new Error('no completion');
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  return { ws, frames, opened, completions };
}

describe('speech recognition stand-in', () => {
  it('answers a recording with its sentences and then the completion, once per recording', async () => {
    const c = connect();
    await c.opened;
    c.ws.send(START);
    c.ws.send(new Uint8Array(3200));
    c.ws.send(new Uint8Array(1600));
    c.ws.send(STOP);
    await c.completions(1);
    expect(c.frames.map((f) => f.event)).toEqual(['SentenceEnd', 'SentenceEnd', 'TranscriptionCompleted']);
    expect(c.frames.slice(0, 2).map((f) => f.result).join('')).toBe(STT_SENTENCES.join(''));
    // 3200 + 1600: the count runs over both chunks, and each sentence frame carries the same
    // total.
    expect(c.frames[0].bytes).toBe(4800);

    // A second recording on the same socket counts afresh; one without audio recognises nothing.
    c.ws.send(START);
    c.ws.send(STOP);
    await c.completions(2);
    expect(c.frames.slice(3).map((f) => f.event)).toEqual(['TranscriptionCompleted']);
    c.ws.close();
  });

  it('ignores audio outside a recording and text that is not a header', async () => {
    const c = connect();
    await c.opened;
    c.ws.send(new Uint8Array(800));
    c.ws.send('hello');
    c.ws.send('{"header":{}}');
    // A stop is answered with a completion even when nothing was started. Messages are handled in
    // order, so this completion also proves that the three before it produced no frame.
    c.ws.send(STOP);
    await c.completions(1);
    expect(c.frames).toEqual([{ event: 'TranscriptionCompleted' }]);
    c.ws.close();
  });

  it.each([
    ['no session', [], 'status 401'],
    // an app's socket is let in only to be closed with the code that says its session has ended
    ['an unknown token', ['songguo', 'token.nobody'], 'closed 4342'],
  ])('opens no recognition socket with %s', async (_c, protocols, want) => {
    const c = connect(undefined, protocols);
    c.opened.catch(() => {});
    const frames: unknown[] = [];
    c.ws.on('message', (m) => frames.push(m));
    const got = await new Promise<string>((r) => {
      // With this listener in place ws hands over the refused handshake instead of raising an
      // error, so the status can be read. A socket that is accepted first settles the promise
      // through its close code.
      c.ws.on('unexpected-response', (_req, res) => r(`status ${res.statusCode ?? 0}`));
      c.ws.on('close', (code) => r(`closed ${code}`));
    });
    expect([got, frames]).toEqual([want, []]);
  });

  it('serves only the recognition path with an id and a language', async () => {
    const c = connect('/admin/websocket/realTimeSpeechRecognition/only-id');
    await expect(c.opened).rejects.toThrow();
  });
});
