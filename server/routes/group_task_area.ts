// Questions and answers, homework with its hand-ins and like ranking, and round-table topics of
// the study groups. The posts themselves (questions, answers, homework, hand-ins, topic posts)
// live in the post store; this area keeps what only it needs:
//
// gt_topics       one round-table topic of a group: its writer, theme and description;
//                 `deleted_at` when it was removed.
// gt_topic_views  one row per opening of a topic's page; the topic's view count counts them.
// gt_qa_seen      the asker has opened the answer of his question (the question then reads
//                 `qaStatus` 2, still answered).
//
// Every count (waiting questions, hand-ins, likes of a hand-in, posts and views of a topic) is
// counted from stored rows, and the acting user always comes from the session.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { Refusal, fail, ok } from '../envelope';
import { Id, Int, Page, Size, Text, router } from '../route_kit';
import { feedTabs, kindRules } from './group_post_area';
import { NO_RIGHT, POST_KIND, likeCount, memberOrRefuse, postExtras, postJson, postRow, userLine, type PostRow } from './group_post_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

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

export const NO_TOPIC = '圆桌讨论不存在';
export const NO_HOMEWORK = '作业不存在或已删除';
export const NO_QUESTION = '问题不存在或已删除';
/** The topic composer's limits. */
export const TOPIC_TITLE_MAX = 24;
export const TOPIC_DESCRIPTION_MAX = 1000;

interface TopicRow {
  id: number;
  class_id: number;
  user_id: number;
  title: string;
  description: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

const count = (db: Db, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;
const isManagerRole = (role: number) => role > 1;

export function topicRow(db: Db, id: number | undefined): TopicRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM gt_topics WHERE id = ? AND deleted_at IS NULL').get(id) as TopicRow | undefined;
}

/** Live posts written in a topic. */
const topicPostCount = (db: Db, topicId: number) => count(db, 'SELECT COUNT(*) AS n FROM group_posts WHERE ref_id = ? AND kind = 9 AND deleted_at IS NULL', topicId);

export function topicJson(db: Db, userId: number, t: TopicRow): Record<string, unknown> {
  const author = userLine(db, t.user_id);
  return {
    id: t.id,
    classId: t.class_id,
    userId: t.user_id,
    nickname: author.nickname,
    headimgurl: author.avatar,
    title: t.title,
    description: t.description,
    viewCount: count(db, 'SELECT COUNT(*) AS n FROM gt_topic_views WHERE topic_id = ?', t.id),
    deleteStatus: 0,
    createTime: formatTime(t.created_at),
    topicTrendCount: topicPostCount(db, t.id),
    joinStatus: count(db, 'SELECT COUNT(*) AS n FROM group_posts WHERE ref_id = ? AND kind = 9 AND user_id = ? AND deleted_at IS NULL', t.id, userId) > 0 ? 1 : 0,
  };
}

function topicsPage(db: Db, userId: number, classId: number, limit: number, offset: number): { records: unknown[]; total: number } {
  const rows = db.prepare('SELECT * FROM gt_topics WHERE class_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(classId, limit, offset) as TopicRow[];
  return { records: rows.map((t) => topicJson(db, userId, t)), total: count(db, 'SELECT COUNT(*) AS n FROM gt_topics WHERE class_id = ? AND deleted_at IS NULL', classId) };
}

/** A live post of one kind in the group; refused with `missing` otherwise. */
function postOfKind(db: Db, id: number | undefined, kind: number, classId: number | undefined, missing: string): PostRow {
  const p = postRow(db, id);
  if (!p || p.kind !== kind || (classId !== undefined && p.class_id !== classId)) throw new Refusal(missing);
  return p;
}

function postsPage(db: Db, userId: number, where: string, args: unknown[], limit: number, offset: number): { records: unknown[]; total: number } {
  const rows = db.prepare(`SELECT * FROM group_posts p WHERE ${where} AND p.deleted_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as PostRow[];
  return { records: rows.map((r) => postJson(db, userId, r)), total: count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${where} AND p.deleted_at IS NULL`, ...args) };
}

// Questions put to a member that still wait for his answer.
const WAITING = 'p.class_id = ? AND p.kind = 4 AND p.to_user_id = ? AND NOT EXISTS (SELECT 1 FROM group_posts a WHERE a.ref_id = p.id AND a.kind = 5 AND a.deleted_at IS NULL)';
const ASKED = 'p.class_id = ? AND p.kind = 4 AND p.user_id = ?';

/**
 * The like ranking of a homework: each member once, with the best-liked of his hand-ins, most
 * likes first (the earlier hand-in first on a tie).
 */
export function homeworkRanking(db: Db, homework: PostRow): Record<string, unknown>[] {
  const handIns = db.prepare('SELECT * FROM group_posts WHERE ref_id = ? AND kind = 7 AND deleted_at IS NULL ORDER BY created_at, id').all(homework.id) as PostRow[];
  const best = new Map<number, { post: PostRow; likes: number }>();
  for (const p of handIns) {
    const likes = likeCount(db, p.id);
    const seen = best.get(p.user_id);
    if (!seen || likes > seen.likes) best.set(p.user_id, { post: p, likes });
  }
  return [...best.values()]
    .sort((a, b) => b.likes - a.likes || a.post.created_at - b.post.created_at || a.post.id - b.post.id)
    .map(({ post, likes }) => {
      const u = userLine(db, post.user_id);
      return { id: post.id, type: post.kind, classId: post.class_id, userId: post.user_id, nickname: u.nickname, headimgurl: u.avatar, workTrendId: homework.id, trendThumbCount: likes };
    });
}

/** The members one may put a question to, the asker himself included (his card says he cannot). */
function answerers(db: Db, classId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT m.id, m.class_id, m.user_id, m.identity, COALESCE(NULLIF(m.nickname, ''), u.nickname) AS nickname, u.avatar, m.joined_at
       FROM gr_members m JOIN users u ON u.id = m.user_id
       WHERE m.class_id = ? AND m.status = 1 ORDER BY m.identity DESC, m.joined_at, m.id`,
    )
    .all(classId) as Array<{ id: number; class_id: number; user_id: number; identity: number; nickname: string | null; avatar: string | null; joined_at: number }>;
  return rows.map((r) => ({ id: r.id, classId: r.class_id, userId: r.user_id, identity: r.identity, nickname: r.nickname ?? '', headimgurl: r.avatar ?? '', status: 1, joinclassTime: formatTime(r.joined_at) }));
}

// Registered once for every service built: each hook is handed the service it runs in.
// A topic post must name a live topic of the group it is posted in.
kindRules.set(POST_KIND.topicPost, (s, _userId, classId, refId) => {
  const t = topicRow(s.db, refId);
  if (!t || t.class_id !== classId) throw new Refusal(NO_TOPIC);
  return t.id;
});
// The feed's "圆桌" tab lists the topics themselves.
feedTabs.set(8, (s, userId, classId, limit, offset) => topicsPage(s.db, userId, classId, limit, offset));
postExtras.push((db, _userId, post, json) => {
  if (post.kind === POST_KIND.topicPost) json.topicTitle = topicRow(db, post.ref_id)?.title ?? '';
  if (post.kind === POST_KIND.question && json.qaStatus === 1 && count(db, 'SELECT COUNT(*) AS n FROM gt_qa_seen WHERE question_id = ?', post.id) > 0) json.qaStatus = 2;
});

export function groupTaskArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  // ---- questions and answers ----

  on.get('/api/admin/classTrends/getQATrendsNum', { query: { classId: Id } }, async ({ userId, query }) => {
    memberOrRefuse(db, query.classId, userId);
    const answerNum = count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${WAITING} AND p.deleted_at IS NULL`, query.classId, userId);
    const questionNum = count(db, `SELECT COUNT(*) AS n FROM group_posts p WHERE ${ASKED} AND p.deleted_at IS NULL`, query.classId, userId);
    return ok({ answerNum, questionNum });
  });

  on.post('/api/admin/classTrends/findQATrendsByPage', { body: { classId: Id, current: Page, limit: Size(200), qaType: Int } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    if (body.qaType !== 1 && body.qaType !== 2) return fail('qaType格式不正确');
    const r = postsPage(db, userId, body.qaType === 1 ? WAITING : ASKED, [body.classId, userId], limit, (current - 1) * limit);
    return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
  });

  // The asker (or a manager) marks the answer of a question as seen.
  on.get('/api/admin/classTrends/updateQaStatus', { query: { trendId: Id } }, async ({ userId, query }) => {
    const q = postOfKind(db, query.trendId, POST_KIND.question, undefined, NO_QUESTION);
    const role = memberOrRefuse(db, q.class_id, userId);
    if (q.user_id !== userId && !isManagerRole(role)) return fail(NO_RIGHT);
    db.prepare('INSERT OR IGNORE INTO gt_qa_seen (question_id, seen_at) VALUES (?, ?)').run(q.id, s.now());
    return ok(null);
  });

  on.get('/api/admin/classTrends/chooseAnswerer', { query: { classId: Id } }, async ({ userId, query }) => {
    memberOrRefuse(db, query.classId, userId);
    return ok(answerers(db, query.classId!));
  });

  // ---- homework ----

  on.post(
    '/api/admin/classTrends/findWorkTrendsByPage',
    { body: { classId: Id, sortValue: Int, trendId: Id, current: Page, limit: Size(200) } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const hw = postOfKind(db, body.trendId, POST_KIND.homework, body.classId, NO_HOMEWORK);
      if (body.sortValue === 2) return ok(homeworkRanking(db, hw));
      const current = body.current ?? 1;
      const limit = body.limit ?? 20;
      const r = postsPage(db, userId, 'p.ref_id = ? AND p.kind = 7', [hw.id], limit, (current - 1) * limit);
      return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
    },
  );

  // The composer's homework sheet: a group's posts of one kind, newest first.
  on.post(
    '/api/admin/classTrends/findSimpleTrendsByPage',
    { body: { classId: Id, current: Page, limit: Size(200), sortValue: Int, type: Int } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const current = body.current ?? 1;
      const limit = body.limit ?? 10;
      const kind = body.type ?? POST_KIND.homework;
      if (kind < 0 || kind > 9) return fail('type格式不正确');
      const r = postsPage(db, userId, 'p.class_id = ? AND p.kind = ?', [body.classId, kind], limit, (current - 1) * limit);
      return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
    },
  );

  // Closing a homework to hand-ins is the managers'.
  on.get('/api/admin/classTrends/updateWorkTrendStatus', { query: { trendId: Id } }, async ({ userId, query }) => {
    const hw = postOfKind(db, query.trendId, POST_KIND.homework, undefined, NO_HOMEWORK);
    const role = memberOrRefuse(db, hw.class_id, userId);
    if (!isManagerRole(role)) return fail(NO_RIGHT);
    db.prepare('UPDATE group_posts SET work_status = 1, updated_at = ? WHERE id = ?').run(s.now(), hw.id);
    return ok(null, '作业已关闭');
  });

  // ---- round-table topics ----

  on.post('/api/admin/classtopic/findPageList', { body: { classId: Id, current: Page, limit: Size(200) } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const current = body.current ?? 1;
    const limit = body.limit ?? 10;
    const r = topicsPage(db, userId, body.classId!, limit, (current - 1) * limit);
    return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
  });

  // Managers open topics; a topic is changed by its writer or a manager.
  on.post(
    '/api/admin/classtopic/insertOrUpdate',
    { body: { classId: Id, id: Id, title: Text(TOPIC_TITLE_MAX, `圆桌主题不能超过${TOPIC_TITLE_MAX}字`), description: Text(TOPIC_DESCRIPTION_MAX, `说明不能超过${TOPIC_DESCRIPTION_MAX}字`) } },
    async ({ userId, body }) => {
      const role = memberOrRefuse(db, body.classId, userId);
      const title = (body.title ?? '').replace(/[\r\n]/g, '');
      if (title === '') return fail('请输入一个讨论主题');
      const description = body.description ?? '';
      if (body.id !== undefined && body.id > 0) {
        const t = topicRow(db, body.id);
        if (!t || t.class_id !== body.classId) return fail(NO_TOPIC);
        if (t.user_id !== userId && !isManagerRole(role)) return fail(NO_RIGHT);
        db.prepare('UPDATE gt_topics SET title = ?, description = ?, updated_at = ? WHERE id = ?').run(title, description, s.now(), t.id);
        return ok(topicJson(db, userId, topicRow(db, t.id)!));
      }
      if (!isManagerRole(role)) return fail(NO_RIGHT);
      const id = Number(db.prepare('INSERT INTO gt_topics (class_id, user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(body.classId, userId, title, description, s.now(), s.now()).lastInsertRowid);
      return ok(topicJson(db, userId, topicRow(db, id)!), '发布成功');
    },
  );

  // Opening a topic counts as one view.
  on.get('/api/admin/classtopic/findById', { query: { id: Id } }, async ({ userId, query }) => {
    const t = topicRow(db, query.id);
    if (!t) return fail(NO_TOPIC);
    memberOrRefuse(db, t.class_id, userId);
    db.prepare('INSERT INTO gt_topic_views (topic_id, user_id, viewed_at) VALUES (?, ?, ?)').run(t.id, userId, s.now());
    return ok(topicJson(db, userId, t));
  });

  on.post('/api/admin/classTrends/findTopicTrendsByPage', { body: { classId: Id, topicId: Id, current: Page, limit: Size(200) } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const t = topicRow(db, body.topicId);
    if (!t || t.class_id !== body.classId) return fail(NO_TOPIC);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    const r = postsPage(db, userId, 'p.ref_id = ? AND p.kind = 9', [t.id], limit, (current - 1) * limit);
    return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
  });

}
