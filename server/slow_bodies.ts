// Request bodies that trickle in are cut: a socket that sent its headers and then a byte now and
// then would otherwise be held for good, and enough of them hold the service.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

/** The slowest a body may arrive, measured over each window of its arrival. */
export interface BodyFloor {
  bytesPerSecond: number;
  windowMs: number;
}

/**
 * 1 KiB/s over each 30 s, some 8 kbit/s: a phone line on a poor signal sends many times that,
 * so the largest upload passes however long it takes, and a pause of half a minute is borne.
 */
export const BODY_FLOOR: BodyFloor = { bytesPerSecond: 1024, windowMs: 30_000 };

const hasBody = (headers: Record<string, string | string[] | undefined>) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

export function installBodyFloor(app: FastifyInstance, floor: BodyFloor = BODY_FLOOR): void {
  const least = (floor.bytesPerSecond * floor.windowMs) / 1000;
  // one sweep over the bodies under way instead of a timer for each request (a rating's few bytes
  // come in with its head, and a timer set and cleared cost more than the check); a window is
  // looked at up to a quarter of its length late, which only ever gives a sender more time
  const watched = new Map<IncomingMessage, { seen: number; since: number }>();
  let sweeper: NodeJS.Timeout | undefined;
  const sweep = () => {
    const now = performance.now();
    for (const [raw, w] of watched) {
      const socket = raw.socket;
      if (raw.complete || socket.destroyed) {
        watched.delete(raw);
        continue;
      }
      if (now - w.since < floor.windowMs) continue;
      const read = socket.bytesRead - w.seen;
      w.seen = socket.bytesRead;
      w.since = now;
      // a body the service has not read yet (its buffer full) waits on the service, not the sender
      if (raw.readableLength >= raw.readableHighWaterMark) continue;
      if (read < least) {
        watched.delete(raw);
        socket.destroy();
      }
    }
    if (watched.size === 0) {
      clearInterval(sweeper);
      sweeper = undefined;
    }
  };
  app.addHook('onRequest', async (req) => {
    const raw = req.raw;
    const socket = raw.socket;
    // an injected request has no network socket to count
    if (!hasBody(raw.headers) || raw.complete || typeof socket?.bytesRead !== 'number') return;
    watched.set(raw, { seen: socket.bytesRead, since: performance.now() });
    // (a socket closed before its body ended leaves at the next sweep)
    raw.once('end', () => watched.delete(raw));
    if (!sweeper) {
      sweeper = setInterval(sweep, Math.max(1, floor.windowMs / 4));
      sweeper.unref();
    }
  });
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    watched.clear();
  });
}
