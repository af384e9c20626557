// The user's document library as stored: one row per uploaded file. Every query is of the
// caller's own documents.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { count, type Rows } from '../db/rows';
import { containing } from '../db/like';

addMigrations('document', [
  `CREATE TABLE lib_documents (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     file_name TEXT NOT NULL,
     file_url TEXT NOT NULL,
     file_size INTEGER NOT NULL DEFAULT 0,
     suffix_name TEXT NOT NULL DEFAULT '',
     type INTEGER NOT NULL DEFAULT 2,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX lib_documents_user ON lib_documents (user_id, updated_at);`,
]);

export interface DocumentRow {
  id: number;
  user_id: number;
  file_name: string;
  file_url: string;
  file_size: number;
  suffix_name: string;
  type: number;
  created_at: number;
  updated_at: number;
}

export interface NewDocument {
  fileName: string;
  fileUrl: string;
  fileSize: number;
  suffixName: string;
  type?: number;
}

export function addDocument(db: Db, at: number, userId: number, d: NewDocument): number {
  return Number(
    db
      .prepare('INSERT INTO lib_documents (user_id, file_name, file_url, file_size, suffix_name, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, d.fileName, d.fileUrl, d.fileSize, d.suffixName, d.type ?? 2, at, at).lastInsertRowid,
  );
}

/** A page of the user's documents whose name holds `name` (all when empty), the last changed first. */
export function documentPage(db: Db, userId: number, name: string, size: number, current: number): Rows<DocumentRow> {
  const where = name ? "user_id = ? AND file_name LIKE ? ESCAPE '\\'" : 'user_id = ?';
  const args: unknown[] = name ? [userId, containing(name)] : [userId];
  return {
    total: count(db, `SELECT COUNT(*) AS n FROM lib_documents WHERE ${where}`, ...args),
    rows: db.prepare(`SELECT * FROM lib_documents WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, size, (current - 1) * size) as DocumentRow[],
  };
}

/** Changes the user's document; false when the user has none of that id. */
export function updateDocument(db: Db, now: number, userId: number, id: number, d: Omit<NewDocument, 'type'>): boolean {
  return (
    db
      .prepare('UPDATE lib_documents SET file_name = ?, file_url = ?, file_size = ?, suffix_name = ?, updated_at = ? WHERE id = ? AND user_id = ?')
      .run(d.fileName, d.fileUrl, d.fileSize, d.suffixName, now, id, userId).changes > 0
  );
}

/** Deletes those of the ids that are the user's; how many were. */
export function deleteDocuments(db: Db, userId: number, ids: number[]): number {
  const del = db.prepare('DELETE FROM lib_documents WHERE id = ? AND user_id = ?');
  return db.transaction(() => ids.reduce((sum, id) => sum + del.run(id, userId).changes, 0))();
}
