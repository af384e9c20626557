// Migrations by area: each area appends steps to its own list and never edits a shipped
// step. The runner keeps one version per area, so areas grow independently.
export type Migrations = Record<string, string[]>;

export const migrations: Migrations = {
  core: [
    `CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       mobile TEXT UNIQUE,
       nickname TEXT NOT NULL DEFAULT '',
       avatar TEXT NOT NULL DEFAULT '',
       password_hash TEXT,
       password_salt TEXT,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE sessions (
       token TEXT PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       created_at INTEGER NOT NULL
     );`,
  ],
};

/** Areas register their steps here (called at module load of the area). */
export function addMigrations(area: string, steps: string[]): void {
  if (migrations[area]) throw new Error(`migrations of ${area} registered twice`);
  migrations[area] = steps;
}

/** SQL functions of one text the schema uses (generated columns, indexes), by name. */
export const sqlFunctions: Record<string, (v: string) => string> = {};

/** Registered at module load, as migrations are; a connection gets them when it migrates. */
export function addSqlFunction(name: string, fn: (v: string) => string): void {
  if (sqlFunctions[name]) throw new Error(`SQL function ${name} registered twice`);
  sqlFunctions[name] = fn;
}

/** SQL functions of several values that triggers call (a card's texts written with it), by name. */
export const sqlRowFunctions: Record<string, (...v: unknown[]) => unknown> = {};

/** As addSqlFunction, for a function of several values. */
export function addSqlRowFunction(name: string, fn: (...v: unknown[]) => unknown): void {
  if (sqlRowFunctions[name]) throw new Error(`SQL function ${name} registered twice`);
  sqlRowFunctions[name] = fn;
}
