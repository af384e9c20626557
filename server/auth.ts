import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { Db } from './db/db';
import { onWritesMissed } from './db/shared_writes';
import { groupedWrite } from './db/group_commit';
import { fail, signedOut, SIGNED_OUT } from './envelope';

/** Routes under these prefixes need a known session token in `Authorization`. */
export const PROTECTED_PREFIXES = ['/api/admin/'];

/** A session unused for this long is gone. */
export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000;
/** last_used is written at most this often (one write per request would be waste). */
const TOUCH_EVERY_MS = 60 * 1000;

/**
 * A session's name that may be shown (the uploader mark carries it to the bucket): a digest of
 * the token, which finds the session without giving the token away.
 */
export const sessionMarkId = (token: string): string => createHash('sha256').update(token).digest('hex').slice(0, 32);

/** The sessions last looked up, by token: a row of the sessions table as last read or written here. */
interface KnownSession {
  userId: number;
  lastUsed: number | null;
}
const KNOWN_MOST = 10_000;
const knownSessions = new WeakMap<Db, Map<string, KnownSession>>();

/**
 * The looked-up sessions of the database. Every change of a session row (a sign-out, an account's
 * oldest session ended, a test moving last_used) drops that token here by a trigger, so a session
 * known here is the row as it stands.
 */
function knownOf(db: Db): Map<string, KnownSession> {
  let known = knownSessions.get(db);
  if (known) return known;
  const m = new Map<string, KnownSession>();
  known = m;
  db.function('auth_session_changed', (token) => (m.delete(String(token)), null));
  db.exec(`
    CREATE TEMP TRIGGER auth_session_update AFTER UPDATE ON main.sessions BEGIN SELECT auth_session_changed(OLD.token); END;
    CREATE TEMP TRIGGER auth_session_delete AFTER DELETE ON main.sessions BEGIN SELECT auth_session_changed(OLD.token); END;`);
  onWritesMissed(db, () => m.clear());
  knownSessions.set(db, m);
  return m;
}

/** The sessions looked up start following the sessions table now (see followStudyWrites). */
export const followSessionWrites = (db: Db): void => void knownOf(db);

export function lookupSession(db: Db, token: string | undefined, now: number): { userId: number; token: string } | undefined {
  if (!token) return undefined;
  const known = knownOf(db);
  let row = known.get(token);
  if (!row) {
    row = db.prepare('SELECT user_id AS userId, last_used AS lastUsed FROM sessions WHERE token = ?').get(token) as KnownSession | undefined;
    if (!row) return undefined;
  }
  if (row.lastUsed !== null && now - row.lastUsed > SESSION_IDLE_MS) {
    void groupedWrite(db, () => db.prepare('DELETE FROM sessions WHERE token = ?').run(token)).catch(() => undefined);
    return undefined;
  }
  // a session from before use was tracked starts its idle time now
  if (row.lastUsed === null || now - row.lastUsed > TOUCH_EVERY_MS) {
    // (made with the turn's other writes, in their commit: the request goes on)
    void groupedWrite(db, () => db.prepare('UPDATE sessions SET last_used = ? WHERE token = ?').run(now, token)).catch(() => undefined);
    row = { userId: row.userId, lastUsed: now };
  }
  if (!known.has(token)) {
    if (known.size >= KNOWN_MOST) known.clear();
    known.set(token, row);
  }
  return { userId: row.userId, token };
}

/** The path as the router matches it: percent-decoded, slashes collapsed, dot segments resolved. */
export function normalisedPath(url: string): string | null {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const seg of decoded.split(/[/\\]+/)) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return `/${out.join('/')}${/[/\\]$/.test(decoded) && out.length ? '/' : ''}`;
}

const isProtected = (path: string) => PROTECTED_PREFIXES.some((p) => path.startsWith(p) || `${path}/` === p);

/** Whether a request must carry a session: by the route it matched and by its normalised path. */
export function needsSession(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route !== undefined && isProtected(route)) return true;
  const path = normalisedPath(req.url);
  return path === null || isProtected(path);
}

export function installTokenCheck(app: FastifyInstance, db: Db, now: () => number): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!needsSession(req)) return;
    const header = req.headers.authorization;
    const session = lookupSession(db, typeof header === 'string' ? header : undefined, now());
    if (!session) {
      await reply.code(200).send(signedOut());
      return reply;
    }
    req.session = session;
  });
}

// A browser cannot put headers on a socket: the app offers this subprotocol and its session token
// as a second one, "token.<token>". Only this one is ever answered, so the token is never echoed.
export const SOCKET_PROTOCOL = 'songguo';
const TOKEN_PROTOCOL = 'token.';

const offeredProtocols = (req: FastifyRequest): string[] => {
  const offered = req.headers['sec-websocket-protocol'];
  return (typeof offered === 'string' ? offered : '').split(',').map((p) => p.trim());
};

/** The subprotocol a socket's handshake answers: the service's own, whatever else was offered first. */
export const answerProtocol = (offered: Set<string>): string | false => (offered.has(SOCKET_PROTOCOL) ? SOCKET_PROTOCOL : false);

/** The session token a socket request carries: its `Authorization` header or its token subprotocol. */
export function socketToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header === 'string' && header) return header;
  for (const v of offeredProtocols(req)) if (v.startsWith(TOKEN_PROTOCOL) && v.length > TOKEN_PROTOCOL.length) return v.slice(TOKEN_PROTOCOL.length);
  return undefined;
}

/** Close code of a socket whose session is unknown or ended: 4000 and the sign-out code of replies. */
export const SOCKET_SIGNED_OUT = 4000 + SIGNED_OUT;
// Sockets let in only to be told their session has ended; a browser cannot read an upgrade's status.
const sessionEnded = new WeakSet<FastifyRequest>();

/** For the route kit: closes a socket let in only to hear that its session has ended; true when it was one. */
export function closedAsSignedOut(socket: { close(code: number, reason: string): void }, req: FastifyRequest): boolean {
  if (!sessionEnded.has(req)) return false;
  socket.close(SOCKET_SIGNED_OUT, signedOut().message);
  return true;
}

/**
 * For a socket route's `preValidation`: the upgrade is refused (401, no socket) unless the request
 * names a live session, which the handler then finds in `req.session`, and (400) unless it offers
 * the service's subprotocol. An app's socket (one offering that subprotocol) without a live
 * session is let in and closed at once with `SOCKET_SIGNED_OUT`, which it can read.
 */
export function socketSession(db: Db, now: () => number) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = lookupSession(db, socketToken(req), now());
    if (!session) {
      if (offeredProtocols(req).includes(SOCKET_PROTOCOL)) {
        sessionEnded.add(req);
        return;
      }
      await reply.code(401).send(signedOut());
      return reply;
    }
    if (!offeredProtocols(req).includes(SOCKET_PROTOCOL)) {
      await reply.code(400).send(fail('连接协议不正确', 400));
      return reply;
    }
    req.session = session;
  };
}
