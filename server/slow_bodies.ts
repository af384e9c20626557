// Request bodies that trickle in are cut: a socket that sent its headers and then a byte now and
// then would otherwise be held for good, and enough of them hold the service.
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

/** Whether a request has a body: its length given above nothing, or sent in chunks. */
export const hasBody = (headers: Record<string, string | string[] | undefined>) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

export function installBodyFloor(app: FastifyInstance, floor: BodyFloor = BODY_FLOOR): void {
  const least = (floor.bytesPerSecond * floor.windowMs) / 1000;
  app.addHook('onRequest', async (req) => {
    const raw = req.raw;
    const socket = raw.socket;
    // an injected request has no network socket to count
    if (!hasBody(raw.headers) || raw.complete || typeof socket?.bytesRead !== 'number') return;
    let seen = socket.bytesRead;
    const stop = () => {
      clearInterval(timer);
      raw.off('end', stop);
      socket.off('close', stop);
    };
    const timer = setInterval(() => {
      if (raw.complete) return stop();
      const read = socket.bytesRead - seen;
      seen = socket.bytesRead;
      // a body the service has not read yet (its buffer full) waits on the service, not the sender
      if (raw.readableLength >= raw.readableHighWaterMark) return;
      if (read < least) {
        stop();
        socket.destroy();
      }
    }, floor.windowMs);
    timer.unref();
    raw.once('end', stop);
    socket.once('close', stop);
  });
}
