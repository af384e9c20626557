// Questions and answers, homework with its hand-ins and like ranking, and round-table topics of
// the study groups. The posts themselves live in the post store; what only this area needs
// (topics, their views, answers seen) in the group task store.
//
// Every count (waiting questions, hand-ins, likes of a hand-in, posts and views of a topic) is
// counted from stored rows, and the acting user always comes from the session.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { Refusal, fail, ok } from '../envelope';
import { Id, Int, Page, PageSize, Text, router, type Router } from '../route_kit';
import { feedTabs, homeTasks, kindRules } from './group_post_area';
import { NO_RIGHT, POST_KIND, likeCount, memberOrRefuse, postExtras, postJson, postRow, userLine, type PostRow } from './group_post_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';
import type { Rows } from '../db/rows';
import {
  addTopicView, answerSeen, answererRows, closeHomework, handInPage, handInsOf, insertTopic, kindPage, markAnswerSeen, questionCounts, questionPage, topicPage, topicPostCount, topicPostPage,
  topicRow, topicViewCount, updateTopic, type TopicRow,
} from './group_task_store';

export const NO_TOPIC = '圆桌讨论不存在';
export const NO_HOMEWORK = '作业不存在或已删除';
export const NO_QUESTION = '问题不存在或已删除';
/** The topic composer's limits. */
export const TOPIC_TITLE_MAX = 24;
export const TOPIC_DESCRIPTION_MAX = 1000;

const isManagerRole = (role: number) => role > 1;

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
    viewCount: topicViewCount(db, t.id),
    deleteStatus: 0,
    createTime: formatTime(t.created_at),
    topicTrendCount: topicPostCount(db, t.id),
    joinStatus: topicPostCount(db, t.id, userId) > 0 ? 1 : 0,
  };
}

function topicsPage(db: Db, userId: number, classId: number, limit: number, offset: number): { records: unknown[]; total: number } {
  const r = topicPage(db, classId, limit, offset);
  return { records: r.rows.map((t) => topicJson(db, userId, t)), total: r.total };
}

/** A live post of one kind in the group; refused with `missing` otherwise. */
function postOfKind(db: Db, id: number | undefined, kind: number, classId: number | undefined, missing: string): PostRow {
  const p = postRow(db, id);
  if (!p || p.kind !== kind || (classId !== undefined && p.class_id !== classId)) throw new Refusal(missing);
  return p;
}

/** A page of posts in the envelope the lists answer. */
const postsReply = (db: Db, userId: number, r: Rows<PostRow>, limit: number, current: number) => pageReply(r.rows.map((p) => postJson(db, userId, p)), r.total, limit, current, LIBRARY_PAGE);

/**
 * The like ranking of a homework: each member once, with the best-liked of his hand-ins, most
 * likes first (the earlier hand-in first on a tie).
 */
export function homeworkRanking(db: Db, homework: PostRow): Record<string, unknown>[] {
  const handIns = handInsOf(db, homework.id);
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
  const rows = answererRows(db, classId);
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
// and, newest first, among the group's current tasks above the feed
homeTasks.push((s, _userId, classId) => topicPage(s.db, classId, 20, 0).rows.map((t) => ({ id: t.id, type: 9, content: t.title, at: t.created_at })));
postExtras.push((db, _userId, post, json) => {
  if (post.kind === POST_KIND.topicPost) json.topicTitle = topicRow(db, post.ref_id)?.title ?? '';
  if (post.kind === POST_KIND.question && json.qaStatus === 1 && answerSeen(db, post.id)) json.qaStatus = 2;
});

export function groupTaskArea(s: StandIn): void {
  const on = router(s.app);
  questions(s, on);
  homework(s, on);
  topics(s, on);
}

function questions(s: StandIn, on: Router): void {
  const { db } = s;
  on.get('/api/admin/classTrends/getQATrendsNum', { query: { classId: Id } }, async ({ userId, query }) => {
    memberOrRefuse(db, query.classId, userId);
    const n = questionCounts(db, query.classId!, userId);
    return ok({ answerNum: n.waiting, questionNum: n.asked });
  });

  on.post('/api/admin/classTrends/findQATrendsByPage', { body: { classId: Id, current: Page, limit: PageSize, qaType: Int } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    if (body.qaType !== 1 && body.qaType !== 2) return fail('问答类型不正确');
    return ok(postsReply(db, userId, questionPage(db, body.classId!, userId, body.qaType === 1, limit, (current - 1) * limit), limit, current));
  });

  // The asker (or a manager) marks the answer of a question as seen.
  on.get('/api/admin/classTrends/updateQaStatus', { query: { trendId: Id } }, async ({ userId, query }) => {
    const q = postOfKind(db, query.trendId, POST_KIND.question, undefined, NO_QUESTION);
    const role = memberOrRefuse(db, q.class_id, userId);
    if (q.user_id !== userId && !isManagerRole(role)) return fail(NO_RIGHT);
    markAnswerSeen(db, s.now(), q.id);
    return ok(null);
  });

  on.get('/api/admin/classTrends/chooseAnswerer', { query: { classId: Id } }, async ({ userId, query }) => {
    memberOrRefuse(db, query.classId, userId);
    return ok(answerers(db, query.classId!));
  });
}

function homework(s: StandIn, on: Router): void {
  const { db } = s;
  on.post(
    '/api/admin/classTrends/findWorkTrendsByPage',
    { body: { classId: Id, sortValue: Int, trendId: Id, current: Page, limit: PageSize } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const hw = postOfKind(db, body.trendId, POST_KIND.homework, body.classId, NO_HOMEWORK);
      if (body.sortValue === 2) return ok(homeworkRanking(db, hw));
      const current = body.current ?? 1;
      const limit = body.limit ?? 20;
      return ok(postsReply(db, userId, handInPage(db, hw.id, limit, (current - 1) * limit), limit, current));
    },
  );

  // The composer's homework sheet: a group's posts of one kind, newest first.
  on.post(
    '/api/admin/classTrends/findSimpleTrendsByPage',
    { body: { classId: Id, current: Page, limit: PageSize, sortValue: Int, type: Int } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const current = body.current ?? 1;
      const limit = body.limit ?? 10;
      const kind = body.type ?? POST_KIND.homework;
      if (kind < 0 || kind > 9) return fail('动态类型不正确');
      return ok(postsReply(db, userId, kindPage(db, body.classId!, kind, limit, (current - 1) * limit), limit, current));
    },
  );

  // Closing a homework to hand-ins is the managers'.
  on.get('/api/admin/classTrends/updateWorkTrendStatus', { query: { trendId: Id } }, async ({ userId, query }) => {
    const hw = postOfKind(db, query.trendId, POST_KIND.homework, undefined, NO_HOMEWORK);
    const role = memberOrRefuse(db, hw.class_id, userId);
    if (!isManagerRole(role)) return fail(NO_RIGHT);
    closeHomework(db, s.now(), hw.id);
    return ok(null, '作业已关闭');
  });
}

function topics(s: StandIn, on: Router): void {
  const { db } = s;
  on.post('/api/admin/classtopic/findPageList', { body: { classId: Id, current: Page, limit: PageSize } }, async ({ userId, body }) => {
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
        updateTopic(db, s.now(), t.id, title, description);
        return ok(topicJson(db, userId, topicRow(db, t.id)!));
      }
      if (!isManagerRole(role)) return fail(NO_RIGHT);
      const id = insertTopic(db, s.now(), body.classId!, userId, title, description);
      return ok(topicJson(db, userId, topicRow(db, id)!), '发布成功');
    },
  );

  // Opening a topic counts as one view.
  on.get('/api/admin/classtopic/findById', { query: { id: Id } }, async ({ userId, query }) => {
    const t = topicRow(db, query.id);
    if (!t) return fail(NO_TOPIC);
    memberOrRefuse(db, t.class_id, userId);
    addTopicView(db, s.now(), t.id, userId);
    return ok(topicJson(db, userId, t));
  });

  on.post('/api/admin/classTrends/findTopicTrendsByPage', { body: { classId: Id, topicId: Id, current: Page, limit: PageSize } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const t = topicRow(db, body.topicId);
    if (!t || t.class_id !== body.classId) return fail(NO_TOPIC);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    return ok(postsReply(db, userId, topicPostPage(db, t.id, limit, (current - 1) * limit), limit, current));
  });
}
