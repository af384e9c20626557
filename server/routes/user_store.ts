// Accounts: users, their sessions, verification codes, messages and uploaded files.
import type { Db } from '../db/db';
import { addMigrations, addSqlFunction } from '../db/schema';
import { sessionMarkId } from '../auth';

// The mark_id column added by the last migration step calls this SQL function, so it has to be
// registered before that step runs or any session is written. The index on mark_id stores computed
// results, so a change in what sessionMarkId returns for a token would leave existing index
// entries out of step with the column.
addSqlFunction('session_mark_id', sessionMarkId);

// The steps depend on their order: the second alters verify_codes, which the first creates. SQLite
// accepts a NOT NULL column on an existing table only with a non-null default, which is why those
// carry one; last_used has none, so older sessions hold null there. A generated column added by
// ALTER TABLE must be VIRTUAL, as SQLite refuses STORED in that place.
addMigrations('user', [
  `ALTER TABLE users ADD COLUMN unionid TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN ios TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN grid_or_list TEXT NOT NULL DEFAULT 'grid';
   ALTER TABLE users ADD COLUMN card_font_size TEXT NOT NULL DEFAULT '默认';
   ALTER TABLE users ADD COLUMN user_type INTEGER NOT NULL DEFAULT 1;
   ALTER TABLE sessions ADD COLUMN signup INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE verify_codes (
     mobile TEXT NOT NULL,
     num INTEGER NOT NULL,
     code TEXT NOT NULL,
     sent_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX verify_codes_mobile ON verify_codes (mobile, sent_at);
   CREATE TABLE messages (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     create_time TEXT NOT NULL,
     is_read INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 0,
     report TEXT
   );
   CREATE TABLE files (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     mime TEXT NOT NULL,
     body BLOB NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `ALTER TABLE verify_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sessions ADD COLUMN last_used INTEGER;`,
  // an upload's mark names its session by this; whoever writes a session, it follows from the token
  `ALTER TABLE sessions ADD COLUMN mark_id TEXT GENERATED ALWAYS AS (session_mark_id(token)) VIRTUAL;
   CREATE INDEX sessions_mark ON sessions (mark_id);
   CREATE INDEX sessions_user ON sessions (user_id, created_at);`,
]);

/** Sessions one account keeps; a sign-in past them ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 20;

/**
 * The shape of a SELECT * row, so the field names must stay equal to the column names; the casts
 * below are not checked at run time.
 */
export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  /**
   * Null until setPasswordHash writes it together with the salt, since insertUser sets neither.
   */
  password_hash: string | null;
  password_salt: string | null;
  created_at: number;
  unionid: string;
  ios: string;
  grid_or_list: string;
  card_font_size: string;
  user_type: number;
}

export const userById = (db: Db, id: number): UserRow | undefined => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const userByMobile = (db: Db, mobile: string): UserRow | undefined => db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;

/** A new account; its id. */
export function insertUser(db: Db, mobile: string, nickname: string, now: number): number {
  // Columns not named here take their table defaults, so a new account has user_type 1 and the
  // grid layout. The row id may be typed as number or bigint, hence the conversion.
  return Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(mobile, nickname, now).lastInsertRowid);
}

/** Deletes the account with its files (the rest goes with it by the tables' cascades). */
export function deleteUser(db: Db, userId: number): void {
  // The transaction call only builds a function; the trailing () runs it. Both deletes take effect
  // or neither does.
  db.transaction(() => {
    // The files table declares no foreign key to users, so no cascade reaches it and its rows need
    // their own delete.
    db.prepare('DELETE FROM files WHERE user_id = ?').run(userId);
    // Messages go by ON DELETE CASCADE, which SQLite applies only while foreign key enforcement is
    // on for the connection.
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}

/**
 * Hash and salt are replaced in one statement, so a reader never sees a new hash with an old salt.
 * Sessions are untouched; dropSessions is the separate step that ends them.
 */
export function setPasswordHash(db: Db, userId: number, hash: string, salt: string): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId);
}

/**
 * From here on userByMobile finds the account under the new number. Codes are stored by number and
 * not by account, so those sent to the old number do not move with it.
 */
export function setMobile(db: Db, userId: number, mobile: string): void {
  db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
}

export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
}

export function setAvatar(db: Db, userId: number, url: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(url, userId);
}

/**
 * The two allowed values are enforced by the type alone; the column takes any text.
 */
export function setGridOrList(db: Db, userId: number, v: 'grid' | 'list'): void {
  db.prepare('UPDATE users SET grid_or_list = ? WHERE id = ?').run(v, userId);
}

export function setCardFontSize(db: Db, userId: number, v: string): void {
  db.prepare('UPDATE users SET card_font_size = ? WHERE id = ?').run(v, userId);
}

export function clearUnionid(db: Db, userId: number): void {
  db.prepare("UPDATE users SET unionid = '' WHERE id = ?").run(userId);
}

// ---- sessions ----

export function addSession(db: Db, token: string, userId: number, now: number, signup: boolean): void {
  // The insert comes first so that the new session counts towards the limit, and the transaction
  // keeps the account from being left over it between the two statements.
  db.transaction(() => {
    // SQLite has no boolean type, so signup is stored as 1 or 0. last_used starts equal to
    // created_at.
    db.prepare('INSERT INTO sessions (token, user_id, created_at, signup, last_used) VALUES (?, ?, ?, ?, ?)').run(token, userId, now, signup ? 1 : 0, now);
    // Keeps the newest rows by created_at, with rowid breaking ties within the same instant. With
    // 20 sessions stored, the insert makes 21 and the oldest is deleted; with fewer, nothing is.
    db.prepare(
      'DELETE FROM sessions WHERE user_id = ? AND token NOT IN (SELECT token FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)',
    ).run(userId, userId, SESSIONS_PER_ACCOUNT);
  })();
}

/** Whether the session began with a code sign-up, and when it began. */
export const sessionStart = (db: Db, token: string): { signup: number; created_at: number } =>
  db.prepare('SELECT signup, created_at FROM sessions WHERE token = ?').get(token) as { signup: number; created_at: number };

/** The session may no longer set a first password. */
export function endSignup(db: Db, token: string): void {
  // Goes one way: apart from addSession, nothing here sets the flag back to 1.
  db.prepare('UPDATE sessions SET signup = 0 WHERE token = ?').run(token);
}

/**
 * Ends this one session and leaves the account's others; an unknown token matches no row and
 * raises no error.
 */
export function dropSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

/** Signs the account out everywhere. */
export function dropSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

// ---- verification codes ----

export const lastCodeSentAt = (db: Db, mobile: string): number | null => (db.prepare('SELECT MAX(sent_at) AS t FROM verify_codes WHERE mobile = ?').get(mobile) as { t: number | null }).t;

/**
 * used and tries start at their default 0, so the code is live at once. Earlier codes of the same
 * number and purpose are not cancelled, which is why liveCodes returns a list.
 */
export function addCode(db: Db, c: { mobile: string; num: number; code: string; now: number; expiresAt: number }): void {
  db.prepare('INSERT INTO verify_codes (mobile, num, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(c.mobile, c.num, c.code, c.now, c.expiresAt);
}

/** The number's unused, unexpired codes of a purpose with fewer than `maxTries` wrong tries, the latest first. */
export const liveCodes = (db: Db, mobile: string, num: number, maxTries: number, now: number): { rowid: number; code: string }[] =>
  db.prepare('SELECT rowid, code FROM verify_codes WHERE mobile = ? AND num = ? AND used = 0 AND tries < ? AND expires_at >= ? ORDER BY sent_at DESC').all(mobile, num, maxTries, now) as { rowid: number; code: string }[];

/** One more wrong try against each of the codes. */
export function addWrongTry(db: Db, rowids: number[]): void {
  // Builds one placeholder per id, so three ids give IN (?,?,?) and the values are still bound. An
  // empty list gives IN (), which SQLite accepts and which matches nothing. With maxTries 5, a
  // code at 4 tries is still live; one more makes it 5 and liveCodes drops it.
  db.prepare(`UPDATE verify_codes SET tries = tries + 1 WHERE rowid IN (${rowids.map(() => '?').join(',')})`).run(...rowids);
}

/**
 * The row is marked and not deleted, so lastCodeSentAt still counts it. This table has no integer
 * primary key, so a VACUUM may renumber its rowids: use one soon after reading it and do not store
 * it.
 */
export function useCode(db: Db, rowid: number): void {
  db.prepare('UPDATE verify_codes SET used = 1 WHERE rowid = ?').run(rowid);
}

// ---- messages and notices ----

export interface MessageRow {
  /**
   * messagesOf sorts by this and not by create_time, which is text supplied by the caller.
   */
  id: number;
  title: string;
  content: string;
  create_time: string;
  is_read: number;
  type: number;
}

/**
 * Always writes type 0 and leaves report null, so reportOf for such a message gives null with type
 * 0 and undefined with another type.
 */
export function addMessage(db: Db, userId: number, title: string, content: string, createTime: string): void {
  db.prepare('INSERT INTO messages (user_id, title, content, create_time, type) VALUES (?, ?, ?, ?, 0)').run(userId, title, content, createTime);
}

/** The user's messages, the latest first. */
export const messagesOf = (db: Db, userId: number): MessageRow[] => db.prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY id DESC').all(userId) as MessageRow[];

export function readAllMessages(db: Db, userId: number): void {
  db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ?').run(userId);
}

/** The group and market notices of the user, read now. */
export function readAllNotices(db: Db, userId: number, now: number): void {
  // The IS NULL test keeps the time of the first reading when this runs again. No kind is named,
  // so notices other than remarks and thumbs are marked too.
  db.prepare('UPDATE gr_messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(now, userId);
  db.prepare('UPDATE comm_notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(now, userId);
}

/** The group notices not yet listed, the requests waiting in the groups the user manages, unread messages and market notices. */
export function unreadCounts(db: Db, userId: number): { trendRemarkNum: number; trendThumbNum: number; joinClassNum: number; studyNum: number; communityNum: number } {
  // Binds the user id to the single placeholder, so each query must hold exactly one ? and name
  // its count n. joinClassNum follows the status of applications, so marking notices as read does
  // not lower it.
  const n = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    trendRemarkNum: n("SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = 'remark' AND read_at IS NULL"),
    trendThumbNum: n("SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = 'thumb' AND read_at IS NULL"),
    joinClassNum: n(
      `SELECT COUNT(*) AS n FROM gr_applications a JOIN gr_groups g ON g.id = a.class_id AND g.status = 1
       JOIN gr_members m ON m.class_id = a.class_id AND m.user_id = ? AND m.status = 1 AND m.identity > 1 WHERE a.status = 0`,
    ),
    studyNum: n('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0'),
    communityNum: n('SELECT COUNT(*) AS n FROM comm_notices WHERE user_id = ? AND read_at IS NULL'),
  };
}

/** The stored report (JSON) of a message of the user's of the given type; null when it has none. */
export const reportOf = (db: Db, messageId: number, userId: number, type: number): string | null | undefined =>
  (db.prepare('SELECT report FROM messages WHERE id = ? AND user_id = ? AND type = ?').get(messageId, userId, type) as { report: string | null } | undefined)?.report;

// ---- files ----

export function addFile(db: Db, f: { id: string; userId: number; name: string; mime: string; body: Buffer; now: number }): void {
  // The caller picks the id, and a repeated one fails on the primary key. Nothing checks that
  // user_id exists, but fileOf joins users and so would not return a file without an owner.
  db.prepare('INSERT INTO files (id, user_id, name, mime, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(f.id, f.userId, f.name, f.mime, f.body, f.now);
}

/** A file of a live account (a deleted account's files are gone with it). */
export const fileOf = (db: Db, id: string): { name: string; mime: string; body: Buffer } | undefined =>
  db.prepare('SELECT f.name, f.mime, f.body FROM files f JOIN users u ON u.id = f.user_id WHERE f.id = ?').get(id) as { name: string; mime: string; body: Buffer } | undefined;
