// The browser's network emulation adds its latency to each request but opens a new connection for
// free, which a phone's line never does: TCP's handshake holds a new connection one round trip
// before its first byte (TLS one more). This front stands between the browser and the stand-in
// and holds each new connection so, keeping the time each was opened, so a bench can say how many
// connections stood on a tap's path.
import { connect, createServer, type Socket } from 'node:net';

export interface ChargedLine {
  /** The address the browser is sent to instead of the stand-in's. */
  base: string;
  /** Wall-clock times (ms since the epoch) at which the browser opened each connection. */
  opened: number[];
  /** How many connections the browser opened at or after `since` (wall-clock ms). */
  openedSince(since: number): number;
  close(): Promise<void>;
}

/** Round trips a new connection waits before its request can leave: TCP's, and TLS's with `TLS=1`. */
export const handshakeTrips = (): number => (process.env.TLS === '1' ? 2 : 1);

/**
 * How long to hold a new connection under the browser's emulated latency of `latencyMs`. That
 * latency is a least time from a request's start to its reply's head, so it is spent during the
 * hold: the hold is the handshake's round trips and the request's own one, which a line's new
 * connection takes in turn. A kept connection's request still waits the latency alone.
 */
export const handshakeHold = (latencyMs: number, trips = handshakeTrips()): number => (trips + 1) * latencyMs;

/**
 * A front on a free loopback port for the server at `target` (its base address): each new connection
 * is held `holdMs` before anything passes, then piped both ways untouched.
 */
export async function chargedLine(target: string, holdMs: number): Promise<ChargedLine> {
  const to = new URL(target);
  const opened: number[] = [];
  const live = new Set<Socket>();
  const server = createServer({ pauseOnConnect: true }, (client) => {
    opened.push(Date.now());
    live.add(client);
    client.once('close', () => live.delete(client));
    client.on('error', () => client.destroy());
    const timer = setTimeout(() => {
      const upstream = connect(Number(to.port), to.hostname);
      live.add(upstream);
      upstream.once('close', () => (live.delete(upstream), client.destroy()));
      upstream.on('error', () => upstream.destroy());
      client.once('close', () => upstream.destroy());
      upstream.once('connect', () => {
        upstream.setNoDelay(true);
        client.setNoDelay(true);
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
      });
    }, holdMs);
    client.once('close', () => clearTimeout(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}${to.pathname}`,
    opened,
    openedSince: (since) => opened.filter((t) => t >= since).length,
    close: () =>
      new Promise((resolve) => {
        for (const s of live) s.destroy();
        server.close(() => resolve());
      }),
  };
}
