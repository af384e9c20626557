// The AI study tutors' stored records. The tutor list, creation, discovery, comments and the
// leaderboard read and write these tables through the functions below; the study areas find a
// caller's tutor with `ownTutor`.
//
// ai_tutors           one tutor in one user's list (ids are never reused: study records of a
//                     deleted tutor must not come back under a new one). `user_id` the owner (only the owner lists,
//                     pins, deletes or studies it); `agent_type` 1 created by the user, 0 a copy
//                     of a discovery tutor (`catalog_id`, at most one copy per user and catalog
//                     tutor); `self_type` the kind ("s1" … "s10", empty for a copy); `task_type`
//                     the session input; `img_url` the cover; `descr` the subtitle; `doc_url` the
//                     uploaded document of a document tutor, `doc_text` its extracted text (or a
//                     web tutor's page text, or a link tutor's link); `source_url` the link of a
//                     link tutor, never fetched; `ready_at` the stand-in time from which it is
//                     built (status 0 before, 1 from then, `failed` 1: status 2); `pinned_at`
//                     set while pinned (the pinned list is ordered by it).
// ai_catalog_groups   discovery categories and scenes: `parent_id` 0 for a category tab, else
//                     the scene category a scene belongs to; `type` 1 a scene category, 0 a
//                     category of tutors (and every scene).
// ai_catalog_tutors   discovery tutors, each in one category or scene (`group_id`), with their
//                     kind (`task_type`), description and the prompt the service starts from.
// ai_comments         comments on a tutor: `subject` "c<id>" for a discovery tutor (every user's
//                     copy shares them), "t<id>" for a tutor a user created; `parent_id` 0 a root
//                     comment, else the root it answers; `reply_to_user_id` the user a reply to a
//                     reply names (0 none). Deleted comments are removed with their replies.
// ai_comment_likes    one row per user and liked comment.
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { containing } from '../db/like';
import { addMigrations } from '../db/schema';
import { dropTutorStudy, tutorCardCount, tutorStudyCounts, type TutorStudyCount } from './ai_tutor_study_store';
import { formatTime } from '../reply_kit';

addMigrations('ai_tutor', [
  `CREATE TABLE ai_catalog_groups (
     id INTEGER PRIMARY KEY,
     parent_id INTEGER NOT NULL DEFAULT 0,
     name TEXT NOT NULL,
     type INTEGER NOT NULL DEFAULT 0,
     img_url TEXT NOT NULL DEFAULT '',
     descr TEXT NOT NULL DEFAULT '',
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE ai_catalog_tutors (
     id INTEGER PRIMARY KEY,
     group_id INTEGER NOT NULL REFERENCES ai_catalog_groups(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     img_url TEXT NOT NULL DEFAULT '',
     descr TEXT NOT NULL DEFAULT '',
     task_type INTEGER NOT NULL DEFAULT 0,
     system_prompt TEXT NOT NULL DEFAULT '',
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX ai_catalog_tutors_group ON ai_catalog_tutors (group_id, sort);
   CREATE TABLE ai_tutors (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     img_url TEXT NOT NULL DEFAULT '',
     descr TEXT NOT NULL DEFAULT '',
     agent_type INTEGER NOT NULL DEFAULT 1,
     self_type TEXT NOT NULL DEFAULT '',
     task_type INTEGER NOT NULL DEFAULT 0,
     catalog_id INTEGER REFERENCES ai_catalog_tutors(id) ON DELETE SET NULL,
     doc_url TEXT NOT NULL DEFAULT '',
     doc_text TEXT NOT NULL DEFAULT '',
     source_url TEXT NOT NULL DEFAULT '',
     ready_at INTEGER NOT NULL,
     failed INTEGER NOT NULL DEFAULT 0,
     pinned_at INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX ai_tutors_user ON ai_tutors (user_id, updated_at);
   CREATE UNIQUE INDEX ai_tutors_copy ON ai_tutors (user_id, catalog_id) WHERE catalog_id IS NOT NULL;
   CREATE TABLE ai_comments (
     id INTEGER PRIMARY KEY,
     subject TEXT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     parent_id INTEGER NOT NULL DEFAULT 0,
     reply_to_user_id INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX ai_comments_root ON ai_comments (subject, parent_id, created_at);
   CREATE TABLE ai_comment_likes (
     comment_id INTEGER NOT NULL REFERENCES ai_comments(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     PRIMARY KEY (comment_id, user_id)
   );`,
]);

export interface TutorRow {
  id: number;
  user_id: number;
  name: string;
  img_url: string;
  descr: string;
  agent_type: number;
  self_type: string;
  task_type: number;
  catalog_id: number | null;
  doc_url: string;
  doc_text: string;
  source_url: string;
  ready_at: number;
  failed: number;
  pinned_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface CatalogTutorRow {
  id: number;
  group_id: number;
  name: string;
  img_url: string;
  descr: string;
  task_type: number;
  system_prompt: string;
  sort: number;
}

/** The caller's own tutor, or undefined (another user's tutor reads as none). */
export function ownTutor(db: Db, userId: number, tutorId: number | undefined): TutorRow | undefined {
  if (tutorId === undefined) return undefined;
  return db.prepare('SELECT * FROM ai_tutors WHERE id = ? AND user_id = ?').get(tutorId, userId) as TutorRow | undefined;
}

/** 0 being built, 1 ready, 2 failed, on the stand-in's clock. */
export function tutorStatus(t: TutorRow, now: number): number {
  if (t.failed) return 2;
  return now >= t.ready_at ? 1 : 0;
}

/** The study counts of the given tutors, from the study areas' stored asks and learnings. */
export const tutorStudyCountsOf = (db: Db, ids: readonly number[], dayStart: number): TutorStudyCount[] => (ids.length === 0 ? [] : tutorStudyCounts(db, ids, dayStart));

/** The tutor as the list and the study pages read it. */
export function tutorJson(db: Db, t: TutorRow, now: number) {
  const counts = tutorStudyCountsOf(db, [t.id], 0).find((c) => c.userId === t.user_id);
  return {
    agentId: t.id,
    name: t.name,
    imgUrl: t.img_url,
    firstQuestion: '',
    taskType: t.task_type,
    desc: t.descr,
    isPinned: t.pinned_at === null ? 0 : 1,
    updateTime: formatTime(t.updated_at),
    askCount: counts ? counts.asked + counts.learned : 0,
    selfType: t.self_type,
    agentType: t.agent_type,
    selfAgentStatus: tutorStatus(t, now),
    cardCount: tutorCardCount(db, t, now),
  };
}

export interface NewTutor {
  name: string;
  imgUrl: string;
  selfType: string;
  taskType: number;
  descr?: string;
  docUrl?: string;
  docText?: string;
  sourceUrl?: string;
  /** How long the service takes to build it. */
  buildMs?: number;
}

export function insertTutor(db: Db, userId: number, t: NewTutor, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO ai_tutors (user_id, name, img_url, descr, agent_type, self_type, task_type, doc_url, doc_text, source_url, ready_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, t.name, t.imgUrl, t.descr ?? '', t.selfType, t.taskType, t.docUrl ?? '', t.docText ?? '', t.sourceUrl ?? '', now + (t.buildMs ?? 0), now, now).lastInsertRowid,
  );
}

/** The caller's copy of a discovery tutor, made once; its id. */
export function copyCatalogTutor(db: Db, userId: number, c: CatalogTutorRow, now: number): number {
  const had = db.prepare('SELECT id FROM ai_tutors WHERE user_id = ? AND catalog_id = ?').get(userId, c.id) as { id: number } | undefined;
  if (had) return had.id;
  return Number(
    db
      .prepare(
        `INSERT INTO ai_tutors (user_id, name, img_url, descr, agent_type, self_type, task_type, catalog_id, doc_text, ready_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, '', ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, c.name, c.img_url, c.descr, c.task_type, c.id, c.system_prompt, now, now, now).lastInsertRowid,
  );
}

export function catalogTutor(db: Db, id: number | undefined): CatalogTutorRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM ai_catalog_tutors WHERE id = ?').get(id) as CatalogTutorRow | undefined;
}

export function insertCatalogGroup(db: Db, g: { parentId?: number; name: string; type?: number; imgUrl?: string; descr?: string; sort?: number }): number {
  return Number(
    db.prepare('INSERT INTO ai_catalog_groups (parent_id, name, type, img_url, descr, sort) VALUES (?, ?, ?, ?, ?, ?)').run(g.parentId ?? 0, g.name, g.type ?? 0, g.imgUrl ?? '', g.descr ?? '', g.sort ?? 0).lastInsertRowid,
  );
}

export function insertCatalogTutor(db: Db, groupId: number, t: { name: string; imgUrl?: string; descr: string; taskType: number; prompt?: string; sort?: number }): number {
  return Number(
    db
      .prepare('INSERT INTO ai_catalog_tutors (group_id, name, img_url, descr, task_type, system_prompt, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(groupId, t.name, t.imgUrl ?? '', t.descr, t.taskType, t.prompt ?? '', t.sort ?? 0).lastInsertRowid,
  );
}

/** Whose comments a tutor shows: a discovery tutor's are shared by every copy. */
export const commentSubject = (t: Pick<TutorRow, 'id' | 'catalog_id'>): string => (t.catalog_id !== null ? `c${t.catalog_id}` : `t${t.id}`);

/** The tutors whose learners are ranked together: every copy of a discovery tutor, else the tutor alone. */
export function fellowTutors(db: Db, t: TutorRow): TutorRow[] {
  if (t.catalog_id === null) return [t];
  return db.prepare('SELECT * FROM ai_tutors WHERE catalog_id = ?').all(t.catalog_id) as TutorRow[];
}

export function insertComment(db: Db, c: { subject: string; userId: number; content: string; parentId?: number; replyToUserId?: number }, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO ai_comments (subject, user_id, parent_id, reply_to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.subject, c.userId, c.parentId ?? 0, c.replyToUserId ?? 0, c.content, now).lastInsertRowid,
  );
}

export interface CatalogGroupRow {
  id: number;
  parent_id: number;
  name: string;
  type: number;
  img_url: string;
  descr: string;
  sort: number;
}

export interface CommentRow {
  id: number;
  subject: string;
  user_id: number;
  parent_id: number;
  reply_to_user_id: number;
  content: string;
  created_at: number;
}

/** One page of rows and the count of all. */

// ---- the user's list ----

/** The user's pinned tutors, the latest pinned first. */
export function pinnedTutors(db: Db, userId: number): TutorRow[] {
  return db.prepare('SELECT * FROM ai_tutors WHERE user_id = ? AND pinned_at IS NOT NULL ORDER BY pinned_at DESC, id DESC').all(userId) as TutorRow[];
}

/** A page of the user's other tutors, the latest changed first. */
export function unpinnedTutorPage(db: Db, userId: number, current: number, size: number): Rows<TutorRow> {
  const where = 'user_id = @u AND pinned_at IS NULL';
  const params = { u: userId };
  const total = count(db, `SELECT COUNT(*) AS n FROM ai_tutors WHERE ${where}`, params);
  const rows = db.prepare(`SELECT * FROM ai_tutors WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT @size OFFSET @off`).all({ ...params, size, off: (current - 1) * size }) as TutorRow[];
  return { rows, total };
}

/** Pins a tutor at `pinnedAt`, or unpins it (null). */
export function setTutorPinned(db: Db, tutorId: number, pinnedAt: number | null): void {
  db.prepare('UPDATE ai_tutors SET pinned_at = ? WHERE id = ?').run(pinnedAt, tutorId);
}

/** Deletes a tutor with its own comments and its study records. */
export function deleteTutor(db: Db, t: Pick<TutorRow, 'id'>): void {
  db.transaction(() => {
    db.prepare('DELETE FROM ai_comments WHERE subject = ?').run(`t${t.id}`);
    db.prepare('DELETE FROM ai_tutors WHERE id = ?').run(t.id);
    dropTutorStudy(db, t.id);
  })();
}

/** The user's copies of a discovery tutor (at most one). */
export function tutorCopies(db: Db, userId: number, catalogId: number): TutorRow[] {
  return db.prepare('SELECT * FROM ai_tutors WHERE user_id = ? AND catalog_id = ?').all(userId, catalogId) as TutorRow[];
}

// ---- discovery ----

/** How many users keep a copy of a discovery tutor. */
export const catalogUserCount = (db: Db, catalogId: number): number => count(db, 'SELECT COUNT(*) AS n FROM ai_tutors WHERE catalog_id = ?', catalogId);

/** The ids of every user's copy of a discovery tutor. */
export function catalogCopyIds(db: Db, catalogId: number): number[] {
  return (db.prepare('SELECT id FROM ai_tutors WHERE catalog_id = ?').all(catalogId) as { id: number }[]).map((r) => r.id);
}

export function hasCatalogCopy(db: Db, userId: number, catalogId: number): boolean {
  return db.prepare('SELECT 1 FROM ai_tutors WHERE user_id = ? AND catalog_id = ?').get(userId, catalogId) !== undefined;
}

/** The category tabs of discovery. */
export function catalogCategories(db: Db): Array<Pick<CatalogGroupRow, 'id' | 'name' | 'type'>> {
  return db.prepare('SELECT id, name, type FROM ai_catalog_groups WHERE parent_id = 0 ORDER BY sort, id').all() as Array<Pick<CatalogGroupRow, 'id' | 'name' | 'type'>>;
}

/**
 * A page of discovery tutors: of one category or scene (`groupId`), or of all when `groupId` is
 * undefined; only those whose name holds `query` when it is not empty.
 */
export function catalogTutorPage(db: Db, groupId: number | undefined, query: string, current: number, size: number): Rows<CatalogTutorRow> {
  const where = `${groupId === undefined ? '1 = 1' : 'group_id = @g'}${query ? " AND name LIKE @like ESCAPE '\\'" : ''}`;
  const params = { g: groupId ?? 0, like: containing(query) };
  const total = count(db, `SELECT COUNT(*) AS n FROM ai_catalog_tutors WHERE ${where}`, params);
  const rows = db.prepare(`SELECT * FROM ai_catalog_tutors WHERE ${where} ORDER BY sort, id LIMIT @size OFFSET @off`).all({ ...params, size, off: (current - 1) * size }) as CatalogTutorRow[];
  return { rows, total };
}

/** A page of the scenes (or categories) under `parentId`. */
export function catalogGroupPage(db: Db, parentId: number, current: number, size: number): Rows<CatalogGroupRow> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM ai_catalog_groups WHERE parent_id = ?', parentId);
  const rows = db.prepare('SELECT * FROM ai_catalog_groups WHERE parent_id = ? ORDER BY sort, id LIMIT ? OFFSET ?').all(parentId, size, (current - 1) * size) as CatalogGroupRow[];
  return { rows, total };
}

/** The discovery tutors of one category or scene. */
export function catalogTutorsOf(db: Db, groupId: number): CatalogTutorRow[] {
  return db.prepare('SELECT * FROM ai_catalog_tutors WHERE group_id = ?').all(groupId) as CatalogTutorRow[];
}

/** The caller's copies of every tutor given, made at once. */
export function copyCatalogTutors(db: Db, userId: number, tutors: readonly CatalogTutorRow[], now: number): void {
  db.transaction(() => {
    for (const c of tutors) copyCatalogTutor(db, userId, c, now);
  })();
}

// ---- comments ----

/** A user as a comment names them; undefined when there is no such user. */
export function commentUser(db: Db, id: number): { id: number; nickname: string; avatar: string } | undefined {
  return db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) as { id: number; nickname: string; avatar: string } | undefined;
}

export function commentRow(db: Db, id: number): CommentRow | undefined {
  return db.prepare('SELECT * FROM ai_comments WHERE id = ?').get(id) as CommentRow | undefined;
}

export const commentLikeCount = (db: Db, commentId: number): number => count(db, 'SELECT COUNT(*) AS n FROM ai_comment_likes WHERE comment_id = ?', commentId);

export function likedComment(db: Db, commentId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM ai_comment_likes WHERE comment_id = ? AND user_id = ?').get(commentId, userId) !== undefined;
}

/** Likes a comment once, or takes the like back. */
export function setCommentLike(db: Db, commentId: number, userId: number, like: boolean): void {
  if (like) db.prepare('INSERT OR IGNORE INTO ai_comment_likes (comment_id, user_id) VALUES (?, ?)').run(commentId, userId);
  else db.prepare('DELETE FROM ai_comment_likes WHERE comment_id = ? AND user_id = ?').run(commentId, userId);
}

/** Every reply to a root comment, oldest first. */
export function commentReplies(db: Db, rootId: number): CommentRow[] {
  return db.prepare('SELECT * FROM ai_comments WHERE parent_id = ? ORDER BY created_at, id').all(rootId) as CommentRow[];
}

export const subjectCommentCount = (db: Db, subject: string): number => count(db, 'SELECT COUNT(*) AS n FROM ai_comments WHERE subject = ?', subject);

/** A page of a subject's root comments, newest first. */
export function rootCommentPage(db: Db, subject: string, current: number, size: number): Rows<CommentRow> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM ai_comments WHERE subject = ? AND parent_id = 0', subject);
  const rows = db.prepare('SELECT * FROM ai_comments WHERE subject = ? AND parent_id = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(subject, size, (current - 1) * size) as CommentRow[];
  return { rows, total };
}

/** A page of the replies to a root comment, oldest first. */
export function replyPage(db: Db, rootId: number, current: number, size: number): Rows<CommentRow> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM ai_comments WHERE parent_id = ?', rootId);
  const rows = db.prepare('SELECT * FROM ai_comments WHERE parent_id = ? ORDER BY created_at, id LIMIT ? OFFSET ?').all(rootId, size, (current - 1) * size) as CommentRow[];
  return { rows, total };
}

/** Whether `userId` wrote a reply under the root comment. */
export function repliedUnder(db: Db, rootId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM ai_comments WHERE parent_id = ? AND user_id = ?').get(rootId, userId) !== undefined;
}

/** Deletes a comment with its replies. */
export function deleteComment(db: Db, id: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM ai_comments WHERE parent_id = ?').run(id);
    db.prepare('DELETE FROM ai_comments WHERE id = ?').run(id);
  })();
}

/** The tutor was used now (its list shows the last used first). */
export const touchTutor = (db: Db, now: number, tutorId: number): void => void db.prepare('UPDATE ai_tutors SET updated_at = ? WHERE id = ?').run(now, tutorId);
