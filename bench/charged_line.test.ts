/*
 * Checks over real loopback sockets that the front delays a connection's opening and not its later
 * requests. One shared server answers with the request's path; each case puts its own front before
 * it and sends two GETs in turn through one agent. Teardown closes the collected fronts, then the
 * server.
 */
import { createServer, type Server } from 'node:http';
import { Agent, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chargedLine, type ChargedLine } from './charged_line';

const ROUND_TRIP_MS = 300;

/** One GET through the agent, with the time to its whole reply. */
function get(base: string, agent: Agent): Promise<{ ms: number; body: string }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    request(`${base}x`, { agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ ms: performance.now() - t0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('a line that charges each new connection its handshake', () => {
  let server: Server;
  let target: string;
  const lines: ChargedLine[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => res.end(`hello ${req.url}`));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    target = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  });
  afterAll(async () => {
    // The fronts go first because `server.close` calls back only once the server's connections
    // have ended.
    for (const l of lines) await l.close();
    await new Promise((r) => server.close(r));
  });

  it.each([
    [1, 'TCP'],
    [2, 'TCP and TLS'],
  ])('holds a new connection %i round trip(s) (%s) and a kept one none, counting what was opened', async (trips) => {
    const line = await chargedLine(target, trips * ROUND_TRIP_MS);
    lines.push(line);
    // Keep-alive and awaiting the first reply let the second GET reuse the one socket.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const since = Date.now();
    const first = await get(line.base, agent);
    const second = await get(line.base, agent);
    agent.destroy();
    expect(first.body).toBe('hello /x');
    expect(second.body).toBe('hello /x');
    // The 5 ms slack allows for timer rounding: two trips must take at least 595 ms.
    expect(first.ms).toBeGreaterThanOrEqual(trips * ROUND_TRIP_MS - 5);
    // the kept connection's request pays nothing more than the loopback's own time
    expect(second.ms).toBeLessThan(ROUND_TRIP_MS);
    expect(line.openedSince(since)).toBe(1);
    // A time just ahead of now is later than every recorded opening, so the count is zero.
    expect(line.openedSince(Date.now() + 1)).toBe(0);
  });
});
