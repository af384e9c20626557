// What readers send through the help site's feedback form.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

// Runs when the module is loaded, so importing insertFeedback is enough to add the table's
// migration.
addMigrations('help', [
  `CREATE TABLE help_feedback (
     id INTEGER PRIMARY KEY,
     topic TEXT NOT NULL,
     content TEXT NOT NULL,
     contact TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   )`,
]);

export interface FeedbackRow {
  id: number;
  topic: string;
  content: string;
  contact: string;
  created_at: number;
}

export function insertFeedback(db: Db, f: Omit<FeedbackRow, 'id'>): number {
  return Number(db.prepare('INSERT INTO help_feedback (topic, content, contact, created_at) VALUES (@topic, @content, @contact, @created_at)').run(f).lastInsertRowid);
}

export function feedbackRows(db: Db): FeedbackRow[] {
  return db.prepare('SELECT * FROM help_feedback ORDER BY id').all() as FeedbackRow[];
}
