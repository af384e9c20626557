import type { FastifyInstance } from 'fastify';
import type { Db } from './db/db';
import { signedOut } from './envelope';

/** Routes under these prefixes need a known session token in `Authorization`. */
export const PROTECTED_PREFIXES = ['/api/admin/'];

export function lookupSession(db: Db, token: string | undefined): { userId: number; token: string } | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT user_id AS userId FROM sessions WHERE token = ?').get(token) as { userId: number } | undefined;
  return row ? { userId: row.userId, token } : undefined;
}

export function installTokenCheck(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!PROTECTED_PREFIXES.some((p) => path.startsWith(p))) return;
    const header = req.headers.authorization;
    const session = lookupSession(db, typeof header === 'string' ? header : undefined);
    if (!session) {
      await reply.code(200).send(signedOut());
      return reply;
    }
    req.session = session;
  });
}
