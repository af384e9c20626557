import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { ReconnectingSocket, retryWait, type SocketLike, type SocketState } from './reconnecting_socket';
import { setSocketSignOut } from './socket_auth';

const wsFactory = (url: string) => new WebSocket(url) as unknown as SocketLike;

async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

function listen(port = 0): Promise<WebSocketServer> {
  return new Promise((resolve) => {
    const wss: WebSocketServer = new WebSocketServer({ host: '127.0.0.1', port }, () => resolve(wss));
  });
}

const portOf = (wss: WebSocketServer) => (wss.address() as AddressInfo).port;
const closeServer = (wss: WebSocketServer) =>
  new Promise<void>((r) => {
    for (const c of wss.clients) c.terminate();
    wss.close(() => r());
  });

const cleanup: (() => unknown)[] = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

function track(s: ReconnectingSocket): { states: SocketState[]; frames: unknown[] } {
  const states: SocketState[] = [];
  const frames: unknown[] = [];
  s.onState((x) => states.push(x));
  s.onMessage((d) => frames.push(d));
  cleanup.push(() => s.close());
  return { states, frames };
}

describe('retry waits', () => {
  it.each([
    [1, 0],
    [2, 100],
    [3, 200],
    [4, 400],
    [5, 800],
    [6, 1600],
    [7, 3200],
    [8, 6400],
    [9, 6400],
    [30, 6400],
  ])('retry %i waits %i ms', (n, ms) => {
    expect(retryWait(n)).toBe(ms);
  });
});

describe('ReconnectingSocket against a real server', () => {
  it('connects, delivers text frames, sends text and bytes', async () => {
    const wss = await listen();
    cleanup.push(() => closeServer(wss));
    const got: unknown[] = [];
    wss.on('connection', (c) => {
      c.on('message', (d, binary) => got.push(binary ? [...(d as Buffer)] : String(d)));
      c.send('{"event":"delta"}');
    });
    const s = new ReconnectingSocket(`ws://127.0.0.1:${portOf(wss)}/x`, { factory: wsFactory });
    const t = track(s);
    await until(() => t.frames.length === 1);
    expect(t.states).toEqual(['connecting', 'connected']);
    expect(t.frames).toEqual(['{"event":"delta"}']);
    expect(s.send('hi')).toBe(true);
    expect(s.send(new Uint8Array([1, 2, 3]))).toBe(true);
    await until(() => got.length === 2);
    expect(got).toEqual(['hi', [1, 2, 3]]);
  });

  it('after a drop reconnects by itself and keeps frames on the same stream', async () => {
    const wss = await listen();
    cleanup.push(() => closeServer(wss));
    let n = 0;
    wss.on('connection', (c) => {
      n++;
      c.send(`frame ${n}`);
      if (n === 1) setTimeout(() => c.terminate(), 20);
    });
    const s = new ReconnectingSocket(`ws://127.0.0.1:${portOf(wss)}/x`, { factory: wsFactory });
    const t = track(s);
    await until(() => t.frames.length === 2);
    expect(t.frames).toEqual(['frame 1', 'frame 2']);
    expect(t.states).toEqual(['connecting', 'connected', 'reconnecting', 'reconnected']);
  });

  it('a first attempt that fails and a later retry that connects reports reconnected, not connected', async () => {
    // take a free port, leave it closed for a while, then listen on it
    const probe = await listen();
    const port = portOf(probe);
    await closeServer(probe);
    const s = new ReconnectingSocket(`ws://127.0.0.1:${port}/x`, { factory: wsFactory, timing: { firstWaitMs: 20, maxWaitMs: 40 } });
    const t = track(s);
    await until(() => t.states.filter((x) => x === 'reconnecting').length >= 3);
    const wss = await listen(port);
    cleanup.push(() => closeServer(wss));
    await until(() => t.states.includes('reconnected'));
    expect(t.states[0]).toBe('connecting');
    expect(t.states).not.toContain('connected');
  });

  it('an attempt that never opens is given up after the attempt time-out and retried', async () => {
    // a TCP server that accepts and never answers the upgrade
    const held: import('node:net').Socket[] = [];
    const tcp: Server = createServer((c) => held.push(c));
    await new Promise<void>((r) => tcp.listen(0, '127.0.0.1', () => r()));
    cleanup.push(() => new Promise<void>((r) => (held.forEach((c) => c.destroy()), tcp.close(() => r()))));
    const s = new ReconnectingSocket(`ws://127.0.0.1:${(tcp.address() as AddressInfo).port}/x`, { factory: wsFactory, timing: { attemptTimeoutMs: 80 } });
    const t = track(s);
    await until(() => held.length >= 2);
    expect(t.states).toEqual(['connecting', 'reconnecting']);
  });

  it.each([
    ['4342, an ended session', 4342, 1],
    ['4308, the other sign-out code', 4308, 1],
    ['1011, a fault of the service', 1011, 0],
    ['4001, a code of its own', 4001, 0],
  ])('closed by the service with %s: signs out once and stops, or tries again', async (_c, code, signOuts) => {
    const wss = await listen();
    let connections = 0;
    wss.on('connection', (c) => {
      connections++;
      if (connections < 3) c.close(code, '登录失效，请重新登录');
    });
    cleanup.push(() => closeServer(wss));
    let signedOut = 0;
    setSocketSignOut(() => signedOut++);
    cleanup.push(() => setSocketSignOut(() => {}));
    const s = new ReconnectingSocket(`ws://127.0.0.1:${portOf(wss)}/x`, { factory: wsFactory, timing: { firstWaitMs: 5, maxWaitMs: 10 } });
    const t = track(s);
    if (signOuts === 0) {
      await until(() => t.states.includes('reconnected') && connections === 3);
      expect(signedOut).toBe(0);
      return;
    }
    await until(() => t.states.includes('disconnected'));
    expect(t.states).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
    await new Promise((r) => setTimeout(r, 150));
    expect([signedOut, connections, s.send('late')]).toEqual([1, 1, false]);
  });

  it('close reports disconnecting then disconnected and stops retrying', async () => {
    const wss = await listen();
    let connections = 0;
    wss.on('connection', () => connections++);
    cleanup.push(() => closeServer(wss));
    const s = new ReconnectingSocket(`ws://127.0.0.1:${portOf(wss)}/x`, { factory: wsFactory });
    const t = track(s);
    await until(() => t.states.includes('connected'));
    s.close();
    expect(t.states.slice(-2)).toEqual(['disconnecting', 'disconnected']);
    expect(s.send('late')).toBe(false);
    await new Promise((r) => setTimeout(r, 150));
    expect(connections).toBe(1);
  });
});
