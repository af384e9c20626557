// A study result sent again (a retry after a lost reply, a second tap racing the first) carries
// the client id of the first; the first one is applied and the others get its reply. The claim
// is taken before the route writes anything, in the same turn of the event loop, so two
// concurrent copies cannot both pass.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { Db } from './db/db';
import { addMigrations } from './db/schema';
import { ok } from './envelope';
import { writeAlone } from './db/group_commit';

addMigrations('applied_once', [
  `CREATE TABLE applied_results (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     client_id TEXT NOT NULL,
     path TEXT NOT NULL,
     reply TEXT,
     at INTEGER NOT NULL,
     PRIMARY KEY (user_id, client_id)
   );`,
]);

export const CLIENT_ID_HEADER = 'x-client-id';
const CLIENT_ID = /^[A-Za-z0-9-]{8,64}$/;

function clientIdOf(req: FastifyRequest): string | null {
  const v = req.headers[CLIENT_ID_HEADER];
  return typeof v === 'string' && CLIENT_ID.test(v) ? v : null;
}

/** A reply that refused the result (nothing was applied): the id may be used again. */
function refused(result: unknown): boolean {
  let v = result;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return true;
    }
  }
  return !(v !== null && typeof v === 'object' && (v as { ok?: unknown }).ok === true);
}

/** Makes every POST that carries a client id apply once per user and id. Call before the routes. */
export function installAppliedOnce(app: FastifyInstance, db: Db, now: () => number): void {
  const claim = db.prepare('INSERT OR IGNORE INTO applied_results (user_id, client_id, path, reply, at) VALUES (?, ?, ?, NULL, ?)');
  const stored = db.prepare('SELECT reply FROM applied_results WHERE user_id = ? AND client_id = ?');
  const keep = db.prepare('UPDATE applied_results SET reply = ? WHERE user_id = ? AND client_id = ?');
  const release = db.prepare('DELETE FROM applied_results WHERE user_id = ? AND client_id = ?');
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST')) return;
    const handler = route.handler as RouteHandlerMethod;
    route.handler = async function (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
      const id = clientIdOf(req);
      const userId = req.session?.userId;
      if (id === null || userId === undefined) return handler.call(this, req, reply);
      if ((await writeAlone(db, () => claim.run(userId, id, req.routeOptions.url ?? req.url, now()).changes)) === 0) {
        const r = stored.get(userId, id) as { reply: string | null } | undefined;
        if (r?.reply) {
          void reply.header('content-type', 'application/json; charset=utf-8');
          return r.reply;
        }
        // the first copy is still being applied
        return ok(null);
      }
      let result: unknown;
      try {
        result = await handler.call(this, req, reply);
      } catch (e) {
        await writeAlone(db, () => release.run(userId, id));
        throw e;
      }
      if (refused(result)) await writeAlone(db, () => release.run(userId, id));
      else await writeAlone(db, () => keep.run(typeof result === 'string' ? result : JSON.stringify(result), userId, id));
      return result;
    };
  });
}
