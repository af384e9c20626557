import type { Db } from './db';
import { onWritesMissed } from './shared_writes';

const known = new WeakMap<Db, Map<string, { until: number }>>();

/**
 * A time before which nothing kept in `table` can fall due, for a look run before every request:
 * the look sets `until` from what it read, and any write of the table sets it back (by a trigger),
 * so the next request looks again.
 */
export function quietUntil(db: Db, table: string): { until: number } {
  let tables = known.get(db);
  if (!tables) known.set(db, (tables = new Map()));
  const had = tables.get(table);
  if (had) return had;
  const quiet = { until: -Infinity };
  db.function(`${table}_written`, () => ((quiet.until = -Infinity), null));
  db.exec(['INSERT', 'UPDATE', 'DELETE'].map((op) => `CREATE TEMP TRIGGER ${table}_${op.toLowerCase()}_quiet AFTER ${op} ON main.${table} BEGIN SELECT ${table}_written(); END;`).join('\n'));
  onWritesMissed(db, () => void (quiet.until = -Infinity));
  tables.set(table, quiet);
  return quiet;
}
