import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, sqlFunctions, sqlRowFunctions } from './schema';

export type Db = Database.Database;

/** Opens (creating when needed) and migrates the database. Throws with a clear message. */
export function openDb(path: string): Db {
  if (path !== ':memory:') {
    try {
      mkdirSync(dirname(path), { recursive: true });
    } catch (e) {
      throw new Error(`cannot create the database folder for ${path}: ${(e as Error).message}`);
    }
  }
  let db: Db;
  try {
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    // a commit waits for no disk sync (WAL keeps the file whole; a power cut may lose the last ones)
    db.pragma('synchronous = NORMAL');
  } catch (e) {
    throw new Error(`cannot open the database ${path}: ${(e as Error).message}`);
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  cachePrepared(db);
  return db;
}

/**
 * Routes prepare their statements per request; compiling one costs more than running it, so each
 * text is compiled once. (Statements here are only run with get/all/run, never left mid-iteration.)
 */
export function cachePrepared(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((source: string) => {
    let st = cache.get(source);
    if (!st) {
      // texts built with lists of placeholders vary: keep the cache bounded
      if (cache.size >= 1000) cache.clear();
      st = compile(source);
      cache.set(source, st);
    }
    return st;
  }) as Db['prepare'];
}

/** Migrates the database; the connection gets the schema's SQL functions first, as its columns need them. */
export function migrate(db: Db): void {
  for (const [name, fn] of Object.entries(sqlFunctions)) db.function(name, { deterministic: true }, (v: unknown) => fn(String(v)));
  for (const [name, fn] of Object.entries(sqlRowFunctions)) db.function(name, { deterministic: true, varargs: true }, (...v: unknown[]) => fn(...v) as string);
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (area TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const versionOf = db.prepare('SELECT version FROM schema_versions WHERE area = ?');
  const setVersion = db.prepare(
    'INSERT INTO schema_versions (area, version) VALUES (?, ?) ON CONFLICT(area) DO UPDATE SET version = excluded.version',
  );
  // core first: other areas may reference its tables
  const areas = Object.keys(migrations).sort((a, b) => (a === 'core' ? -1 : b === 'core' ? 1 : a.localeCompare(b)));
  for (const area of areas) {
    const steps = migrations[area];
    const done = (versionOf.get(area) as { version: number } | undefined)?.version ?? 0;
    for (let i = done; i < steps.length; i++) {
      db.transaction(() => {
        db.exec(steps[i]);
        setVersion.run(area, i + 1);
      })();
    }
  }
}
