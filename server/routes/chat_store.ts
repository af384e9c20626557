// The assistant's conversations as stored: one row per conversation (its random id from the app,
// its title and the answers' text run together) and its messages, the user's and the assistant's.
// Times are kept as the service's time text.
import type { Db } from '../db/db';
import { containing } from '../db/like';
import { count, type Rows } from '../db/rows';
import { addMigrations } from '../db/schema';

addMigrations('chat', [
  `CREATE TABLE chat_sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     uuid TEXT NOT NULL UNIQUE,
     title TEXT NOT NULL,
     full_content TEXT NOT NULL DEFAULT '',
     create_time TEXT NOT NULL,
     update_time TEXT NOT NULL
   );
   CREATE TABLE chat_messages (
     id INTEGER PRIMARY KEY,
     chat_id INTEGER NOT NULL REFERENCES chat_sessions(id) ON DELETE CASCADE,
     role TEXT NOT NULL,
     content TEXT NOT NULL,
     reasoning TEXT NOT NULL DEFAULT '',
     image_urls TEXT NOT NULL DEFAULT '[]',
     create_time TEXT NOT NULL
   );`,
]);

export interface ChatRow {
  id: number;
  user_id: number;
  uuid: string;
  title: string;
  full_content: string;
  create_time: string;
  update_time: string;
}

export interface ChatMessageRow {
  id: number;
  chat_id: number;
  role: string;
  content: string;
  reasoning: string;
  image_urls: string;
  create_time: string;
}

/** The user's conversation of that id. */
export const ownChat = (db: Db, uuid: string, userId: number): ChatRow | undefined => db.prepare('SELECT * FROM chat_sessions WHERE uuid = ? AND user_id = ?').get(uuid, userId) as ChatRow | undefined;

/** Whether any conversation (of another user when one is named) holds the id. */
export function chatIdHeld(db: Db, uuid: string, exceptUserId?: number): boolean {
  if (exceptUserId === undefined) return db.prepare('SELECT 1 FROM chat_sessions WHERE uuid = ?').get(uuid) !== undefined;
  return db.prepare('SELECT 1 FROM chat_sessions WHERE uuid = ? AND user_id <> ?').get(uuid, exceptUserId) !== undefined;
}

export function insertChat(db: Db, userId: number, uuid: string, title: string, at: string): void {
  db.prepare('INSERT INTO chat_sessions (user_id, uuid, title, create_time, update_time) VALUES (?, ?, ?, ?, ?)').run(userId, uuid, title, at, at);
}

export function insertQuestion(db: Db, chatId: number, question: string, imageUrls: string[], at: string): void {
  db.prepare('INSERT INTO chat_messages (chat_id, role, content, image_urls, create_time) VALUES (?, ?, ?, ?, ?)').run(chatId, 'user', question, JSON.stringify(imageUrls), at);
}

/** Stores an answer and adds its text to the conversation's. */
export function insertAnswer(db: Db, chatId: number, content: string, reasoning: string, at: string): void {
  db.prepare('INSERT INTO chat_messages (chat_id, role, content, reasoning, create_time) VALUES (?, ?, ?, ?, ?)').run(chatId, 'assistant', content, reasoning, at);
  db.prepare('UPDATE chat_sessions SET full_content = full_content || ?, update_time = ? WHERE id = ?').run(content, at, chatId);
}

/** A page of the user's conversations whose title holds the word, the latest changed first. */
export function chatPage(db: Db, userId: number, keyword: string, size: number, offset: number): Rows<ChatRow> {
  const like = containing(keyword);
  const where = "user_id = ? AND title LIKE ? ESCAPE '\\'";
  const total = count(db, `SELECT COUNT(*) AS n FROM chat_sessions WHERE ${where}`, userId, like);
  const rows = db.prepare(`SELECT * FROM chat_sessions WHERE ${where} ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`).all(userId, like, size, offset) as ChatRow[];
  return { rows, total };
}

export const chatMessages = (db: Db, chatId: number): ChatMessageRow[] => db.prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY id').all(chatId) as ChatMessageRow[];

/** Whether the user had a conversation of that id to rename. */
export const renameChat = (db: Db, uuid: string, userId: number, title: string, at: string): boolean =>
  db.prepare('UPDATE chat_sessions SET title = ?, update_time = ? WHERE uuid = ? AND user_id = ?').run(title, at, uuid, userId).changes > 0;

/** Whether the user had a conversation of that id to delete. */
export const deleteChat = (db: Db, uuid: string, userId: number): boolean => db.prepare('DELETE FROM chat_sessions WHERE uuid = ? AND user_id = ?').run(uuid, userId).changes > 0;
