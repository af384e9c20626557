import type { Db } from './db';

/** A page of rows and how many there are in all. */
export interface Rows<T> {
  rows: T[];
  total: number;
}

/** The `n` a counting query answers (`SELECT COUNT(*) AS n …`). */
export const count = (db: Db, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;
