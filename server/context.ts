import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db/db';
import type { ServerSettings } from './settings';

/** What every route module gets. */
export interface StandIn {
  app: FastifyInstance;
  db: Db;
  settings: ServerSettings;
  /** A console line (sign-in codes and the like), kept for tests too. */
  say(line: string): void;
  readonly said: string[];
  /** Milliseconds since the epoch; tests may move it. */
  now(): number;
  /** Work to finish before the service stops (answers being streamed). */
  onShutdown(fn: () => Promise<void>): void;
  /** Work to do once the service listens (lists made ahead of their first request). */
  onStarted(fn: () => Promise<void>): void;
}

export interface SessionUser {
  userId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: SessionUser;
  }
}

/** The signed-in user of a request that passed the token check. */
export function sessionOf(req: FastifyRequest): SessionUser {
  if (!req.session) throw new Error('route is not behind the token check');
  return req.session;
}
