import { afterEach, describe, expect, it } from 'vitest';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { createServer as createHttpServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { acceptMore, type MoreAccepts } from './accept_more';
import { buildServer } from './app';

const opened: Array<{ close(): void }> = [];
afterEach(() => {
  for (const o of opened.splice(0)) o.close();
});

/** The loop turns it takes to take `clients` connections, all made at once while the loop was busy. */
async function turnsToTake(server: Server, clients: number): Promise<number> {
  const turns: number[] = [];
  let turn = 0;
  server.on('connection', (c: Socket) => {
    turns.push(turn);
    opened.push({ close: () => c.destroy() });
  });
  const { port } = server.address() as AddressInfo;
  for (let i = 0; i < clients; i++) {
    const c = connect(port, '127.0.0.1');
    c.on('error', () => undefined);
    opened.push({ close: () => c.destroy() });
  }
  // the connections are made (the kernel completes them on the loopback) while the loop is held up
  await new Promise((r) => process.nextTick(r));
  const until = performance.now() + 50;
  while (performance.now() < until);
  while (turns.length < clients) {
    turn++;
    await new Promise((r) => setImmediate(r));
  }
  return Math.max(...turns) - Math.min(...turns) + 1;
}

const listening = (server: Server) => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));

describe('connections that come together while the loop is busy', () => {
  it.each([
    // copies, connections, turns to take them
    [0, 6, 6],
    [2, 6, 2],
    [5, 6, 1],
  ])('with %i copies of the socket, %i connections are taken in %i turns', async (copies, clients, turns) => {
    const server = createServer();
    opened.push({ close: () => server.close() });
    await listening(server);
    let more: MoreAccepts | undefined;
    if (copies > 0) {
      more = await acceptMore(server, copies);
      opened.push(more);
      expect(more.copies).toBe(copies);
    }
    expect(await turnsToTake(server, clients)).toBe(turns);
  });

  it("hands on the connections its copies take sending at once, as the HTTP server's own do", async () => {
    const server = createHttpServer();
    opened.push({ close: () => server.close() });
    await listening(server);
    opened.push(await acceptMore(server, 5));
    // (the socket's own record of Nagle's wait turned off: Node keeps no other to read)
    const sendsAtOnce = (c: Socket) => (c as unknown as Record<symbol, unknown>)[Object.getOwnPropertySymbols(c).find((k) => k.description === 'kSetNoDelay')!] === true;
    const seen: boolean[] = [];
    server.on('connection', (c: Socket) => seen.push(sendsAtOnce(c)));
    // six connections taken in one turn: five of them by the copies
    expect(await turnsToTake(server, 6)).toBe(1);
    expect(seen).toEqual(Array(6).fill(true));
  });

  it('a closed copy takes no more connections, and the server still takes them', async () => {
    const server = createServer();
    opened.push({ close: () => server.close() });
    await listening(server);
    const more = await acceptMore(server, 3);
    more.close();
    expect(more.copies).toBe(0);
    expect(await turnsToTake(server, 3)).toBe(3);
  });
});

describe('the stand-in served', () => {
  it('answers a request taken by a copy of its socket, and frees its port when it shuts down', async () => {
    const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
    await built.serve({ host: '127.0.0.1', port: 0 });
    const { port } = built.app.server.address() as AddressInfo;
    // connections made together, so that some are taken by the copies
    const statuses = await Promise.all(
      Array.from(
        { length: 8 },
        () =>
          new Promise<number>((resolve, reject) => {
            const req = request({ host: '127.0.0.1', port, path: '/api/no-such-route', agent: false }, (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            });
            req.on('error', reject);
            req.end();
          }),
      ),
    );
    expect(statuses).toEqual(Array(8).fill(404));
    await built.shutdown();
    // nothing listens on the port any more: not the server, not a copy
    const again = createServer();
    await new Promise<void>((resolve, reject) => again.once('error', reject).listen(port, '127.0.0.1', () => resolve()));
    again.close();
  });
});
