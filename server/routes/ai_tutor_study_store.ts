// What a user studies with a tutor, kept per tutor and user. The study area reads and writes these
// tables through the functions below; the tutor list and the leaderboard read the counts.
//
// tutor_conversations  the answer-socket ids a user's tutor conversation has used (one per socket;
//                      a stop opens a new one). An id is held by one user for good, so an ask
//                      naming an id of another user's conversation is refused.
// tutor_answers        one question and the tutor's answer: `user_prompt`, `image_urls` (JSON
//                      list), `current_result` the answer as streamed so far; `done` 1 once the
//                      stream ended (or was stopped); `regenerated_from` the answer it was asked
//                      again for (0 a first ask); `hidden_at` set when the user deleted the entry
//                      or cleared the history: it leaves the history but still counts as asked.
// tutor_topics         a document tutor's topics in source order (`sortid` from 1): `card_type` 0
//                      a knowledge topic (markdown `content`), 1 a multiple-choice question
//                      (`content` the JSON of "options", "answer", "topicContent").
// tutor_learned        one learning of a topic by a user; `user_answer` the option chosen for a
//                      question. `learned_at` is the learned-history cursor and grows strictly per
//                      user, so two learnings on one clock tick still page apart. Clearing a
//                      document study sets `cleared_at`: the topic is unlearned again (and counts
//                      again when relearned), the learning still counts on the leaderboard.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { containing } from '../db/like';
import { formatTime, pageReply, type Paged } from '../reply_kit';

addMigrations('ai_tutor_study', [
  `CREATE TABLE tutor_conversations (
     id INTEGER PRIMARY KEY,
     tutor_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     uuid TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tutor_answers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     tutor_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     uuid TEXT NOT NULL,
     task_type INTEGER NOT NULL DEFAULT 0,
     user_prompt TEXT NOT NULL DEFAULT '',
     image_urls TEXT NOT NULL DEFAULT '[]',
     current_result TEXT NOT NULL DEFAULT '',
     done INTEGER NOT NULL DEFAULT 0,
     regenerated_from INTEGER NOT NULL DEFAULT 0,
     hidden_at INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX tutor_answers_of ON tutor_answers (tutor_id, user_id, id);
   CREATE TABLE tutor_topics (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     tutor_id INTEGER NOT NULL,
     sortid INTEGER NOT NULL,
     card_type INTEGER NOT NULL DEFAULT 0,
     question_type INTEGER NOT NULL DEFAULT 0,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     answer_analysis TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX tutor_topics_of ON tutor_topics (tutor_id, sortid);
   CREATE TABLE tutor_learned (
     id INTEGER PRIMARY KEY,
     topic_id INTEGER NOT NULL REFERENCES tutor_topics(id) ON DELETE CASCADE,
     tutor_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     user_answer TEXT NOT NULL DEFAULT '',
     learned_at INTEGER NOT NULL,
     cleared_at INTEGER
   );
   CREATE UNIQUE INDEX tutor_learned_once ON tutor_learned (topic_id, user_id) WHERE cleared_at IS NULL;
   CREATE INDEX tutor_learned_of ON tutor_learned (tutor_id, user_id, learned_at);`,
  // One-visit tickets of a tutor's outline and mind map pages: bound to the user, the tutor and
  // the page, good until `expires_at` on the stand-in's clock, spent by the first visit.
  `CREATE TABLE tutor_page_tickets (
     ticket TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     tutor_id INTEGER NOT NULL,
     page TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );`,
]);

export interface AnswerRow {
  id: number;
  tutor_id: number;
  user_id: number;
  uuid: string;
  task_type: number;
  user_prompt: string;
  image_urls: string;
  current_result: string;
  done: number;
  regenerated_from: number;
  hidden_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface TopicRow {
  id: number;
  tutor_id: number;
  sortid: number;
  card_type: number;
  question_type: number;
  title: string;
  content: string;
  answer_analysis: string;
  created_at: number;
}

export interface LearnedTopicRow extends TopicRow {
  user_answer: string;
  learned_at: number;
}

const paged = <T>(records: T[], total: number, size: number): Paged<T> => pageReply(records, total, size, 1);

// ---- conversations

/** Whether a socket id belongs to another user's tutor conversation. */
export function tutorIdTakenByOther(db: Db, uuid: string, userId: number): boolean {
  return db.prepare('SELECT 1 FROM tutor_conversations WHERE uuid = ? AND user_id <> ?').get(uuid, userId) !== undefined;
}

/**
 * Binds a socket id to the user's conversation with a tutor (once; later asks on it reuse it).
 * False when the id is another user's.
 */
export function holdConversation(db: Db, tutorId: number, userId: number, uuid: string, now: number): boolean {
  const had = db.prepare('SELECT user_id FROM tutor_conversations WHERE uuid = ?').get(uuid) as { user_id: number } | undefined;
  if (had) return had.user_id === userId;
  db.prepare('INSERT INTO tutor_conversations (tutor_id, user_id, uuid, created_at) VALUES (?, ?, ?, ?)').run(tutorId, userId, uuid, now);
  return true;
}

// ---- answers

/** How soon after a deletion the same question counts as asked again for that answer. */
const REGENERATE_WINDOW_MS = 60_000;

export interface NewAnswer {
  tutorId: number;
  userId: number;
  uuid: string;
  taskType: number;
  userPrompt: string;
  imageUrls: string[];
}

export function insertAnswer(db: Db, a: NewAnswer, now: number): number {
  // The same question asked again right after its answer, the newest, was deleted: a regeneration.
  const last = db.prepare('SELECT id, hidden_at, user_prompt, image_urls FROM tutor_answers WHERE tutor_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1').get(a.tutorId, a.userId) as
    | Pick<AnswerRow, 'id' | 'hidden_at' | 'user_prompt' | 'image_urls'>
    | undefined;
  const again = last && last.hidden_at !== null && now - last.hidden_at <= REGENERATE_WINDOW_MS && last.user_prompt === a.userPrompt && last.image_urls === JSON.stringify(a.imageUrls);
  return Number(
    db
      .prepare(
        `INSERT INTO tutor_answers (tutor_id, user_id, uuid, task_type, user_prompt, image_urls, regenerated_from, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.tutorId, a.userId, a.uuid, a.taskType, a.userPrompt, JSON.stringify(a.imageUrls), again ? last.id : 0, now, now).lastInsertRowid,
  );
}

export function answerRow(db: Db, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM tutor_answers WHERE id = ?').get(id) as AnswerRow | undefined;
}

/** The answer text as streamed so far; `done` once the stream has ended. */
export function saveAnswerText(db: Db, id: number, text: string, done: boolean, now: number): void {
  db.prepare('UPDATE tutor_answers SET current_result = ?, done = MAX(done, ?), updated_at = ? WHERE id = ?').run(text, done ? 1 : 0, now, id);
}

/** The answer record as the app reads it. */
export function answerJson(r: AnswerRow) {
  const images = JSON.parse(r.image_urls) as string[];
  return {
    id: r.id,
    userId: r.user_id,
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.updated_at),
    deleted: r.hidden_at === null ? 0 : 1,
    userPrompt: r.user_prompt,
    taskType: r.task_type,
    uuid: r.uuid,
    currentResult: r.current_result,
    agentId: r.tutor_id,
    // none: no text at all (an empty text would read as one empty address)
    imgUrls: images.length ? images.join(',') : null,
    thumbsStatus: 0,
    share: 0,
  };
}

/**
 * One page of a user's history with a tutor: the `limit` newest entries older than `lastId`
 * (none: the newest), oldest first as the service sends them. `query` keeps entries whose
 * question or answer holds it; `total` counts every matching entry.
 */
export function historyPage(db: Db, tutorId: number, userId: number, o: { lastId?: number; limit: number; query?: string }): Paged<AnswerRow> {
  const where = `tutor_id = ? AND user_id = ? AND hidden_at IS NULL AND (? = '' OR user_prompt LIKE ? ESCAPE '\\' OR current_result LIKE ? ESCAPE '\\')`;
  const q = o.query ?? '';
  const args = [tutorId, userId, q, containing(q), containing(q)];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM tutor_answers WHERE ${where}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * FROM tutor_answers WHERE ${where} AND id < ? ORDER BY id DESC LIMIT ?`)
    .all(...args, o.lastId ?? Number.MAX_SAFE_INTEGER, o.limit) as AnswerRow[];
  return paged(rows.reverse(), total, o.limit);
}

/** Takes one entry out of the caller's own history; false when it is not theirs. */
export function hideAnswer(db: Db, userId: number, answerId: number, now: number): boolean {
  return db.prepare('UPDATE tutor_answers SET hidden_at = ? WHERE id = ? AND user_id = ? AND hidden_at IS NULL').run(now, answerId, userId).changes > 0;
}

/** Empties the caller's history with a tutor and unlearns its topics. */
export function clearTutorStudy(db: Db, tutorId: number, userId: number, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE tutor_answers SET hidden_at = ? WHERE tutor_id = ? AND user_id = ? AND hidden_at IS NULL').run(now, tutorId, userId);
    db.prepare('UPDATE tutor_learned SET cleared_at = ? WHERE tutor_id = ? AND user_id = ? AND cleared_at IS NULL').run(now, tutorId, userId);
  })();
}

/** Everything studied with a tutor that is gone (ids of deleted tutors may come back). */
export function dropTutorStudy(db: Db, tutorId: number): void {
  db.transaction(() => {
    for (const t of ['tutor_learned', 'tutor_topics', 'tutor_answers', 'tutor_conversations']) db.prepare(`DELETE FROM ${t} WHERE tutor_id = ?`).run(tutorId);
  })();
}

// ---- document topics

export interface NewTopic {
  title: string;
  content: string;
  cardType?: number;
  answerAnalysis?: string;
}

export function insertTopics(db: Db, tutorId: number, topics: readonly NewTopic[], now: number): void {
  const start = (db.prepare('SELECT COALESCE(MAX(sortid), 0) AS n FROM tutor_topics WHERE tutor_id = ?').get(tutorId) as { n: number }).n;
  const ins = db.prepare('INSERT INTO tutor_topics (tutor_id, sortid, card_type, title, content, answer_analysis, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => topics.forEach((t, i) => ins.run(tutorId, start + i + 1, t.cardType ?? 0, t.title, t.content, t.answerAnalysis ?? '', now)))();
}

export function tutorTopicCount(db: Db, tutorId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM tutor_topics WHERE tutor_id = ?').get(tutorId) as { n: number }).n;
}

/** The first topic in source order the user has not learned (since the last clear). */
export function nextUnlearned(db: Db, tutorId: number, userId: number): TopicRow | undefined {
  return db
    .prepare(
      `SELECT * FROM tutor_topics t WHERE t.tutor_id = ?
         AND NOT EXISTS (SELECT 1 FROM tutor_learned l WHERE l.topic_id = t.id AND l.user_id = ? AND l.cleared_at IS NULL)
       ORDER BY t.sortid LIMIT 1`,
    )
    .get(tutorId, userId) as TopicRow | undefined;
}

export function topicRow(db: Db, tutorId: number, topicId: number): TopicRow | undefined {
  return db.prepare('SELECT * FROM tutor_topics WHERE id = ? AND tutor_id = ?').get(topicId, tutorId) as TopicRow | undefined;
}

/**
 * Marks a topic learned by the user, once until the next clear; a later mark of the same topic
 * only records an answer not given before. False when it was learned already.
 */
export function markLearned(db: Db, tutorId: number, userId: number, topicId: number, userAnswer: string, now: number): boolean {
  const had = db.prepare('SELECT id, user_answer FROM tutor_learned WHERE topic_id = ? AND user_id = ? AND cleared_at IS NULL').get(topicId, userId) as { id: number; user_answer: string } | undefined;
  if (had) {
    if (had.user_answer === '' && userAnswer !== '') db.prepare('UPDATE tutor_learned SET user_answer = ? WHERE id = ?').run(userAnswer, had.id);
    return false;
  }
  const last = (db.prepare('SELECT COALESCE(MAX(learned_at), 0) AS t FROM tutor_learned WHERE user_id = ?').get(userId) as { t: number }).t;
  db.prepare('INSERT INTO tutor_learned (topic_id, tutor_id, user_id, user_answer, learned_at) VALUES (?, ?, ?, ?, ?)').run(topicId, tutorId, userId, userAnswer, Math.max(now, last + 1));
  return true;
}

/** How many topics of the tutor the user has learned since the last clear. */
export function learnedCount(db: Db, tutorId: number, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM tutor_learned WHERE tutor_id = ? AND user_id = ? AND cleared_at IS NULL').get(tutorId, userId) as { n: number }).n;
}

/** The `limit` topics learned last before `before` (none: the newest), oldest first. */
export function learnedPage(db: Db, tutorId: number, userId: number, o: { before?: number; limit: number }): Paged<LearnedTopicRow> {
  const total = learnedCount(db, tutorId, userId);
  const rows = db
    .prepare(
      `SELECT t.*, l.user_answer, l.learned_at FROM tutor_learned l JOIN tutor_topics t ON t.id = l.topic_id
       WHERE l.tutor_id = ? AND l.user_id = ? AND l.cleared_at IS NULL AND l.learned_at < ?
       ORDER BY l.learned_at DESC LIMIT ?`,
    )
    .all(tutorId, userId, o.before ?? Number.MAX_SAFE_INTEGER, o.limit) as LearnedTopicRow[];
  return paged(rows.reverse(), total, o.limit);
}

/** A topic as the app reads it; unlearned topics carry no answer and learned time 0. */
export function topicJson(t: TopicRow & Partial<Pick<LearnedTopicRow, 'user_answer' | 'learned_at'>>, userId: number) {
  return {
    id: t.id,
    userId,
    agentId: t.tutor_id,
    title: t.title,
    content: t.content,
    sortid: t.sortid,
    createTime: formatTime(t.created_at),
    updateTime: formatTime(t.learned_at ?? t.created_at),
    deleted: 0,
    cardType: t.card_type,
    questionType: t.question_type,
    answerAnalysis: t.answer_analysis,
    userAnswer: t.user_answer ?? '',
    learnedTime: t.learned_at ?? 0,
  };
}

/**
 * The topics the service makes of a document tutor's source text (an extracted document, a web
 * page's text, a link's notes): one per paragraph, up to 20; a short source is filled up from the
 * tutor's name. A practice tutor ("s5") gets a multiple-choice question per topic.
 */
export function topicsFromText(name: string, selfType: string, text: string): NewTopic[] {
  const lines = text
    .split(/\n+/)
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '')
    .slice(0, TOPICS_MAX);
  const fill = ['核心概念', '关键方法', '常见误区', '复习要点'];
  for (let i = 0; lines.length < TOPICS_MIN; i++) lines.push(`${name}：${fill[i % fill.length]}`);
  return lines.map((line, i) => {
    const title = [...line].slice(0, 30).join('');
    if (selfType !== 's5')
      return { title, content: `${line}\n\n- **理解**：用自己的话复述这一点。\n- **联系**：想一想它和前后内容的关系。\n- **应用**：找一个例子来检验。` };
    const answer = 'ABCD'[i % 4];
    const options: Record<string, string> = {};
    for (const k of 'ABCD') options[k] = k === answer ? `正确理解「${title}」` : `对「${title}」的误解${k}`;
    return {
      title: `关于「${title}」，下列说法正确的是？`,
      content: JSON.stringify({ options, answer, topicContent: line }),
      cardType: 1,
      answerAnalysis: `原文：${line}。选项${answer}与原文一致，其余选项曲解了原意。`,
    };
  });
}

const TOPICS_MIN = 4;
const TOPICS_MAX = 20;

/** The fields of a tutor its topics are made from. */
export interface TopicSource {
  id: number;
  name: string;
  self_type: string;
  doc_text: string;
}

export const DOCUMENT_KINDS = ['s4', 's5', 's7', 's8'];

/**
 * A document tutor's topics, made from its source text the first time they are asked for; its
 * card count. Other kinds have none. The source is the text stored with the tutor (a web tutor's
 * page text, a link tutor's notes): nothing is fetched.
 */
export function tutorCardCount(db: Db, t: TopicSource, now: number): number {
  if (!DOCUMENT_KINDS.includes(t.self_type)) return 0;
  const n = tutorTopicCount(db, t.id);
  if (n > 0) return n;
  const topics = topicsFromText(t.name, t.self_type, t.doc_text);
  insertTopics(db, t.id, topics, now);
  return topics.length;
}

// ---- page tickets

export const TICKET_MS = 60_000;

export function issueTicket(db: Db, ticket: string, userId: number, tutorId: number, page: string, now: number): void {
  db.prepare('DELETE FROM tutor_page_tickets WHERE expires_at < ?').run(now - TICKET_MS);
  db.prepare('INSERT INTO tutor_page_tickets (ticket, user_id, tutor_id, page, expires_at) VALUES (?, ?, ?, ?, ?)').run(ticket, userId, tutorId, page, now + TICKET_MS);
}

/**
 * Spends a ticket for a visit of `page` of `tutorId`: the user it was issued to, or why not.
 * A ticket opens one visit only, whatever its outcome.
 */
export function spendTicket(db: Db, ticket: string, tutorId: number, page: string, now: number): { userId: number } | { refused: string } {
  const row = db.prepare('SELECT * FROM tutor_page_tickets WHERE ticket = ?').get(ticket) as { user_id: number; tutor_id: number; page: string; expires_at: number; used_at: number | null } | undefined;
  if (!row) return { refused: '页面链接无效' };
  if (row.used_at !== null) return { refused: '页面链接已使用，请回到应用重新打开' };
  db.prepare('UPDATE tutor_page_tickets SET used_at = ? WHERE ticket = ?').run(now, ticket);
  if (now > row.expires_at) return { refused: '页面链接已过期，请回到应用重新打开' };
  if (row.tutor_id !== tutorId || row.page !== page) return { refused: '页面链接无效' };
  return { userId: row.user_id };
}

// ---- figures

/** Questions asked and topics learned by one user with one tutor. */
export interface TutorStudyCount {
  userId: number;
  tutorId: number;
  asked: number;
  learned: number;
  /** Counts from `dayStart` on. */
  askedToday: number;
  learnedToday: number;
  /** When the user first studied with the tutor (0 never). */
  firstAt: number;
}

/**
 * What each user has studied with the given tutors (all tutors when none are named), computed
 * from the stored asks and learnings; deleted entries and cleared studies still count, since
 * the study happened, and an answer asked again is not a second question.
 */
export function tutorStudyCounts(db: Db, tutorIds?: readonly number[], dayStart = 0): TutorStudyCount[] {
  const ids = tutorIds === undefined ? null : [...tutorIds];
  if (ids !== null && ids.length === 0) return [];
  const only = ids === null ? '' : `WHERE tutor_id IN (${ids.map(() => '?').join(',')})`;
  const args = ids ?? [];
  const rows = db
    .prepare(
      `SELECT user_id, tutor_id, SUM(asked) AS asked, SUM(learned) AS learned, SUM(asked_today) AS asked_today, SUM(learned_today) AS learned_today, MIN(at) AS first_at FROM (
         SELECT user_id, tutor_id, regenerated_from = 0 AS asked, 0 AS learned, regenerated_from = 0 AND created_at >= ? AS asked_today, 0 AS learned_today, created_at AS at FROM tutor_answers ${only}
         UNION ALL
         SELECT user_id, tutor_id, 0, 1, 0, learned_at >= ?, learned_at FROM tutor_learned ${only}
       ) GROUP BY user_id, tutor_id ORDER BY user_id, tutor_id`,
    )
    .all(dayStart, ...args, dayStart, ...args) as Array<{ user_id: number; tutor_id: number; asked: number; learned: number; asked_today: number; learned_today: number; first_at: number }>;
  return rows.map((r) => ({ userId: r.user_id, tutorId: r.tutor_id, asked: r.asked, learned: r.learned, askedToday: r.asked_today, learnedToday: r.learned_today, firstAt: r.first_at }));
}

/** The titles of a document tutor's topics, in source order. */
export const topicTitles = (db: Db, tutorId: number): string[] =>
  (db.prepare('SELECT title FROM tutor_topics WHERE tutor_id = ? ORDER BY sortid').all(tutorId) as { title: string }[]).map((r) => r.title);
