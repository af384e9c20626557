// The editor's AI panel as stored: question threads, each the user's own, and the answers
// given on them.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('ai_write', [
  `CREATE TABLE ai_write_questions (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     create_time TEXT NOT NULL
   );
   CREATE TABLE ai_write_messages (
     id INTEGER PRIMARY KEY,
     question_id TEXT NOT NULL REFERENCES ai_write_questions(id) ON DELETE CASCADE,
     socket_id TEXT NOT NULL,
     question TEXT NOT NULL,
     answer TEXT NOT NULL,
     create_time TEXT NOT NULL
   );`,
]);

export const addQuestionThread = (db: Db, id: string, userId: number, createTime: string): void =>
  void db.prepare('INSERT INTO ai_write_questions (id, user_id, create_time) VALUES (?, ?, ?)').run(id, userId, createTime);

/** Who opened the thread; undefined when there is none of that id. */
export const threadOwner = (db: Db, id: string): number | undefined => (db.prepare('SELECT user_id FROM ai_write_questions WHERE id = ?').get(id) as { user_id: number } | undefined)?.user_id;

/** Keeps an answer given on the thread; its id. */
export function addAnswer(db: Db, m: { questionId: string; socketId: string; question: string; answer: string; createTime: string }): number {
  return Number(
    db.prepare('INSERT INTO ai_write_messages (question_id, socket_id, question, answer, create_time) VALUES (?, ?, ?, ?, ?)').run(m.questionId, m.socketId, m.question, m.answer, m.createTime)
      .lastInsertRowid,
  );
}
