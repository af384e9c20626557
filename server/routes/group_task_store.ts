// What the group tasks keep beside the posts (questions, answers, homework, hand-ins and topic
// posts are posts of the post store, read here by kind):
//
// gt_topics       one round-table topic of a group: its writer, theme and description;
//                 `deleted_at` when it was removed.
// gt_topic_views  one row per opening of a topic's page; the topic's view count counts them.
// gt_qa_seen      the asker has opened the answer of his question (the question then reads
//                 `qaStatus` 2, still answered).
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { addMigrations } from '../db/schema';
import { POST_KIND, type PostRow } from './group_post_store';

addMigrations('group_tasks', [
  `CREATE TABLE gt_topics (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     description TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX gt_topics_class ON gt_topics (class_id, deleted_at);
   CREATE TABLE gt_topic_views (
     id INTEGER PRIMARY KEY,
     topic_id INTEGER NOT NULL REFERENCES gt_topics(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     viewed_at INTEGER NOT NULL
   );
   CREATE INDEX gt_topic_views_topic ON gt_topic_views (topic_id);
   CREATE TABLE gt_qa_seen (
     question_id INTEGER PRIMARY KEY,
     seen_at INTEGER NOT NULL
   );`,
]);

export interface TopicRow {
  id: number;
  class_id: number;
  user_id: number;
  title: string;
  description: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export function topicRow(db: Db, id: number | undefined): TopicRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM gt_topics WHERE id = ? AND deleted_at IS NULL').get(id) as TopicRow | undefined;
}

export const topicViewCount = (db: Db, topicId: number) => count(db, 'SELECT COUNT(*) AS n FROM gt_topic_views WHERE topic_id = ?', topicId);

/** Live posts written in a topic (by one member when given). */
export function topicPostCount(db: Db, topicId: number, userId?: number): number {
  const live = `SELECT COUNT(*) AS n FROM group_posts WHERE ref_id = ? AND kind = ${POST_KIND.topicPost}`;
  return userId === undefined ? count(db, `${live} AND deleted_at IS NULL`, topicId) : count(db, `${live} AND user_id = ? AND deleted_at IS NULL`, topicId, userId);
}

/** A page of a group's live topics, newest first. */
export function topicPage(db: Db, classId: number, limit: number, offset: number): Rows<TopicRow> {
  const rows = db.prepare('SELECT * FROM gt_topics WHERE class_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(classId, limit, offset) as TopicRow[];
  return { rows, total: count(db, 'SELECT COUNT(*) AS n FROM gt_topics WHERE class_id = ? AND deleted_at IS NULL', classId) };
}

export function insertTopic(db: Db, now: number, classId: number, userId: number, title: string, description: string): number {
  return Number(db.prepare('INSERT INTO gt_topics (class_id, user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(classId, userId, title, description, now, now).lastInsertRowid);
}

export function updateTopic(db: Db, now: number, id: number, title: string, description: string): void {
  db.prepare('UPDATE gt_topics SET title = ?, description = ?, updated_at = ? WHERE id = ?').run(title, description, now, id);
}

export function addTopicView(db: Db, now: number, topicId: number, userId: number): void {
  db.prepare('INSERT INTO gt_topic_views (topic_id, user_id, viewed_at) VALUES (?, ?, ?)').run(topicId, userId, now);
}

export function markAnswerSeen(db: Db, now: number, questionId: number): void {
  db.prepare('INSERT OR IGNORE INTO gt_qa_seen (question_id, seen_at) VALUES (?, ?)').run(questionId, now);
}

export const answerSeen = (db: Db, questionId: number): boolean => count(db, 'SELECT COUNT(*) AS n FROM gt_qa_seen WHERE question_id = ?', questionId) > 0;

export function closeHomework(db: Db, now: number, homeworkId: number): void {
  db.prepare('UPDATE group_posts SET work_status = 1, updated_at = ? WHERE id = ?').run(now, homeworkId);
}

/** A homework's live hand-ins, oldest first. */
export const handInsOf = (db: Db, homeworkId: number): PostRow[] =>
  db.prepare(`SELECT * FROM group_posts WHERE ref_id = ? AND kind = ${POST_KIND.handIn} AND deleted_at IS NULL ORDER BY created_at, id`).all(homeworkId) as PostRow[];

function livePostPage(db: Db, where: string, args: unknown[], limit: number, offset: number): Rows<PostRow> {
  const rows = db.prepare(`SELECT * FROM group_posts p WHERE ${where} AND p.deleted_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as PostRow[];
  return { rows, total: count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${where} AND p.deleted_at IS NULL`, ...args) };
}

// Questions put to a member that still wait for his answer, and those he asked.
const WAITING = `p.class_id = ? AND p.kind = ${POST_KIND.question} AND p.to_user_id = ? AND NOT EXISTS (SELECT 1 FROM group_posts a WHERE a.ref_id = p.id AND a.kind = ${POST_KIND.answer} AND a.deleted_at IS NULL)`;
const ASKED = `p.class_id = ? AND p.kind = ${POST_KIND.question} AND p.user_id = ?`;

export function questionCounts(db: Db, classId: number, userId: number): { waiting: number; asked: number } {
  return {
    waiting: count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${WAITING} AND p.deleted_at IS NULL`, classId, userId),
    asked: count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${ASKED} AND p.deleted_at IS NULL`, classId, userId),
  };
}

/** The questions waiting for the member's answer, or those he asked, newest first. */
export const questionPage = (db: Db, classId: number, userId: number, waiting: boolean, limit: number, offset: number) => livePostPage(db, waiting ? WAITING : ASKED, [classId, userId], limit, offset);

export const handInPage = (db: Db, homeworkId: number, limit: number, offset: number) => livePostPage(db, `p.ref_id = ? AND p.kind = ${POST_KIND.handIn}`, [homeworkId], limit, offset);

/** A page of a group's live posts of one kind, newest first. */
export const kindPage = (db: Db, classId: number, kind: number, limit: number, offset: number) => livePostPage(db, 'p.class_id = ? AND p.kind = ?', [classId, kind], limit, offset);

export const topicPostPage = (db: Db, topicId: number, limit: number, offset: number) => livePostPage(db, `p.ref_id = ? AND p.kind = ${POST_KIND.topicPost}`, [topicId], limit, offset);

export interface AnswererRow {
  id: number;
  class_id: number;
  user_id: number;
  identity: number;
  nickname: string | null;
  avatar: string | null;
  joined_at: number;
}

/** The group's members under their group names, the creator first, then by joining. */
export function answererRows(db: Db, classId: number): AnswererRow[] {
  return db
    .prepare(
      `SELECT m.id, m.class_id, m.user_id, m.identity, COALESCE(NULLIF(m.nickname, ''), u.nickname) AS nickname, u.avatar, m.joined_at
       FROM gr_members m JOIN users u ON u.id = m.user_id
       WHERE m.class_id = ? AND m.status = 1 ORDER BY m.identity DESC, m.joined_at, m.id`,
    )
    .all(classId) as AnswererRow[];
}
