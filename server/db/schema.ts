// Ordered migrations; the database's user_version counts how many have run.
// Append new steps at the end; never edit a step that has shipped.
export const migrations: string[] = [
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
];
